// The class of equations with a square root: isolate it, square both sides, and discard the roots
// squaring brought in.
import { toLatex } from '../print/latex.ts';
import { latexFormula, step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import {
  evaluate,
  exactValue,
  expand,
  freeVariables,
  mapTree,
  mul,
  neg,
  num,
  pow,
  rel,
  simplify,
  some,
  sub,
  substitute,
  sym,
  toPoly,
} from '../tree/index.ts';
import type { Node, Rational, Rel } from '../tree/index.ts';
import { answerFormula, intervalsLatex } from '../algebra/intervals.ts';
import { inequalityGraph } from '../print/graph-description.ts';
import { plainInequality } from '../algebra/shape.ts';
import {
  holdsAt,
  piecesToIntervals,
  polynomialZeros,
  sortCritical,
  testPieces,
} from '../algebra/test-points.ts';
import type { Critical } from '../algebra/test-points.ts';
import {
  asCandidates,
  equationOutput,
  keepCandidates,
  solvePolynomialEquation,
} from '../algebra/polynomial-equation.ts';
import type { RootSet } from '../algebra/polynomial-equation.ts';
import { linearForm } from '../algebra/linear.ts';
import { surdNode, surdValue } from '../algebra/surd.ts';
import type { Surd } from '../algebra/surd.ts';
import { equationInOneLetter } from '../algebra/shape.ts';
import type { ClassModule, ConceptTable, RuleTable, SolverOutput } from './types.ts';

const RULES = {
  'isolate-radical': {
    en: 'Isolate the square root on one side',
    es: 'Aislamos la raíz cuadrada en un lado',
  },
  'radical-negative': {
    en: 'A square root is never negative, so there is no solution',
    es: 'Una raíz cuadrada nunca es negativa, así que no hay solución',
  },
  'square-both': {
    en: 'Square both sides; squaring can bring in false roots, so each one is checked at the end',
    es: 'Elevamos ambos miembros al cuadrado; esto puede añadir raíces falsas, así que al final comprobamos cada una',
  },
  'multiply-by-root': {
    en: 'Multiply both sides by {root} to take the root out of the denominator',
    es: 'Multiplicamos ambos miembros por {root} para sacar la raíz del denominador',
  },
  'abs-on-root-domain': {
    en: 'The roots are defined only for {domain}, where each absolute value keeps one sign: open them by it',
    es: 'Las raíces solo están definidas para {domain}, donde cada valor absoluto conserva un signo: los quitamos según él',
  },
  'square-abs-root': {
    en: 'Both sides are non-negative, so squaring them keeps exactly the same solutions: $|u|^2=u^2$ and $\\left(\\sqrt{w}\\right)^2=w$',
    es: 'Los dos miembros son no negativos, así que al elevarlos al cuadrado las soluciones son las mismas: $|u|^2=u^2$ y $\\left(\\sqrt{w}\\right)^2=w$',
  },
  'raise-both': {
    en: 'Raise both sides to the power {n} to clear the root',
    es: 'Elevamos ambos miembros a la potencia {n} para quitar la raíz',
  },
  'raise-both-odd': {
    en: 'Raise both sides to the power {n}: an odd power keeps every root, and each one is still checked',
    es: 'Elevamos ambos miembros a la potencia {n}: una potencia impar conserva todas las raíces, y aun así comprobamos cada una',
  },
  'radical-inequality-points': {
    en: 'The inequality can only change where a root starts to be defined, {domain}, or where the two sides meet, {meets}: test one point of each piece between those points, and the points themselves',
    es: 'La desigualdad solo puede cambiar donde una raíz empieza a estar definida, {domain}, o donde los dos lados se igualan, {meets}: probamos un punto de cada tramo entre esos puntos, y los puntos mismos',
  },
  'test-points-table': {
    en: 'Test each piece and each point',
    es: 'Probamos cada tramo y cada punto',
  },
} satisfies RuleTable;

const CONCEPTS = {
  'radical-equations': { en: 'Radical equations', es: 'Ecuaciones con radicales' },
  'extraneous-solutions': { en: 'Extraneous solutions', es: 'Soluciones extrañas' },
} satisfies ConceptTable;

/**
 * Letter that stands for the radical while the equation is read as linear in it. It must differ
 * from the letters of the problem, or the two would merge into one unknown.
 */
const HOLDER = '\u0003';

/** The degree of a polynomial in v, or Infinity when it is not one. */
function degreeIn(n: Node, v: string): number {
  // Infinity makes both degree tests in solve fail, so a side that is not a polynomial never
  // counts as linear or constant.
  const p = toPoly(n);
  return p ? p.degree(v) : Infinity;
}

/**
 * The exponent must be exactly 1/2, so cube roots and reciprocal roots do not match. The base must
 * contain v: √2 is just a number here and may stay as a coefficient.
 */
function isRoot(n: Node, v: string): boolean {
  if (n.kind !== 'pow' || !freeVariables(n.base).includes(v)) return false;
  const e = exactValue(n.exp);
  return e !== null && e.num === 1n && e.den === 2n;
}

/** A root of an expression in v: a power whose exponent is a fraction that is not whole (x^(1/3), x^(3/2)). */
function radicalIndex(n: Node, v: string): bigint | null {
  if (n.kind !== 'pow' || !freeVariables(n.base).includes(v)) return null;
  const e = exactValue(n.exp);
  return e && !e.isInteger() ? e.den : null;
}

function radicalsOf(n: Node, v: string): (Node & { kind: 'pow' })[] {
  const out: (Node & { kind: 'pow' })[] = [];
  some(n, (x) => {
    if (radicalIndex(x, v) !== null && !out.some((r) => toLatex(r) === toLatex(x)))
      out.push(x as Node & { kind: 'pow' });
    return false;
  });
  return out;
}

/** Rounds of isolating a root and raising both sides (or taking one out of a denominator) before giving up. */
const MAX_ROUNDS = 4;

/** A whole power of a root as one power: (√u)⁻¹ is u^(−1/2). */
function powersOfRoots(n: Node): Node {
  return mapTree(n, (x) => {
    if (x.kind !== 'pow' || x.base.kind !== 'pow') return x;
    const outer = exactValue(x.exp);
    const inner = exactValue(x.base.exp);
    return outer?.isInteger() && inner && !inner.isInteger() ? pow(x.base.base, num(inner.mul(outer))) : x;
  });
}

/** The root that a side divides by, as the factor that takes it out (√(x + 1) for x/√(x + 1)); null when none. */
function rootBelow(side: Node, v: string): Node | null {
  for (const f of side.kind === 'mul' ? side.factors : [side]) {
    const e = f.kind === 'pow' && radicalIndex(f, v) !== null ? exactValue(f.exp) : null;
    if (e?.isNegative()) return pow((f as Node & { kind: 'pow' }).base, num(e.neg()));
  }
  return null;
}

/**
 * Clears the roots of left = right: a root isolated and both sides raised to its index, or a side that is a
 * product of roots raised to their common index, until no root is left. The polynomial equation reached and
 * the steps; every root of the original equation is among its roots (raising can only add roots).
 */
function clearRoots(left: Node, right: Node, v: string, steps: Step[]): { left: Node; right: Node } | null {
  let l = powersOfRoots(left);
  let r = powersOfRoots(right);
  for (let round = 0; round < MAX_ROUNDS; round++) {
    const radicals = radicalsOf(rel('=', l, r), v);
    if (radicals.length === 0) return { left: l, right: r };
    const below = rootBelow(l, v) ?? rootBelow(r, v);
    if (below) {
      l = simplify(mul(l, below));
      r = simplify(mul(r, below));
      steps.push(step('multiply-by-root', rel('=', l, r), { params: { root: below } }));
      continue;
    }
    let raised: { left: Node; right: Node; n: bigint } | null = null;
    for (const radical of radicals) {
      const key = toLatex(radical);
      const hold = (n: Node): Node => mapTree(n, (x) => (toLatex(x) === key ? sym(HOLDER) : x));
      const form = linearForm(hold(l), hold(r), HOLDER);
      const k = form?.a.constantValue();
      if (!form || !k || k.isZero()) continue;
      const other = form.restore(form.c.neg().scale(k.inverse()));
      if (some(other, (x) => x.kind === 'sym' && x.name === HOLDER)) continue;
      const isolated = rel('=', radical, other);
      if (toLatex(isolated) !== toLatex(rel('=', l, r))) steps.push(step('isolate-radical', isolated));
      const e = exactValue(radical.exp)!;
      // (b^(p/q))^q = b^p
      raised = { left: pow(radical.base, num(e.num)), right: pow(other, num(e.den)), n: e.den };
      break;
    }
    if (!raised) {
      // A product of roots of one index on one side, numbers and plain letters on the other.
      const [prod, rest] =
        radicalsOf(r, v).length === 0 ? [l, r] : radicalsOf(l, v).length === 0 ? [r, l] : [null, null];
      if (!prod || !rest) return null;
      const factors = prod.kind === 'mul' ? prod.factors : [prod];
      const n = factors.map((f) => radicalIndex(f, v)).find((d) => d !== null);
      if (!n || factors.some((f) => radicalsOf(f, v).length > 0 && radicalIndex(f, v) !== n)) return null;
      raised = { left: pow(prod, num(n)), right: pow(rest, num(n)), n };
    }
    l = simplify(expand(raised.left));
    r = simplify(expand(raised.right));
    steps.push(
      raised.n === 2n
        ? step('square-both', rel('=', l, r))
        : step(raised.n % 2n === 0n ? 'raise-both' : 'raise-both-odd', rel('=', l, r), {
            params: { n: Number(raised.n) },
          }),
    );
  }
  return radicalsOf(rel('=', l, r), v).length === 0 ? { left: l, right: r } : null;
}

/**
 * Whether a candidate solves the equation as written. A radicand that vanishes at it leaves a rounding
 * residue whose root is far from 0 (∛(10⁻¹⁵) = 10⁻⁵) or not real at all, so where floats say no, the
 * sides are compared exactly at the candidate, each even root's radicand shown not negative there.
 */
function candidateHolds(body: Rel, v: string, s: Surd): boolean {
  const x = surdValue(s);
  if (holdsAt(body, v, x)) return true;
  const at = { [v]: surdNode(s) };
  if (!exactValue(simplify(substitute(sub(body.left, body.right), at)))?.isZero()) return false;
  return !some(body, (n) => {
    const e = n.kind === 'pow' ? exactValue(n.exp) : null;
    if (n.kind !== 'pow' || !e || e.den % 2n !== 0n) return false;
    const radicand = exactValue(simplify(substitute(n.base, at)));
    return radicand ? radicand.isNegative() : !(evaluate(n.base, { [v]: x }) > 0);
  });
}

/** The roots of an equation with roots of any index, or several of them, each candidate checked. */
function solveRoots(body: Rel, v: string): SolverOutput | null {
  const steps: Step[] = [];
  const cleared = clearRoots(body.left, body.right, v, steps);
  if (!cleared) return null;
  const work = solvePolynomialEquation(cleared.left, cleared.right, v);
  if (!work || work.roots.all || (work.roots.other?.length ?? 0) > 0) return null;
  // The roots of the polynomial are candidates until each is checked in the equation as written.
  steps.push(...asCandidates(work.steps));
  const real = keepCandidates(body, v, work.roots.real, (s) => candidateHolds(body, v, s), steps);
  const rejected = real.length < work.roots.real.length;
  return equationOutput(
    body,
    v,
    { steps, roots: { real, complex: [], all: false }, concepts: work.concepts, level: 'advanced' },
    rejected ? ['radical-equations', 'extraneous-solutions'] : ['radical-equations'],
  );
}

/**
 * An inequality with roots, by its critical points: where an even root's radicand is zero (its domain
 * starts) and where the two sides meet (among the roots of the equation with the roots cleared).
 */
function solveRootInequality(body: Rel, v: string): SolverOutput | null {
  const radicals = radicalsOf(body, v);
  if (radicals.length === 0) return null;
  const domain: Critical[] = [];
  for (const r of radicals) {
    const z = polynomialZeros(r.base, v);
    if (!z) return null;
    domain.push(...z);
  }
  const cleared = clearRoots(body.left, body.right, v, []);
  if (!cleared) return null;
  const meets = polynomialZeros(simplify(expand(sub(cleared.left, cleared.right))), v);
  if (!meets) return null;
  const real = meets.filter((c) => holdsAt(rel('=', body.left, body.right), v, c.value));
  const points = sortCritical([...domain, ...real]);
  const pieces = testPieces(body, v, points);
  const ivs = piecesToIntervals(points, pieces);
  const list = (cs: readonly Critical[]): string =>
    cs.length === 0 ? '$\\varnothing$' : `$${cs.map((c) => toLatex(rel('=', sym(v), c.node))).join(',\\ ')}$`;
  const steps: Step[] = [
    step(
      'radical-inequality-points',
      latexFormula(points.map((c) => toLatex(rel('=', sym(v), c.node))).join(',\\ ')),
      {
        params: { domain: list(sortCritical(domain)), meets: list(sortCritical(real)) },
      },
    ),
    step(
      ivs.length === 0 ? 'inequality-never' : 'interval-notation',
      latexFormula(`${toLatex(sym(v))}\\in ${intervalsLatex(ivs)}`),
    ),
  ];
  return {
    answer: { kind: 'set', relation: body, variable: v, intervals: ivs },
    respuesta: answerFormula(v, ivs),
    steps,
    concepts: ['radical-equations', 'inequalities', 'interval-notation'],
    level: 'advanced',
    graph: inequalityGraph(body),
  };
}

export const radicalClass: ClassModule<'equation' | 'inequality', typeof RULES, typeof CONCEPTS> = {
  name: 'radical-equation',
  modes: ['equation', 'inequality'],
  rules: RULES,
  concepts: CONCEPTS,
  solve({ problem, modo }) {
    if (modo === 'inequality') {
      const ineq = plainInequality(problem);
      const vars = ineq ? freeVariables(ineq) : [];
      return ineq && vars.length === 1 ? solveRootInequality(ineq, vars[0]!) : null;
    }
    const eq = equationInOneLetter(problem);
    if (!eq) return null;
    const { body, v } = eq;
    const opened = openedOnDomain(body, v);
    if (!opened) return solveEquation(body, v) ?? absoluteAgainstRoot(body, v);
    const out = solveEquation(opened.body, v);
    if (!out || out.answer.kind !== 'roots') return null;
    return { ...out, answer: { ...out.answer, equation: body }, steps: [opened.step, ...out.steps] };
  },
};

/** The closed interval [lo, hi] (either end may be missing) where every even root of the relation is defined. */
function rootDomain(body: Rel, v: string): { lo: Rational | null; hi: Rational | null } | null {
  let lo: Rational | null = null;
  let hi: Rational | null = null;
  for (const r of radicalsOf(body, v)) {
    if (radicalIndex(r, v)! % 2n === 1n) continue;
    const c = toPoly(r.base)?.coefficients(v);
    if (!c || c.length !== 2) return null;
    const z = c[0]!.neg().div(c[1]!);
    if (c[1]!.isPositive()) lo = lo === null || z.compare(lo) > 0 ? z : lo;
    else hi = hi === null || z.compare(hi) < 0 ? z : hi;
  }
  return lo === null && hi === null ? null : { lo, hi };
}

/**
 * An equation with even roots and absolute values whose insides keep one sign wherever the roots are
 * defined (|x| + √x = 6: x ≥ 0, so |x| = x): the absolute values opened by that sign, with the step that
 * says why; null when there is none, or one keeps no sign there.
 */
function openedOnDomain(body: Rel, v: string): { body: Rel; step: Step } | null {
  if (!some(body, (x) => x.kind === 'fn' && x.name === 'abs')) return null;
  const domain = rootDomain(body, v);
  if (!domain) return null;
  let ok = true;
  const openedBody = mapTree(body, (x) => {
    if (x.kind !== 'fn' || x.name !== 'abs') return x;
    const c = toPoly(x.args[0]!)?.coefficients(v);
    if (!c || c.length !== 2) {
      ok = false;
      return x;
    }
    const z = c[0]!.neg().div(c[1]!);
    // u = c₁(x − z) keeps the sign of c₁ right of z and the other one left of it.
    const right = domain.lo !== null && domain.lo.compare(z) >= 0;
    const left = domain.hi !== null && domain.hi.compare(z) <= 0;
    if (!right && !left) ok = false;
    return right === c[1]!.isPositive() ? x.args[0]! : neg(x.args[0]!);
  }) as Rel;
  if (!ok) return null;
  const x = sym(v);
  const where =
    domain.lo !== null && domain.hi !== null
      ? `$${toLatex(num(domain.lo))}\\le ${toLatex(x)}\\le ${toLatex(num(domain.hi))}$`
      : domain.lo !== null
        ? `$${toLatex(rel('>=', x, num(domain.lo)))}$`
        : `$${toLatex(rel('<=', x, num(domain.hi!)))}$`;
  const shown = simplify(openedBody.left);
  const stated = rel('=', shown, simplify(openedBody.right));
  return {
    body: stated,
    step: step('abs-on-root-domain', stated, { before: body, params: { domain: where } }),
  };
}

/** An equation with square roots (or roots of any index) in one letter. */
function solveEquation(body: Rel, v: string): SolverOutput | null {
  const roots: Node[] = [];
  some(body, (x) => {
    if (isRoot(x, v) && !roots.some((r) => toLatex(r) === toLatex(x))) roots.push(x);
    return false;
  });
  if (roots.length !== 1 || radicalsOf(body, v).length !== 1)
    return radicalsOf(body, v).length > 0 ? solveRoots(body, v) : null;
  const radical = roots[0]! as Node & { kind: 'pow' };
  const key = toLatex(radical);
  const hold = (n: Node): Node => mapTree(n, (x) => (toLatex(x) === key ? sym(HOLDER) : x));
  const form = linearForm(hold(body.left), hold(body.right), HOLDER);
  const k = form?.a.constantValue();
  // The root not linear in the equation (in a denominator, times the letter): cleared round by round.
  if (!form || !k || k.isZero()) return solveRoots(body, v);
  const other = form.restore(form.c.neg().scale(k.inverse()));
  if (some(other, (x) => x.kind === 'sym' && x.name === HOLDER)) return null;
  const steps: Step[] = [];
  const isolated = rel('=', radical, other);
  if (toLatex(isolated) !== toLatex(body)) steps.push(step('isolate-radical', isolated, { before: body }));
  const c = form.c.neg().scale(k.inverse()).constantValue();
  if (c?.isNegative()) {
    steps.push(step('radical-negative', latexFormula('\\varnothing')));
    const none: RootSet = { real: [], complex: [], all: false };
    return equationOutput(body, v, { steps, roots: none, concepts: [], level: 'medium' }, [
      'radical-equations',
    ]);
  }
  const squared = rel('=', radical.base, pow(other, 2));
  steps.push(step('square-both', squared));
  const work = solvePolynomialEquation(radical.base, pow(other, 2), v);
  if (!work) return null;
  steps.push(...asCandidates(work.steps));
  const real = keepCandidates(body, v, work.roots.real, (s) => candidateHolds(body, v, s), steps);
  // A square that leaves a linear equation with its root kept (√x = 3) is an easy radical equation.
  const linear = degreeIn(radical.base, v) <= 1 && degreeIn(other, v) === 0;
  const rejected = real.length < work.roots.real.length;
  return equationOutput(
    body,
    v,
    {
      steps,
      roots: { real, complex: [], all: false },
      concepts: linear ? [] : work.concepts,
      level: linear && !rejected ? 'easy' : linear ? 'medium' : 'advanced',
    },
    rejected ? ['radical-equations', 'extraneous-solutions'] : ['radical-equations'],
  );
}

/** c·|u| for a number c > 0: u and c; else null. */
function scaledAbsolute(n: Node): { inside: Node; c: Node } | null {
  if (n.kind === 'fn' && n.name === 'abs') return { inside: n.args[0]!, c: num(1) };
  if (n.kind !== 'mul') return null;
  const abs = n.factors.filter((f) => f.kind === 'fn' && f.name === 'abs');
  const rest = n.factors.filter((f) => !abs.includes(f));
  const c = mul(...rest);
  if (abs.length !== 1 || freeVariables(c).length > 0 || !(evaluate(c) > 0)) return null;
  return { inside: (abs[0] as Node & { kind: 'fn' }).args[0]!, c };
}

/**
 * c·|u| = k·√w with numbers c, k > 0 and polynomials u, w (|x + 1| = √(3 − x)): both sides are non-negative
 * where they are defined, so squaring gives c²u² = k²w, whose roots all solve the equation (w = c²u²/k² ≥ 0
 * there); each is still checked in the equation as written.
 */
function absoluteAgainstRoot(body: Rel, v: string): SolverOutput | null {
  for (const [a, b] of [
    [body.left, body.right],
    [body.right, body.left],
  ] as const) {
    const abs = scaledAbsolute(a);
    if (!abs || some(abs.inside, (x) => x.kind === 'fn')) continue;
    const factors = b.kind === 'mul' ? b.factors : [b];
    const roots = factors.filter((f) => isRoot(f, v));
    const k = mul(...factors.filter((f) => !roots.includes(f)));
    if (roots.length !== 1 || freeVariables(k).length > 0 || !(evaluate(k) > 0)) continue;
    const w = (roots[0] as Node & { kind: 'pow' }).base;
    if (degreeIn(w, v) === Infinity || degreeIn(abs.inside, v) === Infinity) continue;
    const left = simplify(expand(mul(pow(abs.c, 2), pow(abs.inside, 2))));
    const right = simplify(expand(mul(pow(k, 2), w)));
    const steps: Step[] = [step('square-abs-root', rel('=', left, right), { before: body })];
    const work = solvePolynomialEquation(left, right, v);
    if (!work || work.roots.all || (work.roots.other?.length ?? 0) > 0) return null;
    steps.push(...asCandidates(work.steps));
    const real = keepCandidates(body, v, work.roots.real, (s) => holdsAt(body, v, surdValue(s)), steps);
    return equationOutput(
      body,
      v,
      { steps, roots: { real, complex: [], all: false }, concepts: work.concepts, level: 'advanced' },
      ['radical-equations', 'absolute-value'],
    );
  }
  return null;
}
