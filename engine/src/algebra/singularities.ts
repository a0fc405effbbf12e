// Where an integral over an interval is improper: at an end (an infinite limit, or the integrand undefined
// there), or at a pole inside the interval, where a denominator of the integrand vanishes.
import { Rational, evaluate, exactValue, num, some, substitute, toPoly } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { evalFloat, factorRationalRoots } from '../tree/coefs.ts';

/** Whether the integral over [lower, upper] is improper at an end: an infinite limit, or the integrand undefined there. */
export function improperAtEnds(expr: Node, v: string, lower: Node, upper: Node): boolean {
  return [lower, upper].some((b) => {
    const x = evaluate(b);
    return !Number.isFinite(x) || !Number.isFinite(evaluate(substitute(expr, { [v]: b })));
  });
}

/**
 * The poles strictly inside (lower, upper): the real zeros of each polynomial denominator, exact where they
 * are rational. Null when a denominator is not a polynomial, or has zeros that are not rational inside.
 */
export function polesInside(expr: Node, v: string, lower: Node, upper: Node): Node[] | null {
  const a = evaluate(lower);
  const b = evaluate(upper);
  const found = new Map<string, Node>();
  let unknown = false;
  some(expr, (n) => {
    const e = n.kind === 'pow' ? exactValue(n.exp) : null;
    if (n.kind !== 'pow' || !e?.isNegative()) return false;
    const c = toPoly(n.base, [v])?.coefficients(v);
    const f = c && factorRationalRoots(c);
    if (!c || !f) {
      // Another denominator (√x): a zero or sign change of it strictly inside is a pole not found exactly.
      const steps = 400;
      let last = NaN;
      for (let i = 1; i < steps; i++) {
        const y = evaluate(n.base, { [v]: a + ((b - a) * i) / steps });
        if (y === 0 || (Number.isFinite(last) && Number.isFinite(y) && Math.sign(y) !== Math.sign(last)))
          unknown = true;
        last = y;
      }
      return false;
    }
    const rs = [...(f.zeroMultiplicity > 0 ? [Rational.ZERO] : []), ...f.roots.map((r) => r.root)];
    for (const r of rs) if (r.toNumber() > a && r.toNumber() < b) found.set(r.toString(), num(r));
    // A rest without rational roots: a sign change inside the interval is a pole that is not rational.
    const steps = 400;
    for (let i = 0; i < steps && f.rest.length > 1; i++) {
      const x0 = a + ((b - a) * i) / steps;
      const x1 = a + ((b - a) * (i + 1)) / steps;
      if (Math.sign(evalFloat(f.rest, x0)) !== Math.sign(evalFloat(f.rest, x1))) unknown = true;
    }
    return false;
  });
  if (unknown) return null;
  return [...found.values()].sort((p, q) => evaluate(p) - evaluate(q));
}
