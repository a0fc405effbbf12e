// Numbers only: arithmetic in the order of operations, and comparisons.
import { describe } from 'vitest';
import { number, solvesAll } from './cases.ts';

// These rows pin the order of operations and the handling of exact values. In 2*|3-8|-|-4|^2 the
// bars close first, then the square, then the product: 2*5-16 = -6.
describe('arithmetic', () => {
  // The rows give no mode, so each is sent with an empty one and the engine itself must settle on
  // 'arithmetic'.
  solvesAll('arithmetic', [
    ['(1/2)+(52+8)', number('121/2')],
    ['2^4', number('16')],
    ['(25/3)*(9/5)', number('15')],
    ['4^(1/2)+0^(1/3)', number('2')],
    ['(2/3)^2-1/9', number('1/3')],
    ['sqrt(50)', number('5*sqrt(2)')],
    ['|-3|+|2-7|', number('8')],
    ['2*|3-8|-|-4|^2', number('-6')],
    ['|(1/2)-(3/4)|', number('1/4')],
    ['((4/9))^0.5', number('2/3')],
    ['((8/27))^(1/3)', number('2/3')],
    ['((8/27))^(((2/3)))', number('4/9')],
    ['((2/3))^((-2))', number('9/4')],
    ['(-(1/2))^3', number('-1/8')],
    ['((1/2))^0.5', number('sqrt(2)/2')],
    ['12-3*(4-6)^2+|-2|', number('2')],
    // surds: a denominator rationalised by its conjugate, products of sums multiplied out, one fraction
    ['((1+2^0.5)/(2-3^0.5))', number('2+sqrt(3)+2*sqrt(2)+sqrt(6)')],
    ['((3+5^0.5)/(1+5^0.5))', number('(1+sqrt(5))/2')],
    ['((2^0.5+3^0.5)/(3^0.5-2^0.5))', number('5+2*sqrt(6)')],
    ['(2/(3+5^0.5))', number('(3-sqrt(5))/2')],
  ]);
});

describe('comparisons', () => {
  // A false statement is still a solved problem: 2^3>9 becomes 8>9, which must come back as an
  // accepted outcome with the value false, not as a refusal.
  solvesAll('comparison', [
    ['(3/4)<5', { kind: 'bool', value: true }],
    ['2^3>9', { kind: 'bool', value: false }],
    ['|-3|<2', { kind: 'bool', value: false }],
  ]);
});
