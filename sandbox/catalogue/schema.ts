/**
 * The tables of the content database as the app reads them. Nothing is declared NOT NULL, so variants
 * of the catalogue can hold the bad rows the app must survive. "activities_fts" is never shipped: the
 * app builds it after each download.
 */
export const catalogueSchema = `
CREATE TABLE activity_contexts (
  id INTEGER PRIMARY KEY, name TEXT, icon TEXT, header_image TEXT,
  gradient_start_color TEXT, gradient_end_color TEXT, section TEXT, app_collections TEXT,
  hidden INTEGER, display_order INTEGER
);
CREATE TABLE activity_types (
  id INTEGER PRIMARY KEY, name TEXT, visible INTEGER, role TEXT, cover_image TEXT,
  preferred_month INTEGER, activity_context_id INTEGER, display_order INTEGER
);
CREATE TABLE activities (
  id INTEGER PRIMARY KEY, title TEXT, show_supervision_warning INTEGER, label TEXT,
  supply_level TEXT, energy_level TEXT, complexity TEXT, goals TEXT, additional_contexts TEXT,
  popularity_rank INTEGER, is_featured INTEGER, time_required TEXT, allowed_age TEXT,
  thumbnail TEXT, supplies TEXT, instructions TEXT, video_data TEXT, preview_data TEXT,
  preview_alignment TEXT, instruction_images TEXT, background_gradient TEXT, feedback_info TEXT,
  additional_info TEXT, published_at INTEGER, is_new INTEGER
);
CREATE TABLE activities_types_lnk (activity_id INTEGER, activity_type_id INTEGER);
CREATE TABLE activity_collections (
  id INTEGER PRIMARY KEY, title TEXT, priority INTEGER, cover_image TEXT, additional_items TEXT,
  cover_color TEXT
);
CREATE TABLE activity_collections_activities_lnk (activity_id INTEGER, activity_collection_id INTEGER);
CREATE TABLE question_collections (
  id INTEGER PRIMARY KEY, name TEXT, goals TEXT, priority INTEGER, card_type TEXT,
  background_color TEXT, tutorial_why TEXT, tutorial_guide TEXT, cover_color TEXT, preview_data TEXT
);
CREATE TABLE questions (
  id INTEGER PRIMARY KEY, question TEXT, image TEXT, part_1 TEXT, part_2 TEXT, priority INTEGER,
  question_collection_id INTEGER
);
CREATE TABLE sitcoms (
  id INTEGER PRIMARY KEY, title TEXT, questions TEXT, image TEXT, preview_data TEXT,
  published_at INTEGER, is_new INTEGER
);
CREATE TABLE game_categories (
  id INTEGER PRIMARY KEY, title TEXT, cover TEXT, cover_color TEXT, priority INTEGER, section TEXT
);
CREATE TABLE game_words (id INTEGER PRIMARY KEY, word TEXT, icon TEXT, game_category_id INTEGER);
CREATE TABLE quick_game_categories (
  id INTEGER PRIMARY KEY, title TEXT, priority INTEGER, background_image TEXT, cover_color TEXT,
  background_color TEXT, "Tutorial" TEXT, attribution_title TEXT, attribution_url TEXT, group_name TEXT
);
CREATE TABLE quick_games (
  id INTEGER PRIMARY KEY, type TEXT, title TEXT, body TEXT, body_back TEXT, image_front TEXT,
  image_back TEXT, quick_game_category_id INTEGER
);
`

/**
 * Repeats by hand the table names of catalogueSchema, in the same order. A new table needs its
 * CREATE TABLE, its name here and its rows in catalogueTables. The compiler reports missing rows,
 * because CatalogueTables demands a key for each name, but a table missing from the SQL text shows
 * up only when a statement runs against it. With no foreign keys declared, the tables can be
 * filled in another order as well.
 */
export const catalogueTableNames = [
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
/**
 * The union of the literal names above. It depends on "as const": without that it would widen to
 * string, and CatalogueTables would no longer demand every table.
 */
export type CatalogueTableName = (typeof catalogueTableNames)[number]

/** One INSERT per row, with bound values. */
export function insertRowSql(table: CatalogueTableName, columns: readonly string[]): string {
  // Placeholders are bound by position, so the caller must pass the values in the same order as
  // columns, and at least one column is needed for valid SQL. For activities_types_lnk with
  // activity_id and activity_type_id the result is INSERT INTO activities_types_lnk
  // ("activity_id", "activity_type_id") VALUES (?, ?). The table name goes in unquoted, which
  // works because the type limits it to the plain names listed above.
  return `INSERT INTO ${table} (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`
}
