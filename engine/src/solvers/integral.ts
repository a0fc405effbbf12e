// The class of integrals: antiderivatives by the rules of integration (algebra/integrate.ts), definite
// integrals by the antiderivative at the limits (or its limits where the integral is improper), sums of
// definite integrals, and f(t) = ∫ g dt through a given point; its forms are tried in order.
import { integrate, integrationSteps } from '../algebra/integrate.ts';
import { finishedForm } from '../tree/finish.ts';
import type { GraphDescription } from '../api.ts';
import type { Problem } from '../parse/index.ts';
import { toLatex } from '../print/latex.ts';
import { singularities } from '../algebra/singularities.ts';
import { latexFormula, step, wordFormula } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import { conceptsOf } from '../steps/tree.ts';
import {
  Rational,
  add,
  call,
  div,
  evaluate,
  expand,
  freeVariables,
  limit,
  neg,
  integral,
  isNumValue,
  mapTree,
  mul,
  num,
  rel,
  simplify,
  some,
  sqrt,
  sub,
  substitute,
  sym,
  toPoly,
  rationalRoots,
} from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';
import { EMPTY_GRAPH, graphFormula } from '../print/graph-description.ts';
import { limitOfSum } from '../algebra/limit-forms.ts';
import { has } from '../algebra/recognise.ts';
import { degree } from '../tree/coefs.ts';
import type { ConceptId } from './registry.ts';
import type { ClassModule, ConceptTable, LimitValue, RuleTable, SolverOutput } from './types.ts';
import { Unsolvable } from './types.ts';

/**
 * The step texts by rule id, in English and Spanish. A name in braces such as {point} stands for
 * the parameter of that name given to step, so renaming one means changing both languages and the
 * call. Some of these stand in the prose ({point}, {value}) and some inside dollar signs
 * ($u={u}$), which decides whether the value put in has to bring its own dollar signs, as the list
 * of points in splitAtAbsolute does.
 */
