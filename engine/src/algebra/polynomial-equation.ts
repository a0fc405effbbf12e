// Polynomial and rational equations in one letter, with their steps: linear by balancing, quadratic by
// factoring, square roots or the formula (complex roots too), higher degrees by factoring, Cardano's formula
// or approximate roots, rational equations through their excluded values and common denominator. The
// sentences of these steps (and of the balancing in linear.ts) are declared here and listed by the
// equation class.
import { toLatex } from '../print/latex.ts';
import type { Level } from '@parvato/protocol';
import { latexFormula, step, wordFormula } from '../steps/record.ts';
import type { Formula, Step } from '../steps/record.ts';
import {
  I,
  Rational,
  add,
  evaluate,
  mapTree,
  mul,
  num,
  pow,
  rel,
  simplify,
  some,
  substitute,
  sym,
  toPoly,
} from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';
import { factorUnivariate, factoredNode, polyNode } from './factor.ts';
import { equationGraph } from '../print/graph-description.ts';
import { solveLinear } from './linear.ts';
import { isReal, rationalSurd, sqrtOf, surdAdd, surdComplex, surdNode, surdValue } from './surd.ts';
import type { Surd } from './surd.ts';
import { rationalSides } from './shape.ts';
import type { Answer } from '../answer/index.ts';
import type { ConceptId } from '../solvers/registry.ts';
import type { RuleTable, SolverOutput } from '../solvers/types.ts';
import { Unsolvable } from '../solvers/types.ts';
import {
  approximateNumber,
  cardanoDiscriminant,
  cardanoRoot,
  depressedCubic,
  nonRealRoots,
  realRoots,
} from './cubic.ts';
import {
  degree,
  divide,
  factorRationalRoots,
  gcdPoly,
  integerCoefficients,
  mulPoly,
  trim,
} from '../tree/coefs.ts';
import type { Coefs } from '../tree/coefs.ts';

/**
 * Each key is a rule id passed to step(), and each sentence takes its {placeholders} from that
 * step's params, so a key or placeholder can only be renamed together with its callers, in both
 * languages. A placeholder inside dollar signs, such as {a} or {disc}, gets bare LaTeX. One
 * outside them, such as {value} or {var}, gets text that already carries its dollars, or a tree.
 */
