// What the classes' recognisers look at in a problem's tree: which kinds of node and function it holds,
// and whether it is written as a quotient or already multiplied out.
import type { Problem } from '../parse/index.ts';
import { freeVariables, isTrig, some, toPoly } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { gcdPoly } from '../tree/coefs.ts';

export function has(n: Node, kind: Node['kind']): boolean {
  return some(n, (x) => x.kind === kind);
}

export function hasTrig(n: Node): boolean {
  return some(n, isTrig);
}

/** A problem of calculus: an integral, a limit or a derivative in it. */
export function isCalculus(problem: Problem): boolean {
  const b = problem.body;
  return (
    problem.derivdef ||
    some(
      b,
      (x) => x.kind === 'integral' || x.kind === 'limit' || x.kind === 'deriv' || x.kind === 'differential',
    )
  );
}

/** Whether an expression is written as a sum of monomials (nothing left to multiply out). */
export function isExpanded(n: Node): boolean {
  const monomial = (t: Node): boolean =>
    !some(
      t,
      (x) => x.kind === 'add' || (x.kind === 'pow' && x.exp.kind === 'num' && x.exp.value.isNegative()),
    );
  return n.kind === 'add' ? n.terms.every(monomial) : monomial(n);
}

/** A quotient P/Q of polynomials in one letter with deg P ≥ deg Q ≥ 1, as written. */
export function divisionParts(n: Node): { dividend: Node; divisor: Node; variable: string } | null {
  if (n.kind !== 'mul' || n.factors.length !== 2) return null;
  const [p, q] = n.factors as [Node, Node];
  if (q.kind !== 'pow' || q.exp.kind !== 'num' || !q.exp.value.isMinusOne()) return null;
  const vars = freeVariables(n);
  if (vars.length !== 1) return null;
  const v = vars[0]!;
  const P = toPoly(p);
  const Q = toPoly(q.base);
  if (!P || !Q) return null;
  if (Q.degree(v) < 1 || P.degree(v) < Q.degree(v)) return null;
  // A fraction that reduces without dividing out is simplified, not divided: the division would leave a
  // polynomial part beside a fraction that still reduces.
  const g = gcdPoly(P.coefficients(v)!, Q.coefficients(v)!);
  if (g.length > 1 && g.length - 1 < Q.degree(v)) return null;
  return { dividend: p, divisor: q.base, variable: v };
}
