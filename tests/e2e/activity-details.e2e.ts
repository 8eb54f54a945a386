/*
 * Checks the activity details page, its information column and the favourites flight in a gallery
 * of isolated stories. A test opens a story, acts on it with clicks or raw touch events, and
 * compares positions, computed styles and the `galleryRecord` object that the gallery page keeps
 * on its window. That record holds the events, shared texts, done marks and stored values, and
 * each read copies its present state, so results that arrive later are polled for. Opening a page
 * waits until its route has come to rest, because boxes measured during the transition would be
 * wrong.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { holdFavoritesFlights } from './app'
import { openStory } from './gallery'

interface Recorded {
  events: { name: string; params: Record<string, unknown> }[]
  shared: string[]
  doneMarks: [number, boolean][]
  store: Record<string, unknown>
}

/**
 * The object is serialised out of the browser, so a result held by a test does not change when the
 * page records more.
 */
const record = (page: Page) =>
  page.evaluate(() => (window as unknown as { galleryRecord: Recorded }).galleryRecord)
/**
 * Keeps the recorded order and repeats, so a comparison of the whole list also catches an event
 * sent twice.
 */
const named = async (page: Page, name: string) =>
  (await record(page)).events.filter((event) => event.name === name).map((event) => event.params)
const style = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property)
/**
 * Playwright gives null for an element that is not visible; such a box then fails at the first
 * read of one of its fields.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!

const detailsRoute = (page: Page) => page.locator('[data-route="activityDetails"]')
const list = (page: Page) => page.locator('[data-details-list]')
/**
 * Reads the pull effect as the browser applies it. A scaled page has a transform such as
 * `matrix(0.95, 0, 0, 0.95, 0, 0)`, whose first number is the horizontal scale; `none` counts as
 * 1. Rounding to three decimals lets tests compare exactly.
 */
