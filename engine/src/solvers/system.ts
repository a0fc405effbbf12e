// Systems of two or three equations: linear ones by substitution or elimination, a line with a circle,
// parabola or other conic by substitution.
import type { GraphDescription } from '../api.ts';
import { solveLinearSystem } from '../algebra/linear-system.ts';
import type { LinearWork, Row } from '../algebra/linear-system.ts';
import { readsAsSystem, systemEquations } from '../algebra/system-form.ts';
import { toLatex } from '../print/latex.ts';
import { latexFormula, step, wordFormula } from '../steps/record.ts';
import type { Formula, Step } from '../steps/record.ts';
import {
  Poly,
  Rational,
  add,
  div,
  freeVariables,
  mul,
  num,
  rel,
  simplify,
  sqrt,
  sub,
  substitute,
  sym,
  termNode,
  toPoly,
} from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';
import { solvePolynomialEquation } from '../algebra/polynomial-equation.ts';
import { EMPTY_GRAPH, graphFormula } from '../print/graph-description.ts';
import { solveLinear } from '../algebra/linear.ts';
import { surdNode } from '../algebra/surd.ts';
import type { ConceptId } from './registry.ts';
import type { Answer, ClassModule, ConceptTable, RuleTable } from './types.ts';

/**
 * The names in braces are filled from the params of the step that uses the rule, so both languages
 * must keep the same names. {pf} brings its own words, "twice" or "el doble de", which is why no
 * "times" or "de" follows it. Using satisfies keeps the keys as literal types, from which the
 * registry builds the union of rule names.
 */
const RULES = {
  'system-given': { en: 'The system of equations is', es: 'El sistema de ecuaciones es' },
  'system-isolate': {
    en: 'Solve equation {label} for {var}',
    es: 'Despejamos {var} en la ecuación {label}',
  },
  'system-substitute': {
    en: 'Substitute {sub} into equation {label}',
    es: 'Sustituimos {sub} en la ecuación {label}',
  },
  'system-back-substitute': {
    en: 'Substitute {value} into {expr}',
    es: 'Sustituimos {value} en {expr}',
  },
  'system-eliminate-subtract': {
    en: 'To eliminate {var}, multiply equation {target} by {tf} and subtract {pf} equation {pivot}',
    es: 'Para eliminar {var}, multiplicamos la ecuación {target} por {tf} y le restamos {pf} la ecuación {pivot}',
  },
  'system-eliminate-add': {
    en: 'To eliminate {var}, multiply equation {target} by {tf} and add {pf} equation {pivot}',
    es: 'Para eliminar {var}, multiplicamos la ecuación {target} por {tf} y le sumamos {pf} la ecuación {pivot}',
  },
  'system-eliminate-subtract-once': {
    en: 'To eliminate {var}, subtract {pf} equation {pivot} from equation {target}',
    es: 'Para eliminar {var}, a la ecuación {target} le restamos {pf} la ecuación {pivot}',
  },
  'system-eliminate-add-once': {
    en: 'To eliminate {var}, add {pf} equation {pivot} to equation {target}',
    es: 'Para eliminar {var}, a la ecuación {target} le sumamos {pf} la ecuación {pivot}',
  },
  'system-eliminate-subtract-plain': {
    en: 'To eliminate {var}, subtract equation {pivot} from equation {target}',
    es: 'Para eliminar {var}, a la ecuación {target} le restamos la ecuación {pivot}',
  },
  'system-eliminate-add-plain': {
    en: 'To eliminate {var}, add equation {pivot} to equation {target}',
    es: 'Para eliminar {var}, a la ecuación {target} le sumamos la ecuación {pivot}',
  },
  'system-triangular': {
    en: 'The system is now in triangular form, with the equations found',
    es: 'Con las ecuaciones obtenidas, el sistema queda en forma triangular',
  },
  'system-solve-last': {
    en: 'Solve equation {label} for {var}',
    es: 'Despejamos {var} en la ecuación {label}',
  },
  'system-back-solve': {
    en: 'Substitute the known values into equation {label} and solve for {var}',
    es: 'Sustituimos los valores conocidos en la ecuación {label} y despejamos {var}',
  },
  'system-contradiction': {
    en: 'The letters cancel and what is left is false, so the system has no solution',
    es: 'Las letras se cancelan y lo que queda es falso, así que el sistema no tiene solución',
  },
  'system-dependent': {
    en: 'The letters cancel and what is left always holds: the equations are dependent',
    es: 'Las letras se cancelan y lo que queda siempre se cumple: las ecuaciones son dependientes',
  },
  'system-infinite': {
    en: 'The system has infinitely many solutions, one for each value of {free}',
    es: 'El sistema tiene infinitas soluciones, una para cada valor de {free}',
  },
  'system-subtract': {
    en: 'Subtract equation (2) from equation (1): the squares cancel and a line through the common points is left, equation (3)',
    es: 'Restamos la ecuación (2) de la ecuación (1): los cuadrados se cancelan y queda una recta por los puntos comunes, la ecuación (3)',
  },
  'system-no-real': {
    en: 'The equation has no real solution, so the curves do not meet and the system has no solution',
    es: 'La ecuación no tiene solución real, así que las curvas no se cortan y el sistema no tiene solución',
  },
  'system-solution': { en: 'The solution of the system is', es: 'La solución del sistema es' },
  'system-solutions': { en: 'The solutions of the system are', es: 'Las soluciones del sistema son' },
} satisfies RuleTable;

