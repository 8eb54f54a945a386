/*
 * Shows the catalogue's cards, tiles, badges and loading skeletons with models built from fixed
 * sample data. Small factories make the decks, sitcoms and playlists, and the stories hold their
 * models in lazy state so that they survive renders. Most stories sit in a shared page that
 * supplies the navigator, the favourites models and a scrolling area; the games story builds the
 * same surroundings itself because it needs another favourites model. Preview media come from the
 * gallery's sandbox folder, and features without a page here record an event when opened.
 */
import { useState, type ReactNode } from 'react'
import {
  ActivityCard,
  ActivityCardSmall,
  ActivitySmallPreview,
  FeedQuestionCollectionCard,
  FlagsCategoryCardSmall,
  FlagsMainCard,
  FlagsMainCardSmall,
  QuestionGroupCard,
  SitcomCard,
  SitcomCardSmall,
  WordGameCard,
  WordGameCardSmall,
} from '../../components/cards/content-cards'
import { MoodFeedCard, StoryFeedCard } from '../../components/cards/feature-cards'
import { FeedCardTypeWidget, feedCardTypes } from '../../components/cards/feed-card-type'
import {
  QuestionCardSkeleton,
  SkeletonCard,
  SkeletonCardGrid,
  SkeletonTile,
  SkeletonTileClean,
  SmallSkeletonCard,
} from '../../components/skeletons/skeletons'
import { BaseCardStack } from '../../components/tiles/base-card-stack'
import {
  ActivityCollectionTile,
  ActivityTypeTile,
  QuestionsTile,
  QuestionsTileBackground,
} from '../../components/tiles/tiles'
import { TileGrid } from '../../components/tiles/tile-grid'
import type { LumaquillModel } from '../../providers/lumaquill/lumaquill-model'
import { StoryCard } from '../../providers/lumaquill/story-card'
import { MoodCard } from '../../providers/mood-tracker/mood-card'
import type { MoodModel } from '../../providers/mood-tracker/mood-model'
import type { QuestionDeckDeps } from '../../providers/questions/question-collection-model'
import { QuestionCollectionModel } from '../../providers/questions/question-collection-model'
import { QuestionCollectionsFavoritesModel } from '../../providers/questions/question-collections-favorites-model'
import type { QuestionsProvider } from '../../providers/questions/questions-provider'
import { entry } from '../../providers/model-kit/root-models'
import type { ContextProvider } from '../../providers/contexts/context-provider'
import { FlagsGameCardModel } from '../../providers/simple-games/flags-game-card-model'
import { SimpleGameCategoryModel } from '../../providers/simple-games/simple-game-category-model'
import { WordsGameCardModel } from '../../providers/words-game/words-game-card-model'
import { WordsGameFavoritesModel } from '../../providers/words-game/words-game-favorites-model'
import type { WordsGameProvider } from '../../providers/words-game/words-game-provider'
import { SitcomModel } from '../../providers/sitcoms/sitcom-model'
import { systemClock } from '../../platform/clock'
import { PreviewData } from '../../services/cms-service/activity-data/preview-data'
import type { ActivityType } from '../../services/cms-service/activity-metadata/activity-type'
import { UploadFile } from '../../services/cms-service/activity-metadata/upload-file'
import { ActivityCollection } from '../../services/cms-service/app-collections/activity-collection'
import { QuestionCollection } from '../../services/cms-service/questions-data/question-collection'
import { QuickGameCategory } from '../../services/cms-service/quick-games/quick-game-category'
import { Sitcom } from '../../services/cms-service/sitcoms/sitcom'
import { InNavigator } from '../frame'
import {
  galleryActivitiesFavorites,
  galleryActivity,
  galleryActivityDeps,
  galleryActivityModel,
  GalleryModels,
  galleryRecord,
  memoryUserStore,
  sandboxMedia,
  track,
} from '../fakes'
import { longTitle } from '../../testing/hostile-texts'
import type { Story } from '../story'
import sheet from './sheet.module.css'
import { GalleryControl } from './specimen'

/** One of the gallery's eight looks, or a catalogue item's own media ("deck-3"). */
const preview = (look: number | string) => {
  // A number gets a "p" in front and a string is used as it stands: 3 leads to previews/p3, while
  // "deck-3" leads to previews/deck-3, which is a different folder.
  const folder = `${sandboxMedia}/previews/${typeof look === 'number' ? `p${look}` : look}`
  // The three addresses are passed by position: animation, video, then still picture. Each folder
  // must hold files under exactly these names.
  return new PreviewData(`${folder}/animated.gif`, `${folder}/medium.mp4`, `${folder}/thumbnail.jpg`)
}

