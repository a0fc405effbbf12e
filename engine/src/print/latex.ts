// LaTeX printers over one tree: the display form of answers and steps, in the subset that typesets well
// (\frac, \sqrt, \cdot, \left( \right)), and the typed form of a problem, written the way the keyboard writes it.
import type { FunctionName, Node, RelationOp } from '../tree/index.ts';
import {
  FUNCTIONS,
  MINUS_ONE,
  evaluate,
  exactValue,
  isClosedOnce,
  mul,
  Rational,
  some,
} from '../tree/index.ts';
import { isNegativeTerm, negNum, negateTerm } from './terms.ts';

/**
 * The trailing space ends the command name, so that a letter after it is not read as part of the
 * command.
 */
const RELATIONS: Record<RelationOp, string> = {
  '=': '=',
  '<': '<',
  '>': '>',
  '<=': '\\le ',
  '>=': '\\ge ',
  '!=': '\\ne ',
};

/** How a printer writes what has more than one form. */
export interface LatexStyle {
  /**
   * The problem as typed: negative exponents stay powers, a limit is "\lim_{x\to a}\quad\left(…\right)"
   * as its key writes it, and a product that the conversion could misread keeps its dot.
   */
  readonly typed: boolean;
  /** Letters applied as functions in the problem: a group after one of them needs a dot to stay a product. */
  readonly callLetters?: ReadonlySet<string>;
}

function paren(s: string): string {
  return `\\left(${s}\\right)`;
}

/**
 * The sign stands before the fraction, not in its numerator: -1/2 gives -\frac{1}{2}.
 */
function rationalLatex(r: Rational): string {
  if (r.isInteger()) return r.num.toString();
  const sign = r.isNegative() ? '-' : '';
  return `${sign}\\frac{${r.num < 0n ? -r.num : r.num}}{${r.den}}`;
}

/**
 * The text after the first underscore becomes the subscript, in braces so that several characters
 * stay together: x_12 gives x_{12}.
 */
function symLatex(name: string): string {
  const k = name.indexOf('_');
  return k < 0 ? name : `${name.slice(0, k)}_{${name.slice(k + 1)}}`;
}

function baseOf(n: Node): Node {
  return n.kind === 'pow' ? n.base : n;
}

/** x^{2}\cdot x^{3} keeps its dot: side by side the powers of one base read as one. */
function sameBase(a: Node, b: Node): boolean {
  // Two plain symbols such as x and x do not count; at least one side must be a power.
  const x = baseOf(a);
  const y = baseOf(b);
  return (a.kind === 'pow' || b.kind === 'pow') && x.kind === 'sym' && y.kind === 'sym' && x.name === y.name;
}

/**
 * Also true for a text that opens with a fraction or a minus: 2\frac{1}{2} would read as a mixed
 * number, and a bare minus as a subtraction.
 */
function startsWithDigit(s: string): boolean {
  return /^[0-9.]/.test(s) || s.startsWith('\\frac') || s.startsWith('-');
}

/** The leading number of a term, when it is an exact one (not a written decimal). */
function termCoefficient(t: Node): Rational | null {
  // A term without a leading number gives null, not 1, which makes overCommonDenominator leave the
  // whole sum alone.
  const first = t.kind === 'mul' ? t.factors[0] : t;
  return first?.kind === 'num' && first.decimal === undefined ? first.value : null;
}

/**
 * A sum whose terms all share one number denominator, written over it: x/2+1/2 reads (x+1)/2.
 * Only for a function's argument, where one fraction reads better than several.
 */
function overCommonDenominator(n: Node): Node {
  if (n.kind !== 'add') return n;
  const coefficients = n.terms.map(termCoefficient);
  const den = coefficients[0]?.den;
  // An empty sum or a first term without a coefficient gives an undefined den. One term that
  // differs is enough to keep the sum: x/2+1/3 is returned unchanged.
  if (den === undefined || den === 1n || !coefficients.every((c) => c !== null && c.den === den)) return n;
  const d = Rational.of(den);
  const terms = n.terms.map((t, k): Node => {
    // Multiplying by the shared denominator leaves an integer: in x/3+(2/3)y the coefficients 1/3
    // and 2/3 become 1 and 2, for x+2y.
    const c: Node = { kind: 'num', value: coefficients[k]!.mul(d) };
    if (t.kind !== 'mul') return c;
    const rest = t.factors.slice(1);
    // A coefficient of 1 is left out, and a single remaining factor stands without a product
    // around it.
    return c.value.isOne() && rest.length > 0
      ? rest.length === 1
        ? rest[0]!
        : { kind: 'mul', factors: rest }
      : { kind: 'mul', factors: [c, ...rest] };
  });
  // Division is expressed as a factor d^(-1), which splitFraction moves to the bottom; the sum is
  // then alone on top and prints without parentheses.
  return {
    kind: 'mul',
    factors: [
      { kind: 'add', terms },
      { kind: 'pow', base: { kind: 'num', value: d }, exp: { kind: 'num', value: Rational.of(-1) } },
    ],
  };
}

