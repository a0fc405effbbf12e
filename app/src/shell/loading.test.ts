/*
 * Checks the timing of the loading overlay on a fake clock, using a fake toolkit that logs every
 * call. Blocking touches and showing the overlay are separate effects: the first happens at once,
 * the second only when the wait outlasts `LOADING_DELAY_MS`. The tests move the clock to either
 * side of that limit and compare the whole log, so an extra, absent or misplaced call fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelayedLoading, LOADING_DELAY_MS } from './loading.ts';

/** A toolkit that writes to one log; its overlay is built at once and stands `presentMs` after being shown. */
function setUp(presentMs = 200) {
  const log: string[] = [];
  const loading = new DelayedLoading({
    block: (on) => void log.push(on ? 'blocked' : 'unblocked'),
    create: (text) => {
      log.push(`built ${text}`);
      // Lets the log tell an overlay dismissed after being shown from one that was built but never
      // presented.
      let shown = false;
      return Promise.resolve({
        present: () => {
          shown = true;
          log.push(`presenting ${text}`);
          return new Promise<void>((resolve) =>
            setTimeout(() => {
              log.push(`presented ${text}`);
              resolve();
            }, presentMs),
          );
        },
        dismiss: () => {
          log.push(shown ? `dismissed ${text}` : `removed unshown ${text}`);
          return Promise.resolve();
        },
      });
    },
  });
  return { loading, log };
}

beforeEach(() => {
  // Must be in place before a wait starts, so that the delay and the fake's `presentMs` both run
  // on the test's clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the loading overlay of a wait', () => {
  it('blocks touches at once, builds the overlay in a task of its own and never shows it for a short wait', async () => {
    const { loading, log } = setUp();
    await loading.showLoading('Solving problem...');
    // No time has passed yet: the promise settles on the block alone, without waiting for the
    // overlay to be built.
    expect(log).toEqual(['blocked']);
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS - 1);
    expect(log).toEqual(['blocked', 'built Solving problem...']);
    await loading.hideLoading();
    // Runs well past the delay to prove that the ended wait presents nothing late.
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual([
      'blocked',
      'built Solving problem...',
      'unblocked',
      'removed unshown Solving problem...',
    ]);
  });

  it('a wait ended before its overlay was begun builds none', async () => {
    const { loading, log } = setUp();
    void loading.showLoading('one');
    await loading.hideLoading();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['blocked', 'unblocked']);
  });

  it('shows after the delay and, asked down while it comes up, goes once it stands', async () => {
    const { loading, log } = setUp();
    void loading.showLoading('one');
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS);
    expect(log).toEqual(['blocked', 'built one', 'presenting one']);
    let gone = false;
    void loading.hideLoading().then(() => (gone = true));
    // Presenting takes 200 ms, so at 199 the overlay is still coming up and `hideLoading` must
    // stay pending; the next millisecond completes both.
    await vi.advanceTimersByTimeAsync(199);
    expect(gone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Touches come back before the overlay stands, as "unblocked" precedes "presented one". The
    // slice drops the three entries already checked.
    expect(log.slice(3)).toEqual(['unblocked', 'presented one', 'dismissed one']);
    expect(gone).toBe(true);
  });

  it('a second wait takes the first overlay down before its own is built', async () => {
    const { loading, log } = setUp(10);
    void loading.showLoading('one');
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS);
    void loading.showLoading('two');
    // The second delay counts from its own call, not from the first overlay's removal 10 ms later;
    // otherwise "presented two" would fall outside this advance.
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS + 10);
    expect(log).toEqual([
      'blocked',
      'built one',
      'presenting one',
      'blocked',
      'presented one',
      'dismissed one',
      'built two',
      'presenting two',
      'presented two',
    ]);
  });
});
