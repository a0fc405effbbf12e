// Exact rational numbers on BigInt, always in lowest terms with a positive denominator.

function gcdBig(a: bigint, b: bigint): bigint {
  if (a < 0n) a = -a;
  if (b < 0n) b = -b;
  while (b !== 0n) {
    const t = a % b;
    a = b;
    b = t;
  }
  return a;
}

export { gcdBig };

/** The least common multiple of two positive integers. */
export function lcmBig(a: bigint, b: bigint): bigint {
  return (a / gcdBig(a, b)) * b;
}

/** The least common multiple of the denominators (1 for none). */
export function commonDenominator(values: Iterable<Rational>): bigint {
  let l = 1n;
  for (const v of values) if (v.den !== 1n && v.den !== l) l = lcmBig(l, v.den);
  return l;
}

export class Rational {
  readonly num: bigint;
  readonly den: bigint;
  /** The nearest float, once asked for (values are immutable). */
  private float: number | undefined;

  private constructor(num: bigint, den: bigint) {
    this.num = num;
    this.den = den;
    this.float = undefined;
  }

  static readonly ZERO = new Rational(0n, 1n);
  static readonly ONE = new Rational(1n, 1n);
  static readonly MINUS_ONE = new Rational(-1n, 1n);
  static readonly HALF = new Rational(1n, 2n);

  /** Builds num/den in lowest terms; throws on a zero denominator. */
  static of(num: bigint | number, den: bigint | number = 1n): Rational {
    let n = typeof num === 'bigint' ? num : BigInt(num);
    let d = typeof den === 'bigint' ? den : BigInt(den);
    if (d === 1n) return Rational.integer(n);
    if (d === 0n) throw new RangeError('Division by zero');
    if (d < 0n) {
      n = -n;
      d = -d;
    }
    const g = gcdBig(n, d);
    if (g > 1n) {
      n /= g;
      d /= g;
    }
    if (d === 1n) {
      if (n === 0n) return Rational.ZERO;
      if (n === 1n) return Rational.ONE;
    }
    return new Rational(n, d);
  }

  /** The integer n, sharing the common constants. */
  private static integer(n: bigint): Rational {
    return n === 0n ? Rational.ZERO : n === 1n ? Rational.ONE : new Rational(n, 1n);
  }

  /** Reads a decimal literal such as "12", "0.5" or ".25" exactly; null when it is not one. */
  static parseDecimal(text: string): Rational | null {
    const m = /^(\d*)(?:\.(\d*))?$/.exec(text);
    if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null;
    const whole = m[1] ?? '';
    const frac = m[2] ?? '';
    return Rational.of(BigInt((whole || '0') + frac), 10n ** BigInt(frac.length));
  }

  isZero(): boolean {
    return this.num === 0n;
  }
  isOne(): boolean {
    return this.num === 1n && this.den === 1n;
  }
  isMinusOne(): boolean {
    return this.num === -1n && this.den === 1n;
  }
  isInteger(): boolean {
    return this.den === 1n;
  }
  isNegative(): boolean {
    return this.num < 0n;
  }
  isPositive(): boolean {
    return this.num > 0n;
  }
  sign(): -1 | 0 | 1 {
    return this.num < 0n ? -1 : this.num > 0n ? 1 : 0;
  }

  add(o: Rational): Rational {
    if (this.den === 1n && o.den === 1n) return Rational.integer(this.num + o.num);
    if (this.den === o.den) return Rational.of(this.num + o.num, this.den);
    return Rational.of(this.num * o.den + o.num * this.den, this.den * o.den);
  }
  sub(o: Rational): Rational {
    if (this.den === 1n && o.den === 1n) return Rational.integer(this.num - o.num);
    return this.add(o.neg());
  }
  mul(o: Rational): Rational {
    if (this.den === 1n && o.den === 1n) return Rational.integer(this.num * o.num);
    return Rational.of(this.num * o.num, this.den * o.den);
  }
  /** Throws RangeError when o is zero. */
  div(o: Rational): Rational {
    return Rational.of(this.num * o.den, this.den * o.num);
  }
  neg(): Rational {
    // Already in lowest terms: only the sign changes.
    return this.den === 1n ? Rational.integer(-this.num) : new Rational(-this.num, this.den);
  }
  abs(): Rational {
    return this.num < 0n ? this.neg() : this;
  }
  inverse(): Rational {
    return Rational.of(this.den, this.num);
  }
  /** Integer power; throws RangeError for 0 to a negative power. */
  pow(k: number | bigint): Rational {
    const e = BigInt(k);
    if (e < 0n) return this.inverse().pow(-e);
    return Rational.of(this.num ** e, this.den ** e);
  }
  compare(o: Rational): -1 | 0 | 1 {
    const l = this.num * o.den;
    const r = o.num * this.den;
    return l < r ? -1 : l > r ? 1 : 0;
  }
  equals(o: Rational): boolean {
    return this.num === o.num && this.den === o.den;
  }
  /** Largest integer not above this value. */
  floor(): bigint {
    const q = this.num / this.den;
    return this.num < 0n && q * this.den !== this.num ? q - 1n : q;
  }
  toNumber(): number {
    return (this.float ??= this.nearestFloat());
  }

  private nearestFloat(): number {
    if (this.den === 1n) return Number(this.num);
    const n = Number(this.num);
    const d = Number(this.den);
    if (Number.isFinite(n) && Number.isFinite(d)) return n / d;
    // Very large parts: scale both down keeping about 17 significant digits.
    const shift = BigInt(Math.max(this.num.toString().length, this.den.toString().length) - 300);
    const s = 10n ** (shift > 0n ? shift : 0n);
    return Number(this.num / s) / Number(this.den / s);
  }
  toString(): string {
    return this.den === 1n ? this.num.toString() : `${this.num}/${this.den}`;
  }
}
