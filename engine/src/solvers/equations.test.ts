// Equations and inequalities whose coefficients are numbers that are not rational: e, π and roots stay exact.
import { describe } from 'vitest';
import { roots, set, solvesAll } from './cases.ts';

describe('equations with e, π or a root as a coefficient', () => {
  solvesAll('equation', [
    ['x-pi=0', roots('pi')],
    ['pi x=3', roots('3/pi')],
    ['2^0.5x-4=0', roots('2*sqrt(2)')],
    ['e*x+1=pi', roots('(pi-1)/e')],
    ['x^2=3e', roots('sqrt(3*e)', '-sqrt(3*e)')],
  ]);
});

describe('inequalities with e, π or a root as a coefficient', () => {
  solvesAll('inequality', [
    ['3^0.5x#2', set('(-inf,2/sqrt(3)]')],
    ['-pi*x>2', set('(-inf,-2/pi)')],
  ]);
});
