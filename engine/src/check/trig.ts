// The self-check of a trigonometric equation's solutions: members of every family solve it, the listed
// solutions in [0, 2π) are exactly the families' members there, and over one period of the equation no
// zero of left − right (a sign change or a touching zero) is missed.
import type { Problem } from '../parse/index.ts';
import type { Answer } from '../answer/index.ts';
import {
  PI,
  Rational,
  ZERO,
  add,
  div,
  evaluate,
  exactValue,
  freeVariables,
  gcdBig,
  lcmBig,
  mul,
  num,
  simplify,
  sub,
  substitute,
} from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';
import { derive } from './derive.ts';
import { decideCompare } from './exact.ts';
import { HALF_ANGLE, halfAngle } from './half-angle.ts';
import { oneFunctionSolutions } from './one-function.ts';
import { rationalForm } from './rational.ts';
import { isolateRoots } from './sturm.ts';
import { validRoots } from './roots.ts';
import { interval } from './interval.ts';
import { realFunction, realValue } from './real.ts';
import { scannedRoots } from './roots.ts';
import { exactlyEqual } from './same.ts';
import { PROVEN, REFUTED, sampled } from './verdict.ts';
import type { Verdict } from './verdict.ts';

const TWO_PI = 2 * Math.PI;

function solves(eq: Rel, x: string, t: number): boolean {
  const l = evaluate(eq.left, { [x]: t });
  const r = evaluate(eq.right, { [x]: t });
  return (
    Number.isFinite(l) &&
    Number.isFinite(r) &&
    Math.abs(l - r) <= 1e-8 * Math.max(1, Math.abs(l), Math.abs(r))
  );
}

export function checkTrigSolutions(problem: Problem, answer: Answer & { kind: 'trig-solutions' }): boolean {
  const eq = problem.body;
  if (eq.kind !== 'rel' || eq.op !== '=' || problem.condition) return false;
  const x = answer.variable;
  const expected: number[] = [];
  for (const f of answer.families) {
    const base = evaluate(f.base);
    const period = evaluate(f.period);
    if (!Number.isFinite(base) || !(period > 0)) return false;
    for (let k = -3; k <= 3; k++) if (!solves(eq, x, base + k * period)) return false;
    for (let k = Math.ceil(-base / period - 1e-9); base + k * period < TWO_PI - 1e-9; k++) {
      const v = base + k * period;
      if (!expected.some((e) => Math.abs(e - v) < 1e-9)) expected.push(v);
    }
  }
  const listed = answer.inPeriod.map((n) => evaluate(n));
  if (listed.length !== expected.length) return false;
  if (!listed.every((v) => v > -1e-9 && v < TWO_PI && expected.some((e) => Math.abs(e - v) < 1e-9)))
    return false;
  return true;
}

const TRIG_PERIOD: Readonly<Record<string, number>> = { sin: 2, cos: 2, sec: 2, csc: 2, tan: 1, cot: 1 };

/** r where n = r·π, exactly; null when it is not a rational multiple of π. */
function piMultiple(n: Node): Rational | null {
  try {
    return exactValue(simplify(div(n, PI)));
  } catch {
    return null;
  }
}

/**
 * The equation's period as a multiple of π: every appearance of the letter is inside a trigonometric
 * function of a·x + b with a rational a, and the period is the least common multiple of theirs. Null when
 * the equation is not periodic in that way.
 */
export function equationPeriod(eq: Rel, v: string): Rational | null {
  let period: Rational | null = null;
  let ok = true;
  const walk = (n: Node): void => {
    if (!ok) return;
    if (n.kind === 'sym') {
      if (n.name === v) ok = false;
      return;
    }
    if (n.kind === 'fn' && TRIG_PERIOD[n.name] !== undefined && freeVariables(n).includes(v)) {
      const u = n.args[0]!;
      const du = derive(u, v);
      const a = du && exactValue(simplify(du));
      if (!a || a.isZero() || !exactlyEqual(derive(du, v) ?? u, ZERO)) {
        ok = false;
        return;
      }
      const p = Rational.of(TRIG_PERIOD[n.name]!).div(a.abs());
      period = period ? lcmRational(period, p) : p;
      return;
    }
    for (const c of n.kind === 'rel' ? [n.left, n.right] : childrenOf(n)) walk(c);
  };
  walk(eq);
  return ok ? period : null;
}

function childrenOf(n: Node): readonly Node[] {
  switch (n.kind) {
    case 'add':
      return n.terms;
    case 'mul':
      return n.factors;
    case 'pow':
      return [n.base, n.exp];
    case 'fn':
      return n.args;
    default:
      return [];
  }
}

function lcmRational(a: Rational, b: Rational): Rational {
  return Rational.of(lcmBig(a.num, b.num), gcdBig(a.den, b.den));
}

/** Whether t is a member of one of the families, to rounding. */
function member(families: readonly { base: number; period: number }[], t: number): boolean {
  return families.some((f) => {
    const k = Math.round((t - f.base) / f.period);
    return Math.abs(f.base + k * f.period - t) < 1e-6 * Math.max(1, Math.abs(t));
  });
}

