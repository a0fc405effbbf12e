// Where an integral over an interval is improper, found from the integrand and its limits.
import { evaluate, substitute } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';

/** Whether the integral over [lower, upper] is improper at an end: an infinite limit, or the integrand undefined there. */
export function improperAtEnds(expr: Node, v: string, lower: Node, upper: Node): boolean {
  return [lower, upper].some((b) => {
    const x = evaluate(b);
    return !Number.isFinite(x) || !Number.isFinite(evaluate(substitute(expr, { [v]: b })));
  });
}
