import { describe, expect, it } from 'vitest';
import type { Screen, StateName } from './context.ts';
import { Router, type AddressBar, type SlotView } from './router.ts';
import type { ScreenBuilder } from './screen-loader.ts';
import { addressOf, resolveAddress, type SlotName } from './states.ts';

// Screens and slots are plain records here: the router only moves elements between slots.
/** A module that has not arrived yet: the test lets it arrive or fail. */
interface Arrival {
  arrive(): Promise<void>;
  /**
   * Rejects the load, but the promise returned here still resolves, so a test can await a failure
   * without catching it.
   */
  fail(): Promise<void>;
}

/**
 * States in loadingStates need an arrival before their first build; every other state counts as
 * loaded, so navigating to it completes synchronously.
 */
function setUp(startAddress = '', loadingStates: readonly StateName[] = []) {
  const log: string[] = [];
  const built: Partial<Record<StateName, number>> = {};
  const slots: Record<SlotName, unknown[]> = { 'dash-tab': [], 'response-tab': [], 'problemas-tab': [] };
  let visible: SlotName | undefined;
  let tabBar = true;
  let progress = false;
  const arrivals = new Map<StateName, Arrival>();
  const loaded = new Set<StateName>();
  const loads = new Map<StateName, Promise<void>>();
  const pending: (() => void)[] = [];
  const build = (state: StateName): Screen => {
    // Numbers the screens of each state from 1. A rebuilt main.do shows up as main.do#2, while a
    // kept main.dash stays main.dash#1 however often it is entered.
    const count = (built[state] = (built[state] ?? 0) + 1);
    const element = { id: `${state}#${count}` } as unknown as HTMLElement;
    return {
      element,
      enter: () => log.push(`enter ${state}#${count}`),
      entered: () => log.push(`entered ${state}#${count}`),
      leave: () => log.push(`leave ${state}#${count}`),
      destroy: () => log.push(`destroy ${state}#${count}`),
    };
  };
  const view: SlotView = {
    mount: (slot, element) => slots[slot].push(element),
    // Shares the list with mount, so ids shows built and prepared elements side by side in the
    // order they were added; the word "prepared" in the id tells them apart.
    mountAhead: (slot, element) => slots[slot].push(element),
    unmount: (slot, element) => slots[slot].splice(slots[slot].indexOf(element), 1),
    showSlot: (slot) => (visible = slot),
    // Holds the completion callback instead of running it, which leaves the transition open for as
    // long as the test wants.
    enter: (_slot, _element, done) => pending.push(done),
    setTabBarVisible: (shown) => (tabBar = shown),
    showProgress: (shown) => (progress = shown),
  };
  const screens: ScreenBuilder = {
    load: (state) => {
      // Undefined tells the router that it may build at once, without waiting.
      if (!loadingStates.includes(state) || loaded.has(state)) return undefined;
      // As the real loader does, every request for a module on its way gets the same promise.
      const onItsWay = loads.get(state);
      if (onItsWay) return onItsWay;
      const loading = new Promise<void>((resolve, reject) => {
        // Lets the router's own completion handlers run before the test looks.
        const settle = (ok: boolean) => {
          if (ok) {
            loaded.add(state);
            resolve();
          } else reject(new Error('offline'));
          return new Promise<void>((done) => setTimeout(done, 0));
        };
        arrivals.set(state, { arrive: () => settle(true), fail: () => settle(false) });
      });
      loads.set(state, loading);
      // Forgets the load on either outcome, so a request after a failure creates a new promise and
      // a new arrival. Handling the rejection here also keeps this derived promise from rejecting
      // unhandled.
      void loading.then(
        () => loads.delete(state),
        () => loads.delete(state),
      );
      return loading;
    },
    build,
    prepare: (state) => ({ id: `${state} prepared` }) as unknown as HTMLElement,
  };
  let address = startAddress;
  const changeListeners: ((address: string) => void)[] = [];
  const bar: AddressBar = {
    read: () => address,
    // Stores the text without telling the listeners, as the AddressBar contract asks. The replace
    // flag is not recorded, so these tests say nothing about history entries.
    write: (text) => (address = text),
    onChange: (listener) => changeListeners.push(listener),
  };
  const router = new Router(screens, view, bar);
  // Empties the list before running the callbacks, so each one runs once and a transition begun by
  // a callback waits for the next call.
  const finishTransitions = () => pending.splice(0).forEach((done) => done());
  // The address changes before the listeners hear of it, so a router that reads the bar while
  // handling the change already sees the typed text.
  const userTypes = (text: string) => {
    address = text;
    changeListeners.forEach((listener) => listener(text));
  };
  const ids = (slot: SlotName) => slots[slot].map((element) => (element as { id: string }).id);
  return {
    router,
    log,
    built,
    ids,
    // A function, because the variable is reassigned later; returning its value here would freeze
    // it as it was at set-up.
    visible: () => visible,
    tabBar: () => tabBar,
    progress: () => progress,
    // Usable only after a load of the state has begun; after a retry it gives the latest one.
    arrival: (state: StateName) => arrivals.get(state)!,
    address: () => address,
    finishTransitions,
    userTypes,
  };
}

