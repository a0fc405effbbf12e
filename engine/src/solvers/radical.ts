// The class of equations with a square root: isolate it, square both sides, and discard the roots
// squaring brought in.
import { toLatex } from '../print/latex.ts';
import { latexFormula, step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import { evaluate, exactValue, freeVariables, mapTree, pow, rel, some, sym, toPoly } from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { equationOutput, solvePolynomialEquation, sortReal } from '../algebra/polynomial-equation.ts';
import type { RootSet } from '../algebra/polynomial-equation.ts';
import { linearForm } from '../algebra/linear.ts';
import { surdNode, surdValue } from '../algebra/surd.ts';
import type { Surd } from '../algebra/surd.ts';
import { equationInOneLetter } from '../algebra/shape.ts';
import type { ClassModule, ConceptTable, RuleTable } from './types.ts';

const RULES = {
  'isolate-radical': { en: 'Isolate the square root on one side', es: 'Aísla la raíz cuadrada en un lado' },
  'radical-negative': {
    en: 'A square root is never negative, so there is no solution',
    es: 'Una raíz cuadrada nunca es negativa, así que no hay solución',
  },
  'square-both': {
    en: 'Square both sides; squaring can bring in false roots, so each one is checked at the end',
    es: 'Eleva ambos lados al cuadrado; esto puede añadir raíces falsas, así que al final se comprueba cada una',
  },
  'keep-check': {
    en: 'Check {value} in the original equation: both sides are equal, so it is a solution',
    es: 'Comprueba {value} en la ecuación original: los dos lados son iguales, así que es solución',
  },
} satisfies RuleTable;

const CONCEPTS = {
  'radical-equations': { en: 'Radical equations', es: 'Ecuaciones con radicales' },
  'extraneous-solutions': { en: 'Extraneous solutions', es: 'Soluciones extrañas' },
} satisfies ConceptTable;

const HOLDER = '\u0003';

/** The degree of a polynomial in v, or Infinity when it is not one. */
function degreeIn(n: Node, v: string): number {
  const p = toPoly(n);
  return p ? p.degree(v) : Infinity;
}

function isRoot(n: Node, v: string): boolean {
  if (n.kind !== 'pow' || !freeVariables(n.base).includes(v)) return false;
  const e = exactValue(n.exp);
  return e !== null && e.num === 1n && e.den === 2n;
}

export const radicalClass: ClassModule<'equation', typeof RULES, typeof CONCEPTS> = {
  name: 'radical-equation',
  modes: ['equation'],
  rules: RULES,
  concepts: CONCEPTS,
  solve({ problem }) {
    const eq = equationInOneLetter(problem);
    if (!eq) return null;
    const { body, v } = eq;
    const roots: Node[] = [];
    some(body, (x) => {
      if (isRoot(x, v) && !roots.some((r) => toLatex(r) === toLatex(x))) roots.push(x);
      return false;
    });
    if (roots.length !== 1) return null;
    const radical = roots[0]! as Node & { kind: 'pow' };
    const key = toLatex(radical);
    const hold = (n: Node): Node => mapTree(n, (x) => (toLatex(x) === key ? sym(HOLDER) : x));
    const form = linearForm(hold(body.left), hold(body.right), HOLDER);
    if (!form) return null;
    const k = form.a.constantValue();
    if (!k || k.isZero()) return null;
    const other = form.restore(form.c.neg().scale(k.inverse()));
    if (some(other, (x) => x.kind === 'sym' && x.name === HOLDER)) return null;
    const steps: Step[] = [];
    const isolated = rel('=', radical, other);
    if (toLatex(isolated) !== toLatex(body)) steps.push(step('isolate-radical', isolated, { before: body }));
    const holds = (x: number): boolean => {
      const l = evaluate(body.left, { [v]: x });
      const r = evaluate(body.right, { [v]: x });
      return (
        Number.isFinite(l) &&
        Number.isFinite(r) &&
        Math.abs(l - r) <= 1e-9 * Math.max(1, Math.abs(l), Math.abs(r))
      );
    };
    const c = form.c.neg().scale(k.inverse()).constantValue();
    if (c?.isNegative()) {
      steps.push(step('radical-negative', latexFormula('\\varnothing')));
      const none: RootSet = { real: [], complex: [], all: false };
      return equationOutput(body, v, { steps, roots: none, concepts: [], level: 'medium' }, [
        'radical-equations',
      ]);
    }
    const squared = rel('=', radical.base, pow(other, 2));
    steps.push(step('square-both', squared));
    const work = solvePolynomialEquation(radical.base, pow(other, 2), v);
    if (!work) return null;
    steps.push(...work.steps);
    const kept: Surd[] = [];
    for (const s of work.roots.real) {
      if (holds(surdValue(s))) {
        kept.push(s);
        const shown = toLatex(rel('=', sym(v), surdNode(s)));
        steps.push(step('keep-check', latexFormula(shown), { params: { value: `$${shown}$` } }));
      } else {
        const shown = toLatex(rel('=', sym(v), surdNode(s)));
        steps.push(step('reject-check', latexFormula(shown), { params: { value: `$${shown}$` } }));
      }
    }
    const real = sortReal(kept);
    steps.push(
      real.length === 0
        ? step('no-candidate-left', latexFormula('\\varnothing'))
        : step(
            real.length === 1 ? 'solution-one' : 'solution-many',
            latexFormula(real.map((s) => toLatex(rel('=', sym(v), surdNode(s)))).join(',\\ ')),
          ),
    );
    // A square that leaves a linear equation with its root kept (√x = 3) is an easy radical equation.
    const linear = degreeIn(radical.base, v) <= 1 && degreeIn(other, v) === 0;
    const rejected = real.length < work.roots.real.length;
    return equationOutput(
      body,
      v,
      {
        steps,
        roots: { real, complex: [], all: false },
        concepts: linear ? [] : work.concepts,
        level: linear && !rejected ? 'easy' : linear ? 'medium' : 'advanced',
      },
      rejected ? ['radical-equations', 'extraneous-solutions'] : ['radical-equations'],
    );
  },
};
