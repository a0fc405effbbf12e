// Equations with absolute values of rational functions, decided exactly: the zeros of the arguments (all
// rational) cut the line into pieces; on each open piece every |u| is ±u by its exact sign at a rational
// point, so the equation is a rational one there, and its roots inside the piece are isolated; each cut
// point is tried by exact substitution. The answer must name each root found once.
import type { Answer } from '../answer/index.ts';
import {
  Rational,
  exactValue,
  mapTree,
  mul,
  num,
  rationalSqrt,
  some,
  sub,
  toPrefix,
  toRatFunc,
} from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';
import { evalAt, factorRationalRoots, mulPoly } from '../tree/coefs.ts';
import { interval } from './interval.ts';
import { rationalForm, vanishesAt } from './rational.ts';
import { validRoots } from './roots.ts';
import { isolateRoots, refine, squareFree } from './sturm.ts';
import type { Isolated } from './sturm.ts';
import { PROVEN, REFUTED, sampled } from './verdict.ts';
import type { Verdict } from './verdict.ts';

/** A root found: exactly at a cut point, or isolated inside a piece as a root of q. */
type Found = { readonly at: Rational } | { readonly q: Rational[]; readonly root: Isolated };

/** An argument of an absolute value as a quotient of polynomials: its numerator's and denominator's coefficients. */
export interface AbsoluteArgument {
  readonly n: Rational[];
  readonly d: Rational[];
}

/**
 * The absolute values of d, their arguments by printed form, and the cut points of the line: the zeros of the
 * arguments' numerators and denominators, in order. Null when d has none, when an argument is no rational
 * function of v, or when a cut point is not rational.
 */
export function absolutePieces(
  d: Node,
  v: string,
): { readonly args: ReadonlyMap<string, AbsoluteArgument>; readonly cuts: readonly Rational[] } | null {
  const args = new Map<string, AbsoluteArgument>();
  let ok = true;
  some(d, (x) => {
    if (x.kind !== 'fn' || x.name !== 'abs') return false;
    const a = x.args[0]!;
    const r = some(a, (y) => y.kind === 'fn') ? null : toRatFunc(a, [v]);
    const n = r?.num.coefficients(v);
    const dd = r?.den.coefficients(v);
    if (!n || !dd) ok = false;
    else args.set(toPrefix(a), { n, d: dd });
    return false;
  });
  if (!ok || args.size === 0) return null;
  const all = [...args.values()].reduce((acc, a) => mulPoly(mulPoly(acc, a.n), a.d), [Rational.ONE]);
  const f = factorRationalRoots(squareFree(all));
  if (!f || (f.rest.length > 1 && isolateRoots(f.rest).length > 0)) return null;
  const cuts = [...(f.zeroMultiplicity > 0 ? [Rational.ZERO] : []), ...f.roots.map((r) => r.root)].sort(
    (a, b) => a.compare(b),
  );
  return { args, cuts };
}

/** The real roots of a square-free q of degree one or two as exact points, when they are rational; null otherwise. */
function rationalPoints(q: readonly Rational[]): Isolated[] | null {
  const point = (r: Rational): Isolated => ({ lo: r, hi: r });
  if (q.length === 2) return [point(q[0]!.neg().div(q[1]!))];
  if (q.length !== 3) return null;
  const [c, b, a] = q as [Rational, Rational, Rational];
  const disc = b.mul(b).sub(Rational.of(4).mul(a).mul(c));
  if (disc.isNegative()) return [];
  const root = rationalSqrt(disc);
  if (!root || root.isZero()) return null;
  const ends = [b.neg().sub(root), b.neg().add(root)].map((x) => x.div(a.add(a)));
  return ends.sort((x, y) => x.compare(y)).map(point);
}

