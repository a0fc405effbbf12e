// Answers the self-check must refuse and answers it must accept, each with its problem. The refused ones
// are false answers of the kinds a sampling check lets through (a root far out, a double root, two roots
// close together, a touching point, a family left out, an oscillating limit, a value off by a little, a
// factor that still splits); the accepted ones are right answers that such a check refused (poles in a
// derivative, overflow in a limit, numbers too close for floats). The unit tests and the engine benchmark
// read both tables.
import type { Answer, Endpoint, Interval } from '../answer/index.ts';
import { parseProblem } from '../parse/index.ts';
import type { Problem } from '../parse/index.ts';
import { Rational, add, evaluate, mul, sym } from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';

/**
 * One row of either table. The row does not say which verdict is expected: that depends on the
 * table it stands in, so moving a row from one to the other reverses its meaning. `problem` and
 * `answer` are tied together by nothing but the row, and an answer builder of the wrong kind for
 * its problem can still compile.
 */
export interface CheckCase {
  /**
   * A label for people, written with mathematical signs instead of the infix syntax of `problem`.
   * In the refused table it mostly tells what is wrong with the answer, in the accepted one what
   * is being solved. Nothing here compares it with the problem, so a change to one calls for a
   * look at the other.
   */
  readonly name: string;
  /** The problem as infix text. */
  readonly problem: string;
  /**
   * A function of the parsed problem rather than a finished answer, because many kinds of answer
   * repeat parts of the problem: its relation, integrand, variable or limits. Taking them from the
   * argument means that the answer speaks of the very tree it was built for, and the row has to
   * spell out just the claimed result. Builders whose answer holds nothing of the problem, such as
   * `limit` and `system`, take no argument, which TypeScript allows here.
   */
  readonly answer: (problem: Problem) => Answer;
  /** A right answer that the check must prove, not only find agreeing with sampling. */
  readonly proven?: boolean;
}

/**
 * Parses infix text and throws where the parser reports a failure, so a mistyped row stops with an
 * error instead of passing for a refused answer. It serves the pieces of answers as well as whole
 * problems: `t` takes the tree of a root or an endpoint from it, and `region` the equation of its
 * boundary. Those texts must therefore be something the problem parser reads when they stand
 * alone.
 */
export function problemOf(infix: string): Problem {
  const r = parseProblem(infix);
  // The text goes into the message ahead of the parser's reason because one row can hold many
  // texts, for example a problem, two roots and an endpoint, and the reason alone would not tell
  // which of them failed. The check also narrows `r`, so that `problem` can be read below.
  if (!r.ok) throw new Error(`${infix}: ${r.reason}`);
  // Returns the whole parsed problem, which is what a row's `answer` expects; callers that need
  // the tree alone take its `body`.
  return r.problem;
}

/** A tree from infix text. */
const t = (infix: string): Node => problemOf(infix).body;
/**
 * The cast is not checked at run time, so it is for problems that are one equation or one
 * inequality. On an integral or a plain expression it would compile and hand the answer a node of
 * another kind as its relation. Builders for such problems read `p.body` directly or cast it to
 * the node kind they need.
 */
const body = (p: Problem): Rel => p.body as Rel;
/**
 * An endpoint holds the exact tree and its numeric value. Both come from the same text, so they
 * cannot disagree: 'pi/4' stays π/4 as a node, with about 0.7854 beside it. The text is parsed
 * twice, which gives each field a tree of its own. Ends such as 'ln(5)/ln(2)' are written as
 * expressions for the same reason, since a typed decimal would lose the exact form.
 */
const end = (infix: string): Endpoint => ({ node: t(infix), value: evaluate(t(infix)) });
/**
 * A null end means unbounded on that side, and both ends are open unless a flag says otherwise.
 * The flags come in the order left, right: iv('1', null, true) is [1, ∞), and closing the right
 * end alone takes a false first, as in iv(null, '-2', false, true) for (−∞, −2]. Equal ends with
 * both flags set are a single point. A row calls this while its table is being built, so a
 * misspelt endpoint throws when the module loads, whereas a misspelt root throws when the answer
 * is asked for.
 */
const iv = (lo: string | null, hi: string | null, loClosed = false, hiClosed = false): Interval => ({
  lo: lo === null ? null : end(lo),
  hi: hi === null ? null : end(hi),
  loClosed,
  hiClosed,
});

/**
 * The first call takes the claimed real roots as text, the second the problem, and the roots are
 * parsed in the second. With no arguments it claims that there is no real solution. The unknown is
 * fixed to x. The complex list stays empty even where the equation has complex roots, as for
 * x^3+3x-2=0, whose accepted answer names its one real root. Extraneous roots are typical rows:
 * squaring (x+3)^0.5=x-3 gives x²−7x+6=0 with roots 1 and 6, but at x=1 the sides are 2 and −2, so
 * '6' stands alone among the accepted.
 */
const roots =
  (...real: string[]) =>
  (p: Problem): Answer => ({
    kind: 'roots',
    equation: body(p),
    variable: 'x',
    real: real.map(t),
    complex: [],
    all: false,
  });
/** A number shown rounded to six digits, its value kept in full. */
const rounded = (x: number): Node => ({
  kind: 'num',
  value: Rational.of(BigInt(Math.round(x * 1e15)), 10n ** 15n),
  decimal: String(Number(x.toPrecision(6))),
});
/** Real roots shown rounded, and complex ones as [re, im] pairs shown rounded. */
const roundedRoots =
  (real: number[], complex: [number, number][]) =>
  (p: Problem): Answer => ({
    kind: 'roots',
    equation: body(p),
    variable: 'x',
    real: real.map(rounded),
    complex: complex.map(([re, im]) => ({ node: add(rounded(re), mul(rounded(im), sym('i'))), re, im })),
    all: false,
  });
/**
 * A union of intervals in x, listed from left to right in the rows. No interval at all claims that
 * the inequality holds nowhere, and iv(null, null) claims the whole line, as for 2^x>-1. Endpoints
 * count as much as extent: (x−1)/(x+2) ≥ 0 is closed at 1, where the quotient is 0, but open at
 * −2, where it is undefined, and the row that closes −2 has to be refused.
 */
const set =
  (...intervals: Interval[]) =>
  (p: Problem): Answer => ({ kind: 'set', relation: body(p), variable: 'x', intervals });
/**
 * An inequality in two letters, solved for one of them. The sign is passed separately instead of
 * being copied from the problem, because dividing by a negative number turns it. For -2y+x<4,
 * taking x across gives −2y < 4−x, and dividing by −2 gives y > (x−4)/2. The accepted row
 * therefore passes '>', and the refused one has the same right side with '<'.
 */
const solved =
  (variable: string, op: Rel['op'], expr: string) =>
  (p: Problem): Answer => ({ kind: 'solved', relation: body(p), variable, op, expr: t(expr) });
/**
 * Takes the whole body as the expression, so it fits a number as well as a sum of integrals: ∫x dx
 * over [0, 1] and over [1, 2] gives 1/2 + 3/2 = 2. The value is exact text, which lets a row
 * differ from the truth by one radical. (1+√2)/(2−√3) multiplied by 2+√3 above and below has the
 * denominator 4−3 = 1 and becomes 2+√3+2√2+√6; the refused row has √5 for √6.
 */
const value =
  (v: string) =>
  (p: Problem): Answer => ({ kind: 'value', expr: p.body, value: t(v) });
/**
 * A verdict on a relation without unknowns; `v` is the verdict claimed, not the right one. The
 * rows are chosen so that floating point misleads. Doubles near 10^17 lie 16 apart, so 10^17+1 and
 * 10^17 become the same double and the true statement 10^17+1>10^17 would look false. Likewise 1/3
 * and 0.3333333333 differ by about 3·10⁻¹¹, little enough for a tolerance to take them as equal.
 */
const truth =
  (v: boolean) =>
  (p: Problem): Answer => ({ kind: 'truth', relation: body(p), value: v });
/**
 * The `factored` flag claims more than equality: the result must also be split as far as it goes.
 * (x²−1)(x²+1) expands back to x⁴−1 and is still refused, because x²−1 splits again into
 * (x−1)(x+1). The row (x−2)(x−4) fails the simpler test, as it expands to x²−6x+8 instead of
 * x²−5x+6.
 */
const factored =
  (result: string) =>
  (p: Problem): Answer => ({ kind: 'expression', input: p.body, result: t(result), factored: true });
