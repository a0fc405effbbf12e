/*
 * Checks the two printers against fixed expected texts, then against random formulas. The tables
 * parse typed infix text into a tree, print it, in some groups after simplify, and compare the
 * result character for character. The random tests grow infix text from a fixed seed and compare
 * numbers instead: the value of the tree against the value read back from the printed text. Graph
 * formulas are read back by the protocol package's reader, LaTeX by readLatex, a small recursive
 * reader kept here that knows a limited set of constructs.
 */
import { describe, expect, it } from 'vitest';
import { parseProblem } from '../parse/index.ts';
import type { Node } from '../tree/index.ts';
import { E, Rational, evaluate, add, integral, mul, neg, num, pow, simplify, sym } from '../tree/index.ts';
import { GRAPH_FORMULA_EXAMPLES } from '@parvato/protocol';
import { formulaValue as readFormula } from '@parvato/protocol/formula';
import { toGraphFormula } from './graph.ts';
import { toLatex } from './latex.ts';

/**
 * Throws the parser's own reason when the text does not parse, so a bad test input is not taken
 * for a printing error. Only the body of the problem is returned; conditions are dropped.
 */
function tree(infix: string): Node {
  const r = parseProblem(infix);
  if (!r.ok) throw new Error(r.reason);
  return r.problem.body;
}

describe('toLatex', () => {
  it.each([
    ['2x+3(y+1)', '2x+3\\left(y+1\\right)'],
    ['(1/2)+(52+8)', '\\frac{1}{2}+\\left(52+8\\right)'],
    ['(25/3)*(9/5)', '\\frac{25}{3}\\cdot \\frac{9}{5}'],
    ['((x^3+x+5)/(x+1))', '\\frac{x^{3}+x+5}{x+1}'],
    ['x/(x+1)^2', '\\frac{x}{\\left(x+1\\right)^{2}}'],
    ['-2/x', '-\\frac{2}{x}'],
    ['x-2y', 'x-2y'],
    ['x-1*-10', 'x-\\left(-10\\right)'],
    ['x-(x+1)', 'x-\\left(x+1\\right)'],
    ['-(x+1)', '-\\left(x+1\\right)'],
    ['x*2', 'x\\cdot 2'],
    ['2pi', '2\\pi '],
    ['x^-2', '\\frac{1}{x^{2}}'],
    ['(x+1)^0.5', '\\sqrt{x+1}'],
    ['x^(1/3)', '\\sqrt[3]{x}'],
    ['x^(2/3)', '\\sqrt[3]{x^{2}}'],
    ['(-2)^2', '\\left(-2\\right)^{2}'],
    ['e^((3x))', 'e^{3x}'],
    ['cos (x)^2-sin(x)^2', '\\cos^{2}\\left(x\\right)-\\sin^{2}\\left(x\\right)'],
    ['logn(2)(x)+log (x)+ln(x)', '\\log_{2}\\left(x\\right)+\\log\\left(x\\right)+\\ln\\left(x\\right)'],
    ['arccot(x)', '\\operatorname{arccot}\\left(x\\right)'],
    ['|x-1|#3', '\\left|x-1\\right|\\le 3'],
    ['x%3', 'x\\ge 3'],
    ['x_2+x_1', 'x_{2}+x_{1}'],
    ['x->(\\infty)lim((1/x))', '\\lim_{x\\to \\infty }\\frac{1}{x}'],
    ['x->(0^+)lim((1/x))', '\\lim_{x\\to 0^{+}}\\frac{1}{x}'],
    ['int(e^((3x))*sin(2x))dx&0&2', '\\int_{0}^{2} e^{3x}\\sin\\left(2x\\right)\\,dx'],
    ['int(x+1)dx', '\\int \\left(x+1\\right)\\,dx'],
    ['((d^2)/(dx^2))(x^3)', '\\frac{d^{2}}{dx^{2}}\\left(x^{3}\\right)'],
    ["y'=x+8", "y'=x+8"],
    ['(dx/dy)=y', '\\frac{dx}{dy}=y'],
    ['f(x)=x^2', 'f\\left(x\\right)=x^{2}'],
    ['0.2x-1.5=-2.30', '0.2x-1.5=-2.30'],
    ['x^2*x^3', 'x^{2}\\cdot x^{3}'],
  ])('%s', (infix, latex) => {
    expect(toLatex(tree(infix))).toBe(latex);
  });
});

describe('toLatex of a number times an integral', () => {
  it('writes the number in front, clear of the integrand’s own fractions', () => {
    const inner = integral(tree('(x/2)/x^0.5'), 'x');
    expect(toLatex(mul(num(Rational.of(-1, 18)), inner))).toBe(
      '-\\frac{1}{18}\\int \\frac{\\frac{x}{2}}{\\sqrt{x}}\\,dx',
    );
  });
});

