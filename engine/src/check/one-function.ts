// Trigonometric equations and inequalities in one function of one argument, f(a·x + b) with f = sin, cos
// or tan, that are polynomials of degree one or two in it with number coefficients (2 sin x = 1,
// √3 tan x − 1 ≥ 0), decided exactly. The values c with D(c) = 0 come from the exact signs of the
// coefficients and the discriminant; each gives one or two progressions of solutions (arcsin c and
// π − arcsin c, 2π apart, for |c| < 1 decided exactly; arctan c, π apart), and tan its poles. Listing the
// members of each progression in [0, L) with the first and last ones outside decided exactly gives every
// zero and pole there: the relation keeps its truth between them, decided at one rational point of each gap.
import type { Answer, Interval } from '../answer/index.ts';
import {
  PI,
  Rational,
  add,
  div,
  exactValue,
  fn,
  freeVariables,
  mapTree,
  mul,
  num,
  pow,
  simplify,
  sqrt,
  sub,
  substitute,
  sym,
  toPrefix,
} from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';
import { derive } from './derive.ts';
import { decideCompare, decideSign } from './exact.ts';
import { interval } from './interval.ts';
import type { Iv } from './interval.ts';
import { quadraticCoefficients } from './low-degree.ts';
import { exactlyEqual } from './same.ts';
import { holds } from './set.ts';
import { PROVEN, REFUTED } from './verdict.ts';
import type { Verdict } from './verdict.ts';

const Y = '\u03b3_f';
/** More members than this in the span looked at: not worth deciding one by one. */
const MAX_MEMBERS = 200;

type Name = 'sin' | 'cos' | 'tan';

interface OneFunction {
  readonly name: Name;
  /** The argument a·x + b. */
  readonly a: Rational;
  readonly b: Node;
  /** The distinct real values c of the function at which the relation's sides are equal. */
  readonly values: readonly Node[];
  /** The relation's difference as D(y), y standing for the function. */
  readonly D: Node;
}

/** The relation's difference read as D(f(a·x + b)) with D of degree one or two; null when it is not one. */
function readOneFunction(d: Node, v: string): OneFunction | null {
  const found = new Map<string, Node & { kind: 'fn' }>();
  let ok = true;
  const walk = (n: Node): void => {
    if (!ok || !freeVariables(n).includes(v)) return;
    if (n.kind === 'fn' && (n.name === 'sin' || n.name === 'cos' || n.name === 'tan')) {
      found.set(n.name, n);
      return;
    }
    if (n.kind === 'sym' || n.kind === 'fn') {
      ok = false;
      return;
    }
    if (n.kind === 'add') n.terms.forEach(walk);
    else if (n.kind === 'mul') n.factors.forEach(walk);
    else if (n.kind === 'pow') [n.base, n.exp].forEach(walk);
    else ok = false;
  };
  walk(d);
  const fns = [...found.values()];
  if (!ok || fns.length === 0 || fns.length > 2) return null;
  // One argument for all; a sine and a cosine together only where one of them has even powers alone.
  const u = fns[0]!.args[0]!;
  const key = (n: Node): string => toPrefix(n);
  if (fns.some((f) => key(f.args[0]!) !== key(u)) || (fns.length === 2 && found.has('tan'))) return null;
  const du = derive(u, v);
  let a: Rational | null;
  let b: Node;
  try {
    a = du && exactValue(simplify(du));
    b = simplify(substitute(u, { [v]: num(0) }));
  } catch {
    return null;
  }
  if (!a || a.isZero() || freeVariables(b).length > 0) return null;
  if (!exactlyEqual(u, add(mul(num(a), sym(v)), b))) return null;
  for (const f of fns) {
    const other = fns.find((g) => g !== f);
    const fKey = key(f);
    const oKey = other ? key(other) : null;
    // sin²ᵏu = (1 − cos²u)ᵏ and the other way round.
    const D = mapTree(d, (n) => {
      if (key(n) === fKey) return sym(Y);
      const e = n.kind === 'pow' && oKey && key(n.base) === oKey ? exactValue(n.exp) : null;
      if (e && e.isInteger() && e.isPositive() && e.num % 2n === 0n)
        return pow(sub(num(1), pow(sym(Y), num(2))), num(Rational.of(e.num / 2n)));
      return n;
    });
    if (freeVariables(D).includes(v)) continue;
    const read = valuesOf(D);
    if (read) return { name: f.name as Name, a, b, values: read, D };
  }
  return null;
}