/**
 * 'linear-equations', which linearSystem also reports, is not in this table; ConceptId spans the
 * concepts of all classes and the common ones.
 */
const CONCEPTS = {
  'systems-of-equations': { en: 'Systems of equations', es: 'Sistemas de ecuaciones' },
  'substitution-method': { en: 'Substitution method', es: 'Método de sustitución' },
  'elimination-method': { en: 'Elimination method', es: 'Método de eliminación' },
  'nonlinear-systems': { en: 'Nonlinear systems', es: 'Sistemas no lineales' },
} satisfies ConceptTable;

/** Most equations and letters in a system the app is asked. */
const MAX_EQUATIONS = 4;

/**
 * Turns a position counted from 0 into the number shown to the reader: label(0) is "(1)".
 */
const label = (k: number): string => `(${k + 1})`;

/** The equations side by side in a brace, each with its number. */
function casesFormula(eqs: readonly Rel[], labels: readonly number[] = eqs.map((_, k) => k)): Formula {
  // Labels run parallel to the equations. They default to the positions 1, 2, …, but after an
  // elimination the caller passes the numbers the equations have gained by then.
  const lines = eqs.map((e, k) => `${toLatex(e)} & ${label(labels[k]!)}`);
  return latexFormula(`\\begin{cases}${lines.join('\\\\')}\\end{cases}`);
}

/** a₁x + a₂y + … = b as a tree, the letters in order. */
function rowRel(r: Row, vars: readonly string[]): Rel {
  // Letters with the coefficient 0 are left out, so 2, 0, -1 with the right side 1 reads 2x - z =
  // 1. A row with no letters left becomes 0 = b, as there is no term to add up.
  const terms = r.coefs.flatMap((c, k) => (c.isZero() ? [] : [termNode(c, { [vars[k]!]: 1 })]));
  return rel('=', terms.length === 0 ? num(0) : add(...terms), num(r.rhs));
}

/**
 * Values must be in the order of vars; the result reads like x=2, y=1.
 */
function assignments(vars: readonly string[], values: readonly Node[]): string {
  return vars.map((v, k) => toLatex(rel('=', sym(v), values[k]!))).join(',\\ ');
}

/**
 * What both routes, linearSystem and lineAndCurve, hand back to solve, which adds the level and
 * the graph.
 */
interface Work {
  readonly steps: Step[];
  readonly answer: Answer;
  readonly respuesta: Formula;
  readonly concepts: ConceptId[];
}

