/*
 * Renders the card selector with six stub cards and checks which of them are drawn after a page
 * change. The draw function logs each card's index, so the log shows the first full draw and then,
 * once emptied, just what the scroll caused.
 */
import { act, fireEvent, render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import type { FeedCardModel } from '../../providers/model-kit/feed-card-model'
import type { FeedCardProps } from '../cards/feed-card-template'
import { CardSelector } from './card-selector'
import { PageController } from './page-controller'

/** Cards that only answer the selector's calls. */
function cards(count: number): FeedCardModel[] {
  return Array.from(
    { length: count },
    (_, index) =>
      ({
        index,
        onInit: async () => undefined,
        onView: () => undefined,
        onDismiss: () => undefined,
      }) as unknown as FeedCardModel,
  )
}

describe('CardSelector', () => {
  it('draws again only the card that stops being current and the one that becomes it', async () => {
    const list = cards(6)
    const drawn: number[] = []
    const renderCard = ({ model, isCurrent }: FeedCardProps<FeedCardModel>) => {
      const index = (model as unknown as { index: number }).index
      drawn.push(index)
      return <p>{`${index}${isCurrent ? ' current' : ''}`}</p>
    }
    const controller = new PageController(1)
    const view = render(
      <CardSelector pageController={controller} cards={list} actionSource="TEST" renderCard={renderCard} />,
    )
    expect(drawn).toEqual([0, 1, 2, 3, 4, 5])
    // Emptied in place because the draw function keeps pushing to this same array.
    drawn.length = 0

    const pager = view.container.querySelector<HTMLElement>('[data-pager]')!
    // With no width the controller reports page 0 at every offset. At 300 px and a fraction of 1,
    // offset 600 gives page 2.
    Object.defineProperty(pager, 'clientWidth', { value: 300 })
    pager.scrollLeft = 600
    await act(async () => void fireEvent.scroll(pager))
    expect(drawn.sort()).toEqual([0, 2])
    expect(view.getByText('2 current')).toBeTruthy()
  })
})
