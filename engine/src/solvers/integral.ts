// The class of integrals: antiderivatives by the basic rules (sums, constant multiples, powers, linear inner
// functions, g'/g, parts, substitution), definite integrals by the antiderivative at the limits, and
// f(t) = ∫ g dt through a given point.
import { finishedForm } from '../tree/finish.ts';
import type { GraphDescription } from '../api.ts';
import { toLatex } from '../print/latex.ts';
import { improperAtEnds } from '../algebra/singularities.ts';
import { latexFormula, step, wordFormula } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import { applied, conceptsOf, stepsOf } from '../steps/tree.ts';
import type { Applied } from '../steps/tree.ts';
import {
  Poly,
  Rational,
  add,
  call,
  div,
  equals,
  evaluate,
  limit,
  neg,
  exactValue,
  expand,
  fn,
  freeVariables,
  integral,
  mapTree,
  mul,
  num,
  pow,
  rel,
  simplify,
  some,
  sqrt,
  sub,
  substitute,
  sym,
  toPoly,
  toRatFunc,
} from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';
import { derivativeOf as differentiateOnce } from './derivative.ts';
import { EMPTY_GRAPH, graphFormula } from './graph.ts';
import { byPartsLog, partialFractions, rootTable, tableForm, trigPowers } from './integral-methods.ts';
import { generalLimit } from './limit-forms.ts';
import { has } from './recognise.ts';
import { degree } from '../tree/coefs.ts';
import type { ConceptId } from './registry.ts';
import type { ClassModule, ConceptTable, LimitValue, RuleTable, SolverOutput } from './types.ts';
import { Unsolvable } from './types.ts';