describe('toLatex of finished numbers', () => {
  it.each([
    // A sum of numbers over one denominator as one fraction.
    ['-1/2+e/2', '\\frac{e-1}{2}'],
    // A negative number below the line: its sign goes in front.
    ['ln(2)/(ln(2)-ln(5))', '-\\frac{\\ln\\left(2\\right)}{\\ln\\left(5\\right)-\\ln\\left(2\\right)}'],
    // A positive term first where there is one.
    ['-x^2+1', '1-x^{2}'],
    ['2^0.5-1', '\\sqrt{2}-1'],
  ])('%s', (infix, latex) => {
    // The tree is simplified first, so these rows depend on the order and form simplify leaves as
    // well as on the printer.
    expect(toLatex(simplify(tree(infix)))).toBe(latex);
  });
});

describe('toLatex of a function of a sum over one denominator', () => {
  it.each([
    ['arctan(x/2+1/2)', '\\arctan\\left(\\frac{x+1}{2}\\right)'],
    ['sin(x/2-1/2)', '\\sin\\left(\\frac{x-1}{2}\\right)'],
    ['ln(x/3+(2/3)y)', '\\ln\\left(\\frac{x+2y}{3}\\right)'],
    ['sin((2^0.5)/2+x/2)', '\\sin\\left(\\frac{x+\\sqrt{2}}{2}\\right)'],
    // Different denominators, a term without one, or a sum outside a function: left as they are.
    ['sin(x/2+1/3)', '\\sin\\left(\\frac{x}{2}+\\frac{1}{3}\\right)'],
    ['sin(x/2+1)', '\\sin\\left(\\frac{x}{2}+1\\right)'],
    ['x/2+1/2', '\\frac{x}{2}+\\frac{1}{2}'],
  ])('writes the argument as one fraction: %s', (infix, latex) => {
    expect(toLatex(simplify(tree(infix)))).toBe(latex);
  });
});

describe('toLatex of a product not yet worked out', () => {
  it.each([
    ['3·1/9', mul(num(3), num(1, 9)), '3\\cdot \\frac{1}{9}'],
    ['-3·1/9', mul(num(-3), num(1, 9)), '-3\\cdot \\frac{1}{9}'],
    ['2·3/4·x', mul(num(2), num(3, 4), sym('x')), '2\\cdot \\frac{3}{4}x'],
    // One number is a coefficient and still joins the fraction.
    ['3/4·x', mul(num(3, 4), sym('x')), '\\frac{3x}{4}'],
  ])('keeps each number apart: %s', (_, tree, latex) => {
    // These trees are built by hand with mul and printed without simplify, which could otherwise
    // multiply the numbers together. The parameter tree hides the helper of the same name here.
    expect(toLatex(tree)).toBe(latex);
  });
});

describe('toGraphFormula', () => {
  // The examples of the formula syntax: each tree prints as the example's formula and has its value,
  // and the syntax's reader agrees (texts the printer never writes, like "2^3^2", are read only).
  const x = sym('x');
  const y = sym('y');
  const trees: Record<string, Node> = {
    'x^2+6*x+8': add(pow(x, 2), mul(num(6), x), num(8)),
    '-x^2': neg(pow(x, 2)),
    'sqrt(x)': pow(x, num(1, 2)),
    '1/x': pow(x, -1),
    'abs(x-1)': tree('|x-1|'),
    'x*x+y*y-4': add(mul(x, x), mul(y, y), num(-4)),
    'c_1*exp(-x)': mul(sym('c_1'), pow(E, neg(x))),
  };
  it.each(GRAPH_FORMULA_EXAMPLES.map((e) => [e.formula, e] as const))('%s', (formula, example) => {
    // An example whose formula has no entry in trees skips the printer checks and goes through the
    // reader alone. A new example therefore needs an entry above before its printing is tested.
    const node = trees[formula];
    if (node) {
      expect(toGraphFormula(node)).toBe(formula);
      expect(evaluate(node, example.env)).toBe(example.value);
    }
    expect(readFormula(formula, { ...example.env })).toBe(example.value);
  });

  it.each([
    ['x^-2', '1/x^2'],
    ['x^(-c_1)', 'x^(-c_1)'],
    ['x/(-c_1)', 'x/(-c_1)'],
    ['2^-1', '1/2'],
    ['x^(1/3)', 'cbrt(x)'],
    ['(x+1)^0.5', 'sqrt(x+1)'],
    ['log (x)', 'log(x)'],
    ['logn(2)(x)', 'ln(x)/ln(2)'],
    ['2x+3(y+1)', '2*x+3*(y+1)'],
    ['((x^3+x+5)/(x+1))', '(x^3+x+5)/(x+1)'],
    ['-2/x', '-(2/x)'],
    ['2pi', '2*pi'],
    ['x-1*-10', 'x-(-10)'],
    ['x*-0.5', 'x*(-1/2)'],
  ])('%s prints as %s', (infix, formula) => {
    expect(toGraphFormula(tree(infix))).toBe(formula);
  });

  it('refuses what the syntax cannot write', () => {
    // A refusal is a null result, not an exception, so callers have to test for it.
    expect(toGraphFormula(tree('int(x)dx'))).toBeNull();
    expect(toGraphFormula(tree('x=1'))).toBeNull();
    expect(toGraphFormula(tree('2i'))).toBeNull();
  });
});

