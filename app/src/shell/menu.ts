// The frame's logic: the language switch applied on every screen entry, the side menu and voice results.
import type { HttpClient } from '@parvato/protocol';
import type { KeyValueStore } from '../solving/ports.ts';
import { LANGUAGE_HEADER } from '@parvato/protocol';
import { STORE_KEYS } from '../solving/wire.ts';
import { APP_EVENTS, type RecognizerHolder } from './context.ts';
import {
  LANGUAGE_BUTTON,
  RECOGNIZER_LANGUAGE,
  TRANSLATOR_LANGUAGE,
  idiomaOf,
  type LanguageButton,
} from './language.ts';
import type { Translator } from './translator.ts';

/** The side menu as the frame drives it. */
export interface SideMenu {
  toggle(): void;
  close(): void;
}

export interface MenuDeps {
  readonly http: Pick<HttpClient, 'setDefaultHeader'>;
  readonly store: KeyValueStore;
  readonly translator: Translator;
  readonly speech: RecognizerHolder;
  /** The application root on which voice input raises "onRecognition". */
  readonly events: EventTarget;
}

export class MenuCtrl {
  /** The language last applied; starts as the stored value, possibly none. */
  idioma: string | null;
  /** The selected language button: 1 for Spanish, 2 for English. */
  private active: LanguageButton = 1;
  /** The LaTeX texts of the last voice result that was not exactly one text. */
  recognizedList: readonly string[] = [];
  private readonly activeListeners: ((button: LanguageButton) => void)[] = [];
  private sideMenu: SideMenu | undefined;

  constructor(private readonly deps: MenuDeps) {
    this.idioma = deps.store.get(STORE_KEYS.idioma);
    deps.events.addEventListener(APP_EVENTS.recognition, (event) => {
      const detail: unknown = (event as CustomEvent<unknown>).detail;
      this.recognizedList = Array.isArray(detail) ? detail.filter((item) => typeof item === 'string') : [];
    });
  }

  get setActive(): LanguageButton {
    return this.active;
  }

  /** Called with the new selection whenever the selected language button changes. */
  onActiveChange(listener: (button: LanguageButton) => void): void {
    this.activeListeners.push(listener);
  }

  attachSideMenu(menu: SideMenu): void {
    this.sideMenu = menu;
  }

  /** Applies a language: "es" or "ESP" is Spanish, any other value, none included, English. */
  translate(value: string | null | undefined): void {
    const idioma = idiomaOf(value);
    this.deps.http.setDefaultHeader(LANGUAGE_HEADER, idioma);
    this.deps.store.set(STORE_KEYS.idioma, idioma);
    this.select(LANGUAGE_BUTTON[idioma]);
    this.deps.translator.use(TRANSLATOR_LANGUAGE[idioma]);
    this.idioma = idioma;
    const recognition = this.deps.speech.recognition;
    if (recognition) recognition.lang = RECOGNIZER_LANGUAGE[idioma];
  }

  /** A language button of the side menu: closes the menu and applies the language. */
  chooseLanguage(value: 'en' | 'es'): void {
    this.sideMenu?.close();
    this.translate(value);
  }

  /** Applies the frame's language again; the frame calls it after every screen entry. */
  screenEntered(): void {
    this.translate(this.idioma);
  }

  toggleLeftSideMenu(): void {
    this.sideMenu?.toggle();
  }

  private select(button: LanguageButton): void {
    if (button === this.active) return;
    this.active = button;
    for (const listener of this.activeListeners) listener(button);
  }
}
