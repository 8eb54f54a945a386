import type { CatalogueTables } from './tables'

/**
 * Rows the app must survive: an activity without any type link (its types are NULL in the query) and
 * texts that begin with "[" or "{" but are not JSON.
 */
export function withBadRows(tables: CatalogueTables): CatalogueTables {
  const model = tables.activities[0]!
  return {
    ...tables,
    activities: [
      ...tables.activities,
      { ...model, id: 90, title: 'Orphan activity', published_at: Date.parse('2021-01-01T00:00:00Z') },
      { ...model, id: 91, title: '[Bonus] Treasure hunt', published_at: Date.parse('2021-01-02T00:00:00Z') },
    ],
    activities_types_lnk: [...tables.activities_types_lnk, { activity_id: 91, activity_type_id: 5 }],
    questions: [
      ...tables.questions,
      { ...tables.questions[0]!, id: 99, question: "{Name}'s favourite animal?", priority: null },
    ],
  }
}

/** The catalogue without some contexts, their types and those types' links. */
export function withoutContexts(tables: CatalogueTables, contextIds: readonly number[]): CatalogueTables {
  const removedTypes = new Set(
    tables.activity_types.filter((t) => contextIds.includes(Number(t.activity_context_id))).map((t) => t.id),
  )
  return {
    ...tables,
    activity_contexts: tables.activity_contexts.filter((c) => !contextIds.includes(Number(c.id))),
    activity_types: tables.activity_types.filter((t) => !removedTypes.has(t.id)),
    activities_types_lnk: tables.activities_types_lnk.filter((l) => !removedTypes.has(l.activity_type_id!)),
  }
}
