import type { AppLauncher } from '../app-launcher'

/** A launcher that "has" the apps of the given schemes installed, and keeps every address it opened. */
export class StubAppLauncher implements AppLauncher {
  readonly launched: string[] = []
  private readonly schemes: Set<string>

  constructor(installedSchemes: readonly string[] = []) {
    this.schemes = new Set(installedSchemes.map((scheme) => scheme.replace(/:.*$/, '').toLowerCase()))
  }

  private schemeOf(url: string): string {
    return url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase()
  }

  async canLaunch(url: string): Promise<boolean> {
    return this.schemes.has(this.schemeOf(url))
  }

  async launch(url: string): Promise<boolean> {
    if (!this.schemes.has(this.schemeOf(url))) return false
    this.launched.push(url)
    return true
  }
}
