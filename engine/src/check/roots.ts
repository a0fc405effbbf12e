// The check of an equation's real roots. A rational equation is decided exactly: its numerator's distinct
// real roots, less the values excluded by any denominator, are isolated by Sturm sequences, and the answer
// must name each of them once and nothing else. Other equations are sampled widely, for sign changes and
// for touching zeros.
import type { Answer } from '../answer/index.ts';
import { Rational, exactValue, some, sub } from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';
import { divide, evalAt, gcdPoly, trim } from '../tree/coefs.ts';
import type { Coefs } from '../tree/coefs.ts';
import { cardanoRoot } from './cardano.ts';
import { complexRootsWithin } from './complex-disk.ts';
import { approximation } from './exact.ts';
import { absoluteRoots } from './absolute.ts';
import { exponentialRoots } from './exponential.ts';
import { logLinearRoots } from './log-linear.ts';
import { logarithmRoots } from './logarithm.ts';
import { lowDegreeRoots, vanishesAtComplex } from './low-degree.ts';
import { radicalRoots } from './radical.ts';
import { squareRootRoots } from './square-roots.ts';
import { isRational, isReal, isZero, sub as subSurd, surdOf, valueAt } from './surd.ts';
import type { Surd } from './surd.ts';
import { interval } from './interval.ts';
import type { Iv } from './interval.ts';
import { rationalForm, vanishesAt } from './rational.ts';
import { realFunction } from './real.ts';
import { isolateRoots, refine, squareFree } from './sturm.ts';
import type { Isolated } from './sturm.ts';
import { PROVEN, REFUTED, every, sampled } from './verdict.ts';
import type { Verdict } from './verdict.ts';

/** The distinct real roots of `top` at which nothing is excluded, as a square-free polynomial. */
export function validRoots(top: Coefs, excluded: Coefs): Rational[] {
  const s = squareFree(top);
  if (excluded.length === 0) return [];
  const g = gcdPoly(s, excluded);
  return g.length <= 1 ? s : trim(divide(s, g).quotient);
}

const lower = (r: Isolated): number => r.lo.toNumber();
const upper = (r: Isolated): number => r.hi.toNumber();

/**
 * Where a number lies among isolated roots of q: the index of the root it may equal (its enclosure meeting
 * that root's interval, refined until it is no wider than the enclosure), −1 when it equals none of them,
 * null when not decided.
 */
export function locate(q: Coefs, roots: Isolated[], at: Iv): number | null {
  for (let round = 0; round < 60; round++) {
    let overlapping = -1;
    let count = 0;
    for (let i = 0; i < roots.length; i++) {
      const r = roots[i]!;
      const lo = lower(r);
      const hi = upper(r);
      const exactPoint = r.lo.equals(r.hi);
      if (exactPoint ? at.hi < lo || at.lo > hi : at.hi <= lo || at.lo > hi) continue;
      overlapping = i;
      count++;
    }
    if (count === 0) return -1;
    const r = roots[overlapping]!;
    // Only a root interval about as narrow as the enclosure places the number at that root: a wide one
    // holds numbers far from it too.
    const tol = Math.max(at.hi - at.lo, 1e-12 * Math.max(1, Math.abs(at.lo)));
    if (count === 1 && upper(r) - lower(r) <= tol) return overlapping;
    let narrowed = false;
    for (let i = 0; i < roots.length; i++) {
      const x = roots[i]!;
      if (x.lo.equals(x.hi)) continue;
      const w = x.hi.sub(x.lo);
      roots[i] = refine(q, x, w.div(Rational.of(4)));
      narrowed ||= !roots[i]!.hi.sub(roots[i]!.lo).equals(w);
    }
    if (!narrowed) return null;
  }
  return null;
}

/** A little more than a float's rounding of a rational end: an enclosure past it lies past the end. */
const past = (x: number): number => Math.abs(x) * 2 ** -50 + 1e-300;

/**
 * The index of the isolated root of q that a number built from square roots is, when substituting it
 * shows it a root of q exactly and its enclosure lies inside one isolating interval (which holds that one
 * root of q alone); null when that is not shown, for the caller to locate the number.
 */
export function exactRootIndex(q: Coefs, roots: readonly Isolated[], n: Node, at: Iv): number | null {
  const s = surdOf(n);
  if (!s || !isReal(s) || isRational(s)) return null;
  const value = valueAt(q, s);
  if (!value || !isZero(value)) return null;
  const i = roots.findIndex((r) => {
    const [lo, hi] = [lower(r), upper(r)];
    return !r.lo.equals(r.hi) && at.lo > lo + past(lo) && at.hi < hi - past(hi);
  });
  return i >= 0 ? i : null;
}

