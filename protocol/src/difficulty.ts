// Difficulty levels as stored and sent, and the words shown for them in each language.
import type { Idioma } from './wire.ts';

export const LEVELS = ['easy', 'medium', 'advanced'] as const;
export type Level = (typeof LEVELS)[number];

const WORDS: Record<Level, Record<Idioma, string>> = {
  easy: { ENG: 'Easy', ESP: 'Fácil' },
  medium: { ENG: 'Medium', ESP: 'Media' },
  advanced: { ENG: 'Advanced', ESP: 'Difícil' },
};

/** The level of a difficulty word in either language; any other word is kept as it came. */
export function levelOf(word: string): string {
  const lower = word.trim().toLowerCase();
  for (const level of LEVELS) {
    if (lower === WORDS[level].ENG.toLowerCase() || lower === WORDS[level].ESP.toLowerCase()) return level;
  }
  return word.trim();
}

export function difficultyWord(stored: string, idioma: Idioma): string {
  return (LEVELS as readonly string[]).includes(stored) ? WORDS[stored as Level][idioma] : stored;
}
