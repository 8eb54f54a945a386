/*
 * Puts awkward texts into the app and measures whether the layout holds. The first test plants an
 * activity in the sandbox's preview service, opens it by its shared link and checks the widths and
 * links of the rendered Markdown. The second opens a gallery story of a card with a very long
 * title.
 */
import { expect, test, type Page } from '@playwright/test'
import { catalogueTables } from '../../sandbox/catalogue/tables'
import { sandboxUrl } from '../../sandbox/config'
import { previewActivities } from '../../sandbox/preview'
import { hostileMarkdown } from '../../src/testing/hostile-texts'
import { closePromotion, openPastSetup } from './app'
import { openStory } from './gallery'

/** The preview service answers a shared link to `id`, an activity the catalogue lacks, with these texts. */
async function sharedActivity(page: Page, id: number, texts: Record<string, unknown>): Promise<void> {
  // A complete sample activity is the base, so the page gets all its usual fields. The spread
  // comes first, so `id` and `texts` replace the sample's values.
  const activity = { ...previewActivities(catalogueTables('en')).get(2), id, ...texts }
  // The endpoint is named for failures, but here it plants a successful answer with status 200.
  const response = await page.request.post(`${sandboxUrl('preview')}/__sandbox/fail`, {
    data: JSON.stringify({
      path: `/api/activities/preview/${id}`,
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ data: activity }),
      count: 3,
    }),
  })
  expect(response.ok()).toBe(true)
}

/** Elements of `root` whose content is wider than they are, apart from code blocks, which scroll. */
function widerThanTheirBox(page: Page, root: string) {
  // The function runs in the page and cannot see the test's variables, so the selector is handed
  // over as an argument.
  return page.evaluate((selector) => {
    const found: string[] = []
    for (const element of document.querySelectorAll(`${selector}, ${selector} *`)) {
      if (element.closest('pre')) continue
      const style = getComputedStyle(element)
      // Two separate checks: a box that can be scrolled sideways, and an element reaching past the
      // right edge of the window. Each allows 1 px for rounding, and an element that fails both is
      // listed twice.
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll'
      if (scrolls && element.scrollWidth > element.clientWidth + 1) found.push(element.tagName)
      if (element.getBoundingClientRect().right > window.innerWidth + 1) found.push(element.tagName)
    }
    return found
  }, root)
}

test('catalogue Markdown cannot widen the details page or link to the app itself', async ({ page }) => {
  // The answer must be planted before the app starts with the link that asks for it.
  await sharedActivity(page, 9001, { title: 'Hostile notes', additional_info: hostileMarkdown })
  await openPastSetup(page, '/?activity_id=9001')
  await closePromotion(page)
  const details = page.locator('[data-route="activityDetails"]')
  await expect(details.getByRole('heading', { name: 'Hostile notes' })).toBeVisible({ timeout: 15_000 })
  const info = details.locator('[data-additional-info]')
  await info.scrollIntoViewIfNeeded()

  expect(await widerThanTheirBox(page, '[data-route="activityDetails"]')).toEqual([])
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
  const code = info.locator('pre')
  const { scrollWidth, clientWidth } = await code.evaluate((pre) => ({
    scrollWidth: pre.scrollWidth,
    clientWidth: pre.clientWidth,
  }))
  // Shows that the test text really holds an overlong line, and that the code block keeps it
  // inside: a block 350 px wide must hold more than 1750 px of content.
  expect(scrollWidth).toBeGreaterThan(5 * clientWidth)
  // The deepest quote is still at least half the screen wide.
  const deepest = info.locator('blockquote').last()
  expect((await deepest.boundingBox())!.width).toBeGreaterThan(200)

  // Exactly one link may remain. The text of a refused one stays readable, as the next check
  // shows, but without an anchor around it.
  expect(
    await info.locator('a').evaluateAll((links) => links.map((link) => link.getAttribute('href'))),
  ).toEqual(['https://example.org/ice'])
  await expect(info.getByText('this script')).toBeVisible()
  await expect(page.locator('a[href=""], a:not([href])')).toHaveCount(0)
  await page.screenshot({ path: 'artifacts/details-hostile-markdown.png' })
})

test('a very long title stays clear of the new ribbon', async ({ page }) => {
  await openStory(page, 'cards-feed-long-title')
  const card = page.getByTestId('feed-activity-long-title')
  const ribbon = (await card.locator('[data-new-ribbon]').boundingBox())!
  const title = (await card.locator('h3').boundingBox())!
  // `y` grows downwards, so the title's top edge must lie below the ribbon's bottom edge.
  expect(title.y).toBeGreaterThan(ribbon.y + ribbon.height)
  await card.screenshot({ path: 'artifacts/card-long-title.png' })
})
