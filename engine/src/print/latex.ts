// LaTeX printer for answers and steps, in the subset that typesets well (\frac, \sqrt, \cdot, \left( \right)).
import type { FunctionName, Node, RelationOp } from '../tree/index.ts';
import { FUNCTIONS, exactValue, Rational } from '../tree/index.ts';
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

/** Splits a product into numerator and denominator factors (negative powers and rational denominators). */
function splitFraction(factors: readonly Node[]): { top: Node[]; bottom: Node[] } {
  const top: Node[] = [];
  const bottom: Node[] = [];
  for (const f of factors) {
    if (f.kind === 'pow') {
      const e = exactValue(f.exp);
      if (e && e.isNegative()) {
        const pe = e.neg();
        bottom.push(pe.isOne() ? f.base : { kind: 'pow', base: f.base, exp: { kind: 'num', value: pe } });
        continue;
      }
    }
    // 3/4 puts 3 on top and 4 below. A number written as a decimal is kept whole on top, so 0.2x
    // does not turn into a fraction.
    if (f.kind === 'num' && !f.value.isInteger() && f.decimal === undefined) {
      top.push({ kind: 'num', value: Rational.of(f.value.num) });
      bottom.push({ kind: 'num', value: Rational.of(f.value.den) });
      continue;
    }
    top.push(f);
  }
  return { top, bottom };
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

/** Factors side by side: "2x", "x\left(x+1\right)", "2\cdot 3". */
function productLatex(factors: readonly Node[], inFraction = false): string {
  // The braces of \frac already group a lone sum, so it needs no parentheses there.
  if (inFraction && factors.length === 1 && factors[0]!.kind === 'add') return toLatex(factors[0]!);
  let out = '';
  let prev: Node | null = null;
  for (const f of factors) {
    let s: string;
    if (f.kind === 'add' || f.kind === 'rel') s = paren(toLatex(f));
    else if (prev !== null && f.kind === 'num' && f.value.isNegative()) s = paren(toLatex(f));
    else if (f.kind === 'mul' && prev !== null && isNegativeTerm(f)) s = paren(toLatex(f));
    else s = toLatex(f);
    if (prev === null) out = s;
    else {
      // Decides on the dot from the finished text and from the node kinds. A negative number after
      // the first factor is already in parentheses here, so its text no longer starts with a minus
      // and the kind test supplies the dot.
      const needsDot =
        startsWithDigit(s) ||
        sameBase(prev, f) ||
        f.kind === 'num' ||
        (prev.kind === 'mul' && f.kind === 'mul') ||
        f.kind === 'integral' ||
        f.kind === 'limit' ||
        f.kind === 'deriv';
      out += needsDot ? `\\cdot ${s}` : s;
    }
    prev = f;
  }
  return out;
}

/**
 * Takes out a leading minus first, then chooses between a plain product and one fraction, so -2/x
 * reads -\frac{2}{x}.
 */
function mulLatex(factors: readonly Node[]): string {
  let sign = '';
  let rest = factors;
  const first = factors[0];
  if (first?.kind === 'num' && first.value.isNegative() && factors.length > 1) {
    sign = '-';
    const v = negNum(first);
    // A coefficient of -1 leaves just the sign: -1 times x gives -x.
    rest = v.value.isOne() ? factors.slice(1) : [v, ...factors.slice(1)];
  }
  // Several numbers in one product are a step not yet worked out: 3\cdot \frac{1}{9}, never \frac{3}{9}.
  if (rest.filter((f) => f.kind === 'num').length > 1) return sign + productLatex(rest);
  const { top: all, bottom } = splitFraction(rest);
  // A 1 on top is dropped beside other factors, so 1/2 times x gives \frac{x}{2}. As the sole
  // factor it stays, since the numerator still needs it.
  const top = all.length > 1 ? all.filter((f) => !(f.kind === 'num' && f.value.isOne())) : all;
  if (bottom.length === 0) return sign + productLatex(top);
  const numerator = top.length === 0 ? '1' : productLatex(top, true);
  return `${sign}\\frac{${numerator}}{${productLatex(bottom, true)}}`;
}

/**
 * Parentheses go round a base whose exponent would seem to apply to just a part of it, as in
 * \left(-2\right)^{2}; abs has its own bars.
 */
function baseLatex(b: Node): string {
  const s = toLatex(b);
  const atomic =
    b.kind === 'sym' ||
    b.kind === 'const' ||
    (b.kind === 'num' && b.value.isInteger() && !b.value.isNegative()) ||
    b.kind === 'call' ||
    (b.kind === 'fn' && b.name === 'abs');
  return atomic ? s : paren(s);
}

/**
 * Cases run from the most special to the general one: roots, reciprocals, a power on a function
 * name, then a plain exponent. The reciprocal case calls back with the exponent made positive, so
 * it recurses once.
 */
function powLatex(base: Node, exp: Node): string {
  const e = exactValue(exp);
  if (e && !e.isInteger()) {
    const q = e.den;
    const p = e.num < 0n ? -e.num : e.num;
    // The power goes under the root, so x^(2/3) gives \sqrt[3]{x^{2}}. With p equal to 1 the root
    // sign groups the base, and no parentheses are needed.
    const inner = p === 1n ? toLatex(base) : `${baseLatex(base)}^{${p}}`;
    const root = q === 2n ? `\\sqrt{${inner}}` : `\\sqrt[${q}]{${inner}}`;
    return e.isNegative() ? `\\frac{1}{${root}}` : root;
  }
  if (e && e.isNegative()) {
    const pe = e.neg();
    return `\\frac{1}{${pe.isOne() ? toLatex(base) : powLatex(base, { kind: 'num', value: pe })}}`;
  }
  // Writes \cos^{2}\left(x\right) for functions marked powerOnName. Negative and fractional
  // exponents have returned above, so e is a positive integer here.
  if (base.kind === 'fn' && FUNCTIONS[base.name].powerOnName && e && e.isPositive()) {
    return `\\${base.name}^{${e}}${paren(toLatex(base.args[0]!))}`;
  }
  return `${baseLatex(base)}^{${toLatex(exp)}}`;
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

function fnLatex(name: FunctionName, args: readonly Node[]): string {
  const arg = toLatex(overCommonDenominator(args[0]!));
  if (name === 'abs') return `\\left|${arg}\\right|`;
  if (name === 'log') {
    // Base 10 prints as plain \log whether it was given or left out. A base without an exact value
    // still gets its subscript.
    const base = args[1] ? exactValue(args[1]) : Rational.of(10);
    if (base && base.equals(Rational.of(10))) return `\\log${paren(arg)}`;
    return `\\log_{${args[1] ? toLatex(args[1]) : '10'}}${paren(arg)}`;
  }
  // Names without a LaTeX command of their own go through \operatorname, as arccot does.
  const head = FUNCTIONS[name].command ? `\\${name}` : `\\operatorname{${name}}`;
  return head + paren(arg);
}

/**
 * Without parentheses, the integral or limit would seem to cover just the first term of the sum.
 */
function groupIfSum(n: Node): string {
  return n.kind === 'add' ? paren(toLatex(n)) : toLatex(n);
}

/** The LaTeX text of a tree. */
export function toLatex(n: Node): string {
  switch (n.kind) {
    case 'num':
      // A number written as a decimal keeps its text, trailing zeros included: -2.30 stays -2.30.
      return n.decimal ?? rationalLatex(n.value);
    case 'sym':
      return symLatex(n.name);
    case 'const':
      return n.name === 'pi' ? '\\pi ' : n.name === 'infinity' ? '\\infty ' : n.name;
    case 'differential':
      return `d${symLatex(n.variable)}`;
    case 'add': {
      let out = '';
      n.terms.forEach((t, k) => {
        const nested = t.kind === 'add';
        if (k === 0) out = nested ? paren(toLatex(t)) : toLatex(t);
        else if (!nested && isNegativeTerm(t)) {
          const m = negateTerm(t);
          // The minus must cover the whole term: x-(x+1) keeps its parentheses, and a term still
          // negative after negation gives x-\left(-10\right).
          out += `-${isNegativeTerm(m) || m.kind === 'add' ? paren(toLatex(m)) : toLatex(m)}`;
        } else out += `+${nested ? paren(toLatex(t)) : toLatex(t)}`;
      });
      return out;
    }
    case 'mul':
      return mulLatex(n.factors);
    case 'pow':
      return powLatex(n.base, n.exp);
    case 'fn':
      return fnLatex(n.name, n.args);
    case 'call':
      return `${symLatex(n.name)}${paren(n.args.map(toLatex).join(','))}`;
    case 'rel':
      return `${toLatex(n.left)}${RELATIONS[n.op]}${toLatex(n.right)}`;
    case 'deriv': {
      const d = n.order > 1 ? `d^{${n.order}}` : 'd';
      const dv = n.order > 1 ? `d${symLatex(n.variable)}^{${n.order}}` : `d${symLatex(n.variable)}`;
      // Prime marks need a named function and at most three marks; higher orders and other
      // expressions use the fraction form.
      if (n.prime && (n.expr.kind === 'sym' || n.expr.kind === 'call') && n.order <= 3) {
        const head = symLatex(n.expr.name);
        const args = n.expr.kind === 'call' ? paren(n.expr.args.map(toLatex).join(',')) : '';
        return `${head}${"'".repeat(n.order)}${args}`;
      }
      // A symbol other than the variable goes into the numerator, as in \frac{dx}{dy}. Anything
      // else follows the operator in parentheses.
      if (n.expr.kind === 'sym' && n.expr.name !== n.variable) {
        return `\\frac{${d}${symLatex(n.expr.name)}}{${dv}}`;
      }
      return `\\frac{${d}}{${dv}}${paren(toLatex(n.expr))}`;
    }
    case 'integral': {
      // Bounds are written when both are present; with just one, the integral prints as
      // indefinite.
      const limits = n.lower && n.upper ? `_{${toLatex(n.lower)}}^{${toLatex(n.upper)}}` : '';
      return `\\int${limits} ${groupIfSum(n.expr)}\\,d${symLatex(n.variable)}`;
    }
    case 'limit':
      return `\\lim_{${symLatex(n.variable)}\\to ${toLatex(n.target)}${n.side ? `^{${n.side}}` : ''}}${groupIfSum(n.expr)}`;
  }
}
