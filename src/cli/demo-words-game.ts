/*
 * npm run demo:words-game: one game of the sample catalogue's "Animals" deck in Node, on a fake clock
 * with scripted head tilts (a guess, a skip, a guess), printing each analytics event as it is sent
 * and the play page's background as it changes. The deck's icons come from a media stand-in started
 * here on a free port; the data folder is a fresh temporary one.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import { catalogueDatabaseBytes, catalogueTables } from '../../sandbox/catalogue/build'
import { startMediaServer } from '../../sandbox/media-server'
import { deployment } from '../deployment/deployment'
import { ManualClock } from '../platform/memory/manual-clock'
import { nodePlatform } from '../platform/node/node-platform'
import { installPlatform } from '../platform/platform'
import { seededRandom } from '../platform/random'
import { SfxPlayer } from '../services/words-game/sfx-player'
import { TiltDetector } from '../services/words-game/tilt-detector'
import { WordGameCategoryModel } from '../providers/words-game/word-game-category-model'
import { wordGameEffects } from '../app/word-game-effects'
import { CMSService } from '../services/cms-service/cms-service'
import { BoxNames, KeyValueStore } from '../services/store/key-value-store'
import { print } from '../utils/print'
import { printAnalytics } from './printed-analytics'

const tag = 'demo:words-game'
const folder = await mkdtemp(path.join(tmpdir(), 'pemora-words-game-'))
/**
 * Time in this run moves only through the advance calls below, so the printed times do not depend
 * on how fast the machine is.
 */
const clock = new ManualClock()
/**
 * The fixed seed makes the random draws repeat from run to run. The platform is installed before
 * the store, the catalogue and the game services are set up.
 */
const platform = { ...nodePlatform({ root: folder, deployment, clock }), random: seededRandom(10) }
installPlatform(platform)
printAnalytics(tag)

const media = await startMediaServer(0)
const store = await KeyValueStore.initSingleton()
const userStore = await store.openBox(BoxNames.userStore)
const cms = new CMSService()
/**
 * The media server has to be listening already, because its port is chosen at start and its
 * address is written into the catalogue here.
 */
const catalogue = catalogueDatabaseBytes(catalogueTables('en', { mediaBaseUrl: media.url }))
await cms.openDatabaseBytes('/support/data.min.db', catalogue)
await TiltDetector.initSingleton()
SfxPlayer.initSingleton()

const animals = (await cms.getWordGameCategories()).find((category) => category.title === 'Animals')
if (!animals) throw new Error('The sample catalogue has no "Animals" deck.')

/**
 * setImmediate fires after the pending promise callbacks have run, so awaiting this lets
 * asynchronous work finish that advancing the fake clock would not wait for.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve))
/**
 * The mask drops the alpha byte and the padding restores leading zeros: 0xff00ab12 becomes
 * 0x00ab12, printed as #00AB12.
 */
const hex = (colour: number) => '#' + (colour & 0xffffff).toString(16).toUpperCase().padStart(6, '0')
const at = () => `${String(clock.monotonicNow()).padStart(6)} ms`

let ended = false
const model = new WordGameCategoryModel(
  animals,
  () => void (ended = true),
  wordGameEffects({
    gameWords: (category) => cms.getGameWordsByCategory(category),
    userStore: () => userStore,
  }),
)
let background = model.bgColor
// The model can notify without a colour change, so the last printed colour is kept and equal ones
// are skipped.
model.addListener(() => {
  if (model.bgColor === background) return
  background = model.bgColor
  print(`${tag}: ${at()} background ${hex(background)}`)
})

await model.initModel()
print(`${tag}: play order ${model.wordModels.map((word) => word.word.word).join(', ')}`)
void model.unlockSensorsAndSound()
// The countdown has to run out on the fake clock before startGame is called.
await clock.advance(3_000) // the 3-2-1 countdown
model.startGame()

// Each round moves the clock by 2,600 ms: 2,000 before the tilt and 600 after it, so the three
// rounds take 7,800 ms.
for (const guess of [true, false, true]) {
  await clock.advance(2_000)
  // The word is read before the tilt, since the tilt may move the game to the next one. If no word
  // were left, this would throw and end the demo.
  const word = model.currentWord!.word.word
  print(`${tag}: ${at()} tilt ${guess ? 'FORWARD (guessed)' : 'BACKWARDS (skipped)'} on "${word}"`)
  // A reading of 0 comes before each tilt, so every tilt starts from the same neutral position,
  // even when two tilts go the same way.
  platform.motionSensor.emit({ z: 0 })
  platform.motionSensor.emit({ z: guess ? -9.5 : 9.5 })
  await settle()
  await clock.advance(600)
  await settle()
}

// The model goes first, while the things it uses are still open. The folder goes last, since it is
// the platform's root and the database and store must be closed before it is deleted.
model.cleanUp()
await cms.closeDatabase()
await store.close()
await media.close()
await rm(folder, { recursive: true, force: true })
if (!ended) {
  print(`${tag}: the game did not end`)
  // Setting the exit code rather than calling process.exit lets Node finish its remaining work and
  // output.
  process.exitCode = 1
}
