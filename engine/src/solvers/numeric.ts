// Step-by-step evaluation of number-only expressions in the order of operations, exactly.
import { toLatex } from '../print/latex.ts';
import { step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import type { RuleName } from './registry.ts';
import {
  Rational,
  children,
  commonDenominator,
  rationalRadical,
  div,
  mul,
  num,
  sqrt,
  withChildren,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';

/** The value of a number as written: 3, 3/4 (3·4^-1), 1/4 (4^-1), -(3/4). */
export function literal(n: Node): Rational | null {
  if (n.kind === 'num') return n.value;
  if (n.kind === 'pow' && n.base.kind === 'num' && !n.base.value.isZero() && isMinusOne(n.exp))
    return n.base.value.inverse();
  if (n.kind === 'mul' && n.factors.length === 2) {
    const [a, b] = n.factors as [Node, Node];
    if (
      a.kind === 'num' &&
      b.kind === 'pow' &&
      b.base.kind === 'num' &&
      !b.base.value.isZero() &&
      isMinusOne(b.exp)
    )
      return a.value.div(b.base.value);
    if (a.kind === 'num' && a.value.isMinusOne()) {
      const v = literal(b);
      return v ? v.neg() : null;
    }
  }
  return null;
}

function isMinusOne(n: Node): boolean {
  return n.kind === 'num' && n.value.isMinusOne();
}

/** Whether a tree holds only numbers, sums, products, powers and absolute values. */
export function isNumberExpression(n: Node): boolean {
  if (n.kind === 'num') return true;
  if (n.kind === 'fn' && n.name === 'abs') return isNumberExpression(n.args[0]!);
  if (n.kind === 'add' || n.kind === 'mul' || n.kind === 'pow') return children(n).every(isNumberExpression);
  return false;
}

type Kind = 'absolute' | 'power' | 'root' | 'multiply' | 'multiply-fractions' | 'add' | 'add-fractions';

interface Reduction {
  kind: Kind;
  node: Node;
  value: Node;
}

const MAX_EXPONENT = 512n;

/** The reduction of a node whose children are all literals, or null when it cannot be done exactly. */
function reduceNode(n: Node): Reduction | null {
  if (literal(n)) return null;
  if (n.kind === 'fn' && n.name === 'abs') {
    const v = literal(n.args[0]!);
    return v ? { kind: 'absolute', node: n, value: num(v.abs()) } : null;
  }
  if (n.kind === 'add') {
    const vals = n.terms.map(literal);
    if (vals.some((v) => v === null)) return null;
    const sum = (vals as Rational[]).reduce((a, b) => a.add(b), Rational.ZERO);
    const fractions = (vals as Rational[]).some((v) => !v.isInteger());
    return { kind: fractions ? 'add-fractions' : 'add', node: n, value: num(sum) };
  }
  if (n.kind === 'mul') {
    const vals = n.factors.map(literal);
    if (vals.some((v) => v === null)) return null;
    const prod = (vals as Rational[]).reduce((a, b) => a.mul(b), Rational.ONE);
    const fractions = (vals as Rational[]).some((v) => !v.isInteger());
    return { kind: fractions ? 'multiply-fractions' : 'multiply', node: n, value: num(prod) };
  }
  if (n.kind === 'pow') {
    const b = literal(n.base);
    const e = literal(n.exp);
    if (!b || !e) return null;
    if (e.isInteger()) {
      if (e.num > MAX_EXPONENT || e.num < -MAX_EXPONENT) return null;
      if (b.isZero() && e.isNegative()) return null;
      return { kind: 'power', node: n, value: num(b.pow(e.num)) };
    }
    // A fractional power: a root of index den, raised to num. An odd root of a negative number is the
    // negative root of its size: ∛(−27) = −3.
    if (e.den > 12n || e.num > MAX_EXPONENT || e.num < -MAX_EXPONENT) return null;
    if (b.isNegative() && e.den % 2n === 0n) return null;
    if (b.isZero() && e.isNegative()) return null;
    const k = e.den;
    if (b.isNegative()) {
      const size: Node = { kind: 'pow', base: num(b.neg()), exp: n.exp };
      const positive = reduceNode(size)?.value ?? size;
      return { kind: 'root', node: n, value: e.num % 2n === 0n ? positive : negateValue(positive) };
    }
    const raised = b.pow(e.num);
    const top = rationalRadical(raised, Number(k));
    const outside = top.coefficient;
    if (top.radicand === 1n) return { kind: 'root', node: n, value: num(outside) };
    // Already as simple as it gets: √2 stays √2.
    if (outside.isOne() && e.num === 1n) return null;
    const radical: Node =
      k === 2n
        ? sqrt(num(top.radicand))
        : { kind: 'pow', base: num(top.radicand), exp: num(Rational.of(1n, k)) };
    const value = outside.isOne()
      ? radical
      : outside.den === 1n
        ? mul(num(outside.num), radical)
        : div(mul(num(outside.num), radical), num(outside.den));
    return { kind: 'root', node: n, value };
  }
  return null;
}

/** −v for a reduced value: a number, or a radical with a number in front. */
function negateValue(v: Node): Node {
  const r = literal(v);
  return r ? num(r.neg()) : mul(num(Rational.of(-1)), v);
}

/** The innermost reducible nodes, left to right. */
function reducible(n: Node, out: Reduction[]): boolean {
  const c = children(n);
  let allLiteral = true;
  let anyInside = false;
  for (const x of c) {
    if (reducible(x, out)) anyInside = true;
    if (!literal(x)) allLiteral = false;
  }
  if (anyInside || !allLiteral) return anyInside;
  const r = reduceNode(n);
  if (r) {
    out.push(r);
    return true;
  }
  return false;
}

function replace(n: Node, done: Map<Node, Node>): Node {
  const hit = done.get(n);
  if (hit) return hit;
  const c = children(n);
  if (c.length === 0) return n;
  const next = c.map((x) => replace(x, done));
  return next.every((x, i) => x === c[i]) ? n : withChildren(n, next);
}

// Absolute values act as brackets: what is inside them is worked out before they are taken.
const PRIORITY: readonly Kind[] = [
  'root',
  'power',
  'multiply',
  'multiply-fractions',
  'add',
  'add-fractions',
  'absolute',
];
const RULE: Record<Kind, RuleName> = {
  absolute: 'arith-absolute',
  power: 'arith-power',
  root: 'arith-root',
  multiply: 'arith-multiply',
  'multiply-fractions': 'arith-multiply-fractions',
  add: 'arith-add',
  'add-fractions': 'arith-add-fractions',
};

function fractionOver(v: Rational, den: bigint): string {
  const top = (v.num * den) / v.den;
  return `\\frac{${top}}{${den}}`;
}

export interface NumericResult {
  readonly value: Node;
  readonly steps: Step[];
  /** Whether fractions, powers or roots were worked with (for concepts and difficulty). */
  readonly used: ReadonlySet<Kind>;
}

const MAX_ROUNDS = 200;

/**
 * Evaluates a number-only expression in rounds: each round does every innermost operation of the
 * highest-priority kind present (roots and powers, then products, then sums) and records one step.
 */
export function evaluateNumbers(expr: Node): NumericResult {
  let cur = expr;
  const steps: Step[] = [];
  const used = new Set<Kind>();
  for (let round = 0; round < MAX_ROUNDS; round++) {
    const found: Reduction[] = [];
    reducible(cur, found);
    if (found.length === 0) break;
    const kind = PRIORITY.find((k) => found.some((r) => r.kind === k))!;
    const batch = found.filter((r) => r.kind === kind);
    used.add(kind);
    const done = new Map(batch.map((r) => [r.node, r.value] as const));
    const next = replace(cur, done);
    const what = batch.map((r) => `$${toLatex(r.node)}$`).join(', ');
    const params: Record<string, string> = { expr: what };
    let before: Step['before'];
    if (kind === 'add-fractions' && batch.length === 1) {
      const vals = children(batch[0]!.node).map((t) => literal(t)!);
      const den = commonDenominator(vals);
      params.den = `$${den}$`;
      const parts = vals.map((v, i) => {
        const f = fractionOver(v.abs(), den);
        return i === 0 ? (v.isNegative() ? `-${f}` : f) : v.isNegative() ? `-${f}` : `+${f}`;
      });
      const sumTop = vals.map((v) => (v.num * den) / v.den);
      before = {
        latex: `${parts.join('')}=\\frac{${sumTop.map((t, i) => (i > 0 && t >= 0n ? `+${t}` : `${t}`)).join('')}}{${den}}`,
      };
    }
    const rule =
      kind === 'add-fractions' && batch.length > 1
        ? 'arith-add'
        : kind === 'power' && batch.length > 1
          ? 'arith-powers'
          : kind === 'absolute' && batch.length > 1
            ? 'arith-absolutes'
            : RULE[kind];
    steps.push(step(rule, next, before ? { params, before } : { params }));
    cur = next;
  }
  // A fraction left as written (72/36) is reduced last.
  const lit = literal(cur);
  if (lit && cur.kind !== 'num' && toLatex(num(lit)) !== toLatex(cur)) {
    const value = num(lit);
    steps.push(step('arith-reduce', value, { params: { expr: `$${toLatex(cur)}$` } }));
    cur = value;
  }
  return { value: cur, steps, used };
}