export const EQUATION_RULES = {
  'move-all-left': {
    en: 'Move every term to the left side',
    es: 'Pasamos todos los términos al lado izquierdo',
  },
  'subtract-both': { en: 'Subtract {term} from both sides', es: 'Restamos {term} a ambos miembros' },
  'add-both': { en: 'Add {term} to both sides', es: 'Sumamos {term} a ambos miembros' },
  'divide-both': { en: 'Divide both sides by {factor}', es: 'Dividimos ambos miembros entre {factor}' },
  'multiply-both': { en: 'Multiply both sides by {factor}', es: 'Multiplicamos ambos miembros por {factor}' },
  'simplify-sides': { en: 'Simplify both sides', es: 'Simplificamos ambos miembros' },
  'identity-all': {
    en: 'Both sides are equal for every value of {var}, so every real number is a solution',
    es: 'Ambos lados son iguales para todo valor de {var}, así que todo número real es solución',
  },
  'no-candidate-left': {
    en: 'No candidate satisfies the original equation, so it has no solution',
    es: 'Ningún candidato cumple la ecuación original, así que no tiene solución',
  },
  'contradiction-none': {
    en: 'The equation reduces to a false statement, so it has no solution',
    es: 'La ecuación se reduce a una afirmación falsa, así que no tiene solución',
  },
  'solve-for': { en: 'Solve for {var}', es: 'Despejamos {var}' },
  'solution-one': { en: 'The solution is', es: 'La solución es' },
  'solution-many': { en: 'The solutions are', es: 'Las soluciones son' },
  'standard-form': {
    en: 'Write the equation in the form $ax^2+bx+c=0$',
    es: 'Escribimos la ecuación en la forma $ax^2+bx+c=0$',
  },
  'standard-form-polynomial': {
    en: 'Move every term to the left side, by descending powers, so that the right side is $0$',
    es: 'Pasamos todos los términos al lado izquierdo, por potencias decrecientes, para que el lado derecho sea $0$',
  },
  'factor-equation': { en: 'Factor the left side', es: 'Factorizamos el lado izquierdo' },
  'zero-product': {
    en: 'A product is zero when one of its factors is zero; solve each factor',
    es: 'Un producto es cero cuando uno de sus factores es cero; resolvemos cada factor',
  },
  'zero-power': {
    en: 'A power is zero only when its base is zero',
    es: 'Una potencia solo es cero cuando su base es cero',
  },
  'quadratic-coefficients': {
    en: 'Read the coefficients $a={a}$, $b={b}$ and $c={c}$ and use the quadratic formula',
    es: 'Leemos los coeficientes $a={a}$, $b={b}$ y $c={c}$ y usamos la fórmula cuadrática',
  },
  discriminant: {
    en: 'Compute the discriminant $\\Delta=b^2-4ac$',
    es: 'Calculamos el discriminante $\\Delta=b^2-4ac$',
  },
  'discriminant-positive': {
    en: 'The discriminant is positive, so there are two real solutions',
    es: 'El discriminante es positivo, así que hay dos soluciones reales',
  },
  'discriminant-zero': {
    en: 'The discriminant is zero, so there is one double solution',
    es: 'El discriminante es cero, así que hay una solución doble',
  },
  'discriminant-negative': {
    en: 'The discriminant is negative, so there is no real solution; the two solutions are complex numbers',
    es: 'El discriminante es negativo, así que no hay solución real; las dos soluciones son números complejos',
  },
  'quadratic-roots': {
    en: 'Substitute into $x=\\frac{-b\\pm\\sqrt{\\Delta}}{2a}$',
    es: 'Sustituimos en $x=\\frac{-b\\pm\\sqrt{\\Delta}}{2a}$',
  },
  'square-root-both': {
    en: 'Take the square root of both sides, remembering both signs',
    es: 'Sacamos la raíz cuadrada de ambos miembros, con los dos signos',
  },
  'rational-root-candidates': {
    en: 'The possible rational roots are the divisors of the constant term over the divisors of the leading coefficient; they are',
    es: 'Las posibles raíces racionales son los divisores del término independiente entre los divisores del coeficiente principal; son',
  },
  'substitute-power': {
    en: 'Substitute {u} to get a quadratic equation',
    es: 'Sustituimos {u} para obtener una ecuación cuadrática',
  },
  'no-real-roots': {
    en: 'The factor {factor} has no real roots',
    es: 'El factor {factor} no tiene raíces reales',
  },
  'cubic-depress': {
    en: 'The cubic has no rational roots: substitute {sub} to remove the square term, leaving $t^3+pt+q=0$',
    es: 'La cúbica no tiene raíces racionales: sustituimos {sub} para quitar el término cuadrático y queda $t^3+pt+q=0$',
  },
  'cubic-cardano': {
    en: "Here $\\Delta=\\left(\\frac{q}{2}\\right)^2+\\left(\\frac{p}{3}\\right)^3={disc}>0$, so there is one real root, by Cardano's formula $t=\\sqrt[3]{-\\frac{q}{2}+\\sqrt{\\Delta}}+\\sqrt[3]{-\\frac{q}{2}-\\sqrt{\\Delta}}$",
    es: 'Aquí $\\Delta=\\left(\\frac{q}{2}\\right)^2+\\left(\\frac{p}{3}\\right)^3={disc}>0$, así que hay una raíz real, por la fórmula de Cardano $t=\\sqrt[3]{-\\frac{q}{2}+\\sqrt{\\Delta}}+\\sqrt[3]{-\\frac{q}{2}-\\sqrt{\\Delta}}$',
  },
  'cubic-cube-root': {
    en: 'Take the cube root of both sides; there is one real root',
    es: 'Sacamos la raíz cúbica de ambos miembros; hay una raíz real',
  },
  'cubic-back': { en: 'Undo the substitution {sub}', es: 'Deshacemos la sustitución {sub}' },
  'cubic-three-real': {
    en: "Here $\\Delta=\\left(\\frac{q}{2}\\right)^2+\\left(\\frac{p}{3}\\right)^3={disc}<0$: three real roots, which Cardano's formula reaches only through complex numbers; to six significant digits they are",
    es: 'Aquí $\\Delta=\\left(\\frac{q}{2}\\right)^2+\\left(\\frac{p}{3}\\right)^3={disc}<0$: tres raíces reales, que la fórmula de Cardano solo alcanza con números complejos; con seis cifras significativas son',
  },
  'quartic-numeric': {
    en: 'The factor {factor} has no rational roots and its exact roots have no short form; to six significant digits its real roots are',
    es: 'El factor {factor} no tiene raíces racionales y sus raíces exactas no tienen forma corta; con seis cifras significativas sus raíces reales son',
  },
  'quartic-no-real': {
    en: 'The factor {factor} has no real roots',
    es: 'El factor {factor} no tiene raíces reales',
  },
  'degree-too-high': {
    en: 'The factor {factor} has no rational roots and cannot be solved exactly here',
    es: 'El factor {factor} no tiene raíces racionales y aquí no se puede resolver de forma exacta',
  },
  'excluded-values': {
    en: 'The denominators cannot be zero, so {values}',
    es: 'Los denominadores no pueden ser cero, así que {values}',
  },
  'multiply-denominator': {
    en: 'Multiply both sides by the common denominator {den}',
    es: 'Multiplicamos ambos miembros por el denominador común {den}',
  },
  'candidate-one': { en: 'The candidate is', es: 'El candidato es' },
  'candidate-many': { en: 'The candidates are', es: 'Los candidatos son' },
  'reject-excluded': {
    en: 'Check the candidate {value} in the denominator {den}: it gives zero, so {value} is not a solution',
    es: 'Comprobamos el candidato {value} en el denominador {den}: lo anula, así que {value} no es solución',
  },
  'reject-check': {
    en: 'Substitute {value} into both sides of the original equation: they are not equal, so {value} is discarded',
    es: 'Sustituimos {value} en los dos miembros de la ecuación original: no son iguales, así que descartamos {value}',
  },
  'keep-check': {
    en: 'Substitute {value} into both sides of the original equation: they are equal, so it is a solution',
    es: 'Sustituimos {value} en los dos miembros de la ecuación original: son iguales, así que es solución',
  },
  'reject-undefined': {
    en: 'Substitute {value} into the original equation: {side} is not a real number, so {value} is discarded',
    es: 'Sustituimos {value} en la ecuación original: {side} no es un número real, así que descartamos {value}',
  },
  'divide-both-flip': {
    en: 'Divide both sides by the negative number {factor}, which reverses the inequality',
    es: 'Dividimos ambos miembros entre el número negativo {factor}, lo que invierte la desigualdad',
  },
  'solve-for-relation': { en: 'Solve the inequality for {var}', es: 'Despejamos {var} en la desigualdad' },
} satisfies RuleTable;

/** A real root that is not of the form p + q√r: from Cardano's formula, or approximate. */
export interface OtherRoot {
  /**
   * The exact expression when Cardano's formula gave the root; otherwise the rounded number built
   * by approximateNumber.
   */
  readonly node: Node;
  /**
   * The root as a double, kept unrounded even when the node is rounded; sorting and the printed
   * decimals use it.
   */
  readonly value: number;
  /**
   * Chooses the printed form: true gives "x ≈ decimal" alone, false gives the exact equality
   * followed by its decimal.
   */
  readonly approximate: boolean;
}

/**
 * The solution set, split by how each root can be written. Empty lists mean "no solution" only
 * while `all` is false, because an identity also leaves them empty.
 */
export interface RootSet {
  /**
   * Filled through place, so without repeats, but in the order found; sortReal puts them in order
   * for display.
   */
  readonly real: Surd[];
  readonly complex: Surd[];
  /**
   * True when the equation reduces to an identity, so that every real number solves it.
   */
  readonly all: boolean;
  /** Real roots beyond surds; only when the caller allowed them. */
  other?: OtherRoot[];
  /** Roots that are not real, beyond surds, to full double precision. */
  otherComplex?: { re: number; im: number }[];
}

