// The self-check of definite integrals. Every singularity of the integrand in the interval is found first:
// zeros of its denominators (exactly for a rational integrand), of the cosines under tangents and secants,
// and of logarithms' arguments; a stretch where it has no real value. Over an interval free of them, an
// antiderivative that gives the integrand back exactly and is defined on the whole interval decides the
// value exactly (else Simpson's rule samples it). Over a singularity, or with an infinite limit, the
// antiderivative's one-sided limits at each of them must give the value, or grow without bound when the
// answer says the integral diverges.
import type { Problem } from '../parse/index.ts';
import type { Answer } from '../answer/index.ts';
import {
  Rational,
  add,
  evaluate,
  exactValue,
  fn,
  mapTree,
  num,
  rationalRoots,
  some,
  sub,
  substitute,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { evalAt } from '../tree/coefs.ts';
import { absoluteIntegral } from './absolute-integral.ts';
import { absoluteSurdIntegral } from './absolute-surd-integral.ts';
import { oneSidedLimit, oscillatesNear } from './asymptotic.ts';
import type { Lim } from './asymptotic.ts';
import { definedBetween, definedOnClosed, zerosInside } from './closed-domain.ts';
import type { Stretch } from './closed-domain.ts';
import { compile } from './compile.ts';
import { derive } from './derive.ts';
import { decideCompare, decideSign } from './exact.ts';
import { interval } from './interval.ts';
import { sideLimit } from './limit.ts';
import { divergesAtTrigPole } from './trig-pole.ts';
import { sameWithPowerLetters } from './power-letters.ts';
import { rationalForm } from './rational.ts';
import { realFunction } from './real.ts';
import { scannedRoots } from './roots.ts';
import { exactlyEqual } from './same.ts';
import { isolateRoots, refine } from './sturm.ts';
import { PROVEN, REFUTED, sampled } from './verdict.ts';
import type { Verdict } from './verdict.ts';

/** Simpson's rule on [lo, hi]; NaN where the integrand is not finite. */
export function simpson(expr: Node, v: string, lo: number, hi: number): number {
  return simpsonOf(compile(expr, v), lo, hi);
}

/**
 * Simpson's rule after v = lo + (hi − lo)(1 − cos φ)/2, φ from 0 to π: the factor sin φ smooths an
 * integrand whose derivative is unbounded at the ends (√(9 − x²) over [−3, 3]), where the plain rule
 * converges slowly.
 */
export function simpsonCosine(expr: Node, v: string, lo: number, hi: number): number {
  const f = compile(expr, v);
  const half = (hi - lo) / 2;
  return simpsonOf((p) => f(lo + half * (1 - Math.cos(p))) * half * Math.sin(p), 0, Math.PI);
}

function simpsonOf(f: (x: number) => number, lo: number, hi: number): number {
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
    if (!Number.isFinite(x) || !Number.isFinite(evaluate(substitute(expr, { [v]: b })))) return true;
    return poleAtEnd(expr, v, b);
  });
}

/**
 * A pole at an end that a float does not show (tan at π/2 is about 1.6·10¹⁶): a part that must not vanish
 * is exactly 0 there.
 */
