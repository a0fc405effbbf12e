// Equations in logarithms of one base, decided exactly: Σ cᵢ·log_b uᵢ(x) + k = 0 with whole cᵢ, rational
// functions uᵢ and b^(−k) rational is Π uᵢ^cᵢ = b^(−k) where every uᵢ > 0. The rational equation's roots
// are isolated, each kept when every uᵢ is positive there (decided exactly), and the answer must name each
// kept root once.
import type { Answer } from '../answer/index.ts';
import {
  E,
  ONE,
  Rational,
  add,
  children,
  div,
  exactValue,
  integerRoot,
  some,
  mul,
  neg,
  num,
  pow,
  sqrt,
  sub,
  substitute,
  sym,
  toRatFunc,
  withChildren,
} from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';
import { evalAt, mulPoly } from '../tree/coefs.ts';
import { polyToNode } from '../tree/poly.ts';
import { decideSign } from './exact.ts';
import { interval } from './interval.ts';
import { rationalForm } from './rational.ts';
import { matchRoots, validRoots } from './roots.ts';
import { isolateRoots, refine, rootsIn, squareFree } from './sturm.ts';
import type { Isolated } from './sturm.ts';
import { PROVEN, REFUTED } from './verdict.ts';
import type { Verdict } from './verdict.ts';

interface LogTerm {
  readonly c: Rational;
  readonly u: Node;
}

const termsOf = (n: Node): Node[] => (n.kind === 'add' ? n.terms.flatMap(termsOf) : [n]);

/** left − right as whole multiples of logarithms of one base and a rational constant; null when it is not so. */
function logTerms(rel: Rel): { logs: LogTerm[]; k: Rational; base: Rational | 'e' } | null {
  const logs: LogTerm[] = [];
  let k = Rational.ZERO;
  let base: Rational | 'e' | null = null;
  const signed = [
    ...termsOf(rel.left).map((t) => [t, Rational.ONE] as const),
    ...termsOf(rel.right).map((t) => [t, Rational.MINUS_ONE] as const),
  ];
  for (const [t, sign] of signed) {
    const constant = exactValue(t);
    if (constant) {
      k = k.add(constant.mul(sign));
      continue;
    }
    const parts = t.kind === 'mul' ? t.factors : [t];
    const logsHere = parts.filter((f) => f.kind === 'fn' && (f.name === 'ln' || f.name === 'log'));
    if (logsHere.length !== 1) return null;
    const f = logsHere[0]! as Extract<Node, { kind: 'fn' }>;
    let c = sign;
    for (const p of parts) {
      if (p === f) continue;
      const x = exactValue(p);
      if (!x) return null;
      c = c.mul(x);
    }
    if (!c.isInteger()) return null;
    const b: Rational | 'e' | null = f.name === 'ln' ? 'e' : exactValue(f.args[1] ?? num(10));
    if (b === null || (b !== 'e' && (!b.isPositive() || b.isOne()))) return null;
    if (base === null) base = b;
    else if (base === 'e' ? b !== 'e' : b === 'e' || !base.equals(b)) return null;
    logs.push({ c, u: f.args[0]! });
  }
  return base === null ? null : { logs, k, base };
}

/** b^(p/q) when it is rational (4^(3/2) = 8); null otherwise. */
function rationalPower(b: Rational, e: Rational): Rational | null {
  if (!b.isPositive() || e.den > 64n) return null;
  const q = Number(e.den);
  const n = integerRoot(b.num, q);
  const d = integerRoot(b.den, q);
  if (n ** e.den !== b.num || d ** e.den !== b.den) return null;
  return Rational.of(n, d).pow(e.num);
}

