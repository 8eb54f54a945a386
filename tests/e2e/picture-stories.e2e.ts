/*
 * Walks from the home tab to the picture stories and checks what opening, zooming, turning and
 * closing one does to the page, then looks at the audiobooks behind the talks page. The
 * orientation and system bars the app asks for are read from attributes on the html element, while
 * the tests set the sideways viewport themselves. Locators are lazy, so one constant serves
 * several stories, provided the previous details page has left the DOM. The zoom test depends on
 * its order: BEGIN is first pressed in the second story, and the third must open without the
 * overlay.
 */
import { expect, test, type Page } from '@playwright/test'
import { boxEntries, closePromotion, openPastSetup, trackedEvents } from './app'

const html = (page: Page) => page.locator('html')
const list = (page: Page) => page.locator('[data-route="sitcoms"]')
const details = (page: Page) => page.locator('[data-route="sitcomDetails"]')

/** From the home tab's talks row: "Story time" has one entry and opens the stories' list at once. */
async function openStories(page: Page): Promise<void> {
  await openPastSetup(page)
  await closePromotion(page)
  const talks = page.locator('[data-row="talk_block"]')
  await talks.getByRole('button', { name: 'Story time' }).scrollIntoViewIfNeeded()
  await talks.getByRole('button', { name: 'Story time' }).click()
  await expect(list(page).locator('header')).toContainText('Story time')
}

/** Opens the story titled `title` from the list. */
async function openStory(page: Page, title: string): Promise<void> {
  // The text filter matches any part of a card, ignoring case, so a title has to fit exactly one
  // card or the click fails on several matches.
  await list(page).locator('[data-card-cell]').filter({ hasText: title }).click()
  await expect(details(page)).toBeVisible()
}

/** The picture's box and the image's drawn box (object-fit: contain) in the page. */
const pictureFit = (page: Page) =>
  details(page)
    .locator('[data-sitcom-picture] img')
    .evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect()
      // The smaller ratio wins, so neither side overflows. A 1600 by 900 image in an 844 by 390
      // box gives min(0.5275, 0.4333) = 0.4333 and is drawn about 693 by 390. Before the image has
      // loaded its natural size is 0 and the drawn size becomes NaN.
      const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight)
      return {
        boxWidth: box.width,
        boxHeight: box.height,
        drawnWidth: img.naturalWidth * scale,
        drawnHeight: img.naturalHeight * scale,
      }
    })

