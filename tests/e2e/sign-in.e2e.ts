/*
 * Signs in through the app's own pages, with a mailed code and with a reviewer's password, and
 * checks what a second code request shows. The tests start signed out on the account page. What
 * they see on screen is matched against the sandbox request logs, the tracked events and the
 * stored session. Log checks count from a moment noted once setup is over, so start-up traffic
 * doesn't affect them. The mailed code is read from the sandbox sign-in service in place of an
 * inbox.
 */
import { expect, test, type Page } from '@playwright/test'
import { sandboxAccounts, sandboxReviewer } from '../../sandbox/accounts'
import { sandboxUrl } from '../../sandbox/config'
import {
  dismissPromotion,
  expectSecretsOnlyForSignIn,
  openPastSetup,
  storedSession,
  trackedEvents,
} from './app'

/**
 * The body is kept as raw text, so a check on its fields parses it first, after filtering by path.
 */
type Logged = { method: string; path: string; body: string; time: string }

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' })
const profile = (page: Page) => page.getByLabel('PROFILE')
const logIn = (page: Page) => page.getByRole('button', { name: 'Log In' })
const emailField = (page: Page) => page.getByPlaceholder('Enter email...')
// Each test asks codes for an account of its own (the sign-in link's test uses "team"), so tests side by
// side never replace each other's code.
const parent = sandboxAccounts[0]!
const carer = sandboxAccounts[3]!

/**
 * Both sides of the comparison are text: since comes from toISOString, whose fixed-width UTC form
 * sorts by time, and the log's times need the same form.
 */
async function requests(page: Page, standIn: 'auth' | 'supportChat', since: string): Promise<Logged[]> {
  const log = (await (await page.request.get(`${sandboxUrl(standIn)}/__sandbox/requests`)).json()) as Logged[]
  return log.filter((r) => r.time >= since)
}

/**
 * Gives the properties of each event with this name, so a caller can check both how many were sent
 * and what they carried.
 */
const tracked = async (page: Page, name: string) =>
  (await trackedEvents(page)).filter((e) => e.event === name).map((e) => e.properties)

/** The account page of a signed-out app, past its setup and promotion. */
async function openAccountPage(page: Page): Promise<void> {
  await openPastSetup(page)
  await dismissPromotion(page)
  await tabs(page).getByRole('button', { name: 'Profile' }).click()
  await profile(page).getByRole('button', { name: 'My Account' }).click()
}

test('from the account page: an unknown address is refused with help, a known one signs in with the e-mailed code and stays signed in', async ({
  page,
}) => {
  const printed: string[] = []
  page.on('console', (message) => printed.push(message.text()))
  await openAccountPage(page)
  const since = new Date().toISOString()
  await page.getByRole('button', { name: 'Login' }).click()
  await expect(page.getByRole('heading', { name: /Access Your/ })).toBeVisible()
  await expect
    .poll(() => tracked(page, 'login_page_open'), { timeout: 15_000 })
    .toContainEqual(expect.objectContaining({ action_source: 'settings_account_page' }))

  // The address as typed: a trailing blank keeps "Log In" off.
  await emailField(page).fill('a@b.co ')
  await expect(logIn(page)).toBeDisabled()

  // No account has the address: the error block and its help, and no code is asked for.
  await emailField(page).fill('nobody@pemora.test')
  await logIn(page).click()
  const noAccount = page.locator('[data-no-account]')
  await expect(noAccount).toContainText('Hey! It looks like there’s an issue logging in.')
  await expect(noAccount).toContainText('Don’t worry we’ll help you!')
  await page.screenshot({ path: 'artifacts/sign-in-no-account.png' })
  await noAccount.getByRole('button', { name: /Contact Support/ }).click()
  // The log is read again on each poll, since the chat request may arrive after the click returns.
  // Filtering comes before parsing, so other requests' bodies are never handed to JSON.parse.
  await expect
    .poll(async () =>
      (await requests(page, 'supportChat', since))
        .filter((r) => r.method === 'POST' && r.path === '/chat/open')
        .map((r) => JSON.parse(r.body) as unknown),
    )
    .toContainEqual({ view: 'composer' })
  // This must come before the known address is tried, because that attempt does ask for a code and
  // would put a matching request in the same log.
  expect((await requests(page, 'auth', since)).filter((r) => r.path.startsWith('/auth/v1/otp'))).toEqual([])

  // A known address: the code page with its countdown.
  await emailField(page).fill(parent.email)
  await logIn(page).click()
  await expect(page.getByRole('heading', { name: 'Check Your Email' })).toBeVisible({ timeout: 15_000 })
  await expect(page.getByText(`We’ve sent a verification code to ${parent.email}`)).toBeVisible()
  // The pattern takes any number of seconds, as the countdown is already running when the check is
  // made.
  await expect(page.getByRole('button', { name: /^RESEND CODE \(\d+ sec\)$/ })).toBeDisabled()
  const code = (
    (await (
      await page.request.get(`${sandboxUrl('auth')}/__auth/code?email=${encodeURIComponent(parent.email)}`)
    ).json()) as { code: string }
  ).code
  expect(code).toMatch(/^\d{6}$/)

  // A wrong code: the error state and its event; the page stays.
  const wrong = code === '000000' ? '111111' : '000000'
  // The wrong code can't equal the mailed one: 000000 is used unless that is the real code, and
  // then 111111. No button is pressed afterwards; filling in the sixth digit is enough to have the
  // code checked.
  await page.getByLabel('Code').fill(wrong)
  await expect(page.locator('[data-code-field]')).toHaveClass(/codeError/)
  await expect.poll(() => tracked(page, 'login_pin_code_error'), { timeout: 15_000 }).toHaveLength(1)
  await page.screenshot({ path: 'artifacts/sign-in-wrong-code.png' })

  // The e-mailed code: signed in, the tabs again, and the account page offers "Logout".
  await page.getByLabel('Code').fill(code)
  await expect(page.getByRole('heading', { name: 'Check Your Email' })).toHaveCount(0, { timeout: 15_000 })
  await expect(tabs(page)).toBeVisible()
  await expect.poll(() => tracked(page, 'login_pin_code_complete'), { timeout: 15_000 }).toHaveLength(1)
  // Goes to the account page unless it is already showing, which the "Delete Data" button tells.
  // isVisible answers at once without waiting, so the tabs are awaited before each call.
  const accountRow = async () => {
    if (!(await page.getByRole('button', { name: 'Delete Data' }).isVisible())) {
      await tabs(page).getByRole('button', { name: 'Profile' }).click()
      await profile(page).getByRole('button', { name: 'My Account' }).click()
    }
  }
  await accountRow()
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0)
  await page.screenshot({ path: 'artifacts/sign-in-account-signed-in.png' })

  // A reload drops what the app holds in memory, so "Logout" showing again means the session came
  // back from storage.
  await page.reload()
  await expect(tabs(page)).toBeVisible({ timeout: 15_000 })
  await accountRow()
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible()
  const session = (await storedSession(page))!
  expect(session.user.email).toBe(parent.email)
  // Covers the one-time code as well as both session tokens, and looks in the console text
  // gathered since before the first page load.
  await expectSecretsOnlyForSignIn(page, [code, session.access_token, session.refresh_token], printed)
})

