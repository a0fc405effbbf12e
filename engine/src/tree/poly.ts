// Sparse polynomials with rational coefficients in one or several variables: arithmetic, degree,
// content, trees in written and canonical order, division (with its steps), GCD in one variable.
import type { Node } from './node.ts';
import { ZERO, add, mul, neg, num, pow, sym } from './node.ts';
import { Rational, commonDenominator, gcdBig } from './rational.ts';
import { makeAdd, makeMul, simplify } from './simplify.ts';

/** Most terms a polynomial may grow to. */
const MAX_TERMS = 5000;
/** Products beyond this many term pairs are refused rather than worked out (a guard against "((x+1)^40)^40"). */
const MAX_PRODUCT_WORK = 200_000;

/** A monomial's exponents by variable; variables with exponent 0 are left out. */
export type Exponents = Readonly<Record<string, number>>;

/** A term with its exponents by variable name. */
export interface Monomial {
  readonly coef: Rational;
  readonly exps: Exponents;
}

function totalDegree(exps: Exponents): number {
  let d = 0;
  for (const e of Object.values(exps)) d += e;
  return d;
}

export interface PolyTerm {
  readonly coef: Rational;
  /** Exponents aligned with the polynomial's variables. */
  readonly exps: readonly number[];
}

function compareExps(a: readonly number[], b: readonly number[]): number {
  for (let k = 0; k < a.length; k++) {
    const d = (b[k] ?? 0) - (a[k] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** An immutable polynomial; terms in lexicographic order of the variables, highest first, none zero. */
export class Poly {
  private constructor(
    readonly vars: readonly string[],
    readonly terms: readonly PolyTerm[],
  ) {}

  static zero(vars: readonly string[]): Poly {
    return new Poly(vars, []);
  }

  /** The zero polynomial in no variables; it adds to and multiplies with any other. */
  static readonly ZERO = new Poly([], []);

  static constant(c: Rational | number, vars: readonly string[] = []): Poly {
    const r = c instanceof Rational ? c : Rational.of(c);
    return Poly.fromTerms(vars, [{ coef: r, exps: vars.map(() => 0) }]);
  }

  /** The variable itself. */
  static variable(name: string, vars: readonly string[] = [name]): Poly {
    return Poly.fromTerms(vars, [{ coef: Rational.ONE, exps: vars.map((v) => (v === name ? 1 : 0)) }]);
  }

  /** Collects like terms, drops zeros and sorts. */
  static fromTerms(vars: readonly string[], terms: readonly PolyTerm[]): Poly {
    if (terms.length <= 1) return new Poly(vars, terms.length === 1 && !terms[0]!.coef.isZero() ? terms : []);
    // Terms keyed by their exponents: a number for one variable or none, a text for several.
    const map = new Map<string | number, PolyTerm>();
    const single = vars.length <= 1;
    for (const t of terms) {
      if (t.coef.isZero()) continue;
      const key = single ? (t.exps[0] ?? 0) : t.exps.join(',');
      const prev = map.get(key);
      map.set(key, prev ? { coef: prev.coef.add(t.coef), exps: t.exps } : t);
    }
    const out = [...map.values()].filter((t) => !t.coef.isZero());
    out.sort((a, b) => compareExps(a.exps, b.exps));
    return new Poly(vars, out);
  }

  /** Dense coefficients from the constant up, for a polynomial in `name` alone. */
  static fromCoefficients(coefs: readonly Rational[], name: string): Poly {
    return Poly.fromTerms(
      [name],
      coefs.map((c, k) => ({ coef: c, exps: [k] })),
    );
  }

  /** One term from its exponents by variable name. */
  static monomial(coef: Rational, exps: Exponents): Poly {
    const vars = Object.keys(exps)
      .filter((v) => exps[v] !== 0)
      .sort();
    return Poly.fromTerms(vars, [{ coef, exps: vars.map((v) => exps[v]!) }]);
  }

  isZero(): boolean {
    return this.terms.length === 0;
  }

  isConstant(): boolean {
    return this.terms.every((t) => t.exps.every((e) => e === 0));
  }

  /** The constant term's coefficient. */
  constantTerm(): Rational {
    const t = this.terms.find((x) => x.exps.every((e) => e === 0));
    return t ? t.coef : Rational.ZERO;
  }

  /** The value of a constant polynomial; null when a variable occurs. */
  constantValue(): Rational | null {
    return this.isConstant() ? this.constantTerm() : null;
  }

  /** The terms with their exponents by variable name, in the polynomial's order. */
  monomials(): Monomial[] {
    return this.terms.map((t) => {
      const exps: Record<string, number> = {};
      t.exps.forEach((e, k) => {
        if (e !== 0) exps[this.vars[k]!] = e;
      });
      return { coef: t.coef, exps };
    });
  }

  /** Terms by descending total degree, then by the powers of the variables in alphabetical order. */
  monomialsByDegree(): Monomial[] {
    const ms = this.monomials();
    if (ms.length < 2) return ms;
    // Each term's degree found once; ties go by the powers of all the letters in alphabetical order (a letter
    // in neither term changes nothing).
    const letters = [...this.vars].sort();
    const ranked = ms.map((m) => ({ m, degree: totalDegree(m.exps) }));
    ranked.sort((a, b) => {
      const d = b.degree - a.degree;
      if (d !== 0) return d;
      for (const v of letters) {
        const e = (b.m.exps[v] ?? 0) - (a.m.exps[v] ?? 0);
        if (e !== 0) return e;
      }
      return 0;
    });
    return ranked.map((r) => r.m);
  }

  /**
   * The common factor of the terms: the gcd of the numerators over the lcm of the denominators (with
   * the sign of the term of highest degree) and the lowest power of each variable.
   */
  content(): Monomial {
    const ts = this.monomialsByDegree();
    if (ts.length === 0) return { coef: Rational.ONE, exps: {} };
    const size = integerContent(this)[0].abs();
    const coef = ts[0]!.coef.isNegative() ? size.neg() : size;
    const exps: Record<string, number> = {};
    for (const v of this.variables()) {
      let m = Infinity;
      for (const t of ts) m = Math.min(m, t.exps[v] ?? 0);
      if (m > 0) exps[v] = m;
    }
    return { coef, exps };
  }

  private index(name: string): number {
    return this.vars.indexOf(name);
  }

  /** Degree in one variable, or the total degree; -1 for the zero polynomial. */
  degree(name?: string): number {
    if (this.isZero()) return -1;
    if (name === undefined) return Math.max(...this.terms.map((t) => t.exps.reduce((s, e) => s + e, 0)));
    const k = this.index(name);
    return k < 0 ? 0 : Math.max(...this.terms.map((t) => t.exps[k]!));
  }

  /** Variables that actually occur. */
  variables(): string[] {
    return this.vars.filter((_, k) => this.terms.some((t) => t.exps[k]! > 0));
  }

  leadingTerm(): PolyTerm | null {
    return this.terms[0] ?? null;
  }

  leadingCoefficient(): Rational {
    return this.terms[0]?.coef ?? Rational.ZERO;
  }

  /** Re-expresses the polynomial over a larger or reordered list of variables. */
  withVars(vars: readonly string[]): Poly {
    if (vars.length === this.vars.length && vars.every((v, k) => v === this.vars[k])) return this;
    const map = this.vars.map((v) => vars.indexOf(v));
    if (map.some((k, i) => k < 0 && this.terms.some((t) => t.exps[i]! > 0))) {
      throw new RangeError('A variable is missing from the new list');
    }
    return Poly.fromTerms(
      vars,
      this.terms.map((t) => {
        const exps = vars.map(() => 0);
        t.exps.forEach((e, i) => {
          if (map[i]! >= 0) exps[map[i]!] = e;
        });
        return { coef: t.coef, exps };
      }),
    );
  }

  private aligned(o: Poly): [Poly, Poly] {
    if (
      o.vars === this.vars ||
      (o.vars.length === this.vars.length && o.vars.every((v, k) => v === this.vars[k]))
    ) {
      return [this, o];
    }
    const vars = [...new Set([...this.vars, ...o.vars])].sort();
    return [this.withVars(vars), o.withVars(vars)];
  }

  add(o: Poly): Poly {
    const [a, b] = this.aligned(o);
    // Both term lists are sorted with distinct exponents: merged in one pass.
    const out: PolyTerm[] = [];
    let i = 0;
    let j = 0;
    while (i < a.terms.length && j < b.terms.length) {
      const s = a.terms[i]!;
      const t = b.terms[j]!;
      const c = compareExps(s.exps, t.exps);
      if (c < 0) {
        out.push(s);
        i++;
      } else if (c > 0) {
        out.push(t);
        j++;
      } else {
        const coef = s.coef.add(t.coef);
        if (!coef.isZero()) out.push({ coef, exps: s.exps });
        i++;
        j++;
      }
    }
    while (i < a.terms.length) out.push(a.terms[i++]!);
    while (j < b.terms.length) out.push(b.terms[j++]!);
    return new Poly(a.vars, out);
  }

  neg(): Poly {
    return new Poly(
      this.vars,
      this.terms.map((t) => ({ coef: t.coef.neg(), exps: t.exps })),
    );
  }

  sub(o: Poly): Poly {
    return this.add(o.neg());
  }

  scale(c: Rational): Poly {
    if (c.isZero()) return Poly.zero(this.vars);
    return new Poly(
      this.vars,
      this.terms.map((t) => ({ coef: t.coef.mul(c), exps: t.exps })),
    );
  }

  /** Throws RangeError when the product would exceed the size bound. */
  mul(o: Poly): Poly {
    const [a, b] = this.aligned(o);
    // A number times a polynomial: its terms keep their order, none becomes zero.
    const ca = a.soleConstant();
    const cb = ca ? null : b.soleConstant();
    if (ca || cb) {
      const [c, p] = ca ? [ca, b] : [cb!, a];
      if (p.terms.length > MAX_TERMS) throw new RangeError('Polynomial too large');
      return c.isOne() ? p : p.scale(c);
    }
    if (a.terms.length * b.terms.length > MAX_PRODUCT_WORK) throw new RangeError('Polynomial too large');
    const out: PolyTerm[] = [];
    for (const s of a.terms)
      for (const t of b.terms)
        out.push({ coef: s.coef.mul(t.coef), exps: s.exps.map((e, k) => e + t.exps[k]!) });
    const p = Poly.fromTerms(a.vars, out);
    if (p.terms.length > MAX_TERMS) throw new RangeError('Polynomial too large');
    return p;
  }

  /** The coefficient of a polynomial that is one nonzero number; null otherwise. */
  private soleConstant(): Rational | null {
    if (this.terms.length !== 1) return null;
    const t = this.terms[0]!;
    return t.exps.every((e) => e === 0) ? t.coef : null;
  }

  pow(n: number): Poly {
    let result = Poly.constant(1, this.vars);
    for (let k = 0; k < n; k++) result = result.mul(this);
    return result;
  }

  equals(o: Poly): boolean {
    if (this === o) return true;
    const [a, b] = this.aligned(o);
    return (
      a.terms.length === b.terms.length &&
      a.terms.every((t, k) => {
        const u = b.terms[k]!;
        return t.coef.equals(u.coef) && compareExps(t.exps, u.exps) === 0;
      })
    );
  }

  evaluate(env: Readonly<Record<string, number>>): number {
    let s = 0;
    for (const t of this.terms) {
      let p = t.coef.toNumber();
      t.exps.forEach((e, k) => {
        if (e > 0) p *= Math.pow(env[this.vars[k]!] ?? NaN, e);
      });
      s += p;
    }
    return s;
  }

  /** Exact value at rational values of the variables. */
  evaluateExact(values: Readonly<Record<string, Rational>>): Rational {
    let s = Rational.ZERO;
    for (const t of this.terms) {
      let p = t.coef;
      t.exps.forEach((e, k) => {
        if (e > 0) p = p.mul(values[this.vars[k]!]!.pow(e));
      });
      s = s.add(p);
    }
    return s;
  }

  /** Dense coefficients in one variable (constant first); null when other variables occur. */
  coefficients(name: string): Rational[] | null {
    const k = this.index(name);
    const out: Rational[] = [];
    const d = this.degree(name);
    for (let j = 0; j <= d; j++) out.push(Rational.ZERO);
    for (const t of this.terms) {
      if (t.exps.some((e, i) => i !== k && e > 0)) return null;
      const e = k < 0 ? 0 : t.exps[k]!;
      out[e] = out[e]!.add(t.coef);
    }
    return out;
  }

  /** Coefficients in one variable as polynomials in the others (constant first). */
  coefficientPolys(name: string): Poly[] {
    const k = this.index(name);
    const d = this.degree(name);
    const buckets: PolyTerm[][] = Array.from({ length: d + 1 }, () => []);
    for (const t of this.terms) {
      const e = k < 0 ? 0 : t.exps[k]!;
      buckets[e]!.push({ coef: t.coef, exps: t.exps.map((x, i) => (i === k ? 0 : x)) });
    }
    return buckets.map((b) => Poly.fromTerms(this.vars, b));
  }

  /** The coefficient of name^e as a polynomial in the other variables: `coefficientPolys(name)[e]` alone. */
  coefficientPoly(name: string, e: number): Poly {
    const k = this.index(name);
    const bucket: PolyTerm[] = [];
    for (const t of this.terms)
      if ((k < 0 ? 0 : t.exps[k]!) === e)
        bucket.push({ coef: t.coef, exps: t.exps.map((x, i) => (i === k ? 0 : x)) });
    return Poly.fromTerms(this.vars, bucket);
  }

  /** The tree as a student writes it: terms by descending degree, each as coefficient times powers. */
  toNode(): Node {
    const ts = this.monomialsByDegree();
    if (ts.length === 0) return num(0);
    return add(...ts.map((t) => termNode(t.coef, t.exps)));
  }
}

/** One term as a tree: the coefficient (left out when ±1) times the powers in alphabetical order. */
export function termNode(coef: Rational, exps: Exponents): Node {
  const m = Object.keys(exps)
    .sort()
    .map((v) => (exps[v] === 1 ? sym(v) : pow(sym(v), exps[v]!)));
  if (m.length === 0) return num(coef);
  if (coef.isOne()) return mul(...m);
  if (coef.isMinusOne()) return neg(mul(...m));
  return mul(num(coef), ...m);
}

/** One round of long division: the quotient term, what it multiplies back to, and what is left. */
export interface DivisionStep {
  readonly quotientTerm: Poly;
  readonly product: Poly;
  readonly remainder: Poly;
}

export interface DivisionResult {
  readonly quotient: Poly;
  readonly remainder: Poly;
  readonly steps: readonly DivisionStep[];
}

/**
 * Long division of a by b in the variable `name` (the other variables ride along in the coefficients
 * when b's leading coefficient in `name` is a number). Null when b is zero or cannot divide that way.
 */
export function divide(a: Poly, b: Poly, name?: string): DivisionResult | null {
  if (b.isZero()) return null;
  const vars = [...new Set([...a.vars, ...b.vars])].sort();
  const main = name ?? a.variables()[0] ?? b.variables()[0] ?? vars[0] ?? 'x';
  // Put the main variable first so that the lexicographic order is by its degree.
  const order = [main, ...vars.filter((v) => v !== main)];
  let rest = a.withVars(order);
  const d = b.withVars(order);
  const dDeg = d.degree(main);
  const lead = d.coefficientPoly(main, dDeg);
  if (!lead.isConstant()) return null;
  const leadCoef = lead.constantTerm();
  let quotient = Poly.zero(order);
  const steps: DivisionStep[] = [];
  for (let guard = 0; guard < 10000 && !rest.isZero() && rest.degree(main) >= dDeg; guard++) {
    const rDeg = rest.degree(main);
    const top = rest.coefficientPoly(main, rDeg);
    const exps = order.map((_, k) => (k === 0 ? rDeg - dDeg : 0));
    const term = top.scale(leadCoef.inverse()).mul(Poly.fromTerms(order, [{ coef: Rational.ONE, exps }]));
    const product = term.mul(d);
    rest = rest.sub(product);
    quotient = quotient.add(term);
    steps.push({ quotientTerm: term, product, remainder: rest });
  }
  return { quotient, remainder: rest, steps };
}

/** Primitive part over the integers: content times a polynomial with coprime integer coefficients. */
export function integerContent(p: Poly): [Rational, Poly] {
  if (p.isZero()) return [Rational.ONE, p];
  let g = 0n;
  for (const t of p.terms) g = gcdBig(g, t.coef.num);
  let c = Rational.of(g, commonDenominator(p.terms.map((t) => t.coef)));
  if (p.leadingCoefficient().isNegative()) c = c.neg();
  return [c, p.scale(c.inverse())];
}

/** Monic greatest common divisor of polynomials in one variable (the zero polynomial when both are). */
export function gcd(a: Poly, b: Poly, name?: string): Poly {
  const vars = [...new Set([...a.vars, ...b.vars])].sort();
  const main = name ?? [...new Set([...a.variables(), ...b.variables()])][0] ?? vars[0] ?? 'x';
  let x = a.withVars(vars);
  let y = b.withVars(vars);
  if (x.variables().some((v) => v !== main) || y.variables().some((v) => v !== main)) {
    return Poly.constant(1, vars);
  }
  while (!y.isZero()) {
    const r = divide(x, y, main);
    if (!r) break;
    x = y;
    y = r.remainder.withVars(vars);
  }
  if (x.isZero()) return x;
  return x.scale(x.leadingCoefficient().inverse());
}

/** The canonical tree of a polynomial, terms by descending degree in the simplifier's own form. */
export function polyToNode(p: Poly): Node {
  if (p.isZero()) return ZERO;
  return simplify(
    makeAdd(
      p.terms.map((t) => {
        const factors: Node[] = [num(t.coef)];
        t.exps.forEach((e, k) => {
          if (e === 1) factors.push(sym(p.vars[k]!));
          else if (e > 1) factors.push(pow(sym(p.vars[k]!), e));
        });
        return makeMul(factors);
      }),
    ),
  );
}
