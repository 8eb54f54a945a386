/*
 * Drives the app's search from end to end: the filter page with its results, the sheets over those
 * results, the text search with its rating, and the feedback form at the third opening. Each test
 * first passes the setup and closes the promotion, then checks what is on screen along with the
 * tracked events. Events arrive with a delay, so the tests poll for the ones they wait on and read
 * others directly afterwards. Counts of events cover the whole test, which means an added step can
 * change the numbers expected further down.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { closePromotion, openPastSetup, trackedEvents } from './app'

/**
 * The attribute must be equal to the name, so 'search' does not match 'searchResults' or the
 * sheets.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)
/** The labels of the results page's sort, type and filter buttons (hidden from the tree while a sheet is open). */
const filterButtons = (page: Page) => route(page, 'searchResults').locator('[data-filters-row] button')
/**
 * Gives the properties of every event with this name, in the order trackedEvents lists them.
 */
const events = async (page: Page, name: string) =>
  (await trackedEvents(page)).filter((e) => e.event === name).map((e) => e.properties)

/** Scrolls a grid to a share of its extent and waits for the scroll event. */
async function scrollGrid(grid: Locator, share: number): Promise<void> {
  // The listener is attached before the position changes, so the event cannot be missed. `share`
  // must move the grid: setting the position it already has fires no scroll event, and the promise
  // would never settle. With a scrollHeight of 5000 and a clientHeight of 1000, 0.4 scrolls to
  // 1600.
  await grid.evaluate(
    (element, to) =>
      new Promise<void>((resolve) => {
        element.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true })
        element.scrollTop = to * (element.scrollHeight - element.clientHeight)
      }),
    share,
  )
}

async function openSearch(page: Page): Promise<void> {
  page.on('pageerror', (error) => {
    throw error
  })
  await openPastSetup(page)
  await closePromotion(page)
  // tap() needs a browser context with touch enabled and throws without one.
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Search' }).tap()
  // The age chip shows that the filters have loaded, so callers can use them at once.
  await expect(route(page, 'search').getByRole('button', { name: '3-4 y.o.' })).toBeVisible({
    timeout: 15_000,
  })
}

