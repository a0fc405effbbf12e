// The toolkit adapter: starts Ionic's web components and offers its popups and loading overlay as UiServices.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { firstScreenShown } from './first-screen.ts';
import type { AlertOptions, UiServices } from '../shell/context.ts';
import { DelayedLoading } from '../shell/loading.ts';
import { afterNextPaint } from '../shell/frames.ts';

/** Style class of the loading overlay, which sets its spinner of three dots below the text. */
const LOADING_CLASS = 'app-loading';
const CENTRED_ALERT_CLASS = 'app-alert-centred';
/** Style class of the clear cover that takes the screen's touches while a solve runs. */
const TOUCH_GUARD_CLASS = 'touch-guard';

let started = false;
let later: Promise<typeof import('./ionic-later.ts')> | undefined;

/** The elements the first screen does not show, loaded once; a failed load is tried again on the next use. */
function laterElements(): Promise<typeof import('./ionic-later.ts')> {
  later ??= import('./ionic-later.ts').catch((error: unknown) => {
    later = undefined;
    throw error;
  });
  return later;
}

/**
 * Starts the toolkit once, in its Material look on every device, and defines the elements of the first screen;
 * the side menu's, the popups' and the loading overlay's follow once that screen is painted.
 */
export function setUpIonic(): void {
  if (started) return;
  started = true;
  initialize({ mode: 'md', swipeBackEnabled: false, hardwareBackButton: true });
  defineApp();
  defineIcon();
  firstScreenShown.then(laterElements).catch(() => undefined);
}

/** A clear cover over the whole page that takes every touch; it also takes the focus off the field. */
function blockTouches(on: boolean): void {
  let guard = document.querySelector<HTMLElement>(`.${TOUCH_GUARD_CLASS}`);
  if (!on) {
    guard?.remove();
    return;
  }
  if (guard) return;
  guard = document.createElement('div');
  guard.className = TOUCH_GUARD_CLASS;
  guard.setAttribute('aria-hidden', 'true');
  document.body.append(guard);
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** Alert and confirm popups and the modal loading overlay; texts are shown as plain text. */
export class IonicUi implements UiServices {
  private readonly loading = new DelayedLoading({
    block: blockTouches,
    create: async (text) => {
      const { loadingController } = await laterElements();
      const loading = await loadingController.create({
        message: text,
        spinner: 'dots',
        cssClass: LOADING_CLASS,
      });
      let presented = false;
      return {
        present: async () => {
          presented = true;
          await loading.present();
        },
        dismiss: async () => {
          if (!presented) {
            loading.remove();
            return;
          }
          // It fades only once the next frame is drawn, so that the screen the wait opened beneath it comes first.
          await afterNextPaint();
          await loading.dismiss();
        },
      };
    },
  });

  async alert(title: string, text: string, options: AlertOptions = {}): Promise<void> {
    const { alertController } = await laterElements();
    const alert = await alertController.create({
      header: title,
      message: text,
      buttons: ['OK'],
      cssClass: options.centred ? CENTRED_ALERT_CLASS : undefined,
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  async confirm(title: string, text: string): Promise<boolean> {
    const { alertController } = await laterElements();
    const alert = await alertController.create({
      header: title,
      message: text,
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** The screen takes no touches from now on; the overlay shows once the wait has lasted a moment. */
  showLoading(text: string): Promise<void> {
    return this.loading.showLoading(text);
  }

  hideLoading(): Promise<void> {
    return this.loading.hideLoading();
  }
}
