/*
 * Drives gallery stories of the card sliders in a real browser and checks their layout in pixels,
 * their paging and the events they report. Each test opens one story, measures bounding boxes
 * against the slider's own box, then swipes, scrolls or clicks and reads back the list that the
 * page keeps in window.galleryRecord. The checks filter that list by event name and mostly compare
 * the whole filtered result, so a repeated event fails them as surely as a missing one.
 */
import { expect, test, type Page } from '@playwright/test'
import { openStory } from './gallery'

/**
 * The fields in params differ from event to event, so they stay unknown and the checks compare
 * them as plain values.
 */
type Recorded = { name: string; params: Record<string, unknown> }
/**
 * The list comes out of the page as a serialised copy, so a poll has to call this again to see
 * later events.
 */
const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { galleryRecord: { events: Recorded[] } }).galleryRecord.events)

/** How far the pager has scrolled, in pages of 90 % of its width. */
const scrolledPages = (page: Page) =>
  page.locator('[data-pager]').evaluate((pager) => pager.scrollLeft / (pager.clientWidth * 0.9))

/**
 * Resolves in the second animation frame from now, because a callback requested inside a frame
 * runs in the one after it. The page thus gets a full frame to handle a touch and scroll before
 * the test looks again.
 */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))

test.describe('sliders', () => {
  test('the feed slider shows its neighbours at 90 % and changes the page half way through a swipe', async ({
    page,
  }) => {
    await openStory(page, 'sliders-feed')
    const pager = page.locator('[data-pager]')
    const box = (await pager.boundingBox())!
    const first = (await page.locator('[data-page="0"]').boundingBox())!
    const second = (await page.locator('[data-page="1"]').boundingBox())!
    // Each page is 90 % of the width, the first centred: the next card peeks in at the right.
    expect(first.width).toBeCloseTo(box.width * 0.9, 0)
    // The 10 % left over is split between both sides. In a 400 px pager, page 0 is 360 px wide and
    // starts at 20, and page 1 starts at 20 + 360 = 380, which is 95 %. With 0 digits, toBeCloseTo
    // accepts less than half a pixel of difference.
    expect(first.x - box.x).toBeCloseTo(box.width * 0.05, 0)
    expect(second.x - box.x).toBeCloseTo(box.width * 0.95, 0)
    // Only the current card carries the keys the favourites flight looks for.
    await expect(page.locator('[data-card-key]')).toHaveCount(1)
    await expect(page.locator('[data-page="0"] [data-card-key]')).toHaveCount(1)
    await expect
      .poll(async () => (await events(page)).filter((event) => event.name === 'feed_card_view').length)
      .toBe(1)
    await page.screenshot({ path: 'artifacts/sliders/feed.png' })
    // The room for the shadows below the cards lets touches through to the view under it.
    const button = (await page.getByTestId('new-search').boundingBox())!
    // The button has to begin less than 24 px below the pager's box, inside the strip where the
    // shadows fall, or the hit test that follows would prove nothing about that strip.
    expect(button.y).toBeLessThan(box.y + box.height + 24)
    // elementFromPoint takes the same viewport coordinates that boundingBox gives and returns the
    // topmost element that accepts pointer input. The point lies 2 px inside the button's upper
    // edge, so anything of the slider that caught touches there would be returned in its place.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.getAttribute('data-testid'),
      [button.x + button.width / 2, button.y + 2],
    )
    expect(hit).toBe('new-search')

    // A finger drags the cards to the left, frame by frame, and stays down.
    const cdp = await page.context().newCDPSession(page)
    const y = box.y + box.height / 2
    // Starting 20 px inside the right edge leaves the finger almost the whole width to travel
    // left.
    let x = box.x + box.width - 20
    // Raw touch points are sent because a Playwright tap would press and release in one go, while
    // the checks below need the finger to stay down between two drags.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // Moves the finger until the pager itself reports the wanted scroll, since the browser can use
    // up the first pixels of a touch before it starts to scroll. Both calls share x, so the second
    // drag goes on where the first stopped. If the pager does not move, the loop runs until the
    // test times out.
    const dragTo = async (pages: number) => {
      while ((await scrolledPages(page)) < pages) {
        // In a 400 px pager a page is 360 px, so 6 px is about 0.017 of a page and a drag hardly
        // overshoots its target.
        x -= 6
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
        await nextFrame(page)
      }
    }
    await dragTo(0.4)
    // Gives a page change made too early, at 0.4, time to show before the next check expects the
    // first card to be current still.
    await nextFrame(page)
    await expect(page.locator('[data-page="0"] [data-current-card]')).toHaveCount(1)
    await dragTo(0.55)
    await expect(page.locator('[data-page="1"] [data-current-card]')).toHaveCount(1)
    // An empty list of touch points means that no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })

    const changes = (await events(page)).filter((event) => event.name === 'gallery_page_changed')
    expect(changes.map((event) => event.params.index)).toEqual([1])
    // The event carries the scroll at the moment of the change. A value from 0.5 up to 0.6 shows
    // that it was sent half way through the swipe; one sent after settling would be near 1.
    expect(changes[0]!.params.scrolledPages).toBeGreaterThanOrEqual(0.5)
    expect(changes[0]!.params.scrolledPages).toBeLessThan(0.6)
    // Let go past half way, the pager settles on the second card, which is now viewed.
    await expect.poll(() => scrolledPages(page)).toBeCloseTo(1, 2)
    await expect(page.locator('[data-page="1"] [data-card-key]')).toHaveCount(1)
    // The first view dates from the opening of the story, the second from the settling on page 1.
    // The wait for the card key above makes one read of the list enough.
    const viewed = (await events(page)).filter((event) => event.name === 'feed_card_view')
    expect(viewed.map((event) => [event.params.content_id, event.params.action_source])).toEqual([
      ['100', 'SEARCH_PAGE_LIST'],
      ['101', 'SEARCH_PAGE_LIST'],
    ])

    // A new search brings the slider back to the first card.
    await page.getByTestId('new-search').click()
    await expect.poll(() => scrolledPages(page)).toBe(0)
    await expect(page.locator('[data-page="0"] [data-current-card]')).toHaveCount(1)
  })

  test('a loading feed slider shows one card placeholder at 90 % of the width', async ({ page }) => {
    await openStory(page, 'sliders-feed')
    // The story opens with its cards, so one click on the toggle switches it to loading.
    await page.getByTestId('toggle-loading').click()
    const slider = page.locator('[data-activities-slider="loading"]')
    const skeleton = (await slider.locator('[data-skeleton="card"]').boundingBox())!
    const box = (await slider.boundingBox())!
    expect(skeleton.width).toBeCloseTo(box.width * 0.9, 0)
    // This is the inset that page 0 has in the loaded slider, so the placeholder lines up with the
    // first card.
    expect(skeleton.x - box.x).toBeCloseTo(box.width * 0.05, 0)
  })

  test('the question slider pages at 80 % and reports each page change', async ({ page }) => {
    await openStory(page, 'sliders-questions')
    const pager = page.locator('[data-pager]')
    const box = (await pager.boundingBox())!
    const first = (await page.locator('[data-page="0"]').boundingBox())!
    expect(first.width).toBeCloseTo(box.width * 0.8, 0)
    await page.screenshot({ path: 'artifacts/sliders/questions.png' })
    // Waits for the report of each page before scrolling on, so that the two scrolls cannot melt
    // into one change: one report after page 1, two after page 2.
    for (const target of [1, 2]) {
      await pager.evaluate((element, index) => {
        element.scrollTo({ left: index * element.clientWidth * 0.8 })
      }, target)
      await expect
        .poll(
          async () => (await events(page)).filter((event) => event.name === 'gallery_question_page').length,
        )
        .toBe(target)
    }
    const reports = (await events(page)).filter((event) => event.name === 'gallery_question_page')
    expect(reports.map((event) => event.params.index)).toEqual([1, 2])
    // Number.isInteger is false for undefined and for strings as well, so a missing time fails
    // here too.
    for (const report of reports) expect(Number.isInteger(report.params.elapsedMs)).toBe(true)
  })

  test('a loading small-card block shows five placeholders that do not scroll', async ({ page }) => {
    await openStory(page, 'sliders-small-blocks')
    const loading = page.getByTestId('small-block-loading')
    await expect(loading.locator('[data-skeleton="small-card"]')).toHaveCount(5)
    expect(
      await loading.locator('[data-slider-block]').evaluate((list) => getComputedStyle(list).overflowX),
    ).toBe('hidden')
    const ready = page.getByTestId('small-block')
    await expect(ready.locator('[data-card-type]')).toHaveCount(6)
    const card = (await ready.locator('[data-slider-block] > div').first().boundingBox())!
    // 0.625 of the 200 px list's height, plus 12 px after it.
    expect(card.height).toBe(200)
    expect(card.width).toBeCloseTo(125 + 12, 0)
    // A placeholder stands where its card will, so the row does not move when it loads.
    const sizes = (locator: typeof ready) =>
      locator.evaluateAll((all) =>
        all.map((element) => [element.getBoundingClientRect().width, element.getBoundingClientRect().height]),
      )
    const placeholders = await sizes(loading.locator('[data-skeleton="small-card"]'))
    expect(placeholders).toEqual(Array(5).fill([125, 200]))
    // The inner div is the card without the 12 px gap after it. Six cards are loaded, and the
    // first five are compared with the five placeholders, without rounding.
    expect((await sizes(ready.locator('[data-slider-block] > div > div'))).slice(0, 5)).toEqual(placeholders)
    await ready.locator('[data-card-type]').first().click()
    const opened = (await events(page)).filter((event) => event.name === 'activity_open')
    expect(opened.map((event) => event.params.action_source)).toEqual(['PROFILE_PAGE_FAVORITES'])
    // Loads the story afresh, so the screenshot shows a page on which no card was clicked.
    await openStory(page, 'sliders-small-blocks')
    await page.waitForTimeout(600)
    await page.screenshot({ path: 'artifacts/sliders/small-blocks.png' })
  })

  test('the playlist row shows four placeholders while the home page loads, then the tiles', async ({
    page,
  }) => {
    await openStory(page, 'sliders-playlist-row')
    const row = page.locator('[data-playlist-row]')
    // This story starts in its loading state, so here the toggle brings the tiles in.
    await expect(row).toHaveAttribute('data-playlist-row', 'loading')
    await expect(row.locator('[data-skeleton-box]')).toHaveCount(4)
    await page.getByTestId('toggle-loading').click()
    await expect(row).toHaveAttribute('data-playlist-row', 'ready')
    await expect(row.locator('[data-cover]')).toHaveCount(4)
    const tile = (await row.locator('[data-cover]').first().boundingBox())!
    expect(tile.height).toBe(130)
    expect(tile.width).toBe(130)
    await page.waitForTimeout(600)
    await page.screenshot({ path: 'artifacts/sliders/playlist-row.png' })
    await row.getByRole('button', { name: /Playlists/ }).click()
    expect((await events(page)).map((event) => event.name)).toContain('playlist_page_open')
  })
})
