import type { LinkOpener } from '../link-opener'

/** A new tab with no opener: the page it opens cannot reach back into the app's window. */
export const windowLinkOpener: LinkOpener = {
  open(url) {
    window.open(url, '_blank', 'noopener,noreferrer')
  },
}
