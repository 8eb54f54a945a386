import type { CMSService } from '../../services/cms-service/cms-service'
import type { Sitcom } from '../../services/cms-service/sitcoms/sitcom'
import { NewItemsPoolMapper } from '../model-pool-mapper'
import { SitcomModel } from './sitcom-model'

/** The pool of picture-story view models, one per story id. */
export class SitcomProvider extends NewItemsPoolMapper<Sitcom, SitcomModel> {
  static readonly modelName = 'SitcomProvider'

  constructor(private readonly cms: CMSService) {
    super()
  }

  createModelFromEntity(sitcom: Sitcom): SitcomModel {
    return new SitcomModel(sitcom)
  }

  protected recordOf(model: SitcomModel): Sitcom {
    return model.sitcom
  }

  /** Every story, highest id first, whatever the publication dates say. */
  async getAllSitcoms(): Promise<SitcomModel[]> {
    const sitcoms = await this.cms.getAllSitcoms()
    return this.mapEntityList([...sitcoms].sort((a, b) => b.id - a.id))
  }
}
