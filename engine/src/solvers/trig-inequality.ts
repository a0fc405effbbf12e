// The class of trigonometric inequalities: a sine, cosine or tangent of the letter against a number. On one
// period [0, 2π) the relation can only change where the two sides meet or the tangent is undefined, so one
// test point decides each piece between those points; the solution repeats every 2π.
import { intervalsLatex } from '../algebra/intervals.ts';
import { linearForm, solveLinear } from '../algebra/linear.ts';
import { plainInequality } from '../algebra/shape.ts';
import { holdsAt } from '../algebra/test-points.ts';
import { basicFamilies, membersInPeriod } from '../algebra/trig-general.ts';
import type { BasicFunction } from '../algebra/trig-general.ts';
import { inequalityGraph } from '../print/graph-description.ts';
import { toLatex } from '../print/latex.ts';
import { latexFormula, step, wordFormula } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import {
  PI,
  Rational,
  add,
  div,
  equals,
  evaluate,
  fn,
  freeVariables,
  mapTree,
  mul,
  num,
  rel,
  simplify,
  some,
  sub,
  sym,
} from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';
import type { ClassModule, ConceptTable, Endpoint, Interval, RuleTable } from './types.ts';

/**
 * Each key is a name passed to step() in solve, and braces such as {u} or {relation} are filled
 * from that step's params, so a renamed placeholder must change in both languages and in the call.
 * The strings are in ordinary quotes, so ${x}$ is a placeholder between two math signs, not
 * template interpolation.
 */
const RULES = {
  'trig-ineq-isolate': {
    en: 'Isolate the trigonometric function',
    es: 'Despejamos la función trigonométrica',
  },
  'trig-ineq-meet': {
    en: 'On one period, $0\\le {var}<2\\pi$, the two sides are equal at',
    es: 'En un periodo, $0\\le {var}<2\\pi$, los dos lados son iguales en',
  },
  'trig-ineq-undefined': {
    en: 'The tangent is not defined at',
    es: 'La tangente no está definida en',
  },
  'trig-ineq-test': {
    en: 'Between those points the inequality holds everywhere or nowhere: test one point of each piece, and the points themselves',
    es: 'Entre esos puntos la desigualdad se cumple en todo el tramo o en ninguna parte: probamos un punto de cada tramo, y los puntos mismos',
  },
  'trig-ineq-one-period': { en: 'On one period', es: 'En un periodo' },
  'trig-ineq-substitute': {
    en: 'Write {u}, so that the inequality is in one sine, cosine or tangent of $u$',
    es: 'Escribimos {u}, de modo que la desigualdad queda en un seno, coseno o tangente de $u$',
  },
  'trig-ineq-back': {
    en: 'Since {u}, solve for ${x}$ at each end: the solutions repeat every {period}',
    es: 'Como {u}, despejamos ${x}$ en cada extremo: las soluciones se repiten cada {period}',
  },
  'trig-ineq-range-always': {
    en: '{f} takes only values from $-1$ to $1$, so {relation} holds for every value',
    es: '{f} solo toma valores de $-1$ a $1$, así que {relation} se cumple para todo valor',
  },
  'trig-ineq-range-never': {
    en: '{f} takes only values from $-1$ to $1$, so {relation} holds for no value: there is no solution',
    es: '{f} solo toma valores de $-1$ a $1$, así que {relation} no se cumple para ningún valor: no hay solución',
  },
  'trig-ineq-general': {
    en: 'The functions repeat every $2\\pi$: add $2k\\pi$ for every whole number $k$',
    es: 'Las funciones se repiten cada $2\\pi$: sumamos $2k\\pi$ para todo entero $k$',
  },
} satisfies RuleTable;

const CONCEPTS = {
  'trigonometric-inequalities': { en: 'Trigonometric inequalities', es: 'Inecuaciones trigonométricas' },
} satisfies ConceptTable;

/**
 * Name of the symbol that takes the place of the trigonometric function while solve treats the
 * relation as linear in it.
 */
const HOLDER = '\u0007';
/**
 * generalLatex compares against this very object, so the plain case has to pass it on as it is; an
 * equal tree built again would take the other branch there.
 */
const TWO_PI = mul(num(2), PI);
const BASIC: readonly string[] = ['sin', 'cos', 'tan'];

/** A sine, cosine or tangent of a·v + b, with a rational a ≠ 0 and a number b. */
interface TrigPart {
  /**
   * Kept as the node found in the relation, because solve looks for its occurrences by structural
   * equality.
   */
  readonly f: Node & { kind: 'fn' };
  /**
   * The sign is kept: backInPeriod divides by it, while the period uses only its absolute value.
   */
  readonly a: Rational;
  /**
   * Free of letters but not necessarily rational: cos(x+π/4) has b = π/4.
   */
  readonly b: Node;
}

