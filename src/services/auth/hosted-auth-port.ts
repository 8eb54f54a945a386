import type { GoTrueClient } from '@supabase/auth-js'
import type { Clock } from '../../platform/clock'
import { HttpClient, type FetchFunction } from '../../platform/shared/http-client'
import type { TextStorage } from '../../platform/text-storage'
import type { RequestLimits } from '../../deployment/deployment'
import type { AuthPort } from './auth-port'

export interface HostedAuthOptions {
  /** The project address; the service answers under "/auth/v1". */
  projectUrl: string
  anonKey: string
  storage: TextStorage
  fetch: FetchFunction
  clock: Clock
  limits: RequestLimits
}

/** The client's key in `storage`: the session lives there and nowhere else. */
export const authStorageKey = 'pemora-auth-session'

const noBodyStatuses = new Set([101, 204, 205, 304])

/**
 * The client's requests through the app's HTTP client, so each has a deadline and a capped answer;
 * every status goes back to the client, which reads the service's errors itself.
 */
function boundedFetch(options: HostedAuthOptions): typeof fetch {
  const http = new HttpClient({ fetch: options.fetch, clock: options.clock, limits: options.limits })
  return async (input, init) => {
    const url = input instanceof Request ? input.url : String(input)
    const response = await http.send(url, {
      method: init?.method ?? 'GET',
      headers: Object.fromEntries(new Headers(init?.headers).entries()),
      body: typeof init?.body === 'string' ? init.body : undefined,
      acceptStatus: () => true,
    })
    if (noBodyStatuses.has(response.status)) {
      response.discard()
      return new Response(null, { status: response.status, headers: response.headers })
    }
    const bytes = await response.bytes()
    return new Response(bytes as Uint8Array<ArrayBuffer>, {
      status: response.status,
      headers: response.headers,
    })
  }
}

/**
 * The hosted sign-in service through its official client, loaded on first use so that it stays out
 * of the first screen's code.
 */
export function hostedAuthPort(options: HostedAuthOptions): AuthPort {
  let client: Promise<GoTrueClient> | undefined
  let onChange: ((signedIn: boolean) => void) | undefined
  const auth = () =>
    (client ??= import('@supabase/auth-js').then(({ AuthClient }) => {
      const made = new AuthClient({
        url: options.projectUrl.replace(/\/+$/, '') + '/auth/v1',
        headers: { apikey: options.anonKey, Authorization: `Bearer ${options.anonKey}` },
        storageKey: authStorageKey,
        storage: options.storage,
        persistSession: true,
        autoRefreshToken: true,
        detectSessionInUrl: false,
        fetch: boundedFetch(options),
      })
      made.onAuthStateChange((_event, session) => onChange?.(session?.user != null))
      return made
    }))

  return {
    /** With no stored session there is nothing to restore: the client then loads at the first sign-in. */
    async start(listener) {
      onChange = listener
      if (options.storage.getItem(authStorageKey) === null) return false
      const { data, error } = await (await auth()).getSession()
      if (error) throw error
      return data.session?.user != null
    },
    async requestCode(email) {
      const { error } = await (await auth()).signInWithOtp({ email, options: { shouldCreateUser: false } })
      if (error) throw error
    },
    async verifyCode(email, code) {
      const { data, error } = await (await auth()).verifyOtp({ email, token: code, type: 'email' })
      if (error) throw error
      return data.user != null
    },
    async signInWithPassword(email, password) {
      const { data, error } = await (await auth()).signInWithPassword({ email, password })
      if (error) throw error
      return data.user != null
    },
    async signOut() {
      const { error } = await (await auth()).signOut()
      if (error) throw error
    },
  }
}
