// The class of limits: rational functions (and √x through u = √x) by substitution, factoring out 0/0 and
// degrees at infinity; everything else part by part, resolving indeterminate forms (limit-forms.ts).
import { toLatex } from '../print/latex.ts';
import { latexFormula, step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import {
  INFINITY,
  Rational,
  add,
  div,
  exactValue,
  freeVariables,
  limit,
  mapTree,
  neg,
  mul,
  num,
  pow,
  rationalSqrt,
  rel,
  some,
  sqrt,
  sym,
  toRatFunc,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { factorUnivariate, factoredNode, polyNode } from '../algebra/factor.ts';
import { expressionGraph } from '../print/graph-description.ts';
import { has } from '../algebra/recognise.ts';
import type { ConceptId } from './registry.ts';
import { generalLimit } from '../algebra/limit-forms.ts';
import type { LimitWork } from '../algebra/limit-forms.ts';
import type { ClassModule, ConceptTable, LimitValue, RuleTable } from './types.ts';
import { degree, divide, evalAt, gcdPoly, lead, trim } from '../tree/coefs.ts';
import type { Coefs } from '../tree/coefs.ts';

/**
 * The text of each step in English and Spanish, keyed by the rule name handed to step(). A name in
 * braces is filled from that step's params: 'limit-cancel' takes factor, 'limit-sqrt-substitute'
 * takes sub and target. Both languages use the same placeholders, so renaming one means changing
 * both texts and the call that passes it.
 */
const RULES = {
  'limit-substitute': {
    en: 'The expression is defined at {var} = {value}, so substitute it',
    es: 'La expresión está definida en {var} = {value}, así que sustituimos',
  },
  'limit-indeterminate': {
    en: 'Substituting gives $\\frac{0}{0}$, so factor numerator and denominator',
    es: 'Al sustituir sale $\\frac{0}{0}$, así que factorizamos numerador y denominador',
  },
  'limit-cancel': {
    en: 'Cancel the common factor {factor} and substitute again',
    es: 'Simplificamos el factor común {factor} y sustituimos de nuevo',
  },
  'limit-infinite-value': {
    en: 'The numerator does not tend to 0 while the denominator does, with the same sign on both sides, so the limit is {value}',
    es: 'El numerador no tiende a 0 mientras el denominador sí, con el mismo signo a uno y otro lado del punto, así que el límite es {value}',
  },
  'limit-not-exist': {
    en: 'The denominator tends to 0 with opposite signs on each side, so the limit does not exist',
    es: 'El denominador tiende a 0 con signos opuestos a cada lado, así que el límite no existe',
  },
  'limit-infinity': {
    en: 'Divide numerator and denominator by {power}, the highest power of {var} in the denominator; the terms left over a power of {var} tend to $0$',
    es: 'Dividimos numerador y denominador entre {power}, la mayor potencia de {var} del denominador; los términos que quedan divididos entre una potencia de {var} tienden a $0$',
  },
  'limit-sqrt-substitute': {
    en: 'Substitute {sub}, which tends to {target}',
    es: 'Sustituimos {sub}, que tiende a {target}',
  },
  'limit-side-negative': {
    en: 'As {var} tends to {target} through negative values, {expr} tends to',
    es: 'Cuando {var} tiende a {target} por valores negativos, {expr} tiende a',
  },
  'limit-side-positive': {
    en: 'As {var} tends to {target} through positive values, {expr} tends to',
    es: 'Cuando {var} tiende a {target} por valores positivos, {expr} tiende a',
  },
  'limit-side-below': {
    en: 'As {var} tends to {target} through values below it, {expr} tends to',
    es: 'Cuando {var} tiende a {target} por la izquierda, con valores menores, {expr} tiende a',
  },
  'limit-side-above': {
    en: 'As {var} tends to {target} through values above it, {expr} tends to',
    es: 'Cuando {var} tiende a {target} por la derecha, con valores mayores, {expr} tiende a',
  },
  'limit-evaluate': {
    en: 'Let {var} tend to {target}: each part tends to its own limit',
    es: 'Hacemos que {var} tienda a {target}: cada parte tiende a su propio límite',
  },
  'limit-squeeze': {
    en: 'The factor {bounded} stays between $-1$ and $1$, so the absolute value of the expression is at most {rest}, which tends to $0$: by the squeeze theorem the limit is $0$',
    es: 'El factor {bounded} está entre $-1$ y $1$, así que el valor absoluto de la expresión es a lo sumo {rest}, que tiende a $0$: por el teorema del sándwich el límite es $0$',
  },
  'limit-lhopital': {
    en: "The form is {form}, so use L'Hôpital's rule: differentiate the numerator and the denominator",
    es: 'Tenemos la indeterminación {form}, así que aplicamos la regla de L’Hôpital: derivamos el numerador y el denominador',
  },
  'limit-standard-itself': {
    en: 'This is the standard limit {standard}',
    es: 'Es el límite notable {standard}',
  },
  'limit-standard-scaled': {
    en: 'Write it as a multiple of the standard limit {standard} with {u}; as $x$ tends to $0$ so does $u$, and the limit is',
    es: 'Lo escribimos como múltiplo del límite notable {standard} con {u}; cuando $x$ tiende a $0$ también lo hace $u$, y el límite es',
  },
  'limit-standard': {
    en: 'This is a scaled form of the standard limit {standard}: by it (or by L’Hôpital’s rule) the limit is that of',
    es: 'Es una forma escalada del límite notable {standard}: por él (o por la regla de L’Hôpital) el límite es el de',
  },
  'limit-product-to-quotient': {
    en: 'The form is $0\\cdot\\infty$: write the product as a quotient',
    es: 'Tenemos la indeterminación $0\\cdot\\infty$: escribimos el producto como un cociente',
  },
  'limit-common-denominator': {
    en: 'The form is $\\infty-\\infty$: write the difference over a common denominator',
    es: 'Tenemos la indeterminación $\\infty-\\infty$: escribimos la diferencia con un denominador común',
  },
  'limit-conjugate': {
    en: 'The form is $\\infty-\\infty$: multiply and divide by the conjugate {conjugate}',
    es: 'Tenemos la indeterminación $\\infty-\\infty$: multiplicamos y dividimos por el conjugado {conjugate}',
  },
  'limit-leading-terms': {
    en: 'Divide numerator and denominator by the highest power of {var}: only the leading terms remain',
    es: 'Dividimos numerador y denominador entre la mayor potencia de {var}: solo quedan los términos principales',
  },
  'limit-oscillates': {
    en: '{inner} grows without bound, so {fn} keeps taking every value between $-1$ and $1$: the limit does not exist',
    es: '{inner} crece sin límite, así que {fn} sigue tomando todos los valores entre $-1$ y $1$: el límite no existe',
  },
  'limit-oscillates-down': {
    en: '{inner} falls without bound, so {fn} keeps taking every value between $-1$ and $1$: the limit does not exist',
    es: '{inner} decrece sin límite, así que {fn} sigue tomando todos los valores entre $-1$ y $1$: el límite no existe',
  },
  'limit-oscillates-sides': {
    en: 'On each side of the point {inner} grows without bound in size, so {fn} keeps taking every value between $-1$ and $1$: the limit does not exist',
    es: 'A cada lado del punto {inner} crece sin límite en valor absoluto, así que {fn} sigue tomando todos los valores entre $-1$ y $1$: el límite no existe',
  },
  'limit-constant': {
    en: 'The limit of a constant is the constant itself',
    es: 'El límite de una constante es la propia constante',
  },
  'limit-expand': {
    en: 'Multiply out the products and cancel the common factors',
    es: 'Desarrollamos los productos y simplificamos los factores comunes',
  },
  'limit-exponential-form': {
    en: 'The form is {form}: write the power as $e^{g\\ln f}$ and find the limit of the exponent',
    es: 'Tenemos la indeterminación {form}: escribimos la potencia como $e^{g\\ln f}$ y hallamos el límite del exponente',
  },
  'limit-factor-out': {
    en: 'The form is $\\infty-\\infty$: take out the term that grows fastest, {term}',
    es: 'Tenemos la indeterminación $\\infty-\\infty$: sacamos factor común el término que crece más rápido, {term}',
  },
  'limit-factor-result': {
    en: 'The bracket tends to {value} while {term} grows without bound, so the limit is',
    es: 'El paréntesis tiende a {value} mientras {term} crece sin límite, así que el límite es',
  },
  'limit-exponent-result': {
    en: 'The exponent tends to {value}, so the limit is',
    es: 'El exponente tiende a {value}, así que el límite es',
  },
  'limit-minus-infinity': {
    en: 'Substitute {sub}, which tends to $\\infty$',
    es: 'Sustituimos {sub}, que tiende a $\\infty$',
  },
  'limit-from-left': {
    en: 'From the left, open each absolute value by the sign of its inside',
    es: 'Por la izquierda, quita cada valor absoluto según el signo de su interior',
  },
  'limit-from-right': {
    en: 'From the right, open each absolute value by the sign of its inside',
    es: 'Por la derecha, quita cada valor absoluto según el signo de su interior',
  },
  'limit-sides-differ': {
    en: 'The limit from the left is {left} and from the right {right}: they differ, so the limit does not exist',
    es: 'El límite por la izquierda es {left} y por la derecha {right}: son distintos, así que el límite no existe',
  },
} satisfies RuleTable;

/**
 * Because of satisfies, the keys stay literal types that ClassModule receives through typeof
 * CONCEPTS. Other names used below, such as 'limits' and 'factoring', are not keys here and are
 * checked only as ConceptId.
 */
const CONCEPTS = {
  'indeterminate-forms': { en: 'Indeterminate forms', es: 'Formas indeterminadas' },
  'lhopital-rule': { en: "L'Hôpital's rule", es: 'Regla de L’Hôpital' },
  'standard-limits': { en: 'Standard limits', es: 'Límites notables' },
  'squeeze-theorem': { en: 'The squeeze theorem', es: 'El teorema del sándwich' },
  'one-sided-limits': { en: 'One-sided limits', es: 'Límites laterales' },
} satisfies ConceptTable;

/**
 * The letter that stands for the square root. After the substitution the steps show limits in this
 * letter, not in the one of the problem.
 */
const U = 'u';

/** Replaces every √v by u (and v by u²) when v occurs only under square roots; null otherwise. */
function sqrtSubstitution(expr: Node, v: string): Node | null {
  let bare = false;
  // Only a power whose base is v itself and whose exponent has denominator 2 matches: x^(3/2)
  // becomes u³, while a root of a longer expression such as (x + 1)^(1/2) stays as it is.
  const out = mapTree(expr, (x) => {
    if (
      x.kind === 'pow' &&
      x.base.kind === 'sym' &&
      x.base.name === v &&
      x.exp.kind === 'num' &&
      x.exp.value.den === 2n
    ) {
      return x.exp.value.num === 1n ? sym(U) : pow(sym(U), num(x.exp.value.num));
    }
    return x;
  });
  // This looks at the rewritten tree, so the v inside the roots already replaced no longer counts.
  if (some(out, (x) => x.kind === 'sym' && x.name === v)) bare = true;
  // With no root replaced, the substitution would only restate the expression, so the caller is
  // told to give up.
  if (!some(out, (x) => x.kind === 'sym' && x.name === U)) return null;
  return bare ? mapTree(out, (x) => (x.kind === 'sym' && x.name === v ? pow(sym(U), 2) : x)) : out;
}

/**
 * Coefficients run from the constant term upward, so d[0] is the whole denominator when its degree
 * is 0. A denominator of exactly 1 is dropped, which lets a fully cancelled quotient show as a
 * plain polynomial.
 */
function quotient(n: Coefs, d: Coefs, v: string): Node {
  const top = polyNode(n, v);
  return degree(d) === 0 && d[0]!.isOne() ? top : div(top, polyNode(d, v));
}

/**
 * The arithmetic is exact, so even a value as small as 10⁻⁹ keeps its sign. The result speaks for
 * the immediate side of x as long as p has no other root within that step. For p = x − 1 at 1 the
 * right side gives 10⁻⁹, sign 1, and the left gives −1.
 */
function signAt(p: Coefs, x: Rational, side: 1 | -1): number {
  // The sign just beside a root: step off by a small rational amount.
  const eps = Rational.of(1n, 10n ** 9n);
  const at = side > 0 ? x.add(eps) : x.sub(eps);
  return evalAt(p, at).sign();
}

/**
 * What atPoint and atInfinity both hand back. Despite the name, value may also be an infinity or
 * 'none'; the steps are in the order they are shown.
 */
interface Finite {
  readonly value: LimitValue;
  readonly steps: Step[];
  readonly concepts: ConceptId[];
}

/** The limit of N/D at a finite point a. */
function atPoint(n0: Coefs, d0: Coefs, v: string, a: Rational, shown: (n: Node) => Node): Finite {
  const steps: Step[] = [];
  const concepts: ConceptId[] = ['limits'];
  let n = trim(n0);
  let d = trim(d0);
  const x = sym(v);
  // Each pass returns, breaks out, or divides by the greatest common divisor. After that division
  // numerator and denominator share no root, so the bound is a stop against endless looping, not a
  // number of passes that is needed.
  for (let guard = 0; guard < 10; guard++) {
    const nv = evalAt(n, a);
    const dv = evalAt(d, a);
    // The denominator is tested first: when it is not zero the quotient is the limit, also for a
    // zero numerator, which gives 0.
    if (!dv.isZero()) {
      const value = num(nv.div(dv));
      steps.push(
        step('limit-substitute', value, {
          params: { var: `$${toLatex(x)}$`, value: num(a) },
          before: shown(quotient(n, d, v)),
        }),
      );
      return { value: { kind: 'number', node: value }, steps, concepts };
    }
    if (nv.isZero()) {
      const g = gcdPoly(n, d);
      // If both polynomials vanish at a they share the factor x − a, so a constant divisor here
      // means something inconsistent, and the break leads to the error below.
      if (degree(g) < 1) break;
      concepts.push('factoring', 'rational-expressions');
      // The factored forms are only for display. The cancelling itself uses g, so it does not
      // depend on how far the factoring got.
      const nf = factoredNode(factorUnivariate(n, v).factored, v);
      const df = factoredNode(factorUnivariate(d, v).factored, v);
      steps.push(step('limit-indeterminate', shown(div(nf, df))));
      // The remainders are ignored because g divides both polynomials exactly.
      n = divide(n, g).quotient;
      d = divide(d, g).quotient;
      // Keeps the leading coefficient of the denominator positive by changing both signs, which
      // leaves the quotient unchanged. With (3 − u)/(9 − u²) and g = u − 3, division leaves −1
      // over −u − 3, shown as 1/(u + 3); at u = 3 that is 1/6.
      if (lead(d).isNegative()) {
        n = n.map((c) => c.neg());
        d = d.map((c) => c.neg());
      }
      steps.push(step('limit-cancel', shown(quotient(n, d, v)), { params: { factor: polyNode(g, v) } }));
      continue;
    }
    // A nonzero number over something that tends to 0.
    const left = signAt(n, a, -1) * signAt(d, a, -1);
    const right = signAt(n, a, 1) * signAt(d, a, 1);
    // The product of the two signs is the sign of the quotient on that side. For 1/x² at 0 both
    // sides give 1, so the limit is ∞; for 1/(x − 1) at 1 the left gives −1 and the right 1, so
    // there is none.
    if (left === right) {
      const value = right > 0 ? INFINITY : neg(INFINITY);
      steps.push(step('limit-infinite-value', value, { params: { value } }));
      return { value: { kind: right > 0 ? 'plus-infinity' : 'minus-infinity' }, steps, concepts };
    }
    steps.push(step('limit-not-exist', latexFormula('\\nexists')));
    return { value: { kind: 'none' }, steps, concepts };
  }
  throw new Error('limit did not settle');
}

/** The limit of N/D as the letter grows without bound, by the degrees. */
function atInfinity(n: Coefs, d: Coefs, v: string): Finite {
  const dn = degree(n);
  const dd = degree(d);
  const x = sym(v);
  const steps: Step[] = [];
  let value: LimitValue;
  if (dn < dd) value = { kind: 'number', node: num(0) };
  else if (dn === dd) value = { kind: 'number', node: num(lead(n).div(lead(d))) };
  else value = lead(n).div(lead(d)).isPositive() ? { kind: 'plus-infinity' } : { kind: 'minus-infinity' };
  const shownValue =
    value.kind === 'number' ? value.node : value.kind === 'plus-infinity' ? INFINITY : neg(INFINITY);
  // Every term over the highest power of the denominator: the terms left over a power of x tend to 0.
  const over = (c: Coefs): Node =>
    add(
      ...c
        .map((a, i) => ({ a, i }))
        .filter((t) => !t.a.isZero())
        .reverse()
        .map(({ a, i }) => (i === dd ? num(a) : mul(num(a), i - dd === 1 ? x : pow(x, num(i - dd))))),
    );
  // A constant denominator has no power of the letter to divide by, so no second form is shown.
  // Otherwise (2x² + 1)/(x² − 3) becomes (2 + x⁻²)/(1 − 3x⁻²), with the highest powers first.
  const divided = degree(d) === 0 ? null : div(over(n), over(d));
  steps.push(
    step('limit-infinity', shownValue, {
      params: { var: `$${toLatex(x)}$`, power: dd === 1 ? x : pow(x, num(dd)) },
      before: divided ? { parts: [quotient(n, d, v), latexFormula('='), divided] } : quotient(n, d, v),
    }),
  );
  return { value, steps, concepts: ['limits', 'rational-expressions'] };
}

/**
 * Null stands for a limit that does not exist; solve then writes ∄ in place of an equality.
 */
function valueNode(v: LimitValue): Node | null {
  if (v.kind === 'number') return v.node;
  if (v.kind === 'plus-infinity') return INFINITY;
  if (v.kind === 'minus-infinity') return neg(INFINITY);
  return null;
}

/** A limit of a rational function (or of one in √x) without a side, by factoring and degrees; null otherwise. */
function rationalLimit(body: Node & { kind: 'limit' }): LimitWork | null {
  const v = body.variable;
  const toInfinity = body.target.kind === 'const' && body.target.name === 'infinity';
  const a = toInfinity ? null : exactValue(body.target);
  // A finite target without an exact rational value is not handled here. A target of 0 passes,
  // since a Rational is an object and counts as true even when it is zero.
  if (!toInfinity && !a) return null;
  let expr = body.expr;
  let letter = v;
  let point = a;
  const steps: Step[] = [];
  let r = toRatFunc(expr);
  if (!r) {
    // √x: with u = √x the expression is rational in u, and u tends to √a.
    const sub = sqrtSubstitution(expr, v);
    // The new letter needs an exact target too: for x tending to 9, u tends to 3. When x grows
    // without bound so does u, and no root is needed.
    const root = a ? rationalSqrt(a) : null;
    if (!sub || (!toInfinity && !root)) return null;
    r = toRatFunc(sub);
    if (!r) return null;
    expr = sub;
    // The letter and the point must change together, since the coefficients, the limit shown in
    // each step and the choice between the two methods are all read from them below.
    letter = U;
    point = root;
    steps.push(
      step('limit-sqrt-substitute', limit(sub, U, point ? num(point) : INFINITY), {
        params: { sub: rel('=', sym(U), sqrt(sym(v))), target: point ? num(point) : INFINITY },
      }),
    );
  }
  const n = r.num.coefficients(letter);
  const d = r.den.coefficients(letter);
  if (!n || !d) return null;
  // Wraps an intermediate expression in its limit, so that the steps before the final value still
  // read as limits and not as plain quotients.
  const shown = (e: Node): Node => limit(e, letter, point ? num(point) : INFINITY);
  // A null point can only mean infinity here, because a finite target without an exact value, or
  // without an exact root when one is needed, has already returned.
  const work = point ? atPoint(n, d, letter, point, shown) : atInfinity(n, d, letter);
  steps.push(...work.steps);
  return { value: work.value, steps, concepts: work.concepts };
}

export const limitClass: ClassModule<'limit', typeof RULES, typeof CONCEPTS> = {
  name: 'limit',
  modes: ['limit'],
  // A limit that belongs to a derivative by definition is marked by derivdef and left alone,
  // though its body contains a limit as well.
  recognise: (problem) => (!problem.derivdef && has(problem.body, 'limit') ? ['limit'] : null),
  rules: RULES,
  concepts: CONCEPTS,
  solve({ problem }) {
    const body = problem.body;
    if (body.kind !== 'limit' || problem.condition) return null;
    // A second letter would be a parameter, whose value the sign and degree tests below would need
    // to know.
    if (freeVariables(body.expr).some((w) => w !== body.variable)) return null;
    // The rational method goes first, and generalLimit takes whatever it declines. A one-sided
    // limit goes straight to generalLimit, which receives the side.
    const work =
      (body.side ? null : rationalLimit(body)) ??
      generalLimit(body.expr, body.variable, body.target, body.side);
    if (!work) return null;
    // The null for a missing limit is what separates the two answer forms: an equality with the
    // value, or the limit followed by ∄.
    const value = valueNode(work.value);
    const respuesta = value ? rel('=', body, value) : latexFormula(`${toLatex(body)}\\ \\nexists`);
    return {
      answer: { kind: 'limit', value: work.value },
      respuesta,
      steps: work.steps,
      concepts: work.concepts,
      level: work.concepts.includes('lhopital-rule') || work.steps.length > 2 ? 'advanced' : 'medium',
      graph: expressionGraph(body.expr),
    };
  },
};
