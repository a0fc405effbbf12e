// The self-check of a trigonometric equation's solutions: members of every family solve it, the listed
// solutions in [0, 2π) are exactly the families' members there, and no sign change of the sides is missed.
import type { Problem } from '../parse/index.ts';
import type { Answer } from '../answer/index.ts';
import { evaluate } from '../tree/index.ts';
import type { Rel } from '../tree/index.ts';

const TWO_PI = 2 * Math.PI;

function solves(eq: Rel, x: string, t: number): boolean {
  const l = evaluate(eq.left, { [x]: t });
  const r = evaluate(eq.right, { [x]: t });
  return (
    Number.isFinite(l) &&
    Number.isFinite(r) &&
    Math.abs(l - r) <= 1e-8 * Math.max(1, Math.abs(l), Math.abs(r))
  );
}

export function checkTrigSolutions(problem: Problem, answer: Answer & { kind: 'trig-solutions' }): boolean {
  const eq = problem.body;
  if (eq.kind !== 'rel' || eq.op !== '=' || problem.condition) return false;
  const x = answer.variable;
  const expected: number[] = [];
  for (const f of answer.families) {
    const base = evaluate(f.base);
    const period = evaluate(f.period);
    if (!Number.isFinite(base) || !(period > 0)) return false;
    for (let k = -3; k <= 3; k++) if (!solves(eq, x, base + k * period)) return false;
    for (let k = Math.ceil(-base / period - 1e-9); base + k * period < TWO_PI - 1e-9; k++) {
      const v = base + k * period;
      if (!expected.some((e) => Math.abs(e - v) < 1e-9)) expected.push(v);
    }
  }
  const listed = answer.inPeriod.map((n) => evaluate(n));
  if (listed.length !== expected.length) return false;
  if (!listed.every((v) => v > -1e-9 && v < TWO_PI && expected.some((e) => Math.abs(e - v) < 1e-9)))
    return false;
  // Every sign change of left − right over one period is at a listed solution.
  const g = (t: number): number => evaluate(eq.left, { [x]: t }) - evaluate(eq.right, { [x]: t });
  const n = 4000;
  let t0 = 0;
  let g0 = g(t0);
  for (let i = 1; i <= n; i++) {
    const t1 = (i * TWO_PI) / n;
    const g1 = g(t1);
    if (
      Number.isFinite(g0) &&
      Number.isFinite(g1) &&
      Math.abs(g0) < 1e6 &&
      Math.abs(g1) < 1e6 &&
      g0 * g1 < 0
    ) {
      let a = t0;
      let b = t1;
      for (let k = 0; k < 60; k++) {
        const m = (a + b) / 2;
        if (Math.sign(g(m)) === Math.sign(g0)) a = m;
        else b = m;
      }
      const root = (a + b) / 2;
      // A sign change through a pole (tan at π/2) is not a root.
      if (
        Math.abs(g(root)) < 1e-6 &&
        !listed.some((v) => Math.abs(v - root) < 1e-6 || Math.abs(v + TWO_PI - root) < 1e-6)
      )
        return false;
    }
    t0 = t1;
    g0 = g1;
  }
  return true;
}
