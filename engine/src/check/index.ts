// The self-check of every answer against the problem: an exact decision where the tree allows it, strong
// sampling where it must, and a verdict of proven, refuted or undecided.
import type { Problem } from '../parse/index.ts';
import type { Answer } from '../answer/index.ts';
import { verifyWith } from './answers.ts';
import type { Checks } from './answers.ts';
import { CALCULUS_CHECK } from './calculus-answers.ts';
import { EQUATION_VERDICTS } from './equation-answers.ts';
import { verifySystem } from './system.ts';
import { TRIG_VERDICTS } from './trig-answers.ts';
import { shown } from './verdict.ts';
import type { Verdict } from './verdict.ts';

export type { CalculusCheck } from './answers.ts';
export type { Verdict } from './verdict.ts';
export { shown } from './verdict.ts';

const EVERY_CHECK: Checks = {
  calculus: CALCULUS_CHECK,
  equations: { ...EQUATION_VERDICTS, ...TRIG_VERDICTS, system: verifySystem },
  missing: (kind) => {
    throw new Error(`no check of ${kind}`);
  },
};

/** The verdict on an answer to its problem: proven, refuted, or undecided (shown only when sampling agrees). */
export function verifyAnswer(problem: Problem, answer: Answer): Verdict {
  return verifyWith(problem, answer, EVERY_CHECK);
}

/** Whether an answer may be shown: proven, or undecided with strong sampling agreeing. */
export function checkAnswer(problem: Problem, answer: Answer): boolean {
  return shown(verifyAnswer(problem, answer));
}
