// Interval arithmetic with outward rounding: every operation widens its result past the floating-point
// error of the operation (a few units in the last place, more than the library's functions are off by),
// so the true value of the expression lies inside the interval. An interval is null where the expression
// may be undefined on it (a denominator that may vanish, a logarithm of a value that may be ≤ 0).
import { exactValue } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';

export interface Iv {
  readonly lo: number;
  readonly hi: number;
}

const REL = 2 ** -48;
const ABS = 1e-300;

const down = (x: number): number => (x === -Infinity ? x : x - Math.abs(x) * REL - ABS);
const up = (x: number): number => (x === Infinity ? x : x + Math.abs(x) * REL + ABS);

function iv(lo: number, hi: number): Iv | null {
  if (Number.isNaN(lo) || Number.isNaN(hi)) return null;
  const a = down(lo);
  const b = up(hi);
  return Number.isFinite(a) && Number.isFinite(b) ? { lo: a, hi: b } : null;
}

export const point = (x: number): Iv => ({ lo: x, hi: x });

/** The interval of a rational given as a fraction of big integers. */
function rationalIv(n: Node & { kind: 'num' }): Iv | null {
  const x = n.value.toNumber();
  if (n.value.isInteger() && Math.abs(x) < 2 ** 53) return point(x);
  return iv(x, x);
}

function add(a: Iv, b: Iv): Iv | null {
  return iv(a.lo + b.lo, a.hi + b.hi);
}

function mul(a: Iv, b: Iv): Iv | null {
  const p = [a.lo * b.lo, a.lo * b.hi, a.hi * b.lo, a.hi * b.hi];
  return iv(Math.min(...p), Math.max(...p));
}

function inverse(a: Iv): Iv | null {
  if (a.lo <= 0 && a.hi >= 0) return null;
  return iv(1 / a.hi, 1 / a.lo);
}

function intPow(a: Iv, k: number): Iv | null {
  if (k === 0) return point(1);
  if (k < 0) {
    const p = intPow(a, -k);
    return p && inverse(p);
  }
  const lo = a.lo ** k;
  const hi = a.hi ** k;
  if (k % 2 === 1) return iv(lo, hi);
  if (a.lo >= 0) return iv(lo, hi);
  if (a.hi <= 0) return iv(hi, lo);
  return iv(0, Math.max(lo, hi));
}

/** a^(p/q) for a rational exponent. */
function ratPow(a: Iv, p: bigint, q: bigint): Iv | null {
  const e = Number(p) / Number(q);
  const odd = q % 2n === 1n;
  if (!odd && a.lo < 0) return null;
  if (odd && a.lo < 0) {
    // An odd root of a negative part keeps its sign: (−8)^(1/3) = −2.
    const root = (x: number): number => Math.sign(x) * Math.abs(x) ** (1 / Number(q));
    const r = iv(root(a.lo), root(a.hi));
    return r && intPow(r, Number(p));
  }
  if (e < 0 && a.lo <= 0) return null;
  return e >= 0 ? iv(a.lo ** e, a.hi ** e) : iv(a.hi ** e, a.lo ** e);
}

const increasing = (f: (x: number) => number, a: Iv): Iv | null => iv(f(a.lo), f(a.hi));

/** Whether [lo, hi] holds a point c + 2πk (conservatively: a point near the boundary counts). */
function holdsPhase(a: Iv, c: number): boolean {
  const k = Math.ceil((a.lo - c) / (2 * Math.PI) - 1e-9);
  return c + 2 * Math.PI * k <= a.hi + 1e-9;
}

function sin(a: Iv): Iv | null {
  if (a.hi - a.lo >= 2 * Math.PI) return iv(-1, 1);
  const ends = [Math.sin(a.lo), Math.sin(a.hi)];
  const hi = holdsPhase(a, Math.PI / 2) ? 1 : Math.max(...ends);
  const lo = holdsPhase(a, -Math.PI / 2) ? -1 : Math.min(...ends);
  return iv(lo, hi);
}

function cos(a: Iv): Iv | null {
  if (a.hi - a.lo >= 2 * Math.PI) return iv(-1, 1);
  const ends = [Math.cos(a.lo), Math.cos(a.hi)];
  const hi = holdsPhase(a, 0) ? 1 : Math.max(...ends);
  const lo = holdsPhase(a, Math.PI) ? -1 : Math.min(...ends);
  return iv(lo, hi);
}

