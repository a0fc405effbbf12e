// The class of logarithmic and exponential equations: exponential form, equal bases, equal arguments, or a
// logarithm of both sides.
import { toLatex } from '../print/latex.ts';
import { latexFormula, step } from '../steps/record.ts';
import type { Formula, Step } from '../steps/record.ts';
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
  simplify,
  some,
  sym,
} from '../tree/index.ts';
import type { Node, Rel, RelationOp } from '../tree/index.ts';
import {
  asCandidates,
  equationOutput,
  rootsLatex,
  solvePolynomialEquation,
} from '../algebra/polynomial-equation.ts';
import type { RootSet } from '../algebra/polynomial-equation.ts';
import { FLIP, linearForm, solveLinear } from '../algebra/linear.ts';
import { surdNode } from '../algebra/surd.ts';
import { plainEquation, plainInequality } from '../algebra/shape.ts';
import { answerFormula, intervalsLatex } from '../algebra/intervals.ts';
import { chartSet, lowPolynomial, pointsWhere } from '../algebra/quadratic-set.ts';
import { evalFloat } from '../tree/coefs.ts';
import { equationGraph, expressionGraph, inequalityGraph } from '../print/graph-description.ts';
import type { ConceptId } from './registry.ts';
import type { ClassModule, ConceptTable, Endpoint, Interval, RuleTable, SolverOutput } from './types.ts';

/**
 * Some names here are also used as data. quadraticSet builds the 'parabola-…' names from above or
 * below and always or never, and inequalityOutput picks its closing step by comparing the last
 * rule's name, so a renamed key must be followed there. The increasing and decreasing pairs differ
 * in whether the inequality keeps its direction.
 */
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
  'exp-log-power': {
    en: 'Since $e^{\\ln b}=b$, $e^{a\\ln b}=b^a$',
    es: 'Como $e^{\\ln b}=b$, $e^{a\\ln b}=b^a$',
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
  'log-increasing': {
    en: 'The logarithm in base {base} is increasing, so raising {base} to each side keeps the direction of the inequality',
    es: 'El logaritmo en base {base} es creciente, así que al elevar {base} a cada miembro la desigualdad conserva su sentido',
  },
  'log-decreasing': {
    en: 'The logarithm in base {base}, a base between 0 and 1, is decreasing, so raising {base} to each side reverses the inequality',
    es: 'El logaritmo en base {base}, una base entre 0 y 1, es decreciente, así que al elevar {base} a cada miembro la desigualdad cambia de sentido',
  },
  'exp-increasing': {
    en: 'The power of base {base} is increasing, so taking the logarithm in base {base} of each side keeps the direction of the inequality',
    es: 'La potencia de base {base} es creciente, así que al tomar el logaritmo en base {base} de cada miembro la desigualdad conserva su sentido',
  },
  'exp-decreasing': {
    en: 'The power of base {base}, a base between 0 and 1, is decreasing, so taking the logarithm in base {base} of each side reverses the inequality',
    es: 'La potencia de base {base}, una base entre 0 y 1, es decreciente, así que al tomar el logaritmo en base {base} de cada miembro la desigualdad cambia de sentido',
  },
  'exp-always-positive': {
    en: 'A power of a positive base is always positive, greater than {value}, so the inequality holds for every $x$',
    es: 'Una potencia de base positiva siempre es positiva, mayor que {value}, así que la desigualdad se cumple para todo $x$',
  },
  'exp-never-below': {
    en: 'A power of a positive base is always positive, greater than {value}, so the inequality holds for no $x$',
    es: 'Una potencia de base positiva siempre es positiva, mayor que {value}, así que la desigualdad no se cumple para ningún $x$',
  },
  'log-domain': {
    en: 'The logarithm is defined only where its argument is positive, {condition}',
    es: 'El logaritmo solo está definido donde su argumento es positivo, {condition}',
  },
  'log-domain-both': {
    en: 'Keep the values that satisfy the inequality and lie in the domain',
    es: 'Nos quedamos con los valores que cumplen la desigualdad y están en el dominio',
  },
  'boundary-points': {
    en: 'Find the points where both sides are equal, {equation}',
    es: 'Buscamos los puntos donde los dos miembros son iguales, {equation}',
  },
  'test-intervals': {
    en: 'Test one number in each interval between those points to see where {relation} holds',
    es: 'Probamos un número de cada intervalo entre esos puntos para ver dónde se cumple {relation}',
  },
  'parabola-above-always': {
    en: '{left} is never equal to {right}: the parabola opens upward and stays above it, so {relation} holds for every $x$',
    es: '{left} nunca es igual a {right}: la parábola abre hacia arriba y queda por encima, así que {relation} se cumple para todo $x$',
  },
  'parabola-above-never': {
    en: '{left} is never equal to {right}: the parabola opens upward and stays above it, so {relation} holds for no $x$',
    es: '{left} nunca es igual a {right}: la parábola abre hacia arriba y queda por encima, así que {relation} no se cumple para ningún $x$',
  },
  'parabola-below-always': {
    en: '{left} is never equal to {right}: the parabola opens downward and stays below it, so {relation} holds for every $x$',
    es: '{left} nunca es igual a {right}: la parábola abre hacia abajo y queda por debajo, así que {relation} se cumple para todo $x$',
  },
  'parabola-below-never': {
    en: '{left} is never equal to {right}: the parabola opens downward and stays below it, so {relation} holds for no $x$',
    es: '{left} nunca es igual a {right}: la parábola abre hacia abajo y queda por debajo, así que {relation} no se cumple para ningún $x$',
  },
  'log-domain-everywhere': {
    en: 'The logarithm is defined only where its argument is positive, and {condition} holds for every $x$',
    es: 'El logaritmo solo está definido donde su argumento es positivo, y {condition} se cumple para todo $x$',
  },
  'log-domain-answer': {
    en: 'The logarithm is defined only where its argument is positive, {condition}, and every value there satisfies the inequality',
    es: 'El logaritmo solo está definido donde su argumento es positivo, {condition}, y todo valor ahí cumple la desigualdad',
  },
  'check-domain': {
    en: 'Keep the candidates for which every logarithm is defined',
    es: 'Nos quedamos con los candidatos para los que todos los logaritmos están definidos',
  },
} satisfies RuleTable;

