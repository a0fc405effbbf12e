// The rules of integration one at a time: where each applies, the step it names, and that its result
// differentiates back to the integrand; where it does not apply; and that the first rule in order wins.
import { describe, expect, it } from 'vitest';
import { parseProblem } from '../parse/index.ts';
import { evaluate, simplify } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { derivativeOf } from './derivative.ts';
import { INTEGRATION_RULES, integrate } from './integrate.ts';
import type { IntegrationRule } from './integrate.ts';

/**
 * The rules match on the shape of the tree (a `mul`, a `pow`, a number exponent) and `integrate`
 * does not simplify what it is given, so the integrand has to be in simplified form before a rule
 * sees it.
 */
function integrand(infix: string): Node {
  const r = parseProblem(infix);
  // A misspelt row stops here with the parser's own reason, instead of failing later as a rule
  // that seems not to apply.
  if (!r.ok) throw new Error(r.reason);
  return simplify(r.problem.body);
}

/**
 * Reaching a rule by name bypasses the order of the list, so a row tests that rule even where an
 * earlier one would take the integrand. `find` returns the first match, which is why names must be
 * unique.
 */
function named(name: string): IntegrationRule {
  const found = INTEGRATION_RULES.find((r) => r.name === name);
  if (!found) throw new Error(`no rule ${name}`);
  return found;
}

/** The antiderivative's derivative against the integrand at points away from the poles. */
function differentiatesBack(result: Node, f: Node): void {
  // Comparing derivatives leaves the constant of integration out of it, and spares the table from
  // fixing one written form of the answer.
  const d = derivativeOf(result, 'x');
  // The points must suit every row of the table: positive for ln(x), below √5 ≈ 2.236 for
  // (20-4x^2)^0.5, and off the poles at 1 for 1/(x^2-1) and at π/2 ≈ 1.571 for tan(x). Check a new
  // row against all four.
  for (const x of [0.3, 0.7, 1.3, 2.1]) {
    // The value of n serves the letter exponent: x^n is compared as x^2.5. It must not be −1,
    // where x^(n+1)/(n+1) breaks down.
    const at = { x, n: 2.5 };
    expect(evaluate(d, at)).toBeCloseTo(evaluate(f, at), 9);
  }
}

