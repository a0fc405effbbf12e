// Our table-driven router: opens states in their view slots, keeps or rebuilds screens, follows the address.
import type { Navigation, Screen, StateName, StateParams } from './context.ts';
import {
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
  mount(slot: SlotName, element: HTMLElement): void;
  unmount(slot: SlotName, element: HTMLElement): void;
  /** Shows the slot, hides the others and marks the tab that holds it. */
  showSlot(slot: SlotName): void;
  /** Plays the entering transition of the element and calls `done` once it has ended. */
  enter(slot: SlotName, element: HTMLElement, done: () => void): void;
  setTabBarVisible(visible: boolean): void;
}

interface Shown {
  readonly state: StateName;
  readonly screen: Screen;
}

type Listener = (state: StateName) => void;

export class Router implements Navigation {
  private location: Location | undefined;
  private readonly shown = new Map<SlotName, Shown>();
  private readonly kept = new Map<StateName, Screen>();
  private readonly loadedListeners: Listener[] = [];
  private readonly enteredListeners: Listener[] = [];
  /** The state that hid the tab bar: the bar stays hidden only while that state is shown. */
  private tabBarHiddenBy: StateName | undefined;

  constructor(
    private readonly build: (state: StateName) => Screen,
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

  setTabBarVisible(visible: boolean): void {
    this.tabBarHiddenBy = visible ? undefined : this.current;
    this.view.setTabBarVisible(visible);
  }

  private open(target: Location, replace: boolean): void {
    const wanted = addressOf(target.state, target.params);
    if (this.location && sameLocation(this.location, target)) {
      // An unknown or differently spelt address for the current state is put right, nothing else.
      if (this.address.read() !== wanted) this.address.write(wanted, true);
      return;
    }
    const previous = this.location && this.screenOf(this.location.state);
    previous?.leave?.();

    const entry = stateEntry(target.state);
    const keep = !entry.rebuilt && !REBUILDING_SLOTS.has(entry.slot);
    const inSlot = this.shown.get(entry.slot);
    const reuse = keep ? this.kept.get(target.state) : undefined;
    if (inSlot && inSlot.screen !== reuse) this.takeOut(entry.slot, inSlot);

    let screen = reuse;
    if (!screen) {
      screen = this.build(target.state);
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