/**
 * Only the two concepts that this class introduces. The others it reports, such as 'inequalities'
 * and 'literal-equations', are not keys of this table.
 */
const CONCEPTS = {
  logarithms: { en: 'Logarithms', es: 'Logaritmos' },
  'exponential-equations': { en: 'Exponential equations', es: 'Ecuaciones exponenciales' },
} satisfies ConceptTable;

/**
 * A logarithm taken apart. The base is filled in even when it was not written, so two logarithms
 * can be compared by base directly.
 */
interface LogParts {
  readonly arg: Node;
  readonly base: Node;
}

/**
 * Accepts only a bare logarithm: 3 ln x is a product and gives null, which is why solveIsolated
 * has to free the logarithm first.
 */
function asLog(n: Node): LogParts | null {
  if (n.kind !== 'fn') return null;
  if (n.name === 'ln' && n.args[0]) return { arg: n.args[0], base: E };
  // A log with a single argument is read in base 10.
  if (n.name === 'log' && n.args[0]) return { arg: n.args[0], base: n.args[1] ?? num(10) };
  return null;
}

/**
 * The letter must be in the exponent and the base must have no letters at all, so 2^(x + 1)
 * qualifies while x² and x^x do not.
 */
function asExp(n: Node, v: string): { base: Node; exp: Node } | null {
  if (n.kind !== 'pow' || !freeVariables(n.exp).includes(v) || freeVariables(n.base).length > 0) return null;
  return { base: n.base, exp: n.exp };
}

/** b^c as an exact number when it is one (c = 0, or rational b with an integer c). */
function powValue(b: Node, c: Node): Node {
  const cv = exactValue(c);
  // Tested before the base is looked at, so that e⁰ becomes 1 although e has no exact rational
  // value.
  if (cv?.isZero()) return num(1);
  const bv = exactValue(b);
  // The bound of 64 on the exponent keeps the exact numbers from growing huge; beyond it the power
  // stays unevaluated. So 2³ becomes 8 and 2⁻³ becomes 1/8, while 10^100 is kept as a power.
  if (bv && cv?.isInteger() && cv.num <= 64n && cv.num >= -64n) return num(bv.pow(cv.num));
  return pow(b, c);
}

/** b^a for a power e^(a·ln b) with a rational a and a positive rational b; null for any other. */
function powerOfLog(n: Node): Node | null {
  // The argument n is the exponent alone, without the e. It is simplified first so that the
  // pattern below, a number followed by a logarithm, has one shape to match: for 2 ln 3 the result
  // is 3².
  const c = simplify(n);
  if (c.kind !== 'mul' || c.factors.length !== 2) return null;
  const [a, l] = c.factors as [Node, Node];
  const b = l.kind === 'fn' && l.name === 'ln' ? exactValue(l.args[0]!) : null;
  const k = exactValue(a);
  return k && b?.isPositive() ? pow(num(b), num(k)) : null;
}

/** The largest numerator of a logarithm worked out exactly. */
const MAX_LOG_NUMERATOR = 64;

