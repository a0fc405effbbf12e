// The check of an explicit ODE solution: the equation, the conditions, and one free constant per order.
import { describe, expect, it } from 'vitest';
import { parseProblem } from '../parse/index.ts';
import { freeVariables } from '../tree/index.ts';
import { checkOde } from './ode.ts';

/** The solution written as the right side of "y=…", read by the parser. */
function check(problem: string, solution: string): boolean {
  const p = parseProblem(problem, 'ENG');
  const s = parseProblem(`y=${solution}`, 'ENG');
  if (!p.ok || !s.ok || s.problem.body.kind !== 'rel') throw new Error('unreadable');
  const y = s.problem.body.right;
  const constants = ['c_1', 'c_2'].filter((c) => freeVariables(y).includes(c));
  return checkOde(p.problem, { kind: 'ode', unknown: 'y', variable: 'x', solution: y, constants });
}

describe('the ODE check', () => {
  it.each([
    ["y''-3y'+2y=0", 'c_1*e^x+c_2*e^(2x)', true],
    ["y''-3y'+2y=0", 'c_1*e^x', false],
    ["y''-3y'+2y=0", 'c_1*e^x+c_2*3e^x', false],
    ["y''+y=sin(2x)", 'c_1*cos(x)+c_2*sin(x)-(sin(2x)/3)', true],
    ["y''+y=sin(2x)", 'c_1*cos(x)+c_2*sin(x)+(sin(2x)/3)', false],
    ["y'=2y , y(0)=3", '3e^(2x)', true],
    ["y'=2y , y(0)=3", '2e^(2x)', false],
    ["y''-3y'+2y=0 , y(0)=0 when y'(0)=1", 'e^(2x)-e^x', true],
    ["y''-3y'+2y=0 , y(0)=0 when y'(0)=1", 'e^(2x)-e^x+c_1', false],
  ])('%s with y = %s: %s', (problem, solution, right) => {
    expect(check(problem, solution)).toBe(right);
  });
});
