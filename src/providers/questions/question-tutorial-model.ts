import type { SystemBars } from '../../platform/system-bars'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'
import type { WritableBoxEntries } from '../../services/store/stored-key'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { ChangeNotifier } from '../../utils/change-notifier'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    questionsOnboarding: Record<never, never>
  }
}

export interface QuestionTutorialDeps {
  userStore: () => WritableBoxEntries
  systemBars: SystemBars
  trackEvent: TrackEvent
}

/** The first-use tutorial of the question decks: whether to offer it and how far it was watched. */
export class QuestionTutorialModel extends ChangeNotifier {
  static readonly modelName = 'QuestionTutorialModel'

  /** Written by the tutorial video's last overlay. */
  watchedMs = 0
  totalMs = 0

  constructor(private readonly deps: QuestionTutorialDeps) {
    super()
  }

  /** True until the tutorial was completed once on this install. */
  get isEnabled(): boolean {
    return userStoreSchema.questionTutorialComplete.read(this.deps.userStore())
  }

  disable(): void {
    this.deps.trackEvent('question_tutorial_complete', {})
    void userStoreSchema.questionTutorialComplete.write(this.deps.userStore(), false)
    this.notifyListeners()
  }

  /** How much of the video was watched, in whole percent; 0 while its length is unknown. */
  get watchedPercent(): number {
    if (this.totalMs <= 0) return 0
    return Math.round((this.watchedMs / this.totalMs) * 100)
  }

  /** Plays the tutorial video over everything; when it closes, tells how far it was watched. */
  async openTutorial(navigation: Navigation, actionSource: string): Promise<void> {
    this.deps.trackEvent('question_tutorial_open', { action_source: actionSource })
    await navigation.root.push({ route: 'questionsOnboarding' })
    this.deps.trackEvent('question_tutorial_exit', {
      did_complete: this.isEnabled,
      watched_percent: this.watchedPercent,
    })
  }

  /** The video page hides the status bar while it is open. */
  videoOpened(): void {
    this.deps.systemBars.show('bottomOnly')
  }

  videoClosed(): void {
    this.deps.systemBars.show('all')
  }

  exploreClicked(): void {
    this.deps.trackEvent('question_tutorial_explore_click', {})
  }

  replayClicked(): void {
    this.deps.trackEvent('question_tutorial_replay_click', {})
  }
}
