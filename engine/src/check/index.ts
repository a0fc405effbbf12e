// The self-check of every answer against the problem: an exact decision where the tree allows it, strong
// sampling where it must, and a verdict of proven, refuted or undecided.
import type { Problem } from '../parse/index.ts';
import type { Answer } from '../answer/index.ts';
import { add, div, evaluate, freeVariables, mul, num, some, sub, substitute, toPoly } from '../tree/index.ts';
import type { Env, Node, RelationOp } from '../tree/index.ts';
import { searchFactor } from '../tree/integer-factor.ts';
import { verifyAntiderivative, verifyDerivative } from './calculus.ts';
import { decideCompare } from './exact.ts';
import { integralsWorkedOut, verifyDefinite, withQuadrature } from './integral.ts';
import { verifyLimit } from './limit.ts';
import { verifyOde } from './ode.ts';
import { verifyRoots } from './roots.ts';
import { exactlyEqual, sampleAgainst } from './same.ts';
import { verifySet } from './set.ts';
import { solvedLinear } from './solved.ts';
import { verifyPeriodicSet } from './periodic.ts';
import { verifySystem } from './system.ts';
import { verifyTrigSolutions } from './trig.ts';
import { PROVEN, REFUTED, every, sampled, shown } from './verdict.ts';
import type { Verdict } from './verdict.ts';

export type { Verdict } from './verdict.ts';
export { shown } from './verdict.ts';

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
/** A boolean sampled check as a verdict: agreement leaves it undecided but shown, else it is not shown. */
const fromSampling = (ok: boolean): Verdict => (ok ? sampled(true) : REFUTED);

/** The problem's expected value as a tree, where the problem is a number to work out; null when it is none. */
function expectedValue(problem: Problem): Node | null {
  const c = problem.condition;
  const body = problem.body;
  if (!c) {
    if (some(body, (n) => n.kind === 'limit' || n.kind === 'deriv')) return null;
    return some(body, (n) => n.kind === 'integral') ? integralsWorkedOut(body) : body;
  }
  if (body.kind !== 'rel') return null;
  const vars = freeVariables(body.right);
  if (vars.length > 1) return null;
  const point =
    c.kind === 'evaluate' ? (c.expr.kind === 'call' ? c.expr.args[0] : undefined) : c.relation.right;
  if (!point) return null;
  return vars.length === 0 ? body.right : substitute(body.right, { [vars[0]!]: point });
}

function verifyValue(problem: Problem, answer: Answer & { kind: 'value' }): Verdict {
  const expected = expectedValue(problem);
  const letters = freeVariables(answer.value);
  if (expected && letters.length === 0 && freeVariables(expected).length === 0) {
    const c = decideCompare(expected, answer.value);
    if (c !== null) return c === 0 ? PROVEN : REFUTED;
  }
  if (expected && letters.length > 0) {
    if (exactlyEqual(expected, answer.value)) return PROVEN;
    return sampleAgainst(expected, answer.value, letters[0]!);
  }
  // A value in letters (f(t+1)) is compared at sample values of them.
  let compared = 0;
  for (const env of letters.length === 0 ? [{}] : randomEnvs(letters, 12)) {
    const want = valueOfProblem(problem, env);
    if (!Number.isFinite(want) && letters.length > 0) continue;
    if (!Number.isFinite(want) || !close(want, evaluate(answer.value, env), Math.abs(want))) return REFUTED;
    compared++;
  }
  return sampled(compared >= (letters.length === 0 ? 1 : 3));
}

function holdsFor(op: RelationOp, sign: number): boolean {
  return op === '<'
    ? sign < 0
    : op === '>'
      ? sign > 0
      : op === '<='
        ? sign <= 0
        : op === '>='
          ? sign >= 0
          : op === '='
            ? sign === 0
            : sign !== 0;
}

function verifyTruth(problem: Problem, answer: Answer & { kind: 'truth' }): Verdict {
  const body = problem.body;
  if (body.kind !== 'rel') return REFUTED;
  const sign = decideCompare(body.left, body.right);
  if (sign !== null) return holdsFor(body.op, sign) === answer.value ? PROVEN : REFUTED;
  return fromSampling(evaluate(body) === (answer.value ? 1 : 0));
}

/** Each factor of a product irreducible over the integers: proven, refuted (one splits), or undecided. */
function irreducibleFactors(result: Node): Verdict {
  if (result.kind !== 'mul' && result.kind !== 'pow') return REFUTED;
  const factors = (result.kind === 'mul' ? result.factors : [result]).map((f) =>
    f.kind === 'pow' && f.exp.kind === 'num' && f.exp.value.isInteger() && f.exp.value.isPositive()
      ? f.base
      : f,
  );
  const parts: Verdict[] = [];
  for (const f of factors) {
    const letters = freeVariables(f);
    if (letters.length === 0) continue;
    const p = toPoly(f, letters);
    if (!p) {
      parts.push(sampled(true));
      continue;
    }
    if (p.degree() <= 1) continue;
    const coefs = letters.length === 1 ? p.coefficients(letters[0]!) : null;
    if (!coefs) {
      parts.push(sampled(true));
      continue;
    }
    const search = searchFactor(coefs);
    parts.push(search.kind === 'irreducible' ? PROVEN : search.kind === 'factor' ? REFUTED : sampled(true));
  }
  return every(parts);
}

function verifyExpression(problem: Problem, answer: Answer & { kind: 'expression' }): Verdict {
  const letters = [...new Set([...freeVariables(problem.body), ...freeVariables(answer.result)])];
  const same = sameAs(problem.body, answer.result, letters[0] ?? 'x');
  return answer.factored ? every([same, irreducibleFactors(answer.result)]) : same;
}

