/*
 * Tells its listeners that the children were handed over and stores none of them, so a listener
 * that needs the ages must hold the ChildModel objects itself. The constructor merely unpacks the
 * reporting object.
 */
import type { Clock } from '../../platform/clock'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import { LoadStateNotifier, type LoadReporting } from '../model-kit/load-state-notifier'
import type { ChildModel } from './child-model'

/** The user's children: the age page hands them over, and nothing keeps them. */
export class ChildrenModel extends LoadStateNotifier {
  static readonly modelName = 'ChildrenModel'

  protected readonly track: TrackEvent
  protected readonly clock: Clock

  constructor(reporting: LoadReporting) {
    super()
    this.track = reporting.track
    this.clock = reporting.clock
  }

  save(_children: readonly ChildModel[]): void {
    this.notifyListeners()
  }
}
