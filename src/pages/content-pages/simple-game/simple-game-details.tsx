/*
 * Shows one category of the game as a pager of tutorial steps followed by games, with a fixed hint
 * under it. The category model is loaded on mount and followed, and a skeleton replaces the pager
 * until its state is DONE. Each page change goes to the model as a swipe, and is then matched to a
 * game card, which marks itself as seen.
 */
import { useEffect } from 'react'
import { PrimaryAppBar } from '../../../components/app-bars/app-bars'
import { Icon, materialIcon } from '../../../components/icon/icon'
import { useL10n } from '../../../components/l10n-context'
import { PageScaffold } from '../../../components/page-scaffold/page-scaffold'
import { QuestionActionBlock } from '../../../components/question-action-block/question-action-block'
import { SimpleGameCard, SimpleGameTutorialCard } from '../../../components/question-cards/simple-game-cards'
import { QuestionCardSkeleton } from '../../../components/skeletons/skeletons'
import { QuestionsSliderBlock } from '../../../components/slider-blocks/questions-slider-block'
import { textStyleCss } from '../../../components/theme/text-style'
import { Colors, type Alignment } from '../../../components/theme/tokens'
import { useListenable } from '../../../components/use-listenable'
import { LoadState } from '../../../providers/model-kit/load-state-notifier'
import type { SimpleGameCategoryModel } from '../../../providers/simple-games/simple-game-category-model'
import { printer } from '../../../utils/print'
import pagerStyles from '../templates/card-pager-page.module.css'
import styles from './simple-game-details.module.css'

const log = printer('== SimpleGameDetails: ')

/** Cards stand centred, a fifth of the way down the space under the bar. */
const cardAlignment: Alignment = { x: 0, y: -0.6 }

/** The line under the cards: a light bulb and how the game is won. */
function ReferenceHint() {
  // Needs nothing from the category model, so the hint is on screen during loading as well.
  const l10n = useL10n()
  return (
    <div className={styles.hint} data-reference-hint>
      <QuestionActionBlock>
        <div className={styles.hintRow}>
          <Icon
            icon={materialIcon('lightbulb_outline')}
            size={32}
            color={Colors.white}
            style={{ marginRight: 8, marginBottom: 3, flex: 'none' }}
          />
          <span style={textStyleCss({ fontSize: 16, fontWeight: 700, lineHeight: 1.2 })}>
            {l10n.simpleGameReferenceHint}
          </span>
        </div>
      </QuestionActionBlock>
    </div>
  )
}

/**
 * One category of the flag game as a pager: its tutorial steps, then its games. Each card reached is
 * reported, and a game reached is marked as seen so that it comes after the unseen ones next time.
 */
export function SimpleGameDetails({ model }: { model: SimpleGameCategoryModel }) {
  const game = useListenable(model)
  useEffect(() => {
    // A failed load is only logged here; what is drawn afterwards still depends on loadState, so
    // the skeleton stays for as long as that is not DONE.
    model.initModel().catch((error: unknown) => log.failure('The games did not load', error))
  }, [model])
  const { category } = game
  // Used both to build the pager and to turn a page into a game index, so the two agree on how
  // many steps come first.
  const steps = game.getTutorialCards()
  // The step- prefix keeps the tutorial keys apart from the game ids, since both kinds of card are
  // siblings in one list.
  const cards = [
    ...steps.map((card) => (
      <SimpleGameTutorialCard key={`step-${card.number}`} card={card} category={category} />
    )),
    ...game
      .getGameCards()
      .map((card) => <SimpleGameCard key={card.game.id} model={card} category={category} />),
  ]
  const onPageChanged = (page: number, elapsedMs: number) => {
    // The swipe is reported with the pager's own page number, tutorial steps included, and before
    // the game is looked up, so it is sent for steps too.
    model.trackSwipeEvent(page, elapsedMs)
    // With 3 steps, page 3 gives index 0, the first game, and page 5 gives index 2. Pages 0 to 2
    // give negative indices, which read as undefined from the array, so the check below skips
    // them.
    const seen = game.getGameCards()[page - steps.length]
    // The mark is not awaited, so paging goes on while it is being kept, and a failure ends up in
    // the log instead of as an unhandled rejection.
    if (seen) seen.markAsSeen().catch((error: unknown) => log.failure('The seen mark was not kept', error))
  }
  return (
    <PageScaffold color={category.backgroundColor} bottom>
      <div className={pagerStyles.page}>
        <div className={pagerStyles.main}>
          <PrimaryAppBar
            title={category.title}
            colors={[category.backgroundColor, category.backgroundColor]}
          />
          <div className={pagerStyles.cards}>
            {game.loadState !== LoadState.DONE ? (
              <div className={pagerStyles.skeleton}>
                <QuestionCardSkeleton />
              </div>
            ) : (
              <QuestionsSliderBlock cards={cards} alignment={cardAlignment} onPageChanged={onPageChanged} />
            )}
          </div>
        </div>
        <ReferenceHint />
      </div>
    </PageScaffold>
  )
}
