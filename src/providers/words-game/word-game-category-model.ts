import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Clock } from '../../platform/clock'
import type { FileCache } from '../../platform/file-cache'
import type { Haptics } from '../../platform/haptics'
import type { MotionPermission } from '../../platform/motion-sensor'
import type { NewId, Random } from '../../platform/random'
import type { AnalyticsParams } from '../../services/analytics/analytics-service'
import type { Colour } from '../../services/cms-service/cms-records/colour'
import type { GameCategory, GameWord } from '../../services/cms-service/game-data/game-category'
import type { Navigation } from '../../services/navigation/navigation'
import type { Subscription } from '../../utils/broadcast'
import { printer } from '../../utils/print'
import { LoadState, LoadStateNotifier } from '../model-kit/load-state-notifier'
import { GameTimer } from './game-timer'
import { GameWordModel, type WordStore } from './game-word-model'
import type { SfxPlayer } from '../../services/words-game/sfx-player'
import { TiltDirection, type TiltDetector } from '../../services/words-game/tilt-detector'

const log = printer('WordGameCategoryModel: ')

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** The play page of one deck, over the whole app. */
    wordsGamePlay: { model: WordGameCategoryModel }
    /** The score of the deck's last game, in the play page's place. */
    wordsGameScore: { model: WordGameCategoryModel }
  }
}

export const WordsGameState = {
  /** No game running: loading, or the start panel and the countdown. */
  IDLE: 'IDLE',
  /** A game is being played, or has just ended. */
  RUNNING: 'RUNNING',
} as const

export type WordsGameState = (typeof WordsGameState)[keyof typeof WordsGameState]

export const wordGameColours = {
  background: 0xffb88ce2,
  guessed: 0xff05b750,
  skipped: 0xfff06c6c,
} as const satisfies Record<string, Colour>

const gameDurationMs = 90_000
const flashMs = 600
/** The pause between the two light impacts of a skip. */
const skipImpactPauseMs = 80
/** The most words the score share image shows. */
const shareWordsCount = 6

export type WordGameSounds = Pick<
  SfxPlayer,
  'loadSounds' | 'unlock' | 'playCorrect' | 'playIncorrect' | 'playTada' | 'playTickTimer' | 'playCountdown'
>
export type WordGameTilts = Pick<TiltDetector, 'stream' | 'ensureMotionPermission'>

/** Everything a game does outside itself. */
export interface WordGameEffects {
  clock: Clock
  random: Random
  newId: NewId
  fileCache: FileCache
  haptics: Haptics
  sounds: WordGameSounds
  tilts: WordGameTilts
  gameWords: (category: GameCategory) => Promise<GameWord[]>
  userStore: () => WordStore
  trackEvent: (name: string, params: AnalyticsParams) => void
}

/** Called once per game when it has ended: the score page takes over the play page. */
export type GameEndCallback = (model: WordGameCategoryModel) => void | Promise<void>

/** One visit of the play page, from `initModel` to `cleanUp`: at most one game. */
interface Visit {
  started: boolean
  stopped: boolean
  /** From the start of an answer to its notification; tilts meanwhile are ignored. */
  answering: boolean
  /** Cleaned up: what is still under way for this visit neither changes the model nor navigates. */
  closed: boolean
}

/**
 * The word game of one category: loads its words in play order, runs one game at a time and turns
 * each tilt into an answer with a sound, haptics and a colour flash. The categories page keeps one
 * per category and every game of the category reuses it.
 */
export class WordGameCategoryModel extends LoadStateNotifier {
  static readonly modelName = 'WordGameCategoryModel'

  state: WordsGameState = WordsGameState.IDLE
  words: GameWord[] = []
  wordModels: GameWordModel[] = []
  currentIndex = 0
  private timer: GameTimer | null = null
  private bg: Colour | null = null
  tiltSubscription: Subscription | null = null
  gameSessionId: string | null = null
  private visit: Visit | null = null
  private readonly effects: WordGameEffects

  constructor(
    readonly category: GameCategory,
    private readonly onGameEnd: GameEndCallback,
    effects: WordGameEffects,
  ) {
    super()
    this.effects = effects
  }

  protected get track(): TrackEvent {
    return (name, params = {}) => this.effects.trackEvent(name, params)
  }

  protected get clock(): Clock {
    return this.effects.clock
  }

  get defaultBg(): Colour {
    return wordGameColours.background
  }

  /** The play page's background colour now. */
  get bgColor(): Colour {
    return (this.bg ??= this.defaultBg)
  }

