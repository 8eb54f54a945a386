/*
 * Plays whole word games on a catalogue deck, from loading through answers and time-outs to score,
 * sharing and replay. `deck` opens the catalogue and builds the model on fakes for clock, sensor,
 * sounds and haptics, which are made anew before each test and read back by the checks. A test
 * usually calls `initModel`, then `startGame`, then alternates `tilt` with `advance`; an answer's
 * flash takes 600 ms, and the next word comes only after it. `cleanUp` closes a visit before the
 * next `initModel`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { CatalogueTables } from '../../../sandbox/catalogue/build'
import type { StandIn } from '../../../sandbox/framework'
import { startMediaServer } from '../../../sandbox/media-server'
import { ManualClock } from '../../platform/memory/manual-clock'
import { RecordingHaptics } from '../../platform/memory/recording-haptics'
import { RecordingSoundEffects } from '../../platform/memory/recording-sound-effects'
import { ScriptedMotionSensor } from '../../platform/memory/scripted-motion-sensor'
import { seededRandom, sequentialIds } from '../../platform/random'
import { UploadFile } from '../../services/cms-service/activity-metadata/upload-file'
import type { CMSService } from '../../services/cms-service/cms-service'
import { GameWord } from '../../services/cms-service/game-data/game-category'
import { wordGameEffects } from '../../app/word-game-effects'
import { openCatalogue } from '../../testing/open-catalogue'
import { KeyValueStore, type Box } from '../../services/store/key-value-store'
import { recordAnalytics, useTestPlatform, type RecordedEvent } from '../../testing/test-platform'
import { addPrintHook } from '../../utils/print'
import { Navigation } from '../../services/navigation/navigation'
import { LoadState } from '../model-kit/load-state-notifier'
import { GameWordModel } from './game-word-model'
import { SfxPlayer } from '../../services/words-game/sfx-player'
import { TiltDetector } from '../../services/words-game/tilt-detector'
import {
  WordGameCategoryModel,
  WordsGameState,
  wordGameColours,
  type WordGameEffects,
} from './word-game-category-model'

const t = useTestPlatform()
/**
 * Resolves in a later turn of the event loop, so promise callbacks already queued run first. The
 * manual clock moves timers only, which is why `tilt` and `advance` both finish with this.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve))
const correct = 'assets/sounds/correct_1.wav'
const incorrect = 'assets/sounds/incorrect_2.wav'
const tada = 'assets/sounds/tada.wav'
const tick = 'assets/sounds/tick_3.wav'

let media: StandIn
beforeAll(async () => {
  media = await startMediaServer(0)
})
afterAll(() => media.close())

let clock: ManualClock
let sensor: ScriptedMotionSensor
let sounds: RecordingSoundEffects
let haptics: RecordingHaptics
let store: Box
/**
 * Null until `deck` has opened a catalogue; kept here so that its database can be closed after the
 * test.
 */
let cms: CMSService | null
let events: RecordedEvent[]
/**
 * Gets one entry per call of the end callback, so a game that ended twice would show up as two
 * entries.
 */
let ended: WordGameCategoryModel[]

beforeEach(async () => {
  clock = new ManualClock()
  // The model and the platform must share one clock; otherwise code that reads the platform's
  // clock would not move with `advance`.
  t.platform.clock = clock
  events = recordAnalytics()
  sensor = new ScriptedMotionSensor()
  sounds = new RecordingSoundEffects(t.platform.assets)
  haptics = new RecordingHaptics(clock)
  // The singleton has to exist before a box can be opened through `KeyValueStore.I`.
  await KeyValueStore.initSingleton()
  store = await KeyValueStore.I.openBox('user_store')
  cms = null
  ended = []
})

afterEach(async () => {
  await cms?.closeDatabase()
  await KeyValueStore.I.close()
})

/** The catalogue's deck `id`, after `edit`; the model plays it with the fakes above. */
async function deck(
  id: number,
  edit: (tables: CatalogueTables) => CatalogueTables = (tables) => tables,
  effects: Partial<WordGameEffects> = {},
): Promise<WordGameCategoryModel> {
  const service = await openCatalogue({ mediaBaseUrl: media.url, edit })
  cms = service
  // The id must be one of the catalogue's decks; `!` only quiets the compiler about a miss.
  const category = (await service.getWordGameCategories()).find((c) => c.id === id)!
  // The seed fixes the shuffle, and with it the word order that the first test spells out.
  // `effects` is spread last, so a test can replace any single effect.
  return new WordGameCategoryModel(
    category,
    (model) => void ended.push(model),
    wordGameEffects({
      clock,
      random: seededRandom(10),
      newId: sequentialIds('session'),
      haptics,
      sounds: new SfxPlayer({ sounds }),
      tilts: new TiltDetector({ sensor }),
      gameWords: (c) => service.getGameWordsByCategory(c),
      userStore: () => store,
      ...effects,
    }),
  )
}

