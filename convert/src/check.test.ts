/*
 * Pins the well-formedness check from its parts upwards: token classes, splitting and the folding
 * of function applications, then the whole verdict with its tokens and message, and last the infix
 * form without blanks. Expected token lists are written as one string with a space between tokens
 * and split in the test. The message is read both from a plain holder object and from a Latex
 * instance, the two places where a check can leave it.
 */
import { describe, expect, it } from 'vitest';
import {
  CHECK_MESSAGES,
  Latex,
  analizador_lexico,
  getInfija_convert,
  prioridad,
  transform_function,
  verificar,
  verificar_json,
} from './index.ts';

describe('prioridad', () => {
  // Class 0 is the operand. "sin" falls there and "sen" does not, which matters because
  // verificar_json rewrites "sin" to "sen" before splitting.
  it.each([
    ['', -1],
    ['  \t', -1],
    [' = ', 1],
    ['->', 1],
    [',', 1],
    ['-', 2],
    ['*', 3],
    ['^', 4],
    ['(', 5],
    [')', 6],
    ['sen', 7],
    [' logn', 7],
    ['|', 7],
    ['derivdef', 7],
    ['sin', 0],
    ['2x', 0],
    // Only the first space goes before trimming.
    ['s en', 7],
    ['s e n', 0],
  ])('%j is of class %i', (token, cls) => {
    expect(prioridad(token)).toBe(cls);
  });
});

describe('analizador_lexico', () => {
  it.each([
    ['x->(9)lim(((3-x^0.5)/(9-x)))', 'x -> ( 9 ) lim ( ( ( 3 - x ^ 0.5 ) / ( 9 - x ) ) )'],
    ['f(x)=x^2+3  ,  f(0)', 'f ( x ) = x ^ 2 + 3 , f ( 0 )'],
    ['a when b', 'a , b'],
    ['x-<3', 'x -< 3'],
    ['sen (x)', 'sen ( x )'],
    ['2 x + 3', '2x + 3'],
    ['0lim(x)', '0 lim ( x )'],
    ['  ', ''],
  ])('%s', (text, tokens) => {
    // Splitting an empty string gives one empty token, so the case without tokens is spelled out.
    expect(analizador_lexico(text)).toEqual(tokens === '' ? [] : tokens.split(' '));
  });
});

describe('transform_function', () => {
  // On success "(" turns into "de" and ")" disappears, also when nested; otherwise the text comes
  // back unchanged.
  it.each([
    ['f(x)', true, 'fdex'],
    ["y'(0)", true, "y'de0"],
    ['f(x+1)', true, 'fdex+1'],
    ['f(g(x))', true, 'fdegdex'],
    ['x(2)', false, 'x(2)'],
    ['f(0.5)', false, 'f(0.5)'],
  ])('%s', (text, ok, expr) => {
    expect(transform_function(text)).toEqual({ ok, expr });
  });

  // No time is asserted: a search that starts over at each letter would show up as a slow test.
  it('stays fast on a long run of name letters', () => {
    const text = 'f'.repeat(50_000) + '(0.5)';
    expect(transform_function(text).ok).toBe(false);
  });
});

describe('verificar', () => {
  // A leading "-" passes because the walk ignores it while it waits for an operand. In the limit,
  // "->" has already become ">", and "lim" makes the walk expect an operand again.
  it.each([
    ['x^2+6x+8=0', 'x ^ 2 + 6x + 8 = 0'],
    ['\\left(x+1\\right)\\left(x-1\\right)', '( x + 1 ) * ( x - 1 )'],
    ['f\\left(x\\right)=x^2', 'fdex = x ^ 2'],
    ['y\\left(0\\right)=1', 'yde0 = 1'],
    ['2\\left(x\\right)', '2 * ( x )'],
    ['\\sin\\left(x\\right)^2', 'sen ( x ) ^ 2'],
    ['-x', '- x'],
    ['\\left|x-1\\right|=3', '| x - 1 | = 3'],
    ['x=2', 'x = 2'],
    [
      '\\lim_{x\\to9}\\quad\\left(\\frac{3-\\sqrt{x}}{9-x}\\right)',
      'x > ( 9 ) lim ( ( ( 3 - x ^ 0.5 ) / ( 9 - x ) ) )',
    ],
  ])('accepts %s', (latex, tokens) => {
    const holder = { latex_error_msg: '' };
    expect(verificar_json(latex, holder)).toEqual({ ok: true, nodos: tokens.split(' ') });
    expect(holder.latex_error_msg).toBe(CHECK_MESSAGES.default);
  });

  // For x+2(x) the tokens are x + 2 ( x ). After the 2 the walk does not count "(", but ")" still
  // lowers the depth, which ends at -1 and fails.
  it.each([
    ['\\sin^2\\left(x\\right)', CHECK_MESSAGES.powerOnFunction],
    ['\\cos^{2}\\left(x\\right)', CHECK_MESSAGES.powerOnFunction],
    ['x+\\left(\\right)', CHECK_MESSAGES.emptyParentheses],
    ['x+', CHECK_MESSAGES.missingOperand],
    ['*x', CHECK_MESSAGES.missingOperand],
    // No "*" goes after a number that follows a sign (or "(" or "^").
    ['x+2\\left(x\\right)', CHECK_MESSAGES.missingOperand],
    ['\\frac{dy}{dx}=\\frac{3x^2+4x+2}{2\\left(y+1\\right)}', CHECK_MESSAGES.missingOperand],
    [
      '\\int \\left(\\frac{2x+1}{\\left(x-1\\right)^3\\left(x^2+4\\right)^2}\\right)dx',
      CHECK_MESSAGES.missingOperand,
    ],
    ['\\int _0^2\\left(e^{3x}\\cdot\\sin\\left(2x\\right)\\right)dx', CHECK_MESSAGES.missingOperand],
  ])('rejects %s', (latex, message) => {
    const latexService = new Latex();
    expect(latexService.verificar(latex)).toBe(false);
    expect(latexService.latex_error_msg).toBe(message);
    expect(verificar(latex)).toBe(false);
  });

  it('gives the failure alone when the text fails before it is split', () => {
    expect(verificar_json('x+\\left(\\right)')).toEqual({ ok: false });
    expect(verificar_json('x+')).toEqual({ ok: false, nodos: ['x', '+'] });
  });

  it('resets the message on every check', () => {
    const latexService = new Latex();
    latexService.verificar('x+');
    expect(latexService.verificar('x+1')).toBe(true);
    expect(latexService.latex_error_msg).toBe(CHECK_MESSAGES.default);
  });

  // The walk reads fx, +, f and then passes over "(" and 1, ending after an operand at depth 0,
  // hence ok.
  it('does not fold an application that has no closing parenthesis', () => {
    // The conversion drops the first of the two unclosed "(", the second stays open to the end.
    expect(verificar_json('f(x+f(1')).toEqual({ ok: true, nodos: ['fx', '+', 'f', '(', '1'] });
  });
});

// The same first input keeps its blanks around the comma in getInfija; here the tokenizer pass
// removes them.
describe('getInfija_convert', () => {
  it.each([
    ['f(x)=x^2+3 \\enspace when \\enspace f(0)', 'f(x)=x^2+3,f(0)'],
    ['lim_{x\\to 0}\\quad\\left(\\frac{x^2-x}{x}\\right)', 'x->(0)lim(((x^2-x)/x))'],
    ['\\int\\left(x\\right) dx', 'int(x)dx'],
    ['y=x\\ cuando\\ x=3', 'y=x,x=3'],
  ])('%s', (latex, infix) => {
    expect(getInfija_convert(latex)).toBe(infix);
  });
});