/**
 * Built once, when the module loads, and passed to every CardPage. Each entry ties a model class
 * to the factory for it, so listing the models here does not yet need a mounted story.
 */
const favourites = [
  galleryActivitiesFavorites(),
  entry(
    QuestionCollectionsFavoritesModel,
    () =>
      new QuestionCollectionsFavoritesModel({ store: memoryUserStore, clock: systemClock, track: track }, {
        // The favourites start with no collections to draw on. This is the provider's one member
        // here; the cast hides the rest, so a favourites model that came to call another would
        // fail at run time and not in the type check.
        getAllQuestionCollections: async () => [],
      } as unknown as QuestionsProvider),
  ),
]

/**
 * Gives its children the navigator and the favourites models, so cards that look these up must be
 * rendered inside it. The content scrolls in its own layer, because a story can be taller than its
 * frame: two feed cards of 548 px already need 1096 px.
 */
function CardPage({ children }: { children: ReactNode }) {
  return (
    <InNavigator>
      <GalleryModels extra={favourites}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <div className={sheet.sheet}>{children}</div>
        </div>
      </GalleryModels>
    </InNavigator>
  )
}

/**
 * The spread copies the activity dependencies into a new object, and the cast presents them as a
 * deck's. If a deck starts to use a dependency that activities lack, it must be added here, as the
 * compiler won't report it.
 */
const deckDeps = () => ({ ...galleryActivityDeps() }) as unknown as QuestionDeckDeps
/**
 * Each call makes a separate model, but the id is 21 whatever the look, so two decks in one story
 * differ by their pictures and not by id.
 */
const deck = (look: number | string = 3) =>
  new QuestionCollectionModel(
    new QuestionCollection({
      id: 21,
      name: 'Dinner talk',
      goals: ['CONNECT'],
      priority: 1,
      cardType: 'BASIC_CARD',
      backgroundColor: 0xff9a5fe4,
      tutorialWhy: '',
      tutorialGuide: '',
      coverColor: 0xffa270e2,
      previewData: preview(look),
    }),
    deckDeps(),
  )
/**
 * The publishing time is the moment of the call, while the new mark is passed in separately, so
 * story(false) gives a sitcom published just now that isn't flagged as new. As with the decks, the
 * id is the same for every call.
 */
const story = (isNew: boolean, look: number | string = 4, title = 'The lost kite') =>
  new SitcomModel(
    new Sitcom({
      id: 31,
      title,
      questions: '',
      image: new UploadFile(`${sandboxMedia}/images/story-scene.jpg`),
      previewData: preview(look),
      publishedAt: new Date(),
      isNew,
    }),
    galleryActivityDeps(),
  )
/**
 * Giving an activity this type is what sets the word-game samples apart from ordinary activities.
 * Only the id is present, so nothing else may be read from it.
 */
const wordGame = [{ id: 8 } as ActivityType]

/** Only the first card is current; its preview is cached before it shows. */
function FeedCards() {
  // The models are made and their caching begun in the initialiser, so this happens once per mount
  // and not again at each render.
  const [models] = useState(() => {
    const current = galleryActivityModel(galleryActivity(1, 'Blanket fort with a torch', 1, { isNew: true }))
    // The caching is started but not awaited: the card can render before the preview has arrived
    // and must cope with both states.
    void current.cachePreview()
    // The second card is cached as well although it isn't current, which lets the two be compared
    // with their media equally at hand. Its preview is aligned to the top, unlike the first
    // card's, which keeps the sample's default.
    const cached = galleryActivityModel(galleryActivity(2, 'Kitchen band', 2, { previewAlignment: 'TOP' }))
    void cached.cachePreview()
    return { current, cached }
  })
  return (
    <CardPage>
      <div style={{ width: 351, height: 548 }} data-testid="feed-activity">
        <ActivityCard
          model={models.current}
          actionSource="HOME_PAGE"
          isCurrent
          cardKey="card-key"
          favoriteKey="heart-key"
        />
      </div>
      <div style={{ width: 351, height: 548 }} data-testid="feed-activity-other">
        <ActivityCard model={models.cached} actionSource="HOME_PAGE" isCurrent={false} />
      </div>
    </CardPage>
  )
}

/** A new activity whose title is far too long for its card, with stacked combining marks. */
function LongTitleFeedCard() {
  // The new mark is set together with the long title, so the title has to share the card with it.
  const [model] = useState(() => galleryActivityModel(galleryActivity(4, longTitle, 1, { isNew: true })))
  return (
    <CardPage>
      <div style={{ width: 351, height: 548 }} data-testid="feed-activity-long-title">
        <ActivityCard model={model} actionSource="HOME_PAGE" isCurrent={false} />
      </div>
    </CardPage>
  )
}

