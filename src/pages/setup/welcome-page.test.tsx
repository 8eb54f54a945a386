/*
 * Checks the carousel's drift in both directions on a hand-driven clock, reading the unwrapped
 * offset from the row's data attribute.
 */
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { ManualClock } from '../../platform/memory/manual-clock'
import { carouselTickMs, RotatingCarousel } from './welcome-page'

afterEach(cleanup)

describe('RotatingCarousel', () => {
  it.each([
    [false, 80],
    [true, -80],
  ])('reversed %s, drifts %d px in 160 ticks, then stops when it goes', async (reverse, expected) => {
    const clock = new ManualClock()
    const view = render(<RotatingCarousel clock={clock} reverse={reverse} items={['a', 'b', 'c']} />)
    const row = () => view.container.querySelector<HTMLElement>('[data-offset]')!
    // Advances 160 × 16 = 2560 ms; each tick moves 0.5 px and arms the next, giving 80 px either
    // way.
    await act(() => clock.advance(160 * carouselTickMs))
    expect(Number(row().dataset.offset)).toBe(expected)
    view.unmount()
    expect(clock.pendingTimers).toBe(0)
  })
})
