/*
 * Wires the root models into one `RootModels` container of factories. A factory's `read` argument
 * serves entries placed above it, while `models.read` inside a callback reaches an entry at any
 * position once the container exists. The content providers arrive ready made and are registered
 * under their own classes, so models and other readers share them. Many services and configuration
 * values are wrapped in functions, so that the current one is taken at call time. Survey actions
 * are bound back to this container through `surveyTriggers`, and the code for stories and their
 * sharing is imported lazily.
 */
import { platform } from '../platform/platform'
import { ActivitiesFavoritesModel } from '../providers/activities/activities-favorites-model'
import { ActivityDetailsModel } from '../providers/activities/activity-details-model'
import { ActivityCollectionProvider } from '../providers/activities/activity-collection-provider'
import { ActivityProvider } from '../providers/activities/activity-provider'
import { ActivityTypeProvider } from '../providers/activities/activity-type-provider'
import { DoneActivitiesModel } from '../providers/activities/done-activities-model'
import { VideoPreferencesModel } from '../providers/activities/video-preferences-model'
import { VideoPlayersModel } from '../providers/video/video-players-model'
import { AudiobookProvider } from '../providers/audiobooks/audiobook-provider'
import { ContextProvider } from '../providers/contexts/context-provider'
import { StoryCard } from '../providers/lumaquill/story-card'
import { MoodCard } from '../providers/mood-tracker/mood-card'
import { FlagsGameCardModel } from '../providers/simple-games/flags-game-card-model'
import { UpdateModel } from '../providers/updates/update-model'
import { NotificationService } from '../services/corvel-services/messaging-service/notification-service'
import { PersonalizationService } from '../services/corvel-services/feed-service/personalization-service'
import { ActionTrigger } from '../services/cms-service/ui-items/action-trigger'
import { ActionTriggers } from '../providers/feedback/action-triggers'
import { stackOf } from '../platform/uncaught-errors'
import { AxiomLoggerService } from '../services/logger/axiom-logger-service'
import { FeedbackForms } from '../providers/feedback/feedback-forms'
import { FeedbackCardProvider } from '../providers/feedback/feedback-card-provider'
import { IntercomModel } from '../providers/support-chat/intercom-model'
import { MainAppModel } from '../providers/main-app/main-app-model'
import { LocaleModel } from '../providers/localization/locale-model'
import { DeviceLanguage } from '../services/locale/device-language'
import { loadAppLocalizations } from '../services/locale/localizations'
import { AuthModel } from '../providers/login/auth-model'
import { LoginFlow } from '../providers/login/login-flow'
import { LumaquillModel } from '../providers/lumaquill/lumaquill-model'
import { deferredStoryRuns } from '../providers/lumaquill/story-run'
import { MoodModel } from '../providers/mood-tracker/mood-model'
import { NewUXFeedbackModel } from '../providers/new-ux-feedback/new-ux-feedback-model'
import { DiscoverPageModel } from '../providers/pages/discover-page-model'
import { deployment } from '../deployment/deployment'
import { isAcceptedUrl } from '../services/app-config/url-policy'
import { HomePageModel } from '../providers/pages/home-page-model'
import { HomePageController } from '../providers/pages/home-page-controller'
import { QuestionPageModel } from '../providers/pages/question-page-model'
import { TabsModel } from '../providers/pages/tabs-model'
import { PersonalizationProvider } from '../providers/personalization/personalization-provider'
import { QuestionCollectionsFavoritesModel } from '../providers/questions/question-collections-favorites-model'
import { QuestionTutorialModel } from '../providers/questions/question-tutorial-model'
import { QuestionsProvider } from '../providers/questions/questions-provider'
import { SearchModelText } from '../providers/search/search-model-text'
import { SearchModel } from '../providers/search/search-model'
import { SearchPages } from '../providers/search/search-pages'
import { SimpleGamesProvider } from '../providers/simple-games/simple-games-provider'
import { SitcomProvider } from '../providers/sitcoms/sitcom-provider'
import { UIManager } from '../providers/main-app/ui-manager'
import { LandscapeScreenModel } from '../providers/main-app/landscape-screen-model'
import { FirstTimeModel } from '../providers/user-setup/first-time-model'
import { guideSeriesOf } from '../providers/user-setup/pages/onboarding-models'
import { SetupModel } from '../providers/user-setup/setup-model'
import { UserModel } from '../providers/user/user-model'
import { SnackBarModel } from '../providers/main-app/snack-bar-model'
import { SettingsModel } from '../providers/pages/settings-model'
import { DeveloperModel } from '../providers/pages/developer-model'
import { AccountModel } from '../providers/pages/account-model'
import { WordsGameFavoritesModel } from '../providers/words-game/words-game-favorites-model'
import { WordsGameProvider } from '../providers/words-game/words-game-provider'
import { WordsGameTutorialModel } from '../providers/words-game/words-game-tutorial-model'
import { WordsGamePages } from '../providers/words-game/words-game-pages'
import { WidgetImageUtil } from '../providers/model-kit/widget-image-util'
import { wordGameEffects } from './word-game-effects'
import { AnalyticsService } from '../services/analytics/analytics-service'
import { CMSService } from '../services/cms-service/cms-service'
import { AuthService } from '../services/auth/auth-service'
import { DeepLinkService } from '../services/deep-links/deep-link-service'
import { UserService } from '../services/corvel-services/user-service/user-service'
import { DoneActivitiesService } from '../services/corvel-services/done-service/done-activities-service'
import { ConfigService } from '../services/config/config-service'
import { AppConfigService } from '../services/app-config/app-config-service'
import type { Navigation } from '../services/navigation/navigation'
import { KeyValueStore } from '../services/store/key-value-store'
import { StoryService } from '../services/story-service/story-service'
import { MainAudioHandler } from '../services/audio/main-audio-handler'
import { surveyTriggers, type ContentProviders } from './content-providers'
import { entry, RootModels } from '../providers/model-kit/root-models'
import { trackEvent } from './track-event'
import { loadOnce } from '../utils/load-once'
import { userStore } from './user-store'
import { FavoritesModel, type FavoriteCard } from '../providers/model-kit/favorites-model'
import { locator } from '../services/locator'
import { SfxPlayer } from '../services/words-game/sfx-player'
import { currentLocalizations } from '../l10n/current-localizations'
import { FacebookWebService } from '../services/facebook/facebook-web-service'

