/*
 * Drives the app in a browser from the home feed to an activity's details page, done marks,
 * sharing and favourites, and compares the screen with what the sandbox backend and the event
 * relay logged. Each test starts with openHome, which installs browser stubs before the app loads
 * and leaves an activity card current. openCurrentCard builds on that state and returns the
 * activity id as a string, which later assertions look for in request bodies, tracked events and
 * the share link. The flight tests call holdFavoritesFlights before the first tap on the heart, so
 * the animation stands still while it is inspected.
 */
import { expect, test, type Page } from '@playwright/test'
import { sandboxUrl } from '../../sandbox/config'
import { closePromotion, holdFavoritesFlights, openPastSetup, trackedEvents } from './app'

type Logged = { method: string; path: string; headers: Record<string, string>; body: string }

/**
 * Matches the route in whatever phase it is, so a count of 0 means it has left the DOM;
 * openCurrentCard adds the "static" phase to wait for a settled page.
 */
const detailsRoute = (page: Page) => page.locator('[data-route="activityDetails"]')
const flightRoute = (page: Page) => page.locator('[data-route="favoritesAnimation"]')
const action = (page: Page, name: string) => page.locator(`[data-action="${name}"]`)
/**
 * Resolved anew at each use, so after the pager moves it points at the new current card.
 */
const currentCard = (page: Page) => page.locator('[data-short-slider] [data-current-card]')
const deviceId = (page: Page) => page.evaluate(() => localStorage.getItem('pemora.device_id'))

/** The done marks this device sent to the backend, as [authorisation, body]. */
async function doneMarks(page: Page, device: string): Promise<[string, unknown][]> {
  const log = (await (
    await page.request.get(`${sandboxUrl('backend')}/__sandbox/requests`)
  ).json()) as Logged[]
  // Filters before parsing, so bodies of other paths never reach JSON.parse. The log's order is
  // kept, which lets a test assert a mark followed by its unmark.
  return log
    .filter((r) => r.method === 'POST' && r.path === '/done-activities')
    .filter((r) => r.headers.authorization === `DeviceId ${device}`)
    .map((r) => [r.headers.authorization!, JSON.parse(r.body)])
}

/**
 * Takes one snapshot and gives an empty list when nothing has arrived yet, so callers that expect
 * a fresh event poll it.
 */
const tracked = async (page: Page, name: string) =>
  (await trackedEvents(page)).filter((e) => e.event === name).map((e) => e.properties)

/** The app past its setup and promotion, the home feed loaded with an activity card current. */
async function openHome(page: Page) {
  // Must come before openPastSetup: an init script runs ahead of the page's own scripts, and again
  // on every reload, which starts with empty arrays.
  await page.addInitScript(() => {
    const shared: unknown[] = []
    const vibrations: unknown[] = []
    Object.assign(window, { shared, vibrations })
    // The own property on navigator shadows any built-in share. `void` makes the promise resolve
    // to undefined, as the real method's does.
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) })
    Object.defineProperty(navigator, 'vibrate', { value: (pattern: unknown) => vibrations.push(pattern) > 0 })
  })
  await openPastSetup(page)
  await closePromotion(page)
  // The feed mixes the kinds: the pager is moved to its first activity card.
  const pages = page.locator('[data-short-slider] [data-page]')
  // evaluateAll below does not wait for elements; without this wait it could run on an unfilled
  // feed and findIndex would give -1.
  await expect(pages.locator('[data-card-type="activities"]').first()).toBeAttached({ timeout: 15_000 })
  // The position among the pages is reused as the data-page value, so pages must be numbered from
  // 0 in DOM order: if the third page holds the first activity, index is 2 and data-page="2" is
  // scrolled to.
  const index = await pages.evaluateAll((all) =>
    all.findIndex((element) => element.querySelector('[data-card-type="activities"]')),
  )
  await page
    .locator(`[data-short-slider] [data-page="${index}"]`)
    .evaluate((element) => element.scrollIntoView({ inline: 'center', block: 'nearest' }))
  // Waits until the slider has marked the new card as current; otherwise a following currentCard
  // could still resolve to the card shown before.
  await expect(currentCard(page).locator('[data-card-type="activities"]')).toBeVisible()
}

/** Taps the current feed card and waits for its details to have come in. */
async function openCurrentCard(page: Page): Promise<string> {
  // Read before the tap, as it is the heading the details page must show.
  const title = (await currentCard(page).locator('h3').textContent())!
  await currentCard(page).locator('h3').click()
  await expect(page.locator('[data-route="activityDetails"][data-route-phase="static"]')).toHaveCount(1)
  await expect(detailsRoute(page).locator('[data-activity-info] > h1')).toHaveText(title)
  return (await detailsRoute(page).locator('[data-details-page]').getAttribute('data-details-page'))!
}

