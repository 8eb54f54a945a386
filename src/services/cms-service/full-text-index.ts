import type { Activity } from './activity-data/activity'
import type { SqlValue } from '../../platform/sql-database'

export type FtsModule = 'fts5' | 'fts4'

export const ftsColumns = [
  'title',
  'supplies_text',
  'instructions_text',
  'types_text',
  'contexts_text',
  'age_text',
  'time_required_text',
  'supply_level_text',
  'additional_contexts_text',
  'goals_text',
  'activity_id',
] as const

export function createFtsTableSql(module: FtsModule): string {
  return `CREATE VIRTUAL TABLE activities_fts USING ${module}(${ftsColumns.join(', ')})`
}

export const insertFtsRowSql = `INSERT INTO activities_fts (${ftsColumns.join(', ')}) VALUES (${ftsColumns.map(() => '?').join(', ')})`

export const ftsCountSql = 'SELECT COUNT(*) as count FROM activities_fts'

export const ftsModuleSql = "SELECT sql FROM sqlite_master WHERE name = 'activities_fts'"

function memberText(name: string): string {
  return name.replace(/_/g, ' ').toLowerCase()
}

/** The searchable texts of one activity, in column order. */
export function ftsValues(activity: Activity): SqlValue[] {
  const contexts = [...new Set(activity.types.map((type) => type.context.name))]
  return [
    activity.title,
    activity.supplies?.join(', ') ?? '',
    activity.instructions?.join(', ') ?? '',
    activity.types.map((type) => type.name).join(', '),
    contexts.join(', '),
    activity.allowedAge.flatMap((age) => [`${age} years old`, `${age} y.o.`]).join(', '),
    memberText(activity.timeRequired),
    memberText(activity.supplyLevel),
    activity.additionalContexts.join(', '),
    activity.goals.join(', '),
    activity.id,
  ]
}

/**
 * The MATCH pattern for text typed in the search box: every word quoted, so the engine's query syntax
 * (NOT, quotes, hyphens, apostrophes) is never triggered by what the user types, and the last word a
 * prefix. Null when there is nothing to search for. FTS4 has no way to escape a quote inside a phrase,
 * but its tokenizer treats a quote as a separator anyway, so there it becomes a blank.
 */
export function ftsMatchPattern(text: string, module: FtsModule): string | null {
  const words = text
    .trim()
    .split(/\s+/)
    .filter((word) => word.length > 0)
  if (words.length === 0) return null
  return words
    .map((word, index) => {
      const last = index === words.length - 1
      if (module === 'fts5') return `"${word.replace(/"/g, '""')}"${last ? '*' : ''}`
      return `"${word.replace(/"/g, ' ')}${last ? '*' : ''}"`
    })
    .join(' ')
}
