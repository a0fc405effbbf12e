import { describe, expect, it } from 'vitest';
import { parseProblem } from '../parse/index.ts';
import { problemLatex } from './problem.ts';

function typed(infix: string, idioma: 'ENG' | 'ESP' = 'ENG', latex?: string): string {
  const r = parseProblem(infix, idioma);
  if (!r.ok) throw new Error(r.reason);
  return problemLatex(r.problem, idioma, latex);
}

describe('the problem as typed', () => {
  it.each([
    // Written negative exponents stay powers; a division stays a fraction.
    ['2^(-3)', '2^{-3}'],
    ['x^(-1)+1/x', 'x^{-1}+\\frac{1}{x}'],
    // A limit the way its key writes it.
    ['x->(0^+)lim((1/x))', '\\lim_{x\\to 0^{+}}\\quad\\left(\\frac{1}{x}\\right)'],
    // Every condition, each joined by its word.
    ['x+y+z=6 , x-y+z=2 when 2x+y-z=1', 'x+y+z=6\\ when\\ x-y+z=2\\ when\\ 2x+y-z=1'],
    ["y''+9y=0 , y(0)=1 when y'(0)=3", "y''+9y=0\\ when\\ y\\left(0\\right)=1\\ when\\ y'\\left(0\\right)=3"],
    ['f(x)=x^2 , f(3)', 'f\\left(x\\right)=x^{2}\\ when\\ f\\left(3\\right)'],
    // A group after a differential or an applied letter keeps its dot, so it is not read as applied.
    ['x*dy=dx*(y+1)', 'x\\cdot dy=dx\\cdot \\left(y+1\\right)'],
    ["y'=y*(x+1) , y(0)=1", "y'=y\\cdot \\left(x+1\\right)\\ when\\ y\\left(0\\right)=1"],
  ])('%s', (infix, latex) => {
    expect(typed(infix)).toBe(latex);
  });

  it('joins conditions by the word the user wrote, else by the reader’s', () => {
    expect(typed('x+y=3 , x-y=1', 'ESP')).toBe('x+y=3\\ cuando\\ x-y=1');
    expect(typed('x+y=3 , x-y=1', 'ESP', 'x+y=3\\ when\\ x-y=1')).toBe('x+y=3\\ when\\ x-y=1');
    expect(typed('x+y+z=6 , x-y+z=2 cuando 2x+y-z=1', 'ENG')).toBe(
      'x+y+z=6\\ cuando\\ x-y+z=2\\ cuando\\ 2x+y-z=1',
    );
  });
});
