/*
 * Walks the app from its Library tab and the home playlist row into the pages behind them,
 * checking layout, colours and tracked events on the way. The group without the new home serves a
 * build of its own and starts in the feed layout; the other tests go through setup and close the
 * promotion first. Pages are found by their route marker, and one counts as closed when its
 * element has left the DOM. Event checks poll, because an event may be logged after the page has
 * changed.
 */
import { expect, test, type Page } from '@playwright/test'
import { closePromotion, openPastSetup, startInFeedLayout, trackedEvents } from './app'
import { serveLargeCatalogue } from './large-catalogue'
import { serveBuild, type ServedBuild } from './served-build'

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)
const discover = (page: Page) => page.locator('[data-tab="DISCOVER"]')
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' })
/**
 * Properties come back in log order, so a comparison with a one-element array also fails when the
 * log holds a second event of that name.
 */
const events = async (page: Page, name: string) =>
  (await trackedEvents(page)).filter((e) => e.event === name).map((e) => e.properties)

/**
 * With feedLayout set, setup and promotion are both skipped, so the caller must already have the
 * app open in that layout.
 */
async function openDiscover(page: Page, feedLayout = false): Promise<void> {
  // An uncaught error in the page does not fail a Playwright test by itself; throwing from the
  // listener does. It is attached before setup so that errors during the start count too.
  page.on('pageerror', (error) => {
    throw error
  })
  // Without the new home there is no promotion to close.
  if (!feedLayout) {
    await openPastSetup(page)
    await closePromotion(page)
  }
  // The tab reads Library but is marked DISCOVER in the DOM. The Indoor button appearing shows
  // that the first section has been drawn.
  await tabBar(page).getByRole('button', { name: 'Library' }).tap()
  await expect(discover(page).getByRole('button', { name: 'Indoor' })).toBeVisible({ timeout: 15_000 })
}

test('the discover tab: the search bar over the three sections, their buttons and lines', async ({
  page,
}) => {
  await openDiscover(page)
  const blocks = discover(page).locator('[data-context-block]')
  await expect(blocks.locator('h2')).toHaveText(['Activities', 'Talks', 'Digital Games'])
  await expect(blocks.nth(0).locator('[data-library-button]')).toHaveText([
    'Indoor',
    'Outdoor',
    'Holidays',
    'Team corner',
  ])
  await expect(blocks.nth(1).locator('[data-library-button]')).toHaveText(['Talks', 'Story time'])
  // Names match as substrings unless exact is set. The tab bar does have a Library button, so the
  // check stays inside the tab's own content.
  await expect(discover(page).getByRole('button', { name: 'Library', exact: true })).toHaveCount(0)
  // A context without an icon keeps the plain square.
  const team = discover(page).getByRole('button', { name: 'Team corner' })
  await expect(team.locator('[data-network-image]')).toHaveCount(0)
  const lines = await blocks
    .locator('[data-divider]')
    .evaluateAll((dividers) => dividers.map((divider) => getComputedStyle(divider).backgroundColor))
  // The last section has a divider too, but with alpha 0, so no line shows.
  expect(lines).toEqual(['rgba(255, 255, 255, 0.15)', 'rgba(255, 255, 255, 0.15)', 'rgba(0, 0, 0, 0)'])
  // Both boxes are measured in one call, so they belong to the same layout, and toJSON makes them
  // plain objects that can leave the page.
  const [first, second] = await blocks
    .nth(0)
    .locator('[data-library-button]')
    .evaluateAll((buttons) => buttons.slice(0, 2).map((button) => button.getBoundingClientRect().toJSON()))
  expect(second.left - first.right).toBe(15)
  await page.screenshot({ path: 'artifacts/discover.png' })

  // The search bar opens the text search while the new home is on.
  await discover(page).getByRole('button', { name: 'Search' }).tap()
  await expect(route(page, 'searchResultsText')).toBeVisible()
  await expect
    .poll(() => events(page, 'txt_search__open'), { timeout: 20_000 })
    .toEqual([expect.objectContaining({ action_source: 'LIBRARY_PAGE' })])
})

test.describe('with the new home switched off', () => {
  let served: ServedBuild
  test.beforeAll(async () => {
    served = await serveBuild('dist')
  })
  test.afterAll(() => served.close())

  test('the discover search bar opens the filter search', async ({ page }) => {
    await startInFeedLayout(page, served.origin)
    await page.reload()
    await openDiscover(page, true)
    await discover(page).getByRole('button', { name: 'Search' }).tap()
    await expect(route(page, 'search')).toBeVisible()
    await expect
      .poll(() => events(page, 'search_page_open'), { timeout: 20_000 })
      .toEqual([expect.objectContaining({ action_source: 'LIBRARY_PAGE' })])
  })
})