test.describe('the picture stories', () => {
  test('open sideways with no bars, contained at any zoom-out; the overlay stays until BEGIN', async ({
    page,
  }) => {
    test.setTimeout(120_000)
    await openStories(page)
    await expect(list(page).locator('[data-scaffold-background]')).toHaveCSS(
      'background-color',
      'rgb(51, 166, 211)',
    )
    await expect(list(page).locator('[data-how-to-block]')).toContainText('How to play')
    await expect(list(page).locator('[data-card-cell]')).toHaveCount(3)
    await page.screenshot({ path: 'artifacts/picture-stories/list.png' })

    await openStory(page, 'The lost kite')
    // This is the orientation the app asks for; the viewport itself changes only when the test
    // resizes it.
    await expect(html(page)).toHaveAttribute('data-orientation', 'landscape')
    await expect(html(page)).toHaveAttribute('data-system-bars', 'none')
    await expect
      .poll(async () => (await trackedEvents(page)).find((e) => e.event === 'sitcom_open')?.properties, {
        timeout: 20_000,
      })
      .toMatchObject({ sitcom_id: 3, title: 'The lost kite', source: 'SITCOMS_PAGE' })

    // The browser refuses the lock outside fullscreen: the page lays out for the screen as it is.
    await page.setViewportSize({ width: 844, height: 390 })
    const overlay = details(page).locator('[data-sitcom-overlay]')
    await expect(overlay).toBeVisible()
    await page.screenshot({ path: 'artifacts/picture-stories/overlay.png' })
    // Taps on the dark area do nothing.
    await overlay.click({ position: { x: 20, y: 20 } })
    // Tapped near its top left corner, the overlay has to survive, so only its button may dismiss
    // it.
    await expect(overlay).toBeVisible()
    // Leaving without BEGIN shows it again next time.
    await page.goBack()
    // Waits for the old page to go, since details() would otherwise match two pages once the next
    // story opens.
    await expect(details(page)).toHaveCount(0)
    await expect(html(page)).toHaveAttribute('data-orientation', 'portrait')
    await expect(html(page)).toHaveAttribute('data-system-bars', 'all')
    // A different story on purpose: the overlay belongs to the user's first BEGIN and not to one
    // story.
    await openStory(page, 'A picnic surprise')
    await expect(overlay).toBeVisible()
    await overlay.getByRole('button', { name: 'BEGIN' }).click()
    await expect(overlay).toHaveCount(0)

    const picture = details(page).locator('[data-sitcom-picture] img')
    // The picture can be in the DOM before its data is there, and pictureFit needs a natural size
    // above zero.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    const fit = await pictureFit(page)
    // Contained: the whole picture shows, touching two opposite edges of the screen.
    expect(fit.boxWidth).toBeCloseTo(844, 0)
    expect(fit.boxHeight).toBeCloseTo(390, 0)
    // One of the two ratios must reach 1. An image drawn 693 by 390 gives 0.82 and 1, so it
    // touches top and bottom.
    expect(Math.max(fit.drawnWidth / 844, fit.drawnHeight / 390)).toBeCloseTo(1, 2)
    const before = (await picture.boundingBox())!
    // Zooming out from contain keeps it at contain.
    await page.mouse.move(422, 195)
    // The wheel acts where the mouse rests, here the middle of the 844 by 390 viewport; a positive
    // delta zooms out.
    for (let step = 0; step < 5; step++) await page.mouse.wheel(0, 400)
    // The comparison below would pass at once if the picture had not yet reacted, so a late shrink
    // gets time to appear.
    await page.waitForTimeout(400)
    expect(await picture.boundingBox()).toEqual(before)
    // Zooming in goes past it.
    for (let step = 0; step < 3; step++) await page.mouse.wheel(0, -400)
    // Polled because the zoom may take a moment; a fifth more width is enough, so the exact zoom
    // per wheel step stays open.
    await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(before.width * 1.2)
    await page.screenshot({ path: 'artifacts/picture-stories/picture.png' })

    await page.goBack()
    await expect(details(page)).toHaveCount(0)
    await openStory(page, 'The night train')
    await expect(details(page).locator('[data-sitcom-picture]')).toBeVisible()
    // Checked after the picture is visible, as an absent overlay proves nothing while the page is
    // still being built.
    await expect(overlay).toHaveCount(0)

    // Leaves the app for a static file of the same origin, where its stored entries can still be
    // read.
    await page.goto('/icons/app-icon.svg')
    const store = await boxEntries(page, 'user_store')
    // Entries are compared as text, so this is the string 'false' and not a boolean.
    expect(store.get('show_sitcom_tutorial')).toBe('false')
  })

  test('"?" turns to the numbered questions and back; closing restores portrait and both bars', async ({
    page,
  }) => {
    test.setTimeout(120_000)
    await openStories(page)
    await openStory(page, 'The lost kite')
    await page.setViewportSize({ width: 844, height: 390 })
    await details(page).getByRole('button', { name: 'BEGIN' }).click()

    const page_ = details(page).locator('[data-sitcom-details]')
    await details(page).getByRole('button', { name: '?' }).click()
    // The side is named as soon as the turn begins, so this does not mean that the turn is over.
    await expect(page_).toHaveAttribute('data-sitcom-details', 'hints')
    // Both sides stand during the turn, then only the questions.
    await expect(details(page).locator('[data-flip-face]')).toHaveCount(2)
    // The turn's end has to be awaited before counting one face; the count of two above must be
    // caught while it still runs, so nothing slow belongs between the tap and that check.
    await expect(details(page).locator('[data-flip-switcher]')).toHaveAttribute('data-flip-switcher', 'still')
    await expect(details(page).locator('[data-flip-face]')).toHaveCount(1)
    const rows = details(page).locator('[data-hint-row]')
    // Four rows for three questions with text: an empty question keeps its row and its number,
    // which the '' at the end of the expected texts confirms.
    await expect(rows).toHaveCount(4)
    await expect(rows.locator('[data-hint-step]')).toHaveText(['1', '2', '3', '4'])
    await expect(rows.locator('[data-hint-text]')).toHaveText([
      'Who lost the kite?',
      'Where did it land?',
      'How will they get it back?',
      '',
    ])
    await page.screenshot({ path: 'artifacts/picture-stories/hints.png' })

    await details(page).getByRole('button', { name: 'Back to the picture' }).click()
    await expect(page_).toHaveAttribute('data-sitcom-details', 'picture')
    // Waits out the turn back, so that Close is pressed on a page at rest.
    await expect(details(page).locator('[data-flip-switcher]')).toHaveAttribute('data-flip-switcher', 'still')
    await expect(details(page).locator('[data-sitcom-picture]')).toBeVisible()

    // The page's own button is the other way out besides the browser's back, and has to restore
    // the same two attributes.
    await details(page).getByRole('button', { name: 'Close' }).click()
    await expect(details(page)).toHaveCount(0)
    await expect(html(page)).toHaveAttribute('data-orientation', 'portrait')
    await expect(html(page)).toHaveAttribute('data-system-bars', 'all')
  })
})

test.describe('the audiobooks', () => {
  test('the talks page shows the audiobooks tile, which opens the empty purple page', async ({ page }) => {
    test.setTimeout(90_000)
    await openPastSetup(page)
    await closePromotion(page)
    const talks = page.locator('[data-row="talk_block"]')
    await talks.getByRole('button', { name: 'Talks' }).scrollIntoViewIfNeeded()
    // The name matches as a part of the button's label, ignoring case, so only one button in this
    // row may contain "Talks".
    await talks.getByRole('button', { name: 'Talks' }).click()
    const context = page.locator('[data-route="context"]')
    await expect(context.locator('header')).toContainText('Talks')
    const tile = context.locator('[data-audiobook-tile]')
    // Compares the tile's full text, unlike the header checks, which accept other text around the
    // title.
    await expect(tile).toHaveText('Audiobooks')
    await page.screenshot({ path: 'artifacts/picture-stories/talks.png' })
    await tile.click()
    const audiobooks = page.locator('[data-route="audiobookCategories"]')
    await expect(audiobooks.locator('header')).toContainText('Audiobooks')
    await expect(audiobooks.locator('[data-scaffold-background]')).toHaveCSS(
      'background-color',
      'rgb(142, 64, 190)',
    )
    // The header and background have been seen by now, so the zero count speaks of the opened page
    // and not of one yet to appear.
    await expect(audiobooks.locator('[data-card-cell]')).toHaveCount(0)
    await page.screenshot({ path: 'artifacts/picture-stories/audiobooks.png' })
  })
})
