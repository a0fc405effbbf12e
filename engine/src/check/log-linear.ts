// Equations whose sides are products of positive numbers and powers b^(p(x)) (b a positive rational or e,
// p a polynomial), decided exactly through logarithms: ln of each side is Σ λ·P(x), λ running over 1
// (ln e) and the logarithms of primes, which are linearly independent over the rationals (unique
// factorisation, and e is transcendental). Degree one: the one root −B/A, checked as a rational function
// of the λs. Higher degree with every coefficient a rational multiple of one combination: the roots of that
// rational polynomial, isolated exactly.
import type { Answer } from '../answer/index.ts';
import {
  Rational,
  add,
  exactValue,
  freeVariables,
  mapTree,
  mul,
  num,
  sym,
  toPoly,
  toRatFunc,
} from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';
import { trim } from '../tree/coefs.ts';
import { exactRootsOf } from './roots.ts';
import { PROVEN, REFUTED, sampled } from './verdict.ts';
import type { Verdict } from './verdict.ts';

/** A combination of 1 and logarithms of primes, by key ('1' or the prime). */
type Combo = Map<string, Rational>;

function addTo(a: Combo, b: Combo, k: Rational): void {
  for (const [key, c] of b) {
    const s = (a.get(key) ?? Rational.ZERO).add(c.mul(k));
    if (s.isZero()) a.delete(key);
    else a.set(key, s);
  }
}

/** The prime factors of a positive integer with their exponents; null when one is too large to be sure of. */
function primeFactors(n: bigint): Map<string, number> | null {
  const out = new Map<string, number>();
  for (let p = 2n; p * p <= n && p < 1_000_000n; p += p === 2n ? 1n : 2n) {
    while (n % p === 0n) {
      out.set(String(p), (out.get(String(p)) ?? 0) + 1);
      n /= p;
    }
  }
  if (n > 1n) {
    if (n >= 1_000_000n * 1_000_000n) return null;
    out.set(String(n), (out.get(String(n)) ?? 0) + 1);
  }
  return out;
}

/** ln r as a combination; null for r ≤ 0 or too large. */
function lnOf(r: Rational): Combo | null {
  if (!r.isPositive()) return null;
  const top = primeFactors(r.num);
  const bottom = primeFactors(r.den);
  if (!top || !bottom) return null;
  const out: Combo = new Map();
  for (const [p, e] of top) addTo(out, new Map([[p, Rational.of(e)]]), Rational.ONE);
  for (const [p, e] of bottom) addTo(out, new Map([[p, Rational.of(e)]]), Rational.MINUS_ONE);
  return out;
}

const lnBase = (b: Node): Combo | null =>
  b.kind === 'const' && b.name === 'e'
    ? new Map([['1', Rational.ONE]])
    : (exactValue(b) && lnOf(exactValue(b)!)) || null;

/** ln of a side, as a polynomial in x (by ascending degree) with combinations as coefficients. */
function lnOfSide(side: Node, v: string): Combo[] | null {
  const out: Combo[] = [];
  const at = (k: number): Combo => (out[k] ??= new Map());
  for (const f of side.kind === 'mul' ? side.factors : [side]) {
    const c = exactValue(f);
    if (c) {
      const l = lnOf(c);
      if (!l) return null;
      addTo(at(0), l, Rational.ONE);
      continue;
    }
    const [base, exp] = f.kind === 'pow' ? [f.base, f.exp] : [f, num(1)];
    const lb = lnBase(base);
    const p = toPoly(exp, [v])?.coefficients(v);
    if (!lb || !p) return null;
    p.forEach((coef, k) => addTo(at(k), lb, coef));
  }
  for (let k = 0; k < out.length; k++) out[k] ??= new Map();
  return out;
}

/** A node of the λs for a root: logarithms of rationals written through the primes' letters. */
export function inLambdas(n: Node): Node | null {
  let failed = false;
  const lambda = (c: Combo): Node =>
    add(...[...c].map(([key, r]) => mul(num(r), key === '1' ? num(1) : sym(`\u03bb_${key}`))), num(0));
  const out = mapTree(n, (x) => {
    if (x.kind === 'const') {
      if (x.name !== 'e') failed = true;
      return x;
    }
    if (x.kind !== 'fn') return x;
    if (x.name !== 'ln' && x.name !== 'log') {
      failed = true;
      return x;
    }
    const a = exactValue(x.args[0]!);
    const la = a && lnOf(a);
    if (!la) {
      failed = true;
      return x;
    }
    if (x.name === 'ln') return lambda(la);
    const lb = lnBase(x.args[1] ?? num(10));
    if (!lb) {
      failed = true;
      return x;
    }
    return mul(lambda(la), { kind: 'pow', base: lambda(lb), exp: num(-1) });
  });
  return failed || freeVariables(out).some((l) => !l.startsWith('\u03bb_')) ? null : out;
}

export function logLinearRoots(rel: Rel, answer: Answer & { kind: 'roots' }): Verdict | null {
  if (answer.all || answer.complex.length > 0) return null;
  const v = answer.variable;
  const l = lnOfSide(rel.left, v);
  const r = lnOfSide(rel.right, v);
  if (!l || !r) return null;
  const n = Math.max(l.length, r.length);
  const coefs: Combo[] = [];
  for (let k = 0; k < n; k++) {
    const c: Combo = new Map();
    if (l[k]) addTo(c, l[k]!, Rational.ONE);
    if (r[k]) addTo(c, r[k]!, Rational.MINUS_ONE);
    coefs.push(c);
  }
  while (coefs.length > 0 && coefs[coefs.length - 1]!.size === 0) coefs.pop();
  if (coefs.length === 0) return null;
  // Every coefficient a rational multiple of the leading one: the rational polynomial of those multiples.
  const lead = coefs[coefs.length - 1]!;
  const [key, unit] = [...lead][0]!;
  const multiples: Rational[] = [];
  for (const c of coefs) {
    const m = (c.get(key) ?? Rational.ZERO).div(unit);
    const scaled: Combo = new Map(lead);
    for (const [k2, x] of scaled) scaled.set(k2, x.mul(m));
    const rest: Combo = new Map(c);
    addTo(rest, scaled, Rational.MINUS_ONE);
    if (rest.size > 0) return coefs.length === 2 ? linearRoot(coefs, answer) : null;
    multiples.push(m);
  }
  return exactRootsOf(trim(multiples), [Rational.ONE], answer);
}

/** A x + B = 0 with A ≠ 0: one root, −B/A, which the answer's must equal as a rational function of the λs. */
function linearRoot(coefs: Combo[], answer: Answer & { kind: 'roots' }): Verdict {
  if (answer.real.length !== 1) return REFUTED;
  const x = inLambdas(answer.real[0]!);
  if (!x) return sampled(true);
  const lambda = (c: Combo): Node =>
    add(...[...c].map(([key, r]) => mul(num(r), key === '1' ? num(1) : sym(`\u03bb_${key}`))), num(0));
  const residual = toRatFunc(add(mul(lambda(coefs[1]!), x), lambda(coefs[0]!)));
  if (!residual) return sampled(true);
  return residual.num.isZero() ? PROVEN : REFUTED;
}