/** Five more animals in deck 1, ids 14 to 18. */
function moreAnimals(tables: CatalogueTables): CatalogueTables {
  // Borrows the icon of an existing word, so the added words need no pictures of their own.
  const icon = tables.game_words[0]!.icon ?? null
  const extra = [14, 15, 16, 17, 18].map((id) => ({ id, word: `Animal ${id}`, icon, game_category_id: 1 }))
  // Builds new tables and leaves the ones it was given unchanged.
  return { ...tables, game_words: [...tables.game_words, ...extra] }
}

/** A head tilt from upright: FORWARD guesses, BACKWARDS skips. */
async function tilt(guess: boolean): Promise<void> {
  // Begins with an upright reading, so two calls in a row are two separate tilts and not one
  // position held.
  sensor.emit({ z: 0 })
  sensor.emit({ z: guess ? -9.5 : 9.5 })
  await flush()
}

async function advance(ms: number): Promise<void> {
  await clock.advance(ms)
  await flush()
}

const named = (name: string) => events.filter((event) => event.name === name)
/**
 * The box key under which a word's last-seen time is looked up; it differs from
 * `GameWordModel.key`.
 */
const seenKey = (id: string) => `did_see_game_word_model_${id}`

describe('WordGameCategoryModel, a whole game', () => {
  it('sends its events in order, flashes, sounds, vibrates and ends after the last flash', async () => {
    const model = await deck(1)
    await model.initModel()
    expect(model.loadState).toBe(LoadState.DONE)
    expect(model.state).toBe(WordsGameState.IDLE)
    const order = model.wordModels.map((word) => word.id)
    expect(order).toEqual(['11', '13', '12']) // the seeded shuffle of a deck never played
    expect(model.previousWord).toBeNull()

    model.startGame()
    expect(model.state).toBe(WordsGameState.RUNNING)
    expect(model.gameTimer.durationString).toBe('01:30')

    await advance(1_000)
    // Tilting does not move the clock, so the time read on the next line is the moment of the
    // answer, compared with the stored last-seen time further down.
    await tilt(true)
    const guessedAt = clock.now()
    expect(model.bgColor).toBe(wordGameColours.guessed)
    // 599 ms and then 1 ms pin the flash to exactly 600 ms: the colour and the index change
    // together at its end, not at the tilt.
    await advance(599)
    expect([model.bgColor, model.currentIndex]).toEqual([wordGameColours.guessed, 0])
    await advance(1)
    expect([model.bgColor, model.currentIndex]).toEqual([wordGameColours.background, 1])
    expect(model.previousWord?.didGuess).toBe(true)

    await advance(1_000)
    await tilt(false)
    // Taken from the monotonic clock because it is compared with the times of the haptic impacts;
    // the last-seen time above uses `now()` instead.
    const skippedAt = clock.monotonicNow()
    expect(model.bgColor).toBe(wordGameColours.skipped)
    await advance(600)
    expect([model.bgColor, model.currentIndex]).toEqual([wordGameColours.background, 2])

    // The last word gets its full flash too: the game ends when the flash does, not when the
    // answer is given.
    await tilt(true)
    await advance(599)
    expect(ended).toEqual([])
    await advance(1)
    expect(ended).toEqual([model])
    expect(model.bgColor).toBe(wordGameColours.background)
    // Ending a game does not bring the state back to IDLE; another `initModel` does.
    expect(model.state).toBe(WordsGameState.RUNNING)

    const session = 'session-1'
    // The whole list is compared, so an extra, missing or reordered event fails. Only the second
    // word was skipped, which gives `did_guess` false at index 1 and a score of 2 out of 3.
    expect(events).toEqual([
      {
        name: 'load_state_notifier_loaded',
        params: { time_ms: expect.any(Number), model_type: 'WordGameCategoryModel' },
      },
      { name: 'words_game_start', params: { game_session_id: session, category: 1 } },
      ...order.map((word_id, index) => ({
        name: 'words_game_next_word',
        params: { did_guess: index !== 1, category_id: 1, word_id, game_session_id: session },
      })),
      {
        name: 'words_game_stop',
        params: { game_session_id: session, category: 1, correct_words: 2, total_words: 3 },
      },
    ])
    // The parameters go out in the order the analytics dashboards were set up with.
    expect(events.slice(1).map((event) => Object.keys(event.params))).toEqual([
      ['game_session_id', 'category'],
      ['did_guess', 'category_id', 'word_id', 'game_session_id'],
      ['did_guess', 'category_id', 'word_id', 'game_session_id'],
      ['did_guess', 'category_id', 'word_id', 'game_session_id'],
      ['game_session_id', 'category', 'correct_words', 'total_words'],
    ])

    // No tick is heard, since the deck is finished within about four seconds, long before the last
    // five.
    expect(sounds.plays).toEqual([correct, incorrect, correct, tada])
    const impacts = haptics.impacts.map((impact) => impact.kind)
    // Three answers make four impacts: one for each guess and two for the skip.
    expect(impacts).toEqual(['lightImpact', 'lightImpact', 'lightImpact', 'lightImpact'])
    // Index 0 belongs to the first guess, so the skip's pair is at 1 and 2, 80 ms apart.
    expect(haptics.impacts[1]!.at).toBe(skippedAt)
    expect(haptics.impacts[2]!.at).toBe(skippedAt + 80)

    expect(store.get(seenKey(order[0]!))).toBe(guessedAt)
    expect(model.wordModels.map((word) => word.didGuess)).toEqual([true, false, true])
    expect(model.wordModels.every((word) => typeof word.lastSeen === 'number')).toBe(true)
  })

  it('ends when the time runs out: the word on screen counts in total_words only', async () => {
    const model = await deck(1)
    await model.initModel()
    model.startGame()
    await tilt(true)
    await advance(600)
    // Kept before the time runs out, to check afterwards that this very word closes the list.
    const onScreen = model.currentWord!
    // Together with the 600 ms above this makes 89,999 ms, one short of the full game, so the end
    // must come with the next millisecond.
    await advance(90_000 - 600 - 1)
    expect(named('words_game_stop')).toEqual([])
    await advance(1)

    expect(named('words_game_stop').map((event) => event.params)).toEqual([
      { game_session_id: 'session-1', category: 1, correct_words: 1, total_words: 2 },
    ])
    // The list is cut to the words that were shown: one answered and one still on screen, out of a
    // deck of three.
    expect(model.wordModels).toHaveLength(2)
    expect(model.wordModels[1]).toBe(onScreen)
    expect(onScreen.didGuess).toBe(false)
    // Being on screen is not an answer, so no last-seen time is written and the word still counts
    // as never seen.
    expect(store.containsKey(seenKey(onScreen.id))).toBe(false)
    expect(sounds.plays).toEqual([correct, tick, tada])
    expect(ended).toEqual([model])
  })

  it('puts the never-seen words first in the next game, then the seen ones, longest ago first', async () => {
    const model = await deck(1, moreAnimals)
    await model.initModel()
    model.startGame()
    const answered: string[] = []
    for (const guess of [true, false, true]) {
      answered.push(model.currentWord!.id)
      await tilt(guess)
      // Two seconds cover the flash and also give the three answers different last-seen times,
      // which the order of the next game depends on.
      await advance(2_000)
    }
    // Runs the rest of the countdown out; five of the eight words stay unanswered.
    await advance(90_000)
    expect(named('words_game_stop')).toHaveLength(1)
    model.cleanUp()
    // The last one answered was seen long ago in an earlier game, as far as the store tells.
    const [first, second, third] = answered as [string, string, string]
    // Makes the latest answer the oldest. Without this the seen words would come back as first,
    // second, third; with it the third leads.
    await store.put(seenKey(third), 1_000)

    await model.initModel()
    const order = model.wordModels.map((word) => word.id)
    const neverSeen = ['11', '12', '13', '14', '15', '16', '17', '18'].filter((id) => !answered.includes(id))
    // Compared as sets because the order among never-seen words is left to the shuffle; 8 words
    // less 3 answered gives the 5 places.
    expect(new Set(order.slice(0, 5))).toEqual(new Set(neverSeen))
    expect(order.slice(5)).toEqual([third, first, second])
    expect(model.currentIndex).toBe(0)
    expect(model.state).toBe(WordsGameState.IDLE)
  })

  it('a replay resets the index and plays under a new session id', async () => {
    const model = await deck(1)
    await model.initModel()
    model.startGame()
    for (const guess of [true, true, true]) {
      await tilt(guess)
      await advance(600)
    }
    expect(ended).toHaveLength(1)
    model.cleanUp()

    await model.initModel()
    // The replay starts from a full list of three again, whatever the last game did to it.
    expect([model.currentIndex, model.state, model.wordModels.length]).toEqual([0, WordsGameState.IDLE, 3])
    model.startGame()
    expect(named('words_game_start').map((event) => event.params.game_session_id)).toEqual([
      'session-1',
      'session-2',
    ])
  })
})

