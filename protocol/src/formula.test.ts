// The graph formula syntax: its reader against the examples, its errors and its arithmetic at the edges, and
// its printer, whose texts read back as the same tree.
import { describe, expect, it } from 'vitest';
import {
  evaluateFormula,
  FormulaError,
  formulaNames,
  parseFormula,
  printFormula,
  type FormulaNode,
} from './formula.ts';
import { GRAPH_FORMULA_EXAMPLES } from './graph-examples.ts';

/** A stand-in for a compiled formula: read once, evaluated by the tree. */
function compile(text: string, names: readonly string[]): (...values: number[]) => number {
  // Parsing happens here and not in the returned function, so a bad text throws as soon as compile
  // is called. The rejection tests rely on this, as they never evaluate.
  const tree = parseFormula(text, names);
  return (...values) => evaluateFormula(tree, values);
}

describe('formula reader', () => {
  // Names and values both come from the keys of env in one order, because a variable finds its
  // value by position. The comparison is exact, with no rounding tolerance.
  it.each(GRAPH_FORMULA_EXAMPLES)('$formula at $env is $value', ({ formula, env, value }) => {
    const names = Object.keys(env);
    expect(compile(formula, names)(...names.map((n) => env[n]!))).toBe(value);
  });

  // Each row holds a formula, the values of x and y, and the result. -2^2 is -4 because the power
  // binds before the minus, and x / 2 / 2 at 8 is (8/2)/2 = 2. A negative base with a fractional
  // exponent gives NaN, while cbrt(-8) is -2.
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
    ['arccot(-1)', [], -Math.PI / 4],
    ['sec(0) + csc(pi/2) + cot(pi/4)', [], 3],
    ['sinh(0) + cosh(0) + tanh(0)', [], 1],
    ['x / 2 / 2', [8], 2],
    ['x - 2 - 2', [8], 4],
    [' 3 *  x ', [2], 6],
  ] as const)('%s of %j is %d', (formula, args, value) => {
    // Only two names are on hand, so a row can carry at most two values.
    const names = args.map((_, i) => ['x', 'y'][i]!);
    const result = compile(formula, names)(...args);
    // NaN is close to nothing, itself included, so it needs its own matcher. The other results may
    // differ by rounding, as in cot(pi/4).
    if (Number.isNaN(value)) expect(result).toBeNaN();
    else expect(result).toBeCloseTo(value, 12);
  });

  it('binds variables by name, so c_1 and c_12 are apart', () => {
    // Values follow the order of the names, not of the formula: 10 - 2 + 1 = 9.
    const f = compile('c_12 - c_1 + x', ['x', 'c_1', 'c_12']);
    expect(f(1, 2, 10)).toBe(9);
    expect(f(0, 5, 5)).toBe(0);
  });

  // These fail at different stages: "#", ";" and the stray dot in the tokenizer, "2x" on the token
  // left over after a complete formula, "(x" on the missing closer.
  it.each(['2x', 'x y', 'sin x', 'x +', '(x', 'x)', '|x', 'x^', '*x', '', 'x # 2', '1..2', 'x;alert(1)'])(
    'rejects the malformed %j',
    (formula) => expect(() => compile(formula, ['x', 'y'])).toThrow(FormulaError),
  );

  // "toString" is a property every object inherits, so the function lookup must accept own keys
  // only. "sin" without a parenthesis is read as a variable, and none is listed.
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

describe('formula printer', () => {
  const x: FormulaNode = { kind: 'var', index: 0 };
  // The reader never builds a negative number node: it reads -2 as neg of 2. The printer must
  // handle both forms.
  const n = (value: number): FormulaNode => ({ kind: 'num', value });
  const bin = (op: '+' | '-' | '*' | '/' | '^', left: FormulaNode, right: FormulaNode): FormulaNode => ({
    kind: 'bin',
    op,
    left,
    right,
  });
  const neg = (arg: FormulaNode): FormulaNode => ({ kind: 'neg', arg });

  it.each([
    [bin('^', x, n(-2)), 'x^(-2)'],
    [bin('/', x, neg({ kind: 'var', index: 1 })), 'x/(-c_1)'],
    [bin('-', x, n(-10)), 'x-(-10)'],
    [bin('*', x, bin('/', n(-1), n(2))), 'x*(-1/2)'],
    [bin('^', n(-2), x), '(-2)^x'],
    [bin('^', bin('^', x, n(2)), n(3)), '(x^2)^3'],
    [bin('^', x, bin('^', n(2), n(3))), 'x^(2^3)'],
    [neg(bin('*', n(2), x)), '-(2*x)'],
    [neg(bin('^', x, n(2))), '-x^2'],
    [bin('-', x, bin('-', x, n(1))), 'x-(x-1)'],
    [bin('-', bin('-', x, n(1)), x), 'x-1-x'],
    [bin('/', x, bin('*', n(2), x)), 'x/(2*x)'],
    [
      bin('*', bin('+', x, n(1)), { kind: 'call', fn: 'sin', arg: { kind: 'const', name: 'pi' } }),
      '(x+1)*sin(pi)',
    ],
  ] as const)('writes %j as %s, which reads back as itself', (tree, text) => {
    expect(printFormula(tree, ['x', 'c_1'])).toBe(text);
    // Texts are compared, not trees, since "x^(-2)" reads back with a neg node where the original
    // has the number -2.
    expect(printFormula(parseFormula(text, ['x', 'c_1']), ['x', 'c_1'])).toBe(text);
  });

  it('writes a number by its exact digits where given', () => {
    // Without the text field, String(1e20) would print 100000000000000000000.
    expect(printFormula({ kind: 'num', value: 1e20, text: '123456789012345678901' })).toBe(
      '123456789012345678901',
    );
  });

  it('never writes a minus right after an operator', () => {
    // The number -3 and the negated x are the two ways an operand's text can begin with a minus.
    // With 5 operators and 4 leaves on each side, 80 trees are printed.
    const leaves: FormulaNode[] = [x, n(2), n(-3), neg(x)];
    const ops = ['+', '-', '*', '/', '^'] as const;
    for (const op of ops)
      for (const a of leaves)
        for (const b of leaves) expect(printFormula(bin(op, a, b), ['x'])).not.toMatch(/[-+*/^]-/);
  });
});

describe('formula names', () => {
  it('lists the letters besides functions and pi, e, in order', () => {
    // The first sin is a call and is skipped, the last has no parenthesis and counts as a name.
    // The second x is not listed again.
    expect(formulaNames('c_2*sin(x)+pi*e-c_1*x+sin')).toEqual(['c_2', 'x', 'c_1', 'sin']);
  });
});
