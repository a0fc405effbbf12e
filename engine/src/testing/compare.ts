// Whether an answer of the engine is the expected one, compared as mathematics (values at sample points),
// never as text: the oracle of the solver tests and of the benchmark.
//
// Answer kinds that the engine's answer type may not have yet are read by their shape:
//   explicit solutions { kind: 'ode', unknown: string, variable: string, solution: Node } of a differential
//                      equation, the constants of a general solution named c_1, c_2;
//   divergent integral { kind: 'divergent' }, or a definite integral whose value is infinite.
import type { Answer, Interval } from '../answer/index.ts';
import { evaluate, freeVariables } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { evalFormula, formulaLetters } from './formula.ts';

/** A root: a real value, or a complex one as [real part, imaginary part]. */
export type Root = string | readonly [string, string];

export type Expected =
  /** An exact number (a value, a definite integral, a finite limit). */
  | { kind: 'number'; value: string }
  /** The truth of a comparison of numbers. */
  | { kind: 'bool'; value: boolean }
  /** An expression equal to the answer at every point; `factored` asks for a product of factors. */
  | { kind: 'expr'; expr: string; factored?: boolean }
  /** Quotient and remainder of a polynomial division. */
  | { kind: 'quotient'; quotient: string; remainder: string }
  /**
   * The solutions of an equation in one letter; an empty list means no solution. `approx` marks roots
   * with no short exact form, given to 12 digits, which the answer may give to 6 significant digits.
   */
  | { kind: 'roots'; variable: string; roots: readonly Root[]; approx?: boolean }
  /** Every real number solves the equation. */
  | { kind: 'all'; variable: string }
  /** One letter solved in terms of the others. */
  | { kind: 'solved'; variable: string; relation: '=' | '<' | '>' | '#' | '%'; expr: string }
  /** The solution set of an inequality: "(-inf,-2)U[3,inf)", "R" for all reals, "{}" for none. */
  | { kind: 'set'; variable: string; set: string }
  /** The solutions of a system, one record of values per solution; `infinite` when there are infinitely many. */
  | { kind: 'system'; solutions: readonly Readonly<Record<string, string>>[]; infinite?: boolean }
  /**
   * A trigonometric equation: its solutions in [0, 2π); `notIdentity` when the problem looks like an
   * identity and the answer must say it is none.
   */
  | { kind: 'trig'; variable: string; solutions: readonly string[]; notIdentity?: boolean }
  /** A relation proved an identity. */
  | { kind: 'identity' }
  /** An infinite limit, or none because the one-sided limits differ. */
  | { kind: 'limit'; value: 'inf' | '-inf' | 'none' }
  /** A derivative, equal to `expr` at every point. */
  | { kind: 'derivative'; expr: string }
  /** An antiderivative, equal to `expr` up to a constant (exactly, with `exact`, after a condition). */
  | { kind: 'antiderivative'; expr: string; exact?: boolean }
  /** An improper integral that diverges. */
  | { kind: 'diverges' }
  /**
   * A differential equation: the general solution as y = `family` (the constants c_1, c_2 entering
   * linearly), or the solution of an initial-value problem (no constants); or, for a separable
   * equation, `invariant`, a function of both letters that is constant along every solution.
   */
  | { kind: 'ode'; family: string }
  | { kind: 'ode'; invariant: string };

const TOLERANCE = 1e-7;
/** Approximate answers are given to 6 significant digits. */
const APPROXIMATE = 5e-6;

const near = (a: number, b: number, tol = TOLERANCE): boolean =>
  Math.abs(a - b) <= tol * Math.max(1, Math.abs(a), Math.abs(b));

const POINTS = [0.37, 1.9, -2.3, 3.1, 0.83, -0.61, 0.21, -0.13];

/** Sample environments for the letters of an answer and of a formula, one per sample point. */
function environments(letters: readonly string[]): Record<string, number>[] {
  return POINTS.map((x) => {
    const env: Record<string, number> = {};
    letters.forEach((v, i) => (env[v] = x + i * 0.71));
    for (const v of ['x', 'y', 'a', 'b']) env[v] ??= x;
    return env;
  });
}

const lettersOf = (node: Node, formula: string): string[] => [
  ...new Set([...freeVariables(node), ...formulaLetters(formula)]),
];

/**
 * Whether the answer and the formula agree, up to an added constant when `upToConstant`, at the sample
 * points where both are defined (at least three of them).
 */
function sameAtPoints(node: Node, formula: string, upToConstant = false): boolean {
  let compared = 0;
  let offset: number | null = null;
  for (const env of environments(lettersOf(node, formula))) {
    const got = evaluate(node, env);
    const want = evalFormula(formula, env);
    if (!Number.isFinite(got) || !Number.isFinite(want)) continue;
    if (upToConstant) {
      offset ??= got - want;
      if (!near(got - want, offset, 1e-6)) return false;
    } else if (!near(got, want)) return false;
    compared++;
  }
  return compared >= 3;
}

