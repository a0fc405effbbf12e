// Differential equations: direct integration, separable equations (also in differentials and with
// exponentials of sums), integrating factors, constant coefficients with undetermined coefficients, and
// initial-value problems, compared as solution families; refusals, and a wrong solution the check rejects.
import { describe, expect, it } from 'vitest';
import { checkAnswer } from '../check/index.ts';
import { formFault } from '../check/form.ts';
import { solveDetailed } from '../index.ts';
import { parseProblem } from '../parse/index.ts';
import { family, invariant, refusesAll, solvesAll } from './cases.ts';
import { DISPLAY } from '../steps/render.ts';
import { toLatex } from '../print/latex.ts';
import { num } from '../tree/index.ts';

// Answers that stay implicit are given as a level function through invariant, those solved for the
// unknown through family. A condition fixes c_1: for y'+3y=6x with y(0)=1, 1 = −2/3 + c_1 gives
// 5/3. With a quadratic level it also picks the root: (y+1)² = x³+2x²+2x+4 and y(0)=1 need the
// positive one.
describe('first order', () => {
  solvesAll('ode', [
    ["y'=x+8", family('x^2/2+8*x+c_1')],
    ["2y'=4x", family('x^2+c_1')],
    ["y'=x+8  ,  y(0)=1", family('x^2/2+8*x+1')],
    // the unknown written applied to its variable
    ["f'(x)=2x , f(0)=1", family('x^2+1')],
    ["y'(x)+3y(x)=6x", family('2*x-2/3+c_1*e^(-3*x)')],
    // separable
    ['(dx/dy)=y+y*x', invariant('ln(abs(x+1))-y^2/2')],
    ['(dy/dx)=((3x^2+4x+2)/(2(y+1)))', invariant('y^2+2*y-x^3-2*x^2-2*x')],
    ["y'=x*y", family('c_1*e^(x^2/2)')],
    ["y'=ycos(x)", family('c_1*e^(sin(x))')],
    ['(dy/dx)=y^2', invariant('1/y+x')],
    ['(dy/dx)=e^((2x+y))', invariant('e^(-y)+e^(2*x)/2')],
    ['y*dx=x*dy', family('c_1*x')],
    ["y'=(y/x)", family('c_1*x')],
    ["y'=e^((x-y))", invariant('e^y-e^x')],
    ["y'+2x*y=x", family('c_1*e^(-x^2)+1/2')],
    [
      'y*(dx/((y+9)))*(y+1)=((dy*(x+6))/(x*y))',
      invariant('-9/y-8*ln(abs(y))+8*ln(abs(y+1))-x+6*ln(abs(x+6))'),
    ],
    // integrating factor
    ["y'+3y=6x", family('2*x-2/3+c_1*e^(-3*x)')],
    ["x*y'-2y=x^3", family('x^3+c_1*x^2')],
    ["y'-y=e^x", family('(x+c_1)*e^x')],
    ["y'=x+y", family('c_1*e^x-x-1')],
    // initial values
    ["y'=2y , y(0)=3", family('3*e^(2*x)')],
    ["y'+3y=6x , y(0)=1", family('2*x-2/3+5*e^(-3*x)/3')],
    ["y'=x*y^2 , y(0)=1", family('2/(2-x^2)')],
    // a level quadratic in y: the branch through the point
    ["y'=(x/y) , y(0)=-2", family('-(x^2+4)^0.5')],
    ['(dy/dx)=((3x^2+4x+2)/(2(y+1))) , y(0)=1', family('(x^3+2*x^2+2*x+4)^0.5-1')],
  ]);
});

