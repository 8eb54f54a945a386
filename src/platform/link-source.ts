/** The links that open the app: the one it was started from, and those that arrive while it runs. */
export interface LinkSource {
  /** The link the app was started from; null for a normal start. */
  startLink(): Promise<string | null>
  /** Links that arrive while the app runs; returns the removal of the listener. */
  onLink(listener: (link: string) => void): () => void
}

/** Query keys of a one-time login link: credentials that must not stay in the address bar or any log. */
export const loginLinkKeys = ['email', 'otp'] as const

export function isLoginLink(url: URL): boolean {
  return loginLinkKeys.every((key) => url.searchParams.has(key))
}
