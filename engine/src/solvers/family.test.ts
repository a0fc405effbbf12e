// Families of curves and regions of the plane: solved for y, parameters named and never solved for, regions
// described by their boundary and a test point, with the graph the app draws and shades.
import { describe, expect, it } from 'vitest';
import { parameterLetters } from '@parvato/protocol';
import { formulaValue } from '@parvato/protocol/formula';
import { solveDetailed } from '../index.ts';
import { checkAnswer } from '../check/index.ts';
import type { Answer } from '../answer/index.ts';
import { parseProblem } from '../parse/index.ts';
import { num, rel, sym } from '../tree/index.ts';
import type { Rel } from '../tree/index.ts';

/**
 * Solves with an empty m and returns the result with the solution lifted out of its outcome. The
 * refusal's reason is passed as the assertion message, and the throw after it narrows the type,
 * which expect alone does not do.
 */
function solved(infix: string, idioma: 'ENG' | 'ESP' = 'ENG') {
  const r = solveDetailed({ ecuacion: infix, m: '', idioma });
  expect(r.outcome.ok, r.outcome.ok ? '' : r.outcome.reason).toBe(true);
  if (!r.outcome.ok) throw new Error(r.outcome.reason);
  return { ...r, solution: r.outcome.solution };
}

describe('families of curves', () => {
  it.each([
    ['y=cx^2', 'y=cx^{2}', ['c_1*x^2'], ['c']],
    ['y=ax+b', 'y=ax+b', ['c_1*x+c_2'], ['a', 'b']],
    ['y=a*sin(bx)', 'y=a\\sin\\left(bx\\right)', ['sin(c_2*x)*c_1'], ['a', 'b']],
    ['2y-kx=4', 'y=\\frac{kx}{2}+2', ['c_1*x/2+2'], ['k']],
  ])(
    '%s is solved for y, its other letters parameters of the graph',
    (infix, respuesta, ecuaciones, letters) => {
      const { solution, modo, answer } = solved(infix);
      expect(modo).toBe('equation');
      expect(answer).toMatchObject({ kind: 'solved', variable: 'y' });
      // The answer keeps the factors as typed when the input is already y = f(x), while the graph
      // is written from the solved value. So a*sin(bx) keeps its order here but becomes
      // sin(c_2*x)*c_1 below.
      expect(solution.respuesta).toBe(respuesta);
      expect(solution.graph.ecuaciones).toEqual(ecuaciones);
      // Constants are numbered by the position of their letter: with letters a and b, a becomes
      // c_1 and b becomes c_2.
      expect(solution.graph.constantes).toEqual(letters.map((_, i) => `c_${i + 1}`));
      expect(parameterLetters(solution.graph)).toEqual(letters);
      // Read as the app reads it, with y for the board's x: "variable" still tells one variable.
      expect(solution.graph.variable.includes('y')).toBe(false);
      expect(solution.tags.map((t) => t.title.en)).toEqual(['Families of curves']);
      expect(solution.dificultad).toBe('Medium');
    },
  );

  it('gives a circle of radius r its two branches, each a graph of the family', () => {
    const { solution } = solved('x^2+y^2=r^2');
    expect(solution.respuesta).toBe('y=\\sqrt{r^{2}-x^{2}}\\ \\text{or}\\ y=-\\sqrt{r^{2}-x^{2}}');
    const [upper, lower] = solution.graph.ecuaciones;
    // With r = 5 and x = 3 the root is sqrt(25 - 9) = 4. The positive branch comes first, so the
    // destructuring depends on that order.
    expect(formulaValue(upper!, { x: 3, c_1: 5 })).toBe(4);
    expect(formulaValue(lower!, { x: 3, c_1: 5 })).toBe(-4);
    expect(solved('x^2+y^2=r^2', 'ESP').solution.respuesta).toContain('\\text{o}');
  });

  it('never solves for a parameter: what is not solved for y is not solved', () => {
    // The cube rules out both ways to y: the relation is not linear in y, and y does not occur
    // only in even powers. It is linear in a, but a is a parameter, so the refusal is the expected
    // result.
    const r = solveDetailed({ ecuacion: 'y^3+ay=x', m: '', idioma: 'ENG' });
    expect(r.outcome.ok).toBe(false);
  });

  it('leaves relations without both x and y to the classes of one letter or literal equations', () => {
    expect(solved('ax+b=0').answer).toMatchObject({ kind: 'solved', variable: 'x' });
    // Both x and y occur here, but with no further letter there is nothing to name as a constant.
    expect(solved('2x+3y=6').solution.graph.constantes).toEqual([]);
  });
});

