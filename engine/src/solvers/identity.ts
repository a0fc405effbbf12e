// The class of trigonometric identities: both sides in sines and cosines, one fraction, and
// sin² + cos² = 1 on its numerator.
import { toLatex } from '../print/latex.ts';
import { latexFormula, step, wordFormula } from '../steps/record.ts';
import type { Formula, Step } from '../steps/record.ts';
import {
  Poly,
  Rational,
  div,
  divide,
  fn,
  mul,
  freeVariables,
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
import { inSinesAndCosines, multipleAngles, multipleSinCos } from '../algebra/trig-general.ts';
import { equationGraph } from '../print/graph-description.ts';
import { plainEquation } from '../algebra/shape.ts';
import { hasTrig } from '../algebra/recognise.ts';
import type { ConceptId } from './registry.ts';
import type { ClassModule, ConceptTable, RuleTable } from './types.ts';

/**
 * Each text is a template: a name in braces is filled from the params handed to step(), so
 * renaming {w}, {side} or {factor} here means renaming the key where the step is made. The
 * identity-side and identity-reaches rules come in two wordings, picked by whether a multiple
 * angle occurs. The rule expand-products, used twice below, has no entry in this table.
 */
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
    en: 'Two fractions are equal exactly when their cross products are, wherever the denominators are not zero: compare the cross products',
    es: 'Dos fracciones son iguales exactamente cuando lo son sus productos cruzados, donde los denominadores no se anulan: comparamos los productos cruzados',
  },
  'trig-pythagorean': {
    en: 'Replace $\\cos^2 x$ by $1-\\sin^2 x$ on both sides',
    es: 'Sustituimos $\\cos^2 x$ por $1-\\sin^2 x$ en ambos miembros',
  },
  'identity-side-sin-cos': {
    en: 'Start from the {side} side and write it in sines and cosines',
    es: 'Partimos del miembro {side} y lo escribimos en senos y cosenos',
  },
  'identity-side-multiple-angles': {
    en: 'Start from the {side} side and write it in sines and cosines of {w}, using $\\sin 2u=2\\sin u\\cos u$, $\\cos 2u=\\cos^2 u-\\sin^2 u$ and, for higher multiples, the angle-sum formulas',
    es: 'Partimos del miembro {side} y lo escribimos en senos y cosenos de {w}, con $\\sin 2u=2\\sin u\\cos u$, $\\cos 2u=\\cos^2 u-\\sin^2 u$ y, para múltiplos mayores, las fórmulas de la suma de ángulos',
  },
  'identity-one-fraction': {
    en: 'Write it as one fraction',
    es: 'Lo escribimos como una sola fracción',
  },
  'identity-difference-squares': {
    en: 'Factor the difference of squares, $a^2-b^2=(a-b)(a+b)$, and use $\\sin^2 u+\\cos^2 u=1$',
    es: 'Factorizamos la diferencia de cuadrados, $a^2-b^2=(a-b)(a+b)$, y usamos $\\sin^2 u+\\cos^2 u=1$',
  },
  'identity-cancel': {
    en: 'Cancel the common factor {factor}',
    es: 'Simplificamos el factor común {factor}',
  },
  'identity-sum-of-squares': {
    en: 'Use $\\sin^2 u+\\cos^2 u=1$',
    es: 'Usamos $\\sin^2 u+\\cos^2 u=1$',
  },
  'identity-factor-unit': {
    en: 'Take out the factor $\\cos^2 u+\\sin^2 u$, which is $1$',
    es: 'Sacamos el factor $\\cos^2 u+\\sin^2 u$, que vale $1$',
  },
  'identity-pythagorean': {
    en: 'Replace $\\cos^2 u$ by $1-\\sin^2 u$',
    es: 'Sustituimos $\\cos^2 u$ por $1-\\sin^2 u$',
  },
  'identity-reaches': {
    en: 'This is the {side} side',
    es: 'Es el miembro {side}',
  },
  'identity-reaches-multiple': {
    en: 'This is the {side} side, by the multiple-angle formulas $\\sin 2u=2\\sin u\\cos u$ and $\\cos 2u=\\cos^2 u-\\sin^2 u$',
    es: 'Es el miembro {side}, por las fórmulas del ángulo múltiple $\\sin 2u=2\\sin u\\cos u$ y $\\cos 2u=\\cos^2 u-\\sin^2 u$',
  },
  'identity-holds': {
    en: 'Both sides are equal wherever they are defined, so the identity is',
    es: 'Ambos miembros son iguales donde están definidos, así que el enunciado es',
  },
} satisfies RuleTable;

