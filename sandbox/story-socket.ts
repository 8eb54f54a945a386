/*
 * Plays scripted story runs over WebSocket and keeps them in memory, so a client can lose its
 * socket and carry on. An accepted upgrade becomes a connection, whose text goes to one message
 * handler that starts, resumes or cancels a run. A timer then moves a run through its script one
 * message at a time, recording each message before sending it to whichever socket the run holds.
 * Runs outlive sockets: with none attached the timer goes on and a later resume replays the
 * record. The switches are read at the moment of use, so a test can change most of them in the
 * middle of a run.
 */
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import * as Wire from '../src/services/story-service/story-wire'
import { isJsonObject } from '../src/utils/json'
import { isLoopbackOrigin } from './framework'

/*
 * The story socket of the story service's stand-in, WS /api/v2/story/ws: "ready" per connection;
 * start, resume, cancel; a ping every 20 s. Each run sends its scripted progress, one message per
 * `speedMs`, and can be resumed on another socket from any seq.
 */

/** The switches of the socket session. */
export interface StorySocketScenario {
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

export const defaultSocketScenario: Required<StorySocketScenario> = {
  dropAfterSeq: null,
  refuseConnects: 0,
  binaryFrames: false,
  invalidFrames: false,
  endWith: null,
  hadGap: false,
  otherRunId: null,
  speedMs: 150,
}

/**
 * The first segment of the shared path is dropped and "/api/" takes its place, so the rest of the
 * path follows the client's own definition.
 */
export const storySocketPath = '/api/' + Wire.storySocketSegments.slice(1).join('/')
export const storyTitle = 'The Brave Little Dragon'
export const pingIntervalMs = 20_000
export const pictureCount = 3

/** How far a story's narration has got: its segments so far, and whether it is whole. */
export interface Narration {
  readonly segments: number
  readonly complete: boolean
}

/**
 * The length of `sent` is both the position in `script` and the last seq given out: with 2
 * messages sent, the next is script[2] and carries seq 3. Anything added to `sent` must keep that
 * numbering.
 */
interface Run extends Narration {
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

/**
 * Accepts a Buffer, a string or nothing; a missing body turns into empty text, which does not
 * parse, so the caller gets null as it does for malformed JSON.
 */
export function parseJson(body: unknown): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.isBuffer(body) ? body.toString('utf8') : String(body ?? ''))
    return isJsonObject(value) ? value : null
  } catch {
    return null
  }
}

export function originOf(request: { headers: IncomingMessage['headers'] }): string {
  return `http://${request.headers.host ?? '127.0.0.1'}`
}

/**
 * Before the upgrade there is only a raw stream, so the HTTP answer is written by hand. The blank
 * line ends the headers and the zero length tells the client that no body follows.
 */
