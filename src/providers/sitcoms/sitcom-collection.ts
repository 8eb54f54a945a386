import type { Navigation } from '../../services/navigation/navigation'
import type { AppCollection } from '../../services/cms-service/app-collections/app-collection'
import { print } from '../../utils/print'
import { AppCollectionModel } from '../app-collections/app-collection-model'
import type { LoadReporting } from '../model-kit/load-state-notifier'
import type { SitcomProvider } from './sitcom-provider'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    sitcoms: { model: SitcomCollection; title: string }
  }
}

/** The picture stories as an entry of a context; the context may give the page its own title. */
export class SitcomCollection extends AppCollectionModel {
  static readonly modelName = 'SitcomCollection'

  readonly tileKind = 'none'
  pageTitle: string | null = null

  constructor(
    collection: AppCollection,
    private readonly sitcomProvider: SitcomProvider,
    reporting: LoadReporting,
  ) {
    super(collection, reporting)
  }

  override async loadActivities(): Promise<void> {
    this.items = await this.sitcomProvider.getAllSitcoms()
  }

  /** The stories' page on the current tab's navigator; its event never carries the source. */
  open(navigation: Navigation): Promise<unknown> {
    print('OPENNING A SITCOM PAGE RIGHT NOW')
    const title = this.pageTitle ?? this.title
    this.track('sitcom_page_open', { action_source: '' })
    return navigation.current.push({ route: 'sitcoms', model: this, title })
  }
}
