// Factoring over the integers is complete: every factor is found, and "none" only when proven.
import { describe, expect, it } from 'vitest';
import { solveDetailed } from '../index.ts';
import { evaluate } from './evaluate.ts';
import { Rational } from './rational.ts';
import { searchFactor } from './integer-factor.ts';
import type { Node } from './node.ts';

/**
 * The position of an argument is the power of x it belongs to, constant first, so coefs(4, 0, -4,
 * 0, 1) is x^4-4x^2+4.
 */
const coefs = (...xs: number[]): Rational[] => xs.map((x) => Rational.of(x));

describe('searchFactor', () => {
  // The expected method pins the order of attempts: a common factor with the derivative, then a
  // rational root, then the search. x^4-4x^2+4 is (x^2-2)^2, which has no rational root, so only
  // the first attempt catches it early.
  it.each([
    ['x^4+4', coefs(4, 0, 0, 0, 1), 'search'],
    ['x^5+x+1', coefs(1, 1, 0, 0, 0, 1), 'search'],
    ['x^4-4x^2+4', coefs(4, 0, -4, 0, 1), 'repeated'],
    ['x^3-x (a root)', coefs(0, -1, 0, 1), 'root'],
  ] as const)('finds a factor of %s', (_name, c, method) => {
    const r = searchFactor(c);
    expect(r.kind).toBe('factor');
    if (r.kind === 'factor') expect(r.method).toBe(method);
  });

  // A search that ran out of budget would answer 'unknown' and fail here. For x^6+x^3+1 the
  // degrees 2 and 3 must both be exhausted.
  it.each([
    ['x^4+x+1', coefs(1, 1, 0, 0, 1)],
    ['x^2+1', coefs(1, 0, 1)],
    ['x^6+x^3+1', coefs(1, 0, 0, 1, 0, 0, 1)],
  ])('proves %s irreducible', (_name, c) => {
    expect(searchFactor(c).kind).toBe('irreducible');
  });
});

/** The factors of a factored answer, each raised to its power. */
function factorsOf(n: Node): Node[] {
  // A lone factor is not a product node, so (x^2-2)^2 counts as 1.
  return n.kind === 'mul' ? [...n.factors] : [n];
}

describe('factor mode', () => {
  it.each([
    ['x^4+4', 2],
    ['x^4+x^2+1', 2],
    ['x^5+x+1', 2],
    ['4x^4+1', 2],
    ['x^4-4x^2+4', 1],
    ['x^6-1', 4],
    ['x^8-1', 4],
    ['x^4-5x^2+4', 4],
  ] as const)('factors %s completely', (infix, count) => {
    const r = solveDetailed({ ecuacion: infix, m: 'factor', idioma: 'ENG' });
    expect(r.outcome.ok).toBe(true);
    if (r.answer?.kind !== 'expression') throw new Error('not an expression');
    expect(r.answer.factored).toBe(true);
    expect(factorsOf(r.answer.result)).toHaveLength(count);
    // The count alone would accept wrong factors, so the product is also compared with the input
    // at three points.
    for (const x of [0.3, 1.7, -2.2])
      expect(evaluate(r.answer.result, { x })).toBeCloseTo(evaluate(r.answer.input, { x }), 9);
  });

  it('says "no factors" only of a polynomial proven to have none', () => {
    const r = solveDetailed({ ecuacion: 'x^4+x+1', m: 'factor', idioma: 'ENG' });
    expect(r.outcome.ok && r.outcome.solution.pasos_nrmlzd[0]!.explicacion[0]).toMatch(/no factors/);
  });
});