describe('toGraphFormula on random trees', () => {
  it('writes what the formula syntax reads back to the same value', () => {
    let seed = 99;
    const next = (n: number): number => {
      // A linear congruential generator: Math.imul keeps the product to 32 bits and >>> 0 makes
      // the sum unsigned. The start value is fixed, so a failing formula comes back on each run.
      // The low eight bits are dropped below because they repeat in short cycles.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return (seed >>> 8) % n;
    };
    // Listing x twice gives it two chances in nine. Negative numbers and fractions carry their own
    // parentheses, so they stay whole when pasted into a larger form.
    const leaves = ['x', 'x', '2', '3', '(1/2)', '(-1)', '(-2.5)', 'pi', 'e'];
    const build = (depth: number): string => {
      if (depth === 0) return leaves[next(leaves.length)]!;
      const a = build(depth - 1);
      const b = build(depth - 1);
      // The whole array is built on each call, so the exponent draw next(6) happens even when
      // another form is picked. Adding, removing or moving a draw changes the formulas that follow
      // for the same seed.
      const forms = [
        `(${a}+${b})`,
        `(${a}-${b})`,
        `(${a}*${b})`,
        `(${a}/${b})`,
        `-${a}`,
        `(${a})^(${['2', '(1/2)', '(1/3)', '(-1)', '(-2)', 'x'][next(6)]})`,
        `sin(${a})`,
        `|${a}|`,
        `logn(2)(${a})`,
        `e^(${a})`,
      ];
      return forms[next(forms.length)]!;
    };
    for (let k = 0; k < 500; k++) {
      const t = tree(build(1 + (k % 4)));
      const formula = toGraphFormula(t)!;
      // A minus may not come straight after ^ or /. A negative exponent or divisor must be
      // wrapped, as in x^(-c_1), or rewritten, as in 1/x^2.
      expect(formula).not.toMatch(/\^-|\/-/);
      for (const x of [-1.3, 0.7, 2.2]) {
        const a = evaluate(t, { x });
        // Points outside the domain, such as the root of a negative number, are skipped. So are
        // values above a million, because toBeCloseTo compares an absolute difference, which
        // rounding alone could exceed there.
        if (!Number.isFinite(a) || Math.abs(a) > 1e6) continue;
        expect(readFormula(formula, { x }), formula).toBeCloseTo(a, 6);
      }
    }
  });
});

