import { useEffect, useRef, useState, type ReactNode } from 'react'
import { systemClock, type Clock } from '../../platform/clock'
import { Stopwatch } from '../../platform/stopwatch'
import { Alignments, type Alignment } from '../theme/tokens'
import { PageController } from './page-controller'
import { Pager } from './pager'
import styles from './slider-blocks.module.css'

/** Each question card takes 80 % of the width. */
export const questionsViewportFraction = 0.8

/**
 * The pager of a deck's or a game's ready-made cards: 70 % of the screen high, each card 80 % of the
 * width with 6 px on either side, placed by `alignment`. Each page change reports the new index and the
 * whole milliseconds spent on the card before it, counted from the block's start, then from each change.
 */
export function QuestionsSliderBlock({
  cards,
  alignment = Alignments.center,
  onPageChanged,
  clock = systemClock,
}: {
  cards: readonly ReactNode[]
  alignment?: Alignment
  onPageChanged?: (index: number, elapsedMs: number) => void
  clock?: Clock
}) {
  const [controller] = useState(() => new PageController(questionsViewportFraction))
  const [stopwatch] = useState(() => {
    const watch = new Stopwatch(clock)
    watch.start()
    return watch
  })
  const current = useRef(0)
  useEffect(() => () => controller.attach(null), [controller])
  return (
    <div className={styles.box} style={{ height: '70vh' }} data-questions-slider>
      <Pager
        controller={controller}
        pages={cards}
        gap={6}
        alignment={alignment}
        onPage={(page) => {
          if (page === current.current) return
          current.current = page
          stopwatch.stop()
          const elapsed = stopwatch.elapsedMilliseconds
          stopwatch.reset()
          stopwatch.start()
          onPageChanged?.(page, elapsed)
        }}
      />
    </div>
  )
}