const RULES = {
  'int-constant': {
    en: 'The integral of a constant $c$ is $c\\,x$',
    es: 'La integral de una constante $c$ es $c\\,x$',
  },
  'int-sum': { en: 'Integrate term by term', es: 'Integramos término a término' },
  'int-constant-multiple': {
    en: 'Take the constant factor out of the integral',
    es: 'Sacamos el factor constante de la integral',
  },
  'int-log-derivative': {
    en: "The numerator is a multiple of the derivative of the denominator: $\\int\\frac{g'}{g}\\,dx=\\ln\\left|g\\right|$",
    es: "El numerador es múltiplo de la derivada del denominador: $\\int\\frac{g'}{g}\\,dx=\\ln\\left|g\\right|$",
  },
  'int-power': {
    en: 'Use the power rule $\\int x^n\\,dx=\\frac{x^{n+1}}{n+1}$',
    es: 'Usamos la regla de la potencia $\\int x^n\\,dx=\\frac{x^{n+1}}{n+1}$',
  },
  'int-reciprocal': {
    en: 'Use $\\int\\frac{1}{x}\\,dx=\\ln\\left|x\\right|$',
    es: 'Usamos $\\int\\frac{1}{x}\\,dx=\\ln\\left|x\\right|$',
  },
  'int-linear-inside': {
    en: 'The inside is linear: integrate the power and divide by the inner slope',
    es: 'El interior es lineal: integramos la potencia y dividimos entre la pendiente interior',
  },
  'int-exponential': {
    en: 'Integrate the exponential and divide by the slope of its exponent',
    es: 'Integramos la exponencial y dividimos entre la pendiente de su exponente',
  },
  'int-trig': {
    en: 'Integrate the trigonometric function and divide by the slope of its argument',
    es: 'Integramos la función trigonométrica y dividimos entre la pendiente de su argumento',
  },
  'int-arctan': {
    en: 'Complete the square in the denominator, {square}, and use $\\int\\frac{du}{u^2+k^2}=\\frac{1}{k}\\arctan\\frac{u}{k}$ with {inside}',
    es: 'Completamos el cuadrado en el denominador, {square}, y usamos $\\int\\frac{du}{u^2+k^2}=\\frac{1}{k}\\arctan\\frac{u}{k}$ con {inside}',
  },
  'int-arctan-table': {
    en: 'Use the table form $\\int\\frac{du}{u^2+k^2}=\\frac{1}{k}\\arctan\\frac{u}{k}$',
    es: 'Usamos la forma de la tabla $\\int\\frac{du}{u^2+k^2}=\\frac{1}{k}\\arctan\\frac{u}{k}$',
  },
  'int-by-parts': {
    en: 'Integrate by parts, $\\int u\\,dv=uv-\\int v\\,du$, with {u} and {dv}, so that {du} and {vv}',
    es: 'Integramos por partes, $\\int u\\,dv=uv-\\int v\\,du$, con {u} y {dv}, de modo que {du} y {vv}',
  },
  'pf-form': {
    en: 'Write the fraction as a sum of simpler fractions with unknown numerators {letters}',
    es: 'Escribimos la fracción como suma de fracciones simples con numeradores desconocidos {letters}',
  },
  'pf-equations': {
    en: 'Multiply both sides by the denominator and compare the coefficients of each power of {var}',
    es: 'Multiplicamos ambos miembros por el denominador e igualamos los coeficientes de cada potencia de {var}',
  },
  'pf-values': { en: 'Solve the system for the unknowns', es: 'Resolvemos el sistema' },
  'int-by-parts-cyclic': {
    en: 'Integrating by parts twice gives the same integral back; solve for it',
    es: 'Integrar por partes dos veces devuelve la misma integral; la despejamos',
  },
  'int-by-parts-log': {
    en: 'Integrate by parts, $\\int u\\,dv=uv-\\int v\\,du$, with $u={u}$ and $dv={dv}\\,dx$, so that $du={du}\\,dx$ and $v={vv}$',
    es: 'Integramos por partes, $\\int u\\,dv=uv-\\int v\\,du$, con $u={u}$ y $dv={dv}\\,dx$, de modo que $du={du}\\,dx$ y $v={vv}$',
  },
  'int-divide-first': {
    en: 'Divide the numerator by the denominator, leaving a polynomial and a fraction whose numerator is of lower degree',
    es: 'Dividimos el numerador entre el denominador, y quedan un polinomio y una fracción con numerador de menor grado',
  },
  'int-partial-fractions': {
    en: 'Split the fraction into partial fractions over the factors of its denominator',
    es: 'Descomponemos la fracción en fracciones parciales según los factores de su denominador',
  },
  'int-table': {
    en: 'Use the table of integrals, dividing by the slope of the argument',
    es: 'Usamos la tabla de integrales, dividiendo entre la pendiente del argumento',
  },
  'int-arcsin-table': {
    en: 'Use the table form $\\int\\frac{du}{\\sqrt{a^2-u^2}}=\\arcsin\\frac{u}{a}$',
    es: 'Usamos la forma de la tabla $\\int\\frac{du}{\\sqrt{a^2-u^2}}=\\arcsin\\frac{u}{a}$',
  },
  'int-root-log-table': {
    en: 'Use the table form $\\int\\frac{du}{\\sqrt{u^2+a^2}}=\\ln\\left|u+\\sqrt{u^2+a^2}\\right|$',
    es: 'Usamos la forma de la tabla $\\int\\frac{du}{\\sqrt{u^2+a^2}}=\\ln\\left|u+\\sqrt{u^2+a^2}\\right|$',
  },
  'int-power-reducing': {
    en: 'Lower the power: $\\sin^2 u=\\frac{1-\\cos 2u}{2}$ and $\\cos^2 u=\\frac{1+\\cos 2u}{2}$',
    es: 'Reducimos la potencia: $\\sin^2 u=\\frac{1-\\cos 2u}{2}$ y $\\cos^2 u=\\frac{1+\\cos 2u}{2}$',
  },
  'int-odd-power': {
    en: 'Set one factor apart and write the even power in the other function with $\\sin^2 u+\\cos^2 u=1$',
    es: 'Separamos un factor y escribimos la potencia par en la otra función con $\\sin^2 u+\\cos^2 u=1$',
  },
  'int-product-to-sum': {
    en: 'Write the product as a sum with ${formula}$',
    es: 'Escribimos el producto como una suma con ${formula}$',
  },
  'int-tan-power': {
    en: 'Write $\\tan^2 u=\\sec^2 u-1$ (or $\\cot^2 u=\\csc^2 u-1$) and integrate each term',
    es: 'Escribimos $\\tan^2 u=\\sec^2 u-1$ (o $\\cot^2 u=\\csc^2 u-1$) e integramos cada término',
  },
  'int-trig-substitution': {
    en: 'Substitute {x}, so that {dx} and {root}; integrate in $\\theta$ and substitute back with {back} and $\\sin 2\\theta=2\\sin\\theta\\cos\\theta$',
    es: 'Hacemos el cambio {x}, de modo que {dx} y {root}; integramos en $\\theta$ y deshacemos el cambio con {back} y $\\sin 2\\theta=2\\sin\\theta\\cos\\theta$',
  },
  'int-tan-sec': {
    en: 'Set $\\sec^2 u$ (or $\\sec u\\tan u$) apart and write the rest in the other function with $\\tan^2 u+1=\\sec^2 u$',
    es: 'Separamos $\\sec^2 u$ (o $\\sec u\\tan u$) y escribimos el resto en la otra función con $\\tan^2 u+1=\\sec^2 u$',
  },
  'int-secant-reduction': {
    en: 'Use the reduction formula $\\int\\sec^n u\\,du=\\frac{\\sec^{n-2}u\\tan u}{n-1}+\\frac{n-2}{n-1}\\int\\sec^{n-2}u\\,du$ (for the cosecant, with $-\\csc^{n-2}u\\cot u$), from integration by parts',
    es: 'Usamos la fórmula de reducción $\\int\\sec^n u\\,du=\\frac{\\sec^{n-2}u\\tan u}{n-1}+\\frac{n-2}{n-1}\\int\\sec^{n-2}u\\,du$ (para la cosecante, con $-\\csc^{n-2}u\\cot u$), que da la integración por partes',
  },
  'int-complete-square': {
    en: 'Complete the square under the root',
    es: 'Completamos el cuadrado bajo la raíz',
  },
  'int-root-square-table': {
    en: 'Use the table form $\\int\\sqrt{u^2+k}\\,du=\\frac{u}{2}\\sqrt{u^2+k}+\\frac{k}{2}\\ln\\left|u+\\sqrt{u^2+k}\\right|$',
    es: 'Usamos la forma de la tabla $\\int\\sqrt{u^2+k}\\,du=\\frac{u}{2}\\sqrt{u^2+k}+\\frac{k}{2}\\ln\\left|u+\\sqrt{u^2+k}\\right|$',
  },
  'int-log-table': {
    en: 'Complete the square in the denominator and use $\\int\\frac{du}{u^2-k^2}=\\frac{1}{2k}\\ln\\left|\\frac{u-k}{u+k}\\right|$',
    es: 'Completamos el cuadrado en el denominador y usamos $\\int\\frac{du}{u^2-k^2}=\\frac{1}{2k}\\ln\\left|\\frac{u-k}{u+k}\\right|$',
  },
  'int-split-numerator': {
    en: 'Split the numerator into a multiple of the derivative of the denominator and a constant',
    es: 'Separamos el numerador en un múltiplo de la derivada del denominador y una constante',
  },
  'int-improper': {
    en: 'The integral is improper: it is the difference of the limits of the antiderivative at its ends',
    es: 'La integral es impropia: es la diferencia de los límites de la antiderivada en sus extremos',
  },
  'int-pole-inside': {
    en: 'The integrand is undefined at {point}, inside the interval: the integral is improper there',
    es: 'El integrando no está definido en {point}, dentro del intervalo: la integral es impropia ahí',
  },
  'int-pole-at-end': {
    en: 'The integrand is undefined at {point}, an end of the interval: the integral is improper there',
    es: 'El integrando no está definido en {point}, un extremo del intervalo: la integral es impropia ahí',
  },
  'int-no-limit': {
    en: 'The antiderivative has no limit there, so the integral diverges',
    es: 'La antiderivada no tiene límite ahí, así que la integral diverge',
  },
  'int-diverges-at-pole': {
    en: 'The antiderivative grows without bound beside {point}, so the integral diverges',
    es: 'La antiderivada crece sin límite junto a {point}, así que la integral diverge',
  },
  'int-converges': {
    en: 'Both limits are finite, so the integral converges to',
    es: 'Los dos límites son finitos, así que la integral converge a',
  },
  'int-diverges': {
    en: 'The antiderivative grows without bound at an end, so the integral diverges',
    es: 'La antiderivada crece sin límite en un extremo, así que la integral diverge',
  },
  'int-each-integral': { en: 'Work out the integral', es: 'Calculamos la integral' },
  'int-add-values': { en: 'Add the values', es: 'Sumamos los valores' },
  'int-open-absolute': {
    en: 'The inside of the absolute value keeps one sign between {lower} and {upper}, so open the absolute value by that sign',
    es: 'El interior del valor absoluto no cambia de signo entre {lower} y {upper}, así que quitamos el valor absoluto según ese signo',
  },
  'int-simplify-value': {
    en: 'Multiply out and collect the terms',
    es: 'Desarrollamos y agrupamos los términos',
  },
  'int-split-absolute': {
    en: 'The inside of the absolute value changes sign at {point}: split the integral there and open the absolute value on each side',
    es: 'El interior del valor absoluto cambia de signo en {point}: dividimos la integral ahí y quitamos el valor absoluto en cada lado',
  },
  'int-substitution': {
    en: 'Substitute {u}, so that {du}; integrate in {w} and substitute back',
    es: 'Hacemos el cambio {u}, de modo que {du}; integramos en {w} y deshacemos el cambio',
  },
  'int-constant-of-integration': {
    en: 'Add the constant of integration',
    es: 'Sumamos la constante de integración',
  },
  'int-evaluate-limits': {
    en: 'Evaluate the antiderivative at the upper limit and subtract its value at the lower limit',
    es: 'Evaluamos la antiderivada en el límite superior y le restamos su valor en el inferior',
  },
  'int-initial-condition': {
    en: 'Use the condition to find the constant: {value}',
    es: 'Usamos la condición para hallar la constante: {value}',
  },
} satisfies RuleTable;

