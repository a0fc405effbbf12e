// Second-order linear equations with constant coefficients: the characteristic equation gives the
// homogeneous solution (distinct, repeated or complex roots); a right side made of polynomials times
// exponentials, sines and cosines gets its particular solution by undetermined coefficients.
import { solveLinearSystem } from '../algebra/linear-system.ts';
import { latexFormula, step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import { toLatex } from '../print/latex.ts';
import {
  E,
  Rational,
  add,
  deriv,
  evaluate,
  exactValue,
  expand,
  fn,
  freeVariables,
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
  isNumValue,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { C1, C2, antiderivative, derivativeName, linearIn, plusConstant, tidy } from './ode-form.ts';
import { integrate, integrationSteps } from '../algebra/integrate.ts';
import { conceptsOf } from '../steps/tree.ts';
import { quadraticRoots } from '../algebra/polynomial-equation.ts';
import { surdNode } from '../algebra/surd.ts';
import type { OdeForm, Solved } from './ode-form.ts';
import type { ConceptId } from './registry.ts';

/** Right sides of higher degree or with more kinds of terms are not taken (the work grows with both). */
const MAX_DEGREE = 8;
const MAX_GROUPS = 4;

type Coefs = Rational[];

const R0 = Rational.ZERO;

function padTo(p: Coefs, n: number): Coefs {
  return Array.from({ length: n }, (_, i) => p[i] ?? R0);
}
const addC = (p: Coefs, q: Coefs): Coefs =>
  padTo(p, Math.max(p.length, q.length)).map((c, i) => c.add(q[i] ?? R0));
const scaleC = (p: Coefs, k: Rational): Coefs => p.map((c) => c.mul(k));
const derivC = (p: Coefs): Coefs => p.slice(1).map((c, i) => c.mul(Rational.of(i + 1)));
function mulC(p: Coefs, q: Coefs): Coefs {
  const out = padTo([], p.length + q.length - 1);
  p.forEach((a, i) => q.forEach((b, j) => (out[i + j] = out[i + j]!.add(a.mul(b)))));
  return out;
}

/** e^(αt)·(C(t)·cos βt + S(t)·sin βt): a right side's part, or a trial solution, of one exponent and frequency. */
interface Group {
  readonly alpha: Rational;
  readonly beta: Rational;
  cos: Coefs;
  sin: Coefs;
}

/** The derivative of a group's function, as a group of the same α and β. */
function derivG(g: Group): Group {
  return {
    alpha: g.alpha,
    beta: g.beta,
    cos: addC(addC(derivC(g.cos), scaleC(g.cos, g.alpha)), scaleC(g.sin, g.beta)),
    sin: addC(addC(derivC(g.sin), scaleC(g.sin, g.alpha)), scaleC(g.cos, g.beta.neg())),
  };
}

/** a·y'' + b·y' + c·y for y of the group's form. */
function operator(g: Group, [a, b, c]: readonly Rational[]): Group {
  const d1 = derivG(g);
  const d2 = derivG(d1);
  const sum = (pick: (x: Group) => Coefs): Coefs =>
    addC(addC(scaleC(pick(d2), a!), scaleC(pick(d1), b!)), scaleC(pick(g), c!));
  return { alpha: g.alpha, beta: g.beta, cos: sum((x) => x.cos), sin: sum((x) => x.sin) };
}

/** The slope k of k·t, or null when n is not that. */
function slopeOf(n: Node, t: string): Rational | null {
  const p = toPoly(n);
  if (!p || p.variables().some((v) => v !== t) || p.degree(t) !== 1) return null;
  const [k0, k1] = p.coefficients(t)!;
  return k0!.isZero() ? k1! : null;
}

/** One term of a right side as a polynomial times e^(αt) times cos βt or sin βt; null for any other term. */
function termGroup(term: Node, t: string): Group | null {
  let poly: Coefs = [Rational.ONE];
  let alpha = R0;
  let beta = R0;
  let trig: 'cos' | 'sin' | null = null;
  for (const f of term.kind === 'mul' ? term.factors : [term]) {
    if (!freeVariables(f).includes(t)) {
      const v = exactValue(f);
      if (!v) return null;
      poly = scaleC(poly, v);
    } else if (f.kind === 'pow' && f.base.kind === 'const' && f.base.name === 'e') {
      const k = slopeOf(f.exp, t);
      if (!k) return null;
      alpha = alpha.add(k);
    } else if (f.kind === 'fn' && (f.name === 'sin' || f.name === 'cos') && !trig) {
      const k = f.args[0]!.kind === 'sym' ? Rational.ONE : slopeOf(f.args[0]!, t);
      if (!k) return null;
      trig = f.name;
      beta = k.abs();
      // sin(−βt) = −sin βt
      if (k.isNegative() && f.name === 'sin') poly = scaleC(poly, Rational.MINUS_ONE);
    } else {
      const p = toPoly(f);
      if (!p || p.variables().some((v) => v !== t)) return null;
      poly = mulC(poly, p.coefficients(t)!);
    }
  }
  if (poly.length > MAX_DEGREE + 1) return null;
  const none = padTo([], poly.length);
  if (trig === 'sin') return { alpha, beta, cos: none, sin: poly };
  return { alpha, beta, cos: poly, sin: none };
}

/** The right side as groups of one exponent and frequency each; null when a term is of another kind. */
function rightSideGroups(g: Node, t: string): Group[] | null {
  const groups: Group[] = [];
  for (const term of g.kind === 'add' ? g.terms : [g]) {
    const part = termGroup(term, t);
    if (!part) return null;
    const same = groups.find((x) => x.alpha.equals(part.alpha) && x.beta.equals(part.beta));
    if (same) {
      same.cos = addC(same.cos, part.cos);
      same.sin = addC(same.sin, part.sin);
    } else groups.push(part);
  }
  return groups.length > MAX_GROUPS ? null : groups;
}

/** How often α + βi is a root of a·r² + b·r + c. */
function multiplicity(alpha: Rational, beta: Rational, [a, b, c]: readonly Rational[]): number {
  const re = a!
    .mul(alpha.mul(alpha).sub(beta.mul(beta)))
    .add(b!.mul(alpha))
    .add(c!);
  const slope = a!.mul(alpha).mul(Rational.of(2)).add(b!);
  const im = beta.mul(slope);
  if (!re.isZero() || !im.isZero()) return 0;
  return beta.isZero() && slope.isZero() ? 2 : 1;
}

const LETTERS = 'ABCDFGHJKLMNPQRSTUVW';

/** e^(αt)·t^s·(Σ Aₖ tᵏ cos βt + Σ Bₖ tᵏ sin βt) as a node, with the given coefficients. */
function groupNode(alpha: Rational, beta: Rational, s: number, cos: Node[], sin: Node[], t: string): Node {
  const T = sym(t);
  const polyNode = (cs: Node[]): Node => add(...cs.map((c, k) => mul(c, pow(T, num(k)))));
  const arg = mul(num(beta), T);
  const wave = beta.isZero()
    ? polyNode(cos)
    : add(mul(polyNode(cos), fn('cos', arg)), mul(polyNode(sin), fn('sin', arg)));
  return mul(pow(E, mul(num(alpha), T)), pow(T, num(s)), wave);
}

interface Particular {
  readonly trial: Node;
  readonly solution: Node;
  /** The coefficients found, as LaTeX. */
  readonly values: string;
  readonly resonant: number;
  /** How many unknown coefficients it named. */
  readonly letters: number;
}

/** The particular solution of a·y'' + b·y' + c·y = g by undetermined coefficients; null when g is of another form. */
function particular(g: Node, t: string, coefs: readonly Rational[], firstLetter = 0): Particular | null {
  const groups = rightSideGroups(g, t);
  if (!groups) return null;
  const trials: Node[] = [];
  const solutions: Node[] = [];
  const found: Node[] = [];
  let letter = firstLetter;
  let resonant = 0;
  for (const grp of groups) {
    const s = multiplicity(grp.alpha, grp.beta, coefs);
    resonant = Math.max(resonant, s);
    const n = Math.max(grp.cos.length, grp.sin.length);
    const kinds: ('cos' | 'sin')[] = grp.beta.isZero() ? ['cos'] : ['cos', 'sin'];
    // Unknown j multiplies t^(k+s) in the cos or sin part; the highest power is named first.
    const unknowns = kinds.flatMap((kind) => Array.from({ length: n }, (_, i) => ({ kind, k: n - 1 - i })));
    const size = n + s;
    const columns = unknowns.map(({ kind, k }) => {
      const unit = padTo([], size);
      unit[k + s] = Rational.ONE;
      const base: Group = {
        alpha: grp.alpha,
        beta: grp.beta,
        cos: kind === 'cos' ? unit : padTo([], size),
        sin: kind === 'sin' ? unit : padTo([], size),
      };
      const image = operator(base, coefs);
      return [...padTo(image.cos, size), ...(kinds.length === 2 ? padTo(image.sin, size) : [])];
    });
    const target = [...padTo(grp.cos, size), ...(kinds.length === 2 ? padTo(grp.sin, size) : [])];
    const rows = target.map((_, r) => columns.map((col) => col[r]!));
    const work = solveLinearSystem(rows, target);
    if (work.outcome.kind !== 'unique') return null;
    const values = work.outcome.values;
    const names = unknowns.map(() => sym(LETTERS[letter++ % LETTERS.length]!));
    const byKind = (kind: 'cos' | 'sin', pick: (j: number) => Node): Node[] =>
      Array.from({ length: n }, (_, k) => {
        const j = unknowns.findIndex((x) => x.kind === kind && x.k === k);
        return j < 0 ? num(0) : pick(j);
      });
    trials.push(
      groupNode(
        grp.alpha,
        grp.beta,
        s,
        byKind('cos', (j) => names[j]!),
        byKind('sin', (j) => names[j]!),
        t,
      ),
    );
    solutions.push(
      groupNode(
        grp.alpha,
        grp.beta,
        s,
        byKind('cos', (j) => num(values[j]!)),
        byKind('sin', (j) => num(values[j]!)),
        t,
      ),
    );
    names.forEach((name, j) => found.push(rel('=', name, num(values[j]!))));
  }
  return {
    trial: simplify(add(...trials)),
    solution: simplify(add(...solutions)),
    values: found.map((f) => toLatex(f)).join(',\\quad '),
    resonant,
    letters: letter - firstLetter,
  };
}

/** The shift h of a term c·sin(k·t + φ) or c·cos(k·t + φ) with φ ≠ 0 (the term is c·sin(k·(t + h))); else null. */
function shiftOf(term: Node, t: string): Rational | null {
  const trig = (term.kind === 'mul' ? term.factors : [term]).filter((f) => freeVariables(f).includes(t));
  if (trig.length !== 1) return null;
  const f = trig[0]!;
  if (f.kind !== 'fn' || (f.name !== 'sin' && f.name !== 'cos')) return null;
  const p = toPoly(f.args[0]!);
  const c = p && p.variables().every((v) => v === t) ? p.coefficients(t) : null;
  if (!c || c.length !== 2 || c[0]!.isZero() || c[1]!.isZero()) return null;
  return c[0]!.div(c[1]!);
}

/**
 * The particular solution of a right side whose sines and cosines may be shifted (3 + sin(x + 2)): each
 * shifted term by the one of its unshifted form, shifted back, since the coefficients do not depend on t.
 */
function particularShifted(g: Node, t: string, coefs: readonly Rational[], steps: Step[]): Particular | null {
  const plain: Node[] = [];
  const shifted: { term: Node; h: Rational }[] = [];
  for (const term of termsOf(g)) {
    const h = shiftOf(term, t);
    if (h) shifted.push({ term, h });
    else plain.push(term);
  }
  if (shifted.length === 0) return particular(g, t, coefs);
  const T = sym(t);
  const parts: Particular[] = [];
  let letters = 0;
  if (plain.length > 0) {
    const p = particular(add(...plain), t, coefs);
    if (!p) return null;
    parts.push(p);
    letters += p.letters;
  }
  for (const { term, h } of shifted) {
    const unshifted = simplify(expand(substitute(term, { [t]: sub(T, num(h)) })));
    const p = particular(unshifted, t, coefs, letters);
    if (!p) return null;
    letters += p.letters;
    const back = (n: Node): Node => simplify(substitute(n, { [t]: add(T, num(h)) }));
    steps.push(step('ode-shifted-term', rel('=', sym('y_p'), back(p.solution)), { params: { term } }));
    parts.push({ ...p, trial: back(p.trial), solution: back(p.solution) });
  }
  return {
    trial: add(...parts.map((p) => p.trial)),
    solution: add(...parts.map((p) => p.solution)),
    values: parts.map((p) => p.values).join(',\\quad '),
    resonant: Math.max(...parts.map((p) => p.resonant)),
    letters,
  };
}

/** The homogeneous solution c_1·y₁ + c_2·y₂ from the roots of a·r² + b·r + c, with the step that names the case. */
function homogeneous(coefs: readonly Rational[], t: string): { yh: Node; rootsStep: Step } {
  const [a, b, c] = coefs as [Rational, Rational, Rational];
  const T = sym(t);
  const disc = b.mul(b).sub(a.mul(c).mul(Rational.of(4)));
  const two = a.mul(Rational.of(2));
  const r = sym('r');
  const alpha = num(b.neg().div(two));
  const exp = (k: Node): Node => pow(E, mul(k, T));
  const params = { var: t };
  if (disc.isZero()) {
    return {
      yh: scaled(exp(alpha), add(C1, mul(C2, T))),
      rootsStep: step('ode-roots-repeated', rel('=', r, alpha), { params }),
    };
  }
  const root = simplify(div2(sqrt(num(disc.abs())), num(two.abs())));
  if (disc.isPositive()) {
    const [r1, r2] = [simplify(add(alpha, neg(root))), simplify(add(alpha, root))];
    return {
      yh: add(simplify(mul(C1, exp(r1))), simplify(mul(C2, exp(r2)))),
      rootsStep: step('ode-roots-distinct', latexFormula(`r_1=${toLatex(r1)},\\quad r_2=${toLatex(r2)}`), {
        params,
      }),
    };
  }
  const arg = simplify(mul(root, T));
  return {
    yh: scaled(exp(alpha), add(mul(C1, fn('cos', arg)), mul(C2, fn('sin', arg)))),
    rootsStep: step(
      'ode-roots-complex',
      latexFormula(
        `r=${isNumValue(simplify(alpha), 0) ? '' : toLatex(simplify(alpha))}\\pm ${toLatex(root)}\\,i`,
      ),
      { params },
    ),
  };
}

const div2 = (a: Node, b: Node): Node => mul(a, pow(b, -1));

/** k·sum with the sum kept in the order written (c_1 before c_2); k alone is simplified. */
function scaled(k: Node, sum: Node): Node {
  const factor = simplify(k);
  return factor.kind === 'num' && factor.value.isOne() ? sum : mul(factor, sum);
}

const termsOf = (n: Node): readonly Node[] => (n.kind === 'add' ? n.terms : [n]);

/** a·y'' + b·y' + c·y = g with number coefficients: homogeneous solution plus a particular one. */
export function solveConstantCoefficients(form: OdeForm, body: Node): Solved | null {
  const { unknown, variable: t } = form;
  const parts = linearIn(form.residual, [derivativeName(unknown, 2), derivativeName(unknown, 1), unknown]);
  if (!parts) return null;
  const coefs = parts.coefs.map((n) => exactValue(n));
  if (coefs.some((c) => c === null) || coefs[0]!.isZero()) return null;
  const abc = coefs as Rational[];
  const g = simplify(neg(parts.rest));
  const u = sym(unknown);
  const T = sym(t);
  const r = sym('r');
  const characteristic = rel(
    '=',
    simplify(add(mul(num(abc[0]!), pow(r, 2)), mul(num(abc[1]!), r), num(abc[2]!))),
    num(0),
  );
  const { yh, rootsStep } = homogeneous(abc, t);
  const yhName = sym(`${unknown}_h`);
  const concepts = new Set<ConceptId>(['constant-coefficients', 'characteristic-equation']);
  const steps: Step[] = [
    step('ode-characteristic', characteristic, { before: body, params: { u: unknown, var: t } }),
    rootsStep,
    step('ode-homogeneous-solution', rel('=', yhName, yh)),
  ];
  const isHomogeneous = freeVariables(g).length === 0 && exactValue(g)?.isZero() === true;
  if (isHomogeneous) return { solution: yh, constants: ['c_1', 'c_2'], steps, concepts };
  const shiftSteps: Step[] = [];
  const p = particularShifted(g, t, abc, shiftSteps);
  if (!p) return abc[1]!.isZero() && abc[2]!.isZero() ? integrateTwice(form, abc[0]!, g, body) : null;
  concepts.add('undetermined-coefficients');
  const ypName = sym(`${unknown}_p`);
  // Shown as y_h + y_p, in that order.
  const solution = add(...termsOf(yh), ...termsOf(tidy(expand(p.solution))));
  steps.push(
    ...shiftSteps,
    p.resonant === 0
      ? step('ode-trial', rel('=', ypName, p.trial))
      : step('ode-trial-resonant', rel('=', ypName, p.trial), {
          params: { power: p.resonant === 1 ? T : pow(T, num(p.resonant)) },
        }),
    step('ode-coefficients', latexFormula(p.values), {
      before: latexFormula(`${toLatex(ypName)}=${toLatex(p.solution)}`),
    }),
    step('ode-general-solution', rel('=', u, solution), {
      before: latexFormula(`${toLatex(u)}=${toLatex(yhName)}+${toLatex(ypName)}`),
    }),
  );
  return { solution, constants: ['c_1', 'c_2'], steps, concepts };
}

/** a·u'' = g(t) for a right side of any other form: two integrations, with c_1 and c_2. */
function integrateTwice(form: OdeForm, a: Rational, g: Node, body: Node): Solved | null {
  const { unknown, variable: t } = form;
  const T = sym(t);
  const f = simplify(mul(g, num(a.inverse())));
  const first = integrate(f, t);
  const F1 = antiderivative(first, t);
  const second = integrate(F1, t);
  const F2 = antiderivative(second, t);
  const solution = add(...termsOf(F2), mul(C1, T), C2);
  const concepts = conceptsOf(second, conceptsOf(first, new Set<ConceptId>(['integrals'])));
  return {
    solution,
    constants: ['c_1', 'c_2'],
    steps: [
      step('ode-integrate-twice', rel('=', deriv(sym(unknown), t, 1, true), plusConstant(F1)), {
        before: body,
        substeps: integrationSteps(first, t),
      }),
      step('int-constant-of-integration', rel('=', sym(unknown), solution), {
        substeps: integrationSteps(second, t),
      }),
    ],
    concepts,
  };
}

/** The number k with n = k·tᵖ, or null when n is not a number times that power of t. */
function coefficientOfPower(n: Node, t: string, p: number): Rational | null {
  const q = toPoly(simplify(n));
  if (!q || q.variables().some((v) => v !== t)) return null;
  const c = q.coefficients(t);
  if (!c || c.length !== p + 1 || c.slice(0, p).some((k) => !k.isZero()))
    return c?.every((k) => k.isZero()) && p > 0 ? Rational.ZERO : null;
  return c[p]!;
}

/** a·t²·u'' + b·t·u' + c·u = 0 (Cauchy–Euler): u = tʳ with a·r(r − 1) + b·r + c = 0, for t > 0. */
export function solveCauchyEuler(form: OdeForm, body: Node): Solved | null {
  const { unknown, variable: t } = form;
  const parts = linearIn(form.residual, [derivativeName(unknown, 2), derivativeName(unknown, 1), unknown]);
  if (!parts || !exactValue(simplify(parts.rest))?.isZero()) return null;
  const a = coefficientOfPower(parts.coefs[0]!, t, 2);
  const b = coefficientOfPower(parts.coefs[1]!, t, 1);
  const c = exactValue(parts.coefs[2]!);
  if (!a || a.isZero() || !b || !c) return null;
  // a·r² + (b − a)·r + c = 0
  const p: Rational[] = [c, b.sub(a), a];
  const r = sym('r');
  const T = sym(t);
  const indicial = rel(
    '=',
    simplify(add(mul(num(p[2]!), pow(r, 2)), mul(num(p[1]!), r), num(p[0]!))),
    num(0),
  );
  const params = { u: unknown, var: t };
  const { disc, roots } = quadraticRoots(p);
  const steps: Step[] = [step('ode-euler-indicial', indicial, { before: body, params })];
  let solution: Node;
  if (disc.isZero()) {
    const root = surdNode(roots[0]);
    steps.push(step('ode-euler-repeated', rel('=', r, root), { params }));
    solution = scaled(pow(T, root), add(C1, mul(C2, fn('ln', T))));
  } else if (disc.isPositive()) {
    const [r1, r2] = roots.map(surdNode).sort((m, n) => evaluate(m) - evaluate(n)) as [Node, Node];
    steps.push(
      step('ode-euler-distinct', latexFormula(`r_1=${toLatex(r1)},\\quad r_2=${toLatex(r2)}`), { params }),
    );
    solution = add(simplify(mul(C1, pow(T, r1))), simplify(mul(C2, pow(T, r2))));
  } else {
    const alpha = num(
      b
        .sub(a)
        .neg()
        .div(a.mul(Rational.of(2))),
    );
    const beta = simplify(div2(sqrt(num(disc.neg())), num(a.mul(Rational.of(2)).abs())));
    steps.push(
      step(
        'ode-euler-complex',
        latexFormula(`r=${isNumValue(alpha, 0) ? '' : toLatex(alpha)}\\pm ${toLatex(beta)}\\,i`),
        { params },
      ),
    );
    const arg = simplify(mul(beta, fn('ln', T)));
    solution = scaled(pow(T, alpha), add(mul(C1, fn('cos', arg)), mul(C2, fn('sin', arg))));
  }
  steps.push(step('ode-homogeneous-solution', rel('=', sym(unknown), solution)));
  return {
    solution,
    constants: ['c_1', 'c_2'],
    steps,
    concepts: new Set<ConceptId>(['cauchy-euler-equations']),
  };
}
