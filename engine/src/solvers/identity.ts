// The class of trigonometric identities: both sides in sines and cosines, one fraction, and
// sin² + cos² = 1 on its numerator.
import { toLatex } from '../print/latex.ts';
import { step, wordFormula } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import {
  Poly,
  Rational,
  fn,
  freeVariables,
  isTrig,
  mapTree,
  rel,
  some,
  substitute,
  sym,
  toRatFunc,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { inSinesAndCosines, multipleAngles, multipleSinCos } from '../algebra/trig-general.ts';
import { equationGraph } from '../print/graph-description.ts';
import { plainEquation } from '../algebra/shape.ts';
import { hasTrig } from '../algebra/recognise.ts';
import type { ConceptId } from './registry.ts';
import type { ClassModule, ConceptTable, RuleTable } from './types.ts';

const RULES = {
  'trig-rewrite': {
    en: 'Write every function in terms of sine and cosine',
    es: 'Escribimos cada función en términos de seno y coseno',
  },
  'trig-multiple-angles': {
    en: 'Write every function in sines and cosines of {w}, using $\\sin 2u=2\\sin u\\cos u$, $\\cos 2u=\\cos^2 u-\\sin^2 u$ and, for higher multiples, the angle-sum formulas',
    es: 'Escribimos cada función en senos y cosenos de {w}, con $\\sin 2u=2\\sin u\\cos u$, $\\cos 2u=\\cos^2 u-\\sin^2 u$ y, para múltiplos mayores, las fórmulas de la suma de ángulos',
  },
  'trig-cross-multiply': {
    en: 'Multiply both sides by both denominators',
    es: 'Multiplicamos ambos miembros por los dos denominadores',
  },
  'trig-pythagorean': {
    en: 'Replace $\\cos^2 x$ by $1-\\sin^2 x$ on both sides',
    es: 'Sustituimos $\\cos^2 x$ por $1-\\sin^2 x$ en ambos miembros',
  },
  'identity-holds': {
    en: 'Both sides are equal wherever they are defined, so the identity is',
    es: 'Ambos miembros son iguales donde están definidos, así que el enunciado es',
  },
} satisfies RuleTable;

const CONCEPTS = {
  'trigonometric-identities': { en: 'Trigonometric identities', es: 'Identidades trigonométricas' },
  'pythagorean-identity': { en: 'Pythagorean identity', es: 'Identidad pitagórica' },
} satisfies ConceptTable;

const SIN = '\u0002s';
const COS = '\u0002c';

/** The functions in sines and cosines of the base angle: sin(n·w), cos(n·w) by the angle-sum formulas. */
function inSinCos(n: Node, multiple: (arg: Node) => number): Node {
  const s = sym(SIN);
  const c = sym(COS);
  return mapTree(n, (x) => {
    if (x.kind !== 'fn' || !isTrig(x)) return x;
    const [sn, cn] = multipleSinCos(multiple(x.args[0]!), s, c);
    return inSinesAndCosines(x.name, sn, cn) ?? x;
  });
}

/** Replaces cos² by 1 − sin² until no cosine power above 1 is left; reports whether it did anything. */
function pythagorean(p: Poly): { reduced: Poly; used: boolean } {
  let cur = p;
  let used = false;
  for (let guard = 0; guard < 64; guard++) {
    const t = cur.monomials().find((term) => (term.exps[COS] ?? 0) >= 2);
    if (!t) break;
    used = true;
    const lower = { ...t.exps, [COS]: (t.exps[COS] ?? 0) - 2 };
    const term = Poly.monomial(t.coef, t.exps);
    const replaced = Poly.monomial(t.coef, lower).mul(
      Poly.constant(Rational.ONE).sub(Poly.variable(SIN).pow(2)),
    );
    cur = cur.sub(term).add(replaced);
  }
  return { reduced: cur, used };
}

export const identityClass: ClassModule<'identity', typeof RULES, typeof CONCEPTS> = {
  name: 'trigonometric-identity',
  modes: ['identity'],
  recognise: ({ body }) => (body.kind === 'rel' && body.op === '=' && hasTrig(body) ? ['identity'] : null),
  rules: RULES,
  concepts: CONCEPTS,
  solve({ problem }) {
    const body = plainEquation(problem);
    if (!body) return null;
    const letters = freeVariables(body);
    if (letters.length !== 1) return null;
    const form = multipleAngles(body, letters[0]!, isTrig);
    if (!form) return null;
    const arg = form.w;
    const left = inSinCos(body.left, form.multiple);
    const right = inSinCos(body.right, form.multiple);
    const multiples = some(body, (x) => x.kind === 'fn' && isTrig(x) && form.multiple(x.args[0]!) > 1);
    // Every letter must sit inside the trigonometric functions.
    if (some(rel('=', left, right), (x) => x.kind === 'sym' && x.name !== SIN && x.name !== COS)) return null;
    const L = toRatFunc(left);
    const R = toRatFunc(right);
    if (!L || !R) return null;
    const back = (n: Node): Node => substitute(n, { [SIN]: fn('sin', arg), [COS]: fn('cos', arg) });
    // Cross-multiplied: L.num·R.den = R.num·L.den wherever the denominators are not zero.
    const a = L.num.mul(R.den);
    const b = R.num.mul(L.den);
    const { reduced, used } = pythagorean(a.sub(b));
    if (!reduced.isZero()) return null;
    const steps: Step[] = [];
    const concepts: ConceptId[] = ['trigonometric-identities'];
    const rewritten = rel('=', back(left), back(right));
    if (multiples) {
      concepts.push('double-angle-formulas');
      steps.push(step('trig-multiple-angles', rewritten, { before: body, params: { w: arg } }));
    } else if (toLatex(rewritten) !== toLatex(body))
      steps.push(step('trig-rewrite', rewritten, { before: body }));
    const crossed = rel('=', back(a.toNode()), back(b.toNode()));
    if (!L.den.isConstant() || !R.den.isConstant()) steps.push(step('trig-cross-multiply', crossed));
    else steps.push(step('expand-products', crossed));
    if (used) {
      concepts.push('pythagorean-identity');
      const ra = pythagorean(a).reduced;
      const rb = pythagorean(b).reduced;
      steps.push(step('trig-pythagorean', rel('=', back(ra.toNode()), back(rb.toNode()))));
    }
    const verdict = wordFormula('true');
    steps.push(step('identity-holds', verdict));
    return {
      answer: { kind: 'identity', relation: body },
      respuesta: verdict,
      steps,
      concepts,
      level: used ? 'advanced' : 'medium',
      graph: equationGraph(body),
    };
  },
};
