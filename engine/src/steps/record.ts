// Step records: a solution's explanation as a tree of named rules, each with the expressions before and after it.
import type { Node } from '../tree/index.ts';
import type { RuleName } from './sentences.ts';

/** A formula shown in a step: an expression, or LaTeX made by a solver (a list of roots, a sign chart). */
export type Formula = Node | { readonly latex: string };

/** What fills a sentence's placeholders: expressions are typeset inline, texts and numbers stand as they are. */
export type Params = Readonly<Record<string, Node | string | number>>;

export interface Step {
  readonly rule: RuleName;
  readonly params?: Params;
  /** The expression the rule is applied to, when it is worth showing. */
  readonly before?: Formula;
  /** The expression the rule leads to. */
  readonly after: Formula;
  /** Finer steps shown inside this one, each with its own sentence and result. */
  readonly substeps?: readonly Step[];
}

export function step(rule: RuleName, after: Formula, extra: Omit<Step, 'rule' | 'after'> = {}): Step {
  return { rule, after, ...extra };
}

export function latexFormula(latex: string): Formula {
  return { latex };
}
