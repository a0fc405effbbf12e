// Integration methods beyond the basic rules: partial fractions, integration by parts for logarithms and
// inverse trigonometric functions, the table forms of trigonometric and root integrands, powers of sine
// and cosine. Each returns a rule tree, or null when the integrand is not of its kind.
import { toLatex } from '../print/latex.ts';
import { applied } from '../steps/tree.ts';
import type { Applied } from '../steps/tree.ts';
import { degree, divide, mulPoly, trim } from '../tree/coefs.ts';
import type { Coefs } from '../tree/coefs.ts';
import {
  Rational,
  add,
  div,
  exactValue,
  expand,
  fn,
  freeVariables,
  integral,
  mul,
  num,
  pow,
  simplify,
  sqrt,
  sub,
  sym,
  toPoly,
  toRatFunc,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { derivativeOf } from './derivative.ts';
import { factorUnivariate, polyNode } from './factor.ts';

type Integrate = (n: Node, v: string, depth: number) => Applied;

/** a·v + b with number a ≠ 0 and b, when n is that; null otherwise. */
function linearIn(n: Node, v: string): { a: Rational; b: Rational } | null {
  const c = toPoly(n)?.coefficients(v);
  if (!c || degree(c) !== 1 || !c.every((x) => x !== undefined)) return null;
  return { a: c[1]!, b: c[0] ?? Rational.ZERO };
}

// ---- partial fractions -------------------------------------------------------------------------------

interface Factor {
  readonly coefs: Rational[];
  readonly power: number;
}

/** The solution of the square system M·a = r over the rationals; null when it is singular. */
function solveLinear(m: Rational[][], r: Rational[]): Rational[] | null {
  const n = r.length;
  const a = m.map((row, i) => [...row, r[i]!]);
  for (let col = 0; col < n; col++) {
    const pivot = a.findIndex((row, i) => i >= col && !row[col]!.isZero());
    if (pivot < 0) return null;
    [a[col], a[pivot]] = [a[pivot]!, a[col]!];
    const p = a[col]!;
    for (let i = 0; i < n; i++) {
      if (i === col || a[i]![col]!.isZero()) continue;
      const k = a[i]![col]!.div(p[col]!);
      a[i] = a[i]!.map((x, j) => x.sub(k.mul(p[j]!)));
    }
  }
  return a.map((row, i) => row[n]!.div(row[i]!));
}

const powPoly = (p: Coefs, k: number): Rational[] => {
  let out: Rational[] = [Rational.ONE];
  for (let i = 0; i < k; i++) out = mulPoly(out, p);
  return out;
};

/** ∫ du/(u² + a²)^j by the reduction formula, with a² = aa. */
function reduction(u: Node, aa: Rational, j: number): Node {
  const a = sqrt(num(aa));
  if (j === 1) return mul(pow(a, -1), fn('arctan', div(u, a)));
  const base = add(pow(u, 2), num(aa));
  const k = aa.mul(Rational.of(2 * (j - 1)));
  return add(
    mul(num(k.inverse()), div(u, pow(base, num(j - 1)))),
    mul(num(Rational.of(2 * j - 3).div(k)), reduction(u, aa, j - 1)),
  );
}

/** ∫ (B·v + C)/(v² + p·v + q)^j for an irreducible monic quadratic. */
function quadraticTerm(B: Rational, C: Rational, quad: Rational[], j: number, v: string): Node {
  const [q, p] = quad as [Rational, Rational];
  const g = polyNode(quad, v);
  const half = B.div(Rational.of(2));
  // B·v + C = (B/2)(2v + p) + (C − B·p/2): a logarithm (or a power) and the reduction formula.
  const logPart = half.isZero()
    ? num(0)
    : j === 1
      ? mul(num(half), fn('ln', g))
      : mul(num(half.div(Rational.of(1 - j))), pow(g, num(1 - j)));
  const rest = C.sub(B.mul(p).div(Rational.of(2)));
  const u = add(sym(v), num(p.div(Rational.of(2))));
  const aa = q.sub(p.mul(p).div(Rational.of(4)));
  return add(logPart, rest.isZero() ? num(0) : mul(num(rest), reduction(u, aa, j)));
}

/**
 * A quotient of polynomials in v split into partial fractions over linear and irreducible quadratic
 * factors (after dividing out a polynomial part), each integrated.
 */
export function partialFractions(n: Node, v: string): Applied | null {
  const rf = toRatFunc(n);
  if (!rf || rf.num.variables().some((x) => x !== v) || rf.den.variables().some((x) => x !== v)) return null;
  const P = rf.num.coefficients(v);
  const Q = rf.den.coefficients(v);
  if (!P || !Q || degree(Q) < 2) return null;
  const factored = factorUnivariate(Q, v).factored;
  const factors: Factor[] = factored.parts.map((p) => ({ coefs: trim(p.coefs), power: p.power }));
  const monic = factors.map((f) => ({
    coefs: f.coefs.map((c) => c.div(f.coefs[f.coefs.length - 1]!)),
    power: f.power,
  }));
  for (const f of monic) {
    const d = degree(f.coefs);
    if (d > 2) return null;
    if (d === 2) {
      const [c, b] = f.coefs as [Rational, Rational];
      if (
        !b
          .mul(b)
          .sub(c.mul(Rational.of(4)))
          .isNegative()
      )
        return null;
    }
  }
  if (monic.length === 1 && monic[0]!.power === 1) return null;
  // Q = k·Π fᵢ^mᵢ with monic fᵢ; the fraction is (P/k)/Π fᵢ^mᵢ.
  let prod: Rational[] = [Rational.ONE];
  for (const f of monic) prod = mulPoly(prod, powPoly(f.coefs, f.power));
  const k = trim(Q)[degree(Q)]!.div(prod[prod.length - 1]!);
  const scaled = trim(P).map((c) => c.div(k));
  const d = divide(scaled, prod);
  const size = degree(prod);
  // One unknown per linear power, two per quadratic power; column i holds its basis polynomial.
  const columns: { basis: Rational[]; factor: number; power: number; x: boolean }[] = [];
  monic.forEach((f, i) => {
    for (let j = 1; j <= f.power; j++) {
      const others = divide(prod, powPoly(f.coefs, j)).quotient;
      columns.push({ basis: others, factor: i, power: j, x: false });
      if (degree(f.coefs) === 2)
        columns.push({ basis: mulPoly(others, [Rational.ZERO, Rational.ONE]), factor: i, power: j, x: true });
    }
  });
  const at = (p: Rational[], i: number): Rational => p[i] ?? Rational.ZERO;
  const matrix = Array.from({ length: size }, (_, row) => columns.map((c) => at(c.basis, row)));
  const rhs = Array.from({ length: size }, (_, row) => at(d.remainder, row));
  const coef = solveLinear(matrix, rhs);
  if (!coef) return null;
  const terms: Node[] = [];
  const results: Node[] = [];
  const quotient = trim(d.quotient);
  if (quotient.length > 0) {
    const qNode = polyNode(quotient, v);
    terms.push(qNode);
    results.push(simplify(integralOfPoly(quotient, v)));
    void qNode;
  }
  monic.forEach((f, i) => {
    const base = polyNode(f.coefs, v);
    for (let j = 1; j <= f.power; j++) {
      const mine = columns
        .map((c, idx) => ({ c, a: coef[idx]! }))
        .filter((e) => e.c.factor === i && e.c.power === j);
      const C = mine.find((e) => !e.c.x)!.a;
      const B = mine.find((e) => e.c.x)?.a ?? Rational.ZERO;
      if (B.isZero() && C.isZero()) continue;
      // Whole numbers upstairs, the common denominator of B and C downstairs: (34x+44)/(625(x²+4)).
      const l = Rational.of(lcm(B.den, C.den));
      const numer = simplify(add(mul(num(B.mul(l)), sym(v)), num(C.mul(l))));
      const power = j === 1 ? base : pow(base, num(j));
      terms.push(div(numer, l.isOne() ? power : mul(num(l), power)));
      if (degree(f.coefs) === 1) {
        const r = f.coefs[0]!;
        const lin = add(sym(v), num(r));
        results.push(
          j === 1
            ? mul(num(C), fn('ln', fn('abs', lin)))
            : mul(num(C.div(Rational.of(1 - j))), pow(lin, num(1 - j))),
        );
      } else results.push(quadraticTerm(B, C, f.coefs, j, v));
    }
  });
  const decomposed = add(...terms);
  const result = add(...results);
  const sum = applied('int-sum', decomposed, result);
  return applied('int-partial-fractions', n, result, [sum], {
    concept: 'partial-fractions',
    rewrite: true,
    shown: { before: n, after: decomposed },
  });
}

function lcm(a: bigint, b: bigint): bigint {
  const g = (x: bigint, y: bigint): bigint => (y === 0n ? x : g(y, x % y));
  return (a / g(a, b)) * b;
}

function integralOfPoly(c: Coefs, v: string): Node {
  return add(...c.map((a, k) => mul(num(a.div(Rational.of(k + 1))), pow(sym(v), num(k + 1)))));
}

// ---- integration by parts for logarithms and inverse trigonometric functions -----------------------------

const PARTS_FIRST = ['ln', 'log', 'arctan', 'arcsin', 'arccos'];

/** ∫ u·dv with u a logarithm or an inverse trigonometric function and dv a polynomial (or 1). */
export function byPartsLog(n: Node, v: string, depth: number, integrate: Integrate): Applied | null {
  const factors = n.kind === 'mul' ? n.factors : [n];
  const i = factors.findIndex(
    (f) => f.kind === 'fn' && PARTS_FIRST.includes(f.name) && freeVariables(f).includes(v),
  );
  if (i < 0) return null;
  const u = factors[i]!;
  const dv = mul(...factors.filter((_, j) => j !== i));
  const dvPoly = toPoly(dv);
  if (!dvPoly || dvPoly.variables().some((x) => x !== v)) return null;
  let V: Node;
  let du: Node;
  try {
    V = simplify(integrate(dv, v, depth + 1).result);
    du = derivativeOf(u, v);
  } catch {
    return null;
  }
  const remaining = simplify(mul(V, du));
  const inner = integrate(remaining, v, depth + 1);
  const result = sub(mul(u, V), inner.result);
  return applied('int-by-parts-log', n, result, [inner], {
    concept: 'integration-by-parts',
    rewrite: true,
    params: { u: toLatex(u), dv: toLatex(dv), du: toLatex(du), vv: toLatex(V) },
    shown: { before: integral(n, v), after: sub(mul(u, V), integral(remaining, v)) },
  });
}

// ---- table forms ---------------------------------------------------------------------------------------

/** ∫ f(a·v + b) for trigonometric and hyperbolic f (and their squares that integrate directly). */
export function tableForm(n: Node, v: string): Applied | null {
  const over = (r: Node, a: Rational): Node => (a.isOne() ? r : div(r, num(a)));
  if (n.kind === 'fn') {
    const lin = linearIn(n.args[0]!, v);
    if (!lin) return null;
    const u = n.args[0]!;
    const table: Partial<Record<string, Node>> = {
      tan: mul(num(-1), fn('ln', fn('abs', fn('cos', u)))),
      cot: fn('ln', fn('abs', fn('sin', u))),
      sec: fn('ln', fn('abs', add(fn('sec', u), fn('tan', u)))),
      csc: mul(num(-1), fn('ln', fn('abs', add(fn('csc', u), fn('cot', u))))),
      sinh: fn('cosh', u),
      cosh: fn('sinh', u),
    };
    const r = table[n.name];
    return r ? applied('int-table', n, over(r, lin.a)) : null;
  }
  if (n.kind === 'pow' && n.base.kind === 'fn' && exactValue(n.exp)?.equals(Rational.of(2))) {
    const lin = linearIn(n.base.args[0]!, v);
    if (!lin) return null;
    const u = n.base.args[0]!;
    const table: Partial<Record<string, Node>> = {
      sec: fn('tan', u),
      csc: mul(num(-1), fn('cot', u)),
    };
    const r = table[n.base.name];
    return r ? applied('int-table', n, over(r, lin.a)) : null;
  }
  if (n.kind === 'mul' && n.factors.length === 2) {
    const [f, g] = n.factors as [Node, Node];
    const pair = (a: string, b: string): boolean =>
      f.kind === 'fn' &&
      g.kind === 'fn' &&
      toLatex(f.args[0]!) === toLatex(g.args[0]!) &&
      ((f.name === a && g.name === b) || (f.name === b && g.name === a));
    const u = (f as Node & { kind: 'fn' }).args?.[0];
    const lin = u ? linearIn(u, v) : null;
    if (u && lin && pair('sec', 'tan')) return applied('int-table', n, over(fn('sec', u), lin.a));
    if (u && lin && pair('csc', 'cot'))
      return applied('int-table', n, over(mul(num(-1), fn('csc', u)), lin.a));
  }
  return null;
}

/** ∫ (c + d·v²)^(−1/2): an arcsine when d < 0 < c, a logarithm when d > 0. */
export function rootTable(n: Node, v: string): Applied | null {
  if (n.kind !== 'pow' || !exactValue(n.exp)?.equals(Rational.of(-1, 2))) return null;
  const c = toPoly(n.base)?.coefficients(v);
  if (!c || degree(c) !== 2 || !(c[1] ?? Rational.ZERO).isZero()) return null;
  const c0 = c[0] ?? Rational.ZERO;
  const d = c[2]!;
  const x = sym(v);
  if (d.isNegative() && c0.isPositive()) {
    const r = mul(pow(sqrt(num(d.neg())), -1), fn('arcsin', mul(sqrt(num(d.neg().div(c0))), x)));
    return applied('int-arcsin-table', n, r, [], { concept: 'inverse-trig-integrals' });
  }
  if (d.isPositive()) {
    const r = mul(
      pow(sqrt(num(d)), -1),
      fn('ln', fn('abs', add(mul(sqrt(num(d)), x), pow(n.base, num(1, 2))))),
    );
    return applied('int-root-log-table', n, r, [], { concept: 'inverse-trig-integrals' });
  }
  return null;
}

/**
 * sin² and cos² by the power-reducing identities; odd powers of sine or cosine with one factor set apart,
 * the rest written in the other function (then a substitution).
 */
export function trigPowers(n: Node, v: string, depth: number, integrate: Integrate): Applied | null {
  if (n.kind !== 'pow' || n.base.kind !== 'fn' || (n.base.name !== 'sin' && n.base.name !== 'cos'))
    return null;
  const k = exactValue(n.exp);
  if (!k || !k.isInteger() || k.num < 2n || k.num > 9n) return null;
  const m = Number(k.num);
  const u = n.base.args[0]!;
  if (!linearIn(u, v)) return null;
  const isSin = n.base.name === 'sin';
  let rewritten: Node;
  let rule: 'int-power-reducing' | 'int-odd-power';
  if (m === 2) {
    const cos2 = fn('cos', simplify(mul(num(2), u)));
    rewritten = div(isSin ? sub(num(1), cos2) : add(num(1), cos2), num(2));
    rule = 'int-power-reducing';
  } else if (m % 2 === 1) {
    const other = fn(isSin ? 'cos' : 'sin', u);
    rewritten = expand(mul(pow(sub(num(1), pow(other, 2)), num((m - 1) / 2)), n.base));
    rule = 'int-odd-power';
  } else return null;
  const inner = integrate(simplify(rewritten), v, depth + 1);
  return applied(rule, n, inner.result, [inner], {
    concept: 'trigonometric-integrals',
    rewrite: true,
    shown: { before: integral(n, v), after: integral(rewritten, v) },
  });
}
