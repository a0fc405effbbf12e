// The part of the phone's engine for the problems without calculus that are claimed by their form (in the
// plane, with a condition, without letters, with trigonometry, or no relation): their classes, and the
// check of the answers of trigonometry.
import { TRIG_VERDICTS } from '../check/trig-answers.ts';
import type { Loaded } from '../device.ts';
import { equationClass } from '../solvers/equations.ts';
import { inequalityClass } from '../solvers/inequalities.ts';
import { PRECALCULUS_EXPRESSION_CLASSES } from '../solvers/precalculus-expressions.ts';

export const PART: Loaded = {
  classes: PRECALCULUS_EXPRESSION_CLASSES,
  texts: [equationClass, inequalityClass],
  equations: TRIG_VERDICTS,
};
