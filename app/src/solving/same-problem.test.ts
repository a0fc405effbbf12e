/*
 * Checks that spellings of one problem share a key, that different problems do not, and that lists
 * are thinned by that key. The cases run through the real LaTeX converter, except the last, whose
 * converter throws.
 */
import { describe, expect, it } from 'vitest';
import { Latex } from '@parvato/convert';
import { oncePerProblem, problemKey } from './same-problem.ts';

const latex = new Latex();

describe('one problem in several spellings', () => {
  it.each([
    ['\\ln\\left(y\\right)=x', '\\ln \\left(y\\right) = x'],
    ['\\frac{d}{dx}\\left(x\\cdot\\cos\\left(x\\right)\\right)', '\\frac{d}{dx}(x\\cos(x))'],
    ['x^{2}+6x+8=0', 'x^2+6x+8=0'],
  ])('%s and %s are the same problem', (a, b) => {
    expect(problemKey(a, latex)).toBe(problemKey(b, latex));
  });

  // In the first pair the product sign stands between two digits, where `problemKey` keeps it;
  // dropping it would turn 2*3 into 23.
  it.each([
    ['2\\cdot3', '23'],
    ['x^2+1', 'x^2-1'],
    ['\\ln\\left(y\\right)=x', '\\ln\\left(x\\right)=y'],
  ])('%s and %s are different problems', (a, b) => {
    expect(problemKey(a, latex)).not.toBe(problemKey(b, latex));
  });

  it('keeps the first row of each problem and drops the problems already shown', () => {
    // The third row repeats the first in another spelling, and the fourth matches the `shown`
    // text, so two rows remain.
    const rows = ['\\ln(y)=x', 'x+1=2', '\\ln\\left(y\\right)=x', 'x^2=4'].map((text) => ({ latex: text }));
    expect(oncePerProblem(rows, (row) => row.latex, latex, ['x^{2}=4']).map((row) => row.latex)).toEqual([
      '\\ln(y)=x',
      'x+1=2',
    ]);
  });

  it('a text that cannot be converted stands for itself', () => {
    const failing = {
      getInfija: () => {
        throw new Error('unbalanced');
      },
    };
    expect(problemKey('x + 1', failing)).toBe('x+1');
  });
});
