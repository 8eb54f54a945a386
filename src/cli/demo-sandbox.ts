import * as path from 'node:path'
import { isStandInRunning, sandboxUrl } from '../../sandbox/config'
import { buildCatalogue } from '../../sandbox/catalogue/build'
import { startSandbox, type Sandbox } from '../../sandbox/index'
import { deployment } from '../deployment/deployment'
import { RecordingProductAnalytics } from '../platform/memory/recording-product-analytics'
import { nodePlatform } from '../platform/node/node-platform'
import { installPlatform } from '../platform/platform'
import { print } from '../utils/print'

/**
 * A demo's platform over its data folder (PEMORA_DATA_DIR, else ./.pemora-data/<folder>), kept between
 * runs, and the sandbox, started here when it is not running; the sandbox started here is given back
 * for the demo to close.
 */
export async function startDemo(name: string, folder: string): Promise<Sandbox | null> {
  const dataFolder = path.resolve(process.env.PEMORA_DATA_DIR ?? `.pemora-data/${folder}`)
  installPlatform({
    ...nodePlatform({ root: dataFolder, deployment }),
    productAnalytics: new RecordingProductAnalytics(),
  })
  if (await isStandInRunning(sandboxUrl('configMirror1'))) return null
  await buildCatalogue()
  const sandbox = await startSandbox()
  print(`${name}: sandbox started here`)
  return sandbox
}
