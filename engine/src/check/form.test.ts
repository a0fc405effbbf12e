// The form check holds back answers that equal the problem but are not finished.
import { describe, expect, it } from 'vitest';
import { solveDetailed } from '../index.ts';
import { parseProblem } from '../parse/index.ts';
import type { Answer } from '../answer/index.ts';
import type { AnyClass } from '../solvers/types.ts';
import type { Node } from '../tree/index.ts';
import { formFault } from './form.ts';

function tree(infix: string): Node {
  const r = parseProblem(infix);
  if (!r.ok) throw new Error(r.reason);
  return r.problem.body;
}

const expression = (input: string, result: string): Answer => ({
  kind: 'expression',
  input: tree(input),
  result: tree(result),
  factored: false,
});
const derivative = (result: string): Answer => ({
  kind: 'derivative',
  expr: tree('x'),
  variable: 'x',
  order: 1,
  result: tree(result),
});
const value = (v: string): Answer => ({ kind: 'value', expr: tree(v), value: tree(v) });

describe('formFault', () => {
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

  it.each([
    ['lowest terms in several letters', expression('(p^3-q^3)/(p-q)', 'p^2+p*q+q^2')],
    ['a reduced fraction', expression('x', '(x+3)/(x-1)')],
    ['one fraction over a factored denominator', derivative('-2/(x-1)^2')],
    ['a root in a numerator', value('(2^0.5)/2')],
    ['a root of a letter in a denominator', expression('x', '1/(x^0.5)')],
    ['a value with no exact form', value('ln(2)')],
    ['sine and cosine of different arguments', derivative('sin(x)/cos(2x)')],
  ] as const)('accepts %s', (_name, answer) => {
    expect(formFault(answer)).toBeNull();
  });
});

it('never shows an unfinished answer as solved', () => {
  const unfinished: AnyClass = {
    name: 'unfinished',
    modes: ['simplify'],
    recognise: () => ['simplify'],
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
