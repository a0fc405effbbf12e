// The self-check of differential equations: an explicit solution substituted, with derivatives taken by
// difference quotients, into the equation as written and into its conditions, for several values of its
// constants; an implicit solution's level function shown constant along the equation's slope field.
import type { Problem } from '../parse/index.ts';
import type { Answer } from '../answer/index.ts';
import {
  E,
  ZERO,
  compileEvaluate,
  div,
  evaluate,
  freeVariables,
  mapTree,
  mul,
  neg,
  pow,
  sub,
  substitute,
} from '../tree/index.ts';
import type { Env, Node } from '../tree/index.ts';
import { derive, deriveTimes } from './derive.ts';
import { decideCompare } from './exact.ts';
import { interval, point, provenSign } from './interval.ts';
import { exactlyEqual } from './same.ts';
import { expPolyOf, vanishesIdentically } from './exp-poly.ts';
import { PROVEN, REFUTED, every, sampled } from './verdict.ts';
import { zeroInRootOfUnknown } from './ode-roots.ts';
import type { Verdict } from './verdict.ts';
import { primed, readOde } from './ode-reading.ts';
import type { OdeReading } from './ode-reading.ts';

/** The equation read, with the unknown and variable the answer names. */
interface OdeForm extends OdeReading {
  readonly unknown: string;
  readonly variable: string;
}

/** The equations read, by problem and by the unknown and variable: each check reads its problem once. */
const FORMS = new WeakMap<Problem, Map<string, OdeForm | null>>();

function odeForm(problem: Problem, answer: Answer & { kind: 'ode' | 'implicit' }): OdeForm | null {
  let byNames = FORMS.get(problem);
  if (!byNames) FORMS.set(problem, (byNames = new Map()));
  const key = `${answer.unknown},${answer.variable}`;
  if (byNames.has(key)) return byNames.get(key)!;
  const r = readOde(problem, answer.unknown, answer.variable);
  const form = r && { ...r, unknown: answer.unknown, variable: answer.variable };
  byNames.set(key, form);
  return form;
}

const POINTS = [0.35, 0.62, 0.9, 1.17, 1.55, 1.9, 2.3, -0.45, -1.2, 3.1, -0.1, -2.05];
const CONSTANT_VALUES = [
  [0.8, -0.6],
  [-1.3, 0.45],
  [0.25, 1.7],
  [-3.2, -1.1],
  [2.6, 0.9],
];

/**
 * f and its first `order` derivatives at x, by central differences with Richardson's extrapolation; NaN
 * for a derivative whose two estimates disagree (a singularity close by), so the point is passed over.
 */
function derivatives(f: (x: number) => number, x: number, order: number): number[] {
  const out = [f(x)];
  const h = 1e-3 * Math.max(1, Math.abs(x));
  const settled = (coarse: number, fine: number): number => {
    const d = (4 * fine - coarse) / 3;
    return Math.abs(fine - coarse) <= 1e-3 * Math.max(1, Math.abs(d)) ? d : NaN;
  };
  if (order >= 1) {
    const d1 = (k: number): number => (f(x + k) - f(x - k)) / (2 * k);
    out.push(settled(d1(h), d1(h / 2)));
  }
  if (order >= 2) {
    const d2 = (k: number): number => (f(x + k) - 2 * out[0]! + f(x - k)) / (k * k);
    out.push(settled(d2(h), d2(h / 2)));
  }
  return out;
}

/** Residuals compiled once, for the many points they are sampled at. */
const RESIDUALS = new WeakMap<Node, (env: Env) => number>();

function residualAt(form: OdeForm, x: number, values: readonly number[]): number {
  const env: Record<string, number> = { [form.variable]: x, [form.unknown]: values[0]! };
  values.slice(1).forEach((v, k) => (env[primed(form.unknown, k + 1)] = v));
  let residual = RESIDUALS.get(form.residual);
  if (!residual) RESIDUALS.set(form.residual, (residual = compileEvaluate(form.residual)));
  return residual(env);
}

/**
 * The size a residual is measured against: the terms of the equation at the point, so that a rounding
 * error of the difference quotients is not taken for a fault.
 */
function scaleAt(x: number, values: readonly number[]): number {
  return Math.max(1, ...values.map(Math.abs)) * (1 + x * x);
}

