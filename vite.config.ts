import { existsSync, readFileSync } from 'node:fs'
import { readdir, readFile, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlibConstants } from 'node:zlib'
import react from '@vitejs/plugin-react'
import { defineConfig, type LogLevel, type Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { webAppManifest } from './src/app/web-app-manifest.ts'
import { compileMessages } from './src/l10n/compiled-messages.ts'
import { leanSqliteApi } from './scripts/lean-sqlite-api.ts'
import { leanSqliteEngineFile } from './scripts/lean-sqlite-engine.ts'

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
 * The built app ships each language's messages parsed (src/l10n/compiled-messages.ts) and formats them
 * without ICU's message parser, which stays out of its code with the parser of number skeletons (the
 * alias below). The development server and the tests read the messages as written.
 */
function compiledMessages(): Plugin {
  return {
    name: 'pemora-compiled-messages',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/l10n\/[a-z]{2}\.json$/.test(id)) return null
      const compiled = JSON.stringify(compileMessages(JSON.parse(code) as Record<string, string>))
      // Data, not code: there is nothing a source map could point back to.
      return { code: compiled, map: { mappings: '' } }
    },
  }
}

const messageParser = '@formatjs/icu-messageformat-parser'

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

/** A built file whose name holds Vite's content hash: the build's own, never changed under its name. */
const hashedAsset = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/
/** The hashed files worth compressing; pictures, fonts and media are compressed already. */
const compressible = /\.(js|mjs|css|wasm|json|svg|html)$/

const compress = promisify(brotliCompress)

const contentTypes: Record<string, string> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.html': 'text/html',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.map': 'application/json',
}

/**
 * Hashed files are served as a static host should serve them (README, "Hosting"): kept for a year
 * without asking again, and Brotli-compressed ahead of time. The build writes a `.br` beside each
 * compressible hashed file; the preview server sends it to a browser that accepts Brotli. Other files
 * (the page, the service worker, public/) are asked for again at each use.
 */
function hostHashedFiles(): Plugin {
  let outDir = 'dist'
  return {
    name: 'pemora-host-hashed-files',
    configResolved: (config) => void (outDir = path.resolve(config.root, config.build.outDir)),
    // After the build, so that the service worker's list of files is already made without them.
    async closeBundle() {
      const assets = path.join(outDir, 'assets')
      const names = (await readdir(assets)).filter(
        (name) => compressible.test(name) && hashedAsset.test(`/assets/${name}`),
      )
      await Promise.all(
        names.map(async (name) => {
          const file = path.join(assets, name)
          const bytes = await readFile(file)
          const params = { [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length }
          await writeFile(file + '.br', await compress(bytes, { params }))
        }),
      )
    },
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname)
        if (request.method !== 'GET' && request.method !== 'HEAD') return next()
        if (!hashedAsset.test(pathname)) {
          response.setHeader('Cache-Control', 'no-cache')
          return next()
        }
        const file = path.join(outDir, pathname)
        if (!existsSync(file)) return next()
        const brotli =
          /\bbr\b/.test(String(request.headers['accept-encoding'] ?? '')) && existsSync(file + '.br')
        const body = readFileSync(brotli ? file + '.br' : file)
        response.setHeader('Cache-Control', 'public, max-age=31536000, immutable')
        response.setHeader('Content-Type', contentTypes[path.extname(file)] ?? 'application/octet-stream')
        response.setHeader('Content-Length', body.length)
        if (compressible.test(file)) response.setHeader('Vary', 'Accept-Encoding')
        if (brotli) response.setHeader('Content-Encoding', 'br')
        response.end(request.method === 'HEAD' ? undefined : body)
      })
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

export default defineConfig(({ mode, command }) => {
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
      // The development server serves the workers' modules through these plugins.
      leanSqliteApi(),
      compiledMessages(),
      inlineSplashPictures(),
      startWorkersFromPage(),
      hostHashedFiles(),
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
    // Built messages are parsed already (compiledMessages): the formatter's parser is left out.
    resolve: {
      alias:
        command === 'build'
          ? [{ find: new RegExp(`^${messageParser}$`), replacement: `${messageParser}/no-parser.js` }]
          : [],
    },
    // Module workers, so that the SQLite worker's entry can start before its larger part has loaded.
    worker: { format: 'es', plugins: () => [leanSqliteApi(), leanSqliteEngineFile()] },
    build: {
      target: 'es2022',
      // Every browser that runs the app preloads modules itself.
      modulePreload: { polyfill: false },
      sourcemap: true,
      rollupOptions: { input },
      // hls.js, loaded on demand by the video players, is the largest chunk (about 580 kB).
      chunkSizeWarningLimit: 650,
    },
  }
})
