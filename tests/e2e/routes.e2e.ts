/*
 * Checks the timing and stacking of route transitions, the insets of the page scaffold and a hint
 * overlay that lets taps through, all on gallery stories. Instead of waiting for moments to pass,
 * the transition tests freeze the document's animations at a chosen time and read the computed
 * styles there. Frozen animations do not go on by themselves, so a test that needs the end state
 * finishes them explicitly. Durations and playback direction are read from the Web Animations API
 * rather than measured.
 */
import { expect, test, type Page } from '@playwright/test'
import { openStory } from './gallery'

/** Holds every running animation at `ms`. */
const seek = (page: Page, ms: number) =>
  page.evaluate((at) => {
    // Covers the whole document, so the entering route and anything else that moves are held at
    // the same moment.
    for (const animation of document.getAnimations()) {
      // Pausing comes first; a running animation would move on from `ms` before the styles are
      // read.
      animation.pause()
      animation.currentTime = at
    }
  }, ms)

/**
 * Matches the pages in stacking order: index 0 is the gallery's home page, index 1 the route
 * opened over it. A count of 1 therefore means the opened route is gone.
 */
const routes = (page: Page) => page.locator('[data-route="galleryPage"]')

test.describe('route transitions', () => {
  test('a details route at 105 ms is fully opaque at scale 0.929, over a page that stays painted', async ({
    page,
  }) => {
    await openStory(page, 'routes')
    await page.getByRole('button', { name: 'Details route' }).click()
    await seek(page, 105)
    const details = routes(page).nth(1)
    const opacity = await details.evaluate((element) => getComputedStyle(element).opacity)
    expect(Number(opacity)).toBeCloseTo(1, 3)
    const transform = await details.evaluate(
      (element) => getComputedStyle(element.lastElementChild!).transform,
    )
    // The first number of a computed matrix(a, b, c, d, e, f) is the horizontal scale as long as
    // nothing is rotated.
    const scale = Number(transform.match(/matrix\(([\d.]+)/)![1])
    // The scale runs from 0.8 to 1, and at 105 ms the eased progress is 0.645: 0.8 + 0.2 * 0.645 =
    // 0.929.
    expect(scale).toBeCloseTo(0.8 + 0.2 * 0.645, 2)
    // Seeking backwards works because the animations are only paused. Opacity grows linearly over
    // the first 105 ms, so 30 ms gives 30 / 105, about 0.286.
    await seek(page, 30)
    expect(Number(await details.evaluate((element) => getComputedStyle(element).opacity))).toBeCloseTo(
      30 / 105,
      2,
    )
    // Played to its end, the page beneath is still painted: the details route is not opaque.
    await page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()))
    // The phase turns static only when the animation ends, which the finish() above brings about
    // after the seeks had paused it.
    await expect(routes(page).nth(1)).toHaveAttribute('data-route-phase', 'static')
    await expect(routes(page).first()).toBeVisible()
    // A pop plays it backwards before the route goes.
    await page.getByRole('button', { name: 'Close' }).click()
    // The route must still be in the document while it leaves; the count of 1 below then waits for
    // its removal.
    await expect(routes(page).nth(1)).toHaveAttribute('data-route-phase', 'leave')
    await expect(routes(page)).toHaveCount(1)
  })

  test('a fade route lasts 300 ms unless asked for 200, and then hides the page beneath', async ({
    page,
  }) => {
    await openStory(page, 'routes')
    const duration = () =>
      page.evaluate(() => document.getAnimations().map((animation) => animation.effect?.getTiming().duration))
    // Names match by substring by default, so without `exact` this would also find the button
    // "Fade route, 200 ms".
    await page.getByRole('button', { name: 'Fade route', exact: true }).click()
    // The list covers the whole document, so this also proves that a single animation is running.
    expect(await duration()).toEqual([300])
    await seek(page, 150)
    expect(
      Number(
        await routes(page)
          .nth(1)
          .evaluate((element) => getComputedStyle(element).opacity),
      ),
    ).toBeCloseTo(0.5, 2)
    // Half way through, the route is translucent and the page beneath has to be painted. Once the
    // fade has finished, the opaque route covers it and the page is hidden.
    await expect(routes(page).first()).toBeVisible()
    await page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()))
    await expect(routes(page).first()).toBeHidden()
    await page.getByRole('button', { name: 'Back' }).click()
    // Waits until the old route has gone, so that its animation cannot turn up in the next list of
    // durations.
    await expect(routes(page)).toHaveCount(1)
    await expect(routes(page).first()).toBeVisible()

    await page.getByRole('button', { name: 'Fade route, 200 ms' }).click()
    expect(await duration()).toEqual([200])
  })

  test('a fade overlay keeps the page visible and takes its touches', async ({ page }) => {
    await openStory(page, 'routes')
    await page.getByRole('button', { name: 'Fade overlay' }).click()
    await expect(page.getByTestId('fade-overlay-content')).toBeVisible()
    expect(await page.evaluate(() => document.getAnimations()[0]?.effect?.getTiming().duration)).toBe(250)
    await expect(routes(page).first()).toBeVisible()
    // `force` skips the check that the button itself would receive the click. The click lands at
    // the button's position, where the overlay takes it, so the counter must stay at 0.
    await page.locator('button', { hasText: 'Tapped 0' }).click({ force: true })
    await expect(page.getByTestId('home-taps')).toHaveText('taps: 0')
  })

  test('an animated page scaffold fades a new background in over 500 ms', async ({ page }) => {
    await openStory(page, 'routes')
    await page.getByRole('button', { name: 'Change the background' }).click()
    // Asks the background elements for their own animations only, so others on the page cannot add
    // to the list.
    const durations = await page.evaluate(() =>
      [...document.querySelectorAll('[data-scaffold-background]')].flatMap((element) =>
        element.getAnimations().map((animation) => animation.effect?.getTiming().duration),
      ),
    )
    expect(durations).toEqual([500])
  })

  test('a scaffold with only top = false keeps left and right and has no bottom inset', async ({ page }) => {
    await openStory(page, 'page-scaffold-insets', { width: 390, height: 300 })
    const padding = await page.locator('[data-safe-area]').evaluate((element) => {
      const style = getComputedStyle(element)
      return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft]
    })
    // All four sides compute to 0 in this story, which cannot tell a kept inset of zero from a
    // dropped one. The inline style checked below can: left and right still refer to their inset
    // variables, while bottom is a literal 0px.
    expect(padding).toEqual(['0px', '0px', '0px', '0px'])
    // The gallery's phone has a 20 px home indicator: the padder is that plus 12.
    expect((await page.locator('[data-bottom-padder]').boundingBox())!.height).toBe(32)
    const inline = await page.locator('[data-safe-area]').getAttribute('style')
    expect(inline).toContain('padding-left: var(--inset-left')
    expect(inline).toContain('padding-right: var(--inset-right')
    expect(inline).toContain('padding-bottom: 0px')
  })
})

