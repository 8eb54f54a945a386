import { useState } from 'react'
import { Icon, featherIcon } from '../icon/icon'
import { useL10n } from '../l10n-context'
import { Colors, elevation } from '../theme/tokens'
import styles from './search-items.module.css'

/** What the field drives of the text search. */
export interface TextSearch {
  clearFoundActivities(): void
  searchActivities(query: string): void
}

/**
 * The text search's field: each change to a non-empty text clears the results and searches the text;
 * emptying it by hand keeps the last results, the clear button clears them.
 */
export function SearchBarCustom({
  text,
  onTextChange,
  model,
}: {
  text: string
  onTextChange: (text: string) => void
  model: TextSearch
}) {
  const l10n = useL10n()
  const [, setFocused] = useState(false)
  const change = (value: string) => {
    onTextChange(value)
    if (value === '') return
    model.clearFoundActivities()
    model.searchActivities(value)
  }
  return (
    <div className={styles.searchField} style={{ boxShadow: elevation(3) }}>
      <Icon icon={featherIcon(0xe9cc)} size={20} color={Colors.blue} />
      <input
        className={styles.searchInput}
        type="text"
        inputMode="search"
        role="searchbox"
        enterKeyHint="search"
        autoFocus
        value={text}
        placeholder={l10n.search}
        aria-label={l10n.search}
        onChange={(event) => change(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {text !== '' && (
        <button
          type="button"
          className={styles.clearButton}
          aria-label="Clear"
          onClick={() => {
            onTextChange('')
            model.clearFoundActivities()
          }}
        >
          <Icon icon={featherIcon(0xea12)} size={12} color={Colors.searchText} />
        </button>
      )}
    </div>
  )
}
