// The web build's offline shell. Installed after the first screen of a visit, it keeps the page and
// the build's files, so the next visit starts from them (and from the browser's compiled code kept
// with them) and an unreachable web server still opens the app. The export writes the build's
// list of files and its version below; without them, files are kept as they are first fetched.
// Requests to the services are never touched: the app's own kept state covers them.
'use strict';

const VERSION = 'unversioned';
const PRECACHE = [];

const PREFIX = 'app-shell-';
const CACHE = PREFIX + VERSION;
const SHELL = '/index.html';

/** Folders of the build whose files' names carry their content's hash: a kept copy is always right. */
const BUILD_FOLDERS = ['/_expo/static/', '/assets/'];

/**
 * The listed build files are read by the browser itself from this version's kept copies, without
 * a turn of the fetch handler below for each (which holds the main script back by a good part of
 * a return's start); a file missing from them comes from the network. Browsers without such
 * routes, and a build without a list, use the handler.
 */
function keptFileRoutes(event) {
  if (PRECACHE.length === 0 || typeof event.addRoutes !== 'function') return Promise.resolve();
  return event
    .addRoutes(
      BUILD_FOLDERS.map((folder) => ({
        condition: { urlPattern: folder + '*' },
        source: { cacheName: CACHE },
      })),
    )
    .catch(() => undefined);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    keptFileRoutes(event)
      .then(() => caches.open(CACHE))
      .then((cache) => cache.addAll([SHELL, ...PRECACHE]))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((key) => key.startsWith(PREFIX) && key !== CACHE)
            .map((key) => caches.delete(key)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

function isBuildFile(url) {
  return BUILD_FOLDERS.some((folder) => url.pathname.startsWith(folder));
}

/** The app's own routes (deep links included); pages with a name of their own are left alone. */
function isAppRoute(url) {
  const last = url.pathname.split('/').pop() || '';
  return !last.includes('.');
}

function fromCacheFirst(request) {
  return caches.open(CACHE).then((cache) =>
    cache.match(request, { ignoreVary: true }).then(
      (kept) =>
        kept ||
        fetch(request).then((response) => {
          if (response.ok) cache.put(request, response.clone()).catch(() => undefined);
          return response;
        }),
    ),
  );
}

/** The page from the server when it answers, else the kept one. */
function fromNetworkFirst(request) {
  return fetch(request).catch(() =>
    caches
      .match(SHELL, { cacheName: CACHE, ignoreVary: true })
      .then((kept) => kept || Response.error()),
  );
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    if (isAppRoute(url)) event.respondWith(fromNetworkFirst(request));
    return;
  }
  if (isBuildFile(url)) event.respondWith(fromCacheFirst(request));
});