/**
 * pythagorean-identity is attached to a solution only when sin² + cos² = 1 was used in the steps
 * shown.
 */
const CONCEPTS = {
  'trigonometric-identities': { en: 'Trigonometric identities', es: 'Identidades trigonométricas' },
  'pythagorean-identity': { en: 'Pythagorean identity', es: 'Identidad pitagórica' },
} satisfies ConceptTable;

/**
 * The two unknowns of all the polynomial work below. The leading control character keeps them
 * apart from a plain letter s or c in the problem; substitute() swaps them for real functions
 * before anything is shown.
 */
const SIN = '\u0002s';
const COS = '\u0002c';

/** The functions in sines and cosines of the base angle: sin(n·w), cos(n·w) by the angle-sum formulas. */
function inSinCos(n: Node, multiple: (arg: Node) => number): Node {
  // Both sides of the equation go through the same two symbols, so sin x on the left and sin x on
  // the right become the same polynomial variable and can cancel.
  const s = sym(SIN);
  const c = sym(COS);
  return mapTree(n, (x) => {
    // Sums, products, powers and other functions pass unchanged; only trigonometric calls are
    // rewritten.
    if (x.kind !== 'fn' || !isTrig(x)) return x;
    const [sn, cn] = multipleSinCos(multiple(x.args[0]!), s, c);
    // A function with no form in sine and cosine stays as it is. Its argument then still holds the
    // letter of the problem, and solve turns the equation down for that.
    return inSinesAndCosines(x.name, sn, cn) ?? x;
  });
}

/** Replaces cos² by 1 − sin² until no cosine power above 1 is left; reports whether it did anything. */
function pythagorean(p: Poly): { reduced: Poly; used: boolean } {
  // What is left has the shape A + B·cos with A and B polynomials in sine, and that shape is
  // unique. A polynomial is therefore zero on the whole circle exactly when its reduced form is
  // zero. If the 64 rounds run out, the result is still equal to p, just not fully reduced, so an
  // identity may be missed but a false one is not accepted.
  let cur = p;
  let used = false;
  for (let guard = 0; guard < 64; guard++) {
    // One monomial is handled per round. For c⁴ − s⁴: c⁴ becomes c² − c²s², then c² becomes 1 −
    // s², then −c²s² becomes −s² + s⁴, which leaves 1 − 2s².
    const t = cur.monomials().find((term) => (term.exps[COS] ?? 0) >= 2);
    if (!t) break;
    used = true;
    // Only the cosine exponent drops by two; the sine exponent and the coefficient carry over, so
    // c³s turns into c·s·(1 − s²).
    const lower = { ...t.exps, [COS]: (t.exps[COS] ?? 0) - 2 };
    const term = Poly.monomial(t.coef, t.exps);
    const replaced = Poly.monomial(t.coef, lower).mul(
      Poly.constant(Rational.ONE).sub(Poly.variable(SIN).pow(2)),
    );
    // Taking away the whole monomial and adding its equal keeps the value on the circle and lowers
    // the cosine power, which is what makes the loop end.
    cur = cur.sub(term).add(replaced);
  }
  return { reduced: cur, used };
}