/** A number times powers of letters. */
function isMonomial(t: Node): boolean {
  const factors = t.kind === 'mul' ? t.factors : [t];
  return factors.every(
    (f) =>
      f.kind === 'num' ||
      f.kind === 'sym' ||
      (f.kind === 'pow' && f.base.kind === 'sym' && f.exp.kind === 'num'),
  );
}

/**
 * Whether a sum keeps its order though it starts with a minus sign: a complex number keeps its real part
 * first, and a longer polynomial its descending powers (−x³ − x² + 4).
 */
export function keepsOrder(terms: readonly Node[]): boolean {
  if (terms.some((t) => some(t, (x) => x.kind === 'const' && x.name === 'i'))) return true;
  return terms.length > 2 && terms.every(isMonomial);
}

/**
 * A sum as a teacher writes it, with a positive term first where it has one: 1 − x², not −x² + 1. The
 * typed form keeps the user's order.
 */
function leadingPositive(terms: readonly Node[]): readonly Node[] {
  if (terms.length < 2 || !isNegativeTerm(terms[0]!) || terms[0]!.kind === 'add') return terms;
  if (keepsOrder(terms)) return terms;
  const k = terms.findIndex((t) => !isNegativeTerm(t) && t.kind !== 'add');
  return k < 0 ? terms : [terms[k]!, ...terms.slice(0, k), ...terms.slice(k + 1)];
}