  /** One timer for every game of the category. */
  get gameTimer(): GameTimer {
    return (this.timer ??= new GameTimer(() => this.stopGame(), this.effects.clock, this.effects.sounds))
  }

  get currentWord(): GameWordModel | null {
    return this.wordModels[this.currentIndex] ?? null
  }

  get previousWord(): GameWordModel | null {
    return this.currentIndex === 0 ? null : (this.wordModels[this.currentIndex - 1] ?? null)
  }

  /** Loaded and not yet played in this visit; a category without words offers no start. */
  get canStart(): boolean {
    const visit = this.visit
    return (
      visit !== null &&
      !visit.started &&
      !visit.closed &&
      this.loadState === LoadState.DONE &&
      this.wordModels.length > 0
    )
  }

  private isCurrent(visit: Visit): boolean {
    return this.visit === visit && !visit.closed
  }

  /** The category's words, freshly read and ordered, their icons and the sounds: a new visit. */
  async initModel(): Promise<void> {
    if (this.visit) this.visit.closed = true
    const visit: Visit = { started: false, stopped: false, answering: false, closed: false }
    this.visit = visit
    this.state = WordsGameState.IDLE
    this.updateLoadingState(LoadState.LOADING)
    this.currentIndex = 0
    const words = await this.effects.gameWords(this.category)
    if (!this.isCurrent(visit)) return
    const store = this.effects.userStore()
    this.words = words
    this.wordModels = words.map((word) => new GameWordModel(word, store, this.effects.clock))
    this.sortWords()
    await this.fetchIcons()
    if (!this.isCurrent(visit)) return
    await this.effects.sounds.loadSounds()
    if (!this.isCurrent(visit)) return
    this.updateLoadingState(LoadState.DONE)
  }

  /** Words never answered first, in random order; then the answered ones, longest ago first. */
  sortWords(): void {
    const neverSeen = this.wordModels.filter((model) => model.lastSeen === null)
    const seen = this.wordModels.filter((model) => model.lastSeen !== null)
    for (let i = neverSeen.length - 1; i > 0; i--) {
      const j = this.effects.random.nextInt(i + 1)
      ;[neverSeen[i], neverSeen[j]] = [neverSeen[j]!, neverSeen[i]!]
    }
    seen.sort((a, b) => a.lastSeen! - b.lastSeen!)
    this.wordModels = [...neverSeen, ...seen]
  }

  /** Every icon into the file cache, so each shows at once; a failed download is logged and skipped. */
  async fetchIcons(): Promise<void> {
    await Promise.all(
      this.wordModels.map(async (model) => {
        try {
          await this.effects.fileCache.getFile(model.word.icon.url)
        } catch (error) {
          log.failure(`the icon of word ${model.id} could not be downloaded`, error)
        }
      }),
    )
  }

  /**
   * The first call of the tap that starts the countdown: asks for the accelerometer (iOS grants it
   * only within a tap) and lets the sounds play.
   */
  unlockSensorsAndSound(): Promise<MotionPermission> {
    const permission = this.effects.tilts.ensureMotionPermission()
    this.effects.sounds.unlock()
    return permission
  }

  /**
   * Opens the play page over the whole app; a replay takes the score page's place, so the back stack
   * does not grow. Resolves once the page is asked for, not when it closes.
   */
  async open(navigation: Navigation, replay = false): Promise<void> {
    this.effects.trackEvent('words_game_category_open', { category_id: this.category.id })
    const descriptor = { route: 'wordsGamePlay', model: this } as const
    if (replay) void navigation.root.replace(descriptor, { kind: 'fullScreen' })
    else void navigation.root.push(descriptor, { kind: 'fullScreen' })
  }

  /** The score page's replay: the same deck again, in the score page's place. */
  replay(navigation: Navigation): Promise<void> {
    this.effects.trackEvent('words_game_replay', this.scoreParams)
    return this.open(navigation, true)
  }

  /** The score page's way back to the decks. */
  checkOtherDecks(navigation: Navigation): void {
    this.effects.trackEvent('words_game_another_game', this.scoreParams)
    navigation.root.pop()
  }

  private get scoreParams() {
    return { category_id: this.category.id, session_id: this.gameSessionId }
  }

  /** The game's score: the words guessed, " / ", the words shown. */
  get scoreString(): string {
    const guessed = this.wordModels.filter((model) => model.didGuess).length
    return `${guessed} / ${this.wordModels.length}`
  }

