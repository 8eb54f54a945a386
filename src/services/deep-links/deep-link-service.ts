import { isLoginLink, withoutLoginKeys, type LinkSource } from '../../platform/link-source'
import { Broadcast } from '../../utils/broadcast'
import { print } from '../../utils/print'
import { platform } from '../../platform/platform'
import { AnalyticsService, type TrackEvent } from '../analytics/analytics-service'
import { AppConfigService } from '../app-config/app-config-service'
import { locator } from '../locator'

export interface DeepLinkInfo {
  /** Every query parameter of the link; "activity_id" is always among them. */
  linkParameters: Record<string, string>
}

/** The UTM entries of a link's query. */
function utmParameters(url: URL): Record<string, string> {
  return Object.fromEntries([...url.searchParams].filter(([key]) => key.startsWith('utm_')))
}

export interface DeepLinkDeps {
  links: LinkSource
  track: TrackEvent
  /** The configured host of activity links (read at each link). */
  activityHost: () => string
}

export function deepLinkPlatformDeps(): DeepLinkDeps {
  return {
    links: platform().links,
    track: (name, params) => AnalyticsService.I.trackEvent(name, params),
    activityHost: () => AppConfigService.I.config.links.deepLinkActivityHost,
  }
}

/**
 * Receives the links that open the app. Activity links become `DeepLinkInfo` values on `stream` (and the
 * last one stays in `lastLink`); login links (with "email" and "otp") go to `linkStream` only and are
 * never tracked or printed.
 */
export class DeepLinkService {
  static readonly serviceName = 'DeepLinkService'

  static get I(): DeepLinkService {
    return locator.get(DeepLinkService)
  }

  static async initSingleton(deps: Partial<DeepLinkDeps> = {}): Promise<void> {
    const service = new DeepLinkService({ ...deepLinkPlatformDeps(), ...deps })
    await service.init()
    locator.register(DeepLinkService, service)
  }

  constructor(private readonly deps: DeepLinkDeps) {}

  private readonly infos = new Broadcast<DeepLinkInfo>()
  readonly linkStream = new Broadcast<URL>()
  lastLink: DeepLinkInfo | null = null
  /** A login link that came before anyone listened (the start link): kept until taken, once. */
  private heldLoginLink: URL | null = null
  /** The activity link the app was started from, until the app has acted on it. */
  private startInfo: DeepLinkInfo | null = null

  get stream(): Broadcast<DeepLinkInfo> {
    return this.infos
  }

  async init(): Promise<void> {
    const { links } = this.deps
    links.onLink((link) => this.receive(link))
    const start = await links.startLink()
    if (start === null) return
    const before = this.lastLink
    this.receive(start)
    if (this.lastLink !== before) this.startInfo = this.lastLink
  }

  /** The app has acted on `link` (opened it, or found nothing to open): a start link is not acted on again. */
  linkHandled(link: DeepLinkInfo): void {
    if (link !== this.startInfo) return
    this.startInfo = null
    this.deps.links.startLinkHandled()
  }

  private receive(link: string): void {
    let url: URL
    try {
      url = new URL(link)
    } catch {
      // The text itself stays out of the log: it may carry login credentials.
      print('DeepLinkService: ignored a link that is not a valid address')
      return
    }
    if (!isLoginLink(url)) this.handleDynamicLink(url)
    else if (this.linkStream.hasListeners) this.linkStream.add(url)
    else this.heldLoginLink = url
  }

  /** The login link that nobody has heard yet, at most once. */
  takeLoginLink(): URL | null {
    const held = this.heldLoginLink
    this.heldLoginLink = null
    return held
  }

  handleDynamicLink(url: URL | null): void {
    if (!url) return
    this.deps.track('firebase_dynamic_link_open', {
      link: withoutLoginKeys(url).toString(),
      utm_params: utmParameters(url),
    })
    if (url.hostname === this.deps.activityHost()) this.onActivityLink(url)
  }

  private onActivityLink(url: URL): void {
    if (!url.searchParams.has('activity_id')) return
    const info = { linkParameters: Object.fromEntries(url.searchParams) }
    this.lastLink = info
    this.infos.add(info)
  }
}
