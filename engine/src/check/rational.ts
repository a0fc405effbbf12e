// An expression in one letter read as a rational function for the exact checks: the numerator's
// coefficients, and the polynomials whose zeros are excluded: every denominator written anywhere in it,
// nested ones included (1/(3 + 1/x) is undefined at x = 0 although its merged form x/(3x + 1) is not).
import { Rational, add, expand, mul, pow, simplify, some, toRatFunc } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { evalAt, mulPoly, trim } from '../tree/coefs.ts';
import type { Coefs } from '../tree/coefs.ts';
import { squareFree } from './sturm.ts';

export interface RationalForm {
  /** The numerator of the merged quotient, by ascending degree. */
  readonly top: Rational[];
  /** Its denominator. */
  readonly bottom: Rational[];
  /** Square-free product of every denominator: the expression is undefined exactly at its zeros. */
  readonly excluded: Rational[];
}

/** The expression as a rational function of v with its excluded values; null when it is not one. */
export function rationalForm(n: Node, v: string): RationalForm | null {
  const r = toRatFunc(n, [v]);
  const top = r?.num.coefficients(v);
  const den = r?.den.coefficients(v);
  if (!r || !top || !den) return null;
  let excluded: Rational[] = trim(den);
  let failed = false;
  some(n, (x) => {
    if (failed || x.kind !== 'pow' || x.exp.kind !== 'num' || !x.exp.value.isNegative()) return false;
    const b = toRatFunc(x.base, [v]);
    const c = b?.num.coefficients(v);
    if (!c) failed = true;
    else excluded = mulPoly(excluded, c);
    return false;
  });
  if (failed) return null;
  return { top: trim(top), bottom: trim(den), excluded: squareFree(excluded) };
}

/** Whether the exact value of the polynomial at the (number-only) node is 0, by the simplifier; false when not shown. */
export function vanishesAt(p: Coefs, at: Node): boolean {
  if (p.length > 7) return false;
  const terms = p.map((c, i) => mul({ kind: 'num', value: c }, pow(at, i)));
  try {
    const s = simplify(expand(add(...terms)));
    return s.kind === 'num' && s.value.isZero();
  } catch {
    return false;
  }
}

export const valueAt = evalAt;
