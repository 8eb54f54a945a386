import { expect, type Page } from '@playwright/test'

export interface StoryInfo {
  id: string
  size: { width: number; height: number }
}

/** The gallery's stories, as the page lists them. */
export async function listStories(page: Page): Promise<StoryInfo[]> {
  await page.goto('/gallery.html')
  await page.waitForFunction(() => 'gallery' in window)
  return page.evaluate(() => (window as unknown as { gallery: { stories: StoryInfo[] } }).gallery.stories)
}

/** Opens one story alone, in a viewport of its size, with Nunito loaded. */
export async function openStory(page: Page, id: string, size?: StoryInfo['size']): Promise<void> {
  if (size) await page.setViewportSize(size)
  await page.goto(`/gallery.html?story=${id}`)
  await page.locator(`[data-story="${id}"]`).waitFor()
  await page.evaluate(async () => {
    await document.fonts.load('900 16px Nunito')
    await document.fonts.ready
  })
  expect(await page.evaluate(() => document.fonts.check('900 16px Nunito'))).toBe(true)
}