describe('second order with constant coefficients', () => {
  solvesAll('ode', [
    ["y''-3y'+2y=0", family('c_1*e^x+c_2*e^(2*x)')],
    ["y''+2y'+y=0", family('(c_1+c_2*x)*e^(-x)')],
    ["y''+4y=0", family('c_1*cos(2*x)+c_2*sin(2*x)')],
    ["y''-2y'+5y=0", family('e^x*(c_1*cos(2*x)+c_2*sin(2*x))')],
    ["y''-2y=0", family('c_1*e^(2^0.5*x)+c_2*e^(-2^0.5*x)')],
    ["y''-y=x", family('c_1*e^x+c_2*e^(-x)-x')],
    ["y''-4y=8", family('c_1*e^(2*x)+c_2*e^(-2*x)-2')],
    ["y''=6x", family('x^3+c_1+c_2*x')],
    ["y''+y'-2y=e^((3x))", family('c_1*e^x+c_2*e^(-2*x)+e^(3*x)/10')],
    ["y''+y=sin(2x)", family('c_1*cos(x)+c_2*sin(x)-sin(2*x)/3')],
    ["y''+y=sin(x)", family('c_1*cos(x)+c_2*sin(x)-x*cos(x)/2')],
    // the right side solves the homogeneous equation: the trial is multiplied by x or x²
    ["y''-2y'+y=e^x", family('(c_1+c_2*x)*e^x+x^2*e^x/2')],
    ["y''+4y=cos(2x)", family('c_1*cos(2*x)+c_2*sin(2*x)+x*sin(2*x)/4')],
    ["y''-4y=e^(2x)*sin(x)", family('c_1*e^(2*x)+c_2*e^(-2*x)-e^(2*x)*(4*cos(x)+sin(x))/17')],
    ["y''-3y'+2y=0 , y(0)=0 when y'(0)=1", family('e^(2*x)-e^x')],
    ["y''+y=0 , y(0)=1 cuando y'(0)=2", family('cos(x)+2*sin(x)')],
    // one condition fixes one constant; the other stays
    ["y''+y=0 , y'(0)=1", family('c_1*cos(x)+sin(x)')],
    // a right side of another form: integrated twice
    ["y''=(1/x)", family('x*ln(abs(x))+c_1*x+c_2')],
    ["y''=(1/x^2) , y(1)=0 when y'(1)=1", family('2*x-ln(abs(x))-2')],
    // a constant and a shifted sine or cosine: the shift carried by the particular solution
    ["y''+4y=5+sin(x+2)", family('c_1*cos(2*x)+c_2*sin(2*x)+5/4+sin(x+2)/3')],
    ["y''+3y'+2y=cos(2x+1)", family('c_1*e^(-2*x)+c_2*e^(-x)+(3*sin(2*x+1)-cos(2*x+1))/20')],
    ["y''+y=sin(x+1)", family('c_1*cos(x)+c_2*sin(x)-x*cos(x+1)/2')],
  ]);
});

describe('Cauchy–Euler and Bernoulli equations', () => {
  solvesAll('ode', [
    ["x^2y''-2x*y'+2y=0", family('c_1*x+c_2*x^2')],
    ["x^2y''+5x*y'+4y=0", family('(c_1+c_2*ln(x))/x^2')],
    ["x^2y''+x*y'+4y=0", family('c_1*cos(2*ln(x))+c_2*sin(2*ln(x))')],
    ["2x^2y''+x*y'-y=0", family('c_1*x^(-1/2)+c_2*x')],
    ["x^2y''-2x*y'+2y=0 , y(1)=0 when y'(1)=1", family('x^2-x')],
    // the constant enters below a fraction bar: compared by a function constant along every solution
    ["y'-y=e^x*y^2", invariant('(1/y+e^x/2)*e^x')],
    ["x*y'+y=x^2y^2", invariant('1/(x*y)+x')],
    ["y'+y=x*y^2", invariant('(1/y-x-1)*e^(-x)')],
    // a root or an even power undone: the solution kept implicit, with both signs or only the root's values
    ["y'+y=x*y^0.5", invariant('(sqrt(y)-x+2)*e^(x/2)')],
    ["y'+y=x/y", invariant('(y^2-x+1/2)*e^(2*x)')],
    ["y'+y=y^3", invariant('(y^(-2)-1)*e^(-2*x)')],
  ]);
});

describe('solutions beside a Bernoulli family', () => {
  const answerOf = (infix: string) => solveDetailed({ ecuacion: infix, m: '', idioma: 'ENG' }).answer;
  it.each([
    ["y'+y=x*y^0.5", ['0']],
    ["y'-y=e^x*y^2", ['0']],
    // y⁻¹ has no value at 0: nothing is lost
    ["y'+y=x/y", []],
  ])('%s gives %j beside its family', (infix, beside) => {
    const a = answerOf(infix);
    expect(a?.kind === 'ode' || a?.kind === 'implicit').toBe(true);
    const also = a && (a.kind === 'ode' || a.kind === 'implicit') ? (a.also ?? []) : null;
    expect(also?.map((n) => toLatex(n))).toEqual(beside);
  });
  it('refuses a solution beside the family that is none', () => {
    const p = parseProblem("y'+y=x*y^0.5");
    const a = answerOf("y'+y=x*y^0.5");
    if (!p.ok || a?.kind !== 'implicit') throw new Error('not solved');
    expect(checkAnswer(p.problem, { ...a, also: [num(1)] })).toBe(false);
  });
});

