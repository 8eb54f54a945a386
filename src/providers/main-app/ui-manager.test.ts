/*
 * Feeds bursts of show and hide requests to the overlay switch and compares what reaches a
 * recording fake of the system bars. The manual clock decides which requests share one 500 ms
 * wait.
 */
import { describe, expect, it } from 'vitest'
import { ManualClock } from '../../platform/memory/manual-clock'
import { RecordingSystemBars } from '../../platform/system-bars'
import { UIManager } from './ui-manager'

type Call = 'show' | 'hide'

describe('UIManager', () => {
  it.each<[string, Call[], string[]]>([
    ['one hide', ['hide'], ['bottomOnly']],
    ['one show', ['show'], ['all']],
    ['a hide and a show', ['hide', 'show'], ['bottomOnly']],
    ['two shows', ['show', 'show'], ['all']],
    ['three requests', ['hide', 'show', 'hide'], []],
  ])('settles %s within 500 ms', async (_label, calls, applied) => {
    const clock = new ManualClock()
    const bars = new RecordingSystemBars()
    const manager = new UIManager(bars, clock)
    for (const call of calls) {
      if (call === 'show') manager.showOverlay()
      else manager.hideOverlay()
      // Even three requests take only 300 ms, so no wait has ended when the empty list is checked.
      await clock.advance(100)
    }
    expect(bars.requests).toEqual([])
    // For three requests the waits end at 500, 600 and 700 ms, and this reaches 800. The first
    // takes all three and applies nothing; the others find an empty list.
    await clock.advance(500)
    expect(bars.requests).toEqual(applied)
    expect(clock.pendingTimers).toBe(0)
  })

  it('treats requests more than 500 ms apart one by one', async () => {
    const clock = new ManualClock()
    const bars = new RecordingSystemBars()
    const manager = new UIManager(bars, clock)
    manager.hideOverlay()
    // Exactly 500 ms ends the first wait, so the next request starts a new list.
    await clock.advance(500)
    manager.showOverlay()
    await clock.advance(500)
    expect(bars.requests).toEqual(['bottomOnly', 'all'])
  })
})