/** The rational k with b^k = c, for small numerators and denominators; null when there is none. */
function logarithmOf(c: Rational, b: Rational): Rational | null {
  // A real logarithm needs a positive number and a positive base, and base 1 gives only 1, so its
  // logarithm would divide by ln 1 = 0.
  if (!c.isPositive() || !b.isPositive() || b.isOne()) return null;
  // Answered here so that the search below can reject p = 0, which would hold only for c = 1.
  if (c.isOne()) return Rational.ZERO;
  // b^(p/q) = c  ⇔  b^p = c^q. The logarithm is one number, so for each q only the p nearest to q·ln c/ln b
  // can hold; the floats tell it unless they are out of range or b is too near 1 for them.
  const estimate = Math.log(c.toNumber()) / Math.log(b.toNumber());
  // The comparison is between exact rationals. The floating-point estimate merely proposes p, so
  // rounding can never let a wrong logarithm through.
  const exact = (p: number, q: number): boolean => p !== 0 && b.pow(p).equals(c.pow(q));
  // The estimate is not finite when a number is too large or too small for a float. Near base 1
  // its divisor is close to 0, which magnifies the rounding error.
  if (Number.isFinite(estimate) && Math.abs(Math.log(b.toNumber())) >= 1e-6) {
    // Trying the smallest q first finds the fraction in lowest terms: a logarithm of 3/2 is met at
    // q = 2, before q = 4 could give 6/4.
    for (let q = 1; q <= 4; q++) {
      const p = Math.round(estimate * q);
      if (Math.abs(p) <= MAX_LOG_NUMERATOR && exact(p, q)) return Rational.of(p, q);
    }
    return null;
  }
  // Without a usable estimate, every p in range is tried for each q, at most 4 · 129 = 516 exact
  // comparisons.
  for (let q = 1; q <= 4; q++)
    for (let p = -MAX_LOG_NUMERATOR; p <= MAX_LOG_NUMERATOR; p++) if (exact(p, q)) return Rational.of(p, q);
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
  // There are three endings: a polynomial equation when the bound is an exact number, a linear
  // solve with one letter, which gives a root, and a linear solve with several letters, which
  // gives a formula for v. The steps array belongs to the caller and is added to in place.
  const vars = freeVariables(body);
  // Only a rational w takes this path, zero included. A w such as e² or ln 5 / ln 2 has no exact
  // value and goes to the linear solve below.
  if (vars.length === 1 && exactValue(w)) {
    const work = solvePolynomialEquation(u, w, v);
    if (!work) return null;
    // The candidates are tested against the original logarithms, not the combined equation. From
    // log₂(x) + log₂(x − 2) = 3 comes x(x − 2) = 8 with roots 4 and −2, and −2 is dropped because
    // log₂(−2) is not defined.
    const real = work.roots.real.filter((s) => domain(evaluate(surdNode(s))));
    const rejected = real.length !== work.roots.real.length;
    // Roots that the logarithms' domain sorts next are candidates until then.
    steps.push(...(rejected ? asCandidates(work.steps) : work.steps));
    // The step is shown only when some root was rejected, and it lists those that remain, possibly
    // none.
    if (rejected) steps.push(step('check-domain', latexFormula(rootsLatex(v, real))));
    // Complex roots of the polynomial are left out on purpose: the domain test compares real
    // values only, so they are not answers here.
    const roots: RootSet = { real, complex: [], all: false };
    return equationOutput(body, v, {
      steps,
      roots,
      concepts: [...concepts, ...work.concepts],
      level: 'medium',
    });
  }
  // This also covers a w that contains the letter, as when two logarithms have equal arguments. If
  // v does not enter linearly, null lets the caller move on.
  const lin = solveLinear(u, w, '=', v);
  if (!lin) return null;
  steps.push(...lin.steps);
  const result = rel('=', { kind: 'sym', name: v }, lin.value);
  // The domain is tested only with a single letter, because the value must be a number to be
  // evaluated.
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
  // A single letter gives an answer of kind 'roots', whose value is a number; with more letters
  // the answer is a relation solved for v.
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
  // Only sums count; a lone logarithm is picked up by asLog in solveOriented.
  if (n.kind !== 'add') return null;
  const logs = n.terms.map(asLog);
  // One term of another shape, such as 2 ln x or a plain number, is enough to refuse the whole
  // sum.
  if (logs.some((l) => l === null)) return null;
  const base = logs[0]!.base;
  if (!logs.every((l) => equals(l!.base, base))) return null;
  // The arguments are kept apart because the product does not show their signs: at x = −2 both x
  // and x − 2 are negative, yet x(x − 2) = 8 is positive.
  const args = logs.map((l) => l!.arg);
  return { log: { arg: mul(...args), base }, args };
}

/**
 * Expects the logarithms or the power on the left, so the caller tries both orientations. It looks
 * for a sum of logarithms, then a single logarithm, then a power, reduces the equation to u = w
 * and passes that to finish. The original body travels along unchanged, because the answer and its
 * graph refer to it.
 */