test('the filter search: open and close, a filter changes the count, clear all, the results and back', async ({
  page,
}) => {
  await openSearch(page)
  const search = route(page, 'search')
  await page.screenshot({ path: 'artifacts/search-page.png' })
  const count = search.locator('[data-count]')
  // The count without filters serves as the baseline: a filter must bring it below this, and Clear
  // All must restore exactly this number.
  const all = Number(await count.textContent())
  await search.getByRole('button', { name: '3-4 y.o.' }).tap()
  await expect.poll(async () => Number(await count.textContent())).toBeLessThan(all)
  await page.screenshot({ path: 'artifacts/search-page-age.png' })

  await search.getByRole('button', { name: /View Ideas/ }).tap()
  const results = route(page, 'searchResults')
  await expect(results.getByRole('heading', { name: /ideas found/ })).toBeVisible()
  await expect(results.getByText('3-4 y.o.')).toBeVisible()
  await page.screenshot({ path: 'artifacts/search-results.png' })
  // Down to 40 % and back to 10 %, then the slider instead of the grid: the grid's record goes once, with its path.
  const grid = results.locator('[data-grid-scroller]')
  await scrollGrid(grid, 0.4)
  await scrollGrid(grid, 0.1)
  await results.getByRole('button', { name: 'Show as slider' }).tap()
  await expect(results.locator('[data-activities-slider]')).toBeVisible()
  // Leaving the grid view removes the grid, and that is what sends its scroll record.
  await expect(grid).toHaveCount(0)
  await page.screenshot({ path: 'artifacts/search-results-slider.png' })
  await expect.poll(() => events(page, 'grid_scroll_logs'), { timeout: 20_000 }).toHaveLength(1)
  const [path] = await events(page, 'grid_scroll_logs')
  // The path lists the start and the two resting points, 0, 40 and 10, while the maximum stays at
  // the deepest one, 40. Arrays have to match in full, so a further entry would fail.
  expect(path).toMatchObject({ percent_logs: [0, 40, 10], max_percent: 40 })
  expect(path!.max_offset).toBeGreaterThan(0)
  await results.getByRole('button', { name: 'Show as grid' }).tap()

  // Only the kinds with results for 3-4 year olds: no decks, stories or games.
  await results.getByRole('button', { name: 'Activity Type' }).tap()
  const kinds = route(page, 'searchTypeSheet').locator('[aria-pressed]')
  // allTextContents does not wait, so the first kind has to be visible before the names are read.
  await expect(kinds.first()).toBeVisible()
  const kindNames = await kinds.allTextContents()
  expect(kindNames).not.toContain('Questions')
  expect(kindNames).not.toContain('Digital Games')
  // Going back in the history closes just the sheet; the results stay open beneath it.
  await page.goBack()

  // A sort change is a new result set: the record goes, and the grid returns to the top.
  await scrollGrid(grid, 0.5)
  await results.getByRole('button', { name: 'Sort' }).tap()
  await route(page, 'searchSortSheet').getByRole('button', { name: 'Newest' }).tap()
  await expect.poll(() => events(page, 'grid_scroll_logs'), { timeout: 20_000 }).toHaveLength(2)
  const logs = await events(page, 'grid_scroll_logs')
  expect(logs.at(-1)).toMatchObject({ percent_logs: [0, 50], max_percent: 50 })
  // The return to the top comes after the new sort is applied, so the position is polled.
  await expect.poll(() => grid.evaluate((element) => element.scrollTop)).toBe(0)
  await page.goBack()
  await results.getByRole('button', { name: 'Filters' }).tap()
  const additional = route(page, 'searchAdditionalSheet')
  // Takes the first chip that is neither chosen nor disabled, so the step does not depend on which
  // filters the current results allow.
  await additional.locator('[aria-pressed="false"]:not([aria-disabled="true"])').first().tap()
  // The row holds sort, type and filters in this order, so index 2 is the filters button; its
  // label carries the number of chosen filters.
  await expect(filterButtons(page).nth(2)).toHaveText('Filters (1)')
  await page.goBack()

  // Back clears the sort and the secondary filters, and keeps the age.
  await results.getByRole('button', { name: 'Back' }).tap()
  await expect(results).toHaveCount(0)
  await search.getByRole('button', { name: /View Ideas/ }).tap()
  await expect(results.getByText('3-4 y.o.')).toBeVisible()
  // Labels without a count or a chosen value prove that the sort and the filters were cleared,
  // while the age checked above was kept.
  await expect(filterButtons(page)).toHaveText(['Sort', 'Activity Type', 'Filters'])
  await results.getByRole('button', { name: 'Back' }).tap()
  await expect(results).toHaveCount(0)

  // A chip that leads nowhere is dimmed and ignores taps.
  const special = search.getByRole('button', { name: 'Special Stuff' })
  await expect(special).toHaveAttribute('aria-disabled', 'true')
  await expect.poll(() => special.evaluate((chip) => getComputedStyle(chip).opacity)).toBe('0.5')
  // `force` skips the actionability checks, so the tap is sent although the chip is marked as
  // disabled.
  await special.tap({ force: true })
  await expect(special).toHaveAttribute('aria-pressed', 'false')

  await search.getByRole('button', { name: 'Clear All' }).tap()
  await expect.poll(async () => Number(await count.textContent())).toBe(all)
  // Without `exact`, any button whose name merely contains "Close" would match as well.
  await search.getByRole('button', { name: 'Close', exact: true }).tap()
  await expect(search).toHaveCount(0)
  await expect.poll(() => events(page, 'search_page_close'), { timeout: 20_000 }).toHaveLength(1)
  // Opening and clearing happened before the closing just polled for, so these events are read
  // without another wait.
  const [open] = await events(page, 'search_page_open')
  expect(open).toMatchObject({ action_source: 'tab_bar', flow: 'tab_bar' })
  const [close] = await events(page, 'search_page_close')
  expect(close).toMatchObject({ opened_from: 'tab_bar', flow: 'tab_bar' })
  expect(await events(page, 'search_page_clear_all')).toHaveLength(1)
})