const RULES = {
  'int-constant': {
    en: 'The integral of a constant $c$ is $c\\,x$',
    es: 'La integral de una constante $c$ es $c\\,x$',
  },
  'int-sum': { en: 'Integrate term by term', es: 'Integra término a término' },
  'int-constant-multiple': {
    en: 'Take the constant factor out of the integral',
    es: 'Saca el factor constante de la integral',
  },
  'int-log-derivative': {
    en: "The numerator is a multiple of the derivative of the denominator: $\\int\\frac{g'}{g}\\,dx=\\ln\\left|g\\right|$",
    es: "El numerador es múltiplo de la derivada del denominador: $\\int\\frac{g'}{g}\\,dx=\\ln\\left|g\\right|$",
  },
  'int-power': {
    en: 'Use the power rule $\\int x^n\\,dx=\\frac{x^{n+1}}{n+1}$',
    es: 'Usa la regla de la potencia $\\int x^n\\,dx=\\frac{x^{n+1}}{n+1}$',
  },
  'int-reciprocal': {
    en: 'Use $\\int\\frac{1}{x}\\,dx=\\ln\\left|x\\right|$',
    es: 'Usa $\\int\\frac{1}{x}\\,dx=\\ln\\left|x\\right|$',
  },
  'int-linear-inside': {
    en: 'The inside is linear: integrate the power and divide by the inner slope',
    es: 'El interior es lineal: integra la potencia y divide entre la pendiente interior',
  },
  'int-exponential': {
    en: 'Integrate the exponential and divide by the slope of its exponent',
    es: 'Integra la exponencial y divide entre la pendiente de su exponente',
  },
  'int-trig': {
    en: 'Integrate the trigonometric function and divide by the slope of its argument',
    es: 'Integra la función trigonométrica y divide entre la pendiente de su argumento',
  },
  'int-arctan': {
    en: 'Complete the square in the denominator and use $\\int\\frac{du}{u^2+k^2}=\\frac{1}{k}\\arctan\\frac{u}{k}$',
    es: 'Completa el cuadrado en el denominador y usa $\\int\\frac{du}{u^2+k^2}=\\frac{1}{k}\\arctan\\frac{u}{k}$',
  },
  'int-arctan-table': {
    en: 'Use the table form $\\int\\frac{du}{u^2+k^2}=\\frac{1}{k}\\arctan\\frac{u}{k}$',
    es: 'Usa la forma de la tabla $\\int\\frac{du}{u^2+k^2}=\\frac{1}{k}\\arctan\\frac{u}{k}$',
  },
  'int-by-parts': {
    en: 'Integrate by parts with $u={u}$ and $dv={dv}\\,dx$, repeating until the polynomial is gone',
    es: 'Integra por partes con $u={u}$ y $dv={dv}\\,dx$, repitiendo hasta que desaparezca el polinomio',
  },
  'int-by-parts-cyclic': {
    en: 'Integrating by parts twice gives the same integral back; solve for it',
    es: 'Integrar por partes dos veces devuelve la misma integral; despéjala',
  },
  'int-by-parts-log': {
    en: 'Integrate by parts, $\\int u\\,dv=uv-\\int v\\,du$, with $u={u}$ and $dv={dv}\\,dx$, so that $du={du}\\,dx$ and $v={vv}$',
    es: 'Integra por partes, $\\int u\\,dv=uv-\\int v\\,du$, con $u={u}$ y $dv={dv}\\,dx$, de modo que $du={du}\\,dx$ y $v={vv}$',
  },
  'int-partial-fractions': {
    en: 'Split the fraction into partial fractions over the factors of its denominator',
    es: 'Descompón la fracción en fracciones parciales según los factores de su denominador',
  },
  'int-table': {
    en: 'Use the table of integrals, dividing by the slope of the argument',
    es: 'Usa la tabla de integrales, dividiendo entre la pendiente del argumento',
  },
  'int-arcsin-table': {
    en: 'Use the table form $\\int\\frac{du}{\\sqrt{a^2-u^2}}=\\arcsin\\frac{u}{a}$',
    es: 'Usa la forma de la tabla $\\int\\frac{du}{\\sqrt{a^2-u^2}}=\\arcsin\\frac{u}{a}$',
  },
  'int-root-log-table': {
    en: 'Use the table form $\\int\\frac{du}{\\sqrt{u^2+a^2}}=\\ln\\left|u+\\sqrt{u^2+a^2}\\right|$',
    es: 'Usa la forma de la tabla $\\int\\frac{du}{\\sqrt{u^2+a^2}}=\\ln\\left|u+\\sqrt{u^2+a^2}\\right|$',
  },
  'int-power-reducing': {
    en: 'Lower the power: $\\sin^2 u=\\frac{1-\\cos 2u}{2}$ and $\\cos^2 u=\\frac{1+\\cos 2u}{2}$',
    es: 'Reduce la potencia: $\\sin^2 u=\\frac{1-\\cos 2u}{2}$ y $\\cos^2 u=\\frac{1+\\cos 2u}{2}$',
  },
  'int-odd-power': {
    en: 'Set one factor apart and write the even power in the other function with $\\sin^2 u+\\cos^2 u=1$',
    es: 'Separa un factor y escribe la potencia par en la otra función con $\\sin^2 u+\\cos^2 u=1$',
  },
  'int-improper': {
    en: 'The integral is improper: it is the difference of the limits of the antiderivative at its ends',
    es: 'La integral es impropia: es la diferencia de los límites de la antiderivada en sus extremos',
  },
  'int-converges': {
    en: 'Both limits are finite, so the integral converges to',
    es: 'Los dos límites son finitos, así que la integral converge a',
  },
  'int-diverges': {
    en: 'The antiderivative grows without bound at an end, so the integral diverges',
    es: 'La antiderivada crece sin límite en un extremo, así que la integral diverge',
  },
  'int-each-integral': { en: 'Work out the integral', es: 'Calcula la integral' },
  'int-add-values': { en: 'Add the values', es: 'Suma los valores' },
  'int-split-absolute': {
    en: 'The inside of the absolute value changes sign at {point}: split the integral there and open the absolute value on each side',
    es: 'El interior del valor absoluto cambia de signo en {point}: divide la integral ahí y quita el valor absoluto en cada lado',
  },
  'int-substitution': {
    en: 'Substitute {u}, so that {du}, and integrate in $u$',
    es: 'Sustituye {u}, de modo que {du}, e integra en $u$',
  },
  'int-constant-of-integration': {
    en: 'Add the constant of integration',
    es: 'Suma la constante de integración',
  },
  'int-evaluate-limits': {
    en: 'Evaluate the antiderivative at the upper limit and subtract its value at the lower limit',
    es: 'Evalúa la antiderivada en el límite superior y réstale su valor en el inferior',
  },
  'int-initial-condition': {
    en: 'Use the condition to find the constant: {value}',
    es: 'Usa la condición para hallar la constante: {value}',
  },
} satisfies RuleTable;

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