/**
 * What a solving method hands on. equationOutput turns it into the final answer, and
 * solveRationalEquation takes one from solvePolynomialEquation and filters its roots.
 */
export interface EquationWork {
  readonly steps: Step[];
  readonly roots: RootSet;
  /**
   * May hold the same concept more than once, for example when two quadratic factors are solved
   * one after the other.
   */
  readonly concepts: ConceptId[];
  readonly level: Level;
}

const ZERO = num(0);

/**
 * Compares the parts of p + q√r and not the value, so two surds for the same number must be
 * written alike to be recognised as one. Both the removal of repeats and the test against excluded
 * values depend on this.
 */
function sameSurd(a: Surd, b: Surd): boolean {
  return a.p.equals(b.p) && a.q.equals(b.q) && a.r === b.r;
}

/**
 * Changes the list in place and ignores a surd already there. If both denominators of an equation
 * vanish at x = 1, the excluded value 1 is listed once.
 */
function addRoot(list: Surd[], s: Surd): void {
  if (!list.some((x) => sameSurd(x, s))) list.push(s);
}

/** "x = a, x = b" of a list of roots. */
export function rootsLatex(v: string, roots: readonly Surd[]): string {
  // Keeps the order it is given, and an empty list gives an empty string, which rootsFormula tests
  // for.
  return roots.map((r) => toLatex(rel('=', sym(v), surdNode(r)))).join(',\\ ');
}

/** "x = a, x ≈ b" of the roots beyond surds. */
function otherLatex(v: string, others: readonly OtherRoot[]): string[] {
  // An exact Cardano root is long to read, so its decimal follows it after ≈; an approximate root
  // has only the decimal to show.
  return others.map((o) => {
    const x = toLatex(sym(v));
    const decimal = approximateNumber(o.value).decimal;
    return o.approximate
      ? `${x}\\approx ${decimal}`
      : `${toLatex(rel('=', sym(v), o.node))}\\approx ${decimal}`;
  });
}

/** "x ≈ a ± bi" of approximate roots that are not real. */
function complexLatex(v: string, roots: readonly { re: number; im: number }[]): string[] {
  return roots.map((z) => {
    // The size alone is formatted here, because the sign of the imaginary part is written
    // separately between the two parts.
    const im = approximateNumber(Math.abs(z.im)).decimal;
    // A real part below 1e-12 in size is taken as rounding error of the numerical method and
    // dropped. With re = 1e-15 and im = -2 the result is "x ≈ -2i", with no stray zero in front;
    // with re = 1 and im = 2 it is "x ≈ 1+2i".
    const re = Math.abs(z.re) < 1e-12 ? '' : approximateNumber(z.re).decimal;
    return `${toLatex(sym(v))}\\approx ${re}${z.im < 0 ? '-' : re ? '+' : ''}${im}i`;
  });
}

/**
 * Order of the list: real surds ascending, complex surds, roots beyond surds, then approximate
 * complex roots. The roots beyond surds keep the order they arrive in, so a caller that wants them
 * sorted does it first.
 */
function rootsFormula(v: string, roots: RootSet): Formula {
  const exact = rootsLatex(v, [...sortReal(roots.real), ...roots.complex]);
  const complex = complexLatex(v, roots.otherComplex ?? []);
  // An empty exact part is left out before joining, or the formula would begin with a comma.
  return latexFormula(
    [...(exact ? [exact] : []), ...otherLatex(v, roots.other ?? []), ...complex].join(',\\ '),
  );
}

export function sortReal(xs: readonly Surd[]): Surd[] {
  // Sorts a copy, since Array.sort works in place and the caller's root list must keep its order.
  // The comparison is by double value, as surds with different radicands have no direct order
  // here.
  return [...xs].sort((a, b) => surdValue(a) - surdValue(b));
}

/** The two roots (−b ± √Δ)/2a of a quadratic with coefficients [c, b, a]. */
export function quadraticRoots(c: Coefs): { disc: Rational; roots: [Surd, Surd] } {
  // Coefficients run from the constant term upwards, so the leading one comes last. It must not be
  // zero, because its double is inverted below.
  const [c0, b, a] = c as [Rational, Rational, Rational];
  const disc = b.mul(b).sub(a.mul(c0).mul(Rational.of(4)));
  const root = sqrtOf(disc);
  // Dividing by 2a is done as a multiplication by 1/(2a). For x² − x − 1 the discriminant is 1 + 4
  // = 5 and the scale 1/2, giving (1 − √5)/2 and (1 + √5)/2.
  const scale = a.mul(Rational.of(2)).inverse();
  const plus = surdAdd(b.neg(), root, scale);
  // −√Δ is the same surd with p and q negated; the radicand r stays, as it carries no sign of the
  // root.
  const minus = surdAdd(b.neg(), { p: root.p.neg(), q: root.q.neg(), r: root.r }, scale);
  // The root with the minus sign comes first, which is the smaller one when a is positive and the
  // roots are real.
  return { disc, roots: [minus, plus] };
}

/**
 * Sends a root to the real or the complex list and drops repeats, so callers can place both roots
 * of a pair without checking them first.
 */
function place(roots: RootSet, s: Surd): void {
  if (isReal(s)) addRoot(roots.real, s);
  else addRoot(roots.complex, s);
}

