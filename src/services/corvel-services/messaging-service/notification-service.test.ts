/*
 * Checks NotificationService and the message payloads against in-memory doubles for push, local
 * notifications, counters, analytics and the support chat. A helper builds the service with its
 * clock at 18 hours after the install, when the first-impression message is just due, and returns
 * the doubles so that a test can set them up and read what was recorded. The service's only
 * lasting state about that message is in the counters box, so tests steer it through starting
 * counts and inspect the same box afterwards.
 */
import { describe, expect, it } from 'vitest'
import { ManualClock } from '../../../platform/memory/manual-clock'
import {
  MemoryPushMessaging,
  RecordedLocalNotifications,
} from '../../../platform/memory/memory-push-messaging'
import type { WritableBoxEntries } from '../../store/stored-key'
import { NotificationService, type NotificationServiceDeps } from './notification-service'
import { FeedbackMessagePayload, FirstImpressionPayload } from './payloads/feed-message-payloads'
import { NotificationData } from './payloads/notification-data'

const hour = 60 * 60 * 1000
const installedAt = Date.UTC(2026, 0, 1)

function countBox(
  entries: Record<string, unknown> = {},
): WritableBoxEntries & { entries: Map<string, unknown> } {
  const map = new Map(Object.entries(entries))
  return {
    entries: map,
    // The fallback serves only keys that were never written, so a stored `false` reads back as
    // `false`.
    get: (key, fallback) => (map.has(String(key)) ? map.get(String(key)) : fallback),
    put: async (key, value) => void map.set(String(key), value),
  }
}

/**
 * Entries in `deps` come last and replace the defaults inside the service, while the returned
 * doubles remain the default ones.
 */
async function notificationService(
  deps: Partial<NotificationServiceDeps> & { counts?: Record<string, unknown> } = {},
) {
  const clock = new ManualClock(installedAt + 18 * hour)
  const push = new MemoryPushMessaging()
  const local = new RecordedLocalNotifications()
  const counters = countBox(deps.counts)
  const tracked: Array<[string, unknown]> = []
  const chat: string[] = []
  const service = new NotificationService({
    push,
    localNotifications: local,
    clock,
    timeZone: () => 'Europe/Rome',
    counters: () => counters,
    installTime: () => new Date(installedAt),
    supportChat: { registerPushToken: async (token) => void chat.push(token) },
    trackEvent: (name, params) => void tracked.push([name, params]),
    ...deps,
  })
  return { service, clock, push, local, counters, tracked, chat }
}

