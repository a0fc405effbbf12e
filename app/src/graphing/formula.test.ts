// The compiled closures compute what the syntax's tree says, shape by shape, and bind variables by name.
import { describe, expect, it } from 'vitest';
import { GRAPH_FORMULA_EXAMPLES } from '@parvato/protocol';
import { evaluateFormula, parseFormula as readFormula } from '@parvato/protocol/formula';
import { compile } from './formula.ts';

describe('formula evaluator', () => {
  // The shapes take different branches of the compiler: 'x^2' becomes one multiplication, while
  // '2^x' goes through applyBinary.
  const shapes = [
    ...GRAPH_FORMULA_EXAMPLES.map((e) => e.formula),
    'x^2',
    '(x+1)^2',
    '2^x',
    'x^y',
    'x/2-3*x+1-x',
    '2-x/y*3',
    'sin(x)+sin(x*y)',
    'pi*x+e',
    'arccot(x)',
    '-(x-y)^3',
  ];
  it.each(shapes)('%s agrees with the tree of the syntax', (formula) => {
    const names = ['x', 'y', 'c_1'];
    const f = compile(formula, names);
    const tree = readFormula(formula, names);
    // Values follow the order of names: x, y, c_1. toBe treats NaN as equal to itself, so
    // '2-x/y*3' at zeros, 0/0, can still agree.
    for (const values of [
      [-2, 0.5, 2],
      [0, 0, 0],
      [3, -1.5, -1],
    ])
      expect(f(...values)).toBe(evaluateFormula(tree, values));
  });

  it('binds variables by name, so c_1 and c_12 are apart', () => {
    const f = compile('c_12 - c_1 + x', ['x', 'c_1', 'c_12']);
    // Arguments are x = 1, c_1 = 2, c_12 = 10, so 10 − 2 + 1 = 9.
    expect(f(1, 2, 10)).toBe(9);
    expect(f(0, 5, 5)).toBe(0);
  });
});
