// The exact tools of the check: root isolation, interval enclosures, series at a point, domains over
// open and infinite intervals, equality with powers in letters, exact numbers with square roots, and sums of
// exponentials, sines and cosines tested for zero term by term.
import { describe, expect, it } from 'vitest';
import { parseProblem } from '../parse/index.ts';
import { Rational, constant } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { definedBetween } from './closed-domain.ts';
import { expPolyOf, sameExpPoly, vanishesIdentically } from './exp-poly.ts';
import { interval } from './interval.ts';
import { sameWithPowerLetters } from './power-letters.ts';
import { H, leading, seriesOf } from './series.ts';
import { isolateRoots, refine, rootsIn } from './sturm.ts';
import { isReal, isZero, sub, surdOf, valueAt } from './surd.ts';

/**
 * Coefficients run from the constant term up, and a pair is a fraction: coefs(-2, 0, 1) is x² − 2,
 * and [101, 100] is 101/100.
 */
const coefs = (...xs: (number | [number, number])[]): Rational[] =>
  xs.map((x) => (typeof x === 'number' ? Rational.of(x) : Rational.of(x[0], x[1])));
/**
 * Throws on a formula that does not parse, so a mistyped case fails with the parser's reason and
 * not as a wrong result.
 */
const tree = (infix: string): Node => {
  const r = parseProblem(infix);
  if (!r.ok) throw new Error(r.reason);
  return r.problem.body;
};

describe('isolateRoots', () => {
  it.each([
    ['a double root counts once', coefs(-2, 5, -4, 1), [1, 2]],
    ['roots 0.01 apart', coefs([101, 100], [-201, 100], 1), [1, 1.01]],
    ['no real root', coefs(1, 0, 1), []],
    ['six roots', coefs(720, -1764, 1624, -735, 175, -21, 1), [1, 2, 3, 4, 5, 6]],
    ['roots far out', coefs(-(10 ** 8), 0, 1), [-(10 ** 4), 10 ** 4]],
  ])('%s', (_name, p, want) => {
    const roots = isolateRoots(p);
    // Distinct roots are counted: x³ − 4x² + 5x − 2 = (x − 1)²(x − 2) must give two intervals, not
    // three.
    expect(roots).toHaveLength(want.length);
    roots.forEach((r, i) => {
      expect(r.lo.toNumber()).toBeLessThanOrEqual(want[i]!);
      expect(r.hi.toNumber()).toBeGreaterThanOrEqual(want[i]!);
      // Neighbouring intervals come in ascending order and may share an endpoint but not overlap;
      // pairing them with `want` by index relies on that order.
      if (i > 0) expect(roots[i - 1]!.hi.compare(r.lo)).toBeLessThanOrEqual(0);
    });
  });
});

describe('refine', () => {
  it.each([
    ['irrational roots', coefs(-2, 0, 1), [-Math.SQRT2, Math.SQRT2]],
    ['rational roots met by bisection', coefs(-1, 3), [1 / 3]],
    ['rational roots with a large denominator', coefs(-1, 0, 4_000_000), [-1 / 2000, 1 / 2000]],
  ])('%s: narrowed to the width, each still holding its root', (_name, p, want) => {
    const width = Rational.of(1, 10 ** 12);
    isolateRoots(p).forEach((r, i) => {
      const n = refine(p, r, width);
      // Compared as rationals, since a width of 10⁻¹² is too fine to leave to rounded subtraction.
      expect(n.hi.sub(n.lo).compare(width)).toBeLessThanOrEqual(0);
      expect(n.lo.toNumber()).toBeLessThanOrEqual(want[i]!);
      expect(n.hi.toNumber()).toBeGreaterThanOrEqual(want[i]!);
      // The bounds above are compared with a rounded √2 or 1/3; this exact count shows that the
      // narrowed interval still holds the root itself.
      expect(rootsIn(p, n.lo, n.hi)).toBe(1);
    });
  });
});

