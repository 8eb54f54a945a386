/*
 * Searches for texts cut off by their boxes, once per locale, on the promotion, the home list, the
 * tab bar and a details page. The helper measures text nodes in the browser and returns one
 * description per cut text, so an expected empty array makes a failure print the words concerned.
 * The test goes through the screens in the order the app presents them and lets fonts, scrolling
 * and route changes settle before measuring, because each of them moves or resizes the boxes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openPastSetup } from './app'

/**
 * The texts under `root` that do not fit their box: wider than an element that hides its overflow,
 * or reaching past any ancestor that clips it, up to the first that scrolls on that axis.
 */
function clippedTexts(root: Locator): Promise<string[]> {
  // evaluateAll does not wait, and a locator that matches nothing gives an empty result, the same
  // as a perfect fit. The root has to be on screen before this is called.
  return root.evaluateAll((roots) => {
    const clipped: string[] = []
    const hides = (value: string) => value === 'hidden' || value === 'clip'
    for (const top of roots) {
      const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent!.trim()
        const element = node.parentElement!
        if (!text || element.closest('[aria-hidden="true"], [data-skeleton]')) continue
        const look = getComputedStyle(element)
        if (look.display === 'none' || look.visibility === 'hidden') continue
        // Both widths are whole numbers, so one pixel is left for rounding: in a 120 px box 121
        // passes and 122 is reported.
        if (hides(look.overflowX) && element.scrollWidth > element.clientWidth + 1) {
          clipped.push(`${text} (${element.scrollWidth} > ${element.clientWidth})`)
          continue
        }
        // Above and below, a tight line height leaves part of the font's own box (not of its glyphs)
        // outside the line: up to 0.15 em of it is not a cut glyph.
        const slack = Math.max(1, 0.15 * parseFloat(look.fontSize))
        // With a 20 px font the slack is 3 px, so a 24 px box may hold up to 27 px of content.
        if (hides(look.overflowY) && element.scrollHeight > element.clientHeight + slack) {
          clipped.push(`${text} (${element.scrollHeight} > ${element.clientHeight} high)`)
          continue
        }
        const range = document.createRange()
        range.selectNodeContents(node)
        const glyphs = range.getBoundingClientRect()
        // display is not inherited, so the check above misses a hidden ancestor; text inside one
        // has no boxes and ends here.
        if (glyphs.width === 0) continue
        // Up to the first box that scrolls on an axis: what it holds is reached by scrolling.
        let checkX = true
        let checkY = true
        for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
          const box = getComputedStyle(at)
          const edge = at.getBoundingClientRect()
          const outX =
            checkX && hides(box.overflowX) && (glyphs.left < edge.left - 1 || glyphs.right > edge.right + 1)
          const outY =
            checkY &&
            hides(box.overflowY) &&
            (glyphs.top < edge.top - slack || glyphs.bottom > edge.bottom + slack)
          if (outX || outY) {
            clipped.push(`${text} (cut by ${at.className || at.tagName})`)
            break
          }
          // The axes are kept apart: in a list with overflow-x hidden and overflow-y auto, a row
          // below the fold is fine but a text cut at the side is still reported.
          if (box.overflowX === 'auto' || box.overflowX === 'scroll') checkX = false
          if (box.overflowY === 'auto' || box.overflowY === 'scroll') checkY = false
        }
      }
    }
    return clipped
  })
}

const promotion = (page: Page) => page.locator('[data-route="newHomeModal"]')

for (const locale of ['en-US', 'es-ES', 'fr-FR', 'de-DE', 'pt-PT', 'it-IT']) {
  test.describe(`texts in ${locale}`, () => {
    test.use({ locale })

    test('the promotion, the home rows, the tiles, the tab bar and the details page fit their boxes', async ({
      page,
    }) => {
      const language = locale.slice(0, 2)
      await openPastSetup(page)
      await expect(promotion(page)).toBeVisible({ timeout: 15_000 })
      await page.evaluate(() => document.fonts.ready)
      await page.waitForTimeout(300)
      expect(await clippedTexts(promotion(page).locator('section').first())).toEqual([])
      await page.screenshot({ path: `artifacts/fits-promotion-1-${language}.png` })
      await promotion(page).locator('section').first().getByRole('button').click()
      // The rounded page number turns 1 halfway through the scroll, at 195 px in a 390 px wide
      // pager, so the pause after it lets the movement finish.
      await expect
        .poll(() =>
          page
            .getByTestId('promo-pager')
            .evaluate((element) => Math.round(element.scrollLeft / element.clientWidth)),
        )
        .toBe(1)
      await page.waitForTimeout(300)
      expect(await clippedTexts(promotion(page).locator('section').nth(1))).toEqual([])
      await page.screenshot({ path: `artifacts/fits-promotion-2-${language}.png` })
      await page.goBack()
      await expect(promotion(page)).toHaveCount(0)

      const list = page.locator('[data-home-list]')
      await expect(list).not.toHaveAttribute('data-loading')
      await page.waitForTimeout(500)
      expect(await clippedTexts(page.locator('nav[aria-label="Tabs"]'))).toEqual([])
      // Steps 600 px at a time until the bottom is reached. With 2000 px of content in an 800 px
      // view that is three shots, at 0, 600 and 1200.
      for (let top = 0, screen = 0; ; top += 600, screen++) {
        await list.evaluate((element, to) => element.scrollTo(0, to), top)
        await page.waitForTimeout(300)
        await page.screenshot({ path: `artifacts/fits-home-${screen}-${language}.png` })
        if (
          await list.evaluate(
            (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1,
          )
        )
          break
      }
      expect(await clippedTexts(list)).toEqual([])

      // The details page of the feed's first activity, at the top and scrolled.
      await list.evaluate((element) => element.scrollTo(0, 0))
      const pages = page.locator('[data-short-slider] [data-page]')
      // The index counts pages in document order across the sliders, the same order nth uses.
      const index = await pages.evaluateAll((all) =>
        all.findIndex((element) => element.querySelector('[data-card-type="activities"]')),
      )
      await pages
        .nth(index)
        .evaluate((element) => element.scrollIntoView({ inline: 'center', block: 'nearest' }))
      const current = page.locator('[data-short-slider] [data-current-card]')
      await expect(current.locator('[data-card-type="activities"]')).toBeVisible()
      await current.locator('h3').click()
      // Matches only once the route's phase is static, so a page still in transition is not
      // measured.
      const details = page.locator('[data-route="activityDetails"][data-route-phase="static"]')
      await expect(details).toHaveCount(1)
      await page.waitForTimeout(300)
      expect(await clippedTexts(details)).toEqual([])
      await page.screenshot({ path: `artifacts/fits-details-top-${language}.png` })
      await details.locator('[data-details-list]').evaluate((element) => element.scrollTo(0, 700))
      await page.screenshot({ path: `artifacts/fits-details-text-${language}.png` })
    })
  })
}
