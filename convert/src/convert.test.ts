/*
 * Pins down, character for character, the infix text that the converter makes of LaTeX. Most
 * groups are tables of input and expected output, run row by row with the input as the test's
 * name. They go from ordinary constructs through integrals to malformed text, where the demand is
 * a predictable string and not a correct formula. Generated inputs then cover odd mixtures and
 * great length, and a last group checks the class form of the same functions. No test depends on
 * another, so a row can be added or run alone.
 */
import { describe, expect, it } from 'vitest';
import { ALL_EXAMPLES } from '@parvato/protocol';
import { Latex, getInfija } from './index.ts';

// Several rules show only by comparing rows. Neighbouring letters gain a "*" (xy becomes x*y)
// while a number before a letter does not (2x stays). "#" stands for at most and "%" for at least.
// A blank can change the result: \log directly before its parenthesis becomes logn(10)*x, but with
// a blank between them it stays log (x).
describe('getInfija', () => {
  it.each([
    // The home screen's example problems.
    ['\\frac{1}{2}+\\left(52+8\\right)', '(1/2)+(52+8)'],
    ['\\frac{25}{3}\\cdot\\frac{9}{5}', '(25/3)*(9/5)'],
    ['x^2+6x+8=0', 'x^2+6x+8=0'],
    ['\\ln\\left(y\\right)=x', 'ln(y)=x'],
    ['\\frac{x^3+x+5}{x+1}', '((x^3+x+5)/(x+1))'],
    [
      '\\frac{\\cos \\left(x\\right)^2-\\sin\\left(x\\right)^2}{\\cos\\left(x\\right)+\\sin\\left(x\\right)}=\\cos \\left(x\\right)-\\sin\\left(x\\right)',
      '((cos (x)^2-sin(x)^2)/(cos(x)+sin(x)))=cos (x)-sin(x)',
    ],
    ['\\cot\\left(x\\right)\\cdot\\sec\\left(x\\right)=\\csc\\left(x\\right)', 'cot(x)*sec(x)=csc(x)'],
    ['f(x)=x^2+3 \\enspace when \\enspace f(0)', 'f(x)=x^2+3  ,  f(0)'],
    ['\\lim_{x\\to9}\\quad\\left(\\frac{3-\\sqrt{x}}{9-x}\\right)', 'x->(9)lim(((3-x^0.5)/(9-x)))'],
    ['\\frac{d^2}{dx^2}\\left(x^4+\\sin\\left(x\\right)\\right)', '((d^2)/(dx^2))(x^4+sin(x))'],
    [
      'f(t)=\\int\\frac{2t+1}{t^2+t+1}dt \\enspace when \\enspace f(0)=7',
      'f(t)=int(((2t+1)/(t^2+t+1)))dt  ,  f(0)=7',
    ],
    ['\\int_0^2 e^{3x}\\cdot\\sin\\left(2x\\right)dx', 'int(e^((3x))*sin(2x))dx&0&2'],
    ['\\int\\frac{x^3}{\\sqrt{4-9x^2}}dx', 'int(((x^3)/((4-9x^2)^0.5)))dx'],
    ['\\frac{dx}{dy}=y+yx', '(dx/dy)=y+y*x'],
    ["y'=x+8", "y'=x+8"],
    [
      'y\\cdot\\frac{dx}{\\left(y+9\\right)}\\cdot\\left(y+1\\right)=\\frac{dy\\cdot\\left(x+6\\right)}{xy}',
      'y*(dx/((y+9)))*(y+1)=((dy*(x+6))/(x*y))',
    ],
    // One construct at a time.
    ['2x+3\\left(y+1\\right)', '2x+3(y+1)'],
    ['xy+yt', 'x*y+y*t'],
    ['a\\cdot b', 'a* b'],
    ['x<3', 'x<3'],
    ['x\\le 3', 'x#3'],
    ['x<=3', 'x#3'],
    ['2x\\ge4', '2x%4'],
    ['\\frac{x+1}{x-1}', '((x+1)/(x-1))'],
    ['x^{2}', 'x^(2)'],
    ['e^{3x}', 'e^((3x))'],
    ['\\sqrt{x+1}', '(x+1)^0.5'],
    ['\\sqrt{x}', 'x^0.5'],
    ['\\sqrt[3]{x}', 'x^(1/3)'],
    ['\\sqrt[3]{8}', '8^(1/3)'],
    ['\\sqrt{\\sqrt{x}}', '(x^0.5)^0.5'],
    ['\\left(x+1\\right)^2', '(x+1)^2'],
    ['\\left|x-1\\right|', '|x-1|'],
    ['\\arcsin\\left(x\\right)', 'arcsin(x)'],
    ['\\log_{2}\\left(x\\right)', 'logn(2)(x)'],
    ['\\log_2\\left(x\\right)', 'logn(2)(x)'],
    ['\\log\\left(x\\right)', 'logn(10)*x'],
    ['\\log \\left(x\\right)', 'log (x)'],
    ['\\lim_{x\\to0}\\quad\\left(\\frac{1}{x}\\right)', 'x->(0)lim((1/x))'],
    ['\\lim_{x\\to\\infty}\\quad\\left(\\frac{1}{x}\\right)', 'x->(\\infty)lim((1/x))'],
    ['lim_{x\\to 0}\\quad\\left(\\frac{x^2-x}{x}\\right)', 'x->( 0)lim(((x^2-x)/x))'],
    ['\\frac{d}{dx}\\left(x^2\\right)', '(d/dx)(x^2)'],
    ['\\frac{d}{dx}\\left(\\right)', '(d/dx)'],
    ['2\\pi', '2pi'],
    ['x_2+x_1', 'x_2+x_1'],
    ['\\cos \\left(x\\right)', 'cos (x)'],
    ['2^{}', '2'],
    ['f\\left(x,y\\right)', 'f(xy)'],
    // Digits after a letter.
    ['x2', 'x^(2)'],
    ['e2', 'e2'],
    ['x2 3+y', 'x^(2 3)+y'],
    // Conditions.
    ['f\\left(x\\right)=x^2\\ when\\ f\\left(0\\right)=1', 'f(x)=x^2 , f(0)=1'],
    ['y=x\\ cuando\\ x=3', 'y=x , x=3'],
    ['x when 3 when 4', 'x , 3 when 4'],
    // Redundant parentheses: one walk, blanks count as numbers, a point as neither.
    ['\\left(\\left(x\\right)\\right)', '(x)'],
    ['1+\\left(x \\right)', '1+(x )'],
    ['\\left(2.5\\right)+1', '2.5+1'],
    ['', ''],
  ])('%s', (latex, infix) => {
    // The comparison is exact, blanks included: a\cdot b must give "a* b", with the blank after
    // the command kept.
    expect(getInfija(latex)).toBe(infix);
  });
});

