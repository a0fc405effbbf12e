// The self-check of a system's answer: every solution satisfies every equation, and none is missing.
import type { Problem } from '../parse/index.ts';
import type { Answer } from '../answer/index.ts';
import {
  Rational,
  add,
  div,
  evaluate,
  freeVariables,
  mul,
  neg,
  num,
  rel,
  sub,
  substitute,
  toPoly,
} from '../tree/index.ts';
import type { Env, Rel } from '../tree/index.ts';
import { decideSign } from './exact.ts';
import { exactlyEqual } from './same.ts';
import { rationalForm } from './rational.ts';
import { validRoots } from './roots.ts';
import { isolateRoots } from './sturm.ts';
import { PROVEN, REFUTED, every, sampled } from './verdict.ts';
import type { Verdict } from './verdict.ts';

/** The equations of a system as the problem states them: the body and every condition. */
export function problemEquations(problem: Problem): Rel[] | null {
  const body = problem.body;
  if (body.kind !== 'rel' || body.op !== '=') return null;
  const out: Rel[] = [body];
  for (const c of problem.conditions) {
    if (c.kind !== 'relation' || c.relation.op !== '=') return null;
    out.push(c.relation);
  }
  return out;
}

const near = (a: number, b: number): boolean =>
  Math.abs(a - b) <= 1e-7 * Math.max(1, Math.abs(a), Math.abs(b));

function holds(eq: Rel, env: Env): boolean {
  const l = evaluate(eq.left, env);
  const r = evaluate(eq.right, env);
  return Number.isFinite(l) && Number.isFinite(r) && near(l, r);
}

/** The rank of a matrix of floats by elimination with partial pivoting. */
function rank(m: number[][]): number {
  const a = m.map((r) => [...r]);
  let r = 0;
  const cols = a[0]?.length ?? 0;
  for (let c = 0; c < cols && r < a.length; c++) {
    let p = r;
    for (let i = r + 1; i < a.length; i++) if (Math.abs(a[i]![c]!) > Math.abs(a[p]![c]!)) p = i;
    if (Math.abs(a[p]![c]!) < 1e-9) continue;
    [a[r], a[p]] = [a[p]!, a[r]!];
    for (let i = r + 1; i < a.length; i++) {
      const f = a[i]![c]! / a[r]![c]!;
      for (let k = c; k < cols; k++) a[i]![k]! -= f * a[r]![k]!;
    }
    r++;
  }
  return r;
}

/** The coefficient matrix of linear equations, read by evaluating left − right (null when one is not linear). */
function linearMatrix(eqs: readonly Rel[], vars: readonly string[]): number[][] | null {
  const out: number[][] = [];
  for (const eq of eqs) {
    const p = toPoly(sub(eq.left, eq.right), vars);
    if (!p || p.degree() > 1) return null;
    const d = sub(eq.left, eq.right);
    const zero: Record<string, number> = Object.fromEntries(vars.map((v) => [v, 0]));
    const f0 = evaluate(d, zero);
    out.push(vars.map((v) => evaluate(d, { ...zero, [v]: 1 }) - f0));
  }
  return out;
}

/** Points of sign change of f on a wide range, refined by bisection. */
function signChanges(f: (t: number) => number, from = -60, to = 60, steps = 2400): number[] {
  const out: number[] = [];
  const h = (to - from) / steps;
  let t0 = from;
  let f0 = f(t0);
  for (let i = 1; i <= steps; i++) {
    const t1 = from + i * h + 1e-7;
    const f1 = f(t1);
    if (Number.isFinite(f0) && Number.isFinite(f1) && Math.sign(f0) * Math.sign(f1) < 0) {
      let a = t0;
      let b = t1;
      for (let k = 0; k < 60; k++) {
        const m = (a + b) / 2;
        if (Math.sign(f(m)) === Math.sign(f0)) a = m;
        else b = m;
      }
      out.push((a + b) / 2);
    }
    t0 = t1;
    f0 = f1;
  }
  return out;
}

