// Equations in powers of one base, decided exactly: where every power of the letter is b^(p·x + q) with b a
// whole power of one base c (4 = 2², 1/2 = 2⁻¹; or e alone) and q whole, y = c^(x/s) turns the equation
// into a rational one in y. Its distinct positive roots, each one solution x = s·log_c y, are counted and
// isolated exactly, and the answer must name each of them once.
import type { Answer } from '../answer/index.ts';
import {
  E,
  Rational,
  div,
  exactValue,
  expand,
  fn,
  freeVariables,
  integerRoot,
  lcmBig,
  mapTree,
  mul,
  num,
  pow,
  simplify,
  some,
  sub,
  substitute,
  sym,
  toPoly,
} from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';
import { evalAt } from '../tree/coefs.ts';
import { interval } from './interval.ts';
import { rationalForm, vanishesAt } from './rational.ts';
import { exactRootIndex, locate, validRoots } from './roots.ts';
import { exactlyEqual } from './same.ts';
import { isolateRoots, refine } from './sturm.ts';
import type { Isolated } from './sturm.ts';
import { PROVEN, REFUTED, sampled } from './verdict.ts';
import type { Verdict } from './verdict.ts';

const Y = '\u03b7';

/** r and n with b = r^n, n as large as possible (r itself no whole power); null for b ≤ 0 or 1. */
function perfectPower(b: Rational): { root: Rational; n: number } | null {
  if (!b.isPositive() || b.isOne()) return null;
  const bits = Math.max(b.num.toString(2).length, b.den.toString(2).length);
  for (let n = bits; n >= 2; n--) {
    const p = integerRoot(b.num, n);
    const q = integerRoot(b.den, n);
    if (p ** BigInt(n) === b.num && q ** BigInt(n) === b.den) return { root: Rational.of(p, q), n };
  }
  return { root: b, n: 1 };
}

interface Term {
  /** The power of c the base is: b = c^k. */
  readonly k: Rational;
  /** The exponent p·x + q. */
  readonly p: Rational;
  readonly q: Rational;
  readonly b: Rational | null;
}

/** The equation as a rational one in y = c^(x/s); null when it is not of that form. */
function inOneBase(rel: Rel, v: string): { node: Node; base: Node; s: bigint } | null {
  const d = sub(rel.left, rel.right);
  let base: Rational | 'e' | null = null;
  let ok = true;
  const terms = new Map<Node, Term>();
  some(d, (n) => {
    if (!ok || n.kind !== 'pow' || !freeVariables(n.exp).includes(v)) return false;
    const e = toPoly(n.exp, [v])?.coefficients(v);
    if (!e || e.length > 2 || freeVariables(n.base).length > 0) return (ok = false);
    const [q = Rational.ZERO, p = Rational.ZERO] = e;
    if (n.base.kind === 'const' && n.base.name === 'e') {
      if (base !== null && base !== 'e') return (ok = false);
      base = 'e';
      terms.set(n, { k: Rational.ONE, p, q, b: null });
      return false;
    }
    const b = exactValue(n.base);
    const pp = b && perfectPower(b);
    if (!b || !pp || base === 'e') return (ok = false);
    let root = pp.root;
    let k = Rational.of(pp.n);
    if (root.compare(Rational.ONE) < 0) [root, k] = [root.inverse(), k.neg()];
    if (base === null) base = root;
    else if (!(base as Rational).equals(root)) return (ok = false);
    terms.set(n, { k, p, q, b });
    return false;
  });
  if (!ok || base === null || terms.size === 0) return null;
  let s = 1n;
  for (const t of terms.values()) {
    if (!t.q.isInteger() && t.b) return null;
    s = lcmBig(s, t.k.mul(t.p).den);
  }
  const y = sym(Y);
  const node = mapTree(d, (n) => {
    const t = terms.get(n);
    if (!t) return n;
    const power = pow(y, num(t.k.mul(t.p).mul(Rational.of(s))));
    // e^q with q ≠ 0 is no rational coefficient: the form does not apply (below, through the letter left).
    const factor = t.b ? num(t.b.pow(t.q.num)) : t.q.isZero() ? num(1) : pow(E, num(t.q));
    return mul(factor, power);
  });
  if (freeVariables(node).includes(v) || some(node, (n) => n.kind === 'const')) return null;
  return { node, base: base === 'e' ? E : num(base), s };
}

/**
 * L multiplied out, as ln 10 · (ln 18/ln 10 + 3)/2 from 10^(2x − 3) = 18 becomes (3 ln 10 + ln 18)/2; null
 * where that cannot be done.
 */
function expanded(L: Node): Node | null {
  try {
    return simplify(expand(L));
  } catch {
    return null;
  }
}

