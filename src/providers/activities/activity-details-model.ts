import type { AppLifecycle, AppLifecycleState } from '../../platform/app-lifecycle'
import type { Clock } from '../../platform/clock'
import type { Haptics } from '../../platform/haptics'
import { Stopwatch } from '../../platform/stopwatch'
import type { Navigation } from '../../services/navigation/navigation'
import type { Subscription } from '../../utils/broadcast'
import { printer, type FailureTracker } from '../../utils/print'
import type { SavedItems } from '../model-kit/save-state-notifier'
import type { ActivityModel } from './activity-model'
import type { DoneActivitiesModel } from './done-activities-model'

/** The system-bar requests of a details page (the app's `UIManager`). */
export interface OverlayRequests {
  showOverlay(): void
  hideOverlay(): void
}

export interface ActivityDetailsDeps {
  lifecycle: AppLifecycle
  clock: Clock
  haptics: Haptics
  overlay: OverlayRequests
  favorites: SavedItems<ActivityModel>
  done: Pick<DoneActivitiesModel, 'toggleDoneItem'>
  trackEvent: FailureTracker
}

/**
 * One open details page: the time on it while the app is in the foreground, the status bar hidden
 * while it is open, the state changes and its close event. `close` is the page leaving the screen.
 */
export class DetailsPageSession {
  private readonly stopwatch: Stopwatch
  private readonly observing: Subscription
  private closed = false

  constructor(
    readonly model: ActivityModel,
    private readonly deps: ActivityDetailsDeps,
  ) {
    this.stopwatch = new Stopwatch(deps.clock)
    this.observing = deps.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state))
    deps.overlay.hideOverlay()
    this.stopwatch.start()
  }

  get elapsedMs(): number {
    return this.stopwatch.elapsedMilliseconds
  }

  private didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.stopwatch.start()
    else this.stopwatch.stop()
    this.deps.trackEvent('activity_details_state_change', {
      state: `AppLifecycleState.${state}`,
      activity_id: this.model.id,
      timer_time: this.stopwatch.elapsedMilliseconds,
    })
  }

  /** Once: both bars back, the stopwatch stopped and "activity_close" sent with the time on the page. */
  close(): void {
    if (this.closed) return
    this.closed = true
    this.observing()
    this.deps.overlay.showOverlay()
    this.stopwatch.stop()
    this.model.trackCloseEvent(this.stopwatch.elapsedMilliseconds)
  }
}

/**
 * What the activity details pages share: their sessions, the actions of the bottom bar (save with the
 * source "DETAILS_PAGE" and no flight, share, done) and the haptic of the pull that closes a page.
 * A failing share or done mark is reported here and leaves the page as it is.
 */
export class ActivityDetailsModel {
  static readonly modelName = 'ActivityDetailsModel'

  private readonly log

  constructor(private readonly deps: ActivityDetailsDeps) {
    this.log = printer('== ActivityDetails: ', deps.trackEvent)
  }

  openPage(model: ActivityModel): DetailsPageSession {
    return new DetailsPageSession(model, this.deps)
  }

  onFavorite(model: ActivityModel): void {
    this.deps.favorites.toggleSavedItem(model, 'DETAILS_PAGE')
  }

  onShare(model: ActivityModel): Promise<void> {
    return model.shareActivity().then(
      () => undefined,
      (error: unknown) =>
        this.log.failure('Sharing failed', error, 'activity_share_failed', { activity_id: model.id }),
    )
  }

  onDone(navigation: Navigation, model: ActivityModel): Promise<void> {
    return this.deps.done.toggleDoneItem(navigation, model).catch((error: unknown) =>
      this.log.failure('The done mark was not sent', error, 'activity_done_update_failed', {
        activity_id: model.id,
      }),
    )
  }

  /** The pull-down closed a page. */
  pullClosed(): void {
    this.deps.haptics.lightImpact()
  }
}
