import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { webAppManifest } from './src/app/web-app-manifest.ts'

export default defineConfig(({ mode }) => {
  const input: Record<string, string> = { main: 'index.html' }
  // The test harness page and the component gallery ship in development and test builds only.
  if (mode !== 'production') {
    input.harness = 'harness.html'
    input.gallery = 'gallery.html'
  }
  return {
    plugins: [
      react(),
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
          // reads it) and the assets of public/ (pictures, animations, sounds, the configuration
          // defaults). The production build has no harness page to find.
          globPatterns: ['**/*.{html,js,css,wasm,woff2,json,png,svg,wav,mp3}'],
          // Only names with Vite's content hash are their own version; public/ files (the configuration
          // defaults, the splash) keep their names across builds, so their contents give the revision.
          dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
          // A file over the limit fails the build rather than being left out of the offline files.
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        },
      }),
    ],
    // The build-time configuration mirror list (JSON array, {"mirrors": [...]}, or lines/commas).
    define: { __PEMORA_CONFIG_MIRRORS__: JSON.stringify(process.env.PEMORA_CONFIG_MIRRORS ?? '') },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      target: 'es2022',
      sourcemap: true,
      rollupOptions: { input },
    },
  }
})
