import { expect, test, type Locator, type Page } from '@playwright/test'
import { chromiumArgs, findChromium } from '../../scripts/chromium.ts'

// This Chromium lets pages autoplay; a phone's browser does not without a tap.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...chromiumArgs, '--autoplay-policy=document-user-activation-required'],
  },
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
    // No page.evaluate before the start: Playwright evaluates with a user gesture, which allows play.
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
