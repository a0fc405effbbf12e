/*
 * Checks the contract between loading and building a screen: a source may give its factory at once
 * or as a promise, and a promised one must arrive before the screen can be built. Each test
 * replaces a few sources and counts how often a module is requested.
 */
import { describe, expect, it } from 'vitest';
import type { AppContext, Screen, ScreenFactory, ScreenSource, StateName } from './context.ts';
import { STATES } from './states.ts';
import { ScreenLoader } from './screen-loader.ts';

const screen =
  (name: string): ScreenFactory =>
  () =>
    ({ element: { id: name } }) as unknown as Screen;
/**
 * An empty context is enough because the factories here ignore it.
 */
const ctx = {} as AppContext;

function loaderWith(sources: Partial<Record<StateName, ScreenSource>>): ScreenLoader {
  // Gives each state a ready source, so a test names only the ones it cares about; its own sources
  // are spread last and win.
  const all = Object.fromEntries(STATES.map((entry) => [entry.name, () => screen(entry.name)]));
  return new ScreenLoader({ ...all, ...sources } as Record<StateName, ScreenSource>, () => ctx);
}

describe('ScreenLoader', () => {
  it('builds a screen at hand at once and a module only once it has loaded, loading it once', async () => {
    let imports = 0;
    const loader = loaderWith({
      'main.dash': () => screen('home'),
      'main.step': () => {
        imports += 1;
        return Promise.resolve(screen('steps'));
      },
    });
    expect(loader.load('main.dash')).toBeUndefined();
    expect(loader.build('main.dash').element.id).toBe('home');
    const first = loader.load('main.step');
    // A second request during the load gets the very same promise, so the import is not started
    // twice.
    expect(loader.load('main.step')).toBe(first);
    expect(() => loader.build('main.step')).toThrow();
    await first;
    expect(loader.load('main.step')).toBeUndefined();
    expect(loader.build('main.step').element.id).toBe('steps');
    expect(imports).toBe(1);
  });

  it('tries a failed module again on the next load', async () => {
    let attempts = 0;
    const loader = loaderWith({
      'main.step': () =>
        ++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(screen('s')),
    });
    // The rejection reaches the caller and is not kept: the next load calls the source again,
    // making two attempts.
    await expect(loader.load('main.step')).rejects.toThrow('offline');
    await loader.load('main.step');
    expect(loader.build('main.step').element.id).toBe('s');
    expect(attempts).toBe(2);
  });
});