/** Steps of the quadratic formula for a·x² + b·x + c = 0. */
function formulaSteps(c: Coefs, v: string, steps: Step[], concepts: ConceptId[]): [Surd, Surd] {
  // Used for a whole quadratic that does not factor, where the method is shown in full; a
  // quadratic that is only one factor of a larger polynomial gets the single step in factorRoots.
  // The caller places the returned roots.
  const [c0, b, a] = c as [Rational, Rational, Rational];
  const { disc, roots } = quadraticRoots(c);
  concepts.push('quadratic-formula', 'discriminant');
  steps.push(
    // The formula about to be used, rather than the equation the step before has just written.
    step('quadratic-coefficients', latexFormula(`${v}=\\frac{-b\\pm\\sqrt{b^2-4ac}}{2a}`), {
      params: { a: toLatex(num(a)), b: toLatex(num(b)), c: toLatex(num(c0)) },
    }),
  );
  // b is the base of a square, so it needs brackets when negative or a fraction, while a and c are
  // plain factors and need them only when negative. For x² − 3x − 2 = 0 this reads Δ = (−3)² −
  // 4·1·(−2) = 17.
  const discExpr = latexFormula(
    `\\Delta=${powerBase(b)}^{2}-4\\cdot ${wrap(num(a))}\\cdot ${wrap(num(c0))}=${toLatex(num(disc))}`,
  );
  steps.push(step('discriminant', discExpr));
  const sign = disc.sign();
  steps.push(
    step(
      sign > 0 ? 'discriminant-positive' : sign === 0 ? 'discriminant-zero' : 'discriminant-negative',
      latexFormula(`\\Delta=${toLatex(num(disc))}`),
    ),
  );
  if (sign < 0) concepts.push('complex-numbers');
  // With Δ = 0 both roots are equal, so the step shows one of them.
  const unique = sign === 0 ? [roots[0]] : roots;
  // With b = 0 the numerator starts at its ±.
  const minusB = b.isZero() ? '' : toLatex(num(b.neg()));
  // The numbers are put in with only −b, Δ and 2a worked out, and the finished roots follow after
  // the arrow. For x² − 3x − 2 = 0 the fraction is (3 ± √17)/2.
  const formula = `${v}=\\frac{${minusB}\\pm\\sqrt{${toLatex(num(disc))}}}{${toLatex(num(a.mul(Rational.of(2))))}}`;
  steps.push(
    step('quadratic-roots', latexFormula(`${formula}\\quad\\Rightarrow\\quad ${rootsLatex(v, unique)}`)),
  );
  return roots;
}

/**
 * Brackets an expression whose LaTeX starts with a minus, so that it can follow a multiplication
 * dot. The test is on the printed text, not on the value.
 */
function wrap(n: Node): string {
  const t = toLatex(n);
  return t.startsWith('-') ? `\\left(${t}\\right)` : t;
}

/** A number as the base of a power: negatives and fractions in brackets, so that (-3)² does not read -3². */
function powerBase(r: Rational): string {
  const t = toLatex(num(r));
  return r.isNegative() || !r.isInteger() ? `\\left(${t}\\right)` : t;
}

/** Roots of one irreducible factor: a quadratic by the formula, a biquadratic through u = x². */
function factorRoots(
  part: Coefs,
  v: string,
  steps: Step[],
  concepts: ConceptId[],
  roots: RootSet,
  approximate = false,
): void {
  // The degree picks the method, and the roots found are added to `roots` in place. Steps,
  // concepts and roots are shared by all factors of one equation, so each call appends to what
  // earlier factors left.
  const d = degree(part);
  if (d === 1) {
    // c₁x + c₀ = 0 gives −c₀/c₁. No step is written for it: the root appears in the closing list
    // of solutions.
    place(roots, rationalSurd(part[0]!.neg().div(part[1]!)));
    return;
  }
  if (d === 2) {
    const { disc, roots: rs } = quadraticRoots(part);
    // A negative discriminant changes only the sentence. The two complex roots are still shown
    // here and still placed below, so they reach the answer.
    if (disc.isNegative())
      steps.push(
        step('no-real-roots', latexFormula(rootsLatex(v, rs)), {
          params: { factor: polyNode(part, v) },
          before: rel('=', polyNode(part, v), ZERO),
        }),
      );
    else
      steps.push(
        step('quadratic-roots', latexFormula(rootsLatex(v, rs)), {
          before: rel('=', polyNode(part, v), ZERO),
        }),
      );
    concepts.push('quadratic-formula');
    if (disc.isNegative()) concepts.push('complex-numbers');
    rs.forEach((r) => place(roots, r));
    return;
  }
  // A quartic without x³ and x terms is a quadratic in u = x².
  const biquadratic = d === 4 && part[1]!.isZero() && part[3]!.isZero();
  // Both values of u are rational: either the radical part is zero or its radicand is 1. Only then
  // is x = ±√u a plain surd and not a root inside a root.
  const rationalSquares =
    biquadratic &&
    quadraticRoots([part[0]!, part[2]!, part[4]!]).roots.every((r) => r.r === 1n || r.q.isZero());
  // With `approximate` set, a biquadratic whose u is irrational skips this branch and is solved
  // numerically further down. Without it, the branch is entered anyway and ends in Unsolvable. For
  // x⁴ − 2x² − 1 the values are u = 1 ± √2, so the flag decides between decimals and giving up.
  if (biquadratic && (rationalSquares || !approximate)) {
    const u = [part[0]!, part[2]!, part[4]!];
    const { roots: us } = quadraticRoots(u);
    steps.push(
      step('substitute-power', rel('=', polyNode(u, 'u'), ZERO), {
        params: { u: rel('=', sym('u'), pow(sym(v), 2)) },
      }),
    );
    // Each u gives the pair x = ±√u. With u² − 5u + 6 = 0, u = 2 and u = 3 lead to ±√2 and ±√3; a
    // negative u gives a complex pair, which place files separately.
    for (const uu of us) {
      if (uu.r !== 1n && !uu.q.isZero()) throw new Unsolvable();
      // With radicand 1 the surd p + q√1 is the rational p + q; in the other case that passes the
      // check above, q is zero and p is the value.
      const value = uu.p.add(uu.r === 1n ? uu.q : Rational.ZERO);
      const s = sqrtOf(value);
      place(roots, s);
      place(roots, { p: s.p.neg(), q: s.q.neg(), r: s.r });
    }
    return;
  }
  if (approximate && (d === 3 || d === 4)) {
    const others = d === 3 ? cubicRoots(part, v, steps) : quarticRoots(part, v, steps);
    // Only a cubic solved exactly counts as the cubic formula; a cubic with three real roots and
    // any quartic count as numerical work.
    concepts.push(d === 3 && !others[0]?.approximate ? 'cubic-formula' : 'numerical-roots');
    // The optional lists are created on first use, so they stay undefined for an equation whose
    // factors all have surd roots.
    (roots.other ??= []).push(...others);
    // The roots that are not real come from the coefficients as doubles, also for a cubic whose
    // real root is exact.
    (roots.otherComplex ??= []).push(...nonRealRoots(part.map((c) => c.toNumber())));
    return;
  }
  // Reached by an irreducible factor of degree five or more, and by a cubic or non-biquadratic
  // quartic when approximate roots were not asked for. The exception leaves the whole solve, so
  // roots of other factors are not returned as a partial answer.
  throw new Unsolvable();
}

