// Our table-driven router: opens states in their view slots, keeps or rebuilds screens, follows the address.
import type { Navigation, Screen, StateName, StateParams } from './context.ts';
import type { ScreenBuilder } from './screen-loader.ts';
import {
  FALLBACK_STATE,
  REBUILDING_SLOTS,
  addressOf,
  paramsFor,
  resolveAddress,
  sameLocation,
  stateEntry,
  type Location,
  type SlotName,
} from './states.ts';

/** The address shown by the device, e.g. the hash of the page. */
export interface AddressBar {
  /** The address after "#", e.g. "/main/dash". */
  read(): string;
  /** Records the address without raising a change; `replace` overwrites the current history entry. */
  write(address: string, replace: boolean): void;
  /** Called when the user changes the address (typing it, going back or forward). */
  onChange(listener: (address: string) => void): void;
}

/** What the router asks of the frame's layout. */
export interface SlotView {
  /** Puts the element in the slot; one already there stays where it is. */
  mount(slot: SlotName, element: HTMLElement): void;
  /**
   * Puts an element built ahead for the slot's next screen in the slot, laid out out of sight while it waits
   * (the slot hidden or not), so that the screen that takes it over with `mount` shows at once.
   */
  mountAhead(slot: SlotName, element: HTMLElement): void;
  unmount(slot: SlotName, element: HTMLElement): void;
  /** Shows the slot, hides the others and marks the tab that holds it. */
  showSlot(slot: SlotName): void;
  /** Plays the entering transition of the element and calls `done` once it has ended. */
  enter(slot: SlotName, element: HTMLElement, done: () => void): void;
  setTabBarVisible(visible: boolean): void;
  /** Shows or takes away the sign that a screen is on its way. */
  showProgress(shown: boolean): void;
}

interface Shown {
  readonly state: StateName;
  readonly screen: Screen;
}

type Listener = (state: StateName) => void;
type FailureListener = (state: StateName, error: unknown) => void;

export class Router implements Navigation {
  private location: Location | undefined;
  private readonly shown = new Map<SlotName, Shown>();
  private readonly kept = new Map<StateName, Screen>();
  private readonly loadedListeners: Listener[] = [];
  private readonly enteredListeners: Listener[] = [];
  private readonly failedListeners: FailureListener[] = [];
  /** The location whose screen is loading; the current screen stays on show until it can be built. */
  private pending: Location | undefined;
  /** The state that hid the tab bar: the bar stays hidden only while that state is shown. */
  private tabBarHiddenBy: StateName | undefined;

  constructor(
    private readonly screens: ScreenBuilder,
    private readonly view: SlotView,
    private readonly address: AddressBar,
  ) {}

  /** Opens the state of the current address (the start address and unknown ones lead home). */
  start(): void {
    this.address.onChange((text) => this.open(resolveAddress(text), true));
    this.open(resolveAddress(this.address.read()), true);
  }

  get current(): StateName {
    return this.location?.state ?? 'main.dash';
  }

  get params(): StateParams {
    return this.location?.params ?? {};
  }

  /** Raised each time a screen has been built and put in its slot. */
  onLoaded(listener: Listener): void {
    this.loadedListeners.push(listener);
  }

  /** Raised after every screen entry, once its entering transition has ended. */
  onEntered(listener: Listener): void {
    this.enteredListeners.push(listener);
  }

  /** Raised when a screen's code could not be loaded; the screen shown before stays. */
  onLoadFailed(listener: FailureListener): void {
    this.failedListeners.push(listener);
  }

  go(state: StateName, params: StateParams = {}): void {
    this.open({ state, params: paramsFor(state, params) }, false);
  }

  goToHome(): void {
    this.go('main.dash');
  }

  goToResponse(): void {
    this.go('main.response');
  }

  goToTutorial(): void {
    this.go('main.do');
  }

  goToPractice(): void {
    this.go('main.practice');
  }

  goToTimeline(): void {
    this.go('main.problemas');
  }

