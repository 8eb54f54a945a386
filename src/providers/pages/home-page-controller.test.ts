/*
 * Drives the home tab's controller through first load, life cycle states and incoming links, and
 * checks the pure scroll hint function. `setUp` records loads, prompts, opened activities, tracked
 * events and sign-ins in separate lists. A load stays pending until `release` is called, unless
 * `failFirstLoad` makes the first one reject. Links are listened to only once the first load has
 * settled, so several link tests use the failing load to get there without a release.
 */
import { describe, expect, it } from 'vitest'
import { LifecycleStates, type AppLifecycleState } from '../../platform/app-lifecycle'
import type { DeepLinkInfo } from '../../services/deep-links/deep-link-service'
import { Navigation } from '../../services/navigation/navigation'
import { Broadcast } from '../../utils/broadcast'
import { addPrintHook } from '../../utils/print'
import { HomePageController, scrollArrowAfter } from './home-page-controller'

/** A controller over a model that records its calls; `failFirstLoad` makes the first load reject. */
function setUp({
  lastLink = null,
  failFirstLoad = false,
  heldLoginLink = null,
}: { lastLink?: DeepLinkInfo | null; failFirstLoad?: boolean; heldLoginLink?: string | null } = {}) {
  const calls: string[] = []
  const events: { name: string; params?: Record<string, unknown> }[] = []
  const verified: [string, string][] = []
  const lifecycle = new LifecycleStates()
  let held = heldLoginLink === null ? null : new URL(heldLoginLink)
  const handled: DeepLinkInfo[] = []
  const deepLinks = {
    stream: new Broadcast<DeepLinkInfo>(),
    linkStream: new Broadcast<URL>(),
    lastLink,
    // Hands the held link over and forgets it, so a second call gets null.
    takeLoginLink: () => {
      const taken = held
      held = null
      return taken
    },
    linkHandled: (link: DeepLinkInfo) => void handled.push(link),
  }
  let loads = 0
  // Does nothing until a load starts; each pending load replaces it, so `release` ends only the
  // latest one.
  let releaseLoad: () => void = () => undefined
  const controller = new HomePageController({
    model: {
      initModel: () => {
        calls.push('initModel')
        loads += 1
        // Only load number one rejects; a later `initModel` is pending like any other.
        if (failFirstLoad && loads === 1) return Promise.reject(new Error('no catalogue'))
        return new Promise<void>((resolve) => (releaseLoad = resolve))
      },
      reload: async () => void calls.push('reload'),
      tryOpenModal: async () => void calls.push('tryOpenModal'),
      openSharedActivity: async (_navigation, id) => {
        calls.push(`open ${id}`)
        if (id === 'missing') throw new Error('not in the feed')
      },
    },
    navigation: new Navigation({ route: 'mainApp' }),
    lifecycle,
    deepLinks,
    verify: async (email, otp) => void verified.push([email, otp]),
    newHomePageTest: () => true,
    trackEvent: (name, params) => void events.push(params ? { name, params } : { name }),
  })
  // A zero timeout runs after the queued promise callbacks, so the controller's catch, finally and
  // link handling have had their turn.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
  return {
    controller,
    calls,
    events,
    verified,
    lifecycle,
    deepLinks,
    handled,
    settle,
    release: () => releaseLoad(),
  }
}

