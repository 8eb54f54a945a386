import { expect, test, type Locator, type Page } from '@playwright/test'
import { openStory } from './gallery'

interface Recorded {
  events: { name: string; params: Record<string, unknown> }[]
  shared: string[]
  doneMarks: [number, boolean][]
  store: Record<string, unknown>
}

const record = (page: Page) =>
  page.evaluate(() => (window as unknown as { galleryRecord: Recorded }).galleryRecord)
const named = async (page: Page, name: string) =>
  (await record(page)).events.filter((event) => event.name === name)
const style = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property)

/** Waits until the details route has come in. */
async function openDetails(page: Page, id: string, lang?: string) {
  if (lang) {
    await page.goto(`/gallery.html?story=${id}&lang=${lang}`)
    await page.locator(`[data-story="${id}"]`).waitFor()
    await page.evaluate(() => document.fonts.ready)
  } else {
    await openStory(page, id)
  }
  await expect(page.locator('[data-route="activityDetails"][data-route-phase="static"]')).toHaveCount(1)
}

test.describe('activity details page', () => {
  for (const lang of ['en', 'fr']) {
    test(`looks as designed at the top and scrolled down (${lang})`, async ({ page }) => {
      await openDetails(page, 'activity-details', lang)
      await expect(page.locator('[data-details-media] video')).toHaveCount(1)
      await page.waitForTimeout(400)
      await page.screenshot({ path: `artifacts/activity-details-top-${lang}.png` })
      await page.locator('[data-details-list]').evaluate((element) => element.scrollTo(0, 640))
      await page.waitForTimeout(200)
      await page.screenshot({ path: `artifacts/activity-details-scrolled-${lang}.png` })
      await page.locator('[data-details-list]').evaluate((element) => element.scrollTo(0, 99999))
      await page.waitForTimeout(200)
      await page.screenshot({ path: `artifacts/activity-details-end-${lang}.png` })
    })
  }
})
