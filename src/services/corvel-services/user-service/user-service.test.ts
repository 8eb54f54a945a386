/*
 * Runs the user service over an in-memory store and fakes, covering start, login, logout and saved
 * surveys. The fakes and a change listener write into one `calls` list, so a test can check the
 * order of steps across the backend, analytics, support chat and listeners. `init` opens the box
 * and must come first. It does not wait for its background sync, so tests that need the outcome
 * call `settle`, while `login` waits for its own sync.
 */
import { describe, expect, it } from 'vitest'
import { systemClock } from '../../../platform/clock'
import { MemoryFileSystem } from '../../../platform/memory/memory-file-system'
import { InProcessBoxLocks } from '../../../platform/node/in-process-box-locks'
import { Completer } from '../../../utils/completer'
import { KeyValueStore, type Box } from '../../store/key-value-store'
import { userStoreSchema } from '../../store/user-store-schema'
import { UserData } from './user/user-data'
import { UserService, type UserServiceDeps } from './user-service'
import { addPrintHook } from '../../../utils/print'

/**
 * A new file system for each call keeps tests apart; a test that needs stored values fills a box
 * first and passes it in.
 */
async function openUserStore(): Promise<Box> {
  const store = new KeyValueStore(new MemoryFileSystem(), new InProcessBoxLocks())
  store.init('/documents')
  return store.openBox(userStoreSchema.boxName)
}

interface Sent {
  record: ReturnType<UserData['toJson']>
  locale: string
  timezone: string
}

/** A user service over fakes that record what it sends, asks and tracks, in order. */
async function userService(
  deps: Partial<UserServiceDeps> & { box?: Box; answer?: (sent: Sent) => UserData | null } = {},
) {
  // Opened here and not inside the dependency, so that the test and the service hold the same box.
  const box = deps.box ?? (await openUserStore())
  const calls: string[] = []
  const sent: Sent[] = []
  const events: Array<[string, unknown]> = []
  // Echoes the sent record with a uid added, as if the backend had just created it.
  const answer =
    deps.answer ?? ((s: Sent) => new UserData({ ...s.record, uid: 'u-1', deviceId: 'd-1' } as never))
  const service = new UserService({
    clock: systemClock,
    openUserStore: async () => box,
    records: {
      async syncUserData(record, locale, timezone) {
        const s = { record: record.toJson(), locale, timezone }
        sent.push(s)
        // One sync sends twice: first without a push token, then with it. The two labels tell
        // these sends apart.
        calls.push(record.fcmToken ? 'sync token' : 'sync')
        return answer(s)
      },
      async getUserData() {
        calls.push('get')
        // A uid of its own shows whether the record came from this call, the cache or a sync.
        return new UserData({ deviceId: 'd-1', uid: 'u-from-get' })
      },
    },
    auth: { isLogin: false, logout: async () => void calls.push('sign out') },
    platformSignIn: { currentUser: async () => null },
    deviceId: async () => 'd-1',
    analyticsId: async () => 'mp-1',
    setAnalyticsUid: (uid) => void calls.push(`analytics uid ${uid}`),
    supportChat: {
      async loginIdentifiedUser(id) {
        // The service passes '' when the record has no uid, and this refusal is what makes `login`
        // reject in that case.
        if (id === '') throw new Error('The support chat needs a user id to log in')
        calls.push(`chat login ${id}`)
      },
      async logout() {
        calls.push('chat logout')
      },
      async setUserLanguage(code) {
        calls.push(`chat language ${code}`)
      },
    },
    deviceLanguage: () => 'fr',
    timeZone: () => 'Europe/Rome',
    pushToken: async () => 'token-1',
    trackEvent: (name, params) => void events.push([name, params]),
    ...deps,
  })
  service.addListener(() => calls.push('notified'))
  return { service, box, calls, sent, events }
}

