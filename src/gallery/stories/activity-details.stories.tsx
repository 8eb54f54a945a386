/*
 * Builds the gallery stories for an activity's details: the whole details page, its information
 * column, its bottom bar, and the setting for a saved card's flight to the tab bar. Activities
 * start from one painting sample, and a story spreads its own changes over that sample. Models are
 * made inside lazy state initialisers, so each mounted story has its own and keeps it across
 * renders. The page stories put a plain first page in a navigator and open the details from an
 * effect, because the navigation object can be had only by a component below that navigator.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { ActivityInfo } from '../../components/activity-info/activity-info'
import { DetailsBottomBar } from '../../components/details-ui/details-bottom-bar'
import { detailsColours } from '../../components/details-ui/details-colours'
import { ActivityCard } from '../../components/cards/content-cards'
import { FilledButtonSmall } from '../../components/buttons/filled-button-small/filled-button-small'
import { useNavigation } from '../../components/navigator-view/navigator-view'
import { PageScaffold } from '../../components/page-scaffold/page-scaffold'
import { useRootModel } from '../../components/root-models-context'
import type { ActivityModel } from '../../providers/activities/activity-model'
import { TabsModel } from '../../providers/pages/tabs-model'
import { MainTabPage } from '../../pages/main-tab-page/main-tab-page'
import type { ActivityFields } from '../../services/cms-service/activity-data/activity'
import type { ActivityType } from '../../services/cms-service/activity-metadata/activity-type'
import {
  BackgroundGradient,
  randomGradientColours,
} from '../../services/cms-service/activity-metadata/background-gradient'
import { withLightness } from '../../components/theme/tokens'
import { InNavigator, renderGalleryRoute } from '../frame'
import { galleryActivity, galleryActivityModel } from '../fakes'
import type { Story } from '../story'
import { hostileMarkdown } from '../../testing/hostile-texts'
import sheet from './sheet.module.css'

/** Markdown as the catalogue writes it, with a raw HTML line that must never run. */
const additionalInfo = [
  '# Good to know',
  'Use **food colouring** for brighter colours.',
  '',
  '- Cover the table first',
  '- Keep a towel close',
  '',
  '<img src=x onerror="window.markdownRan = true">',
  '',
  '[More ideas](https://example.org/ice)',
].join('\n')

/**
 * The supplies carry a leading dash, outer spaces and an inner hyphen, and the instructions carry
 * outer spaces and a trailing newline, so a story shows how each form comes out on the page. Keep
 * these irregularities when editing the texts. The colours are ARGB numbers whose top byte, ff,
 * makes them opaque.
 */
const painting: Partial<ActivityFields> = {
  showSupervisionWarning: true,
  supplies: ['- scissors', ' glue ', 'paper - white'],
  instructions: [
    '  Freeze coloured water in a tray.  ',
    'Paint with the ice cubes on paper.\n',
    'Let the picture dry, then hang it where everyone can see it.',
  ],
  additionalInfo,
  backgroundGradient: new BackgroundGradient(0xfff48245, 0xffec487b),
}

/**
 * Only the id is filled in, and the cast hides that from the type checker: code that reads another
 * field of this type gets undefined.
 */
const wordGameType = [{ id: 8 } as ActivityType]

/**
 * A function, not a shared model: three stories use it, and each mount calls it for a fresh model,
 * so marks made in one story don't carry over to another.
 */
const paintingModel = () => galleryActivityModel(galleryActivity(101, 'Painting with ice', 3, painting))

/** The first page, with the details page opened over it at once and a button to open it again. */
function OpenedDetails({ make }: { make: () => ActivityModel }) {
  const navigation = useNavigation()
  // React calls make once, on mount. Calling it in the render body would give a new model each
  // time, and the effect below, which depends on the model, would then open the page again after
  // every render.
  const [model] = useState(make)
  const [opened, setOpened] = useState(0)
  useEffect(() => {
    // Opening waits for the effect because it is a side effect that must not run during render.
    // The promise is dropped on purpose; nothing here depends on when it settles.
    void model.open(navigation, 'HOME_PAGE')
  }, [model, navigation])
  return (
    <PageScaffold color={0xff33a6d3}>
      <div className={sheet.sheet}>
        <FilledButtonSmall
          text="Open the activity"
          expanded
          onPressed={() => {
            setOpened(opened + 1)
            // This uses the same model as the first opening, so the page comes back with whatever
            // state that model has gathered.
            void model.open(navigation, 'HOME_PAGE')
          }}
        />
      </div>
    </PageScaffold>
  )
}

/**
 * Takes the factory and returns the story's render function. No model exists until the story is
 * mounted, which matters because the gallery loads every story module eagerly.
 */
const detailsStory = (make: () => ActivityModel) => () => (
  <InNavigator>
    <OpenedDetails make={make} />
  </InNavigator>
)

/** The information column alone, on its activity colour. */
function InfoColumn({ change }: { change: Partial<ActivityFields> }) {
  // The later spread wins, so a null in change replaces the painting's value, while a key left out
  // keeps it: { supplies: null } drops the supplies but leaves the instructions. The initialiser
  // runs once, so a later change prop on a mounted column has no effect.
  const [model] = useState(() =>
    galleryActivityModel(galleryActivity(102, 'Shadow puppets', 5, { ...painting, ...change })),
  )
  // The page colour is worked out from the gradient's end colour, 0xffec487b for the painting, not
  // from its start.
  return (
    <InNavigator>
      <PageScaffold color={detailsColours(model.backgroundGradient.endColor).page} top={false}>
        <div style={{ overflowY: 'auto', flex: 1 }}>
          <ActivityInfo model={model} />
        </div>
      </PageScaffold>
    </InNavigator>
  )
}

