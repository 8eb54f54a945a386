/*
 * Shows the picture story pages, the audiobook page and tile, and the talks context page with
 * content built in memory. Each page story makes its model once in state, fills in what it needs,
 * marks the load state and replaces `initModel` with a no-op, because the providers and sources
 * behind the models are empty objects. The single-story views get a SitcomModel from the `sitcom`
 * factory instead. Whether the tutorial overlay appears depends on a flag in the gallery record,
 * which is shared by the stories and so has to be set before the view renders.
 */
import { useState } from 'react'
import { AudioBookTile } from '../../components/tiles/tiles'
import { LoadState } from '../../providers/model-kit/load-state-notifier'
import {
  AudiobookCategoriesPageModel,
  type AudiobookProvider,
} from '../../providers/audiobooks/audiobook-provider'
import { SitcomCollection } from '../../providers/sitcoms/sitcom-collection'
import { SitcomModel } from '../../providers/sitcoms/sitcom-model'
import type { SitcomProvider } from '../../providers/sitcoms/sitcom-provider'
import { PreviewData } from '../../services/cms-service/activity-data/preview-data'
import { UploadFile } from '../../services/cms-service/activity-metadata/upload-file'
import { AppCollection } from '../../services/cms-service/app-collections/app-collection'
import { Sitcom } from '../../services/cms-service/sitcoms/sitcom'
import { ContextPage } from '../../pages/content-pages/activity/context-page'
import { AudioBookCollection } from '../../providers/audiobooks/audio-book-collection'
import { ActivityContextModel, type ContextSources } from '../../providers/contexts/activity-context-model'
import { SimpleGamesCollection } from '../../providers/simple-games/simple-games-collection'
import { ActivityContext } from '../../services/cms-service/activity-metadata/activity-context'
import { AudiobookCategoriesPage } from '../../pages/content-pages/audiobook/audiobook-categories'
import { SitcomDetailsPage } from '../../pages/content-pages/sitcom/sitcom-details'
import { SitcomHintView } from '../../pages/content-pages/sitcom/sitcom-hint-view'
import { SitcomImageView } from '../../pages/content-pages/sitcom/sitcom-image-view'
import { SitcomsPage } from '../../pages/content-pages/sitcom/sitcoms-page'
import { galleryActivityDeps, galleryRecord, galleryReporting, sandboxMedia } from '../fakes'
import { InNavigator } from '../frame'
import type { Story } from '../story'

const landscape = { width: 844, height: 390 } as const

/**
 * The id also picks the media: id 3 reads `images/story-3.jpg` and the three preview files under
 * `previews/story-3`. A new id therefore needs matching files in the sandbox media. `questions` is
 * one string with a question per line.
 */
const sitcom = (id: number, title: string, questions: string) => {
  const folder = `${sandboxMedia}/previews/story-${id}`
  return new SitcomModel(
    new Sitcom({
      id,
      title,
      questions,
      image: new UploadFile(`${sandboxMedia}/images/story-${id}.jpg`),
      previewData: new PreviewData(
        `${folder}/animated.gif`,
        `${folder}/medium.mp4`,
        `${folder}/thumbnail.jpg`,
      ),
      publishedAt: new Date(Date.UTC(2024, 4, 1)),
      isNew: false,
    }),
    galleryActivityDeps(),
  )
}

/**
 * The text ends with a newline, so a plain split on newlines gives four parts for three questions,
 * the last one empty.
 */
const kite = () =>
  sitcom(3, 'The lost kite', 'Who lost the kite?\nWhere did it land?\nHow will they get it back?\n')

/** The overlay shows until it was closed once: the story sets the flag it reads. */
function withOverlay(shown: boolean): void {
  // The record is shared and keeps the value after a story closes, so a story that depends on the
  // overlay has to write its own value and not count on a default.
  galleryRecord.store['show_sitcom_tutorial'] = shown
}

function StoriesPage() {
  // The whole setup runs inside the initializer, so the page's first render already finds the
  // items and the final load state.
  const [model] = useState(() => {
    const collection = new SitcomCollection(
      new AppCollection('Picture stories', 'SITCOMS', null, false),
      {} as SitcomProvider,
      galleryReporting,
    )
    // Only the first story carries questions; the other two have none.
    collection.items = [kite(), sitcom(7, 'A picnic surprise', ''), sitcom(9, 'The night train', '')]
    collection.loadState = LoadState.DONE
    // The provider is an empty object, so a real load would fail on its first call to it. The
    // no-op also leaves the items and the DONE state above untouched.
    collection.initModel = async () => undefined
    return collection
  })
  return (
    <InNavigator>
      <SitcomsPage model={model} title="Story time" />
    </InNavigator>
  )
}

/**
 * The flag is written during render, ahead of the view below it, so the view reads the value this
 * story wants on its first render. An effect would run too late for that. Each re-render writes
 * the flag again.
 */
