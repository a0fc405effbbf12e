// What every screen receives from the frame: the services, the navigation and the user-interface helpers.
import type { Work } from '../solving/index.ts';
import type { Latex } from '@parvato/convert';
import type { KeyValueStore } from '../solving/ports.ts';
import type { FormulaRenderer } from '../display/renderer.ts';
import type { Translator } from './translator.ts';

/** The names of the screen states of the frame. */
export type StateName =
  | 'main.dash'
  | 'main.response'
  | 'main.step'
  | 'main.aboutus'
  | 'main.do'
  | 'main.algebra'
  | 'main.limites'
  | 'main.derivadas'
  | 'main.integrales'
  | 'main.edo'
  | 'main.problemas'
  | 'main.feedback'
  | 'main.practice'
  | 'main.practice_topic'
  | 'main.practice_step';

export type StateParams = Readonly<Record<string, string>>;

/** The application events raised on the application root (`AppContext.events`). */
export const APP_EVENTS = {
  /** A result screen has set up its graph: the concepts of past solutions may have changed. */
  updateInterests: 'updateInterests',
  /** Voice input heard something other than exactly one problem; the detail is the list of LaTeX texts. */
  recognition: 'onRecognition',
} as const;

/** The navigation operations of the frame that screens call. */
export interface Navigation {
  go(state: StateName, params?: StateParams): void;
  readonly current: StateName;
  goToHome(): void;
  goToResponse(): void;
  goToTutorial(): void;
  goToPractice(): void;
  goToTimeline(): void;
  /** Shows or hides the tab bar at the top (suggestions mode hides it). */
  setTabBarVisible(visible: boolean): void;
  /** Starts loading a screen's code ahead of its entry, and preparing the screen, without waiting for it. */
  prefetch?(state: StateName): void;
}

export interface AlertOptions {
  /** Centres the alert's text under its title. */
  readonly centred?: boolean;
}

/** Popups and overlays of the toolkit. */
export interface UiServices {
  alert(title: string, text: string, options?: AlertOptions): Promise<void>;
  confirm(title: string, text: string): Promise<boolean>;
  /**
   * Starts a wait: the screen takes no touches at once, and the modal loading overlay with the text shows
   * only if the wait lasts longer than a moment. Resolves once the touches are stopped.
   */
  showLoading(text: string): Promise<void>;
  /** Ends the wait; resolves once the overlay, if it showed, is gone. */
  hideLoading(): Promise<void>;
}

/** The app-wide speech recogniser, empty until the home screen creates it; the frame sets its language. */
export interface RecognizerHolder {
  recognition: { lang: string } | null;
}

export interface AppContext {
  readonly work: Work;
  readonly latex: Latex;
  readonly store: KeyValueStore;
  readonly translator: Translator;
  readonly nav: Navigation;
  readonly ui: UiServices;
  readonly renderer: FormulaRenderer;
  /** The application root on which "updateInterests" and "onRecognition" are raised. */
  readonly events: EventTarget;
  /** The app-wide speech-recogniser handle (absent where no frame runs, e.g. in screen tests). */
  readonly speech?: RecognizerHolder;
  /** Tells when the device comes back online (absent where the device cannot tell). */
  readonly network?: NetworkWatch;
}

export interface NetworkWatch {
  /** Calls the listener each time the device comes back online; returns the way to stop listening. */
  onOnline(listener: () => void): () => void;
}

/** One screen: its element, shown in its view slot, and the hooks the frame calls. */
export interface Screen {
  readonly element: HTMLElement;
  /** Called on every entry, before the entering transition. */
  enter?(params: StateParams): void;
  /** Called once the entering transition has ended. */
  entered?(): void;
  leave?(): void;
  /** Called when a rebuilt screen is thrown away. */
  destroy?(): void;
}

export type ScreenFactory = ((ctx: AppContext) => Screen) & {
  /**
   * Builds ahead, in spare time, the element that the next screen of this kind takes over, so that it opens
   * sooner; returns it to be placed, out of sight, in the screen's slot (undefined when one is placed).
   */
  readonly prepare?: (ctx: AppContext) => HTMLElement | undefined;
};

/**
 * Where a screen's code comes from: at hand in the first chunk (`() => createDashScreen`), or a module of
 * its own that loads on the screen's first entry (`() => import('../x/index.ts').then((m) => m.createX)`).
 */
export type ScreenSource = () => ScreenFactory | Promise<ScreenFactory>;
