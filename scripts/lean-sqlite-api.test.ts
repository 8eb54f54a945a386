/*
 * Runs the plugin's transform by hand on the installed engine script and looks for text that must
 * be gone and text that must remain. The cases share one copy of the source, read when the module
 * loads and not written back. Altered copies made in memory show two ways the transform throws,
 * and another file name shows when it returns null.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { leanSqliteApi } from './lean-sqlite-api'

const dist = dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm'))
const engineFile = join(
  dist,
  readdirSync(dist).find((name) => /^sqlite3-bundler-friendly.*\.mjs$/.test(name))!,
)
const engine = readFileSync(engineFile, 'utf8')

type Transform = (code: string, id: string) => { code: string } | null
/**
 * Called here without a bundler and so without a plugin context, which works because transform
 * uses nothing but its two arguments.
 */
const transform = leanSqliteApi().transform as unknown as Transform

describe('the SQLite engine as the app ships it', () => {
  it('leaves out the worker protocol, JavaScript virtual tables, kvvfs and the other OPFS file systems', () => {
    const lean = transform(engine, engineFile)!.code
    for (const unused of [
      'sqlite3.initWorker1API = function',
      'sqlite3.vtab = vtab',
      'sqlite3.kvvfs',
      'sqlite3.opfs = Object.create(null)',
      'installOpfsVfs',
      '"opfs-wl"',
      // The engine's own lookup of its file, which would ship the package's WebAssembly beside the app's.
      'new URL("sqlite3.wasm", import.meta.url)',
    ])
      expect(lean).not.toContain(unused)
    // What the app's worker runs: the pool file system, the helpers it installs with, the oo1 API.
    for (const kept of ['sqlite3.installOpfsSAHPoolVfs', 'sqlite3.vfs = vfs', 'sqlite3.oo1 = {'])
      expect(lean).toContain(kept)
    // Every initializer left still closes where it opened.
    const opened = lean.split('\n\t\tsqlite3ApiBootstrap.initializers.push(function(sqlite3) {').length
    // Splitting gives one piece more than there are openings, on both sides alike, so a difference
    // of 6 means exactly six initializers were cut.
    expect(opened).toBe(
      engine.split('\n\t\tsqlite3ApiBootstrap.initializers.push(function(sqlite3) {').length - 6,
    )
    expect(lean.length).toBeLessThan(engine.length * 0.85)
  })

  it('fails the build on an engine whose code no longer has one of those parts in that form', () => {
    // An arrow function in place of the function expression is enough to lose the marker, so
    // indexOf gives -1 and transform throws.
    const changed = engine.replace('sqlite3.initWorker1API = function', 'sqlite3.initWorker1API = () =>')
    expect(() => transform(changed, engineFile)).toThrow(/no initializer holding "sqlite3.initWorker1API/)
    // All six initializers are still found here, so the loop finishes and the later check for the
    // engine's own file throws.
    const locatedElsewhere = engine.replace(
      'new URL("sqlite3.wasm", import.meta.url)',
      'new URL("sqlite3.wasm", base)',
    )
    expect(() => transform(locatedElsewhere, engineFile)).toThrow(/no longer finds its WebAssembly/)
  })

  it('changes no other file', () => {
    expect(transform(engine, join(dist, 'node.mjs'))).toBeNull()
  })
})
