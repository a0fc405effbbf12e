/*
 * Checks the polynomial layer by sending infix text through the parser, running one algebra
 * operation on the resulting tree, and comparing the outcome as LaTeX or as coefficient strings.
 * Two helpers feed the cases: one returns the parsed tree as it stands, the other simplifies it
 * and converts it to a polynomial. Where a result has an algebraic identity, such as quotient
 * times divisor plus remainder, that is checked beside the printed form. Division and GCD are also
 * run on plain coefficient lists and must agree with the polynomial type. The last group factors
 * generated products from a fixed seed.
 */
import { describe, expect, it } from 'vitest';
import { parseProblem } from '../parse/index.ts';
import { toLatex } from '../print/latex.ts';
import type { Node } from './index.ts';
import {
  Rational,
  cancel,
  divide,
  expand,
  factorNode,
  factorizationToNode,
  gcd,
  polyToNode,
  rationalRoots,
  simplify,
  toPoly,
  toRatFunc,
  together,
} from './index.ts';
import { divide as divideCoefs, gcdPoly } from './coefs.ts';

function tree(infix: string): Node {
  const r = parseProblem(infix);
  if (!r.ok) throw new Error(r.reason);
  return r.problem.body;
}

/**
 * Throws instead of returning null, so a case with unsuitable input stops with its own text in the
 * message and callers need no null check.
 */
function poly(infix: string) {
  const p = toPoly(simplify(tree(infix)));
  if (!p) throw new Error(`${infix} is not a polynomial`);
  return p;
}

describe('polynomials', () => {
  it('converts trees both ways and refuses what is not a polynomial', () => {
    const p = poly('(x+1)^3-x/2');
    expect(p.degree('x')).toBe(3);
    // Coefficients run from the constant up: the cube gives 1, 3, 3, 1, and taking x/2 away leaves
    // 3 - 1/2 = 5/2 for x.
    expect(p.coefficients('x')!.map(String)).toEqual(['1', '5/2', '3', '1']);
    expect(toLatex(polyToNode(p))).toBe('x^{3}+3x^{2}+\\frac{5x}{2}+1');
    // One input per reason for refusal: a negative power, a fractional power, a function, an
    // irrational coefficient and a variable exponent.
    for (const s of ['1/x', 'x^0.5', 'sin(x)', 'pi*x', '2^x']) expect(toPoly(simplify(tree(s)))).toBeNull();
    expect(toPoly(tree('(x+1)^1000'))).toBeNull();
    // Powers of powers are bounded by the degree they would reach, not only by their exponent.
    expect(toPoly(tree('((x+1)^40)^40'))).toBeNull();
  });

  it('reads quotients of polynomials and writes terms by degree', () => {
    // Over (x+1)^2 the numerator is x + 2(x^2+2x+1) = 2x^2+5x+2.
    const r = toRatFunc(tree('x/(x+1)^2 + 2'))!;
    expect(toLatex(polyToNode(r.num))).toBe('2x^{2}+5x+2');
    expect(toLatex(polyToNode(r.den))).toBe('x^{2}+2x+1');
    // The denominator only becomes zero once its terms are collected, and the conversion must then
    // give null.
    expect(toRatFunc(tree('1/(x-x)'))).toBeNull();
    expect(toLatex(polyToNode(toPoly(tree('x/(1/2)'))!))).toBe('2x');
    // Written order: highest total degree first, so y^3 comes before x^2; ties by the powers of x.
    expect(toLatex(poly('x^2+y^3').toNode())).toBe('y^{3}+x^{2}');
    // All three terms have total degree 3, so the power of x alone decides the order and -2x^2y
    // leads, which makes the content negative.
    const p = poly('4y^3 - 6x y^2 - 2x^2y');
    expect(toLatex(p.toNode())).toBe('-2x^{2}y-6xy^{2}+4y^{3}');
    // The content takes the sign of the first written term.
    const c = p.content();
    expect([c.coef.toString(), c.exps]).toEqual(['-2', { y: 1 }]);
  });

  it.each([
    ['x^3+x+5', 'x+1', 'x^{2}-x+2', '3'],
    ['x^3-2x^2+5x+2', 'x^2-x', 'x-1', '4x+2'],
    ['2x^2+3x-2', '2x-1', 'x+2', '0'],
    ['x^2+2x*y+y^2', 'x+y', 'x+y', '0'],
    ['x^4+1', 'x^2', 'x^{2}', '1'],
  ])('divides %s by %s', (a, b, q, r) => {
    const result = divide(poly(a), poly(b), 'x')!;
    expect(toLatex(polyToNode(result.quotient))).toBe(q);
    expect(toLatex(polyToNode(result.remainder))).toBe(r);
    // Every step subtracts quotient term times divisor; the last remainder is the result's.
    expect(result.steps.at(-1)?.remainder.equals(result.remainder)).toBe(true);
    // Ties quotient and remainder together independently of how they print: a = q·b + r must hold
    // exactly.
    expect(result.quotient.mul(poly(b)).add(result.remainder).equals(poly(a))).toBe(true);
  });

  it('records the steps of long division', () => {
    const { steps } = divide(poly('x^3+x+5'), poly('x+1'), 'x')!;
    // Subtracting x^3+x^2 leaves -x^2+x+5, subtracting -x^2-x leaves 2x+5, and subtracting 2x+2
    // leaves the remainder 3.
    expect(steps.map((s) => toLatex(polyToNode(s.quotientTerm)))).toEqual(['x^{2}', '-x', '2']);
    expect(steps.map((s) => toLatex(polyToNode(s.product)))).toEqual(['x^{3}+x^{2}', '-x^{2}-x', '2x+2']);
    expect(divide(poly('x'), poly('0'))).toBeNull();
  });

  it('finds the monic GCD and the rational roots', () => {
    expect(toLatex(polyToNode(gcd(poly('x^2-1'), poly('x^2+2x+1'))))).toBe('x+1');
    expect(toLatex(polyToNode(gcd(poly('x^2+1'), poly('x-3'))))).toBe('1');
    const roots = rationalRoots(poly('6x^3-11x^2+6x-1').coefficients('x')!);
    expect(roots.map(String)).toEqual(['1/3', '1/2', '1']);
    // The list is x^2, constant first; its double root 0 must be reported once.
    expect(rationalRoots([Rational.of(0), Rational.of(0), Rational.of(1)]).map(String)).toEqual(['0']);
  });
});

