// Trigonometric equations: not identities (shown by a point), general solutions with k ∈ ℤ and the
// solutions in [0, 2π), for the basic, linear, quadratic, mixed and multiple-angle forms.
import { describe, expect, it } from 'vitest';
import { solveDetailed } from '../index.ts';
import { parseProblem } from '../parse/index.ts';
import { evaluate } from '../tree/index.ts';
import type { Rel } from '../tree/index.ts';
import { REDUCTIONS, trigProblem } from './trig-equation.ts';

/**
 * Runs the full solver and hands back only a successful trigonometric answer, so a test fails here
 * if the problem fails to solve or is classed under another mode.
 */
function solved(infix: string, idioma: 'ENG' | 'ESP' = 'ENG') {
  const r = solveDetailed({ ecuacion: infix, m: '', idioma });
  // The second argument puts the solver's own reason in the failure message.
  expect(r.outcome.ok, r.outcome.ok ? '' : r.outcome.reason).toBe(true);
  expect(r.modo).toBe('trig-equation');
  // The expectations above don't narrow the union types; this throw does, so the return can read
  // both fields.
  if (r.answer?.kind !== 'trig-solutions' || !r.outcome.ok) throw new Error('not trigonometric solutions');
  return { answer: r.answer, solution: r.outcome.solution };
}

const pi = Math.PI;

describe('trigonometric equations', () => {
  // Problem, then its solutions in [0, 2π) as multiples of π, and the number of families.
  it.each([
    ['sin(x)=(1/2)', [1 / 6, 5 / 6], 2],
    ['cos(x)=-((2^0.5)/2)', [3 / 4, 5 / 4], 2],
    ['tan(x)=1', [1 / 4, 5 / 4], 1],
    ['tan(x)=(3)^0.5', [1 / 3, 4 / 3], 1],
    ['sin(x)+1=0', [3 / 2], 1],
    ['2sin(x)+3^0.5=0', [4 / 3, 5 / 3], 2],
    ['cot(x)=1', [1 / 4, 5 / 4], 1],
    ['sec(x)=2', [1 / 3, 5 / 3], 2],
    ['2cos(x)-1=0', [1 / 3, 5 / 3], 2],
    ['2sin(x)^2-sin(x)-1=0', [1 / 2, 7 / 6, 11 / 6], 3],
    ['2cos(x)^2+3sin(x)=3', [1 / 6, 1 / 2, 5 / 6], 3],
    ['tan(x)^2=3', [1 / 3, 2 / 3, 4 / 3, 5 / 3], 2],
    ['sin(x)=cos(x)', [1 / 4, 5 / 4], 1],
    ['3^0.5sin(x)=cos(x)', [1 / 6, 7 / 6], 1],
    ['sin(2x)=((3^0.5)/2)', [1 / 6, 1 / 3, 7 / 6, 4 / 3], 2],
    ['sin(2x)=cos(x)', [1 / 6, 1 / 2, 5 / 6, 3 / 2], 3],
    ['cos(3x)=1', [0, 2 / 3, 4 / 3], 1],
    ['sin(3x)=sin(x)', [0, 1 / 4, 3 / 4, 1, 5 / 4, 7 / 4], 2],
    ['cos(3x)=cos(x)', [0, 1 / 2, 1, 3 / 2], 1],
    ['sin(x-(pi/4))=0', [1 / 4, 5 / 4], 1],
    ['sin(x)+cos(x)=1', [0, 1 / 2], 2],
    ['cos(x)-sin(x)=1', [0, 3 / 2], 2],
    ['3^0.5sin(x)+cos(x)=1', [0, 2 / 3], 2],
    ['sin(x)-3^0.5cos(x)=2', [5 / 6], 1],
    ['sec(x)^2=2tan(x)', [1 / 4, 5 / 4], 1],
    ['sin(x)^2+sin(x)cos(x)=1', [1 / 4, 1 / 2, 5 / 4, 3 / 2], 2],
    ['tan(x)=sin(x)', [0, 1], 1],
    ['2sin(x)cos(x)=(1/2)', [1 / 12, 5 / 12, 13 / 12, 17 / 12], 2],
    // πk and π/2 + πk are filtered apart, not joined into πk/2 and dropped whole.
    ['tan(x)^2=tan(x)', [0, 1 / 4, 1, 5 / 4], 2],
    ['tan(x)^2=3tan(x)', [0, Math.atan(3) / pi, 1, 1 + Math.atan(3) / pi], 2],
  ] as const)('%s', (infix, inPeriod, families) => {
    const { answer } = solved(infix);
    // Order and length count as well as the values, each matched to 9 decimals after dividing by
    // π.
    expect(answer.inPeriod.map((n) => evaluate(n) / pi)).toEqual(inPeriod.map((v) => expect.closeTo(v, 9)));
    // Families and solutions are counted apart: cos(3x)=1 is the single family 2πk/3, yet it has
    // three members in one turn, 0, 2π/3 and 4π/3.
    expect(answer.families).toHaveLength(families);
  });

  // The domain filter drops a family when a side is not finite or reaches 1e12 in size, which is
  // how the zeros of the cosine go while x = 0, where both sides are 0, stays.
  it('names the family it drops for leaving a side undefined', () => {
    const steps = solved('tan(x)^2=tan(x)').solution.pasos_nrmlzd.map((p) => p.explicacion[0]!);
    expect(steps).toContain('$x=\\frac{\\pi }{2}$ makes a side undefined, so it is discarded');
    expect(steps.some((t) => t.startsWith('$x=0$ makes'))).toBe(false);
  });

  it('keeps a value without a special angle as its inverse function', () => {
    const { answer, solution } = solved('cos(x)=0.3');
    // Cosine is even, so the second angle is −arccos(0.3) moved up one turn: about 1.2661 and
    // 5.0171.
    expect(answer.inPeriod.map((n) => evaluate(n))).toEqual([
      expect.closeTo(Math.acos(0.3), 9),
      expect.closeTo(2 * pi - Math.acos(0.3), 9),
    ]);
    expect(solution.respuesta).toContain('\\arccos');
  });

  it('says when a value is out of reach of sine and cosine', () => {
    // Each takes a different route: sin(x)=2 is read directly, csc(x)=0.5 becomes sin(x)=2 by the
    // reciprocal, and cos(x)^2=4 goes through a polynomial with roots ±2.
    for (const infix of ['sin(x)=2', 'csc(x)=0.5', 'cos(x)^2=4']) {
      const { answer, solution } = solved(infix);
      // An empty list is still a successful outcome, since the helper has already required ok.
      expect(answer.families).toEqual([]);
      expect(solution.respuesta).toBe('\\text{No solution}');
    }
  });

  it('notes beneath its first step a point where the sides differ, then gives the general solution with k ∈ ℤ', () => {
    const { solution } = solved('sin(x)=(1/2)');
    const [first] = solution.pasos_nrmlzd;
    expect(first!.explicacion[0]).not.toMatch(/identity/);
    // The solver appends the note after any substeps the first step already has, so it is read
    // from the end. The first point tried is π/4, where the sides are about 0.7071 and 0.5.
    expect(first!.sub?.at(-1)?.explicacion[0]).toMatch(/^At \$x=.*the equation is not an identity/);
    expect(solution.respuesta).toMatch(/k\\in\\mathbb\{Z\}.*\[0,2\\pi\)/);
    const es = solved('sin(x)=(1/2)', 'ESP').solution;
    expect(es.pasos_nrmlzd[0]!.sub?.at(-1)?.explicacion[0]).toMatch(/no es una identidad/);
  });

  it('still proves identities, which hold at every point', () => {
    // Calls the solver directly because the helper insists on the trig-equation mode, which an
    // equation whose sides agree at the samples must not get.
    const r = solveDetailed({ ecuacion: 'cot(x)*sec(x)=csc(x)', m: '', idioma: 'ENG' });
    expect(r.modo).toBe('identity');
    expect(r.outcome.ok).toBe(true);
  });
});

