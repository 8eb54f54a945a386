/*
 * Checks `VideoControlsModel` and `progressOf` with an in-memory controller. `controls` wires up
 * an initialised controller, an attached model, a log of the callbacks and a count of
 * notifications. The model starts hidden, so a case that wants a skip or play tap to reach the
 * controller must first call `toggleControls`.
 */
import { describe, expect, it } from 'vitest'
import { FakeVideoPlayers } from '../../platform/memory/fake-video-players'
import { appVideoPlayerOptions } from '../../platform/video-controller'
import { progressOf, VideoControlsModel } from './video-controls-model'

async function controls(durationMs = 20_000) {
  const players = new FakeVideoPlayers()
  players.durationMs = durationMs
  const controller = players.fromNetwork('https://media/v.m3u8', appVideoPlayerOptions)
  await controller.initialize()
  const heard: string[] = []
  const model = new VideoControlsModel(controller, {
    onPlay: (playing) => heard.push(`play ${playing}`),
    onSkim: (seconds) => heard.push(`skim ${seconds}`),
    onMute: (muted) => heard.push(`mute ${muted}`),
  })
  let rebuilt = 0
  // Counting begins before `attach`, which reads the controller once itself; that read finds
  // nothing changed, so the count is still 0 when a case starts.
  model.addListener(() => rebuilt++)
  const detach = model.attach()
  return { controller, model, heard, rebuilds: () => rebuilt, detach }
}

describe('VideoControlsModel', () => {
  it('starts hidden; a skip or play tap while hidden only shows the controls', async () => {
    const { controller, model, heard } = await controls()
    expect(model.controlsVisible).toBe(false)
    controller.calls.length = 0
    await model.skimVideo(5)
    expect(model.controlsVisible).toBe(true)
    // Hides the controls again, so the play tap also meets a hidden row.
    model.toggleControls()
    await model.onPlayClick()
    expect(model.controlsVisible).toBe(true)
    expect(controller.calls).toEqual([])
    expect(heard).toEqual([])
  })

  // Targets are clamped to the video: 3000 - 5000 gives -2000 and lands on 0, while 18 000 + 5000
  // gives 23 000 and lands on the duration, 20 000.
  it.each([
    // position, seconds, landing position
    [3000, -5, 0],
    [18_000, 5, 20_000],
    [10_000, 5, 15_000],
    [10_000, -5, 5000],
  ])('a skip from %i ms by %i s lands on %i ms', async (position, seconds, landing) => {
    const { controller, model, heard } = await controls(20_000)
    controller.advanceTo(position)
    model.toggleControls()
    await model.skimVideo(seconds)
    expect(controller.value.positionMs).toBe(landing)
    expect(heard).toEqual([`skim ${seconds}`])
  })

  it('play and pause report the new playing flag', async () => {
    const { model, heard } = await controls()
    model.toggleControls()
    await model.onPlayClick()
    await model.onPlayClick()
    expect(heard).toEqual(['play true', 'play false'])
  })

  it('the mute button acts while the controls are hidden, and toggles between 0 and 1', async () => {
    const { controller, model, heard } = await controls()
    await model.onMuteClick()
    expect(controller.value.volume).toBe(0)
    await model.onMuteClick()
    expect(controller.value.volume).toBe(1)
    expect(heard).toEqual(['mute true', 'mute false'])
    expect(model.controlsVisible).toBe(false)
  })

  it('rebuilds on a buffering, playing or muted change, never on a position change alone', async () => {
    const { controller, model, rebuilds, detach } = await controls()
    controller.advanceTo(1000)
    controller.advanceTo(2000)
    expect(rebuilds()).toBe(0)
    controller.setBuffering(true)
    expect(model.isBuffering).toBe(true)
    controller.setBuffering(false)
    await controller.play()
    await controller.setVolume(0)
    // Buffering on, buffering off and play make three, and the volume going to 0 makes the fourth;
    // after `detach` the pause adds none.
    expect(rebuilds()).toBe(3 + 0 + 1)
    expect(model.controlsVisible).toBe(false)
    detach()
    await controller.pause()
    expect(rebuilds()).toBe(4)
  })

  // An unknown or zero duration gives 0 rather than a division by it, and 30 000 of 20 000, a
  // ratio of 1.5, is capped at 1.
  it.each([
    [5000, 20_000, 0.25],
    [5000, 0, 0],
    [5000, null, 0],
    [30_000, 20_000, 1],
  ])('progress at %s of %s is %s', (position, duration, progress) => {
    expect(progressOf(position, duration)).toBe(progress)
  })
})
