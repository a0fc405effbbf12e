// The class of problems in numbers only: arithmetic with fractions and powers, and comparisons of numbers.
import { numericConcepts } from '../algebra/numeric.ts';
import { step, wordFormula } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import { dividesByZero, evaluate, exactValue, freeVariables, rel } from '../tree/index.ts';
import type { Node, RelationOp } from '../tree/index.ts';
import { EMPTY_GRAPH } from '../print/graph-description.ts';
import { evaluateNumbers, isNumberExpression } from '../algebra/numeric.ts';
import type { NumericResult } from '../algebra/numeric.ts';
import { hasTrig } from '../algebra/recognise.ts';
import type { ClassModule, ConceptTable, RuleTable, SolveContext, SolverOutput } from './types.ts';
import { Unsolvable } from './types.ts';

/**
 * Names here must differ from those of the common rules and of the other classes in a catalogue,
 * because merging the tables throws on a repeat. The words in braces are filled from a step's
 * params, as {relation} is in solveComparison. With satisfies the shape is checked while the
 * literal keys survive for typeof RULES below.
 */
const RULES = {
  'arith-absolute': {
    en: 'Take the absolute value {expr}: the distance from zero, never negative',
    es: 'Calculamos el valor absoluto {expr}: la distancia a cero, nunca negativa',
  },
  'arith-absolutes': {
    en: 'Take the absolute values {expr}: distances from zero, never negative',
    es: 'Calculamos los valores absolutos {expr}: distancias a cero, nunca negativas',
  },
  'arith-reciprocal': {
    en: 'Dividing by a fraction is multiplying by its reciprocal: {expr}',
    es: 'Dividir entre una fracción es multiplicar por su inversa: {expr}',
  },
  'arith-power': { en: 'Evaluate the power {expr}', es: 'Calculamos la potencia {expr}' },
  'arith-powers': { en: 'Evaluate the powers {expr}', es: 'Calculamos las potencias {expr}' },
  'arith-conjugate': {
    en: 'Multiply numerator and denominator by the conjugate {conjugate} of the denominator',
    es: 'Multiplicamos numerador y denominador por el conjugado {conjugate} del denominador',
  },
  'arith-root': {
    en: 'Take the perfect powers out of the root {expr}',
    es: 'Sacamos de la raíz {expr} las potencias exactas',
  },
  'arith-multiply': { en: 'Multiply {expr}', es: 'Multiplicamos {expr}' },
  'arith-multiply-fractions': {
    en: 'Multiply numerators and denominators in {expr}',
    es: 'Multiplicamos numeradores y denominadores en {expr}',
  },
  'arith-divide': { en: 'Divide {expr}', es: 'Dividimos {expr}' },
  'arith-add': { en: 'Add {expr}', es: 'Sumamos {expr}' },
  'arith-add-fractions': {
    en: 'Write {expr} over the common denominator {den} and add the numerators',
    es: 'Escribimos {expr} con el denominador común {den} y sumamos los numeradores',
  },
  'arith-one-fraction': {
    en: 'Write {expr} as one fraction over the common denominator',
    es: 'Escribimos {expr} como una sola fracción con el denominador común',
  },
  'arith-reduce': { en: 'Reduce the fraction {expr}', es: 'Simplificamos la fracción {expr}' },
  'compare-sides': { en: 'Compute the value of each side', es: 'Calculamos el valor de cada lado' },
  'compare-true': {
    en: 'Since {relation}, the statement is true',
    es: 'Como {relation}, la afirmación es verdadera',
  },
  'compare-false': {
    en: 'Since {relation} does not hold, the statement is false',
    es: 'Como {relation} no se cumple, la afirmación es falsa',
  },
} satisfies RuleTable;

/**
 * An identifier put in a solver's concepts list needs a title in this table or another of the
 * catalogue's tables; conceptRecords throws NotLoaded otherwise.
 */
const CONCEPTS = {
  fractions: { en: 'Fractions', es: 'Fracciones' },
  'order-of-operations': { en: 'Order of operations', es: 'Jerarquía de operaciones' },
  powers: { en: 'Powers', es: 'Potencias' },
  radicals: { en: 'Radicals', es: 'Radicales' },
  decimals: { en: 'Decimals', es: 'Decimales' },
  'number-comparison': { en: 'Comparing numbers', es: 'Comparación de números' },
} satisfies ConceptTable;

/**
 * A number already in its final form may need no work and so yield no steps. One 'result' step
 * then stands in, so the solution shown is never empty.
 */
function numericSteps(r: NumericResult, value: Node): Step[] {
  return r.steps.length > 0 ? r.steps : [step('result', value)];
}

/**
 * There are two ways of not answering. Returning null declines the problem and lets runClasses try
 * the next class; throwing Unsolvable records a reason, which is reported only if no later class
 * answers.
 */
