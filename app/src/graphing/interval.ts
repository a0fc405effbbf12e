// Interval enclosures of a formula tree: bounds that hold every value the compiled closures compute over a box.
import { CONSTANT_VALUES } from '@parvato/protocol/formula';
import type { BinaryOp, FormulaNode, FunctionName } from './formula.ts';

/**
 * The values of a formula over a box of variable values: every value that is not NaN lies in [lo, hi]
 * (lo > hi when every value is NaN), and `nan` says whether some values may be NaN.
 *
 * The bounds hold for the floating-point values the point closures compute, not only for the exact
 * real values: the four operations and sqrt are correctly rounded and so monotone, and the results of
 * the library functions, which may be off by an ulp, are widened by far more than that.
 */
export interface Interval {
  readonly lo: number;
  readonly hi: number;
  readonly nan: boolean;
}

const ALL: Interval = { lo: -Infinity, hi: Infinity, nan: true };
const NOTHING: Interval = { lo: Infinity, hi: -Infinity, nan: true };

const iv = (lo: number, hi: number, nan: boolean): Interval =>
  // An endpoint that comes out NaN (inf - inf, 0 * inf) says nothing: the bound is dropped.
  ({ lo: Number.isNaN(lo) ? -Infinity : lo, hi: Number.isNaN(hi) ? Infinity : hi, nan });

const isEmpty = (a: Interval): boolean => a.lo > a.hi;

/** Relative widening of library-function results: some 45 ulps. */
const SLACK = 1e-14;
/** Absolute widening, for results at or near zero (and subnormal ones). */
const TINY = 1e-300;

const down = (v: number): number => (Number.isFinite(v) ? v - Math.abs(v) * SLACK - TINY : v);
const up = (v: number): number => (Number.isFinite(v) ? v + Math.abs(v) * SLACK + TINY : v);

/** A library function that does not decrease, widened. */
function rising(fn: (v: number) => number, a: Interval): Interval {
  if (isEmpty(a)) return a;
  return iv(down(fn(a.lo)), up(fn(a.hi)), a.nan);
}

/** A library function that does not increase, widened. */
function falling(fn: (v: number) => number, a: Interval): Interval {
  if (isEmpty(a)) return a;
  return iv(down(fn(a.hi)), up(fn(a.lo)), a.nan);
}

/** The part of `a` inside [min, max]; values outside give NaN. */
function domain(a: Interval, min: number, max: number): Interval {
  const lo = Math.max(a.lo, min);
  const hi = Math.min(a.hi, max);
  return lo > hi ? NOTHING : { lo, hi, nan: a.nan || a.lo < min || a.hi > max };
}

const clamp = (a: Interval, min: number, max: number): Interval =>
  isEmpty(a) ? a : { lo: Math.max(a.lo, min), hi: Math.min(a.hi, max), nan: a.nan };

function add(a: Interval, b: Interval): Interval {
  if (isEmpty(a) || isEmpty(b)) return NOTHING;
  return iv(a.lo + b.lo, a.hi + b.hi, a.nan || b.nan || hasInfinity(a) || hasInfinity(b));
}

function sub(a: Interval, b: Interval): Interval {
  if (isEmpty(a) || isEmpty(b)) return NOTHING;
  return iv(a.lo - b.hi, a.hi - b.lo, a.nan || b.nan || hasInfinity(a) || hasInfinity(b));
}

const hasInfinity = (a: Interval): boolean => a.lo === -Infinity || a.hi === Infinity;

function corners(p: number, q: number, r: number, s: number, nan: boolean): Interval {
  // A NaN corner (0 * inf, inf / inf) hides where the values lie near it.
  if (Number.isNaN(p) || Number.isNaN(q) || Number.isNaN(r) || Number.isNaN(s)) return ALL;
  return { lo: Math.min(p, q, r, s), hi: Math.max(p, q, r, s), nan };
}

function mul(a: Interval, b: Interval): Interval {
  if (isEmpty(a) || isEmpty(b)) return NOTHING;
  const nan = a.nan || b.nan || hasInfinity(a) || hasInfinity(b);
  return corners(a.lo * b.lo, a.lo * b.hi, a.hi * b.lo, a.hi * b.hi, nan);
}

function div(a: Interval, b: Interval): Interval {
  if (isEmpty(a) || isEmpty(b)) return NOTHING;
  if (b.lo <= 0 && b.hi >= 0) return ALL;
  return corners(a.lo / b.lo, a.lo / b.hi, a.hi / b.lo, a.hi / b.hi, true);
}

