import { Rating, type RatingValue } from '../../providers/feedback/rating'
import { useL10n } from '../l10n-context'
import { Lottie } from '../lottie/lottie'
import { css } from '../theme/tokens'
import styles from './rating-row.module.css'

/** The name of a face another face was chosen over. */
const dimmedName = 0xffb7b7b7

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`

/** One face: its animation, or its still dimmed when another face was chosen; its name under it. */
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
  return (
    <button type="button" className={styles.button} onClick={onTap} data-rating={rating.getStringValue()}>
      <span className={styles.face}>
        {dimmed ? (
          <span key="still" className={`${styles.still} ${styles.fadeIn}`} data-rating-face="still">
            <img src={asset(rating.image)} alt="" draggable={false} />
          </span>
        ) : (
          <span key="animation" className={`${styles.layer} ${styles.fadeIn}`} data-rating-face="animation">
            <Lottie src={asset(rating.animation)} width={78} height={78} fit="cover" />
          </span>
        )}
      </span>
      <span
        className={styles.faceName}
        style={dimmed ? { color: css(dimmedName) } : undefined}
        data-rating-name
      >
        {rating.getName(l10n)}
      </span>
    </button>
  )
}

/** The three faces spaced evenly; with a chosen value, the others are dimmed. */
export function RatingRow({
  selected,
  onRate,
}: {
  selected?: RatingValue | null
  onRate: (rating: Rating) => void
}) {
  return (
    <div className={styles.row} data-rating-row>
      {Rating.all.map((rating) => (
        <RatingButton
          key={rating.value}
          rating={rating}
          dimmed={selected != null && selected !== rating.value}
          onTap={() => onRate(rating)}
        />
      ))}
    </div>
  )
}
