/*
 * Exercises HttpClient first over real connections to one echo server shared by the whole file,
 * then over hand-made fetch functions whose bodies the test controls. A test that needs a
 * misbehaving answer posts a rule to the echo server through `fail` before sending the request,
 * and `failure` turns the expected rejection into a value to inspect. Bounds are checked by
 * counting the pieces pulled from a body. The last group replaces real time with a ManualClock, so
 * time-outs can be checked to the millisecond.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startEchoServer } from '../../../sandbox/echo-server'
import type { StandIn } from '../../../sandbox/framework'
import { HttpClient, HttpError, type FetchFunction, type HttpResponse } from './http-client'
import { ManualClock } from '../memory/manual-clock'

let echo: StandIn

beforeAll(async () => {
  echo = await startEchoServer(0)
})
afterAll(() => echo.close())

/**
 * Maps a fulfilled promise to null, so a request that unexpectedly succeeds fails the instance
 * check instead of passing unnoticed. A rejection with another error type fails there too.
 */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(HttpError)
  return error as HttpError
}

/**
 * Uses the global fetch, not the client under test. Await it before the request, or the rule may
 * not be in place yet.
 */
async function fail(rule: object): Promise<void> {
  await fetch(`${echo.url}/__sandbox/fail`, { method: 'POST', body: JSON.stringify(rule) })
}

describe('HttpClient', () => {
  it('joins the base URL, query and headers, and sends JSON', async () => {
    // The base ends in a slash and the path below starts without one; url() strips the first and
    // adds the second, which gives a single slash.
    const client = new HttpClient({ baseUrl: echo.url + '/', headers: { authorization: 'DeviceId abc' } })
    const answer = await (
      await client.post('echo', { json: { a: 1 } }, { query: { q: 'x y', skip: undefined } })
    ).json<{
      url: string
      headers: Record<string, string>
      body: string
    }>()
    // An undefined query value is left out entirely, and URLSearchParams writes the space as a
    // plus sign.
    expect(answer.url).toBe('/echo?q=x+y')
    expect(answer.headers.authorization).toBe('DeviceId abc')
    expect(answer.headers['content-type']).toBe('application/json')
    expect(JSON.parse(answer.body)).toEqual({ a: 1 })
  })

  it('keeps a base without a scheme relative to the page, which Node cannot reach', async () => {
    const client = new HttpClient({ baseUrl: '/api/' })
    expect(client.url('/languages', { id: 'a b' })).toBe('/api/languages?id=a+b')
    // Node's fetch rejects a relative address before any connection exists. No stop reason was
    // recorded, so send() reports it as 'connection'.
    expect((await failure(client.get('/languages'))).kind).toBe('connection')
  })

  it('fails with a time-out when the body stalls longer than the receive time-out', async () => {
    const client = new HttpClient({ baseUrl: echo.url, timeouts: { receiveMs: 150 } })
    // The headers arrive, so get() resolves. The 150 ms timer starts only when text() asks for the
    // first piece, which is why the failure is expected from the read.
    const response = await client.get('/stall', { query: { stallMs: 3000 } })
    const error = await failure(response.text())
    expect(error.kind).toBe('timeout')
  })

  it('fails with a time-out when no answer comes within the connect and send budget', async () => {
    await fail({ path: '/echo', hang: true })
    // The two values add up to one header timer of 150 ms; neither is timed alone.
    const client = new HttpClient({ baseUrl: echo.url, timeouts: { connectMs: 100, sendMs: 50 } })
    expect((await failure(client.get('/echo'))).kind).toBe('timeout')
  })

  it('hands a streamed body over in pieces as they arrive', async () => {
    const client = new HttpClient({ baseUrl: echo.url, timeouts: { receiveMs: 2000 } })
    const response = await client.get('/stream', { query: { count: 4, gapMs: 60 } })
    const pieces: string[] = []
    for await (const piece of response.stream()) pieces.push(new TextDecoder().decode(piece))
    expect(pieces.join('')).toBe('piece 0;piece 1;piece 2;piece 3;')
    // Only more than one piece is required, because the network may join neighbouring writes.
    expect(pieces.length).toBeGreaterThan(1)
  })

  it('uploads multipart parts whole', async () => {
    const file = new Uint8Array(300_000).map((_, i) => (i * 7) & 0xff)
    // A text without a file name is sent as a plain form field, while bytes are wrapped in a Blob
    // with their name and type. The size and checksum stand in for the content in the answer.
    const client = new HttpClient({ baseUrl: echo.url })
    const answer = await (
      await client.upload('/upload', [
        { name: 'caption', value: 'my drawing' },
        { name: 'image', value: file, fileName: 'drawing.png', contentType: 'image/png' },
      ])
    ).json<{ parts: Array<Record<string, unknown>> }>()
    expect(answer.parts).toEqual([
      { name: 'caption', text: 'my drawing' },
      {
        name: 'image',
        fileName: 'drawing.png',
        type: 'image/png',
        size: file.length,
        sum: file.reduce((a, b) => (a + b) % 65521, 0),
      },
    ])
  })

  it('turns an error status into an error that carries it', async () => {
    await fail({ path: '/echo', status: 500, body: 'server broke' })
    // send() itself throws here, after reading the start of the error page, so the caller never
    // receives a response object.
    const error = await failure(new HttpClient({ baseUrl: echo.url }).get('/echo'))
    expect(error.kind).toBe('status')
    expect(error.status).toBe(500)
    expect(error.body).toBe('server broke')
  })

  it('accepts a status the caller asks for', async () => {
    await fail({ path: '/echo', status: 404, body: 'none' })
    // Without acceptStatus a 404 would be thrown as a 'status' error; accepted, its body is left
    // unread for the caller.
    const response = await new HttpClient({ baseUrl: echo.url }).get('/echo', {
      acceptStatus: (s) => s === 404,
    })
    expect(response.status).toBe(404)
    expect(await response.text()).toBe('none')
  })

  it('reports a dropped connection as a connection error', async () => {
    await fail({ path: '/echo', drop: true })
    expect((await failure(new HttpClient({ baseUrl: echo.url }).get('/echo'))).kind).toBe('connection')
  })

  it('reports a refused connection as a connection error', async () => {
    expect((await failure(new HttpClient({ baseUrl: 'http://127.0.0.1:9' }).get('/x'))).kind).toBe(
      'connection',
    )
  })

  it('is cancelled through its signal', async () => {
    await fail({ path: '/echo', hang: true })
    const controller = new AbortController()
    const pending = new HttpClient({ baseUrl: echo.url }).get('/echo', { signal: controller.signal })
    // The abort comes while the headers are still awaited. The exchange records 'aborted' before
    // stopping fetch, so the rejection is not mistaken for a lost connection.
    setTimeout(() => controller.abort(), 50)
    expect((await failure(pending)).kind).toBe('aborted')
  })
})

