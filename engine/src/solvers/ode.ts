// The class of differential equations: first order by integrating both sides, by separating the variables
// or by an integrating factor; second order linear with constant coefficients by the characteristic
// equation and undetermined coefficients; with one or two initial conditions after "when". General
// solutions carry the constants c_1, c_2.
import type { GraphDescription } from '../api.ts';
import { toLatex } from '../print/latex.ts';
import { latexFormula, step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import { conceptsOf } from '../steps/tree.ts';
import type { Applied } from '../steps/tree.ts';
import {
  E,
  Rational,
  ONE,
  ZERO,
  add,
  deriv,
  div,
  equals,
  exactValue,
  evaluate,
  expand,
  fn,
  freeVariables,
  integral,
  mapTree,
  mul,
  neg,
  num,
  pow,
  rel,
  simplify,
  size,
  some,
  sub,
  substitute,
  sym,
  toPoly,
  toRatFunc,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { derivativeOf } from '../algebra/derivative.ts';
import { EMPTY_GRAPH, graphFormula } from '../print/graph-description.ts';
import { integrate, integrationSteps } from '../algebra/integrate.ts';
import {
  C1,
  antiderivative,
  derivativeName,
  linearIn,
  odeConditions,
  odeForm,
  plusConstant,
  tidy,
} from './ode-form.ts';
import type { OdeCondition, OdeForm, Solved } from './ode-form.ts';
import { solveCauchyEuler, solveConstantCoefficients } from './ode-second.ts';
import { has } from '../algebra/recognise.ts';
import type { ConceptId } from './registry.ts';
import type { ClassModule, ConceptTable, RuleTable, SolverOutput } from './types.ts';
import { Unsolvable } from './types.ts';

// Placeholders inside a sentence's formulas ({u}, {var}, {integral}) are filled with LaTeX text; the
// others with expressions, which are set as formulas of their own.
const RULES = {
  'ode-integrate-both': {
    en: 'The derivative is a function of the variable alone: integrate both sides',
    es: 'La derivada depende solo de la variable: integramos ambos miembros',
  },
  'ode-integrate-twice': {
    en: 'The second derivative is a function of the variable alone: integrate twice, with a constant each time',
    es: 'La segunda derivada depende solo de la variable: integramos dos veces, con una constante cada vez',
  },
  'ode-solve-for-derivative': {
    en: 'Solve the equation for the derivative {d}',
    es: 'Despejamos la derivada {d} de la ecuación',
  },
  'ode-separate': {
    en: 'Separate the variables: each letter with its own differential',
    es: 'Separamos las variables: cada letra con su diferencial',
  },
  'ode-integrate-sides': {
    en: 'Integrate each side with respect to its own letter',
    es: 'Integramos cada lado respecto de su propia letra',
  },
  'ode-side-integral': {
    en: 'The integral in {var}',
    es: 'La integral en {var}',
  },
  'ode-add-constant': {
    en: 'Equate the two antiderivatives and join their constants in one constant $c_1$',
    es: 'Igualamos las dos antiderivadas y juntamos sus constantes en una sola constante $c_1$',
  },
  'ode-exponentiate': {
    en: 'Take the exponential of both sides; $\\pm e^{c_1}$ is again an arbitrary constant, called $c_1$',
    es: 'Tomamos la exponencial de ambos miembros; $\\pm e^{c_1}$ es de nuevo una constante arbitraria, llamada $c_1$',
  },
  'ode-solve-for': {
    en: 'Solve for {var}',
    es: 'Despejamos {var}',
  },
  'ode-solve-for-renamed': {
    en: 'Solve for {var}; the constant divided by {k} is again an arbitrary constant, called $c_1$',
    es: 'Despejamos {var}; la constante dividida entre {k} es de nuevo una constante arbitraria, llamada $c_1$',
  },
  'ode-linear-standard': {
    en: "The equation is linear of first order: write it as ${u}'+P\\,{u}=Q$",
    es: "La ecuación es lineal de primer orden: la escribimos como ${u}'+P\\,{u}=Q$",
  },
  'ode-integrating-factor': {
    en: 'The integrating factor is $\\mu=e^{\\int P\\,d{var}}$, with $\\int P\\,d{var}={integral}$',
    es: 'El factor integrante es $\\mu=e^{\\int P\\,d{var}}$, con $\\int P\\,d{var}={integral}$',
  },
  'ode-multiply-factor': {
    en: 'Multiply both sides by $\\mu$: the left side is the derivative of the product $\\mu\\,{u}$',
    es: 'Multiplicamos ambos miembros por $\\mu$: el lado izquierdo es la derivada del producto $\\mu\\,{u}$',
  },
  'ode-integrate-product': {
    en: 'Integrate both sides and add the constant $c_1$',
    es: 'Integramos ambos miembros y sumamos la constante $c_1$',
  },
  'ode-divide-factor': {
    en: 'Divide by the integrating factor',
    es: 'Dividimos entre el factor integrante',
  },
  'ode-condition': {
    en: 'Put the condition {cond} into the general solution: {value}',
    es: 'Sustituimos la condición {cond} en la solución general: {value}',
  },
  'ode-conditions': {
    en: 'Put the conditions into the general solution and its derivative: a system for the constants, which we solve',
    es: 'Sustituimos las condiciones en la solución general y en su derivada: queda un sistema para las constantes, que resolvemos',
  },
  'ode-characteristic': {
    en: 'Try ${u}=e^{r{var}}$: it solves the homogeneous equation when $r$ is a root of the characteristic equation',
    es: 'Probamos ${u}=e^{r{var}}$: resolvemos la ecuación homogénea cuando $r$ es raíz de la ecuación característica',
  },
  'ode-roots-distinct': {
    en: 'Two distinct real roots give the solutions $e^{r_1{var}}$ and $e^{r_2{var}}$',
    es: 'Dos raíces reales distintas dan las soluciones $e^{r_1{var}}$ y $e^{r_2{var}}$',
  },
  'ode-roots-repeated': {
    en: 'A repeated root $r$ gives the solutions $e^{r{var}}$ and ${var}\\,e^{r{var}}$',
    es: 'Una raíz doble $r$ da las soluciones $e^{r{var}}$ y ${var}\\,e^{r{var}}$',
  },
  'ode-roots-complex': {
    en: 'Complex roots $\\alpha\\pm\\beta i$ give the solutions $e^{\\alpha {var}}\\cos\\beta {var}$ and $e^{\\alpha {var}}\\sin\\beta {var}$',
    es: 'Las raíces complejas $\\alpha\\pm\\beta i$ dan las soluciones $e^{\\alpha {var}}\\cos\\beta {var}$ y $e^{\\alpha {var}}\\sin\\beta {var}$',
  },
  'ode-homogeneous-solution': {
    en: 'The solution of the homogeneous equation',
    es: 'La solución de la ecuación homogénea',
  },
  'ode-trial': {
    en: 'Try a particular solution of the form of the right side, with coefficients to be found',
    es: 'Probamos una solución particular de la forma del lado derecho, con coeficientes por hallar',
  },
  'ode-trial-resonant': {
    en: 'The right side solves the homogeneous equation: try its form multiplied by {power}',
    es: 'El lado derecho resuelve la ecuación homogénea: probamos su forma multiplicada por {power}',
  },
  'ode-coefficients': {
    en: 'Substitute it into the equation and equate the coefficients of like terms',
    es: 'La sustituimos en la ecuación e igualamos los coeficientes de los términos semejantes',
  },
  'ode-general-solution': {
    en: 'The general solution is the homogeneous solution plus the particular one',
    es: 'La solución general es la solución homogénea más la particular',
  },
  'ode-euler-indicial': {
    en: 'An equation of Cauchy–Euler type: try ${u}={var}^r$, which solves it when $r$ is a root of',
    es: 'Una ecuación de tipo Cauchy–Euler: probamos ${u}={var}^r$, que la resuelve cuando $r$ es raíz de',
  },
  'ode-euler-distinct': {
    en: 'Two distinct real roots give the solutions ${var}^{r_1}$ and ${var}^{r_2}$',
    es: 'Dos raíces reales distintas dan las soluciones ${var}^{r_1}$ y ${var}^{r_2}$',
  },
  'ode-euler-repeated': {
    en: 'A repeated root $r$ gives the solutions ${var}^{r}$ and ${var}^{r}\\ln {var}$',
    es: 'Una raíz doble $r$ da las soluciones ${var}^{r}$ y ${var}^{r}\\ln {var}$',
  },
  'ode-euler-complex': {
    en: 'Complex roots $\\alpha\\pm\\beta i$ give the solutions ${var}^{\\alpha}\\cos(\\beta\\ln {var})$ and ${var}^{\\alpha}\\sin(\\beta\\ln {var})$',
    es: 'Las raíces complejas $\\alpha\\pm\\beta i$ dan las soluciones ${var}^{\\alpha}\\cos(\\beta\\ln {var})$ y ${var}^{\\alpha}\\sin(\\beta\\ln {var})$',
  },
  'ode-bernoulli': {
    en: 'A Bernoulli equation, with ${u}^{{n}}$ on the right: the substitution $v={u}^{{k}}$ makes it linear in $v$',
    es: 'Una ecuación de Bernoulli, con ${u}^{{n}}$ a la derecha: el cambio $v={u}^{{k}}$ la vuelve lineal en $v$',
  },
  'ode-bernoulli-back': {
    en: 'Undo the substitution',
    es: 'Deshacemos el cambio',
  },
  'ode-bernoulli-back-even': {
    en: 'Undo the substitution, $v={u}^{{k}}$: an even power, so the solution is kept in this form, which holds both signs of ${u}$',
    es: 'Deshacemos el cambio, $v={u}^{{k}}$: una potencia par, así que dejamos la solución en esta forma, que recoge los dos signos de ${u}$',
  },
  'ode-bernoulli-back-root': {
    en: 'Undo the substitution, $v={u}^{{k}}$: an even root is never negative, so the solution is kept in this form, where the right side is not negative',
    es: 'Deshacemos el cambio, $v={u}^{{k}}$: una raíz par nunca es negativa, así que dejamos la solución en esta forma, donde el lado derecho no es negativo',
  },
  'ode-bernoulli-constant': {
    en: 'Solve for the constant {c}: each solution is a level curve of the left side',
    es: 'Despejamos la constante {c}: cada solución es una curva de nivel del lado izquierdo',
  },
  'ode-bernoulli-lost': {
    en: 'Dividing by ${u}^{{n}}$ left out ${u}=0$, which also solves the equation: both sides are 0 there',
    es: 'Al dividir entre ${u}^{{n}}$ se perdió ${u}=0$, que también resuelve la ecuación: ahí los dos lados valen 0',
  },
  'ode-shifted-term': {
    en: 'The coefficients are constant, so a shifted right side {term} has the particular solution of its unshifted form, shifted alike',
    es: 'Los coeficientes son constantes, así que un lado derecho desplazado {term} tiene la solución particular de su forma sin desplazar, desplazada igual',
  },
} satisfies RuleTable;

const CONCEPTS = {
  'differential-equations': { en: 'Differential equations', es: 'Ecuaciones diferenciales' },
  'separable-equations': { en: 'Separable equations', es: 'Ecuaciones de variables separables' },
  'linear-first-order': {
    en: 'Linear first-order equations',
    es: 'Ecuaciones lineales de primer orden',
  },
  'integrating-factor': { en: 'Integrating factor', es: 'Factor integrante' },
  'constant-coefficients': {
    en: 'Linear equations with constant coefficients',
    es: 'Ecuaciones lineales con coeficientes constantes',
  },
  'characteristic-equation': { en: 'Characteristic equation', es: 'Ecuación característica' },
  'cauchy-euler-equations': { en: 'Cauchy–Euler equations', es: 'Ecuaciones de Cauchy–Euler' },
  'bernoulli-equations': { en: 'Bernoulli equations', es: 'Ecuaciones de Bernoulli' },
  'undetermined-coefficients': {
    en: 'Undetermined coefficients',
    es: 'Coeficientes indeterminados',
  },
} satisfies ConceptTable;

/** Equations larger than this (in nodes) are not taken: every method below works on the whole residual. */
const MAX_SIZE = 400;

/** The graph of a solution: the family, with a slider for each constant it still holds. */
export function odeGraph(solution: Node, variable: string, constants: readonly string[]): GraphDescription {
  // The graph is always drawn over x, so a solution in another letter is rewritten first: c_1·e^t
  // becomes c_1·e^x. The constants keep their names, since they are passed on as the slider names.
  const inX = variable === 'x' ? solution : substitute(solution, { [variable]: sym('x') });
  const f = graphFormula(inX, ['x', ...constants]);
  // A solution with no graph formula gets the empty graph instead of failing the whole answer. The
  // constants are copied because the parameter is readonly.
  return f === null ? EMPTY_GRAPH : { ecuaciones: [f], constantes: [...constants], sign: '=', variable: 'x' };
}

/** The k-th derivative of an expression. */
function nthDerivative(n: Node, v: string, k: number): Node {
  // With k = 0 the loop does not run and the expression comes back as it is, so a condition on the
  // value itself takes the same path as one on a derivative.
  let out = n;
  for (let i = 0; i < k; i++) out = derivativeOf(out, v);
  return out;
}

/** A condition as shown: y(a) = b, y'(a) = b. */
function conditionNode(u: string, c: OdeCondition): Node {
  // The derivative is shown as a call whose name already carries its order, so a condition on y
  // and one on y' share one node shape.
  return rel('=', { kind: 'call', name: derivativeName(u, c.order), args: [c.at] }, c.value);
}

/**
 * The values of the constants of a solution linear in them that satisfy the conditions (one condition
 * per constant), by substitution and, for two, Cramer's rule; null when the conditions do not fix them.
 */
function fitConstants(
  solution: Node,
  t: string,
  constants: readonly string[],
  conditions: readonly OdeCondition[],
): Node[] | null {
  // Only a square system is solved. The empty case is refused here too, because the code below
  // reads the first row without checking that it exists.
  if (constants.length !== conditions.length || constants.length === 0) return null;
  // The assignment with every constant at zero isolates the part of the solution that holds no
  // constant.
  const zero = Object.fromEntries(constants.map((c) => [c, ZERO]));
  // Each condition becomes one linear equation, read off by probing. The value with all constants
  // at zero is the base, and the value with one constant at 1, less the base, is that constant's
  // coefficient. For y = c_1·e^(2x) + 3 with y(0) = 5 the base is 3, the coefficient 4 − 3 = 1 and
  // the right side 5 − 3 = 2. This reading is valid only when the solution is linear in the
  // constants.
  const rows = conditions.map((cond) => {
    // The order matters: constants first, then the derivative, and the point last. Putting the
    // point in before differentiating would leave nothing that depends on t.
    const at = (values: Record<string, Node>): Node =>
      simplify(substitute(nthDerivative(substitute(solution, values), t, cond.order), { [t]: cond.at }));
    const base = at(zero);
    return {
      coefs: constants.map((c) => simplify(sub(at({ ...zero, [c]: ONE }), base))),
      rhs: simplify(sub(cond.value, base)),
    };
  });
  if (rows.length === 1) {
    const [a] = rows[0]!.coefs as [Node];
    // A vanishing coefficient means the constant has no effect at that point, as with y = c_1·x at
    // x = 0, so the condition cannot determine it.
    if (Math.abs(evaluate(a)) < 1e-12) return null;
    return [simplify(div(rows[0]!.rhs, a))];
  }
  // The rows read a·x + b·y = p and c·x + d·y = q. For y = c_1·e^x + c_2·e^(−x) with y(0) = 3 and
  // y'(0) = 1 they are (1, 1 | 3) and (1, −1 | 1), so the determinant is −2, c_1 = (−3 − 1)/−2 = 2
  // and c_2 = (1 − 3)/−2 = 1.
  const [[a, b], [c, d]] = rows.map((r) => r.coefs) as [[Node, Node], [Node, Node]];
  const [p, q] = rows.map((r) => r.rhs) as [Node, Node];
  const det = simplify(sub(mul(a, d), mul(b, c)));
  // Written as a negated comparison so that a determinant evaluating to NaN is refused together
  // with one that is zero within the tolerance.
  if (!(Math.abs(evaluate(det)) > 1e-12)) return null;
  return [simplify(div(sub(mul(p, d), mul(b, q)), det)), simplify(div(sub(mul(a, q), mul(p, c)), det))];
}

/** The system the conditions make for the constants: each condition with the solution (or its derivative) put in. */
function constantsSystem(solution: Node, t: string, conditions: readonly OdeCondition[]): string {
  const lines = conditions.map((cond) => {
    const at = simplify(substitute(nthDerivative(solution, t, cond.order), { [t]: cond.at }));
    return toLatex(rel('=', at, cond.value));
  });
  return `\\begin{cases}${lines.join('\\\\')}\\end{cases}`;
}

/** The general solution narrowed by the conditions (linear in its constants), with the step that fixes them. */
export function applyConditions(
  form: OdeForm,
  general: Solved,
  conditions: readonly OdeCondition[],
): Solved | null {
  if (conditions.length === 0) return general;
  // With fewer conditions than constants, the first constant that a condition fixes is solved for and
  // the others stay free.
  const choices =
    conditions.length === general.constants.length ? [general.constants] : general.constants.map((c) => [c]);
  let fixed: { names: readonly string[]; values: Node[] } | null = null;
  for (const names of choices) {
    if (names.length !== conditions.length) continue;
    const values = fitConstants(general.solution, form.variable, names, conditions);
    if (values) {
      fixed = { names, values };
      break;
    }
  }
  if (!fixed) return null;
  const { names, values } = fixed;
  const env = Object.fromEntries(names.map((c, i) => [c, values[i]!]));
  const solution = tidy(expand(substitute(general.solution, env)));
  const u = sym(form.unknown);
  const shownValues = names.map((c, i) => rel('=', sym(c), values[i]!));
  const steps = [
    ...general.steps,
    conditions.length === 1
      ? step('ode-condition', rel('=', u, solution), {
          params: { cond: conditionNode(form.unknown, conditions[0]!), value: shownValues[0]! },
        })
      : step('ode-conditions', rel('=', u, solution), {
          before: latexFormula(
            `${constantsSystem(general.solution, form.variable, conditions)}\\ \\Rightarrow\\ ${shownValues.map((v) => toLatex(v)).join(',\\ ')}`,
          ),
        }),
  ];
  return {
    solution,
    constants: general.constants.filter((c) => !names.includes(c)),
    steps,
    concepts: new Set([...general.concepts, 'initial-conditions']),
  };
}

export function output(form: OdeForm, s: Solved, level: 'medium' | 'advanced'): SolverOutput {
  return {
    answer: {
      kind: 'ode',
      unknown: form.unknown,
      variable: form.variable,
      solution: s.solution,
      constants: s.constants,
      ...(s.also && s.also.length > 0 ? { also: s.also } : {}),
    },
    respuesta:
      s.also && s.also.length > 0
        ? latexFormula(`${toLatex(rel('=', form.named, s.solution))}${besideLatex(form, s.also)}`)
        : rel('=', form.named, s.solution),
    steps: s.steps,
    concepts: ['differential-equations', ...s.concepts],
    level,
    graph: odeGraph(s.solution, form.variable, s.constants),
  };
}

/** An integral worked out with the engine's rules: its result and the step that shows it with its own steps. */
function integralStep(n: Node, v: string): { result: Node; step: Step; tree: Applied } {
  // The tree is returned along with the result because the caller still has to collect the
  // concepts it used. An integral outside the rules is signalled by an exception, which passes
  // through here to `solveOde`.
  const tree = integrate(n, v);
  const result = antiderivative(tree, v);
  const shown = rel('=', integral(n, v), result);
  return {
    result,
    tree,
    step: step('ode-side-integral', shown, {
      params: { var: sym(v) },
      substeps: integrationSteps(tree, v),
    }),
  };
}

/** e^(Σ kᵢ·ln|gᵢ| + rest) as Π gᵢ^kᵢ·e^rest: an integrating factor may be scaled by any constant sign. */
function expOfLogs(exponent: Node): Node {
  // A lone term is treated as a sum of one. For 2·ln|x| + x the logarithm gives the factor x² and
  // the rest stays in the exponent, so the result is x²·e^x.
  const terms = exponent.kind === 'add' ? exponent.terms : [exponent];
  const factors: Node[] = [];
  const rest: Node[] = [];
  for (const term of terms) {
    // A coefficient is recognised only as a leading number in a product of exactly two factors, as
    // in −3·ln|x|. Any other term counts with coefficient 1, and unless it is itself a logarithm
    // it goes to the exponent whole.
    const [k, l] =
      term.kind === 'mul' && term.factors.length === 2 && term.factors[0]!.kind === 'num'
        ? [term.factors[0]!, term.factors[1]!]
        : [ONE, term];
    if (l.kind === 'fn' && l.name === 'ln') {
      // Both ln(g) and ln|g| give the base g. Dropping the absolute value changes at most a
      // constant sign on an interval, which the callers absorb in their arbitrary constant or
      // cancel on both sides.
      const arg = l.args[0]!;
      factors.push(pow(arg.kind === 'fn' && arg.name === 'abs' ? arg.args[0]! : arg, k));
    } else rest.push(term);
  }
  // When every term was a logarithm, no power of e is added.
  return simplify(mul(...factors, ...(rest.length > 0 ? [pow(E, add(...rest))] : [])));
}

/** Whether a side holds derivatives or differentials of its own. */
const hasDerivatives = (n: Node): boolean => has(n, 'deriv') || has(n, 'differential');

/** The rate f of u' = f(t, u), and the step that solves for it when the equation is not written so. */
function rateOf(form: OdeForm, body: Node): { f: Node; steps: Step[] } | null {
  // An equation already written as u' = f needs no rearranging. The empty step list is also a
  // signal: later steps then show the original equation as their starting point, and `solveOde`
  // reads it when choosing the level. A right side with a derivative of its own, as in y' = x −
  // y', goes through the residual instead.
  if (body.kind === 'rel' && body.left.kind === 'deriv' && !hasDerivatives(body.right))
    return { f: body.right, steps: [] };
  // The residual is read as coef·u' + rest = 0, so u' = −rest/coef. For x·y' − y = 0 the
  // coefficient is x and the rest −y, which gives y/x. The coefficient is tested numerically at
  // one sample point, and a zero or NaN there gives null.
  const parts = linearIn(form.residual, [derivativeName(form.unknown, 1)]);
  if (!parts || !(Math.abs(evaluate(parts.coefs[0]!, { [form.variable]: 0.7, [form.unknown]: 0.4 })) > 1e-12))
    return null;
  const f = simplify(div(neg(parts.rest), parts.coefs[0]!));
  const d = deriv(sym(form.unknown), form.variable, 1, true);
  return { f, steps: [step('ode-solve-for-derivative', rel('=', d, f), { before: body, params: { d } })] };
}

/** u' = f(t): u is an antiderivative of f plus c_1. */
function solveDirect(form: OdeForm, f: Node, pre: Step[], body: Node): Solved {
  const u = sym(form.unknown);
  const t = form.variable;
  // The integration tree serves three times: for the antiderivative, for the displayed steps and
  // for the concepts, so all of them describe the same calculation.
  const tree = integrate(f, t);
  const F = antiderivative(tree, t);
  const solution = plusConstant(F);
  // The equation is shown as the starting point only when no earlier step did so; the step that
  // solves for the derivative already displays it.
  return {
    solution,
    constants: ['c_1'],
    steps: [
      ...pre,
      step('ode-integrate-both', rel('=', u, integral(f, t)), pre.length === 0 ? { before: body } : {}),
      ...integrationSteps(tree, t),
      step('int-constant-of-integration', rel('=', u, solution)),
    ],
    concepts: conceptsOf(tree, new Set<ConceptId>(['integrals'])),
  };
}

/** f(t) and g(u) with r(t, u) = f(t)·g(u) for a rational r, when r separates; null otherwise. */
function separateRational(r: Node, t: string, u: string): { f: Node; g: Node } | null {
  const R = toRatFunc(r);
  if (!R) return null;
  // Several sample points are listed because the rate may be zero or have a pole at the first one.
  // Only such a point is skipped; the first usable one decides.
  for (const [t0, u0] of [
    [1, 1],
    [2, 3],
    [-1, 2],
    [3, -2],
  ] as const) {
    const c = evaluate(r, { [t]: t0, [u]: u0 });
    if (!Number.isFinite(c) || c === 0) continue;
    // Freezing t at t0 leaves a function of u alone, and freezing u at u0 one of t alone. For t·u
    // + u at (1, 1) these are g = 2u and t + 1, and the value at the point is 2.
    const g = simplify(substitute(r, { [t]: num(t0) }));
    // r·r(t0,u0) = r(t,u0)·r(t0,u) exactly, as rational functions.
    const cExact = toRatFunc(substitute(r, { [t]: num(t0), [u]: num(u0) }));
    const G = toRatFunc(g);
    const F = toRatFunc(substitute(r, { [u]: num(u0) }));
    if (!cExact || !G || !F) return null;
    // The identity is cross-multiplied so that two polynomials are compared and no division is
    // needed. For t·u + u both sides are 2·(t + 1)·u. For t + u the left is 2·(t + u) and the
    // right (t + 1)·(u + 1), so it does not separate.
    const lhs = R.num.mul(cExact.num).mul(F.den).mul(G.den);
    const rhs = F.num.mul(G.num).mul(R.den).mul(cExact.den);
    // One failure settles the matter: a rate that separates satisfies the identity at every point
    // where it is finite and nonzero, so trying the other points could not help.
    if (!lhs.equals(rhs)) return null;
    // The product r(t,u0)·r(t0,u) is too large by the factor r(t0,u0), which is therefore taken
    // out of f. In the example f = (t + 1)/2 and g = 2u multiply back to (t + 1)·u.
    const scale = cExact.num.constantValue()!.div(cExact.den.constantValue()!);
    return { f: simplify(div(substitute(r, { [u]: num(u0) }), num(scale))), g };
  }
  return null;
}

/** The factors of a product, with an exponential of a sum split into a product of exponentials. */
function productFactors(n: Node): Node[] {
  if (n.kind === 'mul') return n.factors.flatMap(productFactors);
  // Without this split, e^(x+y) would be one factor holding both letters. As e^x·e^y each part can
  // go to its own side.
  if (n.kind === 'pow' && n.base.kind === 'const' && n.base.name === 'e' && n.exp.kind === 'add')
    return n.exp.terms.map((e) => pow(E, e));
  return [n];
}

/** f(t) and g(u) with rate = f(t)·g(u); null when the rate does not separate. */
function separate(rate: Node, t: string, u: string): { f: Node; g: Node } | null {
  const fs: Node[] = [];
  const gs: Node[] = [];
  const mixed: Node[] = [];
  for (const factor of productFactors(simplify(rate))) {
    const vars = freeVariables(factor);
    // Factors without u, plain numbers among them, go to the t side. A factor holding both letters
    // waits for the rational test.
    if (!vars.includes(u)) fs.push(factor);
    else if (!vars.includes(t)) gs.push(factor);
    else mixed.push(factor);
  }
  if (mixed.length > 0) {
    // The mixed factors are tested as one product, since factors that do not separate one by one
    // may do so together.
    const parts = separateRational(mul(...mixed), t, u);
    if (!parts) return null;
    fs.push(parts.f);
    gs.push(parts.g);
  }
  // With nothing on the u side there is no factor to divide by, and the method does not apply.
  if (gs.length === 0) return null;
  return { f: simplify(mul(...fs)), g: simplify(mul(...gs)) };
}

/**
 * A sum in front of a differential needs parentheses, or the differential would seem to belong to
 * its last term only.
 */
const paren = (n: Node): string => (n.kind === 'add' ? `\\left(${toLatex(n)}\\right)` : toLatex(n));

/** a·u + b when n is linear in u with number coefficients. */
function linearInU(n: Node, u: string): { a: Node; b: Node } | null {
  // The polynomial must hold no letter but u and have degree exactly 1. Its coefficients come in
  // ascending order, so 3u − 2 yields b = −2 and a = 3.
  const p = toPoly(n);
  if (!p || p.variables().some((v) => v !== u) || p.degree(u) !== 1) return null;
  const [b, a] = p.coefficients(u)! as [typeof ZERO.value, typeof ZERO.value];
  return { a: num(a), b: num(b) };
}

/**
 * The explicit family u = … of left(u) = right(t) + c_1, when left is linear in u, a multiple of a
 * logarithm or of a reciprocal of a linear expression, or of an exponential; `renamed` when c_1 was
 * renamed on the way (the family is then linear in it), with the steps that reach it.
 */
function explicitFamily(
  left: Node,
  right: Node,
  u: string,
): { solution: Node; renamed: boolean; steps: Step[] } | null {
  const U = sym(u);
  const R = add(right, C1);
  const solveStep = (solution: Node): Step =>
    step('ode-solve-for', rel('=', U, solution), { params: { var: U } });
  // A linear left side is solved by u = (R − b)/a. The constant is still the one added to the
  // right side, so it is not marked as renamed.
  const lin = linearInU(left, u);
  if (lin) {
    const solution = tidy(expand(div(sub(R, lin.b), lin.a)));
    return { solution, renamed: false, steps: [solveStep(solution)] };
  }
  // A leading number is split off so that the cases below see only the shape of the inner
  // expression: −1·u^(−1) gives k = −1 and u^(−1).
  const [k, inner] =
    left.kind === 'mul' && left.factors.length === 2 && left.factors[0]!.kind === 'num'
      ? [left.factors[0]!, left.factors[1]!]
      : [ONE, left];
  if (
    inner.kind === 'fn' &&
    inner.name === 'ln' &&
    inner.args[0]!.kind === 'fn' &&
    inner.args[0]!.name === 'abs'
  ) {
    // From k·ln|w| = right + c_1 follows w = C·e^(right/k), where C takes over the name c_1. For
    // y' = 2y + 1 the left is ½·ln|2y + 1| and the right x, so w = 2y + 1 = c_1·e^(2x), and after
    // dividing by 2, y = c_1·e^(2x) − 1/2.
    const w = inner.args[0]!.args[0]!;
    const wl = linearInU(w, u);
    if (!wl) return null;
    // |g|^k is ±g^k on each interval, and the sign goes into the constant.
    const growth = expOfLogs(simplify(div(right, k)));
    const steps = [step('ode-exponentiate', rel('=', w, simplify(mul(C1, growth))))];
    // Here w is the unknown itself, so the exponentiating step already shows the solution and no
    // solving step follows.
    if (w.kind === 'sym') return { solution: simplify(mul(C1, growth)), renamed: true, steps };
    // u = (c_1·growth − b)/a, with c_1/a called c_1 again.
    const solution = add(simplify(mul(C1, growth)), simplify(neg(div(wl.b, wl.a))));
    // Dividing by a = 1 leaves the constant alone; any other a is named in the step, because c_1
    // changes its meaning there.
    steps.push(
      wl.a.kind === 'num' && wl.a.value.isOne()
        ? solveStep(solution)
        : step('ode-solve-for-renamed', rel('=', U, solution), { params: { var: U, k: wl.a } }),
    );
    return { solution, renamed: true, steps };
  }
  // From k/w = R follows w = k/R. For y' = y² the left is −1/y, which gives y = −1/(x + c_1).
  if (inner.kind === 'pow' && inner.exp.kind === 'num' && inner.exp.value.isMinusOne()) {
    const wl = linearInU(inner.base, u);
    if (!wl) return null;
    const solution = tidy(div(sub(div(k, R), wl.b), wl.a));
    return { solution, renamed: false, steps: [solveStep(solution)] };
  }
  // From k·e^w = R follows w = ln(R/k), so e^y = x + c_1 becomes y = ln(x + c_1).
  if (inner.kind === 'pow' && inner.base.kind === 'const' && inner.base.name === 'e') {
    const wl = linearInU(inner.exp, u);
    if (!wl) return null;
    const solution = simplify(div(sub(fn('ln', div(R, k)), wl.b), wl.a));
    return { solution, renamed: false, steps: [solveStep(solution)] };
  }
  // No shape matched: the caller keeps the implicit relation, which is still a valid answer.
  return null;
}

/**
 * The two branches u = (−b ± √(b² − 4a(c − w)))/(2a) of a·u² + b·u + c = w, when left is that quadratic
 * in u; null otherwise.
 */
function quadraticBranches(left: Node, w: Node, u: string): [Node, Node] | null {
  const p = toPoly(left);
  if (!p || p.variables().some((v) => v !== u) || p.degree(u) !== 2) return null;
  // Ascending order again: constant, linear, quadratic. For u²/2 = w they are 0, 0 and 1/2, the
  // discriminant is 2w and the branches are ∓√(2w).
  const [c, b, a] = p.coefficients(u)!.map((x) => num(x)) as [Node, Node, Node];
  const root = pow(sub(mul(b, b), mul(num(4), a, sub(c, w))), num(Rational.HALF));
  const branch = (sign: number): Node => tidy(div(add(neg(b), mul(num(sign), root)), mul(num(2), a)));
  // The minus branch comes first, so it is the one a search finds when both branches meet at the
  // point.
  return [branch(-1), branch(1)];
}

/** The graph of an implicit family whose level is quadratic in the unknown: both branches. */
function branchesGraph(left: Node, right: Node, form: OdeForm): GraphDescription {
  const branches = quadraticBranches(left, right, form.unknown);
  if (!branches) return EMPTY_GRAPH;
  const graphs = branches.map((b) => odeGraph(b, form.variable, ['c_1']));
  // If either branch cannot be drawn, no graph is given at all, since a single branch would show
  // only part of the family.
  if (graphs.some((g) => g.ecuaciones.length === 0)) return EMPTY_GRAPH;
  // Both graphs share the variable and the constant, so the first supplies the settings and the
  // formulas are joined.
  return { ...graphs[0]!, ecuaciones: graphs.flatMap((g) => g.ecuaciones) };
}

/** du/g(u) = f(t) dt, both sides integrated; explicit where the u side can be solved for u. */
function solveSeparable(
  form: OdeForm,
  parts: { f: Node; g: Node },
  pre: Step[],
  body: Node,
  conditions: readonly OdeCondition[],
): SolverOutput | null {
  const { unknown: u, variable: t } = form;
  const concepts = new Set<ConceptId>(['integrals', 'separable-equations']);
  // Both sides divided by the number that makes the u side read with whole, coprime coefficients.
  const inverse = toRatFunc(div(ONE, parts.g));
  // The factor is the ratio of the contents of numerator and denominator of 1/g. With f = (x +
  // 1)/2 and g = 2y it is 1/2, and the sides become 1/y and x + 1. When 1/g is not rational the
  // factor is 1 and nothing is rescaled.
  const k = inverse ? inverse.num.content().coef.div(inverse.den.content().coef) : ONE.value;
  const uSide = simplify(div(div(ONE, parts.g), num(k)));
  const tSide = simplify(div(parts.f, num(k)));
  // Either integral may turn out to be beyond the rules; the exception leaves this method and
  // `solveOde` then goes on to the integrating factor.
  const left = integralStep(uSide, u);
  const right = integralStep(tSide, t);
  // The set is filled in place, so it must hold the concepts of both integrals before any result
  // below copies it.
  conceptsOf(left.tree, concepts);
  conceptsOf(right.tree, concepts);
  const implicit = rel('=', left.result, plusConstant(right.result));
  const steps: Step[] = [
    ...pre,
    step(
      'ode-separate',
      latexFormula(`${paren(uSide)}\\,d${u}=${paren(tSide)}\\,d${t}`),
      pre.length === 0 ? { before: body } : {},
    ),
    step('ode-integrate-sides', rel('=', integral(uSide, u), integral(tSide, t))),
    left.step,
    right.step,
    step('ode-add-constant', implicit),
  ];
  const family = explicitFamily(left.result, right.result, u);
  if (family) {
    const general: Solved = {
      solution: family.solution,
      constants: ['c_1'],
      steps: [...steps, ...family.steps],
      concepts,
    };
    if (conditions.length === 0) return output(form, general, 'advanced');
    // A renamed constant is no longer the difference of the two sides, so the condition is put
    // into the explicit family, which is linear in it. This also covers y' = y with y(0) = 0,
    // where c_1 = 0 fits although ln|y| has no value at 0.
    if (family.renamed) {
      const fixed = applyConditions(form, general, conditions);
      return fixed ? output(form, fixed, 'advanced') : null;
    }
  }
  if (conditions.length === 0)
    return {
      answer: { kind: 'implicit', unknown: u, variable: t, left: left.result, right: implicit.right },
      respuesta: implicit,
      steps,
      concepts: ['differential-equations', ...concepts],
      level: 'advanced',
      graph: branchesGraph(left.result, implicit.right, form),
    };
  // One condition: the constant is left(u₀) − right(t₀).
  const [cond] = conditions as [OdeCondition];
  // Here the constant is still the one added to the right side. For y' = −x/y with y(0) = 2 the
  // relation is y²/2 = −x²/2 + c_1, so the constant is 2 − 0 = 2.
  const K = simplify(
    sub(substitute(left.result, { [u]: cond.value }), substitute(right.result, { [t]: cond.at })),
  );
  const withK = rel('=', left.result, simplify(add(right.result, K)));
  const conditionStep = (after: Node): Step =>
    step('ode-condition', after, { params: { cond: conditionNode(u, cond), value: rel('=', C1, K) } });
  // A quadratic level: the branch through the condition's point.
  const branch = quadraticBranches(left.result, withK.right, u)?.find(
    (b) => Math.abs(evaluate(b, { [t]: evaluate(cond.at) }) - evaluate(cond.value)) < 1e-9,
  );
  // In that example the branches are −√(4 − x²) and √(4 − x²), with values −2 and 2 at x = 0, so
  // the second is chosen. A branch that evaluates to NaN at the point fails the comparison and is
  // not taken.
  if (branch) {
    return output(
      form,
      {
        solution: branch,
        constants: [],
        steps: [
          ...steps,
          conditionStep(withK),
          step('ode-solve-for', rel('=', sym(u), branch), { params: { var: sym(u) } }),
        ],
        concepts: new Set([...concepts, 'initial-conditions']),
      },
      'advanced',
    );
  }
  // Only a family whose constant kept its meaning gets this far, so the value found from the
  // implicit relation can replace c_1 directly. For y' = y² with y(0) = 1 it is −1, and y = −1/(x
  // − 1).
  if (family) {
    const solution = tidy(substitute(family.solution, { c_1: K }));
    return output(
      form,
      {
        solution,
        constants: [],
        steps: [...steps, conditionStep(rel('=', sym(u), solution))],
        concepts: new Set([...concepts, 'initial-conditions']),
      },
      'advanced',
    );
  }
  // The curve stays implicit, and the point of the condition travels with the answer, since the
  // relation alone may describe more than one curve.
  return {
    answer: {
      kind: 'implicit',
      unknown: u,
      variable: t,
      left: left.result,
      right: withK.right,
      through: { at: cond.at, value: cond.value },
    },
    respuesta: withK,
    steps: [...steps, conditionStep(withK)],
    concepts: ['differential-equations', ...concepts, 'initial-conditions'],
    level: 'advanced',
    graph: EMPTY_GRAPH,
  };
}

/** a(t)·u' + b(t)·u + c(t) = 0 by the integrating factor μ = e^(∫ b/a dt). */
function solveLinearFirst(form: OdeForm, body: Node): Solved | null {
  const { unknown, variable: t } = form;
  const p = derivativeName(unknown, 1);
  // The residual is read as A·u' + B·u + rest = 0, with both u' and u as the letters to be linear
  // in.
  const parts = linearIn(form.residual, [p, unknown]);
  if (!parts) return null;
  const [A, B] = parts.coefs as [Node, Node];
  // A coefficient that still holds the unknown means the equation is not linear after all, and the
  // factor e^(∫P) would not be a function of t alone.
  if ([A, B, parts.rest].some((n) => freeVariables(n).includes(unknown))) return null;
  // Dividing by A gives u' + P·u = Q. For x·y' + 2y = x² this is P = 2/x and Q = x.
  const P = tidy(div(B, A));
  const Q = tidy(neg(div(parts.rest, A)));
  const u = sym(unknown);
  const d = deriv(u, t, 1, true);
  const standard = rel('=', add(d, simplify(mul(P, u))), Q);
  const I = integrate(P, t);
  const Ires = antiderivative(I, t);
  // No constant is added to ∫P, because any one antiderivative gives a working factor. In the
  // example 2·ln|x| becomes μ = x².
  const mu = expOfLogs(Ires);
  const muQ = simplify(expand(mul(mu, Q)));
  const J = integrate(muQ, t);
  const Jres = antiderivative(J, t);
  // The constant is divided by μ along with the antiderivative; added after the division it would
  // not solve the equation. In the example μ·Q = x³ integrates to x⁴/4, so y = x²/4 + c_1/x².
  const solution = tidy(expand(add(div(Jres, mu), div(C1, mu))));
  const concepts = new Set<ConceptId>(['integrals', 'linear-first-order', 'integrating-factor']);
  conceptsOf(I, concepts);
  conceptsOf(J, concepts);
  return {
    solution,
    constants: ['c_1'],
    steps: [
      step('ode-linear-standard', standard, {
        // An equation already in the standard form is not shown twice.
        ...(toLatex(standard) === toLatex(body) ? {} : { before: body }),
        params: { u: unknown },
      }),
      step('ode-integrating-factor', rel('=', sym('\\mu'), mu), {
        params: { var: t, integral: toLatex(Ires) },
        substeps: integrationSteps(I, t),
      }),
      step('ode-multiply-factor', rel('=', deriv(mul(mu, u), t), muQ), { params: { u: unknown } }),
      step('ode-integrate-product', rel('=', simplify(mul(mu, u)), plusConstant(Jres)), {
        substeps: integrationSteps(J, t),
      }),
      step('ode-divide-factor', rel('=', u, solution)),
    ],
    concepts,
  };
}

/** The letter of the new unknown of a substitution, free in the equation. */
const SUBSTITUTE = 'v';

/** A Bernoulli equation's solution kept as u^k = v(t) where u = v^(1/k) is not one function of v. */
interface Implicit {
  readonly left: Node;
  readonly right: Node;
}

/**
 * u' = a(t)·u + b(t)·uⁿ (Bernoulli, n ≠ 0, 1): v = u^(1−n) turns it into the linear v' = (1−n)(a·v + b).
 * Where 1 − n is an odd number u = v^(1/(1−n)); otherwise the solution is left as u^(1−n) = v, which keeps
 * both signs of an even root (u² = v) and only the values an even root takes (√u = v needs v ≥ 0). For
 * n > 0, u = 0 solves the equation too, though dividing by uⁿ leaves it out of the family.
 */
function solveBernoulli(form: OdeForm, f: Node, body: Node): (Solved & { implicit?: Implicit }) | null {
  const { unknown, variable: t } = form;
  if (unknown === SUBSTITUTE || t === SUBSTITUTE || freeVariables(f).includes(SUBSTITUTE)) return null;
  const u = sym(unknown);
  const powers: Rational[] = [];
  some(f, (x) => {
    const e = x.kind === 'pow' && equals(x.base, u) ? exactValue(x.exp) : null;
    if (e && !e.isOne() && !e.isZero() && !powers.some((q) => q.equals(e))) powers.push(e);
    return false;
  });
  if (powers.length !== 1) return null;
  const n = powers[0]!;
  const k = Rational.ONE.sub(n);
  // u = v^(1/k) a single function of v: an odd whole k.
  const explicit = k.den === 1n && k.num % 2n !== 0n;
  const W = '\u0006';
  const held = simplify(expand(f));
  const withW = mapTree(held, (x) =>
    x.kind === 'pow' && equals(x.base, u) && exactValue(x.exp)?.equals(n) ? sym(W) : x,
  );
  const parts = linearIn(withW, [unknown, W]);
  if (!parts || !exactValue(parts.rest)?.isZero()) return null;
  const [a, b] = parts.coefs as [Node, Node];
  if ([a, b].some((c) => freeVariables(c).includes(unknown) || freeVariables(c).includes(W))) return null;
  const v = sym(SUBSTITUTE);
  const vp = derivativeName(SUBSTITUTE, 1);
  const residual = simplify(sub(sym(vp), mul(num(k), add(mul(a, v), b))));
  const shown = rel('=', deriv(v, t, 1, true), simplify(expand(mul(num(k), add(mul(a, v), b)))));
  const vForm: OdeForm = { unknown: SUBSTITUTE, variable: t, order: 1, residual, equation: shown, named: v };
  const linear = solveLinearFirst(vForm, shown);
  if (!linear) return null;
  const concepts = new Set<ConceptId>([...linear.concepts, 'bernoulli-equations']);
  const first = step('ode-bernoulli', shown, {
    before: body,
    params: { u: unknown, n: toLatex(num(n)), k: toLatex(num(k)) },
  });
  // u = 0 solves u' = a·u + b·uⁿ for n > 0, where uⁿ is 0 at 0.
  const also = n.isPositive() ? [num(0)] : [];
  const lost = also.map((z) =>
    step('ode-bernoulli-lost', rel('=', u, z), { params: { u: unknown, n: toLatex(num(n)) } }),
  );
  if (explicit) {
    const solution = tidy(pow(linear.solution, num(k.inverse())));
    return {
      solution,
      constants: linear.constants,
      steps: [
        first,
        ...linear.steps,
        step('ode-bernoulli-back', rel('=', u, solution), {
          before: rel('=', u, pow(v, num(k.inverse()))),
        }),
        ...lost,
      ],
      concepts,
      also,
    };
  }
  // u^k = A(t) + c₁·B(t), written with the constant alone: (u^k − A)/B = c₁.
  const power = simplify(pow(u, num(k)));
  const [c] = linear.constants;
  if (linear.constants.length !== 1 || !c) return null;
  const A = simplify(substitute(linear.solution, { [c]: num(0) }));
  const B = simplify(sub(substitute(linear.solution, { [c]: num(1) }), A));
  if (freeVariables(B).includes(c) || exactValue(B)?.isZero()) return null;
  // (u^k − A)·(1/B), the power first inside the bracket.
  const minusA = tidy(neg(A));
  const bracket = add(power, ...(minusA.kind === 'add' ? minusA.terms : [minusA]));
  const scale = tidy(div(num(1), B));
  const left = exactValue(scale)?.isOne() ? bracket : mul(scale, bracket);
  const right = sym(c);
  return {
    solution: right,
    constants: linear.constants,
    steps: [
      first,
      ...linear.steps,
      step(
        k.den === 1n ? 'ode-bernoulli-back-even' : 'ode-bernoulli-back-root',
        rel('=', power, linear.solution),
        { params: { u: unknown, k: toLatex(num(k)) } },
      ),
      step('ode-bernoulli-constant', rel('=', left, right), { params: { c: right } }),
      ...lost,
    ],
    concepts,
    also,
    implicit: { left, right },
  };
}

function solveOde(problem: Parameters<typeof odeForm>[0]): SolverOutput | null {
  const form = odeForm(problem);
  if (!form || size(form.residual) > MAX_SIZE) return null;
  const conditions = odeConditions(problem, form);
  if (!conditions) return null;
  const body = form.equation;
  if (form.order === 2) {
    const general = solveConstantCoefficients(form, body) ?? solveCauchyEuler(form, body);
    if (!general) return null;
    const fixed = applyConditions(form, general, conditions);
    return fixed ? output(form, fixed, 'advanced') : null;
  }
  if (form.order !== 1) return null;
  const rate = rateOf(form, body);
  if (!rate) return null;
  const { f, steps: pre } = rate;
  if (!freeVariables(f).includes(form.unknown)) {
    const fixed = applyConditions(form, solveDirect(form, f, pre, body), conditions);
    return fixed
      ? output(form, fixed, pre.length === 0 && conditions.length === 0 ? 'medium' : 'advanced')
      : null;
  }
  const parts = separate(f, form.variable, form.unknown);
  if (parts) {
    try {
      const out = solveSeparable(form, parts, pre, body, conditions);
      if (out) return out;
    } catch (e) {
      // A side the integration rules do not reach: an integrating factor may still.
      if (!(e instanceof Unsolvable)) throw e;
    }
  }
  const linear: (Solved & { implicit?: Implicit }) | null =
    solveLinearFirst(form, body) ?? solveBernoulli(form, f, body);
  if (!linear) return null;
  if (linear.implicit) {
    // A condition on a solution kept implicit is not applied here.
    if (conditions.length > 0) return null;
    return implicitOutput(form, linear, linear.implicit);
  }
  if (conditions.length === 0) return output(form, linear, 'advanced');
  // A condition picks one member of the family; the solutions beside it are not its concern.
  const fixed = applyConditions(form, { ...linear, also: [] }, conditions);
  return fixed ? output(form, fixed, 'advanced') : null;
}

/** The solutions beside a family, after it in the answer: ", y = 0". */
function besideLatex(form: OdeForm, also: readonly Node[] | undefined): string {
  return (also ?? []).map((z) => `,\\ ${toLatex(rel('=', form.named, z))}`).join('');
}

/** The answer of a solution kept implicit, left(u) = right(t), and the solutions beside it. */
function implicitOutput(form: OdeForm, s: Solved, implicit: Implicit): SolverOutput {
  const shown = rel('=', implicit.left, implicit.right);
  const also = s.also ?? [];
  return {
    answer: {
      kind: 'implicit',
      unknown: form.unknown,
      variable: form.variable,
      left: implicit.left,
      right: implicit.right,
      ...(also.length > 0 ? { also } : {}),
    },
    respuesta: also.length > 0 ? latexFormula(`${toLatex(shown)}${besideLatex(form, also)}`) : shown,
    steps: s.steps,
    concepts: ['differential-equations', ...s.concepts],
    level: 'advanced',
    graph: branchesGraph(implicit.left, implicit.right, form),
  };
}

export const odeClass: ClassModule<'ode', typeof RULES, typeof CONCEPTS> = {
  name: 'differential-equation',
  modes: ['ode'],
  // Recognition looks only for a relation that holds a derivative or a differential somewhere. It
  // does not promise a solution: order, size and shape are checked when solving, which may still
  // return null.
  recognise: ({ body }) =>
    body.kind === 'rel' && (has(body, 'deriv') || has(body, 'differential')) ? ['ode'] : null,
  solve: ({ problem }) => solveOde(problem),
  rules: RULES,
  concepts: CONCEPTS,
};
