// The class of expressions with letters: simplifying, factoring, and polynomial long division.
import { toLatex } from '../print/latex.ts';
import { latexFormula, step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import {
  Poly,
  Rational,
  divide as dividePoly,
  add,
  children,
  commonDenominator,
  div,
  exactValue,
  freeVariables,
  mul,
  num,
  pow,
  rel,
  simplify,
  neg,
  sym,
  some,
  termNode,
  toPoly,
  toRatFunc,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { divisionParts, hasTrig, isExpanded } from '../algebra/recognise.ts';
import type { ConceptId } from './registry.ts';
import { factorUnivariate, factoredNode, polyNode } from '../algebra/factor.ts';
import { expressionGraph } from '../print/graph-description.ts';
import { degree, divide, gcdPoly, lead, trim } from '../tree/coefs.ts';
import type { Coefs } from '../tree/coefs.ts';
import type { ClassModule, ConceptTable, RuleTable, SolveContext, SolverOutput } from './types.ts';
import { Unsolvable } from './types.ts';

/**
 * Texts for the steps, in English and Spanish. Placeholders in braces are filled from a step's
 * params, so a renamed placeholder must be renamed in both languages and in the calls to step. The
 * restriction of division-cancel arrives as a string that already carries its own dollar signs, so
 * its placeholder must stay outside math delimiters.
 */
const RULES = {
  'combine-like-terms': { en: 'Combine like terms', es: 'Reducimos los términos semejantes' },
  'common-denominator': {
    en: 'Write everything over the common denominator {den}',
    es: 'Escribimos todo con el denominador común {den}',
  },
  'cancel-common-factor': {
    en: 'Cancel the common factor {factor} of numerator and denominator',
    es: 'Simplificamos el factor común {factor} del numerador y el denominador',
  },
  'simplified-result': { en: 'The simplified expression is', es: 'La expresión simplificada es' },
  'factor-common': { en: 'Take out the common factor {factor}', es: 'Sacamos el factor común {factor}' },
  'factor-difference-squares': {
    en: 'Use the difference of squares $a^2-b^2=(a-b)(a+b)$ with $a={a}$ and $b={b}$',
    es: 'Usamos la diferencia de cuadrados $a^2-b^2=(a-b)(a+b)$ con $a={a}$ y $b={b}$',
  },
  'factor-perfect-square': {
    en: 'Recognise the perfect square $a^2\\pm 2ab+b^2=(a\\pm b)^2$',
    es: 'Reconocemos el trinomio cuadrado perfecto $a^2\\pm 2ab+b^2=(a\\pm b)^2$',
  },
  'factor-trinomial': {
    en: 'Find two numbers whose product is {product} and whose sum is {sum}: {m} and {n}',
    es: 'Buscamos dos números cuyo producto sea {product} y cuya suma sea {sum}: {m} y {n}',
  },
  'factor-rational-root': {
    en: '{root} makes the polynomial zero, so {factor} is a factor; divide it out',
    es: '{root} anula el polinomio, así que {factor} es un factor; dividimos entre él',
  },
  'factor-grouping': {
    en: 'Group the terms in pairs and take out the common factor of each pair',
    es: 'Agrupamos los términos de dos en dos y sacamos el factor común de cada grupo',
  },
  'factor-quadratic-type': {
    en: 'Read it as a quadratic in ${u}$ and factor that',
    es: 'Léelo como una ecuación cuadrática en ${u}$ y factorízala',
  },
  'factor-complete-square': {
    en: 'Complete the square and write it as a difference of squares: ${square}-{term}$',
    es: 'Completamos el cuadrado y lo escribimos como una diferencia de cuadrados: ${square}-{term}$',
  },
  'factor-repeated': {
    en: 'The polynomial and its derivative share the factor ${factor}$, so it is a repeated factor; divide it out',
    es: 'El polinomio y su derivada tienen el factor común ${factor}$, así que es un factor repetido; dividimos entre él',
  },
  'factor-search': {
    en: 'Among the polynomials with integer coefficients whose values divide those of this one, ${factor}$ divides it; divide it out',
    es: 'Entre los polinomios de coeficientes enteros cuyos valores dividen los de este, ${factor}$ lo divide; dividimos entre él',
  },
  'factor-result': { en: 'The factored form is', es: 'La forma factorizada es' },
  'factor-fraction': {
    en: 'Factor the numerator and the denominator',
    es: 'Factorizamos el numerador y el denominador',
  },
  'factor-irreducible': {
    en: 'The polynomial has no factors with rational coefficients',
    es: 'El polinomio no tiene factores con coeficientes racionales',
  },
  'power-laws': {
    en: 'Use the laws of exponents $a^m\\cdot a^n=a^{m+n}$ and $(a^m)^n=a^{m\\cdot n}$',
    es: 'Usamos las leyes de los exponentes $a^m\\cdot a^n=a^{m+n}$ y $(a^m)^n=a^{m\\cdot n}$',
  },
  'division-setup': {
    en: 'Divide {dividend} by {divisor}, ordering both by descending powers',
    es: 'Dividimos {dividend} entre {divisor}, ordenando ambos por potencias decrecientes',
  },
  'division-term': {
    en: 'Divide the leading term {lead} by {divlead} to get {term}, multiply it by the divisor and subtract',
    es: 'Dividimos el término principal {lead} entre {divlead} para obtener {term}, lo multiplicamos por el divisor y restamos',
  },
  'division-factor': {
    en: 'The division is exact: factor the numerator and the denominator',
    es: 'La división es exacta: factorizamos el numerador y el denominador',
  },
  'division-cancel': {
    en: 'Cancel the common factor {factor}; the fraction is defined only where it is not zero, so {restriction}',
    es: 'Simplificamos el factor común {factor}; la fracción solo está definida donde no se anula, así que {restriction}',
  },
  'division-result': {
    en: 'The quotient is {quotient} and the remainder is {remainder}, so',
    es: 'El cociente es {quotient} y el residuo es {remainder}, así que',
  },
} satisfies RuleTable;

const CONCEPTS = {
  'like-terms': { en: 'Combining like terms', es: 'Reducción de términos semejantes' },
  'distributive-property': { en: 'Distributive property', es: 'Propiedad distributiva' },
  'polynomial-division': { en: 'Polynomial division', es: 'División de polinomios' },
} satisfies ConceptTable;

/**
 * Decides whether solveSimplify shows a multiplying-out step. It matches a product with a sum, or
 * a power of a sum, among its factors, and an integer power above 1 of a sum, a power or a
 * product. So 2(x+3), (x+1)² and (2x)³ match, while x²·x³ does not, because its bases are plain
 * letters.
 */
function needsExpanding(n: Node): boolean {
  return some(
    n,
    (x) =>
      (x.kind === 'mul' &&
        x.factors.filter((f) => f.kind === 'add' || (f.kind === 'pow' && f.base.kind === 'add')).length > 0 &&
        x.factors.some((f) => f.kind === 'add' || f.kind === 'pow')) ||
      (x.kind === 'pow' &&
        x.exp.kind === 'num' &&
        x.exp.value.isInteger() &&
        x.exp.value.num > 1n &&
        (x.base.kind === 'add' || x.base.kind === 'pow' || x.base.kind === 'mul')),
  );
}

/** Each term multiplied out on its own, like terms not yet combined: "2(x+3)−4x" → "2x+6−4x". */
function expandTerms(n: Node): Node | null {
  // Terms are turned into polynomials separately, so like terms merge inside one term but not
  // across terms: (x+1)(x+2)+x gives x²+3x+2+x. That gap between this form and the final result is
  // what lets solveSimplify show two steps.
  const terms = n.kind === 'add' ? n.terms : [n];
  const out: Node[] = [];
  for (const t of terms) {
    const p = toPoly(t);
    // One term that is no polynomial abandons the whole expansion; the caller then shows a single
    // step straight to the result.
    if (!p) return null;
    for (const term of p.monomialsByDegree()) out.push(termNode(term.coef, term.exps));
  }
  return add(...out);
}

/**
 * Compares the terms as written with the monomials left after merging: 2x+3x+1 has three terms but
 * two monomials. The count is meaningful because solveSimplify asks after needsExpanding has said
 * no; a product that opens into several monomials could otherwise hide a merge.
 */
function likeTermsPresent(n: Node): boolean {
  if (n.kind !== 'add') return false;
  const p = toPoly(n);
  return p !== null && p.monomials().length < n.terms.length;
}

/** Whether a tree is a product of numbers and powers of letters with number exponents. */
function isPowerProduct(n: Node): boolean {
  if (n.kind === 'num' || n.kind === 'sym') return true;
  if (n.kind === 'mul') return n.factors.every(isPowerProduct);
  // The exponent must have an exact numeric value, so x^(1/2) passes and x^y does not. The base is
  // tested recursively, which admits nested powers such as (x^(1/2))³.
  if (n.kind === 'pow') return exactValue(n.exp) !== null && isPowerProduct(n.base);
  return false;
}

/**
 * Powers of letters with fractional exponents, by the laws of exponents, whole powers taken out of the
 * root: (√x)³ = x√x.
 */
function powerProduct(body: Node): SolverOutput | null {
  // Reached from solveSimplify when the body cannot be read as a ratio of polynomials, as happens
  // with fractional exponents. Returning null here leaves the expression unsolved in simplify
  // mode.
  if (!isPowerProduct(body)) return null;
  const combined = simplify(body);
  const factors = combined.kind === 'mul' ? combined.factors : [combined];
  const out: Node[] = [];
  for (const f of factors) {
    const e = f.kind === 'pow' && f.base.kind === 'sym' ? exactValue(f.exp) : null;
    // Factors with nothing to take out pass through unchanged: numbers, integer exponents,
    // negative exponents and proper fractions such as 1/2. What remains is a positive fraction
    // above 1, so the bigint division below rounds down.
    if (!e || e.isInteger() || e.isNegative() || e.num < e.den) {
      out.push(f);
      continue;
    }
    // For x^(7/2), 7/2 gives the whole part 3 and 7%2 leaves 1, so the factor becomes x³·x^(1/2).
    // For x^(3/2) the whole part is 1 and the bare letter is used instead of a first power.
    const whole = e.num / e.den;
    // The cast holds because e is non-null only for a power whose base is a letter; the type
    // checker cannot carry that fact over from e to f.
    const base = (f as Node & { kind: 'pow' }).base;
    out.push(
      whole === 1n ? base : pow(base, Number(whole)),
      pow(base, num(Rational.of(e.num % e.den, e.den))),
    );
  }
  const result = out.length === 1 ? out[0]! : mul(...out);
  // The printed forms are compared, so a result that reads the same as the input counts as no
  // simplification.
  if (toLatex(result) === toLatex(body)) return null;
  return {
    answer: { kind: 'expression', input: body, result, factored: false },
    respuesta: result,
    steps: [step('power-laws', result, { before: body })],
    concepts: ['radicals'],
    level: 'medium',
    graph: expressionGraph(body),
  };
}

/**
 * Reads the body as one fraction of polynomials and then takes one of two paths: a constant
 * denominator leads to a polynomial result, any other to cancelling common factors. The result is
 * computed first and the steps are chosen afterwards from the shape of the body as written.
 * Relations, problems with a condition and expressions without letters give null.
 */
function solveSimplify({ problem }: SolveContext): SolverOutput | null {
  const body = problem.body;
  if (body.kind === 'rel' || problem.condition || freeVariables(body).length === 0) return null;
  const r = toRatFunc(body);
  if (!r) return powerProduct(body);
  const steps: Step[] = [];
  const concepts: ConceptId[] = [];
  const denConst = r.den.constantValue();
  let result: Node;
  // The values a cancelled factor excluded, stated with the result.
  let restriction: string | null = null;
  if (denConst !== null) {
    // A constant denominator is absorbed into the coefficients: (2x+4)/2 becomes x+2.
    const p = r.num.scale(denConst.inverse());
    result = p.toNode();
    if (needsExpanding(body)) {
      const expanded = expandTerms(body);
      concepts.push('distributive-property');
      // Combining is shown as its own step only when it changes something. 2(x+3)−4x goes through
      // 2x+6−4x to −2x+6, while 2(x+3) is already finished after expanding and takes the single
      // step below.
      if (expanded && toLatex(expanded) !== toLatex(result)) {
        steps.push(step('expand-products', expanded, { before: body }));
        steps.push(step('combine-like-terms', result));
        concepts.push('like-terms');
      } else steps.push(step('expand-products', result, { before: body }));
    } else if (
      body.kind === 'add' &&
      body.terms.some((t) =>
        some(t, (x) => x.kind === 'pow' && x.exp.kind === 'num' && x.exp.value.isNegative()),
      )
    ) {
      // A sum with number denominators, such as x/2+x/3, holds negative exponents in its terms.
      // Its result 5x/6 is explained by the common denominator 6 rather than by like terms.
      steps.push(
        step('common-denominator', result, { before: body, params: { den: numberDenominator(body) } }),
      );
      concepts.push('fractions');
    } else {
      steps.push(
        step(likeTermsPresent(body) ? 'combine-like-terms' : 'simplified-result', result, { before: body }),
      );
      concepts.push('like-terms');
    }
  } else {
    concepts.push('rational-expressions');
    // Letters of both parts are collected, because a letter may occur in the denominator alone, as
    // in 1/(x+1).
    const vars = [...new Set([...r.num.variables(), ...r.den.variables()])];
    let top = r.num;
    let bottom = r.den;
    if (body.kind === 'add') {
      // For a sum, the single fraction is recorded before any cancelling, while top and bottom are
      // still the numerator and denominator as toRatFunc gave them.
      steps.push(
        step('common-denominator', div(top.toNode(), bottom.toNode()), {
          before: body,
          params: { den: bottom.toNode() },
        }),
      );
    }
    if (vars.length === 1) {
      const v = vars[0]!;
      const g = gcdPoly(top.coefficients(v)!, bottom.coefficients(v)!);
      // Coefficient lists start at the constant term, so a length above 1 means a common factor
      // that contains the letter. A constant divisor cancels nothing worth a step.
      if (g.length > 1) {
        top = Poly.fromCoefficients(divide(top.coefficients(v)!, g).quotient, v);
        bottom = Poly.fromCoefficients(divide(bottom.coefficients(v)!, g).quotient, v);
        concepts.push('factoring');
        const gNode = polyNode(g, v);
        // The original numerator and denominator are factored, not top and bottom, which have
        // already been divided by g. The step has to show the common factor that the next one
        // cancels.
        const nf = factorUnivariate(r.num.coefficients(v)!, v);
        const df = factorUnivariate(r.den.coefficients(v)!, v);
        steps.push(
          step('factor-fraction', div(factoredNode(nf.factored, v), factoredNode(df.factored, v)), {
            before: body,
          }),
        );
        // This must come after bottom has been divided, since a value that the remaining
        // denominator still excludes need not be stated. In (x−1)(x+2)/(x−1)² one factor x−1 stays
        // below, so there is no restriction and the plain cancelling rule is used.
        restriction = excludedValues(g, bottom.coefficients(v)!, v);
        steps.push(
          restriction
            ? step('division-cancel', quotientNode(top, bottom), {
                params: { factor: gNode, restriction: `$${restriction}$` },
              })
            : step('cancel-common-factor', quotientNode(top, bottom), { params: { factor: gNode } }),
        );
      }
    } else {
      // Several letters: a denominator that divides the numerator exactly cancels whole,
      // (p³ − q³)/(p − q) = p² + pq + q².
      const exact = vars
        .map((v) => dividePoly(top, bottom, v))
        .find((q) => q !== null && q.remainder.isZero());
      // The division was tried with each letter in turn as the main one, and the first exact
      // quotient is taken. If none is exact, this branch leaves the fraction as it stands, even
      // where the two parts share a smaller factor.
      if (exact) {
        // The factor is read before bottom is replaced by 1, because both the step and the
        // restriction need the old denominator.
        const factor = bottom.toNode();
        top = exact.quotient;
        bottom = Poly.constant(1, top.vars);
        concepts.push('factoring');
        restriction = toLatex(nonZero(factor));
        steps.push(
          step('division-cancel', quotientNode(top, bottom), {
            params: { factor, restriction: `$${restriction}$` },
          }),
        );
      }
    }
    result = quotientNode(top, bottom);
    // A lone fraction with nothing to cancel has recorded no step so far; this gives the answer
    // one step to show.
    if (steps.length === 0) steps.push(step('simplified-result', result, { before: body }));
  }
  return {
    answer: { kind: 'expression', input: body, result, factored: false },
    respuesta: restriction ? { parts: [result, latexFormula(`,\\quad ${restriction}`)] } : result,
    steps,
    concepts,
    level: steps.length <= 1 ? 'easy' : 'medium',
    graph: expressionGraph(result),
  };
}

/** The least common multiple of the number denominators of the terms. */
function numberDenominator(body: Node & { kind: 'add' }): Node {
  // Coefficients are read term by term, before the sum merges them. x/6+x/3 therefore reports 6,
  // although the result x/2 has the smaller denominator 2. A term that is no polynomial
  // contributes nothing.
  const coefs = body.terms.flatMap((t) => (toPoly(t)?.monomials() ?? []).map((m) => m.coef));
  return { kind: 'num', value: Rational.of(commonDenominator(coefs)) };
}

/** N/D with the constant of D moved into N, so "(2x)/(2)" reads "x". */
function quotientNode(top: Poly, bottom: Poly): Node {
  const c = bottom.constantValue();
  if (c !== null) return top.scale(c.inverse()).toNode();
  return div(top.toNode(), bottom.toNode());
}

/**
 * Factors a polynomial in one letter through factorUnivariate; otherwise it takes out the common
 * monomial. A null return lets the class's solve fall back to solveSimplify, whereas the
 * Unsolvable thrown below for an incomplete factoring passes that fallback by.
 */
function solveFactor({ problem }: SolveContext): SolverOutput | null {
  const body = problem.body;
  if (body.kind === 'rel' || problem.condition) return null;
  const p = toPoly(body);
  if (!p) return null;
  const vars = p.variables();
  if (vars.length === 1) {
    const v = vars[0]!;
    const f = factorUnivariate(p.coefficients(v)!, v);
    // A factor that might still split is not shown as the end of factoring.
    if (!f.complete) throw new Unsolvable('too-hard');
    const result = f.changed ? factoredNode(f.factored, v) : p.toNode();
    // A single power written as a product of powers (x^2·x^3, (x^2)^3) needs the laws of exponents.
    const powerLaws = !f.changed && p.monomials().length === 1 && toLatex(body) !== toLatex(result);
    // A factoring of several steps is closed with the factored form, while one of a single step is
    // left as it is. With no factoring, the one step cites the laws of exponents for a rewritten
    // monomial such as x²·x³ = x⁵, and irreducibility otherwise.
    const steps = f.changed
      ? f.steps.length > 1
        ? [...f.steps, step('factor-result', result)]
        : f.steps
      : [step(powerLaws ? 'power-laws' : 'factor-irreducible', result, { before: body })];
    return {
      answer: { kind: 'expression', input: body, result, factored: f.changed },
      respuesta: result,
      steps,
      concepts: ['factoring'],
      level: f.steps.length <= 1 ? 'easy' : 'medium',
      graph: expressionGraph(body),
    };
  }
  // Several letters: the common monomial factor.
  const c = p.content();
  // With neither a common letter nor a common coefficient there is nothing to take out, and null
  // hands the problem on to solveSimplify.
  if (Object.keys(c.exps).length === 0 && c.coef.isOne()) return null;
  const common = termNode(c.coef, c.exps);
  // Division by the common monomial is done as multiplication by its inverse. For 6x²y+9xy² the
  // content 3xy turns into (1/3)·x^(−1)·y^(−1), which leaves 2x+3y. No negative exponent survives,
  // since the content's letters divide every monomial.
  const restPoly = p.mul(
    Poly.monomial(c.coef.inverse(), Object.fromEntries(Object.entries(c.exps).map(([k, e]) => [k, -e]))),
  );
  const result = mulNodes(common, restPoly.toNode());
  return {
    answer: { kind: 'expression', input: body, result, factored: true },
    respuesta: result,
    steps: [step('factor-common', result, { before: body, params: { factor: common } })],
    concepts: ['factoring'],
    level: 'easy',
    graph: expressionGraph(body),
  };
}

/**
 * Builds the product node directly, with the factors of a laid out flat and b kept as one factor,
 * so that 3xy(2x+3y) stays in factored form.
 */
function mulNodes(a: Node, b: Node): Node {
  const fa = a.kind === 'mul' ? a.factors : [a];
  return { kind: 'mul', factors: [...fa, b] };
}

/** R/D, or -(−R)/D when R leads with a minus: x^2+1-(x-2)/(x^2+1) rather than +(-x+2)/(x^2+1). */
function remainderTerm(r: Coefs, divisor: Node, v: string): Node {
  // Trimming comes first so that lead reads a real leading coefficient and not a zero at the high
  // end of the list. For −x+2 over x²+1 the lead is −1, so the signs are flipped and the minus
  // goes in front: −(x−2)/(x²+1).
  const t = trim(r);
  return lead(t).isNegative()
    ? neg(
        div(
          polyNode(
            t.map((c) => c.neg()),
            v,
          ),
          divisor,
        ),
      )
    : div(polyNode(t, v), divisor);
}

/** A factor that must not be zero, said of its first letter where it is one letter beside a term: p ≠ q. */
function nonZero(factor: Node): Node {
  // A sum of two terms that starts with a bare letter is solved for it: p−q gives p ≠ q and x+3
  // gives x ≠ −3. Other shapes, such as 2x+1, are stated whole as not equal to zero.
  if (factor.kind === 'add' && factor.terms.length === 2 && factor.terms[0]!.kind === 'sym')
    return rel('!=', factor.terms[0]!, simplify(neg(factor.terms[1]!)));
  return rel('!=', factor, num(0));
}

/** The values a factor of a denominator excludes: x ≠ r for each linear factor, p(x) ≠ 0 for the others. */
function excludedOf(parts: readonly { readonly coefs: Coefs }[], v: string): string[] {
  const x = sym(v);
  // A linear part b₀+b₁x has the root −b₀/b₁, so 2x+3 gives x ≠ −3/2. The power of a part plays no
  // role, as a repeated factor excludes the same value.
  return parts.map((b) =>
    degree(b.coefs) === 1
      ? toLatex(rel('!=', x, num(b.coefs[0]!.neg().div(b.coefs[1]!))))
      : toLatex(rel('!=', polyNode(b.coefs, v), num(0))),
  );
}

/**
 * The values that cancelling the factor g from a denominator leaves out, beyond those the denominator
 * still left excludes; null when there are none ((x + 3)(x + 2)/((x − 1)(x + 2)) gives x ≠ −2).
 */
function excludedValues(g: Coefs, left: Coefs, v: string): string | null {
  // A gcd list of length at most 1 means that the part shares no factor with the denominator still
  // left. Those parts are kept, because after cancelling nothing else in the fraction shows that
  // their zeros are excluded.
  const parts = factorUnivariate(g, v).factored.parts.filter((p) => gcdPoly(p.coefs, left).length <= 1);
  return parts.length === 0 ? null : excludedOf(parts, v).join(',\\ ');
}

/**
 * A quotient that divides exactly, as a teacher works it: numerator and denominator factored, the
 * denominator's factors cancelled, and the values they exclude stated with the answer.
 */
function cancelled(
  P: Coefs,
  Q: Coefs,
  v: string,
): { steps: Step[]; shown: Node; restriction: string } | null {
  const top = factorUnivariate(P, v).factored;
  const bottom = factorUnivariate(Q, v).factored;
  // Every factor of the denominator must stand among the numerator's, each linear factor giving x ≠ r.
  const same = (a: Coefs, b: Coefs): boolean => a.length === b.length && a.every((c, k) => c.equals(b[k]!));
  // The parts are copied because their powers are lowered below, while top itself is still needed
  // intact to write the full factored numerator.
  const left = top.parts.map((p) => ({ ...p }));
  for (const b of bottom.parts) {
    const t = left.find((p) => same(p.coefs, b.coefs) && p.power >= b.power);
    // A denominator factor without an equal numerator factor of at least the same power ends the
    // attempt, and solveDivision goes on to long division.
    if (!t) return null;
    // With (x−1)²(x+1) over x−1, the power of x−1 drops from 2 to 1; a part that reaches 0 is
    // filtered out of the quotient below.
    t.power -= b.power;
  }
  const excluded = excludedOf(bottom.parts, v);
  // Number factors live in the units, so their ratio carries the constant: units 2 and 4 give 1/2.
  // The cancelled factor below therefore has unit 1.
  const restTop = factoredNode(
    { unit: top.unit.div(bottom.unit), parts: left.filter((p) => p.power > 0) },
    v,
  );
  const written = div(factoredNode(top, v), factoredNode(bottom, v));
  const factor = factoredNode({ unit: Rational.ONE, parts: bottom.parts }, v);
  const restriction = excluded.join(',\\ ');
  return {
    steps: [
      step('division-factor', written),
      step('division-cancel', restTop, { params: { factor, restriction: `$${restriction}$` } }),
    ],
    shown: restTop,
    restriction,
  };
}

/**
 * Divides once and then picks how to present it: an exact division by cancelling factors, the rest
 * by long division stage by stage. Both forms return the same dividend, divisor, quotient and
 * remainder in the answer.
 */
function solveDivision({ problem }: SolveContext): SolverOutput | null {
  const parts = divisionParts(problem.body);
  if (!parts || problem.condition) return null;
  const v = parts.variable;
  // The non-null assertions rely on divisionParts having accepted both sides as polynomials in
  // this one letter; loosening that check would break these two lines.
  const P = toPoly(parts.dividend)!.coefficients(v)!;
  const Q = toPoly(parts.divisor)!.coefficients(v)!;
  const d = divide(P, Q);
  const dividend = polyNode(P, v);
  const divisor = polyNode(Q, v);
  const quotient = polyNode(d.quotient, v);
  const remainder = polyNode(d.remainder, v);
  // An empty remainder list is the zero polynomial. A constant divisor has no factor with a letter
  // to cancel and no value to exclude, so it goes through long division even when exact.
  const exact = d.remainder.length === 0 && degree(Q) >= 1 ? cancelled(P, Q, v) : null;
  if (exact) {
    return {
      answer: { kind: 'division', variable: v, dividend, divisor, quotient, remainder },
      respuesta: { parts: [exact.shown, latexFormula(`,\\quad ${exact.restriction}`)] },
      steps: exact.steps,
      concepts: ['polynomial-division', 'factoring'],
      level: 'medium',
      graph: expressionGraph(problem.body),
    };
  }
  const steps: Step[] = [step('division-setup', div(dividend, divisor), { params: { dividend, divisor } })];
  const qt = trim(Q);
  // The index in the coefficient list is the exponent, so the last entry of the trimmed list is
  // the divisor's leading term.
  const divLead = termNode(qt[qt.length - 1]!, { [v]: qt.length - 1 });
  // Each stage shows the remainder after its subtraction. For (x²+3x+5)÷(x+1), x²÷x gives x and
  // leaves 2x+5, then 2x÷x gives 2 and leaves 3.
  for (const s of d.stages) {
    const mono = (c: typeof s.term, k: number): Node => termNode(c, k === 0 ? {} : { [v]: k });
    steps.push(
      step('division-term', polyNode(s.remainder, v), {
        params: {
          lead: mono(s.leadBefore, s.degreeBefore),
          divlead: divLead,
          term: mono(s.term, s.termDegree),
        },
      }),
    );
  }
  // The quotient's terms are spread so that the remainder fraction joins them in one flat sum, as
  // in x+2+3/(x+1).
  const result =
    d.remainder.length === 0
      ? quotient
      : add(
          ...(quotient.kind === 'add' ? quotient.terms : [quotient]),
          remainderTerm(d.remainder, divisor, v),
        );
  steps.push(step('division-result', result, { params: { quotient, remainder } }));
  return {
    answer: { kind: 'division', variable: v, dividend, divisor, quotient, remainder },
    respuesta: result,
    steps,
    concepts: ['polynomial-division'],
    level: Q.length > 2 ? 'advanced' : 'medium',
    graph: expressionGraph(problem.body),
  };
}

/**
 * The order of the modes that recognise returns depends on the shape of the expression, and solve
 * then dispatches on the mode in the context.
 */
export const expressionClass: ClassModule<'simplify' | 'factor' | 'division', typeof RULES, typeof CONCEPTS> =
  {
    name: 'expressions',
    modes: ['simplify', 'factor', 'division'],
    recognise(problem) {
      const body = problem.body;
      // An expression with trigonometric functions, or a trigonometric relation that is no identity.
      if (hasTrig(body)) return ['simplify'];
      // This test has to follow the trigonometric one, which also accepts relations; here
      // relations and letterless expressions are turned away.
      if (body.kind === 'rel' || freeVariables(body).length === 0) return null;
      if (divisionParts(body)) return ['division', 'simplify'];
      const p = toPoly(body);
      const likeTerms = body.kind === 'add' && p !== null && p.monomials().length < body.terms.length;
      // Factoring is listed first only for a polynomial that is already multiplied out, has no
      // like terms and has degree 2 or more: x²+5x+6 qualifies, 2(x+3)−4x does not. The check on
      // children keeps out a bare leaf.
      if (p && isExpanded(body) && !likeTerms && p.degree() >= 2 && children(body).length > 0) {
        return ['factor', 'simplify'];
      }
      return ['simplify', 'factor'];
    },
    solve(ctx) {
      if (ctx.modo === 'division') return solveDivision(ctx);
      // Only factor mode has a second attempt, so a problem with nothing to factor out can still
      // be answered by simplifying it.
      if (ctx.modo === 'factor') return solveFactor(ctx) ?? solveSimplify(ctx);
      return solveSimplify(ctx);
    },
    rules: RULES,
    concepts: CONCEPTS,
  };
