import { expect, test, type Locator, type Page } from '@playwright/test'

// This Chromium lets every page autoplay (and Playwright's evaluations count as gestures); a phone's
// browser refuses an unmuted play() until the user has touched the page. The page gets that rule here.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    let touched = false
    addEventListener('pointerdown', () => (touched = true), { capture: true })
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!touched && !this.muted)
        return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'))
      return play.call(this)
    }
  })
})

const videoIn = (box: Locator) => box.locator('video')
const paused = (video: Locator) => video.evaluate((element: HTMLVideoElement) => element.paused)
const events = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { galleryRecord: { events: { name: string }[] } }).galleryRecord.events,
  )

test.describe('video players without autoplay', () => {
  test('without a gesture the unmuted details video waits, paused, with its controls and no spinner', async ({
    page,
  }) => {
    await page.goto('/gallery.html?story=player-details-hls')
    await expect(page.locator('[data-controls-visible="true"]')).toHaveCount(1)
    const video = videoIn(page.getByTestId('details-media'))
    expect(await paused(video)).toBe(true)
    await expect(page.locator('[data-video-loader], [data-buffering]')).toHaveCount(0)
    expect((await events(page)).map((event) => event.name)).not.toContain('details_video_loaded')
    await page.screenshot({ path: 'artifacts/players/details-refused.png' })
    // The tap is the gesture: play starts it.
    await page.getByRole('button', { name: 'Play' }).click()
    await expect.poll(() => paused(video)).toBe(false)
    expect((await events(page)).map((event) => event.name)).toContain('video_play_button_click')
  })
})
