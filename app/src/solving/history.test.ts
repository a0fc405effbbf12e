/*
 * Exercises the two remembered lists through an in-memory store: the recent problems, kept as
 * JSON, and the concept identifiers, kept as comma-joined text. Each test seeds the raw stored
 * text, calls one of the history functions and checks what is stored or read back. A null seed
 * means the key was never set, which the code treats differently from an empty text.
 */
import { describe, expect, it } from 'vitest';
import { mergeTagsID, readRecentProblems, readTagsID, updateRecentProblems } from './history.ts';
import { MemoryStore } from './testing.ts';

/**
 * Builds a stored list whose `n` values match the positions, as a list built up from nothing has.
 */
const recent = (...texts: string[]): string => JSON.stringify(texts.map((latex, n) => ({ latex, n })));

describe('recent problems', () => {
  // With a to e stored, solving b puts e at index 1 and b at the end; c and d do not shift. Adding
  // f makes six entries, so a is cut and the rest are renumbered from 0.
  it.each([
    ['first solve ever', null, 'a', [['a', 0]]],
    [
      'a new problem is appended',
      recent('a', 'b'),
      'c',
      [
        ['a', 0],
        ['b', 1],
        ['c', 2],
      ],
    ],
    [
      'a listed problem swaps with the last',
      recent('a', 'b', 'c', 'd', 'e'),
      'b',
      [
        ['a', 0],
        ['e', 1],
        ['c', 2],
        ['d', 3],
        ['b', 4],
      ],
    ],
    [
      'the last problem again',
      recent('a', 'b'),
      'b',
      [
        ['a', 0],
        ['b', 1],
      ],
    ],
    [
      'a sixth problem pushes out the oldest',
      recent('a', 'b', 'c', 'd', 'e'),
      'f',
      [
        ['b', 0],
        ['c', 1],
        ['d', 2],
        ['e', 3],
        ['f', 4],
      ],
    ],
    [
      'matching is exact',
      recent('x+1'),
      'x + 1',
      [
        ['x+1', 0],
        ['x + 1', 1],
      ],
    ],
    ['an unreadable list starts afresh', '{not json', 'a', [['a', 0]]],
  ])('%s', (_name, stored, latex, expected) => {
    const store = new MemoryStore(stored === null ? {} : { recent_problems: stored });
    updateRecentProblems(store, latex);
    expect(JSON.parse(store.get('recent_problems')!)).toEqual(expected.map(([l, n]) => ({ latex: l, n })));
  });

  // Only the texts trade places. The stored 3 and 7 stay where they are, as renumbering happens
  // only when the list is cut.
  it('keeps the stored positions when swapping', () => {
    const store = new MemoryStore({ recent_problems: '[{"latex":"a","n":3},{"latex":"b","n":7}]' });
    updateRecentProblems(store, 'a');
    expect(readRecentProblems(store)).toEqual([
      { latex: 'b', n: 3 },
      { latex: 'a', n: 7 },
    ]);
  });

  it('leaves the list alone for the empty text', () => {
    const store = new MemoryStore();
    updateRecentProblems(store, '');
    expect(store.get('recent_problems')).toBeNull();
  });

  // The surviving entry keeps its stored 2 rather than taking its new index 0, which is used only
  // when `n` is not a number.
  it('skips stored entries without a text', () => {
    const store = new MemoryStore({ recent_problems: '[null,{"n":1},{"latex":"a","n":2}]' });
    expect(readRecentProblems(store)).toEqual([{ latex: 'a', n: 2 }]);
  });
});

describe('concept identifiers', () => {
  // With no key set, the identifiers are joined as they come, so 3 appears twice. Otherwise
  // repeats are skipped: 3 is already among the ten, 11 makes eleven, and the oldest, 1, drops
  // out.
  it.each<[string, string | null, (string | number)[], string]>([
    ['first answer stores them as they come', null, [3, 3, 'k'], '3,3,k'],
    ['first answer without concepts stores the empty text', null, [], ''],
    [
      'known identifiers are not repeated, the oldest drop out past ten',
      '1,2,3,4,5,6,7,8,9,10',
      [3, 11],
      '2,3,4,5,6,7,8,9,10,11',
    ],
    ['no concepts leave the key as it was', '4,5', [], '4,5'],
    ['an empty stored text holds no identifier', '', [7], '7'],
    ['numbers and texts compare as text', '7', ['7', 8], '7,8'],
  ])('%s', (_name, stored, ids, expected) => {
    const store = new MemoryStore(stored === null ? {} : { tagsID: stored });
    mergeTagsID(store, ids);
    expect(store.get('tagsID')).toBe(expected);
  });

  // Splitting an empty text gives one empty entry, which must be filtered out for the result to be
  // no identifiers.
  it('reads none from a missing or empty key', () => {
    expect(readTagsID(new MemoryStore())).toEqual([]);
    expect(readTagsID(new MemoryStore({ tagsID: '' }))).toEqual([]);
    expect(readTagsID(new MemoryStore({ tagsID: '2,5' }))).toEqual(['2', '5']);
  });
});
