// The class of differential equations: y' = f(x) by integrating both sides (with an optional initial
// value), separable du/dt = f(t)·g(u) as ∫ du/g(u) = ∫ f(t) dt + C, left in implicit form.
import { toLatex } from '../print/latex.ts';
import { latexFormula, step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import {
  E,
  Rational,
  add,
  div,
  evaluate,
  exactValue,
  freeVariables,
  integral,
  mul,
  num,
  pow,
  rel,
  simplify,
  some,
  sub,
  substitute,
  sym,
  toPoly,
  toRatFunc,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { EMPTY_GRAPH } from './graph.ts';
import { integralGraph, integrate, solveIntegral, throughPoint } from './integral.ts';
import { conceptsOf } from '../steps/tree.ts';
import { odeShape } from '../check/ode.ts';
import { odeOutput, solveLinearOde } from './ode-linear.ts';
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
  'ode-linear-standard': {
    en: "The equation is linear: write it as $y'+P(x)\\,y=Q(x)$",
    es: "La ecuación es lineal: escríbela como $y'+P(x)\\,y=Q(x)$",
  },
  'ode-integrating-factor': {
    en: 'The integrating factor is $\\mu=e^{\\int P\\,dx}$, with $P$ equal to {P}',
    es: 'El factor integrante es $\\mu=e^{\\int P\\,dx}$, con $P$ igual a {P}',
  },
  'ode-multiply-factor': {
    en: 'Multiply both sides by $\\mu$: the left side is the derivative of $\\mu\\,y$',
    es: 'Multiplica ambos lados por $\\mu$: el lado izquierdo es la derivada de $\\mu\\,y$',
  },
  'ode-integrate-product': {
    en: 'Integrate both sides, with the constant $c_1$',
    es: 'Integra ambos lados, con la constante $c_1$',
  },
  'ode-solve-for-unknown': { en: 'Solve for {var}', es: 'Despeja {var}' },
  'ode-characteristic': {
    en: 'Try $y=e^{rx}$: it solves the equation when $r$ solves the characteristic equation',
    es: 'Prueba $y=e^{rx}$: resuelve la ecuación cuando $r$ resuelve la ecuación característica',
  },
  'ode-roots-distinct': {
    en: 'Two real roots {r1} and {r2}, so the solutions of the homogeneous equation are',
    es: 'Dos raíces reales {r1} y {r2}, así que las soluciones de la ecuación homogénea son',
  },
  'ode-roots-repeated': {
    en: 'A double root {r}, so the solutions of the homogeneous equation are',
    es: 'Una raíz doble {r}, así que las soluciones de la ecuación homogénea son',
  },
  'ode-roots-complex': {
    en: 'Complex roots with real part {alpha} and imaginary part {beta}, so the solutions of the homogeneous equation are',
    es: 'Raíces complejas de parte real {alpha} e imaginaria {beta}, así que las soluciones de la ecuación homogénea son',
  },
  'ode-undetermined': {
    en: 'Try a particular solution shaped like the right side, {trial}, and find its coefficients by substituting it',
    es: 'Prueba una solución particular con la forma del lado derecho, {trial}, y halla sus coeficientes sustituyéndola',
  },
  'ode-general-sum': {
    en: 'The general solution is the homogeneous one plus the particular one',
    es: 'La solución general es la homogénea más la particular',
  },
  'ode-initial-conditions': {
    en: 'The conditions fix the constants: {values}',
    es: 'Las condiciones fijan las constantes: {values}',
  },
  'ode-explicit': {
    en: 'Solve for {var}, renaming the constant $c_1$',
    es: 'Despeja {var}, renombrando la constante $c_1$',
  },
} satisfies RuleTable;

const CONCEPTS = {
  'differential-equations': { en: 'Differential equations', es: 'Ecuaciones diferenciales' },
  'separable-equations': { en: 'Separable equations', es: 'Ecuaciones de variables separables' },
  'linear-differential-equations': {
    en: 'Linear differential equations',
    es: 'Ecuaciones diferenciales lineales',
  },
  'integrating-factor': { en: 'Integrating factor', es: 'Factor integrante' },
  'second-order-equations': { en: 'Second-order equations', es: 'Ecuaciones de segundo orden' },
  'characteristic-equation': { en: 'Characteristic equation', es: 'Ecuación característica' },
  'undetermined-coefficients': { en: 'Undetermined coefficients', es: 'Coeficientes indeterminados' },
} satisfies ConceptTable;

/** A product split factor by factor into a part in t and a part in u (e^(a(t)+b(u)) = e^a·e^b); null otherwise. */
function separateFactors(r: Node, t: string, u: string): { f: Node; g: Node } | null {
  const fs: Node[] = [];
  const gs: Node[] = [];
  for (const x of r.kind === 'mul' ? r.factors : [r]) {
    const vars = freeVariables(x);
    if (!vars.includes(u)) fs.push(x);
    else if (!vars.includes(t)) gs.push(x);
    else if (x.kind === 'pow' && !freeVariables(x.base).length && x.exp.kind === 'add') {
      const a = x.exp.terms.filter((e) => !freeVariables(e).includes(u));
      const b = x.exp.terms.filter((e) => !freeVariables(e).includes(t));
      if (a.length + b.length !== x.exp.terms.length) return null;
      fs.push(pow(x.base, add(...a)));
      gs.push(pow(x.base, add(...b)));
    } else return null;
  }
  return gs.length > 0 ? { f: simplify(mul(...fs)), g: simplify(mul(...gs)) } : null;
}

/** f(t) and g(u) with r(t, u) = f(t)·g(u), when r separates; null otherwise. */
function separate(r: Node, t: string, u: string): { f: Node; g: Node } | null {
  const R = toRatFunc(r);
  if (!R) return separateFactors(r, t, u);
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

/** The level function u ↦ left(u) undone: u in terms of w = left(u), for k·ln|u + b| and odd powers k·uⁿ. */
function undo(left: Node, u: string, sign: 1 | -1 = 1): ((w: Node) => Node) | null {
  const factors = left.kind === 'mul' ? left.factors : [left];
  const k = mul(...factors.filter((f) => freeVariables(f).length === 0));
  const rest = factors.filter((f) => freeVariables(f).length > 0);
  if (rest.length !== 1) return null;
  const f = rest[0]!;
  if (f.kind === 'fn' && f.name === 'ln' && f.args[0]!.kind === 'fn' && f.args[0]!.name === 'abs') {
    const inside = f.args[0]!.args[0]!;
    const c = toPoly(inside)?.coefficients(u);
    if (!c || c.length !== 2 || !c[1]!.isOne()) return null;
    const b = num(c[0] ?? Rational.ZERO);
    return (w) => simplify(sub(mul(num(sign), pow(E, div(w, k))), b));
  }
  const n =
    f.kind === 'pow' && f.base.kind === 'sym' && f.base.name === u
      ? exactValue(f.exp)
      : f.kind === 'sym' && f.name === u
        ? Rational.ONE
        : null;
  if (!n || !n.isInteger() || n.num % 2n === 0n) return null;
  return (w) => simplify(pow(div(w, k), num(n.inverse())));
}

function solveSeparable({ problem }: SolveContext): SolverOutput | null {
  const shape = odeShape(problem);
  if (!shape || shape.order !== 1 || !shape.rate || problem.conditions.length > 1) return null;
  const { unknown: u, variable: t, rate } = shape;
  const body = problem.body;
  if (freeVariables(rate).some((x) => x !== t && x !== u) || !freeVariables(rate).includes(u)) return null;
  const parts = separate(rate, t, u);
  if (!parts) return null;
  const concepts = new Set<ConceptId>(['differential-equations', 'integrals']);
  // Both sides divided by the number that makes the u side read with whole, coprime coefficients.
  const inverse = toRatFunc(div(num(1), parts.g));
  const k = inverse ? inverse.num.content().coef.div(inverse.den.content().coef) : Rational.ONE;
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
  const withC = latexFormula(`${toLatex(left)}=${toLatex(right)}+c_1`);
  const steps: Step[] = [
    step('ode-separate', latexFormula(`${paren(uSide)}${du}=${paren(tSide)}${dt}`), { before: body }),
    step(
      'ode-integrate-sides',
      latexFormula(`${toLatex(integral(uSide, u))}=${toLatex(integral(tSide, t))}`),
    ),
    step('int-constant-of-integration', withC),
  ];
  const y = sym(u);
  const explicit = (solution: Node, extra: ConceptId[]): SolverOutput => ({
    ...odeOutput(
      problem,
      shape,
      { solution, steps, concepts: [...concepts, 'separable-equations', ...extra] },
      'advanced',
    ),
  });
  const c = problem.condition;
  if (c) {
    // y(a) = b fixes the constant of left(u) = right(t) + K.
    const l = c.kind === 'relation' ? c.relation.left : null;
    if (!l || l.kind !== 'call' || l.name !== u || !l.args[0]) return null;
    const value = c.kind === 'relation' ? c.relation.right : num(0);
    const K = simplify(sub(substitute(left, { [u]: value }), substitute(right, { [t]: l.args[0] })));
    const sign = evaluate(value) < 0 ? -1 : 1;
    const back = undo(left, u, sign);
    if (!back || !Number.isFinite(evaluate(K))) return null;
    const solution = back(add(right, K));
    steps.push(
      step('ode-initial-conditions', rel('=', y, solution), { params: { values: `$c_1=${toLatex(K)}$` } }),
    );
    return explicit(solution, ['initial-conditions']);
  }
  const back = undo(left, u);
  if (back) {
    // ln|u + b| = w + c₁ gives u = c₁·e^w − b once ±e^(c₁) is renamed c₁.
    const logForm = some(left, (x) => x.kind === 'fn' && x.name === 'ln');
    const family = logForm ? logFamily(left, right, u) : back(add(right, sym('c_1')));
    if (family) {
      steps.push(step('ode-explicit', rel('=', y, family), { params: { var: y } }));
      return explicit(family, []);
    }
  }
  return {
    answer: { kind: 'implicit', unknown: u, variable: t, rate, left, right },
    respuesta: withC,
    steps,
    concepts: [...concepts, 'separable-equations'],
    level: 'advanced',
    graph: EMPTY_GRAPH,
  };
}

/** k·ln|u + b| = w + c₁ solved for u: u = c₁·e^(w/k) − b, the constant renamed. */
function logFamily(left: Node, w: Node, u: string): Node | null {
  const factors = left.kind === 'mul' ? left.factors : [left];
  const k = mul(...factors.filter((f) => freeVariables(f).length === 0));
  const f = factors.find((g) => freeVariables(g).length > 0);
  if (!f || f.kind !== 'fn' || f.args[0]!.kind !== 'fn') return null;
  const c = toPoly(f.args[0]!.args[0]!)?.coefficients(u);
  if (!c) return null;
  return simplify(sub(mul(sym('c_1'), pow(E, div(w, k))), num(c[0] ?? Rational.ZERO)));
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
  // The constant of a differential equation's general solution is c₁.
  const integration = out.steps.filter((s) => s.rule !== 'int-constant-of-integration');
  const steps: Step[] = [
    step('ode-integrate-both', rel('=', y, integral(body.right, v)), { before: body }),
    ...integration,
  ];
  const c = problem.condition;
  if (c?.kind === 'relation') {
    const cond = c.relation;
    const at = cond.left.kind === 'call' && cond.left.name === y.name ? cond.left.args[0] : undefined;
    if (!at) return null;
    return throughPoint(F, [...out.concepts, 'differential-equations'], body.right, v, y, cond, at, steps);
  }
  steps.push(step('int-constant-of-integration', latexFormula(`${toLatex(y)}=${toLatex(F)}+c_1`)));
  return {
    answer: { kind: 'antiderivative', integrand: body.right, variable: v, result: F },
    respuesta: latexFormula(`${toLatex(y)}=${toLatex(F)}+c_1`),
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
  solve: (ctx) => solveDirect(ctx) ?? solveSeparable(ctx) ?? solveLinearOde(ctx.problem),
  rules: RULES,
  concepts: CONCEPTS,
};
