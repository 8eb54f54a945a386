/*
 * Drives a first start in the browser, from the welcome screen through the framed quiz or the
 * e-mail login to the tabs, and then two failures: a quiz that hangs and a backend that refuses
 * the user record. Sandbox servers are steered over HTTP, and a planned failure has to be
 * registered before the app's first load, or the app may get past that point untouched. Results
 * are read from the page, from the tracked events, which are polled because they can arrive after
 * the tap, and from stored entries, read once the app's page has been left.
 */
import { expect, test, type Page } from '@playwright/test'
import { sandboxUrl } from '../../sandbox/config'
import { boxEntries, passSetup, trackedEvents } from './app'

/**
 * A page that is animating out still sits in the DOM, so it is excluded by its phase; of those
 * left, the last in DOM order is taken.
 */
const step = (page: Page) => page.locator('[data-route="setupPage"]:not([data-route-phase="exiting"])').last()
/**
 * Resolved anew at each use, so the same call reaches whatever document the frame shows after its
 * src changes.
 */
const quiz = (page: Page) => page.frameLocator('[data-quiz-frame]')
const tabs = (page: Page) => page.locator('nav[aria-label="Tabs"]')

async function openQuiz(page: Page): Promise<void> {
  await page.goto('/')
  await expect(step(page).getByRole('heading', { name: 'Welcome to Pemora!' })).toBeVisible({
    timeout: 15_000,
  })
  await step(page).getByRole('button', { name: 'Get Started' }).click()
  await expect(quiz(page).getByRole('button', { name: 'Complete the quiz' })).toBeVisible({ timeout: 15_000 })
}

