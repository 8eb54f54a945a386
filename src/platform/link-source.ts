import { Broadcast } from '../utils/broadcast'

/** The links that open the app: the one it was started from, and those that arrive while it runs. */
export interface LinkSource {
  /** The link the app was started from; null for a normal start. */
  startLink(): Promise<string | null>
  /** Links that arrive while the app runs; returns the removal of the listener. */
  onLink(listener: (link: string) => void): () => void
  /** The app has acted on its start link: starting again (a reload) must not act on it again. */
  startLinkHandled(): void
}

/** Keeps the start link and hands each link given to `open` to the listeners; each platform's source builds on it. */
export class BaseLinkSource implements LinkSource {
  private readonly links = new Broadcast<string>()

  constructor(private readonly start: string | null = null) {}

  async startLink(): Promise<string | null> {
    return this.start
  }

  onLink(listener: (link: string) => void): () => void {
    return this.links.listen(listener)
  }

  open(link: string): void {
    this.links.add(link)
  }

  /** Nothing to forget where the start link is not kept outside the app. */
  startLinkHandled(): void {}
}

/** Query keys of a one-time login link: credentials that must not stay in the address bar or any log. */
const loginLinkKeys = ['email', 'otp'] as const

export function isLoginLink(url: URL): boolean {
  return loginLinkKeys.every((key) => url.searchParams.has(key))
}

function isLoginKey(key: string): boolean {
  return (loginLinkKeys as readonly string[]).includes(key.toLowerCase())
}

/** `key=value` pairs without the login keys; null when there was none to take out. */
function withoutLoginPairs(text: string): string | null {
  const pairs = new URLSearchParams(text)
  const keys = [...new Set(pairs.keys())]
  if (!keys.some(isLoginKey)) return null
  for (const key of keys) if (isLoginKey(key)) pairs.delete(key)
  return pairs.toString()
}

/**
 * A copy of the link without its login credentials, in any letter case, in the query and in the
 * fragment; the link itself when it carries none.
 */
export function withoutLoginKeys(url: URL): URL {
  const search = withoutLoginPairs(url.search.slice(1))
  const hash = withoutLoginPairs(url.hash.slice(1))
  if (search === null && hash === null) return url
  const copy = new URL(url)
  if (search !== null) copy.search = search
  if (hash !== null) copy.hash = hash
  return copy
}
