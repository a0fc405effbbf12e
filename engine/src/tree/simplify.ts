// Canonical simplifier: flattens, folds exact numbers, collects like terms, combines powers,
// extracts exact roots, and orders terms so that printed answers are stable.
import { compare } from './compare.ts';
import { prefixWith } from './debug.ts';
import { FUNCTIONS } from './functions.ts';
import type { FunctionName } from './functions.ts';
import type { Node } from './node.ts';
import { I, MINUS_ONE, ONE, ZERO, add, children, fn, mul, num, pow, withChildren } from './node.ts';
import { MAX_EXACT_EXPONENT } from './numeric.ts';
import { Rational, gcdBig } from './rational.ts';
import { rationalRadical } from './roots.ts';

/** Largest root index worked out exactly (√, ∛, ...). */
const MAX_ROOT_INDEX = 64;
/** Bound on the bits of a number produced by an integer power. */
const MAX_POWER_BITS = 20000n;

const keys = new WeakMap<Node, string>();
/** A text that identifies a canonical node, for grouping like terms and equal bases. */
function keyOf(n: Node): string {
  if (n.kind === 'num' || n.kind === 'sym' || n.kind === 'const') return prefixWith(n, keyOf);
  let k = keys.get(n);
  if (k === undefined) {
    // Built from the children's keys, so that each subtree is written out once.
    k = prefixWith(n, keyOf);
    keys.set(n, k);
  }
  return k;
}

/**
 * The canonical form of each node met, per node: trees are immutable and shared, and solvers simplify the
 * same parts often. A canonical node maps to itself.
 */
const simplified = new WeakMap<Node, Node>();

function done<T extends Node>(n: T): T {
  simplified.set(n, n);
  return n;
}

/**
 * The canonical form of a tree. Terminates on any tree; large powers stay unevaluated, and a tree
 * nested too deeply for the call stack comes back as it was.
 */
export function simplify(n: Node): Node {
  try {
    return simplifyNode(n);
  } catch (e) {
    if (e instanceof RangeError) return n;
    throw e;
  }
}

function simplifyNode(n: Node): Node {
  if (n.kind === 'num' || n.kind === 'sym' || n.kind === 'const' || n.kind === 'differential') return n;
  const known = simplified.get(n);
  if (known) return known;
  const out = simplifyParts(n);
  simplified.set(n, out);
  return out;
}

function simplifyParts(n: Node): Node {
  switch (n.kind) {
    case 'num':
    case 'sym':
    case 'const':
    case 'differential':
      return n;
    case 'add':
      return makeAdd(n.terms.map(simplifyNode));
    case 'mul':
      return makeMul(n.factors.map(simplifyNode));
    case 'pow':
      return makePow(simplifyNode(n.base), simplifyNode(n.exp));
    case 'fn':
      return makeFn(n.name, n.args.map(simplifyNode));
    default:
      return done(withChildren(n, children(n).map(simplifyNode)));
  }
}

// ---- numbers ------------------------------------------------------------------------------

function isRational(n: Node): n is { kind: 'num'; value: Rational } {
  return n.kind === 'num';
}

function powerFits(b: Rational, e: bigint): boolean {
  const mag = e < 0n ? -e : e;
  if (mag > BigInt(MAX_EXACT_EXPONENT)) return false;
  return BigInt(b.num.toString(2).length + b.den.toString(2).length) * mag <= MAX_POWER_BITS;
}

