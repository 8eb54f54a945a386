/*
 * Shows the words game from its cards to its score, each story inside a navigator. Most of them
 * start from deck, which builds a category model on fake effects with a chosen word list. The
 * play, score and share stories then bring that model into the state they need, either by wrapping
 * its load or by changing its words once the load is done. Because loading is asynchronous, those
 * states appear shortly after the first render, and the order of load, change and notification
 * matters.
 */
import type { ReactNode } from 'react'
import { systemClock } from '../../platform/clock'
import { WordGameCategoryModel } from '../../providers/words-game/word-game-category-model'
import { WordsGamePageModel } from '../../providers/words-game/words-game-page-model'
import { GameCategory, type GameCategorySection } from '../../services/cms-service/game-data/game-category'
import { CategorySliderBlock } from '../../components/words-game/category-slider-block'
import { GameBackground, GameTimerWidget } from '../../components/words-game/game-play-views'
import { GameWordStatusCheckbox } from '../../components/words-game/game-score-views'
import { WordsGameCard, WordsGameTile } from '../../components/words-game/words-game-cards'
import { LineDivider, WordsShareWidget } from '../../components/words-game/words-share-widget'
import { GameTutorialBlock } from '../../pages/content-pages/words-game/game-tutorial-block'
import { GameTutorialPage, ReplayOverlay } from '../../pages/content-pages/words-game/game-tutorial-page'
import { WordsGameCategoriesPage } from '../../pages/content-pages/words-game/words-game-categories-page'
import { CountView, WordsGamePage } from '../../pages/content-pages/words-game/words-game-page'
import { WordsGameScorePage } from '../../pages/content-pages/words-game/words-game-score-page'
import { longTitle } from '../../testing/hostile-texts'
import { track } from '../fakes'
import { galleryImage, galleryWordGameEffects } from '../words-game-fakes'
import { InNavigator } from '../frame'
import { phoneSize, type Story } from '../story'
import sheet from './sheet.module.css'
import { Specimen } from './specimen'

const image = galleryImage

/**
 * The cover follows from the id, so category 1 uses words-1.png. Priority is 0 unless given.
 */
const category = (id: number, title: string, section: GameCategorySection, color: number, priority = 0) =>
  new GameCategory({ id, title, cover: image(`words-${id}.png`), coverColor: color, priority, section })

/**
 * Shared by the deck row, the decks page and the play, score and share stories, so a change here
 * shows up in all of them.
 */
const animals = category(1, 'Animals', 'EARTH', 0xff7dc95f, 2)
/**
 * Also the default word list of a deck; the score stories take its first three or all seven.
 */
const animalWords = ['Elephant', 'Penguin', 'Frog', 'Giraffe', 'Crocodile', 'Butterfly', 'Hippopotamus']

/**
 * Each call makes a new model, so games in different stories do not affect one another. The
 * parameter named category hides the function of that name inside this body.
 */
const deck = (category: GameCategory, words: readonly string[] = animalWords) =>
  new WordGameCategoryModel(category, () => undefined, galleryWordGameEffects(words))

/** A deck whose last game showed `words`, the first `guessed` of them guessed. */
function withShownWords(model: WordGameCategoryModel, words: readonly string[], guessed: number) {
  // The model is returned at once and changed later, when its load has finished; before that there
  // are no loaded words to cut down.
  void model.initModel().then(() => {
    // Only the length of `words` counts: that many entries are kept from the front, in the model's
    // own order. The word objects are updated in place, and those with an index below `guessed`
    // are marked as guessed.
    model.wordModels = model.wordModels
      .slice(0, words.length)
      .map((word, index) => Object.assign(word, { didGuess: index < guessed }))
    // Tells the views that are already showing the model to draw the shortened list.
    model.notifyListeners()
  })
  return model
}

function Game({ children }: { children: ReactNode }) {
  return <InNavigator>{children}</InNavigator>
}

/**
 * A scrolling page for several specimens, for content taller than the phone frame.
 */
