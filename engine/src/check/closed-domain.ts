// Whether an expression in one letter is defined (so continuous) at every point of an interval with rational
// or infinite ends, closed or open, decided exactly: a square root's polynomial is ≥ 0 there (> 0 under a
// negative power), a denominator's polynomial has no zero there, a logarithm's argument is > 0 (|p| ≠ 0),
// arcsin and arccos take values in [−1, 1]. Sturm counts decide the zeros, an exact sign at one point the
// rest; an infinite end is replaced by a point beyond every root of the polynomial looked at. False when
// that is not shown.
import { PI, Rational, exactValue, freeVariables, mul, num, toPoly } from '../tree/index.ts';
import { decideCompare } from './exact.ts';
import type { Node } from '../tree/index.ts';
import { evalAt, mulPoly, subPoly, trim } from '../tree/coefs.ts';
import type { Coefs } from '../tree/coefs.ts';
import { rootsIn, squareFree } from './sturm.ts';

/** The ends of an interval: null for an infinite one; `open` leaves the finite ends out. */
export interface Stretch {
  readonly lo: Rational | null;
  readonly hi: Rational | null;
  readonly open: boolean;
}

/** A number beyond every real root of p: Cauchy's bound 1 + max |aᵢ/aₙ|, plus 1. */
function rootBound(p: Coefs): Rational {
  const lead = p[p.length - 1]!;
  let m = Rational.ZERO;
  for (const c of p.slice(0, -1)) {
    const r = c.div(lead).abs();
    if (r.compare(m) > 0) m = r;
  }
  return m.add(Rational.of(2));
}

/** Finite ends that stand for the stretch's as far as the zeros of p go: past every root, and past the other end. */
function finiteEnds(p: Coefs, s: Stretch): [Rational, Rational] {
  const bound = p.length > 1 ? rootBound(p) : Rational.ONE;
  const lo = s.lo ?? (s.hi && s.hi.compare(bound.neg()) <= 0 ? s.hi.sub(Rational.ONE) : bound.neg());
  const hi = s.hi ?? (s.lo && s.lo.compare(bound) >= 0 ? s.lo.add(Rational.ONE) : bound);
  return [lo, hi];
}

/** The number of distinct zeros of the polynomial p (not 0) strictly inside the stretch. */
export function zerosInside(p: Coefs, s: Stretch): number {
  const q = squareFree(trim(p));
  const [lo, hi] = finiteEnds(q, s);
  const zeroAt = (x: Rational | null): boolean => x !== null && evalAt(q, x).isZero();
  return rootsIn(q, lo, hi) - (zeroAt(s.lo) ? 1 : 0) - (zeroAt(s.hi) && !lo.equals(hi) ? 1 : 0);
}

/** p ≥ 0 on the stretch (strictly > 0 when `strict`); no zero inside it in either case. */
function nonNegative(p: Coefs, s: Stretch, strict: boolean): boolean {
  const t = trim(p);
  if (t.length === 0) return !strict;
  if (zerosInside(t, s) > 0) return false;
  const zeroAt = (x: Rational | null): boolean => x !== null && evalAt(t, x).isZero();
  if (strict && !s.open && (zeroAt(s.lo) || zeroAt(s.hi))) return false;
  const [lo, hi] = finiteEnds(squareFree(t), s);
  return evalAt(t, lo.add(hi).div(Rational.of(2))).isPositive();
}

/** Whether n is defined at every point of the stretch. */
export function definedBetween(n: Node, v: string, s: Stretch): boolean {
  const poly = (x: Node): Rational[] | null => toPoly(x, [v])?.coefficients(v) ?? null;
  const each = (xs: readonly Node[]): boolean => xs.every((x) => definedBetween(x, v, s));
  switch (n.kind) {
    case 'num':
    case 'const':
      return true;
    case 'sym':
      return n.name === v;
    case 'add':
      return each(n.terms);
    case 'mul':
      return each(n.factors);
    case 'pow': {
      if (n.base.kind === 'const' && n.base.name === 'e') return definedBetween(n.exp, v, s);
      // A number exponent, also as the power rule leaves it (−1 − 1).
      const e = freeVariables(n.exp).length === 0 ? exactValue(n.exp) : null;
      if (!e) return false;
      if (e.isInteger() && !e.isNegative()) return definedBetween(n.base, v, s);
      // 1/√p: p > 0.
      const root = n.base.kind === 'pow' && n.base.exp.kind === 'num' ? n.base.exp.value : null;
      if (e.isInteger() && root?.den === 2n) {
        const q = poly((n.base as Node & { kind: 'pow' }).base);
        return !!q && nonNegative(q, s, true);
      }
      const p = poly(n.base);
      // 1/(x·ln x): a base defined and with no zero.
      if (!p) return e.isInteger() && definedBetween(n.base, v, s) && signed(n.base, v, s, 0);
      if (e.isInteger()) return nonNegative(mulPoly(p, p), s, true);
      if (e.den !== 2n) return false;
      return nonNegative(p, s, e.isNegative());
    }
    case 'fn': {
      const u = n.args[0]!;
      if (n.args.length !== 1) return false;
      if (['sin', 'cos', 'arctan', 'abs', 'sinh', 'cosh'].includes(n.name)) return definedBetween(u, v, s);
      if (n.name === 'tan' || n.name === 'sec') return trigNonzero('cos', u, v, s);
      if (n.name === 'cot' || n.name === 'csc') return trigNonzero('sin', u, v, s);
      if (n.name === 'arcsin' || n.name === 'arccos') {
        const p = poly(u);
        return !!p && nonNegative(subPoly([Rational.ONE], mulPoly(p, p)), s, false);
      }
      if (n.name === 'ln') {
        // ln |w|: w defined with no zero; ln w: w defined and positive.
        const inner = u.kind === 'fn' && u.name === 'abs' && u.args.length === 1 ? u.args[0]! : null;
        return definedBetween(inner ?? u, v, s) && signed(inner ?? u, v, s, inner ? 0 : 1);
      }
      return false;
    }
    default:
      return false;
  }
}

