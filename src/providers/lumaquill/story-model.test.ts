/*
 * Drives a story model from its first connect to its disposal, against a local story service with
 * real HTTP and WebSocket traffic and against a scripted socket whose messages the test hands in
 * itself. `story` builds the model with recording doubles, `start` begins the run and gathers its
 * progress in the background, and `until` polls for the outcome. The model's delays run on a
 * manual clock, so a test waits until a delay has been recorded and then advances by it. The local
 * service is shared by the whole file, and its state is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { LoggedRequest, StandIn } from '../../../sandbox/framework'
import { setStoryScenario, startStoryService, type StoryScenario } from '../../../sandbox/story-service'
import { FakeAudioPlayers, type FakeAudioPlayer } from '../../platform/memory/fake-audio-players'
import { ManualClock } from '../../platform/memory/manual-clock'
import { RecordingMediaSession } from '../../platform/memory/recording-media-session'
import { wsStorySocket } from '../../platform/node/ws-story-socket'
import type { StorySocket } from '../../platform/story-socket'
import { MainAudioHandler } from '../../services/audio/main-audio-handler'
import { StoryService } from '../../services/story-service/story-service'
import { closedPort } from '../../testing/closed-port'
import { ScriptedStorySocket } from '../../testing/scripted-story-socket'
import { StoryStateEvent } from './story-run'
import { StoryModel } from './story-model'
import type { StripScroller } from './strip-scroller'

let service: StandIn
beforeAll(async () => {
  service = await startStoryService(0)
})
afterAll(() => service.close())

/**
 * Waits on the real timer, not on the manual clock, so sockets, fetches and pending promises get
 * time to proceed.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 2))

/**
 * Polls up to 2500 times with a pause of at least 2 ms, so it gives up after 5 s or more. `what`
 * names the awaited thing in the error.
 */
async function until(condition: () => boolean | Promise<boolean>, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 2500; i++) {
    if (await condition()) return
    await tick()
  }
  throw new Error(`Timed out waiting for ${what}`)
}

const details = { characters: 'Dragon', setting: 'Forest', length: '2-3 mins' }

/**
 * One model with the doubles around it. The arrays are filled in place while the run goes on, so a
 * test can keep a reference and read it later.
 */
interface Story {
  model: StoryModel
  clock: ManualClock
  players: FakeAudioPlayers
  session: RecordingMediaSession
  audio: MainAudioHandler
  events: Array<{ name: string; params: Record<string, unknown> }>
  /** Every delay the model put on its clock. */
  delays: number[]
  /**
   * The progress events so far, in order; empty until `start` begins to read the stream.
   */
  progress: StoryStateEvent[]
  /** The progress stream's end: null while it runs, else "closed" or the error's text. */
  ended: () => string | null
}

/**
 * Builds a model without starting it. The default address is read at call time, because the
 * service has no address before `beforeAll` has run.
 */
function story(socket: StorySocket | 'stand-in', baseUrl = service.url): Story {
  const clock = new ManualClock()
  const delays: number[] = []
  // The original method is kept and bound before it is replaced; the replacement calls it, and
  // looking it up on the clock again would recurse without end.
  const setTimeout = clock.setTimeout.bind(clock)
  // Records the delay and still schedules it, so `advance` fires the callback as usual.
  clock.setTimeout = (callback, ms) => {
    delays.push(ms)
    return setTimeout(callback, ms)
  }
  // Against the stand-in the player loads the playlist for real; a scripted service has none.
  const players = new FakeAudioPlayers(socket === 'stand-in' ? (input, init) => fetch(input, init) : null)
  const session = new RecordingMediaSession()
  const audio = new MainAudioHandler({ players, mediaSession: session })
  const events: Story['events'] = []
  const model = new StoryModel('chat-1', {
    openSharing: async () => undefined,
    socket: socket === 'stand-in' ? wsStorySocket(clock) : socket,
    service: new StoryService({ fetch, clock, configuredBaseUrl: () => baseUrl }),
    audio,
    clock,
    trackEvent: (name, params) => events.push({ name, params }),
  })
  // `ended` gives null here until `start` replaces it on this same object.
  return { model, clock, players, session, audio, events, delays, progress: [], ended: () => null }
}

/**
 * Returns once the model has handed out its progress stream, while the run itself goes on.
 */
