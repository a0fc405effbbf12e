// The limit check accepts right answers where rounding or slow convergence would fool a single sample, and
// rejects near misses, wrong infinities and sides that do not differ.
import { describe, expect, it } from 'vitest';
import { parseProblem } from '../parse/index.ts';
import type { LimitValue } from '../answer/index.ts';
import { E, num, pow } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { checkLimit } from './limit.ts';

function check(infix: string, value: LimitValue): boolean {
  const p = parseProblem(infix, 'ENG');
  if (!p.ok) throw new Error(p.reason);
  return checkLimit(p.problem, { kind: 'limit', value });
}

const at = (node: Node): LimitValue => ({ kind: 'number', node });
const PLUS: LimitValue = { kind: 'plus-infinity' };
const MINUS: LimitValue = { kind: 'minus-infinity' };
const NONE: LimitValue = { kind: 'none' };

describe('the limit check', () => {
  it.each([
    // Cancellation beside 0, slow convergence, a power at infinity, sides that differ.
    ['x->( 0)lim(((1-cos(x))/(x^2)))', at(num(1, 2)), at(num(501, 1000))],
    ['x->( 0)lim(((x-sin(x))/(x^3)))', at(num(1, 6)), at(num(1, 5))],
    ['x->( 0^+)lim(xln(x))', at(num(0)), at(num(1, 100))],
    ['x->( 0^+)lim(x^x)', at(num(1)), at(num(999, 1000))],
    ['x->(\\infty)lim((1+(2/x))^x)', at(pow(E, num(2))), at(num(739, 100))],
    ['x->( 0^+)lim(ln(x))', MINUS, PLUS],
    ['x->( 0)lim((1/x^2))', PLUS, NONE],
    ['x->( 0)lim((|x|/x))', NONE, at(num(1))],
    ['x->(-\\infty)lim(e^x)', at(num(0)), PLUS],
  ] as const)('accepts the limit of %s and rejects a wrong one', (infix, right, wrong) => {
    expect(check(infix, right)).toBe(true);
    expect(check(infix, wrong)).toBe(false);
  });
});
