// A function evaluated at a point: numbers, special angles, e, letters and expressions, all exact.
import { describe, expect, it } from 'vitest';
import { solveDetailed } from '../index.ts';
import { toLatex } from '../print/latex.ts';
import { evaluate } from '../tree/index.ts';

/**
 * Runs a problem through the public entry point and returns the exact value together with the
 * written solution. A refused problem fails here with the solver's own reason as the assertion
 * message.
 */
function valueOf(infix: string) {
  const r = solveDetailed({ ecuacion: infix, m: '', idioma: 'ENG' });
  expect(r.outcome.ok, r.outcome.ok ? '' : r.outcome.reason).toBe(true);
  // An answer of another kind, such as a list of roots, stops the test; the check also narrows the
  // type so that value can be read on the next line.
  if (r.answer?.kind !== 'value') throw new Error('not a value');
  return { value: r.answer.value, solution: r.outcome.ok ? r.outcome.solution : null };
}

describe('function evaluation', () => {
  // Each function the keyboard offers, at a point where it has an exact value: problem, exact value as LaTeX.
  it.each([
    ['f(x)=x^2+3  ,  f(0)', '3'],
    ['f(x)=sin(x) , f((pi/6))', '\\frac{1}{2}'],
    ['f(x)=cos(x) , f((2pi/3))', '-\\frac{1}{2}'],
    ['f(x)=tan(x) , f((pi/3))', '\\sqrt{3}'],
    ['f(x)=cot(x) , f((pi/4))', '1'],
    ['f(x)=sec(x) , f((pi/3))', '2'],
    ['f(x)=csc(x) , f((pi/6))', '2'],
    ['f(x)=arcsin(x) , f((1/2))', '\\frac{\\pi }{6}'],
    ['f(x)=arccos(x) , f(-(1/2))', '\\frac{2\\pi }{3}'],
    ['f(x)=arctan(x) , f(1)', '\\frac{\\pi }{4}'],
    ['f(x)=arctan(x) , f(2-3^0.5)', '\\frac{\\pi }{12}'],
    ['f(x)=arccot(x) , f(3^0.5)', '\\frac{\\pi }{6}'],
    ['f(x)=arcsec(x) , f(2)', '\\frac{\\pi }{3}'],
    ['f(x)=arccsc(x) , f(2^0.5)', '\\frac{\\pi }{4}'],
    ['f(x)=sinh(x) , f(ln(2))', '\\frac{3}{4}'],
    ['f(x)=cosh(x) , f(0)', '1'],
    ['f(x)=tanh(x) , f(ln(3))', '\\frac{4}{5}'],
    ['f(x)=ln(x)+x , f(e)', '1+e'],
    ['f(x)=logn(2)(x) , f(8)', '3'],
    ['f(x)=e^(x) , f(ln(2))', '2'],
    ['f(x)=(x)^0.5+x^(1/3) , f(64)', '12'],
    ['f(x)=|x-5| , f(2)', '3'],
    ['f(x)=cos(2x)+sin(x) , f((pi/2))', '0'],
  ])('%s is %s', (infix, expected) => {
    expect(toLatex(valueOf(infix).value)).toBe(expected);
  });

  it('evaluates at a letter or an expression and multiplies out', () => {
    // Compares the result with a plain function at three numbers, so any equivalent form passes.
    // Both t and a are bound because the cases use one letter or the other.
    const at = (infix: string, want: (t: number) => number): void => {
      const { value } = valueOf(infix);
      for (const t of [-1.5, 0.3, 2]) expect(evaluate(value, { t, a: t })).toBeCloseTo(want(t), 9);
    };
    at('f(x)=x^2  ,  f(t+1)', (t) => t * t + 2 * t + 1);
    at('f(x)=2x^2-3x+1 , f(a)', (a) => 2 * a * a - 3 * a + 1);
    at('g(x)=(1/(x-1)) , g(t+1)', (t) => 1 / t);
    // The numeric comparison above cannot tell (t+1)^2 from its expansion, so the printed form is
    // checked as well.
    expect(toLatex(valueOf('f(x)=x^2  ,  f(t+1)').value)).toBe('t^{2}+2t+1');
  });

  it('says that a value without a simpler exact form is approximate, to six digits', () => {
    // The sine of 1 radian has no simpler form, so the answer keeps sin(1) and adds the decimal.
    const { solution } = valueOf('f(x)=sin(x) , f(1)');
    expect(solution?.respuesta).toBe('f\\left(1\\right)=\\sin\\left(1\\right)\\approx 0.841471');
  });

  it('names each exact value it uses', () => {
    // At π/3 the two functions are cos(2π/3) = -1/2 and sin(π/3) = √3/2, so two steps of this kind
    // are expected.
    const { solution } = valueOf('f(x)=cos(2x)+sin(x) , f((pi/3))');
    const sentences = solution!.pasos_nrmlzd.map((s) => s.explicacion[0]);
    expect(sentences.filter((s) => s === 'Use the exact value')).toHaveLength(2);
  });

  it('does not answer at a point outside the domain', () => {
    // The three points are a division by zero, a pole of the tangent and a logarithm of a negative
    // number; each must end in the same refusal rather than a value.
    for (const infix of ['g(x)=(1/x) , g(0)', 'f(x)=tan(x) , f((pi/2))', 'f(x)=ln(x) , f(-1)']) {
      const r = solveDetailed({ ecuacion: infix, m: '', idioma: 'ENG' }).outcome;
      expect(r.ok ? '' : r.reason).toBe('The function is not defined at that point');
    }
  });
});
