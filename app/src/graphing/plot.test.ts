// Curve families, the plot dispatch, and the bounded sampling that must draw exactly the plain sweep's pixels.
import { describe, expect, it } from 'vitest';
import type { GraphDescription } from '@parvato/protocol';
import { compile, parseFormula } from './formula.ts';
import { freeConstants, obtenerFamiliaDeCurvas } from './family.ts';
import { defaultConfig, Graph } from './graph.ts';
import { enclosePlane } from './interval.ts';
import { plot, type Sampling } from './plot.ts';
import { differing, pixelSurface, recordedSurface, surfacesWith } from './testing.ts';

/**
 * Kept as strings because members are formula text: the tests build expected formulas by pasting
 * these in, sign included.
 */
const VALUES = ['-10', '-8', '-6', '-4', '-2', '0', '2', '4', '6', '8', '10'];

describe('obtenerFamiliaDeCurvas', () => {
  it('gives a formula without constants as its only member', () => {
    expect(obtenerFamiliaDeCurvas('x^2-y')).toEqual(['x^2-y']);
    // `abc_1` ends in the letters `c_1`, so matching by bare substring would wrongly expand this
    // formula into eleven members.
    expect(obtenerFamiliaDeCurvas('abc_1*x-y')).toEqual(['abc_1*x-y']);
  });

  it('gives eleven members for one constant, in increasing order, after writing -c as -1*c', () => {
    const family = obtenerFamiliaDeCurvas('x-c_1');
    expect(family).toEqual(VALUES.map((v) => `x-1*${v}`));
    // The first member is `x-1*-10`, so at x = 0 it gives 0 + 10 = 10: the subtraction still
    // applies to a negative value.
    expect(compile(family[0]!, ['x'])(0)).toBe(10);
  });

  it('gives 121 members for two constants, the first changing slowest', () => {
    const family = obtenerFamiliaDeCurvas('c_2*x+c_1*y');
    expect(freeConstants('c_2*x+c_1*y')).toEqual(['c_2', 'c_1']);
    expect(family).toHaveLength(121);
    // Constants rank by first appearance, not by number: `c_2` stands first in the formula, so it
    // holds -10 through the first eleven members while `c_1` runs through its values. Member 11
    // then starts `c_2` = -8 with `c_1` back at -10.
    expect(family.slice(0, 11)).toEqual(VALUES.map((v) => `-10*x+${v}*y`));
    expect(family[11]).toBe('-8*x+-10*y');
    expect(family.at(-1)).toBe('10*x+10*y');
  });

  it('keeps c_1 and c_12 apart, and leaves abc_1 alone', () => {
    // `c_1` is a prefix of `c_12`: pasting -10 over it blindly would turn `c_12` into `-102`.
    // Member 1 keeps `c_1` at -10 and moves `c_12` on to -8.
    const family = obtenerFamiliaDeCurvas('c_1+c_12*abc_1');
    expect(freeConstants('c_1+c_12*abc_1')).toEqual(['c_1', 'c_12']);
    expect(family).toHaveLength(121);
    expect(family[1]).toBe('-10+-8*abc_1');
  });
});

/**
 * `constantes` stays empty even for formulas with constants; the family test below still expects
 * eleven members, so they must come from the formula text.
 */
const inequality = (ecuaciones: string[], sign: string, variable = 'xy'): GraphDescription => ({
  ecuaciones,
  constantes: [],
  sign,
  variable,
});

function plotted(description: GraphDescription, sampling?: Sampling) {
  const { surface, calls } = recordedSurface();
  const surfaces = surfacesWith('graph', surface);
  const given = new Graph(defaultConfig('graph'), surfaces);
  // Constructing `given` already draws a frame on the same recorded surface. Counting from here
  // leaves only the calls made by `plot`, its own fresh frame among them.
  const before = calls.length;
  plot('graph', given, description, sampling);
  const own = calls.slice(before);
  return { given, calls: own, strokes: own.filter((c) => c.op === 'stroke').length };
}

/** Grid, x axis, y axis: the strokes of a fresh plotter. */
const FRAME = 3;

