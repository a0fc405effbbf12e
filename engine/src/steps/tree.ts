// Rule trees: a derivation as returned data. Each node is one rule applied to an expression, with its result
// and the applications its parts needed; the tree gives the result, the steps to show and the concepts used.
import type { ConceptId, RuleName } from '../solvers/registry.ts';
import { children, withChildren } from '../tree/index.ts';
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
  /** How the rule's own line was found (the unknowns of partial fractions), shown beneath its step. */
  readonly detail?: readonly Step[];
}

export function applied(
  rule: RuleName | null,
  input: Node,
  result: Node,
  parts: readonly Applied[] = [],
  extra: Pick<Applied, 'params' | 'concept' | 'rewrite' | 'shown' | 'detail'> = {},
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

/**
 * The steps of a tree in teaching order: each rule is stated before the work on its parts, which becomes
 * its sub-steps. Rules in `opensOut` (a sum worked term by term, a constant factor kept) and rewrites leave
 * their parts at their own level instead, as steps that follow theirs.
 */
export function nestedStepsOf(
  tree: Applied,
  toStep: (a: Applied & { rule: RuleName }) => Step,
  opensOut: (rule: RuleName) => boolean,
): Step[] {
  const walk = (a: Applied): Step[] => {
    if (a.rule === null) return a.parts.flatMap(walk);
    const inner = a.parts.flatMap(walk);
    const own = toStep(a as Applied & { rule: RuleName });
    if (a.rewrite || opensOut(a.rule)) return [own, ...inner];
    // A step that gave its sub-steps itself (its parts in another variable) keeps them.
    return [own.substeps === undefined && inner.length > 0 ? { ...own, substeps: inner } : own];
  };
  return walk(tree);
}

/**
 * The result of an application with the results of its worked parts replaced by `unworked` of their
 * inputs: the rule's own middle line, (f g)' = f' g + f g' before f' and g' are known. Parts are found by
 * identity, as each rule builds its result from its parts' result nodes; parts without a rule stay worked.
 */
export function middleLine(a: Applied, unworked: (input: Node) => Node): Node {
  const swap = new Map(a.parts.filter((p) => p.rule !== null).map((p) => [p.result, unworked(p.input)]));
  if (swap.size === 0) return a.result;
  const walk = (n: Node): Node => swap.get(n) ?? withChildren(n, children(n).map(walk));
  return walk(a.result);
}
