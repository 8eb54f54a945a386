/*
 * Shows the flip card game as a sheet of single cards, as a page of categories and as the details
 * of one category. Small factories fill in default categories and games, and a story overrides
 * only what it wants to differ. Page models get their contents by hand and an initModel that does
 * nothing, so opening a page cannot start a load or replace what was set. Cards caught in mid turn
 * rely on a ticker that delivers one frame and then stops.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { FlipSwitcher } from '../../components/flip/flip-switcher'
import {
  SimpleGameBack,
  SimpleGameCard,
  SimpleGameFront,
  simpleGameTitleColor,
  SimpleGameTutorialCard,
} from '../../components/question-cards/simple-game-cards'
import { TickerProvider } from '../../components/ticker/ticker-context'
import type { Ticker } from '../../platform/ticker'
import { LoadState } from '../../providers/model-kit/load-state-notifier'
import { SimpleGamePageModel } from '../../providers/pages/simple-game-page-model'
import { SimpleGameCategoryModel } from '../../providers/simple-games/simple-game-category-model'
import { SimpleGameModel } from '../../providers/simple-games/simple-game-model'
import type { SimpleGamesProvider } from '../../providers/simple-games/simple-games-provider'
import { UploadFile } from '../../services/cms-service/activity-metadata/upload-file'
import {
  GameTutorial,
  QuickGame,
  QuickGameCategory,
  type QuickGameFields,
} from '../../services/cms-service/quick-games/quick-game-category'
import { SimpleGameDetails } from '../../pages/content-pages/simple-game/simple-game-details'
import { SimpleGamePage } from '../../pages/content-pages/simple-game/simple-game-page'
import { galleryActivityDeps, galleryReporting, memoryUserStore, sandboxMedia, track } from '../fakes'
import { InNavigator } from '../frame'
import type { Story } from '../story'
import sheet from './sheet.module.css'
import { Pair, Specimen } from './specimen'

/**
 * The id is also used as the priority, so ordering by either gives the same sequence. Colours are
 * written with the opaque alpha byte first, as in 0xff1d6f91.
 */
const category = (id: number, title: string, background: string, steps: string[]) =>
  new QuickGameCategory({
    id,
    title,
    priority: id,
    backgroundImage: new UploadFile(`${sandboxMedia}/images/${background}`),
    coverColor: 0xff33a6d3,
    backgroundColor: 0xff1d6f91,
    tutorial: steps.map((text) => new GameTutorial(text)),
    attributionTitle: null,
    attributionUrl: null,
    groupName: 'flags',
  })

/**
 * Shared by the card sheet, the category page and the details, so a change to its steps or colours
 * shows in all of them.
 */
const europe = category(1, 'Europe', 'flags-1.png', [
  'Look at the flag.',
  'Guess the country.',
  'Turn the card to check.',
])

/**
 * `fields` is spread last, so a given value wins even when it is null. game({}) is France with
 * 'Paris' on the back, while game({ bodyBack: null, title: 'Germany', body: 'Berlin' }) has no
 * back text but keeps the French flag as its front picture.
 */
const game = (fields: Partial<QuickGameFields>) =>
  new SimpleGameModel(
    new QuickGame({
      id: 101,
      type: 'FLIP_CARD',
      title: 'France',
      body: null,
      bodyBack: 'Paris',
      imageFront: new UploadFile(`${sandboxMedia}/flags/france.png`),
      imageBack: null,
      ...fields,
    }),
    { userStore: () => memoryUserStore, track },
  )

/** A ticker that gives every run one frame at `atMs` and no more: a turn held still part of the way. */
const heldTicker = (atMs: number): Ticker => ({
  start(onTick) {
    // Called inside `start`, before the stop function has been returned, so a receiver must not
    // depend on having it yet. No later frame is scheduled, which is why stopping has nothing to
    // do.
    onTick(atMs)
    return () => undefined
  },
})

/** A card turning from its front to its back, held `atMs` into the turn. */
function HeldFlip({ atMs, front, back }: { atMs: number; front: ReactNode; back: ReactNode }) {
  // Starts on the front because a turn needs a change of side; starting on the back would just
  // draw the back.
  const [side, setSide] = useState(true)
  useEffect(() => {
    // Waits one animation frame so that the front is mounted first. The switch to false then
    // starts the turn, and the ticker's single frame, for example at 520, leaves it standing
    // there.
    const frame = requestAnimationFrame(() => setSide(false))
    // Cancels the switch if the card is removed before the frame comes, so no state is set after
    // unmounting.
    return () => cancelAnimationFrame(frame)
  }, [])
  return (
    <TickerProvider ticker={heldTicker(atMs)}>
      <div style={{ aspectRatio: '275 / 366' }}>
        <FlipSwitcher side={side} face={(shown) => (shown ? front : back)} />
      </div>
    </TickerProvider>
  )
}