/** a·v + b when n is linear in v with a number slope; null otherwise. */
function linear(n: Node, v: string): { a: Rational; b: Poly } | null {
  const p = toPoly(n);
  if (!p || p.degree(v) !== 1) return null;
  const cs = p.coefficientPolys(v);
  const a = cs[1]!.constantValue();
  if (!a) return null;
  return { a, b: cs[0] ?? Poly.ZERO };
}

/**
 * An antiderivative of n in v, without the constant, as a rule tree; throws Unsolvable when no rule
 * applies. `depth` counts nested integrations, which bounds the substitutions tried.
 */
export function integrate(n: Node, v: string, depth = 0): Applied {
  const x = sym(v);
  if (!freeVariables(n).includes(v)) return applied('int-constant', n, mul(n, x));
  if (n.kind === 'sym') {
    return applied('int-power', n, div(pow(x, 2), num(2)), [], { concept: 'power-rule-integration' });
  }
  if (n.kind === 'add') {
    const parts = n.terms.map((t) => integrate(t, v, depth + 1));
    return applied('int-sum', n, add(...parts.map((p) => p.result)), parts);
  }
  if (n.kind === 'mul') {
    const constants = n.factors.filter((f) => !freeVariables(f).includes(v));
    const rest = n.factors.filter((f) => freeVariables(f).includes(v));
    if (constants.every((f) => f.kind === 'num' && f.value.isOne())) {
      if (constants.length > 0) return integrate(mul(...rest), v, depth);
    } else if (constants.length > 0) {
      const inner = integrate(mul(...rest), v, depth + 1);
      return applied('int-constant-multiple', n, mul(...constants, inner.result), [inner]);
    }
  }
  if (n.kind === 'mul') {
    const byParts = integrateByParts(n, v);
    if (byParts) return byParts;
  }
  const special = tableForm(n, v) ?? rootTable(n, v) ?? byPartsLog(n, v, depth, integrate);
  if (special) return special;
  // g'/g with g a polynomial: ln|g|.
  const rf = toRatFunc(n);
  if (rf && !rf.den.isConstant()) {
    const g = rf.den;
    const dg = polyDerivative(g, v);
    const k = ratioIfMultiple(rf.num, dg);
    if (k) {
      const r = mul(num(k), fn('ln', fn('abs', g.toNode())));
      return applied('int-log-derivative', n, r, [], { concept: 'integration-substitution' });
    }
  }
  // k/(a·v² + b·v + c) with no real roots: complete the square, an arctangent.
  if (rf && rf.num.isConstant() && rf.den.degree(v) === 2 && rf.den.variables().length === 1) {
    const k = rf.num.constantValue()!;
    const [c, b, a] = rf.den.coefficients(v)! as [Rational, Rational, Rational];
    const disc = a.mul(c).mul(Rational.of(4)).sub(b.mul(b));
    if (disc.isPositive()) {
      const root = sqrt(num(disc));
      const inside = div(add(mul(num(a.mul(Rational.of(2))), x), num(b)), root);
      const r = mul(num(k.mul(Rational.of(2))), pow(root, -1), fn('arctan', inside));
      // With no linear term the denominator is already a sum of squares: nothing to complete.
      const rule = b.isZero() ? 'int-arctan-table' : 'int-arctan';
      return applied(rule, n, r, [], { concept: 'integration-substitution' });
    }
  }
  if (
    n.kind === 'pow' &&
    n.base.kind === 'sym' &&
    !freeVariables(n.exp).includes(v) &&
    n.exp.kind !== 'num'
  ) {
    // A letter exponent: x^(k+1)/(k+1), k ≠ −1 taken for granted.
    const k1 = simplify(add(n.exp, num(1)));
    return applied('int-power', n, div(pow(x, k1), k1), [], { concept: 'power-rule-integration' });
  }
  if (n.kind === 'pow') {
    const e = n.exp;
    const inner = linear(n.base, v);
    if (inner && !freeVariables(e).includes(v) && e.kind === 'num') {
      const k = e.value;
      const base = n.base;
      const r = k.isMinusOne()
        ? div(fn('ln', fn('abs', base)), num(inner.a))
        : div(pow(base, num(k.add(Rational.ONE))), num(inner.a.mul(k.add(Rational.ONE))));
      const rule =
        base.kind === 'sym' ? (k.isMinusOne() ? 'int-reciprocal' : 'int-power') : 'int-linear-inside';
      return applied(rule, n, r, [], { concept: 'power-rule-integration' });
    }
    const lin = linear(e, v);
    if (lin && !freeVariables(n.base).includes(v)) {
      const isE = n.base.kind === 'const' && n.base.name === 'e';
      const r = div(n, isE ? num(lin.a) : mul(num(lin.a), fn('ln', n.base)));
      return applied('int-exponential', n, r);
    }
  }
  if (n.kind === 'fn' && n.args[0]) {
    const lin =
      linear(n.args[0], v) ??
      (n.args[0].kind === 'sym' && n.args[0].name === v ? { a: Rational.ONE, b: Poly.ZERO } : null);
    if (lin) {
      const u = n.args[0];
      const over = (r: Node): Node => (lin.a.isOne() ? r : div(r, num(lin.a)));
      let r: Node | null = null;
      if (n.name === 'sin') r = over(mul(num(-1), fn('cos', u)));
      else if (n.name === 'cos') r = over(fn('sin', u));
      if (r) return applied('int-trig', n, r);
    }
  }
  // A polynomial written as a product or a power of sums: multiply out first.
  const p = toPoly(n);
  const expanded = p?.toNode();
  if (expanded && expanded.kind === 'add') {
    const inner = integrate(expanded, v, depth);
    return applied('expand-products', n, inner.result, [inner], {
      rewrite: true,
      shown: { before: n, after: expanded },
    });
  }
  const powers = trigPowers(n, v, depth, integrate);
  if (powers) return powers;
  const fractions = partialFractions(n, v);
  if (fractions) return fractions;
  const substituted = bySubstitution(n, v, depth);
  if (substituted) return substituted;
  // Products and powers of sums with letter exponents: multiply out, then term by term.
  const multiplied = p ? null : expand(n);
  if (multiplied && multiplied.kind === 'add' && toLatex(multiplied) !== toLatex(n) && depth < 4) {
    const inner = integrate(multiplied, v, depth);
    return applied('expand-products', n, inner.result, [inner], {
      rewrite: true,
      shown: { before: n, after: multiplied },
    });
  }
  throw new Unsolvable('unsupported');
}

