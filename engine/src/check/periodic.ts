// The self-check of a periodic solution set: the relation must repeat with the period given, and hold
// exactly on the intervals listed in [0, P) — at points spread through several periods on either side of
// 0, at each end of each interval (closed where it holds), and just inside and outside every end.
import type { Answer, Interval } from '../answer/index.ts';
import { evaluate, sub, substitute } from '../tree/index.ts';
import { decideCompare } from './exact.ts';
import type { Rel } from '../tree/index.ts';
import { oneFunctionSet } from './one-function.ts';
import { realFunction } from './real.ts';
import { REFUTED, sampled } from './verdict.ts';
import type { Verdict } from './verdict.ts';

/** Points per period, and periods looked at on each side of 0. */
const PER_PERIOD = 720;
const PERIODS = 3;

function holds(op: Rel['op'], d: number, scale: number): boolean | null {
  if (!Number.isFinite(d)) return null;
  const tol = 1e-9 * Math.max(1, scale);
  switch (op) {
    case '<':
      return d < -tol;
    case '>':
      return d > tol;
    case '<=':
      return d <= tol;
    case '>=':
      return d >= -tol;
    default:
      return null;
  }
}

/** Whether t in [0, P) lies in the listed intervals. */
function member(ivs: readonly Interval[], t: number): boolean {
  return ivs.some((iv) => {
    const lo = iv.lo?.value ?? -Infinity;
    const hi = iv.hi?.value ?? Infinity;
    return (t > lo || (iv.loClosed && t === lo)) && (t < hi || (iv.hiClosed && t === hi));
  });
}

export function verifyPeriodicSet(rel: Rel, answer: Answer & { kind: 'periodic-set' }): Verdict {
  const P = evaluate(answer.period);
  if (!(P > 0) || rel.op === '=' || rel.op === '!=') return REFUTED;
  const ivs = answer.intervals;
  for (const iv of ivs) {
    if (!iv.lo || !iv.hi || iv.lo.value < -1e-12 || iv.hi.value > P + 1e-12 || iv.lo.value > iv.hi.value)
      return REFUTED;
    if (
      Math.abs(evaluate(iv.lo.node) - iv.lo.value) > 1e-9 ||
      Math.abs(evaluate(iv.hi.node) - iv.hi.value) > 1e-9
    )
      return REFUTED;
  }
  const exact = oneFunctionSet(rel, answer);
  if (exact) return exact;
  const v = answer.variable;
  const l = realFunction(rel.left, v);
  const r = realFunction(rel.right, v);
  const d = realFunction(sub(rel.left, rel.right), v);
  const truth = (x: number): boolean | null => {
    const a = l(x);
    const b = r(x);
    if (!Number.isFinite(a) || !Number.isFinite(b)) return false;
    return holds(rel.op, d(x), Math.max(Math.abs(a), Math.abs(b)));
  };
  const ends = ivs.flatMap((iv) => [iv.lo!.value, iv.hi!.value]);
  const nearEnd = (t: number): boolean => ends.some((e) => Math.abs(t - e) < 1e-7 * Math.max(1, P));
  // Spread points, each compared with its place in [0, P), away from the ends where rounding decides.
  let compared = 0;
  for (let k = -PERIODS; k < PERIODS; k++) {
    for (let i = 0; i < PER_PERIOD; i++) {
      const t = ((i + 0.5 + 0.123 * Math.sin(i)) / PER_PERIOD) * P;
      if (nearEnd(t)) continue;
      const want = truth(t + k * P);
      if (want === null) continue;
      if (want !== member(ivs, t)) return REFUTED;
      compared++;
    }
  }
  // Each end: closed only where the relation is proven to hold there exactly (tan x at π/2 has no value,
  // though its float is huge), open only where it is not proven to; just inside it holds, just outside not.
  for (const iv of ivs) {
    for (const [end, closed, inward] of [
      [iv.lo!, iv.loClosed, 1],
      [iv.hi!, iv.hiClosed, -1],
    ] as const) {
      const e = end.value;
      // The period's own ends are ends of the listing, not of the set.
      const atPeriodEnd = e <= 1e-12 || e >= P - 1e-12;
      const sign = decideCompare(
        substitute(rel.left, { [v]: end.node }),
        substitute(rel.right, { [v]: end.node }),
      );
      const exactly = sign === null ? null : holds(rel.op, sign, 0);
      if (!atPeriodEnd && closed && exactly !== true) return REFUTED;
      if (!atPeriodEnd && !closed && exactly === true) return REFUTED;
      // Just inside, far enough from a touching end (cos x > −1 beside π) for rounding not to decide; a
      // single point has no inside.
      const h = Math.min(1e-4 * Math.max(1, P), (iv.hi!.value - iv.lo!.value) / 4);
      if (h > 0 && truth(e + inward * h) === false) return REFUTED;
      // Just outside, far enough that a touching end (sin x ≥ 1 at π/2) is told apart from rounding.
      const out = e - inward * 1e-4 * Math.max(1, P);
      if (!atPeriodEnd && !member(ivs, out) && truth(out) === true) return REFUTED;
    }
  }
  return sampled(compared >= PER_PERIOD);
}
