import { locator } from '../locator'

/**
 * The background-audio handler of the story narration. Start-up brings it up before everything that
 * plays sound; the story writer gives it its playlist and media controls.
 */
export class MainAudioHandler {
  static readonly serviceName = 'MainAudioHandler'

  static get I(): MainAudioHandler {
    return locator.get(MainAudioHandler)
  }

  static async initSingleton(): Promise<void> {
    locator.register(MainAudioHandler, new MainAudioHandler())
  }
}
