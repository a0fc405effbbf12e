// The form check holds back answers that equal the problem but are not finished.
import { describe, expect, it } from 'vitest';
import { solveDetailed } from '../index.ts';
import { parseProblem } from '../parse/index.ts';
import type { Answer } from '../answer/index.ts';
import type { AnyClass } from '../solvers/types.ts';
import { simplify } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { latexPrinter, toLatex } from '../print/latex.ts';
import { formFault } from './form.ts';

/**
 * Throws when the text does not parse. The case tables below are built while the tests are being
 * collected, so a mistyped expression stops there with the parser's reason and is not mistaken for
 * a wrong fault.
 */
function tree(infix: string): Node {
  const r = parseProblem(infix);
  if (!r.ok) throw new Error(r.reason);
  return r.problem.body;
}

/**
 * formFault reads `input` only when it is also given the shown text, to see which denominator was
 * cancelled. Rows that pass just 'x' as input therefore test the result alone.
 */
const expression = (input: string, result: string): Answer => ({
  kind: 'expression',
  input: tree(input),
  result: tree(result),
  factored: false,
});
/**
 * Only `result` affects the check. A derivative goes through the tests for lowest terms,
 * trigonometric quotient and single fraction, in that order, before the checks shared with plain
 * values.
 */
const derivative = (result: string): Answer => ({
  kind: 'derivative',
  expr: tree('x'),
  variable: 'x',
  order: 1,
  result: tree(result),
});
const value = (v: string): Answer => ({ kind: 'value', expr: tree(v), value: tree(v) });
/**
 * Simplifies the value before the check, while `value` keeps the tree as parsed, so that cos(pi/3)
 * is still standing when it is judged.
 */
const simplified = (v: string): Answer => ({ kind: 'value', expr: tree(v), value: simplify(tree(v)) });

describe('formFault', () => {
  // The first fault found is the one returned, so each row must pass the checks that run before
  // its own. 1/(x-1) and (x+1)/(x-1)^2 are each in lowest terms, and only then does the shorter
  // -2/(x-1)^2 count against them. In 1+(4x+8)/(x^2+x-2) the shared factor is x+2, found inside
  // the sum.
  it.each([
    ['a fraction given back', expression('(p^3-q^3)/(p-q)', '(p^3-q^3)/(p-q)'), 'not-lowest-terms'],
    ['a fraction in one letter', expression('(x^2-1)/(x-1)', '(x^2-1)/(x-1)'), 'not-lowest-terms'],
    [
      'a polynomial part beside a fraction that reduces',
      expression('x', '1+(4x+8)/(x^2+x-2)'),
      'not-lowest-terms',
    ],
    ['a derivative as two fractions', derivative('1/(x-1)-(x+1)/(x-1)^2'), 'not-one-fraction'],
    ['a root in a denominator', value('1/(2^0.5)'), 'radical-in-denominator'],
    ['a cube root in a denominator', value('3/(2^(1/3))'), 'radical-in-denominator'],
    ['an exact value left standing', value('cos(pi/3)'), 'exact-value-left'],
    ['a logarithm of a power of e', value('ln(e^2)'), 'exact-value-left'],
    ['a quotient of sine and cosine', derivative('-sin(x)/cos(x)'), 'trig-quotient-unnamed'],
    ['a quotient of cosine and sine', derivative('x*cos(2x)/sin(2x)'), 'trig-quotient-unnamed'],
  ] as const)('rejects %s', (_name, answer, fault) => {
    expect(formFault(answer)).toBe(fault);
  });

  // Near misses of the faults above. With arctan(4/3)/3-arctan(2/3)/3 written over a single 3, the
  // text has three denominators of 3; two belong to the arguments, which leaves one for two terms,
  // so it passes.
  it.each([
    ['lowest terms in several letters', expression('(p^3-q^3)/(p-q)', 'p^2+p*q+q^2')],
    ['a reduced fraction', expression('x', '(x+3)/(x-1)')],
    ['one fraction over a factored denominator', derivative('-2/(x-1)^2')],
    ['a root in a numerator', value('(2^0.5)/2')],
    ['a root of a letter in a denominator', expression('x', '1/(x^0.5)')],
    ['a value with no exact form', value('ln(2)')],
    ['one fraction with fractions inside its terms', simplified('arctan(4/3)/3-arctan(2/3)/3')],
    ['sine and cosine of different arguments', derivative('sin(x)/cos(2x)')],
  ] as const)('accepts %s', (_name, answer) => {
    expect(formFault(answer)).toBeNull();
  });
});