function Sheet({ children }: { children: ReactNode }) {
  return (
    <Game>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#33A6D3' }}>
        <div className={sheet.sheet}>{children}</div>
      </div>
    </Game>
  )
}

function Cards() {
  return (
    <Sheet>
      <div style={{ display: 'flex', gap: 12, height: 180 }}>
        <Specimen id="deck">
          <div style={{ height: 180 }}>
            <WordsGameCard title="Animals" cover={image('words-1.png')} color={0xff7dc95f} />
          </div>
        </Specimen>
        <Specimen id="deck-long-title">
          <div style={{ height: 180 }}>
            <WordsGameCard title={longTitle} cover={image('words-3.png')} color={0xffec487b} />
          </div>
        </Specimen>
        <Specimen id="deck-dark">
          <div style={{ height: 120 }}>
            <WordsGameCard title="Jobs" cover={image('words-4.png')} color={0xff1d6f91} />
          </div>
        </Specimen>
      </div>
      <Specimen id="tile">
        <div style={{ width: 160, height: 160 }}>
          <WordsGameTile onTap={() => undefined} />
        </div>
      </Specimen>
      <Specimen id="badges">
        <div style={{ display: 'flex', gap: 12 }}>
          <GameWordStatusCheckbox guessed />
          <GameWordStatusCheckbox guessed={false} />
        </div>
      </Specimen>
      <Specimen id="divider">
        <div style={{ width: 300, background: '#BA96E7', padding: '8px 0' }}>
          <LineDivider />
        </div>
      </Specimen>
      <Specimen id="tutorial-block">
        <GameTutorialBlock />
      </Specimen>
      <Specimen id="row">
        <CategorySliderBlock
          title="Planet Earth"
          decks={[deck(animals), deck(category(5, 'Weather', 'EARTH', 0xff23c4bd))]}
        />
      </Specimen>
      <Specimen id="empty-row">
        <CategorySliderBlock title="Surrounding Objects" decks={[]} />
      </Specimen>
    </Sheet>
  )
}

function DecksPage() {
  // The rows are listed out of order, with two of section EARTH apart from each other and
  // priorities of 0, 1 and 2, so that the page's grouping and sorting have something to work on.
  const model = new WordsGamePageModel({
    categories: async () => [
      category(2, 'Toys', 'GAMES_TOYS', 0xffefba53),
      animals,
      category(5, 'Weather', 'EARTH', 0xff23c4bd, 2),
      category(3, 'Fruit', 'FOOD', 0xffec487b, 1),
      category(4, 'Jobs', 'PEOPLE', 0xff33a6d3),
      category(6, 'Colours', 'OTHER', 0xff9a5fe4),
    ],
    newDeck: (row) => deck(row),
    track,
    clock: systemClock,
  })
  return (
    <Game>
      <WordsGameCategoriesPage model={model} />
    </Game>
  )
}

/** The play page in one of its states: loading for ever, the start panel, or a game under way. */
function PlayPage({ state }: { state: 'loading' | 'idle' | 'running' | 'last-seconds' | 'long-word' }) {
  // The long word goes to the front of the list, which the sort further down turns into the first
  // word of the game.
  const words = state === 'long-word' ? ['Passionfruitsmoothie', ...animalWords] : animalWords
  const model = deck(animals, words)
  // The model's own load is saved, bound to the model, before the property is replaced. Calling
  // model.initModel inside the replacement would call the replacement itself, without end.
  const load = model.initModel.bind(model)
  model.initModel = async () => {
    // A promise that never settles keeps the page in its loading state.
    if (state === 'loading') return new Promise(() => undefined)
    await load()
    // The words are loaded but no game is started, which leaves the start panel on show.
    if (state === 'idle') return
    // The story's word first: the order is otherwise random.
    model.wordModels.sort((a, b) => words.indexOf(a.word.word) - words.indexOf(b.word.word))
    // Comes after the load and the sort, so the game begins with the list filled and in a known
    // order. The running and long-word states need nothing further.
    model.startGame()
    if (state === 'last-seconds') {
      // Written after the start, so it shortens the game already under way; the notification
      // passes the new value to the timer's views.
      model.gameTimer.remaining = 4000
      model.gameTimer.notifyListeners()
    }
  }
  return (
    <Game>
      <WordsGamePage model={model} />
    </Game>
  )
}

