// A residual in fractional powers of the unknown (√y from a Bernoulli equation with y^(1/2)) and in
// exponentials of multiples of the variable (e^(2x) beside e^(−2x)) decided exactly: with u = w^q, q the
// common denominator of u's exponents, u^(p/q) is w^p wherever u > 0, and with z = e^(t/d), e^(r·t) is
// z^(r·d), and a root of the variable likewise where it is positive; the residual is then a rational
// function of those letters where the equation's terms are.
import { Rational, children, exactValue, num, pow, some, sym, withChildren } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { exactlyEqual } from './same.ts';

const W = '\u03c9_u';
const S = '\u03c9_t';
/** Denominators of u's exponents past this are not tried. */
const MAX_ROOT = 12n;

const gcd = (a: bigint, b: bigint): bigint => (b === 0n ? a : gcd(b, a % b));

/** The common denominator of the powers of u in n; null for a power that is not a number or too fine. */
function rootDegree(n: Node, u: string): bigint | null {
  let q = 1n;
  let ok = true;
  some(n, (x) => {
    if (x.kind !== 'pow' || x.base.kind !== 'sym' || x.base.name !== u) return false;
    const e = exactValue(x.exp);
    if (!e) ok = false;
    else q = (q * e.den) / gcd(q, e.den);
    return !ok || q > MAX_ROOT;
  });
  return ok && q <= MAX_ROOT ? q : null;
}

/** n with the letter u written through the letter w as w^q: u^e as w^(e·q), u alone as w^q. */
function inRoot(n: Node, u: string, q: bigint, w: string): Node {
  if (n.kind === 'sym' && n.name === u) return pow(sym(w), num(Rational.of(q)));
  if (n.kind === 'pow' && n.base.kind === 'sym' && n.base.name === u) {
    const e = exactValue(n.exp);
    if (e) return pow(sym(w), num(e.mul(Rational.of(q))));
  }
  const c = children(n);
  return c.length === 0
    ? n
    : withChildren(
        n,
        c.map((x) => inRoot(x, u, q, w)),
      );
}

const Z = '\u03b6_t';

/** r with n = r·t for a rational r; null otherwise. */
function multipleOf(n: Node, t: string): Rational | null {
  if (n.kind === 'sym') return n.name === t ? Rational.ONE : null;
  if (n.kind !== 'mul') return null;
  const letters = n.factors.filter((f) => f.kind === 'sym');
  if (letters.length !== 1 || (letters[0] as Node & { kind: 'sym' }).name !== t) return null;
  const rest = n.factors.filter((f) => f !== letters[0]).map(exactValue);
  return rest.some((r) => r === null) ? null : (rest as Rational[]).reduce((a, b) => a.mul(b), Rational.ONE);
}

const isE = (n: Node): boolean => n.kind === 'const' && n.name === 'e';

/** The common denominator of the multiples r in e^(r·t), or null when there is none or it is too fine. */
function exponentialDegree(n: Node, t: string): bigint | null {
  let d = 1n;
  let any = false;
  some(n, (x) => {
    const r = x.kind === 'pow' && isE(x.base) ? multipleOf(x.exp, t) : null;
    if (r) {
      any = true;
      d = (d * r.den) / gcd(d, r.den);
    }
    return d > MAX_ROOT;
  });
  return any && d <= MAX_ROOT ? d : null;
}

/** n with e^(r·t) written as z^(r·d). */
function inExponential(n: Node, t: string, d: bigint): Node {
  const r = n.kind === 'pow' && isE(n.base) ? multipleOf(n.exp, t) : null;
  if (r) return pow(sym(Z), num(r.mul(Rational.of(d))));
  const c = children(n);
  return c.length === 0
    ? n
    : withChildren(
        n,
        c.map((x) => inExponential(x, t, d)),
      );
}

/**
 * Whether n, in the unknown u and the variable t, is 0 wherever u > 0, shown with u = w^q and e^(r·t) as
 * powers of one letter; false when neither applies or they do not show it.
 */
export function zeroInRootOfUnknown(n: Node, u: string, t: string): boolean {
  const q = rootDegree(n, u);
  const d = exponentialDegree(n, t);
  // Roots of the variable (√x) alike, where it is positive; exponentials are read first, whose exponents hold it.
  const withExponentials = d === null ? n : inExponential(n, t, d);
  const r = rootDegree(withExponentials, t);
  if (q === null || r === null || (q === 1n && r === 1n && d === null)) return false;
  const m = q === 1n ? withExponentials : inRoot(withExponentials, u, q, W);
  return exactlyEqual(r === 1n ? m : inRoot(m, t, r, S), num(0));
}
