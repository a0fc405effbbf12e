// Cubics and quartics without rational roots: the depressed cubic and Cardano's formula where it gives
// a short real root, and the real roots of any polynomial to full precision where no short formula does.
import { Rational, add, neg, num, pow, simplify, sqrt } from '../tree/index.ts';
import type { Node, Num } from '../tree/index.ts';

/** x = t − b/(3a) turns a·x³ + b·x² + c·x + d into t³ + p·t + q (divided by a). */
export function depressedCubic(coefs: readonly Rational[]): { p: Rational; q: Rational; shift: Rational } {
  const [d, c, b, a] = coefs as [Rational, Rational, Rational, Rational];
  const three = Rational.of(3);
  const p = three
    .mul(a)
    .mul(c)
    .sub(b.mul(b))
    .div(three.mul(a.mul(a)));
  const q = Rational.of(2)
    .mul(b.pow(3))
    .sub(Rational.of(9).mul(a).mul(b).mul(c))
    .add(Rational.of(27).mul(a.mul(a)).mul(d))
    .div(Rational.of(27).mul(a.pow(3)));
  return { p, q, shift: b.div(three.mul(a)).neg() };
}

/** Cardano's discriminant (q/2)² + (p/3)³: positive for one real root, negative for three. */
export function cardanoDiscriminant(p: Rational, q: Rational): Rational {
  return q
    .div(Rational.of(2))
    .pow(2)
    .add(p.div(Rational.of(3)).pow(3));
}

/** The real root of t³ + p·t + q when the discriminant is positive (or p is 0): ∛(−q/2 + √Δ) + ∛(−q/2 − √Δ). */
export function cardanoRoot(p: Rational, q: Rational): Node {
  const third = num(Rational.of(1, 3));
  if (p.isZero()) return simplify(pow(num(q.neg()), third));
  const half = num(q.div(Rational.of(2)).neg());
  const root = sqrt(num(cardanoDiscriminant(p, q)));
  return simplify(add(pow(add(half, root), third), pow(add(half, neg(root)), third)));
}

function horner(c: readonly number[], x: number): number {
  let acc = 0;
  for (let i = c.length - 1; i >= 0; i--) acc = acc * x + c[i]!;
  return acc;
}

function bisect(c: readonly number[], lo: number, hi: number): number {
  let a = lo;
  let b = hi;
  const fa = Math.sign(horner(c, a));
  for (let k = 0; k < 200 && b - a > 1e-15 * Math.max(1, Math.abs(a)); k++) {
    const m = (a + b) / 2;
    if (Math.sign(horner(c, m)) === fa) a = m;
    else b = m;
  }
  return (a + b) / 2;
}

/**
 * The real roots of a square-free polynomial (coefficients from the constant up), in increasing order:
 * between consecutive roots of the derivative the polynomial is monotonic, so each sign change there
 * holds exactly one root.
 */
export function realRoots(c: readonly number[]): number[] {
  const n = c.length - 1;
  if (n < 1) return [];
  if (n === 1) return [-c[0]! / c[1]!];
  const bound = 1 + Math.max(...c.slice(0, n).map((x) => Math.abs(x / c[n]!)));
  const derivative = c.slice(1).map((x, k) => x * (k + 1));
  const cuts = [-bound, ...realRoots(derivative).filter((x) => Math.abs(x) < bound), bound];
  const out: number[] = [];
  for (let i = 1; i < cuts.length; i++) {
    const a = cuts[i - 1]!;
    const b = cuts[i]!;
    const fa = horner(c, a);
    const fb = horner(c, b);
    if (fa === 0) out.push(a);
    else if (fa * fb < 0) out.push(bisect(c, a, b));
  }
  if (horner(c, bound) === 0) out.push(bound);
  return out.filter((x, k) => k === 0 || Math.abs(x - out[k - 1]!) > 1e-12);
}

/** A number known to full double precision, written with six significant digits. */
export function approximateNumber(x: number): Num {
  return { kind: 'num', value: exactDouble(x), decimal: String(Number(x.toPrecision(6))) };
}

/** The rational a double stands for exactly (m / 2^e). */
function exactDouble(x: number): Rational {
  let m = x;
  let e = 0;
  while (!Number.isInteger(m) && e < 1100) {
    m *= 2;
    e++;
  }
  return Rational.of(BigInt(m), 2n ** BigInt(e));
}

interface Complex {
  readonly re: number;
  readonly im: number;
}

const cmul = (a: Complex, b: Complex): Complex => ({
  re: a.re * b.re - a.im * b.im,
  im: a.re * b.im + a.im * b.re,
});
const cdiv = (a: Complex, b: Complex): Complex => {
  const d = b.re * b.re + b.im * b.im;
  return { re: (a.re * b.re + a.im * b.im) / d, im: (a.im * b.re - a.re * b.im) / d };
};

/**
 * The roots that are not real of a polynomial (coefficients from the constant up), by the Weierstrass
 * (Durand–Kerner) iteration: every root refined at once against the others.
 */
export function nonRealRoots(c: readonly number[]): Complex[] {
  const n = c.length - 1;
  const lead = c[n]!;
  const monic = c.map((x) => x / lead);
  let z: Complex[] = Array.from({ length: n }, (_, k) => {
    const w = { re: 0.4, im: 0.9 };
    let p: Complex = { re: 1, im: 0 };
    for (let j = 0; j < k; j++) p = cmul(p, w);
    return p;
  });
  const value = (x: Complex): Complex => {
    let acc: Complex = { re: 0, im: 0 };
    for (let i = n; i >= 0; i--) acc = { re: cmul(acc, x).re + monic[i]!, im: cmul(acc, x).im };
    return acc;
  };
  for (let iter = 0; iter < 500; iter++) {
    z = z.map((zi, i) => {
      let den: Complex = { re: 1, im: 0 };
      z.forEach((zj, j) => {
        if (j !== i) den = cmul(den, { re: zi.re - zj.re, im: zi.im - zj.im });
      });
      const step = cdiv(value(zi), den);
      return { re: zi.re - step.re, im: zi.im - step.im };
    });
  }
  return z.filter((r) => Math.abs(r.im) > 1e-9).sort((a, b) => a.re - b.re || a.im - b.im);
}
