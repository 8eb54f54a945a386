/*
 * Draws the home page's rows, feed, block reports and scroll hint in the gallery, along with the
 * library buttons that serve as row items. Apart from the plain buttons and the arrow, the stories
 * are wrapped in `HomeModels`, which puts fake root models in context for whatever is rendered
 * inside. The two page components take no props here, so a loading or an empty page is chosen
 * solely by the state of those models. Taps and controller events end in `track` instead of a real
 * analytics service.
 */
import { useState, type ReactNode } from 'react'
import { LibraryPageButton } from '../../components/library-page-button/library-page-button'
import { RootModelsProvider } from '../../components/root-models-context'
import { BlockAnalytics } from '../../pages/tabs/home-page/block-analytics'
import { CategoryRow } from '../../pages/tabs/home-page/category-row'
import { HomePageLolomo } from '../../pages/tabs/home-page/home-page-lolomo'
import { HomePageOriginal } from '../../pages/tabs/home-page/home-page-original'
import { BouncyArrow, ScrollHint } from '../../pages/tabs/home-page/scroll-hint'
import { HomePageController, type HomePageControllerDeps } from '../../providers/pages/home-page-controller'
import { HomePageModel } from '../../providers/pages/home-page-model'
import { entry, RootModels } from '../../providers/model-kit/root-models'
import { LoadState } from '../../providers/model-kit/load-state-notifier'
import { InNavigator } from '../frame'
import { gallerySearchPages, sandboxMedia, track } from '../fakes'
import type { Story } from '../story'
import sheet from './sheet.module.css'

/**
 * The home page's root models as fakes: a model that stays loading (or, `empty`, whose load found
 * nothing), a controller that only tracks.
 */
function HomeModels({ children, empty = false }: { children: ReactNode; empty?: boolean }) {
  // The initializer form of `useState` keeps one `RootModels` for as long as the story is mounted,
  // so a re-render does not swap the models under the page. It also means `empty` is read at
  // mount; changing it later has no effect.
  const [models] = useState(
    () =>
      new RootModels([
        gallerySearchPages(),
        entry(HomePageModel, () => {
          // The model gets `track` as its sole dependency, and the cast to `never` silences the
          // type check for the rest. A story that makes the model use another dependency would
          // find it undefined.
          const model = new HomePageModel({ track } as never)
          // The state is assigned directly, with no load run. Left alone, the model keeps the
          // state it was constructed with, which is the one the loading stories show.
          if (empty) model.loadState = LoadState.NOT_LOADED
          return model
        }),
        entry(
          HomePageController,
          () =>
            new HomePageController({
              // `params` is optional for the caller, so a missing value becomes an empty object
              // before it reaches `track`.
              trackEvent: (name: string, params?: Record<string, unknown>) => track(name, params ?? {}),
            } as unknown as HomePageControllerDeps),
        ),
      ]),
  )
  return (
    <InNavigator>
      <RootModelsProvider models={models}>{children}</RootModelsProvider>
    </InNavigator>
  )
}

/**
 * The name becomes part of a file name: `icon('indoor')` gives `images/icon-indoor.png` under the
 * sandbox media root.
 */
const icon = (name: string) => `${sandboxMedia}/images/icon-${name}.png`

/** Labels that fit at 16, wrap at a hyphen, shrink, and are cut at 12. */
export const libraryLabels = [
  { label: 'Crafts', image: icon('indoor') },
  { label: 'Nature-walks', image: icon('outdoor') },
  { label: 'Science experiments', image: icon('library') },
  { label: 'Extraordinarily long words everywhere', image: icon('games') },
  { label: 'No picture', image: null },
]

/**
 * The label doubles as the React key, so the entries of `libraryLabels` must keep distinct labels.
 */
function Buttons() {
  return (
    <div style={{ display: 'flex', gap: 12, padding: 16, flexWrap: 'wrap' }}>
      {libraryLabels.map(({ label, image }) => (
        <LibraryPageButton key={label} label={label} image={image} onTap={() => track('tap', { label })} />
      ))}
    </div>
  )
}

/**
 * Three rows cover the three cases: loading, filled and not loading with no items. The loading row
 * is handed the same five items, but its builder returns null, so no real button can appear in it.
 * The empty row's constant key is harmless because there is no item to key.
 */
