// The self-check of an answer against its problem: an exact decision where the tree allows it, strong
// sampling where it must, and a verdict of proven, refuted or undecided. The answers of calculus are
// checked by the check of calculus that the caller gives, so that the phone can start without it.
import type { Problem } from '../parse/index.ts';
import type { Answer } from '../answer/index.ts';
import { add, div, evaluate, freeVariables, mul, num, some, sub, substitute, toPoly } from '../tree/index.ts';
import type { Env, Node, RelationOp } from '../tree/index.ts';
import { searchFactor } from '../tree/integer-factor.ts';
import { decideCompare } from './exact.ts';
import { exactlyEqual, sampleAgainst } from './same.ts';
import { solvedLinear } from './solved.ts';
import { isZero, sub as surdSub, surdOf } from './surd.ts';
import { PROVEN, REFUTED, every, sampled } from './verdict.ts';
import type { Verdict } from './verdict.ts';

/** The kinds of answer that only calculus gives. */
export type CalculusAnswer = Answer & {
  kind: 'derivative' | 'antiderivative' | 'limit' | 'definite' | 'divergent' | 'implicit' | 'ode';
};

/** What the check of calculus adds: its verdicts, and the definite integrals inside an expression worked out. */
export interface CalculusCheck {
  verdict(problem: Problem, answer: CalculusAnswer): Verdict;
  /** The expression with each definite integral in it replaced by its exact value; null when one is not. */
  integralsWorkedOut(body: Node): Node | null;
  /** The expression with each definite integral in it replaced by its value by quadrature. */
  withQuadrature(body: Node): Node;
}

/** The kinds of answer whose check comes with the classes that give them, apart from this module. */
export type EquationAnswer = Answer & {
  kind: 'roots' | 'set' | 'periodic-set' | 'system' | 'trig-solutions';
};

/** The verdict on each kind of answer whose check comes apart; a kind left out is not loaded. */
export type EquationVerdicts = {
  readonly [K in EquationAnswer['kind']]?: (problem: Problem, answer: Answer & { kind: K }) => Verdict;
};

/** The checks given to `verifyWith`: that of calculus, and those of the answers to equations. */
export interface Checks {
  readonly calculus: CalculusCheck;
  readonly equations: EquationVerdicts;
  /** Thrown for a kind of answer whose check is not given. */
  missing(kind: EquationAnswer['kind']): never;
}

const hasIntegral = (n: Node): boolean => some(n, (x) => x.kind === 'integral');

const TOLERANCE = 1e-7;

export function close(a: number, b: number, scale = 1): boolean {
  return Math.abs(a - b) <= TOLERANCE * Math.max(1, scale, Math.abs(a), Math.abs(b));
}

/** A fixed pseudo-random sequence, so that a check gives the same verdict every time. */
export function sampler(seed = 12345): () => number {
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
function valueOfProblem(problem: Problem, calculus: CalculusCheck, env: Env = {}): number {
  const c = problem.condition;
  const body = problem.body;
  if (!c) return evaluate(hasIntegral(body) ? calculus.withQuadrature(body) : body, env);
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

/** A boolean sampled check as a verdict: agreement leaves it undecided but shown, else it is not shown. */
export const fromSampling = (ok: boolean): Verdict => (ok ? sampled(true) : REFUTED);

/** The problem's expected value as a tree, where the problem is a number to work out; null when it is none. */
function expectedValue(problem: Problem, calculus: CalculusCheck): Node | null {
  const c = problem.condition;
  const body = problem.body;
  if (!c) {
    if (some(body, (n) => n.kind === 'limit' || n.kind === 'deriv')) return null;
    return hasIntegral(body) ? calculus.integralsWorkedOut(body) : body;
  }
  if (body.kind !== 'rel') return null;
  const vars = freeVariables(body.right);
  if (vars.length > 1) return null;
  const point =
    c.kind === 'evaluate' ? (c.expr.kind === 'call' ? c.expr.args[0] : undefined) : c.relation.right;
  if (!point) return null;
  return vars.length === 0 ? body.right : substitute(body.right, { [vars[0]!]: point });
}

function verifyValue(problem: Problem, answer: Answer & { kind: 'value' }, calculus: CalculusCheck): Verdict {
  const expected = expectedValue(problem, calculus);
  const letters = freeVariables(answer.value);
  if (expected && letters.length === 0 && freeVariables(expected).length === 0) {
    const c = decideCompare(expected, answer.value);
    if (c !== null) return c === 0 ? PROVEN : REFUTED;
    // Numbers in square roots of rationals: equal exactly when their difference is 0 term by term.
    const [x, y] = [surdOf(expected), surdOf(answer.value)];
    if (x && y) return isZero(surdSub(x, y)) ? PROVEN : REFUTED;
  }
  if (expected && letters.length > 0) {
    if (exactlyEqual(expected, answer.value)) return PROVEN;
    return sampleAgainst(expected, answer.value, letters[0]!);
  }
  // A value in letters (f(t+1)) is compared at sample values of them.
  let compared = 0;
  for (const env of letters.length === 0 ? [{}] : randomEnvs(letters, 12)) {
    const want = valueOfProblem(problem, calculus, env);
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

/**
 * The verdict on an answer to its problem, with the given check of calculus: proven, refuted, or undecided
 * (shown only when sampling agrees).
 */
export function verifyWith(problem: Problem, answer: Answer, checks: Checks): Verdict {
  try {
    return verdictOf(problem, answer, checks);
  } catch (e) {
    // A part of the check that cannot work (a tree too large to expand, a lost root) decides nothing.
    if (e instanceof RangeError) return sampled(false);
    throw e;
  }
}

function equationVerdict(problem: Problem, answer: EquationAnswer, checks: Checks): Verdict {
  const verdict = checks.equations[answer.kind] as ((p: Problem, a: EquationAnswer) => Verdict) | undefined;
  return verdict ? verdict(problem, answer) : checks.missing(answer.kind);
}

function verdictOf(problem: Problem, answer: Answer, checks: Checks): Verdict {
  const { calculus } = checks;
  const body = problem.body;
  switch (answer.kind) {
    case 'value':
      return verifyValue(problem, answer, calculus);
    case 'truth':
      return verifyTruth(problem, answer);
    case 'expression':
      return verifyExpression(problem, answer);
    case 'division':
      return verifyDivision(problem, answer);
    case 'roots':
    case 'set':
    case 'periodic-set':
    case 'system':
    case 'trig-solutions':
      return equationVerdict(problem, answer, checks);
    case 'solved':
      return verifySolved(problem, answer);
    case 'derivative':
    case 'antiderivative':
    case 'limit':
    case 'definite':
    case 'divergent':
    case 'implicit':
    case 'ode':
      return calculus.verdict(problem, answer);
    case 'identity': {
      if (body.kind !== 'rel') return REFUTED;
      return sameAs(body.left, body.right, freeVariables(body)[0] ?? 'x', true);
    }
    case 'region':
      return verifyRegion(problem, answer);
  }
}
