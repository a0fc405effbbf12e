// Texts of the engine itself rather than of a class: the closing sentence, the answer words, failure reasons.
import type { Idioma } from '../api.ts';
import type { Bilingual } from '../solvers/types.ts';

/** Sentences any class may use. */
export const COMMON_RULES = {
  result: { en: 'The result is', es: 'El resultado es' },
  'as-in-step': { en: 'As in step {step}', es: 'Como en el paso {step}' },
  'expand-products': {
    en: 'Multiply out the products and powers',
    es: 'Desarrollamos los productos y las potencias',
  },
} as const satisfies Readonly<Record<string, Bilingual>>;

/**
 * Derived from the table's keys, so a sentence added above extends this union by itself.
 * `satisfies` checks that each entry has both languages without widening the keys to `string`,
 * which `keyof` needs here. The renderer asks for 'result' and 'as-in-step' by name, so renaming
 * either key has to be matched there.
 */
export type CommonRule = keyof typeof COMMON_RULES;

/** Concepts that the solutions of several classes name. */
export const COMMON_CONCEPTS = {
  limits: { en: 'Limits', es: 'Límites' },
  'rational-expressions': { en: 'Rational expressions', es: 'Expresiones racionales' },
  factoring: { en: 'Factoring', es: 'Factorización' },
  'absolute-value': { en: 'Absolute value', es: 'Valor absoluto' },
} as const satisfies Readonly<Record<string, Bilingual>>;

/**
 * Also derived from its table: a concept removed above turns every use of its name into a type
 * error.
 */
export type CommonConcept = keyof typeof COMMON_CONCEPTS;

/** Words that answers and sentences fill in: verdicts and sign words. */
const WORDS = {
  positive: { en: 'positive', es: 'positivo' },
  negative: { en: 'negative', es: 'negativo' },
  'non-negative': { en: 'zero or positive', es: 'cero o positivo' },
  'non-positive': { en: 'zero or negative', es: 'cero o negativo' },
  and: { en: 'and', es: 'y' },
  left: { en: 'left', es: 'izquierdo' },
  right: { en: 'right', es: 'derecho' },
  true: { en: 'True', es: 'Verdadero' },
  false: { en: 'False', es: 'Falso' },
  'no-solution': { en: 'No solution', es: 'Sin solución' },
  diverges: { en: 'diverges', es: 'diverge' },
  'infinitely-many': { en: 'Infinitely many solutions:', es: 'Infinitas soluciones:' },
  or: { en: 'or', es: 'o' },
  'points-inside-circle': {
    en: 'the points inside the circle',
    es: 'los puntos dentro de la circunferencia',
  },
  'points-outside-circle': {
    en: 'the points outside the circle',
    es: 'los puntos fuera de la circunferencia',
  },
  'without-circle': { en: ', without the circle', es: ', sin la circunferencia' },
  'with-circle': { en: ', with the circle', es: ', con la circunferencia' },
  'points-below-curve': { en: 'the points below the curve', es: 'los puntos debajo de la curva' },
  'points-above-curve': { en: 'the points above the curve', es: 'los puntos encima de la curva' },
  'without-curve': { en: ', without the curve', es: ', sin la curva' },
  'with-curve': { en: ', with the curve', es: ', con la curva' },
  'points-below-line': { en: 'the points below the line', es: 'los puntos debajo de la recta' },
  'points-above-line': { en: 'the points above the line', es: 'los puntos encima de la recta' },
  'without-line': { en: ', without the line', es: ', sin la recta' },
  'with-line': { en: ', with the line', es: ', con la recta' },
  'points-where': { en: 'the points (x, y) where', es: 'los puntos (x, y) donde' },
} as const satisfies Readonly<Record<string, Bilingual>>;

/**
 * A formula or sentence parameter can carry one of these keys instead of a text, which keeps step
 * records free of language until they are printed.
 */
export type Word = keyof typeof WORDS;

/**
 * The key `undefined` is an ordinary property named by that string, not the value undefined:
 * reason('undefined', 'ENG') gives the sentence about dividing by zero. The 300 in 'too-large' is
 * typed into both texts, so it has to be edited by hand if the limit it tells of changes.
 */
const REASONS = {
  unsupported: {
    en: 'This kind of problem cannot be solved yet',
    es: 'Este tipo de problema todavía no se puede resolver',
  },
  'not-solved': { en: 'Could not solve this problem', es: 'No se pudo resolver este problema' },
  'check-failed': {
    en: 'The answer could not be verified, so it is not shown',
    es: 'No se pudo verificar la respuesta, así que no se muestra',
  },
  unfinished: {
    en: 'The answer could not be brought to its simplest form, so it is not shown',
    es: 'No se pudo llevar la respuesta a su forma más simple, así que no se muestra',
  },
  'too-hard': {
    en: 'This problem is beyond what can be solved exactly',
    es: 'Este problema no se puede resolver de forma exacta',
  },
  undefined: {
    en: 'The expression is undefined: it divides by zero',
    es: 'La expresión no está definida: dividimos entre cero',
  },
  'outside-domain': {
    en: 'The function is not defined at that point',
    es: 'La función no está definida en ese punto',
  },
  'not-real': {
    en: 'The expression has no real value: it takes an even root of a negative number',
    es: 'La expresión no tiene valor real: tomamos una raíz par de un número negativo',
  },
  'too-large': {
    en: 'The exact value is too large to show: it has more than 300 digits',
    es: 'El valor exacto es demasiado grande para mostrarlo: tiene más de 300 cifras',
  },
} as const satisfies Readonly<Record<string, Bilingual>>;

/**
 * A failure can travel as one of these names and become a sentence once the language is known.
 */
export type ReasonName = keyof typeof REASONS;

/** A bilingual text in one language. */
export function inLanguage(text: Bilingual, idioma: Idioma): string {
  // 'ESP' is tested and everything else falls to English. A third language would therefore compile
  // here and print English, whereas the tables typed by `Record<Idioma, ...>` would stop compiling
  // until they had its texts.
  return idioma === 'ESP' ? text.es : text.en;
}

/**
 * `WORDS` is private to this module, so other files reach its texts through this function. The
 * formula printer wraps the result in \text{...}, while a sentence takes it as it stands.
 */
export function word(w: Word, idioma: Idioma): string {
  // `Word` admits just the table's keys, so the lookup needs no fallback: word('or', 'ESP') gives
  // 'o'.
  return inLanguage(WORDS[w], idioma);
}

/**
 * Works as `word` does, on the failure sentences.
 */
export function reason(name: ReasonName, idioma: Idioma): string {
  return inLanguage(REASONS[name], idioma);
}
