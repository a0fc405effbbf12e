// Linear differential equations: first order by an integrating factor, second order with constant coefficients
// by the characteristic equation and undetermined coefficients; the constants fixed by initial conditions.
import { derivativeSymbol, odeShape } from '../check/ode.ts';
import type { OdeShape } from '../check/ode.ts';
import type { Problem } from '../parse/index.ts';
import { toLatex } from '../print/latex.ts';
import { step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import { conceptsOf } from '../steps/tree.ts';
import { finishedForm } from '../tree/finish.ts';
import {
  E,
  Rational,
  add,
  deriv,
  div,
  evaluate,
  exactValue,
  fn,
  freeVariables,
  integral,
  mul,
  neg,
  num,
  pow,
  rel,
  simplify,
  sqrt,
  sub,
  substitute,
  sym,
  toPoly,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { derivativeOf } from './derivative.ts';
import { graphFormula } from './graph.ts';
import { integrate } from './integral.ts';
import type { ConceptId } from './registry.ts';
import type { SolverOutput } from './types.ts';
import { Unsolvable } from './types.ts';

/**
 * withConditions looks for these two names in the solution to know what to fix, and odeOutput
 * hands the ones still present to the graph.
 */
const C1 = sym('c_1');
const C2 = sym('c_2');

/** a₂·y″ + a₁·y′ + a₀·y + b = 0 read off the residual, when it is linear in the unknown. */
interface Linear {
  /**
   * Indexed by derivative order: a[0] belongs to the unknown itself, a[1] to its first derivative,
   * a[2] to its second. They may depend on the variable, but not on the unknown or its
   * derivatives.
   */
  readonly a: readonly Node[];
  /**
   * Stands on the left with the other terms, so the right side of the equation is −b, and both
   * solving methods negate it.
   */
  readonly b: Node;
}

/**
 * Each coefficient is the partial derivative of the residual by one letter, and b is what remains
 * when all three letters are 0. For y′ + 2y − x this gives a = [2, 1, 0] and b = −x.
 */
function linearParts(shape: OdeShape): Linear | null {
  const syms = [0, 1, 2].map(derivativeSymbol);
  const a: Node[] = [];
  try {
    for (const s of syms) a.push(simplify(derivativeOf(shape.residual, s)));
  } catch {
    return null;
  }
  // A coefficient that still holds the unknown or a derivative means a nonlinear equation: for
  // y·y′ the derivative by y is y′, so it stops here.
  if (a.some((c) => freeVariables(c).some((x) => syms.includes(x)))) return null;
  const zero = Object.fromEntries(syms.map((s) => [s, num(0)]));
  const b = simplify(substitute(shape.residual, zero));
  if (freeVariables(b).some((x) => x !== shape.variable)) return null;
  // Linear means the residual is exactly Σ aₖ·y⁽ᵏ⁾ + b: compare at a few points.
  for (const [x, ...d] of [
    [0.7, 1.3, -0.4, 2.1],
    [1.9, -0.8, 0.6, -1.7],
  ] as const) {
    const env = { [shape.variable]: x, [syms[0]!]: d[0], [syms[1]!]: d[1], [syms[2]!]: d[2] };
    const want = evaluate(shape.residual, env);
    const got = a.reduce((s, c, k) => s + evaluate(c, env) * d[k]!, evaluate(b, env));
    // Written as a negated ≤ so that NaN on either side counts as disagreement too; a plain >
    // would let it through.
    if (!(Math.abs(want - got) <= 1e-9 * Math.max(1, Math.abs(want)))) return null;
  }
  return { a, b };
}

const isZero = (n: Node): boolean => n.kind === 'num' && n.value.isZero();

export interface OdeWork {
  readonly solution: Node;
  readonly steps: Step[];
  readonly concepts: ConceptId[];
}

/** e^(∫P) written without the exponential when ∫P is k·ln|g|. */
function integratingFactor(integralOfP: Node): Node {
  const factors = integralOfP.kind === 'mul' ? integralOfP.factors : [integralOfP];
  const logs = factors.filter((f) => f.kind === 'fn' && f.name === 'ln');
  const rest = factors.filter((f) => !logs.includes(f));
  if (logs.length === 1 && rest.every((f) => freeVariables(f).length === 0)) {
    const inner = (logs[0] as Node & { kind: 'fn' }).args[0]!;
    // The absolute value can be dropped: where g keeps its sign, |g|^k and g^k differ by a
    // constant factor, which an integrating factor may carry freely.
    const g = inner.kind === 'fn' && inner.name === 'abs' ? inner.args[0]! : inner;
    return simplify(pow(g, mul(...rest)));
  }
  return simplify(pow(E, integralOfP));
}

/** y′ + P·y = Q: μ = e^(∫P), (μy)′ = μQ, y = (∫μQ + c₁)/μ. */
function firstOrder(shape: OdeShape, lin: Linear): OdeWork | null {
  const [a0, a1, a2] = lin.a as [Node, Node, Node];
  // a1 is divided by below, so it must not be zero, and without a term in y itself there is no P
  // to build a factor from.
  if (!isZero(a2) || isZero(a1) || isZero(a0)) return null;
  const t = shape.variable;
  const y = sym(shape.unknown);
  const P = simplify(div(a0, a1));
  const Q = simplify(neg(div(lin.b, a1)));
  const steps: Step[] = [];
  const concepts = new Set<ConceptId>([
    'differential-equations',
    'linear-differential-equations',
    'integrating-factor',
  ]);
  const yPrime = deriv(y, t);
  steps.push(step('ode-linear-standard', rel('=', simplify(add(yPrime, mul(P, y))), Q)));
  const intP = integrate(P, t);
  conceptsOf(intP, concepts);
  // No constant is added to ∫P, since it would only scale μ.
  const mu = integratingFactor(simplify(intP.result));
  steps.push(step('ode-integrating-factor', rel('=', sym('\\mu'), mu), { params: { P } }));
  const muQ = simplify(mul(mu, Q));
  steps.push(step('ode-multiply-factor', rel('=', deriv(mul(mu, y), t), muQ)));
  const R = integrate(muQ, t);
  conceptsOf(R, concepts);
  // c_1 goes in before the division, so it is divided by μ as well. For y′ + y = x: μ = e^x, μQ =
  // x·e^x, and y = (x·e^x − e^x + c_1)/e^x = x − 1 + c_1·e^(−x).
  const solution = simplify(div(add(simplify(R.result), C1), mu));
  steps.push(
    step('ode-integrate-product', rel('=', mul(mu, y), add(simplify(R.result), C1)), {
      before: integral(muQ, t),
    }),
  );
  steps.push(step('ode-solve-for-unknown', rel('=', y, solution), { params: { var: y } }));
  return { solution, steps, concepts: [...concepts] };
}

/** The best rational within 1e-9 of x with a denominator up to 10⁴ (continued fractions); null when none. */
function rational(x: number): Rational | null {
  if (!Number.isFinite(x)) return null;
  let [h0, h1, k0, k1] = [0, 1, 1, 0];
  let r = x;
  for (let i = 0; i < 30; i++) {
    const a = Math.floor(r);
    [h0, h1] = [h1, a * h1 + h0];
    [k0, k1] = [k1, a * k1 + k0];
    // Denominators do not shrink from one round to the next, so once the limit is passed no later
    // convergent can qualify.
    if (k1 > 1e4) return null;
    if (Math.abs(h1 / k1 - x) <= 1e-9 * Math.max(1, Math.abs(x))) return Rational.of(h1, k1);
    const frac = r - a;
    if (frac < 1e-12) break;
    r = 1 / frac;
  }
  return Math.abs(h1 / k1 - x) <= 1e-9 * Math.max(1, Math.abs(x)) ? Rational.of(h1, k1) : null;
}

/** The trial functions for one term of the right side, times t^s where s is its resonance with the roots. */
function trialBasis(term: Node, t: string, roots: { re: number; im: number }[]): Node[] | null {
  const x = sym(t);
  const factors = term.kind === 'mul' ? term.factors : [term];
  let k = 0;
  let w = 0;
  let degree = 0;
  for (const f of factors) {
    // Constant factors do not change the shape of the trial; their size comes out of the linear
    // system later.
    if (!freeVariables(f).includes(t)) continue;
    const p = toPoly(f);
    if (p && p.variables().every((v) => v === t)) {
      degree += p.degree(t);
      continue;
    }
    if (
      (f.kind === 'pow' && f.base === E) ||
      (f.kind === 'pow' && f.base.kind === 'const' && f.base.name === 'e')
    ) {
      const c = toPoly((f as Node & { kind: 'pow' }).exp)?.coefficients(t);
      // The exponent must be a plain multiple of t: two coefficients mean degree 1, and the
      // constant one has to be 0.
      if (!c || c.length !== 2 || !(c[0] ?? Rational.ZERO).isZero()) return null;
      k += c[1]!.toNumber();
      continue;
    }
    if (f.kind === 'fn' && (f.name === 'sin' || f.name === 'cos')) {
      const c = toPoly(f.args[0]!)?.coefficients(t);
      // A second sine or cosine is refused, because w holds a single frequency.
      if (!c || c.length !== 2 || !(c[0] ?? Rational.ZERO).isZero() || w !== 0) return null;
      w = Math.abs(c[1]!.toNumber());
      continue;
    }
    return null;
  }
  const s = roots.filter((r) => Math.abs(r.re - k) < 1e-12 && Math.abs(Math.abs(r.im) - w) < 1e-12).length;
  // With w ≠ 0 both roots of a conjugate pair are counted in s, yet they call for only one extra
  // power of t. A real double root calls for two: for y″ − 2y′ + y = e^t, s = 2 and the trial is
  // t²·e^t.
  const mult = w !== 0 ? Math.min(s, 1) : s;
  const out: Node[] = [];
  const kNode = rational(k);
  const wNode = rational(w);
  if (!kNode || !wNode) return null;
  // Lower powers are needed even when the term lacks them, because differentiating t² brings in t
  // and 1.
  for (let j = 0; j <= degree; j++) {
    const power = pow(x, num(j + mult));
    const exp = k === 0 ? num(1) : pow(E, mul(num(kNode), x));
    if (w === 0) out.push(simplify(mul(power, exp)));
    else {
      // Sine and cosine go in together, since differentiating either one produces the other.
      out.push(simplify(mul(power, exp, fn('cos', mul(num(wNode), x)))));
      out.push(simplify(mul(power, exp, fn('sin', mul(num(wNode), x)))));
    }
  }
  return out;
}

/** Solves the square system by Gaussian elimination in floating point; null when singular. */
function solveFloat(m: number[][], r: number[]): number[] | null {
  const n = r.length;
  // The right side becomes column n of a copy, so the caller's matrix stays as it was.
  const a = m.map((row, i) => [...row, r[i]!]);
  for (let c = 0; c < n; c++) {
    let p = c;
    // Taking the largest pivot keeps rounding errors small, which matters because the results must
    // then match fractions closely.
    for (let i = c + 1; i < n; i++) if (Math.abs(a[i]![c]!) > Math.abs(a[p]![c]!)) p = i;
    if (Math.abs(a[p]![c]!) < 1e-12) return null;
    [a[c], a[p]] = [a[p]!, a[c]!];
    // The column is cleared above the pivot as well as below, so the matrix ends up diagonal and
    // each unknown is a single division.
    for (let i = 0; i < n; i++) {
      if (i === c) continue;
      const f = a[i]![c]! / a[c]![c]!;
      for (let j = c; j <= n; j++) a[i]![j]! -= f * a[c]![j]!;
    }
  }
  return a.map((row, i) => row[n]! / row[i]!);
}

/** a₂y″ + a₁y′ + a₀y = g with number coefficients: y = y_h + y_p. */
function constantCoefficients(shape: OdeShape, lin: Linear): OdeWork | null {
  const [a0, a1, a2] = lin.a.map((c) => exactValue(c)) as [Rational | null, Rational | null, Rational | null];
  // The discriminant and alpha are exact rationals, so a coefficient without such a value ends the
  // method, and a zero a2 would make twoA a zero divisor.
  if (!a0 || !a1 || !a2 || a2.isZero()) return null;
  const t = shape.variable;
  const x = sym(t);
  const y = sym(shape.unknown);
  const steps: Step[] = [];
  const concepts: ConceptId[] = [
    'differential-equations',
    'second-order-equations',
    'characteristic-equation',
  ];
  const r = sym('r');
  steps.push(
    step(
      'ode-characteristic',
      rel('=', simplify(add(mul(num(a2), pow(r, 2)), mul(num(a1), r), num(a0))), num(0)),
    ),
  );
  const disc = a1.mul(a1).sub(a2.mul(a0).mul(Rational.of(4)));
  const twoA = a2.mul(Rational.of(2));
  const alpha = a1.neg().div(twoA);
  let yh: Node;
  let roots: { re: number; im: number }[];
  if (disc.isPositive()) {
    const root = sqrt(num(disc));
    const r1 = simplify(div(sub(num(a1.neg()), root), num(twoA)));
    const r2 = simplify(div(add(num(a1.neg()), root), num(twoA)));
    yh = add(mul(C1, pow(E, mul(r1, x))), mul(C2, pow(E, mul(r2, x))));
    roots = [r1, r2].map((n) => ({ re: evaluate(n), im: 0 }));
    steps.push(step('ode-roots-distinct', rel('=', y, simplify(yh)), { params: { r1, r2 } }));
  } else if (disc.isZero()) {
    // A double root yields only one exponential; the second independent solution is that
    // exponential times the variable.
    yh = mul(add(C1, mul(C2, x)), pow(E, mul(num(alpha), x)));
    roots = [
      { re: alpha.toNumber(), im: 0 },
      { re: alpha.toNumber(), im: 0 },
    ];
    steps.push(step('ode-roots-repeated', rel('=', y, simplify(yh)), { params: { r: num(alpha) } }));
  } else {
    // For y″ + 2y′ + 5y the discriminant is 4 − 20 = −16, so alpha = −2/2 = −1 and beta = 4/2 = 2.
    const beta = simplify(div(sqrt(num(disc.neg())), num(twoA)));
    yh = mul(
      pow(E, mul(num(alpha), x)),
      add(mul(C1, fn('cos', mul(beta, x))), mul(C2, fn('sin', mul(beta, x)))),
    );
    roots = [1, -1].map((s) => ({ re: alpha.toNumber(), im: s * evaluate(beta) }));
    steps.push(step('ode-roots-complex', rel('=', y, simplify(yh)), { params: { alpha: num(alpha), beta } }));
  }
  yh = simplify(yh);
  const g = simplify(neg(lin.b));
  if (isZero(g)) return { solution: yh, steps, concepts };
  // Undetermined coefficients: the trial functions of each term of g, their coefficients by substitution.
  const terms = g.kind === 'add' ? g.terms : [g];
  const basis: Node[] = [];
  for (const term of terms) {
    const b = trialBasis(term, t, roots);
    if (!b) return null;
    // Terms can share trial functions: in t + 1 both ask for the constant 1. A repeated one would
    // give two equal columns and a singular system, so functions that agree at two points are kept
    // once.
    for (const f of b)
      if (
        !basis.some(
          (o) => evaluate(sub(o, f), { [t]: 0.731 }) === 0 && evaluate(sub(o, f), { [t]: 1.37 }) === 0,
        )
      )
        basis.push(f);
  }
  // The left side of the equation applied to a trial function; the particular solution is the
  // combination whose images add up to g.
  const L = (f: Node): Node =>
    simplify(
      add(
        mul(num(a2), derivativeOf(derivativeOf(f, t), t)),
        mul(num(a1), derivativeOf(f, t)),
        mul(num(a0), f),
      ),
    );
  const images = basis.map(L);
  // One equation per unknown coefficient: both sides are compared at as many distinct points as
  // there are trial functions.
  const points = basis.map((_, i) => 0.3 + 0.37 * i);
  const m = points.map((p) => images.map((im) => evaluate(im, { [t]: p })));
  const rhs = points.map((p) => evaluate(g, { [t]: p }));
  const coef = solveFloat(m, rhs);
  if (!coef) return null;
  const exact = coef.map(rational);
  // A coefficient that matches no small fraction ends the method, so no rounded decimal reaches
  // the answer.
  if (exact.some((c) => c === null)) return null;
  const yp = simplify(add(...basis.map((f, i) => mul(num(exact[i]!), f))));
  const trial = add(...basis.map((f, i) => mul(sym(String.fromCharCode(65 + i)), f)));
  concepts.push('undetermined-coefficients');
  steps.push(step('ode-undetermined', rel('=', sym(`${shape.unknown}_p`), yp), { params: { trial } }));
  const solution = simplify(add(yh, yp));
  steps.push(step('ode-general-sum', rel('=', y, solution)));
  return { solution, steps, concepts };
}

/**
 * The constants of a general solution fixed by conditions y(a) = b and y′(a) = c, by Cramer's rule (the
 * solution is linear in them); null when a condition is not of that form or the system is singular.
 */
export function withConditions(problem: Problem, shape: OdeShape, work: OdeWork): OdeWork | null {
  const conds = problem.conditions;
  if (conds.length === 0) return work;
  const t = shape.variable;
  // A constant that does not occur in the solution cannot be fixed, so only those present are
  // counted against the conditions.
  const constants = [C1, C2]
    .slice(0, shape.order)
    .filter((c) => freeVariables(work.solution).includes(c.name));
  if (conds.length !== constants.length) return null;
  const rows: { coefs: Node[]; rhs: Node }[] = [];
  for (const c of conds) {
    if (c.kind !== 'relation') return null;
    const l = c.relation.left;
    const k = l.kind === 'deriv' ? l.order : 0;
    const call = l.kind === 'deriv' ? l.expr : l;
    if (call.kind !== 'call' || call.name !== shape.unknown || !call.args[0]) return null;
    let f = work.solution;
    // Differentiation comes before the point is put in; after the substitution there would be no
    // variable left to differentiate by.
    for (let i = 0; i < k; i++) f = simplify(derivativeOf(f, t));
    const at = simplify(substitute(f, { [t]: call.args[0] }));
    const zero = Object.fromEntries(constants.map((cc) => [cc.name, num(0)]));
    const base = simplify(substitute(at, zero));
    // The solution is linear in its constants, so setting one to 1 and the others to 0, then
    // taking away the value with all at 0, leaves that constant's coefficient.
    const coefs = constants.map((cc) => simplify(sub(substitute(at, { ...zero, [cc.name]: num(1) }), base)));
    rows.push({ coefs, rhs: simplify(sub(c.relation.right, base)) });
  }
  let values: Node[];
  if (rows.length === 1) values = [simplify(div(rows[0]!.rhs, rows[0]!.coefs[0]!))];
  else {
    const [[a, b], [c, d]] = rows.map((r) => r.coefs) as [[Node, Node], [Node, Node]];
    const det = simplify(sub(mul(a, d), mul(b, c)));
    if (evaluate(det) === 0) return null;
    const [e, f] = rows.map((r) => r.rhs) as [Node, Node];
    // For c_1·e^x + c_2·e^(−x) with y(0) = 3 and y′(0) = 1 the rows are (1, 1 | 3) and (1, −1 |
    // 1). Then det = −2, c_1 = (−3 − 1)/−2 = 2 and c_2 = (1 − 3)/−2 = 1.
    values = [simplify(div(sub(mul(e, d), mul(b, f)), det)), simplify(div(sub(mul(a, f), mul(e, c)), det))];
  }
  const solution = simplify(
    substitute(work.solution, Object.fromEntries(constants.map((cc, i) => [cc.name, values[i]!]))),
  );
  const shown = constants.map((cc, i) => rel('=', cc, values[i]!));
  return {
    solution,
    steps: [
      ...work.steps,
      step('ode-initial-conditions', rel('=', sym(shape.unknown), solution), {
        params: { values: shown.map((s) => `$${toLatex(s)}$`).join(', ') },
      }),
    ],
    concepts: [...work.concepts, 'initial-conditions'],
  };
}

/** The class's answer for an explicit solution. */
export function odeOutput(
  problem: Problem,
  shape: OdeShape,
  work: OdeWork,
  level: SolverOutput['level'],
): SolverOutput {
  const y = sym(shape.unknown);
  // Finishing comes first so that the answer, the graph and the list of constants all use the same
  // form; the copy leaves the caller's work unchanged.
  work = { ...work, solution: finishedForm(work.solution) };
  const f = graphFormula(work.solution);
  const constants = ['c_1', 'c_2'].filter((c) => freeVariables(work.solution).includes(c));
  return {
    answer: { kind: 'ode', unknown: shape.unknown, variable: shape.variable, solution: work.solution },
    respuesta: rel('=', y, work.solution),
    steps: work.steps,
    concepts: work.concepts,
    level,
    graph:
      f === null
        ? { ecuaciones: [], constantes: [], sign: '=', variable: 'x' }
        : { ecuaciones: [f], constantes: constants, sign: '=', variable: 'x' },
  };
}

/** A linear equation of first order (integrating factor) or of second order with constant coefficients. */
export function solveLinearOde(problem: Problem): SolverOutput | null {
  const shape = odeShape(problem);
  if (!shape || shape.order > 2) return null;
  const lin = linearParts(shape);
  if (!lin) return null;
  // A first-order equation may have coefficients that depend on the variable; the second-order
  // path needs exact numbers.
  const work = shape.order === 1 ? firstOrder(shape, lin) : constantCoefficients(shape, lin);
  if (!work) return null;
  const fixed = withConditions(problem, shape, work);
  // Null above means these methods do not fit the equation. Here the equation is solved but its
  // conditions could not be applied, so it throws instead of returning a general solution that
  // ignores them.
  if (!fixed) throw new Unsolvable();
  return odeOutput(problem, shape, fixed, 'advanced');
}
