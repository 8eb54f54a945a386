import type { ReactNode } from 'react'
import type { ChangeNotifier } from '../../utils/change-notifier'
import { useNavigation } from '../navigator-view/navigator-view'
import { NetworkImage } from '../network-image/network-image'
import { textStyleCss } from '../theme/text-style'
import { Colors, Shadows } from '../theme/tokens'
import { useListenable } from '../use-listenable'
import { BaseActivityCard } from './base-activity-card'
import type { SmallCardSpec } from './card-models'
import { FeedCardTypeWidget } from './feed-card-type'
import { Layer } from './feed-card-template'
import styles from './cards.module.css'

/**
 * The small card of grids and rows: the thumbnail with the GIF over it (both centred), the icon-only
 * badge at the top left and the title at the bottom over a gradient (black 0 % from half height to
 * 40 %). Its size comes from its parent.
 */
export function SmallCardTemplate<T extends ChangeNotifier>({
  spec,
  model,
  thumbnail,
  gifPreview,
}: {
  spec: SmallCardSpec<T>
  model: T
  /** The kind's own pictures instead of the preview record's. */
  thumbnail?: ReactNode
  gifPreview?: ReactNode
}) {
  useListenable(model)
  const navigation = useNavigation()
  const preview = spec.preview(model)
  return (
    <BaseActivityCard color={Colors.black10} radius={12} onClick={() => spec.onPressed(navigation, model)}>
      <Layer>{thumbnail ?? (preview && <NetworkImage url={preview.thumbnailUrl} />)}</Layer>
      <Layer>{gifPreview ?? (preview && <NetworkImage url={preview.gifUrl} />)}</Layer>
      <div className={styles.smallBadge}>
        <FeedCardTypeWidget type={spec.cardType(model)} iconOnly size={24} />
      </div>
      <div className={styles.smallPanel}>
        <span
          style={textStyleCss({
            fontSize: 16,
            fontWeight: 900,
            lineHeight: 1.3,
            color: Colors.white,
            shadows: [Shadows.text],
          })}
        >
          {spec.title(model)}
        </span>
      </div>
    </BaseActivityCard>
  )
}
