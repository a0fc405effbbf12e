// The form of a system of equations: what the class of systems claims, read without its solving code, so
// that the phone's engine can tell a system from the problem alone.
import type { Problem } from '../parse/index.ts';
import { freeVariables } from '../tree/index.ts';
import type { Rel } from '../tree/index.ts';

/** The equations of a system as the problem states them: the body and every condition; null when one is no equation. */
export function systemEquations(problem: Problem): Rel[] | null {
  const body = problem.body;
  if (body.kind !== 'rel' || body.op !== '=') return null;
  const out: Rel[] = [body];
  for (const c of problem.conditions) {
    if (c.kind !== 'relation' || c.relation.op !== '=') return null;
    out.push(c.relation);
  }
  return out;
}

/** Whether a problem reads as a system: two or more equations, more than one letter in all. */
function isSystem(problem: Problem): boolean {
  const eqs = systemEquations(problem);
  if (!eqs || eqs.length < 2) return false;
  const vars = new Set(eqs.flatMap((e) => freeVariables(e)));
  return vars.size >= 2;
}

/** "f(x)=… , f(a)" or "y=… , x=a": a function's value at a point rather than a system. */
function isEvaluation(problem: Problem): boolean {
  const body = problem.body;
  const c = problem.conditions;
  if (body.kind !== 'rel' || c.length !== 1) return false;
  if (body.left.kind === 'call') return true;
  const r = c[0]!.kind === 'relation' ? c[0]!.relation : null;
  if (!r || body.left.kind !== 'sym' || r.left.kind !== 'sym') return false;
  const point = r.left.name;
  // y = 2x + 1 when x = 3 evaluates; x = 5 when y = −2, whose right side does not hold y, is a system.
  const inBody = freeVariables(body.right);
  return (
    point !== body.left.name &&
    freeVariables(r.right).length === 0 &&
    inBody.length > 0 &&
    inBody.every((v) => v === point)
  );
}

/** A system the class of systems claims: two or more equations in more than one letter, and no evaluation. */
export function readsAsSystem(problem: Problem): boolean {
  return isSystem(problem) && !isEvaluation(problem);
}
