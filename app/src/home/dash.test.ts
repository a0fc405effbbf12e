/*
 * Drives the home screen's controller through its public methods against fakes and reads the
 * results from the store, the fake view, the keyboard panel and the logged requests. setUp ends by
 * calling built(), which starts the delayed work: the content top is settled by 100 ms, and the
 * interests and address step comes at 3000 ms. The clock is faked, so each test moves time itself.
 * The async form of advancing is used where promise callbacks must run before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Latex } from '@parvato/convert';
import { DashCtrl, getDifficultyDotColor, type DashWork } from './dash.ts';
import { FakeView } from './testing.ts';
import { MathInput } from '../input/field.ts';
import { Keyboard } from '../input/keyboard.ts';
import { FakeField, FakePanel } from '../input/testing.ts';
import { MemoryStore } from '../solving/testing.ts';

/**
 * A function rather than a ready promise, so a rejection comes into being only when the controller
 * asks and can handle it, and the answer may change from call to call.
 */
type Answer = () => Promise<unknown>;

/**
 * Builds a controller that has already started. Stored values have to be passed in, as they are
 * read during the set-up; the answers default to one interest and one address.
 */
function setUp(stored: Record<string, string> = {}, answers: { interests?: Answer; ip?: Answer } = {}) {
  const store = new MemoryStore(stored);
  const field = new FakeField();
  const input = new MathInput(field, store, () => 'Enter a problem...');
  input.create();
  const panel = new FakePanel();
  // The keyboard and the controller both push here, so the length counts searches by either route.
  const searches: number[] = [];
  const keyboard = new Keyboard(panel, {
    insert: (f) => {
      input.insert(f);
    },
    typeSpace: () => undefined,
    backspace: () => undefined,
    clear: () => {
      input.write('');
    },
    searchSuggestions: () => searches.push(1),
    close: () => undefined,
    solve: () => undefined,
    moveCursor: () => undefined,
  });
  // Read afresh at each call of general.ecuacion, so setEcuacion can change the current equation
  // after the controller is built.
  let ecuacion: string | undefined;
  const interestRequests: [readonly string[], string | undefined][] = [];
  let ipRequests = 0;
  const work: DashWork = {
    getInterests: (tags, last) => {
      // Logged before the answer is made, so failed requests count too.
      interestRequests.push([tags, last]);
      return (
        answers.interests ?? (() => Promise.resolve({ data: [{ latex: 'x+1=2', difficulty: 'easy' }] }))
      )();
    },
    getIP: () => {
      ipRequests++;
      return (answers.ip ?? (() => Promise.resolve({ ip: '203.0.113.7' })))();
    },
    general: { ecuacion: () => ecuacion },
  };
  const nav = { go: vi.fn(), setTabBarVisible: vi.fn() };
  const ui = { showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn(() => Promise.resolve()) };
  const events = new EventTarget();
  const view = new FakeView();
  const dash = new DashCtrl({
    store,
    work,
    nav,
    ui,
    events,
    field: input,
    keyboard,
    view,
    searchSuggestions: () => searches.push(1),

    converter: new Latex(),
  });
  // Schedules the delayed steps, so the fake clock must already be installed by then.
  dash.built();
  return {
    dash,
    store,
    field,
    input,
    panel,
    keyboard,
    nav,
    ui,
    events,
    view,
    searches,
    interestRequests,
    // A function, because a plain property would keep the count as it stood when setUp returned.
    ipRequests: () => ipRequests,
    setEcuacion: (text: string) => {
      ecuacion = text;
    },
  };
}

/**
 * Recent problems as the store keeps them: recent('a', 'b') gives
 * [{"latex":"a","n":0},{"latex":"b","n":1}]. The newest comes last, and n is an extra field that
 * shows whether records are kept whole.
 */
