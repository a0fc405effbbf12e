// Equations in logarithms of one base, decided exactly: Σ cᵢ·log_b uᵢ(x) + k = 0 with whole cᵢ, rational
// functions uᵢ and b^(−k) rational is Π uᵢ^cᵢ = b^(−k) where every uᵢ > 0. The rational equation's roots
// are isolated, each kept when every uᵢ is positive there (decided exactly), and the answer must name each
// kept root once.
import type { Answer } from '../answer/index.ts';
import { ONE, Rational, exactValue, mul, num, pow, sub, toRatFunc } from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';
import { evalAt, mulPoly } from '../tree/coefs.ts';
import { rationalForm } from './rational.ts';
import { matchRoots, validRoots } from './roots.ts';
import { isolateRoots, refine, rootsIn, squareFree } from './sturm.ts';
import type { Isolated } from './sturm.ts';
import type { Verdict } from './verdict.ts';

interface LogTerm {
  readonly c: Rational;
  readonly u: Node;
}

const termsOf = (n: Node): Node[] => (n.kind === 'add' ? n.terms.flatMap(termsOf) : [n]);

/** left − right as whole multiples of logarithms of one base and a rational constant; null when it is not so. */
function logTerms(rel: Rel): { logs: LogTerm[]; k: Rational; base: Rational | 'e' } | null {
  const logs: LogTerm[] = [];
  let k = Rational.ZERO;
  let base: Rational | 'e' | null = null;
  const signed = [
    ...termsOf(rel.left).map((t) => [t, Rational.ONE] as const),
    ...termsOf(rel.right).map((t) => [t, Rational.MINUS_ONE] as const),
  ];
  for (const [t, sign] of signed) {
    const constant = exactValue(t);
    if (constant) {
      k = k.add(constant.mul(sign));
      continue;
    }
    const parts = t.kind === 'mul' ? t.factors : [t];
    const logsHere = parts.filter((f) => f.kind === 'fn' && (f.name === 'ln' || f.name === 'log'));
    if (logsHere.length !== 1) return null;
    const f = logsHere[0]! as Extract<Node, { kind: 'fn' }>;
    let c = sign;
    for (const p of parts) {
      if (p === f) continue;
      const x = exactValue(p);
      if (!x) return null;
      c = c.mul(x);
    }
    if (!c.isInteger()) return null;
    const b: Rational | 'e' | null = f.name === 'ln' ? 'e' : exactValue(f.args[1] ?? num(10));
    if (b === null || (b !== 'e' && (!b.isPositive() || b.isOne()))) return null;
    if (base === null) base = b;
    else if (base === 'e' ? b !== 'e' : b === 'e' || !base.equals(b)) return null;
    logs.push({ c, u: f.args[0]! });
  }
  return base === null ? null : { logs, k, base };
}

export function logarithmRoots(rel: Rel, answer: Answer & { kind: 'roots' }): Verdict | null {
  if (answer.all || answer.complex.length > 0) return null;
  const v = answer.variable;
  const terms = logTerms(rel);
  if (!terms) return null;
  const { logs, k, base } = terms;
  // b^(−k): rational for a rational base and a whole k, 1 for k = 0.
  let target: Rational;
  if (k.isZero()) target = Rational.ONE;
  else if (base !== 'e' && k.isInteger()) target = base.pow(k.neg().num);
  else return null;
  const args = logs.map((l) => {
    const r = toRatFunc(l.u, [v]);
    const n = r?.num.coefficients(v);
    const d = r?.den.coefficients(v);
    return n && d ? { n, d } : null;
  });
  if (args.some((a) => a === null)) return null;
  const product = mul(...logs.map((l) => pow(l.u, num(l.c))), ONE);
  const form = rationalForm(sub(product, num(target)), v);
  if (!form || form.top.length === 0) return null;
  const q = validRoots(form.top, form.excluded);
  const critical = squareFree(args.reduce((acc, a) => mulPoly(mulPoly(acc, a!.n), a!.d), [Rational.ONE]));
  // Whether every argument is positive at a root: signs at a rational point of an interval free of their zeros.
  const positiveAt = (r: Isolated): boolean | null => {
    let x = r;
    for (let i = 0; i < 100 && !x.lo.equals(x.hi) && rootsIn(critical, x.lo, x.hi) > 0; i++)
      x = refine(q, x, x.hi.sub(x.lo).div(Rational.of(2)));
    if (!x.lo.equals(x.hi) && rootsIn(critical, x.lo, x.hi) > 0) return null;
    return args.every((a) => evalAt(a!.n, x.hi).sign() * evalAt(a!.d, x.hi).sign() > 0);
  };
  const roots: Isolated[] = [];
  for (const r of q.length > 1 ? isolateRoots(q) : []) {
    const ok = positiveAt(r);
    if (ok === null) return null;
    if (ok) roots.push(r);
  }
  return matchRoots(q, roots, answer.real);
}
