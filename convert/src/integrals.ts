// Definite integrals: the limits move from behind the integral sign to behind its differential, "&"-joined.

import { isSurrogatePair } from './chars.ts';

const DEFINITE = '\\int_';
const ARGUMENT = '\\left';
const DIFFERENTIAL = '\\right)d';

/** How many definite integrals get their limits moved; later ones keep them as ordinary text. */
export const MAX_DEFINITE_INTEGRALS = 30;

/**
 * From `start` on, the position of the first "\left" met outside all braces opened since `start`
 * (the counts of "{" and "}" read so far are equal), or 0 if there is none.
 */
export function obtener_argumento_de_integral(text: string, start: number): number {
  let opened = 0;
  let closed = 0;
  for (let i = Math.max(0, start); i < text.length; i++) {
    const c = text[i];
    if (c === '{') opened++;
    else if (c === '}') closed++;
    else if (c === '\\' && opened === closed && text.startsWith(ARGUMENT, i)) return i;
  }
  return 0;
}

/** The limits with their first "^" outside all braces turned into "&": "0^2" is "0&2". */
export function format_limite_superior(limits: string): string {
  let depth = 0;
  for (let i = 0; i < limits.length; i++) {
    const c = limits[i];
    if (c === '{') depth++;
    else if (c === '}') depth--;
    else if (c === '^' && depth === 0) return limits.slice(0, i) + '&' + limits.slice(i + 1);
  }
  return limits;
}

/**
 * "\int_L\left(...\right)dx" becomes "\int\left(...\right)dx&L'" with L' the limits in "&" form, for the
 * first definite integrals of the text, one after the other. Without a following "\right)d" the limits are
 * dropped. An "\int_" after which no "\left" stands outside braces (its limits ran to the end of the text)
 * is left as it is, underscore and limits included, and counts as one of the integrals handled.
 */
export function moveIntegralLimits(text: string): string {
  let t = text;
  let from = 0;
  for (let round = 0; round < MAX_DEFINITE_INTEGRALS; round++) {
    const at = t.indexOf(DEFINITE, from);
    if (at < 0) break;
    const argument = obtener_argumento_de_integral(t, at);
    if (argument === 0) {
      from = at + DEFINITE.length;
      continue;
    }
    const limits = t.slice(at + DEFINITE.length, argument);
    t = t.slice(0, at + DEFINITE.length - 1) + t.slice(argument);
    from = at;
    const differential = t.indexOf(DIFFERENTIAL, at);
    if (differential < 0) continue;
    // Behind the variable of integration (both halves of it, should it be an emoji).
    const variable = differential + DIFFERENTIAL.length;
    const after = Math.min(t.length, variable + (isSurrogatePair(t, variable) ? 2 : 1));
    t = t.slice(0, after) + '&' + format_limite_superior(limits) + t.slice(after);
  }
  return t;
}