describe('coefficient lists', () => {
  const coefs = (infix: string): Rational[] => (infix === '0' ? [] : poly(infix).coefficients('x')!);
  const text = (c: readonly Rational[]): string[] => c.map(String);

  it.each([
    ['x^3+x+5', 'x+1'],
    ['(x^5)/3-2x^2+7/4', '2x^2-x/5'],
    ['x^4-16', 'x^2+4'],
    ['x+1', 'x^3'],
    ['0', 'x-2'],
    ['6', '3'],
  ])('divide and take the GCD of %s and %s as the polynomial type does', (a, b) => {
    const [pa, pb] = [poly(a), poly(b)];
    // The divisor gets a zero above its true leading coefficient, x+1 becoming [1, 1, 0], so the
    // list division must find the real degree before dividing by the lead.
    const lists = divideCoefs(coefs(a), [...coefs(b), Rational.ZERO]);
    const polys = divide(pa, pb, 'x')!;
    expect(text(lists.quotient)).toEqual(text(polys.quotient.coefficients('x')!));
    expect(text(lists.remainder)).toEqual(text(polys.remainder.coefficients('x')!));
    expect(lists.stages.map((s) => [String(s.term), s.termDegree, text(s.remainder)])).toEqual(
      polys.steps.map((s) => [
        String(s.quotientTerm.leadingCoefficient()),
        s.quotientTerm.degree('x'),
        text(s.remainder.coefficients('x')!),
      ]),
    );
    expect(text(gcdPoly(coefs(a), coefs(b)))).toEqual(text(gcd(pa, pb, 'x').coefficients('x')!));
  });
});

