// Factoring over the rationals: common factor, difference of squares, trinomials, grouping, rational roots.
import type { Node } from './node.ts';
import { mul, num, pow } from './node.ts';
import type { Poly } from './poly.ts';
import { Poly as P, divide, integerContent, polyToNode } from './poly.ts';
import { toPoly } from './ratfunc.ts';
import { rationalQuadraticRoots, rationalRoots } from './coefs.ts';
import { Rational } from './rational.ts';
import { rationalSqrt } from './roots.ts';

export type FactorMethod = 'commonFactor' | 'differenceOfSquares' | 'trinomial' | 'grouping' | 'rationalRoot';

export interface Factor {
  readonly poly: Poly;
  readonly node: Node;
  readonly multiplicity: number;
}

export interface Factorization {
  /** Numeric factor in front (sign included). */
  readonly coefficient: Rational;
  /** Factors with integer coefficients and a positive leading coefficient, lowest degree first. */
  readonly factors: readonly Factor[];
  /** The techniques that split the polynomial, in the order used, without repeats. */
  readonly methods: readonly FactorMethod[];
}

function monomial(vars: readonly string[], coef: Rational, exps: readonly number[]): Poly {
  return P.fromTerms(vars, [{ coef, exps }]);
}

/** The square root of a one-term polynomial, when it is a perfect square. */
function sqrtTerm(p: Poly): Poly | null {
  const t = p.terms[0]!;
  const c = rationalSqrt(t.coef);
  if (!c || t.exps.some((e) => e % 2 !== 0)) return null;
  return monomial(
    p.vars,
    c,
    t.exps.map((e) => e / 2),
  );
}

type Split = { parts: Poly[]; method: FactorMethod };

function differenceOfSquares(p: Poly): Split | null {
  if (p.terms.length !== 2) return null;
  const [s, t] = p.terms as [(typeof p.terms)[0], (typeof p.terms)[0]];
  if (s.coef.sign() === t.coef.sign()) return null;
  const positive = s.coef.isPositive() ? s : t;
  const negative = s.coef.isPositive() ? t : s;
  const a = sqrtTerm(monomial(p.vars, positive.coef, positive.exps));
  const b = sqrtTerm(monomial(p.vars, negative.coef.neg(), negative.exps));
  if (!a || !b) return null;
  return { parts: [a.sub(b), a.add(b)], method: 'differenceOfSquares' };
}

function singleVariable(p: Poly): string | null {
  const v = p.variables();
  return v.length === 1 ? v[0]! : null;
}

/** ax^(2k)+bx^k+c with a rational discriminant square. */
function trinomial(p: Poly, x: string): Split | null {
  const k = p.terms.reduce((g, t) => gcdNum(g, t.exps[p.vars.indexOf(x)]!), 0);
  const d = p.degree(x);
  if (k === 0 || d !== 2 * k) return null;
  const coefs = p.coefficients(x)!;
  const a = coefs[2 * k]!;
  const b = coefs[k]!;
  const c = coefs[0]!;
  const roots = rationalQuadraticRoots(a, b, c);
  if (!roots) return null;
  const [r1, r2] = roots;
  const xk = monomial(
    p.vars,
    Rational.ONE,
    p.vars.map((v) => (v === x ? k : 0)),
  );
  // (den·x^k − num) for each root; Gauss's lemma makes the product equal to the primitive p.
  const linear = (r: Rational): Poly =>
    xk.scale(Rational.of(r.den)).sub(P.constant(Rational.of(r.num), p.vars));
  return { parts: [linear(r1), linear(r2)], method: 'trinomial' };
}

function gcdNum(a: number, b: number): number {
  while (b) [a, b] = [b, a % b];
  return a;
}

/** The monomial and integer content of a polynomial, and what is left. */
function commonPart(p: Poly): [Poly, Poly] {
  const [c, prim] = integerContent(p);
  const mins = p.vars.map((_, k) => Math.min(...p.terms.map((t) => t.exps[k]!)));
  const m = monomial(p.vars, c, mins);
  const rest = P.fromTerms(
    p.vars,
    prim.terms.map((t) => ({ coef: t.coef, exps: t.exps.map((e, k) => e - mins[k]!) })),
  );
  return [m, rest];
}

/** ax^3+bx^2+cx+d = x^2(ax+b)+d/b·(... ) style pairings of four terms. */
function grouping(p: Poly): Split | null {
  if (p.terms.length !== 4) return null;
  const t = p.terms.map((x) => monomial(p.vars, x.coef, x.exps));
  const pairings: [number, number, number, number][] = [
    [0, 1, 2, 3],
    [0, 2, 1, 3],
    [0, 3, 1, 2],
  ];
  for (const [a, b, c, d] of pairings) {
    const [ga, ra] = commonPart(t[a]!.add(t[b]!));
    const [gc, rc] = commonPart(t[c]!.add(t[d]!));
    if (ra.isConstant()) continue;
    if (ra.equals(rc)) return { parts: [ra, ga.add(gc)], method: 'grouping' };
    if (ra.equals(rc.neg())) return { parts: [ra, ga.sub(gc)], method: 'grouping' };
  }
  return null;
}

