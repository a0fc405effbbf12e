// Systems of equations: linear by substitution or elimination, a line with a conic, and the degenerate cases.
import { describe, expect, it } from 'vitest';
import { solveDetailed } from '../index.ts';
import { evaluate } from '../tree/index.ts';

/**
 * Solves in English and insists on success and on the mode "system" before handing anything back,
 * with the solver's reason as the failure message. The throw also narrows the answer's type, so
 * callers can read solutions, certificate and family without a check of their own.
 */
function answerOf(infix: string) {
  const r = solveDetailed({ ecuacion: infix, m: '', idioma: 'ENG' });
  expect(r.outcome.ok, r.outcome.ok ? '' : r.outcome.reason).toBe(true);
  expect(r.modo).toBe('system');
  if (r.answer?.kind !== 'system') throw new Error('not a system answer');
  return { answer: r.answer, solution: r.outcome.ok ? r.outcome.solution : null };
}

/**
 * The tolerance is relative for values above 1 in size and a flat 1e-9 below, so an expected 0 can
 * still be matched.
 */
const close = (a: number, b: number): boolean => Math.abs(a - b) < 1e-9 * Math.max(1, Math.abs(b));

describe('systems of equations', () => {
  // Problem, then its solutions as value lists in the order of the letters (x, y, z).
  it.each([
    ['x+y=3 , x-y=1', [[2, 1]]],
    ['2x+3y=7 , 3x-2y=4', [[2, 1]]],
    ['y=2x-1 , 3x+y=9', [[2, 3]]],
    ['(x/2)+(y/3)=2 , x-y=-1', [[2, 3]]],
    ['0.5x+0.25y=1 , x-y=5', [[3, -2]]],
    ['3a-2b=1 , a+b=2', [[1, 1]]],
    // a value of each letter, or an equation with a value of one of its letters: a system, not an evaluation
    ['x=5 , y=-2', [[5, -2]]],
    ['x+y=9 , y=4', [[5, 4]]],
    ['x+y+z=6 , x-y+z=2 when 2x+y-z=1', [[1, 2, 3]]],
    ['2x-y+3z=9 , x+y+z=6 when x-y+z=2', [[1, 2, 3]]],
    [
      'x^2+y^2=25 , x+y=7',
      [
        [3, 4],
        [4, 3],
      ],
    ],
    [
      'y=x^2 , y=x+2',
      [
        [-1, 1],
        [2, 4],
      ],
    ],
    [
      'x^2+y^2=2 , y=x',
      [
        [-1, -1],
        [1, 1],
      ],
    ],
    ['y=x^2-4x+5 , y=2x-4', [[3, 2]]],
    [
      'y=x^2 , y=2-x^2',
      [
        [-1, 1],
        [1, 1],
      ],
    ],
    [
      'y=x^2 , x^2+y^2=2',
      [
        [-1, 1],
        [1, 1],
      ],
    ],
    [
      'y=x^3 , y=x',
      [
        [-1, -1],
        [0, 0],
        [1, 1],
      ],
    ],
    ['x^2+y^2=25 , (x-1)^2+y^2=16', [[5, 0]]],
    [
      'x^2+y^2=25 , (x-2)^2+y^2=13',
      [
        [4, -3],
        [4, 3],
      ],
    ],
    [
      'x^2+y^2=5 , y=2x',
      [
        [-1, -2],
        [1, 2],
      ],
    ],
    [
      'y=x^2 , y=2x+1',
      [
        [1 - Math.SQRT2, 3 - 2 * Math.SQRT2],
        [1 + Math.SQRT2, 3 + 2 * Math.SQRT2],
      ],
    ],
  ] as const)('%s', (infix, expected) => {
    const { answer } = answerOf(infix);
    const got = answer.solutions.map((s) => s.map((n) => evaluate(n)));
    // The count is compared first, so a missing solution fails here and not on an undefined entry
    // below. Solutions are then matched by position, which makes their order part of what is
    // tested: for y=x^2 , y=x+2 the pair with x = -1 must come before the one with x = 2.
    expect(got.length).toBe(expected.length);
    expected.forEach((want, k) => want.forEach((v, j) => expect(close(got[k]![j]!, v)).toBe(true)));
  });

  it('says when there is no solution, with the combination of the equations that proves it', () => {
    // Each system contradicts itself by a combination of its equations: twice the first of x+y=2 ,
    // 2x+2y=5 gives 4 against 5, the first plus twice the second of the next gives 0 = 5, and in
    // the last one x+y+z would be both 1 and 2.
    for (const infix of ['x+y=2 , 2x+2y=5', '2x-4y=3 , -x+2y=1', 'x+y+z=1 , x+y+z=2 when x-y=0']) {
      const { answer, solution } = answerOf(infix);
      expect(answer.solutions).toEqual([]);
      expect(answer.certificate).toBeDefined();
      expect(solution?.respuesta).toBe('\\text{No solution}');
    }
    // The line y=x+5 passes about 3.5 from the origin, outside the circle of radius 1. No
    // certificate is expected here, since that comes with linear systems.
    const { answer } = answerOf('x^2+y^2=1 , y=x+5');
    expect(answer.solutions).toEqual([]);
  });

  it('gives infinitely many solutions in terms of the free letters', () => {
    // Both equations reduce to x = 1 - 2y, so y is free and y = 2 gives x = -3. The values follow
    // the order of the letters, so values[0] belongs to x.
    const { answer, solution } = answerOf('2x+4y=2 , 3x+6y=3');
    expect(answer.family?.free).toEqual(['y']);
    expect(evaluate(answer.family!.values[0]!, { y: 2 })).toBe(-3);
    expect(solution?.respuesta).toContain('Infinitely many solutions');
    // The third equation is the sum of the first two, so only two of the three are independent and
    // one letter stays free.
    const three = answerOf('x+y+z=2 , x-y=0 when 2x+z=2').answer;
    expect(three.family?.free).toEqual(['z']);
  });

  it('explains with substitution where a letter stands alone and elimination elsewhere, in both languages', () => {
    const sub = answerOf('x+y=3 , x-y=1').solution!;
    expect(sub.tags.map((t) => t.id)).toContain('substitution-method');
    // Step 0 shows the given system, so step 1 is the first real move. Both letters have the
    // coefficient 1 in x+y=3, and y is preferred to x.
    expect(sub.pasos_nrmlzd[1]!.explicacion[0]).toBe('Solve equation (1) for $y$');
    // No coefficient is ±1 here, which rules out substitution. Twice (2) minus 3 times (1) gives
    // -13y = -13.
    const elim = answerOf('2x+3y=7 , 3x-2y=4').solution!;
    expect(elim.tags.map((t) => t.id)).toContain('elimination-method');
    expect(elim.pasos_nrmlzd[1]!.explicacion[0]).toBe(
      'To eliminate $x$, multiply equation (2) by $2$ and subtract $3$ times equation (1)',
    );
    const es = solveDetailed({ ecuacion: '2x+3y=7 , 3x-2y=4', m: '', idioma: 'ESP' });
    expect(es.outcome.ok && es.outcome.solution.pasos_nrmlzd[1]!.explicacion[0]).toBe(
      'Para eliminar $x$, multiplicamos la ecuación (2) por $2$ y le restamos el triple de la ecuación (1)',
    );
  });

  it('says a multiple of two or three as a textbook does', () => {
    const sentencesOf = (idioma: 'ENG' | 'ESP'): string[] => {
      const r = solveDetailed({ ecuacion: 'x+y+z=6 , x-y+z=2 when 2x+y-z=1', m: '', idioma }).outcome;
      return r.ok ? r.solution.pasos_nrmlzd.map((p) => p.explicacion[0]!) : [];
    };
    // Step 1 clears x from equation (2), and step 2 clears it from equation (3), where the factor
    // is 2. The wording must then be "twice" or "el doble de", not "2 times".
    expect(sentencesOf('ENG')[2]).toBe('To eliminate $x$, subtract twice equation (1) from equation (3)');
    expect(sentencesOf('ESP')[2]).toBe(
      'Para eliminar $x$, a la ecuación (3) le restamos el doble de la ecuación (1)',
    );
  });

  it('draws each equation of two letters as curves y = f(x)', () => {
    expect(answerOf('x+y=3 , x-y=1').solution!.graph.ecuaciones).toHaveLength(2);
    // The circle gives two branches, upper and lower, and the line one more.
    expect(answerOf('x^2+y^2=25 , x+y=7').solution!.graph.ecuaciones).toHaveLength(3);
  });

  // The last case has y multiplied by x+1, not by a number, so solving for y has to give a
  // quotient, 1/(x+1).
  it.each([
    ['x+y=3 , x-y=1', ['-x+3', 'x-1']],
    ['2x+3y=6 , (x/2)-y=1', ['-(2*x/3)+2', 'x/2-1']],
    ['y=x^2 , 2y-x=3', ['x^2', 'x/2+3/2']],
    ['x*y+y=1 , x-y=0', ['1/(x+1)', 'x']],
  ])('writes the curves of %s solved for y', (infix, curves) => {
    expect(answerOf(infix).solution!.graph.ecuaciones).toEqual(curves);
  });

  it('leaves "y = … when x = a" to function evaluation', () => {
    // Here y is given as a function of x and x has a number, which asks for a value of the
    // function. Having y=4 beside x+y=9, as in the table above, still counts as a system.
    expect(solveDetailed({ ecuacion: 'y=2x+1 , x=3', m: '', idioma: 'ENG' }).modo).toBe('evaluate');
  });
});