export const identityClass: ClassModule<'identity', typeof RULES, typeof CONCEPTS> = {
  name: 'trigonometric-identity',
  modes: ['identity'],
  // A cheap test on shape alone. Whether the equation really is an identity is settled in solve,
  // which returns null when it cannot show that.
  recognise: ({ body }) => (body.kind === 'rel' && body.op === '=' && hasTrig(body) ? ['identity'] : null),
  rules: RULES,
  concepts: CONCEPTS,
  // The proof comes first and the presentation after it: the cross-multiplied difference must
  // reduce to zero before any step is built. Two ways of showing it follow, working one side into
  // the other, and comparing cross products when that fails. Null means that no identity was
  // established, not that the equation was shown to be false.
  solve({ problem }) {
    const body = plainEquation(problem);
    if (!body) return null;
    const letters = freeVariables(body);
    if (letters.length !== 1) return null;
    // form.w is the common base angle and form.multiple gives n for an argument n·w. With sin 2x
    // and cos x, taking w = x gives the multiples 2 and 1.
    const form = multipleAngles(body, letters[0]!, isTrig);
    if (!form) return null;
    const arg = form.w;
    const left = inSinCos(body.left, form.multiple);
    const right = inSinCos(body.right, form.multiple);
    // Decides only the wording of the steps and the extra concept; the algebra is the same either
    // way.
    const multiples = some(body, (x) => x.kind === 'fn' && isTrig(x) && form.multiple(x.args[0]!) > 1);
    // Every letter must sit inside the trigonometric functions.
    if (some(rel('=', left, right), (x) => x.kind === 'sym' && x.name !== SIN && x.name !== COS)) return null;
    const L = toRatFunc(left);
    const R = toRatFunc(right);
    if (!L || !R) return null;
    // Each formula shown must pass through here, or the internal symbols would be printed in place
    // of sin and cos.
    const back = (n: Node): Node => substitute(n, { [SIN]: fn('sin', arg), [COS]: fn('cos', arg) });
    // Cross-multiplied: L.num·R.den = R.num·L.den wherever the denominators are not zero.
    const a = L.num.mul(R.den);
    // For 1 + tan² x = 1/cos² x, with sides (c² + s²)/c² and 1/c², the difference a − b is c⁴ +
    // c²s² − c². Replacing c⁴ by c² − c²s² makes it zero.
    const b = R.num.mul(L.den);
    const { reduced, used } = pythagorean(a.sub(b));
    if (!reduced.isZero()) return null;
    const concepts: ConceptId[] = ['trigonometric-identities'];
    const verdict = wordFormula('true');
    // Adds to the concepts array and to the list it is given, so it may run only once per solve;
    // each of the two returns below calls it once.
    const output = (steps: Step[], pythagoreanUsed: boolean) => {
      if (pythagoreanUsed) concepts.push('pythagorean-identity');
      if (multiples) concepts.push('double-angle-formulas');
      steps.push(step('identity-holds', verdict));
      return {
        answer: { kind: 'identity' as const, relation: body },
        respuesta: verdict,
        steps,
        concepts,
        level: pythagoreanUsed ? ('advanced' as const) : ('medium' as const),
        graph: equationGraph(body),
      };
    };
    // A teacher turns one side into the other: the longer side is worked until it reads as the other.
    const leftFirst = toLatex(body.left).length >= toLatex(body.right).length;
    // Returns null without touching concepts, so a failed attempt leaves nothing behind for the
    // cross-multiplied version.
    const oneSide = sideIntoSide(
      leftFirst ? body.left : body.right,
      leftFirst ? body.right : body.left,
      leftFirst ? left : right,
      leftFirst ? right : left,
      leftFirst,
      multiples,
      back,
      { w: arg },
    );
    if (oneSide) return output(oneSide.steps, oneSide.pythagorean);
    const steps: Step[] = [];
    // Printed forms are compared rather than trees, since a reader would see a step that changes
    // only the tree as a repeated line.
    const rewritten = rel('=', back(left), back(right));
    if (multiples) {
      steps.push(step('trig-multiple-angles', rewritten, { before: body, params: { w: arg } }));
    } else if (toLatex(rewritten) !== toLatex(body))
      steps.push(step('trig-rewrite', rewritten, { before: body }));
    const crossed = rel('=', back(a.toNode()), back(b.toNode()));
    // With two constant denominators there are no fractions to cross-multiply, and the line is
    // just both sides multiplied out.
    if (!L.den.isConstant() || !R.den.isConstant()) steps.push(step('trig-cross-multiply', crossed));
    else steps.push(step('expand-products', crossed));
    if (used) {
      // The sides are reduced separately here, while the proof reduced their difference. As the
      // reduced form is unique, a zero difference means the two come out equal. For (1 + sin
      // x)/cos x = cos x/(1 − sin x) the products 1 − s² and c² both end as 1 − s².
      const ra = pythagorean(a).reduced;
      const rb = pythagorean(b).reduced;
      steps.push(step('trig-pythagorean', rel('=', back(ra.toNode()), back(rb.toNode()))));
    }
    return output(steps, used);
  },
};

