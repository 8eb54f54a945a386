/*
 * Checks the gallery's buttons, bars, texts, images and animations by what the browser computed
 * for them: resolved styles, box sizes and the icons present. The tests open a story, find an
 * element by test id and read it through `style`, with `alphaOf` turning a colour into its opacity
 * and `taps` reading the counter a button story keeps on the page. These helpers read once, while
 * the `expect(locator)` checks retry, so a value that may still be changing is polled. Minimum
 * sizes and bar opacities come from tables that produce one test per row.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openStory } from './gallery'

/**
 * The function runs inside the page and can't see `property`, so the name is handed over as an
 * argument. It takes CSS spelling, such as `border-top-width`, and returns the resolved value,
 * such as `2px`.
 */
const style = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property)

/**
 * Picks the numbers out of a computed colour. `rgba(17, 17, 17, 0.05)` gives four, so the last one
 * is the alpha, 0.05; `rgb(255, 255, 255)` gives three and counts as opaque, 1. A string without
 * digits makes the match null and throws.
 */
const alphaOf = (colour: string) => {
  const parts = colour.match(/[\d.]+/g)!.map(Number)
  return parts.length === 4 ? parts[3]! : 1
}

/**
 * The id is the prefix of the counter, so `filled` reads `filled-taps`. The result is the whole
 * text, such as `taps: 0`, not a number.
 */
async function taps(page: Page, id: string): Promise<string> {
  return (await page.getByTestId(`${id}-taps`).textContent()) ?? ''
}

