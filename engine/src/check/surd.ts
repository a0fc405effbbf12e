// Exact numbers built from rationals, square roots of rationals and i by sums, products and whole powers:
// Σ cₖ·√mₖ and Σ cₖ·i·√mₖ, each mₖ a square-free integer (a product of distinct primes). Such roots are
// linearly independent over the rationals, so a number is zero exactly when each of its coefficients is:
// substituting such a number into a polynomial decides exactly whether it is a root, with no simplifier
// and no floating point.
import { Rational, exactValue } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import type { Coefs } from '../tree/coefs.ts';

interface Term {
  /** The primes under the root, ascending. */
  readonly primes: readonly bigint[];
  /** Whether the term has a factor i. */
  readonly i: boolean;
  readonly c: Rational;
}

/** A number as its nonzero terms, by the root they are multiples of. */
export type Surd = ReadonlyMap<string, Term>;

/** Past this many terms, or this power, a number is not worked out (it is left to the other checks). */
const MAX_TERMS = 64;
const MAX_POWER = 64n;
/** Radicands are split into primes by trial division up to this bound. */
const MAX_PRIME = 10000n;

const keyOf = (primes: readonly bigint[], i: boolean): string => (i ? 'i' : '') + primes.join('*');

function put(out: Map<string, Term>, primes: readonly bigint[], i: boolean, c: Rational): void {
  const key = keyOf(primes, i);
  const old = out.get(key);
  const sum = old ? old.c.add(c) : c;
  if (sum.isZero()) out.delete(key);
  else out.set(key, { primes, i, c: sum });
}

export const rational = (r: Rational): Surd =>
  r.isZero() ? new Map() : new Map([[keyOf([], false), { primes: [], i: false, c: r }]]);

const I: Surd = new Map([[keyOf([], true), { primes: [], i: true, c: Rational.ONE }]]);

export function add(a: Surd, b: Surd): Surd {
  const out = new Map(a);
  for (const t of b.values()) put(out, t.primes, t.i, t.c);
  return out;
}

function scaled(a: Surd, k: Rational): Surd {
  if (k.isZero()) return new Map();
  const out = new Map<string, Term>();
  for (const [key, t] of a) out.set(key, { ...t, c: t.c.mul(k) });
  return out;
}

export const sub = (a: Surd, b: Surd): Surd => add(a, scaled(b, Rational.MINUS_ONE));

/** √p·√q for square-free p and q: the primes of both once, those shared taken out as a factor. */
function mulTerm(s: Term, t: Term): { primes: bigint[]; i: boolean; c: Rational } {
  const primes: bigint[] = [];
  let outside = 1n;
  let [j, k] = [0, 0];
  while (j < s.primes.length || k < t.primes.length) {
    const p = s.primes[j];
    const q = t.primes[k];
    if (q === undefined || (p !== undefined && p < q)) {
      primes.push(p!);
      j++;
    } else if (p === undefined || q < p) {
      primes.push(q);
      k++;
    } else {
      outside *= p;
      j++;
      k++;
    }
  }
  const c = s.c.mul(t.c).mul(Rational.of(s.i && t.i ? -outside : outside));
  return { primes, i: s.i !== t.i, c };
}

export function mul(a: Surd, b: Surd): Surd | null {
  if (a.size * b.size > MAX_TERMS * MAX_TERMS) return null;
  const out = new Map<string, Term>();
  for (const s of a.values())
    for (const t of b.values()) {
      const p = mulTerm(s, t);
      put(out, p.primes, p.i, p.c);
    }
  return out.size > MAX_TERMS ? null : out;
}

