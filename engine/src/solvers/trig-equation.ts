// The class of trigonometric equations: an "=" that is not an identity (shown by a point where the sides
// differ) solved for its general solution with k ∈ ℤ and its solutions in [0, 2π). It runs in phases:
// reduce (the first of the ordered REDUCTIONS that brings the equation to one function of a base angle per
// factor), families (each function's values and their angles), domain filter (families that leave a side
// undefined are dropped), present (the general solution and the solutions in one period).
import { agreeAtSamples } from '../algebra/shape.ts';
import {
  basicFamilies,
  distinct,
  familiesInX,
  familyNode,
  inSinesAndCosines,
  membersInPeriod,
  multipleAngles,
  multipleSinCos,
  normalize,
} from '../algebra/trig-general.ts';
import type { BasicFunction, Family } from '../algebra/trig-general.ts';
import type { Problem } from '../parse/index.ts';
import { toLatex } from '../print/latex.ts';
import { latexFormula, step, wordFormula } from '../steps/record.ts';
import type { Formula, Step } from '../steps/record.ts';
import {
  PI,
  Poly,
  Rational,
  add,
  div,
  evaluate,
  fn,
  freeVariables,
  mapTree,
  mul,
  num,
  pow,
  rel,
  simplify,
  sqrt,
  sub,
  substitute,
  sym,
  toRatFunc,
} from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';
import { solvePolynomialEquation } from '../algebra/polynomial-equation.ts';
import { polyNode } from '../algebra/factor.ts';
import { equationGraph } from '../print/graph-description.ts';
import { linearForm } from '../algebra/linear.ts';
import { hasTrig } from '../algebra/recognise.ts';
import type { ConceptId } from './registry.ts';
import { surdNode } from '../algebra/surd.ts';
import type { ClassModule, ConceptTable, RuleTable, SolverOutput } from './types.ts';

const RULES = {
  'trig-not-identity': {
    en: 'At {point} the left side is {left} and the right side is {right}: the equation is not an identity, so it has particular solutions',
    es: 'En {point} el primer miembro vale {left} y el segundo {right}: la ecuación no es una identidad, así que tiene soluciones particulares',
  },
  'trig-in-sin-cos': {
    en: 'Write every function in terms of sine and cosine',
    es: 'Escribimos cada función en términos de seno y coseno',
  },
  'trig-double-angle': {
    en: 'Write everything in sines and cosines of one angle with $\\sin 2u=2\\sin u\\cos u$, $\\cos 2u=\\cos^2 u-\\sin^2 u$ and, for higher multiples, the angle-sum formulas',
    es: 'Escribimos todo en senos y cosenos de un solo ángulo con $\\sin 2u=2\\sin u\\cos u$, $\\cos 2u=\\cos^2 u-\\sin^2 u$ y, para múltiplos mayores, las fórmulas de la suma de ángulos',
  },
  'trig-clear-denominator': {
    en: 'Move everything to the left side and multiply by the denominator {den}',
    es: 'Pasamos todo al lado izquierdo y multiplicamos por el denominador {den}',
  },
  'trig-all-left': {
    en: 'Move every term to the left side',
    es: 'Pasamos todos los términos al lado izquierdo',
  },
  'trig-common-factor': {
    en: 'Take out the common factor {factor}; a product is zero when one of its factors is',
    es: 'Sacamos el factor común {factor}; un producto es cero cuando lo es uno de sus factores',
  },
  'trig-cos-squared': {
    en: 'Replace $\\cos^2$ by $1-\\sin^2$, so that only the sine is left',
    es: 'Sustituimos $\\cos^2$ por $1-\\sin^2$, para que solo quede el seno',
  },
  'trig-sin-squared': {
    en: 'Replace $\\sin^2$ by $1-\\cos^2$, so that only the cosine is left',
    es: 'Sustituimos $\\sin^2$ por $1-\\cos^2$, para que solo quede el coseno',
  },
  'trig-divide-cos': {
    en: 'Divide by {power}, which is not zero at any solution (there the sine is ±1), to get an equation in the tangent',
    es: 'Dividimos entre {power}, que no es cero en ninguna solución (allí el seno vale ±1), para obtener una ecuación en la tangente',
  },
  'trig-harmonic': {
    en: 'Write the sum of sine and cosine as one sine: $a\\sin u+b\\cos u=R\\sin(u+\\varphi)$ with $R=\\sqrt{a^2+b^2}={R}$ and $\\varphi={phi}$',
    es: 'Escribimos la suma de seno y coseno como un solo seno: $a\\sin u+b\\cos u=R\\sin(u+\\varphi)$ con $R=\\sqrt{a^2+b^2}={R}$ y $\\varphi={phi}$',
  },
  'trig-homogenize': {
    en: 'Write the constant {k} as {k} times $\\left(\\sin^2 u+\\cos^2 u\\right)$, so that every term has the same degree',
    es: 'Escribimos la constante {k} como {k} por $\\left(\\sin^2 u+\\cos^2 u\\right)$, para que todos los términos tengan el mismo grado',
  },
  'trig-substitute': {
    en: 'Substitute {sub} to get a polynomial equation',
    es: 'Sustituimos {sub} para obtener una ecuación polinómica',
  },
  'trig-back': { en: 'Go back to the function', es: 'Volvemos a la función' },
  'trig-isolate': { en: 'Isolate the function', es: 'Aislamos la función' },
  'trig-basic-sin': {
    en: 'The sine takes the value {value} at {angle} and, in each turn, at $\\pi$ minus it',
    es: 'El seno toma el valor {value} en {angle} y, en cada vuelta, en $\\pi$ menos ese ángulo',
  },
  'trig-basic-cos': {
    en: 'The cosine takes the value {value} at {angle} and, in each turn, at its opposite',
    es: 'El coseno toma el valor {value} en {angle} y, en cada vuelta, en su opuesto',
  },
  'trig-basic-tan': {
    en: 'The tangent takes the value {value} at {angle} and repeats every $\\pi$',
    es: 'La tangente toma el valor {value} en {angle} y se repite cada $\\pi$',
  },
  'trig-basic-special': {
    en: 'Read the angles of {eq} on the unit circle',
    es: 'Leemos los ángulos de {eq} en la circunferencia unitaria',
  },
  'trig-basic-none': {
    en: '{eq} has no solution, because the sine and the cosine lie between $-1$ and $1$',
    es: '{eq} no tiene solución, porque el seno y el coseno están entre $-1$ y $1$',
  },
  'trig-solve-for': { en: 'Solve for {var}', es: 'Despejamos {var}' },
  'trig-reject': {
    en: '{value} makes a side undefined, so it is discarded',
    es: '{value} deja un lado sin definir, así que lo descartamos',
  },
  'trig-general': {
    en: 'The general solution, with $k$ any integer, is',
    es: 'La solución general, con $k$ un entero cualquiera, es',
  },
  'trig-in-period': { en: 'The solutions in $[0,2\\pi)$ are', es: 'Las soluciones en $[0,2\\pi)$ son' },
  'trig-no-solution': {
    en: 'No factor has a solution, so the equation has none',
    es: 'Ningún factor tiene solución, así que la ecuación no tiene ninguna',
  },
} satisfies RuleTable;

