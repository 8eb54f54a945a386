/// <reference lib="webworker" />
/*
 * The app's service worker, built by Vite with the app (vite.config.ts), which writes the list of the
 * build's own files into `self.__WB_MANIFEST`. It keeps those files and answers them from its cache
 * first, so the installed app starts with no network; the catalogue and the boxes stay where they are,
 * in the Origin Private File System.
 *
 * A new build's worker fetches its files beside the running ones and then waits (no skipWaiting, no
 * clients.claim): it takes over once every window of the app has closed, so a session never mixes the
 * files of two builds and nothing reloads under the user's hands.
 *
 * Besides its own files it keeps only pictures (thumbnails and GIFs shown in image elements). The
 * configuration and content mirrors, the backend, the analytics and log services are fetched by the app's
 * HTTP client, never as images, so they always go to the network. Videos go through the app's file cache.
 */
import { ExpirationPlugin } from 'workbox-expiration'
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching'
import { registerRoute } from 'workbox-routing'
import { CacheFirst } from 'workbox-strategies'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> }

/** The runtime cache of pictures; the app's file cache ("pemora-files") is another. */
const mediaCacheName = 'pemora-media'

cleanupOutdatedCaches()

// The start address carries the deep-link and sign-in queries; every query still gets index.html.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] })

// Cache-first keeps only complete answers (status 200): an opaque answer (an image loaded without CORS)
// is not kept, because the browser counts each one as megabytes against the storage the catalogue needs.
registerRoute(
  ({ request }) => request.destination === 'image',
  new CacheFirst({
    cacheName: mediaCacheName,
    plugins: [
      new ExpirationPlugin({ maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true }),
    ],
  }),
)
