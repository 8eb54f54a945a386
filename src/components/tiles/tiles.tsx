import type { ActivityCollectionBase } from '../../providers/activities/activity-collection-base'
import type { ActivityCollectionModel } from '../../providers/activities/activity-collection-model'
import type { ActivityCollection } from '../../services/cms-service/app-collections/activity-collection'
import { AutoSizeText } from '../auto-size-text/auto-size-text'
import { Lottie } from '../lottie/lottie'
import { useNavigation } from '../navigator-view/navigator-view'
import { useListenable } from '../use-listenable'
import { shadowedWhiteText } from '../theme/text-style'
import { boxShadow, Colors, css, Shadows } from '../theme/tokens'
import type { ActivityType } from '../../services/cms-service/activity-metadata/activity-type'
import type { ActivityTypeModel } from '../../providers/activities/activity-type-model'
import { LibraryPageButton } from '../library-page-button/library-page-button'
import { NetworkImage } from '../network-image/network-image'
import { ActivityTileBase } from './activity-tile-base'
import { BaseCardStack } from './base-card-stack'
import { WordsGameTile } from '../words-game/words-game-cards'
import styles from './tiles.module.css'

/** A playlist's cover plays as a vector animation when its media type says JSON. */
export const isAnimatedCover = (mime: string | null) => (mime ?? '').includes('json')

/**
 * A playlist's square tile (radius 8, a light shadow): its cover picture on its cover colour, or the
 * cover animation; a gradient from black 60 % at the bottom to none 30 % down; the title at the bottom.
 */
export function ActivityCollectionTile({
  collection,
  onTap,
}: {
  collection: ActivityCollection
  onTap: () => void
}) {
  const cover = collection.coverImage
  const animated = isAnimatedCover(cover.mime)
  return (
    <div
      className={styles.collectionTile}
      style={{
        boxShadow: boxShadow(Shadows.light),
        ...(collection.coverColor !== null && {
          backgroundColor: css(collection.coverColor),
        }),
      }}
      onClick={onTap}
      role="button"
      data-cover={animated ? 'animation' : 'picture'}
    >
      {animated ? (
        <Lottie src={cover.url} fit="contain" />
      ) : (
        // A picture, not a CSS background: the service worker keeps it for offline use.
        <div className={styles.collectionCover}>
          <NetworkImage url={cover.url} fit="cover" />
        </div>
      )}
      <div className={styles.collectionShade} />
      <div className={styles.collectionTitle}>
        <AutoSizeText text={collection.title} style={shadowedWhiteText(17, 900, 1.3)} minSize={12} />
      </div>
    </div>
  )
}

/** The background card of a game collection's tile: purple, radius 15, the shared card shadow. */
export function QuestionsTileBackground() {
  return (
    <div
      className={styles.fillBox}
      style={{
        background: css(0xffa270e2),
        borderRadius: 15,
        boxShadow: boxShadow(Shadows.tile),
      }}
    />
  )
}

/** The title of a game collection's and the audiobooks' tiles. */
const tileTitleStyle = shadowedWhiteText(22)

/** A game collection's tile: two cards behind a purple front card with the title. */
export function QuestionsTile({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <ActivityTileBase onTap={onTap}>
      <BaseCardStack
        count={2}
        background={() => <QuestionsTileBackground />}
        front={
          <div
            className={styles.questionsFront}
            style={{
              background: css(0xff9a5fe4),
              boxShadow: boxShadow(Shadows.tile),
            }}
          >
            <AutoSizeText text={title} style={tileTitleStyle} minSize={12} maxLines={1} />
          </div>
        }
      />
    </ActivityTileBase>
  )
}

/**
 * The audiobooks' tile: the entry's title at the bottom left of a white 15 % box with the card shadow;
 * a title too wide for a narrow tile shrinks rather than being cut.
 */
export function AudioBookTile({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <ActivityTileBase onTap={onTap}>
      <div
        className={styles.questionsFront}
        style={{ background: css(Colors.white15), boxShadow: boxShadow(Shadows.tile) }}
        data-audiobook-tile
      >
        <AutoSizeText text={title} style={tileTitleStyle} minSize={12} />
      </div>
    </ActivityTileBase>
  )
}

/** An activity type's tile: the library button with the type's name and cover picture. */
export function ActivityTypeTile({ activityType, onTap }: { activityType: ActivityType; onTap: () => void }) {
  return (
    <LibraryPageButton onTap={onTap} label={activityType.name} image={activityType.coverImage.url || null} />
  )
}

/** The tile of any collection, by the kind its model names; "none" keeps the cell empty. */
export function CollectionTile({
  model,
  actionSource,
}: {
  model: ActivityCollectionBase
  actionSource: string
}) {
  const navigation = useNavigation()
  const open = () => void model.openFromTile(navigation, actionSource)
  switch (model.tileKind) {
    case 'playlist':
      return (
        <ActivityCollectionTile collection={(model as ActivityCollectionModel).collection} onTap={open} />
      )
    case 'activityType':
      return <ActivityTypeTile activityType={(model as ActivityTypeModel).activityType} onTap={open} />
    case 'questions':
      return <QuestionsTile title={titleOf(model)} onTap={open} />
    case 'audioBook':
      return <AudioBookTile title={titleOf(model)} onTap={open} />
    case 'wordsGame':
      return <WordsGameTile onTap={open} />
    default:
      return <ActivityTileBase onTap={open}>{null}</ActivityTileBase>
  }
}

const titleOf = (model: ActivityCollectionBase) =>
  (model as unknown as { title?: string; collection?: { title?: string } }).title ??
  (model as unknown as { collection?: { title?: string } }).collection?.title ??
  ''

/** An entry of a context (a type or another collection) as its tile, redrawn when the entry changes. */
export function ContextEntryTile({ entry }: { entry: ActivityCollectionBase }) {
  useListenable(entry)
  return <CollectionTile model={entry} actionSource="" />
}
