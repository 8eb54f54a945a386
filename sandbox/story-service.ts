import { readFileSync } from 'node:fs'
import { Readable } from 'node:stream'
import { supportedLanguageCodes } from '../src/services/locale/language-codes'
import * as Wire from '../src/services/story-service/story-wire'
import { startStandIn, type LoggedRequest, type StandIn } from './framework'
import {
  defaultSocketScenario,
  originOf,
  parseJson,
  pictureCount,
  storySocketPath,
  storySocketSession,
  type Narration,
  type StorySocketScenario,
} from './story-socket'

/*
 * The story service's stand-in, everything under /api:
 *   GET  /api/languages          the six app languages, default "en"
 *   POST /api/chat               asks characters, setting, theme, tone, lessons, length by the number of
 *                                user turns, then answers the story details (byte 1 and JSON echoing the
 *                                answers and the language); replies go out in small fixed chunks that
 *                                split characters and braces on purpose
 *   POST /api/vision_upload      keeps the part "file" in memory; its file name is only logged
 *   POST /api/vision             describes an uploaded picture
 *   WS   /api/v2/story/ws        the story socket (story-socket.ts)
 *   GET  /api/hls.m3u8?id=       the narration as an EVENT playlist of 2-second segments, ENDLIST at complete
 *   GET  /api/pictures/<story>/pictureN.png, /api/hls/narrationN.ts, /api/uploads/<id>
 * POST /__sandbox/story-scenario sets the switches of StoryScenario (merged into the current ones; reset
 * clears them); GET /__sandbox/story-uploads lists the uploads. Socket frames join the request log as
 * "WS OPEN", "WS IN", "WS OUT" and "WS CLOSE" entries. The framework's failure switch serves the plain
 * HTTP failures: an error status, a hang or a dropped connection on any path.
 */

export interface StoryScenario extends StorySocketScenario {
  /** The next /chat reply is exactly these byte chunks (used once). */
  chunks?: number[][] | null
  /** Bytes per reply chunk. */
  chunkSize?: number
  /** Pause between reply chunks. */
  chunkDelayMs?: number
  /** The reply's connection is destroyed after this many chunks. */
  abortAfterChunks?: number | null
  /** The mode byte of text replies (0 normally; any value but 1 means text). */
  marker?: number
  /** The story details are not JSON. */
  badDetails?: boolean
  /** Questions carry no tag. */
  noTag?: boolean
}

const defaultScenario: Required<StoryScenario> = {
  chunks: null,
  chunkSize: 7,
  chunkDelayMs: 2,
  abortAfterChunks: null,
  marker: Wire.replyMarkers.text,
  badDetails: false,
  noTag: false,
  ...defaultSocketScenario,
}

/** The service's questions, by the number of user turns so far; the app asks the first one itself. */
export const storyQuestions = [
  ['characters', 'Who should be in the story?'],
  ['setting', 'Great choice! 🐉 Where does the story take place?'],
  ['theme', 'Wonderful! What is the story about?'],
  ['tone', 'Lovely. How should the story feel?'],
  ['lessons', 'Nice! 🌟 What should your little one take from it?'],
  ['length', 'Last one: how long should the story be?'],
] as const

/** The measured lengths of the committed narration segments, in seconds. */
const segmentSeconds = [2.043356, 1.996922, 1.996911, 1.996922, 1.996911, 1.9156]

const mediaFolder = new URL('./media/story/', import.meta.url)
const media = new Map<string, Buffer>(
  [
    ...segmentSeconds.map((_, i) => `narration${i}.ts`),
    ...Array.from({ length: pictureCount }, (_, i) => `picture${i}.png`),
  ].map((name) => [name, readFileSync(new URL(name, mediaFolder))]),
)

interface Upload {
  id: string
  fileName: string
  contentType: string
  bytes: Buffer
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function playlist(run: Narration): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    '#EXT-X-PLAYLIST-TYPE:EVENT',
    '#EXT-X-TARGETDURATION:2',
    '#EXT-X-MEDIA-SEQUENCE:0',
  ]
  for (let i = 0; i < run.segments; i++)
    lines.push(`#EXTINF:${segmentSeconds[i]!.toFixed(6)},`, `hls/narration${i}.ts`)
  if (run.complete) lines.push('#EXT-X-ENDLIST')
  return lines.join('\n') + '\n'
}

/** Sets switches of the stand-in at `url` (merged into the current ones). */
export async function setStoryScenario(url: string, scenario: StoryScenario): Promise<void> {
  const response = await fetch(`${url}/__sandbox/story-scenario`, {
    method: 'POST',
    body: JSON.stringify(scenario),
  })
  if (!response.ok) throw new Error(`story scenario refused: ${response.status}`)
}

export interface UploadRecord {
  id: string
  fileName: string
  contentType: string
  size: number
}

