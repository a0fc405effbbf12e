// The checks of derivatives and antiderivatives: the check's own derivative compared with the answer exactly
// where the simplifier decides it, else at many points over a wide range (poles passed over, both sides of
// them sampled); an antiderivative must also be defined wherever its integrand is (ln |x| for 1/x, not ln x).
import type { Problem } from '../parse/index.ts';
import type { Answer } from '../answer/index.ts';
import { div, freeVariables, neg, sub, substitute } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { deriveTimes, derive } from './derive.ts';
import { definedWherever } from './domain.ts';
import { decideCompare } from './exact.ts';
import { sameWithPowerLetters } from './power-letters.ts';
import { realFunction, realValue } from './real.ts';
import { exactlyEqual, sampleAgainst, samplePoints } from './same.ts';
import { PROVEN, REFUTED, every, sampled } from './verdict.ts';
import type { Verdict } from './verdict.ts';

/**
 * dw/dv of F(v, w) = 0, w a function of v: −F_v/F_w, with the partial derivatives taken by the check's
 * own rules; null when one cannot be.
 */
function implicitDerivative(relation: Node & { kind: 'rel' }, v: string): Node | null {
  const others = freeVariables(relation).filter((x) => x !== v);
  if (relation.op !== '=' || others.length !== 1) return null;
  const F = sub(relation.left, relation.right);
  const Fv = derive(F, v);
  const Fw = derive(F, others[0]!);
  return Fv && Fw ? neg(div(Fv, Fw)) : null;
}

export function verifyDerivative(problem: Problem, answer: Answer & { kind: 'derivative' }): Verdict | null {
  const body = problem.body;
  if (body.kind !== 'deriv') return REFUTED;
  if (body.expr.kind === 'rel') {
    const d = body.order === 1 ? implicitDerivative(body.expr, body.variable) : null;
    if (!d) return REFUTED;
    return exactlyEqual(d, answer.result) ? PROVEN : sampleAgainst(d, answer.result, body.variable);
  }
  const d = deriveTimes(body.expr, body.variable, body.order);
  if (!d) return null;
  if (exactlyEqual(d, answer.result) || sameWithPowerLetters(d, answer.result, body.variable)) return PROVEN;
  // Where the expression itself is undefined its derivative is not asked for.
  return sampleAgainst(d, answer.result, body.variable, body.expr);
}

/** The integrand as the problem states it: ∫ g or f(t) = ∫ g. */
export function integrandOf(problem: Problem): { g: Node; v: string } | null {
  const b = problem.body;
  if (b.kind === 'integral') return { g: b.expr, v: b.variable };
  if (b.kind === 'rel' && b.right.kind === 'integral') return { g: b.right.expr, v: b.right.variable };
  return null;
}

/**
 * F is defined wherever g is: an antiderivative on the whole of g's domain. Decided exactly from the
 * conditions of both domains where they allow it; else sampled, which refutes or leaves it undecided.
 */
export function definedWhere(g: Node, F: Node, v: string): Verdict {
  const exact = definedWherever(g, F, v);
  if (exact !== null) return exact ? PROVEN : REFUTED;
  const others = [...new Set([...freeVariables(g), ...freeVariables(F)])].filter((x) => x !== v);
  const env = Object.fromEntries(others.map((o, j) => [o, 0.7 + 0.31 * j]));
  const gf = realFunction(g, v, env);
  const Ff = realFunction(F, v, env);
  let compared = 0;
  for (const x of samplePoints()) {
    if (!Number.isFinite(gf(x))) continue;
    if (!Number.isFinite(Ff(x))) return REFUTED;
    compared++;
  }
  return sampled(compared > 0);
}

export function verifyAntiderivative(
  problem: Problem,
  answer: Answer & { kind: 'antiderivative' },
): Verdict | null {
  const it = integrandOf(problem);
  if (!it) return REFUTED;
  const { g, v } = it;
  const dF = derive(answer.result, v);
  if (!dF) return null;
  const parts: Verdict[] = [definedWhere(g, answer.result, v)];
  parts.push(exactlyEqual(g, dF) || sameWithPowerLetters(g, dF, v) ? PROVEN : sampleAgainst(g, dF, v));
  if (answer.through) {
    const at = substitute(answer.result, { [v]: answer.through.at });
    const c = decideCompare(at, answer.through.value);
    parts.push(
      c === 0
        ? PROVEN
        : c === null
          ? sampled(Math.abs(realValue(at) - realValue(answer.through.value)) < 1e-9)
          : REFUTED,
    );
  }
  return every(parts);
}
