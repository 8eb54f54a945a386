import type { ReactNode } from 'react'
import { SkeletonTileClean } from '../../../components/skeletons/skeletons'
import { shadowedWhiteText, textStyleCss } from '../../../components/theme/text-style'
import { BlockAnalytics } from './block-analytics'
import styles from './category-row.module.css'

/** Placeholders of a loading row. */
export const loadingTileCount = 8

export const rowTitleStyle = textStyleCss(shadowedWhiteText(22))

/**
 * A titled row of the home page: a strip exactly `height` high of tiles, one per item, that scrolls
 * sideways; while loading, eight placeholders that cannot be scrolled. The strip reports its first
 * sighting as `blockName`.
 */
export function CategoryRow<T>({
  blockName,
  title,
  loading,
  items,
  itemBuilder,
  height,
  itemKey,
}: {
  blockName: string
  title: string
  loading: boolean
  items: readonly T[]
  itemBuilder: (item: T) => ReactNode
  height: number
  itemKey: (item: T) => string | number
}) {
  return (
    <section aria-label={title} data-row={blockName}>
      <h2 className={styles.title} style={rowTitleStyle}>
        {title}
      </h2>
      <BlockAnalytics blockName={blockName}>
        <div className={styles.strip} style={{ height }} data-loading={loading || undefined} data-strip>
          {loading
            ? Array.from({ length: loadingTileCount }, (_, index) => (
                <div key={index} className={styles.tile}>
                  <SkeletonTileClean size={100} />
                </div>
              ))
            : items.map((item) => (
                <div key={itemKey(item)} className={styles.tile}>
                  {itemBuilder(item)}
                </div>
              ))}
        </div>
      </BlockAnalytics>
    </section>
  )
}
