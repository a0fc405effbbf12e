// Real roots of a polynomial with rational coefficients, exactly: Sturm sequences count the distinct real
// roots in an interval, and bisection at rational points isolates each of them in an interval of its own.
import { Rational, lcmBig } from '../tree/index.ts';
import { divide, gcdPoly, integerCoefficients, signAtFraction, signAtInteger, trim } from '../tree/coefs.ts';
import type { Coefs } from '../tree/coefs.ts';

/** A real root isolated in (lo, hi], or exactly at lo = hi when it is rational and was hit. */
export interface Isolated {
  readonly lo: Rational;
  readonly hi: Rational;
}

function derivative(p: Coefs): Rational[] {
  return p.slice(1).map((c, i) => c.mul(Rational.of(i + 1)));
}

/** The square-free part: the same distinct roots, each once. */
export function squareFree(p: Coefs): Rational[] {
  const t = trim(p);
  if (t.length <= 2) return t;
  const g = gcdPoly(t, derivative(t));
  return g.length <= 1 ? t : trim(divide(t, g).quotient);
}

function sturmSequence(p: Coefs): Rational[][] {
  const seq: Rational[][] = [trim(p)];
  let next = trim(derivative(p));
  while (next.length > 0) {
    seq.push(next);
    const r = trim(divide(seq[seq.length - 2]!, next).remainder);
    next = r.map((c) => c.neg());
  }
  return seq;
}

function variations(signs: readonly number[]): number {
  let count = 0;
  let last = 0;
  for (const s of signs) {
    if (s === 0) continue;
    if (last !== 0 && s !== last) count++;
    last = s;
  }
  return count;
}

/** The sign variations at x of a sequence given by integer multiples of its polynomials. */
const signAt = (seq: readonly (readonly bigint[])[], x: Rational): number =>
  variations(seq.map((p) => signAtInteger(p, x)));
const signAtInfinity = (seq: readonly Coefs[], dir: 1 | -1): number =>
  variations(seq.map((p) => p[p.length - 1]!.sign() * (dir === -1 && (p.length - 1) % 2 === 1 ? -1 : 1)));

/** The real roots of p, each in an interval of its own, in increasing order (a square-free part is taken first). */
export function isolateRoots(p: Coefs): Isolated[] {
  const q = squareFree(p);
  if (q.length <= 1) return [];
  const seq = sturmSequence(q);
  const whole = seq.map(integerCoefficients);
  // Every root lies within the Cauchy bound 1 + max |aᵢ/aₙ|.
  const lead = q[q.length - 1]!;
  let bound = Rational.ONE;
  for (const c of q.slice(0, -1)) {
    const r = c.div(lead).abs();
    if (r.compare(bound) > 0) bound = r;
  }
  bound = bound.add(Rational.ONE);
  const out: Isolated[] = [];
  const split = (lo: Rational, hi: Rational, vLo: number, vHi: number, depth: number): void => {
    const n = vLo - vHi;
    if (n <= 0) return;
    if (n === 1 || depth > 200) {
      out.push({ lo, hi });
      return;
    }
    // Split away from a root, so that each piece (lo, hi] holds its roots strictly inside or at hi.
    let mid = lo.add(hi).div(Rational.of(2));
    while (signAtInteger(whole[0]!, mid) === 0) mid = mid.add(hi).div(Rational.of(2));
    const vMid = signAt(whole, mid);
    split(lo, mid, vLo, vMid, depth + 1);
    split(mid, hi, vMid, vHi, depth + 1);
  };
  const lo = bound.neg();
  split(lo, bound, signAt(whole, lo), signAt(whole, bound), 0);
  // The ends of the sequence at ±∞ agree with those at ±bound; this guards the bound itself.
  const total = signAtInfinity(seq, -1) - signAtInfinity(seq, 1);
  if (total !== out.length) throw new RangeError('root isolation lost a root');
  return out.sort((a, b) => a.lo.compare(b.lo));
}

/** Narrows an isolating interval of a root of the square-free q to at most the given width. */
export function refine(q: Coefs, r: Isolated, width: Rational): Isolated {
  const { lo, hi } = r;
  if (lo.equals(hi)) return r;
  const c = integerCoefficients(q);
  const sHi = signAtInteger(c, hi);
  if (sHi === 0) return { lo: hi, hi };
  // Bisection on the numerators over one denominator, doubled when a midpoint needs it: the same points
  // as halving the rational ends, without reducing a fraction at each step.
  let d = lcmBig(lo.den, hi.den);
  let l = lo.num * (d / lo.den);
  let h = hi.num * (d / hi.den);
  if ((h - l) * width.den <= width.num * d) return { lo, hi };
  for (let i = 0; i < 200 && (h - l) * width.den > width.num * d; i++) {
    if (((l + h) & 1n) === 1n) {
      l *= 2n;
      h *= 2n;
      d *= 2n;
    }
    const mid = (l + h) / 2n;
    const s = signAtFraction(c, mid, d);
    if (s === 0) {
      const at = Rational.of(mid, d);
      return { lo: at, hi: at };
    }
    // The root is in (lo, hi], and the square-free q has the sign of q(hi) between it and hi.
    if (s === sHi) h = mid;
    else l = mid;
  }
  return { lo: Rational.of(l, d), hi: Rational.of(h, d) };
}

/**
 * The Sturm sequence of p in integers, kept for the list p while its coefficients stay the same: callers
 * count the roots of one polynomial in interval after interval.
 */
const SEQUENCES = new WeakMap<Coefs, { readonly coefs: readonly Rational[]; readonly seq: bigint[][] }>();

function integerSequence(p: Coefs): bigint[][] {
  const known = SEQUENCES.get(p);
  if (known && known.coefs.length === p.length && known.coefs.every((c, k) => c === p[k])) return known.seq;
  const seq = sturmSequence(trim(p)).map(integerCoefficients);
  SEQUENCES.set(p, { coefs: [...p], seq });
  return seq;
}

/** The number of distinct real roots of the square-free p in the closed interval [lo, hi]. */
export function rootsIn(p: Coefs, lo: Rational, hi: Rational): number {
  let n = p.length;
  while (n > 0 && p[n - 1]!.isZero()) n--;
  if (n <= 1) return 0;
  const seq = integerSequence(p);
  return signAt(seq, lo) - signAt(seq, hi) + (signAtInteger(seq[0]!, lo) === 0 ? 1 : 0);
}

/** Refines isolating intervals until consecutive ones leave a gap between them. */
export function separate(q: Coefs, roots: Isolated[]): void {
  for (let round = 0; round < 60; round++) {
    let apart = true;
    for (let i = 1; i < roots.length; i++) {
      if (roots[i - 1]!.hi.compare(roots[i]!.lo) < 0) continue;
      apart = false;
      for (const j of [i - 1, i]) {
        const r = roots[j]!;
        if (!r.lo.equals(r.hi)) roots[j] = refine(q, r, r.hi.sub(r.lo).div(Rational.of(2)));
      }
    }
    if (apart) return;
  }
}

/** Rational points before, between and after isolated roots that lie apart. */
export function testPoints(roots: readonly Isolated[]): Rational[] {
  const tests: Rational[] = [];
  for (let i = 0; i <= roots.length; i++) {
    const lo = i === 0 ? null : roots[i - 1]!.hi;
    const hi = i === roots.length ? null : roots[i]!.lo;
    tests.push(
      lo && hi
        ? lo.add(hi).div(Rational.of(2))
        : lo
          ? lo.add(Rational.ONE)
          : hi
            ? hi.sub(Rational.ONE)
            : Rational.ZERO,
    );
  }
  return tests;
}
