// Polynomials with rational coefficients in several letters, rational functions, and their expression trees.
import { Rational, add, gcdBig, mul, neg, num, pow, sym } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';

/** A monomial's exponents by letter; letters with exponent 0 are left out. */
export type Exponents = Readonly<Record<string, number>>;

interface Term {
  readonly exps: Exponents;
  readonly coef: Rational;
}

function monoKey(exps: Exponents): string {
  return Object.keys(exps)
    .sort()
    .map((v) => `${v}^${exps[v]}`)
    .join('*');
}

function mulExps(a: Exponents, b: Exponents): Exponents {
  const out: Record<string, number> = { ...a };
  for (const [v, e] of Object.entries(b)) out[v] = (out[v] ?? 0) + e;
  return out;
}

export function totalDegree(exps: Exponents): number {
  let d = 0;
  for (const e of Object.values(exps)) d += e;
  return d;
}

/** Products beyond this many term pairs are refused rather than worked out (a guard against "((x+1)^40)^40"). */
const MAX_PRODUCT_WORK = 200_000;

/** An immutable polynomial: a map from monomial to nonzero coefficient. */
export class Poly {
  private constructor(private readonly terms: ReadonlyMap<string, Term>) {}

  static readonly ZERO = new Poly(new Map());

  static constant(c: Rational): Poly {
    if (c.isZero()) return Poly.ZERO;
    return new Poly(new Map([['', { exps: {}, coef: c }]]));
  }
  static variable(v: string): Poly {
    const exps = { [v]: 1 };
    return new Poly(new Map([[monoKey(exps), { exps, coef: Rational.ONE }]]));
  }
  static monomial(coef: Rational, exps: Exponents): Poly {
    if (coef.isZero()) return Poly.ZERO;
    const clean: Record<string, number> = {};
    for (const [v, e] of Object.entries(exps)) if (e !== 0) clean[v] = e;
    return new Poly(new Map([[monoKey(clean), { exps: clean, coef }]]));
  }
  /** A polynomial in one letter from coefficients by ascending degree. */
  static fromCoefficients(coefs: readonly Rational[], v: string): Poly {
    let p = Poly.ZERO;
    coefs.forEach((c, k) => (p = p.add(Poly.monomial(c, k === 0 ? {} : { [v]: k }))));
    return p;
  }

  termList(): Term[] {
    return [...this.terms.values()];
  }
  isZero(): boolean {
    return this.terms.size === 0;
  }
  isConstant(): boolean {
    return this.terms.size === 0 || (this.terms.size === 1 && this.terms.has(''));
  }
  constantValue(): Rational | null {
    if (this.terms.size === 0) return Rational.ZERO;
    return this.isConstant() ? this.terms.get('')!.coef : null;
  }
  variables(): string[] {
    const s = new Set<string>();
    for (const t of this.terms.values()) for (const v of Object.keys(t.exps)) s.add(v);
    return [...s].sort();
  }
  degree(v?: string): number {
    let d = this.isZero() ? -Infinity : 0;
    for (const t of this.terms.values())
      d = Math.max(d, v === undefined ? totalDegree(t.exps) : (t.exps[v] ?? 0));
    return d;
  }

  add(o: Poly): Poly {
    const m = new Map(this.terms);
    for (const [k, t] of o.terms) {
      const prev = m.get(k);
      const c = prev ? prev.coef.add(t.coef) : t.coef;
      if (c.isZero()) m.delete(k);
      else m.set(k, { exps: t.exps, coef: c });
    }
    return new Poly(m);
  }
  neg(): Poly {
    return this.scale(Rational.MINUS_ONE);
  }
  sub(o: Poly): Poly {
    return this.add(o.neg());
  }
  scale(c: Rational): Poly {
    if (c.isZero()) return Poly.ZERO;
    const m = new Map<string, Term>();
    for (const [k, t] of this.terms) m.set(k, { exps: t.exps, coef: t.coef.mul(c) });
    return new Poly(m);
  }
  mul(o: Poly): Poly {
    if (this.terms.size * o.terms.size > MAX_PRODUCT_WORK) throw new RangeError('Polynomial too large');
    let out = Poly.ZERO;
    for (const a of this.terms.values())
      for (const b of o.terms.values())
        out = out.add(Poly.monomial(a.coef.mul(b.coef), mulExps(a.exps, b.exps)));
    return out;
  }
  pow(k: number): Poly {
    let out = Poly.constant(Rational.ONE);
    for (let i = 0; i < k; i++) out = out.mul(this);
    return out;
  }
  equals(o: Poly): boolean {
    return this.sub(o).isZero();
  }

  /** Coefficients in one letter by ascending degree; null when another letter occurs. */
  coefficients(v: string): Rational[] | null {
    const out: Rational[] = [];
    for (const t of this.terms.values()) {
      const vars = Object.keys(t.exps);
      if (vars.some((w) => w !== v)) return null;
      const k = t.exps[v] ?? 0;
      while (out.length <= k) out.push(Rational.ZERO);
      out[k] = t.coef;
    }
    return out;
  }

  /** The polynomial as a polynomial in v whose coefficients are polynomials in the other letters. */
  coefficientPolys(v: string): Poly[] {
    const out: Poly[] = [];
    for (const t of this.terms.values()) {
      const k = t.exps[v] ?? 0;
      const rest = Object.fromEntries(Object.entries(t.exps).filter(([w]) => w !== v));
      while (out.length <= k) out.push(Poly.ZERO);
      out[k] = out[k]!.add(Poly.monomial(t.coef, rest));
    }
    return out;
  }

