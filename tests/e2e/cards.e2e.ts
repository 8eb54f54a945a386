/*
 * Drives the gallery's card and tile stories in a browser and checks what they draw, what they
 * open and which events they report. A test opens its story, acts on elements found by test id,
 * and then looks at the DOM, at computed styles or at the events kept in the page's
 * `galleryRecord`. The record is copied out of the page when asked for, so it has to be fetched
 * after the action under test. Where a tap has opened something, the story is opened again before
 * the next card is tried. The small card's gradient is checked on drawn pixels, because computed
 * styles don't tell how the layers blend. Screenshots are written to `artifacts/cards` and
 * compared with nothing.
 */
import { expect, test, type Page } from '@playwright/test'
import { openStory } from './gallery'
import { contrast, luminance, pixelsOf } from './pixels'

/**
 * The value crosses from the page to the test serialised, so the result is a snapshot: events
 * reported later don't show up in it. The double cast is needed because `window` has no declared
 * `galleryRecord`.
 */
const record = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          galleryRecord: {
            events: { name: string; params: Record<string, unknown> }[]
            store: Record<string, unknown>
          }
        }
      ).galleryRecord,
  )
/**
 * Keeps the order and the duplicates of the events. It reads once and doesn't retry, so a
 * `not.toContain` on it speaks only for the moment of the call.
 */
const eventNames = async (page: Page) => (await record(page)).events.map((event) => event.name)