function div(a: Iv | null, b: Iv | null): Iv | null {
  const r = b && inverse(b);
  return a && r && mul(a, r);
}

function tan(a: Iv): Iv | null {
  if (a.hi - a.lo >= Math.PI || holdsPhase(a, Math.PI / 2) || holdsPhase(a, -Math.PI / 2)) return null;
  return increasing(Math.tan, a);
}

function within(a: Iv, lo: number, hi: number): boolean {
  return a.lo >= lo && a.hi <= hi;
}

function fnIv(name: string, a: Iv, base: Iv | null): Iv | null {
  switch (name) {
    case 'sin':
      return sin(a);
    case 'cos':
      return cos(a);
    case 'tan':
      return tan(a);
    case 'cot':
      return div(cos(a), sin(a));
    case 'sec':
      return div(point(1), cos(a));
    case 'csc':
      return div(point(1), sin(a));
    case 'arcsin':
      return within(a, -1, 1) ? increasing(Math.asin, a) : null;
    case 'arccos':
      return within(a, -1, 1) ? iv(Math.acos(a.hi), Math.acos(a.lo)) : null;
    case 'arctan':
      return increasing(Math.atan, a);
    case 'sinh':
      return increasing(Math.sinh, a);
    case 'cosh':
      return a.lo >= 0
        ? increasing(Math.cosh, a)
        : a.hi <= 0
          ? iv(Math.cosh(a.hi), Math.cosh(a.lo))
          : iv(1, Math.max(Math.cosh(a.lo), Math.cosh(a.hi)));
    case 'tanh':
      return increasing(Math.tanh, a);
    case 'arcsinh':
      return increasing(Math.asinh, a);
    case 'ln':
      return a.lo > 0 ? increasing(Math.log, a) : null;
    case 'log': {
      const b = base ?? point(10);
      if (a.lo <= 0 || b.lo <= 0 || (b.lo <= 1 && b.hi >= 1)) return null;
      return div(increasing(Math.log, a), increasing(Math.log, b));
    }
    case 'abs':
      return a.lo >= 0 ? a : a.hi <= 0 ? { lo: -a.hi, hi: -a.lo } : { lo: 0, hi: Math.max(-a.lo, a.hi) };
    default:
      return null;
  }
}

/** An interval holding the expression's value for every value of the letters in their intervals; null when none is proven. */
export function interval(n: Node, env: Readonly<Record<string, Iv>> = {}): Iv | null {
  switch (n.kind) {
    case 'num':
      return rationalIv(n);
    case 'const':
      return n.name === 'pi' ? iv(Math.PI, Math.PI) : n.name === 'e' ? iv(Math.E, Math.E) : null;
    case 'sym':
      return env[n.name] ?? null;
    case 'add': {
      let s: Iv | null = point(0);
      for (const t of n.terms) {
        const x = interval(t, env);
        s = s && x && add(s, x);
      }
      return s;
    }
    case 'mul': {
      let p: Iv | null = point(1);
      for (const f of n.factors) {
        const x = interval(f, env);
        p = p && x && mul(p, x);
      }
      return p;
    }
    case 'pow': {
      const b = interval(n.base, env);
      if (!b) return null;
      const e = exactValue(n.exp);
      if (e && e.isInteger() && e.num <= 4096n && e.num >= -4096n) return intPow(b, Number(e.num));
      if (e) return ratPow(b, e.num, e.den);
      // e^u and other powers with a number base: exp of u·ln b.
      const u = interval(n.exp, env);
      if (!u || b.lo <= 0) return null;
      const l = fnIv('ln', b, null);
      const p = l && mul(l, u);
      return p && increasing(Math.exp, p);
    }
    case 'fn': {
      const a = interval(n.args[0]!, env);
      if (!a) return null;
      const base = n.args[1] ? interval(n.args[1], env) : null;
      if (n.args[1] && !base) return null;
      return fnIv(n.name, a, base);
    }
    default:
      return null;
  }
}

/** The sign the interval proves: 1 or −1, or 0 when it holds 0 (or nothing is proven). */
export function provenSign(x: Iv | null): -1 | 0 | 1 {
  if (!x) return 0;
  return x.lo > 0 ? 1 : x.hi < 0 ? -1 : 0;
}
