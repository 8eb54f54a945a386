import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import type { ServerMessage } from '../src/services/story-service/story-wire'
import type { LoggedRequest, StandIn } from './framework'
import { setStoryScenario, startStoryService, type StoryScenario, type UploadRecord } from './story-service'
import { storySocketPath } from './story-socket'

let service: StandIn

beforeAll(async () => {
  service = await startStoryService(0)
})
afterAll(() => service.close())
beforeEach(async () => {
  // The reset must come first: it puts the default scenario back and would undo the speed set
  // after it. Scenario switches merge, so later calls in a test keep this speed unless they name
  // it.
  await fetch(`${service.url}/__sandbox/reset`, { method: 'POST' })
  await setStoryScenario(service.url, { speedMs: 2 })
})

/** A socket client that keeps every message it received, in order. */
class Client {
  readonly messages: ServerMessage[] = []
  readonly frames: Array<{ binary: boolean; text: string }> = []
  readonly socket: WebSocket
  readonly closed: Promise<void>
  private waiters: Array<() => void> = []

  constructor(headers: Record<string, string> = {}) {
    this.socket = new WebSocket(service.url.replace('http', 'ws') + storySocketPath, { headers })
    this.socket.on('message', (data: Buffer, binary) => {
      const text = data.toString('utf8')
      this.frames.push({ binary, text })
      try {
        this.messages.push(JSON.parse(text) as ServerMessage)
      } catch {
        // Invalid frames are kept in `frames` only.
      }
      // Taking the whole list out means a waiter is woken once per frame; `until` queues a new one
      // if its test still fails. Frames that are not JSON wake the waiters too.
      for (const wake of this.waiters.splice(0)) wake()
    })
    // Listening from the start means a close that comes before a test awaits `closed` is not
    // missed.
    this.closed = new Promise((resolve) => this.socket.on('close', () => resolve()))
    // A refused handshake emits `error` as well as `close`, and an emitter without an `error`
    // listener throws. Tests look at `closed` instead.
    this.socket.on('error', () => undefined)
  }

  async until(test: (messages: ServerMessage[]) => boolean): Promise<void> {
    // The test runs before any waiting, so messages that have already arrived count. If the socket
    // closes too early this stays pending until the test runner's timeout fails the test.
    while (!test(this.messages)) await new Promise<void>((resolve) => this.waiters.push(resolve))
  }

  send(message: object): void {
    this.socket.send(JSON.stringify(message))
  }
}

/**
 * Keeps the numbered messages of a run and drops those without a `seq`, such as `ready`.
 */
const progress = (messages: ServerMessage[]) => messages.filter((m) => m.seq !== undefined)

/**
 * Builds a conversation with one assistant turn before each answer. The service counts user turns
 * alone, so the number of answers decides which reply comes back.
 */
async function chat(userAnswers: string[], language = 'en') {
  const response = await fetch(`${service.url}/api/chat`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'accept-language': language },
    body: JSON.stringify({
      messages: userAnswers.flatMap((content) => [
        { role: 'assistant', content: 'question' },
        { role: 'user', content },
      ]),
      language,
      locale: language,
    }),
  })
  // Chunks are joined as bytes before any decoding, because a chunk border can fall inside a
  // multi-byte character.
  const chunks: Uint8Array[] = []
  for await (const chunk of response.body!) chunks.push(chunk)
  return { response, bytes: Buffer.concat(chunks) }
}

describe('story chat', () => {
  // The answer count is the index into the service's questions: 0 gives characters, 1 gives
  // setting and 5 gives length, the last one.
  it.each([
    [[], 'characters'],
    [['Dragon'], 'setting'],
    [['Dragon', 'Forest', 'Magic', 'Calm', 'Kindness'], 'length'],
  ])('after %j asks the next question with its tag', async (answers, key) => {
    const { response, bytes } = await chat(answers, 'fr')
    // The first byte is the mode, 0 for text, and the question follows it with its tag at the very
    // end.
    expect(bytes[0]).toBe(0)
    expect(bytes.subarray(1).toString('utf8')).toMatch(new RegExp(` \\{\\{${key}\\}\\}$`))
    expect(response.headers.get('x-story-language')).toBe('fr')
  })

  it('answers the story details after six answers, echoing them and the language', async () => {
    const answers = ['Dragon 🐉', 'Forest', 'Magic', 'Calm', 'Kindness', '2-3 mins']
    const { bytes } = await chat(answers, 'de')
    expect(bytes[0]).toBe(1)
    expect(JSON.parse(bytes.subarray(1).toString('utf8'))).toEqual({
      characters: 'Dragon 🐉',
      setting: 'Forest',
      theme: 'Magic',
      tone: 'Calm',
      lessons: 'Kindness',
      length: '2-3 mins',
      language: 'de',
    })
  })

  it('sends scripted chunks once, then its own again', async () => {
    // The two chunks join to the bytes 0, 72, 105: the text mode and then "Hi". The service clears
    // the script after one reply, so the second chat gets the normal first question.
    await setStoryScenario(service.url, { chunks: [[0, 72], [105]] })
    expect((await chat([])).bytes).toEqual(Buffer.from([0, 72, 105]))
    expect((await chat([])).bytes.subarray(1).toString()).toContain('{{characters}}')
  })

  it('answers a preflight from a page on loopback and lets it read the story language', async () => {
    const preflight = await fetch(`${service.url}/api/chat`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type, accept-language',
      },
    })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/content-type.*accept-language/)
    const reply = await fetch(`${service.url}/api/languages`, {
      headers: { origin: 'http://127.0.0.1:5173' },
    })
    // A browser hides a custom response header from a page of another origin unless it is listed
    // here.
    expect(reply.headers.get('access-control-expose-headers')).toBe('x-story-language')
    expect(await reply.json()).toEqual({
      defaultLanguage: 'en',
      languages: ['en', 'es', 'fr', 'de', 'pt', 'it'].map((code) => ({ code })),
    })
  })
})