/** a and b of an argument a·v + b; null when it is not linear in v with a rational slope. */
function linearArgument(arg: Node, v: string): { a: Rational; b: Node } | null {
  if (arg.kind === 'sym' && arg.name === v) return { a: Rational.ONE, b: num(0) };
  const form = linearForm(arg, num(0), v);
  // A zero slope would leave no letter in the argument and make the period 2π/|a| a division by
  // zero; a slope that is not a rational constant is refused too.
  const a = form?.a.constantValue();
  if (!form || !a || a.isZero()) return null;
  const b = simplify(form.restore(form.c));
  return freeVariables(b).length === 0 && Number.isFinite(evaluate(b)) ? { a, b } : null;
}

/** The one sine, cosine or tangent of a linear argument in the relation; null when there is not exactly one. */
function trigOf(body: Rel, v: string): TrigPart | null {
  const found: (Node & { kind: 'fn' })[] = [];
  let other = false;
  some(body, (x) => {
    if (x.kind === 'fn' && freeVariables(x).includes(v)) {
      if (BASIC.includes(x.name) && linearArgument(x.args[0]!, v)) {
        if (!found.some((f) => equals(f, x))) found.push(x);
      } else other = true;
      return true;
    }
    return false;
  });
  if (found.length !== 1 || other) return null;
  const f = found[0]!;
  // The second call cannot give null, since a function enters the list only after linearArgument
  // accepted its argument.
  return { f, ...linearArgument(f.args[0]!, v)! };
}

/**
 * The node keeps the end exact for printing and algebra; the float serves for ordering and
 * comparing.
 */
const point = (n: Node): Endpoint => ({ node: n, value: evaluate(n) });

/** The intervals of [0, 2π) where the relation holds, from its points in increasing order (0 first). */
function onePeriod(
  body: Rel,
  v: string,
  points: readonly Endpoint[],
  undefinedAt: readonly number[],
  period: Node = TWO_PI,
): { ivs: Interval[]; tests: string[] } {
  // A sweep from left to right: each point is tested first, then the piece after it, and `open`
  // holds the start of the interval being built. The result is right only if `points` has every
  // place where the truth can change, since one midpoint speaks for a whole piece.
  const end = point(period);
  const ivs: Interval[] = [];
  const tests: string[] = [];
  let open: { lo: Endpoint; loClosed: boolean } | null = null;
  const x = toLatex(sym(v));
  const mark = (ok: boolean): string => (ok ? '\\checkmark' : '\\times');
  points.forEach((p, i) => {
    // The piece after the last point runs up to the end of the period.
    const next = points[i + 1] ?? end;
    // Where the tangent has no value the relation cannot hold, whatever its float says.
    const here = !undefinedAt.some((u) => Math.abs(u - p.value) < 1e-12) && holdsAt(body, v, p.value);
    tests.push(`${x}=${toLatex(p.node)}&${mark(here)}`);
    if (here && !open) open = { lo: p, loClosed: true };
    // A point that fails ends the interval just before it, and the next piece may start a new one:
    // cos x > −1 gives [0,π) and (π,2π).
    if (!here && open) {
      ivs.push({ ...open, hi: p, hiClosed: false });
      open = null;
    }
    const mid = (p.value + next.value) / 2;
    const inside = holdsAt(body, v, mid);
    tests.push(`\\left(${toLatex(p.node)},${toLatex(next.node)}\\right)&${mark(inside)}`);
    if (inside && !open) open = { lo: p, loClosed: false };
    // The point held but the piece after it does not, so the interval closes on the point. When it
    // was also opened there, the result is a single point: sin x ≥ 1 gives [π/2,π/2].
    if (!inside && open) {
      ivs.push({ ...open, hi: p, hiClosed: true });
      open = null;
    }
  });
  // The end of the period stays open because it is the 0 of the next one. The cast is needed since
  // TypeScript does not follow assignments made inside the forEach callback.
  if (open) ivs.push({ ...(open as { lo: Endpoint; loClosed: boolean }), hi: end, hiClosed: false });
  return { ivs, tests };
}

