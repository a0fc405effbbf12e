// Expressions in one letter x with square roots of several polynomials in them (√(x + 7) − √x − 1), decided
// exactly at any point. Each radical √Aᵢ (and each |p| of a polynomial p, as √(p²)) becomes a letter sᵢ with
// sᵢ² = Aᵢ; the numerator N(x, s) of the expression, reduced by those relations, is multiplied over every
// choice of signs of the sᵢ into a polynomial R(x) alone (its norm). Wherever the expression is defined and
// zero, R is zero, so R's real roots, with the radicands' and denominators' zeros, are all the points where
// the expression may change sign or definedness. At such a point, isolated exactly, the radicands' signs are
// decided by Sturm counts; N with the principal roots is zero exactly when R is zero there and every other
// choice of signs that differs from it as a function is shown nonzero by interval arithmetic on a narrowed
// interval.
import {
  Rational,
  children,
  exactValue,
  freeVariables,
  mapTree,
  mul,
  num,
  pow,
  some,
  sub,
  sym,
  toPoly,
  toPrefix,
  toRatFunc,
} from '../tree/index.ts';
import type { Answer } from '../answer/index.ts';
import type { Node, Rel } from '../tree/index.ts';
import { evalAt, gcdPoly, mulPoly, trim } from '../tree/coefs.ts';
import type { Coefs } from '../tree/coefs.ts';
import { Poly } from '../tree/poly.ts';
import { decideSign } from './exact.ts';
import { interval, provenSign } from './interval.ts';
import type { Iv } from './interval.ts';
import { matchRoots } from './roots.ts';
import { isolateRoots, refine, rootsIn, squareFree } from './sturm.ts';
import type { Isolated } from './sturm.ts';
import type { Verdict } from './verdict.ts';

const LETTER = '\u03c3_sqrt';
/** More radicals than this make the norm too large to be worth it. */
const MAX_RADICALS = 3;
const MAX_NORM_DEGREE = 64;

export interface SquareRootForm {
  readonly variable: string;
  /** The expression itself. */
  readonly expr: Node;
  /** The letters standing for the square roots, and their radicands as polynomials in the variable. */
  readonly letters: readonly string[];
  readonly radicands: readonly Rational[][];
  /** The expression with each radical written as a power of its letter. */
  readonly inLetters: Node;
  /** The product of the denominators free of the letters, as one polynomial in the variable. */
  readonly plainExcluded: Rational[];
  /** The reduced numerator in the variable and the letters. */
  readonly numerator: Poly;
  /** Its product over every choice of signs of the letters: a polynomial in the variable alone. */
  readonly norm: Rational[];
  /** Each denominator with a letter in it, reduced, with its norm; and the product of those norms. */
  readonly letterDenominators: readonly { readonly numerator: Poly; readonly norm: Rational[] }[];
  readonly denominatorNorm: Rational[];
}