/**
 * The ids are what the solvers here put into their concept sets. The satisfies check keeps the
 * literal keys, so integralClass can carry them in its type through typeof CONCEPTS.
 */
const CONCEPTS = {
  integrals: { en: 'Integrals', es: 'Integrales' },
  'power-rule-integration': { en: 'Power rule for integrals', es: 'Regla de la potencia para integrales' },
  'integration-substitution': { en: 'Integration by substitution', es: 'Integración por sustitución' },
  'integration-by-parts': { en: 'Integration by parts', es: 'Integración por partes' },
  'definite-integrals': { en: 'Definite integrals', es: 'Integrales definidas' },
  'initial-conditions': { en: 'Initial conditions', es: 'Condiciones iniciales' },
  'partial-fractions': { en: 'Partial fractions', es: 'Fracciones parciales' },
  'improper-integrals': { en: 'Improper integrals', es: 'Integrales impropias' },
  'inverse-trig-integrals': {
    en: 'Integrals of inverse trigonometric form',
    es: 'Integrales de forma trigonométrica inversa',
  },
  'trigonometric-integrals': { en: 'Trigonometric integrals', es: 'Integrales trigonométricas' },
} satisfies ConceptTable;

/** The name of the free constant of an antiderivative in graph formulas (the board gives it a slider). */
export const CONSTANT = 'c_1';

/**
 * Builds the graph of a finished expression. With withConstant the constant is joined to the
 * formula as text and also listed in constantes, and the two must go together: a name in the
 * formula that is not listed would have no declared constant.
 */
export function integralGraph(result: Node, withConstant: boolean): GraphDescription {
  const f = graphFormula(result);
  // An expression with no graph formula gives empty lists and not an error, so the answer and its
  // steps still stand without a curve.
  if (f === null) return { ecuaciones: [], constantes: [], sign: '=', variable: 'x' };
  return withConstant
    ? { ecuaciones: [`${f}+${CONSTANT}`], constantes: [CONSTANT], sign: '=', variable: 'x' }
    : { ecuaciones: [f], constantes: [], sign: '=', variable: 'x' };
}

/** An antiderivative without the terms free of v that its derivation left (2(u + 3) back in u = √x): C takes them. */
function withoutConstantTerms(F: Node, v: string): Node {
  // A result that is not a sum is returned as it is, even when it is a lone constant, because
  // there is no term beside it to keep.
  if (F.kind !== 'add') return F;
  // A term stays only when v is among its free variables: x² + 2x + 6 in x keeps x² and 2x and
  // loses 6. Another letter alone counts as constant.
  const kept = F.terms.filter((t) => freeVariables(t).includes(v));
  // The sum is rebuilt only when something was dropped and something remains. A sum made wholly of
  // constants stays whole, since add would otherwise get no terms.
  return kept.length > 0 && kept.length < F.terms.length ? add(...kept) : F;
}

/**
 * The antiderivative at a limit as a teacher writes it: the value put in, with the powers 1 and 0 and the
 * products by 0 worked out (e, not e¹; 0, not 0·e⁰), the rest left to the next line.
 */
function atLimit(F: Node, v: string, at: Node): Node {
  // The cases depend on inner nodes being rewritten before the nodes that hold them. For x·eˣ at 0
  // the substitution gives 0·e⁰, the power becomes 1, and the product 0·1 then becomes 0.
  return mapTree(substitute(F, { [v]: at }), (x) => {
    if (x.kind === 'pow' && isNumValue(x.exp, 1)) return x.base;
    // 0⁰ is left standing, since giving it the value 1 here would hide an undefined expression.
    if (x.kind === 'pow' && isNumValue(x.exp, 0) && !isNumValue(x.base, 0)) return num(1);
    // A zero factor wins whatever the other factors are, even one that has no finite value. That
    // is why solveIntegral comes here only after the improper cases have gone to their own
    // functions.
    if (x.kind === 'mul' && x.factors.some((f) => isNumValue(f, 0))) return num(0);
    // A power 0 worked out leaves a factor 1, which goes too: \frac{1}{13}(…), not \frac{1}{13}\cdot 1(…).
    if (x.kind === 'mul' && x.factors.some((f) => isNumValue(f, 1))) {
      const rest = x.factors.filter((f) => !isNumValue(f, 1));
      // The product is rebuilt only from two or more factors; one factor stands alone, and if all
      // were 1 the result is 1.
      return rest.length === 0 ? num(1) : rest.length === 1 ? rest[0]! : mul(...rest);
    }
    return x;
  });
}

