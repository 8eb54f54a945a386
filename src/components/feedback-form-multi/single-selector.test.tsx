/*
 * Checks the flash of a picked row on a hand-driven clock. The two rows share one picked id, so
 * picking one unpicks the other. Each test reads the highlights from the DOM and collects in
 * `done` what the rows report as the clock moves on.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { ManualClock } from '../../platform/memory/manual-clock'
import { FlashingButton, SingleSelectorThemes, flashPhaseMs } from './single-selector'

/** Two rows of one single-choice question: a tap picks a row and unpicks the other. */
function Rows({
  clock,
  done,
  initial = null,
}: {
  clock: ManualClock
  /**
   * Filled by the rows and read by the test: a plain id means the flash ran out, "b at once" means
   * a tap on a row already picked.
   */
  done: string[]
  initial?: string | null
}) {
  const [picked, setPicked] = useState<string | null>(initial)
  return (
    <>
      {['a', 'b'].map((id) => (
        <FlashingButton
          key={id}
          label={id}
          selected={picked === id}
          theme={SingleSelectorThemes.sheet}
          clock={clock}
          onTap={() => (picked === id ? done.push(`${id} at once`) : setPicked(id))}
          onDone={() => done.push(id)}
        />
      ))}
    </>
  )
}

const highlighted = (view: ReturnType<typeof render>) =>
  [...view.container.querySelectorAll('button')].map((row) => row.hasAttribute('data-highlighted'))

afterEach(cleanup)

async function advance(clock: ManualClock, ms: number) {
  // `act` lets React apply the state changes the timers make before the highlights are read.
  await act(() => clock.advance(ms))
}

describe('FlashingButton', () => {
  it('flashes a picked row highlighted, plain, highlighted, then moves on after 450 ms', async () => {
    const clock = new ManualClock()
    const done: string[] = []
    const view = render(<Rows clock={clock} done={done} />)
    fireEvent.click(view.getByRole('button', { name: 'a' }))
    const phases = [highlighted(view)[0]]
    for (let i = 0; i < 3; i++) {
      // At 150 ms the row turns plain, at 300 ms highlighted again, and at 450 ms `onDone` runs
      // with no change of highlight, hence the two equal phases at the end.
      await advance(clock, flashPhaseMs)
      phases.push(highlighted(view)[0])
    }
    expect(phases).toEqual([true, false, true, true])
    expect(done).toEqual(['a'])
    await advance(clock, 1000)
    expect(done).toEqual(['a'])
  })

  it('a second row picked mid-flash stops the first and moves on once', async () => {
    const clock = new ManualClock()
    const done: string[] = []
    const view = render(<Rows clock={clock} done={done} />)
    fireEvent.click(view.getByRole('button', { name: 'a' }))
    // 160 ms in, row a is plain and its next timer is due at 300 ms. Picking b clears that timer,
    // and b finishes at 160 + 450 = 610 ms, just where the next advance ends.
    await advance(clock, flashPhaseMs + 10)
    fireEvent.click(view.getByRole('button', { name: 'b' }))
    expect(highlighted(view)).toEqual([false, true])
    await advance(clock, 3 * flashPhaseMs)
    expect(done).toEqual(['b'])
    await advance(clock, 1000)
    expect([done, highlighted(view)]).toEqual([['b'], [false, true]])
  })

  it('a row picked when first shown stays highlighted, does not move on, and a tap on it moves on at once', async () => {
    const clock = new ManualClock()
    const done: string[] = []
    const view = render(<Rows clock={clock} done={done} initial="b" />)
    await advance(clock, 1000)
    expect([done, highlighted(view)]).toEqual([[], [false, true]])
    fireEvent.click(view.getByRole('button', { name: 'b' }))
    expect(done).toEqual(['b at once'])
  })
})
