// Exact decisions on numbers: the sign of a number-only expression from its rational value, or from proven
// interval bounds, or from the simplifier's exact zero. Nothing here is a float tolerance.
import { Rational, exactValue, isClosed, simplify, sub } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { interval, provenSign } from './interval.ts';
import { isZero, surdOf } from './surd.ts';

/** The sign of a number-only expression when it is decided: −1, 0 or 1; null when undecided or undefined. */
export function decideSign(n: Node): -1 | 0 | 1 | null {
  if (!isClosed(n)) return null;
  const exact = exactValue(n);
  if (exact) return exact.sign();
  const s = provenSign(interval(n));
  if (s !== 0) return s;
  // A number built from square roots is 0 exactly when its terms cancel.
  const surd = surdOf(n);
  if (surd && isZero(surd)) return 0;
  let simple: Node;
  try {
    simple = simplify(n);
  } catch {
    return null;
  }
  const e = exactValue(simple);
  if (e) return e.sign();
  return provenSign(interval(simple)) || null;
}

/** Whether a − b is decided: 0 when equal, ±1 by its sign; null when undecided. */
export function decideCompare(a: Node, b: Node): -1 | 0 | 1 | null {
  return decideSign(sub(a, b));
}

/** Whether an expression in letters is exactly zero by the simplifier (false: not decided). */
export function simplifiesToZero(n: Node): boolean {
  try {
    const s = simplify(n);
    return s.kind === 'num' && s.value.isZero();
  } catch {
    return false;
  }
}

/**
 * A number shown rounded (a root worked out numerically): its value when the decimal it is shown as is not
 * its exact value, else null. A decimal the user wrote (0.2) is exact.
 */
export function approximation(n: Node): number | null {
  if (n.kind !== 'num' || !n.decimal) return null;
  const neg = n.decimal.startsWith('-');
  const shown = Rational.parseDecimal(neg ? n.decimal.slice(1) : n.decimal);
  return shown && (neg ? shown.neg() : shown).equals(n.value) ? null : n.value.toNumber();
}