const CONCEPTS = {
  'trigonometric-equations': { en: 'Trigonometric equations', es: 'Ecuaciones trigonométricas' },
  'general-solution': { en: 'General solution', es: 'Solución general' },
  'double-angle-formulas': { en: 'Double-angle formulas', es: 'Fórmulas del ángulo doble' },
} satisfies ConceptTable;

/**
 * Placeholder letters for sin u and cos u, which let the equation be handled as a polynomial in
 * two unknowns. The control character in front keeps them apart from an ordinary letter such as s
 * or c in the problem. The function back in solve must replace them before anything is shown.
 */
const S = '\u0004s';
const C = '\u0004c';

/** Whether an equation in one letter with trigonometric functions fails to hold at some point. */
function isTrigEquation(problem: Problem): boolean {
  const b = problem.body;
  if (b.kind !== 'rel' || b.op !== '=' || problem.condition || !hasTrig(b)) return false;
  if (freeVariables(b).length !== 1) return false;
  return !agreeAtSamples(b.left, b.right);
}

/** A point where the two sides differ, exactly where the values are exact. */
function counterexample(eq: Rel, x: string): { point: Node; left: Node; right: Node } | null {
  // Special angles come first because their values stay exact. For tan(x)=1 the sides agree at
  // π/4, so π/6 is used, with √3/3 against 1.
  for (const p of [div(PI, num(4)), div(PI, num(6)), div(PI, num(3)), num(0), num(1), num(2)]) {
    const at = (side: Node): Node => simplify(substitute(side, { [x]: p }));
    const l = at(eq.left);
    const r = at(eq.right);
    const lv = evaluate(l);
    const rv = evaluate(r);
    // A point is skipped when a side is undefined there or when the sides differ by less than
    // 1e-6, which might be rounding. If no point is left the result is null, and solve goes on
    // without this step.
    if (!Number.isFinite(lv) || !Number.isFinite(rv) || Math.abs(lv - rv) < 1e-6) continue;
    return { point: rel('=', sym(x), simplify(p)), left: l, right: r };
  }
  return null;
}

/** The argument a·x + b of a function: a rational slope and a number offset. */
function linearArgument(arg: Node, x: string): { a: Rational; b: Node } | null {
  // The argument is read as a linear form in the unknown. A slope that is zero or not a rational
  // number gives null, and so does an offset that still holds a letter. For 2x-π/4 the result is a
  // = 2 and b = -π/4.
  const f = linearForm(arg, num(0), x);
  const a = f?.a.constantValue();
  if (!f || !a || a.isZero()) return null;
  const b = simplify(f.restore(f.c));
  return freeVariables(b).length === 0 ? { a, b } : null;
}

