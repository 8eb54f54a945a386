import { ActivityCollectionProvider } from '../providers/activities/activity-collection-provider'
import { ActivityProvider } from '../providers/activities/activity-provider'
import { ActivityTypeProvider } from '../providers/activities/activity-type-provider'
import { QuestionsProvider } from '../providers/questions/questions-provider'
import { SimpleGamesProvider } from '../providers/simple-games/simple-games-provider'
import { SitcomProvider } from '../providers/sitcoms/sitcom-provider'
import { WordsGameCardModel } from '../providers/words-game/words-game-card-model'
import { WordsGameProvider } from '../providers/words-game/words-game-provider'
import { GameFeedbackFormModel } from '../providers/feedback/content-feedback-form-model'
import { currentLocalizations } from '../l10n/current-localizations'
import { platform } from '../platform/platform'
import type { ActivityModelDeps } from '../providers/activities/activity-model'
import type { ContentItemDeps } from '../providers/model-kit/content-item-deps'
import { AnalyticsService } from '../services/analytics/analytics-service'
import { AppConfigService } from '../services/app-config/app-config-service'
import type { CMSService } from '../services/cms-service/cms-service'
import { ConfigService } from '../services/config/config-service'
import { CorvelService } from '../services/corvel-services/corvel-service'
import { userStore } from '../services/device-info/user-store'
import { loadAppLocalizations } from '../services/locale/localizations'
import { trackEvent } from './track-event'

/** The content providers that start-up builds before the view tree, shared by several root models. */
export interface ContentProviders {
  cms: CMSService
  activityProvider: ActivityProvider
  questionsProvider: QuestionsProvider
  activityTypeProvider: ActivityTypeProvider
  wordsGameCard: WordsGameCardModel
  wordsGameProvider: WordsGameProvider
  sitcomProvider: SitcomProvider
  simpleGamesProvider: SimpleGamesProvider
  activityCollectionProvider: ActivityCollectionProvider
}

/** What every activity model uses, from the composed platform and the configuration. */
export function activityModelDeps(): ActivityModelDeps {
  const p = platform()
  return {
    track: trackEvent,
    analyticsUserId: () => AnalyticsService.I.getUserId(),
    videoPlayers: p.videoPlayers,
    shareSheet: p.shareSheet,
    fileCache: p.fileCache,
    random: p.random,
    userStore,
    shareBaseUrl: () => AppConfigService.I.config.links.activityShareBaseUrl,
    defaultFeedbackInfo: () => ConfigService.I.defaultFeedbackInfo,
    localizations: async () => currentLocalizations() ?? loadAppLocalizations('en'),
  }
}

export function buildContentProviders(
  cms: CMSService,
  modelDeps: ActivityModelDeps = activityModelDeps(),
): ContentProviders {
  const activityProvider = new ActivityProvider(cms, () => CorvelService.I, modelDeps)
  const itemDeps: ContentItemDeps = {
    cms,
    track: modelDeps.track,
    fileCache: modelDeps.fileCache,
    random: modelDeps.random,
    userStore: modelDeps.userStore,
  }
  const questionsProvider = new QuestionsProvider({
    ...itemDeps,
    feedbackInfo: () => ConfigService.I.defaultQuestionFeedbackInfo,
  })
  const activityTypeProvider = new ActivityTypeProvider({
    activityProvider,
    cms,
    random: modelDeps.random,
    track: modelDeps.track,
  })
  const wordsGameCard = new WordsGameCardModel({
    preview: () => ConfigService.I.charadesPreview,
    trackEvent: modelDeps.track,
  })
  const wordsGameProvider = new WordsGameProvider(
    wordsGameCard,
    () =>
      new GameFeedbackFormModel({
        feedbackInfo: ConfigService.I.defaultGameFeedbackInfo,
        store: modelDeps.userStore,
        track: modelDeps.track,
      }),
  )
  const sitcomProvider = new SitcomProvider(itemDeps)
  const simpleGamesProvider = new SimpleGamesProvider(itemDeps)
  const activityCollectionProvider = new ActivityCollectionProvider(
    {
      activityProvider,
      questionsProvider,
      sitcomProvider,
      wordsGameProvider,
      random: modelDeps.random,
      track: modelDeps.track,
    },
    cms,
  )
  return {
    cms,
    activityProvider,
    questionsProvider,
    activityTypeProvider,
    wordsGameCard,
    wordsGameProvider,
    sitcomProvider,
    simpleGamesProvider,
    activityCollectionProvider,
  }
}
