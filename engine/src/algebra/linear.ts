// Linear relations solved for one letter by balancing both sides; the other parts may be any expressions.
import { step } from '../steps/record.ts';
import type { Step } from '../steps/record.ts';
import {
  Poly,
  Rational,
  children,
  equals,
  evaluate,
  freeVariables,
  num,
  rel,
  some,
  substitute,
  sym,
  toPoly,
  withChildren,
} from '../tree/index.ts';
import type { Node, RelationOp } from '../tree/index.ts';

const PLACEHOLDER = '\u0000';

/**
 * The relation lhs − rhs as a·v + c with a and c free of v: parts that are not polynomial (e², ln 5,
 * eˣ when v is y) are held as opaque letters meanwhile, one letter for equal parts. Calls that share
 * `held` give the same part the same letter. Null when v occurs otherwise.
 */
export function linearForm(
  left: Node,
  right: Node,
  v: string,
  held: Node[] = [],
): { a: Poly; c: Poly; restore: (p: Poly) => Node } | null {
  const l = toPoly(holdFree(left, v, held));
  const r = toPoly(holdFree(right, v, held));
  if (!l || !r) return null;
  const d = l.sub(r);
  if (d.degree(v) > 1) return null;
  const coefs = d.coefficientPolys(v);
  return { a: coefs[1] ?? Poly.ZERO, c: coefs[0] ?? Poly.ZERO, restore: restoring(held) };
}

/** Puts the held parts back in place of their letters. */
function restoring(held: readonly Node[]): (p: Poly) => Node {
  return (p) => {
    const values: Record<string, Node> = {};
    held.forEach((h, i) => (values[`${PLACEHOLDER}${i}`] = h));
    return substitute(p.toNode(), values);
  };
}

/**
 * The tree with its largest v-free parts (other than numbers and letters) replaced by the letters that
 * hold them, top-down so that e^x is held whole, not e and then e^x. A tree with nothing to hold comes
 * back as it was, so that readings already made of it serve again.
 */
function holdFree(n: Node, v: string, held: Node[]): Node {
  if (n.kind === 'num' || n.kind === 'sym') return n;
  if (n.kind === 'add' || n.kind === 'mul') {
    const c = children(n);
    let next: Node[] | null = null;
    for (let k = 0; k < c.length; k++) {
      const h = holdFree(c[k]!, v, held);
      if (h !== c[k] && next === null) next = c.slice(0, k);
      next?.push(h);
    }
    return next === null ? n : withChildren(n, next);
  }
  // A negative power of a constant that is not a number (e^(−2)) is held whole: its base held alone
  // would leave a negative power of a letter, which is no polynomial.
  const heldWhole =
    n.kind === 'pow' && n.base.kind !== 'num' && !freeVariables(n).includes(v) && evaluate(n.exp) < 0;
  if (n.kind === 'pow' && n.exp.kind === 'num' && n.exp.value.isInteger() && !heldWhole) {
    const base = holdFree(n.base, v, held);
    return base === n.base ? n : withChildren(n, [base, n.exp]);
  }
  if (freeVariables(n).includes(v)) return n;
  const seen = held.findIndex((h) => equals(h, n));
  if (seen >= 0) return sym(`${PLACEHOLDER}${seen}`);
  held.push(n);
  return sym(`${PLACEHOLDER}${held.length - 1}`);
}

/** The relation with its sides exchanged: a < b is b > a. */
export const FLIP: Readonly<Record<RelationOp, RelationOp>> = {
  '=': '=',
  '!=': '!=',
  '<': '>',
  '>': '<',
  '<=': '>=',
  '>=': '<=',
};

export interface LinearSolution {
  readonly steps: Step[];
  readonly op: RelationOp;
  readonly value: Node;
  /** Whether the division by a negative number reversed the relation. */
  readonly flipped: boolean;
}

/** Whether a polynomial reads with a leading minus sign (−3, −x, −2x+1). */
function isNegativeConstant(p: Poly): boolean {
  const lead = p.monomialsByDegree()[0];
  return lead !== undefined && lead.coef.isNegative();
}

/** Whether writing a side as a polynomial changes more than the order of its terms. */
function needsSimplifying(side: Node): boolean {
  const expandable = some(
    side,
    (x) =>
      (x.kind === 'mul' && x.factors.some((f) => f.kind === 'add')) ||
      (x.kind === 'pow' && x.base.kind === 'add' && x.exp.kind === 'num' && x.exp.value.isInteger()),
  );
  if (expandable) return true;
  const p = toPoly(side);
  const written = side.kind === 'add' ? side.terms.length : 1;
  return p !== null && p.monomials().length < written;
}

