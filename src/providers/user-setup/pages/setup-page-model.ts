import type { AppLocalizations } from '../../../l10n/app-localizations'
import type { Clock } from '../../../platform/clock'
import type { TrackEvent } from '../../../services/analytics/analytics-service'
import type { Navigation } from '../../../services/navigation/navigation'
import type { RouteDescriptor } from '../../../services/navigation/navigator'
import { FadeRoute } from '../../../services/navigation/route-kinds'
import type { WritableBoxEntries } from '../../../services/store/stored-key'
import { LoadState, LoadStateNotifier } from '../../model-kit/load-state-notifier'

/** The views a setup page model can show, one per sub-page; `pages/routes.tsx` maps each to its page. */
export type SetupSubPage =
  | 'welcome'
  | 'quiz'
  | 'storyInterests'
  | 'interests'
  | 'storyAge'
  | 'age'
  | 'notificationPermission'
  | 'trackingPermission'
  | 'survey'
  | 'guide'
  | 'loader'

declare module '../../../services/navigation/navigator' {
  interface RouteRegistry {
    setupPage: { model: SetupPageModel; subPage: SetupSubPage }
  }
}

/** What a page model needs of the setup coordinator. */
export interface SetupFlow {
  /** The steps of the progress bar. */
  readonly screenCount: number
  /** The index of the current page model in the whole flow. */
  readonly currentIndex: number
  navigateNext(navigation: Navigation, fade?: boolean): Promise<void>
}

/** What every setup page model is made with. */
export interface SetupPageDeps {
  flow: SetupFlow
  /** The box "user_store", read when a flag is needed: a logout empties it. */
  userStore: () => WritableBoxEntries
  track: TrackEvent
  clock: Clock
}

/**
 * One entry of the setup flow: whether it wants to show, its sub-pages, its title and buttons. The
 * sub-page index only grows: going back shows the earlier sub-page's route, which stays below.
 */
export abstract class SetupPageModel extends LoadStateNotifier {
  static readonly modelName: string = 'SetupPageModel'

  subPageIndex = 0

  constructor(protected readonly deps: SetupPageDeps) {
    super()
    this.loadState = LoadState.NOT_LOADED
  }

  protected get track(): TrackEvent {
    return this.deps.track
  }

  protected get clock(): Clock {
    return this.deps.clock
  }

  abstract get analyticsId(): string
  abstract shouldShow(): boolean
  /** The sub-pages, built anew on each read. */
  abstract get pages(): readonly SetupSubPage[]

  get showIfSetupComplete(): boolean {
    return false
  }

  get isProgressStep(): boolean {
    return true
  }

  get flow(): SetupFlow {
    return this.deps.flow
  }

  get currentPage(): SetupSubPage {
    const page = this.pages[this.subPageIndex]
    if (page === undefined) throw new Error(`${this.analyticsId} has no sub-page ${this.subPageIndex}`)
    return page
  }

  /** The route that shows the current sub-page with this model above it. */
  get buildPage(): RouteDescriptor {
    return { route: 'setupPage', model: this, subPage: this.currentPage }
  }

  getTitle(_l10n: AppLocalizations): string {
    throw new Error(`${this.analyticsId} has no title`)
  }

  getPrimaryActionTitle(_l10n: AppLocalizations): string | null {
    return null
  }

  getSecondaryActionTitle(_l10n: AppLocalizations): string | null {
    return null
  }

  get canNavigate(): boolean {
    return true
  }

  async initModel(): Promise<void> {}

  /** The frame's primary button; models that must do work first do it, then call this. */
  async onPrimaryAction(navigation: Navigation): Promise<void> {
    this.deps.track('user_setup_page_primary_action_click', { step_id: this.analyticsId })
    await this.nextPage(navigation)
  }

  async onSecondaryAction(_navigation: Navigation): Promise<void> {
    this.deps.track('user_setup_page_secondary_action_click', { step_id: this.analyticsId })
  }

  /** A tap on a story page: it moves on at once, fading. */
  async onSkipTap(navigation: Navigation): Promise<void> {
    this.deps.track('user_setup_tap_skip')
    await this.nextPage(navigation, true)
  }

  /** The next sub-page, fading in above this one; after the last, the flow's next page. */
  async nextPage(navigation: Navigation, fade = false): Promise<void> {
    if (this.subPageIndex + 1 >= this.pages.length) return this.deps.flow.navigateNext(navigation, fade)
    this.subPageIndex += 1
    this.deps.track('user_setup_navigation_sub_page', {
      step_id: this.analyticsId,
      page_id: this.subPageIndex,
    })
    void navigation.current.push(this.buildPage, FadeRoute())
  }

  protected get userStore(): WritableBoxEntries {
    return this.deps.userStore()
  }
}
