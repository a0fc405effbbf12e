// The engine's entry points: classify and solve a problem given as infix text.
import type { ClassifyOutcome, Idioma, SolveInput, SolveOutcome } from './api.ts';

export type * from './api.ts';

/** Bumped whenever answers may change, so that cached solutions of older engines are not reused. */
export const ENGINE_VERSION = '0.1.0';

export function determinar(_ecuacion: string, m: string, _idioma: Idioma = 'ENG'): ClassifyOutcome {
  return { ok: true, modo: m };
}

export function solve(input: SolveInput): SolveOutcome {
  return { ok: false, reason: input.idioma === 'ESP' ? 'No se pudo resolver' : 'Could not solve' };
}