describe('interval', () => {
  it('encloses the true value', () => {
    const pi = interval(constant('pi'))!;
    // Math.PI is a double near π, not π, so the bounds must lie strictly on both sides of it.
    expect(pi.lo).toBeLessThan(Math.PI);
    expect(pi.hi).toBeGreaterThan(Math.PI);
    const s = interval(tree('sin(x)'), { x: { lo: 0, hi: 4 } })!;
    // The maximum 1 is reached inside [0, 4], at π/2; the ends alone give sin 0 = 0 and sin 4 ≈
    // −0.757, which would miss it.
    expect(s.hi).toBeGreaterThanOrEqual(1);
    expect(s.lo).toBeLessThanOrEqual(Math.sin(4));
  });
  it.each([
    ['a denominator that may vanish', '1/x'],
    ['a pole of tan', 'tan(x)'],
    ['a logarithm of values ≤ 0', 'ln(x)'],
  ])('is none over %s', (_name, infix) => {
    // Over [−1, 2] each expression breaks down somewhere: 1/x at 0, tan at π/2 ≈ 1.571, ln at
    // every x ≤ 0. The result is then null, not a very wide interval.
    expect(interval(tree(infix), { x: { lo: -1, hi: 2 } })).toBeNull();
  });
});

describe('series at 0', () => {
  it.each([
    ['sin(x)/x', 0, 1],
    ['(1-cos(x))/(x^2)', 0, 0.5],
    ['(tan(x)-x)/(x^3)', 0, 1 / 3],
    ['((x+4)^0.5-2)/x', 0, 0.25],
    ['1/(x^2)', -2, 1],
  ])('%s', (infix, val, coef) => {
    const lead = leading(seriesOf(tree(infix), 'x', H))!;
    // The exponent of the first term that survives cancellation: 1 − cos x starts with x²/2, so
    // dividing by x² leaves exponent 0 and coefficient 1/2, while 1/x² keeps −2.
    expect(lead.val).toBe(val);
    expect(lead.coef.toNumber()).toBeCloseTo(coef, 12);
  });
});

describe('definedBetween', () => {
  const R = (k: number): Rational => Rational.of(k);
  it.each([
    ['1/x on (0, ∞)', '1/x', R(0), null, true, true],
    ['1/x on [0, 1]', '1/x', R(0), R(1), false, false],
    ['1/√x on (0, 1)', '1/(x^0.5)', R(0), R(1), true, true],
    ['ln x on (−1, ∞)', 'ln(x)', R(-1), null, true, false],
    ['ln |x| on (−∞, 0)', 'ln(|x|)', null, R(0), true, true],
    ['ln |x| on (−∞, ∞)', 'ln(|x|)', null, null, true, false],
    ['1/(1 + x²) on the line', '1/(1+x^2)', null, null, true, true],
    ['1/(x² − 10⁶) far out', '1/(x^2-1000000)', R(999), null, true, false],
    ['e^(−x)·√x on (0, ∞)', 'e^(-x)*x^0.5', R(0), null, true, true],
    ['1/(x·ln x) on (1, ∞)', '1/(x*ln(x))', R(1), null, true, true],
    ['1/(x·ln x) on (0, ∞)', '1/(x*ln(x))', R(0), null, true, false],
    ['ln |ln x| on (2, ∞)', 'ln(|ln(x)|)', R(2), null, true, true],
    ['ln(ln x) on (1/2, 2)', 'ln(ln(x))', Rational.of(1, 2), R(2), true, false],
    ['tan x on (0, 3/2)', 'tan(x)', R(0), Rational.of(3, 2), true, true],
    ['tan x on (0, 2)', 'tan(x)', R(0), R(2), true, false],
    ['cot x on (0, 3)', 'cot(x)', R(0), R(3), true, true],
    ['cot x on [0, 3]', 'cot(x)', R(0), R(3), false, false],
    ['1/sin(2x) on (−1, 1)', '1/sin(2x)', R(-1), R(1), true, false],
  ] as const)('%s: %s', (_name, infix, lo, hi, open, want) => {
    // A null end is infinite, and `open` leaves the ends out: 1/x passes on (0, ∞) but not on [0,
    // 1], which contains 0. Several cases put the trouble just past or just inside an end: π/2 ≈
    // 1.571 is outside (0, 3/2) and inside (0, 2), and x² = 10⁶ is met at 1000, a little above
    // 999.
    expect(definedBetween(tree(infix), 'x', { lo, hi, open })).toBe(want);
  });
});

