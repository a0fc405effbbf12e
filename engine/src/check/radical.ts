// Equations with one radical ⁿ√A of a rational function, decided exactly. Written a + b·s = 0 with
// s = ⁿ√A, polynomial a and b, a root of the equation is a root of R = aⁿ·A_den − (−b)ⁿ·A_num; a root of R
// is one of the equation exactly when s = −a/b is the real n-th root there: always for odd n, and for
// even n when −a·b ≥ 0 (or a = b = 0 with A ≥ 0). Signs at R's isolated roots are decided exactly, on an
// interval narrowed until a, b and A keep their signs on it.
import type { Answer } from '../answer/index.ts';
import {
  Rational,
  exactValue,
  freeVariables,
  mapTree,
  some,
  sub,
  sym,
  toPrefix,
  toRatFunc,
} from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';
import { evalAt, gcdPoly, mulPoly, subPoly, trim } from '../tree/coefs.ts';
import type { Coefs } from '../tree/coefs.ts';
import { matchRoots, validRoots } from './roots.ts';
import { isolateRoots, refine, rootsIn, squareFree } from './sturm.ts';
import type { Isolated } from './sturm.ts';
import type { Verdict } from './verdict.ts';

const S = '\u03c3';

const powCoefs = (p: Coefs, n: number): Rational[] => {
  let out: Rational[] = [Rational.ONE];
  for (let i = 0; i < n; i++) out = mulPoly(out, p);
  return out;
};

export function radicalRoots(rel: Rel, answer: Answer & { kind: 'roots' }): Verdict | null {
  if (answer.all || answer.complex.length > 0) return null;
  const v = answer.variable;
  const d = sub(rel.left, rel.right);
  let radicand: Node | null = null;
  let index = 0;
  let ok = true;
  some(d, (x) => {
    if (!ok || x.kind !== 'pow' || !freeVariables(x.base).includes(v)) return false;
    const e = exactValue(x.exp);
    if (!e || e.isInteger()) return false;
    if (e.num !== 1n || e.den > 12n) return (ok = false);
    if (radicand && toPrefix(radicand) !== toPrefix(x.base)) return (ok = false);
    if (index && index !== Number(e.den)) return (ok = false);
    radicand = x.base;
    index = Number(e.den);
    return false;
  });
  if (!ok || !radicand || some(d, (x) => x.kind === 'fn')) return null;
  const A = toRatFunc(radicand, [v]);
  const An = A?.num.coefficients(v);
  const Ad = A?.den.coefficients(v);
  if (!An || !Ad) return null;
  const key = toPrefix(radicand);
  const inS = mapTree(d, (x) =>
    x.kind === 'pow' && toPrefix(x.base) === key && exactValue(x.exp) ? sym(S) : x,
  );
  const F = toRatFunc(inS, [v, S]);
  if (!F || F.den.variables().includes(S)) return null;
  const parts = F.num.coefficientPolys(S);
  if (parts.length > 2) return null;
  const a = parts[0]?.coefficients(v) ?? [];
  const b = parts[1]?.coefficients(v) ?? [];
  const den = F.den.coefficients(v);
  if (!den || (b.length === 0 && a.length === 0)) return null;
  const n = index;
  const R = trim(
    subPoly(
      mulPoly(powCoefs(a, n), Ad),
      mulPoly(
        powCoefs(
          b.map((c) => c.neg()),
          n,
        ),
        An,
      ),
    ),
  );
  if (R.length === 0) return null;
  const q = validRoots(R, squareFree(mulPoly(den, Ad)));
  const watch = squareFree(
    mulPoly(mulPoly(a.length ? a : [Rational.ONE], b.length ? b : [Rational.ONE]), mulPoly(An, Ad)),
  );
  // Where the radicand vanishes, so does a (R = aⁿ·A_den there): the root is s = 0 = −a/b, genuine for any n.
  const radicandZero = gcdPoly(q, An);
  const genuine = (r: Isolated): boolean | null => {
    // An odd root is real everywhere: every root of R is one of the equation (∛(x² − 6) = 0 at ±√6).
    if (n % 2 === 1) return true;
    if (radicandZero.length > 1 && !r.lo.equals(r.hi) && rootsIn(radicandZero, r.lo, r.hi) > 0) return true;
    let x = r;
    for (let i = 0; i < 100 && !x.lo.equals(x.hi) && rootsIn(watch, x.lo, x.hi) > 0; i++)
      x = refine(q, x, x.hi.sub(x.lo).div(Rational.of(2)));
    // At a rational root the signs are read there; else on an interval where none of them changes sign.
    const at = x.lo.equals(x.hi) ? x.lo : rootsIn(watch, x.lo, x.hi) === 0 ? x.hi : null;
    if (!at) return null;
    const sa = evalAt(a, at).sign();
    const sb = evalAt(b, at).sign();
    if (x.lo.equals(x.hi) && sa === 0 && sb === 0) return evalAt(An, at).sign() * evalAt(Ad, at).sign() >= 0;
    return -sa * sb >= 0;
  };
  const roots: Isolated[] = [];
  for (const r of q.length > 1 ? isolateRoots(q) : []) {
    const g = genuine(r);
    if (g === null) return null;
    if (g) roots.push(r);
  }
  return matchRoots(q, roots, answer.real);
}
