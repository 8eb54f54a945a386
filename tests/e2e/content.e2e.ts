import { expect, test } from '@playwright/test'
import { buildCatalogue } from '../../sandbox/catalogue/build'
import { sandboxUrl } from '../../sandbox/config'
import { openHarness } from './harness'

test.beforeAll(async () => {
  await buildCatalogue({ languages: ['fr'] })
})

test('the built app stores a downloaded catalogue in the worker and searches it', async ({ page }) => {
  await openHarness(page)
  const titles = await page.evaluate(
    ([url, text]) =>
      (
        window as unknown as {
          harness: { content: { searchDownloadedCatalogue(u: string, t: string): Promise<string[]> } }
        }
      ).harness.content.searchDownloadedCatalogue(url!, text!),
    [`${sandboxUrl('contentMirrors')}/static-1/data.min_fr.db`, "l'eau"],
  )
  expect(titles).toContain("Peinture à l'eau")
})
