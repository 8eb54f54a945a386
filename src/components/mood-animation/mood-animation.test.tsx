/*
 * Runs `MoodAnimation` on fake timers and reads the current mood from its `data-mood-animation`
 * attribute, so a full cycle takes no real time.
 */
import { act, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MoodAnimation, moodCycleMs } from './mood-animation'

beforeEach(() => {
  // Must come before the render: an interval set on the real clock could be neither advanced nor
  // counted.
  vi.useFakeTimers()
  // No animation file is fetched: the boxes stay empty, which is all this test looks at.
  vi.stubGlobal('fetch', () => new Promise(() => undefined))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('MoodAnimation', () => {
  it('shows the eight moods in turn, one every 1.5 s, then happy again', () => {
    const view = render(<MoodAnimation />)
    const shown = () =>
      view.container.querySelector('[data-mood-animation]')!.getAttribute('data-mood-animation')
    const seen = [shown()]
    for (let i = 0; i < 8; i++) {
      // Each round stops at 1499 ms to show that nothing has changed yet, then adds the last
      // millisecond. The eighth round wraps the index from 7 to 0.
      act(() => vi.advanceTimersByTime(moodCycleMs - 1))
      expect(shown()).toBe(seen.at(-1))
      act(() => vi.advanceTimersByTime(1))
      seen.push(shown())
    }
    expect(seen).toEqual(['happy', 'sad', 'scared', 'worried', 'angry', 'tired', 'calm', 'silly', 'happy'])
  })

  it('leaves no timer once removed, even before its first change', () => {
    const view = render(<MoodAnimation />)
    // The one timer is the interval set by the mount effect, whose cleanup clears it.
    expect(vi.getTimerCount()).toBe(1)
    view.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
