// A solve from the parsed problem to the answer record, with the classes it is given: the registry's on the
// server, those the phone has loaded on the device. It reads no class itself, so that the phone's engine
// can start without them.
import type { Idioma, SolveInput, SolveOutcome } from './api.ts';
import { shown } from './check/verdict.ts';
import type { Verdict } from './check/verdict.ts';
import { formFault } from './check/form.ts';
import type { FormFault } from './check/form.ts';
import { parseProblem } from './parse/index.ts';
import type { ParseOutcome, Problem } from './parse/index.ts';
import { toLatex } from './print/latex.ts';
import { problemLatex } from './print/problem.ts';
import { NotLoaded, classifyAmong, runClasses } from './solvers/catalogue.ts';
import type { Catalogue } from './solvers/catalogue.ts';
import type { Modo } from './solvers/registry.ts';
import { Unsolvable } from './solvers/types.ts';
import type { AnyClass, Answer } from './solvers/types.ts';
import { difficultyWord } from '@parvato/protocol';
import { reason } from './steps/common.ts';
import type { ReasonName } from './steps/common.ts';
import { formulaTex, renderSteps } from './steps/render.ts';

const DERIVDEF = 'derivdef';

export function language(idioma: unknown): Idioma {
  return idioma === 'ESP' ? 'ESP' : 'ENG';
}

/**
 * The app's conversion braces only the first one-character logarithm base ("\log_2"), so a second
 * one arrives as "logn2(x)"; its base is that one character, so the infix text alone restores it
 * and the LaTeX text is not needed for it.
 */
function repairInfix(text: string): string {
  return typeof text === 'string' && text.includes('logn') ? text.replace(/logn([^(\s])/g, 'logn($1)') : text;
}

/** The problem of an input, read as classification and solving read it. */
export function readProblem(ecuacion: string, m: string | undefined, idioma: Idioma): ParseOutcome {
  return parseProblem(repairInfix(ecuacion), idioma, { derivdef: m === DERIVDEF });
}

/** The mode to solve a problem as, among the classes given (in registry order). */
export function classifyProblem(problem: Problem, m: string | undefined, classes: readonly AnyClass[]): Modo {
  return classifyAmong(problem, m ?? '', classes);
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

/** The parts of the engine that a solve uses. */
export interface Solvers {
  /** The classes to classify among and to solve with, in registry order. */
  readonly classes: readonly AnyClass[];
  /** The sentences and concept titles to print the solution with. */
  readonly catalogue: Catalogue;
  /** The self-check. */
  readonly verify: (problem: Problem, answer: Answer) => Verdict;
}

/** A solve that ends without an answer, with the reason in the caller's language. */
function failure(name: ReasonName, idioma: Idioma, extra: Partial<DetailedOutcome> = {}): DetailedOutcome {
  return { outcome: { ok: false, reason: reason(name, idioma) }, ...extra };
}

/**
 * Solves a parsed problem once, language-free, and prints the answer and its steps in the caller's
 * language at the end. What the solvers given do not hold (NotLoaded) is thrown to the caller, never
 * taken for a fault of the problem.
 */
export function solveProblem(problem: Problem, input: SolveInput, solvers: Solvers): DetailedOutcome {
  const { classes, catalogue, verify } = solvers;
  const idioma = language(input.idioma);
  const modo = classifyProblem(problem, input.m, classes);
  try {
    const out = runClasses(classes, { problem, modo });
    if (!out) return failure('unsupported', idioma, { modo });
    const verdict = verify(problem, out.answer);
    if (!shown(verdict))
      return failure('check-failed', idioma, { modo, answer: out.answer, rejected: true, verdict });
    const respuesta = formulaTex(out.respuesta, idioma, toLatex);
    const fault = formFault(out.answer, toLatex, respuesta);
    if (fault) return failure('unfinished', idioma, { modo, answer: out.answer, formFault: fault, verdict });
    return {
      modo,
      answer: out.answer,
      verdict,
      outcome: {
        ok: true,
        solution: {
          respuesta,
          problema: problemLatex(problem, idioma, input.latex),
          pasos_nrmlzd: renderSteps(out.steps, idioma, toLatex, catalogue.sentence),
          dificultad: difficultyWord(out.level, idioma),
          tags: catalogue.conceptRecords(out.concepts),
          graph: out.graph,
        },
      },
    };
  } catch (e) {
    if (e instanceof NotLoaded) throw e;
    if (e instanceof Unsolvable) return failure(e.why, idioma, { modo });
    // A fault in a solver must not reach the server as an exception; the user is told it was not solved.
    return failure('not-solved', idioma, { modo });
  }
}
