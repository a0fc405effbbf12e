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
  const t = sym(T);
  const q = add(ONE, pow(t, 2));
  const s1 = mul(num(2), t, pow(q, -1));
  const c1 = mul(add(ONE, neg(pow(t, 2))), pow(q, -1));
  const cache = new Map<bigint, [Node, Node]>([[0n, [num(0), ONE]]]);
  const sinCos = (j: bigint): [Node, Node] | null => {
    if (j < 0n) {
      const p = sinCos(-j);
      return p && [neg(p[0]), p[1]];
    }
    if (j > MAX_MULTIPLE) return null;
    const hit = cache.get(j);
    if (hit) return hit;
    const [s, c] = sinCos(j - 1n)!;
    const next: [Node, Node] = [add(mul(s, c1), mul(c, s1)), add(mul(c, c1), neg(mul(s, s1)))];
    cache.set(j, next);
    return next;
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
