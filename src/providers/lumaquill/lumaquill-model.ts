import type { DeviceLocales } from '../../platform/device-locales'
import type { Clock } from '../../platform/clock'
import type { NewId, Random } from '../../platform/random'
import type { ImagePicker } from '../../platform/image-picker'
import { Stopwatch } from '../../platform/stopwatch'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import {
  AppLocaleService,
  languageCodeOf,
  supportedLanguageCodes,
} from '../../services/locale/app-locale-service'
import type { Navigation } from '../../services/navigation/navigation'
import type { Box } from '../../services/store/key-value-store'
import { storiesSchema } from '../../services/store/stories-schema'
import type { StoryService } from '../../services/story-service/story-service'
import type { StoryDetails } from '../../services/story-service/story-wire'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { printer, type Printer } from '../../utils/print'
import { LoadStateNotifier } from '../model-kit/load-state-notifier'
import type { ChatPhoto } from './chat-message'
import { StoryStateEvent, type StoryRun, type StoryRunFactory } from './story-run'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    storyChat: { model: LumaquillModel; actionSource: string }
    storyOnboarding: { model: LumaquillModel; page: number }
    lumaquillPromo: { model: LumaquillModel }
  }
}

export interface LumaquillDeps {
  /** Makes the generation run of a finished chat. */
  storyRuns: StoryRunFactory
  deviceLocales: DeviceLocales
  storyService: StoryService
  /** Readies the narration's audio output; called inside the taps that lead to a story. */
  primeAudio: () => void
  track: TrackEvent
  clock: Clock
  /** The open box "user_store": the three flags and the interface language. */
  userStore: () => Box
  /** Opens a box of the app's store ("stories"). */
  openBox: (name: string) => Promise<Box>
  /** What the chats this root opens need beyond it. */
  chat: Pick<StoryChatDeps, 'random' | 'newId'>
  /** The chat's photo picker. */
  imagePicker: ImagePicker
}

/** What the hand-over needs of the chat that finished. */
/** What the story chat needs besides the story writer. */
export interface StoryChatDeps {
  clock: Clock
  random: Random
  newId: NewId
  track: TrackEvent
}

export interface StoryHandOverContext {
  readonly navigation: Navigation
  /** The chat page's route on the root navigator; the story page replaces it. */
  readonly chatRouteId: number | null
  /** Generation failed before the story page opened. */
  generationFailed(): void
  /** Calls `listener` once when the chat closes. */
  onClose(listener: () => void): void
}

/**
 * The story writer's root: access to the story service, the story languages it supports and the
 * rules that pick one, the entry into the chat, three flags in "user_store", and the hand-over from a
 * finished chat to the story page.
 */
export class LumaquillModel extends LoadStateNotifier {
  static readonly modelName = 'LumaquillModel'

  /**
   * Lower-case language codes, in the order the service named them. Until it answers (and when it
   * cannot be reached) they are the app's own languages, so a chat stays in the parent's language.
   */
  supportedStoryLanguages = new Set<string>(supportedLanguageCodes)
  defaultStoryLanguage = 'en'
  readonly seenFlagKey = userStoreSchema.lqFeedbackModalSeen.key
  languageConfigFuture: Promise<void> | null = null

  /** The story writer's prints; its tracked failures go to analytics. */
  private readonly log: Printer

  constructor(private readonly deps: LumaquillDeps) {
    super()
    this.log = printer('LUMAQUILL ', deps.track)
  }

  protected get track(): TrackEvent {
    return this.deps.track
  }

  protected get clock(): Clock {
    return this.deps.clock
  }

  get store(): Box {
    return this.deps.userStore()
  }

  /** The client of the story service, for the chats this root opens. */
  get service(): StoryService {
    return this.deps.storyService
  }

  /** Opens the box "stories" (kept for later use), then loads the story languages. */
  async initModel(): Promise<void> {
    await this.deps.openBox(storiesSchema.boxName)
    await this.ensureStoryLanguageConfigLoaded()
  }

  /** The one load of the story languages per process; every caller waits for the same one. */
  ensureStoryLanguageConfigLoaded(): Promise<void> {
    this.languageConfigFuture ??= this._loadStoryLanguageConfig()
    return this.languageConfigFuture
  }

