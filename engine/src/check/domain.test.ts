// Whether an antiderivative is defined wherever its integrand is, decided exactly.
import { describe, expect, it } from 'vitest';
import { problemOf } from '../testing/check-cases.ts';
import { definedWherever } from './domain.ts';

const t = (infix: string) => problemOf(infix).body;

describe('definedWherever', () => {
  it.each([
    ['1/x', 'ln(|x|)', true],
    ['1/x', 'ln(x)', false],
    ['1/(x-1)', 'ln(x-1)', false],
    ['x', 'ln(x)', false],
    ['1/(x*(x-1))', 'ln(|x-1|)-ln(|x|)', true],
    ['1/(x^2)', '-1/x', true],
    ['x^0.5', '(2/3)*x^(3/2)', true],
    ['(4-x^2)^0.5', 'arcsin(x/2)', true],
    ['(4-x^2)^0.5', 'arcsin(x)', false],
    ['1/(1+x^2)', 'arctan(x)', true],
    ['(e^x)/(1+e^x)', 'ln(1+e^x)', true],
    ['1/((x^2+9)^0.5)', 'ln(|x+(x^2+9)^0.5|)', true],
    ['1/((x^2+9)^0.5)', 'ln(x-(x^2+9)^0.5)', false],
    ['x/(x^2+4x-1)', 'ln(|x-5^0.5+2|)-ln(|x+5^0.5+2|)', true],
    ['tan(x)', '-ln(|cos(x)|)', true],
    ['sec(x)^2', 'tan(x)', true],
  ] as const)('%s against %s', (g, F, want) => {
    // For 1/x against ln(x), the stated x ≠ 0 is weaker than the needed x > 0, so signs decide: a
    // test point below 0 meets the first and fails the second, giving false.
    expect(definedWherever(t(g), t(F), 'x')).toBe(want);
  });

  it('takes a formula in other letters for their generic values, and decides nothing else on them', () => {
    // The divisor m + 1 is not identically 0, so it counts as nonzero.
    expect(definedWherever(t('x^m'), t('x^(m+1)/(m+1)'), 'x')).toBe(true);
    // ln(a) needs a > 0, which generic values of a do not settle.
    expect(definedWherever(t('1'), t('x*ln(a)'), 'x')).toBeNull();
  });

  it('leaves undecided what it cannot read exactly', () => {
    // The stated cos(x) ≠ 0 is weaker than the needed cos(x) > 0, and cos(x) gives no polynomial
    // whose zeros could be tested.
    expect(definedWherever(t('tan(x)'), t('-ln(cos(x))'), 'x')).toBeNull();
    expect(definedWherever(t('1'), t('x^i'), 'x')).toBeNull();
  });
});
