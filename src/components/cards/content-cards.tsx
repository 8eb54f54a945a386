/*
 * Turns content models into the cards of the feed and of grids and rows. FeedCard and SmallCard
 * pick a component by the model's class; most components then build a spec, a set of functions
 * that read and act on that kind of model, and hand it with the model to a shared template. The
 * template does the drawing and calls the spec's handlers on a tap, passing the navigation. The
 * feed cards that can be saved also take a favourites model from the root models, so those must be
 * provided above them.
 */
import type { AudiobookModel } from '../../providers/audiobooks/audiobook-provider'
import { ActivitiesFavoritesModel } from '../../providers/activities/activities-favorites-model'
import { ActivityModel } from '../../providers/activities/activity-model'
import { StoryCard } from '../../providers/lumaquill/story-card'
import { MoodCard } from '../../providers/mood-tracker/mood-card'
import type { FeedCardModel } from '../../providers/model-kit/feed-card-model'
import { QuestionCollectionModel } from '../../providers/questions/question-collection-model'
import { QuestionCollectionsFavoritesModel } from '../../providers/questions/question-collections-favorites-model'
import { FlagsGameCardModel } from '../../providers/simple-games/flags-game-card-model'
import { SimpleGameCategoryModel } from '../../providers/simple-games/simple-game-category-model'
import { SitcomModel } from '../../providers/sitcoms/sitcom-model'
import { WordsGameCardModel } from '../../providers/words-game/words-game-card-model'
import { WordsGameFavoritesModel } from '../../providers/words-game/words-game-favorites-model'
import type { PreviewAlignment } from '../../services/cms-service/activity-data/activity-enums'
import type { Navigation } from '../../services/navigation/navigation'
import { printer } from '../../utils/print'
import { useL10n } from '../l10n-context'
import { UploadFileImage } from '../network-image/record-images'
import { useRootModel } from '../root-models-context'
import { Alignments, Colors, css, type Alignment } from '../theme/tokens'
import { useListenable } from '../use-listenable'
import { BaseActivityCard } from './base-activity-card'
import type { FeedCardSpec, SmallCardSpec } from './card-models'
import { MoodFeedCard, StoryFeedCard } from './feature-cards'
import { FeedCardTemplate, type FeedCardProps } from './feed-card-template'
import { FeedMessageModel } from '../../providers/feedback/feed-message-model'
import { FeedMessageCard } from '../feedback/feedback-cards'
import { SmallCardTemplate } from './small-card-template'
import styles from './cards.module.css'

/**
 * Keyed by the whole PreviewAlignment type, so a value added there fails to compile until it is
 * mapped here.
 */
const alignments: Record<PreviewAlignment, Alignment> = {
  TOP: Alignments.topCenter,
  CENTER: Alignments.center,
  BOTTOM: Alignments.bottomCenter,
}

/**
 * The feed card and the small card share this, so one activity has the same kind in both: a word
 * game gives wordGames, anything else activities.
 */
const activityType = (model: ActivityModel) => (model.activity.isWordGame ? 'wordGames' : 'activities')

/** The activity's feed card: its preview alignment anchors the picture and the video. */
export function ActivityCard(props: FeedCardProps<ActivityModel>) {
  const favorites = useRootModel(ActivitiesFavoritesModel)
  // Built again on each render, so its handlers close over the current favourites model and action
  // source.
  const spec: FeedCardSpec<ActivityModel> = {
    cardType: activityType,
    title: (model) => model.activity.title,
    preview: (model) => model.activity.previewData,
    // Null when no video is cached; the template then leaves the thumbnail alone. Even with a
    // file, it plays only on the current card.
    previewFile: (model) => model.previewCacher.previewFile,
    alignment: (model) => alignments[model.activity.previewAlignment],
    isNew: (model) => model.isNew,
    isFavorite: (model) => model.saved,
    // The template passes back the cardKey it was given, or null when the feed gave none. The
    // thumbnail address goes along from the same record the card draws.
    onFavoritePressed: (navigation, model, cardKey) =>
      model.toggleAnimated(
        favorites,
        navigation,
        cardKey,
        model.activity.previewData.thumbnailUrl,
        props.actionSource,
      ),
    // The template expects nothing back from a tap, so the result of open is discarded.
    onPressed: (navigation, model) => void model.open(navigation, props.actionSource),
  }
  return <FeedCardTemplate spec={spec} {...props} />
}