/** The trigonometric functions' arguments, each as a multiple of the smallest: null unless they are u and 2u. */
function baseArgument(eq: Rel, x: string): { u: Node; a: Rational; b: Node; doubled: boolean } | null {
  const args: Node[] = [];
  let other = false;
  // The walk collects and changes nothing, handing back each node as it is. A function of the
  // unknown that is not trigonometric, such as a logarithm, sets other and rules the equation out.
  mapTree(eq, (n) => {
    if (n.kind === 'fn' && freeVariables(n).includes(x)) {
      if (hasTrig(n) && n.args.length === 1) args.push(simplify(n.args[0]!));
      else other = true;
    }
    return n;
  });
  if (other || args.length === 0) return null;
  const forms = args.map((g) => linearArgument(g, x));
  if (forms.some((f) => f === null)) return null;
  // The smallest slope in absolute value becomes the base, so that the other arguments can be
  // multiples of it. In sin(2x)=cos(x) the base is x; in sin(2x)=√3/2 the argument 2x is itself
  // the base and nothing is doubled.
  const smallest = forms.reduce((m, f) => (f!.a.abs().compare(m!.a.abs()) < 0 ? f : m))!;
  const u = simplify(add(mul(num(smallest.a), sym(x)), smallest.b));
  let doubled = false;
  for (const f of forms) {
    if (f!.a.equals(smallest.a) && evaluate(sub(f!.b, smallest.b)) === 0) continue;
    // Double means the offset too: with u = x+π/6 the argument 2x+π/3 qualifies and 2x does not.
    // The offsets are compared as decimals because they may hold π. A slope three times the base,
    // as in sin(3x)=sin(x), ends in null and leaves the equation to multipleAngles.
    const twice =
      f!.a.equals(smallest.a.mul(Rational.of(2))) &&
      Math.abs(evaluate(sub(f!.b, mul(num(2), smallest.b)))) < 1e-12;
    if (!twice) return null;
    doubled = true;
  }
  return { u, a: smallest.a, b: smallest.b, doubled };
}

/** The equation's sides with sin u and cos u as the letters S and C (sin 2u, cos 2u by the double-angle formulas). */
function inSinCos(n: Node, u: Node, multiple?: (arg: Node) => number): Node {
  const s = sym(S);
  const c = sym(C);
  // Arguments are compared by their printed form, after the same simplification that u went
  // through.
  const key = toLatex(u);
  return mapTree(n, (x) => {
    if (x.kind !== 'fn' || !hasTrig(x)) return x;
    // Without the function multiple, an argument that is not u is taken to be 2u. That rests on
    // baseArgument having refused all other arguments.
    const k = multiple ? multiple(x.args[0]!) : toLatex(simplify(x.args[0]!)) === key ? 1 : 2;
    const [sin, cos] = k === 1 ? [s, c] : multipleSinCos(k, s, c);
    // A function that cannot be rewritten stays as it is. Its unknown then still shows among the
    // free letters, which solve checks before it builds polynomials.
    return inSinesAndCosines(x.name, sin, cos) ?? x;
  });
}

/** One function of u and the polynomial it must be a root of. */
export interface Reduced {
  readonly f: BasicFunction;
  /**
   * Coefficients by rising power, so [-1, 2] stands for 2f-1 = 0. The list is empty when value is
   * given.
   */
  readonly coefs: Rational[];
  /** The function's value itself, when it is found without a polynomial (coefficients with surds). */
  readonly value?: Node;
  /** The function is of u + offset rather than of u (a·sin u + b·cos u = R·sin(u + φ)). */
  readonly offset?: Node;
}

/** P(S, C) divided by the monomial S^i·C^j. */
function withoutMonomial(p: Poly, exps: Readonly<Record<string, number>>): Poly {
  // The exponents passed in must be common to all terms, as those of the content are; otherwise a
  // difference here would be negative.
  const m = p.monomials().map((t) => ({
    coef: t.coef,
    exps: p.vars.map((v) => (t.exps[v] ?? 0) - (exps[v] ?? 0)),
  }));
  return Poly.fromTerms(p.vars, m);
}

/** Replaces c² by 1 − s² (letters given) in every term; c must appear only in even powers. */
function replaceSquares(p: Poly, c: string, s: string): Poly {
  let out = Poly.ZERO;
  for (const t of p.monomials()) {
    // Half the exponent is the power of 1-s². For 2c²+3s-3 the first term becomes 2-2s², and the
    // whole -2s²+3s-1. An odd exponent would give a fractional power, so callers test evenIn
    // first.
    const k = (t.exps[c] ?? 0) / 2;
    const rest = Poly.monomial(t.coef, { ...t.exps, [c]: 0 });
    out = out.add(rest.mul(Poly.constant(1).sub(Poly.variable(s).pow(2)).pow(k)));
  }
  return out;
}

/**
 * A letter missing from a term counts as exponent 0 and so as even.
 */
const evenIn = (p: Poly, v: string): boolean => p.monomials().every((t) => (t.exps[v] ?? 0) % 2 === 0);

/**
 * The coefficients of a polynomial in one of the two placeholders. The callers assert that the
 * result is not null, so they must have removed the other letter first.
 */
function oneLetter(p: Poly, v: string): Rational[] | null {
  const c = p.withVars([S, C]).coefficients(v);
  return c;
}

