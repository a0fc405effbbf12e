// Where an integral over an interval is improper: at an infinite limit, or where the integrand is undefined,
// at an end or inside: the zeros of its denominators (polynomials, sines and cosines of a linear argument,
// products and powers of them), the poles of tan, sec, cot and csc, and the zeros of logarithms' arguments.
import {
  PI,
  Rational,
  add,
  div,
  evaluate,
  exactValue,
  freeVariables,
  mul,
  num,
  simplify,
  sub,
  toPoly,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { evalFloat, factorRationalRoots } from '../tree/coefs.ts';

/** The points where an integrand is undefined on a closed interval, exact, with those at its ends apart. */
export interface Singularities {
  /** The points strictly inside, increasing. */
  readonly inside: readonly Node[];
  readonly atLower: boolean;
  readonly atUpper: boolean;
}

/** Samples per interval when a zero cannot be found exactly and its absence is scanned for. */
const SAMPLES = 400;
/** Most poles of a periodic function taken in one interval. */
const MAX_PERIODIC = 64;

/** Points strictly inside (a, b), which may be infinite, spread so that an infinite end is reached. */
function grid(a: number, b: number): number[] {
  const at = (t: number): number => {
    if (Number.isFinite(a) && Number.isFinite(b)) return a + (b - a) * t;
    if (Number.isFinite(a)) return a + t / (1 - t);
    if (Number.isFinite(b)) return b - (1 - t) / t;
    return Math.tan(Math.PI * (t - 0.5));
  };
  const out: number[] = [];
  for (let i = 1; i < SAMPLES; i++) out.push(at(i / SAMPLES));
  return out;
}

/** Whether f has a zero or a change of sign on the grid of (a, b). */
function crossesZero(f: (x: number) => number, a: number, b: number): boolean {
  let last = NaN;
  for (const x of grid(a, b)) {
    const y = f(x);
    if (y === 0 || (Number.isFinite(last) && Number.isFinite(y) && Math.sign(y) !== Math.sign(last)))
      return true;
    last = y;
  }
  return false;
}

/** The zeros of sin or cos of slope·v + offset in [a, b]: (θ + kπ − offset)/slope. Null when too many. */
function periodicZeros(
  name: 'sin' | 'cos',
  slope: Rational,
  offset: Node,
  a: number,
  b: number,
): Node[] | null {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return null;
  const theta = name === 'sin' ? num(0) : div(PI, num(2));
  const m = slope.toNumber();
  const c = evaluate(offset);
  const t = evaluate(theta);
  // x = (t + kπ − c)/m in [a, b]: k between (m·a + c − t)/π and (m·b + c − t)/π.
  const [k0, k1] = [(m * a + c - t) / Math.PI, (m * b + c - t) / Math.PI].sort((p, q) => p - q) as [
    number,
    number,
  ];
  const first = Math.ceil(k0 - 1e-9);
  const last = Math.floor(k1 + 1e-9);
  if (last - first + 1 > MAX_PERIODIC) return null;
  const out: Node[] = [];
  for (let k = first; k <= last; k++)
    out.push(simplify(div(sub(add(theta, mul(num(k), PI)), offset), num(slope))));
  return out;
}

/** The zeros of u in [a, b] (ends included), exact; null when some cannot be found exactly. */
function zerosOf(u: Node, v: string, a: number, b: number): Node[] | null {
  if (!freeVariables(u).includes(v)) return [];
  if (u.kind === 'fn' && u.name === 'abs') return zerosOf(u.args[0]!, v, a, b);
  if (u.kind === 'pow') {
    const e = exactValue(u.exp);
    if (u.base.kind === 'const' && u.base.name === 'e') return [];
    if (e?.isPositive()) return zerosOf(u.base, v, a, b);
    // A negative power is never zero; its base's zeros are a condition of their own.
    if (e?.isNegative()) return [];
  }
  if (u.kind === 'mul') {
    const out: Node[] = [];
    for (const f of u.factors) {
      const z = zerosOf(f, v, a, b);
      if (!z) return null;
      out.push(...z);
    }
    return out;
  }
  const c = toPoly(u, [v])?.coefficients(v);
  if (c) {
    const f = factorRationalRoots(c);
    if (!f) return null;
    const rs = [...(f.zeroMultiplicity > 0 ? [Rational.ZERO] : []), ...f.roots.map((r) => r.root)];
    // A rest without rational roots: a zero of it in the interval is not found exactly.
    if (f.rest.length > 1 && crossesZero((x) => evalFloat(f.rest, x), a, b)) return null;
    return rs.filter((r) => r.toNumber() >= a - 1e-9 && r.toNumber() <= b + 1e-9).map((r) => num(r));
  }
  if (u.kind === 'fn' && (u.name === 'sin' || u.name === 'cos')) {
    const arg = u.args[0]!;
    const lin = toPoly(simplify(arg), [v])?.coefficients(v);
    if (lin && lin.length === 2 && !lin[1]!.isZero())
      return periodicZeros(u.name, lin[1]!, num(lin[0]!), a, b);
    return null;
  }
  return crossesZero((x) => evaluate(u, { [v]: x }), a, b) ? null : [];
}

/** What must not vanish for n to be defined: denominators, the cosines and sines under tan, sec, cot, csc, logarithms' arguments. */
function mustNotVanish(n: Node, v: string): Node[] {
  const out: Node[] = [];
  const walk = (x: Node): void => {
    if (!freeVariables(x).includes(v)) return;
    switch (x.kind) {
      case 'add':
        x.terms.forEach(walk);
        return;
      case 'mul':
        x.factors.forEach(walk);
        return;
      case 'pow': {
        const e = exactValue(x.exp);
        if (e?.isNegative()) out.push(x.base);
        walk(x.base);
        walk(x.exp);
        return;
      }
      case 'fn': {
        const arg = x.args[0]!;
        if (x.name === 'tan' || x.name === 'sec') out.push({ kind: 'fn', name: 'cos', args: [arg] });
        else if (x.name === 'cot' || x.name === 'csc') out.push({ kind: 'fn', name: 'sin', args: [arg] });
        else if (x.name === 'ln' || x.name === 'log') out.push(arg);
        x.args.forEach(walk);
        return;
      }
      default:
        return;
    }
  };
  walk(n);
  return out;
}

/** Whether a and b are within rounding of each other. */
function near(a: number, b: number): boolean {
  return Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(a));
}