describe('plot', () => {
  it('clears the surface and draws a fresh frame in the given window, then three strokes per member: curve, shading and outline', () => {
    const { calls, strokes, given } = plotted(inequality(['x^2+y^2-c_1', '0'], '!'));
    expect(calls[0]).toEqual({ op: 'clearRect', args: [0, 0, 1000, 1000] });
    expect(strokes).toBe(FRAME + 3 * 11);
    // The frame sets a stroke colour three times (grid, x axis, y axis), so the slice leaves just
    // the colours of the members.
    expect(
      calls
        .filter((c) => c.op === 'set strokeStyle')
        .slice(3)
        .every((c) => c.args[0] === '#FF0000'),
    ).toBe(true);
    expect(given.centerX).toBe(500);
  });

  it.each([
    ['three formulas in two variables', inequality(['x+y', '0', '1'], '>')],
    ['one formula in x', inequality(['x'], '>', 'x')],
    ['a formula that does not compile', inequality(['x+*y', '0'], '>')],
  ])('draws only the frame for %s', (_, description) => {
    expect(plotted(description).strokes).toBe(FRAME);
  });

  it('draws one shading and its borders in x, with no family, whatever the formulas hold', () => {
    const { calls, strokes } = plotted(inequality(['x', '2'], '#', 'x'));
    expect(strokes).toBe(FRAME + 2);
    // Past the three widths of the frame, the order matters: the thin shading comes first, then
    // the thicker border over it.
    expect(
      calls
        .filter((c) => c.op === 'set lineWidth')
        .slice(3)
        .map((c) => c.args[0]),
    ).toEqual([0.5, 2]);
    // A constant in a one-variable inequality has no value: nothing beyond the frame.
    expect(plotted(inequality(['c_1*x', '2'], '#', 'x')).strokes).toBe(FRAME);
  });
});

/** Formulas of two variables with the codes to draw them by: poles, roots, NaN regions, cusps, oscillation. */
const SAME_PIXELS: readonly [string, string][] = [
  ['y-x^3+3*x', '>'],
  ['x^2+y^2-9', '%si'],
  ['x^2/4+y^2-1', '!'],
  ['(x^2+y^2-9)*(x^2+y^2-1)', '#'],
  ['y-sin(x)', '>'],
  ['sin(x)*cos(y)-1/2', '!si'],
  ['tan(x*y/4)', '>'],
  ['y-1/(x-1)', '%'],
  ['x/y-1', '!'],
  ['y-(x^2-1)/(x^2-4)', '>'],
  ['y-sqrt(x)', '#'],
  ['sqrt(9-x^2-y^2)-1', '>'],
  ['abs(x)+abs(y)-5', '!'],
  ['|y|-|x-2|^0.5', '%'],
  ['y-exp(x)+ln(abs(x))', '>'],
  ['y-arccot(x)', '#'],
  ['y-arccot(x^2-1)', '>'],
  ['y^3-x', '#si'],
  ['y-x^-2', '>'],
  ['x^y-2', '!'],
];

describe('bounded sampling', () => {
  it.each(SAME_PIXELS)('draws %s (%s) with exactly the pixels of the plain sweep', (formula, sign) => {
    // Each sampling gets its own surface and plotter, so neither pixels nor cached samples pass
    // from one run to the other.
    const pictures = (['plain', 'bounded'] as const).map((sampling) => {
      const { surface, data } = pixelSurface();
      plot(
        'graph',
        new Graph(defaultConfig('graph'), surfacesWith('graph', surface)),
        inequality([formula, '0'], sign),
        sampling,
      );
      return data();
    });
    expect(differing(pictures[0]!, pictures[1]!)).toBe(0);
  });

  it.each([
    ...SAME_PIXELS.map(([f]) => f),
    'cot(x)+sec(y)*csc(x*y)',
    'arcsin(y/10)+arccos(x/10)*arctan(y)',
    'arccot(y)-arcsec(x)+arccsc(y)',
    'sinh(y)-cosh(x)+tanh(x*y)+coth(y)-sech(x)+csch(y)',
    'log(y)+cbrt(x*y)-exp(-y)',
    '(x-y)^(y/3)',
    '-y^-3+2^-x',
  ])('bounds every value of %s over random boxes', (formula) => {
    // The variable order must be x, then y, because the enclosure writes x to slot 0 and the y
    // range to slot 1.
    const tree = parseFormula(formula, ['x', 'y']);
    const f = compile(formula, ['x', 'y']);
    const enclose = enclosePlane(tree);
    let seed = 7;
    // A fixed seed makes every run test the same boxes. The products stay below 2^53, so the
    // arithmetic is exact, and results lie strictly between -1 and 1.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
    for (let box = 0; box < 400; box++) {
      const x = random() * 10;
      const a = random() * 12;
      // Cubing favours thin boxes, where the bounds are tight and an error shows: a draw of 0.5
      // gives a height of 1, while the tallest boxes approach 8.
      const b = a + Math.abs(random()) ** 3 * 8;
      const range = enclose(x, a, b);
      for (let k = 0; k <= 40; k++) {
        // The 41 samples include both ends. Rounding could carry the last one just past `b`,
        // outside the box the bounds speak for, hence the `Math.min`.
        const v = f(x, Math.min(b, a + ((b - a) * k) / 40));
        if (Number.isNaN(v)) continue;
        // Written as a negated test so that a NaN bound fails too; `v < lo || v > hi` would let it
        // through.
        if (!(v >= range.lo && v <= range.hi))
          throw new Error(`${formula} at (${x}, ${a}..${b}): ${v} outside [${range.lo}, ${range.hi}]`);
      }
    }
  });
});