/** The base angle u = a·x + b of the equation's functions, and whether multiples of it appear. */
interface BaseAngle {
  readonly u: Node;
  readonly a: Rational;
  readonly b: Node;
  readonly doubled: boolean;
  /** The multiple of u each argument is, when the arguments are n·u beyond u and 2u. */
  readonly multiple?: (arg: Node) => number;
}

/** The equation as the reductions read it: its base angle, and its sides in S = sin u and C = cos u. */
export interface TrigProblem {
  readonly eq: Rel;
  readonly x: string;
  readonly angle: BaseAngle;
  /** Left side minus right side, with sin u and cos u as the letters S and C. */
  readonly sides: Node;
  /** An expression in S and C written back in sin u and cos u. */
  readonly back: (n: Node) => Node;
}

/** What a reduction leaves: a polynomial (or a value) in one function of u per factor, and its steps. */
export interface Reduction {
  readonly reduced: readonly Reduced[];
  readonly steps: readonly Step[];
  readonly concepts: readonly ConceptId[];
  /** The reduction works on the equation written in sines and cosines, which is shown first. */
  readonly inSinCos: boolean;
}

/** One way of bringing the equation to one function of u: its name, and its reduction, or null where it does not apply. */
export interface ReductionRule {
  readonly name: string;
  apply(p: TrigProblem): Reduction | null;
}

/** The reductions, in the order they are tried: the first that applies is used. */
export const REDUCTIONS: readonly ReductionRule[] = [
  {
    // a·F(u) + b = 0 for one function F: its value.
    name: 'one-function',
    apply: (p) => {
      const r = linearInFunction(p.eq, p.angle.u);
      return r && { reduced: [r], steps: [], concepts: [], inSinCos: false };
    },
  },
  {
    // a·sin u + b·cos u + d = 0 in sines and cosines: a value of sin u, cos u or tan u.
    name: 'linear-sine-cosine',
    apply: (p) => {
      const steps: Step[] = [];
      const r = linearInOne(p.sides, steps, p.angle.u);
      return r && { reduced: [r], steps, concepts: [], inSinCos: true };
    },
  },
  {
    // P(sin u, cos u) = 0: cleared of its denominator and factored into polynomials in one function each.
    name: 'factor-sine-cosine',
    apply: (p) => {
      const r = toRatFunc(p.sides, [S, C]);
      if (!r || freeVariables(p.sides).some((v) => v !== S && v !== C)) return null;
      const steps: Step[] = [];
      const reduced: Reduced[] = [];
      const concepts: ConceptId[] = [];
      if (!factorInOne(r, steps, p.back, p.angle.u, reduced, concepts)) return null;
      return { reduced, steps, concepts, inSinCos: true };
    },
  },
];

/** u and 2u with any offsets, else any multiples n·u (n ≤ 4) of a base angle. */
function baseAngle(eq: Rel, x: string): BaseAngle | null {
  const simple = baseArgument(eq, x);
  if (simple) return simple;
  const multiples = multipleAngles(eq, x, hasTrig);
  const form = multiples && linearArgument(multiples.w, x);
  return multiples && form ? { u: multiples.w, ...form, doubled: true, multiple: multiples.multiple } : null;
}

/** The equation read for the reductions: its base angle and its sides in S and C. */
export function trigProblem(eq: Rel, x: string): TrigProblem | null {
  const angle = baseAngle(eq, x);
  if (!angle) return null;
  const { u, multiple } = angle;
  return {
    eq,
    x,
    angle,
    sides: sub(inSinCos(eq.left, u, multiple), inSinCos(eq.right, u, multiple)),
    back: (n) => substitute(n, { [S]: fn('sin', u), [C]: fn('cos', u) }),
  };
}

/**
 * The first phase: the equation reduced to one function of u per factor, with the point that shows it is
 * not an identity as a note.
 */
function reduce(
  p: TrigProblem,
): { reduction: Reduction; steps: Step[]; concepts: ConceptId[]; note?: Step } | null {
  const { eq, x, angle, back } = p;
  const { u, multiple } = angle;
  const steps: Step[] = [];
  const concepts: ConceptId[] = ['trigonometric-equations', 'general-solution'];
  const witness = counterexample(eq, x);
  let reduction: Reduction | null = null;
  for (const r of REDUCTIONS) {
    reduction = r.apply(p);
    if (reduction) break;
  }
  if (!reduction) return null;
  if (angle.doubled) {
    concepts.push('double-angle-formulas');
    steps.push(
      step(
        'trig-double-angle',
        rel('=', back(inSinCos(eq.left, u, multiple)), back(inSinCos(eq.right, u, multiple))),
      ),
    );
  } else if (reduction.inSinCos && /\\(tan|cot|sec|csc)/.test(toLatex(eq))) {
    steps.push(step('trig-in-sin-cos', rel('=', back(inSinCos(eq.left, u)), back(inSinCos(eq.right, u)))));
  }
  steps.push(...reduction.steps);
  concepts.push(...reduction.concepts);
  const note = witness
    ? step('trig-not-identity', latexFormula(`${toLatex(witness.left)}\\ne ${toLatex(witness.right)}`), {
        params: witness,
      })
    : undefined;
  return { reduction, steps, concepts, ...(note ? { note } : {}) };
}

