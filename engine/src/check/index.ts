// The self-check of every answer against the problem: substitution, comparison at sample points, sampling of sets.
import type { Problem } from '../parse/index.ts';
import type { Answer, Interval } from '../answer/index.ts';
import { add, div, evaluate, freeVariables, mul, sub, substitute, toRatFunc } from '../tree/index.ts';
import type { Env, Node, Rel } from '../tree/index.ts';
import { compile } from './compile.ts';
import { complexValue } from './complex.ts';
import { checkDefinite, withQuadrature } from './integral.ts';
import { checkLimit } from './limit.ts';
import { checkOde } from './ode.ts';
import { checkSystem } from './system.ts';
import { checkTrigSolutions } from './trig.ts';

const TOLERANCE = 1e-7;

function close(a: number, b: number, scale = 1): boolean {
  return Math.abs(a - b) <= TOLERANCE * Math.max(1, scale, Math.abs(a), Math.abs(b));
}

/** A fixed pseudo-random sequence, so that a check gives the same verdict every time. */
function sampler(seed = 12345): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function randomEnvs(vars: readonly string[], count: number, range = 6): Env[] {
  const next = sampler();
  const out: Env[] = [];
  for (let i = 0; i < count; i++) {
    const env: Record<string, number> = {};
    for (const v of vars) env[v] = (next() * 2 - 1) * range + 0.1234;
    out.push(env);
  }
  return out;
}

/** Whether two expressions agree wherever the first is defined (at least three points needed). */
export function sameFunction(a: Node, b: Node): boolean {
  const vars = [...new Set([...freeVariables(a), ...freeVariables(b)])];
  let compared = 0;
  for (const env of randomEnvs(vars, 24)) {
    const x = evaluate(a, env);
    if (!Number.isFinite(x)) continue;
    const y = evaluate(b, env);
    if (!close(x, y, 1)) return false;
    compared++;
  }
  return compared >= 3;
}

function diffAt(rel: Rel, variable: string, value: number, env: Env = {}): number {
  return evaluate(sub(rel.left, rel.right), { ...env, [variable]: value });
}

function sidesScale(rel: Rel, env: Env): number {
  return Math.max(Math.abs(evaluate(rel.left, env)), Math.abs(evaluate(rel.right, env)));
}

/** Whether a real value solves an equation: both sides defined and equal. */
function solves(rel: Rel, variable: string, value: number): boolean {
  const env = { [variable]: value };
  const l = evaluate(rel.left, env);
  const r = evaluate(rel.right, env);
  return Number.isFinite(l) && Number.isFinite(r) && close(l, r, sidesScale(rel, env));
}

/** A rational function evaluated from its coefficients (Horner), anything else through the compiled tree. */
function fastFunction(n: Node, v: string): (x: number) => number {
  const r = toRatFunc(n);
  const top = r?.num.coefficients(v);
  const bottom = r?.den.coefficients(v);
  if (!top || !bottom) return compile(n, v);
  const a = top.map((c) => c.toNumber());
  const b = bottom.map((c) => c.toNumber());
  const horner = (cs: number[], x: number): number => {
    let acc = 0;
    for (let i = cs.length - 1; i >= 0; i--) acc = acc * x + cs[i]!;
    return acc;
  };
  return (x) => horner(a, x) / horner(b, x);
}

/**
 * Finds the real roots of lhs − rhs on a wide range by sign changes refined by bisection (poles,
 * where the value grows without bound, are told apart and skipped).
 */
function sampledRoots(rel: Rel, variable: string, from = -60, to = 60, steps = 1200): number[] {
  const f = fastFunction(sub(rel.left, rel.right), variable);
  const roots: number[] = [];
  let x0 = from;
  let f0 = f(x0);
  const h = (to - from) / steps;
  for (let i = 1; i <= steps; i++) {
    const x1 = from + i * h + 1e-7;
    const f1 = f(x1);
    if (
      Number.isFinite(f0) &&
      Number.isFinite(f1) &&
      f0 !== 0 &&
      f1 !== 0 &&
      Math.sign(f0) !== Math.sign(f1)
    ) {
      let a = x0;
      let b = x1;
      let fa = f0;
      for (let k = 0; k < 50; k++) {
        const m = (a + b) / 2;
        const fm = f(m);
        if (!Number.isFinite(fm)) break;
        if (Math.sign(fm) === Math.sign(fa)) {
          a = m;
          fa = fm;
        } else b = m;
      }
      const m = (a + b) / 2;
      if (Math.abs(f(m)) < 1e-6 * Math.max(1, sidesScale(rel, { [variable]: m }))) roots.push(m);
    } else if (f1 === 0) roots.push(x1);
    x0 = x1;
    f0 = f1;
  }
  return roots;
}

