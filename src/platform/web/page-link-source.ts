import { BaseLinkSource, withoutLoginKeys } from '../link-source'

interface LaunchParams {
  targetURL?: string
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void
}

/** The page's address as the start link (none without a query); login credentials leave the address bar. */
function readStartLink(win: Window): string | null {
  const address = new URL(win.location.href)
  const clean = withoutLoginKeys(address)
  if (clean !== address)
    win.history.replaceState(win.history.state, '', clean.pathname + clean.search + clean.hash)
  return address.search === '' ? null : address.toString()
}

/**
 * The page's own address is the start link (a start without a query is a normal start). Later links come
 * from the Launch Handler API when the app is installed, or from `open` (tests). Login credentials are
 * taken out of the address bar as soon as the start link has been read, so they stay neither in the
 * history nor in a Referer; the rest of its query goes once the app has acted on it.
 */
export class PageLinkSource extends BaseLinkSource {
  constructor(private readonly win: Window = window) {
    super(readStartLink(win))
    const queue = (win as Window & { launchQueue?: LaunchQueue }).launchQueue
    queue?.setConsumer((params) => {
      if (params.targetURL) this.open(params.targetURL)
    })
  }

  /** The start link's query leaves the address bar, so a reload is a normal start. */
  override startLinkHandled(): void {
    const address = new URL(this.win.location.href)
    if (address.search === '') return
    this.win.history.replaceState(this.win.history.state, '', address.pathname + address.hash)
  }
}