test.describe('the road of one request: from the home feed to a done mark', () => {
  test('a card opens its details above the tab bar, the video plays, done is marked and unmarked, time is measured', async ({
    page,
  }) => {
    await openHome(page)
    const id = await openCurrentCard(page)
    // Above the tab bar: the bar's place on screen belongs to the details page.
    // Under the details route the tab shell is hidden from assistive technology: found by its label.
    const bar = (await page.locator('nav[aria-label="Tabs"]').boundingBox())!
    // elementFromPoint gives the topmost element at the bar's centre: a bar at x 0, y 780, 390
    // wide and 64 high is probed at (195, 812). If the bar were on top, closest would find no
    // details route and the result would be false.
    const above = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-route="activityDetails"]'),
      [bar.x + bar.width / 2, bar.y + bar.height / 2],
    )
    expect(above).toBe(true)

    const video = detailsRoute(page).locator('video')
    // A position past half a second shows that playback is advancing, not merely that the element
    // has loaded.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.5)
    expect(await video.evaluate((element: HTMLVideoElement) => element.src)).toMatch(/^blob:/)
    // Screenshots are only written to artifacts, not compared with a stored image.
    await page.screenshot({ path: 'artifacts/road-details-top.png' })
    await detailsRoute(page)
      .locator('[data-details-list]')
      .evaluate((element) => element.scrollTo(0, 700))
    await page.screenshot({ path: 'artifacts/road-details-scrolled.png' })

    const device = (await deviceId(page))!
    await action(page, 'done').click()
    await expect(action(page, 'done')).toHaveText('Completed')
    // Marking done offers the rating sheet over the page.
    const sheet = page.locator('[data-route="contentFeedback"]')
    await expect(sheet).toHaveCount(1)
    // A tap above the sheet, on its barrier, closes it.
    await page.mouse.click(195, 40)
    // The sheet has to be gone before the next tap, or its barrier would still cover the done
    // button.
    await expect(sheet).toHaveCount(0)
    await action(page, 'done').click()
    await expect(action(page, 'done')).toHaveText('Complete')
    // Compares the whole list, so a repeated, extra or swapped request fails. Polled because the
    // button's text can change before the requests are logged.
    await expect
      .poll(() => doneMarks(page, device))
      .toEqual([
        [`DeviceId ${device}`, { activityId: id, isDone: true }],
        [`DeviceId ${device}`, { activityId: id, isDone: false }],
      ])

    await detailsRoute(page).getByRole('button', { name: 'Close' }).click()
    await expect(detailsRoute(page)).toHaveCount(0)
    await expect
      .poll(() => tracked(page, 'activity_done_trigger'), { timeout: 20_000 })
      .toEqual([
        expect.objectContaining({ state: 'DoneActivityStates.MARKED_AS_DONE' }),
        expect.objectContaining({ state: 'DoneActivityStates.NOT_DONE' }),
      ])
    // The close event carries the id as a number while the done request carries it as a string,
    // hence Number(id): "42" becomes 42.
    await expect
      .poll(() => tracked(page, 'activity_close'), { timeout: 20_000 })
      .toEqual([expect.objectContaining({ activity_id: Number(id), time_ms: expect.any(Number) })])
    expect((await tracked(page, 'activity_close'))[0]!.time_ms).toBeGreaterThan(0)
    expect(await tracked(page, 'activity_open')).toEqual([
      expect.objectContaining({ activity_id: Number(id), action_source: 'HOME_PAGE' }),
    ])
  })

  test('with the backend failing, the done mark stays on screen and the failure is tracked', async ({
    page,
  }) => {
    await openHome(page)
    const id = await openCurrentCard(page)
    const device = (await deviceId(page))!
    // The failure is bound to this device's authorisation as well as the path, so tests running
    // alongside keep a working backend. It must be in place before the tap.
    await page.request.post(`${sandboxUrl('backend')}/__sandbox/fail`, {
      data: JSON.stringify({ path: '/done-activities', status: 503, authorization: `DeviceId ${device}` }),
    })
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await action(page, 'done').click()
    await expect(action(page, 'done')).toHaveText('Completed')
    // Here activity_id is the string id, unlike in the close event.
    await expect
      .poll(() => tracked(page, 'activity_done_update_failed'), { timeout: 20_000 })
      .toEqual([expect.objectContaining({ activity_id: id, error: expect.stringContaining('503') })])
    await expect(detailsRoute(page).locator('[data-activity-info]')).toBeVisible()
    expect(errors).toEqual([])
  })

  test('share sends the link of the activity through the share sheet', async ({ page }) => {
    await openHome(page)
    const id = await openCurrentCard(page)
    await action(page, 'share').click()
    // The stub's array must hold exactly one entry, so sharing twice for one tap would fail.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared))
      .toEqual([{ text: expect.stringContaining(`activity_id=${id}&utm_campaign=sharing_flow`) }])
  })
})

