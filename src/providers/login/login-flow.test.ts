/*
 * Tests the e-mail check on its own, then `LoginFlow` with a real `AuthModel`, `AuthService` and
 * `Navigation` over an in-memory port. Before each flow test everything but the clock is built
 * anew, with recorders for analytics events and completed setups. The tests then submit an
 * address, code or password and look at the result returned, the page on top, the codes requested
 * and the events sent.
 */
import { registeredTrack } from '../../testing/record-analytics'
import { beforeEach, describe, expect, it } from 'vitest'
import { ManualClock } from '../../platform/memory/manual-clock'
import { AuthService } from '../../services/auth/auth-service'
import { Navigation } from '../../services/navigation/navigation'
import { MemoryAuthPort } from '../../testing/memory-auth-port'
import { recordAnalytics, useTestPlatform } from '../../testing/test-platform'
import { AuthModel } from './auth-model'
import { isPlausibleEmail, LoginFlow } from './login-flow'

const clock = new ManualClock()
useTestPlatform({ clock })
const parent = { email: 'parent@pemora.test', password: 'pw-1' }
const reviewer = { email: 'reviewer@pemora.test', password: 'pw-2' }

// Spaces are refused at either end as well as inside, so the text has to be trimmed before this
// check. There must be exactly one @ with something before it, and a dot after it that is not the
// last character.
describe('isPlausibleEmail', () => {
  it.each([
    ['a@b.co', true],
    ['parent@pemora.test', true],
    ['a@b.co ', false],
    [' a@b.co', false],
    ['a b@c.de', false],
    ['a@@b.co', false],
    ['a@b@c.co', false],
    ['a@bco', false],
    ['a@b.', false],
    ['@b.co', false],
    ['', false],
  ])('%j: %s', (text, plausible) => {
    expect(isPlausibleEmail(text)).toBe(plausible)
  })
})

describe('LoginFlow', () => {
  let port: MemoryAuthPort
  let flow: LoginFlow
  let navigation: Navigation
  let events: { name: string; params?: unknown }[]
  let completed: number
  let checked: string[]
  beforeEach(async () => {
    recordAnalytics()
    port = new MemoryAuthPort([parent, reviewer])
    const service = new AuthService({
      port,
      // The comparison is exact, so an address typed in capitals has to be lower-cased on its way
      // here to be found.
      userExists: async (email) => [parent, reviewer].some((a) => a.email === email),
    })
    await service.init()
    // The stack starts with the tab root alone. A test that still finds "tabRoot" on top knows
    // that no login page was opened.
    navigation = new Navigation({ route: 'tabRoot', tab: 'HOME' } as never)
    events = []
    completed = 0
    checked = []
    flow = new LoginFlow({
      auth: new AuthModel({ auth: service, clock, track: registeredTrack }),
      navigation,
      userExists: (email) => {
        checked.push(email)
        return service.userExists(email)
      },
      reviewerEmail: reviewer.email,
      trackEvent: (name, params) => events.push(params === undefined ? { name } : { name, params }),
      lightImpact: () => undefined,
      openSupport: async () => undefined,
      completeSetup: async () => void completed++,
    })
  })

  // A function, because the top page has to be read anew after each step.
  const top = () => navigation.root.top?.descriptor

  it('sends the address as typed to analytics and opens the code page for a known account', async () => {
    expect(await flow.submitEmail('Parent@Pemora.test')).toBe(true)
    // Analytics and the code page get the address as typed, while the code request goes to the
    // lower-case one.
    expect(events).toEqual([
      { name: 'login_email_submit', params: { email: 'Parent@Pemora.test' } },
      { name: 'login_pin_code_open' },
    ])
    expect(port.codeRequests).toEqual([parent.email])
    expect(top()).toEqual({ route: 'enterPinCode', email: 'Parent@Pemora.test' })
  })

  it('asks for no code for an unknown address and stays on the e-mail page', async () => {
    expect(await flow.submitEmail('nobody@pemora.test')).toBe(false)
    expect(port.codeRequests).toEqual([])
    expect(top()?.route).toBe('tabRoot')
  })

  // Only the exact configured spelling leads to the password page, and no code is requested for
  // it. Other capitals take the ordinary way, with one code request. The open event is the same
  // for both pages.
  it.each([
    ['exactly as configured', reviewer.email, 'enterPassword', []],
    ['in other capitals', 'Reviewer@pemora.test', 'enterPinCode', [reviewer.email]],
  ])('takes the reviewer address typed %s to its page', async (_label, typed, route, requests) => {
    await flow.submitEmail(typed)
    expect(top()?.route).toBe(route)
    expect(port.codeRequests).toEqual(requests)
    expect(events.at(-1)).toEqual({ name: 'login_pin_code_open' })
  })

  it('keeps the user on the e-mail page when the code request fails', async () => {
    port.failCodeRequests = true
    // The result is true although the code page did not open, so a caller cannot take true to mean
    // that the page changed.
    expect(await flow.submitEmail(parent.email)).toBe(true)
    expect(top()?.route).toBe('tabRoot')
  })

  it('completes setup on the right code only, and tells analytics each outcome', async () => {
    await flow.submitEmail(parent.email)
    // Drops the events of `submitEmail`. The recorder reads the variable on each call, so later
    // events land in the new array.
    events = []
    expect(await flow.submitCode(parent.email, '000000')).toBe(false)
    expect(completed).toBe(0)
    expect(await flow.submitCode(parent.email, port.code)).toBe(true)
    expect(completed).toBe(1)
    expect(events).toEqual([{ name: 'login_pin_code_error' }, { name: 'login_pin_code_complete' }])
  })

  it('signs the reviewer in by password with no analytics event', async () => {
    expect(await flow.submitPassword(reviewer.email, 'wrong')).toBe(false)
    expect(await flow.submitPassword(reviewer.email, reviewer.password)).toBe(true)
    // Two attempts but one completed setup: the wrong password did not count.
    expect(completed).toBe(1)
    expect(events).toEqual([])
  })

  it('shows the support hints from the second request on, on every later visit too', async () => {
    await flow.submitEmail(parent.email)
    expect(flow.auth.showsSupport).toBe(false)
    // Going back to the e-mail page does not reset the count, which lives in the `AuthModel` and
    // not in the page. The second request brings it to 2, where the hints begin.
    navigation.root.pop()
    await flow.submitEmail(parent.email)
    expect(flow.auth.showsSupport).toBe(true)
    expect(flow.auth.resendCountdown).toBe(30)
  })
})