const U = 'u';

/** The inner expressions worth trying as u: arguments of functions, bases of roots, exponents. */
function innerCandidates(n: Node, v: string): Node[] {
  const out: Node[] = [];
  some(n, (x) => {
    const inner =
      x.kind === 'fn'
        ? x.args[0]
        : x.kind === 'pow'
          ? freeVariables(x.exp).includes(v)
            ? x.exp
            : x.base
          : undefined;
    if (inner && inner.kind !== 'sym' && freeVariables(inner).includes(v)) out.push(simplify(inner));
    return false;
  });
  return out;
}

/**
 * What is left of the letter after u = g replaced g, written in u: v = (u − b)/a for a linear g, and even
 * powers v²ᵏ = ((u − c)/a)ᵏ for g = a·v² + c; null when some of it cannot be.
 */
function backSolved(h: Node, g: Node, v: string): Node | null {
  const c = toPoly(g)?.coefficients(v);
  if (!c) return null;
  const u = sym(U);
  const c0 = num(c[0] ?? Rational.ZERO);
  if (degree(c) === 1) return simplify(substitute(h, { [v]: div(sub(u, c0), num(c[1]!)) }));
  if (degree(c) !== 2 || !(c[1] ?? Rational.ZERO).isZero()) return null;
  const square = div(sub(u, c0), num(c[2]!));
  const out = simplify(
    mapTree(h, (x) => {
      const k = x.kind === 'pow' && x.base.kind === 'sym' && x.base.name === v ? exactValue(x.exp) : null;
      return k && k.isInteger() && k.num % 2n === 0n ? pow(square, num(k.div(Rational.of(2)))) : x;
    }),
  );
  return freeVariables(out).includes(v) ? null : out;
}

