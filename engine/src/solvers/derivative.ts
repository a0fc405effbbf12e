// Derivatives by the rules (sum, constant multiple, product, power, chain, elementary functions) and by the definition.
import { differentiate } from '../algebra/derivative.ts';
import { latexFormula, step } from '../steps/record.ts';
import type { Formula, Params, Step } from '../steps/record.ts';
import { conceptsOf, middleLine, nestedStepsOf } from '../steps/tree.ts';
import type { Applied } from '../steps/tree.ts';
import {
  ONE,
  Poly,
  ZERO,
  children,
  isNumValue,
  withChildren,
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
import { finishedForm, namedTrigQuotients } from '../tree/finish.ts';
import { EMPTY_GRAPH, expressionGraph } from '../print/graph-description.ts';
import { has } from '../algebra/recognise.ts';
import type { ConceptId, RuleName } from './registry.ts';
import type { ClassModule, ConceptTable, RuleTable, SolverOutput } from './types.ts';
import { Unsolvable } from './types.ts';

/**
 * Turns a derivative request into a worked answer: teaching steps, the result, concepts, a level
 * and a graph. solve sends an equation to implicitly, the definition mode to byDefinition, and
 * everything else through differentiate, once per order. For that last path ruleStep turns each
 * applied rule into a step, and the finished result is then renamed, put over one denominator and
 * closed with a summary line. A problem outside what solve handles either gives null or throws
 * Unsolvable. The tables hold each step's sentence in two languages, with placeholders in braces
 * filled from the step's params.
 */
const RULES = {
  'diff-sum': {
    en: 'Differentiate term by term',
    es: 'Derivamos término a término',
  },
  'diff-constant-multiple': {
    en: "Keep the constant factor: $(c\\,f)'=c\\,f'$",
    es: "El factor constante se mantiene: $(c\\,f)'=c\\,f'$",
  },
  'diff-product': {
    en: "Use the product rule $(f\\,g)'=f'\\,g+f\\,g'$ with $f={first}$ and $g={second}$",
    es: "Aplicamos la regla del producto $(f\\,g)'=f'\\,g+f\\,g'$ con $f={first}$ y $g={second}$",
  },
  'diff-power': {
    en: "Use the power rule $(x^n)'=n\\,x^{n-1}$",
    es: "Aplicamos la regla de la potencia $(x^n)'=n\\,x^{n-1}$",
  },
  'diff-chain': {
    en: 'Use the chain rule with the inside {u}: the derivative of the outer function at {u}, times the derivative of {u}',
    es: 'Aplicamos la regla de la cadena con el interior {u}: la derivada de la función exterior en {u}, por la derivada de {u}',
  },
  'diff-function': {
    en: 'The derivative of {f} is {df}',
    es: 'La derivada de {f} es {df}',
  },
  'diff-exponential': {
    en: "Use the derivative of an exponential, $(b^u)'=b^u\\ln(b)\\,u'$",
    es: "Aplicamos la derivada de la exponencial, $(b^u)'=b^u\\ln(b)\\,u'$",
  },
  'diff-quotient': {
    en: "Use the quotient rule $\\left(\\frac{f}{g}\\right)'=\\frac{f'\\,g-f\\,g'}{g^2}$ with $f={first}$ and $g={second}$",
    es: "Aplicamos la regla del cociente $\\left(\\frac{f}{g}\\right)'=\\frac{f'\\,g-f\\,g'}{g^2}$ con $f={first}$ y $g={second}$",
  },
  'diff-logarithmic': {
    en: "Base and exponent both vary: take the logarithm of $y$ and differentiate it, since $y'=y\\cdot\\left(\\ln y\\right)'$",
    es: "Varían la base y el exponente: tomamos logaritmos en $y$ y derivamos, pues $y'=y\\cdot\\left(\\ln y\\right)'$",
  },
  'diff-one-fraction': {
    en: 'Write the result as one fraction in lowest terms',
    es: 'Escribimos el resultado como una sola fracción simplificada',
  },
  'diff-named-quotient': {
    en: 'Write the quotient of sine and cosine by its name: $\\frac{\\sin u}{\\cos u}=\\tan u$, $\\frac{\\cos u}{\\sin u}=\\cot u$',
    es: 'Escribimos el cociente de seno y coseno por su nombre: $\\frac{\\sin u}{\\cos u}=\\tan u$, $\\frac{\\cos u}{\\sin u}=\\cot u$',
  },
  'diff-again': { en: 'Differentiate once more', es: 'Derivamos una vez más' },
  'diff-simplify': { en: 'Put the parts together and simplify', es: 'Reunimos las partes y simplificamos' },
  'diff-implicit': {
    en: 'Differentiate both sides with respect to {var}, with {w} a function of {var}: by the chain rule each part in {w} gets a factor {dw}',
    es: 'Derivamos los dos miembros respecto de {var}, con {w} función de {var}: por la regla de la cadena cada parte en {w} lleva un factor {dw}',
  },
  'diff-implicit-collect': {
    en: 'Gather the terms with {dw} on the left and the rest on the right',
    es: 'Reunimos los términos con {dw} a la izquierda y el resto a la derecha',
  },
  'diff-implicit-solve': {
    en: 'Divide by the coefficient of {dw}',
    es: 'Dividimos entre el coeficiente de {dw}',
  },
  'derivdef-definition': {
    en: 'Use the definition of the derivative with {f}',
    es: 'Usamos la definición de derivada con {f}',
  },
  'derivdef-substitute': { en: 'Substitute $f(x+h)$ and $f(x)$', es: 'Sustituimos $f(x+h)$ y $f(x)$' },
  'derivdef-expand': {
    en: 'Expand the numerator and cancel the terms without $h$',
    es: 'Desarrollamos el numerador y cancelamos los términos sin $h$',
  },
  'derivdef-cancel': { en: 'Divide every term by $h$', es: 'Dividimos cada término entre $h$' },
  'derivdef-limit': { en: 'Let $h$ tend to $0$', es: 'Hacemos que $h$ tienda a $0$' },
  'derivdef-common-denominator': {
    en: 'Write the numerator over the common denominator {den}',
    es: 'Escribimos el numerador con el denominador común {den}',
  },
  'derivdef-conjugate': {
    en: 'Multiply numerator and denominator by the conjugate {conjugate}',
    es: 'Multiplicamos numerador y denominador por el conjugado {conjugate}',
  },
  'derivdef-cancel-h': {
    en: 'Cancel the common factor $h$',
    es: 'Simplificamos el factor común $h$',
  },
} satisfies RuleTable;

/**
 * satisfies checks the table's shape but keeps its exact keys, which typeof CONCEPTS then hands to
 * ClassModule; a plain type annotation would widen them.
 */
const CONCEPTS = {
  derivatives: { en: 'Derivatives', es: 'Derivadas' },
  'power-rule': { en: 'Power rule', es: 'Regla de la potencia' },
  'product-rule': { en: 'Product rule', es: 'Regla del producto' },
  'chain-rule': { en: 'Chain rule', es: 'Regla de la cadena' },
  'quotient-rule': { en: 'Quotient rule', es: 'Regla del cociente' },
  'logarithmic-differentiation': { en: 'Logarithmic differentiation', es: 'Derivación logarítmica' },
  'derivative-definition': { en: 'Definition of the derivative', es: 'Definición de derivada' },
  'implicit-differentiation': { en: 'Implicit differentiation', es: 'Derivación implícita' },
} satisfies ConceptTable;

/** Rules whose parts follow as steps of their own rather than inside them. */
const OPENS_OUT: ReadonlySet<RuleName> = new Set(['diff-sum', 'diff-constant-multiple']);

/** A formula with the factors 1, the terms 0 and the sums of numbers worked out, as a teacher writes it. */
function tidy(n: Node): Node {
  // Children are tidied first, so a product that becomes 0 inside a sum is already ZERO when the
  // sum drops its zero terms.
  const t = withChildren(n, children(n).map(tidy));
  if (t.kind === 'mul') {
    if (t.factors.some((f) => isNumValue(f, 0))) return ZERO;
    const rest = t.factors.filter((f) => !isNumValue(f, 1));
    // Only a product made wholly of numbers is worked out: 2·3 becomes 6, while 2·3·x keeps its
    // factors so that the reader still sees where they came from. If every factor was 1, rest is
    // empty, every() holds, and the empty product goes to simplify.
    return rest.every((f) => f.kind === 'num') ? simplify(mul(...rest)) : mul(...rest);
  }
  if (t.kind === 'add') {
    const rest = t.terms.filter((f) => !isNumValue(f, 0));
    // Same rule as for products: 2+3 becomes 5, but x+2+3 is left as written for the later
    // simplified line.
    return rest.every((f) => f.kind === 'num') ? simplify(add(...rest)) : add(...rest);
  }
  // The power rule on x² leaves 2·x^1; this turns it into 2·x.
  if (t.kind === 'pow' && isNumValue(t.exp, 1)) return t.base;
  return t;
}

/** What a rule names in its sentence: the inside of a chain, the two factors of a product or quotient. */
function ruleParams(a: Applied & { rule: RuleName }): Params | undefined {
  // Relies on the order of the parts: the inside of a chain comes first, and for a product or
  // quotient f comes before g. If a needed part is absent, the result is undefined and ruleStep
  // records the step without params.
  const [first, second] = a.parts;
  switch (a.rule) {
    case 'diff-chain':
      return first ? { u: first.input } : undefined;
    case 'diff-product':
    case 'diff-quotient':
      return first && second ? { first: first.input, second: second.input } : undefined;
    case 'diff-function':
      return { f: a.input, df: simplify(a.result) };
    default:
      return a.params;
  }
}

/**
 * One rule's step: the derivative, the rule's own line with its parts still to differentiate, those parts
 * put in, and the result. A rule whose parts follow as steps of their own stops at its own line.
 */
function ruleStep(a: Applied & { rule: RuleName }, v: string): Step {
  const params = ruleParams(a);
  const extra = params ? { params } : {};
  // A rule that brings its own lines overrides everything below; its after line is used as it
  // stands, and the plain derivative is the starting line only when it gives none.
  if (a.shown) return step(a.rule, a.shown.after, { before: a.shown.before ?? deriv(a.input, v), ...extra });
  const d = deriv(a.input, v);
  const worked = simplify(a.result);
  // The rule's own line, where each part still to be differentiated is written as a derivative,
  // such as (x)'·sin x + x·(sin x)' for x·sin x.
  const middle = middleLine(a, (u) => deriv(u, v, 1, true));
  // An identity test: getting back the very object a.result means there is no intermediate line to
  // show, so the step goes straight from the derivative to its value. An equal copy would not be
  // caught here.
  if (middle === a.result) return step(a.rule, worked, { before: d, ...extra });
  // The result stays at the undone line because the parts get steps of their own afterwards. solve
  // passes the same set to nestedStepsOf, and the two uses must agree or the parts would be shown
  // twice or not at all.
  if (OPENS_OUT.has(a.rule)) return step(a.rule, tidy(middle), { before: d, ...extra });
  const putIn = tidy(a.result);
  const line: Formula[] = [rel('=', d, tidy(middle))];
  // The line with the parts put in is added only if it prints differently from the simplified
  // result; otherwise the step would show the same formula twice in a row.
  if (toLatex(putIn) !== toLatex(worked)) line.push(latexFormula('='), putIn);
  return step(a.rule, worked, { before: { parts: line }, ...extra });
}

/** A rational result as one reduced fraction, the denominator factored, when that is shorter; null otherwise. */
function oneFraction(n: Node): Node | null {
  // Compares printed LaTeX rather than trees, so a change of structure that the reader could not
  // see gives null and solve adds no step for it.
  const out = finishedForm(n);
  return toLatex(out) !== toLatex(n) ? out : null;
}

/**
 * The definition's steps: the difference quotient, then for a polynomial its expansion, for a quotient of
 * polynomials one fraction, for a square root the conjugate; h cancelled, and h → 0.
 */
function byDefinition(f: Node, v: string): { steps: Step[]; result: Node } {
  const steps: Step[] = [];
  // Any letter besides v is refused, so the numerators built below hold no letters but v and h.
  if (freeVariables(f).some((x) => x !== v)) throw new Unsolvable();
  const h = 'h';
  const x = sym(v);
  const H = sym(h);
  // Evaluates n at another argument by replacing v throughout; at(f, xh) is f(x+h).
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
  // rest and scale start as the shared ONE object because scaled and times, like the choice of
  // rule name below, compare by identity. A freshly built 1 would be printed as a factor.
  let scale: Node = ONE;
  const root = rootOf(f, v);
  const r = toRatFunc(f);
  // Polynomials come first since they need no rewriting: for x², top is (x+h)²−x², and rest stays
  // ONE. The other two branches first reshape the quotient so that its numerator becomes a
  // polynomial too.
  if (toPoly(f)) {
    top = sub(at(f, xh), f);
  } else if (root) {
    scale = root.coef;
    // (√A−√B)(√A+√B) = A−B clears the roots from the numerator and leaves the sum in the
    // denominator. For 3√x, scale is 3, top is (x+h)−x and rest is √(x+h)+√x.
    const conjugate = add(sqrt(at(root.radicand, xh)), sqrt(root.radicand));
    top = sub(at(root.radicand, xh), root.radicand);
    rest = conjugate;
    steps.push(
      step('derivdef-conjugate', scaled(scale, div(top, mul(H, conjugate))), { params: { conjugate } }),
    );
  } else if (r && !r.den.isConstant()) {
    const N = r.num.toNode();
    const D = r.den.toNode();
    // N(x+h)/D(x+h) − N(x)/D(x) over the common denominator D(x+h)·D(x). For 1/x, top is x−(x+h)
    // and rest is (x+h)·x.
    rest = mul(at(D, xh), D);
    top = sub(mul(at(N, xh), D), mul(N, at(D, xh)));
    steps.push(step('derivdef-common-denominator', div(top, mul(H, rest)), { params: { den: rest } }));
  } else throw new Unsolvable();
  // Expanding cancels the terms without h: (x+h)²−x² becomes 2xh+h², and x−(x+h) becomes −h.
  const expanded = toPoly(top);
  if (!expanded) throw new Unsolvable();
  steps.push(step('derivdef-expand', scaled(scale, div(expanded.toNode(), times(H, rest)))));
  // Every term of the expanded numerator holds h, so the division is exact.
  const quotient = divide(expanded, Poly.variable(h), h);
  // A remainder would mean that h does not divide the numerator, and setting h to 0 later would
  // then be wrong, so the method gives up instead.
  if (!quotient || !quotient.remainder.isZero()) throw new Unsolvable();
  const q = quotient.quotient.toNode();
  // Continuing the examples: 2xh+h² gives 2x+h, −h gives −1/((x+h)·x), and h gives
  // 3·1/(√(x+h)+√x).
  const divided = scaled(scale, rest === ONE ? q : div(q, rest));
  steps.push(step(rest === ONE ? 'derivdef-cancel' : 'derivdef-cancel-h', divided));
  // h may be set to 0 only now that it has been cancelled; before that the quotient would be 0/0.
  // The examples end as 2x, −1/x² and 3/(2√x).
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
  // Anything that is not a product is treated as a single factor, so √x and 3√x go through the
  // same test.
  const factors = f.kind === 'mul' ? f.factors : [f];
  const roots = factors.filter((g) => g.kind === 'pow' && exactValue(g.exp)?.equals(Rational.HALF));
  const others = factors.filter((g) => !roots.includes(g));
  // Exactly one square root is accepted, and the other factors must be free of v. So x·√x is
  // refused, because its coefficient could not be pulled out of the difference quotient.
  if (roots.length !== 1 || others.some((g) => freeVariables(g).includes(v))) return null;
  // The filter above kept only pow nodes, which is what makes the cast hold.
  const radicand = (roots[0] as Node & { kind: 'pow' }).base;
  return toPoly(radicand) ? { coef: mul(...others), radicand } : null;
}

/**
 * d/dv of an equation in v and one other letter w, w a function of v: each side's derivative is
 * ∂/∂v + ∂/∂w·w′, and w′ is solved for from the equation of the two.
 */
function implicitly(relation: Node & { kind: 'rel' }, v: string, before: Node): SolverOutput {
  const others = freeVariables(relation).filter((x) => x !== v);
  // Requires an equality holding v and exactly one other letter; with a third letter it would be
  // unclear which ones depend on v.
  if (relation.op !== '=' || others.length !== 1 || !freeVariables(relation).includes(v))
    throw new Unsolvable();
  const w = others[0]!;
  // w′ is an ordinary symbol here, so simplify and the linear solving below handle it like any
  // other letter.
  const dw = sym(`${w}'`);
  const partial = (n: Node, x: string): Node => simplify(differentiate(n, x).result);
  // Each side is differentiated once by v and once by w. For x²+y²=25 these are 2x, 2y, 0 and 0.
  const [Lv, Lw, Rv, Rw] = [
    partial(relation.left, v),
    partial(relation.left, w),
    partial(relation.right, v),
    partial(relation.right, w),
  ];
  const side = (dv: Node, dW: Node): Node => simplify(add(dv, mul(dW, dw)));
  // From Lv+Lw·w′ = Rv+Rw·w′, the terms in w′ go left and the rest right: (Lw−Rw)·w′ = Rv−Lv. In
  // the example that is 2y·y′ = −2x, so y′ = −x/y.
  const coefficient = simplify(sub(Lw, Rw));
  // With a zero coefficient w′ drops out of the equation, so there is nothing to divide by and no
  // derivative to give.
  if (isNumValue(coefficient, 0)) throw new Unsolvable();
  const rest = simplify(sub(Rv, Lv));
  const result = finishedForm(simplify(div(rest, coefficient)));
  const params = { var: sym(v), w: sym(w), dw };
  const dwdv = deriv(sym(w), v);
  return {
    answer: { kind: 'derivative', expr: relation, variable: v, order: 1, result },
    respuesta: rel('=', dwdv, result),
    steps: [
      step('diff-implicit', rel('=', side(Lv, Lw), side(Rv, Rw)), { before, params }),
      step('diff-implicit-collect', rel('=', simplify(mul(coefficient, dw)), rest), { params }),
      step('diff-implicit-solve', rel('=', dw, result), { params }),
    ],
    concepts: ['derivatives', 'implicit-differentiation', 'chain-rule'],
    level: 'advanced',
    graph: EMPTY_GRAPH,
  };
}

export const derivativeClass: ClassModule<'derivative' | 'derivdef', typeof RULES, typeof CONCEPTS> = {
  name: 'derivative',
  modes: ['derivative', 'derivdef'],
  // An explicit request for the definition wins over the shape of the body. A relation that
  // contains derivatives is not claimed, but a derivative taken of a relation is, since its outer
  // node is not the relation.
  recognise(problem) {
    if (problem.derivdef) return ['derivdef'];
    const b = problem.body;
    return b.kind !== 'rel' && (has(b, 'deriv') || has(b, 'differential')) ? ['derivative'] : null;
  },
  rules: RULES,
  concepts: CONCEPTS,
  solve({ problem, modo }) {
    const body = problem.body;
    // Narrower than recognise: the whole body must be the derivative. One buried inside a larger
    // expression, or a problem with a condition, is declined with null.
    if (body.kind !== 'deriv' || problem.condition) return null;
    const v = body.variable;
    if (body.expr.kind === 'rel') {
      // Implicit differentiation covers only the first derivative by the rules.
      if (body.order !== 1 || modo === 'derivdef') throw new Unsolvable();
      return implicitly(body.expr, v, body);
    }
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
      let cur: Node = body.expr;
      for (let k = 0; k < body.order; k++) {
        // From the second pass on, cur is the previous simplified derivative, and this step
        // restates it as the next thing to differentiate. For x³ at order 2 the passes give 3x²
        // and then 6x.
        if (k > 0) steps.push(step('diff-again', deriv(cur, v)));
        const tree = differentiate(cur, v);
        steps.push(
          ...nestedStepsOf(
            tree,
            (a) => ruleStep(a, v),
            (rule) => OPENS_OUT.has(rule),
          ),
        );
        conceptsOf(tree, concepts);
        cur = simplify(tree.result);
      }
      result = cur;
      // Naming runs before the single fraction, and each step starts from the result the previous
      // one left, so the chain of lines stays unbroken.
      const named = namedTrigQuotients(result);
      if (toLatex(named) !== toLatex(result)) {
        steps.push(step('diff-named-quotient', named, { before: result }));
        result = named;
      }
      const combined = oneFraction(result);
      if (combined) {
        steps.push(step('diff-one-fraction', combined, { before: result }));
        result = combined;
      }
      // Closes with the original expression and the full order, tying the last line to the
      // question after any intermediate derivatives.
      steps.push(step('diff-simplify', rel('=', deriv(body.expr, v, body.order), result)));
    }
    // The steps count includes the closing one, so a first derivative becomes advanced from five
    // steps on. A graph is drawn only if the result has no letter other than v.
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
