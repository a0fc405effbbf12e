// Exact values of number-only subtrees ("1/3" written as 1·3^-1, "2^-2", "(1+2)·4").
import type { Node } from './node.ts';
import { Rational } from './rational.ts';

/** Integer exponents beyond this are not worked out exactly. */
export const MAX_EXACT_EXPONENT = 4096;

/** The rational value of a tree made only of numbers, sums, products and integer powers; else null. */
export function exactValue(n: Node): Rational | null {
  switch (n.kind) {
    case 'num':
      return n.value;
    case 'add': {
      let s = Rational.ZERO;
      for (const t of n.terms) {
        const v = exactValue(t);
        if (!v) return null;
        s = s.add(v);
      }
      return s;
    }
    case 'mul': {
      let p = Rational.ONE;
      for (const f of n.factors) {
        const v = exactValue(f);
        if (!v) return null;
        p = p.mul(v);
      }
      return p;
    }
    case 'pow': {
      const b = exactValue(n.base);
      const e = exactValue(n.exp);
      if (!b || !e || !e.isInteger()) return null;
      if (e.num > BigInt(MAX_EXACT_EXPONENT) || e.num < -BigInt(MAX_EXACT_EXPONENT)) return null;
      if (b.isZero() && e.num < 0n) return null;
      // Keep the size of the result bounded: |num|, |den| of the base to the power.
      const bits =
        BigInt(b.num.toString(2).length + b.den.toString(2).length) * (e.num < 0n ? -e.num : e.num);
      if (bits > 20000n) return null;
      return b.pow(e.num);
    }
    default:
      return null;
  }
}
