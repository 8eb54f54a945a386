import type { Clock } from '../../../platform/clock'
import { platform } from '../../../platform/platform'
import type {
  LocalNotifications,
  PushMessage,
  PushMessaging,
  PushPermission,
  ScheduledNotification,
} from '../../../platform/push-messaging'
import type { SupportChat } from '../../../platform/support-chat'
import { errorText } from '../../../utils/error-message'
import { printer } from '../../../utils/print'
import { AnalyticsService, type AnalyticsParams } from '../../analytics/analytics-service'
import { locator } from '../../locator'
import { analyticsCountStoreSchema } from '../../store/analytics-count-store-schema'
import { BoxNames, KeyValueStore } from '../../store/key-value-store'
import type { WritableBoxEntries } from '../../store/stored-key'
import {
  FeedPosition,
  FirstImpressionPayload,
  type MessageViewPayload,
} from './payloads/feed-message-payloads'
import { NotificationData } from './payloads/notification-data'
import { ActionTrigger } from '../../cms-service/ui-items/action-trigger'

export interface NotificationServiceDeps {
  push: PushMessaging
  localNotifications: LocalNotifications
  clock: Clock
  /** The device's time-zone identifier. */
  timeZone: () => string
  /** The box "analytics_count_store", which the analytics service opened. */
  counters: () => WritableBoxEntries
  installTime: () => Date | null
  supportChat: Pick<SupportChat, 'registerPushToken'>
  trackEvent: (name: string, params?: AnalyticsParams) => void
}

function platformDeps(): NotificationServiceDeps {
  const p = platform()
  return {
    push: p.push,
    localNotifications: p.localNotifications,
    clock: p.clock,
    timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
    counters: () => KeyValueStore.I.box(BoxNames.analyticsCountStore),
    installTime: () => AnalyticsService.I.installTime,
    supportChat: p.supportChat,
    trackEvent: (name, params) => AnalyticsService.I.trackEvent(name, params),
  }
}

const log = printer('NotificationService: ')

/** The small icon of every notification the app shows. */
export const notificationSmallIcon = 'icons/pemora-192.png'

/** A push message's data map goes into analytics: a sender's mistake must not flood it. */
const maxTrackedKeys = 25
const maxTrackedValueLength = 500

function trackedData(data: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(data)
      .slice(0, maxTrackedKeys)
      .map(([key, value]) => [key, value.slice(0, maxTrackedValueLength)]),
  )
}

const hourMs = 60 * 60 * 1000
/** Hours after the install before the first-impression message is due. */
const firstImpressionDueHours = 18

/** The usage that lets the first-impression message open at launch: any one of these counts. */
const usageThresholds: ReadonlyArray<[string, number]> = [
  ['activity_view', 10],
  ['activity_open', 5],
  ['activity_type_open', 3],
  ['activity_playlist_open', 2],
]

/**
 * Push and local notifications: permission, the push token (to the support chat here, to the backend
 * through the user service), the opened messages, and the feed's first-impression message.
 */
export class NotificationService {
  static readonly serviceName = 'NotificationService'

  static get I(): NotificationService {
    return locator.get(NotificationService)
  }

  static async initSingleton(deps: Partial<NotificationServiceDeps> = {}): Promise<void> {
    const service = new NotificationService({ ...platformDeps(), ...deps })
    await service.init()
    locator.register(NotificationService, service)
  }

  /** The last push message the user opened; the home page reads and clears it. */
  lastOpenedMessage: PushMessage | null = null
  /** The zone of scheduled notifications: the device's from `init` on, UTC before. */
  localTimeZone = 'UTC'
  private token: string | null = null
  private tokenFailureLogged = false

  constructor(private readonly deps: NotificationServiceDeps) {}

