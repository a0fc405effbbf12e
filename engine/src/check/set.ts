// The check of an inequality's solution set. A rational inequality is decided exactly: its critical points
// (zeros of the numerator and of every denominator) are isolated, the relation is decided by exact signs at
// each of them and at one rational point inside each interval between them, and every end of the answer's
// intervals must be a critical point. Other inequalities are sampled.
import type { Answer, Endpoint, Interval } from '../answer/index.ts';
import {
  Rational,
  add,
  exactValue,
  mapTree,
  mul,
  num,
  occursFree,
  some,
  sub,
  toPrefix,
} from '../tree/index.ts';
import type { Node, RelationOp, Rel } from '../tree/index.ts';
import { evalAt, mulPoly } from '../tree/coefs.ts';
import { absolutePieces } from './absolute.ts';
import { decideSign } from './exact.ts';
import { interval } from './interval.ts';
import { quadraticCoefficients } from './low-degree.ts';
import type { Iv } from './interval.ts';
import { rationalForm, vanishesAt } from './rational.ts';
import { realFunction } from './real.ts';
import { monotoneSet } from './monotone.ts';
import { monotonePolynomialSet } from './monotone-polynomial.ts';
import { exactRootIndex, locate, scannedRoots } from './roots.ts';
import { squareRootForm, valueAt } from './square-roots.ts';
import type { PointValue } from './square-roots.ts';
import { isolateRoots, refine, separate, squareFree, testPoints } from './sturm.ts';
import type { Isolated } from './sturm.ts';
import { PROVEN, REFUTED, sampled } from './verdict.ts';
import type { Verdict } from './verdict.ts';

/** Whether the relation holds where left − right has the given sign. */
export function holds(op: RelationOp, sign: number): boolean {
  switch (op) {
    case '<':
      return sign < 0;
    case '>':
      return sign > 0;
    case '<=':
      return sign <= 0;
    case '>=':
      return sign >= 0;
    case '!=':
      return sign !== 0;
    case '=':
      return sign === 0;
  }
}

const TWO = Rational.of(2);

/** The exact check of a rational inequality's set; null when it is not one. */
function exactSet(rel: Rel, answer: Answer & { kind: 'set' }): Verdict | null {
  const v = answer.variable;
  const form = rationalForm(sub(rel.left, rel.right), v);
  if (!form || form.excluded.length === 0) return null;
  const { top, excluded } = form;
  const q = squareFree(mulPoly(top.length === 0 ? [Rational.ONE] : top, excluded));
  const roots = q.length > 1 ? isolateRoots(q) : [];
  separate(q, roots);
  const sign = (x: Rational): number => {
    if (top.length === 0) return 0;
    return evalAt(top, x).sign() * evalAt(form.bottom, x).sign();
  };
  // The truth at each critical point and at rational points between them.
  const atRoot = roots.map((r) => {
    // A root of the excluded polynomial: the relation is undefined there. Else a zero of the numerator.
    const e = r.lo.equals(r.hi)
      ? evalAt(excluded, r.lo).sign() === 0
      : evalAt(excluded, r.lo).sign() !== evalAt(excluded, r.hi).sign() || evalAt(excluded, r.hi).isZero();
    return e ? false : holds(rel.op, 0);
  });
  const tests = testPoints(roots).map((t) => holds(rel.op, sign(t)));
  return matchSet(placesIn(q, roots), atRoot, tests, answer);
}

/**
 * Which critical point, isolated in q, an end of the answer is at: its index, −1 when at none, null when not
 * decided; and whether that is proven exactly or only located.
 */
export function placesIn(q: readonly Rational[], roots: readonly Isolated[]): Place {
  const isolated = [...roots];
  return (e) => {
    const exact = exactValue(e.node);
    if (exact) {
      const at = isolated.findIndex((r) =>
        r.lo.equals(r.hi) ? r.lo.equals(exact) : r.lo.compare(exact) < 0 && exact.compare(r.hi) <= 0,
      );
      return { at: at >= 0 && !evalAt(q, exact).isZero() ? -1 : at, exact: true };
    }
    const enclosure = interval(e.node);
    const known = enclosure && exactRootIndex(q, isolated, e.node, enclosure);
    if (known !== null) return { at: known, exact: true };
    const at = enclosure && locate(q, isolated, enclosure);
    return at === null ? null : { at, exact: at < 0 || vanishesAt(q, e.node) };
  };
}

export type Place = (e: Endpoint) => { readonly at: number; readonly exact: boolean } | null;

/**
 * The answer's intervals against the truth at `count` critical points (in increasing order) and at one
 * point before, between and after them: every end of the answer must be at a critical point (proven one
 * exactly, or only located), and the answer must hold exactly where the relation does.
 */
