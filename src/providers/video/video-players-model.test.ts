/*
 * Drives the start of the details video and its control callbacks on fake players, a hand-moved
 * clock and a list of sent events. `source` plays the activity model that owns the controller, and
 * `preference` plays the store of the mute choice. Time stands still unless a test advances the
 * clock, so `time_ms` is exact.
 */
import { describe, expect, it, vi } from 'vitest'
import { ManualClock } from '../../platform/memory/manual-clock'
import { FakeVideoPlayers, type FakeVideoController } from '../../platform/memory/fake-video-players'
import { appVideoPlayerOptions, VideoPlayRefusedError } from '../../platform/video-controller'
import { VideoPlayersModel, type DetailsVideoSource, type MutePreference } from './video-players-model'

function setUp() {
  const players = new FakeVideoPlayers()
  const clock = new ManualClock()
  const events: [string, Record<string, unknown>][] = []
  const model = new VideoPlayersModel(players, clock, (name, params = {}) => events.push([name, params]))
  return { players, clock, events, model }
}

/** An activity whose player is made on the first call, as the activity model does. */
function source(
  players: FakeVideoPlayers,
  hasVideo = true,
): DetailsVideoSource & { videoController: FakeVideoController | null } {
  const made = {
    id: '7',
    videoController: null as FakeVideoController | null,
    start: null as Promise<void> | null,
    // Creation and start happen once: a later call returns the same promise, so a test can prepare
    // the player itself and still pass the source to `startDetailsVideo`.
    initVideoPlayer() {
      if (!hasVideo) return Promise.resolve()
      if (!made.videoController) {
        made.videoController = players.fromNetwork('https://media/v.m3u8', appVideoPlayerOptions)
        made.start = made.videoController.initialize()
      }
      return made.start!
    },
  }
  return made
}

const preference = (isMuted: boolean): MutePreference & { stored: boolean[] } => {
  const stored: boolean[] = []
  // Only the calls are recorded; `isMuted` keeps the value it was given, whatever is stored later.
  return { isMuted, stored, setMuteState: (muted) => stored.push(muted) }
}

describe('VideoPlayersModel.startDetailsVideo', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('with the mute preference %s starts at volume %i and plays', async (muted, volume) => {
    const { players, model, events } = setUp()
    const activity = source(players)
    expect(await model.startDetailsVideo(activity, preference(muted))).toBe('playing')
    // The volume has to be set before play, or a muted video could be heard for a moment.
    expect(activity.videoController!.calls).toEqual(['initialize', `setVolume ${volume}`, 'play'])
    expect(events).toEqual([['details_video_loaded', { time_ms: 0 }]])
  })

  it('counts the preparation of the player into time_ms', async () => {
    const { players, clock, model, events } = setUp()
    // Keeps `initialize` pending until `finishInitialize`, which leaves room to let time pass
    // during the preparation.
    players.holdInitialize = true
    const activity = source(players)
    const started = model.startDetailsVideo(activity, preference(false))
    // The controller exists only after `startDetailsVideo` has called `initVideoPlayer`, and
    // `finishInitialize` below needs it.
    await vi.waitFor(() => expect(activity.videoController).not.toBeNull())
    // The stopwatch starts before the player is prepared, so these 830 ms are the whole of
    // `time_ms`.
    await clock.advance(830)
    activity.videoController!.finishInitialize()
    await started
    expect(events).toEqual([['details_video_loaded', { time_ms: 830 }]])
  })

  it('sends the event also for an activity without a player', async () => {
    const { players, model, events } = setUp()
    // Without a controller, setting the volume and playing are both skipped, and the result is
    // still 'playing'.
    expect(await model.startDetailsVideo(source(players, false), preference(true))).toBe('playing')
    expect(events.map(([name]) => name)).toEqual(['details_video_loaded'])
  })

  it('a failed start sends nothing; a refused play leaves the video paused and sends nothing', async () => {
    const { players, model, events } = setUp()
    players.initializeError = new Error('404')
    // `initVideoPlayer` is awaited outside the try block, so its error rejects the call instead of
    // becoming the result 'failed'.
    await expect(model.startDetailsVideo(source(players), preference(false))).rejects.toThrow('404')
    players.initializeError = null
    const refused = source(players)
    // The controller is made ahead of time so that its `play` can be replaced; `startDetailsVideo`
    // then reuses this one.
    await refused.initVideoPlayer()
    refused.videoController!.play = async () => {
      throw new VideoPlayRefusedError('NotAllowedError')
    }
    expect(await model.startDetailsVideo(refused, preference(false))).toBe('refused')
    expect(refused.videoController!.value.isPlaying).toBe(false)
    // The list is shared by both starts above, so this covers the failed one and the refused one
    // together.
    expect(events).toEqual([])
  })
})

describe('VideoPlayersModel.detailsControlCallbacks', () => {
  it('tracks each tap with the activity id; mute stores the choice first', () => {
    const { model, events } = setUp()
    const stored = preference(false)
    const callbacks = model.detailsControlCallbacks('7', stored)
    callbacks.onPlay(false)
    callbacks.onSkim(-5)
    callbacks.onMute(true)
    callbacks.onMute(false)
    expect(stored.stored).toEqual([true, false])
    expect(events).toEqual([
      ['video_play_button_click', { is_playing: false, activity_id: '7' }],
      ['video_skim_button_click', { change_delta: -5, activity_id: '7' }],
      ['video_mute_button_click', { is_muted: true, activity_id: '7' }],
      ['video_mute_button_click', { is_muted: false, activity_id: '7' }],
    ])
  })
})