test.describe('cards', () => {
  test('only the current feed card with a cached preview holds a video', async ({ page }) => {
    await openStory(page, 'cards-feed-activity')
    const current = page.getByTestId('feed-activity')
    // `toHaveCount` retries until the count fits. Waiting for the current card's video first gives
    // the story time to mount before the zero on the other card is checked, which would otherwise
    // pass on a page that is still empty.
    await expect(current.locator('video')).toHaveCount(1)
    await expect(page.getByTestId('feed-activity-other').locator('video')).toHaveCount(0)
    await expect(current.locator('[data-new-ribbon]')).toHaveCount(1)
    await expect(page.getByTestId('feed-activity-other').locator('[data-new-ribbon]')).toHaveCount(0)
    // The top of a TOP-aligned thumbnail stays in view.
    const image = page.getByTestId('feed-activity-other').locator('img[data-network-image]')
    // The computed value gives the horizontal position first: 50% keeps the picture centred
    // across, 0% pins its top edge.
    expect(await image.evaluate((element) => getComputedStyle(element).objectPosition)).toBe('50% 0%')
    // No assertion follows, so this pause affects the saved picture and not the outcome of the
    // test.
    await page.waitForTimeout(600)
    await page.screenshot({ path: 'artifacts/cards/feed-activity.png' })
  })

  test("the story writer's and the mood tracker's cards open their features with FEED_CARD", async ({
    page,
  }) => {
    await openStory(page, 'cards-feed-features')
    const story = page.getByTestId('feed-story-writer')
    // Without `exact`, the text would also match inside a longer string and in another letter
    // case.
    await expect(story.getByText('Lumaquill', { exact: true })).toBeVisible()
    await expect(story.getByText('Make your own Audio Stories')).toBeVisible()
    // The current story card plays its preview over the still.
    await expect(story.locator('video')).toHaveCount(1)
    // The still has to stay in the DOM beside the video, and `complete` becomes true once the
    // browser has finished with its file.
    await expect(story.locator('img[src$="lumaquill/frame.jpg"]')).toHaveJSProperty('complete', true)
    const mood = page.getByTestId('feed-mood-tracker')
    await expect(mood.getByText('Mood Tracker', { exact: true })).toBeVisible()
    await page.screenshot({ path: 'artifacts/cards/feed-features.png' })

    // Both cards are pressed without reopening the story, so the second must still be clickable
    // after the first has reported its opening.
    await story.click()
    await mood.click()
    // The suffix filter drops unrelated events, while a third `_open` event or a swapped order
    // would still fail the comparison of the whole list.
    const opened = (await record(page)).events.filter((event) => event.name.endsWith('_open'))
    expect(opened).toEqual([
      { name: 'story_open', params: { actionSource: 'FEED_CARD' } },
      { name: 'mood_open', params: { actionSource: 'FEED_CARD' } },
    ])
  })

  test('a heart press saves the activity without opening it', async ({ page }) => {
    await openStory(page, 'cards-feed-activity')
    const heart = page.getByTestId('feed-activity').locator('button[aria-label="Favourite"]')
    // Checking the unpressed state first makes the later `true` a result of the press and not of
    // how the story starts.
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    // Without a tab bar in the story the flight ends at once, so its route is watched for as it opens.
    await page.evaluate(() => {
      const seen = window as unknown as { flightSeen: boolean }
      seen.flightSeen = false
      // The observer must be in place before the press. Its callback runs in a microtask after a
      // DOM change, early enough to see a route that a later task removes, and the flag is never
      // set back, so polling afterwards still finds it. `subtree` makes insertions deep inside the
      // body count as well.
      new MutationObserver(() => {
        if (document.querySelector('[data-route="favoritesAnimation"]')) seen.flightSeen = true
      }).observe(document.body, { childList: true, subtree: true })
    })
    await heart.click()
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    await expect(heart.locator('[data-icon="app:59426"]')).toHaveCount(1)
    // The flight to the profile tab starts from the current card.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { flightSeen: boolean }).flightSeen))
      .toBe(true)
    // Read after the flight was seen, so the press has been handled by then and an opening caused
    // by the same click would be in the record.
    expect(await eventNames(page)).not.toContain('activity_open')
    // A tap elsewhere on the card opens it.
    await openStory(page, 'cards-feed-activity')
    await page.getByTestId('feed-activity').locator('h3').click()
    expect(await eventNames(page)).toContain('activity_open')
  })

  test("a picture story's heart is outlined and a press changes nothing", async ({ page }) => {
    await openStory(page, 'cards-feed-other-kinds')
    const story = page.getByTestId('feed-sitcom')
    const heart = story.locator('button[aria-label="Favourite"]')
    await heart.click()
    // The icon after the press is still the outlined one, whereas the activity card's heart shows
    // `app:59426` once it is saved.
    await expect(heart.locator('[data-icon="app:59427"]')).toHaveCount(1)
    expect(await eventNames(page)).not.toContain('sitcom_open')
    await expect(story.locator('[data-new-ribbon]')).toHaveCount(1)
    await expect(page.getByTestId('feed-deck').locator('[data-new-ribbon]')).toHaveCount(0)
    await expect(page.getByTestId('feed-word-game').locator('[data-card-type="wordGames"]')).toHaveCount(1)
    await page.waitForTimeout(600)
    await page.screenshot({
      path: 'artifacts/cards/feed-other-kinds.png',
      fullPage: true,
    })
  })

  test("the game cards: the flag card without a heart prints its failure and opens nothing while its context is not loaded; the word game's cards report what they showed and open the game", async ({
    page,
  }) => {
    await openStory(page, 'cards-games')
    // The flag game and the charades game share one card type, in the feed size and in the small
    // size alike.
    for (const id of ['feed-flags', 'feed-charades', 'small-flags-game', 'small-charades'])
      await expect(page.getByTestId(id).locator('[data-card-type="digitalGames"]')).toHaveCount(1)
    await expect(page.getByTestId('feed-flags')).toContainText('Guess the flag')
    await expect(page.getByTestId('feed-charades')).toContainText('Charades')
    await expect(page.getByTestId('feed-flags').locator('button[aria-label="Favourite"]')).toHaveCount(0)
    await expect(page.getByTestId('feed-charades').locator('button[aria-label="Favourite"]')).toHaveCount(1)
    await page.waitForTimeout(600)
    await page.screenshot({ path: 'artifacts/cards/games.png', fullPage: true })

    const routes = page.locator('[data-route]')
    // Counted before the presses, as routes may already be on the page. An unchanged number
    // afterwards means that nothing was opened on top.
    const before = await routes.count()
    for (const id of ['feed-flags', 'small-flags-game']) {
      // The wait starts before the click and is awaited after it, since a message printed during
      // the click would be missed by a later listener. Once it has arrived the attempt to open has
      // failed, so the route count below isn't taken too early. `startsWith` leaves the rest of
      // the message open.
      const printed = page.waitForEvent('console', (message) =>
        message.text().startsWith('== FlagsMainCard: Could not open the flag game: Error: The context 28'),
      )
      await page.getByTestId(id).click()
      await printed
      await expect(routes).toHaveCount(before)
    }

    await page.getByTestId('feed-charades').locator('h3').click()
    await expect(page.getByRole('heading', { name: 'Charades' })).toBeVisible()
    // The feed card has just opened the game, so the story is loaded again to reach the small
    // card. The list below is compared whole: one click with the grid's source, and no trace of
    // the feed card's press.
    await openStory(page, 'cards-games')
    await page.getByTestId('small-charades').click()
    const clicks = (await record(page)).events.filter((event) => event.name === 'charades_card_click')
    // The matcher ties down the end of the preview's path and leaves what comes before it free.
    expect(clicks.map((event) => event.params)).toEqual([
      { action_source: 'SEARCH_PAGE_GRID', preview_id: expect.stringMatching(/charades\/thumbnail\.jpg$/) },
    ])
  })

  test('a small preview ignores taps; the same card in a grid opens with its source', async ({ page }) => {
    await openStory(page, 'cards-small')
    await page.getByTestId('small-preview').click()
    expect(await eventNames(page)).not.toContain('activity_open')
    await page.getByTestId('small-activity').click()
    const opened = (await record(page)).events.filter((event) => event.name === 'activity_open')
    // Comparing the whole list also guards the preview tap above: if it reported an opening late,
    // after the first check, there would be two entries here instead of one.
    expect(opened.map((event) => event.params.action_source)).toEqual(['SEARCH_PAGE_GRID'])
    await expect(page.getByTestId('small-word-game').locator('[data-card-type="wordGames"]')).toHaveCount(1)
    await expect(page.getByTestId('small-flags').locator('[data-card-type="digitalGames"]')).toHaveCount(1)
    // The small card crops around the centre, whatever the activity's alignment.
    const image = page.getByTestId('small-activity').locator('img[data-network-image]').first()
    expect(await image.evaluate((element) => getComputedStyle(element).objectPosition)).toBe('50% 50%')
    // The activity tapped above has opened, so the story is reloaded before the deck is tried. The
    // deck reports `SMALL_CARD` as its source, not the grid's.
    await openStory(page, 'cards-small')
    await page.getByTestId('small-deck').click()
    const deck = (await record(page)).events.filter((event) => event.name === 'question_collection_open')
    expect(deck.map((event) => event.params.action_source)).toEqual(['SMALL_CARD'])
    await page.waitForTimeout(600)
    await page.screenshot({ path: 'artifacts/cards/small.png' })
  })

  test('a small card is clear over its upper half and black at 40 % at its bottom edge, so "Europe" on the white flag stands out', async ({
    page,
  }) => {
    await openStory(page, 'cards-small')
    const card = page.getByTestId('small-flags')
    await expect(card.locator('img[data-network-image="loaded"]')).toBeVisible()
    await page.waitForTimeout(300) // the picture's fade-in
    const title = card.getByText('Europe')
    // Taken while the letters are still visible: this picture later tells which pixels belong to
    // letters, and the one taken with clear letters tells what lies beneath them.
    const drawn = await pixelsOf(card)
    // The flag's white band runs down the card's middle, under the start of the title.
    const x = drawn.width / 2
    // Exact white at 5, 25 and 49 % of the height means the gradient hasn't begun to darken
    // anything just above the middle.
    for (const share of [0.05, 0.25, 0.49]) expect(drawn.at(x, drawn.height * share)).toEqual([255, 255, 255])
    // The last row of pixels. Black at 40 % over white leaves 255 * 0.6 = 153 in each channel, and
    // the margin of 6 accepts 147 to 159.
    const bottom = drawn.at(x, drawn.height - 1)
    for (const channel of bottom) expect(channel).toBeGreaterThanOrEqual(255 * 0.6 - 6)
    for (const channel of bottom) expect(channel).toBeLessThanOrEqual(255 * 0.6 + 6)

    // What lies under the letters (the gradient and the title's shadow), with the letters themselves clear.
    await title.evaluate((element) => ((element as HTMLElement).style.color = 'transparent'))
    const under = await pixelsOf(card)
    const box = (await title.boundingBox())!
    const cardBox = (await card.boundingBox())!
    // Bounding boxes are in CSS pixels and the pictures in their own. If a card 160 wide gives a
    // picture 320 wide, the scale is 2, and a title starting 10 below the card's top starts at row
    // 20.
    const scale = drawn.width / cardBox.width
    let underLight = 0
    let count = 0
    for (let y = (box.y - cardBox.y) * scale; y < (box.y - cardBox.y + box.height) * scale; y++) {
      for (let px = (box.x - cardBox.x) * scale; px < (box.x - cardBox.x + box.width) * scale; px++) {
        const letter = drawn.at(px, y)
        // A pixel counts as a letter when its darkest channel is at least 250, which leaves out
        // the softened edges. The left third plus 4 pixels is skipped: in a picture 300 wide,
        // columns below 104 don't count.
        if (Math.min(...letter) < 250 || px < drawn.width / 3 + 4) continue // letters on the white band only
        underLight += luminance(under.at(px, y))
        count++
      }
    }
    // Guards the average below: with no pixels it would be 0 / 0, and with a handful it would say
    // little about the title.
    expect(count).toBeGreaterThan(50)
    // The letters are taken as pure white, luminance 1, against the mean luminance of what lies
    // under them.
    expect(contrast(1, underLight / count)).toBeGreaterThanOrEqual(2.5)
    await title.evaluate((element) => ((element as HTMLElement).style.color = ''))
    await page.getByTestId('small-darkest').scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'artifacts/cards/small-on-light-and-dark-en.png' })
    // Opened by address because the language is a query parameter here. The test then waits for
    // the picture itself before taking the screenshot.
    await page.goto('/gallery.html?story=cards-small&lang=fr')
    await expect(
      page.getByTestId('small-darkest').locator('img[data-network-image="loaded"]').first(),
    ).toBeVisible()
    await page.getByTestId('small-darkest').scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'artifacts/cards/small-on-light-and-dark-fr.png' })
  })

  test('a loading tile grid shows five skeleton tiles, whatever its items', async ({ page }) => {
    await openStory(page, 'tiles-grid-and-stack')
    await expect(page.getByTestId('tile-grid-loading').locator('[data-skeleton="tile"]')).toHaveCount(5)
    const tiles = page.getByTestId('tile-grid').locator('[data-cover]')
    await expect(tiles).toHaveCount(4)
    // `evaluateAll` reads once without waiting, so the retrying count above has to come first. The
    // order of the covers matters too.
    expect(await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-cover')))).toEqual([
      'picture',
      'animation',
      'picture',
      'picture',
    ])
    const box = await page.getByTestId('tile-grid').locator('[data-cover]').first().boundingBox()
    // Rounding lets a fraction of a pixel pass; the cover must otherwise be square.
    expect(Math.round(box!.width)).toBe(Math.round(box!.height))
    // An activity type's tile reads its name with the dashes as spaces, and a tap runs its action.
    const typeTile = page.getByTestId('activity-type-tile').getByRole('button')
    await expect(typeTile).toHaveText('Arts and crafts')
    await expect(typeTile.locator('img[data-network-image="loaded"]')).toBeVisible()
    await typeTile.click()
    expect(await eventNames(page)).toContain('gallery_tile_tap')
    await page.waitForTimeout(600)
    await page.screenshot({
      path: 'artifacts/cards/tiles.png',
      fullPage: true,
    })
  })

  // The card placeholders shimmer at 20 % (a band at 12 % of that) rather than from opaque black, which
  // drew a black slab whose bars showed only inside the band; the tiles keep black at 5 % and 10 %.
  test('the card placeholders shimmer from black at 20 %, the others from black at 5 %; a frame with the shimmer paints no colour under it', async ({
    page,
  }) => {
    await openStory(page, 'skeletons')
    // Returns the pair of background image and background colour of the first match. Computed
    // styles write colours as `rgb()` or `rgba()` however the stylesheet spells them, which the
    // patterns below rely on.
    const background = (id: string, selector: string) =>
      page
        .getByTestId(id)
        .locator(selector)
        .first()
        .evaluate((e) => [getComputedStyle(e).backgroundImage, getComputedStyle(e).backgroundColor])
    for (const id of ['skeleton-card', 'skeleton-card-grid']) {
      const [image, colour] = await background(id, '[data-skeleton] > div')
      expect(image).toMatch(/^linear-gradient\(.*rgba\(0, 0, 0, 0\.2\)/)
      // Opaque black is written without an alpha, as `rgb(0, 0, 0)`. The translucent stops begin
      // with `rgba(` and so don't trip this check.
      expect(image).not.toContain('rgb(0, 0, 0)')
      expect(colour).toBe('rgba(0, 0, 0, 0)')
    }
    const [tile] = await background('skeleton-tile', '[data-skeleton="tile"]')
    // The bracket is left open on purpose of matching: an alpha printed as 0.05 passes, and so
    // does a longer one such as 0.051.
    expect(tile).toContain('rgba(0, 0, 0, 0.05')
    const [question, questionColour] = await background('skeleton-question-card', '[data-skeleton] > div')
    expect(question).toContain('rgba(0, 0, 0, 0.05')
    expect(questionColour).toBe('rgba(0, 0, 0, 0)')
    await page.screenshot({ path: 'artifacts/cards/skeletons.png' })
  })
})
