// Antiderivatives (up to a constant), definite integrals and antiderivatives through a point, compared as functions.
import { describe } from 'vitest';
import { antiderivative, number, solvesAll } from './cases.ts';

describe('indefinite integrals', () => {
  solvesAll('integral', [
    ['int(x)dx', antiderivative('x^2/2')],
    ['int(3x^2+2x+1)dx', antiderivative('x^3+x^2+x')],
    ['int((1/x^2)* cos ((1/x)))dx', antiderivative('-sin(1/x)')],
    ['int((x*cos(x)))dx', antiderivative('x*sin(x)+cos(x)')],
    ['int(x^2*sin(x))dx', antiderivative('-x^2*cos(x)+2*x*sin(x)+2*cos(x)')],
    ['int(e^x*cos(x))dx', antiderivative('e^x*(sin(x)+cos(x))/2')],
    ['int((2x)/(x^2+1))dx', antiderivative('ln(x^2+1)')],
    ['int(1/(3x^2+6x+5))dx', antiderivative('arctan(sqrt(3/2)*(x+1))/sqrt(6)')],
    ['int(x*(x^2+1)^3)dx', antiderivative('(x^2+1)^4/8')],
    ['int(((1/(x^2))))dx', antiderivative('-1/x')],
    ['int((((x^2+1)/x)))dx', antiderivative('x^2/2+ln(abs(x))')],
    ['int((sec(x)^2))dx', antiderivative('tan(x)')],
    ['int((tan(x)))dx', antiderivative('-ln(abs(cos(x)))')],
    ['int((sin(x)^2))dx', antiderivative('x/2-sin(2*x)/4')],
    ['int((sin(x)^3))dx', antiderivative('cos(x)^3/3-cos(x)')],
    ['int(sin^2(x)cos^3(x))dx', antiderivative('sin(x)^3/3-sin(x)^5/5')],
    ['int(sin(2x)cos(5x))dx', antiderivative('cos(3*x)/6-cos(7*x)/14')],
    ['int(tan^2(3x))dx', antiderivative('tan(3*x)/3-x')],
    ['int((16-x^2)^0.5)dx', antiderivative('x*sqrt(16-x^2)/2+8*arcsin(x/4)')],
    ['int(1/(2x^0.5+1))dx', antiderivative('sqrt(x)-ln(2*sqrt(x)+1)/2')],
    ['int(x^2(9-x^2)^0.5)dx', antiderivative('x^3*sqrt(9-x^2)/4-9*x*sqrt(9-x^2)/8+81*arcsin(x/3)/8')],
    ['int((4-x^2)^0.5/x^2)dx', antiderivative('-sqrt(4-x^2)/x-arcsin(x/2)')],
    ['int((x^2+4)^0.5)dx', antiderivative('x*sqrt(x^2+4)/2+2*ln(x+sqrt(x^2+4))')],
    ['int((x^2+2x+5)^0.5)dx', antiderivative('(x+1)*sqrt(x^2+2*x+5)/2+2*ln(x+1+sqrt(x^2+2*x+5))')],
    ['int(1/(1+e^x))dx', antiderivative('x-ln(1+e^x)')],
    ['int((ln(x))/x^2)dx', antiderivative('-(ln(x)+1)/x')],
    [
      'int((3x-1)/(x^2-3))dx',
      antiderivative('3*ln(abs(x^2-3))/2-(ln(abs(x-sqrt(3)))-ln(abs(x+sqrt(3))))/(2*sqrt(3))'),
    ],
    ['int(((1/((9-x^2)^0.5))))dx', antiderivative('arcsin(x/3)')],
    ['int(((1/((x^2+9)^0.5))))dx', antiderivative('ln(x+sqrt(x^2+9))')],
    ['int(((x^3)/((4-9x^2)^0.5)))dx', antiderivative('-4*sqrt(4-9*x^2)/81+(4-9*x^2)^(3/2)/243')],
    [
      'int((((x^m-x^n)^2)/(x^0.5)))dx',
      antiderivative('x^(2*m+1/2)/(2*m+1/2)-2*x^(m+n+1/2)/(m+n+1/2)+x^(2*n+1/2)/(2*n+1/2)'),
    ],
  ]);
});

describe('integration by parts and partial fractions', () => {
  solvesAll('integral', [
    ['int((xln(x)))dx', antiderivative('x^2*ln(x)/2-x^2/4')],
    ['int((ln(x)))dx', antiderivative('x*ln(x)-x')],
    ['int((arctan(x)))dx', antiderivative('x*arctan(x)-ln(1+x^2)/2')],
    ['int(((1/((x-1)(x+2)))))dx', antiderivative('(ln(abs(x-1))-ln(abs(x+2)))/3')],
    ['int(((1/(x(x+1)^2))))dx', antiderivative('ln(abs(x))-ln(abs(x+1))+1/(x+1)')],
    // One irreducible quadratic below a numerator of no lower degree: divided first.
    ['int(x^2/(x^2+1))dx', antiderivative('x-arctan(x)')],
    ['int((2x^2+x)/(x^2+4))dx', antiderivative('2*x-4*arctan(x/2)+ln(x^2+4)/2')],
    ['int(x^3/(x^2+1))dx', antiderivative('x^2/2-ln(x^2+1)/2')],
    [
      'int((((2x+1)/((x-1)^3(x^2+4)^2))))dx',
      antiderivative(
        '-3/(50*(x-1)^2)+2/(125*(x-1))-23/(250*(x^2+4))+3*x/(1000*(x^2+4))+367*arctan(x/2)/10000+17*ln(x^2+4)/625-34*ln(abs(x-1))/625',
      ),
    ],
  ]);
});