describe('WordGameCategoryModel, answers that overlap', () => {
  it('ignores a tilt during the flash of an answer', async () => {
    const model = await deck(1)
    await model.initModel()
    model.startGame()
    await tilt(true)
    // Halfway through the 600 ms flash, so the skip that follows falls inside it.
    await advance(300)
    await tilt(false)
    await advance(300)

    expect(named('words_game_next_word')).toHaveLength(1)
    // One step and not two: the ignored tilt neither moves the index nor, as the next check shows,
    // marks the new word as seen.
    expect(model.currentIndex).toBe(1)
    expect(model.currentWord!.lastSeen).toBeNull()
    expect(sounds.plays).toEqual([correct])

    // The same gesture counts once the flash is over, so the block lasts no longer than the flash.
    await tilt(false)
    expect(named('words_game_next_word').map((event) => event.params.did_guess)).toEqual([true, false])
  })

  it('the time running out during a flash ends the game once, with the answered word counted', async () => {
    const model = await deck(1)
    await model.initModel()
    model.startGame()
    // Leaves 300 ms of play, so the 600 ms flash of the coming answer reaches 300 ms past the end
    // of the game.
    await advance(89_700)
    await tilt(true)
    await advance(300)

    // The answered word is the one on screen, so it counts once in the total; no second word has
    // appeared yet.
    expect(named('words_game_stop').map((event) => event.params)).toEqual([
      { game_session_id: 'session-1', category: 1, correct_words: 1, total_words: 1 },
    ])
    expect(ended).toEqual([model])
    // The end of the game does not cut the flash short; its colour stays until the flash's own
    // time is over.
    expect(model.bgColor).toBe(wordGameColours.guessed)

    // The rest of the flash may reset the colour, but must not move to a next word or end the game
    // again.
    await advance(300)
    expect(model.bgColor).toBe(wordGameColours.background)
    expect(model.currentIndex).toBe(0)
    expect(model.wordModels).toHaveLength(1)
    expect(named('words_game_stop')).toHaveLength(1)
    expect(sounds.plays.filter((sound) => sound === tada)).toHaveLength(1)
    expect(ended).toHaveLength(1)
  })

  it('a tilt after the time is up changes no score', async () => {
    const model = await deck(1)
    await model.initModel()
    model.startGame()
    await advance(90_000)
    // The time is already up here, so this tilt must send no event and leave the word unguessed.
    await tilt(true)
    await advance(600)

    expect(named('words_game_next_word')).toEqual([])
    expect(model.wordModels.map((word) => word.didGuess)).toEqual([false])
    expect(named('words_game_stop')).toHaveLength(1)
  })

  it('a page closed during the last flash neither notifies nor ends; a replay then plays a whole game', async () => {
    const model = await deck(1)
    await model.initModel()
    model.startGame()
    for (const guess of [true, false]) {
      await tilt(guess)
      await advance(600)
    }
    // Answers the third and last word; its flash would end the game if the page stayed open.
    await tilt(true)
    await advance(300)
    let notified = 0
    // Added just before `cleanUp`, so the count takes in a notification from the closing itself as
    // well as later ones.
    model.addListener(() => notified++)
    model.cleanUp()
    await advance(600)
    await tilt(true)
    // Longer than a whole game, so a countdown left running would have shown itself through an end
    // or a stop event.
    await advance(90_000)

    expect([notified, ended.length, named('words_game_stop').length]).toEqual([0, 0, 0])
    expect(clock.pendingTimers).toBe(0)

    await model.initModel()
    model.startGame()
    for (const guess of [true, true, true]) {
      await tilt(guess)
      await advance(600)
    }
    expect(ended).toEqual([model])
    // Three out of three under a new session id: nothing of the abandoned game, with its skipped
    // word, is carried over.
    expect(named('words_game_stop').map((event) => event.params)).toEqual([
      { game_session_id: 'session-2', category: 1, correct_words: 3, total_words: 3 },
    ])
  })

  it('drops the late load of a closed visit, and the next visit loads', async () => {
    let release: (words: GameWord[]) => void = () => undefined
    const model = await deck(1, undefined, {
      // Each request for words replaces `release`, so it always answers the latest one.
      // `initModel` must therefore ask for the words before it first waits, or the calls of
      // `release` below would reach no request or an old one.
      gameWords: () => new Promise((resolve) => (release = resolve)),
    })
    const loading = model.initModel()
    // The visit closes while its words are still on the way; they arrive on the next line, for
    // nobody.
    model.cleanUp()
    release([new GameWord(1, 'Late', new UploadFile(`${media.url}/catalogue/images/cover-red.png`))])
    await loading
    // The late words are dropped entirely: no word is kept and the state does not become DONE.
    expect([model.loadState, model.words, model.canStart]).toEqual([LoadState.LOADING, [], false])

    const next = model.initModel()
    release([new GameWord(2, 'On time', new UploadFile(`${media.url}/catalogue/images/cover-red.png`))])
    await next
    expect(model.loadState).toBe(LoadState.DONE)
    expect(model.words.map((word) => word.word)).toEqual(['On time'])
    expect(model.canStart).toBe(true)
  })
})

