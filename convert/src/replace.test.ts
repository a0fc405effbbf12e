/*
 * Checks `replaceAll` twice: on hand-written rows, and against a slow reference that searches from
 * the start after every rewrite. Both are run on the same generated inputs, whose five-letter
 * alphabet makes overlaps and newly formed occurrences frequent.
 */
import { describe, expect, it } from 'vitest';
import { replaceAll } from './replace.ts';

/** The rule word for word: find the first occurrence, replace it, start again. */
function naiveReplaceAll(text: string, search: string, replacement: string): string {
  let t = text;
  // Ends only if `search` is non-empty and `replacement` does not contain it; callers must see to
  // both.
  for (let at = t.indexOf(search); at >= 0; at = t.indexOf(search)) {
    t = t.slice(0, at) + replacement + t.slice(at + search.length);
  }
  return t;
}

/** A small deterministic generator, so that a failure can be replayed. */
function random(seed: number): (below: number) => number {
  let state = seed;
  return (below) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % below;
  };
}

function word(next: (below: number) => number, alphabet: string, max: number): string {
  let w = '';
  for (let n = next(max + 1); n > 0; n--) w += alphabet[next(alphabet.length)];
  return w;
}

describe('replaceAll', () => {
  // In the "\log\log\x" row, the first rewrite gives "logn{10}*\log\x": the inserted backslash
  // completes a second "\log\", which must be rewritten too.
  it.each([
    ['(())', '()', '', ''],
    ['((x)())', '()', '', '((x))'],
    ['\\le\\leftft+1', '\\left', '', '+1'],
    ['\\log\\log\\x', '\\log\\', 'logn{10}*\\', 'logn{10}*logn{10}*\\x'],
    ['log\\log\\x', 'log\\', 'logn{10}*\\', 'logn{10}*\\logn{10}*\\x'],
    ['a{b}', '{', '((', 'a((b}'],
    ['$1 $& $$', '$', '$$x', '$$x1 $$x& $$x$$x'],
    ['x', '', 'y', 'x'],
    ['', 'a', 'b', ''],
  ])('%s, %s -> %s', (text, search, replacement, expected) => {
    expect(replaceAll(text, search, replacement)).toBe(expected);
  });

  it('replaces each occurrence once when the replacement holds the search text', () => {
    expect(replaceAll('a-a', 'a', 'aa')).toBe('aa-aa');
  });

  it('agrees with replacing the first occurrence again and again', () => {
    const next = random(7);
    for (let round = 0; round < 4000; round++) {
      const text = word(next, 'ab(){', 24);
      // An empty search is found at 0 forever and would hang the reference, so "a" stands in.
      const search = word(next, 'ab(){', 3) || 'a';
      let replacement = word(next, 'ab(){', 3);
      // Rules whose replacement holds the search text never end when written word for word.
      if (replacement.includes(search)) replacement = '';
      expect(replaceAll(text, search, replacement), JSON.stringify([text, search, replacement])).toBe(
        naiveReplaceAll(text, search, replacement),
      );
    }
  });
});