/** A reader of the LaTeX this printer writes (fractions, roots, powers, functions), only to check it. */
function readLatex(text: string, env: Record<string, number>): number {
  // The one cursor that the nested functions share. Each of them leaves it just after what it has
  // read, so the order of the calls is the grammar.
  let pos = 0;
  const skip = (): void => {
    while (text[pos] === ' ') pos++;
  };
  // Looks ahead without consuming s, though it does move the cursor past spaces.
  const at = (s: string): boolean => {
    skip();
    return text.startsWith(s, pos);
  };
  const eat = (s: string): void => {
    if (!at(s)) throw new Error(`expected ${s} in ${text} at ${pos}`);
    pos += s.length;
  };
  // Reads the argument of a fraction, root or power. Without braces it takes a single character,
  // as LaTeX does, so x^23 would read as x^2 followed by 3.
  const group = (): number => {
    if (at('{')) {
      eat('{');
      const v = sum();
      eat('}');
      return v;
    }
    const c = text[pos++]!;
    return /\d/.test(c) ? Number(c) : env[c]!;
  };
  const fns: Record<string, (v: number) => number> = {
    '\\sin': Math.sin,
    '\\cos': Math.cos,
    '\\ln': Math.log,
    '\\operatorname{arccot}': (v) => Math.atan(1 / v),
  };
  const sum = (): number => {
    let v = product();
    for (;;) {
      if (at('+')) {
        eat('+');
        v += product();
      } else if (at('-')) {
        eat('-');
        v -= product();
      } else return v;
    }
  };
  // Decides whether a product goes on, with \cdot or by mere juxtaposition as in 2x. \right has to
  // be ruled out before the character test, because its backslash would otherwise look like the
  // start of a factor.
  const startsFactor = (): boolean => {
    skip();
    const c = text[pos];
    if (c === undefined || at('\\right') || at('\\cdot')) return at('\\cdot');
    return /[0-9A-Za-z\\]/.test(c);
  };
  const product = (): number => {
    let v = unary();
    while (startsFactor()) {
      if (at('\\cdot')) eat('\\cdot');
      v *= unary();
    }
    return v;
  };
  // The minus is taken before the power, so -x^{2} at x = 3 is -(3^2) = -9, not 9.
  const unary = (): number => {
    if (at('-')) {
      eat('-');
      return -unary();
    }
    const base = atom();
    if (at('^')) {
      eat('^');
      return Math.pow(base, group());
    }
    return base;
  };
  const atom = (): number => {
    skip();
    const n = /^\d+(\.\d+)?/.exec(text.slice(pos));
    if (n) {
      pos += n[0].length;
      return Number(n[0]);
    }
    if (at('\\frac')) {
      eat('\\frac');
      const a = group();
      return a / group();
    }
    if (at('\\sqrt')) {
      eat('\\sqrt');
      let index = 2;
      if (at('[')) {
        eat('[');
        // Moving on by the length of the parsed index works for an index without leading zeros,
        // such as 3.
        index = Number(/^\d+/.exec(text.slice(pos))![0]);
        pos += String(index).length;
        eat(']');
      }
      const v = group();
      // Math.pow gives NaN for a negative base with exponent 1/3, while Math.cbrt(-8) is -2, so
      // cube roots of negative values need their own branch.
      return index === 3 ? Math.cbrt(v) : Math.pow(v, 1 / index);
    }
    if (at('\\left(')) {
      eat('\\left(');
      const v = sum();
      eat('\\right)');
      return v;
    }
    if (at('\\left|')) {
      eat('\\left|');
      const v = sum();
      eat('\\right|');
      return Math.abs(v);
    }
    if (at('\\pi')) {
      eat('\\pi');
      return Math.PI;
    }
    if (at('\\log_')) {
      eat('\\log_');
      const b = group();
      return Math.log(atom()) / Math.log(b);
    }
    for (const [name, f] of Object.entries(fns)) {
      if (at(name)) {
        eat(name);
        // A power written between the name and the argument applies to the function's value:
        // \cos^{2}\left(x\right) is cos(x) squared. It is read before the argument but applied
        // after it.
        let power = 1;
        if (at('^')) {
          eat('^');
          power = group();
        }
        return Math.pow(f(atom()), power);
      }
    }
    const c = text[pos++]!;
    if (c === 'e') return Math.E;
    // A letter without a value throws here instead of turning the result into NaN. A command this
    // reader does not know ends up here too, through its backslash, as does text that stops too
    // early.
    if (!Object.hasOwn(env, c)) throw new Error(`unknown ${c} in ${text}`);
    return env[c]!;
  };
  const v = sum();
  skip();
  // sum stops quietly at the first thing it cannot use, so without this check a stray closing
  // bracket would pass with the value of the part before it.
  if (pos !== text.length) throw new Error(`left over in ${text} at ${pos}`);
  return v;
}

describe('toLatex on random trees', () => {
  it('typesets what reads back to the same value', () => {
    let seed = 4242;
    const next = (n: number): number => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return (seed >>> 8) % n;
    };
    const leaves = ['x', 'x', 'y', '2', '3', '(1/2)', '(-1)', '(-2.5)', 'pi', 'e'];
    const build = (depth: number): string => {
      if (depth === 0) return leaves[next(leaves.length)]!;
      const a = build(depth - 1);
      const b = build(depth - 1);
      const forms = [
        `(${a}+${b})`,
        `(${a}-${b})`,
        `(${a}*${b})`,
        `${a}${b}`,
        `(${a}/${b})`,
        `-${a}`,
        `(${a})^(${['2', '(1/2)', '(1/3)', '(-1)', '(-2)', 'x', '(2/3)'][next(7)]})`,
        `sin(${a})`,
        `cos(${a})^2`,
        `|${a}|`,
        `logn(2)(${a})`,
        `e^(${a})`,
      ];
      return forms[next(forms.length)]!;
    };
    for (let k = 0; k < 600; k++) {
      const t = tree(build(1 + (k % 4)));
      // Each form is compared with its own value, not with the value of the other. A failure
      // therefore points at the printing of that form rather than at a change of value made by
      // simplify.
      for (const form of [t, simplify(t)]) {
        const latex = toLatex(form);
        for (const x of [-1.3, 0.7, 2.2]) {
          const env = { x, y: 0.4 };
          const a = evaluate(form, env);
          if (!Number.isFinite(a) || Math.abs(a) > 1e6) continue;
          expect(readLatex(latex, env), latex).toBeCloseTo(a, 6);
        }
      }
    }
  });
});
