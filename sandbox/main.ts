/*
 * Builds the sample catalogue, starts the sandbox services, prints their addresses, then runs
 * until SIGINT or SIGTERM closes them and ends the process.
 */
import { buildCatalogue } from './catalogue/build'
import { startSandbox } from './index'

// The content mirrors serve the generated sample catalogue.
await buildCatalogue()
const sandbox = await startSandbox()
for (const service of Object.values(sandbox.services))
  console.log(`sandbox ${service.name.padEnd(8)} ${service.url}`)
console.log('Sandbox running. Ctrl-C stops it.')

const stop = async () => {
  await sandbox.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
