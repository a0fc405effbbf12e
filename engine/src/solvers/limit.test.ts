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
    // Values that overflow on the way are growing, not a failure.
    ['x->(\\infty)lim((2^x)/x)', limitOf('inf')],
    // Powers against an exponential of a base other than e: the constant ln 2 that L'Hôpital's rule brings stays aside.
    ['x->(\\infty)lim((x^2/2^x))', number('0')],
    ['x->(\\infty)lim((x^3/3^x))', number('0')],
    // ∞ − ∞ with one exponential term: taken out, the bracket tends to 1.
    ['x->(\\infty)lim((e^x-x))', limitOf('inf')],
    ['x->(\\infty)lim((x^3-2^x))', limitOf('-inf')],
    ['x->(\\infty)lim((3^x-x^2+5))', limitOf('inf')],
    // Several exponential terms: the one that outgrows the others is taken out.
    ['x->(\\infty)lim(e^((2x))-e^x)', limitOf('inf')],
    ['x->(\\infty)lim(2e^x-e^((3x))+x)', limitOf('-inf')],
    // ... also of different bases, the quotient of two as one power (2ˣ/4ˣ = (1/2)ˣ)
    ['x->(\\infty)lim(4^x-2^x)', limitOf('inf')],
    ['x->(\\infty)lim(2^x-5^x+x)', limitOf('-inf')],
    ['x->(1)lim((1/(x-1)))', limitOf('none')],
  ]);
});

describe('limits with indeterminate forms', () => {
  solvesAll('limit', [
    ['x->( 0)lim(((sin(x))/x))', number('1')],
    ['x->( 0)lim(((tan(2x))/x))', number('2')],
    ['x->( 0)lim(((2^x-1)/x))', number('ln(2)')],
    ['x->( 0)lim(((x-sin(x))/(x^3)))', number('1/6')],
    ['x->(0)lim(((1/x)-(1/sin(x))))', number('0')],
    ['x->(\\infty)lim((4x^2+x)^0.5-2x)', number('1/4')],
    ['x->(\\infty)lim((1+(2/x))^x)', number('e^2')],
    ['x->(\\infty)lim(x^2e^((-x)))', number('0')],
    ['x->(\\infty)lim(xsin((1/x)))', number('1')],
    ['x->( 0^+)lim(xln(x))', number('0')],
    ['x->( 0^+)lim(x^x)', number('1')],
    ['x->(-\\infty)lim(((2x^3-x)/(x^3+4)))', number('2')],
    ['x->(-\\infty)lim(e^x)', number('0')],
    // 1^∞ whose base is itself a quotient of infinities
    ['x->(\\infty)lim(((x/(x+2)))^x)', number('e^(-2)')],
    ['x->(\\infty)lim((((2x)/(2x+5)))^((3x)))', number('e^(-15/2)')],
    // ... and a quotient of quadratics, whose exponent's derivatives are multiplied out before their leading terms
    ['x->(\\infty)lim((((x^2+1)/(x^2-1)))^((x^2)))', number('e^2')],
    // 0·∞ with an exponential whose exponent settles: the exponential stays in the numerator
    ['x->(\\infty)lim(x(e^(((1/x)))-1))', number('1')],
    ['x->(\\infty)lim(x(2^(((1/x)))-1))', number('ln(2)')],
    // a power against an exponential, however high the power
    ['x->(\\infty)lim(((x^7)/(e^x)))', number('0')],
    // squeezed: a bounded sine or cosine times a part that tends to 0
    ['x->( 0)lim(xsin((1/x)))', number('0')],
    ['x->( 0)lim(x^2cos((2/x)))', number('0')],
    ['x->(\\infty)lim(((sin(x))/x))', number('0')],
  ]);
});

describe('one-sided limits and limits that do not exist', () => {
  solvesAll('limit', [
    ['x->( 0^+)lim((1/x))', limitOf('inf')],
    ['x->( 0^-)lim((1/x))', limitOf('-inf')],
    ['x->( 0)lim((|x|/x))', limitOf('none')],
    // One side asked for: each absolute value opened by the sign its inside keeps there.
    ['x->( 0^-)lim((|x|/x))', number('-1')],
    ['x->( 2^-)lim(((|x-2|)/(x^2-4)))', number('-1/4')],
    // A sine or cosine of an argument that grows without bound keeps swinging between −1 and 1.
    ['x->( 0)lim(sin((pi/x)))', limitOf('none')],
    ['x->( \\infty)lim(sin(pi x))', limitOf('none')],
    ['x->( 0^+)lim(2+3cos((1/x)))', limitOf('none')],
    ['x->( 0^+)lim(ln(x))', limitOf('-inf')],
    // Poles of tan, sec and cot at multiples of π, where a float of the function is finite.
    ['x->(pi/2^((-)))lim((tan(x)))', limitOf('inf')],
    ['x->(pi/2^((+)))lim((tan(x)))', limitOf('-inf')],
    ['x->(pi/2)lim((sec(x)))', limitOf('none')],
    ['x->(pi^((-)))lim((cot(x)))', limitOf('-inf')],
  ]);
});
