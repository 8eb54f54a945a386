import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Sitcom } from '../../services/cms-service/sitcoms/sitcom'
import type { Navigation } from '../../services/navigation/navigation'
import { userStoreSchema } from '../../services/store/user-store-schema'
import type { ContentItemDeps } from '../model-kit/content-item-deps'
import { FeedCardModel } from '../model-kit/feed-card-model'
import { PreviewCacher } from '../model-kit/preview-cacher'
import { FilterParams, SortParams } from '../model-kit/filter-params'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    sitcomDetails: { model: SitcomModel }
  }
}

/** The view model of one picture story; stories cannot be saved. */
export class SitcomModel extends FeedCardModel {
  static readonly modelName = 'SitcomModel'

  readonly previewCacher: PreviewCacher
  protected readonly track: TrackEvent

  constructor(
    readonly sitcom: Sitcom,
    private readonly deps: Pick<ContentItemDeps, 'fileCache' | 'userStore' | 'track'>,
  ) {
    super()
    this.track = deps.track
    this.previewCacher = new PreviewCacher(deps.fileCache)
  }

  /** The full-screen page lays its swipe tutorial over the picture until it is closed once. */
  get showTutorial(): boolean {
    return userStoreSchema.showSitcomTutorial.read(this.deps.userStore())
  }

  async hideTutorial(): Promise<void> {
    await userStoreSchema.showSitcomTutorial.write(this.deps.userStore(), false)
    this.notifyListeners()
  }

  override async onInit(): Promise<void> {
    await this.previewCacher.cachePreview(this.sitcom.previewData)
    this.notifyListeners()
  }

  override onView(actionSource: string): void {
    super.onView(actionSource)
    this.track('sitcom_card_view', {
      sitcom_id: this.sitcom.id,
      title: this.sitcom.title,
      source: actionSource,
    })
    // The full-screen page opens with the picture at hand; a failed download is not reported.
    this.deps.fileCache.getFile(this.sitcom.image.url).catch(() => undefined)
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
    this.track('sitcom_open', {
      sitcom_id: this.sitcom.id,
      title: this.sitcom.title,
      source: actionSource,
    })
    return navigation.root.push({ route: 'sitcomDetails', model: this }, { kind: 'fullScreen' })
  }
}
