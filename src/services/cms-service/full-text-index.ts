import {
  SqlExpectationError,
  SqlStatementError,
  type SqlDatabase,
  type SqlValue,
} from '../../platform/sql-database'
import { errorText } from '../../utils/error-message'
import type { Printer } from '../../utils/print'
import { Activity } from './activity-data/activity'
import { indexedActivitiesSql } from './content-queries'
import { sqlJsonStringToMap } from './row-rule'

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

/** The module the stored index was made with; null when the database has none. */
export async function readFtsModule(db: SqlDatabase): Promise<FtsModule | null> {
  const sql = String((await db.all(ftsModuleSql))[0]?.sql ?? '').toLowerCase()
  return sql.includes('fts5') ? 'fts5' : sql.includes('fts4') ? 'fts4' : null
}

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

/**
 * Rebuilds "activities_fts" from every activity, in one transaction that checks the row count. FTS5
 * where the engine has it, FTS4 otherwise.
 */
export async function buildFullTextIndex(database: () => SqlDatabase, log: Printer): Promise<void> {
  log('Starting FTS table creation')
  try {
    const db = database()
    try {
      // One change, so an engine that writes its file back after each change writes it once here.
      await db.exec(`DROP TABLE IF EXISTS activities_fts; ${createFtsTableSql('fts5')}`)
      log('Created FTS5 table successfully')
    } catch {
      log('FTS5 not available, falling back to FTS4')
      await db.exec(createFtsTableSql('fts4'))
      log('Created FTS4 table successfully')
    }
    // The activities are read inside the transaction and their rows made batch by batch as they come.
    const activities: Activity[] = []
    let counted = false
    try {
      await db.transaction(
        {
          read: { sql: indexedActivitiesSql },
          statementsOf: (rows) =>
            rows.map((row) => {
              const activity = Activity.fromJson(sqlJsonStringToMap(row))
              activities.push(activity)
              return { sql: insertFtsRowSql, params: ftsValues(activity) }
            }),
        },
        () => {
          counted = true
          log('Found ' + activities.length + ' activities to process')
          return { sql: ftsCountSql, column: 'count', equals: activities.length }
        },
      )
    } catch (error) {
      // An activity that cannot be read ends the build before anything is counted.
      if (!counted) throw error
      let failure = error
      if (error instanceof SqlStatementError) {
        const id = activities[error.statementIndex]?.id
        log('Error inserting record ' + id + ': ' + errorText(error))
      } else if (error instanceof SqlExpectationError) {
        failure = new Error(
          `Record count mismatch: inserted ${String(error.actual)} of ${activities.length} records`,
        )
      }
      log.failure('Data insertion failed', failure)
      throw failure
    }
    log('FTS table created successfully with ' + activities.length + ' records')
  } catch (error) {
    log.failure('Failed to create FTS table', error, 'crm_fts_creation_failed')
    throw error
  }
}
