import type { ActivityContext } from '../../services/cms-service/activity-metadata/activity-context'
import type { CMSService } from '../../services/cms-service/cms-service'
import { ModelPoolMapper } from '../model-kit/model-pool-mapper'
import { ActivityContextModel, type ContextSources } from './activity-context-model'

/** The pool of context models, the themes that the home and discover pages offer. */
export class ContextProvider extends ModelPoolMapper<ActivityContext, ActivityContextModel> {
  static readonly modelName = 'ContextProvider'

  constructor(
    private readonly cms: CMSService,
    readonly sources: ContextSources,
  ) {
    super()
  }

  createModelFromEntity(context: ActivityContext): ActivityContextModel {
    return new ActivityContextModel(context, this.sources)
  }

  /** The contexts the search offers: hidden ones left out, each loaded. */
  getContexts(): Promise<ActivityContextModel[]> {
    return this.loadContexts(false)
  }

  /** The contexts of the home and discover pages, hidden ones included, each loaded. */
  getContextsForPage(): Promise<ActivityContextModel[]> {
    return this.loadContexts(true)
  }

  private async loadContexts(withHidden: boolean): Promise<ActivityContextModel[]> {
    const contexts = await this.cms.getActivityContexts()
    const models = this.mapEntityList(contexts).filter((model) => withHidden || !model.context.hidden)
    await Promise.all(models.map((model) => model.initModel()))
    return models
  }
}
