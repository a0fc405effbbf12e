// The catalogue takes what the app writes, and nothing that styles what other users are shown.
import { describe, expect, it } from 'vitest';
import { ALL_EXAMPLES, ALL_TUTORIAL_SAMPLES } from '@parvato/protocol';
import { catalogueLatex } from './latex-filter.ts';

describe('the catalogue filter', () => {
  it('takes every example and tutorial sample, and what the keyboard writes', () => {
    // The second text takes the nested branch of the naming pattern:
    // "\operatorname{\mathrm{sech}}" is consumed whole, and "sech" must be a key of the function
    // table. The "\{", "\," and "\;" of the last one pass as escapes, not commands.
    const written = [
      '\\operatorname{arccot}\\left(x\\right)',
      '\\operatorname{\\mathrm{sech}}\\left(x\\right)+\\mathrm{csch}\\left(x\\right)',
      '\\log_{2}\\left(x\\right)\\leq\\sqrt[3]{x}\\cdot\\pi',
      'f^{\\prime}\\left(x\\right)\\geq\\infty\\quad\\enspace\\{x\\}\\,\\;',
    ];
    // Collecting the refused texts makes a failure list each of them.
    const refused = [...ALL_EXAMPLES, ...ALL_TUTORIAL_SAMPLES, ...written].filter((l) => !catalogueLatex(l));
    expect(refused).toEqual([]);
  });

  // A lone backslash at the end has no character after it, which the filter reads as an empty
  // string and refuses.
  it.each([
    '\\color{red}x',
    '\\textcolor{red}{x}',
    '\\Huge x',
    'x\\kern{900em}y',
    'x\\hspace{9em}',
    '\\boxed{x}',
    '\\fbox{x}',
    '\\rule{9em}{9em}',
    '\\href{https://example.org}{x}',
    '\\operatorname{Visit example.org}',
    '\\mathrm{\\color{red}x}',
    'x\\!\\!\\!y',
    'x\\\\y',
    'x\\',
  ])('refuses %s', (latex) => {
    expect(catalogueLatex(latex)).toBe(false);
  });
});
