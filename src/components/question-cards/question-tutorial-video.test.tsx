/*
 * Runs useFinalOverlayShown against a fake video player to pin when the last overlay shows and
 * when the tutorial is completed. Each test gets its own controller and tutorial stub from
 * tutorialVideo, then moves playback inside `act`, so the hook has rendered again before the
 * result is read.
 */
import { act, cleanup, renderHook } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { FakeVideoPlayers } from '../../platform/memory/fake-video-players'
import { appVideoPlayerOptions } from '../../platform/video-controller'
import type { QuestionTutorialModel } from '../../providers/questions/question-tutorial-model'
import { useFinalOverlayShown } from './question-tutorial-video'

afterEach(cleanup)

/** The tutorial's video with 6 s of picture, ready, and a record of the model's completions. */
async function tutorialVideo() {
  const players = new FakeVideoPlayers()
  players.durationMs = 6000
  const controller = players.fromAsset('assets/videos/questions_story_en.mp4', appVideoPlayerOptions)
  await controller.initialize()
  const tutorial = {
    watchedMs: 0,
    totalMs: 0,
    disabled: 0,
    // Counts the calls, so a test can tell one completion from two.
    disable() {
      this.disabled += 1
    },
  }
  const hook = renderHook(() =>
    useFinalOverlayShown(controller, tutorial as unknown as QuestionTutorialModel),
  )
  // `shown` is a function because the hook's result changes with each render; a value taken here
  // would stay at the first one.
  return { controller, tutorial, shown: () => hook.result.current }
}

describe('the tutorial video’s last overlay', () => {
  it('stays hidden on a pause at the start', async () => {
    const { controller, tutorial, shown } = await tutorialVideo()
    await act(() => controller.play())
    await act(() => controller.pause())
    expect(shown()).toBe(false)
    expect(tutorial.disabled).toBe(0)
  })

  it('shows once the video stops after playing, completing the tutorial; playing again hides it', async () => {
    const { controller, tutorial, shown } = await tutorialVideo()
    await act(() => controller.play())
    act(() => controller.advanceTo(2500))
    act(() => controller.end())
    expect(shown()).toBe(true)
    expect(tutorial.disabled).toBe(1)
    // Playback was moved only to 2500 ms, yet both figures are the full 6000 ms once the video has
    // ended.
    expect([tutorial.watchedMs, tutorial.totalMs]).toEqual([6000, 6000])

    await act(() => controller.seekTo(0))
    await act(() => controller.play())
    expect(shown()).toBe(false)
    // Each stop after a replay completes it again.
    act(() => controller.end())
    expect(shown()).toBe(true)
    expect(tutorial.disabled).toBe(2)
  })
})
