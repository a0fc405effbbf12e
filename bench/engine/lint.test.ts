// The step lint finds what it names and passes over the tidy forms that resemble it.
import { describe, expect, it } from 'vitest';
import type { Solution, StepRecord } from '../../engine/src/index.ts';
import { fractionDepth, stepLint } from './lint.ts';

/**
 * The steps are the one thing that varies; the other fields are empty values that complete the
 * type.
 */
const solution = (pasos_nrmlzd: StepRecord[]): Solution => ({
  respuesta: '',
  problema: '',
  pasos_nrmlzd,
  dificultad: '',
  tags: [],
  graph: { ecuaciones: [], constantes: [], sign: '', variable: '' },
});
/**
 * With a single step there is no other to repeat, so findings come from the formula itself.
 */
const one = (paso: string): Solution => solution([{ explicacion: ['Rule'], paso }]);

describe('step lint', () => {
  it.each([
    ['0--1', 'two signs in a row'],
    ['x\\cdot 1+2', 'a factor 1'],
    ['\\frac{x+1}{1}', 'a fraction over 1'],
    ['1x+2', 'a coefficient 1'],
    ['r=0\\pm 2i', 'zero plus or minus'],
    ['e^{1}', 'a power 1'],
    ['\\frac{\\frac{\\frac{1}{x}}{2}}{3}', 'fractions three deep'],
  ])('finds %s', (formula, name) => {
    // The findings are joined into one text, so the name may appear in any of them and further
    // findings do not fail the case.
    expect(stepLint(one(formula)).join()).toContain(name);
  });

  // Each form holds a near miss: a 1 standing between two products, an integral's upper limit 1,
  // the 1 that begins 10, and fractions side by side within a fraction, which nest two deep and
  // not three.
  it.each([
    '\\Delta=2^{2}-4\\cdot 1\\cdot \\left(-1\\right)',
    '\\int_{0}^{1} x\\,dx',
    '10x-\\left(-1\\right)',
    '\\frac{1}{x}+x^{10}',
    '\\frac{\\frac{d}{dx}\\left(\\frac{1}{x}\\right)}{\\frac{d}{dx}\\left(x\\right)}',
  ])('passes over %s', (formula) => {
    expect(stepLint(one(formula))).toEqual([]);
  });

  it('finds a step that shows nothing new, and one said twice, sub-steps included', () => {
    const findings = stepLint(
      solution([
        { explicacion: ['Factor'], paso: 'x(x+1)' },
        { explicacion: ['The factored form is'], paso: 'x(x+1)' },
        { explicacion: ['Expand'], paso: 'x^2+x', sub: [{ explicacion: ['Factor'], paso: 'x(x+1)' }] },
      ]),
    );
    // Step 2 has a new explanation but the formula just before it. Step 3.1 follows x^2+x, so it
    // is no direct repeat, yet its explanation and formula both match step 1.
    expect(findings).toEqual([
      'step 2: repeats the formula before it, x(x+1)',
      'step 3.1: says again what step 1 said, Factor | x(x+1)',
    ]);
  });

  it('passes over one rule applied to two expressions with the same result', () => {
    const derivative = (of: string): StepRecord => ({
      explicacion: ['Differentiate term by term', `\\frac{d}{dx}\\left(${of}\\right)`, 'The result is'],
      paso: '1',
    });
    // Both steps show 1 in a row, but the expression inside the explanation differs, so neither
    // finding applies.
    expect(stepLint(solution([derivative('x+1'), derivative('x-1')]))).toEqual([]);
    // The message leaves out the closing phrase, 'The result is', and keeps the rule, the
    // expression and the formula.
    expect(stepLint(solution([derivative('x+1'), derivative('x+1')]))).toEqual([
      'step 2: says again what step 1 said, Differentiate term by term | \\frac{d}{dx}\\left(x+1\\right) | 1',
    ]);
  });

  it('measures how deep fractions nest', () => {
    // Depth counts nesting, not number: two fractions added together still measure 1.
    expect([
      fractionDepth('x'),
      fractionDepth('\\frac{1}{2}+\\frac{3}{4}'),
      fractionDepth('\\frac{1}{\\frac{2}{3}}'),
    ]).toEqual([0, 1, 2]);
  });
});
