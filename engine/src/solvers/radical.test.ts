// Equations with absolute values and square roots, where the cases and squaring can bring in false roots.
import { describe } from 'vitest';
import { refusesAll, roots, solvesAll } from './cases.ts';

describe('absolute-value and radical equations', () => {
  solvesAll('equation', [
    ['abs(x-1)=3', roots('-2', '4')],
    ['abs(x+2)=-1', roots()],
    ['abs(2x-1)=abs(x+2)', roots('-1/3', '3')],
    // by pieces between the kinks: sums, multiples on each side, the letter outside, roots off their piece
    ['|x-2|+|x+3|=7', roots('3', '-4')],
    ['|2x-1|+|x+1|=4', roots('4/3', '-4/3')],
    ['3|x+2|=|x-4|', roots('-1/2', '-5')],
    ['|x+4|=3x', roots('2')],
    ['|x-5|=2x-1', roots('2')],
    ['|x^2-4|=3x', roots('1', '4')],
    ['|x-1|+|x+1|=1', roots()],
    ['sqrt(x+3)=x-3', roots('6')],
    ['sqrt(2x+1)=3', roots('4')],
    // odd roots, two roots, products of roots: cleared by raising, every candidate checked
    ['(2x-5)^(1/3)=3', roots('16')],
    ['(3x+1)^(1/5)=-2', roots('-11')],
    ['x^(1/3)=x', roots('-1', '0', '1')],
    // a radicand that vanishes at irrational points: the root of its rounding is far from 0, checked exactly
    ['(x^2-6)^(1/3)=0', roots('-sqrt(6)', 'sqrt(6)')],
    ['(x^2-3)^(1/5)+1=1', roots('-sqrt(3)', 'sqrt(3)')],
    ['(x^2-2)^(1/4)=0', roots('-sqrt(2)', 'sqrt(2)')],
    ['(2x+3)^0.5+(x-2)^0.5=4', roots('3')],
    ['(x+7)^0.5-x^0.5=1', roots('9')],
    ['x^0.5*(x+7)^0.5=12', roots('9')],
    ['(2x+1)^0.5=-x-1', roots()],
    ['(x-3)^0.5=(1-x)^0.5', roots()],
    // a root in a denominator: both sides multiplied by it first
    ['1/(x^0.5)=2', roots('1/4')],
    ['1/((x-1)^0.5)=2', roots('5/4')],
    ['x/((x+1)^0.5)=2', roots('2+2*sqrt(2)')],
    ['(x+5)/((x-1)^0.5)=-1', roots()],
    // absolute values that keep one sign wherever the roots are defined
    ['|x|+x^0.5=6', roots('4')],
    ['|x-4|=(x-5)^0.5+1', roots('5', '6')],
    ['|2-x|+(x-3)^0.5=3', roots('4')],
    // an absolute value against a square root: both sides non-negative, squared with nothing lost or gained
    ['|x+1|=(3-x)^0.5', roots('(-3-sqrt(17))/2', '(-3+sqrt(17))/2')],
    ['(2x+6)^0.5=|x-1|', roots('-1', '5')],
    ['2|x|=(x+3)^0.5', roots('-3/4', '1')],
    ['y+3=x+6', { kind: 'solved', variable: 'y', relation: '=', expr: 'x+3' }],
  ]);
  // |u| = ±u holds on a whole half-line: the case u = u is no equation with roots, so there is no list to give.
  refusesAll(['|x-1|=x-1', '|x|=-x', '|2x-6|=6-2x', '|x+2|=-x-2']);
});