test('the results sheets: sort, kinds and additional filters, each with its reset', async ({ page }) => {
  await openSearch(page)
  await route(page, 'search')
    .getByRole('button', { name: /View Ideas/ })
    .tap()
  const results = route(page, 'searchResults')
  await expect(results.getByRole('heading', { name: /ideas found/ })).toBeVisible()

  // Every kind, then only those left with results.
  await results.getByRole('button', { name: 'Activity Type' }).tap()
  const types = route(page, 'searchTypeSheet')
  const kinds = types.locator('[aria-pressed]')
  await expect(kinds.first()).toBeVisible()
  const allKinds = await kinds.allTextContents()
  // No age is chosen in this test, so the kinds that were missing for 3-4 year olds have to be
  // offered here.
  expect(allKinds).toEqual(expect.arrayContaining(['Questions', 'Digital Games']))
  await page.goBack()

  await results.getByRole('button', { name: 'Filters' }).tap()
  const additional = route(page, 'searchAdditionalSheet')
  await additional.getByRole('button', { name: '15 mins' }).tap()
  await additional.getByRole('button', { name: 'High' }).tap()
  await expect(filterButtons(page).nth(2)).toHaveText('Filters (2)')
  // The open sheet hides the results from the accessibility tree, and a role query finds the
  // heading only with includeHidden. A count is checked because visibility is not the point here.
  await expect(results.getByRole('heading', { name: '1 ideas found', includeHidden: true })).toHaveCount(1)
  await expect(results.locator('[data-content-id]')).toHaveCount(1)
  await page.screenshot({ path: 'artifacts/search-additional-sheet.png' })
  await page.goBack()

  await results.getByRole('button', { name: 'Activity Type' }).tap()
  // Two filters leave a single activity, so only its kind can still be offered.
  await expect(kinds).toHaveCount(1)
  await page.screenshot({ path: 'artifacts/search-type-sheet.png' })
  await kinds.first().tap()
  await expect(filterButtons(page).nth(1)).toHaveText('Types (1)')
  await page.goBack()

  // The chosen sort chip tapped again goes back to the default without an event; the reset leaves the rest.
  await results.getByRole('button', { name: 'Sort' }).tap()
  const sort = route(page, 'searchSortSheet')
  await expect(sort.getByRole('button')).toHaveText(['Newest', 'Popular', 'Featrued', 'Reset All'])
  await sort.getByRole('button', { name: 'Popular' }).tap()
  await expect(filterButtons(page).nth(0)).toHaveText('Popular')
  await page.screenshot({ path: 'artifacts/search-sort-sheet.png' })
  // Tapping the chosen chip again undoes the choice, and the button's label falls back to 'Sort'.
  await sort.getByRole('button', { name: 'Popular' }).tap()
  await expect(filterButtons(page).nth(0)).toHaveText('Sort')
  await sort.getByRole('button', { name: 'Featrued' }).tap()
  await expect(filterButtons(page).nth(0)).toHaveText('Featrued')
  await sort.getByRole('button', { name: 'Reset All' }).tap()
  // The reset belongs to the sort alone: the chosen kind and both filters keep their counts.
  await expect(filterButtons(page)).toHaveText(['Sort', 'Types (1)', 'Filters (2)'])
  await page.goBack()
  await expect(sort).toHaveCount(0)

  // Four sheets were opened and closed: kinds, filters, kinds again, and sort.
  await expect.poll(async () => (await events(page, 'modal_close')).length, { timeout: 20_000 }).toBe(4)
  const sortEvents = await events(page, 'search_sort_change')
  // Sort chips were tapped three times, but undoing 'Popular' and the later reset report no
  // change, which leaves two events.
  expect(sortEvents.map((e) => e.sortType)).toEqual(['POPULAR', 'FEATURED'])
  // The name is compared as a literal string, angle brackets included.
  expect((await events(page, 'search_results_filter_reset')).map((e) => e.filter_name)).toEqual([
    'SortModal<SearchModel>',
  ])
  const modals = (await trackedEvents(page))
    .filter((e) => e.event === 'modal_open')
    .map((e) => e.properties.type)
  expect(modals).toEqual(['type_filter_modal', 'additional_filters_modal', 'type_filter_modal', 'sort_modal'])
})