export function matchSet(
  place: Place,
  atRoot: readonly boolean[],
  tests: readonly boolean[],
  answer: Answer & { kind: 'set' },
): Verdict {
  let proven = true;
  // The critical point each end of the answer is at, by its index.
  const places = new Map<Endpoint, number>();
  for (const iv of answer.intervals) {
    for (const e of [iv.lo, iv.hi]) {
      if (!e || places.has(e)) continue;
      const p = place(e);
      if (p === null) return sampled(false);
      if (p.at < 0) return REFUTED;
      proven &&= p.exact;
      places.set(e, p.at);
    }
  }
  const count = atRoot.length;
  const rootOf = (e: Endpoint): number => places.get(e)!;
  // Membership of the i-th test point (between roots i−1 and i) and of the i-th root.
  const containsTest = (iv: Interval, i: number): boolean =>
    (!iv.lo || rootOf(iv.lo) < i) && (!iv.hi || rootOf(iv.hi) >= i);
  const containsRoot = (iv: Interval, i: number): boolean => {
    const lo = iv.lo ? rootOf(iv.lo) : -1;
    const hi = iv.hi ? rootOf(iv.hi) : count;
    return (lo < i || (lo === i && iv.loClosed)) && (hi > i || (hi === i && iv.hiClosed));
  };
  for (let i = 0; i < tests.length; i++) {
    if (tests[i] !== answer.intervals.some((iv) => containsTest(iv, i))) return REFUTED;
  }
  for (let i = 0; i < count; i++) {
    if (atRoot[i] !== answer.intervals.some((iv) => containsRoot(iv, i))) return REFUTED;
  }
  return proven ? PROVEN : sampled(true);
}

/**
 * A linear inequality whose coefficients are numbers that are not all rational (√5·x ≤ 3): one critical
 * point, where every end of the answer must be by exact substitution, and the relation's truth on either
 * side from the exact sign of the leading coefficient.
 */
function numberLinearSet(rel: Rel, answer: Answer & { kind: 'set' }): Verdict | null {
  const d = sub(rel.left, rel.right);
  const cs = quadraticCoefficients(d, answer.variable);
  if (!cs || decideSign(cs[2]) !== 0) return null;
  const [c0, c1] = cs;
  const lead = decideSign(c1);
  if (lead === null || lead === 0) return null;
  const place: Place = (e) => {
    const s = decideSign(add(c0, mul(c1, e.node)));
    return s === null ? null : { at: s === 0 ? 0 : -1, exact: true };
  };
  return matchSet(place, [holds(rel.op, 0)], [holds(rel.op, -lead), holds(rel.op, lead)], answer);
}

/**
 * A linear inequality with roots of numbers only in its coefficients, proven at once by its one critical
 * point, before the square-root forms that would read √5 as a radicand; null when that does not prove it
 * (the other checks decide).
 */
function linearInNumbers(rel: Rel, answer: Answer & { kind: 'set' }): Verdict | null {
  const v = answer.variable;
  const rootOfLetter = (n: Node): boolean =>
    n.kind === 'pow' && !(n.exp.kind === 'num' && n.exp.value.isInteger()) && occursFree(n.base, v);
  if (some(rel, rootOfLetter)) return null;
  const verdict = numberLinearSet(rel, answer);
  return verdict === PROVEN ? verdict : null;
}

/**
 * An inequality with square roots of polynomials, decided exactly: the zeros of the norm, of the radicands
 * and of the denominators are every point where the difference of the sides may change sign or
 * definedness; the truth is decided at each of them and at a rational point between each two.
 */
function squareRootSet(rel: Rel, answer: Answer & { kind: 'set' }): Verdict | null {
  const form = squareRootForm(sub(rel.left, rel.right), answer.variable);
  if (!form || form.norm.length === 0) return null;
  const critical = [form.norm, form.plainExcluded, form.denominatorNorm, ...form.radicands].reduce<
    Rational[]
  >((p, c) => mulPoly(p, c), [Rational.ONE]);
  const q = squareFree(critical);
  const roots = q.length > 1 ? isolateRoots(q) : [];
  separate(q, roots);
  const truth = (value: PointValue | null): boolean | null =>
    value === null ? null : value.defined && holds(rel.op, value.sign);
  const atRoot: boolean[] = [];
  for (let i = 0; i < roots.length; i++) {
    const at = { iso: roots[i]! };
    const h = truth(valueAt(form, q, at));
    if (h === null) return null;
    roots[i] = at.iso;
    atRoot.push(h);
  }
  const tests: boolean[] = [];
  for (const t of testPoints(roots)) {
    const h = truth(valueAt(form, q, { iso: { lo: t, hi: t } }));
    if (h === null) return null;
    tests.push(h);
  }
  return matchSet(placesIn(q, roots), atRoot, tests, answer);
}

