// General solutions of the basic trigonometric equations sin u = c, cos u = c, tan u = c, as families
// θ + k·P (k ∈ ℤ) with exact θ and P, mapped back from u = a·x + b to x, and their members in [0, 2π).
import {
  PI,
  add,
  div,
  evaluate,
  fn,
  freeVariables,
  mapTree,
  mul,
  neg,
  num,
  simplify,
  sub,
  sym,
  toPoly,
} from '../tree/index.ts';
import { toLatex } from '../print/latex.ts';
import type { Node, Rational } from '../tree/index.ts';

/** The solutions θ + k·period, k ∈ ℤ. */
export interface Family {
  readonly base: Node;
  readonly period: Node;
}

export type BasicFunction = 'sin' | 'cos' | 'tan';

const TWO_PI = mul(num(2), PI);

/** The families of u solving f(u) = c; empty when |c| > 1 for sine or cosine. */
export function basicFamilies(f: BasicFunction, c: Node): Family[] {
  const v = evaluate(c);
  if (!Number.isFinite(v)) return [];
  if (f === 'tan') return [{ base: simplify(fn('arctan', c)), period: PI }];
  if (Math.abs(v) > 1 + 1e-12) return [];
  const near = (w: number): boolean => Math.abs(v - w) < 1e-12;
  if (f === 'sin') {
    if (near(0)) return [{ base: num(0), period: PI }];
    if (near(1)) return [{ base: simplify(div(PI, num(2))), period: TWO_PI }];
    if (near(-1)) return [{ base: simplify(div(mul(num(3), PI), num(2))), period: TWO_PI }];
    const t = simplify(fn('arcsin', c));
    return [
      { base: t, period: TWO_PI },
      { base: simplify(sub(PI, t)), period: TWO_PI },
    ];
  }
  if (near(0)) return [{ base: simplify(div(PI, num(2))), period: PI }];
  if (near(1)) return [{ base: num(0), period: TWO_PI }];
  if (near(-1)) return [{ base: PI, period: TWO_PI }];
  const t = simplify(fn('arccos', c));
  return [
    { base: t, period: TWO_PI },
    { base: simplify(neg(t)), period: TWO_PI },
  ];
}

/** u = a·x + b solved for x: each family θ + kP of u becomes (θ − b)/a + k·P/|a|. */
export function familiesInX(families: readonly Family[], a: Rational, b: Node): Family[] {
  return families.map((f) => ({
    base: simplify(div(sub(f.base, b), num(a))),
    period: simplify(mul(num(a.abs().inverse()), f.period)),
  }));
}

/** r when x/π is a fraction r with a small denominator (the angles of special values). */
function piFraction(x: number): number | null {
  const r = x / Math.PI;
  for (let d = 1; d <= 24; d++) if (Math.abs(r * d - Math.round(r * d)) < 1e-9) return Math.round(r * d) / d;
  return null;
}

/**
 * A family written with its smallest base that is not negative (θ − kP ≥ 0), when θ is a special angle;
 * other bases (arccos 0.3) stay as the inverse function gives them.
 */
export function normalize(f: Family): Family {
  const p = evaluate(f.period);
  const t = evaluate(f.base);
  if (!(p > 0) || !Number.isFinite(t) || piFraction(t) === null) return f;
  const k = Math.floor(t / p + 1e-9);
  if (k === 0) return f;
  return { base: simplify(sub(f.base, mul(num(k), f.period))), period: f.period };
}

/**
 * Families without repeats (the same period, bases a multiple of it apart), and, unless `join` is false,
 * two families half a period apart joined into one of half the period: π/3 + 2kπ and 4π/3 + 2kπ are
 * π/3 + kπ. Families are kept apart until the domain is filtered (πk and π/2 + πk of tan²x = tan x are
 * not πk/2: the second leaves tan undefined).
 */
export function distinct(families: readonly Family[], join = true): Family[] {
  const out: Family[] = [];
  const apart = (f: Family, g: Family, step: number): boolean => {
    const q = (evaluate(g.base) - evaluate(f.base)) / step;
    return Math.abs(q - Math.round(q)) < 1e-9;
  };
  // g contains f when f's period is a multiple of g's and their bases are a multiple of g's period apart.
  const contains = (g: Family, f: Family): boolean => {
    const ratio = evaluate(f.period) / evaluate(g.period);
    return (
      Math.abs(ratio - Math.round(ratio)) < 1e-9 && Math.round(ratio) >= 1 && apart(g, f, evaluate(g.period))
    );
  };
  for (const f of families) {
    if (out.some((g) => contains(g, f))) continue;
    for (let i = out.length - 1; i >= 0; i--) if (contains(f, out[i]!)) out.splice(i, 1);
    out.push(f);
  }
  for (let joined = join; joined;) {
    joined = false;
    for (let i = 0; i < out.length && !joined; i++)
      for (let j = i + 1; j < out.length && !joined; j++) {
        const f = out[i]!;
        const g = out[j]!;
        const p = evaluate(f.period);
        if (Math.abs(evaluate(g.period) - p) > 1e-9 || !apart(f, g, p / 2) || apart(f, g, p)) continue;
        const first = evaluate(f.base) <= evaluate(g.base) ? f : g;
        out.splice(j, 1);
        out[i] = { base: first.base, period: simplify(div(f.period, num(2))) };
        joined = true;
      }
  }
  return out.sort((f, g) => evaluate(f.base) - evaluate(g.base));
}

