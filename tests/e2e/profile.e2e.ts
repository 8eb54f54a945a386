/*
 * Takes the app past its setup to the profile tab and checks the menu, the saved items, the
 * feedback form and the switch to a team device. The tests act through the screen, except that
 * saved items are written into storage from a harness page, with the app started again afterwards.
 * Results are read from the screen, from the tracked events and, once the app has been left, from
 * its storage box. The promotion is dismissed before the profile is opened in each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { sandboxUrl } from '../../sandbox/config'
import { boxEntries, dismissPromotion, openPastSetup, trackedNames } from './app'

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' })
/**
 * Returns after the click without waiting for the profile to show; the retrying expectation or
 * click that follows does the waiting.
 */
const openProfile = (page: Page) => tabs(page).getByRole('button', { name: 'Profile' }).click()
const profile = (page: Page) => page.getByLabel('PROFILE')

/** Saves items straight into "user_store" while no window of the app holds it, then starts the app again. */
async function withSavedItems(page: Page, saved: Record<string, Array<[string, number]>>): Promise<void> {
  // Loading the harness in the same tab unloads the app, which is what frees the box. The ready
  // status must show before window.harness is used below.
  await page.goto('/harness.html')
  await page.locator('#harness-status', { hasText: 'ready' }).waitFor()
  await page.evaluate(async (saved) => {
    const store = (
      window as unknown as { harness: { store: Record<string, (...args: unknown[]) => Promise<unknown>> } }
    ).harness.store
    // The three steps are awaited in turn, so the box is written and closed before the app is
    // loaded and opens it again.
    await store.openBox!('user_store')
    for (const [key, items] of Object.entries(saved)) await store.putSavedItems!('user_store', key, items)
    await store.closeBox!('user_store')
  }, saved)
  await page.goto('/')
  // The tabs are the sign that the app has finished starting, so callers can go straight on to
  // openProfile.
  await expect(tabs(page)).toBeVisible({ timeout: 15_000 })
}

/**
 * Builds pairs of id and save time, one minute apart in the order given: [1, 2] gives "1" at the
 * start time and "2" 60,000 ms later. The last id is therefore the newest, and no two items tie
 * when sorted by time. Months count from 0 in Date.UTC, so the default is 1 January.
 */
const activities = (ids: number[], from = Date.UTC(2026, 0, 1)) =>
  ids.map((id, index): [string, number] => [String(id), from + index * 60_000])