/** An irreducible cubic: Cardano's formula when it gives the one real root, else the three roots numerically. */
function cubicRoots(part: Coefs, v: string, steps: Step[]): OtherRoot[] {
  // The substitution is x = t + shift. For x³ + 3x² + 1 the shift is −1, which leaves t³ − 3t + 3
  // with p = −3 and q = 3.
  const { p, q, shift } = depressedCubic(part);
  // The new letter must differ from the unknown, so an equation in t is reduced to one in w.
  const t = v === 't' ? 'w' : 't';
  const depressed = rel('=', polyNode([q, p, Rational.ZERO, Rational.ONE], t), ZERO);
  // A zero shift means there was no square term: the cubic is already in the reduced form, and
  // both the substitution and the step that undoes it are left out.
  if (!shift.isZero())
    steps.push(
      step('cubic-depress', depressed, {
        params: { sub: rel('=', sym(v), polyNode([shift, Rational.ONE], t)) },
        before: rel('=', polyNode(part, v), ZERO),
      }),
    );
  // Without a substitution the root found is the unknown itself and must be written with its own
  // letter.
  const tv = shift.isZero() ? v : t;
  const disc = cardanoDiscriminant(p, q);
  // p = 0 leaves a bare cube, with one real root. Otherwise the sign of (q/2)² + (p/3)³ decides:
  // x³ − x − 1 gives 1/4 − 1/27 = 23/108 > 0 and one real root by Cardano, while x³ − 3x + 1 gives
  // 1/4 − 1 = −3/4 and goes on to the numerical branch.
  if (p.isZero() || disc.isPositive()) {
    const tRoot = cardanoRoot(p, q);
    const x = simplify(add(tRoot, num(shift)));
    const value = evaluate(x);
    steps.push(
      step(p.isZero() ? 'cubic-cube-root' : 'cubic-cardano', rel('=', sym(tv), tRoot), {
        params: { disc: toLatex(num(disc)) },
      }),
    );
    if (!shift.isZero())
      steps.push(
        step('cubic-back', rel('=', sym(v), x), {
          params: { sub: rel('=', sym(v), polyNode([shift, Rational.ONE], t)) },
        }),
      );
    // Only the real root is returned; factorRoots adds the complex pair of the same cubic.
    return [{ node: x, value, approximate: false }];
  }
  // Works on the original coefficients and not the reduced cubic, so the values already belong to
  // the unknown and no step has to undo the substitution.
  const values = realRoots(part.map((c) => c.toNumber()));
  const shown = latexFormula(
    values.map((x) => `${toLatex(sym(v))}\\approx ${approximateNumber(x).decimal}`).join(',\\ '),
  );
  steps.push(step('cubic-three-real', shown, { params: { disc: toLatex(num(disc)) } }));
  return values.map((x) => ({ node: approximateNumber(x), value: x, approximate: true }));
}

/** An irreducible quartic: its real roots to six significant digits. */
function quarticRoots(part: Coefs, v: string, steps: Step[]): OtherRoot[] {
  const values = realRoots(part.map((c) => c.toNumber()));
  // With no real roots the step shows the empty set and the returned list is empty. The complex
  // roots still reach the answer through factorRoots.
  const shown = values.length
    ? latexFormula(
        values.map((x) => `${toLatex(sym(v))}\\approx ${approximateNumber(x).decimal}`).join(',\\ '),
      )
    : latexFormula('\\varnothing');
  steps.push(
    step(values.length ? 'quartic-numeric' : 'quartic-no-real', shown, {
      params: { factor: polyNode(part, v) },
    }),
  );
  return values.map((x) => ({ node: approximateNumber(x), value: x, approximate: true }));
}

/**
 * Solves P(x) = 0 written as left = right, both sides polynomials in v. With `approximate`, irreducible
 * cubics and quartics are solved too (exactly by Cardano's formula where it is short, else numerically).
 */