/**
 * Solves one integral, definite when both limits are given. The antiderivative F is found first in
 * either case, then the path is chosen: no limits, poles inside, an improper end, or plain
 * evaluation at the limits. The argument before is the left side of the printed answer, which
 * callers may give in another form than the integrand. Throws Unsolvable when the singularities or
 * a needed limit cannot be settled, while divergence is a normal answer of its own kind.
 */
export function solveIntegral(
  integrand: Node,
  v: string,
  lower: Node | null,
  upper: Node | null,
  before: Node,
): SolverOutput {
  // One derivation tree feeds the result, the steps and the concepts, so the working shown always
  // belongs to the F that is used.
  const tree = integrate(simplify(integrand), v);
  // Constant terms go before F is used anywhere. In a definite integral they would cancel in F(b)
  // − F(a) anyway, and in an indefinite one C takes them up.
  const F = finishedForm(withoutConstantTerms(simplify(tree.result), v));
  // The record is handed to the helpers below and changed in place, so the order of the calls is
  // the order in which the steps appear.
  const w = {
    steps: integrationSteps(tree, v),
    concepts: conceptsOf(tree, new Set<ConceptId>(['integrals'])),
  };
  // One missing limit is enough to treat the integral as indefinite; the other is then not used.
  if (!lower || !upper) {
    // C is added to the printed text only. The result in the answer is F without it, which lets
    // throughPoint add a constant of its own later.
    const withC = latexFormula(`${toLatex(F)}+C`);
    w.steps.push(step('int-constant-of-integration', withC));
    // The level counts the step for C as well, so three integration steps already make the problem
    // advanced.
    return {
      answer: { kind: 'antiderivative', integrand, variable: v, result: F },
      respuesta: latexFormula(`${toLatex(before)}=${toLatex(F)}+C`),
      steps: w.steps,
      concepts: [...w.concepts],
      level: w.steps.length > 3 ? 'advanced' : 'medium',
      graph: integralGraph(F, true),
    };
  }
  w.concepts.add('definite-integrals');
  const sing = singularities(integrand, v, lower, upper);
  // Without a settled list of singular points the limits must not be put into F: across a pole
  // that would give a number for an integral that may diverge.
  if (!sing) throw new Unsolvable();
  // An end counts as improper when either test says so, the symbolic one from singularities or the
  // numeric one. Treating a regular end as improper only means that F's limit is taken there in
  // place of its value.
  const ends: ImproperEnds = {
    lower: sing.atLower || improperAt(integrand, v, lower),
    upper: sing.atUpper || improperAt(integrand, v, upper),
  };
  // Poles inside are handled before improper ends because acrossPoles takes the ends along, while
  // improper looks at the two ends alone and would pass over a pole between them.
  if (sing.inside.length > 0) return acrossPoles(integrand, v, lower, upper, before, F, w, sing.inside, ends);
  if (ends.lower || ends.upper) return improper(integrand, v, lower, upper, before, F, w, ends);
  // The two values are kept unsimplified for the line that shows the substitution, and only their
  // difference is simplified. For 2x from 1 to 3, F is x², the line shows 3² − 1² and the value is
  // 8.
  const atUpper = atLimit(F, v, upper);
  const atLower = atLimit(F, v, lower);
  const value = simplify(sub(atUpper, atLower));
  w.steps.push(
    step('int-evaluate-limits', value, {
      before: latexFormula(
        `\\left[${toLatex(F)}\\right]_{${toLatex(lower)}}^{${toLatex(upper)}}=${toLatex(sub(atUpper, atLower))}`,
      ),
    }),
  );
  return definiteOutput(integrand, v, lower, upper, before, F, value, w);
}

/** The answer of a definite integral, from its antiderivative F and value, with the steps that found them. */
function definiteOutput(
  integrand: Node,
  v: string,
  lower: Node,
  upper: Node,
  before: Node,
  F: Node,
  value: Node,
  w: { steps: Step[]; concepts: Set<ConceptId> },
): SolverOutput {
  // The graph is that of the integrand, without a constant, and not of F: the value belongs to the
  // curve between the limits.
  return {
    answer: { kind: 'definite', integrand, variable: v, lower, upper, value, antiderivative: F },
    respuesta: latexFormula(`${toLatex(before)}=${toLatex(value)}`),
    steps: w.steps,
    concepts: [...w.concepts],
    level: 'advanced',
    graph: integralGraph(integrand, false),
  };
}

/** Which ends of a definite integral are improper: an infinite limit, or the integrand undefined there. */
interface ImproperEnds {
  readonly lower: boolean;
  readonly upper: boolean;
}

/** Whether the integral is improper at the end b as a number shows it: infinite, or the integrand not finite there. */
function improperAt(integrand: Node, v: string, b: Node): boolean {
  // Number.isFinite refuses NaN as well as the infinities, so an integrand that comes out as 0/0
  // at b counts as improper too. An infinite b is caught by the first test, before the integrand
  // is evaluated.
  return !Number.isFinite(evaluate(b)) || !Number.isFinite(evaluate(substitute(integrand, { [v]: b })));
}

/**
 * The steps and concepts gathered so far; the functions that receive it add to it and do not copy
 * it.
 */
type Work = { steps: Step[]; concepts: Set<ConceptId> };