test('the text search: the hint, matches with the rating card, the text filters, no match, and a fresh start', async ({
  page,
}) => {
  await openPastSetup(page)
  await closePromotion(page)
  await page.getByRole('button', { name: 'Search...' }).tap()
  const text = route(page, 'searchResultsText')
  await expect(text.locator('[data-search-hint]')).toBeVisible()
  // The rating card belongs to a finished query, so it must be absent as long as only the hint
  // shows.
  await expect(text.locator('[data-rating-card]')).toHaveCount(0)
  await page.screenshot({ path: 'artifacts/search-text-hint.png' })

  const field = text.getByRole('searchbox')
  await field.fill('pain')
  // The exact number ties this test to the content the app is served with.
  await expect(text.locator('[data-content-id]')).toHaveCount(2)
  await expect(text.locator('[data-rating-card]')).toBeVisible()
  await expect(text.locator('[data-search-hint]')).toHaveCount(0)
  await page.screenshot({ path: 'artifacts/search-text-results.png' })

  // The same button has two targets. With matches it opens the text filters, and after a query
  // without matches it opens the full filter page, as checked further down.
  await text.getByRole('button', { name: 'Search settings' }).tap()
  const filters = route(page, 'searchTextFilter')
  await expect(filters.getByRole('heading', { name: 'Filters' })).toBeVisible()
  await page.screenshot({ path: 'artifacts/search-text-filters.png' })
  await filters.getByRole('button', { name: /Filter Ideas/ }).tap()
  await expect(filters).toHaveCount(0)

  await field.fill('zzzqx')
  await expect(text.getByText('No activities found')).toBeVisible()
  // A query without matches can be rated too.
  await expect(text.locator('[data-rating-card]')).toBeVisible()
  await page.screenshot({ path: 'artifacts/search-text-no-match.png' })
  await text.getByRole('button', { name: 'Search settings' }).tap()
  await expect(route(page, 'search')).toHaveCount(1)
  await route(page, 'search').getByRole('button', { name: 'Close', exact: true }).tap()

  await text.getByRole('button', { name: 'Clear' }).tap()
  await expect(text.locator('[data-content-id]')).toHaveCount(0)
  await expect(text.locator('[data-rating-card]')).toHaveCount(0)

  // Whatever is typed ends in results or the empty text, never an error.
  const hostile = [
    "mother's",
    'on-the-go',
    'say "hi',
    'NOT',
    'title:bed',
    'bed OR calm',
    "' OR 1=1 --",
    ')(*',
    '"',
    '🎨',
    'a'.repeat(2000),
  ]
  // The list mixes quotes, hyphens, unbalanced brackets, an emoji, a very long word and words such
  // as NOT and OR that carry a meaning in common full-text query syntaxes. Each has to be taken as
  // plain text.
  for (const typed of hostile) {
    await field.fill(typed)
    await expect(text.locator('[data-rating-card]')).toBeVisible()
    const found = await text.locator('[data-content-id]').count()
    // Matches are allowed for these inputs; only an empty list has to come with the empty text.
    if (found === 0) await expect(text.getByText('No activities found')).toBeVisible()
  }

  // Two closings stand against one search_page_open below: this test closes the text filters and
  // the filter page.
  await expect.poll(async () => (await events(page, 'search_page_close')).length, { timeout: 20_000 }).toBe(2)
  const [opened] = await events(page, 'txt_search__open')
  expect(opened).toMatchObject({ action_source: 'HOME_PAGE' })
  expect(await events(page, 'txt_search__filters_open')).toEqual([
    expect.objectContaining({ action_source: 'search_results_page', flow: 'search_results_page' }),
  ])
  expect((await events(page, 'search_page_open')).map((e) => e.action_source)).toEqual([
    'search_results_page',
  ])
  // One event per query: 'pain' and 'zzzqx' plus the 11 strings of the list make 13. Emptying the
  // field with Clear must not add one.
  await expect
    .poll(async () => (await events(page, 'txt_search__results')).length, { timeout: 20_000 })
    .toBe(2 + hostile.length)
  const results = await events(page, 'txt_search__results')
  expect(results.map((e) => e.query).slice(0, 2)).toEqual(['pain', 'zzzqx'])
  // Read after all 13 result events have arrived, so a failed query among them would be listed by
  // now.
  expect(await events(page, 'crm_fts_search_failed')).toEqual([])
})

