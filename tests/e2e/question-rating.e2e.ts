/*
 * Runs the rating of the question decks from end to end in a phone-sized touch viewport. A record
 * posted to the sandbox backend marks deck 5 as done, and after a reload the decks page must show
 * its rating block. Choosing a face there opens a feedback sheet that is already answered, and the
 * rating has to arrive both as a tracked event and as a stored flag. The steps depend on each
 * other: the app must have started once before the record is posted, because the device id comes
 * from its localStorage.
 */
import { expect, test, type Page } from '@playwright/test'
import { sandboxUrl } from '../../sandbox/config'
import { boxEntries, closePromotion, openPastSetup, trackedEvents } from './app'

const decksPage = (page: Page) => page.locator('[data-route="questions"]')
const sheet = (page: Page) => page.locator('[data-route="contentFeedback"]')

/** The backend guesses that this device went through the deck "Big questions" (5). */
async function guessDeckDone(page: Page): Promise<void> {
  // The id exists only once the app has run on this origin, so this helper has to come after
  // openPastSetup.
  const deviceId = await page.evaluate(() => localStorage.getItem('pemora.device_id'))
  const answer = await page.request.post(`${sandboxUrl('backend')}/__sandbox/backend/heuristic`, {
    data: {
      deviceId,
      records: [
        { activityId: '5', type: 'QUESTION_COLLECTION', isDone: true, doneAt: '2026-01-01T10:00:00.000Z' },
      ],
    },
  })
  // Stops here if the sandbox refused the record; otherwise the failure would show up much later
  // as a missing rating block.
  expect(answer.ok()).toBe(true)
}

async function openDecksPage(page: Page): Promise<void> {
  const talks = page.locator('[data-row="talk_block"]').getByRole('button', { name: 'Talks' })
  await talks.scrollIntoViewIfNeeded()
  await talks.click()
  await page.locator('[data-route="context"]').getByText('Conversation cards').click()
  await expect(decksPage(page).locator('header')).toContainText('Conversation cards')
}

test.describe('the decks rating', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true })

  test('a deck gone through puts the rating above the decks; a face opens its survey already answered', async ({
    page,
  }) => {
    // The tab bar and the event poll may each take up to 20 s on top of the setup flow, hence the
    // longer limit.
    test.setTimeout(90_000)
    await openPastSetup(page)
    await closePromotion(page)
    await guessDeckDone(page)
    // The record was posted while the app was already running; the reload makes it start again
    // with the deck counted as done.
    await page.reload()
    await expect(page.locator('nav[aria-label="Tabs"]')).toBeVisible({ timeout: 20_000 })
    await closePromotion(page)
    await openDecksPage(page)

    const block = decksPage(page).locator('[data-rating-block]')
    await expect(block).toContainText('How was your experience with conversations?')
    // The rating and the tutorial block never share the page, so a visible rating means a tutorial
    // count of 0.
    await expect(decksPage(page).locator('[data-tutorial-block]')).toHaveCount(0)
    await page.screenshot({ path: 'artifacts/question-rating/decks-page-rating.png' })

    await block.locator('[data-rating="high"]').click()
    // Answered at once: the preview folded away, the chosen face lit, the positive survey shown.
    await expect(sheet(page).locator('[data-folding]').first()).toHaveAttribute('data-folding', 'folded')
    await expect(sheet(page).locator('[data-rating="high"] [data-rating-face="animation"]')).toBeVisible()
    await expect(sheet(page).locator('[data-rating="low"] [data-rating-face="still"]')).toBeVisible()
    await expect(sheet(page).getByRole('button', { name: 'Send Feedback' })).toBeVisible()
    // Only lets the sheet settle for the screenshot; no assertion rests on this pause.
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'artifacts/question-rating/rating-sheet-answered.png' })
    // The event arrives some time after the tap. Until then find gives undefined, which fails the
    // match and makes the poll try again. The deck was posted as the string '5' but must be
    // reported as the number 5.
    await expect
      .poll(
        async () => (await trackedEvents(page)).find((e) => e.event === 'content_rating_sent')?.properties,
        { timeout: 20_000 },
      )
      .toMatchObject({ rating: 'high', metadata: { question_collection_id: 5 } })

    // Rated, the block gives way to the tutorial block.
    // A tap on the dimmed app bar is a tap on the barrier.
    await page.mouse.click(195, 60)
    await expect(sheet(page)).toHaveCount(0)
    await expect(decksPage(page).locator('[data-rating-block]')).toHaveCount(0)
    // Replaces the app with a plain image of the same origin: the app no longer runs while the
    // store is read, yet the origin's storage stays within reach. The flag is compared as the
    // string 'true'.
    await page.goto('/icons/app-icon.svg')
    expect((await boxEntries(page, 'user_store')).get('did_send_question_feedback')).toBe('true')
  })
})