/** The distinct real roots of D(y), of degree one or two with number coefficients; null when not decided. */
function valuesOf(D: Node): Node[] | null {
  const cs = quadraticCoefficients(D, Y);
  if (!cs) return null;
  const [c0, c1, c2] = cs;
  const s2 = decideSign(c2);
  if (s2 === null) return null;
  let values: Node[];
  if (s2 === 0) {
    const s1 = decideSign(c1);
    if (s1 === null || s1 === 0) return null;
    values = [div(mul(num(-1), c0), c1)];
  } else {
    const disc = sub(mul(c1, c1), mul(num(4), c2, c0));
    const s = decideSign(disc);
    if (s === null) return null;
    const twoA = mul(num(2), c2);
    const minusB = mul(num(-1), c1);
    values =
      s < 0
        ? []
        : s === 0
          ? [div(minusB, twoA)]
          : [div(sub(minusB, sqrt(disc)), twoA), div(add(minusB, sqrt(disc)), twoA)];
  }
  // Simplified where the simplifier can (−1·1/1 as −1), so that their enclosures are as narrow as can be.
  const simple = (n: Node): Node => {
    try {
      return simplify(n);
    } catch {
      return n;
    }
  };
  return values.map(simple);
}

interface Critical {
  readonly node: Node;
  readonly kind: 'zero' | 'pole';
  readonly iv: Iv;
}

/** The starts of the progressions of u where f(u) = c, and their common step; null when not decided. */
function progressions(name: Name, c: Node): Node[] | null {
  if (name === 'tan') return [fn('arctan', c)];
  const s = decideSign(sub(num(1), pow(c, num(2))));
  if (s === null) return null;
  if (s < 0) return [];
  const inv = fn(name === 'sin' ? 'arcsin' : 'arccos', c);
  if (s === 0) {
    // c = ±1: u = ±π/2 for the sine, 0 or π for the cosine.
    const one = decideSign(c) === 1;
    return [name === 'sin' ? mul(num(one ? 1 : -1, 2), PI) : one ? num(0) : PI];
  }
  return [inv, name === 'sin' ? sub(PI, inv) : sub(mul(num(2), PI), inv)];
}

/**
 * The members (u₀ + k·T − b)/a of a progression in [0, span), each decided exactly, with the one before
 * the first and the one after the last shown outside (the members move one way with k).
 */
function membersOf(u0: Node, step: Node, form: { a: Rational; b: Node }, span: Node): Node[] | null {
  const at = (k: number): Node => div(sub(add(u0, mul(num(k), step)), form.b), num(form.a));
  const f0 = interval(at(0));
  const T = interval(div(step, num(form.a)));
  const L = interval(span);
  if (!f0 || !T || !L) return null;
  // x_k = x₀ + k·T/a: k from the first below 0 to the first at or past the span's end.
  const ends = [-f0.lo / T.lo, (L.hi - f0.lo) / T.lo];
  const k0 = Math.floor(Math.min(...ends)) - 1;
  const k1 = Math.ceil(Math.max(...ends)) + 1;
  if (!Number.isFinite(k0) || !Number.isFinite(k1) || k1 - k0 > MAX_MEMBERS) return null;
  /** −1 before 0, 1 at or past the span's end, 0 inside; null when not decided. */
  const side = (k: number): -1 | 0 | 1 | null => {
    const lo = decideSign(at(k));
    if (lo === null) return null;
    if (lo < 0) return -1;
    const hi = decideSign(sub(at(k), span));
    return hi === null ? null : hi >= 0 ? 1 : 0;
  };
  const first = side(k0);
  const last = side(k1);
  if (first === null || last === null || first === 0 || last === 0 || first === last) return null;
  const inside = (k: number): boolean | null => {
    const s = side(k);
    return s === null ? null : s === 0;
  };
  const out: Node[] = [];
  for (let k = k0 + 1; k < k1; k++) {
    const h = inside(k);
    if (h === null) return null;
    if (h) out.push(at(k));
  }
  return out;
}