describe('rules of integration, each alone', () => {
  // Each row holds the rule's name, the integrand and the step expected. The step is a separate
  // column because one rule can report different steps, as trigonometric-substitution does when it
  // completes the square.
  it.each([
    ['constant', '5', 'int-constant'],
    ['variable', 'x', 'int-power'],
    ['sum', 'x^2+cos(x)', 'int-sum'],
    ['constant-multiple', '3sin(x)', 'int-constant-multiple'],
    ['by-parts', 'x*e^x', 'int-by-parts'],
    ['trigonometric-table', 'tan(x)', 'int-table'],
    ['root-table', '1/((9-x^2)^0.5)', 'int-arcsin-table'],
    ['by-parts-logarithm', 'ln(x)', 'int-by-parts-log'],
    ['log-derivative', '(2x)/(x^2+1)', 'int-log-derivative'],
    ['arctangent', '1/(x^2+2x+5)', 'int-arctan'],
    ['letter-power', 'x^n', 'int-power'],
    ['linear-power', '(2x+1)^3', 'int-linear-inside'],
    ['exponential', 'e^(3x)', 'int-exponential'],
    ['sine-cosine', 'cos(2x)', 'int-trig'],
    ['trigonometric-powers', 'sin(x)^2', 'int-power-reducing'],
    ['trigonometric-powers', 'cos(x)^4', 'int-power-reducing'],
    ['sine-cosine-products', 'sin(x)^2cos(x)^3', 'int-odd-power'],
    ['sine-cosine-products', 'sin(2x)^2cos(2x)^2', 'int-power-reducing'],
    ['product-to-sum', 'sin(5x)cos(3x)', 'int-product-to-sum'],
    ['product-to-sum', 'sin(2x)cos(5x)', 'int-product-to-sum'],
    ['product-to-sum', 'cos(4x)cos(x+1)', 'int-product-to-sum'],
    ['product-to-sum', 'sin(2x)sin(6x)', 'int-product-to-sum'],
    ['tangent-powers', 'tan(x)^3', 'int-tan-power'],
    ['tangent-powers', 'cot(2x)^2', 'int-tan-power'],
    ['tangent-secant-products', 'tan(x)^3*sec(x)', 'int-tan-sec'],
    ['tangent-secant-products', 'tan(x)^2*sec(x)^4', 'int-tan-sec'],
    ['secant-reduction', 'sec(x)^3', 'int-secant-reduction'],
    ['secant-reduction', 'csc(2x)^3', 'int-secant-reduction'],
    ['secant-reduction', 'sec(x)^4', 'int-secant-reduction'],
    ['trigonometric-substitution', '(9-x^2)^0.5', 'int-trig-substitution'],
    ['trigonometric-substitution', '(20-4x^2)^0.5', 'int-trig-substitution'],
    ['trigonometric-substitution', '(6x-x^2)^0.5', 'int-complete-square'],
    ['sine-substitution', 'x^2*(9-x^2)^0.5', 'int-trig-substitution'],
    ['sine-substitution', '1/(x^2*(9-x^2)^0.5)', 'int-trig-substitution'],
    ['sine-substitution', '(16-x^2)^1.5', 'int-trig-substitution'],
    ['root-square-table', '(x^2+4)^0.5', 'int-root-square-table'],
    ['root-square-table', '(4x^2+1)^0.5', 'int-root-square-table'],
    ['root-square-table', '(x^2+2x+5)^0.5', 'int-complete-square'],
    ['by-parts-logarithm', 'ln(x)/x^2', 'int-by-parts-log'],
    ['substitution', '1/(1+e^x)', 'int-substitution'],
    ['substitution', 'e^(2x)/(1+e^x)', 'int-substitution'],
    ['partial-fractions', '1/(x^2-1)', 'int-partial-fractions'],
    ['substitution', 'x*cos(x^2)', 'int-substitution'],
    ['substitution', 'sin(x)cos(x)', 'int-substitution'],
    ['substitution', '1/(x^0.5+3)', 'int-substitution'],
    ['substitution', 'x*(x+2)^(1/3)', 'int-substitution'],
    ['logarithm-table', '1/(x^2+4x-1)', 'int-log-table'],
    ['logarithm-table', '1/(3-2x^2)', 'int-log-table'],
    ['split-numerator', 'x/(x^2+4x-1)', 'int-split-numerator'],
    ['split-numerator', '(x+1)/(x^2+4x+5)', 'int-split-numerator'],
    ['multiply-out', '(e^x+1)^2', 'expand-products'],
  ])('%s takes %s (%s)', (name, infix, step) => {
    const f = integrand(infix);
    // Depth 0 is the outermost integral, so the limits on nesting in substitution and multiply-out
    // do not cut the attempt short.
    const out = named(name).apply(f, 'x', 0);
    // A rule that declines gives undefined here and fails as a plain mismatch; past this line the
    // result is known to exist.
    expect(out?.rule).toBe(step);
    differentiatesBack(out!.result, f);
  });

  // Near misses, each failing one condition of its rule. For arctangent, 1/(x^2-1) gives 4ac − b²
  // = 4·1·(−1) − 0 = −4, which is not positive. For substitution, sin(x^2) with u = x^2 leaves
  // sin(u)/(2x), whose odd power of x cannot be written in u.
  it.each([
    ['log-derivative', '1/(x^2+1)'],
    ['arctangent', '1/(x^2-1)'],
    ['by-parts', 'x*ln(x)'],
    ['linear-power', '(x^2+1)^3'],
    ['sine-cosine', 'sin(x^2)'],
    ['substitution', 'sin(x^2)'],
    ['partial-fractions', '1/(x^2+1)'],
    ['expand-polynomial', 'x^3'],
    ['product-to-sum', 'sin(3x)cos(3x)'],
    ['logarithm-table', '1/(x^2-1)'],
    ['logarithm-table', '1/(x^2+1)'],
    ['split-numerator', '(2x+4)/(x^2+4x-1)'],
    ['split-numerator', 'x/(x^2-1)'],
    ['sine-cosine-products', 'sin(x)cos(x)^2'],
    ['tangent-powers', 'tan(x^2)^2'],
    ['tangent-secant-products', 'tan(x)^5*sec(x)^2'],
    ['tangent-secant-products', 'tan(x)*sec(x)^3'],
    ['secant-reduction', 'sec(x)^2'],
    ['trigonometric-substitution', '(x^2-9)^0.5'],
    ['trigonometric-substitution', '(9+x^2)^0.5'],
    ['root-square-table', '(9-x^2)^0.5'],
    // another root of the letter beside the quadratic's, and a quadratic with a linear term
    ['sine-substitution', 'x^0.5*(9-x^2)^0.5'],
    ['sine-substitution', 'x*(6x-x^2)^0.5'],
    ['by-parts-logarithm', 'ln(x)/x'],
  ])('%s leaves %s alone', (name, infix) => {
    // Null is what sends `integrate` on to the next rule; an exception from the rule would fail
    // the row too.
    expect(named(name).apply(integrand(infix), 'x', 0)).toBeNull();
  });

  it('names every rule once', () => {
    const names = INTEGRATION_RULES.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it('takes the first rule in order that applies', () => {
    // Both g'/g and substitution apply; the logarithm comes first and is the shorter derivation.
    const f = integrand('(2x+1)/(x^2+x+1)');
    // Shows that there is a real contest: if substitution declined this integrand, the next
    // assertion would say nothing about order.
    expect(named('substitution').apply(f, 'x', 0)).not.toBeNull();
    // The numerator 2x+1 is exactly the denominator's derivative, so log-derivative matches with k
    // = 1.
    expect(integrate(f, 'x').rule).toBe('int-log-derivative');
  });
});
