/*
 * Draws a plain button dressed as a search field: it holds no text input, and a tap only calls
 * onPressed. The look combines the stylesheet, theme tokens and the home page model, which must be
 * registered among the root models above it.
 */
import { HomePageModel } from '../../../providers/pages/home-page-model'
import { Icon, featherIcon } from '../../icon/icon'
import { useL10n } from '../../l10n-context'
import { useRootModel } from '../../root-models-context'
import { textStyleCss } from '../../theme/text-style'
import { Colors, elevation, withOpacity } from '../../theme/tokens'
import { useListenable } from '../../use-listenable'
import styles from './search-bar-button.module.css'

/** A button that looks like a search field; the icon takes the home page's current background colour. */
export function SearchBarButton({ onPressed }: { onPressed?: () => void }) {
  const l10n = useL10n()
  // Listening to the model, rather than reading it once, lets the icon follow a gradient change;
  // the gradient's first colour is used, so it needs at least one.
  const home = useListenable(useRootModel(HomePageModel))
  return (
    <button type="button" className={styles.button} style={{ boxShadow: elevation(3) }} onClick={onPressed}>
      <Icon icon={featherIcon(59852)} size={20} color={home.backgroundGradient.colors[0]} />
      <span
        className={styles.text}
        style={textStyleCss({
          fontSize: 14,
          fontWeight: 600,
          lineHeight: 1.3,
          color: withOpacity(Colors.searchText, 0.6),
        })}
      >
        {l10n.search}
      </span>
    </button>
  )
}
