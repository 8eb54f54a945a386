/*
 * Drives the home tab in a browser through its rows layout and its feed layout, and compares what
 * the page shows with the analytics events it sent. Elements are found by data attributes; events
 * are polled through `trackedEvents`, since they arrive later than the action that caused them.
 * Catalogues, routes and held loads are set up before the start or reload they must affect, and
 * the promotion is closed before the tabs beneath it are used. The closing loop repeats the
 * screenshot tests in two languages, with a server of its own for the feed layout.
 */
import { expect, test, type Page, type Route } from '@playwright/test'
import { sandboxUrl } from '../../sandbox/config'
import {
  closePromotion,
  holdFeedLoad,
  openPastSetup,
  startInFeedLayout,
  trackedEvents,
  trackedNames,
} from './app'
import { serveLargeCatalogue } from './large-catalogue'
import { serveBuild, type ServedBuild } from './served-build'

const list = (page: Page) => page.locator('[data-home-list]')
const promotion = (page: Page) => page.locator('[data-route="newHomeModal"]')
const block = (page: Page, name: string) => page.locator(`[data-block="block__${name}"]`)

/** Scrolls the rows list in steps to its end, so every block passes through the screen. */
async function scrollThroughRows(page: Page): Promise<void> {
  // The largest `scrollTop` the list can reach. It is measured once, so the rows must have their
  // final height before the scrolling starts.
  const end = await list(page).evaluate((element) => element.scrollHeight - element.clientHeight)
  // Running up to 150 past the end makes sure the end itself is reached. With an end of 400 the
  // steps are 0, 150, 300 and 450, and the browser holds the last one at 400.
  for (let top = 0; top <= end + 150; top += 150) {
    await list(page).evaluate((element, to) => element.scrollTo(0, to), top)
    // Waits until the list stands at the step, or at the end for a step beyond it, before taking
    // the next one. Otherwise steps could run together and a block could go by without being on
    // screen.
    await expect
      .poll(() => list(page).evaluate((element) => Math.round(element.scrollTop)))
      .toBe(Math.min(top, Math.round(end)))
  }
}

