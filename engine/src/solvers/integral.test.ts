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
  ]);
});

describe('definite integrals', () => {
  solvesAll('definite-integral', [
    ['int((x^2))dx&(0)&(1)', number('1/3')],
    ['int(sin(x))dx&0&pi', number('2')],
    ['int(e^((3x))*sin(2x))dx&0&2', number('(e^6*(3*sin(4)-2*cos(4))+2)/13')],
  ]);
});

describe('an antiderivative through a point', () => {
  solvesAll('integral', [
    ['f(t)=int(((2t+1)/(t^2+t+1)))dt  ,  f(0)=7', antiderivative('ln(t^2+t+1)+7', true)],
  ]);
});
