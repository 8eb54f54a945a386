import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'
import { Navigator } from '../../services/navigation/navigator'
import { ChangeNotifier } from '../../utils/change-notifier'

export type TabName = 'HOME' | 'DISCOVER' | 'SEARCH' | 'PROFILE'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** The first screen of the root navigator: the splash or the tab shell. */
    mainApp: object
    /** The first page of a tab. */
    tabRoot: { tab: TabName }
  }
}

export interface TabPage {
  /** The bar label, also the "tab_name" tracked; never localised. */
  label: TabName
  /** The tab's own navigator; null for a tab that runs an action instead of showing a page. */
  navigator: Navigator | null
  onAction?: (navigation: Navigation) => Promise<unknown>
}

/** A place that a view fills with the element to measure (the profile icon of the tab bar). */
export interface ElementSlot {
  current: { getBoundingClientRect(): { x: number; y: number; width: number; height: number } } | null
}

const tabNames: TabName[] = ['HOME', 'DISCOVER', 'SEARCH', 'PROFILE']

/** The four tabs and the current one. */
export class TabsModel extends ChangeNotifier {
  static readonly modelName = 'TabsModel'

  tabId = 0
  readonly profileIconKey: ElementSlot = { current: null }
  private pages: TabPage[] | null = null

  constructor(
    private readonly navigation: Navigation,
    private readonly track: TrackEvent,
    /** What the SEARCH tab runs: the filter search page, opened from "tab_bar". */
    private readonly openSearch: (navigation: Navigation) => Promise<unknown>,
  ) {
    super()
  }

  get tabPages(): TabPage[] {
    if (!this.pages) {
      this.pages = tabNames.map((label) => {
        if (label === 'SEARCH') {
          return {
            label,
            navigator: null,
            onAction: (navigation) => this.openSearch(navigation),
          }
        }
        const navigator = new Navigator(label, { route: 'tabRoot', tab: label })
        this.navigation.watch(navigator)
        return { label, navigator }
      })
      this.navigation.setNestedNavigator(() => this.getCurrentNavigator() ?? null)
    }
    return this.pages
  }

  getCurrentNavigator(): Navigator | undefined {
    return this.pages?.[this.tabId]?.navigator ?? undefined
  }

  setCurrentTab(index: number): Promise<unknown> | undefined {
    const page = this.tabPages[index]
    if (!Number.isInteger(index) || !page) return undefined
    this.track('tab_change', { tab_id: index, tab_name: page.label })
    if (page.onAction) return page.onAction(this.navigation)
    page.navigator?.popUntilFirst()
    this.tabId = index
    this.notifyListeners()
    return undefined
  }
}