/** Every zero and pole in [0, span), in increasing order with disjoint enclosures; null when not decided. */
function criticalIn(form: OneFunction, span: Node): Critical[] | null {
  const step = form.name === 'tan' ? PI : mul(num(2), PI);
  const starts: { u0: Node; kind: Critical['kind'] }[] = [];
  for (const c of form.values) {
    const p = progressions(form.name, c);
    if (!p) return null;
    for (const u0 of p) starts.push({ u0, kind: 'zero' });
  }
  if (form.name === 'tan') starts.push({ u0: div(PI, num(2)), kind: 'pole' });
  const out: Critical[] = [];
  for (const { u0, kind } of starts) {
    const members = membersOf(u0, step, form, span);
    if (!members) return null;
    for (const node of members) {
      const iv = interval(node);
      if (!iv) return null;
      out.push({ node, kind, iv });
    }
  }
  out.sort((p, q) => p.iv.lo - q.iv.lo);
  for (let i = 1; i < out.length; i++) if (!(out[i - 1]!.iv.hi < out[i]!.iv.lo)) return null;
  return out;
}

/** The index of the critical point equal to n: −1 when n is none of them, null when not decided. */
function indexOf(points: readonly { node: Node; iv: Iv }[], n: Node): number | null {
  const e = interval(n);
  if (!e) return null;
  for (let i = 0; i < points.length; i++) {
    const p = points[i]!;
    if (e.hi < p.iv.lo || p.iv.hi < e.lo) continue;
    const c = decideCompare(n, p.node);
    if (c === null) return null;
    if (c === 0) return i;
  }
  return -1;
}

/**
 * sin, cos or tan of rπ + σ·g(c), g an inverse function of a number c, exactly: sin and cos of g(c) as
 * radicals of c (cos(arcsin c) = √(1 − c²), sin(arctan c) = c/√(1 + c²)) and the angle-sum formulas with
 * those of rπ. Null when the angle is not of that form.
 */
function trigAt(name: Name, angle: Node): Node | null {
  let r = Rational.ZERO;
  let inverse: { sign: Rational; g: Node & { kind: 'fn' } } | null = null;
  let simple: Node;
  try {
    simple = simplify(angle);
  } catch {
    return null;
  }
  for (const t of simple.kind === 'add' ? simple.terms : [simple]) {
    const k = piMultiple(t);
    if (k) {
      r = r.add(k);
      continue;
    }
    const parts = t.kind === 'mul' ? t.factors : [t];
    const g = parts.find((f) => f.kind === 'fn' && ['arcsin', 'arccos', 'arctan'].includes(f.name));
    const sign =
      parts.length === 1 ? Rational.ONE : parts.length === 2 ? exactValue(parts.find((f) => f !== g)!) : null;
    if (inverse || !g || !sign || !sign.abs().isOne() || freeVariables(g).length > 0) return null;
    inverse = { sign, g: g as Node & { kind: 'fn' } };
  }
  if (!inverse) return null;
  const c = inverse.g.args[0]!;
  const root = (n: Node): Node => sqrt(n);
  const [s0, c0] =
    inverse.g.name === 'arcsin'
      ? [c, root(sub(num(1), pow(c, num(2))))]
      : inverse.g.name === 'arccos'
        ? [root(sub(num(1), pow(c, num(2)))), c]
        : [div(c, root(add(num(1), pow(c, num(2))))), div(num(1), root(add(num(1), pow(c, num(2)))))];
  const sinT = mul(num(inverse.sign), s0);
  const sinR = fn('sin', piTimes(r));
  const cosR = fn('cos', piTimes(r));
  const sinA = add(mul(sinR, c0), mul(cosR, sinT));
  const cosA = sub(mul(cosR, c0), mul(sinR, sinT));
  return name === 'sin' ? sinA : name === 'cos' ? cosA : div(sinA, cosA);
}