  prefetch(state: StateName): void {
    // Preparing waits for the task that asked to end, so that it never holds up what that task started.
    const prepare = (): void =>
      void setTimeout(() => {
        // A screen opened meanwhile (its code came after what it waited for) was built afresh, and a page
        // laid out ahead now would only lie hidden beside it.
        if (this.location?.state === state) return;
        const element = this.screens.prepare?.(state);
        if (element) this.view.mountAhead(stateEntry(state).slot, element);
      }, 0);
    // A failed load is forgotten by the loader; the entry tries again and says so.
    const loading = this.screens.load(state);
    if (loading) loading.then(prepare, () => undefined);
    else prepare();
  }

  setTabBarVisible(visible: boolean): void {
    this.tabBarHiddenBy = visible ? undefined : this.current;
    this.view.setTabBarVisible(visible);
  }

  private open(target: Location, replace: boolean): void {
    if (this.pending && sameLocation(this.pending, target)) return;
    const wanted = addressOf(target.state, target.params);
    if (this.location && sameLocation(this.location, target)) {
      this.stopWaiting();
      // An unknown or differently spelt address for the current state is put right, nothing else.
      if (this.address.read() !== wanted) this.address.write(wanted, true);
      return;
    }
    const entry = stateEntry(target.state);
    const keep = !entry.rebuilt && !REBUILDING_SLOTS.has(entry.slot);
    const reuse = keep ? this.kept.get(target.state) : undefined;
    const loading = reuse ? undefined : this.screens.load(target.state);
    if (loading) {
      this.wait(target, replace, loading);
      return;
    }
    this.stopWaiting();

    const previous = this.location && this.screenOf(this.location.state);
    previous?.leave?.();
    const inSlot = this.shown.get(entry.slot);
    if (inSlot && inSlot.screen !== reuse) this.takeOut(entry.slot, inSlot);

    let screen = reuse;
    if (!screen) {
      screen = this.screens.build(target.state);
      if (keep) this.kept.set(target.state, screen);
      this.view.mount(entry.slot, screen.element);
      this.shown.set(entry.slot, { state: target.state, screen });
      for (const listener of this.loadedListeners) listener(target.state);
    } else if (inSlot?.screen !== screen) {
      this.view.mount(entry.slot, screen.element);
      this.shown.set(entry.slot, { state: target.state, screen });
    }

    this.location = target;
    this.address.write(wanted, replace);
    this.view.showSlot(entry.slot);
    // A screen left while it had the tab bar hidden (by the back button, say) takes it back on return.
    this.view.setTabBarVisible(this.tabBarHiddenBy !== target.state);
    screen.enter?.(target.params);
    const entered = screen;
    this.view.enter(entry.slot, screen.element, () => {
      if (this.screenOf(this.current) !== entered) return;
      entered.entered?.();
      for (const listener of this.enteredListeners) listener(target.state);
    });
  }

  /** Keeps the current screen while the target's code loads; a later navigation supersedes the wait. */
  private wait(target: Location, replace: boolean, loading: Promise<void>): void {
    this.pending = target;
    this.view.showProgress(true);
    loading.then(
      () => {
        if (this.pending !== target) return;
        this.stopWaiting();
        this.open(target, replace);
      },
      (error: unknown) => {
        if (this.pending !== target) return;
        this.stopWaiting();
        for (const listener of this.failedListeners) listener(target.state, error);
        if (this.location) {
          // The address may already name the target (the user went back to it): it names what is shown.
          this.address.write(addressOf(this.location.state, this.location.params), true);
        } else if (target.state !== FALLBACK_STATE) {
          this.open({ state: FALLBACK_STATE, params: {} }, true);
        }
      },
    );
  }

  private stopWaiting(): void {
    if (!this.pending) return;
    this.pending = undefined;
    this.view.showProgress(false);
  }

  private screenOf(state: StateName): Screen | undefined {
    const shown = this.shown.get(stateEntry(state).slot);
    return shown?.state === state ? shown.screen : undefined;
  }

  private takeOut(slot: SlotName, shown: Shown): void {
    this.view.unmount(slot, shown.screen.element);
    this.shown.delete(slot);
    if (this.kept.get(shown.state) !== shown.screen) shown.screen.destroy?.();
  }
}