/** The step that names the finite ends where the integrand is undefined, when there are any. */
function undefinedAtEnds(v: string, lower: Node, upper: Node, ends: ImproperEnds, w: Work): void {
  // An infinite limit is left out here: it makes the integral improper, but it is no point where
  // the integrand is undefined.
  const at = [...(ends.lower ? [lower] : []), ...(ends.upper ? [upper] : [])].filter((b) =>
    Number.isFinite(evaluate(b)),
  );
  if (at.length === 0) return;
  // The formula lists both ends when both are undefined, while the sentence names the first, which
  // is the lower one.
  w.steps.push(
    step('int-pole-at-end', latexFormula(at.map((p) => `${toLatex(sym(v))}=${toLatex(p)}`).join(',\\ ')), {
      params: { point: at[0]! },
    }),
  );
}

/** The answer that an improper integral diverges. */
function divergentOutput(
  integrand: Node,
  v: string,
  lower: Node,
  upper: Node,
  before: Node,
  F: Node,
  w: Work,
): SolverOutput {
  // The kind is divergent and there is no value, so callers that need a number test for the kind
  // definite. The printed answer is in two parts because the verdict is a word, kept apart from
  // the formula.
  return {
    answer: { kind: 'divergent', integrand, variable: v, lower, upper, antiderivative: F },
    respuesta: { parts: [latexFormula(`${toLatex(before)}:\\ `), wordFormula('diverges')] },
    steps: w.steps,
    concepts: [...w.concepts],
    level: 'advanced',
    graph: integralGraph(integrand, false),
  };
}

/** F's limit at b from inside the interval (from the side given at a finite b). */
function limitAt(F: Node, v: string, b: Node, side: '+' | '-'): LimitValue {
  // A side is passed only at a finite b, since infinity can be approached from one direction only.
  const lim = limitOfSum(F, v, b, Number.isFinite(evaluate(b)) ? side : undefined);
  // No result means the limit could not be found, which is different from the kind none, where it
  // is known not to exist. The first stops the solution, the second is a proof of divergence.
  if (!lim) throw new Unsolvable();
  return lim;
}

/** F's limit at b as written in a step: from the side given at a finite b. */
function limitShown(F: Node, v: string, b: Node, side: '+' | '-'): Node {
  // Uses the same test for the side as limitAt, so the limit printed is the one that was worked
  // out.
  return Number.isFinite(evaluate(b)) ? limit(F, v, b, side) : limit(F, v, b);
}

/**
 * An improper integral: the antiderivative's limits at the improper ends (from inside the interval), its
 * value when both are finite, and divergence said when one is infinite or does not exist.
 */
function improper(
  integrand: Node,
  v: string,
  lower: Node,
  upper: Node,
  before: Node,
  F: Node,
  w: Work,
  ends: ImproperEnds,
): SolverOutput {
  // Expects no pole strictly between the limits, which solveIntegral has ruled out. For 1/x² from
  // 1 to ∞, F is −1/x, its limit at the top is 0, its value at 1 is −1, and the integral converges
  // to 0 − (−1) = 1.
  w.concepts.add('improper-integrals');
  undefinedAtEnds(v, lower, upper, ends, w);
  const at = (b: Node): Node => simplify(substitute(F, { [v]: b }));
  // Gives both sorts of end the same shape, a LimitValue, so the test for finiteness below need
  // not know which end was improper.
  const end = (b: Node, side: '+' | '-', isImproper: boolean): LimitValue =>
    isImproper ? limitAt(F, v, b, side) : { kind: 'number', node: at(b) };
  // The upper end is approached from below and the lower end from above, so F is followed only
  // inside the interval.
  const top = end(upper, '-', ends.upper);
  const bottom = end(lower, '+', ends.lower);
  // A regular end shows F's value there, an improper one the limit of F.
  const shown = (b: Node, side: '+' | '-', isImproper: boolean): Node =>
    isImproper ? limitShown(F, v, b, side) : at(b);
  const low = shown(lower, '+', ends.lower);
  // A lower value of exactly 0 is left out of the line shown, so that it reads as one limit and
  // not as a limit minus 0.
  const difference =
    low.kind === 'num' && low.value.isZero()
      ? shown(upper, '-', ends.upper)
      : sub(shown(upper, '-', ends.upper), low);
  w.steps.push(step('int-improper', difference, { before }));
  const finite = (x: LimitValue): x is LimitValue & { kind: 'number' } => x.kind === 'number';
  // One end without a finite limit is enough for divergence. Two infinities are not set against
  // each other: for x over the whole line F tends to ∞ at both ends, and ∞ − ∞ has no value.
  if (!finite(top) || !finite(bottom)) {
    // The upper end is named when both fail. The sign shown in the step is that of F's limit at
    // that end and not of the integral: for 1/x from 0 to 1, ln|x| tends to −∞ at the lower end.
    const which = !finite(top) ? top : bottom;
    if (which.kind === 'none')
      w.steps.push(
        step('int-no-limit', latexFormula(toLatex(which === top ? shown(upper, '-', true) : low))),
      );
    else
      w.steps.push(
        step('int-diverges', latexFormula(which.kind === 'minus-infinity' ? '-\\infty' : '\\infty')),
      );
    return divergentOutput(integrand, v, lower, upper, before, F, w);
  }
  const value = simplify(sub(top.node, bottom.node));
  w.steps.push(step('int-converges', value, { before: sub(top.node, bottom.node) }));
  return definiteOutput(integrand, v, lower, upper, before, F, value, w);
}

/**
 * An integral over poles inside its interval: improper at each of them (and at an improper end). It
 * diverges when the antiderivative grows without bound beside one; otherwise it is the sum over the pieces
 * between them.
 */