/** The bottom bar in its three done states. */
function BottomBars() {
  const [models] = useState(() =>
    (['NOT_DONE', 'POTENTIALLY_DONE', 'MARKED_AS_DONE'] as const).map((doneState, index) => {
      // The ids run from 110 to 112, one for each state, which keeps the React keys below
      // distinct.
      const model = galleryActivityModel(
        galleryActivity(110 + index, 'Kitchen band', 2, { ...painting, doneState }),
      )
      // Only the third bar, MARKED_AS_DONE, starts as saved; the first two get false. This is set
      // before the first render, so no bar is drawn in another state first.
      model.setSaveState(index === 2)
      return model
    }),
  )
  return (
    <InNavigator>
      <div className={sheet.sheet} style={{ gap: 16 }}>
        {models.map((model) => (
          <div key={model.id} data-testid={`bar-${model.activity.doneState}`}>
            <DetailsBottomBar model={model} />
          </div>
        ))}
      </div>
    </InNavigator>
  )
}

/** The home tab with one feed card under the real tab bar, for the flight of a saved card. */
function FlightHome({ model }: { model: ActivityModel }) {
  const navigation = useNavigation()
  return (
    <div className={sheet.sheet}>
      <div style={{ width: 351, height: 520 }} data-testid="flight-card">
        <ActivityCard model={model} actionSource="HOME_PAGE" isCurrent cardKey="flight-card-key" />
      </div>
      <FilledButtonSmall
        text="Open the activity"
        expanded
        onPressed={() => void model.open(navigation, 'HOME_PAGE')}
      />
    </div>
  )
}

/** The flight's stage: the tab shell, its home tab holding one feed card. */
function FavoritesFlight() {
  // The model lives above the tab shell, so the card and the details page opened from it work on
  // the same object.
  const [model] = useState(() => galleryActivityModel(galleryActivity(120, 'Blanket fort', 1, painting)))
  return (
    <InNavigator>
      <TabShell home={<FlightHome model={model} />} />
    </InNavigator>
  )
}

/**
 * A component of its own so that its model lookup runs below InNavigator, and not in the component
 * that renders the navigator.
 */
function TabShell({ home }: { home: ReactNode }) {
  const tabs = useRootModel(TabsModel)
  // A tab root gives the home element for HOME and null for the other tabs; every other route,
  // such as the details page, goes to the gallery's shared route renderer.
  return (
    <MainTabPage
      tabs={tabs}
      // Only the home tab has a page here: the flight ends at the tab bar's profile icon.
      renderRoute={(descriptor, route) =>
        descriptor.route === 'tabRoot'
          ? descriptor.tab === 'HOME'
            ? home
            : null
          : renderGalleryRoute(descriptor, route)
      }
    />
  )
}

/**
 * An entry without a size gets the gallery's phone size. Ids must be unique over all story
 * modules, since the gallery takes the first match. The palette entries are numbered by position,
 * so reordering the colours moves each id to another colour; colour 2 gives
 * activity-details-palette-2 and activity id 132.
 */
export const stories: Story[] = [
  { id: 'activity-details', render: detailsStory(paintingModel) },
  {
    id: 'activity-details-picture',
    render: detailsStory(() =>
      galleryActivityModel(
        galleryActivity(103, 'Leaf rubbing', 6, {
          ...painting,
          videoData: null,
          showSupervisionWarning: null,
          doneState: 'POTENTIALLY_DONE',
          additionalInfo: null,
        }),
      ),
    ),
  },
  {
    id: 'activity-details-square',
    size: { width: 600, height: 800 },
    render: detailsStory(paintingModel),
  },
  // Short enough that the text starts below the screen's edge, so the scroll hint is offered.
  { id: 'activity-details-short', size: { width: 390, height: 760 }, render: detailsStory(paintingModel) },
  // The details page on each colour a guessed gradient can pick (ending at lightness 0.6).
  ...randomGradientColours.map((colour, index) => ({
    id: `activity-details-palette-${index}`,
    render: detailsStory(() =>
      galleryActivityModel(
        galleryActivity(130 + index, 'Kitchen band', 2, {
          ...painting,
          videoData: null,
          backgroundGradient: new BackgroundGradient(colour, withLightness(colour, 0.6)),
        }),
      ),
    ),
  })),
  { id: 'activity-info', render: () => <InfoColumn change={{}} /> },
  {
    id: 'activity-info-empty-instructions',
    // An empty list and a null list are separate cases, each with its own story; the same goes for
    // a warning flag of false here and null in the supplies story.
    render: () => <InfoColumn change={{ instructions: [], showSupervisionWarning: false }} />,
  },
  { id: 'activity-info-no-instructions', render: () => <InfoColumn change={{ instructions: null }} /> },
  {
    id: 'activity-info-no-supplies',
    render: () => <InfoColumn change={{ supplies: null, showSupervisionWarning: null }} />,
  },
  // Markdown that tries to widen the page or link to the app itself.
  {
    id: 'activity-info-hostile-markdown',
    render: () => <InfoColumn change={{ additionalInfo: hostileMarkdown }} />,
  },
  { id: 'activity-info-word-game', render: () => <InfoColumn change={{ types: wordGameType }} /> },
  { id: 'details-bottom-bar', size: { width: 390, height: 400 }, render: () => <BottomBars /> },
  { id: 'favorites-flight', render: () => <FavoritesFlight /> },
]
