import { AutoSizeText } from '../auto-size-text/auto-size-text'
import { Colors, Shadows, type Colour } from '../theme/tokens'

/**
 * A card's title: white Nunito 22/900 with the text shadow, shrinking by 1 down to 12 until it fits
 * its box, never breaking a word; no line limit unless `maxLines` is given.
 */
export function CardText({
  text,
  color = Colors.white,
  fontSize = 22,
  fontWeight = 900,
  maxLines,
}: {
  text: string
  color?: Colour
  fontSize?: number
  fontWeight?: number
  maxLines?: number
}) {
  return (
    <AutoSizeText
      text={text}
      style={{ fontSize, fontWeight, lineHeight: 1.15, color, shadows: [Shadows.text] }}
      minSize={12}
      maxLines={maxLines}
    />
  )
}