test.describe('polite overlay', () => {
  test('the first tap reaches the page beneath, fades the hint out over 300 ms and removes it once', async ({
    page,
  }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await openStory(page, 'routes')
    await page.getByRole('button', { name: 'Scroll tutorial' }).click()
    const hint = page.locator('[data-overlay-entry]')
    await expect(hint).toHaveCount(1)
    await expect(hint).toContainText('Scroll down to explore details')
    // Longer than the 300 ms fade, so the hint has finished coming in before the first tap.
    await page.waitForTimeout(350)
    // A click without `force` fails if another element covers the button, so this also shows that
    // the overlay lets input through.
    await page.getByRole('button', { name: 'Tapped 0' }).click()
    await expect(page.getByTestId('home-taps')).toHaveText('taps: 1')
    const fade = await page
      .locator('[data-polite-overlay]')
      .evaluate((element) => element.getAnimations().map((animation) => animation.playbackRate))
    // A rate of -1 means the hint leaves by playing its entry animation backwards. The list must
    // be read while that still runs, hence straight after the tap.
    expect(fade).toEqual([-1])
    // A second tap during the fade changes nothing more.
    await page.getByRole('button', { name: 'Tapped 1' }).click()
    await expect(page.getByTestId('home-taps')).toHaveText('taps: 2')
    await expect(hint).toHaveCount(0)
    // Checked after the hint has gone, so an error thrown by a second removal would be among those
    // collected.
    expect(errors).toEqual([])
  })
})
