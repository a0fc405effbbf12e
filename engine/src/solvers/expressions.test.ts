// Expressions in letters: simplified, factored, divided; compared as functions.
import { describe } from 'vitest';
import { expr, solvesAll } from './cases.ts';

// Runs simplification, factoring and polynomial long division on sample inputs, each listed with
// the answer expected in the mode passed to solvesAll.
describe('simplifying', () => {
  solvesAll('simplify', [
    ['3x+2x-4', expr('5*x-4')],
    ['2(x+3)-4x', expr('6-2*x')],
    ['((x^2-1)/(x^3+x^2))', expr('(x-1)/x^2')],
    ['(1/x)+(1/(x+1))', expr('(2*x+1)/(x*(x+1))')],
  ]);
});

describe('factoring', () => {
  solvesAll('factor', [
    ['x^2+5x+6', expr('(x+2)*(x+3)', true)],
    ['2x^3-8x', expr('2*x*(x-2)*(x+2)', true)],
    ['x^3-6x^2+11x-6', expr('(x-1)*(x-2)*(x-3)', true)],
  ]);
});

// Quotient and remainder are given as separate fields; in the second case (x-1)(x+1)-2 gives back
// x^2-3.
describe('polynomial division', () => {
  solvesAll('division', [
    ['((x^3+x+5)/(x+1))', { kind: 'quotient', quotient: 'x^2-x+2', remainder: '3' }],
    ['((x^2-3)/(x+1))', { kind: 'quotient', quotient: 'x-1', remainder: '-2' }],
  ]);
});
