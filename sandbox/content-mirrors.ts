import { promises as fs } from 'node:fs'
import * as path from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, brotliDecompressSync, constants } from 'node:zlib'
import Database from 'better-sqlite3'
import { startStandIn, type StandIn } from './framework'

export const generatedCatalogueFolder = path.join(path.dirname(fileURLToPath(import.meta.url)), 'generated', 'catalogue')

/** How one mirror answers: normally, or with one of the failures the app must survive. */
export type MirrorMode = 'ok' | '404' | '500' | 'garbage' | 'slow' | 'not-sqlite' | DamageKind | 'bomb'

/** Bodies that decode to something that starts like a SQLite database and is not a usable one. */
export type DamageKind = 'header-then-garbage' | 'cut-short' | 'empty-shell' | 'corrupted-pages'

const sqlitePageBytes = 4096

function damaged(kind: DamageKind, database: Buffer): Buffer {
  switch (kind) {
    case 'header-then-garbage':
      return Buffer.concat([database.subarray(0, 100), Buffer.alloc(3 * sqlitePageBytes, 0x5a)])
    case 'cut-short':
      return database.subarray(0, Math.floor(database.length / 2))
    case 'empty-shell': {
      const shell = new Database(':memory:')
      shell.exec('CREATE TABLE placeholder (id INTEGER)')
      const bytes = shell.serialize()
      shell.close()
      return bytes
    }
    case 'corrupted-pages': {
      const copy = Buffer.from(database)
      copy.fill(0xff, sqlitePageBytes, Math.min(copy.length, 4 * sqlitePageBytes))
      return copy
    }
  }
}

let bomb: Buffer | undefined
/** 300 MB of zeros in about 57 KB (the quickest quality to make). */
function brotliBomb(): Buffer {
  bomb ??= brotliCompressSync(Buffer.alloc(300 * 1024 * 1024), {
    params: { [constants.BROTLI_PARAM_QUALITY]: 1 },
  })
  return bomb
}

/**
 * The content database mirrors: `/<mirror>/<file>` serves `<file>` from the catalogue folder, for any
 * mirror name ("static-1", "bucket", ...), as application/octet-stream and never with a Content-Encoding
 * (the app decodes the Brotli itself). POST /__mirror/mode {"mirror", "mode"} scripts one mirror;
 * /__sandbox/reset puts every mirror back to "ok".
 */
export function startContentMirrors(port: number, folder = generatedCatalogueFolder): Promise<StandIn> {
  const modes = new Map<string, MirrorMode>()
  return startStandIn(
    'contentMirrors',
    port,
    (app) => {
      app.post('/__mirror/mode', async (request, reply) => {
        const { mirror, mode } = JSON.parse(String(request.body ?? '{}')) as { mirror?: string; mode?: MirrorMode }
        if (!mirror || !mode) return reply.code(400).send({ error: 'mirror and mode are required' })
        modes.set(mirror, mode)
        return { ok: true }
      })

      app.get('/:mirror/:file', async (request, reply) => {
        const { mirror, file } = request.params as { mirror: string; file: string }
        const mode = modes.get(mirror) ?? 'ok'
        const binary = (bytes: Buffer) => reply.header('content-type', 'application/octet-stream').send(bytes)
        switch (mode) {
          case '404':
            return reply.code(404).header('content-type', 'text/html').send('<html><body>Not Found</body></html>')
          case '500':
            return reply.code(500).header('content-type', 'text/html').send('<html><body>Server Error</body></html>')
          case 'garbage':
            return binary(Buffer.from('this is not brotli at all, just some bytes \u0001\u0002\u0003'))
          case 'not-sqlite':
            return binary(brotliCompressSync(Buffer.from('<html><body>Welcome to our storage bucket</body></html>')))
          case 'bomb':
            return binary(brotliBomb())
          case 'header-then-garbage':
          case 'cut-short':
          case 'empty-shell':
          case 'corrupted-pages': {
            if (!/^[\w.-]+$/.test(file)) return reply.code(404).send('not found')
            const database = brotliDecompressSync(await fs.readFile(path.join(folder, file)))
            return binary(brotliCompressSync(damaged(mode, database)))
          }
          case 'slow':
            reply.hijack()
            reply.raw.writeHead(200, { 'content-type': 'application/octet-stream' })
            reply.raw.write(Buffer.from([0x1b]))
            return reply
        }
        if (!/^[\w.-]+$/.test(file)) return reply.code(404).send('not found')
        try {
          return binary(await fs.readFile(path.join(folder, file)))
        } catch {
          return reply.code(404).header('content-type', 'text/html').send('<html><body>Not Found</body></html>')
        }
      })
    },
    { onReset: () => modes.clear() },
  )
}