describe('WordGameCategoryModel, loading', () => {
  it('a deck without words loads but offers no start, and startGame refuses', async () => {
    // Takes away the words of deck 2 but leaves the deck itself, so the category is still found.
    const model = await deck(2, (tables) => ({
      ...tables,
      game_words: tables.game_words.filter((word) => word.game_category_id !== 2),
    }))
    await model.initModel()
    expect([model.loadState, model.canStart, model.currentWord]).toEqual([LoadState.DONE, false, null])
    // Called although `canStart` is false: the model itself has to refuse, not just the button
    // that would call it.
    model.startGame()
    expect(model.state).toBe(WordsGameState.IDLE)
    expect(named('words_game_start')).toEqual([])
  })

  it('a missing icon and sounds that fail to load are logged; the deck still loads and plays', async () => {
    const printed: string[] = []
    const removeHook = addPrintHook((line) => printed.push(line))
    // The icon column holds JSON text with a `url`, so the broken one is written in the same form.
    const missing = JSON.stringify({ url: `${media.url}/catalogue/images/no-such-icon.png` })
    const model = await deck(1, (tables) => ({
      ...tables,
      game_words: tables.game_words.map((word) => (word.id === 12 ? { ...word, icon: missing } : word)),
    }))
    sounds.failing.add(tada)
    await model.initModel()
    // Removed right after loading, so `printed` holds nothing from the play that follows.
    removeHook()

    expect(model.loadState).toBe(LoadState.DONE)
    // Stack traces vary from run to run, so only the messages are compared, in the order they were
    // logged.
    expect(printed.filter((line) => !line.includes('Stack trace: '))).toEqual([
      expect.stringMatching(/^WordGameCategoryModel: the icon of word 12 could not be downloaded: .*404/),
      expect.stringMatching(/^SfxPlayer: the sounds could not be loaded/),
    ])
    // The failed download does not keep another word's icon out of the cache.
    expect(await t.platform.fileCache.peek(model.words[0]!.icon.url)).not.toBeNull()
    model.startGame()
    await tilt(true)
    expect(named('words_game_next_word')).toHaveLength(1)
    // The effects that did load still play.
    expect(sounds.plays).toEqual([correct])
  })

  it('the start tap asks for the accelerometer and unlocks the sounds', async () => {
    const model = await deck(1)
    sensor.permission = 'denied'
    // A refusal is an ordinary result and not an error, and the sounds are unlocked all the same.
    await expect(model.unlockSensorsAndSound()).resolves.toBe('denied')
    expect([sensor.permissionRequests, sounds.unlocks]).toEqual([1, 1])
  })
})

