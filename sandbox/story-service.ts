import { readFileSync } from 'node:fs'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { Readable } from 'node:stream'
import type { FastifyRequest } from 'fastify'
import { WebSocketServer, type WebSocket } from 'ws'
import * as Wire from '../src/providers/lumaquill/story-wire'
import { supportedLanguageCodes } from '../src/services/locale/language-codes'
import { isJsonObject } from '../src/utils/json'
import { isLoopbackOrigin, startStandIn, type LoggedRequest, type StandIn } from './framework'

/*
 * The story service's stand-in, everything under /api:
 *   GET  /api/languages          the six app languages, default "en"
 *   POST /api/chat               asks characters, setting, theme, tone, lessons, length by the number of
 *                                user turns, then answers the story details (byte 1 and JSON echoing the
 *                                answers and the language); replies go out in small fixed chunks that
 *                                split characters and braces on purpose
 *   POST /api/vision_upload      keeps the part "file" in memory; its file name is only logged
 *   POST /api/vision             describes an uploaded picture
 *   WS   /api/v2/story/ws        "ready" per connection; start, resume, cancel; a ping every 20 s
 *   GET  /api/hls.m3u8?id=       the narration as an EVENT playlist of 2-second segments, ENDLIST at complete
 *   GET  /api/pictures/<story>/pictureN.png, /api/hls/narrationN.ts, /api/uploads/<id>
 * POST /__sandbox/story-scenario sets the switches of StoryScenario (merged into the current ones; reset
 * clears them); GET /__sandbox/story-uploads lists the uploads. Socket frames join the request log as
 * "WS OPEN", "WS IN", "WS OUT" and "WS CLOSE" entries. The framework's failure switch serves the plain
 * HTTP failures: an error status, a hang or a dropped connection on any path.
 */

export interface StoryScenario {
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
  /** The socket that carries the message with this seq is dropped right after it (once). */
  dropAfterSeq?: number | null
  /** This many socket connects are refused. */
  refuseConnects?: number
  /** Server messages go out in binary frames. */
  binaryFrames?: boolean
  /** An invalid frame goes out before every server message. */
  invalidFrames?: boolean
  /** The run ends with this event after its outline. */
  endWith?: 'error' | 'cancelled' | null
  /** Resumes report a gap and replay nothing. */
  hadGap?: boolean
  /** Server messages name this run id instead of the client's. */
  otherRunId?: string | null
  /** Time between a run's progress messages. */
  speedMs?: number
}

const defaultScenario: Required<StoryScenario> = {
  chunks: null,
  chunkSize: 7,
  chunkDelayMs: 2,
  abortAfterChunks: null,
  marker: Wire.replyMarkers.text,
  badDetails: false,
  noTag: false,
  dropAfterSeq: null,
  refuseConnects: 0,
  binaryFrames: false,
  invalidFrames: false,
  endWith: null,
  hadGap: false,
  otherRunId: null,
  speedMs: 150,
}

export const storySocketPath = '/api/' + Wire.storySocketSegments.slice(1).join('/')
export const storyTitle = 'The Brave Little Dragon'
export const pingIntervalMs = 20_000
export const pictureCount = 3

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

interface Run {
  runId: string
  /** The run id its messages carry. */
  wireRunId: string
  storyId: string
  script: Wire.ServerMessage[]
  sent: Wire.ServerMessage[]
  timer: ReturnType<typeof setTimeout> | null
  socket: WebSocket | null
  segments: number
  complete: boolean
  over: boolean
}

function parseJson(body: unknown): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.isBuffer(body) ? body.toString('utf8') : String(body ?? ''))
    return isJsonObject(value) ? value : null
  } catch {
    return null
  }
}

