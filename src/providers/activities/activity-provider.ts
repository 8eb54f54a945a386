import type { CMSService } from '../../services/cms-service/cms-service'

/** The pool of activity view models, one per activity id, shared by every screen that shows activities. */
export class ActivityProvider {
  static readonly modelName = 'ActivityProvider'

  constructor(
    readonly cms: CMSService,
    readonly models: Map<number, unknown>,
  ) {}
}
