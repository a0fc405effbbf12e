// Integration methods beyond the basic rules: partial fractions, integration by parts for logarithms and
// inverse trigonometric functions, the table forms of trigonometric and root integrands, powers of sine
// and cosine. Each returns a rule tree, or null when the integrand is not of its kind.
import { toLatex } from '../print/latex.ts';
import { latexFormula, step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import { applied } from '../steps/tree.ts';
import type { Applied } from '../steps/tree.ts';
import { degree, divide, mulPoly, trim } from '../tree/coefs.ts';
import type { Coefs } from '../tree/coefs.ts';
import {
  Rational,
  add,
  differential,
  div,
  equals,
  exactValue,
  expand,
  fn,
  freeVariables,
  integral,
  mapTree,
  mul,
  neg,
  num,
  pow,
  rel,
  simplify,
  some,
  sqrt,
  sub,
  substitute,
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
  // One factor alone is already the simplest fraction, unless a polynomial part comes first (x²/(x² + 1)).
  if (monic.length === 1 && monic[0]!.power === 1 && degree(trim(P)) < degree(Q)) return null;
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
      // A numerator with no positive coefficient is written with the minus sign before the fraction.
      const sign = !B.isPositive() && !C.isPositive() ? Rational.of(-1) : Rational.ONE;
      const numer = simplify(add(mul(num(B.mul(l).mul(sign)), sym(v)), num(C.mul(l).mul(sign))));
      const power = j === 1 ? base : pow(base, num(j));
      const fraction = div(numer, l.isOne() ? power : mul(num(l), power));
      terms.push(sign.isOne() ? fraction : neg(fraction));
      if (degree(f.coefs) === 1) {
        const r = f.coefs[0]!;
        const lin = r.isZero() ? sym(v) : add(sym(v), num(r));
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
  // One factor alone: the division is all there is to it.
  if (monic.length === 1 && monic[0]!.power === 1)
    return applied('int-divide-first', n, result, [sum], {
      rewrite: true,
      shown: { before: n, after: decomposed },
    });
  return applied('int-partial-fractions', n, result, [sum], {
    concept: 'partial-fractions',
    rewrite: true,
    shown: { before: n, after: decomposed },
    detail: unknownsSteps(monic, columns, matrix, rhs, coef, d.remainder, v),
  });
}

const sameGroup = (a: { factor: number; power: number }, b: { factor: number; power: number }): boolean =>
  a.factor === b.factor && a.power === b.power;

/** Letters for the unknown numerators, in order. */
const UNKNOWNS = 'ABCDEFGHJKLMNPQRSTUVW';

/**
 * How the numerators were found: the fraction as a sum with unknown numerators, the equations that
 * comparing coefficients gives, and their values.
 */
function unknownsSteps(
  monic: readonly Factor[],
  columns: readonly { factor: number; power: number; x: boolean }[],
  matrix: readonly (readonly Rational[])[],
  rhs: readonly Rational[],
  values: readonly Rational[],
  remainder: Rational[],
  v: string,
): Step[] {
  if (columns.length > UNKNOWNS.length) return [];
  const x = sym(v);
  // Letters in the order they are written: over a quadratic factor, the unknown of x before the constant.
  const order = columns
    .map((c, k) => ({ c, k }))
    .sort((a, b) => a.c.factor - b.c.factor || a.c.power - b.c.power || Number(b.c.x) - Number(a.c.x))
    .map((e) => e.k);
  const letter = (k: number): Node => sym(UNKNOWNS[order.indexOf(k)]!);
  const base = (i: number): Node => polyNode(monic[i]!.coefs, v);
  const power = (i: number, j: number): Node => (j === 1 ? base(i) : pow(base(i), num(j)));
  const denominator = mul(...monic.map((f, i) => power(i, f.power)));
  const numerator = (k: number): Node => (columns[k]!.x ? mul(letter(k), x) : letter(k));
  const proper = div(polyNode(remainder, v), denominator);
  // One fraction per power of a factor: Ax + B over a quadratic one.
  const groups = order.filter((k, i) => i === 0 || !sameGroup(columns[k]!, columns[order[i - 1]!]!));
  const form = add(
    ...groups.map((k) => {
      const c = columns[k]!;
      const top = add(...order.filter((j) => sameGroup(columns[j]!, c)).map(numerator));
      return div(top, power(c.factor, c.power));
    }),
  );
  // The other factors of the denominator that each numerator is multiplied by.
  const others = (c: { factor: number; power: number }): Node[] =>
    monic.flatMap((f, i) => {
      const e = i === c.factor ? f.power - c.power : f.power;
      return e === 0 ? [] : [power(i, e)];
    });
  const identity = rel(
    '=',
    polyNode(remainder, v),
    add(
      ...groups.map((k) => {
        const c = columns[k]!;
        const top = add(...order.filter((j) => sameGroup(columns[j]!, c)).map(numerator));
        return mul(top, ...others(c));
      }),
    ),
  );
  const equations = matrix
    .map((row, r) => ({ row, r }))
    .reverse()
    .map(({ row, r }) => {
      const left = add(...row.flatMap((m, k) => (m.isZero() ? [] : [mul(num(m), letter(k))])));
      return `${toLatex(rel('=', left, num(rhs[r]!)))}`;
    });
  const system = latexFormula(`\\begin{cases}${equations.join('\\\\')}\\end{cases}`);
  const found = latexFormula(order.map((k) => toLatex(rel('=', letter(k), num(values[k]!)))).join(',\\ '));
  return [
    step('pf-form', rel('=', proper, form), {
      params: { letters: order.map((_, i) => `$${UNKNOWNS[i]!}$`).join(', ') },
    }),
    step('pf-equations', system, { before: identity, params: { var: x } }),
    step('pf-values', found),
  ];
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
  // dv a polynomial, or a power v^k with k ≠ −1 (ln x/x² by parts; ln x/x is a substitution).
  const k = dv.kind === 'pow' && dv.base.kind === 'sym' && dv.base.name === v ? exactValue(dv.exp) : null;
  const isPower = k !== null && !k.isMinusOne();
  if (!isPower && (!dvPoly || dvPoly.variables().some((x) => x !== v))) return null;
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
  if (m % 2 === 0) {
    const cos2 = fn('cos', simplify(mul(num(2), u)));
    const half = div(isSin ? sub(num(1), cos2) : add(num(1), cos2), num(2));
    // sin⁴u = ((1 − cos 2u)/2)², multiplied out: powers of cos 2u, lowered again in turn.
    rewritten = m === 2 ? half : expand(pow(half, num(m / 2)));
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

// ---- products of sines and cosines, powers of tangents and cotangents -------------------------------------

interface SinCos {
  readonly u: Node;
  readonly sin: number;
  readonly cos: number;
}

/**
 * The integrand as first(u)ᵐ·second(u)ⁿ for two named functions, one linear u and whole m, n from 0 to 12;
 * null otherwise.
 */
function powersOfTwo(
  n: Node,
  v: string,
  first: string,
  second: string,
): { readonly u: Node; readonly first: number; readonly second: number } | null {
  let u: Node | null = null;
  let m = 0;
  let k = 0;
  for (const f of n.kind === 'mul' ? n.factors : [n]) {
    const base = f.kind === 'pow' ? f.base : f;
    const e = f.kind === 'pow' ? exactValue(f.exp) : Rational.ONE;
    if (base.kind !== 'fn' || (base.name !== first && base.name !== second)) return null;
    if (!e || !e.isInteger() || e.num < 1n || e.num > 12n) return null;
    const arg = base.args[0]!;
    if (u === null) {
      if (!linearIn(arg, v)) return null;
      u = arg;
    } else if (!equals(u, arg)) return null;
    if (base.name === first) m += Number(e.num);
    else k += Number(e.num);
  }
  return u ? { u, first: m, second: k } : null;
}

/** The integrand as sinᵐ(u)·cosⁿ(u) for one linear u and whole m, n ≥ 0; null otherwise. */
function sinCosPowers(n: Node, v: string): SinCos | null {
  const p = powersOfTwo(n, v, 'sin', 'cos');
  return p && { u: p.u, sin: p.first, cos: p.second };
}

/**
 * sinᵐu·cosⁿu with both powers at least 2: an odd power gives up one factor and the rest is written in the
 * other function (a substitution then takes each term); two even powers are lowered by the half-angle
 * identities. With a power of 1 the substitution takes the product as it stands.
 */
export function sinCosProducts(n: Node, v: string, depth: number, integrate: Integrate): Applied | null {
  const p = sinCosPowers(n, v);
  if (!p || p.sin < 2 || p.cos < 2 || depth > 8) return null;
  const { u, sin: m, cos: k } = p;
  let rewritten: Node;
  let rule: 'int-power-reducing' | 'int-odd-power';
  if (m % 2 === 1 || k % 2 === 1) {
    const [odd, even, apart, other]: [number, number, SinOrCos, SinOrCos] =
      m % 2 === 1 ? [m, k, 'sin', 'cos'] : [k, m, 'cos', 'sin'];
    const w = fn(other, u);
    const square = sub(num(1), pow(w, 2));
    rewritten = mul(odd === 3 ? square : pow(square, num((odd - 1) / 2)), pow(w, num(even)), fn(apart, u));
    rule = 'int-odd-power';
  } else {
    const cos2 = fn('cos', simplify(mul(num(2), u)));
    const power = (b: Node, e: number): Node => (e === 1 ? b : pow(b, num(e)));
    rewritten = mul(
      power(div(sub(num(1), cos2), num(2)), m / 2),
      power(div(add(num(1), cos2), num(2)), k / 2),
    );
    rule = 'int-power-reducing';
  }
  const inner = integrate(simplify(expand(rewritten)), v, depth + 1);
  return applied(rule, n, inner.result, [inner], {
    concept: 'trigonometric-integrals',
    rewrite: true,
    shown: { before: integral(n, v), after: integral(rewritten, v) },
  });
}

type SinOrCos = 'sin' | 'cos';

/** The product-to-sum formulas: f(A)·g(B) as a half-sum of sines or cosines of A + B and A − B. */
function productToSumOf(f: SinOrCos, A: Node, g: SinOrCos, B: Node): { sum: Node; formula: string } {
  const plus = simplify(add(A, B));
  const minus = simplify(sub(A, B));
  const half = (x: Node): Node => div(x, num(2));
  if (f === 'sin' && g === 'sin')
    return {
      sum: half(sub(fn('cos', minus), fn('cos', plus))),
      formula: '\\sin A\\sin B=\\frac{\\cos(A-B)-\\cos(A+B)}{2}',
    };
  if (f === 'cos' && g === 'cos')
    return {
      sum: half(add(fn('cos', minus), fn('cos', plus))),
      formula: '\\cos A\\cos B=\\frac{\\cos(A-B)+\\cos(A+B)}{2}',
    };
  const [s, c] = f === 'sin' ? [A, B] : [B, A];
  return {
    sum: half(add(fn('sin', simplify(add(s, c))), fn('sin', simplify(sub(s, c))))),
    formula: '\\sin A\\cos B=\\frac{\\sin(A+B)+\\sin(A-B)}{2}',
  };
}

/** sin or cos of a·v + b times sin or cos of c·v + d with different arguments, by the product-to-sum formulas. */
export function productToSum(n: Node, v: string, depth: number, integrate: Integrate): Applied | null {
  if (n.kind !== 'mul' || n.factors.length !== 2) return null;
  const [f, g] = n.factors as [Node, Node];
  const trig = (x: Node): x is Node & { kind: 'fn'; name: SinOrCos } =>
    x.kind === 'fn' && (x.name === 'sin' || x.name === 'cos') && linearIn(x.args[0]!, v) !== null;
  if (!trig(f) || !trig(g) || equals(f.args[0]!, g.args[0]!)) return null;
  // The larger slope first, so that A − B has a positive slope.
  const [p, q] = linearIn(f.args[0]!, v)!.a.compare(linearIn(g.args[0]!, v)!.a) >= 0 ? [f, g] : [g, f];
  const { sum, formula } = productToSumOf(p.name, p.args[0]!, q.name, q.args[0]!);
  const rewritten = simplify(sum);
  const inner = integrate(rewritten, v, depth + 1);
  return applied('int-product-to-sum', n, inner.result, [inner], {
    concept: 'trigonometric-integrals',
    rewrite: true,
    params: { formula },
    shown: { before: integral(n, v), after: integral(rewritten, v) },
  });
}

/** tanᵏu = tanᵏ⁻²u·(sec²u − 1) and cotᵏu = cotᵏ⁻²u·(csc²u − 1), k ≥ 2: a substitution and a lower power. */
export function tanPowers(n: Node, v: string, depth: number, integrate: Integrate): Applied | null {
  if (n.kind !== 'pow' || n.base.kind !== 'fn' || (n.base.name !== 'tan' && n.base.name !== 'cot'))
    return null;
  const k = exactValue(n.exp);
  if (!k || !k.isInteger() || k.num < 2n || k.num > 9n) return null;
  const u = n.base.args[0]!;
  if (!linearIn(u, v)) return null;
  const square = sub(pow(fn(n.base.name === 'tan' ? 'sec' : 'csc', u), 2), num(1));
  const rest = k.num === 3n ? n.base : pow(n.base, num(Number(k.num) - 2));
  const rewritten = k.num === 2n ? square : mul(rest, square);
  const inner = integrate(k.num === 2n ? square : expand(rewritten), v, depth + 1);
  return applied('int-tan-power', n, inner.result, [inner], {
    concept: 'trigonometric-integrals',
    rewrite: true,
    shown: { before: integral(n, v), after: integral(rewritten, v) },
  });
}

// ---- a trigonometric substitution ---------------------------------------------------------------------

/** The angle of a trigonometric substitution. */
export const THETA = '\\theta';

/**
 * √(a·v² + b·v + c) with its square completed: a·(v + h)² + k, the shifted letter u = v + h (v itself when
 * h = 0) and the root written so; null for anything else.
 */
function rootOfQuadratic(
  n: Node,
  v: string,
): { a: Rational; k: Rational; u: Node; shifted: boolean; completed: Node } | null {
  if (n.kind !== 'pow' || !exactValue(n.exp)?.equals(Rational.of(1, 2))) return null;
  const c = toPoly(n.base)?.coefficients(v);
  if (
    !c ||
    degree(c) !== 2 ||
    toPoly(n.base)!
      .variables()
      .some((x) => x !== v)
  )
    return null;
  const [c0, b, a] = [c[0] ?? Rational.ZERO, c[1] ?? Rational.ZERO, c[2]!];
  const h = b.div(a.mul(Rational.of(2)));
  const k = c0.sub(b.mul(h).div(Rational.of(2)));
  if (k.isZero()) return null;
  const u = h.isZero() ? sym(v) : add(sym(v), num(h));
  const completed = pow(add(num(k), mul(num(a), pow(u, 2))), num(Rational.of(1, 2)));
  return { a, k, u, shifted: !h.isZero(), completed: h.isZero() ? n : completed };
}

/** The root's rule tree, after a step that completes the square when the quadratic has a linear term. */
function afterCompletingSquare(
  n: Node,
  v: string,
  q: { shifted: boolean; completed: Node },
  inner: Applied,
): Applied {
  if (!q.shifted) return inner;
  return applied('int-complete-square', n, inner.result, [inner], {
    rewrite: true,
    shown: { before: integral(n, v), after: integral(q.completed, v) },
  });
}

/**
 * √(k − d·u²) with k, d > 0 (u = v + h after completing the square): u = r·sin θ with r = √(k/d) makes the
 * root √k·cos θ and dv = r·cos θ dθ, so the integral is (k/√d)∫cos²θ dθ; back with θ = arcsin(u/r),
 * sin 2θ = 2 sin θ cos θ, it is u·√(k − d·u²)/2 + k/(2√d)·arcsin(u/r).
 */
export function trigSubstitution(n: Node, v: string, depth: number, integrate: Integrate): Applied | null {
  const q = rootOfQuadratic(n, v);
  if (!q || !q.a.isNegative() || !q.k.isPositive()) return null;
  const { k, u } = q;
  const d = q.a.neg();
  const t = sym(THETA);
  const r = simplify(sqrt(num(k.div(d))));
  const rootD = sqrt(num(d));
  const inTheta = simplify(mul(div(num(k), rootD), pow(fn('cos', t), 2)));
  const inner = integrate(inTheta, THETA, depth + 1);
  // (x − 3)/3 rather than x/3 − 1: the shifted letter stays whole.
  const angle = q.shifted ? div(u, r) : simplify(div(u, r));
  const result = add(div(mul(u, n), num(2)), mul(div(num(k), mul(num(2), rootD)), fn('arcsin', angle)));
  const sub = applied('int-trig-substitution', q.completed, result, [inner], {
    concept: 'trigonometric-integrals',
    params: {
      x: rel('=', u, mul(r, fn('sin', t))),
      dx: rel('=', differential(v), mul(r, fn('cos', t), differential(THETA))),
      root: rel('=', q.completed, simplify(mul(sqrt(num(k)), fn('cos', t)))),
      back: rel('=', t, fn('arcsin', angle)),
    },
  });
  return afterCompletingSquare(n, v, q, sub);
}

/**
 * √(d·u² + k) with d > 0 (u = v + h after completing the square), by the table form
 * ∫√(d·u² + k) du = u·√(d·u² + k)/2 + k/(2√d)·ln|√d·u + √(d·u² + k)|.
 */
export function rootSquareTable(n: Node, v: string): Applied | null {
  const q = rootOfQuadratic(n, v);
  if (!q || !q.a.isPositive()) return null;
  const { a: d, k, u } = q;
  const rootD = sqrt(num(d));
  const r = add(
    div(mul(u, n), num(2)),
    mul(div(num(k), mul(num(2), rootD)), fn('ln', fn('abs', add(simplify(mul(rootD, u)), n)))),
  );
  const table = applied('int-root-square-table', q.completed, r, [], { concept: 'trigonometric-integrals' });
  return afterCompletingSquare(n, v, q, table);
}

// ---- quotients over a quadratic the rationals do not factor -------------------------------------------

/** The coefficients [c, b, a] of a·v² + b·v + c in v alone, with its discriminant; null for anything else. */
function quadraticIn(p: ReturnType<typeof toPoly>, v: string): { c: Rational[]; disc: Rational } | null {
  if (!p || p.variables().some((x) => x !== v)) return null;
  const c = p.coefficients(v);
  if (!c || degree(c) !== 2) return null;
  const [c0, b, a] = [c[0] ?? Rational.ZERO, c[1] ?? Rational.ZERO, c[2]!];
  return { c: [c0, b, a], disc: b.mul(b).sub(a.mul(c0).mul(Rational.of(4))) };
}

/** Whether a positive rational is the square of one. */
function isSquare(q: Rational): boolean {
  const root = simplify(sqrt(num(q)));
  return root.kind === 'num';
}

/**
 * k/(a·v² + b·v + c) with a positive discriminant D that is no square: completing the square gives
 * (k/a)/(u² − K²) with u = v + b/(2a) and K = √D/(2|a|), and ∫ du/(u² − K²) = (ln|u − K| − ln|u + K|)/(2K).
 */
export function logTable(n: Node, v: string): Applied | null {
  const rf = toRatFunc(n);
  if (!rf || !rf.num.isConstant()) return null;
  const q = quadraticIn(rf.den, v);
  if (!q || !q.disc.isPositive() || isSquare(q.disc)) return null;
  const [, b, a] = q.c as [Rational, Rational, Rational];
  const k = rf.num.constantValue()!;
  const u = add(sym(v), num(b.div(a.mul(Rational.of(2)))));
  const K = sqrt(num(q.disc.div(a.mul(a).mul(Rational.of(4)))));
  const factor = div(num(a.isNegative() ? k.neg() : k), sqrt(num(q.disc)));
  const r = mul(factor, sub(fn('ln', fn('abs', sub(u, K))), fn('ln', fn('abs', add(u, K)))));
  return applied('int-log-table', n, r, [], { concept: 'integration-substitution' });
}

/**
 * (B·v + C)/Q for a quadratic Q the rationals do not factor and B ≠ 0: the numerator split as
 * (B/2a)·Q′ + (C − B·b/2a), a logarithm and a constant over Q.
 */
export function splitNumerator(n: Node, v: string, depth: number, integrate: Integrate): Applied | null {
  const rf = toRatFunc(n);
  const q = rf && quadraticIn(rf.den, v);
  if (!rf || !q || (q.disc.isPositive() && isSquare(q.disc)) || q.disc.isZero()) return null;
  const P = rf.num.coefficients(v);
  if (!P || rf.num.variables().some((x) => x !== v) || degree(P) !== 1) return null;
  const [c0, b, a] = q.c as [Rational, Rational, Rational];
  const B = P[1]!;
  const C = P[0] ?? Rational.ZERO;
  const k = B.div(a.mul(Rational.of(2)));
  const rest = C.sub(k.mul(b));
  if (rest.isZero()) return null;
  const Q = polyNode([c0, b, a], v);
  const dQ = polyNode([b, a.mul(Rational.of(2))], v);
  const rewritten = add(mul(num(k), div(dQ, Q)), div(num(rest), Q));
  const inner = integrate(rewritten, v, depth + 1);
  return applied('int-split-numerator', n, inner.result, [inner], {
    concept: 'integration-substitution',
    rewrite: true,
    shown: { before: integral(n, v), after: integral(rewritten, v) },
  });
}

// ---- powers of secants and cosecants, products of tangents and secants ---------------------------------

type TanSec = { readonly u: Node; readonly tan: number; readonly sec: number };

/** The integrand as tanᵐ(u)·secⁿ(u) for one linear u and whole m, n ≥ 0; null otherwise. */
function tanSecPowers(n: Node, v: string): TanSec | null {
  const p = powersOfTwo(n, v, 'tan', 'sec');
  return p && { u: p.u, tan: p.first, sec: p.second };
}

/**
 * tanᵐu·secⁿu with m, n ≥ 1 and more than a substitution's worth: an even power of the secant from 4 up
 * gives up sec²u and the rest is written in tan u (then u = tan x); an odd power of the tangent from 3 up
 * gives up sec u·tan u and the rest is written in sec u (then u = sec x).
 */
export function tanSecProducts(n: Node, v: string, depth: number, integrate: Integrate): Applied | null {
  const p = tanSecPowers(n, v);
  // tanᵐu·sec²u is a substitution as it stands.
  if (!p || p.tan < 1 || p.sec < 1 || p.sec === 2 || depth > 8) return null;
  const { u, tan: m, sec: k } = p;
  const tan = fn('tan', u);
  const sec = fn('sec', u);
  let rewritten: Node;
  if (k % 2 === 0 && k >= 4) {
    rewritten = mul(pow(tan, num(m)), pow(add(num(1), pow(tan, 2)), num((k - 2) / 2)), pow(sec, 2));
  } else if (m % 2 === 1 && m >= 3) {
    rewritten = mul(pow(sub(pow(sec, 2), num(1)), num((m - 1) / 2)), pow(sec, num(k - 1)), sec, tan);
  } else return null;
  const inner = integrate(simplify(expand(rewritten)), v, depth + 1);
  return applied('int-tan-sec', n, inner.result, [inner], {
    concept: 'trigonometric-integrals',
    rewrite: true,
    shown: { before: integral(n, v), after: integral(rewritten, v) },
  });
}

/**
 * secⁿu and cscⁿu for n ≥ 3 by the reduction formulas ∫secⁿu = secⁿ⁻²u·tan u/(n − 1) + (n − 2)/(n − 1)·∫secⁿ⁻²u
 * and ∫cscⁿu = −cscⁿ⁻²u·cot u/(n − 1) + (n − 2)/(n − 1)·∫cscⁿ⁻²u (each over the slope of u).
 */
export function secantReduction(n: Node, v: string, depth: number, integrate: Integrate): Applied | null {
  if (n.kind !== 'pow' || n.base.kind !== 'fn' || (n.base.name !== 'sec' && n.base.name !== 'csc'))
    return null;
  const k = exactValue(n.exp);
  if (!k || !k.isInteger() || k.num < 3n || k.num > 9n) return null;
  const u = n.base.args[0]!;
  const lin = linearIn(u, v);
  if (!lin) return null;
  const m = Number(k.num);
  const isSec = n.base.name === 'sec';
  const lower = m === 3 ? n.base : pow(n.base, num(m - 2));
  const partner = fn(isSec ? 'tan' : 'cot', u);
  const first = div(mul(num(isSec ? 1 : -1), lower, partner), num(lin.a.mul(Rational.of(m - 1))));
  const ratio = num(Rational.of(m - 2, m - 1));
  const inner = integrate(lower, v, depth + 1);
  return applied('int-secant-reduction', n, add(first, mul(ratio, inner.result)), [inner], {
    concept: 'trigonometric-integrals',
    shown: { before: integral(n, v), after: add(first, mul(ratio, integral(lower, v))) },
  });
}

// ---- the sine substitution for other integrands with √(c − d·v²) -----------------------------------------

const RHO = '\u03c1';

/** sinᵐθ·cosⁿθ with a negative power written in the functions the rules integrate: sec, csc, tan, cot. */
function inReciprocals(n: Node): Node {
  const factors = n.kind === 'mul' ? n.factors : [n];
  let arg: Node | null = null;
  let m = 0;
  let k = 0;
  const rest: Node[] = [];
  for (const f of factors) {
    const base = f.kind === 'pow' ? f.base : f;
    const e = f.kind === 'pow' ? exactValue(f.exp) : Rational.ONE;
    if (base.kind === 'fn' && (base.name === 'sin' || base.name === 'cos') && e?.isInteger()) {
      if (arg && !equals(arg, base.args[0]!)) return n;
      arg = base.args[0]!;
      if (base.name === 'sin') m += Number(e.num);
      else k += Number(e.num);
    } else rest.push(f);
  }
  if (!arg || (m >= 0 && k >= 0)) return n;
  const p = (name: 'sin' | 'cos' | 'tan' | 'cot' | 'sec' | 'csc', e: number): Node[] =>
    e === 0 ? [] : [e === 1 ? fn(name, arg!) : pow(fn(name, arg!), num(e))];
  let trig: Node[] | null = null;
  if (m + k === 0) trig = m > 0 ? p('tan', m) : p('cot', k);
  else if (m === 0) trig = p('sec', -k);
  else if (k === 0) trig = p('csc', -m);
  else if (m > 0 && m + k < 0) trig = [...p('tan', m), ...p('sec', -(m + k))];
  return trig ? mul(...rest, ...trig) : n;
}

/** sin kθ and cos kθ for whole k written in sin θ and cos θ by the angle-sum formulas. */
function singleAngles(n: Node, theta: string): Node {
  const t = sym(theta);
  const s1 = fn('sin', t);
  const c1 = fn('cos', t);
  const at = (k: number): [Node, Node] => {
    if (k === 1) return [s1, c1];
    const [s, c] = at(k - 1);
    return [add(mul(s, c1), mul(c, s1)), sub(mul(c, c1), mul(s, s1))];
  };
  return mapTree(n, (x) => {
    if (x.kind !== 'fn' || (x.name !== 'sin' && x.name !== 'cos')) return x;
    const c = toPoly(x.args[0]!)?.coefficients(theta);
    const k = c && degree(c) === 1 && (c[0] ?? Rational.ZERO).isZero() ? c[1]! : null;
    if (!k || !k.isInteger() || k.num < 2n || k.num > 8n) return x;
    const [s, co] = at(Number(k.num));
    return x.name === 'sin' ? s : co;
  });
}

/**
 * An integrand in v and powers of √(c − d·v²) other than the root alone: v = r·sin θ, the root √c·cos θ,
 * dv = r·cos θ dθ; the integral in θ by the rules, and back with sin θ = v/r, cos θ = √(c − d·v²)/√c and
 * θ = arcsin(v/r), multiple angles written first in sin θ and cos θ.
 */
export function sineSubstitution(n: Node, v: string, depth: number, integrate: Integrate): Applied | null {
  if (depth > 2) return null;
  let radicand: Node | null = null;
  some(n, (x) => {
    const e = x.kind === 'pow' ? exactValue(x.exp) : null;
    if (e && e.den === 2n && freeVariables((x as Node & { kind: 'pow' }).base).includes(v))
      radicand ??= (x as Node & { kind: 'pow' }).base;
    return false;
  });
  if (!radicand) return null;
  const R: Node = radicand;
  const c = toPoly(R)?.coefficients(v);
  if (!c || degree(c) !== 2 || !(c[1] ?? Rational.ZERO).isZero()) return null;
  const c0 = c[0] ?? Rational.ZERO;
  const d = c[2]!.neg();
  if (!c0.isPositive() || !d.isPositive()) return null;
  // Each power of the radicand becomes a power of ρ = √(c − d·v²); any other root of v is not taken.
  let other = false;
  const inRho = mapTree(n, (x) => {
    if (x.kind !== 'pow' || !equals(x.base, R)) return x;
    const e = exactValue(x.exp);
    return e ? pow(sym(RHO), num(e.mul(Rational.of(2)))) : x;
  });
  some(inRho, (x) => {
    if (x.kind === 'pow' && freeVariables(x.base).includes(v) && !exactValue(x.exp)?.isInteger())
      other = true;
    if (x.kind === 'fn' && freeVariables(x).includes(v)) other = true;
    return false;
  });
  if (other || !freeVariables(inRho).includes(RHO)) return null;
  const t = sym(THETA);
  const r = simplify(sqrt(num(c0.div(d))));
  const a = simplify(sqrt(num(c0)));
  const sinT = fn('sin', t);
  const cosT = fn('cos', t);
  const inTheta = inReciprocals(
    simplify(mul(substitute(inRho, { [v]: mul(r, sinT), [RHO]: mul(a, cosT) }), r, cosT)),
  );
  if (freeVariables(inTheta).some((x) => x !== THETA)) return null;
  let inner: Applied;
  try {
    inner = integrate(inTheta, THETA, depth + 1);
  } catch {
    return null;
  }
  const x = sym(v);
  const root = pow(R, num(Rational.of(1, 2)));
  const angle = simplify(div(x, r));
  // The functions of θ first (the tree is rebuilt from its leaves up), then θ itself.
  const inFunctions = mapTree(singleAngles(inner.result, THETA), (y) => {
    if (y.kind !== 'fn' || !y.args[0] || !equals(y.args[0], t)) return y;
    const sv = div(x, r);
    const cv = div(root, a);
    const table: Partial<Record<string, Node>> = {
      sin: sv,
      cos: cv,
      tan: div(sv, cv),
      cot: div(cv, sv),
      sec: div(a, root),
      csc: div(r, x),
    };
    return table[y.name] ?? y;
  });
  const result = simplify(expand(simplify(substitute(inFunctions, { [THETA]: fn('arcsin', angle) }))));
  if (freeVariables(result).some((y) => y === THETA || y === RHO)) return null;
  return applied('int-trig-substitution', n, result, [inner], {
    concept: 'trigonometric-integrals',
    params: {
      x: rel('=', x, mul(r, sinT)),
      dx: rel('=', differential(v), mul(r, cosT, differential(THETA))),
      root: rel('=', root, simplify(mul(a, cosT))),
      back: rel('=', t, fn('arcsin', angle)),
    },
  });
}
