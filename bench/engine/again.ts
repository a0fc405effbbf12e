// A solution's `problema` read back the way the app reads a problem it is given (through the conversion)
// and solved again: the same answer must come back.
import { getInfija } from '@parvato/convert';
import { ALL_EXAMPLES, ALL_TUTORIAL_SAMPLES, DERIVDEF } from '@parvato/protocol';
import { solveDetailed } from '../../engine/src/index.ts';
import type { Idioma, SolveOutcome } from '../../engine/src/index.ts';

/** The examples and tutorial samples as the app sends them: their infix text and mode. */
export const SAMPLES: readonly { latex: string; infix: string; m: string }[] = [
  ...new Set([...ALL_EXAMPLES, ...ALL_TUTORIAL_SAMPLES]),
].map((latex) => ({ latex, infix: getInfija(latex), m: latex.includes(DERIVDEF) ? DERIVDEF : '' }));

/**
 * Why a solved problem does not solve again from its `problema` to the same answer, or null when it does.
 * The mode goes with it, as the app sends a problem's mode again.
 */
export function againFault(first: SolveOutcome, m: string, idioma: Idioma): string | null {
  if (!first.ok) return null;
  const { problema, respuesta } = first.solution;
  const again = solveDetailed({ ecuacion: getInfija(problema), m, idioma, latex: problema }).outcome;
  if (!again.ok) return `${problema}: ${again.reason}`;
  if (again.solution.respuesta !== respuesta) return `${problema}: ${again.solution.respuesta}`;
  if (again.solution.problema !== problema) return `${problema} is stated as ${again.solution.problema}`;
  return null;
}