function square(a: Interval): Interval {
  if (isEmpty(a)) return a;
  const l = a.lo * a.lo;
  const h = a.hi * a.hi;
  if (a.lo >= 0) return { lo: l, hi: h, nan: a.nan };
  if (a.hi <= 0) return { lo: h, hi: l, nan: a.nan };
  return { lo: 0, hi: Math.max(l, h), nan: a.nan };
}

/** a ** c for a fixed exponent c (other than 2, which is a square). */
function powConst(a: Interval, c: number): Interval {
  if (isEmpty(a)) return c === 0 ? { lo: 1, hi: 1, nan: false } : a;
  if (c === 0) return { lo: 1, hi: 1, nan: false };
  const pow = (v: number) => v ** c;
  if (!Number.isInteger(c)) {
    // No real power of a negative base; the positive part is monotone.
    const positive = domain(a, 0, Infinity);
    return c > 0 ? rising(pow, positive) : falling(pow, positive);
  }
  const even = c % 2 === 0;
  if (c > 0) {
    if (!even) return rising(pow, a);
    if (a.lo >= 0) return rising(pow, a);
    if (a.hi <= 0) return falling(pow, a);
    return { lo: 0, hi: up(Math.max(pow(a.lo), pow(a.hi))), nan: a.nan };
  }
  // Negative whole exponents have a pole at zero.
  if (a.lo <= 0 && a.hi >= 0) return ALL;
  if (a.lo > 0) return falling(pow, a);
  return even ? rising(pow, a) : falling(pow, a);
}

/** a ** b with a varying exponent: bounded only where the base is positive. */
function powGeneral(a: Interval, b: Interval): Interval {
  if (isEmpty(b)) return NOTHING;
  if (b.lo === b.hi) return b.lo === 2 ? square(a) : powConst(a, b.lo);
  if (isEmpty(a)) return b.lo <= 0 && b.hi >= 0 ? { lo: 1, hi: 1, nan: true } : NOTHING;
  if (a.lo <= 0 || a.nan || hasInfinity(a) || hasInfinity(b)) return ALL;
  // For a positive base the power is monotone in each argument, so its extremes are at the corners.
  const p = [a.lo ** b.lo, a.lo ** b.hi, a.hi ** b.lo, a.hi ** b.hi];
  return iv(down(Math.min(...p)), up(Math.max(...p)), b.nan);
}

const TWO_PI = 2 * Math.PI;

/** Whether [lo, hi] (slightly widened) holds a point phase + k·period. */
function holds(lo: number, hi: number, phase: number, period: number): boolean {
  const slack = 1e-9 * (1 + Math.abs(lo) + Math.abs(hi));
  const k = Math.ceil((lo - slack - phase) / period);
  return phase + k * period <= hi + slack;
}

/** sin and cos: the hull of the ends, with the extremes that lie in between. */
function periodic(fn: (v: number) => number, a: Interval, peak: number): Interval {
  if (isEmpty(a)) return a;
  if (!Number.isFinite(a.lo) || !Number.isFinite(a.hi) || a.hi - a.lo >= TWO_PI || Math.abs(a.lo) > 1e8)
    return { lo: -1, hi: 1, nan: true };
  const p = fn(a.lo);
  const q = fn(a.hi);
  const hi = holds(a.lo, a.hi, peak, TWO_PI) ? 1 : up(Math.max(p, q));
  const lo = holds(a.lo, a.hi, peak + Math.PI, TWO_PI) ? -1 : down(Math.min(p, q));
  return clamp({ lo, hi, nan: a.nan }, -1, 1);
}

function tangent(a: Interval): Interval {
  if (isEmpty(a)) return a;
  if (!Number.isFinite(a.lo) || !Number.isFinite(a.hi) || a.hi - a.lo >= Math.PI || Math.abs(a.lo) > 1e8)
    return ALL;
  if (holds(a.lo, a.hi, Math.PI / 2, Math.PI)) return ALL;
  return rising(Math.tan, a);
}

const ONE: Interval = { lo: 1, hi: 1, nan: false };

function cosh(a: Interval): Interval {
  if (isEmpty(a)) return a;
  if (a.lo >= 0) return rising(Math.cosh, a);
  if (a.hi <= 0) return falling(Math.cosh, a);
  return { lo: 1, hi: up(Math.max(Math.cosh(a.lo), Math.cosh(a.hi))), nan: a.nan };
}

