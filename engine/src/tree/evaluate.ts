// Floating-point evaluation of a tree at given variable values (NaN where there is no real value).
import type { Node } from './node.ts';

export type Env = Readonly<Record<string, number>>;

function realPow(b: number, e: number, exactExp: Node): number {
  if (b < 0 && !Number.isInteger(e)) {
    // An odd-denominator rational exponent has a real value for negative bases: (-8)^(1/3) = -2.
    if (exactExp.kind === 'num') {
      const d = exactExp.value.den;
      if (d % 2n === 1n) {
        const mag = Math.pow(-b, e);
        return exactExp.value.num % 2n === 0n ? mag : -mag;
      }
    }
    return NaN;
  }
  return Math.pow(b, e);
}

function nonZero(x: number): number {
  return x === 0 ? NaN : x;
}

/** Evaluates a real-valued expression; relations give 1 when true, 0 when false. */
export function evaluate(n: Node, env: Env = {}): number {
  switch (n.kind) {
    case 'num':
      return n.value.toNumber();
    case 'const':
      return n.name === 'pi' ? Math.PI : n.name === 'e' ? Math.E : n.name === 'infinity' ? Infinity : NaN;
    case 'sym':
      return Object.hasOwn(env, n.name) ? env[n.name]! : NaN;
    case 'add': {
      let s = 0;
      for (const t of n.terms) s += evaluate(t, env);
      return s;
    }
    case 'mul': {
      let p = 1;
      for (const f of n.factors) p *= evaluate(f, env);
      return p;
    }
    case 'pow':
      return realPow(evaluate(n.base, env), evaluate(n.exp, env), n.exp);
    case 'fn': {
      const x = evaluate(n.args[0]!, env);
      switch (n.name) {
        case 'sin':
          return Math.sin(x);
        case 'cos':
          return Math.cos(x);
        case 'tan':
          return Math.tan(x);
        case 'cot':
          return 1 / Math.tan(x);
        case 'sec':
          return 1 / Math.cos(x);
        case 'csc':
          return 1 / Math.sin(x);
        case 'arcsin':
          return Math.asin(x);
        case 'arccos':
          return Math.acos(x);
        case 'arctan':
          return Math.atan(x);
        case 'arccot':
          return x === 0 ? Math.PI / 2 : Math.atan(1 / x);
        case 'arcsec':
          return Math.acos(1 / x);
        case 'arccsc':
          return Math.asin(1 / x);
        case 'sinh':
          return Math.sinh(x);
        case 'cosh':
          return Math.cosh(x);
        case 'tanh':
          return Math.tanh(x);
        case 'coth':
          return 1 / nonZero(Math.tanh(x));
        case 'sech':
          return 1 / Math.cosh(x);
        case 'csch':
          return 1 / nonZero(Math.sinh(x));
        case 'arcsinh':
          return Math.asinh(x);
        case 'arccosh':
          return Math.acosh(x);
        case 'arctanh':
          return Math.atanh(x);
        case 'ln':
          return x > 0 ? Math.log(x) : x === 0 ? -Infinity : NaN;
        case 'log': {
          const b = n.args[1] ? evaluate(n.args[1], env) : 10;
          if (!(b > 0) || b === 1) return NaN;
          return x > 0 ? Math.log(x) / Math.log(b) : x === 0 ? (b > 1 ? -Infinity : Infinity) : NaN;
        }
        case 'abs':
          return Math.abs(x);
      }
      return NaN;
    }
    case 'rel': {
      const l = evaluate(n.left, env);
      const r = evaluate(n.right, env);
      if (Number.isNaN(l) || Number.isNaN(r)) return NaN;
      const tol = 1e-9 * Math.max(1, Math.abs(l), Math.abs(r));
      switch (n.op) {
        case '=':
          return Math.abs(l - r) <= tol ? 1 : 0;
        case '!=':
          return Math.abs(l - r) > tol ? 1 : 0;
        case '<':
          return l < r ? 1 : 0;
        case '>':
          return l > r ? 1 : 0;
        case '<=':
          return l <= r + tol ? 1 : 0;
        case '>=':
          return l + tol >= r ? 1 : 0;
      }
      return NaN;
    }
    default:
      // Calls, derivatives, integrals and limits have no direct numeric value here.
      return NaN;
  }
}