/**
 * The points of [lower, upper] where the integrand is undefined. Null when one cannot be placed exactly,
 * or the integrand is undefined on a stretch of the interval (a logarithm of negative values).
 */
export function singularities(expr: Node, v: string, lower: Node, upper: Node): Singularities | null {
  const a = evaluate(lower);
  const b = evaluate(upper);
  if (Number.isNaN(a) || Number.isNaN(b) || !(a < b)) return null;
  const found: { node: Node; value: number }[] = [];
  for (const u of mustNotVanish(expr, v)) {
    const z = zerosOf(u, v, a, b);
    if (!z) return null;
    for (const node of z) {
      const value = evaluate(node);
      if (!found.some((f) => near(f.value, value))) found.push({ node, value });
    }
  }
  let atLower = false;
  let atUpper = false;
  const inside: { node: Node; value: number }[] = [];
  const same = (p: Node, end: Node): boolean => {
    const d = simplify(sub(p, end));
    return d.kind === 'num' && d.value.isZero();
  };
  for (const f of found) {
    if (Number.isFinite(a) && near(f.value, a)) {
      if (!same(f.node, lower)) return null;
      atLower = true;
    } else if (Number.isFinite(b) && near(f.value, b)) {
      if (!same(f.node, upper)) return null;
      atUpper = true;
    } else if (f.value > a && f.value < b) inside.push(f);
  }
  // Defined between the points found: no sample of the open interval is undefined.
  const isPoint = (x: number): boolean => found.some((f) => near(f.value, x));
  if (grid(a, b).some((x) => !isPoint(x) && Number.isNaN(evaluate(expr, { [v]: x })))) return null;
  inside.sort((p, q) => p.value - q.value);
  return { inside: inside.map((f) => f.node), atLower, atUpper };
}