test.describe('the profile tab', () => {
  test('shows the empty favourites block, then the menu in its groups', async ({ page }) => {
    await openPastSetup(page)
    await dismissPromotion(page)
    await openProfile(page)
    await expect(profile(page).getByText('Use this button, to save ideas for later')).toBeVisible()
    const groups = profile(page).locator('[data-menu-group]')
    await expect(groups).toHaveCount(3)
    // One inner list per group, so a button in the wrong group fails just as one in the wrong
    // order does.
    expect(
      await groups.evaluateAll((all) =>
        all.map((g) => [...g.querySelectorAll('button')].map((b) => b.textContent)),
      ),
    ).toEqual([
      ['Change Language'],
      ['Help & Support', 'Feedback & Suggestions'],
      ['My Account', 'Legal Info'],
    ])
    const title = profile(page).getByRole('heading', { name: 'My Profile' })
    const [titleBox, ...boxes] = await Promise.all([
      title.boundingBox(),
      ...[0, 1, 2].map((i) => groups.nth(i).boundingBox()),
    ])
    // 26 px below the title, 18 px between groups (each row keeps 2 px outside it).
    expect(Math.round(boxes[0]!.y - (titleBox!.y + titleBox!.height))).toBe(26)
    expect(Math.round(boxes[1]!.y - (boxes[0]!.y + boxes[0]!.height))).toBe(18)
    expect(Math.round(boxes[2]!.y - (boxes[1]!.y + boxes[1]!.height))).toBe(18)
    await page.screenshot({ path: 'artifacts/profile-empty.png' })
  })

  test('four saved items give no "view all"; a fifth adds it, and it opens the collection', async ({
    page,
  }) => {
    await openPastSetup(page)
    await dismissPromotion(page)
    await withSavedItems(page, { user_favorites_ids_v2: activities([1, 2, 3, 4]) })
    await openProfile(page)
    const cards = profile(page).locator('[data-card-type]')
    // Waiting for the four cards first means the missing button is checked on a filled block, not
    // on one still loading.
    await expect(cards).toHaveCount(4)
    await expect(profile(page).getByRole('button', { name: 'view all' })).toHaveCount(0)

    // The deck has the same id as one of the activities, "3", but sits in a list of its own, so
    // both count and the total is five.
    await withSavedItems(page, {
      user_favorites_ids_v2: activities([1, 2, 3, 4], Date.UTC(2026, 0, 1)),
      user_favorites_questions_ids_v2: [['3', Date.UTC(2026, 0, 2)]],
    })
    await openProfile(page)
    // Newest saved first: the deck, saved a day later, then the activities from the last saved.
    await expect(cards).toHaveCount(5)
    const types = await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-card-type')))
    expect(types[0]).toBe('conversations')
    expect(types.slice(1)).not.toContain('conversations')
    await page.screenshot({ path: 'artifacts/profile-five.png' })
    await profile(page).getByRole('button', { name: 'view all' }).click()
    await expect(page.locator('[data-route="collection"]')).toBeVisible()
    await expect.poll(() => trackedNames(page), { timeout: 15_000 }).toContain('favorite_collection_open')
  })

  test('the feedback row opens the feedback form in a new tab, with no opener', async ({ page, context }) => {
    await openPastSetup(page)
    await dismissPromotion(page)
    await openProfile(page)
    // The wait for the new tab starts before the click; begun afterwards, it could miss the tab
    // and hang.
    const [form] = await Promise.all([
      context.waitForEvent('page'),
      profile(page).getByRole('button', { name: 'Feedback & Suggestions' }).click(),
    ])
    await form.waitForLoadState()
    expect(form.url()).toBe(`${sandboxUrl('backend')}/forms/feedback`)
    // A null opener means the form's page has no handle on the app's window.
    expect(await form.evaluate(() => window.opener)).toBeNull()
  })

  test('a long press on the version makes a team device: "Developer" shows back on the profile', async ({
    page,
  }) => {
    await openPastSetup(page)
    await dismissPromotion(page)
    await openProfile(page)
    await expect(profile(page).getByRole('button', { name: 'Developer' })).toHaveCount(0)
    await profile(page).getByRole('button', { name: 'Legal Info' }).click()
    await expect(page.getByRole('heading', { name: 'Legal Info' })).toBeVisible()
    const version = page.locator('[data-app-version]')
    // Accepts a version with a build number, such as 1.2.3+45.
    await expect(version).toContainText(/\d+\.\d+\.\d+\+\d+/)
    // The box is measured from the corner of the viewport, the same origin that the touch
    // coordinates below use.
    const box = (await version.boundingBox())!
    // A touch held for 700 ms, through the DevTools' touch events.
    const devtools = await page.context().newCDPSession(page)
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    await devtools.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    await page.waitForTimeout(700)
    // The list is empty because no finger is left on the screen when the touch ends.
    await devtools.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect(page.getByRole('status')).toHaveText("You're one of us now")
    await page.screenshot({ path: 'artifacts/legal-info-team.png' })
    await expect.poll(() => trackedNames(page), { timeout: 15_000 }).toContain('add_to_team_click')
    await page.goBack()
    await expect(profile(page).getByRole('button', { name: 'Developer' })).toBeVisible()
    // An image of the same origin unloads the app but keeps its storage within reach of
    // boxEntries.
    await page.goto('/icons/app-icon.svg')
    expect((await boxEntries(page, 'user_store')).get('user_is_cobaltwise')).toBe('true')
  })
})
