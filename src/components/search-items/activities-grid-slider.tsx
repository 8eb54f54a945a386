import { useRef, type ReactNode } from 'react'
import { SmallCard } from '../cards/content-cards'
import { useGridScrollLogs } from './grid-scroll-logs'
import { SkeletonCardGrid } from '../skeletons/skeletons'
import type { FeedCardModel } from '../../providers/model-kit/feed-card-model'
import { modelNameOf } from '../../providers/model-kit/model-name'
import styles from './activities-grid-slider.module.css'

/** The cells of a result grid: eight placeholders while loading, else a small card per item. */
export function GridCells({ items, loading }: { items: readonly FeedCardModel[]; loading: boolean }) {
  return (
    <div className={styles.grid} data-result-grid={loading ? 'loading' : 'ready'}>
      {loading
        ? Array.from({ length: 8 }, (_, index) => (
            <div key={index} className={styles.cell}>
              <SkeletonCardGrid />
            </div>
          ))
        : items.map((item) => (
            // The flag game's card is new at each pass: its kind and id key it (ids repeat across kinds).
            <div
              key={`${modelNameOf(item)}:${item.contentId}`}
              className={styles.cell}
              data-content-id={item.contentId}
            >
              <SmallCard model={item} actionSource="SEARCH_PAGE_GRID" />
            </div>
          ))}
    </div>
  )
}

/** A scrolling two-column grid of results that logs how far it was scrolled, per result set. */
export function ActivitiesGridSlider({
  items,
  loading,
  resetKey,
  trackEvent,
  before,
}: {
  items: readonly FeedCardModel[]
  loading: boolean
  resetKey: number
  trackEvent: (name: string, params: Record<string, unknown>) => void
  /** Sections above the grid (the text search's hint, rating and empty text). */
  before?: ReactNode
}) {
  const scroller = useRef<HTMLDivElement>(null)
  const onScroll = useGridScrollLogs(scroller, items.length, resetKey, trackEvent)
  return (
    <div
      ref={scroller}
      className={styles.gridScroller}
      style={{ overflowY: loading ? 'hidden' : 'auto' }}
      onScroll={onScroll}
      data-grid-scroller
    >
      {before}
      <GridCells items={items} loading={loading} />
    </div>
  )
}
