// The class of a function evaluated at a point: "f(x)=… when f(a)" or "y=… when x=a".
import { latexFormula, step } from '../steps/record.ts';
import type { Formula, Step } from '../steps/record.ts';
import {
  evaluate,
  expand,
  freeVariables,
  mapTree,
  rel,
  simplify,
  some,
  substitute,
  withChildren,
} from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';
import { numericConcepts } from '../algebra/numeric.ts';
import { expressionGraph } from '../print/graph-description.ts';
import { toLatex } from '../print/latex.ts';
import { evaluateNumbers, isNumberExpression } from '../algebra/numeric.ts';
import type { ClassModule, ConceptTable, RuleTable } from './types.ts';
import { Unsolvable } from './types.ts';

/**
 * Evaluates a function at a given point and records the steps. evaluationParts splits the problem
 * into variable, expression and point, and solve substitutes the point. If only numbers remain,
 * evaluateNumbers does the arithmetic; otherwise functionValues first replaces functions that have
 * exact values, and the rest is simplified, or expanded when letters remain. A numeric value
 * passes through undefinedAt before it is returned, so poles and points outside the domain throw
 * instead of giving an answer.
 */
const RULES = {
  'define-function': { en: 'The function is', es: 'La función es' },
  substitute: { en: 'Substitute {var} = {value}', es: 'Sustituimos {var} = {value}' },
  'evaluate-result': { en: 'Evaluate', es: 'Evaluamos' },
  'function-value': { en: 'Use the exact value', es: 'Usamos el valor exacto' },
  'evaluate-approximate': {
    en: 'There is no simpler exact form; to six significant digits',
    es: 'No hay una forma exacta más simple; con seis cifras significativas',
  },
  'evaluate-expand': {
    en: 'Multiply out and combine like terms',
    es: 'Desarrollamos y reducimos los términos semejantes',
  },
} satisfies RuleTable;

/**
 * Only the two general ideas are listed here; the purely numeric path in solve adds more from
 * numericConcepts.
 */
const CONCEPTS = {
  functions: { en: 'Functions', es: 'Funciones' },
  'function-evaluation': { en: 'Evaluating functions', es: 'Evaluación de funciones' },
} satisfies ConceptTable;

/** The function's definition and the point: "f(x)=… , f(a)" or "y=… , x=a". */
function evaluationParts(
  body: Node,
  condition: Node | Rel,
): { fnName: Node; variable: string; expr: Node; point: Node } | null {
  if (body.kind !== 'rel' || body.op !== '=') return null;
  const left = body.left;
  // Function notation: for f(x)=x²+1 with f(3), the variable is x and the point is 3. The names
  // must match and the definition must take a single plain letter. The point may itself hold
  // letters, as in f(a+1).
  if (condition.kind === 'call' && left.kind === 'call' && left.name === condition.name) {
    const arg = left.args[0];
    const point = condition.args[0];
    if (left.args.length !== 1 || arg?.kind !== 'sym' || !point) return null;
    return { fnName: condition, variable: arg.name, expr: body.right, point };
  }
  // Here the point must be free of letters, unlike in function notation. The left side of the
  // definition, such as y, then labels the value.
  if (
    condition.kind === 'rel' &&
    condition.op === '=' &&
    condition.left.kind === 'sym' &&
    freeVariables(condition.right).length === 0
  ) {
    const variable = condition.left.name;
    return { fnName: left, variable, expr: body.right, point: condition.right };
  }
  return null;
}

