/*
 * Runs the start-up function and the splash controller against fake device services, an in-memory
 * store and a real translator, all on a fake clock. Device actions and confirm dialogs are
 * recorded as strings, so a test reads what happened and in which order. Nothing scheduled happens
 * until a test advances the clock; advancing by 0 ms is enough for the steps that only wait on
 * promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../solving/ports.ts';
import {
  AppCtrl,
  OFFLINE_DEVICE_LINE,
  OFFLINE_TEXT,
  OFFLINE_TITLE,
  startUp,
  type DeviceServices,
} from './startup.ts';
import { TableTranslator } from './translator.ts';

function memoryStore(initial: Record<string, string> = {}): KeyValueStore {
  const map = new Map(Object.entries(initial));
  return {
    // A Map answers undefined for a missing key, whereas this store answers null; a stored empty
    // string would still come back as itself.
    get: (key) => map.get(key) ?? null,
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
  };
}

/**
 * The overrides are spread last, so passing a service as undefined removes the default one, which
 * is how the tests build a device that lacks it. A replaced service no longer writes to `calls`.
 */
function device(overrides: Partial<DeviceServices> = {}) {
  const calls: string[] = [];
  const services: DeviceServices = {
    ready: () => Promise.resolve(),
    statusBar: {
      setOverlaysWebView: async (overlay) => void calls.push(`overlay ${overlay}`),
      setBackgroundColor: async (color) => void calls.push(`color ${color}`),
    },
    preferredLanguage: () => Promise.resolve('es-ES'),
    connectionType: () => Promise.resolve('wifi'),
    splash: { hide: async () => void calls.push('splash hidden') },
    app: { exit: async () => void calls.push('exit') },
    ...overrides,
  };
  return { services, calls };
}

function start(services: DeviceServices, stored: Record<string, string> = {}, answer = true) {
  const store = memoryStore(stored);
  const translator = new TableTranslator();
  const confirms: string[] = [];
  // The returned promise is not awaited here, so a test must advance the timers before it looks at
  // the store, the translator or the confirms.
  startUp({
    device: services,
    store,
    translator,
    ui: { confirm: async (title, text) => (confirms.push(`${title} | ${text}`), answer) },
  });
  return { store, translator, confirms };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('startUp', () => {
  it('styles the status bar after 300 ms, not at once', async () => {
    const { services, calls } = device();
    start(services);
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The order is fixed because both calls start in the same timer callback, the overlay first,
    // and each fake records its call at once.
    expect(calls).toEqual(['overlay false', 'color #13C648']);
  });

  it.each([
    [undefined, 'ENG', 'en'],
    ['es', 'ESP', 'es'],
    ['ESP', 'ESP', 'es'],
    ['ENG', 'ENG', 'en'],
    ['spanish', 'ENG', 'en'],
  ])('reads the stored idioma %j as %s, whatever the device prefers', async (stored, idioma, language) => {
    const { services } = device();
    const t = start(services, stored === undefined ? {} : { idioma: stored });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.store.get('idioma')).toBe(idioma);
    expect(t.translator.language).toBe(language);
  });

  it('leaves the stored language alone when the device has no language query or it fails', async () => {
    const none = start(device({ preferredLanguage: undefined }).services, { idioma: 'es' });
    const failing = start(device({ preferredLanguage: () => Promise.reject(new Error('no')) }).services, {
      idioma: 'es',
    });
    await vi.advanceTimersByTimeAsync(0);
    // The stored 'es' shows that the language step was skipped: had it run, it would have
    // rewritten the value as 'ESP' and switched the translator from its initial 'en'.
    for (const t of [none, failing]) {
      expect(t.store.get('idioma')).toBe('es');
      expect(t.translator.language).toBe('en');
    }
  });

  it('warns when offline with the fixed English texts; cancel exits, OK carries on', async () => {
    const offline = () => device({ connectionType: () => Promise.resolve('none') });
    const cancelled = offline();
    const t = start(cancelled.services, { idioma: 'ESP' }, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.confirms).toEqual([`${OFFLINE_TITLE} | ${OFFLINE_TEXT}\n\n${OFFLINE_DEVICE_LINE}`]);
    expect(OFFLINE_TITLE).toBe('No Internet Connection');
    expect(cancelled.calls).toContain('exit');

    const confirmed = offline();
    start(confirmed.services, {}, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(confirmed.calls).not.toContain('exit');
  });

  it('asks nothing when online, and skips the services the device lacks', async () => {
    const t = start(device({ statusBar: undefined, connectionType: undefined }).services);
    // Going past the 300 ms delay makes the status bar callback run with no status bar present.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.confirms).toEqual([]);
    const online = start(device().services);
    await vi.advanceTimersByTimeAsync(0);
    expect(online.confirms).toEqual([]);
  });
});

describe('AppCtrl', () => {
  it('hides the splash 500 ms after a screen has loaded', async () => {
    const { services, calls } = device();
    const app = new AppCtrl(services);
    app.screenLoaded();
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['splash hidden']);
    expect(() => new AppCtrl({}).screenLoaded()).not.toThrow();
  });
});
