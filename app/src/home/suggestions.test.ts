/*
 * Runs the home screen's search from key press to drawn list and stored cache, with the real
 * keyboard, field and search joined to a server that answers when a test says so. A key changes
 * the field's text and starts a search: a cached text is drawn at once and followed by a simulated
 * tap, any other leaves a request open in `pending`. Tests then compare the drawings in `shown`
 * with the store's `searches` entry. The clock is faked, so the tap, the keyboard's opening and
 * the reveal wait until a test moves time on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Latex } from '@parvato/convert';
import { DashCtrl } from './dash.ts';
import { SEARCH_CACHE_LIMIT } from './search-cache.ts';
import { Suggestions, problemRows, recentRows, type SuggestionsView } from './suggestions.ts';
import { FakeView } from './testing.ts';
import { MathInput } from '../input/field.ts';
import { Keyboard } from '../input/keyboard.ts';
import { BACKSPACE, CLEAR, type WriteKey } from '../input/keys.ts';
import { FakeField, FakePanel } from '../input/testing.ts';
import { MemoryStore } from '../solving/testing.ts';

/**
 * A request left open: the test settles it by hand, so answers can come late, out of order or not
 * at all.
 */
interface Pending {
  readonly latex: string;
  resolve(body: unknown): void;
  reject(error: unknown): void;
}

