// Limits beyond rational functions: the value part by part, and for each indeterminate form the rewriting that
// resolves it (L'Hôpital's rule, a product as a quotient, a common denominator, the conjugate, e^(g·ln f),
// leading terms at infinity, the two sides apart), within a budget of rewritings.
import { toLatex } from '../print/latex.ts';
import { fractionDepth } from '../print/nesting.ts';
import { latexFormula, step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import {
  E,
  INFINITY,
  Rational,
  add,
  div,
  evaluate,
  exactValue,
  expand,
  fn,
  freeVariables,
  limit,
  mapTree,
  mul,
  neg,
  num,
  pow,
  rel,
  simplify,
  size,
  some,
  sub,
  substitute,
  sym,
  together,
  toRatFunc,
  isNumValue,
} from '../tree/index.ts';
import { degree, divide, gcdPoly, lead } from '../tree/coefs.ts';
import { polyNode } from './factor.ts';
import type { Node } from '../tree/index.ts';
import { derivativeOf } from './derivative.ts';
import { leadingTerm, limitValue, signNear } from './limit-value.ts';
import { quotientOf } from './shape.ts';
import type { Approach, Ext, Form, Point, Side } from './limit-value.ts';
import type { ConceptId } from '../solvers/registry.ts';
import type { LimitValue } from '../solvers/types.ts';
import { Unsolvable } from '../solvers/types.ts';

/**
 * Rewritings tried before giving up, so that nothing loops; x⁵/e^(2x) takes two per power (L'Hôpital's rule,
 * then the product it leaves turned back into a quotient).
 */
const BUDGET = 16;
/** Expressions larger than this are not differentiated again. */
const MAX_SIZE = 400;

export interface LimitWork {
  readonly value: LimitValue;
  readonly steps: Step[];
  readonly concepts: ConceptId[];
}

const FORM_TEX: Readonly<Record<Form, string>> = {
  '0/0': '$\\frac{0}{0}$',
  '∞/∞': '$\\frac{\\infty}{\\infty}$',
  '0·∞': '$0\\cdot\\infty$',
  '∞−∞': '$\\infty-\\infty$',
  '1^∞': '$1^{\\infty}$',
  '0^0': '$0^{0}$',
  '∞^0': '$\\infty^{0}$',
};

/** N/D read off a product with factors of negative power; null when nothing is divided. */
function asQuotient(n: Node): { top: Node; bottom: Node } | null {
  return quotientOf(n.kind === 'mul' ? n.factors : [n]);
}

/**
 * The quotient a 0/0 or ∞/∞ form stands for: as written, or a sum brought over its common denominator
 * (a rewriting may leave (x+2)/x − 1); null when there is no denominator to differentiate.
 */
function quotientForm(n: Node): { top: Node; bottom: Node } | null {
  const q = asQuotient(n);
  if (q) return q;
  if (n.kind !== 'add') return null;
  const f = together(n);
  return f.denominator.kind === 'num' ? null : { top: f.numerator, bottom: f.denominator };
}

const hasFn = (n: Node, names: readonly string[]): boolean =>
  some(n, (x) => x.kind === 'fn' && names.includes(x.name));

function valueOf(e: Ext): LimitValue | null {
  if (e.kind === 'finite') return { kind: 'number', node: e.node };
  if (e.kind === 'inf')
    return e.sign === 1
      ? { kind: 'plus-infinity' }
      : e.sign === -1
        ? { kind: 'minus-infinity' }
        : { kind: 'none' };
  return null;
}

function valueNode(v: LimitValue): Node | null {
  if (v.kind === 'number') return v.node;
  if (v.kind === 'plus-infinity') return INFINITY;
  if (v.kind === 'minus-infinity') return neg(INFINITY);
  return null;
}

/** The standard limit a quotient at 0 is a scaled form of, as LaTeX; null when it is none. */
function standardForm(top: Node, bottom: Node, v: string): string | null {
  const lb = leadingMonomial(bottom, v);
  if (!lb || !lb.power.isOne()) return null;
  const inner = (x: Node): boolean =>
    freeVariables(x).includes(v) && leadingMonomial(x, v)?.power.isOne() === true;
  if (top.kind === 'fn' && (top.name === 'sin' || top.name === 'tan') && inner(top.args[0]!))
    return `\\lim_{u\\to 0}\\frac{\\${top.name} u}{u}=1`;
  if (
    top.kind === 'fn' &&
    top.name === 'ln' &&
    top.args[0]!.kind === 'add' &&
    inner(sub(top.args[0]!, num(1)))
  )
    return '\\lim_{u\\to 0}\\frac{\\ln\\left(1+u\\right)}{u}=1';
  if (top.kind === 'add' && top.terms.length === 2) {
    const [p, q] = top.terms as [Node, Node];
    if (
      q.kind === 'num' &&
      q.value.isMinusOne() &&
      p.kind === 'pow' &&
      !freeVariables(p.base).includes(v) &&
      inner(p.exp)
    )
      return p.base === E || (p.base.kind === 'const' && p.base.name === 'e')
        ? '\\lim_{u\\to 0}\\frac{e^{u}-1}{u}=1'
        : '\\lim_{u\\to 0}\\frac{a^{u}-1}{u}=\\ln a';
  }
  return null;
}

/** The coefficient of v in a term c·v, or null when the term is not one. */
function slope(n: Node, v: string): Rational | null {
  const t = simplify(n);
  if (t.kind === 'sym' && t.name === v) return Rational.ONE;
  if (t.kind === 'mul' && t.factors.length === 2 && t.factors[0]!.kind === 'num') {
    const x = t.factors[1]!;
    if (x.kind === 'sym' && x.name === v) return t.factors[0]!.value;
  }
  return null;
}

/** sin(ax)/(bx) or tan(ax)/(bx) written as (a/b)·sin(ax)/(ax), with u = ax; null for other quotients. */
function scaledSine(
  top: Node,
  bottom: Node,
  v: string,
): { factor: Rational; standard: Node; u: Node } | null {
  if (top.kind !== 'fn' || (top.name !== 'sin' && top.name !== 'tan')) return null;
  const u = top.args[0]!;
  const a = slope(u, v);
  const b = slope(bottom, v);
  if (!a || !b) return null;
  return { factor: a.div(b), standard: div(top, u), u };
}

/** c·vᵏ when n is a single term in v (a monomial or a polynomial with zero constant term's lowest part). */
function leadingMonomial(n: Node, v: string): { power: { isOne(): boolean } } | null {
  const s = simplify(n);
  if (s.kind === 'sym' && s.name === v) return { power: { isOne: () => true } };
  if (s.kind === 'mul' && s.factors.length === 2 && s.factors[0]!.kind === 'num') {
    const x = s.factors[1]!;
    if (x.kind === 'sym' && x.name === v) return { power: { isOne: () => true } };
  }
  return null;
}

interface State {
  expr: Node;
  readonly approach: Approach;
  /** How the limit is shown: the letter and where it goes. */
  readonly shown: (e: Node) => Node;
  readonly steps: Step[];
  readonly concepts: Set<ConceptId>;
  /** The value found by a rewriting that settles the limit itself (a power's exponent, the two sides). */
  result?: LimitValue | null;
}

/**
 * The limit of the state's expression, rewriting indeterminate forms until the value shows; null when the
 * budget runs out or no rewriting applies.
 */
function settle(s: State, budget: number): LimitValue | null {
  const { approach: a } = s;
  for (let round = 0; round < budget; round++) {
    const e = limitValue(s.expr, a);
    const value = valueOf(e);
    if (value) {
      const target = a.point.kind === 'finite' ? a.point.node : INFINITY;
      const shownValue = valueNode(value) ?? latexFormula('\\nexists');
      if (value.kind === 'none') {
        s.steps.push(step('limit-not-exist', latexFormula('\\nexists')));
      } else if (round === 0 && a.point.kind === 'finite' && value.kind === 'number') {
        s.steps.push(
          step('limit-substitute', shownValue, {
            params: { var: `$${a.v}$`, value: target },
            before: s.shown(s.expr),
          }),
        );
      } else if (a.side && round > 0 && !freeVariables(s.expr).includes(a.v)) {
        // What is left on one side after a rewriting (|x|/x as −1 from the left) is a constant.
        s.steps.push(step('limit-constant', shownValue, { before: s.shown(s.expr) }));
      } else if (a.side && a.point.kind === 'finite') {
        // A one-sided limit is explained by its side: as x → 0 through negative values, 1/x → −∞.
        const atZero = isNumValue(a.point.node, 0);
        const rule =
          a.side === '-'
            ? atZero
              ? 'limit-side-negative'
              : 'limit-side-below'
            : atZero
              ? 'limit-side-positive'
              : 'limit-side-above';
        s.steps.push(
          step(rule, shownValue, {
            params: { var: `$${a.v}$`, target, expr: s.expr },
            before: s.shown(s.expr),
          }),
        );
      } else {
        s.steps.push(
          step('limit-evaluate', shownValue, {
            params: { var: `$${a.v}$`, target },
            before: s.shown(s.expr),
          }),
        );
      }
      return value;
    }
    if (e.kind === 'unknown') return squeeze(s) ?? oscillation(s);
    if (e.kind !== 'indeterminate') return null;
    const next = rewrite(s, e.form, budget - round);
    if (next === 'done') return s.result ?? null;
    if (!next) return null;
  }
  return null;
}

/**
 * A product of sines or cosines (bounded by 1 whatever their arguments do) and a part that tends to 0: the
 * limit is 0 by the squeeze theorem, |f| ≤ |rest| → 0. Null when the expression is not of that kind.
 */
function squeeze(s: State): LimitValue | null {
  const factors = s.expr.kind === 'mul' ? s.expr.factors : [s.expr];
  const bounded = factors.filter((f) => f.kind === 'fn' && (f.name === 'sin' || f.name === 'cos'));
  const rest = factors.filter((f) => !bounded.includes(f));
  if (bounded.length === 0 || rest.length === 0) return null;
  const r = simplify(mul(...rest));
  const L = limitValue(r, s.approach);
  if (L.kind !== 'finite' || L.value !== 0) return null;
  s.concepts.add('squeeze-theorem');
  s.steps.push(
    step('limit-squeeze', num(0), {
      params: { bounded: mul(...bounded), rest: fn('abs', r) },
      before: s.shown(s.expr),
    }),
  );
  return { kind: 'number', node: num(0) };
}

/**
 * A sine or cosine whose argument grows without bound (sin(π/x) at 0, sin(πx) at ∞), times a nonzero
 * number, plus a number: it keeps passing through 1 and −1, so there is no limit. Null for anything else.
 */
function oscillation(s: State): LimitValue | null {
  const free = (n: Node): boolean => !freeVariables(n).includes(s.approach.v);
  let core = s.expr;
  if (core.kind === 'add') {
    const moving = core.terms.filter((t) => !free(t));
    if (moving.length !== 1) return null;
    core = moving[0]!;
  }
  if (core.kind === 'mul') {
    const moving = core.factors.filter((f) => !free(f));
    const fixed = core.factors.filter(free);
    if (moving.length !== 1 || fixed.some((f) => !(Math.abs(evaluate(f)) > 0))) return null;
    core = moving[0]!;
  }
  if (core.kind !== 'fn' || (core.name !== 'sin' && core.name !== 'cos')) return null;
  const u = core.args[0]!;
  const grows = limitValue(u, s.approach);
  if (grows.kind !== 'inf') return null;
  const rule =
    grows.sign > 0 ? 'limit-oscillates' : grows.sign < 0 ? 'limit-oscillates-down' : 'limit-oscillates-sides';
  s.steps.push(
    step(rule, latexFormula('\\nexists'), {
      params: { inner: u, fn: core },
      before: s.shown(s.expr),
    }),
  );
  return { kind: 'none' };
}

/** One rewriting of an indeterminate form: the new expression, 'done' when it settled the limit, null when none applies. */
function rewrite(s: State, form: Form, budget: number): boolean | 'done' | null {
  const { approach: a } = s;
  const { v } = a;
  const x = s.expr;
  // Two sides that may differ: absolute values, or a sign change beside the point.
  if (
    a.point.kind === 'finite' &&
    a.side === undefined &&
    some(x, (n) => n.kind === 'fn' && n.name === 'abs')
  ) {
    return bySides(s, budget);
  }
  // One side asked for: each |u| opened by the sign u keeps on it.
  if (a.point.kind === 'finite' && a.side !== undefined) {
    const opened = openedOnSide(x, a);
    if (opened) {
      s.steps.push(
        step(a.side === '-' ? 'limit-from-left' : 'limit-from-right', s.shown(opened), {
          before: s.shown(x),
        }),
      );
      s.expr = opened;
      return true;
    }
  }
  if (form === '0/0' || form === '∞/∞') {
    const q = quotientForm(x);
    if (!q) return null;
    if (form === '∞/∞' && a.point.kind === 'inf') {
      const ln = leadingTerm(q.top, v);
      const ld = leadingTerm(q.bottom, v);
      if (ln && ld) {
        const power = ln.power.compare(ld.power);
        const ratio = simplify(div(ln.coef, ld.coef));
        s.steps.push(
          step(
            'limit-leading-terms',
            s.shown(div(monomial(ln.coef, v, ln.power), monomial(ld.coef, v, ld.power))),
            { params: { var: `$${v}$` } },
          ),
        );
        s.concepts.add('indeterminate-forms');
        s.expr = power === 0 ? ratio : simplify(mul(ratio, pow(sym(v), num(ln.power.sub(ld.power)))));
        return true;
      }
    }
    if (size(x) > MAX_SIZE) return null;
    let dt: Node;
    let db: Node;
    try {
      dt = derivativeOf(q.top, v);
      db = derivativeOf(q.bottom, v);
    } catch (err) {
      if (err instanceof Unsolvable) return null;
      throw err;
    }
    const standard =
      form === '0/0' && a.point.kind === 'finite' && a.point.value === 0
        ? standardForm(q.top, q.bottom, v)
        : null;
    // A quotient over 1 is its numerator.
    const quotient = isNumValue(db, 1) ? dt : div(dt, db);
    const scaled = standard ? scaledSine(q.top, q.bottom, v) : null;
    if (standard && scaled) {
      // sin(ax)/(bx) = (a/b)·sin(ax)/(ax), and sin(u)/u tends to 1: the limit is a/b.
      s.concepts.add('standard-limits');
      const full = toLatex(s.shown(scaled.standard));
      const inner = toLatex(scaled.standard);
      // The factor in front of the standard quotient, under the same limit sign: 3·sin(3x)/(3x).
      const written = scaled.factor.isOne()
        ? full
        : `${full.slice(0, full.length - inner.length)}${toLatex(num(scaled.factor))}\\cdot ${inner}`;
      const itself = toLatex(s.shown(x)) === written;
      s.steps.push(
        itself
          ? step('limit-standard-itself', num(scaled.factor), {
              params: { standard: `$${standard}$` },
              before: s.shown(x),
            })
          : step('limit-standard-scaled', num(scaled.factor), {
              params: { standard: `$${standard}$`, u: rel('=', sym('u'), scaled.u) },
              before: { parts: [s.shown(x), latexFormula(`=${written}`)] },
            }),
      );
      s.concepts.add('indeterminate-forms');
      s.result = { kind: 'number', node: num(scaled.factor) };
      return 'done';
    }
    if (standard) {
      s.concepts.add('standard-limits');
      s.steps.push(
        step('limit-standard', s.shown(quotient), {
          params: { standard: `$${standard}$` },
          before: s.shown(x),
        }),
      );
    } else {
      s.concepts.add('lhopital-rule');
      const derivatives = s.shown(div(latexDeriv(q.top, v), latexDeriv(q.bottom, v)));
      // Derivatives that stack fractions three deep are written beside the derivatives' quotient, and the
      // step leads on to their quotient simplified.
      const towering = fractionDepth(toLatex(s.shown(quotient))) > 2;
      s.steps.push(
        step('limit-lhopital', s.shown(towering ? simplify(div(dt, db)) : quotient), {
          params: { form: FORM_TEX[form] },
          before: towering
            ? { parts: [derivatives, latexFormula(`=${toLatex(s.shown(quotient))}`)] }
            : derivatives,
        }),
      );
    }
    s.concepts.add('indeterminate-forms');
    s.expr = simplify(div(dt, db));
    // A quotient of products of sums whose parts fight, (x(x² − 1) − x(x² + 1))/…, whose leading terms
    // show once it is multiplied out.
    const after = limitValue(s.expr, a);
    const flat = after.kind === 'indeterminate' && after.form === '∞−∞' ? oneFraction(s.expr, v) : null;
    if (flat) {
      s.steps.push(step('limit-expand', s.shown(flat), { before: s.shown(s.expr) }));
      s.expr = flat;
    }
    return true;
  }
  if (form === '0·∞') {
    const factors = x.kind === 'mul' ? x.factors : [x];
    const values = factors.map((f) => limitValue(f, a));
    const zeros = factors.filter((_, i) => values[i]!.kind === 'finite');
    const infs = factors.filter((_, i) => values[i]!.kind !== 'finite');
    if (zeros.length === 0 || infs.length === 0) return null;
    const zero = mul(...zeros);
    const inf = mul(...infs);
    const LOGS = ['ln', 'log', 'arctan', 'arcsin', 'arccos'];
    // Only the factors in the letter choose (a constant 1/ln 2 beside 2^(−x) is no logarithm to keep up).
    const varying = (fs: readonly Node[]): Node => mul(...fs.filter((f) => freeVariables(f).includes(a.v)));
    // The logarithm stays upstairs (it differentiates into a power); an exponential whose exponent grows
    // goes downstairs (x·e^(−x) = x/eˣ), not one whose exponent settles (x(e^(1/x) − 1)).
    const [top, bottom] = hasFn(varying(infs), LOGS)
      ? [inf, simplify(pow(zero, -1))]
      : hasFn(varying(zeros), LOGS) || hasFn(varying(zeros), ['sin', 'tan', 'cos'])
        ? [zero, simplify(pow(inf, -1))]
        : some(
              zero,
              (n) =>
                n.kind === 'pow' && freeVariables(n.exp).includes(v) && limitValue(n.exp, a).kind === 'inf',
            )
          ? [inf, simplify(pow(zero, -1))]
          : [zero, simplify(pow(inf, -1))];
    s.expr = div(top, bottom);
    s.concepts.add('indeterminate-forms');
    s.steps.push(step('limit-product-to-quotient', s.shown(s.expr), { before: s.shown(x) }));
    return true;
  }
  if (form === '∞−∞') {
    const terms = x.kind === 'add' ? x.terms : [x];
    const root = terms.findIndex((t) => some(t, (n) => n.kind === 'pow' && exactValue(n.exp)?.den === 2n));
    if (terms.length === 2 && root >= 0 && a.point.kind === 'inf') {
      const p = terms[root]!;
      const q = terms[1 - root]!;
      const top = simplify(expand(sub(pow(p, 2), pow(q, 2))));
      const bottom = simplify(sub(p, q));
      s.expr = div(top, bottom);
      s.concepts.add('indeterminate-forms');
      s.steps.push(
        step('limit-conjugate', s.shown(s.expr), { params: { conjugate: bottom }, before: s.shown(x) }),
      );
      return true;
    }
    const grown = a.point.kind === 'inf' ? fastestExponential(terms, a) : null;
    if (grown) return factorOut(s, x, terms, grown, budget);
    const parts = terms.map((t) => asQuotient(t) ?? { top: t, bottom: num(1) });
    if (parts.every((p) => p.bottom.kind === 'num')) return null;
    const bottom = simplify(mul(...parts.map((p) => p.bottom)));
    const top = simplify(
      add(...parts.map((p, i) => mul(p.top, ...parts.filter((_, j) => j !== i).map((o) => o.bottom)))),
    );
    s.expr = div(top, bottom);
    s.concepts.add('indeterminate-forms');
    s.steps.push(step('limit-common-denominator', s.shown(s.expr), { before: s.shown(x) }));
    return true;
  }
  // 1^∞, 0^0, ∞^0: f^g = e^(g·ln f).
  if (x.kind !== 'pow') return null;
  const exponent = mul(x.exp, fn('ln', x.base));
  s.concepts.add('indeterminate-forms');
  s.steps.push(
    step('limit-exponential-form', s.shown(pow(E, exponent)), {
      params: { form: FORM_TEX[form] },
      before: s.shown(x),
    }),
  );
  const inner: State = { ...s, expr: exponent, steps: s.steps };
  const L = settle(inner, budget - 1);
  if (!L || L.kind === 'none') return null;
  const result: LimitValue =
    L.kind === 'number'
      ? { kind: 'number', node: simplify(pow(E, L.node)) }
      : L.kind === 'plus-infinity'
        ? { kind: 'plus-infinity' }
        : { kind: 'number', node: num(0) };
  s.steps.push(step('limit-exponent-result', valueNode(result)!, { params: { value: valueNode(L)! } }));
  s.result = result;
  return 'done';
}

/**
 * The term c·bᵘ of a sum at infinity that tends to ±∞ by an exponential of the letter and outgrows every
 * other such term (e^(2x) beside eˣ: eˣ/e^(2x) tends to 0); null when there is none.
 */
function fastestExponential(terms: readonly Node[], a: Approach): Node | null {
  const found = terms.filter((t) => {
    const value = limitValue(t, a);
    return (
      value.kind === 'inf' &&
      value.sign !== 0 &&
      some(t, (n) => n.kind === 'pow' && freeVariables(n.exp).includes(a.v))
    );
  });
  if (found.length === 1) return found[0]!;
  const outgrows = (t: Node, u: Node): boolean => {
    const ratio = limitValue(samePowers(simplify(mul(u, pow(t, num(-1)))), a.v), a);
    return ratio.kind === 'finite' && ratio.value === 0;
  };
  return found.find((t) => found.every((u) => u === t || outgrows(t, u))) ?? null;
}

/**
 * Powers of rational numbers whose exponents are rational multiples of one exponent w in the letter, in a
 * product, joined into one power of w: 2ˣ·4^(−x) = (1/2)ˣ, so that a quotient of exponentials of different
 * bases shows its limit. Other products are left as they are.
 */
function samePowers(n: Node, v: string): Node {
  const factors = n.kind === 'mul' ? n.factors : [n];
  const powers = factors.filter(
    (f): f is Node & { kind: 'pow' } =>
      f.kind === 'pow' &&
      f.base.kind === 'num' &&
      f.base.value.isPositive() &&
      freeVariables(f.exp).includes(v),
  );
  if (powers.length < 2) return n;
  const w = powers[0]!.exp;
  let base = Rational.ONE;
  for (const p of powers) {
    const k = exactValue(simplify(div(p.exp, w)));
    if (!k?.isInteger() || p.base.kind !== 'num') return n;
    const b = p.base.value;
    const m = Number(k.num);
    base = base.mul(m >= 0 ? b.pow(m) : b.inverse().pow(-m));
  }
  const rest = factors.filter((f) => !powers.includes(f as Node & { kind: 'pow' }));
  return simplify(mul(...rest, pow(num(base), w)));
}

/**
 * ∞ − ∞ at infinity with one exponential term t (eˣ − x): the sum is t times (1 + the other terms over t),
 * and when the bracket tends to a number that is not 0, the sum grows like t.
 */
function factorOut(s: State, x: Node, terms: readonly Node[], t: Node, budget: number): 'done' | null {
  const bracket = simplify(
    add(...terms.map((u) => samePowers(simplify(mul(u, pow(t, num(-1)))), s.approach.v))),
  );
  s.concepts.add('indeterminate-forms');
  s.steps.push(
    step('limit-factor-out', s.shown(mul(t, bracket)), { params: { term: t }, before: s.shown(x) }),
  );
  // The bracket term by term where its terms are indeterminate apart (1 − x·e^(−x)).
  const parts = bracket.kind === 'add' ? bracket.terms : [bracket];
  const values = parts.map((u) => settle({ ...s, expr: u, steps: s.steps }, budget - 1));
  if (values.some((v) => v?.kind !== 'number')) return null;
  const L: LimitValue = {
    kind: 'number',
    node: simplify(add(...values.map((v) => (v as LimitValue & { kind: 'number' }).node))),
  };
  const grows = limitValue(t, s.approach);
  const sign = grows.kind === 'inf' ? grows.sign : 0;
  const b = Math.sign(evaluate(L.node));
  if (b === 0 || sign === 0 || !Number.isFinite(b)) return null;
  const result: LimitValue = { kind: b * sign > 0 ? 'plus-infinity' : 'minus-infinity' };
  s.steps.push(
    step('limit-factor-result', valueNode(result)!, { params: { value: valueNode(L)!, term: t } }),
  );
  s.result = result;
  return 'done';
}

/**
 * A rational function of v as one quotient of expanded polynomials, their common factor cancelled (the
 * same function near any point, except where that factor vanishes); null when n is not one.
 */
function oneFraction(n: Node, v: string): Node | null {
  const r = toRatFunc(n, [v]);
  const top = r?.num.coefficients(v);
  const bottom = r?.den.coefficients(v);
  if (!top || !bottom) return null;
  const g = gcdPoly(top, bottom);
  let t = divide(top, g).quotient;
  let b = divide(bottom, g).quotient;
  const unit = lead(b);
  t = t.map((c) => c.div(unit));
  b = b.map((c) => c.div(unit));
  return degree(b) === 0 ? polyNode(t, v) : div(polyNode(t, v), polyNode(b, v));
}

/** c·vᵖ as written. */
function monomial(c: Node, v: string, p: Rational): Node {
  return simplify(mul(c, pow(sym(v), num(p))));
}

/** f′ and g′ as they are written before they are worked out. */
function latexDeriv(n: Node, v: string): Node {
  return { kind: 'deriv', expr: n, variable: v, order: 1, prime: false };
}

/** Every |u| of e opened by the sign of u on the side approached, simplified; null when none opens. */
function openedOnSide(e: Node, at: Approach): Node | null {
  let changed = false;
  const opened = mapTree(e, (n) => {
    if (n.kind !== 'fn' || n.name !== 'abs') return n;
    const sign = signNear(n.args[0]!, at);
    if (sign === 0) return n;
    changed = true;
    return sign > 0 ? n.args[0]! : neg(n.args[0]!);
  });
  return changed ? simplify(opened) : null;
}

/** The limit from each side on its own, with every |u| opened by the sign of u on that side. */
function bySides(s: State, budget: number): 'done' | null {
  const { approach: a } = s;
  const sides: LimitValue[] = [];
  for (const side of ['-', '+'] as const) {
    const at: Approach = { ...a, side };
    const opened = mapTree(s.expr, (n) => {
      if (n.kind !== 'fn' || n.name !== 'abs') return n;
      const sign = signNear(n.args[0]!, at);
      return sign === 0 ? n : sign > 0 ? n.args[0]! : neg(n.args[0]!);
    });
    const one: State = {
      expr: simplify(opened),
      approach: at,
      shown: (e) => oneSided(s.shown(e), side),
      steps: [],
      concepts: s.concepts,
    };
    one.steps.push(
      step(side === '-' ? 'limit-from-left' : 'limit-from-right', one.shown(one.expr), {
        before: one.shown(s.expr),
      }),
    );
    const value = settle(one, budget - 1);
    if (!value) return null;
    s.steps.push(...one.steps);
    sides.push(value);
  }
  s.concepts.add('one-sided-limits');
  const [left, right] = sides as [LimitValue, LimitValue];
  const same =
    left.kind === right.kind &&
    (left.kind !== 'number' || evaluate(left.node) === evaluate((right as typeof left).node));
  if (same) {
    s.result = left;
    return 'done';
  }
  s.steps.push(
    step('limit-sides-differ', latexFormula('\\nexists'), {
      params: { left: valueNode(left) ?? '$\\nexists$', right: valueNode(right) ?? '$\\nexists$' },
    }),
  );
  s.result = { kind: 'none' };
  return 'done';
}

function oneSided(shown: Node, side: '+' | '-'): Node {
  return shown.kind === 'limit' ? limit(shown.expr, shown.variable, shown.target, side) : shown;
}

/** The limit of expr as v tends to the target (from one side when given), with its steps. */
export function generalLimit(expr: Node, v: string, target: Node, side: Side): LimitWork | null {
  const steps: Step[] = [];
  const concepts = new Set<ConceptId>(['limits']);
  let e = expr;
  let letter = v;
  let point: Point;
  const t = exactValue(target);
  const toMinusInfinity = evaluate(target) === -Infinity;
  if (evaluate(target) === Infinity) point = { kind: 'inf' };
  else if (toMinusInfinity) {
    // x → −∞ as t = −x → ∞.
    letter = v === 't' ? 's' : 't';
    e = simplify(substitute(expr, { [v]: neg(sym(letter)) }));
    point = { kind: 'inf' };
    steps.push(
      step('limit-minus-infinity', limit(e, letter, INFINITY), {
        params: { sub: rel('=', sym(v), neg(sym(letter))) },
      }),
    );
  } else if (t || Number.isFinite(evaluate(target)))
    point = { kind: 'finite', node: simplify(target), value: evaluate(target) };
  else return null;
  const targetNode = point.kind === 'finite' ? point.node : INFINITY;
  const s: State = {
    expr: e,
    approach: { v: letter, point, side },
    shown: (n) => limit(n, letter, targetNode, side),
    steps,
    concepts,
  };
  const value = settle(s, BUDGET);
  if (!value) return null;
  if (side) concepts.add('one-sided-limits');
  return { value, steps, concepts: [...concepts] };
}

/** generalLimit's value alone, null when it finds none or gives up. */
function limitValueOf(expr: Node, v: string, target: Node, side: Side): LimitValue | null {
  try {
    return generalLimit(expr, v, target, side)?.value ?? null;
  } catch (e) {
    if (e instanceof Unsolvable) return null;
    throw e;
  }
}

/** A multiple c·ln(u) or c·ln|u| of a logarithm, with its rational multiple; null otherwise. */
function logMultiple(t: Node): { c: Rational; arg: Node } | null {
  const factors = t.kind === 'mul' ? t.factors : [t];
  const c = factors.length === 2 ? exactValue(factors[0]!) : Rational.ONE;
  const l = factors[factors.length - 1]!;
  if (!c || factors.length > 2 || l.kind !== 'fn' || l.name !== 'ln') return null;
  return { c, arg: l.args[0]! };
}

/**
 * The limit of a sum whose parts fight (∞ − ∞) where the whole is not found at once, as an antiderivative's
 * value at an improper end: its logarithms joined into one (ln|x − 2| − ln|x + 2| = ln|(x − 2)/(x + 2)|),
 * its terms' limits added when none is against another, or the sum as a multiple of one term that grows
 * without bound (x ln x − x = x(ln x − 1)). Null when none of these settles it.
 */
export function limitOfSum(expr: Node, v: string, target: Node, side: Side): LimitValue | null {
  const whole = limitValueOf(expr, v, target, side);
  if (whole || expr.kind !== 'add') return whole;
  const terms = expr.terms;
  const logs = terms.map(logMultiple);
  if (logs.filter((l) => l !== null).length >= 2) {
    const abs = (n: Node): Node => (n.kind === 'fn' && n.name === 'abs' ? n.args[0]! : n);
    const anyAbs = logs.some((l) => l && l.arg.kind === 'fn' && l.arg.name === 'abs');
    const product = mul(...logs.flatMap((l) => (l ? [pow(abs(l.arg), num(l.c))] : [])));
    const joined = fn('ln', anyAbs ? fn('abs', product) : product);
    const rest = terms.filter((_, i) => logs[i] === null);
    const value = limitValueOf(simplify(add(joined, ...rest)), v, target, side);
    if (value) return value;
  }
  const parts = terms.map((t) => limitValueOf(t, v, target, side));
  if (parts.every((p) => p !== null && p.kind !== 'none')) {
    const ps = parts as LimitValue[];
    const up = ps.some((p) => p.kind === 'plus-infinity');
    const down = ps.some((p) => p.kind === 'minus-infinity');
    if (up !== down) return { kind: up ? 'plus-infinity' : 'minus-infinity' };
    if (!up) return { kind: 'number', node: simplify(add(...ps.map((p) => (p as { node: Node }).node))) };
  }
  const sign = (p: LimitValue | null): number =>
    p?.kind === 'plus-infinity' ? 1 : p?.kind === 'minus-infinity' ? -1 : 0;
  for (let i = 0; i < terms.length; i++) {
    const growth = sign(parts[i] ?? null);
    if (growth === 0) continue;
    // Each term over this one, so that the quotients cancel term by term.
    const over = terms.map((t) => simplify(mul(t, pow(terms[i]!, num(-1)))));
    const ratio = limitValueOf(simplify(add(...over)), v, target, side);
    const r = ratio?.kind === 'number' ? Math.sign(evaluate(ratio.node)) : sign(ratio);
    if (r !== 0 && Number.isFinite(r)) return { kind: r * growth > 0 ? 'plus-infinity' : 'minus-infinity' };
  }
  return null;
}
