/*
 * Shows the word game's decks in titled rows, topped by either the rating form or the tutorial
 * block. The route component obtains the page model asynchronously and owns it; the page component
 * only draws a model it is given and starts its loading. Until the model arrives the route shows
 * an empty page in the same colour.
 */
import { useEffect, useState } from 'react'
import { PrimaryAppBar } from '../../../components/app-bars/app-bars'
import { BottomPadder } from '../../../components/bottom-padder/bottom-padder'
import { FavoriteButtonBarAction } from '../../../components/buttons/favorite-button/favorite-button'
import { GameRatingBlock } from '../../../components/feedback/rating-blocks'
import { useL10n } from '../../../components/l10n-context'
import { PageScaffold } from '../../../components/page-scaffold/page-scaffold'
import { useRootModel } from '../../../components/root-models-context'
import type { Colour } from '../../../components/theme/tokens'
import { useListenable } from '../../../components/use-listenable'
import { CategorySliderBlock } from '../../../components/words-game/category-slider-block'
import { DoneActivitiesModel } from '../../../providers/activities/done-activities-model'
import { WordsGame } from '../../../providers/words-game/words-game'
import { WordsGameFavoritesModel } from '../../../providers/words-game/words-game-favorites-model'
import type { WordsGamePageModel } from '../../../providers/words-game/words-game-page-model'
import { WordsGamePages } from '../../../providers/words-game/words-game-pages'
import { WordsGameProvider } from '../../../providers/words-game/words-game-provider'
import { GameTutorialBlock } from './game-tutorial-block'
import { printer } from '../../../utils/print'
import styles from './words-game.module.css'

const log = printer('WordsGameCategoriesRoute: ')

/**
 * Shared by the page, both ends of the bar's gradient and the empty page shown first, so the
 * colour does not change when the model arrives.
 */
export const categoriesPageColor: Colour = 0xff33a6d3

/** The game's rating while it is due (played often enough, not yet rated), else the tutorial's block. */
function TopBlock() {
  const done = useListenable(useRootModel(DoneActivitiesModel))
  const form = useListenable(useRootModel(WordsGameProvider).feedbackFormModel)
  // Both conditions are needed: with the game done and no feedback sent the rating shows; once
  // feedback is sent, or before the game counts as done, the tutorial block takes the place. That
  // block may itself draw nothing.
  if (WordsGame.didDo(done) && !form.didSendFeedback) return <GameRatingBlock model={form} />
  return <GameTutorialBlock />
}

/** The decks of the word game in six titled rows, under the rating or the tutorial. */
export function WordsGameCategoriesPage({ model }: { model: WordsGamePageModel }) {
  // The result is not used: the call is there to redraw the page on the model's changes, while the
  // fields are read from `model` directly.
  useListenable(model)
  const l10n = useL10n()
  // The game as a whole has one card, and the heart in the bar saves or removes that card, not a
  // single deck.
  const card = useRootModel(WordsGameProvider).card
  const favorites = useRootModel(WordsGameFavoritesModel)
  // `void` makes the effect return undefined; React would otherwise take the returned promise for
  // a cleanup function.
  useEffect(() => void model.initModel(), [model])
  return (
    <PageScaffold color={categoriesPageColor}>
      <div className={styles.categoriesScroll} data-words-game-categories={model.loadState}>
        <div className={styles.categoriesContent}>
          <PrimaryAppBar
            title={l10n.featureNameCharades}
            colors={[categoriesPageColor, categoriesPageColor]}
            actions={[
              <FavoriteButtonBarAction
                key="favorite"
                item={card}
                actionSource="charades_categories"
                toggle={(_, source) => favorites.toggleSavedItem(card, source)}
              />,
            ]}
          />
          <TopBlock />
          {[...model.bySection].map(([section, decks]) => (
            <div key={section} style={{ paddingBottom: 12 }}>
              <CategorySliderBlock title={l10n.gameSectionNames(section)} decks={decks} />
            </div>
          ))}
          <BottomPadder />
        </div>
      </div>
    </PageScaffold>
  )
}

/**
 * The categories page with a model of its own, made with the page (once the play's code is in: the
 * page's colour until then) and disposed with it.
 */
export function WordsGameCategoriesRoute() {
  const pages = useRootModel(WordsGamePages)
  const [model, setModel] = useState<WordsGamePageModel | null>(null)
  useEffect(() => {
    let open = true
    let made: WordsGamePageModel | null = null
    void pages.pageModel().then(
      (page) => {
        // The page may close before the promise settles. The late model is then disposed here and
        // never stored, so `made` stays null and the cleanup does not dispose it a second time.
        if (!open) return page.dispose()
        made = page
        setModel(page)
      },
      // Offline before the game's code was ever loaded: the page stays empty and is printed once.
      (error: unknown) => log.failure('The word game could not be loaded', error),
    )
    // Uses `made`, not the `model` state, because this closure was created while that state was
    // still null.
    return () => {
      open = false
      made?.dispose()
    }
  }, [pages])
  if (!model) return <PageScaffold color={categoriesPageColor} />
  return <WordsGameCategoriesPage model={model} />
}