describe('sameWithPowerLetters', () => {
  it.each([
    ['exponents in letters added', 'x^(m+(1/2))*x^(n-1)', 'x^(m+n-(1/2))', true],
    [
      'a square of letter powers over √x',
      '((x^m-x^n)^2)/(x^0.5)',
      'x^(2m-(1/2))-2x^(m+n-(1/2))+x^(2n-(1/2))',
      true,
    ],
    ['different number parts', 'x^(m+(1/2))', 'x^(m+(1/3))', false],
    ['√5 squared away', '((5^0.5)/5)*((1/(x-5^0.5))-(1/(x+5^0.5)))', '2/(x^2-5)', true],
    ['√5·√5', '(5^0.5)*(5^0.5)', '5', true],
    ['√5·√3 and √15 (not shown, not refuted)', '(5^0.5)*(3^0.5)', '15^0.5', false],
  ])('%s', (_name, a, b, want) => {
    // True is a proof, but false only means that equality was not shown: √5·√3 does equal √15 and
    // still gives false, so a caller must not read false as a refutation.
    expect(sameWithPowerLetters(tree(a), tree(b), 'x')).toBe(want);
  });
});

describe('surdOf', () => {
  const surd = (infix: string) => surdOf(tree(infix));
  it.each([
    ['√8 against 2√2', '8^0.5', '2*2^0.5'],
    ['a quotient by a sum of roots rationalised', '1/(2^0.5+3^0.5)', '3^0.5-2^0.5'],
    ['√6 as √2·√3', '6^0.5', '2^0.5*3^0.5'],
    ['i² = −1', 'i^2', '-1'],
    ['a root of a fraction', '(3/4)^0.5', '3^0.5/2'],
    ['a quotient by a complex number', '1/(1+2i)', '(1-2i)/5'],
  ])('%s', (_name, a, b) => {
    const [x, y] = [surd(a), surd(b)];
    // Testing the difference for zero lets the two sides be written differently, as √8 − 2√2. A
    // side that cannot be read gives null, which fails the case.
    expect(x && y && isZero(sub(x, y))).toBe(true);
  });

  it('tells close numbers apart exactly', () => {
    // √2 + √3 and √10 differ by about 0.0042; 1 + √2 and √(3 + 2√2) is left to the other checks.
    expect(isZero(sub(surd('2^0.5+3^0.5')!, surd('10^0.5')!))).toBe(false);
    // The value is 1 + √2, as (1 + √2)² = 3 + 2√2, but a root under a root is not read.
    expect(surd('(3+2*2^0.5)^0.5')).toBeNull();
  });

  it('decides roots of a polynomial exactly, real or not', () => {
    const q = coefs(-1, -3, 1); // x² − 3x − 1
    const r = surd('(3-13^0.5)/2')!;
    expect(isReal(r) && isZero(valueAt(q, r)!)).toBe(true);
    // A shift of 10⁻¹² moves the value of q by only about 3.6·10⁻¹², which a float tolerance could
    // take for 0.
    expect(isZero(valueAt(q, surd('(3-13^0.5)/2+10^(-12)')!)!)).toBe(false);
    const z = surd('-1+2i')!;
    // With z = −1 + 2i, z² = −3 − 4i and 2z = −2 + 4i, so z² + 2z + 5 = 0.
    expect(!isReal(z) && isZero(valueAt(coefs(5, 2, 1), z)!)).toBe(true);
  });

  it.each([
    ['a letter', 'x+1'],
    ['a cube root', '2^(1/3)'],
    ['the root of a negative number', '(-3)^0.5'],
    ['a constant other than i', 'pi^0.5'],
    ['a radicand with a large prime square', '(1000003^2*2)^0.5'],
  ])('leaves %s to the other checks', (_name, infix) => {
    // Null means not of this form, never unequal; `decideSign` then goes on to the simplifier.
    expect(surd(infix)).toBeNull();
  });
});

