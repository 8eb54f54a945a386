/*
 * Runs ScrollSizeState through gestures with no page or touch events, then checks the scale,
 * opacity and close callback. Each case hands `pulled` its steps, which run in order on one fresh
 * state, so a later step starts from the distance the earlier ones left.
 */
import { describe, expect, it } from 'vitest'
import { ScrollSizeState } from './scroll-size-state'

function pulled(...steps: ((state: ScrollSizeState) => void)[]) {
  let dismissals = 0
  const state = new ScrollSizeState(() => dismissals++)
  for (const step of steps) step(state)
  // The count is copied here, after the last step; dismissals caused later through `state` would
  // not show in it.
  return { state, dismissals }
}

/** A finger pulling the content down at its top by `px`, in steps of 5. */
const pull = (px: number) => (state: ScrollSizeState) => {
  for (let moved = 0; moved < px; moved += 5) state.overscroll(-5)
}

describe('ScrollSizeState', () => {
  it.each([
    [0, 1],
    [75, 0.95],
    [150, 0.9],
  ])('a pull of %i px gives scale and opacity %f', (px, look) => {
    const { state, dismissals } = pulled(pull(px))
    expect(state.scale).toBeCloseTo(look, 10)
    expect(state.opacity).toBeCloseTo(look, 10)
    expect(dismissals).toBe(0)
  })

  it('letting go restores the full size at once', () => {
    const { state } = pulled(pull(75), (s) => s.scrollEnd())
    expect([state.scale, state.opacity, state.pullDistance]).toEqual([1, 1, 0])
  })

  // The scale stays at its value for 155 px, the first step over the limit, because it is set
  // before the dismissal and frozen after it.
  it('past 150 px dismisses once, however far the finger goes on, and then ignores everything', () => {
    const { state, dismissals } = pulled(pull(155), pull(100), (s) => s.scrollEnd(), pull(200))
    expect(dismissals).toBe(1)
    expect(state.dismissed).toBe(true)
    expect(state.scale).toBeCloseTo(1 - 0.1 * (155 / 150), 10)
  })

  it('scrolling the content below its top in the middle of a pull resets it', () => {
    // Without the reset the pulls would add up to 175 px and dismiss; with it only the last 75
    // count, giving 0.95.
    const { state, dismissals } = pulled(pull(100), (s) => s.scrollUpdate(20, 20), pull(75))
    expect(state.scale).toBeCloseTo(0.95, 10)
    expect(dismissals).toBe(0)
  })

  it('a pull read as scroll updates at the top counts like an overscroll', () => {
    const { state } = pulled(
      (s) => s.scrollUpdate(-30, -30),
      (s) => s.scrollUpdate(-45, -75),
    )
    expect(state.pullDistance).toBe(75)
    expect(state.scale).toBeCloseTo(0.95, 10)
  })
})
