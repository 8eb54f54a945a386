import type { ReactNode } from 'react'
import { SkeletonTile } from '../skeletons/skeletons'
import styles from './tiles.module.css'

export const loadingTileCount = 5

/**
 * Tiles three to a row, each with 12 px around it: five placeholders while loading, else each item's
 * tile. A box grid (8 px around, as tall as its rows inside the page's scroll) unless `sliver`, which
 * lays the tiles into the page's own scroll without a frame of its own.
 */
export function TileGrid<T>({
  items,
  isLoading,
  tile,
  childAspectRatio,
  crossAxisCount = 3,
  sliver = false,
}: {
  items: readonly T[]
  isLoading: boolean
  tile: (item: T, index: number) => ReactNode
  childAspectRatio: number
  crossAxisCount?: number
  sliver?: boolean
}) {
  const views = isLoading
    ? Array.from({ length: loadingTileCount }, (_, index) => <SkeletonTile key={index} />)
    : items.map((item, index) => <div key={index}>{tile(item, index)}</div>)
  return (
    <div
      className={styles.grid}
      style={{
        gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))`,
        padding: sliver ? 0 : 8,
      }}
      data-tile-grid={isLoading ? 'loading' : 'ready'}
    >
      {views.map((view, index) => (
        <div key={index} className={styles.gridCell} style={{ aspectRatio: String(childAspectRatio) }}>
          {view}
        </div>
      ))}
    </div>
  )
}

/** A context page's grid of collection tiles: the sliver form, 3 columns at 20 : 29. */
export function ContextGrid<T>({
  items,
  isLoading,
  tile,
}: {
  items: readonly T[]
  isLoading: boolean
  tile: (item: T, index: number) => ReactNode
}) {
  return <TileGrid items={items} isLoading={isLoading} tile={tile} childAspectRatio={20 / 29} sliver />
}

/** The interests page's grid: a tile grid with nothing of its own (the page gives 3 columns at 0.75). */
export const SetupGrid = TileGrid