test.describe('the welcome screen and the quiz of a new user', () => {
  // Granted up front, so the quiz's request is answered with "authorized" and no browser prompt
  // holds up the test.
  test.use({ permissions: ['notifications'] })

  test('the quiz on its own origin logs, asks for notifications, and completes setup for good', async ({
    page,
  }) => {
    await openQuiz(page)
    await page.screenshot({ path: 'artifacts/onboarding-quiz.png' })
    const src = await page.locator('[data-quiz-frame]').getAttribute('src')
    // The whole address is compared as text, so a change in the order or number format of the
    // query, such as 0 for 0.0, fails here.
    expect(src).toBe(`${sandboxUrl('quiz')}/en/webview/quiz_3_2?padTop=0.0&padBottom=0.0&locale=en`)

    await quiz(page).getByRole('button', { name: 'Log an answer' }).click()
    await quiz(page).getByRole('button', { name: 'Allow notifications' }).click()
    // An array demands exactly this many items: the permission reply is the one entry, and "Log an
    // answer" has added none.
    await expect(quiz(page).locator('#answers li')).toHaveText([
      '{"type":"notificationPermissionResponse","permission":"AuthorizationStatus.authorized"}',
    ])
    // Messages of another window change nothing: the app's own window, and a frame of another origin
    // (the quiz under another host name) over the quiz, whose taps get no answer either.
    await page.evaluate(() => window.postMessage({ handler: 'App', args: ['onComplete'] }, '*'))
    const foreignQuiz = `${sandboxUrl('quiz').replace('127.0.0.1', 'localhost')}/en/webview/quiz_3_2`
    await page.evaluate((src) => {
      const frame = document.createElement('iframe')
      frame.src = src
      frame.dataset.foreignFrame = ''
      frame.style.cssText =
        'position: fixed; inset: 0; width: 100%; height: 100%; z-index: 99999; background: #fff'
      document.body.append(frame)
    }, foreignQuiz)
    const foreign = page.frameLocator('[data-foreign-frame]')
    await foreign.getByRole('button', { name: 'Allow notifications' }).click()
    await foreign.getByRole('button', { name: 'Complete the quiz' }).click()
    // A count of zero is already true before any reply could come, so the pause gives an unwanted
    // reply time to show up.
    await page.waitForTimeout(300)
    await expect(foreign.locator('#answers li')).toHaveCount(0)
    // The frame covers the whole viewport and would catch the taps meant for the quiz below it.
    await page.evaluate(() => document.querySelector('[data-foreign-frame]')?.remove())
    // Nor does our own frame once it shows a page of another origin.
    const setFrame = (src: string) =>
      page.locator('[data-quiz-frame]').evaluate((frame: HTMLIFrameElement, to) => (frame.src = to), src)
    // The element stays and only its document changes, so this tells a check of the sender's
    // origin from a check of the sending window alone.
    await setFrame(foreignQuiz)
    await quiz(page).getByRole('button', { name: 'Allow notifications' }).click()
    await quiz(page).getByRole('button', { name: 'Complete the quiz' }).click()
    await page.waitForTimeout(300)
    await expect(quiz(page).locator('#answers li')).toHaveCount(0)
    // Had the foreign page's "Complete the quiz" been accepted, setup would have moved on and this
    // frame would be gone.
    await expect(page.locator('[data-quiz-frame]')).toBeVisible()
    // Brings the quiz back on its expected origin, so the completion below comes from a page the
    // app listens to. The value cannot be null here, because the exact comparison above has
    // passed.
    await setFrame(src!)

    await quiz(page).getByRole('button', { name: 'Complete the quiz' }).click()
    await expect(tabs(page)).toBeVisible({ timeout: 15_000 })
    // The order of events and any extra ones are ignored; only the presence of these three counts.
    await expect
      .poll(async () => (await trackedEvents(page)).map((e) => e.event), { timeout: 20_000 })
      .toEqual(expect.arrayContaining(['quiz_answer_given', 'webview_setup_complete', 'user_setup_complete']))
    const answer = (await trackedEvents(page)).find((e) => e.event === 'quiz_answer_given')!
    expect(answer.properties).toMatchObject({ question: 1, answer: 'crafts' })
    expect((await trackedEvents(page)).map((e) => e.event)).toContain('welcome_start_click')

    // A static file on the same origin: the app no longer runs, while the origin's storage can
    // still be read.
    await page.goto('/icons/app-icon.svg')
    expect((await boxEntries(page, 'user_store')).get('setup_webview_done')).toBe('false')
    // A second start with the same storage must go straight to the tabs, which shows that
    // completion was kept and not just held in memory.
    await page.goto('/')
    await expect(tabs(page)).toBeVisible({ timeout: 15_000 })
    await expect(page.locator('[data-route="setupPage"]')).toHaveCount(0)
  })

  test('"Use Existing Account" and the quiz\'s login open the e-mail login, where a code signs in', async ({
    page,
  }) => {
    await page.goto('/')
    await step(page).getByRole('button', { name: 'Use Existing Account' }).click({ timeout: 15_000 })
    await expect(page.locator('[data-route="enterEmail"]')).toBeVisible()
    await page.goBack()
    // Waits until the page has left the DOM; otherwise the same selector further down could match
    // the old login page instead of the one opened by the quiz.
    await expect(page.locator('[data-route="enterEmail"]')).toHaveCount(0)
    await step(page).getByRole('button', { name: 'Get Started' }).click()
    await quiz(page).getByRole('button', { name: 'Log in' }).click({ timeout: 15_000 })
    const emailPage = page.locator('[data-route="enterEmail"]')
    await expect(emailPage).toBeVisible()
    const email = 'team@pemora.test'
    await emailPage.getByPlaceholder('Enter email...').fill(email)
    await emailPage.getByRole('button', { name: 'Log In' }).click()
    await expect(page.getByRole('textbox', { name: 'Code' })).toBeVisible()
    // Asked for only once the code field shows, as the auth sandbox needs a login request for this
    // address before it has a code to give.
    const code = (
      (await (await page.request.get(`${sandboxUrl('auth')}/__auth/code?email=${email}`)).json()) as {
        code: string
      }
    ).code
    await page.getByRole('textbox', { name: 'Code' }).fill(code)
    await expect(tabs(page)).toBeVisible({ timeout: 15_000 })
    await expect
      .poll(async () => (await trackedEvents(page)).map((e) => e.event), { timeout: 20_000 })
      .toContain('webview_setup_open_login')
  })
})

