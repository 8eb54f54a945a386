import type { Clipboard } from '../clipboard'

/** The Async Clipboard API (a secure context; loopback counts). */
export const navigatorClipboard = (nav: Navigator = navigator): Clipboard => ({
  writeText: (text) => nav.clipboard.writeText(text),
})
