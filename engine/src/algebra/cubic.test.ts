// Cubics and quartics without rational roots: Cardano's formula where it gives a short real root, and
// real roots said to be approximate elsewhere.
import { describe, expect, it } from 'vitest';
import { solveDetailed } from '../index.ts';
import { evaluate } from '../tree/index.ts';
import { nonRealRoots, realRoots } from './cubic.ts';

/**
 * Solves the equation and turns its exact or approximate real roots into plain numbers. The
 * failure reason is used as the assertion message, and any answer that is not a list of roots
 * throws.
 */
function solved(infix: string) {
  const r = solveDetailed({ ecuacion: infix, m: '', idioma: 'ENG' });
  expect(r.outcome.ok, r.outcome.ok ? '' : r.outcome.reason).toBe(true);
  if (r.answer?.kind !== 'roots' || !r.outcome.ok) throw new Error('not roots');
  return { real: r.answer.real.map((n) => evaluate(n)), respuesta: r.outcome.solution.respuesta };
}

describe('cubic and quartic equations without rational roots', () => {
  // The flag follows the sign of (q/2)² + (p/3)³ for the cubics: x³ − 2x − 5 gives 25/4 − 8/27 > 0
  // and one exact root, x³ − 3x + 1 gives 1/4 − 1 < 0 and three approximate ones.
  it.each([
    ['x^3-2x-5=0', [2.0945514815423265], false],
    ['x^3=2', [Math.cbrt(2)], false],
    ['x^3+x^2+x-1=0', [0.5436890126920764], false],
    ['x^3-3x+1=0', [-1.8793852415718169, 0.3472963553338607, 1.532088886237956], true],
    ['x^4-2x-1=0', [-0.4746266175, 1.3953369944], true],
    ['x^4-10x^2+1=0', [-3.1462643699, -0.3178372452, 0.3178372452, 3.1462643699], true],
  ] as const)('%s', (infix, want, approximate) => {
    const { real, respuesta } = solved(infix);
    expect(real).toEqual(want.map((v) => expect.closeTo(v, 8)));
    // Exact roots are written with "=" (and a decimal after ≈); numeric ones only with ≈.
    expect(/x=/.test(respuesta)).toBe(!approximate);
    expect(respuesta).toContain('\\approx');
  });

  it('gives the roots that are not real too, approximately', () => {
    const r = solveDetailed({ ecuacion: 'x^4+x+1=0', m: '', idioma: 'ENG' });
    // Conjugate pairs come by increasing real part, the negative imaginary part first in each.
    expect(r.answer?.kind === 'roots' && r.answer.complex.map((z) => z.im)).toEqual([
      expect.closeTo(-0.430014, 5),
      expect.closeTo(0.430014, 5),
      expect.closeTo(-0.934099, 5),
      expect.closeTo(0.934099, 5),
    ]);
    // Half of ∛2 is 0.629961, and √3 times that is 1.09112.
    expect(solved('x^3-2=0').respuesta).toMatch(/x\\approx -0\.629961\+1\.09112i/);
  });

  const h = Math.SQRT1_2;
  it.each([
    [
      'x² + 1',
      [1, 0, 1],
      [
        [0, -1],
        [0, 1],
      ],
    ],
    [
      'x³ − 1',
      [-1, 0, 0, 1],
      [
        [-0.5, -Math.sqrt(3) / 2],
        [-0.5, Math.sqrt(3) / 2],
      ],
    ],
    [
      'x⁴ + 1',
      [1, 0, 0, 0, 1],
      [
        [-h, -h],
        [h, -h],
        [-h, h],
        [h, h],
      ],
    ],
    [
      'x(x² + 4)',
      [0, 4, 0, 1],
      [
        [0, -2],
        [0, 2],
      ],
    ],
    // a repeated pair, which the iteration nears slowly
    [
      '(x² + 1)²',
      [1, 0, 2, 0, 1],
      [
        [0, -1],
        [0, -1],
        [0, 1],
        [0, 1],
      ],
    ],
  ] as const)('finds the roots of %s that are not real', (_, coefficients, roots) => {
    // by imaginary part, then real part: the pair of a repeated root lies apart in the real parts' order
    const found = nonRealRoots(coefficients)
      .sort((a, b) => Math.round(1e6 * (a.im - b.im)) || a.re - b.re)
      .map((z) => [z.re, z.im]);
    expect(found).toEqual(roots.map(([re, im]) => [expect.closeTo(re, 6), expect.closeTo(im, 6)]));
  });

  it('isolates every real root of a square-free polynomial, also two close together', () => {
    // (x + 2)(x − 1)(x − 1.001)
    expect(realRoots([2.002, -3.001, -0.001, 1])).toEqual([
      expect.closeTo(-2, 9),
      expect.closeTo(1, 9),
      expect.closeTo(1.001, 9),
    ]);
  });
});
