/** The query texts of the content database. */

const typeRows = `SELECT at.id, at.name, at.visible, at.role, at.cover_image, at.preferred_month,
  json_object('id', ac.id, 'name', ac.name, 'gradient_start_color', ac.gradient_start_color,
    'gradient_end_color', ac.gradient_end_color, 'hidden', ac.hidden, 'section', ac.section,
    'icon', ac.icon, 'app_collections', ac.app_collections) AS context
FROM main.activity_types at INNER JOIN main.activity_contexts ac ON ac.id = at.activity_context_id`

/**
 * The shared select ends after its join, so a WHERE or ORDER BY can follow. Nothing filters on
 * `visible` here, so hidden types come too.
 */
export const allTypesSql = `${typeRows} ORDER BY at.display_order`

/**
 * SQLite lets WHERE use the `context` alias. For a numeric id json_extract yields a number without
 * column affinity, so bind a number: 3 does not equal the text '3'.
 */
export const contextTypesSql = `${typeRows} WHERE visible = 1 and json_extract(context, '$.id') = ? ORDER BY at.display_order`

// An activity without type links has no jt row: it reads with an empty list of types.
const activityRows = `type_rows AS (${typeRows}),
jt AS (SELECT l.activity_id,
    json_group_array(json_object('id', t.id, 'name', t.name, 'role', t.role, 'visible', t.visible,
      'context', t.context, 'cover_image', t.cover_image, 'preferred_month', t.preferred_month)) AS activity_types
  FROM activities_types_lnk l INNER JOIN type_rows t ON t.id = l.activity_type_id
  GROUP BY l.activity_id)
SELECT a.*, COALESCE(jt.activity_types, '[]') AS types FROM main.activities a LEFT JOIN jt ON a.id = jt.activity_id`

/**
 * The fragment begins with a CTE name, so WITH must stand in front of it. A NULL `published_at`
 * sorts last here.
 */
export const allActivitiesSql = `WITH ${activityRows} ORDER BY a.published_at DESC`

/** Every activity, in no particular order: the full-text index needs them all, not sorted. */
export const indexedActivitiesSql = `WITH ${activityRows}`

/**
 * IN returns an activity once even if its link row is repeated, which a join would not.
 */
export const activitiesByCollectionSql = `WITH ${activityRows}
WHERE a.id IN (SELECT activity_id FROM activity_collections_activities_lnk WHERE activity_collection_id = ?)`

/**
 * The filter tests the list without cutting it: an activity of types 3 and 7, asked for by 7,
 * still carries both. Without links json_each gets NULL and yields no row, so the activity is left
 * out.
 */
export const activitiesByTypeSql = `WITH ${activityRows}
WHERE EXISTS (SELECT 1 FROM json_each(jt.activity_types) e WHERE json_extract(e.value, '$.id') = ?)
ORDER BY a.published_at DESC`

/**
 * Bind a pattern from `ftsMatchPattern` made for the index's module; `activities_fts` must already
 * exist. Matches come unranked.
 */
export const searchActivitiesSql = `WITH RECURSIVE ${activityRows}
WHERE a.id IN (SELECT activity_id FROM activities_fts WHERE activities_fts MATCH ?)`

/**
 * The `OfCollection` and `OfCategory` texts take the parent's id as their one parameter. Without
 * an ORDER BY the row order is not guaranteed.
 */
export const plainQueries = {
  activityContexts: 'SELECT * FROM activity_contexts ORDER BY display_order',
  playlists: 'SELECT * FROM activity_collections',
  questionCollections: 'SELECT * FROM question_collections ORDER BY priority DESC',
  questionsOfCollection: 'SELECT * FROM questions WHERE question_collection_id = ?',
  sitcoms: 'SELECT * FROM sitcoms ORDER BY published_at DESC',
  wordGameCategories: 'SELECT * FROM game_categories',
  gameWordsOfCategory: 'SELECT * FROM game_words WHERE game_category_id = ?',
  quickGameCategories: 'SELECT * FROM quick_game_categories',
  quickGamesOfCategory: 'SELECT * FROM quick_games WHERE quick_game_category_id = ?',
} as const

/** The tables the queries read: a catalogue without one of them cannot serve the app. */
export const contentTables = [
  'activity_contexts',
  'activity_types',
  'activities',
  'activities_types_lnk',
  'activity_collections',
  'activity_collections_activities_lnk',
  'question_collections',
  'questions',
  'sitcoms',
  'game_categories',
  'game_words',
  'quick_game_categories',
  'quick_games',
] as const
