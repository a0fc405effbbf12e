// Factoring over the rationals with a step for each rule: common factor, squares, trinomials, grouping, rational
// roots, quadratic type, completing a square, repeated factors, and the search among integer factors.
import { toLatex } from '../print/latex.ts';
import { latexFormula, step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import { Poly, Rational, add, integerContent, mul, num, pow, rationalSqrt, sym } from '../tree/index.ts';
import { searchFactor } from '../tree/integer-factor.ts';
import type { Node } from '../tree/index.ts';
import { degree, divide, rationalQuadraticRoots, rationalRoots, trim } from '../tree/coefs.ts';
import type { Coefs } from '../tree/coefs.ts';

/** The letter the coefficient lists stand for while they are made primitive. */
const PRIMITIVE_VARIABLE = 'x';

/** A factor: a primitive polynomial with integer coefficients and positive leading one, and its power. */
export interface Part {
  readonly coefs: Rational[];
  readonly power: number;
}

export interface Factored {
  readonly unit: Rational;
  readonly parts: readonly Part[];
}

export function polyNode(c: Coefs, v: string): Node {
  return Poly.fromCoefficients(trim(c), v).toNode();
}

/** p = unit·prim with prim primitive, integer, positive leading coefficient. */
export function primitive(p: Coefs): { unit: Rational; prim: Rational[] } {
  const [unit, prim] = integerContent(Poly.fromCoefficients(p, PRIMITIVE_VARIABLE));
  return { unit, prim: prim.coefficients(PRIMITIVE_VARIABLE)! };
}

export function factoredNode(f: Factored, v: string): Node {
  const factors: Node[] = [];
  // A power of the variable alone leads, as textbooks write it: 2x(x-2)(x+2).
  const sorted = [...f.parts].sort(
    (a, b) =>
      Number(isVariable(b.coefs)) - Number(isVariable(a.coefs)) ||
      degree(a.coefs) - degree(b.coefs) ||
      compareCoefs(a.coefs, b.coefs),
  );
  for (const p of sorted) {
    const base = polyNode(p.coefs, v);
    factors.push(p.power === 1 ? base : pow(base, p.power));
  }
  if (!f.unit.isOne() || factors.length === 0) factors.unshift(num(f.unit));
  return mul(...factors);
}

function isVariable(c: Coefs): boolean {
  return c.length === 2 && c[0]!.isZero();
}

function compareCoefs(a: Coefs, b: Coefs): number {
  // Linear factors by increasing constant term, as textbooks write them: (x-2)(x-1)(x+3).
  const ra = a.length === 2 ? a[0]!.neg().div(a[1]!) : Rational.ZERO;
  const rb = b.length === 2 ? b[0]!.neg().div(b[1]!) : Rational.ZERO;
  return rb.compare(ra);
}

/** The linear factor (q·x − p) of the root p/q. */
export function linearFactor(root: Rational): Rational[] {
  return [Rational.of(-root.num), Rational.of(root.den)];
}

interface Split {
  readonly parts: Part[];
  readonly unit: Rational;
  readonly step: Step | null;
}

function rootsOfQuadratic(c: Coefs): [Rational, Rational] | null {
  const [c0, b, a] = c as [Rational, Rational, Rational];
  return rationalQuadraticRoots(a, b, c0);
}

/** The factors of a product of linear factors with the given roots and leading coefficient. */
function fromRoots(
  lead: Rational,
  roots: readonly Rational[],
  power: number,
): { unit: Rational; parts: Part[] } {
  let unit = lead;
  const parts: Part[] = [];
  for (const r of roots) {
    const lf = linearFactor(r);
    unit = unit.div(lf[1]!);
    const same = parts.find((p) => p.coefs[0]!.equals(lf[0]!) && p.coefs[1]!.equals(lf[1]!));
    if (same) parts[parts.indexOf(same)] = { coefs: same.coefs, power: same.power + power };
    else parts.push({ coefs: lf, power });
  }
  return { unit, parts };
}

/** ax² + bx + c with its middle term split as mx + nx. */
function splitMiddle(a: Rational, m: Rational, n: Rational, c: Rational, x: Node): Node {
  return add(mul(num(a), pow(x, num(2))), mul(num(m), x), mul(num(n), x), num(c));
}

/** The split trinomial grouped in pairs, each pair's common factor taken out: 2x(3x + 2) − (3x + 2). */
function grouped(a: Rational, m: Rational, n: Rational, x: Node): Node {
  const g = a.isInteger() && m.isInteger() ? Rational.of(gcdBig(a.num, m.num)) : Rational.ONE;
  const inner = add(mul(num(a.div(g)), x), num(m.div(g)));
  return add(mul(num(g), x, inner), mul(num(n.div(a.div(g))), inner));
}

function gcdBig(p: bigint, q: bigint): bigint {
  let [u, w] = [p < 0n ? -p : p, q < 0n ? -q : q];
  while (w !== 0n) [u, w] = [w, u % w];
  return u === 0n ? 1n : u;
}

/** One rule applied to one factor of degree ≥ 2; null when no rule splits it. */
function splitPart(part: Part, v: string, whole: (parts: Part[], unit: Rational) => Node): Split | null {
  const c = part.coefs;
  const d = degree(c);
  const x = sym(v);
  if (d === 2) {
    const roots = rootsOfQuadratic(c);
    if (!roots) return null;
    const { unit, parts } = fromRoots(c[2]!, roots, part.power);
    const [c0, b, a] = c as [Rational, Rational, Rational];
    let rule: Step;
    const after = (): Node => whole(parts, unit);
    if (b.isZero()) {
      const sa = rationalSqrt(a)!;
      const sc = rationalSqrt(c0.neg())!;
      rule = step('factor-difference-squares', after(), {
        params: { a: toLatex(sa.isOne() ? x : mul(num(sa), x)), b: toLatex(num(sc)) },
      });
    } else if (roots[0].equals(roots[1])) {
      rule = step('factor-perfect-square', after());
    } else if (a.isOne()) {
      rule = step('factor-trinomial', after(), {
        params: { product: num(c0), sum: num(b), m: num(roots[0].neg()), n: num(roots[1].neg()) },
      });
    } else {
      const ac = a.mul(c0);
      // Split the middle term: two numbers with product a·c and sum b.
      const m = roots[0].neg().mul(a);
      const n = b.sub(m);
      rule = step('factor-trinomial', after(), {
        params: { product: num(ac), sum: num(b), m: num(m), n: num(n) },
        before: { parts: [splitMiddle(a, m, n, c0, x), latexFormula('='), grouped(a, m, n, x)] },
      });
    }
    return { parts, unit, step: rule };
  }
  if (d === 3 && c.every((k) => !k.isZero()) && c[1]!.mul(c[2]!).equals(c[0]!.mul(c[3]!))) {
    // a3·x³ + a2·x² + a1·x + a0 = (a3·x + a2)(x² + a1/a3)
    const first = primitive([c[2]!, c[3]!]);
    const second = primitive([c[1]!.div(c[3]!), Rational.ZERO, Rational.ONE]);
    const parts: Part[] = [
      { coefs: first.prim, power: part.power },
      { coefs: second.prim, power: part.power },
    ];
    const unit = first.unit.mul(second.unit).pow(part.power);
    return { parts, unit, step: step('factor-grouping', whole(parts, unit)) };
  }
  if (d >= 4) {
    const quadraticType = splitQuadraticType(part, v, whole) ?? splitSumOfSquares(part, v, whole);
    if (quadraticType) return quadraticType;
  }
  if (d >= 3) {
    const root = rationalRoots(c)[0];
    if (!root) return d >= 4 ? splitBySearch(part, v, whole) : null;
    const lf = linearFactor(root);
    const q = primitive(divide(c, lf).quotient);
    const parts: Part[] = [
      { coefs: lf, power: part.power },
      { coefs: q.prim, power: part.power },
    ];
    const unit = q.unit.pow(part.power);
    return {
      parts,
      unit,
      step: step('factor-rational-root', whole(parts, unit), {
        params: { root: num(root), factor: polyNode(lf, v) },
      }),
    };
  }
  return null;
}

/** Two primitive factors of a part, with the step that names the rule; null when a factor is not proper. */
function twoParts(
  part: Part,
  first: Rational[],
  whole: (parts: Part[], unit: Rational) => Node,
  rule: (after: Node) => Step,
): Split | null {
  const q = divide(part.coefs, first);
  if (!q.remainder.every((k) => k.isZero()) || degree(first) < 1 || degree(q.quotient) < 1) return null;
  const a = primitive(first);
  const b = primitive(q.quotient);
  const parts: Part[] = [
    { coefs: a.prim, power: part.power },
    { coefs: b.prim, power: part.power },
  ];
  const unit = a.unit.mul(b.unit).pow(part.power);
  return { parts, unit, step: rule(whole(parts, unit)) };
}

/** a·x^(2k) + b·x^k + c with rational roots in u = x^k (k ≥ 2): (x^k − r₁)(x^k − r₂) up to the leading number. */
function splitQuadraticType(
  part: Part,
  v: string,
  whole: (parts: Part[], unit: Rational) => Node,
): Split | null {
  const c = part.coefs;
  const d = degree(c);
  if (d % 2 !== 0) return null;
  const k = d / 2;
  if (c.some((x, i) => i !== 0 && i !== k && i !== d && !x.isZero())) return null;
  const roots = rationalQuadraticRoots(c[d]!, c[k]!, c[0]!);
  if (!roots) return null;
  const factor = new Array<Rational>(k + 1).fill(Rational.ZERO);
  factor[k] = Rational.of(roots[0].den);
  factor[0] = Rational.of(-roots[0].num);
  const u = pow(sym(v), k);
  return twoParts(part, factor, whole, (after) =>
    step('factor-quadratic-type', after, { params: { u: toLatex(u) } }),
  );
}

/**
 * a·x⁴ + b·x² + c with a and c squares: completing the square gives (p·x² + q)² − (2pq − b)·x², a difference
 * of squares when 2pq − b is a square m² (x⁴ + 4 = (x² + 2)² − (2x)²).
 */
function splitSumOfSquares(
  part: Part,
  v: string,
  whole: (parts: Part[], unit: Rational) => Node,
): Split | null {
  const c = part.coefs;
  if (degree(c) !== 4 || !c[1]!.isZero() || !c[3]!.isZero()) return null;
  const p = rationalSqrt(c[4]!);
  const qAbs = c[0]!.isPositive() ? rationalSqrt(c[0]!) : null;
  if (!p || !qAbs) return null;
  // Either sign of q may leave a square to take away.
  for (const q of [qAbs, qAbs.neg()]) {
    const gap = p.mul(q).mul(Rational.of(2)).sub(c[2]!);
    const m = gap.isPositive() ? rationalSqrt(gap) : null;
    if (!m) continue;
    const factor = [q, m.neg(), p];
    const x = sym(v);
    const square = add(mul(num(p), pow(x, 2)), num(q));
    const split = twoParts(part, factor, whole, (after) =>
      step('factor-complete-square', after, {
        params: { square: toLatex(pow(square, 2)), term: toLatex(pow(mul(num(m), x), 2)) },
      }),
    );
    if (split) return split;
  }
  return null;
}

/** Parts that no rule splits: a repeated factor, or a factor found among the integer candidates. */
function splitBySearch(part: Part, v: string, whole: (parts: Part[], unit: Rational) => Node): Split | null {
  const found = searchFactor(part.coefs);
  if (found.kind === 'unknown') throw new UnprovenIrreducible();
  if (found.kind !== 'factor') return null;
  const factor = polyNode(found.factor, v);
  return twoParts(part, found.factor, whole, (after) =>
    step(found.method === 'repeated' ? 'factor-repeated' : 'factor-search', after, {
      params: { factor: toLatex(factor) },
    }),
  );
}

/** Thrown when a factor's irreducibility could not be settled within the search's budget. */
class UnprovenIrreducible extends Error {}

export interface FactorResult {
  readonly factored: Factored;
  readonly steps: Step[];
  /** Whether anything was factored out. */
  readonly changed: boolean;
  /**
   * Whether every factor left is proven to have no factors with rational coefficients; false when the
   * search for one ran out of its budget, so "no factors" must not be said.
   */
  readonly complete: boolean;
}

/** Factors a polynomial in one letter as far as rational coefficients allow, one step per rule. */
export function factorUnivariate(p: Coefs, v: string): FactorResult {
  const steps: Step[] = [];
  const t = trim(p);
  const { unit: u0, prim } = primitive(t);
  let zeros = 0;
  let rest = prim;
  while (rest.length > 1 && rest[0]!.isZero()) {
    rest = rest.slice(1);
    zeros++;
  }
  let unit = u0;
  let parts: Part[] = [];
  if (zeros > 0) parts.push({ coefs: [Rational.ZERO, Rational.ONE], power: zeros });
  if (rest.length > 1) parts.push({ coefs: rest, power: 1 });
  const node = (ps: Part[], un: Rational): Node => factoredNode({ unit: un, parts: ps }, v);
  if ((zeros > 0 || !u0.isOne()) && rest.length > 1) {
    const common = mul(
      ...(u0.isOne() ? [] : [num(u0)]),
      ...(zeros > 0 ? [zeros === 1 ? sym(v) : pow(sym(v), zeros)] : []),
    );
    steps.push(step('factor-common', node(parts, unit), { params: { factor: common } }));
  }
  const irreducible = new Set<Part>();
  let complete = true;
  for (let guard = 0; guard < 40; guard++) {
    const i = parts.findIndex((x) => degree(x.coefs) >= 2 && !irreducible.has(x));
    if (i < 0) break;
    const target = parts[i]!;
    const others = parts.filter((_, j) => j !== i);
    let split: Split | null;
    try {
      split = splitPart(target, v, (ps, un) => node(merge([...others, ...ps]), unit.mul(un)));
    } catch (e) {
      if (!(e instanceof UnprovenIrreducible)) throw e;
      complete = false;
      split = null;
    }
    if (!split) {
      irreducible.add(target);
      continue;
    }
    parts = merge([...others, ...split.parts]);
    unit = unit.mul(split.unit);
    if (split.step) steps.push(split.step);
  }
  return { factored: { unit, parts }, steps, changed: steps.length > 0, complete };
}

function merge(parts: Part[]): Part[] {
  const out: Part[] = [];
  for (const p of parts) {
    const same = out.findIndex(
      (q) => q.coefs.length === p.coefs.length && q.coefs.every((c, k) => c.equals(p.coefs[k]!)),
    );
    if (same >= 0) out[same] = { coefs: p.coefs, power: out[same]!.power + p.power };
    else out.push(p);
  }
  return out;
}
