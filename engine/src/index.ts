// The engine's entry points: classify and solve a problem given as infix text.
import type { ClassifyOutcome, Idioma, SolveInput, SolveOutcome } from './api.ts';
import { shown, verifyAnswer } from './check/index.ts';
import type { Verdict } from './check/index.ts';
import { formFault } from './check/form.ts';
import type { FormFault } from './check/form.ts';
import { parseProblem } from './parse/index.ts';
import { toLatex } from './print/latex.ts';
import { problemLatex } from './print/problem.ts';
import { CLASSES, classify, conceptRecords, runClasses } from './solvers/registry.ts';
import type { Modo } from './solvers/registry.ts';
import { Unsolvable } from './solvers/types.ts';
import type { AnyClass, Answer } from './solvers/types.ts';
import { difficultyWord } from '@parvato/protocol';
import { reason } from './steps/common.ts';
import type { ReasonName } from './steps/common.ts';
import { formulaTex, renderSteps } from './steps/render.ts';

export type * from './api.ts';
export { MODES } from './solvers/registry.ts';
export type { Modo } from './solvers/registry.ts';

/** Bumped whenever answers may change, so that cached solutions of older engines are not reused. */
export const ENGINE_VERSION = '0.4.1';

const DERIVDEF = 'derivdef';

function language(idioma: unknown): Idioma {
  return idioma === 'ESP' ? 'ESP' : 'ENG';
}

/**
 * The app's conversion braces only the first one-character logarithm base ("\log_2"), so a second
 * one arrives as "logn2(x)"; its base is that one character, so the infix text alone restores it
 * and the LaTeX text is not needed for it.
 */
function repairInfix(text: string): string {
  return typeof text === 'string' ? text.replace(/logn([^(\s])/g, 'logn($1)') : text;
}

export function determinar(ecuacion: string, m: string, idioma: Idioma = 'ENG'): ClassifyOutcome {
  const lang = language(idioma);
  const parsed = parseProblem(repairInfix(ecuacion), lang, { derivdef: m === DERIVDEF });
  if (!parsed.ok) return { ok: false, reason: parsed.reason };
  return { ok: true, modo: classify(parsed.problem, m) };
}

/** A solve with what the benchmark and the tests look at besides the answer record. */
export interface DetailedOutcome {
  readonly outcome: SolveOutcome;
  readonly modo?: Modo;
  readonly answer?: Answer;
  /** Set when a solver answered but its answer failed the self-check. */
  readonly rejected?: boolean;
  /** The self-check's verdict on the answer, when a solver gave one. */
  readonly verdict?: Verdict;
  /** Set when an answer passed the self-check but is not in finished form, so it was not shown. */
  readonly formFault?: FormFault;
}

/** Solves once, language-free, and prints the answer and its steps in the caller's language at the end. */
export function solveDetailed(input: SolveInput, classes: readonly AnyClass[] = CLASSES): DetailedOutcome {
  const idioma = language(input.idioma);
  const fail = (name: ReasonName, extra: Partial<DetailedOutcome> = {}): DetailedOutcome => ({
    outcome: { ok: false, reason: reason(name, idioma) },
    ...extra,
  });
  const parsed = parseProblem(repairInfix(input.ecuacion), idioma, { derivdef: input.m === DERIVDEF });
  if (!parsed.ok) return { outcome: { ok: false, reason: parsed.reason } };
  const problem = parsed.problem;
  const modo = classify(problem, input.m ?? '', classes);
  try {
    const out = runClasses(classes, { problem, modo });
    if (!out) return fail('unsupported', { modo });
    const verdict = verifyAnswer(problem, out.answer);
    if (!shown(verdict)) return fail('check-failed', { modo, answer: out.answer, rejected: true, verdict });
    const respuesta = formulaTex(out.respuesta, idioma, toLatex);
    const fault = formFault(out.answer, toLatex, respuesta);
    if (fault) return fail('unfinished', { modo, answer: out.answer, formFault: fault, verdict });
    return {
      modo,
      answer: out.answer,
      verdict,
      outcome: {
        ok: true,
        solution: {
          respuesta,
          problema: problemLatex(problem, idioma, input.latex),
          pasos_nrmlzd: renderSteps(out.steps, idioma, toLatex),
          dificultad: difficultyWord(out.level, idioma),
          tags: conceptRecords(out.concepts),
          graph: out.graph,
        },
      },
    };
  } catch (e) {
    if (e instanceof Unsolvable) return fail(e.why, { modo });
    // A fault in a solver must not reach the server as an exception; the user is told it was not solved.
    return fail('not-solved', { modo });
  }
}

export function solve(input: SolveInput): SolveOutcome {
  return solveDetailed(input).outcome;
}

export { practice, judgeAnswer, answerPart } from './practice.ts';
export type { PracticeInput, PracticeOutcome, Verdict } from './practice.ts';
