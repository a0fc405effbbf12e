// What a solver receives and returns: the parsed problem in, a checkable answer with steps and tags out.
import type { GraphDescription, Idioma } from '../api.ts';
import type { ConceptId } from '../concepts.ts';
import type { Problem } from '../parse/index.ts';
import type { Level } from '@parvato/protocol';
import type { Step } from '../steps/record.ts';
import type { Node, Rel, RelationOp } from '../tree/index.ts';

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
  /** The value of a definite integral. */
  | {
      readonly kind: 'definite';
      readonly integrand: Node;
      readonly variable: string;
      readonly lower: Node;
      readonly upper: Node;
      readonly value: Node;
    }
  /** A relation that holds wherever both sides are defined. */
  | { readonly kind: 'identity'; readonly relation: Rel }
  /** An implicit solution left(u) = right(t) + C of du/dt = rate. */
  | {
      readonly kind: 'implicit';
      readonly unknown: string;
      readonly variable: string;
      readonly rate: Node;
      readonly left: Node;
      readonly right: Node;
    }
  /** The value of a limit. */
  | { readonly kind: 'limit'; readonly value: LimitValue }
  /** The solution set of an inequality in one letter, as disjoint intervals in increasing order. */
  | {
      readonly kind: 'set';
      readonly relation: Rel;
      readonly variable: string;
      readonly intervals: readonly Interval[];
    };

export interface SolverOutput {
  readonly answer: Answer;
  /** The answer as LaTeX. */
  readonly respuesta: string;
  readonly steps: readonly Step[];
  readonly concepts: readonly ConceptId[];
  readonly level: Level;
  readonly graph: GraphDescription;
}

export interface SolveContext {
  readonly problem: Problem;
  readonly modo: string;
  readonly idioma: Idioma;
}

/**
 * A solver for some classes of problems. `solve` returns null when the problem is not of its kind,
 * so the next solver of the class may try it.
 */
export interface Solver {
  readonly name: string;
  readonly modes: readonly string[];
  solve(ctx: SolveContext): SolverOutput | null;
}

/** Thrown by a solver that recognises its problem but cannot finish it exactly. */
export class Unsolvable extends Error {
  constructor(readonly why: 'too-hard' | 'not-solved' | 'unsupported' = 'too-hard') {
    super(why);
  }
}