function originOf(request: FastifyRequest | IncomingMessage): string {
  return `http://${request.headers.host ?? '127.0.0.1'}`
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function refuse(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

function storyScript(storyId: string, base: string, endWith: StoryScenario['endWith']): Wire.ServerMessage[] {
  const started: Wire.ServerMessage[] = [
    { event: 'started', data: {} },
    { event: 'outline', data: { id: storyId, title: storyTitle } },
  ]
  if (endWith) {
    const message = endWith === 'error' ? 'The story could not be written' : 'The run was cancelled'
    return [...started, { event: endWith, message }]
  }
  const generating: Wire.ServerMessage = { event: 'generate', data: { status: 'generating' } }
  const picture = (index: number): Wire.ServerMessage => ({
    event: 'images',
    data: { url: `${base}/pictures/${storyId}/picture${index}.png`, index },
  })
  return [
    ...started,
    { event: 'images', data: { count: pictureCount } },
    generating,
    picture(0),
    generating,
    generating,
    picture(1),
    generating,
    generating,
    picture(2),
    generating,
    { event: 'generate', data: { status: 'complete' } },
    { event: 'complete', data: { id: storyId } },
  ]
}

function playlist(run: Run): string {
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
  const runs = new Map<string, Run>()
  const runsByStory = new Map<string, Run>()
  const sockets = new Set<WebSocket>()
  let storyCount = 0
  let log: LoggedRequest[] = []

  const logFrame = (method: string, body: string) =>
    log.push({
      time: new Date().toISOString(),
      method,
      path: storySocketPath,
      headers: {},
      body,
      bodyEncoding: 'utf8',
    })

  const send = (socket: WebSocket, message: Wire.ServerMessage) => {
    if (socket.readyState !== socket.OPEN) return
    const text = JSON.stringify(message)
    if (scenario.invalidFrames) socket.send('{"event": "outl')
    if (scenario.binaryFrames) socket.send(Buffer.from(text, 'utf8'), { binary: true })
    else socket.send(text)
    logFrame('WS OUT', text)
  }

  const stop = (run: Run) => {
    if (run.timer) clearTimeout(run.timer)
    run.timer = null
    run.over = true
  }

  const step = (run: Run) => {
    run.timer = null
    const next = run.script[run.sent.length]
    if (!next || run.over) return
    const message: Wire.ServerMessage = {
      ...next,
      runId: run.wireRunId,
      seq: run.sent.length + 1,
      storyId: run.storyId,
    }
    run.sent.push(message)
    const status = (next.data as Partial<Wire.GenerateData> | undefined)?.status
    if (next.event === 'generate' && status === 'generating') run.segments += 1
    if (next.event === 'complete') run.complete = true
    const socket = run.socket
    if (socket) send(socket, message)
    const ends = next.event === 'complete' || next.event === 'error' || next.event === 'cancelled'
    if (socket && scenario.dropAfterSeq === message.seq) {
      scenario.dropAfterSeq = null
      socket.terminate()
    } else if (socket && ends) socket.close(1000, 'run over')
    if (ends) run.over = true
    else run.timer = setTimeout(() => step(run), scenario.speedMs)
  }

  const attach = (run: Run, socket: WebSocket, afterSeq: number) => {
    if (run.socket && run.socket !== socket) run.socket.close(1000, 'resumed elsewhere')
    run.socket = socket
    for (const message of run.sent) if ((message.seq ?? 0) > afterSeq) send(socket, message)
    if (run.over) socket.close(1000, 'run over')
  }

  const handleClientMessage = (socket: WebSocket, text: string, base: string) => {
    const message = parseJson(text) as Partial<Wire.ClientMessage> | null
    const runId = typeof message?.runId === 'string' ? message.runId : ''
    if (!message || runId === '') {
      send(socket, { event: 'error', message: 'A message needs a "type" and a "runId"' })
      return
    }
    const run = runs.get(runId)
    switch (message.type) {
      case 'start': {
        if (run) {
          attach(run, socket, 0)
          return
        }
        const storyId = `story-${++storyCount}`
        const created: Run = {
          runId,
          wireRunId: scenario.otherRunId ?? runId,
          storyId,
          script: storyScript(storyId, base, scenario.endWith),
          sent: [],
          timer: null,
          socket,
          segments: 0,
          complete: false,
          over: false,
        }
        runs.set(runId, created)
        runs.set(created.wireRunId, created)
        runsByStory.set(storyId, created)
        created.timer = setTimeout(() => step(created), scenario.speedMs)
        return
      }
      case 'resume': {
        if (!run) {
          send(socket, { event: 'error', runId, message: `No run "${runId}"` })
          return
        }
        send(socket, {
          event: 'resumed',
          runId: run.wireRunId,
          storyId: run.storyId,
          hadGap: scenario.hadGap,
        })
        const lastSeq = typeof message.lastSeq === 'number' ? message.lastSeq : 0
        attach(run, socket, scenario.hadGap ? run.sent.length : lastSeq)
        return
      }
      case 'cancel': {
        if (!run || run.over) return
        stop(run)
        const cancelled: Wire.ServerMessage = {
          event: 'cancelled',
          runId: run.wireRunId,
          seq: run.sent.length + 1,
          storyId: run.storyId,
          message: 'Cancelled by the app',
        }
        run.sent.push(cancelled)
        send(socket, cancelled)
        return
      }
      default:
        send(socket, { event: 'error', runId, message: `Unknown message type "${String(message.type)}"` })
    }
  }

  const server = new WebSocketServer({ noServer: true })

  const onConnection = (socket: WebSocket, request: IncomingMessage) => {
    const base = originOf(request) + '/api'
    sockets.add(socket)
    logFrame('WS OPEN', '')
    const ping = setInterval(() => socket.ping(), pingIntervalMs)
    socket.on('message', (data, isBinary) => {
      const text = Buffer.isBuffer(data)
        ? data.toString('utf8')
        : Buffer.from(data as ArrayBuffer).toString('utf8')
      logFrame('WS IN', isBinary ? `(binary) ${text}` : text)
      handleClientMessage(socket, text, base)
    })
    socket.on('close', () => {
      clearInterval(ping)
      sockets.delete(socket)
      for (const run of new Set(runs.values())) if (run.socket === socket) run.socket = null
      logFrame('WS CLOSE', '')
    })
    socket.on('error', () => undefined)
    send(socket, { event: 'ready' })
  }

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

      app.get('/api/languages', async () => ({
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
        const run = runsByStory.get(String((request.query as { id?: string }).id ?? ''))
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
        const bytes = runsByStory.has(storyId) && /^picture\d\.png$/.test(name) ? media.get(name) : undefined
        if (!bytes) return reply.code(404).send({ error: 'no such picture' })
        return reply.type('image/png').send(bytes)
      })

      app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
        if ((request.url ?? '').split('?')[0] !== storySocketPath) return refuse(socket, 404, 'Not Found')
        const origin = request.headers.origin
        if (origin !== undefined && !isLoopbackOrigin(origin)) return refuse(socket, 403, 'Forbidden')
        if (scenario.refuseConnects > 0) {
          scenario.refuseConnects -= 1
          logFrame('WS REFUSED', '')
          return refuse(socket, 503, 'Service Unavailable')
        }
        server.handleUpgrade(request, socket, head, (ws) => onConnection(ws, request))
      })

      app.addHook('onClose', async () => {
        for (const run of runs.values()) stop(run)
        for (const socket of sockets) socket.terminate()
        server.close()
      })
    },
    {
      allowHeaders: ['accept-language'],
      exposeHeaders: [Wire.storyLanguageHeader],
      onReset: () => {
        for (const run of runs.values()) stop(run)
        for (const socket of sockets) socket.terminate()
        runs.clear()
        runsByStory.clear()
        uploads.clear()
        storyCount = 0
        scenario = { ...defaultScenario }
      },
    },
  )
}