export function solvePolynomialEquation(
  left: Node,
  right: Node,
  v: string,
  approximate = false,
): EquationWork | null {
  // Null means that the equation is not a polynomial one in v and another method may try it,
  // unlike Unsolvable, which is thrown after solving has begun.
  const L = toPoly(left);
  const R = toPoly(right);
  if (!L || !R) return null;
  const P = L.sub(R).coefficients(v);
  if (!P) return null;
  // Leading zeros have to go before the degree is read: in x² + x = x² + 3 the squares cancel and
  // the equation is linear.
  const p = trim(P);
  const steps: Step[] = [];
  const concepts: ConceptId[] = [];
  const roots: RootSet = { real: [], complex: [], all: false };
  const d = p.length - 1;
  // The letter has cancelled out. An empty coefficient list is the zero polynomial, an identity; a
  // single coefficient left after trimming is a nonzero constant, a contradiction.
  if (d <= 0) {
    const all = p.length === 0;
    steps.push(
      step(
        'simplify-sides',
        rel('=', polyNode(L.coefficients(v) ?? [], v), polyNode(R.coefficients(v) ?? [], v)),
        { before: rel('=', left, right) },
      ),
    );
    // The terms with the letter are equal on both sides here, so comparing the constant terms
    // alone is enough: 2(x + 1) = 2x + 5 becomes 2x + 2 = 2x + 5 and then 2 = 5.
    const constant = (c: Rational[] | null): Node => num(c?.[0] ?? Rational.ZERO);
    const reduced = rel('=', constant(L.coefficients(v)), constant(R.coefficients(v)));
    steps.push(step(all ? 'identity-all' : 'contradiction-none', reduced, { params: { var: `$${v}$` } }));
    concepts.push('linear-equations');
    return { steps, roots: { real: [], complex: [], all }, concepts, level: 'easy' };
  }
  if (d === 1) {
    const lin = solveLinear(left, right, '=', v);
    if (!lin) return null;
    steps.push(...lin.steps);
    // The root is taken from the collected coefficients, −p₀/p₁, while solveLinear supplies the
    // steps; the two must agree.
    place(roots, rationalSurd(p[0]!.neg().div(p[1]!)));
    concepts.push('linear-equations');
    // A fraction can be written in the equation and vanish from the coefficients, as in 4x/2 = 6,
    // so the trees are also searched for a negative exponent, the form a division takes.
    if (
      p.some((c) => !c.isInteger()) ||
      some(rel('=', left, right), (x) => x.kind === 'pow' && x.exp.kind === 'num' && x.exp.value.isNegative())
    )
      concepts.push('fractions');
    return { steps, roots, concepts, level: steps.length <= 2 ? 'easy' : 'medium' };
  }
  // Everything on the left, leading coefficient positive.
  const std = p[d]!.isNegative() ? p.map((c) => c.neg()) : p;
  const stdNode = polyNode(std, v);
  const stdRel = rel('=', stdNode, ZERO);
  // Only meaningful as c and b for a quadratic; for higher degrees these are just the two lowest
  // coefficients, and the test that uses them checks the degree first.
  const [c0, b] = std as [Rational, Rational, Rational];
  // a·x² = k with k positive is solved by square roots from where it stands, not from ax² + bx + c = 0.
  const pureSquare = d === 2 && !c0.isZero() && b.isZero() && c0.isNegative();
  // Compares the printed forms, so an equation already in standard form does not get a step that
  // repeats it.
  if (!pureSquare && toLatex(stdRel) !== toLatex(rel('=', left, right)))
    steps.push(
      step(d === 2 ? 'standard-form' : 'standard-form-polynomial', stdRel, { before: rel('=', left, right) }),
    );
  if (d === 2) concepts.push('quadratic-equations');
  else concepts.push('polynomial-equations');
  // Comes before factoring, so x² = 9 is solved by roots and not as (x − 3)(x + 3) = 0. The
  // leading coefficient is positive and the constant negative at this point, so k is positive and
  // both roots are real: 4x² − 9 = 0 gives k = 9/4 and x = ±3/2.
  if (pureSquare) {
    // a·x² = k: square roots of both sides.
    const k = c0.neg().div(std[2]!);
    const s = sqrtOf(k);
    steps.push(
      step('square-root-both', latexFormula(`${v}=\\pm ${toLatex(surdNode(s))}`), {
        before: rel('=', pow(sym(v), 2), num(k)),
      }),
    );
    // The negative root goes in first, which leaves the list in ascending order.
    place(roots, { p: s.p.neg(), q: s.q.neg(), r: s.r });
    place(roots, s);
    steps.push(step('solution-many', rootsFormula(v, roots)));
    concepts.push('radicals');
    return { steps, roots, concepts, level: 'medium' };
  }
  const f = factorUnivariate(std, v);
  // True when a factor has a lower degree than the whole. A repeated factor counts too: x² = 0 has
  // the single part x, of degree 1.
  const splits = f.factored.parts.some((x) => degree(x.coefs) < d);
  // An unfactorable quadratic takes the full formula and returns without a closing solution step,
  // because the last formula step already lists the roots.
  if (d === 2 && !splits) {
    formulaSteps(std, v, steps, concepts).forEach((r) => place(roots, r));
    return { steps, roots, concepts, level: 'medium' };
  }
  if (splits) {
    concepts.push('factoring');
    if (f.steps.some((s) => s.rule === 'factor-rational-root')) concepts.push('rational-roots');
    // The candidate list is shown only from degree three on, and only when a rational root was
    // really used in the factoring.
    if (d >= 3 && f.steps.some((s) => s.rule === 'factor-rational-root'))
      steps.push(step('rational-root-candidates', latexFormula(candidateList(std))));
    steps.push(step('factor-equation', rel('=', factoredNode(f.factored, v), ZERO), { substeps: f.steps }));
    // One factor alone, raised to a power (x² = 0): no product to split, its base is zero.
    const power = f.factored.parts.length === 1;
    // Each distinct factor is set to zero once, without its exponent: (x − 1)²(x + 2) = 0 gives x
    // − 1 = 0 and x + 2 = 0.
    steps.push(
      step(
        power ? 'zero-power' : 'zero-product',
        latexFormula(
          f.factored.parts.map((x) => toLatex(rel('=', polyNode(x.coefs, v), ZERO))).join(',\\quad '),
        ),
      ),
    );
  }
  // Also runs for a polynomial of degree three or more that did not split, which is then its own
  // single factor.
  for (const part of f.factored.parts) factorRoots(part.coefs, v, steps, concepts, roots, approximate);
  // Counts all four lists, so that one real Cardano root with its complex pair is announced in the
  // plural.
  const found =
    roots.real.length + roots.complex.length + (roots.other?.length ?? 0) + (roots.otherComplex?.length ?? 0);
  if (found > 0) steps.push(step(found === 1 ? 'solution-one' : 'solution-many', rootsFormula(v, roots)));
  return { steps, roots, concepts, level: d >= 3 ? 'advanced' : 'medium' };
}

