// The contract of a class module: what it declares, what its solver receives and returns (a checkable,
// language-free answer with steps and tags).
import type { GraphDescription } from '../api.ts';
import type { Problem } from '../parse/index.ts';
import type { Level } from '@parvato/protocol';
import type { Formula, Step } from '../steps/record.ts';
import type { ConceptId } from './registry.ts';
import type { Answer } from '../answer/index.ts';

export type { Answer, ComplexRoot, Endpoint, Interval, LimitValue } from '../answer/index.ts';

export interface SolverOutput {
  readonly answer: Answer;
  /** The answer as shown, printed in the user's language at the end. */
  readonly respuesta: Formula;
  readonly steps: readonly Step[];
  readonly concepts: readonly ConceptId[];
  readonly level: Level;
  readonly graph: GraphDescription;
}

export interface SolveContext<M extends string = string> {
  readonly problem: Problem;
  /** The mode the problem was classified as: one of the module's own. */
  readonly modo: M;
}

/** A text in both languages, side by side. */
export interface Bilingual {
  readonly en: string;
  readonly es: string;
}

/** Sentences of a class's rules by rule name; "{name}" marks a placeholder. */
export type RuleTable = Readonly<Record<string, Bilingual>>;

/** Concepts a class declares, by stable identifier, with their titles. */
export type ConceptTable = Readonly<Record<string, Bilingual>>;

/**
 * One class of problems, declared once: the modes it answers under, how it claims a problem, how it
 * solves it, the sentences of its rules and the concepts it introduces. The registry lists the classes;
 * the mode list, the classification order, the sentence tables and the concept catalogue are read from it.
 */
export interface ClassModule<
  M extends string = string,
  R extends RuleTable = RuleTable,
  C extends ConceptTable = ConceptTable,
> {
  readonly name: string;
  readonly modes: readonly M[];
  /**
   * The modes this class claims the problem for, the most fitting first (a caller's hint may pick a
   * later one); null leaves it to the classes listed after it. Classes that only add a method to
   * modes claimed elsewhere leave this out.
   */
  recognise?(problem: Problem): readonly M[] | null;
  /** The solution, or null when the problem is not of this class's kind, so that the next class may try. */
  solve(ctx: SolveContext<M>): SolverOutput | null;
  readonly rules: R;
  readonly concepts: C;
}

/** A class module of any modes and tables, as the registry holds them. */
export type AnyClass = ClassModule<string, RuleTable, ConceptTable>;

/** Why a solver that recognises its problem cannot finish it. */
export type UnsolvableReason =
  'too-hard' | 'not-solved' | 'unsupported' | 'undefined' | 'not-real' | 'too-large' | 'outside-domain';

/**
 * The reasons, the most specific first: what is wrong with the problem itself, then how far the engine got
 * (it recognised the problem but cannot finish it exactly, it does not take this kind, it failed).
 */
export const REASON_SPECIFICITY: readonly UnsolvableReason[] = [
  'undefined',
  'outside-domain',
  'not-real',
  'too-large',
  'too-hard',
  'unsupported',
  'not-solved',
];

/** Thrown by a solver that recognises its problem but cannot finish it exactly. */
export class Unsolvable extends Error {
  constructor(readonly why: UnsolvableReason = 'too-hard') {
    super(why);
  }
}
