import { insetsCss, type Insets } from '../buttons/nav-button-base/nav-button-base'
import { css, withOpacity, Colors } from '../theme/tokens'

/** A placeholder bar: `widthFactor` of the parent's width, `height` high, black at `opacity`, radius 15. */
export function SkeletonBox({
  widthFactor,
  height = 28,
  opacity = 0.1,
  margin,
  radius = 15,
}: {
  widthFactor: number
  height?: number
  opacity?: number
  margin?: Insets
  radius?: number
}) {
  return (
    <div
      style={{
        width: `${widthFactor * 100}%`,
        height,
        flex: 'none',
        margin: insetsCss(margin),
        borderRadius: radius,
        background: css(withOpacity(Colors.black, opacity)),
      }}
      data-skeleton-box
    />
  )
}
