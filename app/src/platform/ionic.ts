// The toolkit adapter: starts Ionic's web components and offers its popups and loading overlay as UiServices.
import { alertController, initialize, loadingController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import type { AlertOptions, UiServices } from '../shell/context.ts';

/** Style class of the loading overlay, which sets its spinner of three dots below the text. */
const LOADING_CLASS = 'app-loading';
const CENTRED_ALERT_CLASS = 'app-alert-centred';

let started = false;

/** Starts the toolkit once, in its Material look on every device, and defines the frame's elements. */
export function setUpIonic(): void {
  if (started) return;
  started = true;
  initialize({ mode: 'md', swipeBackEnabled: false, hardwareBackButton: true });
  for (const define of [
    defineApp,
    defineMenu,
    defineContent,
    defineList,
    defineItem,
    defineLabel,
    defineIcon,
    defineAlert,
    defineLoading,
    defineRadio,
    defineRadioGroup,
  ]) {
    define();
  }
}

/** Alert and confirm popups and the modal loading overlay; texts are shown as plain text. */
export class IonicUi implements UiServices {
  private loading: Promise<HTMLIonLoadingElement | undefined> = Promise.resolve(undefined);

  async alert(title: string, text: string, options: AlertOptions = {}): Promise<void> {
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