function OtherFeedCards() {
  // Three kinds of content in feed cards of equal size. The charades entry is an ordinary activity
  // with the word-game type and goes through ActivityCard, unlike the word game's own model in the
  // games story.
  const [models] = useState(() => ({
    deck: deck(),
    story: story(true),
    wordGame: galleryActivityModel(galleryActivity(3, 'Charades', 5, { types: wordGame })),
  }))
  return (
    <CardPage>
      <div style={{ width: 351, height: 400 }} data-testid="feed-deck">
        <FeedQuestionCollectionCard model={models.deck} actionSource="HOME_PAGE" isCurrent={false} />
      </div>
      <div style={{ width: 351, height: 400 }} data-testid="feed-sitcom">
        <SitcomCard model={models.story} actionSource="HOME_PAGE" isCurrent={false} />
      </div>
      <div style={{ width: 351, height: 400 }} data-testid="feed-word-game">
        <ActivityCard model={models.wordGame} actionSource="HOME_PAGE" isCurrent={false} />
      </div>
    </CardPage>
  )
}

/** Opening a feature records its action source as an event, as the gallery has no feature pages. */
function opensFeature(feature: string) {
  // The event is recorded as soon as the function is called. push returns the new array length,
  // and void discards it so that the promise resolves to undefined. For example,
  // opensFeature('mood') called with HOME_PAGE records mood_open with that action source; the
  // navigation argument is ignored.
  const opened = (_navigation: unknown, actionSource: string) =>
    Promise.resolve(void galleryRecord.events.push({ name: `${feature}_open`, params: { actionSource } }))
  // Both names lead to the same function, so a card that calls either one records the same event.
  // These are the object's only two members, and the casts where it is used hide that.
  return { open: opened, start: opened }
}

function FeatureFeedCards() {
  // The cards take a getter and not a model. Each call of the getter makes a new object, which
  // loses nothing because the object holds no state of its own.
  const [models] = useState(() => ({
    story: new StoryCard(() => opensFeature('story') as unknown as LumaquillModel, track),
    mood: new MoodCard(() => opensFeature('mood') as unknown as MoodModel, track),
  }))
  return (
    <CardPage>
      <div style={{ width: 351, height: 548 }} data-testid="feed-story-writer">
        <StoryFeedCard model={models.story} actionSource="HOME_PAGE" isCurrent />
      </div>
      <div style={{ width: 351, height: 548 }} data-testid="feed-mood-tracker">
        <MoodFeedCard model={models.mood} actionSource="HOME_PAGE" isCurrent={false} />
      </div>
    </CardPage>
  )
}

/**
 * The box for the small cards, shared by two stories so that their cards can be compared at the
 * same size. The proportion is 5 to 8.
 */
const small = { width: 160, height: 256 }

/**
 * The flag game's and the word game's cards. No context has loaded in the gallery, so a tap on a flag
 * card prints its failure and opens nothing.
 */
function GameCards() {
  // One model for each game, shown at both the large and the small size, so a change made through
  // one card reaches the other.
  const [models] = useState(() => {
    const wordGame = new WordsGameCardModel({
      // The preview is passed as a function and is built when the model asks for it, unlike the
      // decks and sitcoms, which are given the finished data. The folder here is
      // previews/charades.
      preview: () => preview('charades'),
      fileCache: galleryActivityDeps().fileCache,
      trackEvent: track,
    })
    const flags = new FlagsGameCardModel({
      track,
      preview: () => preview('flags'),
      fileCache: galleryActivityDeps().fileCache,
      // An empty list of contexts is what leaves a tapped flag card with nothing to open. Only
      // getAllModels exists on this object.
      contextProvider: () => ({ getAllModels: () => [] }) as unknown as ContextProvider,
    })
    return { wordGame, flags }
  })
  // The favourites model gets the very card model that is on show, so both must come from the
  // state above; a card made here would be a different object at each render. The list is handed
  // over in place of the shared favourites, not in addition to them.
  const extra = [
    entry(
      WordsGameFavoritesModel,
      () =>
        new WordsGameFavoritesModel({ store: memoryUserStore, clock: systemClock, track }, {
          card: models.wordGame,
        } as WordsGameProvider),
    ),
  ]
  // The same layers in the same order as in CardPage, written out because that component has no
  // way to take another list of models.
  return (
    <InNavigator>
      <GalleryModels extra={extra}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <div className={sheet.sheet}>
            <div style={{ width: 351, height: 400 }} data-testid="feed-flags">
              <FlagsMainCard model={models.flags} actionSource="HOME_PAGE" isCurrent={false} />
            </div>
            <div style={{ width: 351, height: 400 }} data-testid="feed-charades">
              <WordGameCard model={models.wordGame} actionSource="HOME_PAGE" isCurrent={false} />
            </div>
            <div className={sheet.row} style={{ display: 'flex', gap: 12 }}>
              <div style={small} data-testid="small-flags-game">
                <FlagsMainCardSmall model={models.flags} />
              </div>
              <div style={small} data-testid="small-charades">
                <WordGameCardSmall model={models.wordGame} actionSource="SEARCH_PAGE_GRID" />
              </div>
            </div>
          </div>
        </div>
      </GalleryModels>
    </InNavigator>
  )
}

