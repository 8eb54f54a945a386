/*
 * Checks how the main app model starts, using fakes that write each call into one shared list, so
 * a single comparison covers both which calls happen and their order. Setup loading ends only when
 * a test advances the manual clock, so each test keeps the promise of start(), advances 40 ms and
 * only then awaits it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ManualClock } from '../../platform/memory/manual-clock'
import type { AnalyticsParams } from '../../services/analytics/analytics-service'
import { Navigation } from '../../services/navigation/navigation'
import { MainAppModel } from './main-app-model'

/** A main app model over fakes: setup loads in 40 ms on the manual clock. */
function startUp({
  setupComplete,
  intercomInit,
}: {
  setupComplete: boolean
  intercomInit: () => Promise<void>
}) {
  const clock = new ManualClock()
  const calls: string[] = []
  const events: Array<[string, AnalyticsParams]> = []
  const navigation = new Navigation({ route: 'mainApp' })
  const setup = {
    isComplete: setupComplete,
    loadModel: async () => {
      calls.push('loadModel')
      await clock.delay(40)
    },
    navigateToCurrent: async (given: Navigation) => {
      // Compares by identity, so handing over any other Navigation object changes the entry and
      // fails the comparison of the list.
      calls.push(given === navigation ? 'navigateToCurrent' : 'navigateToCurrent elsewhere')
    },
  }
  const model = new MainAppModel({
    screen: { keepAwake: () => calls.push('keepAwake'), preferPortrait: () => calls.push('preferPortrait') },
    systemBars: { setStatusBarContent: (content) => calls.push(`status bar ${content}`) },
    clock,
    intercom: { initModel: () => (calls.push('intercom'), intercomInit()) },
    setup,
    navigation,
    trackEvent: (name, params) => events.push([name, params]),
  })
  return { model, clock, calls, events }
}

// Puts console.log back, so output captured in one case is not counted in the next.
afterEach(() => vi.restoreAllMocks())

describe('MainAppModel.start', () => {
  it.each([
    [
      false,
      ['keepAwake', 'preferPortrait', 'status bar light', 'intercom', 'loadModel', 'navigateToCurrent'],
    ],
    [true, ['keepAwake', 'preferPortrait', 'status bar light', 'intercom', 'loadModel']],
  ])(
    'with setup complete %s: runs once, pushes setup only when incomplete, and prints the setup time',
    async (setupComplete, expected) => {
      const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined)
      const { model, clock, calls } = startUp({ setupComplete, intercomInit: async () => undefined })

      const started = model.start()
      // Comes while the first call still waits for setup: the started flag is set before the first
      // await, so this call returns without adding entries. The call further down covers the same
      // rule after setup has finished.
      void model.start()
      await clock.advance(40)
      await started
      await model.start()

      expect(calls).toEqual(expected)
      // The stopwatch runs on the manual clock around loadModel, so the printed time is exactly
      // the 40 ms advanced above.
      expect(printed.mock.calls).toEqual([['App: Setup Model Init in 40ms']])
    },
  )

  it('tracks a support chat that fails, and loads setup without waiting for it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Filled when start() calls initModel, because a promise runs its executor at once; it is
    // therefore set before the test calls it.
    let fail: (error: Error) => void = () => undefined
    const { model, clock, calls, events } = startUp({
      setupComplete: true,
      intercomInit: () => new Promise((_, reject) => (fail = reject)),
    })

    const started = model.start()
    await clock.advance(40)
    await started
    expect(calls).toContain('loadModel')
    // The chat promise is still pending here, although start() has already resolved.
    expect(events).toEqual([])

    fail(new Error('chat offline'))
    // The rejection reaches the model's catch handler in a later microtask, so the event is not
    // there right after fail() returns.
    await vi.waitFor(() =>
      expect(events).toEqual([['intercom_model_init_failed', { error_message: 'chat offline' }]]),
    )
  })
})