/** The values one reduced function takes, with the steps that find them; null when they cannot be found. */
function valuesOf(red: Reduced, single: boolean, p: TrigProblem, steps: Step[]): Node[] | null {
  const fu = fn(red.f, p.angle.u);
  if (red.offset) return [red.value!];
  if (red.value) {
    const already = toLatex(p.eq) === toLatex(rel('=', fu, red.value));
    if (!already) steps.push(step('trig-isolate', rel('=', fu, red.value)));
    return [red.value];
  }
  if (red.coefs.length === 2) {
    const value = simplify(num(red.coefs[0]!.neg().div(red.coefs[1]!)));
    if (single) steps.push(step('trig-isolate', rel('=', fu, value)));
    return [value];
  }
  const t = p.x === 't' ? 'w' : 't';
  steps.push(
    step('trig-substitute', rel('=', polyNode(red.coefs, t), num(0)), {
      params: { sub: rel('=', sym(t), fu) },
    }),
  );
  const work = solvePolynomialEquation(polyNode(red.coefs, t), num(0), t);
  if (!work) return null;
  steps.push(...work.steps);
  const values = work.roots.real.map((s) => simplify(surdNode(s)));
  if (values.length > 0)
    steps.push(step('trig-back', latexFormula(values.map((v) => toLatex(rel('=', fu, v))).join(',\\quad '))));
  return values;
}

/** The second phase: each function's values, their angles as families in u, then in x. */
function familiesOf(reduced: readonly Reduced[], p: TrigProblem, steps: Step[]): Family[] | null {
  const { u, a, b } = p.angle;
  let families: Family[] = [];
  for (const red of reduced) {
    const values = valuesOf(red, reduced.length === 1, p, steps);
    if (!values) return null;
    const angleOf = red.offset ? simplify(add(u, red.offset)) : u;
    for (const v of values) {
      const shifted = basicFamilies(red.f, v);
      const basic = red.offset
        ? shifted.map((f) => ({ base: simplify(sub(f.base, red.offset!)), period: f.period }))
        : shifted;
      const shown = rel('=', red.offset ? fn(red.f, angleOf) : fn(red.f, u), v);
      if (basic.length === 0) {
        steps.push(step('trig-basic-none', wordFormula('no-solution'), { params: { eq: shown } }));
        continue;
      }
      const special = basic.length === 1;
      const angle = shifted[0]!.base;
      steps.push(
        step(special ? 'trig-basic-special' : (`trig-basic-${red.f}` as const), familiesFormula(basic, u), {
          params: special ? { eq: shown } : { value: v, angle },
        }),
      );
      families.push(...basic);
    }
  }
  const x = sym(p.x);
  if (toLatex(u) !== p.x && families.length > 0) {
    families = familiesInX(families, a, b);
    steps.push(step('trig-solve-for', familiesFormula(families, x), { params: { var: x } }));
  }
  return distinct(families.map(normalize), false);
}

/**
 * The third phase: the families that keep both sides defined (multiplying by a denominator may add some),
 * each dropped one with its step.
 */
function inDomain(families: readonly Family[], eq: Rel, x: string, steps: Step[]): Family[] {
  return families.filter((f) => {
    const ok = [0, 1].every((k) => {
      const at = evaluate(add(f.base, mul(num(k), f.period)));
      const l = evaluate(eq.left, { [x]: at });
      const r = evaluate(eq.right, { [x]: at });
      return (
        Number.isFinite(l) &&
        Number.isFinite(r) &&
        Math.abs(l) < 1e12 &&
        Math.abs(l - r) < 1e-9 * Math.max(1, Math.abs(l))
      );
    });
    if (!ok)
      steps.push(
        step('trig-reject', latexFormula(familiesLatex([f], sym(x))), {
          params: { value: rel('=', sym(x), f.base) },
        }),
      );
    return ok;
  });
}

/** The last phase: the general solution and the solutions in [0, 2π), as steps and as the answer. */
function present(
  p: TrigProblem,
  reduction: Reduction,
  families: readonly Family[],
  steps: Step[],
  concepts: readonly ConceptId[],
): SolverOutput | null {
  const { eq, x } = p;
  const members = membersInPeriod(families);
  if (!members) return null;
  let respuesta: Formula;
  if (families.length === 0) {
    if (reduction.reduced.length > 1) steps.push(step('trig-no-solution', wordFormula('no-solution')));
    respuesta = wordFormula('no-solution');
  } else {
    const general = familiesLatex(families, sym(x));
    const inPeriod = members.map((m) => toLatex(m)).join(',\\ ');
    steps.push(step('trig-general', latexFormula(`${general},\\ k\\in\\mathbb{Z}`)));
    steps.push(step('trig-in-period', latexFormula(inPeriod)));
    respuesta = latexFormula(
      `${general},\\ k\\in\\mathbb{Z};\\quad ${toLatex(sym(x))}\\in[0,2\\pi):\\ ${inPeriod}`,
    );
  }
  const hard =
    reduction.reduced.some((r) => r.coefs.length > 2) || p.angle.doubled || reduction.reduced.length > 1;
  return {
    answer: { kind: 'trig-solutions', equation: eq, variable: x, families, inPeriod: members },
    respuesta,
    steps,
    concepts: [...concepts],
    level: hard ? 'advanced' : 'medium',
    graph: equationGraph(eq),
  };
}