/**
 * Fills the navigator and scrolls by itself, so specimens taller than the frame can still be
 * reached. The background is the same 1D6F91 that the categories use as their backgroundColor.
 */
function Sheet({ children }: { children: ReactNode }) {
  return (
    <InNavigator>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#1D6F91' }}>
        <div className={sheet.sheet}>{children}</div>
      </div>
    </InNavigator>
  )
}

function GameCards() {
  const flag = game({})
  const color = simpleGameTitleColor(europe)
  // The held cards need the two faces as separate elements, so they are built here and reused at
  // 520, 640 and 700 ms. By the specimens' ids these are the front going out, the back coming in
  // and the back in view.
  const front = <SimpleGameFront game={flag.game} color={color} />
  const back = <SimpleGameBack answer="Paris" color={color} />
  return (
    <Sheet>
      <Pair>
        <Specimen id="flip-front">
          <SimpleGameCard model={flag} category={europe} />
        </Specimen>
        <Specimen id="flip-back">
          <HeldFlip atMs={700} front={front} back={back} />
        </Specimen>
        <Specimen id="flip-mid-going-out">
          <HeldFlip atMs={520} front={front} back={back} />
        </Specimen>
        <Specimen id="flip-mid-coming-in">
          <HeldFlip atMs={640} front={front} back={back} />
        </Specimen>
        <Specimen id="text-card">
          <SimpleGameCard
            model={game({ bodyBack: null, title: 'Germany', body: 'Berlin' })}
            category={europe}
          />
        </Specimen>
        <Specimen id="text-card-no-title">
          <SimpleGameCard
            model={game({ bodyBack: null, title: null, body: 'Which flag has a harp on it?' })}
            category={europe}
          />
        </Specimen>
        <Specimen id="flip-front-no-picture">
          <SimpleGameCard model={game({ imageFront: null, title: 'Netherlands' })} category={europe} />
        </Specimen>
        <Specimen id="tutorial-card">
          <SimpleGameTutorialCard card={{ text: 'Guess the country.', number: 2 }} category={europe} />
        </Specimen>
      </Pair>
    </Sheet>
  )
}

const galleryCategory = (source: QuickGameCategory, games: SimpleGameModel[]) => {
  // The cast passes the gallery's activity dependencies off as those of the category model, so the
  // type checker does not compare the two.
  const model = new SimpleGameCategoryModel(source, galleryActivityDeps() as never)
  // The gallery has no platform for the load timing: the games are in place from the start.
  model.games = games
  // Set by hand because the replaced initModel below will never set it.
  model.loadState = LoadState.DONE
  model.initModel = async () => undefined
  return model
}

function FlagsPage({ count }: { count: number }) {
  const [model] = useState(() => {
    // The provider is an empty object, so calling one of its methods would throw. That is why
    // initModel is replaced below before the page can see the model.
    const page = new SimpleGamePageModel({} as SimpleGamesProvider, 'flags', galleryReporting)
    // `count` cuts the list from the front: 3 keeps all the categories, including the one with a
    // long title, and 0 leaves the page empty.
    page.categories = [
      galleryCategory(europe, []),
      galleryCategory(category(2, 'Asia', 'flags-2.png', []), []),
      galleryCategory(category(3, 'The Americas and the islands of the Pacific', 'flags-1.png', []), []),
    ].slice(0, count)
    page.initModel = async () => undefined
    return page
  })
  return (
    <InNavigator>
      <SimpleGamePage model={model} title="Guess the flag" />
    </InNavigator>
  )
}

function FlagsDetails({ loading = false }: { loading?: boolean }) {
  // Runs once per mount, so `loading` is read only for the first render. The inner `model` is a
  // local of the initialiser and hides the state variable of the same name.
  const [model] = useState(() => {
    const model = galleryCategory(europe, [
      game({}),
      game({ bodyBack: null, title: 'Germany', body: 'Berlin' }),
    ])
    // Overrides the DONE set by galleryCategory. The state then stays LOADING, since initModel
    // does nothing, although the games are already in place.
    if (loading) model.loadState = LoadState.LOADING
    return model
  })
  return (
    <InNavigator>
      <SimpleGameDetails model={model} />
    </InNavigator>
  )
}

/**
 * The card sheet sets a tall frame of its own to make room for its eight specimens; the page
 * stories give no size.
 */
export const stories: Story[] = [
  { id: 'simple-game-cards', size: { width: 390, height: 1960 }, render: () => <GameCards /> },
  { id: 'simple-game-page', render: () => <FlagsPage count={3} /> },
  { id: 'simple-game-page-empty', render: () => <FlagsPage count={0} /> },
  { id: 'simple-game-details', render: () => <FlagsDetails /> },
  { id: 'simple-game-details-loading', render: () => <FlagsDetails loading /> },
]
