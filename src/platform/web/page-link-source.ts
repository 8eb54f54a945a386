import { Broadcast } from '../../utils/broadcast'
import { loginLinkKeys, type LinkSource } from '../link-source'

interface LaunchParams {
  targetURL?: string
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void
}

/**
 * The page's own address is the start link (a start without a query is a normal start). Later links come
 * from the Launch Handler API when the app is installed, or from `open` (tests). Login credentials are
 * taken out of the address bar as soon as the start link has been read, so they stay neither in the
 * history nor in a Referer.
 */
export class PageLinkSource implements LinkSource {
  private readonly links = new Broadcast<string>()
  private readonly start: string | null

  constructor(win: Window = window) {
    const address = new URL(win.location.href)
    this.start = address.search === '' ? null : address.toString()
    if (loginLinkKeys.some((key) => address.searchParams.has(key))) {
      for (const key of loginLinkKeys) address.searchParams.delete(key)
      win.history.replaceState(win.history.state, '', address.pathname + address.search + address.hash)
    }
    const queue = (win as Window & { launchQueue?: LaunchQueue }).launchQueue
    queue?.setConsumer((params) => {
      if (params.targetURL) this.open(params.targetURL)
    })
  }

  async startLink(): Promise<string | null> {
    return this.start
  }

  onLink(listener: (link: string) => void): () => void {
    return this.links.listen(listener)
  }

  open(link: string): void {
    this.links.add(link)
  }
}
