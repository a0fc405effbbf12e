// Step-by-step evaluation of number-only expressions in the order of operations, exactly.
import type { ConceptId } from '../solvers/registry.ts';
import { toLatex } from '../print/latex.ts';
import { step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import type { RuleName } from '../solvers/registry.ts';
import {
  Rational,
  add,
  children,
  commonDenominator,
  lcmBig,
  rationalRadical,
  div,
  mapTree,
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

type Kind =
  | 'absolute'
  | 'reciprocal'
  | 'power'
  | 'root'
  | 'conjugate'
  | 'multiply'
  | 'multiply-fractions'
  | 'add'
  | 'add-fractions';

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
    if (vals.some((v) => v === null)) return radicalSum(n);
    const sum = (vals as Rational[]).reduce((a, b) => a.add(b), Rational.ZERO);
    const fractions = (vals as Rational[]).some((v) => !v.isInteger());
    return { kind: fractions ? 'add-fractions' : 'add', node: n, value: num(sum) };
  }
  if (n.kind === 'mul') {
    const vals = n.factors.map(literal);
    if (vals.some((v) => v === null)) return radicalProduct(n);
    const prod = (vals as Rational[]).reduce((a, b) => a.mul(b), Rational.ONE);
    const fractions = (vals as Rational[]).some((v) => !v.isInteger());
    return { kind: fractions ? 'multiply-fractions' : 'multiply', node: n, value: num(prod) };
  }
  if (n.kind === 'pow') {
    // A power of a root is the root of the power ((√2)^-1 = 2^(-1/2)), so a root in a denominator is
    // rationalised with the rest: 1/√2 = √2/2.
    if (isPowerOfRoot(n) && n.base.kind === 'pow') {
      const combined = literal(n.base.exp)!.mul(literal(n.exp)!);
      const r = reduceNode({ kind: 'pow', base: n.base.base, exp: num(combined) });
      return r ? { ...r, node: n } : null;
    }
    const inverse = literal(n.exp)?.isMinusOne() ? radicalTerm(n.base) : null;
    if (inverse && inverse.radicand !== 1n) {
      // 1/(c·ᵏ√m) = ᵏ√(m^(k−1)) / (c·m): the root leaves the denominator.
      const { index: k, radicand: m } = inverse;
      const top = rationalRadical(Rational.of(m ** (k - 1n)), Number(k));
      const value = radicalTermNode({
        coefficient: top.coefficient.div(inverse.coefficient.mul(Rational.of(m))),
        radicand: top.radicand,
        index: top.radicand === 1n ? 1n : k,
      });
      return { kind: 'root', node: n, value };
    }
    const conjugate = literal(n.exp)?.isMinusOne() ? conjugateInverse(n.base) : null;
    if (conjugate) return { kind: 'conjugate', node: n, value: conjugate };
    const b = literal(n.base);
    const e = literal(n.exp);
    if (!b || !e) return null;
    if (e.isInteger()) {
      if (e.num > MAX_EXPONENT || e.num < -MAX_EXPONENT) return null;
      if (b.isZero() && e.isNegative()) return null;
      // 1/(4/5): dividing by a fraction, not a power to work out.
      const reciprocal = e.isMinusOne() && !b.isInteger();
      return { kind: reciprocal ? 'reciprocal' : 'power', node: n, value: num(b.pow(e.num)) };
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

/** c·m^(1/k): a number times the k-th root of a whole number m > 1 (k = 1 and m = 1 for a plain number). */
interface RadicalTerm {
  readonly coefficient: Rational;
  readonly radicand: bigint;
  readonly index: bigint;
}

function flatFactors(n: Node): Node[] {
  return n.kind === 'mul' ? n.factors.flatMap(flatFactors) : [n];
}

/** The k-th root m^(1/k) of a whole number, as the reductions write it. */
function rootOf(n: Node): { radicand: bigint; index: bigint } | null {
  if (n.kind !== 'pow') return null;
  const b = literal(n.base);
  const e = literal(n.exp);
  if (!b || !e || !b.isInteger() || b.num < 2n || e.num !== 1n || e.den < 2n) return null;
  return { radicand: b.num, index: e.den };
}

/** A product of numbers and roots of one index, as one radical term; null for anything else. */
function radicalTerm(n: Node): RadicalTerm | null {
  let coefficient = Rational.ONE;
  let radicand = 1n;
  let index = 1n;
  for (const f of flatFactors(n)) {
    const v = literal(f);
    if (v) {
      coefficient = coefficient.mul(v);
      continue;
    }
    const r = rootOf(f);
    if (!r || (index !== 1n && r.index !== index)) return null;
    index = r.index;
    radicand *= r.radicand;
  }
  if (index === 1n) return { coefficient, radicand: 1n, index: 1n };
  // Perfect powers come out of the root: √3·√3 = 3, √2·√8 = 4.
  const { coefficient: outside, radicand: inside } = rationalRadical(Rational.of(radicand), Number(index));
  return inside === 1n
    ? { coefficient: coefficient.mul(outside), radicand: 1n, index: 1n }
    : { coefficient: coefficient.mul(outside), radicand: inside, index };
}

function radicalTermNode(t: RadicalTerm): Node {
  if (t.radicand === 1n) return num(t.coefficient);
  const root: Node =
    t.index === 2n
      ? sqrt(num(t.radicand))
      : { kind: 'pow', base: num(t.radicand), exp: num(Rational.of(1n, t.index)) };
  const c = t.coefficient;
  if (c.isOne()) return root;
  if (c.den === 1n) return mul(num(c.num), root);
  // −√5/4 with its sign in front, not in the numerator.
  const top = c.num === 1n || c.num === -1n ? root : mul(num(c.num < 0n ? -c.num : c.num), root);
  const fraction = div(top, num(c.den));
  return c.isNegative() ? mul(num(-1), fraction) : fraction;
}

/** Products of sums of radical terms above which a product is not multiplied out term by term. */
const MAX_PRODUCT_TERMS = 16;

/**
 * Sums of radical terms multiplied out, every term of one by every term of the others:
 * (1 + √2)(2 + √3) = 2 + √3 + 2√2 + √6; null unless two or more sums of radical terms meet.
 */
function sumsMultiplied(factors: readonly Node[]): Reduction['value'] | null {
  const sums = factors.filter((f): f is Node & { kind: 'add' } => f.kind === 'add');
  if (sums.length < 2 || sums.reduce((k, s) => k * s.terms.length, 1) > MAX_PRODUCT_TERMS) return null;
  const outside = radicalTerm(mul(...factors.filter((f) => f.kind !== 'add')));
  if (!outside) return null;
  let terms: RadicalTerm[] = [outside];
  for (const sum of sums) {
    const next: RadicalTerm[] = [];
    for (const t of terms)
      for (const u of sum.terms) {
        const product = radicalTerm(mul(radicalTermNode(t), u));
        if (!product) return null;
        next.push(product);
      }
    terms = next;
  }
  return add(...terms.map(radicalTermNode));
}

/** A number times a sum of radical terms, multiplied out: 2·(3/4 + √5/4) = 3/2 + √5/2. */
function distributed(n: Node): Reduction | null {
  const factors = flatFactors(n);
  const sums = factors.filter((f) => f.kind === 'add');
  if (sums.length >= 2) {
    const value = sumsMultiplied(factors);
    return value && { kind: 'multiply', node: n, value };
  }
  if (sums.length !== 1) return null;
  // The factor in front, a number or a number times a root: 2√2·(√3/2 − 1/2) = √6 − √2.
  const outside = radicalTerm(mul(...factors.filter((f) => f.kind !== 'add')));
  if (!outside) return null;
  const terms = (sums[0] as Node & { kind: 'add' }).terms.map((t) =>
    radicalTerm(mul(radicalTermNode(outside), t)),
  );
  if (terms.some((t) => t === null)) return null;
  const value = add(...(terms as RadicalTerm[]).map(radicalTermNode));
  return { kind: 'multiply', node: n, value };
}

/** Numbers and roots multiplied into one term, 6·(√3/3) = 2√3 and 2√3·√3 = 6. */
function radicalProduct(n: Node): Reduction | null {
  const t = radicalTerm(n);
  if (!t) return distributed(n);
  const value = radicalTermNode(t);
  if (toLatex(value) === toLatex(n)) return null;
  return { kind: 'multiply', node: n, value };
}

/** Like roots added: 5√2 − 3√2 = 2√2; null when no two terms share their root. */
function radicalSum(n: Node & { kind: 'add' }): Reduction | null {
  const terms = n.terms.map(radicalTerm);
  if (terms.some((t) => t === null)) return null;
  const groups: RadicalTerm[] = [];
  for (const t of terms as RadicalTerm[]) {
    const i = groups.findIndex((g) => g.radicand === t.radicand && g.index === t.index);
    if (i < 0) groups.push(t);
    else groups[i] = { ...groups[i]!, coefficient: groups[i]!.coefficient.add(t.coefficient) };
  }
  if (groups.length === terms.length) return null;
  const kept = groups.filter((g) => !g.coefficient.isZero());
  const value = kept.length === 0 ? num(0) : add(...kept.map(radicalTermNode));
  return { kind: 'add', node: n, value };
}

/** 1/(a + b√m) = (a − b√m)/(a² − b²m), multiplying by the conjugate; null for other denominators. */
function conjugateInverse(n: Node): Node | null {
  if (n.kind !== 'add' || n.terms.length !== 2) return null;
  const [x, y] = n.terms.map(radicalTerm);
  if (!x || !y) return null;
  if (x.radicand !== 1n && y.radicand !== 1n) return rootsConjugate(x, y);
  const [a, s] = x.radicand === 1n ? [x, y] : [y, x];
  if (a.radicand !== 1n || s.index !== 2n || s.radicand === 1n) return null;
  const d = a.coefficient
    .mul(a.coefficient)
    .sub(s.coefficient.mul(s.coefficient).mul(Rational.of(s.radicand)));
  if (d.isZero()) return null;
  const scale = d.inverse();
  const rational = a.coefficient.mul(scale);
  const root = radicalTermNode({ ...s, coefficient: s.coefficient.neg().mul(scale) });
  return rational.isZero() ? root : add(num(rational), root);
}

/** 1/(b√m + c√n) = (b√m − c√n)/(b²m − c²n), two square roots multiplied by their conjugate; null otherwise. */
function rootsConjugate(x: RadicalTerm, y: RadicalTerm): Node | null {
  if (x.index !== 2n || y.index !== 2n) return null;
  const square = (t: RadicalTerm): Rational => t.coefficient.mul(t.coefficient).mul(Rational.of(t.radicand));
  const d = square(x).sub(square(y));
  if (d.isZero()) return null;
  const scale = d.inverse();
  return add(
    radicalTermNode({ ...x, coefficient: x.coefficient.mul(scale) }),
    radicalTermNode({ ...y, coefficient: y.coefficient.neg().mul(scale) }),
  );
}

/**
 * A sum of numbers and roots with fractions among its coefficients as one fraction over their common
 * denominator, the terms that are not negative first: −1/4 + √5/4 = (√5 − 1)/4; null when it is none.
 */
function overCommonDenominator(n: Node): Node | null {
  if (n.kind !== 'add') return null;
  const terms = n.terms.map(radicalTerm);
  if (terms.some((t) => t === null)) return null;
  const ts = terms as RadicalTerm[];
  const den = ts.reduce((d, t) => lcmBig(d, t.coefficient.den), 1n);
  if (den === 1n) return null;
  const scaled = ts.map((t) => ({ ...t, coefficient: t.coefficient.mul(Rational.of(den)) }));
  const negative = scaled.every((t) => t.coefficient.isNegative());
  const shown = negative ? scaled.map((t) => ({ ...t, coefficient: t.coefficient.neg() })) : scaled;
  const ordered = [
    ...shown.filter((t) => !t.coefficient.isNegative()),
    ...shown.filter((t) => t.coefficient.isNegative()),
  ];
  const fraction = div(add(...ordered.map(radicalTermNode)), num(den));
  return negative ? mul(num(-1), fraction) : fraction;
}

/**
 * The line of rationalising 1/(a + b) by the conjugate a − b: the fraction multiplied above and below,
 * and the denominator as the difference of the squares a² − b².
 */
function conjugateLine(n: Node, within: Node): { conjugate: Node; latex: string } | null {
  if (n.kind !== 'pow' || n.base.kind !== 'add' || n.base.terms.length !== 2) return null;
  const [first, second] = n.base.terms as [Node, Node];
  const [x, y] = [radicalTerm(first), radicalTerm(second)];
  if (!x || !y) return null;
  const square = (t: RadicalTerm): Rational => t.coefficient.mul(t.coefficient).mul(Rational.of(t.radicand));
  const conjugate = add(first, radicalTermNode({ ...y, coefficient: y.coefficient.neg() }));
  const c = toLatex(conjugate);
  // The fraction as written, its numerator included: 3/(2 − √3) = 3(2 + √3) / ((2 − √3)(2 + √3)).
  const fraction = productHolding(within, n);
  const others = fraction ? fraction.factors.filter((f) => f !== n && !(literal(f)?.isOne() ?? false)) : [];
  const numerator = others.length === 0 ? null : others.length === 1 ? others[0]! : mul(...others);
  const top =
    numerator === null
      ? c
      : `${numerator.kind === 'add' ? `\\left(${toLatex(numerator)}\\right)` : toLatex(numerator)}\\left(${c}\\right)`;
  const latex =
    `\\frac{${numerator === null ? '1' : toLatex(numerator)}}{${toLatex(n.base)}}=\\frac{${top}}{\\left(${toLatex(n.base)}\\right)\\left(${c}\\right)}` +
    `=\\frac{${top}}{${toLatex(num(square(x)))}-${toLatex(num(square(y)))}}`;
  return { conjugate, latex };
}

/** The product in a tree that has the given node as one of its factors, if any. */
function productHolding(tree: Node, factor: Node): (Node & { kind: 'mul' }) | null {
  if (tree.kind === 'mul' && tree.factors.includes(factor)) return tree;
  for (const c of children(tree)) {
    const hit = productHolding(c, factor);
    if (hit) return hit;
  }
  return null;
}

/** Whether a node is made of numbers and roots the radical reductions work on. */
function isRadicalTerm(n: Node): boolean {
  return literal(n) !== null || radicalTerm(n) !== null;
}

/** (a^(p/q))^k with numbers a, p/q and k. */
function isPowerOfRoot(n: Node): boolean {
  return (
    n.kind === 'pow' &&
    n.base.kind === 'pow' &&
    literal(n.base.base) !== null &&
    literal(n.base.exp) !== null &&
    literal(n.exp)?.isInteger() === true
  );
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
  const radicals =
    ((n.kind === 'add' || n.kind === 'mul') && c.every(isRadicalTerm)) ||
    (n.kind === 'mul' && distributed(n) !== null) ||
    (n.kind === 'pow' &&
      literal(n.exp)?.isMinusOne() === true &&
      (radicalTerm(n.base) !== null || conjugateInverse(n.base) !== null));
  if (anyInside || !(allLiteral || radicals || isPowerOfRoot(n))) return anyInside;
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
  'conjugate',
  'reciprocal',
  'power',
  'multiply',
  'multiply-fractions',
  'add',
  'add-fractions',
  'absolute',
];
const RULE: Record<Kind, RuleName> = {
  absolute: 'arith-absolute',
  reciprocal: 'arith-reciprocal',
  power: 'arith-power',
  root: 'arith-root',
  conjugate: 'arith-conjugate',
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
    let next = replace(cur, done);
    // 1/(a + b) rationalised is the conjugate over a number: a numerator 1 beside it says nothing.
    if (kind === 'conjugate') {
      const values = new Set(batch.map((r) => r.value));
      next = mapTree(next, (x) =>
        x.kind === 'mul' && x.factors.some((f) => values.has(f))
          ? mul(...x.factors.filter((f) => !(literal(f)?.isOne() ?? false)))
          : x,
      );
    }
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
    if (kind === 'conjugate' && batch.length === 1) {
      const line = conjugateLine(batch[0]!.node, cur);
      if (line) {
        params.conjugate = `$${toLatex(line.conjugate)}$`;
        before = { latex: line.latex };
      }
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
  // Roots over several denominators are written as one fraction last.
  const joined = overCommonDenominator(cur);
  if (joined) {
    steps.push(step('arith-one-fraction', joined, { params: { expr: `$${toLatex(cur)}$` } }));
    cur = joined;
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

/** The concepts a number-only computation touches: fractions, the order of operations, powers, roots. */
export function numericConcepts(expr: Node, r: NumericResult): ConceptId[] {
  const out: ConceptId[] = [];
  const hasFraction = (n: Node): boolean => {
    const v = literal(n);
    return v !== null ? !v.isInteger() : children(n).some(hasFraction);
  };
  if (hasFraction(expr) || r.used.has('add-fractions') || r.used.has('multiply-fractions'))
    out.push('fractions');
  if (r.steps.length >= 2) out.push('order-of-operations');
  if (r.used.has('power')) out.push('powers');
  if (r.used.has('root')) out.push('radicals');
  if (r.used.has('absolute')) out.push('absolute-value');
  return out;
}