describe('WordGameCategoryModel.shareWords', () => {
  const word = (id: number) =>
    new GameWord(id, `Word ${id}`, new UploadFile(`https://example.test/${id}.png`))

  it.each([
    ['a deck of 4, one guessed', 4, [3, 1, 4, 2], [4], [4, 1, 2, 3]],
    ['a deck of 4, all guessed', 4, [3, 1, 4, 2], [3, 1, 4, 2], [3, 1, 4, 2]],
    [
      '8 guessed of 10: the first 6 in play order',
      10,
      [9, 2, 7, 1, 5, 3, 8, 4],
      [9, 2, 7, 1, 5, 3, 8, 4],
      [9, 2, 7, 1, 5, 3],
    ],
    [
      '2 guessed of 10: then the first 4 others in catalogue order',
      10,
      [7, 3, 9],
      [7, 9],
      [7, 9, 1, 2, 3, 4],
    ],
    ['none guessed', 3, [2], [], [1, 2, 3]],
  ])('%s', async (_case, deckSize, played, guessed, expected) => {
    // Only the model is needed; its words and its play order are set by hand below, without
    // loading or playing.
    const model = await deck(1)
    model.words = Array.from({ length: deckSize }, (_, index) => word(index + 1))
    model.wordModels = played.map((id) => {
      // The ids made above start at 1, so the word with id 3 is at index 2.
      const wordModel = new GameWordModel(model.words[id - 1]!, store, clock)
      wordModel.didGuess = guessed.includes(id)
      return wordModel
    })
    // Guessed words come first in play order, then others in catalogue order, up to six. With 7
    // and 9 guessed out of 10, that gives 7, 9, 1, 2, 3, 4; word 3 was played but not guessed, so
    // it ranks with the unplayed ones.
    expect(model.shareWords.map((shared) => shared.id)).toEqual(expected)
  })
})

