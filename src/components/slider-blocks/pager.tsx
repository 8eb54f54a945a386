import { useCallback, useMemo, type CSSProperties, type ReactNode } from 'react'
import type { Alignment } from '../theme/tokens'
import type { PageController } from './page-controller'
import styles from './slider-blocks.module.css'

/** Room above and below the pages for the cards' shadows, which a scroll box would clip. */
const shadowRoom = 24

/**
 * A horizontal scroll-snap pager filling its parent: one page per child, each
 * `controller.viewportFraction` of the width and centred when current, `gap` px on either side of
 * its content. `onPage` hears the nearest page whenever the scroll moves, so a page counts as
 * reached half way to it.
 */
export function Pager({
  controller,
  pages,
  gap,
  onPage,
  alignment = 'stretch',
}: {
  controller: PageController
  pages: readonly ReactNode[]
  gap: number
  onPage: (page: number) => void
  /** How each page places its content; it fills the page unless given. */
  alignment?: Alignment | 'stretch'
}) {
  const attach = useCallback((element: HTMLDivElement | null) => controller.attach(element), [controller])
  const count = pages.length
  // One style object for every page: a page whose content is unchanged leaves its box untouched.
  const pageStyle = useMemo(() => ({ padding: `0 ${gap}px`, ...placement(alignment) }), [gap, alignment])
  return (
    <div
      ref={attach}
      className={styles.pager}
      style={
        {
          '--shadow-room': `${shadowRoom}px`,
          '--page-width': `${controller.viewportFraction * 100}%`,
        } as CSSProperties
      }
      onScroll={() => {
        if (count > 0) onPage(Math.min(count - 1, Math.max(0, controller.page)))
      }}
      data-pager
    >
      {pages.map((page, index) => (
        <div key={index} className={styles.page} style={pageStyle} data-page={index}>
          {page}
        </div>
      ))}
    </div>
  )
}

const flexPosition = (coordinate: number) =>
  coordinate < 0 ? 'flex-start' : coordinate > 0 ? 'flex-end' : 'center'

function placement(alignment: Alignment | 'stretch'): CSSProperties {
  if (alignment === 'stretch') return { alignItems: 'stretch' }
  return { justifyContent: flexPosition(alignment.x), alignItems: flexPosition(alignment.y) }
}
