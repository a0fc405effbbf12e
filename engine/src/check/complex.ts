// Complex evaluation of polynomial-like trees, for checking complex roots.
import type { Node } from '../tree/index.ts';

export interface Complex {
  readonly re: number;
  readonly im: number;
}

const mulC = (a: Complex, b: Complex): Complex => ({
  re: a.re * b.re - a.im * b.im,
  im: a.re * b.im + a.im * b.re,
});

/**
 * Handles whole exponents only. Exponent 0 skips the loop and gives 1, even for a base of zero.
 */
function powC(a: Complex, k: number): Complex | null {
  if (!Number.isInteger(k)) return null;
  // A negative power inverts the base first, as conjugate over squared modulus, then recurses with
  // a positive exponent. For 2i and -1, d is 4 and the result is -0.5i. Zero has no inverse, hence
  // the null.
  if (k < 0) {
    const d = a.re * a.re + a.im * a.im;
    if (d === 0) return null;
    return powC({ re: a.re / d, im: -a.im / d }, -k);
  }
  let out: Complex = { re: 1, im: 0 };
  for (let i = 0; i < k; i++) out = mulC(out, a);
  return out;
}

/** The complex value of sums, products, integer powers and square roots of non-negative reals; null otherwise. */
export function complexValue(n: Node, env: Readonly<Record<string, Complex>>): Complex | null {
  switch (n.kind) {
    case 'num':
      return { re: n.value.toNumber(), im: 0 };
    case 'sym':
      // A letter without a value yields null, which passes up through every enclosing sum, product
      // or power.
      return env[n.name] ?? null;
    case 'const':
      if (n.name === 'i') return { re: 0, im: 1 };
      if (n.name === 'pi') return { re: Math.PI, im: 0 };
      if (n.name === 'e') return { re: Math.E, im: 0 };
      return null;
    case 'add': {
      let re = 0;
      let im = 0;
      for (const t of n.terms) {
        const v = complexValue(t, env);
        if (!v) return null;
        re += v.re;
        im += v.im;
      }
      return { re, im };
    }
    case 'mul': {
      let out: Complex = { re: 1, im: 0 };
      for (const f of n.factors) {
        const v = complexValue(f, env);
        if (!v) return null;
        out = mulC(out, v);
      }
      return out;
    }
    case 'pow': {
      const b = complexValue(n.base, env);
      if (!b || n.exp.kind !== 'num') return null;
      const e = n.exp.value.toNumber();
      // This must come before powC, which refuses 0.5 as not whole. So 4^0.5 gives 2, while
      // (-4)^0.5 falls through and gives null.
      if (e === 0.5 && b.im === 0 && b.re >= 0) return { re: Math.sqrt(b.re), im: 0 };
      return powC(b, e);
    }
    default:
      return null;
  }
}
