import type { BrowserContext } from '@playwright/test'
import { brotli, catalogueDatabaseBytes, catalogueTables } from '../../sandbox/catalogue/build'
import type { CatalogueLanguage } from '../../sandbox/catalogue/languages'

/** The sample catalogue with `extra` more activities, copies of the first one under new ids and titles. */
function largeCatalogue(language: CatalogueLanguage, extra: number): Uint8Array {
  const tables = catalogueTables(language)
  const model = tables.activities[0]!
  const links = tables.activities_types_lnk.filter((link) => link.activity_id === model.id)
  const ids = Array.from({ length: extra }, (_, index) => 1000 + index)
  return brotli(
    catalogueDatabaseBytes({
      ...tables,
      activities: [
        ...tables.activities,
        ...ids.map((id) => ({ ...model, id, title: `Idea ${id}`, is_new: 0 })),
      ],
      activities_types_lnk: [
        ...tables.activities_types_lnk,
        ...ids.flatMap((id) => links.map((link) => ({ ...link, activity_id: id }))),
      ],
    }),
  )
}

/**
 * Serves this browser context a catalogue whose home feed holds 45 cards (the sample's gives 26),
 * in place of the mirrors' own.
 */
export async function serveLargeCatalogue(context: BrowserContext, language: CatalogueLanguage = 'en') {
  const body = Buffer.from(largeCatalogue(language, 19))
  await context.route('**/data.min*.db.br', (route) =>
    route.fulfill({ status: 200, contentType: 'application/octet-stream', body }),
  )
}
