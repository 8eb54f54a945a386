import type { Clock, TimerHandle } from '../../../platform/clock'
import type { PushPermission } from '../../../platform/push-messaging'
import type { AnalyticsParams } from '../../../services/analytics/analytics-service'
import { AppLocaleService } from '../../../services/locale/app-locale-service'
import type { Navigation } from '../../../services/navigation/navigation'
import { isJsonObject } from '../../../utils/json'
import { ChangeNotifier } from '../../../utils/change-notifier'
import { print } from '../../../utils/print'

/** How long the quiz may take to show before the load counts as failed. */
export const quizLoadTimeoutMs = 15_000

/** A pad in logical pixels as the quiz reads it: always with a digit after the point ("24.0", "33.5"). */
export function formatPad(pixels: number): string {
  return Number.isInteger(pixels) ? pixels.toFixed(1) : String(pixels)
}

/** The quiz page: the web app's address, the quiz path in the language, and the pads and language. */
export function quizUrl({
  baseUrl,
  quizPath,
  languageCode,
  padTop,
  padBottom,
}: {
  baseUrl: string
  quizPath: string
  languageCode: string | null
  padTop: number
  padBottom: number
}): string {
  const code = AppLocaleService.toSupportedLanguageCode(languageCode)
  const url = new URL(baseUrl)
  url.pathname = AppLocaleService.localizePath(quizPath, code)
  url.search = new URLSearchParams({
    padTop: formatPad(padTop),
    padBottom: formatPad(padBottom),
    locale: code,
  }).toString()
  return url.toString()
}

/** What the quiz page may ask of the app. */
export type BridgeMessage =
  | { name: 'onLogEvent'; event: string; params: AnalyticsParams }
  | { name: 'onOpenLogin' }
  | { name: 'onRequestNotificationPermission' }
  | { name: 'onComplete' }

/**
 * A message from the quiz page, in the shape `{ handler: "App", args: [name, ...] }` with each
 * message's arguments checked; anything else is no message.
 */
export function readBridgeMessage(data: unknown): BridgeMessage | null {
  if (!isJsonObject(data) || data.handler !== 'App' || !Array.isArray(data.args)) return null
  const [name, ...args] = data.args as unknown[]
  switch (name) {
    case 'onLogEvent': {
      const [event, params] = args
      if (typeof event !== 'string' || event === '' || !isJsonObject(params)) return null
      return { name, event, params }
    }
    case 'onOpenLogin':
    case 'onRequestNotificationPermission':
    case 'onComplete':
      return { name }
    default:
      return null
  }
}

/** The quiz's frame, as the session drives it. */
export interface QuizFrame {
  /** Loads the quiz again. */
  reload(): void
  /** Posts a text to the quiz page, to the quiz's origin only. */
  post(text: string): void
}

/** What the quiz page needs of the app, besides its model. */
export interface QuizDeps {
  clock: Clock
  track: (name: string, params?: AnalyticsParams) => void
  requestPermission: () => Promise<PushPermission>
  openLogin: (actionSource: string) => Promise<unknown>
  openSupport: () => void
  complete: (navigation: Navigation) => Promise<void>
}

interface LoadFailure {
  reason: string
  description: string
  url: string
  statusCode: number | null
}

/**
 * One showing of the quiz: its load watchdog, one automatic retry, the error panel, and the bridge.
 * The frame reports its load start and stop; the session decides what the page shows.
 */
export class SetupWebviewSession extends ChangeNotifier {
  loading = true
  error = false
  didAutoRetry = false
  private timer: TimerHandle | null = null
  private disposed = false
  private frame: QuizFrame | null = null

  constructor(
    private readonly deps: QuizDeps,
    private readonly navigation: Navigation,
    readonly url: string,
  ) {
    super()
  }

  /** The frame was given its address: the load starts, and with it the watchdog. */
  start(frame: QuizFrame): void {
    this.frame = frame
    this.disposed = false
    this.loadStarted()
  }

  loadStarted(): void {
    if (this.disposed) return
    this.restartTimer()
    this.loading = true
    this.error = false
    this.deps.track('webview_setup_load_start')
    this.notifyListeners()
  }

  loadStopped(): void {
    if (this.disposed) return
    this.deps.track('webview_setup_load_stop')
    this.stopLoading()
  }

  progress(percent: number): void {
    if (this.disposed) return
    this.deps.track('webview_setup_load_progress', { load_progress: percent })
    if (percent > 80 && this.loading) this.stopLoading()
  }

  private stopLoading(): void {
    this.cancelTimer()
    this.loading = false
    this.error = false
    this.notifyListeners()
  }

  private restartTimer(): void {
    this.cancelTimer()
    this.timer = this.deps.clock.setTimeout(() => {
      this.timer = null
      if (!this.disposed && this.loading)
        this.loadFailed({
          reason: 'timeout',
          description: 'webview_setup_load_timed_out',
          url: this.url,
          statusCode: null,
        })
    }, quizLoadTimeoutMs)
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.deps.clock.clearTimeout(this.timer)
    this.timer = null
  }

  private loadFailed(failure: LoadFailure): void {
    this.cancelTimer()
    const params = {
      reason: failure.reason,
      description: failure.description,
      url: failure.url,
      status_code: failure.statusCode,
    }
    const willAutoRetry = !this.didAutoRetry
    this.deps.track('webview_setup_load_error', { ...params, will_auto_retry: willAutoRetry })
    if (willAutoRetry) {
      this.didAutoRetry = true
      this.retry('auto')
      return
    }
    this.deps.track('webview_setup_load_error_shown', { ...params, did_auto_retry: this.didAutoRetry })
    this.loading = false
    this.error = true
    this.notifyListeners()
  }

  retry(type: 'auto' | 'manual'): void {
    if (this.disposed) return
    this.deps.track('webview_setup_load_retry', { retry_type: type })
    this.frame?.reload()
    this.loadStarted()
  }

  openSupport(): void {
    this.deps.openSupport()
  }

  /** A message the page posted, already checked for its origin, its window and its shape. */
  async receive(message: BridgeMessage): Promise<void> {
    switch (message.name) {
      case 'onLogEvent':
        print(`WEB_VIEW DEBUG: onLogEvent: ${message.event} ${JSON.stringify(message.params)}`)
        this.deps.track(message.event, message.params)
        return
      case 'onOpenLogin':
        this.deps.track('webview_setup_open_login')
        await this.deps.openLogin('webview_quiz_page')
        return
      case 'onRequestNotificationPermission': {
        const status = `AuthorizationStatus.${await this.deps.requestPermission()}`
        this.deps.track('page_permission_status', { status })
        if (!this.disposed)
          this.frame?.post(JSON.stringify({ type: 'notificationPermissionResponse', permission: status }))
        return
      }
      case 'onComplete':
        this.deps.track('webview_setup_complete')
        await this.deps.complete(this.navigation)
        return
    }
  }

  dispose(): void {
    this.disposed = true
    this.cancelTimer()
  }
}