  async _loadStoryLanguageConfig(): Promise<void> {
    try {
      const reply = await this.deps.storyService.storyLanguages()
      if (reply === null) return
      if (reply.languages.length > 0) this.supportedStoryLanguages = new Set(reply.languages)
      if (reply.defaultLanguage !== '' && this.supportedStoryLanguages.has(reply.defaultLanguage))
        this.defaultStoryLanguage = reply.defaultLanguage
      if (!this.supportedStoryLanguages.has(this.defaultStoryLanguage)) {
        const first = this.supportedStoryLanguages.values().next()
        if (first.done) throw new Error('The story service names no language')
        this.defaultStoryLanguage = this.supportedStoryLanguages.has('en') ? 'en' : first.value
      }
      this.deps.track('lq_language_config_loaded', {
        default_language: this.defaultStoryLanguage,
        supported_languages: [...this.supportedStoryLanguages],
      })
    } catch (error) {
      this.log.failure('LANGUAGE CONFIG FAILED', error, 'lq_language_config_load_failed')
    }
  }

  /** The story language at the start of a chat: the interface language when the service writes in it, else the device's. */
  resolveStoryLanguageCodeFromStore(): string {
    const device = languageCodeOf(this.deps.deviceLocales.preferred()[0] ?? '')
    const stored = AppLocaleService.readStoredLanguageCode(this.store)
    const resolved = AppLocaleService.resolveLanguageCodeFromStore(this.store, {
      fallbackLanguageCode: device,
    })
    return stored !== null
      ? this.resolveStoryLanguageCode(device, resolved)
      : this.resolveStoryLanguageCode(resolved, device)
  }

  resolveStoryLanguageCode(fallback: string | null, preferred: string | null): string {
    return (
      this._toSupportedStoryLanguageOrNull(preferred) ??
      this._toSupportedStoryLanguageOrNull(fallback) ??
      this.defaultStoryLanguage
    )
  }

  _toSupportedStoryLanguageOrNull(code: string | null): string | null {
    const normal = AppLocaleService.normalizeLanguageCode(code)
    return normal !== '' && this.supportedStoryLanguages.has(normal) ? normal : null
  }

  normalizeStoryLanguageCode(code: string | null): string {
    return this._toSupportedStoryLanguageOrNull(code) ?? this.defaultStoryLanguage
  }

  get onboardingDone(): boolean {
    return userStoreSchema.lqOnboardingDone.read(this.store)
  }

  get cameraTutorialDone(): boolean {
    return userStoreSchema.lqCameraTutorialDone.read(this.store)
  }

  setOnboardingStatus(): Promise<void> {
    return userStoreSchema.lqOnboardingDone.write(this.store, true)
  }

  setCameraTutorialStatus(): Promise<void> {
    return userStoreSchema.lqCameraTutorialDone.write(this.store, true)
  }

  /** Readies the narration's audio inside a tap, so the story can start playing without one. */
  primeAudio(): void {
    this.deps.primeAudio()
  }

  /** The chat, or the first onboarding page until a first chat was completed (which ignores the source). */
  async open(navigation: Navigation, actionSource: string): Promise<void> {
    this.primeAudio()
    if (this.onboardingDone) {
      await this.openChat(navigation, actionSource)
      return
    }
    this.deps.track('lq_onboarding_open')
    await navigation.root.push({ route: 'storyOnboarding', model: this, page: 1 }, { kind: 'fullScreen' })
  }

  /** Opens the chat page on the root navigator; with `replace` it takes the place of the page on top. */
  openChat(navigation: Navigation, actionSource: string, replace = false): Promise<unknown> {
    this.deps.track('lq_chat_open', { action_source: actionSource })
    const chat = { route: 'storyChat', model: this, actionSource } as const
    return replace ? navigation.root.replace(chat) : navigation.root.push(chat, { kind: 'fullScreen' })
  }

  /** The onboarding's Next: the following page takes the place of the current one. */
  openOnboardingPage(navigation: Navigation, page: 2 | 3): Promise<unknown> {
    // The parameter's name is spelt as the analytics reports know it.
    this.deps.track('lq_onboarding_navigate', { onborarding_step_num: page })
    return navigation.root.replace({ route: 'storyOnboarding', model: this, page })
  }

