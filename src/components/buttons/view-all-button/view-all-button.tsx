import { AutoSizeText } from '../../auto-size-text/auto-size-text'
import { AppIcons } from '../../icon/app-icons'
import { Icon, appIcon } from '../../icon/icon'
import { useL10n } from '../../l10n-context'
import { Colors, elevation } from '../../theme/tokens'
import styles from './view-all-button.module.css'

/** The white "view all" chip: the label in the warm colour, shrinking on one line down to 12, then the arrow. */
export function ViewAllButton({ onTap }: { onTap?: () => void }) {
  const l10n = useL10n()
  return (
    <button type="button" className={styles.chip} style={{ boxShadow: elevation(1) }} onClick={onTap}>
      <AutoSizeText
        text={l10n.profileFavoritesViewAll}
        style={{ fontSize: 16, fontWeight: 700, lineHeight: 1.2, color: Colors.warm }}
        minSize={12}
        maxLines={1}
      />
      <Icon icon={appIcon(AppIcons.forward)} color={Colors.warm} />
    </button>
  )
}
