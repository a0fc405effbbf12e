// The check of the answers to equations and inequalities in one letter: their roots and their sets of
// solutions. It comes with the classes that give those answers.
import type { EquationVerdicts } from './answers.ts';
import { verifyRoots } from './roots.ts';
import { verifySet } from './set.ts';
import { REFUTED } from './verdict.ts';

export const EQUATION_VERDICTS = {
  roots: ({ body }, answer) => (body.kind === 'rel' && body.op === '=' ? verifyRoots(body, answer) : REFUTED),
  set: ({ body }, answer) => (body.kind === 'rel' ? verifySet(body, answer) : REFUTED),
} as const satisfies EquationVerdicts;