/**
 * The row gives the claimed derivative alone. A result can be wrong by a factor, as cos(x²) for
 * sin(x²), where the chain rule adds 2x, or wrong on part of the line, as 1 for |x|: that holds
 * for x > 0, while the accepted x/|x| gives −1 for negative x as well.
 */
const derivative =
  (result: string) =>
  (p: Problem): Answer => {
    // Another unchecked cast: the problem has to be written as a derivative, (d/dx)(...), for its
    // body to have the fields read below.
    const d = p.body as Extract<Node, { kind: 'deriv' }>;
    // Expression, variable and order come from the problem's own node, so the result is the one
    // thing a row can get wrong.
    return { kind: 'derivative', expr: d.expr, variable: d.variable, order: d.order, result: t(result) };
  };
/**
 * The rows write an antiderivative without a constant of integration. Its domain matters as well
 * as its slope: ln(x) has the derivative 1/x, yet it is refused for ∫ 1/x dx, since the integrand
 * is also defined for negative x; ln(|x|) covers both sides and is accepted. The same goes for
 * −ln(cos x) as an antiderivative of tan x, which has no real value where the cosine is negative.
 */
const antiderivative =
  (result: string) =>
  (p: Problem): Answer => {
    // Definite integrals have this same node kind, with limits added. Nothing here tests for
    // limits, so choosing between this builder and `definite` is up to the row.
    const i = p.body as Extract<Node, { kind: 'integral' }>;
    // A result is right when differentiating it gives the integrand. For x³/√(4−9x²) put u =
    // 4−9x²: the accepted u^(3/2)/243 − 4√u/81 has the derivative −x√u/9 + 4x/(9√u) = x(4−u)/(9√u)
    // = x³/√u. With the sign of the second term turned, as in the refused row, the two parts add
    // up to −x(4+u)/(9√u) instead.
    return { kind: 'antiderivative', integrand: i.expr, variable: i.variable, result: t(result) };
  };
/**
 * The second argument is optional: some rows claim a bare value, others also bring the
 * antiderivative it came from. Integrals of absolute values show why a bare value needs care.
 * ∫|x−1| dx over [0, 3] splits at 1 into 1/2 + 2 = 5/2, while integrating x−1 straight through
 * gives 9/2 − 3 = 3/2, the value in the refused row.
 */
const definite =
  (v: string, F?: string) =>
  (p: Problem): Answer => {
    // The problem must be a single integral. A sum of integrals has another node at the top, which
    // is why such rows use `value`.
    const i = p.body as Extract<Node, { kind: 'integral' }>;
    // The part that both forms of the answer share. The exclamation marks tell the compiler that
    // both limits exist and check nothing at run time, so the problem text has to give two of them
    // after '&' signs, as in int(x^2)dx&0&3. Limits may be infinite, which is how improper
    // integrals come through this builder as well.
    const base = { integrand: i.expr, variable: i.variable, lower: i.lower!, upper: i.upper! };
    // Without F the key `antiderivative` is left out altogether. Setting it to undefined would not
    // be the same for code that looks for the key with `in`, or for a strict comparison of two
    // answers. With F both parts are claimed: for x² over [0, 3] the antiderivative x³/3 gives
    // 27/3 − 0 = 9, so 9.0000001 beside it is refused.
    return F === undefined
      ? { kind: 'definite', ...base, value: t(v) }
      : { kind: 'definite', ...base, value: t(v), antiderivative: t(F) };
  };
/**
 * Claims that the integral has no finite value. The antiderivative is required here, unlike in
 * `definite`, and the rows use it in different ways: ln(|x|) runs to −∞ at 0, −cos(x) swings
 * between −1 and 1 towards ∞, and −1/x has its pole inside [−1, 2]. In the last case subtracting
 * the end values gives −1/2 − 1 = −3/2, a negative number for a positive integrand, and that is
 * the value the refused table holds for it.
 */
const divergent =
  (F: string) =>
  (p: Problem): Answer => {
    // The same cast as in `definite`, with the same demand on the problem: one integral at the
    // top, with both limits given.
    const i = p.body as Extract<Node, { kind: 'integral' }>;
    // There is no `value` here. The kind alone says that the integral diverges, and it does not
    // tell growth without bound from an antiderivative that oscillates.
    return {
      kind: 'divergent',
      integrand: i.expr,
      variable: i.variable,
      lower: i.lower!,
      upper: i.upper!,
      antiderivative: t(F),
    };
  };
/**
 * 'inf' and 'none' are reserved words for +∞ and for a limit that does not exist; other text is
 * parsed as the number claimed. The union with `string` is just `string` to the compiler, so a
 * misspelt word is not caught there and goes on to the parser. No word stands for −∞, which no row
 * claims. The direction belongs to the problem: arctan(1/x) tends to −π/2 from the left of 0 and
 * to π/2 from the right, so '-pi/2' is right at 0⁻ and 'none' at 0.
 */
const limit = (v: 'inf' | 'none' | string) => (): Answer => ({
  kind: 'limit',
  value:
    v === 'inf'
      ? { kind: 'plus-infinity' }
      : v === 'none'
        ? { kind: 'none' }
        : { kind: 'number', node: t(v) },
});
/** Families as [base, period] pairs and the solutions in [0, 2π). */
const trig =
  (families: [string, string][], inPeriod: string[]) =>
  (p: Problem): Answer => ({
    kind: 'trig-solutions',
    equation: body(p),
    variable: 'x',
    families: families.map(([b, q]) => ({ base: t(b), period: t(q) })),
    inPeriod: inPeriod.map(t),
  });
/**
 * A solution set that repeats: the intervals cover one period, and without intervals the
 * inequality holds nowhere. Period and pieces must fit together. sin 2x > 1/2 needs 2x between π/6
 * and 5π/6, so x lies between π/12 and 5π/12 with period π; the same single piece with period 2π
 * loses the one from 13π/12 to 17π/12 and is refused. A piece that runs across 0 is cut there: cos
 * x > 0 becomes [0, π/2) and (3π/2, 2π), with 0 included since the inequality holds at it.
 */
const periodic =
  (period: string, ...intervals: Interval[]) =>
  (p: Problem): Answer => ({
    kind: 'periodic-set',
    relation: body(p),
    variable: 'x',
    period: t(period),
    intervals,
  });
/**
 * Rows pass this function itself, without calling it first, because it has nothing to configure.
 * It claims that the relation holds wherever both sides are defined. The two half-angle rows
 * differ by one sign. At x = π/3 the left side tan(π/6) is about 0.577; sin x/(1+cos x) gives
 * 0.866/1.5, the same, while sin x/(1−cos x) gives 0.866/0.5, about 1.732. At π/2 both quotients
 * are 1, so that point would not tell them apart.
 */
const identity = (p: Problem): Answer => ({ kind: 'identity', relation: body(p) });
/**
 * Describes a part of the plane by its boundary curve, one test point and whether the inequality
 * holds there, which settles the side of the curve that belongs to the solution. For x²+y²<4 the
 * point (0, 0) gives 0 < 4, so `holds` is true and the inside is meant; the refused row has the
 * same curve and point with false, which claims the outside. The point has to lie off the curve,
 * or it would not tell one side from the other.
 */
const region =
  (boundary: string, point: [string, string], holds: boolean) =>
  (p: Problem): Answer => ({
    kind: 'region',
    relation: body(p),
    boundary: problemOf(boundary).body as Rel,
    point: [t(point[0]), t(point[1])],
    holds,
    parameters: [],
  });
/** Infinitely many solutions of a system in x and y: their values in terms of y. */
const family = (x: string, y: string) => (): Answer => ({
  kind: 'system',
  variables: ['x', 'y'],
  solutions: [],
  family: { free: ['y'], values: [t(x), t(y)] },
});
/**
 * Each pair is one solution, x before y to match `variables`, and no pairs claim that the system
 * has none. A line touching a circle is the delicate case: putting y = 2−x into x²+y²=2 gives
 * 2(x−1)² = 0, so (1, 1) is the single point, and the empty system is refused. `map` hands `t` an
 * index as well, which it ignores as long as it takes one parameter.
 */
const system =
  (...solutions: [string, string][]) =>
  (): Answer => ({ kind: 'system', variables: ['x', 'y'], solutions: solutions.map((s) => s.map(t)) });

/**
 * The fourth root of 2 as a float, about 1.189207. x⁴ = 2 has the real roots ±Q4 and the complex
 * roots ±Q4·i, since i⁴ = 1. `rounded` shows it as 1.18921 and keeps its value to fifteen
 * decimals. The refused row with 1.18922 is thus off by about 0.000013, which has to be told from
 * mere rounding of the display.
 */
