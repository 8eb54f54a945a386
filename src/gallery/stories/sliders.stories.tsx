/*
 * Puts the slider blocks on show in the gallery, fed with models and cards built on the spot
 * instead of loaded. The components build that data once, in state initializers, and render it
 * inside Page, which supplies the navigator, the gallery's models and a scrolling area. Buttons
 * under the feed slider and the playlist row change a reset value or a loading state, while page
 * changes in the feed and question sliders are reported through track.
 */
import { useState, type ReactNode } from 'react'
import { ViewAllButton } from '../../components/buttons/view-all-button/view-all-button'
import { Icon, materialIcon } from '../../components/icon/icon'
import { ActivitiesSliderBlock } from '../../components/slider-blocks/activities-slider-block'
import { BlankFavoriteBlock } from '../../components/slider-blocks/blank-favorite-block'
import { PlaylistRow } from '../../components/slider-blocks/playlist-row'
import { QuestionsSliderBlock } from '../../components/slider-blocks/questions-slider-block'
import {
  SmallActivitiesSliderBlock,
  SmallAudiobooksSliderBlock,
} from '../../components/slider-blocks/slider-block-base'
import { Alignments, Colors, css } from '../../components/theme/tokens'
import { ActivityCollectionModel } from '../../providers/activities/activity-collection-model'
import { AudiobookModel } from '../../providers/audiobooks/audiobook-provider'
import { LoadState } from '../../providers/model-kit/load-state-notifier'
import { HomePageModel } from '../../providers/pages/home-page-model'
import { entry } from '../../providers/model-kit/root-models'
import { UploadFile } from '../../services/cms-service/activity-metadata/upload-file'
import { ActivityCollection } from '../../services/cms-service/app-collections/activity-collection'
import { InNavigator } from '../frame'
import {
  galleryActivitiesFavorites,
  galleryActivity,
  galleryActivityModel,
  GalleryModels,
  sandboxMedia,
  track,
} from '../fakes'
import type { Story } from '../story'
import { GalleryControl } from './specimen'

/**
 * The length of this list decides how many activity cards the feed and the small blocks get.
 */
const titles = [
  'Blanket fort with a torch',
  'Kitchen band',
  'Treasure hunt in the garden',
  'Paper boat race',
  'Shadow puppets',
  'Sock snowball fight',
]

/**
 * Ids count up from 100 and the last number runs from 1 to 8 before starting again: the title at
 * index 5 gets id 105 and number 6, and a ninth title would be back at 1. It is a function so that
 * each story mounts with models of its own.
 */
const activities = () =>
  titles.map((title, index) => galleryActivityModel(galleryActivity(100 + index, title, (index % 8) + 1)))

/**
 * Created once when the module loads, so the stories that use Page share this one instance, and a
 * favourite changed in one of them is still changed in the next.
 */
const favourites = galleryActivitiesFavorites()

function Page({
  children,
  extra = [],
}: {
  children: ReactNode
  /**
   * The type is taken from GalleryModels, so the two cannot drift apart. Entries given here are
   * placed after the shared favourites.
   */
  extra?: Parameters<typeof GalleryModels>[0]['extra']
}) {
  return (
    <InNavigator>
      <GalleryModels extra={[favourites, ...(extra ?? [])]}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingTop: 24 }}>{children}</div>
      </GalleryModels>
    </InNavigator>
  )
}

/**
 * The feed slider: each page change is recorded with how far the pager had scrolled, in pages, when
 * it was reported; a button brings a new reset value.
 */
function FeedSlider() {
  // The state lives in the body, below Page, so pressing a button re-renders the slider and its
  // buttons without rendering Page and its models again.
  return (
    <Page>
      <FeedSliderBody />
    </Page>
  )
}

function FeedSliderBody() {
  // The function itself is passed, not its result, so React calls it on mount and later renders
  // keep the same models.
  const [cards] = useState(activities)
  // Each press of "new search" adds one, so the slider gets a value it has not had before: 1, then
  // 2, then 3.
  const [reset, setReset] = useState(1)
  const [loading, setLoading] = useState(false)
  return (
    <>
      <ActivitiesSliderBlock
        cards={cards}
        isLoading={loading}
        fitParent={false}
        actionSource="SEARCH_PAGE_LIST"
        resetValue={reset}
        onPageChanged={(_, index) => {
          // Takes the first pager in the whole document, so the story relies on being the only one
          // on the page with a pager. One page counts as 0.9 of the pager's width: with a width of
          // 390, a page is 351, and a scrollLeft of 702 is recorded as 2. A fraction means the
          // change was reported in mid-scroll.
          const pager = document.querySelector<HTMLElement>('[data-pager]')!
          track('gallery_page_changed', {
            index,
            scrolledPages: pager.scrollLeft / (pager.clientWidth * 0.9),
          })
        }}
      />
      <div style={{ display: 'flex', gap: 12, padding: 20 }}>
        <GalleryControl label="new search" onClick={() => setReset(reset + 1)} testId="new-search" />
        <GalleryControl
          label={loading ? 'loaded' : 'loading'}
          onClick={() => setLoading(!loading)}
          testId="toggle-loading"
        />
      </div>
    </>
  )
}

