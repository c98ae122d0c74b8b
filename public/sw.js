// The installed app's offline worker. The app's own GET requests go to the network first; only
// when the network gives no response at all is the request answered from the origin's response
// caches. The worker keeps no state and writes nothing into those caches.

// A new version takes over at once instead of waiting for the old pages to close.
self.addEventListener('install', (event) => {
  event.waitUntil(self.skipWaiting());
});

// Pages already open come under the new worker without a reload.
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  // Other origins (the report service) and other methods (every POST) go out untouched.
  if (new URL(request.url).origin !== self.location.origin) return;
  if (request.method !== 'GET') return;
  event.respondWith(
    // Any response, a 404 or a 500 included, is passed on as the network gave it.
    fetch(request).catch((failure) =>
      caches.match(request).then((cached) => {
        if (cached) return cached;
        throw failure;
      }),
    ),
  );
});
