import type { Clock } from '../../platform/clock'
import type { GameWord } from '../../services/cms-service/game-data/game-category'
import type { Box } from '../../services/store/key-value-store'
import { errorMessage } from '../../utils/error-message'
import { ChangeNotifier } from '../../utils/change-notifier'
import { print } from '../../utils/print'

/** Where the last-seen times are kept: the box "user_store". */
export type WordStore = Pick<Box, 'get' | 'put'>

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

  private get seenKey(): string {
    return `did_see_${this.key}`
  }

  /** Milliseconds since the epoch of the last answer, or null for a word never answered. */
  get lastSeen(): number | null {
    const value = this.store.get(this.seenKey)
    return typeof value === 'number' ? value : null
  }

  /** The write is not waited for; a failed one does not change the game. */
  setCorrect(guessed: boolean): void {
    this.didGuess = guessed
    this.markSeen().catch((error: unknown) =>
      print(`GameWordModel: the last-seen time of word ${this.id} was not saved: ${errorMessage(error)}`),
    )
  }

  markSeen(): Promise<void> {
    return this.store.put(this.seenKey, Math.floor(this.clock.now()))
  }
}
