/*
 * npm run boot: the app's whole start-up in Node, against the sandbox, without a view tree. Prints what
 * the app prints, then the analytics events it sent, in order. The data folder persists between runs
 * (PEMORA_DATA_DIR, else ./.pemora-data/boot); the sandbox is started here when it is not running.
 */
import * as path from 'node:path'
import { isStandInRunning, sandboxUrl } from '../../sandbox/config'
import { buildCatalogue } from '../../sandbox/catalogue/build'
import { startSandbox, type Sandbox } from '../../sandbox/index'
import { main } from '../app/init-app'
import { RecordingProductAnalytics } from '../platform/memory/recording-product-analytics'
import { nodePlatform } from '../platform/node/node-platform'
import { installPlatform } from '../platform/platform'
import { AxiomLoggerService } from '../services/logger/axiom-logger-service'
import { print } from '../utils/print'
import { deployment } from '../deployment/deployment'

const dataFolder = path.resolve(process.env.PEMORA_DATA_DIR ?? '.pemora-data/boot')
const analytics = new RecordingProductAnalytics()
installPlatform({ ...nodePlatform({ root: dataFolder, deployment }), productAnalytics: analytics })

let sandbox: Sandbox | null = null
if (!(await isStandInRunning(sandboxUrl('configMirror1')))) {
  await buildCatalogue()
  sandbox = await startSandbox()
  print('boot: sandbox started here')
}
print(`boot: data folder ${dataFolder}`)

let mounted = false
await main(() => {
  mounted = true
})
print(mounted ? 'boot: start-up finished; a browser would mount the view tree now' : 'boot: start-up failed')
for (const event of analytics.events)
  print(`boot: analytics ${event.name} ${JSON.stringify(event.properties)}`)

await AxiomLoggerService.I.flush()
await sandbox?.close()
process.exit(mounted ? 0 : 1)
