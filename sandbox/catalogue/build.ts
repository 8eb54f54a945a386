/*
 * Builds the sample content database from the source files here: one SQLite file per language
 * ("data.min.db", "data.min_<code>.db") and its Brotli form (".db.br", as the mirrors publish it),
 * into sandbox/generated/catalogue/. Run: npm run catalogue
 */
import Database from 'better-sqlite3'
import { mkdir, rename, writeFile } from 'node:fs/promises'
import * as path from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants as zlib } from 'node:zlib'
import { generatedCatalogueFolder } from '../content-mirrors'
import { catalogueLanguages, databaseFileName, type CatalogueLanguage } from './languages'
import { catalogueSchema, catalogueTableNames, insertRowSql } from './schema'
import { catalogueTables, type CatalogueOptions, type CatalogueTables } from './tables'

export { catalogueTables, type CatalogueOptions, type CatalogueRow, type CatalogueTables } from './tables'

/** The SQLite file of a set of rows. */
export function catalogueDatabaseBytes(tables: CatalogueTables): Uint8Array {
  const db = new Database(':memory:')
  try {
    db.exec(catalogueSchema)
    db.transaction(() => {
      for (const name of catalogueTableNames) {
        for (const row of tables[name]) {
          const columns = Object.keys(row)
          db.prepare(insertRowSql(name, columns)).run(...columns.map((c) => row[c]))
        }
      }
    })()
    return new Uint8Array(db.serialize())
  } finally {
    db.close()
  }
}

export function brotli(bytes: Uint8Array): Uint8Array {
  return new Uint8Array(brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } }))
}

async function writeWhole(file: string, bytes: Uint8Array): Promise<void> {
  await writeFile(file + '.partial', bytes)
  await rename(file + '.partial', file)
}

export interface BuildOptions extends CatalogueOptions {
  folder?: string
  languages?: readonly CatalogueLanguage[]
  /** Changes the rows before they are written, for catalogue variants in tests. */
  edit?: (tables: CatalogueTables, language: CatalogueLanguage) => CatalogueTables
}

/** Writes each language's database and its Brotli form; gives the paths written. */
export async function buildCatalogue(options: BuildOptions = {}): Promise<string[]> {
  const folder = options.folder ?? generatedCatalogueFolder
  await mkdir(folder, { recursive: true })
  const written: string[] = []
  for (const language of options.languages ?? catalogueLanguages) {
    const tables = catalogueTables(language, options)
    const bytes = catalogueDatabaseBytes(options.edit ? options.edit(tables, language) : tables)
    const file = path.join(folder, databaseFileName(language))
    // Whole files only: the mirrors may be serving the folder while it is rebuilt.
    await writeWhole(file, bytes)
    await writeWhole(file + '.br', brotli(bytes))
    written.push(file, file + '.br')
  }
  return written
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const written = await buildCatalogue()
  for (const file of written) console.log(path.relative(process.cwd(), file))
}
