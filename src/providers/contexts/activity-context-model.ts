import type { Clock } from '../../platform/clock'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { ActivityContext } from '../../services/cms-service/activity-metadata/activity-context'
import type { Navigation } from '../../services/navigation/navigation'
import type { RouteDescriptor } from '../../services/navigation/navigator'
import type { ActivityCollectionBase } from '../activities/activity-collection-base'
import type { ActivityTypeModel } from '../activities/activity-type-model'
import type { ActivityTypeProvider } from '../activities/activity-type-provider'
import { fromCollection, type AppCollectionSources } from '../app-collections/app-collection-factory'
import { LoadState, LoadStateNotifier } from '../model-kit/load-state-notifier'
import { SitcomCollection } from '../sitcoms/sitcom-collection'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** A context's page: its own, unpooled model, loaded by the page. */
    context: { model: ActivityContextModel }
  }
}

/** What a context model uses to build its entries. */
export interface ContextSources extends AppCollectionSources {
  activityTypeProvider: ActivityTypeProvider
  /** Hidden entries are shown only on a team member's device. */
  isUserInTeam: () => boolean
}

/**
 * The page title of a picture-story entry from its "group_filter": the type whose id or name (in
 * lower case) is the trimmed filter; else the only type's name; else none.
 */
export function sitcomPageTitle(
  types: readonly ActivityTypeModel[],
  groupFilter: string | null,
): string | null {
  if (types.length === 0) return null
  const filter = groupFilter?.trim() ?? ''
  if (filter !== '') {
    const match = types.find(
      ({ activityType }) =>
        String(activityType.id) === filter || activityType.name.toLowerCase() === filter.toLowerCase(),
    )
    if (match) return match.activityType.name
  }
  return types.length === 1 ? types[0]!.activityType.name : null
}

/** A theme of the catalogue: its visible activity types, then its other entries. */
export class ActivityContextModel extends LoadStateNotifier {
  static readonly modelName = 'ActivityContextModel'

  protected readonly track: TrackEvent
  protected readonly clock: Clock

  entries: ActivityCollectionBase[] = []

  constructor(
    readonly context: ActivityContext,
    private readonly sources: ContextSources,
  ) {
    super()
    this.track = sources.track
    this.clock = sources.clock
  }

  /** Every call rebuilds the entries; a failing type query fails it and leaves it LOADING. */
  async initModel(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    const types = await this.sources.activityTypeProvider.getTypes(this.context)
    const entries: ActivityCollectionBase[] = [...types]
    for (const collection of this.context.appCollections ?? []) {
      if (collection.hidden && !this.sources.isUserInTeam()) continue
      let model
      try {
        model = fromCollection(this.sources, collection)
      } catch {
        continue
      }
      if (model instanceof SitcomCollection) {
        const title = sitcomPageTitle(types, collection.groupFilter)
        if (title) model.pageTitle = title
      }
      entries.push(model)
    }
    this.entries = entries
    this.updateLoadingState(LoadState.DONE)
  }

  /** One entry opens directly (picture stories titled with the context's name); else the context page. */
  open(navigation: Navigation): Promise<unknown> {
    this.sources.track('context_open', {
      context_id: this.context.id,
      context_name: this.context.name,
    })
    const [only, ...others] = this.entries
    if (only && others.length === 0) {
      if (only instanceof SitcomCollection) only.pageTitle = this.context.name
      return only.open(navigation, '')
    }
    return navigation.current.push(this.pageRoute())
  }

  /** The context's page, with a model of its own for this opening (not this one, which may be pooled). */
  pageRoute(): RouteDescriptor {
    return { route: 'context', model: new ActivityContextModel(this.context, this.sources) }
  }
}
