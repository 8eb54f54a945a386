import { expect, test, type Page } from '@playwright/test'
import { boxEntries, closePromotion, openPastSetup, trackedEvents } from './app'

const slider = (page: Page) => page.locator('[data-short-slider]')
const details = (page: Page) => page.locator('[data-route="questionDetails"]')
const deckPager = (page: Page) => details(page).locator('[data-questions-slider] [data-pager]')

/** Opens the deck "Big questions" from its card in the home feed. */
async function openBigQuestions(page: Page): Promise<void> {
  await openPastSetup(page)
  await closePromotion(page)
  const pages = slider(page).locator('[data-page]')
  await expect(pages.first()).toBeVisible()
  const index = await pages.evaluateAll((all) =>
    all.findIndex((element) => element.textContent?.includes('Big questions')),
  )
  expect(index).toBeGreaterThanOrEqual(0)
  await slider(page)
    .locator('[data-pager]')
    .evaluate((element, to) => element.scrollTo(element.clientWidth * 0.9 * to, 0), index)
  await expect(slider(page).locator(`[data-page="${index}"] [data-current-card]`)).toHaveCount(1)
  await pages.nth(index).locator('h3').click()
  await expect(details(page)).toBeVisible()
}

/** Pages the deck's pager to `index` and waits until it stands there. */
async function showCard(page: Page, index: number): Promise<void> {
  const at = () =>
    deckPager(page).evaluate((element) => Math.round(element.scrollLeft / (element.clientWidth * 0.8)))
  await deckPager(page).evaluate((element, to) => element.scrollTo(element.clientWidth * 0.8 * to, 0), index)
  await expect.poll(at).toBe(index)
  // The scroll event that reports the page comes after the move.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  )
}

test.describe('a question deck', () => {
  test('shows its cover, how-to card and questions; reaching a question marks it seen', async ({ page }) => {
    test.setTimeout(90_000)
    await openBigQuestions(page)
    await expect(details(page).locator('header')).toContainText('Big questions')
    const cards = deckPager(page).locator('[data-page]')
    await expect(cards.nth(0).locator('[data-cover-why]')).toHaveText('Wonder together')
    await expect(cards.nth(1).locator('[data-step]')).toHaveCount(3)
    await expect(cards.nth(2).locator('[data-speaker]')).toHaveText('for a child')
    await expect(cards.nth(3).locator('[data-speaker]')).toHaveText('for a parent')
    await expect(details(page).locator('[data-help-button="QUESTION_DETAILS_PAGE"]')).toBeVisible()
    await page.screenshot({ path: 'artifacts/question-decks/details-cover.png' })

    await showCard(page, 1)
    await showCard(page, 0)
    await showCard(page, 1)
    await page.screenshot({ path: 'artifacts/question-decks/details-how-to.png' })
    await showCard(page, 2)
    const first = (await cards.nth(2).locator('[data-question-text]').textContent())!
    await page.screenshot({ path: 'artifacts/question-decks/details-question.png' })
    await expect
      .poll(async () => (await trackedEvents(page)).filter((e) => e.event === 'question_swipe').length, {
        timeout: 20_000,
      })
      .toBe(1)
    const swipe = (await trackedEvents(page)).find((e) => e.event === 'question_swipe')!
    expect(swipe.properties.question).toBe(first)
    const questionId = swipe.properties.question_id as number
    expect(typeof questionId).toBe('number')

    // Hiding the page sends the deck's state with its numeric id.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await expect
      .poll(
        async () => (await trackedEvents(page)).find((e) => e.event === 'questions_details')?.properties,
        {
          timeout: 20_000,
        },
      )
      .toMatchObject({ collection_id: 5 })

    await page.goto('/icons/app-icon.svg')
    const store = await boxEntries(page, 'user_store')
    expect(Number(store.get(`question_${questionId}`))).toBeGreaterThan(0)
  })
})
