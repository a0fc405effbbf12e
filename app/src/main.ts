// Assembles the app: services, translator, toolkit, frame and screens, then starts it once the device is ready.
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './shell/app.css';
import { Latex } from '@parvato/convert';
import { HashAddressBar } from './platform/address.ts';
import { capacitorDevice, handleBackButton } from './platform/capacitor.ts';
import { browserDevice, hideInPageSplash, preventPageZoom } from './platform/device.ts';
import { FetchHttpClient } from './platform/http.ts';
import { IonicUi, setUpIonic } from './platform/ionic.ts';
import { createFormulaRenderer } from './platform/formulas.ts';
import { firstScreenBuilt } from './platform/first-screen.ts';
import { registerServiceWorker } from './platform/service-worker.ts';
import { LocalStore } from './platform/store.ts';
import type { AppContext, RecognizerHolder } from './shell/context.ts';
import { FrameView } from './shell/frame-view.ts';
import { MenuCtrl } from './shell/menu.ts';
import { Router } from './shell/router.ts';
import { ScreenLoader } from './shell/screen-loader.ts';
import { SCREENS } from './shell/screens.ts';
import { AppCtrl, startUp } from './shell/startup.ts';
import { TableTranslator } from './shell/translator.ts';
import { DeviceSolver, ENV, Work } from './solving/index.ts';
import { startEngineWorker } from './platform/engine.ts';

/** How long after the first screen stands the engine's worker is loaded. */
const ENGINE_WARM_DELAY_MS = 1000;

async function main(root: HTMLElement): Promise<void> {
  setUpIonic();
  preventPageZoom();
  const store = new LocalStore();
  const http = new FetchHttpClient();
  // Screen readers read the page in the language it declares.
  const translator = new TableTranslator((language) => (document.documentElement.lang = language));
  const ui = new IonicUi();
  const speech: RecognizerHolder = { recognition: null };
  const device = await capacitorDevice(browserDevice());

  await device.ready();
  const languageApplied = startUp({ device, store, translator, ui });
  const appCtrl = new AppCtrl(device);
  await languageApplied;

  const menu = new MenuCtrl({ http, store, translator, speech, events: root });
  const view: FrameView = new FrameView(root, menu, translator, () => router);
  const screens = new ScreenLoader(SCREENS, () => ctx);
  const router: Router = new Router(screens, view, new HashAddressBar());
  const deviceSolver = new DeviceSolver(startEngineWorker);
  const offline = async (): Promise<boolean> => (await device.connectionType?.()) === 'none';
  const ctx: AppContext = {
    work: new Work(http, store, ENV, { solver: deviceSolver, offline }),
    latex: new Latex(),
    store,
    translator,
    nav: router,
    ui,
    renderer: createFormulaRenderer(),
    events: root,
    speech,
    network: device.onOnline ? { onOnline: device.onOnline } : undefined,
  };
  router.onLoaded(() => appCtrl.screenLoaded());
  router.onLoaded(once(firstScreenBuilt));
  router.onEntered(() => menu.screenEntered());
  router.onEntered(once(registerServiceWorker));
  // The engine for solving without the server loads once the first screen stands, off its way; then the
  // problems it solved while the server was out of reach go to the server, and again whenever the
  // device comes back online.
  router.onEntered(
    once(() => {
      setTimeout(() => deviceSolver.warm(), ENGINE_WARM_DELAY_MS);
      void ctx.work.sendWaiting();
    }),
  );
  ctx.network?.onOnline(() => void ctx.work.sendWaiting());
  router.onLoadFailed(() => void ui.alert('Error', translator.t('generic.unavailable')));
  handleBackButton(
    () => router.current === 'main.dash',
    () => void device.app?.exit(),
  );
  router.start();
}

/**
 * The flag is set before the action runs, so a call made from within the action, or after it
 * threw, does nothing.
 */
function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

const root = document.getElementById('app');
if (root) {
  // A start that fails must not leave the splash standing over a dead page.
  main(root).catch((error: unknown) => {
    hideInPageSplash(document);
    // Rethrown so that the failure still surfaces as an unhandled rejection instead of ending
    // silently here.
    throw error;
  });
}
