/*
 * Runs Keyboard against a FakePanel and a target that logs each call as a string, so both the
 * effects and their order can be compared. The panel tests drive fake timers, because a slide
 * finishes only when its 100 ms timer fires and that callback starts the next queued slide. The
 * later tests need no clock: writing, group changes, toggles and cursor moves all take effect
 * within the call. A fresh keyboard per test keeps queues and flags from leaking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Keyboard, PANEL_CLOSED, PANEL_OPEN } from './keyboard.ts';
import { BACKSPACE, CLEAR, KEY_GROUPS, type WriteKey } from './keys.ts';
import { FakePanel } from './testing.ts';

function setUp() {
  const panel = new FakePanel();
  const calls: string[] = [];
  const kb = new Keyboard(panel, {
    insert: (fragment) => calls.push(`insert ${fragment}`),
    typeSpace: () => calls.push('space'),
    backspace: () => calls.push('backspace'),
    clear: () => calls.push('clear'),
    searchSuggestions: () => calls.push('search'),
    close: () => calls.push('close'),
    solve: () => calls.push('solve'),
    moveCursor: (direction) => calls.push(`move ${direction}`),
  });
  return { panel, calls, kb };
}

/** The write key of a group with that label, wherever it stands. */
function keyLabelled(group: number, label: string): WriteKey {
  // An unknown group yields no rows and ends in the throw below. Labels made of parts are arrays
  // and never equal a string, so only plain labels can be found.
  for (const row of KEY_GROUPS.find((g) => g.id === group)?.rows ?? [])
    for (const cell of row) if (cell.kind === 'write' && cell.label === label) return cell;
  throw new Error(`no key ${label}`);
}

describe('opening and closing the panel', () => {
  beforeEach(() => {
    // Must come before the first slide, since FakePanel schedules its end with setTimeout.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens in two slides, showing the panel and setting the flag after the first', () => {
    const { panel, kb } = setUp();
    kb.keyboard(false);
    vi.advanceTimersByTime(99);
    expect([panel.displayed, kb.isopenkeyboard]).toEqual([false, false]);
    vi.advanceTimersByTime(1);
    expect([panel.displayed, kb.isopenkeyboard, panel.bottom]).toEqual([true, true, PANEL_CLOSED]);
    // The second slide was queued by the first one's callback, so it spans 100 to 200 ms.
    vi.advanceTimersByTime(100);
    expect(panel.bottom).toBe(PANEL_OPEN);
    // Once open, a further opening returns early and adds no slide.
    kb.keyboard(false);
    vi.runAllTimers();
    expect(panel.slides).toEqual([PANEL_CLOSED, PANEL_OPEN]);
  });

  it('closes a closed keyboard in 100 ms and leaves it closed', () => {
    const { panel, kb } = setUp();
    kb.keyboard(true);
    vi.advanceTimersByTime(100);
    expect([panel.displayed, kb.isopenkeyboard, panel.bottom]).toEqual([false, false, PANEL_CLOSED]);
  });

  // The close waits for the slide under way: asked at 0 or 50 ms it hides the panel at 200 ms,
  // asked at 150 ms at 300 ms.
  it.each([0, 50, 150])('ends closed when a close comes %i ms into an opening', (delay) => {
    const { panel, kb } = setUp();
    kb.keyboard(false);
    vi.advanceTimersByTime(delay);
    kb.keyboard(true);
    vi.runAllTimers();
    expect([panel.displayed, kb.isopenkeyboard]).toEqual([false, false]);
  });

  it('does not stack openings asked again while the first is still under way', () => {
    const { panel, kb } = setUp();
    // Nine calls, at 0 to 80 ms, all fall within the first slide; the clock then stands at 90 ms,
    // and 110 more reach the end of the second.
    for (let t = 0; t < 90; t += 10) {
      kb.keyboard(false);
      vi.advanceTimersByTime(10);
    }
    vi.advanceTimersByTime(110);
    expect(panel.bottom).toBe(PANEL_OPEN);
    expect(panel.slides).toEqual([PANEL_CLOSED, PANEL_OPEN]);
  });

  it('opens again when asked after a close that followed an opening', () => {
    const { panel, kb } = setUp();
    kb.keyboard(false);
    kb.keyboard(true);
    // The last queued slide is now the close, not an opening, so this request is queued instead of
    // being dropped as a repeat.
    kb.keyboard(false);
    vi.runAllTimers();
    expect([panel.displayed, kb.isopenkeyboard, panel.bottom]).toEqual([true, true, PANEL_OPEN]);
  });

  it('hides at once without touching the flags, and opens again when next asked', () => {
    const { panel, kb } = setUp();
    kb.keyboard(false);
    vi.runAllTimers();
    kb.hideAtOnce();
    expect([panel.displayed, panel.bottom, kb.isopenkeyboard]).toEqual([false, PANEL_CLOSED, true]);
    // The flag still says open, so only the mark left by hideAtOnce lets this opening through.
    kb.keyboard(false);
    vi.runAllTimers();
    expect([panel.displayed, panel.bottom, kb.isopenkeyboard]).toEqual([true, PANEL_OPEN, true]);
  });
});

