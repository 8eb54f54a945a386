import { locator } from '../../services/locator'

/** Plays the short sound effects of the games. */
export class SfxPlayer {
  static readonly serviceName = 'SfxPlayer'

  static get I(): SfxPlayer {
    return locator.get(SfxPlayer)
  }

  static initSingleton(): void {
    locator.register(SfxPlayer, new SfxPlayer())
  }
}
