// Antiderivatives by the rules (sums, constant multiples, powers, linear inner functions, g'/g, parts,
// table forms, partial fractions, substitution) as a rule tree, and the steps that show one.
import { toLatex } from '../print/latex.ts';
import { latexFormula, step } from '../steps/record.ts';
import type { Formula, Step } from '../steps/record.ts';
import { applied, middleLine, nestedStepsOf } from '../steps/tree.ts';
import type { Applied } from '../steps/tree.ts';
import {
  Poly,
  Rational,
  add,
  differential,
  div,
  equals,
  exactValue,
  expand,
  fn,
  freeVariables,
  integral,
  mapTree,
  mul,
  num,
  pow,
  rel,
  simplify,
  some,
  sqrt,
  sub,
  substitute,
  sym,
  toPoly,
  toRatFunc,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { degree } from '../tree/coefs.ts';
import { derivativeOf } from './derivative.ts';
import {
  byPartsLog,
  logTable,
  partialFractions,
  productToSum,
  rootSquareTable,
  rootTable,
  secantReduction,
  sinCosProducts,
  sineSubstitution,
  splitNumerator,
  tableForm,
  tanPowers,
  tanSecProducts,
  THETA,
  trigPowers,
  trigSubstitution,
} from './integration-methods.ts';
import { Unsolvable } from '../solvers/types.ts';

/** a·v + b when n is linear in v with a number slope; null otherwise. */
function linear(n: Node, v: string): { a: Rational; b: Poly } | null {
  const p = toPoly(n);
  if (!p || p.degree(v) !== 1) return null;
  const cs = p.coefficientPolys(v);
  const a = cs[1]!.constantValue();
  if (!a) return null;
  return { a, b: cs[0] ?? Poly.ZERO };
}

/**
 * One way of integrating: its name, when it applies (what it reads off the integrand, or null), and how it
 * applies, as a rule tree (null when what it read does not lead to an antiderivative after all).
 */
export interface IntegrationRule {
  readonly name: string;
  apply(n: Node, v: string, depth: number): Applied | null;
}

/** A method that reads its own form off the integrand: it gives null where it does not apply. */
function method(name: string, apply: IntegrationRule['apply']): IntegrationRule {
  return { name, apply };
}

function rule<M>(
  name: string,
  when: (n: Node, v: string, depth: number) => M | null,
  how: (m: M, n: Node, v: string, depth: number) => Applied | null,
): IntegrationRule {
  return {
    name,
    apply(n, v, depth) {
      const m = when(n, v, depth);
      return m === null ? null : how(m, n, v, depth);
    },
  };
}

/** The factors of a product that hold v and those that do not. */
function splitConstants(n: Node, v: string): { constants: Node[]; rest: Node[] } | null {
  if (n.kind !== 'mul') return null;
  return {
    constants: n.factors.filter((f) => !freeVariables(f).includes(v)),
    rest: n.factors.filter((f) => freeVariables(f).includes(v)),
  };
}

const isOne = (f: Node): boolean => f.kind === 'num' && f.value.isOne();

/** The denominator g of a rational integrand that is a number times g'/g. */
function logDerivative(n: Node, v: string): { k: Rational; g: Poly } | null {
  const rf = toRatFunc(n);
  if (!rf || rf.den.isConstant()) return null;
  const k = ratioIfMultiple(rf.num, polyDerivative(rf.den, v));
  return k ? { k, g: rf.den } : null;
}

/** k/(a·v² + b·v + c) with no real roots: k and the coefficients, with 4ac − b² > 0. */
function arctangentForm(
  n: Node,
  v: string,
): { k: Rational; a: Rational; b: Rational; c: Rational; disc: Rational } | null {
  const rf = toRatFunc(n);
  if (!rf || rf.den.isConstant() || !rf.num.isConstant()) return null;
  if (rf.den.degree(v) !== 2 || rf.den.variables().length !== 1) return null;
  const k = rf.num.constantValue()!;
  const [c, b, a] = rf.den.coefficients(v)! as [Rational, Rational, Rational];
  const disc = a.mul(c).mul(Rational.of(4)).sub(b.mul(b));
  return disc.isPositive() ? { k, a, b, c, disc } : null;
}

/** The integrand as a polynomial multiplied out, when writing it so gives a sum. */
function expandedPolynomial(n: Node): Node | null {
  const expanded = toPoly(n)?.toNode();
  return expanded && expanded.kind === 'add' ? expanded : null;
}

/** Multiplying out, the last resort: n without a polynomial form, whose expansion is a different sum. */
function multipliedOut(n: Node, depth: number): Node | null {
  if (toPoly(n) || depth >= 4) return null;
  const multiplied = expand(n);
  return multiplied.kind === 'add' && toLatex(multiplied) !== toLatex(n) ? multiplied : null;
}

/** The integrand written another way, integrated in that form, with the rewriting shown as its step. */
function rewritten(n: Node, after: Node, v: string, depth: number): Applied {
  const inner = integrate(after, v, depth);
  return applied('expand-products', n, inner.result, [inner], { rewrite: true, shown: { before: n, after } });
}

/**
 * The rules of integration, in the order they are tried: the first that applies gives the antiderivative.
 * Direct forms come before the methods that rewrite the integrand, and substitution and multiplying out,
 * which try many rewritings, come last.
 */
export const INTEGRATION_RULES: readonly IntegrationRule[] = [
  rule(
    'constant',
    (n, v) => (freeVariables(n).includes(v) ? null : n),
    (c, n, v) => applied('int-constant', n, mul(c, sym(v))),
  ),
  rule(
    'variable',
    (n) => (n.kind === 'sym' ? n : null),
    (_x, n, v) =>
      applied('int-power', n, div(pow(sym(v), 2), num(2)), [], { concept: 'power-rule-integration' }),
  ),
  rule(
    'sum',
    (n) => (n.kind === 'add' ? n.terms : null),
    (terms, n, v, depth) => {
      const parts = terms.map((t) => integrate(t, v, depth + 1));
      return applied('int-sum', n, add(...parts.map((p) => p.result)), parts);
    },
  ),
  // Factors equal to one are dropped without a step of their own.
  rule(
    'unit-factors',
    (n, v) => {
      const s = splitConstants(n, v);
      return s && s.constants.length > 0 && s.constants.every(isOne) ? s.rest : null;
    },
    (rest, _n, v, depth) => integrate(mul(...rest), v, depth),
  ),
  rule(
    'constant-multiple',
    (n, v) => {
      const s = splitConstants(n, v);
      return s && s.constants.length > 0 && !s.constants.every(isOne) ? s : null;
    },
    // Taking a factor out tries nothing: it does not count as a level. A factor that is the inner
    // derivative's own stays with it: 2x·e^(x²) is e^u du for u = x², not 2·∫x·e^(x²) dx.
    ({ constants, rest }, n, v, depth) => {
      const whole = bySubstitution(n, v, depth, true);
      if (whole) return whole;
      const inner = integrate(mul(...rest), v, depth);
      return applied('int-constant-multiple', n, mul(...constants, inner.result), [inner]);
    },
  ),
  method('by-parts', (n, v, depth) => (n.kind === 'mul' ? integrateByParts(n, v, depth) : null)),
  method('trigonometric-table', (n, v) => tableForm(n, v)),
  method('root-table', (n, v) => rootTable(n, v)),
  method('trigonometric-substitution', (n, v, depth) => trigSubstitution(n, v, depth, integrate)),
  method('root-square-table', (n, v) => rootSquareTable(n, v)),
  method('by-parts-logarithm', (n, v, depth) => byPartsLog(n, v, depth, integrate)),
  rule('log-derivative', logDerivative, ({ k, g }, n) =>
    applied('int-log-derivative', n, mul(num(k), fn('ln', fn('abs', g.toNode()))), [], {
      concept: 'integration-substitution',
    }),
  ),
  rule('arctangent', arctangentForm, ({ k, a, b, c, disc }, n, v) => {
    const root = sqrt(num(disc));
    const inside = div(add(mul(num(a.mul(Rational.of(2))), sym(v)), num(b)), root);
    const r = mul(num(k.mul(Rational.of(2))), pow(root, -1), fn('arctan', inside));
    // With no linear term the denominator is already a sum of squares: nothing to complete.
    if (b.isZero()) return applied('int-arctan-table', n, r, [], { concept: 'integration-substitution' });
    // ax² + bx + c = a(x + b/2a)² + (4ac − b²)/4a: the square completed, the rest a positive number.
    const x = sym(v);
    const den = add(mul(num(a), pow(x, 2)), mul(num(b), x), num(c));
    const square = add(
      mul(num(a), pow(add(x, num(b.div(a.mul(Rational.of(2))))), 2)),
      num(disc.div(a.mul(Rational.of(4)))),
    );
    // Divided by a, the denominator is u² + k² with u = x + b/2a.
    const u = add(x, num(b.div(a.mul(Rational.of(2)))));
    const overA = div(num(1), add(pow(u, 2), num(disc.div(a.mul(a).mul(Rational.of(4))))));
    const factor = k.div(a);
    return applied('int-arctan', n, r, [], {
      concept: 'integration-substitution',
      params: { square: rel('=', den, square), inside: rel('=', sym('u'), u) },
      shown: {
        before: integral(n, v),
        after: factor.isOne() ? integral(overA, v) : { parts: [num(factor), integral(overA, v)] },
      },
    });
  }),
  method('logarithm-table', (n, v) => logTable(n, v)),
  method('split-numerator', (n, v, depth) => splitNumerator(n, v, depth, integrate)),
  // A letter exponent: x^(k+1)/(k+1), k ≠ −1 taken for granted.
  rule(
    'letter-power',
    (n, v) =>
      n.kind === 'pow' && n.base.kind === 'sym' && !freeVariables(n.exp).includes(v) && n.exp.kind !== 'num'
        ? n
        : null,
    (p, n, v) => {
      const k1 = simplify(add(p.exp, num(1)));
      return applied('int-power', n, div(pow(sym(v), k1), k1), [], { concept: 'power-rule-integration' });
    },
  ),
  // (a·v + b)^k for a number k: the power rule divided by the slope, a logarithm for k = −1.
  rule(
    'linear-power',
    (n, v) => {
      if (n.kind !== 'pow' || n.exp.kind !== 'num') return null;
      const inner = linear(n.base, v);
      return inner ? { base: n.base, k: n.exp.value, a: inner.a } : null;
    },
    ({ base, k, a }, n) => {
      const r = k.isMinusOne()
        ? div(fn('ln', fn('abs', base)), num(a))
        : div(pow(base, num(k.add(Rational.ONE))), num(a.mul(k.add(Rational.ONE))));
      const name =
        base.kind === 'sym' ? (k.isMinusOne() ? 'int-reciprocal' : 'int-power') : 'int-linear-inside';
      return applied(name, n, r, [], { concept: 'power-rule-integration' });
    },
  ),
  // b^(a·v + c) for a constant base b.
  rule(
    'exponential',
    (n, v) => {
      if (n.kind !== 'pow' || freeVariables(n.base).includes(v)) return null;
      const lin = linear(n.exp, v);
      return lin ? { base: n.base, a: lin.a } : null;
    },
    ({ base, a }, n) => {
      const isE = base.kind === 'const' && base.name === 'e';
      return applied('int-exponential', n, div(n, isE ? num(a) : mul(num(a), fn('ln', base))));
    },
  ),
  // sin and cos of a·v + b.
  rule(
    'sine-cosine',
    (n, v) => {
      if (n.kind !== 'fn' || (n.name !== 'sin' && n.name !== 'cos') || !n.args[0]) return null;
      const u = n.args[0];
      const lin = linear(u, v) ?? (u.kind === 'sym' && u.name === v ? { a: Rational.ONE } : null);
      return lin ? { name: n.name, u, a: lin.a } : null;
    },
    ({ name, u, a }, n) => {
      const r = name === 'sin' ? mul(num(-1), fn('cos', u)) : fn('sin', u);
      return applied('int-trig', n, a.isOne() ? r : div(r, num(a)));
    },
  ),
  // A polynomial written as a product or a power of sums: multiply out first.
  rule('expand-polynomial', expandedPolynomial, (expanded, n, v, depth) => rewritten(n, expanded, v, depth)),
  method('trigonometric-powers', (n, v, depth) => trigPowers(n, v, depth, integrate)),
  method('sine-cosine-products', (n, v, depth) => sinCosProducts(n, v, depth, integrate)),
  method('product-to-sum', (n, v, depth) => productToSum(n, v, depth, integrate)),
  method('tangent-powers', (n, v, depth) => tanPowers(n, v, depth, integrate)),
  method('tangent-secant-products', (n, v, depth) => tanSecProducts(n, v, depth, integrate)),
  method('secant-reduction', (n, v, depth) => secantReduction(n, v, depth, integrate)),
  method('partial-fractions', (n, v) => partialFractions(n, v)),
  method('substitution', (n, v, depth) => bySubstitution(n, v, depth)),
  method('sine-substitution', (n, v, depth) => sineSubstitution(n, v, depth, integrate)),
  // Products and powers of sums with letter exponents: multiply out, then term by term.
  rule(
    'multiply-out',
    (n, _v, depth) => multipliedOut(n, depth),
    (m, n, v, depth) => rewritten(n, m, v, depth),
  ),
];

/**
 * An antiderivative of n in v, without the constant, as a rule tree: the first of the rules that applies;
 * throws Unsolvable when none does. `depth` counts nested integrations, which bounds the substitutions
 * tried.
 */
export function integrate(n: Node, v: string, depth = 0): Applied {
  for (const r of INTEGRATION_RULES) {
    const out = r.apply(n, v, depth);
    if (out) return out;
  }
  throw new Unsolvable('unsupported');
}

const U = 'u';

/** The letter of a substitution in v: u, or w inside an integral that is already in u. */
const letterFor = (v: string): string => (v === U ? 'w' : U);

/**
 * The inner expressions worth trying as u: arguments of functions, bases of roots, exponents; then the
 * functions, roots and exponentials themselves (u = sin x for sin x·cos x, u = √x for 1/(√x + 3)).
 */
function innerCandidates(n: Node, v: string): Node[] {
  const out: Node[] = [];
  const functions: Node[] = [];
  some(n, (x) => {
    if (x.kind === 'fn' && x.name !== 'abs' && freeVariables(x).includes(v)) functions.push(x);
    const inner =
      x.kind === 'fn'
        ? x.args[0]
        : x.kind === 'pow'
          ? freeVariables(x.exp).includes(v)
            ? x.exp
            : x.base
          : undefined;
    if (inner && inner.kind !== 'sym' && freeVariables(inner).includes(v)) out.push(simplify(inner));
    if (x.kind === 'pow' && freeVariables(x.base).includes(v) && !(exactValue(x.exp)?.isInteger() ?? true))
      functions.push(x);
    // e^(a·v): u = e^x for e^(2x)/(1 + e^x)
    if (x.kind === 'pow' && !freeVariables(x.base).includes(v) && freeVariables(x.exp).includes(v))
      functions.push(x);
    return false;
  });
  return [...out, ...functions.filter((f) => !out.some((o) => equals(o, f)))];
}

/**
 * What is left of the letter after u = g replaced g, written in u: v = (u − b)/a for a linear g, and even
 * powers v²ᵏ = ((u − c)/a)ᵏ for g = a·v² + c; null when some of it cannot be.
 */
function backSolved(h: Node, g: Node, v: string): Node | null {
  const u = sym(letterFor(v));
  // u = (a·v + b)^(1/q): v = (u^q − b)/a.
  const root = g.kind === 'pow' ? exactValue(g.exp) : null;
  if (g.kind === 'pow' && root && root.num === 1n && root.den > 1n) {
    const lin = toPoly(g.base)?.coefficients(v);
    if (!lin || degree(lin) !== 1) return null;
    const back = div(sub(pow(u, num(Number(root.den))), num(lin[0] ?? Rational.ZERO)), num(lin[1]!));
    const out = simplify(substitute(h, { [v]: back }));
    return freeVariables(out).includes(v) ? null : out;
  }
  const c = toPoly(g)?.coefficients(v);
  if (!c) return null;
  const c0 = num(c[0] ?? Rational.ZERO);
  if (degree(c) === 1) return simplify(substitute(h, { [v]: div(sub(u, c0), num(c[1]!)) }));
  if (degree(c) !== 2 || !(c[1] ?? Rational.ZERO).isZero()) return null;
  const square = div(sub(u, c0), num(c[2]!));
  const out = simplify(
    mapTree(h, (x) => {
      const k = x.kind === 'pow' && x.base.kind === 'sym' && x.base.name === v ? exactValue(x.exp) : null;
      return k && k.isInteger() && k.num % 2n === 0n ? pow(square, num(k.div(Rational.of(2)))) : x;
    }),
  );
  return freeVariables(out).includes(v) ? null : out;
}

/** ln|e^A| written as A, as back-substituting u = e^x into ln|u| leaves it. */
function logOfExponential(n: Node): Node {
  return mapTree(n, (x) => {
    if (x.kind !== 'fn' || x.name !== 'ln') return x;
    const arg = x.args[0]!.kind === 'fn' && x.args[0]!.name === 'abs' ? x.args[0]!.args[0]! : x.args[0]!;
    return arg.kind === 'pow' && arg.base.kind === 'const' && arg.base.name === 'e' ? arg.exp : x;
  });
}

/** b^(k·a·v) as u^k for u = b^(a·v) (e^(−x) = 1/u for u = e^x); null for anything else. */
function powerOfExponential(x: Node, g: Node, v: string, w: string): Node | null {
  if (x.kind !== 'pow' || g.kind !== 'pow' || !equals(x.base, g.base) || freeVariables(g.base).includes(v))
    return null;
  const k = exactValue(simplify(div(x.exp, g.exp)));
  return k ? pow(sym(w), num(k)) : null;
}

/**
 * u-substitution: the integrand is H(g(v))·g'(v) for an inner g; then ∫ = (∫H(u) du) at u = g. With
 * `exact`, only where g'(v) takes up every constant factor, so that H has none left.
 */
function bySubstitution(n: Node, v: string, depth: number, exact = false): Applied | null {
  if (depth > 3) return null;
  for (const g of innerCandidates(n, v)) {
    let dg: Node;
    try {
      dg = derivativeOf(g, v);
    } catch {
      continue;
    }
    const ratio = simplify(div(n, dg));
    const w = letterFor(v);
    let h = mapTree(ratio, (x) => (equals(x, g) ? sym(w) : (powerOfExponential(x, g, v, w) ?? x)));
    if (freeVariables(h).includes(v)) h = backSolved(h, g, v) ?? h;
    if (freeVariables(h).includes(v)) continue;
    if (exact && splitConstants(h, w)?.constants.some((c) => !isOne(c))) continue;
    let H: Applied;
    try {
      H = integrate(h, w, depth + 1);
    } catch (e) {
      if (e instanceof Unsolvable) continue;
      throw e;
    }
    return applied('int-substitution', n, logOfExponential(substitute(H.result, { [w]: g })), [H], {
      concept: 'integration-substitution',
      params: {
        u: rel('=', sym(w), g),
        du: rel('=', differential(w), mul(dg, differential(v))),
        w: sym(w),
      },
    });
  }
  return null;
}

type Transcendental = { kind: 'exp' | 'sin' | 'cos'; node: Node; slope: Rational };

/** e^(a·v+b), sin(a·v+b) or cos(a·v+b), with its slope a. */
function transcendental(n: Node, v: string): Transcendental | null {
  if (n.kind === 'pow' && n.base.kind === 'const' && n.base.name === 'e') {
    const lin = linear(n.exp, v);
    return lin ? { kind: 'exp', node: n, slope: lin.a } : null;
  }
  if (n.kind === 'fn' && (n.name === 'sin' || n.name === 'cos') && n.args[0]) {
    const arg = n.args[0];
    const lin = arg.kind === 'sym' && arg.name === v ? { a: Rational.ONE } : linear(arg, v);
    return lin ? { kind: n.name, node: n, slope: lin.a } : null;
  }
  return null;
}

/**
 * Products the rule of integration by parts settles: a polynomial times e^(av+b), sin or cos (the
 * tabular method), and e^(av+b) times sin or cos (parts twice give the integral back).
 */
function integrateByParts(n: Node & { kind: 'mul' }, v: string, depth: number): Applied | null {
  if (n.factors.length !== 2) return null;
  const [p, q] = n.factors as [Node, Node];
  const pairs: [Node, Node][] = [
    [p, q],
    [q, p],
  ];
  for (const [a, b] of pairs) {
    const ta = transcendental(a, v);
    const tb = transcendental(b, v);
    if (ta?.kind === 'exp' && tb && tb.kind !== 'exp') {
      // ∫ e^u sin(t) = e^u (α sin t − β cos t)/(α²+β²); ∫ e^u cos(t) = e^u (α cos t + β sin t)/(α²+β²)
      const alpha = ta.slope;
      const beta = tb.slope;
      const arg = (tb.node as Node & { kind: 'fn' }).args[0]!;
      const sinT = fn('sin', arg);
      const cosT = fn('cos', arg);
      const inner =
        tb.kind === 'sin'
          ? sub(mul(num(alpha), sinT), mul(num(beta), cosT))
          : add(mul(num(alpha), cosT), mul(num(beta), sinT));
      const r = div(mul(ta.node, inner), num(alpha.mul(alpha).add(beta.mul(beta))));
      return applied('int-by-parts-cyclic', n, r, [], { concept: 'integration-by-parts' });
    }
    const poly = toPoly(a);
    if (poly && poly.variables().every((x) => x === v) && poly.degree(v) >= 1 && tb) {
      // u = P, dv = T dv: ∫ P T = P·V − ∫ P'·V, and the integral left has a polynomial one degree lower.
      const du = polyDerivative(poly, v).toNode();
      const V = simplify(integrate(b, v, depth + 1).result);
      const remaining = simplify(mul(du, V));
      const inner = integrate(remaining, v, depth + 1);
      const dx = differential(v);
      return applied('int-by-parts', n, sub(mul(a, V), inner.result), [inner], {
        concept: 'integration-by-parts',
        params: {
          u: rel('=', sym('u'), a),
          dv: rel('=', sym('dv'), mul(b, dx)),
          du: rel('=', sym('du'), isOne(du) ? dx : mul(du, dx)),
          vv: rel('=', sym('v'), V),
        },
        shown: { before: integral(n, v), after: sub(mul(a, V), integral(remaining, v)) },
      });
    }
  }
  return null;
}

function polyDerivative(p: Poly, v: string): Poly {
  let out = Poly.ZERO;
  p.coefficientPolys(v).forEach((c, k) => {
    if (k > 0) out = out.add(c.scale(Rational.of(k)).mul(Poly.variable(v).pow(k - 1)));
  });
  return out;
}

/** k with a = k·b for polynomials, when there is one. */
function ratioIfMultiple(a: Poly, b: Poly): Rational | null {
  const ta = a.monomialsByDegree();
  const tb = b.monomialsByDegree();
  if (ta.length === 0 || ta.length !== tb.length) return null;
  const k = ta[0]!.coef.div(tb[0]!.coef);
  return a.equals(b.scale(k)) ? k : null;
}

/** Rules whose parts follow as steps of their own: a sum integrated term by term, a constant factor taken out. */
const OPENS_OUT: ReadonlySet<string> = new Set(['int-sum', 'int-constant-multiple']);

/**
 * The steps of an integration in teaching order: each method with its own line (the integral in u of a
 * substitution, uv − ∫v du of integration by parts) and the integrals it leaves as its sub-steps.
 */
export function integrationSteps(tree: Applied, v: string): Step[] {
  return nestedStepsOf(
    tree,
    (a) => {
      const params = a.params ? { params: a.params } : {};
      const whole = integral(a.input, v);
      if (a.rule === 'int-substitution' && a.parts[0]) {
        const inU = a.parts[0];
        const line: Formula[] = [whole, latexFormula('='), integral(inU.input, letterFor(v))];
        line.push(latexFormula('='), simplify(inU.result));
        const substeps = integrationSteps(inU, letterFor(v));
        return step(a.rule, simplify(a.result), {
          before: { parts: line },
          ...params,
          ...(substeps.length > 0 ? { substeps } : {}),
        });
      }
      if (a.rule === 'int-trig-substitution' && a.parts[0]) {
        // The integral in θ and its value, before the substitution is undone.
        const inTheta = a.parts[0];
        const line: Formula[] = [whole, latexFormula('='), integral(inTheta.input, THETA)];
        line.push(latexFormula('='), simplify(inTheta.result));
        const substeps = integrationSteps(inTheta, THETA);
        return step(a.rule, simplify(a.result), {
          before: { parts: line },
          ...params,
          ...(substeps.length > 0 ? { substeps } : {}),
        });
      }
      if (a.shown) {
        const line = a.rewrite
          ? (a.shown.before ?? whole)
          : { parts: [a.shown.before ?? whole, latexFormula('='), a.shown.after] };
        return step(a.rule, a.rewrite ? a.shown.after : simplify(a.result), {
          before: line,
          ...params,
          ...(a.detail && a.detail.length > 0 ? { substeps: a.detail } : {}),
        });
      }
      if (OPENS_OUT.has(a.rule)) {
        const middle = middleLine(a, (u) => integral(u, v));
        if (middle !== a.result) return step(a.rule, middle, { before: whole, ...params });
      }
      return step(a.rule, simplify(a.result), { before: whole, ...params });
    },
    (rule) => OPENS_OUT.has(rule),
  );
}
