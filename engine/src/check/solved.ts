// A relation solved for one of its letters, decided exactly where the relation is linear in that letter:
// left − right = (a·v + b)/d with a, b and d polynomials in the other letters and d free of v, so it holds
// exactly when v = −b/a (with a ≠ 0), and an inequality turns round when a/d is a negative number.
import type { Answer } from '../answer/index.ts';
import {
  Rational,
  add,
  exactValue,
  freeVariables,
  mul,
  num,
  simplify,
  sub,
  sym,
  toRatFunc,
} from '../tree/index.ts';
import type { Node, RelationOp, Rel } from '../tree/index.ts';
import { derive } from './derive.ts';
import { exactlyEqual } from './same.ts';
import { PROVEN, REFUTED } from './verdict.ts';
import type { Verdict } from './verdict.ts';

const TURNED: Record<RelationOp, RelationOp> = {
  '<': '>',
  '>': '<',
  '<=': '>=',
  '>=': '<=',
  '=': '=',
  '!=': '!=',
};

/** The exact verdict on v op e; null when the relation is not linear in v with a decided direction. */
export function solvedLinear(rel: Rel, answer: Answer & { kind: 'solved' }): Verdict | null {
  const v = answer.variable;
  const d = sub(rel.left, rel.right);
  const vars = [...new Set([v, ...freeVariables(d), ...freeVariables(answer.expr)])].sort();
  const f = toRatFunc(d, vars);
  const e = toRatFunc(answer.expr, vars);
  if (!f || !e) return linearWithFunctions(rel, answer, d);
  if (f.den.degree(v) > 0 || f.num.degree(v) !== 1 || e.num.degree(v) > 0 || e.den.degree(v) > 0) return null;
  const [b, a] = f.num.coefficientPolys(v) as [typeof f.num, typeof f.num];
  // a·e + b = 0 exactly, e written e.num/e.den.
  if (!a.mul(e.num).add(b.mul(e.den)).isZero()) return REFUTED;
  if (rel.op === '=' || rel.op === '!=') return answer.op === rel.op ? PROVEN : REFUTED;
  const lead = a.constantValue();
  const den = f.den.constantValue();
  if (!lead || !den) return null;
  const op = lead.mul(den).isPositive() ? rel.op : TURNED[rel.op];
  return answer.op === op ? PROVEN : REFUTED;
}

/**
 * left − right = a·v + B with a a rational number and B free of v (y ≥ |x|, y = eˣ + 1): v = −B/a, the
 * answer's expression shown to make it 0 exactly; an inequality turned round when a < 0.
 */
function linearWithFunctions(rel: Rel, answer: Answer & { kind: 'solved' }, d: Node): Verdict | null {
  const v = answer.variable;
  const dv = derive(d, v);
  let a: Rational | null;
  let rest: Node;
  try {
    a = dv && exactValue(simplify(dv));
    rest = simplify(sub(d, mul(num(a ?? Rational.ZERO), sym(v))));
  } catch {
    return null;
  }
  if (!a || a.isZero() || freeVariables(rest).includes(v) || freeVariables(answer.expr).includes(v))
    return null;
  if (!exactlyEqual(add(mul(num(a), answer.expr), rest), num(0))) return null;
  if (rel.op === '=' || rel.op === '!=') return answer.op === rel.op ? PROVEN : REFUTED;
  return answer.op === (a.isPositive() ? rel.op : TURNED[rel.op]) ? PROVEN : REFUTED;
}
