// The page's offline copy. Each build caches its files under its own version beside the version in use, which
// keeps being served until the page reports a fresh start (no game under way, nothing chosen yet); only then is
// the newest switched on, so a game never changes version mid-way, not even across a resume. Storage is never
// touched: the saved game lives in the page's own stores.
/* global __BRISKO_VERSION__, __BRISKO_FILES__ */
const VERSION = __BRISKO_VERSION__;
const FILES = __BRISKO_FILES__;
const FILES_PREFIX = 'brisko-files-';
const IN_USE_CACHE = 'brisko-in-use';
const IN_USE_KEY = 'version-in-use';
const PAGE = 'index.html';

let inUse = null;

async function setVersionInUse(version) {
  const marker = await caches.open(IN_USE_CACHE);
  await marker.put(IN_USE_KEY, new Response(version));
  inUse = version;
  for (const name of await caches.keys()) {
    if (name.startsWith(FILES_PREFIX) && name !== FILES_PREFIX + version) await caches.delete(name);
  }
}

/** The version the page runs: the one last switched on, or this one when there is none (or its files are gone). */
async function versionInUse() {
  if (inUse && (await caches.has(FILES_PREFIX + inUse))) return inUse;
  const hit = await (await caches.open(IN_USE_CACHE)).match(IN_USE_KEY);
  const stored = hit ? await hit.text() : '';
  if (stored && (await caches.has(FILES_PREFIX + stored))) {
    inUse = stored;
    return stored;
  }
  await setVersionInUse(VERSION);
  return VERSION;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(FILES_PREFIX + VERSION)
      .then((cache) => cache.addAll(FILES.map((file) => new Request(file, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(versionInUse().then(() => self.clients.claim()));
});

/** Answers "switched" when the page runs an older version than this one and must reload into it. */
async function freshStart(port) {
  const before = await versionInUse();
  if (before !== VERSION) await setVersionInUse(VERSION);
  port?.postMessage(before === VERSION ? 'current' : 'switched');
}

self.addEventListener('message', (event) => {
  if (event.data === 'fresh-start') event.waitUntil(freshStart(event.ports[0]));
});

function isPageAddress(url) {
  const scope = new URL(self.registration.scope);
  return url.pathname === scope.pathname || url.pathname === `${scope.pathname}${PAGE}`;
}

async function fromCopy(request) {
  const cache = await caches.open(FILES_PREFIX + (await versionInUse()));
  const url = new URL(request.url);
  const hit =
    request.mode === 'navigate' && isPageAddress(url)
      ? await cache.match(PAGE)
      : await cache.match(request, { ignoreSearch: true });
  return hit ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(fromCopy(request));
});