/** r^(p/q) for a rational r and q > 1: pulls out perfect powers, rationalises denominators, √-a = i√a. */
function rationalRoot(r: Rational, e: Rational): Node | null {
  const q = Number(e.den);
  if (q > MAX_ROOT_INDEX) return null;
  if (r.isNegative()) {
    if (q % 2 === 1) {
      // A real odd root: (-a)^(p/q) = (-1)^p · a^(p/q).
      const mag = rationalRoot(r.neg(), e);
      if (!mag) return null;
      return e.num % 2n === 0n ? mag : makeMul([MINUS_ONE, mag]);
    }
    if (q === 2) {
      const mag = rationalRoot(r.neg(), e);
      if (!mag) return null;
      return makeMul([makePow(I, num(e.num)), mag]);
    }
    return null;
  }
  // r^(p/q) = (r^p)^(1/q); with r^p = a/b: (a·b^(q-1))^(1/q) / b.
  const whole = e.floor();
  const frac = e.sub(Rational.of(whole));
  if (!powerFits(r, whole) || !powerFits(r, frac.num)) return null;
  const rp = r.pow(frac.num);
  if ((rp.num * rp.den ** BigInt(q - 1)).toString(2).length > 2000) return null;
  const { coefficient: outside, radicand: inside } = rationalRadical(rp, q);
  const coefficient = r.pow(whole).mul(outside);
  if (inside === 1n) return num(coefficient);
  const radical = done(pow(num(inside), num(1, q)));
  return coefficient.isOne() ? radical : done(mul(num(coefficient), radical));
}

// ---- powers --------------------------------------------------------------------------------

function asPower(n: Node): [Node, Node] {
  return n.kind === 'pow' ? [n.base, n.exp] : [n, ONE];
}

/** base^exp of canonical parts. */
export function makePow(base: Node, exp: Node): Node {
  if (isRational(exp)) {
    const e = exp.value;
    if (e.isZero()) return ONE;
    if (e.isOne()) return base;
    if (isRational(base)) {
      const b = base.value;
      if (b.isZero()) return e.isPositive() ? ZERO : done(pow(base, exp));
      if (b.isOne()) return ONE;
      if (e.isInteger()) return powerFits(b, e.num) ? num(b.pow(e.num)) : done(pow(base, exp));
      return rationalRoot(b, e) ?? done(pow(base, exp));
    }
    if (base.kind === 'const' && base.name === 'i' && e.isInteger()) {
      const k = Number(((e.num % 4n) + 4n) % 4n);
      return [ONE, I, MINUS_ONE, makeMul([MINUS_ONE, I])][k]!;
    }
    if (base.kind === 'pow' && isRational(base.exp)) {
      const inner = base.exp.value;
      if (e.isInteger() || (inner.isInteger() && inner.num % 2n !== 0n) || inner.den % 2n === 0n) {
        // Exponents multiply where both sides have the same real values: (x^3)^(1/3) = x, (√x)^2 = x.
        return makePow(base.base, num(inner.mul(e)));
      }
      if (inner.isInteger()) return makePow(makeFn('abs', [base.base]), num(inner.mul(e)));
      // (x^(2/3))^(3/2) is |x|, not x: an odd root of a power stays as written.
      return done(pow(base, exp));
    }
    if (base.kind === 'pow' && e.isInteger()) return makePow(base.base, makeMul([base.exp, exp]));
    if (base.kind === 'mul') {
      if (e.isInteger()) return makeMul(base.factors.map((f) => makePow(f, exp)));
      const first = base.factors[0]!;
      if (isRational(first) && first.value.isPositive()) {
        return makeMul([makePow(first, exp), makePow(makeMul(base.factors.slice(1)), exp)]);
      }
    }
    if (base.kind === 'fn' && base.name === 'abs' && e.isInteger() && e.num % 2n === 0n) {
      return makePow(base.args[0]!, exp);
    }
  }
  if (base.kind === 'const' && base.name === 'e' && exp.kind === 'fn' && exp.name === 'ln')
    return exp.args[0]!;
  if (base.kind === 'const' && base.name === 'e' && exp.kind === 'mul' && exp.factors.length === 2) {
    // e^(a·ln b) = b^a for a rational a and a positive rational b: e^(ln 9 / 2) = 9^(1/2) = 3.
    const [a, l] = exp.factors as [Node, Node];
    const b = l.kind === 'fn' && l.name === 'ln' ? l.args[0]! : null;
    if (isRational(a) && b && isRational(b) && b.value.isPositive()) return makePow(b, a);
  }
  if (isRational(base) && base.value.isOne()) return ONE;
  return done(pow(base, exp));
}

// ---- products ------------------------------------------------------------------------------

