// An inequality in one logarithm or one exponential of a polynomial argument u with rational coefficients,
// decided exactly. As for a linear argument, c·f(u) + d R 0 holds where u lies on one side of
// K = f⁻¹(−d/c), inside u > 0 for a logarithm; the critical points in the letter are the roots of u − K and,
// for a logarithm, of u. For a rational K they are isolated by Sturm sequences. For a quadratic u and any K
// they are h ± √d, ordered exactly, and the sign of u − K (or of u) between two of them is the sign of u's
// leading coefficient when an even number of its roots lie before, else the opposite.
import type { Answer } from '../answer/index.ts';
import {
  Rational,
  div,
  exactValue,
  fn,
  mapTree,
  mul,
  num,
  pow,
  simplify,
  sqrt,
  sub,
  sym,
  toPoly,
  toPrefix,
  toRatFunc,
} from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';
import { evalAt, mulPoly } from '../tree/coefs.ts';
import { decideCompare, decideSign } from './exact.ts';
import { quadraticCoefficients } from './low-degree.ts';
import { inLambdas } from './log-linear.ts';
import { monotoneIn, placeAndMatch } from './monotone.ts';
import { holds, matchSet, placesIn } from './set.ts';
import { isolateRoots, rootsIn, separate, squareFree, testPoints } from './sturm.ts';
import type { Isolated } from './sturm.ts';
import type { Verdict } from './verdict.ts';

const safe = (n: Node): Node => {
  try {
    return simplify(n);
  } catch {
    return n;
  }
};

/** A critical point: its value, and which polynomial it is a root of (0: u − K, 1: u), counted twice if double. */
interface Point {
  readonly node: Node;
  readonly of: 0 | 1;
  readonly double: boolean;
}

/** The real roots of p·x² + q·x + s (p, q rational, s a number) as h ± √((q² − 4ps)/(4p²)); null undecided. */
function rootsOf(p: Rational, q: Rational, s: Node, of: 0 | 1): Point[] | null {
  const fourPP = p.mul(p).mul(Rational.of(4));
  const d = safe(div(sub(num(q.mul(q)), mul(num(p.mul(Rational.of(4))), s)), num(fourPP)));
  const sign = decideSign(d);
  if (sign === null) return null;
  const h = num(q.neg().div(p.mul(Rational.of(2))));
  if (sign < 0) return [];
  if (sign === 0) return [{ node: h, of, double: true }];
  const r = sqrt(d);
  return [
    { node: safe(sub(h, r)), of, double: false },
    { node: safe(sub(h, mul(num(-1), r))), of, double: false },
  ];
}

/** A quotient of logarithms of rationals that is rational (ln 4/ln 2 = 2) as that number; else null. */
function rationalLog(n: Node): Node | null {
  const x = inLambdas(n);
  const f = x && toRatFunc(x);
  if (!f || f.den.isZero()) return null;
  const ratio = f.num.isZero() ? Rational.ZERO : f.num.leadingCoefficient().div(f.den.leadingCoefficient());
  return f.num.equals(f.den.scale(ratio)) ? num(ratio) : null;
}

export function monotonePolynomialSet(rel: Rel, answer: Answer & { kind: 'set' }): Verdict | null {
  const v = answer.variable;
  const d = sub(rel.left, rel.right);
  const m = monotoneIn(d, v);
  if (!m) return null;
  const t = '\u03c4';
  const key = toPrefix(m.node);
  const outer = quadraticCoefficients(
    mapTree(d, (n) => (toPrefix(n) === key ? sym(t) : n)),
    t,
  );
  const u = toPoly(m.arg, [v])?.coefficients(v);
  if (!outer || !u || u.length < 3 || decideSign(outer[2]) !== 0) return null;
  const c = decideSign(outer[1]);
  const mono = decideSign(sub(m.base, num(1)));
  if (!c || !mono || decideSign(m.base) !== 1) return null;
  const k = safe(div(mul(num(-1), outer[0]), outer[1]));
  // The difference has the sign of c·mono·(u − K) where it is defined.
  let K: Node;
  if (m.log) K = safe(pow(m.base, k));
  else {
    const ks = decideSign(k);
    if (ks === null) return null;
    // b^u > 0 ≥ k: the difference keeps the sign of c everywhere.
    if (ks <= 0) return placeAndMatch([], [], [holds(rel.op, c)], answer);
    K = m.base.kind === 'const' && m.base.name === 'e' ? fn('ln', k) : div(fn('ln', k), fn('ln', m.base));
  }
  K = rationalLog(K) ?? K;
  const bound = exactValue(K);
  if (bound) return rationalBound(rel, answer, m.log, c * mono, u, bound);
  if (u.length !== 3) return null;
  const [r, q, p] = u as [Rational, Rational, Rational];
  const bounds = rootsOf(p, q, safe(sub(num(r), K)), 0);
  const zeros = m.log ? rootsOf(p, q, num(r), 1) : [];
  if (!bounds || !zeros) return null;
  const points = [...bounds, ...zeros];
  // Exact order: insertion by exact comparison; an undecided one leaves the check to sampling.
  const sorted: Point[] = [];
  for (const x of points) {
    let at = 0;
    while (at < sorted.length) {
      const s = decideCompare(x.node, sorted[at]!.node);
      if (s === null || s === 0) return null;
      if (s < 0) break;
      at++;
    }
    sorted.splice(at, 0, x);
  }
  const pSign = p.sign();
  // The sign of u − K (of = 0) or of u (of = 1) just after the i-th point (before every point for i = 0).
  const signAfter = (of: 0 | 1, i: number): number => {
    const before = sorted.slice(0, i).reduce((n, x) => n + (x.of === of ? (x.double ? 2 : 1) : 0), 0);
    return before % 2 === 0 ? pSign : -pSign;
  };
  const defined = (i: number): boolean => !m.log || signAfter(1, i) > 0;
  const between = sorted.map((_, i) => i).concat(sorted.length);
  const tests = between.map((i) => defined(i) && holds(rel.op, c * mono * signAfter(0, i)));
  const atPoint = sorted.map((x) => x.of === 0 && holds(rel.op, 0));
  return placeAndMatch(
    sorted.map((x) => x.node),
    atPoint,
    tests,
    answer,
  );
}

/**
 * The critical points for a rational K, roots of u − K and (for a logarithm) of u, isolated by Sturm
 * sequences; each decided as a root of u by a Sturm count of u's square-free part in its interval, and the
 * truth at rational points between them by exact signs; `sign` is that of the difference against u − K.
 */
function rationalBound(
  rel: Rel,
  answer: Answer & { kind: 'set' },
  log: boolean,
  sign: number,
  u: readonly Rational[],
  bound: Rational,
): Verdict {
  const g = [u[0]!.sub(bound), ...u.slice(1)];
  const uFree = squareFree(u);
  const q = squareFree(log ? mulPoly(g, u) : g);
  const roots = q.length > 1 ? isolateRoots(q) : [];
  separate(q, roots);
  const rootOfU = (r: Isolated): boolean =>
    r.lo.equals(r.hi) ? evalAt(u, r.lo).isZero() : rootsIn(uFree, r.lo, r.hi) > 0;
  const atRoot = roots.map((r) => !(log && rootOfU(r)) && holds(rel.op, 0));
  const tests = testPoints(roots).map(
    (x) => (!log || evalAt(u, x).isPositive()) && holds(rel.op, sign * evalAt(g, x).sign()),
  );
  return matchSet(placesIn(q, roots), atRoot, tests, answer);
}
