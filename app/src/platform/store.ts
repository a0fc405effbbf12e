// The local store over the browser's localStorage, with a memory fallback where that is unavailable.
import type { KeyValueStore } from '../solving/ports.ts';

export class LocalStore implements KeyValueStore {
  // Holds what could not be written through (storage disabled or full), so the run still sees it.
  readonly #fallback = new Map<string, string>();

  constructor(private readonly storage: Storage | null = LocalStore.browserStorage()) {}

  get(key: string): string | null {
    if (this.#fallback.has(key)) return this.#fallback.get(key)!;
    try {
      return this.storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      if (!this.storage) throw new Error('no storage');
      this.storage.setItem(key, value);
      this.#fallback.delete(key);
    } catch {
      this.#fallback.set(key, value);
    }
  }

  remove(key: string): void {
    this.#fallback.delete(key);
    try {
      this.storage?.removeItem(key);
    } catch {
      // Nothing stored there to lose.
    }
  }

  /** The page's localStorage; reading it throws where storage is disabled. */
  static browserStorage(): Storage | null {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  }
}
