// The form check of an answer, beside the self-check: an answer equal to the problem may still be unfinished
// (a fraction not in lowest terms, like terms not collected, a radical left in a denominator, a value that
// has an exact form left unevaluated). An unfinished answer is never shown as solved.
import type { Answer } from '../answer/index.ts';
import {
  FUNCTIONS,
  exactValue,
  freeVariables,
  mul,
  num,
  pow,
  simplify,
  some,
  toRatFunc,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { hasUnnamedTrigQuotient, haveCommonFactor, singleFraction } from '../tree/finish.ts';
import { toLatex } from '../print/latex.ts';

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
  | 'trig-quotient-unnamed';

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

/** The shared checks of any expression shown as a result. */
function expressionFault(n: Node): FormFault | null {
  if (radicalInDenominator(n)) return 'radical-in-denominator';
  if (exactValueLeft(n)) return 'exact-value-left';
  return null;
}

/** The first fault of an answer's form, or null when it is finished. */
export function formFault(answer: Answer): FormFault | null {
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
