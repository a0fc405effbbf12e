// The service worker: keeps the app shell (page, scripts, styles, icons) for quick and offline starts.
// Answers of the solving server and of any other origin always go to the network and are never stored.
const CACHE = 'parvato-shell-v1';
const SHELL = ['./', './index.html', './manifest.webmanifest', './icons/icon.svg', './icons/logo.svg'];

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL))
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

function isShellRequest(request) {
  if (request.method !== 'GET') return false;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return false;
  const path = url.pathname.slice(scope.pathname.length);
  return !(path === 'api' || path.startsWith('api/'));
}

async function store(request, response) {
  if (response.ok && response.type === 'basic') {
    const cache = await caches.open(CACHE);
    await cache.put(request, response.clone());
  }
  return response;
}

// Pages: the network first, so a new version shows at once; the stored page when offline.
async function page(request) {
  try {
    return await store(request, await fetch(request));
  } catch (error) {
    const cached = (await caches.match(request)) ?? (await caches.match('./index.html'));
    if (cached) return cached;
    throw error;
  }
}

// Scripts, styles and icons carry their version in their name: the stored copy first.
async function asset(request) {
  const cached = await caches.match(request);
  if (cached) return cached;
  return store(request, await fetch(request));
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (!isShellRequest(request)) return;
  event.respondWith(request.mode === 'navigate' ? page(request) : asset(request));
});
