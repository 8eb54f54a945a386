import {
  AppLocaleService,
  supportedLanguageCodes,
  userLanguageKey,
  type AppLocale,
} from '../../services/locale/app-locale-service'
import type { Box } from '../../services/store/key-value-store'
import { ChangeNotifier } from '../../utils/change-notifier'

/** What the locale model tells when the language changes. */
export interface LocaleChangeTargets {
  /** The content service: it uses the language from its next load on. */
  setContentLocale(code: string): void
  /** The backend's user record; not waited for. */
  syncUser(): Promise<void>
  /** The support chat's language. */
  syncSupportChat(code: string): Promise<void>
}

/** The interface language the user chose, kept in "user_store"; the root app rebuilds when it changes. */
export class LocaleModel extends ChangeNotifier {
  static readonly modelName = 'LocaleModel'

  readonly supportedLocales: readonly AppLocale[] = supportedLanguageCodes.map((languageCode) => ({
    languageCode,
  }))
  private current: AppLocale | null

  constructor(
    private readonly box: Box,
    private readonly targets: LocaleChangeTargets,
  ) {
    super()
    const stored = AppLocaleService.readStoredLanguageCode(box)
    this.current = stored === null ? null : AppLocaleService.localeForLanguageCode(stored)
    if (stored !== null) targets.setContentLocale(stored)
  }

  get currentLocale(): AppLocale | null {
    return this.current
  }

  /** The interface language for the device's preferred locales. */
  resolveLocale(deviceLocales: readonly string[]): AppLocale {
    return AppLocaleService.resolveLocale(
      deviceLocales,
      this.current?.languageCode ?? null,
      AppLocaleService.readStoredLanguageCode(this.box),
    )
  }

  async setLocale(locale: AppLocale | string): Promise<void> {
    const code = AppLocaleService.toSupportedLanguageCodeOrNull(
      typeof locale === 'string' ? locale : locale.languageCode,
    )
    if (code === null || this.current?.languageCode === code) return
    this.current = { languageCode: code }
    this.notifyListeners()
    await this.box.put(userLanguageKey, code)
    this.targets.setContentLocale(code)
    void this.targets.syncUser()
    await this.targets.syncSupportChat(code)
  }
}
