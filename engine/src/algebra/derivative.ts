// Differentiation by the rules (sum, constant multiple, product, quotient, power, chain, exponentials,
// logarithmic differentiation, elementary functions) as a rule tree, and the plain derivative without steps.
import { applied, given } from '../steps/tree.ts';
import type { Applied } from '../steps/tree.ts';
import {
  FUNCTIONS,
  add,
  div,
  fn,
  freeVariables,
  mul,
  num,
  pow,
  rel,
  simplify,
  sub,
  sym,
} from '../tree/index.ts';
import type { FunctionName, Node } from '../tree/index.ts';
import { quotientOf } from './shape.ts';
import { Unsolvable } from '../solvers/types.ts';

/** The derivative of an elementary function at its argument u (before the chain factor u'). */
function outer(name: FunctionName, u: Node, base?: Node): Node {
  const d = FUNCTIONS[name].derivative;
  if (!d) throw new Unsolvable('unsupported');
  return d(u, base);
}

/** The derivative of n in v as a rule tree; throws Unsolvable where no rule applies. */
export function differentiate(n: Node, v: string): Applied {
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
      const q = quotientOf(rest);
      if (q && !q.bare) {
        const df = differentiate(q.top, v);
        const dg = differentiate(q.bottom, v);
        const result = div(sub(mul(df.result, q.bottom), mul(q.top, dg.result)), pow(q.bottom, 2));
        return applied('diff-quotient', n, result, [df, dg], { concept: 'quotient-rule' });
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
      if (baseHas && expHas) {
        // y = f^g: ln y = g·ln f, so y' = y·(g·ln f)'.
        const g = mul(n.exp, fn('ln', n.base));
        const inner = differentiate(g, v);
        return applied('diff-logarithmic', n, mul(n, inner.result), [inner], {
          concept: 'logarithmic-differentiation',
          rewrite: true,
          shown: { before: rel('=', sym('y'), n), after: rel('=', fn('ln', sym('y')), g) },
        });
      }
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