const Q4 = 2 ** 0.25;

/**
 * Many of these problems come back in the accepted table with their right answer, so a check
 * cannot pass both tables by refusing a kind of problem outright. A new row needs an answer that
 * is really false, or, for a factorisation, one that is not finished; a right answer in an unusual
 * form does not belong here. `proven` is not set in this table. The builders above are constants,
 * so they have to stay ahead of the two tables, which call them while the module loads.
 */
export const MUST_REJECT: readonly CheckCase[] = [
  { name: 'a root far out left out', problem: 'x^2=10000', answer: roots('100') },
  { name: 'a root beyond a million left out', problem: 'x^2=4000000000000', answer: roots('2000000') },
  { name: 'a double root left out', problem: '(x-1)^2*(x-2)=0', answer: roots('2') },
  { name: 'a triple root left out', problem: 'x^3*(x+5)=0', answer: roots('-5') },
  { name: 'no solution for two roots 0.01 apart', problem: '(x-1)*(x-1.01)=0', answer: roots() },
  { name: 'a root left out', problem: 'x^3=x', answer: roots('0', '1') },
  { name: 'a value that is no root', problem: 'x^2-2=0', answer: roots('1.4142', '-1.4142') },
  { name: 'a root excluded by an inner denominator', problem: '1/(3+1/x)=0', answer: roots('0') },
  { name: 'a root excluded inside a square', problem: '1/((x/(x-1))+2)^2=0', answer: roots('1') },
  { name: 'an excluded value kept', problem: '(x/(x-2))=(2/(x-2))+3', answer: roots('2') },
  { name: 'no solution for a narrow inequality', problem: 'x^2<(1/10000)', answer: set() },
  {
    name: 'a pole included in a set',
    problem: '(x-1)/(x+2)>=0',
    answer: set(iv(null, '-2', false, true), iv('1', null, true)),
  },
  { name: 'a set cut short', problem: '(x-1)/(x+2)>=0', answer: set(iv('1', null, true)) },
  { name: 'a set with an end that is no critical point', problem: 'x>0', answer: set(iv('1', null)) },
  { name: 'd/dx |x| = 1', problem: '(d/dx)(|x|)', answer: derivative('1') },
  { name: 'a chain factor left out', problem: '(d/dx)(sin(x^2))', answer: derivative('cos(x^2)') },
  { name: '∫ 1/x dx = ln x', problem: 'int((1/x))dx', answer: antiderivative('ln(x)') },
  { name: '∫ tan x dx = −ln(cos x)', problem: 'int(tan(x))dx', answer: antiderivative('-ln(cos(x))') },
  { name: 'an integral across a pole', problem: 'int((1/(x^2)))dx&-1&2', answer: definite('-3/2') },
  {
    name: 'an integral across a pole, with its antiderivative',
    problem: 'int((1/(x^2)))dx&-1&2',
    answer: definite('-3/2', '-1/x'),
  },
  {
    name: '∫ √(9 − x²) dx with arcsin not halved',
    problem: 'int((9-x^2)^0.5)dx',
    answer: antiderivative('(x*(9-x^2)^0.5)/2+9*arcsin(x/3)'),
  },
  {
    name: '∫ x³/√(4 − 9x²) dx with a sign lost',
    problem: 'int(((x^3)/((4-9x^2)^0.5)))dx',
    answer: antiderivative('((4-9x^2)^3)^0.5/243+(4*(4-9x^2)^0.5)/81'),
  },
  {
    name: 'complex roots of x⁴ = 2 off in the fifth digit',
    problem: 'x^4-2=0',
    answer: roundedRoots(
      [-Q4, Q4],
      [
        [0, -1.18922],
        [0, 1.18922],
      ],
    ),
  },
  {
    name: 'one complex root of x⁴ = 2 given twice',
    problem: 'x^4-2=0',
    answer: roundedRoots(
      [-Q4, Q4],
      [
        [0, Q4],
        [0, Q4],
      ],
    ),
  },
  {
    name: 'one exact complex root of x² + 2x + 5 = 0 given twice',
    problem: 'x^2+2x+5=0',
    // Written out by hand because `roots` leaves the complex list empty. Its answer for no real
    // roots is spread first, and the `complex` key after it replaces the empty list, so the order
    // matters. x²+2x+5 has the discriminant 4−20 = −16 and the roots −1±2i. Here −1+2i is given
    // twice, spelled 2i and 2*i, and −1−2i is missing. The list still has the right length and
    // both entries solve the equation, so neither a count nor a substitution shows the error.
    answer: (p) => ({
      ...roots()(p),
      complex: [
        { node: t('-1+2i'), re: -1, im: 2 },
        { node: t('-1+2*i'), re: -1, im: 2 },
      ],
    }),
  },
  {
    name: 'a cube-root form that is no root of x³ + 3x − 2',
    problem: 'x^3+3x-2=0',
    answer: roots('(1+3^0.5)^(1/3)+(1-3^0.5)^(1/3)'),
  },
  {
    name: '∫ √(9 − x²) over [−3, 3] halved',
    problem: 'int((9-x^2)^0.5)dx&-3&3',
    answer: definite('9pi/4', '(x*(9-x^2)^0.5)/2+(9*arcsin(x/3))/2'),
  },
  { name: '|x − 1| < 3 with an end closed', problem: '|x-1|<3', answer: set(iv('-2', '4', false, true)) },
  { name: '|x − 3| < 2x from the wrong end', problem: '|x-3|<2x', answer: set(iv('3', null)) },
  { name: '|2x + 1| ≥ x + 5 with one half lost', problem: '|2x+1|>=x+5', answer: set(iv('4', null, true)) },
  { name: 'log₄ x = 3/2 answered 6', problem: 'logn(4)(x)=(3/2)', answer: roots('6') },
  { name: 'ln(x²) = 4 without its negative root', problem: 'ln(x^2)=4', answer: roots('e^2') },
  { name: '2 ln(x²) = 6 without its negative root', problem: '2ln(x^2)=6', answer: roots('e^(3/2)') },
  {
    name: '|x + 1| = √(3 − x) without its negative root',
    problem: '|x+1|=(3-x)^0.5',
    answer: roots('(-3+17^0.5)/2'),
  },
  { name: '2 ln(x²) = 6 answered ±e³', problem: '2ln(x^2)=6', answer: roots('-e^3', 'e^3') },
  {
    name: '(1 + √2)/(2 − √3) with √5 for √6',
    problem: '((1+2^0.5)/(2-3^0.5))',
    answer: value('2+3^0.5+2*2^0.5+5^0.5'),
  },
  {
    name: '2 ln(3x + 1) = 4 with a root outside the domain',
    problem: '2ln(3x+1)=4',
    answer: roots('(e^2-1)/3', '(-e^2-1)/3'),
  },
  { name: 'ln x − ln(x − 1) = 1 off', problem: 'ln(x)-ln(x-1)=1', answer: roots('e/(e+1)') },
  { name: 'lim (1 + 2/x)^x at ∞ = e³', problem: 'x->(\\infty)lim((1+(2/x))^x)', answer: limit('e^3') },
  { name: 'lim arctan(1/x) at 0⁻ = π/2', problem: 'x->( 0^-)lim(arctan((1/x)))', answer: limit('pi/2') },
  { name: 'lim x·sin(1/x) at 0 = 1', problem: 'x->( 0)lim(xsin((1/x)))', answer: limit('1') },
  { name: 'lim x⁵/e^(2x) at ∞ = ∞', problem: 'x->(\\infty)lim(((x^5)/(e^((2x)))))', answer: limit('inf') },
  { name: 'lim e^x/x⁴ at ∞ = 0', problem: 'x->(\\infty)lim(((e^x)/(x^4)))', answer: limit('0') },
  { name: '∫₀³ |x − 1| dx = 3/2', problem: 'int((|x-1|))dx&0&3', answer: definite('3/2') },
  { name: '∫₀⁴ |x² − 4| dx off by a little', problem: 'int(|x^2-4|)dx&0&4', answer: definite('16.000001') },
  {
    name: '∫₀³ |x² − 2| dx with the piece below √2 left unopened',
    problem: 'int(|x^2-2|)dx&0&3',
    answer: definite('3'),
  },
  {
    name: '∫₀³ |x² − 2| dx with √2 rounded to eight decimals',
    problem: 'int(|x^2-2|)dx&0&3',
    answer: definite('3+(8*1.41421356)/3'),
  },
  { name: '∫ |2x| over a divergent answer', problem: 'int(|2x|)dx&-1&1', answer: divergent('x*|x|') },
  {
    name: 'a definite integral off by a little',
    problem: 'int(x^2)dx&0&3',
    answer: definite('9.0000001', '(x^3)/3'),
  },
  { name: '∫₁^∞ 1/x² dx = 2', problem: 'int(((1/(x^2))))dx&1&(\\infty)', answer: definite('2', '-1/x') },
  { name: '∫₁^∞ 1/x dx converging', problem: 'int(((1/x)))dx&1&(\\infty)', answer: definite('1', 'ln(|x|)') },
  { name: '∫₀¹ 1/√x dx diverging', problem: 'int(((1/(x^0.5))))dx&0&1', answer: divergent('2x^0.5') },
  {
    name: '∫₀² tan x dx taken across its pole at π/2',
    problem: 'int(tan(x))dx&0&2',
    answer: definite('-ln(|cos(2)|)', '-ln(|cos(x)|)'),
  },
  {
    name: '∫₀^(π/2) tan x dx given the float of its antiderivative at the pole',
    problem: 'int(tan(x))dx&0&(pi/2)',
    answer: definite('37.3', '-ln(|cos(x)|)'),
  },
  { name: '∫₀² sec²x dx = tan 2', problem: 'int(sec(x)^2)dx&0&2', answer: definite('tan(2)', 'tan(x)') },
  {
    name: '∫₀¹ tan 2x dx taken across its pole at π/4',
    problem: 'int(tan(2x))dx&0&1',
    answer: definite('-(ln(|cos(2)|))/2', '-(ln(|cos(2x)|))/2'),
  },
  {
    name: '∫₀^∞ sin x dx given the value 1 of its averages',
    problem: 'int(sin(x))dx&0&(\\infty)',
    answer: definite('1', '-cos(x)'),
  },
  {
    name: '∫₀^1.5 tan x dx said to diverge, its pole π/2 just beyond the interval',
    problem: 'int(tan(x))dx&0&1.5',
    answer: divergent('-ln(|cos(x)|)'),
  },
  {
    name: '∫₃^∞ 1/(x² − 4) dx with the factor ¼ doubled',
    problem: 'int((1/(x^2-4)))dx&3&(\\infty)',
    answer: definite('ln(5)/2', '(ln(|x-2|))/4-(ln(|x+2|))/4'),
  },
  {
    name: '∫₀^∞ x eˣ dx given its antiderivative at 0 only',
    problem: 'int(xe^x)dx&0&(\\infty)',
    answer: definite('1', 'x*e^x-e^x'),
  },
  {
    name: '∫ 1/(1 + x²) over the line off by a little',
    problem: 'int(((1/(1+x^2))))dx&((-\\infty))&(\\infty)',
    answer: definite('3.1415926', 'arctan(x)'),
  },
  {
    name: 'a sum of integrals off by a little',
    problem: 'int(x)dx&0&1+int(x)dx&1&2',
    answer: value('2.000001'),
  },
  {
    name: '∫ x/(x² + 4x − 1) dx with a sign of its √5 part turned',
    problem: 'int((x/(x^2+4x-1)))dx',
    answer: antiderivative('(ln(|x^2+4x-1|)/2)+((5^0.5)*(ln(|x-5^0.5+2|)-ln(|x+5^0.5+2|)))/5'),
  },
  {
    name: '∫ (xᵐ − xⁿ)²/√x dx with a denominator off',
    problem: 'int((((x^m-x^n)^2)/(x^0.5)))dx',
    answer: antiderivative('(x^(2m+(1/2)))/(2m+1)-(2x^(m+n+(1/2)))/(m+n+(1/2))+(x^(2n+(1/2)))/(2n+(1/2))'),
  },
  { name: '∫₀^e ln x dx = 1', problem: 'int(ln(x))dx&0&(e)', answer: definite('1', 'x*ln(x)-x') },
  {
    name: '∫₂^∞ 1/(x ln² x) dx off by a little',
    problem: 'int(1/(x*ln(x)^2))dx&2&(\\infty)',
    answer: definite('1.4427', '-1/ln(x)'),
  },
  { name: 'lim ln x/x at ∞ = ∞', problem: 'x->(\\infty)lim(((ln(x))/x))', answer: limit('inf') },
  { name: 'lim |x|/x at 0 = 1', problem: 'x->( 0)lim((|x|/x))', answer: limit('1') },
  { name: '3π/2 missing from sin²x = 1', problem: 'sin(x)^2=1', answer: trig([['pi/2', '2pi']], ['pi/2']) },
  { name: 'no solution for sin(x/4) = −1/2', problem: 'sin(x/4)=-(1/2)', answer: trig([], []) },
  { name: 'π missing from sin x = 0', problem: 'sin(x)=0', answer: trig([['0', '2pi']], ['0']) },
  {
    name: 'a family of tan²x = tan x dropped',
    problem: 'tan(x)^2=tan(x)',
    answer: trig([['0', 'pi']], ['0', 'pi']),
  },
  { name: 'lim sin(π/x) at 0 = 0', problem: 'x->( 0)lim(sin(pi/x))', answer: limit('0') },
  { name: 'lim sin(πx) at ∞ = 0', problem: 'x->(\\infty)lim(sin(pi*x))', answer: limit('0') },
  { name: 'a limit at ∞ off', problem: 'x->(\\infty)lim((2+(3/x))^x)', answer: limit('5') },
  { name: 'a limit off by 10⁻⁶', problem: 'x->( 0)lim(((sin(x))/x))', answer: limit('0.999999') },
  {
    name: 'the touching point of a line and a circle missing',
    problem: 'x^2+y^2=2 , x+y=2',
    answer: system(),
  },
  { name: 'a point off the line', problem: 'x+y=2 , x-y=0', answer: system(['1', '2']) },
  { name: 'one point given as every solution', problem: 'x+y=3 , 2x+2y=6', answer: family('3', '0') },
  { name: '1000001·1000003 off by 50,000', problem: '1000001*1000003', answer: value('1000004050003') },
  { name: 'a sum off by 10⁻¹⁷', problem: '10^17+1', answer: value('100000000000000000') },
  { name: 'x⁴ − 1 as (x² − 1)(x² + 1)', problem: 'x^4-1', answer: factored('(x^2-1)*(x^2+1)') },
  { name: 'a factorisation that does not expand back', problem: 'x^2-5x+6', answer: factored('(x-2)*(x-4)') },
  { name: '10¹⁷ + 1 > 10¹⁷ judged false', problem: '10^17+1>10^17', answer: truth(false) },
  { name: '1/3 = 0.3333333333 judged true', problem: '(1/3)=0.3333333333', answer: truth(true) },
  { name: 'a huge linear root rounded', problem: '21x+100151851741=7', answer: roots('-4769135797') },
  { name: 'a root of an equation in powers of 2 left out', problem: '4^x-3*2^x+2=0', answer: roots('1') },
  {
    name: 'a root outside the logarithms’ domain kept',
    problem: 'ln(x)+ln(x-2)=ln(3)',
    answer: roots('-1', '3'),
  },
  { name: 'a root where neither logarithm is defined', problem: 'ln(x-4)=ln(2-x)', answer: roots('3') },
  { name: 'a root of one absolute value equation left out', problem: '|x-1|=|2x+3|', answer: roots('-4') },
  { name: 'an extraneous root of an absolute value kept', problem: '|x+4|=3x', answer: roots('-1', '2') },
  // An antiderivative that oscillates at an end gives the integral no value, not the mean of its swing.
  { name: '∫₀^∞ sin x dx = 1', problem: 'int((sin(x)))dx&0&(\\infty)', answer: definite('1', '-cos(x)') },
  // An odd root of a radicand with irrational zeros: ∛(10⁻¹⁵) = 10⁻⁵ is no pole, the zeros are roots.
  {
    name: 'no solution where an odd root of a radicand vanishes',
    problem: '(x^2-6)^(1/3)=0',
    answer: roots(),
  },
  {
    name: 'no solution where two odd roots of one radicand vanish',
    problem: '(x^2-6)^(1/3)+(x^2-6)^(1/5)=0',
    answer: roots(),
  },
  // |u| = u holds wherever u ≥ 0: the end of that half-line is no answer.
  {
    name: 'an absolute value equal to its argument answered by one point',
    problem: '|x-1|=x-1',
    answer: roots('1'),
  },
  {
    name: 'an absolute value equal to its opposite answered by one point',
    problem: '|2x-6|=6-2x',
    answer: roots('3'),
  },
  {
    name: 'an absolute value of an exponential equal to it answered by one point',
    problem: '|e^x-2|=e^x-2',
    answer: roots('ln(2)'),
  },
  { name: 'logarithms swapped in a root', problem: '2^x=3^(x-1)', answer: roots('ln(2)/(ln(2)-ln(3))') },
  { name: 'a root of a quadratic exponent left out', problem: '3^(x^2-2x)=27', answer: roots('3') },
  { name: 'an extraneous root of a square root kept', problem: '(x+3)^0.5=x-3', answer: roots('1', '6') },
  { name: 'a square root equal to a negative number', problem: '(x-1)^0.5=-2', answer: roots('5') },
  {
    name: 'a root lost in squaring two square roots kept',
    problem: '(3x+1)^0.5-(x+4)^0.5=1',
    answer: roots('0', '5'),
  },
  {
    name: 'a root outside both square roots’ domain kept',
    problem: 'x^0.5*(x+7)^0.5=12',
    answer: roots('-16', '9'),
  },
  {
    name: 'two square roots with no common domain equal',
    problem: '(x-3)^0.5=(1-x)^0.5',
    answer: roots('2'),
  },
  { name: 'a square root inequality without its domain', problem: '(x+6)^0.5>x', answer: set(iv(null, '3')) },
  {
    name: 'a square root inequality with its domain end open',
    problem: '(x-1)^0.5<2',
    answer: set(iv('1', '5')),
  },
  {
    name: '√5·x ≤ 3 with the end off',
    problem: '5^0.5x<=3',
    answer: set(iv(null, '(5^0.5)/3', false, true)),
  },
  { name: '−√2·x < 1 not turned round', problem: '-(2^0.5)x<1', answer: set(iv(null, '-(2^0.5)/2')) },
  {
    name: 'an inequality in two letters turned the wrong way',
    problem: 'y-x<3',
    answer: solved('y', '>', 'x+3'),
  },
  {
    name: 'an inequality not turned round for a negative factor',
    problem: '-2y+x<4',
    answer: solved('y', '<', '(x-4)/2'),
  },
  {
    name: '4 ln x − 3 = 5 with a root outside the domain',
    problem: '4ln(x)-3=5',
    answer: roots('-e^2', 'e^2'),
  },
  { name: '10^(2x) = 3 with the exponent not halved', problem: '10^(2x)=3', answer: roots('ln(3)/ln(10)') },
  {
    name: 'sin x = 1/3 with π − arcsin(1/3) left out',
    problem: 'sin(x)=(1/3)',
    answer: trig([['arcsin(1/3)', '2pi']], ['arcsin(1/3)']),
  },
  {
    name: 'tan x = −√3 at the wrong angle',
    problem: 'tan(x)=-3^0.5',
    answer: trig([['pi/3', 'pi']], ['pi/3', '4pi/3']),
  },
  {
    name: 'tan x > 1 with one piece in 2π',
    problem: 'tan(x)>1',
    answer: periodic('2pi', iv('pi/4', 'pi/2')),
  },
  {
    name: 'sin x ≥ 1/2 with its ends open',
    problem: 'sin(x)>=(1/2)',
    answer: periodic('2pi', iv('pi/6', '5pi/6')),
  },
  {
    name: 'cos x < √2/2 past its end',
    problem: 'cos(x)<((2^0.5)/2)',
    answer: periodic('2pi', iv('pi/4', '2pi')),
  },
  {
    name: 'sin 2x > 1/2 over 2π with one piece of two',
    problem: 'sin(2x)>(1/2)',
    answer: periodic('2pi', iv('pi/12', '5pi/12')),
  },
  {
    name: 'cos(x + π/4) ≤ 0 not shifted back',
    problem: 'cos(x+(pi/4))<=0',
    answer: periodic('2pi', iv('pi/2', '3pi/2', true, true)),
  },
  {
    name: 'sin x > 2 somewhere',
    problem: 'sin(x)>2',
    answer: periodic('2pi', iv('pi/2', 'pi/2', true, true)),
  },
  {
    name: 'a half-angle formula with a sign wrong',
    problem: 'tan((x/2))=((sin(x))/(1-cos(x)))',
    answer: identity,
  },
  {
    name: 'a square root inequality closed where it fails',
    problem: '1/(x^0.5-1)<1',
    answer: set(iv('0', '1', true), iv('4', null, true)),
  },
  {
    name: 'sin²x = cos x with one family left out',
    problem: 'sin(x)^2=cos(x)',
    answer: trig([['arccos((5^0.5-1)/2)', '2pi']], ['arccos((5^0.5-1)/2)']),
  },
  {
    name: 'no solution for three square roots meeting at an end of their domain',
    problem: 'x^0.5+(x+9)^0.5+(x+16)^0.5=7',
    answer: roots(),
  },
  {
    name: 'an absolute value against a square root closed where it fails',
    problem: '|x-2|>(x)^0.5',
    answer: set(iv('0', '1', true, true), iv('4', null)),
  },
  {
    name: 'the outside of a circle for its inside',
    problem: 'x^2+y^2<4',
    answer: region('x^2+y^2=4', ['0', '0'], false),
  },
  { name: 'y ≥ |x| turned the wrong way', problem: 'y>=|x|', answer: solved('y', '<=', '|x|') },
  {
    name: '2 tan²x = 1 with an arcsine off',
    problem: '2tan(x)^2=1',
    answer: trig(
      [
        ['arcsin((2^0.5)/2)', 'pi'],
        ['-arcsin((2^0.5)/2)', 'pi'],
      ],
      ['pi/4', '3pi/4', '5pi/4', '7pi/4'],
    ),
  },
  { name: 'the other root of the squared equation', problem: 'x^0.5+(2x)^0.5=1', answer: roots('3+2*2^0.5') },
  {
    name: 'a root of an equation in powers of e that is none',
    problem: 'e^(2x)-5e^x+6=0',
    answer: roots('ln(2)', 'ln(4)'),
  },
  // Inequalities in one logarithm or one exponential: an end off the boundary, the direction turned.
  { name: 'ln x > 1 from 3', problem: 'ln(x)>1', answer: set(iv('3', null)) },
  { name: 'ln x > 1 turned round', problem: 'ln(x)>1', answer: set(iv('0', 'e')) },
  { name: 'ln(x − 1) < 2 without its domain', problem: 'ln(x-1)<2', answer: set(iv(null, 'e^2+1')) },
  { name: 'ln(x − 1) < 2 with the wrong boundary', problem: 'ln(x-1)<2', answer: set(iv('1', 'e^2')) },
  { name: 'ln(x²) > 1 without its negative half', problem: 'ln(x^2)>1', answer: set(iv('e^0.5', null)) },
  {
    name: 'ln(x² − 1) ≤ 0 across the domain',
    problem: 'ln(x^2-1)<=0',
    answer: set(iv('-2^0.5', '2^0.5', true, true)),
  },
  { name: '2^(x³ − x) > 1 without its middle piece', problem: '2^(x^3-x)>1', answer: set(iv('1', null)) },
  {
    name: '2^(x² − x) ≤ 4 outside its roots',
    problem: '2^(x^2-x)<=4',
    answer: set(iv(null, '-1', false, true), iv('2', null, true)),
  },
  { name: '2^x > 8 closed at 3', problem: '2^x>8', answer: set(iv('3', null, true)) },
  { name: '(1/2)^x ≥ 4 not turned round', problem: '(1/2)^x>=4', answer: set(iv('-2', null, true)) },
  {
    name: 'log₁₀(2x + 4) ≤ 1 up to 5',
    problem: 'logn(10)(2x+4)<=1',
    answer: set(iv('-2', '5', false, true)),
  },
  { name: '2^x > −1 with a cut', problem: '2^x>-1', answer: set(iv('0', null)) },
  { name: 'e^(1 − x) < 5 one way', problem: 'e^(1-x)<5', answer: set(iv(null, '1-ln(5)')) },
];