/** A critical point of an inequality with absolute values: a rational cut, or a root isolated in (lo, hi). */
interface Critical {
  readonly lo: Rational;
  readonly hi: Rational;
  /** The polynomial it is a root of; null for a cut point, known exactly. */
  readonly q: Rational[] | null;
  readonly holds: boolean;
}

/**
 * An inequality with absolute values of rational functions, decided exactly: the (rational) zeros of their
 * arguments cut the line into pieces; on each open piece every |u| is ±u by its exact sign at a rational
 * point, so the relation is a rational one there, with its critical points isolated inside the piece. The
 * truth is decided at every cut and critical point and at a rational point between each two; every end of
 * the answer must be one of them. Null when it is no such inequality or an end is not rational.
 */
function absoluteSet(rel: Rel, answer: Answer & { kind: 'set' }): Verdict | null {
  const v = answer.variable;
  const d = sub(rel.left, rel.right);
  const pieces = absolutePieces(d, v);
  if (!pieces) return null;
  const { args, cuts } = pieces;
  const formAt = (t: Rational) =>
    rationalForm(
      mapTree(d, (x) => {
        if (x.kind !== 'fn' || x.name !== 'abs') return x;
        const a = args.get(toPrefix(x.args[0]!));
        const negative = a && evalAt(a.n, t).sign() * evalAt(a.d, t).sign() < 0;
        return negative ? mul(num(-1), x.args[0]!) : x.args[0]!;
      }),
      v,
    );
  /** The truth at a rational point; null when its form is unknown. */
  const truthAt = (t: Rational): boolean | null => {
    const form = formAt(t);
    if (!form) return null;
    if (form.excluded.length > 0 && evalAt(form.excluded, t).isZero()) return false;
    const s = form.top.length === 0 ? 0 : evalAt(form.top, t).sign() * evalAt(form.bottom, t).sign();
    return holds(rel.op, s);
  };
  const critical: Critical[] = [];
  for (let i = 0; i <= cuts.length; i++) {
    const lo = i === 0 ? null : cuts[i - 1]!;
    const hi = i === cuts.length ? null : cuts[i]!;
    const t =
      lo && hi ? lo.add(hi).div(TWO) : lo ? lo.add(Rational.ONE) : hi ? hi.sub(Rational.ONE) : Rational.ZERO;
    const form = formAt(t);
    if (!form) return null;
    const q = form.top.length === 0 ? form.excluded : squareFree(mulPoly(form.top, form.excluded));
    const roots = q.length > 1 ? isolateRoots(q) : [];
    separate(q, roots);
    const straddles = (x: Isolated): boolean =>
      [lo, hi].some((e) => e !== null && x.lo.compare(e) <= 0 && e.compare(x.hi) <= 0);
    for (let r of roots) {
      // A root at a cut is that cut, decided there; others narrowed until they lie on one side of each cut.
      if ([lo, hi].some((e) => e !== null && straddles(r) && evalAt(q, e).isZero())) {
        const e = [lo, hi].find(
          (c) => c !== null && r.lo.compare(c) <= 0 && c.compare(r.hi) <= 0 && evalAt(q, c).isZero(),
        )!;
        r = { lo: e, hi: e };
      }
      for (let k = 0; k < 200 && !r.lo.equals(r.hi) && straddles(r); k++)
        r = refine(q, r, r.hi.sub(r.lo).div(TWO));
      if (!r.lo.equals(r.hi) && straddles(r)) return null;
      const inside = (!lo || r.lo.compare(lo) > 0) && (!hi || r.hi.compare(hi) < 0);
      if (!inside) continue;
      const e = r.lo.equals(r.hi)
        ? evalAt(form.excluded, r.lo).isZero()
        : evalAt(form.excluded, r.lo).sign() !== evalAt(form.excluded, r.hi).sign() ||
          evalAt(form.excluded, r.hi).isZero();
      critical.push({ lo: r.lo, hi: r.hi, q, holds: e ? false : holds(rel.op, 0) });
    }
    if (hi) {
      const h = truthAt(hi);
      if (h === null) return null;
      critical.push({ lo: hi, hi, q: null, holds: h });
    }
  }
  const tests: boolean[] = [];
  for (let i = 0; i <= critical.length; i++) {
    const lo = i === 0 ? null : critical[i - 1]!.hi;
    const hi = i === critical.length ? null : critical[i]!.lo;
    const t =
      lo && hi ? lo.add(hi).div(TWO) : lo ? lo.add(Rational.ONE) : hi ? hi.sub(Rational.ONE) : Rational.ZERO;
    const h = truthAt(t);
    if (h === null) return null;
    tests.push(h);
  }
  const places = new Map<Endpoint, number>();
  for (const iv of answer.intervals) {
    for (const e of [iv.lo, iv.hi]) {
      if (!e || places.has(e)) continue;
      const exact = exactValue(e.node);
      if (!exact) return null;
      const at = critical.findIndex((c) =>
        c.q === null || c.lo.equals(c.hi)
          ? c.lo.equals(exact)
          : c.lo.compare(exact) < 0 && exact.compare(c.hi) <= 0 && evalAt(c.q, exact).isZero(),
      );
      if (at < 0) return REFUTED;
      places.set(e, at);
    }
  }
  const rootOf = (e: Endpoint): number => places.get(e)!;
  const containsTest = (iv: Interval, i: number): boolean =>
    (!iv.lo || rootOf(iv.lo) < i) && (!iv.hi || rootOf(iv.hi) >= i);
  const containsRoot = (iv: Interval, i: number): boolean => {
    const lo = iv.lo ? rootOf(iv.lo) : -1;
    const hi = iv.hi ? rootOf(iv.hi) : critical.length;
    return (lo < i || (lo === i && iv.loClosed)) && (hi > i || (hi === i && iv.hiClosed));
  };
  for (let i = 0; i < tests.length; i++)
    if (tests[i] !== answer.intervals.some((iv) => containsTest(iv, i))) return REFUTED;
  for (let i = 0; i < critical.length; i++)
    if (critical[i]!.holds !== answer.intervals.some((iv) => containsRoot(iv, i))) return REFUTED;
  return PROVEN;
}