test('the rating: a star opens the comment sheet, focus swaps its picture, an empty comment is sent', async ({
  page,
}) => {
  await openPastSetup(page)
  await closePromotion(page)
  await page.getByRole('button', { name: 'Search...' }).tap()
  const text = route(page, 'searchResultsText')
  await text.getByRole('searchbox').fill('pain')
  await expect(text.locator('[data-rating-card]')).toBeVisible()
  await text.locator('[data-rating-card]').getByRole('radio', { name: '4 stars' }).tap()
  const sheet = route(page, 'searchTextFeedback')
  await expect(sheet.getByRole('heading', { name: 'Thank You!' })).toBeVisible()
  // Choosing a star uses up the card; it is gone while the comment sheet is open.
  await expect(text.locator('[data-rating-card]')).toHaveCount(0)
  await page.screenshot({ path: 'artifacts/search-text-feedback.png' })
  const header = sheet.locator('img').first()
  // The number in the file name tells the two pictures apart: 1 before the text field has focus, 2
  // once it has.
  await expect(header).toHaveAttribute('src', /feedback_header_1\.png$/)
  await sheet.getByRole('textbox').tap()
  await expect(header).toHaveAttribute('src', /feedback_header_2\.png$/)
  // With the field focused there is no Submit button, so the empty comment is sent with Enter,
  // which also closes the sheet.
  await expect(sheet.getByRole('button', { name: 'Submit' })).toHaveCount(0)
  await page.screenshot({ path: 'artifacts/search-text-feedback-focused.png' })
  await sheet.getByRole('textbox').press('Enter')
  await expect(sheet).toHaveCount(0)

  // A second query is needed to see the rating carried forward: its result event must say did_rate
  // true, the first one false.
  await text.getByRole('searchbox').fill('water')
  await expect
    .poll(async () => (await events(page, 'txt_search__results')).length, { timeout: 20_000 })
    .toBe(2)
  const [rated] = await events(page, 'txt_search__rating_selected')
  expect(rated).toMatchObject({ rating: 4, query: 'pain' })
  const [submitted] = await events(page, 'txt_search__feedback_submit')
  expect(submitted).toMatchObject({ rating: 4, feedback_text: '' })
  // The prefixes keep the sheet's own events and leave out txt_search__rating_selected and the
  // result events.
  const modal = (await trackedEvents(page)).filter(
    (e) => e.event.startsWith('modal_') || e.event.startsWith('txt_search__feedback'),
  )
  // Events of one moment may reach the relay in either order; the unit tests hold the exact order.
  const at = (name: string) => Number(modal.find((e) => e.event === name)!.properties.time)
  // Sorting makes the comparison independent of arrival order, and the full list still proves that
  // each event came exactly once.
  expect(modal.map((e) => e.event).sort()).toEqual([
    'modal_close',
    'modal_open',
    'txt_search__feedback_close',
    'txt_search__feedback_open',
    'txt_search__feedback_submit',
  ])
  // The order is taken from the time each event carries; equal times are allowed because
  // submitting and closing can share a moment.
  expect(at('txt_search__feedback_open')).toBeLessThanOrEqual(at('txt_search__feedback_submit'))
  expect(at('txt_search__feedback_submit')).toBeLessThanOrEqual(at('txt_search__feedback_close'))
  const results = await events(page, 'txt_search__results')
  expect(results.map((e) => e.did_rate)).toEqual([false, true])
})

test('the third opening of the results asks for feedback once', async ({ page }) => {
  await openSearch(page)
  for (let opening = 1; opening <= 4; opening++) {
    await route(page, 'search')
      .getByRole('button', { name: /View Ideas/ })
      .tap()
    await expect(route(page, 'searchResults')).toHaveCount(1)
    // The form may show at the third opening alone. At the others a form would swallow the goBack
    // below, and the check that the results have gone would fail.
    if (opening === 3) {
      await expect(route(page, 'multiForm')).toHaveCount(1)
      // The form lies over the results, so this step back closes only the form and the next one
      // leaves the results.
      await page.goBack()
      await expect(route(page, 'multiForm')).toHaveCount(0)
    }
    await page.goBack()
    await expect(route(page, 'searchResults')).toHaveCount(0)
  }
  // A list with one entry proves that the form was asked for once, and openCount ties it to the
  // third opening.
  await expect
    .poll(() => events(page, 'search_feedback_open'), { timeout: 20_000 })
    .toEqual([expect.objectContaining({ feedback_form: 'search_first_impression', openCount: 3 })])
  // All four openings count as views, including the one interrupted by the form.
  expect(await events(page, 'search_results_view')).toHaveLength(4)
})
