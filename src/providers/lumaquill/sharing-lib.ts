import type { AppLauncher } from '../../platform/app-launcher'
import type { Clipboard } from '../../platform/clipboard'
import type { Haptics } from '../../platform/haptics'
import type { ShareOutcome, ShareSheet } from '../../platform/share-sheet'
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Navigation } from '../../services/navigation/navigation'
import { printer } from '../../utils/print'
import type { SnackBarModel } from '../main-app/snack-bar-model'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    storySharing: { sharing: StorySharing }
  }
}

/** The apps a share button can open, by the name analytics knows them by. */
export type SharingApp = 'sms' | 'instagram' | 'facebook' | 'twitter' | 'whatsapp' | 'telegram' | 'messenger'

/** A share button: one of the apps, the system share sheet ("more"), or the copied link ("link"). */
export type ShareButtonName = SharingApp | 'more' | 'link'

/** How the system share sheet ended, as "lq_share_dialog_close" names it. */
export type ShareStatus = 'success' | 'dismissed' | 'unavailable'

export function shareStatusOf(outcome: ShareOutcome): ShareStatus {
  switch (outcome) {
    case 'shared':
      return 'success'
    case 'dismissed':
      return 'dismissed'
    // No share sheet came up: the text was copied (or, for files, saved) instead.
    case 'copied':
    case 'downloaded':
      return 'unavailable'
  }
}

/** Each parameter value is encoded whole, so a "&" or "#" in the text cuts nothing off. */
const param = encodeURIComponent

/** The buttons of the share block, in the block's order. */
export const shareButtonOrder: readonly ShareButtonName[] = [
  'link',
  'sms',
  'instagram',
  'facebook',
  'messenger',
  'twitter',
  'whatsapp',
  'telegram',
  'more',
]

/** The block shows six at most: with more, the first five and "more". */
const maxButtons = 6

/** The buttons shown for the apps found, in the block's order. */
export function shareButtonsFor(installed: readonly ShareButtonName[]): ShareButtonName[] {
  const shown = shareButtonOrder.filter((name) => installed.includes(name))
  return shown.length > maxButtons ? [...shown.slice(0, maxButtons - 1), 'more'] : shown
}

const log = printer('[LQ share] ')

/** The platform's side of sharing: which apps can be opened, the addresses that open them, the system sheet. */
export class SharingLib {
  /** The address whose availability tells whether an app is installed, in probing order. */
  static readonly urlMap: ReadonlyArray<readonly [SharingApp, string]> = [
    ['sms', 'sms://'],
    ['instagram', 'instagram://'],
    ['facebook', 'fb://'],
    ['twitter', 'twitter://'],
    ['whatsapp', 'whatsapp://'],
    ['telegram', 'tg://'],
    ['messenger', 'fb-messenger://'],
  ]

  static smsUrl = (text: string) => `sms:?&body=${param(text)}`
  static instagramUrl = (text: string) => `instagram://sharesheet?text=${param(text)}`
  static facebookUrl = () => 'fb://'
  static messengerUrl = (link: string) => `fb-messenger://share/?link=${param(link)}`
  static twitterUrl = (text: string) => `twitter://post?message=${param(text)}`
  static whatsappUrl = (text: string) => `whatsapp://send?text=${param(text)}`
  static telegramUrl = (text: string) => `tg://msg?text=${param(text)}`

  constructor(
    private readonly deps: { launcher: AppLauncher; clipboard: Clipboard; shareSheet: ShareSheet },
  ) {}

  /** The apps that can be opened, all asked at once, in probing order; then "more" and "link". */
  async getInstalledApps(): Promise<ShareButtonName[]> {
    const found = await Promise.all(
      SharingLib.urlMap.map(([, probe]) => this.deps.launcher.canLaunch(probe).catch(() => false)),
    )
    return [...SharingLib.urlMap.filter((_, i) => found[i]).map(([name]) => name), 'more', 'link']
  }

  /** The system share sheet with `text` (the clipboard where there is none); how it ended. */
  async openSystemShare(text: string): Promise<ShareStatus> {
    return shareStatusOf(await this.deps.shareSheet.share(text))
  }

  copyLink(text: string): Promise<void> {
    return this.deps.clipboard.writeText(text)
  }

  /** Opens an app's address; an app that was found but does not open does nothing visible. */
  private async launch(url: string): Promise<void> {
    const opened = await this.deps.launcher.launch(url).catch((error: unknown) => {
      log.failure('launch failed', error)
      return false
    })
    if (!opened) log(`could not open ${url.slice(0, url.indexOf(':') + 1)}`)
  }

  shareSms = (text: string) => this.launch(SharingLib.smsUrl(text))
  shareIgDirrect = (text: string) => this.launch(SharingLib.instagramUrl(text))
  shareFacebookPost = () => this.launch(SharingLib.facebookUrl())
  shareMessenger = (link: string) => this.launch(SharingLib.messengerUrl(link))
  shareTwitter = (text: string) => this.launch(SharingLib.twitterUrl(text))
  shareWhatsapp = (text: string) => this.launch(SharingLib.whatsappUrl(text))
  shareTelegram = (text: string) => this.launch(SharingLib.telegramUrl(text))
}

export interface StorySharingDeps {
  lib: SharingLib
  haptics: Haptics
  snackBar: SnackBarModel
  /** The product website's link of the configuration. */
  websiteLink: () => string
  track: TrackEvent
}

/** What the sharing page does: which buttons it shows and what each tap does. */
export class StorySharing {
  static readonly modelName = 'StorySharing'

  /** The configured website link, read when the page is made. */
  readonly websiteLink: string

  constructor(private readonly deps: StorySharingDeps) {
    this.websiteLink = deps.websiteLink()
  }

  /** Opens the sharing page on the root navigator, fading in over 200 ms. */
  open(navigation: Navigation): Promise<unknown> {
    this.deps.track('lq_share_open')
    return navigation.root.push(
      { route: 'storySharing', sharing: this },
      { kind: 'fullScreen', dismissible: false, transition: { type: 'fade', durationMs: 200 } },
    )
  }

  /** The buttons to show, once the installed apps are known. */
  async buttons(): Promise<ShareButtonName[]> {
    return shareButtonsFor(await this.deps.lib.getInstalledApps())
  }

  /**
   * A button's tap: "lq_share_click" with the app and the label shown first, then its action.
   * `message` is the shared sentence with the link; "link" and "messenger" pass the link alone.
   * `linkCopied` is the snack bar's text.
   */
  async tap(app: ShareButtonName, label: string, message: string, linkCopied: string): Promise<void> {
    this.deps.track('lq_share_click', { app_name: app, btn_label: label })
    const { lib } = this.deps
    const link = this.websiteLink
    switch (app) {
      case 'link':
        try {
          await lib.copyLink(link)
        } catch (error) {
          log.failure('copy failed', error)
          return
        }
        this.deps.haptics.lightImpact()
        this.deps.snackBar.show(linkCopied)
        return
      case 'more': {
        const status = await lib.openSystemShare(message).catch((error: unknown) => {
          log.failure('share sheet failed', error)
          return 'unavailable' as const
        })
        this.deps.track('lq_share_dialog_close', { share_status: status })
        return
      }
      case 'sms':
        return lib.shareSms(message)
      case 'instagram':
        return lib.shareIgDirrect(message)
      case 'facebook':
        return lib.shareFacebookPost()
      case 'messenger':
        return lib.shareMessenger(link)
      case 'twitter':
        return lib.shareTwitter(message)
      case 'whatsapp':
        return lib.shareWhatsapp(message)
      case 'telegram':
        return lib.shareTelegram(message)
    }
  }
}
