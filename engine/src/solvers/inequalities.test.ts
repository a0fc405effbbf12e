// Inequalities in one letter (linear, sign charts, absolute values) and in several (solved for one letter).
import { describe } from 'vitest';
import { set, solvesAll } from './cases.ts';

describe('inequalities', () => {
  solvesAll('inequality', [
    ['x+4x>5', set('(1,inf)')],
    ['x^2-6<2', set('(-sqrt(8),sqrt(8))')],
    ['x^2-4>0', set('(-inf,-2)U(2,inf)')],
    ['((x+2)/(x-4))%0', set('(-inf,-2]U(4,inf)')],
    ['x^2+1<0', set('{}')],
    ['1/(3+1/x)>0', set('(-inf,-1/3)U(0,inf)')],
    ['(1/(x/(x-1)+2))>0', set('(-inf,2/3)U(1,inf)')],
    // a fraction that is 1 wherever it is defined: f − 1 is 0 on every piece, which ≥ and ≤ take
    ['((x+3)/(x+3))%1', set('(-inf,-3)U(-3,inf)')],
    ['((x-1)/(x-1))#1', set('(-inf,1)U(1,inf)')],
    ['((x+3)/(x+3))>1', set('{}')],
    ['abs(x-1)<3', set('(-2,4)')],
    ['abs(2x+1)%5', set('(-inf,-3]U[2,inf)')],
    // by test points between the kinks and where the sides meet
    ['|x-3|<2x', set('(1,inf)')],
    ['|2x+1|%x+5', set('(-inf,-2]U[4,inf)')],
    ['|x+1|#3-x', set('(-inf,1]')],
    ['|x-1|+|x+1|<4', set('(-2,2)')],
    ['|x-1|+|x+1|#2', set('[-1,1]')],
    ['|x|>x', set('(-inf,0)')],
    // with roots: where the radicand is zero and where the sides meet
    ['(x-1)^0.5<2', set('[1,5)')],
    ['(x+6)^0.5>x', set('[-6,3)')],
    ['(x+2)^0.5%x', set('[-2,2]')],
    ['(x-4)^0.5<-1', set('{}')],
    ['y-x<3', { kind: 'solved', variable: 'y', relation: '<', expr: 'x+3' }],
  ]);
});
