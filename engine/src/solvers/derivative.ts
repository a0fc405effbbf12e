// Derivatives by the rules (sum, constant multiple, product, power, chain, elementary functions) and by the definition.
import { differentiate } from '../algebra/derivative.ts';
import { latexFormula, step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import { conceptsOf, stepsOf } from '../steps/tree.ts';
import {
  ONE,
  Poly,
  Rational,
  add,
  divide,
  deriv,
  div,
  freeVariables,
  mul,
  num,
  rel,
  simplify,
  sqrt,
  sub,
  substitute,
  sym,
  exactValue,
  toPoly,
  toRatFunc,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { toLatex } from '../print/latex.ts';
import { finishedForm } from '../tree/finish.ts';
import { EMPTY_GRAPH, expressionGraph } from '../print/graph-description.ts';
import { has } from '../algebra/recognise.ts';
import type { ConceptId } from './registry.ts';
import type { ClassModule, ConceptTable, RuleTable } from './types.ts';
import { Unsolvable } from './types.ts';

const RULES = {
  'diff-sum': {
    en: 'The derivative of a sum is the sum of the derivatives',
    es: 'La derivada de una suma es la suma de las derivadas',
  },
  'diff-constant-multiple': {
    en: "A constant factor stays: $(c\\,f)'=c\\,f'$",
    es: "Un factor constante se mantiene: $(c\\,f)'=c\\,f'$",
  },
  'diff-product': {
    en: "Use the product rule $(f\\,g)'=f'\\,g+f\\,g'$",
    es: "Usa la regla del producto $(f\\,g)'=f'\\,g+f\\,g'$",
  },
  'diff-power': {
    en: "Use the power rule $(x^n)'=n\\,x^{n-1}$",
    es: "Usa la regla de la potencia $(x^n)'=n\\,x^{n-1}$",
  },
  'diff-chain': {
    en: 'Use the chain rule: the derivative of the outer function times the derivative of the inside',
    es: 'Usa la regla de la cadena: la derivada de la función exterior por la derivada del interior',
  },
  'diff-function': { en: 'Use the derivative of the function', es: 'Usa la derivada de la función' },
  'diff-exponential': {
    en: "The derivative of $b^u$ is $b^u\\ln(b)\\,u'$",
    es: "La derivada de $b^u$ es $b^u\\ln(b)\\,u'$",
  },
  'diff-quotient': {
    en: "Use the quotient rule $\\left(\\frac{f}{g}\\right)'=\\frac{f'\\,g-f\\,g'}{g^2}$",
    es: "Usa la regla del cociente $\\left(\\frac{f}{g}\\right)'=\\frac{f'\\,g-f\\,g'}{g^2}$",
  },
  'diff-logarithmic': {
    en: "Base and exponent both vary: take the logarithm of $y$ and differentiate it, since $y'=y\\cdot\\left(\\ln y\\right)'$",
    es: "Varían la base y el exponente: toma el logaritmo de $y$ y derívalo, pues $y'=y\\cdot\\left(\\ln y\\right)'$",
  },
  'diff-one-fraction': {
    en: 'Write the result as one fraction in lowest terms',
    es: 'Escribe el resultado como una sola fracción simplificada',
  },
  'diff-again': { en: 'Differentiate once more', es: 'Deriva una vez más' },
  'diff-simplify': { en: 'Simplify the result', es: 'Simplifica el resultado' },
  'derivdef-definition': {
    en: 'Use the definition of the derivative with {f}',
    es: 'Usa la definición de derivada con {f}',
  },
  'derivdef-substitute': { en: 'Substitute $f(x+h)$ and $f(x)$', es: 'Sustituye $f(x+h)$ y $f(x)$' },
  'derivdef-expand': {
    en: 'Expand the numerator and cancel the terms without $h$',
    es: 'Desarrolla el numerador y cancela los términos sin $h$',
  },
  'derivdef-cancel': { en: 'Divide every term by $h$', es: 'Divide cada término entre $h$' },
  'derivdef-limit': { en: 'Let $h$ tend to $0$', es: 'Haz que $h$ tienda a $0$' },
  'derivdef-common-denominator': {
    en: 'Write the numerator over the common denominator {den}',
    es: 'Escribe el numerador con el denominador común {den}',
  },
  'derivdef-conjugate': {
    en: 'Multiply numerator and denominator by the conjugate {conjugate}',
    es: 'Multiplica numerador y denominador por el conjugado {conjugate}',
  },
  'derivdef-cancel-h': {
    en: 'Cancel the common factor $h$',
    es: 'Simplifica el factor común $h$',
  },
} satisfies RuleTable;

const CONCEPTS = {
  derivatives: { en: 'Derivatives', es: 'Derivadas' },
  'power-rule': { en: 'Power rule', es: 'Regla de la potencia' },
  'product-rule': { en: 'Product rule', es: 'Regla del producto' },
  'chain-rule': { en: 'Chain rule', es: 'Regla de la cadena' },
  'quotient-rule': { en: 'Quotient rule', es: 'Regla del cociente' },
  'logarithmic-differentiation': { en: 'Logarithmic differentiation', es: 'Derivación logarítmica' },
  'derivative-definition': { en: 'Definition of the derivative', es: 'Definición de derivada' },
} satisfies ConceptTable;

/** How many levels of the expression get a step of their own; deeper rules are applied silently. */
const SHOWN_DEPTH = 2;

/** A rational result as one reduced fraction, the denominator factored, when that is shorter; null otherwise. */
function oneFraction(n: Node): Node | null {
  const out = finishedForm(n);
  return toLatex(out) !== toLatex(n) ? out : null;
}

/**
 * The definition's steps: the difference quotient, then for a polynomial its expansion, for a quotient of
 * polynomials one fraction, for a square root the conjugate; h cancelled, and h → 0.
 */
function byDefinition(f: Node, v: string): { steps: Step[]; result: Node } {
  const steps: Step[] = [];
  if (freeVariables(f).some((x) => x !== v)) throw new Unsolvable();
  const h = 'h';
  const x = sym(v);
  const H = sym(h);
  const at = (n: Node, arg: Node): Node => substitute(n, { [v]: arg });
  const xh = add(x, H);
  steps.push(
    step(
      'derivdef-definition',
      latexFormula(
        `f'\\left(${v}\\right)=\\lim_{h\\to 0}\\frac{f\\left(${v}+h\\right)-f\\left(${v}\\right)}{h}`,
      ),
      { params: { f: rel('=', { kind: 'call', name: 'f', args: [x] }, f) } },
    ),
  );
  steps.push(step('derivdef-substitute', div(sub(at(f, xh), f), H)));
  // What is left over h once f(x+h) − f(x) is worked out: a polynomial in x and h with h in every term,
  // over a denominator that stays.
  let top: Node;
  let rest: Node = ONE;
  let scale: Node = ONE;
  const root = rootOf(f, v);
  const r = toRatFunc(f);
  if (toPoly(f)) {
    top = sub(at(f, xh), f);
  } else if (root) {
    scale = root.coef;
    const conjugate = add(sqrt(at(root.radicand, xh)), sqrt(root.radicand));
    top = sub(at(root.radicand, xh), root.radicand);
    rest = conjugate;
    steps.push(
      step('derivdef-conjugate', scaled(scale, div(top, mul(H, conjugate))), { params: { conjugate } }),
    );
  } else if (r && !r.den.isConstant()) {
    const N = r.num.toNode();
    const D = r.den.toNode();
    rest = mul(at(D, xh), D);
    top = sub(mul(at(N, xh), D), mul(N, at(D, xh)));
    steps.push(step('derivdef-common-denominator', div(top, mul(H, rest)), { params: { den: rest } }));
  } else throw new Unsolvable();
  const expanded = toPoly(top);
  if (!expanded) throw new Unsolvable();
  steps.push(step('derivdef-expand', scaled(scale, div(expanded.toNode(), times(H, rest)))));
  // Every term of the expanded numerator holds h, so the division is exact.
  const quotient = divide(expanded, Poly.variable(h), h);
  if (!quotient || !quotient.remainder.isZero()) throw new Unsolvable();
  const q = quotient.quotient.toNode();
  const divided = scaled(scale, rest === ONE ? q : div(q, rest));
  steps.push(step(rest === ONE ? 'derivdef-cancel' : 'derivdef-cancel-h', divided));
  const result = simplify(substitute(divided, { [h]: num(0) }));
  steps.push(step('derivdef-limit', result));
  return { steps, result };
}

/** c·n, and n alone when c is 1. */
const scaled = (c: Node, n: Node): Node => (c === ONE ? n : mul(c, n));
/** a·b, and a alone when b is 1. */
const times = (a: Node, b: Node): Node => (b === ONE ? a : mul(a, b));

/** c·√p for a polynomial p in v; null otherwise. */
function rootOf(f: Node, v: string): { coef: Node; radicand: Node } | null {
  const factors = f.kind === 'mul' ? f.factors : [f];
  const roots = factors.filter((g) => g.kind === 'pow' && exactValue(g.exp)?.equals(Rational.HALF));
  const others = factors.filter((g) => !roots.includes(g));
  if (roots.length !== 1 || others.some((g) => freeVariables(g).includes(v))) return null;
  const radicand = (roots[0] as Node & { kind: 'pow' }).base;
  return toPoly(radicand) ? { coef: mul(...others), radicand } : null;
}

export const derivativeClass: ClassModule<'derivative' | 'derivdef', typeof RULES, typeof CONCEPTS> = {
  name: 'derivative',
  modes: ['derivative', 'derivdef'],
  recognise(problem) {
    if (problem.derivdef) return ['derivdef'];
    const b = problem.body;
    return b.kind !== 'rel' && (has(b, 'deriv') || has(b, 'differential')) ? ['derivative'] : null;
  },
  rules: RULES,
  concepts: CONCEPTS,
  solve({ problem, modo }) {
    const body = problem.body;
    if (body.kind !== 'deriv' || problem.condition) return null;
    const v = body.variable;
    const steps: Step[] = [];
    const concepts = new Set<ConceptId>(['derivatives']);
    let result: Node;
    if (modo === 'derivdef') {
      if (body.order !== 1) throw new Unsolvable();
      const def = byDefinition(body.expr, v);
      steps.push(...def.steps);
      concepts.add('derivative-definition').add('limits');
      result = def.result;
    } else {
      let cur = body.expr;
      for (let k = 0; k < body.order; k++) {
        if (k > 0) steps.push(step('diff-again', deriv(cur, v)));
        const tree = differentiate(cur, v);
        steps.push(
          ...stepsOf(
            tree,
            SHOWN_DEPTH,
            (a) =>
              step(a.rule, a.shown?.after ?? simplify(a.result), {
                before: a.shown?.before ?? deriv(a.input, v),
                ...(a.params ? { params: a.params } : {}),
              }),
            true,
          ),
        );
        conceptsOf(tree, concepts);
        cur = simplify(tree.result);
      }
      result = cur;
      const combined = oneFraction(result);
      if (combined) {
        steps.push(step('diff-one-fraction', combined, { before: result }));
        result = combined;
      }
      steps.push(step('diff-simplify', rel('=', deriv(body.expr, v, body.order), result)));
    }
    return {
      answer: { kind: 'derivative', expr: body.expr, variable: v, order: body.order, result },
      respuesta: rel('=', deriv(body.expr, v, body.order), result),
      steps,
      concepts: [...concepts],
      level: body.order > 1 || steps.length > 4 ? 'advanced' : 'medium',
      graph: freeVariables(result).every((x) => x === v) ? expressionGraph(result) : EMPTY_GRAPH,
    };
  },
};
