// What the store remembers of past solves: the five recent problems and the concept identifiers.
import type { KeyValueStore } from './ports.ts';
import { isObject } from '@parvato/protocol';
import { STORE_KEYS } from './wire.ts';

export interface RecentProblem {
  readonly latex: string;
  /** The entry's position in the list, counted from 0. */
  readonly n: number;
}

export const MAX_RECENT_PROBLEMS = 5;
export const MAX_TAGS_ID = 10;

/** The stored recent problems, most recent last; a missing or unreadable value gives the empty list. */
export function readRecentProblems(store: KeyValueStore): RecentProblem[] {
  const text = store.get(STORE_KEYS.recentProblems);
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value
    .filter(isObject)
    .filter((entry) => typeof entry['latex'] === 'string')
    .map((entry, index) => ({
      latex: entry['latex'] as string,
      n: typeof entry['n'] === 'number' ? entry['n'] : index,
    }));
}

/**
 * Records a submitted problem as the most recent one: a problem already listed swaps places with
 * the last entry (both keep their `n`); a new one is appended, and the oldest goes beyond five.
 */
export function updateRecentProblems(store: KeyValueStore, latex: string): void {
  if (latex === '') return;
  const list: { latex: string; n: number }[] = readRecentProblems(store).map((entry) => ({ ...entry }));
  const found = list.findIndex((entry) => entry.latex === latex);
  const last = list[list.length - 1];
  if (found === -1 || last === undefined) {
    list.push({ latex, n: list.length });
  } else {
    list[found]!.latex = last.latex;
    last.latex = latex;
  }
  let stored = list;
  if (list.length > MAX_RECENT_PROBLEMS) {
    stored = list
      .slice(list.length - MAX_RECENT_PROBLEMS)
      .map((entry, index) => ({ latex: entry.latex, n: index }));
  }
  store.set(
    STORE_KEYS.recentProblems,
    JSON.stringify(stored.map(({ latex: text, n }) => ({ latex: text, n }))),
  );
}

/** The stored concept identifiers, oldest first; none when the key is not set or empty. */
export function readTagsID(store: KeyValueStore): string[] {
  const text = store.get(STORE_KEYS.tagsID);
  return text === null ? [] : splitTagsID(text);
}

// An empty entry is no identifier: "" stands for none, and a stray "," adds nothing.
const splitTagsID = (text: string): string[] => text.split(',').filter((id) => id !== '');

/** Merges one answer's concept identifiers into the stored ones, without repeats, keeping the newest ten. */
export function mergeTagsID(store: KeyValueStore, ids: readonly (string | number)[]): void {
  const text = store.get(STORE_KEYS.tagsID);
  if (text === null) {
    store.set(STORE_KEYS.tagsID, ids.join(','));
    return;
  }
  const list = splitTagsID(text);
  for (const id of ids) {
    const key = String(id);
    if (!list.includes(key)) list.push(key);
  }
  store.set(STORE_KEYS.tagsID, list.slice(Math.max(0, list.length - MAX_TAGS_ID)).join(','));
}
