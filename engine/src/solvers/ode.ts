// Separable differential equations du/dt = f(t)·g(u): ∫ du/g(u) = ∫ f(t) dt + C, left in implicit form.
import { toLatex } from '../print/latex.ts';
import { latexFormula, step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import {
  div,
  evaluate,
  freeVariables,
  integral,
  num,
  simplify,
  substitute,
  toRatFunc,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { EMPTY_GRAPH } from './graph.ts';
import { antiderivative } from './integral.ts';
import type { Work } from './integral.ts';
import type { Solver } from './types.ts';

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

export const separableOdeSolver: Solver = {
  name: 'separable-ode',
  modes: ['ode'],
  solve({ problem }) {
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
    const w: Work = { steps: [], concepts: new Set(['differential-equations', 'integrals']) };
    // Both sides divided by the number that makes the u side read with whole, coprime coefficients.
    const inverse = toRatFunc(div(num(1), parts.g));
    if (!inverse) return null;
    const k = inverse.num.content().coef.div(inverse.den.content().coef);
    const uSide = simplify(div(div(num(1), parts.g), num(k)));
    const tSide = simplify(div(parts.f, num(k)));
    const left = simplify(antiderivative(uSide, u, { steps: [], concepts: w.concepts }, 1));
    const right = simplify(antiderivative(tSide, t, { steps: [], concepts: w.concepts }, 1));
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
      respuesta: `${toLatex(left)}=${toLatex(right)}+C`,
      steps,
      concepts: [...w.concepts, 'separable-equations'],
      level: 'advanced',
      graph: EMPTY_GRAPH,
    };
  },
};
