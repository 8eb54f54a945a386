import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

export default defineConfig(({ mode }) => {
  const input: Record<string, string> = { main: 'index.html' }
  // The test harness page ships in development and test builds only.
  if (mode !== 'production') input.harness = 'harness.html'
  return {
    plugins: [react()],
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
