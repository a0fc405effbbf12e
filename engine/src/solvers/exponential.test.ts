// Exponential equations of different bases or quadratic in aˣ, and sums and differences of logarithms.
import { describe, expect, it } from 'vitest';
import { solveDetailed } from '../index.ts';
import { roots, set, solvesAll } from './cases.ts';

describe('exponential and logarithmic equations', () => {
  solvesAll('equation', [
    ['2^x=3^((x-1))', roots('ln(3)/(ln(3)-ln(2))')],
    // one logarithm or power among other terms, isolated first; the only candidate may fall outside
    ['3ln(2x-1)=6', roots('(e^2+1)/2')],
    ['5logn(10)*(x-2)=10', roots('102')],
    ['4ln(x)-3=5', roots('e^2')],
    ['3^x+2=0', roots()],
    ['2e^x=-6', roots()],
    ['4^((x-1))+3=1', roots()],
    ['ln(x-4)=ln(2-x)', roots()],
    ['5^((2x))=3^((x+1))', roots('ln(3)/(2*ln(5)-ln(3))')],
    ['3*2^x=5^x', roots('ln(3)/(ln(5)-ln(2))')],
    ['e^((2x))-3e^(x)+2=0', roots('0', 'ln(2)')],
    ['4^x-3* 2^x-4=0', roots('2')],
    ['9^x-4* 3^x+3=0', roots('0', '1')],
    ['e^(x)+e^((-x))=4', roots('ln(2-sqrt(3))', 'ln(2+sqrt(3))')],
    ['2^((x+1))+2^x=12', roots('2')],
    ['e^((2x))+e^(x)+1=0', roots()],
    ['ln(x)+ln(x-2)=ln(3)', roots('3')],
    ['logn(2)(x)+logn(2)(x+2)=3', roots('2')],
    ['logn(10)*(x+3)-logn(10)*x=1', roots('1/3')],
    ['ln(x+1)-ln(x-1)=ln(3)', roots('2')],
    ['2ln(x)=ln(4x-4)', roots('2')],
    ['ln(x)+ln(x+1)=ln(-1)', roots()],
    ['ln(x^2)=4', roots('-e^2', 'e^2')],
    ['ln(x)-ln(x-1)=1', roots('e/(e-1)')],
    ['2^x=5', roots('ln(5)/ln(2)')],
    ['3e^x=12', roots('ln(4)')],
    ['2^x*3^x=36', roots('2')],
    // Equal arguments leave x³ = 10, whose real root is a cube root (the class before this one refuses it).
    ['ln(x^3)=ln(10)', roots('cbrt(10)')],
    // A multiple of one logarithm divided out first; a value that is a negative power of e.
    ['2ln(x^2)=6', roots('-e^(3/2)', 'e^(3/2)')],
    ['-2ln(x-1)=4', roots('1+e^(-2)')],
    ['ln(x)=-3', roots('e^(-3)')],
  ]);

  // Combining gives x(x-2)=3, with roots 3 and -1. At -1 the argument x is negative, and the steps
  // must say so.
  it('rejects the roots outside the logarithms’ domain, saying why', () => {
    const r = solveDetailed({ ecuacion: 'ln(x)+ln(x-2)=ln(3)', m: '', idioma: 'ENG' });
    // A refused problem yields an empty text, so the expectation below fails instead of passing
    // unnoticed.
    const text = r.outcome.ok ? r.outcome.solution.pasos_nrmlzd.map((s) => s.explicacion[0]).join('\n') : '';
    expect(text).toContain('At $x=-1$ the argument $x$ is not positive');
  });

  it.each([
    ['2ln(x)=ln(9)', '\\sqrt{9}', 'x=3'],
    ['ln(x)=ln(12)/2', '\\sqrt{12}', 'x=2\\sqrt{3}'],
  ])('writes e to a multiple of ln of a number as a power of that number: %s', (infix, power, answer) => {
    const r = solveDetailed({ ecuacion: infix, m: '', idioma: 'ENG' });
    const steps = r.outcome.ok ? r.outcome.solution.pasos_nrmlzd.map((s) => s.paso) : [];
    expect(steps).toContain(`\\displaystyle x=${power}`);
    expect(r.outcome.ok && r.outcome.solution.respuesta).toBe(answer);
  });

  it.each([
    ['8^x=(1/2)', 'x=-\\frac{1}{3}'],
    ['((1/4))^x=8', 'x=-\\frac{3}{2}'],
    ['((9/4))^x=(27/8)', 'x=\\frac{3}{2}'],
    ['2^x=3', 'x=\\frac{\\ln\\left(3\\right)}{\\ln\\left(2\\right)}'],
  ])('gives the exponent exactly when the number is a rational power of the base: %s', (infix, answer) => {
    const r = solveDetailed({ ecuacion: infix, m: '', idioma: 'ENG' });
    expect(r.outcome.ok && r.outcome.solution.respuesta).toBe(answer);
  });

  // With u = 2^x the equation is u²-3u-4=0, so u is 4 or -1; the second value must be dropped with
  // an explanation, checked here in Spanish.
  it('rejects a non-positive value of the substituted power', () => {
    const r = solveDetailed({ ecuacion: '4^x-3* 2^x-4=0', m: '', idioma: 'ESP' });
    const text = r.outcome.ok ? r.outcome.solution.pasos_nrmlzd.map((s) => s.explicacion[0]).join('\n') : '';
    expect(text).toContain('no es positivo');
  });
});

describe('logarithmic and exponential inequalities', () => {
  solvesAll('inequality', [
    // The inverse function keeps the direction for a base above 1 and reverses it for one below 1.
    ['ln(x)>1', set('(e,inf)')],
    ['2^x>8', set('(3,inf)')],
    ['(0.5)^x>4', set('(-inf,-2)')],
    ['logn(0.5)(x)>2', set('(0,1/4)')],
    ['e^(2x)<=5', set('(-inf,ln(5)/2]')],
    // The logarithm's domain cuts the solutions of the inequality.
    ['ln(x-1)<2', set('(1,e^2+1)')],
    ['3-2ln(x)>=1', set('(0,e]')],
    ['logn(10)(2x+4)<=1', set('(-2,3]')],
    ['5<3^((1-x))', set('(-inf,1-ln(5)/ln(3))')],
    // A power is positive: above any number that is not, never below one.
    ['2^x>-1', set('R')],
    ['3^x<0', set('{}')],
    // A quadratic argument or exponent: the points where it meets the bound, the domain where one is needed.
    ['ln(x^2)>1', set('(-inf,-sqrt(e))U(sqrt(e),inf)')],
    ['ln(x^2-1)<=0', set('[-sqrt(2),-1)U(1,sqrt(2)]')],
    ['e^(x^2)>2', set('(-inf,-sqrt(ln(2)))U(sqrt(ln(2)),inf)')],
    ['2^(x^2-x)<=4', set('[-1,2]')],
    ['(1/2)^(x^2-1)>1/8', set('(-2,2)')],
    ['ln(x^2+1)<-1', set('{}')],
    // above degree two, against a rational bound: through the factors over the integers
    ['2^(x^3-x)>1', set('(-1,0)U(1,inf)')],
    ['ln(x^3)<0', set('(0,1)')],
  ]);
});
