// The check of the answers of calculus: derivatives and antiderivatives (exactly where the tree allows,
// else against finite differences), limits, definite, improper and divergent integrals, and differential
// equations.
import type { Problem } from '../parse/index.ts';
import type { Answer } from '../answer/index.ts';
import { evaluate, freeVariables } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { close, fromSampling, sampler } from './answers.ts';
import type { CalculusAnswer, CalculusCheck } from './answers.ts';
import { verifyAntiderivative, verifyDerivative } from './calculus.ts';
import { integralsWorkedOut, verifyDefinite, withQuadrature } from './integral.ts';
import { verifyLimit } from './limit.ts';
import { verifyOde } from './ode.ts';
import type { Verdict } from './verdict.ts';

/** A derivative compared with finite differences of the problem's own expression at sample points. */
function checkDerivative(problem: Problem, answer: Answer & { kind: 'derivative' }): boolean {
  const body = problem.body;
  if (body.kind !== 'deriv' || body.order > 3) return false;
  const v = body.variable;
  const others = [...new Set([...freeVariables(body.expr), ...freeVariables(answer.result)])].filter(
    (x) => x !== v,
  );
  const next = sampler(777);
  let compared = 0;
  for (let i = 0; i < 16; i++) {
    const env: Record<string, number> = {};
    for (const o of others) env[o] = next() * 2 - 0.5;
    const x = 0.3 + next() * 2.4;
    const f = (t: number): number => evaluate(body.expr, { ...env, [v]: t });
    const h = [0, 1e-5, 1e-3, 1e-2][body.order]! * Math.max(1, Math.abs(x));
    const diffs =
      (g: (t: number) => number): ((t: number) => number) =>
      (t) =>
        (g(t + h) - g(t - h)) / (2 * h);
    let d = f;
    for (let k = 0; k < body.order; k++) d = diffs(d);
    const numeric = d(x);
    const exact = evaluate(answer.result, { ...env, [v]: x });
    if (!Number.isFinite(numeric) || !Number.isFinite(f(x))) continue;
    const tol = [0, 1e-5, 1e-3, 1e-2][body.order]! * Math.max(1, Math.abs(exact), Math.abs(f(x)));
    if (!(Math.abs(numeric - exact) <= tol)) return false;
    compared++;
  }
  return compared >= 3;
}

/** The integrand as the problem states it: ∫ g or f(t) = ∫ g. */
function integrandOf(problem: Problem): { g: Node; v: string } | null {
  const b = problem.body;
  if (b.kind === 'integral') return { g: b.expr, v: b.variable };
  if (b.kind === 'rel' && b.right.kind === 'integral') return { g: b.right.expr, v: b.right.variable };
  return null;
}

/** An antiderivative differentiated numerically gives the integrand back (and passes through its point). */
function checkAntiderivative(problem: Problem, answer: Answer & { kind: 'antiderivative' }): boolean {
  const it = integrandOf(problem);
  if (!it) return false;
  const { g, v } = it;
  const others = [...new Set([...freeVariables(g), ...freeVariables(answer.result)])].filter((x) => x !== v);
  const next = sampler(4242);
  let compared = 0;
  for (let i = 0; i < 32 && (i < 16 || compared < 3); i++) {
    const env: Record<string, number> = {};
    for (const o of others) env[o] = next() * 2 - 0.5;
    // Points away from 0, where 1/x and its kin change fastest; Richardson's step for accuracy. When few
    // of them are in the domain (√(4 − 9x²)), points nearer 0 follow.
    const x = (next() < 0.5 ? -1 : 1) * (i < 16 ? 0.5 + next() * 2.5 : 0.05 + next() * 0.6);
    const h = 1e-3 * Math.max(1, Math.abs(x)) * (i < 16 ? 1 : 0.1);
    const F = (t: number): number => evaluate(answer.result, { ...env, [v]: t });
    const central = (k: number): number => (F(x + k) - F(x - k)) / (2 * k);
    const d = (4 * central(h / 2) - central(h)) / 3;
    const want = evaluate(g, { ...env, [v]: x });
    if (!Number.isFinite(d) || !Number.isFinite(want)) continue;
    // Beside a pole (tan near π/2) difference quotients are unreliable: two step sizes disagree there.
    const coarse = (4 * central(h) - central(2 * h)) / 3;
    if (Math.abs(coarse - d) > 1e-6 * Math.max(1, Math.abs(d))) continue;
    if (Math.abs(d - want) > 1e-5 * Math.max(1, Math.abs(want), Math.abs(F(x)))) return false;
    compared++;
  }
  if (answer.through) {
    const at = evaluate(answer.through.at);
    if (!close(evaluate(answer.result, { [v]: at }), evaluate(answer.through.value))) return false;
  }
  return compared >= 3;
}

function verdict(problem: Problem, answer: CalculusAnswer): Verdict {
  switch (answer.kind) {
    case 'derivative':
      return verifyDerivative(problem, answer) ?? fromSampling(checkDerivative(problem, answer));
    case 'antiderivative':
      return verifyAntiderivative(problem, answer) ?? fromSampling(checkAntiderivative(problem, answer));
    case 'limit':
      return verifyLimit(problem, answer);
    case 'definite':
    case 'divergent':
      return verifyDefinite(problem, answer);
    case 'implicit':
    case 'ode':
      return verifyOde(problem, answer);
  }
}

export const CALCULUS_CHECK: CalculusCheck = { verdict, integralsWorkedOut, withQuadrature };
