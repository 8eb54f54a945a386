/*
 * Drives the built-in developer and account pages through a real browser, from the setup flow to
 * the stored data they change. A test opens the app past the setup, gets the promotion out of the
 * way and then turns the browser into a team device, because the Developer row of the profile
 * appears only after that. From there the tests use the activity tester, delete the user's data or
 * clear the cache. Results are checked twice where it matters: on the page, and in the stored
 * boxes, the tracked events or the requests the sandbox servers recorded.
 */
import { expect, test, type Page } from '@playwright/test'
import { sandboxUrl } from '../../sandbox/config'
import {
  boxEntries,
  closePromotion,
  dismissPromotion,
  holdFavoritesFlights,
  openPastSetup,
  passSetup,
  setupStep,
  trackedEvents,
} from './app'

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' })
const profile = (page: Page) => page.getByLabel('PROFILE')
/**
 * Matches the pages of the feed's slider, including ones outside the screen, so a caller has to
 * filter for a card and scroll to it.
 */
const feedPages = (page: Page) => page.locator('[data-short-slider] [data-page]')

/** The profile menu's labels the team-device steps tap, in the test's language. */
const englishMenu = { profile: 'Profile', legalInfo: 'Legal Info' }

/** Makes this a team device with the version card's long press, then goes back to the profile. */
async function becomeTeamDevice(page: Page, menu = englishMenu): Promise<void> {
  await tabs(page).getByRole('button', { name: menu.profile }).click()
  await profile(page).getByRole('button', { name: menu.legalInfo }).click()
  const version = page.locator('[data-app-version]')
  // Waits for the version text with its "+" before measuring, since the card's box could still
  // change while the text is coming in.
  await expect(version).toContainText(/\+/)
  const box = (await version.boundingBox())!
  const devtools = await page.context().newCDPSession(page)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // The press is sent as raw touch events because it needs a finger that stays down: start, 700 ms
  // of holding, then end. The empty list of points at the end means no finger is left on the
  // screen.
  await devtools.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(700)
  await devtools.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(page.getByRole('status')).toHaveText("You're one of us now")
  await page.goBack()
  await expect(profile(page).getByRole('button', { name: 'Developer' })).toBeVisible()
}

/** Saves the feed's first activity card with its heart; gives the card's title. */
async function saveFirstActivityCard(page: Page): Promise<string> {
  // Has to come before the tap on the heart, as it concerns the flight that tap starts. The flight
  // is then ended by hand with `finish()` instead of waiting out its length.
  await holdFavoritesFlights(page)
  const card = feedPages(page)
    .filter({ has: page.locator('[data-card-type="activities"]') })
    .first()
  // The feed pages lie side by side, so the card is centred along the inline axis, while `nearest`
  // avoids needless vertical scrolling.
  await card.evaluate((element) => element.scrollIntoView({ inline: 'center', block: 'nearest' }))
  const title = (await card.locator('h3').textContent())!
  const heart = card.locator('button[aria-label="Favourite"]')
  await heart.click()
  await page.locator('[data-favorites-flight]').evaluate((element) => element.getAnimations()[0]!.finish())
  // Waiting for the pressed state makes sure the save has reached the heart before the caller goes
  // on.
  await expect(heart).toHaveAttribute('aria-pressed', 'true')
  return title
}