const cachedRecord = JSON.stringify(new UserData({ deviceId: 'd-1', uid: 'u-cached' }).toJson())
/**
 * A timer runs after the promise callbacks already queued, which gives the background sync time to
 * finish over these fakes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('UserService start', () => {
  it('uses a cached record at once, then syncs it in the background', async () => {
    const box = await openUserStore()
    await userStoreSchema.currentUserData.write(box, cachedRecord)
    // Holds the sync at its first step, the device id. If `init` waited for the sync, it would
    // never return here.
    const held = new Completer<void>()
    const { service, calls } = await userService({
      box,
      deviceId: async () => {
        await held.promise
        return 'd-1'
      },
    })
    await service.init()
    expect(service.user?.uid).toBe('u-cached')
    expect(calls).toEqual([])
    held.complete()
    await settle()
    // No 'notified' at the end: only `login` and `logout` notify, not the sync that `init` starts.
    expect(calls).toEqual(['sync', 'analytics uid u-1', 'chat login u-1', 'chat language fr', 'sync token'])
    expect(service.user?.uid).toBe('u-1')
    expect(JSON.parse(userStoreSchema.currentUserData.read(box)!)).toMatchObject({ uid: 'u-1' })
  })

  it('signed in with nothing cached, asks the backend for the record, then syncs', async () => {
    const { service, calls } = await userService({ auth: { isLogin: true, logout: async () => {} } })
    await service.init()
    // Read before `settle`, because the background sync then replaces this uid with 'u-1'.
    expect(service.user?.uid).toBe('u-from-get')
    await settle()
    expect(calls[0]).toBe('get')
    expect(calls[1]).toBe('sync')
  })

  it('stays without a record when nobody signed in and nothing is cached', async () => {
    const { service, calls } = await userService()
    await service.init()
    expect(service.user).toBeNull()
    expect(calls).toEqual([])
  })

  it('with a platform sign-in and nothing cached, syncs first and starts from the fresh cache', async () => {
    const { service, calls } = await userService({
      platformSignIn: { currentUser: async () => ({ uid: 'p' }) },
    })
    await service.init()
    await settle()
    expect(service.user?.uid).toBe('u-1')
    // `didLogin` makes the first sync, as nothing is cached; it fills the cache, `init` reads the
    // record from there and starts the second. 'sync token' entries do not match the filter.
    expect(calls.filter((c) => c === 'sync')).toHaveLength(2)
    expect(calls).not.toContain('get')
  })
})

describe('UserService login', () => {
  it('sends the device, analytics id, language and zone, keeps the answer, then the chat and the token', async () => {
    const { service, calls, sent, box, events } = await userService()
    // Nobody is signed in, so this sends nothing and `sent[0]` below belongs to `login`.
    await service.init()
    await service.login()
    expect(sent[0]).toEqual({
      record: {
        uid: null,
        fcmToken: null,
        deviceId: 'd-1',
        mixpanelId: 'mp-1',
        afLinkData: null,
        deviceInfo: null,
        createdAt: null,
        setupComplete: false,
      },
      locale: 'fr',
      timezone: 'Europe/Rome',
    })
    // The token goes out in a fresh record holding only the ids from the first answer, hence the
    // null "mixpanelId".
    expect(sent[1]!.record).toMatchObject({
      uid: 'u-1',
      deviceId: 'd-1',
      fcmToken: 'token-1',
      mixpanelId: null,
    })
    expect(calls).toEqual([
      'sync',
      'analytics uid u-1',
      'chat login u-1',
      'chat language fr',
      'sync token',
      'notified',
    ])
    expect(userStoreSchema.currentUserData.read(box)).toBe(JSON.stringify(service.user!.toJson()))
    // 'user_data_synced' is tracked as soon as the first answer arrives, before the chat and the
    // token; the other two follow the whole sync.
    expect(events.map(([name]) => name)).toEqual([
      'user_data_synced',
      'debug_sync_completed',
      'debug_all_done',
    ])
  })

  it('stops before the token when the record has no uid, with the record and the cache already set', async () => {
    const { service, calls, box } = await userService({ answer: () => new UserData({ deviceId: 'd-1' }) })
    await service.init()
    // The record is kept and cached before the chat login, so both survive the rejection, while
    // the token send and the notification are skipped.
    await expect(service.login()).rejects.toThrow('needs a user id')
    expect(service.user?.deviceId).toBe('d-1')
    expect(userStoreSchema.currentUserData.read(box)).not.toBeNull()
    expect(calls).toEqual(['sync', 'analytics uid null'])
  })

  it('tracks "fcm_token_sync_fail" without a token and still completes', async () => {
    const { service, events, calls } = await userService({
      // This failure is caught inside the sync, unlike one from the chat login, so `login` still
      // resolves.
      pushToken: () => Promise.reject(new Error('No push token')),
    })
    await service.init()
    await service.login()
    expect(events).toContainEqual(['fcm_token_sync_fail', { err: 'Error: No push token' }])
    expect(calls.at(-1)).toBe('notified')
  })

  it('keeps its record when the backend answers nothing', async () => {
    const { service } = await userService({ answer: () => null })
    await service.init()
    await service.login()
    // There was no record before, so null is what is kept: without an answer the sync returns
    // before touching `user`, the cache or the chat.
    expect(service.user).toBeNull()
  })

  it.each([
    ['', 'UTC'],
    ['  ', 'UTC'],
    [' America/New_York ', 'America/New_York'],
  ])('sends the time zone %j as %j', async (zone, expected) => {
    const { service, sent } = await userService({ timeZone: () => zone })
    await service.init()
    await service.login()
    expect(sent[0]!.timezone).toBe(expected)
  })

  it('sends the stored language before the device one', async () => {
    const box = await openUserStore()
    await userStoreSchema.userLang.write(box, 'de')
    // The device language is still 'fr' here, so 'de' can only come from the store.
    const { service, sent } = await userService({ box })
    await service.init()
    await service.login()
    expect(sent[0]!.locale).toBe('de')
  })
})

describe('UserService logout and survey answers', () => {
  it('logout signs out, empties the whole box, keeps the record in memory and notifies', async () => {
    const box = await openUserStore()
    await userStoreSchema.currentUserData.write(box, cachedRecord)
    await userStoreSchema.userLang.write(box, 'de')
    await userStoreSchema.userIsCobaltwise.write(box, true)
    const { service, calls } = await userService({ box })
    await service.init()
    // Lets the background sync finish first; otherwise its cache write could land after the
    // clearing and its calls would mix with those of `logout`.
    await settle()
    calls.length = 0
    await service.logout()
    // The language and the flag go too, not just the record, since `logout` clears the box as a
    // whole.
    expect(box.keys()).toEqual([])
    expect(service.user).not.toBeNull()
    expect(calls).toEqual(['sign out', 'chat logout', 'notified'])
  })

  it('logout goes on when the support chat cannot end its session, and logs it', async () => {
    const box = await openUserStore()
    await userStoreSchema.currentUserData.write(box, cachedRecord)
    const printed: string[] = []
    const stopPrints = addPrintHook((line) => printed.push(line))
    const { service, calls } = await userService({
      box,
      supportChat: {
        loginIdentifiedUser: async () => undefined,
        setUserLanguage: async () => undefined,
        // Replaces the whole chat fake, so no chat entries reach `calls` in this test.
        logout: async () => {
          throw new Error('chat unreachable')
        },
      },
    })
    await service.init()
    await settle()
    calls.length = 0
    await service.logout()
    // `logout` does not wait for the chat, so the rejection may be logged only after it returns.
    await settle()
    stopPrints()
    expect([box.keys(), calls]).toEqual([[], ['sign out', 'notified']])
    expect(printed).toContain('UserService: Support chat logout: Error: chat unreachable')
  })

  // Only the first id decides: ['251', '273'] reads as development and not LQ. An empty list has
  // no first id and reads like no survey.
  it.each<[string, string[] | null, boolean, boolean]>([
    ['no saved survey', null, false, false],
    ['an empty answer', [], false, false],
    ['"251"', ['251', '273'], true, false],
    ['"273"', ['273'], false, true],
  ])('with %s, isUserDevelopment and isUserLQ read', async (_, valueIds, development, lq) => {
    const { service } = await userService()
    await service.init()
    if (valueIds)
      await service.saveSurveyResponses({
        formName: 'user_setup_survey_usecase_2',
        formId: '77',
        selectedOptionIds: valueIds,
        isSingleSelect: true,
      })
    expect([service.isUserDevelopment, service.isUserLQ]).toEqual([development, lq])
  })

  it('a second save of a form replaces its entry and keeps the others', async () => {
    const { service, box } = await userService()
    await service.init()
    const save = (formName: string, ids: string[]) =>
      service.saveSurveyResponses({
        formName,
        formId: `id-${formName}`,
        selectedOptionIds: ids,
        isSingleSelect: false,
      })
    await save('role', ['1', '2'])
    await save('usecase', ['9'])
    // Replaces ['1', '2'] with ['3'] without merging, because entries are keyed by form name.
    await save('role', ['3'])
    // The schema reads a map, turned into an object here for the comparison.
    expect(Object.fromEntries(userStoreSchema.currentUserSurveys.read(box))).toEqual({
      role: { cacheKey: 'id-role', valueIds: ['3'], isSingle: false },
      usecase: { cacheKey: 'id-usecase', valueIds: ['9'], isSingle: false },
    })
  })
})
