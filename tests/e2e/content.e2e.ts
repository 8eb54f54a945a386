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
    // A mirror name of its own: the download tests script static-1 and static-2 while this one may run.
    [`${sandboxUrl('contentMirrors')}/worker-search/data.min_fr.db`, "l'eau"],
  )
  expect(titles).toContain("Peinture à l'eau")
})
