// Exact numbers p + q·√r (r square-free; r < 0 gives complex numbers), as quadratic equations produce them.
import { I, Rational, add, div, lcmBig, mul, num, rationalRadical, sqrt } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';

export interface Surd {
  readonly p: Rational;
  readonly q: Rational;
  /** Square-free radicand; 1 when the number is rational (then q is 0). */
  readonly r: bigint;
}

export function rationalSurd(p: Rational): Surd {
  return { p, q: Rational.ZERO, r: 1n };
}

/** √x for a rational x, as q·√r with r square-free (negative x gives an imaginary number). */
export function sqrtOf(x: Rational): Surd {
  if (x.isZero()) return rationalSurd(Rational.ZERO);
  const sign = x.isNegative() ? -1n : 1n;
  const { coefficient: q, radicand: inside } = rationalRadical(x.abs(), 2);
  if (inside === 1n && sign > 0n) return rationalSurd(q);
  return { p: Rational.ZERO, q, r: inside * sign };
}

export function isRational(s: Surd): boolean {
  return s.q.isZero() || s.r === 1n;
}
export function isReal(s: Surd): boolean {
  return isRational(s) || s.r > 0n;
}

export function surdAdd(a: Rational, s: Surd, scale: Rational): Surd {
  // (a + s)·scale, s = q√r
  const p = a.add(s.r === 1n ? s.p.add(s.q) : s.p).mul(scale);
  if (s.r === 1n) return rationalSurd(p);
  return { p, q: s.q.mul(scale), r: s.r };
}

export function surdNeg(s: Surd): Surd {
  return { p: s.p.neg(), q: s.q.neg(), r: s.r };
}

/** The real value, or NaN for a complex number. */
export function surdValue(s: Surd): number {
  if (isRational(s)) return s.p.add(s.r === 1n ? s.q : Rational.ZERO).toNumber();
  if (s.r < 0n) return NaN;
  return s.p.toNumber() + s.q.toNumber() * Math.sqrt(Number(s.r));
}

export function surdComplex(s: Surd): { re: number; im: number } {
  if (isReal(s)) return { re: surdValue(s), im: 0 };
  return { re: s.p.toNumber(), im: s.q.toNumber() * Math.sqrt(Number(-s.r)) };
}

/** The exact expression: (P + Q√r)/d with integers P, Q, d, or with i√(−r) when r < 0. */
export function surdNode(s: Surd): Node {
  if (isRational(s)) return num(s.p.add(s.r === 1n ? s.q : Rational.ZERO));
  const d = lcmBig(s.p.den, s.q.den);
  const P = s.p.mul(Rational.of(d));
  const Q = s.q.mul(Rational.of(d));
  const root: Node = s.r < 0n ? (s.r === -1n ? I : mul(I, sqrt(num(-s.r)))) : sqrt(num(s.r));
  const radical = Q.isOne() ? root : mul(num(Q), ...(root.kind === 'mul' ? root.factors : [root]));
  const top = P.isZero() ? radical : add(num(P), radical);
  return d === 1n ? top : div(top, num(d));
}