function Picture({ overlay }: { overlay: boolean }) {
  withOverlay(overlay)
  const [model] = useState(kite)
  return (
    <InNavigator>
      <SitcomImageView model={model} onFlip={() => undefined} />
    </InNavigator>
  )
}

/**
 * `questions` is read only when the model is made; a changed prop on a mounted story would not
 * reach it.
 */
function Hints({ questions }: { questions: string }) {
  const [model] = useState(() => sitcom(7, 'A picnic surprise', questions))
  return (
    <InNavigator>
      <SitcomHintView model={model} onFlip={() => undefined} />
    </InNavigator>
  )
}

/**
 * Turns the overlay off explicitly, since the story with the overlay may have been opened before
 * and left the flag on.
 */
function Details() {
  withOverlay(false)
  const [model] = useState(kite)
  return (
    <InNavigator>
      <SitcomDetailsPage model={model} />
    </InNavigator>
  )
}

/** The talks context's page: its entries as tiles, the picture stories' cell empty. */
function TalksPage({ loading = false }: { loading?: boolean }) {
  // `loading` counts only at mount, because the initializer does not run again when the prop
  // changes.
  const [model] = useState(() => {
    const context = new ActivityContext({
      id: 40,
      name: 'Talks',
      icon: null,
      headerImage: null,
      gradientStartColor: 0xff23c4bd,
      gradientEndColor: 0xff137a75,
      section: 'TALKS',
      appCollections: null,
      hidden: false,
    })
    const page = new ActivityContextModel(context, {} as ContextSources)
    // The entries are set in the loading story too, so the two stories differ in nothing but the
    // load state. Each collection has an empty provider and can show only what its AppCollection
    // holds, such as the title.
    page.entries = [
      new SimpleGamesCollection(
        new AppCollection('Guess the flag', 'SIMPLE_GAMES', null, false),
        {} as never,
        galleryReporting,
      ),
      new SitcomCollection(
        new AppCollection('Picture stories', 'SITCOMS', null, false),
        {} as SitcomProvider,
        galleryReporting,
      ),
      new AudioBookCollection(
        new AppCollection('Audiobooks', 'AUDIO_BOOKS', null, false),
        {} as AudiobookProvider,
        galleryReporting,
      ),
    ]
    page.loadState = loading ? LoadState.LOADING : LoadState.DONE
    // Besides keeping the empty sources out of use, this holds the loading story in LOADING, as no
    // load can finish and move it on.
    page.initModel = async () => undefined
    return page
  })
  return (
    <InNavigator>
      <ContextPage model={model} />
    </InNavigator>
  )
}

function AudiobooksPage() {
  // Nothing fills in categories here: the page shows what a newly made model holds, marked as
  // loaded.
  const [model] = useState(() => {
    const page = new AudiobookCategoriesPageModel({} as AudiobookProvider, galleryReporting)
    page.loadState = LoadState.DONE
    page.initModel = async () => undefined
    return page
  })
  return (
    <InNavigator>
      <AudiobookCategoriesPage model={model} title="Audiobooks" />
    </InNavigator>
  )
}

export const stories: Story[] = [
  { id: 'sitcoms-page', render: () => <StoriesPage /> },
  { id: 'sitcom-picture', size: landscape, render: () => <Picture overlay={false} /> },
  { id: 'sitcom-picture-overlay', size: landscape, render: () => <Picture overlay /> },
  {
    id: 'sitcom-hints',
    size: landscape,
    // The doubled newline puts an empty line between the first and second question: a plain split
    // gives four parts for three questions.
    render: () => <Hints questions={'What is in the basket?\n\nWho came uninvited?\nWhat happens next?'} />,
  },
  {
    id: 'sitcom-hints-long',
    size: landscape,
    // Nine long lines, numbered from 1 because `i` starts at 0, put far more text into the same
    // landscape size than the story above.
    render: () => (
      <Hints
        questions={Array.from(
          { length: 9 },
          (_, i) => `Question ${i + 1}: what would happen if the picnic basket could talk to the ants?`,
        ).join('\n')}
      />
    ),
  },
  { id: 'sitcom-details', size: landscape, render: () => <Details /> },
  { id: 'audiobooks-page', render: () => <AudiobooksPage /> },
  { id: 'context-page', render: () => <TalksPage /> },
  { id: 'context-page-loading', render: () => <TalksPage loading /> },
  {
    id: 'audiobook-tile',
    size: { width: 390, height: 300 },
    // The tile gets a fixed box of 120 by 174 px, as a stand-alone story has no grid to size it.
    render: () => (
      <div style={{ width: 120, height: 174, margin: 24 }}>
        <AudioBookTile title="Audiobooks" onTap={() => undefined} />
      </div>
    ),
  },
]
