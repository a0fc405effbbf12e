// Polynomials in one variable as coefficient lists (constant first): evaluation, long division and GCD worked
// on the lists themselves, and rational roots.
import { Poly } from './poly.ts';
import { Rational, commonDenominator } from './rational.ts';
import { rationalSqrt } from './roots.ts';

/** Coefficients by ascending degree, without trailing zeros (the zero polynomial is []). */
export type Coefs = readonly Rational[];

/** The variable the lists stand for while they are worked as polynomials. */
const X = 'x';

function asPoly(c: Coefs): Poly {
  return Poly.fromCoefficients(c, X);
}

function toCoefs(p: Poly): Rational[] {
  return p.coefficients(X) ?? [];
}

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

/** The exact value at x (Horner's scheme). */
export function evalAt(p: Coefs, x: Rational): Rational {
  let acc = Rational.ZERO;
  for (let i = p.length - 1; i >= 0; i--) acc = acc.mul(x).add(p[i]!);
  return acc;
}

/**
 * The sign at x of the polynomial with integer coefficients c, exactly: the sign of den^n·c(num/den),
 * worked in integers, with no fraction reduced on the way.
 */
export function signAtInteger(c: readonly bigint[], x: Rational): -1 | 0 | 1 {
  return signAtFraction(c, x.num, x.den);
}

/** The same at num/den for a positive den, the fraction not necessarily in lowest terms. */
export function signAtFraction(c: readonly bigint[], num: bigint, den: bigint): -1 | 0 | 1 {
  const n = c.length - 1;
  if (n < 0) return 0;
  let acc = c[n]!;
  let scale = 1n;
  for (let i = n - 1; i >= 0; i--) {
    scale *= den;
    acc = acc * num + c[i]! * scale;
  }
  return acc < 0n ? -1 : acc > 0n ? 1 : 0;
}

/** The sign of p at x (the sign of `evalAt(p, x)`), without its value worked out. */
export function signAt(p: Coefs, x: Rational): -1 | 0 | 1 {
  return signAtInteger(integerCoefficients(p), x);
}

export function evalFloat(p: Coefs, x: number): number {
  let acc = 0;
  for (let i = p.length - 1; i >= 0; i--) acc = acc * x + p[i]!.toNumber();
  return acc;
}

export function subPoly(a: Coefs, b: Coefs): Rational[] {
  return toCoefs(asPoly(a).sub(asPoly(b)));
}

export function mulPoly(a: Coefs, b: Coefs): Rational[] {
  return toCoefs(asPoly(a).mul(asPoly(b)));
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
  const stages: DivisionStage[] = [];
  const { quotient, remainder } = longDivision(a, b, stages);
  return { quotient, remainder, stages };
}

/**
 * Long division on the coefficient lists themselves, term by term from the top; each stage is recorded
 * when a list is given for them.
 */
function longDivision(
  a: Coefs,
  b: Coefs,
  stages?: DivisionStage[],
): { quotient: Rational[]; remainder: Rational[] } {
  const d = trim(b);
  if (d.length === 0) throw new RangeError('Division by the zero polynomial');
  const dDeg = d.length - 1;
  const inverse = d[dDeg]!.inverse();
  const rest = trim(a);
  const quotient: Rational[] = [];
  for (let k = 0; k <= rest.length - 1 - dDeg; k++) quotient.push(Rational.ZERO);
  while (rest.length - 1 >= dDeg) {
    const rDeg = rest.length - 1;
    const top = rest[rDeg]!;
    const term = top.mul(inverse);
    const shift = rDeg - dDeg;
    for (let i = 0; i <= dDeg; i++) rest[i + shift] = rest[i + shift]!.sub(term.mul(d[i]!));
    while (rest.length > 0 && rest[rest.length - 1]!.isZero()) rest.pop();
    quotient[shift] = term;
    stages?.push({ term, termDegree: shift, leadBefore: top, degreeBefore: rDeg, remainder: [...rest] });
  }
  return { quotient, remainder: rest };
}