function solveOriented(body: Rel, left: Node, right: Node): SolverOutput | null {
  const vars = freeVariables(body);
  const combined = combinedLogs(left);
  // The right side must be free of the letter, or the exponential form would put the unknown into
  // an exponent.
  if (combined && vars.length === 1 && !freeVariables(right).includes(vars[0]!)) {
    const v = vars[0]!;
    const { log, args } = combined;
    const logNode = log.base.kind === 'const' ? fn('ln', log.arg) : fn('log', log.arg, log.base);
    const steps: Step[] = [step('log-product', rel('=', logNode, right), { before: rel('=', left, right) })];
    const w = powValue(log.base, right);
    steps.push(step('log-to-exponential', rel('=', log.arg, w)));
    // Every separate argument must be positive at a root, which is stricter than a positive
    // product.
    const positive = (x: number): boolean => args.every((a) => evaluate(a, { [v]: x }) > 0);
    return finish(body, log.arg, w, v, steps, ['logarithms'], positive);
  }
  const log = asLog(left);
  if (log) {
    const inside = freeVariables(log.arg);
    // The letter is taken from inside the logarithm, so the rest of the equation may hold others:
    // ln x = a is solved for x as e^a.
    if (inside.length !== 1) return null;
    const v = inside[0]!;
    const other = asLog(right);
    // Equating the arguments loses the condition that both are positive. From ln x = ln(2x + 1)
    // comes x = −1, where neither logarithm is defined, so both are tested again afterwards.
    if (other && equals(other.base, log.base)) {
      const steps: Step[] = [step('log-equal-arguments', rel('=', log.arg, other.arg))];
      const positive = (x: number): boolean =>
        evaluate(log.arg, { [v]: x }) > 0 && evaluate(other.arg, { [v]: x }) > 0;
      return finishChecked(body, log.arg, other.arg, v, steps, positive);
    }
    if (freeVariables(right).includes(v)) return null;
    // Two versions of the same number are kept: w is worked out as far as possible and used for
    // solving, while shown is the unevaluated power for the first step. For log₂ x = 3 they are 8
    // and 2³.
    let w = powValue(log.base, right);
    let shown: Node = pow(log.base, right);
    const steps: Step[] = [
      step('log-to-exponential', rel('=', log.arg, shown), { before: rel('=', left, right) }),
    ];
    // Applies when the right side is a multiple of a logarithm: ln x = 2 ln 3 gives e^(2 ln 3),
    // then 3², then 9, each as its own step.
    const power = log.base.kind === 'const' ? powerOfLog(right) : null;
    if (power) {
      shown = power;
      w = simplify(power);
      steps.push(step('exp-log-power', rel('=', log.arg, power)));
    }
    // The extra step appears only when the worked-out value prints differently, so a bound such as
    // e² is not shown twice.
    if (toLatex(w) !== toLatex(shown)) steps.push(step('result', rel('=', log.arg, w)));
    // No domain test is passed, since u is set equal to a power of the base, which is positive for
    // a positive base.
    return finish(body, log.arg, w, v, steps, ['logarithms']);
  }
  // From here on the left side is not a logarithm, and a power is solved only when the equation
  // has one letter.
  const v = vars.length === 1 ? vars[0]! : null;
  if (!v) return null;
  const ex = asExp(left, v);
  if (!ex || freeVariables(right).includes(v)) return null;
  const steps: Step[] = [];
  const concepts: ConceptId[] = ['exponential-equations'];
  // Both sides powers of the same base: e^(2x) = e^6.
  if (right.kind === 'pow' && equals(right.base, ex.base)) {
    // The bases are compared as trees, so no exact value is needed: e^(2x) = e⁶ becomes 2x = 6
    // without taking any logarithm.
    steps.push(step('exp-same-base', rel('=', ex.exp, right.exp), { params: { base: ex.base } }));
    return finish(body, ex.exp, right.exp, v, steps, concepts);
  }
  const b = exactValue(ex.base);
  const c = exactValue(right);
  // This has to come before any logarithm is taken, since ln c is not real for c ≤ 0. The equation
  // 5^x + 4 = 0 arrives here from solveIsolated as 5^x = −4.
  if (c && !c.isPositive()) {
    steps.push(step('exp-never-nonpositive', latexFormula('\\varnothing'), { params: { value: num(c) } }));
    return equationOutput(body, v, {
      steps,
      roots: { real: [], complex: [], all: false },
      concepts,
      level: 'easy',
    });
  }
  // Looks for an exact exponent first, so that 4^x = 8 is rewritten as 4^x = 4^(3/2) and gives 3/2
  // rather than ln 8 / ln 4.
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
  // The change of base is skipped for e, where ln e = 1: e^x = 5 gives ln 5, and 2^x = 5 gives ln
  // 5 / ln 2.
  const w = equals(ex.base, E) ? fn('ln', right) : div(fn('ln', right), fn('ln', ex.base));
  concepts.push('logarithms');
  steps.push(step('exp-take-log', rel('=', ex.exp, w)));
  return finish(body, ex.exp, w, v, steps, concepts);
}

