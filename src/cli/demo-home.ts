/*
 * npm run demo:home: the app's start-up in Node against the sandbox (the catalogue comes through the
 * sandbox's content mirror), then the home page model's load, printing the assembled home feed: one
 * line per card with its kind and content id, in order, then the contexts and playlists under it.
 * The data folder persists between runs (PEMORA_DATA_DIR, else ./.pemora-data/home); the sandbox is
 * started here when it is not running.
 */
import { createRootModels } from '../app/create-root-models'
import type { ContentProviders } from '../app/content-providers'
import { main } from '../app/init-app'
import { startDemo } from './demo-sandbox'
import { modelNameOf } from '../providers/model-kit/model-name'
import { HomePageModel } from '../providers/pages/home-page-model'
import { Navigation } from '../services/navigation/navigation'
import { print } from '../utils/print'

const sandbox = await startDemo('demo:home', 'home')

let providers: ContentProviders | null = null
await main((built) => {
  providers = built
})
let failed = providers === null
if (providers) {
  const home = createRootModels(providers, new Navigation({ route: 'mainApp' })).read(HomePageModel)
  try {
    await home.initModel()
    home.feed.forEach((card, index) => print(`demo:home: ${index} ${modelNameOf(card)} ${card.contentId}`))
    print(`demo:home: contexts ${home.contexts.map((c) => `${c.context.id} ${c.context.name}`).join(' | ')}`)
    print(
      `demo:home: playlists ${home.playlists.map((p) => `${p.collection.id} ${p.collection.title}`).join(' | ')}`,
    )
  } catch (error) {
    print(`demo:home: the home page did not load: ${String(error)}`)
    failed = true
  }
} else {
  print('demo:home: start-up failed')
}
await sandbox?.close()
// The support chat client may keep polling for the life of the process.
process.exit(failed ? 1 : 0)
