import type { Clock } from '../../platform/clock'
import type { GameWord } from '../../services/cms-service/game-data/game-category'
import type { WritableBoxEntries } from '../../services/store/stored-key'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { ChangeNotifier } from '../../utils/change-notifier'
import { printer } from '../../utils/print'

const log = printer('GameWordModel: ')

/** Where the last-seen times are kept: the box "user_store". */
export type WordStore = WritableBoxEntries

/** One word of a game, with its answer; the moment it was last answered is kept on the device. */
export class GameWordModel extends ChangeNotifier {
  static readonly modelName = 'GameWordModel'

  /** Set when answered: true for a guess, false for a skip. */
  didGuess = false

  constructor(
    readonly word: GameWord,
    private readonly store: WordStore,
    private readonly clock: Clock,
  ) {
    super()
  }

  get key(): string {
    return `game_word_model_${this.word.id}`
  }

  /** Keys the word's view on the play page. */
  get id(): string {
    return String(this.word.id)
  }

  /** Milliseconds since the epoch of the last answer, or null for a word never answered. */
  get lastSeen(): number | null {
    return userStoreSchema.gameWordSeenTime(this.word.id).read(this.store)
  }

  /** The write is not waited for; a failed one does not change the game. */
  setCorrect(guessed: boolean): void {
    this.didGuess = guessed
    this.markSeen().catch((error: unknown) =>
      log.failure(`the last-seen time of word ${this.id} was not saved`, error),
    )
  }

  markSeen(): Promise<void> {
    return userStoreSchema.gameWordSeenTime(this.word.id).write(this.store, Math.floor(this.clock.now()))
  }
}
