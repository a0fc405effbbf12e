// The text translator: holds the two text tables, switches language and looks keys up.
// (First outline; the shell fills it in with the real tables and typed keys.)

export type Language = 'en' | 'es';
export type TextKey = string;

export interface Translator {
  readonly language: Language;
  use(language: Language): void;
  t(key: TextKey): string;
}
