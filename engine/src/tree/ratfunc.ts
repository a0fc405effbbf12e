// Reading a tree as a quotient of polynomials, or as a polynomial when nothing is left in a denominator.
import type { Node } from './node.ts';
import { Poly } from './poly.ts';

/** Highest power of a sum multiplied out while reading a tree. */
const MAX_POWER = 40;
/** Powers whose expansion would pass this degree are not expanded (a guard against "((x+1)^40)^40"). */
const MAX_DEGREE = 120;

/** A quotient of polynomials; the denominator is never zero. */
export interface RatFunc {
  readonly num: Poly;
  readonly den: Poly;
}

export function ratOf(p: Poly, vars: readonly string[] = []): RatFunc {
  return { num: p, den: unit(vars) };
}

/** The polynomial 1 of the last list of variables asked for: one reading asks for it at every part. */
let unitVars: readonly string[] | null = null;
let unitPoly: Poly | null = null;

function unit(vars: readonly string[]): Poly {
  if (vars !== unitVars || !unitPoly) {
    unitVars = vars;
    unitPoly = Poly.constant(1, vars);
  }
  return unitPoly;
}

function ratAdd(a: RatFunc, b: RatFunc): RatFunc {
  if (a.den.equals(b.den)) return { num: a.num.add(b.num), den: a.den };
  return { num: a.num.mul(b.den).add(b.num.mul(a.den)), den: a.den.mul(b.den) };
}

function ratMul(a: RatFunc, b: RatFunc): RatFunc {
  return { num: a.num.mul(b.num), den: a.den.mul(b.den) };
}

/**
 * Reads an expression as a quotient of polynomials in the given variables (by default all of its
 * letters); null when it is not one (functions, constants such as pi, non-integer powers of letters,
 * powers too large to expand).
 */
export function toRatFunc(n: Node, vars?: readonly string[]): RatFunc | null {
  try {
    return read(n, vars ?? collectVariables(n));
  } catch (e) {
    if (e instanceof RangeError) return null;
    throw e;
  }
}

/**
 * Readings already made, per node and list of variables. Trees are immutable and shared, so a node read
 * once (a side of an equation, a term of a sum) is never read again; a reading that failed is kept too.
 */
interface Reading {
  readonly key: string;
  readonly value: RatFunc | null;
  /** Readings in other lists of variables, rarer. */
  others?: Map<string, RatFunc | null>;
}
const READINGS = new WeakMap<Node, Reading>();
const VARIABLES = new WeakMap<Node, string[]>();

/** The polynomial of a tree, or null when it is not one (no variable may stand in a denominator). */
export function toPoly(n: Node, vars?: readonly string[]): Poly | null {
  const r = toRatFunc(n, vars);
  const c = r?.den.constantValue();
  if (!r || !c) return null;
  return c.isOne() ? r.num : r.num.scale(c.inverse());
}

/** The letters of the sums, products and bases of powers of a tree. */
function letters(x: Node, out: Set<string>): void {
  if (x.kind === 'sym') out.add(x.name);
  else if (x.kind === 'add') for (const t of x.terms) letters(t, out);
  else if (x.kind === 'mul') for (const f of x.factors) letters(f, out);
  else if (x.kind === 'pow') letters(x.base, out);
}

function collectVariables(n: Node): string[] {
  const known = VARIABLES.get(n);
  if (known) return known;
  const out = new Set<string>();
  letters(n, out);
  const sorted = [...out].sort();
  VARIABLES.set(n, sorted);
  return sorted;
}

function read(n: Node, vars: readonly string[]): RatFunc | null {
  // Numbers and letters are cheap to read and often built afresh: only compound nodes are kept.
  if (n.kind === 'num' || n.kind === 'sym') return readOnce(n, vars);
  const key = vars.length === 1 ? vars[0]! : vars.join(',');
  const known = READINGS.get(n);
  if (known) {
    if (known.key === key) return known.value;
    if (known.others?.has(key)) return known.others.get(key)!;
  }
  let r: RatFunc | null;
  try {
    r = readOnce(n, vars);
  } catch (e) {
    // A reading too large to make stays refused.
    if (e instanceof RangeError) r = null;
    else throw e;
  }
  if (!known) READINGS.set(n, { key, value: r });
  else (known.others ??= new Map()).set(key, r);
  return r;
}

function readOnce(n: Node, vars: readonly string[]): RatFunc | null {
  switch (n.kind) {
    case 'num':
      return ratOf(Poly.constant(n.value, vars), vars);
    case 'sym':
      return vars.includes(n.name) ? ratOf(Poly.variable(n.name, vars), vars) : null;
    case 'add': {
      let acc: RatFunc | null = null;
      for (const t of n.terms) {
        const r = read(t, vars);
        if (!r) return null;
        acc = acc ? ratAdd(acc, r) : r;
      }
      return acc ?? ratOf(Poly.zero(vars), vars);
    }
    case 'mul': {
      let acc: RatFunc | null = null;
      for (const f of n.factors) {
        const r = read(f, vars);
        if (!r) return null;
        acc = acc ? ratMul(acc, r) : r;
      }
      return acc ?? ratOf(Poly.constant(1, vars), vars);
    }
    case 'pow': {
      if (n.exp.kind !== 'num' || !n.exp.value.isInteger()) return null;
      const e = n.exp.value.num;
      if (e < -BigInt(MAX_POWER) || e > BigInt(MAX_POWER)) return null;
      const k = Number(e);
      if (n.base.kind === 'num') {
        // A number to an integer power is a rational coefficient: x·2^-1.
        if (n.base.value.isZero() && k < 0) return null;
        return ratOf(Poly.constant(n.base.value.pow(e), vars), vars);
      }
      const b = read(n.base, vars);
      if (!b) return null;
      if (Math.max(b.num.degree(), b.den.degree()) * Math.abs(k) > MAX_DEGREE) return null;
      const p: RatFunc = { num: b.num.pow(Math.abs(k)), den: b.den.pow(Math.abs(k)) };
      if (k >= 0) return p;
      return p.num.isZero() ? null : { num: p.den, den: p.num };
    }
    default:
      return null;
  }
}