test.describe('buttons', () => {
  test('a filled button without a callback looks disabled, shows no icon and ignores taps', async ({
    page,
  }) => {
    await openStory(page, 'buttons-filled')
    const button = page.getByTestId('filled-disabled-end-compact').locator('button')
    const label = button.locator('[data-button-label]')
    expect(await style(button, 'background-color')).toBe('rgba(17, 17, 17, 0.05)')
    expect(await style(label, 'color')).toBe('rgba(77, 77, 77, 0.2)')
    expect(await style(label, 'text-shadow')).toBe('none')
    expect(await style(button, 'box-shadow')).toBe('none')
    await expect(button.locator('[data-icon]')).toHaveCount(0)
    // `force` skips Playwright's wait for the button to become enabled, which would otherwise run
    // into the timeout on a disabled one.
    await button.click({ force: true })
    expect(await taps(page, 'filled')).toBe('taps: 0')

    const enabled = page.getByTestId('filled-enabled-end-compact').locator('button')
    expect(await style(enabled, 'background-color')).toBe('rgb(255, 175, 46)')
    // The computed shadow also contains its colour, so only the offsets and the blur are looked
    // for.
    expect(await style(enabled.locator('[data-button-label]'), 'text-shadow')).toContain('0px 2px 3px')
    await expect(enabled.locator('[data-icon="app:59412"]')).toHaveCount(1)
    await enabled.click()
    // The counter is shared with the disabled button above. Exactly 1 therefore also shows that
    // the forced click was not counted late.
    expect(await taps(page, 'filled')).toBe('taps: 1')
  })

  test('an expanded button with the icon at the start puts it at the left edge, the label centred in the rest', async ({
    page,
  }) => {
    await openStory(page, 'buttons-filled')
    const button = page.getByTestId('filled-enabled-start-expanded').locator('button')
    const box = (await button.boundingBox())!
    const icon = (await button.locator('[data-icon]').boundingBox())!
    const label = (await button.locator('[data-button-label]').boundingBox())!
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel. The three checks chain
    // together: in a button 300 wide with an icon 24 wide, the icon spans 16 to 40 and the label
    // 40 to 284.
    expect(icon.x - box.x).toBeCloseTo(16, 0)
    expect(label.x).toBeCloseTo(icon.x + icon.width, 0)
    expect(label.x + label.width).toBeCloseTo(box.x + box.width - 16, 0)
    expect(
      await style(page.getByTestId('filled-no-shadow').locator('button [data-button-label]'), 'text-shadow'),
    ).toBe('none')
  })

  test('a hollow button without a callback keeps its colour, shadow and icon', async ({ page }) => {
    await openStory(page, 'buttons-small')
    const button = page.getByTestId('hollow-no-callback').locator('button')
    expect(await style(button, 'border-top-width')).toBe('2px')
    expect(await style(button, 'border-top-color')).toBe('rgb(255, 255, 255)')
    expect(await style(button, 'background-color')).toBe('rgba(0, 0, 0, 0)')
    const label = button.locator('[data-button-label]')
    expect(await style(label, 'color')).toBe('rgb(255, 255, 255)')
    expect(await style(label, 'font-size')).toBe('16px')
    expect(await style(label, 'text-shadow')).toContain('0px 2px 3px')
    await expect(button.locator('[data-icon="app:59412"]')).toHaveCount(1)
    // The button looks enabled but has nothing to call, so the press must leave the counter at 0.
    await button.click({ force: true })
    expect(await taps(page, 'small')).toBe('taps: 0')
  })

  test('the count button shows 0 in a white pill and draws its label at 16 even when given 22', async ({
    page,
  }) => {
    await openStory(page, 'buttons-small')
    const button = page.getByTestId('count-zero').locator('button')
    const count = button.locator('[data-count]')
    // A count of zero is a value to draw, not a missing one, so the pill must be there.
    await expect(count).toHaveText('0')
    expect(await style(count, 'background-color')).toBe('rgb(255, 255, 255)')
    expect(await style(count, 'color')).toBe('rgb(255, 175, 46)')
    expect(await style(count, 'font-size')).toBe('14px')
    expect(await style(button.locator('span').first(), 'font-size')).toBe('16px')
    await expect(button.locator('[data-icon]')).toHaveCount(0)
    // Never expanded: it hugs its content (at least 160 wide).
    expect((await button.boundingBox())!.width).toBeLessThan(300)
  })

  // `as const` keeps each row a tuple, so that the width and height are typed as numbers and not
  // as a mix of strings and numbers.
  for (const [id, story, width, height] of [
    ['filled-enabled-end-compact', 'buttons-filled', 160, 48],
    ['hollow-enabled', 'buttons-small', 160, 48],
    ['onboarding-enabled', 'buttons-small', 160, 48],
    ['login-onboarding', 'buttons-small', 160, 42],
  ] as const) {
    test(`${id} keeps its minimum size of ${width} x ${height}`, async ({ page }) => {
      await openStory(page, story)
      const box = (await page.getByTestId(id).locator('button').boundingBox())!
      // The width is a lower bound, since a longer label may widen the button, while the height
      // has to match to within half a pixel.
      expect(box.width).toBeGreaterThanOrEqual(width)
      expect(box.height).toBeCloseTo(height, 0)
    })
  }

  test('the onboarding button without a callback is disabled and shows no arrow', async ({ page }) => {
    await openStory(page, 'buttons-small')
    const button = page.getByTestId('onboarding-disabled').locator('button')
    await expect(button.locator('[data-icon]')).toHaveCount(0)
    expect(await style(button, 'background-color')).toBe('rgba(17, 17, 17, 0.05)')
  })

  test('round buttons: a back button without colours is white on white at 15 %, the heart follows its item', async ({
    page,
  }) => {
    await openStory(page, 'buttons-round')
    const back = page.getByTestId('circle-back').locator('button')
    const box = (await back.boundingBox())!
    expect([box.width, box.height]).toEqual([38, 38])
    expect(await style(back, 'background-color')).toBe('rgba(255, 255, 255, 0.15)')
    expect(await style(back.locator('[data-icon="app:59402"]'), 'color')).toBe('rgb(255, 255, 255)')
    const action = page.getByTestId('favorite-bar-action')
    await expect(action.locator('[data-icon="app:59427"]')).toHaveCount(1)
    // The icon changes from `app:59427` to `app:59426` with one press, so it follows the item's
    // state.
    await action.locator('button').click()
    await expect(action.locator('[data-icon="app:59426"]')).toHaveCount(1)
  })

  test('the view-all chip shrinks its label to 12 and then cuts it on one line', async ({ page }) => {
    await openStory(page, 'buttons-chips')
    // The attribute carries the size the text has settled on: 16 where there is room, 12 in the
    // narrow chip.
    const wide = page.getByTestId('view-all').locator('[data-font-size]')
    await expect(wide).toHaveAttribute('data-font-size', '16')
    const narrow = page.getByTestId('view-all-narrow').locator('[data-font-size]')
    await expect(narrow).toHaveAttribute('data-font-size', '12')
    expect(await style(narrow, 'white-space')).toBe('nowrap')
    // The text is still wider than its box at 12, which shows that it is cut there and not shrunk
    // further.
    expect(await narrow.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true)
  })

  test('a messenger label breaks at its first backslash-n only', async ({ page }) => {
    await openStory(page, 'buttons-chips')
    await expect(page.getByTestId('messenger').locator('br')).toHaveCount(1)
    // In the test's source the doubled backslash stands for one, so the text looked for is a
    // visible backslash followed by `n`: the second break stays as it was written.
    await expect(page.getByTestId('messenger-two-breaks')).toContainText('with\\nus')
  })
})