describe('photos', () => {
  it('keeps an upload in memory and only records a file name such as "../x"', async () => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), '../x')
    const upload = (await (
      await fetch(`${service.url}/api/vision_upload`, { method: 'POST', body: form })
    ).json()) as {
      url: string
    }
    expect(upload.url).toBe(`${service.url}/api/uploads/upload-1`)
    const uploads = (await (await fetch(`${service.url}/__sandbox/story-uploads`)).json()) as UploadRecord[]
    // The id comes from the number of uploads held, not from the file name, so `../x` comes back
    // unchanged as plain data.
    expect(uploads).toEqual([{ id: 'upload-1', fileName: '../x', contentType: 'image/jpeg', size: 3 }])
    expect(Buffer.from(await (await fetch(upload.url)).arrayBuffer())).toEqual(Buffer.from([1, 2, 3]))

    const vision = await fetch(`${service.url}/api/vision`, {
      method: 'POST',
      body: JSON.stringify({ image_url: upload.url, message: 'my bear' }),
    })
    expect(((await vision.json()) as { description: string }).description).toContain('teddy bear')
  })

  it('refuses a form without the part "file" and a picture it does not hold', async () => {
    const form = new FormData()
    form.append('photo', new Blob([new Uint8Array([1])]), 'a.jpg')
    expect((await fetch(`${service.url}/api/vision_upload`, { method: 'POST', body: form })).status).toBe(400)
    // URL parsing folds this path to `/etc/passwd`. That has no uploads prefix to strip, so it is
    // looked up as an id in the map of uploads, and none matches.
    const vision = await fetch(`${service.url}/api/vision`, {
      method: 'POST',
      body: JSON.stringify({ image_url: `${service.url}/api/uploads/../../etc/passwd`, message: '' }),
    })
    expect(vision.status).toBe(404)
  })
})

