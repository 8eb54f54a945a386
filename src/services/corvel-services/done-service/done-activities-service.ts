import type { JsonObject } from '../../../utils/json'
import { RecordReadError } from '../../cms-service/cms-records/record-reader'
import { locator } from '../../locator'
import { backendPaths, contentIdText, CorvelService } from '../corvel-service'
import { DoneActivityData } from './done-activity-data'

/** What the done service uses of the backend client. */
export type DoneBackendClient = Pick<CorvelService, 'get' | 'post' | 'delete'>

export interface DoneActivitiesDeps {
  backend: DoneBackendClient
}

/**
 * The done marks of activities on the backend, and its guesses of what the user has done. Nothing is
 * caught here: the done-activities model sees every failure.
 */
export class DoneActivitiesService {
  static readonly serviceName = 'DoneActivitiesService'

  static get I(): DoneActivitiesService {
    return locator.get(DoneActivitiesService)
  }

  static initSingleton(deps: Partial<DoneActivitiesDeps> = {}): void {
    locator.registerLazy(
      DoneActivitiesService,
      () => new DoneActivitiesService({ backend: deps.backend ?? CorvelService.I }),
    )
  }

  private readonly backend: DoneBackendClient

  constructor(deps: DoneActivitiesDeps) {
    this.backend = deps.backend
  }

  /** The backend's list, in its order; the whole read fails on one bad record. */
  async getHeuristicActivities(): Promise<DoneActivityData[]> {
    const body: unknown = JSON.parse(await this.backend.get(backendPaths.heuristicDoneActivities))
    if (!Array.isArray(body)) {
      throw new RecordReadError(DoneActivityData.recordName, '', 'type', 'expected a list of records')
    }
    return body.map((json: unknown) => DoneActivityData.fromJson(json as JsonObject))
  }

  async setActivityDoneStatus(activityId: number, isDone: boolean): Promise<void> {
    await this.backend.post(JSON.stringify({ activityId: contentIdText(activityId), isDone }))
  }

  async undoHeuristicActivity(activityId: number): Promise<void> {
    await this.backend.delete(backendPaths.heuristicDoneActivity(activityId))
  }
}
