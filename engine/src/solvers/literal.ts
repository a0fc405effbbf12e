// The class of relations in several letters solved for one of them (y first) by balancing both sides.
import { step } from '../steps/record.ts';
import { freeVariables, rel, sym } from '../tree/index.ts';
import type { Rel } from '../tree/index.ts';
import { expressionGraph, inequalityGraph } from '../print/graph-description.ts';
import { solveLinear } from '../algebra/linear.ts';
import { plainEquation } from '../algebra/shape.ts';
import type { ClassModule, SolveContext, SolverOutput } from './types.ts';

/**
 * Which letter to solve for: y when the relation is linear in it, else the last letter that is. A relation
 * in x and y with further letters is a family of curves, whose parameters are never solved for.
 */
export function targetLetter(body: Rel, vars: readonly string[]): string | null {
  if (vars.includes('x') && vars.includes('y') && vars.length > 2)
    return solveLinear(body.left, body.right, '=', 'y') ? 'y' : null;
  const order = vars.includes('y') ? ['y', ...vars.filter((v) => v !== 'y').reverse()] : [...vars].reverse();
  return order.find((v) => solveLinear(body.left, body.right, '=', v) !== null) ?? null;
}

function solveEquation({ problem }: SolveContext): SolverOutput | null {
  const body = plainEquation(problem);
  if (!body) return null;
  const vars = freeVariables(body);
  if (vars.length < 2) return null;
  const v = targetLetter(body, vars);
  if (!v) return null;
  const lin = solveLinear(body.left, body.right, '=', v)!;
  const result = rel('=', sym(v), lin.value);
  return {
    answer: { kind: 'solved', relation: body, variable: v, op: '=', expr: lin.value },
    respuesta: result,
    steps: [...lin.steps, step('solution-one', result)],
    concepts: ['linear-equations', 'literal-equations'],
    level: 'easy',
    graph: expressionGraph(lin.value),
  };
}

function solveInequality({ problem }: SolveContext): SolverOutput | null {
  const body = problem.body;
  if (body.kind !== 'rel' || body.op === '=' || problem.condition) return null;
  const vars = freeVariables(body);
  if (vars.length < 2) return null;
  const v = targetLetter(body, vars);
  if (!v) return null;
  const lin = solveLinear(body.left, body.right, body.op, v);
  if (!lin) return null;
  const result = rel(lin.op, sym(v), lin.value);
  return {
    answer: { kind: 'solved', relation: body, variable: v, op: lin.op, expr: lin.value },
    respuesta: result,
    steps: [...lin.steps, step('solution-one', result)],
    concepts: ['inequalities', 'literal-equations'],
    level: 'medium',
    graph: inequalityGraph(body),
  };
}

/** Tried last for equations and inequalities, once the one-letter classes have passed. */
export const literalClass: ClassModule<
  'equation' | 'inequality',
  Record<never, never>,
  Record<never, never>
> = {
  name: 'literal',
  modes: ['equation', 'inequality'],
  solve: (ctx) => (ctx.modo === 'equation' ? solveEquation(ctx) : solveInequality(ctx)),
  rules: {},
  concepts: {},
};