/** The solution in general: each interval shifted by k periods, one that wraps past the period joined to the one at 0. */
function generalLatex(v: string, ivs: readonly Interval[], period: Node = TWO_PI): string {
  const P = evaluate(period);
  // For 2π the product is built by hand with k in the middle; other periods are multiplied by k
  // and simplified.
  const kP = period === TWO_PI ? mul(num(2), sym('k'), PI) : simplify(mul(sym('k'), period));
  const shifted = (n: Node): string => toLatex(simplify(add(n, kP)));
  // A copy, because joining removes and adds parts while the caller's intervals also go into the
  // answer.
  const parts: Interval[] = [...ivs];
  const first = parts[0];
  const last = parts[parts.length - 1];
  // Joining needs 0 itself in the solution and a last interval that reaches the period. With cos x
  // ≥ 1/2, [0,π/3] and [5π/3,2π) become [−π/3,π/3], as 5π/3 − 2π = −π/3. At least two parts are
  // required, since the first and the last must be different intervals.
  if (
    parts.length > 1 &&
    first?.lo?.value === 0 &&
    first.loClosed &&
    last?.hi &&
    Math.abs(last.hi.value - P) < 1e-12
  ) {
    parts.shift();
    parts.pop();
    parts.unshift({
      ...last,
      lo: point(simplify(sub(last.lo!.node, period))),
      hi: first.hi,
      hiClosed: first.hiClosed,
    });
  }
  // Equal ends mean an isolated point, written as a set in braces instead of an interval.
  const one = (iv: Interval): string =>
    iv.lo!.value === iv.hi!.value
      ? `\\left\\{${shifted(iv.lo!.node)}\\right\\}`
      : `${iv.loClosed ? '\\left[' : '\\left('}${shifted(iv.lo!.node)},${shifted(iv.hi!.node)}${iv.hiClosed ? '\\right]' : '\\right)'}`;
  return `${toLatex(sym(v))}\\in ${parts.map(one).join('\\cup ')},\\ k\\in\\mathbb{Z}`;
}

/** Points of one period in increasing order, 0 first, each once. */
function periodPoints(nodes: readonly Node[]): Endpoint[] {
  const points: Endpoint[] = [];
  // Zero goes in first, so the sweep covers the period from its start even when nothing changes
  // there, and its plain node is the one kept if a later node has the same value.
  for (const n of [num(0), ...nodes]) {
    const p = point(n);
    // Compared as floats with a tolerance, because the same point can arrive as differently
    // written nodes; a duplicate would create a piece of almost no width.
    if (!points.some((q) => Math.abs(q.value - p.value) < 1e-12)) points.push(p);
  }
  return points.sort((a, b) => a.value - b.value);
}

/** The x in [0, P) with a·x + b = m + 2kπ for some whole k, P = 2π/|a|. */
function backInPeriod(m: Node, part: TrigPart, period: Node): Node {
  const x = simplify(div(sub(m, part.b), num(part.a)));
  // Number of periods to add so that x lands in [0, P). For sin(−x) against 1/2, m = π/6 gives x =
  // −π/6, the floor is −1, k = 1 and the result is 11π/6. The small term makes a quotient rounded
  // to just under a whole number count as that number, so a point at P becomes 0.
  const k = -Math.floor(evaluate(x) / evaluate(period) + 1e-12);
  return k === 0 ? x : simplify(add(x, mul(num(k), period)));
}

/**
 * One interval from a closed 0 to the period has no gaps, since onePeriod would have split it at a
 * failing point; it can then be written as all real numbers.
 */
const wholePeriod = (ivs: readonly Interval[], period: Node): boolean =>
  ivs.length === 1 &&
  ivs[0]!.lo!.value === 0 &&
  ivs[0]!.loClosed &&
  Math.abs(ivs[0]!.hi!.value - evaluate(period)) < 1e-9;

