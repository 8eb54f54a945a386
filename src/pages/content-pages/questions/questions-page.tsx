/*
 * Lists the question decks as cards, with a header that is either a rating block or an
 * introduction to the decks. The page follows the question page's model, starts its load on mount
 * and redraws as it changes. The introduction follows the tutorial model by itself, so it can
 * vanish without the page's model changing.
 */
import { useEffect } from 'react'
import { QuestionGroupCard } from '../../../components/cards/content-cards'
import { useL10n } from '../../../components/l10n-context'
import { QuestionRatingBlock } from '../../../components/feedback/rating-blocks'
import { QuestionHelpButton } from '../../../components/question-cards/question-tutorial-video'
import { useRootModel } from '../../../components/root-models-context'
import type { Colour } from '../../../components/theme/tokens'
import { useListenable } from '../../../components/use-listenable'
import { QuestionPageModel } from '../../../providers/pages/question-page-model'
import { QuestionTutorialModel } from '../../../providers/questions/question-tutorial-model'
import { BaseCardsPage, CardCell } from '../templates/base-cards-page'
import { HowToBlock } from '../templates/how-to-block'

export const questionsPageColor: Colour = 0xff33a6d3

/** What the question decks are for, and the button to their video; nothing once it was watched. */
export function QuestionTutorialBlock() {
  const tutorial = useListenable(useRootModel(QuestionTutorialModel))
  const l10n = useL10n()
  // This return has to stay below both hooks, since React needs the same hooks in the same order
  // on every render.
  if (!tutorial.isEnabled) return null
  return (
    <div data-tutorial-block>
      <HowToBlock title={l10n.tabQuestionsInfoTitle} paragraphs={[{ text: l10n.tabQuestionsInfo, gap: 12 }]}>
        <div style={{ marginTop: 12 }}>
          <QuestionHelpButton actionSource="QUESTION_PAGE" expanded />
        </div>
      </HowToBlock>
    </div>
  )
}

/** Every question deck as a small card on blue, under the tutorial block or the decks' rating. */
export function QuestionsPage({ title }: { title: string }) {
  const model = useListenable(useRootModel(QuestionPageModel))
  useEffect(() => {
    void model.initModel()
  }, [model])
  // The card count and the builder both use this one array, so each index from 0 to length - 1 has
  // a deck.
  const decks = model.questionCollections
  const rating = model.getFeedbackModel()
  // A feedback model takes precedence over the tutorial. The choice is made again on each render,
  // and without a feedback model the header is still an element, even when the tutorial block
  // draws nothing.
  const header = rating ? <QuestionRatingBlock model={rating} /> : <QuestionTutorialBlock />
  return (
    <BaseCardsPage
      title={title}
      color={questionsPageColor}
      header={header}
      itemCount={decks.length}
      itemBuilder={(index) => (
        <CardCell>
          <QuestionGroupCard model={decks[index]!} actionSource="SMALL_CARD" />
        </CardCell>
      )}
    />
  )
}
