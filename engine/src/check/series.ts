// Truncated Laurent series with rational coefficients, for limits: an expression in h near 0 as
// Σ cₖ·hᵏ from its valuation on, known to a fixed order. Functions are composed with their Maclaurin
// series where their argument tends to 0 (ln where it tends to 1, powers where its leading coefficient has
// a rational root), so the leading term gives the limit exactly. Null wherever that does not hold.
import { Rational, exactValue, integerRoot } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';

/** Coefficients of h^val, h^(val+1), …, known up to (not including) h^(val + c.length). */
export interface Series {
  readonly val: number;
  readonly c: readonly Rational[];
}

const ORDER = 10;
const Z = Rational.ZERO;

const constant = (r: Rational): Series => ({ val: 0, c: [r, ...Array<Rational>(ORDER - 1).fill(Z)] });
const end = (s: Series): number => s.val + s.c.length;
const at = (s: Series, k: number): Rational => s.c[k - s.val] ?? Z;

function add(a: Series, b: Series): Series {
  const val = Math.min(a.val, b.val);
  const top = Math.min(end(a), end(b));
  const c: Rational[] = [];
  for (let k = val; k < top; k++) c.push(at(a, k).add(at(b, k)));
  return { val, c };
}

function mul(a: Series, b: Series): Series {
  const n = Math.min(a.c.length, b.c.length);
  const c: Rational[] = [];
  for (let k = 0; k < n; k++) {
    let s = Z;
    for (let i = 0; i <= k; i++) {
      const x = a.c[i]!;
      const y = b.c[k - i]!;
      if (!x.isZero() && !y.isZero()) s = s.add(x.mul(y));
    }
    c.push(s);
  }
  return { val: a.val + b.val, c };
}

/** The series with its leading zeros dropped; null when nothing known is nonzero. */
function normal(s: Series): Series | null {
  let i = 0;
  while (i < s.c.length && s.c[i]!.isZero()) i++;
  return i === s.c.length ? null : { val: s.val + i, c: s.c.slice(i) };
}

function inverse(s: Series): Series | null {
  const n = normal(s);
  if (!n) return null;
  const c0 = n.c[0]!;
  const out: Rational[] = [c0.inverse()];
  for (let k = 1; k < n.c.length; k++) {
    let t = Z;
    for (let i = 1; i <= k; i++) t = t.add(n.c[i]!.mul(out[k - i]!));
    out.push(t.neg().div(c0));
  }
  return { val: -n.val, c: out };
}

/** Σ coef(k)·u^k for a series u tending to 0 (valuation ≥ 1). */
function composed(u: Series, coef: (k: number) => Rational): Series | null {
  const n = normal(u);
  if (n && n.val < 1) return null;
  if (!n && end(u) < 1) return null;
  if (!n)
    return {
      val: 0,
      c: [coef(0), ...Array<Rational>(u.val + u.c.length - 1).fill(Z)].slice(0, Math.max(1, end(u))),
    };
  // What is known: up to the order of u's own precision, and no further than a constant's. Only the
  // coefficients of the powers of u below that are worked out: the rest would be dropped.
  const known = Math.min(ORDER, end(n));
  const out: Rational[] = Array<Rational>(known).fill(Z);
  out[0] = coef(0);
  // p = u^k by its coefficients of h^j for k·val ≤ j < known, at p[j − k·val].
  let p: readonly Rational[] = n.c.slice(0, known - n.val);
  for (let k = 1; k * n.val < known; k++) {
    if (k > 1) p = truncatedProduct(p, n.c, known - k * n.val);
    const ck = coef(k);
    if (ck.isZero()) continue;
    for (let i = 0; i < p.length; i++) {
      const j = k * n.val + i;
      if (!p[i]!.isZero()) out[j] = out[j]!.add(ck.mul(p[i]!));
    }
  }
  return { val: 0, c: out };
}

/** The first `length` coefficients of the product of two series given by their coefficients from their valuations on. */
function truncatedProduct(a: readonly Rational[], b: readonly Rational[], length: number): Rational[] {
  const c: Rational[] = [];
  for (let k = 0; k < length; k++) {
    let s = Z;
    for (let i = 0; i <= k && i < a.length; i++) {
      const y = b[k - i];
      if (y === undefined) continue;
      const x = a[i]!;
      if (!x.isZero() && !y.isZero()) s = s.add(x.mul(y));
    }
    c.push(s);
  }
  return c;
}

const factorial = (k: number): Rational => {
  let f = 1n;
  for (let i = 2n; i <= BigInt(k); i++) f *= i;
  return Rational.of(f);
};
const binomial = (r: Rational, k: number): Rational => {
  let out = Rational.ONE;
  for (let i = 0; i < k; i++) out = out.mul(r.sub(Rational.of(i))).div(Rational.of(i + 1));
  return out;
};

const SIN = (k: number): Rational => (k % 2 === 1 ? Rational.of(k % 4 === 1 ? 1 : -1).div(factorial(k)) : Z);
const COS = (k: number): Rational => (k % 2 === 0 ? Rational.of(k % 4 === 0 ? 1 : -1).div(factorial(k)) : Z);
const EXP = (k: number): Rational => Rational.ONE.div(factorial(k));
const LN1P = (k: number): Rational => (k === 0 ? Z : Rational.of(k % 2 === 1 ? 1 : -1, k));
const ATAN = (k: number): Rational => (k % 2 === 1 ? Rational.of(k % 4 === 1 ? 1 : -1, k) : Z);