const pageLook = (page: Page) =>
  page.locator('[data-scroll-size-animation]').evaluate((element) => {
    const { transform, opacity } = getComputedStyle(element)
    const scale = transform === 'none' ? 1 : Number(transform.match(/matrix\(([\d.]+)/)![1])
    return { scale: Math.round(scale * 1000) / 1000, opacity: Math.round(Number(opacity) * 1000) / 1000 }
  })

/** Opens a story whose details page opens over its first page, and waits until it has come in. */
async function openDetails(page: Page, id: string, lang = 'en', size?: { width: number; height: number }) {
  // Set before the story loads, so that the first layout already has the wanted size.
  if (size) await page.setViewportSize(size)
  if (lang === 'en') await openStory(page, id)
  else {
    // Another language goes through the address, with the story and the fonts awaited here, since
    // late fonts would shift the text in measurements and screenshots.
    await page.goto(`/gallery.html?story=${id}&lang=${lang}`)
    await page.locator(`[data-story="${id}"]`).waitFor()
    await page.evaluate(() => document.fonts.ready)
  }
  await expect(page.locator('[data-route="activityDetails"][data-route-phase="static"]')).toHaveCount(1)
}

/** A finger on the screen, moved by real touch events (the browser reports no overscroll at a top). */
async function finger(page: Page, x: number, y: number) {
  // Goes through the DevTools protocol because a pull needs separate start, move and end events,
  // with checks in between while the finger is still down.
  const cdp = await page.context().newCDPSession(page)
  // Remembers where the finger is between calls: from 300, `move(100)` and then `move(-150)` end
  // at 250, not at 150.
  let at = y
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
  await send('touchStart', [{ x, y }])
  return {
    /** Moves by `dy` in steps of 5 px. */
    async move(dy: number) {
      // The sign gives the direction. A distance that is no multiple of 5 is rounded up to the
      // next step, so 12 moves by 15, and 0 sends nothing.
      const step = Math.sign(dy) * 5
      for (let moved = 0; Math.abs(moved) < Math.abs(dy); moved += step) {
        at += step
        await send('touchMove', [{ x, y: at }])
      }
    },
    up: () => send('touchEnd', []),
  }
}

test.describe('activity details page', () => {
  for (const lang of ['en', 'fr']) {
    test(`shows the video, the bar and the text, at the top and scrolled (${lang})`, async ({ page }) => {
      await openDetails(page, 'activity-details', lang)
      await expect(page.locator('[data-details-media] video')).toHaveCount(1)
      await page.screenshot({ path: `artifacts/activity-details-top-${lang}.png` })
      // The inner list scrolls, not the window, so the position is set on the list element itself.
      await list(page).evaluate((element) => element.scrollTo(0, 640))
      await page.screenshot({ path: `artifacts/activity-details-scrolled-${lang}.png` })
      await list(page).evaluate((element) => element.scrollTo(0, element.scrollHeight))
      await page.screenshot({ path: `artifacts/activity-details-end-${lang}.png` })
    })
  }

  test('the media box is 16/9 of the width on a tall phone, with the bar right under it', async ({
    page,
  }) => {
    await openDetails(page, 'activity-details')
    const media = await box(page.locator('[data-details-media]'))
    const bar = await box(page.locator('[data-details-bottom-bar]'))
    expect(media.y).toBe(0)
    // For the width of 390 this is 693.33 px, compared to one decimal because the layout gives
    // fractions of a pixel.
    expect(media.height).toBeCloseTo((390 * 16) / 9, 1)
    expect(bar.y).toBeCloseTo(media.y + media.height, 1)
    // The gallery's phone has a 24 px status bar: the close button sits under it, 14 px from the right.
    const close = await box(page.getByRole('button', { name: 'Close' }))
    expect(close.y).toBeCloseTo(24, 0)
    expect(390 - (close.x + close.width)).toBeCloseTo(14, 0)
  })

  test('on a squarer screen the media takes all the height the bar leaves', async ({ page }) => {
    // At a width of 600, 16/9 would ask for about 1067 px, more than the whole height of 800. The
    // media is therefore cut to what remains above the bar, and the two together fill the screen.
    await openDetails(page, 'activity-details-square', 'en', { width: 600, height: 800 })
    const media = await box(page.locator('[data-details-media]'))
    const bar = await box(page.locator('[data-details-bottom-bar]'))
    expect(media.height + bar.height).toBeCloseTo(800, 1)
  })

  test('on every colour of the palette the text on the page reads at 4.5:1 or more, and the bar is darker', async ({
    page,
  }) => {
    for (let index = 0; index < 5; index++) {
      await openDetails(page, `activity-details-palette-${index}`)
      // The measuring runs inside the browser in one call, because it needs computed styles of
      // many elements; only numbers and the page's colour come back.
      const measured = await detailsRoute(page).evaluate((route) => {
        // Takes the numbers out of a computed colour: `rgb(1, 2, 3)` gives three, `rgba(0, 0, 0,
        // 0)` gives four with the alpha last.
        const channels = (text: string) => text.match(/[\d.]+/g)!.map(Number)
        // Relative luminance as WCAG defines it: each channel is made linear first, then weighted.
        // An alpha value is ignored, so the colours compared have to be opaque.
        const luminance = (text: string) => {
          const [r, g, b] = channels(text).map((c) => {
            const v = c / 255
            return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
          })
          return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
        }
        // Sorts the lighter colour first, so the order of the arguments does not matter. The ratio
        // runs from 1 for equal colours to 21 for black and white (1.05 / 0.05).
        const contrast = (a: string, b: string) => {
          const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
          return (light! + 0.05) / (dark! + 0.05)
        }
        const detailsPage = route.querySelector('[data-details-page]')!
        const pageColour = getComputedStyle(
          route.querySelector('[data-scaffold-background]')!,
        ).backgroundColor
        const barColour = getComputedStyle(route.querySelector('[data-details-bottom-bar]')!).backgroundColor
        // Every text of the body that lies on the page's colour itself, not on a box of its own.
        const onPage = (element: Element) => {
          // Climbs from the element up to the details page. The first ancestor with an image or a
          // background that is not fully transparent ends the search with false. An opaque
          // `rgb(...)` has no fourth number, and `undefined !== 0` rightly counts it as a
          // background.
          for (let at: Element | null = element; at && at !== detailsPage; at = at.parentElement) {
            const look = getComputedStyle(at)
            if (look.backgroundImage !== 'none' || channels(look.backgroundColor)[3] !== 0) return false
          }
          return true
        }
        // Keeps only elements with text of their own (node type 3, not blank). Without this, each
        // wrapper would be measured too, with a colour that no letter directly inside it uses.
        const texts = [...route.querySelectorAll('[data-details-body] *')].filter(
          (element) =>
            [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent!.trim()) &&
            onPage(element),
        )
        return {
          pageColour,
          texts: texts.length,
          lowest: Math.min(...texts.map((element) => contrast(getComputedStyle(element).color, pageColour))),
          bar: contrast('rgb(255, 255, 255)', barColour),
          page: contrast('rgb(255, 255, 255)', pageColour),
        }
      })
      // Guards the next check: the minimum of an empty list is Infinity, which would pass any
      // contrast limit.
      expect(measured.texts, measured.pageColour).toBeGreaterThan(5)
      expect(measured.lowest, measured.pageColour).toBeGreaterThanOrEqual(4.5)
      // Both are contrasts with white, so the higher value belongs to the darker colour.
      expect(measured.bar, measured.pageColour).toBeGreaterThan(measured.page)
      await page.screenshot({ path: `artifacts/details-palette-${index}.png` })
    }
  })

  test('the bar is the activity colour at lightness 0.4; a guessed activity is not done and offers "Complete"', async ({
    page,
  }) => {
    await openStory(page, 'details-bottom-bar')
    // 0xFFEC487B is hsl(341, 81%, 60%); at lightness 0.4 it is rgb(185, 19, 71).
    for (const state of ['NOT_DONE', 'POTENTIALLY_DONE', 'MARKED_AS_DONE']) {
      const bar = page.getByTestId(`bar-${state}`).locator('[data-details-bottom-bar]')
      expect(await style(bar, 'background-color')).toBe('rgb(185, 19, 71)')
    }
    const done = (state: string) => page.getByTestId(`bar-${state}`).locator('[data-action="done"]')
    await expect(done('POTENTIALLY_DONE').locator('[data-icon="app:59417"]')).toHaveCount(1)
    // The label is that of an activity not yet done, so a guess never appears to the user as
    // completed.
    await expect(done('POTENTIALLY_DONE')).toHaveText('Complete')
    await expect(done('MARKED_AS_DONE').locator('[data-icon="app:59424"]')).toHaveCount(1)
    await expect(done('MARKED_AS_DONE')).toHaveText('Completed')
    const cell = await box(done('NOT_DONE'))
    expect(cell.width).toBe(100)
    expect(await box(done('NOT_DONE').locator('[data-icon]'))).toMatchObject({ width: 32, height: 32 })
    await expect(page.getByTestId('bar-MARKED_AS_DONE').locator('[data-action="save"]')).toHaveText('Saved')
  })

  test('save, share and done follow the activity at once; saving here plays no flight', async ({ page }) => {
    await openDetails(page, 'activity-details')
    const action = (name: string) => page.locator(`[data-action="${name}"]`)
    await action('save').click()
    await expect(action('save')).toHaveText('Saved')
    await expect(page.locator('[data-route="favoritesAnimation"]')).toHaveCount(0)
    // The whole list is compared, so a second event for the same tap would fail too.
    expect(await named(page, 'favorite_item_update')).toEqual([
      { state: true, type: 'ActivityModel', action_source: 'DETAILS_PAGE', content_id: '101' },
    ])

    // The shared text reaches the record after the tap has returned, hence the poll.
    await action('share').click()
    await expect
      .poll(async () => (await record(page)).shared)
      .toEqual([
        'Check out this brilliant idea for kids: http://127.0.0.1:4173/activity/?utm_source=gallery-user&activity_id=101&utm_campaign=sharing_flow',
      ])

    await action('done').click()
    await expect(action('done')).toHaveText('Completed')
    await expect(action('done').locator('[data-icon="app:59424"]')).toHaveCount(1)
    // Marking done also offers the rating sheet; a tap above it closes it before the second tap.
    await expect(page.locator('[data-route="contentFeedback"]')).toHaveCount(1)
    // The middle of the 390 px wide screen, close to the top, where the sheet does not reach. The
    // wait for its route to vanish matters, as the sheet would otherwise take the next tap.
    await page.mouse.click(195, 40)
    await expect(page.locator('[data-route="contentFeedback"]')).toHaveCount(0)
    await action('done').click()
    await expect(action('done')).toHaveText('Complete')
    // Marking and taking back are recorded as two calls in this order, with true and then false
    // for the same activity.
    await expect
      .poll(async () => (await record(page)).doneMarks)
      .toEqual([
        [101, true],
        [101, false],
      ])
    expect((await named(page, 'activity_done_trigger')).map((params) => params.state)).toEqual([
      'DoneActivityStates.MARKED_AS_DONE',
      'DoneActivityStates.NOT_DONE',
    ])
  })

  test('raw HTML in the additional information runs nothing and shows nothing', async ({ page }) => {
    await openDetails(page, 'activity-details')
    const info = page.locator('[data-additional-info]')
    // Comes first on purpose: once the heading has been rendered, the missing picture means that
    // the raw HTML was dropped and not that the text is still to come.
    await expect(info.locator('h1')).toHaveText('Good to know')
    await expect(info.locator('img')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { markdownRan?: boolean }).markdownRan)).toBe(
      undefined,
    )
  })

  test('a pull of 75 px at the top shrinks and fades the page to 0.95; letting go restores it', async ({
    page,
  }) => {
    await openDetails(page, 'activity-details')
    const touch = await finger(page, 200, 300)
    await touch.move(75)
    // Read while the finger is still down, after 15 steps of 5 px; the effect follows the finger
    // and exists only during the pull.
    expect(await pageLook(page)).toEqual({ scale: 0.95, opacity: 0.95 })
    await touch.up()
    // Read once, without polling, so the page has to be back at full size as soon as the touch has
    // ended.
    expect(await pageLook(page)).toEqual({ scale: 1, opacity: 1 })
  })

  test('moving back up in the middle of a pull, or scrolling the text, resets it', async ({ page }) => {
    await openDetails(page, 'activity-details')
    const touch = await finger(page, 200, 300)
    // Both downward pulls, 100 and 140 px, stay under the 150 px that close the page, so that only
    // the reset is tested. The way up by 150 px in between takes the finger above its starting
    // point.
    await touch.move(100)
    expect((await pageLook(page)).scale).toBeLessThan(1)
    await touch.move(-150)
    expect(await pageLook(page)).toEqual({ scale: 1, opacity: 1 })
    await touch.move(140)
    expect((await pageLook(page)).scale).toBeLessThan(1)
    // Scrolls the list while the finger is still down in a pull. The scroll event comes a little
    // later, so the reset is polled for here.
    await list(page).evaluate((element) => element.scrollTo(0, 40))
    await expect.poll(() => pageLook(page)).toEqual({ scale: 1, opacity: 1 })
    await touch.up()
    // Lifting the finger after a reset must not close the page.
    await expect(detailsRoute(page)).toHaveCount(1)
  })

  test('a pull past 150 px closes the page once, with one light haptic, and sends its close event', async ({
    page,
  }) => {
    // Has to be registered before the page loads, so that the app already finds the replaced
    // function. It notes each pattern and returns true, as `push` gives the new length, like a
    // browser that accepts the vibration.
    await page.addInitScript(() => {
      const vibrations: unknown[] = []
      Object.assign(window, { vibrations })
      Object.defineProperty(navigator, 'vibrate', {
        value: (pattern: unknown) => vibrations.push(pattern) > 0,
      })
    })
    await openDetails(page, 'activity-details')
    const touch = await finger(page, 200, 300)
    // The finger goes on for 70 px after the limit of 150. Each further step is a chance to close
    // or vibrate again, which the single entries checked below rule out.
    await touch.move(220)
    await touch.up()
    await expect(detailsRoute(page)).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Open the activity' })).toBeVisible()
    // One entry of 10 ms: the haptic came once.
    expect(await page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations)).toEqual([
      10,
    ])
    const closed = await named(page, 'activity_close')
    expect(closed).toHaveLength(1)
    // The duration depends on how fast the test runs, so only its type is checked.
    expect(closed[0]).toMatchObject({ activity_id: 101, time_ms: expect.any(Number) })
  })

  test('the scroll hint shows from the third opening until the text has been seen', async ({ page }) => {
    // At this size the media takes 693 px of the 760, so the text starts out below the visible
    // part and there is something to hint at.
    await openDetails(page, 'activity-details-short', 'en', { width: 390, height: 760 })
    const hint = page.locator('[data-polite-overlay]')
    // Waits for the old route to be gone before opening again; otherwise the wait for a resting
    // route could be met by the page that is still closing.
    const reopen = async () => {
      await page.getByRole('button', { name: 'Close' }).click()
      await expect(detailsRoute(page)).toHaveCount(0)
      await page.getByRole('button', { name: 'Open the activity' }).click()
      await expect(page.locator('[data-route="activityDetails"][data-route-phase="static"]')).toHaveCount(1)
    }
    // This is the first opening, done by `openDetails`; the two calls of `reopen` make the second
    // and the third.
    await expect(hint).toHaveCount(0)
    await reopen()
    await expect(hint).toHaveCount(0)
    await reopen()
    await expect(hint).toHaveCount(1)
    await expect(hint).toContainText('Scroll')
    await page.screenshot({ path: 'artifacts/activity-details-scroll-hint.png' })
    // The first touch dismisses it; scrolling until the text shows marks it seen.
    await page.mouse.click(200, 600)
    await expect(hint).toHaveCount(0)
    await list(page).evaluate((element) => element.scrollTo(0, 200))
    // The seen mark is stored after the scroll, so the poll also keeps the next opening from
    // starting before the value is there.
    await expect.poll(async () => (await record(page)).store.activity_tutorial_body_seen).toBe(true)
    await reopen()
    // The page is confirmed to be visible first, because a missing hint means nothing while the
    // page itself is missing.
    await expect(page.locator('[data-details-page]')).toBeVisible()
    await expect(hint).toHaveCount(0)
  })

  test('without a video it shows the thumbnail covering the media area', async ({ page }) => {
    await openDetails(page, 'activity-details-picture')
    const image = page.locator('[data-details-media] img')
    // Waits until the picture has loaded; before that its box and source need not be the final
    // ones.
    await expect(image).toHaveAttribute('data-network-image', 'loaded')
    expect(await image.getAttribute('src')).toContain('/previews/p6/thumbnail.jpg')
    expect(await style(image, 'object-fit')).toBe('cover')
    const media = await box(page.locator('[data-details-media]'))
    // The boxes are equal in position and size, so the picture fills the area without a gap, and
    // `cover` crops it rather than stretching it.
    expect(await box(image)).toEqual(media)
    await expect(page.locator('[data-action="done"]')).toHaveText('Complete')
  })
})

