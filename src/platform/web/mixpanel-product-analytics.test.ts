import type { Mixpanel } from 'mixpanel-browser'
import { expect, it } from 'vitest'
import { IdleQueue } from './idle-queue'
import { MixpanelProductAnalytics } from './mixpanel-product-analytics'

const setup = { token: 'project-token', serverUrl: 'http://127.0.0.1:9/relay', trackAutomaticEvents: false }
const never = new Promise<void>(() => {})
const atOnce = new IdleQueue((run) => run({ timeRemaining: () => 50, didTimeout: false }))

/** The client as the adapter uses it, counting its loads; its id is the install's. */
function fakeClient(id: string) {
  const loads: number[] = []
  const client = { init: () => undefined, get_distinct_id: () => id } as unknown as Mixpanel
  return { loads, load: () => (loads.push(1), Promise.resolve(client)) }
}

it("gives the install's id without loading the client on a later start: the id the client gave", async () => {
  const storage = new Map<string, string>()
  const kept = {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (k: string, v: string) => void storage.set(k, v),
  }

  // A first start: the id is the client's, which loads for it although the tabs have not shown.
  const firstClient = fakeClient('install-1')
  const first = new MixpanelProductAnalytics(never, atOnce, kept, firstClient.load)
  await first.init(setup)
  expect(await first.distinctId()).toBe('install-1')
  expect(firstClient.loads).toHaveLength(1)

  // The next start, before the tabs show: the same id, and the client's code is not loaded for it.
  const nextClient = fakeClient('install-1')
  const next = new MixpanelProductAnalytics(never, atOnce, kept, nextClient.load)
  await next.init(setup)
  expect(await next.distinctId()).toBe('install-1')
  expect(nextClient.loads).toHaveLength(0)

  // Another project's token: its client is asked.
  const otherClient = fakeClient('install-2')
  const other = new MixpanelProductAnalytics(never, atOnce, kept, otherClient.load)
  await other.init({ ...setup, token: 'other-token' })
  expect(await other.distinctId()).toBe('install-2')

  // Storage that refuses: the client is asked each time, nothing fails.
  const refusing = {
    getItem: () => {
      throw new Error('denied')
    },
    setItem: () => {
      throw new Error('denied')
    },
  }
  const refusedClient = fakeClient('install-3')
  const refused = new MixpanelProductAnalytics(never, atOnce, refusing, refusedClient.load)
  await refused.init(setup)
  expect(await refused.distinctId()).toBe('install-3')
})