function poleAtEnd(expr: Node, v: string, b: Node): boolean {
  return singularParts(expr).some((u) => decideSign(substitute(u, { [v]: b })) === 0);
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

/**
 * The expression with each definite integral in it replaced by its exact value, where the integrand is a
 * polynomial (with absolute values) over rational ends; null when one is not.
 */
export function integralsWorkedOut(body: Node): Node | null {
  let failed = false;
  const out = mapTree(body, (n) => {
    if (n.kind !== 'integral') return n;
    const exact = n.lower && n.upper ? absoluteIntegral(n.expr, n.variable, n.lower, n.upper) : null;
    if (!exact) failed = true;
    return exact ? num(exact) : n;
  });
  return failed ? null : out;
}

/** F′ = g exactly, also with powers in letters and square roots of numbers (√3) taken as letters. */
const givesBackExactly = (g: Node, dF: Node, v: string): boolean =>
  exactlyEqual(g, dF) || sameWithPowerLetters(g, dF, v);

/** An antiderivative checked against the integrand at points inside the interval. */
function givesBack(F: Node, g: Node, v: string, lo: number, hi: number): boolean {
  const dF = derive(F, v);
  if (dF && exactlyEqual(g, dF)) return true;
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
function endValue(F: Node, v: string, at: number, inside: 1 | -1, singular = false): number | null {
  const f = (x: number): number => evaluate(F, { [v]: x });
  if (!singular && Number.isFinite(at) && Number.isFinite(f(at))) return f(at);
  // Far out, the side is the sign of the infinity; beside a number, the inside of the interval.
  return sideLimit(f, at, Number.isFinite(at) ? inside : at > 0 ? 1 : -1);
}

/** The parts whose zeros make the integrand singular: denominators, cosines under tangents, logarithms' arguments. */
function singularParts(g: Node): Node[] {
  const out: Node[] = [];
  some(g, (n) => {
    if (n.kind === 'pow' && evaluate(n.exp) < 0) out.push(n.base);
    else if (n.kind === 'fn') {
      const u = n.args[0]!;
      if (n.name === 'tan' || n.name === 'sec') out.push(fn('cos', u));
      else if (n.name === 'cot' || n.name === 'csc') out.push(fn('sin', u));
      else if (n.name === 'ln' || n.name === 'log') out.push(u);
    }
    return false;
  });
  return out;
}

interface Singularities {
  /** Points strictly inside the interval, increasing. */
  readonly inside: number[];
  /** A stretch of the interval where the integrand has no real value. */
  readonly undefinedStretch: boolean;
}

/** The singularities of g in (lo, hi). */
function singularities(
  g: Node,
  v: string,
  lo: number,
  hi: number,
  ends: readonly (Rational | null)[],
): Singularities {
  const form = rationalForm(g, v);
  if (form && form.excluded.length > 0) {
    const q = form.excluded;
    const inside: number[] = [];
    for (let r of q.length > 1 ? isolateRoots(q) : []) {
      r = refine(q, r, Rational.of(1, 10 ** 12));
      const x = (r.lo.toNumber() + r.hi.toNumber()) / 2;
      if (x > lo && x < hi) inside.push(x);
    }
    // A root exactly at a rational end stays an end.
    const atEnd = (x: number): boolean =>
      ends.some((e) => e !== null && Math.abs(x - e.toNumber()) < 1e-9 && evalAt(q, e).isZero());
    return { inside: inside.filter((x) => !atEnd(x)), undefinedStretch: false };
  }
  const a = Number.isFinite(lo) ? lo : Number.isFinite(hi) ? Math.min(hi - 1000, -1000) : -1000;
  const b = Number.isFinite(hi) ? hi : Math.max(a + 1000, 1000);
  const grid = Array.from({ length: 4001 }, (_, i) => a + ((b - a) * i) / 4000);
  const f = realFunction(g, v);
  const undefinedAt = grid.slice(1, -1).filter((x) => !Number.isFinite(f(x)));
  const inside: number[] = [];
  for (const part of singularParts(g)) {
    for (const x of scannedRoots(realFunction(part, v), grid)) if (x > lo && x < hi) inside.push(x);
  }
  const sorted = [...new Set(inside.map((x) => Math.round(x * 1e9) / 1e9))].sort((p, q) => p - q);
  // Grid points with no value that are not at a singularity found: a stretch outside the domain.
  const stray = undefinedAt.filter(
    (x) => !sorted.some((s) => Math.abs(s - x) < 1e-6 * Math.max(1, Math.abs(s))),
  );
  return { inside: sorted, undefinedStretch: stray.length > 0 };
}

/**
 * Whether interval arithmetic shows the expression defined at every point of [lo, hi] (so continuous
 * there), piece by piece so that its enclosures stay narrow.
 */
function definedOn(n: Node, v: string, lo: number, hi: number): boolean {
  const pieces = 32;
  for (let i = 0; i < pieces; i++) {
    const a = lo + ((hi - lo) * i) / pieces;
    const b = i === pieces - 1 ? hi : lo + ((hi - lo) * (i + 1)) / pieces;
    if (!interval(n, { [v]: { lo: a, hi: b } })) return false;
  }
  return true;
}

export function verifyDefinite(
  problem: Problem,
  answer: Answer & { kind: 'definite' | 'divergent' },
): Verdict {
  const b = problem.body;
  if (b.kind !== 'integral' || !b.lower || !b.upper) return REFUTED;
  const { expr: g, variable: v } = b;
  const exact = absoluteIntegral(g, v, b.lower, b.upper);
  if (exact) {
    if (answer.kind !== 'definite') return REFUTED;
    const c = decideCompare(num(exact), answer.value);
    if (c !== null) return c === 0 ? PROVEN : REFUTED;
  }
  const surd = exact ? null : absoluteSurdIntegral(g, v, b.lower, b.upper);
  if (surd) {
    if (answer.kind !== 'definite') return REFUTED;
    const c = decideCompare(surd, answer.value);
    if (c !== null) return c === 0 ? PROVEN : REFUTED;
  }
  const lo = evaluate(b.lower);
  const hi = evaluate(b.upper);
  if (Number.isNaN(lo) || Number.isNaN(hi) || !(lo <= hi)) return sampled(checkDefinite(problem, answer));
  const F = answer.antiderivative;
  // Decided exactly first: the float scan below takes e^x far out, which overflows, for a gap in the domain.
  const exactly = F ? improperExactly(g, F, v, b.lower, b.upper, answer) : null;
  if (exactly) return exactly;
  if (F && divergesAtTrigPole(g, F, v, b.lower, b.upper))
    return answer.kind === 'divergent' ? PROVEN : REFUTED;
  const sing = singularities(g, v, lo, hi, [exactValue(b.lower), exactValue(b.upper)]);
  if (sing.undefinedStretch) return sampled(false);
  const improper = sing.inside.length > 0 || isImproper(g, v, b.lower, b.upper);
  if (!improper) {
    if (answer.kind !== 'definite') return REFUTED;
    const dF = F && derive(F, v);
    const [a, z] = [exactValue(b.lower), exactValue(b.upper)];
    const whole = (n: Node): boolean =>
      (a !== null && z !== null && definedOnClosed(n, v, a, z)) || definedOn(n, v, lo, hi);
    if (F && dF && givesBackExactly(g, dF, v) && whole(g) && whole(F)) {
      const c = decideCompare(
        sub(substitute(F, { [v]: b.upper }), substitute(F, { [v]: b.lower })),
        answer.value,
      );
      if (c !== null) return c === 0 ? PROVEN : REFUTED;
    }
    return checkDefinite(problem, answer) ? sampled(true) : REFUTED;
  }
  if (!F || !givesBack(F, g, v, lo, hi)) return REFUTED;
  // The pieces between the singularities: F's limits from inside each piece at its ends.
  const cuts = [lo, ...sing.inside, hi];
  let total = 0;
  let infinite = false;
  for (let i = 1; i < cuts.length; i++) {
    const top = endValue(F, v, cuts[i]!, -1, i < cuts.length - 1 || poleAtEnd(g, v, b.upper));
    const bottom = endValue(F, v, cuts[i - 1]!, 1, i > 1 || poleAtEnd(g, v, b.lower));
    if (top === null || bottom === null) return sampled(false);
    if (!Number.isFinite(top) || !Number.isFinite(bottom)) infinite = true;
    else total += top - bottom;
  }
  if (answer.kind === 'divergent') return infinite ? sampled(true) : REFUTED;
  if (infinite) return REFUTED;
  const value = evaluate(answer.value);
  return Math.abs(total - value) <= 1e-4 * Math.max(1, Math.abs(value)) ? sampled(true) : REFUTED;
}

/**
 * The points strictly between the ends where g is undefined, when they are shown exactly: none when g is
 * defined on the whole open interval; the rational zeros of a rational integrand's denominators when the
 * Sturm count finds no others. Null when they are not shown.
 */
function exactCuts(g: Node, v: string, lo: Rational | null, hi: Rational | null): Rational[] | null {
  if (definedBetween(g, v, { lo, hi, open: true })) return [];
  const q = rationalForm(g, v)?.excluded;
  if (!q || q.length < 2) return null;
  const inside = (x: Rational): boolean =>
    (lo === null || x.compare(lo) > 0) && (hi === null || x.compare(hi) < 0);
  const cuts = rationalRoots(q)
    .filter(inside)
    .sort((p, r) => p.compare(r));
  // Every zero of q between the ends is one of the rational ones.
  const roots = zerosInside(q, { lo, hi, open: true });
  return roots === cuts.length ? cuts : null;
}

/**
 * F's limit at the end `at` of a piece from inside it (`inside` the direction in, `other` the far end): F's
 * value there when F is defined on a closed stretch from that end into the piece (continuous there, as
 * arcsin x at 1), else its proven one-sided limit.
 */
function endLimit(
  F: Node,
  v: string,
  at: Rational | null,
  other: Rational | null,
  inside: 1 | -1,
): Lim | null {
  if (at === null) return oneSidedLimit(F, v, { t: null, dir: inside > 0 ? -1 : 1 });
  const step = other === null ? Rational.ONE : other.sub(at).abs().div(Rational.of(2));
  const near = at.add(inside > 0 ? step : step.neg());
  const closed = inside > 0 ? { lo: at, hi: near } : { lo: near, hi: at };
  if (definedBetween(F, v, { ...closed, open: false })) {
    const value = substitute(F, { [v]: num(at) });
    return { kind: 'finite', value, sign: null };
  }
  return oneSidedLimit(F, v, { t: at, dir: inside });
}

/** Whether F oscillates without a limit at an end approached from inside, as `endLimit` approaches it. */
const swingsAt = (F: Node, v: string, at: Rational | null, inside: 1 | -1): boolean =>
  oscillatesNear(F, v, at === null ? { t: null, dir: inside > 0 ? -1 : 1 } : { t: at, dir: inside });

/** An end of integration: rational, infinite (null), or a number standing in a rational box. */
interface End {
  readonly at: Rational | null;
  readonly box: Stretch | null;
}

/**
 * An improper integral decided exactly: between the ends and the cuts where g is undefined, g is continuous
 * on each open piece, F and F′ are defined there and F′ = g exactly, so each piece's integral is the
 * difference of F's one-sided limits at its ends, proven. It converges when every limit is a number (its
 * value that sum), and diverges when one is infinite or F oscillates there. Null when a step is not shown.
 */
function improperExactly(
  g: Node,
  F: Node,
  v: string,
  lower: Node,
  upper: Node,
  answer: Answer & { kind: 'definite' | 'divergent' },
): Verdict | null {
  // An end that is a number but not a rational one (e, π/2) stands in a narrow rational box [p, q] on
  // which g, F and F′ must be defined: the piece then runs to the box's inner side, and F at that end is
  // its value there (continuous across the box).
  const end = (n: Node, inner: 1 | -1): End | undefined => {
    const x = evaluate(n);
    if (!Number.isFinite(x)) return { at: null, box: null };
    const r = exactValue(n);
    if (r) return { at: r, box: null };
    const iv = interval(n);
    if (!iv || iv.hi - iv.lo > 1e-9 * Math.max(1, Math.abs(x))) return undefined;
    const scale = 2 ** 40;
    const p = Rational.of(BigInt(Math.floor(iv.lo * scale) - 1), BigInt(scale));
    const q = Rational.of(BigInt(Math.ceil(iv.hi * scale) + 1), BigInt(scale));
    return { at: inner > 0 ? q : p, box: { lo: p, hi: q, open: false } };
  };
  const lo = end(lower, 1);
  const hi = end(upper, -1);
  if (!lo || !hi) return null;
  if (lo.at !== null && hi.at !== null && lo.at.compare(hi.at) >= 0) return null;
  const dF = derive(F, v);
  if (!dF || !givesBackExactly(g, dF, v)) return null;
  for (const e of [lo, hi]) if (e.box && ![g, F, dF].every((n) => definedBetween(n, v, e.box!))) return null;
  const cuts = exactCuts(g, v, lo.at, hi.at);
  if (!cuts) return null;
  const ends = [lo.at, ...cuts, hi.at];
  const parts: Node[] = [];
  let infinite = false;
  for (let i = 1; i < ends.length; i++) {
    const piece = { lo: ends[i - 1]!, hi: ends[i]!, open: true };
    if (![g, F, dF].every((n) => definedBetween(n, v, piece))) return null;
    const value = (n: Node): Lim => ({ kind: 'finite', value: substitute(F, { [v]: n }), sign: null });
    const top = i === ends.length - 1 && hi.box ? value(upper) : endLimit(F, v, piece.hi, piece.lo, -1);
    const bottom = i === 1 && lo.box ? value(lower) : endLimit(F, v, piece.lo, piece.hi, 1);
    // F swinging without a limit at an end (−cos x at ∞): the piece's integral has no value either.
    if ((!top && swingsAt(F, v, piece.hi, -1)) || (!bottom && swingsAt(F, v, piece.lo, 1))) {
      infinite = true;
      continue;
    }
    if (!top || !bottom) return null;
    if (top.kind === 'infinite' || bottom.kind === 'infinite') infinite = true;
    else parts.push(sub(top.value, bottom.value));
  }
  if (infinite) return answer.kind === 'divergent' ? PROVEN : REFUTED;
  if (answer.kind === 'divergent') return REFUTED;
  const c = decideCompare(add(...parts), answer.value);
  return c === null ? null : c === 0 ? PROVEN : REFUTED;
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
    const value = evaluate(answer.value);
    const agrees = (numeric: number): boolean =>
      Number.isFinite(numeric) && Math.abs(numeric - value) <= 1e-6 * Math.max(1, Math.abs(numeric));
    return agrees(simpson(b.expr, b.variable, lo, hi)) || agrees(simpsonCosine(b.expr, b.variable, lo, hi));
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
