/// <reference lib="webworker" />
/*
 * The SQLite worker's entry. The engine's code starts compiling at once, while the module that serves
 * the requests loads (sqlite-worker-requests.ts: with the engine's JavaScript, most of the worker's
 * code); requests that come meanwhile wait for it.
 */
import engineUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url'
import type { SqliteWorkerMessage } from './sqlite-worker-protocol'

// A server that does not give the code as WebAssembly (its type) still gives its bytes. Null when the
// file cannot be had: the first request then reports it.
const compiled = WebAssembly.compileStreaming(fetch(engineUrl))
  .catch(async () => WebAssembly.compile(await (await fetch(engineUrl)).arrayBuffer()))
  .catch(() => null)
const early: MessageEvent<SqliteWorkerMessage>[] = []
self.onmessage = (event: MessageEvent<SqliteWorkerMessage>) => void early.push(event)
const { serveRequests } = await import('./sqlite-worker-requests')
serveRequests(compiled, early)
