/*
 * Keeps the unread count of the support chat up to date, tells the chat the user's language and
 * opens its screens. After initModel the chat's change callback carries no number of its own into
 * the model: each change triggers a new query, and listeners hear of it once the answer is stored.
 * Failures of the count and language calls end in analytics events, while those of the two opening
 * methods reach the caller.
 */
import { errorMessage } from '../../utils/error-message'
import type { Clock } from '../../platform/clock'
import type { SupportChat } from '../../platform/support-chat'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import { print } from '../../utils/print'
import { LoadState, LoadStateNotifier, type LoadReporting } from '../model-kit/load-state-notifier'

/** The support chat's language code: lower case, but for the two Chinese variants the chat spells its way. */
export function supportChatLanguageCode(code: string): string {
  // Trimming and lowering come first so that any casing matches: ' ZH-TW ' becomes 'zh-tw' and
  // returns 'zh-TW', while 'pt-BR' stays 'pt-br'.
  const lowered = code.trim().toLowerCase()
  if (lowered === 'zh-cn') return 'zh-CN'
  if (lowered === 'zh-tw') return 'zh-TW'
  return lowered
}

/** The support chat: its unread count, its language and the ways into it. */
export class IntercomModel extends LoadStateNotifier {
  static readonly modelName = 'IntercomModel'

  unreadCount = 0

  protected readonly track: TrackEvent
  protected readonly clock: Clock

  constructor(
    private readonly chat: SupportChat,
    reporting: LoadReporting,
  ) {
    super()
    this.track = reporting.track
    this.clock = reporting.clock
  }

  async initModel(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    // This call handles its own errors, so a failed first query still leads to the subscription
    // and to DONE, with the count left at 0.
    await this.onUnreadChange()
    this.chat.onUnreadCountChange(() => void this.onUnreadChange())
    this.updateLoadingState(LoadState.DONE)
  }

  async onUnreadChange(): Promise<void> {
    try {
      // The field is assigned only once the query resolves; a rejection therefore keeps the
      // previous count and skips the notification.
      this.unreadCount = await this.chat.unreadConversationCount()
      this.notifyListeners()
      print(`INTERCOM DEBUG: Unread count ${this.unreadCount}`)
    } catch (error) {
      this.track('intercom_count_update_fail', { error_message: errorMessage(error) })
    }
  }

  async syncLanguage(code: string): Promise<void> {
    if (code.trim() === '') return
    const language = supportChatLanguageCode(code)
    try {
      await this.chat.setUserLanguage(language)
    } catch (error) {
      this.track('intercom_language_update_fail', {
        error_message: errorMessage(error),
        language_code: language,
      })
    }
  }

  openSupport(): Promise<void> {
    return this.chat.showMessenger()
  }

  openMessengerDialog(): Promise<void> {
    return this.chat.showComposer()
  }
}