function SmallCards() {
  // Sets ordinary samples beside edge cases: the two pictures with the lightest and the darkest
  // lower quarter test how readable the text over them stays. The plain deck uses look p3 and the
  // lightest one the folder deck-3, so the two must not be merged. The flag category leaves its
  // optional texts null, and its dependencies are cast to never, which turns off all type checking
  // for that argument.
  const [models] = useState(() => ({
    activity: galleryActivityModel(
      galleryActivity(4, 'Treasure hunt in the garden', 6, {
        previewAlignment: 'TOP',
      }),
    ),
    wordGame: galleryActivityModel(galleryActivity(5, 'Charades', 7, { types: wordGame })),
    deck: deck(),
    story: story(false),
    // The sample pictures whose lower quarter is the lightest and the darkest.
    lightest: deck('deck-3'),
    darkest: story(false, 'story-9', 'The night train'),
    flags: new SimpleGameCategoryModel(
      new QuickGameCategory({
        id: 41,
        title: 'Europe',
        priority: 1,
        backgroundImage: new UploadFile(`${sandboxMedia}/flags/france.png`),
        coverColor: 0xff33a6d3,
        backgroundColor: 0xff33a6d3,
        tutorial: null,
        attributionTitle: null,
        attributionUrl: null,
        groupName: null,
      }),
      galleryActivityDeps() as never,
    ),
  }))
  // Seven cards sit in fixed 160 by 256 px boxes and wrap onto new rows. The last item, the small
  // preview, has no box and so shows its own size; it uses the same model as the first card.
  return (
    <CardPage>
      <div className={sheet.row} style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        <div style={small} data-testid="small-activity">
          <ActivityCardSmall model={models.activity} actionSource="SEARCH_PAGE_GRID" />
        </div>
        <div style={small} data-testid="small-word-game">
          <ActivityCardSmall model={models.wordGame} actionSource="SEARCH_PAGE_GRID" />
        </div>
        <div style={small} data-testid="small-deck">
          <QuestionGroupCard model={models.deck} actionSource="SMALL_CARD" />
        </div>
        <div style={small} data-testid="small-sitcom">
          <SitcomCardSmall model={models.story} actionSource="SITCOMS_PAGE" />
        </div>
        <div style={small} data-testid="small-flags">
          <FlagsCategoryCardSmall model={models.flags} />
        </div>
        <div style={small} data-testid="small-lightest">
          <QuestionGroupCard model={models.lightest} actionSource="SMALL_CARD" />
        </div>
        <div style={small} data-testid="small-darkest">
          <SitcomCardSmall model={models.darkest} actionSource="SITCOMS_PAGE" />
        </div>
        <div data-testid="small-preview">
          <ActivitySmallPreview model={models.activity} />
        </div>
      </div>
    </CardPage>
  )
}

function Badges() {
  // Going through the exported list of types means that a new type gets its row and its test id
  // without a change here. Each row has the full badge at 22 and the icon alone at 24.
  return (
    <CardPage>
      {feedCardTypes.map((type) => (
        <div key={type} style={{ display: 'flex', gap: 24 }} data-testid={`badge-${type}`}>
          <FeedCardTypeWidget type={type} size={22} />
          <FeedCardTypeWidget type={type} iconOnly size={24} />
        </div>
      ))}
    </CardPage>
  )
}

