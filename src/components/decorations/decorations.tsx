import { PainterSvg } from '../painter-svg/painter-svg'
import {
  heartColorPairs,
  heartPainter,
  separatorSize,
  squaresSeperatorPainter,
  type HeartColor,
} from './decoration-drawings'

/** The heart before a line of a list: `size` wide, 25/27 of it high, in one of the seven pairs. */
export function HeartBullet({ color, size }: { color: HeartColor; size: number }) {
  return (
    <span style={{ display: 'inline-block', flex: 'none' }} data-heart-bullet={color}>
      <PainterSvg painter={heartPainter(heartColorPairs[color])} width={size} height={(size * 25) / 27} />
    </span>
  )
}

/** A row of ten tilted squares, 224 x 18. */
export function SquaresSeperator() {
  return <PainterSvg painter={squaresSeperatorPainter} {...separatorSize} />
}