// Limits move behind the differential as &lower&upper, so \int_0^1 with dx ends in dx&0&1. Braced
// limits keep parentheses, as in &(0)&(pi). Where two integrals share one differential, the inner
// pair comes first: &0&2 and then &0&1.
describe('integrals', () => {
  it.each([
    ['\\int x^2dx', 'int(x^2)dx'],
    ['\\int xdx', 'int(x)dx'],
    ['\\int\\left(x^2\\right)dx', 'int((x^2))dx'],
    ['\\int_0^1\\left(x^2\\right)dx', 'int((x^2))dx&0&1'],
    ['\\int_{0}^{\\pi}\\sin\\left(x\\right)dx', 'int(sin(x))dx&(0)&(pi)'],
    // An upper limit written without braces is one token: a digit, or a whole command such as \\pi.
    ['\\int_0^\\pi\\sin\\left(x\\right)dx', 'int(sin(x))dx&0&pi'],
    ['\\int_{-\\pi}^\\pi x^2dx', 'int(x^2)dx&((-pi))&pi'],
    ['\\int_0^\\infty e^{-x}dx', 'int(e^((-x)))dx&0&\\infty'],
    ['\\int_{0}^{1}\\left(x^{2}\\right)dx', 'int((x^(2)))dx&(0)&(1)'],
    // Each integral carries its own limits.
    ['\\int_0^1 xdx+\\int_1^2 xdx', 'int(x)dx&0&1+int(x)dx&1&2'],
    // Without a differential the limits are dropped.
    ['\\int_0^1 x', 'intx'],
    // Nested: one differential closes one of the two openings, and both limit sets follow it.
    ['\\int\\left(\\int\\left(x\\right) dx \\right) dy', 'int(int(x )dx ) dy'],
    ['\\int_0^1\\int_0^2 x dy dx', 'intint(x )dy&0&2&0&1 dx'],
    // The tutorial's sample with a blank before the limits: only the character after "int" is looked at.
    ['\\int _0^2\\left(e^{3x}\\cdot\\sin\\left(2x\\right)\\right)dx', 'int(_0^2(e^((3x))*sin(2x)))dx'],
  ])('%s', (latex, infix) => {
    expect(getInfija(latex)).toBe(infix);
  });

  it('moves the limits of the first thirty definite integrals only', () => {
    // The upper limits repeat 0 to 9, so the last integral, with i = 34, has upper limit 4; the
    // final assertion relies on that.
    const latex = Array.from({ length: 35 }, (_, i) => `\\int_0^${i % 10} xdx`).join('+');
    const infix = getInfija(latex);
    expect(infix.startsWith('int(x)dx&0&0+int(x)dx&0&1+')).toBe(true);
    // Thirty moved integrals with two separators each make 60; the remaining five must add none.
    expect(infix.match(/&/g)).toHaveLength(60);
    // Past the thirtieth the limits stay in front as _0^4, yet the integrand still gets its
    // parentheses.
    expect(infix.endsWith('+int_0^4(x)dx')).toBe(true);
  });

  // The other steps still run on such text and turn its braces into parentheses, hence the
  // unbalanced results. What counts is that no "&" appears and nothing throws.
  it('leaves an integral whose limits never close as ordinary text', () => {
    expect(getInfija('\\int_{0}^{1 x')).toBe('int_0)^((1 x(');
    expect(getInfija('\\int_{0')).toBe('int_(0(');
  });
});

