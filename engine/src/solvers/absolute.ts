// The class of absolute-value equations and inequalities: isolate the absolute value, then solve the two
// cases and keep what checks.
import { toLatex } from '../print/latex.ts';
import { latexFormula, step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import {
  Rational,
  children,
  evaluate,
  exactValue,
  freeVariables,
  mapTree,
  neg,
  num,
  rel,
  simplify,
  some,
  sub,
  sym,
} from '../tree/index.ts';
import type { Rel } from '../tree/index.ts';
import { inequalityGraph } from '../print/graph-description.ts';
import { answerFormula, intervalsLatex } from '../algebra/intervals.ts';
import type { Node } from '../tree/index.ts';
import {
  asCandidates,
  candidateCheck,
  equationOutput,
  solvePolynomialEquation,
  sortReal,
} from '../algebra/polynomial-equation.ts';
import type { EquationWork, RootSet } from '../algebra/polynomial-equation.ts';
import { linearForm, solveLinear } from '../algebra/linear.ts';
import { surdValue, surdNode } from '../algebra/surd.ts';
import type { Surd } from '../algebra/surd.ts';
import { equationInOneLetter, plainInequality } from '../algebra/shape.ts';
import {
  piecesToIntervals,
  polynomialZeros,
  sortCritical,
  testPieces,
  testTableLatex,
} from '../algebra/test-points.ts';
import type { Critical } from '../algebra/test-points.ts';
import type { ClassModule, ConceptTable, Interval, RuleTable, SolveContext, SolverOutput } from './types.ts';

/**
 * Texts of the steps recorded below, looked up by the first argument of step. The names in braces
 * are filled from that step's params, so {right}, {points}, {range} and {value} must keep the same
 * names in both languages and at the call.
 */
const RULES = {
  'isolate-absolute': { en: 'Isolate the absolute value', es: 'Aislamos el valor absoluto' },
  'absolute-negative': {
    en: 'An absolute value is never negative, so there is no solution',
    es: 'Un valor absoluto nunca es negativo, así que no hay solución',
  },
  'absolute-zero': {
    en: 'An absolute value is zero only when the expression inside it is zero',
    es: 'Un valor absoluto solo es cero cuando la expresión de dentro es cero',
  },
  'absolute-cases': {
    en: 'The expression inside the absolute value equals {right} or its opposite',
    es: 'La expresión dentro del valor absoluto es igual a {right} o a su opuesto',
  },
  'absolute-both': { en: '$|a|=|b|$ means $a=b$ or $a=-b$', es: '$|a|=|b|$ significa $a=b$ o $a=-b$' },
  'absolute-between': {
    en: '$|u|<c$ means that $u$ lies between $-c$ and $c$',
    es: '$|u|<c$ significa que $u$ está entre $-c$ y $c$',
  },
  'absolute-outside': { en: '$|u|>c$ means $u<-c$ or $u>c$', es: '$|u|>c$ significa $u<-c$ o $u>c$' },
  'absolute-split': {
    en: 'The expressions inside the absolute values change sign at {points}: between those points each absolute value is the expression or its opposite',
    es: 'Las expresiones dentro de los valores absolutos cambian de signo en {points}: entre esos puntos cada valor absoluto es la expresión o su opuesta',
  },
  'absolute-piece': {
    en: 'For {range} the equation reads',
    es: 'Para {range} la ecuación queda',
  },
  'absolute-piece-inequality': {
    en: 'For {range} the inequality reads',
    es: 'Para {range} la desigualdad queda',
  },
  'absolute-piece-outside': {
    en: 'Discard {value}: it is not in {range}',
    es: 'Descartamos {value}: no está en {range}',
  },
  'test-points': {
    en: 'The inequality can only change where the two sides meet or an absolute value turns: test one point of each piece between those points, and the points themselves',
    es: 'La desigualdad solo puede cambiar donde los dos lados se igualan o un valor absoluto cambia: probamos un punto de cada tramo entre esos puntos, y los puntos mismos',
  },
} satisfies RuleTable;

const CONCEPTS = {} satisfies ConceptTable;

/**
 * A control character used as the name of a temporary letter that stands for the whole absolute
 * value, so that it cannot be mixed up with a letter such as x. It must not be left in anything
 * shown to the user.
 */
const HOLDER = '\u0001';

/**
 * Collects the distinct absolute values of a tree in the order met. Two are the same when they
 * print the same, so |x|+2|x| counts as one, and the solvers choose their method by this count.
 */
function absNodes(n: Node): Node[] {
  const out: Node[] = [];
  const seen = new Set<string>();
  const walk = (x: Node): void => {
    if (x.kind === 'fn' && x.name === 'abs') {
      const key = toLatex(x);
      if (!seen.has(key)) {
        seen.add(key);
        out.push(x);
      }
      // The walk does not go inside an absolute value, so ||x|-1| yields just the outer one.
      return;
    }
    children(x).forEach(walk);
  };
  walk(n);
  return out;
}

function isAbs(n: Node): n is Node & { kind: 'fn' } {
  return n.kind === 'fn' && n.name === 'abs';
}

/** Solves both cases left = ±right, keeping the roots that satisfy the original equation. */
function solveCases(
  body: Rel,
  cases: readonly [Node, Node][],
  v: string,
  original: (x: number) => boolean,
  steps: Step[],
): { real: Surd[]; concepts: EquationWork['concepts'] } | null {
  const real: Surd[] = [];
  const concepts: EquationWork['concepts'] = [];
  for (const [l, r] of cases) {
    const work = solvePolynomialEquation(l, r, v);
    // A case that every number solves (|u| = u opens to u = u) holds on a whole half-line: not a list of roots.
    if (!work || work.roots.all || (work.roots.other?.length ?? 0) > 0) return null;
    concepts.push(...work.concepts);
    const checks: Step[] = [];
    for (const s of work.roots.real) {
      // The two cases can share a root: |x| = |2x| gives 0 from both x = 2x and x = -2x. It is
      // kept once and not checked again.
      if (real.some((x) => surdValue(x) === surdValue(s))) continue;
      // A case can produce a root that the original equation rejects. For |x-1| = 2x, the case x-1
      // = 2x gives -1, where the sides are 2 and -2; the case x-1 = -2x gives 1/3, where both
      // sides are 2/3.
      if (original(surdValue(s))) real.push(s);
      else checks.push(candidateCheck(body, v, s, false));
    }
    // Roots that are checked next are candidates, not yet solutions.
    steps.push(...(checks.length > 0 ? asCandidates(work.steps) : work.steps), ...checks);
  }
  return { real, concepts };
}

/** The pieces of the line between the zeros of the expressions inside the absolute values. */
interface Split {
  /**
   * The points where an inside expression is zero. Neighbouring kinks bound the pieces, so there
   * is one more piece than there are kinks.
   */
  readonly kinks: Critical[];
  /** Per piece: a point inside it, the relation with each |u| opened by its sign there, and its range. */
  readonly pieces: { at: number; relation: Rel; range: string; lo: number; hi: number }[];
}

/** Splits a relation at the kinks of its absolute values, when every one holds a polynomial. */
function splitAtKinks(body: Rel, v: string, abs: readonly Node[]): Split | null {
  const zeros: Critical[] = [];
  for (const a of abs) {
    const z = polynomialZeros((a as Node & { kind: 'fn' }).args[0]!, v);
    if (!z) return null;
    zeros.push(...z);
  }
  const kinks = sortCritical(zeros);
  // With no zero there is nothing to split at. The null passes through the piece solvers to the
  // caller as no result.
  if (kinks.length === 0) return null;
  const x = toLatex(sym(v));
  const pieces: Split['pieces'] = [];
  for (let i = 0; i <= kinks.length; i++) {
    const lo = i === 0 ? -Infinity : kinks[i - 1]!.value;
    const hi = i === kinks.length ? Infinity : kinks[i]!.value;
    // A sample point strictly inside the piece: one unit beyond the outermost kink at either end,
    // the midpoint in between. Kinks 1 and 4 give 0, 2.5 and 5.
    const at = i === 0 ? hi - 1 : i === kinks.length ? lo + 1 : (lo + hi) / 2;
    const open = (n: Node): Node =>
      mapTree(n, (y) => {
        if (!isAbs(y)) return y;
        const u = y.args[0]!;
        // A polynomial keeps its sign between neighbouring zeros, so the sign at the sample point
        // holds for the whole piece. At 0, |x-1| opens to -(x-1) because the inside is -1.
        return evaluate(u, { [v]: at }) >= 0 ? u : neg(u);
      });
    const relation = rel(body.op, simplify(open(body.left)), simplify(open(body.right)));
    const loTex = i === 0 ? '' : `${toLatex(kinks[i - 1]!.node)}\\le `;
    const hiTex = i === kinks.length ? '' : `<${toLatex(kinks[i]!.node)}`;
    // Ranges include their left end and exclude their right, so each kink belongs to one piece.
    // Kinks 1 and 4 read x < 1, 1 ≤ x < 4 and x ≥ 4. The root test in solveByPieces follows the
    // same convention and has to change with it.
    const range =
      i === 0
        ? `$${x}${hiTex}$`
        : i === kinks.length
          ? `$${x}\\ge ${toLatex(kinks[i - 1]!.node)}$`
          : `$${loTex}${x}${hiTex}$`;
    pieces.push({ at, relation, range, lo, hi });
  }
  return { kinks, pieces };
}

function kinksLatex(v: string, kinks: readonly Critical[]): string {
  return kinks.map((k) => toLatex(rel('=', sym(v), k.node))).join(',\\ ');
}

/**
 * An equation with several absolute values, or one whose other side holds the letter too, by pieces: on each
 * piece between the kinks the equation is a polynomial one, and its roots in the piece are kept.
 */
function solveByPieces(
  body: Rel,
  v: string,
  abs: readonly Node[],
  holds: (x: number) => boolean,
): SolverOutput | null {
  const split = splitAtKinks(body, v, abs);
  if (!split) return null;
  const steps: Step[] = [
    step('absolute-split', latexFormula(kinksLatex(v, split.kinks)), {
      params: { points: `$${kinksLatex(v, split.kinks)}$` },
    }),
  ];
  const real: Surd[] = [];
  const concepts: EquationWork['concepts'] = [];
  // For |x-1|+|x-4| = 5 the pieces read 5-2x = 5, 3 = 5 and 2x-5 = 5. They give 0, nothing and 5,
  // and both roots lie in their own piece.
  for (const piece of split.pieces) {
    const work = solvePolynomialEquation(piece.relation.left, piece.relation.right, v);
    // A piece where every number solves it gives a whole interval of solutions: not a list of roots.
    if (!work || work.roots.all || (work.roots.other?.length ?? 0) > 0) return null;
    concepts.push(...work.concepts);
    // A piece where the letter drops out (5 = 7) shows no working of its own.
    const constant = freeVariables(piece.relation).length === 0;
    const inside: Step[] = constant ? [] : [...work.steps];
    for (const s of work.roots.real) {
      const x = surdValue(s);
      const shown = toLatex(rel('=', sym(v), surdNode(s)));
      // Rounding allowance: 1e-12 for roots up to size 1, growing in proportion for larger ones.
      const tol = 1e-12 * Math.max(1, Math.abs(x));
      // A root at the right end counts as outside, since the next piece includes that kink and
      // finds it there: both openings agree where the inside is zero. Taking tol off both ends
      // keeps a slightly rounded kink value in the right-hand piece.
      if (x < piece.lo - tol || x >= piece.hi - tol) {
        // The range itself, without its dollar signs: x = −4 against x ≥ 2.
        const where = latexFormula(`${shown},\\quad ${piece.range.slice(1, -1)}`);
        inside.push(
          step('absolute-piece-outside', where, { params: { value: `$${shown}$`, range: piece.range } }),
        );
      } else if (!holds(x)) {
        inside.push(candidateCheck(body, v, s, false));
      } else if (!real.some((r) => Math.abs(surdValue(r) - x) <= tol)) real.push(s);
    }
    steps.push(step('absolute-piece', piece.relation, { params: { range: piece.range }, substeps: inside }));
  }
  const roots: RootSet = { real: sortReal(real), complex: [], all: false };
  steps.push(
    roots.real.length === 0
      ? step('no-candidate-left', latexFormula('\\varnothing'))
      : step(
          roots.real.length === 1 ? 'solution-one' : 'solution-many',
          latexFormula(roots.real.map((s) => toLatex(rel('=', sym(v), surdNode(s)))).join(',\\ ')),
        ),
  );
  return equationOutput(body, v, { steps, roots, concepts, level: 'advanced' }, ['absolute-value']);
}

/** An inequality with absolute values beyond |u| compared with a number, by its critical points. */
function solveInequalityByPieces(body: Rel, v: string, abs: readonly Node[]): SolverOutput | null {
  const split = splitAtKinks(body, v, abs);
  if (!split) return null;
  const meets: Critical[] = [];
  for (const piece of split.pieces) {
    // Between kinks the order of the two sides can change only where the opened sides are equal,
    // so these zeros and the kinks together are the points to test.
    const z = polynomialZeros(sub(piece.relation.left, piece.relation.right), v);
    if (!z) {
      // Sides equal on a whole piece: the piece's own test decides it, nothing to add.
      const diff = simplify(sub(piece.relation.left, piece.relation.right));
      // Any constant difference passes, zero or not: sides that stay 3 and 5 on a piece do not
      // cross there either. A difference that still holds the letter but gave no zeros list ends
      // the method.
      if (diff.kind === 'num') continue;
      return null;
    }
    // Zeros outside the piece belong to an opening that does not hold there. Unlike the roots of
    // an equation, both ends are accepted, because these points only mark where to test.
    meets.push(...z.filter((c) => c.value >= piece.lo - 1e-12 && c.value <= piece.hi + 1e-12));
  }
  const points = sortCritical([...split.kinks, ...meets]);
  // The tests use the original relation, not the opened ones, so the result does not rest on the
  // signs chosen for the pieces.
  const pieces = testPieces(body, v, points);
  const ivs = piecesToIntervals(points, pieces);
  const steps: Step[] = [
    step('absolute-split', latexFormula(kinksLatex(v, split.kinks)), {
      params: { points: `$${kinksLatex(v, split.kinks)}$` },
    }),
    ...split.pieces.map((p) => step('absolute-piece-inequality', p.relation, { params: { range: p.range } })),
    step('test-points', latexFormula(testTableLatex(v, points, pieces))),
  ];
  const shown = latexFormula(`${toLatex(sym(v))}\\in ${intervalsLatex(ivs)}`);
  steps.push(step(ivs.length === 0 ? 'inequality-never' : 'interval-notation', shown));
  return {
    answer: { kind: 'set', relation: body, variable: v, intervals: ivs },
    respuesta: answerFormula(v, ivs),
    steps,
    concepts: ['absolute-value', 'inequalities', 'interval-notation'],
    level: 'advanced',
    graph: inequalityGraph(body),
  };
}

/**
 * Tries the shortest method first: two bare absolute values facing each other, then a single one
 * that can be isolated, and otherwise the pieces. Returns null when the problem is not an equation
 * in one letter or holds no absolute value.
 */
function solveEquation({ problem }: SolveContext): SolverOutput | null {
  const eq = equationInOneLetter(problem);
  if (!eq) return null;
  const { body, v } = eq;
  const abs = absNodes(body);
  if (abs.length === 0) return null;
  const steps: Step[] = [];
  // Checks a root numerically in the original equation. The tolerance grows with the sides, so at
  // about a million they may differ by 0.001. An undefined or infinite side fails.
  const holds = (x: number): boolean => {
    const l = evaluate(body.left, { [v]: x });
    const r = evaluate(body.right, { [v]: x });
    return (
      Number.isFinite(l) &&
      Number.isFinite(r) &&
      Math.abs(l - r) <= 1e-9 * Math.max(1, Math.abs(l), Math.abs(r))
    );
  };
  let cases: [Node, Node][];
  if (abs.length === 2 && isAbs(body.left) && isAbs(body.right)) {
    const u = body.left.args[0]!;
    const w = body.right.args[0]!;
    steps.push(
      step(
        'absolute-both',
        latexFormula(`${toLatex(rel('=', u, w))},\\quad ${toLatex(rel('=', u, neg(w)))}`),
      ),
    );
    // Four sign choices reduce to two, since -u = -w says the same as u = w and -u = w the same as
    // u = -w.
    cases = [
      [u, w],
      [u, neg(w)],
    ];
  } else if (abs.length === 1) {
    const a = abs[0]! as Node & { kind: 'fn' };
    const u = a.args[0]!;
    const key = toLatex(a);
    // Replaces the absolute value with the temporary letter H, wherever it occurs, so that
    // isolating it is a linear problem: 2|x-1|+3 = 7 becomes 2H+3 = 7.
    const hold = (n: Node): Node =>
      mapTree(n, (x) => (x.kind === 'fn' && x.name === 'abs' && toLatex(x) === key ? sym(HOLDER) : x));
    const form = linearForm(hold(body.left), hold(body.right), HOLDER);
    if (!form) return solveByPieces(body, v, abs, holds);
    const k = form.a.constantValue();
    // The coefficient of the absolute value must be a non-zero number to divide by. It is not a
    // number in x|x| = 4, and it is zero when the absolute value cancels out, as in |x| = |x|.
    if (k === null || k.isZero()) return solveByPieces(body, v, abs, holds);
    // The linear form means a·H + c = 0, so H = -c/a. For 2H - 4 = 0 that is 2.
    const valuePoly = form.c.neg().scale(k.inverse());
    const value = form.restore(valuePoly);
    if (some(value, (x) => x.kind === 'sym' && x.name === HOLDER)) return solveByPieces(body, v, abs, holds);
    const isolated = rel('=', a, value);
    // An equation that already prints as isolated, like |x| = 3, gets no isolating step.
    if (toLatex(isolated) !== toLatex(body)) steps.push(step('isolate-absolute', isolated, { before: body }));
    const c = valuePoly.constantValue();
    // This test has to come before the cases: |x| = -2 would open to x = -2 and x = 2, two
    // candidates that both fail. When the right side still holds the letter, c is null and the
    // check in solveCases decides.
    if (c !== null && c.isNegative()) {
      steps.push(step('absolute-negative', latexFormula('\\varnothing')));
      const empty: RootSet = { real: [], complex: [], all: false };
      return equationOutput(body, v, { steps, roots: empty, concepts: [], level: 'easy' }, [
        'absolute-value',
      ]);
    }
    if (c !== null && c.isZero()) {
      steps.push(step('absolute-zero', rel('=', u, num(0))));
      // Zero is its own opposite, so a second case would only repeat the first.
      cases = [[u, num(0)]];
    } else {
      steps.push(
        step(
          'absolute-cases',
          latexFormula(`${toLatex(rel('=', u, value))},\\quad ${toLatex(rel('=', u, neg(value)))}`),
          {
            params: { right: value },
          },
        ),
      );
      cases = [
        [u, value],
        [u, neg(value)],
      ];
    }
  } else return solveByPieces(body, v, abs, holds);
  const solved = solveCases(body, cases, v, holds, steps);
  // The steps recorded so far are dropped here, because solveByPieces starts a list of its own.
  if (!solved) return solveByPieces(body, v, abs, holds);
  const roots: RootSet = { real: sortReal(solved.real), complex: [], all: false };
  const all = roots.real;
  steps.push(
    all.length === 0
      ? step('no-candidate-left', latexFormula('\\varnothing'))
      : step(
          all.length === 1 ? 'solution-one' : 'solution-many',
          latexFormula(all.map((s) => toLatex(rel('=', sym(v), surdNode(s)))).join(',\\ ')),
        ),
  );
  return equationOutput(body, v, { steps, roots, concepts: solved.concepts, level: 'medium' }, [
    'absolute-value',
  ]);
}

/**
 * A null end means the interval is unbounded there, and such an end is never marked closed. The
 * nodes are evaluated without any letter values, so they must be constants.
 */
function intervalOf(lo: Node | null, hi: Node | null, closed: boolean): Interval {
  return {
    lo: lo ? { node: lo, value: evaluate(lo) } : null,
    hi: hi ? { node: hi, value: evaluate(hi) } : null,
    loClosed: closed && lo !== null,
    hiClosed: closed && hi !== null,
  };
}

/** |a·x + b| compared with a number: between the two roots of |…| = c, or outside them. */
function solveInequality({ problem }: SolveContext): SolverOutput | null {
  const body = plainInequality(problem);
  if (!body) return null;
  const vars = freeVariables(body);
  const abs = absNodes(body);
  if (vars.length !== 1 || abs.length === 0) return null;
  const v = vars[0]!;
  if (abs.length !== 1) return solveInequalityByPieces(body, v, abs);
  const a = abs[0]! as Node & { kind: 'fn' };
  const inner = linearForm(a.args[0]!, num(0), v);
  const slope = inner?.a.constantValue();
  const offset = inner?.c.constantValue();
  // Only a·x + b with numeric a ≠ 0 takes the short way. An offset of zero is still a Rational
  // object and passes, so |x| < 3 is handled here.
  if (!inner || !slope || slope.isZero() || !offset) return solveInequalityByPieces(body, v, abs);
  const key = toLatex(a);
  const hold = (n: Node): Node =>
    mapTree(n, (x) => (x.kind === 'fn' && x.name === 'abs' && toLatex(x) === key ? sym(HOLDER) : x));
  const lin = solveLinear(hold(body.left), hold(body.right), body.op, HOLDER);
  const c = lin ? exactValue(lin.value) : null;
  if (!lin || !c) return solveInequalityByPieces(body, v, abs);
  const steps: Step[] = [];
  // From here on the sign is lin.op, not body.op, because dividing by a negative coefficient turns
  // it around: -2|x| > -6 means |x| < 3.
  const isolated = rel(lin.op, a, num(c));
  if (toLatex(isolated) !== toLatex(body)) steps.push(step('isolate-absolute', isolated, { before: body }));
  // The two points where a·x + b = ±c, in increasing order.
  const at = (t: Rational): Node => num(t.sub(offset).div(slope));
  // A negative slope reverses the two points, hence the sort. For |3-2x| ≤ 5 the values -5 and 5
  // give 4 and -1, so p is -1 and q is 4.
  const [p, q] = [at(c.neg()), at(c)].sort((m, n) => evaluate(m) - evaluate(n)) as [Node, Node];
  const strict = lin.op === '<' || lin.op === '>';
  const below = lin.op === '<' || lin.op === '<=';
  let ivs: Interval[];
  // Here the between and outside patterns do not apply. |u| ≤ 0 is left to the branch below, where
  // p and q coincide and the closed interval is that single point.
  if (c.isNegative() || (c.isZero() && strict)) {
    // |u| < c ≤ 0 never holds; |u| > c < 0 always does; |u| > 0 everywhere but the root.
    ivs = below
      ? []
      : c.isZero()
        ? [intervalOf(null, p, false), intervalOf(p, null, false)]
        : [intervalOf(null, null, false)];
  } else if (below) {
    steps.push(
      step(
        'absolute-between',
        latexFormula(
          `${toLatex(num(c.neg()))}${strict ? '<' : '\\le '}${toLatex(a.args[0]!)}${strict ? '<' : '\\le '}${toLatex(num(c))}`,
        ),
      ),
    );
    // The ends belong to the solution unless the sign is strict: |3-2x| ≤ 5 gives [-1, 4] and
    // |3-2x| < 5 gives (-1, 4).
    ivs = [intervalOf(p, q, !strict)];
  } else {
    steps.push(
      step(
        'absolute-outside',
        latexFormula(
          `${toLatex(rel(strict ? '<' : '<=', a.args[0]!, num(c.neg())))},\\quad ${toLatex(rel(strict ? '>' : '>=', a.args[0]!, num(c)))}`,
        ),
      ),
    );
    // Two rays outside the points: |3-2x| > 5 gives everything below -1 and everything above 4,
    // with the ends included only for ≥.
    ivs = [
      { ...intervalOf(null, p, !strict), hiClosed: !strict },
      { ...intervalOf(q, null, !strict), loClosed: !strict },
    ];
  }
  const shown = latexFormula(`${toLatex(sym(v))}\\in ${intervalsLatex(ivs)}`);
  steps.push(step(ivs.length === 0 ? 'inequality-never' : 'interval-notation', shown));
  return {
    answer: { kind: 'set', relation: body, variable: v, intervals: ivs },
    respuesta: answerFormula(v, ivs),
    steps,
    concepts: ['absolute-value', 'inequalities', 'interval-notation'],
    level: 'medium',
    graph: inequalityGraph(body),
  };
}

export const absoluteClass: ClassModule<'equation' | 'inequality', typeof RULES, typeof CONCEPTS> = {
  name: 'absolute-value',
  modes: ['equation', 'inequality'],
  // Any mode other than equation goes to the inequality solver, so a new entry in modes needs its
  // own branch here. A null result means that neither the short way nor the pieces could handle
  // the problem.
  solve: (ctx) => (ctx.modo === 'equation' ? solveEquation(ctx) : solveInequality(ctx)),
  rules: RULES,
  concepts: CONCEPTS,
};
