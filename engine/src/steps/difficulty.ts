// The difficulty words of an answer, in both languages.
import type { Idioma } from '../api.ts';

export type Level = 'easy' | 'medium' | 'advanced';

const WORDS: Readonly<Record<Idioma, Readonly<Record<Level, string>>>> = {
  ENG: { easy: 'Easy', medium: 'Medium', advanced: 'Advanced' },
  ESP: { easy: 'Fácil', medium: 'Media', advanced: 'Difícil' },
};

export function difficultyWord(level: Level, idioma: Idioma): string {
  return WORDS[idioma][level];
}