/** The exact check of the real roots of a rational equation; null when the equation is not one. */
function exactRoots(rel: Rel, answer: Answer & { kind: 'roots' }): Verdict | null {
  const difference = sub(rel.left, rel.right);
  const form = rationalForm(difference, answer.variable);
  if (!form) return null;
  if (form.top.length === 0) return answer.all && form.excluded.length > 0 ? PROVEN : REFUTED;
  // The valid roots found once, for the real roots and the complex ones.
  const q = validRoots(form.top, form.excluded);
  const real = answer.all ? REFUTED : matchValidRoots(q, answer);
  const complex = complexRoots(q, answer, difference);
  return every([real, complex]);
}

/** The answer's real roots against the distinct real roots of `top` where `excluded` does not vanish. */
export function exactRootsOf(top: Coefs, excluded: Coefs, answer: Answer & { kind: 'roots' }): Verdict {
  if (answer.all || top.length === 0) return REFUTED;
  return matchValidRoots(validRoots(top, excluded), answer);
}

function matchValidRoots(q: Coefs, answer: Answer & { kind: 'roots' }): Verdict {
  if (exactlyAll(q, answer.real, true, () => realRootCount(q))) return PROVEN;
  return matchRoots(q, q.length > 1 ? isolateRoots(q) : [], answer.real);
}

/** The number of distinct real roots of a square-free q. */
function realRootCount(q: Coefs): number {
  if (q.length <= 1) return 0;
  if (q.length === 2) return 1;
  if (q.length === 3) {
    const [c, b, a] = q as [Rational, Rational, Rational];
    return b.mul(b).sub(Rational.of(4).mul(a).mul(c)).isPositive() ? 2 : 0;
  }
  return isolateRoots(q).length;
}

/**
 * Whether the numbers are exactly the roots of a square-free q of their kind (real, or not real), each
 * once: every one built from rationals, square roots and i, shown a root by exact substitution, none
 * equal to another, and as many as q has. False when that is not shown (the other checks decide).
 */
function exactlyAll(q: Coefs, roots: readonly Node[], real: boolean, count: () => number): boolean {
  const values: Surd[] = [];
  for (const r of roots) {
    if (some(r, (n) => approximation(n) !== null)) return false;
    const a = surdOf(r);
    if (!a || isReal(a) !== real) return false;
    const at = valueAt(q, a);
    if (!at || !isZero(at)) return false;
    if (values.some((b) => isZero(subSurd(a, b)))) return false;
    values.push(a);
  }
  return values.length === count();
}

/**
 * The answer's real roots matched one to one with `roots`, the isolated roots of q that solve the equation:
 * a rational one exactly, a radical one located and shown a root by the simplifier, a rounded one located.
 */
export function matchRoots(q: Coefs, roots: Isolated[], real: readonly Node[]): Verdict {
  const seen = new Map<number, Node>();
  let proven = true;
  for (const r of real) {
    // A root shown rounded is right when a root lies within its rounding: located, not proven equal.
    const rounded = approximation(r);
    const exact = rounded === null ? exactValue(r) : null;
    const width = rounded === null ? 0 : 1e-9 * Math.max(1, Math.abs(rounded));
    const enclosure = exact
      ? null
      : rounded !== null
        ? { lo: rounded - width, hi: rounded + width }
        : interval(r);
    let at: number | null;
    if (exact) {
      if (!evalAt(q, exact).isZero()) return REFUTED;
      at = roots.findIndex(
        (x) =>
          x.lo.compare(exact) <= 0 &&
          exact.compare(x.hi) <= 0 &&
          (x.lo.equals(x.hi) ? x.lo.equals(exact) : x.lo.compare(exact) < 0),
      );
    } else {
      if (!enclosure) return sampled(false);
      const known = rounded === null ? exactRootIndex(q, roots, r, enclosure) : null;
      at = known ?? locate(q, roots, enclosure);
      if (at === -1) return REFUTED;
      if (at === null) return sampled(false);
      if (known === null && (rounded !== null || (!vanishesAt(q, r) && !cardanoRoot(q, r))))
        proven = rounded !== null && proven;
    }
    if (at < 0) return REFUTED;
    if (seen.has(at)) return REFUTED;
    seen.set(at, r);
  }
  if (seen.size !== roots.length) return REFUTED;
  return proven ? PROVEN : sampled(true);
}

