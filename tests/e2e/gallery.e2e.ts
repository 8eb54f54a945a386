import { expect, test } from '@playwright/test'
import { listStories, openStory } from './gallery'

// `npm run gallery:shots` runs this file alone: a PNG of every story in artifacts/gallery/.
// Four shards, so the gallery's growth never outruns one test's time and both workers share it.
const shards = 4

for (let shard = 0; shard < shards; shard++) {
  test(`every story of the gallery renders and is saved as a picture (${shard + 1} of ${shards})`, async ({
    page,
  }) => {
    test.setTimeout(120_000)
    const errors: string[] = []
    const cutOff: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    const stories = await listStories(page)
    expect(stories.length).toBeGreaterThan(0)
    for (const story of stories.filter((_, index) => index % shards === shard)) {
      await openStory(page, story.id, story.size)
      await expect(page.locator('[data-story-failed]'), story.id).toHaveCount(0)
      // Nothing is cut off at the story's bottom edge.
      const overflow = await page
        .locator('[data-story]')
        .evaluate((frame) => frame.scrollHeight - frame.clientHeight)
      if (overflow > 0) cutOff.push(`${story.id} by ${overflow} px`)
      // Let entrance transitions finish before the picture.
      await page.waitForTimeout(450)
      await page.screenshot({ path: `artifacts/gallery/${story.id}.png` })
    }
    // The story of a missing video leaves its failure unhandled on purpose, for the app's guarded scope.
    expect(errors.filter((error) => !error.includes('/video/missing.m3u8 failed'))).toEqual([])
    expect(cutOff).toEqual([])
  })
}