/** The home screen with a real keyboard and search, and a server whose answers the test hands out. */
function setUp(stored: Record<string, string> = {}) {
  const store = new MemoryStore(stored);
  const field = new FakeField();
  const input = new MathInput(field, store, () => 'Enter a problem...');
  input.create();
  const panel = new FakePanel();
  const pending: Pending[] = [];
  // One entry per drawing, so its length counts drawings, and an answer without rows still adds
  // `[]`.
  const shown: string[][] = [];
  let reveals = 0;
  const view: SuggestionsView = {
    showSuggestions: (rows) => shown.push(rows.map((row) => row.latex)),
    reveal: () => void reveals++,
  };
  // Without `converter` and `recent` the rows reach the view just as `problemRows` gives them,
  // repeats included.
  const suggestions = new Suggestions({
    store,
    field: input,
    work: {
      searchSuggestions: (latex) =>
        new Promise((resolve, reject) => {
          pending.push({ latex, resolve, reject });
        }),
    },
    view,
    // `dash` is declared further down; the tap runs from a timer, after `setUp` has returned, so
    // the constant is initialised by then.
    tapField: () => {
      dash.suggest('show');
    },
  });
  // Keyboard and dash share this function, so a search begun by a key and one begun by entering
  // the mode leave the same traces.
  const search = (): void => {
    suggestions.searchSuggestions();
  };
  const keyboard = new Keyboard(panel, {
    insert: (fragment) => {
      input.insert(fragment);
    },
    typeSpace: () => undefined,
    backspace: () => {
      input.backspace();
    },
    clear: () => {
      input.write('');
    },
    searchSuggestions: search,
    close: () => undefined,
    solve: () => undefined,
    moveCursor: () => undefined,
  });
  const dash: DashCtrl = new DashCtrl({
    store,
    work: {
      getInterests: () => Promise.resolve({ data: [] }),
      getIP: () => Promise.resolve({}),
      general: { ecuacion: () => undefined },
    },
    nav: { go: vi.fn(), setTabBarVisible: vi.fn() },
    ui: { showLoading: () => Promise.resolve(), hideLoading: () => Promise.resolve() },
    events: new EventTarget(),
    field: input,
    keyboard,
    view: new FakeView(),
    searchSuggestions: search,
    converter: new Latex(),
  });
  dash.built();
  // Puts `{}` under `searches` if nothing is stored there; a text passed in `stored` stays as it
  // is.
  suggestions.built();
  const press = (text: string): void => {
    keyboard.press({ kind: 'write', label: text, text } satisfies WriteKey);
  };
  /** Answers the oldest request still open for the text. */
  const answer = async (latex: string, data: unknown): Promise<void> => {
    const index = pending.findIndex((request) => request.latex === latex);
    const [request] = pending.splice(index, 1);
    request?.resolve({ data });
    // Advancing by zero leaves the 10 ms tap waiting but lets the promise callbacks run, so list
    // and cache are up to date when `answer` returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  const cache = (): unknown => JSON.parse(store.get('searches') ?? 'null');
  return {
    store,
    field,
    input,
    keyboard,
    dash,
    suggestions,
    pending,
    shown,
    press,
    answer,
    cache,
    // A function, because a plain number would be copied while it is still 0.
    reveals: () => reveals,
  };
}

const rows = (...texts: string[]) => texts.map((latex) => ({ latex }));

beforeEach(() => {
  vi.useFakeTimers();
});
// Also drops timers a test left waiting, such as the tap after a hit, so none runs into the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

describe('the search cache', () => {
  it('is stored empty on the first load of a run, and a stored one is kept', () => {
    expect(setUp().store.get('searches')).toBe('{}');
    expect(setUp({ searches: '{"x":[]}' }).store.get('searches')).toBe('{"x":[]}');
  });

  // Going back from `x+` to `x` finds the first answer in the cache, so no second request for `x`
  // is opened. The empty answer for `x+` is cached too.
  it('asks once per new text, shows the answer and caches it; a cached text is shown at once without asking', async () => {
    const home = setUp();
    home.press('x');
    expect(home.pending.map((request) => request.latex)).toEqual(['x']);
    await home.answer('x', [{ latex: 'x+1=2' }, { latex: 'x^2=4' }]);
    expect(home.shown.at(-1)).toEqual(['x+1=2', 'x^2=4']);
    expect(home.cache()).toEqual({ x: [{ latex: 'x+1=2' }, { latex: 'x^2=4' }] });

    home.press('+');
    await home.answer('x+', []);
    home.press(BACKSPACE);
    expect(home.pending).toEqual([]);
    expect(home.shown.at(-1)).toEqual(['x+1=2', 'x^2=4']);
    expect(home.cache()).toEqual({ x: [{ latex: 'x+1=2' }, { latex: 'x^2=4' }], 'x+': [] });
  });

  // The search returns on an empty text before it looks at the cache, so the one drawing made for
  // `y` stays the last.
  it('sends nothing for an emptied field and leaves the list as it was', async () => {
    const home = setUp();
    home.press('y');
    await home.answer('y', [{ latex: 'y=2' }]);
    home.keyboard.press({ kind: 'write', label: 'clear', text: CLEAR });
    expect([home.pending.length, home.shown.length]).toEqual([0, 1]);
  });

  // The backspace empties the field and so searches nothing; the second `z` is a miss again
  // because the failure left no member behind.
  it('after a failed search shows and caches nothing, and asks again next time', async () => {
    const home = setUp();
    home.press('z');
    home.pending.shift()?.reject('Error');
    await vi.advanceTimersByTimeAsync(0);
    expect([home.shown, home.cache()]).toEqual([[], {}]);
    home.press(BACKSPACE);
    home.press('z');
    expect(home.pending.map((request) => request.latex)).toEqual(['z']);
  });

  // Both requests are open when the store is overwritten. `other` survives because each answer is
  // added to what is stored on its arrival, not to a copy taken when the request was sent. The
  // list ends with the rows for `a` although the field holds `ab`.
  it('applies answers in the order they arrive, each added to the cache as stored at that moment', async () => {
    const home = setUp();
    home.press('a');
    home.press('b');
    home.store.set('searches', '{"other":[]}');
    await home.answer('ab', [{ latex: 'ab=1' }]);
    await home.answer('a', [{ latex: 'a=1' }]);
    expect(home.shown.at(-1)).toEqual(['a=1']);
    expect(home.cache()).toEqual({ other: [], ab: [{ latex: 'ab=1' }], a: [{ latex: 'a=1' }] });
  });

  // The first text does not parse; the other two parse, but to an array and a string instead of an
  // object of answers. All three end the search before any drawing, request or tap, and the stored
  // text is not replaced.
  it.each([['{not json'], ['[1,2]'], ['"text"']])(
    'with %s stored stops every search without a word and leaves the text alone',
    async (text) => {
      const home = setUp({ searches: text });
      home.press('x');
      expect(home.pending).toEqual([]);
      expect(home.shown).toEqual([]);
      await vi.advanceTimersByTimeAsync(100);
      expect(home.store.get('searches')).toBe(text);
    },
  );

  // A hit depends on the member being there, not on its value: `null` is a hit that draws no rows.
  // `constructor` is a miss although every plain object inherits that name, so the lookup must
  // consider own members only.
  it('takes a stored answer of any form as a hit, and an answer without data as a failure', async () => {
    const home = setUp({ searches: '{"x":null,"toString":[]}' });
    home.press('x');
    expect([home.pending.length, home.shown]).toEqual([0, [[]]]);
    home.press(BACKSPACE);
    // Setting the content directly bypasses the keyboard, so the search has to be called by hand.
    home.field.content = 'constructor';
    home.suggestions.searchSuggestions();
    expect(home.pending.map((request) => request.latex)).toEqual(['constructor']);
    home.pending.shift()?.resolve({ error: 'no data' });
    await vi.advanceTimersByTimeAsync(0);
    expect(home.cache()).toEqual({ x: null, toString: [] });
  });
});

describe('eviction past the limit', () => {
  /** A stored cache of `count` texts named t0, t1, … with the given names in front. */
  const full = (count: number, ...first: string[]): string => {
    // JavaScript lists names that are array indexes first, in ascending order, and the others as
    // inserted. With `15` and `2` in front the order is 2, 15, t0, t1 and so on.
    const members: Record<string, unknown> = {};
    for (const name of first) members[name] = [];
    // The loop counts members, not `i`, so the names in front are part of `count`.
    for (let i = 0; Object.keys(members).length < count; i++) members[`t${String(i)}`] = [];
    return JSON.stringify(members);
  };

  // Each row gives the stored cache, the text searched and the name that must go. One member over
  // the limit means the first in key order is removed: `7` sorts before `15`, so that new answer
  // is dropped from the cache straight away, yet still shown.
  it.each([
    ['no whole-number names: the oldest text goes', full(SEARCH_CACHE_LIMIT), 'x', 't0'],
    ['the smallest whole-number name goes first', full(SEARCH_CACHE_LIMIT, '15', '2'), 'x', '2'],
    ['a new text that is the smallest whole number goes at once', full(SEARCH_CACHE_LIMIT, '15'), '7', '7'],
    ['a leading zero is no whole number', full(SEARCH_CACHE_LIMIT, '07'), 'x', '07'],
    [
      '2^32 - 1 is no index and keeps its insertion place',
      full(SEARCH_CACHE_LIMIT, '4294967295'),
      'x',
      '4294967295',
    ],
    ['2^32 - 2 is an index', full(SEARCH_CACHE_LIMIT, 't', '4294967294'), 'x', '4294967294'],
  ])('%s', async (_case, stored, text, removed) => {
    const home = setUp({ searches: stored });
    home.field.content = text;
    home.suggestions.searchSuggestions();
    await home.answer(text, [{ latex: 'answer' }]);
    const names = Object.keys(home.cache() as object);
    expect(names).toHaveLength(SEARCH_CACHE_LIMIT);
    expect(names).not.toContain(removed);
    expect(home.shown.at(-1)).toEqual(['answer']);
    // The new text stays unless it is itself the first in key order, as in the case of `7`.
    if (removed !== text) expect(names).toContain(text);
  });

  it('writes whole-number names first, ascending, then the others in insertion order', async () => {
    const home = setUp({ searches: '{"b":[],"10":[],"a":[]}' });
    home.field.content = '3';
    home.suggestions.searchSuggestions();
    await home.answer('3', []);
    // Compares the raw text, since `toEqual` on the parsed object would ignore the order of
    // members.
    expect(home.store.get('searches')).toBe('{"3":[],"10":[],"b":[],"a":[]}');
  });

  // One added and one removed: the size stays at the limit plus 5 and is not cut down to the
  // limit.
  it('removes one member only, even from a cache stored with too many', async () => {
    const home = setUp({ searches: full(SEARCH_CACHE_LIMIT + 5) });
    home.field.content = 'x';
    home.suggestions.searchSuggestions();
    await home.answer('x', []);
    expect(Object.keys(home.cache() as object)).toHaveLength(SEARCH_CACHE_LIMIT + 5);
  });

  // A plain assignment to this name would set the object's prototype, and the answer would be lost
  // when the cache is written as JSON.
  it('keeps a text named "__proto__" as an ordinary member', async () => {
    const home = setUp();
    home.field.content = '__proto__';
    home.suggestions.searchSuggestions();
    await home.answer('__proto__', [{ latex: 'p' }]);
    expect(home.store.get('searches')).toBe('{"__proto__":[{"latex":"p"}]}');
  });
});

describe('the simulated tap after a hit', () => {
  // Each hit sets a tap 10 ms later, and each tap searches again while the keyboard is closed:
  // drawings at 0, 10, and so on to 90 ms make 10. The tap due at 100 ms finds the keyboard open,
  // which ends the chain.
  it('searches again while the keyboard is opening, then only re-enters the mode once it is open', () => {
    const home = setUp({ searches: '{"x":[{"latex":"x=0"}]}' });
    home.input.write('x');
    home.dash.suggest('show');
    // The first step of the opening ends after 100 ms; until then every tap finds the keyboard closed.
    vi.advanceTimersByTime(99);
    expect(home.keyboard.isopenkeyboard).toBe(false);
    expect(home.shown).toHaveLength(10);
    vi.advanceTimersByTime(200);
    expect(home.keyboard.isopenkeyboard).toBe(true);
    expect(home.shown).toHaveLength(10);
    expect(home.pending).toEqual([]);
  });

  // The one drawing comes from the key itself. The tap 10 ms later enters the mode with the
  // keyboard open and draws nothing more.
  it('after a key with the keyboard open re-enters the mode without searching', () => {
    const home = setUp({ searches: '{"x":[]}' });
    home.dash.suggest('show');
    vi.advanceTimersByTime(300);
    home.press('x');
    expect(home.shown).toHaveLength(1);
    vi.advanceTimersByTime(10);
    expect(home.shown).toHaveLength(1);
  });

  // The written text is not in the cache, so a search on the second entry would show up as an open
  // request.
  it('does not search on entry when the field is empty, nor when the keyboard is already open', () => {
    const home = setUp();
    home.dash.suggest('show');
    vi.advanceTimersByTime(300);
    home.input.write('x^2+6x+8=0');
    home.dash.suggest('show');
    expect(home.pending).toEqual([]);
  });
});

describe('the list', () => {
  it('reveals its rows 100 ms after each notice of drawing', () => {
    const home = setUp();
    home.suggestions.drawn();
    vi.advanceTimersByTime(99);
    expect(home.reveals()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(home.reveals()).toBe(1);
  });

  // The entry with `n` of 9 would come first but has no LaTeX text, so it is filtered out before
  // sorting; 7, 4 and 1 remain. Extra members such as `views` are not carried into the rows.
  it('shows the records that carry a LaTeX text, and the recent problems most recent first', () => {
    expect(problemRows([{ latex: 'a' }, 'b', { latex: 3 }, null, { latex: 'c', views: 1 }])).toEqual(
      rows('a', 'c'),
    );
    // A single record outside an array counts as no list.
    expect(problemRows({ latex: 'a' })).toEqual([]);
    expect(
      recentRows([{ latex: 'old', n: 1 }, { latex: 'new', n: 7 }, { n: 9 }, { latex: 'mid', n: 4 }, 'x']),
    ).toEqual(rows('new', 'mid', 'old'));
    expect(recentRows(undefined)).toEqual([]);
  });
});