function factorRank(n: Node): number {
  if (n.kind === 'const' && n.name === 'i') return 0;
  if (n.kind === 'pow' && n.base.kind === 'num') return 1;
  if (n.kind === 'const') return 2;
  if (n.kind === 'sym' || (n.kind === 'pow' && n.base.kind === 'sym')) return 3;
  if (n.kind === 'fn' || n.kind === 'call') return 4;
  return 5;
}

function compareFactors(a: Node, b: Node): number {
  const r = factorRank(a) - factorRank(b);
  if (r !== 0) return r;
  const [ba] = asPower(a);
  const [bb] = asPower(b);
  return compare(ba, bb) || compare(a, b);
}

/** The factors of nested products, in order. */
function flattenInto(f: Node, out: Node[]): void {
  if (f.kind === 'mul') for (const g of f.factors) flattenInto(g, out);
  else out.push(f);
}

/** Factors that stand alone in a product: a number times one of them is that product as it stands. */
function isPlainFactor(n: Node): boolean {
  return n.kind === 'sym' || n.kind === 'const' || n.kind === 'fn';
}

/**
 * The product of numbers, or of numbers and one plain factor, when the input is no more than that (the most
 * common products by far); null otherwise.
 */
function simpleProduct(input: readonly Node[]): Node | null {
  let coefficient = Rational.ONE;
  let other: Node | null = null;
  for (const f of input) {
    if (f.kind === 'num') {
      if (f.value.isZero()) return ZERO;
      coefficient = coefficient.mul(f.value);
    } else if (other === null && isPlainFactor(f)) other = f;
    else return null;
  }
  if (other === null) return num(coefficient);
  return coefficient.isOne() ? other : done(mul(num(coefficient), other));
}

/** The product of canonical factors. */
export function makeMul(input: readonly Node[]): Node {
  const simple = simpleProduct(input);
  if (simple) return simple;
  let coefficient = Rational.ONE;
  let pending: Node[] = [...input];
  let result: Node[] = [];
  for (let round = 0; round < 6 && pending.length > 0; round++) {
    const groups = new Map<string, { base: Node; exps: Node[] }>();
    const flat: Node[] = [];
    for (const f of pending) flattenInto(f, flat);
    for (const f of result) flattenInto(f, flat);
    for (const f of flat) {
      if (isRational(f)) {
        if (f.value.isZero()) return ZERO;
        coefficient = coefficient.mul(f.value);
        continue;
      }
      const [base, exp] = asPower(f);
      const key = keyOf(base);
      const g = groups.get(key);
      if (g) g.exps.push(exp);
      else groups.set(key, { base, exps: [exp] });
    }
    pending = [];
    result = [];
    for (const { base, exps } of groups.values()) {
      if (exps.length === 1) {
        result.push(exps[0] === ONE ? base : makePowIfNeeded(base, exps[0]!));
        continue;
      }
      const p = makePow(base, makeAdd(exps));
      // A result on a new base (|a|^2 = a^2, 2^(3/2) = 2√2) goes round again to meet its like factors.
      if (p.kind === 'num' || p.kind === 'mul' || keyOf(asPower(p)[0]) !== keyOf(base)) pending.push(p);
      else result.push(p);
    }
    // Numeric radicals of one index multiply under the root: √2·√3 = √6.
    const radicals = new Map<string, Node[]>();
    for (const f of result.length > 1 ? result : []) {
      if (f.kind === 'pow' && f.base.kind === 'num' && f.exp.kind === 'num') {
        const k = f.exp.value.toString();
        radicals.set(k, [...(radicals.get(k) ?? []), f]);
      }
    }
    for (const group of radicals.values()) {
      if (group.length < 2) continue;
      result = result.filter((f) => !group.includes(f));
      let product = Rational.ONE;
      for (const f of group) product = product.mul(((f as { base: Node }).base as { value: Rational }).value);
      pending.push(makePow(num(product), (group[0] as { exp: Node }).exp));
    }
  }
  result.push(...pending);
  if (coefficient.isZero()) return ZERO;
  const shared = shareContent(coefficient, result);
  if (shared) return makeMul(shared);
  result.sort(compareFactors);
  if (result.length === 0) return num(coefficient);
  if (coefficient.isOne() && result.length === 1) return result[0]!;
  // A number times a sum is distributed: 2(x+1) = 2x+2.
  if (result.length === 1 && result[0]!.kind === 'add') {
    return makeAdd(result[0].terms.map((t) => makeMul([num(coefficient), t])));
  }
  return done(coefficient.isOne() ? mul(...result) : mul(num(coefficient), ...result));
}

