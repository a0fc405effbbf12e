// A factor of a polynomial with integer coefficients in one variable, or the proof that it has none: the
// repeated part first (a common factor with the derivative), then Kronecker's search over the divisors of the
// polynomial's values at small integers, for every factor degree up to half the degree.
import { degree, divide, gcdPoly, integerCoefficients, lead, rationalRoots, trim } from './coefs.ts';
import type { Coefs } from './coefs.ts';
import { Rational } from './rational.ts';

/** At most this many candidate factors are tried before the search gives up unproven. */
const CANDIDATE_BUDGET = 60_000;
/** Values larger than this are not taken as interpolation points (too many divisors to list). */
const LARGEST_VALUE = 10n ** 12n;
const POINTS = [0, 1, -1, 2, -2, 3, -3, 4, -4, 5, -5, 6, -6, 7, -7];

/** What the search found: a proper factor, a proof of irreducibility, or neither within its budget. */
export type FactorSearch =
  | { readonly kind: 'factor'; readonly factor: Rational[]; readonly method: 'repeated' | 'root' | 'search' }
  | { readonly kind: 'irreducible' }
  | { readonly kind: 'unknown' };

function derivative(c: Coefs): Rational[] {
  return c.slice(1).map((k, i) => k.mul(Rational.of(i + 1)));
}

/** The polynomial made primitive with a positive leading coefficient. */
function primitive(c: Coefs): Rational[] {
  const ints = integerCoefficients(trim(c));
  let g = 0n;
  for (const k of ints) g = gcdBig(g, k < 0n ? -k : k);
  if (g === 0n) return [];
  if (ints[ints.length - 1]! < 0n) g = -g;
  return ints.map((k) => Rational.of(k / g));
}

function gcdBig(a: bigint, b: bigint): bigint {
  while (b) [a, b] = [b, a % b];
  return a;
}

function valueAt(c: readonly bigint[], x: number): bigint {
  const bx = BigInt(x);
  let acc = 0n;
  for (let i = c.length - 1; i >= 0; i--) acc = acc * bx + c[i]!;
  return acc;
}

/** The positive divisors of n > 0 (at most LARGEST_VALUE), in increasing order, from its prime factors. */
function divisors(n: bigint): bigint[] {
  // Trial division in floating point, which is exact below 2⁵³, dividing each prime out as it is found.
  let m = Number(n);
  const primes: [number, number][] = [];
  for (let p = 2; p * p <= m; p += p === 2 ? 1 : 2) {
    if (m % p !== 0) continue;
    let e = 0;
    while (m % p === 0) {
      m /= p;
      e++;
    }
    primes.push([p, e]);
  }
  if (m > 1) primes.push([m, 1]);
  let out = [1];
  for (const [p, e] of primes) {
    const next: number[] = [];
    for (const d of out) for (let k = 0, q = d; k <= e; k++, q *= p) next.push(q);
    out = next;
  }
  return out.sort((a, b) => a - b).map((d) => BigInt(d));
}

/** The coefficients (constant first) of the Lagrange basis polynomials through the points. */
function lagrangeBasis(points: readonly number[]): number[][] {
  return points.map((xi, i) => {
    let poly = [1];
    let scale = 1;
    points.forEach((xj, j) => {
      if (j === i) return;
      const next = new Array<number>(poly.length + 1).fill(0);
      poly.forEach((c, k) => {
        next[k + 1]! += c;
        next[k]! -= c * xj;
      });
      poly = next;
      scale *= xi - xj;
    });
    return poly.map((c) => c / scale);
  });
}

/** Whether f divides c exactly with an integer quotient. */
function divides(c: Coefs, f: Rational[]): boolean {
  const r = divide(c, f);
  return trim(r.remainder).length === 0 && r.quotient.every((k) => k.den === 1n);
}

/**
 * A factor of degree `k` of the primitive polynomial `c` (no rational roots, no repeated factors), by
 * Kronecker's method; 'none' when there is none, 'budget' when the search would exceed the budget.
 */
function factorOfDegree(c: Rational[], k: number, budget: { left: number }): Rational[] | 'none' | 'budget' {
  const ints = integerCoefficients(c);
  const chosen: { x: number; divs: bigint[] }[] = [];
  // The smallest values are listed first (they have the fewest divisors, as a rule): enough of them to
  // choose from, without listing the divisors of every value.
  const candidates = POINTS.map((x) => {
    const v = valueAt(ints, x);
    return { x, v: v < 0n ? -v : v };
  })
    .filter(({ v }) => v !== 0n && v <= LARGEST_VALUE)
    .sort((a, b) => (a.v < b.v ? -1 : a.v > b.v ? 1 : 0))
    .slice(0, 2 * k + 4)
    .map(({ x, v }) => ({ x, divs: divisors(v) }))
    .sort((a, b) => a.divs.length - b.divs.length);
  for (const cand of candidates) {
    if (chosen.length > k) break;
    chosen.push(cand);
  }
  if (chosen.length <= k) return 'budget';
  // The sign of a factor is free: the first value is taken positive.
  let count = chosen[0]!.divs.length;
  for (const p of chosen.slice(1)) count *= 2 * p.divs.length;
  if (count > budget.left) return 'budget';
  budget.left -= count;
  const basis = lagrangeBasis(chosen.map((p) => p.x));
  const lc = lead(c);
  const c0 = c[0]!;
  const values = new Array<number>(k + 1).fill(0);
  const tryValues = (): Rational[] | null => {
    const coefs = new Array<number>(k + 1).fill(0);
    for (let i = 0; i <= k; i++) {
      const b = basis[i]!;
      for (let j = 0; j <= k; j++) coefs[j]! += values[i]! * b[j]!;
    }
    const rounded = coefs.map((x) => Math.round(x));
    if (rounded.some((r, j) => Math.abs(r - coefs[j]!) > 1e-6 * Math.max(1, Math.abs(r)))) return null;
    if (rounded[k] === 0 || rounded[0] === 0) return null;
    const f = rounded.map((r) => Rational.of(r));
    if (lc.num % f[k]!.num !== 0n || c0.num % f[0]!.num !== 0n) return null;
    return divides(c, f) ? primitive(f) : null;
  };
  const walk = (i: number): Rational[] | null => {
    if (i > k) return tryValues();
    for (const d of chosen[i]!.divs) {
      for (const sign of i === 0 ? [1n] : [1n, -1n]) {
        values[i] = Number(sign * d);
        const found = walk(i + 1);
        if (found) return found;
      }
    }
    return null;
  };
  return walk(0) ?? 'none';
}

/** A proper factor of a polynomial with rational coefficients (constant first), or why there is none. */
export function searchFactor(coefs: Coefs): FactorSearch {
  const c = primitive(coefs);
  const n = degree(c);
  if (n < 2) return { kind: 'irreducible' };
  const g = gcdPoly(c, derivative(c));
  if (degree(g) >= 1) return { kind: 'factor', factor: primitive(g), method: 'repeated' };
  const root = rationalRoots(c)[0];
  if (root)
    return { kind: 'factor', factor: [Rational.of(-root.num), Rational.of(root.den)], method: 'root' };
  const budget = { left: CANDIDATE_BUDGET };
  let unproven = false;
  for (let k = 2; 2 * k <= n; k++) {
    const found = factorOfDegree(c, k, budget);
    if (found === 'budget') unproven = true;
    else if (found !== 'none') return { kind: 'factor', factor: found, method: 'search' };
  }
  return unproven ? { kind: 'unknown' } : { kind: 'irreducible' };
}
