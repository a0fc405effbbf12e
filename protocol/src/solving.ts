// What a solve may take and what its failures say, the same wherever the engine runs: on the server's
// threads or in the app's worker.
import type { Idioma } from './wire.ts';

/** The wall-clock limit of one classification or solve, in milliseconds. */
export const SOLVE_TIME_LIMIT_MS = 5000;

/** Why a problem has no answer: it took longer than the limit. */
export function solveTimeoutReason(idioma: Idioma, limitMs: number): string {
  const seconds = String(Math.round(limitMs / 100) / 10);
  return idioma === 'ESP'
    ? `Este problema tardó más de ${seconds} s en resolverse. Por favor, prueba uno más sencillo.`
    : `This problem took longer than ${seconds} s to solve. Please try a simpler one.`;
}

/** Why a problem has no answer: the engine failed on it. */
export const ENGINE_FAILED_REASON: Readonly<Record<Idioma, string>> = {
  ENG: 'This problem could not be solved.',
  ESP: 'No se pudo resolver este problema.',
};

/** The answer body of a solve, as the server sends it: the engine's solution, its time and identifier. */
export function solveBody(solution: object, tiempo: number, id: unknown): { data: object } {
  return { data: { ...solution, tiempo: Math.round(tiempo * 100) / 100, id } };
}
