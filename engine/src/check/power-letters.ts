// Equality of expressions in powers of one letter x with exponents in other letters (x^(2m + 1/2)), and with
// square roots of positive numbers (√5): each power x^(r₀ + r₁m + …) becomes τ^(D₀r₀)·μ^(D₁r₁)·… with
// τ = x^(1/D₀), μ = x^(m/D₁), … (D the common denominators, so every exponent is whole), and each √k a
// letter σ with σ² = k. Both sides are then quotients of polynomials in those letters and the exponents'
// letters; a difference whose numerator reduces to 0 by σ² = k is 0 for every value of them, so the two are
// equal wherever both are defined (x > 0 where powers with letters in them are).
import {
  Rational,
  exactValue,
  freeVariables,
  mapTree,
  mul,
  num,
  pow,
  sub,
  sym,
  toPoly,
  toRatFunc,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { Poly } from '../tree/poly.ts';

const TAU = '\u03c4_base';
const mu = (m: string): string => `\u03bc_${m}`;
const sigma = (k: number): string => `\u03c3_${k}`;

const gcd = (a: bigint, b: bigint): bigint => (b === 0n ? (a < 0n ? -a : a) : gcd(b, a % b));
const lcm = (a: bigint, b: bigint): bigint => (a / gcd(a, b)) * b;

/** An exponent r₀ + Σ rᵢ·mᵢ, linear in letters other than v; null when it is not one. */
interface Linear {
  readonly r0: Rational;
  readonly r: ReadonlyMap<string, Rational>;
}

function linear(e: Node, v: string): Linear | null {
  const letters = freeVariables(e);
  if (letters.includes(v)) return null;
  const value = letters.length === 0 ? exactValue(e) : null;
  if (value) return { r0: value, r: new Map() };
  const p = toPoly(e, letters);
  if (!p) return null;
  let r0 = Rational.ZERO;
  const r = new Map<string, Rational>();
  for (const m of p.monomials()) {
    const names = Object.keys(m.exps);
    if (names.length === 0) r0 = r0.add(m.coef);
    else if (names.length === 1 && m.exps[names[0]!] === 1) r.set(names[0]!, m.coef);
    else return null;
  }
  return { r0, r };
}

/** Whether a and b are equal as functions of v by the letters above; false when not shown. */
export function sameWithPowerLetters(a: Node, b: Node, v: string): boolean {
  // Products with a factor 0 (the product rule's 0·ln |u|) are 0 wherever they are defined.
  const d = mapTree(sub(a, b), (x) =>
    x.kind === 'mul' && x.factors.some((f) => f.kind === 'num' && f.value.isZero()) ? num(0) : x,
  );
  // The common denominators of the exponents, per letter (τ for the number part).
  const dens = new Map<string, bigint>([[TAU, 1n]]);
  const roots: Rational[] = [];
  let ok = true;
  let found = false;
  mapTree(d, (x) => {
    if (x.kind !== 'pow') return x;
    if (x.base.kind === 'sym' && x.base.name === v) {
      const l = linear(x.exp, v);
      if (!l) ok = false;
      else {
        found = true;
        dens.set(TAU, lcm(dens.get(TAU)!, l.r0.den));
        for (const [m, c] of l.r) dens.set(mu(m), lcm(dens.get(mu(m)) ?? 1n, c.den));
      }
    } else if (x.base.kind === 'num' && freeVariables(x.exp).length === 0) {
      const k = x.base.value;
      const e = exactValue(x.exp);
      if (e && !e.isInteger() && e.den === 2n && k.isPositive()) {
        found = true;
        if (!roots.some((r) => r.equals(k))) roots.push(k);
      }
    } else if (freeVariables(x.exp).length > 0) ok = false;
    return x;
  });
  if (!ok || !found) return false;
  const rewritten = mapTree(
    mapTree(d, (x) => {
      if (x.kind !== 'pow') return x;
      if (x.base.kind === 'sym' && x.base.name === v) {
        const l = linear(x.exp, v)!;
        const factors: Node[] = [pow(sym(TAU), num(l.r0.mul(Rational.of(dens.get(TAU)!))))];
        for (const [m, c] of l.r) factors.push(pow(sym(mu(m)), num(c.mul(Rational.of(dens.get(mu(m))!)))));
        return mul(...factors);
      }
      const e = x.base.kind === 'num' ? exactValue(x.exp) : null;
      if (x.base.kind === 'num' && e && !e.isInteger() && e.den === 2n && x.base.value.isPositive()) {
        const j = roots.findIndex((r) => r.equals((x.base as Node & { kind: 'num' }).value));
        return mul(pow(x.base, num(e.sub(Rational.HALF))), sym(sigma(j)));
      }
      return x;
    }),
    (x) => (x.kind === 'sym' && x.name === v ? pow(sym(TAU), num(Rational.of(dens.get(TAU)!))) : x),
  );
  const letters = [...new Set([...freeVariables(rewritten)])];
  try {
    const r = toRatFunc(rewritten, letters);
    if (!r) return false;
    const reduce = (p: Poly): Poly => {
      let out = p.withVars(letters);
      roots.forEach((k, j) => {
        const s = sigma(j);
        if (!letters.includes(s)) return;
        let next = Poly.zero(letters);
        out.coefficientPolys(s).forEach((c, i) => {
          const factor = Poly.constant(k.pow(Math.floor(i / 2)), letters);
          next = next.add(c.mul(i % 2 === 1 ? factor.mul(Poly.variable(s, letters)) : factor));
        });
        out = next;
      });
      return out;
    };
    return !reduce(r.den).isZero() && reduce(r.num).isZero();
  } catch {
    return false;
  }
}