/** The monic greatest common divisor ([] when both are zero). */
export function gcdPoly(a: Coefs, b: Coefs): Rational[] {
  let x = trim(a);
  let y = trim(b);
  while (y.length > 0) {
    const r = longDivision(x, y).remainder;
    x = y;
    y = r;
  }
  if (x.length === 0) return x;
  const inverse = x[x.length - 1]!.inverse();
  return x.map((c) => c.mul(inverse));
}

/** The roots of a·x² + b·x + c, smaller-sign first ((−b − √Δ)/2a, then (−b + √Δ)/2a), when Δ is a rational square. */
export function rationalQuadraticRoots(a: Rational, b: Rational, c: Rational): [Rational, Rational] | null {
  const root = rationalSqrt(b.mul(b).sub(Rational.of(4).mul(a).mul(c)));
  if (!root) return null;
  const twoA = a.mul(Rational.of(2));
  return [b.neg().sub(root).div(twoA), b.neg().add(root).div(twoA)];
}

/** The same polynomial scaled to integer coefficients (by the positive common denominator). */
export function integerCoefficients(p: Coefs): bigint[] {
  const l = commonDenominator(p);
  return p.map((c) => (c.den === l ? c.num : (c.num * l) / c.den));
}

/** Candidates tried for rational roots, at most. */
const MAX_ROOT_CANDIDATES = 4000;
/** Numbers above this are not broken into divisors when looking for rational roots. */
const MAX_DIVISOR_SEARCH = 10n ** 10n;

function divisors(n: bigint): bigint[] | null {
  if (n < 0n) n = -n;
  if (n === 0n || n > MAX_DIVISOR_SEARCH) return null;
  const small: bigint[] = [];
  const large: bigint[] = [];
  for (let d = 1n; d * d <= n; d++) {
    if (n % d === 0n) {
      small.push(d);
      if (d * d !== n) large.unshift(n / d);
    }
  }
  return [...small, ...large];
}

/** Distinct rational roots of a polynomial given by its coefficients (constant first), in increasing order. */
export function rationalRoots(coefs: readonly Rational[]): Rational[] {
  let c = [...coefs];
  while (c.length > 0 && c[c.length - 1]!.isZero()) c.pop();
  const roots: Rational[] = [];
  if (c.length <= 1) return roots;
  if (c[0]!.isZero()) {
    roots.push(Rational.ZERO);
    while (c.length > 1 && c[0]!.isZero()) c = c.slice(1);
  }
  // Clear denominators so that the constant and leading coefficients are integers.
  const ints = integerCoefficients(c);
  const ps = divisors(ints[0]!);
  const qs = divisors(ints[ints.length - 1]!);
  if (!ps || !qs || ps.length * qs.length * 2 > MAX_ROOT_CANDIDATES) return roots;
  const seen = new Set<string>();
  for (const p of ps)
    for (const q of qs)
      for (const s of [1n, -1n]) {
        const r = Rational.of(s * p, q);
        const key = r.toString();
        if (seen.has(key)) continue;
        seen.add(key);
        if (evalAt(c, r).isZero()) roots.push(r);
      }
  return roots.sort((a, b) => a.compare(b));
}

export interface Factorization {
  /** The leading coefficient taken out. */
  readonly unit: Rational;
  /** The power of the variable taken out as a common factor. */
  readonly zeroMultiplicity: number;
  /** Rational roots other than 0, with multiplicity, in increasing order. */
  readonly roots: { root: Rational; multiplicity: number }[];
  /** What is left: monic, without rational roots (possibly the constant 1). */
  readonly rest: Rational[];
}

/** Splits off every rational root; the rest has none. */
export function factorRationalRoots(p: Coefs): Factorization | null {
  let t = trim(p);
  if (t.length === 0) return null;
  const unit = lead(t);
  t = t.map((c) => c.div(unit));
  let zeroMultiplicity = 0;
  while (t.length > 1 && t[0]!.isZero()) {
    t = t.slice(1);
    zeroMultiplicity++;
  }
  const roots: { root: Rational; multiplicity: number }[] = [];
  if (t.length > 2) {
    for (const c of rationalRoots(t)) {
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
