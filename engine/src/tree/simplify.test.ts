/*
 * Pins the behaviour of the algebra tree by parsing short infix texts and running the results
 * through the simplifier, expander, evaluators and substitution. Fixed tables compare the printed
 * LaTeX, so term order matters as much as value. Sampled and generated expressions are instead
 * judged numerically, by evaluating the original and the rewritten tree at the same points. Node
 * identity is also tested, because the simplifier remembers canonical nodes per object; copying a
 * tree sidesteps that memory.
 */
import { describe, expect, it } from 'vitest';
import { parseProblem } from '../parse/index.ts';
import { toLatex } from '../print/latex.ts';
import type { Node } from './index.ts';
import {
  Rational,
  add,
  children,
  compileEvaluate,
  num,
  pow,
  sym,
  evaluate,
  expand,
  freeVariables,
  isClosedOnce,
  simplify,
  splitPower,
  substitute,
  toPrefix,
  withChildren,
} from './index.ts';

/** A copy made of new objects, so that nothing is recognised as already simplified. */
const clone = (n: Node): Node => {
  const c = children(n);
  return c.length ? withChildren(n, c.map(clone)) : ({ ...n } as Node);
};

/**
 * Throws the parser's reason, so a mistyped sample fails as a parse error and not as a wrong
 * result.
 */
function tree(infix: string): Node {
  const r = parseProblem(infix);
  if (!r.ok) throw new Error(r.reason);
  return r.problem.body;
}

