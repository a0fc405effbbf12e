// Floating-point evaluation of a tree at given variable values (NaN where there is no real value).
import { FUNCTIONS } from './functions.ts';
import type { Node } from './node.ts';
import { exactValue } from './numeric.ts';

export type Env = Readonly<Record<string, number>>;

function realPow(b: number, e: number, exactExp: Node): number {
  if (b < 0 && !Number.isInteger(e)) {
    // An odd-denominator rational exponent has a real value for negative bases: (-8)^(1/3) = -2.
    const exact = exactExp.kind === 'num' ? exactExp.value : exactValue(exactExp);
    if (exact && exact.den % 2n === 1n) {
      const mag = Math.pow(-b, e);
      return exact.num % 2n === 0n ? mag : -mag;
    }
    return NaN;
  }
  return Math.pow(b, e);
}

/** Whether a tree of numbers divides by zero somewhere (a zero base raised to a negative power). */
export function dividesByZero(n: Node): boolean {
  if (n.kind === 'pow' && evaluate(n.exp) < 0 && evaluate(n.base) === 0) return true;
  switch (n.kind) {
    case 'add':
      return n.terms.some(dividesByZero);
    case 'mul':
      return n.factors.some(dividesByZero);
    case 'pow':
      return dividesByZero(n.base) || dividesByZero(n.exp);
    case 'fn':
      return n.args.some(dividesByZero);
    case 'rel':
      return dividesByZero(n.left) || dividesByZero(n.right);
    default:
      return false;
  }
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
      const base = n.name === 'log' ? (n.args[1] ? evaluate(n.args[1], env) : 10) : NaN;
      return FUNCTIONS[n.name].value(x, base);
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

/**
 * The tree turned once into a function of the letters' values: the same numbers as `evaluate(n, env)` for
 * every table of values, without walking the tree at each point.
 */
export function compileEvaluate(n: Node): (env: Env) => number {
  switch (n.kind) {
    case 'num':
    case 'const': {
      const c = evaluate(n);
      return () => c;
    }
    case 'sym': {
      const name = n.name;
      return (env) => (Object.hasOwn(env, name) ? env[name]! : NaN);
    }
    case 'add': {
      const fs = n.terms.map(compileEvaluate);
      return (env) => {
        let s = 0;
        for (const f of fs) s += f(env);
        return s;
      };
    }
    case 'mul': {
      const fs = n.factors.map(compileEvaluate);
      return (env) => {
        let p = 1;
        for (const f of fs) p *= f(env);
        return p;
      };
    }
    case 'pow': {
      const b = compileEvaluate(n.base);
      const e = compileEvaluate(n.exp);
      const exp = n.exp;
      return (env) => realPow(b(env), e(env), exp);
    }
    case 'fn': {
      const a = compileEvaluate(n.args[0]!);
      const base = n.name === 'log' ? (n.args[1] ? compileEvaluate(n.args[1]) : () => 10) : () => NaN;
      const info = FUNCTIONS[n.name];
      return (env) => {
        const x = a(env);
        return info.value(x, base(env));
      };
    }
    case 'rel':
      // Relations are rare at sampled points: their tolerance rules stay in one place.
      return (env) => evaluate(n, env);
    default:
      return () => NaN;
  }
}
