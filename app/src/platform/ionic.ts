// The toolkit adapter: starts Ionic's web components and offers its popups and loading overlay as UiServices.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { firstScreenShown } from './first-screen.ts';
import type { AlertOptions, UiServices } from '../shell/context.ts';

/** Style class of the loading overlay, which sets its spinner of three dots below the text. */
const LOADING_CLASS = 'app-loading';
const CENTRED_ALERT_CLASS = 'app-alert-centred';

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

/** Alert and confirm popups and the modal loading overlay; texts are shown as plain text. */
export class IonicUi implements UiServices {
  private loading: Promise<HTMLIonLoadingElement | undefined> = Promise.resolve(undefined);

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

  showLoading(text: string): Promise<void> {
    // Each overlay waits for the one before it, so a quick hide never leaves one standing.
    const next = this.loading.then(async (previous) => {
      await previous?.dismiss();
      const { loadingController } = await laterElements();
      const loading = await loadingController.create({
        message: text,
        spinner: 'dots',
        cssClass: LOADING_CLASS,
      });
      await loading.present();
      return loading;
    });
    this.loading = next.catch(() => undefined);
    return next.then(() => undefined);
  }

  hideLoading(): Promise<void> {
    const next = this.loading.then(async (current) => {
      await current?.dismiss();
      return undefined;
    });
    this.loading = next.catch(() => undefined);
    return next;
  }
}