/** The expression read with its square roots as letters; null when it has none, or other functions or powers of x. */
export function squareRootForm(expr: Node, v: string): SquareRootForm | null {
  const keys = new Map<string, number>();
  const radicands: Rational[][] = [];
  /** A radical's radicand, once for each radical written the same way. */
  const register = (base: Node, radicand: Rational[]): void => {
    const key = toPrefix(base);
    if (keys.has(key)) return;
    keys.set(key, radicands.length);
    radicands.push(radicand);
  };
  /** Square roots of positive rationals in a part free of the variable (√5) are letters too, s² = 5. */
  const numbers = (x: Node): boolean => {
    const e = x.kind === 'pow' ? exactValue(x.exp) : null;
    const k = e && e.den === 2n ? exactValue((x as Node & { kind: 'pow' }).base) : null;
    if (k && k.isPositive()) register((x as Node & { kind: 'pow' }).base, [k]);
    else children(x).forEach(numbers);
    return true;
  };
  /** Reads the radicals below x; false when something else depends on the variable (a function, x^y). */
  const read = (x: Node): boolean => {
    if (!freeVariables(x).includes(v)) return numbers(x);
    if (x.kind === 'fn') {
      // |p| of a polynomial p is √(p²): a letter too.
      const c = x.name === 'abs' && x.args.length === 1 ? toPoly(x.args[0]!, [v])?.coefficients(v) : null;
      if (!c) return false;
      register(x, trim(mulPoly(c, c)));
      return true;
    }
    if (x.kind === 'pow') {
      if (freeVariables(x.exp).length > 0) return false;
      const e = exactValue(x.exp);
      if (!e) return false;
      if (e.isInteger()) return read(x.base);
      if (e.den !== 2n) return false;
      if (keys.has(toPrefix(x.base))) return true;
      const r = toRatFunc(x.base, [v]);
      const k = r?.den.constantValue();
      const c = k ? r!.num.coefficients(v) : null;
      if (!k || !c) return false;
      register(x.base, trim(c.map((a) => a.div(k))));
      return true;
    }
    return children(x).every(read);
  };
  const ok = read(expr);
  if (!ok || radicands.length === 0 || radicands.length > MAX_RADICALS) return null;
  const letters = radicands.map((_, i) => `${LETTER}${i}`);
  const inLetters = mapTree(expr, (x) => {
    if (x.kind === 'fn' && x.name === 'abs') {
      const i = keys.get(toPrefix(x));
      return i === undefined ? x : sym(letters[i]!);
    }
    if (x.kind !== 'pow') return x;
    const i = keys.get(toPrefix(x.base));
    const e = exactValue(x.exp);
    return i === undefined || !e || e.den !== 2n ? x : pow(sym(letters[i]!), num(Rational.of(e.num)));
  });
  const vars = [v, ...letters];
  const f = toRatFunc(inLetters, vars);
  if (!f) return null;
  const denominators: Node[] = [];
  let plainExcluded: Rational[] = [Rational.ONE];
  let failed = false;
  some(inLetters, (x) => {
    if (failed || x.kind !== 'pow' || !exactValue(x.exp)?.isNegative()) return false;
    if (!freeVariables(x.base).some((l) => vars.includes(l))) return false;
    denominators.push(x.base);
    if (!freeVariables(x.base).some((l) => letters.includes(l))) {
      const b = toRatFunc(x.base, [v]);
      const c = b?.num.coefficients(v);
      if (!c) failed = true;
      else plainExcluded = mulPoly(plainExcluded, c);
    }
    return false;
  });
  if (failed) return null;
  const squares = radicands.map((a) => Poly.fromCoefficients(a, v).withVars(vars));
  const reduce = (p: Poly): Poly => {
    let out = p.withVars(vars);
    letters.forEach((s, i) => {
      const parts = out.coefficientPolys(s);
      if (parts.length <= 2) return;
      let sum = Poly.zero(vars);
      const letter = Poly.variable(s, vars);
      parts.forEach((c, j) => {
        let t = c.mul(squares[i]!.pow(j >> 1));
        if (j % 2 === 1) t = t.mul(letter);
        sum = sum.add(t);
      });
      out = sum;
    });
    return out;
  };
  /** The product of p over every choice of signs of the letters: a polynomial in v alone; null when too large. */
  const normOf = (start: Poly): Rational[] | null => {
    let p = reduce(start);
    for (let i = 0; i < letters.length && p.degree(v) <= MAX_NORM_DEGREE; i++) {
      const parts = p.coefficientPolys(letters[i]!);
      const even = parts[0] ?? Poly.zero(vars);
      const odd = parts[1] ?? Poly.zero(vars);
      p = reduce(even.mul(even).sub(odd.mul(odd).mul(squares[i]!)));
    }
    const c = p.degree(v) > MAX_NORM_DEGREE ? null : p.withVars(vars).coefficients(v);
    return c && trim(c);
  };
  const numerator = reduce(f.num);
  const norm = normOf(numerator);
  if (!norm) return null;
  // Where a denominator with roots in it vanishes, the expression is undefined: among its norm's zeros.
  let denominatorNorm: Rational[] = [Rational.ONE];
  const letterDenominators: { numerator: Poly; norm: Rational[] }[] = [];
  for (const d of denominators) {
    if (!freeVariables(d).some((l) => letters.includes(l))) continue;
    const r = toRatFunc(d, vars);
    const n = r && normOf(r.num);
    if (!n || n.length === 0) return null;
    letterDenominators.push({ numerator: reduce(r.num), norm: n });
    denominatorNorm = mulPoly(denominatorNorm, n);
  }
  return {
    variable: v,
    expr,
    letters,
    radicands,
    inLetters,
    plainExcluded: trim(plainExcluded),
    numerator,
    norm,
    letterDenominators,
    denominatorNorm: trim(denominatorNorm),
  };
}

