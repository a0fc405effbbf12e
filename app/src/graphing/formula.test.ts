// The formula evaluator against the syntax's examples, its errors, and its arithmetic at the edges.
import { describe, expect, it } from 'vitest';
import { GRAPH_FORMULA_EXAMPLES } from '@parvato/protocol';
import { compile, FormulaError } from './formula.ts';

describe('formula evaluator', () => {
  it.each(GRAPH_FORMULA_EXAMPLES)('$formula at $env is $value', ({ formula, env, value }) => {
    // Names and arguments come from the same key order, since a compiled function matches values
    // to names by position.
    const names = Object.keys(env);
    expect(compile(formula, names)(...names.map((n) => env[n]!))).toBe(value);
  });

  // The rows pin precedence and edge cases. A sign binds looser than a power, so -2^2 is -(2^2) =
  // -4, yet an exponent may carry its own sign, as in 2^-1. A negative base with a fractional
  // exponent is NaN, while `cbrt` takes the real root. A bar opens where an operand is due and
  // closes after one: ||x|-3| at -1 is |1 - 3| = 2.
  it.each([
    ['2^-1', [], 0.5],
    ['-2^2', [], -4],
    ['2*-3', [], -6],
    ['x+-10', [1], -9],
    ['x^-2', [2], 0.25],
    ['.5e1 + 1.5E-1', [], 5.15],
    ['pi', [], Math.PI],
    ['e', [], Math.E],
    ['exp(1)', [], Math.E],
    ['log(1000)', [], 3],
    ['ln(e)', [], 1],
    ['cbrt(-8)', [], -2],
    ['(-8)^(1/3)', [], NaN],
    ['ln(-1)', [], NaN],
    ['0/0', [], NaN],
    ['-1/0', [], -Infinity],
    ['||x|-3|', [-1], 2],
    ['|x|*|x-4|', [-1], 5],
    ['arccot(0)', [], Math.PI / 2],
    ['sec(0) + csc(pi/2) + cot(pi/4)', [], 3],
    ['sinh(0) + cosh(0) + tanh(0)', [], 1],
    ['x / 2 / 2', [8], 2],
    ['x - 2 - 2', [8], 4],
    [' 3 *  x ', [2], 6],
  ] as const)('%s of %j is %d', (formula, args, value) => {
    const names = args.map((_, i) => ['x', 'y'][i]!);
    const result = compile(formula, names)(...args);
    // NaN needs its own check because no distance to it is within a tolerance.
    if (Number.isNaN(value)) expect(result).toBeNaN();
    else expect(result).toBeCloseTo(value, 12);
  });

  it('binds variables by name, so c_1 and c_12 are apart', () => {
    const f = compile('c_12 - c_1 + x', ['x', 'c_1', 'c_12']);
    // 10 - 2 + 1 = 9, with the arguments in the order x, c_1, c_12.
    expect(f(1, 2, 10)).toBe(9);
    expect(f(0, 5, 5)).toBe(0);
  });

  // There is no implied multiplication: "2x" reads 2 and then finds a leftover name. In "1..2" and
  // "x;alert(1)" the tokenizer already stops at a character it does not know.
  it.each(['2x', 'x y', 'sin x', 'x +', '(x', 'x)', '|x', 'x^', '*x', '', 'x # 2', '1..2', 'x;alert(1)'])(
    'rejects the malformed %j',
    (formula) => expect(() => compile(formula, ['x', 'y'])).toThrow(FormulaError),
  );

  // "constructor" and "toString" are inherited by plain objects, so they check that lookups do not
  // reach the prototype. A bare "sin" is unknown because a function name counts only before a
  // parenthesis.
  it.each([
    ['y', ['x']],
    ['c_1*x', ['x']],
    ['foo(x)', ['x']],
    ['constructor', ['x']],
    ['toString(x)', ['x']],
    ['Math', ['x']],
    ['sin', ['x']],
  ])('rejects the unknown name in %j', (formula, names) => {
    expect(() => compile(formula, names)).toThrow(FormulaError);
  });
});
