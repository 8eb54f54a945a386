/*
 * Reads the window's language list on each call and keeps no copy.
 */
import type { DeviceLocales } from '../device-locales'

/** The browser's preferred languages (`navigator.languages`), which change with a 'languagechange' event. */
export class NavigatorDeviceLocales implements DeviceLocales {
  constructor(private readonly win: Window = window) {}

  preferred(): readonly string[] {
    return this.win.navigator.languages
  }

  onChange(listener: () => void): () => void {
    // A new wrapper for each call gives each registration its own removal, even when the same
    // listener is passed twice.
    const onLanguageChange = () => listener()
    this.win.addEventListener('languagechange', onLanguageChange)
    return () => this.win.removeEventListener('languagechange', onLanguageChange)
  }
}
