// The finished form of a result that is a quotient of polynomials: one fraction in lowest terms over a
// factored denominator, when that is shorter than the form it came in (1/(x−1) − (x+1)/(x−1)² is −2/(x−1)²).
import { factorPoly, factorizationToNode } from './factor.ts';
import { fn, mapTree, mul, num, pow } from './node.ts';
import { equals } from './compare.ts';
import type { Node } from './node.ts';
import { Poly, divide, gcd, integerContent, polyToNode } from './poly.ts';
import { Rational } from './rational.ts';
import { toRatFunc } from './ratfunc.ts';
import type { RatFunc } from './ratfunc.ts';
import { toLatex } from '../print/latex.ts';

/** Numerator and denominator without common factor, the denominator's leading coefficient positive and 1 in content. */
export function lowestTerms(r: RatFunc): RatFunc | null {
  const vars = r.num.variables().concat(r.den.variables());
  const v = [...new Set(vars)];
  let top = r.num;
  let bottom = r.den;
  if (v.length === 1) {
    const g = gcd(top, bottom, v[0]);
    if (!g.isZero() && g.degree() > 0) {
      const a = divide(top, g, v[0]);
      const b = divide(bottom, g, v[0]);
      if (!a || !b) return null;
      top = a.quotient;
      bottom = b.quotient;
    }
  } else if (v.length > 1 && haveCommonFactor(top, bottom)) return null;
  const [c, prim] = integerContent(bottom);
  return { num: top.scale(c.inverse()), den: prim };
}

/** Whether two polynomials share a factor that is not a number (tested in each letter at sample values of the others). */
export function haveCommonFactor(a: Poly, b: Poly): boolean {
  const vars = [...new Set([...a.variables(), ...b.variables()])];
  if (vars.length === 0) return false;
  if (vars.length === 1) return gcd(a, b, vars[0]).degree() > 0;
  // A common factor in several letters survives putting numbers for all letters but one (for all but
  // finitely many choices); two unrelated choices must both show it.
  const samples = [
    [3, 7, 11, 13],
    [5, 2, 17, 19],
  ];
  return vars.some((main) =>
    samples.every((values) => {
      const env: Record<string, number> = {};
      vars.filter((x) => x !== main).forEach((x, i) => (env[x] = values[i % values.length]!));
      const fix = (p: Poly): Poly => substituteNumbers(p, env);
      return gcd(fix(a), fix(b), main).degree() > 0;
    }),
  );
}

function substituteNumbers(p: Poly, env: Readonly<Record<string, number>>): Poly {
  return Poly.fromTerms(
    p.vars,
    p.terms.map((t) => {
      let coef = t.coef;
      const exps = t.exps.map((e, k) => {
        const value = env[p.vars[k]!];
        if (value === undefined) return e;
        coef = coef.mul(Rational.of(value).pow(e));
        return 0;
      });
      return { coef, exps };
    }),
  );
}

/** The reduced fraction of a quotient of polynomials, the denominator factored; null when it is not one. */
export function singleFraction(n: Node): Node | null {
  const r = toRatFunc(n);
  if (!r || r.den.isConstant()) return null;
  const reduced = lowestTerms(r);
  if (!reduced) return null;
  if (reduced.den.isConstant()) return polyToNode(reduced.num.scale(reduced.den.constantTerm().inverse()));
  const denominator =
    reduced.den.variables().length === 1
      ? factorizationToNode(factorPoly(reduced.den))
      : polyToNode(reduced.den);
  const top = polyToNode(reduced.num);
  return mul(top, pow(denominator, num(-1)));
}

/** The one function of a product's sine and cosine of one argument over the other, when there is one. */
function namedQuotient(factors: readonly Node[]): { kept: Node[]; named: Node } | null {
  const over = (f: Node, name: 'sin' | 'cos'): Node | null =>
    f.kind === 'pow' &&
    f.base.kind === 'fn' &&
    f.base.name === name &&
    f.exp.kind === 'num' &&
    f.exp.value.isMinusOne()
      ? f.base.args[0]!
      : null;
  for (let i = 0; i < factors.length; i++) {
    const top = factors[i]!;
    if (top.kind !== 'fn' || (top.name !== 'sin' && top.name !== 'cos')) continue;
    const other = top.name === 'sin' ? 'cos' : 'sin';
    const j = factors.findIndex((f) => {
      const u = over(f, other);
      return u !== null && equals(u, top.args[0]!);
    });
    if (j < 0) continue;
    const named = fn(top.name === 'sin' ? 'tan' : 'cot', top.args[0]!);
    return { kept: factors.filter((_, k) => k !== i && k !== j), named };
  }
  return null;
}

/** Quotients of sine and cosine of one argument by their names: sin u/cos u is tan u, cos u/sin u is cot u. */
export function namedTrigQuotients(n: Node): Node {
  return mapTree(n, (x) => {
    if (x.kind !== 'mul') return x;
    const flat = (f: Node): Node[] => (f.kind === 'mul' ? f.factors.flatMap(flat) : [f]);
    const q = namedQuotient(x.factors.flatMap(flat));
    return q ? mul(...q.kept, q.named) : x;
  });
}

/** Whether a result still holds a quotient of sine and cosine that has a name. */
export function hasUnnamedTrigQuotient(n: Node): boolean {
  return toLatex(namedTrigQuotients(n)) !== toLatex(n);
}

/** The shorter of a result and its single reduced fraction (a quotient of polynomials only), quotients of sine and cosine by their names. */
export function finishedForm(n: Node): Node {
  const named = namedTrigQuotients(n);
  const single = singleFraction(named);
  if (!single) return named;
  return toLatex(single).length < toLatex(named).length ? single : named;
}
