// Whether one expression is defined wherever another is, decided exactly where the conditions allow it.
// Each expression's domain is a list of conditions on parts of it: a denominator is not 0, an even root's
// radicand is ≥ 0 (> 0 under a negative power), a logarithm's argument is > 0, arcsin's and arccos's lie in
// [−1, 1], tan's and sec's cosine is not 0. A condition of the second that the first states too (the same
// part, as strong) holds; the rest, on rational functions of the letter, are decided by exact signs at the
// zeros of every polynomial in them and at a rational point between each two, where all keep their signs.
import {
  Rational,
  exactValue,
  freeVariables,
  fn,
  num,
  pow,
  sub,
  toPrefix,
  toRatFunc,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { evalAt, gcdPoly, mulPoly, trim } from '../tree/coefs.ts';
import type { Coefs } from '../tree/coefs.ts';
import { decideSign } from './exact.ts';
import { squareRootForm, valueAt } from './square-roots.ts';
import { isolateRoots, rootsIn, separate, squareFree, testPoints } from './sturm.ts';
import type { Isolated } from './sturm.ts';

type Need = 'nonzero' | 'nonneg' | 'pos' | 'unit';

interface Condition {
  readonly u: Node;
  readonly need: Need;
}

/** Functions defined for every real argument. */
const TOTAL = new Set(['sin', 'cos', 'arctan', 'arccot', 'abs', 'sinh', 'cosh', 'tanh', 'sech', 'arcsinh']);

/** The conditions under which n is defined; null when a part of it has a domain not written so. */
export function conditions(n: Node, v: string): Condition[] | null {
  const out: Condition[] = [];
  const walk = (x: Node): boolean => {
    if (freeVariables(x).length === 0) return true;
    switch (x.kind) {
      case 'sym':
        return true;
      case 'add':
        return x.terms.every(walk);
      case 'mul':
        return x.factors.every(walk);
      case 'pow': {
        if (freeVariables(x.exp).length > 0) {
          if (freeVariables(x.base).includes(v)) out.push({ u: x.base, need: 'pos' });
          else if (!(x.base.kind === 'const' && x.base.name === 'e') && decideSign(x.base) !== 1)
            return false;
          return walk(x.base) && walk(x.exp);
        }
        const e = exactValue(x.exp);
        if (!e) return false;
        if (e.isNegative() && (e.isInteger() || e.den % 2n === 1n)) out.push({ u: x.base, need: 'nonzero' });
        if (!e.isInteger() && e.den % 2n === 0n)
          out.push({ u: x.base, need: e.isNegative() ? 'pos' : 'nonneg' });
        return walk(x.base);
      }
      case 'fn': {
        if (x.args.length !== 1) return false;
        const u = x.args[0]!;
        if (TOTAL.has(x.name)) return walk(u);
        if (x.name === 'ln') out.push({ u, need: 'pos' });
        else if (x.name === 'arcsin' || x.name === 'arccos') out.push({ u, need: 'unit' });
        else if (x.name === 'tan' || x.name === 'sec') out.push({ u: fn('cos', u), need: 'nonzero' });
        else if (x.name === 'cot' || x.name === 'csc') out.push({ u: fn('sin', u), need: 'nonzero' });
        else return false;
        return walk(u);
      }
      default:
        return false;
    }
  };
  return walk(n) ? out : null;
}

/** A condition written on the argument of an absolute value where it can be: |w| > 0 as w ≠ 0; null when it always holds. */
function normal(c: Condition): Condition | null {
  if (c.u.kind !== 'fn' || c.u.name !== 'abs') return c;
  if (c.need === 'nonneg') return null;
  if (c.need === 'pos' || c.need === 'nonzero') return { u: c.u.args[0]!, need: 'nonzero' };
  return c;
}

const STRONGER: Readonly<Record<Need, readonly Need[]>> = {
  nonzero: ['nonzero', 'pos'],
  nonneg: ['nonneg', 'pos'],
  pos: ['pos'],
  unit: ['unit'],
};

/** A point where conditions are decided: a root of q isolated in `iso` (narrowed as needed), or lo = hi. */
interface Point {
  iso: Isolated;
}

/** A condition made decidable: the polynomials whose zeros may change its truth, and its truth at a point. */
interface Test {
  readonly polys: readonly Coefs[];
  readonly at: (q: Coefs, p: Point) => boolean | null;
}

/** The sign of p at the point, p's zeros being among the square-free q's. */
function signAt(q: Coefs, point: Point, p: Coefs): number {
  const { lo, hi } = point.iso;
  if (p.length === 0) return 0;
  if (lo.equals(hi)) return evalAt(p, lo).sign();
  const g = gcdPoly(q, p);
  return g.length > 1 && rootsIn(squareFree(g), lo, hi) > 0 ? 0 : evalAt(p, hi).sign();
}

function needMet(need: Need, sign: number): boolean {
  return need === 'nonzero' ? sign !== 0 : need === 'pos' ? sign > 0 : sign >= 0;
}

/** The condition as a test: on a rational function of v, or on one with square roots; null when neither. */
function testOf(c: Condition, v: string): Test | null {
  // |u| ≤ 1 as 1 − u² ≥ 0, defined where u is.
  const u = c.need === 'unit' ? sub(num(1), pow(c.u, num(2))) : c.u;
  const need: Need = c.need === 'unit' ? 'nonneg' : c.need;
  const r = toRatFunc(u, [v]);
  const n = r?.num.coefficients(v);
  const d = r?.den.coefficients(v);
  if (n && d) {
    const top = trim(n);
    const bottom = trim(d);
    // A denominator inside u vanishing makes u undefined: those parts are conditions of their own.
    return {
      polys: [top, bottom],
      at: (q, p) => {
        const sd = signAt(q, p, bottom);
        return sd !== 0 && needMet(need, signAt(q, p, top) * sd);
      },
    };
  }
  const form = squareRootForm(u, v);
  if (!form || form.norm.length === 0) return null;
  return {
    polys: [form.norm, form.plainExcluded, form.denominatorNorm, ...form.radicands],
    at: (q, p) => {
      const value = valueAt(form, q, p);
      return value === null ? null : value.defined && needMet(need, value.sign);
    },
  };
}

/** Whether n is > 0 (or ≥ 0 when `weak`) wherever it is defined, by its form alone: e^u + 1, x² + 4. */
function positive(n: Node, weak = false): boolean {
  switch (n.kind) {
    case 'num':
      return weak ? !n.value.isNegative() : n.value.isPositive();
    case 'const':
      return n.name === 'pi' || n.name === 'e';
    case 'add':
      return n.terms.every((t) => positive(t, true)) && (weak || n.terms.some((t) => positive(t)));
    case 'mul':
      return n.factors.every((f) => positive(f, weak));
    case 'pow': {
      const e = exactValue(n.exp);
      if (freeVariables(n.base).length === 0 && decideSign(n.base) === 1) return true;
      if (e && e.isInteger() && e.num % 2n === 0n) return weak || positive(n.base);
      if (e && !e.isInteger() && e.den % 2n === 0n) return weak || positive(n.base);
      return positive(n.base, weak);
    }
    case 'fn':
      return n.name === 'cosh' || (weak && n.name === 'abs');
    default:
      return false;
  }
}

/**
 * Whether F is defined wherever g is: true or false when decided exactly, null when not (a condition on
 * something that is neither a rational function of the letter nor one with square roots of polynomials).
 */
export function definedWherever(g: Node, F: Node, v: string): boolean | null {
  const G = conditions(g, v);
  const H = conditions(F, v);
  if (!G || !H) return null;
  const stated = G.map(normal).filter((c): c is Condition => c !== null);
  const open: Condition[] = [];
  for (const c of H.map(normal)) {
    if (!c) continue;
    const key = toPrefix(c.u);
    if (stated.some((s) => toPrefix(s.u) === key && STRONGER[c.need].includes(s.need))) continue;
    if (c.need !== 'unit' && positive(c.u, c.need === 'nonneg')) continue;
    if (!freeVariables(c.u).includes(v)) {
      // A part in other letters only (2m + 1/2 under a power of x): a formula in letters holds for their
      // generic values, so one that is not identically 0 is taken as nonzero; other conditions on them are not.
      const r = freeVariables(c.u).length > 0 ? toRatFunc(c.u) : null;
      if (r) {
        if (c.need === 'nonzero' && !r.num.isZero()) continue;
        return null;
      }
    }
    if (freeVariables(c.u).length === 0) {
      const s = c.need === 'unit' ? decideSign(sub(num(1), pow(c.u, num(2)))) : decideSign(c.u);
      if (s === null) return null;
      if (!needMet(c.need === 'unit' ? 'nonneg' : c.need, s)) return false;
      continue;
    }
    open.push(c);
  }
  if (open.length === 0) return true;
  const wanted = open.map((c) => testOf(c, v));
  if (wanted.some((t) => t === null)) return null;
  // g's conditions that can be decided; the others only narrow g's domain further.
  const given = stated.map((c) => testOf(c, v)).filter((t): t is Test => t !== null);
  const allGiven = given.length === stated.length;
  const tests = [...(wanted as Test[]), ...given];
  const product = tests
    .flatMap((t) => t.polys)
    .reduce<Rational[]>((p, c) => (c.length > 1 ? mulPoly(p, c) : p), [Rational.ONE]);
  const q = squareFree(product);
  const roots = q.length > 1 ? isolateRoots(q) : [];
  separate(q, roots);
  const points: Point[] = [
    ...roots.map((iso) => ({ iso })),
    ...testPoints(roots).map((t) => ({ iso: { lo: t, hi: t } })),
  ];
  for (const point of points) {
    let inG = true;
    for (const t of given) {
      const h = t.at(q, point);
      if (h === null) return null;
      inG &&= h;
    }
    if (!inG) continue;
    for (const t of wanted as Test[]) {
      const h = t.at(q, point);
      if (h === null) return null;
      if (!h) return allGiven ? false : null;
    }
  }
  return true;
}
