// The text translator: holds the two text tables, switches language and looks keys up.
import { EN, ES, type TextKey, type TextTable } from './texts.ts';

export type { TextKey } from './texts.ts';
export type Language = 'en' | 'es';

export interface Translator {
  readonly language: Language;
  use(language: Language): void;
  t(key: TextKey): string;
}

const TABLES: Readonly<Record<Language, TextTable>> = { en: EN, es: ES };

/** The language the translator shows until the first switch, and the one it falls back on. */
export const FALLBACK_LANGUAGE: Language = 'en';

function lookUp(table: TextTable, key: string): string | undefined {
  const point = key.indexOf('.');
  const entry: unknown = point < 0 ? table[key as keyof TextTable] : undefined;
  if (typeof entry === 'string') return entry;
  if (point < 0) return undefined;
  const space: unknown = table[key.slice(0, point) as keyof TextTable];
  if (typeof space !== 'object' || space === null) return undefined;
  const text: unknown = (space as Record<string, unknown>)[key.slice(point + 1)];
  return typeof text === 'string' ? text : undefined;
}

/** Looks texts up in the current language, then in English; a key unknown to both reads as itself. */
export class TableTranslator implements Translator {
  private current: Language = FALLBACK_LANGUAGE;

  /** `onUse` hears every switch, e.g. to keep the page's declared language in step. */
  constructor(private readonly onUse?: (language: Language) => void) {}

  get language(): Language {
    return this.current;
  }

  use(language: Language): void {
    this.current = language;
    this.onUse?.(language);
  }

  t(key: TextKey): string {
    return lookUp(TABLES[this.current], key) ?? lookUp(TABLES[FALLBACK_LANGUAGE], key) ?? key;
  }
}