/** The terms of a sum, a rational multiple of a sum ((3 ln 10 + ln 18)/2) taken term by term. */
function logTerms(L: Node): readonly Node[] {
  if (L.kind === 'add') return L.terms;
  if (L.kind !== 'mul') return [L];
  const k = L.factors.filter((f) => exactValue(f));
  const rest = L.factors.filter((f) => !exactValue(f));
  const sum = rest[0];
  if (rest.length !== 1 || sum?.kind !== 'add') return [L];
  return sum.terms.map((t) => simplify(mul(...k, t)));
}

/**
 * e^L for L a sum of rational multiples of logarithms of positive rationals (½·ln 3 − ln 2): the product of
 * their powers (3^(1/2)·2^(−1)); null when L is not such a sum.
 */
function powersOfLogs(L: Node | null): Node | null {
  if (!L) return null;
  const factors: Node[] = [];
  for (const t of logTerms(L)) {
    const parts = t.kind === 'mul' ? t.factors : [t];
    const logs = parts.filter((f) => f.kind === 'fn' && f.name === 'ln');
    if (logs.length !== 1) return null;
    let c = Rational.ONE;
    for (const f of parts) {
      if (f === logs[0]) continue;
      const x = exactValue(f);
      if (!x) return null;
      c = c.mul(x);
    }
    const a = exactValue((logs[0] as Node & { kind: 'fn' }).args[0]!);
    if (!a || !a.isPositive()) return null;
    factors.push(c.isOne() ? num(a) : pow(num(a), num(c)));
  }
  return factors.length === 1 ? factors[0]! : mul(...factors);
}

/** The exact check of an equation in powers of one base; null when it is not one. */
export function exponentialRoots(rel: Rel, answer: Answer & { kind: 'roots' }): Verdict | null {
  if (answer.all || answer.complex.length > 0) return null;
  const v = answer.variable;
  const form = inOneBase(rel, v);
  if (!form) return null;
  const r = rationalForm(form.node, Y);
  if (!r || r.top.length === 0) return null;
  const q = validRoots(r.top, r.excluded);
  // The positive roots only: y = c^(x/s) > 0.
  const roots: Isolated[] = [];
  const zeroIsRoot = evalAt(q, Rational.ZERO).isZero();
  for (let x of q.length > 1 ? isolateRoots(q) : []) {
    // y = 0 is a root of its own, whose isolating interval is the one around 0.
    if (zeroIsRoot && x.lo.sign() < 0 && x.hi.sign() >= 0) continue;
    for (let i = 0; i < 200 && x.lo.sign() < 0 && x.hi.sign() > 0; i++)
      x = refine(q, x, x.hi.sub(x.lo).div(Rational.of(2)));
    if (x.lo.sign() >= 0 && x.hi.sign() > 0 && !(x.lo.equals(x.hi) && x.lo.isZero())) roots.push(x);
  }
  const seen = new Set<number>();
  let proven = true;
  for (const root of answer.real) {
    const at = form.s === 1n ? root : div(root, num(Rational.of(form.s)));
    // y = c^(x/s) at the answer's root, worked out exactly where the simplifier can (e^(ln 2) = 2).
    let yValue: Node = pow(form.base, at);
    try {
      yValue = simplify(yValue);
      // ln y = (x/s)·ln c, which the simplifier may bring to ln A: y = A (2^(ln 5/ln 2) = 5).
      const lnY = simplify(mul(at, fn('ln', form.base)));
      yValue = powersOfLogs(lnY) ?? powersOfLogs(expanded(lnY)) ?? yValue;
    } catch {
      return sampled(false);
    }
    const exact = exactValue(yValue);
    const enclosure = exact ? null : interval(yValue);
    // A root built from square roots (5^(3/2) = 5√5) placed by exact substitution.
    const known = enclosure && exactRootIndex(q, roots, yValue, enclosure);
    const i = exact
      ? roots.findIndex(
          (x) =>
            (x.lo.equals(x.hi) ? x.lo.equals(exact) : x.lo.compare(exact) < 0 && exact.compare(x.hi) <= 0) &&
            evalAt(q, exact).isZero(),
        )
      : (known ?? (enclosure ? locate(q, roots, enclosure) : null));
    if (i === null) return sampled(false);
    if (i < 0 || seen.has(i)) return REFUTED;
    seen.add(i);
    // y is a root exactly: then so is x, the substitution being one to one.
    if (exact || known !== null || vanishesAt(q, yValue)) continue;
    if (!exactlyEqual(substitute(rel.left, { [v]: root }), substitute(rel.right, { [v]: root })))
      proven = false;
  }
  if (seen.size !== roots.length) return REFUTED;
  return proven ? PROVEN : sampled(true);
}
