// The algebra problems of the engine benchmark: LaTeX as typed, the infix text the app sends, the class and the expected answer.
//
// Exercises are written after the named textbook sections (same kind and difficulty, own numbers).
// Expected values are in the graph formula syntax (`sqrt`, `ln`, `e`, `pi`, explicit `*`).

export type BenchClass =
  | 'arithmetic'
  | 'comparison'
  | 'simplify'
  | 'factor'
  | 'division'
  | 'linear'
  | 'linear-two'
  | 'quadratic'
  | 'polynomial'
  | 'rational'
  | 'absolute'
  | 'radical'
  | 'inequality'
  | 'log-exp'
  | 'evaluate';

/** A root: a real value, or a complex one as [real part, imaginary part]. */
export type Root = string | readonly [string, string];

export type Expected =
  /** An exact number. */
  | { kind: 'number'; value: string }
  /** The truth of a comparison of numbers. */
  | { kind: 'bool'; value: boolean }
  /** An expression equal to the answer at every point; `factored` asks for a product of factors. */
  | { kind: 'expr'; expr: string; factored?: boolean }
  /** Quotient and remainder of a polynomial division. */
  | { kind: 'quotient'; quotient: string; remainder: string }
  /** The solutions of an equation in one letter; an empty list means no solution. */
  | { kind: 'roots'; variable: string; roots: readonly Root[] }
  /** Every real number solves the equation. */
  | { kind: 'all'; variable: string }
  /** One letter solved in terms of the others. */
  | { kind: 'solved'; variable: string; relation: '=' | '<' | '>' | '#' | '%'; expr: string }
  /** The solution set of an inequality: "(-inf,-2)U[3,inf)", "R" for all reals, "{}" for none. */
  | { kind: 'set'; variable: string; set: string };

export interface BenchProblem {
  latex: string;
  /** What the app's conversion makes of `latex`. */
  infix: string;
  cls: BenchClass;
  source: string;
  expected: Expected;
}

const num = (value: string): Expected => ({ kind: 'number', value });
const roots = (...r: Root[]): Expected => ({ kind: 'roots', variable: 'x', roots: r });
const set = (s: string): Expected => ({ kind: 'set', variable: 'x', set: s });
const expr = (e: string, factored = false): Expected => ({ kind: 'expr', expr: e, factored });

const P = (
  cls: BenchClass,
  source: string,
  latex: string,
  infix: string,
  expected: Expected,
): BenchProblem => ({
  latex,
  infix,
  cls,
  source,
  expected,
});

const LARSON_P = 'textbook-style, after Larson, Elementary Algebra';
const STEWART = 'textbook-style, after Stewart/Redlin/Watson, Precalculus';
const BLITZER = 'textbook-style, after Blitzer, College Algebra';
const SULLIVAN = 'textbook-style, after Sullivan, College Algebra';

