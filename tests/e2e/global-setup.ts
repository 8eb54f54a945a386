import { preview } from 'vite'
import { buildCatalogue } from '../../sandbox/catalogue/build'
import { startSandbox } from '../../sandbox/index'

/** Serves the production build and the sandbox on loopback for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // The content mirrors serve the generated sample catalogue.
  await buildCatalogue()
  const sandbox = await startSandbox()
  const server = await preview({ preview: { host: '127.0.0.1', port: 4173, strictPort: true } })
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    await sandbox.close()
  }
}
