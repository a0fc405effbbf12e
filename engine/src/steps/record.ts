// Step records: a solution's explanation as a tree of named rules, each with the expressions before and after it.
// Nothing here is in a language: sentences and words are filled in when the steps are printed.
import type { RuleName } from '../solvers/registry.ts';
import type { Node } from '../tree/index.ts';
import type { Word } from './common.ts';

/**
 * A formula shown in a step or as the answer: an expression, LaTeX made by a solver (a list of roots,
 * a sign chart), a word of the reader's language set as text, or several of these one after another.
 */
export type Formula =
  Node | { readonly latex: string } | { readonly word: Word } | { readonly parts: readonly Formula[] };

/**
 * What fills a sentence's placeholders: expressions are typeset inline, texts, words and numbers stand as
 * they are, and a multiple is said as the language says it ("twice", "el doble de", "3 times").
 */
export type Param = Node | string | number | { readonly word: Word } | { readonly times: Node };
export type Params = Readonly<Record<string, Param>>;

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

/** A word of the reader's language, set as text inside a formula. */
export function wordFormula(w: Word): Formula {
  return { word: w };
}
