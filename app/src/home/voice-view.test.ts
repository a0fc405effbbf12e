// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TableTranslator } from '../shell/translator.ts';
import { VoiceLayer } from './voice-view.ts';

function setUp() {
  const screen = document.createElement('div');
  const part = (): HTMLElement => document.createElement('div');
  const layer = new VoiceLayer(
    { micSlot: part(), fieldBar: part(), panel: part(), coverHost: part(), screen },
    { formula: () => true, inline: () => true },
    new TableTranslator(),
    { press: () => undefined, release: () => undefined },
  );
  // The notice is private to the layer, so it is found by its class on the screen element; nothing
  // needs to be attached to the document.
  return { layer, notice: screen.querySelector<HTMLElement>('.voice-notice')! };
}

// Twenty-six words.
const LONG =
  'The microphone is not allowed. To speak a problem, allow the microphone for this app in the settings of your browser or device, then try again.';

describe('a notice', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The time is 250 ms a word but at least 4000 ms: the four words of the short text would give
  // 1000 and are raised to 4000, while 26 words give 6500.
  it.each([
    ['a short one for four seconds', 'No speech was heard.', 4000],
    ['a long one for a quarter of a second a word', LONG, 26 * 250],
  ])('stays %s, then goes', (_case, text, ms) => {
    const { layer, notice } = setUp();
    layer.notify(text);
    expect([notice.hidden, notice.textContent]).toEqual([false, text]);
    vi.advanceTimersByTime(ms - 1);
    expect(notice.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(notice.hidden).toBe(true);
  });

  // The second notice starts at 3000 ms and is still up at 6999 ms, so the first one's timer, due
  // at 4000 ms, must have been cleared. Its six words would give 1500 ms, so the minimum applies
  // again.
  it('starts its time anew when another follows, and goes when listening starts again', () => {
    const { layer, notice } = setUp();
    layer.notify('No speech was heard.');
    vi.advanceTimersByTime(3000);
    layer.notify('Nothing was understood. Try again.');
    vi.advanceTimersByTime(3999);
    expect([notice.hidden, notice.textContent]).toEqual([false, 'Nothing was understood. Try again.']);
    layer.showCover('listening');
    expect(notice.hidden).toBe(true);
    // Hiding by the cover does not spoil later notices: this one gets its full time.
    layer.notify('No speech was heard.');
    vi.advanceTimersByTime(4000);
    expect(notice.hidden).toBe(true);
  });
});