/** The positive integer that divides every coefficient of a sum whose coefficients are all integers. */
function integerContent(sum: Node): bigint | null {
  if (sum.kind !== 'add') return null;
  let g = 0n;
  for (const t of sum.terms) {
    const c = splitCoefficient(t)[0];
    if (!c.isInteger()) return null;
    g = gcdBig(g, c.num);
  }
  return g > 1n ? g : null;
}

/**
 * A sum's integer content cancels against the number on the other side of the fraction bar:
 * √6(6x+6)/12 = √6(x+1)/2, 12/(6x+6) = 2/(x+1). The factors to multiply again, or null when
 * nothing cancels.
 */
function shareContent(coefficient: Rational, factors: readonly Node[]): Node[] | null {
  // Only a sum, or a power of one, has a content to share.
  if (!factors.some((f) => f.kind === 'add' || (f.kind === 'pow' && f.base.kind === 'add'))) return null;
  let c = coefficient;
  let changed = false;
  const out = factors.map((f) => {
    const [base, exp] = asPower(f);
    if (exp.kind !== 'num' || !(exp.value.isOne() || exp.value.isMinusOne())) return f;
    const content = integerContent(base);
    if (content === null) return f;
    // A sum above the bar cancels against the denominator of the number, one below against its numerator.
    const above = exp.value.isOne();
    const d = gcdBig(content, above ? c.den : c.num);
    if (d === 1n) return f;
    changed = true;
    const dr = Rational.of(d);
    c = above ? c.mul(dr) : c.div(dr);
    const reduced = makeAdd(
      (base as { terms: readonly Node[] }).terms.map((t) => makeMul([num(dr.inverse()), t])),
    );
    return above ? reduced : makePow(reduced, MINUS_ONE);
  });
  return changed ? [num(c), ...out] : null;
}

function makePowIfNeeded(base: Node, exp: Node): Node {
  return exp === ONE ? base : done(pow(base, exp));
}

// ---- sums ----------------------------------------------------------------------------------

/** Splits a canonical term into its numeric coefficient and the rest. */
export function splitCoefficient(t: Node): [Rational, Node] {
  if (t.kind === 'num') return [t.value, ONE];
  if (t.kind === 'mul' && t.factors[0]!.kind === 'num') {
    const rest = t.factors.slice(1);
    return [t.factors[0].value, rest.length === 1 ? rest[0]! : done(mul(...rest))];
  }
  return [Rational.ONE, t];
}

interface TermShape {
  cls: number;
  degree: number;
  powers: Map<string, number>;
}

function shapeOf(rest: Node): TermShape {
  const powers = new Map<string, number>();
  let polynomial = true;
  let hasVariables = false;
  const factors = rest.kind === 'mul' ? rest.factors : [rest];
  for (const f of factors) {
    const [b, e] = asPower(f);
    if (b.kind === 'sym' && e.kind === 'num') {
      powers.set(b.name, (powers.get(b.name) ?? 0) + e.value.toNumber());
      hasVariables = true;
    } else if (f.kind === 'num' || f.kind === 'const' || (b.kind === 'num' && e.kind === 'num')) {
      // numeric factor
    } else {
      polynomial = false;
      hasVariables = true;
    }
  }
  let degree = 0;
  for (const d of powers.values()) degree += d;
  return { cls: !hasVariables ? 2 : polynomial ? 0 : 1, degree, powers };
}

/** A term with what ordering it takes: the part after its coefficient and that part's shape. */
interface ShapedTerm {
  readonly term: Node;
  readonly rest: Node;
  readonly shape: TermShape;
}

function shaped(term: Node): ShapedTerm {
  const rest = splitCoefficient(term)[1];
  return { term, rest, shape: shapeOf(rest) };
}

