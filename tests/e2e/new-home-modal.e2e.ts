/*
 * Opens the promotion dialog in its gallery story and checks its layout and its callbacks, which
 * the story writes out as text. The first test goes through the pages by button, the second by
 * finger, to show that reaching the second page and tapping Next are separate things.
 */
import { expect, test, type Page } from '@playwright/test'
import { openStory } from './gallery'

/**
 * The names are joined by commas in the order they were called, so comparing the whole text also
 * catches a callback made twice.
 */
const events = (page: Page) => page.getByTestId('promo-events')

test.describe('the new-home promotion', () => {
  test('next slides to the second page and calls back once; done calls back', async ({ page }) => {
    await openStory(page, 'new-home-modal')
    const dialog = page.getByRole('dialog')
    const box = (await dialog.boundingBox())!
    expect(box.x).toBeCloseTo(14, 0)
    // A margin of 14 px on both sides of a 390 px wide page leaves 362.
    expect(box.width).toBeCloseTo(390 - 28, 0)
    expect(await dialog.evaluate((element) => getComputedStyle(element).borderTopLeftRadius)).toBe('12px')
    const pager = page.getByTestId('promo-pager')
    expect((await pager.boundingBox())!.height).toBe(530)
    await expect(dialog.getByText('New Home Page!')).toBeVisible()
    await page.screenshot({ path: 'artifacts/new-home-modal-1.png' })

    await dialog.getByRole('button', { name: 'Next' }).click()
    await expect(events(page)).toHaveText('next')
    // Scroll offset over width gives the page's index, 1 for the second. It is polled because the
    // slide takes time.
    await expect
      .poll(() => pager.evaluate((element) => element.scrollLeft / element.clientWidth))
      .toBeCloseTo(1, 2)
    await expect(dialog.getByText('New Search!')).toBeInViewport()
    await page.screenshot({ path: 'artifacts/new-home-modal-2.png' })
    await dialog.getByRole('button', { name: 'Explore' }).click()
    await expect(events(page)).toHaveText('next,done')
  })

  test('a swipe to the second page is no next tap', async ({ page }) => {
    await openStory(page, 'new-home-modal')
    const pager = page.getByTestId('promo-pager')
    const box = (await pager.boundingBox())!
    const y = box.y + 150
    // A touch drag from right to left, as a finger swipes.
    const client = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      client.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      })
    await touch('touchStart', box.x + box.width - 20)
    // Ten moves of 28 px carry the finger 280 px to the left at a constant height.
    for (let step = 1; step <= 10; step++) await touch('touchMove', box.x + box.width - 20 - step * 28)
    await touch('touchEnd', 0)
    await expect
      .poll(() => pager.evaluate((element) => element.scrollLeft / element.clientWidth))
      .toBeCloseTo(1, 1)
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Explore' })).toBeInViewport()
    // Checked only after the second page is in place, when a wrongly made call would already be
    // listed.
    await expect(events(page)).toHaveText('')
  })
})
