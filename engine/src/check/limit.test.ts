// The limit check accepts right answers where rounding or slow convergence would fool a single sample, and
// rejects near misses, wrong infinities and sides that do not differ.
import { describe, expect, it } from 'vitest';
import { parseProblem } from '../parse/index.ts';
import type { Problem } from '../parse/index.ts';
import type { LimitValue } from '../answer/index.ts';
import { E, num, pow } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { checkLimit, verifyLimit } from './limit.ts';

function read(infix: string): Problem {
  const p = parseProblem(infix, 'ENG');
  if (!p.ok) throw new Error(p.reason);
  return p.problem;
}

function check(infix: string, value: LimitValue): boolean {
  return checkLimit(read(infix), { kind: 'limit', value });
}

const verdict = (infix: string, value: LimitValue): string =>
  verifyLimit(read(infix), { kind: 'limit', value }).outcome;

/** A number written as infix text. */
const n = (infix: string): LimitValue => ({ kind: 'number', node: read(infix).body });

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

describe('limits decided from one-sided limits', () => {
  it.each([
    // l'Hôpital over 0/0 and ∞/∞, with the check's own derivatives.
    ['x->( 0)lim(((2^x-1)/x))', n('ln(2)'), n('1')],
    ['x->( 0)lim(((3^x-2^x)/x))', n('ln(3)-ln(2)'), n('ln(3)')],
    ['x->(\\infty)lim(((ln(x))/x))', n('0'), PLUS],
    ['x->(\\infty)lim(((ln(x)^2)/x))', n('0'), n('1')],
    ['x->(\\infty)lim(((e^x)/(x^2+ln(x))))', PLUS, n('0')],
    // Far too slow for sampling (ln x/x^0.1 is still 1.7 at 10¹²); powers of x gathered after each step.
    ['x->(\\infty)lim(ln(x)/x^(0.1))', n('0'), n('1')],
    ['x->(\\infty)lim(x^(1/ln(x)))', n('e'), n('1')],
    // 0·∞ as a quotient, and u^w as e^(w·ln u).
    ['x->( 0^+)lim(xln(x))', n('0'), MINUS],
    ['x->( 0^+)lim(x^x)', n('1'), n('0')],
    ['x->(\\infty)lim(x^(1/x))', n('1'), PLUS],
    ['x->( 0^+)lim(((ln(x))/x))', MINUS, PLUS],
    // Absolute values as ±u on each side.
    ['x->( 0)lim((|x|/x))', NONE, n('1')],
    ['x->( 0^-)lim((|x|/x))', n('-1'), n('1')],
    ['x->( 0)lim(((sin(x))/|x|))', NONE, n('1')],
    // ∞ − ∞: logarithms joined into one, or the growing term taken out.
    ['x->(\\infty)lim((ln(2x)-ln(x)))', n('ln(2)'), n('0')],
    ['x->(\\infty)lim(ln(x)-x)', MINUS, PLUS],
    ['x->(\\infty)lim(e^x-x^3)', PLUS, MINUS],
    ['x->( 0^+)lim((1/x)+ln(x))', PLUS, MINUS],
    // The quotient of each term by the growing one simplified, so that its factors cancel.
    ['x->(\\infty)lim(x*e^x-e^x)', PLUS, MINUS],
    ['x->(\\infty)lim(e^((2x))-e^x)', PLUS, n('0')],
    ['x->(\\infty)lim(4^x-2^x)', PLUS, MINUS],
    // At π/2 through x = π/2 + h, cos(π/2 + h) = −sin h.
    ['x->(pi/2^((-)))lim(((tan(x))/x))', PLUS, MINUS],
    ['x->(pi/2^((+)))lim(((tan(x))/x))', MINUS, PLUS],
    // ¼ ln|x − 2| − ¼ ln|x + 2|: multiples that are not whole, joined with whole powers.
    ['x->(\\infty)lim((ln(|x-2|))/4-(ln(|x+2|))/4)', n('0'), n('1/4')],
    // At ∞ through x = 1/s, s → 0⁺, where the series of 2ˢ is known.
    ['x->(\\infty)lim(x(2^((1/x))-1))', n('ln(2)'), n('1')],
    // A sine or cosine of an argument that grows without bound swings between −1 and 1.
    ['x->( 0)lim(sin(pi/x))', NONE, n('0')],
    ['x->(\\infty)lim(sin(pi*x))', NONE, n('0')],
    ['x->( 0^+)lim(2+3cos(1/x))', NONE, n('2')],
    // Differences of roots far out, in powers of 1/√x.
    ['x->(\\infty)lim((x+5)^0.5-x^0.5)', n('0'), n('5')],
    ['x->(-\\infty)lim((((x^2+x)^0.5)+x))', n('-1/2'), n('1/2')],
  ] as const)('proves %s and refutes a wrong value', (infix, right, wrong) => {
    expect(verdict(infix, right)).toBe('proven');
    expect(verdict(infix, wrong)).toBe('refuted');
  });

  it('does not prove a two-sided limit where the expression has no value on one side', () => {
    // x·ln x is undefined left of 0, though the derivatives l'Hôpital's rule takes are not.
    expect(verdict('x->( 0)lim(xln(x))', n('0'))).not.toBe('proven');
  });
});
