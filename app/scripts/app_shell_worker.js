'use strict';
// Build-time addition to the notification worker (the app's one service worker): keeps this
// build's shell and static files for a visit without the network. Only the app's own files are
// answered from the cache; every other request (API, cloud, maps, sandbox, payment pages) goes
// to the network untouched. `self.APP_SHELL` ({ build, files }) is written in front of it.

const SHELL = self.APP_SHELL;
const CACHE_PREFIX = 'app-shell-';
const CACHE_NAME = CACHE_PREFIX + SHELL.build;
const SHELL_FILES = new Set(SHELL.files);
const PAGE_TIMEOUT_MS = 4000;
const scopePath = new URL(self.registration.scope).pathname;

/** The file a request names, relative to the scope; null for anything not of this app. */
function shellFileOf(url) {
  if (url.origin !== self.location.origin || !url.pathname.startsWith(scopePath)) return null;
  const file = url.pathname.slice(scopePath.length);
  if (file === '' || file === 'index.html') return 'index.html';
  return SHELL_FILES.has(file) ? file : null;
}

// Nothing is fetched while the app starts: the page asks for the precache (a 'precache' message)
// once its first usable screen is up and the network is quiet. Files the page fetched before
// then are kept as they pass (see `file` below).
self.addEventListener('install', (event) => {
  // A first install takes over at once; an update waits until the passenger accepts it.
  if (!self.registration.active) event.waitUntil(self.skipWaiting());
});

/** Fetches and keeps each shell file this cache lacks; one missing file fails none of the others. */
async function precache() {
  const cache = await self.caches.open(CACHE_NAME);
  await Promise.allSettled(
    ['index.html', ...SHELL.files].map(async (file) => {
      const url = new URL(file, self.registration.scope);
      if (await cache.match(url, { ignoreSearch: true })) return;
      await cache.add(new Request(url, { cache: 'reload' }));
    }),
  );
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await self.caches.keys()) {
        if (name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME) await self.caches.delete(name);
      }
    })(),
  );
});

self.addEventListener('message', (event) => {
  const message = event.data || {};
  if (message.type === 'skip-waiting') void self.skipWaiting();
  if (message.type === 'precache') {
    event.waitUntil(
      precache().then(() => {
        if (event.ports[0]) event.ports[0].postMessage(true);
      }),
    );
  }
  if (message.type === 'has-file' && event.ports[0]) {
    event.ports[0].postMessage(shellFileOf(new URL(message.url)) !== null);
  }
});

/** The page from the network (a new build shows at once), from the cache when it does not answer. */
async function page(request) {
  const cache = await self.caches.open(CACHE_NAME);
  try {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PAGE_TIMEOUT_MS);
    const response = await fetch(request, { signal: controller.signal });
    clearTimeout(timer);
    return response;
  } catch (error) {
    const cached = await cache.match('index.html', { ignoreSearch: true });
    if (cached) return cached;
    throw error;
  }
}

/** Hashed files never change; the others are asked for first and kept for the next offline visit. */
async function file(request, name) {
  const cache = await self.caches.open(CACHE_NAME);
  const hashed = name.startsWith('static/');
  if (hashed) {
    const cached = await cache.match(request, { ignoreSearch: true });
    if (cached) return cached;
  }
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(request, response.clone());
    return response;
  } catch (error) {
    const cached = await cache.match(request, { ignoreSearch: true });
    if (cached) return cached;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const name = shellFileOf(url);
  if (name === null) return;
  if (request.mode === 'navigate') {
    if (name === 'index.html') event.respondWith(page(request));
    return;
  }
  event.respondWith(file(request, name));
});
