import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { WritableBoxEntries } from '../../services/store/stored-key'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { ChangeNotifier } from '../../utils/change-notifier'

/** The first-use tutorial of the question decks: whether to offer it and how far it was watched. */
export class QuestionTutorialModel extends ChangeNotifier {
  static readonly modelName = 'QuestionTutorialModel'

  /** Written by the tutorial video's last overlay. */
  watchedMs = 0
  totalMs = 0

  constructor(
    private readonly userStore: () => WritableBoxEntries,
    private readonly track: TrackEvent,
  ) {
    super()
  }

  /** True until the tutorial was completed once on this install. */
  get isEnabled(): boolean {
    return userStoreSchema.questionTutorialComplete.read(this.userStore())
  }

  disable(): void {
    this.track('question_tutorial_complete')
    void userStoreSchema.questionTutorialComplete.write(this.userStore(), false)
    this.notifyListeners()
  }

  /** How much of the video was watched, in whole percent; 0 while its length is unknown. */
  get watchedPercent(): number {
    if (this.totalMs <= 0) return 0
    return Math.round((this.watchedMs / this.totalMs) * 100)
  }
}
