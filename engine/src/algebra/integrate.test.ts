// The rules of integration one at a time: where each applies, the step it names, and that its result
// differentiates back to the integrand; where it does not apply; and that the first rule in order wins.
import { describe, expect, it } from 'vitest';
import { parseProblem } from '../parse/index.ts';
import { evaluate, simplify } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { derivativeOf } from './derivative.ts';
import { INTEGRATION_RULES, integrate } from './integrate.ts';
import type { IntegrationRule } from './integrate.ts';

function integrand(infix: string): Node {
  const r = parseProblem(infix);
  if (!r.ok) throw new Error(r.reason);
  return simplify(r.problem.body);
}

function named(name: string): IntegrationRule {
  const found = INTEGRATION_RULES.find((r) => r.name === name);
  if (!found) throw new Error(`no rule ${name}`);
  return found;
}

/** The antiderivative's derivative against the integrand at points away from the poles. */
function differentiatesBack(result: Node, f: Node): void {
  const d = derivativeOf(result, 'x');
  for (const x of [0.3, 0.7, 1.3, 2.1]) {
    const at = { x, n: 2.5 };
    expect(evaluate(d, at)).toBeCloseTo(evaluate(f, at), 9);
  }
}

describe('rules of integration, each alone', () => {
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
    ['partial-fractions', '1/(x^2-1)', 'int-partial-fractions'],
    ['substitution', 'x*cos(x^2)', 'int-substitution'],
    ['multiply-out', '(e^x+1)^2', 'expand-products'],
  ])('%s takes %s (%s)', (name, infix, step) => {
    const f = integrand(infix);
    const out = named(name).apply(f, 'x', 0);
    expect(out?.rule).toBe(step);
    differentiatesBack(out!.result, f);
  });

  it.each([
    ['log-derivative', '1/(x^2+1)'],
    ['arctangent', '1/(x^2-1)'],
    ['by-parts', 'x*ln(x)'],
    ['linear-power', '(x^2+1)^3'],
    ['sine-cosine', 'sin(x^2)'],
    ['substitution', 'sin(x^2)'],
    ['partial-fractions', '1/(x^2+1)'],
    ['expand-polynomial', 'x^3'],
  ])('%s leaves %s alone', (name, infix) => {
    expect(named(name).apply(integrand(infix), 'x', 0)).toBeNull();
  });

  it('names every rule once', () => {
    const names = INTEGRATION_RULES.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it('takes the first rule in order that applies', () => {
    // Both g'/g and substitution apply; the logarithm comes first and is the shorter derivation.
    const f = integrand('(2x+1)/(x^2+x+1)');
    expect(named('substitution').apply(f, 'x', 0)).not.toBeNull();
    expect(integrate(f, 'x').rule).toBe('int-log-derivative');
  });
});
