// The engine's entry points: classify and solve a problem given as infix text.
import type { ClassifyOutcome, Idioma, SolveInput, SolveOutcome } from './api.ts';
import { classifyProblem, language, readProblem, solveProblem } from './pipeline.ts';
import type { DetailedOutcome } from './pipeline.ts';
import { verifyAnswer } from './check/index.ts';
import { CATALOGUE, CLASSES } from './solvers/registry.ts';
import type { AnyClass } from './solvers/types.ts';

export type * from './api.ts';
export type { DetailedOutcome } from './pipeline.ts';
export { MODES } from './solvers/registry.ts';
export type { Modo } from './solvers/registry.ts';
export { ENGINE_VERSION } from './version.ts';

export function determinar(ecuacion: string, m: string, idioma: Idioma = 'ENG'): ClassifyOutcome {
  const parsed = readProblem(ecuacion, m, language(idioma));
  if (!parsed.ok) return { ok: false, reason: parsed.reason };
  return { ok: true, modo: classifyProblem(parsed.problem, m, CLASSES) };
}

/** Solves once, language-free, and prints the answer and its steps in the caller's language at the end. */
export function solveDetailed(input: SolveInput, classes: readonly AnyClass[] = CLASSES): DetailedOutcome {
  const parsed = readProblem(input.ecuacion, input.m, language(input.idioma));
  if (!parsed.ok) return { outcome: { ok: false, reason: parsed.reason } };
  return solveProblem(parsed.problem, input, { classes, catalogue: CATALOGUE, verify: verifyAnswer });
}

export function solve(input: SolveInput): SolveOutcome {
  return solveDetailed(input).outcome;
}

export { practice, judgeAnswer, answerPart } from './practice.ts';
export type { PracticeInput, PracticeOutcome, Verdict } from './practice.ts';
