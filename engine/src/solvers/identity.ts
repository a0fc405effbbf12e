// The class of trigonometric identities: both sides in sines and cosines, one fraction, and
// sin² + cos² = 1 on its numerator.
import { toLatex } from '../print/latex.ts';
import { step, wordFormula } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import {
  Poly,
  Rational,
  div,
  fn,
  isTrig,
  mapTree,
  num,
  rel,
  some,
  substitute,
  sym,
  toRatFunc,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { equationGraph } from './graph.ts';
import { plainEquation } from './shape.ts';
import { hasTrig } from './recognise.ts';
import type { ConceptId } from './registry.ts';
import type { ClassModule, ConceptTable, RuleTable } from './types.ts';

const RULES = {
  'trig-rewrite': {
    en: 'Write every function in terms of sine and cosine',
    es: 'Escribe cada función en términos de seno y coseno',
  },
  'trig-cross-multiply': {
    en: 'Multiply both sides by both denominators',
    es: 'Multiplica ambos lados por los dos denominadores',
  },
  'trig-pythagorean': {
    en: 'Replace $\\cos^2 x$ by $1-\\sin^2 x$ on both sides',
    es: 'Sustituye $\\cos^2 x$ por $1-\\sin^2 x$ en ambos lados',
  },
  'identity-holds': {
    en: 'Both sides are equal wherever they are defined, so the identity is',
    es: 'Ambos lados son iguales donde están definidos, así que la identidad es',
  },
} satisfies RuleTable;

const CONCEPTS = {
  'trigonometric-identities': { en: 'Trigonometric identities', es: 'Identidades trigonométricas' },
  'pythagorean-identity': { en: 'Pythagorean identity', es: 'Identidad pitagórica' },
} satisfies ConceptTable;

const SIN = '\u0002s';
const COS = '\u0002c';

/** The one argument of every trigonometric function in the relation, or null when they differ. */
function commonArgument(n: Node): Node | null {
  let arg: Node | null = null;
  let same = true;
  some(n, (x) => {
    if (x.kind === 'fn' && isTrig(x)) {
      const a = x.args[0]!;
      if (arg === null) arg = a;
      else if (toLatex(arg) !== toLatex(a)) same = false;
    }
    return false;
  });
  return same ? arg : null;
}

function inSinCos(n: Node): Node {
  const s = sym(SIN);
  const c = sym(COS);
  return mapTree(n, (x) => {
    if (x.kind !== 'fn') return x;
    switch (x.name) {
      case 'sin':
        return s;
      case 'cos':
        return c;
      case 'tan':
        return div(s, c);
      case 'cot':
        return div(c, s);
      case 'sec':
        return div(num(1), c);
      case 'csc':
        return div(num(1), s);
      default:
        return x;
    }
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
    const arg = commonArgument(body);
    if (!arg) return null;
    const left = inSinCos(body.left);
    const right = inSinCos(body.right);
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
    if (toLatex(rewritten) !== toLatex(body)) steps.push(step('trig-rewrite', rewritten, { before: body }));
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