/** Whether the explicit solution satisfies the equation and the conditions, with as many constants as are left. */
function checkExplicit(problem: Problem, answer: Answer & { kind: 'ode' }): boolean {
  const form = odeForm(problem, answer);
  const conditions = form?.conditions;
  if (!form || !conditions) return false;
  if (form.order > 2 || answer.constants.length !== form.order - conditions.length) return false;
  const t = form.variable;
  const solution = compileEvaluate(answer.solution);
  const at =
    (c: readonly number[]) =>
    (x: number): number => {
      const env: Record<string, number> = { [t]: x };
      answer.constants.forEach((name, i) => (env[name] = c[i]!));
      return solution(env);
    };
  // A member may be defined on a short stretch only (−ln(−c_1 − e^(2x)/2) needs c_1 < 0): members defined
  // nowhere near the sample points are passed over, but at least two must be tried.
  let members = 0;
  let defined: readonly number[] = [];
  for (const c of answer.constants.length === 0 ? [[]] : CONSTANT_VALUES) {
    const y = at(c);
    let compared = 0;
    for (const x of POINTS) {
      const values = derivatives(y, x, form.order);
      if (!values.every(Number.isFinite)) continue;
      const r = residualAt(form, x, values);
      if (!Number.isFinite(r)) continue;
      if (Math.abs(r) > 1e-5 * scaleAt(x, values)) return false;
      compared++;
    }
    // A member defined at too few of the points (ln(x²/2 + c₁) with c₁ = −3.2) is passed over.
    if (compared < 3 && answer.constants.length > 0) continue;
    if (compared < 3) return false;
    members++;
    defined = c.slice(0, answer.constants.length);
    for (const cond of conditions) {
      const a = evaluate(cond.at);
      const got = derivatives(y, a, cond.order)[cond.order]!;
      const want = evaluate(cond.value);
      if (!(Math.abs(got - want) <= 1e-6 * Math.max(1, Math.abs(want)))) return false;
    }
  }
  if (members < Math.min(2, CONSTANT_VALUES.length) && answer.constants.length > 0) return false;
  if (members === 0) return false;
  return constantsIndependent(defined, at);
}

/**
 * The constants of a general solution give independent solutions, none lost in another: near a member
 * that is defined, changing each constant moves the solution in directions that are not parallel.
 */
function constantsIndependent(
  base: readonly number[],
  at: (c: readonly number[]) => (x: number) => number,
): boolean {
  const count = base.length;
  if (count === 0) return true;
  const y0 = at(base);
  const moved = (i: number): ((x: number) => number) => at(base.map((c, j) => (i === j ? c + 0.25 : c)));
  const ys = Array.from({ length: count }, (_, i) => moved(i));
  const xs = POINTS.filter((x) => [y0, ...ys].every((y) => Number.isFinite(y(x))));
  if (xs.length < 3) return false;
  const [d1, d2] = ys.map((y) => xs.map((x) => y(x) - y0(x))) as [number[], number[] | undefined];
  if (d1.every((v) => Math.abs(v) < 1e-9)) return false;
  if (!d2) return true;
  // Not parallel: some 2×2 minor of the two sampled directions is clearly nonzero.
  const scale = Math.max(...d1.map(Math.abs)) * Math.max(...d2.map(Math.abs));
  for (let i = 0; i < d1.length; i++)
    for (let j = i + 1; j < d1.length; j++)
      if (Math.abs(d1[i]! * d2[j]! - d1[j]! * d2[i]!) > 1e-6 * scale) return true;
  return false;
}

/** The slope u' the equation gives at (t, u): it is linear in u', so two values of the residual fix it. */
function slope(form: OdeForm, t: number, u: number): number {
  const r0 = residualAt(form, t, [u, 0]);
  const r1 = residualAt(form, t, [u, 1]);
  return -r0 / (r1 - r0);
}

/** Points (t, u) of the plane where a level function and the slope field are looked at. */
const SLOPE_POINTS: readonly (readonly [number, number])[] = [
  [0.37, 0.52],
  [1.21, 2.3],
  [-0.44, 1.7],
  [2.05, 0.83],
  [0.93, 3.1],
  [1.62, -0.71],
  [-1.1, -1.9],
  [0.15, 1.25],
];

/**
 * left(u) − right(t) stays constant along the solutions: its derivative along the slope field is 0 at
 * sample points, and it vanishes at the condition's point when one is given.
 */