/**
 * The zero a number is, shown by its value: its enclosure meets one zero's alone, and the relation is 0
 * there exactly (the function's value worked out by `trigAt`). Null when not shown.
 */
function zeroByValue(form: OneFunction, zeros: readonly Critical[], m: Node): number | null {
  const e = interval(m);
  if (!e) return null;
  const near = zeros.map((z, i) => (e.hi < z.iv.lo || z.iv.hi < e.lo ? -1 : i)).filter((i) => i >= 0);
  if (near.length !== 1) return null;
  const value = trigAt(form.name, add(mul(num(form.a), m), form.b));
  if (!value) return null;
  const at = mapTree(form.D, (n) => (n.kind === 'sym' && n.name === Y ? value : n));
  return decideSign(at) === 0 ? near[0]! : null;
}

const piTimes = (r: Rational): Node => mul(num(r), PI);

/** r where n = r·π exactly; null when it is not a rational multiple of π. */
function piMultiple(n: Node): Rational | null {
  try {
    return exactValue(simplify(div(n, PI)));
  } catch {
    return null;
  }
}

const lcm = (a: Rational, b: Rational): Rational => {
  const g = (x: bigint, y: bigint): bigint => (y === 0n ? x : g(y, x % y));
  return Rational.of((a.num * b.num) / g(a.num, b.num), g(a.den, b.den));
};

/** The relation's period in x as a multiple of π: that of f, 2π or π, over |a|. */
const periodOf = (form: OneFunction): Rational => Rational.of(form.name === 'tan' ? 1 : 2).div(form.a.abs());

/**
 * An equation's families against its zeros: over a span of whole periods of the equation and of every
 * family, each family member there must equal a zero and every zero must be one; the solutions listed in
 * [0, 2π) must be the zeros there. Null when the equation is not of this form or a step is not decided.
 */
export function oneFunctionSolutions(eq: Rel, answer: Answer & { kind: 'trig-solutions' }): Verdict | null {
  const form = readOneFunction(sub(eq.left, eq.right), answer.variable);
  if (!form) return null;
  let span = lcm(periodOf(form), Rational.of(2));
  const periods: Rational[] = [];
  for (const f of answer.families) {
    const p = piMultiple(f.period);
    if (!p || !p.isPositive()) return null;
    periods.push(p);
    span = lcm(span, p);
  }
  const spanNode = piTimes(span);
  const critical = criticalIn(form, spanNode);
  if (!critical) return null;
  const zeros = critical.filter((c) => c.kind === 'zero');
  const matched = new Set<number>();
  for (let i = 0; i < answer.families.length; i++) {
    const f = answer.families[i]!;
    const members = membersOf(f.base, f.period, { a: Rational.ONE, b: num(0) }, spanNode);
    if (!members) return null;
    for (const m of members) {
      const at = indexOf(zeros, m) ?? zeroByValue(form, zeros, m);
      if (at === null) return null;
      if (at < 0) return REFUTED;
      matched.add(at);
    }
  }
  if (matched.size !== zeros.length) return REFUTED;
  const inPeriod: Critical[] = [];
  for (const z of zeros) {
    const c = decideCompare(z.node, mul(num(2), PI));
    if (c === null) return null;
    if (c < 0) inPeriod.push(z);
  }
  const listed = new Set<number>();
  for (const n of answer.inPeriod) {
    const from = decideSign(n);
    const to = decideCompare(n, mul(num(2), PI));
    if (from === null || to === null) return null;
    if (from < 0 || to >= 0) return REFUTED;
    const at = indexOf(inPeriod, n) ?? zeroByValue(form, inPeriod, n);
    if (at === null) return null;
    if (at < 0 || listed.has(at)) return REFUTED;
    listed.add(at);
  }
  return listed.size === inPeriod.length ? PROVEN : REFUTED;
}