function acrossPoles(
  integrand: Node,
  v: string,
  lower: Node,
  upper: Node,
  before: Node,
  F: Node,
  w: Work,
  poles: readonly Node[],
  ends: ImproperEnds,
): SolverOutput {
  // For 1/x² from −1 to 1, F is −1/x and the plain difference F(1) − F(−1) would give −2 for a
  // positive integrand. Here the cuts are −1, 0, 1, the limit of F at 0 from the left is ∞, and
  // the integral is found to diverge on the first piece.
  w.concepts.add('improper-integrals');
  w.steps.push(
    step('int-pole-inside', latexFormula(poles.map((p) => `${toLatex(sym(v))}=${toLatex(p)}`).join(',\\ ')), {
      params: { point: poles[0]! },
    }),
  );
  undefinedAtEnds(v, lower, upper, ends, w);
  const pieces: Node[] = [];
  // Neighbours in this list are taken as the ends of one piece, so the poles must come in
  // increasing order and lie strictly between the limits.
  const cuts = [lower, ...poles, upper];
  const last = cuts.length - 1;
  for (let i = 1; i < cuts.length; i++) {
    // Every cut but the last is a pole and needs a limit from the left; the last is the upper
    // limit of the integral and needs one only when it is improper. Null marks a regular end,
    // where F can simply be evaluated.
    const hi = i < last || ends.upper ? limitAt(F, v, cuts[i]!, '-') : null;
    // The mirror of the line above: the first cut is the lower limit of the integral, and the
    // later ones are poles approached from the right. Each side of a pole gets its own limit,
    // since F may jump there.
    const lo = i > 1 || ends.lower ? limitAt(F, v, cuts[i - 1]!, '+') : null;
    // The first end without a finite limit settles the whole integral, so the remaining pieces are
    // not looked at and only one step of divergence is recorded.
    for (const [lim, p, side] of [
      [hi, cuts[i]!, '-'],
      [lo, cuts[i - 1]!, '+'],
    ] as const) {
      if (!lim || lim.kind === 'number') continue;
      const shownLimit = limitShown(F, v, p, side);
      if (lim.kind === 'none') w.steps.push(step('int-no-limit', latexFormula(toLatex(shownLimit))));
      else
        w.steps.push(
          step(
            'int-diverges-at-pole',
            latexFormula(`${toLatex(shownLimit)}=${lim.kind === 'minus-infinity' ? '-\\infty' : '\\infty'}`),
            { params: { point: p } },
          ),
        );
      return divergentOutput(integrand, v, lower, upper, before, F, w);
    }
    // The casts hold because the loop above has returned for each limit that is not a number; what
    // is left is either null or a finite value.
    const top = hi ? (hi as LimitValue & { kind: 'number' }).node : substitute(F, { [v]: cuts[i]! });
    const bottom = lo ? (lo as LimitValue & { kind: 'number' }).node : substitute(F, { [v]: cuts[i - 1]! });
    pieces.push(sub(top, bottom));
  }
  // The sum is simplified once, over all pieces, so that radicals or logarithms from different
  // pieces can cancel.
  const value = simplify(add(...pieces));
  w.steps.push(step('int-converges', value, { before: add(...pieces) }));
  return definiteOutput(integrand, v, lower, upper, before, F, value, w);
}

/** A sum of definite integrals (each possibly times a number): each worked out, then added. */
function sumOfIntegrals(body: Node & { kind: 'add' }): SolverOutput | null {
  // The parts are solved in the order of the terms, and the index of a part is used further down
  // to find its term again.
  const parts: SolverOutput[] = [];
  for (const t of body.terms) {
    // One term that is not itself an integral with both limits makes the problem none of this
    // form, and the null lets the next form be tried.
    if (t.kind !== 'integral' || !t.lower || !t.upper) return null;
    parts.push(solveIntegral(t.expr, t.variable, t.lower, t.upper, t));
  }
  const values = parts.map((p) => (p.answer.kind === 'definite' ? p.answer.value : null));
  // A divergent part gives no value to add. This throws where the line above returns null, so the
  // later forms are not tried.
  if (values.some((x) => x === null)) throw new Unsolvable();
  const value = simplify(add(...(values as Node[])));
  const steps: Step[] = [];
  parts.forEach((p, i) => {
    steps.push(
      step('int-each-integral', latexFormula(`${toLatex(body.terms[i]!)}=${toLatex(values[i]!)}`), {
        substeps: p.steps,
      }),
    );
  });
  // The values are shown unsimplified before the total, and the working of each integral sits in
  // the substeps of its own step.
  steps.push(step('int-add-values', value, { before: add(...(values as Node[])) }));
  return {
    answer: { kind: 'value', expr: body, value },
    respuesta: latexFormula(`${toLatex(body)}=${toLatex(value)}`),
    steps,
    concepts: [...new Set(parts.flatMap((p) => p.concepts))],
    level: 'advanced',
    graph: EMPTY_GRAPH,
  };
}

/**
 * The points inside (a, b) where the inside of an absolute value changes sign, increasing: the zeros of a
 * linear or quadratic inside, rational or (−b ± √D)/(2a); null when one is of higher degree, has a
 * double zero (no change of sign the split would see), or is no polynomial.
 */
function kinks(integrand: Node, v: string, a: number, b: number): Node[] | null {
  // Each point is kept exactly for the answer and as a number for comparing and sorting.
  const out: { at: Node; x: number }[] = [];
  let ok = true;
  const keep = (at: Node): void => {
    const x = evaluate(at);
    // A zero at an end, whatever the rounding of either, is no cut.
    const eps = 1e-12 * Math.max(1, Math.abs(x));
    // Only points strictly inside count, and a zero shared by two absolute values is kept once.
    // For |x² − 4| over [−2, 2] both zeros are ends, so the list is empty and the interval is not
    // cut.
    if (x > a + eps && x < b - eps && !out.some((o) => Math.abs(o.x - x) < 1e-12 * Math.max(1, Math.abs(x))))
      out.push({ at, x });
  };
  // Here some serves as a walk over the tree: the callback returns false each time, so the search
  // does not stop at the first absolute value.
  some(integrand, (x) => {
    if (x.kind !== 'fn' || x.name !== 'abs') return false;
    const c = toPoly(x.args[0]!)?.coefficients(v);
    // An inside that is no polynomial (|sin x|) may change sign anywhere: not split here.
    if (!c) ok = false;
    // A constant inside has no zero and needs no cut, so it is passed over without making the form
    // fail.
    if (!c || degree(c) < 1) return false;
    const roots = rationalRoots(c);
    // A quadratic with a single rational root touches zero without crossing it, as x² does. That
    // case and any higher degree are refused here, and the refusal stands even if the other
    // absolute values are simple.
    if (degree(c) > 2 || (degree(c) === 2 && roots.length === 1)) ok = false;
    for (const r of roots) keep(num(r));
    // Reached when a quadratic has no rational zero. For x² − 3 the discriminant is 0 + 12 = 12,
    // and the zeros are ±√12/2, that is ±√3. A negative discriminant adds nothing, since the
    // inside then keeps one sign.
    if (degree(c) === 2 && roots.length === 0) {
      const [c0, b1, a2] = [c[0] ?? Rational.ZERO, c[1] ?? Rational.ZERO, c[2]!];
      const disc = b1.mul(b1).sub(a2.mul(c0).mul(Rational.of(4)));
      // Two zeros that are not rational: (−b ± √D)/(2a).
      if (disc.isPositive())
        for (const sign of [-1, 1])
          keep(
            simplify(div(add(num(b1.neg()), mul(num(sign), sqrt(num(disc)))), num(a2.mul(Rational.of(2))))),
          );
    }
    return false;
  });
  // An empty list and null mean different things to splitAtAbsolute: no cut is needed, or the cuts
  // are not known.
  return ok ? out.sort((p, q) => p.x - q.x).map((o) => o.at) : null;
}

