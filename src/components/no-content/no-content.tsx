import { MainFilledButton } from '../buttons/main-filled-button/main-filled-button'
import { useL10n } from '../l10n-context'
import { textStyleCss } from '../theme/text-style'
import { Colors, Shadows } from '../theme/tokens'
import styles from './no-content.module.css'

/**
 * What a content page shows when its content could not be loaded, or there is none: the app's
 * picture, one line, and "Try again", which loads it again.
 */
export function NoContent({ onTryAgain }: { onTryAgain: () => void }) {
  const l10n = useL10n()
  return (
    <div className={styles.noContent} data-no-content>
      <img className={styles.picture} src={`${import.meta.env.BASE_URL}icons/app-icon.svg`} alt="" />
      <p
        className={styles.message}
        style={textStyleCss({
          fontSize: 18,
          fontWeight: 700,
          lineHeight: 1.3,
          color: Colors.white,
          shadows: [Shadows.text],
        })}
      >
        {l10n.homeNoContent}
      </p>
      <MainFilledButton text={l10n.homeTryAgain} onPressed={onTryAgain} expanded={false} />
    </div>
  )
}