/** A deck's feed card. */
export function FeedQuestionCollectionCard(props: FeedCardProps<QuestionCollectionModel>) {
  const favorites = useRootModel(QuestionCollectionsFavoritesModel)
  const spec: FeedCardSpec<QuestionCollectionModel> = {
    cardType: () => 'conversations',
    title: (model) => model.questionCollection.name,
    preview: (model) => model.questionCollection.previewData,
    previewFile: (model) => model.previewCacher.previewFile,
    // Unlike an activity, whose record chooses the anchor, a deck's picture is always centred.
    alignment: () => Alignments.center,
    // A deck never shows the new ribbon, because the template draws it only when this returns
    // true.
    isNew: () => false,
    isFavorite: (model) => model.saved,
    onFavoritePressed: (navigation, model, cardKey) =>
      model.toggleAnimated(
        favorites,
        navigation,
        cardKey,
        model.questionCollection.previewData.thumbnailUrl,
        props.actionSource,
      ),
    onPressed: (navigation, model) => void model.open(navigation, props.actionSource),
  }
  return <FeedCardTemplate spec={spec} {...props} />
}

/** A picture story's feed card: it has no keys, its heart stays outlined and does nothing. */
export function SitcomCard(props: FeedCardProps<SitcomModel>) {
  const spec: FeedCardSpec<SitcomModel> = {
    cardType: () => 'sitcoms',
    title: (model) => model.sitcom.title,
    preview: (model) => model.sitcom.previewData,
    previewFile: (model) => model.previewCacher.previewFile,
    alignment: () => Alignments.center,
    isNew: (model) => model.isNew,
    isFavorite: () => false,
    // The template still draws the heart for this kind, since favorite is left at its default of
    // true, so the spec needs a handler even though it does nothing.
    onFavoritePressed: () => undefined,
    onPressed: (navigation, model) => void model.open(navigation, props.actionSource),
  }
  // The null keys stand after the spread on purpose: placed before it, the keys passed by the feed
  // would win.
  return <FeedCardTemplate spec={spec} {...props} cardKey={null} favoriteKey={null} />
}

const flagsLog = printer('== FlagsMainCard: ')

/** The flag game opens from the digital-games context; until that context has loaded, nothing opens. */
function openFlagsGame(navigation: Navigation, model: FlagsGameCardModel): void {
  // The rejection ends here as a log entry, because the card's tap handler returns nothing that a
  // caller could wait on.
  model.open(navigation).catch((error: unknown) => flagsLog.failure('Could not open the flag game', error))
}

/** The flag game's feed card: no heart, no keys. */
export function FlagsMainCard(props: FeedCardProps<FlagsGameCardModel>) {
  const spec: FeedCardSpec<FlagsGameCardModel> = {
    cardType: () => 'digitalGames',
    title: (model) => model.title,
    preview: (model) => model.preview,
    previewFile: (model) => model.previewCacher.previewFile,
    alignment: () => Alignments.center,
    isNew: () => false,
    // With favorite={false} below, the template reads neither this nor the press handler; both are
    // here because FeedCardSpec requires them.
    isFavorite: () => false,
    onFavoritePressed: () => undefined,
    onPressed: openFlagsGame,
  }
  // The overrides follow the spread so that they replace what the feed passed; favorite={false}
  // removes the heart entirely, where the picture story's card keeps an outlined one.
  return <FeedCardTemplate spec={spec} {...props} cardKey={null} favoriteKey={null} favorite={false} />
}

