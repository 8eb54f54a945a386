import { useEffect } from 'react'
import { PrimaryAppBar } from '../../../components/app-bars/app-bars'
import { BottomPadder } from '../../../components/bottom-padder/bottom-padder'
import { PageScaffold } from '../../../components/page-scaffold/page-scaffold'
import { ContextGrid } from '../../../components/tiles/tile-grid'
import { ContextEntryTile } from '../../../components/tiles/tiles'
import { useListenable } from '../../../components/use-listenable'
import type { ActivityContextModel } from '../../../providers/contexts/activity-context-model'
import { LoadState } from '../../../providers/model-kit/load-state-notifier'
import styles from './context-page.module.css'

/**
 * A context's page: on the context's gradient, the pinned bar with its name and its entries as tiles,
 * three to a row. The model is the route's own, loaded after the first layout and gone with the route.
 */
export function ContextPage({ model }: { model: ActivityContextModel }) {
  useListenable(model)
  useEffect(() => void model.initModel(), [model])
  const { context } = model
  return (
    <PageScaffold gradient={model.context.backgroundGradient}>
      <div className={styles.scroll} data-context-page={context.id}>
        <PrimaryAppBar title={context.name} colors={[context.gradientStartColor, context.gradientEndColor]} />
        <div className={styles.grid}>
          <ContextGrid
            items={model.entries}
            isLoading={model.loadState === LoadState.LOADING}
            tile={(entry) => <ContextEntryTile entry={entry} />}
          />
        </div>
        <BottomPadder />
      </div>
    </PageScaffold>
  )
}
