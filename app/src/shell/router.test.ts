import { describe, expect, it } from 'vitest';
import type { Screen, StateName } from './context.ts';
import { Router, type AddressBar, type SlotView } from './router.ts';
import { addressOf, resolveAddress, type SlotName } from './states.ts';

// Screens and slots are plain records here: the router only moves elements between slots.
function setUp(startAddress = '') {
  const log: string[] = [];
  const built: Partial<Record<StateName, number>> = {};
  const slots: Record<SlotName, unknown[]> = { 'dash-tab': [], 'response-tab': [], 'problemas-tab': [] };
  let visible: SlotName | undefined;
  let tabBar = true;
  const pending: (() => void)[] = [];
  const build = (state: StateName): Screen => {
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
    unmount: (slot, element) => slots[slot].splice(slots[slot].indexOf(element), 1),
    showSlot: (slot) => (visible = slot),
    enter: (_slot, _element, done) => pending.push(done),
    setTabBarVisible: (shown) => (tabBar = shown),
  };
  let address = startAddress;
  const changeListeners: ((address: string) => void)[] = [];
  const bar: AddressBar = {
    read: () => address,
    write: (text) => (address = text),
    onChange: (listener) => changeListeners.push(listener),
  };
  const router = new Router(build, view, bar);
  const finishTransitions = () => pending.splice(0).forEach((done) => done());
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
    visible: () => visible,
    tabBar: () => tabBar,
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
    expect(addressOf('main.practice', { topics: '1,2' })).toBe('/main/practice?topics=1%2C2');
    expect(resolveAddress(addressOf('main.practice', { topics: '1,2' })).params).toEqual({ topics: '1,2' });
  });
});

describe('Router', () => {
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
    expect(loaded).toEqual(['main.dash', 'main.response']);
  });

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
});
