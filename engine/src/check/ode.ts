// Differential equations as the checks (and the solvers) read them, and the check of an explicit solution:
// substituted into the equation and its conditions, with as many free constants as the order asks for.
import type { Problem } from '../parse/index.ts';
import type { Answer } from '../solvers/types.ts';
import { div, evaluate, freeVariables, mapTree, neg, num, simplify, some, sub, sym } from '../tree/index.ts';
import type { Env, Node } from '../tree/index.ts';

/** The name standing for the k-th derivative of the unknown in a residual (k = 0 is the unknown itself). */
export const derivativeSymbol = (k: number): string => `\u0004${k}`;

export interface OdeShape {
  readonly unknown: string;
  readonly variable: string;
  readonly order: number;
  /** left − right with the unknown's derivatives written as derivativeSymbol(k). */
  readonly residual: Node;
  /** du/dt as an expression in t and u, for a first-order equation that gives it. */
  readonly rate: Node | null;
}

/** The unknown's derivatives replaced by their symbols, the unknown itself by derivativeSymbol(0). */
function withSymbols(n: Node, u: string, t: string): Node {
  // Derivatives first (their insides still read u), then u itself.
  const derivs = mapTree(n, (x) =>
    x.kind === 'deriv' && x.expr.kind === 'sym' && x.expr.name === u && x.variable === t
      ? sym(derivativeSymbol(x.order))
      : x,
  );
  return mapTree(derivs, (x) => (x.kind === 'sym' && x.name === u ? sym(derivativeSymbol(0)) : x));
}

/** A differential equation read from y', dy/dx or bare differentials dx, dy; null when the problem is none. */
export function odeShape(problem: Problem): OdeShape | null {
  const b = problem.body;
  if (b.kind !== 'rel' || b.op !== '=') return null;
  const derivs: (Node & { kind: 'deriv' })[] = [];
  some(b, (x) => {
    if (x.kind === 'deriv') derivs.push(x);
    return false;
  });
  if (derivs.length > 0) {
    const first = derivs[0]!;
    if (first.expr.kind !== 'sym') return null;
    const u = first.expr.name;
    const t = first.variable;
    if (!derivs.every((d) => d.expr.kind === 'sym' && d.expr.name === u && d.variable === t)) return null;
    const order = Math.max(...derivs.map((d) => d.order));
    const residual = withSymbols(sub(b.left, b.right), u, t);
    const rate =
      order === 1 &&
      b.left.kind === 'deriv' &&
      b.left.order === 1 &&
      !some(b.right, (x) => x.kind === 'deriv')
        ? b.right
        : null;
    return { unknown: u, variable: t, order, residual, rate };
  }
  // Bare differentials: A·dt = B·du, so du/dt = A/B.
  const diffs: string[] = [];
  some(b, (x) => {
    if (x.kind === 'differential' && !diffs.includes(x.variable)) diffs.push(x.variable);
    return false;
  });
  if (diffs.length !== 2) return null;
  const u = diffs.includes('y') ? 'y' : diffs[1]!;
  const t = diffs.find((d) => d !== u)!;
  const at = (dt: number, du: number): Node =>
    simplify(
      mapTree(sub(b.left, b.right), (x) => (x.kind === 'differential' ? num(x.variable === t ? dt : du) : x)),
    );
  const A = at(1, 0);
  const B = at(0, 1);
  if (some(A, (x) => x.kind === 'differential') || some(B, (x) => x.kind === 'differential')) return null;
  const rate = simplify(neg(div(A, B)));
  return {
    unknown: u,
    variable: t,
    order: 1,
    residual: withSymbols(
      sub({ kind: 'deriv', expr: sym(u), variable: t, order: 1, prime: false }, rate),
      u,
      t,
    ),
    rate,
  };
}

/** The value and first derivatives of f at x, by Richardson-refined central differences. */
function derivativesAt(f: (x: number) => number, x: number): [number, number, number] {
  const h = 1e-3 * Math.max(1, Math.abs(x));
  const d1 = (k: number): number => (f(x + k) - f(x - k)) / (2 * k);
  const d2 = (k: number): number => (f(x + k) - 2 * f(x) + f(x - k)) / (k * k);
  return [f(x), (4 * d1(h / 2) - d1(h)) / 3, (16 * d2(h / 2) - d2(h)) / 15];
}

const CONSTANTS = ['c_1', 'c_2'];

/** An explicit solution u = solution(t, c_1, c_2): it satisfies the equation and the conditions. */
export function checkOde(problem: Problem, answer: Answer & { kind: 'ode' }): boolean {
  const shape = odeShape(problem);
  if (!shape || shape.unknown !== answer.unknown || shape.variable !== answer.variable || shape.order > 2)
    return false;
  const { variable: t, order } = shape;
  const free = freeVariables(answer.solution).filter((x) => x !== t);
  const constants = CONSTANTS.filter((c) => free.includes(c));
  if (free.some((x) => !CONSTANTS.includes(x))) return false;
  // A general solution carries one constant per order; every condition fixes one of them.
  if (constants.length + problem.conditions.length !== order) return false;
  const choices = [
    [0.7, -0.4],
    [-1.3, 0.9],
    [0.2, 1.6],
  ];
  let compared = 0;
  for (const [c1, c2] of constants.length > 0 ? choices : [[0, 0]]) {
    const env: Env = { c_1: c1!, c_2: c2! };
    const f = (x: number): number => evaluate(answer.solution, { ...env, [t]: x });
    for (const x of [0.35, 0.8, 1.25, 1.7, -0.45]) {
      const [y, y1, y2] = derivativesAt(f, x);
      const r = evaluate(shape.residual, {
        [t]: x,
        [derivativeSymbol(0)]: y,
        [derivativeSymbol(1)]: y1,
        [derivativeSymbol(2)]: y2,
      });
      if (![y, y1, y2].every(Number.isFinite) || !Number.isFinite(r)) continue;
      if (Math.abs(r) > 1e-4 * Math.max(1, Math.abs(y), Math.abs(y1), Math.abs(y2))) return false;
      compared++;
    }
  }
  if (compared < 3) return false;
  // The constants must be free: with two, the solutions they pick are not multiples of each other.
  if (constants.length === 2) {
    const part = (c: string, x: number): number =>
      evaluate(answer.solution, { [t]: x, c_1: c === 'c_1' ? 1 : 0, c_2: c === 'c_2' ? 1 : 0 }) -
      evaluate(answer.solution, { [t]: x, c_1: 0, c_2: 0 });
    const w = part('c_1', 0.3) * part('c_2', 1.1) - part('c_1', 1.1) * part('c_2', 0.3);
    if (!(Math.abs(w) > 1e-9)) return false;
  }
  for (const c of problem.conditions) {
    if (c.kind !== 'relation') return false;
    const l = c.relation.left;
    const k = l.kind === 'deriv' ? l.order : 0;
    const call = l.kind === 'deriv' ? l.expr : l;
    if (call.kind !== 'call' || call.name !== shape.unknown || !call.args[0]) return false;
    const at = evaluate(call.args[0]);
    const f = (x: number): number => evaluate(answer.solution, { [t]: x });
    const got = derivativesAt(f, at)[k]!;
    const want = evaluate(c.relation.right);
    if (!(Math.abs(got - want) <= 1e-5 * Math.max(1, Math.abs(want)))) return false;
  }
  return true;
}
