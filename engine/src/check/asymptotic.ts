// One-sided limits proven exactly, for the limits a series at the point does not reach alone (logarithms
// against powers, x^x, |x|/x, 2^x at 0). The limit of an expression is built from its parts' limits: a
// number (an exact tree, with the sign the expression keeps near the point when it is known), or an
// infinity with its sign. Sums, products, powers and continuous functions combine them by the usual rules;
// an absolute value whose argument keeps one sign near the point is that argument with the sign; 0·∞ and
// 0/0 and ∞/∞ are resolved by l'Hôpital's rule with the check's own derivatives. Every rule shows the
// expression defined on a whole one-sided neighbourhood of the point, so a limit found is a proof: null
// wherever it is not.
import {
  PI,
  Rational,
  add,
  gcdBig,
  lcmBig,
  exactValue,
  fn,
  freeVariables,
  mapTree,
  mul,
  num,
  pow,
  simplify,
  toPrefix,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { derive } from './derive.ts';
import { decideCompare, decideSign } from './exact.ts';
import { interval } from './interval.ts';
import { along, leading, seriesOf } from './series.ts';
import type { Series } from './series.ts';

/** Where the letter goes: to t from the side dir, or to dir·∞ when t is null. */
export interface Approach {
  readonly t: Rational | null;
  readonly dir: 1 | -1;
}

/**
 * A limit: a number, with the sign the expression keeps on a neighbourhood of the point (null when it is
 * not known, or it is 0 there), or an infinity with its sign.
 */
export type Lim =
  | { readonly kind: 'finite'; readonly value: Node; readonly sign: -1 | 1 | null }
  | { readonly kind: 'infinite'; readonly sign: -1 | 1 };

/** L'Hôpital's rule used at most this many times within one another. */
const DEPTH = 4;

const finite = (value: Node, sign: -1 | 1 | null): Lim => ({ kind: 'finite', value, sign });
const infinite = (sign: -1 | 1): Lim => ({ kind: 'infinite', sign });
/** The sign of a number decided exactly, as the sign of a limit (null for 0 or undecided). */
const signOf = (value: Node): -1 | 1 | null => {
  const s = decideSign(value);
  return s === 0 || s === null ? null : s;
};
const isZero = (l: Lim): boolean => l.kind === 'finite' && decideSign(l.value) === 0;

/** Parts looked at for one limit at most: l'Hôpital's derivatives grow, and a limit not found by then is left undecided. */
const BUDGET = 300;
let left = 0;
/** The series of the parts looked at, in h and in h², for the limit being worked out. */
let memos: [Map<Node, Series | null>, Map<Node, Series | null>] = [new Map(), new Map()];

/** The limit of e as its letter v approaches as `a` says; null when it is not proven. */
export function oneSidedLimit(e: Node, v: string, a: Approach): Lim | null {
  left = BUDGET;
  memos = [new Map(), new Map()];
  try {
    return limitOf(e, v, a, DEPTH);
  } finally {
    memos = [new Map(), new Map()];
  }
}

function limitOf(e: Node, v: string, a: Approach, depth: number): Lim | null {
  if (--left < 0) return null;
  if (!freeVariables(e).includes(v)) {
    if (!interval(e)) return null;
    return finite(e, signOf(e));
  }
  const plain = withoutAbs(e, v, a, depth);
  if (!plain) return null;
  const s = fromSeries(plain, v, a);
  if (s) return s;
  switch (plain.kind) {
    case 'add':
      return sumLimit(plain.terms, v, a, depth);
    case 'mul':
      return productLimit(plain.factors, v, a, depth);
    case 'pow':
      return powerLimit(plain, v, a, depth);
    case 'fn':
      return functionLimit(plain, v, a, depth);
    default:
      return null;
  }
}

/**
 * Each |u| whose argument keeps one sign near the point written as ±u: the same function there. Null when an
 * absolute value's argument has no proven limit.
 */
function withoutAbs(e: Node, v: string, a: Approach, depth: number): Node | null {
  let failed = false;
  const out = mapTree(e, (x) => {
    if (failed || x.kind !== 'fn' || x.name !== 'abs' || !freeVariables(x).includes(v)) return x;
    const u = x.args[0]!;
    const l = limitOf(u, v, a, depth);
    const sign = l?.sign ?? null;
    if (sign === null) {
      failed = true;
      return x;
    }
    return sign > 0 ? u : mul(num(-1), u);
  });
  return failed ? null : out;
}

/** The limit read off the leading term of the series at the point, in h or in h². */
function fromSeries(e: Node, v: string, a: Approach): Lim | null {
  for (const squared of [false, true]) {
    const lead = leading(seriesOf(e, v, along(a.t, a.dir, squared), memos[squared ? 1 : 0]));
    if (!lead) continue;
    const sign = lead.coef.sign() as -1 | 1;
    if (lead.val > 0) return finite(num(0), sign);
    if (lead.val === 0) return finite(num(lead.coef), sign);
    return infinite(sign);
  }
  return null;
}

function sumLimit(terms: readonly Node[], v: string, a: Approach, depth: number): Lim | null {
  const ls: Lim[] = [];
  for (const t of terms) {
    const l = limitOf(t, v, a, depth);
    if (!l) return null;
    ls.push(l);
  }
  const signs = new Set(ls.flatMap((l) => (l.kind === 'infinite' ? [l.sign] : [])));
  if (signs.size === 2) return depth > 0 ? differenceLimit(terms, ls, v, a, depth) : null;
  if (signs.size === 1) return infinite([...signs][0]!);
  const value = ls.reduce<Node[]>((acc, l) => (l.kind === 'finite' ? [...acc, l.value] : acc), []);
  const sum = add(...value);
  return finite(sum, signOf(sum));
}

/** A term c·ln u (c a rational number, 1/4 as written too) as its c and u; null when it is none. */
function logTerm(t: Node): { c: Node; u: Node } | null {
  if (t.kind === 'fn' && t.name === 'ln' && t.args.length === 1) return { c: num(1), u: t.args[0]! };
  if (t.kind !== 'mul') return null;
  const factors = flat(t.factors);
  const logs = factors.filter((f) => f.kind === 'fn' && f.name === 'ln' && f.args.length === 1);
  const rest = factors.filter((f) => !logs.includes(f));
  if (logs.length !== 1 || !rest.every((f) => exactValue(f) !== null)) return null;
  return { c: mul(...rest), u: (logs[0] as Node & { kind: 'fn' }).args[0]! };
}

/**
 * ∞ − ∞: the logarithms as the logarithm of one product, where each argument is positive near the point
 * (ln 2x − ln x = ln 2); else a growing term T taken out, T·(1 + Σ others/T), when the bracket's limit is
 * shown not to be 0.
 */
function differenceLimit(
  terms: readonly Node[],
  ls: readonly Lim[],
  v: string,
  a: Approach,
  depth: number,
): Lim | null {
  const logs = terms.map(logTerm);
  if (logs.filter((l) => l !== null).length >= 2) {
    const positive = logs.every((l) => !l || limitOf(l.u, v, a, depth)?.sign === 1);
    if (positive) {
      const rest = terms.filter((_, i) => !logs[i]);
      const joined = limitOf(add(...rest, joinedLogs(logs)), v, a, depth - 1);
      if (joined) return joined;
    }
  }
  for (let i = 0; i < terms.length; i++) {
    const l = ls[i]!;
    if (l.kind !== 'infinite') continue;
    const T = terms[i]!;
    // Each quotient simplified, so that a factor of T in a term cancels (e^x/(x e^x) = 1/x): each term and
    // T are defined near the point and T ≠ 0 there, so the quotient is too.
    const others = terms.filter((_, j) => j !== i).map((t) => onePower(simplify(mul(t, pow(T, num(-1)))), v));
    const bracket = limitOf(add(num(1), ...others), v, a, depth - 1);
    if (!bracket) continue;
    if (bracket.kind === 'infinite') return infinite((l.sign * bracket.sign) as -1 | 1);
    if (bracket.sign !== null && !isZero(bracket)) return infinite((l.sign * bracket.sign) as -1 | 1);
  }
  return null;
}

/**
 * The powers bᵢ^(kᵢw) of positive rational numbers in a product, kᵢ whole and w one exponent in the letter,
 * as the one power (Π bᵢ^kᵢ)^w, the same function: 2ˣ·4^(−x) = (1/2)ˣ. Other products as they are.
 */
function onePower(n: Node, v: string): Node {
  const factors = n.kind === 'mul' ? n.factors : [n];
  const powers = factors.filter(
    (f) =>
      f.kind === 'pow' &&
      f.base.kind === 'num' &&
      f.base.value.isPositive() &&
      freeVariables(f.exp).includes(v),
  ) as (Node & { kind: 'pow'; base: Node & { kind: 'num' } })[];
  if (powers.length < 2) return n;
  const w = powers[0]!.exp;
  let base = Rational.ONE;
  for (const p of powers) {
    const k = exactValue(simplify(mul(p.exp, pow(w, num(-1)))));
    if (!k?.isInteger()) return n;
    base = base.mul(p.base.value.pow(k.num));
  }
  return mul(...factors.filter((f) => !powers.includes(f as (typeof powers)[number])), pow(num(base), w));
}

/**
 * Σ cᵢ ln uᵢ as one logarithm. Where the cᵢ are rational, their greatest common divisor c is taken out so
 * that the powers stay whole: ¼ ln(x − 2) − ¼ ln(x + 2) = ¼ ln((x − 2)/(x + 2)), whose argument is a
 * rational function; else ln of the product of the uᵢ^cᵢ.
 */
function joinedLogs(logs: readonly ({ c: Node; u: Node } | null)[]): Node {
  const present = logs.filter((l) => l !== null);
  const cs = present.map((l) => exactValue(l.c));
  if (cs.every((c) => c !== null && !c.isZero())) {
    const rs = cs as Rational[];
    const g = rs.reduce(
      (acc, r) => Rational.of(gcdBig(acc.num, r.num), lcmBig(acc.den, r.den)),
      rs[0]!.abs(),
    );
    const whole = mul(...present.map((l, i) => pow(l.u, num(rs[i]!.div(g)))));
    return mul(num(g), fn('ln', whole));
  }
  return fn('ln', mul(...present.map((l) => pow(l.u, l.c))));
}

/** The factors of a product: those with a negative number as exponent go under the line. */
function split(factors: readonly Node[], v: string): { over: Node[]; under: Node[] } {
  const over: Node[] = [];
  const under: Node[] = [];
  for (const f of factors) {
    const k = f.kind === 'pow' && freeVariables(f.base).includes(v) ? exactValue(f.exp) : null;
    if (f.kind === 'pow' && k?.isNegative()) under.push(k.isMinusOne() ? f.base : pow(f.base, num(k.neg())));
    else over.push(f);
  }
  return { over, under };
}

const product = (fs: readonly Node[]): Node =>
  fs.length === 0 ? num(1) : fs.length === 1 ? fs[0]! : mul(...fs);

/**
 * The factors of nested products side by side, a whole power of a product as the powers of its factors
 * (defined at the same points), factors 1 left out.
 */
function flat(factors: readonly Node[]): Node[] {
  return factors.flatMap((f): Node[] => {
    if (f.kind === 'mul') return flat(f.factors);
    if (f.kind === 'pow' && f.base.kind === 'mul') {
      const k = exactValue(f.exp);
      if (k?.isInteger()) return flat(f.base.factors.map((g) => pow(g, num(k))));
    }
    return f.kind === 'num' && f.value.isOne() ? [] : [f];
  });
}

/**
 * Powers of one base with number exponents gathered into one power, where the base tends to a positive
 * limit (so is positive near the point, where every real power of it is defined): x^(−1)·x^(9/10) = x^(−1/10).
 */
function gathered(factors: readonly Node[], v: string, a: Approach, depth: number): Node[] {
  // (x^a)^b as x^(a·b) too: the same where x > 0.
  const powerOf = (f: Node): { base: Node; r: Rational; nested: boolean } | null => {
    if (f.kind !== 'pow')
      return freeVariables(f).includes(v) ? { base: f, r: Rational.ONE, nested: false } : null;
    const r = freeVariables(f.exp).length === 0 ? exactValue(f.exp) : null;
    if (!r || !freeVariables(f.base).includes(v)) return null;
    const inner = f.base.kind === 'pow' ? powerOf(f.base) : null;
    return inner ? { base: inner.base, r: inner.r.mul(r), nested: true } : { base: f.base, r, nested: false };
  };
  const groups = new Map<string, { base: Node; r: Rational; at: number[]; nested: boolean }>();
  factors.forEach((f, i) => {
    const p = powerOf(f);
    if (!p) return;
    const key = toPrefix(p.base);
    const g = groups.get(key) ?? { base: p.base, r: Rational.ZERO, at: [], nested: false };
    groups.set(key, { base: g.base, r: g.r.add(p.r), at: [...g.at, i], nested: g.nested || p.nested });
  });
  const out: Node[] = [...factors];
  const dropped = new Set<number>();
  for (const g of groups.values()) {
    if ((g.at.length < 2 && !g.nested) || limitOf(g.base, v, a, depth)?.sign !== 1) continue;
    out[g.at[0]!] = pow(g.base, num(g.r));
    for (const i of g.at.slice(1)) dropped.add(i);
  }
  return out.filter((_, i) => !dropped.has(i));
}

function productLimit(all: readonly Node[], v: string, a: Approach, depth: number): Lim | null {
  const factors = gathered(flat(all), v, a, depth);
  if (factors.length === 1) return limitOf(factors[0]!, v, a, depth);
  const ls: (Lim | null)[] = factors.map((f) => limitOf(f, v, a, depth));
  // A factor that is the number 0 (the product rule's 0·ln x) makes the product 0 wherever it is defined.
  const nought = factors.some((f) => !freeVariables(f).includes(v) && decideSign(f) === 0);
  if (nought) return ls.every((l) => l !== null) ? finite(num(0), null) : null;
  if (ls.every((l) => l !== null)) {
    const known = ls as Lim[];
    const zero = known.some(isZero);
    const inf = known.some((l) => l.kind === 'infinite');
    if (!(zero && inf)) {
      const signs = known.map((l) => l.sign);
      const sign = signs.every((s) => s !== null)
        ? ((signs as number[]).reduce((p, s) => p * s, 1) as -1 | 1)
        : null;
      if (inf) return sign === null ? null : infinite(sign);
      const value = mul(...known.map((l) => (l as Lim & { kind: 'finite' }).value));
      return finite(value, sign);
    }
  }
  return depth > 0 ? lHopital(factors, ls, v, a, depth) : null;
}

/**
 * The check's derivative with the product rule's 0·u parts taken out: u is a part of the expression
 * differentiated, defined wherever it is, so 0·u is 0 there.
 */
function derived(n: Node, v: string): Node | null {
  const d = derive(n, v);
  return (
    d &&
    mapTree(d, (x) =>
      x.kind === 'mul' && x.factors.some((f) => f.kind === 'num' && f.value.isZero()) ? num(0) : x,
    )
  );
}

/**
 * L'Hôpital's rule on a product seen as N/D: N and D both tending to 0, or D growing without bound, and
 * N′/D′ with a proven limit (which shows D′ ≠ 0 near the point, N and D differentiable there) give that
 * limit. A product with no denominator (x·ln x) is tried as each of its factors over the reciprocal of the rest.
 */
function lHopital(
  factors: readonly Node[],
  ls: readonly (Lim | null)[],
  v: string,
  a: Approach,
  depth: number,
): Lim | null {
  const { over, under } = split(factors, v);
  const tries: [Node, Node][] = [];
  if (under.length > 0) tries.push([product(over), product(under)]);
  // 0·∞: the vanishing factors over the reciprocal of the growing ones, and the other way round.
  const zeros = factors.filter((_, i) => ls[i] && isZero(ls[i]!));
  const rest = factors.filter((_, i) => !(ls[i] && isZero(ls[i]!)));
  if (zeros.length > 0 && rest.length > 0) {
    tries.push([product(rest), pow(product(zeros), num(-1))]);
    tries.push([product(zeros), pow(product(rest), num(-1))]);
  }
  for (const [N, D] of tries) {
    const lD = limitOf(D, v, a, depth - 1);
    if (!lD) continue;
    const growing = lD.kind === 'infinite';
    if (!growing && !isZero(lD)) continue;
    // N's limit shows N defined near the point (x·ln x has a derivative formula left of 0, not a value).
    const lN = limitOf(N, v, a, depth - 1);
    if (!lN || (!growing && !isZero(lN))) continue;
    const dN = derived(N, v);
    const dD = derived(D, v);
    if (!dN || !dD) continue;
    const q = limitOf(mul(dN, pow(dD, num(-1))), v, a, depth - 1);
    if (!q) continue;
    // Over 0/0, N/D = N′(ξ)/D′(ξ) for some ξ nearer the point (Cauchy), so the sign carries over too.
    return q.kind === 'finite' && growing && isZero(q) ? finite(q.value, null) : q;
  }
  return null;
}

function powerLimit(e: Node & { kind: 'pow' }, v: string, a: Approach, depth: number): Lim | null {
  const inBase = freeVariables(e.base).includes(v);
  const inExp = freeVariables(e.exp).includes(v);
  if (inExp) {
    if (!inBase) {
      if (signOf(e.base) !== 1 || !interval(e.base)) return null;
      return exponential(e.base, limitOf(e.exp, v, a, depth));
    }
    // u^w = e^(w·ln u) with u > 0 near the point.
    const lb = limitOf(e.base, v, a, depth);
    if (!lb || lb.sign !== 1) return null;
    return exponential({ kind: 'const', name: 'e' }, limitOf(mul(e.exp, fn('ln', e.base)), v, a, depth));
  }
  const r = exactValue(e.exp);
  const lb = limitOf(e.base, v, a, depth);
  if (!r || !lb) return null;
  const even = r.den % 2n === 0n;
  // The sign of u^r for u of sign s: an even root needs u > 0; an odd power or root keeps the sign.
  const powSign = (s: -1 | 1): -1 | 1 | null => (s > 0 ? 1 : even ? null : r.num % 2n === 0n ? 1 : -1);
  if (r.isZero()) return lb.kind === 'infinite' || lb.sign !== null ? finite(num(1), 1) : null;
  if (lb.kind === 'infinite') {
    const s = powSign(lb.sign);
    if (s === null) return null;
    return r.isPositive() ? infinite(s) : finite(num(0), s);
  }
  if (isZero(lb)) {
    const s = lb.sign === null ? null : powSign(lb.sign);
    if (s === null) return null;
    return r.isPositive() ? finite(num(0), s) : infinite(s);
  }
  const s = lb.sign;
  if (s === null || (even && s < 0)) return null;
  return finite(pow(lb.value, num(r)), powSign(s));
}

/** b^w for a number b > 0, from the limit of w. */
function exponential(b: Node, lw: Lim | null): Lim | null {
  if (!lw) return null;
  if (lw.kind === 'finite') return finite(pow(b, lw.value), 1);
  const c = decideCompare(b, num(1));
  if (c === null) return null;
  if (c === 0) return finite(num(1), 1);
  return c * lw.sign > 0 ? infinite(1) : finite(num(0), 1);
}

/** Functions continuous on the whole line. */
const CONTINUOUS = new Set(['sin', 'cos', 'arctan', 'sinh', 'cosh', 'tanh', 'arcsinh', 'abs']);

function functionLimit(e: Node & { kind: 'fn' }, v: string, a: Approach, depth: number): Lim | null {
  if (e.args.length !== 1) return null;
  const l = limitOf(e.args[0]!, v, a, depth);
  if (!l) return null;
  const at = (c: Node): Lim | null => {
    const y = fn(e.name, c);
    return interval(y) ? finite(y, signOf(y)) : null;
  };
  switch (e.name) {
    case 'ln':
      if (l.kind === 'infinite') return l.sign > 0 ? infinite(1) : null;
      if (isZero(l)) return l.sign === 1 ? infinite(-1) : null;
      return l.sign === 1 ? at(l.value) : null;
    case 'arctan':
      return l.kind === 'infinite' ? finite(mul(num(Rational.of(l.sign, 2)), PI), l.sign) : at(l.value);
    case 'sinh':
    case 'arcsinh':
      return l.kind === 'infinite' ? l : at(l.value);
    case 'cosh':
    case 'abs':
      return l.kind === 'infinite' ? infinite(1) : at(l.value);
    case 'tanh':
      return l.kind === 'infinite' ? finite(num(l.sign), l.sign) : at(l.value);
    case 'tan':
    case 'arcsin':
    case 'arccos': {
      // Continuous on an open domain: the value must lie inside it, not on its edge.
      if (l.kind === 'infinite') return null;
      const inside =
        e.name === 'tan'
          ? decideSign(fn('cos', l.value)) !== 0 && decideSign(fn('cos', l.value)) !== null
          : decideCompare(pow(l.value, num(2)), num(1)) === -1;
      return inside ? at(l.value) : null;
    }
    default:
      return CONTINUOUS.has(e.name) && l.kind === 'finite' ? at(l.value) : null;
  }
}

/**
 * Whether e has no limit on the side looked at because it oscillates: a sine or cosine of an argument that
 * grows without bound (continuous on the side, so it passes through every large value and the sine through
 * 1 and −1 ever nearer the point), times a nonzero number, plus a number.
 */
export function oscillatesNear(e: Node, v: string, a: Approach): boolean {
  const free = (n: Node): boolean => !freeVariables(n).includes(v) && interval(n) !== null;
  let core = e;
  if (core.kind === 'add') {
    const moving = core.terms.filter((t) => !free(t));
    if (moving.length !== 1) return false;
    core = moving[0]!;
  }
  if (core.kind === 'mul') {
    const moving = core.factors.filter((f) => !free(f));
    const fixed = core.factors.filter(free);
    if (moving.length !== 1 || fixed.some((f) => signOf(f) === null)) return false;
    core = moving[0]!;
  }
  if (core.kind !== 'fn' || (core.name !== 'sin' && core.name !== 'cos') || core.args.length !== 1)
    return false;
  left = BUDGET;
  memos = [new Map(), new Map()];
  return limitOf(core.args[0]!, v, a, DEPTH)?.kind === 'infinite';
}
