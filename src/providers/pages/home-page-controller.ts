import type { AppLifecycle, AppLifecycleState } from '../../platform/app-lifecycle'
import type { DeepLinkInfo } from '../../services/deep-links/deep-link-service'
import type { Navigation } from '../../services/navigation/navigation'
import type { Broadcast, Subscription } from '../../utils/broadcast'
import { errorMessage } from '../../utils/error-message'
import { print } from '../../utils/print'
import type { HomePageModel } from './home-page-model'

/** What the home tab's life cycle uses besides its model. */
export interface HomePageControllerDeps {
  model: Pick<HomePageModel, 'initModel' | 'reload' | 'tryOpenModal' | 'openSharedActivity'>
  navigation: Navigation
  lifecycle: AppLifecycle
  deepLinks: {
    readonly stream: Broadcast<DeepLinkInfo>
    readonly linkStream: Broadcast<URL>
    readonly lastLink: DeepLinkInfo | null
    takeLoginLink(): URL | null
    linkHandled(link: DeepLinkInfo): void
  }
  /** Signs in with an e-mail link's code. */
  verify: (email: string, otp: string) => Promise<unknown>
  /** The experiment switch of the rows layout, read when the page is made. */
  newHomePageTest: () => boolean
  trackEvent: (name: string, params?: Record<string, unknown>) => void
}

/** The rows list's scroll hint goes once the list is scrolled this far through its range. */
const arrowHiddenRatio = 0.9

/**
 * Whether the scroll hint shows after a scroll to `offset` of `maxExtent`, and whether it has just
 * been hidden; a list that cannot scroll changes nothing.
 */
export function scrollArrowAfter(
  showArrow: boolean,
  offset: number,
  maxExtent: number,
): { showArrow: boolean; hidden: boolean } {
  if (maxExtent <= 0) return { showArrow, hidden: false }
  const ratio = offset / maxExtent
  if (showArrow && ratio >= arrowHiddenRatio) return { showArrow: false, hidden: true }
  if (!showArrow && ratio < arrowHiddenRatio) return { showArrow: true, hidden: false }
  return { showArrow, hidden: false }
}

/** States in which the app was in the background, not just behind a system dialog. */
const backgroundStates: readonly AppLifecycleState[] = ['hidden', 'paused', 'detached']

/**
 * The home tab's life cycle, whichever layout shows it: the first load after the first layout, a
 * reload when the app comes back from the background, and the links that open an activity or sign in.
 */
export class HomePageController {
  static readonly modelName = 'HomePageController'

  private lastLifecycleState: AppLifecycleState | null = null
  private backgroundSinceResume = false
  private subscriptions: Subscription[] = []

  constructor(private readonly deps: HomePageControllerDeps) {}

  get newHomePageTest(): boolean {
    return this.deps.newHomePageTest()
  }

  /** Loads the model, then offers the one start-up prompt. */
  async initModel(): Promise<void> {
    await this.deps.model.initModel()
    await this.deps.model.tryOpenModal(this.deps.navigation)
  }

  /** The empty page's "Try again": the catalogue and the feed again, then the start-up prompt. */
  async tryAgain(): Promise<void> {
    try {
      await this.deps.model.reload()
      await this.deps.model.tryOpenModal(this.deps.navigation)
    } catch (error) {
      print(`HomePage: loading again failed: ${errorMessage(error)}`)
    }
  }

  /**
   * Runs once the page has been laid out; returns its undoing for when the page goes. The links are
   * listened to even when the first load fails, or no link would ever open again.
   */
  afterFirstLayout(): Subscription {
    const { lifecycle, deepLinks } = this.deps
    let attached = true
    this.subscriptions.push(lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state)))
    void this.initModel()
      .catch((error: unknown) => print(`HomePage: the first load failed: ${errorMessage(error)}`))
      .finally(() => {
        if (!attached) return
        this.subscriptions.push(deepLinks.stream.listen((link) => void this.openDeepLink(link)))
        if (deepLinks.lastLink) void this.openDeepLink(deepLinks.lastLink)
        this.subscriptions.push(deepLinks.linkStream.listen((url) => void this.onAppLink(url)))
        const held = deepLinks.takeLoginLink()
        if (held) void this.onAppLink(held)
      })
    return () => {
      attached = false
      for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe()
    }
  }

  /**
   * A resume reloads after the app was in the background (hidden or paused since the last resume),
   * and when it is the first state heard; a resume after a mere inactive blip does not.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.deps.trackEvent('app_state_changed', { state: `AppLifecycleState.${state}` })
    if (state === 'resumed') {
      if (this.lastLifecycleState === null || this.backgroundSinceResume) {
        this.deps.trackEvent('app_feed_refresh')
        void this.initModel().catch((error: unknown) =>
          print(`HomePage: the refresh failed: ${errorMessage(error)}`),
        )
      }
      this.backgroundSinceResume = false
    } else if (backgroundStates.includes(state)) {
      this.backgroundSinceResume = true
    }
    this.lastLifecycleState = state
  }

  /** A block of the rows layout was seen whole, or nearly, for the first time. */
  blockSeen(blockName: string): void {
    this.deps.trackEvent('new_ux__block_seen', { block_name: blockName })
  }

  scrollArrowHidden(): void {
    this.deps.trackEvent('new_ux__scroll_arrow_hidden')
  }

  /**
   * A shared activity's link; an activity that cannot be found opens nothing. It counts as handled as
   * soon as it is taken up: the page it opens stays open until the user closes it.
   */
  async openDeepLink(link: DeepLinkInfo): Promise<void> {
    this.deps.deepLinks.linkHandled(link)
    const activityId = link.linkParameters.activity_id
    if (activityId === undefined) return
    try {
      await this.deps.model.openSharedActivity(this.deps.navigation, activityId)
    } catch (error) {
      print(`HomePage: the shared activity ${activityId} did not open: ${errorMessage(error)}`)
    }
  }

  /** The query may carry an e-mail address and a sign-in code: it is never printed. */
  private async onAppLink(url: URL): Promise<void> {
    print(`DeepLinkService: linkStream: ${url.origin}${url.pathname}`)
    const email = url.searchParams.get('email')
    const otp = url.searchParams.get('otp')
    if (email === null || otp === null) return
    try {
      await this.deps.verify(email, otp)
    } catch {
      // Its text might quote the link's values.
      print('HomePage: the sign-in link failed')
    }
  }
}