/**
 * With three words and guessed set to 1, the page shows one guessed word and two missed ones.
 */
function ScorePage({ words, guessed }: { words: readonly string[]; guessed: number }) {
  return (
    <Game>
      <WordsGameScorePage model={withShownWords(deck(animals), words, guessed)} />
    </Game>
  )
}

function SharePicture({ guessed }: { guessed: number }) {
  // Four words are kept, so guessed = 1 gives one guessed and three missed. The fixed width gives
  // the picture the same size in any frame.
  return (
    <Game>
      <div style={{ width: 390 }}>
        <WordsShareWidget model={withShownWords(deck(animals), animalWords.slice(0, 4), guessed)} />
      </div>
    </Game>
  )
}

/**
 * Freezes the countdown on 2 by passing the tick directly; no timer runs.
 */
function Count() {
  return (
    <Game>
      <div style={{ position: 'absolute', inset: 0, background: '#B88CE2', color: '#fff' }}>
        <CountView tick={2} />
      </div>
    </Game>
  )
}

function Timer() {
  const model = deck(animals)
  // Set before anything has rendered, so no notification is needed here, unlike in PlayPage. No
  // game is started, so the display stays where it is.
  model.gameTimer.remaining = 4000
  return (
    <Sheet>
      <Specimen id="timer-last-seconds" style={{ background: '#B88CE2' }}>
        <GameTimerWidget timer={model.gameTimer} />
      </Specimen>
      <Specimen id="background" style={{ background: '#B88CE2' }}>
        <div style={{ position: 'relative', width: 820 / 2.5, height: 375 / 2.5 }}>
          <GameBackground />
        </div>
      </Specimen>
    </Sheet>
  )
}

/**
 * Shows the overlay that ends the tutorial on plain black, without playing the tutorial first.
 */
function TutorialFinished() {
  return (
    <Game>
      <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
        <ReplayOverlay onStart={() => undefined} onReplay={() => undefined} />
      </div>
    </Game>
  )
}

/**
 * The phone turned on its side: width and height change places.
 */
const sideways = { width: phoneSize.height, height: phoneSize.width }

export const stories: Story[] = [
  { id: 'words-game-cards', render: () => <Cards /> },
  { id: 'words-game-decks-page', render: () => <DecksPage /> },
  { id: 'words-game-play-loading', render: () => <PlayPage state="loading" /> },
  { id: 'words-game-play-start', render: () => <PlayPage state="idle" /> },
  { id: 'words-game-play-start-sideways', size: sideways, render: () => <PlayPage state="idle" /> },
  { id: 'words-game-play-running', size: sideways, render: () => <PlayPage state="running" /> },
  { id: 'words-game-play-last-seconds', render: () => <PlayPage state="last-seconds" /> },
  { id: 'words-game-play-long-word', size: sideways, render: () => <PlayPage state="long-word" /> },
  { id: 'words-game-countdown', size: sideways, render: () => <Count /> },
  { id: 'words-game-timer-background', render: () => <Timer /> },
  { id: 'words-game-score', render: () => <ScorePage words={animalWords.slice(0, 3)} guessed={1} /> },
  { id: 'words-game-score-many', render: () => <ScorePage words={animalWords} guessed={0} /> },
  { id: 'words-game-share-picture', render: () => <SharePicture guessed={1} /> },
  {
    id: 'words-game-tutorial-page',
    size: sideways,
    render: () => (
      <Game>
        <GameTutorialPage landscape={false} />
      </Game>
    ),
  },
  { id: 'words-game-tutorial-finished', size: sideways, render: () => <TutorialFinished /> },
]
