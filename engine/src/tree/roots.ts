// Integer roots, exact square roots of rationals and perfect-power splitting for exact radicals (√8 = 2√2).
import { Rational } from './rational.ts';

/** Largest r with r^q <= n, for n >= 0. */
export function integerRoot(n: bigint, q: number): bigint {
  if (n < 2n) return n;
  const Q = BigInt(q);
  if (n < 2n ** 52n) {
    let r = BigInt(Math.floor(Math.pow(Number(n), 1 / q)));
    while (r ** Q > n) r--;
    while ((r + 1n) ** Q <= n) r++;
    return r;
  }
  // Newton's iteration from an upper bound.
  let x = 1n << BigInt(Math.ceil(n.toString(2).length / q));
  for (;;) {
    const y = ((Q - 1n) * x + n / x ** (Q - 1n)) / Q;
    if (y >= x) break;
    x = y;
  }
  while (x ** Q > n) x--;
  return x;
}

/** Splits n > 0 as outside^q · inside with inside free of q-th powers (as far as small factors show). */
export function splitPower(n: bigint, q: number): [bigint, bigint] {
  const Q = BigInt(q);
  let outside = 1n;
  let inside = 1n;
  let rest = n;
  for (let d = 2n; d <= 100000n && d * d <= rest; d += d === 2n ? 1n : 2n) {
    let m = 0n;
    while (rest % d === 0n) {
      rest /= d;
      m++;
    }
    if (m > 0n) {
      outside *= d ** (m / Q);
      inside *= d ** (m % Q);
    }
  }
  if (rest > 1n) {
    const r = integerRoot(rest, q);
    if (r ** Q === rest) outside *= r;
    else inside *= rest;
  }
  return [outside, inside];
}

/** The square root of a rational when it is rational. */
export function rationalSqrt(r: Rational): Rational | null {
  if (r.isNegative()) return null;
  const a = integerRoot(r.num, 2);
  const b = integerRoot(r.den, 2);
  return a * a === r.num && b * b === r.den ? Rational.of(a, b) : null;
}

/**
 * The q-th root of a rational a/b ≥ 0 as coefficient · radicand^(1/q), the radicand an integer free
 * of q-th powers: (a/b)^(1/q) = (a·b^(q-1))^(1/q) / b, so the denominator is rationalised.
 */
export function rationalRadical(r: Rational, q: number): { coefficient: Rational; radicand: bigint } {
  if (r.isZero()) return { coefficient: Rational.ZERO, radicand: 1n };
  const [outside, inside] = splitPower(r.num * r.den ** BigInt(q - 1), q);
  return { coefficient: Rational.of(outside, r.den), radicand: inside };
}
