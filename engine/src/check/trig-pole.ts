// Divergence of a definite integral at a pole of tan, sec, cot or csc of a linear argument, in the interval or
// at one of its ends (∫₀² tan x dx, ∫₀^{π/2} sec²x dx). The poles are worked out exactly, c = (θ − q)/p for
// u = px + q and θ a zero of the cosine or sine; x = c + h puts the pole at h = 0, and sines and cosines of
// θ + ah are written as ± sines and cosines of ah, so that the one-sided limits at h = 0 are proven. When the
// antiderivative F gives the integrand g back exactly, and F, F′ and g all have proven one-sided limits at
// the pole from inside the interval (so are defined, and g continuous, on a one-sided neighbourhood of it),
// an infinite limit of F makes the integral over that neighbourhood diverge, and with it the whole integral.
import {
  PI,
  Rational,
  add,
  div,
  evaluate,
  exactValue,
  fn,
  freeVariables,
  mapTree,
  mul,
  num,
  simplify,
  some,
  sub,
  substitute,
} from '../tree/index.ts';
import type { Node } from '../tree/index.ts';
import { oneSidedLimit } from './asymptotic.ts';
import { derive, inSinCos } from './derive.ts';
import { decideCompare, decideSign } from './exact.ts';
import { exactlyEqual } from './same.ts';

/** Poles tried, nearest the lower end first: one that diverges is enough. */
const POLES_TRIED = 4;

/** u = p·v + q with p and q free of v and p ≠ 0; null when u is not linear in v. */
function linear(u: Node, v: string): { p: Node; q: Node } | null {
  const d = derive(u, v);
  const ps = d && simplify(d);
  if (!ps || freeVariables(ps).length > 0) return null;
  if (decideSign(ps) === 0 || decideSign(ps) === null) return null;
  return { p: ps, q: simplify(substitute(u, { [v]: num(0) })) };
}

/** The arguments u of the integrand's tan, sec (poles where cos u = 0) and cot, csc (where sin u = 0). */
function poleArguments(g: Node): { u: Node; cosine: boolean }[] {
  const out: { u: Node; cosine: boolean }[] = [];
  some(g, (n) => {
    if (n.kind !== 'fn' || n.args.length !== 1) return false;
    if (n.name === 'tan' || n.name === 'sec') out.push({ u: n.args[0]!, cosine: true });
    if (n.name === 'cot' || n.name === 'csc') out.push({ u: n.args[0]!, cosine: false });
    return false;
  });
  return out;
}

/** Where a pole lies: strictly inside the interval, or at its lower or upper end; null outside it. */
type Place = 'inside' | 'lower' | 'upper';

function place(c: Node, lower: Node, upper: Node): Place | null {
  const finite = (b: Node): boolean => Number.isFinite(evaluate(b));
  const lo = finite(lower) ? decideCompare(c, lower) : 1;
  const hi = finite(upper) ? decideCompare(c, upper) : -1;
  if (lo === null || hi === null || lo < 0 || hi > 0) return null;
  return lo === 0 ? 'lower' : hi === 0 ? 'upper' : 'inside';
}

/** The poles of the integrand in the interval, exactly, nearest the lower end first. */
function polesIn(g: Node, v: string, lower: Node, upper: Node): { c: Node; at: Place }[] {
  const lo = evaluate(lower);
  const hi = evaluate(upper);
  const found: { c: Node; at: Place; x: number }[] = [];
  for (const { u, cosine } of poleArguments(g)) {
    const line = linear(u, v);
    if (!line) continue;
    const p = evaluate(line.p);
    const q = evaluate(line.q);
    // The k with θ = (k + ½)π or kπ from u's value at the lower end (or 0) on.
    const start = Number.isFinite(lo) ? lo : Number.isFinite(hi) ? hi : 0;
    const ends = [start, Number.isFinite(hi) ? hi : start + 10 * Math.PI * Math.abs(1 / p)];
    const us = ends.map((x) => (p * x + q) / Math.PI - (cosine ? 0.5 : 0));
    const k0 = Math.floor(Math.min(...us)) - 1;
    const k1 = Math.min(Math.ceil(Math.max(...us)) + 1, k0 + 64);
    for (let k = k0; k <= k1; k++) {
      const theta = mul(num(cosine ? Rational.of(2 * k + 1, 2) : Rational.of(k)), PI);
      const c = simplify(div(sub(theta, line.q), line.p));
      const x = evaluate(c);
      if (!(x >= Math.min(lo, hi) - 1e-9 && x <= Math.max(lo, hi) + 1e-9)) continue;
      const at = place(c, lower, upper);
      if (at && !found.some((f) => Math.abs(f.x - x) < 1e-12)) found.push({ c, at, x });
    }
  }
  return found.sort((a, b) => a.x - b.x).slice(0, POLES_TRIED);
}

