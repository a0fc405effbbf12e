// Differential equations: y' = f(x) with and without a condition, separable equations, compared as solution families.
import { describe } from 'vitest';
import { family, invariant, solvesAll } from './cases.ts';

describe('differential equations', () => {
  solvesAll('ode', [
    ["y'=x+8", family('x^2/2+8*x+c_1')],
    ["y'+3y=6x", family('2*x-2/3+c_1*e^(-3*x)')],
    ["x*y'-2y=x^3", family('x^3+c_1*x^2')],
    ["y'=ycos(x)", family('c_1*e^(sin(x))')],
    ['(dy/dx)=e^((2x+y))', invariant('e^(-y)+e^(2*x)/2')],
    [
      'y*(dx/((y+9)))*(y+1)=((dy*(x+6))/(x*y))',
      invariant('-9/y-8*ln(abs(y))+8*ln(abs(y+1))-x+6*ln(abs(x+6))'),
    ],
    ["y''-3y'+2y=0", family('c_1*e^x+c_2*e^(2*x)')],
    ["y''+4y'+4y=0", family('(c_1+c_2*x)*e^(-2*x)')],
    ["y''-2y'+5y=0", family('e^x*(c_1*cos(2*x)+c_2*sin(2*x))')],
    ["y''-y=x", family('c_1*e^x+c_2*e^(-x)-x')],
    ["y''+y'-2y=e^((3x))", family('c_1*e^x+c_2*e^(-2*x)+e^(3*x)/10')],
    ["y''+y=sin(2x)", family('c_1*cos(x)+c_2*sin(x)-sin(2*x)/3')],
    ["y''+y=sin(x)", family('c_1*cos(x)+c_2*sin(x)-x*cos(x)/2')],
  ]);
});

describe('initial-value problems', () => {
  solvesAll('ode', [
    ["y'=2y , y(0)=3", family('3*e^(2*x)')],
    ["y'+3y=6x , y(0)=1", family('2*x-2/3+5*e^(-3*x)/3')],
    ["y'=x*y^2 , y(0)=1", family('2/(2-x^2)')],
    ["y''-3y'+2y=0 , y(0)=0 when y'(0)=1", family('e^(2*x)-e^x')],
    ["y'=x+8  ,  y(0)=1", family('x^2/2+8*x+1')],
    ['(dx/dy)=y+y*x', invariant('ln(abs(x+1))-y^2/2')],
    ['(dy/dx)=((3x^2+4x+2)/(2(y+1)))', invariant('y^2+2*y-x^3-2*x^2-2*x')],
  ]);
});
