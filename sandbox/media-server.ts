import { promises as fs } from 'node:fs'
import * as path from 'node:path'
import { fileURLToPath } from 'node:url'
import { startStandIn, type StandIn } from './framework'

export const mediaRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media')

const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.srt': 'text/plain; charset=utf-8',
  '.json': 'application/json',
  '.mp3': 'audio/mpeg',
}

/** Files under a folder, sent exactly as stored: never with a Content-Encoding. */
export function startMediaServer(port: number, root = mediaRoot): Promise<StandIn> {
  return startStandIn('media', port, (app) => {
    app.get('/*', async (request, reply) => {
      const relative = decodeURIComponent((request.url.split('?')[0] ?? '/').slice(1))
      const file = path.resolve(root, relative)
      // The check runs on the resolved path because decoding can bring in `..` segments. The added
      // separator keeps a sibling folder such as `media2` from matching `media`.
      if (!file.startsWith(path.resolve(root) + path.sep)) return reply.code(404).send('not found')
      let bytes: Buffer
      try {
        bytes = await fs.readFile(file)
      } catch {
        return reply.code(404).send('not found')
      }
      const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
      return reply.header('content-type', type).header('cache-control', 'no-cache').send(bytes)
    })
  })
}
