import type { AppLocalizations } from '../../l10n/app-localizations'
import type { DeviceLanguage } from '../../services/locale/device-language'
import {
  AppLocaleService,
  supportedLanguageCodes,
  type AppLocale,
  type LanguageCode,
} from '../../services/locale/app-locale-service'
import type { Box } from '../../services/store/key-value-store'
import { userStoreSchema } from '../../services/store/user-store-schema'
import { ChangeNotifier } from '../../utils/change-notifier'
import { printer } from '../../utils/print'
import { markStartUp } from '../../utils/start-up-mark'

/** What the locale model tells when the language changes. */
export interface LocaleChangeTargets {
  /** The content service: it uses the language from its next load on. */
  setContentLocale(code: LanguageCode): void
  /** The backend's user record; not waited for. */
  syncUser(): Promise<void>
  /** The support chat's language. */
  syncSupportChat(code: string): Promise<void>
}

export interface LocaleModelDeps extends LocaleChangeTargets {
  /** The open box "user_store", where the chosen language is kept. */
  userStore: Box
  deviceLanguage: Pick<DeviceLanguage, 'code' | 'addListener'>
  /** A language's message catalogue, downloaded the first time. */
  loadMessages(code: LanguageCode): Promise<AppLocalizations>
}

const log = printer('LocaleModel: ')

/**
 * The interface language: the one the user chose, kept in "user_store", else the device's language.
 * Each time it is resolved the content service is told; the root app rebuilds when it notifies. It
 * also loads the language's messages, which the app shows once they are here.
 */
export class LocaleModel extends ChangeNotifier {
  static readonly modelName = 'LocaleModel'

  readonly supportedLocales: readonly AppLocale[] = supportedLanguageCodes.map((languageCode) => ({
    languageCode,
  }))
  private current: AppLocale | null
  private resolved: AppLocale
  private loadedMessages: AppLocalizations | null = null
  private messagesLanguage: LanguageCode | null = null

  constructor(private readonly deps: LocaleModelDeps) {
    super()
    const stored = AppLocaleService.readStoredLanguageCode(deps.userStore)
    this.current = stored === null ? null : AppLocaleService.localeForLanguageCode(stored)
    this.resolved = this.resolveDeviceLanguage()
    deps.deviceLanguage.addListener(() => {
      const before = this.resolved.languageCode
      if (this.resolveDeviceLanguage().languageCode === before) return
      this.notifyListeners()
      void this.loadMessages()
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

  /**
   * The messages the app shows: those of `locale` once loaded (until then the language's before),
   * null before the first have loaded.
   */
  get messages(): AppLocalizations | null {
    return this.loadedMessages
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
    void this.loadMessages()
    await userStoreSchema.userLang.write(this.deps.userStore, code)
    this.deps.setContentLocale(code)
    void this.deps.syncUser()
    await this.deps.syncSupportChat(code)
  }

  /**
   * Loads the messages of the language shown now and notifies when they are in use; a newer language
   * asked for meanwhile wins. Messages that do not download leave the ones shown, or English at the
   * first load, so that the app never waits for them for ever.
   */
  async loadMessages(): Promise<void> {
    const code = this.resolved.languageCode
    if (this.messagesLanguage === code) return
    markStartUp('interface messages')
    try {
      const loaded = await this.deps.loadMessages(code)
      markStartUp('messages loaded')
      if (this.resolved.languageCode === code) this.show(loaded, code)
    } catch (error) {
      log.failure(`The messages of "${code}" did not load`, error)
      if (this.loadedMessages === null && code !== 'en') await this.showEnglish()
    }
  }

  private async showEnglish(): Promise<void> {
    try {
      // Not marked as the language's: the next load tries that language again.
      this.show(await this.deps.loadMessages('en'), null)
    } catch (error) {
      log.failure('The English messages did not load', error)
    }
  }

  private show(messages: AppLocalizations, language: LanguageCode | null): void {
    this.loadedMessages = messages
    this.messagesLanguage = language
    this.notifyListeners()
  }

  /** Resolves the language for the device's language now and tells the content service. */
  private resolveDeviceLanguage(): AppLocale {
    this.resolved = this.current ?? { languageCode: this.deps.deviceLanguage.code }
    this.deps.setContentLocale(this.resolved.languageCode)
    return this.resolved
  }
}
