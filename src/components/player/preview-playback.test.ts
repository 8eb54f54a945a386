/*
 * Exercises `PreviewPlayback` against in-memory players whose controllers record their calls, so
 * the expectations pin the order of seeks, plays and pauses. Cases that need a ready controller
 * get it from `opened`, and those about later behaviour empty `controller.calls` first, leaving
 * out the calls of the opening. Cases in which no controller is published build the players
 * themselves, because `opened` would wait for one in vain.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeVideoPlayers, type FakeVideoController } from '../../platform/memory/fake-video-players'
import { addPrintHook } from '../../utils/print'
import { PreviewPlayback, type PreviewVideo } from './preview-playback'

const file = (url = 'blob:preview-1'): PreviewVideo => ({ kind: 'file', url })
const asset: PreviewVideo = { kind: 'asset', path: 'assets/videos/lumaquill/preview.mp4' }

/**
 * Two waits are needed: `open` publishes the controller before it awaits the first seek and play,
 * so an active preview is not playing yet when the first wait ends. With `isActive` false the
 * second wait only confirms that nothing plays.
 */
async function opened(video: PreviewVideo, isActive = true, durationMs = 4000) {
  const players = new FakeVideoPlayers()
  players.durationMs = durationMs
  const playback = new PreviewPlayback(players, video, isActive)
  playback.start()
  await vi.waitFor(() => expect(playback.controller).not.toBeNull())
  await vi.waitFor(() => expect(playback.controller!.value.isPlaying).toBe(isActive))
  const controller = playback.controller as FakeVideoController
  return { players, playback, controller }
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives `playFrom` time to
 * get past its awaited seek and call `play`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('PreviewPlayback', () => {
  // An active file seeks to 0 twice, once at the end of `open` for files only and once in
  // `playFrom(0)`; an asset has just the second seek, and only when active.
  it.each([
    ['an active file', file(), true, ['setVolume 0', 'initialize', 'seekTo 0', 'seekTo 0', 'play']],
    ['an inactive file', file(), false, ['setVolume 0', 'initialize', 'seekTo 0']],
    ['an active asset', asset, true, ['setVolume 0', 'initialize', 'seekTo 0', 'play']],
    ['an inactive asset', asset, false, ['setVolume 0', 'initialize']],
  ])('opens %s muted, and plays only when active', async (_name, video, isActive, calls) => {
    const { controller } = await opened(video, isActive)
    expect(controller.calls).toEqual(calls)
    expect(controller.value.volume).toBe(0)
    expect(controller.source.kind).toBe(video.kind)
  })

  it('opens nothing before the first layout', () => {
    const players = new FakeVideoPlayers()
    new PreviewPlayback(players, file(), true)
    expect(players.created).toEqual([])
  })

  // An asset of 5000 ms is longer than the 2625 ms opening and restarts at 2625; one of 2000 ms is
  // shorter and restarts at 0.
  it.each([
    // video, playWanted cleared by leaving the screen first, duration, restart position or none
    ['file', file(), false, 4000, 0],
    ['asset', asset, false, 5000, 2625],
    ['asset no longer than its opening', asset, false, 2000, 0],
    ['file after leaving the screen', file(), true, 4000, null],
    ['asset after leaving the screen', asset, true, 5000, null],
  ])('at the end of a %s restarts from %s', async (_name, video, leftScreen, duration, restart) => {
    const { playback, controller } = await opened(video, true, duration)
    // Leaving the screen while playing clears `playWanted`, so reaching the end afterwards must
    // cause no call at all.
    if (leftScreen) playback.visibilityChanged(0)
    controller.calls.length = 0
    controller.end()
    await settle()
    expect(controller.calls).toEqual(restart === null ? [] : [`seekTo ${restart}`, 'play'])
  })

  it.each([
    // visible fraction, playing before, calls, playWanted after
    [0, true, ['pause'], false],
    [0, false, [], true],
    [0.01, false, ['play'], true],
    [1, true, [], true],
  ])('at a visible fraction of %s while playing=%s calls %j', async (fraction, playing, calls, wanted) => {
    const { playback, controller } = await opened(file())
    // Pausing the controller directly leaves `playWanted` true, which is why the row with fraction
    // 0 and nothing playing still expects true: neither branch of `visibilityChanged` runs.
    if (!playing) await controller.pause()
    controller.calls.length = 0
    playback.visibilityChanged(fraction)
    expect(controller.calls).toEqual(calls)
    expect(playback.playWanted).toBe(wanted)
  })

  // Coming back sets `playWanted` again and plays without a seek, so the position stays at 1500;
  // without that flag the end would no longer trigger a restart.
  it('comes back on screen where it was paused, and restarts at the end again', async () => {
    const { playback, controller } = await opened(file())
    controller.advanceTo(1500)
    playback.visibilityChanged(0)
    controller.calls.length = 0
    playback.visibilityChanged(0.4)
    expect(controller.calls).toEqual(['play'])
    expect(controller.value.positionMs).toBe(1500)
    controller.end()
    await settle()
    expect(controller.calls).toEqual(['play', 'seekTo 0', 'play'])
  })

  it('an inactive preview ignores the screen', async () => {
    const { playback, controller } = await opened(file(), false)
    controller.calls.length = 0
    playback.visibilityChanged(1)
    playback.visibilityChanged(0)
    expect(controller.calls).toEqual([])
  })

  // The old player is disposed within `update` itself, so that is checked without waiting, whereas
  // the new controller is published only after its own asynchronous opening.
  it('another file disposes the player and opens the new file', async () => {
    const { players, playback, controller } = await opened(file('blob:a'))
    playback.update(file('blob:b'), true)
    expect(controller.disposed).toBe(true)
    await vi.waitFor(() => expect(players.created).toHaveLength(2))
    await vi.waitFor(() => expect(playback.controller).toBe(players.created[1]))
    expect(players.created[1]!.source).toEqual({ kind: 'file', address: 'blob:b' })
  })

  // The address is the same before and after, so only the flag counts: turning it on starts again
  // from 0, and an already playing preview is left alone.
  it.each([
    // active before, active after, calls
    [true, false, ['pause']],
    [false, true, ['seekTo 0', 'play']],
    [true, true, []],
  ])('a play flag change from %s to %s never reopens', async (before, after, calls) => {
    const { players, playback, controller } = await opened(file(), before)
    controller.calls.length = 0
    playback.update(file(), after)
    await settle()
    expect(controller.calls).toEqual(calls)
    expect(players.created).toHaveLength(1)
  })

  // The count can be checked at once, since `open` would create a second player before its first
  // await.
  it('an asset never changes its video', async () => {
    const { players, playback } = await opened(asset)
    playback.update({ kind: 'asset', path: 'assets/videos/other.mp4' }, true)
    expect(players.created).toHaveLength(1)
  })

  it('an opening that completes after disposal starts nothing and is disposed', async () => {
    const players = new FakeVideoPlayers()
    players.holdInitialize = true
    const playback = new PreviewPlayback(players, file(), true)
    playback.start()
    await vi.waitFor(() => expect(players.created[0]?.calls).toContain('initialize'))
    playback.dispose()
    const controller = players.created[0]!
    expect(controller.disposed).toBe(true)
    // By now `dispose` has cleared `opening`, so the resumed `open` skips both the file's seek to
    // 0 and the start of playback.
    controller.finishInitialize()
    await settle()
    expect(controller.calls).toEqual(['setVolume 0', 'initialize', 'dispose'])
    expect(playback.controller).toBeNull()
  })

  it('a video that cannot be opened is logged and leaves no player', async () => {
    const players = new FakeVideoPlayers()
    players.initializeError = new Error('unreadable')
    const lines: string[] = []
    const stop = addPrintHook((line) => lines.push(line))
    const playback = new PreviewPlayback(players, file(), true)
    playback.start()
    await vi.waitFor(() =>
      expect(lines[0]).toBe('== VideoPreview: The preview could not be opened: Error: unreadable'),
    )
    stop()
    expect(playback.controller).toBeNull()
  })
})