function checkRoots(problem: Problem, answer: Answer & { kind: 'roots' }): boolean {
  const rel = problem.body;
  if (rel.kind !== 'rel' || rel.op !== '=') return false;
  const v = answer.variable;
  if (answer.all)
    return randomEnvs([v], 12).every(
      (env) => !Number.isFinite(diffAt(rel, v, env[v]!)) || solves(rel, v, env[v]!),
    );
  const values = answer.real.map((r) => evaluate(r, {}));
  if (!values.every((x) => Number.isFinite(x) && solves(rel, v, x))) return false;
  for (const c of answer.complex) {
    const d = complexValue(sub(rel.left, rel.right), { [v]: { re: c.re, im: c.im } });
    if (!d || Math.hypot(d.re, d.im) > 1e-6 * Math.max(1, Math.hypot(c.re, c.im) ** 4)) return false;
  }
  // No real solution left out: every sign change of lhs − rhs is at a reported root.
  for (const r of sampledRoots(rel, v)) {
    if (!values.some((x) => Math.abs(x - r) < 1e-4 * Math.max(1, Math.abs(r)))) return false;
  }
  return true;
}

function inInterval(x: number, iv: Interval): boolean {
  const loOk = !iv.lo || (iv.loClosed ? x >= iv.lo.value - 1e-12 : x > iv.lo.value);
  const hiOk = !iv.hi || (iv.hiClosed ? x <= iv.hi.value + 1e-12 : x < iv.hi.value);
  return loOk && hiOk;
}

function checkSet(problem: Problem, answer: Answer & { kind: 'set' }): boolean {
  const rel = problem.body;
  if (rel.kind !== 'rel' || rel.op === '=') return false;
  const v = answer.variable;
  const ends = answer.intervals
    .flatMap((iv) => [iv.lo?.value, iv.hi?.value])
    .filter((x): x is number => x !== undefined);
  const sorted = [...new Set(ends)].sort((a, b) => a - b);
  const points: number[] = [];
  if (sorted.length > 0) {
    points.push(
      sorted[0]! - 1,
      sorted[0]! - 17.3,
      sorted[sorted.length - 1]! + 1,
      sorted[sorted.length - 1]! + 17.3,
    );
    for (let i = 1; i < sorted.length; i++) points.push((sorted[i - 1]! + sorted[i]!) / 2);
  }
  for (const env of randomEnvs([v], 30, 40)) points.push(env[v]!);
  for (const x of points) {
    const holds = evaluate(rel, { [v]: x });
    if (Number.isNaN(holds)) continue;
    if ((holds === 1) !== answer.intervals.some((iv) => inInterval(x, iv))) return false;
  }
  // Each finite end is closed exactly when the relation holds there: at a zero of lhs − rhs that is
  // when the relation is non-strict, at a pole never.
  const strict = rel.op === '<' || rel.op === '>';
  for (const iv of answer.intervals) {
    for (const [e, closed] of [
      [iv.lo, iv.loClosed],
      [iv.hi, iv.hiClosed],
    ] as const) {
      if (!e) continue;
      const d = diffAt(rel, v, e.value);
      if (!Number.isFinite(d)) {
        if (closed) return false;
        continue;
      }
      const boundary = Math.abs(d) < 1e-7 * Math.max(1, sidesScale(rel, { [v]: e.value }));
      const holds = boundary ? !strict : evaluate(rel, { [v]: e.value }) === 1;
      if (closed !== holds) return false;
    }
  }
  return true;
}

