/** What the service worker posts to the app's windows about a push message. */
export interface PushWindowMessage {
  pemoraPush: 'foreground' | 'opened'
  message: unknown
}

/** The query of the address a notification's tap opens when no window of the app is open. */
export const launchMessageQueryKey = 'push'

export function isPushWindowMessage(data: unknown): data is PushWindowMessage {
  const kind = (data as { pemoraPush?: unknown } | null)?.pemoraPush
  return kind === 'foreground' || kind === 'opened'
}
