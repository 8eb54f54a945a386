import type { CachedFile } from '../../platform/file-cache'
import type { Navigation } from '../../services/navigation/navigation'
import type { ChangeNotifier } from '../../utils/change-notifier'
import type { Alignment } from '../theme/tokens'
import type { FeedCardType } from './feed-card-type'

/** A card's preview media, as the content records give it. */
export interface CardPreview {
  readonly thumbnailUrl: string
  readonly gifUrl: string
}

/** What the feed card template reads and does for one kind of model. */
export interface FeedCardSpec<T extends ChangeNotifier> {
  cardType(model: T): FeedCardType
  title(model: T): string
  preview(model: T): CardPreview
  /** The cached preview video, when there is one. */
  previewFile(model: T): CachedFile | null
  alignment(model: T): Alignment
  isNew(model: T): boolean
  isFavorite(model: T): boolean
  onFavoritePressed(navigation: Navigation, model: T, cardKey: string | null): void
  onPressed(navigation: Navigation, model: T): void
}

/** What the small card template reads and does for one kind of model. */
export interface SmallCardSpec<T extends ChangeNotifier> {
  cardType(model: T): FeedCardType
  title(model: T): string
  /** Absent when the kind draws its own pictures. */
  preview(model: T): CardPreview | null
  onPressed(navigation: Navigation, model: T): void
}
