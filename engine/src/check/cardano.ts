// A real root of a cubic written as s + ∛a + ∛b, proven exact: with x = t + s the cubic is t³ + p·t + q.
// Where a + b = −q and a·b = (−p/3)³, the real cube roots u = ∛a and v = ∛b have u·v = −p/3, so
// t = u + v has t³ = a + b + 3uv·t = −q − p·t: a root.
import { Rational, add, exactValue, expand, mul, num, pow, simplify, sub } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { trim } from '../tree/coefs.ts';
import type { Coefs } from '../tree/coefs.ts';
import { decideCompare } from './exact.ts';

/** Whether the number-only node is 0, by the simplifier after expanding products of sums. */
function zero(n: Node): boolean {
  if (decideCompare(n, num(0)) === 0) return true;
  try {
    const s = simplify(expand(n));
    return s.kind === 'num' && s.value.isZero();
  } catch {
    return false;
  }
}

const isCubeRoot = (n: Node): n is Node & { kind: 'pow' } =>
  n.kind === 'pow' && exactValue(n.exp)?.equals(Rational.of(1, 3)) === true;

/** Whether the node is shown to be a root of the cubic p (coefficients by ascending degree). */
export function cardanoRoot(p: Coefs, root: Node): boolean {
  const c = trim(p);
  if (c.length !== 4 || root.kind !== 'add') return false;
  const [D, C, B] = [0, 1, 2].map((i) => c[i]!.div(c[3]!)) as [Rational, Rational, Rational];
  const roots = root.terms.filter(isCubeRoot);
  const rest = root.terms.filter((t) => !isCubeRoot(t));
  if (roots.length !== 2 || rest.length > 1) return false;
  const shift = rest.length === 0 ? Rational.ZERO : exactValue(rest[0]!);
  const three = Rational.of(3);
  if (!shift || !shift.equals(B.neg().div(three))) return false;
  const P = C.sub(B.mul(B).div(three));
  const Q = Rational.of(2).mul(B.pow(3)).div(Rational.of(27)).sub(B.mul(C).div(three)).add(D);
  const [a, b] = roots.map((r) => r.base) as [Node, Node];
  return zero(sub(add(a, b), num(Q.neg()))) && zero(sub(mul(a, b), pow(num(P.neg().div(three)), num(3))));
}
