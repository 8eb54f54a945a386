/*
 * Puts a feedback message into the feed slider through the page's pemoraTest hooks and checks how
 * its card or sheet looks and reacts. Each test builds the message as JSON and hands it to
 * withMessage, which loads the feed layout, shows the message and scrolls its card to the middle.
 * The tests then act on the current card or the sheet and read the results from the DOM, the
 * tracked events and a list of vibrations kept on window.
 */
import { expect, test, type Page } from '@playwright/test'
import { startInFeedLayout, trackedEvents } from './app'
import { serveBuild, type ServedBuild } from './served-build'

interface Hooks {
  showFeedMessage(json: Record<string, unknown>): Promise<void>
  openFeedMessageSheet(): Promise<unknown>
}

/**
 * The action_trigger event carries analyticsName as its name, so giving the two triggers different
 * names shows which one ran.
 */
const done = (analyticsName: string) => ({ type: 'DONE_TRIGGER', analyticsName })
/** A message at the feed's first place: behind the story and mood cards, the slider's third card. */
const message = (type: string, payload: Record<string, unknown>) => ({
  uid: `test-${type.toLowerCase()}`,
  type,
  didRead: false,
  payload: { feedPosition: { startIndex: 0 }, ...payload },
})

/**
 * One served build is shared by the tests here, so it must stay open until the last of them has
 * finished.
 */
let served: ServedBuild
test.beforeAll(async () => {
  served = await serveBuild('dist')
})
test.afterAll(() => served.close())

/** The feed layout on its own origin, with `json` as the feed's message, its card brought to the middle. */
async function withMessage(page: Page, json: Record<string, unknown>): Promise<void> {
  // An init script runs before the page's own scripts on every load, so it must be added before
  // the first navigation. The reload below therefore starts again with an empty list and the
  // replaced vibrate.
  await page.addInitScript(() => {
    const vibrations: unknown[] = []
    ;(window as unknown as { vibrations: unknown[] }).vibrations = vibrations
    // The comma expression records the pattern and then returns true, as the browser's own vibrate
    // does for a pattern it accepts.
    navigator.vibrate = (pattern) => (vibrations.push(pattern), true)
  })
  await startInFeedLayout(page, served.origin)
  await page.reload()
  await expect(page.locator('[data-feed-slider] [data-page]').first()).toBeVisible({ timeout: 15_000 })
  // The hooks appear on window at some point during the start; calling one earlier would throw.
  await page.waitForFunction(() => 'pemoraTest' in window)
  await page.evaluate(
    (json) => (window as unknown as { pemoraTest: Hooks }).pemoraTest.showFeedMessage(json),
    json,
  )
  // Cards are 0.9 of the pager's width apart and counted from 0, so index 2 is the third card. In
  // a pager 390 px wide that is 351 px a card and a scroll to 702 px.
  await page
    .locator('[data-feed-slider] [data-pager]')
    .evaluate((element) => element.scrollTo(element.clientWidth * 0.9 * 2, 0))
  await expect(page.locator('[data-feed-slider] [data-current-card] [data-feedback-card]')).toBeVisible()
}

const current = (page: Page) => page.locator('[data-feed-slider] [data-current-card]')
const sheet = (page: Page) => page.locator('[data-route="feedMessage"]')
const openSheet = (page: Page) =>
  page.evaluate(() => {
    // The hook's promise is dropped on purpose: if it were returned, evaluate would wait for it to
    // settle before the test could touch the sheet.
    void (window as unknown as { pemoraTest: Hooks }).pemoraTest.openFeedMessageSheet()
  })
const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations)

/**
 * Events of all the given names stay in one list in log order, so comparing it with an array also
 * checks which event came first.
 */
async function eventsNamed(page: Page, ...names: string[]) {
  return (await trackedEvents(page))
    .filter((e) => names.includes(e.event))
    .map((e) => ({ event: e.event, ...e.properties }))
}