/** The same powers of sine and cosine cancelled from numerator and denominator; null when there are none. */
function withoutCommonPowers(r: {
  num: Poly;
  den: Poly;
}): { rest: { num: Poly; den: Poly }; factor: Node } | null {
  // Over a constant there is no power of sine or cosine to cancel.
  if (r.den.isConstant()) return null;
  // The least exponent of v over every monomial above and below is the highest power that divides
  // both. For s·c over c² it is 1 for cosine and 0 for sine, which leaves s/c.
  const lowest = (v: string): number =>
    Math.min(...[...r.num.monomials(), ...r.den.monomials()].map((t) => t.exps[v] ?? 0));
  const [k, j] = [lowest(COS), lowest(SIN)];
  if (k + j === 0) return null;
  // Divides by c^k first and then by s^j, skipping a power that is zero. The divisions come out
  // exact because each monomial holds at least these powers.
  const over = (p: Poly): Poly | null => {
    const a = k > 0 ? divide(p, Poly.variable(COS).pow(k), COS) : { quotient: p, remainder: Poly.ZERO };
    const b = a && j > 0 ? divide(a.quotient, Poly.variable(SIN).pow(j), SIN) : a;
    return b && b.remainder.isZero() ? b.quotient : null;
  };
  const num = over(r.num);
  const den = over(r.den);
  if (!num || !den) return null;
  // Still written in the internal symbols; the caller converts it before it goes into the text of
  // the step.
  const factor = Poly.variable(COS).pow(k).mul(Poly.variable(SIN).pow(j)).toNode();
  return { rest: { num, den }, factor };
}

/** A rational function of sine and cosine as one fraction, or the numerator alone over 1. */
function fraction(r: { num: Poly; den: Poly }): Node {
  const n = r.num.toNode();
  // Only a denominator of exactly 1 is dropped. Any other constant stays visible as a fraction.
  return r.den.isConstant() && r.den.constantValue()?.isOne() ? n : div(n, r.den.toNode());
}

/**
 * The steps that turn `from` into `to`: `from` in sines and cosines, as one fraction, with a factor
 * sin² + cos² = 1 taken out (the difference of squares cos⁴ − sin⁴) or cos² replaced by 1 − sin², until it
 * reads as `to` written the same way. Null when the two do not meet that way; the caller then compares
 * the two sides cross-multiplied.
 */
