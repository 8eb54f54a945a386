import type { Clock } from '../../platform/clock'
import type { PackageInfo } from '../../platform/app-info'
import type { Haptics } from '../../platform/haptics'
import { isAcceptedUrl, type UrlPolicy } from '../../services/app-config/url-policy'
import { AppLocaleService, languageCodeOf } from '../../services/locale/app-locale-service'
import type { Navigation } from '../../services/navigation/navigation'
import { printer } from '../../utils/print'
import type { SnackBarModel } from '../main-app/snack-bar-model'
import { ActivityFavoriteCollection } from '../activities/activity-favorite-collection'
import type { FavoritesModel, FavoriteCard } from '../model-kit/favorites-model'

/** The two documents of the legal pages, by their configured links' names. */
export type LegalDocument = 'privacyPolicyUrl' | 'termsOfUseUrl'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    language: Record<never, never>
    legalInfo: Record<never, never>
    legalDocument: { document: LegalDocument }
    account: Record<never, never>
    developer: Record<never, never>
  }
}

export interface SettingsModelDeps {
  packageInfo: () => Promise<PackageInfo>
  isUserInTeam: () => boolean
  addUserToTeam: () => Promise<void>
  haptics: Pick<Haptics, 'lightImpact'>
  snackBar: Pick<SnackBarModel, 'show'>
  /** The configured links, read each time a page is built. */
  links: () => { feedbackUrl: string } & Record<LegalDocument, string>
  /** The deployment's own links, used where a configured one is refused. */
  defaultLinks: Record<LegalDocument, string>
  urlPolicy: UrlPolicy
  trackEvent: (name: string, params?: Record<string, unknown>) => void
  clock: Clock
}

const log = printer('Settings: ')

/**
 * The link of a legal document in a language: "{locale}" replaced, else the language as the first path
 * segment. A link that is then no accepted address gives the deployment's own, localised alike.
 */
export function legalDocumentUrl(
  link: string,
  fallback: string,
  interfaceLanguage: string,
  policy: UrlPolicy,
): string {
  const code = AppLocaleService.resolveLanguageCode({
    preferredLanguageCode: languageCodeOf(interfaceLanguage),
  })
  const localized = AppLocaleService.localizeUrlPath(link, code)
  if (isAcceptedUrl(localized, policy)) return localized
  log(`A legal link is refused: ${localized.slice(0, 60)}`)
  return AppLocaleService.localizeUrlPath(fallback, code)
}

/** What the profile's menu and its settings pages do. */
export class SettingsModel {
  static readonly modelName = 'SettingsModel'

  constructor(private readonly deps: SettingsModelDeps) {}

  /** The version name and build number, "1.4.0+52". */
  async versionLine(): Promise<string> {
    const info = await this.deps.packageInfo()
    return `${info.version}+${info.buildNumber}`
  }

  get isUserInTeam(): boolean {
    return this.deps.isUserInTeam()
  }

  /** The version card's long press: this device becomes a team device, with no way back but a clear. */
  addUserToTeam(): void {
    void this.deps.addUserToTeam()
    this.deps.trackEvent('add_to_team_click')
    this.deps.haptics.lightImpact()
    this.deps.snackBar.show("You're one of us now")
  }

  /** The feedback link when it is an accepted address; a refused one opens nothing. */
  feedbackLink(): string | null {
    const link = this.deps.links().feedbackUrl
    if (isAcceptedUrl(link, this.deps.urlPolicy)) return link
    log(`The feedback link is refused: ${link.slice(0, 60)}`)
    return null
  }

  legalUrl(document: LegalDocument, interfaceLanguage: string): string {
    return legalDocumentUrl(
      this.deps.links()[document],
      this.deps.defaultLinks[document],
      interfaceLanguage,
      this.deps.urlPolicy,
    )
  }

  /** The saved items of the three kinds as one collection, dropped when its page closes. */
  openFavorites(navigation: Navigation, models: readonly FavoritesModel<FavoriteCard>[]): Promise<unknown> {
    const collection = new ActivityFavoriteCollection(models, {
      track: this.deps.trackEvent,
      clock: this.deps.clock,
    })
    return collection.open(navigation).finally(() => collection.dispose())
  }

  openLanguage(navigation: Navigation): Promise<unknown> {
    return navigation.root.push({ route: 'language' })
  }

  openLegalInfo(navigation: Navigation): Promise<unknown> {
    this.deps.trackEvent('legal_page_open')
    return navigation.current.push({ route: 'legalInfo' })
  }

  openLegalDocument(navigation: Navigation, document: LegalDocument): Promise<unknown> {
    return navigation.root.push({ route: 'legalDocument', document })
  }

  openAccount(navigation: Navigation): Promise<unknown> {
    this.deps.trackEvent('account_page_open')
    return navigation.current.push({ route: 'account' })
  }

  openDeveloper(navigation: Navigation): Promise<unknown> {
    this.deps.trackEvent('developer_page_open')
    return navigation.current.push({ route: 'developer' })
  }
}