test.describe('the feed message cards', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true })

  test('the NPS sheet opens on 5; Submit untouched sends 5 and runs the negative trigger', async ({
    page,
  }) => {
    await withMessage(
      page,
      message('NPS_MESSAGE', {
        positiveTrigger: done('nps_positive'),
        negativeTrigger: done('nps_negative'),
      }),
    )
    await page.screenshot({ path: 'artifacts/feedback-card-nps-in-feed.png' })
    // The card's own wheel may have clicked by now, so the sheet's clicks are counted from this
    // number.
    const before = (await vibrations(page)).length
    await openSheet(page)
    await expect(sheet(page).getByText('How likely are you to recommend')).toBeVisible()
    const pager = sheet(page).locator('[data-age-pager]')
    // One number takes 0.12 of the wheel's width, so scroll position divided by that step gives
    // the score. In a wheel 300 px wide the step is 36 px, and 180 px reads as 5. Rounding absorbs
    // fractions of a pixel.
    await expect.poll(() => pager.evaluate((e) => Math.round(e.scrollLeft / (e.clientWidth * 0.12)))).toBe(5)
    // The middle number is twice its neighbours' size.
    const size = (age: number) =>
      sheet(page)
        .locator(`[data-age="${age}"]`)
        .evaluate((e) => e.getBoundingClientRect().height)
    expect((await size(5)) / (await size(4))).toBeCloseTo(2, 1)
    await page.screenshot({ path: 'artifacts/feedback-sheet-nps-app.png' })
    await sheet(page).getByRole('button', { name: 'Submit' }).click()
    await expect(sheet(page)).toHaveCount(0)
    await expect(current(page).locator('[data-feedback-thank-you]')).toBeVisible()
    await expect
      .poll(() => eventsNamed(page, 'nps_value_submit', 'action_trigger'), { timeout: 15_000 })
      .toEqual([
        expect.objectContaining({ event: 'nps_value_submit', nps_score: 5 }),
        expect.objectContaining({ event: 'action_trigger', name: 'nps_negative' }),
      ])
    // Each wheel's jump to 5 clicks once, for 5 ms: the sheet's, and the card's when the slider draws it anew.
    const all = await vibrations(page)
    expect(all.length).toBeGreaterThan(before)
    expect(all.length - before).toBeLessThanOrEqual(2)
    // This covers the clicks from before the sheet as well: every recorded pattern must be 5.
    expect(new Set(all)).toEqual(new Set([5]))
  })

  test('a swipe of the card wheel to 10 sends 10 and runs the positive trigger, one click a page', async ({
    page,
  }) => {
    await withMessage(
      page,
      message('NPS_MESSAGE', {
        positiveTrigger: done('nps_positive'),
        negativeTrigger: done('nps_negative'),
      }),
    )
    const pager = current(page).locator('[data-age-pager]')
    await pager.evaluate((e) => e.scrollTo({ left: e.clientWidth * 0.12 * 10 }))
    await expect.poll(() => pager.evaluate((e) => Math.round(e.scrollLeft / (e.clientWidth * 0.12)))).toBe(10)
    // The first jump to 5, then each page from 6 to 10 (a fast scroll may skip frames, never adds any).
    const clicks = (await vibrations(page)).length
    // Two is the jump to 5 plus a single click for a scroll that lands on 10 within one frame; six
    // is the jump plus 6, 7, 8, 9 and 10.
    expect(clicks).toBeGreaterThanOrEqual(2)
    expect(clicks).toBeLessThanOrEqual(6)
    await current(page).getByRole('button', { name: 'Submit' }).click()
    await expect
      .poll(() => eventsNamed(page, 'nps_value_submit', 'action_trigger'), { timeout: 15_000 })
      .toEqual([
        expect.objectContaining({ event: 'nps_value_submit', nps_score: 10 }),
        expect.objectContaining({ event: 'action_trigger', name: 'nps_positive' }),
      ])
  })

  test('"Awesome" on the first-impression card turns it to thanks and runs the review trigger', async ({
    page,
  }) => {
    // Both triggers are supplied, and the event list at the end must hold the positive one alone,
    // so running the negative one as well would fail.
    await withMessage(
      page,
      message('FIRST_IMPRESSION', {
        positiveTrigger: {
          type: 'REVIEW_TRIGGER',
          analyticsName: 'first_impression_review',
          doneTrigger: true,
        },
        negativeTrigger: {
          type: 'OPEN_FORM',
          formName: 'first_impression_negative_2',
          analyticsName: 'impression_negative_trigger',
        },
      }),
    )
    await page.screenshot({ path: 'artifacts/feedback-card-first-impression-in-feed.png' })
    await current(page).getByRole('button', { name: 'Awesome' }).click()
    await expect(current(page).locator('[data-feedback-thank-you]')).toBeVisible()
    // The thanks must replace the card, not lie over it.
    await expect(current(page).locator('[data-feedback-card]')).toHaveCount(0)
    await page.screenshot({ path: 'artifacts/feedback-card-thank-you-in-feed.png' })
    await expect
      .poll(() => eventsNamed(page, 'first_impression_rating', 'action_trigger'), { timeout: 15_000 })
      .toEqual([
        expect.objectContaining({ event: 'first_impression_rating', rating: 'high' }),
        expect.objectContaining({ event: 'action_trigger', name: 'first_impression_review', parentUI: null }),
      ])
  })

  test('a catalogue card without colours shows the purple defaults and "FEEDBACK NEEDED"', async ({
    page,
  }) => {
    // The payload names a card but gives no header text or colours, so the values checked below
    // come from the app.
    await withMessage(page, message('FEEDBACK_MESSAGE', { cardName: 'aha_moment_followup' }))
    const header = current(page).locator('[data-feedback-card-header]')
    await expect(header).toHaveText('FEEDBACK NEEDED')
    await expect(header).toHaveCSS('background-color', 'rgb(157, 64, 164)')
    await expect(header).toHaveCSS('color', 'rgb(214, 121, 210)')
    await page.screenshot({ path: 'artifacts/feedback-card-aha-in-feed.png' })
  })

  test('a survey card shows its first question; a pick submits once and turns it to thanks', async ({
    page,
  }) => {
    await withMessage(page, message('DS_MESSAGE', { formName: 'demographic_survey' }))
    await expect(current(page).locator('[data-ds-card="question"]')).toBeVisible()
    await page.screenshot({ path: 'artifacts/feedback-card-survey-in-feed.png' })
    await current(page).locator('[data-ds-card="question"] button').first().click()
    await expect(current(page).locator('[data-feedback-thank-you]')).toBeVisible()
    // The thanks can show before the event has reached the log, so the count is polled.
    await expect
      .poll(async () => (await eventsNamed(page, 'feedback_form_multi_send')).length, { timeout: 15_000 })
      .toBe(1)
  })
})
