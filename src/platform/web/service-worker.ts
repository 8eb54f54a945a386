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
 * Its own files include the app's pictures, animations and videos (public/). Besides them it keeps only
 * the catalogue's pictures (thumbnails, covers and GIFs, which the views ask for with CORS), up to 300 of
 * them. The configuration and content mirrors, the backend, the analytics and log services are fetched by
 * the app's HTTP client, never as images, so they always go to the network. The catalogue's videos go
 * through the app's file cache.
 */
import { cacheNames } from 'workbox-core'
import { ExpirationPlugin } from 'workbox-expiration'
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching'
import { registerRoute } from 'workbox-routing'
import { CacheFirst } from 'workbox-strategies'
import { readPushMessage, type PushMessage } from '../push-messaging'
import { launchMessageQueryKey, type PushWindowMessage } from './push-window-message'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> }

/** The runtime cache of pictures; the app's file cache ("pemora-files") is another. */
const mediaCacheName = 'pemora-media'

cleanupOutdatedCaches()

// The start address carries the deep-link and sign-in queries; every query still gets index.html.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] })

/** A rule of the browser's own routing of this worker's requests (the static routing API). */
interface RouterRule {
  condition: { urlPattern: Record<string, string>; requestMethod: string }
  source: { cacheName: string }
}

/*
 * The build's scripts, styles, WebAssembly and fonts carry their content hash in their names, and the
 * precache keeps them under those names: the browser takes them from there itself, without waking this
 * worker or running its fetch handler for each (a browser without the routing API runs the handler
 * above). public/ holds no files of these kinds, so each match is a file of the build; one the cache
 * does not hold goes to the network.
 */
self.addEventListener('install', (event) => {
  const routed = event as ExtendableEvent & { addRoutes?: (rules: RouterRule[]) => Promise<void> }
  if (!routed.addRoutes) return
  const scope = new URL(self.registration.scope)
  const origin = { protocol: scope.protocol.slice(0, -1), hostname: scope.hostname, port: scope.port }
  const rules = ['js', 'css', 'wasm', 'woff2'].map((extension) => ({
    condition: {
      urlPattern: { ...origin, pathname: `${scope.pathname}assets/*.${extension}` },
      requestMethod: 'GET',
    },
    source: { cacheName: cacheNames.precache },
  }))
  event.waitUntil(routed.addRoutes(rules))
})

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

/*
 * Push messages. One that arrives while a window of the app is in front goes to that window, which
 * ignores it; otherwise the worker shows its notification. A tap on the notification focuses a window
 * of the app and hands it the message, or opens the app with the message in its address. The worker
 * claims no pages, so windows it does not control count too.
 */
const notificationIcon = new URL('icons/pemora-192.png', self.registration.scope).toString()

const appWindows = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true })

async function receivePush(message: PushMessage): Promise<void> {
  const focused = (await appWindows()).find((client) => client.focused)
  if (focused) {
    focused.postMessage({ pemoraPush: 'foreground', message } satisfies PushWindowMessage)
    return
  }
  await self.registration.showNotification(message.notification?.title ?? 'Pemora', {
    body: message.notification?.body ?? '',
    icon: notificationIcon,
    badge: notificationIcon,
    data: message,
  })
}

async function openPush(message: PushMessage): Promise<void> {
  const [window] = await appWindows()
  if (window) {
    // Focusing is allowed only in a tap's handler; the message goes to the window either way.
    await window.focus().catch(() => undefined)
    window.postMessage({ pemoraPush: 'opened', message } satisfies PushWindowMessage)
    return
  }
  const url = new URL(self.registration.scope)
  url.searchParams.set(launchMessageQueryKey, JSON.stringify(message))
  await self.clients.openWindow(url.toString())
}

self.addEventListener('push', (event) => {
  let message: PushMessage | null = null
  try {
    message = readPushMessage(event.data?.json())
  } catch {
    // A body that is no JSON is no message of ours.
  }
  if (message) event.waitUntil(receivePush(message))
})

self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  const message = readPushMessage(event.notification.data)
  if (message) event.waitUntil(openPush(message))
})

// Test builds only: the browser tests run the push and tap handlers with a message of their own.
if (import.meta.env.MODE === 'test') {
  self.addEventListener('message', (event) => {
    const request = event.data as { pemoraTestPush?: unknown; message?: unknown } | null
    const message = readPushMessage(request?.message)
    if (!message) return
    if (request?.pemoraTestPush === 'push') event.waitUntil(receivePush(message))
    if (request?.pemoraTestPush === 'click') event.waitUntil(openPush(message))
  })
}
