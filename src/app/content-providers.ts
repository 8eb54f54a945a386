/*
 * Builds the content providers from one content service and one bundle of model dependencies, so
 * that what several providers need is the same instance in each. `buildContentProviders` takes the
 * bundle from `activityModelDeps` unless a caller passes its own, and makes the activity,
 * question, sitcom and word game providers before the collection provider that combines them. The
 * surveys in the bundle reach their actions through the mutable `surveyTriggers`, which has to be
 * bound before a survey action can succeed. Services read inside arrow functions are looked up at
 * call time, while the platform is read during the build and must be composed by then.
 */
import { ActivityCollectionProvider } from '../providers/activities/activity-collection-provider'
import { ActivityProvider } from '../providers/activities/activity-provider'
import { ActivityTypeProvider } from '../providers/activities/activity-type-provider'
import { QuestionsProvider } from '../providers/questions/questions-provider'
import { SimpleGamesProvider } from '../providers/simple-games/simple-games-provider'
import { SitcomProvider } from '../providers/sitcoms/sitcom-provider'
import { WordsGameCardModel } from '../providers/words-game/words-game-card-model'
import { WordsGameProvider } from '../providers/words-game/words-game-provider'
import { GameFeedbackFormModel } from '../providers/feedback/content-feedback-form-model'
import type { RunTrigger } from '../providers/feedback/feedback-form-model'
import { FeedbackForms } from '../providers/feedback/feedback-forms'
import { AxiomLoggerService } from '../services/logger/axiom-logger-service'
import { stackOf } from '../platform/uncaught-errors'
import { UserService } from '../services/corvel-services/user-service/user-service'
import { currentLocalizations } from '../l10n/current-localizations'
import { platform } from '../platform/platform'
import type { ActivityModelDeps } from '../providers/activities/activity-model'
import type { ContentItemDeps } from '../providers/model-kit/content-item-deps'
import { AnalyticsService } from '../services/analytics/analytics-service'
import { AppConfigService } from '../services/app-config/app-config-service'
import { CMSService } from '../services/cms-service/cms-service'
import { ConfigService } from '../services/config/config-service'
import { CorvelService } from '../services/corvel-services/corvel-service'
import { userStore } from './user-store'
import { loadAppLocalizations } from '../services/locale/localizations'
import { trackEvent } from './track-event'

/** The content providers that start-up builds before the view tree, shared by several root models. */
export interface ContentProviders {
  cms: CMSService
  /**
   * The same object that the question provider and the word game's feedback form receive, not a
   * second set of surveys.
   */
  feedbackForms: FeedbackForms
  activityProvider: ActivityProvider
  questionsProvider: QuestionsProvider
  activityTypeProvider: ActivityTypeProvider
  /**
   * Also handed to `wordsGameProvider`; both fields lead to one card.
   */
  wordsGameCard: WordsGameCardModel
  wordsGameProvider: WordsGameProvider
  sitcomProvider: SitcomProvider
  simpleGamesProvider: SimpleGamesProvider
  activityCollectionProvider: ActivityCollectionProvider
}

/**
 * How surveys run their actions: through the root model of the action triggers, which is made after
 * these providers. `createRootModels` binds it; until then an action fails.
 */
export const surveyTriggers: { run: RunTrigger } = {
  // Rejects rather than throws, so a caller that handles a failed action's promise handles a too
  // early one in the same way.
  run: () => Promise.reject(new Error('No action triggers before the root models')),
}