test('the reviewer address asks for a password: a wrong one is refused, the right one signs in; a logout ends its chat session', async ({
  page,
}) => {
  await openAccountPage(page)
  const since = new Date().toISOString()
  await page.getByRole('button', { name: 'Login' }).click()
  await emailField(page).fill(sandboxReviewer.email)
  // The same "Log In" button serves both ways of signing in; it is the address that leads to the
  // password page instead of the code page.
  await logIn(page).click()
  await expect(page.getByRole('heading', { name: 'Enter Password' })).toBeVisible({ timeout: 15_000 })
  const password = page.getByPlaceholder('Password...')
  await password.fill('not-the-password')
  await page.getByRole('button', { name: 'Confirm' }).click()
  await expect(page.getByText('Invalid password')).toBeVisible({ timeout: 15_000 })
  await password.fill(sandboxReviewer.password)
  await page.getByRole('button', { name: 'Confirm' }).click()
  await expect(tabs(page)).toBeVisible({ timeout: 15_000 })
  await expect(page.getByRole('heading', { name: 'Enter Password' })).toHaveCount(0)
  // No code was asked for on the way.
  expect((await requests(page, 'auth', since)).filter((r) => r.path.startsWith('/auth/v1/otp'))).toEqual([])

  // Logout ends this user's support-chat session too, and the setup flow starts again (at the quiz: the
  // welcome screen shows once a run).
  const deviceId = await page.evaluate(() => localStorage.getItem('pemora.device_id'))
  // The sandbox lists devices by id. The id the app keeps in localStorage picks out this run's
  // user, whose uid is read before the logout and must then appear in the chat service's logout
  // request.
  const devices = (await (
    await page.request.get(`${sandboxUrl('backend')}/__sandbox/backend/devices`)
  ).json()) as Record<string, { user: { uid: string } }>
  const uid = devices[deviceId!]!.user.uid
  if (!(await page.getByRole('button', { name: 'Logout' }).isVisible())) {
    await tabs(page).getByRole('button', { name: 'Profile' }).click()
    await profile(page).getByRole('button', { name: 'My Account' }).click()
  }
  await page.getByRole('button', { name: 'Logout' }).click()
  await expect(page.locator('[data-quiz-frame]')).toBeVisible({ timeout: 15_000 })
  const chatLogouts = async () =>
    (await requests(page, 'supportChat', since))
      .filter((r) => r.path === '/chat/logout')
      .map((r) => JSON.parse(r.body) as unknown)
  await expect.poll(chatLogouts).toContainEqual({ userId: uid })
})

test('a second code request, once the countdown is over, shows the support block', async ({ page }) => {
  // The clock has to be replaced before the app loads, so that the timers it starts are ones
  // runFor can advance.
  await page.clock.install()
  await openAccountPage(page)
  await page.getByRole('button', { name: 'Login' }).click()
  await emailField(page).fill(carer.email)
  await logIn(page).click()
  await expect(page.getByRole('heading', { name: 'Check Your Email' })).toBeVisible({ timeout: 15_000 })
  const support = page.locator('[data-support-hints]')
  await expect(support).toHaveCount(0)
  // The countdown's one-second steps, each fired.
  await page.clock.runFor('00:31')
  // The exact name matches only once the seconds are gone from the label; without it "RESEND CODE
  // (12 sec)" would match too. The 31 seconds run above take the 30-second countdown past its end.
  await page.getByRole('button', { name: 'RESEND CODE', exact: true }).click()
  await expect(support).toContainText('If you haven’t received the code, no worries!')
  // The second request starts the countdown again from its full 30 seconds, which turns the button
  // off once more.
  await expect(page.getByRole('button', { name: /^RESEND CODE \(30 sec\)$/ })).toBeDisabled()
  await page.screenshot({ path: 'artifacts/sign-in-second-code.png' })
})