/** 1/a, by conjugates: a = b + c·√g with b and c free of the root g, and a·(b − c·√g) = b² − c²·g is free of it. */
function inverse(a: Surd): Surd | null {
  if (a.size === 0) return null;
  const first = [...a.values()].find((t) => t.i || t.primes.length > 0);
  if (!first) return rational([...a.values()][0]!.c.inverse());
  const byI = first.i;
  const g = first.primes[0];
  const free = new Map<string, Term>();
  const withRoot = new Map<string, Term>();
  for (const t of a.values()) {
    if (byI ? t.i : t.primes.includes(g!)) {
      const rest = byI ? { ...t, i: false } : { ...t, primes: t.primes.filter((p) => p !== g) };
      withRoot.set(keyOf(rest.primes, rest.i), rest);
    } else free.set(keyOf(t.primes, t.i), t);
  }
  const root: Surd = byI ? I : new Map([[keyOf([g!], false), { primes: [g!], i: false, c: Rational.ONE }]]);
  const c = withRoot;
  const conjugate = mul(c, root);
  const c2 = mul(c, c);
  const b2 = mul(free, free);
  if (!conjugate || !c2 || !b2) return null;
  // (√g)² = g, and i² = −1.
  const norm = sub(b2, scaled(c2, byI ? Rational.MINUS_ONE : Rational.of(g!)));
  const n = inverse(norm);
  return n && mul(sub(free, conjugate), n);
}

function power(a: Surd, k: bigint): Surd | null {
  if (k < 0n) {
    const inv = inverse(a);
    return inv && power(inv, -k);
  }
  if (k > MAX_POWER) return null;
  let out: Surd | null = rational(Rational.ONE);
  for (let j = 0n; j < k && out; j++) out = mul(out, a);
  return out;
}

/** The primes of n > 0, each once, when n is square-free and split by trial division; null otherwise. */
function squareFreePrimes(n: bigint): { outside: bigint; primes: bigint[] } | null {
  const primes: bigint[] = [];
  let outside = 1n;
  let rest = n;
  for (let d = 2n; d * d <= rest; d += d === 2n ? 1n : 2n) {
    if (d > MAX_PRIME) return null;
    let m = 0;
    while (rest % d === 0n) {
      rest /= d;
      m++;
    }
    if (m >= 2) outside *= d ** BigInt(m >> 1);
    if (m % 2 === 1) primes.push(d);
  }
  // The loop ended with d² > rest: what is left is 1 or a prime.
  if (rest > 1n) primes.push(rest);
  return { outside, primes };
}

/** √r for a rational r ≥ 0: √(num·den)/den. */
function sqrt(r: Rational): Surd | null {
  if (r.isNegative()) return null;
  if (r.isZero()) return new Map();
  const split = squareFreePrimes(r.num * r.den);
  if (!split) return null;
  const c = Rational.of(split.outside, r.den);
  return new Map([[keyOf(split.primes, false), { primes: split.primes, i: false, c }]]);
}

/** The number a tree stands for, when it is built from rationals, √ of rationals and i; null otherwise. */
export function surdOf(n: Node): Surd | null {
  switch (n.kind) {
    case 'num':
      return rational(n.value);
    case 'const':
      return n.name === 'i' ? I : null;
    case 'add': {
      let s: Surd = new Map();
      for (const t of n.terms) {
        const x = surdOf(t);
        if (!x) return null;
        s = add(s, x);
      }
      return s.size > MAX_TERMS ? null : s;
    }
    case 'mul': {
      let s: Surd | null = rational(Rational.ONE);
      for (const f of n.factors) {
        const x = surdOf(f);
        s = x && s && mul(s, x);
        if (!s) return null;
      }
      return s;
    }
    case 'pow': {
      const e = exactValue(n.exp);
      if (!e) return null;
      if (e.isInteger()) {
        const b = surdOf(n.base);
        return b && power(b, e.num);
      }
      if (e.den !== 2n) return null;
      const r = exactValue(n.base);
      const root = r && sqrt(r);
      return root && power(root, e.num);
    }
    default:
      return null;
  }
}

export const isZero = (a: Surd): boolean => a.size === 0;

/** Whether the number is rational: no term has a root or i. */
export const isRational = (a: Surd): boolean => [...a.values()].every((t) => !t.i && t.primes.length === 0);

/** Whether the number is real: no term has a factor i. */
export const isReal = (a: Surd): boolean => [...a.values()].every((t) => !t.i);

/** p(a), exactly, by Horner's scheme; null when it grows past what is worked out. */
export function valueAt(p: Coefs, a: Surd): Surd | null {
  let acc: Surd | null = new Map();
  for (let k = p.length - 1; k >= 0 && acc; k--) {
    const m: Surd | null = mul(acc, a);
    acc = m && add(m, rational(p[k]!));
  }
  return acc;
}
