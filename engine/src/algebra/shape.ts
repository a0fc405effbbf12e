// The shapes of problem that several solvers start from: a plain equation or inequality, one letter,
// both sides as quotients of polynomials in that letter.
import type { Problem } from '../parse/index.ts';
import type { Coefs } from '../tree/coefs.ts';
import { evaluate, exactValue, freeVariables, mul, num, pow, some, toRatFunc } from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';

/** An equation without a condition. */
export function plainEquation(problem: Problem): Rel | null {
  const body = problem.body;
  return body.kind === 'rel' && body.op === '=' && !problem.condition ? body : null;
}

/** An equation without a condition in exactly one letter. */
export function equationInOneLetter(problem: Problem): { body: Rel; v: string } | null {
  const body = plainEquation(problem);
  if (!body) return null;
  const vars = freeVariables(body);
  return vars.length === 1 ? { body, v: vars[0]! } : null;
}

/** An inequality (neither "=" nor "≠") without a condition. */
export function plainInequality(problem: Problem): Rel | null {
  const body = problem.body;
  return body.kind === 'rel' && body.op !== '=' && body.op !== '!=' && !problem.condition ? body : null;
}

/**
 * Numerators and denominators of both sides as coefficient lists in v, and the numerator of every
 * denominator written inside them (`inner`): merging 1/(3 + 1/x) into x/(3x + 1) loses the denominator x,
 * and the relation is undefined where any of them vanishes. Null when a side is not such a quotient.
 */
export function rationalSides(
  body: Rel,
  v: string,
): { ln: Coefs; ld: Coefs; rn: Coefs; rd: Coefs; inner: Coefs[] } | null {
  const L = toRatFunc(body.left);
  const R = toRatFunc(body.right);
  if (!L || !R) return null;
  const ln = L.num.coefficients(v);
  const ld = L.den.coefficients(v);
  const rn = R.num.coefficients(v);
  const rd = R.den.coefficients(v);
  const inner: Coefs[] = [];
  let readable = true;
  some(body, (n) => {
    const e = n.kind === 'pow' ? exactValue(n.exp) : null;
    if (n.kind !== 'pow' || !e?.isNegative() || freeVariables(n.base).length === 0) return false;
    const c = toRatFunc(n.base)?.num.coefficients(v);
    if (c) inner.push(c);
    else readable = false;
    return false;
  });
  return ln && ld && rn && rd && readable ? { ln, ld, rn, rd, inner } : null;
}

/**
 * The factors of a product over those written with a negative power (as positive powers), `bare` when only
 * 1 stands above the bar; null when no factor is divided.
 */
export function quotientOf(factors: readonly Node[]): { top: Node; bottom: Node; bare: boolean } | null {
  const tops: Node[] = [];
  const bottoms: Node[] = [];
  for (const f of factors) {
    const e = f.kind === 'pow' ? exactValue(f.exp) : null;
    if (f.kind === 'pow' && e && e.isNegative())
      bottoms.push(e.isMinusOne() ? f.base : pow(f.base, num(e.neg())));
    else tops.push(f);
  }
  return bottoms.length > 0 ? { top: mul(...tops), bottom: mul(...bottoms), bare: tops.length === 0 } : null;
}

const SAMPLE_POINTS = [0.3183, 1.4142, -0.7071, 2.2361, -1.7321, 0.5772, 2.9037, -2.7183, 0.1111, 1.618];

/** Whether two expressions of one letter agree at sample points wherever the first is defined (three at least). */
export function agreeAtSamples(a: Node, b: Node): boolean {
  const letters = [...new Set([...freeVariables(a), ...freeVariables(b)])];
  let compared = 0;
  for (const [i, x] of SAMPLE_POINTS.entries()) {
    const env = Object.fromEntries(
      letters.map((v, j) => [v, SAMPLE_POINTS[(i + j) % SAMPLE_POINTS.length]! + x * j]),
    );
    const p = evaluate(a, env);
    if (!Number.isFinite(p)) continue;
    const q = evaluate(b, env);
    if (!(Math.abs(p - q) <= 1e-7 * Math.max(1, Math.abs(p), Math.abs(q)))) return false;
    compared++;
  }
  return compared >= 3;
}
