// The differential equation of a problem as the check reads it, on its own: the answer names the unknown
// and the variable, and the equation must be one in them. Derivatives of the unknown become the letters
// u', u'', the unknown applied to the variable (f(x)) becomes the letter, and an equation in differentials
// is divided by the variable's differential.
import type { Problem } from '../parse/index.ts';
import { ONE, evaluate, freeVariables, mapTree, mul, num, some, sub, sym } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';

/** The letter that stands for the k-th derivative of u in a residual. */
export const primed = (u: string, k: number): string => u + "'".repeat(k);

export interface OdeReading {
  readonly order: number;
  /** Left side minus right side, in the letters of the unknown, its derivatives and the variable. */
  readonly residual: Node;
  /** The conditions: the `order`-th derivative of the unknown at `at` is `value`. */
  readonly conditions: readonly { readonly order: number; readonly at: Node; readonly value: Node }[];
}

const SAMPLE = [0.37, 1.21, -0.64, 2.03, -1.46];

/** The problem as a differential equation in `unknown` of `variable`; null when it is not one. */
export function readOde(problem: Problem, unknown: string, variable: string): OdeReading | null {
  const body = problem.body;
  if (body.kind !== 'rel' || body.op !== '=' || unknown === variable) return null;
  let order = 0;
  let differentials = false;
  let foreign = false;
  some(body, (n) => {
    if (n.kind === 'deriv') {
      const of =
        n.expr.kind === 'call' && n.expr.args.length === 1
          ? n.expr.name
          : n.expr.kind === 'sym'
            ? n.expr.name
            : '';
      if (of !== unknown || n.variable !== variable) foreign = true;
      order = Math.max(order, n.order);
    } else if (n.kind === 'differential') {
      if (n.variable !== unknown && n.variable !== variable) foreign = true;
      differentials = true;
    } else if (n.kind === 'integral' || n.kind === 'limit') foreign = true;
    else if (n.kind === 'call' && n.name === unknown) {
      const a = n.args[0];
      if (n.args.length !== 1 || a?.kind !== 'sym' || a.name !== variable) foreign = true;
    }
    return false;
  });
  if (foreign || order > 0 === differentials) return null;
  if (differentials) order = 1;
  const prime = sym(primed(unknown, 1));
  const written = (dt: Node, du: Node): Node =>
    mapTree(sub(body.left, body.right), (n) => {
      if (n.kind === 'deriv') return sym(primed(unknown, n.order));
      if (n.kind === 'differential') return n.variable === variable ? dt : du;
      if (n.kind === 'call' && n.name === unknown) return sym(unknown);
      return n;
    });
  const residual = written(ONE, prime);
  const allowed = new Set([unknown, variable, ...[1, 2, 3].map((k) => primed(unknown, k))]);
  if (freeVariables(residual).some((v) => !allowed.has(v))) return null;
  // Every term of an equation in differentials carries one of them: doubling both doubles the residual.
  if (differentials) {
    const doubled = written(num(2), mul(num(2), prime));
    let compared = 0;
    for (const [i, t] of SAMPLE.entries()) {
      const env = {
        [variable]: t,
        [unknown]: SAMPLE[(i + 2) % SAMPLE.length]!,
        [primed(unknown, 1)]: 0.7 - t,
      };
      const a = evaluate(doubled, env);
      const b = 2 * evaluate(residual, env);
      if (!Number.isFinite(a) || !Number.isFinite(b)) continue;
      if (Math.abs(a - b) > 1e-9 * Math.max(1, Math.abs(a))) return null;
      compared++;
    }
    if (compared < 3) return null;
  }
  const conditions: { order: number; at: Node; value: Node }[] = [];
  for (const c of problem.conditions) {
    if (c.kind !== 'relation' || c.relation.op !== '=') return null;
    let left = c.relation.left;
    let k = 0;
    if (left.kind === 'deriv') {
      k = left.order;
      left = left.expr;
    }
    if (left.kind !== 'call' || left.name !== unknown || left.args.length !== 1) return null;
    const at = left.args[0]!;
    const value = c.relation.right;
    if (freeVariables(at).length > 0 || freeVariables(value).length > 0 || k >= order) return null;
    conditions.push({ order: k, at, value });
  }
  return { order, residual, conditions };
}
