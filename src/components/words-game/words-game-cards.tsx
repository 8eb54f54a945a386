import type { UploadFile } from '../../services/cms-service/activity-metadata/upload-file'
import type { WordGameCategoryModel } from '../../providers/words-game/word-game-category-model'
import { LandscapeScreenModel } from '../../providers/main-app/landscape-screen-model'
import { AutoSizeText } from '../auto-size-text/auto-size-text'
import { BaseActivityCard } from '../cards/base-activity-card'
import { CardText } from '../card-text/card-text'
import { useL10n } from '../l10n-context'
import { useNavigation } from '../navigator-view/navigator-view'
import { UploadFileImage } from '../network-image/record-images'
import { useRootModel } from '../root-models-context'
import { ActivityTileBase } from '../tiles/activity-tile-base'
import { boxShadow, Colors, css, Shadows, withLightness, type Colour } from '../theme/tokens'
import { useListenable } from '../use-listenable'
import styles from './words-game-cards.module.css'

/**
 * A deck of the word game at 13 : 18: two darker sheets peek out above the front card, which shows the
 * cover high up and the title at the bottom left.
 */
export function WordsGameCard({
  title,
  cover,
  color,
  onTap,
}: {
  title: string
  cover: UploadFile
  color: Colour
  onTap?: () => void
}) {
  return (
    <div className={styles.deck} onClick={onTap} role={onTap ? 'button' : undefined} data-deck-card={title}>
      <div
        className={styles.sheet}
        style={{ width: '80%', height: '100%', background: css(withLightness(color, 0.4)) }}
      />
      <div
        className={styles.sheet}
        style={{ width: '90%', height: '98%', background: css(withLightness(color, 0.5)) }}
      />
      <div className={styles.front}>
        <BaseActivityCard color={color} radius={6}>
          <div className={styles.cover}>
            <UploadFileImage file={cover} fit="contain" alignment={{ x: 0, y: -0.6 }} />
          </div>
          <div className={styles.deckTitle}>
            <CardText text={title} maxLines={2} />
          </div>
        </BaseActivityCard>
      </div>
    </div>
  )
}

/**
 * The card of a deck's model, redrawn with it; a tap turns the screen sideways (it may only be asked
 * within a tap) and opens the deck's play page. `tappable` false draws it only (the share picture).
 */
export function DeckCard({ model, tappable = true }: { model: WordGameCategoryModel; tappable?: boolean }) {
  useListenable(model)
  const navigation = useNavigation()
  const screen = useRootModel(LandscapeScreenModel)
  const { category } = model
  const open = () => {
    screen.enter()
    void model.open(navigation)
  }
  return (
    <WordsGameCard
      title={category.title}
      cover={category.cover}
      color={category.coverColor}
      onTap={tappable ? open : undefined}
    />
  )
}

const tileTextShadow = { color: 0x40000000, offsetX: 0, offsetY: 2, blur: 4 }

/** The word game's tile in a context: its picture over white at 15 %, the hint at the top, the name below. */
export function WordsGameTile({ onTap }: { onTap: () => void }) {
  const l10n = useL10n()
  return (
    <ActivityTileBase onTap={onTap}>
      <div
        className={styles.tile}
        style={{ background: css(Colors.white15), boxShadow: boxShadow(Shadows.tile) }}
        data-words-game-tile
      >
        <img
          className={styles.tilePicture}
          src={`${import.meta.env.BASE_URL}assets/headers/game.png`}
          alt=""
          draggable={false}
        />
        <div className={styles.tileText}>
          <AutoSizeText
            text={l10n.gameCardHint}
            style={{
              fontSize: 14,
              fontWeight: 600,
              lineHeight: 1.2,
              color: Colors.white,
              shadows: [tileTextShadow],
            }}
            minSize={8}
            maxLines={1}
          />
        </div>
        <div className={styles.tileText}>
          <AutoSizeText
            text={l10n.featureNameCharades}
            style={{
              fontSize: 22,
              fontWeight: 900,
              lineHeight: 1.2,
              color: Colors.white,
              shadows: [tileTextShadow],
            }}
            minSize={12}
            maxLines={1}
          />
        </div>
      </div>
    </ActivityTileBase>
  )
}