function respuestaOf(answer: Answer & { kind: 'system' }): Formula {
  // The family has to be tested before the empty list: an infinite system also has no entries in
  // solutions, and would otherwise be reported as having none.
  if (answer.family) {
    const { free, values } = answer.family;
    const bound = answer.variables.flatMap((v, k) =>
      free.includes(v) ? [] : [toLatex(rel('=', sym(v), values[k]!))],
    );
    // Bound letters come first, each written in terms of the free ones, and then every free letter
    // as any real number: x = 1 - 2y, y ∈ ℝ.
    const list = [...bound, ...free.map((f) => `${f}\\in\\mathbb{R}`)].join(',\\ ');
    return { parts: [wordFormula('infinitely-many'), latexFormula(`\\ ${list}`)] };
  }
  if (answer.solutions.length === 0) return wordFormula('no-solution');
  return latexFormula(answer.solutions.map((s) => assignments(answer.variables, s)).join(';\\quad '));
}

function solutionStep(answer: Answer & { kind: 'system' }): Step {
  // A family has an empty solutions list and so takes the singular sentence.
  return step(answer.solutions.length > 1 ? 'system-solutions' : 'system-solution', respuestaOf(answer));
}

/** A linear system's outcome as the answer of the self-check. */
function linearAnswer(work: LinearWork, vars: readonly string[]): Answer & { kind: 'system' } {
  const o = work.outcome;
  if (o.kind === 'unique')
    return { kind: 'system', variables: vars, solutions: [o.values.map((v) => num(v))] };
  if (o.kind === 'none')
    return { kind: 'system', variables: vars, solutions: [], certificate: o.certificate };
  // One value per letter, in the order of vars. A free letter stands for itself; a pivot letter is
  // its constant plus the sum of coefficient times free letter. For 2x+4y=2 with y free, x has the
  // constant 1 and the coefficient -2, giving 1 - 2y.
  const values = vars.map((v, k) => {
    if (o.free.includes(k)) return sym(v);
    // Every letter that is not free must have a pivot entry here, or the lookup yields undefined.
    const p = o.pivots.find((x) => x.variable === k)!;
    const poly = o.free.reduce(
      (acc, f) => acc.add(Poly.monomial(p.coefs[f]!, { [vars[f]!]: 1 })),
      Poly.constant(p.constant),
    );
    return poly.toNode();
  });
  return {
    kind: 'system',
    variables: vars,
    solutions: [],
    family: { free: o.free.map((f) => vars[f]!), values },
  };
}

/** Whether an equation reads "v = expression without v". */
function isolatedAlready(eq: Rel, v: string): boolean {
  // The last test matters for something like y = 2y - 1, where y stands alone on the left but is
  // not solved for.
  return eq.left.kind === 'sym' && eq.left.name === v && !freeVariables(eq.right).includes(v);
}

