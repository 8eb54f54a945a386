import type { FilterModel } from '../../providers/search/filter-model'
import type { SearchModelBase } from '../../providers/search/search-model-base'
import { shadowedWhiteText, textStyleCss, type TextStyle } from '../theme/text-style'
import { useListenable } from '../use-listenable'
import { SelectorChip, pageChipStyle, sheetChipStyle } from './selector-chip'
import styles from './search-items.module.css'

const pageTitleStyle = shadowedWhiteText(22)
const compactTitleStyle: TextStyle = { fontSize: 14, fontWeight: 900, lineHeight: 1.3 }

export interface FilterBlockOptions {
  /** Space below the chips. */
  bottomOffset?: number
  showLabel?: boolean
  /** Leave out the options that lead to no result, instead of dimming them. */
  skipDisabled?: boolean
}

/**
 * One filter's options as chips; an option that would leave no result is dimmed (or left out). It
 * follows both the filter and the search.
 */
export function FilterBlock({
  filter,
  model,
  compact = false,
  bottomOffset = 38,
  showLabel = true,
  skipDisabled = false,
}: FilterBlockOptions & { filter: FilterModel<unknown>; model: SearchModelBase; compact?: boolean }) {
  useListenable(filter)
  useListenable(model)
  const available = filter.resultsPerOption(model.allActivities, model.filters)
  const chips = filter.options
    .map((option, index) => ({ option, enabled: available[index] ?? false }))
    .filter(({ enabled }) => enabled || !skipDisabled)
  return (
    <section className={styles.block} style={{ paddingBottom: bottomOffset }} aria-label={filter.title}>
      {showLabel && (
        <h2 className={styles.blockTitle} style={textStyleCss(compact ? compactTitleStyle : pageTitleStyle)}>
          {filter.title}
        </h2>
      )}
      <div className={styles.chips}>
        {chips.map(({ option, enabled }, index) => (
          <SelectorChip
            key={index}
            label={filter.getLabel(option)}
            selected={filter.checkSelected(option)}
            enabled={enabled}
            style={compact ? sheetChipStyle : pageChipStyle}
            onChanged={(selected) => filter.toggle(option, selected)}
          />
        ))}
      </div>
    </section>
  )
}

/** The sheets' form: sheet-style chips and a small title. */
export function FilterBlockCompact(
  props: FilterBlockOptions & { filter: FilterModel<unknown>; model: SearchModelBase; bottomOffset: number },
) {
  return <FilterBlock {...props} compact />
}
