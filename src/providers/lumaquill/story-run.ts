import type { Navigation } from '../../services/navigation/navigation'
import type { StoryDetails } from '../../services/story-service/story-wire'

/** The progress of a story's generation; the member names also go to analytics as "progress_key". */
export const StoryStateEvent = {
  GENERATION_STARTED: 'GENERATION_STARTED',
  GENERATION_IMAGE_COUNT_READY: 'GENERATION_IMAGE_COUNT_READY',
  GENERATION_IMAGE_READY: 'GENERATION_IMAGE_READY',
  GENERATION_AUDIO_READY: 'GENERATION_AUDIO_READY',
  STORY_COMPLETE: 'STORY_COMPLETE',
  GENERATION_ERROR: 'GENERATION_ERROR',
} as const

export type StoryStateEvent = (typeof StoryStateEvent)[keyof typeof StoryStateEvent]

/**
 * One story's generation, as the hand-over from the chat sees it. Its progress is a stream that ends
 * with the run; a failure that keeps the story from ever playing (a narration playlist that does not
 * load) ends the stream with that error.
 */
export interface StoryRun {
  /** The story's id on the service, once a message has named it. */
  readonly storyId: string | null
  generateStory(details: StoryDetails): Promise<AsyncIterable<StoryStateEvent>>
  /** Replaces the current page of the root navigator (the chat) with the story page. */
  open(navigation: Navigation, chatId: string): Promise<void>
  /** Starts the narration, right after `open`. */
  playInitial(): Promise<void>
  /** Ends the run (cancelling it on the service when it is not over) and its playback. */
  dispose(): void
}

/** Makes the run of one chat; the chat id becomes the run's id. */
export type StoryRunFactory = (chatId: string) => StoryRun

/** The run of a build that cannot generate stories: every chat's hand-over fails and says so. */
export const unavailableStoryRuns: StoryRunFactory = () => ({
  storyId: null,
  generateStory: () => Promise.reject(new Error('Story generation is not available in this build')),
  open: () => Promise.resolve(),
  playInitial: () => Promise.resolve(),
  dispose: () => undefined,
})

/**
 * Runs whose code loads when the first of them is made (`load` gives the real factory): each run
 * waits for it before its first step, and one disposed meanwhile is disposed as soon as it is made.
 */
export function deferredStoryRuns(load: () => Promise<StoryRunFactory>): StoryRunFactory {
  return (chatId) => {
    let run: StoryRun | null = null
    let disposed = false
    const made = load().then((runs) => {
      run = runs(chatId)
      if (disposed) run.dispose()
      return run
    })
    // A failed load reaches the steps that wait for it; a run never stepped leaves it unreported.
    made.catch(() => undefined)
    return {
      get storyId() {
        return run?.storyId ?? null
      },
      generateStory: async (details) => (await made).generateStory(details),
      open: async (navigation, id) => (await made).open(navigation, id),
      playInitial: async () => (await made).playInitial(),
      dispose: () => {
        disposed = true
        run?.dispose()
      },
    }
  }
}
