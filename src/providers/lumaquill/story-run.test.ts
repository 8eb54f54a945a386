/*
 * Checks that deferredStoryRuns holds steps back until the code load settles, passes them to the
 * run made for the chat, and still honours an early dispose or a failed load. slowlyLoadedRuns
 * supplies a fake run that writes its calls to a shared list, plus a resolver that lets each test
 * choose when the code arrives.
 */
import { describe, expect, it } from 'vitest'
import type { Navigation } from '../../services/navigation/navigation'
import { deferredStoryRuns, StoryStateEvent, type StoryRun } from './story-run'

/** A run that notes its calls, and the code load that gives it, resolved by hand. */
function slowlyLoadedRuns() {
  const calls: string[] = []
  let loaded!: () => void
  // A promise runs its executor at once, so loaded is assigned before the helper returns it.
  const code = new Promise<void>((resolve) => (loaded = resolve))
  const runs = deferredStoryRuns(async () => {
    await code
    return (chatId): StoryRun => ({
      storyId: `story of ${chatId}`,
      generateStory: async () => {
        calls.push('generate')
        return (async function* () {
          yield StoryStateEvent.GENERATION_STARTED
        })()
      },
      open: async (_, id) => void calls.push(`open ${id}`),
      playInitial: async () => void calls.push('play'),
      dispose: () => void calls.push(`dispose ${chatId}`),
    })
  })
  return { calls, loaded, runs }
}

describe('story runs whose code loads with the first one', () => {
  it('runs each step once the code is in, on the run made for the chat', async () => {
    const { calls, loaded, runs } = slowlyLoadedRuns()
    const run = runs('chat-1')
    expect(run.storyId).toBeNull()
    // Neither step is awaited yet: both must wait for the load, and awaiting one here would hang,
    // since loaded is called afterwards.
    const events = run.generateStory({})
    const opened = run.open({} as Navigation, 'chat-1')
    loaded()
    const received: StoryStateEvent[] = []
    for await (const event of await events) received.push(event)
    await opened
    await run.playInitial()
    expect(received).toEqual([StoryStateEvent.GENERATION_STARTED])
    expect(calls).toEqual(['generate', 'open chat-1', 'play'])
    expect(run.storyId).toBe('story of chat-1')
    run.dispose()
    expect(calls.at(-1)).toBe('dispose chat-1')
  })

  it('disposes a run that was ended before its code arrived', async () => {
    const { calls, loaded, runs } = slowlyLoadedRuns()
    const run = runs('chat-2')
    run.dispose()
    loaded()
    // The late dispose happens in a promise callback after loaded returns, so the list has to be
    // polled.
    await expect.poll(() => calls).toEqual(['dispose chat-2'])
  })

  it('gives a failed load to the step that waits for it', async () => {
    const runs = deferredStoryRuns(() => Promise.reject(new Error('offline')))
    await expect(runs('chat-3').generateStory({})).rejects.toThrow('offline')
  })
})