test.describe('bars', () => {
  // The background grows with the scroll offset up to 70 and then stays: 35 / 70 = 0.5, and 300 is
  // held at 1. The line has half the background's opacity throughout.
  for (const [offset, background, line] of [
    [0, 0, 0],
    [35, 0.5, 0.25],
    [70, 1, 0.5],
    [300, 1, 0.5],
  ]) {
    test(`the primary bar at scroll ${offset} has background ${background} and line ${line}`, async ({
      page,
    }) => {
      await openStory(page, `bar-primary-${offset}`)
      const bar = page.locator('header')
      // Polled because the colour may reach its value after the story opens; one decimal accepts a
      // difference below 0.05. Once it has settled, the line's colour can be read a single time.
      await expect.poll(async () => alphaOf(await style(bar, 'background-color'))).toBeCloseTo(background!, 1)
      expect(alphaOf(await style(bar, 'border-bottom-color'))).toBeCloseTo(line!, 1)
      expect((await bar.boundingBox())!.height).toBe(70)
    })
  }

  test('a long title ends in an ellipsis and leaves the actions on the bar', async ({ page }) => {
    await openStory(page, 'bar-primary-long-title')
    const title = page.locator('header h1')
    expect(await style(title, 'text-overflow')).toBe('ellipsis')
    expect(await title.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true)
    const action = (await page.locator('header button').last().boundingBox())!
    // The right edge of the last action may lie at 378 at most, with half a pixel spare for
    // rounding. A title that pushed the actions aside would break this.
    expect(action.x + action.width).toBeLessThanOrEqual(390 - 12 + 0.5)
    const text = (await title.boundingBox())!
    // The title's lower edge sits 18 above the bottom of the bar, at 70 - 18 = 52, give or take
    // 1.5.
    expect(Math.abs(text.y + text.height - (70 - 18))).toBeLessThan(1.5)
  })

  test('slider indicators: one dot per page, none for a single page, always 8 high', async ({ page }) => {
    await openStory(page, 'bars-and-blocks')
    const five = page.getByTestId('indicators-5').locator('[data-slider-indicators]')
    await expect(five.locator('span')).toHaveCount(5)
    expect(await style(five.locator('[aria-current]'), 'background-color')).toBe('rgb(255, 175, 46)')
    const one = page.getByTestId('indicators-1').locator('[data-slider-indicators]')
    await expect(one.locator('span')).toHaveCount(0)
    // A single page has no dots, yet the row keeps its height, so what lies below it doesn't move.
    expect((await one.boundingBox())!.height).toBe(8)
  })
})

test.describe('text, images and animations', () => {
  test('auto-sized text keeps to its line count and stops at its minimum', async ({ page }) => {
    await openStory(page, 'texts')
    const three = page.getByTestId('auto-size-three-lines').locator('[data-font-size]')
    const size = Number(await three.getAttribute('data-font-size'))
    expect(size).toBeLessThan(28)
    expect(size).toBeGreaterThanOrEqual(12)
    // Counts lines by dividing the text's height by a line height of 1.2 times the font size: at
    // size 20, a height of 72 gives 72 / 24 = 3.
    const lines = await three.evaluate(
      (element, fontSize) => Math.round(element.scrollHeight / (fontSize * 1.2)),
      size,
    )
    expect(lines).toBeLessThanOrEqual(3)
    await expect(page.getByTestId('auto-size-minimum').locator('[data-font-size]')).toHaveAttribute(
      'data-font-size',
      '12',
    )
    // A word is never broken: the long word shrinks the title until it fits.
    const long = page.getByTestId('card-text-long-word').locator('[data-font-size]')
    expect(Number(await long.getAttribute('data-font-size'))).toBeLessThan(22)
    expect(await long.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true)
  })

  test('an image that answers 404 keeps its empty box, and a malformed animation leaves its box empty', async ({
    page,
  }) => {
    const errors: string[] = []
    // Registered before the story opens so that exceptions thrown while it loads are collected
    // too. The list is checked at the end, after the malformed animations have been handled.
    page.on('pageerror', (error) => errors.push(error.message))
    await openStory(page, 'images-animations')
    await expect(page.getByTestId('image-loaded').locator('img[data-network-image="loaded"]')).toBeVisible()
    // The selector itself holds the expectation: the image must still be marked `loading` after
    // the wait, as one that changed its state would no longer be found.
    const missing = page.getByTestId('image-missing').locator('[data-network-image="loading"]')
    await page.waitForTimeout(300)
    // `toMatchObject` ignores the position and compares just the size.
    expect(await missing.boundingBox()).toMatchObject({ width: 10, height: 10 })
    // A catalogue file naming an app asset draws the asset at once; otherwise its network image.
    const asset = page.getByTestId('upload-file-asset').locator('img')
    await expect(asset).toHaveAttribute('src', /\/assets\/icons\/logo\.svg$/)
    await expect(page.getByTestId('upload-file-asset').locator('[data-network-image]')).toHaveCount(0)
    await expect(
      page.getByTestId('upload-file-network').locator('img[data-network-image="loaded"]'),
    ).toBeVisible()
    const thumbnail = page.getByTestId('activity-thumbnail').locator('img[data-network-image="loaded"]')
    await expect(thumbnail).toHaveAttribute('src', /\/previews\/p3\/thumbnail\.jpg$/)
    await expect(page.getByTestId('lottie-playing').locator('svg')).toHaveCount(1)
    await expect(page.getByTestId('lottie-malformed').locator('[data-lottie]')).toHaveAttribute(
      'data-lottie',
      'empty',
    )
    await expect(page.getByTestId('lottie-malformed').locator('svg')).toHaveCount(0)
    await expect(page.getByTestId('lottie-not-animation').locator('svg')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})
