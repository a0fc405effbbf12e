// The check of an ODE answer: an explicit solution with the equation, its conditions and one free constant
// per order; explicit and implicit solutions proven by exact substitution where the algebra allows.
import { describe, expect, it } from 'vitest';
import { parseProblem } from '../parse/index.ts';
import type { Problem } from '../parse/index.ts';
import { freeVariables } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { checkOde, verifyOde } from './ode.ts';

function read(infix: string): Problem {
  const p = parseProblem(infix, 'ENG');
  if (!p.ok) throw new Error(p.reason);
  return p.problem;
}

/** The two sides of a relation written as text. */
function sides(relation: string): [Node, Node] {
  const b = read(relation).body;
  if (b.kind !== 'rel') throw new Error('unreadable');
  return [b.left, b.right];
}

/** The solution written as the right side of "y=…", read by the parser. */
function explicit(solution: string) {
  const y = sides(`y=${solution}`)[1];
  const constants = ['c_1', 'c_2'].filter((c) => freeVariables(y).includes(c));
  return { kind: 'ode', unknown: 'y', variable: 'x', solution: y, constants } as const;
}

function check(problem: string, solution: string): boolean {
  return checkOde(read(problem), explicit(solution));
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

describe('the ODE verdict', () => {
  it.each([
    // Exponentials of sums and of logarithms expanded: e^(x − ln(c₁ + eˣ)) = eˣ/(c₁ + eˣ).
    ["y'=e^((x-y))", 'ln(c_1+e^x)', 'proven'],
    ['(dy/dx)=e^((2x+y))', '-ln(-c_1-(e^(2x))/2)', 'proven'],
    ["y'=e^((x-y))", 'ln(c_1+2e^x)', 'refuted'],
    // The constants essential: the Wronskian of ∂y/∂cᵢ nonzero at a point, by a proven enclosure.
    ["y''-3y'+2y=0", 'c_1*e^x+c_2*e^(2x)', 'proven'],
    ["y'=2y", 'e^(2x+c_1)', 'proven'],
    // Members defined far out only (c₁ < 0) are passed over by the sampling, not taken for faults.
    ["y'=x*e^(-y)", 'ln((x^2)/2+c_1)', 'proven'],
  ])('%s with y = %s is %s', (problem, solution, outcome) => {
    expect(verifyOde(read(problem), explicit(solution)).outcome).toBe(outcome);
  });

  it.each([
    ["y'=(x/y)", '(y^2)/2=(x^2)/2+c_1', 'proven'],
    ["y'+y=y^2", 'ln(|y-1|)-ln(|y|)=x+c_1', 'proven'],
    ['y*(dx/((y+9)))*(y+1)=((dy*(x+6))/(x*y))', '8ln(|y+1|)-(9/y)-8ln(|y|)=x-6ln(|x+6|)+c_1', 'proven'],
    // A level function without its constant is one curve, not the family.
    ["y'=(x/y)", '(y^2)/2=(x^2)/2', 'undecided'],
    ["y'=(x/y)", 'y^2=(x^2)/2+c_1', 'refuted'],
    ["y'+y=y^2", 'ln(|y+1|)-ln(|y|)=x+c_1', 'refuted'],
    // With a condition, the curve through its point, with no constant left.
    ["y'=(x/y) , y(0)=2", '(y^2)/2=(x^2)/2+2', 'proven'],
    ["y'=(x/y) , y(0)=2", '(y^2)/2=(x^2)/2+1', 'refuted'],
    ["y'=(x/y) , y(0)=2", '(y^2)/2=(x^2)/2+c_1', 'refuted'],
  ])('%s with %s is %s', (problem, relation, outcome) => {
    const [left, right] = sides(relation);
    const answer = { kind: 'implicit', unknown: 'y', variable: 'x', left, right } as const;
    expect(verifyOde(read(problem), answer).outcome).toBe(outcome);
  });
});
