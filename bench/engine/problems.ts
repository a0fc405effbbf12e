// The problems of the engine benchmark: LaTeX as typed, the infix text the app sends, the class and the expected answer.
//
// Exercises are written after the named textbook sections (same kind and difficulty, own numbers).
// Expected values are in the graph formula syntax (`sqrt`, `cbrt`, `ln`, trigonometric names, `e`, `pi`,
// explicit `*`; the constants of a general solution are `c_1`, `c_2`). Problems are only ever added.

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
  | 'evaluate'
  | 'system'
  | 'cubic-quartic'
  | 'exponential'
  | 'logarithm'
  | 'trig-equation'
  | 'trig-identity'
  | 'limit'
  | 'derivative'
  | 'integral'
  | 'definite'
  | 'ode';

/** A root: a real value, or a complex one as [real part, imaginary part]. */
export type Root = string | readonly [string, string];

/**
 * The union is told apart by `kind`, which also decides how the formula check in the test file
 * pulls the strings out. A new kind that carries formulas needs a case in that switch, because its
 * default returns an empty list and the formulas would go unchecked. The two 'ode' shapes share a
 * kind and differ only in whether `family` or `invariant` is present. In `relation`, '#' stands
 * for "less than or equal" and '%' for "greater than or equal", the same signs the infix text
 * uses: `3x+2\ge 11` is sent as `3x+2%11`.
 */
export type Expected =
  /** An exact number (a value, a definite integral, a finite limit). */
  | { kind: 'number'; value: string }
  /** The truth of a comparison of numbers. */
  | { kind: 'bool'; value: boolean }
  /** An expression equal to the answer at every point; `factored` asks for a product of factors. */
  | { kind: 'expr'; expr: string; factored?: boolean }
  /** Quotient and remainder of a polynomial division. */
  | { kind: 'quotient'; quotient: string; remainder: string }
  /**
   * The solutions of an equation in one letter; an empty list means no solution. `approx` marks roots
   * with no short exact form, given to 12 digits, which the answer may give to 6 significant digits.
   */
  | { kind: 'roots'; variable: string; roots: readonly Root[]; approx?: boolean }
  /** Every real number solves the equation. */
  | { kind: 'all'; variable: string }
  /** One letter solved in terms of the others. */
  | { kind: 'solved'; variable: string; relation: '=' | '<' | '>' | '#' | '%'; expr: string }
  /** The solution set of an inequality: "(-inf,-2)U[3,inf)", "R" for all reals, "{}" for none. */
  | { kind: 'set'; variable: string; set: string }
  /** The solutions of a system, one record of values per solution; `infinite` when there are infinitely many. */
  | { kind: 'system'; solutions: readonly Readonly<Record<string, string>>[]; infinite?: boolean }
  /**
   * A trigonometric equation: its solutions in [0, 2π); `notIdentity` when the problem looks like an
   * identity and the answer must say it is none.
   */
  | { kind: 'trig'; variable: string; solutions: readonly string[]; notIdentity?: boolean }
  /** A relation proved an identity. */
  | { kind: 'identity' }
  /** An infinite limit, or none because the one-sided limits differ. */
  | { kind: 'limit'; value: 'inf' | '-inf' | 'none' }
  /** A derivative, equal to `expr` at every point. */
  | { kind: 'derivative'; expr: string }
  /** An antiderivative, equal to `expr` up to a constant (exactly, with `exact`, after a condition). */
  | { kind: 'antiderivative'; expr: string; exact?: boolean }
  /** An improper integral that diverges. */
  | { kind: 'diverges' }
  /**
   * A differential equation: the general solution as y = `family` (the constants c_1, c_2 entering
   * linearly), or the solution of an initial-value problem (no constants); or, for a separable
   * equation, `invariant`, a function of both letters that is constant along every solution.
   */
  | { kind: 'ode'; family: string }
  | { kind: 'ode'; invariant: string };

/**
 * One row of the table serves several checks at once. `latex` is converted and compared with
 * `infix`; `infix` and `m` are what the test passes to the engine; `expected` is compared with the
 * engine's answer; `cls` and `latex` name the test; `source` must not be blank; and `open` decides
 * whether the engine is run on the row at all. The engine never receives `latex`, `cls` or
 * `source`, so changing those cannot change an answer, but changing `latex` usually means `infix`
 * must change with it.
 */
export interface BenchProblem {
  /**
   * Backslashes are doubled because these are ordinary string literals: '\\frac{1}{3}' holds
   * `\frac{1}{3}`. Spacing is part of the data, since the conversion can carry it through:
   * `3+4\cdot 2^2` gives `3+4* 2^2` with a space, while `6^x=2\cdot3^x` gives `6^x=2*3^x` without
   * one. This text is also the test's title and what the failure lists print, so it is how a
   * broken row is found.
   */
  latex: string;
  /** What the app's conversion makes of `latex`. */
  infix: string;
  /**
   * The class only groups the tests; it is not passed to the engine and does not fix the kind of
   * the expected answer. An 'evaluate' row may expect a number or an expression, an 'inequality'
   * row a set or a solved letter, a 'limit' row a number or an infinite limit. The test file
   * builds its groups from rows that are not open, so a class whose rows are all open gets no
   * group. That is the case for 'trig-equation', whose rows are all wrapped in `open`.
   */
  cls: BenchClass;
  /**
   * Required text: the test trims it and rejects a row where nothing is left, so a string of
   * spaces counts as missing. It holds either a book constant followed by section and exercise,
   * often with the technique in parentheses, or a phrase such as 'app example (algebra topic)' for
   * problems taken from the app. Nothing reads its structure, so the wording after the book name
   * is free.
   */
  source: string;
  /**
   * The helpers below build the common shapes. Rows needing something a helper does not offer
   * write the object out, for example a comparison's truth value, a quotient with its remainder, a
   * letter other than x, or the `infinite` and `exact` flags. The strings inside use the formula
   * syntax, not the infix one: the row sent as `3x+2x-4` expects `5*x-4`, with the product written
   * out.
   */
  expected: Expected;
  /** The mode the app sends with it ("derivdef" from the keyboard's key), else "". */
  m: string;
  /**
   * A problem whose class or case the engine does not finish yet: the benchmark measures it, the unit test
   * does not hold the engine to it. The mark goes once the engine solves it.
   */
  open: boolean;
}

/**
 * The value is a formula string and not a JavaScript number, so exact results stay exact. 1/3 +
 * 1/4 is 4/12 + 3/12, stored as '7/12' and not as a rounded decimal, and the root of 72 is stored
 * as '6*sqrt(2)' because 72 = 36 * 2. The same helper serves arithmetic, function values, finite
 * limits and convergent definite integrals, so the kind says nothing about which sort of problem
 * produced the number.
 */
const num = (value: string): Expected => ({ kind: 'number', value });
/**
 * Each argument is one distinct root, and calling it with no arguments states that there is no
 * solution, as for x+1=x+2. A double root is listed once: x^2-4x+4=0 has just '2'. Non-real roots
 * are pairs, and both conjugates are listed: x^2+x+1=0 has discriminant 1 - 4 = -3, hence ['-1/2',
 * 'sqrt(3)/2'] and ['-1/2', '-sqrt(3)/2']. The letter is fixed to x, and "every number is a
 * solution" is a different kind, 'all', not an empty list.
 */
const roots = (...r: Root[]): Expected => ({ kind: 'roots', variable: 'x', roots: r });
/**
 * The whole solution set is one string: a round bracket leaves the endpoint out, a square one
 * takes it in, and U joins pieces. For -2x+1 <= 7, subtracting 1 gives -2x <= 6, and dividing by
 * -2 turns the sign round, so x >= -3 and the set is '[-3,inf)'. A single point is a closed
 * interval with equal ends: (x-1)^2 <= 0 holds only at 1, written '[1,1]'. The formula check in
 * the test file does not look into these strings, so a typing slip in an endpoint shows only when
 * the answer is compared.
 */
const set = (s: string): Expected => ({ kind: 'set', variable: 'x', set: s });
/**
 * The second argument matters for the factoring rows. Equality at every point cannot tell a
 * factored form from the input: at x = 1, x^2+5x+6 is 12 and (x+2)*(x+3) is 3*4 = 12 as well. Only
 * `factored` asks for a product, so a factoring row that leaves out `true` would ask for no more
 * than an equal expression. The default false is right for simplified expressions and for
 * functions evaluated at a letter, such as f(t+1) for x^2+1, which is t^2+2*t+2.
 */
const expr = (e: string, factored = false): Expected => ({ kind: 'expr', expr: e, factored });
/**
 * The shape matches `roots`, with the tolerance flag set for the entire list; a single root cannot
 * be marked on its own. It suits equations such as x^3-3x+1=0, whose three real roots cannot be
 * written with real radicals. One of them can be checked by hand: for 0.347296355334 the cube is
 * about 0.04189 and three times the root about 1.04189, so 0.04189 - 1.04189 + 1 is 0. Complex
 * roots are still pairs, with each part given as a decimal.
 */
const approx = (...r: Root[]): Expected => ({ kind: 'roots', variable: 'x', roots: r, approx: true });
/**
 * Each argument is one full solution, a record from letter to value, so values that belong
 * together stay together. For x^2+y^2=25 with y=x+1, substitution gives x^2+x-12=0, so x is 3 or
 * -4 and the records are { x: '3', y: '4' } and { x: '-4', y: '-3' }. No arguments means no
 * solution. Dependent equations, such as x+y=3 with 2x+2y=6, cannot use this helper: they also
 * have an empty list and need `infinite: true` to differ from an inconsistent system.
 */
const system = (...solutions: Record<string, string>[]): Expected => ({ kind: 'system', solutions });
/**
 * The list must hold each solution from 0 up to but not including 2π, so 0 is listed and 2π is
 * not. 2cos(x)^2-3cos(x)+1=0 factors into (2cos(x)-1)(cos(x)-1)=0, so the cosine is 1/2 or 1 and
 * the list is '0', 'pi/3', '5*pi/3'. A multiple angle needs more entries: for sin(2x)=sqrt(3)/2
 * the angle 2x runs through two full turns, which gives four solutions. No arguments means none,
 * as for sin(x)=2.
 */
const trig = (...solutions: string[]): Expected => ({ kind: 'trig', variable: 'x', solutions });
/**
 * The arguments are still the true solutions of the equation in [0, 2π); the flag adds the demand
 * that the answer deny the identity. sin(x)+cos(x)=1 holds at 0 and pi/2 but gives -1 at pi.
 * sin(2x)=2sin(x) becomes 2sin(x)(cos(x)-1)=0, which leaves only 0 and pi. An equation that does
 * hold for every x belongs with `identity` instead.
 */
const notIdentity = (...solutions: string[]): Expected => ({
  kind: 'trig',
  variable: 'x',
  solutions,
  notIdentity: true,
});
/**
 * A constant and not a function, because the kind carries no data. The rows that use it share this
 * one object, so code that reads the table must not modify an expected answer in place. It is used
 * for trigonometric relations; a linear equation that holds for every number, such as 2(x+1)=2x+2,
 * expects the kind 'all' with its letter.
 */
const identity: Expected = { kind: 'identity' };
/**
 * Only for limits that are not finite; a finite limit goes through `num`, even in the same class.
 * The direction of approach decides the value. 1/x at 0 is 'inf' from the right, '-inf' from the
 * left and 'none' from both sides, while 1/x^2 grows without bound on both sides and is 'inf'.
 * 'none' also covers finite one-sided limits that differ: |x|/x is -1 left of 0 and 1 right of it.
 */
const limit = (value: 'inf' | '-inf' | 'none'): Expected => ({ kind: 'limit', value });
/**
 * Holds the final derivative, whatever the order or method. The second derivative of e^(3x) is
 * stored directly as '9*e^(3*x)', since each derivative brings down a factor 3. The rows solved by
 * definition use the same helper and differ only in sending the mode 'derivdef'. The formula need
 * not have the form the engine prints, only the same values: the derivative of tan(x) is stored as
 * '1/cos(x)^2', which equals sec(x)^2.
 */
const deriv = (e: string): Expected => ({ kind: 'derivative', expr: e });
/**
 * The formula is one antiderivative without a constant, since `exact` is not set and a constant
 * difference is allowed. For sin(x)^2 it is x/2-sin(2*x)/4, whose derivative (1-cos(2x))/2 is the
 * integrand again. Logarithms take abs() where the argument can be negative, so that the formula
 * is real on both sides of a pole. With a condition the constant is fixed and the row writes the
 * object itself: for f(0)=7, ln(t^2+t+1) is 0 at t = 0, so the answer is ln(t^2+t+1)+7 with
 * `exact: true`.
 */
const anti = (e: string): Expected => ({ kind: 'antiderivative', expr: e });
/**
 * One shared object without data, like `identity`. It covers both ways an integral can fail to
 * converge: 1/x from 1 to infinity, where ln(b) grows without bound, and 1/x from 0 to 1, where
 * the integrand is unbounded at 0. Convergent improper integrals are ordinary numbers: 1/x^2 from
 * 1 to b gives 1 - 1/b, which tends to 1, so that row uses num('1').
 */
const diverges: Expected = { kind: 'diverges' };
/**
 * The text is the right-hand side of y = ..., with the "y =" left out. A first-order equation has
 * c_1, a second-order one c_1 and c_2, and a solution fixed by initial values has neither. For
 * y'+3y=6x the general solution is 2x-2/3+c_1*e^(-3x); the condition y(0)=1 gives c_1 = 1 + 2/3 =
 * 5/3, hence '2*x-2/3+5*e^(-3*x)/3'. The constants need these exact names, because the formula
 * check supplies values for c_1 and c_2.
 */
