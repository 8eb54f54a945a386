import { platform } from '../platform/platform'
import { activityModelDeps } from '../app/content-providers'
import type { ActivityModelDeps } from '../providers/activities/activity-model'
import type { QuestionDeckDeps } from '../providers/questions/question-collection-model'
import type { CMSService } from '../services/cms-service/cms-service'
import {
  Activity,
  ContentFeedbackInfo,
  type ActivityFields,
} from '../services/cms-service/activity-data/activity'
import { PreviewData } from '../services/cms-service/activity-data/preview-data'
import { WordsGameCardModel } from '../providers/words-game/words-game-card-model'
import type { TrackEvent } from '../services/analytics/analytics-service'
import { BoxNames, KeyValueStore, type Box } from '../services/store/key-value-store'

/** The store as start-up leaves it: the key-value store with "user_store" open. */
export async function openUserStore(): Promise<Box> {
  await KeyValueStore.initSingleton()
  return KeyValueStore.I.openBox(BoxNames.userStore)
}

/** Activity models' collaborators from the installed test platform, with fixed configuration values. */
export function testActivityDeps(overrides: Partial<ActivityModelDeps> = {}): ActivityModelDeps {
  return {
    ...activityModelDeps(),
    shareBaseUrl: () => 'http://127.0.0.1:8740/activity/',
    defaultFeedbackInfo: () => new ContentFeedbackInfo('default_positive', 'default_negative'),
    ...overrides,
  }
}

/** What the models of decks, picture stories and flag games use, from the installed test platform. */
export function testDeckDeps(cms: CMSService, overrides: Partial<QuestionDeckDeps> = {}): QuestionDeckDeps {
  const deps = testActivityDeps()
  return {
    cms,
    track: deps.track,
    clock: platform().clock,
    fileCache: deps.fileCache,
    random: deps.random,
    userStore: deps.userStore,
    feedbackInfo: () => new ContentFeedbackInfo('question_positive', 'question_negative'),
    feedbackForms: deps.feedbackForms,
    ...overrides,
  }
}

/** The record with some of its fields changed. */
export function changedActivity(activity: Activity, change: Partial<ActivityFields>): Activity {
  return new Activity({ ...activity, ...change })
}

/** The word game's card with a fixed preview; its events go to `trackEvent`. */
export function testWordsGameCard(trackEvent: TrackEvent = () => undefined): WordsGameCardModel {
  return new WordsGameCardModel({
    preview: () => new PreviewData('gif/charades.gif', 'video/charades.mp4', 'img/charades.jpg'),
    // The installed test platform's, looked up when the card caches its preview.
    fileCache: {
      getFile: (url) => platform().fileCache.getFile(url),
      peek: (url) => platform().fileCache.peek(url),
      clear: () => platform().fileCache.clear(),
    },
    trackEvent,
  })
}
