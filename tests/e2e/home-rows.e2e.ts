/*
 * Tests the parts of the home rows on their own, as gallery stories, by measuring boxes and
 * sending real wheel and mouse input. Sightings of blocks are read from a record kept on the
 * gallery's window, so no server is involved. The expected numbers depend on the screen size: two
 * tests pass their own, and the scroll hint's sums use 390 by 844.
 */
import { expect, test, type Page } from '@playwright/test'
import { openStory } from './gallery'

/**
 * Returns the block names in the order they were recorded, repeats included, so an exact
 * comparison also shows a block that reported twice.
 */
const recorded = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { galleryRecord: { events: { name: string; params: Record<string, unknown> }[] } }
    ).galleryRecord.events
      .filter((e) => e.name === 'new_ux__block_seen')
      .map((e) => e.params.block_name),
  )

test.describe('the home rows in the gallery', () => {
  test('a library label loses its hyphens and shrinks from 16 to 12 to fit two lines without breaking a word', async ({
    page,
  }) => {
    await openStory(page, 'library-page-buttons', { width: 390, height: 420 })
    const labels = await page.locator('[data-library-button]').evaluateAll((buttons) =>
      buttons.map((button) => {
        const text = button.querySelector('[data-font-size]') as HTMLElement
        // The label states its font size in a data attribute. The number of lines follows from a
        // line height of 1.2: at size 15 a line is 18 px, so a text 36 px high has two.
        const size = Number(text.dataset.fontSize)
        return {
          text: text.textContent,
          size,
          lines: Math.round(text.getBoundingClientRect().height / (size * 1.2)),
          width: button.getBoundingClientRect().width,
        }
      }),
    )
    expect(labels).toEqual([
      { text: 'Crafts', size: 16, lines: 1, width: 100 },
      { text: 'Nature walks', size: 16, lines: 2, width: 100 },
      { text: 'Science experiments', size: 15, lines: 2, width: 100 },
      { text: 'Extraordinarily long words everywhere', size: 12, lines: 2, width: 100 },
      { text: 'No picture', size: 16, lines: 1, width: 100 },
    ])
    const picture = page.locator('[data-library-button]').first().locator('span').first()
    expect(await picture.evaluate((box) => getComputedStyle(box).backgroundColor)).toBe(
      'rgba(255, 255, 255, 0.15)',
    )
    expect((await picture.boundingBox())!.height).toBe(100)
    await page.screenshot({ path: 'artifacts/library-page-buttons.png' })
  })

  test('a loading row shows eight placeholders and does not scroll; an empty row keeps its height', async ({
    page,
  }) => {
    await openStory(page, 'category-rows', { width: 390, height: 700 })
    const loading = page.locator('[data-row="story_loading_block"] [data-strip]')
    await expect(loading.locator('[data-skeleton="tile-clean"]')).toHaveCount(8)
    const box = (await loading.boundingBox())!
    await page.mouse.move(box.x + 200, box.y + 50)
    await page.mouse.wheel(400, 0)
    // The loaded strip gets the same wheel movement as a counter-check. Once it has moved, the
    // wheel is known to work, and the loading strip's 0 means that it really stands still.
    const loaded = page.locator('[data-row="story_block"] [data-strip]')
    await loaded.hover()
    await page.mouse.wheel(400, 0)
    await expect.poll(() => loaded.evaluate((strip) => strip.scrollLeft)).toBeGreaterThan(0)
    expect(await loading.evaluate((strip) => strip.scrollLeft)).toBe(0)
    const heights = await page
      .locator('[data-strip]')
      .evaluateAll((strips) => strips.map((strip) => strip.getBoundingClientRect().height))
    expect(heights).toEqual([160, 175, 175])
    await page.screenshot({ path: 'artifacts/category-rows.png' })
  })

  test('a block reports once when 90 % of it shows; one taller than the screen never does', async ({
    page,
  }) => {
    await openStory(page, 'block-analytics')
    const list = page.getByTestId('blocks')
    // Waits for the exact position, so `top` must lie within the list's range.
    const scrollTo = async (top: number) => {
      await list.evaluate((element, to) => element.scrollTo(0, to), top)
      await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(top)
    }
    await scrollTo(100) // 56 of its 200 px show
    await scrollTo(300)
    // 56 of 200 px is 28 %, while 90 % needs 180 px. After the stop at 300 the name must be there
    // once.
    await expect.poll(() => recorded(page)).toEqual(['short_block'])
    // Going back to 0 and 300 brings the short block into view again, which must not add a second
    // report.
    for (const top of [0, 300, 1500, 2100, 2400]) await scrollTo(top)
    // The tall block fills the screen at 2100 and 2400 without ever showing 90 % of itself.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    )
    // Read once, after two animation frames. A poll would pass straight away and miss a report
    // that comes late.
    expect(await recorded(page)).toEqual(['short_block'])
  })

  test('the scroll hint lets taps through to the list, its arrow at 0.85 across and bobbing near the top', async ({
    page,
  }) => {
    await openStory(page, 'scroll-hint')
    const arrow = page.locator('[data-bouncy-arrow]')
    const box = (await arrow.boundingBox())!
    expect(box.width).toBe(42)
    // An alignment of 0.85 on a scale from -1 to 1 is (0.85 + 1) / 2 = 0.925 of the free width, so
    // the arrow starts near 321.9 px.
    expect(box.x).toBeCloseTo((390 - 42) * 0.925, 0)
    // The hint covers the lowest quarter: it starts at 633 px and is 211 px high, which leaves the
    // 42 px arrow 169 px to move in. Bobbing between 0.2 and 0.25 of that puts it 33.8 to 42.25 px
    // below the hint's top, with half a pixel of tolerance.
    const hintTop = 844 * 0.75
    expect(box.y - hintTop).toBeGreaterThanOrEqual((844 * 0.25 - 42) * 0.2 - 0.5)
    expect(box.y - hintTop).toBeLessThanOrEqual((844 * 0.25 - 42) * 0.25 + 0.5)
    // One tap on the middle of the arrow and one elsewhere in the hint's area. The count of 2
    // shows that both reached the list beneath.
    await page.mouse.click(box.x + 21, box.y + 21)
    await page.mouse.click(20, 830)
    await expect(page.getByRole('button', { name: 'Tapped 2' })).toBeVisible()
    await page.screenshot({ path: 'artifacts/scroll-hint.png' })

    await openStory(page, 'scroll-hint-hidden')
    await expect(page.locator('[data-bouncy-arrow]')).toHaveCount(0)
  })
})
