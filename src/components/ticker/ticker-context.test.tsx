/*
 * Drives `useTickerProgress` with a hand-advanced ticker, so progress depends on no real time.
 * Each advance runs inside `act`, which applies the state update before the text is read.
 */
import { act, render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ManualTicker } from '../../platform/memory/manual-ticker'
import { TickerProvider, useTickerProgress } from './ticker-context'

function Progress({ durationMs }: { durationMs: number }) {
  return <output>{useTickerProgress(durationMs).toFixed(2)}</output>
}

describe('ticker', () => {
  it('steps an animation frame by frame and stops it at its end', () => {
    const ticker = new ManualTicker()
    const view = render(
      <TickerProvider ticker={ticker}>
        <Progress durationMs={200} />
      </TickerProvider>,
    )
    expect(view.container.textContent).toBe('0.00')
    act(() => ticker.advance(50))
    expect(view.container.textContent).toBe('0.25')
    // Progress is capped at 1, and reaching it makes the hook stop its own run while the view is
    // still mounted.
    act(() => ticker.advance(200))
    expect(view.container.textContent).toBe('1.00')
    expect(ticker.activeCount).toBe(0)
  })

  it('stops delivering frames once the view is gone', () => {
    const ticker = new ManualTicker()
    const view = render(
      <TickerProvider ticker={ticker}>
        <Progress durationMs={1000} />
      </TickerProvider>,
    )
    act(() => ticker.advance(16))
    // Only 16 of 1000 ms have passed, so the stop must come from the effect's cleanup.
    view.unmount()
    expect(ticker.activeCount).toBe(0)
  })
})