export const trigEquationClass: ClassModule<'trig-equation', typeof RULES, typeof CONCEPTS> = {
  name: 'trigonometric-equation',
  modes: ['trig-equation'],
  recognise: (problem) => (isTrigEquation(problem) ? ['trig-equation'] : null),
  rules: RULES,
  concepts: CONCEPTS,
  solve({ problem }) {
    if (!isTrigEquation(problem)) return null;
    const eq = problem.body as Rel;
    const p = trigProblem(eq, freeVariables(eq)[0]!);
    const reduced = p && reduce(p);
    if (!p || !reduced) return null;
    const { reduction, steps, concepts, note } = reduced;
    const families = familiesOf(reduction.reduced, p, steps);
    if (!families) return null;
    const out = present(p, reduction, distinct(inDomain(families, eq, p.x, steps)), steps, concepts);
    // That the equation is no identity is a note beneath the first step, not a step of the solution.
    const [first, ...rest] = out?.steps ?? [];
    if (!out || !note || !first) return out;
    return { ...out, steps: [{ ...first, substeps: [...(first.substeps ?? []), note] }, ...rest] };
  },
};

/** The equation as P(sin u, cos u) = 0 factored into polynomials in one function each; false when it cannot be. */
function factorInOne(
  r: { num: Poly; den: Poly },
  steps: Step[],
  back: (n: Node) => Node,
  u: Node,
  reduced: Reduced[],
  concepts: ConceptId[],
): boolean {
  // A fraction is zero just where its numerator is, so the denominator can be dropped for solving.
  // Points where the denominator vanishes too are removed later, when solve tests the families in
  // the original equation.
  let p = r.num;
  if (!r.den.isConstant()) {
    steps.push(
      step('trig-clear-denominator', rel('=', back(p.toNode()), num(0)), {
        params: { den: back(r.den.toNode()) },
      }),
    );
  } else {
    // A constant denominator is divided out, so no step about denominators is needed.
    p = p.scale(r.den.constantValue()!.inverse());
    steps.push(step('trig-all-left', rel('=', back(p.toNode()), num(0))));
  }
  // This has to come before the common factor is looked for, as it can create one: s²+sc-1 becomes
  // sc-c², from which c can be taken out.
  p = homogenized(p, steps, back);
  // Factors: a power of sin u or cos u taken out, and what is left in one function.
  const content = p.content();
  // The placeholders that divide every term. For tan(x)=sin(x) the numerator is s-sc, so s is
  // common and 1-c is left.
  const common = Object.keys(content.exps).filter((v) => v === S || v === C);
  let rest = p;
  if (common.length > 0) {
    rest = withoutMonomial(p, content.exps);
    const factor = mul(...common.map((v) => fn(v === S ? 'sin' : 'cos', u)));
    steps.push(
      step('trig-common-factor', rel('=', mul(factor, back(rest.toNode())), num(0)), {
        params: { factor },
      }),
    );
    // One entry for f = 0 is enough whatever the power taken out, since a power is zero exactly
    // where its base is.
    for (const v of common)
      reduced.push({ f: v === S ? 'sin' : 'cos', coefs: [Rational.ZERO, Rational.ONE] });
  }
  // A constant rest after a common factor, as in sin(x)cos(x)=0, adds no solutions. A constant
  // without any common factor leaves nothing to solve, and the method reports failure.
  if (!rest.isConstant()) {
    const one = reduceOne(rest, steps, back, u);
    if (!one) return false;
    reduced.push(one);
    if (one.coefs.length > 3) concepts.push('polynomial-equations');
    else if (one.coefs.length === 3) concepts.push('quadratic-equations');
  } else if (common.length === 0) return false;
  return true;
}

/**
 * a·F(u) + b = 0 for one of the six functions F with number coefficients: the value of sin, cos or tan
 * it comes to (cot, sec and csc through their reciprocals).
 */
