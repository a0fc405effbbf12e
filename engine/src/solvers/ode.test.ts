// Differential equations: y' = f(x) with and without a condition, separable equations, compared as solution families.
import { describe } from 'vitest';
import { family, invariant, solvesAll } from './cases.ts';

describe('differential equations', () => {
  solvesAll('ode', [
    ["y'=x+8", family('x^2/2+8*x+c_1')],
    ["y'=x+8  ,  y(0)=1", family('x^2/2+8*x+1')],
    ['(dx/dy)=y+y*x', invariant('ln(abs(x+1))-y^2/2')],
    ['(dy/dx)=((3x^2+4x+2)/(2(y+1)))', invariant('y^2+2*y-x^3-2*x^2-2*x')],
  ]);
});
