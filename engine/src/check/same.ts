// Whether two expressions are the same function: exactly, as rational functions cross-multiplied or by the
// simplifier's zero (also with tangents and secants written through sines and cosines); otherwise sampled
// at many points over a wide range, on both sides of every pole, with a reference whose domain decides
// where the other must be defined too.
import {
  freeVariables,
  lcmBig,
  mapTree,
  occursFree,
  simplify,
  some,
  sub,
  sym,
  toPrefix,
  toRatFunc,
} from '../tree/index.ts';
import type { Env, Node } from '../tree/index.ts';
import { inSinCos } from './derive.ts';
import { simplifiesToZero } from './exact.ts';
import { sameExpPoly } from './exp-poly.ts';
import { halfAngle } from './half-angle.ts';
import { sameWithRadical } from './radical-letter.ts';
import { realFunction } from './real.ts';
import { PROVEN, REFUTED, sampled } from './verdict.ts';
import type { Verdict } from './verdict.ts';

/**
 * Whether a tree is made of nothing but numbers, the letters (any, when none are given), sums, products and
 * whole powers: a tree with anything else is no quotient of polynomials, and is not read as one.
 */
function mayBeQuotient(n: Node, letters?: readonly string[]): boolean {
  switch (n.kind) {
    case 'num':
      return true;
    case 'sym':
      return !letters || letters.includes(n.name);
    case 'add':
      return n.terms.every((t) => mayBeQuotient(t, letters));
    case 'mul':
      return n.factors.every((f) => mayBeQuotient(f, letters));
    case 'pow':
      return n.exp.kind === 'num' && n.exp.value.isInteger() && mayBeQuotient(n.base, letters);
    default:
      return false;
  }
}

/** Quotients of polynomials equal as such: cross-multiplied, exactly. */
function sameQuotient(a: Node, b: Node, letters?: readonly string[]): boolean | null {
  if (!mayBeQuotient(a, letters) || !mayBeQuotient(b, letters)) return null;
  const ra = toRatFunc(a, letters);
  const rb = ra && toRatFunc(b, letters);
  return ra && rb ? ra.num.mul(rb.den).equals(rb.num.mul(ra.den)) : null;
}

/**
 * The simplified expressions with each part that is not rational (a function, a constant, a power with an
 * exponent that is not a whole number) taken as a letter of its own, the same letter for the same part:
 * equal as quotients of polynomials in those letters, they are equal.
 */
function sameOverAtoms(a: Node, b: Node): boolean {
  const atoms = new Map<string, Node>();
  const atomize = (n: Node): Node =>
    mapTree(n, (x) => {
      const whole = x.kind === 'pow' && x.exp.kind === 'num' && x.exp.value.isInteger();
      if (x.kind !== 'fn' && x.kind !== 'const' && (x.kind !== 'pow' || whole)) return x;
      const key = toPrefix(x);
      let atom = atoms.get(key);
      if (!atom) atoms.set(key, (atom = sym(`\u03b1_${atoms.size}`)));
      return atom;
    });
  try {
    const [sa, sb] = [atomize(simplify(a)), atomize(simplify(b))];
    // With no such part, the simplified forms are quotients of polynomials already (2 − 1 as an exponent gone).
    return sameQuotient(sa, sb) === true;
  } catch {
    return false;
  }
}

/** Whether a and b are equal as expressions, decided exactly; false when not shown (they may still be). */
export function exactlyEqual(a: Node, b: Node): boolean {
  const letters = [...new Set([...freeVariables(a), ...freeVariables(b)])];
  const quotient = sameQuotient(a, b, letters);
  if (quotient !== null) return quotient;
  const v = letters.length === 1 ? letters[0]! : null;
  // Exponentials, sines and cosines of rational multiples of the letter and its powers: term by term.
  const termwise = v !== null ? sameExpPoly(a, b, v) : null;
  if (termwise !== null) return termwise;
  // Sines, cosines and the rest of one letter alone: the half-angle form proves most such at once.
  const trigFirst = v !== null && trigonometricIn(a, b, v);
  if (trigFirst && sameInHalfAngle(a, b, v)) return true;
  const d = sub(a, b);
  if (simplifiesToZero(d)) return true;
  if (sameOverAtoms(a, b)) return true;
  if (v !== null && sameWithRadical(a, b, v)) return true;
  if (
    v !== null &&
    ((!trigFirst && sameInHalfAngle(a, b, v)) || sameInHalfAngle(simplify(a), simplify(b), v))
  )
    return true;
  try {
    return simplifiesToZero(sub(simplify(inSinCos(a)), simplify(inSinCos(b))));
  } catch {
    return false;
  }
}

const TRIG = new Set(['sin', 'cos', 'tan', 'cot', 'sec', 'csc']);