describe('regions of the plane', () => {
  // In the typed problem # stands for ≤, and the same character is the graph's sign for it; < is
  // written as !. The row 9#x^2+y^2 has its circle on the right, so the relation is turned round
  // to x² + y² ≥ 9, which gives the outside with the circle included.
  it.each([
    [
      'x^2+y^2<9',
      '\\text{the points inside the circle}\\ x^{2}+y^{2}=9\\text{, without the circle}',
      ['x^2+y^2-9', '0'],
      '!',
    ],
    [
      '9#x^2+y^2',
      '\\text{the points outside the circle}\\ x^{2}+y^{2}=9\\text{, with the circle}',
      ['9-(x^2+y^2)', '0'],
      '#',
    ],
    ['xy>1', '\\text{the points (x, y) where}\\ xy>1', ['x*y-1', '0'], '>'],
    ['y-x<3', '\\text{the points below the line}\\ y=x+3\\text{, without the line}', ['y-x-3', '0'], '!'],
    [
      '|x|+|y|#4',
      '\\text{the points (x, y) where}\\ \\left|x\\right|+\\left|y\\right|\\le 4',
      ['abs(x)+abs(y)-4', '0'],
      '#',
    ],
    [
      'y<sin(x)',
      '\\text{the points below the curve}\\ y=\\sin\\left(x\\right)\\text{, without the curve}',
      ['y-sin(x)', '0'],
      '!',
    ],
  ])('%s is a region: %s', (infix, respuesta, ecuaciones, sign) => {
    const { solution, modo, answer } = solved(infix);
    expect(modo).toBe('inequality');
    // Against a curve the answer is checked as solved for y; otherwise as a region.
    expect(answer?.kind).toBe(infix.startsWith('y') ? 'solved' : 'region');
    expect(solution.respuesta).toBe(respuesta);
    // The sign compares the first formula, left side minus right side, with the second, which is
    // 0. The sides are not swapped, so 9#x^2+y^2 stays 9-(x^2+y^2).
    expect(solution.graph).toEqual({ ecuaciones, constantes: [], sign, variable: 'xy' });
    expect(solution.tags.map((t) => t.title.en)).toEqual(['Regions of the plane']);
    // The steps: the boundary, then the test point that decides the side.
    const [boundary, test] = solution.pasos_nrmlzd;
    expect(boundary!.explicacion[0]).toBe('The boundary of the region is where both sides are equal');
    // Both outcomes occur among the rows: the origin satisfies x²+y²<9 but not xy>1, where 0 > 1
    // is false.
    expect(test!.explicacion[0]).toMatch(
      /^At the test point \(-?\d+, -?\d+\) the inequality (holds|does not hold)/,
    );
  });

  it('is described in Spanish too', () => {
    const { solution } = solved('y<sin(x)', 'ESP');
    expect(solution.respuesta).toBe(
      '\\text{los puntos debajo de la curva}\\ y=\\sin\\left(x\\right)\\text{, sin la curva}',
    );
    // The point is taken at x = 0, where sin(0) = 0, and one unit lower because the region lies
    // below: (0, -1), and -1 < 0 holds.
    expect(solution.pasos_nrmlzd[1]!.explicacion[0]).toBe(
      'En el punto de prueba (0, -1) la desigualdad se cumple, así que la región es el lado de ese punto',
    );
  });

  it('answers x² + y² < c as a family of regions, not solved for c', () => {
    // For c ≤ 0 there is no circle to be inside of, so the answer restates the relation instead of
    // naming a circle.
    const { solution, answer } = solved('x^2+y^2<c');
    expect(answer?.kind).toBe('region');
    expect(solution.respuesta).toBe('\\text{the points (x, y) where}\\ x^{2}+y^{2}<c');
    // The formula uses c_1, while the part of variable after the bar keeps the letter that was
    // typed.
    expect(solution.graph).toEqual({
      ecuaciones: ['x^2+y^2-c_1', '0'],
      constantes: ['c_1'],
      sign: '!',
      variable: 'xy|c',
    });
    expect(solution.tags.map((t) => t.title.en)).toEqual(['Families of curves', 'Regions of the plane']);
  });

  it('fails the check for a boundary or a side that is not the problem’s', () => {
    const parsed = parseProblem('x^2+y^2<9', 'ENG');
    if (!parsed.ok || parsed.problem.body.kind !== 'rel') throw new Error('not parsed');
    const relation = parsed.problem.body;
    // Builds an answer by hand with the origin as test point and no parameters, so the cases below
    // differ only in boundary and claimed side.
    const region = (boundary: Rel, holds: boolean): Answer => ({
      kind: 'region',
      relation,
      boundary,
      point: [num(0), num(0)],
      holds,
      parameters: [],
    });
    const circle = rel('=', relation.left, num(9));
    // At the origin 0 < 9 is true, so holds must be true; the next case changes only that claim.
    expect(checkAnswer(parsed.problem, region(circle, true))).toBe(true);
    expect(checkAnswer(parsed.problem, region(circle, false))).toBe(false);
    // The claim about the origin is still right here, so it is the boundary x = 9 alone that must
    // make the check fail.
    expect(checkAnswer(parsed.problem, region(rel('=', sym('x'), num(9)), true))).toBe(false);
  });
});
