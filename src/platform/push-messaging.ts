/** A push message as the push service delivers it: its data map, and what its notification says. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>
  readonly notification?: { readonly title?: string; readonly body?: string }
}

/** Whether the app may show notifications: granted, refused, or not asked yet. */
export type PushPermission = 'authorized' | 'denied' | 'notDetermined'

/** Push messaging: permission, the device's token, and the messages that arrive or are opened. */
export interface PushMessaging {
  permission(): Promise<PushPermission>
  /** Asks the user when not asked yet; answers the resulting permission. */
  requestPermission(): Promise<PushPermission>
  /** The device's push token; none without permission. Never asks the user. */
  getToken(): Promise<string | null>
  /** Messages that arrive while the app is in front; returns the removal. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void
  /** Messages the user opened while the app ran; returns the removal. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void
  /** The message whose opening started the app, given once. */
  initialMessage(): Promise<PushMessage | null>
}

/** The channel a local notification is filed under, created by the scheduler at its first use. */
export interface NotificationChannel {
  id: string
  name: string
  description: string
  importance: 'high' | 'default'
  priority: 'high' | 'default'
}

/**
 * A notification the scheduler shows at a moment and then every day at that moment's wall-clock time
 * of day in its zone. Scheduling an id again replaces the earlier request.
 */
export interface ScheduledNotification {
  id: number
  title: string
  body: string
  channel: NotificationChannel
  /** The first firing, in milliseconds since the epoch. */
  firstAtMs: number
  /** The zone whose wall-clock time the daily repetition keeps. */
  timeZone: string
  repeat: 'dailyAtTimeOfDay'
  /** Fired on time, also while the device is idle. */
  scheduleMode: 'exactAllowWhileIdle'
}

/** Notifications the app shows itself, at once or on a schedule. */
export interface LocalNotifications {
  /** The scheduler's local zone and the small icon of every notification. */
  initialize(settings: { timeZone: string; smallIcon: string }): Promise<void>
  show(notification: { title: string; body: string }): Promise<void>
  /** Needs no permission: only showing does, so a reminder set while refused stays scheduled. */
  zonedSchedule(request: ScheduledNotification): Promise<void>
  pendingRequests(): Promise<readonly ScheduledNotification[]>
  cancel(id: number): Promise<void>
}

/** The permission of the browser's Notification API in the app's terms. */
export function pushPermissionOf(permission: NotificationPermission): PushPermission {
  if (permission === 'granted') return 'authorized'
  return permission === 'denied' ? 'denied' : 'notDetermined'
}

/**
 * A push message from the outside (the push service, an address bar): a data map of texts under
 * "data", and an optional notification's title and body. Anything else is no message.
 */
export function readPushMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null) return null
  const { data, notification } = value as { data?: unknown; notification?: unknown }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const texts: Record<string, string> = {}
  for (const [key, item] of Object.entries(data)) {
    if (typeof item === 'string') texts[key] = item
    else if (typeof item === 'number' || typeof item === 'boolean') texts[key] = String(item)
  }
  const shown =
    typeof notification === 'object' && notification !== null
      ? (notification as Record<string, unknown>)
      : null
  return {
    data: texts,
    ...(shown && {
      notification: {
        ...(typeof shown.title === 'string' && { title: shown.title }),
        ...(typeof shown.body === 'string' && { body: shown.body }),
      },
    }),
  }
}
