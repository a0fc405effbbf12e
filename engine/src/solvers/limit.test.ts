// Limits: substitution, 0/0 cancelled, degrees at infinity, infinite and one-sided limits that differ.
import { describe } from 'vitest';
import { limitOf, number, solvesAll } from './cases.ts';

describe('limits', () => {
  solvesAll('limit', [
    ['x->(9)lim(((3-x^0.5)/(9-x)))', number('1/6')],
    ['x->( 0)lim(((x^2-x)/x))', number('-1')],
    ['x->(\\infty)lim(((2x^2+1)/(x^2-3)))', number('2')],
    ['x->(2)lim((x^2-4)/(x-2))', number('4')],
    ['x->(0)lim((1/x^2))', limitOf('inf')],
    ['x->(1)lim((1/(x-1)))', limitOf('none')],
  ]);
});