/** Two linear equations where a letter has the coefficient ±1: solve for it and substitute. */
function bySubstitution(eqs: readonly Rel[], rows: readonly Row[], vars: readonly string[]): Step[] | null {
  // Null means "not suited to substitution", and linearSystem then explains the system by
  // elimination.
  if (eqs.length !== 2 || vars.length !== 2) return null;
  // Holds the equation i and the letter j to solve for. Index 1 is tried before 0, so y wins over
  // x within an equation, while an earlier equation wins over a later one: x+y=3 , x-y=1 gives y
  // from equation (1).
  let pick: { i: number; j: number } | null = null;
  // An equation already solved for a letter first, then any letter with the coefficient ±1.
  for (let i = 0; i < 2 && !pick; i++)
    for (const j of [1, 0]) if (!pick && isolatedAlready(eqs[i]!, vars[j]!)) pick = { i, j };
  // With a coefficient of ±1 the letter can be isolated without introducing fractions through the
  // division. This relies on rows and eqs having the same order.
  for (let i = 0; i < 2 && !pick; i++)
    for (const j of [1, 0]) if (!pick && rows[i]!.coefs[j]!.abs().isOne()) pick = { i, j };
  if (!pick) return null;
  const { i, j } = pick;
  const k = 1 - i;
  const v = vars[j]!;
  const u = vars[1 - j]!;
  const r = rows[i]!;
  const a = r.coefs[j]!;
  // From a·v + c·u = b follows v = b/a - (c/a)·u. For x - y = 1 solved for y, a = -1 and c = 1,
  // giving -1 + x.
  const isolated = Poly.constant(r.rhs.div(a)).add(Poly.monomial(r.coefs[1 - j]!.neg().div(a), { [u]: 1 }));
  const expr = isolated.toNode();
  // When the equation was given in solved form, an isolating step would only repeat it, so the
  // steps start with the substitution.
  const steps: Step[] = isolatedAlready(eqs[i]!, v)
    ? []
    : [step('system-isolate', rel('=', sym(v), expr), { params: { label: label(i), var: sym(v) } })];
  // The expression goes into the equation as it was given, not into its row of coefficients, so
  // the reader recognises it: x - y = 1 becomes x - (3 - x) = 1.
  const replaced = substitute(eqs[k]!, { [v]: expr }) as Rel;
  steps.push(
    step('system-substitute', replaced, { params: { sub: rel('=', sym(v), expr), label: label(k) } }),
  );
  const lin = solveLinear(replaced.left, replaced.right, '=', u);
  if (!lin) {
    // The letter cancels: the equation says something about numbers alone.
    const L = toPoly(replaced.left);
    const R = toPoly(replaced.right);
    if (!L || !R) return null;
    // With the letter gone only the constants are left to compare. For x+y=2 , 2x+2y=5, y = 2 - x
    // turns the second equation into 4 = 5, a contradiction; equal sides would mean that the
    // second equation adds nothing to the first.
    const reduced = rel('=', num(L.constantTerm()), num(R.constantTerm()));
    const same = L.sub(R).isZero();
    steps.push(step(same ? 'system-dependent' : 'system-contradiction', reduced, {}));
    // With no condition left on u, the isolated expression describes every solution, and u is
    // named as the free letter.
    if (same) steps.push(step('system-infinite', rel('=', sym(v), expr), { params: { free: sym(u) } }));
    return steps;
  }
  steps.push(...withoutRepeat(replaced, lin.steps));
  const uValue = simplify(lin.value);
  // The second value comes from the isolated expression, so it needs uValue first: with y = 3 - x
  // and x = 2, y is 1. The step keeps the unsimplified 3 - 2 as its before formula.
  const vValue = simplify(substitute(expr, { [u]: uValue }));
  steps.push(
    step('system-back-substitute', rel('=', sym(v), vValue), {
      params: { value: rel('=', sym(u), uValue), expr: rel('=', sym(v), expr) },
      before: rel('=', sym(v), substitute(expr, { [u]: uValue })),
    }),
  );
  return steps;
}

/** The steps of a solve, the first one without the formula the step before has just shown. */
function withoutRepeat(shown: Rel, steps: readonly Step[]): Step[] {
  const [first, ...rest] = steps;
  const before = first?.before;
  // The two formulas are compared as printed, because a repeat on the page is what has to be
  // avoided. A before without a kind is not a tree and cannot be printed by toLatex, so the steps
  // are then returned unchanged.
  if (!first || !before || !('kind' in before) || toLatex(before) !== toLatex(shown)) return [...steps];
  // Only the before formula is dropped; the step itself stays. The rest pattern builds a new
  // object, so the step received is not altered.
  const { before: _shown, ...kept } = first;
  return [kept, ...rest];
}

