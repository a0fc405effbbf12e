// The graph description of an answer: which formulas the app draws, with which relation code and variables.
import type { GraphDescription } from '../api.ts';
import { toGraphFormula } from './graph.ts';
import { freeVariables, some, sub, substitute, sym } from '../tree/index.ts';
import type { Node, Rel, RelationOp } from '../tree/index.ts';

export const EMPTY_GRAPH: GraphDescription = { ecuaciones: [], constantes: [], sign: '=', variable: 'x' };

/** Relation codes of the graph description for the inequality operators. */
export const RELATION_CODE: Partial<Record<RelationOp, string>> = {
  '>': '>',
  '>=': '%',
  '<': '!',
  '<=': '#',
};

/** The formula of an expression, with its one letter renamed to x; null when it cannot be drawn. */
export function graphFormula(n: Node, letters: readonly string[] = ['x']): string | null {
  const free = freeVariables(n);
  let m = n;
  if (letters.length === 1 && free.length === 1 && free[0] !== 'x')
    m = substitute(n, { [free[0]!]: sym('x') });
  if (freeVariables(m).some((v) => !letters.includes(v))) return null;
  if (some(m, (x) => x.kind === 'const' && x.name === 'i')) return null;
  return toGraphFormula(m);
}

export function expressionGraph(n: Node): GraphDescription {
  const f = graphFormula(n);
  return f === null ? EMPTY_GRAPH : { ...EMPTY_GRAPH, ecuaciones: [f] };
}

/** An equation in one letter: both sides, whose intersections mark the solutions. */
export function equationGraph(rel: Rel): GraphDescription {
  const letters = freeVariables(rel);
  if (letters.length !== 1) return EMPTY_GRAPH;
  // Each side holds that letter or none, and its formula is written in x.
  const l = graphFormula(rel.left);
  const r = graphFormula(rel.right);
  if (l === null || r === null) return EMPTY_GRAPH;
  return { ...EMPTY_GRAPH, ecuaciones: [l, r] };
}

/** An inequality: in one letter its two sides, in x and y the difference lhs−rhs with variable "xy". */
export function inequalityGraph(rel: Rel): GraphDescription {
  const code = RELATION_CODE[rel.op];
  if (!code) return EMPTY_GRAPH;
  const letters = freeVariables(rel);
  if (letters.length === 2 && letters[0] === 'x' && letters[1] === 'y') {
    const diff = graphFormula(sub(rel.left, rel.right), ['x', 'y']);
    return diff === null
      ? EMPTY_GRAPH
      : { ecuaciones: [diff, '0'], constantes: [], sign: code, variable: 'xy' };
  }
  if (letters.length > 1) return EMPTY_GRAPH;
  const l = graphFormula(rel.left);
  const r = graphFormula(rel.right);
  if (l === null || r === null) return EMPTY_GRAPH;
  return { ecuaciones: [l, r], constantes: [], sign: code, variable: 'x' };
}
