// The relations of the plane: in x and y, with parameters or as inequalities. What the class of families
// and regions claims, read without its solving code.
import type { Problem } from '../parse/index.ts';
import { freeVariables } from '../tree/index.ts';
import type { Rel } from '../tree/index.ts';

/** Letters that are not parameters: the variables, and the constants e and i the parser may leave as letters. */
const NOT_PARAMETERS = new Set(['x', 'y', 'e', 'i']);

/** The relation in x and y, with its parameters in alphabetical order; null for any other problem. */
export function planeRelation(problem: Problem): { body: Rel; parameters: string[] } | null {
  const body = problem.body;
  if (body.kind !== 'rel' || problem.condition) return null;
  const vars = freeVariables(body);
  if (!vars.includes('x') || !vars.includes('y')) return null;
  const parameters = vars.filter((v) => !NOT_PARAMETERS.has(v)).sort();
  if (body.op === '=' && parameters.length === 0) return null;
  return { body, parameters };
}