test('the activity tester shows an activity as the three cards, seen from "DEBUG_MENU"', async ({ page }) => {
  await openPastSetup(page)
  await dismissPromotion(page)
  await becomeTeamDevice(page)
  await profile(page).getByRole('button', { name: 'Developer' }).click()
  await page.getByRole('button', { name: 'Open Activity Tester' }).click()
  const sections = page.locator('[data-tester-section]')
  await expect(sections).toHaveCount(3)
  // The three sections are there from the start but stay empty until an ID is shown, so the three
  // cards counted later come from the tap on "Show".
  await expect(page.locator('[data-tester-card]')).toHaveCount(0)
  // The blanks around the digit are deliberate: the tester has to accept the ID despite them.
  await page.getByLabel('Activity ID').fill(' 1 ')
  await page.getByRole('button', { name: 'Show' }).click()
  const cards = page.locator('[data-tester-card]')
  await expect(cards).toHaveCount(3)
  // Gives height in whole pixels and width divided by height to three decimals. The last card, 255
  // high at 0.625, is therefore about 159 px wide.
  const sizes = await cards.evaluateAll((all) =>
    all.map((card) => {
      const { width, height } = card.getBoundingClientRect()
      return [Math.round(height), Math.round((width / height) * 1000) / 1000]
    }),
  )
  expect(sizes).toEqual([
    [443, 0.776],
    [540, 0.628],
    [255, 0.625],
  ])
  await page.screenshot({ path: 'artifacts/activity-tester.png' })
  // Polled, because the event is tracked some time after the cards have appeared.
  await expect
    .poll(
      async () =>
        (await trackedEvents(page)).some(
          (e) => e.event === 'activity_view' && e.properties.action_source === 'DEBUG_MENU',
        ),
      { timeout: 15_000 },
    )
    .toBe(true)
  // The preview service failing: its error shows, and the cards stay.
  const preview = sandboxUrl('preview')
  // One round for a server error and one for a successful answer without an activity, as each has
  // its own message. The rule is posted before "Show" is tapped, so that the request for activity
  // 2 meets it.
  for (const [rule, message] of [
    [{ status: 500 }, 'Failed to fetch activity'],
    [{ status: 200, body: '{"data":{}}', contentType: 'application/json' }, 'Activity not found'],
  ] as const) {
    await page.request.post(`${preview}/__sandbox/fail`, {
      data: { path: '/api/activities/preview/2', count: 1, ...rule },
    })
    await page.getByLabel('Activity ID').fill('2')
    await page.getByRole('button', { name: 'Show' }).click()
    await expect(page.getByRole('status')).toHaveText(message)
    // Still the cards of activity 1: a failed lookup must not clear what was shown before.
    await expect(cards).toHaveCount(3)
  }
  // A text that would change the request path if it were put into it unchecked; the tester answers
  // with its digits message instead.
  await page.getByLabel('Activity ID').fill('1/../x')
  await page.getByRole('button', { name: 'Show' }).click()
  await expect(page.getByRole('status')).toHaveText('Activity ID must be digits only')
  await expect(cards).toHaveCount(3)
})

test('delete data asks nothing, brings the setup flow back, and leaves no team device behind', async ({
  page,
}) => {
  await openPastSetup(page)
  await dismissPromotion(page)
  // A favourite and the team-device mark are set up first, so that the deletion has something
  // visible to remove in the profile, in the feed and in the boxes.
  const saved = await saveFirstActivityCard(page)
  await becomeTeamDevice(page)
  await expect(profile(page).locator('[data-card-type="activities"]')).toHaveCount(1)
  const boxes = ['user_store', 'analytics_count_store', 'fb_service_box']
  // Leaves the app for a plain image of the same origin before reading: the app's scripts no
  // longer run there and cannot write meanwhile, while the origin's storage stays reachable.
  // Whoever needs the app afterwards has to open it again.
  const entriesOf = async () => {
    await page.goto('/icons/app-icon.svg')
    const all = await Promise.all(boxes.map((name) => boxEntries(page, name)))
    return all.map((entries) => [...entries])
  }
  const before = await entriesOf()
  // Proves that the mark was stored before the deletion; otherwise its absence later would say
  // nothing.
  expect(before[0]!.map(([key]) => key)).toContain('user_is_cobaltwise')
  await page.goto('/')
  // The app starts anew after the visit to the image, hence the longer wait for the first tap.
  await tabs(page).getByRole('button', { name: 'Profile' }).click({ timeout: 15_000 })
  await profile(page).getByRole('button', { name: 'My Account' }).click()
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
  await page.getByRole('button', { name: 'Delete Data' }).click()
  // The tabs stay until the setup flow's first page covers them.
  await expect(setupStep(page)).toBeVisible({ timeout: 15_000 })
  await passSetup(page)
  // The promotion a first start offers comes over the tabs again; the back key closes it and writes nothing.
  await closePromotion(page)
  await tabs(page).getByRole('button', { name: 'Profile' }).click()
  await expect(profile(page).getByRole('button', { name: 'Legal Info' })).toBeVisible()
  // Checked after "Legal Info" is visible, because a count of zero would also hold for a profile
  // that has not been drawn yet.
  await expect(profile(page).getByRole('button', { name: 'Developer' })).toHaveCount(0)
  // The favourites are gone from the profile and from the card saved before.
  await expect(profile(page).getByText('Use this button, to save ideas for later')).toBeVisible()
  await expect(profile(page).locator('[data-card-type]')).toHaveCount(0)
  await page.screenshot({ path: 'artifacts/delete-data-profile.png' })
  await tabs(page).getByRole('button', { name: 'Browse' }).click()
  // Finds the saved card by its exact title, so that a longer title containing the same words does
  // not match.
  const card = feedPages(page).filter({ has: page.getByText(saved, { exact: true }) })
  await expect(card.locator('button[aria-label="Favourite"]')).toHaveAttribute('aria-pressed', 'false', {
    timeout: 15_000,
  })
  // None of the boxes holds an entry of before, but what the new setup writes again as it was: the device
  // id (kept in its own slot), the backend's record of this device and the done setup step.
  const writtenAgain = new Set(['user_device_id', 'current_user_data', 'setup_webview_done'])
  const after = await entriesOf()
  for (const [index, entries] of after.entries()) {
    // Both reads use the order of `boxes`, so the same index means the same box. An entry counts
    // as kept only if key and value are both unchanged; a key written again with a new value
    // passes.
    const earlier = new Set(before[index]!.map(([key, value]) => `${key}=${value}`))
    const kept = entries.filter(([key, value]) => earlier.has(`${key}=${value}`) && !writtenAgain.has(key))
    // The box name is the message of the check, so a failure tells which box kept something.
    expect(kept, boxes[index]).toEqual([])
  }
})