export function logarithmRoots(rel: Rel, answer: Answer & { kind: 'roots' }): Verdict | null {
  if (answer.all || answer.complex.length > 0) return null;
  const v = answer.variable;
  const terms = logTerms(rel);
  if (!terms) return null;
  const { logs, k, base } = terms;
  // b^(−k): rational for a rational base and a whole k, 1 for k = 0.
  let target: Rational;
  if (k.isZero()) target = Rational.ONE;
  else if (base !== 'e' && k.isInteger()) target = base.pow(k.neg().num);
  else if (base !== 'e' && rationalPower(base, k.neg())) target = rationalPower(base, k.neg())!;
  else return base === 'e' && k.isInteger() ? transcendentalTarget(...lowestTerms(logs, k), v, answer) : null;
  const args = logs.map((l) => {
    const r = toRatFunc(l.u, [v]);
    const n = r?.num.coefficients(v);
    const d = r?.den.coefficients(v);
    return n && d ? { n, d } : null;
  });
  if (args.some((a) => a === null)) return null;
  const product = mul(...logs.map((l) => pow(l.u, num(l.c))), ONE);
  const form = rationalForm(sub(product, num(target)), v);
  if (!form || form.top.length === 0) return null;
  const q = validRoots(form.top, form.excluded);
  const critical = squareFree(args.reduce((acc, a) => mulPoly(mulPoly(acc, a!.n), a!.d), [Rational.ONE]));
  // Whether every argument is positive at a root: signs at a rational point of an interval free of their zeros.
  const positiveAt = (r: Isolated): boolean | null => {
    let x = r;
    for (let i = 0; i < 100 && !x.lo.equals(x.hi) && rootsIn(critical, x.lo, x.hi) > 0; i++)
      x = refine(q, x, x.hi.sub(x.lo).div(Rational.of(2)));
    if (!x.lo.equals(x.hi) && rootsIn(critical, x.lo, x.hi) > 0) return null;
    return args.every((a) => evalAt(a!.n, x.hi).sign() * evalAt(a!.d, x.hi).sign() > 0);
  };
  const roots: Isolated[] = [];
  for (const r of q.length > 1 ? isolateRoots(q) : []) {
    const ok = positiveAt(r);
    if (ok === null) return null;
    if (ok) roots.push(r);
  }
  return matchRoots(q, roots, answer.real);
}

const gcd = (a: bigint, b: bigint): bigint => (b === 0n ? (a < 0n ? -a : a) : gcd(b, a % b));

/** Σ cᵢ·ln uᵢ = −k divided through by the cᵢ's common factor where k stays whole (4 ln x = 8 as ln x = 2). */
function lowestTerms(logs: readonly LogTerm[], k: Rational): [LogTerm[], Rational] {
  const g = logs.reduce((acc, l) => gcd(acc, l.c.num), 0n);
  const by = Rational.of(g);
  if (g <= 1n || !k.div(by).isInteger()) return [[...logs], k];
  return [logs.map((l) => ({ c: l.c.div(by), u: l.u })), k.div(by)];
}

const E_LETTER = '\u03b5_e';

/** The rational r with n = e^r, through powers of powers ((e³)^(1/2) = e^(3/2)); null when n is not one. */
function powerOfE(n: Node): Rational | null {
  if (n.kind === 'const' && n.name === 'e') return Rational.ONE;
  if (n.kind !== 'pow') return null;
  const inner = powerOfE(n.base);
  const r = inner && exactValue(n.exp);
  return r && inner.mul(r);
}

/** The least common denominator of the rational powers of e in n (e^(3/2) has 2); null for large powers. */
function rootOfEDegree(n: Node): bigint | null {
  let q = 1n;
  let small = true;
  some(n, (x) => {
    const r = powerOfE(x);
    if (r) q = (q * r.den) / gcd(q, r.den);
    small = q <= 64n && (!r || (r.num < 0n ? -r.num : r.num) <= 64n);
    return !small;
  });
  return small ? q : null;
}

/**
 * n with e written through the letter ε = e^(1/q), where q is the common denominator of e's rational powers,
 * so that √(e³) = ε³ for q = 2 and e = ε²: a rational function of ε wherever n is one of e and its roots.
 */
