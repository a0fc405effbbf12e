// The class of equations in one letter: linear, quadratic (factoring or the formula, complex roots),
// polynomial, rational, solved by the shared polynomial algebra.
import {
  EQUATION_RULES,
  equationOutput,
  solvePolynomialEquation,
  solveRationalEquation,
} from '../algebra/polynomial-equation.ts';
import { equationInOneLetter } from '../algebra/shape.ts';
import {
  Rational,
  equals,
  evaluate,
  exactValue,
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
import type { Node, Rel } from '../tree/index.ts';
import type { EquationWork } from '../algebra/polynomial-equation.ts';
import { solveLinear } from '../algebra/linear.ts';
import { toLatex } from '../print/latex.ts';
import { latexFormula, step } from '../steps/record.ts';
import type { ClassModule, ConceptTable } from './types.ts';

/**
 * Solves an equation in one letter by trying three methods in turn and passing the first that
 * succeeds to equationOutput. Polynomial and rational equations go to the shared algebra, while
 * solveWithConstants covers linear and pure-square equations whose coefficients include numbers
 * such as π or √2. Equations with the letter inside a function or an exponent are turned away
 * before any method runs. Each method signals that it does not apply with null, and solve returns
 * null when none does.
 */
const CONCEPTS = {
  'linear-equations': { en: 'Linear equations', es: 'Ecuaciones lineales' },
  'literal-equations': { en: 'Solving for a variable', es: 'Despejar una variable' },
  'quadratic-equations': { en: 'Quadratic equations', es: 'Ecuaciones cuadráticas' },
  'quadratic-formula': { en: 'Quadratic formula', es: 'Fórmula cuadrática' },
  discriminant: { en: 'Discriminant', es: 'Discriminante' },
  'complex-numbers': { en: 'Complex numbers', es: 'Números complejos' },
  'polynomial-equations': { en: 'Polynomial equations', es: 'Ecuaciones polinómicas' },
  'rational-roots': { en: 'Rational root theorem', es: 'Teorema de la raíz racional' },
  'rational-equations': { en: 'Rational equations', es: 'Ecuaciones racionales' },
  'excluded-values': { en: 'Excluded values', es: 'Valores excluidos' },
  'cubic-formula': { en: "Cardano's formula", es: 'Fórmula de Cardano' },
  'numerical-roots': { en: 'Approximate roots', es: 'Raíces aproximadas' },
} satisfies ConceptTable;

/**
 * True when v sits inside a function, when any letter stands in an exponent, or when there is an
 * unresolved call such as f(x). A function of constants alone, like ln(2), passes, since it is
 * only a coefficient.
 */
function hasTranscendental(n: Node, v: string): boolean {
  return some(
    n,
    (x) =>
      (x.kind === 'fn' && freeVariables(x).includes(v)) ||
      (x.kind === 'pow' && freeVariables(x.exp).length > 0) ||
      x.kind === 'call',
  );
}

/**
 * The name of a temporary letter that stands for v² while solveLinear solves for the square. It
 * must differ from every letter in the equation, hence a control character.
 */
const HOLDER = '\u0005';

/**
 * A linear equation or a pure square (a·x² = c) whose coefficients hold numbers that are not rational
 * (x − π = 0, x² = e, √2·x = 4): by balancing, the constants kept as they are; null for any other.
 */
function solveWithConstants(body: Rel, v: string): EquationWork | null {
  // Goes on only if there is a named constant or a letter-free power with no exact rational value,
  // such as 2^0.5.
  if (
    !some(
      body,
      (x) =>
        x.kind === 'const' || (x.kind === 'pow' && exactValue(x) === null && freeVariables(x).length === 0),
    )
  )
    return null;
  // Tried on v itself first; only when this yields nothing is the equation read as one in v².
  const lin = solveLinear(body.left, body.right, '=', v);
  if (lin) {
    const value = simplify(lin.value);
    const x = evaluate(value);
    if (!Number.isFinite(x)) return null;
    const steps = [...lin.steps, step('solution-one', rel('=', sym(v), value))];
    // The root goes under other, with its exact node beside its numeric value, rather than among
    // the real ones: for x−π=0 the node is π.
    return {
      steps,
      roots: { real: [], complex: [], all: false, other: [{ node: value, value: x, approximate: false }] },
      concepts: ['linear-equations'],
      level: 'easy',
    };
  }
  // a·v² + c = 0: v² = −c/a, then both square roots when that is positive.
  const square = pow(sym(v), 2);
  // Swaps each v² for the temporary letter, which makes a·v²+c=0 linear in it.
  const held = (n: Node): Node => mapTree(n, (x) => (equals(x, square) ? sym(HOLDER) : x));
  const sq = solveLinear(held(body.left), held(body.right), '=', HOLDER);
  // A v left outside a square ends up in the solved value: x²+πx=1 gives 1−πx. The equation is
  // then not a pure square and is declined.
  if (!sq || freeVariables(sq.value).length > 0) return null;
  const k = simplify(sq.value);
  const kv = evaluate(k);
  if (!Number.isFinite(kv)) return null;
  // A negative square has no real root: left to the classes that give complex roots.
  if (kv < 0) return null;
  // For x²=3e, k is 3e ≈ 8.155 and r is √(3e) ≈ 2.856. The roots are listed in ascending order, −r
  // before r, and k = 0 gives the single root 0 instead of the same one twice.
  const r = simplify(pow(k, num(Rational.HALF)));
  const rv = evaluate(r);
  const steps = [
    step('square-root-both', latexFormula(`${toLatex(sym(v))}=\\pm ${toLatex(r)}`), {
      before: rel('=', square, k),
    }),
  ];
  return {
    steps,
    roots: {
      real: [],
      complex: [],
      all: false,
      other:
        kv === 0
          ? [{ node: num(0), value: 0, approximate: false }]
          : [
              { node: simplify(mul(num(-1), r)), value: -rv, approximate: false },
              { node: r, value: rv, approximate: false },
            ],
    },
    concepts: ['quadratic-equations'],
    level: 'easy',
  };
}

export const equationClass: ClassModule<'equation', typeof EQUATION_RULES, typeof CONCEPTS> = {
  name: 'equation',
  modes: ['equation'],
  // Claims any equality; the finer tests wait for solve, which answers null for what it cannot
  // handle.
  recognise: ({ body }) => (body.kind === 'rel' && body.op === '=' ? ['equation'] : null),
  rules: EQUATION_RULES,
  concepts: CONCEPTS,
  solve({ problem }) {
    const eq = equationInOneLetter(problem);
    if (!eq) return null;
    const { body, v } = eq;
    if (hasTranscendental(body, v)) return null;
    // The order matters, since ?? moves on only when a method returns null or undefined: the
    // general algebra has first say, and the balancing with constants is the fallback.
    const work =
      solvePolynomialEquation(body.left, body.right, v, true) ??
      solveRationalEquation(body.left, body.right, v) ??
      solveWithConstants(body, v);
    if (!work) return null;
    return equationOutput(body, v, work);
  },
};
