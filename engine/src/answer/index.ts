// The answer kinds: what a solver returns and the self-check verifies, in a form both read without the
// other. Nothing here depends on how a problem is solved or checked.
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
      /** Solutions outside the family, each unknown = a function (y = 0, lost by dividing by a power of y). */
      readonly also?: readonly Node[];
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
      /** Solutions outside the family, each unknown = a function (y = 0, lost by dividing by a power of y). */
      readonly also?: readonly Node[];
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
  /**
   * The solution set of a periodic inequality (sin x ≥ 1/2): the intervals within one period [0, P), in
   * increasing order, and every shift of them by a whole number of periods.
   */
  | {
      readonly kind: 'periodic-set';
      readonly relation: Rel;
      readonly variable: string;
      readonly period: Node;
      readonly intervals: readonly Interval[];
    }
  /**
   * The points (x, y) where an inequality in x and y holds: its boundary, where both sides are equal, and
   * a test point on the side the region lies (`holds`) or on the other one. With parameters, the point is
   * tested with each of them at 1.
   */
  | {
      readonly kind: 'region';
      readonly relation: Rel;
      readonly boundary: Rel;
      readonly point: readonly [Node, Node];
      readonly holds: boolean;
      readonly parameters: readonly string[];
    }
  /** The solution set of an inequality in one letter, as disjoint intervals in increasing order. */
  | {
      readonly kind: 'set';
      readonly relation: Rel;
      readonly variable: string;
      readonly intervals: readonly Interval[];
    };
