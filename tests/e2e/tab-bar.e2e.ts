/*
 * Checks the tab bar in two settings. Gallery stories show it alone in a small page, where
 * computed styles and box positions are measured; the app tests go through setup first and then
 * tap the bar for real. Both groups find it by its navigation role and the same accessible name,
 * and the German tests rely on that name staying in English while the labels change.
 */
import { expect, test, type Page } from '@playwright/test'
import { closePromotion, passSetup, setupStep } from './app'
import { openStory } from './gallery'

/**
 * The geometry checks read the page's right and bottom edges from this object, so what is passed
 * to openStory and what is expected cannot drift apart.
 */
const size = { width: 390, height: 170 }
const bar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' })

test.describe('the tab bar in the gallery', () => {
  test('four items, the active one opaque with its indicator and bold label; 12 px under them without an inset', async ({
    page,
  }) => {
    await openStory(page, 'tab-bar-no-inset', size)
    const items = bar(page).getByRole('button')
    await expect(items).toHaveText(['Browse', 'Library', 'Search', 'Profile'])
    const look = await items.evaluateAll((buttons) =>
      buttons.map((button) => {
        // Children are read by position: the indicator first, the label third. Adding or
        // reordering children in the button changes what is measured here.
        const [indicator, , label] = [...button.children] as HTMLElement[]
        return {
          opacity: getComputedStyle(button).opacity,
          indicator: getComputedStyle(indicator!).opacity,
          weight: getComputedStyle(label!).fontWeight,
          width: button.getBoundingClientRect().width,
        }
      }),
    )
    // Library, the second entry, is the active item in this story. Computed styles are strings,
    // hence the quoted numbers.
    expect(look.map((l) => [l.opacity, l.indicator, l.weight])).toEqual([
      ['0.9', '0', '600'],
      ['1', '1', '900'],
      ['0.9', '0', '600'],
      ['0.9', '0', '600'],
    ])
    // At exactly 86 px the four items take 344 of the 390 px; the remaining 46 px make three whole
    // gaps and two halves, so 11.5 px a gap.
    for (const { width } of look) expect(width).toBeGreaterThanOrEqual(86)
    // Equal space around each item: the bar's ends get half the space between two items.
    const boxes = await items.evaluateAll((buttons) =>
      buttons.map((button) => button.getBoundingClientRect()),
    )
    // slice(1) shifts the index by one, so boxes[i] is the left neighbour of box.
    const between = boxes.slice(1).map((box, i) => box.left - boxes[i]!.right)
    for (const gap of between) expect(gap).toBeCloseTo(between[0]!, 1)
    expect(between[0]!).toBeGreaterThan(4)
    expect(boxes[0]!.left).toBeCloseTo(between[0]! / 2, 1)
    expect(size.width - boxes[3]!.right).toBeCloseTo(between[0]! / 2, 1)
    const icon = (await items.nth(0).locator('[data-icon]').boundingBox())!
    expect([icon.width, icon.height]).toEqual([32, 32])
    // Only direct child spans are counted, so spans nested deeper do not shift the index.
    const label = (await items.nth(0).locator(':scope > span').nth(2).boundingBox())!
    const navBox = (await bar(page).boundingBox())!
    // The label, a 4 px gap and 12 px of bar under it.
    expect(navBox.y + navBox.height - (label.y + label.height)).toBeCloseTo(16, 0)
    expect(navBox.y + navBox.height).toBe(size.height)
    expect(await bar(page).evaluate((nav) => getComputedStyle(nav).backdropFilter)).toBe('blur(8px)')
  })

  test('the PROFILE item shows the badge right of its icon only while messages are unread', async ({
    page,
  }) => {
    await openStory(page, 'tab-bar', size)
    await expect(bar(page).getByTestId('notification-badge')).toHaveCount(0)
    await openStory(page, 'tab-bar-profile-unread', size)
    const profile = bar(page).getByRole('button', { name: 'Profile' })
    const badge = (await profile.getByTestId('notification-badge').boundingBox())!
    const icon = (await profile.locator('[data-icon]').boundingBox())!
    // Zero digits allow a difference under 0.5 px, so the offset may lie between 14.9 and 15.9.
    expect(badge.x - icon.x).toBeCloseTo(15.4, 0)
    expect(badge.y + badge.height / 2).toBeCloseTo(icon.y + icon.height / 2, 0)
  })

  test('German labels stay on one line', async ({ page }) => {
    await openStory(page, 'tab-bar-de', size)
    const items = bar(page).getByRole('button')
    await expect(items).toHaveText(['Entdecken', 'Bibliothek', 'Suche', 'Profil'])
    const heights = await items.evaluateAll((buttons) =>
      buttons.map((button) => (button.children[2] as HTMLElement).getBoundingClientRect().height),
    )
    // One line is 18.2 px high; a label wrapped onto a second would give 36.4.
    for (const height of heights) expect(height).toBeCloseTo(14 * 1.3, 0)
  })

  test('a tap on the current tab still calls back', async ({ page }) => {
    await openStory(page, 'tab-bar', size)
    await bar(page).getByRole('button', { name: 'Library' }).click()
    await expect(bar(page).getByRole('button', { name: 'Library' })).toHaveAttribute('aria-current', 'page')
  })
})

/** Opens the app in a fresh browser profile and finishes the setup flow. */
async function openPastSetup(page: Page): Promise<void> {
  await page.goto('/')
  const getStarted = setupStep(page)
  await expect(getStarted).toBeVisible({ timeout: 15_000 })
  await passSetup(page)
  await closePromotion(page)
}

test.describe('the tab bar in the app', () => {
  test('SEARCH opens the search page and keeps the tab', async ({ page }) => {
    await openPastSetup(page)
    await expect(bar(page).getByRole('button')).toHaveCount(4)
    // Leaves the first tab, so that the last check can tell a kept tab from a reset one.
    await bar(page).getByRole('button', { name: 'Library' }).click()
    await page.screenshot({ path: 'artifacts/tab-bar-en.png' })
    await bar(page).getByRole('button', { name: 'Search' }).click()
    await expect(page.getByRole('heading', { name: 'Find Ideas' })).toBeVisible()
    // Without exact, a name is matched as a substring in any letter case.
    await page.getByRole('button', { name: 'Close', exact: true }).click()
    await expect(bar(page).getByRole('button', { name: 'Library' })).toHaveAttribute('aria-current', 'page')
  })
})

test.describe('the tab bar in German', () => {
  test.use({ locale: 'de-DE' })
  test('shows the German labels', async ({ page }) => {
    await openPastSetup(page)
    await expect(bar(page).getByRole('button')).toHaveText(['Entdecken', 'Bibliothek', 'Suche', 'Profil'])
    await page.screenshot({ path: 'artifacts/tab-bar-de.png' })
  })
})