describe('factoring', () => {
  it.each([
    ['x^2+6x+8', '\\left(x+2\\right)\\left(x+4\\right)', ['trinomial']],
    ['6x^2+x-2', '\\left(2x-1\\right)\\left(3x+2\\right)', ['trinomial']],
    ['x^2+2x+1', '\\left(x+1\\right)^{2}', ['trinomial']],
    ['2x^2-8', '2\\left(x-2\\right)\\left(x+2\\right)', ['commonFactor', 'differenceOfSquares']],
    ['x^3-x', 'x\\left(x-1\\right)\\left(x+1\\right)', ['commonFactor', 'differenceOfSquares']],
    ['-x^2+1', '-\\left(x-1\\right)\\left(x+1\\right)', ['differenceOfSquares']],
    ['(x^2)/2-2', '\\frac{\\left(x-2\\right)\\left(x+2\\right)}{2}', ['commonFactor', 'differenceOfSquares']],
    ['x^4-16', '\\left(x-2\\right)\\left(x+2\\right)\\left(x^{2}+4\\right)', ['differenceOfSquares']],
    [
      'x^4-5x^2+4',
      '\\left(x-1\\right)\\left(x+1\\right)\\left(x-2\\right)\\left(x+2\\right)',
      ['trinomial', 'differenceOfSquares'],
    ],
    ['x^3+x^2+x+1', '\\left(x+1\\right)\\left(x^{2}+1\\right)', ['grouping']],
    ['a*x+a*y+b*x+b*y', '\\left(a+b\\right)\\left(x+y\\right)', ['grouping']],
    [
      'x^3-6x^2+11x-6',
      '\\left(x-1\\right)\\left(x-2\\right)\\left(x-3\\right)',
      ['rationalRoot', 'trinomial'],
    ],
    ['x^2-y^2', '\\left(x-y\\right)\\left(x+y\\right)', ['differenceOfSquares']],
    ['x^2+5x*y+6y^2', '\\left(x+2y\\right)\\left(x+3y\\right)', ['trinomial']],
    ['3x^2y-12y', '3y\\left(x-2\\right)\\left(x+2\\right)', ['commonFactor', 'differenceOfSquares']],
    ['x^2+1', 'x^{2}+1', []],
    ['x^3-2x^2+5x+2', 'x^{3}-2x^{2}+5x+2', []],
    ['3x', '3x', []],
  ])('%s = %s', (infix, latex, methods) => {
    const f = factorNode(simplify(tree(infix)))!;
    const product = factorizationToNode(f);
    expect(toLatex(product)).toBe(latex);
    // A method is listed once however often it applies: x^4-16 is split as a difference of squares
    // twice. An empty list means no factoring step was recorded.
    expect(f.methods).toEqual(methods);
    expect(toLatex(expand(product))).toBe(toLatex(expand(tree(infix))));
  });
});

describe('rational expressions', () => {
  it.each([
    ['(x^2-4)/(x-2)', 'x+2'],
    ['(x^2-x)/x', 'x-1'],
    ['(1-x)/(2-2x)', '\\frac{1}{2}'],
    ['1/(x-1)-1/(x^2-1)', '\\frac{x}{x^{2}-1}'],
    ['1/x+1/y', '\\frac{x+y}{xy}'],
    ['((x^3-2x^2+5x+2)/(x^2-x))', '\\frac{x^{3}-2x^{2}+5x+2}{x^{2}-x}'],
  ])('cancel %s = %s', (infix, latex) => {
    expect(toLatex(cancel(tree(infix)))).toBe(latex);
  });

  it('brings a sum over the least common denominator', () => {
    const f = together(tree('1/x+1/(x+1)'));
    expect(toLatex(f.numerator)).toBe('2x+1');
    // Expanded before printing, so the check holds whether the denominator comes back as a product
    // or multiplied out.
    expect(toLatex(expand(f.denominator))).toBe('x^{2}+x');
  });
});

describe('factoring random products', () => {
  it('splits products of rational linear factors completely and multiplies back', () => {
    // The fixed seed makes each run build the same 150 products, so a failure can be repeated.
    let seed = 2024;
    const next = (n: number): number => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      // The low bits of such a generator repeat after short periods, so the lowest eight are
      // dropped; the result lies from 0 to n-1.
      return (seed >>> 8) % n;
    };
    for (let k = 0; k < 150; k++) {
      const count = 1 + (k % 4);
      // Leading coefficients run from 1 to 3 and constants from 0 to 5, so bare multiples of x and
      // repeated factors can occur.
      const linear = Array.from({ length: count }, () => `(${1 + next(3)}x${next(2) ? '+' : '-'}${next(6)})`);
      // x^2 plus a positive number has no rational root, so this factor must not add to the linear
      // count.
      const extra = k % 3 === 0 ? `(x^2+${1 + next(4)})` : '';
      const scale = k % 5 === 0 ? '6' : '1';
      const product = `${scale}*${linear.join('*')}${extra ? `*${extra}` : ''}`;
      // Expanding first hides the factored form, so the factors have to be found again.
      const f = factorNode(expand(tree(product)))!;
      // Multiplicities are summed because proportional factors merge: (x+1)(2x+2) is one factor
      // taken twice.
      const degreeOne = f.factors
        .filter((g) => g.poly.degree() === 1)
        .reduce((s, g) => s + g.multiplicity, 0);
      expect(degreeOne, product).toBe(count);
      expect(toLatex(expand(factorizationToNode(f))), product).toBe(toLatex(expand(tree(product))));
    }
  });
});
