// The class (`modo`) of a problem, read from its tree: which solvers it goes to.
import type { Problem } from '../parse/index.ts';
import { children, freeVariables, some, toPoly } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';

export const MODES = [
  'arithmetic',
  'comparison',
  'simplify',
  'factor',
  'division',
  'equation',
  'inequality',
  'evaluate',
  'identity',
  'limit',
  'derivative',
  'derivdef',
  'integral',
  'definite-integral',
  'ode',
] as const;

export type Modo = (typeof MODES)[number];

const TRIG = new Set(['sin', 'cos', 'tan', 'cot', 'sec', 'csc']);

function has(n: Node, kind: Node['kind']): boolean {
  return some(n, (x) => x.kind === kind);
}

/** Whether an expression is written as a sum of monomials (nothing left to multiply out). */
function isExpanded(n: Node): boolean {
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
  return { dividend: p, divisor: q.base, variable: v };
}

/** The classes a problem may be solved as, the most fitting first. */
export function modesFor(problem: Problem): Modo[] {
  const body = problem.body;
  if (problem.derivdef) return ['derivdef'];
  if (has(body, 'integral')) {
    return some(body, (x) => x.kind === 'integral' && x.lower !== null)
      ? ['definite-integral']
      : ['integral'];
  }
  if (has(body, 'limit')) return ['limit'];
  if (has(body, 'deriv') || has(body, 'differential')) return body.kind === 'rel' ? ['ode'] : ['derivative'];
  if (problem.condition) return ['evaluate'];
  if (some(body, (x) => x.kind === 'fn' && TRIG.has(x.name)))
    return body.kind === 'rel' && body.op === '=' ? ['identity'] : ['simplify'];
  const free = freeVariables(body);
  if (body.kind === 'rel') {
    if (free.length === 0) return ['comparison'];
    return body.op === '=' ? ['equation'] : ['inequality'];
  }
  if (free.length === 0) return ['arithmetic'];
  if (divisionParts(body)) return ['division', 'simplify'];
  const p = toPoly(body);
  const likeTerms = body.kind === 'add' && p !== null && p.monomials().length < body.terms.length;
  if (p && isExpanded(body) && !likeTerms && p.degree() >= 2 && children(body).length > 0) {
    return ['factor', 'simplify'];
  }
  return ['simplify', 'factor'];
}

/**
 * The class to solve as: "derivdef" from the caller binds; any other hint is taken only when the tree
 * allows it.
 */
export function classify(problem: Problem, hint: string): Modo {
  if (hint === 'derivdef') return 'derivdef';
  const modes = modesFor(problem);
  return modes.find((m) => m === hint) ?? modes[0]!;
}