/**
 * Whether a polynomial in the variable and the letters is 0 at the point, with the principal roots, on the
 * intervals of a round: false when its norm is not 0 there or its interval leaves 0 out; true when the
 * norm is 0 and every other choice of signs that is not ±the same function there is shown nonzero (one
 * factor of the norm is 0); null when this round does not tell.
 */
function zeroTest(
  form: SquareRootForm,
  p: Poly,
  normZero: boolean,
  vanishing: ReadonlySet<number>,
): (env: Record<string, Iv>) => boolean | null {
  if (!normZero) return () => false;
  // A term in the letters of T changes sign with the product of their signs; a term with a vanishing
  // radicand is 0 there.
  const terms = p
    .monomials()
    .map((m) => form.letters.map((l, i) => ((m.exps[l] ?? 0) % 2 === 1 ? i : -1)).filter((i) => i >= 0))
    .filter((t) => !t.some((i) => vanishing.has(i)));
  const others: Node[] = [];
  const node = p.toNode();
  for (let mask = 1; mask < 1 << form.letters.length; mask++) {
    if ([...vanishing].some((i) => mask & (1 << i))) continue;
    const flipped = terms.map((t) => t.filter((i) => mask & (1 << i)).length % 2);
    // The same function, or its negative: zero together with the principal choice.
    if (flipped.every((f) => f === flipped[0])) continue;
    const flips = Object.fromEntries(
      form.letters.map((l, i) => [l, mask & (1 << i) ? mul(num(-1), sym(l)) : sym(l)]),
    );
    others.push(mapTree(node, (x) => (x.kind === 'sym' && flips[x.name] ? flips[x.name]! : x)));
  }
  return (env) => {
    if (provenSign(interval(node, env)) !== 0) return false;
    return others.every((o) => provenSign(interval(o, env)) !== 0) ? true : null;
  };
}

/** What the expression is at a point: undefined there, or defined with its exact sign. */
export type PointValue = { readonly defined: false } | { readonly defined: true; readonly sign: -1 | 0 | 1 };

const UNDEFINED: PointValue = { defined: false };
const ROUNDS = 80;

/** The outward-rounded interval of the rationals lo..hi. */
function span(lo: Rational, hi: Rational): Iv | null {
  const a = interval(num(lo));
  const b = interval(num(hi));
  return a && b ? { lo: a.lo, hi: b.hi } : null;
}

const sqrtIv = (a: Iv): Iv | null =>
  a.hi < 0 ? null : interval(pow(sym('t'), num(Rational.HALF)), { t: { lo: Math.max(0, a.lo), hi: a.hi } });

/**
 * The expression at a point: the root of the square-free `c` isolated in `at` (narrowed in place as far as
 * the decision needs), or the rational point at.lo = at.hi. Null when not decided.
 */