function Skeletons() {
  // The boxes set the sizes: both dimensions for the cards, the width alone for the tile and the
  // question card, whose height is left to the component. The clean tile gets no size at all, so
  // it shows its own.
  return (
    <CardPage>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ width: 200, height: 300 }} data-testid="skeleton-card">
          <SkeletonCard />
        </div>
        <div style={{ width: 150, height: 240 }} data-testid="skeleton-card-grid">
          <SkeletonCardGrid />
        </div>
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-end' }}>
        <div style={{ width: 125, height: 200 }} data-testid="skeleton-small-card">
          <SmallSkeletonCard />
        </div>
        <div style={{ width: 110 }} data-testid="skeleton-tile">
          <SkeletonTile />
        </div>
        <div data-testid="skeleton-tile-clean">
          <SkeletonTileClean />
        </div>
      </div>
      <div style={{ width: 300 }} data-testid="skeleton-question-card">
        <QuestionCardSkeleton />
      </div>
    </CardPage>
  )
}

/**
 * The type and the colour may both be null, which stands for a cover whose details are not known.
 * The cover name is added to the images folder, so cover-blue.png becomes images/cover-blue.png
 * under the sandbox media.
 */
const playlist = (id: number, title: string, cover: string, mime: string | null, colour: number | null) =>
  new ActivityCollection({
    id,
    title,
    priority: 1,
    coverImage: new UploadFile(`${sandboxMedia}/images/${cover}`, mime),
    additionalItems: null,
    coverColor: colour,
  })

function Tiles() {
  const [loading, setLoading] = useState(true)
  // Four different covers: a picture with a type and a colour, an animation in JSON, a picture
  // with neither type nor colour, and one under a title with a very long word. The list is built
  // anew at each render, so nothing should rely on its objects staying the same.
  const playlists = [
    playlist(1, 'Rainy days', 'cover-blue.png', 'image/png', 0xffbcd2d7),
    playlist(2, 'Moving and dancing together', 'cover-animation.json', 'application/json', 0xffefba53),
    playlist(3, 'Bedtime', 'cover-green.png', null, null),
    playlist(4, 'Extraordinarily crafty afternoons', 'cover-red.png', 'image/png', 0xffd8756f),
  ]
  // Both grids get the same playlists and are on show together. The first has isLoading set and a
  // tile function that returns null, so whatever appears there comes from the grid itself; the
  // second draws the real tiles. The activity type tile has just a name and a cover behind its
  // cast, and its tap goes to the tracker.
  return (
    <CardPage>
      <div>
        <GalleryControl
          label={loading ? 'loaded' : 'loading'}
          onClick={() => setLoading(!loading)}
          testId="toggle-loading"
        />
      </div>
      <div data-testid="tile-grid-loading">
        <TileGrid items={playlists} isLoading tile={() => null} childAspectRatio={1} />
      </div>
      <div data-testid="tile-grid">
        <TileGrid
          items={playlists}
          isLoading={false}
          tile={(item) => <ActivityCollectionTile collection={item} onTap={() => undefined} />}
          childAspectRatio={1}
        />
      </div>
      <div style={{ display: 'flex', gap: 16 }}>
        <div style={{ width: 120 }} data-testid="questions-tile">
          <QuestionsTile title="Dinner talk" onTap={() => undefined} />
        </div>
        <div data-testid="activity-type-tile">
          <ActivityTypeTile
            activityType={
              {
                name: 'Arts-and-crafts',
                coverImage: new UploadFile(`${sandboxMedia}/images/icon-library.png`),
              } as ActivityType
            }
            onTap={() => track('gallery_tile_tap', {})}
          />
        </div>
        <div style={{ width: 120, height: 120 }} data-testid="card-stack">
          <BaseCardStack
            count={2}
            background={() => <QuestionsTileBackground />}
            front={
              <div
                style={{
                  width: '100%',
                  height: '100%',
                  borderRadius: 15,
                  background: '#fff',
                }}
              />
            }
          />
        </div>
      </div>
    </CardPage>
  )
}

/**
 * None of these gives a size, so the gallery shows them all at its phone size and the longer ones
 * scroll. Each render only creates an element; the models are made when React mounts it, so
 * listing a story here costs nothing until it is opened.
 */
export const stories: Story[] = [
  { id: 'cards-feed-activity', render: () => <FeedCards /> },
  { id: 'cards-feed-long-title', render: () => <LongTitleFeedCard /> },
  { id: 'cards-feed-other-kinds', render: () => <OtherFeedCards /> },
  { id: 'cards-feed-features', render: () => <FeatureFeedCards /> },
  { id: 'cards-games', render: () => <GameCards /> },
  { id: 'cards-small', render: () => <SmallCards /> },
  { id: 'cards-badges', render: () => <Badges /> },
  { id: 'skeletons', render: () => <Skeletons /> },
  { id: 'tiles-grid-and-stack', render: () => <Tiles /> },
]
