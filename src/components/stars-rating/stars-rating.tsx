/*
 * Draws a rating as a radio group of star buttons. It keeps no state: a tap only reports the
 * chosen number, and the stars change once the parent passes a new value.
 */
import { AppIcons } from '../icon/app-icons'
import { Icon, appIcon } from '../icon/icon'
import type { Colour, Shadow } from '../theme/tokens'

export interface RatingStarStyle {
  readonly color: Colour
  readonly size: number
  readonly shadows?: readonly Shadow[]
}

/** A row of tappable stars showing `value` (0 for none); a tap calls back with 1 to `count`. */
export function StarsRating({
  value,
  count = 5,
  style,
  align = 'start',
  onRate,
}: {
  value: number
  count?: number
  style: RatingStarStyle
  align?: 'start' | 'center'
  onRate: (value: number) => void
}) {
  return (
    <div role="radiogroup" aria-label="Rating" style={{ display: 'flex', justifyContent: align }}>
      {Array.from({ length: count }, (_, index) => {
        // Ratings start at 1, so 0 stays free to mean no rating. With a value of 3 out of 5, stars
        // 1 to 3 are filled and 4 and 5 outlined, while only star 3 is marked as checked.
        const rating = index + 1
        return (
          <button
            key={rating}
            type="button"
            role="radio"
            aria-checked={rating === value}
            aria-label={`${rating} stars`}
            onClick={() => onRate(rating)}
            style={{ padding: 0, border: 0, background: 'none', cursor: 'pointer', lineHeight: 0 }}
          >
            <Icon
              icon={appIcon(rating <= value ? AppIcons.star : AppIcons.starOutline)}
              size={style.size}
              color={style.color}
              shadow={style.shadows}
            />
          </button>
        )
      })}
    </div>
  )
}