describe('vanishesIdentically', () => {
  it.each([
    ['sin² + cos² − 1', 'sin(x)^2+cos(x)^2-1'],
    ['the double angle', 'sin(2x)-2sin(x)cos(x)'],
    ['a power of an exponential', 'e^(2x)-(e^x)^2'],
  ])('%s is 0', (_name, infix) => {
    // Sines and cosines become e^(±ix) terms: in sin² + cos² the e^(±2ix) parts cancel and the
    // constants give 1/2 + 1/2, so subtracting 1 leaves an empty sum.
    expect(vanishesIdentically(tree(infix), 'x')).toBe(true);
  });

  it('proves a residual with powers and a logarithm of x, and not one that is off', () => {
    // y = x⁻²(c₁ + c₂ ln x) in x²y″ + 5xy′ + 4y, with its derivatives written out.
    const y = 'x^(-2)*(c_1+c_2*ln(x))';
    const dy = '-2x^(-3)*(c_1+c_2*ln(x))+x^(-3)*c_2';
    const d2y = '6x^(-4)*(c_1+c_2*ln(x))-2x^(-4)*c_2-3x^(-4)*c_2';
    // The multiples of x⁻²(c₁ + c₂ ln x) add to 6 − 10 + 4 = 0 and those of c₂x⁻² to −2 − 3 + 5 =
    // 0. ln x counts as a letter of its own, so both cancel exactly.
    expect(vanishesIdentically(tree(`x^2*(${d2y})+5x*(${dy})+4*(${y})`), 'x')).toBe(true);
    // The added term carries neither c₁ nor c₂, so nothing can cancel it, however small its
    // coefficient.
    expect(vanishesIdentically(tree(`x^2*(${d2y})+5x*(${dy})+4*(${y})+x^(-2)*10^(-9)`), 'x')).toBe(false);
  });

  it('compares two sums term by term: the same function, another, or not decided', () => {
    const same = (a: string, b: string) => sameExpPoly(tree(a), tree(b), 'x');
    expect(same('(e^x*(sin(x)-cos(x)))/2', 'e^x*sin(x)/2-e^x*cos(x)/2')).toBe(true);
    expect(same('sin(x)^2', '(1-cos(2x))/2')).toBe(true);
    // False is a proof here: the difference is −cos(2x), which leaves −1/2 on each of e^(2ix) and
    // e^(−2ix), and these are independent.
    expect(same('sin(x)^2', '(1+cos(2x))/2')).toBe(false);
    // ln(x+1) is not such a sum, so the answer is null and not false, though the functions differ.
    expect(same('sin(x)^2', 'ln(x+1)')).toBeNull();
  });

  it.each([
    ['a shifted sine', 'sin(x+1)'],
    ['an exponential of a square', 'e^(x^2)'],
    ['a logarithm of a sum', 'ln(x+1)'],
    ['a square root', 'x^0.5'],
    ['a quotient by zero', '1/(x-x)'],
  ])('leaves %s to the other checks', (_name, infix) => {
    // The argument of sin and the exponent of e must be a rational multiple of x, with no constant
    // added; ln takes x alone, and other powers must be whole. x − x cancels to an empty sum,
    // which has no inverse, so its quotient is null and not 0.
    expect(expPolyOf(tree(infix), 'x')).toBeNull();
  });
});
