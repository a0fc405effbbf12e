// Start-up: the status bar after 300 ms, the stored language, the offline warning and the splash screen.
import type { KeyValueStore } from '../solving/ports.ts';
import { STORE_KEYS } from '../solving/wire.ts';
import type { UiServices } from './context.ts';
import { TRANSLATOR_LANGUAGE, idiomaOf } from './language.ts';
import type { Translator } from './translator.ts';

/** The device services used at start; each one is absent where the device does not offer it. */
export interface DeviceServices {
  /** Resolves once the device platform is ready. */
  ready(): Promise<void>;
  readonly statusBar?: {
    setOverlaysWebView(overlay: boolean): Promise<void>;
    setBackgroundColor(color: string): Promise<void>;
  };
  /** Asks for the device's preferred language. */
  readonly preferredLanguage?: () => Promise<string>;
  /** The current connection type; "none" when offline. */
  readonly connectionType?: () => Promise<string>;
  /** Calls the listener each time the device comes back online; returns the way to stop listening. */
  readonly onOnline?: (listener: () => void) => () => void;
  readonly splash?: { hide(): Promise<void> };
  readonly app?: { exit(): Promise<void> };
}

export const THEME_COLOR = '#13C648';
export const STATUS_BAR_DELAY_MS = 300;
export const SPLASH_DELAY_MS = 500;
export const OFFLINE_TITLE = 'No Internet Connection';
export const OFFLINE_TEXT = 'Sorry, no Internet connectivity detected. Please reconnect and try again.';
/** The line the offline warning adds below its text. */
export const OFFLINE_DEVICE_LINE = 'Problems can still be solved on this device.';

export interface StartUpDeps {
  readonly device: DeviceServices;
  readonly store: KeyValueStore;
  readonly translator: Translator;
  readonly ui: Pick<UiServices, 'confirm'>;
}

// A device call that fails is treated like a service the device does not offer.
const ignore = (): void => undefined;

/**
 * Styles the status bar, applies the stored language and warns when offline; none waits for another.
 * The result settles once the language step is over (done, skipped or failed), so that the first screen
 * can be built in the stored language.
 */
export function startUp({ device, store, translator, ui }: StartUpDeps): Promise<void> {
  setTimeout(() => {
    const bar = device.statusBar;
    if (!bar) return;
    bar.setOverlaysWebView(false).catch(ignore);
    bar.setBackgroundColor(THEME_COLOR).catch(ignore);
  }, STATUS_BAR_DELAY_MS);

  // The device's own preference plays no part: its answer only says that the query works.
  const language = device.preferredLanguage?.().then(() => {
    const idioma = idiomaOf(store.get(STORE_KEYS.idioma));
    store.set(STORE_KEYS.idioma, idioma);
    translator.use(TRANSLATOR_LANGUAGE[idioma]);
  });

  device
    .connectionType?.()
    .then(async (type) => {
      if (type !== 'none') return;
      const carryOn = await ui.confirm(OFFLINE_TITLE, `${OFFLINE_TEXT}\n\n${OFFLINE_DEVICE_LINE}`);
      if (!carryOn) await device.app?.exit();
    })
    .catch(ignore);

  return (language ?? Promise.resolve()).catch(ignore);
}

/** The window's logic: hides the splash screen 500 ms after each screen has been built and loaded. */
export class AppCtrl {
  constructor(private readonly device: Pick<DeviceServices, 'splash'>) {}

  screenLoaded(): void {
    setTimeout(() => {
      this.device.splash?.hide().catch(ignore);
    }, SPLASH_DELAY_MS);
  }
}
