import { withTimeout, type Clock } from './clock'

/** Name look-up, only to report which addresses a host answered with (never to connect). */
export interface HostResolver {
  /**
   * The numeric addresses of the host, each once, sorted as text; [] on any error. Browsers cannot
   * look names up, so there it is always [].
   */
  lookup(hostname: string): Promise<string[]>
}

/** A look-up for a report must not hold up the download it reports on. */
export const hostLookupTimeoutMs = 1200

/** The addresses of the host of `url`, each once and sorted; [] without a host, on any failure or after 1,200 ms. */
export async function resolveHostIps(resolver: HostResolver, clock: Clock, url: string): Promise<string[]> {
  try {
    const hostname = new URL(url).hostname
    if (hostname === '') return []
    const addresses = await withTimeout(clock, resolver.lookup(hostname), hostLookupTimeoutMs, [])
    return [...new Set(addresses.map(String))].sort()
  } catch {
    return []
  }
}