/** The flag game's small card. */
export function FlagsMainCardSmall({ model }: { model: FlagsGameCardModel }) {
  // A small card's spec has no cached video, alignment, ribbon or heart, so those parts of the
  // feed card's spec have no counterpart here.
  const spec: SmallCardSpec<FlagsGameCardModel> = {
    cardType: () => 'digitalGames',
    // The parameter is m because model already names the prop in this scope.
    title: (m) => m.title,
    preview: (m) => m.preview,
    onPressed: openFlagsGame,
  }
  return <SmallCardTemplate spec={spec} model={model} />
}

/** The word game's feed card: its preview, played from the cache once there, and its heart. */
export function WordGameCard(props: FeedCardProps<WordsGameCardModel>) {
  const favorites = useRootModel(WordsGameFavoritesModel)
  const l10n = useL10n()
  const spec: FeedCardSpec<WordsGameCardModel> = {
    cardType: () => 'digitalGames',
    // The title is the localized feature name, not a field of the model, so the argument is
    // ignored.
    title: () => l10n.featureNameCharades,
    preview: (model) => model.preview,
    previewFile: (model) => model.previewCacher.previewFile,
    alignment: () => Alignments.center,
    isNew: () => false,
    isFavorite: (model) => model.saved,
    onFavoritePressed: (navigation, model, cardKey) =>
      model.toggleAnimated(favorites, navigation, cardKey, model.preview.thumbnailUrl, props.actionSource),
    // The feed card passes the preview's previewUrl, while the small card passes its thumbnailUrl;
    // keep the two apart when changing either.
    onPressed: (navigation, model) =>
      void model.openFromCard(navigation, props.actionSource, model.preview.previewUrl),
  }
  return <FeedCardTemplate spec={spec} {...props} />
}

/** The word game's small card; its tap reports the still it showed. */
export function WordGameCardSmall({
  model,
  actionSource,
}: {
  model: WordsGameCardModel
  actionSource: string
}) {
  const l10n = useL10n()
  const spec: SmallCardSpec<WordsGameCardModel> = {
    cardType: () => 'digitalGames',
    title: () => l10n.featureNameCharades,
    preview: (m) => m.preview,
    onPressed: (navigation, m) => void m.openFromCard(navigation, actionSource, m.preview.thumbnailUrl),
  }
  return <SmallCardTemplate spec={spec} model={model} />
}

/** The activity's small card; it opens the activity only when tappable. */
export function ActivityCardSmall({
  model,
  actionSource,
  tappable = true,
}: {
  model: ActivityModel
  actionSource: string
  tappable?: boolean
}) {
  const spec: SmallCardSpec<ActivityModel> = {
    cardType: activityType,
    title: (m) => m.activity.title,
    preview: (m) => m.activity.previewData,
    onPressed: (navigation, m) => {
      // When tappable is false the card still receives the tap, but the handler does nothing, so
      // the template needs no separate disabled state.
      if (tappable) void m.open(navigation, actionSource)
    },
  }
  return <SmallCardTemplate spec={spec} model={model} />
}

/** The activity's picture in the feedback and done sheets: a small card that ignores taps, 200 high. */
export function ActivitySmallPreview({ model }: { model: ActivityModel }) {
  // The width follows from the ratio: 200 x 65 / 102 is about 127 px. The action source passed
  // below is never used, because only an actual opening would read it.
  return (
    <div style={{ height: 200, aspectRatio: '65 / 102' }} data-activity-small-preview>
      <ActivityCardSmall model={model} actionSource="" tappable={false} />
    </div>
  )
}

/** A deck's small card. */
export function QuestionGroupCard({
  model,
  actionSource,
}: {
  model: QuestionCollectionModel
  actionSource: string
}) {
  const spec: SmallCardSpec<QuestionCollectionModel> = {
    cardType: () => 'conversations',
    title: (m) => m.questionCollection.name,
    preview: (m) => m.questionCollection.previewData,
    onPressed: (navigation, m) => void m.open(navigation, actionSource),
  }
  return <SmallCardTemplate spec={spec} model={model} />
}