function checkImplicit(problem: Problem, answer: Answer & { kind: 'implicit' }): boolean {
  const form = odeForm(problem, answer);
  if (!form || form.order !== 1) return false;
  const { unknown: u, variable: t } = answer;
  const level = (tv: number, uv: number): number => {
    // The free constant shifts the level only; any value of it will do.
    const env: Env = { [t]: tv, [u]: uv, c_1: 0.3 };
    return evaluate(answer.left, env) - evaluate(answer.right, env);
  };
  let compared = 0;
  for (const [tv, uv] of SLOPE_POINTS) {
    const h = 1e-5;
    const du = (level(tv, uv + h) - level(tv, uv - h)) / (2 * h);
    const dt = (level(tv + h, uv) - level(tv - h, uv)) / (2 * h);
    const rate = slope(form, tv, uv);
    if (![du, dt, rate].every(Number.isFinite)) continue;
    if (Math.abs(du * rate + dt) > 1e-4 * Math.max(1, Math.abs(dt), Math.abs(du * rate))) return false;
    compared++;
  }
  if (compared < 3) return false;
  // The answer's point and the problem's conditions lie on the curve.
  const points = [
    ...form.conditions.map((c) => (c.order === 0 ? { at: c.at, value: c.value } : null)),
    ...(answer.through ? [answer.through] : []),
  ];
  return points.every((p) => {
    if (!p) return false;
    const at = evaluate(p.at);
    const value = evaluate(p.value);
    return Math.abs(level(at, value)) <= 1e-7 * Math.max(1, Math.abs(evaluate(answer.left, { [u]: value })));
  });
}

/** Whether an answer to a differential equation is right for its problem. */
export function checkOde(problem: Problem, answer: Answer & { kind: 'ode' | 'implicit' }): boolean {
  return answer.kind === 'ode' ? checkExplicit(problem, answer) : checkImplicit(problem, answer);
}

/**
 * e^(a + b) as e^a·e^b, and e^(k·ln w) as w^k for a number k: equal wherever the logarithm is defined, so
 * wherever the solution is. A solution with a logarithm (y = ln(c₁ + eˣ)) put into an equation with an
 * exponential (y′ = e^(x − y)) then leaves a quotient of polynomials in e^x.
 */
function expLogExpanded(n: Node): Node {
  const power = (t: Node): Node => {
    if (t.kind === 'fn' && t.name === 'ln' && t.args.length === 1) return t.args[0]!;
    if (t.kind === 'mul') {
      const logs = t.factors.filter((f) => f.kind === 'fn' && f.name === 'ln' && f.args.length === 1);
      const rest = t.factors.filter((f) => !logs.includes(f));
      if (logs.length === 1 && rest.every((f) => f.kind === 'num'))
        return pow((logs[0] as Node & { kind: 'fn' }).args[0]!, mul(...rest));
    }
    return pow(E, t);
  };
  return mapTree(n, (x) => {
    if (x.kind !== 'pow' || x.base.kind !== 'const' || x.base.name !== 'e') return x;
    return x.exp.kind === 'add' ? mul(...x.exp.terms.map(power)) : power(x.exp);
  });
}

/** Whether a and b are equal exactly, also once exponentials of sums and of logarithms are expanded. */
const equalExactly = (a: Node, b: Node): boolean =>
  exactlyEqual(a, b) || exactlyEqual(expLogExpanded(a), expLogExpanded(b));

/** The explicit solution put into the equation with its derivatives taken exactly: whether the residual is 0. */
function satisfiesExactly(problem: Problem, answer: Answer & { kind: 'ode' }): boolean {
  const form = odeForm(problem, answer);
  if (!form || form.order > 3) return false;
  const values: Record<string, Node> = { [answer.unknown]: answer.solution };
  let d: Node | null = answer.solution;
  for (let k = 1; k <= form.order; k++) {
    d = d && derive(d, answer.variable);
    if (!d) return false;
    values[primed(answer.unknown, k)] = d;
  }
  const residual = substitute(form.residual, values);
  // A solution in exponentials, sines and cosines of rational multiples of x, powers of x and ln x: its
  // residual zero term by term.
  const termwise =
    expPolyOf(answer.solution, answer.variable) !== null && vanishesIdentically(residual, answer.variable);
  if (!termwise && !equalExactly(residual, ZERO)) return false;
  return form.conditions.every((c) => {
    const dk = deriveTimes(answer.solution, answer.variable, c.order);
    return dk !== null && decideCompare(substitute(dk, { [answer.variable]: c.at }), c.value) === 0;
  });
}

/**
 * An implicit solution L(t, u) = left(u) − right(t) = 0 proven exactly: where ∂L/∂u ≠ 0 the level set is a
 * curve u(t) with u′ = −L_t/L_u, and that slope put into the equation leaves 0 identically. ∂L/∂u is shown
 * not to be 0 everywhere by a proven enclosure at one point; the free constant must be in L, or the
 * condition's point on the curve.
 */
