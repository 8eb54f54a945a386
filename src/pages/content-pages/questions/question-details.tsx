/*
 * Shows a question deck as a pager and passes what the reader does on to the models. On mount the
 * deck is handed to the question page's model, then loaded and reloaded; until its state is DONE a
 * skeleton stands in the pager's place. Page changes go to the deck as question indices, with the
 * intro cards taken off, and the favourite button toggles the deck through a shared favourites
 * model.
 */
import { useEffect } from 'react'
import { PrimaryAppBar } from '../../../components/app-bars/app-bars'
import { FavoriteButtonBarAction } from '../../../components/buttons/favorite-button/favorite-button'
import { PageScaffold } from '../../../components/page-scaffold/page-scaffold'
import {
  QuestionCardCover,
  QuestionCardTutorial,
  QuestionCardView,
} from '../../../components/question-cards/question-cards'
import { QuestionHelpButton } from '../../../components/question-cards/question-tutorial-video'
import { useRootModel } from '../../../components/root-models-context'
import { QuestionCardSkeleton } from '../../../components/skeletons/skeletons'
import { QuestionsSliderBlock } from '../../../components/slider-blocks/questions-slider-block'
import type { Alignment } from '../../../components/theme/tokens'
import { useListenable } from '../../../components/use-listenable'
import { LoadState } from '../../../providers/model-kit/load-state-notifier'
import { QuestionPageModel } from '../../../providers/pages/question-page-model'
import type { QuestionCollectionModel } from '../../../providers/questions/question-collection-model'
import { QuestionCollectionsFavoritesModel } from '../../../providers/questions/question-collections-favorites-model'
import { QuestionTutorialModel } from '../../../providers/questions/question-tutorial-model'
import { printer } from '../../../utils/print'
import styles from '../templates/card-pager-page.module.css'

const log = printer('== QuestionDetails: ')

/** Cards stand centred, a fifth of the way down the space under the bar. */
const cardAlignment: Alignment = { x: 0, y: -0.6 }

/** The cover and how-to cards come before the questions in the pager. */
const introCards = 2

/** One deck as a pager of big cards: its cover, its how-to card, then its questions, least seen first. */
export function QuestionDetails({ model }: { model: QuestionCollectionModel }) {
  const deck = useListenable(model)
  // Followed as well as read, so the help button comes and goes with isEnabled. The page and
  // favourites models below are only called, so their changes do not redraw this page.
  const tutorial = useListenable(useRootModel(QuestionTutorialModel))
  const pageModel = useRootModel(QuestionPageModel)
  const favorites = useRootModel(QuestionCollectionsFavoritesModel)
  const collection = deck.questionCollection

  // The arrow returns the result of observeDeckPage, which React takes as the effect's cleanup and
  // runs on unmount or when either model changes. That result must therefore stay a function or
  // undefined.
  useEffect(() => pageModel.observeDeckPage(model), [pageModel, model])
  // The reload waits for initModel to succeed; if initModel fails, the error is logged and no
  // reload is tried.
  useEffect(() => {
    model.initModel().then(
      () => model.reload(),
      (error: unknown) => log.failure('The deck did not load', error),
    )
  }, [model])

  // Every state other than DONE counts as loading, so the skeleton also covers the first render,
  // before the effect has started the load.
  const loading = deck.loadState !== LoadState.DONE
  // The fixed cards ahead of the questions must agree with introCards, which is subtracted before
  // markQuestionAsSeen. Counting pages from zero, page 2 is question 0 and page 5 is question 3,
  // while the cover and the how-to card give -2 and -1. Another card added here without changing
  // introCards would shift every mark by one.
  const cards = [
    <QuestionCardCover key="cover" collection={collection} />,
    <QuestionCardTutorial key="how-to" collection={collection} />,
    ...deck
      .getQuestionCards()
      .map((card) => <QuestionCardView key={card.question.id} card={card} collection={collection} />),
  ]
  return (
    <PageScaffold color={collection.backgroundColor} bottom>
      <div className={styles.page}>
        <div className={styles.main}>
          <PrimaryAppBar
            title={collection.name}
            colors={[collection.backgroundColor, collection.backgroundColor]}
            actions={[
              <FavoriteButtonBarAction
                key="favorite"
                item={deck}
                actionSource="question_details"
                toggle={(_, source) => favorites.toggleSavedItem(model, source)}
              />,
            ]}
          />
          <div className={styles.cards}>
            {loading ? (
              <div className={styles.skeleton}>
                <QuestionCardSkeleton />
              </div>
            ) : (
              <QuestionsSliderBlock
                cards={cards}
                alignment={cardAlignment}
                onPageChanged={(page, elapsedMs) => model.markQuestionAsSeen(page - introCards, elapsedMs)}
              />
            )}
          </div>
        </div>
        {tutorial.isEnabled && (
          <div className={styles.help}>
            <QuestionHelpButton actionSource="QUESTION_DETAILS_PAGE" />
          </div>
        )}
      </div>
    </PageScaffold>
  )
}
