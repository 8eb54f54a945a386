/*
 * Draws feed cards in a sideways scroller and turns its scroll position into a page index, which
 * marks the current card and is passed to the caller when it changes.
 */
import { useRef, useState } from 'react'
import { FeedCard } from '../../../components/cards/content-cards'
import { SkeletonCard } from '../../../components/skeletons/skeletons'
import type { FeedCardModel } from '../../../providers/feed-card-model'
import styles from './home-page.module.css'

/** The home feed's card pager, filling its box: a placeholder card while loading. */
export function HomeFeedSlider({
  items,
  loading,
  onPageChanged,
}: {
  items: readonly FeedCardModel[]
  loading: boolean
  onPageChanged: (index: number) => void
}) {
  const [current, setCurrent] = useState(0)
  // Holds the last reported page outside state, so that a burst of scroll events compares against
  // the newest value without waiting for a render.
  const last = useRef(0)
  if (loading)
    return (
      <div className={styles.sliderPlaceholder}>
        <SkeletonCard />
      </div>
    )
  return (
    <div
      className={styles.slider}
      data-feed-slider
      onScroll={(event) => {
        const element = event.currentTarget
        // A page is 90 % of the box: at width 400 it is 360, so scrollLeft 500 gives 1.39, page 1.
        // The minimum of 1 avoids dividing by zero.
        const page = Math.round(element.scrollLeft / Math.max(1, element.clientWidth * 0.9))
        if (page === last.current) return
        last.current = page
        setCurrent(page)
        onPageChanged(page)
      }}
    >
      {items.map((model, index) => (
        <div key={model.contentId + ':' + index} className={styles.sliderPage} data-feed-card>
          <FeedCard model={model} actionSource="HOME_PAGE" isCurrent={index === current} />
        </div>
      ))}
    </div>
  )
}
