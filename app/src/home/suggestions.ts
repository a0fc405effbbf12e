// Suggestions mode's search: the list for the field's text from the cache or the server, and its reveal.
import { isObject, member } from '@parvato/protocol';
import type { KeyValueStore } from '../solving/ports.ts';
import type { InfixConverter } from '../solving/actions.ts';
import { oncePerProblem } from '../solving/same-problem.ts';
import { SearchCache } from './search-cache.ts';

/** Delay of the simulated tap on the field after a cache hit, in milliseconds. */
export const HIT_TAP_DELAY_MS = 10;
/** Delay between a notice of drawing and the reveal of the list's rows, in milliseconds. */
export const REVEAL_DELAY_MS = 100;

/** A row of the list: a problem's LaTeX text. */
export interface ProblemRow {
  readonly latex: string;
}

/** The suggestions list as the search drives it. */
export interface SuggestionsView {
  /** Draws the suggestion rows, hidden; the list gives its notice of drawing once the last is drawn. */
  showSuggestions(rows: readonly ProblemRow[]): void;
  /** Takes every row whose formula failed to typeset off the screen and shows the others. */
  reveal(): void;
}

export interface SuggestionsDeps {
  readonly store: KeyValueStore;
  readonly field: { read(): string };
  readonly work: { searchSuggestions(latex: string): Promise<unknown> };
  readonly view: SuggestionsView;
  /** A simulated tap on the math field (it enters suggestions mode). */
  readonly tapField: () => void;
  /** Tells two spellings of one problem apart from two problems. */
  readonly converter?: InfixConverter;
  /** The recent problems that the list shows below the suggestions. */
  readonly recent?: () => readonly string[];
}

/** The rows of a list value: the records with a LaTeX text; anything else is not shown. */
export function problemRows(value: unknown): ProblemRow[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    const latex = member(entry, 'latex');
    return typeof latex === 'string' ? [{ latex }] : [];
  });
}

/** The recent problems as the list shows them: the most recent (highest `n`) first. */
export function recentRows(recent: readonly unknown[] | undefined): ProblemRow[] {
  const order = (entry: unknown): number => {
    const n = member(entry, 'n');
    return typeof n === 'number' && Number.isFinite(n) ? n : -Infinity;
  };
  return (recent ?? [])
    .filter((entry) => isObject(entry) && typeof entry['latex'] === 'string')
    .sort((a, b) => order(b) - order(a))
    .map((entry) => ({ latex: member(entry, 'latex') as string }));
}

export class Suggestions {
  /** The list on show: the server's answer for a text, as it came or as cached. */
  suggestions: unknown = [];
  readonly cache: SearchCache;

  constructor(private readonly deps: SuggestionsDeps) {
    this.cache = new SearchCache(deps.store);
  }

  /** The first load of the home screen in a run: an absent cache is stored empty. */
  built(): void {
    this.cache.initialise();
  }

  /** Fills the list for the field's text: at once from the cache, else when the server answers. */
  searchSuggestions(): void {
    const text = this.deps.field.read();
    if (text === '') return;
    const found = this.cache.lookup(text);
    if (found.kind === 'unreadable') return;
    if (found.kind === 'hit') {
      this.show(found.value);
      setTimeout(this.deps.tapField, HIT_TAP_DELAY_MS);
      return;
    }
    // Answers are applied as they arrive, so the list may end with the answer for an earlier text.
    this.deps.work.searchSuggestions(text).then(
      (answer) => {
        if (!isObject(answer) || !Object.hasOwn(answer, 'data')) return;
        const data = answer['data'];
        this.show(data);
        this.cache.add(text, data);
      },
      () => undefined,
    );
  }

  /** The list's notice that the last row of one of its parts has been drawn. */
  drawn(): void {
    setTimeout(() => {
      this.deps.view.reveal();
    }, REVEAL_DELAY_MS);
  }

  /** Shows each problem once: a suggestion that repeats one above it or a recent problem is left out. */
  private show(value: unknown): void {
    this.suggestions = value;
    const { converter, recent } = this.deps;
    const rows = problemRows(value);
    this.deps.view.showSuggestions(
      converter ? oncePerProblem(rows, (row) => row.latex, converter, recent?.() ?? []) : rows,
    );
  }
}
