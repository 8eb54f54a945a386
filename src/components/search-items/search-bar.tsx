import { SearchPages } from '../../providers/search/search-pages'
import { AppIcons } from '../icon/app-icons'
import { Icon, appIcon } from '../icon/icon'
import { useL10n } from '../l10n-context'
import { useNavigation } from '../navigator-view/navigator-view'
import { useRootModel } from '../root-models-context'
import { Colors } from '../theme/tokens'
import styles from './search-items.module.css'

/**
 * The discover tab's search pill: it opens the text search while the new home is on (`textSearch`),
 * else the filter search, both from "LIBRARY_PAGE".
 */
export function SearchBar({ textSearch }: { textSearch: boolean }) {
  const l10n = useL10n()
  const navigation = useNavigation()
  const pages = useRootModel(SearchPages)
  const open = () =>
    void (textSearch
      ? pages.openSearchResultsText(navigation, 'LIBRARY_PAGE')
      : pages.openSearchPage(navigation, 'LIBRARY_PAGE'))
  return (
    <button type="button" className={styles.searchBar} onClick={open}>
      <Icon icon={appIcon(AppIcons.search)} size={24} color={Colors.white} />
      <span>{l10n.search}</span>
    </button>
  )
}