describe('formFault on the answer as shown', () => {
  // The typed printer keeps the order and the signs as written, as a printer that forgot these forms would.
  const asTyped = latexPrinter({ typed: true });
  // ln(2)-ln(5) is about -0.92, so a denominator of numbers is judged by its value, while -x-1 is
  // judged by all its terms being negative.
  it.each([
    ['numbers over one denominator', simplified('-1/2+e/2'), 'not-one-fraction-of-numbers'],
    ['a denominator of numbers below zero', value('ln(2)/(ln(2)-ln(5))'), 'minus-in-denominator'],
    ['a denominator of negative terms', expression('x', 'x/(-x-1)'), 'minus-in-denominator'],
    ['a sum led by its negative term', expression('x', '-x^2+1'), 'negative-lead'],
    ['a negative number before a root', value('-1+2^0.5'), 'negative-lead'],
  ] as const)('finds %s written as typed, and passes it as answers are printed', (_name, answer, fault) => {
    expect(formFault(answer, asTyped)).toBe(fault);
    // The same tree passes with the default printer, so these faults lie in the written text and
    // not in the tree.
    expect(formFault(answer)).toBeNull();
  });

  it('keeps a complex number as a + bi', () => {
    // Both parts stand over 2, but a sum containing i is passed over before its denominators are
    // compared.
    expect(formFault(value('1/2+(3^0.5/2)*i'), asTyped)).toBeNull();
  });

  it('keeps a longer polynomial in descending powers, as it is printed', () => {
    // The +1 could lead, yet no negative-lead is reported, because sums whose order the printer
    // keeps are exempt.
    expect(formFault(derivative('-4x^3-3x^2+1'))).toBeNull();
  });

  // In the first row the denominator (x+2)(x-1) loses the x-1 that the result keeps, which leaves
  // x+2 and so the excluded value -2. For x/x^2 the result's x is divided out twice and nothing
  // remains to state.
  it.each([
    ['a cancelled factor', '(x^2+5x+6)/(x^2+x-2)', '(x+3)/(x-1)', '\\frac{x+3}{x-1}', 'restriction-missing'],
    [
      'its restriction stated',
      '(x^2+5x+6)/(x^2+x-2)',
      '(x+3)/(x-1)',
      '\\frac{x+3}{x-1},\\quad x\\ne -2',
      null,
    ],
    ['a factor whose zero the result keeps', 'x/x^2', '1/x', '\\frac{1}{x}', null],
    [
      'a denominator of two letters cancelled whole',
      '(p^3-q^3)/(p-q)',
      'p^2+p*q+q^2',
      'p^{2}+pq+q^{2}',
      'restriction-missing',
    ],
  ] as const)('judges %s by what the answer states', (_name, input, result, shown, fault) => {
    // Passing the shown text turns the restriction check on. It looks for a not-equal sign in that
    // text and does not compare the value stated.
    expect(formFault(expression(input, result), toLatex, shown)).toBe(fault);
  });

  it('shows the restriction of a cancelled factor with the simplified answer', () => {
    const r = solveDetailed({ ecuacion: '((x^2+5x+6)/(x^2+x-2))', m: '', idioma: 'ENG' }).outcome;
    // A failed outcome makes the left side false, so the comparison fails without reading a
    // missing solution.
    expect(r.ok && r.solution.respuesta).toBe('\\frac{x+3}{x-1},\\quad x\\ne -2');
    const two = solveDetailed({ ecuacion: '((p^3-q^3)/(p-q))', m: '', idioma: 'ENG' }).outcome;
    expect(two.ok && two.solution.respuesta).toBe('p^{2}+pq+q^{2},\\quad p\\ne q');
  });
});

it('never shows an unfinished answer as solved', () => {
  const unfinished: AnyClass = {
    name: 'unfinished',
    modes: ['simplify'],
    recognise: () => ['simplify'],
    // Returns the problem as its own result, so the two are equal and no factor has been
    // cancelled. What is left to object to is the factor x-1 shared by x^2-1 and x-1.
    solve: ({ problem }) => ({
      answer: { kind: 'expression', input: problem.body, result: problem.body, factored: false },
      respuesta: problem.body,
      steps: [],
      concepts: [],
      level: 'easy',
      graph: { ecuaciones: [], constantes: [], sign: '', variable: 'x' },
    }),
    rules: {},
    concepts: {},
  };
  const r = solveDetailed({ ecuacion: '((x^2-1)/(x-1))', m: '', idioma: 'ENG' }, [unfinished]);
  expect(r.outcome).toEqual({ ok: false, reason: expect.stringMatching(/simplest form/) });
  expect(r.formFault).toBe('not-lowest-terms');
});
