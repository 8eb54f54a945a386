import { FeedbackModal } from '../../providers/feedback/feedback-modal'
import { SearchPages } from '../../providers/search/search-pages'
import type { SearchModelBase } from '../../providers/search/search-model-base'
import { AutoSizeText } from '../auto-size-text/auto-size-text'
import { Icon, materialIcon } from '../icon/icon'
import { useL10n } from '../l10n-context'
import { useNavigation } from '../navigator-view/navigator-view'
import type { TextStyle } from '../theme/text-style'
import { css, elevation, type Colour } from '../theme/tokens'
import { useRootModel } from '../root-models-context'
import { useListenable } from '../use-listenable'
import styles from './search-items.module.css'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** The sort sheet of a results page. */
    searchSortSheet: { model: SearchModelBase }
    /** The sheet of the kinds of item. */
    searchTypeSheet: { model: SearchModelBase }
    /** The sheet of the time, energy and skill filters. */
    searchAdditionalSheet: { model: SearchModelBase }
  }
}

/** The sheets of the results pages, with the type names of their open and close events. */
export const filterSheets = {
  sort: { route: 'searchSortSheet', type: 'sort_modal' },
  type: { route: 'searchTypeSheet', type: 'type_filter_modal' },
  additional: { route: 'searchAdditionalSheet', type: 'additional_filters_modal' },
} as const

export type FilterSheet = keyof typeof filterSheets

const labelStyle = (color: Colour): TextStyle => ({ fontSize: 14, fontWeight: 900, lineHeight: 1.3, color })

/** A small white button with a label that shrinks to fit (down to 12) and a drop-down arrow. */
export function FilterButton({ label, color, onTap }: { label: string; color: Colour; onTap: () => void }) {
  return (
    <button type="button" className={styles.filterButton} style={{ boxShadow: elevation(2) }} onClick={onTap}>
      <span className={styles.filterButtonLabel}>
        <AutoSizeText text={label} style={labelStyle(color)} minSize={12} maxLines={1} />
      </span>
      <Icon icon={materialIcon('arrow_drop_down')} size={24} color={color} />
    </button>
  )
}

/** The three buttons of the results pages; each label follows the model. */
function useButtonLabel(model: SearchModelBase, sheet: FilterSheet): string {
  const l10n = useL10n()
  useListenable(model)
  if (sheet === 'sort')
    return model.sortType === 'DEFAULT' ? l10n.searchSort : l10n.filterNames(model.sortType)
  if (sheet === 'type') {
    const chosen = model.typeFilter?.selected.length ?? 0
    return chosen > 0 ? l10n.searchTypesCount(chosen) : l10n.searchActivityType
  }
  const chosen = model.secondaryFilters.reduce((sum, filter) => sum + filter.selected.length, 0)
  return chosen > 0 ? l10n.searchFiltersCount(chosen) : l10n.searchFilters
}

export function ModeledFilterButton({
  model,
  sheet,
  color,
}: {
  model: SearchModelBase
  sheet: FilterSheet
  color: Colour
}) {
  const navigation = useNavigation()
  const pages = useRootModel(SearchPages)
  const label = useButtonLabel(model, sheet)
  const { route, type } = filterSheets[sheet]
  return (
    <FilterButton
      label={label}
      color={color}
      onTap={() => void FeedbackModal.open(navigation, { route, model }, type, pages.trackEvent)}
    />
  )
}

/** The sort, type and additional buttons spread over the width; nothing while the model loads. */
export function AdditionalFiltersRow({ model, color }: { model: SearchModelBase; color: Colour }) {
  useListenable(model)
  if (model.isLoading) return null
  return (
    <div className={styles.filtersRow} data-filters-row style={{ color: css(color) }}>
      <ModeledFilterButton model={model} sheet="sort" color={color} />
      <ModeledFilterButton model={model} sheet="type" color={color} />
      <ModeledFilterButton model={model} sheet="additional" color={color} />
    </div>
  )
}