/** Whether the letter stands in trigonometric functions of a or b, and in no other function or exponent. */
function trigonometricIn(a: Node, b: Node, v: string): boolean {
  let trig = false;
  const other = (x: Node): boolean => {
    if (x.kind === 'fn' && occursFree(x, v)) {
      if (!TRIG.has(x.name)) return true;
      trig = true;
    }
    return x.kind === 'pow' && occursFree(x.exp, v);
  };
  return !some(a, other) && !some(b, other) && trig;
}

/**
 * Whether a and b are the same rational function of tan(x/2); false when either is not one (a derivative
 * as the product rule leaves it, with 0·x beside its trigonometric terms, may be one once simplified).
 */
function sameInHalfAngle(a: Node, b: Node, v: string): boolean {
  // One letter t = tan(x/2m) for both sides: m a multiple of each side's own (tan(x/2) against sin x).
  const ma = halfAngle(a, v)?.m;
  const mb = ma && halfAngle(b, v)?.m;
  if (!ma || !mb) return false;
  const m = lcmBig(ma, mb);
  const ha = halfAngle(a, v, m)?.node;
  const hb = ha && halfAngle(b, v, m)?.node;
  const qa = ha && toRatFunc(ha);
  const qb = hb && toRatFunc(hb);
  return !!qa && !!qb && qa.num.mul(qb.den).equals(qb.num.mul(qa.den));
}

/** A fixed pseudo-random sequence, so that a check gives the same verdict every time. */
export function sampler(seed = 12345): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** The main letter's sample points: a fine grid on [−12, 12], a coarser one out to ±200, and points near 0. */
export function samplePoints(): number[] {
  const out: number[] = [];
  for (let i = 0; i <= 240; i++) out.push(-12 + i * 0.1 + 0.0123);
  for (let i = 1; i <= 40; i++) out.push(12 + i * 4.7, -12 - i * 4.7);
  for (let k = 1; k <= 6; k++) out.push(10 ** -k * 1.3, -(10 ** -k) * 1.3);
  return out;
}

export const near = (a: number, b: number, scale = 0): boolean =>
  Math.abs(a - b) <= 1e-7 * Math.max(1, scale, Math.abs(a), Math.abs(b));

/** The terms of a sum (the node itself when it is none): rounding errors are measured against the largest. */
const termsOf = (n: Node): readonly Node[] => (n.kind === 'add' ? n.terms : [n]);

/**
 * The sampled comparison: wherever the reference (and the domain guard, when given) is defined, the
 * candidate must be defined and agree, to rounding measured against the largest term of either (csc²x −
 * cot²x near 0). At least 200 points must be compared for agreement; where the reference is defined on a
 * short stretch only (√(9 − x²)), a finer grid over that stretch follows.
 */
export function sampleAgainst(
  reference: Node,
  candidate: Node,
  v: string,
  guard?: Node,
  bothDefined = false,
): Verdict {
  const others = [...new Set([...freeVariables(reference), ...freeVariables(candidate)])].filter(
    (x) => x !== v,
  );
  const next = sampler(777);
  const values = others.map(() => [0.5 + next() * 2, -0.5 - next() * 2]);
  // Two settings of the other letters, each with the expressions compiled once.
  const settings = [0, 1].map((k) => {
    const env: Env = Object.fromEntries(others.map((o, j) => [o, values[j]![k]!]));
    const terms = [...termsOf(reference), ...termsOf(candidate)].map((t) => realFunction(t, v, env));
    return {
      want: realFunction(reference, v, env),
      got: realFunction(candidate, v, env),
      guard: guard ? realFunction(guard, v, env) : null,
      scale: (x: number): number => Math.max(...terms.map((t) => Math.abs(t(x)))),
    };
  });
  let compared = 0;
  let lo = Infinity;
  let hi = -Infinity;
  const compare = (x: number, k: number): boolean => {
    const s = settings[k]!;
    if (s.guard && !Number.isFinite(s.guard(x))) return true;
    const want = s.want(x);
    if (!Number.isFinite(want)) return true;
    const got = s.got(x);
    if (!Number.isFinite(got)) return bothDefined;
    lo = Math.min(lo, x);
    hi = Math.max(hi, x);
    // Beside a pole values are huge and rounding dominates: such points are passed over.
    const scale = s.scale(x);
    if (scale > 1e8) return true;
    if (!near(want, got, scale)) return false;
    compared++;
    return true;
  };
  const points = samplePoints();
  for (let i = 0; i < points.length; i++) if (!compare(points[i]!, i % 2)) return REFUTED;
  if (compared < 200 && lo < hi) {
    const step = (hi - lo) / 400;
    for (let i = 0; i <= 400; i++) if (!compare(lo - step + i * step * 1.005 + 1e-9, i % 2)) return REFUTED;
  }
  return sampled(compared >= 200);
}

/** The same function: proven exactly, or sampled with the first as the reference. */
export function sameFunction(reference: Node, candidate: Node, v: string, guard?: Node): Verdict {
  if (exactlyEqual(reference, candidate)) return PROVEN;
  return sampleAgainst(reference, candidate, v, guard);
}
