import react from '@vitejs/plugin-react'
import { playwright } from '@vitest/browser-playwright'
import { defineConfig } from 'vitest/config'
import { chromiumArgs, findChromium } from './scripts/chromium.ts'
import { leanSqliteApi } from './scripts/lean-sqlite-api.ts'

const chromium = findChromium()

export default defineConfig({
  // The browser tests run the SQLite engine as the built app ships it.
  plugins: [react(), leanSqliteApi()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    // A test's prints are shown only when it fails.
    silent: 'passed-only',
    // Tests that wait on real servers and files get room on a busy machine; a hung one still fails.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'dom', environment: 'happy-dom', include: ['src/**/*.test.tsx'] },
      },
      {
        extends: true,
        // Every package the browser code imports, optimised before the tests start: one first met while
        // they run makes Vite optimise again and reload the page under a running test.
        optimizeDeps: {
          include: [
            'react',
            'react-dom/client',
            'intl-messageformat',
            'brotli-dec-wasm',
            'html-to-image',
            'mixpanel-browser/src/loaders/loader-module-core',
            '@intercom/messenger-js-sdk',
            'workbox-window',
            'lottie-web/build/player/lottie_light',
            '@supabase/auth-js',
          ],
        },
        test: {
          name: 'chromium',
          include: ['src/**/*.browser.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromium ?? undefined, args: chromiumArgs },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
})
