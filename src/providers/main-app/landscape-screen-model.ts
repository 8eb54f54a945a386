import type { ScreenControl } from '../../platform/screen-control'
import type { SystemBars } from '../../platform/system-bars'

export interface LandscapeScreenDeps {
  screen: Pick<ScreenControl, 'preferLandscape' | 'preferPortrait'>
  systemBars: Pick<SystemBars, 'show'>
}

/**
 * A page that takes the whole screen sideways: no system bars and landscape while it is up, then both
 * bars and portrait again, as the rest of the app is.
 */
export class LandscapeScreenModel {
  static readonly modelName = 'LandscapeScreenModel'

  constructor(private readonly deps: LandscapeScreenDeps) {}

  enter(): void {
    this.deps.systemBars.show('none')
    this.deps.screen.preferLandscape()
  }

  leave(): void {
    this.deps.systemBars.show('all')
    this.deps.screen.preferPortrait()
  }
}