export const trigInequalityClass: ClassModule<'inequality', typeof RULES, typeof CONCEPTS> = {
  name: 'trigonometric-inequality',
  modes: ['inequality'],
  recognise: (problem) => {
    const body = plainInequality(problem);
    const vars = body ? freeVariables(body) : [];
    return body && vars.length === 1 && trigOf(body, vars[0]!) ? ['inequality'] : null;
  },
  rules: RULES,
  concepts: CONCEPTS,
  // Isolates the function, solves the relation in u on [0, 2π), and carries the result back to the
  // letter when the argument is more than the letter itself. Returning null passes the problem on
  // to the next class.
  solve({ problem }) {
    const body = plainInequality(problem);
    const vars = body ? freeVariables(body) : [];
    if (!body || vars.length !== 1) return null;
    const v = vars[0]!;
    const t = trigOf(body, v);
    if (!t) return null;
    // With the function replaced by one symbol, 2sin(x)+1 < 0 is linear and gives symbol < −1/2.
    const hold = (n: Node): Node => mapTree(n, (x) => (equals(x, t.f) ? sym(HOLDER) : x));
    const lin = solveLinear(hold(body.left), hold(body.right), body.op, HOLDER);
    // A letter left in the value means it also stands outside the function, as in sin(x) > x,
    // which this method cannot treat.
    if (!lin || freeVariables(lin.value).length > 0) return null;
    const c = simplify(lin.value);
    if (!Number.isFinite(evaluate(c))) return null;
    const steps: Step[] = [];
    // Uses the sign returned by solveLinear, not that of the body, because dividing by a negative
    // coefficient turns it.
    const isolated = rel(lin.op, t.f, c);
    // An inequality that already prints in isolated form gets no step for isolating.
    if (toLatex(isolated) !== toLatex(body))
      steps.push(step('trig-ineq-isolate', isolated, { before: body }));
    const name = t.f.name as BasicFunction;
    // The argument as a letter of its own, u = a·x + b, when it is not the letter itself.
    const plain = t.a.isOne() && evaluate(t.b) === 0;
    // The new letter must differ from the problem's own, so t is used when that one is u.
    const u = plain ? v : v === 'u' ? 't' : 'u';
    const inU = plain ? isolated : rel(lin.op, fn(name, sym(u)), c);
    if (!plain)
      steps.push(step('trig-ineq-substitute', inU, { params: { u: rel('=', sym(u), t.f.args[0]!) } }));
    const period = plain ? TWO_PI : simplify(div(TWO_PI, num(t.a.abs())));
    const meets = membersInPeriod(basicFamilies(name, c));
    if (!meets) return null;
    let ivs: Interval[];
    let general: string;
    // A sine or cosine that never equals c stays on one side of it, so testing u = 0 settles every
    // value: 2cos(3x)+7 < 0 becomes cos u < −7/2, and 1 < −7/2 is false. The tangent is left out
    // because it reaches every real number.
    if (meets.length === 0 && name !== 'tan') {
      // Beyond the range [−1, 1] the relation holds for every value of the function or for none.
      const always = holdsAt(inU, u, 0);
      // The interval spans one period of the original letter, not of u.
      ivs = always ? [{ lo: point(num(0)), hi: point(period), loClosed: true, hiClosed: false }] : [];
      general = always ? `${toLatex(sym(v))}\\in\\mathbb{R}` : '\\varnothing';
      steps.push(
        step(always ? 'trig-ineq-range-always' : 'trig-ineq-range-never', latexFormula(general), {
          params: { f: fn(name, sym(u)), relation: inU },
        }),
      );
    } else {
      const polesU = name === 'tan' ? [div(PI, num(2)), div(mul(num(3), PI), num(2))].map(simplify) : [];
      const listed = (ns: readonly Node[]): string =>
        ns.length === 0 ? '\\varnothing' : ns.map((n) => toLatex(rel('=', sym(u), n))).join(',\\ ');
      steps.push(step('trig-ineq-meet', latexFormula(listed(meets)), { params: { var: toLatex(sym(u)) } }));
      if (polesU.length > 0) steps.push(step('trig-ineq-undefined', latexFormula(listed(polesU))));
      const inPeriod = onePeriod(
        inU,
        u,
        periodPoints([...meets, ...polesU]),
        polesU.map((n) => evaluate(n)),
      );
      steps.push(
        step('trig-ineq-test', latexFormula(`\\begin{array}{c|c}${inPeriod.tests.join('\\\\')}\\end{array}`)),
        step('trig-ineq-one-period', latexFormula(`${toLatex(sym(u))}\\in ${intervalsLatex(inPeriod.ivs)}`)),
      );
      if (inPeriod.ivs.length === 0) return null;
      const generalIn = (letter: string, xs: readonly Interval[], p: Node): string =>
        wholePeriod(xs, p) ? `${toLatex(sym(letter))}\\in\\mathbb{R}` : generalLatex(letter, xs, p);
      steps.push(step('trig-ineq-general', latexFormula(generalIn(u, inPeriod.ivs, TWO_PI))));
      ivs = inPeriod.ivs;
      if (!plain) {
        // Back to the letter: the points of one period of x, 2π/|a| long, and the pieces between them.
        const back = (ns: readonly Node[]): Node[] => ns.map((m) => backInPeriod(m, t, period));
        const polesX = back(polesU);
        // The sweep is run again on the original relation instead of mapping the intervals of u,
        // because a negative slope reverses their order and the shift into [0, P) can split them.
        // For tan(2x) < 1 the points are 0, π/8, π/4, 5π/8 and 3π/4, and the period is π.
        ivs = onePeriod(
          body,
          v,
          periodPoints([...back(meets), ...polesX]),
          polesX.map((n) => evaluate(n)),
          period,
        ).ivs;
        if (ivs.length === 0) return null;
        steps.push(
          step('trig-ineq-back', latexFormula(generalIn(v, ivs, period)), {
            params: { u: rel('=', sym(u), t.f.args[0]!), x: toLatex(sym(v)), period },
          }),
        );
      }
      general = generalIn(v, ivs, period);
    }
    // The answer carries the relation as posed, not the isolated one, with its intervals and
    // period in the original letter.
    return {
      answer: { kind: 'periodic-set', relation: body, variable: v, period, intervals: ivs },
      respuesta: ivs.length === 0 ? wordFormula('no-solution') : latexFormula(general),
      steps,
      concepts: ['trigonometric-inequalities', 'inequalities', 'interval-notation'],
      level: 'advanced',
      graph: inequalityGraph(body),
    };
  },
};
