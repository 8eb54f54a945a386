/*
 * Loads the gallery's search stories in German, checks their visible texts and takes a screenshot
 * of each. The text filter story is the exception: its title and button are expected in English
 * even with lang=de. Page errors are gathered across all the stories and must come to none at the
 * end.
 */
import { expect, test } from '@playwright/test'
import { openStory } from './gallery'

test.describe('the search in the gallery, in German', () => {
  test('the filter page and sheets speak German; the text filters keep their English title and button', async ({
    page,
  }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await openStory(page, 'search-page')
    // Each call is a full page load, so no state carries over between stories. The error listener
    // belongs to the page object and survives these loads.
    const german = async (id: string) => {
      await page.goto(`/gallery.html?story=${id}&lang=de`)
      await page.locator(`[data-story="${id}"]`).waitFor()
    }
    await german('search-page')
    await expect(page.getByRole('heading', { name: 'Ideen finden' })).toBeVisible()
    await expect(page.getByRole('button', { name: '3-4 J.' })).toBeVisible()
    await page.screenshot({ path: 'artifacts/gallery/search-page-de.png' })
    await german('search-sort-sheet')
    await expect(page.getByRole('heading', { name: 'Sortieren nach' })).toBeVisible()
    // An array compares every button in order, so an extra, missing or moved option fails too.
    await expect(page.locator('[data-route="searchSortSheet"] button')).toHaveText([
      'Neueste',
      'Beliebt',
      'Empfohlen',
      'Alles zurücksetzen',
    ])
    await page.screenshot({ path: 'artifacts/gallery/search-sort-sheet-de.png' })
    await german('search-text-filters')
    await expect(page.getByRole('heading', { name: 'Filters', exact: true })).toBeVisible()
    // Only the start of the label is fixed; whatever follows it is left open.
    await expect(page.getByRole('button', { name: /^Filter Ideas/ })).toBeVisible()
    await page.screenshot({ path: 'artifacts/gallery/search-text-filters-de.png' })
    await german('search-text-feedback')
    await expect(page.getByRole('heading', { name: 'Danke!' })).toBeVisible()
    await page.screenshot({ path: 'artifacts/gallery/search-text-feedback-de.png' })
    expect(errors).toEqual([])
  })
})
