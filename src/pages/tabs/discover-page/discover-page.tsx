import { useEffect, useRef } from 'react'
import { BottomPadder } from '../../../components/bottom-padder/bottom-padder'
import { useL10n } from '../../../components/l10n-context'
import { ContextButton } from '../../../components/library-page-button/context-button'
import { PageScaffold } from '../../../components/page-scaffold/page-scaffold'
import { useRootModel } from '../../../components/root-models-context'
import { SearchBar } from '../../../components/search-items/search-bar'
import { Colors, css } from '../../../components/theme/tokens'
import { useListenable } from '../../../components/use-listenable'
import type { ActivityContextModel } from '../../../providers/contexts/activity-context-model'
import { DiscoverPageModel } from '../../../providers/pages/discover-page-model'
import type { ContextSection } from '../../../services/cms-service/activity-metadata/activity-context'
import styles from './discover-page.module.css'

/** The sections the page shows, in its order; contexts of no known section are in none. */
export const discoverSections = ['ACTIVITIES', 'TALKS', 'DIGITAL_GAMES'] as const satisfies ContextSection[]

/** One section: its title, its contexts' buttons wrapping 15 px apart, and a line under it unless last. */
export function ContextBlock({
  title,
  contexts,
  showDivider,
}: {
  title: string
  contexts: readonly ActivityContextModel[]
  showDivider: boolean
}) {
  return (
    <section className={styles.block} data-context-block>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.buttons}>
        {contexts.map((context) => (
          <ContextButton key={context.context.id} context={context} />
        ))}
      </div>
      <div
        className={styles.divider}
        style={{ backgroundColor: showDivider ? css(Colors.white15) : 'transparent' }}
        data-divider
      />
    </section>
  )
}

/** The DISCOVER tab: the search bar over every context of the catalogue, grouped by section. */
export function DiscoverPage() {
  const l10n = useL10n()
  const model = useListenable(useRootModel(DiscoverPageModel))
  // The tab shell keeps the page: the contexts load once, after the first layout.
  const loaded = useRef(false)
  useEffect(() => {
    if (loaded.current) return
    loaded.current = true
    void model.initModel()
  }, [model])
  return (
    <PageScaffold color={Colors.blue}>
      <div className={styles.column}>
        <div className={styles.searchBar}>
          <SearchBar textSearch={model.textSearch} />
        </div>
        <div className={styles.list}>
          {discoverSections.map((section, index) => (
            <ContextBlock
              key={section}
              title={l10n.contextSection(section)}
              contexts={model.contexts.filter((context) => context.context.section === section)}
              showDivider={index < discoverSections.length - 1}
            />
          ))}
          <BottomPadder />
        </div>
      </div>
    </PageScaffold>
  )
}
