/*
 * Asks the platform whether an immediate update is allowed, puts up the prompt and runs the update
 * from it. The prompt reports its visibility back through setShowing, and while that flag is true
 * neither a query nor a second prompt goes out.
 */
import type { InAppUpdate } from '../../platform/in-app-update'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'

/**
 * Registers the route with its parameters, so that the push in openPrompt is type-checked.
 */
declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    updateApp: { model: UpdateModel }
  }
}

/** Offers an immediate in-app update on a full-screen prompt. */
export class UpdateModel {
  isShowing = false

  constructor(
    private readonly updates: InAppUpdate,
    private readonly track: TrackEvent,
  ) {}

  /** The prompt tells whether it is on screen (shown, or closed or covered). */
  setShowing(showing: boolean): void {
    this.isShowing = showing
  }

  async canShowUpdatePrompt(): Promise<boolean> {
    if (this.isShowing) return false
    try {
      // The await matters: returning the bare promise would let a rejection escape the catch
      // instead of turning into false.
      return await this.updates.isImmediateUpdateAllowed()
    } catch {
      return false
    }
  }

  async openPrompt(navigation: Navigation): Promise<void> {
    if (this.isShowing) return
    this.track('update_screen_open')
    await navigation.root.push({ route: 'updateApp', model: this }, { kind: 'fullScreen' })
  }

  async update(): Promise<void> {
    this.track('update_button_click')
    // If this rejects, the error goes to the caller and no result is tracked.
    const result = await this.updates.performImmediateUpdate()
    this.track('update_result', { result })
  }
}
