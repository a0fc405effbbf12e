// Whether an expression in one letter is defined (so continuous) at every point of a closed interval with
// rational ends, decided exactly: a square root's polynomial is ≥ 0 there (> 0 under a negative power),
// a denominator's polynomial has no zero there, arcsin and arccos take values in [−1, 1]. Sturm counts
// decide the zeros, an exact sign at one point the rest. False when that is not shown.
import { Rational, toPoly } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { evalAt, mulPoly, subPoly } from '../tree/coefs.ts';
import type { Coefs } from '../tree/coefs.ts';
import { rootsIn, squareFree } from './sturm.ts';

/** p ≥ 0 on [lo, hi] (strictly > 0 when `strict`). */
function nonNegative(p: Coefs, lo: Rational, hi: Rational, strict: boolean): boolean {
  if (p.every((c) => c.isZero())) return !strict;
  const q = squareFree(p);
  const zeros =
    rootsIn(q, lo, hi) -
    (evalAt(q, lo).isZero() ? 1 : 0) -
    (evalAt(q, hi).isZero() && !lo.equals(hi) ? 1 : 0);
  if (zeros > 0) return false;
  if (strict && (evalAt(p, lo).isZero() || evalAt(p, hi).isZero())) return false;
  return evalAt(p, lo.add(hi).div(Rational.of(2))).isPositive();
}

export function definedOnClosed(n: Node, v: string, lo: Rational, hi: Rational): boolean {
  const poly = (x: Node): Rational[] | null => toPoly(x, [v])?.coefficients(v) ?? null;
  switch (n.kind) {
    case 'num':
    case 'const':
      return true;
    case 'sym':
      return n.name === v;
    case 'add':
      return n.terms.every((t) => definedOnClosed(t, v, lo, hi));
    case 'mul':
      return n.factors.every((t) => definedOnClosed(t, v, lo, hi));
    case 'pow': {
      if (n.base.kind === 'const' && n.base.name === 'e') return definedOnClosed(n.exp, v, lo, hi);
      if (n.exp.kind !== 'num') return false;
      const e = n.exp.value;
      if (e.isInteger() && !e.isNegative()) return definedOnClosed(n.base, v, lo, hi);
      const p = poly(n.base);
      if (!p) return false;
      if (e.isInteger()) return nonNegative(mulPoly(p, p), lo, hi, true);
      if (e.den !== 2n) return false;
      return nonNegative(p, lo, hi, e.isNegative());
    }
    case 'fn': {
      const u = n.args[0]!;
      if (n.args.length !== 1) return false;
      if (['sin', 'cos', 'arctan', 'abs', 'sinh', 'cosh'].includes(n.name))
        return definedOnClosed(u, v, lo, hi);
      if (n.name === 'arcsin' || n.name === 'arccos') {
        const p = poly(u);
        return !!p && nonNegative(subPoly([Rational.ONE], mulPoly(p, p)), lo, hi, false);
      }
      return false;
    }
    default:
      return false;
  }
}