/** Complex roots, when the answer gives them: as many as q has non-real ones, each a root by its value. */
function complexRoots(q: Coefs, answer: Answer & { kind: 'roots' }, poly: Node): Verdict {
  if (answer.complex.length === 0) return PROVEN;
  const nonReal = q.length - 1 - realRootCount(q);
  if (
    exactlyAll(
      q,
      answer.complex.map((c) => c.node),
      false,
      () => nonReal,
    )
  )
    return PROVEN;
  if (answer.complex.length !== nonReal) return REFUTED;
  // q has no double roots: one root named twice leaves another out, however exactly each is a root.
  const values = answer.complex.map((c) => surdOf(c.node));
  const same = (i: number, j: number): boolean => {
    const [a, b] = [values[i], values[j]];
    const [c, o] = [answer.complex[i]!, answer.complex[j]!];
    return a && b ? isZero(subSurd(a, b)) : o.re === c.re && o.im === c.im;
  };
  if (answer.complex.some((_, i) => answer.complex.some((_, j) => j < i && same(i, j)))) return REFUTED;
  // Each complex root exactly, where the simplifier decides both parts; else by its value.
  // A root shown rounded is checked by its value only.
  const exact = answer.complex.map((c) =>
    some(c.node, (n) => approximation(n) !== null) ? null : vanishesAtComplex(poly, answer.variable, c.node),
  );
  if (exact.some((e) => e === false)) return REFUTED;
  if (exact.every((e) => e === true)) return PROVEN;
  // Rounded ones proven each within its rounding of a root of its own (the others exactly roots).
  const rounded = answer.complex.every(
    (c, i) => exact[i] === true || some(c.node, (n) => approximation(n) !== null),
  );
  if (rounded && complexRootsWithin(q, answer.complex)) return PROVEN;
  for (const c of answer.complex) {
    // q(re + i·im) by Horner's scheme in complex floats.
    let re = 0;
    let im = 0;
    for (let i = q.length - 1; i >= 0; i--) {
      const r = re * c.re - im * c.im + q[i]!.toNumber();
      im = re * c.im + im * c.re;
      re = r;
    }
    const scale = q.reduce((s, k, i) => s + Math.abs(k.toNumber()) * Math.hypot(c.re, c.im) ** i, 0);
    if (Math.hypot(re, im) > 1e-9 * Math.max(1, scale)) return REFUTED;
  }
  return sampled(true);
}

/** How far the fine part of a scan reaches on both sides of 0. */
const scanReach = (values: readonly number[]): number =>
  Math.max(60, ...values.map((x) => 2 * Math.abs(x) + 10));

/** Points of a wide scan: a fine grid over the roots' range and a coarser one far out on both sides. */
function scanPoints(values: readonly number[]): number[] {
  const reach = scanReach(values);
  const out: number[] = [];
  const n = 2000;
  for (let i = 0; i <= n; i++) out.push(-reach + (2 * reach * i) / n + 1e-7);
  for (let k = Math.log10(reach) + 0.05; k <= 8; k += 0.05) out.push(10 ** k, -(10 ** k));
  return out.sort((a, b) => a - b);
}

/**
 * Roots of f found by a scan: sign changes refined by bisection, told apart from poles, and touching zeros
 * (a local minimum of |f| that is 0 to rounding).
 */