describe('simplify', () => {
  // For 8^0.5 the root code splits 8 = 2^3 under index 2 into outside 2 and inside 2, giving 2√2.
  // 2^100000 stays a power because its exact value would exceed the 20000-bit bound.
  it.each([
    ['2x+3(y+1)', '2x+3y+3'],
    ['(1/2)+(52+8)', '\\frac{121}{2}'],
    ['(25/3)*(9/5)', '15'],
    ['(6x)/(4)', '\\frac{3x}{2}'],
    ['(2x)/(4x)', '\\frac{1}{2}'],
    ['x^2+6x+8+x^2-3x', '2x^{2}+3x+8'],
    ['y+3-x-6', '-x+y-3'],
    ['x^2*y+x*y^2+y^3+x^3', 'x^{3}+x^{2}y+xy^{2}+y^{3}'],
    ['x*x^2/x^5', '\\frac{1}{x^{2}}'],
    ['x-x+0*y', '0'],
    ['8^0.5', '2\\sqrt{2}'],
    ['(1/4)^0.5', '\\frac{1}{2}'],
    ['2^(-1/2)', '\\frac{\\sqrt{2}}{2}'],
    ['3^0.5*12^0.5', '6'],
    ['2^0.5+2^0.5', '2\\sqrt{2}'],
    ['(-4)^0.5', '2i'],
    ['(-3)^0.5', 'i\\sqrt{3}'],
    ['(-8)^(1/3)', '-2'],
    ['54^(1/3)', '3\\sqrt[3]{2}'],
    ['i^3', '-i'],
    ['(x^2)^0.5', '\\left|x\\right|'],
    ['(x^0.5)^2', 'x'],
    ['sin(pi/6)+cos(pi)+tan(pi/4)', '\\frac{1}{2}'],
    ['cos(5pi/4)', '-\\frac{\\sqrt{2}}{2}'],
    ['sin(-x)+cos(-x)', '\\cos\\left(x\\right)-\\sin\\left(x\\right)'],
    ['ln(e^2)+logn(2)(8)+log (100)+logn(2)((1/4))', '5'],
    ['e^(ln(x))', 'x'],
    ['e^(ln(9)/2)', '3'],
    ['e^(-2ln(3))', '\\frac{1}{9}'],
    ['e^(ln(12)/2)', '2\\sqrt{3}'],
    ['e^(x*ln(2))', 'e^{x\\ln\\left(2\\right)}'],
    ['|-3|+|(-2x)|', '2\\left|x\\right|+3'],
    ['2^100000', '2^{100000}'],
    ['(x+1)^1000', '\\left(x+1\\right)^{1000}'],
    ['pi+pi', '2\\pi '],
    ['3^0.5+2', '2+\\sqrt{3}'],
    ['(-1+(-8)^0.5)/2', '-\\frac{1}{2}+i\\sqrt{2}'],
  ])('%s = %s', (infix, latex) => {
    expect(toLatex(simplify(tree(infix)))).toBe(latex);
  });

  // Like terms are gathered after the products are multiplied out: (2x-3)(x+4) gives 2x^2+5x-12,
  // and the -2x^2 then cancels the leading term.
  it.each([
    ['(x+1)^2', 'x^{2}+2x+1'],
    ['(x+1)(x-1)', 'x^{2}-1'],
    ['(x+y)^3', 'x^{3}+3x^{2}y+3xy^{2}+y^{3}'],
    ['(2x-3)(x+4)-2x^2', '5x-12'],
    ['x(x+1)^2', 'x^{3}+2x^{2}+x'],
  ])('expand %s = %s', (infix, latex) => {
    expect(toLatex(expand(tree(infix)))).toBe(latex);
  });

  // In 12/(6x+6) the content 6 divides the 12, leaving 2/(x+1). In (2x+4)/(3y) the content 2
  // shares no factor with 3, so nothing moves.
  it.each([
    ['3^0.5*(6x+6)/12', '\\frac{\\sqrt{3}\\left(x+1\\right)}{2}'],
    ['(2x+4)/(6y)', '\\frac{x+2}{3y}'],
    ['(6x+4)/(4y)', '\\frac{3x+2}{2y}'],
    ['(-4x-6)/(6y)', '\\frac{-2x-3}{3y}'],
    ['(2x+2*3^0.5)/(4y)', '\\frac{x+\\sqrt{3}}{2y}'],
    ['12/(6x+6)', '\\frac{2}{x+1}'],
    ['(x+1)*(2x+2)/4', '\\frac{\\left(x+1\\right)^{2}}{2}'],
    // Nothing in common with the number: left as it is.
    ['(2x+4)/(3y)', '\\frac{2x+4}{3y}'],
    ['(2x+3)/(4y)', '\\frac{2x+3}{4y}'],
  ])('shares the integer content of a sum with the number across the bar: %s = %s', (infix, latex) => {
    expect(toLatex(simplify(tree(infix)))).toBe(latex);
  });

  it('keeps the value of every expression at sample points', () => {
    const samples = [
      '((x^3+x+5)/(x+1))',
      '(x^2-4)/(x-2)+3x*(x-1)^3',
      '2^x*2^(x+1)',
      '(4x)^0.5*x^(1/2)',
      '|x-1|*|x-1|',
      'sin(x)^2+cos(-x)^2-ln(e^x)',
      '(x^(1/3))^3-(x^3)^(1/3)',
      'logn(3)(x^2)+log (10x)',
      '(x*y)^2/(x^2)-y^2+(x+y)^2',
      '((x+1)/(x-1))^(-2)',
    ];
    const points = [-2.5, -0.7, 0.3, 1.9, 4.2];
    for (const s of samples) {
      const t = tree(s);
      for (const form of [simplify(t), expand(t)]) {
        for (const x of points) {
          const env = { x, y: x / 3 + 1 };
          const a = evaluate(t, env);
          const b = evaluate(form, env);
          // Points where the original has no finite value are skipped, since a rewrite may be
          // defined in more places: (√x)^2 becomes x.
          if (Number.isFinite(a)) expect(b, `${s} at ${x}`).toBeCloseTo(a, 6);
        }
      }
      // A subset test, not equality: cancellation may drop a variable, but none may appear.
      expect(freeVariables(simplify(t)).every((v) => freeVariables(t).includes(v))).toBe(true);
    }
  });

  it('gives back a tree nested too deeply for the call stack instead of throwing', () => {
    let deep: Node = sym('x');
    for (let k = 0; k < 20000; k++) deep = pow(add(deep, num(1)), 1);
    // Identity shows that the stack overflow was caught and the input returned; a completed run
    // would have built x+20000.
    expect(simplify(deep)).toBe(deep);
    expect(expand(deep)).toBe(deep);
  });

  it('returns the same tree for an already simplified one', () => {
    const once = simplify(tree('3x^2-x*(2+1)+7/2'));
    // Holds because a canonical node is recorded as its own simplified form, so the second call is
    // a lookup.
    expect(simplify(once)).toBe(once);
  });
});

describe('splitPower', () => {
  // 72 = 2^3·3^2 gives outside 2·3 and inside 2. The square of 1000000007 has no divisor within
  // the trial range, so it is caught by the final exact-root check on what remains.
  it.each([
    [8n, 2, [2n, 2n]],
    [72n, 2, [6n, 2n]],
    [1000000007n * 1000000007n, 2, [1000000007n, 1n]],
    [250n, 3, [5n, 2n]],
    [17n, 2, [1n, 17n]],
  ] as const)('%s under index %s', (n, q, parts) => {
    expect(splitPower(n, q)).toEqual(parts);
  });
});

describe('Rational', () => {
  it('normalises sign and lowest terms, and reads decimals exactly', () => {
    expect(Rational.of(6, -4).toString()).toBe('-3/2');
    expect(Rational.parseDecimal('0.125')?.toString()).toBe('1/8');
    // Rounds towards minus infinity, which the root code relies on: exponent -1/2 splits into -1
    // and a non-negative 1/2.
    expect(Rational.of(-7, 2).floor()).toBe(-4n);
    // The error class matters: simplify and expand catch RangeError and return their input.
    expect(() => Rational.of(1, 0)).toThrow(RangeError);
  });
});