/**
 * Used for two equal logarithms. Unlike finish, it makes the domain test a required argument,
 * because equal arguments can both be negative.
 */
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
    // The part must contain the letter itself, so a constant such as ln 2 is not taken for the
    // unknown.
    const hit = (asLog(x) !== null || asExp(x, v) !== null) && freeVariables(x).includes(v);
    if (hit && !parts.some((p) => equals(p, x))) parts.push(x);
    return hit;
  });
  if (parts.length !== 1) return null;
  const part = parts[0]!;
  // If the part already stands alone on a side, isolating it would change nothing, and solve has
  // tried both orientations by then.
  if (equals(part, body.left) || equals(part, body.right)) return null;
  // Replacing the part by one symbol turns the equation into a linear one in that symbol, whatever
  // the logarithm or exponent contains.
  const hold = (n: Node): Node => mapTree(n, (x) => (equals(x, part) ? sym(HOLDER) : x));
  const form = linearForm(hold(body.left), hold(body.right), HOLDER);
  const k = form?.a.constantValue();
  if (!form || !k || k.isZero()) return null;
  // The form a·H + c = 0 gives H = −c/a. For 3 ln(2x − 1) = 6 that is a = 3 and c = −6, so the
  // logarithm equals 2.
  const value = form.restore(form.c.neg().scale(k.inverse()));
  // If the letter also occurs outside the part, as in x + ln x = 3, it remains in the value and
  // the equation is refused.
  if (freeVariables(value).length > 0) return null;
  const out = solveOriented(body, part, value);
  if (!out) return null;
  const isolated = step(asLog(part) ? 'isolate-logarithm' : 'isolate-power', rel('=', part, value), {
    before: body,
  });
  // The isolating step goes in front, because solveOriented started its steps from the equation
  // that was already isolated.
  return { ...out, steps: [isolated, ...out.steps] };
}

/** x op value as an interval. */
function ray(op: RelationOp, value: Node): Interval {
  // Each endpoint keeps the exact node for display and a float for comparing positions.
  const e: Endpoint = { node: value, value: evaluate(value) };
  const closed = op === '<=' || op === '>=';
  return op === '<' || op === '<='
    ? { lo: null, hi: e, loClosed: false, hiClosed: closed }
    : { lo: e, hi: null, loClosed: closed, hiClosed: false };
}

/** The points of both intervals: none, or one interval. */
function intersect(p: Interval, q: Interval): Interval[] {
  // The larger lower bound wins, and a null bound means no limit on that side. On a tie the open
  // end wins, since a point must lie in both intervals: x ≥ 0 together with x > 0 leaves x > 0.
  const lower = !p.lo
    ? q
    : !q.lo
      ? p
      : p.lo.value !== q.lo.value
        ? p.lo.value > q.lo.value
          ? p
          : q
        : p.loClosed
          ? q
          : p;
  // The mirror image for the upper end: the smaller bound wins, and the open one on a tie.
  const upper = !p.hi
    ? q
    : !q.hi
      ? p
      : p.hi.value !== q.hi.value
        ? p.hi.value < q.hi.value
          ? p
          : q
        : p.hiClosed
          ? q
          : p;
  const out: Interval = { lo: lower.lo, loClosed: lower.loClosed, hi: upper.hi, hiClosed: upper.hiClosed };
  if (out.lo && out.hi) {
    // Crossed bounds leave nothing, and equal bounds leave a single point only if both ends are
    // closed.
    if (out.lo.value > out.hi.value) return [];
    if (out.lo.value === out.hi.value && !(out.loClosed && out.hiClosed)) return [];
  }
  return [out];
}

/**
 * An inequality with one logarithm or one power of the letter, of an argument or exponent linear in it
 * (ln x > 1, 2^x ≤ 8, 3 − log_(1/2)(x − 1) < 5): the part isolated, the inverse function applied to both sides
 * (which reverses the inequality for a base between 0 and 1), and for a logarithm the solutions kept that
 * lie in its domain.
 */