/** Real roots of a denominator (rational, or from a quadratic factor). */
function realRootsOf(c: Coefs): Surd[] | null {
  // Null means that some real zeros could not be determined, which differs from an empty list,
  // where there are none.
  const f = factorRationalRoots(c);
  if (!f) return null;
  const out: Surd[] = [];
  // Zero is reported apart from the other rational roots, as a multiplicity, and is listed once
  // however often it occurs.
  if (f.zeroMultiplicity > 0) out.push(rationalSurd(Rational.ZERO));
  for (const r of f.roots) out.push(rationalSurd(r.root));
  if (degree(f.rest) === 2) {
    const { disc, roots } = quadraticRoots(f.rest);
    // A quadratic rest with a negative discriminant, such as x² + 1, is never zero for a real
    // number and excludes nothing.
    if (!disc.isNegative()) out.push(...roots);
  } else if (degree(f.rest) > 2) return null;
  return out;
}

/** Solves an equation with the letter in a denominator: excluded values, common denominator, check. */
export function solveRationalEquation(left: Node, right: Node, v: string): EquationWork | null {
  const sides = rationalSides(rel('=', left, right), v);
  if (!sides) return null;
  const { ln, ld, rn, rd, inner: written } = sides;
  // Without the letter in a denominator there is nothing to exclude or clear, and null leaves the
  // equation to another method.
  if (degree(ld) < 1 && degree(rd) < 1) return null;
  const steps: Step[] = [];
  const concepts: ConceptId[] = ['rational-equations', 'excluded-values'];
  const excluded: Surd[] = [];
  // The denominators inside the written expression are included besides those of the two sides,
  // because one may cancel when a side is brought to a single fraction and its zeros must still be
  // excluded.
  for (const d of [ld, rd, ...written]) {
    const rs = realRootsOf(d);
    // Going on without the full list of excluded values could let a false root pass as a solution.
    if (!rs) throw new Unsolvable();
    rs.forEach((r) => addRoot(excluded, r));
  }
  const x = sym(v);
  const exTex = sortReal(excluded)
    .map((r) => `${toLatex(x)}\\ne ${toLatex(surdNode(r))}`)
    .join(',\\ ');
  steps.push(step('excluded-values', latexFormula(exTex), { params: { values: `$${exTex}$` } }));
  const g = gcdPoly(ld, rd);
  // The product divided by the greatest common divisor is the least common multiple. For x − 1 and
  // x² − 1 the divisor is x − 1 and the common denominator x² − 1.
  const lcd = divide(mulPoly(ld, rd), g).quotient;
  // Each numerator is multiplied by the factor its own denominator lacks. 1/(x − 1) = 2/(x² − 1)
  // becomes x + 1 = 2, whose root x = 1 is excluded, so that equation ends with no solution.
  const newLeft = mulPoly(ln, divide(lcd, ld).quotient);
  const newRight = mulPoly(rn, divide(lcd, rd).quotient);
  const lcdNode = factoredNode(factorUnivariate(lcd, v).factored, v);
  const eqLeft = polyNode(newLeft, v);
  const eqRight = polyNode(newRight, v);
  steps.push(
    step('multiply-denominator', rel('=', eqLeft, eqRight), {
      params: { den: lcdNode },
      before: rel('=', left, right),
    }),
  );
  // Called without `approximate`, so a cleared equation with an irreducible cubic factor throws
  // Unsolvable and no decimals are given.
  const inner = solvePolynomialEquation(eqLeft, eqRight, v);
  if (!inner) return null;
  const isExcluded = (s: Surd): boolean => excluded.some((e) => sameSurd(e, s));
  // Roots of the cleared equation that make a denominator zero: what it found are candidates, checked next.
  const anyRejected = inner.roots.real.some(isExcluded);
  steps.push(...(anyRejected ? asCandidates(inner.steps) : inner.steps));
  concepts.push(...inner.concepts);
  // Besides filtering, this writes a rejection step for each excluded root. It must therefore run
  // once per root, and after the inner steps have been added, or the checks would come before the
  // candidates they test.
  const keep = (s: Surd): boolean => {
    const bad = isExcluded(s);
    if (bad) {
      // The check: the common denominator at the candidate is zero.
      const at = substitute(lcdNode, { [v]: surdNode(s) });
      steps.push(
        step('reject-excluded', latexFormula(`${toLatex(at)}=0`), {
          params: { value: `$${toLatex(rel('=', x, surdNode(s)))}$`, den: lcdNode },
        }),
      );
    }
    return !bad;
  };
  const real = inner.roots.real.filter(keep);
  const complex = inner.roots.complex;
  const roots: RootSet = { real, complex, all: inner.roots.all };
  // The inner steps already end in the right solutions when nothing was rejected; only a shorter
  // list needs a new closing step.
  if (real.length !== inner.roots.real.length) {
    steps.push(
      real.length + complex.length === 0
        ? step('no-candidate-left', latexFormula('\\varnothing'))
        : step(real.length + complex.length === 1 ? 'solution-one' : 'solution-many', rootsFormula(v, roots)),
    );
  }
  // An identity here holds for all numbers except the excluded ones, and `all` can only say "every
  // real number", so no answer is given: x/x = 1 is such a case.
  if (roots.all) throw new Unsolvable();
  return { steps, roots, concepts, level: 'advanced' };
}

/** An equation's steps ending in its solutions, ending instead in candidates that are checked next. */
export function asCandidates(steps: readonly Step[]): Step[] {
  // Only a closing solution step is renamed, in a copy, so the given steps stay as they were.
  // Steps that end differently, such as those of the quadratic formula, come back unchanged in a
  // new array.
  const last = steps[steps.length - 1];
  if (!last || (last.rule !== 'solution-one' && last.rule !== 'solution-many')) return [...steps];
  return [
    ...steps.slice(0, -1),
    { ...last, rule: last.rule === 'solution-one' ? 'candidate-one' : 'candidate-many' },
  ];
}

/**
 * The check of a candidate in the equation as written: each side with the candidate put in and worked out,
 * then the two values compared (1 ≠ −1), or the side that is not a real number there.
 */
