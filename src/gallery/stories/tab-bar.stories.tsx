/*
 * Shows the bottom tab bar over a colourful page with different selected tabs, unread counts,
 * bottom insets and languages. TabBarOnPage builds a support chat model with the wanted count,
 * offers it through the root models and keeps the selected tab in state, so taps move it.
 * InLanguage can be wrapped around it to swap the texts, and holds back its children until they
 * have loaded.
 */
import { systemClock } from '../../platform/clock'
import { useEffect, useState, type ReactNode } from 'react'
import { L10nProvider } from '../../components/l10n-context'
import { RootModelsProvider } from '../../components/root-models-context'
import { SquareNavigator } from '../../components/square-navigator/square-navigator'
import { navBarIconSize } from '../../components/square-navigator/nav-bar-item'
import { BrowseIcon, DiscoverIcon, IdeaIcon, ProfileIcon } from '../../components/menu-bar-icon/menu-bar-icon'
import type { AppLocalizations } from '../../l10n/app-localizations'
import type { SupportChat } from '../../platform/support-chat'
import { IntercomModel } from '../../providers/support-chat/intercom-model'
import { RootModels, entry } from '../../providers/model-kit/root-models'
import type { LanguageCode } from '../../services/locale/app-locale-service'
import { loadAppLocalizations } from '../../services/locale/localizations'
import { track } from '../fakes'
import type { Story } from '../story'

/**
 * Paired by position with the label keys below: index 2 joins IdeaIcon to 'SEARCH'. Both lists
 * must keep the same order and length.
 */
const icons = [BrowseIcon, DiscoverIcon, IdeaIcon, ProfileIcon] as const
const items = (['HOME', 'DISCOVER', 'SEARCH', 'PROFILE'] as const).map((labelKey, index) => {
  const Glyph = icons[index]!
  return {
    labelKey,
    icon: <Glyph selected={false} size={navBarIconSize} />,
    activeIcon: <Glyph selected size={navBarIconSize} />,
  }
})

/** The bar over a busy page, so its blur shows, with a support chat holding `unread` messages. */
function TabBarOnPage({ current, unread, inset }: { current: number; unread: number; inset?: number }) {
  const [models] = useState(() => {
    // No support chat stands behind the model. The unread count is written by hand before the
    // models are handed out, so the bar has it on its first render.
    const chat = new IntercomModel(null as unknown as SupportChat, { track, clock: systemClock })
    chat.unreadCount = unread
    return new RootModels([entry(IntercomModel, () => chat)])
  })
  // The current prop is read on mount only; from then on the tab follows the taps.
  const [tab, setTab] = useState(current)
  // The inset is compared with undefined, not tested for truth, so 0 still sets --inset-bottom to
  // 0px. When it is left out, the spread adds nothing and the inherited value applies.
  return (
    <RootModelsProvider models={models}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(135deg, #33A6D3, #A1CE4D)',
          ...(inset !== undefined && { ['--inset-bottom' as string]: `${inset}px` }),
        }}
      >
        {[20, 150, 280].map((left) => (
          <div
            key={left}
            style={{
              position: 'absolute',
              left,
              top: 24,
              width: 90,
              height: 120,
              borderRadius: 15,
              background: left === 150 ? '#EC487B' : '#FFAF2E',
            }}
          />
        ))}
        <SquareNavigator items={items} currentIndex={tab} onTap={setTab} />
      </div>
    </RootModelsProvider>
  )
}

/** Renders its children in another language than the gallery's English. */
function InLanguage({ code, children }: { code: LanguageCode; children: ReactNode }) {
  const [l10n, setL10n] = useState<AppLocalizations | null>(null)
  // The void keeps the promise from being returned, since React takes an effect's return value for
  // a cleanup function.
  useEffect(() => void loadAppLocalizations(code).then(setL10n), [code])
  // Nothing is drawn until the texts are there, so English never shows first.
  return l10n ? <L10nProvider value={l10n}>{children}</L10nProvider> : null
}

const size = { width: 390, height: 170 }

export const stories: Story[] = [
  { id: 'tab-bar', size, render: () => <TabBarOnPage current={0} unread={0} /> },
  { id: 'tab-bar-profile-unread', size, render: () => <TabBarOnPage current={3} unread={2} /> },
  { id: 'tab-bar-no-inset', size, render: () => <TabBarOnPage current={1} unread={1} inset={0} /> },
  {
    id: 'tab-bar-de',
    size,
    // InLanguage sits outside the bar, so the labels inside read the German texts.
    render: () => (
      <InLanguage code="de">
        <TabBarOnPage current={1} unread={1} />
      </InLanguage>
    ),
  },
]
