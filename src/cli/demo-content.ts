/*
 * npm run demo:content -- fr [--refresh]: loads one language's content database from the sandbox's
 * content mirrors, in Node, with its prints and events. The data folder persists between runs
 * (PEMORA_DATA_DIR, else ./.pemora-data): the database ends in <data folder>/support/, with its
 * full-text table. A second run uses the stored file (the weekly refresh is on Fridays, UTC);
 * --refresh clears it and downloads again.
 *
 * When the sandbox's content mirrors are not running, this starts them in-process, building the
 * sample catalogue first when it is missing.
 */
import { existsSync } from 'node:fs'
import * as path from 'node:path'
import { buildCatalogue } from '../../sandbox/catalogue/build'
import { isStandInRunning, sandboxPorts, sandboxUrl } from '../../sandbox/config'
import { generatedCatalogueFolder, startContentMirrors } from '../../sandbox/content-mirrors'
import type { StandIn } from '../../sandbox/framework'
import { nodePlatform } from '../platform/node/node-platform'
import { installPlatform } from '../platform/platform'
import { CMSService } from '../services/cms-service/cms-service'
import { databaseFileNameForLocale } from '../services/cms-service/acquisition/content-db-mirrors'
import { AppLocaleService } from '../services/locale/app-locale-service'
import { print } from '../utils/print'
import { deployment } from '../deployment/deployment'
import { printAnalytics } from './printed-analytics'

const args = process.argv.slice(2)
const language = AppLocaleService.toSupportedLanguageCode(args.find((arg) => !arg.startsWith('--')) ?? 'en')
const refresh = args.includes('--refresh')
const dataFolder = path.resolve(process.env.PEMORA_DATA_DIR ?? '.pemora-data')

const platform = nodePlatform({ root: dataFolder, deployment })
installPlatform(platform)

printAnalytics('demo:content')

async function startMirrors(): Promise<StandIn> {
  if (!existsSync(path.join(generatedCatalogueFolder, databaseFileNameForLocale(language) + '.br'))) {
    print('demo:content: building the sample catalogue')
    await buildCatalogue()
  }
  const mirrors = await startContentMirrors(sandboxPorts.contentMirrors)
  print(`demo:content: content mirrors started here on ${mirrors.url}`)
  return mirrors
}

const started = (await isStandInRunning(sandboxUrl('contentMirrors'))) ? null : await startMirrors()
print(`demo:content: data folder ${dataFolder}`)

const cms = new CMSService()
try {
  cms.setLocale(language)
  if (refresh) await cms.clearCache()
  else await cms.loadDatabase()
  const rows = await cms.database!.all('SELECT count(*) AS count FROM activities_fts')
  const query = language === 'fr' ? 'peint' : 'paint'
  const found = await cms.searchActivities(query)
  const file = path.join(dataFolder, 'support', databaseFileNameForLocale(cms.locale))
  print(`demo:content: ${file} holds ${String(rows[0]?.count)} full-text rows`)
  print(`demo:content: search "${query}": ${found.map((a) => a.title).join(' | ')}`)
} catch (error) {
  print(`demo:content: failed: ${String(error)}`)
  process.exitCode = 1
} finally {
  await cms.closeDatabase()
  await started?.close()
}
// The Node platform's sandbox support chat keeps polling for the life of the process.
process.exit()
