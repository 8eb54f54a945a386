import { expect, test, type Page } from '@playwright/test'
import { sandboxUrl } from '../../sandbox/config'
import type { LoggedRequest } from '../../sandbox/framework'
import { dismissPromotion, openPastSetup, trackedEvents } from './app'

const prompt = (page: Page) => page.locator('[data-route="isDoneModal"]')
const rating = (page: Page) => page.locator('[data-route="contentFeedback"]')
const deviceId = (page: Page) => page.evaluate(() => localStorage.getItem('pemora.device_id'))

/** The backend guesses that this device did every activity of the catalogue (it keeps the ids it knows). */
async function guessEverythingDone(page: Page): Promise<void> {
  const records = Array.from({ length: 300 }, (_, i) => ({
    activityId: String(i + 1),
    type: 'ACTIVITY',
    isDone: true,
    doneAt: '2026-01-01T10:00:00.000Z',
  }))
  const answer = await page.request.post(`${sandboxUrl('backend')}/__sandbox/backend/heuristic`, {
    data: { deviceId: await deviceId(page), records },
  })
  expect(answer.ok()).toBe(true)
}

/** Past setup and the promotion, with the guesses in place for the next start, which offers the prompt. */
async function startWithPrompt(page: Page): Promise<void> {
  await openPastSetup(page)
  await dismissPromotion(page)
  await guessEverythingDone(page)
  await page.reload()
  await expect(prompt(page)).toBeVisible({ timeout: 20_000 })
}

async function backendRequests(page: Page, device: string): Promise<LoggedRequest[]> {
  const log = (await (
    await page.request.get(`${sandboxUrl('backend')}/__sandbox/requests`)
  ).json()) as LoggedRequest[]
  return log.filter((r) => r.headers.authorization === `DeviceId ${device}`)
}

const promptEvents = new Set([
  'did_do_modal_done',
  'did_do_modal_not_done',
  'content_feedback_open',
  'modal_open',
  'modal_close',
  'activity_done_trigger',
  'content_rating_sent',
])

async function events(page: Page): Promise<string[]> {
  return (await trackedEvents(page))
    .filter((e) => promptEvents.has(e.event))
    .map((e) => (e.properties.type ? `${e.event} ${String(e.properties.type)}` : e.event))
}

test.describe('the done prompt', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true })

  test('Yes marks the activity done and opens its rating; a face folds the preview away for its survey', async ({
    page,
  }) => {
    await startWithPrompt(page)
    await expect
      .poll(async () => (await events(page)).includes('modal_open is_done_modal'), { timeout: 20_000 })
      .toBe(true)
    const title = (await prompt(page).getByRole('heading').textContent())!
    expect(title).toMatch(/^Done with .+\?$/)
    await expect(prompt(page).getByText('We’ll hide it and recommend you a new one')).toBeVisible()
    await expect(prompt(page).locator('[data-activity-small-preview]')).toBeVisible()
    await page.screenshot({ path: 'artifacts/done-prompt.png' })
    const device = (await deviceId(page))!
    const before = await events(page)

    await prompt(page).getByRole('button', { name: 'Yes' }).click()
    await expect(prompt(page)).toHaveCount(0)
    await expect(rating(page)).toBeVisible()
    const preview = rating(page).locator('[data-activity-small-preview]')
    await expect(preview).toBeVisible()
    // One tap sends them all at one moment, which the relay's order cannot tell apart (the unit tests
    // hold their order): here, that they all came.
    await expect
      .poll(async () => (await events(page)).slice(before.length).sort(), { timeout: 20_000 })
      .toEqual(
        [
          'did_do_modal_done',
          'content_feedback_open',
          'modal_open content_feedback_modal',
          'activity_done_trigger',
          'modal_close is_done_modal',
        ].sort(),
      )
    await expect
      .poll(async () =>
        (await backendRequests(page, device))
          .filter((r) => r.method === 'POST' && r.path === '/done-activities')
          .map((r) => JSON.parse(r.body) as { isDone: boolean }),
      )
      .toEqual([{ activityId: expect.any(String), isDone: true }])

    await rating(page).getByRole('button', { name: 'Awesome' }).click()
    // The default surveys of an activity: "Awesome" brings the positive one.
    await expect(rating(page).getByRole('button', { name: 'Simple & Clear 👍' })).toBeVisible()
    // The preview's fold closes to nothing.
    const fold = rating(page).locator('[data-folding]').first()
    await expect(fold).toHaveAttribute('data-folding', 'folded')
    await expect.poll(async () => (await fold.boundingBox())?.height).toBe(0)
    await page.screenshot({ path: 'artifacts/done-prompt-rated.png' })
  })

  test('No takes the guess back and opens nothing; a tap outside only closes, and the prompt comes back', async ({
    page,
  }) => {
    await startWithPrompt(page)
    const device = (await deviceId(page))!
    // Outside the sheet, on the darkened barrier.
    await page.mouse.click(195, 60)
    await expect(prompt(page)).toHaveCount(0)
    // Events still in the analytics queue go with the page: the closing is awaited at the relay first.
    await expect
      .poll(async () => (await events(page)).filter((e) => e.endsWith('is_done_modal')), { timeout: 20_000 })
      .toEqual(['modal_open is_done_modal', 'modal_close is_done_modal'])
    await page.reload()
    await expect(prompt(page)).toBeVisible({ timeout: 20_000 })

    await prompt(page).getByRole('button', { name: 'No' }).click()
    await expect(prompt(page)).toHaveCount(0)
    await expect
      .poll(async () =>
        (await backendRequests(page, device)).filter((r) => r.method === 'DELETE').map((r) => r.path),
      )
      .toEqual([expect.stringMatching(/^\/done-activities\/heuristic\/\d+$/)])
    // Both starts offered the prompt; the tap outside sent only its closing.
    await expect
      .poll(async () => (await events(page)).filter((e) => /is_done_modal|did_do/.test(e)), {
        timeout: 20_000,
      })
      .toEqual([
        'modal_open is_done_modal',
        'modal_close is_done_modal',
        'modal_open is_done_modal',
        'did_do_modal_not_done',
        'modal_close is_done_modal',
      ])
    await expect(rating(page)).toHaveCount(0)
  })
})
