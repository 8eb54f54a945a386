import { AnalyticsService } from '../../services/analytics/analytics-service'
import type { Sitcom } from '../../services/cms-service/sitcoms/sitcom'
import type { Navigation } from '../../services/navigation/navigation'
import { FeedCardModel } from '../feed-card-model'
import { FilterParams, SortParams } from '../search/filter-params'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    sitcomDetails: { model: SitcomModel }
  }
}

/** The view model of one picture story. */
export class SitcomModel extends FeedCardModel {
  static readonly modelName = 'SitcomModel'

  constructor(readonly sitcom: Sitcom) {
    super()
  }

  get contentId(): string {
    return String(this.sitcom.id)
  }

  override get isNew(): boolean {
    return this.sitcom.isNew
  }

  get sortParams(): SortParams {
    return new SortParams(Math.floor(this.sitcom.publishedAt.getTime()), true, 0)
  }

  get filterParams(): FilterParams {
    return FilterParams.digitalGame(
      ['CHILD_DEVELOPMENT', 'FUN', 'SIMPLE_IDEAS', 'CONNECT'],
      ['INDOOR', 'ON_THE_GO', 'BEDTIME'],
    )
  }

  /** Opens the story full screen above the tab bar; resolves when it closes. */
  open(navigation: Navigation, actionSource: string): Promise<unknown> {
    AnalyticsService.I.trackEvent('sitcom_open', {
      sitcom_id: this.sitcom.id,
      title: this.sitcom.title,
      source: actionSource,
    })
    return navigation.root.push({ route: 'sitcomDetails', model: this }, { kind: 'fullScreen' })
  }
}
