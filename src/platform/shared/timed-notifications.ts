import { printer } from '../../utils/print'
import type { Clock, TimerHandle } from '../clock'
import type { ScheduledNotification } from '../push-messaging'
import type { TextStorage } from '../text-storage'

const log = printer('TimedNotifications: ')

/** Where the scheduled requests are kept, as the phone's own scheduler would keep them. */
export const scheduledNotificationsKey = 'pemora.scheduled_notifications'

/** The longest single timer wait: longer waits are taken in steps. */
const maxTimerMs = 2 ** 31 - 1

export interface TimedNotificationsDeps {
  storage: TextStorage
  clock: Clock
  /** Whether a notification may be shown now: scheduling needs no permission, showing does. */
  mayShow: () => boolean
  present: (notification: { title: string; body: string; tag: string }) => Promise<void>
}

function isRequest(value: unknown): value is ScheduledNotification {
  if (typeof value !== 'object' || value === null) return false
  const request = value as Record<string, unknown>
  const channel = request.channel as Record<string, unknown> | null
  return (
    Number.isInteger(request.id) &&
    typeof request.title === 'string' &&
    typeof request.body === 'string' &&
    Number.isFinite(request.firstAtMs) &&
    typeof request.timeZone === 'string' &&
    request.repeat === 'dailyAtTimeOfDay' &&
    typeof channel === 'object' &&
    channel !== null &&
    typeof channel.id === 'string'
  )
}

/**
 * A stand-in for the phone's notification scheduler where the platform has none (a browser cannot
 * fire a notification while the app is closed): the requests outlive a restart in `storage`, and while
 * the app runs a timer fires each at its next occurrence, shows it if permitted, and re-arms for the
 * next day at the same wall-clock time. An occurrence missed while the app was closed is not shown later.
 */
export class TimedNotifications {
  private readonly timers = new Map<number, TimerHandle>()

  constructor(private readonly deps: TimedNotificationsDeps) {}

  /** The stored requests; a damaged store reads as none. */
  pending(): ScheduledNotification[] {
    const text = this.deps.storage.getItem(scheduledNotificationsKey)
    if (text === null) return []
    try {
      const parsed: unknown = JSON.parse(text)
      return Array.isArray(parsed) ? parsed.filter(isRequest) : []
    } catch {
      return []
    }
  }

  private store(requests: readonly ScheduledNotification[]): void {
    this.deps.storage.setItem(scheduledNotificationsKey, JSON.stringify(requests))
  }

  async schedule(request: ScheduledNotification): Promise<void> {
    if (!isRequest(request)) throw new TypeError('Not a schedulable notification request.')
    this.store([...this.pending().filter((old) => old.id !== request.id), request])
    await this.arm(request)
  }

  cancel(id: number): void {
    this.disarm(id)
    this.store(this.pending().filter((request) => request.id !== id))
  }

  /** Arms a timer for every stored request; called when the app starts. */
  async armAll(): Promise<void> {
    await Promise.all(this.pending().map((request) => this.arm(request)))
  }

  private disarm(id: number): void {
    const timer = this.timers.get(id)
    if (timer) this.deps.clock.clearTimeout(timer)
    this.timers.delete(id)
  }

  private async arm(request: ScheduledNotification, afterMs = this.deps.clock.now()): Promise<void> {
    const { nextDailyFiring } = await import('../../utils/zoned-time')
    const due = nextDailyFiring(request.firstAtMs, afterMs, request.timeZone)
    this.disarm(request.id)
    this.wait(request, due)
  }

  private wait(request: ScheduledNotification, due: number): void {
    const { clock } = this.deps
    const left = due - clock.now()
    const timer = clock.setTimeout(
      () => {
        if (this.timers.get(request.id) !== timer) return
        this.timers.delete(request.id)
        if (left > maxTimerMs) return this.wait(request, due)
        void this.fire(request, due)
      },
      Math.max(0, Math.min(left, maxTimerMs)),
    )
    this.timers.set(request.id, timer)
  }

  private async fire(request: ScheduledNotification, due: number): Promise<void> {
    // A request cancelled or replaced in the meantime is no longer this one.
    const current = this.pending().find((stored) => stored.id === request.id)
    if (!current || JSON.stringify(current) !== JSON.stringify(request)) return
    if (this.deps.mayShow()) {
      await this.deps
        .present({ title: request.title, body: request.body, tag: `${request.channel.id}:${request.id}` })
        .catch((error: unknown) => log.failure('A scheduled notification could not be shown', error))
    }
    await this.arm(request, Math.max(due, this.deps.clock.now()))
  }
}
