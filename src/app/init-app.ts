import { errorMessage } from '../utils/error-message'
import { platform } from '../platform/platform'
import { stackOf } from '../platform/uncaught-errors'
import { deployment } from '../deployment/deployment'
import { MainAudioHandler } from '../services/audio/main-audio-handler'
import { SavedMoodAdapter } from '../services/store/saved-mood'
import { SfxPlayer } from '../services/words-game/sfx-player'
import { TiltDetector } from '../services/words-game/tilt-detector'
import { AnalyticsService } from '../services/analytics/analytics-service'
import { AppConfigService } from '../services/app-config/app-config-service'
import { AuthService } from '../services/auth/auth-service'
import { CMSService } from '../services/cms-service/cms-service'
import { DeviceLanguage } from '../services/locale/device-language'
import { locator } from '../services/locator'
import { ConfigService } from '../services/config/config-service'
import { CorvelService } from '../services/corvel-services/corvel-service'
import { DoneActivitiesService } from '../services/corvel-services/done-service/done-activities-service'
import { PersonalizationService } from '../services/corvel-services/feed-service/personalization-service'
import { NotificationService } from '../services/corvel-services/messaging-service/notification-service'
import { UserService } from '../services/corvel-services/user-service/user-service'
import { DeepLinkService } from '../services/deep-links/deep-link-service'
import { FacebookService, FacebookWebService } from '../services/facebook/facebook-web-service'
import { SupportChatService } from '../services/support-chat/support-chat-service'
import { AxiomLoggerService } from '../services/logger/axiom-logger-service'
import { startLogShipper } from './start-log-shipper'
import { graphqlClientStoreSchema } from '../services/store/graphql-client-store-schema'
import { KeyValueStore } from '../services/store/key-value-store'
import { StoryService } from '../services/story-service/story-service'
import { print } from '../utils/print'
import { markStartUp } from '../utils/start-up-mark'
import { Stopwatch } from '../platform/stopwatch'
import { runGuarded } from './guarded-scope'
import { buildContentProviders, type ContentProviders } from './content-providers'

/** What start-up hands to the view tree: the content providers that the root models are built over. */
export type MountApp = (providers: ContentProviders) => void

/** The key-value store in the documents directory, and the query-cache box it always opens. */
export async function initLocalStore(): Promise<void> {
  const store = await KeyValueStore.initSingleton()
  await Promise.all([store.openBox(graphqlClientStoreSchema.boxName)])
}

/** Every service, one after the other, then the content providers; `mount` shows the view tree. */
export async function initApp(mount: MountApp): Promise<void> {
  const stopwatch = new Stopwatch(platform().clock)
  stopwatch.start()

  markStartUp('local store')
  await initLocalStore()
  KeyValueStore.I.registerAdapter(new SavedMoodAdapter())
  markStartUp('background audio')
  await MainAudioHandler.initSingleton()
  markStartUp('service core')
  await platform().serviceCore.initialize(deployment.serviceCore)
  markStartUp('analytics')
  await AnalyticsService.initSingleton()
  AppConfigService.I.setEventSink((name, parameters) => AnalyticsService.I.trackEvent(name, parameters))
  markStartUp('attribution')
  await FacebookWebService.initSingleton()
  markStartUp('configuration defaults')
  await ConfigService.initSingleton()
  markStartUp('notifications')
  await NotificationService.initSingleton()
  await FacebookService.initSingleton()

  CMSService.initSingleton()
  markStartUp('content database')
  try {
    await CMSService.I.loadDatabase()
  } catch (error) {
    AnalyticsService.I.trackEvent('db_load_error', { error: errorMessage(error) })
    // The load's own stack says where it failed; the stack of this point would not.
    AxiomLoggerService.I.captureException({
      error,
      handled: true,
      source: 'CMSService.loadDatabase',
      stack: stackOf(error),
    })
  }

  CorvelService.initSingleton()
  markStartUp('account')
  await AuthService.initSingleton()
  markStartUp('user')
  await UserService.initSingleton()
  await PersonalizationService.initSingleton(CMSService.I, platform().random, platform().clock)
  DoneActivitiesService.initSingleton()
  StoryService.initSingleton()
  markStartUp('deep links')
  await DeepLinkService.initSingleton()
  markStartUp('word game')
  await TiltDetector.initSingleton()
  SfxPlayer.initSingleton()
  markStartUp('support chat')
  await SupportChatService.initSingleton()

  markStartUp('content providers')
  const providers = buildContentProviders(CMSService.I)

  stopwatch.stop()
  const elapsed = stopwatch.elapsedMilliseconds
  print(`Pemora App Loaded in ${elapsed}ms`)
  AnalyticsService.I.trackEvent('app_start_time', { time_ms: elapsed })
  markStartUp('mount')
  mount(providers)
}

/**
 * The program: the log shipper from the built-in configuration, then everything else inside the
 * guarded scope, where every print is also logged and every uncaught error is a fatal log event.
 */
export async function main(mount: MountApp): Promise<void> {
  // The web page resolves it before, to download its messages at once.
  if (!locator.isRegistered(DeviceLanguage)) DeviceLanguage.initSingleton()
  const builtIn = AppConfigService.I.config.thirdParty
  markStartUp('log shipper')
  const logger = await startLogShipper(builtIn)
  await runGuarded(platform().uncaughtErrors, logger.guardedScopeHooks(), async () => {
    markStartUp('app configuration')
    await AppConfigService.initSingleton()
    await initApp(mount)
  })
}