function inRootOfE(n: Node, q: bigint): Node {
  const r = powerOfE(n);
  if (r) return pow(sym(E_LETTER), num(r.mul(Rational.of(q))));
  const c = children(n);
  return c.length === 0
    ? n
    : withChildren(
        n,
        c.map((x) => inRootOfE(x, q)),
      );
}

/** Whether n, a number written with e and its rational powers, is 0: as a rational function of e^(1/q). */
function zeroInE(n: Node): boolean {
  const q = rootOfEDegree(n);
  if (q === null) return false;
  const r = toRatFunc(inRootOfE(n, q));
  if (!r || !r.num.isZero()) return false;
  const den = substitute(polyToNode(r.den), { [E_LETTER]: pow(E, num(Rational.of(1n, q))) });
  const s = decideSign(den);
  return s !== null && s !== 0;
}

/**
 * Σ cᵢ·ln uᵢ = −k with k whole: Π uᵢ^cᵢ = e^(−k), that is P(x) = N(x) − e^(−k)·D(x) = 0 with every uᵢ > 0.
 * For P of degree 1 or 2 the real roots are counted exactly (the discriminant's sign by interval bounds);
 * each root of the answer must make P exactly 0 (e as a letter), every uᵢ positive, and be apart from the
 * others; the roots of P the answer leaves out must make some uᵢ negative.
 */
function transcendentalTarget(
  logs: readonly LogTerm[],
  k: Rational,
  v: string,
  answer: Answer & { kind: 'roots' },
): Verdict | null {
  const product = mul(...logs.map((l) => pow(l.u, num(l.c))), ONE);
  const r = toRatFunc(product, [v]);
  const n = r?.num.coefficients(v);
  const d = r?.den.coefficients(v);
  if (!n || !d) return null;
  const T = pow(E, num(k.neg()));
  const p: Node[] = [];
  for (let i = 0; i < Math.max(n.length, d.length); i++)
    p.push(sub(num(n[i] ?? Rational.ZERO), mul(T, num(d[i] ?? Rational.ZERO))));
  while (p.length > 0 && decideSign(p[p.length - 1]!) === 0) p.pop();
  const degree = p.length - 1;
  if (degree < 1 || degree > 2 || decideSign(p[degree]!) === null) return null;
  const P = (x: Node): Node => add(...p.map((c, i) => mul(c, pow(x, num(i)))));
  let candidates: Node[];
  if (degree === 1) candidates = [div(neg(p[0]!), p[1]!)];
  else {
    const disc = sub(pow(p[1]!, num(2)), mul(num(4), p[2]!, p[0]!));
    const s = decideSign(disc);
    if (s === null || s === 0) return null;
    const twoA = mul(num(2), p[2]!);
    candidates =
      s < 0 ? [] : [div(sub(neg(p[1]!), sqrt(disc)), twoA), div(add(neg(p[1]!), sqrt(disc)), twoA)];
  }
  const inDomain = (x: Node): number | null => {
    let all = 1;
    for (const l of logs) {
      const sign = decideSign(substitute(l.u, { [v]: x }));
      if (sign === null) return null;
      if (sign <= 0) all = Math.min(all, sign);
    }
    return all;
  };
  const enclosures = candidates.map((c) => interval(c));
  if (enclosures.some((e) => !e)) return null;
  const matched = new Set<number>();
  for (const root of answer.real) {
    if (!zeroInE(P(root))) return null;
    if (inDomain(root) !== 1) return null;
    const e = interval(root);
    if (!e) return null;
    const at = enclosures.findIndex((c) => c!.lo <= e.hi && e.lo <= c!.hi);
    if (at < 0 || matched.has(at)) return null;
    if (enclosures.some((c, j) => j !== at && c!.lo <= e.hi && e.lo <= c!.hi)) return null;
    matched.add(at);
  }
  for (let j = 0; j < candidates.length; j++) {
    if (matched.has(j)) continue;
    const inside = inDomain(candidates[j]!);
    if (inside === null) return null;
    if (inside === 1) return REFUTED;
  }
  return PROVEN;
}
