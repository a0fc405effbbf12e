// Trigonometric inequalities: the solution on one period [0, 2π), repeated every 2π; the check refuses a
// periodic set that is wrong at an end, at a pole of the tangent, or between the ends.
import { describe, expect, it } from 'vitest';
import type { Interval } from '../answer/index.ts';
import { verifyAnswer } from '../check/index.ts';
import { shown } from '../check/verdict.ts';
import { parseProblem } from '../parse/index.ts';
import { PI, div, evaluate, mul, num } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { set, solvesAll } from './cases.ts';

describe('trigonometric inequalities', () => {
  solvesAll('inequality', [
    ['sin(x)%(1/2)', set('[pi/6,5*pi/6]')],
    ['cos(x)%(1/2)', set('[0,pi/3]U[5*pi/3,2*pi)')],
    ['2sin(x)+1<0', set('(7*pi/6,11*pi/6)')],
    ['tan(x)>1', set('(pi/4,pi/2)U(5*pi/4,3*pi/2)')],
    ['tan(x)#0', set('[0,0]U(pi/2,pi]U(3*pi/2,2*pi)')],
    ['cos(x)>-1', set('[0,pi)U(pi,2*pi)')],
    ['sin(x)%1', set('[pi/2,pi/2]')],
    // an argument a·x + b: solved in u = a·x + b, then one period of x, 2π/|a| long
    ['sin(2x)>(1/2)', set('(pi/12,5*pi/12)')],
    ['cos(x+(pi/4))#0', set('[pi/4,5*pi/4]')],
    ['tan(2x)<1', set('[0,pi/8)U(pi/4,5*pi/8)U(3*pi/4,pi)')],
    ['sin(x-(pi/4))<(1/2)', set('[0,5*pi/12)U(13*pi/12,2*pi)')],
    // beyond the range of sine and cosine: nowhere, or everywhere
    ['sin(x)>2', set('{}')],
    ['2cos(3x)+7<0', set('{}')],
    ['3sin(x)#5', set('[0,2*pi)')],
  ]);
});

describe('the check of a periodic set', () => {
  const end = (n: Node) => ({ node: n, value: evaluate(n) });
  const iv = (lo: Node, hi: Node, loClosed: boolean, hiClosed: boolean): Interval => ({
    lo: end(lo),
    hi: end(hi),
    loClosed,
    hiClosed,
  });
  const piOver = (k: number, d: number): Node => div(mul(num(k), PI), num(d));
  const verdict = (infix: string, intervals: Interval[]) => {
    const parsed = parseProblem(infix);
    if (!parsed.ok || parsed.problem.body.kind !== 'rel') throw new Error(infix);
    const body = parsed.problem.body;
    return shown(
      verifyAnswer(parsed.problem, {
        kind: 'periodic-set',
        relation: body,
        variable: 'x',
        period: mul(num(2), PI),
        intervals,
      }),
    );
  };
  it.each([
    ['an end left open that holds', 'sin(x)%(1/2)', [iv(piOver(1, 6), piOver(5, 6), true, false)]],
    ['a pole of the tangent kept', 'tan(x)>1', [iv(piOver(1, 4), piOver(1, 2), false, true)]],
    ['a piece left out', 'tan(x)>1', [iv(piOver(1, 4), piOver(1, 2), false, false)]],
    ['ends off by a little', 'sin(x)%(1/2)', [iv(num(13, 25), piOver(5, 6), true, true)]],
  ])('refuses %s', (_name, infix, intervals) => {
    expect(verdict(infix, intervals)).toBe(false);
  });
});