const ode = (family: string): Expected => ({ kind: 'ode', family });
/**
 * Used where the separated equation is more natural left in both letters than solved for y. To
 * check a row, differentiate the text along a solution and substitute the equation: for y'=x/y,
 * the derivative of y^2-x^2 is 2y*y'-2x = 2x-2x = 0. The text carries no c_1, since being constant
 * is the whole statement. It works in either direction: for dx/dy=(y+1)*x, ln(abs(x))-y^2/2-y has
 * derivative (y+1)-y-1 = 0 with respect to y.
 */
const invariant = (text: string): Expected => ({ kind: 'ode', invariant: text });

/**
 * The order is class, source, LaTeX, infix, expected. Source, LaTeX and infix are all strings, so
 * the compiler does not notice two of them swapped. The infix text must be exactly what the
 * conversion gives, not a tidier version: `\sqrt{72}` is `72^0.5`, `6xy` is `6x*y`, a second
 * base-2 logarithm in a row is `logn2(x-2)` after `logn(2)(x)`, and a second "when" stays a word
 * after the first became a comma. The `= {}` lets rows omit the last argument; without it,
 * destructuring undefined would throw. Giving only `m` leaves `open` false.
 */
const P = (
  cls: BenchClass,
  source: string,
  latex: string,
  infix: string,
  expected: Expected,
  { m = '', open = false }: { m?: string; open?: boolean } = {},
): BenchProblem => ({
  latex,
  infix,
  cls,
  source,
  expected,
  m,
  open,
});

/**
 * The book constants have no trailing space, so each row's template supplies it together with the
 * section and exercise, as in `${LARSON_P} §1.4 ex. 12`. This one serves the basic classes:
 * arithmetic, comparison, simplification, linear equations and linear systems.
 */
const LARSON_P = 'textbook-style, after Larson, Elementary Algebra';
/**
 * This constant reaches across many classes, from exponent rules and factoring to equations,
 * logarithms, and function values at special angles. It is the precalculus reference; the calculus
 * book has its own constant below.
 */
const STEWART = 'textbook-style, after Stewart/Redlin/Watson, Precalculus';
const BLITZER = 'textbook-style, after Blitzer, College Algebra';
const SULLIVAN = 'textbook-style, after Sullivan, College Algebra';
/**
 * Kept apart from the algebra constant above because the two name different books. The
 * trigonometric equation and identity rows cite this one; the algebra one appears on division,
 * rational, absolute-value, radical and inequality rows.
 */
const SULLIVAN_T = 'textbook-style, after Sullivan, Trigonometry';
/**
 * Section numbers overlap with the precalculus constant: §3.4 is polynomial roots there and the
 * chain rule here. Choosing the wrong constant gives a false reference that the tests cannot
 * detect, since they only require the source not to be blank. The limit, derivative and integral
 * rows use this one.
 */
const STEWART_C = 'textbook-style, after Stewart, Calculus';
/**
 * Cited by differential equation rows only. Their strings are mostly in double quotes, because the
 * prime in y' would end a single-quoted literal.
 */
const ZILL = 'textbook-style, after Zill, Differential Equations';

/** Marks a problem the engine does not finish yet (see `BenchProblem.open`). */
const open = (p: BenchProblem): BenchProblem => ({ ...p, open: true });

