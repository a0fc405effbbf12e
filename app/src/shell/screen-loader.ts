// Turns the table of screen sources into screens: loads a screen's module once, then builds it at once.
import type { AppContext, Screen, ScreenFactory, ScreenSource, StateName } from './context.ts';

/** What the router asks of the screens: whether a state's code is at hand, and a fresh screen. */
export interface ScreenBuilder {
  /** Undefined when the state's screen can be built at once; else completes once it can (or fails). */
  load(state: StateName): Promise<void> | undefined;
  /** Builds a new screen of the state; only called once its code is at hand. */
  build(state: StateName): Screen;
  /** Lets a state whose code is at hand build ahead the element its next screen takes over. */
  prepare?(state: StateName): HTMLElement | undefined;
}

export class ScreenLoader implements ScreenBuilder {
  private readonly factories = new Map<StateName, ScreenFactory>();
  private readonly loading = new Map<StateName, Promise<void>>();

  constructor(
    private readonly sources: Readonly<Record<StateName, ScreenSource>>,
    private readonly ctx: () => AppContext,
  ) {}

  load(state: StateName): Promise<void> | undefined {
    if (this.factories.has(state)) return undefined;
    const started = this.loading.get(state);
    if (started) return started;
    const source = this.sources[state]();
    if (!(source instanceof Promise)) {
      this.factories.set(state, source);
      return undefined;
    }
    // A failed load is forgotten, so that the next entry tries again. Some browsers keep a module's failed
    // fetch for the page's lifetime; the service worker, which stores every chunk early, makes that rare.
    const loading = source.then(
      (factory) => {
        this.factories.set(state, factory);
        this.loading.delete(state);
      },
      (error: unknown) => {
        this.loading.delete(state);
        throw error;
      },
    );
    this.loading.set(state, loading);
    return loading;
  }

  build(state: StateName): Screen {
    const factory = this.factories.get(state);
    if (!factory) throw new Error(`The screen of ${state} has not been loaded`);
    return factory(this.ctx());
  }

  prepare(state: StateName): HTMLElement | undefined {
    return this.factories.get(state)?.prepare?.(this.ctx());
  }
}
