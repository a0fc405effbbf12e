// Signs of the terms of a sum, shared by the printers so that both write "a - b" for a + (-b).
import type { Node, Num } from '../tree/index.ts';

/** -n for a number, keeping the way it was written. */
export function negNum(n: Num): Num {
  const value = n.value.neg();
  if (n.decimal === undefined) return { kind: 'num', value };
  return { kind: 'num', value, decimal: n.decimal.startsWith('-') ? n.decimal.slice(1) : `-${n.decimal}` };
}

/** Whether a term prints with a leading minus sign, so that a sum can write "a - b". */
export function isNegativeTerm(n: Node): boolean {
  if (n.kind === 'num') return n.value.isNegative();
  if (n.kind === 'mul') {
    const first = n.factors[0];
    return first !== undefined && first.kind === 'num' && first.value.isNegative();
  }
  return false;
}

/** The term without its minus sign (only for terms where isNegativeTerm holds). */
export function negateTerm(n: Node): Node {
  if (n.kind === 'num') return negNum(n);
  if (n.kind === 'mul') {
    const [first, ...rest] = n.factors;
    const v = negNum(first as Num);
    if (v.value.isOne() && rest.length > 0)
      return rest.length === 1 ? rest[0]! : { kind: 'mul', factors: rest };
    return { kind: 'mul', factors: [v, ...rest] };
  }
  return n;
}
