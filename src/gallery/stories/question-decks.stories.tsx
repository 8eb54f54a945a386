/*
 * Shows the question cards, their drawings, the generic cards page and the questions page, with
 * decks and questions built in memory. Small factories make the data; `Cards` frames loose
 * specimens on a scrolling sheet, while the two page stories bring their own frame. Whatever the
 * frame, the tutorial model is passed to GalleryModels as an extra entry, beside the models the
 * gallery provides itself. The questions page gets its model the same way, with its decks already
 * filled in.
 */
import { systemClock } from '../../platform/clock'
import type { ReactNode } from 'react'
import { heartColorAt } from '../../components/decorations/decoration-drawings'
import { HeartBullet, SquaresSeperator } from '../../components/decorations/decorations'
import { PainterSvg } from '../../components/painter-svg/painter-svg'
import { QuestionCardBase } from '../../components/question-cards/question-card-base'
import {
  QuestionCardBasic,
  QuestionCardCover,
  QuestionCardTutorial,
  QuestionConversationCard,
  TutorialArrow,
  WouldYouRatherCard,
} from '../../components/question-cards/question-cards'
import { questionStarPainter, questionsBgPainter } from '../../components/question-cards/question-drawings'
import { QuestionHelpButton } from '../../components/question-cards/question-tutorial-video'
import { LifecycleStates } from '../../platform/app-lifecycle'
import { RecordingSystemBars } from '../../platform/system-bars'
import { entry } from '../../providers/model-kit/root-models'
import { QuestionPageModel } from '../../providers/pages/question-page-model'
import {
  QuestionCollectionModel,
  type QuestionDeckDeps,
} from '../../providers/questions/question-collection-model'
import type { QuestionsProvider } from '../../providers/questions/questions-provider'
import { QuestionTutorialModel } from '../../providers/questions/question-tutorial-model'
import { PreviewData } from '../../services/cms-service/activity-data/preview-data'
import { Question } from '../../services/cms-service/questions-data/question'
import {
  QuestionCollection,
  type CardType,
} from '../../services/cms-service/questions-data/question-collection'
import { longTitle } from '../../testing/hostile-texts'
import { QuestionsPage } from '../../pages/content-pages/questions/questions-page'
import { BaseCardsPage } from '../../pages/content-pages/templates/base-cards-page'
import { galleryActivityDeps, GalleryModels, memoryUserStore, sandboxMedia, track } from '../fakes'
import { InNavigator } from '../frame'
import { ContentFeedbackInfo } from '../../services/cms-service/activity-data/activity'
import type { Story } from '../story'
import sheet from './sheet.module.css'
import { Pair, Specimen } from './specimen'

/**
 * The deck id picks the folder: deck 5 reads its three preview files from `previews/deck-5`, so a
 * new deck id needs its own media there.
 */
const preview = (id: number) => {
  const folder = `${sandboxMedia}/previews/deck-${id}`
  return new PreviewData(`${folder}/animated.gif`, `${folder}/medium.mp4`, `${folder}/thumbnail.jpg`)
}

/**
 * The guide is a single string whose steps are separated by semicolons. The default has three
 * steps; the how-to stories pass other texts to vary the number.
 */
const collection = (cardType: CardType, tutorialGuide = 'Ask the question; Listen; Share your own answer') =>
  new QuestionCollection({
    id: 5,
    name: 'Big questions',
    goals: ['CONNECT'],
    priority: 2,
    cardType,
    backgroundColor: 0xffd8756f,
    tutorialWhy: 'Wonder together',
    tutorialGuide,
    coverColor: 0xffec487b,
    previewData: preview(5),
  })

/**
 * Both parts are null unless given, and only the would-you-rather specimen gives them. Every
 * question has the id 51, so the specimens cannot be told apart by question id.
 */
const question = (text: string, part1: string | null = null, part2: string | null = null) =>
  new Question({ id: 51, question: text, image: null, part1, part2, priority: 0 })

/**
 * One colour serves as both background and cover. The decks differ only in id, name, colour and
 * the preview folder that follows from the id.
 */
export const deckModel = (id: number, name: string, color: number) =>
  new QuestionCollectionModel(
    new QuestionCollection({
      id,
      name,
      goals: ['CONNECT'],
      priority: 1,
      cardType: 'BASIC_CARD',
      backgroundColor: color,
      tutorialWhy: '',
      tutorialGuide: '',
      coverColor: color,
      previewData: preview(id),
    }),
    {
      ...galleryActivityDeps(),
      // The cast through `unknown` below switches off the compiler's check of this object. A
      // dependency newly required by QuestionDeckDeps would not be reported here and would surface
      // only when the model uses it.
      feedbackInfo: () =>
        new ContentFeedbackInfo('questions_feedback_positive', 'questions_feedback_negative'),
    } as unknown as QuestionDeckDeps,
  )