/**
 * Completeness counted exactly: with t = tan(x/2m) the equation is a rational one in t, whose distinct real
 * roots (less its excluded values) are the solutions in (−mπ, mπ); x = mπ is tried apart. The families
 * must have exactly that many members there. Null when the equation is not of that form.
 */
function allCounted(
  eq: Rel,
  x: string,
  families: readonly { base: number; period: number }[],
): boolean | null {
  const left = halfAngle(eq.left, x);
  const right = left && halfAngle(eq.right, x);
  const m = left && right ? (left.m > right.m ? left.m : right.m) : null;
  const l = m && halfAngle(eq.left, x, m);
  const r = m && halfAngle(eq.right, x, m);
  if (!m || !l || !r || l.m !== r.m) return null;
  const form = rationalForm(sub(l.node, r.node), HALF_ANGLE);
  if (!form || form.top.length === 0) return null;
  const q = validRoots(form.top, form.excluded);
  let count = q.length > 1 ? isolateRoots(q).length : 0;
  const end = mul(num(m), PI);
  const [le, re] = [substitute(eq.left, { [x]: end }), substitute(eq.right, { [x]: end })];
  if (Number.isFinite(realValue(le)) && Number.isFinite(realValue(re)) && decideCompare(le, re) === 0)
    count++;
  const half = Number(m) * Math.PI;
  const members: number[] = [];
  for (const f of families) {
    if (!(f.period > 0)) return null;
    for (let k = Math.ceil((-half - f.base) / f.period - 1e-9); f.base + k * f.period < half - 1e-9; k++) {
      const t = f.base + k * f.period;
      if (!members.some((u) => Math.abs(u - t) < 1e-9)) members.push(t);
      if (members.length > 400) return null;
    }
  }
  return members.length === count;
}

/**
 * Interval arithmetic over [0, span], bisected where it cannot exclude a zero: every zero lies within a
 * hair of a family member. False when that is not shown within the budget (a pole, a wide enclosure).
 */
function intervalScan(
  d: Node,
  x: string,
  span: number,
  families: readonly { base: number; period: number }[],
): boolean {
  const stack: [number, number][] = [];
  const pieces = 64;
  for (let i = 0; i < pieces; i++) stack.push([(span * i) / pieces, (span * (i + 1)) / pieces]);
  let budget = 8000;
  while (stack.length > 0) {
    if (--budget < 0) return false;
    const [a, b] = stack.pop()!;
    const y = interval(d, { [x]: { lo: a, hi: b } });
    if (y && (y.lo > 0 || y.hi < 0)) continue;
    if (b - a < 1e-7 && y && member(families, (a + b) / 2)) continue;
    if (b - a < 1e-9) return false;
    const m = (a + b) / 2;
    stack.push([a, m], [m, b]);
  }
  return true;
}

/**
 * Completeness over one period of the equation: a scan of it for sign changes and touching zeros, each of
 * them a member of a family. Exactness where the tree allows: every member in one period (the least common
 * multiple of the family's period and the equation's) solves the equation by the simplifier's zero.
 */
export function verifyTrigSolutions(problem: Problem, answer: Answer & { kind: 'trig-solutions' }): Verdict {
  const body = problem.body;
  const exact =
    body.kind === 'rel' && body.op === '=' && !problem.condition && oneFunctionSolutions(body, answer);
  if (exact) return exact;
  if (!checkTrigSolutions(problem, answer)) return REFUTED;
  const eq = problem.body as Rel;
  const x = answer.variable;
  const P = equationPeriod(eq, x);
  const span = P ? P.toNumber() * Math.PI : 16 * Math.PI;
  const from = P ? 0 : -span / 2;
  const families = answer.families.map((f) => ({ base: evaluate(f.base), period: evaluate(f.period) }));
  const l = realFunction(eq.left, x);
  const r = realFunction(eq.right, x);
  const f = (t: number): number => l(t) - r(t);
  const n = Math.min(16000, Math.max(2000, Math.ceil((span / (2 * Math.PI)) * 2000)));
  const grid = Array.from({ length: n + 1 }, (_, i) => from + (span * i) / n + 1e-9);
  for (const t of scannedRoots(f, grid, (t) => Math.max(1, Math.abs(l(t)), Math.abs(r(t)))))
    if (!member(families, t)) return REFUTED;
  if (!P) return sampled(true);
  // Every member in one common period solves the equation exactly.
  for (const fam of answer.families) {
    const p = piMultiple(fam.period);
    if (!p || !p.isPositive()) return sampled(true);
    const count = lcmRational(p, P).div(p);
    if (!count.isInteger() || count.num > 12n) return sampled(true);
    for (let k = 0n; k < count.num; k++) {
      const t = add(fam.base, mul(num(k), fam.period));
      if (!exactlyEqual(substitute(eq.left, { [x]: t }), substitute(eq.right, { [x]: t })))
        return sampled(true);
    }
  }
  // None missing: as many solutions as the equation has, counted exactly, or an interval scan.
  const complete = allCounted(eq, x, families) ?? intervalScan(sub(eq.left, eq.right), x, span, families);
  if (!complete) return sampled(true);
  return PROVEN;
}
