import { useEffect, useRef, useState } from 'react'
import type { FeedCardModel } from '../../providers/model-kit/feed-card-model'
import { SkeletonCard } from '../skeletons/skeletons'
import { Curves } from '../theme/tokens'
import { useTicker } from '../ticker/ticker-context'
import { CardSelector } from './card-selector'
import { PageController } from './page-controller'
import styles from './slider-blocks.module.css'

/** Each feed card takes 90 % of the width, so the neighbours show at the sides. */
export const feedViewportFraction = 0.9
/** How long the return to the first card takes when `resetValue` changes. */
export const resetDurationMs = 150

/**
 * The feed slider as a block of a page: 65 % of the screen high (or the parent's height with
 * `fitParent`), a card placeholder while loading, else the card selector. A new `resetValue` (a
 * search's hash) brings the slider back to the first card over 150 ms; the same value, or none,
 * leaves it where it is.
 */
export function ActivitiesSliderBlock<Card extends FeedCardModel>({
  cards,
  onPageChanged,
  isLoading,
  fitParent,
  actionSource,
  resetValue,
}: {
  cards: readonly Card[]
  onPageChanged?: (card: Card, index: number) => void
  isLoading: boolean
  fitParent: boolean
  actionSource: string
  resetValue?: number | null
}) {
  const [sliderController] = useState(() => new PageController(feedViewportFraction))
  const ticker = useTicker()
  const previousReset = useRef(resetValue)
  useEffect(() => {
    const previous = previousReset.current
    previousReset.current = resetValue
    if (resetValue === undefined || resetValue === null || resetValue === previous) return
    if (sliderController.hasClients) sliderController.animateTo(0, resetDurationMs, Curves.ease, ticker)
  }, [resetValue, sliderController, ticker])
  useEffect(() => () => sliderController.attach(null), [sliderController])

  return (
    <div
      className={styles.box}
      style={{ height: fitParent ? '100%' : '65vh' }}
      data-activities-slider={isLoading ? 'loading' : 'ready'}
    >
      {isLoading ? (
        <div className={styles.skeleton}>
          <SkeletonCard />
        </div>
      ) : (
        <CardSelector
          pageController={sliderController}
          cards={cards}
          onPageChanged={onPageChanged}
          actionSource={actionSource}
        />
      )}
    </div>
  )
}