test.describe('the information column', () => {
  // How many of each part a story has to show. Empty instructions hide both badge and guide, while
  // absent ones keep both, so the two cases must not be treated alike. The word game is the one
  // without the legal text.
  const cases = [
    ['activity-info', { badge: 1, guide: 1, legal: 1, supplies: 1 }],
    ['activity-info-empty-instructions', { badge: 0, guide: 0, legal: 1, supplies: 1 }],
    ['activity-info-no-instructions', { badge: 1, guide: 1, legal: 1, supplies: 1 }],
    ['activity-info-no-supplies', { badge: 0, guide: 1, legal: 1, supplies: 0 }],
    ['activity-info-word-game', { badge: 1, guide: 1, legal: 0, supplies: 1 }],
  ] as const
  // The cases become separate tests, so one failing story does not hide the results of the others.
  for (const [id, shown] of cases) {
    test(id, async ({ page }) => {
      await openStory(page, id)
      const column = page.locator('[data-activity-info]')
      await expect(column.locator('[data-supervision-badge]')).toHaveCount(shown.badge)
      await expect(column.getByText('Guide:', { exact: true })).toHaveCount(shown.guide)
      await expect(column.locator('[data-legal-info]')).toHaveCount(shown.legal)
      await expect(column.locator('[data-supplies]')).toHaveCount(shown.supplies)
      await page.screenshot({ path: `artifacts/${id}.png`, fullPage: true })
    })
  }

  test('the badge: the warning word bold in the theme colour, 18 px above the title', async ({ page }) => {
    await openStory(page, 'activity-info')
    const badge = page.locator('[data-supervision-badge]')
    const warning = badge.locator('b')
    await expect(warning).toHaveText('Warning:')
    expect(await style(warning, 'font-weight')).toBe('900')
    // The page's colour: the activity's 0xFFEC487B (3.6:1 with white) darkened until white reads on it.
    expect(await style(warning, 'color')).toBe('rgb(226, 24, 87)')
    expect(await style(badge, 'border-radius')).toBe('8px')
    const title = await box(page.locator('[data-activity-info] > h1'))
    const badgeBox = await box(badge)
    // With zero decimals the check allows less than half a pixel of difference. The badge starts
    // 18 px from the top of the screen, and 16 px lie between its lower edge and the title.
    expect(badgeBox.y).toBeCloseTo(18, 0)
    expect(title.y - (badgeBox.y + badgeBox.height)).toBeCloseTo(16, 0)
    const picture = await box(badge.locator('span').first())
    expect(picture.height).toBe(40)
  })
})