describe('WordGameCategoryModel, its pages', () => {
  it.each([
    ['4 of 7 guessed', 7, 4, '4 / 7'],
    ['a game ended on its first word', 1, 0, '0 / 1'],
    ['all guessed', 3, 3, '3 / 3'],
  ])('scoreString: %s', async (_case, shown, guessed, expected) => {
    const model = await deck(1)
    const icon = new UploadFile('https://example.test/icon.png')
    model.wordModels = Array.from({ length: shown }, (_, index) => {
      const wordModel = new GameWordModel(new GameWord(index, `Word ${index}`, icon), store, clock)
      // Marks the first `guessed` words: with 4 of 7, indexes 0 to 3 count as guessed and 4 to 6
      // do not.
      wordModel.didGuess = index < guessed
      return wordModel
    })
    expect(model.scoreString).toBe(expected)
  })

  it('a time-out on the first word scores 0 / 1', async () => {
    const model = await deck(1)
    await model.initModel()
    model.startGame()
    await advance(90_000)
    expect(ended).toEqual([model])
    // The word on screen at the time-out is part of the total, so the score is not 0 / 0.
    expect(model.scoreString).toBe('0 / 1')
  })

  it("opens its play page over the app; replays take the score page's place, so the stack keeps its length", async () => {
    const model = await deck(1)
    const navigation = new Navigation({ route: 'mainApp' })
    await model.open(navigation)
    expect(navigation.root.top?.descriptor).toEqual({ route: 'wordsGamePlay', model })
    expect(navigation.root.top?.kind).toBe('fullScreen')
    // Puts the score page where the play page was, as after a finished game; the result is not
    // waited for.
    void navigation.root.replace({ route: 'wordsGameScore', model })
    // Measured with the score page on top, so a replay that pushed its page instead of replacing
    // would make the stack longer.
    const depth = navigation.root.routes.length
    // No game was started here, so the id that the replay events carry is set by hand.
    model.gameSessionId = 'session-1'
    await model.replay(navigation)
    void navigation.root.replace({ route: 'wordsGameScore', model })
    await model.replay(navigation)
    expect(navigation.root.routes.length).toBe(depth)
    expect(navigation.root.top?.descriptor.route).toBe('wordsGamePlay')
    void navigation.root.replace({ route: 'wordsGameScore', model })
    model.checkOtherDecks(navigation)
    // Leaving for the other decks takes the score page away and uncovers the app, with no page of
    // this game left below.
    expect(navigation.root.routes.map((route) => route.descriptor.route)).toEqual(['mainApp'])
    // A replay reports itself first and then the opening of the category, so two replays and the
    // first opening make three open events.
    expect(events.map((event) => [event.name, event.params])).toEqual([
      ['words_game_category_open', { category_id: 1 }],
      ['words_game_replay', { category_id: 1, session_id: 'session-1' }],
      ['words_game_category_open', { category_id: 1 }],
      ['words_game_replay', { category_id: 1, session_id: 'session-1' }],
      ['words_game_category_open', { category_id: 1 }],
      ['words_game_another_game', { category_id: 1, session_id: 'session-1' }],
    ])
  })
})
