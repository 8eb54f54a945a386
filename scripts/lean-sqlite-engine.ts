import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type Binaryen from 'binaryen'
import type { Plugin } from 'vite'

/**
 * The engine's C functions that no code of the app's worker can reach: the session extension (change
 * sets) and the pre-update hook it is built on. The engine's JavaScript binds them only when the
 * WebAssembly exports them (builds without the extension exist), and the app calls neither. Without
 * their exports, the functions behind them are dead code and leave the build (11 KB of the engine's
 * 351 KB, compressed, on a first visit).
 */
const unusedExport =
  /^(sqlite3session_|sqlite3changeset_|sqlite3changegroup_|sqlite3rebaser_|sqlite3_preupdate_)/

/** The engine's own tests and its localStorage file system's helpers (whose JavaScript the app leaves out). */
const unusedHelper = /^sqlite3__wasm_(test_|SQLTester_|kvvfs)/

/** How the engine's JavaScript checks for them, in the form this build step relies on. */
const guards = [
  'wasm.bigIntEnabled && !!wasm.exports.sqlite3_preupdate_hook) bindingSignatures.int64.push(',
  'wasm.bigIntEnabled && !!wasm.exports.sqlite3changegroup_add && !!wasm.exports.sqlite3session_create && !!wasm.exports.sqlite3_preupdate_hook) {',
]

/** The package's WebAssembly and the JavaScript the app's worker runs over it. */
export function packagedEngine(): { wasm: Uint8Array; script: string } {
  const dist = dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm'))
  const script = readdirSync(dist).find((name) => /^sqlite3-bundler-friendly.*\.mjs$/.test(name))
  if (!script) throw new Error(`The SQLite package has no bundler build in ${dist}`)
  return { wasm: readFileSync(join(dist, 'sqlite3.wasm')), script: readFileSync(join(dist, script), 'utf8') }
}

/** Every WebAssembly feature the engine's build uses; each is in every browser that runs the app. */
function engineFeatures(binaryen: typeof Binaryen): Binaryen.Features {
  const { MVP, MutableGlobals, NontrappingFPToInt, SignExt, BulkMemory, BulkMemoryOpt } = binaryen.Features
  return MVP | MutableGlobals | NontrappingFPToInt | SignExt | BulkMemory | BulkMemoryOpt
}

/**
 * The engine's WebAssembly without the exports above and the code only they reach. Fails when the
 * engine no longer has them all, or its JavaScript no longer checks for them as it did.
 */
export async function leanSqliteEngine(wasm: Uint8Array, engineScript: string): Promise<Uint8Array> {
  for (const guard of guards)
    if (!engineScript.includes(guard))
      throw new Error(
        `The SQLite engine's JavaScript no longer checks its exports with ${JSON.stringify(guard)}`,
      )
  // The optimizer's own code is large: only builds load it.
  const { default: binaryen } = await import('binaryen')
  const module = binaryen.readBinary(wasm)
  try {
    const exports = Array.from(
      { length: module.getNumExports() },
      (_, index) => binaryen.getExportInfo(module.getExportByIndex(index)).name,
    )
    const unused = exports.filter((name) => unusedExport.test(name) || unusedHelper.test(name))
    for (const expected of ['sqlite3session_create', 'sqlite3changegroup_add', 'sqlite3_preupdate_hook'])
      if (!unused.includes(expected))
        throw new Error(`The SQLite engine has no export ${expected} to leave out`)
    module.setFeatures(engineFeatures(binaryen))
    for (const name of unused) module.removeExport(name)
    module.runPasses(['remove-unused-module-elements'])
    if (!module.validate()) throw new Error('The lean SQLite engine does not validate')
    return module.emitBinary()
  } finally {
    module.dispose()
  }
}

const engineImport = /\/@sqlite\.org\/sqlite-wasm\/dist\/sqlite3\.wasm\?url$/

/**
 * Builds ship the lean engine (see above) in place of the package's `sqlite3.wasm`, as a file of its
 * own content hash; the development server serves the package's.
 */
export function leanSqliteEngineFile(): Plugin {
  return {
    name: 'pemora-lean-sqlite-engine',
    apply: 'build',
    enforce: 'pre',
    async load(id) {
      if (!engineImport.test(id)) return null
      const { wasm, script } = packagedEngine()
      const reference = this.emitFile({
        type: 'asset',
        name: 'sqlite3.wasm',
        source: await leanSqliteEngine(wasm, script),
      })
      return `export default import.meta.ROLLUP_FILE_URL_${reference}`
    },
  }
}
