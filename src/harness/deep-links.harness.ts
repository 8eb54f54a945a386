import { DeepLinkService, deepLinkPlatformDeps } from '../services/deep-links/deep-link-service'
import { locator } from '../services/locator'
import { recordAnalytics } from '../testing/record-analytics'

/** Starts the deep-link service on the link this page was opened with; returns what reached each stream. */
export async function receivePageLink(): Promise<{ logins: string[]; lastLink: unknown; tracked: string[] }> {
  const tracked = recordAnalytics()
  const logins: string[] = []
  // The platform read the page's address (and took the credentials out of it) when it was built.
  const service = new DeepLinkService(deepLinkPlatformDeps())
  service.linkStream.listen((url) => logins.push(url.toString()))
  await service.init()
  locator.register(DeepLinkService, service)
  return { logins, lastLink: service.lastLink, tracked: tracked.map((event) => JSON.stringify(event)) }
}
