// Rational equations: the excluded values come from every denominator written, nested ones included.
import { describe } from 'vitest';
import { roots, solvesAll } from './cases.ts';

describe('rational equations', () => {
  solvesAll('equation', [
    ['1/(3+1/x)=0', roots()],
    ['1/((x/(x-1))+2)^2=0', roots()],
    ['(1/(1+1/x))=(1/2)', roots('1')],
  ]);
});
