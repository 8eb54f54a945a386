/*
 * Enlarges a catalogue for benchmarks by multiplying its activity rows and their type links, while
 * the other tables pass through as the same objects.
 */
import type { CatalogueTables } from '../sandbox/catalogue/build'
import { seededRandom } from '../src/platform/random'

const words =
  'paint glue paper water garden story song dance cook bake count colour build tower boat kite leaf stone sand ball jump hide seek clap draw cut fold shadow puppet box rainbow map'.split(
    ' ',
  )

/** Words of the generated texts, for searches that find something. */
export const catalogueWords: readonly string[] = words

/** The sample catalogue with each activity copied `copies` times, every copy with its own texts. */
export function copiedCatalogue(tables: CatalogueTables, copies: number): CatalogueTables {
  // Created afresh in each call with a fixed seed, so the texts depend on the order of the draws
  // below.
  const random = seededRandom(7)
  const sentence = (length: number) =>
    Array.from({ length }, () => words[random.nextInt(words.length)]).join(' ')
  // Copy 0 keeps its id and copy 3 of activity 12 becomes 3012, so ids stay unique only while no
  // two source ids differ by a multiple of 1000.
  const activities = tables.activities.flatMap((activity) =>
    Array.from({ length: copies }, (_, copy) => ({
      ...activity,
      id: Number(activity.id) + copy * 1000,
      title: `${String(activity.title)} ${sentence(3)}`,
      instructions: JSON.stringify(Array.from({ length: 6 }, () => sentence(14))),
      supplies: JSON.stringify(Array.from({ length: 4 }, () => sentence(2))),
    })),
  )
  // Must use the same id offset as the activities, or links would point at the wrong copy.
  const links = tables.activities_types_lnk.flatMap((link) =>
    Array.from({ length: copies }, (_, copy) => ({
      ...link,
      activity_id: Number(link.activity_id) + copy * 1000,
    })),
  )
  return { ...tables, activities, activities_types_lnk: links }
}
