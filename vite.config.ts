import { readFileSync } from 'node:fs'
import react from '@vitejs/plugin-react'
import { defineConfig, type LogLevel, type Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { webAppManifest } from './src/app/web-app-manifest.ts'

/**
 * The built app's page starts its two workers (the files and the SQLite engine) while it is read,
 * before the entry script has arrived, so their code loads beside the app's; the app takes them over
 * (src/platform/web/early-workers.ts). A worker whose script fails is marked, and the app starts its
 * own. The development server has none.
 */
function startWorkersFromPage(): Plugin {
  const workers = { sqlite: 'sqlite-worker', files: 'file-system-worker' }
  return {
    name: 'pemora-start-workers-from-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || context.path !== '/index.html') return html
        const files = Object.keys(context.bundle)
        const started = Object.entries(workers).map(([name, file]) => {
          const built = files.find((path) => new RegExp(`^assets/${file}-[\\w-]{8}\\.js$`).test(path))
          if (!built) throw new Error(`The build has no ${file}`)
          return `${JSON.stringify(name)}: start(${JSON.stringify('/' + built)})`
        })
        const script =
          '(() => { const start = (url) => { const worker = new Worker(url, { type: "module" }); ' +
          'worker.onerror = () => { worker.failed = true }; return worker }; ' +
          `window.pemoraWorkers = { ${started.join(', ')} } })()`
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }]
      },
    },
  }
}

/**
 * The page's launch screen is whole at its first paint, as a phone app's is: its two pictures (the
 * splash screen's, in public/assets/splash/) are written into the page as data addresses, in the
 * custom properties that the page and the splash screen draw them with.
 */
function inlineSplashPictures(): Plugin {
  return {
    name: 'pemora-inline-splash-pictures',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (context.path !== '/index.html') return html
        return html.replace(/url\('\/assets\/splash\/([\w-]+\.png)'\)/g, (_, name: string) => {
          const picture = readFileSync(new URL(`./public/assets/splash/${name}`, import.meta.url))
          return `url('data:image/png;base64,${picture.toString('base64')}')`
        })
      },
    },
  }
}

/**
 * The service worker is built by vite-plugin-pwa in a build of its own, which logs at Vite's default
 * level whatever the app's build was given: the first plugin learns the app build's level, the second
 * gives it to the worker's build.
 */
function serviceWorkerBuildLogLevel(): { app: Plugin; worker: Plugin } {
  let level: LogLevel = 'info'
  return {
    app: {
      name: 'pemora-service-worker-log-level',
      configResolved: (config) => void (level = config.logLevel ?? level),
    },
    worker: { name: 'pemora-service-worker-log-level', config: () => ({ logLevel: level }) },
  }
}

export default defineConfig(({ mode }) => {
  const input: Record<string, string> = { main: 'index.html' }
  // The test harness page and the component gallery ship in development and test builds only.
  if (mode !== 'production') {
    input.harness = 'harness.html'
    input.gallery = 'gallery.html'
  }
  const logLevel = serviceWorkerBuildLogLevel()
  return {
    plugins: [
      react(),
      inlineSplashPictures(),
      startWorkersFromPage(),
      logLevel.app,
      // The web app manifest and the service worker (src/platform/web/service-worker.ts), built with
      // the app in every build and never by the development server.
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/platform/web',
        filename: 'service-worker.ts',
        injectRegister: false,
        manifest: webAppManifest,
        // The manifest's icons are among the files found below.
        includeManifestIcons: false,
        devOptions: { enabled: false },
        injectManifest: {
          // The app's own files: pages, scripts (the SQLite worker, the Brotli decoder and the message
          // files among them), styles, WebAssembly, fonts (woff2: every browser with service workers
          // reads it) and the assets of public/ (pictures and stills, animated pictures, animations,
          // sounds, videos, the configuration defaults). The production build has no harness page to find.
          globPatterns: ['**/*.{html,js,css,wasm,woff2,json,png,jpg,jpeg,gif,webp,svg,wav,mp3,mp4}'],
          // Only names with Vite's content hash are their own version; public/ files (the configuration
          // defaults, the splash) keep their names across builds, so their contents give the revision.
          dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
          // A file over the limit fails the build rather than being left out of the offline files.
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          // One classic script (it is registered as one), built in one piece without the deprecated
          // option the module format sets.
          rollupFormat: 'iife',
          buildPlugins: { vite: [logLevel.worker] },
        },
      }),
    ],
    // The build-time configuration mirror list (JSON array, {"mirrors": [...]}, or lines/commas).
    define: { __PEMORA_CONFIG_MIRRORS__: JSON.stringify(process.env.PEMORA_CONFIG_MIRRORS ?? '') },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    // Module workers, so that the SQLite worker's entry can start before its larger part has loaded.
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      sourcemap: true,
      rollupOptions: { input },
      // hls.js, loaded on demand by the video players, is the largest chunk (about 580 kB).
      chunkSizeWarningLimit: 650,
    },
  }
})
