/*
 * Opens survey forms as gallery stories and checks picking, the limit on picks, moving between
 * pages and what gets reported. Reports are read from galleryRecord on window, which holds events
 * by name with their parameters. Two of the multi-page tests stop the page's clock and advance it
 * by hand, so that delays can be checked just before and just after they end.
 */
import { expect, test, type Page } from '@playwright/test'
import { openStory } from './gallery'

type Recorded = { events: { name: string; params: Record<string, unknown> }[] }
/**
 * The callback runs inside the page and cannot see the test's variables, so the name is passed in
 * as an argument.
 */
const recorded = (page: Page, name: string) =>
  page.evaluate(
    (name) =>
      (window as unknown as { galleryRecord: Recorded }).galleryRecord.events
        .filter((e) => e.name === name)
        .map((e) => e.params),
    name,
  )

/**
 * The selector asks for the aria-pressed attribute, not its value, so an option keeps its index
 * when it is picked or released.
 */
const pill = (page: Page, index: number) =>
  page.locator('[data-feedback-modal] button[aria-pressed]').nth(index)

test.describe('single-page surveys', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true })

  test('with two of two picked, the other options are at half opacity and ignore taps', async ({ page }) => {
    await openStory(page, 'feedback-form-search-negative-feedback')
    const count = await page.locator('[data-feedback-modal] button[aria-pressed]').count()
    // At least four options are needed, so that two or more remain unpicked for the loop below.
    expect(count).toBeGreaterThan(3)
    await pill(page, 0).tap()
    await pill(page, 1).tap()
    await expect(page.locator('[data-feedback-modal] button[aria-pressed="true"]')).toHaveCount(2)
    for (let index = 2; index < count; index++) {
      await expect(pill(page, index)).toHaveCSS('opacity', '0.5')
    }
    // Playwright would otherwise wait for the pill to become enabled and uncovered; force sends
    // the tap regardless, so the form itself has to ignore it.
    await pill(page, 2).tap({ force: true })
    await expect(pill(page, 2)).toHaveAttribute('aria-pressed', 'false')
    await page.screenshot({ path: 'artifacts/feedback-form-limit-reached.png' })
    // A picked one still goes off, and the others come back.
    await pill(page, 1).tap()
    await expect(pill(page, 2)).toHaveCSS('opacity', '1')
  })

  test('a picked "Boring 😐" reads "Boring ✔", and the send reports its stored text', async ({ page }) => {
    await openStory(page, 'feedback-form-activity-feedback-negative')
    const boring = page.getByRole('button', { name: 'Boring 😐' })
    await boring.tap()
    // Picking changes the button's name, so the locator used for the tap no longer matches and the
    // button is looked up anew.
    await expect(page.getByRole('button', { name: 'Boring ✔' })).toHaveAttribute('aria-pressed', 'true')
    await page.getByRole('button', { name: 'Send Feedback' }).tap()
    await expect
      .poll(() => recorded(page, 'ff_selector_value_send'))
      .toEqual([
        {
          form_id: 'activity_feedback_negative',
          single_select: false,
          metadata: {},
          ids: ['66'],
          values: ['Boring 😐'],
          text_values: [''],
        },
      ])
  })
})

/**
 * The data-page value counts from 0, while the form numbers its pages from 1: value 1 goes with
 * the text 2/4.
 */
const page2 = (page: Page) => page.locator('[data-page]')

/** The story with the page's timers held: time moves only as the test runs it. */
async function openPaused(page: Page, story: string): Promise<void> {
  // The clock must be installed before the story loads, so that the page's timers are created on
  // it. It keeps running during the load until pauseAt jumps forward to 10:05 and stops it; that
  // time must lie ahead of the page's current one, and five minutes leave room for a slow load.
  await page.clock.install({ time: new Date('2026-01-01T10:00:00Z') })
  await openStory(page, story)
  await page.clock.pauseAt(new Date('2026-01-01T10:05:00Z'))
}

