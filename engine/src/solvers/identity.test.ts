// Trigonometric identities, also with double, half and triple angles and higher powers; a relation that
// is no identity is solved as an equation instead.
import { describe, expect, it } from 'vitest';
import { solveDetailed } from '../index.ts';

/**
 * Leaves the choice of mode to the solver, so modo shows whether a relation was taken as an
 * identity or as an equation.
 */
function solved(infix: string) {
  const r = solveDetailed({ ecuacion: infix, m: '', idioma: 'ENG' });
  expect(r.outcome.ok, r.outcome.ok ? '' : r.outcome.reason).toBe(true);
  if (!r.outcome.ok) throw new Error(r.outcome.reason);
  return { modo: r.modo, answer: r.answer, solution: r.outcome.solution };
}

describe('an identity is proved by turning one side into the other', () => {
  it.each([
    [
      'cos(x)^4-sin(x)^4=cos(2x)',
      [/^Factor the difference of squares/, /^This is the right side, by the multiple-angle formulas/],
    ],
    [
      'tan(x)+cot(x)=sec(x)*csc(x)',
      [
        /^Start from the left side/,
        /^Write it as one fraction/,
        /^Use \$\\sin\^2/,
        /^This is the right side$/,
      ],
    ],
    [
      'cot(x)*sec(x)=csc(x)',
      [
        /^Start from the left side/,
        /^Write it as one fraction/,
        /^Cancel the common factor/,
        /^This is the right side$/,
      ],
    ],
  ])('%s', (infix, order) => {
    const said = solved(infix).solution.pasos_nrmlzd.map((s) => s.explicacion[0]!);
    // The closing step is left out, and each other step must match the pattern at its own
    // position. The number of steps is fixed too: one too few makes the arrays differ, and one too
    // many finds no pattern and throws.
    expect(said.slice(0, -1).map((s, k) => order[k]!.test(s))).toEqual(order.map(() => true));
    expect(said.join(' ')).not.toMatch(/both sides|both denominators/);
  });
});

describe('trigonometric identities', () => {
  it.each([
    ['((cos (x)^2-sin(x)^2)/(cos(x)+sin(x)))=cos (x)-sin(x)'],
    ['tan(x)+cot(x)=sec(x)*csc(x)'],
    ['cot(x)*sec(x)=csc(x)'],
    ['(sin(x)+cos(x))^2=1+sin(2x)'],
    ['cos(2x)=1-2sin(x)^2'],
    ['sin(x)^2=((1-cos(2x))/2)'],
    ['cos(x)^2=((1+cos(2x))/2)'],
    ['tan(2x)=((2tan(x))/(1-tan(x)^2))'],
    ['sin(3x)=3sin(x)-4sin(x)^3'],
    ['sin(x)=2sin((x/2))cos((x/2))'],
    ['sin(x)^4-cos(x)^4=sin(x)^2-cos(x)^2'],
  ])('%s is proved', (infix) => {
    const { modo, answer, solution } = solved(infix);
    expect(modo).toBe('identity');
    expect(answer?.kind).toBe('identity');
    expect(solution.respuesta).toBe('\\text{True}');
  });

  it('says which multiple-angle formulas it uses', () => {
    const { solution } = solved('(sin(x)+cos(x))^2=1+sin(2x)');
    // The step before the closing one must name the formula used: the square expands to 1 +
    // 2sin(x)cos(x), which is 1 + sin(2x).
    expect(solution.pasos_nrmlzd.at(-2)!.explicacion[0]).toMatch(
      /^This is the right side, by the multiple-angle formulas \$\\sin 2u=2\\sin u\\cos u\$/,
    );
    expect(solution.tags.map((t) => t.id)).toContain('double-angle-formulas');
  });

  it('answers a false identity as an equation, with the point where the sides differ', () => {
    // At x = π/2 the sides are 0 and 2. As an equation it becomes 2sin(x)(cos(x) - 1) = 0, and the
    // zeros of cos(x) - 1 are already among those of sin(x), which leaves one family.
    const { modo, answer, solution } = solved('sin(2x)=2sin(x)');
    expect(modo).toBe('trig-equation');
    // An answer of another kind makes the expression false, which has no length, so the assertion
    // fails then as well.
    expect(answer?.kind === 'trig-solutions' && answer.families).toHaveLength(1);
    // The attempt at a proof is kept as sub-steps of the first step, and its last one carries the
    // verdict.
    expect(solution.pasos_nrmlzd[0]!.sub?.at(-1)?.explicacion[0]).toMatch(/not an identity/);
  });
});
