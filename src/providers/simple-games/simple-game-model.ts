import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { QuickGame } from '../../services/cms-service/quick-games/quick-game-category'
import type { WritableBoxEntries } from '../../services/store/stored-key'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { ChangeNotifier } from '../../utils/change-notifier'

/** One flag-game card; it remembers whether the user has seen it, so unseen cards come first. */
export class SimpleGameModel extends ChangeNotifier {
  static readonly modelName = 'SimpleGameModel'

  constructor(
    readonly game: QuickGame,
    private readonly deps: { userStore: () => WritableBoxEntries; track: TrackEvent },
  ) {
    super()
  }

  /** The game's flip card has just turned, to its front when `isFrontSide`. */
  cardFlipped(isFrontSide: boolean): void {
    this.deps.track('flag_card_flip', {
      is_front_side: isFrontSide,
      flag_id: this.game.id,
      flag_name: this.game.bodyBack,
    })
  }

  private get seenKey() {
    return userStoreSchema.simpleGameSeen(this.game.id)
  }

  get didSee(): boolean {
    return this.seenKey.read(this.deps.userStore())
  }

  /** 1 while unseen, 0 once seen. */
  get priority(): number {
    return this.didSee ? 0 : 1
  }

  markAsSeen(): Promise<void> {
    return this.seenKey.write(this.deps.userStore(), true)
  }
}