function rootValue(r: Root): { re: number; im: number } {
  return typeof r === 'string'
    ? { re: evalFormula(r), im: 0 }
    : { re: evalFormula(r[0]), im: evalFormula(r[1]) };
}

function sameMultiset(
  a: { re: number; im: number }[],
  b: { re: number; im: number }[],
  tol = TOLERANCE,
): boolean {
  if (a.length !== b.length) return false;
  const left = [...b];
  for (const x of a) {
    const i = left.findIndex((y) => near(x.re, y.re, tol) && near(x.im, y.im, tol));
    if (i < 0) return false;
    left.splice(i, 1);
  }
  return true;
}

/** "(-inf,-2)U[3,inf)" as intervals; "R" is the whole line, "{}" the empty set. */
function parseSet(text: string): { lo: number; hi: number; loClosed: boolean; hiClosed: boolean }[] {
  if (text === '{}') return [];
  if (text === 'R') return [{ lo: -Infinity, hi: Infinity, loClosed: false, hiClosed: false }];
  return text.split('U').map((part) => {
    const inner = part.slice(1, -1);
    const comma = inner.lastIndexOf(',');
    const lo = inner.slice(0, comma);
    const hi = inner.slice(comma + 1);
    return {
      lo: lo === '-inf' ? -Infinity : evalFormula(lo),
      hi: hi === 'inf' ? Infinity : evalFormula(hi),
      loClosed: part.startsWith('['),
      hiClosed: part.endsWith(']'),
    };
  });
}

function sameIntervals(got: readonly Interval[], expected: string): boolean {
  const want = parseSet(expected);
  if (got.length !== want.length) return false;
  return got.every((iv, i) => {
    const w = want[i]!;
    const lo = iv.lo ? iv.lo.value : -Infinity;
    const hi = iv.hi ? iv.hi.value : Infinity;
    const loOk = lo === w.lo || near(lo, w.lo);
    const hiOk = hi === w.hi || near(hi, w.hi);
    return (
      loOk &&
      hiOk &&
      (w.lo === -Infinity || iv.loClosed === w.loClosed) &&
      (w.hi === Infinity || iv.hiClosed === w.hiClosed)
    );
  });
}

const OPS: Readonly<Record<string, string>> = { '=': '=', '<': '<', '>': '>', '#': '<=', '%': '>=' };

/** An answer read by its shape (for the kinds listed at the top). */
type Shape = Readonly<Record<string, unknown>>;

const isNode = (x: unknown): x is Node => typeof x === 'object' && x !== null && 'kind' in x;
const nodes = (x: unknown): Node[] | null => (Array.isArray(x) && x.every(isNode) ? x : null);

function systemMatches(expected: Extract<Expected, { kind: 'system' }>, answer: Shape): boolean {
  if (answer['kind'] !== 'system') return false;
  // Infinitely many solutions come as a family in the free letters.
  if (expected.infinite) return answer['family'] !== undefined;
  const variables = answer['variables'];
  const solutions = answer['solutions'];
  if (answer['family'] !== undefined || !Array.isArray(variables) || !Array.isArray(solutions)) return false;
  if (solutions.length !== expected.solutions.length) return false;
  const left = [...expected.solutions];
  for (const row of solutions) {
    const values = nodes(row);
    if (!values || values.length !== variables.length) return false;
    const i = left.findIndex(
      (want) =>
        Object.keys(want).length === variables.length &&
        variables.every(
          (v: unknown, k) =>
            typeof v === 'string' && v in want && near(evaluate(values[k]!), evalFormula(want[v]!)),
        ),
    );
    if (i < 0) return false;
    left.splice(i, 1);
  }
  return true;
}

function trigMatches(expected: Extract<Expected, { kind: 'trig' }>, answer: Shape): boolean {
  if (answer['kind'] !== 'trig-solutions' || answer['variable'] !== expected.variable) return false;
  const got = nodes(answer['inPeriod']);
  if (!got) return false;
  return sameMultiset(
    got.map((n) => ({ re: evaluate(n), im: 0 })),
    expected.solutions.map((s) => ({ re: evalFormula(s), im: 0 })),
  );
}

/** A solution of a differential equation: explicit, unknown = solution, or implicit, h(variable, unknown) = constant. */
type OdeSolution =
  | { kind: 'explicit'; unknown: string; variable: string; solution: Node; constants: number }
  | { kind: 'implicit'; unknown: string; variable: string; level: (env: Record<string, number>) => number };

const CONSTANTS = ['c_1', 'c_2'];

