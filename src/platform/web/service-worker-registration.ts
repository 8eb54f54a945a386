import { printer } from '../../utils/print'

const log = printer('== ServiceWorker: ')

/** Where the build writes the worker of src/platform/web/service-worker.ts (see vite.config.ts). */
export const serviceWorkerUrl = `${import.meta.env.BASE_URL}service-worker.js`

/**
 * Registers the worker that keeps the app's own files for starts without a network (the page calls it
 * once the first tab is drawn, so its downloads never compete with the first screen). A failure is
 * printed and the app goes on without it; a new build's worker waits and is used from the next start.
 */
export async function registerServiceWorker(scriptUrl: string = serviceWorkerUrl): Promise<void> {
  if (!('serviceWorker' in navigator)) {
    log('Not available in this browser; the app runs without its offline files')
    return
  }
  try {
    const { Workbox } = await import('workbox-window')
    const workbox = new Workbox(scriptUrl)
    workbox.addEventListener('waiting', () => log('A new version is installed; it runs from the next start'))
    await workbox.register()
  } catch (error) {
    log.failure('Registration failed', error)
  }
}