function checkSolved(problem: Problem, answer: Answer & { kind: 'solved' }): boolean {
  const rel = problem.body;
  if (rel.kind !== 'rel') return false;
  const v = answer.variable;
  const others = [...new Set([...freeVariables(rel), ...freeVariables(answer.expr)])].filter((x) => x !== v);
  let compared = 0;
  for (const env of randomEnvs(others, 16, 3)) {
    const target = evaluate(answer.expr, env);
    if (!Number.isFinite(target)) continue;
    if (answer.op === '=') {
      const l = evaluate(rel.left, { ...env, [v]: target });
      const r = evaluate(rel.right, { ...env, [v]: target });
      if (!Number.isFinite(l) || !Number.isFinite(r)) continue;
      if (!close(l, r, Math.max(Math.abs(l), Math.abs(r)))) return false;
    } else {
      for (const d of [-3, -0.5, 0.5, 3]) {
        const x = target + d;
        const holds = evaluate(rel, { ...env, [v]: x });
        if (Number.isNaN(holds)) continue;
        const expected = evaluate(
          { kind: 'rel', op: answer.op, left: { kind: 'sym', name: v }, right: answer.expr },
          { ...env, [v]: x },
        );
        if (holds !== expected) return false;
      }
    }
    compared++;
  }
  return compared >= 3;
}

/** The function's value at the condition's point, worked out from the problem alone. */
function valueOfProblem(problem: Problem, env: Env = {}): number {
  const c = problem.condition;
  if (!c) return evaluate(withQuadrature(problem.body), env);
  const body = problem.body;
  if (body.kind !== 'rel') return NaN;
  const vars = freeVariables(body.right);
  if (vars.length > 1) return NaN;
  const point =
    c.kind === 'evaluate' ? (c.expr.kind === 'call' ? c.expr.args[0] : undefined) : c.relation.right;
  if (!point) return NaN;
  return vars.length === 0
    ? evaluate(body.right, env)
    : evaluate(substitute(body.right, { [vars[0]!]: point }), env);
}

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

/** Whether an answer is right for its problem. A solver's answer is shown only when this holds. */
export function checkAnswer(problem: Problem, answer: Answer): boolean {
  switch (answer.kind) {
    case 'value': {
      // A value in letters (f(t+1)) is compared at sample values of them.
      const letters = freeVariables(answer.value);
      let compared = 0;
      for (const env of letters.length === 0 ? [{}] : randomEnvs(letters, 12)) {
        const expected = valueOfProblem(problem, env);
        if (!Number.isFinite(expected) && letters.length > 0) continue;
        if (!Number.isFinite(expected) || !close(expected, evaluate(answer.value, env), Math.abs(expected)))
          return false;
        compared++;
      }
      return compared >= (letters.length === 0 ? 1 : 3);
    }
    case 'truth':
      return evaluate(problem.body) === (answer.value ? 1 : 0);
    case 'expression': {
      if (!sameFunction(problem.body, answer.result)) return false;
      return !answer.factored || answer.result.kind === 'mul' || answer.result.kind === 'pow';
    }
    case 'division': {
      const recombined = add(mul(answer.quotient, answer.divisor), answer.remainder);
      return (
        sameFunction(answer.dividend, recombined) &&
        sameFunction(problem.body, div(answer.dividend, answer.divisor))
      );
    }
    case 'roots':
      return checkRoots(problem, answer);
    case 'set':
      return checkSet(problem, answer);
    case 'solved':
      return checkSolved(problem, answer);
    case 'derivative':
      return checkDerivative(problem, answer);
    case 'limit':
      return checkLimit(problem, answer);
    case 'identity':
      return problem.body.kind === 'rel' && sameFunction(problem.body.left, problem.body.right);
    case 'antiderivative':
      return checkAntiderivative(problem, answer);
    case 'definite':
    case 'divergent':
      return checkDefinite(problem, answer);
    case 'implicit':
    case 'ode':
      return checkOde(problem, answer);
    case 'system':
      return checkSystem(problem, answer);
    case 'trig-solutions':
      return checkTrigSolutions(problem, answer);
  }
}
