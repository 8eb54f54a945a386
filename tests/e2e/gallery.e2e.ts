import { expect, test } from '@playwright/test'
import { listStories, openStory } from './gallery'

// `npm run gallery:shots` runs this file alone: a PNG of every story in artifacts/gallery/.
test('every story of the gallery renders and is saved as a picture', async ({ page }) => {
  test.setTimeout(120_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  const stories = await listStories(page)
  expect(stories.length).toBeGreaterThan(0)
  for (const story of stories) {
    await openStory(page, story.id, story.size)
    await expect(page.locator('[data-story-failed]'), story.id).toHaveCount(0)
    // Let entrance transitions finish before the picture.
    await page.waitForTimeout(450)
    await page.screenshot({ path: `artifacts/gallery/${story.id}.png` })
  }
  expect(errors).toEqual([])
})
