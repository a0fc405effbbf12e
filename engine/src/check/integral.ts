// The self-check of definite integrals: Simpson's rule on a proper one; for an improper one (an infinite limit,
// or an integrand unbounded at a limit) the antiderivative must give the integrand back and its limits the value,
// or grow without bound when the answer says the integral diverges.
import type { Problem } from '../parse/index.ts';
import type { Answer } from '../answer/index.ts';
import { Rational, evaluate, mapTree, num, substitute } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { compile } from './compile.ts';
import { sideLimit } from './limit.ts';

/** Simpson's rule on [lo, hi]; NaN where the integrand is not finite. */
export function simpson(expr: Node, v: string, lo: number, hi: number): number {
  const f = compile(expr, v);
  const n = 2000;
  const h = (hi - lo) / n;
  let s = f(lo) + f(hi);
  for (let i = 1; i < n; i++) s += (i % 2 ? 4 : 2) * f(lo + i * h);
  return (s * h) / 3;
}

/** Whether the integral over [lower, upper] is improper: an infinite limit, or the integrand unbounded at one. */
export function isImproper(expr: Node, v: string, lower: Node, upper: Node): boolean {
  return [lower, upper].some((b) => {
    const x = evaluate(b);
    return !Number.isFinite(x) || !Number.isFinite(evaluate(substitute(expr, { [v]: b })));
  });
}

/** The problem's value with each definite integral in it replaced by its quadrature (sums of integrals). */
export function withQuadrature(body: Node): Node {
  return mapTree(body, (n) => {
    if (n.kind !== 'integral' || !n.lower || !n.upper) return n;
    const value = simpson(n.expr, n.variable, evaluate(n.lower), evaluate(n.upper));
    // As a rational to twelve decimals: far finer than the comparison that follows.
    return Number.isFinite(value) && Math.abs(value) < 1e6
      ? num(Rational.of(BigInt(Math.round(value * 1e12)), 10n ** 12n))
      : n;
  });
}

/** An antiderivative checked against the integrand at points inside the interval. */
function givesBack(F: Node, g: Node, v: string, lo: number, hi: number): boolean {
  const a = Number.isFinite(lo) ? lo : Number.isFinite(hi) ? hi - 50 : -25;
  const b = Number.isFinite(hi) ? hi : a + 50;
  let compared = 0;
  for (let i = 1; i <= 9; i++) {
    const x = a + ((b - a) * i) / 10;
    const h = 1e-4 * Math.max(1, Math.abs(x));
    const d = (evaluate(F, { [v]: x + h }) - evaluate(F, { [v]: x - h })) / (2 * h);
    const want = evaluate(g, { [v]: x });
    if (!Number.isFinite(d) || !Number.isFinite(want)) continue;
    if (Math.abs(d - want) > 1e-5 * Math.max(1, Math.abs(want))) return false;
    compared++;
  }
  return compared >= 3;
}

/** F's limit at a limit of integration, from inside the interval. */
function endValue(F: Node, v: string, at: number, inside: 1 | -1): number | null {
  const f = (x: number): number => evaluate(F, { [v]: x });
  if (Number.isFinite(at) && Number.isFinite(f(at))) return f(at);
  // Far out, the side is the sign of the infinity; beside a number, the inside of the interval.
  return sideLimit(f, at, Number.isFinite(at) ? inside : at > 0 ? 1 : -1);
}

export function checkDefinite(
  problem: Problem,
  answer: Answer & { kind: 'definite' | 'divergent' },
): boolean {
  const b = problem.body;
  if (b.kind !== 'integral' || !b.lower || !b.upper) return false;
  const lo = evaluate(b.lower);
  const hi = evaluate(b.upper);
  const improper = isImproper(b.expr, b.variable, b.lower, b.upper);
  if (!improper) {
    if (answer.kind !== 'definite') return false;
    const numeric = simpson(b.expr, b.variable, lo, hi);
    return (
      Number.isFinite(numeric) &&
      Math.abs(numeric - evaluate(answer.value)) <= 1e-6 * Math.max(1, Math.abs(numeric))
    );
  }
  const F = answer.antiderivative;
  if (!F || !givesBack(F, b.expr, b.variable, lo, hi)) return false;
  const top = endValue(F, b.variable, hi, -1);
  const bottom = endValue(F, b.variable, lo, 1);
  if (answer.kind === 'divergent') {
    return [top, bottom].some((x) => x !== null && !Number.isFinite(x));
  }
  if (top === null || bottom === null || !Number.isFinite(top) || !Number.isFinite(bottom)) return false;
  const value = evaluate(answer.value);
  return Math.abs(top - bottom - value) <= 1e-4 * Math.max(1, Math.abs(value));
}