describe('HomePageController', () => {
  // Only hidden, paused and detached count as background. In the last case the resume after hidden
  // refreshes, the one after inactive does not, and the one after paused does again, which makes
  // 2.
  it.each<[string, AppLifecycleState[], number]>([
    ['a resume after an inactive blip', ['inactive', 'resumed'], 0],
    ['a full return from the background', ['inactive', 'hidden', 'paused', 'resumed'], 1],
    ['a return from hidden alone', ['hidden', 'resumed'], 1],
    ['a resume as the first state heard', ['resumed'], 1],
    [
      'two returns, one blip between them',
      ['hidden', 'resumed', 'inactive', 'resumed', 'paused', 'resumed'],
      2,
    ],
  ])('%s refreshes the feed %i time(s)', (_, states, refreshes) => {
    const { controller, events, calls } = setUp()
    // The states go straight to the handler without `afterFirstLayout`, so each recorded
    // `initModel` is a refresh and not the first load.
    for (const state of states) controller.didChangeAppLifecycleState(state)
    expect(events.filter((e) => e.name === 'app_state_changed').map((e) => e.params?.state)).toEqual(
      states.map((state) => `AppLifecycleState.${state}`),
    )
    expect(events.filter((e) => e.name === 'app_feed_refresh')).toHaveLength(refreshes)
    expect(calls.filter((call) => call === 'initModel')).toHaveLength(refreshes)
  })

  it('loads, then offers the prompt, then opens a link that arrived before the page, and marks it handled', async () => {
    const link = { linkParameters: { activity_id: '17' } }
    const { controller, calls, handled, release, settle } = setUp({ lastLink: link })
    controller.afterFirstLayout()
    await settle()
    // The load is still pending here, so neither the prompt nor the waiting link may have been
    // touched.
    expect(calls).toEqual(['initModel'])
    expect(handled).toEqual([])
    release()
    await settle()
    expect(calls).toEqual(['initModel', 'tryOpenModal', 'open 17'])
    expect(handled).toEqual([link])
  })

  it('listens to links after a failed first load, and a link of an unknown activity opens nothing', async () => {
    const { controller, calls, deepLinks, settle } = setUp({ failFirstLoad: true })
    const printed: string[] = []
    const removeHook = addPrintHook((line) => printed.push(line))
    controller.afterFirstLayout()
    await settle()
    deepLinks.stream.add({ linkParameters: { activity_id: 'missing' } })
    deepLinks.stream.add({ linkParameters: { activity_id: '5' } })
    await settle()
    removeHook()
    // The rejected first load skips the prompt, so no `tryOpenModal` appears; the activity that
    // fails to open does not stop the next link.
    expect(calls).toEqual(['initModel', 'open missing', 'open 5'])
    expect(printed).toContain('HomePage: the shared activity missing did not open: not in the feed')
  })

  it.each([
    ['http://127.0.0.1/login?email=a%40b.c&otp=123456', [['a@b.c', '123456']]],
    ['http://127.0.0.1/login?email=a%40b.c', []],
    ['http://127.0.0.1/login?otp=123456', []],
  ])(
    'a sign-in link %s verifies only with both values and is printed without its query',
    async (link, expected) => {
      const { controller, deepLinks, verified, settle } = setUp({ failFirstLoad: true })
      const printed: string[] = []
      const removeHook = addPrintHook((line) => printed.push(line))
      controller.afterFirstLayout()
      await settle()
      deepLinks.linkStream.add(new URL(link))
      await settle()
      removeHook()
      expect(verified).toEqual(expected)
      expect(printed).toContain('DeepLinkService: linkStream: http://127.0.0.1/login')
      // Looks for the code and for the address in both its encoded and decoded form, over all the
      // printed lines.
      expect(printed.join('\n')).not.toMatch(/123456|a%40b|a@b/)
    },
  )

  it('signs in with the login link the app was opened with, once', async () => {
    const { controller, verified, settle } = setUp({
      failFirstLoad: true,
      heldLoginLink: 'http://127.0.0.1/?email=a%40b.c&otp=123456',
    })
    controller.afterFirstLayout()
    await settle()
    controller.afterFirstLayout()
    await settle()
    expect(verified).toEqual([['a@b.c', '123456']])
  })

  it('"Try again" after a failed first load loads again, then offers the start-up prompt', async () => {
    const { controller, calls, settle } = setUp({ failFirstLoad: true })
    controller.afterFirstLayout()
    await settle()
    // Goes through `reload` and not `initModel`; the prompt appears once because the failed first
    // load never reached it.
    await controller.tryAgain()
    expect(calls).toEqual(['initModel', 'reload', 'tryOpenModal'])
  })

  it('stops listening when the page goes', async () => {
    const { controller, calls, events, lifecycle, deepLinks, settle } = setUp({ failFirstLoad: true })
    const undo = controller.afterFirstLayout()
    await settle()
    undo()
    // Moves the shared life cycle object instead of calling the handler, so this checks that the
    // observer itself is gone. A state still heard would leave an `app_state_changed` event.
    lifecycle.moveTo('paused')
    deepLinks.stream.add({ linkParameters: { activity_id: '5' } })
    await settle()
    expect(events).toEqual([])
    expect(calls).toEqual(['initModel'])
  })
})

describe('scrollArrowAfter', () => {
  it('hides the hint once per crossing of 90 % and shows it again below', () => {
    let showArrow = true
    const hidden: number[] = []
    // 900 of 1000 is exactly 0.9 and already hides the hint; 950 and 1000 find it hidden. 400
    // brings it back, 920 hides it a second time, and 10 shows it again.
    for (const offset of [0, 500, 899, 900, 950, 1000, 400, 920, 10]) {
      const next = scrollArrowAfter(showArrow, offset, 1000)
      if (next.hidden) hidden.push(offset)
      // The function keeps no state, so each result is fed into the next call.
      showArrow = next.showArrow
    }
    expect(hidden).toEqual([900, 920])
    expect(showArrow).toBe(true)
  })

  // An extent of 0 returns before the division, with the flag as it was.
  it.each([true, false])('changes nothing on a list that cannot scroll (shown: %s)', (showArrow) => {
    expect(scrollArrowAfter(showArrow, 0, 0)).toEqual({ showArrow, hidden: false })
  })
})