async function start(s: Story, given: Record<string, unknown> = details): Promise<void> {
  const stream = await s.model.generateStory(given)
  let end: string | null = null
  s.ended = () => end
  // The reader is deliberately not awaited: the stream stays open after the run is over, so
  // waiting for its end would block the test.
  void (async () => {
    try {
      for await (const event of stream) s.progress.push(event)
      end = 'closed'
    } catch (error) {
      // A stream that throws leaves the error's text here, which keeps it apart from a plain
      // close.
      end = String(error)
    }
  })()
}

/**
 * The service logs its HTTP requests too, such as those for the playlist; only the socket entries
 * are kept, in the order they were logged.
 */
async function socketLog(): Promise<LoggedRequest[]> {
  const log = (await (await fetch(`${service.url}/__sandbox/requests`)).json()) as LoggedRequest[]
  return log.filter((entry) => entry.method.startsWith('WS'))
}

/**
 * IN is seen from the service: these are the frames the model sent.
 */
const clientFrames = async () =>
  (await socketLog()).filter((entry) => entry.method === 'WS IN').map((entry) => entry.body)

async function scenario(switches: StoryScenario): Promise<void> {
  await setStoryScenario(service.url, switches)
}

// The tests read frames by position, such as the start frame at index 0, so entries of an earlier
// test would shift them. A test sets its own switches after this, which is why the reset stands
// first.
beforeEach(async () => {
  await fetch(`${service.url}/__sandbox/reset`, { method: 'POST' })
  await scenario({ speedMs: 3 })
})