function compareTerms(
  { term: a, rest: ra, shape: sa }: ShapedTerm,
  { term: b, rest: rb, shape: sb }: ShapedTerm,
): number {
  if (sa.cls !== sb.cls) return sa.cls - sb.cls;
  if (sa.cls === 0) {
    if (sa.degree !== sb.degree) return sb.degree - sa.degree;
    const names = [...new Set([...sa.powers.keys(), ...sb.powers.keys()])].sort();
    for (const v of names) {
      const d = (sb.powers.get(v) ?? 0) - (sa.powers.get(v) ?? 0);
      if (d !== 0) return d;
    }
  }
  return compare(ra, rb) || compare(a, b);
}

/** The terms of a sum gathered by what follows their coefficient, and the sum of its numbers. */
interface LikeTerms {
  constant: Rational;
  readonly groups: Map<string, { rest: Node; coefficient: Rational }>;
}

function gatherTerm(t: Node, like: LikeTerms): void {
  if (t.kind === 'add') {
    for (const u of t.terms) gatherTerm(u, like);
    return;
  }
  if (t.kind === 'num') {
    like.constant = like.constant.add(t.value);
    return;
  }
  const [c, rest] = splitCoefficient(t);
  const key = keyOf(rest);
  const g = like.groups.get(key);
  if (g) g.coefficient = g.coefficient.add(c);
  else like.groups.set(key, { rest, coefficient: c });
}

/** The sum of canonical terms. */
export function makeAdd(input: readonly Node[]): Node {
  if (input.every(isRational)) {
    let sum = Rational.ZERO;
    for (const t of input) sum = sum.add(t.value);
    return sum.isZero() ? ZERO : num(sum);
  }
  const like: LikeTerms = { constant: Rational.ZERO, groups: new Map() };
  for (const t of input) gatherTerm(t, like);
  const constant = like.constant;
  const terms: Node[] = [];
  for (const { rest, coefficient } of like.groups.values()) {
    if (coefficient.isZero()) continue;
    if (coefficient.isOne()) terms.push(rest);
    else {
      const factors = rest.kind === 'mul' ? rest.factors : [rest];
      terms.push(done(mul(num(coefficient), ...factors)));
    }
  }
  // Each term's shape is found once, not at every comparison.
  const order = terms.map(shaped).sort(compareTerms);
  terms.length = 0;
  for (const t of order) terms.push(t.term);
  if (!constant.isZero()) {
    // Numbers lead a sum of numbers (1+√2, -1+i√3); elsewhere the constant term comes last.
    const numeric = order.every((t) => t.shape.cls === 2);
    if (numeric) terms.unshift(num(constant));
    else terms.push(num(constant));
  }
  if (terms.length === 0) return ZERO;
  if (terms.length === 1) return terms[0]!;
  return done(add(...terms));
}

// ---- functions -----------------------------------------------------------------------------

/** Whether a canonical node reads with a leading minus: -2x, -x-1. */
function leadsWithMinus(x: Node): boolean {
  const first = x.kind === 'add' ? x.terms[0]! : x;
  if (first.kind === 'num') return x.kind !== 'add' && first.value.isNegative();
  return splitCoefficient(first)[0].isNegative();
}

/** The exact integer k with base^k = x, for rationals, when |k| is small. */
function exactLog(x: Rational, base: Rational): number | null {
  if (!x.isPositive() || !base.isPositive() || base.isOne()) return null;
  if (x.isOne()) return 0;
  let p = base;
  for (let k = 1; k <= 64; k++) {
    if (p.equals(x)) return k;
    if (p.inverse().equals(x)) return -k;
    if (p.num.toString(2).length > 4000) return null;
    p = p.mul(base);
  }
  return null;
}

