import { promises as fs } from 'node:fs'
import * as path from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync } from 'node:zlib'
import { startStandIn, type StandIn } from './framework'

export const generatedCatalogueFolder = path.join(path.dirname(fileURLToPath(import.meta.url)), 'generated', 'catalogue')

/** How one mirror answers: normally, or with one of the failures the app must survive. */
export type MirrorMode = 'ok' | '404' | '500' | 'garbage' | 'slow' | 'not-sqlite'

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
