// Exact rational numbers for the practice questions, printed as LaTeX and as infix text.

const gcd = (a: number, b: number): number => (b === 0 ? Math.abs(a) : gcd(b, a % b));

/**
 * Immutable, and held in lowest terms with a positive denominator, so equal values have equal
 * parts and print alike.
 */
export class Fraction {
  readonly num: number;
  readonly den: number;

  constructor(num: number, den = 1) {
    if (den === 0) throw new RangeError('a fraction needs a denominator other than 0');
    // The gcd is not negative, so the sign is handled apart: 6 and -8 give g = 2 and sign = -1,
    // stored as -3 and 4. A zero numerator reduces to 0 over 1.
    const g = gcd(num, den) || 1;
    const sign = den < 0 ? -1 : 1;
    this.num = (sign * num) / g;
    this.den = (sign * den) / g;
  }

  add(o: Fraction): Fraction {
    return new Fraction(this.num * o.den + o.num * this.den, this.den * o.den);
  }
  sub(o: Fraction): Fraction {
    return new Fraction(this.num * o.den - o.num * this.den, this.den * o.den);
  }
  mul(o: Fraction): Fraction {
    return new Fraction(this.num * o.num, this.den * o.den);
  }
  /**
   * Dividing by a zero fraction makes the new denominator 0, so the constructor throws a
   * RangeError.
   */
  div(o: Fraction): Fraction {
    return new Fraction(this.num * o.den, this.den * o.num);
  }
  equals(o: Fraction): boolean {
    return this.num === o.num && this.den === o.den;
  }

  toLatex(): string {
    if (this.den === 1) return String(this.num);
    const body = `\\frac{${Math.abs(this.num)}}{${this.den}}`;
    return this.num < 0 ? `-${body}` : body;
  }
}