/**
 * A favourites model that reads its saved items again whenever the user service notifies (a logout or
 * "delete data" has emptied "user_store" under it).
 */
function reloadedAfterUserChange<M extends FavoritesModel<FavoriteCard>>(model: M): M {
  // Checked before `UserService.I` is read. Without a registered user service there are no
  // notifications to follow, so the model is returned without a listener and keeps what it loads
  // by other means.
  if (!locator.isRegistered(UserService)) return model
  // Each call adds a listener that is not removed here, so wrap a model once; the service then
  // keeps it referenced, which suits a root model. Views are notified after the reload has
  // finished, so they read the new list. If the reload fails, the notification is skipped and the
  // error is dropped, so that it does not surface as an unhandled rejection.
  UserService.I.addListener(() => {
    model
      .loadSavedItems()
      .then(() => model.notifyListeners())
      .catch(() => undefined)
  })
  return model
}

/** The root models, outermost first: each factory reads only the entries above it. */
const storyModelCode = loadOnce(() => import('../providers/lumaquill/story-model'))
/**
 * Both loaders stand at module level, so repeated stories, and repeated calls of
 * `createRootModels`, go through the same one. The dynamic imports keep these modules out of the
 * code that start-up has to load.
 */
const storySharingCode = loadOnce(() => import('../providers/lumaquill/sharing-lib'))

