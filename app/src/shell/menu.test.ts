/*
 * Checks how a chosen or stored language spreads from the menu to the services around it, and how
 * voice results reach the menu's list. The shared set-up wraps a working store and translator so
 * that writes to them leave a line in one log, in the order they happen. Tests either compare that
 * log, where order matters, or read the end state of the store, translator and recogniser.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../solving/testing.ts';
import { MenuCtrl } from './menu.ts';
import { APP_EVENTS } from './context.ts';
import { TableTranslator, type Language } from './translator.ts';

// Records, in order, every effect that applying a language has on the services it touches.
function setUp(stored?: string) {
  const effects: string[] = [];
  const store = new MemoryStore();
  // The value goes in before the menu exists, because the menu reads it in its constructor.
  // Writing past the logging wrapper keeps the log empty at the start.
  if (stored !== undefined) store.set('idioma', stored);
  const translator = new TableTranslator();
  const recognition = { lang: '' };
  const menu = new MenuCtrl({
    http: { setDefaultHeader: (name, value) => effects.push(`header ${name}=${value}`) },
    store: {
      get: (key) => store.get(key),
      set: (key, value) => {
        effects.push(`store ${key}=${value}`);
        store.set(key, value);
      },
      remove: (key) => store.remove(key),
    },
    translator: {
      get language() {
        return translator.language;
      },
      use: (language: Language) => {
        effects.push(`translator ${language}`);
        translator.use(language);
      },
      t: (key) => translator.t(key),
    },
    speech: {
      get recognition() {
        // The line captures what the menu holds when the recogniser is read, so "frame ESP" shows
        // that the menu's own language was set first.
        effects.push(`recognizer (frame ${menu.idioma ?? 'none'})`);
        return recognition;
      },
    },
    events: new EventTarget(),
  });
  menu.onActiveChange((button) => effects.push(`active ${button}`));
  return { menu, effects, store, translator, recognition };
}

describe('MenuCtrl', () => {
  it('applies Spanish in the fixed order: header, store, button, translator, frame, recogniser', () => {
    const t = setUp();
    // The menu starts on button 1 and reports only changes, so English must move it to 2 first;
    // without this, Spanish would log no "active 1".
    t.menu.translate('ENG');
    // Emptied in place, since the wrappers keep writing to this same array.
    t.effects.length = 0;
    t.menu.translate('es');
    expect(t.effects).toEqual([
      'header idioma=ESP',
      'store idioma=ESP',
      'active 1',
      'translator es',
      'recognizer (frame ESP)',
    ]);
    expect(t.recognition.lang).toBe('es-ES');
    expect(t.menu.setActive).toBe(1);
  });

  // Each row gives the input, then the stored form, translator language, button and recogniser
  // tag.
  it.each([
    ['ESP', 'ESP', 'es', 1, 'es-ES'],
    ['es', 'ESP', 'es', 1, 'es-ES'],
    ['en', 'ENG', 'en', 2, 'en-US'],
    ['ENG', 'ENG', 'en', 2, 'en-US'],
    ['fr', 'ENG', 'en', 2, 'en-US'],
    [null, 'ENG', 'en', 2, 'en-US'],
  ] as const)(
    'translate(%j) stores %s, uses %s, selects %i, listens for %s',
    (value, idioma, lang, button, tag) => {
      const t = setUp();
      t.menu.translate(value);
      expect(t.store.get('idioma')).toBe(idioma);
      expect(t.menu.idioma).toBe(idioma);
      expect(t.translator.language).toBe(lang);
      expect(t.menu.setActive).toBe(button);
      expect(t.recognition.lang).toBe(tag);
    },
  );

  it('starts from the stored value and applies it again on each screen entry', () => {
    const first = setUp();
    expect(first.menu.idioma).toBeNull();
    expect(first.menu.setActive).toBe(1);
    first.menu.screenEntered();
    // The null language is applied as English; the slice leaves out the button, translator and
    // recogniser lines that follow.
    expect(first.effects.slice(0, 2)).toEqual(['header idioma=ENG', 'store idioma=ENG']);

    const older = setUp('es');
    older.menu.screenEntered();
    // Entry also rewrites the older stored form: "es" is read and "ESP" is put back.
    expect(older.store.get('idioma')).toBe('ESP');
    expect(older.translator.language).toBe('es');
  });

  it('closes the side menu when a language is chosen, and keeps the choice for later entries', () => {
    const t = setUp();
    const menuLog: string[] = [];
    t.menu.attachSideMenu({ toggle: () => menuLog.push('toggle'), close: () => menuLog.push('close') });
    t.menu.toggleLeftSideMenu();
    t.menu.chooseLanguage('es');
    expect(menuLog).toEqual(['toggle', 'close']);
    // Entry reapplies the language the menu holds; had the choice not replaced the initial null,
    // this would store "ENG".
    t.menu.screenEntered();
    expect(t.store.get('idioma')).toBe('ESP');
  });

  it('skips the recogniser until one has been created', () => {
    const t = setUp();
    const menu = new MenuCtrl({
      http: { setDefaultHeader: () => undefined },
      store: t.store,
      translator: t.translator,
      speech: { recognition: null },
      events: new EventTarget(),
    });
    expect(() => menu.translate('es')).not.toThrow();
    expect(t.translator.language).toBe('es');
  });

  it('keeps the texts of the last voice result and ignores what is not a list of texts', () => {
    const events = new EventTarget();
    const t = setUp();
    const menu = new MenuCtrl({
      http: { setDefaultHeader: () => undefined },
      store: t.store,
      translator: t.translator,
      speech: { recognition: null },
      events,
    });
    events.dispatchEvent(new CustomEvent(APP_EVENTS.recognition, { detail: ['x=1', 3, 'x=2'] }));
    expect(menu.recognizedList).toEqual(['x=1', 'x=2']);
    // A detail that is no array empties the list instead of leaving the earlier texts in place.
    events.dispatchEvent(new CustomEvent(APP_EVENTS.recognition, { detail: 'x' }));
    expect(menu.recognizedList).toEqual([]);
  });
});