test.describe('the home tab in its rows layout', () => {
  test('shimmers first, then shows its rows in order; the blocks report their sighting; search opens', async ({
    page,
  }) => {
    // The catalogue and the hold must both be in place before the page opens, or the first load
    // would get the usual feed or finish before the loading state is looked at.
    await serveLargeCatalogue(page.context())
    const release = await holdFeedLoad(page)
    await openPastSetup(page)
    await expect(block(page, 'indoor_loading_block').locator('[data-skeleton="tile-clean"]')).toHaveCount(8)
    await expect(page.locator('[data-block]')).toHaveCount(2)
    await expect(list(page)).toHaveAttribute('data-loading', 'true')
    // The wheel acts on whatever lies under the pointer, so the pointer goes over the list first.
    // A list that is still loading must stay at 0.
    await page.mouse.move(200, 500)
    await page.mouse.wheel(0, 600)
    expect(await list(page).evaluate((element) => element.scrollTop)).toBe(0)
    release()

    await closePromotion(page)
    await expect(list(page)).not.toHaveAttribute('data-loading')
    // The names are read in document order in one call, so the comparison below checks the order
    // of the rows as well as their presence.
    const blocks = await page
      .locator('[data-block]')
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-block')))
    expect(blocks).toEqual([
      'block__indoor_block',
      'block__outdoor_block',
      'block__playlists_block',
      'block__talk_block',
      'block__digital_games_block',
      'block__holidays_block',
    ])
    // Heights in document order. There are five for six blocks, so not every block has a strip.
    const heights = await page
      .locator('[data-block] [data-strip]')
      .evaluateAll((strips) => strips.map((strip) => strip.getBoundingClientRect().height))
    expect(heights).toEqual([160, 175, 175, 165, 175])
    // The short slider cuts the feed off: the feed layout's test below serves the same enlarged
    // catalogue and finds 46 pages.
    await expect(page.locator('[data-short-slider] [data-page]')).toHaveCount(30)
    const slider = (await page.locator('[data-short-slider]').boundingBox())!
    // 844 * 0.58 is 489.52, and a precision of 0 accepts a difference below 0.5, so a height of
    // 489.02 is too small and one of 489.5 passes.
    expect(slider.height).toBeCloseTo(844 * 0.58, 0)

    await scrollThroughRows(page)
    await expect(page.locator('[data-bouncy-arrow]')).toHaveCount(0)
    await expect
      .poll(
        async () =>
          (await trackedEvents(page))
            .filter((e) => e.event === 'new_ux__block_seen')
            .map((e) => e.properties.block_name),
        { timeout: 20_000 },
      )
      .toEqual(
        expect.arrayContaining([
          'indoor_block',
          'outdoor_block',
          'playlists_block',
          'talk_block',
          'digital_games_block',
          'holidays_block',
        ]),
      )
    // The poll above ignores repeats, so they are checked here: seven events with six different
    // names would give a set of 6 against a length of 7.
    const seen = (await trackedEvents(page)).filter((e) => e.event === 'new_ux__block_seen')
    expect(new Set(seen.map((e) => e.properties.block_name)).size).toBe(seen.length)
    expect(await trackedNames(page)).toContain('new_ux__scroll_arrow_hidden')

    await list(page).evaluate((element) => element.scrollTo(0, 0))
    await page.getByRole('button', { name: 'Search...' }).click()
    await expect(page.getByRole('heading', { name: 'Search', exact: true })).toBeVisible()
    // An exact list with one entry: a second open event, or one from another source, fails it.
    await expect
      .poll(
        async () =>
          (await trackedEvents(page))
            .filter((e) => e.event === 'txt_search__open')
            .map((e) => e.properties.action_source),
        {
          timeout: 15_000,
        },
      )
      .toEqual(['HOME_PAGE'])
  })

  test('the promotion opens on a first start, stays on a tap outside, and back leaves it to be offered again', async ({
    page,
  }) => {
    await openPastSetup(page)
    await expect(promotion(page)).toBeVisible({ timeout: 15_000 })
    // A point near the corner of the screen, outside the promotion's content. The tap must not
    // close it.
    await page.mouse.click(8, 8)
    await expect(promotion(page)).toBeVisible()
    await page.goBack()
    await expect(promotion(page)).toHaveCount(0)
    // Pairs of event name and source. An event without a source gives `undefined` in second place,
    // which the later list expects for the two button events.
    const promoEvents = async () =>
      (await trackedEvents(page))
        .filter((e) => e.event.startsWith('ux_promo_modal__'))
        .map((e) => [e.event, e.properties.action_source])
    // Leaving by back records the opening and nothing more, which fits the promotion being offered
    // again after the reload.
    await expect.poll(promoEvents, { timeout: 15_000 }).toEqual([['ux_promo_modal__open', 'APP_OPEN']])

    await page.reload()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toBeVisible({ timeout: 15_000 })
    await dialog.getByRole('button', { name: 'Next' }).click()
    await dialog.getByRole('button', { name: 'Explore' }).click()
    await expect(promotion(page)).toHaveCount(0)
    // The list goes on from before the reload: the first opening belongs to the first start, the
    // other three entries to the second. Their order counts.
    await expect.poll(promoEvents, { timeout: 15_000 }).toEqual([
      ['ux_promo_modal__open', 'APP_OPEN'],
      ['ux_promo_modal__open', 'APP_OPEN'],
      ['ux_promo_modal__next_click', undefined],
      ['ux_promo_modal__done', undefined],
    ])

    // Dismissed for good: the next start goes straight on to the link it was opened with.
    await page.goto('/?activity_id=1')
    await expect(page.getByRole('heading', { name: 'Painting with ice' })).toBeVisible({ timeout: 15_000 })
    await expect(promotion(page)).toHaveCount(0)
  })

  test('shows the feed within 10 s while the done list trickles on for ever', async ({ page }) => {
    // Sends the page's request for the done list to an address that keeps dribbling out data, so
    // the answer starts but does not finish. The route has to exist before the app starts.
    await page.route(`${sandboxUrl('backend')}/activities/done/**`, (route: Route) =>
      route.continue({ url: `${sandboxUrl('echo')}/trickle?everyMs=200` }),
    )
    // Listening begins before the page opens and is awaited later, so the message cannot slip by
    // while the promotion is being closed.
    const late = page.waitForEvent('console', {
      predicate: (message) => message.text().includes('The done items did not come within 5000 ms'),
      timeout: 20_000,
    })
    await openPastSetup(page)
    await closePromotion(page)
    await late
    await expect(list(page)).not.toHaveAttribute('data-loading', { timeout: 10_000 })
    await expect(page.locator('[data-short-slider] [data-page]').first()).toBeVisible()
  })

  test('opening the app with an activity link opens its details once the feed has loaded', async ({
    page,
  }) => {
    await openPastSetup(page, '/?activity_id=3')
    await closePromotion(page)
    await expect(page.locator('[data-route="activityDetails"]')).toBeVisible()
    const opened = async () =>
      (await trackedEvents(page)).filter((e) => e.event === 'activity_open').map((e) => e.properties)
    // One entry exactly, so the link opens the activity once. `objectContaining` lets the event
    // carry further properties.
    await expect
      .poll(opened, { timeout: 15_000 })
      .toEqual([expect.objectContaining({ activity_id: 3, action_source: 'APP_SHARE' })])
    // Handled, the query leaves the address bar: a reload is a normal start.
    expect(new URL(page.url()).search).toBe('')
    await page.reload()
    await closePromotion(page)
    await expect(list(page)).not.toHaveAttribute('data-loading')
    // A check for absence passes at once if nothing is there yet. The wait gives a wrongly
    // reopened details page time to appear.
    await page.waitForTimeout(1000)
    await expect(page.locator('[data-route="activityDetails"]')).toHaveCount(0)
  })

  test('hiding and showing the page refreshes the feed once; a blur and focus does not', async ({ page }) => {
    await openPastSetup(page)
    await closePromotion(page)
    await expect(list(page)).not.toHaveAttribute('data-loading')
    // Both events are sent before the moment noted below, so whatever they cause is counted as
    // coming before the page was hidden.
    await page.evaluate(() => {
      window.dispatchEvent(new Event('blur'))
      window.dispatchEvent(new Event('focus'))
    })
    // The page's clock, in the analytics events' seconds, when it goes to the background.
    const hiddenAt = await page.evaluate(() => {
      // A few milliseconds on either side, so no event shares the moment with it.
      const pause = (ms: number) => {
        // Spins instead of awaiting a timer. The page's thread stays busy, so no handler of the
        // app can run and record an event during the pause.
        const until = Date.now() + ms
        while (Date.now() < until);
      }
      pause(3)
      const at = Date.now() / 1000
      pause(3)
      // An own property on `document` hides the browser's inherited getter. It must be
      // configurable, or defining it again as visible below would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
      return at
    })
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    // The refresh loads the feed again and offers the promotion again.
    await expect(promotion(page)).toBeVisible()

    // Reduces each event to its kind and the side of `hiddenAt` it falls on. With `hiddenAt` at
    // 100.005, an event at 100.001 is before and one at 100.009 is not.
    const lifecycle = async () =>
      (await trackedEvents(page))
        .filter((e) => e.event === 'app_state_changed' || e.event === 'app_feed_refresh')
        .map((e) => ({
          what: e.event === 'app_feed_refresh' ? 'refresh' : String(e.properties.state),
          before: Number(e.properties.time) < hiddenAt,
        }))
    // Waits for the refresh to arrive, then takes one snapshot for the checks below, so they all
    // judge the same events.
    await expect.poll(lifecycle, { timeout: 20_000 }).toContainEqual({ what: 'refresh', before: false })
    const seen = await lifecycle()
    // Events of one millisecond may reach the relay in any order.
    expect(
      seen
        .filter((e) => e.before)
        .map((e) => e.what)
        .sort(),
    ).toEqual(['AppLifecycleState.inactive', 'AppLifecycleState.resumed'])
    // Counts the refreshes on both sides of the moment together, so a second one anywhere fails.
    expect(seen.filter((e) => e.what === 'refresh')).toHaveLength(1)
    // Asks that each state occurs after the hiding. Order and repeats are left open, since a state
    // may be passed both on the way out and on the way back.
    expect(seen.filter((e) => !e.before).map((e) => e.what)).toEqual(
      expect.arrayContaining([
        'AppLifecycleState.inactive',
        'AppLifecycleState.hidden',
        'AppLifecycleState.paused',
        'AppLifecycleState.resumed',
      ]),
    )
  })
})