test.describe('the favourites flight', () => {
  // Reads the path from the animation object itself instead of sampling the moving picture, which
  // keeps the test independent of the machine's speed. The first and last keyframes hold the start
  // and target boxes.
  const flightAnimation = (page: Page) =>
    page.locator('[data-favorites-flight]').evaluate((element) => {
      const [animation] = element.getAnimations()
      const frames = (animation!.effect as KeyframeEffect).getKeyframes()
      const timing = animation!.effect!.getTiming()
      return {
        first: frames[0]!,
        last: frames[frames.length - 1]!,
        duration: timing.duration,
        easing: timing.easing,
      }
    })
  // Jumps to the end and lets the animation's finish handling run, as if the whole time had
  // passed.
  const finishFlight = (page: Page) =>
    page.locator('[data-favorites-flight]').evaluate((element) => element.getAnimations()[0]!.finish())
  const flightRoute = (page: Page) => page.locator('[data-route="favoritesAnimation"]')

  test('saving a card flies its picture in 800 ms to the profile icon, then closes its own overlay', async ({
    page,
  }) => {
    await openStory(page, 'favorites-flight')
    await holdFavoritesFlights(page)
    // Card and icon are measured before the tap, while nothing lies over them; these boxes are the
    // expected start and end of the flight.
    const card = await box(page.locator('[data-card-key="flight-card-key"]'))
    const icon = await box(
      page.getByRole('button', { name: 'Profile' }).locator('span[style*="inline-flex"]'),
    )
    await page.getByTestId('flight-card').getByRole('button', { name: 'Favourite' }).click()
    await expect(flightRoute(page)).toHaveCount(1)
    const flight = await flightAnimation(page)
    expect(flight.duration).toBe(800)
    expect(flight.easing).toBe('cubic-bezier(0.6, -0.28, 0.735, 0.045)')
    // Keyframe values are texts such as "12.5px"; `parseFloat` drops the unit so they can be
    // compared with the measured boxes.
    const frameBox = (frame: Record<string, unknown>) =>
      ['left', 'top', 'width', 'height'].map((side) => parseFloat(String(frame[side])))
    const near = (values: number[], expected: number[]) =>
      values.forEach((value, index) => expect(value).toBeCloseTo(expected[index]!, 2))
    near(frameBox(flight.first), [card.x, card.y, card.width, card.height])
    near(frameBox(flight.last), [icon.x, icon.y, icon.width, icon.height])
    await page.locator('[data-favorites-flight]').evaluate((element) => {
      // Just short of the 800 ms: the picture is almost at its target but the animation has not
      // finished, so the overlay still exists and can be measured. The remaining way is allowed
      // for by the half pixel below.
      element.getAnimations()[0]!.currentTime = 799.9
    })
    const end = await box(page.locator('[data-favorites-flight]'))
    expect(Math.abs(end.x - icon.x)).toBeLessThan(0.5)
    expect(Math.abs(end.y - icon.y)).toBeLessThan(0.5)
    await finishFlight(page)
    await expect(flightRoute(page)).toHaveCount(0)
    await expect(page.getByTestId('flight-card').getByRole('button', { name: 'Favourite' })).toHaveAttribute(
      'aria-pressed',
      'true',
    )

    // Unsaving plays no flight.
    await page.getByTestId('flight-card').getByRole('button', { name: 'Favourite' }).click()
    await expect(page.getByTestId('flight-card').getByRole('button', { name: 'Favourite' })).toHaveAttribute(
      'aria-pressed',
      'false',
    )
    // Checked once the heart shows the unsaved state, so a flight started by that tap would have
    // had its chance to appear.
    await expect(flightRoute(page)).toHaveCount(0)
    expect((await named(page, 'favorite_item_update')).map((params) => params.state)).toEqual([true, false])
  })

  test('the end of a flight closes only its own overlay, whatever lies on top by then', async ({ page }) => {
    await openStory(page, 'favorites-flight')
    await holdFavoritesFlights(page)
    await page.getByTestId('flight-card').getByRole('button', { name: 'Favourite' }).click()
    await expect(flightRoute(page)).toHaveCount(1)
    // The activity opens above the flight before the flight ends (as after a back and a tap).
    // The tab shell is hidden from assistive technology under the overlay: found by its text.
    await page
      .locator('button', { hasText: 'Open the activity' })
      .evaluate((button: HTMLButtonElement) => button.click())
    // The details page has to be open and at rest before the flight is finished; only then is
    // another route on top when the flight closes its own.
    await expect(page.locator('[data-route="activityDetails"][data-route-phase="static"]')).toHaveCount(1)
    await finishFlight(page)
    await expect(flightRoute(page)).toHaveCount(0)
    // If the flight simply closed the topmost route, the details page would be gone here and the
    // flight's overlay would remain.
    await expect(page.locator('[data-route="activityDetails"]')).toHaveCount(1)
  })
})