  /** The 3-2-1 before a game: its event and its sound. The view counts. */
  startCountdown(): void {
    this.effects.trackEvent('words_game_countdown_start', { category_id: this.category.id })
    this.effects.sounds.playCountdown()
  }

  /** Called when the countdown reaches zero; does nothing unless `canStart`. */
  startGame(): void {
    const visit = this.visit
    if (!visit || !this.canStart) return
    visit.started = true
    this.gameSessionId = this.effects.newId()
    this.effects.trackEvent('words_game_start', {
      game_session_id: this.gameSessionId,
      category: this.category.id,
    })
    this.gameTimer.start(gameDurationMs)
    this.tiltSubscription?.()
    this.tiltSubscription = this.effects.tilts.stream.listen((direction) => void this.onTilt(direction))
    this.state = WordsGameState.RUNNING
    this.notifyListeners()
  }

  onTilt(direction: TiltDirection): Promise<void> {
    return this.nextWord(direction === TiltDirection.FORWARD)
  }

  /**
   * Answers the word on screen, flashes, then shows the next word or ends the game. A tilt during an
   * answer, or after the game has ended, is ignored.
   */
  async nextWord(guessed: boolean): Promise<void> {
    const visit = this.visit
    const word = this.currentWord
    if (!visit || !word || !visit.started || visit.stopped || visit.closed || visit.answering) return
    visit.answering = true
    this.effects.trackEvent('words_game_next_word', {
      did_guess: guessed,
      category_id: this.category.id,
      word_id: word.id,
      game_session_id: this.gameSessionId,
    })
    word.setCorrect(guessed)
    void this.hapticFeedback(guessed)
    await this.flashColor(guessed)
    visit.answering = false
    if (!this.isCurrent(visit)) return
    // The time may have run out during the flash: the game has ended with this word counted.
    if (!visit.stopped) {
      if (this.currentIndex + 1 < this.wordModels.length) this.currentIndex += 1
      else this.stopGame()
    }
    this.notifyListeners()
  }

  /** Green after a guess, red after a skip, then the default background again. */
  async flashColor(guessed: boolean): Promise<void> {
    const visit = this.visit
    this.bg = guessed ? wordGameColours.guessed : wordGameColours.skipped
    this.notifyListeners()
    await this.effects.clock.delay(flashMs)
    this.bg = this.defaultBg
    if (visit && this.isCurrent(visit)) this.notifyListeners()
  }

  async hapticFeedback(guessed: boolean): Promise<void> {
    const { sounds, haptics, clock } = this.effects
    if (guessed) {
      sounds.playCorrect()
      haptics.lightImpact()
      return
    }
    sounds.playIncorrect()
    haptics.lightImpact()
    await clock.delay(skipImpactPauseMs)
    haptics.lightImpact()
  }

  /**
   * Ends the game, once: keeps the words shown (the one on screen included), reports the score and
   * hands over to the score page. `state` stays RUNNING until the next visit.
   */
  stopGame(): void {
    const visit = this.visit
    if (!visit || !visit.started || visit.stopped || visit.closed) return
    visit.stopped = true
    this.wordModels = this.wordModels.slice(0, this.currentIndex + 1)
    this.effects.trackEvent('words_game_stop', {
      game_session_id: this.gameSessionId,
      category: this.category.id,
      correct_words: this.wordModels.filter((model) => model.didGuess).length,
      total_words: this.wordModels.length,
    })
    this.effects.sounds.playTada()
    void this.showScore()
  }

  async showScore(): Promise<void> {
    const visit = this.visit
    if (!visit || !this.isCurrent(visit)) return
    await this.onGameEnd(this)
  }

  /** The play page has gone: its timer and tilts stop, and nothing of its visit runs on. */
  cleanUp(): void {
    this.timer?.stop()
    this.tiltSubscription?.()
    if (this.visit) this.visit.closed = true
  }

  /**
   * The score image's words: the guessed ones in play order, then the category's other words in
   * catalogue order; at most six, and never more than the category has.
   */
  get shareWords(): GameWord[] {
    const count = Math.min(this.words.length, shareWordsCount)
    const guessed = this.wordModels.filter((model) => model.didGuess).map((model) => model.word)
    if (guessed.length >= count) return guessed.slice(0, count)
    const taken = new Set(guessed.map((word) => word.id))
    const others = this.words.filter((word) => !taken.has(word.id))
    return [...guessed, ...others.slice(0, count - guessed.length)]
  }
}
