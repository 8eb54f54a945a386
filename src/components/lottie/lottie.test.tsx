/*
 * Checks how `Lottie` keeps fetched files, against a real HTTP server on this machine that counts
 * requests by path. A recording player takes the place of drawing, so a test can compare what was
 * requested with what was played. The counts and the view's file cache both outlive a single test,
 * which is why each test asks for a path of its own.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { render, waitFor } from '@testing-library/react'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AnimationOptions, AnimationPlayer } from '../../platform/animation-player'
import { AnimationPlayerProvider } from './animation-player-context'
import { Lottie } from './lottie'

/**
 * Enough to pass `isAnimationData`: five numeric fields, a `layers` array, which may be empty, and
 * an `op` of 30 above the `ip` of 0.
 */
const animation = { v: '5.7.4', ip: 0, op: 30, fr: 30, w: 20, h: 20, layers: [] }

let server: Server
let origin = ''
const requests = new Map<string, number>()

beforeAll(async () => {
  server = createServer((request, response) => {
    // The test page's origin is another one.
    response.setHeader('access-control-allow-origin', '*')
    // Preflight requests are answered before the counting below, so they cannot raise a file's
    // count.
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end()
      return
    }
    const path = request.url ?? '/'
    requests.set(path, (requests.get(path) ?? 0) + 1)
    if (path.startsWith('/missing')) {
      response.writeHead(404).end()
      return
    }
    response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(animation))
  })
  // Port 0 lets the system choose a free port, which is known only once the server listens;
  // `origin` is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/** A player that only records what it was asked to draw. */
function recordingPlayer() {
  const played: AnimationOptions['data'][] = []
  const player: AnimationPlayer = {
    load: async () => ({
      play: (_container, options) => {
        // Keeps the reference itself, not a copy, so that the identity check in the first test
        // means something.
        played.push(options.data)
        return { destroy: () => undefined }
      },
    }),
  }
  return { player, played }
}

describe('Lottie', () => {
  it('fetches a file once for every time it is shown, each play drawing its own copy', async () => {
    const { player, played } = recordingPlayer()
    const src = `${origin}/mood.json`
    for (let shown = 1; shown <= 3; shown++) {
      const view = render(
        <AnimationPlayerProvider value={player}>
          <Lottie src={src} />
        </AnimationPlayerProvider>,
      )
      // Playing starts only after the fetch, the player's load and a further task. Unmounting
      // sooner would mark the view stopped and nothing would be recorded.
      await waitFor(() => expect(played).toHaveLength(shown))
      view.unmount()
    }
    expect(requests.get('/mood.json')).toBe(1)
    expect(played[0]).toEqual(animation)
    expect(played[1]).toEqual(animation)
    // Equal but not the same object: the cache holds text, and each play parses it again.
    expect(played[1]).not.toBe(played[0])
  })

  it('fetches a file that failed again the next time it is shown, and draws nothing', async () => {
    const { player, played } = recordingPlayer()
    const src = `${origin}/missing.json`
    for (let shown = 1; shown <= 2; shown++) {
      const view = render(
        <AnimationPlayerProvider value={player}>
          <Lottie src={src} />
        </AnimationPlayerProvider>,
      )
      // The count reaches 2 only if the failed fetch has left the cache; a kept rejection would be
      // reused without a request.
      await waitFor(() => expect(requests.get('/missing.json')).toBe(shown))
      view.unmount()
    }
    expect(played).toEqual([])
  })
})
