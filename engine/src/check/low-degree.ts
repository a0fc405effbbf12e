// Equations of degree one or two in the letter whose coefficients are numbers that are not all rational
// (π, e, radicals): the coefficients are read off exactly, the number of real roots follows from the
// exact sign of the leading coefficient and of the discriminant, and each root is checked by exact
// substitution. Complex roots of any polynomial equation are checked the same way, with i² = −1.
import type { Answer } from '../answer/index.ts';
import {
  ONE,
  Rational,
  ZERO,
  add,
  expand,
  freeVariables,
  mapTree,
  mul,
  num,
  pow,
  simplify,
  some,
  sub,
  substitute,
  sym,
  toPoly,
} from '../tree/index.ts';
import type { Node, Rel } from '../tree/index.ts';
import { derive } from './derive.ts';
import { decideSign } from './exact.ts';
import { exactlyEqual } from './same.ts';
import { PROVEN, REFUTED, sampled } from './verdict.ts';
import type { Verdict } from './verdict.ts';

/** c₀, c₁, c₂ of an expression c₀ + c₁x + c₂x² with number-only coefficients; null when it is not one. */
export function quadraticCoefficients(d: Node, v: string): [Node, Node, Node] | null {
  if (some(d, (n) => n.kind === 'fn' || (n.kind === 'pow' && freeVariables(n.exp).length > 0))) return null;
  // A polynomial with rational coefficients read off at once.
  const p = toPoly(d, [v]);
  const cs = p?.coefficients(v);
  if (cs)
    return cs.length <= 3 ? ([0, 1, 2].map((k) => num(cs[k] ?? Rational.ZERO)) as [Node, Node, Node]) : null;
  const d1 = derive(d, v);
  const d2 = d1 && derive(d1, v);
  if (!d1 || !d2) return null;
  const x0 = { [v]: ZERO };
  try {
    const c0 = simplify(substitute(d, x0));
    const c1 = simplify(substitute(d1, x0));
    const c2 = simplify(mul(num(1, 2), substitute(d2, x0)));
    if ([c0, c1, c2].some((c) => freeVariables(c).length > 0)) return null;
    const x = sym(v);
    return exactlyEqual(d, add(c0, mul(c1, x), mul(c2, pow(x, 2)))) ? [c0, c1, c2] : null;
  } catch {
    return null;
  }
}

const zero = (n: Node): boolean | null => {
  const s = decideSign(n);
  return s === null ? null : s === 0;
};

export function lowDegreeRoots(rel: Rel, answer: Answer & { kind: 'roots' }): Verdict | null {
  if (answer.all || answer.complex.length > 0) return null;
  const v = answer.variable;
  const d = sub(rel.left, rel.right);
  const cs = quadraticCoefficients(d, v);
  if (!cs) return null;
  const [c0, c1, c2] = cs;
  let count: number;
  const a2 = zero(c2);
  if (a2 === null) return null;
  if (a2) {
    const a1 = zero(c1);
    if (a1 === null || a1) return null;
    count = 1;
  } else {
    const disc = decideSign(sub(mul(c1, c1), mul(num(4), c2, c0)));
    if (disc === null) return null;
    count = disc < 0 ? 0 : disc === 0 ? 1 : 2;
  }
  if (answer.real.length !== count) return REFUTED;
  let proven = true;
  for (const r of answer.real) {
    const z = zero(substitute(d, { [v]: r }));
    if (z === false) return REFUTED;
    if (z === null) proven = false;
  }
  if (count === 2) {
    const same = zero(sub(answer.real[0]!, answer.real[1]!));
    if (same !== false) return same ? REFUTED : sampled(true);
  }
  return proven ? PROVEN : sampled(true);
}

const IOTA = '\u03b9';

/** Whether the polynomial vanishes at the complex root, exactly with i² = −1; null when not decided. */
export function vanishesAtComplex(poly: Node, v: string, root: Node): boolean | null {
  const z = mapTree(root, (n) => (n.kind === 'const' && n.name === 'i' ? sym(IOTA) : n));
  let value: Node;
  try {
    value = expand(substitute(poly, { [v]: z }));
    // ι^k → ±1 or ±ι.
    value = simplify(
      mapTree(value, (n) => {
        if (n.kind !== 'pow' || n.base.kind !== 'sym' || n.base.name !== IOTA || n.exp.kind !== 'num')
          return n;
        const k = Number(n.exp.value.num);
        if (!n.exp.value.isInteger() || k < 0) return n;
        const sign = k % 4 === 2 || k % 4 === 3 ? num(-1) : ONE;
        return k % 2 === 0 ? sign : mul(sign, sym(IOTA));
      }),
    );
  } catch {
    return null;
  }
  if (some(value, (n) => n.kind === 'pow' && n.base.kind === 'sym' && n.base.name === IOTA)) return null;
  const re = substitute(value, { [IOTA]: ZERO });
  const im = derive(value, IOTA);
  if (!im || freeVariables(simplify(im)).length > 0) return null;
  const a = zero(re);
  const b = zero(im);
  if (a === false || b === false) return false;
  return a === null || b === null ? null : true;
}