/** A printer of trees in the given style. */
export function latexPrinter(style: LatexStyle): (n: Node) => string {
  /**
   * Whether a power with a negative exponent was written as one. A division reaches the tree as the power
   * of its divisor to the shared −1 node; the parser gives a written exponent a node of its own.
   */
  const writtenNegativePower = (f: Node): boolean =>
    style.typed && f.kind === 'pow' && f.exp !== MINUS_ONE && (exactValue(f.exp)?.isNegative() ?? false);

  /** Splits a product into numerator and denominator factors (negative powers and rational denominators). */
  function splitFraction(factors: readonly Node[]): { top: Node[]; bottom: Node[] } {
    const top: Node[] = [];
    const bottom: Node[] = [];
    for (const f of factors) {
      if (f.kind === 'pow' && !writtenNegativePower(f)) {
        const e = exactValue(f.exp);
        if (e && e.isNegative()) {
          const pe = e.neg();
          bottom.push(pe.isOne() ? f.base : { kind: 'pow', base: f.base, exp: { kind: 'num', value: pe } });
          continue;
        }
      }
      if (f.kind === 'num' && !f.value.isInteger() && f.decimal === undefined) {
        top.push({ kind: 'num', value: Rational.of(f.value.num) });
        bottom.push({ kind: 'num', value: Rational.of(f.value.den) });
        continue;
      }
      top.push(f);
    }
    return { top, bottom };
  }

  /**
   * In the typed form, factors side by side that the conversion would read otherwise: a group after a
   * differential or a function's letter reads as applied to it, and a differential after a letter as part
   * of a name.
   */
  function misread(prev: Node, f: Node, s: string): boolean {
    if (!style.typed) return false;
    if (f.kind === 'differential') return /[A-Za-z}]$/.test(print(prev));
    if (!s.startsWith('\\left(')) return false;
    if (prev.kind === 'differential') return true;
    return prev.kind === 'sym' && (style.callLetters?.has(prev.name) ?? false);
  }

  /** Factors side by side: "2x", "x\left(x+1\right)", "2\cdot 3". */
  function productLatex(factors: readonly Node[], inFraction = false): string {
    if (inFraction && factors.length === 1 && factors[0]!.kind === 'add') return print(factors[0]!);
    let out = '';
    let prev: Node | null = null;
    for (const f of factors) {
      let s: string;
      if (f.kind === 'add' || f.kind === 'rel') s = paren(print(f));
      else if (prev !== null && f.kind === 'num' && f.value.isNegative()) s = paren(print(f));
      else if (f.kind === 'mul' && prev !== null && isNegativeTerm(f)) s = paren(print(f));
      else s = print(f);
      if (prev === null) out = s;
      else if (f.kind === 'differential' && !style.typed) out += `\\,${s}`;
      else {
        const needsDot =
          startsWithDigit(s) ||
          sameBase(prev, f) ||
          f.kind === 'num' ||
          (prev.kind === 'mul' && f.kind === 'mul') ||
          f.kind === 'integral' ||
          f.kind === 'limit' ||
          (f.kind === 'deriv' && !(f.prime && s.endsWith("'"))) ||
          (prev.kind === 'deriv' && !prev.prime) ||
          // A group after a function would read as its argument.
          (prev.kind === 'fn' && prev.name !== 'abs' && s.startsWith('\\left(')) ||
          misread(prev, f, s);
        out += needsDot ? `\\cdot ${s}` : s;
      }
      prev = f;
    }
    return out;
  }

  function mulLatex(factors: readonly Node[]): string {
    let sign = '';
    let rest = factors;
    const first = factors[0];
    if (first?.kind === 'num' && first.value.isNegative() && factors.length > 1) {
      sign = '-';
      const v = negNum(first);
      rest = v.value.isOne() ? factors.slice(1) : [v, ...factors.slice(1)];
    }
    // Several numbers in one product are a step not yet worked out: 3\cdot \frac{1}{9}, never \frac{3}{9}.
    if (rest.filter((f) => f.kind === 'num').length > 1) return sign + productLatex(rest);
    const { top: all, bottom: written } = splitFraction(rest);
    // A number that is negative below the line goes in front: −ln 2/(ln 2 − ln 5) is ln 2/(ln 5 − ln 2);
    // so does the sign of a sum of negative terms: x/(−x − 1) is −x/(x + 1).
    let bottom = written;
    const below = written.length === 1 ? written[0]! : null;
    const negativeBelow =
      below?.kind === 'add' &&
      (isClosedOnce(below) ? evaluate(below) < 0 : below.terms.every(isNegativeTerm));
    if (!style.typed && below?.kind === 'add' && negativeBelow) {
      bottom = [
        {
          kind: 'add',
          terms: below.terms.map((t) => (isNegativeTerm(t) ? negateTerm(t) : mul(MINUS_ONE, t))),
        },
      ];
      sign = sign === '-' ? '' : '-';
    }
    const top = all.length > 1 ? all.filter((f) => !(f.kind === 'num' && f.value.isOne())) : all;
    if (bottom.length === 0) return sign + productLatex(top);
    // A number over an integral stands in front of it, \frac{1}{18}\int …, not below an integral's own fractions.
    if (
      !style.typed &&
      bottom.length === 1 &&
      bottom[0]!.kind === 'num' &&
      top.some((f) => f.kind === 'integral')
    ) {
      const coefficient = top.filter((f) => f.kind === 'num');
      const numerator = coefficient.length === 0 ? '1' : productLatex(coefficient);
      return `${sign}\\frac{${numerator}}{${print(bottom[0]!)}}${productLatex(top.filter((f) => f.kind !== 'num'))}`;
    }
    const numerator = top.length === 0 ? '1' : productLatex(top, true);
    return `${sign}\\frac{${numerator}}{${productLatex(bottom, true)}}`;
  }

  function baseLatex(b: Node): string {
    const s = print(b);
    const atomic =
      b.kind === 'sym' ||
      b.kind === 'const' ||
      (b.kind === 'num' && b.value.isInteger() && !b.value.isNegative()) ||
      b.kind === 'call' ||
      (b.kind === 'fn' && b.name === 'abs');
    return atomic ? s : paren(s);
  }

  function powLatex(base: Node, exp: Node, written = false): string {
    const e = exactValue(exp);
    if (written) return `${baseLatex(base)}^{${print(exp)}}`;
    if (e && !e.isInteger()) {
      const q = e.den;
      const p = e.num < 0n ? -e.num : e.num;
      const inner = p === 1n ? print(base) : `${baseLatex(base)}^{${p}}`;
      const root = q === 2n ? `\\sqrt{${inner}}` : `\\sqrt[${q}]{${inner}}`;
      return e.isNegative() ? `\\frac{1}{${root}}` : root;
    }
    if (e && e.isNegative()) {
      const pe = e.neg();
      return `\\frac{1}{${pe.isOne() ? print(base) : powLatex(base, { kind: 'num', value: pe })}}`;
    }
    if (base.kind === 'fn' && FUNCTIONS[base.name].powerOnName && e && e.isPositive()) {
      return `\\${base.name}^{${e}}${paren(print(base.args[0]!))}`;
    }
    return `${baseLatex(base)}^{${print(exp)}}`;
  }

  function fnLatex(name: FunctionName, args: readonly Node[]): string {
    const arg = print(style.typed ? args[0]! : overCommonDenominator(args[0]!));
    if (name === 'abs') return `\\left|${arg}\\right|`;
    if (name === 'log') {
      const base = args[1] ? exactValue(args[1]) : Rational.of(10);
      if (base && base.equals(Rational.of(10))) return `\\log${paren(arg)}`;
      return `\\log_{${args[1] ? print(args[1]) : '10'}}${paren(arg)}`;
    }
    const head = FUNCTIONS[name].command ? `\\${name}` : `\\operatorname{${name}}`;
    return head + paren(arg);
  }

  function groupIfSum(n: Node): string {
    return n.kind === 'add' ? paren(print(n)) : print(n);
  }

  /**
   * Texts already printed by this printer, per node: a part's text does not depend on where it stands. The
   * typed form prints each problem once, so it keeps none.
   */
  const printed = style.typed ? null : new WeakMap<Node, string>();
  function print(n: Node): string {
    if (n.kind === 'num' || n.kind === 'sym' || n.kind === 'const' || printed === null) return printNode(n);
    let text = printed.get(n);
    if (text === undefined) printed.set(n, (text = printNode(n)));
    return text;
  }

  function printNode(n: Node): string {
    switch (n.kind) {
      case 'num':
        return n.decimal ?? rationalLatex(n.value);
      case 'sym':
        return symLatex(n.name);
      case 'const':
        return n.name === 'pi' ? '\\pi ' : n.name === 'infinity' ? '\\infty ' : n.name;
      case 'differential':
        return `d${symLatex(n.variable)}`;
      case 'add': {
        // A sum of numbers over one denominator is one fraction: (e − 1)/2, not −1/2 + e/2.
        if (!style.typed && isClosedOnce(n)) {
          const one = overCommonDenominator(n);
          if (one !== n) return print(one);
        }
        let out = '';
        (style.typed ? n.terms : leadingPositive(n.terms)).forEach((t, k) => {
          const nested = t.kind === 'add';
          if (k === 0) out = nested ? paren(print(t)) : print(t);
          else if (!nested && isNegativeTerm(t)) {
            const m = negateTerm(t);
            out += `-${isNegativeTerm(m) || m.kind === 'add' ? paren(print(m)) : print(m)}`;
          } else out += `+${nested ? paren(print(t)) : print(t)}`;
        });
        return out;
      }
      case 'mul':
        return mulLatex(n.factors);
      case 'pow':
        return powLatex(n.base, n.exp, writtenNegativePower(n));
      case 'fn':
        return fnLatex(n.name, n.args);
      case 'call':
        return `${symLatex(n.name)}${paren(n.args.map(print).join(','))}`;
      case 'rel':
        return `${print(n.left)}${RELATIONS[n.op]}${print(n.right)}`;
      case 'deriv': {
        const d = n.order > 1 ? `d^{${n.order}}` : 'd';
        const dv = n.order > 1 ? `d${symLatex(n.variable)}^{${n.order}}` : `d${symLatex(n.variable)}`;
        if (n.prime && (n.expr.kind === 'sym' || n.expr.kind === 'call') && n.order <= 3) {
          const head = symLatex(n.expr.name);
          const args = n.expr.kind === 'call' ? paren(n.expr.args.map(print).join(',')) : '';
          return `${head}${"'".repeat(n.order)}${args}`;
        }
        // A part still to differentiate inside a rule's line: (x^{2}+1)'.
        if (n.prime && n.order <= 3) return `${baseLatex(n.expr)}${"'".repeat(n.order)}`;
        if (n.expr.kind === 'sym' && n.expr.name !== n.variable) {
          return `\\frac{${d}${symLatex(n.expr.name)}}{${dv}}`;
        }
        return `\\frac{${d}}{${dv}}${paren(print(n.expr))}`;
      }
      case 'integral': {
        const limits = n.lower && n.upper ? `_{${print(n.lower)}}^{${print(n.upper)}}` : '';
        return `\\int${limits} ${groupIfSum(n.expr)}\\,d${symLatex(n.variable)}`;
      }
      case 'limit': {
        const under = `\\lim_{${symLatex(n.variable)}\\to ${print(n.target)}${n.side ? `^{${n.side}}` : ''}}`;
        return style.typed ? `${under}\\quad${paren(print(n.expr))}` : `${under}${groupIfSum(n.expr)}`;
      }
    }
  }

  return print;
}

/** The printer of answers and steps; it keeps the texts it has printed, as solvers compare parts by their text often. */
const printLatex = latexPrinter({ typed: false });

/** The LaTeX text of a tree, as answers and steps show it. */
export function toLatex(n: Node): string {
  return printLatex(n);
}
