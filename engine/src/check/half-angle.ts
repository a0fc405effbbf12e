// Trigonometric expressions of one letter as rational functions of t = tan(u/2), where every argument is a
// whole multiple of u = x/m: sin u = 2t/(1 + t²), cos u = (1 − t²)/(1 + t²), and the multiples by the
// angle-sum formulas. Two such expressions are the same function exactly when their rational functions
// are, wherever both are defined.
import {
  ONE,
  Rational,
  add,
  exactValue,
  occursFree,
  mapTree,
  mul,
  neg,
  num,
  pow,
  simplify,
  some,
  sym,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { lcmBig } from '../tree/index.ts';
import { derive } from './derive.ts';

const T = '\u03c4';
const MAX_MULTIPLE = 8n;

/** k where the argument is k·x, exactly; null for anything else. */
function multipleOf(arg: Node, v: string): Rational | null {
  // x and k·x as they are written most often, read off at once.
  if (arg.kind === 'sym' && arg.name === v) return Rational.ONE;
  if (arg.kind === 'mul' && arg.factors.length === 2) {
    const [k, x] = arg.factors;
    if (k!.kind === 'num' && x!.kind === 'sym' && x!.name === v) return k!.value;
  }
  let byLetter = MULTIPLES.get(arg);
  if (!byLetter) MULTIPLES.set(arg, (byLetter = new Map()));
  if (byLetter.has(v)) return byLetter.get(v)!;
  const k = workedMultiple(arg, v);
  byLetter.set(v, k);
  return k;
}

/** The multiples worked out, by argument and letter (trees are immutable). */
const MULTIPLES = new WeakMap<Node, Map<string, Rational | null>>();

function workedMultiple(arg: Node, v: string): Rational | null {
  const d = derive(arg, v);
  if (!d) return null;
  const k = exactValue(simplify(d));
  if (!k) return null;
  const rest = exactValue(simplify(add(arg, neg(mul(num(k), sym(v))))));
  return rest && rest.isZero() ? k : null;
}

const TRIG = new Set(['sin', 'cos', 'tan', 'cot', 'sec', 'csc']);

/** The letter t of the rational functions. */
export const HALF_ANGLE = T;

/** The expression in t = tan(u/2) and the m of u = x/m. */
export function halfAngle(n: Node, v: string, m?: bigint): { node: Node; m: bigint } | null {
  let den = 1n;
  let ok = true;
  some(n, (x) => {
    if (x.kind === 'fn' && TRIG.has(x.name) && occursFree(x, v)) {
      const k = multipleOf(x.args[0]!, v);
      if (!k) ok = false;
      else den = lcmBig(den, k.den);
      return false;
    }
    if (x.kind === 'fn' && occursFree(x, v)) ok = false;
    if (x.kind === 'pow' && occursFree(x.exp, v)) ok = false;
    return false;
  });
  if (!ok || (m !== undefined && m % den !== 0n)) return null;
  if (m !== undefined) den = m;
  const sinCos = (j: bigint): [Node, Node] | null => {
    if (j < 0n) {
      const p = sinCos(-j);
      return p && [neg(p[0]), p[1]];
    }
    return j > MAX_MULTIPLE ? null : multipleAngle(Number(j));
  };
  let failed = false;
  const out = mapTree(n, (x) => {
    if (x.kind !== 'fn' || !TRIG.has(x.name) || !occursFree(x, v)) return x;
    const k = multipleOf(x.args[0]!, v)!;
    const sc = sinCos(k.mul(Rational.of(den)).num);
    if (!sc) {
      failed = true;
      return x;
    }
    const [s, c] = sc;
    switch (x.name) {
      case 'sin':
        return s;
      case 'cos':
        return c;
      case 'tan':
        return mul(s, pow(c, -1));
      case 'cot':
        return mul(c, pow(s, -1));
      case 'sec':
        return pow(c, -1);
      default:
        return pow(s, -1);
    }
  });
  // The letter left anywhere outside a trigonometric function: not of this form.
  return failed || occursFree(out, v) ? null : { node: out, m: den };
}

/**
 * sin(ju) and cos(ju) in t = tan(u/2), each a polynomial over (1 + t²)^j: cos ju + i·sin ju =
 * (1 + it)^(2j)/(1 + t²)^j, so the polynomials are the real and imaginary parts of (1 + it)^(2j).
 */
function multipleAngle(j: number): [Node, Node] {
  const hit = MULTIPLE_ANGLES.get(j);
  if (hit) return hit;
  const t = sym(T);
  const over = pow(add(ONE, pow(t, 2)), -j);
  const re: Node[] = [];
  const im: Node[] = [];
  let binomial = 1n;
  for (let m = 0; m <= 2 * j; m++) {
    // i^m: the term's part and sign.
    const term = mul(num(Rational.of(m % 4 < 2 ? binomial : -binomial)), pow(t, m));
    (m % 2 === 0 ? re : im).push(term);
    binomial = (binomial * BigInt(2 * j - m)) / BigInt(m + 1);
  }
  const pair: [Node, Node] = j === 0 ? [num(0), ONE] : [mul(add(...im), over), mul(add(...re), over)];
  MULTIPLE_ANGLES.set(j, pair);
  return pair;
}

const MULTIPLE_ANGLES = new Map<number, [Node, Node]>();