  evaluate(env: Readonly<Record<string, number>>): number {
    let s = 0;
    for (const t of this.terms.values()) {
      let p = t.coef.toNumber();
      for (const [v, e] of Object.entries(t.exps)) p *= Math.pow(env[v] ?? NaN, e);
      s += p;
    }
    return s;
  }

  /** The greatest common divisor of the coefficients (sign of the leading one) and of the monomials. */
  content(): { coef: Rational; exps: Exponents } {
    const ts = this.sortedTerms();
    if (ts.length === 0) return { coef: Rational.ONE, exps: {} };
    let n = 0n;
    let d = 0n;
    for (const t of ts) {
      n = gcdBig(n, t.coef.num);
      d = gcdBig(d, t.coef.den);
    }
    // For integer coefficients this is the gcd; otherwise numerators' gcd over denominators' lcm.
    let lcmDen = 1n;
    for (const t of ts) lcmDen = (lcmDen * t.coef.den) / gcdBig(lcmDen, t.coef.den);
    let coef = Rational.of(n, lcmDen);
    if (ts[0]!.coef.isNegative()) coef = coef.neg();
    const exps: Record<string, number> = {};
    for (const v of this.variables()) {
      let m = Infinity;
      for (const t of ts) m = Math.min(m, t.exps[v] ?? 0);
      if (m > 0) exps[v] = m;
    }
    return { coef, exps };
  }

  /** Terms by descending total degree, then by letters in alphabetical order of their powers. */
  sortedTerms(): Term[] {
    return this.termList().sort((a, b) => {
      const d = totalDegree(b.exps) - totalDegree(a.exps);
      if (d !== 0) return d;
      const vars = [...new Set([...Object.keys(a.exps), ...Object.keys(b.exps)])].sort();
      for (const v of vars) {
        const e = (b.exps[v] ?? 0) - (a.exps[v] ?? 0);
        if (e !== 0) return e;
      }
      return 0;
    });
  }

  /** The expression tree, terms by descending degree. */
  toNode(): Node {
    const ts = this.sortedTerms();
    if (ts.length === 0) return num(0);
    return add(...ts.map((t) => termNode(t.coef, t.exps)));
  }
}

function monomialNode(exps: Exponents): Node[] {
  return Object.keys(exps)
    .sort()
    .map((v) => (exps[v] === 1 ? sym(v) : pow(sym(v), exps[v]!)));
}

export function termNode(coef: Rational, exps: Exponents): Node {
  const m = monomialNode(exps);
  if (m.length === 0) return num(coef);
  if (coef.isOne()) return mul(...m);
  if (coef.isMinusOne()) return neg(mul(...m));
  return mul(num(coef), ...m);
}

/** A quotient of polynomials; the denominator is never zero. */
export interface RatFunc {
  readonly num: Poly;
  readonly den: Poly;
}

const ONE_POLY = Poly.constant(Rational.ONE);

export function ratOf(p: Poly): RatFunc {
  return { num: p, den: ONE_POLY };
}

function ratAdd(a: RatFunc, b: RatFunc): RatFunc {
  if (a.den.equals(b.den)) return { num: a.num.add(b.num), den: a.den };
  return { num: a.num.mul(b.den).add(b.num.mul(a.den)), den: a.den.mul(b.den) };
}
function ratMul(a: RatFunc, b: RatFunc): RatFunc {
  return { num: a.num.mul(b.num), den: a.den.mul(b.den) };
}
function ratInv(a: RatFunc): RatFunc | null {
  if (a.num.isZero()) return null;
  return { num: a.den, den: a.num };
}

const MAX_POWER = 40;
/** Powers whose expansion would pass this degree are not expanded. */
const MAX_DEGREE = 120;

/**
 * Reads an expression as a quotient of polynomials; null when it is not one (functions, constants
 * such as pi, non-integer powers of letters, powers too large to expand).
 */
export function toRatFunc(n: Node): RatFunc | null {
  try {
    return readRatFunc(n);
  } catch (e) {
    if (e instanceof RangeError) return null;
    throw e;
  }
}

function readRatFunc(n: Node): RatFunc | null {
  switch (n.kind) {
    case 'num':
      return ratOf(Poly.constant(n.value));
    case 'sym':
      return ratOf(Poly.variable(n.name));
    case 'add': {
      let acc: RatFunc = ratOf(Poly.ZERO);
      for (const t of n.terms) {
        const r = readRatFunc(t);
        if (!r) return null;
        acc = ratAdd(acc, r);
      }
      return acc;
    }
    case 'mul': {
      let acc: RatFunc = ratOf(ONE_POLY);
      for (const f of n.factors) {
        const r = readRatFunc(f);
        if (!r) return null;
        acc = ratMul(acc, r);
      }
      return acc;
    }
    case 'pow': {
      if (n.exp.kind !== 'num' || !n.exp.value.isInteger()) return null;
      const k = Number(n.exp.value.num);
      if (Math.abs(k) > MAX_POWER) return null;
      const b = readRatFunc(n.base);
      if (!b) return null;
      if (Math.max(b.num.degree(), b.den.degree()) * Math.abs(k) > MAX_DEGREE) return null;
      const p: RatFunc = { num: b.num.pow(Math.abs(k)), den: b.den.pow(Math.abs(k)) };
      return k < 0 ? ratInv(p) : p;
    }
    default:
      return null;
  }
}

/** Whether the tree is a polynomial as written: no letter in a denominator. */
export function toPoly(n: Node): Poly | null {
  const r = toRatFunc(n);
  if (!r) return null;
  const c = r.den.constantValue();
  if (c === null) return null;
  return r.num.scale(c.inverse());
}
