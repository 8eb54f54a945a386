import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startAuthService } from './auth'
import type { StandIn } from './framework'

let auth: StandIn
beforeAll(async () => {
  auth = await startAuthService(0)
})
afterAll(() => auth.close())

describe('hosted sign-in stand-in', () => {
  // With no headers the apikey check answers before the route runs; with a key, create_user false
  // selects otp_disabled rather than signup_disabled.
  it.each([
    ['no apikey', {}, 401, 'no_api_key'],
    ['an unknown address without sign-up', { apikey: 'k' }, 422, 'otp_disabled'],
  ])('refuses a code request with %s', async (_label, headers, status, code) => {
    const answer = await fetch(auth.url + '/auth/v1/otp', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify({ email: 'nobody@pemora.test', create_user: false }),
    })
    expect(answer.status).toBe(status)
    expect(await answer.json()).toMatchObject({ code })
  })

  it('lets a page of the app send the client headers', async () => {
    const answer = await fetch(auth.url + '/auth/v1/otp', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-method': 'POST' },
    })
    // A missing header becomes an empty string, so the first expectation below fails and names the
    // header it wanted.
    const allowed = answer.headers.get('access-control-allow-headers') ?? ''
    for (const header of ['apikey', 'authorization', 'x-client-info', 'x-supabase-api-version'])
      expect(allowed).toContain(header)
  })
})