/** A picture story's small card. */
export function SitcomCardSmall({ model, actionSource }: { model: SitcomModel; actionSource: string }) {
  const spec: SmallCardSpec<SitcomModel> = {
    cardType: () => 'sitcoms',
    title: (m) => m.sitcom.title,
    preview: (m) => m.sitcom.previewData,
    onPressed: (navigation, m) => void m.open(navigation, actionSource),
  }
  return <SmallCardTemplate spec={spec} model={model} />
}

/** A flag-game category: its background picture on the game's blue, no moving preview. */
export function FlagsCategoryCardSmall({ model }: { model: SimpleGameCategoryModel }) {
  const spec: SmallCardSpec<SimpleGameCategoryModel> = {
    cardType: () => 'digitalGames',
    title: (m) => m.category.title,
    // The spec allows null for kinds that draw their own pictures; here the thumbnail element
    // below takes that place, and an empty span stands in for the moving preview.
    preview: () => null,
    onPressed: (navigation, m) => void m.open(navigation),
  }
  return (
    <SmallCardTemplate
      spec={spec}
      model={model}
      thumbnail={
        <div className={styles.layer} style={{ background: css(0xff33a6d3) }}>
          <UploadFileImage file={model.category.backgroundImage} />
        </div>
      }
      gifPreview={<span />}
    />
  )
}

/**
 * An audiobook's small card in the audiobook row. The catalogue holds no audiobooks, so there is
 * nothing to draw on it beyond the small card's frame; it follows its model all the same.
 */
export function AudioBookCardSmall({ model }: { model: AudiobookModel }) {
  // Called for its subscription alone: the result is unused, and the model's changes redraw the
  // card.
  useListenable(model)
  return <BaseActivityCard color={Colors.black10} radius={12} />
}

/** The feed card of any model the feed holds. */
export function FeedCard(props: FeedCardProps<FeedCardModel>) {
  // Each check narrows this local constant but not props, so every branch passes model again after
  // the spread to give the card its exact type. The first match wins, so a subclass would have to
  // be tested before its parent.
  const { model } = props
  if (model instanceof ActivityModel) return <ActivityCard {...props} model={model} />
  if (model instanceof QuestionCollectionModel) return <FeedQuestionCollectionCard {...props} model={model} />
  if (model instanceof SitcomModel) return <SitcomCard {...props} model={model} />
  // The story and mood cards draw themselves without the feed template, so they have no heart or
  // ribbon and ignore the favoriteKey and actionSource spread into them.
  if (model instanceof StoryCard) return <StoryFeedCard {...props} model={model} />
  if (model instanceof MoodCard) return <MoodFeedCard {...props} model={model} />
  if (model instanceof FlagsGameCardModel) return <FlagsMainCard {...props} model={model} />
  if (model instanceof WordsGameCardModel) return <WordGameCard {...props} model={model} />
  // A feed message takes the model alone: no keys, action source or current flag reach it.
  if (model instanceof FeedMessageModel) return <FeedMessageCard model={model} />
  // A model of any other class, such as a flag-game category, draws nothing in the feed.
  return null
}

/** The small card of any model a grid or row holds. */
export function SmallCard({ model, actionSource }: { model: FeedCardModel; actionSource: string }) {
  // The action source goes to the activity, deck, picture story and word game cards; the two
  // flag-game cards take only their model.
  if (model instanceof ActivityModel) return <ActivityCardSmall model={model} actionSource={actionSource} />
  if (model instanceof QuestionCollectionModel)
    return <QuestionGroupCard model={model} actionSource={actionSource} />
  if (model instanceof SitcomModel) return <SitcomCardSmall model={model} actionSource={actionSource} />
  // Categories have a small card only; FeedCard has no branch for them.
  if (model instanceof SimpleGameCategoryModel) return <FlagsCategoryCardSmall model={model} />
  if (model instanceof FlagsGameCardModel) return <FlagsMainCardSmall model={model} />
  if (model instanceof WordsGameCardModel)
    return <WordGameCardSmall model={model} actionSource={actionSource} />
  // Story, mood and feed message models have no small card and end here, leaving their place to
  // the surrounding grid or row.
  return null
}