/**
 * The headings only help the reader: a class may come back later, as arithmetic, factoring and
 * evaluation do, and the test groups by `cls`, not by position. Wrapping a row in `open` keeps it
 * in the table but out of the engine test; removing the wrapper makes the engine answerable for
 * it. Expected roots are those that satisfy the original equation, not a transformed one. Squaring
 * sqrt(x+3)=x-3 gives x^2-7x+6=0 with roots 6 and 1, but at 1 the sides are 2 and -2, so only '6'
 * is listed.
 */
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

  // Arithmetic: absolute values, powers and roots of fractions, order of operations
  P(
    'arithmetic',
    `${LARSON_P} §1.2 ex. 11 (absolute value)`,
    '\\left|-7\\right|+\\left|3\\right|',
    '|-7|+|3|',
    num('10'),
  ),
  P('arithmetic', `${LARSON_P} §1.2 ex. 15`, '\\left|3-8\\right|-2', '|3-8|-2', num('3')),
  P('arithmetic', `${LARSON_P} §1.2 ex. 19`, '-\\left|-5\\right|', '-|-5|', num('-5')),
  P(
    'arithmetic',
    `${LARSON_P} §1.2 ex. 23`,
    '\\left|-2\\right|\\cdot\\left|-6\\right|',
    '|-2|*|-6|',
    num('12'),
  ),
  P('arithmetic', `${LARSON_P} §1.2 ex. 27`, '\\left|-\\frac{3}{4}\\right|', '|-(3/4)|', num('3/4')),
  P('arithmetic', `${LARSON_P} §1.2 ex. 31`, '\\left|2-5\\right|^2', '|2-5|^2', num('9')),
  P(
    'arithmetic',
    `${LARSON_P} §1.2 ex. 35`,
    '\\left|\\frac{1}{2}-\\frac{3}{4}\\right|',
    '|(1/2)-(3/4)|',
    num('1/4'),
  ),
  P(
    'arithmetic',
    `${STEWART} §1.2 ex. 15 (powers of fractions)`,
    '\\left(\\frac{2}{3}\\right)^3',
    '((2/3))^3',
    num('8/27'),
  ),
  P(
    'arithmetic',
    `${STEWART} §1.2 ex. 17`,
    '\\left(\\frac{3}{4}\\right)^{-2}',
    '((3/4))^((-2))',
    num('16/9'),
  ),
  P('arithmetic', `${STEWART} §1.2 ex. 19`, '\\left(-\\frac{1}{2}\\right)^5', '(-(1/2))^5', num('-1/32')),
  P(
    'arithmetic',
    `${STEWART} §1.2 ex. 33 (roots of fractions)`,
    '\\sqrt{\\frac{4}{9}}',
    '((4/9))^0.5',
    num('2/3'),
  ),
  P('arithmetic', `${STEWART} §1.2 ex. 35`, '\\sqrt{\\frac{25}{16}}', '((25/16))^0.5', num('5/4')),
  P('arithmetic', `${STEWART} §1.2 ex. 37`, '\\sqrt[3]{\\frac{8}{27}}', '((8/27))^(1/3)', num('2/3')),
  P(
    'arithmetic',
    `${STEWART} §1.2 ex. 41 (rational exponents)`,
    '\\left(\\frac{8}{27}\\right)^{\\frac{2}{3}}',
    '((8/27))^(((2/3)))',
    num('4/9'),
  ),
  P(
    'arithmetic',
    `${STEWART} §1.2 ex. 43`,
    '\\left(\\frac{1}{4}\\right)^{\\frac{1}{2}}',
    '((1/4))^(((1/2)))',
    num('1/2'),
  ),
  P(
    'arithmetic',
    `${STEWART} §1.2 ex. 45`,
    '\\left(\\frac{9}{16}\\right)^{-\\frac{1}{2}}',
    '((9/16))^((-(1/2)))',
    num('4/3'),
  ),
  P(
    'arithmetic',
    `${STEWART} §1.2 ex. 57 (combining radicals)`,
    '\\sqrt{50}-\\sqrt{18}',
    '50^0.5-18^0.5',
    num('2*sqrt(2)'),
  ),
  P('arithmetic', `${STEWART} §1.2 ex. 59`, '\\sqrt{12}\\cdot\\sqrt{3}', '12^0.5*3^0.5', num('6')),
  P(
    'arithmetic',
    `${STEWART} §1.2 ex. 71 (rationalizing)`,
    '\\frac{1}{\\sqrt{2}}',
    '(1/(2^0.5))',
    num('sqrt(2)/2'),
  ),
  P('arithmetic', `${STEWART} §1.2 ex. 73`, '\\frac{6}{\\sqrt{3}}', '(6/(3^0.5))', num('2*sqrt(3)')),
  P(
    'arithmetic',
    `${STEWART} §1.2 ex. 39 (odd root of a negative)`,
    '\\sqrt[3]{-27}',
    '(-27)^(1/3)',
    num('-3'),
  ),
  P('arithmetic', `${STEWART} §1.2 ex. 47 (power of a root)`, '\\sqrt{4}^3', '4^0.5^3', num('8')),
  P('arithmetic', `${STEWART} §1.2 ex. 49`, '\\sqrt[3]{8}^2', '8^(1/3)^2', num('4')),
  P('arithmetic', `${STEWART} §1.2 ex. 51`, '\\sqrt{\\left(-5\\right)^2}', '((-5)^2)^0.5', num('5')),
  P(
    'arithmetic',
    `${LARSON_P} §1.5 ex. 69 (order of operations)`,
    '2+3\\cdot\\left(4-1\\right)^2',
    '2+3*(4-1)^2',
    num('29'),
  ),
  P('arithmetic', `${LARSON_P} §1.5 ex. 73`, '\\frac{2^3+4}{3^2-5}', '((2^3+4)/(3^2-5))', num('3')),
  P('arithmetic', `${LARSON_P} §1.5 ex. 45`, '\\left(-3\\right)^2-3^2', '(-3)^2-3^2', num('0')),
  P('arithmetic', `${LARSON_P} §1.5 ex. 47`, '-2^4', '-2^4', num('-16')),
  P(
    'arithmetic',
    `${LARSON_P} §1.5 ex. 77`,
    '\\frac{1}{2}\\cdot\\left(\\frac{2}{3}-\\frac{1}{6}\\right)^2',
    '(1/2)*((2/3)-(1/6))^2',
    num('1/8'),
  ),
  P('arithmetic', `${STEWART} §1.2 ex. 11 (large powers)`, '2^{50}', '2^(50)', num('1125899906842624')),

  // Factoring over the integers, rational expressions in several letters
  P(
    'factor',
    `${STEWART} §1.3 ex. 111 (sum of squares, Sophie Germain)`,
    'x^4+4',
    'x^4+4',
    expr('(x^2-2*x+2)*(x^2+2*x+2)', true),
  ),
  P('factor', `${STEWART} §1.3 ex. 113`, 'x^4+x^2+1', 'x^4+x^2+1', expr('(x^2-x+1)*(x^2+x+1)', true)),
  P('factor', `${STEWART} §1.3 ex. 115`, 'x^5+x+1', 'x^5+x+1', expr('(x^2+x+1)*(x^3-x^2+1)', true)),
  P('factor', `${STEWART} §1.3 ex. 117`, '4x^4+1', '4x^4+1', expr('(2*x^2-2*x+1)*(2*x^2+2*x+1)', true)),
  P(
    'factor',
    `${STEWART} §1.3 ex. 99 (square of a trinomial)`,
    'x^4-4x^2+4',
    'x^4-4x^2+4',
    expr('(x^2-2)^2', true),
  ),
  P(
    'factor',
    `${STEWART} §1.3 ex. 103 (sixth powers)`,
    'x^6-1',
    'x^6-1',
    expr('(x-1)*(x+1)*(x^2+x+1)*(x^2-x+1)', true),
  ),
  P('factor', `${STEWART} §1.3 ex. 97 (sum of cubes)`, 'x^3+27', 'x^3+27', expr('(x+3)*(x^2-3*x+9)', true)),
  P(
    'factor',
    `${BLITZER} §P.5 ex. 61 (fourth powers)`,
    'x^4-81',
    'x^4-81',
    expr('(x-3)*(x+3)*(x^2+9)', true),
  ),
  P(
    'simplify',
    `${STEWART} §1.4 ex. 25 (several letters)`,
    '\\frac{p^3-q^3}{p-q}',
    '((p^3-q^3)/(p-q))',
    expr('p^2+p*q+q^2'),
  ),
  P('simplify', `${STEWART} §1.4 ex. 27`, '\\frac{a^2-b^2}{a+b}', '((a^2-b^2)/(a+b))', expr('a-b')),
  P(
    'simplify',
    `${STEWART} §1.4 ex. 19`,
    '\\frac{x^2+5x+6}{x^2+x-2}',
    '((x^2+5x+6)/(x^2+x-2))',
    expr('(x+3)/(x-1)'),
  ),
  P(
    'simplify',
    `${STEWART} §1.4 ex. 53 (compound fraction)`,
    '\\frac{1}{x}+\\frac{1}{x+1}',
    '(1/x)+(1/(x+1))',
    expr('(2*x+1)/(x*(x+1))'),
  ),
  P('simplify', `${STEWART} §1.4 ex. 13`, '\\frac{x^3-x}{x^2+x}', '((x^3-x)/(x^2+x))', expr('x-1')),
  open(
    P('simplify', `${STEWART} §1.2 ex. 63 (power of a root)`, '\\sqrt{x}^3', 'x^0.5^3', expr('x*sqrt(x)')),
  ),

  // Systems of equations joined by "when"
  P(
    'system',
    `${LARSON_P} §4.2 ex. 9 (substitution)`,
    'x+y=5\\ when\\ x-y=1',
    'x+y=5 , x-y=1',
    system({ x: '3', y: '2' }),
  ),
  P(
    'system',
    `${LARSON_P} §4.2 ex. 13`,
    '2x+y=7\\ when\\ x-y=2',
    '2x+y=7 , x-y=2',
    system({ x: '3', y: '1' }),
  ),
  P(
    'system',
    `${LARSON_P} §4.3 ex. 11 (elimination)`,
    '3x-2y=4\\ when\\ x+2y=4',
    '3x-2y=4 , x+2y=4',
    system({ x: '2', y: '1' }),
  ),
  P(
    'system',
    `${LARSON_P} §4.2 ex. 17`,
    'x+2y=8\\ when\\ 3x-y=3',
    'x+2y=8 , 3x-y=3',
    system({ x: '2', y: '3' }),
  ),
  P(
    'system',
    `${LARSON_P} §4.2 ex. 21`,
    'y=2x+1\\ when\\ y=-x+7',
    'y=2x+1 , y=-x+7',
    system({ x: '2', y: '5' }),
  ),
  P(
    'system',
    `${LARSON_P} §4.2 ex. 25`,
    '2x+3y=12\\ when\\ 4x-y=10',
    '2x+3y=12 , 4x-y=10',
    system({ x: '3', y: '2' }),
  ),
  P(
    'system',
    `${LARSON_P} §4.3 ex. 17`,
    '5x-2y=1\\ when\\ 3x+4y=24',
    '5x-2y=1 , 3x+4y=24',
    system({ x: '2', y: '9/2' }),
  ),
  P('system', `${LARSON_P} §4.3 ex. 29 (infinitely many)`, 'x+y=3\\ when\\ 2x+2y=6', 'x+y=3 , 2x+2y=6', {
    kind: 'system',
    solutions: [],
    infinite: true,
  }),
  P('system', `${LARSON_P} §4.3 ex. 27 (no solution)`, 'x+y=3\\ when\\ x+y=5', 'x+y=3 , x+y=5', system()),
  P('system', `${LARSON_P} §4.3 ex. 31`, '2x-4y=6\\ when\\ -x+2y=-3', '2x-4y=6 , -x+2y=-3', {
    kind: 'system',
    solutions: [],
    infinite: true,
  }),
  P('system', `${LARSON_P} §4.3 ex. 33`, '3x+6y=9\\ when\\ x+2y=5', '3x+6y=9 , x+2y=5', system()),
  P(
    'system',
    `${LARSON_P} §4.3 ex. 37 (fractions)`,
    '\\frac{x}{2}+\\frac{y}{3}=4\\ when\\ x-y=3',
    '(x/2)+(y/3)=4 , x-y=3',
    system({ x: '6', y: '3' }),
  ),
  P(
    'system',
    `${LARSON_P} §4.3 ex. 41 (decimals)`,
    '0.5x+0.2y=1.6\\ when\\ x-y=-1',
    '0.5x+0.2y=1.6 , x-y=-1',
    system({ x: '2', y: '3' }),
  ),
  P('system', `${LARSON_P} §4.2 ex. 5`, 'y=3x\\ when\\ x+y=8', 'y=3x , x+y=8', system({ x: '2', y: '6' })),
  P(
    'system',
    `${LARSON_P} §4.3 ex. 21`,
    '4x+3y=-1\\ when\\ 2x-5y=19',
    '4x+3y=-1 , 2x-5y=19',
    system({ x: '2', y: '-3' }),
  ),
  P(
    'system',
    `${LARSON_P} §4.2 ex. 29`,
    '2x+y=4\\ when\\ 3x+2y=7',
    '2x+y=4 , 3x+2y=7',
    system({ x: '1', y: '2' }),
  ),
  P(
    'system',
    `${STEWART} §10.2 ex. 11 (three equations)`,
    'x+y+z=6\\ when\\ x-y+z=2\\ when\\ 2x+y-z=1',
    'x+y+z=6 , x-y+z=2 when 2x+y-z=1',
    system({ x: '1', y: '2', z: '3' }),
  ),
  P(
    'system',
    `${STEWART} §10.2 ex. 15`,
    'x+y+z=3\\ when\\ 2x-y+z=2\\ when\\ x+2y-z=2',
    'x+y+z=3 , 2x-y+z=2 when x+2y-z=2',
    system({ x: '1', y: '1', z: '1' }),
  ),
  P(
    'system',
    `${STEWART} §10.2 ex. 19`,
    'x-y+z=1\\ when\\ 2x+y-z=5\\ when\\ x+y+z=7',
    'x-y+z=1 , 2x+y-z=5 when x+y+z=7',
    system({ x: '2', y: '3', z: '2' }),
  ),
  P(
    'system',
    `${STEWART} §10.2 ex. 35 (inconsistent)`,
    'x+2y-z=4\\ when\\ 2x+y+z=5\\ when\\ x-y+2z=3',
    'x+2y-z=4 , 2x+y+z=5 when x-y+2z=3',
    system(),
  ),
  P(
    'system',
    `${STEWART} §10.8 ex. 9 (line and circle)`,
    'x^2+y^2=25\\ when\\ y=x+1',
    'x^2+y^2=25 , y=x+1',
    system({ x: '3', y: '4' }, { x: '-4', y: '-3' }),
  ),
  P(
    'system',
    `${STEWART} §10.8 ex. 5 (line and parabola)`,
    'y=x^2\\ when\\ y=x+2',
    'y=x^2 , y=x+2',
    system({ x: '2', y: '4' }, { x: '-1', y: '1' }),
  ),
  P(
    'system',
    `${STEWART} §10.8 ex. 13`,
    'x^2+y^2=10\\ when\\ x+y=4',
    'x^2+y^2=10 , x+y=4',
    system({ x: '1', y: '3' }, { x: '3', y: '1' }),
  ),
  P(
    'system',
    `${STEWART} §10.8 ex. 7`,
    'y=x^2-4x+3\\ when\\ y=x-1',
    'y=x^2-4x+3 , y=x-1',
    system({ x: '1', y: '0' }, { x: '4', y: '3' }),
  ),
  P(
    'system',
    `${STEWART} §10.8 ex. 17 (no intersection)`,
    'x^2+y^2=4\\ when\\ y=x+5',
    'x^2+y^2=4 , y=x+5',
    system(),
  ),
  P(
    'system',
    `${STEWART} §10.8 ex. 3 (tangent line)`,
    'y=x^2+1\\ when\\ y=2x',
    'y=x^2+1 , y=2x',
    system({ x: '1', y: '2' }),
  ),

  // Evaluating functions at numbers, special angles, e and letters
  P(
    'evaluate',
    `${STEWART} §6.2 ex. 3 (special angles)`,
    'f\\left(x\\right)=\\sin\\left(x\\right)\\ when\\ f\\left(\\frac{\\pi}{6}\\right)',
    'f(x)=sin(x) , f((pi/6))',
    num('1/2'),
  ),
  P(
    'evaluate',
    `${STEWART} §6.2 ex. 5`,
    'f\\left(x\\right)=\\cos\\left(x\\right)\\ when\\ f\\left(\\frac{\\pi}{3}\\right)',
    'f(x)=cos(x) , f((pi/3))',
    num('1/2'),
  ),
  P(
    'evaluate',
    `${STEWART} §6.2 ex. 7`,
    'f\\left(x\\right)=\\tan\\left(x\\right)\\ when\\ f\\left(\\frac{\\pi}{4}\\right)',
    'f(x)=tan(x) , f((pi/4))',
    num('1'),
  ),
  P(
    'evaluate',
    `${STEWART} §6.2 ex. 9`,
    'f\\left(x\\right)=\\sin\\left(x\\right)\\ when\\ f\\left(\\frac{\\pi}{3}\\right)',
    'f(x)=sin(x) , f((pi/3))',
    num('sqrt(3)/2'),
  ),
  P(
    'evaluate',
    `${STEWART} §6.2 ex. 11`,
    'f\\left(x\\right)=\\cos\\left(x\\right)\\ when\\ f\\left(\\pi\\right)',
    'f(x)=cos(x) , f(pi)',
    num('-1'),
  ),
  P(
    'evaluate',
    `${STEWART} §6.2 ex. 13`,
    'f\\left(x\\right)=\\sec\\left(x\\right)\\ when\\ f\\left(\\frac{\\pi}{3}\\right)',
    'f(x)=sec(x) , f((pi/3))',
    num('2'),
  ),
  P(
    'evaluate',
    `${STEWART} §6.2 ex. 15`,
    'f\\left(x\\right)=\\csc\\left(x\\right)\\ when\\ f\\left(\\frac{\\pi}{6}\\right)',
    'f(x)=csc(x) , f((pi/6))',
    num('2'),
  ),
  P(
    'evaluate',
    `${STEWART} §6.2 ex. 17`,
    'f\\left(x\\right)=\\cot\\left(x\\right)\\ when\\ f\\left(\\frac{\\pi}{4}\\right)',
    'f(x)=cot(x) , f((pi/4))',
    num('1'),
  ),
  P(
    'evaluate',
    `${STEWART} §6.4 ex. 3 (inverse functions)`,
    'f\\left(x\\right)=\\arcsin\\left(x\\right)\\ when\\ f\\left(\\frac{1}{2}\\right)',
    'f(x)=arcsin(x) , f((1/2))',
    num('pi/6'),
  ),
  P(
    'evaluate',
    `${STEWART} §6.4 ex. 5`,
    'f\\left(x\\right)=\\arccos\\left(x\\right)\\ when\\ f\\left(0\\right)',
    'f(x)=arccos(x) , f(0)',
    num('pi/2'),
  ),
  P(
    'evaluate',
    `${STEWART} §6.4 ex. 7`,
    'f\\left(x\\right)=\\arctan\\left(x\\right)\\ when\\ f\\left(1\\right)',
    'f(x)=arctan(x) , f(1)',
    num('pi/4'),
  ),
  P(
    'evaluate',
    `${STEWART} §4.3 ex. 9 (logarithms at e)`,
    'f\\left(x\\right)=\\ln\\left(x\\right)\\ when\\ f\\left(e\\right)',
    'f(x)=ln(x) , f(e)',
    num('1'),
  ),
  P(
    'evaluate',
    `${STEWART} §4.3 ex. 11`,
    'f\\left(x\\right)=\\ln\\left(x\\right)\\ when\\ f\\left(e^2\\right)',
    'f(x)=ln(x) , f(e^2)',
    num('2'),
  ),
  P(
    'evaluate',
    `${STEWART} §4.3 ex. 13`,
    'f\\left(x\\right)=e^x\\ when\\ f\\left(\\ln\\left(3\\right)\\right)',
    'f(x)=e^x , f(ln(3))',
    num('3'),
  ),
  P(
    'evaluate',
    `${STEWART} §4.3 ex. 5`,
    'f\\left(x\\right)=\\log \\left(x\\right)\\ when\\ f\\left(1000\\right)',
    'f(x)=log (x) , f(1000)',
    num('3'),
  ),
  P(
    'evaluate',
    `${STEWART} §4.3 ex. 7`,
    'f\\left(x\\right)=\\log_2\\left(x\\right)\\ when\\ f\\left(8\\right)',
    'f(x)=logn(2)(x) , f(8)',
    num('3'),
  ),
  P(
    'evaluate',
    `${STEWART} §4.8 ex. 3 (hyperbolic functions)`,
    'f\\left(x\\right)=\\cosh\\left(x\\right)\\ when\\ f\\left(0\\right)',
    'f(x)=cosh(x) , f(0)',
    num('1'),
  ),
  P(
    'evaluate',
    `${STEWART} §4.8 ex. 5`,
    'f\\left(x\\right)=\\tanh\\left(x\\right)\\ when\\ f\\left(0\\right)',
    'f(x)=tanh(x) , f(0)',
    num('0'),
  ),
  P(
    'evaluate',
    `${STEWART} §2.1 ex. 41 (at an expression)`,
    'f\\left(x\\right)=x^2+1\\ when\\ f\\left(t+1\\right)',
    'f(x)=x^2+1 , f(t+1)',
    expr('t^2+2*t+2'),
  ),
  P(
    'evaluate',
    `${STEWART} §2.1 ex. 39 (at a letter)`,
    'f\\left(x\\right)=2x-3\\ when\\ f\\left(a\\right)',
    'f(x)=2x-3 , f(a)',
    expr('2*a-3'),
  ),
  P(
    'evaluate',
    `${STEWART} §2.1 ex. 29`,
    'f\\left(x\\right)=\\sqrt{x+1}\\ when\\ f\\left(3\\right)',
    'f(x)=(x+1)^0.5 , f(3)',
    num('2'),
  ),
  P(
    'evaluate',
    `${STEWART} §2.1 ex. 33 (absolute value)`,
    'f\\left(x\\right)=\\left|x-5\\right|\\ when\\ f\\left(2\\right)',
    'f(x)=|x-5| , f(2)',
    num('3'),
  ),
  P(
    'evaluate',
    `${STEWART} §2.1 ex. 37`,
    'f\\left(x\\right)=\\frac{1}{x^2}\\ when\\ f\\left(\\frac{1}{2}\\right)',
    'f(x)=(1/(x^2)) , f((1/2))',
    num('4'),
  ),
  P(
    'evaluate',
    `${STEWART} §2.1 ex. 25`,
    'f\\left(x\\right)=x^3-x\\ when\\ f\\left(-2\\right)',
    'f(x)=x^3-x , f(-2)',
    num('-6'),
  ),
  P(
    'evaluate',
    `${STEWART} §4.2 ex. 9`,
    'f\\left(x\\right)=e^{2x}\\ when\\ f\\left(0\\right)',
    'f(x)=e^((2x)) , f(0)',
    num('1'),
  ),
  P(
    'evaluate',
    `${STEWART} §6.2 ex. 21 (multiple angle)`,
    'f\\left(x\\right)=\\sin\\left(2x\\right)\\ when\\ f\\left(\\frac{\\pi}{4}\\right)',
    'f(x)=sin(2x) , f((pi/4))',
    num('1'),
  ),
  P(
    'evaluate',
    `${STEWART} §2.1 ex. 43 (cube root)`,
    'f\\left(x\\right)=\\sqrt[3]{x}\\ when\\ f\\left(-8\\right)',
    'f(x)=(x)^(1/3) , f(-8)',
    num('-2'),
  ),
  P(
    'evaluate',
    `${STEWART} §2.1 ex. 45 (difference quotient)`,
    'f\\left(x\\right)=x^2\\ when\\ f\\left(x+h\\right)',
    'f(x)=x^2 , f(x+h)',
    expr('(x+h)^2'),
  ),

  // Cubics and quartics without rational roots
  open(
    P(
      'cubic-quartic',
      `${STEWART} §3.5 ex. 31 (cube root)`,
      'x^3-2=0',
      'x^3-2=0',
      roots('cbrt(2)', ['-cbrt(2)/2', '-cbrt(2)*sqrt(3)/2'], ['-cbrt(2)/2', 'cbrt(2)*sqrt(3)/2']),
    ),
  ),
  P(
    'cubic-quartic',
    `${STEWART} §3.4 ex. 71 (three irrational roots)`,
    'x^3-3x+1=0',
    'x^3-3x+1=0',
    approx('-1.87938524157', '0.347296355334', '1.53208888624'),
  ),
  open(
    P(
      'cubic-quartic',
      `${STEWART} §3.4 ex. 73 (Cardano)`,
      'x^3+x+1=0',
      'x^3+x+1=0',
      approx('-0.682327803828', ['0.341163901914', '-1.1615414'], ['0.341163901914', '1.1615414']),
    ),
  ),
  open(
    P(
      'cubic-quartic',
      `${STEWART} §3.4 ex. 75`,
      'x^3-6x-6=0',
      'x^3-6x-6=0',
      roots('cbrt(4)+cbrt(2)', ['-1.42366105093', '-0.283606001027'], ['-1.42366105093', '0.283606001027']),
    ),
  ),
  open(
    P(
      'cubic-quartic',
      `${STEWART} §3.4 ex. 77`,
      'x^3+3x-2=0',
      'x^3+3x-2=0',
      approx('0.596071637983', ['-0.298035818992', '-1.80733949445'], ['-0.298035818992', '1.80733949445']),
    ),
  ),
  open(
    P(
      'cubic-quartic',
      `${STEWART} §3.4 ex. 79`,
      'x^3-x-1=0',
      'x^3-x-1=0',
      approx('1.32471795724', ['-0.662358978622', '-0.562279512062'], ['-0.662358978622', '0.562279512062']),
    ),
  ),
  P(
    'cubic-quartic',
    `${STEWART} §3.4 ex. 81`,
    'x^3-3x-1=0',
    'x^3-3x-1=0',
    approx('-1.53208888624', '-0.347296355334', '1.87938524157'),
  ),
  P(
    'cubic-quartic',
    `${STEWART} §3.4 ex. 83`,
    'x^3-9x+3=0',
    'x^3-9x+3=0',
    approx('-3.1545230087', '0.337608955966', '2.81691405273'),
  ),
  P(
    'cubic-quartic',
    `${STEWART} §3.4 ex. 85`,
    '2x^3-6x+1=0',
    '2x^3-6x+1=0',
    approx('-1.81003792923', '0.168254401781', '1.64178352745'),
  ),
  open(
    P(
      'cubic-quartic',
      `${STEWART} §3.5 ex. 33 (fourth root)`,
      'x^4-2=0',
      'x^4-2=0',
      roots('sqrt(sqrt(2))', '-sqrt(sqrt(2))', ['0', 'sqrt(sqrt(2))'], ['0', '-sqrt(sqrt(2))']),
    ),
  ),
  P(
    'cubic-quartic',
    `${STEWART} §3.4 ex. 87 (quadratic type)`,
    'x^4-10x^2+1=0',
    'x^4-10x^2+1=0',
    roots('sqrt(2)+sqrt(3)', 'sqrt(3)-sqrt(2)', 'sqrt(2)-sqrt(3)', '-sqrt(2)-sqrt(3)'),
  ),
  P(
    'cubic-quartic',
    `${STEWART} §3.4 ex. 89`,
    'x^4-3x^2+1=0',
    'x^4-3x^2+1=0',
    roots('(1+sqrt(5))/2', '(sqrt(5)-1)/2', '(1-sqrt(5))/2', '-(1+sqrt(5))/2'),
  ),
  open(
    P(
      'cubic-quartic',
      `${STEWART} §3.5 ex. 41 (no real roots)`,
      'x^4+x+1=0',
      'x^4+x+1=0',
      approx(
        ['-0.727136084491', '-0.43001428833'],
        ['-0.727136084491', '0.43001428833'],
        ['0.727136084491', '-0.934099289461'],
        ['0.727136084491', '0.934099289461'],
      ),
    ),
  ),
  open(
    P(
      'cubic-quartic',
      `${STEWART} §3.4 ex. 91`,
      'x^4-x-1=0',
      'x^4-x-1=0',
      approx(
        '-0.724491959001',
        '1.22074408461',
        ['-0.248126062803', '-1.03398206098'],
        ['-0.248126062803', '1.03398206098'],
      ),
    ),
  ),
  open(
    P(
      'cubic-quartic',
      `${STEWART} §3.4 ex. 93`,
      'x^4+4x-1=0',
      'x^4+4x-1=0',
      approx(
        '-1.66325193877',
        '0.249038376398',
        ['0.707106781187', '-1.38355106967'],
        ['0.707106781187', '1.38355106967'],
      ),
    ),
  ),

  // Exponential equations: different bases, quadratic in a power
  open(P('exponential', `${STEWART} §4.6 ex. 15 (take logarithms)`, '2^x=5', '2^x=5', roots('ln(5)/ln(2)'))),
  P(
    'exponential',
    `${STEWART} §4.6 ex. 19 (different bases)`,
    '3^x=7^{x-1}',
    '3^x=7^((x-1))',
    roots('ln(7)/(ln(7)-ln(3))'),
  ),
  P('exponential', `${STEWART} §4.6 ex. 21`, '5^{x+1}=2^x', '5^((x+1))=2^x', roots('ln(5)/(ln(2)-ln(5))')),
  P('exponential', `${STEWART} §4.6 ex. 17 (same base)`, '4^x=8^{x-1}', '4^x=8^((x-1))', roots('3')),
  P('exponential', `${STEWART} §4.6 ex. 23`, '2^{x+3}=3^x', '2^((x+3))=3^x', roots('3*ln(2)/(ln(3)-ln(2))')),
  open(P('exponential', `${STEWART} §4.6 ex. 25`, '10^{2x}=3', '10^((2x))=3', roots('log(3)/2'))),
  open(P('exponential', `${STEWART} §4.6 ex. 26`, '3e^x=12', '3e^x=12', roots('ln(4)'))),
  P('exponential', `${STEWART} §4.6 ex. 28`, 'e^{3x-1}=4', 'e^((3x-1))=4', roots('(1+ln(4))/3')),
  P('exponential', `${STEWART} §4.6 ex. 30`, '6^x=2\\cdot3^x', '6^x=2*3^x', roots('1')),
  open(P('exponential', `${STEWART} §4.6 ex. 32`, '2^x\\cdot3^x=36', '2^x*3^x=36', roots('2'))),
  P('exponential', `${STEWART} §4.6 ex. 34`, '\\left(\\frac{1}{2}\\right)^x=8', '((1/2))^x=8', roots('-3')),
  P('exponential', `${STEWART} §4.6 ex. 36`, '5^x=5^{3x-4}', '5^x=5^((3x-4))', roots('2')),
  P('exponential', `${STEWART} §4.6 ex. 38 (no solution)`, '7^{2x}=49^{x+1}', '7^((2x))=49^((x+1))', roots()),
  P(
    'exponential',
    `${STEWART} §4.6 ex. 51 (quadratic in e^x)`,
    'e^{2x}-5e^x+6=0',
    'e^((2x))-5e^x+6=0',
    roots('ln(2)', 'ln(3)'),
  ),
  P('exponential', `${STEWART} §4.6 ex. 53`, 'e^{2x}-e^x-2=0', 'e^((2x))-e^x-2=0', roots('ln(2)')),
  P(
    'exponential',
    `${STEWART} §4.6 ex. 55 (quadratic in 2^x)`,
    '4^x-3\\cdot2^x+2=0',
    '4^x-3*2^x+2=0',
    roots('0', '1'),
  ),
  P('exponential', `${STEWART} §4.6 ex. 57`, '9^x-4\\cdot3^x+3=0', '9^x-4*3^x+3=0', roots('0', '1')),
  P('exponential', `${STEWART} §4.6 ex. 59`, '2^{2x}-6\\cdot2^x+8=0', '2^((2x))-6*2^x+8=0', roots('1', '2')),
  P(
    'exponential',
    `${STEWART} §4.6 ex. 61`,
    '3^{2x}-10\\cdot3^x+9=0',
    '3^((2x))-10*3^x+9=0',
    roots('0', '2'),
  ),
  P('exponential', `${STEWART} §4.6 ex. 63`, 'e^x+e^{-x}=2', 'e^x+e^((-x))=2', roots('0')),
  P('exponential', `${STEWART} §4.6 ex. 65`, 'e^x-6e^{-x}=1', 'e^x-6e^((-x))=1', roots('ln(3)')),

  // Sums and differences of logarithms, with the domain check
  P(
    'logarithm',
    `${STEWART} §4.6 ex. 43 (extraneous root)`,
    '\\ln\\left(x\\right)+\\ln\\left(x-2\\right)=\\ln\\left(3\\right)',
    'ln(x)+ln(x-2)=ln(3)',
    roots('3'),
  ),
  P(
    'logarithm',
    `${STEWART} §4.6 ex. 47`,
    '\\log_3\\left(x\\right)+\\log_3\\left(x+6\\right)=3',
    'logn(3)(x)+logn3(x+6)=3',
    roots('3'),
  ),
  P(
    'logarithm',
    `${STEWART} §4.6 ex. 49`,
    '\\log \\left(x\\right)+\\log \\left(x-3\\right)=1',
    'log (x)+log (x-3)=1',
    roots('5'),
  ),
  P(
    'logarithm',
    `${STEWART} §4.6 ex. 50 (difference)`,
    '\\ln\\left(x+1\\right)-\\ln\\left(x\\right)=\\ln\\left(2\\right)',
    'ln(x+1)-ln(x)=ln(2)',
    roots('1'),
  ),
  P(
    'logarithm',
    `${STEWART} §4.6 ex. 52`,
    '\\log_2\\left(x+3\\right)-\\log_2\\left(x-1\\right)=2',
    'logn(2)(x+3)-logn2(x-1)=2',
    roots('7/3'),
  ),
  P(
    'logarithm',
    `${STEWART} §4.6 ex. 54`,
    '\\log \\left(x+6\\right)-\\log \\left(x-3\\right)=1',
    'log (x+6)-log (x-3)=1',
    roots('4'),
  ),
  P(
    'logarithm',
    `${STEWART} §4.6 ex. 56 (multiple of a logarithm)`,
    '2\\ln\\left(x\\right)=\\ln\\left(9\\right)',
    '2ln(x)=ln(9)',
    roots('3'),
  ),
  P(
    'logarithm',
    `${STEWART} §4.6 ex. 58`,
    '\\log_5\\left(x\\right)+\\log_5\\left(x-4\\right)=1',
    'logn(5)(x)+logn5(x-4)=1',
    roots('5'),
  ),
  P(
    'logarithm',
    `${STEWART} §4.6 ex. 60`,
    '\\ln\\left(x\\right)+\\ln\\left(x+1\\right)=\\ln\\left(6\\right)',
    'ln(x)+ln(x+1)=ln(6)',
    roots('2'),
  ),
  open(
    P(
      'logarithm',
      `${STEWART} §4.6 ex. 62 (both roots valid)`,
      '\\ln\\left(x^2\\right)=4',
      'ln(x^2)=4',
      roots('e^2', '-e^2'),
    ),
  ),
  P(
    'logarithm',
    `${STEWART} §4.6 ex. 64`,
    '\\log_4\\left(x\\right)=\\frac{3}{2}',
    'logn(4)(x)=(3/2)',
    roots('8'),
  ),
  P(
    'logarithm',
    `${STEWART} §4.6 ex. 66`,
    '\\log \\left(2x+1\\right)=\\log \\left(x\\right)+1',
    'log (2x+1)=log (x)+1',
    roots('1/8'),
  ),
  P(
    'logarithm',
    `${STEWART} §4.6 ex. 68`,
    '\\ln\\left(x-1\\right)+\\ln\\left(x+1\\right)=0',
    'ln(x-1)+ln(x+1)=0',
    roots('sqrt(2)'),
  ),
  P(
    'logarithm',
    `${STEWART} §4.6 ex. 70`,
    '\\log_2\\left(x\\right)+\\log_2\\left(x+2\\right)=3',
    'logn(2)(x)+logn2(x+2)=3',
    roots('2'),
  ),
  open(
    P(
      'logarithm',
      `${STEWART} §4.6 ex. 72`,
      '\\ln\\left(x\\right)-\\ln\\left(x-1\\right)=1',
      'ln(x)-ln(x-1)=1',
      roots('e/(e-1)'),
    ),
  ),
  P(
    'logarithm',
    `${STEWART} §4.6 ex. 74`,
    '\\log_6\\left(x\\right)+\\log_6\\left(x-1\\right)=1',
    'logn(6)(x)+logn6(x-1)=1',
    roots('3'),
  ),

  // Trigonometric equations (solutions in [0, 2π))
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.3 ex. 9 (sine)`,
      '\\sin\\left(x\\right)=\\frac{1}{2}',
      'sin(x)=(1/2)',
      trig('pi/6', '5*pi/6'),
    ),
  ),
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.3 ex. 11 (cosine)`,
      '\\cos\\left(x\\right)=\\frac{\\sqrt{3}}{2}',
      'cos(x)=((3^0.5)/2)',
      trig('pi/6', '11*pi/6'),
    ),
  ),
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.3 ex. 13 (tangent)`,
      '\\tan\\left(x\\right)=1',
      'tan(x)=1',
      trig('pi/4', '5*pi/4'),
    ),
  ),
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.3 ex. 15 (no solution)`,
      '\\sin\\left(x\\right)=2',
      'sin(x)=2',
      trig(),
    ),
  ),
  open(P('trig-equation', `${SULLIVAN_T} §6.3 ex. 17`, '\\cos\\left(x\\right)=-1', 'cos(x)=-1', trig('pi'))),
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.3 ex. 19 (linear)`,
      '2\\sin\\left(x\\right)-1=0',
      '2sin(x)-1=0',
      trig('pi/6', '5*pi/6'),
    ),
  ),
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.3 ex. 21`,
      '2\\cos\\left(x\\right)+\\sqrt{2}=0',
      '2cos(x)+2^0.5=0',
      trig('3*pi/4', '5*pi/4'),
    ),
  ),
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.3 ex. 23`,
      '\\tan\\left(x\\right)=-\\sqrt{3}',
      'tan(x)=-3^0.5',
      trig('2*pi/3', '5*pi/3'),
    ),
  ),
  open(
    P('trig-equation', `${SULLIVAN_T} §6.3 ex. 25`, '\\sin\\left(x\\right)=0', 'sin(x)=0', trig('0', 'pi')),
  ),
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.3 ex. 27`,
      '\\sin\\left(x\\right)+1=0',
      'sin(x)+1=0',
      trig('3*pi/2'),
    ),
  ),
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.3 ex. 29`,
      '\\sqrt{3}\\tan\\left(x\\right)-1=0',
      '3^0.5tan(x)-1=0',
      trig('pi/6', '7*pi/6'),
    ),
  ),
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.3 ex. 31 (no solution)`,
      '\\cos\\left(x\\right)=\\frac{3}{2}',
      'cos(x)=(3/2)',
      trig(),
    ),
  ),
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.3 ex. 33 (not a special angle)`,
      '\\sin\\left(x\\right)=\\frac{1}{3}',
      'sin(x)=(1/3)',
      trig('arcsin(1/3)', 'pi-arcsin(1/3)'),
    ),
  ),
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.3 ex. 41 (quadratic)`,
      '2\\sin\\left(x\\right)^2-\\sin\\left(x\\right)-1=0',
      '2sin(x)^2-sin(x)-1=0',
      trig('pi/2', '7*pi/6', '11*pi/6'),
    ),
  ),
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.3 ex. 43`,
      '\\cos\\left(x\\right)^2=\\frac{1}{4}',
      'cos(x)^2=(1/4)',
      trig('pi/3', '2*pi/3', '4*pi/3', '5*pi/3'),
    ),
  ),
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.3 ex. 45`,
      '2\\cos\\left(x\\right)^2-3\\cos\\left(x\\right)+1=0',
      '2cos(x)^2-3cos(x)+1=0',
      trig('0', 'pi/3', '5*pi/3'),
    ),
  ),
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.3 ex. 47`,
      '\\tan\\left(x\\right)^2=3',
      'tan(x)^2=3',
      trig('pi/3', '2*pi/3', '4*pi/3', '5*pi/3'),
    ),
  ),
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.3 ex. 49`,
      '\\sin\\left(x\\right)^2=\\sin\\left(x\\right)',
      'sin(x)^2=sin(x)',
      trig('0', 'pi/2', 'pi'),
    ),
  ),
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.3 ex. 51`,
      '4\\sin\\left(x\\right)^2-3=0',
      '4sin(x)^2-3=0',
      trig('pi/3', '2*pi/3', '4*pi/3', '5*pi/3'),
    ),
  ),
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.3 ex. 35 (two functions)`,
      '\\sin\\left(x\\right)=\\cos\\left(x\\right)',
      'sin(x)=cos(x)',
      trig('pi/4', '5*pi/4'),
    ),
  ),
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.3 ex. 37 (multiple angle)`,
      '\\sin\\left(2x\\right)=\\frac{\\sqrt{3}}{2}',
      'sin(2x)=((3^0.5)/2)',
      trig('pi/6', 'pi/3', '7*pi/6', '4*pi/3'),
    ),
  ),
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.3 ex. 38`,
      '\\cos\\left(2x\\right)=0',
      'cos(2x)=0',
      trig('pi/4', '3*pi/4', '5*pi/4', '7*pi/4'),
    ),
  ),
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.3 ex. 39`,
      '\\tan\\left(3x\\right)=1',
      'tan(3x)=1',
      trig('pi/12', '5*pi/12', '3*pi/4', '13*pi/12', '17*pi/12', '7*pi/4'),
    ),
  ),
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.3 ex. 40 (half angle)`,
      '\\sin\\left(\\frac{x}{2}\\right)=\\frac{1}{2}',
      'sin((x/2))=(1/2)',
      trig('pi/3', '5*pi/3'),
    ),
  ),
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.4 ex. 53 (with an identity)`,
      '\\cos\\left(x\\right)+\\sin\\left(x\\right)^2=1',
      'cos(x)+sin(x)^2=1',
      trig('0', 'pi/2', '3*pi/2'),
    ),
  ),
  open(
    P(
      'trig-equation',
      `${SULLIVAN_T} §6.6 ex. 45 (double angle)`,
      '2\\sin\\left(x\\right)\\cos\\left(x\\right)=\\sin\\left(x\\right)',
      '2sin(x)cos(x)=sin(x)',
      trig('0', 'pi/3', 'pi', '5*pi/3'),
    ),
  ),

  // Trigonometric identities, and equations that look like them
  P(
    'trig-identity',
    `${SULLIVAN_T} §6.4 ex. 9 (Pythagorean)`,
    '\\sin\\left(x\\right)^2+\\cos\\left(x\\right)^2=1',
    'sin(x)^2+cos(x)^2=1',
    identity,
  ),
  P(
    'trig-identity',
    `${SULLIVAN_T} §6.5 ex. 61 (square of a sum)`,
    '\\left(\\sin\\left(x\\right)+\\cos\\left(x\\right)\\right)^2=1+\\sin\\left(2x\\right)',
    '(sin(x)+cos(x))^2=1+sin(2x)',
    identity,
  ),
  P(
    'trig-identity',
    `${SULLIVAN_T} §6.5 ex. 11 (double angle)`,
    '\\sin\\left(2x\\right)=2\\sin\\left(x\\right)\\cos\\left(x\\right)',
    'sin(2x)=2sin(x)cos(x)',
    identity,
  ),
  P(
    'trig-identity',
    `${SULLIVAN_T} §6.5 ex. 13`,
    '\\cos\\left(2x\\right)=\\cos\\left(x\\right)^2-\\sin\\left(x\\right)^2',
    'cos(2x)=cos(x)^2-sin(x)^2',
    identity,
  ),
  P(
    'trig-identity',
    `${SULLIVAN_T} §6.5 ex. 15`,
    '\\cos\\left(2x\\right)=1-2\\sin\\left(x\\right)^2',
    'cos(2x)=1-2sin(x)^2',
    identity,
  ),
  P(
    'trig-identity',
    `${SULLIVAN_T} §6.5 ex. 17`,
    '\\tan\\left(2x\\right)=\\frac{2\\tan\\left(x\\right)}{1-\\tan\\left(x\\right)^2}',
    'tan(2x)=((2tan(x))/(1-tan(x)^2))',
    identity,
  ),
  P(
    'trig-identity',
    `${SULLIVAN_T} §6.5 ex. 21 (power reducing)`,
    '\\frac{1-\\cos\\left(2x\\right)}{2}=\\sin\\left(x\\right)^2',
    '((1-cos(2x))/2)=sin(x)^2',
    identity,
  ),
  P(
    'trig-identity',
    `${SULLIVAN_T} §6.5 ex. 23`,
    '\\frac{1+\\cos\\left(2x\\right)}{2}=\\cos\\left(x\\right)^2',
    '((1+cos(2x))/2)=cos(x)^2',
    identity,
  ),
  P(
    'trig-identity',
    `${SULLIVAN_T} §6.5 ex. 25 (half angle)`,
    '\\tan\\left(\\frac{x}{2}\\right)=\\frac{\\sin\\left(x\\right)}{1+\\cos\\left(x\\right)}',
    'tan((x/2))=((sin(x))/(1+cos(x)))',
    identity,
  ),
  P(
    'trig-identity',
    `${SULLIVAN_T} §6.5 ex. 27 (triple angle)`,
    '\\sin\\left(3x\\right)=3\\sin\\left(x\\right)-4\\sin\\left(x\\right)^3',
    'sin(3x)=3sin(x)-4sin(x)^3',
    identity,
  ),
  P(
    'trig-identity',
    `${SULLIVAN_T} §6.5 ex. 29`,
    '\\cos\\left(3x\\right)=4\\cos\\left(x\\right)^3-3\\cos\\left(x\\right)',
    'cos(3x)=4cos(x)^3-3cos(x)',
    identity,
  ),
  P(
    'trig-identity',
    `${SULLIVAN_T} §6.5 ex. 31 (higher powers)`,
    '\\sin\\left(x\\right)^4-\\cos\\left(x\\right)^4=\\sin\\left(x\\right)^2-\\cos\\left(x\\right)^2',
    'sin(x)^4-cos(x)^4=sin(x)^2-cos(x)^2',
    identity,
  ),
  P(
    'trig-identity',
    `${SULLIVAN_T} §6.5 ex. 33`,
    '\\cos\\left(x\\right)^4-\\sin\\left(x\\right)^4=\\cos\\left(2x\\right)',
    'cos(x)^4-sin(x)^4=cos(2x)',
    identity,
  ),
  P(
    'trig-identity',
    `${SULLIVAN_T} §6.5 ex. 35`,
    '\\sin\\left(x\\right)^2\\cos\\left(x\\right)^2=\\frac{1-\\cos\\left(4x\\right)}{8}',
    'sin(x)^2cos(x)^2=((1-cos(4x))/8)',
    identity,
  ),
  P(
    'trig-identity',
    `${SULLIVAN_T} §6.4 ex. 13`,
    '\\tan\\left(x\\right)\\cdot\\cos\\left(x\\right)=\\sin\\left(x\\right)',
    'tan(x)*cos(x)=sin(x)',
    identity,
  ),
  P(
    'trig-identity',
    `${SULLIVAN_T} §6.4 ex. 15`,
    '\\sec\\left(x\\right)^2-\\tan\\left(x\\right)^2=1',
    'sec(x)^2-tan(x)^2=1',
    identity,
  ),
  P(
    'trig-identity',
    `${SULLIVAN_T} §6.4 ex. 17`,
    '\\csc\\left(x\\right)^2-\\cot\\left(x\\right)^2=1',
    'csc(x)^2-cot(x)^2=1',
    identity,
  ),
  P(
    'trig-identity',
    `${SULLIVAN_T} §6.4 ex. 19`,
    '\\frac{\\sin\\left(x\\right)}{\\csc\\left(x\\right)}+\\frac{\\cos\\left(x\\right)}{\\sec\\left(x\\right)}=1',
    '((sin(x))/(csc(x)))+((cos(x))/(sec(x)))=1',
    identity,
  ),
  P(
    'trig-identity',
    `${SULLIVAN_T} §6.4 ex. 41 (denominators)`,
    '\\frac{1}{1-\\sin\\left(x\\right)}+\\frac{1}{1+\\sin\\left(x\\right)}=2\\sec\\left(x\\right)^2',
    '(1/(1-sin(x)))+(1/(1+sin(x)))=2sec(x)^2',
    identity,
  ),
  P(
    'trig-identity',
    `${SULLIVAN_T} §6.4 ex. 43`,
    '\\frac{\\sin\\left(x\\right)}{1+\\cos\\left(x\\right)}=\\frac{1-\\cos\\left(x\\right)}{\\sin\\left(x\\right)}',
    '((sin(x))/(1+cos(x)))=((1-cos(x))/(sin(x)))',
    identity,
  ),
  P(
    'trig-identity',
    `${SULLIVAN_T} §6.4 ex. 21`,
    '\\sin\\left(x\\right)^2\\cdot\\cot\\left(x\\right)^2=\\cos\\left(x\\right)^2',
    'sin(x)^2*cot(x)^2=cos(x)^2',
    identity,
  ),
  P(
    'trig-identity',
    `app example (trigonometry topic)`,
    '\\tan\\left(x\\right)+\\cot\\left(x\\right)=\\sec\\left(x\\right)\\cdot\\csc\\left(x\\right)',
    'tan(x)+cot(x)=sec(x)*csc(x)',
    identity,
  ),
  P(
    'trig-identity',
    `app example (trigonometry topic)`,
    '\\cot\\left(x\\right)\\cdot\\sec\\left(x\\right)=\\csc\\left(x\\right)',
    'cot(x)*sec(x)=csc(x)',
    identity,
  ),
  open(
    P(
      'trig-identity',
      `${SULLIVAN_T} §6.4 ex. 61 (not an identity)`,
      '\\sin\\left(x\\right)+\\cos\\left(x\\right)=1',
      'sin(x)+cos(x)=1',
      notIdentity('0', 'pi/2'),
    ),
  ),
  open(
    P(
      'trig-identity',
      `${SULLIVAN_T} §6.5 ex. 63 (not an identity)`,
      '\\sin\\left(2x\\right)=2\\sin\\left(x\\right)',
      'sin(2x)=2sin(x)',
      notIdentity('0', 'pi'),
    ),
  ),
  open(
    P(
      'trig-identity',
      `${SULLIVAN_T} §6.5 ex. 65 (not an identity)`,
      '\\cos\\left(2x\\right)=\\cos\\left(x\\right)',
      'cos(2x)=cos(x)',
      notIdentity('0', '2*pi/3', '4*pi/3'),
    ),
  ),

  // Limits
  P(
    'limit',
    `${STEWART_C} §3.3 ex. 39 (standard limit)`,
    'lim_{x\\to 0}\\quad\\left(\\frac{\\sin\\left(x\\right)}{x}\\right)',
    'x->( 0)lim(((sin(x))/x))',
    num('1'),
  ),
  P(
    'limit',
    `${STEWART_C} §3.3 ex. 41 (scaled)`,
    'lim_{x\\to 0}\\quad\\left(\\frac{\\tan\\left(2x\\right)}{x}\\right)',
    'x->( 0)lim(((tan(2x))/x))',
    num('2'),
  ),
  P(
    'limit',
    `${STEWART_C} §3.3 ex. 43`,
    'lim_{x\\to 0}\\quad\\left(\\frac{\\sin\\left(3x\\right)}{\\sin\\left(5x\\right)}\\right)',
    'x->( 0)lim(((sin(3x))/(sin(5x))))',
    num('3/5'),
  ),
  P(
    'limit',
    `${STEWART_C} §3.3 ex. 45`,
    'lim_{x\\to 0}\\quad\\left(\\frac{1-\\cos\\left(x\\right)}{x^2}\\right)',
    'x->( 0)lim(((1-cos(x))/(x^2)))',
    num('1/2'),
  ),
  P(
    'limit',
    `${STEWART_C} §3.6 ex. 63`,
    'lim_{x\\to 0}\\quad\\left(\\frac{e^x-1}{x}\\right)',
    'x->( 0)lim(((e^x-1)/x))',
    num('1'),
  ),
  P(
    'limit',
    `${STEWART_C} §3.6 ex. 65`,
    'lim_{x\\to 0}\\quad\\left(\\frac{2^x-1}{x}\\right)',
    'x->( 0)lim(((2^x-1)/x))',
    num('ln(2)'),
  ),
  P(
    'limit',
    `${STEWART_C} §3.6 ex. 67`,
    'lim_{x\\to 0}\\quad\\left(\\frac{\\ln\\left(1+x\\right)}{x}\\right)',
    'x->( 0)lim(((ln(1+x))/x))',
    num('1'),
  ),
  P(
    'limit',
    `${STEWART_C} §2.3 ex. 11 (factoring)`,
    'lim_{x\\to 2}\\quad\\left(\\frac{x^2-4}{x-2}\\right)',
    'x->( 2)lim(((x^2-4)/(x-2)))',
    num('4'),
  ),
  P(
    'limit',
    `${STEWART_C} §2.3 ex. 15`,
    'lim_{x\\to 1}\\quad\\left(\\frac{x^3-1}{x-1}\\right)',
    'x->( 1)lim(((x^3-1)/(x-1)))',
    num('3'),
  ),
  P(
    'limit',
    `${STEWART_C} §2.3 ex. 21 (conjugate)`,
    'lim_{x\\to 0}\\quad\\left(\\frac{\\sqrt{x+4}-2}{x}\\right)',
    'x->( 0)lim((((x+4)^0.5-2)/x))',
    num('1/4'),
  ),
  P(
    'limit',
    `app tutorial (limits by factoring)`,
    'lim_{x\\to 0}\\quad\\left(\\frac{x^2-x}{x}\\right)',
    'x->( 0)lim(((x^2-x)/x))',
    num('-1'),
  ),
  P(
    'limit',
    `app tutorial (limits by rationalization)`,
    'lim_{x\\to 25}\\quad\\left(\\frac{\\sqrt{x}-5}{x-25}\\right)',
    'x->( 25)lim(((x^0.5-5)/(x-25)))',
    num('1/10'),
  ),
  P(
    'limit',
    `app example (calculus I topic)`,
    'lim_{x\\to9}\\quad\\left(\\frac{3-\\sqrt{x}}{9-x}\\right)',
    'x->(9)lim(((3-x^0.5)/(9-x)))',
    num('1/6'),
  ),
  P(
    'limit',
    `${STEWART_C} §2.6 ex. 15 (at infinity)`,
    'lim_{x\\to\\infty}\\quad\\left(\\frac{3x^2+1}{x^2-5}\\right)',
    'x->(\\infty)lim(((3x^2+1)/(x^2-5)))',
    num('3'),
  ),
  P(
    'limit',
    `${STEWART_C} §2.6 ex. 35 (conjugate at infinity)`,
    'lim_{x\\to\\infty}\\quad\\left(\\sqrt{4x^2+x}-2x\\right)',
    'x->(\\infty)lim((4x^2+x)^0.5-2x)',
    num('1/4'),
  ),
  P(
    'limit',
    `${STEWART_C} §2.6 ex. 37`,
    'lim_{x\\to\\infty}\\quad\\left(\\sqrt{x^2+1}-x\\right)',
    'x->(\\infty)lim((x^2+1)^0.5-x)',
    num('0'),
  ),
  P(
    'limit',
    `${STEWART_C} §4.4 ex. 63 (1 to the infinity)`,
    'lim_{x\\to\\infty}\\quad\\left(\\left(1+\\frac{2}{x}\\right)^x\\right)',
    'x->(\\infty)lim((1+(2/x))^x)',
    num('e^2'),
  ),
  P(
    'limit',
    `${STEWART_C} §4.4 ex. 61`,
    'lim_{x\\to 0}\\quad\\left(\\left(1+x\\right)^{\\frac{1}{x}}\\right)',
    'x->( 0)lim((1+x)^(((1/x))))',
    num('e'),
  ),
  P(
    'limit',
    `${STEWART_C} §4.4 ex. 21 (L'Hôpital)`,
    'lim_{x\\to\\infty}\\quad\\left(\\frac{\\ln\\left(x\\right)}{x}\\right)',
    'x->(\\infty)lim(((ln(x))/x))',
    num('0'),
  ),
  P(
    'limit',
    `${STEWART_C} §4.4 ex. 25 (repeated L'Hôpital)`,
    'lim_{x\\to\\infty}\\quad\\left(x^2e^{-x}\\right)',
    'x->(\\infty)lim(x^2e^((-x)))',
    num('0'),
  ),
  P(
    'limit',
    `${STEWART_C} §4.4 ex. 29`,
    'lim_{x\\to 0}\\quad\\left(\\frac{x-\\sin\\left(x\\right)}{x^3}\\right)',
    'x->( 0)lim(((x-sin(x))/(x^3)))',
    num('1/6'),
  ),
  P(
    'limit',
    `${STEWART_C} §4.4 ex. 31`,
    'lim_{x\\to 0}\\quad\\left(\\frac{e^x-1-x}{x^2}\\right)',
    'x->( 0)lim(((e^x-1-x)/(x^2)))',
    num('1/2'),
  ),
  P(
    'limit',
    `app tutorial (L'Hôpital's rule)`,
    'lim_{x\\to 0}\\quad\\left(\\frac{1}{x}-\\frac{1}{\\sin\\left(x\\right)}\\right)',
    'x->( 0)lim((1/x)-(1/(sin(x))))',
    num('0'),
  ),
  P(
    'limit',
    `${STEWART_C} §4.4 ex. 45 (0 times infinity)`,
    'lim_{x\\to 0^+}\\quad\\left(x\\ln\\left(x\\right)\\right)',
    'x->( 0^+)lim(xln(x))',
    num('0'),
  ),
  P(
    'limit',
    `${STEWART_C} §4.4 ex. 57 (0 to the 0)`,
    'lim_{x\\to 0^+}\\quad\\left(x^x\\right)',
    'x->( 0^+)lim(x^x)',
    num('1'),
  ),
  P(
    'limit',
    `${STEWART_C} §2.6 ex. 41`,
    'lim_{x\\to\\infty}\\quad\\left(x\\sin\\left(\\frac{1}{x}\\right)\\right)',
    'x->(\\infty)lim(xsin((1/x)))',
    num('1'),
  ),
  P(
    'limit',
    `${STEWART_C} §3.3 ex. 47`,
    'lim_{x\\to 0}\\quad\\left(\\frac{\\sin\\left(x\\right)^2}{x}\\right)',
    'x->( 0)lim(((sin(x)^2)/x))',
    num('0'),
  ),
  P(
    'limit',
    `${STEWART_C} §2.6 ex. 21 (at minus infinity)`,
    'lim_{x\\to-\\infty}\\quad\\left(\\frac{2x^3-x}{x^3+4}\\right)',
    'x->(-\\infty)lim(((2x^3-x)/(x^3+4)))',
    num('2'),
  ),
  P(
    'limit',
    `${STEWART_C} §2.6 ex. 23`,
    'lim_{x\\to-\\infty}\\quad\\left(e^x\\right)',
    'x->(-\\infty)lim(e^x)',
    num('0'),
  ),
  P(
    'limit',
    `${STEWART_C} §2.6 ex. 43 (infinite limit)`,
    'lim_{x\\to\\infty}\\quad\\left(\\frac{x^2+1}{x-1}\\right)',
    'x->(\\infty)lim(((x^2+1)/(x-1)))',
    limit('inf'),
  ),
  P(
    'limit',
    `${STEWART_C} §2.2 ex. 29`,
    'lim_{x\\to 0}\\quad\\left(\\frac{1}{x^2}\\right)',
    'x->( 0)lim((1/(x^2)))',
    limit('inf'),
  ),
  P(
    'limit',
    `${STEWART_C} §2.2 ex. 31 (one-sided)`,
    'lim_{x\\to 0^+}\\quad\\left(\\frac{1}{x}\\right)',
    'x->( 0^+)lim((1/x))',
    limit('inf'),
  ),
  P(
    'limit',
    `${STEWART_C} §2.2 ex. 33`,
    'lim_{x\\to 0^-}\\quad\\left(\\frac{1}{x}\\right)',
    'x->( 0^-)lim((1/x))',
    limit('-inf'),
  ),
  P(
    'limit',
    `${STEWART_C} §2.2 ex. 35 (does not exist)`,
    'lim_{x\\to 0}\\quad\\left(\\frac{1}{x}\\right)',
    'x->( 0)lim((1/x))',
    limit('none'),
  ),
  P(
    'limit',
    `${STEWART_C} §2.3 ex. 49`,
    'lim_{x\\to 0}\\quad\\left(\\frac{\\left|x\\right|}{x}\\right)',
    'x->( 0)lim((|x|/x))',
    limit('none'),
  ),

  // Derivatives
  P(
    'derivative',
    `${STEWART_C} §3.1 ex. 5 (power rule)`,
    '\\frac{d}{dx}\\left(x^5\\right)',
    '(d/dx)(x^5)',
    deriv('5*x^4'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.1 ex. 9`,
    '\\frac{d}{dx}\\left(3x^2-4x+7\\right)',
    '(d/dx)(3x^2-4x+7)',
    deriv('6*x-4'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.1 ex. 17 (roots)`,
    '\\frac{d}{dx}\\left(\\sqrt{x}\\right)',
    '(d/dx)(x^0.5)',
    deriv('1/(2*sqrt(x))'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.1 ex. 19 (power of a root)`,
    '\\frac{d}{dx}\\left(\\sqrt{x}^3\\right)',
    '(d/dx)(x^0.5^3)',
    deriv('3*sqrt(x)/2'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.1 ex. 21`,
    '\\frac{d}{dx}\\left(\\frac{1}{\\sqrt{x}}\\right)',
    '(d/dx)((1/(x^0.5)))',
    deriv('-1/(2*x*sqrt(x))'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.1 ex. 23`,
    '\\frac{d}{dx}\\left(\\sqrt[3]{x^2}\\right)',
    '(d/dx)((x^2)^(1/3))',
    deriv('2/(3*cbrt(x))'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.1 ex. 13`,
    '\\frac{d}{dx}\\left(\\frac{1}{x}\\right)',
    '(d/dx)((1/x))',
    deriv('-1/x^2'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.2 ex. 21 (quotient rule)`,
    '\\frac{d}{dx}\\left(\\frac{x+1}{x-1}\\right)',
    '(d/dx)(((x+1)/(x-1)))',
    deriv('-2/(x-1)^2'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.2 ex. 23`,
    '\\frac{d}{dx}\\left(\\frac{x^2}{x+1}\\right)',
    '(d/dx)(((x^2)/(x+1)))',
    deriv('(x^2+2*x)/(x+1)^2'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.2 ex. 9 (product rule)`,
    '\\frac{d}{dx}\\left(x^2\\sin\\left(x\\right)\\right)',
    '(d/dx)(x^2sin(x))',
    deriv('2*x*sin(x)+x^2*cos(x)'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.2 ex. 11`,
    '\\frac{d}{dx}\\left(x\\cdot e^x\\right)',
    '(d/dx)(x* e^x)',
    deriv('(x+1)*e^x'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.3 ex. 15`,
    '\\frac{d}{dx}\\left(\\frac{\\sin\\left(x\\right)}{x}\\right)',
    '(d/dx)(((sin(x))/x))',
    deriv('(x*cos(x)-sin(x))/x^2'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.3 ex. 7`,
    '\\frac{d}{dx}\\left(\\tan\\left(x\\right)\\right)',
    '(d/dx)(tan(x))',
    deriv('1/cos(x)^2'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.3 ex. 11`,
    '\\frac{d}{dx}\\left(e^x\\sin\\left(x\\right)\\right)',
    '(d/dx)(e^xsin(x))',
    deriv('e^x*(sin(x)+cos(x))'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.4 ex. 7 (chain rule)`,
    '\\frac{d}{dx}\\left(\\sin\\left(3x\\right)\\right)',
    '(d/dx)(sin(3x))',
    deriv('3*cos(3*x)'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.4 ex. 9`,
    '\\frac{d}{dx}\\left(\\cos\\left(x^2\\right)\\right)',
    '(d/dx)(cos(x^2))',
    deriv('-2*x*sin(x^2)'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.4 ex. 11`,
    '\\frac{d}{dx}\\left(e^{2x}\\right)',
    '(d/dx)(e^((2x)))',
    deriv('2*e^(2*x)'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.4 ex. 13`,
    '\\frac{d}{dx}\\left(\\left(2x+1\\right)^5\\right)',
    '(d/dx)((2x+1)^5)',
    deriv('10*(2*x+1)^4'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.4 ex. 15`,
    '\\frac{d}{dx}\\left(\\sqrt{x^2+1}\\right)',
    '(d/dx)((x^2+1)^0.5)',
    deriv('x/sqrt(x^2+1)'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.4 ex. 17`,
    '\\frac{d}{dx}\\left(\\cos\\left(x\\right)^3\\right)',
    '(d/dx)(cos(x)^3)',
    deriv('-3*cos(x)^2*sin(x)'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.4 ex. 25 (exponential base)`,
    '\\frac{d}{dx}\\left(2^x\\right)',
    '(d/dx)(2^x)',
    deriv('2^x*ln(2)'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.6 ex. 5 (logarithms)`,
    '\\frac{d}{dx}\\left(\\ln\\left(x^2+1\\right)\\right)',
    '(d/dx)(ln(x^2+1))',
    deriv('2*x/(x^2+1)'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.6 ex. 9`,
    '\\frac{d}{dx}\\left(\\ln\\left(\\sin\\left(x\\right)\\right)\\right)',
    '(d/dx)(ln(sin(x)))',
    deriv('cos(x)/sin(x)'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.6 ex. 11`,
    '\\frac{d}{dx}\\left(\\log_2\\left(x\\right)\\right)',
    '(d/dx)(logn(2)(x))',
    deriv('1/(x*ln(2))'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.6 ex. 43 (logarithmic differentiation)`,
    '\\frac{d}{dx}\\left(x^{\\sin\\left(x\\right)}\\right)',
    '(d/dx)(x^((sin(x))))',
    deriv('x^sin(x)*(cos(x)*ln(x)+sin(x)/x)'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.6 ex. 45`,
    '\\frac{d}{dx}\\left(x^x\\right)',
    '(d/dx)(x^x)',
    deriv('x^x*(ln(x)+1)'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.5 ex. 61 (inverse functions)`,
    '\\frac{d}{dx}\\left(\\arctan\\left(x\\right)\\right)',
    '(d/dx)(arctan(x))',
    deriv('1/(1+x^2)'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.5 ex. 63`,
    '\\frac{d}{dx}\\left(\\arcsin\\left(x\\right)\\right)',
    '(d/dx)(arcsin(x))',
    deriv('1/sqrt(1-x^2)'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.11 ex. 31 (hyperbolic)`,
    '\\frac{d}{dx}\\left(\\sinh\\left(x\\right)\\right)',
    '(d/dx)(sinh(x))',
    deriv('cosh(x)'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.7 ex. 3 (second derivative)`,
    '\\frac{d^2}{dx^2}\\left(e^{3x}\\right)',
    '((d^2)/(dx^2))(e^((3x)))',
    deriv('9*e^(3*x)'),
  ),
  P(
    'derivative',
    `${STEWART_C} §3.7 ex. 5`,
    '\\frac{d^2}{dx^2}\\left(\\ln\\left(x\\right)\\right)',
    '((d^2)/(dx^2))(ln(x))',
    deriv('-1/x^2'),
  ),
  P(
    'derivative',
    `app example (calculus I topic)`,
    '\\frac{d^2}{dx^2}\\left(x^4+\\sin\\left(x\\right)\\right)',
    '((d^2)/(dx^2))(x^4+sin(x))',
    deriv('12*x^2-sin(x)'),
  ),
  P(
    'derivative',
    `app example (calculus I topic)`,
    '\\frac{d}{dx}\\left(x\\cdot\\cos\\left(x\\right)\\right)',
    '(d/dx)(x*cos(x))',
    deriv('cos(x)-x*sin(x)'),
  ),
  P(
    'derivative',
    `${STEWART_C} §2.7 ex. 25 (by definition)`,
    'derivdef\\left(x^2\\right)',
    'derivdef(x^2)',
    deriv('2*x'),
    { m: 'derivdef' },
  ),
  P(
    'derivative',
    `${STEWART_C} §2.7 ex. 27 (by definition, reciprocal)`,
    'derivdef\\left(\\frac{1}{x}\\right)',
    'derivdef((1/x))',
    deriv('-1/x^2'),
    { m: 'derivdef' },
  ),
  P(
    'derivative',
    `${STEWART_C} §2.7 ex. 29 (by definition, root)`,
    'derivdef\\left(\\sqrt{x}\\right)',
    'derivdef(x^0.5)',
    deriv('1/(2*sqrt(x))'),
    { m: 'derivdef' },
  ),

  // Antiderivatives
  P(
    'integral',
    `${STEWART_C} §5.4 ex. 5 (power rule)`,
    '\\int\\left(x^3\\right)dx',
    'int((x^3))dx',
    anti('x^4/4'),
  ),
  P(
    'integral',
    `${STEWART_C} §5.4 ex. 7`,
    '\\int\\left(3x^2+2x-1\\right)dx',
    'int((3x^2+2x-1))dx',
    anti('x^3+x^2-x'),
  ),
  P(
    'integral',
    `${STEWART_C} §5.4 ex. 9`,
    '\\int\\left(\\sqrt{x}\\right)dx',
    'int((x^0.5))dx',
    anti('2*x*sqrt(x)/3'),
  ),
  P(
    'integral',
    `${STEWART_C} §5.4 ex. 11`,
    '\\int\\left(\\frac{1}{x^2}\\right)dx',
    'int(((1/(x^2))))dx',
    anti('-1/x'),
  ),
  P(
    'integral',
    `${STEWART_C} §5.4 ex. 13`,
    '\\int\\left(\\frac{1}{x}\\right)dx',
    'int(((1/x)))dx',
    anti('ln(abs(x))'),
  ),
  P(
    'integral',
    `${STEWART_C} §5.4 ex. 15`,
    '\\int\\left(\\frac{x^2+1}{x}\\right)dx',
    'int((((x^2+1)/x)))dx',
    anti('x^2/2+ln(abs(x))'),
  ),
  P(
    'integral',
    `${STEWART_C} §5.4 ex. 17`,
    '\\int\\left(\\cos\\left(x\\right)\\right)dx',
    'int((cos(x)))dx',
    anti('sin(x)'),
  ),
  P(
    'integral',
    `${STEWART_C} §5.4 ex. 19`,
    '\\int\\left(\\sec\\left(x\\right)^2\\right)dx',
    'int((sec(x)^2))dx',
    anti('tan(x)'),
  ),
  P(
    'integral',
    `${STEWART_C} §5.5 ex. 7 (substitution)`,
    '\\int\\left(e^{3x}\\right)dx',
    'int((e^((3x))))dx',
    anti('e^(3*x)/3'),
  ),
  P(
    'integral',
    `${STEWART_C} §5.5 ex. 9`,
    '\\int\\left(\\sin\\left(2x\\right)\\right)dx',
    'int((sin(2x)))dx',
    anti('-cos(2*x)/2'),
  ),
  P(
    'integral',
    `${STEWART_C} §5.5 ex. 11`,
    '\\int\\left(x\\sin\\left(x^2\\right)\\right)dx',
    'int((xsin(x^2)))dx',
    anti('-cos(x^2)/2'),
  ),
  P(
    'integral',
    `${STEWART_C} §5.5 ex. 13`,
    '\\int\\left(\\frac{x}{x^2+1}\\right)dx',
    'int(((x/(x^2+1))))dx',
    anti('ln(x^2+1)/2'),
  ),
  P(
    'integral',
    `${STEWART_C} §5.5 ex. 15`,
    '\\int\\left(\\frac{e^x}{1+e^x}\\right)dx',
    'int((((e^x)/(1+e^x))))dx',
    anti('ln(1+e^x)'),
  ),
  P(
    'integral',
    `${STEWART_C} §5.5 ex. 17`,
    '\\int\\left(\\tan\\left(x\\right)\\right)dx',
    'int((tan(x)))dx',
    anti('-ln(abs(cos(x)))'),
  ),
  P(
    'integral',
    `app tutorial (integration by substitution)`,
    '\\int \\frac{1}{x^2}\\cdot \\cos \\left(\\frac{1}{x}\\right)dx',
    'int((1/(x^2))* cos ((1/x)))dx',
    anti('-sin(1/x)'),
  ),
  P(
    'integral',
    `${STEWART_C} §7.1 ex. 3 (by parts)`,
    '\\int\\left(x\\cdot e^x\\right)dx',
    'int((x* e^x))dx',
    anti('(x-1)*e^x'),
  ),
  P(
    'integral',
    `app tutorial (integration by parts)`,
    '\\int \\left(x\\cdot\\cos\\left(x\\right)\\right)dx',
    'int((x*cos(x)))dx',
    anti('x*sin(x)+cos(x)'),
  ),
  P(
    'integral',
    `${STEWART_C} §7.1 ex. 7 (by parts, logarithm)`,
    '\\int\\left(x\\ln\\left(x\\right)\\right)dx',
    'int((xln(x)))dx',
    anti('x^2*ln(x)/2-x^2/4'),
  ),
  P(
    'integral',
    `${STEWART_C} §7.1 ex. 9`,
    '\\int\\left(\\ln\\left(x\\right)\\right)dx',
    'int((ln(x)))dx',
    anti('x*ln(x)-x'),
  ),
  P(
    'integral',
    `${STEWART_C} §7.1 ex. 11 (by parts, inverse tangent)`,
    '\\int\\left(\\arctan\\left(x\\right)\\right)dx',
    'int((arctan(x)))dx',
    anti('x*arctan(x)-ln(1+x^2)/2'),
  ),
  P(
    'integral',
    `${STEWART_C} §7.1 ex. 13 (by parts twice)`,
    '\\int\\left(x^2e^x\\right)dx',
    'int((x^2e^x))dx',
    anti('(x^2-2*x+2)*e^x'),
  ),
  P(
    'integral',
    `${STEWART_C} §7.1 ex. 15`,
    '\\int\\left(e^x\\sin\\left(x\\right)\\right)dx',
    'int((e^xsin(x)))dx',
    anti('e^x*(sin(x)-cos(x))/2'),
  ),
  P(
    'integral',
    `${STEWART_C} §7.2 ex. 3 (trigonometric powers)`,
    '\\int\\left(\\sin\\left(x\\right)^2\\right)dx',
    'int((sin(x)^2))dx',
    anti('x/2-sin(2*x)/4'),
  ),
  P(
    'integral',
    `${STEWART_C} §7.2 ex. 5`,
    '\\int\\left(\\sin\\left(x\\right)^3\\right)dx',
    'int((sin(x)^3))dx',
    anti('cos(x)^3/3-cos(x)'),
  ),
  P(
    'integral',
    `${STEWART_C} §7.3 ex. 3 (inverse sine form)`,
    '\\int\\left(\\frac{1}{\\sqrt{9-x^2}}\\right)dx',
    'int(((1/((9-x^2)^0.5))))dx',
    anti('arcsin(x/3)'),
  ),
  P(
    'integral',
    `${STEWART_C} §7.3 ex. 5 (inverse tangent form)`,
    '\\int\\left(\\frac{1}{x^2+4}\\right)dx',
    'int(((1/(x^2+4))))dx',
    anti('arctan(x/2)/2'),
  ),
  P(
    'integral',
    `app example (calculus II topic)`,
    '\\int\\frac{1}{3x^2+6x+5}dx',
    'int((1/(3x^2+6x+5)))dx',
    anti('sqrt(6)*arctan(sqrt(6)*(x+1)/2)/6'),
  ),
  P(
    'integral',
    `${STEWART_C} §7.3 ex. 9 (trigonometric substitution)`,
    '\\int\\left(\\frac{1}{\\sqrt{x^2+9}}\\right)dx',
    'int(((1/((x^2+9)^0.5))))dx',
    anti('ln(x+sqrt(x^2+9))'),
  ),
  P(
    'integral',
    `app example (calculus II topic)`,
    '\\int\\frac{x^3}{\\sqrt{4-9x^2}}dx',
    'int(((x^3)/((4-9x^2)^0.5)))dx',
    anti('sqrt(4-9*x^2)*(-9*x^2-8)/243'),
  ),
  P(
    'integral',
    `${STEWART_C} §7.4 ex. 3 (partial fractions)`,
    '\\int\\left(\\frac{1}{x^2-1}\\right)dx',
    'int(((1/(x^2-1))))dx',
    anti('ln(abs((x-1)/(x+1)))/2'),
  ),
  P(
    'integral',
    `${STEWART_C} §7.4 ex. 5`,
    '\\int\\left(\\frac{1}{\\left(x-1\\right)\\left(x+2\\right)}\\right)dx',
    'int(((1/((x-1)(x+2)))))dx',
    anti('ln(abs((x-1)/(x+2)))/3'),
  ),
  P(
    'integral',
    `${STEWART_C} §7.4 ex. 7`,
    '\\int\\left(\\frac{2x+3}{x^2+3x+2}\\right)dx',
    'int((((2x+3)/(x^2+3x+2))))dx',
    anti('ln(abs(x^2+3*x+2))'),
  ),
  P(
    'integral',
    `${STEWART_C} §7.4 ex. 9 (repeated factor)`,
    '\\int\\left(\\frac{1}{x\\left(x+1\\right)^2}\\right)dx',
    'int(((1/(x(x+1)^2))))dx',
    anti('ln(abs(x))-ln(abs(x+1))+1/(x+1)'),
  ),
  P(
    'integral',
    `app tutorial (partial fractions)`,
    '\\int \\left(\\frac{2x+1}{\\left(x-1\\right)^3\\left(x^2+4\\right)^2}\\right)dx',
    'int((((2x+1)/((x-1)^3(x^2+4)^2))))dx',
    anti(
      '(190*x^3-1740*x^2+2510*x-3960)/(10000*(x-1)^2*(x^2+4))+(-544*ln(abs(x-1))+272*ln(x^2+4)+367*arctan(x/2))/10000',
    ),
  ),
  P(
    'integral',
    `app example (calculus II topic)`,
    '\\int\\frac{\\left(x^m-x^n\\right)^2}{\\sqrt{x}}dx',
    'int((((x^m-x^n)^2)/(x^0.5)))dx',
    anti('x^(2*m+1/2)/(2*m+1/2)-2*x^(m+n+1/2)/(m+n+1/2)+x^(2*n+1/2)/(2*n+1/2)'),
  ),
  P(
    'integral',
    `app example (calculus II topic)`,
    'f(t)=\\int\\frac{2t+1}{t^2+t+1}dt \\enspace when \\enspace f(0)=7',
    'f(t)=int(((2t+1)/(t^2+t+1)))dt  ,  f(0)=7',
    { kind: 'antiderivative', expr: 'ln(t^2+t+1)+7', exact: true },
  ),

  // Definite and improper integrals
  P('definite', `${STEWART_C} §5.3 ex. 7`, '\\int_0^1\\left(x^2\\right)dx', 'int((x^2))dx&0&1', num('1/3')),
  P(
    'definite',
    `${STEWART_C} §5.3 ex. 9`,
    '\\int_1^2\\left(3x^2-2x\\right)dx',
    'int((3x^2-2x))dx&1&2',
    num('4'),
  ),
  P(
    'definite',
    `${STEWART_C} §5.3 ex. 13`,
    '\\int_0^{\\pi}\\left(\\sin\\left(x\\right)\\right)dx',
    'int((sin(x)))dx&0&(pi)',
    num('2'),
  ),
  P(
    'definite',
    `${STEWART_C} §5.3 ex. 15`,
    '\\int_0^{\\frac{\\pi}{2}}\\left(\\cos\\left(x\\right)\\right)dx',
    'int((cos(x)))dx&0&(((pi/2)))',
    num('1'),
  ),
  P(
    'definite',
    `${STEWART_C} §5.3 ex. 17`,
    '\\int_1^e\\left(\\frac{1}{x}\\right)dx',
    'int(((1/x)))dx&1&e',
    num('1'),
  ),
  P(
    'definite',
    `${STEWART_C} §5.3 ex. 19`,
    '\\int_0^1\\left(\\frac{1}{1+x^2}\\right)dx',
    'int(((1/(1+x^2))))dx&0&1',
    num('pi/4'),
  ),
  P(
    'definite',
    `${STEWART_C} §5.3 ex. 21 (odd function)`,
    '\\int_{-1}^{1}\\left(x^3\\right)dx',
    'int((x^3))dx&((-1))&(1)',
    num('0'),
  ),
  P(
    'definite',
    `${STEWART_C} §7.1 ex. 21`,
    '\\int_0^1\\left(x\\cdot e^x\\right)dx',
    'int((x* e^x))dx&0&1',
    num('1'),
  ),
  P(
    'definite',
    `${STEWART_C} §5.3 ex. 25 (absolute value)`,
    '\\int_0^3\\left(\\left|x-1\\right|\\right)dx',
    'int((|x-1|))dx&0&3',
    num('5/2'),
  ),
  P(
    'definite',
    `app example (calculus II topic)`,
    '\\int_0^2 e^{3x}\\cdot\\sin\\left(2x\\right)dx',
    'int(e^((3x))*sin(2x))dx&0&2',
    num('3*e^6*sin(4)/13+2/13-2*e^6*cos(4)/13'),
  ),
  P(
    'definite',
    `${STEWART_C} §5.2 ex. 37 (sum of integrals)`,
    '\\int_0^1 xdx+\\int_1^2 xdx',
    'int(x)dx&0&1+int(x)dx&1&2',
    num('2'),
  ),
  P(
    'definite',
    `${STEWART_C} §7.8 ex. 5 (improper, convergent)`,
    '\\int_1^{\\infty}\\left(\\frac{1}{x^2}\\right)dx',
    'int(((1/(x^2))))dx&1&(\\infty)',
    num('1'),
  ),
  P(
    'definite',
    `${STEWART_C} §7.8 ex. 7`,
    '\\int_0^{\\infty}\\left(e^{-x}\\right)dx',
    'int((e^((-x))))dx&0&(\\infty)',
    num('1'),
  ),
  P(
    'definite',
    `${STEWART_C} §7.8 ex. 9 (two infinite limits)`,
    '\\int_{-\\infty}^{\\infty}\\left(\\frac{1}{1+x^2}\\right)dx',
    'int(((1/(1+x^2))))dx&((-\\infty))&(\\infty)',
    num('pi'),
  ),
  P(
    'definite',
    `${STEWART_C} §7.8 ex. 27 (unbounded integrand)`,
    '\\int_0^1\\left(\\frac{1}{\\sqrt{x}}\\right)dx',
    'int(((1/(x^0.5))))dx&0&1',
    num('2'),
  ),
  P(
    'definite',
    `${STEWART_C} §7.8 ex. 11 (divergent)`,
    '\\int_1^{\\infty}\\left(\\frac{1}{x}\\right)dx',
    'int(((1/x)))dx&1&(\\infty)',
    diverges,
  ),
  P(
    'definite',
    `${STEWART_C} §7.8 ex. 29 (divergent)`,
    '\\int_0^1\\left(\\frac{1}{x}\\right)dx',
    'int(((1/x)))dx&0&1',
    diverges,
  ),

  // Differential equations
  P('ode', `app example (differential equations topic)`, "y'=x+8", "y'=x+8", ode('x^2/2+8*x+c_1')),
  open(
    P('ode', `${ZILL} §2.3 ex. 5 (integrating factor)`, "y'+3y=6x", "y'+3y=6x", ode('2*x-2/3+c_1*e^(-3*x)')),
  ),
  open(P('ode', `${ZILL} §2.3 ex. 9`, "xy'-2y=x^3", "x*y'-2y=x^3", ode('x^3+c_1*x^2'))),
  open(P('ode', `${ZILL} §2.3 ex. 7`, "y'-y=e^x", "y'-y=e^x", ode('(x+c_1)*e^x'))),
  P('ode', `${ZILL} §2.2 ex. 5 (separable)`, "y'=xy", "y'=x*y", ode('c_1*e^(x^2/2)')),
  P('ode', `${ZILL} §2.2 ex. 9`, "y'=\\frac{x}{y}", "y'=(x/y)", invariant('y^2-x^2')),
  P('ode', `${ZILL} §2.2 ex. 11`, '\\frac{dy}{dx}=y^2', '(dy/dx)=y^2', invariant('1/y+x')),
  open(
    P(
      'ode',
      `${ZILL} §2.2 ex. 13`,
      "y'=y\\cos\\left(x\\right)",
      "y'=ycos(x)",
      invariant('ln(abs(y))-sin(x)'),
    ),
  ),
  P(
    'ode',
    `${ZILL} §2.2 ex. 17 (exponential of a sum)`,
    '\\frac{dy}{dx}=e^{2x+y}',
    '(dy/dx)=e^((2x+y))',
    invariant('e^(-y)+e^(2*x)/2'),
  ),
  P(
    'ode',
    `app example (differential equations topic)`,
    '\\frac{dy}{dx}=\\frac{3x^2+4x+2}{2\\left(y+1\\right)}',
    '(dy/dx)=((3x^2+4x+2)/(2(y+1)))',
    invariant('(y+1)^2-x^3-2*x^2-2*x'),
  ),
  P(
    'ode',
    `app example (differential equations topic)`,
    '\\frac{dx}{dy}=y+yx',
    '(dx/dy)=y+y*x',
    invariant('ln(abs(1+x))-y^2/2'),
  ),
  P(
    'ode',
    `app tutorial (separating variables)`,
    '\\frac{dx}{dy}=\\left(y+1\\right)\\cdot x',
    '(dx/dy)=(y+1)* x',
    invariant('ln(abs(x))-y^2/2-y'),
  ),
  P(
    'ode',
    `app example (differential equations topic, bare differentials)`,
    'y\\cdot\\frac{dx}{\\left(y+9\\right)}\\cdot\\left(y+1\\right)=\\frac{dy\\cdot\\left(x+6\\right)}{xy}',
    'y*(dx/((y+9)))*(y+1)=((dy*(x+6))/(x*y))',
    invariant('x-6*ln(abs(x+6))+8*ln(abs(y))+9/y-8*ln(abs(y+1))'),
  ),
  open(
    P(
      'ode',
      `${ZILL} §4.3 ex. 3 (distinct roots)`,
      "y''-3y'+2y=0",
      "y''-3y'+2y=0",
      ode('c_1*e^x+c_2*e^(2*x)'),
    ),
  ),
  open(
    P('ode', `${ZILL} §4.3 ex. 5 (repeated root)`, "y''+2y'+y=0", "y''+2y'+y=0", ode('(c_1+c_2*x)*e^(-x)')),
  ),
  open(P('ode', `${ZILL} §4.3 ex. 7`, "y''+4y'+4y=0", "y''+4y'+4y=0", ode('(c_1+c_2*x)*e^(-2*x)'))),
  open(
    P('ode', `${ZILL} §4.3 ex. 9 (complex roots)`, "y''+4y=0", "y''+4y=0", ode('c_1*cos(2*x)+c_2*sin(2*x)')),
  ),
  open(
    P('ode', `${ZILL} §4.3 ex. 11`, "y''-2y'+5y=0", "y''-2y'+5y=0", ode('e^x*(c_1*cos(2*x)+c_2*sin(2*x))')),
  ),
  open(
    P('ode', `${ZILL} §4.4 ex. 3 (polynomial right side)`, "y''-y=x", "y''-y=x", ode('c_1*e^x+c_2*e^(-x)-x')),
  ),
  open(P('ode', `${ZILL} §4.4 ex. 5`, "y''-4y=8", "y''-4y=8", ode('c_1*e^(2*x)+c_2*e^(-2*x)-2'))),
  open(
    P(
      'ode',
      `${ZILL} §4.4 ex. 7 (exponential right side)`,
      "y''+y'-2y=e^{3x}",
      "y''+y'-2y=e^((3x))",
      ode('c_1*e^x+c_2*e^(-2*x)+e^(3*x)/10'),
    ),
  ),
  open(
    P(
      'ode',
      `${ZILL} §4.4 ex. 9 (sine right side)`,
      "y''+y=\\sin\\left(2x\\right)",
      "y''+y=sin(2x)",
      ode('c_1*cos(x)+c_2*sin(x)-sin(2*x)/3'),
    ),
  ),
  open(
    P(
      'ode',
      `${ZILL} §2.2 ex. 21 (initial value)`,
      "y'=2y\\ when\\ y\\left(0\\right)=3",
      "y'=2y , y(0)=3",
      ode('3*e^(2*x)'),
    ),
  ),
  open(
    P(
      'ode',
      `${ZILL} §2.3 ex. 21`,
      "y'+3y=6x\\ when\\ y\\left(0\\right)=1",
      "y'+3y=6x , y(0)=1",
      ode('2*x-2/3+5*e^(-3*x)/3'),
    ),
  ),
  open(
    P(
      'ode',
      `${ZILL} §2.2 ex. 25`,
      "y'=xy^2\\ when\\ y\\left(0\\right)=1",
      "y'=x*y^2 , y(0)=1",
      ode('2/(2-x^2)'),
    ),
  ),
  open(
    P(
      'ode',
      `${ZILL} §4.3 ex. 31 (two conditions)`,
      "y''-3y'+2y=0\\ when\\ y\\left(0\\right)=0\\ when\\ y'\\left(0\\right)=1",
      "y''-3y'+2y=0 , y(0)=0 when y'(0)=1",
      ode('e^(2*x)-e^x'),
    ),
  ),
];
