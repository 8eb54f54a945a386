import { useEffect } from 'react'
import { useRootModel } from '../../../components/root-models-context'
import { useListenable } from '../../../components/use-listenable'
import type { ActivityCollectionBase } from '../../../providers/activities/activity-collection-base'
import { LoadState } from '../../../providers/model-kit/load-state-notifier'
import { SearchPages } from '../../../providers/search/search-pages'
import { ActivitySliderPageBase } from '../templates/activity-slider-page'

/**
 * The cards of one collection (a playlist, an activity type, the favourites), loaded after the first
 * layout; paging the slider steps the collection's background colour.
 */
export function CollectionPage({
  model,
  title,
  actionSource,
}: {
  model: ActivityCollectionBase
  title: string
  actionSource: string
}) {
  useListenable(model)
  const { trackEvent } = useRootModel(SearchPages)
  useEffect(() => void model.initModel(), [model])
  return (
    <ActivitySliderPageBase
      title={title}
      gradient={model.backgroundGradient}
      actionSource={actionSource}
      isLoading={model.loadState === LoadState.LOADING}
      items={model.getActivities()}
      onPageChanged={(index) => model.setGradient(index)}
      trackEvent={trackEvent}
    />
  )
}