/**
 * `init` starts the launch message and token lookups without awaiting them. A zero timer fires
 * after the pending promise callbacks, so their effects are visible once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the first-impression message', () => {
  // Hours are rounded down: 17 h 59 min counts as 17 and is refused, while exactly 18 h is
  // accepted.
  it.each([
    [17 * hour + 59 * 60 * 1000, "Can't show first impression yet"],
    [18 * hour, null],
  ])('%d ms after the install gives %s', async (sinceInstall, failure) => {
    const { service, clock } = await notificationService()
    clock.setNow(installedAt + sinceInstall)
    const fetched = service.fetchLatestMessage()
    if (failure) await expect(fetched).rejects.toThrow(failure)
    else {
      const message = await fetched
      // The payload has no "viewsLifetime" because the service deletes it before building the
      // message; an extra key would fail this comparison.
      expect(message.toJson()).toEqual({
        uid: 'first-impression-message',
        type: 'FIRST_IMPRESSION',
        didRead: true,
        payload: {
          feedPosition: { startIndex: 10, repeatCount: 10 },
          showModalOnLaunch: false,
          positiveTrigger: {
            type: 'REVIEW_TRIGGER',
            analyticsName: 'first_impression_review',
            doneTrigger: true,
          },
          negativeTrigger: {
            type: 'OPEN_FORM',
            formName: 'first_impression_negative_2',
            analyticsName: 'impression_negative_trigger',
          },
        },
      })
      // Reading the payload back fills the missing key with its default of 3.
      expect((message.payloadData as FirstImpressionPayload).viewsLifetime).toBe(3)
    }
  })

  // The first row keeps all four counters one below their thresholds of 10, 5, 3 and 2; each later
  // row brings a single counter up to its own, which is enough.
  it.each<[Record<string, number>, boolean]>([
    [{ activity_view: 9, activity_open: 4, activity_type_open: 2, activity_playlist_open: 1 }, false],
    [{ activity_playlist_open: 2 }, true],
    [{ activity_view: 10 }, true],
    [{ activity_open: 5 }, true],
    [{ activity_type_open: 3 }, true],
  ])('with the counters %j opens at launch: %s', async (counts, expected) => {
    const { service } = await notificationService({ counts })
    const payload = (await service.fetchLatestMessage()).payloadData as FirstImpressionPayload
    expect(payload.showModalOnLaunch).toBe(expected)
  })

  it('opens at launch once: after its sheet was viewed, never again; after an answer it is never built', async () => {
    const { service, counters } = await notificationService({ counts: { activity_playlist_open: 2 } })
    const message = await service.fetchLatestMessage()
    // The playlist count still meets its threshold after this, so the `false` below can come only
    // from the stored popup flag. The message itself is still built.
    await service.viewMessage(message, { cardView: false, popupView: true })
    expect(
      ((await service.fetchLatestMessage()).payloadData as FirstImpressionPayload).showModalOnLaunch,
    ).toBe(false)
    await service.markMessageAsRead(message)
    // Answering writes a second flag, which is checked before the install time and the usage.
    await expect(service.fetchLatestMessage()).rejects.toThrow('Already submitted first impression')
    expect(Object.fromEntries(counters.entries)).toMatchObject({
      first_impression_popup: false,
      'first-impression-message': true,
    })
  })
})

describe('message payloads', () => {
  // Without "repeatCount", which is optional and reads as null.
  const base = { feedPosition: { startIndex: 4 } }
  const done = { type: 'DONE_TRIGGER', analyticsName: 'done' }
  const link = { type: 'OPEN_URL', url: 'https://b.test/', analyticsName: 'link' }

  it.each([
    ['NPS_MESSAGE', { ...base, positiveTrigger: done }, /negativeTrigger/],
    [
      'NPS_MESSAGE',
      { ...base, positiveTrigger: done, negativeTrigger: { type: 'OPEN_FORM', analyticsName: 'n' } },
      /formName/,
    ],
    [
      'FIRST_IMPRESSION',
      { ...base, positiveTrigger: { type: 'SHOUT' }, negativeTrigger: done },
      /unimplemented/,
    ],
    [
      'FEEDBACK_MESSAGE',
      { ...base, cardName: 'rate', actionTrigger: { type: 'OPEN_URL', analyticsName: 'u' } },
      /url/,
    ],
    ['DS_MESSAGE', { formName: 'f' }, /feedPosition/],
    ['FEEDBACK_MESSAGE', { ...base }, /cardName/],
    ['FEEDBACK_MESSAGE', { feedPosition: {} }, /startIndex/],
  ])('a %s payload %j fails to read', (type, payload, key) => {
    // Reading the envelope succeeds even with a broken payload; the fault appears at
    // `payloadData`. In the last row "cardName" is missing too, but the position is read first, so
    // the error names "startIndex".
    const message = NotificationData.fromJson({ uid: 'm', type, didRead: false, payload })
    expect(() => message.payloadData).toThrow(key)
  })

  // A missing key and an explicit null read alike: 3 views and no trigger. A given 1 is kept.
  it.each([
    [{ ...base, cardName: 'rate' }, 3, null],
    [{ ...base, cardName: 'rate', viewsLifetime: null, actionTrigger: null }, 3, null],
    [{ ...base, cardName: 'rate', viewsLifetime: 1, actionTrigger: link }, 1, link],
  ])('a feedback payload %j reads %d views and its trigger', (payload, views, trigger) => {
    const read = NotificationData.fromJson({ uid: 'm', type: 'FEEDBACK_MESSAGE', didRead: false, payload })
      .payloadData as FeedbackMessagePayload
    expect([read.viewsLifetime, read.actionTrigger?.json ?? null, read.feedPosition.repeatCount]).toEqual([
      views,
      trigger,
      null,
    ])
  })

  it('a plain notification has an empty payload; an unknown type does not read', () => {
    const plain = NotificationData.fromJson({ uid: 'n', type: 'NOTIFICATION', didRead: true, payload: {} })
    expect(plain.payloadData.toJson()).toEqual({})
    // Unlike a faulty payload, an unknown type already fails in `fromJson`.
    expect(() => NotificationData.fromJson({ uid: 'n', type: 'PROMO', didRead: true, payload: {} })).toThrow(
      /type/,
    )
  })
})

describe('NotificationService start and messages', () => {
  it('sets up local notifications, tracks the launch message once and registers the token with the chat', async () => {
    const { service, push, local, tracked, chat } = await notificationService()
    // Permission and launch message must be set before `init`, which looks up both the token and
    // the message.
    push.permissionState = 'authorized'
    push.launchMessage = { data: { type: 'NOTIFICATION_COLLECTION', id: '7' } }
    await service.init()
    await settle()
    expect(local.settings).toEqual({ timeZone: 'Europe/Rome', smallIcon: 'icons/pemora-192.png' })
    expect(service.lastOpenedMessage?.data.type).toBe('NOTIFICATION_COLLECTION')
    expect(tracked).toEqual([['app_open_notification', { type: 'NOTIFICATION_COLLECTION', id: '7' }]])
    expect(chat).toEqual(['memory-push-token'])
    // A message arriving in the foreground is not tracked; only an opened one is, so "IGNORED" is
    // absent below.
    push.deliver({ data: { type: 'IGNORED' } })
    push.open({ data: { type: 'LATER' } })
    expect(tracked.map(([, params]) => params)).toEqual([
      { type: 'NOTIFICATION_COLLECTION', id: '7' },
      { type: 'LATER' },
    ])
  })

  it('goes on without local notifications when their set-up fails', async () => {
    const { service, local } = await notificationService()
    // `init` catches this and carries on. If it rejected, `initSingleton` would never register the
    // service.
    local.failure = new Error('no scheduler')
    await expect(service.init()).resolves.toBeUndefined()
  })

  it('keeps a token once it has one, and asks again while there is none', async () => {
    const { service, push } = await notificationService()
    expect(await service.getFcmToken()).toBeNull()
    push.permissionState = 'authorized'
    expect(await service.getFcmToken()).toBe('memory-push-token')
    push.token = 'another'
    expect(await service.getFcmToken()).toBe('memory-push-token')
    // The first call got null, which is not cached, and the second got the token. The third was
    // answered from the cache, so the changed token went unnoticed.
    expect(push.tokenRequests).toBe(2)
  })

  it('tracks at most 25 keys of a message, each value cut at 500 characters', async () => {
    const { service, tracked } = await notificationService()
    const data = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`k${i}`, 'x'.repeat(600)]))
    service.handleMessage({ data })
    const params = tracked[0]![1] as Record<string, string>
    // Keys are kept in insertion order, so k0 to k24 remain of the 30, and each 600-character
    // value is cut to 500.
    expect(Object.keys(params)).toHaveLength(25)
    expect(params.k0).toHaveLength(500)
  })
})