function solveInequality(body: Rel): SolverOutput | null {
  const vars = freeVariables(body);
  if (vars.length !== 1) return null;
  const v = vars[0]!;
  const part = isolatedPart(body, v);
  if (!part) return null;
  const steps: Step[] = [];
  // From here op always reads as "part op value", so each branch that moves the part to the left
  // or divides by its coefficient must keep it in step.
  let op = body.op;
  let value: Node;
  if (equals(part, body.left) && !freeVariables(body.right).includes(v)) value = body.right;
  else if (equals(part, body.right) && !freeVariables(body.left).includes(v)) {
    value = body.left;
    // The part stands on the right, so the relation is read backwards: 3 > ln x becomes ln x < 3.
    op = FLIP[op];
  } else {
    const hold = (n: Node): Node => mapTree(n, (x) => (equals(x, part) ? sym(HOLDER) : x));
    const form = linearForm(hold(body.left), hold(body.right), HOLDER);
    const k = form?.a.constantValue();
    if (!form || !k || k.isZero()) return null;
    // For 3 − log_(1/2)(x − 1) < 5 the coefficient is −1 and the value is −2.
    value = simplify(form.restore(form.c.neg().scale(k.inverse())));
    if (freeVariables(value).length > 0) return null;
    // Dividing by a negative coefficient reverses the relation, so that example becomes
    // log_(1/2)(x − 1) > −2.
    if (k.isNegative()) op = FLIP[op];
    steps.push(
      step(asLog(part) ? 'isolate-logarithm' : 'isolate-power', rel(op, part, value), { before: body }),
    );
  }
  // The comparisons and interval ends below rely on a real, finite bound.
  if (!Number.isFinite(evaluate(value))) return null;
  const concepts: ConceptId[] = ['inequalities', 'interval-notation'];
  const log = asLog(part);
  let ivs: Interval[];
  if (log) {
    const b = evaluate(log.base);
    // The inverse function keeps or reverses the order only for a positive base other than 1,
    // which also excludes a base that evaluates to NaN.
    if (!(b > 0) || b === 1 || !Number.isFinite(b)) return null;
    concepts.unshift('logarithms');
    const w = simplify(powValue(log.base, value));
    // A base between 0 and 1 reverses the relation a second time, independently of the
    // coefficient. In the example, (1/2)⁻² = 4 and x − 1 < 4, so x < 5.
    const inner = b > 1 ? op : FLIP[op];
    const sol = solveLinear(log.arg, w, inner, v);
    const domain = solveLinear(log.arg, num(0), '>', v);
    steps.push(
      step(b > 1 ? 'log-increasing' : 'log-decreasing', rel(inner, log.arg, w), {
        params: { base: log.base },
      }),
    );
    // An argument that is not linear in the letter is passed on as a quadratic, with the step just
    // added kept in front.
    if (!sol || !domain) {
      const set = quadraticLogSet(log.arg, inner, w, v, steps);
      // Null passes through as a refusal, while an empty list counts as true and still gives the
      // answer that there is no solution.
      return set && inequalityOutput(body, v, set, steps, concepts);
    }
    steps.push(...sol.steps);
    steps.push(
      step('log-domain', rel(domain.op, sym(v), domain.value), {
        params: { condition: rel('>', log.arg, num(0)) },
      }),
    );
    // The bound alone would admit values where the logarithm does not exist. In the example x < 5
    // meets the domain x > 1, which leaves (1, 5).
    ivs = intersect(ray(sol.op, sol.value), ray(domain.op, domain.value));
  } else {
    const ex = asExp(part, v);
    if (!ex) return null;
    const b = evaluate(ex.base);
    if (!(b > 0) || b === 1 || !Number.isFinite(b)) return null;
    concepts.unshift('exponential-equations');
    const c = evaluate(value);
    // Handled apart because the logarithm of c does not exist here, while the answer is already
    // clear: every real number or none.
    if (c <= 0) {
      // bᵘ > 0 ≥ c everywhere.
      const always = op === '>' || op === '>=';
      ivs = always ? [{ lo: null, hi: null, loClosed: false, hiClosed: false }] : [];
      steps.push(
        step(
          always ? 'exp-always-positive' : 'exp-never-below',
          latexFormula(always ? `${toLatex(sym(v))}\\in\\mathbb{R}` : '\\varnothing'),
          {
            params: { value },
          },
        ),
      );
      return inequalityOutput(body, v, ivs, steps, concepts);
    }
    const bv = exactValue(ex.base);
    const cv = exactValue(value);
    // An exact exponent is preferred: 2^x ≤ 8 gives k = 3 and x ≤ 3. Otherwise the bound stays a
    // logarithm or a quotient of two.
    const k = bv && cv ? logarithmOf(cv, bv) : null;
    const w = k ? num(k) : equals(ex.base, E) ? fn('ln', value) : div(fn('ln', value), fn('ln', ex.base));
    const inner = b > 1 ? op : FLIP[op];
    const sol = solveLinear(ex.exp, w, inner, v);
    steps.push(
      step(b > 1 ? 'exp-increasing' : 'exp-decreasing', rel(inner, ex.exp, w), { params: { base: ex.base } }),
    );
    if (!sol) {
      const set = quadraticSet(ex.exp, inner, w, v, steps);
      return set && inequalityOutput(body, v, set, steps, concepts);
    }
    steps.push(...sol.steps);
    // No domain has to be cut away as for logarithms, because a power with a positive base is
    // defined for every real exponent.
    ivs = [ray(sol.op, sol.value)];
  }
  return inequalityOutput(body, v, ivs, steps, concepts);
}