/**
 * Pairs the model's class with a function that makes it. Each call returns a new entry, so two
 * stories do not share one through this helper.
 */
const tutorialEntry = () =>
  entry(
    QuestionTutorialModel,
    () =>
      new QuestionTutorialModel({
        // Handed over as a function, which returns the same in-memory store on every call.
        userStore: () => memoryUserStore,
        systemBars: new RecordingSystemBars(),
        trackEvent: track,
      }),
  )

/**
 * The navigator is outermost and the models lie inside it, so the cards in the sheet have both
 * around them. The inner div scrolls, because the specimens together can be taller than the frame.
 */
function Cards({ children }: { children: ReactNode }) {
  return (
    <InNavigator>
      <GalleryModels extra={[tutorialEntry()]}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <div className={sheet.sheet}>{children}</div>
        </div>
      </GalleryModels>
    </InNavigator>
  )
}

/**
 * All specimens share one deck of type CONVERSATION_CARD. The card kind shown comes from the
 * component chosen here, not from the deck's `cardType`, which is why a basic and a
 * would-you-rather card can use the same deck.
 */
function CardKinds() {
  const deck = collection('CONVERSATION_CARD')
  return (
    <Cards>
      <Pair>
        <Specimen id="basic">
          <QuestionCardBasic question={question('Where does the sky end?')} collection={deck} />
        </Specimen>
        <Specimen id="would-you-rather">
          <WouldYouRatherCard
            question={question('Would you rather…', 'fly like a bird', 'eat only ice cream')}
            collection={deck}
          />
        </Specimen>
        <Specimen id="conversation-child">
          <QuestionConversationCard
            question={question('What makes you laugh?')}
            collection={deck}
            forParent={false}
          />
        </Specimen>
        <Specimen id="conversation-parent">
          <QuestionConversationCard
            question={question('What made you laugh today?')}
            collection={deck}
            forParent
          />
        </Specimen>
        <Specimen id="cover">
          <QuestionCardCover collection={deck} />
        </Specimen>
        <Specimen id="long-question">
          <QuestionCardBasic question={question(longTitle)} collection={deck} />
        </Specimen>
      </Pair>
    </Cards>
  )
}

/**
 * Each specimen's id names the number of steps in its guide. `how-to-3` passes no guide and gets
 * the default of `collection`, so shortening that default would make the id wrong.
 */
function HowToCards() {
  return (
    <Cards>
      <Pair>
        <Specimen id="how-to-2">
          <QuestionCardTutorial collection={collection('BASIC_CARD', 'Ask the question; Listen')} />
        </Specimen>
        <Specimen id="how-to-3">
          <QuestionCardTutorial collection={collection('BASIC_CARD')} />
        </Specimen>
        <Specimen id="how-to-4">
          <QuestionCardTutorial collection={collection('BASIC_CARD', 'Ask; Listen; Share; Hug')} />
        </Specimen>
        <Specimen id="how-to-none">
          <QuestionCardTutorial collection={collection('BASIC_CARD', '')} />
        </Specimen>
      </Pair>
      <Specimen id="help-button">
        <QuestionHelpButton actionSource="QUESTION_PAGE" />
      </Specimen>
    </Cards>
  )
}

/**
 * Some drawings appear twice at different proportions to show how a painter fills its box: the
 * doodles at 171 by 200 and again at 171 by 120, the star at 140 by 140 and at 140 by 70. The
 * arrows cover the four combinations of kind and mirroring. The hearts take their colour from the
 * index and alternate in size, 27 for even and 22 for odd, so seven of them start and end with a
 * large one.
 */
function Drawings() {
  const stroke = 0xff30242a
  return (
    <Cards>
      <Pair>
        <Specimen id="doodles-design-size" style={{ background: '#F4EBEB' }}>
          <div style={{ width: 171, height: 200 }}>
            <PainterSvg painter={questionsBgPainter(stroke)} />
          </div>
        </Specimen>
        <Specimen id="doodles-stretched" style={{ background: '#F4EBEB' }}>
          <div style={{ width: 171, height: 120 }}>
            <PainterSvg painter={questionsBgPainter(stroke)} />
          </div>
        </Specimen>
        <Specimen id="star">
          <PainterSvg painter={questionStarPainter(0xffd8756f, 0x80d8756f)} width={140} height={140} />
          <PainterSvg painter={questionStarPainter(0xffd8756f, 0x80d8756f)} width={140} height={70} />
        </Specimen>
        <Specimen id="arrows">
          <div style={{ display: 'flex', gap: 12 }}>
            <TutorialArrow kind="top" mirrored={false} color={0xffffffff} />
            <TutorialArrow kind="top" mirrored color={0xffffffff} />
            <TutorialArrow kind="bottom" mirrored={false} color={0xffffffff} />
            <TutorialArrow kind="bottom" mirrored color={0xffffffff} />
          </div>
        </Specimen>
        <Specimen id="card-with-doodles">
          <QuestionCardBase withDoodles />
        </Specimen>
      </Pair>
      <Specimen id="hearts">
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          {[0, 1, 2, 3, 4, 5, 6].map((index) => (
            <HeartBullet key={index} color={heartColorAt(index)} size={index % 2 ? 22 : 27} />
          ))}
        </div>
      </Specimen>
      <Specimen id="squares-separator">
        <SquaresSeperator />
      </Specimen>
    </Cards>
  )
}

