// Rational expressions: numerator and denominator of a tree, one fraction over a common denominator,
// and cancelling common polynomial factors ((x^2-4)/(x-2) = x+2).
import type { Node } from './node.ts';
import { MINUS_ONE, ONE, num } from './node.ts';
import { Poly, divide, gcd, polyToNode } from './poly.ts';
import { toPoly } from './ratfunc.ts';
import { makeAdd, makeMul, makePow, simplify } from './simplify.ts';

export interface Fraction {
  readonly numerator: Node;
  readonly denominator: Node;
}

/** Splits a canonical product into what stands above and below the fraction bar. */
function splitProduct(n: Node): Fraction {
  const factors = n.kind === 'mul' ? n.factors : [n];
  const top: Node[] = [];
  const bottom: Node[] = [];
  for (const f of factors) {
    if (f.kind === 'num' && !f.value.isInteger()) {
      top.push(num(f.value.num));
      bottom.push(num(f.value.den));
    } else if (f.kind === 'pow' && f.exp.kind === 'num' && f.exp.value.isNegative()) {
      bottom.push(makePow(f.base, num(f.exp.value.neg())));
    } else top.push(f);
  }
  return { numerator: makeMul(top), denominator: makeMul(bottom) };
}

function variablesOf(nodes: Node[]): string[] {
  const out = new Set<string>();
  for (const n of nodes) {
    const p = toPoly(n);
    if (p) for (const v of p.variables()) out.add(v);
  }
  return [...out].sort();
}

/** Least common multiple of two denominators: by polynomial GCD when both are polynomials in one variable. */
function lcm(a: Node, b: Node): { l: Node; fa: Node; fb: Node } {
  const vars = variablesOf([a, b]);
  const pa = toPoly(a, vars);
  const pb = toPoly(b, vars);
  if (pa && pb && vars.length <= 1) {
    const g = gcd(pa, pb, vars[0]);
    if (!g.isZero() && !g.isConstant()) {
      const qa = divide(pa, g, vars[0])!.quotient;
      const qb = divide(pb, g, vars[0])!.quotient;
      // l = a·(b/g) = b·(a/g)
      return { l: makeMul([a, polyToNode(qb)]), fa: polyToNode(qb), fb: polyToNode(qa) };
    }
  }
  if (simplify(makeAdd([a, makeMul([MINUS_ONE, b])])) === num(0)) return { l: a, fa: ONE, fb: ONE };
  return { l: makeMul([a, b]), fa: b, fb: a };
}

/** Numerator and denominator of a tree, sums brought over a common denominator. */
export function together(n: Node): Fraction {
  const c = simplify(n);
  if (c.kind !== 'add') return splitProduct(c);
  let acc: Fraction = { numerator: num(0), denominator: ONE };
  for (const t of c.terms) {
    const f = splitProduct(t);
    if (f.denominator === ONE && acc.denominator === ONE) {
      acc = { numerator: makeAdd([acc.numerator, f.numerator]), denominator: ONE };
      continue;
    }
    const { l, fa, fb } = lcm(acc.denominator, f.denominator);
    acc = {
      numerator: makeAdd([makeMul([acc.numerator, fa]), makeMul([f.numerator, fb])]),
      denominator: l,
    };
  }
  return acc;
}

/** The fraction with common polynomial factors of numerator and denominator divided out. */
export function cancelFraction(f: Fraction): Fraction {
  const vars = variablesOf([f.numerator, f.denominator]);
  const pn = toPoly(f.numerator, vars);
  const pd = toPoly(f.denominator, vars);
  if (!pn || !pd || pd.isZero() || vars.length > 1) return f;
  const g = gcd(pn, pd, vars[0]);
  if (g.isZero()) return f;
  let top: Poly = divide(pn, g, vars[0])!.quotient;
  let bottom: Poly = divide(pd, g, vars[0])!.quotient;
  // A positive leading coefficient below: (1-x)/(2-x) reads (x-1)/(x-2).
  if (bottom.leadingCoefficient().isNegative()) {
    top = top.neg();
    bottom = bottom.neg();
  }
  return { numerator: polyToNode(top), denominator: polyToNode(bottom) };
}

/** The tree of a fraction, numerator over denominator. */
export function fractionToNode(f: Fraction): Node {
  return makeMul([f.numerator, makePow(f.denominator, MINUS_ONE)]);
}

/** One fraction in lowest terms: together, then cancel. */
export function cancel(n: Node): Node {
  return fractionToNode(cancelFraction(together(n)));
}