function solveArithmetic({ problem }: SolveContext): SolverOutput | null {
  const body = problem.body;
  if (problem.condition || !isNumberExpression(body)) return null;
  const r = evaluateNumbers(body);
  // A division by zero has no value, an even root of a negative number no real one; numbers too large to
  // write out (2^5000) are not worked out at all.
  const approximate = evaluate(r.value);
  // NaN has to be tested before finiteness, since Number.isFinite(NaN) is also false and an even
  // root of a negative number would be reported as too large. The division by zero is looked for
  // in the problem as written, not in the worked value.
  if (Number.isNaN(approximate)) throw new Unsolvable(dividesByZero(body) ? 'undefined' : 'not-real');
  // An infinity has two possible sources, so dividesByZero is asked again: a zero divisor gives
  // 'undefined', and sheer size gives 'too-large'.
  if (!Number.isFinite(approximate)) throw new Unsolvable(dividesByZero(body) ? 'undefined' : 'too-large');
  // The level counts the steps of the evaluation itself, so a number that needed none is 'easy'
  // even though one 'result' step is shown.
  return {
    answer: { kind: 'value', expr: body, value: r.value },
    respuesta: r.value,
    steps: numericSteps(r, r.value),
    concepts: numericConcepts(body, r),
    level: r.steps.length <= 2 ? 'easy' : 'medium',
    graph: EMPTY_GRAPH,
  };
}

/**
 * Decides the relation from the sign of one comparison, c: negative when the left side is smaller,
 * zero when equal, positive when larger. For 3/4 < 5, c is negative, so '<' holds and '>=' does
 * not.
 */
function holds(op: RelationOp, l: Node, r: Node): boolean {
  const a = exactValue(l);
  const b = exactValue(r);
  // Exact values are compared when both sides have one, so rounding cannot decide between close
  // numbers. If either side lacks one, the sign of the floating-point difference is used.
  const c = a && b ? a.compare(b) : Math.sign(evaluate(l) - evaluate(r));
  switch (op) {
    case '=':
      return c === 0;
    case '!=':
      return c !== 0;
    case '<':
      return c < 0;
    case '>':
      return c > 0;
    case '<=':
      return c <= 0;
    case '>=':
      return c >= 0;
  }
}

/**
 * Evaluates both sides separately, then judges the relation between the two results. A body that
 * is not a relation, or a side that is not a number expression, is declined with null.
 */
function solveComparison({ problem }: SolveContext): SolverOutput | null {
  const body = problem.body;
  if (body.kind !== 'rel' || problem.condition) return null;
  if (!isNumberExpression(body.left) || !isNumberExpression(body.right)) return null;
  const l = evaluateNumbers(body.left);
  const r = evaluateNumbers(body.right);
  // The same operator is put between the worked values, so 2^3>9 becomes 8>9. This relation is
  // what the steps print, while the answer keeps the one first written.
  const values = rel(body.op, l.value, r.value);
  const truth = holds(body.op, l.value, r.value);
  const steps: Step[] = [];
  // Skipped when neither side needed any work: 3<5 would only be repeated, so the verdict comes at
  // once.
  if (l.steps.length + r.steps.length > 0) steps.push(step('compare-sides', values, { before: body }));
  // The rule and the word shown both follow truth and must agree. For 8>9 the sentence is
  // 'compare-false' with {relation} filled by 8>9.
  steps.push(
    step(truth ? 'compare-true' : 'compare-false', wordFormula(truth ? 'true' : 'false'), {
      params: { relation: values },
    }),
  );
  // Both sides may bring the same concept. conceptRecords drops repeats and keeps the first
  // position, so 'number-comparison' stays at the head.
  return {
    answer: { kind: 'truth', relation: body, value: truth },
    respuesta: wordFormula(truth ? 'true' : 'false'),
    steps,
    concepts: ['number-comparison', ...numericConcepts(body.left, l), ...numericConcepts(body.right, r)],
    level: 'easy',
    graph: EMPTY_GRAPH,
  };
}

export const arithmeticClass: ClassModule<'arithmetic' | 'comparison', typeof RULES, typeof CONCEPTS> = {
  name: 'arithmetic',
  modes: ['arithmetic', 'comparison'],
  // Claims problems without letters, conditions or trigonometric functions. This test is looser
  // than the solvers' own, which also ask isNumberExpression, so a claimed problem can still be
  // declined there.
  recognise(problem) {
    const body = problem.body;
    if (problem.condition || hasTrig(body) || freeVariables(body).length > 0) return null;
    return body.kind === 'rel' ? ['comparison'] : ['arithmetic'];
  },
  // The second branch needs no test of its own, because runClasses calls solve only for a mode
  // listed in modes above.
  solve: (ctx) => (ctx.modo === 'arithmetic' ? solveArithmetic(ctx) : solveComparison(ctx)),
  rules: RULES,
  concepts: CONCEPTS,
};
