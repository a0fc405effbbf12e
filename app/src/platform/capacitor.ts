// The device services of the app wrapped by Capacitor; each plugin is used only when the device has it.
import { Capacitor } from '@capacitor/core';
import type { DeviceServices } from '../shell/startup.ts';

/** The native services where the app runs wrapped; the browser's serve wherever a plugin is missing. */
export async function capacitorDevice(browser: DeviceServices): Promise<DeviceServices> {
  if (!Capacitor.isNativePlatform()) return browser;
  const has = (plugin: string) => Capacitor.isPluginAvailable(plugin);
  const [statusBar, network, splash, app] = await Promise.all([
    has('StatusBar') ? import('@capacitor/status-bar') : undefined,
    has('Network') ? import('@capacitor/network') : undefined,
    has('SplashScreen') ? import('@capacitor/splash-screen') : undefined,
    has('App') ? import('@capacitor/app') : undefined,
  ]);
  return {
    ready: browser.ready,
    preferredLanguage: browser.preferredLanguage,
    statusBar: statusBar
      ? {
          setOverlaysWebView: (overlay) => statusBar.StatusBar.setOverlaysWebView({ overlay }),
          setBackgroundColor: (color) => statusBar.StatusBar.setBackgroundColor({ color }),
        }
      : undefined,
    connectionType: network
      ? async () => (await network.Network.getStatus()).connectionType
      : browser.connectionType,
    onOnline: network
      ? (listener) => {
          const handle = network.Network.addListener('networkStatusChange', (status) => {
            if (status.connected) listener();
          });
          return () => void handle.then((h) => h.remove());
        }
      : browser.onOnline,
    splash: {
      hide: async () => {
        await browser.splash?.hide();
        await splash?.SplashScreen.hide();
      },
    },
    app: app ? { exit: () => app.App.exitApp() } : browser.app,
  };
}

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/**
 * The device's back button where the app runs wrapped: the toolkit first closes its own popups and the
 * side menu; otherwise the app goes back one address, and leaves from the home screen.
 */
export function handleBackButton(atHome: () => boolean, exit: () => void): void {
  if (!Capacitor.isNativePlatform()) return;
  document.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(-1, () => {
      if (atHome()) exit();
      else history.back();
    });
  });
}