/** Elimination row by row, then back substitution from the last equation up. */
function byElimination(work: LinearWork, vars: readonly string[]): Step[] {
  const steps: Step[] = [];
  // Each equation an elimination writes gets the next number, and is called by it from then on.
  const count = work.echelon.length;
  // Maps the original position of an equation to the number it goes by now. With two equations it
  // starts as 0, 1, and the first one rewritten becomes 2, shown as (3).
  const current = Array.from({ length: count }, (_, k) => k);
  let next = count;
  for (const e of work.eliminations) {
    // targetRow is a position in this elimination's own rows, whereas targetLabel looks up
    // current. The two indexes are not interchangeable.
    const target = e.rows[e.targetRow]!;
    const once = e.targetFactor.isOne();
    // The new row is tf·target - pf·pivot, so a negative pf is worded as adding its absolute
    // value. When tf is 1 the target needs no multiplying, and when pf is also ±1 no factor is
    // mentioned at all, which gives the six sentences below.
    const negative = e.pivotFactor.isNegative();
    const plain = once && e.pivotFactor.abs().isOne();
    const rule = negative
      ? plain
        ? 'system-eliminate-add-plain'
        : once
          ? 'system-eliminate-add-once'
          : 'system-eliminate-add'
      : plain
        ? 'system-eliminate-subtract-plain'
        : once
          ? 'system-eliminate-subtract-once'
          : 'system-eliminate-subtract';
    // Built before current is updated, so that the sentence names the equation by its old number
    // while the formula written next carries the new one. Swapping the two would make an equation
    // refer to itself.
    const params = {
      var: sym(vars[e.variable]!),
      target: label(current[e.targetLabel]!),
      pivot: label(current[e.pivotLabel]!),
      tf: num(e.targetFactor),
      pf: { times: num(e.pivotFactor.abs()) },
    };
    current[e.targetLabel] = next++;
    const written = latexFormula(`${toLatex(rowRel(target, vars))}\\quad ${label(current[e.targetLabel]!)}`);
    steps.push(step(rule, written, { params }));
  }
  const o = work.outcome;
  // The echelon rows past the last pivot have no letters left. Each is either 0 = 0 or 0 = b with
  // b not zero.
  const stuck = work.echelon.slice(work.pivotColumns.length);
  if (o.kind === 'none') {
    // An outcome of "none" means that one of these rows has a nonzero right side. From x+y+z=1 and
    // x+y+z=2 the subtraction leaves 0 = 1, and the explanation ends there.
    const bad = stuck.find((r) => !r.rhs.isZero())!;
    const reduced = rel('=', num(0), num(bad.rhs));
    steps.push(step('system-contradiction', reduced, {}));
    return steps;
  }
  // However many rows reduce to 0 = 0, the dependence is stated once.
  if (stuck.length > 0) steps.push(step('system-dependent', rel('=', num(0), num(0))));
  // A triangular form is worth showing only if something was eliminated and at least two equations
  // remain. The rows are listed with their current numbers, which the back substitution below
  // refers to.
  if (work.eliminations.length > 0 && work.pivotColumns.length > 1) {
    const shown = work.echelon.slice(0, work.pivotColumns.length).map((r) => rowRel(r, vars));
    steps.push(
      step(
        'system-triangular',
        casesFormula(
          shown,
          work.labels.map((k) => current[k]!),
        ),
      ),
    );
  }
  // There are no single values to work back to; linearSystem adds the step that shows the family.
  if (o.kind === 'infinite') return steps;
  // Back substitution, from the last pivot row up.
  for (let i = work.pivotColumns.length - 1; i >= 0; i--) {
    const c = work.pivotColumns[i]!;
    const value = rel('=', sym(vars[c]!), num(o.values[c]!));
    // The letters of the later pivot rows, already solved in earlier passes of this loop. Going
    // from the bottom up is what makes them known when row i needs them.
    const known = Object.fromEntries(
      work.pivotColumns.slice(i + 1).map((k) => [vars[k]!, num(o.values[k]!)] as const),
    );
    const row = rowRel(work.echelon[i]!, vars);
    // With a unique solution the last pivot row holds only its own letter, so it is solved
    // directly; the rows above first show the known values put in.
    const last = i === work.pivotColumns.length - 1;
    const params = { label: label(current[work.labels[i]!]!), var: sym(vars[c]!) };
    steps.push(
      last
        ? step('system-solve-last', value, { params })
        : step('system-back-solve', value, { params, before: substitute(row, known) }),
    );
  }
  return steps;
}

