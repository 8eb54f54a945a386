import { Icon, materialIcon } from '../../icon/icon'
import { useNavigation } from '../../navigator-view/navigator-view'
import { Colors, type Colour } from '../../theme/tokens'
import { NavButtonBase } from '../nav-button-base/nav-button-base'
import { useRootModel } from '../../root-models-context'
import { SearchPages } from '../../../providers/search/search-pages'

/**
 * The 42 px white square with the tune icon: opens the text-search filters in text mode, else the
 * search page, with `source` as where it was opened from.
 */
export function SearchSettingsButton({
  source,
  color = Colors.blue,
  textMode = false,
}: {
  source: string
  color?: Colour
  textMode?: boolean
}) {
  const navigation = useNavigation()
  const pages = useRootModel(SearchPages)
  const onClick = () =>
    void (textMode
      ? pages.openSearchTextFilterPage(navigation, source)
      : pages.openSearchPage(navigation, source))
  return (
    <NavButtonBase
      size={42}
      shape={{ radius: 12 }}
      fillColor={Colors.white}
      elevation={3}
      onPressed={onClick}
      label="Search settings"
    >
      <Icon icon={materialIcon('tune')} color={color} />
    </NavButtonBase>
  )
}
