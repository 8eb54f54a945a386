/*
 * Draws the filter search page and the parts it is built from. The page takes the shared search
 * model, loads it if needed, and passes it to a layout that shows either a spinner or the primary
 * filters above a footer. The filters and the footer work on that same model, so a changed filter
 * reaches the footer's result count through the model and not through props or callbacks. The
 * layout and the footer take the base model type and are exported, so they can serve another
 * filter page.
 */
import { useEffect, type ReactNode } from 'react'
import { BasicAppBar } from '../../components/app-bars/app-bars'
import { BottomPadder } from '../../components/bottom-padder/bottom-padder'
import { CountButton } from '../../components/buttons/count-button/count-button'
import { useL10n } from '../../components/l10n-context'
import { useNavigation } from '../../components/navigator-view/navigator-view'
import { PageScaffold } from '../../components/page-scaffold/page-scaffold'
import { useRootModel } from '../../components/root-models-context'
import { FilterBlock } from '../../components/search-items/filter-block'
import { AdditionalFiltersRow } from '../../components/search-items/filter-buttons'
import { Colors } from '../../components/theme/tokens'
import { useListenable } from '../../components/use-listenable'
import { LoadState } from '../../providers/model-kit/load-state-notifier'
import { SearchModel } from '../../providers/search/search-model'
import type { SearchModelBase } from '../../providers/search/search-model-base'
import { SearchPages } from '../../providers/search/search-pages'
import styles from './search.module.css'

export function Spinner() {
  return <div className={styles.spinner} role="progressbar" aria-label="Loading" />
}

/** The clear-all button and the count button on a light panel, the filter buttons along its top edge. */
export function SearchPageFooter({
  model,
  primaryLabel,
  onPrimary,
}: {
  model: SearchModelBase
  primaryLabel: string
  onPrimary: () => void
}) {
  const l10n = useL10n()
  const pages = useRootModel(SearchPages)
  useListenable(model)
  // Tracks the tap first, then resets the whole model. The footer listens to the model itself, so
  // the count button beside it is redrawn with the new `resultCount`. A count of 0 is passed on
  // like any other and does not block `onPrimary`.
  const clear = () => {
    pages.trackEvent('search_page_clear_all', {})
    model.resetAll()
  }
  return (
    <footer className={styles.footer}>
      <div className={styles.footerPanel}>
        <div className={styles.footerButtons}>
          <button type="button" className={styles.clearAll} onClick={clear}>
            {l10n.searchClearAll}
          </button>
          <CountButton
            text={primaryLabel}
            count={model.resultCount}
            onPressed={onPrimary}
            minimumSize={{ width: 160, height: 48 }}
          />
        </div>
        <BottomPadder />
      </div>
      <div className={styles.footerRow}>
        <AdditionalFiltersRow model={model} color={Colors.blue800} />
      </div>
    </footer>
  )
}

/** The frame of the two filter pages: blue, a title bar with a close cross, the primary filters, the footer. */
export function FilterPageLayout({
  model,
  title,
  footer,
}: {
  model: SearchModelBase
  title: string
  /**
   * Drawn below the filters in both states, so it is on screen while the spinner shows too.
   */
  footer: ReactNode
}) {
  // This subscription is what swaps the spinner for the filters: `SearchPage` reads the model but
  // does not listen to it.
  useListenable(model)
  return (
    <PageScaffold color={Colors.blue}>
      <div className={styles.filterPage}>
        <div className={styles.sides}>
          <BasicAppBar title={title} closeIcon />
        </div>
        <div className={`${styles.filters} ${styles.sides}`}>
          {model.loadState === LoadState.LOADING ? (
            <Spinner />
          ) : (
            model.primaryFilters.map((filter) => (
              <FilterBlock key={filter.telemetryName} filter={filter} model={model} />
            ))
          )}
        </div>
        {footer}
      </div>
    </PageScaffold>
  )
}

/** The filter search over the whole catalogue; a load that failed is tried again as the page opens. */
export function SearchPage() {
  const l10n = useL10n()
  const navigation = useNavigation()
  const model = useRootModel(SearchModel)
  // Runs on mount and when the model instance changes, not when `loadState` does, so a load that
  // fails while the page is open is not repeated in a loop. A model that is DONE keeps its filters
  // when the page is opened again.
  useEffect(() => {
    if (model.loadState !== LoadState.DONE) void model.initModel()
  }, [model])
  return (
    <FilterPageLayout
      model={model}
      title={l10n.searchFindIdeas}
      footer={
        <SearchPageFooter
          model={model}
          primaryLabel={l10n.searchViewIdeas}
          onPrimary={() => void model.showResults(navigation)}
        />
      }
    />
  )
}
