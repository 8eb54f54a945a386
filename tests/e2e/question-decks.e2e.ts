/*
 * Walks through question decks in the running app: opening one from the home feed, swiping its
 * cards, watching the tutorial video and reaching the decks page through a talks context. State
 * builds up within a test, so the order of steps matters: a question once seen moves to the end of
 * its deck, and a tutorial watched to its end takes its help button away. Tracked events are
 * polled because they can arrive well after the screen has changed. Storage is read last, after
 * the app has been left.
 */
import { expect, test, type Page } from '@playwright/test'
import { boxEntries, closePromotion, openFeedCard, openPastSetup, showPagerCard, trackedEvents } from './app'

/**
 * Looking only inside the route keeps out matches from other routes that are in the page at the
 * same time.
 */
const details = (page: Page) => page.locator('[data-route="questionDetails"]')
const deckPager = (page: Page) => details(page).locator('[data-questions-slider] [data-pager]')

/** Opens the deck "Big questions" from its card in the home feed. */
async function openBigQuestions(page: Page): Promise<void> {
  // The tests that use this open no page before it, so openFeedCard also has to bring the app up.
  await openFeedCard(page, 'Big questions')
  await expect(details(page)).toBeVisible()
}

/**
 * The index counts every card of the deck: 0 is the cover, 1 the how-to card, and questions begin
 * at 2.
 */
const showCard = (page: Page, index: number) => showPagerCard(deckPager(page), index)

