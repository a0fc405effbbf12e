// Derivatives by the rules and by the definition, compared as functions; implicit derivatives of equations.
import { describe, expect, it } from 'vitest';
import { checkAnswer } from '../check/index.ts';
import { parseProblem } from '../parse/index.ts';
import { derivative, refusesAll, solvesAll } from './cases.ts';

// Outside an equation, y is a constant: d/dx of x*y is y, with no term for a derivative of y.
// Higher orders repeat the differentiation, as x^5 gives 5x^4, 20x^3 and then 60x^2.
describe('derivatives by the rules', () => {
  solvesAll('derivative', [
    ['(d/dx)(x*cos(x))', derivative('cos(x)-x*sin(x)')],
    // Defined on a short stretch only (|kx| ≤ 1): checked there, not refused.
    ['(d/dx)(arcsin(2x))', derivative('2/sqrt(1-4*x^2)')],
    ['(d/dx)(arccos(2x))', derivative('-2/sqrt(1-4*x^2)')],
    ['((d^2)/(dx^2))(x^4+sin(x))', derivative('12*x^2-sin(x)')],
    ['(d/dx)(x*y)', derivative('y')],
    ['(d/dx)(e^((3x))*ln(x))', derivative('3*e^(3*x)*ln(x)+e^(3*x)/x')],
    ['(d/dx)(sin(x^2))', derivative('2*x*cos(x^2)')],
    ['(d/dx)(ln(x^2+1))', derivative('2*x/(x^2+1)')],
    ['(d/dx)((3x+1)^5)', derivative('15*(3*x+1)^4')],
    ['(d/dx)(2^x)', derivative('2^x*ln(2)')],
    ['(d/dx)(arctan(x))', derivative('1/(1+x^2)')],
    ['((d^3)/(dx^3))(x^5)', derivative('60*x^2')],
    ['(d/dx)((x+1)/(x-1))', derivative('-2/(x-1)^2')],
    ['(d/dx)((sin(x))/x)', derivative('(x*cos(x)-sin(x))/x^2')],
    ['(d/dx)(x^x)', derivative('x^x*(ln(x)+1)')],
    ['(d/dx)(x^((sin(x))))', derivative('x^sin(x)*(cos(x)*ln(x)+sin(x)/x)')],
  ]);
});

describe('derivatives by the definition', () => {
  // The third entry is needed because (d/dx)(x^2+3x) is written just like the rows above. The hint
  // 'derivdef' binds whatever the tree looks like, so the row is solved by the definition and must
  // report that mode.
  solvesAll('derivdef', [
    ['(d/dx)(x^2+3x)', derivative('2*x+3'), 'derivdef'],
    ['(d/dx)(x^3)', derivative('3*x^2'), 'derivdef'],
    ['derivdef((1/x))', derivative('-1/x^2'), 'derivdef'],
    ['derivdef((3/(2x+1)))', derivative('-6/(2*x+1)^2'), 'derivdef'],
    ['derivdef(x^0.5)', derivative('1/(2*sqrt(x))'), 'derivdef'],
    ['derivdef(((x^2+1)^0.5))', derivative('x/sqrt(x^2+1)'), 'derivdef'],
  ]);
});

// Here y is a function of x, so x*y=5 gives y+x*y'=0 and y'=-y/x, unlike the plain product x*y
// above.
describe('implicit differentiation of an equation in x and y', () => {
  // The expected slopes may contain both letters. For x^3+y^3=6x*y, differentiating gives
  // 3x^2+3y^2*y'=6y+6x*y', and collecting y' leaves (x^2-2y)/(2x-y^2).
  solvesAll('derivative', [
    ['(d/dx)(x^2+y^2=36)', derivative('-x/y')],
    ['(d/dx)(4x^2-y^2=1)', derivative('4*x/y')],
    ['(d/dx)(x*y=5)', derivative('-y/x')],
    ['(d/dx)(x^3+y^3=6x*y)', derivative('(x^2-2*y)/(2*x-y^2)')],
    // y on one side only, and a function of y
    ['(d/dx)(e^y=x^2+y)', derivative('2*x/(e^y-1)')],
    ['(d/dx)(sin(y)=x)', derivative('1/cos(y)')],
  ]);
  // an inequality, an equation in x alone, a second derivative, one in three letters
  refusesAll(['(d/dx)(x^2+y^2<25)', '(d/dx)(x^2=4)', '((d^2)/(dx^2))(x^2+y^2=25)', '(d/dx)(x+y+z=1)']);

  // Calls the check directly with a hand-made wrong answer, so it shows that the check can say no,
  // which rows with correct answers cannot show.
  it('the check refutes a sign lost', () => {
    const p = parseProblem('(d/dx)(x^2+y^2=25)');
    const q = parseProblem('x/y');
    // Throws if either text fails to parse, so the test cannot pass for the wrong reason; it also
    // narrows the types for the lines below.
    if (!p.ok || !q.ok || p.problem.body.kind !== 'deriv') throw new Error('unreadable');
    const body = p.problem.body;
    const answer = {
      kind: 'derivative',
      expr: body.expr,
      variable: 'x',
      order: 1,
      result: q.problem.body,
    } as const;
    // The true slope is -x/y. At the point (3, 4) of the circle it is -3/4, while the answer given
    // claims 3/4.
    expect(checkAnswer(p.problem, answer)).toBe(false);
  });
});