function linearInFunction(eq: Rel, u: Node): Reduced | null {
  // Keyed by printed form, so the same function written twice counts once and 2sin(x) = sin(x)+1
  // still qualifies.
  const found = new Map<string, Node>();
  mapTree(eq, (n) => {
    if (n.kind === 'fn' && hasTrig(n)) found.set(toLatex(n), n);
    return n;
  });
  if (found.size !== 1) return null;
  const g = [...found.values()][0]! as Extract<Node, { kind: 'fn' }>;
  if (toLatex(simplify(g.args[0]!)) !== toLatex(u)) return null;
  // Another placeholder, this time for the whole function. With it the equation can be read as
  // linear in one letter, whichever of the six functions it is.
  const held = '\u0006';
  const key = toLatex(g);
  const replaced = mapTree(sub(eq.left, eq.right), (n) =>
    n.kind === 'fn' && toLatex(n) === key ? sym(held) : n,
  );
  const form = linearForm(replaced, num(0), held);
  const a = form && simplify(form.restore(form.a));
  // The coefficient must be a number other than zero, because the next lines divide by it.
  if (!form || !a || freeVariables(a).length > 0 || evaluate(a) === 0) return null;
  const c = simplify(form.restore(form.c));
  if (freeVariables(c).length > 0) return null;
  const value = simplify(div(mul(num(-1), c), a));
  // A zero value has no reciprocal and needs its own branch below.
  const zero = evaluate(value) === 0;
  switch (g.name) {
    case 'sin':
    case 'cos':
    case 'tan':
      return { f: g.name, coefs: [], value };
    case 'cot':
      // cot u = 0 holds where the cosine is zero, so it is passed on as cos u = 0. Any other value
      // becomes a tangent: cot u = 1 is tan u = 1.
      return zero
        ? { f: 'cos', coefs: [], value }
        : { f: 'tan', coefs: [], value: simplify(div(num(1), value)) };
    case 'sec':
      // The secant is 1/cos u and cannot be zero, so there is no value to hand on. Otherwise sec u
      // = 2 becomes cos u = 1/2.
      return zero ? null : { f: 'cos', coefs: [], value: simplify(div(num(1), value)) };
    case 'csc':
      return zero ? null : { f: 'sin', coefs: [], value: simplify(div(num(1), value)) };
    default:
      return null;
  }
}

/**
 * a·f + b = 0 in one of sin u, cos u with number coefficients (surds and π allowed), or a·sin u + b·cos u = 0,
 * which is tan u = −b/a: the value of the function, exactly.
 */
function linearInOne(sides: Node, steps: Step[], u: Node): Reduced | null {
  // Works on the expression in the placeholders. The sine is tried first, and the case with both
  // letters is handled in its turn alone.
  const letters = freeVariables(sides);
  for (const [v, f] of [
    [S, 'sin'],
    [C, 'cos'],
  ] as const) {
    if (!letters.includes(v)) continue;
    const form = linearForm(sides, num(0), v);
    const a = form && simplify(form.restore(form.a));
    // A coefficient that still holds a letter means a product such as sin u·cos u, which is not
    // linear and is left for factorInOne.
    if (!form || !a || freeVariables(a).length > 0 || evaluate(a) === 0) continue;
    const rest = simplify(form.restore(form.c));
    const other = v === S ? C : S;
    if (freeVariables(rest).length === 0 && letters.length === 1)
      return { f, coefs: [], value: simplify(div(mul(num(-1), rest), a)) };
    if (v === S && letters.length === 2) {
      // The rest is read once more as b·cos u + d, now linear in the other placeholder.
      const lf = linearForm(rest, num(0), other);
      const b = lf && simplify(lf.restore(lf.a));
      if (!lf || !b || freeVariables(b).length > 0) continue;
      const d = simplify(lf.restore(lf.c));
      if (freeVariables(d).length > 0) continue;
      // With d = 0 the equation can be divided by cos u. Where the cosine is zero the sine is ±1,
      // and a·sin u is then not zero, so no solution is lost. For √3·sin x = cos x, a is √3 and b
      // is -1, so tan x = 1/√3.
      if (evaluate(d) === 0) return { f: 'tan', coefs: [], value: simplify(div(mul(num(-1), b), a)) };
      return harmonic(a, b, d, steps, u);
    }
  }
  return null;
}

/** "u = θ₁ + kP, u = θ₂ + kP" for the families. */
function familiesLatex(families: readonly Family[], u: Node): string {
  return families.map((f) => toLatex(rel('=', u, familyNode(f, sym('k'))))).join(',\\ ');
}

function familiesFormula(families: readonly Family[], u: Node): Formula {
  return latexFormula(familiesLatex(families, u));
}

/** a·sin u + b·cos u + d = 0 as R·sin(u + φ) = −d (R = √(a² + b²)) when φ is a multiple of π/12; else null. */
function harmonic(a: Node, b: Node, d: Node, steps: Step[], u: Node): Reduced | null {
  const R = simplify(sqrt(add(pow(a, 2), pow(b, 2))));
  // The angle with R·cos φ = a and R·sin φ = b. Using atan2 picks the right quadrant from both
  // signs, which the quotient b/a alone would not.
  const phi = Math.atan2(evaluate(b), evaluate(a));
  const k = Math.round((phi * 12) / Math.PI);
  // An angle that is not a multiple of π/12 is refused before any step has been added, so the
  // caller can go on with another method.
  if (Math.abs(phi - (k * Math.PI) / 12) > 1e-12) return null;
  const offset = simplify(mul(num(Rational.of(k, 12)), PI));
  const right = simplify(mul(num(-1), d));
  steps.push(
    step('trig-harmonic', rel('=', mul(R, fn('sin', simplify(add(u, offset)))), right), {
      params: { R: toLatex(R), phi: toLatex(offset) },
    }),
  );
  // For √3·sin x + cos x = 1, R is 2 and φ is π/6, with k = 2. The value is 1/2, so x+π/6 is π/6
  // or 5π/6, and solve gets 0 and 2π/3 from it.
  return { f: 'sin', coefs: [], value: simplify(div(right, R)), offset };
}