describe('what is not solved is refused with a reason', () => {
  refusesAll([
    // variable coefficients of second order not of Cauchy–Euler type, a nonlinear equation, a third order
    "y''+x*y=0",
    "x^2*y''+y'+y=0",
    "y'=x^2+y^2",
    "y'''=y",
    // the two conditions do not fix the constants (sin vanishes at 0 and π)
    "y''+y=0 , y(0)=0 when y(pi)=0",
  ]);
});

describe('the self-check of a solution', () => {
  // Throws the parser's reason, so a mistyped row fails as a parse error and not as a wrong
  // verdict.
  const problem = (infix: string) => {
    const p = parseProblem(infix);
    if (!p.ok) throw new Error(p.reason);
    return p.problem;
  };
  // Builds an answer by hand, without the solver, so that wrong ones can be put to the check too.
  const explicit = (solution: string, constants: string[]) =>
    ({ kind: 'ode', unknown: 'y', variable: 'x', solution: problem(solution).body, constants }) as const;
  // The wrong frequency leaves 3·y over in y''+4y. The lost constant does satisfy the equation,
  // but its terms merge into 3·c_1·cos(2x), one free constant where two are declared. The missed
  // condition solves y'=2y yet gives 2 at x=0.
  it.each([
    ['a solution of the equation', "y''+4y=0", explicit('c_1*cos(2x)+c_2*sin(2x)', ['c_1', 'c_2']), true],
    ['a wrong frequency', "y''+4y=0", explicit('c_1*cos(x)+c_2*sin(x)', ['c_1', 'c_2']), false],
    ['a constant lost', "y''+4y=0", explicit('c_1*cos(2x)+2*c_1*cos(2x)', ['c_1', 'c_2']), false],
    ['too few constants', "y''+4y=0", explicit('c_1*cos(2x)', ['c_1']), false],
    ['a missed condition', "y'=2y , y(0)=3", explicit('2*e^(2x)', []), false],
    ['a kept condition', "y'=2y , y(0)=3", explicit('3*e^(2x)', []), true],
  ] as const)('%s', (_name, infix, answer, verdict) => {
    expect(checkAnswer(problem(infix), answer)).toBe(verdict);
  });

  // Both expressions agree wherever x is not 1, so this is about the written form and not the
  // value.
  it('holds back a solution with a fraction left unreduced', () => {
    expect(formFault(explicit('c_1*(x^2-1)/(x-1)', ['c_1']))).toBe('not-lowest-terms');
    expect(formFault(explicit('c_1*(x+1)', ['c_1']))).toBeNull();
  });
});

describe('steps', () => {
  it('show the two integrals of a separable equation before the constant joins them', () => {
    const r = solveDetailed({ ecuacion: '(dy/dx)=e^((2x+y))', m: '', idioma: 'ENG' });
    expect(r.outcome.ok).toBe(true);
    if (!r.outcome.ok) return;
    // DISPLAY is removed first because startsWith below must see the formula itself.
    const pasos = r.outcome.solution.pasos_nrmlzd.map((p) => p.paso.replace(DISPLAY, ''));
    const constantAt = pasos.findIndex((p) => p.includes('c_{1}'));
    // Separated, the equation is e^(−y) dy = e^(2x) dx, which needs one integral on each side.
    expect(pasos.slice(0, constantAt).filter((p) => p.startsWith('\\int')).length).toBeGreaterThanOrEqual(2);
    expect(r.outcome.solution.graph.constantes).toEqual(['c_1']);
  });

  it('draw both branches of an implicit family quadratic in the unknown', () => {
    const r = solveDetailed({ ecuacion: "y'=(x/y)", m: '', idioma: 'ENG' });
    // From y² = x²+2·c_1; the negative branch comes first, and the array match depends on that
    // order. A failed outcome yields false, which does not match.
    expect(r.outcome.ok && r.outcome.solution.graph).toMatchObject({
      ecuaciones: ['-sqrt(x^2+2*c_1)', 'sqrt(x^2+2*c_1)'],
      constantes: ['c_1'],
    });
  });

  it('name the roots and the constants of a second-order equation in both languages', () => {
    const esp = solveDetailed({ ecuacion: "y''-2y'+5y=0", m: '', idioma: 'ESP' });
    expect(esp.outcome.ok).toBe(true);
    if (!esp.outcome.ok) return;
    const text = esp.outcome.solution.pasos_nrmlzd.map((p) => p.explicacion.join(' ')).join(' ');
    // The discriminant is 4−20 = −16, so the roots are 1±2i and the complex case supplies this
    // wording.
    expect(text).toContain('raíces complejas');
    expect(esp.outcome.solution.graph).toMatchObject({ constantes: ['c_1', 'c_2'], sign: '=' });
  });
});
