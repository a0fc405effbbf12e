/*
 * Checks how problem texts are rewritten before typesetting, by comparing the exact LaTeX: first
 * the derivative marker alone, then the whole display form with its prefix.
 */
import { describe, expect, it } from 'vitest';
import { displayProblem, writeOutDefinitions } from './formula-text.ts';

describe('a derivative by definition as it is shown', () => {
  it.each([
    ['derivdef(x)', '\\lim_{h\\to 0}\\frac{\\left(x+h\\right)-x}{h}'],
    [
      'derivdef\\left(x^2+\\exp(x)\\right)',
      '\\lim_{h\\to 0}\\frac{\\left(x+h\\right)^2+\\exp(\\left(x+h\\right))-\\left(x^2+\\exp(x)\\right)}{h}',
    ],
    [
      'derivdef\\left(\\left(x\\right)^3\\right)=0',
      '\\lim_{h\\to 0}\\frac{\\left(\\left(x+h\\right)\\right)^3-\\left(x\\right)^3}{h}=0',
    ],
    ['derivdef\\left(\\right)', '\\frac{d}{dx}\\left(\\right)'],
    ['derivdef', '\\frac{d}{dx}'],
    ['derivdef(x', '\\frac{d}{dx}(x'],
    ['x+1', 'x+1'],
  ])('%s is shown as %s', (text, shown) => {
    // A function holding "+" or "-" is bracketed where it is subtracted, while a lone x is not. An
    // unclosed bracket stays in the text behind d/dx.
    expect(writeOutDefinitions(text)).toBe(shown);
  });

  it('shows "when" as a word, not as letters', () => {
    expect(displayProblem('x+y=5 \\enspace when \\enspace x-y=1')).toBe(
      '\\displaystyle x+y=5 \\enspace \\text{when} \\enspace x-y=1',
    );
    // Neither is changed: the first follows "{", the second runs on into a letter.
    expect(displayProblem('\\text{when}=whenx')).toBe('\\displaystyle \\text{when}=whenx');
  });

  it('is written out in list rows and problem blocks, after the first \\quad is taken out', () => {
    expect(displayProblem('derivdef(x)\\quad')).toBe(
      '\\displaystyle \\lim_{h\\to 0}\\frac{\\left(x+h\\right)-x}{h}',
    );
  });
});
