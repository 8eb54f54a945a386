import type { Navigation } from '../../../services/navigation/navigation'
import { userStoreSchema } from '../../../services/store/user-store-schema'
import { SetupPageModel, type SetupPageDeps, type SetupSubPage } from './setup-page-model'

export interface FormSetupDeps extends SetupPageDeps {
  formCrmId: string
}

/** A survey page: one question of a single-page form, shown until it is answered. */
export class FormSetupModel extends SetupPageModel {
  static override readonly modelName = 'FormSetupModel'

  constructor(private readonly formDeps: FormSetupDeps) {
    super(formDeps)
  }

  get formCrmId(): string {
    return this.formDeps.formCrmId
  }

  get analyticsId(): string {
    return `setup_survey__${this.formCrmId}`
  }

  private get doneKey() {
    return userStoreSchema.setupSurveyDone(this.analyticsId)
  }

  shouldShow(): boolean {
    return this.doneKey.read(this.userStore)
  }

  get pages(): readonly SetupSubPage[] {
    return ['survey']
  }

  /** Loads the form before the page shows. */
  async loadFormData(): Promise<void> {}

  /** The survey is answered: it does not show again on this device. */
  async complete(navigation: Navigation): Promise<void> {
    await this.doneKey.write(this.userStore, false)
    await this.nextPage(navigation)
  }
}
