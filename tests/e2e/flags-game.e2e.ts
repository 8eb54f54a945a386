/*
 * Walks through the flag game as a player would, from the home feed to a category's pager of
 * cards, and checks what paging and flipping report and store. The one long test carries state
 * forward: the first game paged to must come last when the category is reopened, and the ids
 * gathered on the way must match the seen marks read from the user store at the end. Its steps
 * therefore depend on their order.
 */
import { expect, test, type Page } from '@playwright/test'
import { boxEntries, openFeedCard, showPagerCard, trackedEvents, type TrackedEvent } from './app'

const details = (page: Page) => page.locator('[data-route="simpleGameDetails"]')
/**
 * Scoped to the details route, so that pagers elsewhere in the app are not matched.
 */
const pager = (page: Page) => details(page).locator('[data-questions-slider] [data-pager]')

/** From the home feed's flag-game card, through the digital-games context, to the flag game's page. */
async function openFlagsPage(page: Page): Promise<void> {
  await openFeedCard(page, 'Guess the flag')
  const context = page.locator('[data-route="context"]')
  await expect(context.locator('header')).toContainText('Digital games')
  await context.getByText('Guess the flag').click()
  await expect(page.locator('[data-route="simpleGames"]')).toBeVisible()
}

const showCard = (page: Page, index: number) => showPagerCard(pager(page), index)

/**
 * The prefix takes in both spellings in use, "flags_card_swipe" and "flag_card_flip".
 */
const flagEvents = async (page: Page): Promise<TrackedEvent[]> =>
  (await trackedEvents(page)).filter((e) => /^flag/.test(e.event))

/** The game ids of the pager's game cards, in order. */
const gameOrder = (page: Page) =>
  pager(page)
    .locator('[data-page]')
    .evaluateAll((all) =>
      all.map((card) => card.querySelector('[data-game-id]')?.getAttribute('data-game-id') ?? null),
    )

