// The service worker: keeps the app shell (page, scripts, styles, icons) for quick and offline starts.
// Answers of the solving server and of any other origin always go to the network and are never stored.
// The build writes its version into the cache's name; a new build thus replaces the stored shell.
const CACHE = 'parvato-shell-__SHELL_VERSION__';
const SHELL = ['./', './index.html', './manifest.webmanifest', './icons/icon.svg', './icons/logo.svg'];

// The built scripts, styles and fonts, listed by the build, so that the next start needs no network.
const BUILT = [/* __SHELL_ASSETS__ */];

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll([...SHELL, ...BUILT]))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

const scope = new URL(self.registration.scope);

/** The path of a request below the app's scope, or undefined for what the shell does not keep. */
function shellPath(request) {
  if (request.method !== 'GET') return undefined;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return undefined;
  const path = url.pathname.slice(scope.pathname.length);
  return path === 'api' || path.startsWith('api/') ? undefined : path;
}

async function store(request, response) {
  if (response.ok && response.type === 'basic') {
    const cache = await caches.open(CACHE);
    await cache.put(request, response.clone());
  }
  return response;
}

// Pages, icons and the manifest: the network first, so a new version shows at once; the stored copy offline.
async function fresh(request) {
  try {
    return await store(request, await fetch(request));
  } catch (error) {
    const cached =
      (await caches.match(request, { ignoreVary: true })) ??
      (request.mode === 'navigate' ? await caches.match('./index.html', { ignoreVary: true }) : undefined);
    if (cached) return cached;
    throw error;
  }
}

// Built scripts and styles carry their version in their name: the stored copy first. The server varies its
// answers by "Origin", which a page's module requests carry and the install's did not: ignore that.
async function versioned(request) {
  const cached = await caches.match(request, { ignoreVary: true });
  if (cached) return cached;
  return store(request, await fetch(request));
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const path = shellPath(request);
  if (path === undefined) return;
  event.respondWith(path.startsWith('assets/') ? versioned(request) : fresh(request));
});