export function scannedRoots(
  f: (x: number) => number,
  points: readonly number[],
  scale: (x: number) => number = () => 1,
): number[] {
  const ys = points.map(f);
  const out: number[] = [];
  const bisect = (a: number, b: number, fa: number): number => {
    for (let k = 0; k < 80; k++) {
      const m = (a + b) / 2;
      const fm = f(m);
      if (!Number.isFinite(fm)) break;
      if (fm === 0) return m;
      if (Math.sign(fm) === Math.sign(fa)) a = m;
      else b = m;
    }
    return (a + b) / 2;
  };
  for (let i = 1; i < points.length; i++) {
    const [x0, x1, y0, y1] = [points[i - 1]!, points[i]!, ys[i - 1]!, ys[i]!];
    if (!Number.isFinite(y0) || !Number.isFinite(y1)) continue;
    // A zero between nonzero neighbours; a run of zeros is an underflow far out (4^x − 8^(x−1) at −10⁶).
    if (y1 === 0) {
      if (y0 !== 0 && ys[i + 1] !== 0) out.push(x1);
    } else if (y0 !== 0 && Math.sign(y0) !== Math.sign(y1)) {
      const m = bisect(x0, x1, y0);
      // Through a pole the values grow as the interval shrinks, across a jump they stay; at a root they
      // vanish, if only to the root of the rounding where the root of a radicand is taken (∛(10⁻¹⁵) = 10⁻⁵).
      const fm = Math.abs(f(m));
      if (
        fm <= 1e-6 * Math.max(1, Math.abs(y0), Math.abs(y1)) ||
        fm <= 1e-2 * Math.min(Math.abs(y0), Math.abs(y1))
      )
        out.push(m);
    } else if (i + 1 < points.length) {
      const y2 = ys[i + 1]!;
      if (Number.isFinite(y2) && Math.abs(y1) < Math.abs(y0) && Math.abs(y1) <= Math.abs(y2)) {
        // A local minimum of |f|: golden-section search for a touching zero.
        let a = x0;
        let b = points[i + 1]!;
        const g = (x: number): number => Math.abs(f(x));
        for (let k = 0; k < 100; k++) {
          const c = b - (b - a) * 0.618;
          const d = a + (b - a) * 0.618;
          if (g(c) < g(d)) b = d;
          else a = c;
        }
        const m = (a + b) / 2;
        if (g(m) <= 1e-12 * scale(m)) out.push(m);
      }
    }
  }
  return out;
}

const close = (a: number, b: number, scale: number): boolean =>
  Math.abs(a - b) <= 1e-7 * Math.max(1, scale, Math.abs(a), Math.abs(b));

/**
 * Whether both sides agree to rounding at several neighbouring points of the scan's fine part, as where
 * |x − 1| = x − 1 holds on a whole half-line: a list of roots then leaves out infinitely many. The far
 * points are left out, where both sides may underflow to 0 together.
 */
function equalOnARun(
  l: (x: number) => number,
  r: (x: number) => number,
  points: readonly number[],
  reach: number,
): boolean {
  let run = 0;
  for (const x of points) {
    if (Math.abs(x) > reach) continue;
    const [a, b] = [l(x), r(x)];
    const equal =
      Number.isFinite(a) &&
      Number.isFinite(b) &&
      Math.abs(a - b) <= 1e-13 * Math.max(Math.abs(a), Math.abs(b));
    run = equal ? run + 1 : 0;
    if (run >= 5) return true;
  }
  return false;
}

/** The sampled check of an equation that is not rational. */
function sampledRoots(rel: Rel, answer: Answer & { kind: 'roots' }): Verdict {
  const v = answer.variable;
  const l = realFunction(rel.left, v);
  const r = realFunction(rel.right, v);
  const f = (x: number): number => l(x) - r(x);
  const values = answer.real.map((n) => exactValue(n)?.toNumber() ?? interval(n)?.lo ?? NaN);
  if (answer.all) {
    let compared = 0;
    for (const x of scanPoints([]).filter((_, i) => i % 20 === 0)) {
      const [a, b] = [l(x), r(x)];
      if (!Number.isFinite(a) || !Number.isFinite(b)) continue;
      if (!close(a, b, 0)) return REFUTED;
      compared++;
    }
    return sampled(compared >= 200);
  }
  for (const x of values) {
    const [a, b] = [l(x), r(x)];
    if (!Number.isFinite(a) || !Number.isFinite(b) || !close(a, b, 0)) return REFUTED;
  }
  const points = scanPoints(values);
  if (equalOnARun(l, r, points, scanReach(values))) return REFUTED;
  const found = scannedRoots(f, points, (x) => Math.max(Math.abs(l(x)), Math.abs(r(x))));
  for (const x of found) {
    if (!values.some((y) => Math.abs(x - y) < 1e-4 * Math.max(1, Math.abs(x)))) return REFUTED;
  }
  return sampled(true);
}

export function verifyRoots(rel: Rel, answer: Answer & { kind: 'roots' }): Verdict {
  return (
    exactRoots(rel, answer) ??
    exponentialRoots(rel, answer) ??
    logarithmRoots(rel, answer) ??
    absoluteRoots(rel, answer) ??
    radicalRoots(rel, answer) ??
    squareRootRoots(rel, answer) ??
    lowDegreeRoots(rel, answer) ??
    logLinearRoots(rel, answer) ??
    sampledRoots(rel, answer)
  );
}