test.describe('the flag game', () => {
  test('lists its categories on teal, pages a category, reports and marks its cards, and flips them', async ({
    page,
  }) => {
    // Several polls below may each take up to 20 seconds.
    test.setTimeout(120_000)
    await openFlagsPage(page)
    const list = page.locator('[data-route="simpleGames"]')
    // The list itself is transparent; the teal comes from the scaffold behind it.
    await expect(list.locator('[data-cards-page]')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await expect(list.locator('[data-scaffold-background]')).toHaveCSS(
      'background-color',
      'rgb(35, 196, 189)',
    )
    await expect(list.locator('[data-how-to-block]')).toContainText('How to play?')
    // Only the flag group's categories: Europe.
    await expect(list.locator('[data-card-cell]')).toHaveCount(1)
    const blockBottom = (await list.locator('[data-how-to-block]').boundingBox())!
    const cell = (await list.locator('[data-card-cell]').boundingBox())!
    // One pixel of slack allows for fractional layout positions.
    expect(cell.y).toBeGreaterThan(blockBottom.y + blockBottom.height - 1)
    await page.screenshot({ path: 'artifacts/flags-game/flags-page.png' })

    await list.locator('[data-card-cell]').filter({ hasText: 'Europe' }).click()
    await expect(details(page).locator('header')).toContainText('Europe')
    const cards = pager(page).locator('[data-page]')
    // The pager holds three tutorial steps at indexes 0 to 2, then the game cards at 3 to 7.
    await expect(cards).toHaveCount(8)
    await expect(cards.nth(0).locator('[data-step-position]')).toHaveText('1/3')
    const hint = details(page).locator('[data-reference-hint]')
    await expect(hint).toContainText('Whoever guesses most wins!')
    // Kept for comparison after each page change: the hint must stay exactly where it is while the
    // cards move.
    const hintBox = await hint.boundingBox()
    await page.screenshot({ path: 'artifacts/flags-game/details-step.png' })
    // Cards without a game id give null and keep their place, so an index into this list is also a
    // pager index.
    const firstOrder = await gameOrder(page)

    await showCard(page, 2)
    await expect
      .poll(async () => (await flagEvents(page)).filter((e) => e.event === 'flags_tutorial_swipe'), {
        timeout: 20_000,
      })
      .toEqual([
        expect.objectContaining({ properties: expect.objectContaining({ card_index: 2, collection_id: 1 }) }),
      ])
    expect(await hint.boundingBox()).toEqual(hintBox)

    await showCard(page, 3)
    // Index 3 is the first game card, and showing it is what marks that game as seen.
    const firstGame = Number(firstOrder[3])
    await expect
      .poll(async () => (await flagEvents(page)).filter((e) => e.event === 'flags_card_swipe'), {
        timeout: 20_000,
      })
      .toEqual([
        expect.objectContaining({
          properties: expect.objectContaining({ game_id: firstGame, collection_id: 1 }),
        }),
      ])
    expect(await hint.boundingBox()).toEqual(hintBox)
    await page.screenshot({ path: 'artifacts/flags-game/details-game.png' })

    // Reopened, the game seen first comes last.
    await page.goBack()
    // The details must be gone before the category is tapped again, or the old pager could be read
    // as the reopened one.
    await expect(details(page)).toHaveCount(0)
    await list.locator('[data-card-cell]').filter({ hasText: 'Europe' }).click()
    await expect(cards).toHaveCount(8)
    // Index 7 is the last of the eight cards. The poll allows for an order that settles after the
    // cards appear.
    await expect.poll(async () => (await gameOrder(page))[7]).toBe(String(firstGame))

    // A flip card turns on each tap and says so; paging onto it marks it seen too.
    const order = await gameOrder(page)
    const seen = [firstGame]
    // The search starts past the tutorial steps and stops at the first game card that can flip, so
    // the category needs at least one.
    let flipIndex = 3
    while ((await cards.nth(flipIndex).locator('[data-flip-card]').count()) === 0) flipIndex++
    const flip = cards.nth(flipIndex).locator('[data-flip-card]')
    await showCard(page, flipIndex)
    seen.push(Number(order[flipIndex]))
    expect(await hint.boundingBox()).toEqual(hintBox)
    await flip.click()
    await expect(flip).toHaveAttribute('data-flip-card', 'back')
    // Waits for the turn to end, so the picture shows the answer and not a card halfway round.
    await expect(cards.nth(flipIndex).locator('[data-flip-switcher]')).toHaveAttribute(
      'data-flip-switcher',
      'still',
    )
    await page.screenshot({ path: 'artifacts/flags-game/details-answer.png' })
    await flip.click()
    await expect(flip).toHaveAttribute('data-flip-card', 'front')
    // The flag names the side that a tap brings up: false after the first tap, true after the
    // second. seen[1] is the flipped card's game.
    await expect
      .poll(
        async () =>
          (await flagEvents(page)).filter((e) => e.event === 'flag_card_flip').map((e) => e.properties),
        { timeout: 20_000 },
      )
      .toEqual([
        expect.objectContaining({ is_front_side: false, flag_id: seen[1] }),
        expect.objectContaining({ is_front_side: true, flag_id: seen[1] }),
      ])

    // Leaves the app for a plain picture on the same origin, from where its stored data can still
    // be read.
    await page.goto('/icons/app-icon.svg')
    const store = await boxEntries(page, 'user_store')
    const seenKeys = [...store.keys()].filter((key) => key.startsWith('did_see_simple_game_model_'))
    // The set covers the case where the flip card is the first game again, and both lists are
    // sorted because the order of the keys does not matter.
    expect(seenKeys.sort()).toEqual([...new Set(seen)].map((id) => `did_see_simple_game_model_${id}`).sort())
    for (const key of seenKeys) expect(store.get(key)).toBe('true')
  })
})