/** u-substitution: the integrand is H(g(v))·g'(v) for an inner g; then ∫ = (∫H(u) du) at u = g. */
function bySubstitution(n: Node, v: string, depth: number): Applied | null {
  if (depth > 3) return null;
  for (const g of innerCandidates(n, v)) {
    let dg: Node;
    try {
      dg = differentiateOnce(g, v);
    } catch {
      continue;
    }
    const ratio = simplify(div(n, dg));
    let h = mapTree(ratio, (x) => (equals(x, g) ? sym(U) : x));
    if (freeVariables(h).includes(v)) h = backSolved(h, g, v) ?? h;
    if (freeVariables(h).includes(v)) continue;
    let H: Applied;
    try {
      H = integrate(h, U, depth + 1);
    } catch (e) {
      if (e instanceof Unsolvable) continue;
      throw e;
    }
    return applied('int-substitution', n, substitute(H.result, { [U]: g }), [H], {
      concept: 'integration-substitution',
      params: { u: rel('=', sym(U), g), du: rel('=', sym('du'), mul(dg, sym(`d${v}`))) },
    });
  }
  return null;
}

type Transcendental = { kind: 'exp' | 'sin' | 'cos'; node: Node; slope: Rational };

/** e^(a·v+b), sin(a·v+b) or cos(a·v+b), with its slope a. */
function transcendental(n: Node, v: string): Transcendental | null {
  if (n.kind === 'pow' && n.base.kind === 'const' && n.base.name === 'e') {
    const lin = linear(n.exp, v);
    return lin ? { kind: 'exp', node: n, slope: lin.a } : null;
  }
  if (n.kind === 'fn' && (n.name === 'sin' || n.name === 'cos') && n.args[0]) {
    const arg = n.args[0];
    const lin = arg.kind === 'sym' && arg.name === v ? { a: Rational.ONE } : linear(arg, v);
    return lin ? { kind: n.name, node: n, slope: lin.a } : null;
  }
  return null;
}

/**
 * Products the rule of integration by parts settles: a polynomial times e^(av+b), sin or cos (the
 * tabular method), and e^(av+b) times sin or cos (parts twice give the integral back).
 */
function integrateByParts(n: Node & { kind: 'mul' }, v: string): Applied | null {
  if (n.factors.length !== 2) return null;
  const [p, q] = n.factors as [Node, Node];
  const pairs: [Node, Node][] = [
    [p, q],
    [q, p],
  ];
  for (const [a, b] of pairs) {
    const ta = transcendental(a, v);
    const tb = transcendental(b, v);
    if (ta?.kind === 'exp' && tb && tb.kind !== 'exp') {
      // ∫ e^u sin(t) = e^u (α sin t − β cos t)/(α²+β²); ∫ e^u cos(t) = e^u (α cos t + β sin t)/(α²+β²)
      const alpha = ta.slope;
      const beta = tb.slope;
      const arg = (tb.node as Node & { kind: 'fn' }).args[0]!;
      const sinT = fn('sin', arg);
      const cosT = fn('cos', arg);
      const inner =
        tb.kind === 'sin'
          ? sub(mul(num(alpha), sinT), mul(num(beta), cosT))
          : add(mul(num(alpha), cosT), mul(num(beta), sinT));
      const r = div(mul(ta.node, inner), num(alpha.mul(alpha).add(beta.mul(beta))));
      return applied('int-by-parts-cyclic', n, r, [], { concept: 'integration-by-parts' });
    }
    const poly = toPoly(a);
    if (poly && poly.variables().every((x) => x === v) && poly.degree(v) >= 1 && tb) {
      // Σ (−1)^k P^(k) · T_(k+1), T_(k+1) the (k+1)-th antiderivative of T.
      let derivative: Poly = poly;
      let anti: Node = b;
      const terms: Node[] = [];
      for (let k = 0; !derivative.isZero(); k++) {
        anti = simplify(integrate(anti, v, 1).result);
        const term = mul(derivative.toNode(), anti);
        terms.push(k % 2 === 0 ? term : mul(num(-1), term));
        derivative = polyDerivative(derivative, v);
      }
      return applied('int-by-parts', n, add(...terms), [], {
        concept: 'integration-by-parts',
        params: { u: toLatex(a), dv: toLatex(b) },
      });
    }
  }
  return null;
}

