/*
 * npm run boot-config: one start of the configuration service against the sandbox's configuration
 * mirrors, with its prints and events. The data folder persists between runs (PEMORA_DATA_DIR, else
 * ./.pemora-data), so a second run promotes what the first one staged.
 *
 * When the sandbox mirrors are not running, this starts them in-process: the first two publish an
 * envelope newer than any earlier run's, the third answers 404.
 */
import * as path from 'node:path'
import { startConfigMirror, type ConfigMirror } from '../../sandbox/config-mirrors'
import { isStandInRunning, sandboxPorts, sandboxUrl } from '../../sandbox/config'
import { joinPath } from '../platform/file-system'
import { nodePlatform } from '../platform/node/node-platform'
import { installPlatform } from '../platform/platform'
import { AppConfigService } from '../services/app-config/app-config-service'
import { print } from '../utils/print'
import { deployment } from '../deployment/deployment'

const dataFolder = path.resolve(process.env.PEMORA_DATA_DIR ?? '.pemora-data')
const platform = nodePlatform({ root: dataFolder, deployment })
installPlatform(platform)

async function startMirrors(): Promise<ConfigMirror[]> {
  const version = Math.floor(Date.now() / 1000)
  const envelope = JSON.stringify({
    schema: 1,
    version,
    createdAt: new Date().toISOString(),
    ttlSec: 3600,
    payload: { experiments: { gameFeedbackThreshold: 5 } },
    mirrors: [],
  })
  const names = ['configMirror1', 'configMirror2', 'configMirror3'] as const
  const mirrors = await Promise.all(names.map((name) => startConfigMirror(name, sandboxPorts[name])))
  for (const mirror of mirrors) mirror.setEnvelope(envelope)
  await fetch(`${mirrors[2]!.url}/__sandbox/fail`, {
    method: 'POST',
    body: JSON.stringify({ path: '/app_config.envelope.json', status: 404, count: 1000 }),
  })
  print(`boot-config: sandbox mirrors started here, publishing version ${version}`)
  return mirrors
}

const started = (await isStandInRunning(sandboxUrl('configMirror1'))) ? [] : await startMirrors()
print(`boot-config: data folder ${dataFolder}`)

try {
  await AppConfigService.initSingleton()
  const service = AppConfigService.I
  const events: string[] = []
  service.setEventSink((name) => events.push(name))
  await service.backgroundRefresh

  print(`boot-config: events ${events.join(', ')}`)
  print(`boot-config: active version ${service.activeVersion}`)
  print(`boot-config: gameFeedbackThreshold ${service.config.experiments.gameFeedbackThreshold}`)
  const folder = joinPath(platform.directories.applicationSupport, 'app_config')
  const names = await platform.files.list(folder)
  print(`boot-config: files in ${platform.files.resolve(folder)}${names.length === 0 ? ': none' : ''}`)
  for (const name of names) {
    const file = joinPath(folder, name)
    const stat = await platform.files.stat(file)
    print(
      `  ${name} (${stat?.size ?? 0} bytes): ${new TextDecoder().decode(await platform.files.readFile(file))}`,
    )
  }
} finally {
  await Promise.all(started.map((mirror) => mirror.close()))
}