describe('HttpClient bounds', () => {
  it('ends a body that trickles for ever at the deadline of the whole request', async () => {
    await fail({ path: '/echo', trickleMs: 20 })
    // Bytes every 20 ms keep restarting the 1000 ms wait between pieces, so only the 300 ms total
    // can end this body.
    const client = new HttpClient({ baseUrl: echo.url, timeouts: { receiveMs: 1000, totalMs: 300 } })
    const error = await failure(client.get('/echo').then((response) => response.text()))
    expect(error).toMatchObject({
      kind: 'timeout',
      message: `No whole answer from ${echo.url}/echo within 300 ms`,
    })
  })

  it('refuses a 64 MB body past its cap', async () => {
    await fail({ path: '/echo', bodyBytes: 64 * 1024 * 1024 })
    // The cap comes from `limits`, which applies because neither the request nor the client gives
    // its own maxBodyBytes.
    const client = new HttpClient({
      baseUrl: echo.url,
      limits: { deadlineMs: 10_000, maxBodyBytes: 1024 * 1024 },
    })
    const error = await failure(client.get('/echo').then((response) => response.json()))
    expect(error).toMatchObject({
      kind: 'tooLarge',
      message: `Body of ${echo.url}/echo is larger than 1048576 bytes`,
    })
  })

  /** A body of endless 64 KB pieces that counts how many were pulled from it. */
  function countingBody(status: number) {
    const counted = { pieces: 0, cancelled: false }
    const fetch: FetchFunction = async () =>
      new Response(
        new ReadableStream<Uint8Array>(
          {
            // With a high-water mark of 0 the stream pulls only when a read is waiting. A default
            // queue would fetch one piece ahead, and the ignored answer would count 1 instead of
            // 0.
            pull(controller) {
              counted.pieces += 1
              controller.enqueue(new Uint8Array(64 * 1024).fill(0x20))
            },
            cancel() {
              counted.cancelled = true
            },
          },
          { highWaterMark: 0 },
        ),
        { status },
      )
    return { counted, client: new HttpClient({ fetch, maxBodyBytes: 200 * 1024 }) }
  }

  it.each([
    // 200 KB is three pieces and a part: the fourth crosses the cap.
    ['an answer', 200, (response: Promise<HttpResponse>) => response.then((r) => r.bytes()), 4],
    // An error page is kept only as far as its first 16 KB.
    ['an error page', 500, (response: Promise<HttpResponse>) => response, 1],
    [
      'an answer the caller ignores',
      200,
      (response: Promise<HttpResponse>) => response.then((r) => r.discard()),
      0,
    ],
  ])('reads %s no further than it must', async (_, status, read, pieces) => {
    const { counted, client } = countingBody(status)
    // The capped answer rejects in bytes() and the error page already in get(); the discarded
    // answer resolves, so this handler does not run for it.
    await read(client.get('http://backend.test/x')).catch((error: unknown) => {
      if (status === 500) expect((error as HttpError).body).toHaveLength(16 * 1024)
      else expect(error).toMatchObject({ kind: 'tooLarge' })
    })
    // Cancelling is expected in all three cases: the body generator does it in its finally block,
    // and discard() does it directly.
    expect(counted).toEqual({ pieces, cancelled: true })
  })
})