/**
 * Solves a·v + (b_l − b_r) op 0 written as left op right, by moving the v-terms left and the rest
 * right, then dividing by the coefficient. The coefficient must be a nonzero number for
 * inequalities (so its sign is known).
 */
export function solveLinear(left: Node, right: Node, op: RelationOp, v: string): LinearSolution | null {
  // One set of held parts, so that the sides and the whole restore them alike.
  const held: Node[] = [];
  const lf = linearForm(left, num(0), v, held);
  const rf = linearForm(right, num(0), v, held);
  const whole = linearForm(left, right, v, held);
  if (!whole || whole.a.isZero()) return null;
  const steps: Step[] = [];
  const x = sym(v);
  // Coefficients of v on each side (0 when a side has no v).
  const aL = lf?.a ?? Poly.ZERO;
  const aR = rf?.a ?? Poly.ZERO;
  const cL = lf ? lf.c : null;
  const cR = rf ? rf.c : null;
  const restore = whole.restore;
  const vTerm = (a: Poly): Node => (a.constantValue()?.isOne() ? x : restore(a.mul(Poly.variable(v))));
  let curOp = op;
  let flipped = false;
  const a = whole.a;
  const c = whole.c;
  // The simplified sides, when writing them out changes anything.
  if (cL && cR) {
    const simplerLeft = restore(aL.mul(Poly.variable(v)).add(cL));
    const simplerRight = restore(aR.mul(Poly.variable(v)).add(cR));
    const shown = rel(curOp, simplerLeft, simplerRight);
    if (needsSimplifying(left) || needsSimplifying(right))
      steps.push(step('simplify-sides', shown, { before: rel(curOp, left, right) }));
    if (!aR.isZero()) {
      const term = restore(aR.mul(Poly.variable(v)));
      const rule = isNegativeConstant(aR) ? 'add-both' : 'subtract-both';
      const shownTerm = isNegativeConstant(aR) ? restore(aR.neg().mul(Poly.variable(v))) : term;
      steps.push(
        step(rule, rel(curOp, restore(a.mul(Poly.variable(v)).add(cL)), restore(cR)), {
          params: { term: shownTerm },
        }),
      );
    }
    if (!cL.isZero()) {
      const rule = isNegativeConstant(cL) ? 'add-both' : 'subtract-both';
      const shownTerm = restore(isNegativeConstant(cL) ? cL.neg() : cL);
      steps.push(step(rule, rel(curOp, vTerm(a), restore(cR.sub(cL))), { params: { term: shownTerm } }));
    }
  } else {
    steps.push(step('move-all-left', rel(curOp, vTerm(a), restore(c.neg()))));
  }
  const k = a.constantValue();
  // A coefficient of numbers alone that is not rational (√3, π, e): its sign read off its value.
  const numericSign =
    k === null && freeVariables(restore(a)).length === 0 ? Math.sign(evaluate(restore(a))) : 0;
  if (k === null && curOp !== '=' && numericSign === 0) return null;
  let value: Node;
  if (k !== null) {
    if (k.isZero()) return null;
    value = restore(c.neg().scale(k.inverse()));
    if (!k.isOne()) {
      if (k.isNegative() && curOp !== '=') {
        curOp = FLIP[curOp];
        flipped = true;
        steps.push(step('divide-both-flip', rel(curOp, x, value), { params: { factor: num(k) } }));
      } else if (k.isInteger() || k.isNegative()) {
        steps.push(step('divide-both', rel(curOp, x, value), { params: { factor: num(k) } }));
      } else {
        steps.push(step('multiply-both', rel(curOp, x, value), { params: { factor: num(k.inverse()) } }));
      }
    }
  } else {
    value = {
      kind: 'mul',
      factors: [restore(c.neg()), { kind: 'pow', base: restore(a), exp: num(Rational.MINUS_ONE) }],
    };
    if (numericSign < 0 && curOp !== '=') {
      curOp = FLIP[curOp];
      flipped = true;
      steps.push(step('divide-both-flip', rel(curOp, x, value), { params: { factor: restore(a) } }));
    } else steps.push(step('divide-both', rel(curOp, x, value), { params: { factor: restore(a) } }));
  }
  return { steps, op: curOp, value, flipped };
}
