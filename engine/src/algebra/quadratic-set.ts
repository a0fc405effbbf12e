// A polynomial with rational coefficients against a number (x² > e, x² − x ≤ ln 3, x³ − x > 0): the points
// where the two sides are equal, for degree one or two by the quadratic formula written as h ± √d, above
// that against a rational number through the factors over the integers; and the set where a relation holds
// read from a chart of such points.
import {
  Rational,
  add,
  div,
  evaluate,
  exactValue,
  mul,
  num,
  simplify,
  sqrt,
  sub,
  toPoly,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { degree } from '../tree/coefs.ts';
import { factorUnivariate } from './factor.ts';
import { quadraticRoots, sortReal } from './polynomial-equation.ts';
import { rationalSurd, surdNode, surdValue } from './surd.ts';
import type { Surd } from './surd.ts';
import type { Endpoint, Interval } from '../answer/index.ts';

export interface Point {
  readonly node: Node;
  readonly value: number;
}

/** Degrees above which a polynomial argument is not charted. */
const MAX_DEGREE = 6;

/** The coefficients of u, a polynomial in v of degree 1 to 6 with rational coefficients; else null. */
export function lowPolynomial(u: Node, v: string): Rational[] | null {
  const p = toPoly(u, [v]);
  const c = p?.coefficients(v);
  if (!c || c.length < 2 || c.length > MAX_DEGREE + 1) return null;
  return c;
}

/**
 * The distinct real roots of a rational polynomial from its factors over the integers, in increasing order,
 * when each factor is of degree 1 or 2; null when one is of higher degree.
 */
export function factoredRoots(c: readonly Rational[]): Surd[] | null {
  const out: Surd[] = [];
  for (const part of factorUnivariate([...c], 'x').factored.parts) {
    const d = degree(part.coefs);
    if (d === 1) out.push(rationalSurd(part.coefs[0]!.neg().div(part.coefs[1]!)));
    else if (d === 2) {
      const { disc, roots } = quadraticRoots(part.coefs);
      if (!disc.isNegative()) out.push(...(disc.isZero() ? [roots[0]] : roots));
    } else if (d > 2) return null;
  }
  return sortReal(out).filter(
    (s, i, all) => i === 0 || Math.abs(surdValue(s) - surdValue(all[i - 1]!)) > 1e-12,
  );
}

/**
 * The real solutions of u(x) = w, in increasing order, for u of degree 1 or 2 with coefficients c and a
 * number w; null when w's value is not finite or a discriminant is too near 0 to tell its sign.
 */
export function pointsWhere(c: readonly Rational[], w: Node): Point[] | null {
  const wv = evaluate(w);
  if (!Number.isFinite(wv)) return null;
  const exact = exactValue(w);
  if (exact) {
    const shifted = [c[0]!.sub(exact), ...c.slice(1)];
    if (shifted.length > 3) {
      const roots = factoredRoots(shifted);
      return roots && roots.map((r) => ({ node: surdNode(r), value: surdValue(r) }));
    }
    if (shifted.length === 2) {
      const x = shifted[0]!.neg().div(shifted[1]!);
      return [{ node: num(x), value: x.toNumber() }];
    }
    const { disc, roots } = quadraticRoots(shifted);
    if (disc.isNegative()) return [];
    const real = disc.isZero() ? [roots[0]] : sortReal(roots);
    return real.map((s) => ({ node: surdNode(s), value: surdValue(s) }));
  }
  if (c.length > 3) return null;
  if (c.length === 2) {
    const node = simplify(div(sub(w, num(c[0]!)), num(c[1]!)));
    return [{ node, value: evaluate(node) }];
  }
  // a(x − h)² + k = w: x = h ± √((w − k)/a).
  const [c0, b, a] = c as [Rational, Rational, Rational];
  const h = b.neg().div(a.mul(Rational.of(2)));
  const k = c0.sub(b.mul(b).div(a.mul(Rational.of(4))));
  const d = simplify(div(sub(w, num(k)), num(a)));
  const dv = evaluate(d);
  if (!Number.isFinite(dv) || Math.abs(dv) < 1e-9) return null;
  if (dv < 0) return [];
  const r = sqrt(d);
  const at = (sign: 1 | -1): Node => {
    const part = sign < 0 ? mul(num(-1), r) : r;
    return simplify(h.isZero() ? part : add(num(h), part));
  };
  const rv = Math.sqrt(dv);
  const hv = h.toNumber();
  return [
    { node: at(-1), value: hv - rv },
    { node: at(1), value: hv + rv },
  ];
}

/** A critical point of a chart, and whether the relation holds at it. */
export interface Critical extends Point {
  readonly holds: boolean;
}

/**
 * The set where a relation holds, from its critical points (in any order, distinct) and its truth at any
 * number strictly between them: runs of pieces where it holds joined into intervals.
 */
export function chartSet(points: readonly Critical[], holdsBetween: (x: number) => boolean): Interval[] {
  const ps = [...points].sort((a, b) => a.value - b.value);
  const end = (p: Critical): Endpoint => ({ node: p.node, value: p.value });
  const ivs: Interval[] = [];
  let open: { lo: Endpoint | null; loClosed: boolean } | null = null;
  for (let i = 0; i <= ps.length; i++) {
    const lo = ps[i - 1];
    const hi = ps[i];
    const mid = !lo && !hi ? 0 : !lo ? hi!.value - 1 : !hi ? lo.value + 1 : (lo.value + hi.value) / 2;
    if (holdsBetween(mid)) open ??= { lo: lo ? end(lo) : null, loClosed: false };
    else if (open) {
      ivs.push({ ...open, hi: end(lo!), hiClosed: lo!.holds });
      open = null;
    }
    if (!hi) break;
    if (hi.holds) open ??= { lo: end(hi), loClosed: true };
    else if (open) {
      ivs.push({ ...open, hi: end(hi), hiClosed: false });
      open = null;
    }
  }
  if (open) ivs.push({ ...open, hi: null, hiClosed: false });
  return ivs;
}