function sampler(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export function checkSystem(problem: Problem, answer: Answer & { kind: 'system' }): boolean {
  const eqs = problemEquations(problem);
  if (!eqs) return false;
  const vars = answer.variables;
  const all = [...new Set(eqs.flatMap((e) => freeVariables(e)))].sort();
  if (all.length !== vars.length || all.some((v) => !vars.includes(v))) return false;
  const envOf = (values: readonly number[]): Env => Object.fromEntries(vars.map((v, k) => [v, values[k]!]));
  for (const s of answer.solutions) {
    const values = s.map((n) => evaluate(n));
    if (!values.every(Number.isFinite) || !eqs.every((eq) => holds(eq, envOf(values)))) return false;
  }
  const matrix = linearMatrix(eqs, vars);
  const next = sampler(31);
  if (answer.family) {
    const { free, values } = answer.family;
    if (answer.solutions.length > 0 || !matrix || rank(matrix) !== vars.length - free.length) return false;
    for (let i = 0; i < 8; i++) {
      const env: Record<string, number> = {};
      for (const f of free) env[f] = next() * 10 - 5;
      const point = values.map((n) => evaluate(n, env));
      if (!eqs.every((eq) => holds(eq, envOf(point)))) return false;
    }
    return true;
  }
  if (answer.solutions.length === 0) {
    // No solution: the certificate combines the equations into a nonzero constant.
    const c = answer.certificate;
    if (!c || c.length !== eqs.length) return nonlinearComplete(eqs, vars, []);
    const combo = (env: Env): number =>
      eqs.reduce((s, eq, k) => s + c[k]!.toNumber() * (evaluate(eq.left, env) - evaluate(eq.right, env)), 0);
    const first = combo(envOf(vars.map(() => next() * 10 - 5)));
    if (!Number.isFinite(first) || Math.abs(first) < 1e-9) return false;
    for (let i = 0; i < 6; i++) if (!near(combo(envOf(vars.map(() => next() * 10 - 5))), first)) return false;
    return true;
  }
  if (matrix) return answer.solutions.length === 1 && rank(matrix) === vars.length;
  return nonlinearComplete(
    eqs,
    vars,
    answer.solutions.map((s) => s.map((n) => evaluate(n))),
  );
}

/**
 * Two equations in two letters, one of them linear: along its line the other equation changes sign
 * only at reported solutions.
 */
function nonlinearComplete(
  eqs: readonly Rel[],
  vars: readonly string[],
  found: readonly number[][],
): boolean {
  if (eqs.length !== 2 || vars.length !== 2) return false;
  // Two curves with the same square terms meet on the line their difference makes.
  const p0 = toPoly(sub(eqs[0]!.left, eqs[0]!.right), vars);
  const p1 = toPoly(sub(eqs[1]!.left, eqs[1]!.right), vars);
  const difference = p0 && p1 ? p0.sub(p1) : null;
  const pairs: (readonly [Rel, Rel])[] = [
    [eqs[0]!, eqs[1]!],
    [eqs[1]!, eqs[0]!],
  ];
  if (difference && difference.degree() === 1) pairs.push([rel('=', difference.toNode(), num(0)), eqs[0]!]);
  for (const [graph, other] of pairs) {
    for (const j of [1, 0]) {
      // The equation as the curve v = f(t), where it is a·v + q(t) = 0 with a number a.
      const v = vars[j]!;
      const t = vars[1 - j]!;
      const p = toPoly(sub(graph.left, graph.right), vars);
      const cs = p?.coefficientPolys(v);
      if (!p || !cs || cs.length !== 2 || !cs[1]!.isConstant() || cs[1]!.isZero()) continue;
      const a = cs[1]!.constantTerm().toNumber();
      const q = cs[0]!;
      const point = (s: number): Record<string, number> => ({ [t]: s, [v]: -q.evaluate({ [t]: s }) / a });
      const g = (s: number): number => evaluate(sub(other.left, other.right), point(s));
      return signChanges(g).every((s) => {
        const at = point(s);
        return found.some((f) =>
          vars.every((name, k) => Math.abs(f[k]! - at[name]!) < 1e-5 * Math.max(1, Math.abs(at[name]!))),
        );
      });
    }
  }
  return false;
}

/** The rank of a matrix of rationals, exactly. */
function exactRank(m: Rational[][]): number {
  const a = m.map((r) => [...r]);
  let r = 0;
  const cols = a[0]?.length ?? 0;
  for (let c = 0; c < cols && r < a.length; c++) {
    const p = a.findIndex((row, i) => i >= r && !row[c]!.isZero());
    if (p < 0) continue;
    [a[r], a[p]] = [a[p]!, a[r]!];
    for (let i = r + 1; i < a.length; i++) {
      const f = a[i]![c]!.div(a[r]![c]!);
      for (let k = c; k < cols; k++) a[i]![k] = a[i]![k]!.sub(f.mul(a[r]![k]!));
    }
    r++;
  }
  return r;
}

/** The linear equations' coefficient matrix, exactly; null when one is not linear. */
function exactMatrix(eqs: readonly Rel[], vars: readonly string[]): Rational[][] | null {
  const out: Rational[][] = [];
  for (const eq of eqs) {
    const p = toPoly(sub(eq.left, eq.right), [...vars]);
    if (!p || p.degree() > 1) return null;
    out.push(vars.map((v) => p.coefficientPolys(v)[1]?.constantValue() ?? Rational.ZERO));
  }
  return out;
}

/**
 * The number of real solutions of two equations in two letters where one gives a letter as a polynomial in
 * the other (a·v + q(t) = 0): the other equation along that curve is a rational equation in t, and its
 * distinct real roots are counted exactly. Null when the system is not of that shape.
 */
function countAlongCurve(eqs: readonly Rel[], vars: readonly string[]): { t: string; count: number } | null {
  if (eqs.length !== 2 || vars.length !== 2) return null;
  for (const [graph, other] of [
    [eqs[0]!, eqs[1]!],
    [eqs[1]!, eqs[0]!],
  ] as const) {
    for (const j of [1, 0]) {
      const v = vars[j]!;
      const t = vars[1 - j]!;
      const p = toPoly(sub(graph.left, graph.right), [...vars]);
      const cs = p?.coefficientPolys(v);
      if (!p || !cs || cs.length !== 2 || !cs[1]!.isConstant() || cs[1]!.isZero()) continue;
      const along = div(neg(cs[0]!.toNode()), num(cs[1]!.constantTerm()));
      const form = rationalForm(substitute(sub(other.left, other.right), { [v]: along }), t);
      if (!form) return null;
      if (form.top.length === 0) return null;
      const q = validRoots(form.top, form.excluded);
      return { t, count: q.length > 1 ? isolateRoots(q).length : 0 };
    }
  }
  return null;
}

export function verifySystem(problem: Problem, answer: Answer & { kind: 'system' }): Verdict {
  const eqs = problemEquations(problem);
  if (!eqs) return REFUTED;
  const vars = answer.variables;
  const all = [...new Set(eqs.flatMap((e) => freeVariables(e)))].sort();
  if (all.length !== vars.length || all.some((v) => !vars.includes(v))) return REFUTED;
  const parts: Verdict[] = [];
  for (const s of answer.solutions) {
    const at = Object.fromEntries(vars.map((v, k) => [v, s[k]!]));
    for (const eq of eqs) {
      const c = decideSign(sub(substitute(eq.left, at), substitute(eq.right, at)));
      if (c !== null && c !== 0) return REFUTED;
      parts.push(c === 0 ? PROVEN : sampled(true));
    }
  }
  const sampledCheck = (): Verdict =>
    checkSystem(problem, answer) ? every([...parts, sampled(true)]) : REFUTED;
  const matrix = exactMatrix(eqs, vars);
  if (answer.family) {
    // A linear family: the rank leaves as many free letters, and every equation holds identically in them.
    const { free, values } = answer.family;
    if (!matrix || answer.solutions.length > 0) return sampledCheck();
    if (exactRank(matrix) !== vars.length - free.length) return REFUTED;
    // The values linear in the free letters, of full rank: the family is the whole affine solution space.
    const jacobian = exactMatrix(
      values.map((n) => rel('=', n, num(0))),
      free,
    );
    if (!jacobian) return sampledCheck();
    if (exactRank(jacobian) !== free.length) return REFUTED;
    const at = Object.fromEntries(vars.map((v, k) => [v, values[k]!]));
    const identical = eqs.every((eq) => exactlyEqual(substitute(eq.left, at), substitute(eq.right, at)));
    return identical ? PROVEN : sampledCheck();
  }
  if (matrix) {
    if (answer.solutions.length === 1) return exactRank(matrix) === vars.length ? every(parts) : REFUTED;
    const c = answer.certificate;
    if (answer.solutions.length === 0 && c && c.length === eqs.length) {
      const combo = toPoly(add(...eqs.map((eq, k) => mul(num(c[k]!), sub(eq.left, eq.right)))), [...vars]);
      const k = combo?.constantValue();
      return k && !k.isZero() ? PROVEN : REFUTED;
    }
    return sampledCheck();
  }
  const along = countAlongCurve(eqs, vars);
  if (along) {
    const ts = answer.solutions.map((s) => s[vars.indexOf(along.t)]!);
    for (let i = 0; i < ts.length; i++)
      for (let j = i + 1; j < ts.length; j++) if (decideSign(sub(ts[i]!, ts[j]!)) === 0) return REFUTED;
    return along.count === ts.length ? every(parts) : REFUTED;
  }
  return sampledCheck();
}