test.describe('multi-page surveys', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true })

  test('a picked row flashes and moves on after 450 ms; a second row picked mid-flash moves on once', async ({
    page,
  }) => {
    await openPaused(page, 'multi-form-demographic-survey')
    await expect(page2(page)).toHaveAttribute('data-page', '0')
    const row = (name: string) => page.getByRole('button', { name })
    await row('Mom').tap()
    // 400 ms is still inside the 450 ms delay; the further 100 ms bring it to 500 and past it.
    await page.clock.runFor(400)
    await expect(page2(page)).toHaveAttribute('data-page', '0')
    await page.clock.runFor(100)
    await expect(page2(page)).toHaveAttribute('data-page', '1')
    await expect
      .poll(() => recorded(page, 'feedback_form_multi_next'))
      .toEqual([{ form_name: 'demographic_survey', page_index: 1 }])

    // Page 2: numbered in grey, with a way back.
    await expect(page.getByText('2/4.', { exact: true })).toHaveCSS('color', 'rgb(158, 158, 158)')
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible()
    await page.screenshot({ path: 'artifacts/multi-form-page-2.png' })

    await row('Full-time job').tap()
    await page.clock.runFor(200)
    // The second pick comes 200 ms into the first one's delay. The next 1000 ms outlast both
    // delays, and another 1000 ms would reveal a late second move to index 3.
    await row('Part-time job').tap()
    await page.clock.runFor(1000)
    await expect(page2(page)).toHaveAttribute('data-page', '2')
    await page.clock.runFor(1000)
    await expect(page2(page)).toHaveAttribute('data-page', '2')
  })

  test('multi-choice pills go on with Continue; a sideways swipe moves nothing; back returns to the pick', async ({
    page,
  }) => {
    await openPaused(page, 'multi-form-demographic-survey')
    const row = (name: string) => page.getByRole('button', { name })
    // These answer the pages at index 0, 1 and 2; 1000 ms each outlasts the delay, which leaves
    // the form at index 3.
    for (const name of ['Dad', 'Full-time job', '1-3 hours']) {
      await row(name).tap()
      await page.clock.runFor(1000)
    }
    await expect(page2(page)).toHaveAttribute('data-page', '3')
    await expect(page.getByText('You can select multiple options.').last()).toBeVisible()
    // A swipe across the page view.
    const box = (await page2(page).boundingBox())!
    await page.mouse.move(box.x + box.width - 20, box.y + 200)
    await page.mouse.down()
    await page.mouse.move(box.x + 20, box.y + 200, { steps: 10 })
    await page.mouse.up()
    await page.clock.runFor(1000)
    await expect(page2(page)).toHaveAttribute('data-page', '3')
    await row('Instagram').tap()
    await row('Books').tap()
    await expect(row('Instagram ✔')).toHaveAttribute('aria-pressed', 'true')

    await page.getByRole('button', { name: 'Back' }).tap()
    await page.clock.runFor(1000)
    await expect(page2(page)).toHaveAttribute('data-page', '2')
    // The pick of that page is still there; a tap on it moves on at once.
    await expect(row('1-3 hours')).toHaveAttribute('aria-pressed', 'true')
    await row('1-3 hours').tap()
    // No time is run after the tap, so with the clock stopped a move that waited for the usual
    // delay would fail here.
    await expect(page2(page)).toHaveAttribute('data-page', '3')
    await page.clock.runFor(600)
    await page.getByRole('button', { name: 'Continue' }).tap()
    await page.clock.runFor(100)
    await expect.poll(() => recorded(page, 'gallery_trigger')).toHaveLength(1)
  })

  test('the new-interface survey reads in its own words', async ({ page }) => {
    await openStory(page, 'multi-form-ux-first-impression')
    await expect(
      page.getByRole('heading', { name: 'How do you feel about the new interface?' }),
    ).toBeVisible()
    await expect(page.getByRole('button', { name: '👍 Improved' })).toBeVisible()
    // A survey of one page shows no page number.
    await expect(page.getByText('1/1.')).toHaveCount(0)
  })
})