describe('keys', () => {
  // BACKSPACE and CLEAR keys are built by hand because keyLabelled searches the groups alone, and
  // those two are fixed keys.
  it.each([
    [keyLabelled(1, '( )'), ['insert \\left(\\right)', 'search']],
    [keyLabelled(2, 'x'), ['insert x', 'search']],
    [keyLabelled(5, 'when'), ['space', 'insert when', 'space', 'search']],
    [keyLabelled(4, 'when'), ['space', 'insert when', 'space', 'search']],
    [{ kind: 'write', label: '', text: BACKSPACE } as const, ['backspace', 'search']],
    [{ kind: 'write', label: '', text: CLEAR } as const, ['clear', 'search']],
  ])('%o writes and then searches', (key, expected) => {
    const { calls, kb } = setUp();
    kb.press(key);
    expect(calls).toEqual(expected);
  });

  it('moves through the first three groups with the arrows', () => {
    const { panel, kb } = setUp();
    const seen = () => [kb.current, panel.scrolledTo, kb.previousShown, kb.nextShown];
    expect(seen()).toEqual([1, 1, false, true]);
    kb.next();
    expect(seen()).toEqual([2, 2, true, true]);
    kb.next();
    expect(seen()).toEqual([3, 3, true, false]);
    kb.previous();
    expect(seen()).toEqual([2, 2, true, true]);
    kb.previous();
    expect(seen()).toEqual([1, 1, false, true]);
  });

  // Each row gives the group left, the group swapped in and the ids then shown. For 2 and 4 the
  // strip becomes 1, 4, 2, 3, 5 with 2 hidden, hence 1, 4, 3, 5.
  it.each([
    [2, 4, [1, 4, 3, 5]],
    [3, 4, [1, 2, 4, 5]],
    [1, 5, [5, 2, 3]],
  ] as const)(
    '"more" of group %i puts group %i in its place and "less" brings it back',
    (own, target, shown) => {
      const { kb } = setUp();
      kb.more(own, target);
      expect(kb.strip.filter((g) => g.shown).map((g) => g.id)).toEqual(shown);
      expect(kb.arrows).toBe('hidden');
      kb.less(target);
      // The target ends hidden even if it was shown at the start, as group 5 is.
      expect(kb.strip.filter((g) => g.shown).map((g) => g.id)).toEqual(
        [1, 2, 3, 5].filter((id) => id !== target),
      );
      // "less" restores visibility but not order, so the target stays ahead of the group it
      // replaced.
      expect(kb.strip.findIndex((g) => g.id === own)).toBeGreaterThan(
        kb.strip.findIndex((g) => g.id === target),
      );
      expect(kb.arrows).toBe('shown');
    },
  );

  it('brings the first trigonometric column back after two touches on its toggle', () => {
    const { kb } = setUp();
    kb.toggle(0);
    expect(kb.toggles).toEqual([true, false, false]);
    kb.toggle(0);
    expect(kb.toggles).toEqual([false, false, false]);
  });
});

describe('cursor keys', () => {
  it('move the cursor either way and run no search, as the content stays', () => {
    const { calls, kb } = setUp();
    kb.moveCursor('left');
    kb.moveCursor('right');
    // An exact match, so a logged search would fail it.
    expect(calls).toEqual(['move left', 'move right']);
  });
});
