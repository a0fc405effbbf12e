// The class of logarithmic and exponential equations: exponential form, equal bases, equal arguments, or a
// logarithm of both sides.
import { toLatex } from '../print/latex.ts';
import { latexFormula, step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import {
  E,
  Rational,
  div,
  equals,
  evaluate,
  exactValue,
  fn,
  freeVariables,
  mapTree,
  mul,
  num,
  pow,
  rel,
  some,
  sym,
} from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';
import {
  asCandidates,
  equationOutput,
  rootsLatex,
  solvePolynomialEquation,
} from '../algebra/polynomial-equation.ts';
import type { RootSet } from '../algebra/polynomial-equation.ts';
import { equationGraph, expressionGraph } from '../print/graph-description.ts';
import { linearForm, solveLinear } from '../algebra/linear.ts';
import { surdNode } from '../algebra/surd.ts';
import { plainEquation } from '../algebra/shape.ts';
import type { ConceptId } from './registry.ts';
import type { ClassModule, ConceptTable, RuleTable, SolverOutput } from './types.ts';

const RULES = {
  'isolate-logarithm': { en: 'Isolate the logarithm', es: 'Aislamos el logaritmo' },
  'isolate-power': { en: 'Isolate the power', es: 'Aislamos la potencia' },
  'exp-never-nonpositive': {
    en: 'A power of a positive base is always positive, so it never equals {value}: there is no solution',
    es: 'Una potencia de base positiva siempre es positiva, así que nunca vale {value}: no hay solución',
  },
  'log-product': {
    en: 'Combine the logarithms: $\\log_b(u)+\\log_b(w)=\\log_b(u\\,w)$',
    es: 'Combinamos los logaritmos: $\\log_b(u)+\\log_b(w)=\\log_b(u\\,w)$',
  },
  'log-to-exponential': {
    en: 'Rewrite the logarithm in exponential form: $\\log_b(u)=c$ means $u=b^c$',
    es: 'Escribimos el logaritmo en forma exponencial: $\\log_b(u)=c$ significa $u=b^c$',
  },
  'exp-same-base': {
    en: 'Write both sides as powers of {base} and set the exponents equal',
    es: 'Escribimos ambos miembros como potencias de {base} e igualamos los exponentes',
  },
  'exp-take-log': { en: 'Take the logarithm of both sides', es: 'Sacamos el logaritmo de ambos miembros' },
  'log-equal-arguments': {
    en: 'Equal logarithms have equal arguments',
    es: 'Logaritmos iguales tienen argumentos iguales',
  },
  'check-domain': {
    en: 'Keep the candidates for which every logarithm is defined',
    es: 'Nos quedamos con los candidatos para los que todos los logaritmos están definidos',
  },
} satisfies RuleTable;

const CONCEPTS = {
  logarithms: { en: 'Logarithms', es: 'Logaritmos' },
  'exponential-equations': { en: 'Exponential equations', es: 'Ecuaciones exponenciales' },
} satisfies ConceptTable;

interface LogParts {
  readonly arg: Node;
  readonly base: Node;
}

function asLog(n: Node): LogParts | null {
  if (n.kind !== 'fn') return null;
  if (n.name === 'ln' && n.args[0]) return { arg: n.args[0], base: E };
  if (n.name === 'log' && n.args[0]) return { arg: n.args[0], base: n.args[1] ?? num(10) };
  return null;
}

function asExp(n: Node, v: string): { base: Node; exp: Node } | null {
  if (n.kind !== 'pow' || !freeVariables(n.exp).includes(v) || freeVariables(n.base).length > 0) return null;
  return { base: n.base, exp: n.exp };
}

/** b^c as an exact number when it is one (c = 0, or rational b with an integer c). */
function powValue(b: Node, c: Node): Node {
  const cv = exactValue(c);
  if (cv?.isZero()) return num(1);
  const bv = exactValue(b);
  if (bv && cv?.isInteger() && cv.num <= 64n && cv.num >= -64n) return num(bv.pow(cv.num));
  return pow(b, c);
}

/** The rational k with b^k = c, for small numerators and denominators; null when there is none. */
function logarithmOf(c: Rational, b: Rational): Rational | null {
  if (!c.isPositive() || !b.isPositive() || b.isOne()) return null;
  if (c.isOne()) return Rational.ZERO;
  for (let q = 1; q <= 4; q++) {
    for (let p = -64; p <= 64; p++) {
      if (p === 0) continue;
      // b^(p/q) = c  ⇔  b^p = c^q
      if (b.pow(p).equals(c.pow(q))) return Rational.of(p, q);
    }
  }
  return null;
}

/** Finishes u = W for the letter v: a polynomial equation when W is a number, else a linear solve. */
function finish(
  body: Rel,
  u: Node,
  w: Node,
  v: string,
  steps: Step[],
  concepts: ConceptId[],
  domain: (x: number) => boolean = () => true,
): SolverOutput | null {
  const vars = freeVariables(body);
  if (vars.length === 1 && exactValue(w)) {
    const work = solvePolynomialEquation(u, w, v);
    if (!work) return null;
    const real = work.roots.real.filter((s) => domain(evaluate(surdNode(s))));
    const rejected = real.length !== work.roots.real.length;
    // Roots that the logarithms' domain sorts next are candidates until then.
    steps.push(...(rejected ? asCandidates(work.steps) : work.steps));
    if (rejected) steps.push(step('check-domain', latexFormula(rootsLatex(v, real))));
    const roots: RootSet = { real, complex: [], all: false };
    return equationOutput(body, v, {
      steps,
      roots,
      concepts: [...concepts, ...work.concepts],
      level: 'medium',
    });
  }
  const lin = solveLinear(u, w, '=', v);
  if (!lin) return null;
  steps.push(...lin.steps);
  const result = rel('=', { kind: 'sym', name: v }, lin.value);
  if (vars.length === 1 && !domain(evaluate(lin.value))) {
    // The only candidate makes a logarithm's argument zero or negative.
    steps.push(step('check-domain', latexFormula('\\varnothing')));
    return equationOutput(body, v, {
      steps,
      roots: { real: [], complex: [], all: false },
      concepts,
      level: 'medium',
    });
  }
  if (vars.length === 1) {
    steps.push(step('solution-one', result));
    return {
      answer: { kind: 'roots', equation: body, variable: v, real: [lin.value], complex: [], all: false },
      respuesta: result,
      steps,
      concepts,
      level: 'medium',
      graph: equationGraph(body),
    };
  }
  steps.push(step('solution-one', result));
  return {
    answer: { kind: 'solved', relation: body, variable: v, op: '=', expr: lin.value },
    respuesta: result,
    steps,
    concepts: [...concepts, 'literal-equations'],
    level: 'medium',
    graph: expressionGraph(lin.value),
  };
}

/** log_b(u) + log_b(w) + … as log_b(u·w·…) with the arguments kept for the domain check; null otherwise. */
function combinedLogs(n: Node): { log: LogParts; args: Node[] } | null {
  if (n.kind !== 'add') return null;
  const logs = n.terms.map(asLog);
  if (logs.some((l) => l === null)) return null;
  const base = logs[0]!.base;
  if (!logs.every((l) => equals(l!.base, base))) return null;
  const args = logs.map((l) => l!.arg);
  return { log: { arg: mul(...args), base }, args };
}

function solveOriented(body: Rel, left: Node, right: Node): SolverOutput | null {
  const vars = freeVariables(body);
  const combined = combinedLogs(left);
  if (combined && vars.length === 1 && !freeVariables(right).includes(vars[0]!)) {
    const v = vars[0]!;
    const { log, args } = combined;
    const logNode = log.base.kind === 'const' ? fn('ln', log.arg) : fn('log', log.arg, log.base);
    const steps: Step[] = [step('log-product', rel('=', logNode, right), { before: rel('=', left, right) })];
    const w = powValue(log.base, right);
    steps.push(step('log-to-exponential', rel('=', log.arg, w)));
    const positive = (x: number): boolean => args.every((a) => evaluate(a, { [v]: x }) > 0);
    return finish(body, log.arg, w, v, steps, ['logarithms'], positive);
  }
  const log = asLog(left);
  if (log) {
    const inside = freeVariables(log.arg);
    if (inside.length !== 1) return null;
    const v = inside[0]!;
    const other = asLog(right);
    if (other && equals(other.base, log.base)) {
      const steps: Step[] = [step('log-equal-arguments', rel('=', log.arg, other.arg))];
      const positive = (x: number): boolean =>
        evaluate(log.arg, { [v]: x }) > 0 && evaluate(other.arg, { [v]: x }) > 0;
      return finishChecked(body, log.arg, other.arg, v, steps, positive);
    }
    if (freeVariables(right).includes(v)) return null;
    const w = powValue(log.base, right);
    const steps: Step[] = [
      step('log-to-exponential', rel('=', log.arg, pow(log.base, right)), { before: rel('=', left, right) }),
    ];
    if (toLatex(w) !== toLatex(pow(log.base, right))) steps.push(step('result', rel('=', log.arg, w)));
    return finish(body, log.arg, w, v, steps, ['logarithms']);
  }
  const v = vars.length === 1 ? vars[0]! : null;
  if (!v) return null;
  const ex = asExp(left, v);
  if (!ex || freeVariables(right).includes(v)) return null;
  const steps: Step[] = [];
  const concepts: ConceptId[] = ['exponential-equations'];
  // Both sides powers of the same base: e^(2x) = e^6.
  if (right.kind === 'pow' && equals(right.base, ex.base)) {
    steps.push(step('exp-same-base', rel('=', ex.exp, right.exp), { params: { base: ex.base } }));
    return finish(body, ex.exp, right.exp, v, steps, concepts);
  }
  const b = exactValue(ex.base);
  const c = exactValue(right);
  if (c && !c.isPositive()) {
    steps.push(step('exp-never-nonpositive', latexFormula('\\varnothing'), { params: { value: num(c) } }));
    return equationOutput(body, v, {
      steps,
      roots: { real: [], complex: [], all: false },
      concepts,
      level: 'easy',
    });
  }
  if (b && c) {
    const k = logarithmOf(c, b);
    if (k) {
      steps.push(
        step('exp-same-base', rel('=', ex.exp, num(k)), {
          params: { base: ex.base },
          before: rel('=', left, pow(ex.base, num(k))),
        }),
      );
      return finish(body, ex.exp, num(k), v, steps, concepts);
    }
  }
  if (!c) return null;
  const w = equals(ex.base, E) ? fn('ln', right) : div(fn('ln', right), fn('ln', ex.base));
  concepts.push('logarithms');
  steps.push(step('exp-take-log', rel('=', ex.exp, w)));
  return finish(body, ex.exp, w, v, steps, concepts);
}

function finishChecked(
  body: Rel,
  u: Node,
  w: Node,
  v: string,
  steps: Step[],
  domain: (x: number) => boolean,
): SolverOutput | null {
  return finish(body, u, w, v, steps, ['logarithms'], domain);
}

const HOLDER = '\u0004';

/**
 * An equation with one logarithm or one power of the letter among other terms (3 ln(2x − 1) = 6,
 * 5^x + 4 = 0): the logarithm or power alone on one side, then solved as one; null when there is none.
 */
function solveIsolated(body: Rel): SolverOutput | null {
  const vars = freeVariables(body);
  if (vars.length !== 1) return null;
  const v = vars[0]!;
  const parts: Node[] = [];
  some(body, (x) => {
    const hit = (asLog(x) !== null || asExp(x, v) !== null) && freeVariables(x).includes(v);
    if (hit && !parts.some((p) => equals(p, x))) parts.push(x);
    return hit;
  });
  if (parts.length !== 1) return null;
  const part = parts[0]!;
  if (equals(part, body.left) || equals(part, body.right)) return null;
  const hold = (n: Node): Node => mapTree(n, (x) => (equals(x, part) ? sym(HOLDER) : x));
  const form = linearForm(hold(body.left), hold(body.right), HOLDER);
  const k = form?.a.constantValue();
  if (!form || !k || k.isZero()) return null;
  const value = form.restore(form.c.neg().scale(k.inverse()));
  if (freeVariables(value).length > 0) return null;
  const out = solveOriented(body, part, value);
  if (!out) return null;
  const isolated = step(asLog(part) ? 'isolate-logarithm' : 'isolate-power', rel('=', part, value), {
    before: body,
  });
  return { ...out, steps: [isolated, ...out.steps] };
}

export const logExpClass: ClassModule<'equation', typeof RULES, typeof CONCEPTS> = {
  name: 'logarithm-exponential',
  modes: ['equation'],
  rules: RULES,
  concepts: CONCEPTS,
  solve({ problem }) {
    const body = plainEquation(problem);
    if (!body) return null;
    return (
      solveOriented(body, body.left, body.right) ??
      solveOriented(body, body.right, body.left) ??
      solveIsolated(body)
    );
  },
};