/**
 * ∫ₐᵇ with absolute values whose insides change sign inside the interval: split at those points and open
 * each absolute value by its sign on each piece.
 */
function splitAtAbsolute(
  integrand: Node,
  v: string,
  lower: Node,
  upper: Node,
  before: Node,
): SolverOutput | null {
  const a = evaluate(lower);
  const b = evaluate(upper);
  const cuts = kinks(integrand, v, a, b);
  // The second test is needed because an integrand without an absolute value also gives an empty
  // list. Both cases return null, and the plain integral form takes over.
  if (!cuts || !some(integrand, (x) => x.kind === 'fn' && x.name === 'abs')) return null;
  if (cuts.length === 0) return oneSign(integrand, v, lower, upper, before);
  const ends = [lower, ...cuts, upper];
  const pieces = ends.slice(1).map((hi, i) => {
    const lo = ends[i]!;
    // No inside changes sign within a piece, so its sign at the midpoint holds for the whole
    // piece. For |x² − 3| over [−2, 2] the midpoints are about −1.87, 0 and 1.87, which opens it
    // to x² − 3, 3 − x² and x² − 3.
    const mid = (evaluate(lo) + evaluate(hi)) / 2;
    const opened = simplify(
      mapTree(integrand, (x) => {
        if (x.kind !== 'fn' || x.name !== 'abs') return x;
        return evaluate(x.args[0]!, { [v]: mid }) >= 0 ? x.args[0]! : neg(x.args[0]!);
      }),
    );
    const shown = integral(opened, v, lo, hi);
    // The opened integral is passed as its own left side, so the working of the piece speaks of it
    // and not of the absolute value.
    return { shown, out: solveIntegral(opened, v, lo, hi, shown) };
  });
  // A cut such as 1 + √2 leaves powers of it in each value: multiplied out, they collect into a + b√2.
  const values = pieces.map((p) =>
    p.out.answer.kind === 'definite' ? simplify(expand(p.out.answer.value)) : null,
  );
  // When a piece diverges there is no sum to show, and null hands the whole integral to the next
  // form.
  if (values.some((x) => x === null)) return null;
  // For |x² − 3| over [−2, 2] the pieces give 2√3 − 10/3, 4√3 and 2√3 − 10/3, which collect to 8√3
  // − 20/3, about 7.19.
  const value = simplify(add(...(values as Node[])));
  const split = add(...pieces.map((p) => p.shown));
  // The cuts go into the sentence as one ready text with its own dollar signs, because {point}
  // stands in prose there and there may be several of them.
  const points = `$${cuts.map((r) => toLatex(r)).join(',\\ ')}$`;
  // No antiderivative is given in this answer: each piece has its own, and none of them holds over
  // the whole interval.
  return {
    answer: { kind: 'definite', integrand, variable: v, lower, upper, value },
    respuesta: latexFormula(`${toLatex(before)}=${toLatex(value)}`),
    steps: [
      step('int-split-absolute', split, { before, params: { point: points } }),
      ...pieces.map((p, i) =>
        step('int-each-integral', latexFormula(`${toLatex(p.shown)}=${toLatex(values[i]!)}`), {
          substeps: workedOnce(p.shown, p.out.steps, pieces.slice(0, i)),
        }),
      ),
      step('int-add-values', value, { before: add(...(values as Node[])) }),
    ],
    concepts: [
      ...new Set([
        'integrals',
        'definite-integrals',
        'absolute-value',
        ...pieces.flatMap((p) => p.out.concepts),
      ] as ConceptId[]),
    ],
    level: 'advanced',
    graph: integralGraph(integrand, false),
  };
}

/**
 * The steps of one piece of a split integral: where an earlier piece opened to the same integrand (the two
 * outer pieces of |x² − 3| over [−2, 2]), its antiderivative is not found again, only taken at the ends.
 */
function workedOnce(
  shown: Node,
  steps: readonly Step[],
  earlier: readonly { shown: Node }[],
): readonly Step[] {
  if (shown.kind !== 'integral') return steps;
  // Integrands are compared by their printed form, so two that are equal but written differently
  // are both worked out in full. Only earlier pieces are given, which leaves the full derivation
  // with the first of them.
  const same = earlier.some(
    (e) => e.shown.kind === 'integral' && toLatex(e.shown.expr) === toLatex(shown.expr),
  );
  const evaluated = steps.filter((s) => s.rule === 'int-evaluate-limits');
  // The shortening needs exactly one evaluation step. An improper piece has none, since its value
  // comes from limits, and so it keeps all its steps.
  return same && evaluated.length === 1 ? evaluated : steps;
}

/**
 * ∫ₐᵇ with absolute values whose insides keep one sign between the ends (a zero of one at an end at most):
 * each opened by that sign, and the integral worked out.
 */
