/*
 * Tests two slider blocks by faking what a browser would supply: the pager's width, its scroll
 * events, the clock and the animation ticker. Time moves only when a test advances it, so
 * durations and half-finished animations can be checked exactly.
 */
import { act, fireEvent, render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ManualClock } from '../../platform/memory/manual-clock'
import { ManualTicker } from '../../platform/memory/manual-ticker'
import { TickerProvider } from '../ticker/ticker-context'
import { ActivitiesSliderBlock } from './activities-slider-block'
import { QuestionsSliderBlock } from './questions-slider-block'

const pagerWidth = 400

/** The pager of the rendered block, as wide as a phone (this DOM lays nothing out). */
function pagerOf(container: HTMLElement): HTMLElement {
  const pager = container.querySelector<HTMLElement>('[data-pager]')!
  // The page number is the scroll offset divided by a width taken from clientWidth, so this must
  // be set before the first scroll.
  Object.defineProperty(pager, 'clientWidth', { value: pagerWidth })
  return pager
}

function scrollTo(pager: HTMLElement, left: number) {
  // The offset goes first: the pager's scroll handler reads it to find the nearest page.
  pager.scrollLeft = left
  fireEvent.scroll(pager)
}

describe('QuestionsSliderBlock', () => {
  it('reports the whole milliseconds on each card, from its start and then from each change', async () => {
    const clock = new ManualClock()
    const reports: [number, number][] = []
    const view = render(
      <QuestionsSliderBlock
        cards={['a', 'b', 'c'].map((name) => (
          <p key={name}>{name}</p>
        ))}
        clock={clock}
        onPageChanged={(index, ms) => reports.push([index, ms])}
      />,
    )
    const pager = pagerOf(view.container)
    // 400 × 0.8 makes a page 320 px wide.
    const page = pagerWidth * 0.8
    await clock.advance(1200.6)
    // 0.49 of a page still rounds to page 0 and reports nothing; 0.51 rounds to 1 and reports the
    // 1200.6 ms as 1200.
    scrollTo(pager, page * 0.49)
    scrollTo(pager, page * 0.51)
    await clock.advance(300)
    // 1.2 rounds to the page already current, so the 300 ms are reported once, on reaching page 2.
    scrollTo(pager, page * 1.2)
    scrollTo(pager, page * 2)
    await clock.advance(50)
    // 1.4 rounds down to 1, so going back is reported as well.
    scrollTo(pager, page * 1.4)
    expect(reports).toEqual([
      [1, 1200],
      [2, 300],
      [1, 50],
    ])
  })
})

describe('ActivitiesSliderBlock', () => {
  it.each([
    // reset value before, after, whether the slider goes back to the first card
    [1, 1, false],
    [1, undefined, false],
    [undefined, 1, true],
    [1, 2, true],
  ])('with the reset value going from %s to %s, it returns: %s', (before, after, returns) => {
    const ticker = new ManualTicker()
    const block = (resetValue: number | undefined) => (
      <TickerProvider ticker={ticker}>
        <ActivitiesSliderBlock
          cards={[]}
          isLoading={false}
          fitParent
          actionSource="SEARCH_PAGE_LIST"
          resetValue={resetValue}
        />
      </TickerProvider>
    )
    const view = render(block(before))
    const pager = pagerOf(view.container)
    pager.scrollLeft = 720
    view.rerender(block(after))
    act(() => ticker.advance(75))
    // Half way through the 150 ms the block must still be moving; a jump straight to 0 would fail
    // here.
    if (returns) expect(pager.scrollLeft).toBeGreaterThan(0)
    act(() => ticker.advance(75))
    expect(pager.scrollLeft).toBe(returns ? 0 : 720)
    // No animation may be left running, whether the block returned or stayed.
    expect(ticker.activeCount).toBe(0)
  })
})
