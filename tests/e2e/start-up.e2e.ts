/*
 * Runs the whole app against the sandbox services and checks its start, its tabs and what it sends
 * out: analytics events and error reports. A fresh profile lands on the setup page, so nearly all
 * tests pass through openPastSetup first; the language test stays on that page. Events and error
 * reports arrive at their services with a delay, so the checks on them poll with long timeouts.
 */
import { expect, test, type Page } from '@playwright/test'
import { sandboxUrl } from '../../sandbox/config'
import { dismissPromotion, passSetup, setupStep, trackedEvents } from './app'

/** Opens the app in a fresh browser profile and finishes the setup flow. */
async function openPastSetup(page: Page): Promise<void> {
  await page.goto('/')
  const getStarted = setupStep(page)
  await expect(getStarted).toBeVisible({ timeout: 15_000 })
  // Attached is all that can be asked of the splash here, since the setup page lies over it.
  await expect(page.getByTestId('splash-screen')).toBeAttached()
  await page.screenshot({ path: 'artifacts/start-up-setup.png' })
  await passSetup(page)
  // Stepped through, not closed: a later load of the home tab would offer it again.
  await dismissPromotion(page)
}

test.describe('start-up and the tab shell', () => {
  test('shows the splash, then the setup page over it, then the four tabs', async ({ page }) => {
    await openPastSetup(page)
    await expect(page.getByRole('heading', { name: 'Ideas of the week' })).toBeVisible()
    await page.screenshot({ path: 'artifacts/start-up-tabs.png' })
    // The analytics client sends its batches every few seconds.
    await expect
      .poll(async () => (await trackedEvents(page)).map((e) => e.event), { timeout: 15_000 })
      .toContain('app_start_time')
    const names = (await trackedEvents(page)).map((e) => e.event)
    expect(names).toContain('config_service_loaded')
    expect(names).toContain('app_config_bootstrap_started')
    // indexOf gives -1 for a missing name, and -1 is less than any index found. The toContain
    // check above is what makes this comparison say something about order.
    expect(names.indexOf('app_config_bootstrap_started')).toBeLessThan(names.indexOf('app_start_time'))
  })

  test("follows the browser's languages when they change", async ({ page }) => {
    await page.goto('/')
    await expect(setupStep(page)).toBeVisible({ timeout: 15_000 })
    await expect(page.locator('html')).toHaveAttribute('lang', 'en')
    await page.evaluate(() => {
      // navigator.languages is a read-only getter on the prototype, so an own property is defined
      // to shadow it. The expected result is 'fr': nl-NL is passed over and fr-FR is matched by
      // its language part.
      Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['nl-NL', 'fr-FR'] })
      // Redefining the property fires nothing, so the event that a browser sends on such a change
      // is sent by hand.
      window.dispatchEvent(new Event('languagechange'))
    })
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr')
  })

  test('opens search from its tab and leaves the current tab as it was', async ({ page }) => {
    await openPastSetup(page)
    const tabs = page.getByRole('navigation', { name: 'Tabs' })
    // Leaves the home tab first. Otherwise the aria-current check at the end could not tell a tab
    // left as it was from a return to the start.
    await tabs.getByRole('button', { name: 'Library' }).click()
    await tabs.getByRole('button', { name: 'Search' }).click()
    await expect(page.getByRole('heading', { name: 'Find Ideas' })).toBeVisible()
    await expect(tabs).toBeHidden()
    // Without exact, a role's name matches any button whose name contains "Close".
    await page.getByRole('button', { name: 'Close', exact: true }).click()
    await expect(
      page.locator('[data-tab="DISCOVER"]').getByRole('heading', { name: 'Activities' }),
    ).toBeVisible()
    await expect(tabs.getByRole('button', { name: 'Library' })).toHaveAttribute('aria-current', 'page')
    // Search is reported as a tab change although Library stays the current tab. Other properties
    // of the event are left open by objectContaining.
    await expect
      .poll(
        async () =>
          (await trackedEvents(page)).filter((e) => e.event === 'tab_change').map((e) => e.properties),
        { timeout: 15_000 },
      )
      .toContainEqual(expect.objectContaining({ tab_id: 2, tab_name: 'SEARCH' }))
  })

  test('the back button closes only the route on top', async ({ page }) => {
    await openPastSetup(page)
    const tabs = page.getByRole('navigation', { name: 'Tabs' })
    await tabs.getByRole('button', { name: 'Search' }).click()
    await expect(page.getByRole('heading', { name: 'Find Ideas' })).toBeVisible()
    // The search route answers to the browser's history, so going back has to close it and leave
    // the tabs below it on the page.
    await page.goBack()
    await expect(page.getByRole('heading', { name: 'Find Ideas' })).toBeHidden()
    await expect(page.getByRole('heading', { name: 'Ideas of the week' })).toBeVisible()
    await expect(tabs).toBeVisible()
  })

  test('the support row shows the unread count and a badge', async ({ page }) => {
    // The count is set on the chat service before the app opens, so it is already there when the
    // profile tab comes up.
    await page.request.post(`${sandboxUrl('supportChat')}/__chat/unread`, { data: { count: 3 } })
    await openPastSetup(page)
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Profile' }).click()
    await expect(page.getByRole('button', { name: 'Support (3 unread)' })).toBeVisible()
    // One on the support row, one on the tab bar's PROFILE item.
    await expect(page.getByTestId('notification-badge')).toHaveCount(2)
    const profileTab = page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Profile' })
    await expect(profileTab.getByTestId('notification-badge')).toBeVisible()
    await page.screenshot({ path: 'artifacts/profile-support.png' })
    // Set back while the app runs: the badge has to go without a reload, and 10 s leaves the app
    // time to learn of the change. It also keeps the count from reaching later tests.
    await page.request.post(`${sandboxUrl('supportChat')}/__chat/unread`, { data: { count: 0 } })
    await expect(profileTab.getByTestId('notification-badge')).toHaveCount(0, { timeout: 10_000 })
    await expect(page.getByRole('button', { name: 'Support' })).toBeVisible()
  })

  test('text keeps its size with a larger system font, and refused screen locks raise nothing', async ({
    page,
  }) => {
    // Headless Chromium refuses both the wake lock and the orientation lock.
    const uncaught: string[] = []
    // Added before the app loads, because errors raised earlier are not handed to a listener that
    // comes later.
    page.on('pageerror', (error) => uncaught.push(error.message))
    await openPastSetup(page)
    const heading = page.getByRole('heading', { name: 'Ideas of the week' })
    const before = await heading.evaluate((element) => getComputedStyle(element).fontSize)
    // Text sized in rem would grow with the root element's font size, while text sized in px keeps
    // its own.
    await page.addStyleTag({ content: 'html { font-size: 32px !important; }' })
    expect(await heading.evaluate((element) => getComputedStyle(element).fontSize)).toBe(before)
    expect(uncaught).toEqual([])
  })

  test('an error thrown in the running app arrives at the log service as a fatal, unhandled exception', async ({
    page,
  }) => {
    await openPastSetup(page)
    // The time in the message keeps an event from an earlier run from being taken for this one.
    const message = `tap handler failed ${Date.now()}`
    await page.evaluate(
      (text) =>
        setTimeout(() => {
          // Thrown from a timer, so that it reaches the window as an uncaught error. Thrown
          // directly, it would reject the evaluate call in the test instead.
          throw new TypeError(text)
        }),
      message,
    )
    await expect
      .poll(
        async () => {
          const events = (await (
            await page.request.get(`${sandboxUrl('ingest')}/__sandbox/ingest/events`)
          ).json()) as Array<{
            event: { level: string; message: string; context?: Record<string, unknown> }
          }>
          // Gives undefined until the event has arrived, which fails the match and makes the poll
          // ask again.
          return events.map((e) => e.event).find((e) => e.message === message)
        },
        { timeout: 15_000 },
      )
      .toMatchObject({ level: 'CRITICAL', context: { handled: false, fatal: true } })
  })
})
