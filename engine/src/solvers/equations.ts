// The class of equations in one letter: linear, quadratic (factoring or the formula, complex roots),
// polynomial, rational, solved by the shared polynomial algebra.
import {
  EQUATION_RULES,
  equationOutput,
  solvePolynomialEquation,
  solveRationalEquation,
} from '../algebra/polynomial-equation.ts';
import { equationInOneLetter } from '../algebra/shape.ts';
import { freeVariables, some } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import type { ClassModule, ConceptTable } from './types.ts';

const CONCEPTS = {
  'linear-equations': { en: 'Linear equations', es: 'Ecuaciones lineales' },
  'literal-equations': { en: 'Solving for a variable', es: 'Despejar una variable' },
  'quadratic-equations': { en: 'Quadratic equations', es: 'Ecuaciones cuadráticas' },
  'quadratic-formula': { en: 'Quadratic formula', es: 'Fórmula cuadrática' },
  discriminant: { en: 'Discriminant', es: 'Discriminante' },
  'complex-numbers': { en: 'Complex numbers', es: 'Números complejos' },
  'polynomial-equations': { en: 'Polynomial equations', es: 'Ecuaciones polinómicas' },
  'rational-roots': { en: 'Rational root theorem', es: 'Teorema de la raíz racional' },
  'rational-equations': { en: 'Rational equations', es: 'Ecuaciones racionales' },
  'excluded-values': { en: 'Excluded values', es: 'Valores excluidos' },
  'cubic-formula': { en: "Cardano's formula", es: 'Fórmula de Cardano' },
  'numerical-roots': { en: 'Approximate roots', es: 'Raíces aproximadas' },
} satisfies ConceptTable;

function hasTranscendental(n: Node, v: string): boolean {
  return some(
    n,
    (x) =>
      (x.kind === 'fn' && freeVariables(x).includes(v)) ||
      (x.kind === 'pow' && freeVariables(x.exp).length > 0) ||
      x.kind === 'call',
  );
}

export const equationClass: ClassModule<'equation', typeof EQUATION_RULES, typeof CONCEPTS> = {
  name: 'equation',
  modes: ['equation'],
  recognise: ({ body }) => (body.kind === 'rel' && body.op === '=' ? ['equation'] : null),
  rules: EQUATION_RULES,
  concepts: CONCEPTS,
  solve({ problem }) {
    const eq = equationInOneLetter(problem);
    if (!eq) return null;
    const { body, v } = eq;
    if (hasTranscendental(body, v)) return null;
    const work =
      solvePolynomialEquation(body.left, body.right, v, true) ??
      solveRationalEquation(body.left, body.right, v);
    if (!work) return null;
    return equationOutput(body, v, work);
  },
};
