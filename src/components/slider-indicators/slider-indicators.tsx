import { Colors, css, type Colour } from '../theme/tokens'
import styles from './slider-indicators.module.css'

/**
 * The page dots under a pager: the current one in the active colour, the others in `color`; a box of
 * the same 8 px height and no dots for one page or none.
 */
export function SliderIndicators({
  count,
  current,
  dotSize = 8,
  spacing = 3,
  activeColor = Colors.amber,
  color = Colors.amberFaint,
}: {
  count: number
  current: number
  dotSize?: number
  spacing?: number
  activeColor?: Colour
  color?: Colour
}) {
  return (
    <div className={styles.indicators} data-slider-indicators>
      {count > 1 &&
        Array.from({ length: count }, (_, index) => (
          <span
            key={index}
            className={styles.dot}
            style={{
              width: dotSize,
              height: dotSize,
              margin: `0 ${spacing}px`,
              backgroundColor: css(index === current ? activeColor : color),
            }}
            aria-current={index === current || undefined}
          />
        ))}
    </div>
  )
}