describe('HttpClient time-outs on the clock', () => {
  /** Lets the client's pending reads and timers catch up with what just happened. */
  const settle = () => new Promise((resolve) => setImmediate(resolve))

  it('gives connecting and sending one budget until the headers arrive', async () => {
    await fail({ path: '/echo', hang: true })
    const clock = new ManualClock()
    const client = new HttpClient({ baseUrl: echo.url, clock, timeouts: { connectMs: 100, sendMs: 50 } })
    let outcome: unknown = 'pending'
    // The result is stored rather than awaited, so the test can see that the request is still
    // pending between clock steps.
    client.get('/echo').catch((error: unknown) => (outcome = error))
    await settle()
    // 149 ms is one short of the 100 + 50 budget; the next single millisecond must end the
    // request.
    await clock.advance(149)
    await settle()
    expect(outcome).toBe('pending')
    await clock.advance(1)
    await settle()
    expect(outcome).toMatchObject({ kind: 'timeout' })
    expect(clock.pendingTimers).toBe(0)
  })

  it('fails the whole request at its deadline, headers and body together, and lets go of every timer', async () => {
    const clock = new ManualClock()
    // The stream's start callback runs while the stream is being constructed, so this is set
    // before the loop first enqueues.
    let body!: ReadableStreamDefaultController<Uint8Array>
    const fetch: FetchFunction = async () =>
      new Response(new ReadableStream<Uint8Array>({ start: (controller) => void (body = controller) }))
    const client = new HttpClient({ fetch, clock, timeouts: { receiveMs: 100, totalMs: 250 } })
    let outcome: unknown = 'pending'
    void client
      .get('http://backend.test/activities/done/en')
      .then((response) => response.text())
      .catch((error: unknown) => (outcome = error))
    // Four steps of 60 ms reach 240 ms. No wait for a piece reaches the 100 ms limit, so the last
    // 10 ms can only hit the 250 ms deadline.
    for (let step = 0; step < 4; step++) {
      await settle()
      await clock.advance(60)
      body.enqueue(new Uint8Array(1))
    }
    await settle()
    expect(outcome).toBe('pending')
    await clock.advance(10)
    await settle()
    expect(outcome).toMatchObject({ kind: 'timeout', message: expect.stringContaining('within 250 ms') })
    // The read timer started after the last piece must be cleared as well, not just the deadline.
    expect(clock.pendingTimers).toBe(0)
  })

  it('times the wait between two pieces of the body, not the whole body', async () => {
    const clock = new ManualClock()
    let body!: ReadableStreamDefaultController<Uint8Array>
    const fetch: FetchFunction = async () =>
      new Response(new ReadableStream<Uint8Array>({ start: (controller) => void (body = controller) }))
    const client = new HttpClient({ fetch, clock, timeouts: { receiveMs: 100 } })
    const response = await client.get('http://mirror.test/data.db.br')
    const sizes: number[] = []
    let outcome: unknown = 'pending'
    // Reads in the background, because the loop below has to move the clock and supply the pieces
    // meanwhile.
    void (async () => {
      for await (const piece of response.stream()) sizes.push(piece.length)
    })().catch((error: unknown) => (outcome = error))

    // Three waits of 99 ms make 297 ms, well over the 100 ms limit, yet each read gets a fresh
    // timer. Settling comes first so that the next read has set its timer before the clock moves.
    for (const size of [1, 2, 3]) {
      await settle()
      await clock.advance(99)
      body.enqueue(new Uint8Array(size))
    }
    await settle()
    await clock.advance(99)
    await settle()
    expect({ sizes, outcome }).toEqual({ sizes: [1, 2, 3], outcome: 'pending' })
    // Completes 100 ms since the third piece, so the stall is reported exactly at the limit.
    await clock.advance(1)
    await settle()
    expect(outcome).toMatchObject({
      kind: 'timeout',
      message: 'Body of http://mirror.test/data.db.br stalled for 100 ms',
    })
  })
})
