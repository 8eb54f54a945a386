/* npm start: the sandbox services and the app's development server on loopback, until Ctrl-C. */
import { createServer } from 'vite'
import { buildCatalogue } from '../sandbox/catalogue/build'
import { startSandbox } from '../sandbox/index'

// The content mirrors serve the generated sample catalogue.
await buildCatalogue()
const sandbox = await startSandbox()
const server = await createServer({ server: { host: '127.0.0.1', port: 5173, strictPort: true } })
await server.listen()

console.log('Pemora is running at http://127.0.0.1:5173')
for (const service of Object.values(sandbox.services))
  console.log(`  sandbox ${service.name.padEnd(8)} ${service.url}`)
console.log('Ctrl-C stops everything.')

let stopping = false
const stop = async () => {
  if (stopping) return
  stopping = true
  await server.close()
  await sandbox.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
