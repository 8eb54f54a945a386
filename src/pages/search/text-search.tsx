/*
 * Draws the text search as two pages, the results and their filters, which both take their
 * SearchModelText from the root models and keep no copy of the results themselves. The results
 * page subscribes to the model and hands it to the grid, the search bar and the rating card's
 * wrapper, so a change in the model redraws what depends on it. The model's load state decides
 * what stands above the grid: the hint before a search has loaded, the rating card or the empty
 * text after one is done. Leaving the results page clears the model's found activities.
 */
import { useEffect, useRef, useState } from 'react'
import { AnimatedText } from '../../components/animated-text/animated-text'
import { SearchSettingsButton } from '../../components/buttons/search-settings-button/search-settings-button'
import { useL10n } from '../../components/l10n-context'
import { useNavigation } from '../../components/navigator-view/navigator-view'
import { PageScaffold } from '../../components/page-scaffold/page-scaffold'
import { useRootModel } from '../../components/root-models-context'
import { SearchBarCustom } from '../../components/search-items/search-bar-custom'
import { StarsRating } from '../../components/feedback/stars-rating'
import { Colors, Shadows } from '../../components/theme/tokens'
import { useListenable } from '../../components/use-listenable'
import { LoadState } from '../../providers/model-kit/load-state-notifier'
import { SearchModelText } from '../../providers/search/search-model-text'
import { SearchPages } from '../../providers/search/search-pages'
import type { SearchTextFeedbackModel } from '../../providers/search/search-text-feedback-model'
import { ActivitiesGridSlider } from '../../components/search-items/activities-grid-slider'
import { ResultsHeader, useHeaderHeight } from './search-results'
import { FilterPageLayout, SearchPageFooter } from './search-page'
import styles from './search.module.css'

/** The first visit's card: a title running through the colours, and a line about the new search. */
export function SearchTextHint() {
  const l10n = useL10n()
  return (
    <div className={styles.hint} data-search-hint>
      <AnimatedText
        text={l10n.searchHintTitle}
        style={{ fontSize: 20, fontWeight: 900, lineHeight: 1.2 }}
        textAlign="start"
      />
      <p className={styles.hintBody}>{l10n.searchHintBody}</p>
    </div>
  )
}

/** The rating card under the text results, until the parent has rated the search. */
export function SearchTextFeedbackBlock({ model }: { model: SearchTextFeedbackModel }) {
  const navigation = useNavigation()
  // A tap on a star only opens the model's dialog and sets nothing here. The card goes away when
  // the model reports a rating above 0, and this subscription is what brings that change to the
  // screen.
  useListenable(model)
  // A rating of 0 counts as not rated yet, and 1 or more removes the card. The test stands after
  // both hooks because React needs the same hooks in the same order on every render.
  if (model.rating > 0) return null
  return (
    <div className={styles.ratingCard} data-rating-card>
      <img className={styles.avatar} src="assets/icons/lumaquill/Avatar.png" alt="" width={64} />
      <div className={styles.ratingColumn}>
        <p className={styles.ratingText}>We're refining our Search — your feedback will help!</p>
        <StarsRating
          value={model.rating}
          alignment="start"
          style={{ selectedColor: Colors.amber, regularColor: Colors.amber, size: 36, shadows: [] }}
          onChanged={(value) => void model.openFeedbackDialog(navigation, value)}
        />
      </div>
    </div>
  )
}

/** The text results: the hint, the rating card and the empty text where they apply, then the grid. */
export function SearchTextGridSlider({ model }: { model: SearchModelText }) {
  const l10n = useL10n()
  const pages = useRootModel(SearchPages)
  useListenable(model)
  // Zero results mean "nothing found" only once loading is done; before that the count says
  // nothing yet. As the hint asks for NOT_LOADED and the empty text for DONE, the two cannot
  // appear together, while the rating card and the empty text can.
  const done = model.loadState === LoadState.DONE
  return (
    <ActivitiesGridSlider
      items={model.results}
      loading={model.isLoading}
      resetKey={model.searchHash}
      trackEvent={pages.trackEvent}
      before={
        <>
          {model.loadState === LoadState.NOT_LOADED && model.showInitialHint && (
            <div className={styles.hintBox}>
              <SearchTextHint />
            </div>
          )}
          {done && model.query !== '' && <SearchTextFeedbackBlock model={model.feedbackModel} />}
          {done && model.resultCount === 0 && (
            <p className={styles.noResults}>{l10n.searchNoActivitiesFound}</p>
          )}
        </>
      }
    />
  )
}

/** The text search: the typed words' matches, with the filters at hand once something was found. */
export function SearchResultsTextPage() {
  const l10n = useL10n()
  const model = useRootModel(SearchModelText)
  useListenable(model)
  const [text, setText] = useState('')
  // The measured height places two things: at 120 the results start at 120 and the search row at
  // 88, so the row reaches 32 pixels up into the header.
  const [header, headerHeight] = useHeaderHeight()
  // Leaving the page empties the results, so the next visit starts afresh.
  const latest = useRef(model)
  // The model lives in the root context and outlasts this page, so its results would otherwise
  // still be there on return. The empty dependency list makes the cleanup run on unmount and not
  // between renders.
  useEffect(() => () => latest.current.clearFoundActivities(), [])
  // Both conditions count: results left over while another search loads give false, and so does a
  // finished search with none.
  const textMode = model.resultCount > 0 && model.loadState === LoadState.DONE
  return (
    <PageScaffold gradient={model.backgroundGradient} animated>
      <div className={styles.resultsPage}>
        <div className={styles.results} style={{ top: headerHeight }}>
          <SearchTextGridSlider model={model} />
        </div>
        <ResultsHeader
          headerRef={header}
          title={l10n.searchTitle}
          subtitle={model.filterSubtitle}
          extraTop={0}
        />
        <div className={styles.searchRow} style={{ top: headerHeight - 32 }}>
          <div className={styles.searchRowField}>
            <SearchBarCustom text={text} onTextChange={setText} model={model} />
          </div>
          <SearchSettingsButton source="search_results_page" color={Colors.blue} textMode={textMode} />
        </div>
      </div>
    </PageScaffold>
  )
}

/** The primary filters over the text results; its title and button stay English in every language. */
export function SearchTextFilterPage() {
  const navigation = useNavigation()
  // This component does not subscribe to the model, so a change of filter does not redraw it by
  // itself. The layout and the footer receive the model, and the primary button leaves the way to
  // the results to showResults.
  const model = useRootModel(SearchModelText)
  return (
    <FilterPageLayout
      model={model}
      title="Filters"
      footer={
        <SearchPageFooter
          model={model}
          primaryLabel="Filter Ideas"
          onPrimary={() => model.showResults(navigation)}
        />
      }
    />
  )
}

/**
 * Takes its value from the shared text shadow token, so editing that token changes this export
 * too.
 */
export const ratingShadow = Shadows.text
