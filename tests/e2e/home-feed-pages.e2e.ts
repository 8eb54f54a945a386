/*
 * Pages through the whole home feed in English and in French and checks that each page holds a
 * large, visible card with text on it. It then finds the flag card by its title in that language
 * and follows it to the context page. Paging goes through one helper that waits for the card to
 * become current, so the checks after it look at a settled page.
 */
import { expect, test, type Page } from '@playwright/test'
import { closePromotion, openPastSetup } from './app'

const slider = (page: Page) => page.locator('[data-short-slider]')
const pager = (page: Page) => slider(page).locator('[data-pager]')

/** Scrolls the home feed's slider to `index`, which then becomes the current card. */
async function showPage(page: Page, index: number): Promise<void> {
  // A page takes 90 % of the slider's width: at 400 px wide, index 3 lies at 1080 px.
  await pager(page).evaluate((element, to) => element.scrollTo(element.clientWidth * 0.9 * to, 0), index)
  await expect(slider(page).locator(`[data-page="${index}"] [data-current-card]`)).toHaveCount(1)
}

for (const [language, locale, flagsTitle] of [
  ['en', 'en-US', 'Guess the flag'],
  ['fr', 'fr-FR', 'Devine le drapeau'],
] as const) {
  test.describe(`the home feed in ${language}`, () => {
    test.use({ locale })

    test('every page of the feed holds a card that can be seen; the flag card opens the digital games', async ({
      page,
    }) => {
      test.setTimeout(90_000)
      await openPastSetup(page)
      await closePromotion(page)
      const pages = slider(page).locator('[data-page]')
      await expect(pages.first()).toBeVisible()
      const count = await pages.count()
      expect(count).toBeGreaterThan(20)
      const kinds: string[] = []
      for (let index = 0; index < count; index++) {
        await showPage(page, index)
        const card = slider(page).locator(`[data-page="${index}"] [data-current-card] > *`)
        // Some of the card may be out of view, but no more than a tenth of its area.
        await expect(card).toBeInViewport({ ratio: 0.9 })
        const box = (await card.boundingBox())!
        expect(box.width * box.height, `page ${index}`).toBeGreaterThan(300 * 400)
        // Every card names what it is: a title, a feature's name or a question.
        await expect(card, `page ${index}`).toHaveText(/\p{L}{3}/u)
        // A card without a type is noted as "-", so the list keeps one entry for each page.
        kinds.push(
          await card.evaluate(
            (element) => element.querySelector('[data-card-type]')?.getAttribute('data-card-type') ?? '-',
          ),
        )
      }
      expect(kinds.filter((kind) => kind === 'digitalGames')).toHaveLength(2)

      // Found by its text, which is why the title is given for each language.
      const flags = await pages.evaluateAll(
        (all, title) => all.findIndex((element) => element.textContent?.includes(title)),
        flagsTitle,
      )
      await showPage(page, flags)
      await pages.nth(flags).locator('h3').click()
      await expect(page.locator('[data-route="context"]')).toBeVisible()
    })
  })
}
