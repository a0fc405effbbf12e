// The class of inequalities in one letter: linear ones by balancing, polynomial and rational ones by a
// sign chart; answers in interval notation.
import { answerFormula, intervalsLatex } from '../algebra/intervals.ts';
import { toLatex } from '../print/latex.ts';
import { latexFormula, step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import type { Word } from '../steps/common.ts';
import { Rational, evaluate, freeVariables, num, rel, simplify, some, sym } from '../tree/index.ts';
import type { Node, Rel, RelationOp } from '../tree/index.ts';
import { polyNode } from '../algebra/factor.ts';
import { factoredRoots } from '../algebra/quadratic-set.ts';
import { inequalityGraph } from '../print/graph-description.ts';
import { solveLinear } from '../algebra/linear.ts';
import { surdNode, surdValue } from '../algebra/surd.ts';
import type { Surd } from '../algebra/surd.ts';
import { plainInequality, rationalSides } from '../algebra/shape.ts';
import type { ConceptId } from './registry.ts';
import type { ClassModule, ConceptTable, Endpoint, Interval, RuleTable, SolverOutput } from './types.ts';
import { Unsolvable } from './types.ts';
import { degree, evalFloat, mulPoly, subPoly, trim } from '../tree/coefs.ts';
import type { Coefs } from '../tree/coefs.ts';

/**
 * Names in braces are filled from the params of the step. {wanted} and {sign} receive a word to be
 * translated, while {zeros}, {poles} and {discriminant} receive ready LaTeX between dollar signs.
 */
const RULES = {
  'critical-points': {
    en: 'Find the points where the left side is zero',
    es: 'Buscamos los puntos donde el lado izquierdo vale cero',
  },
  'sign-chart': {
    en: 'Make a sign chart of the left side between those points',
    es: 'Hacemos una tabla de signos del lado izquierdo entre esos puntos',
  },
  'pick-intervals': {
    en: 'Keep the intervals where the left side is {wanted}',
    es: 'Nos quedamos con los intervalos donde el lado izquierdo es {wanted}',
  },
  'zeros-and-poles': {
    en: 'Find where the left side is zero, {zeros}, and where its denominator is zero, {poles}: there it is undefined',
    es: 'Buscamos dónde el lado izquierdo vale cero, {zeros}, y dónde se anula su denominador, {poles}: ahí no está definido',
  },
  'no-real-zeros': {
    en: 'The discriminant is {discriminant}, negative, so the left side has no real zeros and keeps the sign of its leading coefficient: {sign} for every $x$',
    es: 'El discriminante es {discriminant}, negativo, así que el lado izquierdo no tiene ceros reales y conserva el signo de su coeficiente principal: {sign} para todo $x$',
  },
  'inequality-always': {
    en: 'The inequality holds for every real number',
    es: 'La desigualdad se cumple para todo número real',
  },
  'inequality-never': {
    en: 'The inequality holds for no real number',
    es: 'La desigualdad no se cumple para ningún número real',
  },
  'interval-notation': { en: 'In interval notation', es: 'En notación de intervalos' },
} satisfies RuleTable;

const CONCEPTS = {
  inequalities: { en: 'Inequalities', es: 'Desigualdades' },
  'sign-chart': { en: 'Sign chart', es: 'Tabla de signos' },
  'interval-notation': { en: 'Interval notation', es: 'Notación de intervalos' },
} satisfies ConceptTable;

/**
 * For these two a zero of the left side is not a solution, so its end of the interval stays open.
 */
const STRICT = new Set<RelationOp>(['<', '>']);

/**
 * Keeps both faces of a root: the exact node for printing and the floating-point value for
 * computing.
 */
function endpoint(s: Surd): Endpoint {
  return { node: surdNode(s), value: surdValue(s) };
}

/**
 * A null end stands for infinity and is not closed. The default branch takes >= and whatever else
 * is not listed, so op has to be one of the four order relations.
 */
function rayFrom(op: RelationOp, value: Node): Interval {
  const e: Endpoint = { node: value, value: evaluate(value) };
  switch (op) {
    case '<':
      return { lo: null, hi: e, loClosed: false, hiClosed: false };
    case '<=':
      return { lo: null, hi: e, loClosed: false, hiClosed: true };
    case '>':
      return { lo: e, hi: null, loClosed: false, hiClosed: false };
    default:
      return { lo: e, hi: null, loClosed: true, hiClosed: false };
  }
}

/**
 * One marked point on the number line. The exact root is what gets printed; the float serves for
 * sorting, for spotting duplicates and for choosing test points.
 */
interface Critical {
  readonly root: Surd;
  readonly value: number;
  /** A zero of the numerator (and not of the denominator): the relation may hold there. */
  readonly zero: boolean;
}

/** Real roots of a polynomial from its factors: linear ones exactly, quadratic ones by the formula. */
function realRoots(c: Coefs): Surd[] {
  // A constant gives no marked points, and neither does a numerator that vanishes identically, as
  // in (x + 3)/(x + 3) ≥ 1.
  if (degree(c) < 1) return [];
  const roots = factoredRoots(c);
  // Giving up is required here: a chart with a root left out would join two pieces that may have
  // different signs.
  if (!roots) throw new Unsolvable();
  return roots;
}

/**
 * Needs crit in ascending order and one more sign than there are points. Points −2 and 2 give the
 * columns (−∞,−2), (−2,2) and (2,∞), with the signs +, −, + for x² − 4.
 */
function signChart(v: string, f: Node, crit: readonly Critical[], signs: readonly number[]): string {
  const cols = ['-\\infty', ...crit.map((c) => toLatex(surdNode(c.root))), '\\infty'];
  const heads: string[] = [];
  for (let i = 0; i + 1 < cols.length; i++) heads.push(`\\left(${cols[i]},${cols[i + 1]}\\right)`);
  const cells = signs.map((s) => (s > 0 ? '+' : '-'));
  return `\\begin{array}{c|${'c'.repeat(heads.length)}}${toLatex(sym(v))}&${heads.join('&')}\\\\\\hline ${toLatex(f)}&${cells.join('&')}\\end{array}`;
}

/**
 * The Record type asks for an entry for every operator, which is why = and != appear beside the
 * four order relations.
 */
const WANTED: Record<RelationOp, Word> = {
  '>': 'positive',
  '>=': 'non-negative',
  '<': 'negative',
  '<=': 'non-positive',
  '=': 'non-negative',
  '!=': 'positive',
};

/** Whether f op 0 holds where f has sign s; s is 0 on a whole piece only where the numerator is 0 ((x + 3)/(x + 3) ≥ 1). */
function holdsSign(op: RelationOp, s: number): boolean {
  // A sign of 0 passes for >= and <= and fails for > and <. The last branch stands for <=.
  return op === '>' ? s > 0 : op === '>=' ? s >= 0 : op === '<' ? s < 0 : s <= 0;
}

/**
 * The answer and the graph take the relation as it was given, not the form moved to one side.
 */
function output(
  body: Rel,
  v: string,
  ivs: Interval[],
  steps: Step[],
  concepts: ConceptId[],
  level: SolverOutput['level'],
): SolverOutput {
  return {
    answer: { kind: 'set', relation: body, variable: v, intervals: ivs },
    respuesta: answerFormula(v, ivs),
    steps,
    concepts,
    level,
    graph: inequalityGraph(body),
  };
}

export const inequalityClass: ClassModule<'inequality', typeof RULES, typeof CONCEPTS> = {
  name: 'inequality',
  modes: ['inequality'],
  // Any relation is accepted at this stage; solve returns null for the ones it cannot treat.
  recognise: ({ body }) => (body.kind === 'rel' ? ['inequality'] : null),
  rules: RULES,
  concepts: CONCEPTS,
  // Three routes: linear with irrational constants, linear with rational ones, and a sign chart
  // for the rest. The chart samples one point per piece, so it depends on every zero and pole
  // being found first.
  solve({ problem }) {
    const body = plainInequality(problem);
    if (!body) return null;
    const vars = freeVariables(body);
    if (
      vars.length !== 1 ||
      some(
        body,
        (x) => x.kind === 'fn' || x.kind === 'call' || (x.kind === 'pow' && freeVariables(x.exp).length > 0),
      )
    )
      return null;
    const v = vars[0]!;
    const sides = rationalSides(body, v);
    if (!sides) {
      // Linear with coefficients that are not rational (√3·x ≤ 2, x > π): balanced, the constants kept.
      const lin = solveLinear(body.left, body.right, body.op, v);
      // The bound must be free of letters and evaluate to a finite number, or there is no end to
      // place on the line.
      if (!lin || freeVariables(lin.value).length > 0 || !Number.isFinite(evaluate(lin.value))) return null;
      // The relation comes from lin.op, not body.op, because dividing by a negative number turns
      // it round: −√3·x ≤ 2 becomes a bound from below.
      const ivs = [rayFrom(lin.op, simplify(lin.value))];
      const steps = [
        ...lin.steps,
        step('interval-notation', latexFormula(`${toLatex(sym(v))}\\in ${intervalsLatex(ivs)}`)),
      ];
      return output(body, v, ivs, steps, ['inequalities', 'interval-notation'], 'easy');
    }
    const { ln, ld, rn, rd } = sides;
    // The sides are subtracted, not cross-multiplied, since a denominator of unknown sign could
    // turn the relation round. The result is one fraction, (ln·rd − rn·ld)/(ld·rd), compared with
    // 0.
    const top = subPoly(mulPoly(ln, rd), mulPoly(rn, ld));
    const bottom = trim(mulPoly(ld, rd));
    // Denominators written inside others (1/(3 + 1/x)) are poles too, though merging cancels them.
    const inner = sides.inner.filter((c) => degree(c) >= 1);
    const concepts: ConceptId[] = ['inequalities', 'interval-notation'];
    const steps: Step[] = [];
    const op = body.op;
    // True only when nothing can be undefined. 1/(3 + 1/x) merges to x/(3x + 1), and its inner
    // denominator x still bars x = 0.
    const constantBottom = degree(bottom) === 0 && inner.length === 0;
    // One balanced bound is enough for a line, so it needs neither chart nor test points.
    if (constantBottom && degree(top) === 1) {
      const lin = solveLinear(body.left, body.right, op, v);
      if (!lin) return null;
      steps.push(...lin.steps);
      const ivs = [rayFrom(lin.op, lin.value)];
      steps.push(step('interval-notation', latexFormula(`${toLatex(sym(v))}\\in ${intervalsLatex(ivs)}`)));
      return output(body, v, ivs, steps, concepts, 'easy');
    }
    // Everything on one side: f op 0, with f = N/D.
    const nCoefs = constantBottom ? trim(top.map((c) => c.div(bottom[0]!))) : top;
    // A constant denominator has already been divided into the coefficients, sign included, so f
    // keeps its value and op stays as it is. Otherwise the quotient is built as numerator times
    // denominator to the power −1.
    const f = constantBottom
      ? polyNode(nCoefs, v)
      : ({
          kind: 'mul',
          factors: [polyNode(top, v), { kind: 'pow', base: polyNode(bottom, v), exp: num(-1) }],
        } as Node);
    const moved = rel(op, f, num(0));
    // Skipped when the inequality already prints in this form, as x² − 4 > 0 does.
    if (toLatex(moved) !== toLatex(body)) steps.push(step('move-all-left', moved, { before: body }));
    const zeros = realRoots(nCoefs);
    // The inner denominators are multiplied in so that their roots count as poles as well.
    // Repeated roots do no harm, since they are merged below.
    const poles = constantBottom ? [] : realRoots(trim(inner.reduce(mulPoly, bottom)));
    const crit: Critical[] = [];
    for (const [list, zero] of [
      [zeros, true],
      [poles, false],
    ] as const) {
      for (const r of list) {
        const value = surdValue(r);
        // Roots are matched by float with a small tolerance, because one point can come from both
        // lists, or twice from one, with different rounding.
        const same = crit.findIndex((c) => Math.abs(c.value - value) < 1e-12);
        if (same >= 0) {
          // A point that is both zero and pole ends as a pole, because f is undefined there. In
          // 1/(3 + 1/x) > 0 the zero of the merged numerator at 0 is such a point.
          if (!zero) crit[same] = { ...crit[same]!, zero: false };
        } else crit.push({ root: r, value, zero });
      }
    }
    // The test points, the chart and the sweep for intervals all rely on this ascending order.
    crit.sort((a, b) => a.value - b.value);
    // A constant denominator is already inside nCoefs, so dividing by it again would be wrong. The
    // test points lie between poles, so the division has a nonzero denominator.
    const fval = (x: number): number => evalFloat(nCoefs, x) / (constantBottom ? 1 : evalFloat(bottom, x));
    const mids: number[] = [];
    for (let i = 0; i <= crit.length; i++) {
      const lo = i === 0 ? (crit[0]?.value ?? 0) - 1 : crit[i - 1]!.value;
      const hi = i === crit.length ? (crit[crit.length - 1]?.value ?? 0) + 1 : crit[i]!.value;
      // One test point per piece: one unit outside the first and last points, midpoints in
      // between, and 0 when there are no points. For −2 and 2 these are −3, 0 and 3.
      mids.push(
        i === 0 && crit.length === 0 ? 0 : i === 0 ? hi - 1 : i === crit.length ? lo + 1 : (lo + hi) / 2,
      );
    }
    // One sample settles a whole piece, because f can change sign only at a zero or a pole and all
    // of those are marked.
    const signs = mids.map((m) => Math.sign(fval(m)));
    concepts.push('sign-chart');
    if (!constantBottom) concepts.push('rational-expressions');
    const listed = (cs: readonly Critical[]): string =>
      cs.map((c) => toLatex(rel('=', sym(v), surdNode(c.root)))).join(',\\ ');
    // Without marked points there is nothing to list or chart, and the whole line is a single
    // piece.
    if (crit.length > 0) {
      const zeroPoints = crit.filter((c) => c.zero);
      const polePoints = crit.filter((c) => !c.zero);
      steps.push(
        polePoints.length === 0
          ? step('critical-points', latexFormula(listed(crit)))
          : step('zeros-and-poles', latexFormula(listed(crit)), {
              params: {
                zeros: zeroPoints.length > 0 ? `$${listed(zeroPoints)}$` : '$\\varnothing$',
                poles: `$${listed(polePoints)}$`,
              },
            }),
      );
      steps.push(step('sign-chart', latexFormula(signChart(v, f, crit, signs))));
    }
    // Pieces in order: (−∞,c1), {c1}, (c1,c2), …, (ck,∞); runs of pieces where the relation holds make the intervals.
    const ivs: Interval[] = [];
    // The run being built, or null between runs. It stays open across pieces and points for as
    // long as the relation holds.
    let open: { lo: Endpoint | null; loClosed: boolean } | null = null;
    // Does nothing when no run is open, so the last call in the sweep needs no check.
    const close = (hi: Endpoint | null, hiClosed: boolean): void => {
      if (open) ivs.push({ lo: open.lo, loClosed: open.loClosed, hi, hiClosed });
      open = null;
    };
    // Each round takes piece i and then the point at its right end. For (x + 2)/(x − 4) ≥ 0 the
    // first piece opens at −∞, the zero −2 keeps the run alive, the next piece fails and closes it
    // at −2 included, and the last one opens after the pole 4: (−∞,−2] ∪ (4,∞).
    for (let i = 0; i <= crit.length; i++) {
      const left = i === 0 ? null : endpoint(crit[i - 1]!.root);
      if (holdsSign(op, signs[i]!)) {
        // Opens without the left point: had that point satisfied the relation, the run would
        // already be open.
        if (!open) open = { lo: left, loClosed: false };
      } else if (open) close(left, true);
      if (i === crit.length) {
        close(null, false);
        break;
      }
      const c = crit[i]!;
      // A pole fails even for >= and <=, so it splits a run in two. (x + 3)/(x + 3) ≥ 1 gives
      // (−∞,−3) ∪ (−3,∞).
      const pointHolds = c.zero && !STRICT.has(op);
      const here = endpoint(c.root);
      // A point can start a run by itself. For x² ≤ 0 both pieces fail and 0 holds, so the run
      // opens and closes there as the single point [0,0].
      if (pointHolds) {
        if (!open) open = { lo: here, loClosed: true };
      } else if (open) close(here, false);
    }
    // Having no marked points at degree 2 means there are no real roots, so the discriminant is
    // negative. Constant left sides, such as the one from x < x + 1, do not come here.
    if (crit.length === 0 && constantBottom && degree(nCoefs) === 2) {
      // One sign everywhere: say why, by the discriminant and the leading coefficient.
      const [c0, b, a] = nCoefs as [Rational, Rational, Rational];
      // Coefficients are stored from the constant term up. For x² + 1 this is 0 − 4·1·1 = −4.
      const discriminant = b.mul(b).sub(a.mul(c0).mul(Rational.of(4)));
      steps.push(
        step('no-real-zeros', latexFormula(`\\Delta=${toLatex(num(discriminant))}<0`), {
          params: {
            discriminant: `$\\Delta=b^2-4ac=${toLatex(num(discriminant))}$`,
            sign: { word: a.isPositive() ? 'positive' : 'negative' },
          },
        }),
      );
    }
    // The empty set and the whole line get sentences of their own; a single interval counts as the
    // whole line only when both of its ends are null.
    if (ivs.length === 0) steps.push(step('inequality-never', latexFormula('\\varnothing')));
    else if (ivs.length === 1 && !ivs[0]!.lo && !ivs[0]!.hi)
      steps.push(step('inequality-always', latexFormula(`${toLatex(sym(v))}\\in\\mathbb{R}`)));
    else {
      steps.push(
        step('pick-intervals', latexFormula(`${toLatex(sym(v))}\\in ${intervalsLatex(ivs)}`), {
          params: { wanted: { word: WANTED[op] } },
        }),
      );
    }
    // Looks at the numerator after everything was moved to one side, so a rational inequality with
    // a quadratic numerator counts too.
    if (degree(nCoefs) === 2) concepts.push('quadratic-equations');
    return output(body, v, ivs, steps, concepts, 'medium');
  },
};