/**
 * Exercises BaseCardsPage with plain boxes in place of real cards. The deck models are made again
 * on every render, which does no harm here because only their names are read.
 */
function CardsPage({ count, header }: { count: number; header?: ReactNode }) {
  const decks = [
    deckModel(5, 'Big questions', 0xffd8756f),
    deckModel(4, 'Dinner talk', 0xff9a5fe4),
    deckModel(6, 'Would you rather', 0xff23c4bd),
  ]
  // `index % decks.length` repeats the three names when there are more cards than decks: with a
  // count of 5, cards 3 and 4 show "Big questions" and "Dinner talk" again. The remainder stays
  // within 0 to 2 for any index from 0 up, which is what the non-null assertion relies on.
  return (
    <InNavigator>
      <GalleryModels extra={[tutorialEntry()]}>
        <BaseCardsPage
          title="Conversation cards"
          color={0xff33a6d3}
          itemCount={count}
          header={header}
          itemBuilder={(index) => (
            <div
              style={{
                margin: 12,
                height: 'calc(100% - 24px)',
                borderRadius: 15,
                background: 'rgba(255,255,255,.3)',
              }}
              data-card-index={index}
            >
              <span style={{ color: '#fff', padding: 12, display: 'block' }}>
                {decks[index % decks.length]!.questionCollection.name}
              </span>
            </div>
          )}
        />
      </GalleryModels>
    </InNavigator>
  )
}

/**
 * Done ids are strings while the decks are made with numeric ids: `'4'` refers to "Dinner talk",
 * the deck with id 4. With the default empty list no deck counts as done.
 */
function DecksPage({ doneIds = [] }: { doneIds?: string[] }) {
  const decks = [
    deckModel(5, 'Big questions', 0xffd8756f),
    deckModel(4, 'Dinner talk', 0xff9a5fe4),
    deckModel(6, 'Would you rather', 0xff23c4bd),
  ]
  // The gallery has no platform for the load timing: the decks are in place from the start.
  const pageEntry = entry(QuestionPageModel, () => {
    // The provider stub has only the one method the cast lets through, and it resolves to the same
    // array that is assigned below, so fetching through it would give the same decks.
    const model = new QuestionPageModel({
      questionsProvider: { getQuestionCollections: async () => decks } as unknown as QuestionsProvider,
      doneActivitiesModel: { doneQuestionIds: () => doneIds },
      lifecycle: new LifecycleStates(),
      trackEvent: track,
      clock: systemClock,
    })
    model.questionCollections = decks
    // Replaces the model's own loading, so a call to it resolves at once and leaves the decks as
    // assigned.
    model.initModel = async () => undefined
    return model
  })
  // QuestionsPage receives no model as a prop; it depends on the entry passed here, so leaving out
  // `pageEntry` would leave the page without these decks.
  return (
    <InNavigator>
      <GalleryModels extra={[tutorialEntry(), pageEntry]}>
        <QuestionsPage title="Conversation cards" />
      </GalleryModels>
    </InNavigator>
  )
}

/**
 * A single element made when the module loads. Inside CardsPage the prop of the same name hides
 * it, so the page shows a header only when a story passes one.
 */
const header = (
  <div
    style={{
      margin: '0 24px',
      padding: 20,
      borderRadius: 15,
      background: 'rgba(255,255,255,.15)',
      color: '#fff',
    }}
  >
    A header block
  </div>
)

/**
 * The three cards-page counts cover separate cases: 5 goes past the deck list and repeats names, 3
 * shows each deck once under the header, and 0 gives a page without cards.
 */
export const stories: Story[] = [
  { id: 'question-cards', render: () => <CardKinds /> },
  { id: 'question-how-to-cards', render: () => <HowToCards /> },
  { id: 'question-drawings', render: () => <Drawings /> },
  { id: 'cards-page', render: () => <CardsPage count={5} /> },
  { id: 'cards-page-header', render: () => <CardsPage count={3} header={header} /> },
  { id: 'cards-page-empty', render: () => <CardsPage count={0} /> },
  { id: 'questions-page', render: () => <DecksPage /> },
  { id: 'questions-page-rating', render: () => <DecksPage doneIds={['4']} /> },
]
