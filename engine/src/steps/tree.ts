// Rule trees: a derivation as returned data. Each node is one rule applied to an expression, with its result
// and the applications its parts needed; the tree gives the result, the steps to show and the concepts used.
import type { ConceptId, RuleName } from '../solvers/registry.ts';
import type { Node } from '../tree/index.ts';
import type { Formula, Params, Step } from './record.ts';

export interface Applied {
  /** The rule applied; null for a result that needs no rule of its own (a constant, the variable itself). */
  readonly rule: RuleName | null;
  readonly input: Node;
  readonly result: Node;
  /** The applications that worked out the parts, in the order they were done. */
  readonly parts: readonly Applied[];
  readonly params?: Params;
  /** The concept this application brings to the answer's tags. */
  readonly concept?: ConceptId;
  /**
   * A rewrite of the input (expanded, substituted, its logarithm taken) whose parts stand at its own level
   * when steps are shown, and whose step comes before theirs.
   */
  readonly rewrite?: boolean;
  /** What the step shows instead of the input and result, when they are not the expressions to show. */
  readonly shown?: { readonly before?: Formula; readonly after: Formula };
}

export function applied(
  rule: RuleName | null,
  input: Node,
  result: Node,
  parts: readonly Applied[] = [],
  extra: Pick<Applied, 'params' | 'concept' | 'rewrite' | 'shown'> = {},
): Applied {
  return { rule, input, result, parts, ...extra };
}

/** A result reached without a rule. */
export function given(input: Node, result: Node): Applied {
  return { rule: null, input, result, parts: [] };
}

/**
 * The steps of a tree down to `depth` levels (rewrites do not count as a level): outer rules first, or with
 * `partsFirst` each rule after the parts it needed; `toStep` turns one application into its step.
 */
export function stepsOf(
  tree: Applied,
  depth: number,
  toStep: (a: Applied & { rule: RuleName }) => Step,
  partsFirst = false,
): Step[] {
  const out: Step[] = [];
  const walk = (a: Applied, level: number): void => {
    if (level >= depth) return;
    const first = !partsFirst || a.rewrite === true;
    if (a.rule !== null && first) out.push(toStep(a as Applied & { rule: RuleName }));
    for (const p of a.parts) walk(p, a.rewrite ? level : level + 1);
    if (a.rule !== null && !first) out.push(toStep(a as Applied & { rule: RuleName }));
  };
  walk(tree, 0);
  return out;
}

/** The concepts of a tree in the order their rules completed (parts before the rule that used them). */
export function conceptsOf(tree: Applied, into: Set<ConceptId> = new Set()): Set<ConceptId> {
  for (const p of tree.parts) conceptsOf(p, into);
  if (tree.concept) into.add(tree.concept);
  return into;
}
