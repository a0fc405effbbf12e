// The value of an expression as its letter approaches a point, part by part: a number, an infinity, no limit
// (the sides differ), or an indeterminate form for the limit strategies to work on.
import {
  FUNCTIONS,
  PI,
  Rational,
  add,
  evaluate,
  exactValue,
  fn,
  freeVariables,
  mul,
  num,
  pow,
  simplify,
  isNumValue,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';

/** Where the letter goes: a number, or +∞ (a limit at −∞ is first turned into one at +∞). */
export type Point =
  { readonly kind: 'finite'; readonly node: Node; readonly value: number } | { readonly kind: 'inf' };

/** The side a finite point is approached from; undefined for both. */
export type Side = '+' | '-' | undefined;

export type Form = '0/0' | '∞/∞' | '0·∞' | '∞−∞' | '1^∞' | '0^0' | '∞^0';

export type Ext =
  | { readonly kind: 'finite'; readonly node: Node; readonly value: number }
  /** An infinity; sign 0 when it is +∞ on one side and −∞ on the other. */
  | { readonly kind: 'inf'; readonly sign: 1 | -1 | 0 }
  | { readonly kind: 'indeterminate'; readonly form: Form }
  | { readonly kind: 'unknown' };

const UNKNOWN: Ext = { kind: 'unknown' };
const ZERO_EXT: Ext = { kind: 'finite', node: num(0), value: 0 };

export interface Approach {
  readonly v: string;
  readonly point: Point;
  readonly side: Side;
}

/** Points beside the approached one, per side: just off a number, or far out. */
function nearPoints(a: Approach): number[] {
  if (a.point.kind === 'inf') return [1e7];
  const h = 1e-7 * Math.max(1, Math.abs(a.point.value));
  const x = a.point.value;
  return a.side === '+' ? [x + h] : a.side === '-' ? [x - h] : [x - h, x + h];
}

/** The sign of n beside the point: the same on every side, or 0 when the sides differ or it is undefined. */
export function signNear(n: Node, a: Approach): 1 | -1 | 0 {
  const signs = nearPoints(a).map((x) => Math.sign(evaluate(n, { [a.v]: x })));
  if (signs.some((s) => !Number.isFinite(s) || s === 0)) return 0;
  return signs.every((s) => s === signs[0]) ? (signs[0] as 1 | -1) : 0;
}

function finite(node: Node): Ext {
  const s = simplify(node);
  const value = evaluate(s);
  return Number.isFinite(value) ? { kind: 'finite', node: s, value } : UNKNOWN;
}

const isZero = (e: Ext): boolean => e.kind === 'finite' && e.value === 0;
const infinite = (sign: 1 | -1 | 0): Ext => ({ kind: 'inf', sign });

/** An infinite value whose sign is read off the expression beside the point. */
function infiniteNear(n: Node, a: Approach): Ext {
  return infinite(signNear(n, a));
}

/** The limiting behaviour of a product of parts. */
function product(parts: readonly Ext[], whole: Node, a: Approach): Ext {
  for (const p of parts) if (p.kind === 'unknown' || p.kind === 'indeterminate') return p;
  const fin = parts.filter((p): p is Ext & { kind: 'finite' } => p.kind === 'finite');
  const infs = parts.filter((p) => p.kind === 'inf');
  if (infs.length > 0 && fin.some((p) => p.value === 0)) return { kind: 'indeterminate', form: '0·∞' };
  if (infs.length > 0) return infiniteNear(whole, a);
  return finite(mul(...fin.map((p) => p.node)));
}

/** The exponent of a factor written as a power with a negative number exponent, else null. */
function negativeExponent(f: Node): Rational | null {
  if (f.kind !== 'pow') return null;
  const e = exactValue(f.exp);
  return e && e.isNegative() ? e : null;
}

/** The limiting behaviour of n as the letter approaches the point. */
export function limitValue(n: Node, a: Approach): Ext {
  const { v } = a;
  if (!freeVariables(n).includes(v)) return finite(n);
  switch (n.kind) {
    case 'sym':
      return a.point.kind === 'finite' ? finite(a.point.node) : infinite(1);
    case 'add': {
      const parts = n.terms.map((t) => limitValue(t, a));
      for (const p of parts) if (p.kind === 'unknown' || p.kind === 'indeterminate') return p;
      const infs = parts.filter((p): p is Ext & { kind: 'inf' } => p.kind === 'inf');
      if (infs.length === 0) return finite(add(...parts.map((p) => (p as Ext & { kind: 'finite' }).node)));
      if (infs.length === 1) return infs[0]!;
      const s = infs[0]!.sign;
      if (s !== 0 && infs.every((p) => p.sign === s)) return infinite(s);
      if (a.point.kind === 'inf') {
        const lead = leadingTerm(n, v);
        if (lead)
          return lead.power.isPositive()
            ? infiniteNear(n, a)
            : lead.power.isZero()
              ? finite(lead.coef)
              : ZERO_EXT;
      }
      return { kind: 'indeterminate', form: '∞−∞' };
    }
    case 'mul': {
      const tops = n.factors.filter((f) => !negativeExponent(f));
      const bottoms = n.factors
        .filter((f) => negativeExponent(f))
        .map((f) => {
          const p = f as Node & { kind: 'pow' };
          const e = negativeExponent(p)!.neg();
          return e.isOne() ? p.base : pow(p.base, num(e));
        });
      const top = product(
        tops.map((f) => limitValue(f, a)),
        mul(...tops),
        a,
      );
      if (bottoms.length === 0) return top;
      const den = mul(...bottoms);
      const bottom = product(
        bottoms.map((f) => limitValue(f, a)),
        den,
        a,
      );
      return quotient(top, bottom, n, a);
    }
    case 'pow':
      return power(n, a);
    case 'fn':
      return functionValue(n, a);
    default:
      return UNKNOWN;
  }
}

function quotient(top: Ext, bottom: Ext, whole: Node, a: Approach): Ext {
  if (top.kind === 'unknown' || top.kind === 'indeterminate') return top;
  if (bottom.kind === 'unknown' || bottom.kind === 'indeterminate') return bottom;
  if (bottom.kind === 'inf') return top.kind === 'inf' ? { kind: 'indeterminate', form: '∞/∞' } : ZERO_EXT;
  if (bottom.value !== 0) {
    if (top.kind === 'inf') return infiniteNear(whole, a);
    return finite(mul(top.node, pow(bottom.node, -1)));
  }
  if (isZero(top)) return { kind: 'indeterminate', form: '0/0' };
  return infiniteNear(whole, a);
}

/**
 * The value of a part inside a power or a function: at infinity an algebraic part whose own form is
 * indeterminate ((x+1)/(x+2)) goes by its leading term, so that the form of the whole shows (1^∞).
 */
function partValue(n: Node, a: Approach): Ext {
  const e = limitValue(n, a);
  if (e.kind !== 'indeterminate' || a.point.kind !== 'inf') return e;
  const lead = leadingTerm(n, a.v);
  if (!lead) return e;
  return lead.power.isPositive() ? infiniteNear(n, a) : lead.power.isZero() ? finite(lead.coef) : ZERO_EXT;
}

function power(n: Node & { kind: 'pow' }, a: Approach): Ext {
  const { v } = a;
  const baseVaries = freeVariables(n.base).includes(v);
  const expVaries = freeVariables(n.exp).includes(v);
  if (!expVaries) {
    const e = evaluate(n.exp);
    const b = partValue(n.base, a);
    if (b.kind === 'unknown' || b.kind === 'indeterminate') return b;
    if (b.kind === 'inf') {
      if (e > 0) return b.sign === 1 ? infinite(1) : infiniteNear(n, a);
      return e < 0 ? ZERO_EXT : finite(num(1));
    }
    if (b.value === 0 && e < 0) return infiniteNear(n, a);
    return finite(pow(b.node, n.exp));
  }
  const ex = partValue(n.exp, a);
  if (ex.kind === 'unknown' || ex.kind === 'indeterminate') return ex;
  if (!baseVaries) {
    const b = evaluate(n.base);
    if (ex.kind === 'finite') return finite(pow(n.base, ex.node));
    if (b === 1) return finite(num(1));
    if (!(b > 0) || ex.sign === 0) return UNKNOWN;
    return b > 1 === ex.sign > 0 ? infinite(1) : ZERO_EXT;
  }
  const b = partValue(n.base, a);
  if (b.kind === 'unknown' || b.kind === 'indeterminate') return b;
  if (b.kind === 'finite' && b.value === 1 && ex.kind === 'inf')
    return { kind: 'indeterminate', form: '1^∞' };
  if (b.kind === 'finite' && b.value === 0 && ex.kind === 'finite' && ex.value === 0)
    return { kind: 'indeterminate', form: '0^0' };
  if (b.kind === 'inf' && ex.kind === 'finite' && ex.value === 0)
    return { kind: 'indeterminate', form: '∞^0' };
  if (b.kind === 'finite' && ex.kind === 'finite' && b.value > 0) return finite(pow(b.node, ex.node));
  if (ex.kind === 'inf' && ex.sign !== 0) {
    const big = b.kind === 'inf' ? b.sign === 1 : b.value > 1;
    const small = b.kind === 'finite' && b.value >= 0 && b.value < 1;
    if (big) return ex.sign > 0 ? infinite(1) : ZERO_EXT;
    if (small) return ex.sign > 0 ? ZERO_EXT : infinite(1);
  }
  return UNKNOWN;
}

/** The function whose zeros are the poles of tan, sec, cot and csc. */
const POLE_UNDER: Readonly<Record<string, 'sin' | 'cos'>> = {
  tan: 'cos',
  sec: 'cos',
  cot: 'sin',
  csc: 'sin',
};

function functionValue(n: Node & { kind: 'fn' }, a: Approach): Ext {
  const u = partValue(n.args[0]!, a);
  if (u.kind === 'unknown' || u.kind === 'indeterminate') return u;
  if (u.kind === 'finite') {
    // A pole of tan, sec, cot or csc where a float of it is finite (tan(π/2) is about 1.6·10¹⁶): the cosine
    // or sine under it is exactly 0.
    const under = POLE_UNDER[n.name];
    if (under && isNumValue(simplify(fn(under, u.node)), 0)) return infiniteNear(n, a);
    const at = finite(fn(n.name, u.node, ...n.args.slice(1)));
    if (at.kind === 'finite') return at;
    if ((n.name === 'ln' || n.name === 'log') && u.value === 0)
      return signNear(n.args[0]!, a) > 0 ? infinite(-1) : UNKNOWN;
    // A pole of the function (tan at π/2): infinite, with the sign beside it.
    return Number.isFinite(FUNCTIONS[n.name].value(u.value + 1e-9, 10)) ? infiniteNear(n, a) : UNKNOWN;
  }
  if (u.sign === 0) return UNKNOWN;
  switch (n.name) {
    case 'ln':
    case 'log':
      return u.sign > 0 ? infinite(1) : UNKNOWN;
    case 'abs':
      return infinite(1);
    case 'arctan':
      return finite(mul(num(u.sign, 2), PI));
    case 'sinh':
    case 'tanh':
      return n.name === 'tanh' ? finite(num(u.sign)) : infinite(u.sign);
    case 'cosh':
      return infinite(1);
    default:
      return UNKNOWN;
  }
}

/** c·vᵖ that n behaves like as its letter grows (algebraic expressions only); null when unknown or cancelling. */
export function leadingTerm(n: Node, v: string): { coef: Node; power: Rational } | null {
  if (!freeVariables(n).includes(v)) {
    const c = simplify(n);
    return evaluate(c) === 0 ? null : { coef: c, power: Rational.ZERO };
  }
  switch (n.kind) {
    case 'sym':
      return { coef: num(1), power: Rational.ONE };
    case 'add': {
      const parts = n.terms.map((t) => leadingTerm(t, v));
      if (parts.some((p) => p === null)) return null;
      const ps = parts as { coef: Node; power: Rational }[];
      const top = ps.reduce((m, p) => (p.power.compare(m) > 0 ? p.power : m), ps[0]!.power);
      const coef = simplify(add(...ps.filter((p) => p.power.equals(top)).map((p) => p.coef)));
      return evaluate(coef) === 0 ? null : { coef, power: top };
    }
    case 'mul': {
      let coef: Node = num(1);
      let power = Rational.ZERO;
      for (const f of n.factors) {
        const l = leadingTerm(f, v);
        if (!l) return null;
        coef = mul(coef, l.coef);
        power = power.add(l.power);
      }
      return { coef: simplify(coef), power };
    }
    case 'pow': {
      const e = exactValue(n.exp);
      if (!e || freeVariables(n.exp).length > 0) return null;
      const l = leadingTerm(n.base, v);
      if (!l || (!e.isInteger() && !(evaluate(l.coef) > 0))) return null;
      return { coef: simplify(pow(l.coef, num(e))), power: l.power.mul(e) };
    }
    default:
      return null;
  }
}