/**
 * Null means that some equation is not linear in these letters, and solve then tries lineAndCurve.
 * The answer comes from the elimination in every case, even when the steps shown are those of a
 * substitution.
 */
function linearSystem(eqs: readonly Rel[], vars: readonly string[]): Work | null {
  const coefs: Rational[][] = [];
  const rhs: Rational[] = [];
  for (const eq of eqs) {
    const p = toPoly(sub(eq.left, eq.right), vars);
    if (!p || p.degree() > 1) return null;
    coefs.push(vars.map((v) => coefficientOf(p, v)));
    // The polynomial is left minus right, so its constant changes sign on its way to the right
    // side: y = 2x - 1 is -2x + y + 1, giving the coefficients -2 and 1 and the right side -1.
    rhs.push(p.constantTerm().neg());
  }
  const work = solveLinearSystem(coefs, rhs);
  const answer = linearAnswer(work, vars);
  // combo is left empty because bySubstitution reads only the coefficients and the right side.
  const rows: Row[] = coefs.map((c, k) => ({ coefs: c, rhs: rhs[k]!, combo: [] }));
  const substitution = bySubstitution(eqs, rows, vars);
  const steps: Step[] = [step('system-given', casesFormula(eqs))];
  const concepts: ConceptId[] = ['systems-of-equations', 'linear-equations'];
  if (substitution) {
    steps.push(...substitution);
    concepts.push('substitution-method');
  } else {
    steps.push(...byElimination(work, vars));
    concepts.push('elimination-method');
  }
  // Without a solution the steps already end with the contradiction, so nothing is added.
  if (answer.family || answer.solutions.length > 0) steps.push(solutionStep(answer));
  return { steps, answer, respuesta: respuestaOf(answer), concepts };
}

/** The coefficient of a letter in a linear polynomial. */
function coefficientOf(p: Poly, v: string): Rational {
  // This holds only for degree 1 at most, which linearSystem checks beforehand; in a higher degree
  // a term such as x·y would also match.
  const m = p.monomials().find((t) => t.exps[v] === 1);
  return m ? m.coef : Rational.ZERO;
}

