// The class of integrals: antiderivatives by the basic rules (sums, constant multiples, powers, linear inner
// functions, g'/g, parts, substitution), definite integrals by the antiderivative at the limits, and
// f(t) = ∫ g dt through a given point.
import { finishedForm } from '../tree/finish.ts';
import type { GraphDescription } from '../api.ts';
import { toLatex } from '../print/latex.ts';
import { latexFormula, step } from '../steps/record.ts';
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
import { graphFormula } from './graph.ts';
import { has } from './recognise.ts';
import type { ConceptId } from './registry.ts';
import type { ClassModule, ConceptTable, RuleTable, SolverOutput } from './types.ts';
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
  'int-by-parts': {
    en: 'Integrate by parts with $u={u}$ and $dv={dv}\\,dx$, repeating until the polynomial is gone',
    es: 'Integra por partes con $u={u}$ y $dv={dv}\\,dx$, repitiendo hasta que desaparezca el polinomio',
  },
  'int-by-parts-cyclic': {
    en: 'Integrating by parts twice gives the same integral back; solve for it',
    es: 'Integrar por partes dos veces devuelve la misma integral; despéjala',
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
      return applied('int-arctan', n, r, [], { concept: 'integration-substitution' });
    }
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
  const substituted = bySubstitution(n, v, depth);
  if (substituted) return substituted;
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
    const h = mapTree(ratio, (x) => (equals(x, g) ? sym(U) : x));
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
  const tree = integrate(integrand, v);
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
  const atUpper = substitute(F, { [v]: upper });
  const atLower = substitute(F, { [v]: lower });
  const value = simplify(sub(atUpper, atLower));
  w.concepts.add('definite-integrals');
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
    if (body.kind === 'integral' && !problem.condition)
      return solveIntegral(body.expr, body.variable, body.lower, body.upper, body);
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
