// Sample sequences of the sweeps and scans, the two point tests, and the search of a column for a sample.
import type { Interval, PlaneEnclosure } from './interval.ts';

/** A function of the plane as the drawing operations sample it. */
export type PlaneFunction = (x: number, y: number) => number;

/**
 * A plane function that also bounds its values over a range of y: a column search may then skip a range
 * that the bounds prove holds no sample passing the test. The samples found are the same either way.
 */
export interface EnclosedPlaneFunction extends PlaneFunction {
  readonly enclose: PlaneEnclosure;
}

const isEnclosed = (f: PlaneFunction): f is EnclosedPlaneFunction =>
  typeof (f as Partial<EnclosedPlaneFunction>).enclose === 'function';

/**
 * The values start, start + step, start + 2·step … while `more` holds, each the previous one plus the
 * step (so with the rounding of repeated sums).
 */
export function sequence(start: number, step: number, more: (v: number) => boolean): Float64Array {
  const values: number[] = [];
  for (let v = start; more(v); v += step) values.push(v);
  return Float64Array.from(values);
}

/** A test of one value, with the question whether any value of an interval could pass it. */
export interface PointTest {
  passes(v: number): boolean;
  /** False only when no value in the interval passes; both tests only grow or shrink with v. */
  possible(range: Interval): boolean;
}

/** On the curve: v × 15 rounds (halves upward) to 0. NaN is not. */
export const ON_CURVE: PointTest = {
  passes: (v) => Math.round(v * 15) === 0,
  possible: (r) => r.lo <= r.hi && Math.round(r.lo * 15) <= 0 && Math.round(r.hi * 15) >= 0,
};

/** Low: v × 20 rounded (halves upward), over 20, is at most 0.001. Negative infinity is low, NaN is not. */
export const LOW: PointTest = {
  passes: (v) => Math.round(v * 20) / 20 <= 0.001,
  possible: (r) => r.lo <= r.hi && Math.round(r.lo * 20) / 20 <= 0.001,
};

/** Ranges at most this long are sampled one by one once their bounds leave the question open. */
const LEAF = 8;

/**
 * The index of the first sample ys[i], i ≥ from, at which f(x, ys[i]) passes the test (the last one when
 * `last` is set), or −1. The samples are taken in order; with an enclosure, ranges are skipped that
 * cannot hold a passing sample.
 */
export function findSample(
  f: PlaneFunction,
  x: number,
  ys: Float64Array,
  test: PointTest,
  from = 0,
  last = false,
): number {
  if (from >= ys.length) return -1;
  if (isEnclosed(f)) return search(f, x, ys, test, from, ys.length, last);
  return scan(f, x, ys, test, from, ys.length, last);
}

function scan(
  f: PlaneFunction,
  x: number,
  ys: Float64Array,
  test: PointTest,
  from: number,
  to: number,
  last: boolean,
): number {
  if (last) {
    for (let i = to - 1; i >= from; i--) if (test.passes(f(x, ys[i]!))) return i;
  } else {
    for (let i = from; i < to; i++) if (test.passes(f(x, ys[i]!))) return i;
  }
  return -1;
}

function search(
  f: EnclosedPlaneFunction,
  x: number,
  ys: Float64Array,
  test: PointTest,
  from: number,
  to: number,
  last: boolean,
): number {
  const a = ys[from]!;
  const b = ys[to - 1]!;
  if (!test.possible(f.enclose(x, Math.min(a, b), Math.max(a, b)))) return -1;
  if (to - from <= LEAF) return scan(f, x, ys, test, from, to, last);
  const mid = (from + to) >>> 1;
  if (last) {
    const found = search(f, x, ys, test, mid, to, last);
    return found >= 0 ? found : search(f, x, ys, test, from, mid, last);
  }
  const found = search(f, x, ys, test, from, mid, last);
  return found >= 0 ? found : search(f, x, ys, test, mid, to, last);
}

/**
 * Whether each sample f(x, ys[i]) is low, into `out`. With an enclosure, a range whose bounds prove every
 * sample low, or none, is filled without sampling; the values are those of sampling every one.
 */
export function lowColumn(f: PlaneFunction, x: number, ys: Float64Array, out: Uint8Array): void {
  if (isEnclosed(f)) fillLow(f, x, ys, out, 0, ys.length);
  else for (let i = 0; i < ys.length; i++) out[i] = LOW.passes(f(x, ys[i]!)) ? 1 : 0;
}

function fillLow(
  f: EnclosedPlaneFunction,
  x: number,
  ys: Float64Array,
  out: Uint8Array,
  from: number,
  to: number,
): void {
  if (from >= to) return;
  const a = ys[from]!;
  const b = ys[to - 1]!;
  const r = f.enclose(x, Math.min(a, b), Math.max(a, b));
  if (!LOW.possible(r)) {
    out.fill(0, from, to);
    return;
  }
  // The test only grows with v, so when the highest value is low every value is.
  if (!r.nan && LOW.passes(r.hi)) {
    out.fill(1, from, to);
    return;
  }
  if (to - from <= LEAF) {
    for (let i = from; i < to; i++) out[i] = LOW.passes(f(x, ys[i]!)) ? 1 : 0;
    return;
  }
  const mid = (from + to) >>> 1;
  fillLow(f, x, ys, out, from, mid);
  fillLow(f, x, ys, out, mid, to);
}
