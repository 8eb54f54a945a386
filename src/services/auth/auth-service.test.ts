/*
 * Runs AuthService through the hosted port against two local servers, one standing in for the
 * sign-in service and one for the backend, so that requests, the stored session and printed lines
 * can all be checked. The servers are shared by the tests and reset before each one, when the list
 * of printed lines also starts empty. `started` builds a service on a given storage, and a second
 * call with the same storage plays a restart. One-time codes are fetched from the sign-in server
 * and must be requested first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { sandboxAccounts, sandboxReviewer } from '../../../sandbox/accounts'
import { startAuthService } from '../../../sandbox/auth'
import { startBackendServer, type BackendStandIn } from '../../../sandbox/backend'
import type { StandIn } from '../../../sandbox/framework'
import { developmentDeployment } from '../../deployment/development'
import { systemClock } from '../../platform/clock'
import { MemoryTextStorage } from '../../platform/memory/memory-text-storage'
import { addPrintHook } from '../../utils/print'
import { UserDataService } from '../corvel-services/user-service/user-data-service'
import { AuthService } from './auth-service'
import { authStorageKey, hostedAuthPort } from './hosted-auth-port'

let auth: StandIn
let backend: BackendStandIn
beforeAll(async () => {
  ;[auth, backend] = await Promise.all([startAuthService(0), startBackendServer(0)])
})
afterAll(() => Promise.all([auth.close(), backend.close()]))

let printed: string[]
let stopPrints: () => void
beforeEach(async () => {
  // The tests search the servers' whole request lists, so requests of an earlier test must be gone
  // before the next one starts.
  await Promise.all([auth, backend].map((s) => fetch(s.url + '/__sandbox/reset', { method: 'POST' })))
  printed = []
  stopPrints = addPrintHook((line) => printed.push(line))
})
afterEach(() => stopPrints())

const parent = sandboxAccounts[0]!

/** A service as start-up makes it; the same storage again is the app after a restart. */
async function started(storage = new MemoryTextStorage(), projectUrl = auth.url): Promise<AuthService> {
  const records = new UserDataService({
    fetch: (input, init) => fetch(input, init),
    clock: systemClock,
    baseUrl: () => backend.url,
    // Fixed values are enough here, because the existence check is the one call these tests make
    // on `records`.
    authorization: async () => 'DeviceId d-1',
    getUserRecord: async () => '{}',
  })
  const service = new AuthService({
    port: hostedAuthPort({
      projectUrl,
      anonKey: developmentDeployment.thirdParty.supabaseAnonKey,
      storage,
      fetch: (input, init) => fetch(input, init),
      clock: systemClock,
      limits: developmentDeployment.requestLimits.auth,
    }),
    userExists: (email) => records.userExists(email),
  })
  // `init` hands the port its listener; without it `isLogin` would stay false even after an
  // accepted code.
  await service.init()
  return service
}

async function lastCode(email: string): Promise<string> {
  const answer = await fetch(`${auth.url}/__auth/code?email=${encodeURIComponent(email)}`)
  expect(answer.status).toBe(200)
  return ((await answer.json()) as { code: string }).code
}

/**
 * Matches by prefix, so a path with a query string counts too; a matching request whose body is
 * not JSON makes the parse throw.
 */
const bodiesTo = (standIn: StandIn, path: string) =>
  standIn.requests
    .filter((r) => r.path.startsWith(path))
    .map((r) => JSON.parse(r.body) as Record<string, unknown>)

describe('AuthService against the hosted sign-in stand-in', () => {
  it('sends the address trimmed and in lower case to the code request and the account check', async () => {
    const service = await started()
    expect(await service.userExists(' Parent@Pemora.Test ')).toBe(true)
    await service.sendOpt(' Parent@Pemora.Test ')

    expect(backend.requests.map((r) => r.path)).toContain('/users/exists/parent%40pemora.test')
    expect(bodiesTo(auth, '/auth/v1/otp')).toEqual([
      expect.objectContaining({ email: parent.email, create_user: false }),
    ])
    const headers = auth.requests.find((r) => r.path === '/auth/v1/otp')!.headers
    expect(headers.apikey).toBe(developmentDeployment.thirdParty.supabaseAnonKey)
  })

  it('signs in with the e-mailed code and stays signed in over a restart until the logout', async () => {
    const storage = new MemoryTextStorage()
    const service = await started(storage)
    expect(service.isLogin).toBe(false)
    await service.sendOpt(parent.email)
    const code = await lastCode(parent.email)

    expect(await service.verify(' PARENT@pemora.test', code)).toBe(true)
    expect(service.isLogin).toBe(true)
    expect(storage.keys()).toEqual([authStorageKey])

    const restarted = await started(storage)
    expect(restarted.isLogin).toBe(true)

    await restarted.logout()
    expect(restarted.isLogin).toBe(false)
    expect(auth.requests.map((r) => r.path)).toContain('/auth/v1/logout?scope=global')
    // A third start on the same storage shows that the logout removed the stored session and did
    // not just clear the flag in memory.
    expect((await started(storage)).isLogin).toBe(false)

    // The logout request carries the session's access token as its bearer value, which gives the
    // test a real token to look for in the prints.
    const session = auth.requests.find((r) => r.path === '/auth/v1/logout?scope=global')!.headers
      .authorization
    for (const secret of [code, session!.replace('Bearer ', '')])
      expect(printed.filter((line) => line.includes(secret))).toEqual([])
  })

  it.each([
    ['a wrong code', parent.email, '000000x'],
    ['a code for another address', sandboxAccounts[1]!.email, 'sent'],
  ])('answers false without throwing for %s and stays signed out', async (_label, email, code) => {
    const service = await started()
    await service.sendOpt(parent.email)
    // `sent` is a marker in the table: it stands for the code just issued to the parent, which the
    // second row then offers with another account's address.
    const given = code === 'sent' ? await lastCode(parent.email) : code

    expect(await service.verify(email, given)).toBe(false)
    expect(service.isLogin).toBe(false)
    expect(printed.filter((line) => line.includes(given))).toEqual([])
  })

  it('rejects a code request for an unknown address, and reports a dead service the same way', async () => {
    await expect((await started()).sendOpt('nobody@pemora.test')).rejects.toThrow(
      'Signups not allowed for otp',
    )
    // `started` itself succeeds with a dead address, because empty storage makes `start` return
    // before any request; the failure comes from `sendOpt`.
    await expect(
      (await started(new MemoryTextStorage(), 'http://127.0.0.1:9')).sendOpt(parent.email),
    ).rejects.toThrow()
    expect(
      await (await started(new MemoryTextStorage(), 'http://127.0.0.1:9')).verify(parent.email, '123456'),
    ).toBe(false)
  })

  it.each([
    ['a wrong password', 'not-the-password', false],
    ['the password in other capitals', sandboxReviewer.password.toUpperCase(), false],
    ['the right password', sandboxReviewer.password, true],
  ])('signs the reviewer in only with the right password: %s', async (_label, password, signedIn) => {
    const service = await started()
    // The password comes first here, unlike the address in `verify`. The address has a leading
    // space and capitals in each row, so the password alone decides the result.
    expect(await service.verifyPassword(password, ` ${sandboxReviewer.email.toUpperCase()}`)).toBe(signedIn)
    expect(service.isLogin).toBe(signedIn)
    expect(printed.filter((line) => line.includes(password))).toEqual([])
  })
})
