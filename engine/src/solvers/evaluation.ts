// The class of a function evaluated at a point: "f(x)=… when f(a)" or "y=… when x=a".
import { step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import { freeVariables, rel, substitute } from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';
import { numericConcepts } from './arithmetic.ts';
import { expressionGraph } from './graph.ts';
import { evaluateNumbers, isNumberExpression } from './numeric.ts';
import type { ClassModule, ConceptTable, RuleTable } from './types.ts';

const RULES = {
  'define-function': { en: 'The function is', es: 'La función es' },
  substitute: { en: 'Substitute {var} = {value}', es: 'Sustituye {var} = {value}' },
  'evaluate-result': { en: 'Evaluate', es: 'Evalúa' },
} satisfies RuleTable;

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

export const evaluationClass: ClassModule<'evaluate', typeof RULES, typeof CONCEPTS> = {
  name: 'evaluation',
  modes: ['evaluate'],
  recognise: (problem) => (problem.condition ? ['evaluate'] : null),
  rules: RULES,
  concepts: CONCEPTS,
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
      respuesta: rel('=', fnAtPoint, r.value),
      steps,
      concepts: ['functions', 'function-evaluation', ...numericConcepts(substituted, r)],
      level: r.steps.length <= 2 ? 'easy' : 'medium',
      graph: expressionGraph(expr),
    };
  },
};
