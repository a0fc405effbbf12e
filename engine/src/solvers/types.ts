// The contract of a class module: what it declares, what its solver receives and returns (a checkable,
// language-free answer with steps and tags).
import type { GraphDescription } from '../api.ts';
import type { Problem } from '../parse/index.ts';
import type { Level } from '@parvato/protocol';
import type { Formula, Step } from '../steps/record.ts';
import type { ConceptId } from './registry.ts';
import type { Node, Rational, Rel, RelationOp } from '../tree/index.ts';

export interface Endpoint {
  readonly node: Node;
  readonly value: number;
}

export interface Interval {
  readonly lo: Endpoint | null;
  readonly hi: Endpoint | null;
  readonly loClosed: boolean;
  readonly hiClosed: boolean;
}

export interface ComplexRoot {
  readonly node: Node;
  readonly re: number;
  readonly im: number;
}

/** A limit's value: a number, an infinity, or none (the one-sided limits differ). */
export type LimitValue =
  | { readonly kind: 'number'; readonly node: Node }
  | { readonly kind: 'plus-infinity' }
  | { readonly kind: 'minus-infinity' }
  | { readonly kind: 'none' };

/** The answer in a form the self-check can verify against the problem. */
export type Answer =
  /** A number-only expression and its exact value. */
  | { readonly kind: 'value'; readonly expr: Node; readonly value: Node }
  /** The truth of a relation between numbers. */
  | { readonly kind: 'truth'; readonly relation: Rel; readonly value: boolean }
  /** An expression rewritten: simplified, expanded or factored. */
  | { readonly kind: 'expression'; readonly input: Node; readonly result: Node; readonly factored: boolean }
  /** Polynomial division: dividend = quotient·divisor + remainder. */
  | {
      readonly kind: 'division';
      readonly variable: string;
      readonly dividend: Node;
      readonly divisor: Node;
      readonly quotient: Node;
      readonly remainder: Node;
    }
  /** The solutions of an equation in one letter; `all` when every real number solves it. */
  | {
      readonly kind: 'roots';
      readonly equation: Rel;
      readonly variable: string;
      readonly real: readonly Node[];
      readonly complex: readonly ComplexRoot[];
      readonly all: boolean;
    }
  /** A relation solved for one of its letters: variable op expr. */
  | {
      readonly kind: 'solved';
      readonly relation: Rel;
      readonly variable: string;
      readonly op: RelationOp;
      readonly expr: Node;
    }
  /** The derivative of an expression of the given order. */
  | {
      readonly kind: 'derivative';
      readonly expr: Node;
      readonly variable: string;
      readonly order: number;
      readonly result: Node;
    }
  /** An antiderivative (without its constant), or the one through a given point. */
  | {
      readonly kind: 'antiderivative';
      readonly integrand: Node;
      readonly variable: string;
      readonly result: Node;
      readonly through?: { readonly at: Node; readonly value: Node };
    }
  /** The value of a definite integral; an improper one carries the antiderivative its limits were taken of. */
  | {
      readonly kind: 'definite';
      readonly integrand: Node;
      readonly variable: string;
      readonly lower: Node;
      readonly upper: Node;
      readonly value: Node;
      readonly antiderivative?: Node;
    }
  /** An improper integral that diverges: the antiderivative grows without bound at a limit. */
  | {
      readonly kind: 'divergent';
      readonly integrand: Node;
      readonly variable: string;
      readonly lower: Node;
      readonly upper: Node;
      readonly antiderivative: Node;
    }
  /** A relation that holds wherever both sides are defined. */
  | { readonly kind: 'identity'; readonly relation: Rel }
  /**
   * An implicit solution left(u) = right(t) of a first-order equation in u(t): right holds the free
   * constant c_1, or, with `through`, the number that makes the solution pass through that point.
   */
  | {
      readonly kind: 'implicit';
      readonly unknown: string;
      readonly variable: string;
      readonly left: Node;
      readonly right: Node;
      readonly through?: { readonly at: Node; readonly value: Node };
    }
  /**
   * An explicit solution unknown = solution of a differential equation in the variable, with the free
   * constants it holds (c_1, c_2); none when the conditions fixed them.
   */
  | {
      readonly kind: 'ode';
      readonly unknown: string;
      readonly variable: string;
      readonly solution: Node;
      readonly constants: readonly string[];
    }
  /** The value of a limit. */
  | { readonly kind: 'limit'; readonly value: LimitValue }
  /**
   * The solutions of a system of equations, each a value per variable (in the order of `variables`).
   * `family` gives infinitely many: a value per variable in terms of the `free` ones. `certificate`
   * proves "no solution" of a linear system: multipliers of the equations (left minus right side) whose
   * sum is a nonzero number.
   */
  | {
      readonly kind: 'system';
      readonly variables: readonly string[];
      readonly solutions: readonly (readonly Node[])[];
      readonly family?: { readonly free: readonly string[]; readonly values: readonly Node[] };
      readonly certificate?: readonly Rational[];
    }
  /** The solutions of a trigonometric equation: families θ + k·P (k ∈ ℤ) and the solutions in [0, 2π). */
  | {
      readonly kind: 'trig-solutions';
      readonly equation: Rel;
      readonly variable: string;
      readonly families: readonly { readonly base: Node; readonly period: Node }[];
      readonly inPeriod: readonly Node[];
    }
  /** The solution set of an inequality in one letter, as disjoint intervals in increasing order. */
  | {
      readonly kind: 'set';
      readonly relation: Rel;
      readonly variable: string;
      readonly intervals: readonly Interval[];
    };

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

/** Thrown by a solver that recognises its problem but cannot finish it exactly. */
export class Unsolvable extends Error {
  constructor(
    readonly why:
      | 'too-hard'
      | 'not-solved'
      | 'unsupported'
      | 'undefined'
      | 'not-real'
      | 'too-large'
      | 'outside-domain' = 'too-hard',
  ) {
    super(why);
  }
}
