// The part of the phone's engine for the other equations and inequalities without calculus: their classes,
// and the check of their roots and sets of solutions.
import { EQUATION_VERDICTS } from '../check/equation-answers.ts';
import type { Loaded } from '../device.ts';
import { arithmeticClass } from '../solvers/arithmetic.ts';
import { expressionClass } from '../solvers/expressions.ts';
import { PRECALCULUS_EQUATION_CLASSES } from '../solvers/precalculus-equations.ts';

export const PART: Loaded = {
  classes: PRECALCULUS_EQUATION_CLASSES,
  texts: [arithmeticClass, expressionClass],
  equations: EQUATION_VERDICTS,
};
