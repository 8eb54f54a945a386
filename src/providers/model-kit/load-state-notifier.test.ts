/*
 * Drives a small model through its load states and checks its loading flag, how often its
 * listeners run and which analytics events go out. The model and the test platform share one
 * manual clock, so durations are exact. The clock is not wound back between tests, which is fine
 * because only elapsed time is compared.
 */
import { registeredTrack } from '../../testing/record-analytics'
import { beforeEach, describe, expect, it } from 'vitest'
import { ManualClock } from '../../platform/memory/manual-clock'
import { recordAnalytics, useTestPlatform, type RecordedEvent } from '../../testing/test-platform'
import { LoadState, LoadStateNotifier } from './load-state-notifier'

const clock = new ManualClock()

class HomePageModel extends LoadStateNotifier {
  static readonly modelName = 'HomePageModel'
  protected readonly track = registeredTrack
  protected readonly clock = clock
}
useTestPlatform({ clock })

describe('LoadStateNotifier', () => {
  let events: RecordedEvent[]
  let model: HomePageModel
  let notified: number
  beforeEach(() => {
    events = recordAnalytics()
    model = new HomePageModel()
    notified = 0
    model.addListener(() => notified++)
  })

  it('starts loading and reports the load time with the declared model name when done', async () => {
    expect(model.isLoading).toBe(true)
    model.updateLoadingState(LoadState.LOADING)
    await clock.advance(1_234)
    model.updateLoadingState(LoadState.DONE)

    expect(model.isLoading).toBe(false)
    // One call per update: LOADING notifies too, although the model already starts in that state.
    expect(notified).toBe(2)
    expect(events).toEqual([
      { name: 'load_state_notifier_loaded', params: { time_ms: 1_234, model_type: 'HomePageModel' } },
    ])
  })

  it('reports 0 ms when done without loading first, and the same time for a second DONE', async () => {
    model.updateLoadingState(LoadState.DONE)
    await clock.advance(500)
    model.updateLoadingState(LoadState.DONE)
    // The stopwatch is made at the first DONE and never started, so the 500 ms that pass before
    // the second DONE are not counted.
    expect(events.map((e) => e.params.time_ms)).toEqual([0, 0])
  })

  it('restarts the stopwatch on every LOADING', async () => {
    model.updateLoadingState(LoadState.LOADING)
    await clock.advance(300)
    model.updateLoadingState(LoadState.DONE)
    model.updateLoadingState(LoadState.LOADING)
    await clock.advance(40)
    model.updateLoadingState(LoadState.DONE)
    // LOADING resets the stopwatch, so the second load reports 40 and not 340.
    expect(events.map((e) => e.params.time_ms)).toEqual([300, 40])
  })

  it('notifies and sends nothing for NOT_LOADED', () => {
    model.updateLoadingState(LoadState.NOT_LOADED)
    expect(notified).toBe(1)
    expect(events).toEqual([])
  })

  it('refuses to report for a model class without a declared name', () => {
    class Unnamed extends LoadStateNotifier {
      protected readonly track = registeredTrack
      protected readonly clock = clock
    }
    // The name is looked up only when DONE builds its event; a LOADING update would not throw.
    expect(() => new Unnamed().updateLoadingState(LoadState.DONE)).toThrow(/modelName/)
  })
})
