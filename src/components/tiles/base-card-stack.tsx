import type { ReactNode } from 'react'
import styles from './tiles.module.css'

/** Size and opacity of background card `index` of `count`: narrower, taller and fainter further back. */
export function backgroundCardBox(index: number, count: number) {
  const t = index / count
  return {
    width: 0.8 + 0.18 * t,
    height: 1 - 0.045 * t,
    opacity: 0.5 + 0.4 * t,
  }
}

/** A front card at full width and 95 % of the height, with `count` fainter cards peeking out above it. */
export function BaseCardStack({
  count = 2,
  front,
  background,
}: {
  count?: number
  front: ReactNode
  background: (index: number) => ReactNode
}) {
  return (
    <div className={styles.stack}>
      {Array.from({ length: count }, (_, index) => {
        const box = backgroundCardBox(index, count)
        return (
          <div
            key={index}
            className={styles.stackCard}
            style={{
              width: `${box.width * 100}%`,
              height: `${box.height * 100}%`,
              opacity: box.opacity,
            }}
          >
            {background(index)}
          </div>
        )
      })}
      <div className={styles.stackCard} style={{ width: '100%', height: '95%' }}>
        {front}
      </div>
    </div>
  )
}
