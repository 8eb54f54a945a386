/*
 * Drives the app in a phone-sized touch page, fires test triggers that open survey sheets, and
 * checks both what is shown and which analytics events go out. Each test starts the app with its
 * test hooks before running a trigger, then answers, drags or waits, and finally reads the
 * recorded events. Interface checks come first because the events are a result of those steps and
 * may arrive later, so the first read of a late event is polled. The last test reads the sandbox's
 * ingest endpoint instead of the page's tracked events.
 */
import { expect, test, type Page } from '@playwright/test'
import { sandboxUrl } from '../../sandbox/config'
import {
  runTestTrigger as runTrigger,
  startWithTestHooks as start,
  trackedEvents,
  watchUnhandled,
} from './app'

/** The parameters of every event of that name this page sent, in order. */
async function sent(page: Page, name: string): Promise<Record<string, unknown>[]> {
  return (await trackedEvents(page)).filter((e) => e.event === name).map((e) => e.properties)
}

/** Drags the sheet down by its handle, further than half its height. */
async function dragDown(page: Page, sheet: ReturnType<Page['locator']>): Promise<void> {
  // The box is null when the handle isn't visible, so the sheet must already be open or the next
  // line throws.
  const box = (await sheet.locator('[data-sheet-handle]').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The pointer ends 480 px below the handle's top. Half of the 844 px viewport is 422, so even a
  // full-height sheet is dragged past its midpoint as long as the handle is under 116 px tall. The
  // small steps give the page a run of move events rather than one jump.
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width / 2, box.y + step * 40)
  await page.mouse.up()
}

const form = (page: Page) => page.locator('[data-route="feedbackForm"]')
const multiForm = (page: Page) => page.locator('[data-route="multiForm"]')

