import type { DeviceLocales } from '../../platform/device-locales'
import {
  AppLocaleService,
  supportedLanguageCodes,
  type AppLocale,
  type LanguageCode,
} from '../../services/locale/app-locale-service'
import type { Box } from '../../services/store/key-value-store'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { ChangeNotifier } from '../../utils/change-notifier'

/** What the locale model tells when the language changes. */
export interface LocaleChangeTargets {
  /** The content service: it uses the language from its next load on. */
  setContentLocale(code: LanguageCode): void
  /** The backend's user record; not waited for. */
  syncUser(): Promise<void>
  /** The support chat's language. */
  syncSupportChat(code: string): Promise<void>
}

/**
 * The interface language: the one the user chose, kept in "user_store", else the device's first
 * supported language, else English. Each time it is resolved the content service is told; the root app
 * rebuilds when it notifies.
 */
export class LocaleModel extends ChangeNotifier {
  static readonly modelName = 'LocaleModel'

  readonly supportedLocales: readonly AppLocale[] = supportedLanguageCodes.map((languageCode) => ({
    languageCode,
  }))
  private current: AppLocale | null
  private resolved: AppLocale

  constructor(
    private readonly box: Box,
    private readonly deviceLocales: DeviceLocales,
    private readonly targets: LocaleChangeTargets,
  ) {
    super()
    const stored = AppLocaleService.readStoredLanguageCode(box)
    this.current = stored === null ? null : AppLocaleService.localeForLanguageCode(stored)
    this.resolved = this.resolveDeviceLocales()
    deviceLocales.onChange(() => {
      const before = this.resolved.languageCode
      if (this.resolveDeviceLocales().languageCode !== before) this.notifyListeners()
    })
  }

  /** The language the user chose, or null while the app follows the device. */
  get currentLocale(): AppLocale | null {
    return this.current
  }

  /** The language the app shows now. */
  get locale(): AppLocale {
    return this.resolved
  }

  /** The interface language for the given device locales. */
  resolveLocale(deviceLocales: readonly string[]): AppLocale {
    // Only `setLocale` writes the stored choice, and it sets the current locale first: the choice read
    // at start-up is all there is to know.
    return AppLocaleService.resolveLocale(deviceLocales, this.current?.languageCode ?? null, null)
  }

  async setLocale(locale: AppLocale | string): Promise<void> {
    const code = AppLocaleService.toSupportedLanguageCodeOrNull(
      typeof locale === 'string' ? locale : locale.languageCode,
    )
    if (code === null || this.current?.languageCode === code) return
    this.current = { languageCode: code }
    this.resolved = this.current
    this.notifyListeners()
    await userStoreSchema.userLang.write(this.box, code)
    this.targets.setContentLocale(code)
    void this.targets.syncUser()
    await this.targets.syncSupportChat(code)
  }

  /** Resolves the language for the device's locales now and tells the content service. */
  private resolveDeviceLocales(): AppLocale {
    this.resolved = this.resolveLocale(this.deviceLocales.preferred())
    this.targets.setContentLocale(this.resolved.languageCode)
    return this.resolved
  }
}
