// Immutable expression nodes and their plain constructors (no simplification beyond trivial folding).
import type { FunctionName } from './functions.ts';
import { Rational } from './rational.ts';

export type ConstantName = 'pi' | 'e' | 'i' | 'infinity';

export type RelationOp = '=' | '<' | '>' | '<=' | '>=' | '!=';

export interface Num {
  readonly kind: 'num';
  readonly value: Rational;
  /** The decimal text the number was written as ("0.2"), kept for showing the problem as typed. */
  readonly decimal?: string;
}
export interface Sym {
  readonly kind: 'sym';
  /** A variable: one letter, possibly with a subscript ("x", "x_2"). */
  readonly name: string;
}
export interface Const {
  readonly kind: 'const';
  readonly name: ConstantName;
}
export interface Add {
  readonly kind: 'add';
  readonly terms: readonly Node[];
}
export interface Mul {
  readonly kind: 'mul';
  readonly factors: readonly Node[];
}
export interface Pow {
  readonly kind: 'pow';
  readonly base: Node;
  readonly exp: Node;
}
export interface Fn {
  readonly kind: 'fn';
  readonly name: FunctionName;
  readonly args: readonly Node[];
}
/** Application of a user-named function, as in "f(x)" or "y(0)". */
export interface Call {
  readonly kind: 'call';
  readonly name: string;
  readonly args: readonly Node[];
}
export interface Rel {
  readonly kind: 'rel';
  readonly op: RelationOp;
  readonly left: Node;
  readonly right: Node;
}
/** d^order/d(variable)^order of expr; "y'" is the derivative of the unknown y. */
export interface Deriv {
  readonly kind: 'deriv';
  readonly expr: Node;
  readonly variable: string;
  readonly order: number;
  /** Written with primes ("y'") rather than as a quotient of differentials. */
  readonly prime?: boolean;
}
/** An integral; both limits present for a definite one, neither for an indefinite one. */
export interface Integral {
  readonly kind: 'integral';
  readonly expr: Node;
  readonly variable: string;
  readonly lower: Node | null;
  readonly upper: Node | null;
}
export interface Limit {
  readonly kind: 'limit';
  readonly expr: Node;
  readonly variable: string;
  readonly target: Node;
  /** A one-sided limit: from above ('+') or from below ('-'). */
  readonly side?: '+' | '-';
}
/** A bare differential such as "dx" in a separable differential equation. */
export interface Differential {
  readonly kind: 'differential';
  readonly variable: string;
}

export type Node =
  Num | Sym | Const | Add | Mul | Pow | Fn | Call | Rel | Deriv | Integral | Limit | Differential;

export type NodeKind = Node['kind'];

/** The nodes of the integers −10 to 10, shared, by the integer plus 10. */
const numCache: (Num | undefined)[] = [];

/** A number node from an integer, a bigint or a Rational. */
export function num(value: number | bigint | Rational, den?: number | bigint): Num {
  const r = value instanceof Rational ? value : Rational.of(value, den ?? 1n);
  if (r.den === 1n && r.num >= -10n && r.num <= 10n) {
    const key = Number(r.num) + 10;
    return (numCache[key] ??= { kind: 'num', value: r });
  }
  return { kind: 'num', value: r };
}

export const ZERO = num(0);
export const ONE = num(1);
export const MINUS_ONE = num(-1);
export const TWO = num(2);
export const HALF = num(Rational.HALF);

export function sym(name: string): Sym {
  return { kind: 'sym', name };
}
export function constant(name: ConstantName): Const {
  return { kind: 'const', name };
}
export const PI = constant('pi');
export const E = constant('e');
export const I = constant('i');
export const INFINITY = constant('infinity');