function odeSolution(answer: Answer): OdeSolution | null {
  if (answer.kind === 'implicit')
    return {
      kind: 'implicit',
      unknown: answer.unknown,
      variable: answer.variable,
      // The free constant shifts the level only; any value of it will do.
      level: (env) => evaluate(answer.left, env) - evaluate(answer.right, { ...env, c_1: 0.3 }),
    };
  if (answer.kind === 'antiderivative') {
    // y' = f(x) answered by an antiderivative: y = F(x) + c_1, or F alone through a given point.
    const constants = answer.through ? 0 : 1;
    const solution: Node = answer.through
      ? answer.result
      : { kind: 'add', terms: [answer.result, { kind: 'sym', name: 'c_1' }] };
    return { kind: 'explicit', unknown: 'y', variable: answer.variable, solution, constants };
  }
  const shape = answer as unknown as Shape;
  const solution = shape['solution'];
  if (shape['kind'] !== 'ode' || !isNode(solution)) return null;
  const free = freeVariables(solution);
  return {
    kind: 'explicit',
    unknown: String(shape['unknown']),
    variable: String(shape['variable']),
    solution,
    constants: CONSTANTS.filter((c) => free.includes(c)).length,
  };
}

/** Least-squares residual of fitting `target` by `base` + Σ kᵢ·`directions`ᵢ (two directions at most). */
function fitResidual(target: number[], base: number[], directions: number[][]): number {
  const r = target.map((t, i) => t - base[i]!);
  const scale = Math.max(1, ...target.map(Math.abs));
  if (directions.length === 0) return Math.max(...r.map(Math.abs)) / scale;
  const dot = (a: number[], b: number[]): number => a.reduce((s, x, i) => s + x * b[i]!, 0);
  let k: number[];
  if (directions.length === 1) {
    const d = directions[0]!;
    k = [dot(d, r) / dot(d, d)];
  } else {
    const [d1, d2] = directions as [number[], number[]];
    const a = dot(d1, d1);
    const b = dot(d1, d2);
    const c = dot(d2, d2);
    const det = a * c - b * b;
    k = [(c * dot(d1, r) - b * dot(d2, r)) / det, (a * dot(d2, r) - b * dot(d1, r)) / det];
  }
  const fitted = r.map((x, i) => x - directions.reduce((s, d, j) => s + k[j]! * d[i]!, 0));
  return Math.max(...fitted.map(Math.abs)) / scale;
}

const ODE_POINTS = [0.31, 0.57, 0.92, 1.24, 1.63, 0.11, 0.78];
const CONSTANT_CHOICES = [
  [0.5, -0.7],
  [1.3, 0.4],
  [-0.9, 1.1],
];

function odeMatches(expected: Extract<Expected, { kind: 'ode' }>, answer: Answer): boolean {
  const got = odeSolution(answer);
  if (!got) return false;
  const v = got.variable;
  const u = got.unknown;
  const explicitAt = (c: number[], x: number): number =>
    got.kind === 'explicit' ? evaluate(got.solution, { [v]: x, c_1: c[0]!, c_2: c[1]! }) : NaN;
  if ('invariant' in expected) {
    // Constant along the answer's solutions: along each member of an explicit family, or, for an implicit
    // answer, the two level functions are functions of each other (their gradients are parallel).
    const g = (x: number, y: number): number => evalFormula(expected.invariant, { [v]: x, [u]: y });
    if (got.kind === 'explicit') {
      // A member may be defined nowhere near the sample points (−ln(−c_1 − e^(2x)/2) for c_1 > 0): such
      // members are passed over, the others must all keep the invariant, and one at least is compared.
      const members =
        got.constants === 0 ? CONSTANT_CHOICES.slice(0, 1) : [...CONSTANT_CHOICES, [-3.1, 2.2], [-6.3, -1.4]];
      let compared = 0;
      for (const c of members) {
        const values = ODE_POINTS.map((x) => g(x, explicitAt(c, x))).filter(Number.isFinite);
        if (values.length < 3) continue;
        if (!values.every((w) => near(w, values[0]!, 1e-6))) return false;
        compared++;
      }
      return compared > 0;
    }
    const h = (x: number, y: number): number => got.level({ [v]: x, [u]: y });
    let compared = 0;
    for (const [x, y] of [
      [0.4, 0.7],
      [1.3, 2.1],
      [0.8, 1.6],
      [2.2, 0.35],
      [1.7, 3.2],
    ] as const) {
      const e = 1e-5;
      const gx = (g(x + e, y) - g(x - e, y)) / (2 * e);
      const gy = (g(x, y + e) - g(x, y - e)) / (2 * e);
      const hx = (h(x + e, y) - h(x - e, y)) / (2 * e);
      const hy = (h(x, y + e) - h(x, y - e)) / (2 * e);
      if (![gx, gy, hx, hy].every(Number.isFinite)) continue;
      const cross = gx * hy - gy * hx;
      if (Math.abs(cross) > 1e-5 * Math.max(1, Math.hypot(gx, gy) * Math.hypot(hx, hy))) return false;
      compared++;
    }
    return compared >= 3;
  }
  const want = (c: number[], x: number): number =>
    evalFormula(expected.family, { [v]: x, c_1: c[0]!, c_2: c[1]! });
  const count = CONSTANTS.filter((c) => expected.family.includes(c)).length;
  if (got.kind === 'implicit') {
    // Each member of the expected family keeps the answer's level function constant.
    if (count !== 1) return false;
    return CONSTANT_CHOICES.every((c) => {
      const values = ODE_POINTS.map((x) => got.level({ [v]: x, [u]: want(c, x) })).filter(Number.isFinite);
      return values.length >= 3 && values.every((w) => near(w, values[0]!, 1e-6));
    });
  }
  // A family y = base + Σ cᵢ·directionᵢ: the answer's members must be members, with as many constants.
  if (count !== got.constants) return false;
  const base = ODE_POINTS.map((x) => want([0, 0], x));
  const directions = CONSTANTS.slice(0, count).map((_, i) =>
    ODE_POINTS.map((x) => want(i === 0 ? [1, 0] : [0, 1], x) - want([0, 0], x)),
  );
  return CONSTANT_CHOICES.every((c) => {
    const target = ODE_POINTS.map((x) => explicitAt(c, x));
    return target.every(Number.isFinite) && fitResidual(target, base, directions) < 1e-6;
  });
}

