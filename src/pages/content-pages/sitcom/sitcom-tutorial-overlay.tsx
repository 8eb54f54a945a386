/*
 * Covers the story's picture with a title, a subtitle and one button, all texts taken from the
 * localisation. It keeps no state: pressing the button only calls `onClose`, and the overlay stays
 * until the parent stops rendering it.
 */
import { HollowButton } from '../../../components/buttons/hollow-button/hollow-button'
import { useL10n } from '../../../components/l10n-context'
import { textStyleCss } from '../../../components/theme/text-style'
import styles from './sitcom.module.css'

/** Black at 80 % over the picture with what to do; only its button takes it away. */
export function SitcomTutorialOverlay({ onClose }: { onClose: () => void }) {
  const l10n = useL10n()
  // The outer div has no press handler of its own, so a tap beside the button does not call
  // `onClose`.
  return (
    <div className={styles.overlay} data-sitcom-overlay>
      <h2
        style={{
          margin: 0,
          textAlign: 'center',
          ...textStyleCss({ fontSize: 30, fontWeight: 900, lineHeight: 1.1 }),
        }}
      >
        {l10n.sitcomOverlayTitle}
      </h2>
      <p style={{ margin: '16px 0', ...textStyleCss({ fontSize: 24, fontWeight: 900, lineHeight: 1.25 }) }}>
        {l10n.sitcomOverlaySubtitle}
      </p>
      <HollowButton
        text={l10n.sitcomOverlayBeginCta}
        onPressed={onClose}
        expanded={false}
        textShadow
        textStyle={{ fontSize: 22, fontWeight: 900, lineHeight: 1.2 }}
        minimumSize={{ width: 160, height: 48 }}
        hPadding={6}
      />
    </div>
  )
}