/**
 * Some services are read directly as the factories run, such as `DeviceLanguage.I`,
 * `StoryService.I` and `DeepLinkService.I`, so they have to be in place by then; those behind
 * arrow functions can follow later. The one `navigation` object is shared by the tabs, the main
 * app model, the login flow, the word game pages, the home page controller and the forms that
 * action triggers open.
 */
export function createRootModels(providers: ContentProviders, navigation: Navigation): RootModels {
  // Read when a survey's action runs: the trigger runner is one of the models below.
  surveyTriggers.run = (trigger, navigation) => models.read(ActionTriggers).run(trigger, navigation)
  // A function rather than a finished card: `PersonalizationProvider` and `SearchModel` are both
  // given it, and each call makes a separate card. The preview and the context provider are looked
  // up when the card asks for them.
  const newFlagsCard = () =>
    new FlagsGameCardModel({
      track: trackEvent,
      preview: () => ConfigService.I.flagsPreview,
      fileCache: platform().fileCache,
      contextProvider: () => models.read(ContextProvider),
    })
  // `models` has no value until this constructor returns, so a callback that uses `models.read`
  // must not be called while the container is being constructed: it would throw a ReferenceError.
  // When adding an entry, use `read` for what stands above it, and `models.read` inside a callback
  // for what stands below.
  const models: RootModels = new RootModels([
    entry(LocaleModel, () => {
      const model = new LocaleModel({
        userStore: userStore(),
        deviceLanguage: DeviceLanguage.I,
        loadMessages: loadAppLocalizations,
        // Passes the language on to the content service, so that content and interface texts can
        // change together.
        setContentLocale: (code) => CMSService.I.setLocale(code),
        syncUser: () => UserService.I.syncLocaleAndTimeZone(),
        // Read when the language changes, not when the model is made.
        syncSupportChat: (code) => models.read(IntercomModel).syncLanguage(code),
      })
      // Not awaited, because a factory has to return its model at once. The messages may therefore
      // still be missing when the model is first read.
      void model.loadMessages()
      return model
    }),
    entry(FirstTimeModel, () => new FirstTimeModel()),
    entry(SnackBarModel, () => new SnackBarModel(platform().clock)),
    entry(FeedbackForms, () => providers.feedbackForms),
    entry(
      AccountModel,
      () =>
        new AccountModel({
          clearFileCache: () => platform().fileCache.clear(),
          // Read when Login is tapped: the login flow comes further down.
          openLoginPage: (actionSource) => models.read(LoginFlow).openEmailPage(actionSource),
          // The clearing is awaited before the promise settles, so a caller that awaits it finds
          // the box emptied. `void` only discards the result of `clear()`, which leaves a function
          // that resolves to undefined.
          clearBox: async (name) => void (await KeyValueStore.I.box(name).clear()),
          clearContentCache: () => CMSService.I.clearCache(),
          logout: () => UserService.I.logout(),
          isAuth0Login: () => UserService.I.isAuth0Login(),
          // Read when the data goes, not when the model is made: the setup model comes further down.
          navigateToSetup: (navigation) => models.read(SetupModel).navigateToCurrent(navigation),
        }),
    ),
    entry(
      DeveloperModel,
      (read) =>
        new DeveloperModel({
          // A missing user, or a user without an id, becomes null, so the model has one form of
          // absence to handle.
          userUid: () => UserService.I.user?.uid ?? null,
          clipboard: platform().clipboard,
          haptics: platform().haptics,
          snackBar: read(SnackBarModel),
          activities: providers.activityProvider,
        }),
    ),
    entry(
      SettingsModel,
      (read) =>
        new SettingsModel({
          packageInfo: () => platform().appInfo.packageInfo(),
          isUserInTeam: () => AnalyticsService.I.isUserInTeam(),
          addUserToTeam: () => AnalyticsService.I.addUserToTeam(),
          haptics: platform().haptics,
          snackBar: read(SnackBarModel),
          // A function, because the configuration may be replaced while the app runs; the
          // deployment's own links below are passed by value.
          links: () => AppConfigService.I.config.links,
          defaultLinks: deployment.links,
          urlPolicy: deployment,
          // Wrapped in an arrow function so that the method keeps its `this`; the service is also
          // looked up anew for each event.
          trackEvent: (name, params) => AnalyticsService.I.trackEvent(name, params),
          clock: platform().clock,
        }),
    ),
    entry(
      UserModel,
      () =>
        new UserModel({
          users: () => UserService.I,
          trackEvent,
          clock: platform().clock,
        }),
    ),
    entry(
      SetupModel,
      (read) =>
        new SetupModel({
          userModel: read(UserModel),
          login: () => UserService.I.login(),
          // Without a signed-in user, setup counts as not complete: `undefined` falls through to
          // false.
          recordSetupComplete: () => UserService.I.user?.setupComplete ?? false,
          isLogin: () => AuthService.I.isLogin,
          // Null means that there is no attribution source, because the Facebook service was not
          // registered. Otherwise `pending` is the promise to wait for, or null when there is no
          // completer and so nothing to wait for. The caller has to tell these two cases of null
          // apart.
          attribution: () => {
            if (!locator.isRegistered(FacebookWebService)) return null
            const service = FacebookWebService.I
            return {
              pending: service.attributionCompleter?.promise ?? null,
              // Read after the wait: the answer brings them.
              get credentials() {
                return service.authCreds
              },
            }
          },
          verify: (email, code) => AuthService.I.verify(email, code),
          pagesDocument: () => ConfigService.I.setupPagesConfig,
          experiments: () => AppConfigService.I.config.experiments,
          userStore,
          requestPermission: () => NotificationService.I.requestPermission(),
          haptics: platform().haptics,
          getAllInterests: () => CMSService.I.getAllInterests(),
          // Read when a page opens them: the login flow and the support chat come further down.
          openLogin: (actionSource) => models.read(LoginFlow).openEmailPage(actionSource),
          openSupport: () => void models.read(IntercomModel).openSupport(),
          quizBaseUrl: () => AppConfigService.I.config.endpoints.setupWebviewBaseUrl,
          quizPath: () => AppConfigService.I.config.endpoints.setupWebviewQuizPath,
          // `read` is enough here because `FeedbackForms` stands above this entry. The login flow
          // and the support chat stand below it, which is why the callbacks for them go through
          // `models`.
          form: (formName) => read(FeedbackForms).form(formName),
          guideSeries: () => guideSeriesOf(UserService.I),
          clock: platform().clock,
          track: trackEvent,
        }),
    ),
    entry(SearchPages, () => new SearchPages({ trackEvent, clock: platform().clock })),
    entry(
      TabsModel,
      (read) =>
        new TabsModel(navigation, trackEvent, (navigation) =>
          read(SearchPages).openSearchPage(navigation, 'tab_bar'),
        ),
    ),
    entry(
      NewUXFeedbackModel,
      () =>
        new NewUXFeedbackModel({
          userStore,
          newHomePageEnabled: () => AppConfigService.I.config.experiments.newHomePageEnabled,
          // Null covers both a missing user and a user without a creation date, so the model must
          // treat the account's age as unknown in either case.
          userCreatedAt: () => UserService.I.user?.createdAtDate ?? null,
          now: () => platform().clock.now(),
          forms: providers.feedbackForms,
          track: trackEvent,
        }),
    ),
    entry(
      IntercomModel,
      () => new IntercomModel(platform().supportChat, { track: trackEvent, clock: platform().clock }),
    ),
    entry(
      MainAppModel,
      (read) =>
        new MainAppModel({
          screen: platform().screen,
          systemBars: platform().systemBars,
          clock: platform().clock,
          intercom: read(IntercomModel),
          setup: read(SetupModel),
          navigation,
          trackEvent,
        }),
    ),
    entry(LumaquillModel, (read) => {
      // Taken once for the whole entry, so the story code that loads later works with the same
      // socket, clock and sharing tools as the model itself.
      const p = platform()
      // A story's generation and its sharing page load with the first story.
      const openSharing = async (navigation: Navigation) => {
        // The first opening waits for the import to finish. The sharing object is made anew at
        // each opening, so it carries no state over from the story shared before.
        const { SharingLib, StorySharing } = await storySharingCode()
        const sharing = new StorySharing({
          lib: new SharingLib({ launcher: p.appLauncher, clipboard: p.clipboard, shareSheet: p.shareSheet }),
          haptics: p.haptics,
          snackBar: read(SnackBarModel),
          // Decided at each use. A configured link that the deployment's policy accepts is
          // returned as it is; one that it rejects gives way to the deployment's own home link. A
          // rejected link from the configuration thus cannot end up in a shared story.
          websiteLink: () => {
            const link = AppConfigService.I.config.links.websiteHomeUrl
            return isAcceptedUrl(link, deployment) ? link : deployment.links.websiteHomeUrl
          },
          track: trackEvent,
        })
        return sharing.open(navigation)
      }
      // `deferredStoryRuns` gets a loader, so the story module and the lookups inside that loader
      // wait until it is called. `storyService` below is different: it is read right here, so the
      // service has to exist when this factory runs.
      const model = new LumaquillModel({
        storyRuns: deferredStoryRuns(async () =>
          (await storyModelCode()).storyModels({
            socket: p.storySocket,
            service: StoryService.I,
            audio: MainAudioHandler.I,
            clock: p.clock,
            trackEvent,
            openSharing,
          }),
        ),
        deviceLocales: p.deviceLocales,
        storyService: StoryService.I,
        // The audio handler is looked up when priming is asked for, so making this model does not
        // need it yet.
        primeAudio: () => MainAudioHandler.I.prime(),
        track: trackEvent,
        clock: p.clock,
        userStore,
        openBox: (name) => KeyValueStore.I.openBox(name),
        chat: { random: p.random, newId: p.newId },
        imagePicker: p.imagePicker,
      })
      // Runs on in the background, since the factory has to return the model synchronously. The
      // work may still be using the store after the root models are returned, so code that closes
      // the store should first await `initModel`, as the test of these models does.
      void model.initModel()
      return model
    }),
    entry(
      MoodModel,
      () =>
        new MoodModel({
          userStore,
          l10n: currentLocalizations,
          clock: platform().clock,
          sounds: () => SfxPlayer.I,
          haptics: platform().haptics,
          reminders: () => NotificationService.I,
          // Read when the tracker opens: these come further down.
          search: {
            searchModel: () => models.read(SearchModel),
            // Asked at call time, so the tracker gets the types loaded by then rather than the
            // list as it stood at start-up. The same holds for the question collections.
            activityTypes: () => providers.activityTypeProvider.getAllModels(),
            questionCollections: () => providers.questionsProvider.getQuestionCollections(),
            // Both links come from a single read of the configuration, so a replacement in between
            // cannot pair an old icon with a new one.
            icons: () => {
              const media = AppConfigService.I.config.media
              return {
                digitalGames: media.moodSearchDigitalGamesIconUrl,
                questions: media.moodSearchQuestionsIconUrl,
              }
            },
          },
          track: trackEvent,
        }),
    ),
    entry(ActivityProvider, () => providers.activityProvider),
    entry(ActivityTypeProvider, () => providers.activityTypeProvider),
    entry(ActivityCollectionProvider, () => providers.activityCollectionProvider),
    entry(WordsGameProvider, () => providers.wordsGameProvider),
    entry(SitcomProvider, () => providers.sitcomProvider),
    entry(SimpleGamesProvider, () => providers.simpleGamesProvider),
    entry(
      ActionTriggers,
      (read) =>
        new ActionTriggers({
          track: trackEvent,
          clock: platform().clock,
          // Below it: read when a trigger runs.
          readLatestModel: () => models.read(FeedbackCardProvider).readLatestModel(),
          user: () => UserService.I.user ?? null,
          links: platform().linkOpener,
          review: platform().inAppReview,
          getModal: (name) => CMSService.I.getModal(name),
          // Forms opened by a trigger use the `navigation` given to `createRootModels`, not the
          // one passed to `run`.
          openForm: (formName) => read(FeedbackForms).form(formName).openModal(navigation),
          openMultiForm: (formName) => read(FeedbackForms).multiForm(formName).open(navigation),
          reportFailure: (error) =>
            AxiomLoggerService.I.captureException({
              error,
              handled: true,
              source: 'ServerModalModel.initModel',
              stack: stackOf(error),
            }),
        }),
    ),
    entry(
      FeedbackCardProvider,
      (read) =>
        new FeedbackCardProvider({
          messages: () => NotificationService.I,
          getFeedbackCard: (name) => CMSService.I.getFeedbackCard(name),
          multiForm: (formName) => read(FeedbackForms).multiForm(formName),
          haptics: platform().haptics,
          track: trackEvent,
          triggers: read(ActionTriggers),
        }),
    ),
    entry(AudiobookProvider, () => new AudiobookProvider(() => providers.cms)),
    entry(
      ContextProvider,
      (read) =>
        new ContextProvider(providers.cms, {
          activityTypeProvider: providers.activityTypeProvider,
          sitcomProvider: providers.sitcomProvider,
          simpleGamesProvider: providers.simpleGamesProvider,
          audiobookProvider: read(AudiobookProvider),
          wordsGameProvider: providers.wordsGameProvider,
          // Both this model and the mood model stand above this entry, so the functions are not
          // needed for order. They delay the lookup, so that making the context provider does not
          // itself read either model.
          lumaquill: () => models.read(LumaquillModel),
          mood: () => models.read(MoodModel),
          isUserInTeam: () => AnalyticsService.I.isUserInTeam(),
          track: trackEvent,
          clock: platform().clock,
        }),
    ),
    entry(QuestionsProvider, () => providers.questionsProvider),
    entry(UIManager, () => new UIManager(platform().systemBars, platform().clock)),
    entry(
      LandscapeScreenModel,
      () => new LandscapeScreenModel({ screen: platform().screen, systemBars: platform().systemBars }),
    ),
    entry(ActivitiesFavoritesModel, () =>
      reloadedAfterUserChange(
        new ActivitiesFavoritesModel(
          { store: userStore(), clock: platform().clock, track: trackEvent },
          providers.activityProvider,
        ),
      ),
    ),
    entry(QuestionCollectionsFavoritesModel, () =>
      reloadedAfterUserChange(
        new QuestionCollectionsFavoritesModel(
          { store: userStore(), clock: platform().clock, track: trackEvent },
          providers.questionsProvider,
        ),
      ),
    ),
    entry(WordsGameFavoritesModel, () =>
      reloadedAfterUserChange(
        new WordsGameFavoritesModel(
          { store: userStore(), clock: platform().clock, track: trackEvent },
          providers.wordsGameProvider,
        ),
      ),
    ),
    entry(
      DoneActivitiesModel,
      () =>
        new DoneActivitiesModel({
          activityProvider: providers.activityProvider,
          // Looked up at each use, so the service need not be there when the model is made.
          service: () => DoneActivitiesService.I,
          gameFeedbackThreshold: () => ConfigService.I.gameFeedbackThreshold,
          track: trackEvent,
          clock: platform().clock,
        }),
    ),
    entry(
      ActivityDetailsModel,
      (read) =>
        new ActivityDetailsModel({
          lifecycle: platform().lifecycle,
          clock: platform().clock,
          haptics: platform().haptics,
          overlay: read(UIManager),
          favorites: read(ActivitiesFavoritesModel),
          done: read(DoneActivitiesModel),
          trackEvent,
        }),
    ),
    entry(
      WordsGameTutorialModel,
      (read) =>
        new WordsGameTutorialModel({
          userStore,
          // Read at each call, so the tutorial follows a language change made after this model was
          // created. Taking the code once here would fix it to the language at creation.
          languageCode: () => read(LocaleModel).locale.languageCode,
          videoUrl: () => AppConfigService.I.config.media.wordsGameTutorialVideoUrl,
          track: trackEvent,
        }),
    ),
    entry(WordsGamePages, () => {
      // One helper serves both callbacks below: `render` works from an element and `write` takes
      // the resulting picture. It is created once with the entry, so both steps share the same
      // snapshot and file access.
      const pictures = new WidgetImageUtil({
        snapshot: platform().viewSnapshot,
        files: platform().files,
        documents: platform().directories.documents,
      })
      return new WordsGamePages({
        navigation,
        categories: () => CMSService.I.getWordGameCategories(),
        // The effects are fetched when the pages ask for them, so making this entry does not touch
        // them.
        effects: () => wordGameEffects(),
        renderScreenshot: (element) => pictures.render(element),
        writeScreenshot: (png) => pictures.write(png),
        shareSheet: platform().shareSheet,
        shareUrl: () => AppConfigService.I.config.links.wordsGameShareUrl,
        track: trackEvent,
        clock: platform().clock,
      })
    }),
    entry(
      QuestionTutorialModel,
      () => new QuestionTutorialModel({ userStore, systemBars: platform().systemBars, trackEvent }),
    ),
    entry(VideoPreferencesModel, () => new VideoPreferencesModel(userStore())),
    entry(
      VideoPlayersModel,
      () => new VideoPlayersModel(platform().videoPlayers, platform().clock, trackEvent),
    ),
    entry(
      AuthModel,
      () =>
        new AuthModel({
          auth: {
            // Wrapped one by one, so that the authentication service is looked up per call and its
            // methods keep their `this`.
            sendOpt: (email) => AuthService.I.sendOpt(email),
            verify: (email, code) => AuthService.I.verify(email, code),
            verifyPassword: (password, email) => AuthService.I.verifyPassword(password, email),
          },
          clock: platform().clock,
          track: trackEvent,
        }),
    ),
    entry(
      LoginFlow,
      (read) =>
        new LoginFlow({
          auth: read(AuthModel),
          navigation,
          userExists: (email) => AuthService.I.userExists(email),
          reviewerEmail: deployment.reviewerEmail,
          trackEvent: (name, params) => AnalyticsService.I.trackEvent(name, params),
          lightImpact: () => platform().haptics.lightImpact(),
          openSupport: () => read(IntercomModel).openMessengerDialog(),
          // Setup and login need each other: setup opens this flow, and this flow ends by
          // completing setup. The setup model stands above and can be read directly, while it
          // reaches back here through `models.read` inside a callback, so neither factory has to
          // wait for the other.
          completeSetup: () => read(SetupModel).complete(navigation),
        }),
    ),
    entry(
      PersonalizationProvider,
      (read) =>
        new PersonalizationProvider({
          activityProvider: providers.activityProvider,
          questionsProvider: read(QuestionsProvider),
          sitcomProvider: providers.sitcomProvider,
          wordsGameProvider: providers.wordsGameProvider,
          personalization: () => PersonalizationService.I,
          newFlagsGameCard: newFlagsCard,
        }),
    ),
    entry(
      HomePageModel,
      (read) =>
        new HomePageModel({
          track: trackEvent,
          activityCollectionProvider: read(ActivityCollectionProvider),
          contextProvider: read(ContextProvider),
          doneActivitiesModel: read(DoneActivitiesModel),
          feedbackCardProvider: read(FeedbackCardProvider),
          personalizationProvider: read(PersonalizationProvider),
          activityProvider: providers.activityProvider,
          wordsGameProvider: providers.wordsGameProvider,
          updateModel: new UpdateModel(platform().inAppUpdate, trackEvent),
          newUxFeedback: () => read(NewUXFeedbackModel),
          // The last opened message is state kept on the notification service. This function reads
          // it and the next one consumes it by setting it to null; without that second step a
          // later read would find the same message again.
          lastOpenedMessage: () => NotificationService.I.lastOpenedMessage,
          clearLastOpenedMessage: () => (NotificationService.I.lastOpenedMessage = null),
          refreshUnreadCount: () => read(IntercomModel).onUnreadChange(),
          // Each call gives a new card, but the cards share the one story model, which is looked
          // up when a card asks for it. The mood card below works in the same way.
          newStoryCard: () => new StoryCard(() => models.read(LumaquillModel), trackEvent),
          newMoodCard: () => new MoodCard(() => models.read(MoodModel), trackEvent),
          clock: platform().clock,
          doneListWaitMs: deployment.doneListWaitMs,
          // Loads only when the content service holds no database yet; with one present the
          // promise resolves without another load, so repeated calls do no extra work. A failing
          // load rejects, and the caller has to handle it.
          reloadCatalogue: async () => {
            if (!CMSService.I.database) await CMSService.I.loadDatabase()
          },
          favorites: [
            read(ActivitiesFavoritesModel),
            read(QuestionCollectionsFavoritesModel),
            read(WordsGameFavoritesModel),
          ],
        }),
    ),
    entry(
      HomePageController,
      (read) =>
        new HomePageController({
          model: read(HomePageModel),
          navigation,
          lifecycle: platform().lifecycle,
          deepLinks: DeepLinkService.I,
          verify: (email, otp) => AuthService.I.verify(email, otp),
          // Passed as a function, so the controller sees the configuration's current value rather
          // than the one from start-up; the discover page below gets the same treatment.
          newHomePageTest: () => ConfigService.I.newHomePageTest,
          trackEvent,
        }),
    ),
    entry(
      DiscoverPageModel,
      (read) =>
        new DiscoverPageModel(read(ContextProvider), () => ConfigService.I.newHomePageTest, {
          track: trackEvent,
          clock: platform().clock,
        }),
    ),
    entry(
      QuestionPageModel,
      (read) =>
        new QuestionPageModel({
          questionsProvider: read(QuestionsProvider),
          doneActivitiesModel: read(DoneActivitiesModel),
          lifecycle: platform().lifecycle,
          trackEvent,
          clock: platform().clock,
        }),
    ),
    entry(
      SearchModel,
      (read) =>
        new SearchModel({
          activityProvider: read(ActivityProvider),
          contextProvider: read(ContextProvider),
          questionsProvider: read(QuestionsProvider),
          sitcomProvider: read(SitcomProvider),
          activityTypeProvider: read(ActivityTypeProvider),
          wordsGameProvider: read(WordsGameProvider),
          newFlagsCard,
          searchFeedbackConfig: () => ConfigService.I.searchFeedbackConfig,
          userStore: userStore(),
          multiForm: (formName) => read(FeedbackForms).multiForm(formName),
          // The JSON is parsed once, when the search model asks for the action. The returned
          // object can then be triggered repeatedly, each time with the navigation given at that
          // moment, and runs through the same `ActionTriggers` as survey actions do.
          actionTrigger: (json) => {
            const trigger = ActionTrigger.fromJson(json)
            return { trigger: (navigation) => read(ActionTriggers).run(trigger, navigation) }
          },
          random: platform().random,
          trackEvent,
          clock: platform().clock,
        }),
    ),
    entry(
      SearchModelText,
      (read) =>
        new SearchModelText({
          activityProvider: read(ActivityProvider),
          userStore: userStore(),
          clock: platform().clock,
          random: platform().random,
          trackEvent,
        }),
    ),
  ])
  // This is the container that `surveyTriggers.run` now refers to. If the function is called
  // again, survey actions go to the newer container, including those of surveys made earlier,
  // because the binding is shared by the whole module.
  return models
}
