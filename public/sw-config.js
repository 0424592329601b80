// Part of the web build's service worker: at install, the runtime settings
// (config.json beside index.html) go into the cache that answers them when
// the network does not, so the app can start offline after one visit.
self.addEventListener('install', (event) => {
  const url = new URL('config.json', self.registration.scope).href;
  event.waitUntil(
    caches.open('kivo-config').then((cache) =>
      fetch(url, { cache: 'no-store' })
        .then((res) => (res.ok ? cache.put(url, res) : undefined))
        .catch(() => undefined),
    ),
  );
});