const recent = (...texts: string[]): string => JSON.stringify(texts.map((latex, n) => ({ latex, n })));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('building the home screen', () => {
  it('on a first start measures the content top, then ends the spinner without a request and looks up the address', async () => {
    const home = setUp();
    expect([home.dash.tagsID, home.dash.interests_busy]).toEqual([[], true]);
    vi.advanceTimersByTime(100);
    expect(home.store.get('contenido_top')).toBe('57.5');
    // 100 + 2899 = 2999 ms, one short of the step at 3000, so no address may have been asked for
    // yet.
    vi.advanceTimersByTime(2899);
    expect(home.ipRequests()).toBe(0);
    // The last millisecond is advanced asynchronously because the address is stored only after its
    // promise resolves.
    await vi.advanceTimersByTimeAsync(1);
    expect(home.dash.interests_busy).toBe(false);
    // There are neither concepts nor recent problems to send; a recent problem alone is enough for
    // a request, as the failure test below shows.
    expect(home.interestRequests).toEqual([]);
    expect(home.ipRequests()).toBe(1);
    expect(home.store.get('ip_address')).toBe('203.0.113.7');
  });

  // Both "0" and the empty string count as not measured and are replaced, while a usable value
  // such as 48 is kept.
  it.each([
    ['0', '57.5'],
    ['', '57.5'],
    ['48', '48'],
  ])('with contenido_top stored as "%s" leaves "%s" after 100 ms', (stored, expected) => {
    const home = setUp({ contenido_top: stored });
    vi.advanceTimersByTime(100);
    expect(home.store.get('contenido_top')).toBe(expected);
  });

  it('takes the resting top before a tap within the first moment slides the content up', () => {
    const home = setUp();
    // Comes at 0 ms, ahead of the measure due at 100 ms. Storing the 20 read in mid-slide would
    // make every later return to rest stop too high.
    home.dash.suggest('show');
    // The content area on its way to the top when the delayed measure comes.
    home.view.top = 20;
    vi.advanceTimersByTime(100);
    expect(home.store.get('contenido_top')).toBe('57.5');
    home.dash.suggest('hide');
    expect(home.view.contentTop).toBe(57.5);
  });

  it('asks for no address once one is stored, and keeps none after a failed lookup', async () => {
    const known = setUp({ ip_address: '198.51.100.1' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(known.ipRequests()).toBe(0);
    // A rejected lookup must be caught by the controller: the key stays absent, so get returns
    // null.
    const failing = setUp({}, { ip: () => Promise.reject(new Error('Error')) });
    await vi.advanceTimersByTimeAsync(3000);
    expect(failing.store.get('ip_address')).toBeNull();
  });
});

describe('interests', () => {
  it('sends the concepts and the last recent problem, then shows the answer', async () => {
    const home = setUp({ tagsID: '4,9', recent_problems: recent('a', 'b', 'c') });
    await vi.advanceTimersByTimeAsync(3000);
    // The stored text is split at commas, and of the three recent problems the last one, 'c', goes
    // along.
    expect(home.interestRequests).toEqual([[['4', '9'], 'c']]);
    expect(home.dash.interests).toEqual([{ latex: 'x+1=2', difficulty: 'easy' }]);
    expect(home.dash.interests_busy).toBe(false);
  });

  it("shows each problem once and leaves out the user's own recent problems", async () => {
    // Four answers become two. The third is the first with \left and \right added, so the earlier
    // spelling stays; x^{2}=4 matches the recent x^2=4, which is not the last recent problem, so
    // the comparison reaches beyond the one that was sent.
    const data = ['\\ln(y)=x', 'x^{2}=4', '\\ln\\left(y\\right)=x', 'x+1=2'].map((latex) => ({ latex }));
    const home = setUp(
      { tagsID: '4', recent_problems: recent('x^2=4', 'a') },
      { interests: () => Promise.resolve({ data }) },
    );
    await vi.advanceTimersByTimeAsync(3000);
    expect(home.dash.interests.map((i) => i.latex)).toEqual(['\\ln(y)=x', 'x+1=2']);
  });

  it('reads a stored empty tagsID as one empty identifier', async () => {
    const home = setUp({ tagsID: '', recent_problems: recent('a') });
    // Splitting an empty string at commas gives one empty string, not an empty list.
    expect(home.dash.tagsID).toEqual(['']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(home.interestRequests[0]?.[0].join(',')).toBe('');
  });

  it('stops the spinner after a failure and tries again once back online or on "updateInterests"', async () => {
    let fail = true;
    const home = setUp(
      { recent_problems: recent('a') },
      {
        // Looks at the flag on each call, so one set-up can fail first and succeed later.
        interests: () => (fail ? Promise.reject(new Error('Error')) : Promise.resolve({ data: [] })),
      },
    );
    await vi.advanceTimersByTimeAsync(3000);
    expect(home.dash.interests_busy).toBe(false);
    home.dash.online();
    // Advancing by zero fires no later timer but lets the rejected request settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(home.interestRequests).toHaveLength(2);
    fail = false;
    // The concepts have not changed since the last request, so the event asks nothing. Only after
    // tagsID becomes 7 does the same event send the third request.
    home.events.dispatchEvent(new Event('updateInterests'));
    expect(home.interestRequests).toHaveLength(2);
    home.store.set('tagsID', '7');
    home.events.dispatchEvent(new Event('updateInterests'));
    await vi.advanceTimersByTimeAsync(0);
    expect(home.interestRequests.at(-1)).toEqual([['7'], 'a']);
    expect(home.dash.interests_busy).toBe(false);
    // Once a fetch has succeeded, coming back online asks nothing more.
    home.dash.online();
    expect(home.interestRequests).toHaveLength(3);
  });

  it('keeps its own copy of the recent problems while the store changes', () => {
    const home = setUp({ recent_problems: recent('a') });
    home.store.set('recent_problems', recent('a', 'b'));
    // The list was read during set-up, so the later write of 'b' is not seen, and the n of the
    // record is carried along.
    expect(home.dash.recent_problems).toEqual([{ latex: 'a', n: 0 }]);
  });
});

describe('examples and difficulty', () => {
  it('shows the chosen topic', () => {
    const { dash } = setUp();
    expect(dash.numberselected).toBe(2);
    dash.select(6);
    expect([dash.numberselected, dash.selected.length]).toEqual([6, 5]);
    dash.select(2);
    expect(dash.selected[0]?.ecuacion).toBe('x^2+6x+8=0');
  });

  // Spanish and English words share a style and case does not matter. An unknown or missing word
  // gives undefined, which the page turns into an empty class.
  it.each([
    ['Fácil', 'easy-dot'],
    ['EASY', 'easy-dot'],
    ['easy', 'easy-dot'],
    ['Media', 'medium-dot'],
    ['medium', 'medium-dot'],
    ['Difícil', 'advanced-dot'],
    ['advanced', 'advanced-dot'],
    ['hard', undefined],
    [undefined, undefined],
  ])('colours %s with %s', (word, style) => {
    expect(getDifficultyDotColor(word)).toBe(style);
  });
});

describe('suggestions mode', () => {
  it('enters with the keyboard closed: hides the tab bar, opens the keyboard and searches once', () => {
    const home = setUp();
    home.dash.suggest('show');
    expect(home.nav.setTabBarVisible).toHaveBeenLastCalledWith(false);
    expect([home.view.full, home.view.contentTop, home.view.typing, home.view.listed]).toEqual([
      true,
      0,
      true,
      true,
    ]);
    // keyboardvisible runs opposite to the panel: false while the keyboard is open or opening,
    // true once it is closed. The panel itself appears only after a delay, hence the 100 ms before
    // it is checked.
    expect(home.keyboard.keyboardvisible).toBe(false);
    expect(home.field.placeholder).toBe('');
    expect(home.searches).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(home.panel.displayed).toBe(true);
    // Asking for the mode while already in it must not start a second search.
    home.dash.suggest('show');
    expect(home.searches).toHaveLength(1);
  });

  it('leaves by closing the keyboard and putting the content back at the stored top', () => {
    const home = setUp({ contenido_top: '48' });
    home.dash.suggest('show');
    // Long enough for the delayed opening to finish, so that hiding has an open keyboard to close.
    vi.advanceTimersByTime(200);
    home.dash.suggest('hide');
    vi.advanceTimersByTime(100);
    expect([home.panel.displayed, home.keyboard.isopenkeyboard]).toEqual([false, false]);
    expect([home.view.full, home.view.contentTop, home.view.typing, home.view.listed]).toEqual([
      false,
      48,
      false,
      false,
    ]);
    expect(home.nav.setTabBarVisible).toHaveBeenLastCalledWith(true);
    expect(home.field.placeholder).toBe('Enter a problem...');
  });

  it('on entry closes an open keyboard, keeps the tab bar hidden in the mode and loads the current equation', () => {
    const home = setUp();
    home.dash.suggest('show');
    vi.advanceTimersByTime(200);
    home.setEcuacion('x^2=4');
    // Entering closes the keyboard but does not end the mode, so the tab bar stays hidden and the
    // placeholder empty. The equation goes into the field and under latex in the store.
    home.dash.entered();
    vi.advanceTimersByTime(100);
    expect(home.nav.setTabBarVisible).toHaveBeenLastCalledWith(false);
    expect([home.keyboard.keyboardvisible, home.panel.displayed]).toEqual([true, false]);
    expect([home.field.content, home.store.get('latex'), home.field.placeholder]).toEqual([
      'x^2=4',
      'x^2=4',
      '',
    ]);
  });

  it('a field touched while the screen slides in keeps its open keyboard and its text once it is in', () => {
    const home = setUp();
    home.setEcuacion('x^2=4');
    home.dash.entering();
    // A touch between entering and entered tells the controller that the user has begun typing.
    // Without that, entered would close the keyboard and replace x+7 with the current equation
    // x^2=4.
    home.dash.suggest('show');
    vi.advanceTimersByTime(200);
    home.input.write('x+7');
    home.dash.entered();
    vi.advanceTimersByTime(100);
    expect(home.nav.setTabBarVisible).toHaveBeenLastCalledWith(false);
    expect([home.keyboard.keyboardvisible, home.panel.displayed, home.field.content]).toEqual([
      false,
      true,
      'x+7',
    ]);
    // The next entry that nobody interrupts closes it as before.
    home.dash.entering();
    home.dash.entered();
    vi.advanceTimersByTime(100);
    expect([home.keyboard.keyboardvisible, home.panel.displayed, home.field.content]).toEqual([
      true,
      false,
      'x^2=4',
    ]);
  });

  it('opens the result screen with the tab bar back', () => {
    const home = setUp();
    home.dash.view_response();
    expect(home.nav.go).toHaveBeenCalledWith('main.response');
    expect(home.nav.setTabBarVisible).toHaveBeenLastCalledWith(true);
  });

  // Both ways out must undo the mode completely. The const assertion keeps the method names as
  // literal types, so dash[end]() type-checks.
  it.each([
    ['a solve from the keyboard', 'view_response'],
    ['a failed solve', 'failed'],
  ] as const)('%s ends the mode: tab bar, examples and field look come back', (_name, end) => {
    const home = setUp({ contenido_top: '48' });
    home.dash.suggest('show');
    vi.advanceTimersByTime(200);
    home.dash[end]();
    vi.advanceTimersByTime(100);
    expect([home.view.listed, home.view.typing, home.view.full, home.view.contentTop]).toEqual([
      false,
      false,
      false,
      48,
    ]);
    expect([home.keyboard.keyboardvisible, home.keyboard.isopenkeyboard]).toEqual([true, false]);
    // Entering again shows whether the mode really ended: were it still on, the tab bar would be
    // hidden, as in the entry test above.
    home.dash.entered();
    expect(home.nav.setTabBarVisible).toHaveBeenLastCalledWith(true);
  });
});
