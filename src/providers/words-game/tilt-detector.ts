import { locator } from '../../services/locator'

/** Turns the phone's tilts into the word game's guesses and skips; the word game drives it. */
export class TiltDetector {
  static readonly serviceName = 'TiltDetector'

  static get I(): TiltDetector {
    return locator.get(TiltDetector)
  }

  static async initSingleton(): Promise<void> {
    locator.register(TiltDetector, new TiltDetector())
  }
}
