/*
 * Draws the promotion dialog and wires its main button to the model. The dialog keeps no state:
 * the model receives the navigation together with a callback that removes this route, and so
 * decides when the dialog closes relative to what it opens. The round close button takes no
 * handler from here and does its own navigation.
 */
import { CircleBackButton } from '../../components/circle-back-button/circle-back-button'
import { MainFilledButton } from '../../components/buttons/main-filled-button/main-filled-button'
import { AppIcons } from '../../components/icon/app-icons'
import { appIcon } from '../../components/icon/icon'
import { useL10n } from '../../components/l10n-context'
import { useNavigation, useRoute } from '../../components/navigator-view/navigator-view'
import { textStyleCss } from '../../components/theme/text-style'
import { Colors } from '../../components/theme/tokens'
import type { LumaquillModel } from '../../providers/lumaquill/lumaquill-model'
import styles from './lumaquill-promo-modal.module.css'

/**
 * Yields a URL for both uses below, the img sources and the CSS background, so the pictures follow
 * the base path the app is served from.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/icons/lumaquill/${name}`
/**
 * Colours are numbers in alpha, red, green, blue order: ff is opaque, then 17, 4f and 64. The
 * badge's shadow, 0x26000000, is black at 38/255, about 15 %.
 */
const teal = 0xff174f64

/** The promotion dialog of the story writer; "Learn More" closes it, then opens the feature. */
export function LumaquillPromoModal({ model }: { model: LumaquillModel }) {
  const l10n = useL10n()
  const navigation = useNavigation()
  // The route is this dialog's own, so removing it by id closes the dialog whatever lies on top by
  // then.
  const { navigator, route } = useRoute()
  return (
    <div className={styles.dialog} role="dialog" aria-label={l10n.featureNameLumaquill} data-lumaquill-promo>
      <div className={styles.main} style={{ backgroundImage: `url(${asset('promo_bg.png')})` }}>
        <img className={styles.picture} src={asset('boy_2.png')} alt="" draggable={false} />
        <span
          className={styles.badge}
          style={textStyleCss({
            fontSize: 20,
            fontWeight: 900,
            lineHeight: 1.3,
            color: Colors.white,
            shadows: [{ color: 0x26000000, offsetX: 0, offsetY: 2, blur: 3 }],
          })}
        >
          {l10n.lumaquillPromoBadge}
        </span>
        <h2
          className={styles.name}
          style={textStyleCss({ fontSize: 42, fontWeight: 900, lineHeight: 1.1, color: teal })}
        >
          {l10n.featureNameLumaquill}
        </h2>
        <p
          className={styles.body}
          style={textStyleCss({ fontSize: 20, fontWeight: 700, lineHeight: 1.3, color: teal })}
        >
          {l10n.lumaquillPromoBody}
        </p>
        <MainFilledButton
          text={l10n.lumaquillPromoCtaLearnMore}
          icon={appIcon(AppIcons.forward)}
          expanded={false}
          onPressed={() => void model.promoClicked(navigation, () => navigator.remove(route.id))}
        />
      </div>
      <div className={styles.close}>
        <CircleBackButton closeIcon iconColor={teal} fillColor={Colors.white} padding={0} elevation={3} />
      </div>
    </div>
  )
}
