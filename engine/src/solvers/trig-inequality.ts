// The class of trigonometric inequalities: a sine, cosine or tangent of the letter against a number. On one
// period [0, 2π) the relation can only change where the two sides meet or the tangent is undefined, so one
// test point decides each piece between those points; the solution repeats every 2π.
import { intervalsLatex } from '../algebra/intervals.ts';
import { solveLinear } from '../algebra/linear.ts';
import { plainInequality } from '../algebra/shape.ts';
import { holdsAt } from '../algebra/test-points.ts';
import { basicFamilies, membersInPeriod } from '../algebra/trig-general.ts';
import type { BasicFunction } from '../algebra/trig-general.ts';
import { inequalityGraph } from '../print/graph-description.ts';
import { toLatex } from '../print/latex.ts';
import { latexFormula, step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import {
  PI,
  add,
  div,
  equals,
  evaluate,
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
  'trig-ineq-general': {
    en: 'The functions repeat every $2\\pi$: add $2k\\pi$ for every whole number $k$',
    es: 'Las funciones se repiten cada $2\\pi$: sumamos $2k\\pi$ para todo entero $k$',
  },
} satisfies RuleTable;

const CONCEPTS = {
  'trigonometric-inequalities': { en: 'Trigonometric inequalities', es: 'Inecuaciones trigonométricas' },
} satisfies ConceptTable;

const HOLDER = '\u0007';
const TWO_PI = mul(num(2), PI);
const BASIC: readonly string[] = ['sin', 'cos', 'tan'];

/** The one sine, cosine or tangent of the letter itself in the relation; null when there is not exactly one. */
function trigOf(body: Rel, v: string): (Node & { kind: 'fn' }) | null {
  const found: (Node & { kind: 'fn' })[] = [];
  let other = false;
  some(body, (x) => {
    if (x.kind === 'fn' && freeVariables(x).includes(v)) {
      const a = x.args[0]!;
      if (BASIC.includes(x.name) && a.kind === 'sym' && a.name === v) {
        if (!found.some((f) => equals(f, x))) found.push(x);
      } else other = true;
      return true;
    }
    return false;
  });
  return found.length === 1 && !other ? found[0]! : null;
}

const point = (n: Node): Endpoint => ({ node: n, value: evaluate(n) });

/** The intervals of [0, 2π) where the relation holds, from its points in increasing order (0 first). */
function onePeriod(
  body: Rel,
  v: string,
  points: readonly Endpoint[],
  undefinedAt: readonly number[],
): { ivs: Interval[]; tests: string[] } {
  const end = point(TWO_PI);
  const ivs: Interval[] = [];
  const tests: string[] = [];
  let open: { lo: Endpoint; loClosed: boolean } | null = null;
  const x = toLatex(sym(v));
  const mark = (ok: boolean): string => (ok ? '\\checkmark' : '\\times');
  points.forEach((p, i) => {
    const next = points[i + 1] ?? end;
    // Where the tangent has no value the relation cannot hold, whatever its float says.
    const here = !undefinedAt.some((u) => Math.abs(u - p.value) < 1e-12) && holdsAt(body, v, p.value);
    tests.push(`${x}=${toLatex(p.node)}&${mark(here)}`);
    if (here && !open) open = { lo: p, loClosed: true };
    if (!here && open) {
      ivs.push({ ...open, hi: p, hiClosed: false });
      open = null;
    }
    const mid = (p.value + next.value) / 2;
    const inside = holdsAt(body, v, mid);
    tests.push(`\\left(${toLatex(p.node)},${toLatex(next.node)}\\right)&${mark(inside)}`);
    if (inside && !open) open = { lo: p, loClosed: false };
    if (!inside && open) {
      ivs.push({ ...open, hi: p, hiClosed: true });
      open = null;
    }
  });
  if (open) ivs.push({ ...(open as { lo: Endpoint; loClosed: boolean }), hi: end, hiClosed: false });
  return { ivs, tests };
}

/** The solution in general: each interval shifted by 2kπ, one that wraps past 2π joined to the one at 0. */
function generalLatex(v: string, ivs: readonly Interval[]): string {
  const shifted = (n: Node): string => toLatex(simplify(add(n, mul(num(2), sym('k'), PI))));
  const parts: Interval[] = [...ivs];
  const first = parts[0];
  const last = parts[parts.length - 1];
  if (
    parts.length > 1 &&
    first?.lo?.value === 0 &&
    first.loClosed &&
    last?.hi &&
    Math.abs(last.hi.value - 2 * Math.PI) < 1e-12
  ) {
    parts.shift();
    parts.pop();
    parts.unshift({
      ...last,
      lo: point(simplify(sub(last.lo!.node, TWO_PI))),
      hi: first.hi,
      hiClosed: first.hiClosed,
    });
  }
  const one = (iv: Interval): string =>
    iv.lo!.value === iv.hi!.value
      ? `\\left\\{${shifted(iv.lo!.node)}\\right\\}`
      : `${iv.loClosed ? '\\left[' : '\\left('}${shifted(iv.lo!.node)},${shifted(iv.hi!.node)}${iv.hiClosed ? '\\right]' : '\\right)'}`;
  return `${toLatex(sym(v))}\\in ${parts.map(one).join('\\cup ')},\\ k\\in\\mathbb{Z}`;
}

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
  solve({ problem }) {
    const body = plainInequality(problem);
    const vars = body ? freeVariables(body) : [];
    if (!body || vars.length !== 1) return null;
    const v = vars[0]!;
    const t = trigOf(body, v);
    if (!t) return null;
    const hold = (n: Node): Node => mapTree(n, (x) => (equals(x, t) ? sym(HOLDER) : x));
    const lin = solveLinear(hold(body.left), hold(body.right), body.op, HOLDER);
    if (!lin || freeVariables(lin.value).length > 0) return null;
    const c = simplify(lin.value);
    if (!Number.isFinite(evaluate(c))) return null;
    const steps: Step[] = [];
    const isolated = rel(lin.op, t, c);
    if (toLatex(isolated) !== toLatex(body))
      steps.push(step('trig-ineq-isolate', isolated, { before: body }));
    const meets = membersInPeriod(basicFamilies(t.name as BasicFunction, c));
    if (!meets) return null;
    const poles = t.name === 'tan' ? [div(PI, num(2)), div(mul(num(3), PI), num(2))].map(simplify) : [];
    const listed = (ns: readonly Node[]): string =>
      ns.length === 0 ? '\\varnothing' : ns.map((n) => toLatex(rel('=', sym(v), n))).join(',\\ ');
    steps.push(step('trig-ineq-meet', latexFormula(listed(meets)), { params: { var: toLatex(sym(v)) } }));
    if (poles.length > 0) steps.push(step('trig-ineq-undefined', latexFormula(listed(poles))));
    const points: Endpoint[] = [];
    for (const n of [num(0), ...meets, ...poles]) {
      const p = point(n);
      if (!points.some((q) => Math.abs(q.value - p.value) < 1e-12)) points.push(p);
    }
    points.sort((a, b) => a.value - b.value);
    const { ivs, tests } = onePeriod(
      body,
      v,
      points,
      poles.map((n) => evaluate(n)),
    );
    steps.push(
      step('trig-ineq-test', latexFormula(`\\begin{array}{c|c}${tests.join('\\\\')}\\end{array}`)),
      step('trig-ineq-one-period', latexFormula(`${toLatex(sym(v))}\\in ${intervalsLatex(ivs)}`)),
    );
    if (ivs.length === 0) return null;
    const everywhere =
      ivs.length === 1 && ivs[0]!.lo!.value === 0 && ivs[0]!.loClosed && ivs[0]!.hi!.value > 6.28;
    const general = everywhere ? `${toLatex(sym(v))}\\in\\mathbb{R}` : generalLatex(v, ivs);
    steps.push(step('trig-ineq-general', latexFormula(general)));
    return {
      answer: { kind: 'periodic-set', relation: body, variable: v, period: TWO_PI, intervals: ivs },
      respuesta: latexFormula(general),
      steps,
      concepts: ['trigonometric-inequalities', 'inequalities', 'interval-notation'],
      level: 'advanced',
      graph: inequalityGraph(body),
    };
  },
};
