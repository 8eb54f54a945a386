/**
 * Which addresses the app accepts from outside (the configuration mirrors and their envelopes). The
 * envelope is not signed, so one mirror could otherwise send the backend, the sign-in service and the
 * content downloads anywhere, over any scheme.
 */
export interface UrlPolicy {
  /** Accept `http:` for loopback hosts: only the development and test deployments do. */
  readonly allowsLoopbackHttp: boolean
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname)
}

/**
 * True for an absolute `https:` URL with a host, or an `http:` one to a loopback host when the policy
 * allows it. Only checks: callers keep the text as it was given.
 */
export function isAcceptedUrl(text: string, policy: UrlPolicy): boolean {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return false
  }
  if (url.host === '') return false
  if (url.protocol === 'https:') return true
  return url.protocol === 'http:' && policy.allowsLoopbackHttp && isLoopbackHost(url.hostname)
}