test.describe('the favourites flight from the home feed', () => {
  const heart = (page: Page) => currentCard(page).locator('button[aria-label="Favourite"]')

  test('saving flies to the profile icon and closes its overlay; unsaving plays none', async ({ page }) => {
    await openHome(page)
    await holdFavoritesFlights(page)
    // Measured before the tap, while no flight is on screen; the last keyframe is compared with
    // this corner.
    const icon = (await page
      .getByRole('button', { name: 'Profile' })
      .locator('span[style*="inline-flex"]')
      .boundingBox())!
    await heart(page).click()
    await expect(flightRoute(page)).toHaveCount(1)
    // The flight is paused at its start, so its target is read from the keyframes rather than from
    // where the element is now.
    const end = await page.locator('[data-favorites-flight]').evaluate((element) => {
      const [animation] = element.getAnimations()
      const frames = (animation!.effect as KeyframeEffect).getKeyframes()
      return { duration: animation!.effect!.getTiming().duration, last: frames[frames.length - 1]! }
    })
    expect(end.duration).toBe(800)
    // parseFloat drops the unit, so "312.5px" becomes 312.5; two digits allow a difference below
    // 0.005.
    expect(parseFloat(String(end.last.left))).toBeCloseTo(icon.x, 2)
    expect(parseFloat(String(end.last.top))).toBeCloseTo(icon.y, 2)
    // A paused animation never ends by itself; finish() jumps to its end, after which the overlay
    // is expected to close.
    await page.locator('[data-favorites-flight]').evaluate((element) => element.getAnimations()[0]!.finish())
    await expect(flightRoute(page)).toHaveCount(0)
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true')
    await heart(page).click()
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false')
    // Checked after the heart reads unpressed, so the unsave has already taken effect by then.
    await expect(flightRoute(page)).toHaveCount(0)
  })

  test('a saved activity is still saved after a restart, on its card and its details page', async ({
    page,
  }) => {
    await openHome(page)
    await holdFavoritesFlights(page)
    const title = (await currentCard(page).locator('h3').textContent())!
    await heart(page).click()
    await page.locator('[data-favorites-flight]').evaluate((element) => element.getAnimations()[0]!.finish())
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true')

    // Browser storage survives the reload, but the patched Element.prototype.animate does not.
    await page.reload()
    // The promotion is offered again (the back key closed it): the back key, not a tap, closes it.
    await closePromotion(page)
    const card = page.locator('[data-short-slider] [data-page]').filter({ has: page.getByText(title) })
    await expect(card.locator('button[aria-label="Favourite"]')).toHaveAttribute('aria-pressed', 'true', {
      timeout: 15_000,
    })
    // The card that is current after a restart need not be the saved one, so it is centred before
    // openCurrentCard taps whatever is current.
    await card.evaluate((element) => element.scrollIntoView({ inline: 'center', block: 'nearest' }))
    await expect(currentCard(page).locator('h3')).toHaveText(title)
    await openCurrentCard(page)
    await expect(action(page, 'save')).toHaveText('Saved')
  })

  test('going back during the flight leaves the page stack intact', async ({ page }) => {
    await openHome(page)
    await holdFavoritesFlights(page)
    await heart(page).click()
    await expect(flightRoute(page)).toHaveCount(1)
    // The flight is held, so this back step is sure to happen while its route is still open.
    await page.goBack()
    await expect(flightRoute(page)).toHaveCount(0)
    // Opening details only works if the back step removed the flight alone and left the home feed
    // in place.
    const id = await openCurrentCard(page)
    await expect(page.locator(`[data-details-page="${id}"]`)).toBeVisible()
    await expect(page.locator('nav[aria-label="Tabs"]')).toBeAttached()
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true')
  })
})

test.describe('on a French phone', () => {
  test.use({ locale: 'fr-FR' })

  test('the details page in French, at the top and scrolled', async ({ page }) => {
    await openHome(page)
    await openCurrentCard(page)
    // This label also shows that the activity starts out unsaved.
    await expect(action(page, 'save')).toHaveText('Sauvegarder')
    await page.screenshot({ path: 'artifacts/road-details-top-fr.png' })
    await detailsRoute(page)
      .locator('[data-details-list]')
      .evaluate((element) => element.scrollTo(0, 700))
    await page.screenshot({ path: 'artifacts/road-details-scrolled-fr.png' })
  })
})
