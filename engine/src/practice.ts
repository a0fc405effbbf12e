// Multiple-choice questions: the engine's answer to a made-up problem, and the wrong answers of typical
// slips, each read back and proven to differ from the right one before it is offered.
import type { Failure, Idioma, Solution } from './api.ts';
import type { Answer } from './answer/index.ts';
import { formFault } from './check/form.ts';
import { parseProblem } from './parse/index.ts';
import { toLatex } from './print/latex.ts';
import { add, equals, evaluate, exactValue, freeVariables, rel, simplify, sym } from './tree/index.ts';
import type { Node } from './tree/index.ts';
import { finishedForm } from './tree/finish.ts';
import { solveDetailed } from './index.ts';

/**
 * Whether a candidate answer is the engine's: `same` and `differs` are proven, `unknown` when the
 * candidate cannot be read or compared in the answer's kind.
 */
export type Verdict = 'same' | 'differs' | 'unknown';

export interface PracticeInput {
  /** The problem as infix text. */
  readonly ecuacion: string;
  readonly latex?: string;
  readonly idioma: Idioma;
  /**
   * Wrong answers a learner may give, as infix text in the answer's own form: a value, an expression,
   * an antiderivative with or without "+C", roots as "x=2 x=-3", an infinite limit as "\infty".
   */
  readonly slips: readonly string[];
}

export type PracticeOutcome =
  | {
      readonly ok: true;
      readonly solution: Solution;
      /** The engine's answer without the problem before its "=". */
      readonly right: string;
      /** The slips proven wrong, in finished form, in the order given, each once. */
      readonly wrong: readonly string[];
    }
  | Failure;

/** Sample points away from the usual special values (0, ±1, 2). */
const POINTS = [0.37, 1.29, -0.61, 2.13, -1.7, 3.31, 0.83];
const TOLERANCE = 1e-7;

const close = (a: number, b: number): boolean =>
  Math.abs(a - b) <= TOLERANCE * (1 + Math.abs(a) + Math.abs(b));

/** Compares two expressions at the sample points (up to an added constant when asked). */
function sampled(a: Node, b: Node, upToConstant: boolean): Verdict {
  const letters = [...new Set([...freeVariables(a), ...freeVariables(b)])];
  let offset: number | undefined;
  let compared = 0;
  for (let i = 0; i < POINTS.length; i++) {
    const env = Object.fromEntries(letters.map((v, k) => [v, POINTS[(i + k) % POINTS.length]!]));
    const x = evaluate(a, env);
    const y = evaluate(b, env);
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    const shift = upToConstant ? (offset ??= y - x) : 0;
    if (!close(x + shift, y)) return 'differs';
    compared++;
  }
  return compared >= 3 ? 'same' : 'unknown';
}

/** Two numbers: exactly when both are rational, else by value. */
function numbers(a: Node, b: Node): Verdict {
  if (freeVariables(b).length > 0) return 'unknown';
  const p = exactValue(a);
  const q = exactValue(b);
  if (p && q) return p.equals(q) ? 'same' : 'differs';
  const x = evaluate(a);
  const y = evaluate(b);
  if (!Number.isFinite(x) || !Number.isFinite(y)) return 'unknown';
  return close(x, y) ? 'same' : 'differs';
}

function readExpression(infix: string): Node | undefined {
  const parsed = parseProblem(infix);
  if (!parsed.ok || parsed.problem.condition || parsed.problem.body.kind === 'rel') return undefined;
  return simplify(parsed.problem.body);
}

/** An antiderivative as written: the expression without its "+C", and whether the constant was there. */
function readAntiderivative(infix: string): { expr: Node; constant: boolean } | undefined {
  const body = readExpression(infix);
  if (!body) return undefined;
  const isC = (n: Node): boolean => n.kind === 'sym' && n.name === 'C';
  if (isC(body)) return undefined;
  if (body.kind === 'add' && body.terms.some(isC)) {
    const rest = body.terms.filter((t) => !isC(t));
    if (rest.some((t) => freeVariables(t).includes('C'))) return undefined;
    return { expr: simplify(add(...rest)), constant: true };
  }
  return freeVariables(body).includes('C') ? undefined : { expr: body, constant: false };
}

/** Roots written "x=2 x=-3" (the conversion's form of "x=2,\ x=-3"), as values of the letter. */
function readRoots(infix: string, variable: string): Node[] | undefined {
  const values: Node[] = [];
  for (const part of infix.trim().split(/\s+(?=[A-Za-z]\s*=)/)) {
    const parsed = parseProblem(part);
    if (!parsed.ok || parsed.problem.condition) return undefined;
    const body = parsed.problem.body;
    if (body.kind !== 'rel' || body.op !== '=' || !equals(body.left, sym(variable))) return undefined;
    if (freeVariables(body.right).length > 0) return undefined;
    values.push(simplify(body.right));
  }
  return values;
}

const INFINITIES: Readonly<Record<string, 'plus-infinity' | 'minus-infinity'>> = {
  '\\infty': 'plus-infinity',
  '+\\infty': 'plus-infinity',
  '-\\infty': 'minus-infinity',
};

