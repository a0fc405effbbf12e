// The class of exponential and logarithmic equations beyond one power or one logarithm: powers of
// different bases (take logarithms of both sides), equations quadratic, or polynomial, in aˣ or eˣ
// (substitute u = aˣ), and sums and differences of logarithms (combine them, then check the domain).
import { toLatex } from '../print/latex.ts';
import { latexFormula, step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import {
  E,
  Rational,
  add,
  div,
  evaluate,
  exactValue,
  fn,
  freeVariables,
  log,
  mapTree,
  mul,
  num,
  pow,
  rel,
  simplify,
  some,
  sub,
  substitute,
  sym,
  toPoly,
  toRatFunc,
} from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';
import {
  asCandidates,
  solvePolynomialEquation,
  solveRationalEquation,
} from '../algebra/polynomial-equation.ts';
import { Unsolvable } from './types.ts';
import { equationGraph } from '../print/graph-description.ts';
import { linearForm, solveLinear } from '../algebra/linear.ts';
import type { ConceptId } from './registry.ts';
import { plainEquation } from '../algebra/shape.ts';
import { surdNode } from '../algebra/surd.ts';
import type { ClassModule, ConceptTable, RuleTable, SolverOutput } from './types.ts';

const RULES = {
  'exp-log-both': {
    en: 'The bases differ: take the natural logarithm of both sides and use $\\ln\\left(a^u\\right)=u\\ln a$',
    es: 'Las bases son distintas: sacamos el logaritmo natural de ambos miembros y usamos $\\ln\\left(a^u\\right)=u\\ln a$',
  },
  'exp-substitute': {
    en: 'Every power is a power of {power}: substitute {sub} to get a polynomial equation',
    es: 'Cada potencia es una potencia de {power}: sustituimos {sub} para obtener una ecuación polinómica',
  },
  'exp-clear-negative': {
    en: 'Multiply both sides by {factor} to clear the negative powers',
    es: 'Multiplicamos ambos miembros por {factor} para quitar las potencias negativas',
  },
  'exp-reject-nonpositive': {
    en: '{value} is not positive, and {power} is always positive, so it gives no solution',
    es: '{value} no es positivo, y {power} siempre es positivo, así que no da solución',
  },
  'log-combine': {
    en: 'Combine the logarithms with $\\log a+\\log b=\\log(ab)$, $\\log a-\\log b=\\log\\frac{a}{b}$ and $k\\log a=\\log a^k$',
    es: 'Combinamos los logaritmos con $\\log a+\\log b=\\log(ab)$, $\\log a-\\log b=\\log\\frac{a}{b}$ y $k\\log a=\\log a^k$',
  },
  'log-reject': {
    en: 'At {value} the argument {arg} is not positive, so the logarithm is undefined: it is discarded',
    es: 'En {value} el argumento {arg} no es positivo, así que el logaritmo no está definido: lo descartamos',
  },
  'exp-back': {
    en: 'Solve {eq} by taking the logarithm',
    es: 'Resolvemos {eq} sacando el logaritmo',
  },
} satisfies RuleTable;

const CONCEPTS = {
  'substitution-in-equations': { en: 'Substitution in equations', es: 'Cambio de variable en ecuaciones' },
} satisfies ConceptTable;

/** A power b^(k·x + m) with a number base: its base, slope k and offset m. */
interface PowerTerm {
  readonly base: Node;
  readonly k: Rational;
  /**
   * The offset never reaches the exponent of u: b^m is a number and is multiplied into the
   * coefficient.
   */
  readonly m: Rational;
}

/**
 * Reads one factor as a power with the unknown in a linear exponent, or returns null. For example,
 * 3^(2x+1) gives base 3, k = 2 and m = 1. Both bySubstitution, through asPolynomialInPower, and
 * byLogarithms rely on it.
 */
function powerTerm(n: Node, x: string): PowerTerm | null {
  if (n.kind !== 'pow' || freeVariables(n.base).length > 0 || !freeVariables(n.exp).includes(x)) return null;
  const p = toPoly(n.exp, [x]);
  if (!p || p.degree(x) !== 1) return null;
  const c = p.coefficients(x);
  if (!c) return null;
  const b = evaluate(n.base);
  // The base must be positive for its logarithm to be real, and 1 is excluded because 1^x does not
  // depend on x. Writing the test as a negation also turns away NaN.
  if (!(b > 0) || b === 1) return null;
  // The coefficients are in ascending order, so index 1 is the slope and index 0 the offset; a
  // missing offset counts as zero.
  return { base: n.base, k: c[1]!, m: c[0] ?? Rational.ZERO };
}

/** The integer n with g^n = b for rationals, by trying small n. */
function integerLog(b: Rational, g: Rational): number | null {
  // At the start of each pass p equals g^n. For b = 8 and g = 2 it runs through 2, 4, 8 and
  // returns 3. Exponents start at 1 and stop at 12, so 1 and 1/2 give null for g = 2.
  let p = g;
  for (let n = 1; n <= 12; n++) {
    if (p.equals(b)) return n;
    p = p.mul(g);
  }
  return null;
}

/** Every power in the equation as the common power g^x raised to n·k; null when the bases do not share one. */
function commonPower(terms: readonly PowerTerm[]): { g: Node; exponents: number[] } | null {
  const isE = (n: Node): boolean => n.kind === 'const' && n.name === 'e';
  // With base e throughout, each power is already a power of e^x; the slope k alone gives its
  // degree later, so the exponents here are all 1.
  if (terms.every((t) => isE(t.base))) return { g: E, exponents: terms.map(() => 1) };
  // A base that is not a plain number, or e mixed with numbers, has no common power here, and the
  // caller falls back to logarithms.
  if (terms.some((t) => t.base.kind !== 'num')) return null;
  const values = terms.map((t) => (t.base as { value: Rational }).value);
  // The smallest base is the first candidate for the common one, since the others must be positive
  // integer powers of it or of a root of it.
  const g = values.reduce((a, b) => (b.compare(a) < 0 ? b : a));
  // The smallest base may itself be a power of a smaller one (4ˣ and 8ˣ share 2ˣ).
  for (const root of [2, 3, 5, 6, 7, 10]) {
    const r = Rational.of(root);
    // For bases 4 and 8 the smallest is 4, and 8 is no integer power of 4; the root 2 fits both,
    // with exponents 2 and 3.
    if (integerLog(g, r) !== null && values.every((v) => integerLog(v, r) !== null)) {
      return { g: num(r), exponents: values.map((v) => integerLog(v, r)!) };
    }
  }
  // If none of the listed roots fits, the smallest base itself is tried: 11 and 121 give exponents
  // 1 and 2. Bases 2 and 3 fail here as well, and the result is null.
  const exponents = values.map((v) => integerLog(v, g));
  return exponents.every((n) => n !== null) ? { g: num(g), exponents: exponents as number[] } : null;
}

/** c₁·b₁^(…) + c₂·b₂^(…) + … + d = 0 as a polynomial in u = gˣ; null when it is not one. */
function asPolynomialInPower(body: Rel, x: string, u: string): { g: Node; poly: Node; shift: number } | null {
  // Everything is moved to one side so that the equation reads as a sum equal to zero; a single
  // term is treated as a sum of one.
  const d = simplify(sub(body.left, body.right));
  const terms = d.kind === 'add' ? d.terms : [d];
  const found: { term: Node; power: PowerTerm | null; coef: Node }[] = [];
  for (const t of terms) {
    const factors = t.kind === 'mul' ? t.factors : [t];
    const powers = factors.map((f) => powerTerm(f, x));
    const withX = factors.filter((f) => freeVariables(f).includes(x));
    if (withX.length === 0) {
      found.push({ term: t, power: null, coef: t });
      continue;
    }
    // A term with two factors in the unknown, such as x·2^x, cannot be one coefficient times one
    // power of u.
    if (withX.length !== 1) return null;
    const i = factors.indexOf(withX[0]!);
    const p = powers[i];
    // The single factor with the unknown may be something other than a power with a number base,
    // for example a bare x; then no polynomial in u exists.
    if (!p) return null;
    const coef = simplify(mul(...factors.filter((_, j) => j !== i)));
    if (freeVariables(coef).length > 0) return null;
    found.push({ term: t, power: p, coef });
  }
  const powers = found.flatMap((f) => (f.power ? [f.power] : []));
  // One power alone, as in 2^x=5, gains nothing from a substitution and is left to byLogarithms.
  if (powers.length < 2) return null;
  const common = commonPower(powers);
  if (!common) return null;
  // This index runs over the terms that hold a power, because commonPower returned exponents only
  // for those. It must not advance on constant terms, or later powers would take the wrong
  // exponent.
  let k = 0;
  const exps: number[] = [];
  const coefs: Node[] = [];
  for (const f of found) {
    if (!f.power) {
      exps.push(0);
      coefs.push(f.coef);
      continue;
    }
    const n = common.exponents[k++]!;
    // The degree in u is the slope times the base's exponent: 9^x over 3^x has k = 1 and n = 2, so
    // it becomes u², and e^(-x) becomes u^(-1).
    const e = f.power.k.mul(Rational.of(n));
    // A fractional degree, such as that of 2^(x/2) when u = 2^x, would not give a polynomial.
    if (!e.isInteger()) return null;
    exps.push(Number(e.num));
    // b^m is a number: it joins the coefficient.
    coefs.push(simplify(mul(f.coef, pow(f.power.base, num(f.power.m)))));
  }
  // The shift is the lowest degree, or 0 if none is negative. In e^x+e^(-x)=4 the degrees are 1,
  // -1 and 0, so the shift is -1; subtracting it from each gives u²-4u+1.
  const shift = Math.min(0, ...exps);
  const poly = add(...coefs.map((c, j) => mul(c, pow(sym(u), num(exps[j]! - shift)))));
  const p = toPoly(simplify(poly), [u]);
  // The degree can fall to 0 when the powers cancel, leaving nothing to solve for u; degrees above
  // 4 are not attempted.
  if (!p || p.degree(u) < 1 || p.degree(u) > 4) return null;
  return { g: common.g, poly: p.toNode(), shift };
}

/** x with gˣ = v: an integer when v is a power of g, else a logarithm. */
function logarithmOf(v: Node, g: Node): Node {
  return simplify(g.kind === 'const' ? fn('ln', v) : log(v, g));
}

function bySubstitution(body: Rel, x: string): SolverOutput | null {
  const u = x === 'u' ? 'w' : 'u';
  const form = asPolynomialInPower(body, x, u);
  if (!form) return null;
  const { g, poly, shift } = form;
  const gx = pow(g, sym(x));
  const sub0 = { params: { power: gx, sub: rel('=', sym(u), gx) } };
  const steps: Step[] = [];
  if (shift < 0) {
    const written = simplify(mul(poly, pow(sym(u), num(shift))));
    steps.push(step('exp-substitute', rel('=', written, num(0)), sub0));
    const factor = shift === -1 ? sym(u) : pow(sym(u), num(-shift));
    steps.push(step('exp-clear-negative', rel('=', poly, num(0)), { params: { factor } }));
  } else steps.push(step('exp-substitute', rel('=', poly, num(0)), sub0));
  const work = solvePolynomialEquation(poly, num(0), u);
  if (!work || work.roots.all) return null;
  steps.push(...work.steps);
  const roots: Node[] = [];
  for (const s of work.roots.real) {
    const v = simplify(surdNode(s));
    if (!(evaluate(v) > 0)) {
      steps.push(
        // The power the value stands for, which can never equal it.
        step('exp-reject-nonpositive', rel('=', gx, v), {
          params: { value: rel('=', sym(u), v), power: gx },
        }),
      );
      continue;
    }
    const value = logarithmOf(v, g);
    steps.push(step('exp-back', rel('=', sym(x), value), { params: { eq: rel('=', gx, v) } }));
    roots.push(value);
  }
  return output(body, x, roots, steps, [
    'exponential-equations',
    'substitution-in-equations',
    ...work.concepts,
  ]);
}

/** c·a^f = d·b^g with different bases: logarithms of both sides, then a linear equation. */
function byLogarithms(body: Rel, x: string): SolverOutput | null {
  // Each side as a positive number times powers with the letter in the exponent.
  const side = (n: Node): { coef: Node; powers: PowerTerm[] } | null => {
    // Splits one side into a numeric coefficient and its powers. A sum in the unknown, such as
    // 2^x+3^x, is a single factor that powerTerm rejects, since the logarithm of a sum does not
    // split.
    const factors = n.kind === 'mul' ? n.factors : [n];
    const powers = factors.filter((f) => freeVariables(f).includes(x)).map((f) => powerTerm(f, x));
    if (powers.some((p) => p === null)) return null;
    const coef = simplify(mul(...factors.filter((f) => !freeVariables(f).includes(x))));
    // The coefficient has to be positive because its logarithm is taken next; zero, negative
    // numbers and NaN are all turned away by this comparison.
    return evaluate(coef) > 0 ? { coef, powers: powers as PowerTerm[] } : null;
  };
  const l = side(body.left);
  const r = side(body.right);
  // Either side may be a plain number, as in 2^x=5, but at least one power must be present in the
  // whole equation.
  if (!l || !r || l.powers.length + r.powers.length === 0) return null;
  // One power of one base on each side is the same-base case, solved by equal exponents.
  const bases = new Set([...l.powers, ...r.powers].map((p) => toLatex(p.base)));
  if (bases.size === 1 && l.powers.length === 1 && r.powers.length === 1) return null;
  // Writes the logarithm of c·b^(kx+m) as ln(c) + (kx+m)·ln(b), with one such product for each
  // power on the side.
  const logged = (s: { coef: Node; powers: PowerTerm[] }): Node => {
    const terms = s.powers.map((p) =>
      mul(simplify(add(mul(num(p.k), sym(x)), num(p.m))), simplify(fn('ln', p.base))),
    );
    // ln(1) is zero and is left out, except on a side without powers, where it is the only term
    // and the sum would otherwise be empty.
    if (evaluate(s.coef) !== 1 || terms.length === 0) terms.unshift(fn('ln', s.coef));
    return add(...terms);
  };
  const taken = rel('=', logged(l), logged(r));
  const steps: Step[] = [step('exp-log-both', taken)];
  // The logarithms are constants, so the equation is linear in x. From 2^x=3^(x-1) comes
  // x·ln(2)=(x-1)·ln(3), hence x = ln(3)/(ln(3)-ln(2)).
  const lin = solveLinear(taken.left, taken.right, '=', x);
  if (!lin || !linearForm(taken.left, taken.right, x)) return null;
  steps.push(...lin.steps);
  return output(body, x, [gatherLogarithms(lin.value)], steps, ['exponential-equations', 'logarithms']);
}

/** ln r for a positive rational r, else null. */
function lnOfRational(n: Node): Rational | null {
  return n.kind === 'fn' && n.name === 'ln' && n.args[0]!.kind === 'num' && n.args[0]!.value.isPositive()
    ? n.args[0]!.value
    : null;
}

/**
 * Logarithms of numbers gathered: Σ kᵢ·ln rᵢ (integers kᵢ) is ln Π rᵢ^kᵢ, and ln a / ln b is the integer k
 * with a = bᵏ when there is one: ln 12 − ln 3 = ln 4, ln 36 / ln 6 = 2.
 */
function gatherLogarithms(n: Node): Node {
  const gathered = mapTree(n, (t) => {
    if (t.kind !== 'add') return t;
    // Collects the argument of the single logarithm: 2·ln(3)+ln(4) multiplies 3² by 4 and gives
    // 36.
    let product = Rational.ONE;
    for (const term of t.terms) {
      // Separates a numeric coefficient from the logarithm; a term without that two-factor shape
      // counts as having coefficient 1.
      const [c, rest] =
        term.kind === 'mul' && term.factors.length === 2 && term.factors[0]!.kind === 'num'
          ? [term.factors[0]!.value, term.factors[1]!]
          : [Rational.ONE, term];
      const r = lnOfRational(rest);
      // One term that does not fit leaves the whole sum as it was, because a partial product would
      // be wrong. Limiting the coefficients to the range -12 to 12 keeps the product from growing
      // very large.
      if (!r || !c.isInteger() || c.num > 12n || c.num < -12n) return t;
      product = product.mul(r.pow(c.num));
    }
    // The sum is replaced only if the product is an integer above 1: ln(12)-ln(3) becomes ln(4),
    // while ln(3)-ln(12), with product 1/4, keeps its form.
    return product.isInteger() && product.num > 1n ? simplify(fn('ln', num(product))) : t;
  });
  // The quotient can be tested only after the sums are gathered. For 2^x·3^x=36 the denominator
  // ln(2)+ln(3) first becomes ln(6), and ln(36)/ln(6) is then recognised as 2.
  const s = simplify(gathered);
  if (s.kind === 'mul' && s.factors.length === 2) {
    const [a, b] = s.factors as [Node, Node];
    const top = lnOfRational(a);
    // A quotient is stored as a product with a factor to the power -1, so the divisor is looked
    // for inside that power.
    const bottom =
      b.kind === 'pow' && b.exp.kind === 'num' && b.exp.value.isMinusOne() ? lnOfRational(b.base) : null;
    if (top && bottom) {
      const k = simplify(log(num(top), num(bottom)));
      // The ratio is replaced only when the logarithm comes out as a number; otherwise the
      // quotient of natural logarithms is kept.
      if (k.kind === 'num') return k;
    }
  }
  return s;
}

/** A logarithm's argument and base: ln u, log u (base 10), log_b u. */
function logParts(n: Node): { arg: Node; base: Node } | null {
  if (n.kind !== 'fn') return null;
  if (n.name === 'ln') return { arg: n.args[0]!, base: E };
  if (n.name === 'log') return { arg: n.args[0]!, base: n.args[1] ?? num(10) };
  return null;
}

/** Σ cᵢ·log_b(uᵢ) = K with every logarithm in x of one base: combined into one, then solved and checked. */
function byLogarithmRules(body: Rel, x: string): SolverOutput | null {
  const d = simplify(sub(body.left, body.right));
  const terms = d.kind === 'add' ? d.terms : [d];
  const logs: { coef: Rational; arg: Node }[] = [];
  const constants: Node[] = [];
  let base: Node | null = null;
  for (const t of terms) {
    if (!freeVariables(t).includes(x)) {
      constants.push(t);
      continue;
    }
    const factors = t.kind === 'mul' ? t.factors : [t];
    const c = factors[0]!.kind === 'num' && factors.length === 2 ? factors[0]!.value : Rational.ONE;
    const l = logParts(factors[factors.length === 2 ? 1 : 0]!);
    if (!l || (factors.length === 2 && factors[0]!.kind !== 'num') || factors.length > 2) return null;
    if (base && toLatex(base) !== toLatex(l.base)) return null;
    base = l.base;
    logs.push({ coef: c, arg: l.arg });
  }
  if (!base) return null;
  const logOf = (u: Node): Node => (base!.kind === 'const' ? fn('ln', u) : log(u, base!));
  // One logarithm times a number (2 ln(x²) = 6): divided by it, so that the argument stays as written.
  const multiple =
    logs.length === 1 && !logs[0]!.coef.isOne() && exactValue(add(...constants)) ? logs[0]! : null;
  const combined = multiple
    ? multiple.arg
    : simplify(mul(...logs.map((l) => (l.coef.isOne() ? l.arg : pow(l.arg, num(l.coef))))));
  const sum = simplify(mul(num(-1), add(...constants)));
  const right = multiple ? simplify(mul(num(multiple.coef.inverse()), sum)) : sum;
  const single = logs.length === 1 && logs[0]!.coef.isOne();
  const steps: Step[] = single
    ? []
    : [
        step(multiple ? 'isolate-logarithm' : 'log-combine', rel('=', logOf(combined), right), {
          before: body,
        }),
      ];
  const w = simplify(pow(base, right));
  if (freeVariables(w).length > 0 || !Number.isFinite(evaluate(w))) return null;
  const argument = logParts(right);
  if (argument && toLatex(argument.base) === toLatex(base))
    steps.push(step('log-equal-arguments', rel('=', combined, argument.arg)));
  else steps.push(step('log-to-exponential', rel('=', combined, w)));
  if (exactValue(w) === null) {
    // b^K is not rational (e¹): the combined argument must be a ratio of linear expressions, N = b^K·D.
    const r = toRatFunc(combined, [x]);
    const square = r && r.den.isConstant() ? r.num.coefficients(x) : null;
    if (square && square.length === 3 && square[0]!.isZero() && square[1]!.isZero()) {
      // a·x² = bᴷ: both square roots.
      const root = simplify(
        pow(div(w, num(square[2]!.mul(r!.den.constantTerm().inverse()))), num(Rational.HALF)),
      );
      steps.push(step('square-root-both', latexFormula(`${toLatex(sym(x))}=\\pm ${toLatex(root)}`)));
      const found = [simplify(mul(num(-1), root)), root].filter((v) =>
        logs.every((l) => evaluate(l.arg, { [x]: evaluate(v) }) > 0),
      );
      return output(body, x, found, steps, ['logarithms']);
    }
    if (!r || r.num.degree(x) > 1 || r.den.degree(x) > 1) return null;
    const lin = solveLinear(r.num.toNode(), mul(w, r.den.toNode()), '=', x);
    if (!lin) return null;
    steps.push(...lin.steps);
    const v = simplify(lin.value);
    const bad = logs.find((l) => !(evaluate(l.arg, { [x]: evaluate(v) }) > 0));
    if (bad) steps.push(logReject(x, v, bad.arg));
    return output(body, x, bad ? [] : [v], steps, ['logarithms']);
  }
  // Roots beyond surds only where they are exact (a cube root, Cardano's formula), never approximate ones.
  const work = solvePolynomialEquation(combined, w, x, true) ?? solveRationalEquation(combined, w, x);
  if (!work || work.roots.all) return null;
  const others = work.roots.other ?? [];
  if (others.some((o) => o.approximate)) throw new Unsolvable();
  // Where the polynomial's list of its roots holds complex ones, which no logarithm takes, only the real
  // roots are listed, below.
  const last = work.steps[work.steps.length - 1];
  const complexListed =
    (work.roots.otherComplex?.length ?? 0) > 0 &&
    (last?.rule === 'solution-one' || last?.rule === 'solution-many');
  const listed = complexListed ? work.steps.slice(0, -1) : work.steps;
  const roots: Node[] = [];
  const rejections: Step[] = [];
  for (const v of [...work.roots.real.map((s) => simplify(surdNode(s))), ...others.map((o) => o.node)]) {
    const bad = logs.find((l) => !(evaluate(l.arg, { [x]: evaluate(v) }) > 0));
    if (bad) rejections.push(logReject(x, v, bad.arg));
    else roots.push(v);
  }
  // Roots that a logarithm rejects next are candidates until then.
  steps.push(...(rejections.length > 0 ? asCandidates(listed) : listed), ...rejections);
  return output(body, x, roots, steps, ['logarithms', ...work.concepts]);
}

/** A root at which a logarithm's argument is not positive: the argument there, and its sign. */
function logReject(x: string, v: Node, arg: Node): Step {
  const put = substitute(arg, { [x]: v });
  const value = simplify(put);
  const sign = evaluate(value) < 0 ? '<' : '=';
  const shown =
    toLatex(put) === toLatex(value)
      ? `${toLatex(value)}${sign}0`
      : `${toLatex(put)}=${toLatex(value)}${sign}0`;
  return step('log-reject', latexFormula(shown), { params: { value: rel('=', sym(x), v), arg } });
}

/**
 * Builds the result shared by all three methods. It appends the closing step to the array it
 * receives, so it has to be called once, after the other steps are in place.
 */
function output(
  body: Rel,
  x: string,
  roots: readonly Node[],
  steps: Step[],
  concepts: ConceptId[],
): SolverOutput {
  // The roots are copied before sorting, so the caller's list keeps its order. Sorting uses
  // numeric values because the roots may be exact expressions such as ln(2-√3).
  const sorted = [...roots].sort((a, b) => evaluate(a) - evaluate(b));
  const list = sorted.map((v) => toLatex(rel('=', sym(x), v))).join(',\\ ');
  // With no roots left there is no closing step, and the answer below becomes the no-solution word
  // instead of an empty list.
  if (sorted.length > 0)
    steps.push(step(sorted.length === 1 ? 'solution-one' : 'solution-many', latexFormula(list)));
  return {
    answer: { kind: 'roots', equation: body, variable: x, real: sorted, complex: [], all: false },
    respuesta: sorted.length === 0 ? { word: 'no-solution' } : latexFormula(list),
    steps,
    concepts,
    level: 'advanced',
    graph: equationGraph(body),
  };
}

export const exponentialClass: ClassModule<'equation', typeof RULES, typeof CONCEPTS> = {
  name: 'exponential',
  modes: ['equation'],
  rules: RULES,
  concepts: CONCEPTS,
  solve({ problem }) {
    const body = plainEquation(problem);
    if (!body) return null;
    const vars = freeVariables(body);
    // The methods assume a single unknown: they treat each factor without it as a number and
    // evaluate it without bindings.
    if (vars.length !== 1) return null;
    const x = vars[0]!;
    // Once the unknown is inside a logarithm, the result of the logarithm rules is final; a null
    // from them is not followed by the exponential methods.
    if (some(body, (n) => logParts(n) !== null && freeVariables(n).includes(x)))
      return byLogarithmRules(body, x);
    if (!some(body, (n) => n.kind === 'pow' && freeVariables(n.exp).includes(x))) return null;
    // Substitution goes first because it handles sums of powers, which byLogarithms cannot take.
    // When there is no common base or only one power, as in 2^x=3^(x-1) or 2^x=5, it returns null
    // and logarithms are used.
    return bySubstitution(body, x) ?? byLogarithms(body, x);
  },
};
