import { locator } from '../../locator'

/** Sends the done marks of activities to the backend. */
export class DoneActivitiesService {
  static readonly serviceName = 'DoneActivitiesService'

  static get I(): DoneActivitiesService {
    return locator.get(DoneActivitiesService)
  }

  static initSingleton(): void {
    locator.register(DoneActivitiesService, new DoneActivitiesService())
  }
}
