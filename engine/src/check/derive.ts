// The check's own derivative, written apart from the solvers' rules so that a fault in one is caught by the
// other: sums, products, powers (with the exponent's derivative), and a derivative per named function in
// terms of sines, cosines and powers.
import { ONE, ZERO, add, fn, freeVariables, mapTree, mul, neg, num, pow } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { Rational } from '../tree/index.ts';

const HALF = num(Rational.HALF);
const recip = (u: Node): Node => pow(u, -1);
const sq = (u: Node): Node => pow(u, 2);
const invSqrt = (u: Node): Node => pow(u, neg(HALF));

/** f′(u) before the chain factor, for each named function; null for one it does not know. */
function outer(name: string, u: Node, base: Node | undefined): Node | null {
  switch (name) {
    case 'sin':
      return fn('cos', u);
    case 'cos':
      return neg(fn('sin', u));
    case 'tan':
      return recip(sq(fn('cos', u)));
    case 'cot':
      return neg(recip(sq(fn('sin', u))));
    case 'sec':
      return mul(fn('sin', u), recip(sq(fn('cos', u))));
    case 'csc':
      return neg(mul(fn('cos', u), recip(sq(fn('sin', u)))));
    case 'arcsin':
      return invSqrt(add(ONE, neg(sq(u))));
    case 'arccos':
      return neg(invSqrt(add(ONE, neg(sq(u)))));
    case 'arctan':
      return recip(add(ONE, sq(u)));
    case 'arccot':
      return neg(recip(add(ONE, sq(u))));
    case 'arcsec':
      return mul(recip(fn('abs', u)), invSqrt(add(sq(u), num(-1))));
    case 'arccsc':
      return neg(mul(recip(fn('abs', u)), invSqrt(add(sq(u), num(-1)))));
    case 'sinh':
      return fn('cosh', u);
    case 'cosh':
      return fn('sinh', u);
    case 'tanh':
      return recip(sq(fn('cosh', u)));
    case 'coth':
      return neg(recip(sq(fn('sinh', u))));
    case 'sech':
      return neg(mul(fn('sinh', u), recip(sq(fn('cosh', u)))));
    case 'csch':
      return neg(mul(fn('cosh', u), recip(sq(fn('sinh', u)))));
    case 'arcsinh':
      return invSqrt(add(sq(u), ONE));
    case 'arccosh':
      return invSqrt(add(sq(u), num(-1)));
    case 'arctanh':
      return recip(add(ONE, neg(sq(u))));
    case 'ln':
      return recip(u);
    case 'log':
      return recip(mul(u, fn('ln', base ?? num(10))));
    case 'abs':
      return mul(u, recip(fn('abs', u)));
    default:
      return null;
  }
}

/** d/dv of n, unsimplified; null where the tree holds something it cannot differentiate. */
export function derive(n: Node, v: string): Node | null {
  if (!freeVariables(n).includes(v)) return n.kind === 'rel' ? null : ZERO;
  switch (n.kind) {
    case 'sym':
      return ONE;
    case 'add': {
      const ts = n.terms.map((t) => derive(t, v));
      return ts.every((t) => t !== null) ? add(...(ts as Node[])) : null;
    }
    case 'mul': {
      const terms: Node[] = [];
      for (let i = 0; i < n.factors.length; i++) {
        const d = derive(n.factors[i]!, v);
        if (!d) return null;
        terms.push(mul(...n.factors.map((f, j) => (i === j ? d : f))));
      }
      return add(...terms);
    }
    case 'pow': {
      const db = derive(n.base, v);
      const de = derive(n.exp, v);
      if (!db || !de) return null;
      if (!freeVariables(n.exp).includes(v)) return mul(n.exp, pow(n.base, add(n.exp, num(-1))), db);
      // (b^e)′ = b^e·(e′·ln b + e·b′/b); for b = e the logarithm is 1.
      const lnB = n.base.kind === 'const' && n.base.name === 'e' ? ONE : fn('ln', n.base);
      const inner = freeVariables(n.base).includes(v)
        ? add(mul(de, lnB), mul(n.exp, db, recip(n.base)))
        : mul(de, lnB);
      return mul(n, inner);
    }
    case 'fn': {
      const u = n.args[0]!;
      // ln |w| has the derivative w′/w wherever w ≠ 0, on either side of its zeros.
      if (n.name === 'ln' && u.kind === 'fn' && u.name === 'abs' && u.args.length === 1) {
        const dw = derive(u.args[0]!, v);
        return dw && mul(dw, recip(u.args[0]!));
      }
      const du = derive(u, v);
      const f = outer(n.name, u, n.args[1]);
      if (!du || !f || (n.args[1] && freeVariables(n.args[1]).includes(v))) return null;
      return mul(f, du);
    }
    default:
      return null;
  }
}

/** The k-th derivative. */
export function deriveTimes(n: Node, v: string, k: number): Node | null {
  let d: Node | null = n;
  for (let i = 0; i < k && d; i++) d = derive(d, v);
  return d;
}

/** The expression with the reciprocal trigonometric functions written through sines and cosines. */
export function inSinCos(n: Node): Node {
  return mapTree(n, (x) => {
    if (x.kind !== 'fn') return x;
    const u = x.args[0]!;
    switch (x.name) {
      case 'tan':
        return mul(fn('sin', u), recip(fn('cos', u)));
      case 'cot':
        return mul(fn('cos', u), recip(fn('sin', u)));
      case 'sec':
        return recip(fn('cos', u));
      case 'csc':
        return recip(fn('sin', u));
      case 'tanh':
        return mul(fn('sinh', u), recip(fn('cosh', u)));
      case 'coth':
        return mul(fn('cosh', u), recip(fn('sinh', u)));
      case 'sech':
        return recip(fn('cosh', u));
      case 'csch':
        return recip(fn('sinh', u));
      default:
        return x;
    }
  });
}
