// Test support: a class's table of problems and expected answers, each solved in both languages and its answer
// compared as mathematics (values at sample points, never LaTeX text), with the comparison the benchmark uses.
import { expect, it } from 'vitest';
import { matchesExpected, type Expected } from '../testing/compare.ts';
import { solveDetailed } from '../index.ts';
import type { Modo } from './registry.ts';

export type { Expected };

/** A problem as the app sends it, the answer expected, and the mode it is sent with when not "". */
export type Case = readonly [infix: string, expected: Expected, m?: string];

export const number = (value: string): Expected => ({ kind: 'number', value });
export const roots = (...r: string[]): Expected => ({ kind: 'roots', variable: 'x', roots: r });
export const set = (s: string): Expected => ({ kind: 'set', variable: 'x', set: s });
export const expr = (e: string, factored = false): Expected => ({ kind: 'expr', expr: e, factored });
export const derivative = (e: string): Expected => ({ kind: 'derivative', expr: e });
export const antiderivative = (e: string, exact = false): Expected => ({
  kind: 'antiderivative',
  expr: e,
  exact,
});
export const family = (f: string): Expected => ({ kind: 'ode', family: f });
export const invariant = (f: string): Expected => ({ kind: 'ode', invariant: f });
export const limitOf = (value: 'inf' | '-inf' | 'none'): Expected => ({ kind: 'limit', value });

/** One test per row: solved, checked, with steps in both languages, and the expected answer under the given mode. */
export function solvesAll(modo: Modo, rows: readonly Case[]): void {
  it.each(rows.map((r) => [r[0], r] as const))('%s', (_infix, [infix, expected, m = '']) => {
    const eng = solveDetailed({ ecuacion: infix, m, idioma: 'ENG' });
    expect(eng.outcome.ok, eng.outcome.ok ? '' : eng.outcome.reason).toBe(true);
    expect(eng.modo).toBe(modo);
    expect(matchesExpected(expected, eng.answer), JSON.stringify(eng.outcome)).toBe(true);
    const esp = solveDetailed({ ecuacion: infix, m, idioma: 'ESP' });
    expect(esp.outcome.ok && esp.outcome.solution.pasos_nrmlzd.length > 0).toBe(true);
  });
}

/** Problems of the class that are refused with a reason, never answered wrongly. */
export function refusesAll(rows: readonly string[]): void {
  it.each(rows)('refuses %s with a reason', (infix) => {
    const r = solveDetailed({ ecuacion: infix, m: '', idioma: 'ENG' });
    expect(r.outcome.ok).toBe(false);
    expect(r.rejected ?? false).toBe(false);
  });
}
