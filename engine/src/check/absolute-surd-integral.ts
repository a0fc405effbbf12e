// Definite integrals of polynomials with absolute values of polynomials in them, where the cuts are not all
// rational: the zeros of the arguments are the rational ones and the two of one quadratic left over,
// (−b ± √D)/(2a), and the ends may be numbers such as √2. Each piece between the cuts holds a rational point,
// shown strictly inside it exactly, where every argument's sign is read; the integrand is a polynomial on the
// piece, and its antiderivative is taken at the piece's ends as exact trees.
import { Rational, add, evaluate, expand, mul, num, pow, sqrt, sub } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { evalAt, factorRationalRoots, mulPoly } from '../tree/coefs.ts';
import { absoluteArguments, openedPolynomial } from './absolute-integral.ts';
import { decideCompare } from './exact.ts';
import { isolateRoots, squareFree } from './sturm.ts';

/** The zeros of p as exact trees: rational ones, and those of one irreducible quadratic; null when others. */
function zerosOf(p: Rational[]): Node[] | null {
  const f = factorRationalRoots(squareFree(p));
  if (!f) return null;
  const out: Node[] = [...(f.zeroMultiplicity > 0 ? [num(0)] : []), ...f.roots.map((r) => num(r.root))];
  const rest = f.rest;
  if (rest.length === 3) {
    const [c, b, a] = rest as [Rational, Rational, Rational];
    const disc = b.mul(b).sub(a.mul(c).mul(Rational.of(4)));
    if (disc.isPositive())
      for (const s of [-1, 1])
        out.push(
          mul(add(num(b.neg()), mul(num(s), sqrt(num(disc)))), num(Rational.ONE.div(a.mul(Rational.of(2))))),
        );
  } else if (rest.length > 3 && isolateRoots(rest).length > 0) return null;
  return out;
}

/** A rational strictly between a and b (a < b), shown so exactly; null when the float midpoint is not. */
function rationalBetween(a: Node, b: Node): Rational | null {
  const m = (evaluate(a) + evaluate(b)) / 2;
  if (!Number.isFinite(m)) return null;
  const scale = 2 ** 40;
  const t = Rational.of(BigInt(Math.round(m * scale)), BigInt(scale));
  return decideCompare(num(t), a) === 1 && decideCompare(num(t), b) === -1 ? t : null;
}

/** P(b) − P(a) for the antiderivative P of p, as a tree. */
function between(p: Rational[], a: Node, b: Node): Node {
  return add(
    ...p.map((c, i) => mul(num(c.div(Rational.of(i + 1))), sub(pow(b, num(i + 1)), pow(a, num(i + 1))))),
  );
}

/**
 * The exact value of ∫ g dv from lower to upper as a tree, where g is a polynomial with absolute values of
 * polynomials in it and some cut or end is not rational; null when g is none, or a step is not shown.
 */
export function absoluteSurdIntegral(g: Node, v: string, lower: Node, upper: Node): Node | null {
  if (!Number.isFinite(evaluate(lower)) || !Number.isFinite(evaluate(upper))) return null;
  if (decideCompare(lower, upper) !== -1) return null;
  const args = absoluteArguments(g, v);
  if (!args || args.size === 0) return null;
  const zeros = zerosOf([...args.values()].reduce((acc, a) => mulPoly(acc, a), [Rational.ONE]));
  if (!zeros) return null;
  const inside: Node[] = [];
  for (const z of zeros) {
    const l = decideCompare(z, lower);
    const u = decideCompare(z, upper);
    if (l === null || u === null) return null;
    if (l > 0 && u < 0) inside.push(z);
  }
  const cuts = [lower, ...inside.sort((p, q) => evaluate(p) - evaluate(q)), upper];
  const parts: Node[] = [];
  for (let i = 1; i < cuts.length; i++) {
    const [a, b] = [cuts[i - 1]!, cuts[i]!];
    // Also shows a < b, so the float order of the cuts is their order.
    const t = rationalBetween(a, b);
    if (!t) return null;
    const p = openedPolynomial(g, v, args, (c) => evalAt(c, t).isNegative());
    if (!p) return null;
    parts.push(between(p, a, b));
  }
  // Multiplied out, the powers of cuts such as 1 + √2 collect, so that the comparison can decide 0.
  return expand(add(...parts));
}
