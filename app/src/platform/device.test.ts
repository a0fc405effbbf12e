// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { browserConnectionType, browserDevice } from './device.ts';

describe('browser device services', () => {
  // The first two rows pin the order of the checks: a false onLine gives "none" even when the
  // connection still reports wifi. With onLine true, an empty connection object and a missing one
  // both fall through to "unknown".
  it.each([
    [{ onLine: false }, 'none'],
    [{ onLine: false, connection: { type: 'wifi' } }, 'none'],
    [{ onLine: true, connection: { type: 'none' } }, 'none'],
    [{ onLine: true, connection: { type: 'cellular' } }, 'cellular'],
    [{ onLine: true, connection: {} }, 'unknown'],
    [{ onLine: true }, 'unknown'],
  ])('reads %j as the connection type %s', (nav, type) => {
    expect(browserConnectionType(nav)).toBe(type);
  });

  it('colours the page as status bar and hides the splash once', async () => {
    // Fake timers must be in place before hide() is called, because it schedules the removal with
    // setTimeout.
    vi.useFakeTimers();
    document.head.innerHTML = '<meta name="theme-color" content="#ffffff">';
    document.body.innerHTML = '<div id="splash"></div>';
    const device = browserDevice(document);
    await device.statusBar!.setBackgroundColor('#13C648');
    expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe('#13C648');
    await device.splash!.hide();
    await device.splash!.hide();
    expect(document.getElementById('splash')!.classList.contains('splash--hidden')).toBe(true);
    // No transitionend event is fired here, so the 600 ms timer is what removes the element.
    vi.advanceTimersByTime(600);
    expect(document.getElementById('splash')).toBeNull();
    vi.useRealTimers();
  });

  it('shows that the app is offline where a tab cannot close itself', async () => {
    vi.spyOn(window, 'close').mockImplementation(() => undefined);
    await browserDevice(document).app!.exit();
    // This second device object shares nothing with the first; the notice's id in the document
    // prevents a duplicate.
    await browserDevice(document).app!.exit();
    const notices = document.querySelectorAll('[role="status"]');
    expect(notices).toHaveLength(1);
    expect(notices[0]!.textContent).toBe('No Internet Connection');
  });
});