/** A small generator of trees over x, from a seed. */
function generator(seed: number) {
  let s = seed;
  const next = (n: number): number => {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    // The low bits of such a generator repeat with short periods, so the lowest eight are dropped.
    return (s >>> 8) % n;
  };
  const leaf = (): string => ['x', 'x', '2', '3', '(1/2)', '(-1)', 'pi', '0'][next(8)]!;
  const build = (depth: number): string => {
    if (depth === 0) return leaf();
    // Both operands are drawn even where only one is used. Adding or reordering draws changes the
    // expressions that follow for a given seed.
    const a = build(depth - 1);
    const b = build(depth - 1);
    switch (next(9)) {
      case 0:
        return `(${a}+${b})`;
      case 1:
        return `(${a}-${b})`;
      case 2:
        return `(${a}*${b})`;
      case 3:
        return `(${a}/${b})`;
      case 4:
        return `(${a})^(${['2', '3', '(1/2)', '(1/3)', '(-1)', '(2/3)', '(3/2)'][next(7)]})`;
      case 5:
        return `sin(${a})`;
      case 6:
        return `|${a}|`;
      case 7:
        return `ln(${a})`;
      default:
        return `e^(${a})`;
    }
  };
  return build;
}

describe('simplify on random trees', () => {
  // Whatever the generator builds, simplify and expand must end, not throw, and keep the value wherever the
  // original has one.
  it('ends, never throws, keeps values and gives a form that simplifies to itself', () => {
    const build = generator(12345);
    const points = [-1.7, -0.4, 0.6, 2.3];
    for (let k = 0; k < 400; k++) {
      const text = build(1 + (k % 4));
      const t = tree(text);
      const forms = [simplify(t), expand(t)];
      // Without the clone, the remembered result would come straight back and the check would
      // prove nothing.
      expect(toPrefix(simplify(clone(forms[0]!))), text).toBe(toPrefix(forms[0]!));
      expect(toPrefix(expand(clone(forms[1]!))), text).toBe(toPrefix(forms[1]!));
      for (const x of points) {
        const a = evaluate(t, { x });
        // Very large values are left out too, as rounding error could outweigh the tolerance.
        if (!Number.isFinite(a) || Math.abs(a) > 1e6) continue;
        for (const f of forms) {
          const b = evaluate(f, { x });
          // The tolerance is absolute up to magnitude 1 and relative above it: a value of 1000 may
          // differ by less than 0.001.
          expect(Math.abs(a - b), `${text} at ${x}: ${toLatex(f)}`).toBeLessThan(
            1e-6 * Math.max(1, Math.abs(a)),
          );
        }
      }
    }
  });
});

describe('compiled evaluation', () => {
  it('gives the very numbers of the tree walk, NaN included', () => {
    const build = generator(777);
    const texts = [
      ...Array.from({ length: 200 }, (_, k) => build(1 + (k % 4))),
      'logn(2)(x*y)+log(x)',
      '(x-2)^(1/3)*y^(2/3)',
      'x^y-z',
      'x+1<y',
    ];
    for (const text of texts) {
      const t = tree(text);
      const f = compileEvaluate(t);
      for (const x of [-1.7, -0.4, 0, 0.6, 2.3])
        for (const env of [{ x }, { x, y: -2.5 }, { x, y: 3, z: 1 }] as Record<string, number>[]) {
          // Object.is treats NaN as equal to itself and tells 0 from -0, so the match is exact.
          // Some environments leave y or z unbound, and both evaluators must agree there as well.
          expect(Object.is(f(env), evaluate(t, env)), `${text} at ${JSON.stringify(env)}`).toBe(true);
        }
    }
  });
});

describe('substitute', () => {
  it('replaces free variables only', () => {
    // The leading x and the integral's upper bound are free and become 3; the integrand and the
    // limit's body are bound and keep x.
    const t = tree('x*int(x)dx&0&x+x->(2)lim(x)');
    expect(toPrefix(substitute(t, { x: tree('3') }))).toBe('(+ (* 3 (int x dx 0 3)) (lim x 2 x))');
  });
});

describe('free variables', () => {
  // Bounds and limit points count as free, so y in either leaves the expression open. An
  // indefinite integral or a derivative does not close over its variable.
  it.each([
    ['x+1', false],
    ['(1/2)+pi', true],
    ['int(x)dx&0&1', true],
    ['int(x)dx&0&y', false],
    ['int(x*y)dx&0&1', false],
    ['int(x)dx', false],
    ['x->(2)lim(x)+3', true],
    ['x->(y)lim(x)', false],
    ['f(2)', true],
    ['(d/dx)(x^2)', false],
  ])('tells %s closed or not in one walk as the kept lists do', (infix, closed) => {
    const t = tree(infix);
    expect(isClosedOnce(t)).toBe(closed);
    expect(freeVariables(t).length === 0).toBe(closed);
  });
});