function implicitExactly(problem: Problem, answer: Answer & { kind: 'implicit' }): boolean {
  const form = odeForm(problem, answer);
  if (!form || form.order !== 1) return false;
  const { unknown: u, variable: t } = answer;
  const L = sub(answer.left, answer.right);
  // The general solution carries its constant; a solution through the problem's point, none.
  const general = form.conditions.length === 0 && !answer.through;
  if (freeVariables(L).includes('c_1') !== general) return false;
  const Lu = derive(L, u);
  const Lt = derive(L, t);
  if (!Lu || !Lt) return false;
  const somewhereNonzero = SLOPE_POINTS.some(([tv, uv]) => {
    const env = { [t]: point(tv), [u]: point(uv), c_1: point(0.3) };
    return interval(L, env) !== null && provenSign(interval(Lu, env)) !== 0;
  });
  if (!somewhereNonzero) return false;
  const slopeOf = neg(div(Lt, Lu));
  const residual = substitute(form.residual, { [primed(u, 1)]: slopeOf });
  if (!equalExactly(residual, ZERO) && !zeroInRootOfUnknown(residual, u, t)) return false;
  const points = [
    ...form.conditions.map((c) => (c.order === 0 ? { at: c.at, value: c.value } : null)),
    ...(answer.through ? [answer.through] : []),
  ];
  return points.every(
    (p) => p !== null && decideCompare(substitute(L, { [t]: p.at, [u]: p.value }), ZERO) === 0,
  );
}

/**
 * The verdict on a differential equation's answer: proven when the solution satisfies the equation and its
 * conditions exactly, with as many essential constants as the conditions leave; else sampled throughout.
 */
export function verifyOde(problem: Problem, answer: Answer & { kind: 'ode' | 'implicit' }): Verdict {
  return every([familyVerdict(problem, answer), besideFamily(problem, answer)]);
}

/**
 * The solutions an answer gives beside its family (y = 0), each put into the equation and its conditions
 * with its derivatives taken exactly; sampled where that does not decide.
 */
function besideFamily(problem: Problem, answer: Answer & { kind: 'ode' | 'implicit' }): Verdict {
  const each = (answer.also ?? []).map((solution): Verdict => {
    const one: Answer & { kind: 'ode' } = {
      kind: 'ode',
      unknown: answer.unknown,
      variable: answer.variable,
      solution,
      constants: [],
    };
    if (satisfiesExactly(problem, one)) return PROVEN;
    return checkExplicit(problem, one) ? sampled(true) : REFUTED;
  });
  return every(each);
}

function familyVerdict(problem: Problem, answer: Answer & { kind: 'ode' | 'implicit' }): Verdict {
  const exact =
    answer.kind === 'ode'
      ? satisfiesExactly(problem, answer) && constantsEssential(problem, answer)
      : implicitExactly(problem, answer);
  if (exact) return PROVEN;
  return checkOde(problem, answer) ? sampled(true) : REFUTED;
}

/**
 * The constants of a general solution are essential: the map from (c₁, …, c_k) to the value and first k − 1
 * derivatives at a point where the solution is defined has a Jacobian (the Wronskian of ∂y/∂cᵢ) shown
 * nonzero there by a proven enclosure, so the family covers every nearby initial condition and no constant
 * is lost in another.
 */
function constantsEssential(problem: Problem, answer: Answer & { kind: 'ode' }): boolean {
  const form = odeForm(problem, answer);
  const cs = answer.constants;
  if (!form || cs.length !== form.order - form.conditions.length) return false;
  if (cs.length === 0) return true;
  if (cs.length > 2) return false;
  const x = answer.variable;
  const columns = cs.map((c) => derive(answer.solution, c));
  if (columns.some((d) => d === null)) return false;
  const rows: Node[][] = [columns as Node[]];
  if (cs.length === 2) {
    const next = (columns as Node[]).map((d) => derive(d, x));
    if (next.some((d) => d === null)) return false;
    rows.push(next as Node[]);
  }
  const det =
    cs.length === 1 ? rows[0]![0]! : sub(mul(rows[0]![0]!, rows[1]![1]!), mul(rows[0]![1]!, rows[1]![0]!));
  // The product rule's 0·u parts are 0 wherever the solution (u's source) is defined.
  const tidy = mapTree(det, (n) =>
    n.kind === 'mul' && n.factors.some((f) => f.kind === 'num' && f.value.isZero()) ? ZERO : n,
  );
  return CONSTANT_VALUES.some((values) =>
    POINTS.some((xv) => {
      const env = Object.fromEntries([[x, point(xv)], ...cs.map((c, i) => [c, point(values[i]!)])]);
      return interval(answer.solution, env) !== null && provenSign(interval(tidy, env)) !== 0;
    }),
  );
}
