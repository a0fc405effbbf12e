// The class of differential equations: y' = f(x) by integrating both sides (with an optional initial
// value), separable du/dt = f(t)·g(u) as ∫ du/g(u) = ∫ f(t) dt + C, left in implicit form.
import { toLatex } from '../print/latex.ts';
import { latexFormula, step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import {
  div,
  evaluate,
  freeVariables,
  integral,
  num,
  rel,
  simplify,
  substitute,
  toRatFunc,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { EMPTY_GRAPH } from './graph.ts';
import { integralGraph, integrate, solveIntegral, throughPoint } from './integral.ts';
import { conceptsOf } from '../steps/tree.ts';
import { has } from './recognise.ts';
import type { ConceptId } from './registry.ts';
import type { ClassModule, ConceptTable, RuleTable, SolveContext, SolverOutput } from './types.ts';

const RULES = {
  'ode-integrate-both': {
    en: 'The derivative is a function of the variable alone: integrate both sides',
    es: 'La derivada depende solo de la variable: integra ambos lados',
  },
  'ode-separate': {
    en: 'Separate the variables: each letter with its own differential',
    es: 'Separa las variables: cada letra con su diferencial',
  },
  'ode-integrate-sides': {
    en: 'Integrate each side with respect to its own letter',
    es: 'Integra cada lado respecto de su propia letra',
  },
} satisfies RuleTable;

const CONCEPTS = {
  'differential-equations': { en: 'Differential equations', es: 'Ecuaciones diferenciales' },
  'separable-equations': { en: 'Separable equations', es: 'Ecuaciones de variables separables' },
} satisfies ConceptTable;

/** f(t) and g(u) with r(t, u) = f(t)·g(u), when r separates; null otherwise. */
function separate(r: Node, t: string, u: string): { f: Node; g: Node } | null {
  const R = toRatFunc(r);
  if (!R) return null;
  for (const [t0, u0] of [
    [1, 1],
    [2, 3],
    [-1, 2],
    [3, -2],
  ] as const) {
    const at = (n: Node, env: Record<string, Node>): Node => simplify(substitute(n, env));
    const c = evaluate(r, { [t]: t0, [u]: u0 });
    if (!Number.isFinite(c) || c === 0) continue;
    const g = at(r, { [t]: num(t0) });
    // r·r(t0,u0) = r(t,u0)·r(t0,u) exactly, as rational functions.
    const cExact = toRatFunc(substitute(r, { [t]: num(t0), [u]: num(u0) }));
    const G = toRatFunc(g);
    const F = toRatFunc(substitute(r, { [u]: num(u0) }));
    if (!cExact || !G || !F) return null;
    const lhs = R.num.mul(cExact.num).mul(F.den).mul(G.den);
    const rhs = F.num.mul(G.num).mul(R.den).mul(cExact.den);
    if (!lhs.equals(rhs)) return null;
    const scale = cExact.num.constantValue()!.div(cExact.den.constantValue()!);
    return { f: simplify(div(substitute(r, { [u]: num(u0) }), num(scale))), g };
  }
  return null;
}

function paren(n: Node): string {
  return n.kind === 'add' ? `\\left(${toLatex(n)}\\right)` : toLatex(n);
}

function solveSeparable({ problem }: SolveContext): SolverOutput | null {
  const body = problem.body;
  if (
    body.kind !== 'rel' ||
    body.op !== '=' ||
    body.left.kind !== 'deriv' ||
    body.left.order !== 1 ||
    problem.condition
  )
    return null;
  const unknown = body.left.expr;
  if (unknown.kind !== 'sym') return null;
  const u = unknown.name;
  const t = body.left.variable;
  if (freeVariables(body.right).some((x) => x !== t && x !== u) || !freeVariables(body.right).includes(u))
    return null;
  const parts = separate(body.right, t, u);
  if (!parts) return null;
  const concepts = new Set<ConceptId>(['differential-equations', 'integrals']);
  // Both sides divided by the number that makes the u side read with whole, coprime coefficients.
  const inverse = toRatFunc(div(num(1), parts.g));
  if (!inverse) return null;
  const k = inverse.num.content().coef.div(inverse.den.content().coef);
  const uSide = simplify(div(div(num(1), parts.g), num(k)));
  const tSide = simplify(div(parts.f, num(k)));
  const uTree = integrate(uSide, u, 1);
  const tTree = integrate(tSide, t, 1);
  conceptsOf(uTree, concepts);
  conceptsOf(tTree, concepts);
  const left = simplify(uTree.result);
  const right = simplify(tTree.result);
  const du = `\\,d${u}`;
  const dt = `\\,d${t}`;
  const steps: Step[] = [
    step('ode-separate', latexFormula(`${paren(uSide)}${du}=${paren(tSide)}${dt}`), { before: body }),
    step(
      'ode-integrate-sides',
      latexFormula(`${toLatex(integral(uSide, u))}=${toLatex(integral(tSide, t))}`),
    ),
    step('int-constant-of-integration', latexFormula(`${toLatex(left)}=${toLatex(right)}+C`)),
  ];
  return {
    answer: { kind: 'implicit', unknown: u, variable: t, rate: body.right, left, right },
    respuesta: latexFormula(`${toLatex(left)}=${toLatex(right)}+C`),
    steps,
    concepts: [...concepts, 'separable-equations'],
    level: 'advanced',
    graph: EMPTY_GRAPH,
  };
}

/** y' = f(x): y is an antiderivative of f, fixed by y(a) = k when that is given. */
function solveDirect({ problem }: SolveContext): SolverOutput | null {
  const body = problem.body;
  if (body.kind !== 'rel' || body.op !== '=' || body.left.kind !== 'deriv' || body.left.order !== 1)
    return null;
  const y = body.left.expr;
  if (y.kind !== 'sym') return null;
  const v = body.left.variable;
  if (freeVariables(body.right).some((x) => x !== v)) return null;
  const out = solveIntegral(body.right, v, null, null, integral(body.right, v));
  if (out.answer.kind !== 'antiderivative') return null;
  const F = out.answer.result;
  const steps: Step[] = [
    step('ode-integrate-both', rel('=', y, integral(body.right, v)), { before: body }),
    ...out.steps,
  ];
  const c = problem.condition;
  if (c?.kind === 'relation') {
    const cond = c.relation;
    const at = cond.left.kind === 'call' && cond.left.name === y.name ? cond.left.args[0] : undefined;
    if (!at) return null;
    return throughPoint(F, [...out.concepts, 'differential-equations'], body.right, v, y, cond, at, steps);
  }
  return {
    answer: { kind: 'antiderivative', integrand: body.right, variable: v, result: F },
    respuesta: latexFormula(`${toLatex(y)}=${toLatex(F)}+C`),
    steps,
    concepts: [...out.concepts, 'differential-equations'],
    level: 'advanced',
    graph: integralGraph(F, true),
  };
}

export const odeClass: ClassModule<'ode', typeof RULES, typeof CONCEPTS> = {
  name: 'differential-equation',
  modes: ['ode'],
  recognise: ({ body }) =>
    body.kind === 'rel' && (has(body, 'deriv') || has(body, 'differential')) ? ['ode'] : null,
  solve: (ctx) => solveDirect(ctx) ?? solveSeparable(ctx),
  rules: RULES,
  concepts: CONCEPTS,
};
