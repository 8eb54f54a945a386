/*
 * Drives the notification scheduler with a manual clock and an in-memory store, and collects what
 * it presents as lines of time, title and tag. A second scheduler over the same storage plays the
 * restarted app, since the stored requests are all that passes from one to the other. Armed
 * requests fire as the clock advances, and settle then lets the presenting finish before the lines
 * are compared.
 */
import { describe, expect, it } from 'vitest'
import { ManualClock } from '../memory/manual-clock'
import { MemoryTextStorage } from '../memory/memory-text-storage'
import type { ScheduledNotification } from '../push-messaging'
import { scheduledNotificationsKey, TimedNotifications } from './timed-notifications'

const hour = 3600_000
/**
 * Noon UTC is 13:00 in Berlin, on the day before its clocks go forward, so a daily repeat soon
 * crosses the change.
 */
const start = Date.parse('2026-03-28T12:00:00Z')

function request(firstAtMs: number, id = 0): ScheduledNotification {
  return {
    id,
    title: 'Reminder',
    body: 'Time for a check-in',
    channel: { id: 'reminders', name: 'Reminders', description: '', importance: 'high', priority: 'high' },
    firstAtMs,
    timeZone: 'Europe/Berlin',
    repeat: 'dailyAtTimeOfDay',
    scheduleMode: 'exactAllowWhileIdle',
  }
}

function scheduler(storage: MemoryTextStorage, clock: ManualClock, shown: string[], permitted = () => true) {
  return new TimedNotifications({
    storage,
    clock,
    mayShow: permitted,
    present: async ({ title, tag }) =>
      void shown.push(`${new Date(clock.now()).toISOString()} ${title} ${tag}`),
  })
}

/**
 * A real timer, not the manual clock's: promise callbacks already queued run before it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('TimedNotifications', () => {
  it('keeps its requests across a restart, replacing by id, and fires them daily at the wall time', async () => {
    const storage = new MemoryTextStorage()
    const clock = new ManualClock(start)
    const shown: string[] = []
    const first = scheduler(storage, clock, shown)
    await first.schedule(request(start + 2 * hour))
    await first.schedule(request(start + 3 * hour))
    // Both requests have the default id 0, so the later one replaces the first.
    expect(first.pending().map((r) => r.firstAtMs)).toEqual([start + 3 * hour])

    // A restart: the old timers are gone with the old page; the new one arms from the stored requests.
    const clockAfter = new ManualClock(start + hour)
    const again = scheduler(storage, clockAfter, shown)
    expect(again.pending()).toHaveLength(1)
    await again.armAll()
    await clockAfter.advance(2 * hour)
    await settle()
    // 16:00 in Berlin (CET), then 16:00 in Berlin again after the change to summer time.
    await clockAfter.advance(23 * hour)
    await settle()
    // The two times lie 23 hours apart, as Berlin moves from UTC+1 to UTC+2 in between. A fixed
    // 24-hour repeat would not have fired the second time yet.
    expect(shown).toEqual([
      '2026-03-28T15:00:00.000Z Reminder reminders:0',
      '2026-03-29T14:00:00.000Z Reminder reminders:0',
    ])
  })

  it('shows nothing missed while the app was closed, nor while showing is not permitted', async () => {
    const storage = new MemoryTextStorage()
    const shown: string[] = []
    await scheduler(storage, new ManualClock(start), shown).schedule(request(start + hour))
    // This is 18:00 UTC on the 29th, after the times at 13:00 UTC on the 28th and 12:00 UTC on the
    // 29th.
    const later = new ManualClock(start + 30 * hour)
    let permitted = false
    const reopened = scheduler(storage, later, shown, () => permitted)
    await reopened.armAll()
    await settle()
    expect(shown).toEqual([])
    await later.advance(24 * hour)
    await settle()
    expect(shown).toEqual([])
    permitted = true
    await later.advance(24 * hour)
    await settle()
    // The time refused on the 30th is not made up for, yet the daily repeat goes on to the 31st.
    expect(shown).toEqual(['2026-03-31T12:00:00.000Z Reminder reminders:0'])
  })

  it('reads a damaged store as no requests, and a cancelled one no longer fires', async () => {
    const storage = new MemoryTextStorage()
    const clock = new ManualClock(start)
    const shown: string[] = []
    storage.setItem(scheduledNotificationsKey, '{not json')
    const timed = scheduler(storage, clock, shown)
    expect(timed.pending()).toEqual([])
    storage.setItem(scheduledNotificationsKey, JSON.stringify([{ id: 'x' }, request(start + hour, 4)]))
    // One malformed entry is dropped without losing the valid one beside it.
    expect(timed.pending().map((r) => r.id)).toEqual([4])
    await timed.schedule(request(start + hour, 1))
    timed.cancel(1)
    await clock.advance(2 * hour)
    await settle()
    expect(shown).toEqual([])
    // The cast gets the numeric title past the type check; the error must arrive as a rejected
    // promise, not a synchronous throw.
    await expect(timed.schedule({ ...request(start), title: 7 } as never)).rejects.toThrow(TypeError)
  })
})