function refuse(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

/**
 * With `endWith` set, the run has three messages and the last is the chosen ending. Otherwise it
 * has 14: "generating" occurs six times, which makes six segments, and "complete" has seq 14. The
 * three picture calls are written out, so they must change together with `pictureCount`.
 */
function storyScript(
  storyId: string,
  base: string,
  endWith: StorySocketScenario['endWith'],
): Wire.ServerMessage[] {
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

/**
 * The socket side of the stand-in. `scenario` gives the current switches (the session spends the
 * one-time ones); `logFrame` adds a frame to the request log.
 */
export function storySocketSession(
  scenario: () => Required<StorySocketScenario>,
  logFrame: (method: string, body: string) => void,
) {
  // A run can stand here under two keys, the client's id and the id its messages carry, so a walk
  // over the values may meet it twice.
  const runs = new Map<string, Run>()
  const runsByStory = new Map<string, Run>()
  const sockets = new Set<WebSocket>()
  let storyCount = 0

  const send = (socket: WebSocket, message: Wire.ServerMessage) => {
    // A socket that is closing or closed gets nothing and no log entry; the message stays in the
    // run's record for a resume.
    if (socket.readyState !== socket.OPEN) return
    const text = JSON.stringify(message)
    if (scenario().invalidFrames) socket.send('{"event": "outl')
    if (scenario().binaryFrames) socket.send(Buffer.from(text, 'utf8'), { binary: true })
    else socket.send(text)
    logFrame('WS OUT', text)
  }

  const stop = (run: Run) => {
    if (run.timer) clearTimeout(run.timer)
    run.timer = null
    run.over = true
  }

  // Sends one message and sets the timer for the next, so a run has at most one timer pending. It
  // ends after "complete", "error" or "cancelled".
  const step = (run: Run) => {
    run.timer = null
    const next = run.script[run.sent.length]
    if (!next || run.over) return
    // The script entry is spread first, so the run id, seq and story id set here win over any it
    // might hold.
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
    // The drop needs an attached socket; without one the switch stays set. It is cleared on the
    // object `scenario()` returns, which must therefore be the live one and not a copy. If the
    // dropped message also ends the run, the socket is terminated instead of closed normally.
    if (socket && scenario().dropAfterSeq === message.seq) {
      scenario().dropAfterSeq = null
      socket.terminate()
    } else if (socket && ends) socket.close(1000, 'run over')
    if (ends) run.over = true
    else run.timer = setTimeout(() => step(run), scenario().speedMs)
  }

  // Makes `socket` the run's only receiver and replays what it missed: with 7 messages sent and
  // `afterSeq` 4, it gets 5, 6 and 7. The loop is synchronous, so no timed step can slip a message
  // in between.
  const attach = (run: Run, socket: WebSocket, afterSeq: number) => {
    if (run.socket && run.socket !== socket) run.socket.close(1000, 'resumed elsewhere')
    // Set before the old socket's close event arrives; that handler then sees another socket here
    // and leaves the run attached.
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
        // A repeated start with a known id makes no second story: it replays the existing run from
        // seq 1.
        if (run) {
          attach(run, socket, 0)
          return
        }
        const storyId = `story-${++storyCount}`
        const created: Run = {
          runId,
          wireRunId: scenario().otherRunId ?? runId,
          storyId,
          script: storyScript(storyId, base, scenario().endWith),
          sent: [],
          timer: null,
          socket,
          segments: 0,
          complete: false,
          over: false,
        }
        runs.set(runId, created)
        // Lets the client resume or cancel with the id it saw in the messages. When both ids are
        // equal this just writes the same entry again.
        runs.set(created.wireRunId, created)
        runsByStory.set(storyId, created)
        created.timer = setTimeout(() => step(created), scenario().speedMs)
        return
      }
      case 'resume': {
        if (!run) {
          send(socket, { event: 'error', runId, message: `No run "${runId}"` })
          return
        }
        // Goes out before the replay, so the client learns of a gap before any replayed message
        // reaches it.
        send(socket, {
          event: 'resumed',
          runId: run.wireRunId,
          storyId: run.storyId,
          hadGap: scenario().hadGap,
        })
        const lastSeq = typeof message.lastSeq === 'number' ? message.lastSeq : 0
        // With a gap, the count of sent messages serves as the last seq, so nothing is replayed
        // and only later messages arrive.
        attach(run, socket, scenario().hadGap ? run.sent.length : lastSeq)
        return
      }
      case 'cancel': {
        if (!run || run.over) return
        // The timer must stop before the seq is taken, or a later step could add to a cancelled
        // run. The message is recorded too, so a resume after the cancel replays it.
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
      // The run is only detached, not stopped, so its timer goes on filling the record. The Set
      // visits a run with two keys once.
      for (const run of new Set(runs.values())) if (run.socket === socket) run.socket = null
      logFrame('WS CLOSE', '')
    })
    // Node throws when an "error" event has no listener, which would end the whole process; the
    // clean-up is left to the close handler.
    socket.on('error', () => undefined)
    send(socket, { event: 'ready' })
  }

  const endAll = () => {
    for (const run of runs.values()) stop(run)
    for (const socket of sockets) socket.terminate()
  }

  return {
    /** The narration of a story a run has named, or undefined. */
    narration(storyId: string): Narration | undefined {
      // This is the run itself and not a snapshot, so its counts keep changing as the run
      // advances.
      return runsByStory.get(storyId)
    },

    /** For the HTTP server's "upgrade" event. */
    upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
      if ((request.url ?? '').split('?')[0] !== storySocketPath) return refuse(socket, 404, 'Not Found')
      const origin = request.headers.origin
      // Clients that send no Origin header pass; only an origin that is present and not loopback
      // is refused.
      if (origin !== undefined && !isLoopbackOrigin(origin)) return refuse(socket, 403, 'Forbidden')
      // Checked after path and origin, so requests refused for those reasons do not use up the
      // count.
      if (scenario().refuseConnects > 0) {
        scenario().refuseConnects -= 1
        logFrame('WS REFUSED', '')
        return refuse(socket, 503, 'Service Unavailable')
      }
      server.handleUpgrade(request, socket, head, (ws) => onConnection(ws, request))
    },

    reset(): void {
      endAll()
      runs.clear()
      runsByStory.clear()
      storyCount = 0
    },

    close(): void {
      endAll()
      server.close()
    },
  }
}
