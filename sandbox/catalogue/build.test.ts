/*
 * Builds the full sample catalogue once into a temporary folder, then checks the files on disk.
 * The tests only read that folder, so they can run in any order after the build. They check the
 * file names, the Brotli copies, and that two SQLite engines open the databases.
 */
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import * as path from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SqlJsConnection } from '../../src/platform/node/sql-js-connection'
import type { SqlConnection } from '../../src/platform/sql-database'
import { openSqliteWasmInMemory } from '../../src/platform/shared/sqlite-wasm-connection'
import { buildCatalogue } from './build'

/**
 * The name fills the %s of the test title. Both openers take the file's bytes, so one test body
 * serves either engine.
 */
const engines: [string, (bytes: Uint8Array) => Promise<SqlConnection>][] = [
  ['sqlite-wasm', openSqliteWasmInMemory],
  ['sql.js', (bytes) => SqlJsConnection.open(bytes)],
]

describe('the catalogue builder', () => {
  let folder: string
  beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'pemora-catalogue-'))
    // No languages and no edit are passed, so the build covers its default languages with
    // unaltered rows.
    await buildCatalogue({ folder })
  })
  afterAll(() => rm(folder, { recursive: true, force: true }))

  it('writes six databases and their Brotli forms', async () => {
    // Both sides are sorted because readdir promises no order. Exact equality also catches a
    // leftover ".partial" file.
    expect((await readdir(folder)).sort()).toEqual(
      [
        'data.min.db',
        'data.min_de.db',
        'data.min_es.db',
        'data.min_fr.db',
        'data.min_it.db',
        'data.min_pt.db',
      ]
        .flatMap((file) => [file, file + '.br'])
        .sort(),
    )
    for (const file of ['data.min.db', 'data.min_pt.db']) {
      const plain = await readFile(path.join(folder, file))
      expect(brotliDecompressSync(await readFile(path.join(folder, file + '.br'))).equals(plain)).toBe(true)
    }
  })

  it.each(engines)('writes files that open in %s, each in its language', async (_engine, open) => {
    const titles: Record<string, string> = {}
    for (const [language, file] of [
      ['en', 'data.min.db'],
      ['es', 'data.min_es.db'],
      ['fr', 'data.min_fr.db'],
      ['de', 'data.min_de.db'],
      ['pt', 'data.min_pt.db'],
      ['it', 'data.min_it.db'],
    ]) {
      const connection = await open(await readFile(path.join(folder, file!)))
      expect(connection.all('SELECT COUNT(*) AS n FROM activities')).toEqual([{ n: 16 }])
      // Activity 2 has a different title in each of the six languages, so a file written in the
      // wrong language shows up.
      titles[language!] = String(connection.all('SELECT title FROM activities WHERE id = 2')[0]!.title)
      connection.close()
    }
    expect(titles).toEqual({
      en: 'Watercolour painting',
      es: 'Pintura con acuarelas',
      fr: "Peinture à l'eau",
      de: 'Aquarellmalerei',
      pt: 'Pintura com aguarelas',
      it: 'Acquerello',
    })
  })
})