/**
 * Whether n (defined on the stretch) is positive there (`want` 1), or has no zero there (`want` 0): a
 * polynomial by its Sturm count and sign, e^u always, ln p by p − 1, |u| and products by their parts.
 */
function signed(n: Node, v: string, s: Stretch, want: 0 | 1): boolean {
  const p = toPoly(n, [v])?.coefficients(v);
  if (p) return want === 1 ? nonNegative(p, s, true) : nonNegative(mulPoly(p, p), s, true);
  switch (n.kind) {
    case 'num':
    case 'const':
      return false;
    case 'mul':
      return n.factors.every((f) => signed(f, v, s, want) || (want === 1 && positiveNumber(f)));
    case 'pow': {
      if (n.base.kind === 'const' && n.base.name === 'e') return true;
      const e = freeVariables(n.exp).length === 0 ? exactValue(n.exp) : null;
      if (!e?.isInteger()) return false;
      return e.num % 2n === 0n && want === 1 ? signed(n.base, v, s, 0) : signed(n.base, v, s, want);
    }
    case 'fn': {
      const u = n.args[0]!;
      if (n.name === 'abs') return signed(u, v, s, 0);
      if ((n.name === 'sin' || n.name === 'cos') && want === 0) return trigNonzero(n.name, u, v, s);
      if (n.name !== 'ln' || n.args.length !== 1) return false;
      // ln w > 0 where w > 1, ln w ≠ 0 where w ≠ 1 (w > 0 already, as ln w is defined).
      const w = toPoly(u, [v])?.coefficients(v);
      if (!w) return false;
      const shifted = subPoly(w, [Rational.ONE]);
      return want === 1 ? nonNegative(shifted, s, true) : nonNegative(mulPoly(shifted, shifted), s, true);
    }
    default:
      return false;
  }
}

/**
 * Whether sin u (or cos u) has no zero on the stretch, for u = a·v + b with rational a ≠ 0 and b: no
 * c + kπ (c = 0, or π/2 for the cosine) lies inside u's range, each candidate k decided exactly.
 */
function trigNonzero(name: 'sin' | 'cos', u: Node, v: string, s: Stretch): boolean {
  const p = toPoly(u, [v])?.coefficients(v);
  if (!p || p.length !== 2 || p[1]!.isZero() || s.lo === null || s.hi === null) return false;
  const at = (x: Rational): Rational => p[0]!.add(p[1]!.mul(x));
  const [A, B] = [at(s.lo), at(s.hi)].sort((x, y) => x.compare(y)) as [Rational, Rational];
  const c = name === 'sin' ? 0 : 0.5;
  const first = Math.floor(A.toNumber() / Math.PI - c) - 1;
  const last = Math.ceil(B.toNumber() / Math.PI - c) + 1;
  if (last - first > 64) return false;
  for (let k = first; k <= last; k++) {
    const zero = mul(num(Rational.of(2 * k + 2 * c, 2)), PI);
    const above = decideCompare(zero, num(A));
    const below = decideCompare(num(B), zero);
    if (above === null || below === null) return false;
    const inside = s.open ? above > 0 && below > 0 : above >= 0 && below >= 0;
    if (inside) return false;
  }
  return true;
}

const positiveNumber = (n: Node): boolean => {
  const c = freeVariables(n).length === 0 ? exactValue(n) : null;
  return !!c && c.isPositive();
};

/** Whether n is defined at every point of [lo, hi]. */
export function definedOnClosed(n: Node, v: string, lo: Rational, hi: Rational): boolean {
  return definedBetween(n, v, { lo, hi, open: false });
}