describe('story socket', () => {
  it('says ready, then numbers a whole run and closes after complete', async () => {
    const client = new Client()
    await client.until((m) => m.length === 1)
    expect(client.messages[0]).toEqual({ event: 'ready' })
    client.send({ type: 'start', runId: 'chat-1', summary: { length: '2-3 mins' } })
    await client.closed
    const run = progress(client.messages)
    // Numbering starts at 1 and has no gaps, which is what lets a resume name the last number it
    // saw.
    expect(run.map((m) => m.seq)).toEqual(run.map((_, i) => i + 1))
    expect(run.every((m) => m.runId === 'chat-1' && m.storyId === 'story-1')).toBe(true)
    expect(run.map((m) => m.event)).toEqual([
      'started',
      'outline',
      'images',
      ...[
        'generate',
        'images',
        'generate',
        'generate',
        'images',
        'generate',
        'generate',
        'images',
        'generate',
      ],
      'generate',
      'complete',
    ])
    expect(run[1]!.data).toEqual({ id: 'story-1', title: 'The Brave Little Dragon' })
    // Four `images` messages arrive but three carry a picture, so the one without a `url` is
    // filtered out.
    const pictures = run.filter((m) => m.event === 'images' && 'url' in m.data!).map((m) => m.data)
    expect(pictures).toEqual(
      [0, 1, 2].map((index) => ({ url: expect.stringContaining(`picture${index}.png`), index })),
    )
    const picture = await fetch((pictures[0] as { url: string }).url)
    expect(picture.headers.get('content-type')).toBe('image/png')
  })

  it('grows the playlist with every generating message and ends it at complete', async () => {
    // Slower than the usual 2 ms, so the playlist can be fetched while the story is still being
    // made.
    await setStoryScenario(service.url, { speedMs: 30 })
    const client = new Client()
    await client.until((m) => m.length === 1)
    client.send({ type: 'start', runId: 'chat-1', summary: {} })
    await client.until((m) => m.filter((x) => x.event === 'generate').length === 2)
    const early = await (await fetch(`${service.url}/api/hls.m3u8?id=story-1`)).text()
    expect(early).toContain('#EXT-X-PLAYLIST-TYPE:EVENT')
    expect(early).not.toContain('#EXT-X-ENDLIST')
    // A lower bound, because the run goes on while the playlist is fetched and more segments may
    // have been added.
    expect(early.match(/#EXTINF/g)?.length).toBeGreaterThanOrEqual(2)
    await client.closed
    const done = await (await fetch(`${service.url}/api/hls.m3u8?id=story-1`)).text()
    expect(done.match(/#EXTINF/g)).toHaveLength(6)
    expect(done.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true)
    const segment = await fetch(`${service.url}/api/hls/narration0.ts`)
    expect(segment.headers.get('content-type')).toBe('video/mp2t')
    expect((await fetch(`${service.url}/api/hls.m3u8?id=story-9`)).status).toBe(404)
  })

  it('replays what came after lastSeq on a resume, to a new connection after a drop', async () => {
    await setStoryScenario(service.url, { dropAfterSeq: 4, speedMs: 10 })
    const first = new Client()
    await first.until((m) => m.length === 1)
    first.send({ type: 'start', runId: 'chat-1', summary: { a: 'b' } })
    await first.closed
    const seen = progress(first.messages).map((m) => m.seq)
    expect(seen).toEqual([1, 2, 3, 4])

    const second = new Client()
    await second.until((m) => m.length === 1)
    // The first client saw up to 4 but claims 2, so 3 and 4 must be sent again before the rest.
    // The numbers received then run 3, 4, 5 and so on, matching index plus 3.
    second.send({ type: 'resume', runId: 'chat-1', lastSeq: 2 })
    await second.closed
    expect(second.messages[1]).toMatchObject({ event: 'resumed', storyId: 'story-1', hadGap: false })
    const resumed = progress(second.messages).map((m) => m.seq)
    expect(resumed[0]).toBe(3)
    expect(resumed).toEqual(resumed.map((_, i) => i + 3))
    expect(progress(second.messages).at(-1)?.event).toBe('complete')
  })

  it('logs a cancel, answers "cancelled" and stops the run', async () => {
    await setStoryScenario(service.url, { speedMs: 40 })
    const client = new Client()
    await client.until((m) => m.length === 1)
    client.send({ type: 'start', runId: 'chat-1', summary: {} })
    await client.until((m) => m.some((x) => x.event === 'outline'))
    client.send({ type: 'cancel', runId: 'chat-1' })
    await client.until((m) => m.some((x) => x.event === 'cancelled'))
    // Waits three times the 40 ms pace. A run that was still going would send more in that time,
    // and `cancelled` would no longer be the last message.
    await new Promise((resolve) => setTimeout(resolve, 120))
    expect(client.messages.at(-1)).toMatchObject({ event: 'cancelled', runId: 'chat-1' })
    const log = (await (await fetch(`${service.url}/__sandbox/requests`)).json()) as LoggedRequest[]
    expect(
      log.filter((entry) => entry.method === 'WS IN').map((entry) => JSON.parse(entry.body).type),
    ).toEqual(['start', 'cancel'])
    client.socket.close()
  })

  // Each row gives a name, the switches to set and a check that runs after the socket closes, when
  // the full record is there. The broken frames are cut-off JSON, so they land in `frames` alone
  // and must equal the parsed messages in number. The error has `seq` 3 because `started` and
  // `outline` take 1 and 2.
  it.each<[string, StoryScenario, (client: Client) => void]>([
    ['binary frames', { binaryFrames: true }, (c) => expect(c.frames.every((f) => f.binary)).toBe(true)],
    [
      'an invalid frame before each message',
      { invalidFrames: true },
      (c) =>
        expect(c.frames.filter((f) => f.text.startsWith('{"event": "outl'))).toHaveLength(c.messages.length),
    ],
    [
      'another run id',
      { otherRunId: 'server-run' },
      (c) => expect(progress(c.messages).every((m) => m.runId === 'server-run')).toBe(true),
    ],
    [
      'an error after the outline',
      { endWith: 'error' },
      (c) => expect(c.messages.at(-1)).toMatchObject({ event: 'error', seq: 3, message: expect.any(String) }),
    ],
  ])('can send %s', async (_name, scenario, check) => {
    await setStoryScenario(service.url, scenario)
    const client = new Client()
    await client.until((m) => m.length === 1)
    client.send({ type: 'start', runId: 'chat-1', summary: {} })
    await client.closed
    check(client)
  })

  it('refuses connects when told to, and pages of other origins always', async () => {
    // The single refusal is used up by the first client. The second is then turned away for its
    // origin, and the third shows that a loopback origin gets in even on another port.
    await setStoryScenario(service.url, { refuseConnects: 1 })
    const refused = new Client()
    await refused.closed
    expect(refused.messages).toEqual([])
    const foreign = new Client({ origin: 'https://example.com' })
    await foreign.closed
    expect(foreign.messages).toEqual([])
    const accepted = new Client({ origin: 'http://127.0.0.1:5173' })
    await accepted.until((m) => m.length === 1)
    accepted.socket.close()
  })
})
