import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react'
import { BrowseIcon, DiscoverIcon, IdeaIcon, ProfileIcon } from '../../components/menu-bar-icon/menu-bar-icon'
import { NavigatorView, type RenderRoute } from '../../components/navigator-view/navigator-view'
import { navBarIconSize, type BarItem } from '../../components/square-navigator/nav-bar-item'
import { SquareNavigator } from '../../components/square-navigator/square-navigator'
import { useListenable } from '../../components/use-listenable'
import type { ElementSlot, TabName, TabsModel } from '../../providers/pages/tabs-model'
import { firstTabShown } from '../../utils/first-tab-shown'
import { markStartUp } from '../../utils/start-up-mark'
import styles from './main-tab-page.module.css'

/** The bar's item of a tab, its icons in the bar's size; both PROFILE icons fill the model's slot. */
function barItem(tab: TabName, profileSlot: ElementSlot): BarItem {
  const icon = (selected: boolean): ReactNode => {
    const props = { selected, size: navBarIconSize }
    switch (tab) {
      case 'HOME':
        return <BrowseIcon {...props} />
      case 'DISCOVER':
        return <DiscoverIcon {...props} />
      case 'SEARCH':
        return <IdeaIcon {...props} />
      case 'PROFILE':
        return (
          <ProfileIcon
            {...props}
            iconRef={(element: HTMLSpanElement | null) => {
              if (element) profileSlot.current = element
            }}
          />
        )
    }
  }
  return { labelKey: tab, icon: icon(false), activeIcon: icon(true) }
}

/** Keeps the shell's `--tab-bar-height` at the bar's height as laid out. */
function useBarHeight(shell: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const element = shell.current
    const bar = element?.querySelector('nav')
    if (!element || !bar) return
    const observer = new ResizeObserver(() =>
      element.style.setProperty('--tab-bar-height', `${bar.getBoundingClientRect().height}px`),
    )
    observer.observe(bar)
    return () => observer.disconnect()
  }, [shell])
}

/**
 * The four tabs under the bottom bar. Every tab's navigator stays mounted, hidden while another tab is
 * shown, so each keeps its own stack; the body runs under the bar, and the pages' bottom inset is the
 * bar's height, so the end of a scrolling page clears it.
 */
export function MainTabPage({ tabs, renderRoute }: { tabs: TabsModel; renderRoute: RenderRoute }) {
  useListenable(tabs)
  const pages = tabs.tabPages
  const profileSlot = tabs.profileIconKey
  useEffect(() => () => void (profileSlot.current = null), [profileSlot])
  // Effects run once the shell is on the screen.
  useEffect(() => {
    markStartUp('tabs shown')
    firstTabShown.complete()
  }, [])
  const shell = useRef<HTMLDivElement>(null)
  useBarHeight(shell)
  return (
    <div className={styles.shell} ref={shell}>
      {pages.map((page, index) =>
        page.navigator ? (
          <div
            key={page.label}
            className={styles.tab}
            data-tab={page.label}
            style={index === tabs.tabId ? undefined : { display: 'none' }}
          >
            <NavigatorView navigator={page.navigator} renderRoute={renderRoute} />
          </div>
        ) : null,
      )}
      <SquareNavigator
        currentIndex={tabs.tabId}
        onTap={(index) => void tabs.setCurrentTab(index)}
        items={pages.map((page) => barItem(page.label, profileSlot))}
      />
    </div>
  )
}