function sideIntoSide(
  from: Node,
  to: Node,
  fromSinCos: Node,
  toSinCos: Node,
  leftFirst: boolean,
  multiples: boolean,
  back: (n: Node) => Node,
  params: { w: Node },
): { steps: Step[]; pythagorean: boolean } | null {
  const F = toRatFunc(fromSinCos);
  const T = toRatFunc(toSinCos);
  if (!F || !T) return null;
  // Numerator and denominator are reduced on their own, so the value is kept but a factor common
  // to both is not cancelled.
  const reduce = (r: { num: Poly; den: Poly }) => ({
    num: pythagorean(r.num).reduced,
    den: pythagorean(r.den).reduced,
  });
  // Two forms count as met when they print alike. This is stricter than being equal: 1 − s² and c²
  // differ here until both have been reduced.
  const shown = (r: { num: Poly; den: Poly }): string => toLatex(back(fraction(r)));
  const target = shown(T);
  const steps: Step[] = [];
  const side = leftFirst ? 'left' : 'right';
  const sinCos = back(fromSinCos);
  if (toLatex(sinCos) !== toLatex(from)) {
    steps.push(
      step(multiples ? 'identity-side-multiple-angles' : 'identity-side-sin-cos', sinCos, {
        before: from,
        params: { ...params, side: { word: side } },
      }),
    );
  }
  // cur is the fraction as the last step left it. Each change below updates it together with the
  // step that explains it, so the lines follow on from one another.
  let cur = F;
  if (toLatex(back(fraction(F))) !== toLatex(sinCos)) {
    // Over a number the side is only multiplied out; otherwise it is brought to one fraction.
    steps.push(
      F.den.isConstant()
        ? step('expand-products', back(fraction(F)), { before: sinCos })
        : step('identity-one-fraction', back(fraction(F))),
    );
  }
  const cancelled = withoutCommonPowers(cur);
  if (cancelled) {
    cur = cancelled.rest;
    steps.push(step('identity-cancel', back(fraction(cur)), { params: { factor: back(cancelled.factor) } }));
  }
  let usedPythagorean = false;
  // A factor sin² + cos² of the numerator is 1: cos⁴ − sin⁴ = (cos² − sin²)(cos² + sin²).
  const unit = Poly.variable(COS).pow(2).add(Poly.variable(SIN).pow(2));
  // The divisor has leading coefficient 1 in cosine, so a zero remainder tells exactly that c² +
  // s² is a factor. For c⁴ − s⁴ the quotient is c² − s². Only the numerator is tried; squares in
  // the denominator wait for the replacement below.
  const split = cur.num.degree() >= 2 ? divide(cur.num, unit, COS) : null;
  if (split && split.remainder.isZero()) {
    const whole = cur.num;
    cur = { num: split.quotient, den: cur.den };
    usedPythagorean = true;
    // The numerator was a number times c² + s², as in 3c² + 3s², which becomes 3, so no factored
    // form needs to be shown.
    if (split.quotient.isConstant()) {
      steps.push(step('identity-sum-of-squares', back(fraction(cur))));
    } else {
      const factored = mul(back(split.quotient.toNode()), back(unit.toNode()));
      const twoSquares = whole.monomials().length === 2;
      steps.push(
        step(twoSquares ? 'identity-difference-squares' : 'identity-factor-unit', back(fraction(cur)), {
          before: { parts: [back(whole.toNode()), latexFormula('='), factored] },
        }),
      );
    }
  }
  if (shown(cur) !== target) {
    let reduced = reduce(cur);
    const line: Formula[] = [back(fraction(reduced))];
    // Numerator and denominator made the same by it: (1 − sin²)/(1 − sin²) is 1.
    if (!reduced.den.isConstant() && reduced.num.equals(reduced.den)) {
      // Reducing does not cancel, so equal polynomials above and below are set to 1 here;
      // otherwise the printed fraction could not match a target of 1. The line built before this
      // keeps the uncancelled fraction, and the reader sees it followed by = 1.
      reduced = { num: Poly.constant(1), den: Poly.constant(1) };
      line.push(latexFormula('='), num(1));
    }
    const reducedTarget = reduce(T);
    // Both fractions are in reduced form, yet they can still differ by a common factor, as (1 +
    // s)/c and c/(1 − s) do. Then every step gathered so far is dropped.
    if (shown(reduced) !== shown(reducedTarget)) return null;
    // If the worked side was already reduced, only the target had to change. No step is added, and
    // the closing chain joins the two forms.
    if (shown(reduced) !== shown(cur)) {
      usedPythagorean = true;
      steps.push(step('identity-pythagorean', { parts: line }));
    }
    cur = reduced;
  }
  // What the worked side has become is the other side, written in sines and cosines.
  const chain: Formula[] = [back(fraction(cur))];
  // The chain grows only by forms that print differently: the current fraction, the other side in
  // sines and cosines, then the other side as given. Reaching sin² x/cos² x when the goal is tan²
  // x gives sin² x/cos² x = tan² x.
  if (shown(cur) !== target) chain.push(latexFormula('='), back(fraction(T)));
  if (toLatex(back(fraction(T))) !== toLatex(to)) chain.push(latexFormula('='), to);
  // Worked into the other side exactly as written: the conclusion states the whole identity.
  if (chain.length === 1) chain.splice(0, 1, from, latexFormula('='), to);
  // The side named here is the opposite of the one named in the first step, since the work ends
  // where it did not start.
  steps.push(
    step(
      multiples ? 'identity-reaches-multiple' : 'identity-reaches',
      { parts: chain },
      {
        params: { side: { word: leftFirst ? 'right' : 'left' } },
      },
    ),
  );
  return { steps, pythagorean: usedPythagorean };
}