/**
 * The sign is that of the left side minus the right. A sign of 0 tells whether a boundary point
 * itself belongs to the set, which is so only for ≤ and ≥.
 */
const holdsFor = (op: RelationOp, sign: number): boolean =>
  op === '<' ? sign < 0 : op === '>' ? sign > 0 : op === '<=' ? sign <= 0 : op === '>=' ? sign >= 0 : false;

/**
 * Three forms: all real numbers for one interval without ends, the empty set for no interval, and
 * interval notation for the rest.
 */
const inLatex = (v: string, ivs: readonly Interval[]): Formula =>
  latexFormula(
    ivs.length === 1 && !ivs[0]!.lo && !ivs[0]!.hi
      ? `${toLatex(sym(v))}\\in\\mathbb{R}`
      : ivs.length === 0
        ? '\\varnothing'
        : `${toLatex(sym(v))}\\in ${intervalsLatex(ivs)}`,
  );

/**
 * u R w for a quadratic u with rational coefficients and a number w (x² > e): the points where u = w, then
 * the set read from u's sign against w between and beyond them, as steps. Null when u is not such.
 */
function quadraticSet(u: Node, op: RelationOp, w: Node, v: string, steps: Step[]): Interval[] | null {
  // The coefficients start at the constant term, so a list of three or more means a degree of at
  // least two.
  const c = lowPolynomial(u, v);
  const points = c && c.length >= 3 ? pointsWhere(c, w) : null;
  // Above degree two, a polynomial that never meets the bound is left to other classes.
  if (!c || !points || (points.length === 0 && c.length > 3)) return null;
  const wv = evaluate(w);
  const sign = (x: number): number => Math.sign(evalFloat(c, x) - wv);
  // The boundary points carry their own verdict, and the callback decides for the stretches
  // between them. For x² > e the points are ±√e; at 0 the sign is negative, so the middle is left
  // out and the two outer rays remain.
  const ivs = chartSet(
    points.map((p) => ({ ...p, holds: holdsFor(op, 0) })),
    (x) => holdsFor(op, sign(x)),
  );
  const x = sym(v);
  // With no meeting point the sign never changes, so the set is everything or nothing. The check
  // above leaves only degree two here, so c[2] is the leading coefficient and tells which way the
  // parabola opens.
  if (points.length === 0) {
    const above = c[2]!.isPositive() ? 'above' : 'below';
    // Must match the keys of RULES. For x² > −1 the parabola is above and the set is not empty,
    // which gives 'parabola-above-always'.
    const rule = `parabola-${above}-${ivs.length > 0 ? 'always' : 'never'}` as const;
    steps.push(step(rule, inLatex(v, ivs), { params: { left: u, right: w, relation: rel(op, u, w) } }));
  } else {
    steps.push(
      step('boundary-points', latexFormula(points.map((p) => toLatex(rel('=', x, p.node))).join(',\\ ')), {
        params: { equation: rel('=', u, w) },
      }),
    );
    steps.push(step('test-intervals', inLatex(v, ivs), { params: { relation: rel(op, u, w) } }));
  }
  return ivs;
}

/** ln u R' w for a quadratic u: u R w solved, then kept where u > 0, the logarithm's domain. */
function quadraticLogSet(u: Node, op: RelationOp, w: Node, v: string, steps: Step[]): Interval[] | null {
  // Run first for its steps and to learn whether any solution exists; the set that is returned is
  // charted afresh below with the domain included.
  const inner = quadraticSet(u, op, w, v, steps);
  const c = lowPolynomial(u, v);
  // An empty list means that u has no real zeros, which is a valid result; only null is a refusal.
  const zeros = c && pointsWhere(c, num(0));
  if (!inner || !c || !zeros) return null;
  // Nothing satisfies the inequality, so restricting to the domain cannot add anything and no
  // domain step is shown.
  if (inner.length === 0) return inner;
  const positive = (x: number): boolean => evalFloat(c, x) > 0;
  // The zeros never belong to the domain, because the logarithm of 0 is not defined.
  const domain = chartSet(
    zeros.map((z) => ({ ...z, holds: false })),
    positive,
  );
  const wv = evaluate(w);
  const bounds = pointsWhere(c, w) ?? [];
  // One chart over both kinds of points yields the intersection directly. For ln(x² − 1) < 0 the
  // bound is 1, the zeros are ±1 and the bounds ±√2, which leaves (−√2, −1) and (1, √2). The two
  // lists do not collide, as w is a power of a positive base and so is greater than 0.
  const set = chartSet(
    [...zeros.map((z) => ({ ...z, holds: false })), ...bounds.map((b) => ({ ...b, holds: holdsFor(op, 0) }))],
    (x) => positive(x) && holdsFor(op, Math.sign(evalFloat(c, x) - wv)),
  );
  const condition = rel('>', u, num(0));
  // When the argument is positive everywhere, the domain removes nothing and is shown as a
  // condition that holds for every x. If instead the set equals the domain, as for ln(4 − x²) < 5
  // with (−2, 2), the step says that the domain is the answer.
  const whole = domain.length === 1 && !domain[0]!.lo && !domain[0]!.hi;
  if (whole) steps.push(step('log-domain-everywhere', condition, { params: { condition } }));
  else
    steps.push(
      step(sameSet(set, domain) ? 'log-domain-answer' : 'log-domain', inLatex(v, domain), {
        params: { condition },
      }),
    );
  return set;
}