/** Whether the candidate, infix text in the answer's form, is the answer. */
export function judgeAnswer(answer: Answer, candidate: string): Verdict {
  switch (answer.kind) {
    case 'value':
    case 'definite': {
      const n = readExpression(candidate);
      return n ? numbers(answer.value, n) : 'unknown';
    }
    case 'limit': {
      const infinite = INFINITIES[candidate.replace(/\s/g, '')];
      const value = answer.value;
      if (infinite) return value.kind === infinite ? 'same' : value.kind === 'none' ? 'unknown' : 'differs';
      const n = readExpression(candidate);
      if (!n || value.kind === 'none') return 'unknown';
      return value.kind === 'number'
        ? numbers(value.node, n)
        : freeVariables(n).length
          ? 'unknown'
          : 'differs';
    }
    case 'expression':
    case 'derivative': {
      const n = readExpression(candidate);
      return n ? sampled(answer.result, n, false) : 'unknown';
    }
    case 'antiderivative': {
      const read = readAntiderivative(candidate);
      if (!read || answer.through) return 'unknown';
      const verdict = sampled(answer.result, read.expr, true);
      // Without its constant an antiderivative is one function, not the family the question asks for.
      return verdict === 'same' && !read.constant ? 'differs' : verdict;
    }
    case 'roots': {
      if (answer.complex.length > 0 || answer.all) return 'unknown';
      const values = readRoots(candidate, answer.variable);
      if (!values) return 'unknown';
      const key = (ns: readonly Node[]): number[] => ns.map((n) => evaluate(n)).sort((a, b) => a - b);
      const a = key(answer.real);
      const b = key(values);
      if (a.some((x) => !Number.isFinite(x)) || b.some((x) => !Number.isFinite(x))) return 'unknown';
      return a.length === b.length && a.every((x, i) => close(x, b[i]!)) ? 'same' : 'differs';
    }
    default:
      return 'unknown';
  }
}

/** A candidate printed as the engine prints its own answers of that kind; undefined when not finished. */
function printed(answer: Answer, candidate: string): string | undefined {
  switch (answer.kind) {
    case 'value':
    case 'definite': {
      const n = readExpression(candidate);
      if (!n || formFault({ kind: 'value', expr: n, value: n })) return undefined;
      return toLatex(n);
    }
    case 'limit': {
      const infinite = INFINITIES[candidate.replace(/\s/g, '')];
      if (infinite) return infinite === 'plus-infinity' ? '\\infty' : '-\\infty';
      const n = readExpression(candidate);
      return n && !formFault({ kind: 'value', expr: n, value: n }) ? toLatex(n) : undefined;
    }
    case 'expression':
    case 'derivative': {
      const n = readExpression(candidate);
      if (!n) return undefined;
      const result = answer.kind === 'derivative' ? finishedForm(n) : n;
      return formFault({ ...answer, result }) ? undefined : toLatex(result);
    }
    case 'antiderivative': {
      const read = readAntiderivative(candidate);
      if (!read) return undefined;
      const result = finishedForm(read.expr);
      if (formFault({ ...answer, result })) return undefined;
      return read.constant ? `${toLatex(result)}+C` : toLatex(result);
    }
    case 'roots': {
      const values = readRoots(candidate, answer.variable);
      if (!values || values.length === 0) return undefined;
      const sorted = [...values].sort((a, b) => evaluate(a) - evaluate(b));
      return sorted.map((v) => toLatex(rel('=', sym(answer.variable), v))).join(',\\ ');
    }
    default:
      return undefined;
  }
}

/** The kinds of answer whose text restates the problem before an "=". */
const RESTATED: ReadonlySet<Answer['kind']> = new Set(['limit', 'derivative', 'antiderivative', 'definite']);

/** The answer part of the engine's answer text: for calculus, what follows the restated problem's "=". */
export function answerPart(respuesta: string, kind: Answer['kind']): string {
  if (!RESTATED.has(kind)) return respuesta;
  let depth = 0;
  for (let i = 0; i < respuesta.length; i++) {
    const c = respuesta[i];
    if (c === '{') depth++;
    else if (c === '}') depth--;
    else if (c === '=' && depth === 0) return respuesta.slice(i + 1);
  }
  return respuesta;
}

/** Solves the problem and keeps the slips that the engine proves wrong, printed in finished form. */
export function practice(input: PracticeInput): PracticeOutcome {
  const { ecuacion, idioma } = input;
  const detailed = solveDetailed({ ecuacion, m: '', idioma, ...(input.latex ? { latex: input.latex } : {}) });
  if (!detailed.outcome.ok) return detailed.outcome;
  const answer = detailed.answer;
  if (!answer) return { ok: false, reason: 'no answer to compare with' };
  const solution = detailed.outcome.solution;
  const right = answerPart(solution.respuesta, answer.kind);
  const wrong: string[] = [];
  for (const slip of input.slips) {
    if (judgeAnswer(answer, slip) !== 'differs') continue;
    const latex = printed(answer, slip);
    if (latex !== undefined && latex !== right && !wrong.includes(latex)) wrong.push(latex);
  }
  return { ok: true, solution, right, wrong };
}
