// Number-only problems: odd roots of negative numbers, and the reasons given when there is no value to show.
import { describe, expect, it } from 'vitest';
import { solve } from '../index.ts';

/**
 * A failure comes back as text with its reason, so one helper serves both the exact answers and
 * the patterns for reasons.
 */
const answer = (ecuacion: string, idioma: 'ENG' | 'ESP' = 'ENG'): string => {
  const r = solve({ ecuacion, m: '', idioma });
  return r.ok ? r.solution.respuesta : `failed: ${r.reason}`;
};

describe('roots of negative numbers', () => {
  // The numerator decides the sign: (-8)^(2/3) keeps 8^(2/3) = 4 because 2 is even, while
  // (-27)^(1/3) negates 3.
  it.each([
    ['(-27)^(1/3)', '-3'],
    ['(-8)^(2/3)', '4'],
    ['(-32)^(1/5)', '-2'],
    ['(-2)^(1/3)', '-\\sqrt[3]{2}'],
    ['(-54)^(1/3)', '-3\\sqrt[3]{2}'],
  ])('%s is %s', (infix, expected) => {
    expect(answer(infix)).toBe(expected);
  });
});

describe('why there is no value', () => {
  // An even index has no real root of a negative number, hence the separate wording for
  // (-16)^(1/4).
  it.each([
    ['5/0', /undefined: it divides by zero/],
    ['1/(2-2)', /undefined/],
    ['0^(-2)', /undefined/],
    ['(-16)^(1/4)', /no real value/],
    ['2^5000', /too large to show/],
  ])('%s', (infix, reason) => {
    expect(answer(infix)).toMatch(reason);
  });

  it('says it in Spanish too', () => {
    expect(answer('5/0', 'ESP')).toMatch(/no está definida/);
  });
});
