/*
 * Checks that opening the app with an address and a mailed code in the query signs the user in,
 * and that the session outlives a reload. The code comes straight from the sandbox sign-in
 * service, so no mailbox is needed. Console output is gathered from before the first load, so the
 * closing check for leaked secrets covers the whole run.
 */
import { expect, test, type Page } from '@playwright/test'
import { sandboxUrl } from '../../sandbox/config'
import { developmentDeployment } from '../../src/deployment/development'
import { dismissPromotion, expectSecretsOnlyForSignIn, openPastSetup, storedSession } from './app'

const email = 'team@pemora.test'

/** A code e-mailed to the address, as the hosted service sends one when the app asks. */
async function mailedCode(page: Page): Promise<string> {
  const auth = sandboxUrl('auth')
  // With create_user false the request serves an existing account and doesn't make a new one.
  const sent = await page.request.post(`${auth}/auth/v1/otp`, {
    headers: { apikey: developmentDeployment.thirdParty.supabaseAnonKey },
    data: { email, create_user: false },
  })
  expect(sent.status()).toBe(200)
  return ((await (await page.request.get(`${auth}/__auth/code?email=${email}`)).json()) as { code: string })
    .code
}

test('a sign-in link with the e-mailed code signs in for good, and its secrets reach only the sign-in service', async ({
  page,
}) => {
  const printed: string[] = []
  page.on('console', (message) => printed.push(message.text()))
  await openPastSetup(page)
  // The home tab hears links once its start-up prompt is done with.
  await dismissPromotion(page)
  const code = await mailedCode(page)

  await page.goto(`/?email=${encodeURIComponent(email)}&otp=${code}`)
  await expect.poll(async () => (await storedSession(page))?.user.email, { timeout: 15_000 }).toBe(email)
  // The address and code must also be gone from the URL.
  expect(page.url()).toBe('http://127.0.0.1:4173/')

  await page.reload()
  await expect(page.locator('nav[aria-label="Tabs"]')).toBeVisible({ timeout: 15_000 })
  const session = (await storedSession(page))!
  expect(session.user.email).toBe(email)

  await expectSecretsOnlyForSignIn(page, [code, session.access_token, session.refresh_token], printed)
})