export function absoluteRoots(rel: Rel, answer: Answer & { kind: 'roots' }): Verdict | null {
  if (answer.all || answer.complex.length > 0) return null;
  const v = answer.variable;
  const d = sub(rel.left, rel.right);
  const pieces = absolutePieces(d, v);
  if (!pieces) return null;
  const { args, cuts } = pieces;
  const withSigns = (signOf: (a: AbsoluteArgument) => number): Node =>
    mapTree(d, (x) => {
      if (x.kind !== 'fn' || x.name !== 'abs') return x;
      const a = args.get(toPrefix(x.args[0]!));
      return a ? mul(num(signOf(a) < 0 ? -1 : 1), x.args[0]!) : x;
    });
  const signAt = (t: Rational) => (a: AbsoluteArgument) => evalAt(a.n, t).sign() * evalAt(a.d, t).sign();
  // The rational form for each pattern of signs once: a cut point has the signs of the piece to one side.
  const forms = new Map<string, ReturnType<typeof rationalForm>>();
  const formWith = (signOf: (a: AbsoluteArgument) => number): ReturnType<typeof rationalForm> => {
    const key = [...args.values()].map((a) => (signOf(a) < 0 ? '-' : '+')).join('');
    if (!forms.has(key)) forms.set(key, rationalForm(withSigns(signOf), v));
    return forms.get(key)!;
  };
  const found: Found[] = [];
  // With every root of the answer a rational number, roots of a piece found rational are kept as points.
  const exactAnswer = answer.real.every((r) => exactValue(r) !== null);
  // Each cut point by exact substitution (where an argument is 0 either sign gives its value).
  for (const c of cuts) {
    const form = formWith(signAt(c));
    if (!form) return null;
    if (form.excluded.length > 0 && !evalAt(form.excluded, c).isZero() && evalAt(form.top, c).isZero())
      found.push({ at: c });
  }
  for (let i = 0; i <= cuts.length; i++) {
    const lo = i === 0 ? null : cuts[i - 1]!;
    const hi = i === cuts.length ? null : cuts[i]!;
    const t =
      lo && hi
        ? lo.add(hi).div(Rational.of(2))
        : lo
          ? lo.add(Rational.ONE)
          : hi
            ? hi.sub(Rational.ONE)
            : Rational.ZERO;
    const form = formWith(signAt(t));
    if (!form) return null;
    // Both sides equal on the whole piece: infinitely many solutions, which no list of roots names.
    if (form.top.length === 0) return REFUTED;
    const q = validRoots(form.top, form.excluded);
    for (let r of (exactAnswer && rationalPoints(q)) || (q.length > 1 ? isolateRoots(q) : [])) {
      // Narrowed until the piece's ends lie outside it: then it is inside the piece or not.
      const straddles = (x: Isolated): boolean =>
        [lo, hi].some(
          (e) => e !== null && !x.lo.equals(x.hi) && x.lo.compare(e) <= 0 && e.compare(x.hi) <= 0,
        );
      // A root at an end is that end: the only root in its isolating interval.
      for (const e of [lo, hi]) if (e && straddles(r) && evalAt(q, e).isZero()) r = { lo: e, hi: e };
      for (let k = 0; k < 200 && straddles(r); k++) r = refine(q, r, r.hi.sub(r.lo).div(Rational.of(2)));
      if (straddles(r)) return null;
      const inside =
        (!lo || r.lo.compare(lo) >= 0) &&
        (!hi || r.hi.compare(hi) <= 0) &&
        ![lo, hi].some((e) => e && r.lo.equals(r.hi) && r.lo.equals(e));
      if (inside) found.push({ q, root: r });
    }
  }
  const seen = new Set<number>();
  let proven = true;
  for (const root of answer.real) {
    const exact = exactValue(root);
    const enclosure = exact ? null : interval(root);
    if (!exact && !enclosure) return sampled(false);
    const at = found.findIndex((s) => {
      if ('at' in s) return exact ? exact.equals(s.at) : false;
      const { lo, hi } = s.root;
      if (exact)
        return lo.equals(hi)
          ? lo.equals(exact)
          : lo.compare(exact) < 0 && exact.compare(hi) <= 0 && evalAt(s.q, exact).isZero();
      return enclosure!.lo > lo.toNumber() && enclosure!.hi <= hi.toNumber();
    });
    if (at < 0 || seen.has(at)) return exact || at >= 0 ? REFUTED : sampled(false);
    const s = found[at]!;
    if (!exact && 'q' in s && !vanishesAt(s.q, root)) proven = false;
    seen.add(at);
  }
  if (seen.size !== found.length) return REFUTED;
  return proven ? PROVEN : sampled(true);
}