test.describe('a question deck', () => {
  test('shows its cover, how-to card and questions; reaching a question marks it seen', async ({ page }) => {
    // Each poll on tracked events may take up to 20 s, so the test needs more time than a plain
    // one.
    test.setTimeout(90_000)
    await openBigQuestions(page)
    await expect(details(page).locator('header')).toContainText('Big questions')
    // The locator is resolved anew at each use, so after the deck is reopened it gives the cards
    // in their new order.
    const cards = deckPager(page).locator('[data-page]')
    await expect(cards.nth(0).locator('[data-cover-why]')).toHaveText('Wonder together')
    await expect(cards.nth(1).locator('[data-step]')).toHaveCount(3)
    await expect(cards.nth(2).locator('[data-speaker]')).toHaveText('for a child')
    await expect(cards.nth(3).locator('[data-speaker]')).toHaveText('for a parent')
    await expect(details(page).locator('[data-help-button="QUESTION_DETAILS_PAGE"]')).toBeVisible()
    await page.screenshot({ path: 'artifacts/question-decks/details-cover.png' })

    // Moving back and forth between the cover and the how-to card must not count. Only the later
    // step to card 2 reaches a question, so exactly one swipe event is expected.
    await showCard(page, 1)
    await showCard(page, 0)
    await showCard(page, 1)
    await page.screenshot({ path: 'artifacts/question-decks/details-how-to.png' })
    await showCard(page, 2)
    // Kept as the question's identity: the event must name this text, and the reopened deck must
    // show it last.
    const first = (await cards.nth(2).locator('[data-question-text]').textContent())!
    await page.screenshot({ path: 'artifacts/question-decks/details-question.png' })
    await expect
      .poll(async () => (await trackedEvents(page)).filter((e) => e.event === 'question_swipe').length, {
        timeout: 20_000,
      })
      .toBe(1)
    const swipe = (await trackedEvents(page)).find((e) => e.event === 'question_swipe')!
    expect(swipe.properties.question).toBe(first)
    // The id is used again at the end, as part of the storage key.
    const questionId = swipe.properties.question_id as number
    expect(typeof questionId).toBe('number')

    // Reopened, the question seen comes last.
    await page.goBack()
    // The deck must be gone before the click, which is meant for the card in the feed behind it.
    // No page is loaded again, so the app keeps running.
    await expect(details(page)).toHaveCount(0)
    await page.locator('[data-short-slider] [data-current-card] h3').click()
    await expect(details(page)).toBeVisible()
    await expect(cards.last().locator('[data-question-text]')).toHaveText(first)
    // With the check above, this shows that the question moved to the end and was not merely
    // repeated there.
    await expect(cards.nth(2).locator('[data-question-text]')).not.toHaveText(first)

    // Hiding the page sends the deck's state with its numeric id.
    await page.evaluate(() => {
      // The value changes before the event goes out, so a handler that looks at it finds the page
      // hidden.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    // Until the event arrives the poll gets undefined, which does not match, so it tries again.
    // Other properties are ignored, but the id must be the number 5; the text "5" would fail.
    await expect
      .poll(
        async () => (await trackedEvents(page)).find((e) => e.event === 'questions_details')?.properties,
        {
          timeout: 20_000,
        },
      )
      .toMatchObject({ collection_id: 5 })

    // Leaves the app for an image of the same origin, from where its storage can still be read.
    await page.goto('/icons/app-icon.svg')
    const store = await boxEntries(page, 'user_store')
    // For id 12 the key would be "question_12". A missing entry turns into NaN, which is not above
    // 0, so the check fails as it should.
    expect(Number(store.get(`question_${questionId}`))).toBeGreaterThan(0)
  })
})

test.describe('the decks tutorial video', () => {
  test('plays from the help button to its end, offers explore and watch again, and closes with both bars', async ({
    page,
  }) => {
    test.setTimeout(90_000)
    await openBigQuestions(page)
    const html = page.locator('html')
    await details(page).locator('[data-help-button="QUESTION_DETAILS_PAGE"] button').click()
    const video = page.locator('[data-route="questionsOnboarding"]')
    await expect(video).toBeVisible()
    // The app writes the state of the system bars on the root element, which lets the test follow
    // them while the video route opens and closes.
    await expect(html).toHaveAttribute('data-system-bars', 'bottomOnly')
    const overlay = video.locator('[data-final-overlay]')
    // The overlay is in the page from the start, so its attribute tells whether it shows, not its
    // presence.
    await expect(overlay).toHaveAttribute('data-final-overlay', 'hidden')
    await page.screenshot({ path: 'artifacts/question-decks/video-playing.png' })
    await expect(overlay).toHaveAttribute('data-final-overlay', 'shown', { timeout: 20_000 })
    await expect(overlay.getByRole('button', { name: 'Explore Questions' })).toBeVisible()
    await expect(overlay.getByRole('button', { name: 'Watch Again' })).toBeVisible()
    const bar = await video.locator('[data-progress-bar]').boundingBox()
    const track = await video.locator('[data-progress-track]').boundingBox()
    // At the end the bar must fill its track, with less than half a pixel of difference.
    expect(bar!.width).toBeCloseTo(track!.width, 0)
    await page.screenshot({ path: 'artifacts/question-decks/video-end.png' })

    await video.getByRole('button', { name: 'Close' }).click()
    await expect(video).toHaveCount(0)
    await expect(html).toHaveAttribute('data-system-bars', 'all')
    // Watched to its end, the tutorial is complete: the help button is gone.
    await expect(details(page).locator('[data-help-button]')).toHaveCount(0)
    // The filter takes every event with the tutorial prefix, and comparing the whole list fixes
    // both number and order: opened, completed, then left. An event sent twice would fail.
    await expect
      .poll(async () => (await trackedEvents(page)).filter((e) => e.event.startsWith('question_tutorial')), {
        timeout: 20_000,
      })
      .toEqual([
        expect.objectContaining({
          event: 'question_tutorial_open',
          properties: expect.objectContaining({ action_source: 'QUESTION_DETAILS_PAGE' }),
        }),
        expect.objectContaining({ event: 'question_tutorial_complete' }),
        expect.objectContaining({
          event: 'question_tutorial_exit',
          properties: expect.objectContaining({ did_complete: false, watched_percent: 100 }),
        }),
      ])
  })
})

test.describe('the decks page', () => {
  test('opens from the talks context on blue under the tutorial block, whose help button plays the video to its end and goes', async ({
    page,
  }) => {
    test.setTimeout(90_000)
    await openPastSetup(page)
    await closePromotion(page)
    // The row is found by its data attribute and the button by its label, so only the label
    // changes with the language.
    const talks = page.locator('[data-row="talk_block"]').getByRole('button', { name: 'Talks' })
    await talks.scrollIntoViewIfNeeded()
    await talks.click()
    await page.locator('[data-route="context"]').getByText('Conversation cards').click()
    const decks = page.locator('[data-route="questions"]')
    await expect(decks.locator('header')).toContainText('Conversation cards')
    await expect(decks.locator('[data-scaffold-background]')).toHaveCSS(
      'background-color',
      'rgb(51, 166, 211)',
    )
    await expect(decks.locator('[data-tutorial-block]')).toContainText('What are these questions for?')
    // Cards are matched by text, so this holds wherever the deck stands in the list.
    await expect(decks.locator('[data-card-cell]').filter({ hasText: 'Big questions' })).toHaveCount(1)
    await page.screenshot({ path: 'artifacts/question-decks/decks-page.png' })

    await decks.locator('[data-help-button="QUESTION_PAGE"] button').click()
    const video = page.locator('[data-route="questionsOnboarding"]')
    await expect(video).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('data-system-bars', 'bottomOnly')
    // The source must name the decks page here, whereas the same video opened from inside a deck
    // reports QUESTION_DETAILS_PAGE.
    await expect
      .poll(
        async () => (await trackedEvents(page)).find((e) => e.event === 'question_tutorial_open')?.properties,
        { timeout: 20_000 },
      )
      .toMatchObject({ action_source: 'QUESTION_PAGE' })

    // Played to its end, the video offers both ways on; exploring closes it with both bars back.
    const overlay = video.locator('[data-final-overlay]')
    await expect(overlay).toHaveAttribute('data-final-overlay', 'shown', { timeout: 20_000 })
    await expect(overlay.getByRole('button', { name: 'Watch Again' })).toBeVisible()
    // Leaves through the overlay's own button; the test above uses Close, so both ways out are
    // covered.
    await overlay.getByRole('button', { name: 'Explore Questions' }).click()
    await expect(video).toHaveCount(0)
    await expect(page.locator('html')).toHaveAttribute('data-system-bars', 'all')
    await expect
      .poll(
        async () => (await trackedEvents(page)).find((e) => e.event === 'question_tutorial_exit')?.properties,
        { timeout: 20_000 },
      )
      .toMatchObject({ did_complete: false, watched_percent: 100 })
    // The tutorial is complete: the block and its help button are gone, the decks stay.
    await expect(decks.locator('[data-tutorial-block]')).toHaveCount(0)
    await expect(decks.locator('[data-help-button]')).toHaveCount(0)
    // Without this, an empty page would pass the two checks above as well.
    await expect(decks.locator('[data-card-cell]').filter({ hasText: 'Big questions' })).toHaveCount(1)
  })
})

test.describe('the decks page in German', () => {
  // Sets the language of the browser itself, so the app takes German from there and needs no
  // parameter in its address.
  test.use({ locale: 'de-DE' })

  test('shows the tutorial block without its help button', async ({ page }) => {
    test.setTimeout(90_000)
    await openPastSetup(page)
    await closePromotion(page)
    const talks = page.locator('[data-row="talk_block"]').getByRole('button', { name: 'Gespräche' })
    await talks.scrollIntoViewIfNeeded()
    await talks.click()
    await page.locator('[data-route="context"]').getByText('Gesprächskarten').click()
    const decks = page.locator('[data-route="questions"]')
    // The block must show its German text before the missing button means anything; on a page
    // still loading, the count would be zero too.
    await expect(decks.locator('[data-tutorial-block]')).toContainText('Wofür sind diese Fragen?')
    await expect(decks.locator('[data-help-button]')).toHaveCount(0)
    // The decks are still listed under the block, so only the help button is left out in German.
    await expect(decks.locator('[data-card-cell]').first()).toBeVisible()
    await page.screenshot({ path: 'artifacts/question-decks/decks-page-de.png' })
  })
})