/** A named function of canonical arguments. */
export function makeFn(name: FunctionName, args: readonly Node[]): Node {
  const x = args[0]!;
  const info = FUNCTIONS[name];
  if (info.parity && leadsWithMinus(x)) {
    const inner = makeFn(name, [makeMul([MINUS_ONE, x])]);
    return info.parity === 'odd' ? makeMul([MINUS_ONE, inner]) : inner;
  }
  const exact = info.exact?.(x);
  if (exact) return simplify(exact);
  switch (name) {
    case 'abs': {
      if (x.kind === 'num') return num(x.value.abs());
      if (x.kind === 'const' && (x.name === 'pi' || x.name === 'e')) return x;
      const [c, rest] = splitCoefficient(x);
      if (!c.isOne() && rest !== ONE) return makeMul([num(c.abs()), makeFn('abs', [rest])]);
      if (
        x.kind === 'pow' &&
        x.exp.kind === 'num' &&
        x.exp.value.isInteger() &&
        x.exp.value.num % 2n === 0n
      ) {
        return x;
      }
      break;
    }
    case 'ln':
      if (x.kind === 'num' && x.value.isOne()) return ZERO;
      if (x.kind === 'const' && x.name === 'e') return ONE;
      if (x.kind === 'pow' && x.base.kind === 'const' && x.base.name === 'e') return x.exp;
      break;
    case 'log': {
      const base = args[1] ?? num(10);
      if (x.kind === 'num' && x.value.isOne()) return ZERO;
      if (keyOf(x) === keyOf(base)) return ONE;
      if (x.kind === 'pow' && keyOf(x.base) === keyOf(base)) return x.exp;
      if (x.kind === 'num' && base.kind === 'num') {
        const k = exactLog(x.value, base.value);
        if (k !== null) return num(k);
      }
      return done(fn('log', x, base));
    }
    default:
      break;
  }
  return done(fn(name, ...args));
}

/** Multiplies out products of sums and integer powers of sums, then simplifies. */
export function expand(n: Node): Node {
  try {
    return expandNode(n);
  } catch (e) {
    if (e instanceof RangeError) return n;
    throw e;
  }
}

function expandNode(n: Node): Node {
  let current = simplifyNode(n);
  // Simplifying a product can make new powers of sums (|a+b|^2 = (a+b)^2): expand again until stable.
  for (let round = 0; round < 4; round++) {
    const next = expandCanonical(current);
    if (keyOf(next) === keyOf(current)) return next;
    current = next;
  }
  return current;
}

/** Products of sums are multiplied out only while they stay below this many terms. */
const MAX_EXPANDED_TERMS = 2000;
/** Powers of sums above this exponent stay as they are. */
const MAX_EXPANDED_POWER = 64;

function termsOf(n: Node): readonly Node[] {
  return n.kind === 'add' ? n.terms : [n];
}

function multiplyOut(a: readonly Node[], b: readonly Node[]): Node[] | null {
  if (a.length * b.length > MAX_EXPANDED_TERMS) return null;
  const out: Node[] = [];
  for (const s of a) for (const t of b) out.push(makeMul([s, t]));
  return out;
}

function expandCanonical(n: Node): Node {
  switch (n.kind) {
    case 'add':
      return makeAdd(n.terms.map(expandCanonical));
    case 'mul': {
      let acc: readonly Node[] = [ONE];
      for (const f of n.factors) {
        const next = multiplyOut(acc, termsOf(expandCanonical(f)));
        if (!next) return n;
        acc = [makeAdd(next)].flatMap(termsOf);
      }
      return makeAdd([...acc]);
    }
    case 'pow': {
      const base = expandCanonical(n.base);
      const e = n.exp.kind === 'num' ? n.exp.value : null;
      if (base.kind === 'add' && e && e.isInteger() && e.num > 1n && e.num <= BigInt(MAX_EXPANDED_POWER)) {
        let acc: readonly Node[] = [ONE];
        for (let k = 0n; k < e.num; k++) {
          const next = multiplyOut(acc, base.terms);
          if (!next) return n;
          acc = termsOf(makeAdd(next));
        }
        return makeAdd([...acc]);
      }
      return makePow(base, n.exp);
    }
    case 'fn':
      return makeFn(n.name, n.args.map(expandCanonical));
    case 'rel':
      return withChildren(n, [expandCanonical(n.left), expandCanonical(n.right)]);
    default:
      return n;
  }
}
