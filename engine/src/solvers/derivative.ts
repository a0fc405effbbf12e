// Derivatives by the rules (sum, constant multiple, product, power, chain, elementary functions) and by the definition.
import { latexFormula, step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import { applied, conceptsOf, given, stepsOf } from '../steps/tree.ts';
import type { Applied } from '../steps/tree.ts';
import {
  FUNCTIONS,
  Poly,
  add,
  divide,
  deriv,
  div,
  fn,
  freeVariables,
  mul,
  num,
  pow,
  rel,
  simplify,
  sub,
  substitute,
  sym,
  toPoly,
} from '../tree/index.ts';
import type { FunctionName, Node } from '../tree/index.ts';
import { EMPTY_GRAPH, expressionGraph } from './graph.ts';
import { has } from './recognise.ts';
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
} satisfies RuleTable;

const CONCEPTS = {
  derivatives: { en: 'Derivatives', es: 'Derivadas' },
  'power-rule': { en: 'Power rule', es: 'Regla de la potencia' },
  'product-rule': { en: 'Product rule', es: 'Regla del producto' },
  'chain-rule': { en: 'Chain rule', es: 'Regla de la cadena' },
  'derivative-definition': { en: 'Definition of the derivative', es: 'Definición de derivada' },
} satisfies ConceptTable;

/** How many levels of the expression get a step of their own; deeper rules are applied silently. */
const SHOWN_DEPTH = 2;

/** The derivative of an elementary function at its argument u (before the chain factor u'). */
function outer(name: FunctionName, u: Node, base?: Node): Node {
  const d = FUNCTIONS[name].derivative;
  if (!d) throw new Unsolvable('unsupported');
  return d(u, base);
}

/** The derivative of n in v as a rule tree; throws Unsolvable where no rule applies. */
function differentiate(n: Node, v: string): Applied {
  if (!freeVariables(n).includes(v)) return given(n, num(0));
  switch (n.kind) {
    case 'sym':
      return given(n, num(1));
    case 'add': {
      const parts = n.terms.map((t) => differentiate(t, v));
      return applied('diff-sum', n, add(...parts.map((p) => p.result)), parts);
    }
    case 'mul': {
      const constants = n.factors.filter((f) => !freeVariables(f).includes(v));
      const rest = n.factors.filter((f) => freeVariables(f).includes(v));
      if (constants.length > 0) {
        const inner = differentiate(mul(...rest), v);
        return applied('diff-constant-multiple', n, mul(...constants, inner.result), [inner]);
      }
      const f = rest[0]!;
      const g = mul(...rest.slice(1));
      const df = differentiate(f, v);
      const dg = differentiate(g, v);
      const result = add(mul(df.result, g), mul(f, dg.result));
      return applied('diff-product', n, result, [df, dg], { concept: 'product-rule' });
    }
    case 'pow': {
      const baseHas = freeVariables(n.base).includes(v);
      const expHas = freeVariables(n.exp).includes(v);
      if (baseHas && expHas) throw new Unsolvable();
      if (baseHas) {
        const outerPart = mul(n.exp, pow(n.base, sub(n.exp, num(1))));
        if (n.base.kind === 'sym') return applied('diff-power', n, outerPart, [], { concept: 'power-rule' });
        const inner = differentiate(n.base, v);
        return applied('diff-chain', n, mul(outerPart, inner.result), [inner], { concept: 'chain-rule' });
      }
      // b^u: b^u·ln(b)·u'
      const lnBase = n.base.kind === 'const' && n.base.name === 'e' ? [] : [fn('ln', n.base)];
      const du = differentiate(n.exp, v);
      return applied('diff-exponential', n, mul(n, ...lnBase, du.result), [du], {
        ...(n.exp.kind === 'sym' ? {} : { concept: 'chain-rule' as const }),
      });
    }
    case 'fn': {
      const u = n.args[0]!;
      const o = outer(n.name, u, n.name === 'log' ? n.args[1] : undefined);
      if (u.kind === 'sym') return applied('diff-function', n, o);
      const inner = differentiate(u, v);
      return applied('diff-chain', n, mul(o, inner.result), [inner], { concept: 'chain-rule' });
    }
    default:
      throw new Unsolvable();
  }
}

/** The derivative of n in v, simplified, without steps; throws Unsolvable where no rule applies. */
export function derivativeOf(n: Node, v: string): Node {
  return simplify(differentiate(n, v).result);
}

/** The definition's steps for a polynomial: difference quotient, expansion, cancelling h, h → 0. */
function byDefinition(f: Node, v: string): { steps: Step[]; result: Node } {
  const steps: Step[] = [];
  const p = toPoly(f);
  if (!p || p.variables().some((x) => x !== v)) throw new Unsolvable();
  const h = 'h';
  const x = sym(v);
  const fx = (arg: Node): Node => substitute(f, { [v]: arg });
  steps.push(
    step(
      'derivdef-definition',
      latexFormula(
        `f'\\left(${v}\\right)=\\lim_{h\\to 0}\\frac{f\\left(${v}+h\\right)-f\\left(${v}\\right)}{h}`,
      ),
      {
        params: { f: rel('=', { kind: 'call', name: 'f', args: [x] }, f) },
      },
    ),
  );
  const shifted = fx(add(x, sym(h)));
  steps.push(step('derivdef-substitute', div(sub(shifted, f), sym(h))));
  const top = toPoly(sub(shifted, f))!;
  steps.push(step('derivdef-expand', div(top.toNode(), sym(h))));
  // Every term of f(x+h) − f(x) holds h, so the division is exact.
  const quotient = divide(top, Poly.variable(h), h);
  if (!quotient || !quotient.remainder.isZero()) throw new Unsolvable();
  const divided = quotient.quotient;
  steps.push(step('derivdef-cancel', divided.toNode()));
  const result = simplify(substitute(divided.toNode(), { [h]: num(0) }));
  steps.push(step('derivdef-limit', result));
  return { steps, result };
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
          ...stepsOf(tree, SHOWN_DEPTH, (a) =>
            step(a.rule, simplify(a.result), {
              before: deriv(a.input, v),
              ...(a.params ? { params: a.params } : {}),
            }),
          ),
        );
        conceptsOf(tree, concepts);
        cur = simplify(tree.result);
      }
      result = cur;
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
