import { expect, test, type Page } from '@playwright/test'
import { boxEntries, serveExperiments, trackedEvents } from './app'
import { openStory } from './gallery'
import { serveBuild, type ServedBuild } from './served-build'

/** The setup page on top of the root navigator. */
const step = (page: Page) => page.locator('[data-route="setupPage"]:not([data-route-phase="exiting"])').last()

/** Starts the app on its own origin with the experiments given: the first start stages them, a reload applies them. */
async function startWithExperiments(page: Page, origin: string, experiments: Record<string, boolean>) {
  const { staged } = await serveExperiments(page, origin, experiments)
  await page.goto(origin + '/')
  await staged
  await page.reload()
}

/** The guide's current slide, by its page dots. */
const guideIndex = (page: Page) =>
  step(page)
    .locator('[data-slider-indicators] > span')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.hasAttribute('aria-current')))

async function setAge(page: Page, card: number, age: number) {
  const block = step(page).locator('[data-child-block]').nth(card)
  for (let i = 0; i < age; i++) await block.getByRole('button', { name: '+' }).click()
  await expect(block.locator('[data-age]')).toHaveText(String(age))
}

test.describe('the setup flow with the quiz off', () => {
  test.use({ permissions: ['notifications'] })
  let served: ServedBuild
  test.beforeAll(async () => {
    served = await serveBuild('dist')
  })
  test.afterAll(() => served.close())

  test('a new user enters two children, passes the other steps, and the welcome screen opens every start', async ({
    page,
  }) => {
    test.setTimeout(90_000)
    await startWithExperiments(page, served.origin, { webViewQuizEnabled: false })
    await expect(step(page).getByRole('heading', { name: 'Welcome to Pemora!' })).toBeVisible({
      timeout: 15_000,
    })
    await step(page).getByRole('button', { name: 'Get Started' }).click()

    // The age story gives way to the age page by itself.
    await expect(step(page).locator('[data-setup-page="age_page"][data-story-page]')).toBeVisible()
    await page.screenshot({ path: 'artifacts/setup-age-story.png' })
    const agePage = step(page).locator('[data-setup-page="age_page"]:not([data-story-page])')
    await expect(agePage).toBeVisible({ timeout: 10_000 })
    const next = agePage.getByRole('button', { name: 'Next' })
    await expect(next).toBeDisabled()
    await expect(agePage.getByRole('button', { name: /^Remove/ })).toHaveCount(0)
    await setAge(page, 0, 3)
    await expect(next).toBeEnabled()
    await agePage.getByRole('button', { name: 'Add child' }).click()
    await expect(next).toBeDisabled()
    await expect(agePage.locator('[data-child-block="Kid #2"]')).toBeInViewport()
    await setAge(page, 1, 7)
    await page.screenshot({ path: 'artifacts/setup-age-page.png' })
    await next.click()

    // The role survey in two columns, with the existing account; then the use case.
    const role = step(page).locator('[data-setup-page="setup_survey__user_setup_survey_role"]')
    await expect(role.getByRole('heading', { name: 'I am a:' })).toBeVisible()
    await expect(role.getByRole('button', { name: 'Use Existing Account' })).toBeVisible()
    const mom = role.getByRole('button', { name: 'Mom' })
    const dad = role.getByRole('button', { name: 'Dad' })
    const [momBox, dadBox] = [await mom.boundingBox(), await dad.boundingBox()]
    expect(Math.abs(momBox!.y - dadBox!.y)).toBeLessThan(2)
    await mom.click()
    await page.screenshot({ path: 'artifacts/setup-survey-role.png' })
    await role.locator('[data-setup-primary] button').click()
    const usecase = step(page).locator('[data-setup-page="setup_survey__user_setup_survey_usecase_2"]')
    await expect(usecase.getByRole('heading', { name: 'How can Pemora help?' })).toBeVisible()
    await usecase.getByRole('button', { name: /^Develop My/ }).click()
    await page.screenshot({ path: 'artifacts/setup-survey-usecase.png' })
    await usecase.locator('[data-setup-primary] button').click()
    // The guide's eight slides: the development series, by the use-case answer.
    const guide = step(page).locator('[data-setup-page="setup_guide"]')
    await expect(guide).toHaveAttribute('data-guide-series', 'development')
    for (let slide = 0; slide < 8; slide++) {
      await expect(guide.locator('[data-slider-indicators] [aria-current]')).toHaveCount(1)
      if (slide === 2) await page.screenshot({ path: 'artifacts/setup-guide-slide-3.png' })
      if (slide === 3) {
        // The phone's screen plays the moods in turn.
        const mood = guide.locator('[data-mood-animation]')
        await expect(mood).toBeInViewport()
        const first = (await mood.getAttribute('data-mood-animation'))!
        await expect(mood).not.toHaveAttribute('data-mood-animation', first, { timeout: 5_000 })
      }
      if (slide === 4) {
        // Once the move to the fifth slide has ended, a scroll back to the fourth, as a swipe ends,
        // then "Next" again.
        const pager = guide.locator('[data-pager]')
        const offset = () => pager.evaluate((element) => element.scrollLeft / element.clientWidth)
        await expect.poll(offset).toBe(4)
        await pager.evaluate((element) =>
          element.scrollTo({ left: element.clientWidth * 3, behavior: 'instant' }),
        )
        await expect.poll(() => guideIndex(page)).toBe(3)
        await guide.getByRole('button', { name: 'Next' }).click()
        await expect.poll(() => guideIndex(page)).toBe(4)
      }
      await guide.getByRole('button', { name: 'Next' }).click()
      if (slide < 7) await expect.poll(() => guideIndex(page)).toBe(slide + 1)
    }
    await expect(page.locator('nav[aria-label="Tabs"]')).toBeVisible({ timeout: 15_000 })

    const inOrder = [
      'notification_permission_shown',
      'children_submit',
      'page_permission_status',
      'user_setup_page_primary_action_click',
    ]
    // The batches reach the relay in any order: wait for every event the checks read.
    await expect
      .poll(async () => (await trackedEvents(page)).map((e) => e.event), { timeout: 20_000 })
      .toEqual(expect.arrayContaining([...inOrder, 'user_setup_complete']))
    const events = await trackedEvents(page)
    const named = (name: string) => events.filter((e) => e.event === name)
    const order = inOrder.map((name) => events.findIndex((e) => e.event === name))
    expect(order.every((index, i) => index >= 0 && (i === 0 || index > order[i - 1]!))).toBe(true)
    expect(named('children_submit')[0]!.properties).toMatchObject({ ages: [3, 7], child_count: 2 })
    expect(named('page_permission_status')[0]!.properties).toMatchObject({
      status: 'AuthorizationStatus.authorized',
    })
    expect(named('user_setup_page_primary_action_click')[0]!.properties).toMatchObject({
      step_id: 'age_page',
    })
    expect(named('user_setup_complete')[0]!.properties).toMatchObject({ model_version: '3.2' })
    // The guide: each "Next" before the page change it makes, the swipe back with no "Next", the
    // completion after the last slide.
    const guideEvents = events
      .filter((e) => ['guide_slider_next', 'slide_page_changed', 'setup_guide_completed'].includes(e.event))
      .map((e) =>
        e.event === 'setup_guide_completed' ? e.event : `${e.event} ${String(e.properties.index)}`,
      )
    const forward = (to: number) => [`guide_slider_next ${to}`, `slide_page_changed ${to}`]
    expect(guideEvents).toEqual([
      ...[1, 2, 3, 4].flatMap(forward),
      'slide_page_changed 3',
      ...[4, 5, 6, 7].flatMap(forward),
      'setup_guide_completed',
    ])
    // The permission page between the second survey and the guide was passed over.
    expect(named('user_setup_navigation').map((e) => e.properties.step_id)).not.toContain(
      'notification_permission_page',
    )

    await page.goto(served.origin + '/icons/app-icon.svg')
    const store = await boxEntries(page, 'user_store')
    expect(store.get('user_kids_info_set')).toBe('false')
    expect(store.get('setup_guide_seen')).toBe('false')
    expect(store.get('current_user_surveys')).toContain('user_setup_survey_usecase_2')
    expect(store.get('current_user_surveys')).toMatch(
      /"cacheKey": "45".*"valueIds": \[\s*"251"\s*\].*"isSingle": true/s,
    )
    expect(store.has('setup_webview_done')).toBe(false)

    // Nothing set "setup_webview_done": the welcome screen opens the flow again, before the tabs.
    await page.goto(served.origin + '/')
    await expect(step(page).locator('[data-setup-page="new_login_page"]')).toBeVisible({ timeout: 15_000 })
    await step(page).getByRole('button', { name: 'Get Started' }).click()
    await expect(page.locator('nav[aria-label="Tabs"]')).toBeVisible()
  })
})