/** a^r for a series with a rational leading coefficient c: c^r must be rational. */
function power(s: Series, r: Rational): Series | null {
  if (r.isInteger()) {
    let e = r.num < 0n ? -r.num : r.num;
    // 1·s is s as far as a constant is known.
    let out = e > 0n ? { val: s.val, c: s.c.slice(0, ORDER) } : constant(Rational.ONE);
    for (; e > 1n; e--) out = mul(out, s);
    return r.num < 0n ? inverse(out) : out;
  }
  const n = normal(s);
  if (!n || (n.val * Number(r.num)) % Number(r.den) !== 0) return null;
  const c0 = n.c[0]!;
  const q = Number(r.den);
  if (c0.isNegative() && q % 2 === 0) return null;
  const sign = c0.isNegative() ? -1n : 1n;
  const rn = integerRoot(c0.num * sign, q);
  const rd = integerRoot(c0.den, q);
  if (rn ** BigInt(q) !== c0.num * sign || rd ** BigInt(q) !== c0.den) return null;
  const root = Rational.of(rn * sign, rd).pow(r.num);
  // c0·h^val·(1 + u) to the r: root·h^(val·r)·Σ binom(r, k)·u^k.
  const u = mul(constant(c0.inverse()), { val: 0, c: [Z, ...n.c.slice(1)] });
  const tail = composed(u, (k) => binomial(r, k));
  if (!tail) return null;
  return mul(
    { val: (n.val * Number(r.num)) / q, c: [root, ...Array<Rational>(tail.c.length - 1).fill(Z)] },
    tail,
  );
}

/**
 * The series of n in h, where the letter v stands for `x(h)`. A memo kept for one v and x holds the series of
 * every part worked out, so that parts shared or asked for again are worked out once.
 */
export function seriesOf(n: Node, v: string, x: Series, memo?: Map<Node, Series | null>): Series | null {
  if (!memo) return seriesOfPart(n, v, x, undefined);
  if (memo.has(n)) return memo.get(n)!;
  const s = seriesOfPart(n, v, x, memo);
  memo.set(n, s);
  return s;
}

function seriesOfPart(
  n: Node,
  v: string,
  x: Series,
  memo: Map<Node, Series | null> | undefined,
): Series | null {
  switch (n.kind) {
    case 'num':
      return constant(n.value);
    case 'sym':
      return n.name === v ? x : null;
    case 'add': {
      let s: Series | null = constant(Z);
      for (const t of n.terms) {
        const y = seriesOf(t, v, x, memo);
        s = s && y && add(s, y);
      }
      return s;
    }
    case 'mul': {
      let s: Series | null = constant(Rational.ONE);
      for (const f of n.factors) {
        const y = seriesOf(f, v, x, memo);
        s = s && y && mul(s, y);
      }
      return s;
    }
    case 'pow': {
      const e = exactValue(n.exp);
      if (e) {
        const b = seriesOf(n.base, v, x, memo);
        return b && power(b, e);
      }
      // e^u with u tending to 0.
      if (n.base.kind === 'const' && n.base.name === 'e') {
        const u = seriesOf(n.exp, v, x, memo);
        return u && composed(u, EXP);
      }
      return null;
    }
    case 'fn': {
      const u = seriesOf(n.args[0]!, v, x, memo);
      if (!u) return null;
      switch (n.name) {
        case 'sin':
          return composed(u, SIN);
        case 'cos':
          return composed(u, COS);
        case 'tan': {
          const s = composed(u, SIN);
          const c = composed(u, COS);
          const ci = c && inverse(c);
          return s && ci && mul(s, ci);
        }
        case 'arctan':
          return composed(u, ATAN);
        case 'sinh':
          return composed(u, (k) => (k % 2 === 1 ? EXP(k) : Z));
        case 'cosh':
          return composed(u, (k) => (k % 2 === 0 ? EXP(k) : Z));
        case 'ln': {
          // ln of something tending to 1.
          const w = add(u, constant(Rational.MINUS_ONE));
          return composed(w, LN1P);
        }
        default:
          return null;
      }
    }
    default:
      return null;
  }
}

/** The leading term of a series, when one is known: its exponent and coefficient. */
export function leading(s: Series | null): { val: number; coef: Rational } | null {
  const n = s && normal(s);
  return n ? { val: n.val, coef: n.c[0]! } : null;
}

/** h itself, and 1/h. */
export const H: Series = { val: 1, c: [Rational.ONE, ...Array<Rational>(ORDER - 1).fill(Z)] };
export const shifted = (t: Rational): Series => add(constant(t), H);
export const reciprocal = (sign: 1 | -1): Series => ({
  val: -1,
  c: [Rational.of(sign), ...Array<Rational>(ORDER - 1).fill(Z)],
});

/**
 * The letter as a series in h tending to 0 from above, for x tending to t from the side `dir` (x = t ± h, or
 * t ± h² when `squared`), or to dir·∞ when t is null (x = ±1/h, or ±1/h²): h² lets square roots of the
 * letter have whole powers of h (√x = 1/h far out).
 */
export function along(t: Rational | null, dir: 1 | -1, squared = false): Series {
  const k = squared ? 2 : 1;
  const unit: Series = {
    val: t === null ? -k : k,
    c: [Rational.of(dir), ...Array<Rational>(ORDER - 1).fill(Z)],
  };
  return t === null ? unit : add(constant(t), unit);
}
