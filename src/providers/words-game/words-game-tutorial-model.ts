import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'
import type { WritableBoxEntries } from '../../services/store/stored-key'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { ChangeNotifier } from '../../utils/change-notifier'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** The full tutorial video; `landscape` turns the screen while it is up. */
    wordsGameTutorial: { landscape: boolean }
  }
}

export interface WordsGameTutorialDeps {
  userStore: () => WritableBoxEntries
  /** The interface language's code now. */
  languageCode: () => string
  /** The configured address of the tutorial video. */
  videoUrl: () => string
  track: TrackEvent
}

/** Whether the word game's tutorial is still to be offered, and the way to its video. */
export class WordsGameTutorialModel extends ChangeNotifier {
  static readonly modelName = 'WordsGameTutorialModel'

  constructor(private readonly deps: WordsGameTutorialDeps) {
    super()
  }

  /** True until the video was watched to its end once on this install. */
  get isEnabled(): boolean {
    return userStoreSchema.wordsGameTutorialComplete.read(this.deps.userStore())
  }

  /** The video is narrated in English only: elsewhere there is nothing to open. */
  get isOffered(): boolean {
    return this.deps.languageCode() === 'en'
  }

  disable(): void {
    this.deps.track('words_game_tutorial_complete', {})
    void userStoreSchema.wordsGameTutorialComplete.write(this.deps.userStore(), false)
    this.notifyListeners()
  }

  /** Opens the video over the whole app (English only); resolves when it is closed. */
  async open(navigation: Navigation, ref: string, landscape = false): Promise<void> {
    if (!this.isOffered) return
    this.deps.track('game_onboarding_open', { ref })
    await navigation.root.push({ route: 'wordsGameTutorial', landscape }, { kind: 'fullScreen' })
  }

  get videoUrl(): string {
    return this.deps.videoUrl()
  }

  /** The video page has gone. */
  closed(): void {
    this.deps.track('game_onboarding_exit', {})
  }

  /** The video's own events: play/pause, skims, mute, replay and the end overlay's start. */
  trackVideo(name: 'play' | 'skim' | 'mute' | 'replay', params: Record<string, boolean | number> = {}): void {
    this.deps.track(`game_onboarding_${name}`, params)
  }
}
