// Registers the service worker that keeps the app shell; only the production build has one.

/**
 * Called once the first screen stands: the worker's install then stores every chunk of the build, so the
 * screens not yet entered also open offline, without holding up the first screen's own downloads.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = (): void => {
    navigator.serviceWorker.register('./sw.js').catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else addEventListener('load', register, { once: true });
}