function rationalRootSplit(p: Poly, x: string): Split | null {
  if (p.degree(x) < 2) return null;
  const coefs = p.coefficients(x);
  if (!coefs) return null;
  const roots = rationalRoots(coefs);
  const r = roots[0];
  if (!r) return null;
  const linear = P.variable(x, p.vars)
    .scale(Rational.of(r.den))
    .sub(P.constant(Rational.of(r.num), p.vars));
  const q = divide(p, linear, x);
  if (!q || !q.remainder.isZero()) return null;
  return { parts: [linear, q.quotient.withVars(p.vars)], method: 'rationalRoot' };
}

/** Two variables, every term of one total degree: factor with the second set to 1, then restore it. */
function homogeneous(p: Poly): Split | null {
  const vars = p.variables();
  if (vars.length !== 2) return null;
  const d = p.degree();
  if (p.terms.some((t) => t.exps.reduce((s, e) => s + e, 0) !== d)) return null;
  const [x, y] = vars as [string, string];
  const iy = p.vars.indexOf(y);
  const flat = P.fromTerms(
    p.vars,
    p.terms.map((t) => ({ coef: t.coef, exps: t.exps.map((e, k) => (k === iy ? 0 : e)) })),
  );
  const split = trinomial(flat, x) ?? rationalRootSplit(flat, x) ?? differenceOfSquares(flat);
  if (!split) return null;
  const restore = (q: Poly): Poly => {
    const dq = q.degree();
    return P.fromTerms(
      q.vars,
      q.terms.map((t) => {
        const total = t.exps.reduce((s, e) => s + e, 0);
        return { coef: t.coef, exps: t.exps.map((e, k) => (k === iy ? e + dq - total : e)) };
      }),
    );
  };
  return { parts: split.parts.map(restore), method: split.method };
}

function splitOnce(p: Poly): Split | null {
  if (p.degree() < 2) return null;
  const dos = differenceOfSquares(p);
  if (dos) return dos;
  const x = singleVariable(p);
  if (x) {
    const tri = trinomial(p, x);
    if (tri) return tri;
  }
  const grouped = grouping(p);
  if (grouped) return grouped;
  if (x) return rationalRootSplit(p, x);
  return homogeneous(p);
}

/** Factors a polynomial over the rationals as far as the techniques above reach. */
export function factorPoly(p: Poly): Factorization {
  if (p.isZero()) return { coefficient: Rational.ZERO, factors: [], methods: [] };
  const methods: FactorMethod[] = [];
  const use = (m: FactorMethod): void => {
    if (!methods.includes(m)) methods.push(m);
  };
  const [common, rest] = commonPart(p);
  let coefficient = common.leadingCoefficient();
  const found: Poly[] = [];
  const t = common.terms[0]!;
  t.exps.forEach((e, k) => {
    for (let j = 0; j < e; j++) found.push(P.variable(p.vars[k]!, p.vars));
  });
  const unit = coefficient.abs().isOne();
  const pieces = found.length + (rest.isConstant() ? 0 : 1) + (unit ? 0 : 1);
  if ((found.length > 0 || !unit) && pieces >= 2 && !rest.isConstant()) use('commonFactor');
  const stack = [rest];
  for (let guard = 0; stack.length > 0 && guard < 200; guard++) {
    const q = stack.pop()!;
    if (q.isConstant()) {
      coefficient = coefficient.mul(q.constantTerm());
      continue;
    }
    const split = splitOnce(q);
    if (!split) {
      const [c, prim] = integerContent(q);
      coefficient = coefficient.mul(c);
      found.push(prim);
      continue;
    }
    use(split.method);
    // The parts, made primitive, multiply back to q up to a number: fold that number in.
    let product = P.constant(1, q.vars);
    for (const part of split.parts) {
      const prim = integerContent(part)[1];
      product = product.mul(prim);
      stack.push(prim);
    }
    const ratio = q.leadingCoefficient().div(product.leadingCoefficient());
    coefficient = coefficient.mul(ratio);
  }
  const factors: { poly: Poly; multiplicity: number }[] = [];
  for (const f of found) {
    const same = factors.find((g) => g.poly.equals(f));
    if (same) same.multiplicity++;
    else factors.push({ poly: f, multiplicity: 1 });
  }
  const withNodes = factors.map((f) => ({ ...f, node: polyToNode(f.poly) }));
  withNodes.sort((a, b) => a.poly.degree() - b.poly.degree() || compareTrailing(a.poly, b.poly));
  return { coefficient, factors: withNodes, methods };
}

/** Monomials first, then by the size of the last coefficient, minus before plus: (x-1)(x+1)(x+2). */
function compareTrailing(a: Poly, b: Poly): number {
  if (a.terms.length !== b.terms.length) return a.terms.length - b.terms.length;
  const ta = a.terms[a.terms.length - 1]!.coef;
  const tb = b.terms[b.terms.length - 1]!.coef;
  return ta.abs().compare(tb.abs()) || ta.compare(tb);
}

/** Factors a tree that is a polynomial; null when it is not one. */
export function factorNode(n: Node, vars?: readonly string[]): Factorization | null {
  const p = toPoly(n, vars);
  return p ? factorPoly(p) : null;
}

/** The factored product as a tree, kept as written (a simplify would multiply a number back in). */
export function factorizationToNode(f: Factorization): Node {
  const parts: Node[] = [];
  if (!f.coefficient.isOne() || f.factors.length === 0) parts.push(num(f.coefficient));
  for (const g of f.factors) parts.push(g.multiplicity === 1 ? g.node : pow(g.node, g.multiplicity));
  return parts.length === 1 ? parts[0]! : mul(...parts);
}
