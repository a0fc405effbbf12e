// Real values as the check takes them: a part that is undefined (a division by zero, a logarithm of zero, an
// overflow) leaves the whole expression undefined, where IEEE arithmetic would carry an infinity on and
// let 1/(3 + 1/0) pass as 0.
import { FUNCTIONS, exactValue } from '../tree/index.ts';
import type { Env, Node } from '../tree/index.ts';

const fin = (x: number): number => (Number.isFinite(x) ? x : NaN);

function power(b: number, e: number, exp: Node): number {
  if (b === 0 && e < 0) return NaN;
  if (b < 0 && !Number.isInteger(e)) {
    // An odd-denominator rational exponent has a real value for a negative base: (−8)^(1/3) = −2.
    const exact = exp.kind === 'num' ? exp.value : exactValue(exp);
    if (!exact || exact.den % 2n === 0n) return NaN;
    const mag = Math.pow(-b, e);
    return exact.num % 2n === 0n ? mag : -mag;
  }
  return fin(Math.pow(b, e));
}

/** The real value of an expression at the letters' values; NaN wherever a part of it has none. */
export function realValue(n: Node, env: Env = {}): number {
  switch (n.kind) {
    case 'num':
      return n.value.toNumber();
    case 'const':
      return n.name === 'pi' ? Math.PI : n.name === 'e' ? Math.E : NaN;
    case 'sym':
      return Object.hasOwn(env, n.name) ? fin(env[n.name]!) : NaN;
    case 'add': {
      let s = 0;
      for (const t of n.terms) s += realValue(t, env);
      return fin(s);
    }
    case 'mul': {
      let p = 1;
      for (const f of n.factors) p *= realValue(f, env);
      return fin(p);
    }
    case 'pow':
      return power(realValue(n.base, env), realValue(n.exp, env), n.exp);
    case 'fn': {
      const x = realValue(n.args[0]!, env);
      const base = n.name === 'log' ? (n.args[1] ? realValue(n.args[1], env) : 10) : NaN;
      return fin(FUNCTIONS[n.name].value(x, base));
    }
    default:
      return NaN;
  }
}

type F = (x: number) => number;

/** The tree turned into a function of v once: the same values as `realValue`, without walking the tree each time. */
function compileReal(n: Node, v: string, env: Env): F {
  switch (n.kind) {
    case 'num': {
      const c = n.value.toNumber();
      return () => c;
    }
    case 'sym': {
      if (n.name === v) return (x) => fin(x);
      const c = Object.hasOwn(env, n.name) ? fin(env[n.name]!) : NaN;
      return () => c;
    }
    case 'add': {
      const fs = n.terms.map((t) => compileReal(t, v, env));
      return (x) => {
        let s = 0;
        for (const f of fs) s += f(x);
        return fin(s);
      };
    }
    case 'mul': {
      const fs = n.factors.map((t) => compileReal(t, v, env));
      return (x) => {
        let p = 1;
        for (const f of fs) p *= f(x);
        return fin(p);
      };
    }
    case 'pow': {
      const b = compileReal(n.base, v, env);
      const e = compileReal(n.exp, v, env);
      const exp = n.exp;
      return (x) => power(b(x), e(x), exp);
    }
    case 'fn': {
      const a = compileReal(n.args[0]!, v, env);
      const info = FUNCTIONS[n.name];
      const base = n.name === 'log' ? (n.args[1] ? compileReal(n.args[1], v, env) : () => 10) : () => NaN;
      return (x) => fin(info.value(a(x), base(x)));
    }
    default: {
      const c = realValue(n, env);
      return () => c;
    }
  }
}

/** f(x) of the letter v, undefined parts giving NaN. */
export function realFunction(n: Node, v: string, env: Env = {}): (x: number) => number {
  return compileReal(n, v, env);
}