/**
 * Backgrounds alternate by index while the label counts from one, so index 0 shows "1" on the even
 * colour and index 1 shows "2" on the odd one. That makes it plain which card is in view.
 */
const questionCard = (index: number) => (
  <div
    style={{
      width: '100%',
      aspectRatio: '275 / 366',
      borderRadius: 15,
      background: css(index % 2 ? 0xff9a5fe4 : 0xffefba53),
      boxShadow: '0 5px 10px rgba(0, 0, 0, 0.2)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      color: 'white',
      font: '900 28px Nunito',
    }}
  >
    {index + 1}
  </div>
)

function QuestionsSlider() {
  // Built in the initializer so that the five elements keep their identity when the story renders
  // again.
  const [cards] = useState(() => Array.from({ length: 5 }, (_, index) => questionCard(index)))
  return (
    <Page>
      <QuestionsSliderBlock
        cards={cards}
        alignment={Alignments.center}
        onPageChanged={(index, elapsedMs) => track('gallery_question_page', { index, elapsedMs })}
      />
    </Page>
  )
}

function SmallBlocks() {
  const [cards] = useState(activities)
  const [audiobooks] = useState(() => [new AudiobookModel(), new AudiobookModel()])
  return (
    <Page>
      <div data-testid="small-block">
        <SmallActivitiesSliderBlock
          isLoading={false}
          items={cards}
          title="Saved ideas"
          viewAllButton={<ViewAllButton onTap={() => undefined} />}
        />
      </div>
      <div data-testid="small-block-loading">
        <SmallActivitiesSliderBlock isLoading items={cards} title="Saved ideas" />
      </div>
      <div data-testid="audiobooks-block">
        <SmallAudiobooksSliderBlock isLoading={false} items={audiobooks} title="Audiobooks" />
      </div>
      <BlankFavoriteBlock
        title="Saved ideas"
        text="Use this button to save ideas for later"
        image={<Icon icon={materialIcon('bookmark')} size={48} color={Colors.white} />}
      />
    </Page>
  )
}

/**
 * All playlists share priority 1 and have no additional items, so they differ just in id, title,
 * cover and colour.
 */
const playlist = (id: number, title: string, cover: string, colour: number) =>
  new ActivityCollection({
    id,
    title,
    priority: 1,
    coverImage: new UploadFile(`${sandboxMedia}/images/${cover}`, 'image/png'),
    additionalItems: null,
    coverColor: colour,
  })

function Playlists() {
  const [home] = useState(() => {
    // Only track is supplied and the cast hides the rest, so model code that reads another
    // dependency finds undefined.
    const model = new HomePageModel({ track } as never)
    // The row's content is set by hand in place of a load. The third title is long on purpose of
    // layout: it has far more text than its neighbours.
    model.playlists = [
      playlist(1, 'Rainy days', 'cover-blue.png', 0xffbcd2d7),
      playlist(2, 'Bedtime', 'cover-green.png', 0xff8fc1a9),
      playlist(3, 'Extraordinarily crafty afternoons', 'cover-red.png', 0xffd8756f),
      playlist(4, 'Outside', 'cover-blue.png', 0xffbcd2d7),
    ].map((collection) => new ActivityCollectionModel(collection, { track } as never))
    return model
  })
  // The entry hands out the very model held in state, so the button and the row act on one object.
  // The button reads home.isLoading at the moment of the click, which is why this component needs
  // no state for it.
  return (
    <Page extra={[entry(HomePageModel, () => home)]}>
      <PlaylistRow />
      <div style={{ padding: 20 }}>
        <GalleryControl
          label="toggle loading"
          onClick={() => home.updateLoadingState(home.isLoading ? LoadState.DONE : LoadState.LOADING)}
          testId="toggle-loading"
        />
      </div>
    </Page>
  )
}

export const stories: Story[] = [
  { id: 'sliders-feed', render: () => <FeedSlider /> },
  { id: 'sliders-questions', render: () => <QuestionsSlider /> },
  { id: 'sliders-small-blocks', render: () => <SmallBlocks /> },
  { id: 'sliders-playlist-row', render: () => <Playlists /> },
]
