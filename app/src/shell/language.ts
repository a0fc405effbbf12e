// The language rules: which stored or chosen value means Spanish, and the names each language goes by.
import type { Idioma } from '@parvato/protocol';
import type { Language } from './translator.ts';

export type { Idioma } from '@parvato/protocol';

/** "es" (the older stored form) and "ESP" mean Spanish; anything else, nothing included, means English. */
export function idiomaOf(value: string | null | undefined): Idioma {
  return value === 'es' || value === 'ESP' ? 'ESP' : 'ENG';
}

export const TRANSLATOR_LANGUAGE: Readonly<Record<Idioma, Language>> = { ESP: 'es', ENG: 'en' };

/** The speech recogniser's language tags. */
export const RECOGNIZER_LANGUAGE: Readonly<Record<Idioma, string>> = { ESP: 'es-ES', ENG: 'en-US' };

/** The side menu's language buttons: 1 is Spanish, 2 is English. */
export type LanguageButton = 1 | 2;
export const LANGUAGE_BUTTON: Readonly<Record<Idioma, LanguageButton>> = { ESP: 1, ENG: 2 };