describe('states', () => {
  it.each([
    ['', 'main.dash'],
    ['/', 'main.dash'],
    ['/main/dash', 'main.dash'],
    ['/main/step/', 'main.step'],
    ['/main', 'main.dash'],
    ['/nowhere', 'main.dash'],
    ['/main/practice_topic?topics=1,3', 'main.practice_topic'],
  ])('resolves %j to %s', (address, state) => {
    expect(resolveAddress(address).state).toBe(state);
  });

  it('gives a state its declared parameters and defaults, and drops undeclared ones', () => {
    expect(resolveAddress('/main/practice').params).toEqual({ topics: '' });
    expect(resolveAddress('/main/practice?topics=2&x=1').params).toEqual({ topics: '2' });
    expect(resolveAddress('/main/dash?topics=2').params).toEqual({});
    // The comma is encoded as %2C in the address, and the next check shows that reading the
    // address back restores "1,2".
    expect(addressOf('main.practice', { topics: '1,2' })).toBe('/main/practice?topics=1%2C2');
    expect(resolveAddress(addressOf('main.practice', { topics: '1,2' })).params).toEqual({ topics: '1,2' });
  });
});

describe('Router', () => {
  // The second unknown address resolves to the location already shown, so only the address is
  // rewritten and the home screen is not built again.
  it('opens the home screen at start and for an unknown address, and puts the address right', () => {
    const t = setUp('/no/such/place');
    t.router.start();
    expect(t.router.current).toBe('main.dash');
    expect(t.address()).toBe('/main/dash');
    t.finishTransitions();
    t.userTypes('/main/unknown');
    expect(t.router.current).toBe('main.dash');
    expect(t.address()).toBe('/main/dash');
    expect(t.built['main.dash']).toBe(1);
  });

  // All three screens share the dash slot, which shows one at a time. Leaving main.do destroys it,
  // so two visits give two builds; main.algebra is also visited twice but is kept when taken out,
  // so its count stays 1.
  it('keeps the home screen and rebuilds the screens that are rebuilt on entry', () => {
    const t = setUp();
    t.router.start();
    t.router.goToTutorial();
    expect(t.ids('dash-tab')).toEqual(['main.do#1']);
    t.router.goToHome();
    expect(t.log).toContain('destroy main.do#1');
    t.router.goToTutorial();
    t.router.go('main.algebra');
    t.router.goToHome();
    t.router.go('main.algebra');
    expect(t.built).toEqual({ 'main.dash': 1, 'main.do': 2, 'main.algebra': 1 });
    expect(t.ids('dash-tab')).toEqual(['main.algebra#1']);
    expect(t.log).not.toContain('destroy main.algebra#1');
    expect(t.log).not.toContain('destroy main.dash#1');
  });

  // main.step takes over the response slot and pushes out response #1, so returning builds #2.
  // Going to the timeline only switches the visible slot, and #2 stays mounted in its own.
  it('rebuilds whatever the response slot shows on every entry and leaves other slots alone', () => {
    const t = setUp();
    t.router.start();
    t.router.goToResponse();
    t.router.go('main.step');
    t.router.goToResponse();
    expect(t.built['main.response']).toBe(2);
    expect(t.ids('response-tab')).toEqual(['main.response#2']);
    expect(t.ids('dash-tab')).toEqual(['main.dash#1']);
    expect(t.visible()).toBe('response-tab');
    t.router.goToTimeline();
    expect(t.visible()).toBe('problemas-tab');
    expect(t.ids('response-tab')).toEqual(['main.response#2']);
  });

  it('changes nothing when the current state is opened again', () => {
    const t = setUp();
    t.router.start();
    t.finishTransitions();
    const before = t.log.length;
    t.router.goToHome();
    // The undeclared parameter is dropped before locations are compared, so this equals the
    // current location and neither leave nor enter is called.
    t.router.go('main.dash', { ignored: '1' });
    t.finishTransitions();
    expect(t.log.length).toBe(before);
  });

  it('opens a state with new parameters again', () => {
    const t = setUp();
    t.router.start();
    t.router.go('main.practice', { topics: '1' });
    t.router.go('main.practice', { topics: '2' });
    expect(t.built['main.practice']).toBe(2);
    expect(t.router.params).toEqual({ topics: '2' });
    expect(t.address()).toBe('/main/practice?topics=2');
  });

  it('calls enter before the transition and entered after it, only for the screen still current', () => {
    const t = setUp();
    const entered: StateName[] = [];
    const loaded: StateName[] = [];
    t.router.onEntered((state) => entered.push(state));
    t.router.onLoaded((state) => loaded.push(state));
    t.router.start();
    expect(t.log).toEqual(['enter main.dash#1']);
    expect(entered).toEqual([]);
    t.router.goToResponse();
    // Completes both open transitions. The one for home is ignored because its screen is no longer
    // current, which is why "entered main.dash#1" is absent from the log below.
    t.finishTransitions();
    expect(t.log).toEqual([
      'enter main.dash#1',
      'leave main.dash#1',
      'enter main.response#1',
      'entered main.response#1',
    ]);
    expect(entered).toEqual(['main.response']);
    t.router.goToHome();
    t.finishTransitions();
    expect(entered).toEqual(['main.response', 'main.dash']);
    // Home appears once although it was entered twice: the event follows a build, and the second
    // entry reused the kept screen.
    expect(loaded).toEqual(['main.dash', 'main.response']);
  });

  // Hiding the bar is remembered against the state that asked, here main.dash. Returning there
  // hides it again, until that state's request to show it clears the record.
  it('shows the tab bar on other screens while the screen that hid it is left', () => {
    const t = setUp();
    t.router.start();
    t.router.setTabBarVisible(false);
    expect(t.tabBar()).toBe(false);
    t.userTypes('/main/problemas');
    expect(t.tabBar()).toBe(true);
    t.userTypes('/main/dash');
    expect(t.tabBar()).toBe(false);
    t.router.setTabBarVisible(true);
    t.router.goToResponse();
    t.router.goToHome();
    expect(t.tabBar()).toBe(true);
  });

  it('follows the address when the user goes back', () => {
    const t = setUp();
    t.router.start();
    t.router.goToTutorial();
    t.userTypes('/main/dash');
    expect(t.router.current).toBe('main.dash');
    expect(t.log).toContain('destroy main.do#1');
  });

  it('keeps the current screen and shows progress while the next one loads, then opens it', async () => {
    const t = setUp('', ['main.response']);
    t.router.start();
    t.router.goToResponse();
    expect(t.progress()).toBe(true);
    expect(t.router.current).toBe('main.dash');
    expect(t.address()).toBe('/main/dash');
    expect(t.log).not.toContain('leave main.dash#1');
    // Asking again for the location already being waited for is ignored, so a single arrival leads
    // to a single build.
    t.router.goToResponse();
    await t.arrival('main.response').arrive();
    expect(t.progress()).toBe(false);
    expect(t.router.current).toBe('main.response');
    expect(t.address()).toBe('/main/response');
    expect(t.built['main.response']).toBe(1);
    // Once loaded, the screen opens at once.
    t.router.goToHome();
    t.router.goToResponse();
    expect(t.built['main.response']).toBe(2);
  });

  it("loads a screen's code ahead on prefetch, staying where it is, and opens it at once later", async () => {
    const t = setUp('', ['main.response']);
    t.router.start();
    t.router.prefetch('main.response');
    expect(t.progress()).toBe(false);
    expect(t.router.current).toBe('main.dash');
    await t.arrival('main.response').arrive();
    t.router.goToResponse();
    expect(t.progress()).toBe(false);
    expect(t.router.current).toBe('main.response');
    // A failed prefetch is not reported: the entry tries again and says so then.
    const u = setUp('', ['main.response']);
    u.router.start();
    u.router.prefetch('main.response');
    await u.arrival('main.response').fail();
    expect(u.router.current).toBe('main.dash');
  });

  it('places what a prefetched screen prepares in its slot once the task that asked has ended', async () => {
    const t = setUp('', ['main.response']);
    t.router.start();
    t.router.prefetch('main.response');
    await t.arrival('main.response').arrive();
    // A further timer turn is needed: the router sets its preparation timer only when its load
    // handler runs, which is after arrive has set its own timer.
    await new Promise((done) => setTimeout(done, 0));
    expect(t.ids('response-tab')).toEqual(['main.response prepared']);
    // Code at hand: nothing is prepared in the task that asked, which may have a request to send first.
    t.router.prefetch('main.step');
    expect(t.ids('response-tab')).toEqual(['main.response prepared']);
    await new Promise((done) => setTimeout(done, 0));
    expect(t.ids('response-tab')).toEqual(['main.response prepared', 'main.step prepared']);
    expect(t.router.current).toBe('main.dash');
    expect(t.visible()).toBe('dash-tab');
  });

  // Prefetch and navigation wait on the same promise. On arrival the prefetch sets its timer
  // first, then the navigation opens the screen; when the timer fires, the state is already
  // current and preparation is skipped.
  it('lays nothing out ahead for a screen that opened while its prefetched code was on its way', async () => {
    const t = setUp('', ['main.response']);
    t.router.start();
    t.router.prefetch('main.response');
    t.router.goToResponse();
    await t.arrival('main.response').arrive();
    await new Promise((done) => setTimeout(done, 0));
    expect(t.router.current).toBe('main.response');
    expect(t.ids('response-tab')).toEqual(['main.response#1']);
    // Once it is left, the next one is laid out ahead again.
    t.router.goToHome();
    t.router.prefetch('main.response');
    await new Promise((done) => setTimeout(done, 0));
    expect(t.ids('response-tab')).toEqual(['main.response#1', 'main.response prepared']);
  });

  it('drops a load that a later navigation has superseded', async () => {
    const t = setUp('', ['main.response', 'main.step']);
    t.router.start();
    t.router.goToResponse();
    t.router.go('main.step');
    // The response code arrives while main.step is the awaited target, so nothing opens and
    // progress stays on for main.step.
    await t.arrival('main.response').arrive();
    expect(t.router.current).toBe('main.dash');
    expect(t.progress()).toBe(true);
    // Home is already shown, so this navigation only cancels the wait; the later arrival of
    // main.step then finds no matching target.
    t.router.goToHome();
    expect(t.progress()).toBe(false);
    await t.arrival('main.step').arrive();
    expect(t.router.current).toBe('main.dash');
    expect(t.built).toEqual({ 'main.dash': 1 });
  });

  it('reports a failed load, stays on the screen shown and tries again on the next entry', async () => {
    const t = setUp('', ['main.response']);
    const failed: StateName[] = [];
    t.router.onLoadFailed((state) => failed.push(state));
    t.router.start();
    // The typed address already names the target, so after the failure the router must write back
    // the address of the screen still shown.
    t.userTypes('/main/response');
    await t.arrival('main.response').fail();
    expect(failed).toEqual(['main.response']);
    expect(t.progress()).toBe(false);
    expect(t.router.current).toBe('main.dash');
    expect(t.address()).toBe('/main/dash');
    t.router.goToResponse();
    await t.arrival('main.response').arrive();
    expect(t.router.current).toBe('main.response');
  });

  // With no earlier screen to stay on, a failed first load falls back to home; until then nothing
  // has been built.
  it('opens the home screen when the start address names a screen that cannot load', async () => {
    const t = setUp('/main/step', ['main.step']);
    t.router.start();
    expect(t.built).toEqual({});
    await t.arrival('main.step').fail();
    expect(t.router.current).toBe('main.dash');
    expect(t.address()).toBe('/main/dash');
    expect(t.ids('dash-tab')).toEqual(['main.dash#1']);
  });
});
