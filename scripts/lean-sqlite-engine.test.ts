/*
 * Builds the lean engine from the installed package and runs it in memory, so that a cut that went
 * too deep shows up as SQL that fails. The WebAssembly and its script are read once and shared by
 * the cases. The error cases give leanSqliteEngine one engine that lacks the exports and one
 * script whose guard text is changed.
 */
import { describe, expect, it } from 'vitest'
import { loadSqliteWasm } from '../src/platform/shared/sqlite-wasm-connection'
import { leanSqliteEngine, packagedEngine } from './lean-sqlite-engine'

const { wasm, script } = packagedEngine()

describe("the SQLite engine's WebAssembly as builds ship it", () => {
  it("runs the catalogue's kinds of SQL (full-text search, JSON) without the change-set functions", async () => {
    const lean = await leanSqliteEngine(wasm, script)
    expect(lean.length).toBeLessThan(wasm.length * 0.97)
    const sqlite3 = await loadSqliteWasm(
      Promise.resolve(new WebAssembly.Module(lean as Uint8Array<ArrayBuffer>)),
    )
    expect(sqlite3.capi.sqlite3session_create).toBeUndefined()
    expect(sqlite3.capi.sqlite3_preupdate_hook).toBeUndefined()
    const db = new sqlite3.oo1.DB(':memory:')
    try {
      db.exec(`
        CREATE VIRTUAL TABLE titles USING fts5(title, tokenize = 'unicode61 remove_diacritics 2');
        INSERT INTO titles VALUES ('Zoë and the moon'), ('Paper boats'), ('Moonlight songs');
      `)
      // The tokenizer drops the diaeresis, so zoe finds 'Zoë and the moon', and moon* also finds
      // 'Moonlight songs' by its prefix; 'Paper boats' matches neither.
      const found = db.selectValues(
        "SELECT title FROM titles WHERE titles MATCH 'zoe OR moon*' ORDER BY rank",
      )
      // Sorted here so that the check does not depend on how rank orders the two titles.
      expect(found.sort()).toEqual(['Moonlight songs', 'Zoë and the moon'])
      expect(db.selectValue(`SELECT json_extract('{"ages":[2,5]}', '$.ages[1]')`)).toBe(5)
    } finally {
      db.close()
    }
  })

  it.each([
    [
      'an engine without those functions',
      async () => leanSqliteEngine(await leanSqliteEngine(wasm, script), script),
      /no export sqlite3session_create/,
    ],
    [
      'JavaScript that binds them without checking',
      async () =>
        leanSqliteEngine(
          wasm,
          script.replace(
            '!!wasm.exports.sqlite3_preupdate_hook) bindingSignatures',
            'true) bindingSignatures',
          ),
        ),
      /no longer checks its exports/,
    ],
  ])('fails the build on %s', async (_, build, error) => {
    await expect(build()).rejects.toThrow(error)
  })
})
