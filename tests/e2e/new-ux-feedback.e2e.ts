import { expect, test, type Page } from '@playwright/test'
import { boxEntries, dismissPromotion, openPastSetup, trackedEvents } from './app'

const survey = (page: Page) => page.locator('[data-route="multiForm"]')

/** Past setup on 30 September 2024 (before the survey's cut-off), the promotion dismissed. */
async function firstStart(page: Page): Promise<void> {
  await page.clock.setSystemTime(new Date(2024, 8, 30, 10, 0))
  await openPastSetup(page)
  await dismissPromotion(page)
}

/** Starts again until the fifth start of the rows layout, which offers the survey. */
async function fifthStart(page: Page): Promise<void> {
  for (let start = 2; start <= 5; start++) {
    await expect(survey(page)).toHaveCount(0)
    await page.reload()
    await expect(page.locator('nav[aria-label="Tabs"]')).toBeVisible({ timeout: 20_000 })
    // The start's count is written behind the page: a reload at once could leave it unwritten.
    await page.waitForTimeout(2500)
  }
  await expect(survey(page)).toBeVisible({ timeout: 20_000 })
}

test.describe('the new-home survey', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true })

  test('at the fifth start it asks about the new interface; an answer is stored and sent', async ({
    page,
  }) => {
    await firstStart(page)
    await fifthStart(page)
    await expect(survey(page).getByRole('heading')).toHaveText('How do you feel about the new interface?')
    await page.screenshot({ path: 'artifacts/new-ux-survey.png' })
    await survey(page).getByRole('button', { name: '👍 Improved' }).click()
    await expect(survey(page)).toHaveCount(0)
    await expect
      .poll(
        async () =>
          (await trackedEvents(page))
            .filter((e) => e.event === 'feedback_form_multi_send')
            .map((e) => [e.properties.form_name, e.properties.answers]),
        { timeout: 20_000 },
      )
      .toEqual([['ux_first_impression', '[{"question_id":"7","selected_options":["27"]}]']])
    // The answer is followed by the free-text survey, named after the new layout.
    const text = page.locator('[data-route="feedbackForm"]')
    await expect(text.getByRole('heading', { name: 'Tell us more 🙏🏻' })).toBeVisible({ timeout: 20_000 })
    await expect(text.getByRole('button', { name: 'Send Survey' })).toBeVisible()
    await page.screenshot({ path: 'artifacts/new-ux-text-survey.png' })
    await expect
      .poll(async () =>
        (await trackedEvents(page))
          .filter((e) => e.event === 'action_trigger' || e.event === 'feedback_form_open')
          .map((e) => `${e.event} ${String(e.properties.name ?? e.properties.formName)}`),
      )
      .toEqual(['action_trigger new_ux_feedback_text', 'feedback_form_open ux_text_feedback'])
    await page.goto('/icons/app-icon.svg')
    expect((await boxEntries(page, 'user_store')).get('new_ux_feedback_shown')).toBe('false')
  })

  test('closed without an answer, nothing is stored', async ({ page }) => {
    await firstStart(page)
    await fifthStart(page)
    // Outside the sheet, on the darkened barrier.
    await page.mouse.click(195, 60)
    await expect(survey(page)).toHaveCount(0)
    await page.goto('/icons/app-icon.svg')
    const stored = await boxEntries(page, 'user_store')
    expect(stored.get('new_ux_open_count')).toBe('5')
    expect(stored.has('new_ux_feedback_shown')).toBe(false)
  })
})