function Rows() {
  return (
    <HomeModels>
      <div style={{ paddingTop: 24 }}>
        <CategoryRow
          blockName="story_loading_block"
          title="Indoor"
          loading
          items={libraryLabels}
          itemKey={(item) => item.label}
          itemBuilder={() => null}
          height={160}
        />
        <CategoryRow
          blockName="story_block"
          title="Talks"
          loading={false}
          items={libraryLabels}
          itemKey={(item) => item.label}
          itemBuilder={({ label, image }) => (
            <LibraryPageButton label={label} image={image} onTap={() => undefined} />
          )}
          height={175}
        />
        <CategoryRow
          blockName="story_empty_block"
          title="Holidays"
          loading={false}
          items={[]}
          itemKey={() => 0}
          itemBuilder={() => null}
          height={175}
        />
      </div>
    </HomeModels>
  )
}

/** A list to scroll, a block half way down and one taller than the screen, for the sighting tests. */
function Blocks() {
  // The list scrolls inside its own absolutely placed box, not with the document, so a test has to
  // scroll the element marked `blocks`. Going by the heights, the short block starts about 900 px
  // down and the tall one about 2000 px down (900 + 200 + 900). The last 900 px spacer lets the
  // tall block be scrolled fully past.
  return (
    <HomeModels>
      <div data-testid="blocks" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <div style={{ height: 900 }}>
          <p className={sheet.note}>
            Two blocks further down report when they are seen: a short one half way down, and one taller than
            the screen. Scroll to see them.
          </p>
        </div>
        <BlockAnalytics blockName="short_block">
          <div style={{ height: 200, background: '#FFAF2E' }}>
            <p className={sheet.note}>short_block</p>
          </div>
        </BlockAnalytics>
        <div style={{ height: 900 }} />
        <BlockAnalytics blockName="tall_block">
          <div style={{ height: 1200, background: '#EC487B' }}>
            <p className={sheet.note}>tall_block</p>
          </div>
        </BlockAnalytics>
        <div style={{ height: 900 }} />
      </div>
    </HomeModels>
  )
}

/** The hint over a button that a tap through it must reach. */
function HintOverButton({ visible }: { visible: boolean }) {
  // The counter is the proof that a tap got through: it rises only when the click reaches the
  // button, although `ScrollHint` is rendered after it.
  const [taps, setTaps] = useState(0)
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <button
        type="button"
        className={sheet.control}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 300, borderRadius: 0 }}
        onClick={() => setTaps((n) => n + 1)}
      >
        A button under the hint: tapped {taps}
      </button>
      <ScrollHint visible={visible} />
    </div>
  )
}

export const stories: Story[] = [
  { id: 'library-page-buttons', size: { width: 390, height: 420 }, render: () => <Buttons /> },
  { id: 'category-rows', size: { width: 390, height: 700 }, render: () => <Rows /> },
  { id: 'block-analytics', render: () => <Blocks /> },
  {
    id: 'scroll-hint',
    render: () => (
      <HomeModels>
        <HintOverButton visible />
      </HomeModels>
    ),
  },
  {
    id: 'scroll-hint-hidden',
    render: () => (
      <HomeModels>
        <HintOverButton visible={false} />
      </HomeModels>
    ),
  },
  {
    id: 'bouncy-arrow',
    size: { width: 120, height: 120 },
    // The wrapper fills the 120 by 120 frame, giving the arrow a definite box to place itself in.
    render: () => (
      <div style={{ position: 'absolute', inset: 0 }}>
        <BouncyArrow color={0xff33a6d3} />
      </div>
    ),
  },
  {
    id: 'home-rows-loading',
    render: () => (
      <HomeModels>
        <HomePageLolomo />
      </HomeModels>
    ),
  },
  {
    id: 'home-feed-loading',
    render: () => (
      <HomeModels>
        <HomePageOriginal />
      </HomeModels>
    ),
  },
  {
    id: 'home-rows-empty',
    render: () => (
      <HomeModels empty>
        <HomePageLolomo />
      </HomeModels>
    ),
  },
  {
    id: 'home-feed-empty',
    render: () => (
      <HomeModels empty>
        <HomePageOriginal />
      </HomeModels>
    ),
  },
]
