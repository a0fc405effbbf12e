// Spoken problems to LaTeX, in English and Spanish, with every reading of an ambiguous phrase.
import { describe, expect, it } from 'vitest';
import { interpret } from './interpret.ts';

describe('interpret', () => {
  // The list is compared whole, so a row with one LaTeX string also asserts that no second reading
  // came out. "three times four divided by two" holds an open construct, but both reaches give the
  // same text, which is kept once.
  it.each([
    ['two x plus three equals seven', ['2x+3=7']],
    ['x squared plus six x plus eight equals zero', ['x^2+6x+8=0']],
    ['x cubed minus one hundred and twenty five is less than zero', ['x^3-125<0']],
    ['three times four divided by two', ['\\frac{3\\cdot 4}{2}']],
    ['x to the power of ten', ['x^{10}']],
    ['x is greater than or equal to 3', ['x\\ge 3']],
    ['open parenthesis x plus one close parenthesis squared', ['\\left(x+1\\right)^2']],
    ['one point five times 2', ['1.5\\cdot 2']],
    ['2x + 3 = 7', ['2x+3=7']],
    ['what is negative five plus two', ['-5+2']],
    ['dos equis más tres igual a siete', ['2x+3=7']],
    ['x al cuadrado menos seis es menor que dos', ['x^2-6<2']],
    ['treinta y dos entre ocho', ['\\frac{32}{8}']],
    ['raíz cuadrada de veinticinco', ['\\sqrt{25}']],
    ['cuatro por equis mayor o igual que doce', ['4\\cdot x\\ge 12']],
    ['mil doscientos más 1', ['1200+1']],
  ])('%s', (spoken, latex) => {
    expect(interpret(spoken)).toEqual(latex);
  });

  it('offers both readings when the reach of "over" or a root is open, the short one first', () => {
    expect(interpret('x over two plus one')).toEqual(['\\frac{x}{2}+1', '\\frac{x}{2+1}']);
    // Even the long reach stops at a relation, so "=2" stays outside the root in both readings.
    expect(interpret('square root of x plus one equals two')).toEqual(['\\sqrt{x}+1=2', '\\sqrt{x+1}=2']);
  });

  it('finds no problem in words without numbers or unknowns, nor in a broken phrase', () => {
    // These phrases fail at different points: "plus equals" has pieces but no number or letter,
    // "two plus" runs out where a factor is due, and "open parenthesis x" never meets its closing
    // piece.
    for (const spoken of ['', 'good morning', 'plus equals', 'two plus', 'open parenthesis x']) {
      expect(interpret(spoken)).toEqual([]);
    }
  });
});
