import type { Clock } from '../../platform/clock'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { DoneActivityStates } from '../../services/cms-service/activity-data/activity-enums'
import type { DoneActivitiesService } from '../../services/corvel-services/done-service/done-activities-service'
import type { DoneActivityData } from '../../services/corvel-services/done-service/done-activity-data'
import type { Navigation } from '../../services/navigation/navigation'
import { printer } from '../../utils/print'
import { doneStateText } from '../model-kit/done-state-notifier'
import { LoadState, LoadStateNotifier } from '../model-kit/load-state-notifier'
import type { ActivityModel } from './activity-model'
import type { ActivityProvider } from './activity-provider'

/** What the model uses of the done service. */
export type DoneService = Pick<
  DoneActivitiesService,
  'getHeuristicActivities' | 'setActivityDoneStatus' | 'undoHeuristicActivity'
>

export interface DoneActivitiesModelDeps {
  activityProvider: ActivityProvider
  service: () => DoneService
  gameFeedbackThreshold: () => number
  track: TrackEvent
  clock: Clock
}

/**
 * What the user has done: the activities marked done (from the backend's done list) and the backend's
 * guesses (heuristic items: activities, decks, word-game rounds). A done mark changes the activity at
 * once and is sent after; a failing send undoes nothing.
 */
export class DoneActivitiesModel extends LoadStateNotifier {
  static readonly modelName = 'DoneActivitiesModel'

  /** Activities marked done, the most recently marked first. */
  doneList: ActivityModel[] = []
  heuristicItems: DoneActivityData[] = []

  readonly activityProvider: ActivityProvider
  private readonly service: () => DoneService
  /** How many guessed word-game rounds make the user one who played it. */
  private readonly gameFeedbackThreshold: () => number
  protected readonly track: TrackEvent
  protected readonly clock: Clock

  constructor(deps: DoneActivitiesModelDeps) {
    super()
    this.activityProvider = deps.activityProvider
    this.service = deps.service
    this.gameFeedbackThreshold = deps.gameFeedbackThreshold
    this.track = deps.track
    this.clock = deps.clock
  }

  /** Both loads run together; a failure of either is passed on once both ended, the state still LOADING. */
  async initModel(): Promise<void> {
    this.updateLoadingState(LoadState.LOADING)
    const [done, guessed] = await Promise.allSettled([this.loadDoneItems(), this.loadPotentialyDoneItems()])
    for (const result of [done, guessed]) if (result.status === 'rejected') throw result.reason
    this.updateLoadingState(LoadState.DONE)
  }

  async loadDoneItems(): Promise<void> {
    const models = await this.activityProvider.getDoneActivities()
    this.doneList = models.filter((model) => model.doneState === 'MARKED_AS_DONE')
  }

  async loadPotentialyDoneItems(): Promise<void> {
    this.heuristicItems = await this.service().getHeuristicActivities()
  }

  /** The done button: marking done also opens the activity's rating sheet. */
  toggleDoneItem(navigation: Navigation, model: ActivityModel): Promise<void> {
    const isDone = model.doneState === 'MARKED_AS_DONE'
    if (!isDone) void model.feedbackFormModel.open(navigation)
    return this.setDoneItem(model, isDone ? 'NOT_DONE' : 'MARKED_AS_DONE')
  }

  async setDoneItem(model: ActivityModel, state: DoneActivityStates): Promise<void> {
    this.track('activity_done_trigger', { state: doneStateText(state) })
    const previous = model.doneState
    model.setDoneState(state)
    if (state === 'MARKED_AS_DONE') {
      // Marked again without an unmark in between: it moves to the front rather than standing twice.
      this.doneList = [model, ...this.doneList.filter((done) => done.id !== model.id)]
    } else if (previous !== 'POTENTIALLY_DONE') {
      const index = this.doneList.findIndex((done) => done.id === model.id)
      if (index >= 0) this.doneList = this.doneList.filter((_, i) => i !== index)
    }
    this.notifyListeners()
    await this.service().setActivityDoneStatus(model.activity.id, state === 'MARKED_AS_DONE')
  }

  /**
   * The done prompt's Yes: the prompt closes, then the activity is marked done, which opens its rating.
   * A mark that cannot be sent is tracked as the details page tracks it.
   */
  didDoConfirm(navigation: Navigation, model: ActivityModel): Promise<void> {
    this.track('did_do_modal_done')
    navigation.current.pop()
    return this.toggleDoneItem(navigation, model).catch((error: unknown) => this.doneFailed(error, model))
  }

  /** The done prompt's No: the prompt closes and the backend's guess is taken back. */
  didDoDeny(navigation: Navigation, model: ActivityModel): Promise<void> {
    this.track('did_do_modal_not_done')
    navigation.current.pop()
    return this.unmarkHeuristic(model).catch((error: unknown) => this.doneFailed(error, model))
  }

  private doneFailed(error: unknown, model: ActivityModel): void {
    printer('DoneActivities: ', this.track).failure(
      'The done mark was not sent',
      error,
      'activity_done_update_failed',
      {
        activity_id: model.id,
      },
    )
  }

  /** The user says a guessed activity was not done: the guess is removed on the backend. */
  async unmarkHeuristic(model: ActivityModel): Promise<void> {
    model.setDoneState('NOT_DONE')
    await this.service().undoHeuristicActivity(model.activity.id)
  }

  didDoGame(): boolean {
    const rounds = this.heuristicItems.filter((item) => item.type === 'WORDS_GAME').length
    return rounds >= this.gameFeedbackThreshold()
  }

  doneQuestionIds(): string[] {
    return this.heuristicItems
      .filter((item) => item.type === 'QUESTION_COLLECTION')
      .map((item) => item.activityId)
  }
}
