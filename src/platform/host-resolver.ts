/** Name look-up, only to report which addresses a host answered with (never to connect). */
export interface HostResolver {
  /**
   * The numeric addresses of the host, each once, sorted as text; [] on any error. Browsers cannot
   * look names up, so there it is always [].
   */
  lookup(hostname: string): Promise<string[]>
}