/** The enclosure of each function, following how the point closures compute it. */
const FUNCTION_BOUNDS: Record<FunctionName, (a: Interval) => Interval> = {
  sin: (a) => periodic(Math.sin, a, Math.PI / 2),
  cos: (a) => periodic(Math.cos, a, 0),
  tan: tangent,
  cot: (a) => div(ONE, tangent(a)),
  sec: (a) => div(ONE, periodic(Math.cos, a, 0)),
  csc: (a) => div(ONE, periodic(Math.sin, a, Math.PI / 2)),
  arcsin: (a) => clamp(rising(Math.asin, domain(a, -1, 1)), -Math.PI / 2, Math.PI / 2),
  arccos: (a) => clamp(falling(Math.acos, domain(a, -1, 1)), 0, Math.PI),
  arctan: (a) => clamp(rising(Math.atan, a), -Math.PI / 2, Math.PI / 2),
  // arctan(1/x), π/2 at 0: across 0 the values jump from −π/2 to π/2.
  arccot: (a) =>
    !isEmpty(a) && a.lo <= 0 && a.hi >= 0
      ? { lo: -Math.PI / 2, hi: Math.PI / 2, nan: a.nan }
      : clamp(rising(Math.atan, div(ONE, a)), -Math.PI / 2, Math.PI / 2),
  arcsec: (a) => clamp(falling(Math.acos, domain(div(ONE, a), -1, 1)), 0, Math.PI),
  arccsc: (a) => clamp(rising(Math.asin, domain(div(ONE, a), -1, 1)), -Math.PI / 2, Math.PI / 2),
  sinh: (a) => rising(Math.sinh, a),
  cosh,
  tanh: (a) => clamp(rising(Math.tanh, a), -1, 1),
  coth: (a) => div(ONE, clamp(rising(Math.tanh, a), -1, 1)),
  sech: (a) => div(ONE, cosh(a)),
  csch: (a) => div(ONE, rising(Math.sinh, a)),
  ln: (a) => rising(Math.log, domain(a, 0, Infinity)),
  log: (a) => rising(Math.log10, domain(a, 0, Infinity)),
  exp: (a) => clamp(rising(Math.exp, a), 0, Infinity),
  // sqrt is correctly rounded, so its ends are exact bounds.
  sqrt: (a) => {
    const d = domain(a, 0, Infinity);
    return isEmpty(d) ? d : { lo: Math.sqrt(d.lo), hi: Math.sqrt(d.hi), nan: d.nan };
  },
  abs: (a) => {
    if (isEmpty(a)) return a;
    if (a.lo >= 0) return a;
    if (a.hi <= 0) return { lo: -a.hi, hi: -a.lo, nan: a.nan };
    return { lo: 0, hi: Math.max(-a.lo, a.hi), nan: a.nan };
  },
  cbrt: (a) => rising(Math.cbrt, a),
};

function binary(op: BinaryOp, a: Interval, b: Interval): Interval {
  switch (op) {
    case '+':
      return add(a, b);
    case '-':
      return sub(a, b);
    case '*':
      return mul(a, b);
    case '/':
      return div(a, b);
    case '^':
      return powGeneral(a, b);
  }
}

type IntervalThunk = () => Interval;

function enclosure(node: FormulaNode, los: Float64Array, his: Float64Array): IntervalThunk {
  switch (node.kind) {
    case 'num': {
      const value: Interval = { lo: node.value, hi: node.value, nan: Number.isNaN(node.value) };
      const fixed = Number.isNaN(node.value) ? NOTHING : value;
      return () => fixed;
    }
    case 'var': {
      const i = node.index;
      return () => ({ lo: los[i]!, hi: his[i]!, nan: false });
    }
    case 'const': {
      const value = CONSTANT_VALUES[node.name];
      const fixed: Interval = { lo: value, hi: value, nan: false };
      return () => fixed;
    }
    case 'neg': {
      const arg = enclosure(node.arg, los, his);
      return () => {
        const a = arg();
        return isEmpty(a) ? a : { lo: -a.hi, hi: -a.lo, nan: a.nan };
      };
    }
    case 'call': {
      const bound = FUNCTION_BOUNDS[node.fn];
      const arg = enclosure(node.arg, los, his);
      return () => bound(arg());
    }
    case 'bin': {
      const left = enclosure(node.left, los, his);
      const op = node.op;
      if (op === '^' && node.right.kind === 'num') {
        const c = node.right.value;
        return c === 2 ? () => square(left()) : () => powConst(left(), c);
      }
      const right = enclosure(node.right, los, his);
      return () => binary(op, left(), right());
    }
  }
}

/** Bounds of a two-variable formula at one x over a range of y. */
export type PlaneEnclosure = (x: number, yLow: number, yHigh: number) => Interval;

/** Builds the enclosure of a tree compiled for the variables x and y. */
export function enclosePlane(tree: FormulaNode): PlaneEnclosure {
  const los = new Float64Array(2);
  const his = new Float64Array(2);
  const root = enclosure(tree, los, his);
  return (x, yLow, yHigh) => {
    los[0] = x;
    his[0] = x;
    los[1] = yLow;
    his[1] = yHigh;
    return root();
  };
}