/** Most members listed in [0, 2π) (a high multiple angle gives many). */
const MAX_MEMBERS = 48;

/** The members of the families in [0, 2π), exact, in increasing order; null when there are too many. */
export function membersInPeriod(families: readonly Family[]): Node[] | null {
  const out: { node: Node; value: number }[] = [];
  const limit = 2 * Math.PI - 1e-9;
  for (const f of families) {
    const p = evaluate(f.period);
    const t = evaluate(f.base);
    if (!(p > 0)) return null;
    const first = Math.ceil(-t / p - 1e-9);
    for (let k = first; t + k * p < limit; k++) {
      const value = t + k * p;
      if (out.length >= MAX_MEMBERS) return null;
      if (!out.some((o) => Math.abs(o.value - value) < 1e-9))
        out.push({ node: simplify(add(f.base, mul(num(k), f.period))), value });
    }
  }
  return out.sort((a, b) => a.value - b.value).map((o) => o.node);
}

/** θ + k·P as a tree in the letter k. */
export function familyNode(f: Family, k: Node): Node {
  const term = simplify(mul(f.period, k));
  if (evaluate(f.base) === 0) return term;
  return add(...(f.base.kind === 'add' ? f.base.terms : [f.base]), term);
}

/** Largest multiple of the base angle written out by the multiple-angle formulas. */
const MAX_MULTIPLE = 4;

/**
 * The base angle w of the trigonometric functions in a tree when every argument is n·w for an
 * integer n from 1 to 4 (x and 2x; x/2 and x; 3x), with the multiple of each argument; null otherwise.
 */
export function multipleAngles(
  tree: Node,
  x: string,
  isTrigFn: (n: Node) => boolean,
): { w: Node; multiple: (arg: Node) => number } | null {
  const args: { key: string; slope: Rational; offset: Node }[] = [];
  let bad = false;
  mapTree(tree, (n) => {
    if (n.kind === 'fn' && isTrigFn(n)) {
      const a = simplify(n.args[0]!);
      const p = toPoly(a, [x]);
      const c = p?.coefficients(x);
      if (!c || c.length !== 2 || freeVariables(a).length !== 1) bad = true;
      else args.push({ key: toLatex(a), slope: c[1]!, offset: num(c[0]!) });
    }
    return n;
  });
  if (bad || args.length === 0) return null;
  const base = args.reduce((m, a) => (a.slope.abs().compare(m.slope.abs()) < 0 ? a : m));
  const multiples = new Map<string, number>();
  for (const a of args) {
    const n = a.slope.div(base.slope);
    const offsetOk = Math.abs(evaluate(a.offset) - n.toNumber() * evaluate(base.offset)) < 1e-12;
    if (!n.isInteger() || n.num < 1n || n.num > BigInt(MAX_MULTIPLE) || !offsetOk) return null;
    multiples.set(a.key, Number(n.num));
  }
  const w = simplify(add(mul(num(base.slope), sym(x)), base.offset));
  return { w, multiple: (arg) => multiples.get(toLatex(simplify(arg))) ?? 1 };
}

/** sin(n·w) and cos(n·w) as polynomials in s = sin w and c = cos w, by the angle-sum formulas. */
export function multipleSinCos(n: number, s: Node, c: Node): [Node, Node] {
  let sn: Node = s;
  let cn: Node = c;
  for (let k = 1; k < n; k++) [sn, cn] = [add(mul(sn, c), mul(cn, s)), sub(mul(cn, c), mul(sn, s))];
  return [sn, cn];
}

/** One of the six functions of an angle, given the sine and cosine of that angle. */
export function inSinesAndCosines(name: string, sin: Node, cos: Node): Node | null {
  switch (name) {
    case 'sin':
      return sin;
    case 'cos':
      return cos;
    case 'tan':
      return div(sin, cos);
    case 'cot':
      return div(cos, sin);
    case 'sec':
      return div(num(1), cos);
    case 'csc':
      return div(num(1), sin);
    default:
      return null;
  }
}
