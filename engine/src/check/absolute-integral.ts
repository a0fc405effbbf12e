// Definite integrals of polynomials, with absolute values of polynomials in them, worked out exactly: the
// zeros of the arguments inside the interval (all rational) cut it into pieces; on each open piece every
// |u| is ±u by its exact sign at a rational point, so the integrand is a polynomial there, integrated
// exactly.
import { Rational, exactValue, mapTree, mul, num, some, toPoly, toPrefix } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { evalAt, factorRationalRoots, mulPoly } from '../tree/coefs.ts';
import type { Coefs } from '../tree/coefs.ts';
import { isolateRoots, squareFree } from './sturm.ts';

/** The exact integral of p from a to b. */
function integrate(p: Coefs, a: Rational, b: Rational): Rational {
  const P = [Rational.ZERO, ...p.map((c, i) => c.div(Rational.of(i + 1)))];
  return evalAt(P, b).sub(evalAt(P, a));
}

/** The arguments of g's absolute values as polynomials in v, by their prefix form; null when one is none. */
export function absoluteArguments(g: Node, v: string): Map<string, Rational[]> | null {
  const args = new Map<string, Rational[]>();
  let ok = true;
  some(g, (x) => {
    if (x.kind !== 'fn' || x.name !== 'abs') return false;
    const c = toPoly(x.args[0]!, [v])?.coefficients(v);
    if (!c || c.every((k) => k.isZero())) ok = false;
    else args.set(toPrefix(x.args[0]!), c);
    return false;
  });
  return ok ? args : null;
}

/** g with each |u| opened as −u where `negative` says u is negative, else as u: a polynomial, or null. */
export function openedPolynomial(
  g: Node,
  v: string,
  args: ReadonlyMap<string, Rational[]>,
  negative: (u: Rational[]) => boolean,
): Rational[] | null {
  const piece = mapTree(g, (x) => {
    if (x.kind !== 'fn' || x.name !== 'abs') return x;
    const c = args.get(toPrefix(x.args[0]!));
    return c && negative(c) ? mul(num(-1), x.args[0]!) : x.args[0]!;
  });
  return toPoly(piece, [v])?.coefficients(v) ?? null;
}

/** The exact value of ∫ g dv from lower to upper; null when g is no such integrand or an end is not rational. */
export function absoluteIntegral(g: Node, v: string, lower: Node, upper: Node): Rational | null {
  const lo = exactValue(lower);
  const hi = exactValue(upper);
  if (!lo || !hi || lo.compare(hi) > 0) return null;
  const args = absoluteArguments(g, v);
  if (!args) return null;
  if (args.size === 0) {
    const p = toPoly(g, [v])?.coefficients(v);
    return p ? integrate(p, lo, hi) : null;
  }
  const all = [...args.values()].reduce((acc, a) => mulPoly(acc, a), [Rational.ONE]);
  const f = factorRationalRoots(squareFree(all));
  // Irrational zeros would need cuts that are not rational: left to the other checks.
  if (!f || (f.rest.length > 1 && isolateRoots(f.rest).length > 0)) return null;
  const zeros = [...(f.zeroMultiplicity > 0 ? [Rational.ZERO] : []), ...f.roots.map((r) => r.root)];
  const cuts = [lo, ...zeros.filter((z) => z.compare(lo) > 0 && z.compare(hi) < 0), hi].sort((a, b) =>
    a.compare(b),
  );
  let total = Rational.ZERO;
  for (let i = 1; i < cuts.length; i++) {
    const a = cuts[i - 1]!;
    const b = cuts[i]!;
    if (a.equals(b)) continue;
    const t = a.add(b).div(Rational.of(2));
    const p = openedPolynomial(g, v, args, (c) => evalAt(c, t).isNegative());
    if (!p) return null;
    total = total.add(integrate(p, a, b));
  }
  return total;
}