  /**
   * Never fails start-up: without local notifications the app goes on (the failure is logged). The
   * launch message and the token are looked up without waiting.
   */
  async init(): Promise<void> {
    const { push, localNotifications } = this.deps
    this.localTimeZone = this.timeZone()
    try {
      await localNotifications.initialize({ timeZone: this.localTimeZone, smallIcon: notificationSmallIcon })
    } catch (error) {
      log.failure('Local notifications are unavailable', error)
    }
    push.onForegroundMessage(() => {
      // The app shows no banner of its own for a message that arrives while it is in front.
    })
    push.onMessageOpened((message) => this.handleMessage(message))
    push.initialMessage().then(
      (message) => message && this.handleMessage(message),
      (error: unknown) => log.failure('The launch message could not be read', error),
    )
    void this.getFcmToken().then((token) =>
      token
        ? this.deps.supportChat
            .registerPushToken(token)
            .catch((error: unknown) => log.failure('The support chat refused the push token', error))
        : undefined,
    )
  }

  private timeZone(): string {
    try {
      return this.deps.timeZone().trim() || 'UTC'
    } catch {
      return 'UTC'
    }
  }

  handleMessage(message: PushMessage): void {
    this.lastOpenedMessage = message
    try {
      this.deps.trackEvent('app_open_notification', trackedData(message.data))
    } catch (error) {
      log(`FAILED TO TRACK OPEN NOTIFICATION: ${errorText(error)}`)
    }
  }

  /** The cached token, else the platform's; none is asked again next time. A failure is logged once. */
  async getFcmToken(): Promise<string | null> {
    if (this.token !== null) return this.token
    try {
      this.token = await this.deps.push.getToken()
    } catch (error) {
      if (!this.tokenFailureLogged) log.failure('No push token', error)
      this.tokenFailureLogged = true
    }
    return this.token
  }

  /** Schedules a local notification; needs no permission (showing it does). Fails when the scheduler refuses. */
  zonedSchedule(request: ScheduledNotification): Promise<void> {
    return this.deps.localNotifications.zonedSchedule(request)
  }

  pendingNotificationRequests(): Promise<readonly ScheduledNotification[]> {
    return this.deps.localNotifications.pendingRequests()
  }

  requestPermission(): Promise<PushPermission> {
    return this.deps.push.requestPermission()
  }

  get firstImpressionPopupAllowed(): boolean {
    return analyticsCountStoreSchema.firstImpressionPopup.read(this.deps.counters())
  }

  get didSubmitFirstImpression(): boolean {
    return analyticsCountStoreSchema.firstImpressionMessage.read(this.deps.counters())
  }

  /** The first-impression message once it is due; fails with why there is none. */
  async fetchLatestMessage(): Promise<NotificationData> {
    if (this.didSubmitFirstImpression) throw new Error('Already submitted first impression')
    const installed = this.deps.installTime()
    if (installed === null) throw new Error('The install time is not known')
    const hours = Math.floor((this.deps.clock.now() - installed.getTime()) / hourMs)
    if (hours < firstImpressionDueHours) throw new Error("Can't show first impression yet")
    const counters = this.deps.counters()
    const usage = usageThresholds.some(
      ([name, threshold]) => analyticsCountStoreSchema.eventCount(name).read(counters) >= threshold,
    )
    const payload = new FirstImpressionPayload({
      feedPosition: new FeedPosition(10, 10),
      positiveTrigger: ActionTrigger.fromJson({
        type: 'REVIEW_TRIGGER',
        analyticsName: 'first_impression_review',
        doneTrigger: true,
      }),
      negativeTrigger: ActionTrigger.fromJson({
        type: 'OPEN_FORM',
        formName: 'first_impression_negative_2',
        analyticsName: 'impression_negative_trigger',
      }),
      showModalOnLaunch: usage && this.firstImpressionPopupAllowed,
    })
    const json = payload.toJson()
    // "viewsLifetime" is left out: it reads as its default.
    delete json.viewsLifetime
    return new NotificationData('first-impression-message', 'FIRST_IMPRESSION', true, json)
  }

  /** The message's sheet opened: the first impression no longer opens at launch. */
  async viewMessage(_message: NotificationData, _view: MessageViewPayload): Promise<void> {
    await analyticsCountStoreSchema.firstImpressionPopup.write(this.deps.counters(), false)
  }

  /** The parent has answered the message: it is never built again. */
  async markMessageAsRead(_message: NotificationData): Promise<void> {
    await analyticsCountStoreSchema.firstImpressionMessage.write(this.deps.counters(), true)
  }
}