/** A sum; a single term stands for itself, no terms is 0. */
export function add(...terms: Node[]): Node {
  if (terms.length === 0) return ZERO;
  if (terms.length === 1) return terms[0]!;
  return { kind: 'add', terms };
}
/** A product; a single factor stands for itself, no factors is 1. */
export function mul(...factors: Node[]): Node {
  if (factors.length === 0) return ONE;
  if (factors.length === 1) return factors[0]!;
  return { kind: 'mul', factors };
}
export function pow(base: Node, exp: Node | number): Pow {
  return { kind: 'pow', base, exp: typeof exp === 'number' ? num(exp) : exp };
}
/** -x: folds numbers, otherwise the product -1·x. */
export function neg(x: Node): Node {
  if (x.kind === 'num') return num(x.value.neg());
  return mul(MINUS_ONE, x);
}
export function sub(a: Node, b: Node): Node {
  return add(a, neg(b));
}
/** a/b as the product a·b^-1. */
export function div(a: Node, b: Node): Node {
  return mul(a, pow(b, MINUS_ONE));
}
export function sqrt(x: Node): Pow {
  return pow(x, HALF);
}
export function fn(name: FunctionName, ...args: Node[]): Fn {
  return { kind: 'fn', name, args };
}
/** log base `base` of x (base 10 when omitted). */
export function log(x: Node, base: Node = num(10)): Fn {
  return { kind: 'fn', name: 'log', args: [x, base] };
}
export function call(name: string, ...args: Node[]): Call {
  return { kind: 'call', name, args };
}
export function rel(op: RelationOp, left: Node, right: Node): Rel {
  return { kind: 'rel', op, left, right };
}
export function deriv(expr: Node, variable: string, order = 1, prime = false): Deriv {
  return prime ? { kind: 'deriv', expr, variable, order, prime } : { kind: 'deriv', expr, variable, order };
}
export function integral(
  expr: Node,
  variable: string,
  lower: Node | null = null,
  upper: Node | null = null,
): Integral {
  return { kind: 'integral', expr, variable, lower, upper };
}
export function limit(expr: Node, variable: string, target: Node, side?: '+' | '-'): Limit {
  return side ? { kind: 'limit', expr, variable, target, side } : { kind: 'limit', expr, variable, target };
}
export function differential(variable: string): Differential {
  return { kind: 'differential', variable };
}

export function isNum(n: Node): n is Num {
  return n.kind === 'num';
}
export function isNumValue(n: Node, v: number): boolean {
  return n.kind === 'num' && n.value.den === 1n && n.value.num === BigInt(v);
}

/** The direct children of a node, in order. */
export function children(n: Node): readonly Node[] {
  switch (n.kind) {
    case 'num':
    case 'sym':
    case 'const':
    case 'differential':
      return [];
    case 'add':
      return n.terms;
    case 'mul':
      return n.factors;
    case 'pow':
      return [n.base, n.exp];
    case 'fn':
    case 'call':
      return n.args;
    case 'rel':
      return [n.left, n.right];
    case 'deriv':
      return [n.expr];
    case 'integral':
      return n.lower && n.upper ? [n.expr, n.lower, n.upper] : [n.expr];
    case 'limit':
      return [n.expr, n.target];
  }
}

/** The same node with new children (in the order of `children`); the node itself when none changed. */
export function withChildren(n: Node, c: readonly Node[]): Node {
  const old = children(n);
  if (old.length === c.length && old.every((x, k) => x === c[k])) return n;
  switch (n.kind) {
    case 'num':
    case 'sym':
    case 'const':
    case 'differential':
      return n;
    case 'add':
      return { kind: 'add', terms: c };
    case 'mul':
      return { kind: 'mul', factors: c };
    case 'pow':
      return { kind: 'pow', base: c[0]!, exp: c[1]! };
    case 'fn':
      return { kind: 'fn', name: n.name, args: c };
    case 'call':
      return { kind: 'call', name: n.name, args: c };
    case 'rel':
      return { kind: 'rel', op: n.op, left: c[0]!, right: c[1]! };
    case 'deriv':
      return { ...n, expr: c[0]! };
    case 'integral':
      return { ...n, expr: c[0]!, lower: c[1] ?? null, upper: c[2] ?? null };
    case 'limit':
      return { ...n, expr: c[0]!, target: c[1]! };
  }
}

/** Rebuilds the tree bottom-up, applying f to every node after its children. */
export function mapTree(n: Node, f: (n: Node) => Node): Node {
  const c = children(n);
  if (c.length === 0) return f(n);
  let changed = false;
  const next = c.map((x) => {
    const y = mapTree(x, f);
    if (y !== x) changed = true;
    return y;
  });
  return f(changed ? withChildren(n, next) : n);
}

