/*
 * Drives `AuthModel` through a real `AuthService` over an in-memory port, with a clock that moves
 * only when a test advances it. The tests cover the resend countdown, the request count behind the
 * support hints, and the outcome of sign-in attempts.
 */
import { registeredTrack } from '../../testing/record-analytics'
import { beforeEach, describe, expect, it } from 'vitest'
import { TableLocalizations } from '../../l10n/app-localizations'
import englishMessages from '../../l10n/en.json'
import { ManualClock } from '../../platform/memory/manual-clock'
import { AuthService } from '../../services/auth/auth-service'
import { MemoryAuthPort } from '../../testing/memory-auth-port'
import { recordAnalytics, useTestPlatform } from '../../testing/test-platform'
import { AuthModel } from './auth-model'

const clock = new ManualClock()
useTestPlatform({ clock })
const english = new TableLocalizations('en', englishMessages)
const account = { email: 'parent@pemora.test', password: 'pw' }

describe('AuthModel', () => {
  let port: MemoryAuthPort
  let model: AuthModel
  beforeEach(async () => {
    recordAnalytics()
    port = new MemoryAuthPort([account])
    const auth = new AuthService({ port, userExists: async () => true })
    await auth.init()
    model = new AuthModel({ auth, clock, track: registeredTrack })
  })

  /** The label after each of the next `seconds` seconds. */
  async function labels(seconds: number): Promise<string[]> {
    const seen: string[] = []
    for (let i = 0; i < seconds; i++) {
      // One second per step, because the model sets its next one-second timer only when the last
      // has fired.
      await clock.advance(1000)
      seen.push(model.resendLabel(english))
    }
    return seen
  }

  it('counts the resend wait down from 30 one second at a time, then offers the resend', async () => {
    // `AuthModel` passes the address on untouched; the space and capitals are removed further
    // down, before the port records it.
    await model.sendOpt(' Parent@Pemora.Test')
    expect(port.codeRequests).toEqual(['parent@pemora.test'])
    expect(model.resendLabel(english)).toBe('RESEND CODE (30 sec)')
    const expected = [...Array.from({ length: 29 }, (_, i) => `RESEND CODE (${29 - i} sec)`), 'RESEND CODE']

    expect(await labels(30)).toEqual(expected)
    expect(model.canResend).toBe(true)
    expect(clock.pendingTimers).toBe(0)
  })

  it('restarts the wait at 30 on a second request, and counts the requests for the support hints', async () => {
    await model.sendOpt(account.email)
    expect(model.showsSupport).toBe(false)
    await labels(12)
    // The first wait stands at 18 by now. The old timer must be cancelled, or two would run and
    // the countdown would drop by two each second; hence the single pending timer below.
    await model.sendOpt(account.email)

    expect(model.sentCount).toBe(2)
    expect(model.showsSupport).toBe(true)
    expect(model.resendCountdown).toBe(30)
    expect(clock.pendingTimers).toBe(1)
    expect((await labels(30)).slice(-2)).toEqual(['RESEND CODE (1 sec)', 'RESEND CODE'])
  })

  it('passes a failed request on, and the wait and the count go on all the same', async () => {
    port.failCodeRequests = true
    // The wait and the count start before the request is sent, and loading ends in a `finally`, so
    // the error reaches the caller without undoing them.
    await expect(model.sendOpt(account.email)).rejects.toThrow('No network')
    expect(model.sentCount).toBe(1)
    expect(model.isLoading).toBe(false)
    expect(model.resendLabel(english)).toBe('RESEND CODE (30 sec)')
  })

  // The attempts are functions because the table is built before `beforeEach` has created a model.
  it.each([
    ['the code sent', () => model.verify(account.email, '123456'), true],
    ['a wrong code', () => model.verify(account.email, '654321'), false],
    ['the password', () => model.verifyPassword(account.email, 'pw'), true],
    ['a wrong password', () => model.verifyPassword(account.email, 'PW'), false],
  ])('answers %s without throwing', async (_label, attempt, signedIn) => {
    await model.sendOpt(account.email)
    expect(await attempt()).toBe(signedIn)
    expect(port.signedIn).toBe(signedIn)
  })
})
