// Judging a candidate answer against the engine's, and keeping only the slips proven wrong.
import { describe, expect, it } from 'vitest';
import { judgeAnswer, practice, solveDetailed } from './index.ts';

/**
 * Throws when there is no answer, so a problem the engine cannot solve fails its row by name
 * instead of passing undefined to judgeAnswer.
 */
const answerOf = (ecuacion: string) => {
  const solved = solveDetailed({ ecuacion, m: '', idioma: 'ENG' });
  if (!solved.answer) throw new Error(`no answer for ${ecuacion}`);
  return solved.answer;
};

describe('judgeAnswer', () => {
  // Each row is problem, candidate, expected verdict. Root order does not matter, since both lists
  // are sorted before comparing, but the count does: "x=2" alone differs from the roots 2 and 3. A
  // bare "2" is no equation in x, so it stays unknown.
  it.each([
    ['(2/3)-(1/4)', '5/12', 'same'],
    ['(2/3)-(1/4)', '10/24', 'same'],
    ['(2/3)-(1/4)', '1/-1', 'differs'],
    ['3(x+2)-x', '2(x+3)', 'same'],
    ['3(x+2)-x', '2x+5', 'differs'],
    ['x^2-5x+6=0', 'x=3 x=2', 'same'],
    ['x^2-5x+6=0', 'x=2', 'differs'],
    ['x^2-5x+6=0', 'x=-2 x=-3', 'differs'],
    ['(d/dx)(cos(5x))', '-5sin(5x)', 'same'],
    ['(d/dx)(cos(5x))', '5sin(5x)', 'differs'],
    // The constant of integration: another antiderivative is the same family, one without it is not.
    ['int(cos(2x))dx', 'sin(2x)/2+7+C', 'same'],
    ['int(cos(2x))dx', 'sin(2x)/2', 'differs'],
    ['int(cos(2x))dx', '-sin(2x)/2+C', 'differs'],
    ['int((3/x))dx', '-3/x^2+C', 'differs'],
    ['int(x^2)dx&0&2', '8/3', 'same'],
    ['x->(3)lim(((x^2-9)/(x-3)))', '0', 'differs'],
    ['x->(3)lim(((x^2-9)/(x-3)))', '\\infty', 'differs'],
    ['x->(3)lim(((x^2-9)/(x-3)))', '6', 'same'],
    ['x->(0)lim((1/x^2))', '\\infty', 'same'],
    // What cannot be read in the answer's kind proves nothing.
    ['x^2-5x+6=0', '2', 'unknown'],
    ['3(x+2)-x', 'x=', 'unknown'],
  ])('%s against %s: %s', (problem, candidate, verdict) => {
    expect(judgeAnswer(answerOf(problem), candidate)).toBe(verdict);
  });
});

describe('practice', () => {
  it('keeps the slips proven wrong, printed in finished form, each once and never the right one', () => {
    // The third and fourth slips equal the right answer and drop out. The fifth is wrong but
    // simplifies to the first one's text, cos(4x)/4+C, so it is not listed twice. The second is
    // wrong only for its missing constant.
    const outcome = practice({
      ecuacion: 'int(sin(4x))dx',
      idioma: 'ENG',
      slips: ['cos(4x)/4+C', '-cos(4x)/4', '-cos(4x)/4+C', '-(2cos(4x))/8+C', '2cos(4x)/8+C', '-4cos(4x)+C'],
    });
    expect(outcome).toMatchObject({
      ok: true,
      right: '-\\frac{\\cos\\left(4x\\right)}{4}+C',
      wrong: [
        '\\frac{\\cos\\left(4x\\right)}{4}+C',
        '-\\frac{\\cos\\left(4x\\right)}{4}',
        '-4\\cos\\left(4x\\right)+C',
      ],
    });
  });

  // Both failure returns come before the loop over the slips, so the slip "1" is never judged.
  it('fails where the engine has no answer', () => {
    expect(practice({ ecuacion: 'x+', idioma: 'ENG', slips: ['1'] }).ok).toBe(false);
  });
});