/**
 * Rows with `proven` ask for a proof; for the others it is enough that the check accepts the
 * answer. Some answers are deliberately not in their simplest form, so they have to be judged by
 * value and not by spelling: '(4^3)^0.5' is 8, the solution of log₄ x = 3/2, and '-(e^3)^0.5' is
 * −e^(3/2), the partner of the other root in its row. An answer that ought to be simplified is
 * therefore no reason to change a row here.
 */
export const MUST_ACCEPT: readonly CheckCase[] = [
  // An antiderivative that swings without a limit at an end: the integral diverges, with no infinity.
  {
    name: '∫₀^∞ sin x dx diverges',
    problem: 'int((sin(x)))dx&0&(\\infty)',
    answer: divergent('-cos(x)'),
    proven: true,
  },
  {
    name: '∫₀¹ cos(1/x)/x² dx diverges',
    problem: 'int(((1/(x^2))cos((1/x))))dx&0&(1)',
    answer: divergent('-sin(1/x)'),
    proven: true,
  },
  // A power whose exponent has a constant term: ln y = x·ln 10 multiplied out to a sum of logarithms.
  {
    name: '10^(2x − 3) = 18 proven',
    problem: '10^((2x-3))=18',
    answer: roots('(ln(18)/ln(10)+3)/2'),
    proven: true,
  },
  {
    name: '5^(3x − 1) = 12 proven',
    problem: '5^((3x-1))=12',
    answer: roots('(ln(12)/ln(5)+1)/3'),
    proven: true,
  },
  // Roots where a radicand vanishes at irrational points, which floats put off zero by the rounding's root.
  {
    name: 'an odd root of a radicand with irrational zeros',
    problem: '(x^2-6)^(1/3)=0',
    answer: roots('-(6^0.5)', '6^0.5'),
  },
  {
    name: 'a fourth root of a radicand with irrational zeros',
    problem: '(x^2-2)^(1/4)=0',
    answer: roots('-(2^0.5)', '2^0.5'),
  },
  { name: 'd/dx tan(x²)', problem: '(d/dx)(tan(x^2))', answer: derivative('2x*sec(x^2)^2') },
  { name: 'd/dx sin(tan x)', problem: '(d/dx)(sin(tan(x)))', answer: derivative('cos(tan(x))*sec(x)^2') },
  { name: 'd/dx arcsin(3x)', problem: '(d/dx)(arcsin(3x))', answer: derivative('3/((1-9x^2)^0.5)') },
  { name: 'd/dx arccos(2x)', problem: '(d/dx)(arccos(2x))', answer: derivative('-2/((1-4x^2)^0.5)') },
  { name: 'd/dx |x|', problem: '(d/dx)(|x|)', answer: derivative('x/|x|') },
  { name: 'lim (2 + 3/x)^x at ∞ = ∞', problem: 'x->(\\infty)lim((2+(3/x))^x)', answer: limit('inf') },
  { name: 'lim 2^x/x at ∞ = ∞', problem: 'x->(\\infty)lim((2^x)/x)', answer: limit('inf') },
  { name: 'lim sin(π/x) at 0 does not exist', problem: 'x->( 0)lim(sin(pi/x))', answer: limit('none') },
  { name: '1/3 = 0.3333333333 is false', problem: '(1/3)=0.3333333333', answer: truth(false) },
  { name: '10¹⁷ + 1 > 10¹⁷', problem: '10^17+1>10^17', answer: truth(true) },
  { name: '1000001·1000003', problem: '1000001*1000003', answer: value('1000004000003') },
  { name: 'a huge linear root', problem: '21x+100151851741=7', answer: roots('-100151851734/21') },
  { name: 'x² = 10000', problem: 'x^2=10000', answer: roots('-100', '100') },
  { name: 'a double root', problem: '(x-1)^2*(x-2)=0', answer: roots('1', '2') },
  { name: 'two roots 0.01 apart', problem: '(x-1)*(x-1.01)=0', answer: roots('1', '1.01') },
  { name: 'no solution where an inner denominator vanishes', problem: '1/(3+1/x)=0', answer: roots() },
  { name: 'a narrow inequality', problem: 'x^2<(1/10000)', answer: set(iv('-1/100', '1/100')) },
  { name: 'a set with a pole', problem: '(x-1)/(x+2)>=0', answer: set(iv(null, '-2'), iv('1', null, true)) },
  { name: '∫ 1/x dx = ln |x|', problem: 'int((1/x))dx', answer: antiderivative('ln(|x|)') },
  { name: 'an integral across a pole diverges', problem: 'int((1/(x^2)))dx&-1&2', answer: divergent('-1/x') },
  {
    name: '∫ √(9 − x²) dx',
    problem: 'int((9-x^2)^0.5)dx',
    answer: antiderivative('(x*(9-x^2)^0.5)/2+(9*arcsin(x/3))/2'),
    proven: true,
  },
  {
    name: '∫ x³/√(4 − 9x²) dx',
    problem: 'int(((x^3)/((4-9x^2)^0.5)))dx',
    answer: antiderivative('((4-9x^2)^3)^0.5/243-(4*(4-9x^2)^0.5)/81'),
    proven: true,
  },
  {
    name: '∫ 1/√(9 − x²) dx',
    problem: 'int(((1/((9-x^2)^0.5))))dx',
    answer: antiderivative('arcsin(x/3)'),
    proven: true,
  },
  {
    name: 'x⁴ = 2 with its complex roots rounded',
    problem: 'x^4-2=0',
    answer: roundedRoots(
      [-Q4, Q4],
      [
        [0, -Q4],
        [0, Q4],
      ],
    ),
    proven: true,
  },
  {
    name: 'x⁴ + x + 1 = 0 with four complex roots rounded',
    problem: 'x^4+x+1=0',
    answer: roundedRoots(
      [],
      [
        [-0.7271360844911968, -0.4300142883297158],
        [-0.7271360844911968, 0.4300142883297158],
        [0.7271360844911968, -0.9340992894605294],
        [0.7271360844911968, 0.9340992894605294],
      ],
    ),
    proven: true,
  },
  {
    name: 'lim (1 + 2/x)^x at ∞',
    problem: 'x->(\\infty)lim((1+(2/x))^x)',
    answer: limit('e^2'),
    proven: true,
  },
  {
    name: 'lim (x/(x + 3))^x at ∞',
    problem: 'x->(\\infty)lim(((x/(x+3)))^x)',
    answer: limit('1/(e^3)'),
    proven: true,
  },
  {
    name: 'lim arctan(1/x) at 0⁻',
    problem: 'x->( 0^-)lim(arctan((1/x)))',
    answer: limit('-pi/2'),
    proven: true,
  },
  {
    name: 'lim arctan(1/x) at 0 does not exist',
    problem: 'x->( 0)lim(arctan((1/x)))',
    answer: limit('none'),
    proven: true,
  },
  { name: 'lim x·sin(1/x) at 0', problem: 'x->( 0)lim(xsin((1/x)))', answer: limit('0'), proven: true },
  { name: 'lim sin(x)/x at ∞', problem: 'x->(\\infty)lim(((sin(x))/x))', answer: limit('0'), proven: true },
  { name: 'lim e^x/x⁴ at ∞', problem: 'x->(\\infty)lim(((e^x)/(x^4)))', answer: limit('inf'), proven: true },
  {
    name: 'lim x⁵/e^(2x) at ∞',
    problem: 'x->(\\infty)lim(((x^5)/(e^((2x)))))',
    answer: limit('0'),
    proven: true,
  },
  { name: 'lim e^x at −∞', problem: 'x->(-\\infty)lim(e^x)', answer: limit('0'), proven: true },
  { name: 'ln(x²) = 4', problem: 'ln(x^2)=4', answer: roots('-e^2', 'e^2'), proven: true },
  {
    name: '(1 + √2)/(2 − √3) multiplied out',
    problem: '((1+2^0.5)/(2-3^0.5))',
    answer: value('2+3^0.5+2*2^0.5+6^0.5'),
    proven: true,
  },
  { name: '2 ln(x²) = 6', problem: '2ln(x^2)=6', answer: roots('-(e^3)^0.5', 'e^(3/2)'), proven: true },
  { name: 'ln x − ln(x − 1) = 1', problem: 'ln(x)-ln(x-1)=1', answer: roots('e/(e-1)'), proven: true },
  { name: '2 ln(3x + 1) = 4', problem: '2ln(3x+1)=4', answer: roots('(e^2-1)/3'), proven: true },
  { name: 'log₄ x = 3/2', problem: 'logn(4)(x)=(3/2)', answer: roots('(4^3)^0.5'), proven: true },
  {
    name: 'x³ + 3x − 2 = 0 by cube roots',
    problem: 'x^3+3x-2=0',
    answer: roots('(1+2^0.5)^(1/3)+(1-2^0.5)^(1/3)'),
    proven: true,
  },
  {
    name: 'x³ − 6x − 6 = 0 by cube roots',
    problem: 'x^3-6x-6=0',
    answer: roots('2^(1/3)+4^(1/3)'),
    proven: true,
  },
  { name: '|x − 1| < 3', problem: '|x-1|<3', answer: set(iv('-2', '4')), proven: true },
  { name: '|x − 3| < 2x', problem: '|x-3|<2x', answer: set(iv('1', null)), proven: true },
  {
    name: '|2x + 1| ≥ x + 5',
    problem: '|2x+1|>=x+5',
    answer: set(iv(null, '-2', false, true), iv('4', null, true)),
    proven: true,
  },
  {
    name: '∫ √(9 − x²) over [−3, 3]',
    problem: 'int((9-x^2)^0.5)dx&-3&3',
    answer: definite('9pi/2', '(x*(9-x^2)^0.5)/2+(9*arcsin(x/3))/2'),
    proven: true,
  },
  { name: '∫₀³ |x − 1| dx', problem: 'int((|x-1|))dx&0&3', answer: definite('5/2'), proven: true },
  { name: '∫₀⁴ |x² − 4| dx', problem: 'int(|x^2-4|)dx&0&4', answer: definite('16'), proven: true },
  {
    name: '∫₀³ |x² − 2| dx, split at √2',
    problem: 'int(|x^2-2|)dx&0&3',
    answer: definite('3+(8*2^0.5)/3'),
    proven: true,
  },
  {
    name: '∫ |x² − 2x − 1| over [−1, 3], split at 1 ± √2',
    problem: 'int(|x^2-2x-1|)dx&((-1))&3',
    answer: definite('(16*2^0.5-8)/3'),
    proven: true,
  },
  { name: '∫ |2x| over [−1, 1]', problem: 'int(|2x|)dx&-1&1', answer: definite('2'), proven: true },
  {
    name: 'a definite integral by its antiderivative',
    problem: 'int(x^2)dx&0&3',
    answer: definite('9', '(x^3)/3'),
  },
  {
    name: '∫₁^∞ 1/x² dx',
    problem: 'int(((1/(x^2))))dx&1&(\\infty)',
    answer: definite('1', '-1/x'),
    proven: true,
  },
  {
    name: '∫₀^∞ e^(−x) dx',
    problem: 'int((e^((-x))))dx&0&(\\infty)',
    answer: definite('1', '-e^(-x)'),
    proven: true,
  },
  {
    name: '∫ 1/(1 + x²) over the line',
    problem: 'int(((1/(1+x^2))))dx&((-\\infty))&(\\infty)',
    answer: definite('pi', 'arctan(x)'),
    proven: true,
  },
  { name: '∫₀¹ 1/√x dx', problem: 'int(((1/(x^0.5))))dx&0&1', answer: definite('2', '2x^0.5'), proven: true },
  {
    name: '∫₀¹ 1/√(1 − x²) dx, its antiderivative continuous at the end',
    problem: 'int(1/(1-x^2)^0.5)dx&0&1',
    answer: definite('pi/2', 'arcsin(x)'),
    proven: true,
  },
  {
    name: '∫₀¹ 1/(x² − 3) dx, its antiderivative with √3',
    problem: 'int(1/(x^2-3))dx&0&1',
    answer: definite(
      '((3^0.5)/6)*(ln(|1-3^0.5|)-ln(|1+3^0.5|))',
      '((3^0.5)/6)*(ln(|x-3^0.5|)-ln(|x+3^0.5|))',
    ),
    proven: true,
  },
  {
    name: '∫₂^∞ 1/(x ln x) dx diverges',
    problem: 'int(1/(x*ln(x)))dx&2&(\\infty)',
    answer: divergent('ln(|ln(x)|)'),
    proven: true,
  },
  {
    name: '∫₂^∞ 1/(x ln² x) dx',
    problem: 'int(1/(x*ln(x)^2))dx&2&(\\infty)',
    answer: definite('1/ln(2)', '-1/ln(x)'),
    proven: true,
  },
  {
    name: '∫₀^e ln x dx, an end that is not rational',
    problem: 'int(ln(x))dx&0&(e)',
    answer: definite('0', 'x*ln(x)-x'),
    proven: true,
  },
  {
    name: '∫₀^(π/2) cot x dx diverges',
    problem: 'int(cot(x))dx&0&(pi/2)',
    answer: divergent('ln(|sin(x)|)'),
    proven: true,
  },
  {
    name: '∫₀^(π/2) tan x dx diverges, its pole at an end that is not rational',
    problem: 'int(tan(x))dx&0&(pi/2)',
    answer: divergent('-ln(|cos(x)|)'),
    proven: true,
  },
  {
    name: '∫₀² tan x dx diverges at its pole π/2 inside',
    problem: 'int(tan(x))dx&0&2',
    answer: divergent('-ln(|cos(x)|)'),
    proven: true,
  },
  {
    name: '∫₀² sec²x dx diverges',
    problem: 'int(sec(x)^2)dx&0&2',
    answer: divergent('tan(x)'),
    proven: true,
  },
  {
    name: '∫₀^∞ sin x dx diverges, its antiderivative swinging',
    problem: 'int(sin(x))dx&0&(\\infty)',
    answer: divergent('-cos(x)'),
    proven: true,
  },
  {
    name: '∫₀¹ tan 2x dx diverges at π/4',
    problem: 'int(tan(2x))dx&0&1',
    answer: divergent('-(ln(|cos(2x)|))/2'),
    proven: true,
  },
  {
    name: '∫₀^∞ x eˣ dx diverges, its antiderivative ∞ − ∞ as written',
    problem: 'int(xe^x)dx&0&(\\infty)',
    answer: divergent('x*e^x-e^x'),
    proven: true,
  },
  {
    name: '∫₃^∞ 1/(x² − 4) dx = ¼ ln 5, two logarithms growing apart',
    problem: 'int((1/(x^2-4)))dx&3&(\\infty)',
    answer: definite('ln(5)/4', '(ln(|x-2|))/4-(ln(|x+2|))/4'),
    proven: true,
  },
  {
    name: 'e^x over the line diverges',
    problem: 'int(e^x)dx&(-\\infty)&(\\infty)',
    answer: divergent('e^x'),
    proven: true,
  },
  { name: '∫₀¹ 1/x dx diverges', problem: 'int(((1/x)))dx&0&1', answer: divergent('ln(|x|)'), proven: true },
  {
    name: '∫₁^∞ 1/x dx diverges',
    problem: 'int(((1/x)))dx&1&(\\infty)',
    answer: divergent('ln(x)'),
    proven: true,
  },
  {
    name: 'an integral across a pole diverges, proven',
    problem: 'int((1/(x^2)))dx&-1&2',
    answer: divergent('-1/x'),
    proven: true,
  },
  { name: 'a sum of integrals', problem: 'int(x)dx&0&1+int(x)dx&1&2', answer: value('2'), proven: true },
  {
    name: '∫ x/(x² + 4x − 1) dx',
    problem: 'int((x/(x^2+4x-1)))dx',
    answer: antiderivative('(ln(|x^2+4x-1|)/2)-((5^0.5)*(ln(|x-5^0.5+2|)-ln(|x+5^0.5+2|)))/5'),
    proven: true,
  },
  {
    name: '∫ (xᵐ − xⁿ)²/√x dx',
    problem: 'int((((x^m-x^n)^2)/(x^0.5)))dx',
    answer: antiderivative(
      '(x^(2m+(1/2)))/(2m+(1/2))-(2x^(m+n+(1/2)))/(m+n+(1/2))+(x^(2n+(1/2)))/(2n+(1/2))',
    ),
    proven: true,
  },
  { name: 'lim x^x at 0⁺', problem: 'x->( 0^+)lim(x^x)', answer: limit('1'), proven: true },
  { name: 'lim (2^x − 1)/x at 0', problem: 'x->( 0)lim(((2^x-1)/x))', answer: limit('ln(2)'), proven: true },
  {
    name: 'lim |x|/x at 0 does not exist',
    problem: 'x->( 0)lim((|x|/x))',
    answer: limit('none'),
    proven: true,
  },
  { name: 'sin²x = 1', problem: 'sin(x)^2=1', answer: trig([['pi/2', 'pi']], ['pi/2', '3pi/2']) },
  {
    name: 'sin(x/4) = −1/2',
    problem: 'sin(x/4)=-(1/2)',
    answer: trig(
      [
        ['14pi/3', '8pi'],
        ['22pi/3', '8pi'],
      ],
      [],
    ),
  },
  {
    name: 'tan²x = tan x',
    problem: 'tan(x)^2=tan(x)',
    answer: trig(
      [
        ['0', 'pi'],
        ['pi/4', 'pi'],
      ],
      ['0', 'pi/4', 'pi', '5pi/4'],
    ),
  },
  { name: 'a line touching a circle', problem: 'x^2+y^2=2 , x+y=2', answer: system(['1', '1']) },
  { name: 'a line of solutions', problem: 'x+y=3 , 2x+2y=6', answer: family('3-y', 'y') },
  { name: 'x⁴ − 1 factored', problem: 'x^4-1', answer: factored('(x-1)*(x+1)*(x^2+1)') },
  { name: 'an equation in powers of e', problem: 'e^(2x)-5e^x+6=0', answer: roots('ln(2)', 'ln(3)') },
  { name: 'an equation in logarithms', problem: 'ln(x)+ln(x-2)=ln(3)', answer: roots('3') },
  { name: 'absolute values on both sides', problem: '|x-1|=|2x+3|', answer: roots('-4', '-2/3') },
  { name: 'powers of two bases', problem: '2^x=3^(x-1)', answer: roots('ln(3)/(ln(3)-ln(2))') },
  { name: 'a quadratic exponent', problem: '3^(x^2-2x)=27', answer: roots('-1', '3') },
  { name: 'a square root equation', problem: '(x+3)^0.5=x-3', answer: roots('6') },
  { name: '√(x + 6) > x', problem: '(x+6)^0.5>x', answer: set(iv('-6', '3', true)), proven: true },
  {
    name: '√(x − 2) ≤ √(4 − x)',
    problem: '(x-2)^0.5<=(4-x)^0.5',
    answer: set(iv('2', '3', true, true)),
    proven: true,
  },
  { name: '√5·x ≤ 3', problem: '5^0.5x<=3', answer: set(iv(null, '(3*5^0.5)/5', false, true)), proven: true },
  {
    name: 'an inequality in two letters',
    problem: '-2y+x<4',
    answer: solved('y', '>', '(x-4)/2'),
    proven: true,
  },
  { name: '4 ln x − 3 = 5', problem: '4ln(x)-3=5', answer: roots('e^2'), proven: true },
  { name: '10^(2x) = 3', problem: '10^(2x)=3', answer: roots('ln(3)/(2ln(10))'), proven: true },
  {
    name: 'sin x = 1/3',
    problem: 'sin(x)=(1/3)',
    answer: trig(
      [
        ['arcsin(1/3)', '2pi'],
        ['pi-arcsin(1/3)', '2pi'],
      ],
      ['arcsin(1/3)', 'pi-arcsin(1/3)'],
    ),
    proven: true,
  },
  {
    name: 'tan x > 1',
    problem: 'tan(x)>1',
    answer: periodic('2pi', iv('pi/4', 'pi/2'), iv('5pi/4', '3pi/2')),
    proven: true,
  },
  {
    name: 'sin 2x > 1/2 over its period π',
    problem: 'sin(2x)>(1/2)',
    answer: periodic('pi', iv('pi/12', '5pi/12')),
    proven: true,
  },
  { name: 'sin x > 2 nowhere', problem: 'sin(x)>2', answer: periodic('2pi'), proven: true },
  {
    name: 'cos x > 0 from 0',
    problem: 'cos(x)>0',
    answer: periodic('2pi', iv('0', 'pi/2', true), iv('3pi/2', '2pi')),
    proven: true,
  },
  {
    name: 'the half-angle formula of the tangent',
    problem: 'tan((x/2))=((sin(x))/(1+cos(x)))',
    answer: identity,
    proven: true,
  },
  {
    name: 'a square root in a denominator',
    problem: '1/(x^0.5-1)<1',
    answer: set(iv('0', '1', true), iv('4', null)),
    proven: true,
  },
  {
    name: 'sin²x = cos x',
    problem: 'sin(x)^2=cos(x)',
    answer: trig(
      [
        ['arccos((5^0.5-1)/2)', '2pi'],
        ['2pi-arccos((5^0.5-1)/2)', '2pi'],
      ],
      ['arccos((5^0.5-1)/2)', '2pi-arccos((5^0.5-1)/2)'],
    ),
    proven: true,
  },
  {
    name: 'three square roots meeting at an end of their domain',
    problem: 'x^0.5+(x+9)^0.5+(x+16)^0.5=7',
    answer: roots('0'),
    proven: true,
  },
  {
    name: 'an absolute value against a square root',
    problem: '|x-2|>(x)^0.5',
    answer: set(iv('0', '1', true), iv('4', null)),
    proven: true,
  },
  {
    name: 'the inside of a circle',
    problem: 'x^2+y^2<4',
    answer: region('x^2+y^2=4', ['0', '0'], true),
    proven: true,
  },
  { name: 'y ≥ |x|', problem: 'y>=|x|', answer: solved('y', '>=', '|x|'), proven: true },
  {
    name: '2 tan²x = 1 in arcsines',
    problem: '2tan(x)^2=1',
    answer: trig(
      [
        ['arcsin((3^0.5)/3)', 'pi'],
        ['-arcsin((3^0.5)/3)', 'pi'],
      ],
      ['arcsin((3^0.5)/3)', 'pi-arcsin((3^0.5)/3)', 'pi+arcsin((3^0.5)/3)', '2pi-arcsin((3^0.5)/3)'],
    ),
    proven: true,
  },
  { name: 'two square roots', problem: '(3x+1)^0.5-(x+4)^0.5=1', answer: roots('5'), proven: true },
  { name: 'two equal square roots', problem: '(3x+1)^0.5=(x+9)^0.5', answer: roots('4'), proven: true },
  {
    name: 'square roots with no common domain',
    problem: '(x-3)^0.5=(1-x)^0.5',
    answer: roots(),
    proven: true,
  },
  {
    name: 'an irrational root of two square roots',
    problem: 'x^0.5+(2x)^0.5=1',
    answer: roots('3-2*2^0.5'),
    proven: true,
  },
  { name: 'a cube root equation', problem: '(2x-5)^(1/3)=3', answer: roots('16') },
  { name: 'ln x > 1', problem: 'ln(x)>1', answer: set(iv('e', null)), proven: true },
  { name: 'ln(x − 1) < 2', problem: 'ln(x-1)<2', answer: set(iv('1', 'e^2+1')), proven: true },
  {
    name: 'ln(x²) > 1',
    problem: 'ln(x^2)>1',
    answer: set(iv(null, '-e^0.5'), iv('e^0.5', null)),
    proven: true,
  },
  {
    name: 'ln(x² − 1) ≤ 0',
    problem: 'ln(x^2-1)<=0',
    answer: set(iv('-2^0.5', '-1', true), iv('1', '2^0.5', false, true)),
    proven: true,
  },
  { name: 'e^(x²) < 1/2 nowhere', problem: 'e^(x^2)<1/2', answer: set(), proven: true },
  {
    name: '(1/2)^(x³ − 4x) ≥ 1',
    problem: '((1/2))^((x^3-4x))>=1',
    answer: set(iv(null, '-2', false, true), iv('0', '2', true, true)),
    proven: true,
  },
  { name: '2^x > 8', problem: '2^x>8', answer: set(iv('3', null)), proven: true },
  { name: '(1/2)^x ≥ 4', problem: '(1/2)^x>=4', answer: set(iv(null, '-2', false, true)), proven: true },
  {
    name: 'log₁₀(2x + 4) ≤ 1',
    problem: 'logn(10)(2x+4)<=1',
    answer: set(iv('-2', '3', false, true)),
    proven: true,
  },
  {
    name: '2^x ≥ 5 at ln 5 / ln 2',
    problem: '2^x>=5',
    answer: set(iv('ln(5)/ln(2)', null, true)),
    proven: true,
  },
  { name: 'ln(3 − x) ≥ 0', problem: 'ln(3-x)>=0', answer: set(iv(null, '2', false, true)), proven: true },
  { name: 'e^(1 − x) < 5', problem: 'e^(1-x)<5', answer: set(iv('1-ln(5)', null)), proven: true },
  { name: 'π^x > π²', problem: 'pi^x>pi^2', answer: set(iv('2', null)), proven: true },
  { name: '2^x > −1 everywhere', problem: '2^x>-1', answer: set(iv(null, null)), proven: true },
];
