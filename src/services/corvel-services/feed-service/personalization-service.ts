import type { CMSService } from '../../cms-service/cms-service'
import { locator } from '../../locator'

/** Builds the personalised home feed from the content database. */
export class PersonalizationService {
  static readonly serviceName = 'PersonalizationService'

  static get I(): PersonalizationService {
    return locator.get(PersonalizationService)
  }

  static async initSingleton(cms: CMSService): Promise<void> {
    locator.register(PersonalizationService, new PersonalizationService(cms))
  }

  constructor(readonly cms: CMSService) {}
}