/** The app's surveys, loaded from the content service, kept by the user service, their actions run by `surveyTriggers`. */
export function appFeedbackForms(): FeedbackForms {
  // Read once: `random` and `clock` below stay those of the platform in place at this call.
  const p = platform()
  return new FeedbackForms({
    // Read at each load: the content service may be replaced after the first survey is made.
    forms: {
      getFeedbackForm: (name) => CMSService.I.getFeedbackForm(name),
      getFeedbackFormMulti: (name) => CMSService.I.getFeedbackFormMulti(name),
    },
    saveSurveyResponses: (form) => UserService.I.saveSurveyResponses(form),
    // Looks up `run` on the object at each call. Passing `surveyTriggers.run` itself would keep
    // the rejecting placeholder even after `createRootModels` has replaced it.
    runTrigger: (trigger, navigation) => surveyTriggers.run(trigger, navigation),
    reportFailure: (error, source) =>
      AxiomLoggerService.I.captureException({ error, handled: true, source, stack: stackOf(error) }),
    random: p.random,
    clock: p.clock,
    track: trackEvent,
  })
}

/** What every activity model uses, from the composed platform and the configuration. */
export function activityModelDeps(): ActivityModelDeps {
  const p = platform()
  return {
    track: trackEvent,
    clock: p.clock,
    // A function, so an id that is set after the models are built is still picked up.
    analyticsUserId: () => AnalyticsService.I.getUserId(),
    videoPlayers: p.videoPlayers,
    shareSheet: p.shareSheet,
    fileCache: p.fileCache,
    random: p.random,
    userStore,
    shareBaseUrl: () => AppConfigService.I.config.links.activityShareBaseUrl,
    defaultFeedbackInfo: () => ConfigService.I.defaultFeedbackInfo,
    feedbackForms: appFeedbackForms(),
    // Uses the localizations in force, and starts loading the English ones only when there are
    // none yet.
    localizations: async () => currentLocalizations() ?? loadAppLocalizations('en'),
  }
}

export function buildContentProviders(
  cms: CMSService,
  modelDeps: ActivityModelDeps = activityModelDeps(),
): ContentProviders {
  // The service is wrapped in a function, so this line does not itself look it up.
  const activityProvider = new ActivityProvider(cms, () => CorvelService.I, modelDeps)
  const { clock } = modelDeps
  // The part of the bundle shared by questions, sitcoms and simple games; the question provider
  // spreads it and adds its feedback settings.
  const itemDeps: ContentItemDeps = {
    cms,
    track: modelDeps.track,
    clock,
    fileCache: modelDeps.fileCache,
    random: modelDeps.random,
    userStore: modelDeps.userStore,
  }
  const questionsProvider = new QuestionsProvider({
    ...itemDeps,
    feedbackInfo: () => ConfigService.I.defaultQuestionFeedbackInfo,
    feedbackForms: modelDeps.feedbackForms,
  })
  const activityTypeProvider = new ActivityTypeProvider({
    activityProvider,
    cms,
    random: modelDeps.random,
    track: modelDeps.track,
    clock,
  })
  const wordsGameCard = new WordsGameCardModel({
    preview: () => ConfigService.I.charadesPreview,
    fileCache: modelDeps.fileCache,
    trackEvent: modelDeps.track,
  })
  // The factory makes a new form model at each call, with the feedback settings of that moment, so
  // two calls do not share a form.
  const wordsGameProvider = new WordsGameProvider(
    wordsGameCard,
    () =>
      new GameFeedbackFormModel({
        feedbackInfo: ConfigService.I.defaultGameFeedbackInfo,
        store: modelDeps.userStore,
        forms: modelDeps.feedbackForms,
        track: modelDeps.track,
        clock,
      }),
  )
  const sitcomProvider = new SitcomProvider(itemDeps)
  const simpleGamesProvider = new SimpleGamesProvider(itemDeps)
  // Has to come last: it takes the four providers by value, and they are the same instances that
  // are returned below.
  const activityCollectionProvider = new ActivityCollectionProvider(
    {
      activityProvider,
      questionsProvider,
      sitcomProvider,
      wordsGameProvider,
      random: modelDeps.random,
      track: modelDeps.track,
      clock,
    },
    cms,
  )
  return {
    cms,
    feedbackForms: modelDeps.feedbackForms,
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
