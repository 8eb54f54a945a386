/*
 * Takes pictures of the home tab in its two layouts, loading and loaded, and of a details page,
 * once for each language. Loading states are caught by holding back the feed's load, photographing
 * the placeholders and then releasing it. The rows layout runs on the shared test server, while
 * the feed layout runs on a build served for this group alone.
 */
import { expect, test, type Page } from '@playwright/test'
import { closePromotion, holdFeedLoad, openPastSetup, startInFeedLayout } from './app'
import { blackShare, pixelsOf } from './pixels'
import { serveBuild, type ServedBuild } from './served-build'

/*
 * The home tab and the details page as a parent sees them, in English and French: the screenshots under
 * artifacts/looks/ are for looking at; the checks hold what the eye would miss.
 */

const list = (page: Page) => page.locator('[data-home-list]')
/**
 * The language is part of the file name, so the two runs do not overwrite each other's pictures.
 */
const shot = (page: Page, name: string, language: string) =>
  page.screenshot({ path: `artifacts/looks/${name}-${language}.png` })

/** Scrolls a feed slider to its card at `index` and waits until that card is the current one. */
async function showCard(page: Page, slider: string, index: number): Promise<void> {
  await page
    .locator(`${slider} [data-pager]`)
    .evaluate((element, to) => element.scrollTo(element.clientWidth * 0.9 * to, 0), index)
  // The card must be current and one of its images loaded, or the picture could catch a scroll
  // under way or an empty image.
  await expect(page.locator(`${slider} [data-page="${index}"] [data-current-card]`)).toHaveCount(1)
  await expect(
    page.locator(`${slider} [data-current-card] [data-network-image="loaded"]`).first(),
  ).toBeVisible()
}

for (const [language, locale] of [
  ['en', 'en-US'],
  ['fr', 'fr-FR'],
] as const) {
  test.describe(`the home tab's looks in ${language}`, () => {
    test.use({ locale })
    // The feed layout's own origin, whose configuration no other test sees.
    let served: ServedBuild
    test.beforeAll(async () => {
      served = await serveBuild('dist')
    })
    test.afterAll(() => served.close())

    test("the rows layout loading and loaded, and an activity's details at the top and 300 px down", async ({
      page,
    }) => {
      // Must come before the app opens, or the feed could load before the placeholders are
      // photographed.
      const release = await holdFeedLoad(page)
      await openPastSetup(page)
      await expect(page.locator('[data-skeleton="tile-clean"]').first()).toBeVisible()
      await shot(page, 'home-rows-loading', language)
      release()
      await closePromotion(page)
      await expect(list(page)).not.toHaveAttribute('data-loading')
      // The place of the activity card is looked up in the loaded feed, not fixed; the first one
      // is taken.
      const activity = await page
        .locator('[data-short-slider] [data-page]')
        .evaluateAll((pages) => pages.findIndex((p) => p.querySelector('[data-card-type="activities"]')))
      await showCard(page, '[data-short-slider]', activity)
      await shot(page, 'home-rows', language)

      await page.locator('[data-short-slider] [data-current-card] h3').click()
      const details = page.locator('[data-details-list]')
      await expect(details).toBeVisible()
      await expect(page.locator('[data-details-media] img, [data-details-media] video').first()).toBeVisible()
      await page.waitForTimeout(500) // the route's transition
      await shot(page, 'details-top', language)
      await details.evaluate((element) => element.scrollTo(0, 300))
      // Confirms that the page is long enough to scroll the full 300 px and has arrived there.
      await expect.poll(() => details.evaluate((element) => Math.round(element.scrollTop))).toBe(300)
      await shot(page, 'details-scrolled', language)
    })

    test('the feed layout loading, whose card placeholder lays under 30 % black over the page, and loaded', async ({
      page,
    }) => {
      // The first start puts this origin into the feed layout. The load is held only afterwards,
      // and the reload then shows that layout while it waits.
      await startInFeedLayout(page, served.origin)
      const release = await holdFeedLoad(page)
      await page.reload()
      const skeleton = page.locator('[data-skeleton="card"]')
      await expect(skeleton).toBeVisible({ timeout: 15_000 })
      await shot(page, 'home-feed-loading', language)
      const drawn = await pixelsOf(skeleton)
      // Hidden by visibility, the placeholder keeps its box, so both pictures cover the same area
      // and differ only by what it draws. The share of black is worked out from that pair.
      await skeleton.evaluate((element) => ((element as HTMLElement).style.visibility = 'hidden'))
      const under = await pixelsOf(skeleton)
      expect(blackShare(drawn, under)).toBeLessThan(0.3)
      // Shown again before the release, so that the page goes on from its usual state.
      await skeleton.evaluate((element) => ((element as HTMLElement).style.visibility = ''))
      release()
      await expect(page.locator('[data-feed-slider] [data-page]').first()).toBeVisible()
      await showCard(page, '[data-feed-slider]', 2)
      await shot(page, 'home-feed', language)
    })
  })
}
