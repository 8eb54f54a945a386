import { useEffect } from 'react'
import { NavigatorView, type RenderRoute } from '../../components/navigator-view/navigator-view'
import { SquareNavigator } from '../../components/square-navigator/square-navigator'
import { useListenable } from '../../components/use-listenable'
import type { TabsModel } from '../../providers/pages/tabs-model'
import styles from './main-tab-page.module.css'
import { TabIcon } from './tab-icons'

/**
 * The four tabs under the bottom bar. Every tab's navigator stays mounted, hidden while another tab is
 * shown, so each keeps its own stack; the body runs under the bar.
 */
export function MainTabPage({ tabs, renderRoute }: { tabs: TabsModel; renderRoute: RenderRoute }) {
  useListenable(tabs)
  const pages = tabs.tabPages
  const profileSlot = tabs.profileIconKey
  useEffect(() => () => void (profileSlot.current = null), [profileSlot])
  return (
    <div className={styles.shell}>
      {pages.map((page, index) =>
        page.navigator ? (
          <div
            key={page.label}
            className={styles.tab}
            style={index === tabs.tabId ? undefined : { display: 'none' }}
          >
            <NavigatorView navigator={page.navigator} renderRoute={renderRoute} />
          </div>
        ) : null,
      )}
      <SquareNavigator
        currentIndex={tabs.tabId}
        onTap={(index) => void tabs.setCurrentTab(index)}
        items={pages.map((page) => ({
          label: page.label,
          icon: <TabIcon tab={page.label} active={false} />,
          activeIcon: <TabIcon tab={page.label} active />,
          iconRef:
            page.label === 'PROFILE'
              ? (element: HTMLSpanElement | null) => {
                  profileSlot.current = element
                }
              : undefined,
        }))}
      />
    </div>
  )
}