export function candidateCheck(body: Rel, v: string, s: Surd, ok: boolean): Step {
  const at = surdNode(s);
  const value = `$${toLatex(rel('=', sym(v), at))}$`;
  // For each side: the candidate put in, that expression simplified, and whether it evaluates to a
  // finite number. NaN or an infinity marks a side with no real value there.
  const sides = [body.left, body.right].map((n) => {
    const put = substitute(n, { [v]: at });
    return { put, worked: simplify(put), real: Number.isFinite(evaluate(put, {})) };
  });
  // The left side is looked at first, so when both sides are undefined the step names the left
  // one.
  const undefinedSide = sides.find((x) => !x.real);
  if (undefinedSide) {
    // The roots with their radicands worked out, where the negative number shows: √(2 − 3) = √(−1).
    const { put } = undefinedSide;
    const radicands = mapTree(put, (x) => (x.kind === 'pow' ? pow(simplify(x.base), x.exp) : x));
    // If working out the radicands changes nothing, the expression stands alone, which avoids a
    // line of the form A = A.
    const shown = toLatex(put) === toLatex(radicands) ? put : rel('=', put, radicands);
    return step('reject-undefined', shown, { params: { value, side: put } });
  }
  const line = sides.map(({ put, worked }) =>
    toLatex(put) === toLatex(worked) ? toLatex(put) : `${toLatex(put)}=${toLatex(worked)}`,
  );
  const [l, r] = sides.map((x) => toLatex(x.worked));
  // The sign comes from `ok`, not from comparing the two values here, so the caller's verdict must
  // match them.
  const compared = `${l}${ok ? '=' : '\\ne '}${r}`;
  // A side that is already its own value is dropped, since the comparison shows it anyway. For √(x
  // + 2) = x at x = −1 the left side is worked out to 1, the right side −1 is left out, and the
  // line ends in 1 ≠ −1.
  const shown = line.filter((x) => x !== l && x !== r);
  return step(ok ? 'keep-check' : 'reject-check', latexFormula([...shown, compared].join(',\\quad ')), {
    params: { value },
  });
}

/**
 * Candidates checked one by one in the equation as written, each check a step; the ones that hold, in
 * order, end the steps as the solutions, or the steps end in "no candidate is left".
 */
export function keepCandidates(
  body: Rel,
  v: string,
  candidates: readonly Surd[],
  holds: (s: Surd) => boolean,
  steps: Step[],
): Surd[] {
  const kept: Surd[] = [];
  // Candidates are checked in the given order, and each one gets a step whether it holds or not;
  // the decision itself belongs to `holds`.
  for (const s of candidates) {
    const ok = holds(s);
    if (ok) kept.push(s);
    steps.push(candidateCheck(body, v, s, ok));
  }
  // Sorted only after the checks, so the closing list and the returned roots are ascending
  // whatever order the candidates came in.
  const real = sortReal(kept);
  steps.push(
    real.length === 0
      ? step('no-candidate-left', latexFormula('\\varnothing'))
      : step(real.length === 1 ? 'solution-one' : 'solution-many', latexFormula(rootsLatex(v, real))),
  );
  return real;
}

/** The answer, its LaTeX and the common parts of a solver's output for an equation in one letter. */
export function equationOutput(
  body: Rel,
  v: string,
  work: EquationWork,
  extraConcepts: ConceptId[] = [],
): SolverOutput {
  const real = sortReal(work.roots.real);
  // Copied before sorting, because the list belongs to the work object. The surds and these roots
  // are sorted separately and joined surds first, so the combined real list need not be ascending.
  const others = [...(work.roots.other ?? [])].sort((a, b) => a.value - b.value);
  const answer: Answer = {
    kind: 'roots',
    equation: body,
    variable: v,
    real: [...real.map(surdNode), ...others.map((o) => o.node)],
    complex: [
      ...work.roots.complex.map((s) => ({ node: surdNode(s), ...surdComplex(s) })),
      ...(work.roots.otherComplex ?? []).map((z) => ({
        node: add(approximateNumber(z.re), mul(approximateNumber(z.im), I)),
        ...z,
      })),
    ],
    all: work.roots.all,
  };
  // Three cases in order: an identity gives v ∈ ℝ, no roots of any sort gives the "no solution"
  // wording, and otherwise the roots are listed. Complex roots count, so x² + 1 = 0 shows its two
  // complex roots. The identity must be tested first, as its lists are empty too.
  const respuesta: Formula = work.roots.all
    ? latexFormula(`${toLatex(sym(v))}\\in\\mathbb{R}`)
    : real.length + work.roots.complex.length + others.length + (work.roots.otherComplex?.length ?? 0) === 0
      ? wordFormula('no-solution')
      : rootsFormula(v, { ...work.roots, real, other: others });
  return {
    answer,
    respuesta,
    steps: work.steps,
    concepts: [...extraConcepts, ...work.concepts],
    level: work.level,
    graph: equationGraph(body),
  };
}

/** The candidates ±p/q of the rational root test, p dividing the constant term and q the leading coefficient. */
function candidateList(coefs: readonly Rational[]): string {
  // Denominators are cleared first, since the rational root test needs integer coefficients, and
  // signs are dropped because each candidate is printed with ±.
  const ints = integerCoefficients(coefs).map((c) => (c < 0n ? -c : c));
  // The lowest nonzero coefficient stands in for the constant term: with a zero constant a power
  // of x can be taken out, and the test applies to what remains.
  const nonZero = ints.findIndex((c) => c !== 0n);
  const divisorsOf = (n: bigint): bigint[] => {
    const out: bigint[] = [];
    // Collects divisors in ascending order and stops at 64, which bounds the length of the printed
    // list for coefficients with many divisors.
    for (let d = 1n; d <= n && out.length < 64; d++) if (n % d === 0n) out.push(d);
    return out;
  };
  // Keyed by the printed fraction, so equal quotients count once. With constant term 2 and leading
  // coefficient 2 the pairs give 1, 1/2, 2 and 1 again, and the list reads ±1/2, ±1, ±2.
  const seen = new Map<string, Rational>();
  for (const p of divisorsOf(ints[nonZero]!))
    for (const q of divisorsOf(ints[ints.length - 1]!)) {
      const r = Rational.of(p, q);
      seen.set(r.toString(), r);
    }
  return [...seen.values()]
    .sort((a, b) => a.compare(b))
    .map((r) => `\\pm ${toLatex(num(r))}`)
    .join(',\\ ');
}