export const evaluationClass: ClassModule<'evaluate', typeof RULES, typeof CONCEPTS> = {
  name: 'evaluation',
  modes: ['evaluate'],
  recognise: (problem) => (problem.condition ? ['evaluate'] : null),
  rules: RULES,
  concepts: CONCEPTS,
  solve({ problem }) {
    const c = problem.condition;
    // Exactly one condition is handled; a problem with several is declined.
    if (!c || problem.conditions.length > 1) return null;
    const parts = evaluationParts(problem.body, c.kind === 'evaluate' ? c.expr : c.relation);
    if (!parts) return null;
    const { variable, expr, point } = parts;
    // A letter besides the variable would have no value to take, so the expression is declined.
    if (freeVariables(expr).some((v) => v !== variable)) return null;
    const substituted = substitute(expr, { [variable]: point });
    const fnAtPoint = parts.fnName;
    const start: Step[] = [
      step('define-function', problem.body),
      step('substitute', rel('=', fnAtPoint, substituted), {
        params: { var: `$${variable}$`, value: point },
      }),
    ];
    if (isNumberExpression(substituted)) {
      const r = evaluateNumbers(substituted);
      // Checked before the answer is built, so a division by zero never gets out as a value.
      undefinedAt(r.value);
      return {
        answer: { kind: 'value', expr: substituted, value: r.value },
        respuesta: rel('=', fnAtPoint, r.value),
        steps: [...start, ...r.steps],
        concepts: ['functions', 'function-evaluation', ...numericConcepts(substituted, r)],
        level: r.steps.length <= 2 ? 'easy' : 'medium',
        graph: expressionGraph(expr),
      };
    }
    // Functions at special points, then the rest exactly; in letters, multiplied out.
    const steps = [...start];
    // functionValues also appends its steps to the array, so valuesUsed below must be counted
    // before anything else is pushed.
    const known = functionValues(substituted, steps);
    const letters = freeVariables(known).length > 0;
    const value = letters ? expand(known) : simplify(known);
    // With letters left there is no number to test, so only letter-free values are checked.
    if (!letters) undefinedAt(value);
    const shown = rel('=', fnAtPoint, value);
    const valuesUsed = steps.length - start.length;
    // When the whole expression is one function, as with sin(π/6), its exact-value step already
    // shows the answer, and a closing step would repeat it.
    const onlyOneValue = substituted.kind === 'fn' && valuesUsed === 1;
    if (toLatex(value) !== toLatex(substituted) && !onlyOneValue)
      steps.push(step(letters ? 'evaluate-expand' : 'evaluate-result', shown));
    const approximate = !letters && isIrrational(value);
    const decimal = latexFormula(`\\approx ${sixDigits(evaluate(value))}`);
    // The decimal gets a step only if no exact function value was used, but respuesta carries it
    // for every irrational value.
    if (approximate && valuesUsed === 0) steps.push(step('evaluate-approximate', decimal));
    const respuesta: Formula = approximate ? { parts: [shown, decimal] } : shown;
    return {
      answer: { kind: 'value', expr: substituted, value },
      respuesta,
      steps,
      concepts: ['functions', 'function-evaluation'],
      level: letters || steps.length > 3 ? 'medium' : 'easy',
      graph: expressionGraph(expr),
    };
  },
};

/** Replaces each function of a number that has an exact value by it, one step per value used. */
function functionValues(n: Node, steps: Step[]): Node {
  return mapTree(n, (x) => {
    if (x.kind !== 'fn' || freeVariables(x).length > 0) return x;
    // Arguments are simplified first so that a special point can be recognised, for instance
    // π/2−π/3 as π/6.
    const plain = withChildren(x, x.args.map(simplify));
    const v = simplify(plain);
    // Still the same function after simplifying means no exact value was found. The version with
    // the tidied argument is kept and no step is recorded, so sin(1+1) quietly becomes sin(2).
    if (v.kind === 'fn' && v.name === x.name) return plain;
    steps.push(step('function-value', rel('=', plain, v)));
    return v;
  });
}

/** Refuses a point where the function has no real value: a pole (1/0, tan(π/2)) or outside the domain. */
function undefinedAt(v: Node): void {
  const x = evaluate(v);
  // The size bound is there for poles that floating point misses: tan(π/2) comes out near
  // 1.6·10¹⁶, which is finite, because π/2 is rounded. Beyond 10¹² in size, either sign, counts as
  // undefined.
  if (!Number.isFinite(x) || Math.abs(x) > 1e12) throw new Unsolvable('outside-domain');
}

/** Whether the exact value holds something beyond a rational number (π, e, a function, a root). */
function isIrrational(v: Node): boolean {
  // Judges the form, not the number, so it expects a simplified value: an unsimplified 4^(1/2)
  // would count as irrational. Integer powers do not count by themselves, but π² does through its
  // π.
  return some(
    v,
    (x) =>
      x.kind === 'fn' ||
      x.kind === 'const' ||
      (x.kind === 'pow' && !(x.exp.kind === 'num' && x.exp.value.isInteger())),
  );
}

/**
 * Converting back to a number drops padding zeros and exponent notation: 0.5 gives 0.500000 and
 * then 0.5, and 1234567 gives 1.23457e+6 and then 1234570.
 */
function sixDigits(x: number): string {
  return String(Number(x.toPrecision(6)));
}
