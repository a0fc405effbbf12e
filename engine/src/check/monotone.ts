// An inequality in one logarithm or one exponential of a linear argument, decided exactly: ln, log_b and b^u
// are strictly monotone (increasing for b > 1, decreasing for 0 < b < 1), so c·f(u) + d R 0 holds exactly
// where u lies on one side of f⁻¹(−d/c), inside the domain (u > 0 for a logarithm). The critical points in
// the letter are that boundary and the domain's end; every end of the answer must be one of them exactly.
import type { Answer, Endpoint } from '../answer/index.ts';
import {
  div,
  fn,
  freeVariables,
  isClosed,
  mapTree,
  mul,
  num,
  pow,
  simplify,
  sub,
  sym,
  toPrefix,
  toRatFunc,
} from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';
import { decideCompare, decideSign } from './exact.ts';
import { inLambdas } from './log-linear.ts';
import { quadraticCoefficients } from './low-degree.ts';
import { holds, matchSet } from './set.ts';
import type { Place } from './set.ts';
import type { Verdict } from './verdict.ts';

const E: Node = { kind: 'const', name: 'e' };

/** The one function of the letter in the difference: ln(u), log_b(u) or b^u with a number base. */
export interface Monotone {
  readonly node: Node;
  readonly arg: Node;
  readonly log: boolean;
  /** The base: e for ln and e^u, 10 for log without one. */
  readonly base: Node;
}

export function monotoneIn(d: Node, v: string): Monotone | null {
  const found: Monotone[] = [];
  let other = false;
  const visit = (n: Node): void => {
    if (!freeVariables(n).includes(v)) return;
    if (
      n.kind === 'fn' &&
      (n.name === 'ln' || n.name === 'log') &&
      n.args.every((a, i) => i === 0 || isClosed(a))
    ) {
      found.push({ node: n, arg: n.args[0]!, log: true, base: n.name === 'ln' ? E : (n.args[1] ?? num(10)) });
      return;
    }
    if (n.kind === 'pow' && isClosed(n.base)) {
      found.push({ node: n, arg: n.exp, log: false, base: n.base });
      return;
    }
    if (n.kind === 'add') return n.terms.forEach(visit);
    if (n.kind === 'mul') return n.factors.forEach(visit);
    if (n.kind !== 'sym') other = true;
  };
  visit(d);
  if (other || found.length === 0) return null;
  const key = toPrefix(found[0]!.node);
  return found.every((f) => toPrefix(f.node) === key) ? found[0]! : null;
}

const safe = (n: Node): Node => {
  try {
    return simplify(n);
  } catch {
    return n;
  }
};

/** Whether two numbers are equal: by the exact sign, or as rational functions of the logarithms of primes. */
export function compare(a: Node, b: Node): -1 | 0 | 1 | null {
  const s = decideCompare(a, b);
  if (s !== null) return s;
  const x = inLambdas(sub(a, b));
  const r = x && toRatFunc(x);
  return r && r.num.isZero() ? 0 : null;
}

export function monotoneSet(rel: Rel, answer: Answer & { kind: 'set' }): Verdict | null {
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
  const inner = quadraticCoefficients(m.arg, v);
  if (!outer || !inner) return null;
  if (decideSign(outer[2]) !== 0 || decideSign(inner[2]) !== 0) return null;
  const c = decideSign(outer[1]);
  const a = decideSign(inner[1]);
  // Increasing (1) or decreasing (−1): the sign of ln b.
  const mono = decideSign(sub(m.base, num(1)));
  if (!c || !a || !mono || decideSign(m.base) !== 1) return null;
  // f(u) R' k, with k = −c0/c1.
  const k = safe(div(mul(num(-1), outer[0]), outer[1]));
  const [u0, u1] = inner;
  const letterAt = (u: Node): Node => safe(div(sub(u, u0), u1));
  // The sign of the difference where u is past the boundary, on the side of larger letters.
  const sigma = c * mono * a;
  /**
   * The answer against the critical points (in increasing order) and the truth at them and between them;
   * null, for the sampled check, when an end is not decided against them.
   */
  const decide = (points: readonly Node[], atPoint: boolean[], between: boolean[]): Verdict | null =>
    placeAndMatch(points, atPoint, between, answer);
  if (!m.log) {
    const ks = decideSign(k);
    if (ks === null) return null;
    // b^u > 0 everywhere: at or below a bound ≤ 0 the difference keeps the sign of c.
    if (ks <= 0) return decide([], [], [holds(rel.op, c)]);
    const power = k.kind === 'pow' && toPrefix(k.base) === toPrefix(m.base) ? k.exp : null;
    const exponent =
      power ??
      (toPrefix(k) === toPrefix(m.base)
        ? num(1)
        : m.base.kind === 'const' && m.base.name === 'e'
          ? fn('ln', k)
          : div(fn('ln', k), fn('ln', m.base)));
    return decide([letterAt(exponent)], [holds(rel.op, 0)], [holds(rel.op, -sigma), holds(rel.op, sigma)]);
  }
  const boundary = letterAt(pow(m.base, k));
  const domainEnd = letterAt(num(0));
  return a > 0
    ? decide(
        [domainEnd, boundary],
        [false, holds(rel.op, 0)],
        [false, holds(rel.op, -sigma), holds(rel.op, sigma)],
      )
    : decide(
        [boundary, domainEnd],
        [holds(rel.op, 0), false],
        [holds(rel.op, -sigma), holds(rel.op, sigma), false],
      );
}

/**
 * The answer's ends placed exactly among the critical points (in increasing order), and matched against the
 * truth at them and between them; null when an end is not decided against them.
 */
export function placeAndMatch(
  points: readonly Node[],
  atPoint: boolean[],
  between: boolean[],
  answer: Answer & { kind: 'set' },
): Verdict | null {
  const places = new Map<Endpoint, number>();
  for (const e of answer.intervals.flatMap((x) => [x.lo, x.hi])) {
    if (!e || places.has(e)) continue;
    let at: number | null = -1;
    for (let i = 0; i < points.length && at === -1; i++) {
      const s = compare(e.node, points[i]!);
      if (s === 0) at = i;
      else if (s === null) at = null;
    }
    if (at === null) return null;
    places.set(e, at);
  }
  const place: Place = (e) => ({ at: places.get(e)!, exact: true });
  return matchSet(place, atPoint, between, answer);
}