/** A line or a graph v = f(u) with another curve: the one solved for its letter, substituted into the other. */
function lineAndCurve(given: readonly Rel[], vars: readonly string[]): Work | null {
  if (given.length !== 2 || vars.length !== 2) return null;
  let eqs = given;
  let polys = eqs.map((e) => toPoly(sub(e.left, e.right), vars));
  if (polys.some((p) => p === null)) return null;
  // Two circles (equal square terms): their difference is the line through the common points.
  const difference = polys[0]!.sub(polys[1]!);
  // For x²+y²=25 and (x-1)²+y²=16 the difference is 2x - 10 = 0. The test looks at degrees alone,
  // so any two curves whose second-degree terms cancel pass it, such as y = x² and y = x² + x.
  const subtracted = polys.every((p) => p!.degree() === 2) && difference.degree() === 1;
  if (subtracted) {
    // The line takes the place of the second equation and the first one stays. This pair has the
    // same common points as the given one, with lower degree.
    eqs = [given[0]!, rel('=', difference.toNode(), num(0))];
    polys = [polys[0]!, difference];
  }
  // One equation solved for a letter it holds only to the first power with a number coefficient (a line,
  // or a graph y = f(x)), the lower degree first; y before x.
  let pick: { li: number; j: number } | null = null;
  for (const li of [0, 1].sort((m, n) => polys[m]!.degree() - polys[n]!.degree()))
    for (const j of [1, 0]) {
      // The list runs from power 0 upwards, so the equation reads cs[0] + cs[1]·v = 0 when it has
      // two entries. cs[1] must be a nonzero number, because dividing by an expression in the
      // other letter could lose or add solutions.
      const cs = polys[li]!.coefficientPolys(vars[j]!);
      if (!pick && cs.length === 2 && cs[1]!.isConstant() && !cs[1]!.isZero()) pick = { li, j };
    }
  if (!pick) return null;
  const { li, j } = pick;
  const ci = 1 - li;
  if (polys[ci]!.degree() > 4 || polys[ci]!.degree() < 1) return null;
  const v = vars[j]!;
  const u = vars[1 - j]!;
  const cs = polys[li]!.coefficientPolys(v);
  // Solving cs[0] + cs[1]·v = 0 multiplies cs[0] by -1/cs[1]. For 2y - x = 3 that is (-x -
  // 3)·(-1/2) = x/2 + 3/2.
  const isolated = cs[0]!.scale(cs[1]!.constantTerm().neg().inverse());
  // Substituting can multiply the degrees, and the product is held to 4. Putting y = x² into x² +
  // y² = 2 gives degree 4 and passes; a cubic put into a circle could reach 6 and is turned down.
  if (isolated.degree() * polys[ci]!.degree() > 4) return null;
  const expr = isolated.toNode();
  // The line left by subtracting two circles is equation (3).
  const labelOf = (k: number): string => (subtracted && k === 1 ? label(2) : label(k));
  const steps: Step[] = [step('system-given', casesFormula(given))];
  if (subtracted) steps.push(step('system-subtract', eqs[1]!));
  if (!isolatedAlready(eqs[li]!, v))
    steps.push(
      step('system-isolate', rel('=', sym(v), expr), { params: { label: labelOf(li), var: sym(v) } }),
    );
  const replaced = substitute(eqs[ci]!, { [v]: expr }) as Rel;
  steps.push(
    step('system-substitute', replaced, { params: { sub: rel('=', sym(v), expr), label: labelOf(ci) } }),
  );
  const work = solvePolynomialEquation(replaced.left, replaced.right, u);
  // When every value of u satisfies the equation, both equations describe the same curve, as with
  // y = x² and 2y = 2x². There is no finite list of points to give, so this route returns null.
  if (!work || work.roots.all) return null;
  steps.push(...withoutRepeat(replaced, work.steps));
  const solutions: Node[][] = [];
  // The roots are copied before sorting, as sort works in place. Solutions therefore come in
  // increasing order of u, the letter solved for, which is y when x was the one isolated.
  for (const root of [...work.roots.real].sort((p, q) => evaluateSurd(p) - evaluateSurd(q))) {
    const uValue = surdNode(root);
    const vValue = simplify(substitute(expr, { [u]: uValue }));
    steps.push(
      step('system-back-substitute', rel('=', sym(v), vValue), {
        params: { value: rel('=', sym(u), uValue), expr: rel('=', sym(v), expr) },
      }),
    );
    // The pair follows the order of vars, not the order in which the values were found, so each
    // value is stored at the index of its own letter.
    const pair: Node[] = [];
    pair[1 - j] = uValue;
    pair[j] = vValue;
    solutions.push(pair);
  }
  const answer: Answer & { kind: 'system' } = { kind: 'system', variables: vars, solutions };
  // An empty list here means that the equation in u has no real root, which for two curves means
  // that they do not meet.
  if (solutions.length === 0) steps.push(step('system-no-real', latexFormula('\\varnothing')));
  else steps.push(solutionStep(answer));
  return {
    steps,
    answer,
    respuesta: respuestaOf(answer),
    concepts: ['systems-of-equations', 'nonlinear-systems', 'substitution-method', ...work.concepts],
  };
}

function evaluateSurd(s: Parameters<typeof surdNode>[0]): number {
  // The number p + q·√r in floating point. It serves to order the roots; the answer keeps their
  // exact form.
  return s.p.toNumber() + s.q.toNumber() * Math.sqrt(Math.abs(Number(s.r)));
}