function coefficient(p: Poly, v: string): Rational {
  // The term must hold this letter alone: in 3sc the letter s also has exponent 1, but 3 is not
  // the coefficient of s.
  return (
    p.monomials().find((t) => t.exps[v] === 1 && Object.keys(t.exps).length === 1)?.coef ?? Rational.ZERO
  );
}

/** Terms of one even degree d and a constant k: k = k·(sin² u + cos² u)^(d/2) makes the polynomial homogeneous. */
function homogenized(p: Poly, steps: Step[], back: (n: Node) => Node): Poly {
  const d = p.degree();
  const degrees = new Set(p.monomials().map((t) => (t.exps[S] ?? 0) + (t.exps[C] ?? 0)));
  // Left unchanged unless there is a constant and just one other degree, which must be even. If
  // either letter occurs in even powers alone, replacing squares already leads to one function and
  // this detour is not needed.
  if (degrees.size !== 2 || !degrees.has(0) || d % 2 !== 0 || evenIn(p, C) || evenIn(p, S)) return p;
  const k = p.constantTerm();
  const one = Poly.variable(S, [S, C])
    .pow(2)
    .add(Poly.variable(C, [S, C]).pow(2));
  // The constant is swapped for k·(s²+c²)^(d/2), which has the same value because s²+c² = 1. For
  // 2sc-1/2 the result is 2sc-s²/2-c²/2, with every term of degree 2.
  const q = p.sub(Poly.constant(k, [S, C])).add(one.pow(d / 2).scale(k));
  steps.push(step('trig-homogenize', rel('=', back(q.toNode()), num(0)), { params: { k: num(k) } }));
  return q;
}

/** What is left after the common factor, as a polynomial in one basic function of u. */
function reduceOne(given: Poly, steps: Step[], back: (n: Node) => Node, u: Node): Reduced | null {
  const p = homogenized(given, steps, back);
  // The order of the cases matters: one function alone comes first, then the replacement of
  // squares, the single sine, and last the division by a power of the cosine.
  const sDeg = p.degree(S);
  const cDeg = p.degree(C);
  if (cDeg <= 0) return { f: 'sin', coefs: oneLetter(p, S)! };
  if (sDeg <= 0) return { f: 'cos', coefs: oneLetter(p, C)! };
  // If both letters have even powers alone, this branch wins and the equation ends up in the sine.
  if (evenIn(p, C)) {
    const q = replaceSquares(p, C, S);
    steps.push(step('trig-cos-squared', rel('=', back(q.toNode()), num(0))));
    return { f: 'sin', coefs: oneLetter(q, S)! };
  }
  if (evenIn(p, S)) {
    const q = replaceSquares(p, S, C);
    steps.push(step('trig-sin-squared', rel('=', back(q.toNode()), num(0))));
    return { f: 'cos', coefs: oneLetter(q, C)! };
  }
  // a·sin u + b·cos u + d = 0 is R·sin(u + φ) = −d with R = √(a² + b²), when φ is a special angle.
  if (p.degree() === 1) {
    // linearInOne treats this form when it is the whole equation; here it is what is left after a
    // common factor has been taken out.
    const h = harmonic(num(coefficient(p, S)), num(coefficient(p, C)), num(p.constantTerm()), steps, u);
    if (h) return h;
  }
  const d = p.degree();
  // Homogeneous in sine and cosine: a quotient by cosᵈ gives a polynomial in the tangent.
  const terms = p.monomials();
  // Every term must have degree d, and a pure power of the sine must be among them. Where cos u =
  // 0 that power alone survives and is not zero, so dividing by the cosine loses no solution.
  if (
    terms.every((t) => (t.exps[S] ?? 0) + (t.exps[C] ?? 0) === d) &&
    terms.some((t) => (t.exps[S] ?? 0) === d)
  ) {
    const coefs: Rational[] = Array.from({ length: d + 1 }, () => Rational.ZERO);
    // A term s^i·c^(d-i) divided by c^d is tan^i, so the sine's exponent is the index. For s-c the
    // list is [-1, 1], that is tan u = 1.
    for (const t of terms) coefs[t.exps[S] ?? 0] = t.coef;
    const power = d === 1 ? fn('cos', u) : pow(fn('cos', u), d);
    steps.push(step('trig-divide-cos', rel('=', polyNode(coefs, '\u0005'), num(0)), { params: { power } }));
    // Shown with the tangent in place of the placeholder letter.
    const last = steps.pop()!;
    // The step is put back with its rule and parameters as they were; just the formula shown is
    // new.
    steps.push({
      ...last,
      after: rel('=', substitute(polyNode(coefs, '\u0005'), { '\u0005': fn('tan', u) }), num(0)),
    });
    return { f: 'tan', coefs };
  }
  // No form fits. The null travels through factorInOne, and solve then gives no answer for the
  // equation.
  return null;
}
