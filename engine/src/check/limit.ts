// The self-check of a limit. Where the expression is defined on a whole neighbourhood of the point, it is
// continuous there and the limit is its value, decided exactly. Otherwise its values ever closer to the
// point (or ever farther out), along several sequences on the sides the limit looks at, must settle on the
// answer, grow past every bound (an overflow to infinity counts as growing), or differ between the sides or
// between the sequences (an oscillation has no limit).
import type { Problem } from '../parse/index.ts';
import type { Answer } from '../answer/index.ts';
import {
  E,
  PI,
  Rational,
  evaluate,
  exactValue,
  fn,
  freeVariables,
  mul,
  num,
  pow,
  substitute,
  toRatFunc,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { divide, evalAt, gcdPoly, trim } from '../tree/coefs.ts';
import { oneSidedLimit, oscillatesNear } from './asymptotic.ts';
import type { Lim } from './asymptotic.ts';
import { compile } from './compile.ts';
import { decideCompare } from './exact.ts';
import { interval } from './interval.ts';
import { leading, reciprocal, seriesOf, shifted } from './series.ts';
import type { Series } from './series.ts';
import { nearPoint } from './trig-pole.ts';
import { PROVEN, REFUTED, sampled } from './verdict.ts';
import type { Verdict } from './verdict.ts';

const TOLERANCE = 1e-4;

/** Values at 10⁻ᵏ off the point, k = 1..8 (or at ±10ᵏ, k = 1..12): far enough for rounding, near enough to converge. */
function approach(f: (x: number) => number, at: number, side: 1 | -1, c = 1): number[] {
  const out: number[] = [];
  // Far out, farther: slow convergence (√(x + 5) − √x) settles only there, and overflow is handled.
  const last = Number.isFinite(at) ? 8 : 12;
  for (let k = 1; k <= last; k++) {
    const x = Number.isFinite(at) ? at + side * c * 10 ** -k * Math.max(1, Math.abs(at)) : side * c * 10 ** k;
    out.push(f(x));
  }
  return out;
}

/** Two consecutive values both near L: rounding spoils the nearest ones, slow convergence the farthest. */
function settlesOn(values: readonly number[], L: number): boolean {
  const near = (y: number): boolean =>
    Number.isFinite(y) && Math.abs(y - L) <= TOLERANCE * Math.max(1, Math.abs(L));
  for (let k = 2; k + 1 < values.length; k++) if (near(values[k]!) && near(values[k + 1]!)) return true;
  return false;
}

/** Values that keep growing with one sign, by steps that do not die out. */
function diverges(values: readonly number[], sign: 1 | -1): boolean {
  // Values that overflow to the infinity of their sign, and stay there, after growing: the rest is looked at.
  const first = values.findIndex((y) => !Number.isFinite(y));
  if (first >= 0 && values.slice(first).every((y) => y === sign * Infinity)) {
    const grown = values.slice(Math.max(0, first - 2), first).map((y) => y * sign);
    return grown.length === 2 && grown[1]! > 10 && grown[1]! > grown[0]!;
  }
  const tail = values.slice(-4).map((y) => y * sign);
  if (!tail.every(Number.isFinite) || tail[tail.length - 1]! < 10) return false;
  for (let i = 1; i < tail.length; i++) if (!(tail[i]! > tail[i - 1]!)) return false;
  const steps = tail.slice(1).map((y, i) => y - tail[i]!);
  return steps[steps.length - 1]! >= 0.5 * steps[steps.length - 2]!;
}

/** What f settles on beside `at` (or far out) on one side: a number, an infinity, or null when it does not. */
export function sideLimit(f: (x: number) => number, at: number, side: 1 | -1): number | null {
  return settled(approach(f, at, side));
}

/** What a run of values settles on, when it settles: a number, or an infinity. */
function settled(values: readonly number[]): number | null {
  if (diverges(values, 1)) return Infinity;
  if (diverges(values, -1)) return -Infinity;
  const last = values.slice(-3);
  if (!last.every(Number.isFinite)) return null;
  return settlesOn(values, last[1]!) ? last[1]! : null;
}

/** Offsets of the approaching sequences: a sequence on a grid (10⁻ᵏ) can miss an oscillation (sin(π/x)), and so can one at whole numbers (sin(πx)). */
const SEQUENCES = [1, Math.SQRT2, Math.E];

/** Values of one run that keep swinging by a fixed amount: an oscillation. */
function oscillates(values: readonly number[]): boolean {
  const tail = values.slice(-5);
  if (!tail.every(Number.isFinite)) return false;
  const spread = Math.max(...tail) - Math.min(...tail);
  return spread > 0.05 * Math.max(1, ...tail.map(Math.abs)) && Math.max(...tail.map(Math.abs)) < 1e6;
}

/** A number limit where the expression is defined on a neighbourhood of the point: its value there. */
function byContinuity(problem: Problem, L: Answer & { kind: 'limit' }): Verdict | null {
  const body = problem.body;
  if (body.kind !== 'limit' || L.value.kind !== 'number') return null;
  const at = evaluate(body.target);
  if (!Number.isFinite(at)) return null;
  const d = 1e-6 * Math.max(1, Math.abs(at));
  const near = { lo: body.side === '+' ? at : at - d, hi: body.side === '-' ? at : at + d };
  if (!interval(body.expr, { [body.variable]: near })) return null;
  const c = decideCompare(substitute(body.expr, { [body.variable]: body.target }), L.value.node);
  return c === null ? null : c === 0 ? PROVEN : REFUTED;
}

export function verifyLimit(problem: Problem, answer: Answer & { kind: 'limit' }): Verdict {
  return (
    rationalLimit(problem, answer) ??
    seriesLimit(problem, answer) ??
    byContinuity(problem, answer) ??
    bySides(problem, answer) ??
    byReciprocal(problem, answer) ??
    byShift(problem, answer) ??
    (checkLimit(problem, answer) ? sampled(true) : REFUTED)
  );
}

/**
 * The limit from its one-sided limits proven exactly (at ±∞ the one side there is): the answer must be the
 * limit of every side looked at, or, for "no limit", two sides must differ.
 */
function bySides(problem: Problem, answer: Answer & { kind: 'limit' }): Verdict | null {
  const body = problem.body;
  if (body.kind !== 'limit') return null;
  const at = evaluate(body.target);
  if (Number.isNaN(at)) return null;
  const t = Number.isFinite(at) ? exactValue(body.target) : null;
  if (Number.isFinite(at) && !t) return null;
  const dirs: (1 | -1)[] =
    t === null ? [at > 0 ? 1 : -1] : body.side === '+' ? [1] : body.side === '-' ? [-1] : [-1, 1];
  return sidesVerdict(body.expr, body.variable, t, dirs, answer);
}

/** The answer against the proven one-sided limits of e as v tends to t from each of the sides `dirs`. */
function sidesVerdict(
  e: Node,
  v: string,
  t: Rational | null,
  dirs: readonly (1 | -1)[],
  answer: Answer & { kind: 'limit' },
): Verdict | null {
  const sides: Lim[] = [];
  for (const dir of dirs) {
    const l = oneSidedLimit(e, v, { t, dir });
    // A side with no limit at all (sin(π/x) at 0): no limit, whatever the other side does.
    if (!l)
      return oscillatesNear(e, v, { t, dir }) ? (answer.value.kind === 'none' ? PROVEN : REFUTED) : null;
    sides.push(l);
  }
  /** Whether two limits are the same (null: not decided). */
  const same = (p: Lim, q: Lim): boolean | null =>
    p.kind === 'infinite' || q.kind === 'infinite'
      ? p.kind === q.kind && p.sign === q.sign
      : ((c) => (c === null ? null : c === 0))(decideCompare(p.value, q.value));
  const got = answer.value;
  if (got.kind === 'none') {
    if (sides.length === 1) return REFUTED;
    const s = same(sides[0]!, sides[1]!);
    return s === null ? null : s ? REFUTED : PROVEN;
  }
  const want: Lim =
    got.kind === 'number'
      ? { kind: 'finite', value: got.node, sign: null }
      : { kind: 'infinite', sign: got.kind === 'plus-infinity' ? 1 : -1 };
  const verdicts = sides.map((l) => same(l, want));
  if (verdicts.includes(false)) return REFUTED;
  return verdicts.every((x) => x === true) ? PROVEN : null;
}

/**
 * At a point that is not rational, such as π/2: x = c + h, the sines and cosines at multiples of π/2 written
 * as ± sines and cosines of h, and the one-sided limits at h = 0 proven (tan x/x as x → π/2⁻).
 */
function byShift(problem: Problem, answer: Answer & { kind: 'limit' }): Verdict | null {
  const body = problem.body;
  if (body.kind !== 'limit') return null;
  const at = evaluate(body.target);
  if (!Number.isFinite(at) || exactValue(body.target)) return null;
  const used = freeVariables(body.expr);
  let h = 'h';
  while (used.includes(h)) h += "'";
  const e = nearPoint(body.expr, body.variable, body.target, h);
  const dirs: (1 | -1)[] = body.side === '+' ? [1] : body.side === '-' ? [-1] : [-1, 1];
  return sidesVerdict(e, h, Rational.ZERO, dirs, answer);
}

/**
 * At ±∞, the limit of f(1/s) as s tends to 0 from the side of that sign, proven as a one-sided limit at 0,
 * where the series of an exponential with a number base are known (x(2^(1/x) − 1) at ∞ is (2ˢ − 1)/s at 0⁺).
 */
function byReciprocal(problem: Problem, answer: Answer & { kind: 'limit' }): Verdict | null {
  const body = problem.body;
  if (body.kind !== 'limit') return null;
  const at = evaluate(body.target);
  if (Number.isNaN(at) || Number.isFinite(at)) return null;
  const used = freeVariables(body.expr);
  let s = 's';
  while (used.includes(s)) s += "'";
  const f = substitute(body.expr, { [body.variable]: pow({ kind: 'sym', name: s }, num(-1)) });
  const l = oneSidedLimit(f, s, { t: Rational.ZERO, dir: at > 0 ? 1 : -1 });
  if (!l) return null;
  const got = answer.value;
  if (got.kind === 'none') return REFUTED;
  if (l.kind === 'infinite' || got.kind !== 'number') {
    const sign = got.kind === 'plus-infinity' ? 1 : got.kind === 'minus-infinity' ? -1 : 0;
    return l.kind === 'infinite' && l.sign === sign ? PROVEN : REFUTED;
  }
  const c = decideCompare(l.value, got.node);
  return c === null ? null : c === 0 ? PROVEN : REFUTED;
}

export function checkLimit(problem: Problem, answer: Answer & { kind: 'limit' }): boolean {
  const body = problem.body;
  if (body.kind !== 'limit') return false;
  const f = compile(body.expr, body.variable);
  const at = evaluate(body.target);
  if (Number.isNaN(at)) return false;
  const sides: (1 | -1)[] =
    at === Infinity
      ? [1]
      : at === -Infinity
        ? [-1]
        : body.side === '+'
          ? [1]
          : body.side === '-'
            ? [-1]
            : [-1, 1];
  const runs = sides.flatMap((s) => SEQUENCES.map((c) => approach(f, at, s, c)));
  const v = answer.value;
  switch (v.kind) {
    case 'number': {
      const L = evaluate(v.node);
      return Number.isFinite(L) && runs.every((r) => settlesOn(r, L));
    }
    case 'plus-infinity':
      return runs.every((r) => diverges(r, 1));
    case 'minus-infinity':
      return runs.every((r) => diverges(r, -1));
    case 'none': {
      if (runs.some(oscillates)) return true;
      if (sides.length !== 2) return false;
      const [l, r] = sides.map((s) => settled(approach(f, at, s))) as [number | null, number | null];
      if (l === null || r === null) return false;
      if (!Number.isFinite(l) || !Number.isFinite(r)) return l !== r;
      return Math.abs(l - r) > TOLERANCE * Math.max(1, Math.abs(l), Math.abs(r));
    }
  }
}

/** The limit of a rational function, exactly: after cancelling common factors, its value or the sign of its growth. */
function rationalLimit(problem: Problem, answer: Answer & { kind: 'limit' }): Verdict | null {
  const body = problem.body;
  if (body.kind !== 'limit') return null;
  const v = body.variable;
  const r = toRatFunc(body.expr, [v]);
  const n0 = r?.num.coefficients(v);
  const d0 = r?.den.coefficients(v);
  if (!n0 || !d0) return null;
  const g = gcdPoly(n0, d0);
  const n = trim(g.length > 1 ? divide(n0, g).quotient : n0);
  const d = trim(g.length > 1 ? divide(d0, g).quotient : d0);
  const at = evaluate(body.target);
  const lead = (p: Rational[]): Rational => p[p.length - 1] ?? Rational.ZERO;
  type Side = 'number' | 'plus-infinity' | 'minus-infinity';
  let kind: Side | 'none';
  let value: Rational | null = null;
  if (n.length === 0) {
    kind = 'number';
    value = Rational.ZERO;
  } else if (!Number.isFinite(at)) {
    const dir = at > 0 ? 1 : -1;
    const gap = n.length - d.length;
    const ratio = lead(n).div(lead(d));
    if (gap < 0) [kind, value] = ['number', Rational.ZERO];
    else if (gap === 0) [kind, value] = ['number', ratio];
    else kind = ratio.sign() * (dir < 0 && gap % 2 === 1 ? -1 : 1) > 0 ? 'plus-infinity' : 'minus-infinity';
  } else {
    const t = exactValue(body.target);
    if (!t) return null;
    const dt = evalAt(d, t);
    if (!dt.isZero()) [kind, value] = ['number', evalAt(n, t).div(dt)];
    else {
      // d = (x − t)^m·e with e(t) ≠ 0: the sign beside t is that of n(t)/e(t), times (−1)^m on the left.
      let e = d;
      let m = 0;
      while (evalAt(e, t).isZero()) {
        e = trim(divide(e, [t.neg(), Rational.ONE]).quotient);
        m++;
      }
      const s = evalAt(n, t).div(evalAt(e, t)).sign();
      const right = s > 0 ? 'plus-infinity' : 'minus-infinity';
      const left = m % 2 === 0 ? right : s > 0 ? 'minus-infinity' : 'plus-infinity';
      kind = body.side === '+' ? right : body.side === '-' ? left : left === right ? right : 'none';
    }
  }
  const got = answer.value;
  if (got.kind !== kind) return REFUTED;
  if (got.kind !== 'number' || !value) return PROVEN;
  const c = decideCompare(got.node, num(value));
  return c === null ? null : c === 0 ? PROVEN : REFUTED;
}

/** A limit read off the leading term of the expression's series at the point (x = t + h, or x = ±1/h). */
function seriesLimit(problem: Problem, answer: Answer & { kind: 'limit' }): Verdict | null {
  const body = problem.body;
  if (body.kind !== 'limit') return null;
  const at = evaluate(body.target);
  const t = Number.isFinite(at) ? exactValue(body.target) : null;
  if (Number.isFinite(at) && !t) return null;
  const x = t ? shifted(t) : reciprocal(at > 0 ? 1 : -1);
  const e = body.expr;
  const powered =
    e.kind === 'pow' && freeVariables(e.exp).includes(body.variable)
      ? powerLimit(e, body.variable, x, t === null ? '+' : body.side, answer)
      : null;
  if (powered) return powered;
  const squeezed = squeezeLimit(e, body.variable, x, answer);
  if (squeezed) return squeezed;
  if (!t) {
    const grown = exponentialLimit(e, body.variable, at > 0 ? 1 : -1, answer);
    if (grown) return grown;
  }
  if (e.kind === 'fn' && e.name === 'arctan')
    return arctanLimit(e.args[0]!, body.variable, x, t === null ? '+' : body.side, answer);
  const lead = leading(seriesOf(e, body.variable, x));
  if (!lead) return null;
  let kind: 'number' | 'plus-infinity' | 'minus-infinity' | 'none';
  let value: Rational | null = null;
  if (lead.val >= 0) [kind, value] = ['number', lead.val === 0 ? lead.coef : Rational.ZERO];
  else {
    const right = lead.coef.sign() > 0 ? 'plus-infinity' : 'minus-infinity';
    const left = lead.val % 2 === 0 ? right : right === 'plus-infinity' ? 'minus-infinity' : 'plus-infinity';
    // At ±∞ only h → 0⁺ is looked at.
    kind = !t || body.side === '+' ? right : body.side === '-' ? left : left === right ? right : 'none';
  }
  const got = answer.value;
  if (got.kind !== kind) return REFUTED;
  if (got.kind !== 'number' || !value) return PROVEN;
  const c = decideCompare(got.node, num(value));
  return c === null ? null : c === 0 ? PROVEN : REFUTED;
}

type Side = '+' | '-' | undefined;

/** The sign of a series' leading term beside 0 on the side looked at; 0 when the sides differ. */
function sideSign(lead: { val: number; coef: Rational }, side: Side): number {
  const right = lead.coef.sign();
  const left = lead.val % 2 === 0 ? right : -right;
  return side === '+' ? right : side === '-' ? left : left === right ? right : 0;
}

/**
 * u^w with u tending to 1 (so positive near the point): e^(w·ln u), its limit read off the series of
 * w·ln u: e to its constant term, 1 where it tends to 0, ∞ or 0 where it grows without bound.
 */
function powerLimit(
  e: Node & { kind: 'pow' },
  v: string,
  x: Series,
  side: Side,
  answer: Answer & { kind: 'limit' },
): Verdict | null {
  const base = leading(seriesOf(e.base, v, x));
  if (!base || base.val !== 0 || !base.coef.equals(Rational.ONE)) return null;
  const lead = leading(seriesOf(mul(e.exp, fn('ln', e.base)), v, x));
  if (!lead) return null;
  const got = answer.value;
  let want: Node;
  if (lead.val > 0) want = num(1);
  else if (lead.val === 0) want = pow(E, num(lead.coef));
  else {
    const sign = sideSign(lead, side);
    if (sign === 0) return got.kind === 'none' ? PROVEN : REFUTED;
    if (sign > 0) return got.kind === 'plus-infinity' ? PROVEN : REFUTED;
    want = num(0);
  }
  if (got.kind !== 'number') return REFUTED;
  const c = decideCompare(got.node, want);
  return c === null ? null : c === 0 ? PROVEN : REFUTED;
}

/** arctan u with u growing without bound: ±π/2 by the sign of its growth on the side looked at. */
function arctanLimit(
  u: Node,
  v: string,
  x: Series,
  side: Side,
  answer: Answer & { kind: 'limit' },
): Verdict | null {
  const lead = leading(seriesOf(u, v, x));
  if (!lead || lead.val >= 0) return null;
  const sign = sideSign(lead, side);
  const got = answer.value;
  if (sign === 0) return got.kind === 'none' ? PROVEN : REFUTED;
  if (got.kind !== 'number') return REFUTED;
  const c = decideCompare(got.node, mul(num(Rational.of(sign, 2)), PI));
  return c === null ? null : c === 0 ? PROVEN : REFUTED;
}

const factorsOf = (n: Node): readonly Node[] => (n.kind === 'mul' ? n.factors : [n]);

/**
 * A product of sines and cosines (bounded by 1, whatever their argument) with a part tending to 0: the
 * limit is 0.
 */
function squeezeLimit(e: Node, v: string, x: Series, answer: Answer & { kind: 'limit' }): Verdict | null {
  const bounded = (f: Node): boolean => f.kind === 'fn' && (f.name === 'sin' || f.name === 'cos');
  const fs = factorsOf(e);
  if (!fs.some(bounded) || fs.every(bounded)) return null;
  const rest = leading(seriesOf(mul(...fs.filter((f) => !bounded(f))), v, x));
  if (!rest || rest.val <= 0) return null;
  const got = answer.value;
  if (got.kind !== 'number') return REFUTED;
  const c = decideCompare(got.node, num(0));
  return c === null ? null : c === 0 ? PROVEN : REFUTED;
}

/** The sign of the rate a in an exponential e^(a·v + b) or c^v; null when the factor is none. */
function exponentialRate(f: Node, v: string): number | null {
  // 1/e^(2v): the rate of the exponential, times the power.
  if (f.kind === 'pow' && f.exp.kind === 'num' && f.exp.value.isInteger() && !f.exp.value.isZero()) {
    const inner = exponentialRate(f.base, v);
    return inner === null ? null : inner * f.exp.value.sign();
  }
  if (f.kind !== 'pow' || !freeVariables(f.exp).includes(v)) return null;
  if (freeVariables(f.base).length > 0) return null;
  const slope = toRatFunc(f.exp, [v]);
  const k = slope?.den.constantValue() ? slope.num.coefficients(v) : null;
  if (!k || k.length !== 2 || k[1]!.isZero()) return null;
  const rate = k[1]!.div(slope!.den.constantValue()!).sign();
  if (f.base.kind === 'const' && f.base.name === 'e') return rate;
  const b = exactValue(f.base);
  if (!b || !b.isPositive() || b.equals(Rational.ONE)) return null;
  return b.compare(Rational.ONE) * rate;
}

/**
 * At ±∞, a product of exponentials and a rational function: the exponentials' total rate decides it (they
 * outgrow every power), growing without bound with the sign of the rest, or tending to 0.
 */
function exponentialLimit(
  e: Node,
  v: string,
  dir: 1 | -1,
  answer: Answer & { kind: 'limit' },
): Verdict | null {
  const fs = factorsOf(e);
  const rates = fs.map((f) => exponentialRate(f, v));
  const exps = fs.filter((_, i) => rates[i] !== null);
  if (exps.length !== 1) return null;
  const rate = rates.find((r) => r !== null)! * dir;
  const others = fs.filter((_, i) => rates[i] === null);
  const rest = toRatFunc(others.length === 0 ? num(1) : mul(...others), [v]);
  const n = rest?.num.coefficients(v);
  const d = rest?.den.coefficients(v);
  if (!n || !d) return null;
  const lead = (p: Rational[]): Rational => trim(p)[trim(p).length - 1] ?? Rational.ZERO;
  const top = trim(n);
  const bottom = trim(d);
  if (top.length === 0 || bottom.length === 0) return null;
  // The rest's sign far out: its leading coefficients', times (−1)^(degree gap) towards −∞.
  const gap = top.length - bottom.length;
  const sign = lead(top).div(lead(bottom)).sign() * (dir < 0 && Math.abs(gap) % 2 === 1 ? -1 : 1);
  const got = answer.value;
  if (rate > 0) return got.kind === (sign > 0 ? 'plus-infinity' : 'minus-infinity') ? PROVEN : REFUTED;
  if (got.kind !== 'number') return REFUTED;
  const c = decideCompare(got.node, num(0));
  return c === null ? null : c === 0 ? PROVEN : REFUTED;
}
