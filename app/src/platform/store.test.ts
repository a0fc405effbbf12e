// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { LocalStore } from './store.ts';

/** A storage that refuses every write, as a full or disabled one does. */
class FullStorage implements Storage {
  /**
   * Seeded with an old value, so that a read after a refused write shows whether memory or storage
   * answers.
   */
  readonly items = new Map<string, string>([['latex', 'old']]);
  get length(): number {
    return this.items.size;
  }
  clear(): void {}
  key(): string | null {
    return null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(): void {
    throw new DOMException('quota exceeded', 'QuotaExceededError');
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

describe('local store', () => {
  it("reads, writes and removes through the page's localStorage", () => {
    localStorage.clear();
    const store = new LocalStore();
    expect(store.get('idioma')).toBeNull();
    store.set('idioma', 'ESP');
    expect(localStorage.getItem('idioma')).toBe('ESP');
    // A second store has an empty fallback, so this value can only come from localStorage.
    expect(new LocalStore().get('idioma')).toBe('ESP');
    store.remove('idioma');
    expect(store.get('idioma')).toBeNull();
  });

  it('keeps values in memory for the run when the storage refuses them', () => {
    const storage = new FullStorage();
    const store = new LocalStore(storage);
    expect(store.get('latex')).toBe('old');
    store.set('latex', 'x+1');
    // The refused write went to memory, which is read first and hides the stored `old`.
    expect(store.get('latex')).toBe('x+1');
    // Has to clear both places: dropping only the memory copy would bring `old` back.
    store.remove('latex');
    expect(store.get('latex')).toBeNull();
    expect(storage.items.has('latex')).toBe(false);
  });

  it('works without any storage', () => {
    // An explicit null is kept, whereas undefined would select the default parameter and with it
    // the browser's storage.
    const store = new LocalStore(null);
    store.set('tagsID', '1,2');
    expect(store.get('tagsID')).toBe('1,2');
  });
});
