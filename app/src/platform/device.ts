// The browser's device services: the page's theme colour as status bar, the network state, the in-page splash.
import { OFFLINE_TITLE, type DeviceServices } from '../shell/startup.ts';

/** The part of the Network Information API that is read; not every browser has it. */
interface NetworkInformationLike {
  readonly type?: string;
}

/** "none" when the browser knows it is offline; otherwise the reported type, or "unknown". */
export function browserConnectionType(
  nav: Pick<Navigator, 'onLine'> & { connection?: NetworkInformationLike },
): string {
  if (!nav.onLine) return 'none';
  return nav.connection?.type ?? 'unknown';
}

export const SPLASH_ID = 'splash';
const OFFLINE_NOTICE_ID = 'offline-notice';

function whenDocumentReady(doc: Document): Promise<void> {
  if (doc.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

function setThemeColor(doc: Document, color: string): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.append(meta);
  }
  meta.content = color;
}

/** Fades the in-page splash out and removes it; a second call finds it gone. */
export function hideInPageSplash(doc: Document): void {
  const splash = doc.getElementById(SPLASH_ID);
  if (!splash || splash.classList.contains('splash--hidden')) return;
  splash.classList.add('splash--hidden');
  const remove = () => splash.remove();
  splash.addEventListener('transitionend', remove, { once: true });
  setTimeout(remove, 600);
}

/** A browser tab cannot close itself: a lasting notice says the app is offline until the network returns. */
function showOfflineNotice(doc: Document): void {
  if (doc.getElementById(OFFLINE_NOTICE_ID)) return;
  const notice = doc.createElement('div');
  notice.id = OFFLINE_NOTICE_ID;
  notice.className = 'offline-notice';
  notice.setAttribute('role', 'status');
  notice.textContent = OFFLINE_TITLE;
  doc.body.append(notice);
  addEventListener('online', () => notice.remove(), { once: true });
}

export function browserDevice(doc: Document = document): DeviceServices {
  return {
    ready: () => whenDocumentReady(doc),
    statusBar: {
      // A page never lies under the browser's own bar; only its colour can be set.
      setOverlaysWebView: () => Promise.resolve(),
      setBackgroundColor: (color) => Promise.resolve(setThemeColor(doc, color)),
    },
    preferredLanguage: () => Promise.resolve(navigator.language),
    connectionType: () => Promise.resolve(browserConnectionType(navigator)),
    onOnline: (listener) => {
      const view = doc.defaultView;
      view?.addEventListener('online', listener);
      return () => view?.removeEventListener('online', listener);
    },
    splash: { hide: () => Promise.resolve(hideInPageSplash(doc)) },
    app: {
      exit: () => {
        window.close();
        showOfflineNotice(doc);
        return Promise.resolve();
      },
    },
  };
}

/** Browsers that ignore the viewport's "user-scalable=no" still let the page stop a pinch. */
export function preventPageZoom(doc: Document = document): void {
  doc.addEventListener('gesturestart', (event) => event.preventDefault(), { passive: false });
}
