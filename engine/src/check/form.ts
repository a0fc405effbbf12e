// The form check of an answer, beside the self-check: an answer equal to the problem may still be unfinished
// (a fraction not in lowest terms, like terms not collected, a radical left in a denominator, a value that
// has an exact form left unevaluated). An unfinished answer is never shown as solved.
import type { Answer } from '../answer/index.ts';
import {
  FUNCTIONS,
  Rational,
  evaluate,
  exactValue,
  freeVariables,
  mul,
  num,
  pow,
  simplify,
  some,
  toPoly,
  toRatFunc,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { hasUnnamedTrigQuotient, haveCommonFactor, singleFraction } from '../tree/finish.ts';
import { divide, gcdPoly } from '../tree/coefs.ts';
import { Poly } from '../tree/poly.ts';
import { keepsOrder, toLatex } from '../print/latex.ts';
import { isNegativeTerm } from '../print/terms.ts';

/** Why an answer is not in finished form. */
export type FormFault =
  /** A quotient of polynomials whose numerator and denominator share a factor. */
  | 'not-lowest-terms'
  /** Several fractions (or like terms) where one fraction over a reduced denominator is shorter. */
  | 'not-one-fraction'
  /** A numeric radical in a denominator (1/√2 is √2/2). */
  | 'radical-in-denominator'
  /** A function at an argument where it has an exact value left standing (cos(π/3), ln(e²)). */
  | 'exact-value-left'
  /** A quotient of sine and cosine of one argument, which has a name (sin x/cos x is tan x). */
  | 'trig-quotient-unnamed'
  /** Numbers over one denominator written as several fractions (−1/2 + e/2 is (e − 1)/2). */
  | 'not-one-fraction-of-numbers'
  /** A denominator shown with a minus sign that belongs in front (ln 2/(ln 2 − ln 5), 1/(−x − 1)). */
  | 'minus-in-denominator'
  /** A sum shown starting with a minus sign where a term could lead with a plus (−x² + 1 is 1 − x²). */
  | 'negative-lead'
  /** A factor cancelled from a denominator without the values it excludes (x − 2, x ≠ −2). */
  | 'restriction-missing';

const isNumber = (n: Node): boolean => freeVariables(n).length === 0;

/** A power of a number with an exponent that is not whole: √2, ∛5, 2^(1/3). */
function isNumericRadical(n: Node): boolean {
  if (n.kind !== 'pow' || n.base.kind !== 'num' || n.base.value.isNegative()) return false;
  const e = exactValue(n.exp);
  return e !== null && !e.isInteger();
}

/** A denominator (a negative power) holding a numeric radical. */
function radicalInDenominator(n: Node): boolean {
  return some(n, (x) => {
    if (x.kind !== 'pow' || !(exactValue(x.exp)?.isNegative() ?? false)) return false;
    if (isNumericRadical(x)) return true;
    return some(x.base, isNumericRadical);
  });
}

/** A function applied to a number where the function table knows an exact value. */
function exactValueLeft(n: Node): boolean {
  return some(n, (x) => {
    if (x.kind !== 'fn' || !isNumber(x)) return false;
    const info = FUNCTIONS[x.name];
    return info.exact !== undefined && info.exact(simplify(x.args[0]!)) !== null;
  });
}

/** Numerator and denominator of a product with negative powers; null for any other node. */
function fractionParts(n: Node): { top: Node; bottom: Node } | null {
  const factors = n.kind === 'mul' ? n.factors : n.kind === 'pow' ? [n] : [];
  const isDenominator = (f: Node): boolean =>
    f.kind === 'pow' && f.exp.kind === 'num' && f.exp.value.isInteger() && f.exp.value.isNegative();
  const bottom = factors.filter(isDenominator);
  if (bottom.length === 0) return null;
  return {
    top: mul(...factors.filter((f) => !isDenominator(f))),
    bottom: mul(
      ...bottom.map((f) =>
        f.kind === 'pow' && f.exp.kind === 'num' ? pow(f.base, num(f.exp.value.neg())) : f,
      ),
    ),
  };
}

/** Whether every fraction written in a result has numerator and denominator without a common factor. */
function inLowestTerms(n: Node): boolean {
  return !some(n, (x) => {
    const parts = fractionParts(x);
    if (!parts) return false;
    const top = toRatFunc(parts.top);
    const bottom = toRatFunc(parts.bottom);
    if (!top || !bottom || !top.den.isConstant() || !bottom.den.isConstant() || bottom.num.isConstant())
      return false;
    return haveCommonFactor(top.num, bottom.num);
  });
}

/** Whether a result written as several fractions has a shorter single reduced fraction. */
function shorterAsOneFraction(n: Node): boolean {
  const single = singleFraction(n);
  return single !== null && toLatex(single).length < toLatex(n).length;
}

/** A term's rational coefficient: −1/2 for −1/2, 1/2 for e/2, 1 for e. */
function coefficientOf(t: Node): Rational {
  if (t.kind === 'num') return t.value;
  if (t.kind !== 'mul') return Rational.ONE;
  // A number below the line counts as well: e·2⁻¹ is e/2.
  const below = (f: Node): Rational | null =>
    f.kind === 'pow' && f.base.kind === 'num' && exactValue(f.exp)?.isMinusOne()
      ? f.base.value.inverse()
      : null;
  return t.factors.reduce(
    (c, f) => (f.kind === 'num' ? c.mul(f.value) : c.mul(below(f) ?? Rational.ONE)),
    Rational.ONE,
  );
}

const isImaginaryUnit = (x: Node): boolean => x.kind === 'const' && x.name === 'i';

/**
 * A real number shown as a sum whose terms all have one denominator: a teacher writes one fraction.
 * The complex form a + bi keeps its parts apart.
 */
function numbersNotOneFraction(n: Node, print: Printer): boolean {
  return some(n, (x) => {
    if (x.kind !== 'add' || !isNumber(x) || some(x, isImaginaryUnit)) return false;
    const dens = x.terms.map((t) => coefficientOf(t).den);
    if (!dens.every((d) => d > 1n && d === dens[0])) return false;
    // What is shown: as many fractions over that denominator as there are terms, besides those inside
    // the terms' own factors (the 3 of arctan(4/3) in (arctan(4/3) − arctan(2/3))/3).
    const over = `}{${dens[0]}}`;
    const count = (text: string): number => text.split(over).length - 1;
    const inner = x.terms.reduce(
      (k, t) =>
        k +
        (t.kind === 'mul' ? t.factors : [t]).reduce(
          (j, f) => j + (isNumber(f) && f.kind !== 'fn' ? 0 : count(print(f))),
          0,
        ),
      0,
    );
    return count(print(x)) - inner >= x.terms.length;
  });
}

/**
 * A denominator shown with its minus sign: one whose terms are all negative, or a sum of numbers whose
 * value is negative, printed as it stands below the line.
 */
function minusInDenominator(n: Node, print: Printer): boolean {
  const shown = print(n);
  return some(n, (x) => {
    if (x.kind !== 'pow' || !(exactValue(x.exp)?.isNegative() ?? false) || x.base.kind !== 'add')
      return false;
    const b = x.base;
    const negative = isNumber(b) ? evaluate(b) < 0 : b.terms.every(isNegativeTerm);
    return negative && shown.includes(`}{${print(b)}}`);
  });
}

/** A sum with a term that is not negative, shown starting with a minus sign. */
function negativeLead(n: Node, print: Printer): boolean {
  return some(
    n,
    (x) =>
      x.kind === 'add' &&
      x.terms.some((t) => !isNegativeTerm(t) && t.kind !== 'add') &&
      !keepsOrder(x.terms) &&
      print(x).startsWith('-'),
  );
}

/** The shared checks of any expression shown as a result, as the printer writes it. */
function shownFault(n: Node, print: Printer): FormFault | null {
  if (radicalInDenominator(n)) return 'radical-in-denominator';
  if (exactValueLeft(n)) return 'exact-value-left';
  if (numbersNotOneFraction(n, print)) return 'not-one-fraction-of-numbers';
  if (minusInDenominator(n, print)) return 'minus-in-denominator';
  if (negativeLead(n, print)) return 'negative-lead';
  return null;
}

/** The denominator written in a quotient, as a polynomial: 1 when there is none, null when it is not one. */
function denominatorOf(n: Node): Poly | null {
  const parts = fractionParts(n);
  return parts ? toPoly(parts.bottom) : Poly.constant(1);
}

/**
 * Whether a rewriting cancelled a factor of the denominator as written whose zeros the result's own
 * denominator does not exclude ((x² − 4)/(x + 2) = x − 2), so that they must be stated beside the result.
 */
function cancelsDenominator(answer: Answer): boolean {
  if (answer.kind === 'division')
    return toPoly(answer.remainder)?.isZero() === true && (toPoly(answer.divisor)?.degree() ?? 0) >= 1;
  if (answer.kind !== 'expression') return false;
  const before = denominatorOf(answer.input);
  const after = denominatorOf(answer.result);
  if (!before || !after || before.isConstant()) return false;
  const letters = before.variables();
  // Several letters: a denominator cancelled whole.
  if (letters.length !== 1) return after.isConstant();
  const v = letters[0]!;
  const left = after.coefficients(v);
  let cancelled = before.coefficients(v);
  if (!left || !cancelled) return false;
  // Take out of the denominator as written every factor the result's denominator still has.
  for (let g = gcdPoly(cancelled, left); g.length > 1; g = gcdPoly(cancelled, left))
    cancelled = divide(cancelled, g).quotient;
  return cancelled.length > 1;
}

type Printer = (n: Node) => string;

/**
 * The first fault of an answer's form, or null when it is finished. The answer is judged as `print`
 * writes it and, when given, as `shown` (the answer's text) states it.
 */
export function formFault(answer: Answer, print: Printer = toLatex, shown?: string): FormFault | null {
  if (shown !== undefined && cancelsDenominator(answer) && !shown.includes('\\ne '))
    return 'restriction-missing';
  const expressionFault = (n: Node): FormFault | null => shownFault(n, print);
  switch (answer.kind) {
    case 'value':
      return expressionFault(answer.value);
    case 'expression':
      if (!inLowestTerms(answer.result)) return 'not-lowest-terms';
      return expressionFault(answer.result);
    case 'division': {
      // A polynomial part beside a fraction that still reduces is not finished.
      const r = toRatFunc(answer.remainder);
      const d = toRatFunc(answer.divisor);
      if (r && d && !r.num.isZero() && haveCommonFactor(r.num, d.num)) return 'not-lowest-terms';
      return null;
    }
    case 'derivative':
    case 'antiderivative':
      if (!inLowestTerms(answer.result)) return 'not-lowest-terms';
      if (hasUnnamedTrigQuotient(answer.result)) return 'trig-quotient-unnamed';
      if (shorterAsOneFraction(answer.result)) return 'not-one-fraction';
      return expressionFault(answer.result);
    case 'definite':
      return expressionFault(answer.value);
    case 'ode':
      if (!inLowestTerms(answer.solution)) return 'not-lowest-terms';
      return expressionFault(answer.solution);
    case 'limit':
      return answer.value.kind === 'number' ? expressionFault(answer.value.node) : null;
    case 'roots':
      for (const r of answer.real) {
        const fault = expressionFault(r);
        if (fault) return fault;
      }
      return null;
    default:
      return null;
  }
}
