// The check of the answers to trigonometric equations and inequalities: their solutions over one period
// and their periodic sets. It comes with the classes that give those answers.
import type { EquationVerdicts } from './answers.ts';
import { verifyPeriodicSet } from './periodic.ts';
import { verifyTrigSolutions } from './trig.ts';
import { REFUTED } from './verdict.ts';

export const TRIG_VERDICTS = {
  'periodic-set': ({ body }, answer) => (body.kind === 'rel' ? verifyPeriodicSet(body, answer) : REFUTED),
  'trig-solutions': verifyTrigSolutions,
} as const satisfies EquationVerdicts;