test("clear cache downloads the catalogue again and keeps the user's own data", async ({ page }) => {
  await openPastSetup(page)
  await dismissPromotion(page)
  await becomeTeamDevice(page)
  await profile(page).getByRole('button', { name: 'My Account' }).click()
  // Taken before the tap, so that downloads of the app's own start are left out. The filter
  // compares times as text, which follows time order for ISO times written in the same form.
  const since = new Date().toISOString()
  await page.getByRole('button', { name: 'Clear Cache' }).click()
  const downloads = async () =>
    (
      (await (await page.request.get(`${sandboxUrl('contentMirrors')}/__sandbox/requests`)).json()) as Array<{
        path: string
        time: string
        headers: Record<string, string>
      }>
    ).filter(
      (r) => r.time >= since && r.path.endsWith('.db.br') && r.headers.origin === 'http://127.0.0.1:4173',
    )
  await expect.poll(async () => (await downloads()).length, { timeout: 15_000 }).toBeGreaterThan(0)
  await page.goto('/icons/app-icon.svg')
  const userStore = await boxEntries(page, 'user_store')
  expect(userStore.get('user_is_cobaltwise')).toBe('true')
  expect(userStore.has('current_user_data')).toBe(true)
  // The cached answers are gone while the user's entries checked above remain, which is the
  // difference from deleting the data.
  expect([...(await boxEntries(page, 'graphqlClientStore')).keys()]).toEqual([])
})

test.describe('in German', () => {
  test.use({ locale: 'de-DE' })

  test('the developer page keeps its rows in English, and the tester its texts', async ({ page }) => {
    await openPastSetup(page)
    await closePromotion(page)
    await becomeTeamDevice(page, { profile: 'Profil', legalInfo: 'Rechtliches' })
    await profile(page).getByRole('button', { name: 'Developer' }).click()
    await expect(page.getByRole('button', { name: 'Open Activity Tester' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Copy User Id' })).toBeVisible()
    await page.screenshot({ path: 'artifacts/developer-page-de.png' })
    await page.getByRole('button', { name: 'Open Activity Tester' }).click()
    await expect(page.getByRole('heading', { name: 'Activity Testing' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Show' })).toBeVisible()
  })
})

test('clear cache with every catalogue mirror failing keeps the content, which still shows and opens', async ({
  page,
}) => {
  await openPastSetup(page)
  await dismissPromotion(page)
  await becomeTeamDevice(page)
  await profile(page).getByRole('button', { name: 'My Account' }).click()
  // Counted in the test process by the route handler, so the number survives the reload of the
  // page.
  let refused = 0
  // Set on the context rather than the page, and before the tap, so the refusal meets the
  // downloads that clearing starts and stays in force after the reload.
  await page.context().route('**/data.min*.db.br', (route) => {
    refused += 1
    return route.fulfill({ status: 503, body: 'down' })
  })
  await page.getByRole('button', { name: 'Clear Cache' }).click()
  // Without at least one refused download before the reload, the test would not show that a failed
  // refresh leaves the old catalogue in place.
  await expect.poll(() => refused, { timeout: 15_000 }).toBeGreaterThan(0)
  await page.reload()
  // After a start with the mirrors still down, the catalogue on the device still gives the feed.
  await expect(tabs(page)).toBeVisible({ timeout: 15_000 })
  await expect(page.locator('[data-no-content]')).toHaveCount(0)
  const card = feedPages(page)
    .filter({ has: page.locator('[data-card-type="activities"]') })
    .first()
  await expect(card).toBeAttached({ timeout: 15_000 })
  await card.evaluate((element) => element.scrollIntoView({ inline: 'center', block: 'nearest' }))
  // Read before the tap and compared with the heading of the details page: the kept content has to
  // open as the same activity, not merely show in the feed.
  const title = (await card.locator('h3').textContent())!
  await card.locator('h3').click()
  await expect(page.locator('[data-route="activityDetails"] [data-activity-info] > h1')).toHaveText(title)
})
