/*
 * Looks up a host's addresses through the operating system's resolver, without duplicates and in a
 * stable order; a failed lookup gives an empty list.
 */
import { promises as dns } from 'node:dns'
import type { HostResolver } from '../host-resolver'

export const nodeHostResolver: HostResolver = {
  async lookup(hostname) {
    try {
      // An IPv6 host in a URL wears brackets, which the lookup does not accept: "[::1]" becomes
      // "::1".
      const addresses = await dns.lookup(hostname.replace(/^\[(.*)\]$/, '$1'), { all: true })
      return [...new Set(addresses.map((entry) => entry.address))].sort()
    } catch {
      return []
    }
  },
}