test('a context of one entry opens it directly; another opens its page, whose type opens its collection', async ({
  page,
}) => {
  await serveLargeCatalogue(page.context())
  await openDiscover(page)
  await discover(page).getByRole('button', { name: 'Story time' }).tap()
  await expect(route(page, 'sitcoms').getByText('Story time')).toBeVisible()
  // The context page must be skipped, not passed through, yet context_open is still expected with
  // the id and name of the context.
  await expect(route(page, 'context')).toHaveCount(0)
  await expect
    .poll(() => events(page, 'context_open'), { timeout: 20_000 })
    .toEqual([expect.objectContaining({ context_id: 51, context_name: 'Story time' })])
  await page.goBack()
  await expect(route(page, 'sitcoms')).toHaveCount(0)

  await discover(page).getByRole('button', { name: 'Indoor' }).tap()
  const context = route(page, 'context')
  await expect(context.getByRole('heading', { name: 'Indoor' })).toBeVisible()
  await expect(tabBar(page)).toBeVisible()
  const grid = context.locator('[data-tile-grid="ready"]')
  const tiles = grid.locator(':scope > div')
  await expect(tiles).toHaveCount(2)
  // Crafts and Science (the hidden type stays out), in the first two of three columns.
  expect(
    await grid.evaluate((element) => getComputedStyle(element).gridTemplateColumns.split(' ').length),
  ).toBe(3)
  const boxes = await tiles.evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().toJSON()))
  // Tiles are 1.45 times as high as wide, so a width of 100 px gives a height of 145 px.
  for (const box of boxes) expect(box.height / box.width).toBeCloseTo(29 / 20, 2)
  await page.screenshot({ path: 'artifacts/context-page.png' })

  await context.getByRole('button', { name: 'Crafts' }).tap()
  const collection = route(page, 'collection')
  await expect(collection.getByRole('heading', { name: 'Crafts' })).toBeVisible()
  await expect.poll(() => events(page, 'activity_type_open'), { timeout: 20_000 }).toHaveLength(1)
  const cells = collection.locator('[data-content-id]')
  await expect(cells.first()).toBeVisible()
  // Cards of one column share their left edge, so the number of distinct edges is the number of
  // columns. The wait for the first card above keeps this from measuring an empty list.
  const columns = await cells.evaluateAll(
    (all) => new Set(all.map((cell) => cell.getBoundingClientRect().left)).size,
  )
  expect(columns).toBe(2)
  await page.screenshot({ path: 'artifacts/collection-grid.png' })

  // The slider steps the background through the six colours, forward and back.
  await collection.getByRole('button', { name: 'Show as slider' }).tap()
  const pager = collection.locator('[data-pager]')
  await expect(pager).toBeVisible()
  const background = collection.locator('[data-scaffold-background]').last()
  const palette = [
    '51, 166, 211',
    '161, 206, 77',
    '35, 196, 189',
    '244, 130, 69',
    '236, 72, 123',
    '255, 175, 46',
  ]
  // A slide takes 0.9 of the pager's width, so in a pager 400 px wide slide 3 starts at 1080 px.
  const pageTo = (index: number) =>
    pager.evaluate((element, to) => element.scrollTo(element.clientWidth * 0.9 * to, 0), index)
  await expect(background).toHaveCSS('background-image', new RegExp(`rgb\\(${palette[0]}\\)`))
  // Each colour is awaited before the next scroll, so none is skipped. Step 6 gives 6 % 6 = 0,
  // which checks that the seventh slide starts again with the first colour.
  for (const step of [1, 2, 3, 4, 5, 6]) {
    await pageTo(step)
    await expect(background).toHaveCSS('background-image', new RegExp(`rgb\\(${palette[step % 6]}\\)`))
  }
  await page.screenshot({ path: 'artifacts/collection-slider.png' })
  // One slide back from 6 to 5 brings the last colour, which differs from the starting one; the
  // check after reopening depends on that difference.
  await pageTo(5)
  await expect(background).toHaveCSS('background-image', new RegExp(`rgb\\(${palette[5]}\\)`))

  // Back on the context page and in again: a grid, in the colour it had.
  await collection.getByRole('button', { name: 'Back' }).tap()
  await expect(collection).toHaveCount(0)
  await context.getByRole('button', { name: 'Crafts' }).tap()
  await expect(collection.locator('[data-slider-page="grid"]')).toBeVisible()
  await expect(background).toHaveCSS('background-image', new RegExp(`rgb\\(${palette[5]}\\)`))

  await collection.getByRole('button', { name: 'Back' }).tap()
  await context.getByRole('button', { name: 'Back' }).tap()
  await expect(context).toHaveCount(0)
  await expect(discover(page).getByRole('button', { name: 'Indoor' })).toBeVisible()
})

test('the playlists page from the home row opens a playlist', async ({ page }) => {
  page.on('pageerror', (error) => {
    throw error
  })
  await openPastSetup(page)
  await closePromotion(page)
  const home = page.locator('[data-tab="HOME"]')
  // Waiting for the ready state first keeps the tap below from reaching a row that is still
  // loading.
  await home.locator('[data-playlist-row="ready"]').scrollIntoViewIfNeeded({ timeout: 15_000 })
  await home
    .locator('[data-playlist-row]')
    .getByRole('button', { name: /Playlists/ })
    .tap()
  const playlists = route(page, 'playlists')
  await expect(playlists.getByRole('heading', { name: 'Playlists' })).toBeVisible()
  await expect(playlists.locator('[data-scaffold-background]').last()).toHaveCSS(
    'background-color',
    'rgb(0, 188, 212)',
  )
  await expect.poll(() => events(page, 'playlist_page_open'), { timeout: 20_000 }).toHaveLength(1)
  await page.screenshot({ path: 'artifacts/playlists.png' })
  await playlists.getByRole('button', { name: 'Rainy day' }).tap()
  await expect(route(page, 'collection').getByRole('heading', { name: 'Rainy day' })).toBeVisible()
  await expect
    .poll(() => events(page, 'activity_playlist_open'), { timeout: 20_000 })
    .toEqual([expect.objectContaining({ playlist_name: 'Rainy day' })])
})