// Broken input is converted as far as it goes and is not rejected, so the output may be
// unbalanced. In \sqrt{\sqrt x} the outer root becomes a power while the inner one, lacking
// braces, remains a word.
describe('malformed input', () => {
  it.each([
    // A root without a braced radicand stays a word; its backslash goes like any other.
    ['\\sqrt x', 'sqrt x'],
    ['\\sqrt', 'sqrt'],
    ['\\sqrt[3]x', 'sqrt(3)x'],
    ['\\sqrt{x+1', 'sqrt(x+1'],
    ['\\sqrt{\\sqrt x}', '(sqrt x)^0.5'],
    // Braces and backslashes out of place.
    ['\\frac{1}{2', '1/(2'],
    ['}}}{{{', ')))))/((((('],
    ['\\', ''],
    ['x\\', 'x'],
    ['\\int_', 'int'],
  ])('%s', (latex, infix) => {
    expect(getInfija(latex)).toBe(infix);
  });

  // "$&" and "$$" have a special meaning in the replacement string of JavaScript's replace: the
  // matched text and a single "$". A step that passed user text there unescaped would alter this
  // input.
  it('keeps a "$" a "$"', () => {
    expect(getInfija('\\frac{$}{x}+$&\\left($$\\right)')).toBe('($/x)+$&($$)');
  });

  // An emoji takes two UTF-16 units, so a step that takes one unit as the base or limit would cut
  // it in half. The last text holds halves that form no pair, which must come out unchanged.
  it('never splits an emoji and passes lone surrogates through', () => {
    expect(getInfija('\\log_😀\\left(x\\right)')).toBe('logn(😀)(x)');
    expect(getInfija('\\int_0^😀 x dx')).toBe('int(x )dx&0&😀');
    expect(getInfija('\uD800x\uDC00+\uDBFF')).toBe('\uD800x\uDC00+\uDBFF');
  });

  // Two square roots give (x^0.5)^0.5, so 200 give 199 pairs of parentheses and 200 powers. The
  // second kind nests in the index instead, where each of the 199 outer roots adds two closing
  // parentheses.
  it('ends on roots nested 200 deep, of both kinds', () => {
    expect(getInfija('\\sqrt{'.repeat(200) + 'x' + '}'.repeat(200))).toBe(
      '('.repeat(199) + 'x' + '^0.5)'.repeat(199) + '^0.5',
    );
    expect(getInfija('\\sqrt['.repeat(200) + '2' + ']{x}'.repeat(200))).toBe(
      'x^(1/('.repeat(199) + 'x^(1/2)' + '))'.repeat(199),
    );
  });

  it('turns any mixture of the pieces of LaTeX into a text', () => {
    const pieces = [
      '\\sqrt',
      '{',
      '}',
      '[',
      ']',
      '\\int',
      '_',
      '^',
      '\\left(',
      '\\right)',
      'd',
      'x',
      '2',
      ' ',
    ];
    pieces.push(
      '\\',
      '\\frac',
      '\\log',
      '\\lim_{',
      '\\to',
      '\\quad',
      'when',
      '(',
      ')',
      ',',
      '😀',
      '\uD800',
      '|',
    );
    // The fixed start makes the 3000 texts the same on every run, so a failure can be repeated.
    // Reordering the pieces or adding a draw changes the texts.
    let state = 5;
    const next = (below: number): number => {
      // The remainder keeps the state below 2^31. From 5 the first state is 1222621274, and its
      // remainder by 30 is 14, so the first text has 14 pieces.
      state = (state * 1103515245 + 12345) % 2147483648;
      return state % below;
    };
    for (let round = 0; round < 3000; round++) {
      let latex = '';
      for (let n = next(30); n > 0; n--) latex += pieces[next(pieces.length)];
      // The text is passed as the message, so a result of the wrong type names the input that
      // caused it. An exception fails the test too.
      expect(typeof getInfija(latex), latex).toBe('string');
    }
  });

  it('converts a 100k-character text of every construct to a text', () => {
    let latex = '';
    // Each repeat leaves a "[" and a "{" open and puts half a surrogate pair right before a whole
    // emoji, so unclosed constructs pile up over the length of the text.
    while (latex.length < 100_000) latex += ALL_EXAMPLES.join('+') + '+{\\\\}\\sqrt[\uD83D😀\\int_{';
    const infix = getInfija(latex);
    expect(typeof infix).toBe('string');
    // A loose lower bound: it catches a conversion that swallows much of the text without fixing
    // the exact length.
    expect(infix.length).toBeGreaterThan(40_000);
  });
});

describe('Latex', () => {
  it('offers the same conversion as the exported function', () => {
    const latex = new Latex();
    expect(latex.getInfija('\\frac{1}{x}')).toBe('(1/x)');
    // Removing "()" once from "(())" leaves "()", so the empty result shows that the replaced text
    // is searched again.
    expect(latex.replaceAll('(())', '()', '')).toBe('');
    // This and the next check follow "x2" through two steps: digits after a letter become a braced
    // power, and then the braces become parentheses, which gives the x^(2) of the first table.
    expect(latex.fix_latex('x2')).toBe('x^{2}');
    expect(latex.convert('x^{2}')).toBe('x^(2)');
  });
});