/**
 * sin and cos of an argument w(h) with w(0) = nπ/2 written as ± sin or cos of w(h) − w(0) (its value at
 * the pole taken out); other arguments left as they are.
 */
function shiftedTrig(n: Node, h: string): Node {
  return mapTree(n, (x) => {
    if (x.kind !== 'fn' || (x.name !== 'sin' && x.name !== 'cos') || x.args.length !== 1) return x;
    const w = x.args[0]!;
    const w0 = simplify(substitute(w, { [h]: num(0) }));
    const r = exactValue(simplify(div(w0, PI)));
    const n2 = r?.mul(Rational.of(2));
    if (!n2?.isInteger()) return x;
    const theta = simplify(sub(w, w0));
    const quarter = Number(((n2.num % 4n) + 4n) % 4n);
    // sin(nπ/2 + θ) and cos(nπ/2 + θ) for n = 0, 1, 2, 3 (mod 4).
    const [name, sign] =
      x.name === 'sin'
        ? (
            [
              ['sin', 1],
              ['cos', 1],
              ['sin', -1],
              ['cos', -1],
            ] as const
          )[quarter]!
        : (
            [
              ['cos', 1],
              ['sin', -1],
              ['cos', -1],
              ['sin', 1],
            ] as const
          )[quarter]!;
    const y = fn(name, theta);
    return sign > 0 ? y : mul(num(-1), y);
  });
}

/**
 * n with v = c + h, tangents and the like through sines and cosines, and those at multiples of π/2 from c
 * written as ± sines and cosines of the part in h: the same function of h, near h = 0 as n near c.
 */
export function nearPoint(n: Node, v: string, c: Node, h: string): Node {
  return simplify(shiftedTrig(inSinCos(substitute(n, { [v]: add(c, { kind: 'sym', name: h }) })), h));
}

/** A letter not in the expressions, for the distance from the pole. */
function freshLetter(...ns: Node[]): string {
  const used = new Set(ns.flatMap((n) => freeVariables(n)));
  let h = 'h';
  while (used.has(h)) h += "'";
  return h;
}

/**
 * Whether the integral of g over [lower, upper] is shown to diverge at a pole of a tangent, secant,
 * cotangent or cosecant in it, F being an antiderivative of g; false when it is not shown.
 */
export function divergesAtTrigPole(g: Node, F: Node, v: string, lower: Node, upper: Node): boolean {
  if (poleArguments(g).length === 0) return false;
  const dF = derive(F, v);
  if (!dF) return false;
  if (!exactlyEqual(g, dF)) return false;
  const h = freshLetter(g, F);
  for (const { c, at } of polesIn(g, v, lower, upper)) {
    const near = (n: Node): Node => nearPoint(n, v, c, h);
    const [Fh, gh, dFh] = [near(F), near(g), near(dF)];
    // From inside the interval: the left side of the upper end, the right of the lower, either inside.
    const sides: (1 | -1)[] = at === 'upper' ? [-1] : at === 'lower' ? [1] : [-1, 1];
    for (const dir of sides) {
      const a = { t: Rational.ZERO, dir };
      const limF = oneSidedLimit(Fh, h, a);
      if (limF?.kind !== 'infinite') continue;
      if (oneSidedLimit(gh, h, a) && oneSidedLimit(dFh, h, a)) return true;
    }
  }
  return false;
}