describe('definite integrals', () => {
  solvesAll('definite-integral', [
    ['int((x^2))dx&(0)&(1)', number('1/3')],
    ['int(sin(x))dx&0&pi', number('2')],
    ['int(e^((3x))*sin(2x))dx&0&2', number('(e^6*(3*sin(4)-2*cos(4))+2)/13')],
    ['int((|x-1|))dx&0&3', number('5/2')],
    // Split at every kink inside, of a quadratic too; each piece opened by its own sign.
    ['int(|x^2-1|)dx&((-2))&2', number('4')],
    ['int(x|x|)dx&((-1))&2', number('7/3')],
    ['int(|x-1|+|x-3|)dx&0&4', number('10')],
    // Kinks that are not rational, (−b ± √D)/(2a), powers of them collected in each value.
    ['int(|x^2-2|)dx&0&3', number('3+8*sqrt(2)/3')],
    ['int(|x^2-2x-1|)dx&((-1))&3', number('(16*sqrt(2)-8)/3')],
    // No kink inside (one at an end at most): opened by the one sign.
    ['int(|x^2-2|)dx&0&((2^0.5))', number('4*sqrt(2)/3')],
    ['int(|x-3|)dx&0&1', number('5/2')],
    ['int((25-x^2)^0.5)dx&0&5', number('25*pi/4')],
    // a half disc of radius 3 centred at 3
    ['int((6x-x^2)^0.5)dx&0&6', number('9*pi/2')],
    ['int(x)dx&0&1+int(x)dx&1&2', number('2')],
  ]);
});

describe('improper integrals', () => {
  solvesAll('definite-integral', [
    ['int(((1/(x^2))))dx&1&(\\infty)', number('1')],
    ['int((e^((-x))))dx&0&(\\infty)', number('1')],
    ['int(((1/(1+x^2))))dx&((-\\infty))&(\\infty)', number('pi')],
    ['int(((1/(x^0.5))))dx&0&1', number('2')],
    ['int(((1/x)))dx&1&(\\infty)', { kind: 'diverges' }],
    ['int(((1/x)))dx&0&1', { kind: 'diverges' }],
    // A pole inside the interval, not at an end.
    ['int((1/(x^2)))dx&-1&2', { kind: 'diverges' }],
    ['int((1/(x-1)))dx&0&3', { kind: 'diverges' }],
    ['int((x^(-1/3)))dx&-1&8', number('9/2')],
    // Poles of tan, sec and cot inside the interval or at an end, and the same functions where they have none.
    ['int(tan(x))dx&0&2', { kind: 'diverges' }],
    ['int(tan(x))dx&0&(pi/2)', { kind: 'diverges' }],
    ['int(sec(x)^2)dx&0&2', { kind: 'diverges' }],
    ['int(sec(x)^2)dx&((-pi/2))&0', { kind: 'diverges' }],
    ['int(cot(x))dx&(pi/2)&(pi)', { kind: 'diverges' }],
    ['int(tan(x/2))dx&0&4', { kind: 'diverges' }],
    ['int(sec(3x)^2)dx&0&1', { kind: 'diverges' }],
    ['int(sec(x)^2)dx&0&(pi/4)', number('1')],
    ['int(tan(x))dx&0&1', number('-ln(cos(1))')],
    ['int(cot(x))dx&(pi/4)&(pi/2)', number('ln(2)/2')],
    // Antiderivatives whose limit at ∞ is a sum that fights: logarithms joined, a term that grows factored out.
    ['int(x*e^(-x))dx&0&(\\infty)', number('1')],
    ['int(ln(x))dx&1&(\\infty)', { kind: 'diverges' }],
    ['int(1/(x^2-4))dx&3&(\\infty)', number('ln(5)/4')],
    ['int(1/(x*(x+1)))dx&1&(\\infty)', number('ln(2)')],
    ['int(1/(x^2+3x+2))dx&0&(\\infty)', number('ln(2)')],
  ]);
});

// Here the constant counts: ln(t²+t+1) is 0 at t = 0, so f(0)=7 makes it 7.
describe('an antiderivative through a point', () => {
  solvesAll('integral', [
    ['f(t)=int(((2t+1)/(t^2+t+1)))dt  ,  f(0)=7', antiderivative('ln(t^2+t+1)+7', true)],
  ]);
});
