import type { Sitcom } from '../../services/cms-service/sitcoms/sitcom'
import type { ContentItemDeps } from '../model-kit/content-item-deps'
import { NewItemsPoolMapper } from '../model-kit/model-pool-mapper'
import { SitcomModel } from './sitcom-model'

/** The pool of picture-story view models, one per story id. */
export class SitcomProvider extends NewItemsPoolMapper<Sitcom, SitcomModel> {
  static readonly modelName = 'SitcomProvider'

  constructor(private readonly deps: ContentItemDeps) {
    super()
  }

  createModelFromEntity(sitcom: Sitcom): SitcomModel {
    return new SitcomModel(sitcom, this.deps)
  }

  protected recordOf(model: SitcomModel): Sitcom {
    return model.sitcom
  }

  /** Every story, highest id first, whatever the publication dates say. */
  async getAllSitcoms(): Promise<SitcomModel[]> {
    const sitcoms = await this.deps.cms.getAllSitcoms()
    return this.mapEntityList([...sitcoms].sort((a, b) => b.id - a.id))
  }
}
