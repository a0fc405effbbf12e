import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelayedLoading, LOADING_DELAY_MS } from './loading.ts';

/** A toolkit that writes to one log; its overlay stands `presentMs` after being asked. */
function setUp(presentMs = 200) {
  const log: string[] = [];
  const loading = new DelayedLoading({
    block: (on) => void log.push(on ? 'blocked' : 'unblocked'),
    present: (text) => {
      log.push(`presenting ${text}`);
      return new Promise((resolve) =>
        setTimeout(() => {
          log.push('presented');
          resolve(() => {
            log.push('dismissed');
            return Promise.resolve();
          });
        }, presentMs),
      );
    },
  });
  return { loading, log };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the loading overlay of a wait', () => {
  it('blocks touches at once and never shows for a wait shorter than the delay', async () => {
    const { loading, log } = setUp();
    await loading.showLoading('Solving problem...');
    expect(log).toEqual(['blocked']);
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS - 1);
    await loading.hideLoading();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['blocked', 'unblocked']);
  });

  it('shows after the delay and, asked down while it comes up, goes once it stands', async () => {
    const { loading, log } = setUp();
    void loading.showLoading('Solving problem...');
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS);
    expect(log).toEqual(['blocked', 'presenting Solving problem...']);
    let gone = false;
    void loading.hideLoading().then(() => (gone = true));
    await vi.advanceTimersByTimeAsync(199);
    expect(gone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['blocked', 'presenting Solving problem...', 'unblocked', 'presented', 'dismissed']);
    expect(gone).toBe(true);
  });

  it('a second wait takes the first overlay down before its own shows', async () => {
    const { loading, log } = setUp(10);
    void loading.showLoading('one');
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS);
    void loading.showLoading('two');
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS + 10);
    expect(log).toEqual([
      'blocked',
      'presenting one',
      'blocked',
      'presented',
      'dismissed',
      'presenting two',
      'presented',
    ]);
  });
});