function oneSign(integrand: Node, v: string, lower: Node, upper: Node, before: Node): SolverOutput | null {
  // With no zero strictly inside, the midpoint decides for the whole interval. For |x − 5| over
  // [0, 2] the inside is −4 at 1, so it opens to 5 − x, and the value is 10 − 2 = 8.
  const mid = (evaluate(lower) + evaluate(upper)) / 2;
  const opened = simplify(
    mapTree(integrand, (x) => {
      if (x.kind !== 'fn' || x.name !== 'abs') return x;
      return evaluate(x.args[0]!, { [v]: mid }) >= 0 ? x.args[0]! : neg(x.args[0]!);
    }),
  );
  const shown = integral(opened, v, lower, upper);
  const out = solveIntegral(opened, v, lower, upper, shown);
  // Divergence is left to the plain integral form, as in splitAtAbsolute.
  if (out.answer.kind !== 'definite') return null;
  const value = simplify(expand(out.answer.value));
  // The answer takes over the antiderivative of the opened integrand but names the original one.
  // The last step is added only when multiplying out changed the printed value, so that no line is
  // shown twice.
  return {
    ...out,
    answer: { ...out.answer, integrand, value },
    respuesta: latexFormula(`${toLatex(before)}=${toLatex(value)}`),
    steps: [
      step('int-open-absolute', shown, { before, params: { lower, upper } }),
      ...out.steps,
      ...(toLatex(value) === toLatex(out.answer.value) ? [] : [step('int-simplify-value', value)]),
    ],
    concepts: [...new Set(['absolute-value', ...out.concepts] as ConceptId[])],
  };
}

/** The constant that makes F(a) + C equal k. */
function constantFor(F: Node, v: string, a: Node, k: Node): Node {
  // Solves F(a) + C = k for C: with F = x² and f(2) = 7 this is 7 − 4 = 3.
  return simplify(sub(k, substitute(F, { [v]: a })));
}

/** The antiderivative F + C with C fixed by the condition shown(at) = value, and the step that shows C. */
export function throughPoint(
  F: Node,
  concepts: readonly ConceptId[],
  integrand: Node,
  v: string,
  shown: Node,
  cond: Rel,
  at: Node,
  steps: Step[],
): SolverOutput {
  // F must come without a constant of its own. The steps array is added to in place, so a caller
  // that still needs its list passes a copy, as throughPointProblem does.
  const C = constantFor(F, v, at, cond.right);
  const result = simplify(add(F, C));
  // The step leads from the condition to the finished function. The symbol C appears only in the
  // sentence, where it is given its value; the result already holds the number.
  steps.push(
    step('int-initial-condition', rel('=', shown, result), {
      before: cond,
      params: { value: rel('=', sym('C'), C) },
    }),
  );
  return {
    answer: { kind: 'antiderivative', integrand, variable: v, result, through: { at, value: cond.right } },
    respuesta: rel('=', shown, result),
    steps,
    concepts: [...concepts, 'initial-conditions'],
    level: 'advanced',
    graph: integralGraph(result, false),
  };
}

/** A form of integral problem: its name, and its solution, or null when the problem is not of it. */
interface IntegralForm {
  /**
   * The loop in integralClass calls solve and does not read the name.
   */
  readonly name: string;
  /**
   * Null passes the problem to the next form. An Unsolvable thrown here is not caught by that loop
   * and ends the attempt.
   */
  solve(problem: Problem): SolverOutput | null;
}

/** f(t) = ∫ g dt with f(a) = k: the antiderivative through that point. */
function throughPointProblem({ body, condition: c }: Problem): SolverOutput | null {
  if (
    body.kind !== 'rel' ||
    body.op !== '=' ||
    body.left.kind !== 'call' ||
    body.right.kind !== 'integral' ||
    c?.kind !== 'relation'
  )
    return null;
  const I = body.right;
  const cond = c.relation;
  // The condition must be about the same function as the left side of the equation and must give a
  // point. An integral with a lower limit is refused, since it has no free constant to fix.
  if (I.lower || cond.left.kind !== 'call' || cond.left.name !== body.left.name || !cond.left.args[0])
    return null;
  // Null limits ask for the indefinite integral, so the test after it mainly narrows the type of
  // the answer.
  const out = solveIntegral(I.expr, I.variable, null, null, I);
  if (out.answer.kind !== 'antiderivative') return null;
  // The function is written in the variable of integration, because that is the variable of the
  // result.
  const fOf = call(body.left.name, sym(I.variable));
  return throughPoint(out.answer.result, out.concepts, I.expr, I.variable, fOf, cond, cond.left.args[0], [
    ...out.steps,
  ]);
}

/** The forms, in the order they are tried. */
const FORMS: readonly IntegralForm[] = [
  {
    name: 'split-at-absolute',
    // Must come before the plain form, which accepts the same problems: once that one answers, the
    // absolute values would no longer be split.
    solve: ({ body, condition }) =>
      body.kind === 'integral' && !condition && body.lower && body.upper
        ? splitAtAbsolute(body.expr, body.variable, body.lower, body.upper, body)
        : null,
  },
  {
    name: 'integral',
    // Takes the definite integrals that the form above gave up on as well as the indefinite ones.
    // A condition keeps the problem out, since this form would ignore it.
    solve: ({ body, condition }) =>
      body.kind === 'integral' && !condition
        ? solveIntegral(body.expr, body.variable, body.lower, body.upper, body)
        : null,
  },
  {
    name: 'sum-of-integrals',
    solve: ({ body, condition }) => (body.kind === 'add' && !condition ? sumOfIntegrals(body) : null),
  },
  { name: 'through-point', solve: throughPointProblem },
];

/**
 * One solver serves both modes; which of them applies is read from the problem in recognise, while
 * solve decides by the limits it finds.
 */
export const integralClass: ClassModule<'integral' | 'definite-integral', typeof RULES, typeof CONCEPTS> = {
  name: 'integral',
  modes: ['integral', 'definite-integral'],
  // A problem with derivdef set is refused even if it holds an integral. Otherwise a single
  // integral with a lower limit anywhere in the body makes the mode definite.
  recognise({ derivdef, body }) {
    if (derivdef || !has(body, 'integral')) return null;
    return some(body, (x) => x.kind === 'integral' && x.lower !== null)
      ? ['definite-integral']
      : ['integral'];
  },
  rules: RULES,
  concepts: CONCEPTS,
  // The first form that gives an answer wins, so a more special form has to stand before a more
  // general one. Null means that none of them fits.
  solve({ problem }) {
    for (const form of FORMS) {
      const out = form.solve(problem);
      if (out) return out;
    }
    return null;
  },
};
