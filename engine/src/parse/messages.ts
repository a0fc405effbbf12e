// Localised reasons for rejecting an infix text.
import type { Idioma } from '../api.ts';

/**
 * Each code is a key of both language tables and the first argument of the parser's error helper.
 * A new code therefore needs a sentence in ENG and in ESP before the tables type-check.
 */
export type ParseErrorCode =
  | 'empty'
  | 'tooLong'
  | 'tooDeep'
  | 'unexpected'
  | 'unexpectedEnd'
  | 'missingClose'
  | 'missingAbsClose'
  | 'missingArgument'
  | 'missingLim'
  | 'chainedRelation'
  | 'badNumber'
  | 'unknownSymbol';

/**
 * Every entry has the same signature so that parseMessage can call whichever one it picks without
 * a switch; a sentence that needs neither value just ignores them.
 */
type Table = Record<ParseErrorCode, (what: string, at: number) => string>;

const ENG: Table = {
  empty: () => 'The problem is empty',
  // Here `what` is the limit itself, not a piece of the input: parseProblem passes
  // MAX_INPUT_LENGTH as text, which gives "at most 2000 characters".
  tooLong: (what) => `The problem is too long (at most ${what} characters)`,
  tooDeep: (_w, at) => `The problem is nested too deeply at ${at}`,
  unexpected: (what, at) => `Unexpected '${what}' at ${at}`,
  unexpectedEnd: () => 'The problem ends unexpectedly',
  // The position is that of the opening bracket, not the place where reading stopped, because
  // expectClose passes the remembered index of "(".
  missingClose: (_w, at) => `Missing ')' for the '(' at ${at}`,
  missingAbsClose: (_w, at) => `Missing '|' for the '|' at ${at}`,
  missingArgument: (what, at) => `Missing the argument of '${what}' at ${at}`,
  missingLim: (_w, at) => `Missing 'lim' after the limit's target at ${at}`,
  chainedRelation: (what, at) => `Only one relation sign is allowed: unexpected '${what}' at ${at}`,
  badNumber: (what, at) => `Malformed number '${what}' at ${at}`,
  unknownSymbol: (what, at) => `The symbol '${what}' at ${at} is not known`,
};

const ESP: Table = {
  empty: () => 'El problema está vacío',
  tooLong: (what) => `El problema es demasiado largo (como máximo ${what} caracteres)`,
  tooDeep: (_w, at) => `El problema tiene demasiados niveles anidados en ${at}`,
  unexpected: (what, at) => `'${what}' inesperado en ${at}`,
  unexpectedEnd: () => 'El problema termina de forma inesperada',
  missingClose: (_w, at) => `Falta ')' para el '(' en ${at}`,
  missingAbsClose: (_w, at) => `Falta '|' para el '|' en ${at}`,
  missingArgument: (what, at) => `Falta el argumento de '${what}' en ${at}`,
  missingLim: (_w, at) => `Falta 'lim' después del valor del límite en ${at}`,
  chainedRelation: (what, at) => `Solo se admite un signo de relación: '${what}' inesperado en ${at}`,
  badNumber: (what, at) => `Número mal formado '${what}' en ${at}`,
  unknownSymbol: (what, at) => `El símbolo '${what}' en ${at} no se conoce`,
};

const TABLES: Record<Idioma, Table> = { ENG, ESP };

/** The sentence for an error; `at` is a 1-based character position. */
export function parseMessage(idioma: Idioma, code: ParseErrorCode, what: string, at: number): string {
  // An idioma that has no table at run time gets the English sentence instead of a failed lookup.
  return (TABLES[idioma] ?? ENG)[code](what, at);
}
