import { Rating, type RatingValue } from '../../providers/feedback/rating'
import { useL10n } from '../l10n-context'
import styles from './rating-row.module.css'

/** The three faces in a row; once one is chosen, the others are greyed. */
export function RatingRow({
  selected = null,
  onRate,
}: {
  selected?: RatingValue | null
  onRate: (rating: Rating) => void
}) {
  return (
    <div className={styles.row}>
      {Rating.all.map((rating) => (
        <RatingButton
          key={rating.value}
          rating={rating}
          dimmed={selected !== null && selected !== rating.value}
          onTap={() => onRate(rating)}
        />
      ))}
    </div>
  )
}

/** A face and its name; greyed when another face was chosen. */
export function RatingButton({
  rating,
  dimmed,
  onTap,
}: {
  rating: Rating
  dimmed: boolean
  onTap: () => void
}) {
  const l10n = useL10n()
  const name = rating.getName(l10n)
  return (
    <button
      type="button"
      className={`${styles.button} ${dimmed ? styles.dimmed : ''}`}
      aria-label={name}
      data-rating={rating.getStringValue()}
      onClick={onTap}
    >
      <RatingFace value={rating.value} />
      <span className={styles.name}>{name}</span>
    </button>
  )
}

const mouths: Record<RatingValue, string> = {
  LOW: 'M26 56 Q39 44 52 56',
  MID: 'M27 52 L51 52',
  HIGH: 'M24 46 Q39 62 54 46',
}

/** The face of a rating, drawn: sad, neutral or delighted. */
function RatingFace({ value }: { value: RatingValue }) {
  const eye = value === 'HIGH' ? 'heart' : 'dot'
  return (
    <svg className={styles.face} viewBox="0 0 78 78" aria-hidden>
      <circle cx="39" cy="39" r="36" className={styles.skin} />
      {eye === 'dot' ? (
        <>
          <circle cx="27" cy="31" r="4.5" className={styles.feature} />
          <circle cx="51" cy="31" r="4.5" className={styles.feature} />
        </>
      ) : (
        <>
          <path d="M27 36 l-7 -7 a4 4 0 0 1 7 -4 a4 4 0 0 1 7 4 z" className={styles.heart} />
          <path d="M51 36 l-7 -7 a4 4 0 0 1 7 -4 a4 4 0 0 1 7 4 z" className={styles.heart} />
        </>
      )}
      <path d={mouths[value]} className={styles.mouth} />
    </svg>
  )
}