function polyDerivative(p: Poly, v: string): Poly {
  let out = Poly.ZERO;
  p.coefficientPolys(v).forEach((c, k) => {
    if (k > 0) out = out.add(c.scale(Rational.of(k)).mul(Poly.variable(v).pow(k - 1)));
  });
  return out;
}

/** k with a = k·b for polynomials, when there is one. */
function ratioIfMultiple(a: Poly, b: Poly): Rational | null {
  const ta = a.monomialsByDegree();
  const tb = b.monomialsByDegree();
  if (ta.length === 0 || ta.length !== tb.length) return null;
  const k = ta[0]!.coef.div(tb[0]!.coef);
  return a.equals(b.scale(k)) ? k : null;
}

/** The steps of an integration: its outermost rule, after any rewriting of the integrand. */
export function integrationSteps(tree: Applied, v: string): Step[] {
  return stepsOf(tree, 1, (a) =>
    step(a.rule, a.shown?.after ?? simplify(a.result), {
      before: a.shown?.before ?? integral(a.input, v),
      ...(a.params ? { params: a.params } : {}),
    }),
  );
}

export function integralGraph(result: Node, withConstant: boolean): GraphDescription {
  const f = graphFormula(result);
  if (f === null) return { ecuaciones: [], constantes: [], sign: '=', variable: 'x' };
  return withConstant
    ? { ecuaciones: [`${f}+${CONSTANT}`], constantes: [CONSTANT], sign: '=', variable: 'x' }
    : { ecuaciones: [f], constantes: [], sign: '=', variable: 'x' };
}