/** The curve of one equation in x and y as formulas y = f(x): one for a line, two branches for a conic. */
function curveFormulas(eq: Rel, x: string, y: string): string[] {
  const p = toPoly(sub(eq.left, eq.right), [x, y]);
  if (!p) return [];
  const polys = p.coefficientPolys(y);
  // The graph is drawn over x, so the first letter of the system is renamed: in a system in a and
  // b, a becomes x. The second letter must already be gone from the formula.
  const rename = (n: Node): string | null => graphFormula(substitute(n, { [x]: sym('x') }), ['x']);
  // A line with a number before y, the most common case, is y = −c₀/c₁ worked out on the polynomial.
  const slope = polys.length === 2 ? polys[1]!.constantValue() : null;
  if (slope) {
    const f = rename(simplify(polys[0]!.scale(slope.inverse().neg()).toNode()));
    return f === null ? [] : [f];
  }
  const c = polys.map((q) => q.toNode());
  // Here y is multiplied by an expression in x. For x·y + y = 1, c is -1 and x + 1, and the curve
  // is 1/(x+1).
  if (c.length === 2) {
    const f = rename(simplify(div(mul(num(-1), c[0]!), c[1]!)));
    return f === null ? [] : [f];
  }
  if (c.length === 3) {
    // The coefficients come with the lowest power first, hence the order C, B, A. disc already
    // includes the square root. For x² + y² = 25, A = 1, B = 0 and C = x² - 25, so the two signs
    // give the upper and lower halves of the circle.
    const [C, B, A] = c as [Node, Node, Node];
    const disc = sqrt(sub(mul(B, B), mul(num(4), A, C)));
    const out: string[] = [];
    for (const s of [1, -1]) {
      const f = rename(simplify(div(add(mul(num(-1), B), mul(num(s), disc)), mul(num(2), A))));
      if (f !== null) out.push(f);
    }
    return out;
  }
  // Reached when y does not occur, as in the vertical line x = 5, or occurs to a power above 2.
  // Neither is written as y = f(x), so no curve is added.
  return [];
}

function systemGraph(eqs: readonly Rel[], vars: readonly string[]): GraphDescription {
  if (vars.length !== 2) return EMPTY_GRAPH;
  // The letters are sorted, so the first one in the alphabet goes on the horizontal axis. One
  // equation may add no curve, one or two.
  const ecuaciones = eqs.flatMap((e) => curveFormulas(e, vars[0]!, vars[1]!));
  // Spreading makes a new object, so the shared EMPTY_GRAPH is not changed.
  return ecuaciones.length === 0 ? EMPTY_GRAPH : { ...EMPTY_GRAPH, ecuaciones };
}

export const systemClass: ClassModule<'system', typeof RULES, typeof CONCEPTS> = {
  name: 'system',
  modes: ['system'],
  recognise: (problem) => (readsAsSystem(problem) ? ['system'] : null),
  rules: RULES,
  concepts: CONCEPTS,
  // Null at any point means that this class does not solve the problem, either for its size or
  // because neither route fits.
  solve({ problem }) {
    const eqs = systemEquations(problem);
    if (!eqs || eqs.length < 2 || eqs.length > MAX_EQUATIONS) return null;
    // This sorted list fixes the index of each letter for everything that follows: coefficients,
    // solutions, family values and graph axes.
    const vars = [...new Set(eqs.flatMap((e) => freeVariables(e)))].sort();
    // Equations that share a single letter, such as x=5 with x=3, are not handled here.
    if (vars.length < 2 || vars.length > MAX_EQUATIONS) return null;
    // The linear route goes first; the one for curves runs only when that returns null, which a
    // linear system without solutions does not do.
    const work = linearSystem(eqs, vars) ?? lineAndCurve(eqs, vars);
    if (!work) return null;
    const linear = work.concepts.includes('linear-equations');
    return {
      answer: work.answer,
      respuesta: work.respuesta,
      steps: work.steps,
      concepts: work.concepts,
      level: !linear || vars.length > 2 ? 'advanced' : 'medium',
      graph: systemGraph(eqs, vars),
    };
  },
};