describe('the story socket against the stand-in', () => {
  it('sends start with the details as text, follows the run to the end and closes without cancel', async () => {
    const s = story('stand-in')
    // In the start frame the number 5 becomes the text "5" and the null entry is left out, while
    // the tracked event keeps both as given.
    await start(s, { ...details, age: 5, absent: null })
    // The end of the run and the loading of the playlist come separately, so both are awaited.
    await until(() => s.model.runTerminal && s.model.audioReady, 'the end of the run')
    expect((await clientFrames())[0]).toBe(
      '{"type":"start","runId":"chat-1","summary":{"characters":"Dragon","setting":"Forest","length":"2-3 mins","age":"5"}}',
    )
    expect(s.progress[0]).toBe(StoryStateEvent.GENERATION_STARTED)
    expect(s.progress).toContain(StoryStateEvent.GENERATION_AUDIO_READY)
    // Three pictures arrive, but only the first one is announced.
    expect(s.progress.filter((e) => e === StoryStateEvent.GENERATION_IMAGE_READY)).toHaveLength(1)
    expect(s.progress).toContain(StoryStateEvent.STORY_COMPLETE)
    // The progress goes on until the page closes; the run is over.
    expect(s.ended()).toBeNull()
    expect(s.model).toMatchObject({
      storyId: 'story-1',
      title: 'The Brave Little Dragon',
      isGenerating: false,
    })
    expect(s.model.images).toEqual(
      [0, 1, 2].map((i) => `${service.url}/api/pictures/story-1/picture${i}.png`),
    )
    expect(s.players.last!.url).toBe(`${service.url}/api/hls.m3u8?id=story-1`)
    expect(s.model.canPlay).toBe(true)
    expect(s.session.metadata).toEqual({ title: 'The Brave Little Dragon', artworkUrl: s.model.images[0] })
    // The run had ended by itself, so there was nothing left to cancel.
    expect((await clientFrames()).some((frame) => frame.includes('cancel'))).toBe(false)
    expect(s.events.map((e) => e.name)).toEqual([
      'lq_story_start_generating',
      'lq_story_outline_ready',
      'lq_story_images_ready',
      'lq_story_audio_ready',
    ])
    expect(s.events[0]!.params).toEqual({ chat_id: 'chat-1', ...details, age: 5, absent: null })
    // `toEqual` ignores the order of keys, so the place of `chat_id` is checked on its own.
    expect(Object.keys(s.events[0]!.params)[0]).toBe('chat_id')
  })

  it('resumes after a drop with the last seq, in the key order of the protocol', async () => {
    await scenario({ dropAfterSeq: 7 })
    const s = story('stand-in')
    await start(s)
    // The drop is noticed asynchronously. Advancing the clock before the 1 s timer is on it would
    // leave the reconnect waiting.
    await until(() => s.delays.includes(1000), 'the reconnect')
    expect(s.model.lastSeq).toBe(7)
    await s.clock.advance(1000)
    await until(() => s.model.runTerminal, 'the end of the run')
    const frames = await clientFrames()
    // The first frame is the start. Comparing the resume as text, not as a parsed object, is what
    // checks its key order.
    expect(frames.slice(1)).toEqual(['{"type":"resume","runId":"chat-1","lastSeq":7}'])
    expect(s.progress).toContain(StoryStateEvent.STORY_COMPLETE)
  })

  it('carries the run id the service names into resume and cancel', async () => {
    // The service reports a run id other than "chat-1", and the slower pace keeps the run going
    // until the model is disposed.
    await scenario({ otherRunId: 'server-run', dropAfterSeq: 3, speedMs: 40 })
    const s = story('stand-in')
    await start(s)
    await until(() => s.delays.includes(1000), 'the reconnect')
    await s.clock.advance(1000)
    await until(async () => (await clientFrames()).length === 2, 'the resume')
    // Disposal during the run sends the cancel, which has to carry the service's id just as the
    // resume did.
    s.model.dispose()
    await until(async () => (await socketLog()).at(-1)?.method === 'WS CLOSE', 'the close')
    const frames = await clientFrames()
    expect(frames.slice(1)).toEqual([
      '{"type":"resume","runId":"server-run","lastSeq":3}',
      '{"type":"cancel","runId":"server-run"}',
    ])
  })

  // The refused connect brought no ready, so no start had gone out; the next connection therefore
  // gets a start and not a resume.
  it('sends start on the first ready after a refused connect', async () => {
    await scenario({ refuseConnects: 1 })
    const s = story('stand-in')
    await start(s)
    await until(() => s.delays.includes(1000), 'the reconnect')
    await s.clock.advance(1000)
    await until(async () => (await clientFrames()).length === 1, 'the start')
    expect(JSON.parse((await clientFrames())[0]!)).toMatchObject({ type: 'start', runId: 'chat-1' })
    s.model.dispose()
  })

  // The wait doubles from 1 s and stops growing at 8 s. A connect that succeeds sets it back, so
  // the later drop waits 1 s again.
  it('waits 1, 2, 4, 8 and 8 s after five refused connects, and 1 s again after a connect', async () => {
    await scenario({ refuseConnects: 5, dropAfterSeq: 2 })
    const s = story('stand-in')
    await start(s)
    for (const delay of [1000, 2000, 4000, 8000, 8000]) {
      await until(() => s.delays.at(-1) === delay && s.model.reconnectAttempts > 0, `a delay of ${delay}`)
      // The count is taken before the clock moves. The last two delays are both 8000, so a new
      // timer shows in the length of the list and not in its last value.
      const count = s.delays.length
      await s.clock.advance(delay)
      await until(() => s.delays.length > count, 'the next timer')
    }
    // The sixth connect is accepted (its first timer is the ping); the drop after seq 2 waits 1 s.
    await until(() => s.model.lastSeq === 2 && s.delays.at(-1) === 1000, 'the drop')
    // The 20 s entries are the ping's timers, which run only while connected; without them the
    // reconnect delays remain.
    expect(s.delays.filter((delay) => delay !== 20_000)).toEqual([1000, 2000, 4000, 8000, 8000, 1000])
    s.model.dispose()
  })

  // Nothing listens on the port, so each connect fails and adds exactly one delay. A hundred
  // rounds show that the limit holds however many attempts have failed.
  it('still waits 8 s after a hundred failed connects', async () => {
    const s = story('stand-in', `http://127.0.0.1:${await closedPort()}`)
    await start(s)
    for (let attempt = 1; attempt <= 100; attempt++) {
      await until(() => s.delays.length === attempt, `attempt ${attempt}`)
      await s.clock.advance(s.delays.at(-1)!)
    }
    expect(s.delays.slice(0, 5)).toEqual([1000, 2000, 4000, 8000, 8000])
    expect(s.delays.at(-1)).toBe(8000)
    s.model.dispose()
    await s.clock.advance(8000)
    // After disposal no further delay is put on the clock, so the count stays at 100.
    expect(s.delays).toHaveLength(100)
  })

  it('sends cancel before it closes when disposed while running', async () => {
    // At 50 ms the run is still going when the second message has arrived, which the cancel
    // depends on.
    await scenario({ speedMs: 50 })
    const s = story('stand-in')
    await start(s)
    await until(() => s.model.lastSeq >= 2, 'progress')
    s.model.dispose()
    await until(async () => (await socketLog()).at(-1)?.method === 'WS CLOSE', 'the close')
    const log = (await socketLog()).map((entry) => `${entry.method} ${entry.body}`.trim())
    // The service answers the cancel before the close is logged, so the frame did get through and
    // was not lost with the socket.
    expect(log.slice(-3)).toEqual([
      'WS IN {"type":"cancel","runId":"chat-1"}',
      expect.stringContaining('WS OUT {"event":"cancelled"'),
      'WS CLOSE',
    ])
    expect(s.events.at(-1)).toEqual({
      name: 'lq_story_exit',
      params: {
        chat_id: 'chat-1',
        story_id: 'story-1',
        is_playing: false,
        is_generating: true,
        did_show_feedback: false,
      },
    })
    // Disposal ends the progress normally; a reader sees the loop finish and no error.
    expect(s.ended()).toBe('closed')
  })

  // The model is disposed right after `start`, before the connection is up. The log then holds the
  // service's own first frame but no WS IN entry, so neither a start nor a cancel was sent.
  it('closes a socket that opens after it was disposed, and sends nothing on it', async () => {
    const s = story('stand-in')
    await start(s)
    s.model.dispose()
    await until(async () => (await socketLog()).some((entry) => entry.method === 'WS CLOSE'), 'the close')
    expect((await socketLog()).map((entry) => entry.method)).toEqual(['WS OPEN', 'WS OUT', 'WS CLOSE'])
  })

  // Unreadable frames between the good ones must neither end the run nor cost a picture: it still
  // completes with no empty slot.
  it('reads binary frames and skips invalid ones', async () => {
    await scenario({ binaryFrames: true, invalidFrames: true })
    const s = story('stand-in')
    await start(s)
    await until(() => s.model.runTerminal, 'the end of the run')
    expect(s.progress).toContain(StoryStateEvent.STORY_COMPLETE)
    expect(s.model.images.every((image) => image !== null)).toBe(true)
  })

  it.each([
    ['error', 'The story could not be written'],
    ['cancelled', 'The run was cancelled'],
  ] as const)('ends with GENERATION_ERROR at "%s", and reconnects no more', async (endWith, _message) => {
    await scenario({ endWith })
    const s = story('stand-in')
    await start(s)
    await until(() => s.progress.includes(StoryStateEvent.GENERATION_ERROR), 'the error')
    expect(s.model.runTerminal).toBe(true)
    // A reconnect would show up as a recorded delay, so it gets a moment to appear before the list
    // is checked.
    await tick()
    expect(s.delays.filter((delay) => delay !== 20_000)).toEqual([])
    s.model.dispose()
  })

  it('ends the progress with the error of a playlist that does not load', async () => {
    // The playlist goes on failing for ten requests, so a repeated load would not succeed at once.
    await fetch(`${service.url}/__sandbox/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/hls.m3u8', status: 404, count: 10 }),
    })
    const s = story('stand-in')
    await start(s)
    await until(() => s.ended() !== null, 'the end of the progress')
    // The failed load comes out of the stream as a thrown error, whose text names the status 404.
    expect(s.ended()).toMatch(/404/)
    expect(s.progress).not.toContain(StoryStateEvent.GENERATION_AUDIO_READY)
    expect(s.model.canPlay).toBe(false)
    s.model.dispose()
  })
})

describe('server messages', () => {
  // Connects without sending a ready, so the model has sent nothing yet and each test decides
  // which message comes first.
  async function scripted(given: Record<string, unknown> = details) {
    const socket = new ScriptedStorySocket()
    const s = story(socket)
    await start(s, given)
    await until(() => socket.connections.length === 1, 'the connect')
    // The copy is made after `start`, because `start` replaces `ended` on the original. `progress`
    // is the same array in both and keeps filling.
    return { ...s, socket, connection: socket.last }
  }

  it('takes runId and seq from any object, also one without an event, and never lowers the seq', async () => {
    const { model, connection } = await scripted()
    // The 4.7 is cut to 4, and the 2 that follows does not lower it. The broken JSON and the
    // unknown event with a text as its seq change nothing either.
    connection.receive({ runId: 'r2', seq: 4.7 })
    connection.receive({ event: 'started', seq: 2 })
    connection.receive('{"event": "outl')
    connection.receive({ event: 'teleport', seq: 'x' })
    expect(model).toMatchObject({ runId: 'r2', lastSeq: 4 })
    connection.receive({ event: 'ready' })
    // With a run under way, the ready is answered by a resume carrying the adopted id "r2" and seq
    // 4, not by a start.
    expect(connection.sent).toEqual(['{"type":"resume","runId":"r2","lastSeq":4}'])
  })

  // With no details there is nothing to put into a start, so the model gives up at the ready: it
  // closes the socket and sends no cancel.
  it('ends with GENERATION_ERROR at a ready when the details had nothing', async () => {
    const { model, connection, progress } = await scripted({})
    connection.receive({ event: 'ready' })
    await tick()
    expect(progress).toEqual([StoryStateEvent.GENERATION_ERROR])
    expect(connection.sent).toEqual([])
    expect(connection.closed).toBe(true)
    expect(model.runTerminal).toBe(true)
  })

  // A run begins with three empty slots. A count above zero sets the slots afresh, so count 4
  // after two pictures leaves four empty ones, while count 0 keeps the three. An index past the
  // end lengthens the list: index 5 of three slots gives six, with the gap left null. A URL with
  // another scheme than the web's, or an index given as text, fills nothing.
  it.each([
    [
      'count 4 after indexes 0 and 1',
      [{ url: 'https://p/0', index: 0 }, { url: 'https://p/1', index: 1 }, { count: 4 }],
      [null, null, null, null],
    ],
    ['count 0', [{ count: 0 }], [null, null, null]],
    [
      'index 5 of three slots',
      [{ url: 'https://p/5', index: 5 }],
      [null, null, null, null, null, 'https://p/5'],
    ],
    [
      'a later URL for the same index',
      [
        { url: 'https://p/a', index: 1 },
        { url: 'https://p/b', index: 1 },
      ],
      [null, 'https://p/b', null],
    ],
    ['a "javascript:" URL', [{ url: 'javascript:alert(1)', index: 0 }], [null, null, null]],
    ['an index that is not a number', [{ url: 'https://p/x', index: '1' }], [null, null, null]],
  ])('fills the picture slots: %s', async (_name, payloads, images) => {
    const { model, connection } = await scripted()
    for (const data of payloads) connection.receive({ event: 'images', data })
    expect(model.images).toEqual(images)
  })

  it('announces the first picture once, and completes the pictures only with no empty slot', async () => {
    const { model, connection, progress, events, session } = await scripted()
    connection.receive({ event: 'outline', data: { id: 's1', title: 'Owls' } })
    connection.receive({ event: 'images', data: { count: 2 } })
    connection.receive({ event: 'images', data: { url: 'https://p/0', index: 0 } })
    connection.receive({ event: 'images', data: { url: 'https://p/0b', index: 0 } })
    // Index 3 is past the two counted slots, so the list grows to four. Slots 1 and 2 are then
    // empty, and the picture for slot 1 still leaves slot 2 open.
    connection.receive({ event: 'images', data: { url: 'https://p/3', index: 3 } })
    connection.receive({ event: 'images', data: { url: 'https://p/1', index: 1 } })
    expect(events.some((e) => e.name === 'lq_story_images_ready')).toBe(false)
    connection.receive({ event: 'images', data: { url: 'https://p/2', index: 2 } })
    // The background reader receives the progress asynchronously, so it needs a turn before the
    // list is compared.
    await tick()
    expect(progress).toEqual([
      StoryStateEvent.GENERATION_STARTED,
      StoryStateEvent.GENERATION_IMAGE_COUNT_READY,
      StoryStateEvent.GENERATION_IMAGE_READY,
    ])
    expect(session.metadata).toEqual({ title: 'Owls', artworkUrl: 'https://p/0' })
    expect(events.find((e) => e.name === 'lq_story_images_ready')?.params).toMatchObject({
      story_id: 's1',
      images: ['https://p/0b', 'https://p/1', 'https://p/2', 'https://p/3'],
    })
    expect(model.imagesComplete).toBe(true)
  })

  it('sets the player up at the third "generating" once the story id is known, and only once', async () => {
    const { connection, players } = await scripted()
    const generating = { event: 'generate', data: { status: 'generating' } }
    for (let i = 0; i < 3; i++) connection.receive(generating)
    // Three messages are enough in number, but without a story id there is no playlist address to
    // load.
    expect(players.made).toHaveLength(0)
    connection.receive({ ...generating, storyId: 'story-9' })
    // The player already exists, so the other id neither makes a second one nor changes its
    // address.
    connection.receive({ ...generating, storyId: 'other' })
    expect(players.made).toHaveLength(1)
    expect(players.last!.url).toBe(`${service.url}/api/hls.m3u8?id=story-9`)
  })

  it('puts the story id into the playlist address encoded', async () => {
    const { model, connection, players } = await scripted()
    // A "complete" is enough to set the player up, without any "generating" before it. The slash
    // becomes %2F and the question mark %3F.
    connection.receive({ event: 'complete', storyId: 'a/1?b' })
    expect(model.playlistUrl).toBe(`${service.url}/api/hls.m3u8?id=a%2F1%3Fb`)
    expect(players.last!.url).toBe(model.playlistUrl)
  })

  it('at "complete" sets the player up, completes both parts and ends without cancel', async () => {
    const { model, connection, progress, players, delays } = await scripted()
    connection.receive({ event: 'complete', data: { id: 'story-3' } })
    await until(() => model.audioReady, 'the player')
    expect(model.storyId).toBe('story-3')
    expect(players.made).toHaveLength(1)
    // The story is complete as soon as the message is handled, while the audio is announced only
    // after the player has loaded.
    expect(progress).toEqual([StoryStateEvent.STORY_COMPLETE, StoryStateEvent.GENERATION_AUDIO_READY])
    expect(connection.sent).toEqual([])
    expect(connection.closed).toBe(true)
    // A drop after the end must not start a reconnect. The scripted socket puts no ping on the
    // clock, so the list of delays is entirely empty.
    connection.drop()
    expect(delays).toEqual([])
  })

  it('reconnects once when a failure is reported as an error and then a close', async () => {
    const { connection, delays, socket } = await scripted()
    // One broken connection is reported twice, yet only one 1 s wait is scheduled. The clock is
    // not advanced, so there is still a single connection.
    connection.fail()
    expect(delays).toEqual([1000])
    expect(socket.connections).toHaveLength(1)
  })
})

describe('the narration', () => {
  // Writes down each movement as text. With an extent of 1000, an expected offset reads directly
  // as thousandths of the narration.
  class StripDouble implements StripScroller {
    isAttached = true
    maxExtent = 1000
    readonly moves: string[] = []
    animateTo(offset: number, durationMs: number) {
      this.moves.push(`animate ${offset} in ${durationMs}`)
      // Ends at once instead of after `durationMs`; a test checks what was asked for, not the
      // motion.
      return Promise.resolve()
    }
    jumpTo(offset: number) {
      this.moves.push(`jump ${offset}`)
    }
    hold() {
      this.moves.push('hold')
    }
  }

  // Leads to a loaded player while the narration is still being generated: the third "generating"
  // with a story id sets the player up, and the load finishes a little later.
  async function playing() {
    const socket = new ScriptedStorySocket()
    const s = story(socket)
    await start(s)
    await until(() => socket.connections.length === 1, 'the connect')
    const connection = socket.last
    const strip = new StripDouble()
    s.model.scrollController.attach(strip)
    const generating = { event: 'generate', storyId: 'story-5', data: { status: 'generating' } }
    for (let i = 0; i < 3; i++) connection.receive(generating)
    // The player has been made but its playlist has not loaded, so playing is not possible yet.
    expect(s.model.canPlay).toBe(false)
    await until(() => s.model.audioReady, 'the load')
    return { ...s, connection, strip, player: s.players.last! as FakeAudioPlayer }
  }

  it('can play once the playlist has loaded; lengths wait while generating, then pace the strip', async () => {
    const { model, player, connection, strip } = await playing()
    expect(model.canPlay).toBe(true)
    expect(model.durationMs).toBe(120_000)
    // While generating, a new length is only held as pending and `durationMs` keeps its 120 s, but
    // the progress display shows the new total at once.
    player.setDuration(6_000)
    expect(model).toMatchObject({ pendingDurationMs: 6_000, durationMs: 120_000 })
    expect(model.progressNotifier.value).toEqual({ currentMs: 0, totalMs: 6_000 })
    player.setDuration(12_000)
    // The end of the generation takes over the last pending length, 12 s, so the strip crosses its
    // whole extent of 1000 in 12000 ms.
    connection.receive({ event: 'generate', data: { status: 'complete' } })
    expect(model.durationMs).toBe(12_000)
    await player.play()
    expect(strip.moves).toEqual(['animate 1000 in 12000'])
    player.advance(3_000)
    expect(model.progressNotifier.value).toEqual({ currentMs: 3_000, totalMs: 12_000 })
    await player.pause()
    expect(strip.moves.at(-1)).toBe('hold')
  })

  it('raises the feedback once, at the first end after the narration was complete', async () => {
    const { model, player, connection, events } = await playing()
    const raised: boolean[] = []
    model.feedbackStream.listen((value) => raised.push(value))
    await player.play()
    // This end comes before the narration is complete, so it raises nothing and does not use up
    // the one chance.
    player.finish()
    expect(raised).toEqual([])
    connection.receive({ event: 'complete' })
    await player.play()
    player.finish()
    await player.play()
    player.finish()
    // Of the two ends after "complete", only the first raises the feedback.
    expect(raised).toEqual([true])
    expect(events.filter((e) => e.name === 'lq_story_listen_finish')[0]?.params).toEqual({
      story_id: 'story-5',
      chat_id: 'chat-1',
    })
    expect(model.didShowFeedback).toBe(true)
  })

  // The offset is the share of the length times the extent: 30000 of 120000 gives 250. A position
  // of 200000 is held at the full 1000, and without a length the strip stays where it is. The seek
  // is tracked in all three cases.
  it.each([
    [30_000, 120_000, ['animate 250 in 1']],
    [200_000, 120_000, ['animate 1000 in 1']],
    [30_000, null, []],
  ])('a seek to %d ms with a length of %j moves the strip %j', async (position, length, moves) => {
    const { model, strip, events } = await playing()
    model.durationMs = length
    await model.seek(position)
    expect(strip.moves).toEqual(moves)
    expect(events.at(-1)).toEqual({
      name: 'lq_story_seek',
      params: { chat_id: 'chat-1', story_id: 'story-5', position_ms: position },
    })
  })

  it('jumps the strip to its end when the position is past the length', async () => {
    const { model, strip, player } = await playing()
    // The player's 10 s stay pending during generation, so the model keeps its 2 s. Position 5 s
    // is then past the end, with no time left to animate over.
    model.durationMs = 2_000
    player.setDuration(10_000)
    // Seeking on the player and not through the model keeps the model's own strip movement out of
    // the list.
    await player.seek(5_000)
    await model.startAnimating()
    expect(strip.moves).toEqual(['jump 1000'])
  })

  it('moves 10 s forward and back within the narration, and does nothing without a player', async () => {
    const { audio, player } = await playing()
    player.setDuration(60_000)
    await player.seek(55_000)
    // From 55 s a full step would reach 65 s, so it stops at the length of 60 s; the step back
    // from 4 s likewise stops at 0.
    await audio.fastForward()
    expect(player.state.positionMs).toBe(60_000)
    await player.seek(4_000)
    await audio.rewind()
    expect(player.state.positionMs).toBe(0)
    audio.resetPlayer()
    // The second reset finds no player, and the calls after it must also end quietly instead of
    // throwing.
    audio.resetPlayer()
    await audio.play()
    await audio.fastForward()
    expect(audio.player).toBeNull()
  })

  it('follows the lock screen: its pause stops the narration, its seek forward moves 10 s', async () => {
    const { model, session, player } = await playing()
    player.setDuration(60_000)
    await model.togglePlay()
    expect(model.isPlaying).toBe(true)
    expect(session.playbackState).toBe('playing')
    // Calls the handler the way the lock screen would. It returns before the player has reacted,
    // hence the tick that follows.
    session.handlers!.pause()
    await tick()
    expect(model.isPlaying).toBe(false)
    session.handlers!.seekForward()
    await tick()
    expect(player.state.positionMs).toBe(10_000)
  })

  // The model owns the narration: disposing it during playback also takes the player out of the
  // shared audio handler and releases it.
  it('stops the narration and releases the player when disposed', async () => {
    const { model, audio, player } = await playing()
    await player.play()
    model.dispose()
    expect(audio.player).toBeNull()
    expect(player.disposed).toBe(true)
    expect(model.canPlay).toBe(false)
  })
})