// Applying a rule by name bypasses the order of REDUCTIONS, so a null shows that the rule itself
// declines, not that an earlier one won.
describe('reductions, each alone', () => {
  /** What the named reduction makes of an equation in x: each factor's function and its value or degree. */
  function reduce(name: string, infix: string): string[] | null {
    const r = parseProblem(infix);
    if (!r.ok) throw new Error(r.reason);
    const p = trigProblem(r.problem.body as Rel, 'x');
    if (!p) throw new Error('no base angle');
    // A misspelt name in the table finds no rule and throws on the next line.
    const rule = REDUCTIONS.find((x) => x.name === name)!;
    const out = rule.apply(p);
    // The value is tested first because such results can carry an empty coefficient list, which
    // would print as degree -1. A declined rule gives undefined, turned into null to match the
    // table.
    return (
      out?.reduced.map((red) =>
        red.value
          ? `${red.f} = ${evaluate(red.value).toFixed(4)}`
          : `${red.f} of degree ${red.coefs.length - 1}`,
      ) ?? null
    );
  }

  // For sin(2x)=cos(x), 2·sin·cos − cos factors into cos·(2·sin − 1), hence two entries of degree
  // 1. The last row is null because a bare x remains beside the sine.
  it.each([
    ['one-function', '2sin(x)+1=0', ['sin = -0.5000']],
    ['one-function', 'cot(x)=1', ['tan = 1.0000']],
    ['one-function', 'sin(x)=cos(x)', null],
    ['linear-sine-cosine', 'sin(x)=cos(x)', ['tan = 1.0000']],
    // sin x + cos x = √2·sin(x + π/4): the value of the shifted sine.
    ['linear-sine-cosine', 'sin(x)+cos(x)=1', ['sin = 0.7071']],
    ['linear-sine-cosine', '2sin(x)^2-sin(x)-1=0', null],
    ['factor-sine-cosine', '2sin(x)^2-sin(x)-1=0', ['sin of degree 2']],
    ['factor-sine-cosine', 'sin(2x)=cos(x)', ['cos of degree 1', 'sin of degree 1']],
    ['factor-sine-cosine', 'sin(x)=x', null],
  ] as const)('%s: %s', (name, infix, expected) => {
    expect(reduce(name, infix)).toEqual(expected);
  });
});
