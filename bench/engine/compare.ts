// Whether the engine's answer to a benchmark problem is the expected one.
import type { Answer, Interval } from '../../engine/src/solvers/types.ts';
import { evaluate, freeVariables } from '../../engine/src/tree/index.ts';
import type { Node } from '../../engine/src/tree/index.ts';
import { evalFormula } from './formula.ts';
import type { Expected, Root } from './problems.ts';

/**
 * The tolerance is relative above 1 and absolute below it: around 1000 it is 1e-4, around 0.001 it
 * is 1e-7. NaN on either side gives false.
 */
const near = (a: number, b: number): boolean =>
  Math.abs(a - b) <= 1e-7 * Math.max(1, Math.abs(a), Math.abs(b));

/**
 * Takes two expressions as equal when their values agree at four sample points, so their written
 * form does not matter.
 */
function sameAtPoints(node: Node, formula: string): boolean {
  const letters = freeVariables(node);
  for (const x of [0.37, 1.9, -2.3, 3.1]) {
    const env: Record<string, number> = {};
    // Letters get different values, or `x-y` and `y-x` would both be 0. At 0.37 the first letter
    // is 0.37 and the second 1.08.
    letters.forEach((v, i) => (env[v] = x + i * 0.71));
    // Gives a value to letters that the formula may use but the node lacks; those already set are
    // kept.
    for (const v of ['x', 'y', 'a', 'b']) env[v] ??= x;
    if (!near(evaluate(node, env), evalFormula(formula, env))) return false;
  }
  return true;
}

function rootValue(r: Root): { re: number; im: number } {
  return typeof r === 'string'
    ? { re: evalFormula(r), im: 0 }
    : { re: evalFormula(r[0]), im: evalFormula(r[1]) };
}

/**
 * Order is free, but repeats count. Each match is removed from `left`, so 1, 1, 2 against 1, 2, 2
 * fails at the second 1.
 */
function sameMultiset(a: { re: number; im: number }[], b: { re: number; im: number }[]): boolean {
  if (a.length !== b.length) return false;
  const left = [...b];
  for (const x of a) {
    const i = left.findIndex((y) => near(x.re, y.re) && near(x.im, y.im));
    if (i < 0) return false;
    left.splice(i, 1);
  }
  return true;
}

/** "(-inf,-2)U[3,inf)" as intervals; "R" is the whole line, "{}" the empty set. */
function parseSet(text: string): { lo: number; hi: number; loClosed: boolean; hiClosed: boolean }[] {
  if (text === '{}') return [];
  if (text === 'R') return [{ lo: -Infinity, hi: Infinity, loClosed: false, hiClosed: false }];
  return text.split('U').map((part) => {
    const inner = part.slice(1, -1);
    // For "(-inf,-2)" the inner text is "-inf,-2", which splits into "-inf" and "-2".
    const comma = inner.lastIndexOf(',');
    const lo = inner.slice(0, comma);
    const hi = inner.slice(comma + 1);
    return {
      lo: lo === '-inf' ? -Infinity : evalFormula(lo),
      hi: hi === 'inf' ? Infinity : evalFormula(hi),
      loClosed: part.startsWith('['),
      hiClosed: part.endsWith(']'),
    };
  });
}

/**
 * Intervals are compared by position, so both sides must list them in the same order.
 */
function sameIntervals(got: readonly Interval[], expected: string): boolean {
  const want = parseSet(expected);
  if (got.length !== want.length) return false;
  return got.every((iv, i) => {
    const w = want[i]!;
    const lo = iv.lo ? iv.lo.value : -Infinity;
    const hi = iv.hi ? iv.hi.value : Infinity;
    // Equal infinite ends need `===`, because their difference is NaN and `near` would reject
    // them.
    const loOk = lo === w.lo || near(lo, w.lo);
    const hiOk = hi === w.hi || near(hi, w.hi);
    return (
      loOk &&
      hiOk &&
      (w.lo === -Infinity || iv.loClosed === w.loClosed) &&
      (w.hi === Infinity || iv.hiClosed === w.hiClosed)
    );
  });
}

/**
 * The expected relation is a single character, so `#` stands for `<=` and `%` for `>=`.
 */
const OPS: Readonly<Record<string, string>> = { '=': '=', '<': '<', '>': '>', '#': '<=', '%': '>=' };

export function matchesExpected(expected: Expected, answer: Answer | undefined): boolean {
  if (!answer) return false;
  switch (expected.kind) {
    case 'number':
      return answer.kind === 'value' && near(evaluate(answer.value), evalFormula(expected.value));
    case 'bool':
      return answer.kind === 'truth' && answer.value === expected.value;
    case 'expr':
      // A division also satisfies an expected expression if nothing is left over: `x+1` with
      // remainder 0 matches "x+1".
      if (answer.kind === 'division')
        return evaluate(answer.remainder) === 0 && sameAtPoints(answer.quotient, expected.expr);
      // Sample points cannot tell `x^2-1` from `(x-1)(x+1)`, so a factored answer must also have a
      // product or a power at its top.
      return (
        answer.kind === 'expression' &&
        sameAtPoints(answer.result, expected.expr) &&
        (!expected.factored ||
          (answer.factored && (answer.result.kind === 'mul' || answer.result.kind === 'pow')))
      );
    case 'quotient':
      return (
        answer.kind === 'division' &&
        sameAtPoints(answer.quotient, expected.quotient) &&
        sameAtPoints(answer.remainder, expected.remainder)
      );
    case 'roots': {
      if (answer.kind !== 'roots' || answer.all || answer.variable !== expected.variable) return false;
      // Real roots get an imaginary part of 0, so both lists can be matched as one multiset.
      const got = [
        ...answer.real.map((r) => ({ re: evaluate(r), im: 0 })),
        ...answer.complex.map((c) => ({ re: c.re, im: c.im })),
      ];
      return sameMultiset(got, expected.roots.map(rootValue));
    }
    case 'all':
      return answer.kind === 'roots' && answer.all;
    case 'solved':
      return (
        answer.kind === 'solved' &&
        answer.variable === expected.variable &&
        answer.op === OPS[expected.relation] &&
        sameAtPoints(answer.expr, expected.expr)
      );
    case 'set':
      return (
        answer.kind === 'set' &&
        answer.variable === expected.variable &&
        sameIntervals(answer.intervals, expected.set)
      );
  }
}
