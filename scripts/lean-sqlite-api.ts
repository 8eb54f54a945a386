import type { Plugin } from 'vite'

/**
 * The SQLite engine's JavaScript, without the parts of it that the app never runs, which are a fifth of
 * the code its worker loads before the content database opens: the engine's own worker protocol (the
 * app's worker has its own), virtual tables written in JavaScript, the localStorage file system, and
 * the two OPFS file systems other than the pool the app opens ("opfs" and "opfs-wl", which need a
 * cross-origin isolated page). Each is one initializer of the engine's start; a build whose engine no
 * longer has them all in that form fails here rather than shipping them unnoticed.
 *
 * The app's worker always gives the engine its WebAssembly compiled (a build's lean engine, see
 * lean-sqlite-engine.ts): the engine's own way to find the file, which would ship the package's file
 * beside it, is left out too.
 */
export function leanSqliteApi(): Plugin {
  const unused = [
    'sqlite3.initWorker1API = function',
    'if (!sqlite3.wasm.exports.sqlite3_declare_vtab) return;',
    'if (sqlite3.config.disable?.vfs?.kvvfs) return;',
    'if (sqlite3.config.disable?.vfs?.opfs && sqlite3.config.disable.vfs["opfs-vfs"]) return;',
    'if (!sqlite3.opfs || sqlite3.config.disable?.vfs?.opfs) return;',
    'if (!sqlite3.opfs || sqlite3.config.disable?.vfs?.["opfs-wl"]) return;',
  ]
  const ownFile = 'return new URL("sqlite3.wasm", import.meta.url).href;'
  const start = '\n\t\tsqlite3ApiBootstrap.initializers.push(function(sqlite3) {'
  const end = '\n\t\t});'
  return {
    name: 'pemora-lean-sqlite-api',
    transform(code, id) {
      if (!/\/@sqlite\.org\/sqlite-wasm\/dist\/sqlite3-bundler-friendly[\w-]*\.mjs$/.test(id)) return null
      let lean = code
      for (const marker of unused) {
        const at = lean.indexOf(marker)
        const from = lean.lastIndexOf(start, at)
        const to = lean.indexOf(end, at)
        if (at < 0 || from < 0 || to < 0 || lean.slice(from, at).includes(end))
          throw new Error(`The SQLite engine's code has no initializer holding ${JSON.stringify(marker)}`)
        lean = lean.slice(0, from) + lean.slice(to + end.length)
      }
      if (!lean.includes(ownFile))
        throw new Error(`The SQLite engine's code no longer finds its WebAssembly with ${ownFile}`)
      lean = lean.replace(ownFile, `throw new Error("The SQLite engine's WebAssembly could not be loaded");`)
      return { code: lean, map: null }
    },
  }
}
