// A differential equation read from its problem: the unknown, the variable, the order, the equation as a
// residual in which the derivatives stand as letters, and the conditions after "when" as values of the
// unknown or of its derivatives at points.
import type { Problem } from '../parse/index.ts';
import {
  ONE,
  ZERO,
  add,
  call,
  evaluate,
  freeVariables,
  mapTree,
  mul,
  num,
  simplify,
  some,
  sub,
  substitute,
  sym,
} from '../tree/index.ts';
import { Unsolvable } from './types.ts';
import type { Env, Node } from '../tree/index.ts';
import { finishedForm } from '../tree/finish.ts';
import type { Step } from '../steps/record.ts';
import type { Applied } from '../steps/tree.ts';
import type { ConceptId } from './registry.ts';

export interface OdeForm {
  readonly unknown: string;
  readonly variable: string;
  readonly order: number;
  /**
   * Left side minus right side, the k-th derivative of the unknown written as the letter
   * `derivativeName(unknown, k)`; an equation in differentials is divided by the variable's differential.
   */
  readonly residual: Node;
  /** The equation as written, with the unknown applied to the variable (f(x)) written as the unknown. */
  readonly equation: Node;
  /** The unknown as the answer names it: y, or f(x) when the problem writes it applied. */
  readonly named: Node;
}

/** A condition: the `order`-th derivative of the unknown (0 for the unknown itself) at `at` equals `value`. */
export interface OdeCondition {
  readonly order: number;
  readonly at: Node;
  readonly value: Node;
}

/** The letter that stands for the k-th derivative of u in a residual: y', y''. */
export const derivativeName = (u: string, k: number): string => u + "'".repeat(k);

/** Unknown and variable of an equation in the differentials of two letters: y of x, x of t, else the later of two. */
function differentialRoles(letters: readonly string[]): { unknown: string; variable: string } | null {
  if (letters.length !== 2) return null;
  const [a, b] = [...letters].sort() as [string, string];
  if (a === 'y' || b === 'y') return { unknown: 'y', variable: a === 'y' ? b : a };
  return { unknown: b, variable: a };
}

const SAMPLES = [0.41, 1.37, -0.83, 2.21, 0.67, -1.52, 1.09];

/** Values for the letters of a residual, one environment per sample. */
export function sampleEnvs(letters: readonly string[]): Env[] {
  return SAMPLES.map((x, i) => {
    const env: Record<string, number> = {};
    letters.forEach((v, j) => (env[v] = SAMPLES[(i + j * 3) % SAMPLES.length]! + 0.29 * j + x * 0.01));
    return env;
  });
}

const near = (a: number, b: number): boolean =>
  Number.isFinite(b) && Math.abs(a - b) <= 1e-8 * Math.max(1, Math.abs(a), Math.abs(b));

/** Whether two expressions agree at the sample points where the first is defined (three at least). */
export function agreeAtSamples(a: Node, b: Node): boolean {
  const letters = [...new Set([...freeVariables(a), ...freeVariables(b)])];
  let compared = 0;
  for (const env of sampleEnvs(letters)) {
    const x = evaluate(a, env);
    if (!Number.isFinite(x)) continue;
    if (!near(x, evaluate(b, env))) return false;
    compared++;
  }
  return compared >= 3;
}