test.describe('a quiz that does not load', () => {
  // Its own language, so that no other test's quiz meets the failure.
  test.use({ locale: 'it-IT' })

  test('hangs twice, shows the panel, and Retry loads it', async ({ page }) => {
    test.setTimeout(90_000)
    // With a count of 2, the first load and the automatic retry both hang and the panel appears;
    // the manual Retry makes the third request, which is answered.
    await page.request.post(`${sandboxUrl('quiz')}/__sandbox/fail`, {
      data: JSON.stringify({ path: '/it/webview/quiz_3_2', count: 2, hang: true }),
    })
    await page.goto('/')
    await step(page).locator('[data-welcome-start] button').click({ timeout: 15_000 })
    await expect(page.getByRole('alert')).toContainText('Unable to load onboarding', { timeout: 40_000 })
    await page.screenshot({ path: 'artifacts/onboarding-quiz-error.png' })
    await page.getByRole('button', { name: 'Retry' }).click()
    await expect(page.getByRole('alert')).toHaveCount(0)
    await expect(quiz(page).getByRole('button', { name: 'Complete the quiz' })).toBeVisible({
      timeout: 15_000,
    })
    // Compared whole and in order: one automatic retry, then one manual, so an extra automatic
    // attempt would fail the test.
    await expect
      .poll(
        async () =>
          (await trackedEvents(page))
            .filter((e) => e.event === 'webview_setup_load_retry')
            .map((e) => e.properties.retry_type),
        { timeout: 20_000 },
      )
      .toEqual(['auto', 'manual'])
  })
})

test.describe('the login loader of a fresh install', () => {
  /** This device's requests of the user record, as the backend stand-in logged them. */
  async function userRecordRequests(page: Page, deviceId: string): Promise<string[]> {
    const log = (await (await page.request.get(`${sandboxUrl('backend')}/__sandbox/requests`)).json()) as {
      method: string
      path: string
      headers: Record<string, string>
    }[]
    // The log can hold requests of other devices, so the authorization header picks out this one
    // before the paths are narrowed to the root and the user record.
    return log
      .filter((r) => r.headers.authorization === `DeviceId ${deviceId}`)
      .filter((r) => r.path === '/' || r.path.startsWith('/users'))
      .map((r) => `${r.method} ${r.path}`)
  }

  test('with the backend down the loader offers Retry once, without looping; back up, Retry reaches the tabs', async ({
    page,
  }) => {
    test.setTimeout(90_000)
    // The device id is known before the first start, so the backend can refuse this device alone.
    const deviceId = crypto.randomUUID()
    // Runs before the page's own scripts on every navigation, so an id already stored is kept and
    // later loads stay the same device.
    await page.addInitScript((id) => {
      if (!localStorage.getItem('pemora.device_id')) localStorage.setItem('pemora.device_id', id)
    }, deviceId)
    await page.request.post(`${sandboxUrl('backend')}/__sandbox/fail`, {
      data: JSON.stringify({ path: '/users/', status: 503, authorization: `DeviceId ${deviceId}` }),
    })
    await page.goto('/')
    const loader = step(page).locator('[data-setup-page="login_loader_page"]')
    const retry = loader.getByRole('button', { name: 'Try again' })
    await passSetup(page, { until: retry })
    await expect(loader).toContainText('Pemora could not get ready.')
    await page.screenshot({ path: 'artifacts/onboarding-loader-retry.png' })

    // Nothing pushes another loader or logs in again by itself.
    await page.waitForTimeout(3_000)
    // Counted over the whole page and not through step(), whose last() would hide a second loader.
    await expect(page.locator('[data-setup-page="login_loader_page"]')).toHaveCount(1)
    await expect(tabs(page)).toHaveCount(0)
    // Exactly one request after the pause shows that the loader does not repeat the call by
    // itself.
    expect(await userRecordRequests(page, deviceId)).toEqual(['POST /users/'])

    // The one refusal is spent: the backend answers again.
    await retry.click()
    await expect(tabs(page)).toBeVisible({ timeout: 20_000 })
    // One tap on Retry adds one more POST, so the list grows from one entry to two.
    expect(await userRecordRequests(page, deviceId)).toEqual(['POST /users/', 'POST /users/'])
    await expect
      .poll(async () => (await trackedEvents(page)).map((e) => e.event), { timeout: 20_000 })
      .toContain('user_setup_complete')
    await page.goto('/icons/app-icon.svg')
    expect((await boxEntries(page, 'user_store')).has('current_user_data')).toBe(true)
  })
})
