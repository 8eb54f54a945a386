import type { ReactNode } from 'react'
import type { ChangeNotifier } from '../../utils/change-notifier'
import { FavoriteButton } from '../buttons/favorite-button/favorite-button'
import { useNavigation } from '../navigator-view/navigator-view'
import { NetworkImage } from '../network-image/network-image'
import { VideoPreviewPlayer } from '../player/video-preview-player'
import { textStyleCss } from '../theme/text-style'
import { Colors, Shadows } from '../theme/tokens'
import { useListenable } from '../use-listenable'
import { BaseActivityCard } from './base-activity-card'
import type { FeedCardSpec } from './card-models'
import { FeedCardTypeWidget } from './feed-card-type'
import { NewRibbon } from './new-ribbon'
import styles from './cards.module.css'

/** What the feed slider gives each card; only the current card gets the keys. */
export interface FeedCardProps<T> {
  model: T
  cardKey?: string | null
  favoriteKey?: string | null
  actionSource: string
  isCurrent: boolean
}

/**
 * The big card of the feed: the thumbnail, the muted preview video while current and cached, the new
 * ribbon, and a 240 px bottom band (black 0 % to 80 %) with the title, 14 px, then the kind badge and
 * the heart. A tap opens the item; a tap on the heart only toggles it.
 */
export function FeedCardTemplate<T extends ChangeNotifier>({
  spec,
  model,
  cardKey = null,
  favoriteKey = null,
  isCurrent,
  favorite = true,
}: FeedCardProps<T> & {
  spec: FeedCardSpec<T>
  /** False for a kind that cannot be saved: its card shows no heart. */
  favorite?: boolean
}) {
  useListenable(model)
  const navigation = useNavigation()
  const alignment = spec.alignment(model)
  const file = spec.previewFile(model)
  return (
    <BaseActivityCard
      color={Colors.black10}
      radius={15}
      cardKey={cardKey}
      onClick={() => spec.onPressed(navigation, model)}
    >
      <Layer>
        <NetworkImage url={spec.preview(model).thumbnailUrl} alignment={alignment} />
      </Layer>
      {file && isCurrent && (
        <Layer>
          <VideoPreviewPlayer file={file.url} isActive alignment={alignment} />
        </Layer>
      )}
      {spec.isNew(model) && <NewRibbon />}
      <div className={styles.feedPanel}>
        <h3
          className={styles.feedTitle}
          style={textStyleCss({
            fontSize: 30,
            fontWeight: 900,
            lineHeight: 1.1,
            color: Colors.white,
            shadows: [Shadows.text],
          })}
        >
          {spec.title(model)}
        </h3>
        <div className={styles.feedRow}>
          <FeedCardTypeWidget type={spec.cardType(model)} size={22} />
          {favorite && (
            <span data-favorite-key={favoriteKey ?? undefined}>
              <FavoriteButton
                isSaved={spec.isFavorite(model)}
                onPressed={() => spec.onFavoritePressed(navigation, model, cardKey)}
                size={32}
                shadow
              />
            </span>
          )}
        </div>
      </div>
    </BaseActivityCard>
  )
}

export function Layer({ children }: { children: ReactNode }) {
  return <div className={styles.layer}>{children}</div>
}