export const PROBLEMS: readonly BenchProblem[] = [
  // Arithmetic with fractions and powers
  P('arithmetic', `${LARSON_P} §1.4 ex. 12`, '\\frac{1}{3}+\\frac{1}{4}', '(1/3)+(1/4)', num('7/12')),
  P('arithmetic', `${LARSON_P} §1.4 ex. 18`, '\\frac{5}{6}-\\frac{3}{8}', '(5/6)-(3/8)', num('11/24')),
  P('arithmetic', `${LARSON_P} §1.5 ex. 7`, '\\frac{2}{3}\\cdot\\frac{9}{4}', '(2/3)*(9/4)', num('3/2')),
  P('arithmetic', `${LARSON_P} §1.5 ex. 15`, '\\frac{3}{5}\\cdot\\frac{10}{9}', '(3/5)*(10/9)', num('2/3')),
  P('arithmetic', `${LARSON_P} §1.5 ex. 41`, '2^5-3^3', '2^5-3^3', num('5')),
  P('arithmetic', `${LARSON_P} §1.5 ex. 53 (order of operations)`, '3+4\\cdot 2^2', '3+4* 2^2', num('19')),
  P('arithmetic', `${LARSON_P} §1.5 ex. 57`, '\\left(3+5\\right)\\cdot 2-6', '(3+5)* 2-6', num('10')),
  P('arithmetic', `${STEWART} §1.2 ex. 9 (negative exponents)`, '2^{-3}', '2^((-3))', num('1/8')),
  P('arithmetic', `${STEWART} §1.2 ex. 13`, '\\left(\\frac{2}{3}\\right)^2', '((2/3))^2', num('4/9')),
  P('arithmetic', `${LARSON_P} §1.5 ex. 61`, '12-3\\cdot\\left(4-6\\right)', '12-3*(4-6)', num('18')),
  P(
    'arithmetic',
    `${LARSON_P} §1.4 ex. 33`,
    '\\frac{7}{2}+\\frac{5}{3}-\\frac{1}{6}',
    '(7/2)+(5/3)-(1/6)',
    num('5'),
  ),
  P(
    'arithmetic',
    `${LARSON_P} §1.5 ex. 66`,
    '\\frac{1}{2}+\\frac{1}{3}\\cdot\\frac{3}{4}',
    '(1/2)+(1/3)*(3/4)',
    num('3/4'),
  ),
  P('arithmetic', `${STEWART} §1.2 ex. 31 (simplifying radicals)`, '\\sqrt{72}', '72^0.5', num('6*sqrt(2)')),
  P('arithmetic', `${STEWART} §1.2 ex. 21`, '\\frac{2^3\\cdot 3^2}{6^2}', '((2^3* 3^2)/(6^2))', num('2')),
  P('arithmetic', `${LARSON_P} §1.4 ex. 40`, '-\\frac{3}{4}+2', '-(3/4)+2', num('5/4')),
  P(
    'arithmetic',
    `${LARSON_P} §1.6 ex. 9 (decimals and fractions)`,
    '0.5+\\frac{1}{4}',
    '0.5+(1/4)',
    num('3/4'),
  ),

  // Comparisons of numbers
  P('comparison', `${LARSON_P} §1.1 ex. 21`, '\\frac{3}{4}<5', '(3/4)<5', { kind: 'bool', value: true }),
  P('comparison', `${LARSON_P} §1.1 ex. 25`, '\\frac{2}{3}>\\frac{3}{4}', '(2/3)>(3/4)', {
    kind: 'bool',
    value: false,
  }),
  P('comparison', `${LARSON_P} §1.1 ex. 30`, '2^{10}>1000', '2^(10)>1000', { kind: 'bool', value: true }),
  P('comparison', `${LARSON_P} §1.1 ex. 33`, '\\frac{5}{8}\\le 0.625', '(5/8)#0.625', {
    kind: 'bool',
    value: true,
  }),
  P('comparison', `${LARSON_P} §1.1 ex. 35`, '3^2\\ge 10', '3^2%10', { kind: 'bool', value: false }),
  P('comparison', `${LARSON_P} §1.1 ex. 27`, '-\\frac{1}{2}<-\\frac{1}{3}', '-(1/2)<-(1/3)', {
    kind: 'bool',
    value: true,
  }),

  // Simplifying expressions
  P('simplify', `${LARSON_P} §2.2 ex. 15 (like terms)`, '3x+2x-4', '3x+2x-4', expr('5*x-4')),
  P('simplify', `${LARSON_P} §2.2 ex. 37`, '2\\left(x+3\\right)-4x', '2(x+3)-4x', expr('6-2*x')),
  P(
    'simplify',
    `${STEWART} §1.3 ex. 41 (special products)`,
    '\\left(x+2\\right)^2',
    '(x+2)^2',
    expr('x^2+4*x+4'),
  ),
  P(
    'simplify',
    `${STEWART} §1.3 ex. 45`,
    '\\left(x+1\\right)\\left(x-1\\right)',
    '(x+1)(x-1)',
    expr('x^2-1'),
  ),
  P('simplify', `${STEWART} §1.2 ex. 49 (laws of exponents)`, 'x^2\\cdot x^3', 'x^2* x^3', expr('x^5')),
  P(
    'simplify',
    `${STEWART} §1.4 ex. 9 (rational expressions)`,
    '\\frac{x^2-9}{x-3}',
    '((x^2-9)/(x-3))',
    expr('x+3'),
  ),
  P('simplify', `${STEWART} §1.2 ex. 55`, '\\frac{6x^3}{2x}', '((6x^3)/(2x))', expr('3*x^2')),
  P('simplify', `${LARSON_P} §2.2 ex. 21`, '4a-3b+2a+5b', '4a-3b+2a+5b', expr('6*a+2*b')),
  P(
    'simplify',
    `${STEWART} §1.3 ex. 29`,
    '\\left(2x-3\\right)\\left(x+4\\right)',
    '(2x-3)(x+4)',
    expr('2*x^2+5*x-12'),
  ),
  P('simplify', `${LARSON_P} §2.2 ex. 61`, '\\frac{x}{2}+\\frac{x}{3}', '(x/2)+(x/3)', expr('5*x/6')),
  P('simplify', `${STEWART} §1.2 ex. 51`, '\\left(x^2\\right)^3', '(x^2)^3', expr('x^6')),
  P(
    'simplify',
    `${LARSON_P} §2.2 ex. 45`,
    '3\\left(a+b\\right)-2\\left(a-b\\right)',
    '3(a+b)-2(a-b)',
    expr('a+5*b'),
  ),

  // Factoring
  P('factor', `${STEWART} §1.3 ex. 71 (trinomials)`, 'x^2+5x+6', 'x^2+5x+6', expr('(x+2)*(x+3)', true)),
  P(
    'factor',
    `${STEWART} §1.3 ex. 83 (difference of squares)`,
    'x^2-16',
    'x^2-16',
    expr('(x-4)*(x+4)', true),
  ),
  P('factor', `${STEWART} §1.3 ex. 77`, '6x^2+x-2', '6x^2+x-2', expr('(2*x-1)*(3*x+2)', true)),
  P(
    'factor',
    `${STEWART} §1.3 ex. 95 (common factor first)`,
    '2x^3-8x',
    '2x^3-8x',
    expr('2*x*(x-2)*(x+2)', true),
  ),
  P(
    'factor',
    `${STEWART} §1.3 ex. 101 (rational roots)`,
    'x^3-2x^2-x+2',
    'x^3-2x^2-x+2',
    expr('(x-2)*(x-1)*(x+1)', true),
  ),
  P('factor', `${STEWART} §1.3 ex. 87 (perfect square)`, '4x^2-12x+9', '4x^2-12x+9', expr('(2*x-3)^2', true)),
  P(
    'factor',
    `${STEWART} §1.3 ex. 105 (grouping)`,
    'x^3+3x^2+2x+6',
    'x^3+3x^2+2x+6',
    expr('(x+3)*(x^2+2)', true),
  ),
  P('factor', `${BLITZER} §P.5 ex. 9 (two letters)`, '3x^2y-6xy', '3x^2y-6x*y', expr('3*x*y*(x-2)', true)),

  // Polynomial long division
  P('division', 'app example (algebra topic)', '\\frac{x^3+x+5}{x+1}', '((x^3+x+5)/(x+1))', {
    kind: 'quotient',
    quotient: 'x^2-x+2',
    remainder: '3',
  }),
  P('division', 'app tutorial (long division)', '\\frac{x^3-2x^2+5x+2}{x^2-x}', '((x^3-2x^2+5x+2)/(x^2-x))', {
    kind: 'quotient',
    quotient: 'x-1',
    remainder: '4*x+2',
  }),
  P('division', `${STEWART} §3.2 ex. 13`, '\\frac{2x^2+3x-5}{x-1}', '((2x^2+3x-5)/(x-1))', {
    kind: 'quotient',
    quotient: '2*x+5',
    remainder: '0',
  }),
  P('division', `${STEWART} §3.2 ex. 21`, '\\frac{x^4-1}{x-1}', '((x^4-1)/(x-1))', {
    kind: 'quotient',
    quotient: 'x^3+x^2+x+1',
    remainder: '0',
  }),
  P('division', `${STEWART} §3.2 ex. 25`, '\\frac{x^3-8}{x-2}', '((x^3-8)/(x-2))', {
    kind: 'quotient',
    quotient: 'x^2+2*x+4',
    remainder: '0',
  }),
  P(
    'division',
    `${STEWART} §3.2 ex. 17`,
    '\\frac{3x^3-2x^2+4x-3}{x^2+3x+3}',
    '((3x^3-2x^2+4x-3)/(x^2+3x+3))',
    {
      kind: 'quotient',
      quotient: '3*x-11',
      remainder: '28*x+30',
    },
  ),
  P('division', `${STEWART} §3.2 ex. 19`, '\\frac{x^4+2x^2-x+3}{x^2+1}', '((x^4+2x^2-x+3)/(x^2+1))', {
    kind: 'quotient',
    quotient: 'x^2+1',
    remainder: '2-x',
  }),
  P('division', `${SULLIVAN} §A.3 ex. 23`, '\\frac{6x^2-x-12}{2x-3}', '((6x^2-x-12)/(2x-3))', {
    kind: 'quotient',
    quotient: '3*x+4',
    remainder: '0',
  }),

  // Linear equations
  P('linear', `${LARSON_P} §3.1 ex. 11`, '2x+3=11', '2x+3=11', roots('4')),
  P('linear', `${LARSON_P} §3.2 ex. 17`, '5x-7=3x+9', '5x-7=3x+9', roots('8')),
  P('linear', `${LARSON_P} §3.2 ex. 25`, '3\\left(x-2\\right)=2x+4', '3(x-2)=2x+4', roots('10')),
  P('linear', `${LARSON_P} §3.3 ex. 9 (fractions)`, '\\frac{x}{3}+2=5', '(x/3)+2=5', roots('9')),
  P('linear', `${LARSON_P} §3.3 ex. 15`, '\\frac{2x-1}{5}=3', '((2x-1)/5)=3', roots('8')),
  P('linear', `${LARSON_P} §3.2 ex. 31`, '4-\\left(x+1\\right)=2x', '4-(x+1)=2x', roots('1')),
  P('linear', `${LARSON_P} §3.3 ex. 41 (decimals)`, '0.2x+1.5=2.3', '0.2x+1.5=2.3', roots('4')),
  P('linear', `${LARSON_P} §3.3 ex. 23`, '\\frac{x}{2}-\\frac{x}{3}=1', '(x/2)-(x/3)=1', roots('6')),
  P('linear', `${LARSON_P} §3.1 ex. 5`, '7x=0', '7x=0', roots('0')),
  P('linear', 'app tutorial (algebra index)', '2x+x=0', '2x+x=0', roots('0')),
  P('linear', 'app practice (algebra topic)', '3x+x=4', '3x+x=4', roots('1')),
  P('linear', `${LARSON_P} §3.2 ex. 45 (identity)`, '2\\left(x+1\\right)=2x+2', '2(x+1)=2x+2', {
    kind: 'all',
    variable: 'x',
  }),
  P('linear', `${LARSON_P} §3.2 ex. 47 (contradiction)`, 'x+1=x+2', 'x+1=x+2', roots()),
  P('linear', `${LARSON_P} §3.1 ex. 19`, '-3x+5=-1', '-3x+5=-1', roots('2')),

  // Linear equations in two letters
  P('linear-two', 'app tutorial (first grade equations)', 'y+3=x+6', 'y+3=x+6', {
    kind: 'solved',
    variable: 'y',
    relation: '=',
    expr: 'x+3',
  }),
  P('linear-two', `${BLITZER} §1.3 ex. 3 (solve for y)`, '2x+y=7', '2x+y=7', {
    kind: 'solved',
    variable: 'y',
    relation: '=',
    expr: '7-2*x',
  }),
  P('linear-two', `${BLITZER} §1.3 ex. 7`, '3x-2y=6', '3x-2y=6', {
    kind: 'solved',
    variable: 'y',
    relation: '=',
    expr: '(3*x-6)/2',
  }),
  P('linear-two', `${BLITZER} §1.3 ex. 9`, 'x-4y=8', 'x-4y=8', {
    kind: 'solved',
    variable: 'y',
    relation: '=',
    expr: '(x-8)/4',
  }),
  P('linear-two', `${BLITZER} §2.3 ex. 15 (point-slope form)`, 'y-2=3\\left(x-1\\right)', 'y-2=3(x-1)', {
    kind: 'solved',
    variable: 'y',
    relation: '=',
    expr: '3*x-1',
  }),

  // Quadratic equations
  P('quadratic', 'app example (algebra topic)', 'x^2+6x+8=0', 'x^2+6x+8=0', roots('-2', '-4')),
  P('quadratic', `${STEWART} §1.5 ex. 9 (by factoring)`, 'x^2-5x+6=0', 'x^2-5x+6=0', roots('2', '3')),
  P('quadratic', `${STEWART} §1.5 ex. 5`, 'x^2-9=0', 'x^2-9=0', roots('3', '-3')),
  P('quadratic', `${STEWART} §1.5 ex. 15`, '2x^2-7x+3=0', '2x^2-7x+3=0', roots('1/2', '3')),
  P(
    'quadratic',
    `${STEWART} §1.5 ex. 33 (formula)`,
    'x^2+2x-1=0',
    'x^2+2x-1=0',
    roots('-1+sqrt(2)', '-1-sqrt(2)'),
  ),
  P(
    'quadratic',
    'app tutorial (quadratic equations)',
    'x^2+x+1=0',
    'x^2+x+1=0',
    roots(['-1/2', 'sqrt(3)/2'], ['-1/2', '-sqrt(3)/2']),
  ),
  P('quadratic', `${STEWART} §1.5 ex. 11 (double root)`, 'x^2-4x+4=0', 'x^2-4x+4=0', roots('2')),
  P('quadratic', `${STEWART} §1.5 ex. 19`, '3x^2=12x', '3x^2=12x', roots('0', '4')),
  P('quadratic', `${STEWART} §1.5 ex. 21`, 'x^2=2x+15', 'x^2=2x+15', roots('5', '-3')),
  P(
    'quadratic',
    `${STEWART} §1.6 ex. 55 (complex roots)`,
    'x^2+4=0',
    'x^2+4=0',
    roots(['0', '2'], ['0', '-2']),
  ),
  P('quadratic', `${STEWART} §1.5 ex. 25`, '4x^2+4x+1=0', '4x^2+4x+1=0', roots('-1/2')),
  P(
    'quadratic',
    `${STEWART} §1.5 ex. 37`,
    'x^2-3x-1=0',
    'x^2-3x-1=0',
    roots('(3+sqrt(13))/2', '(3-sqrt(13))/2'),
  ),
  P(
    'quadratic',
    `${STEWART} §1.6 ex. 61`,
    '2x^2+3x+5=0',
    '2x^2+3x+5=0',
    roots(['-3/4', 'sqrt(31)/4'], ['-3/4', '-sqrt(31)/4']),
  ),
  P(
    'quadratic',
    `${STEWART} §1.5 ex. 29 (square root property)`,
    '\\left(x-1\\right)^2=4',
    '(x-1)^2=4',
    roots('3', '-1'),
  ),

  // Polynomial equations
  P(
    'polynomial',
    `${STEWART} §3.4 ex. 41 (rational roots)`,
    'x^3-6x^2+11x-6=0',
    'x^3-6x^2+11x-6=0',
    roots('1', '2', '3'),
  ),
  P('polynomial', `${STEWART} §1.6 ex. 5`, 'x^3-x=0', 'x^3-x=0', roots('0', '1', '-1')),
  P(
    'polynomial',
    `${STEWART} §1.6 ex. 19 (quadratic type)`,
    'x^4-5x^2+4=0',
    'x^4-5x^2+4=0',
    roots('1', '-1', '2', '-2'),
  ),
  P('polynomial', `${STEWART} §3.4 ex. 47`, '2x^3-3x^2-2x+3=0', '2x^3-3x^2-2x+3=0', roots('1', '-1', '3/2')),
  P(
    'polynomial',
    `${STEWART} §1.6 ex. 11 (grouping)`,
    'x^3+2x^2-x-2=0',
    'x^3+2x^2-x-2=0',
    roots('1', '-1', '-2'),
  ),
  P(
    'polynomial',
    `${STEWART} §3.5 ex. 21 (complex zeros)`,
    'x^3-8=0',
    'x^3-8=0',
    roots('2', ['-1', 'sqrt(3)'], ['-1', '-sqrt(3)']),
  ),
  P(
    'polynomial',
    `${STEWART} §3.5 ex. 25`,
    'x^4-16=0',
    'x^4-16=0',
    roots('2', '-2', ['0', '2'], ['0', '-2']),
  ),
  P('polynomial', `${STEWART} §1.6 ex. 7`, 'x^3=4x', 'x^3=4x', roots('0', '2', '-2')),

  // Rational equations
  P('rational', `${STEWART} §1.5 ex. 59`, '\\frac{1}{x}+\\frac{1}{2}=1', '(1/x)+(1/2)=1', roots('2')),
  P(
    'rational',
    `${STEWART} §1.5 ex. 67 (extraneous root)`,
    '\\frac{x}{x-2}=\\frac{2}{x-2}+3',
    '(x/(x-2))=(2/(x-2))+3',
    roots(),
  ),
  P('rational', `${STEWART} §1.5 ex. 63`, '\\frac{2}{x+1}=\\frac{1}{x-2}', '(2/(x+1))=(1/(x-2))', roots('5')),
  P('rational', `${STEWART} §1.5 ex. 61`, '\\frac{x+3}{x-1}=2', '((x+3)/(x-1))=2', roots('5')),
  P('rational', `${STEWART} §1.5 ex. 57`, '\\frac{3}{x}=\\frac{6}{x+2}', '(3/x)=(6/(x+2))', roots('2')),
  P('rational', `${SULLIVAN} §1.1 ex. 71`, '\\frac{x^2-1}{x-1}=4', '((x^2-1)/(x-1))=4', roots('3')),
  P(
    'rational',
    `${SULLIVAN} §1.1 ex. 77 (no solution)`,
    '\\frac{1}{x-1}+\\frac{1}{x+1}=\\frac{2}{x^2-1}',
    '(1/(x-1))+(1/(x+1))=(2/(x^2-1))',
    roots(),
  ),
  P('rational', `${STEWART} §1.6 ex. 31`, 'x+\\frac{6}{x}=5', 'x+(6/x)=5', roots('2', '3')),

  // Absolute-value equations
  P('absolute', `${STEWART} §1.6 ex. 81`, '\\left|x-3\\right|=5', '|x-3|=5', roots('8', '-2')),
  P('absolute', `${STEWART} §1.6 ex. 83`, '\\left|2x+1\\right|=7', '|2x+1|=7', roots('3', '-4')),
  P('absolute', `${STEWART} §1.6 ex. 79`, '\\left|x\\right|=4', '|x|=4', roots('4', '-4')),
  P('absolute', `${STEWART} §1.6 ex. 87 (no solution)`, '\\left|x+2\\right|=-1', '|x+2|=-1', roots()),
  P('absolute', `${STEWART} §1.6 ex. 85`, '\\left|3x-6\\right|=0', '|3x-6|=0', roots('2')),
  P(
    'absolute',
    `${SULLIVAN} §1.6 ex. 35 (two absolute values)`,
    '\\left|x-1\\right|=\\left|2x+3\\right|',
    '|x-1|=|2x+3|',
    roots('-4', '-2/3'),
  ),
  P('absolute', `${STEWART} §1.6 ex. 89`, '2\\left|x-1\\right|+3=9', '2|x-1|+3=9', roots('4', '-2')),

  // Equations with a square root
  P('radical', `${STEWART} §1.6 ex. 51 (extraneous root)`, '\\sqrt{x+3}=x-3', '(x+3)^0.5=x-3', roots('6')),
  P('radical', `${STEWART} §1.6 ex. 49`, '\\sqrt{2x+1}+1=x', '(2x+1)^0.5+1=x', roots('4')),
  P('radical', `${STEWART} §1.6 ex. 45`, '\\sqrt{x}=3', 'x^0.5=3', roots('9')),
  P('radical', `${SULLIVAN} §1.4 ex. 13 (no solution)`, '\\sqrt{x-1}=-2', '(x-1)^0.5=-2', roots()),

  // Linear and quadratic inequalities
  P('inequality', 'app tutorial (first grade inequalities)', 'x+4x>5', 'x+4x>5', set('(1,inf)')),
  P('inequality', `${STEWART} §1.8 ex. 13`, '2x-3<7', '2x-3<7', set('(-inf,5)')),
  P('inequality', `${STEWART} §1.8 ex. 15`, '3x+2\\ge 11', '3x+2%11', set('[3,inf)')),
  P('inequality', `${STEWART} §1.8 ex. 19 (reversing the sign)`, '-2x+1\\le 7', '-2x+1#7', set('[-3,inf)')),
  P('inequality', `${STEWART} §1.8 ex. 21`, '5-x>2x-1', '5-x>2x-1', set('(-inf,2)')),
  P('inequality', `${STEWART} §1.8 ex. 25`, '\\frac{x}{2}+1<4', '(x/2)+1<4', set('(-inf,6)')),
  P('inequality', 'app example (algebra topic)', 'x^2-6<2', 'x^2-6<2', set('(-2*sqrt(2),2*sqrt(2))')),
  P('inequality', `${STEWART} §1.8 ex. 41 (sign chart)`, 'x^2-4>0', 'x^2-4>0', set('(-inf,-2)U(2,inf)')),
  P('inequality', `${STEWART} §1.8 ex. 43`, 'x^2-5x+6\\le 0', 'x^2-5x+6#0', set('[2,3]')),
  P('inequality', `${STEWART} §1.8 ex. 45`, 'x^2+x-6\\ge 0', 'x^2+x-6%0', set('(-inf,-3]U[2,inf)')),
  P('inequality', `${STEWART} §1.8 ex. 51 (always true)`, 'x^2+1>0', 'x^2+1>0', set('R')),
  P('inequality', `${STEWART} §1.8 ex. 53 (never true)`, 'x^2+1<0', 'x^2+1<0', set('{}')),
  P('inequality', `${STEWART} §1.8 ex. 47`, '2x^2-x-3<0', '2x^2-x-3<0', set('(-1,3/2)')),
  P(
    'inequality',
    `${SULLIVAN} §4.4 ex. 21 (one point)`,
    '\\left(x-1\\right)^2\\le 0',
    '(x-1)^2#0',
    set('[1,1]'),
  ),
  P('inequality', `${STEWART} §1.8 ex. 27`, '3\\left(x-2\\right)\\ge 2x', '3(x-2)%2x', set('[6,inf)')),
  P(
    'inequality',
    `${STEWART} §1.8 ex. 67 (absolute value)`,
    '\\left|x-1\\right|<3',
    '|x-1|<3',
    set('(-2,4)'),
  ),
  P(
    'inequality',
    `${STEWART} §1.8 ex. 71`,
    '\\left|2x+1\\right|\\ge 5',
    '|2x+1|%5',
    set('(-inf,-3]U[2,inf)'),
  ),
  P('inequality', `${BLITZER} §9.1 ex. 11 (two letters)`, 'y-x<3', 'y-x<3', {
    kind: 'solved',
    variable: 'y',
    relation: '<',
    expr: 'x+3',
  }),

  // Logarithmic and exponential equations
  P('log-exp', 'app example (algebra topic)', '\\ln\\left(y\\right)=x', 'ln(y)=x', {
    kind: 'solved',
    variable: 'y',
    relation: '=',
    expr: 'e^x',
  }),
  P('log-exp', `${STEWART} §4.6 ex. 31`, '\\log_2\\left(x\\right)=5', 'logn(2)(x)=5', roots('32')),
  P('log-exp', `${STEWART} §4.6 ex. 27`, '\\ln\\left(x\\right)=2', 'ln(x)=2', roots('e^2')),
  P('log-exp', `${STEWART} §4.6 ex. 5`, '2^x=32', '2^x=32', roots('5')),
  P('log-exp', `${STEWART} §4.6 ex. 9`, 'e^{x}=5', 'e^(x)=5', roots('ln(5)')),
  P('log-exp', `${STEWART} §4.6 ex. 7`, '3^{x+1}=27', '3^((x+1))=27', roots('2')),
  P('log-exp', `${STEWART} §4.6 ex. 33`, '\\log_{3}\\left(x\\right)=2', 'logn(3)(x)=2', roots('9')),
  P(
    'log-exp',
    `${STEWART} §4.6 ex. 29 (common logarithm)`,
    '\\log \\left(x\\right)=2',
    'log (x)=2',
    roots('100'),
  ),
  P('log-exp', `${STEWART} §4.6 ex. 3`, '10^x=1000', '10^x=1000', roots('3')),
  P('log-exp', `${STEWART} §4.6 ex. 35`, '\\ln\\left(x+1\\right)=0', 'ln(x+1)=0', roots('0')),
  P('log-exp', `${STEWART} §4.6 ex. 11`, 'e^{2x}=e^{6}', 'e^((2x))=e^(6)', roots('3')),
  P('log-exp', `${STEWART} §4.6 ex. 13`, '5^{2x}=125', '5^((2x))=125', roots('3/2')),
  P(
    'log-exp',
    `${STEWART} §4.6 ex. 45 (sum of logarithms)`,
    '\\log_2\\left(x\\right)+\\log_2\\left(x-2\\right)=3',
    'logn(2)(x)+logn2(x-2)=3',
    roots('4'),
  ),
  P(
    'log-exp',
    `${STEWART} §4.6 ex. 41`,
    '\\ln\\left(2x\\right)=\\ln\\left(6\\right)',
    'ln(2x)=ln(6)',
    roots('3'),
  ),

  // Evaluating a function at a point
  P(
    'evaluate',
    'app example (calculus I topic)',
    'f(x)=x^2+3 \\enspace when \\enspace f(0)',
    'f(x)=x^2+3  ,  f(0)',
    num('3'),
  ),
  P(
    'evaluate',
    `${STEWART} §2.1 ex. 19`,
    'f\\left(x\\right)=2x-5\\ when\\ f\\left(3\\right)',
    'f(x)=2x-5 , f(3)',
    num('1'),
  ),
  P(
    'evaluate',
    `${STEWART} §2.1 ex. 23`,
    'f(x)=x^3-2x \\enspace when \\enspace f(2)',
    'f(x)=x^3-2x  ,  f(2)',
    num('4'),
  ),
  P(
    'evaluate',
    `${STEWART} §2.1 ex. 27`,
    'g(x)=\\frac{x+1}{x-1} \\enspace when \\enspace g(3)',
    'g(x)=((x+1)/(x-1))  ,  g(3)',
    num('2'),
  ),
  P(
    'evaluate',
    `${STEWART} §2.1 ex. 31`,
    'f(x)=\\sqrt{x+5} \\enspace when \\enspace f(4)',
    'f(x)=(x+5)^0.5  ,  f(4)',
    num('3'),
  ),
  P(
    'evaluate',
    `${STEWART} §2.1 ex. 35`,
    'f(x)=2^x \\enspace when \\enspace f(-1)',
    'f(x)=2^x  ,  f(-1)',
    num('1/2'),
  ),
  P(
    'evaluate',
    `${STEWART} §2.1 ex. 21`,
    'f(x)=3x^2-x \\enspace when \\enspace f(\\frac{1}{3})',
    'f(x)=3x^2-x  ,  f((1/3))',
    num('0'),
  ),
];
