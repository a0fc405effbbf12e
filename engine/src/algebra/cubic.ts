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

/** Rounds of the iteration. */
const DURAND_KERNER_ROUNDS = 500;

/** Whether two states of the iteration hold the very same numbers. */
function sameState(
  aRe: readonly number[],
  aIm: readonly number[],
  bRe: readonly number[],
  bIm: readonly number[],
): boolean {
  for (let k = 0; k < aRe.length; k++)
    if (!Object.is(aRe[k], bRe[k]) || !Object.is(aIm[k], bIm[k])) return false;
  return true;
}

/**
 * The roots that are not real of a polynomial (coefficients from the constant up), by the Weierstrass
 * (Durand–Kerner) iteration: every root refined at once against the others.
 */
export function nonRealRoots(c: readonly number[]): Complex[] {
  const n = c.length - 1;
  const lead = c[n]!;
  const monic = c.map((x) => x / lead);
  // The roots' real and imaginary parts, worked in place of complex objects: the iteration is the same
  // arithmetic step for step, so the same numbers come out.
  let re: number[] = [];
  let im: number[] = [];
  for (let k = 0; k < n; k++) {
    const w = { re: 0.4, im: 0.9 };
    let p: Complex = { re: 1, im: 0 };
    for (let j = 0; j < k; j++) p = cmul(p, w);
    re.push(p.re);
    im.push(p.im);
  }
  // The states two rounds back and one round back: once a round gives back one of them, the rounds left
  // repeat them, and the last is known without running them.
  let before: { re: number[]; im: number[] } | null = null;
  for (let iter = 0; iter < DURAND_KERNER_ROUNDS; iter++) {
    const nextRe: number[] = new Array<number>(n);
    const nextIm: number[] = new Array<number>(n);
    for (let i = 0; i < n; i++) {
      const xr = re[i]!;
      const xi = im[i]!;
      let dr = 1;
      let di = 0;
      for (let j = 0; j < n; j++) {
        if (j === i) continue;
        const er = xr - re[j]!;
        const ei = xi - im[j]!;
        const t = dr * er - di * ei;
        di = dr * ei + di * er;
        dr = t;
      }
      let vr = 0;
      let vi = 0;
      for (let k = n; k >= 0; k--) {
        const t = vr * xr - vi * xi + monic[k]!;
        vi = vr * xi + vi * xr;
        vr = t;
      }
      const d = dr * dr + di * di;
      nextRe[i] = xr - (vr * dr + vi * di) / d;
      nextIm[i] = xi - (vi * dr - vr * di) / d;
    }
    if (sameState(nextRe, nextIm, re, im)) break;
    if (before && sameState(nextRe, nextIm, before.re, before.im)) {
      // A cycle of two: the last round ends on the new state when an even number of rounds is left after
      // this one, else on the present one.
      if ((DURAND_KERNER_ROUNDS - 1 - iter) % 2 === 0) {
        re = nextRe;
        im = nextIm;
      }
      break;
    }
    before = { re, im };
    re = nextRe;
    im = nextIm;
  }
  const z = re.map((r, k) => ({ re: r, im: im[k]! }));
  return z.filter((r) => Math.abs(r.im) > 1e-9).sort((a, b) => a.re - b.re || a.im - b.im);
}