export function startStoryService(port: number): Promise<StandIn> {
  let scenario: Required<StoryScenario> = { ...defaultScenario }
  const uploads = new Map<string, Upload>()
  let log: LoggedRequest[] = []
  const session = storySocketSession(
    () => scenario,
    (method, body) =>
      log.push({
        time: new Date().toISOString(),
        method,
        path: storySocketPath,
        headers: {},
        body,
        bodyEncoding: 'utf8',
      }),
  )

  return startStandIn(
    'story',
    port,
    (app, standIn) => {
      log = standIn.requests

      app.post('/__sandbox/story-scenario', async (request, reply) => {
        const given = parseJson(request.body)
        if (!given) return reply.code(400).send({ error: 'a JSON object of switches is required' })
        scenario = { ...scenario, ...(given as StoryScenario) }
        return { ok: true }
      })
      app.get('/__sandbox/story-uploads', async (): Promise<UploadRecord[]> =>
        [...uploads.values()].map(({ id, fileName, contentType, bytes }) => ({
          id,
          fileName,
          contentType,
          size: bytes.length,
        })),
      )

      app.get('/api/languages', async (): Promise<Wire.LanguagesReply> => ({
        languages: supportedLanguageCodes.map((code) => ({ code })),
        defaultLanguage: 'en',
      }))

      app.post('/api/chat', async (request, reply) => {
        const body = parseJson(request.body) as Partial<Wire.ChatRequest> | null
        if (!body || !Array.isArray(body.messages))
          return reply.code(400).send({ error: 'a JSON body with "messages" is required' })
        const language = typeof body.language === 'string' ? body.language : 'en'
        const answers = body.messages
          .filter((message) => message?.role === 'user')
          .map((message) => String(message.content ?? '').replace(Wire.imageAttachedSuffix, ''))
        let bytes: Buffer
        if (answers.length >= storyQuestions.length) {
          const details = Object.fromEntries(storyQuestions.map(([key], i) => [key, answers[i]]))
          const json = scenario.badDetails
            ? '{"characters": "Dragon", "setting'
            : JSON.stringify({ ...details, language })
          bytes = Buffer.concat([Buffer.from([Wire.replyMarkers.details]), Buffer.from(json, 'utf8')])
        } else {
          const [key, question] = storyQuestions[answers.length]!
          const text = scenario.noTag ? question : `${question} {{${key}}}`
          bytes = Buffer.concat([Buffer.from([scenario.marker]), Buffer.from(text, 'utf8')])
        }
        const chunks: Buffer[] = []
        if (scenario.chunks) {
          chunks.push(...scenario.chunks.map((chunk) => Buffer.from(chunk)))
          scenario.chunks = null
        } else {
          for (let i = 0; i < bytes.length; i += scenario.chunkSize)
            chunks.push(bytes.subarray(i, i + scenario.chunkSize))
        }
        const { chunkDelayMs, abortAfterChunks } = scenario
        async function* pieces() {
          for (const [i, chunk] of chunks.entries()) {
            if (i === abortAfterChunks) {
              await delay(chunkDelayMs)
              request.raw.socket.destroy()
              return
            }
            yield chunk
            await delay(chunkDelayMs)
          }
        }
        return reply
          .header(Wire.storyLanguageHeader, language)
          .type('application/octet-stream')
          .send(Readable.from(pieces()))
      })

      app.post('/api/vision_upload', async (request, reply) => {
        const contentType = String(request.headers['content-type'] ?? '')
        const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0)
        const form = await new Response(new Uint8Array(body), { headers: { 'content-type': contentType } })
          .formData()
          .catch(() => null)
        const file = form?.get(Wire.uploadPartName)
        if (!file || typeof file === 'string')
          return reply.code(400).send({ error: `a multipart part "${Wire.uploadPartName}" is required` })
        // The client's file name is only recorded; nothing is ever stored under it.
        const id = `upload-${uploads.size + 1}`
        uploads.set(id, {
          id,
          fileName: file.name,
          contentType: file.type,
          bytes: Buffer.from(await file.arrayBuffer()),
        })
        const answer: Wire.VisionUploadReply = { url: `${originOf(request)}/api/uploads/${id}` }
        return answer
      })

      app.post('/api/vision', async (request, reply) => {
        const body = parseJson(request.body) as Partial<Wire.VisionRequest> | null
        let id = ''
        try {
          id = new URL(String(body?.image_url ?? '')).pathname.replace(/^\/api\/uploads\//, '')
        } catch {
          // Not an address: no such picture.
        }
        const upload = uploads.get(id)
        if (!upload) return reply.code(404).send({ error: 'no such picture' })
        const answer: Wire.VisionReply = {
          description: `The character of ${id}: a small teddy bear with round ears and a red scarf`,
        }
        return answer
      })

      app.get('/api/uploads/:id', async (request, reply) => {
        const upload = uploads.get((request.params as { id: string }).id)
        if (!upload) return reply.code(404).send({ error: 'no such upload' })
        return reply.type(upload.contentType || 'application/octet-stream').send(upload.bytes)
      })

      app.get('/api/hls.m3u8', async (request, reply) => {
        const run = session.narration(String((request.query as { id?: string }).id ?? ''))
        if (!run) return reply.code(404).send({ error: 'no such story' })
        return reply
          .type('application/vnd.apple.mpegurl')
          .header('cache-control', 'no-store')
          .send(playlist(run))
      })

      app.get('/api/hls/:name', async (request, reply) => {
        const name = (request.params as { name: string }).name
        const bytes = /^narration\d\.ts$/.test(name) ? media.get(name) : undefined
        if (!bytes) return reply.code(404).send({ error: 'no such segment' })
        return reply.type('video/mp2t').send(bytes)
      })

      app.get('/api/pictures/:storyId/:name', async (request, reply) => {
        const { storyId, name } = request.params as { storyId: string; name: string }
        const bytes =
          session.narration(storyId) && /^picture\d\.png$/.test(name) ? media.get(name) : undefined
        if (!bytes) return reply.code(404).send({ error: 'no such picture' })
        return reply.type('image/png').send(bytes)
      })

      app.server.on('upgrade', session.upgrade)
      app.addHook('onClose', async () => session.close())
    },
    {
      allowHeaders: ['accept-language'],
      exposeHeaders: [Wire.storyLanguageHeader],
      onReset: () => {
        session.reset()
        uploads.clear()
        scenario = { ...defaultScenario }
      },
    },
  )
}