export function solveIntegral(
  integrand: Node,
  v: string,
  lower: Node | null,
  upper: Node | null,
  before: Node,
): SolverOutput {
  const tree = integrate(simplify(integrand), v);
  const F = finishedForm(simplify(tree.result));
  const w = {
    steps: integrationSteps(tree, v),
    concepts: conceptsOf(tree, new Set<ConceptId>(['integrals'])),
  };
  if (!lower || !upper) {
    const withC = latexFormula(`${toLatex(F)}+C`);
    w.steps.push(step('int-constant-of-integration', withC));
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
  if (improperAtEnds(integrand, v, lower, upper)) return improper(integrand, v, lower, upper, before, F, w);
  const atUpper = substitute(F, { [v]: upper });
  const atLower = substitute(F, { [v]: lower });
  const value = simplify(sub(atUpper, atLower));
  w.steps.push(
    step('int-evaluate-limits', value, {
      before: latexFormula(
        `\\left[${toLatex(F)}\\right]_{${toLatex(lower)}}^{${toLatex(upper)}}=${toLatex(sub(atUpper, atLower))}`,
      ),
    }),
  );
  return {
    answer: { kind: 'definite', integrand, variable: v, lower, upper, value },
    respuesta: latexFormula(`${toLatex(before)}=${toLatex(value)}`),
    steps: w.steps,
    concepts: [...w.concepts],
    level: 'advanced',
    graph: integralGraph(integrand, false),
  };
}

/**
 * An improper integral: the antiderivative's limits at the improper ends (from inside the interval), its
 * value when both are finite, and divergence said when one is infinite.
 */
function improper(
  integrand: Node,
  v: string,
  lower: Node,
  upper: Node,
  before: Node,
  F: Node,
  w: { steps: Step[]; concepts: Set<ConceptId> },
): SolverOutput {
  w.concepts.add('improper-integrals');
  const end = (b: Node, side: '+' | '-'): LimitValue => {
    const at = simplify(substitute(F, { [v]: b }));
    if (Number.isFinite(evaluate(at)) && Number.isFinite(evaluate(b))) return { kind: 'number', node: at };
    const infinite = !Number.isFinite(evaluate(b));
    const lim = generalLimit(F, v, b, infinite ? undefined : side);
    if (!lim) throw new Unsolvable();
    return lim.value;
  };
  const top = end(upper, '-');
  const bottom = end(lower, '+');
  // A regular end shows F's value there, an improper one the limit of F.
  const shown = (b: Node, side: '+' | '-'): Node => {
    const at = simplify(substitute(F, { [v]: b }));
    if (Number.isFinite(evaluate(b)) && Number.isFinite(evaluate(at))) return at;
    return Number.isFinite(evaluate(b)) ? limit(F, v, b, side) : limit(F, v, b);
  };
  const low = shown(lower, '+');
  const difference =
    low.kind === 'num' && low.value.isZero() ? shown(upper, '-') : sub(shown(upper, '-'), low);
  w.steps.push(step('int-improper', difference, { before }));
  const finite = (x: LimitValue): x is LimitValue & { kind: 'number' } => x.kind === 'number';
  if (!finite(top) || !finite(bottom)) {
    const which = !finite(top) ? top : bottom;
    const inf = which.kind === 'minus-infinity' ? '-\\infty' : '\\infty';
    w.steps.push(step('int-diverges', latexFormula(inf)));
    return {
      answer: { kind: 'divergent', integrand, variable: v, lower, upper, antiderivative: F },
      respuesta: { parts: [latexFormula(`${toLatex(before)}:\\ `), wordFormula('diverges')] },
      steps: w.steps,
      concepts: [...w.concepts],
      level: 'advanced',
      graph: integralGraph(integrand, false),
    };
  }
  const value = simplify(sub(top.node, bottom.node));
  w.steps.push(
    step('int-converges', value, { before: latexFormula(`${toLatex(top.node)}-${toLatex(bottom.node)}`) }),
  );
  return {
    answer: { kind: 'definite', integrand, variable: v, lower, upper, value, antiderivative: F },
    respuesta: latexFormula(`${toLatex(before)}=${toLatex(value)}`),
    steps: w.steps,
    concepts: [...w.concepts],
    level: 'advanced',
    graph: integralGraph(integrand, false),
  };
}

/** A sum of definite integrals (each possibly times a number): each worked out, then added. */
function sumOfIntegrals(body: Node & { kind: 'add' }): SolverOutput | null {
  const parts: SolverOutput[] = [];
  for (const t of body.terms) {
    if (t.kind !== 'integral' || !t.lower || !t.upper) return null;
    parts.push(solveIntegral(t.expr, t.variable, t.lower, t.upper, t));
  }
  const values = parts.map((p) => (p.answer.kind === 'definite' ? p.answer.value : null));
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

/** ∫ₐᵇ with |u| for a linear u that changes sign inside: split at its zero and open each absolute value. */
function splitAtAbsolute(
  integrand: Node,
  v: string,
  lower: Node,
  upper: Node,
  before: Node,
): SolverOutput | null {
  let zero: Rational | null = null;
  some(integrand, (x) => {
    if (x.kind === 'fn' && x.name === 'abs' && zero === null) {
      const c = toPoly(x.args[0]!)?.coefficients(v);
      if (c && degree(c) === 1) zero = c[0]!.neg().div(c[1]!);
    }
    return false;
  });
  const a = evaluate(lower);
  const b = evaluate(upper);
  if (zero === null) return null;
  const r = (zero as Rational).toNumber();
  if (!(r > a && r < b)) return null;
  const opened = (side: number): Node =>
    simplify(
      mapTree(integrand, (x) => {
        if (x.kind !== 'fn' || x.name !== 'abs') return x;
        const sign = Math.sign(evaluate(x.args[0]!, { [v]: r + side * 1e-9 }));
        return sign >= 0 ? x.args[0]! : neg(x.args[0]!);
      }),
    );
  const mid = num(zero);
  const left = solveIntegral(opened(-1), v, lower, mid, integral(opened(-1), v, lower, mid));
  const right = solveIntegral(opened(1), v, mid, upper, integral(opened(1), v, mid, upper));
  if (left.answer.kind !== 'definite' || right.answer.kind !== 'definite') return null;
  const value = simplify(add(left.answer.value, right.answer.value));
  const split = add(integral(opened(-1), v, lower, mid), integral(opened(1), v, mid, upper));
  return {
    answer: { kind: 'definite', integrand, variable: v, lower, upper, value },
    respuesta: latexFormula(`${toLatex(before)}=${toLatex(value)}`),
    steps: [
      step('int-split-absolute', split, { before, params: { point: mid } }),
      step(
        'int-each-integral',
        latexFormula(
          `${toLatex(split.kind === 'add' ? split.terms[0]! : split)}=${toLatex(left.answer.value)}`,
        ),
        { substeps: left.steps },
      ),
      step(
        'int-each-integral',
        latexFormula(
          `${toLatex(split.kind === 'add' ? split.terms[1]! : split)}=${toLatex(right.answer.value)}`,
        ),
        { substeps: right.steps },
      ),
      step('int-add-values', value, { before: add(left.answer.value, right.answer.value) }),
    ],
    concepts: [
      ...new Set(['integrals', 'definite-integrals', 'absolute-value', ...left.concepts] as ConceptId[]),
    ],
    level: 'advanced',
    graph: integralGraph(integrand, false),
  };
}

/** The constant that makes F(a) + C equal k. */
function constantFor(F: Node, v: string, a: Node, k: Node): Node {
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
  const C = constantFor(F, v, at, cond.right);
  const result = simplify(add(F, C));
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

export const integralClass: ClassModule<'integral' | 'definite-integral', typeof RULES, typeof CONCEPTS> = {
  name: 'integral',
  modes: ['integral', 'definite-integral'],
  recognise({ derivdef, body }) {
    if (derivdef || !has(body, 'integral')) return null;
    return some(body, (x) => x.kind === 'integral' && x.lower !== null)
      ? ['definite-integral']
      : ['integral'];
  },
  rules: RULES,
  concepts: CONCEPTS,
  solve({ problem }) {
    const body = problem.body;
    if (body.kind === 'integral' && !problem.condition) {
      const split =
        body.lower && body.upper
          ? splitAtAbsolute(body.expr, body.variable, body.lower, body.upper, body)
          : null;
      return split ?? solveIntegral(body.expr, body.variable, body.lower, body.upper, body);
    }
    if (body.kind === 'add' && !problem.condition) return sumOfIntegrals(body);
    // f(t) = ∫ g dt with f(a) = k: the antiderivative through that point.
    const c = problem.condition;
    if (
      body.kind === 'rel' &&
      body.op === '=' &&
      body.left.kind === 'call' &&
      body.right.kind === 'integral' &&
      c?.kind === 'relation'
    ) {
      const I = body.right;
      const cond = c.relation;
      if (I.lower || cond.left.kind !== 'call' || cond.left.name !== body.left.name || !cond.left.args[0])
        return null;
      const out = solveIntegral(I.expr, I.variable, null, null, I);
      if (out.answer.kind !== 'antiderivative') return null;
      const fOf = call(body.left.name, sym(I.variable));
      return throughPoint(out.answer.result, out.concepts, I.expr, I.variable, fOf, cond, cond.left.args[0], [
        ...out.steps,
      ]);
    }
    return null;
  },
};