/** Replaces every free variable named in `values` by its node (a definite integral's or a limit's own variable stays). */
export function substitute(n: Node, values: Readonly<Record<string, Node>>): Node {
  if (n.kind === 'sym') return Object.hasOwn(values, n.name) ? values[n.name]! : n;
  if (((n.kind === 'integral' && n.lower) || n.kind === 'limit') && Object.hasOwn(values, n.variable)) {
    const inner = Object.fromEntries(Object.entries(values).filter(([k]) => k !== n.variable));
    const [expr, ...rest] = children(n);
    return withChildren(n, [substitute(expr!, inner), ...rest.map((c) => substitute(c, values))]);
  }
  const c = children(n);
  if (c.length === 0) return n;
  return withChildren(
    n,
    c.map((x) => substitute(x, values)),
  );
}

/** Free variables already found, per node (trees are immutable and shared). */
const FREE = new WeakMap<Node, readonly string[]>();

/** The names of the free variables of a node, sorted. */
export function freeVariables(n: Node): string[] {
  return [...known(n)];
}

/** Whether a node has no free variable (a number, say), without listing them. */
export function isClosed(n: Node): boolean {
  return known(n).length === 0;
}

/**
 * Whether a node has no free variable, walked without keeping what it finds: for a tree asked about once
 * (a sum being printed), which the first letter met settles.
 */
export function isClosedOnce(n: Node): boolean {
  switch (n.kind) {
    case 'sym':
      return false;
    case 'num':
    case 'const':
    case 'differential':
      return true;
    default:
      // A definite integral's or a limit's own letter is bound inside it.
      if ((n.kind === 'integral' && n.lower) || n.kind === 'limit') return isClosed(n);
      for (const c of children(n)) if (!isClosedOnce(c)) return false;
      return true;
  }
}

/** Whether the variable v occurs free in a node, without listing the variables. */
export function occursFree(n: Node, v: string): boolean {
  return known(n).includes(v);
}

const NO_VARIABLES: readonly string[] = [];

/** The one-letter lists of letters, shared: letters are few, and met at every turn. */
const LETTER_LISTS = new Map<string, readonly string[]>();

function letterList(name: string): readonly string[] {
  let list = LETTER_LISTS.get(name);
  if (!list) {
    if (LETTER_LISTS.size >= 1024) LETTER_LISTS.clear();
    LETTER_LISTS.set(name, (list = [name]));
  }
  return list;
}

function known(n: Node): readonly string[] {
  if (n.kind === 'sym') return letterList(n.name);
  if (n.kind === 'num' || n.kind === 'const') return NO_VARIABLES;
  let found = FREE.get(n);
  if (!found) FREE.set(n, (found = findFreeVariables(n)));
  return found;
}

/** A node's free variables from its children's, so that each subtree is walked once. */
function findFreeVariables(n: Node): readonly string[] {
  const c = children(n);
  if (c.length === 0) return NO_VARIABLES;
  const bound = (n.kind === 'integral' && n.lower) || n.kind === 'limit' ? n.variable : null;
  // Most often a single child holds all the letters, or all children hold the same ones: that list serves
  // as it stands.
  let only: readonly string[] | null = null;
  let several = false;
  for (let k = 0; k < c.length; k++) {
    const vs = known(c[k]!);
    if (vs.length === 0) continue;
    if (only === null && (k > 0 || bound === null)) only = vs;
    else if (bound !== null || only === null || !sameList(only, vs)) several = true;
  }
  if (!several) return only ?? NO_VARIABLES;
  const out = new Set<string>();
  for (let k = 0; k < c.length; k++) for (const v of known(c[k]!)) if (k > 0 || v !== bound) out.add(v);
  return [...out].sort();
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Whether any node of the tree satisfies the predicate. */
export function some(n: Node, p: (n: Node) => boolean): boolean {
  if (p(n)) return true;
  // Powers are the most common nodes with two children: walked without a list of them.
  if (n.kind === 'pow') return some(n.base, p) || some(n.exp, p);
  for (const c of children(n)) if (some(c, p)) return true;
  return false;
}

/** Number of nodes in the tree. */
export function size(n: Node): number {
  let s = 1;
  for (const c of children(n)) s += size(c);
  return s;
}
