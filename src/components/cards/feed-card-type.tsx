import type { AppLocalizations } from '../../l10n/app-localizations'
import { AppIcons } from '../icon/app-icons'
import { appIcon, Icon } from '../icon/icon'
import { useL10n } from '../l10n-context'
import { textStyleCss } from '../theme/text-style'
import { Colors, Shadows } from '../theme/tokens'
import styles from './cards.module.css'

/** The five kinds of cards, in this order. */
export const feedCardTypes = ['activities', 'conversations', 'wordGames', 'digitalGames', 'sitcoms'] as const
export type FeedCardType = (typeof feedCardTypes)[number]

const glyphs: Record<FeedCardType, number> = {
  activities: AppIcons.activities,
  conversations: AppIcons.conversations,
  wordGames: AppIcons.wordGames,
  digitalGames: AppIcons.digitalGames,
  // Picture stories share the conversations' glyph.
  sitcoms: AppIcons.conversations,
}

const labels: Record<FeedCardType, (l10n: AppLocalizations) => string> = {
  activities: (l10n) => l10n.activityTypeActivities,
  conversations: (l10n) => l10n.activityTypeConversations,
  wordGames: (l10n) => l10n.activityTypeWordGames,
  digitalGames: (l10n) => l10n.activityTypeDigitalGames,
  sitcoms: (l10n) => l10n.activityTypeTellStory,
}

/**
 * The kind badge: the kind's glyph, white with the text shadow, and unless icon only an 8 px gap and
 * its name in white Nunito 20/900 whose line box has no height, so the row is as high as the icon.
 */
export function FeedCardTypeWidget({
  type,
  iconOnly = false,
  size,
}: {
  type: FeedCardType
  iconOnly?: boolean
  size: number
}) {
  const l10n = useL10n()
  return (
    <span className={styles.badge} data-card-type={type}>
      <Icon icon={appIcon(glyphs[type])} size={size} color={Colors.white} shadow={Shadows.text} />
      {!iconOnly && (
        <span
          className={styles.badgeLabel}
          style={textStyleCss({
            fontSize: 20,
            fontWeight: 900,
            lineHeight: 0,
            color: Colors.white,
            shadows: [Shadows.light],
          })}
        >
          {labels[type](l10n)}
        </span>
      )}
    </span>
  )
}
