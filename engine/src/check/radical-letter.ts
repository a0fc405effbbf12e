// Equality of expressions in one letter x with square roots of one polynomial q in them (√(9 − x²) and
// 1/√(1 − x²/9) alike): each root of a rational multiple of q is a rational multiple of a new letter s, with
// s² = q. Both sides become quotients of polynomials in x and s; the difference's numerator reduced by
// s² = q to A(x) + B(x)·s, with A and B both zero, is zero for either sign of s, so the two are equal
// wherever both are defined.
import {
  Rational,
  exactValue,
  freeVariables,
  mapTree,
  mul,
  num,
  pow,
  some,
  sub,
  sym,
  toPoly,
  toRatFunc,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { Poly } from '../tree/poly.ts';

const S = '\u03c3_root';

function isqrt(n: bigint): bigint | null {
  if (n < 0n) return null;
  if (n < 2n) return n;
  let x = BigInt(Math.floor(Math.sqrt(Number(n))));
  while (x * x > n) x--;
  while ((x + 1n) * (x + 1n) <= n) x++;
  return x * x === n ? x : null;
}

const gcd = (a: bigint, b: bigint): bigint => (b === 0n ? (a < 0n ? -a : a) : gcd(b, a % b));

/** p as λ·q with λ > 0 and q of coprime integer coefficients. */
function primitive(p: readonly Rational[]): { lambda: Rational; q: Rational[] } | null {
  if (p.every((c) => c.isZero())) return null;
  const lcm = p.reduce((l, c) => (l * c.den) / gcd(l, c.den), 1n);
  const g = p.reduce((acc, c) => gcd(acc, (c.num * lcm) / c.den), 0n);
  const lambda = Rational.of(g, lcm);
  return { lambda, q: p.map((c) => c.div(lambda)) };
}

/** Numeric exponents worked out (1/2 − 1 as −1/2), and products with a factor 0 (0·arcsin(x/3)) as 0. */
function tidy(n: Node): Node {
  return mapTree(n, (x) => {
    if (x.kind === 'pow' && x.exp.kind !== 'num' && freeVariables(x.exp).length === 0) {
      const e = exactValue(x.exp);
      return e ? pow(x.base, num(e)) : x;
    }
    if (x.kind === 'mul' && x.factors.some((f) => f.kind === 'num' && f.value.isZero())) return num(0);
    return x;
  });
}

/**
 * x as p^(k/2), k odd: a power with such an exponent, or √(p^j) with j odd (p^j ≥ 0 exactly where p ≥ 0, so
 * it is p^(j/2) wherever it is defined).
 */
function halfPower(x: Node): { base: Node; k: bigint } | null {
  if (x.kind !== 'pow' || x.exp.kind !== 'num' || x.exp.value.den !== 2n) return null;
  const inner = x.base;
  if (inner.kind === 'pow' && inner.exp.kind === 'num' && inner.exp.value.isInteger()) {
    const j = inner.exp.value.num;
    return j % 2n === 0n ? null : { base: inner.base, k: x.exp.value.num * j };
  }
  return { base: inner, k: x.exp.value.num };
}

/** Whether a and b are equal as functions of v with square roots of one polynomial in them; false when not shown. */
export function sameWithRadical(a: Node, b: Node, v: string): boolean {
  const d = tidy(sub(a, b));
  let q: Rational[] | null = null;
  let ok = true;
  let found = false;
  some(d, (x) => {
    const h = halfPower(x);
    if (!ok || !h) return false;
    const c = toPoly(h.base, [v])?.coefficients(v);
    const form = c && primitive(c);
    if (!form || isqrt(form.lambda.num) === null || isqrt(form.lambda.den) === null) ok = false;
    else if (q === null) q = form.q;
    else if (q.length !== form.q.length || q.some((k, i) => !k.equals(form.q[i]!))) ok = false;
    found = true;
    return false;
  });
  if (!ok || !found || q === null) return false;
  const qs: Rational[] = q;
  const letter = sym(S);
  const reduced = mapTree(d, (x) => {
    const h = halfPower(x);
    if (!h) return x;
    const form = primitive(toPoly(h.base, [v])!.coefficients(v)!)!;
    const root = Rational.of(isqrt(form.lambda.num)!, isqrt(form.lambda.den)!);
    const k = h.k;
    return mul(num(root.pow(k)), pow(letter, num(Rational.of(k))));
  });
  try {
    const r = toRatFunc(reduced, [v, S]);
    if (!r) return false;
    const qPoly = Poly.fromCoefficients(qs, v).withVars([v, S]);
    const halves = (p: Poly): [Poly, Poly] => {
      const parts = p.withVars([v, S]).coefficientPolys(S);
      let even = Poly.zero([v, S]);
      let odd = Poly.zero([v, S]);
      parts.forEach((c, j) => {
        const t = c.mul(qPoly.pow(Math.floor(j / 2)));
        if (j % 2 === 0) even = even.add(t);
        else odd = odd.add(t);
      });
      return [even, odd];
    };
    const [dA, dB] = halves(r.den);
    if (dA.isZero() && dB.isZero()) return false;
    const [A, B] = halves(r.num);
    return A.isZero() && B.isZero();
  } catch {
    return false;
  }
}