/** The equation of a problem as a differential equation in one unknown; null when it is none. */
export function odeForm(problem: Problem): OdeForm | null {
  if (problem.body.kind !== 'rel' || problem.body.op !== '=') return null;
  // The unknown written applied to a letter, f(x) and f'(x), stands for the unknown itself.
  const applied = new Set<string>();
  const body = mapTree(problem.body, (x) => {
    if (x.kind !== 'call' || x.args.length !== 1 || x.args[0]!.kind !== 'sym') return x;
    applied.add(x.args[0]!.name);
    return sym(x.name);
  }) as typeof problem.body;
  const derivs: { u: string; t: string; order: number }[] = [];
  const differentials = new Set<string>();
  let foreign = applied.size > 1;
  some(body, (x) => {
    if (x.kind === 'deriv') {
      if (x.expr.kind === 'sym') derivs.push({ u: x.expr.name, t: x.variable, order: x.order });
      else foreign = true;
    } else if (x.kind === 'differential') differentials.add(x.variable);
    else if (x.kind === 'integral' || x.kind === 'limit' || x.kind === 'call') foreign = true;
    return false;
  });
  if (foreign || derivs.length > 0 === differentials.size > 0) return null;
  let unknown: string;
  let variable: string;
  let order: number;
  if (derivs.length > 0) {
    ({ u: unknown, t: variable } = derivs[0]!);
    if (derivs.some((d) => d.u !== unknown || d.t !== variable) || unknown === variable) return null;
    order = Math.max(...derivs.map((d) => d.order));
    if ([...applied].some((v) => v !== variable)) return null;
  } else {
    const roles = differentialRoles([...differentials]);
    if (!roles) return null;
    ({ unknown, variable } = roles);
    order = 1;
  }
  const written = (dt: Node, du: Node): Node =>
    mapTree(sub(body.left, body.right), (x) => {
      if (x.kind === 'deriv') return sym(derivativeName(unknown, x.order));
      if (x.kind === 'differential') return x.variable === variable ? dt : du;
      return x;
    });
  const prime = sym(derivativeName(unknown, 1));
  const residual = written(ONE, prime);
  // Every term carries one differential: the equation does not change when both are scaled together.
  if (differentials.size > 0 && !agreeAtSamples(written(num(2), mul2(prime)), mul2(residual))) return null;
  const allowed = new Set([unknown, variable, ...[1, 2, 3].map((k) => derivativeName(unknown, k))]);
  if (freeVariables(residual).some((v) => !allowed.has(v))) return null;
  const named = applied.size > 0 ? call(unknown, sym(variable)) : sym(unknown);
  return { unknown, variable, order, residual, equation: body, named };
}

const mul2 = (n: Node): Node => ({ kind: 'mul', factors: [num(2), n] });

/** The conditions of the problem as values of the unknown and its derivatives; null when one is of another kind. */
export function odeConditions(problem: Problem, form: OdeForm): OdeCondition[] | null {
  const out: OdeCondition[] = [];
  for (const c of problem.conditions) {
    if (c.kind !== 'relation' || c.relation.op !== '=') return null;
    let left = c.relation.left;
    let order = 0;
    if (left.kind === 'deriv') {
      order = left.order;
      left = left.expr;
    }
    if (left.kind !== 'call' || left.name !== form.unknown || left.args.length !== 1) return null;
    const at = left.args[0]!;
    const value = c.relation.right;
    if (freeVariables(at).length > 0 || freeVariables(value).length > 0) return null;
    if (order >= form.order || out.some((o) => o.order === order)) return null;
    out.push({ order, at, value });
  }
  return out.length > form.order ? null : out;
}

/**
 * R = Σ coefs[i]·letters[i] + rest with coefs and rest free of those letters, or null when R is not
 * linear in them (checked at sample points) or a part cannot be formed.
 */
export function linearIn(R: Node, letters: readonly string[]): { coefs: Node[]; rest: Node } | null {
  try {
    const zero = Object.fromEntries(letters.map((l) => [l, ZERO]));
    const rest = simplify(substitute(R, zero));
    const coefs = letters.map((l) => simplify(sub(substitute(R, { ...zero, [l]: ONE }), rest)));
    if ([rest, ...coefs].some((n) => freeVariables(n).some((v) => letters.includes(v)))) return null;
    const rebuilt = add(...coefs.map((c, i) => mul(c, sym(letters[i]!))), rest);
    return agreeAtSamples(R, rebuilt) ? { coefs, rest } : null;
  } catch (e) {
    // A part undefined where the letters are 0 (1/y at y = 0): the residual is not linear in them.
    if (e instanceof Unsolvable) return null;
    throw e;
  }
}

/** The free constants of general solutions, in the order they appear. */
export const C1 = sym('c_1');
export const C2 = sym('c_2');

/** F + c_1, the constant after the terms of F. */
export function plusConstant(F: Node): Node {
  return F.kind === 'add' ? add(...F.terms, C1) : add(F, C1);
}

/** A solution with its constants, the general one or the one its conditions fix, as the class's output. */
export interface Solved {
  readonly solution: Node;
  readonly constants: readonly string[];
  readonly steps: Step[];
  readonly concepts: Set<ConceptId>;
  /** Solutions outside the family (y = 0, lost by dividing by a power of y). */
  readonly also?: readonly Node[];
}

/** A solution in its shown form: simplified, one fraction where that is shorter. */
export function tidy(n: Node): Node {
  return finishedForm(simplify(n));
}

/**
 * The antiderivative of an integration in its shown form, without terms that are numbers alone: the
 * constant of the solution takes them in.
 */
export function antiderivative(tree: Applied, v: string): Node {
  const F = tidy(tree.result);
  if (F.kind !== 'add') return F;
  const kept = F.terms.filter((term) => freeVariables(term).includes(v));
  return kept.length === F.terms.length ? F : add(...kept);
}