  /** The last onboarding page's Next: the chat takes its place. The flag is written by a completed chat. */
  finishOnboarding(navigation: Navigation): Promise<unknown> {
    this.primeAudio()
    this.deps.track('lq_onboarding_done')
    return this.openChat(navigation, 'ONBOARDING', true)
  }

  /** The promo dialog's button: the dialog closes (`close`) before the feature opens. */
  async promoClicked(navigation: Navigation, close: () => void): Promise<void> {
    this.deps.track('lq_promo_modal_click')
    close()
    await this.open(navigation, 'PROMO_MODAL')
  }

  /** Lets the parent pick a photo for the chat (inside the tap, which also readies the narration). */
  async pickPhoto(): Promise<ChatPhoto | null> {
    this.deps.track('lq_chat_image_clicked')
    this.primeAudio()
    const photo = await this.deps.imagePicker.pickImage()
    if (photo) this.deps.track('lq_chat_image_attached', { image_path: photo.name })
    return photo
  }

  /** What the chat page gives the chat it makes (the chat's code loads with the page). */
  chatDeps(): StoryChatDeps {
    const { clock, track } = this.deps
    return { clock, track, ...this.deps.chat }
  }

  canShowModal(): boolean {
    return !userStoreSchema.lqFeedbackModalSeen.read(this.store)
  }

  /** Shows the one-time promo dialog; ends when it closes. */
  async openPromoModal(navigation: Navigation): Promise<void> {
    this.deps.track('lq_promo_modal_open')
    await userStoreSchema.lqFeedbackModalSeen.write(this.store, true)
    await navigation.root.push({ route: 'lumaquillPromo', model: this }, { kind: 'dialog' })
  }

  /**
   * Starts generation for a finished chat and opens the story page once both the narration and the
   * first picture are ready. The page replaces the chat only while the chat is the current route: a
   * covered chat waits until it is on top again; a chat that is gone opens nothing, and closing it ends
   * the run. A run that fails before its page opened is reported to the chat.
   */
  async createStory(context: StoryHandOverContext, details: StoryDetails, chatId: string): Promise<void> {
    const stopwatch = new Stopwatch(this.deps.clock)
    stopwatch.start()
    const run = this.deps.storyRuns(chatId)
    const state = { audioReady: false, imageReady: false, ready: false, opened: false, over: false }
    const root = context.navigation.root
    const tryOpen = (): boolean => {
      if (state.over || state.opened) return true
      if (context.chatRouteId === null || !root.routes.some((route) => route.id === context.chatRouteId))
        return true
      if (root.top?.id !== context.chatRouteId) return false
      state.opened = true
      this.openStory(run, context.navigation, chatId)
      return true
    }
    const whenChatIsCurrent = () => {
      if (tryOpen()) root.removeListener(whenChatIsCurrent)
    }
    context.onClose(() => {
      root.removeListener(whenChatIsCurrent)
      if (!state.opened) {
        state.over = true
        run.dispose()
      }
    })
    const fail = () => {
      if (state.opened || state.over) return
      state.over = true
      root.removeListener(whenChatIsCurrent)
      context.generationFailed()
    }

    try {
      for await (const event of await run.generateStory(details)) {
        this.log(`EVENT RECEIVED: StoryStateEvent.${event}`)
        if (event === StoryStateEvent.GENERATION_AUDIO_READY) state.audioReady = true
        if (event === StoryStateEvent.GENERATION_IMAGE_READY) state.imageReady = true
        this.deps.track('lq_story_progress_update', { chat_id: chatId, progress_key: event })
        if (event === StoryStateEvent.GENERATION_ERROR) fail()
        if (state.audioReady && state.imageReady && !state.ready) {
          state.ready = true
          stopwatch.stop()
          this.deps.track('lq_story_ready_to_play', {
            chat_id: chatId,
            story_id: run.storyId,
            ready_in_ms: stopwatch.elapsedMilliseconds,
          })
          if (!tryOpen()) root.addListener(whenChatIsCurrent)
        }
      }
    } catch (error) {
      this.log.failure('STORY FAILED', error)
      fail()
    }
  }

  private openStory(run: StoryRun, navigation: Navigation, chatId: string): void {
    const report = (error: unknown) => this.log.failure('STORY FAILED TO OPEN', error)
    run.open(navigation, chatId).catch(report)
    run.playInitial().catch(report)
  }
}
