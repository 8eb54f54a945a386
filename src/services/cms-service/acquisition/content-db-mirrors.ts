import type { LanguageCode } from '../../locale/app-locale-service'

/** "data.min.db" for English, "data.min_<code>.db" for the other languages. */
export function databaseFileNameForLocale(code: LanguageCode): string {
  return code === 'en' ? 'data.min.db' : `data.min_${code}.db`
}

function withoutRepeats(urls: string[]): string[] {
  return [...new Set(urls)]
}

/** The first configured mirror, the first built-in one, the other configured ones, the other built-in ones. */
export function databaseMirrors(configured: readonly string[], builtIn: readonly string[]): string[] {
  const own = configured.map((url) => url.trim()).filter((url) => url !== '')
  if (own.length === 0) return withoutRepeats([...builtIn])
  return withoutRepeats([own[0]!, ...builtIn.slice(0, 1), ...own.slice(1), ...builtIn.slice(1)])
}

const namesLanguage = /_[a-z]{2}(?:\.partial)?\.db\.br$/

/** The URLs to try for one mirror: the language's own file, its partial file, then the mirror as it is. */
export function buildLocalizedMirrorCandidates(code: LanguageCode, mirror: string): string[] {
  if (mirror.includes('{locale}'))
    return [mirror.replaceAll('{locale}', code), mirror.replaceAll('{locale}', 'en')]
  let url: URL
  try {
    url = new URL(mirror)
  } catch {
    return [mirror]
  }
  const segments = url.pathname.split('/')
  const last = segments[segments.length - 1] ?? ''
  if (url.pathname === '/' || last === '' || namesLanguage.test(last) || !last.endsWith('.db.br'))
    return [mirror]
  const stem = last.slice(0, -'.db.br'.length)
  const withLast = (name: string) => {
    const copy = new URL(url.toString())
    copy.pathname = [...segments.slice(0, -1), name].join('/')
    return copy.toString()
  }
  return [withLast(`${stem}_${code}.db.br`), withLast(`${stem}_${code}.partial.db.br`), mirror]
}

/** Every URL to try for a language: all own files first, then the partial files, then the English ones. */
export function databaseMirrorsForLocale(code: LanguageCode, base: readonly string[]): string[] {
  if (code === 'en') return withoutRepeats(base.map((url) => url.replaceAll('{locale}', 'en')))
  const candidates = base.map((mirror) => buildLocalizedMirrorCandidates(code, mirror))
  const own = candidates.filter((c) => c.length > 1).map((c) => c[0]!)
  const partial = candidates.filter((c) => c.length === 3).map((c) => c[1]!)
  const last = candidates.map((c) => c[c.length - 1]!)
  return withoutRepeats([...own, ...partial, ...last])
}

/**
 * Whether to download: when there is no file, or on a Friday (UTC) when the file was written before
 * midnight UTC of that day. Otherwise the file is used, however old.
 */
export function shouldDownload(fileModifiedMs: number | null, nowMs: number): boolean {
  if (fileModifiedMs === null) return true
  const now = new Date(nowMs)
  if (now.getUTCDay() !== 5) return false
  const midnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate())
  return fileModifiedMs < midnight
}
