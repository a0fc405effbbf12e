// Polynomials in one letter as coefficient lists: division, gcd, rational roots and factoring over the rationals.
import { Rational, gcdBig } from '../tree/index.ts';

/** Coefficients by ascending degree, without trailing zeros (the zero polynomial is []). */
export type Coefs = readonly Rational[];

export function trim(p: readonly Rational[]): Rational[] {
  const out = [...p];
  while (out.length > 0 && out[out.length - 1]!.isZero()) out.pop();
  return out;
}

export function degree(p: Coefs): number {
  return trim(p).length - 1;
}

export function lead(p: Coefs): Rational {
  const t = trim(p);
  return t[t.length - 1] ?? Rational.ZERO;
}

export function evalAt(p: Coefs, x: Rational): Rational {
  let acc = Rational.ZERO;
  for (let i = p.length - 1; i >= 0; i--) acc = acc.mul(x).add(p[i]!);
  return acc;
}

export function evalFloat(p: Coefs, x: number): number {
  let acc = 0;
  for (let i = p.length - 1; i >= 0; i--) acc = acc * x + p[i]!.toNumber();
  return acc;
}

export function subPoly(a: Coefs, b: Coefs): Rational[] {
  const n = Math.max(a.length, b.length);
  const out: Rational[] = [];
  for (let i = 0; i < n; i++) out.push((a[i] ?? Rational.ZERO).sub(b[i] ?? Rational.ZERO));
  return trim(out);
}

export function mulPoly(a: Coefs, b: Coefs): Rational[] {
  if (a.length === 0 || b.length === 0) return [];
  const out: Rational[] = Array.from({ length: a.length + b.length - 1 }, () => Rational.ZERO);
  a.forEach((x, i) => b.forEach((y, j) => (out[i + j] = out[i + j]!.add(x.mul(y)))));
  return trim(out);
}

export function scalePoly(a: Coefs, c: Rational): Rational[] {
  return trim(a.map((x) => x.mul(c)));
}

/** One stage of long division: the quotient term and what is left after subtracting its product. */
export interface DivisionStage {
  readonly term: Rational;
  readonly termDegree: number;
  readonly leadBefore: Rational;
  readonly degreeBefore: number;
  readonly remainder: Rational[];
}

export interface Division {
  readonly quotient: Rational[];
  readonly remainder: Rational[];
  readonly stages: DivisionStage[];
}

/** Long division a = q·b + r with deg r < deg b; b must not be zero. */
export function divide(a: Coefs, b: Coefs): Division {
  const bt = trim(b);
  const db = bt.length - 1;
  if (db < 0) throw new RangeError('Division by the zero polynomial');
  let r = trim(a);
  const q: Rational[] = Array.from({ length: Math.max(0, r.length - db) }, () => Rational.ZERO);
  const stages: DivisionStage[] = [];
  while (r.length - 1 >= db && r.length > 0) {
    const k = r.length - 1 - db;
    const c = r[r.length - 1]!.div(bt[db]!);
    const leadBefore = r[r.length - 1]!;
    const degreeBefore = r.length - 1;
    q[k] = c;
    const shifted: Rational[] = Array.from({ length: k }, () => Rational.ZERO).concat(
      bt.map((x) => x.mul(c)),
    );
    r = subPoly(r, shifted);
    stages.push({ term: c, termDegree: k, leadBefore, degreeBefore, remainder: r });
  }
  return { quotient: trim(q), remainder: r, stages };
}

export function monic(p: Coefs): Rational[] {
  const t = trim(p);
  if (t.length === 0) return t;
  return scalePoly(t, lead(t).inverse());
}

export function gcdPoly(a: Coefs, b: Coefs): Rational[] {
  let x = trim(a);
  let y = trim(b);
  while (y.length > 0) [x, y] = [y, divide(x, y).remainder];
  return monic(x);
}

function bigAbs(a: bigint): bigint {
  return a < 0n ? -a : a;
}

function divisors(n: bigint, limit = 5000): bigint[] | null {
  n = bigAbs(n);
  if (n === 0n) return [0n];
  const out: bigint[] = [];
  let count = 0;
  for (let d = 1n; d * d <= n; d++) {
    if (++count > limit) return null;
    if (n % d === 0n) {
      out.push(d);
      if (d * d !== n) out.push(n / d);
    }
  }
  return out;
}

/** The same polynomial scaled to integer coefficients. */
export function integerCoefficients(p: Coefs): bigint[] {
  let l = 1n;
  for (const c of p) l = (l * c.den) / gcdBig(l, c.den);
  return p.map((c) => (c.num * l) / c.den);
}

/** The rational candidates ±p/q for the roots of a polynomial with nonzero constant term. */
export function rootCandidates(p: Coefs): Rational[] | null {
  const ints = integerCoefficients(trim(p));
  const c0 = ints[0]!;
  const cn = ints[ints.length - 1]!;
  const ps = divisors(c0);
  const qs = divisors(cn);
  if (!ps || !qs) return null;
  const seen = new Map<string, Rational>();
  for (const a of ps)
    for (const b of qs)
      for (const s of [1n, -1n]) {
        const r = Rational.of(s * a, b);
        seen.set(r.toString(), r);
      }
  return [...seen.values()].sort((x, y) => x.compare(y));
}

export interface Factorization {
  /** The leading coefficient taken out. */
  readonly unit: Rational;
  /** The power of the letter taken out as a common factor. */
  readonly zeroMultiplicity: number;
  /** Rational roots other than 0, with multiplicity, in the order found. */
  readonly roots: { root: Rational; multiplicity: number }[];
  /** What is left: monic, without rational roots (possibly the constant 1). */
  readonly rest: Rational[];
}

/** Splits off every rational root; the rest has none. */
export function factorRationalRoots(p: Coefs): Factorization | null {
  let t = trim(p);
  if (t.length === 0) return null;
  const unit = lead(t);
  t = monic(t);
  let zeroMultiplicity = 0;
  while (t.length > 1 && t[0]!.isZero()) {
    t = t.slice(1);
    zeroMultiplicity++;
  }
  const roots: { root: Rational; multiplicity: number }[] = [];
  if (t.length > 2) {
    const candidates = rootCandidates(t);
    if (!candidates) return null;
    for (const c of candidates) {
      let m = 0;
      while (t.length > 1 && evalAt(t, c).isZero()) {
        t = divide(t, [c.neg(), Rational.ONE]).quotient;
        m++;
      }
      if (m > 0) roots.push({ root: c, multiplicity: m });
      if (t.length <= 2) break;
    }
  }
  if (t.length === 2) {
    roots.push({ root: t[0]!.neg().div(t[1]!), multiplicity: 1 });
    t = [Rational.ONE];
  }
  return { unit, zeroMultiplicity, roots, rest: t };
}
