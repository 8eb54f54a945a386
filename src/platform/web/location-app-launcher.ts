import type { AppLauncher } from '../app-launcher'

/**
 * A browser cannot ask whether another app is installed: every address of another app's scheme is
 * answered "cannot open". An address it is given anyway is opened by navigating to it, which hands it
 * to the system; an address that is not another app's (a web page, a script) is refused.
 */
export const locationAppLauncher: AppLauncher = {
  canLaunch: () => Promise.resolve(false),
  launch(url) {
    if (!isOtherAppAddress(url)) return Promise.resolve(false)
    window.location.href = url
    return Promise.resolve(true)
  },
}

/** Schemes the page itself would run or load are never handed over as another app's. */
const pageSchemes = new Set([
  'http:',
  'https:',
  'javascript:',
  'data:',
  'blob:',
  'file:',
  'about:',
  'vbscript:',
])

export function isOtherAppAddress(url: string): boolean {
  let scheme: string
  try {
    scheme = new URL(url).protocol
  } catch {
    return false
  }
  return !pageSchemes.has(scheme)
}