test.describe('surveys opened by action triggers', () => {
  // Playwright's tap() throws in a context without touch support, so hasTouch has to stay.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true })

  test('OPEN_FORM "first_impression_negative_2": its own texts; Submit sends both answers, closes and opens its message', async ({
    page,
  }) => {
    await start(page)
    await runTrigger(page, {
      type: 'OPEN_FORM',
      formName: 'first_impression_negative_2',
      analyticsName: 'first_impression_negative',
    })
    await expect(form(page).getByRole('heading', { name: 'What makes you feel that way?' })).toBeVisible()
    await expect(form(page).getByText("Pick as many as you'd like")).toHaveCount(1)
    const pills = form(page).locator('button[aria-pressed]')
    await expect(pills).toHaveCount(5)
    // Both sides are sorted, so the pills may appear in any order, but their texts must match
    // exactly.
    expect((await pills.allTextContents()).sort()).toEqual(
      [
        'Lack of relevant ideas for us 👎',
        'Ideas are not engaging for kid(s) 🤷‍♀️',
        'Not what I was expecting 🤔',
        'Lack of free time for activities ⏰',
        'I have better alternatives 😜',
      ].sort(),
    )
    const field = form(page).getByPlaceholder('Share more about your impression')
    await expect(field).toBeVisible()
    await page.screenshot({ path: 'artifacts/survey-triggers/first-impression-form.png' })

    await form(page).getByRole('button', { name: 'Not what I was expecting 🤔' }).tap()
    await form(page).getByRole('button', { name: 'Lack of free time for activities ⏰' }).tap()
    await field.fill('We mostly play outside')
    await form(page).getByRole('button', { name: 'Submit' }).tap()
    await expect(form(page)).toHaveCount(0)
    const message = page.locator('[data-route="serverModalByName"]')
    await expect(message.locator('[data-server-ui="first_impression_survey_message_us_(ENG)"]')).toBeVisible()
    await page.screenshot({ path: 'artifacts/survey-triggers/first-impression-message.png' })

    // Polling ends as soon as one event is present, which makes the destructured read below
    // certain to find it.
    await expect.poll(() => sent(page, 'ff_selector_value_send'), { timeout: 20_000 }).toHaveLength(1)
    const [values] = await sent(page, 'ff_selector_value_send')
    // The survey's own texts are sent (emoji intact), not the ones shown.
    expect(values).toMatchObject({
      form_id: 'first_impression_negative_2',
      single_select: false,
      metadata: {},
      ids: ['143', '144'],
      values: ['Not what I was expecting 🤔 ', 'Lack of free time for activities ⏰'],
      text_values: ['We mostly play outside'],
    })
    const [send] = await sent(page, 'feedback_form_send')
    expect(send!.form_id).toBe('first_impression_negative_2')
    // Every field, picked or not, as JSON text (the analytics client keeps a text's first 255 characters).
    expect(String(send!.data)).toMatch(/^\[\{"id":"141",/)
    expect((await trackedEvents(page)).map((e) => e.event)).toEqual(
      expect.arrayContaining(['feedback_form_open', 'feedback_form_send', 'ff_selector_value_send']),
    )
    await expect
      .poll(async () => (await sent(page, 'action_trigger')).map((e) => e.name))
      .toEqual(expect.arrayContaining(['first_impression_negative_message_us']))
  })

  test('OPEN_MULTI_FORM "demographic_survey" through the app; a drag down sends only the answered page', async ({
    page,
  }) => {
    await start(page)
    await runTrigger(page, {
      type: 'OPEN_MULTI_FORM',
      formName: 'demographic_survey',
      analyticsName: 'demographic_survey_trigger',
    })
    // The attribute counts from 0 while the visible counter starts at 1, so page "1" below goes
    // with "2/4.".
    await expect(multiForm(page).locator('[data-page]')).toHaveAttribute('data-page', '0')
    await expect(multiForm(page).getByText('Got a minute? Let’s get to know each other')).toBeVisible()
    await multiForm(page).getByRole('button', { name: 'Dad' }).tap()
    await expect(multiForm(page).locator('[data-page]')).toHaveAttribute('data-page', '1')
    await expect(multiForm(page).getByText('2/4.', { exact: true })).toBeVisible()
    // The page moves in over 500 ms.
    await page.waitForTimeout(600)
    await page.screenshot({ path: 'artifacts/survey-triggers/demographic-page-2.png' })

    await dragDown(page, multiForm(page))
    await expect(multiForm(page)).toHaveCount(0)
    // Only question 1 was answered before the drag, so the unanswered second page must add no
    // entry. The exact match also rules out a second send event.
    await expect
      .poll(async () => (await sent(page, 'feedback_form_multi_send')).map((e) => [e.form_name, e.answers]), {
        timeout: 20_000,
      })
      .toEqual([['demographic_survey', '[{"question_id":"1","selected_options":["2"]}]']])
    expect((await sent(page, 'feedback_form_multi_open')).map((e) => e.formName)).toEqual([
      'demographic_survey',
    ])
    // Closed before its end, the survey's own action (the thank-you message) does not run.
    await expect(page.locator('[data-route="serverModalByName"]')).toHaveCount(0)
  })

  test('an unknown form name keeps the spinner and reaches the log service once, never unhandled', async ({
    page,
  }) => {
    // Watching begins before the app starts so that rejections during loading are caught too.
    const unhandled = await watchUnhandled(page)
    await start(page)
    await runTrigger(page, { type: 'OPEN_FORM', formName: 'no_such_survey', analyticsName: 'test_open' })
    await expect(form(page).getByRole('progressbar')).toBeVisible()

    const logged = async () => {
      const answer = await page.request.get(`${sandboxUrl('ingest')}/__sandbox/ingest/events`)
      const events = (await answer.json()) as { event: Record<string, unknown> }[]
      return events.map((e) => e.event).filter((e) => String(e.message ?? '').includes('no_such_survey'))
    }
    await expect.poll(async () => (await logged()).length, { timeout: 30_000 }).toBe(1)
    expect((await logged())[0]).toMatchObject({ event_type: 'exception' })
    // The poll above stops at the first entry, so this pause gives a repeated report or a late
    // change of the sheet time to show before the checks are made again.
    await page.waitForTimeout(500)
    await expect(form(page).getByRole('progressbar')).toBeVisible()
    expect((await logged()).length).toBe(1)
    expect(unhandled()).toEqual([])
  })
})