test.describe('the card of children', () => {
  const pager = (page: Page) => page.locator('[data-child-age-slider] [data-pager]')
  /** The page the pager shows, once it has come to rest. */
  const shownPage = (page: Page) =>
    pager(page).evaluate((element) => Math.round(element.scrollLeft / element.clientWidth))
  const titles = (page: Page) =>
    page
      .locator('[data-child-block]')
      .evaluateAll((blocks) => blocks.map((b) => b.getAttribute('data-child-block')))

  test('moves to a new child, to the one before a removed one, and numbers the children by place', async ({
    page,
  }) => {
    await openStory(page, 'setup-age-page-two-children')
    await expect(page.getByRole('button', { name: /^Remove/ })).toHaveCount(2)
    await page.getByRole('button', { name: 'Add child' }).click()
    await expect.poll(() => shownPage(page)).toBe(2)
    await expect.poll(() => titles(page)).toEqual(['Kid #1', 'Kid #2', 'Kid #3'])

    // Removing the third moves to the second first; a second tap during the move is ignored.
    const remove = page.getByRole('button', { name: 'Remove Kid #3' })
    await remove.click()
    await remove.click({ force: true, timeout: 1000 }).catch(() => undefined)
    await expect.poll(() => titles(page)).toEqual(['Kid #1', 'Kid #2'])
    await expect.poll(() => shownPage(page)).toBe(1)
    await page.waitForTimeout(600)
    await expect.poll(() => titles(page)).toEqual(['Kid #1', 'Kid #2'])

    // Removing the first of two stays on the first page, which now shows the other child.
    await pager(page).evaluate((element) => (element.scrollLeft = 0))
    await expect.poll(() => shownPage(page)).toBe(0)
    await page.getByRole('button', { name: 'Remove Kid #1' }).click()
    await expect.poll(() => titles(page)).toEqual(['Kid #1'])
    await expect(page.locator('[data-child-block="Kid #1"] [data-age]')).toHaveText('7')
    await expect(page.getByRole('button', { name: /^Remove/ })).toHaveCount(0)
    expect(await shownPage(page)).toBe(0)
  })
})