export function valueAt(form: SquareRootForm, c: Coefs, at: { iso: Isolated }): PointValue | null {
  const v = form.variable;
  const exact = at.iso.lo.equals(at.iso.hi) ? at.iso.lo : null;
  const narrow = (): boolean => {
    if (exact) return false;
    const w = at.iso.hi.sub(at.iso.lo);
    at.iso = refine(c, at.iso, w.div(Rational.of(2)));
    return !at.iso.hi.sub(at.iso.lo).equals(w);
  };
  /** Whether the polynomial is zero at the point. */
  const zero = (p: Coefs): boolean => {
    if (exact) return evalAt(p, exact).isZero();
    const g = gcdPoly(c, p);
    return g.length > 1 && rootsIn(squareFree(g), at.iso.lo, at.iso.hi) > 0;
  };
  /** The polynomial's sign at the point, narrowing until it has no root on the interval. */
  const sign = (p: Coefs): -1 | 0 | 1 | null => {
    if (exact) return evalAt(p, exact).sign();
    if (zero(p)) return 0;
    const s = squareFree(p);
    for (let i = 0; i < ROUNDS && s.length > 1 && rootsIn(s, at.iso.lo, at.iso.hi) > 0; i++) narrow();
    if (s.length > 1 && rootsIn(s, at.iso.lo, at.iso.hi) > 0) return null;
    return evalAt(p, at.iso.hi).sign();
  };
  const vanishing = new Set<number>();
  for (let i = 0; i < form.radicands.length; i++) {
    const s = sign(form.radicands[i]!);
    if (s === null) return null;
    if (s < 0) return UNDEFINED;
    if (s === 0) vanishing.add(i);
  }
  if (form.plainExcluded.length > 1 && zero(form.plainExcluded)) return UNDEFINED;
  const numerator = zeroTest(form, form.numerator, zero(form.norm), vanishing);
  const denominatorTests = form.letterDenominators.map((d) =>
    zeroTest(form, d.numerator, zero(d.norm), vanishing),
  );
  for (let round = 0; round < ROUNDS; round++) {
    const x = span(at.iso.lo, at.iso.hi);
    const env: Record<string, Iv> = {};
    let ready = x !== null;
    if (x) {
      env[v] = x;
      form.radicands.forEach((a, i) => {
        const value = interval(Poly.fromCoefficients(a, v).toNode(), { [v]: x });
        const root = value && sqrtIv(value);
        if (root) env[form.letters[i]!] = root;
        else ready = false;
      });
    }
    if (ready) {
      const zeros = denominatorTests.map((d) => d(env));
      if (zeros.some((z) => z === true)) return UNDEFINED;
      if (zeros.every((z) => z === false)) {
        const s = provenSign(interval(form.inLetters, env));
        if (s !== 0) return { defined: true, sign: s };
        if (numerator(env) === true) return { defined: true, sign: 0 };
      }
    }
    if (!narrow()) break;
  }
  if (exact) {
    // At a rational point the simplifier may still decide the value exactly.
    const s = decideSign(mapTree(form.expr, (n) => (n.kind === 'sym' && n.name === v ? num(exact) : n)));
    if (s !== null && form.letterDenominators.length === 0) return { defined: true, sign: s };
  }
  return null;
}

/**
 * An equation with square roots decided exactly: its roots are the real roots of the norm where the
 * difference of its sides is defined and zero; the answer must name each of them once. Null when the
 * equation is no such one or a point is not decided.
 */
export function squareRootRoots(rel: Rel, answer: Answer & { kind: 'roots' }): Verdict | null {
  if (answer.all || answer.complex.length > 0) return null;
  const form = squareRootForm(sub(rel.left, rel.right), answer.variable);
  if (!form || form.norm.length === 0) return null;
  const q = squareFree(form.norm);
  const roots: Isolated[] = [];
  for (const r of q.length > 1 ? isolateRoots(q) : []) {
    const at = { iso: r };
    const value = valueAt(form, q, at);
    if (!value) return null;
    if (value.defined && value.sign === 0) roots.push(at.iso);
  }
  return matchRoots(q, roots, answer.real);
}