function inInterval(x: number, iv: Interval): boolean {
  const loOk = !iv.lo || (iv.loClosed ? x >= iv.lo.value - 1e-12 : x > iv.lo.value);
  const hiOk = !iv.hi || (iv.hiClosed ? x <= iv.hi.value + 1e-12 : x < iv.hi.value);
  return loOk && hiOk;
}

/** The sampled check: every end and every root found between them, points inside each piece, far out too. */
function sampledSet(rel: Rel, answer: Answer & { kind: 'set' }): Verdict {
  const v = answer.variable;
  const l = realFunction(rel.left, v);
  const r = realFunction(rel.right, v);
  const f = (x: number): number => l(x) - r(x);
  const ends = answer.intervals
    .flatMap((iv) => [iv.lo?.value, iv.hi?.value])
    .filter((x): x is number => x !== undefined);
  const reach = Math.max(60, ...ends.map((x) => 2 * Math.abs(x) + 10));
  const grid = Array.from({ length: 2001 }, (_, i) => -reach + (reach * i) / 1000 + 1e-7);
  const scale = (x: number): number => Math.max(Math.abs(l(x)), Math.abs(r(x)));
  const critical = [...new Set([...ends, ...scannedRoots(f, grid, scale)])].sort((a, b) => a - b);
  const points: number[] = [...grid];
  for (const c of critical) {
    const d = 1e-6 * Math.max(1, Math.abs(c));
    points.push(c - d, c + d);
  }
  const rel2 = (x: number): boolean | null => {
    const a = l(x);
    const b = r(x);
    if (!Number.isFinite(a) || !Number.isFinite(b)) return null;
    return holds(rel.op, Math.sign(a - b));
  };
  let compared = 0;
  for (const x of points) {
    const h = rel2(x);
    if (h === null) continue;
    // Beside an end the difference is tiny and its sign is rounding: not a fair sample.
    if (critical.some((c) => Math.abs(x - c) < 1e-9 * Math.max(1, Math.abs(c)))) continue;
    if (h !== answer.intervals.some((iv) => inInterval(x, iv))) return REFUTED;
    compared++;
  }
  for (const iv of answer.intervals) {
    for (const [e, closed] of [
      [iv.lo, iv.loClosed],
      [iv.hi, iv.hiClosed],
    ] as const) {
      if (!e) continue;
      const d = f(e.value);
      if (!Number.isFinite(d)) {
        if (closed) return REFUTED;
        continue;
      }
      const boundary = Math.abs(d) < 1e-7 * Math.max(1, Math.abs(l(e.value)), Math.abs(r(e.value)));
      const ok = boundary ? holds(rel.op, 0) : rel2(e.value);
      if (closed !== ok) return REFUTED;
    }
  }
  return sampled(compared >= 200);
}

export function verifySet(rel: Rel, answer: Answer & { kind: 'set' }): Verdict {
  if (rel.op === '=') return REFUTED;
  return (
    exactSet(rel, answer) ??
    absoluteSet(rel, answer) ??
    linearInNumbers(rel, answer) ??
    squareRootSet(rel, answer) ??
    numberLinearSet(rel, answer) ??
    monotoneSet(rel, answer) ??
    monotonePolynomialSet(rel, answer) ??
    sampledSet(rel, answer)
  );
}

export type { Iv };