/** A rational strictly between two floats a < b; null when there is none worth taking. */
function rationalBetween(a: number, b: number): Rational | null {
  if (!(a < b)) return null;
  const m = (a + b) / 2;
  for (let digits = 1; digits <= 17; digits++) {
    const r = Rational.parseDecimal(Math.abs(m).toFixed(digits));
    const x = r && (m < 0 ? r.neg() : r);
    if (x && x.toNumber() > a && x.toNumber() < b) return x;
  }
  return null;
}

/**
 * A periodic solution set decided exactly: over [0, P), the answer's period (a whole number of the
 * relation's), the relation's truth at 0, at every zero and pole and at a rational point between each two,
 * against the answer's intervals, whose every end must be 0, P or one of those points.
 */
export function oneFunctionSet(rel: Rel, answer: Answer & { kind: 'periodic-set' }): Verdict | null {
  const v = answer.variable;
  const d = sub(rel.left, rel.right);
  const form = readOneFunction(d, v);
  const P = piMultiple(answer.period);
  if (!form || !P || !P.isPositive() || !P.div(periodOf(form)).isInteger()) return null;
  const spanNode = piTimes(P);
  const critical = criticalIn(form, spanNode);
  const end = interval(spanNode);
  if (!critical || !end) return null;
  const truthAt = (x: Node): boolean | null => {
    const s = decideSign(substitute(d, { [v]: x }));
    return s === null ? null : holds(rel.op, s);
  };
  const points: { node: Node; iv: Iv; holds: boolean }[] = [];
  if (critical.length === 0 || decideSign(critical[0]!.node) !== 0) {
    const h = truthAt(num(0));
    if (h === null) return null;
    points.push({ node: num(0), iv: { lo: 0, hi: 0 }, holds: h });
  }
  for (const c of critical)
    points.push({ node: c.node, iv: c.iv, holds: c.kind === 'zero' && holds(rel.op, 0) });
  const gaps: boolean[] = [];
  for (let i = 0; i < points.length; i++) {
    const t = rationalBetween(points[i]!.iv.hi, i + 1 < points.length ? points[i + 1]!.iv.lo : end.lo);
    const h = t && truthAt(num(t));
    if (h === null || h === undefined) return null;
    gaps.push(h);
  }
  const n = points.length;
  const places = new Map<Node, number>();
  for (const iv of answer.intervals) {
    for (const e of [iv.lo, iv.hi]) {
      if (!e) return null;
      if (places.has(e.node)) continue;
      const atEnd = decideCompare(e.node, spanNode);
      if (atEnd === null) return null;
      const at = atEnd === 0 ? n : indexOf(points, e.node);
      if (at === null) return null;
      if (at < 0) return REFUTED;
      places.set(e.node, at);
    }
  }
  const place = (e: Interval['lo']): number => places.get(e!.node)!;
  const containsPoint = (iv: Interval, i: number): boolean => {
    const lo = place(iv.lo);
    const hi = place(iv.hi);
    return (lo < i || (lo === i && iv.loClosed)) && (hi > i || (hi === i && iv.hiClosed));
  };
  const containsGap = (iv: Interval, i: number): boolean => place(iv.lo) <= i && place(iv.hi) >= i + 1;
  for (let i = 0; i < n; i++) {
    if (points[i]!.holds !== answer.intervals.some((iv) => containsPoint(iv, i))) return REFUTED;
    if (gaps[i] !== answer.intervals.some((iv) => containsGap(iv, i))) return REFUTED;
  }
  return PROVEN;
}
