// A relation in one letter solved by its critical points: between two neighbouring points (and beyond the
// outermost) it holds everywhere or nowhere, so one test point decides each gap and each point is tested on
// its own. The points must include every place where a side changes from one formula to another, is not
// defined, or where the two sides meet.
import type { Endpoint, Interval } from '../answer/index.ts';
import { Rational, evaluate, num, sub, sym } from '../tree/index.ts';
import { toLatex } from '../print/latex.ts';
import type { Node, Rel } from '../tree/index.ts';
import { solvePolynomialEquation } from './polynomial-equation.ts';
import { surdNode, surdValue } from './surd.ts';

/** A point where the relation may change, exactly and as a number. */
export interface Critical {
  readonly node: Node;
  readonly value: number;
}

/** One piece of the line and whether the relation holds on it. */
export interface Piece {
  /** The test point of a gap, or the critical point itself. */
  readonly at: number;
  /** Whether the piece is a single critical point. */
  readonly point: boolean;
  readonly holds: boolean;
}

/** The real roots of p = 0 for a polynomial p in v, exactly; null when it is not one or they are not surds. */
export function polynomialZeros(p: Node, v: string): Critical[] | null {
  const work = solvePolynomialEquation(p, num(0), v);
  if (!work || work.roots.all || (work.roots.other?.length ?? 0) > 0) return null;
  return work.roots.real.map((s) => ({ node: surdNode(s), value: surdValue(s) }));
}

/** The points in increasing order, each once. */
export function sortCritical(points: readonly Critical[]): Critical[] {
  const out: Critical[] = [];
  for (const c of [...points].sort((a, b) => a.value - b.value)) {
    if (!Number.isFinite(c.value)) continue;
    if (out.some((o) => Math.abs(o.value - c.value) <= 1e-12 * Math.max(1, Math.abs(c.value)))) continue;
    out.push(c);
  }
  return out;
}

/** Whether the relation holds at x: both sides defined, and the comparison true within rounding. */
export function holdsAt(relation: Rel, v: string, x: number): boolean {
  const l = evaluate(relation.left, { [v]: x });
  const r = evaluate(relation.right, { [v]: x });
  if (!Number.isFinite(l) || !Number.isFinite(r)) return false;
  const d = evaluate(sub(relation.left, relation.right), { [v]: x });
  const tol = 1e-9 * Math.max(1, Math.abs(l), Math.abs(r));
  switch (relation.op) {
    case '<':
      return d < -tol;
    case '>':
      return d > tol;
    case '<=':
      return d <= tol;
    case '>=':
      return d >= -tol;
    case '=':
      return Math.abs(d) <= tol;
    case '!=':
      return Math.abs(d) > tol;
  }
}

/** The gaps and points in order: (−∞, c₁), {c₁}, (c₁, c₂), …, (cₖ, ∞), each tested. */
export function testPieces(relation: Rel, v: string, points: readonly Critical[]): Piece[] {
  const pieces: Piece[] = [];
  const gap = (lo: number | null, hi: number | null): number => {
    if (lo === null && hi === null) return 0;
    if (lo === null) return Math.ceil(hi!) - 1;
    if (hi === null) return Math.floor(lo) + 1;
    // A short number inside the gap, as a student would pick: a whole one, else a tenth, else the middle.
    for (const step of [1, 0.5, 0.1]) {
      const x = Math.round((lo + hi) / 2 / step) * step;
      if (x > lo && x < hi) return x;
    }
    return (lo + hi) / 2;
  };
  for (let i = 0; i <= points.length; i++) {
    const lo = i === 0 ? null : points[i - 1]!.value;
    const hi = i === points.length ? null : points[i]!.value;
    const at = gap(lo, hi);
    pieces.push({ at, point: false, holds: holdsAt(relation, v, at) });
    if (i < points.length) {
      const x = points[i]!.value;
      pieces.push({ at: x, point: true, holds: holdsAt(relation, v, x) });
    }
  }
  return pieces;
}

/** The union of the pieces where the relation holds, as intervals in increasing order. */
export function piecesToIntervals(points: readonly Critical[], pieces: readonly Piece[]): Interval[] {
  const ivs: Interval[] = [];
  const end = (c: Critical): Endpoint => ({ node: c.node, value: c.value });
  let open: { lo: Endpoint | null; loClosed: boolean } | null = null;
  // pieces[2i] is the gap before points[i], pieces[2i+1] the point itself.
  for (let k = 0; k < pieces.length; k++) {
    const p = pieces[k]!;
    const i = k >> 1;
    if (!p.point) {
      const left = i === 0 ? null : points[i - 1]!;
      if (p.holds && !open) open = { lo: left ? end(left) : null, loClosed: false };
      if (!p.holds && open) {
        ivs.push({ ...open, hi: end(left!), hiClosed: true });
        open = null;
      }
    } else {
      const c = points[i]!;
      if (p.holds && !open) open = { lo: end(c), loClosed: true };
      if (!p.holds && open) {
        ivs.push({ ...open, hi: end(c), hiClosed: false });
        open = null;
      }
    }
  }
  if (open) ivs.push({ ...open, hi: null, hiClosed: false });
  return ivs;
}

/** The test-point table of an inequality: each piece, a number in it, and whether the inequality holds. */
export function testTableLatex(v: string, points: readonly Critical[], pieces: readonly Piece[]): string {
  const x = toLatex(sym(v));
  const rows = pieces.map((p, k) => {
    const i = k >> 1;
    const where = p.point
      ? `${x}=${toLatex(points[i]!.node)}`
      : `\\left(${i === 0 ? '-\\infty' : toLatex(points[i - 1]!.node)},${i === points.length ? '\\infty' : toLatex(points[i]!.node)}\\right)`;
    const at = p.point ? toLatex(points[i]!.node) : toLatex(num(Rational.of(Math.round(p.at * 1000), 1000)));
    return `${where}&${at}&${p.holds ? '\\checkmark' : '\\times'}`;
  });
  return `\\begin{array}{c|c|c}&${x}&\\\\\\hline ${rows.join('\\\\')}\\end{array}`;
}
