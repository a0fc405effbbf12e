// The search cache under `searches`: suggestions kept per LaTeX text, at most 300, in a JSON object's order.
import { isObject } from '@parvato/protocol';
import type { KeyValueStore } from '../solving/ports.ts';
import { STORE_KEYS } from '../solving/wire.ts';

/** The most texts the cache keeps. */
export const SEARCH_CACHE_LIMIT = 300;

const KEY = STORE_KEYS.searches;

/** The cache as decoded: a JSON object whose own members map texts to the server's answers. */
type Members = Record<string, unknown>;

/**
 * Reads the stored cache. An absent key is an empty cache; a text that is not the JSON of an object
 * gives none, and the caller must leave the stored text alone.
 */
function decode(store: KeyValueStore): Members | undefined {
  const text = store.get(KEY);
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? (value as Members) : undefined;
  } catch {
    return undefined;
  }
}

/** What a look-up finds: a cached answer, no member, or a stored cache that cannot be read. */
export type Lookup =
  | { readonly kind: 'hit'; readonly value: unknown }
  | { readonly kind: 'miss' }
  | { readonly kind: 'unreadable' };

export class SearchCache {
  constructor(private readonly store: KeyValueStore) {}

  /** Stores the empty cache when none is stored yet. */
  initialise(): void {
    if (this.store.get(KEY) === null) this.store.set(KEY, '{}');
  }

  /** The member named exactly by the text; a stored value of any form is a hit. */
  lookup(text: string): Lookup {
    const members = decode(this.store);
    if (!members) return { kind: 'unreadable' };
    return Object.hasOwn(members, text) ? { kind: 'hit', value: members[text] } : { kind: 'miss' };
  }

  /**
   * Adds the answer for the text to the cache as it is stored now, then removes the first member when
   * more than the limit are held. A JavaScript object keeps the names that read as array indexes (whole
   * numbers below 2^32 − 1 in plain decimal form) first, ascending, then the others in insertion order;
   * that is the order in which the JSON text is written and read back, so the first member is the
   * smallest such number when there is one, else the oldest text. A stored text that cannot be read is
   * left as it is.
   */
  add(text: string, value: unknown): void {
    const members = decode(this.store);
    if (!members) return;
    // Defined rather than assigned, so that a name such as "__proto__" is an ordinary member.
    Object.defineProperty(members, text, { value, enumerable: true, writable: true, configurable: true });
    const names = Object.keys(members);
    const first = names[0];
    if (names.length > SEARCH_CACHE_LIMIT && first !== undefined) Reflect.deleteProperty(members, first);
    this.store.set(KEY, JSON.stringify(members));
  }
}
