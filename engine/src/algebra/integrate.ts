// Antiderivatives by the rules (sums, constant multiples, powers, linear inner functions, g'/g, parts,
// table forms, partial fractions, substitution) as a rule tree, and the steps that show one.
import { toLatex } from '../print/latex.ts';
import { step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import { applied, stepsOf } from '../steps/tree.ts';
import type { Applied } from '../steps/tree.ts';
import {
  Poly,
  Rational,
  add,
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
import { byPartsLog, partialFractions, rootTable, tableForm, trigPowers } from './integration-methods.ts';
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
 * An antiderivative of n in v, without the constant, as a rule tree; throws Unsolvable when no rule
 * applies. `depth` counts nested integrations, which bounds the substitutions tried.
 */
export function integrate(n: Node, v: string, depth = 0): Applied {
  const x = sym(v);
  if (!freeVariables(n).includes(v)) return applied('int-constant', n, mul(n, x));
  if (n.kind === 'sym') {
    return applied('int-power', n, div(pow(x, 2), num(2)), [], { concept: 'power-rule-integration' });
  }
  if (n.kind === 'add') {
    const parts = n.terms.map((t) => integrate(t, v, depth + 1));
    return applied('int-sum', n, add(...parts.map((p) => p.result)), parts);
  }
  if (n.kind === 'mul') {
    const constants = n.factors.filter((f) => !freeVariables(f).includes(v));
    const rest = n.factors.filter((f) => freeVariables(f).includes(v));
    if (constants.every((f) => f.kind === 'num' && f.value.isOne())) {
      if (constants.length > 0) return integrate(mul(...rest), v, depth);
    } else if (constants.length > 0) {
      const inner = integrate(mul(...rest), v, depth + 1);
      return applied('int-constant-multiple', n, mul(...constants, inner.result), [inner]);
    }
  }
  if (n.kind === 'mul') {
    const byParts = integrateByParts(n, v);
    if (byParts) return byParts;
  }
  const special = tableForm(n, v) ?? rootTable(n, v) ?? byPartsLog(n, v, depth, integrate);
  if (special) return special;
  // g'/g with g a polynomial: ln|g|.
  const rf = toRatFunc(n);
  if (rf && !rf.den.isConstant()) {
    const g = rf.den;
    const dg = polyDerivative(g, v);
    const k = ratioIfMultiple(rf.num, dg);
    if (k) {
      const r = mul(num(k), fn('ln', fn('abs', g.toNode())));
      return applied('int-log-derivative', n, r, [], { concept: 'integration-substitution' });
    }
  }
  // k/(a·v² + b·v + c) with no real roots: complete the square, an arctangent.
  if (rf && rf.num.isConstant() && rf.den.degree(v) === 2 && rf.den.variables().length === 1) {
    const k = rf.num.constantValue()!;
    const [c, b, a] = rf.den.coefficients(v)! as [Rational, Rational, Rational];
    const disc = a.mul(c).mul(Rational.of(4)).sub(b.mul(b));
    if (disc.isPositive()) {
      const root = sqrt(num(disc));
      const inside = div(add(mul(num(a.mul(Rational.of(2))), x), num(b)), root);
      const r = mul(num(k.mul(Rational.of(2))), pow(root, -1), fn('arctan', inside));
      // With no linear term the denominator is already a sum of squares: nothing to complete.
      const rule = b.isZero() ? 'int-arctan-table' : 'int-arctan';
      return applied(rule, n, r, [], { concept: 'integration-substitution' });
    }
  }
  if (
    n.kind === 'pow' &&
    n.base.kind === 'sym' &&
    !freeVariables(n.exp).includes(v) &&
    n.exp.kind !== 'num'
  ) {
    // A letter exponent: x^(k+1)/(k+1), k ≠ −1 taken for granted.
    const k1 = simplify(add(n.exp, num(1)));
    return applied('int-power', n, div(pow(x, k1), k1), [], { concept: 'power-rule-integration' });
  }
  if (n.kind === 'pow') {
    const e = n.exp;
    const inner = linear(n.base, v);
    if (inner && !freeVariables(e).includes(v) && e.kind === 'num') {
      const k = e.value;
      const base = n.base;
      const r = k.isMinusOne()
        ? div(fn('ln', fn('abs', base)), num(inner.a))
        : div(pow(base, num(k.add(Rational.ONE))), num(inner.a.mul(k.add(Rational.ONE))));
      const rule =
        base.kind === 'sym' ? (k.isMinusOne() ? 'int-reciprocal' : 'int-power') : 'int-linear-inside';
      return applied(rule, n, r, [], { concept: 'power-rule-integration' });
    }
    const lin = linear(e, v);
    if (lin && !freeVariables(n.base).includes(v)) {
      const isE = n.base.kind === 'const' && n.base.name === 'e';
      const r = div(n, isE ? num(lin.a) : mul(num(lin.a), fn('ln', n.base)));
      return applied('int-exponential', n, r);
    }
  }
  if (n.kind === 'fn' && n.args[0]) {
    const lin =
      linear(n.args[0], v) ??
      (n.args[0].kind === 'sym' && n.args[0].name === v ? { a: Rational.ONE, b: Poly.ZERO } : null);
    if (lin) {
      const u = n.args[0];
      const over = (r: Node): Node => (lin.a.isOne() ? r : div(r, num(lin.a)));
      let r: Node | null = null;
      if (n.name === 'sin') r = over(mul(num(-1), fn('cos', u)));
      else if (n.name === 'cos') r = over(fn('sin', u));
      if (r) return applied('int-trig', n, r);
    }
  }
  // A polynomial written as a product or a power of sums: multiply out first.
  const p = toPoly(n);
  const expanded = p?.toNode();
  if (expanded && expanded.kind === 'add') {
    const inner = integrate(expanded, v, depth);
    return applied('expand-products', n, inner.result, [inner], {
      rewrite: true,
      shown: { before: n, after: expanded },
    });
  }
  const powers = trigPowers(n, v, depth, integrate);
  if (powers) return powers;
  const fractions = partialFractions(n, v);
  if (fractions) return fractions;
  const substituted = bySubstitution(n, v, depth);
  if (substituted) return substituted;
  // Products and powers of sums with letter exponents: multiply out, then term by term.
  const multiplied = p ? null : expand(n);
  if (multiplied && multiplied.kind === 'add' && toLatex(multiplied) !== toLatex(n) && depth < 4) {
    const inner = integrate(multiplied, v, depth);
    return applied('expand-products', n, inner.result, [inner], {
      rewrite: true,
      shown: { before: n, after: multiplied },
    });
  }
  throw new Unsolvable('unsupported');
}

const U = 'u';

/** The inner expressions worth trying as u: arguments of functions, bases of roots, exponents. */
function innerCandidates(n: Node, v: string): Node[] {
  const out: Node[] = [];
  some(n, (x) => {
    const inner =
      x.kind === 'fn'
        ? x.args[0]
        : x.kind === 'pow'
          ? freeVariables(x.exp).includes(v)
            ? x.exp
            : x.base
          : undefined;
    if (inner && inner.kind !== 'sym' && freeVariables(inner).includes(v)) out.push(simplify(inner));
    return false;
  });
  return out;
}

/**
 * What is left of the letter after u = g replaced g, written in u: v = (u − b)/a for a linear g, and even
 * powers v²ᵏ = ((u − c)/a)ᵏ for g = a·v² + c; null when some of it cannot be.
 */
function backSolved(h: Node, g: Node, v: string): Node | null {
  const c = toPoly(g)?.coefficients(v);
  if (!c) return null;
  const u = sym(U);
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

/** u-substitution: the integrand is H(g(v))·g'(v) for an inner g; then ∫ = (∫H(u) du) at u = g. */
function bySubstitution(n: Node, v: string, depth: number): Applied | null {
  if (depth > 3) return null;
  for (const g of innerCandidates(n, v)) {
    let dg: Node;
    try {
      dg = derivativeOf(g, v);
    } catch {
      continue;
    }
    const ratio = simplify(div(n, dg));
    let h = mapTree(ratio, (x) => (equals(x, g) ? sym(U) : x));
    if (freeVariables(h).includes(v)) h = backSolved(h, g, v) ?? h;
    if (freeVariables(h).includes(v)) continue;
    let H: Applied;
    try {
      H = integrate(h, U, depth + 1);
    } catch (e) {
      if (e instanceof Unsolvable) continue;
      throw e;
    }
    return applied('int-substitution', n, substitute(H.result, { [U]: g }), [H], {
      concept: 'integration-substitution',
      params: { u: rel('=', sym(U), g), du: rel('=', sym('du'), mul(dg, sym(`d${v}`))) },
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
function integrateByParts(n: Node & { kind: 'mul' }, v: string): Applied | null {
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
      // Σ (−1)^k P^(k) · T_(k+1), T_(k+1) the (k+1)-th antiderivative of T.
      let derivative: Poly = poly;
      let anti: Node = b;
      const terms: Node[] = [];
      for (let k = 0; !derivative.isZero(); k++) {
        anti = simplify(integrate(anti, v, 1).result);
        const term = mul(derivative.toNode(), anti);
        terms.push(k % 2 === 0 ? term : mul(num(-1), term));
        derivative = polyDerivative(derivative, v);
      }
      return applied('int-by-parts', n, add(...terms), [], {
        concept: 'integration-by-parts',
        params: { u: toLatex(a), dv: toLatex(b) },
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

/** The steps of an integration: its outermost rule, after any rewriting of the integrand. */
export function integrationSteps(tree: Applied, v: string): Step[] {
  return stepsOf(tree, 1, (a) =>
    step(a.rule, a.shown?.after ?? simplify(a.result), {
      before: a.shown?.before ?? integral(a.input, v),
      ...(a.params ? { params: a.params } : {}),
    }),
  );
}
