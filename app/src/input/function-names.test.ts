/*
 * Checks the conversion from the bare names the keys write to upright commands and back. Both
 * patterns are built from BARE_FUNCTION_NAMES, so a name absent from that list is converted in
 * neither direction.
 */
import { describe, expect, it } from 'vitest';
import { BARE_FUNCTION_NAMES, bareNames, uprightNames } from './function-names.ts';

describe('function names', () => {
  it('lists the names the keys write bare', () => {
    for (const name of ['sin', 'arccsc', 'csch', 'ln', 'log', 'lim', 'derivdef'])
      expect(BARE_FUNCTION_NAMES).toContain(name);
    expect(BARE_FUNCTION_NAMES).not.toContain('when');
  });

  // In "2sinh" the digit may precede a name, and "sin" cannot match inside it because a letter
  // follows. Names without a command of their own, such as "sech", go into "\operatorname{}".
  it.each([
    ['sin\\left(x\\right)', '\\sin\\left(x\\right)'],
    [
      'arccot\\left(x\\right)+sech\\left(x\\right)',
      '\\operatorname{arccot}\\left(x\\right)+\\operatorname{sech}\\left(x\\right)',
    ],
    ['lim_{x\\to 0}\\quad\\left(x\\right)', '\\lim_{x\\to 0}\\quad\\left(x\\right)'],
    ['log \\left(2\\right)', '\\log \\left(2\\right)'],
    ['2sinh\\left(x\\right)', '2\\sinh\\left(x\\right)'],
    ['derivdef\\left(x^2\\right)', '\\operatorname{derivdef}\\left(x^2\\right)'],
  ])('sets %j upright as %j and reads it back', (bare, upright) => {
    expect(uprightNames(bare)).toBe(upright);
    expect(bareNames(upright)).toBe(bare);
  });

  it('leaves commands, words and names already upright alone', () => {
    for (const text of [
      '\\sin\\left(x\\right)',
      '\\log_{2}\\left(8\\right)',
      'x\\cdot cosx',
      'sinx',
      '\\operatorname{sin}(x)',
    ])
      expect(uprightNames(text)).toBe(text);
    // A log followed by an underscore keeps its backslash; the other loses it.
    expect(bareNames('\\log_{2}\\left(8\\right)+\\log\\left(x\\right)')).toBe(
      '\\log_{2}\\left(8\\right)+log\\left(x\\right)',
    );
    expect(bareNames('\\mathrm{arcsec}\\left(x\\right)')).toBe('arcsec\\left(x\\right)');
    // Without the blank, "\pi" and the name would run together as one command; after a plain "x"
    // none is added.
    expect(bareNames('2\\pi\\operatorname{\\mathrm{derivdef}}\\left(\\right)')).toBe(
      '2\\pi derivdef\\left(\\right)',
    );
    expect(bareNames('x\\sin\\left(x\\right)')).toBe('xsin\\left(x\\right)');
  });
});
