/*
 * Draws the three sheets that sort and narrow a search's results. Each sheet hands its body and
 * its own reset to a shared frame, which adds the title and the reset button and reports a reset
 * before running it. Choices are written straight to the search model as they are made, with no
 * confirm step, and each component listens to that model so that an open sheet follows its
 * changes.
 */
import type { ReactNode } from 'react'
import { FeedbackModalFrame } from '../../components/feedback-modal/feedback-modal-frame'
import { useL10n } from '../../components/l10n-context'
import { FilterBlockCompact } from '../../components/search-items/filter-block'
import { SelectorChip, sheetChipStyle } from '../../components/search-items/selector-chip'
import { useRootModel } from '../../components/root-models-context'
import { useListenable } from '../../components/use-listenable'
import { modelNameOf } from '../../providers/model-kit/model-name'
import type { SearchModelBase } from '../../providers/search/search-model-base'
import { SearchPages } from '../../providers/search/search-pages'
import { SortType } from '../../providers/search/sort-model'
import styles from './search.module.css'

/** A results sheet: its title, its body, and the reset that leaves the sheet open. */
function FiltersModalBody({
  name,
  model,
  title,
  onReset,
  children,
}: {
  name: 'SortModal' | 'TypeFilterModal' | 'AdditionalFiltersModal'
  model: SearchModelBase
  title: string
  onReset: () => void
  children: ReactNode
}) {
  const l10n = useL10n()
  const pages = useRootModel(SearchPages)
  useListenable(model)
  // The event goes out before the model changes. Its `filter_name` joins the sheet and the model,
  // as in `SortModal<model name>`, so one sheet used over different models can be told apart.
  const reset = () => {
    pages.trackEvent('search_results_filter_reset', { filter_name: `${name}<${modelNameOf(model)}>` })
    onReset()
  }
  return (
    <FeedbackModalFrame>
      <div className={styles.sheet} aria-label={title}>
        <h2 className={styles.sheetTitle}>{title}</h2>
        <div className={styles.sheetBody}>{children}</div>
        <button type="button" className={styles.resetButton} onClick={reset}>
          {l10n.searchModalResetAll}
        </button>
      </div>
    </FeedbackModalFrame>
  )
}

/**
 * The chips act as a single choice, since each compares itself with the one `sortType`. Tapping
 * the selected chip calls `setSortType()` with no argument, the same call the reset button makes.
 */
export function SortModal({ model }: { model: SearchModelBase }) {
  const l10n = useL10n()
  useListenable(model)
  // DEFAULT gets no chip: while it is the model's sort type, no chip is selected.
  const orders = Object.values(SortType).filter((sort) => sort !== 'DEFAULT')
  return (
    <FiltersModalBody
      name="SortModal"
      model={model}
      title={l10n.searchModalSortTitle}
      onReset={() => model.setSortType()}
    >
      <div className={styles.sortChips}>
        {orders.map((sort) => (
          <SelectorChip
            key={sort}
            label={l10n.filterNames(sort)}
            selected={model.sortType === sort}
            style={sheetChipStyle}
            onChanged={(selected) => (selected ? model.setSortType(sort) : model.setSortType())}
          />
        ))}
      </div>
    </FiltersModalBody>
  )
}

/**
 * While the model has no type filter, the sheet shows just its title and the reset button.
 */
export function TypeFilterModal({ model }: { model: SearchModelBase }) {
  const l10n = useL10n()
  useListenable(model)
  const filter = model.typeFilter
  return (
    <FiltersModalBody
      name="TypeFilterModal"
      model={model}
      title={l10n.searchModalTypeTitle}
      onReset={() => model.resetByType('BY_TYPE')}
    >
      {filter && (
        <FilterBlockCompact filter={filter} model={model} bottomOffset={0} showLabel={false} skipDisabled />
      )}
    </FiltersModalBody>
  )
}

/**
 * Blocks are keyed by `telemetryName`, so that name must be unique among the secondary filters.
 */
export function AdditionalFiltersModal({ model }: { model: SearchModelBase }) {
  const l10n = useL10n()
  useListenable(model)
  return (
    <FiltersModalBody
      name="AdditionalFiltersModal"
      model={model}
      title={l10n.searchModalAdditionalFiltersTitle}
      onReset={() => model.resetByType('SECONDARY')}
    >
      {model.secondaryFilters.map((filter) => (
        <FilterBlockCompact key={filter.telemetryName} filter={filter} model={model} bottomOffset={24} />
      ))}
    </FiltersModalBody>
  )
}
