import type { DeviceLocales } from '../../platform/device-locales'
import { platform } from '../../platform/platform'
import { ChangeNotifier } from '../../utils/change-notifier'
import { locator } from '../locator'
import { AppLocaleService, type LanguageCode } from './app-locale-service'

export interface DeviceLanguageDeps {
  locales: DeviceLocales
}

/**
 * The device's language: the first of its preferred languages that the app has, else English. It is
 * resolved once per start and again only when the device's preference changes (listeners hear each
 * change); the interface, the content database and the user record all take it from here.
 */
export class DeviceLanguage extends ChangeNotifier {
  static readonly serviceName = 'DeviceLanguage'

  static get I(): DeviceLanguage {
    return locator.get(DeviceLanguage)
  }

  static initSingleton(deps: Partial<DeviceLanguageDeps> = {}): DeviceLanguage {
    const service = new DeviceLanguage({ locales: deps.locales ?? platform().deviceLocales })
    locator.register(DeviceLanguage, service)
    return service
  }

  private resolved: LanguageCode

  constructor(private readonly deps: DeviceLanguageDeps) {
    super()
    this.resolved = this.resolve()
    deps.locales.onChange(() => {
      this.resolved = this.resolve()
      this.notifyListeners()
    })
  }

  get code(): LanguageCode {
    return this.resolved
  }

  private resolve(): LanguageCode {
    return AppLocaleService.resolveLocale(this.deps.locales.preferred(), null, null).languageCode
  }
}
