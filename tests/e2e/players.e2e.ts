/*
 * Opens video player stories in the gallery and judges each player by the state of its video
 * element: position, paused, muted, loop and ended. A test first polls until playback has reached
 * a known point and only then takes single readings, because the players start and stop on their
 * own after a story loads or scrolls. Scrolling moves the story's own scroller, while events and
 * console output show what a player reported.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openStory } from './gallery'

const videoIn = (box: Locator) => box.locator('video')
const currentTime = (video: Locator) => video.evaluate((element: HTMLVideoElement) => element.currentTime)
const paused = (video: Locator) => video.evaluate((element: HTMLVideoElement) => element.paused)
/**
 * Resolves without waiting for the player to react, so the tests poll or wait after each call.
 */
const scrollTo = (page: Page, top: number) =>
  page.getByTestId('scroller').evaluate((element, y) => element.scrollTo(0, y), top)
/**
 * Each call returns a copy of the record as it stands at that moment, because evaluate serialises
 * its result. The cast is needed since the window type has no galleryRecord.
 */
const events = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { galleryRecord: { events: { name: string }[] } }).galleryRecord.events,
  )

test.describe('video players', () => {
  test('a preview scrolled fully out pauses, and resumes where it was when scrolled back', async ({
    page,
  }) => {
    await openStory(page, 'player-preview')
    const video = videoIn(page.getByTestId('preview'))
    // Nothing has been clicked, so passing 0.3 s proves that the preview starts by itself. It also
    // gives a position clearly above zero, without which resuming in place and starting over would
    // look the same.
    await expect.poll(() => currentTime(video)).toBeGreaterThan(0.3)
    expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(true)
    // The inactive preview shows its first frame and never plays.
    const still = videoIn(page.getByTestId('preview-inactive'))
    await expect(still).toHaveCount(1)
    expect(await paused(still)).toBe(true)
    // Read after the active preview has run past 0.3 s, so the inactive one has had the same time
    // in which it could have started.
    expect(await currentTime(still)).toBe(0)

    await scrollTo(page, 1300)
    await expect.poll(() => paused(video)).toBe(true)
    const at = await currentTime(video)
    await page.waitForTimeout(600)
    // Exact equality is right here: the clock of a paused element stands still, and 600 ms of play
    // would have moved it.
    expect(await currentTime(video)).toBe(at)
    await scrollTo(page, 0)
    await expect.poll(() => paused(video)).toBe(false)
    const resumed = await currentTime(video)
    expect(resumed).toBeGreaterThanOrEqual(at)
    // The half second allows for play between the poll and this reading. Paused at 0.8, the video
    // may read 0.8 up to just under 1.3; a restart from 0 fails the check above, and a jump ahead
    // fails this one.
    expect(resumed).toBeLessThan(at + 0.5)
  })

  test('a preview restarts by hand at its end', async ({ page }) => {
    await openStory(page, 'player-preview')
    const video = videoIn(page.getByTestId('preview'))
    // An element with native looping never fires "ended", so the wait below depends on this being
    // false.
    expect(await video.evaluate((element: HTMLVideoElement) => element.loop)).toBe(false)
    // The 2 s clip ends and plays again from the start.
    await video.evaluate(
      (element: HTMLVideoElement) =>
        new Promise((resolve) => element.addEventListener('ended', resolve, { once: true })),
    )
    await expect.poll(() => paused(video)).toBe(false)
    // Under 1 s in a 2 s clip tells a restart from a player that merely goes on near its end.
    expect(await currentTime(video)).toBeLessThan(1)
  })

  test('a muted HLS activity video plays through hls.js', async ({ page }) => {
    await openStory(page, 'player-details-hls-muted')
    const video = videoIn(page.getByTestId('details-media'))
    // Given 10 s because hls.js must load the playlist and segments before the clock can move.
    await expect.poll(() => currentTime(video), { timeout: 10_000 }).toBeGreaterThan(0.5)
    // Media Source Extensions: the element plays an object URL that hls.js feeds.
    expect(await video.evaluate((element: HTMLVideoElement) => element.src)).toMatch(/^blob:/)
    expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(true)
    await expect(page.locator('[data-controls-visible="false"]')).toHaveCount(1)
    expect((await events(page)).map((event) => event.name)).toContain('details_video_loaded')
    await page.screenshot({ path: 'artifacts/players/details-playing.png' })

    // Scrolled fully away it pauses, and it stays paused when back.
    await scrollTo(page, 1300)
    await expect.poll(() => paused(video)).toBe(true)
    await scrollTo(page, 0)
    // A fixed wait, because polling for paused would pass at once and prove nothing about a late
    // resume.
    await page.waitForTimeout(500)
    expect(await paused(video)).toBe(true)
  })

  test('a missing playlist shows the still, logs once and leaves its failure to the guarded scope', async ({
    page,
  }) => {
    // Both listeners are attached before the story opens; messages sent during loading would
    // otherwise be lost.
    const errors: string[] = []
    const logs: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    page.on('console', (message) => logs.push(message.text()))
    await openStory(page, 'player-details-missing')
    await expect.poll(() => logs.filter((line) => line.includes('did not start')).length).toBe(1)
    await expect(page.locator('[data-details-content] img[data-network-image="loaded"]')).toBeVisible()
    await page.waitForTimeout(500)
    // The poll above ends at the first matching line. Counting again 500 ms later catches a second
    // one, such as from a retry.
    expect(logs.filter((line) => line.includes('did not start'))).toHaveLength(1)
    await expect(page.locator('[data-video-loader]')).toHaveCount(0)
    // The one failure is left unhandled, for the guarded scope to report.
    expect(errors).toEqual([expect.stringContaining('missing.m3u8')])
    await page.screenshot({ path: 'artifacts/players/details-missing.png' })
  })

  test('a hidden page pauses its videos', async ({ page }) => {
    await openStory(page, 'player-preview')
    const video = videoIn(page.getByTestId('preview'))
    await expect.poll(() => paused(video)).toBe(false)
    await page.evaluate(() => {
      // The property is replaced before the event is sent, so a listener that reads it during the
      // event already sees "hidden".
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await expect.poll(() => paused(video)).toBe(true)
  })

  test('the story preview restarts after its opening', async ({ page }) => {
    await openStory(page, 'player-preview-asset')
    const video = videoIn(page.getByTestId('preview-asset'))
    // Native looping would go back to 0 and not to the end of the opening.
    expect(await video.evaluate((element: HTMLVideoElement) => element.loop)).toBe(false)
    // The 5 s clip plays to its end, then again from the end of its 2.625 s opening.
    const restartedAt = await video.evaluate(
      (element: HTMLVideoElement) =>
        new Promise<number>((resolve) =>
          element.addEventListener(
            'ended',
            () => element.addEventListener('playing', () => resolve(element.currentTime), { once: true }),
            { once: true },
          ),
        ),
    )
    // The "playing" listener is added only once "ended" has fired, so the first start cannot
    // resolve the promise. The lower bound leaves a little room under 2.625 s for the seek, and a
    // restart from 0 fails it. The upper bound rules out a position still near the end at 5 s.
    expect(restartedAt).toBeGreaterThanOrEqual(2.6)
    expect(restartedAt).toBeLessThan(4)
  })

  test('the background video plays once, muted, and stops on its last frame', async ({ page }) => {
    await openStory(page, 'player-login-video')
    const video = videoIn(page.getByTestId('login-video'))
    await expect.poll(() => currentTime(video)).toBeGreaterThan(0.2)
    expect(await video.evaluate((element: HTMLVideoElement) => [element.muted, element.loop])).toEqual([
      true,
      false,
    ])
    // The flag is true only while the element rests at its end without looping, so a replay would
    // turn it false again.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.ended), { timeout: 10_000 })
      .toBe(true)
  })
})
