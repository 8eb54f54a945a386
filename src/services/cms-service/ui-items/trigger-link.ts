/**
 * A link as an OPEN_URL trigger opens it: the url without its own query, then "?" and `query` written
 * as a form (entries in map order, "key=value" joined by "&", an empty value as the bare key), then the
 * url's fragment. An empty map leaves a bare "?".
 */
export function triggerLink(url: string, query: ReadonlyMap<string, string>): string {
  const hash = url.indexOf('#')
  const fragment = hash < 0 ? '' : url.slice(hash)
  const beforeHash = hash < 0 ? url : url.slice(0, hash)
  const question = beforeHash.indexOf('?')
  const base = question < 0 ? beforeHash : beforeHash.slice(0, question)
  const entries = [...query].map(([key, value]) =>
    value === '' ? formEncode(key) : `${formEncode(key)}=${formEncode(value)}`,
  )
  return `${base}?${entries.join('&')}${fragment}`
}

/**
 * Form encoding: the unreserved characters of RFC 3986 stay, a space is "+", everything else is
 * percent-encoded UTF-8 (`URLSearchParams` would keep "*" and encode "~").
 */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+')
}

/** Only web links are opened: a `javascript:` or `data:` link from the content would run in the app. */
export function isWebLink(url: string): boolean {
  try {
    const protocol = new URL(url).protocol
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}