// `as const` keeps the languages as the literals 'en' and 'de'. As plain strings they would not
// fit the language parameter of `serveLargeCatalogue`.
for (const [language, locale, feedTitle] of [
  ['en', 'en-US', 'Ideas for You'],
  ['de', 'de-DE', 'Ideen für dich'],
] as const) {
  test.describe(`the home tab in ${language}`, () => {
    test.use({ locale })
    // The feed layout's own origin, whose configuration no other test sees.
    let served: ServedBuild
    test.beforeAll(async () => {
      served = await serveBuild('dist')
    })
    test.afterAll(() => served.close())

    test('the rows layout loading and loaded, and the promotion over it', async ({ page }) => {
      await serveLargeCatalogue(page.context(), language)
      const release = await holdFeedLoad(page)
      await openPastSetup(page)
      await expect(block(page, 'indoor_loading_block').locator('[data-skeleton="tile-clean"]')).toHaveCount(8)
      await page.screenshot({ path: `artifacts/home-rows-loading-${language}.png` })
      release()
      // The promotion must be on screen before the picture is taken; `closePromotion` comes only
      // after it.
      await expect(page.getByRole('dialog')).toBeVisible({ timeout: 15_000 })
      await page.screenshot({ path: `artifacts/home-promotion-${language}.png` })
      await closePromotion(page)
      await expect(list(page)).not.toHaveAttribute('data-loading')
      await page.screenshot({ path: `artifacts/home-rows-${language}.png` })
      // The feed opens with the story writer's and the mood tracker's cards; the third is an activity.
      await page
        .locator('[data-short-slider] [data-pager]')
        .evaluate((element) => element.scrollTo(element.clientWidth * 0.9 * 2, 0))
      // A page takes 0.9 of the pager's width, so in a pager 390 px wide the scroll above goes to
      // 702 px, the third card. Its picture must have loaded before the screenshot.
      await expect(
        page.locator('[data-short-slider] [data-current-card] [data-network-image="loaded"]').first(),
      ).toBeVisible()
      await page.screenshot({ path: `artifacts/home-rows-card-${language}.png` })
      // `scrollHeight` lies beyond the furthest position, and the browser stops at the end of the
      // list.
      await list(page).evaluate((element) => element.scrollTo(0, element.scrollHeight))
      await page.screenshot({ path: `artifacts/home-rows-end-${language}.png` })
    })

    test('the feed layout shows the whole feed and the playlists; its background follows the slider', async ({
      page,
    }) => {
      await serveLargeCatalogue(page.context(), language)
      // A first start brings the app into the feed layout at this origin. The hold comes after it
      // and catches the load of the reload, so the loading feed can be seen in that layout.
      await startInFeedLayout(page, served.origin)
      const release = await holdFeedLoad(page)
      await page.reload()
      await expect(page.getByRole('heading', { name: feedTitle })).toBeVisible({ timeout: 15_000 })
      await expect(page.locator('[data-skeleton="card"]')).toBeVisible()
      await page.screenshot({ path: `artifacts/home-feed-loading-${language}.png` })
      release()
      await expect(page.locator('[data-feed-slider] [data-page]')).toHaveCount(46)
      await expect(page.locator('[data-block]')).toHaveCount(0)
      const background = page.locator('[data-tab="HOME"] [data-scaffold-background]').last()
      // Browsers report computed colours as `rgb()`, so the pattern looks for the card's colour
      // inside the whole background value. The check retries until the colour is there.
      await expect(background).toHaveCSS('background-image', /rgb\(51, 166, 211\)/)
      await page.screenshot({ path: `artifacts/home-feed-${language}.png` })
      await page
        .locator('[data-feed-slider] [data-pager]')
        .evaluate((element) => element.scrollTo(element.clientWidth * 0.9, 0))
      // One page further, the background must have taken on the colour of the second card.
      await expect(background).toHaveCSS('background-image', /rgb\(161, 206, 77\)/)
      await page
        .locator('[data-feed-slider] [data-pager]')
        .evaluate((element) => element.scrollTo(element.clientWidth * 0.9 * 2, 0))
      await expect(
        page.locator('[data-feed-slider] [data-current-card] [data-network-image="loaded"]').first(),
      ).toBeVisible()
      await page.screenshot({ path: `artifacts/home-feed-card-${language}.png` })
      await expect(page.locator('[data-playlist-row="ready"] [data-cover]')).toHaveCount(4)
      await expect(promotion(page)).toHaveCount(0)
    })
  })
}
