import { userStoreSchema } from '../../../services/store/user-store-schema'
import { SetupPageModel, type SetupSubPage } from './setup-page-model'

/** An intro step with nothing to show: the flow passes over it (a model without sub-pages never shows). */
export class IntroSetupModel extends SetupPageModel {
  static override readonly modelName = 'IntroSetupModel'

  get analyticsId(): string {
    return 'value_page'
  }

  shouldShow(): boolean {
    return this.pages.length > 0 && userStoreSchema.userSetupIntroShown.read(this.userStore)
  }

  get pages(): readonly SetupSubPage[] {
    return []
  }

  override getTitle(): string {
    return ''
  }
}