function numberOf(answer: Answer): number | null {
  if (answer.kind === 'value') return evaluate(answer.value);
  if (answer.kind === 'definite') return evaluate(answer.value);
  if (answer.kind === 'limit' && answer.value.kind === 'number') return evaluate(answer.value.node);
  return null;
}

export function matchesExpected(expected: Expected, answer: Answer | undefined): boolean {
  if (!answer) return false;
  switch (expected.kind) {
    case 'number': {
      const got = numberOf(answer);
      return got !== null && Number.isFinite(got) && near(got, evalFormula(expected.value));
    }
    case 'bool':
      return answer.kind === 'truth' && answer.value === expected.value;
    case 'expr':
      if (answer.kind === 'division')
        return evaluate(answer.remainder) === 0 && sameAtPoints(answer.quotient, expected.expr);
      if (answer.kind === 'value') return sameAtPoints(answer.value, expected.expr);
      return (
        answer.kind === 'expression' &&
        sameAtPoints(answer.result, expected.expr) &&
        (!expected.factored ||
          (answer.factored && (answer.result.kind === 'mul' || answer.result.kind === 'pow')))
      );
    case 'quotient':
      return (
        answer.kind === 'division' &&
        sameAtPoints(answer.quotient, expected.quotient) &&
        sameAtPoints(answer.remainder, expected.remainder)
      );
    case 'roots': {
      if (answer.kind !== 'roots' || answer.all || answer.variable !== expected.variable) return false;
      const got = [
        ...answer.real.map((r) => ({ re: evaluate(r), im: 0 })),
        ...answer.complex.map((c) => ({ re: c.re, im: c.im })),
      ];
      return sameMultiset(got, expected.roots.map(rootValue), expected.approx ? APPROXIMATE : TOLERANCE);
    }
    case 'all':
      return answer.kind === 'roots' && answer.all;
    case 'solved':
      return (
        answer.kind === 'solved' &&
        answer.variable === expected.variable &&
        answer.op === OPS[expected.relation] &&
        sameAtPoints(answer.expr, expected.expr)
      );
    case 'set':
      // A periodic answer is compared on its one period [0, P).
      return (
        (answer.kind === 'set' || answer.kind === 'periodic-set') &&
        answer.variable === expected.variable &&
        sameIntervals(answer.intervals, expected.set)
      );
    case 'system':
      return systemMatches(expected, answer as unknown as Shape);
    case 'trig':
      return trigMatches(expected, answer as unknown as Shape);
    case 'identity':
      return answer.kind === 'identity';
    case 'limit':
      return (
        answer.kind === 'limit' &&
        answer.value.kind ===
          ({ inf: 'plus-infinity', '-inf': 'minus-infinity', none: 'none' } as const)[expected.value]
      );
    case 'derivative':
      return answer.kind === 'derivative' && sameAtPoints(answer.result, expected.expr);
    case 'antiderivative':
      return answer.kind === 'antiderivative' && sameAtPoints(answer.result, expected.expr, !expected.exact);
    case 'diverges':
      return (
        (answer as unknown as Shape)['kind'] === 'divergent' ||
        (answer.kind === 'definite' && !Number.isFinite(evaluate(answer.value)))
      );
    case 'ode':
      return odeMatches(expected, answer);
  }
}
