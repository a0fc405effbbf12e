// Solvers for numbers: arithmetic with fractions and powers, comparisons of numbers, a function at a point.
import type { ConceptId } from '../concepts.ts';
import { toLatex } from '../print/latex.ts';
import { step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import { children, evaluate, exactValue, freeVariables, rel, substitute } from '../tree/index.ts';
import type { Node, Rel, RelationOp } from '../tree/index.ts';
import { EMPTY_GRAPH, expressionGraph } from './graph.ts';
import { evaluateNumbers, isNumberExpression, literal } from './numeric.ts';
import type { NumericResult } from './numeric.ts';
import type { Solver } from './types.ts';
import { Unsolvable } from './types.ts';
import { word } from '../steps/sentences.ts';

function numericConcepts(expr: Node, r: NumericResult): ConceptId[] {
  const out: ConceptId[] = [];
  const hasFraction = (n: Node): boolean => {
    const v = literal(n);
    return v !== null ? !v.isInteger() : children(n).some(hasFraction);
  };
  if (hasFraction(expr) || r.used.has('add-fractions') || r.used.has('multiply-fractions'))
    out.push('fractions');
  if (r.steps.length >= 2) out.push('order-of-operations');
  if (r.used.has('power')) out.push('powers');
  if (r.used.has('root')) out.push('radicals');
  return out;
}

function numericSteps(r: NumericResult, value: Node): Step[] {
  return r.steps.length > 0 ? r.steps : [step('result', value)];
}

export const arithmeticSolver: Solver = {
  name: 'arithmetic',
  modes: ['arithmetic'],
  solve({ problem }) {
    const body = problem.body;
    if (problem.condition || !isNumberExpression(body)) return null;
    const r = evaluateNumbers(body);
    // Numbers too large to write out (2^(10^10)) are not worked out at all.
    if (!Number.isFinite(evaluate(r.value))) throw new Unsolvable();
    return {
      answer: { kind: 'value', expr: body, value: r.value },
      respuesta: toLatex(r.value),
      steps: numericSteps(r, r.value),
      concepts: numericConcepts(body, r),
      level: r.steps.length <= 2 ? 'easy' : 'medium',
      graph: EMPTY_GRAPH,
    };
  },
};

function holds(op: RelationOp, l: Node, r: Node): boolean {
  const a = exactValue(l);
  const b = exactValue(r);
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

export const comparisonSolver: Solver = {
  name: 'comparison',
  modes: ['comparison'],
  solve({ problem, idioma }) {
    const body = problem.body;
    if (body.kind !== 'rel' || problem.condition) return null;
    if (!isNumberExpression(body.left) || !isNumberExpression(body.right)) return null;
    const l = evaluateNumbers(body.left);
    const r = evaluateNumbers(body.right);
    const values = rel(body.op, l.value, r.value);
    const truth = holds(body.op, l.value, r.value);
    const steps: Step[] = [];
    if (l.steps.length + r.steps.length > 0) steps.push(step('compare-sides', values, { before: body }));
    steps.push(
      step(
        truth ? 'compare-true' : 'compare-false',
        { latex: `\\text{${word(truth ? 'true' : 'false', idioma)}}` },
        {
          params: { relation: values },
        },
      ),
    );
    return {
      answer: { kind: 'truth', relation: body, value: truth },
      respuesta: `\\text{${word(truth ? 'true' : 'false', idioma)}}`,
      steps,
      concepts: ['number-comparison', ...numericConcepts(body.left, l), ...numericConcepts(body.right, r)],
      level: 'easy',
      graph: EMPTY_GRAPH,
    };
  },
};

/** The function's definition and the point: "f(x)=… , f(a)" or "y=… , x=a". */
function evaluationParts(
  body: Node,
  condition: Node | Rel,
): { fnName: Node; variable: string; expr: Node; point: Node } | null {
  if (body.kind !== 'rel' || body.op !== '=') return null;
  const left = body.left;
  if (condition.kind === 'call' && left.kind === 'call' && left.name === condition.name) {
    const arg = left.args[0];
    const point = condition.args[0];
    if (left.args.length !== 1 || arg?.kind !== 'sym' || !point || freeVariables(point).length > 0)
      return null;
    return { fnName: condition, variable: arg.name, expr: body.right, point };
  }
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

export const evaluationSolver: Solver = {
  name: 'evaluation',
  modes: ['evaluate'],
  solve({ problem }) {
    const c = problem.condition;
    if (!c) return null;
    const parts = evaluationParts(problem.body, c.kind === 'evaluate' ? c.expr : c.relation);
    if (!parts) return null;
    const { variable, expr, point } = parts;
    if (freeVariables(expr).some((v) => v !== variable)) return null;
    const substituted = substitute(expr, { [variable]: point });
    if (!isNumberExpression(substituted)) return null;
    const r = evaluateNumbers(substituted);
    const fnAtPoint = parts.fnName;
    const steps: Step[] = [
      step('define-function', problem.body),
      step('substitute', rel('=', fnAtPoint, substituted), {
        params: { var: `$${variable}$`, value: point },
      }),
      ...r.steps,
    ];
    return {
      answer: { kind: 'value', expr: substituted, value: r.value },
      respuesta: toLatex(rel('=', fnAtPoint, r.value)),
      steps,
      concepts: ['functions', 'function-evaluation', ...numericConcepts(substituted, r)],
      level: r.steps.length <= 2 ? 'easy' : 'medium',
      graph: expressionGraph(expr),
    };
  },
};