/** Whether two lists of intervals are the same set, end by end. */
function sameSet(a: readonly Interval[], b: readonly Interval[]): boolean {
  // A missing end matches only a missing end. Exact comparison of floats is enough here, since
  // ends shared by the two sets come from the same list of zeros.
  const same = (x: Endpoint | null, y: Endpoint | null): boolean => (x ? !!y && x.value === y.value : !y);
  return (
    a.length === b.length &&
    a.every(
      (p, i) =>
        same(p.lo, b[i]!.lo) &&
        same(p.hi, b[i]!.hi) &&
        p.loClosed === b[i]!.loClosed &&
        p.hiClosed === b[i]!.hiClosed,
    )
  );
}

function inequalityOutput(
  body: Rel,
  v: string,
  ivs: Interval[],
  steps: Step[],
  concepts: ConceptId[],
): SolverOutput {
  const shown = inLatex(v, ivs);
  // The rule of the last step decides which closing step is still needed, so callers must have
  // added all their steps before calling this.
  const last = steps[steps.length - 1];
  // A chart's last step already shows the set.
  // A chart's last step, or the domain that is the answer, already shows the set.
  const charted =
    last?.rule === 'test-intervals' ||
    last?.rule === 'log-domain-answer' ||
    last?.rule.startsWith('parabola-');
  // A chart that ends in an empty set still gets its closing sentence. The domain steps are
  // followed by the one that joins inequality and domain, and 'exp-never-below' and
  // 'exp-always-positive' already state the answer, so nothing is added after them.
  if (charted) {
    if (ivs.length === 0 && last?.rule === 'test-intervals') steps.push(step('inequality-never', shown));
  } else if (ivs.length === 0 && last?.rule !== 'exp-never-below')
    steps.push(step('inequality-never', shown));
  else if (last?.rule === 'log-domain-everywhere') steps.push(step('log-domain-both', shown));
  else if (last?.rule === 'log-domain') steps.push(step('log-domain-both', shown));
  else if (ivs.length > 0 && last?.rule !== 'exp-always-positive')
    steps.push(step('interval-notation', shown));
  return {
    answer: { kind: 'set', relation: body, variable: v, intervals: ivs },
    respuesta: answerFormula(v, ivs),
    steps,
    concepts,
    level: 'medium',
    graph: inequalityGraph(body),
  };
}

/** The one logarithm or power of the letter in a relation, when there is exactly one. */
function isolatedPart(body: Rel, v: string): Node | null {
  const parts: Node[] = [];
  // Set when the letter also occurs in a function that is neither a logarithm nor a power of the
  // letter.
  let other = false;
  some(body, (x) => {
    const hit = (asLog(x) !== null || asExp(x, v) !== null) && freeVariables(x).includes(v);
    // Repeated copies of the same part count once, so that ln x + 2 ln x can still be treated as
    // one unknown.
    if (hit && !parts.some((p) => equals(p, x))) parts.push(x);
    // Any other function of the letter (sin x beside ln x) leaves the relation to other classes.
    if (!hit && (x.kind === 'fn' || x.kind === 'call') && freeVariables(x).includes(v)) other = true;
    return hit;
  });
  return parts.length === 1 && !other ? parts[0]! : null;
}

export const logExpClass: ClassModule<'equation' | 'inequality', typeof RULES, typeof CONCEPTS> = {
  name: 'logarithm-exponential',
  modes: ['equation', 'inequality'],
  rules: RULES,
  concepts: CONCEPTS,
  // Inequalities are tested first and return at once, even with null, so they never reach the
  // attempts meant for equations.
  solve({ problem }) {
    const inequality = plainInequality(problem);
    if (inequality) return solveInequality(inequality);
    const body = plainEquation(problem);
    if (!body) return null;
    // The order matters: both orientations are tried as written, and isolating comes last, for
    // equations where the logarithm or power is mixed with other terms. If all three decline, the
    // null says that this class has no answer.
    return (
      solveOriented(body, body.left, body.right) ??
      solveOriented(body, body.right, body.left) ??
      solveIsolated(body)
    );
  },
};
