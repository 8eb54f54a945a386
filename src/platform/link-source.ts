import { Broadcast } from '../utils/broadcast'

/** The links that open the app: the one it was started from, and those that arrive while it runs. */
export interface LinkSource {
  /** The link the app was started from; null for a normal start. */
  startLink(): Promise<string | null>
  /** Links that arrive while the app runs; returns the removal of the listener. */
  onLink(listener: (link: string) => void): () => void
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
}

/** Query keys of a one-time login link: credentials that must not stay in the address bar or any log. */
const loginLinkKeys = ['email', 'otp'] as const

export function isLoginLink(url: URL): boolean {
  return loginLinkKeys.every((key) => url.searchParams.has(key))
}

/** A copy of the link without its login credentials; the link itself when it carries none. */
export function withoutLoginKeys(url: URL): URL {
  if (!loginLinkKeys.some((key) => url.searchParams.has(key))) return url
  const copy = new URL(url)
  for (const key of loginLinkKeys) copy.searchParams.delete(key)
  return copy
}