const sameAs = (a: Node, b: Node, v: string, bothDefined = false): Verdict =>
  exactlyEqual(a, b) ? PROVEN : sampleAgainst(a, b, v, undefined, bothDefined);

function verifyDivision(problem: Problem, answer: Answer & { kind: 'division' }): Verdict {
  const v = answer.variable;
  const recombined = add(mul(answer.quotient, answer.divisor), answer.remainder);
  const r = toPoly(answer.remainder, [v]);
  const d = toPoly(answer.divisor, [v]);
  if (r && d && !r.isZero() && r.degree(v) >= d.degree(v)) return REFUTED;
  return every([
    sameAs(answer.dividend, recombined, v),
    sameAs(problem.body, div(answer.dividend, answer.divisor), v),
  ]);
}

function verifySolved(problem: Problem, answer: Answer & { kind: 'solved' }): Verdict {
  const rel = problem.body;
  if (rel.kind !== 'rel') return REFUTED;
  const linear = solvedLinear(rel, answer);
  if (linear) return linear;
  if (answer.op === '=' && rel.op === '=') {
    const at = (n: Node): Node => substitute(n, { [answer.variable]: answer.expr });
    if (exactlyEqual(at(rel.left), at(rel.right))) return PROVEN;
  }
  return fromSampling(checkSolved(problem, answer));
}

/**
 * A region of the plane: its boundary is where the problem's sides are equal (the same function up to its
 * sign), and the test point lies on the side that the answer says, with the parameters at 1.
 */
function verifyRegion(problem: Problem, answer: Answer & { kind: 'region' }): Verdict {
  const body = problem.body;
  if (body.kind !== 'rel' || body.op === '=' || answer.boundary.op !== '=') return REFUTED;
  const difference = sub(body.left, body.right);
  const edge = sub(answer.boundary.left, answer.boundary.right);
  const minusEdge = mul(num(-1), edge);
  let boundary: Verdict;
  if (exactlyEqual(difference, edge) || exactlyEqual(difference, minusEdge)) boundary = PROVEN;
  else {
    const letters = [...new Set([...freeVariables(difference), ...freeVariables(edge)])];
    const agree = (other: Node): boolean =>
      randomEnvs(letters, 24).every((env) => {
        const a = evaluate(difference, env);
        return !Number.isFinite(a) || close(a, evaluate(other, env), Math.max(1, Math.abs(a)));
      });
    boundary = fromSampling(agree(edge) || agree(minusEdge));
  }
  // The test point's side decided exactly, the parameters at 1.
  const values: Record<string, Node> = Object.fromEntries(answer.parameters.map((p) => [p, num(1)]));
  const at = { ...values, x: answer.point[0], y: answer.point[1] };
  const sign = decideCompare(substitute(body.left, at), substitute(body.right, at));
  if (sign !== null) return every([boundary, holdsFor(body.op, sign) === answer.holds ? PROVEN : REFUTED]);
  const env: Env = Object.fromEntries(answer.parameters.map((p) => [p, 1]));
  const value = evaluate(body, { ...env, x: evaluate(answer.point[0]), y: evaluate(answer.point[1]) });
  return every([boundary, fromSampling(!Number.isNaN(value) && value === (answer.holds ? 1 : 0))]);
}

/** The verdict on an answer to its problem: proven, refuted, or undecided (shown only when sampling agrees). */
export function verifyAnswer(problem: Problem, answer: Answer): Verdict {
  try {
    return verdictOf(problem, answer);
  } catch (e) {
    // A part of the check that cannot work (a tree too large to expand, a lost root) decides nothing.
    if (e instanceof RangeError) return sampled(false);
    throw e;
  }
}

function verdictOf(problem: Problem, answer: Answer): Verdict {
  const body = problem.body;
  switch (answer.kind) {
    case 'value':
      return verifyValue(problem, answer);
    case 'truth':
      return verifyTruth(problem, answer);
    case 'expression':
      return verifyExpression(problem, answer);
    case 'division':
      return verifyDivision(problem, answer);
    case 'roots':
      return body.kind === 'rel' && body.op === '=' ? verifyRoots(body, answer) : REFUTED;
    case 'set':
      return body.kind === 'rel' ? verifySet(body, answer) : REFUTED;
    case 'periodic-set':
      return body.kind === 'rel' ? verifyPeriodicSet(body, answer) : REFUTED;
    case 'solved':
      return verifySolved(problem, answer);
    case 'derivative':
      return verifyDerivative(problem, answer) ?? fromSampling(checkDerivative(problem, answer));
    case 'antiderivative':
      return verifyAntiderivative(problem, answer) ?? fromSampling(checkAntiderivative(problem, answer));
    case 'limit':
      return verifyLimit(problem, answer);
    case 'identity': {
      if (body.kind !== 'rel') return REFUTED;
      return sameAs(body.left, body.right, freeVariables(body)[0] ?? 'x', true);
    }
    case 'definite':
    case 'divergent':
      return verifyDefinite(problem, answer);
    case 'implicit':
    case 'ode':
      return verifyOde(problem, answer);
    case 'system':
      return verifySystem(problem, answer);
    case 'trig-solutions':
      return verifyTrigSolutions(problem, answer);
    case 'region':
      return verifyRegion(problem, answer);
  }
}

/** Whether an answer may be shown: proven, or undecided with strong sampling agreeing. */
export function checkAnswer(problem: Problem, answer: Answer): boolean {
  return shown(verifyAnswer(problem, answer));
}
