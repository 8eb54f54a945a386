import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react'
import { MainApp } from './main-app/main-app'
import type { RenderRoute } from '../components/navigator-view/navigator-view'
import type { AbTestStartScreenSetupModel } from '../providers/user-setup/pages/onboarding-models'
import { SplashScreen } from './splash-screen/splash-screen'
import { loadOnce } from '../utils/load-once'

/*
 * The first screen is the home tab under the tab bar, or, on a first visit, the setup flow's welcome
 * page: whichever it is loads ahead while start-up runs (`loadFirstScreenAhead`), the other after it.
 * Every other page loads when it is first drawn; the hidden tabs' pages start loading with the first
 * tab, so they are in place before a tab tap.
 */

/**
 * A page whose code loads when it is first drawn; nothing is drawn in its place until the code has
 * arrived (or `whileLoading`). React reveals a page that suspended no sooner than 300 ms after it did, however soon its
 * code came: a page whose code is in already (loaded ahead, or for an earlier visit) is drawn at once
 * instead. Which of the two a page is stays fixed while it is mounted, so it is never made anew.
 */
export function pageOnDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  whileLoading: ReactNode = null,
) {
  let loaded: ComponentType<P> | null = null
  const loadPage = loadOnce(() =>
    load().then((page) => {
      loaded = page
      return page
    }),
  )
  const Lazy = lazy(() => loadPage().then((page) => ({ default: page })))
  function Page(props: P) {
    const [Loaded] = useState(() => loaded)
    if (Loaded) return <Loaded {...props} />
    return (
      <Suspense fallback={whileLoading}>
        <Lazy {...props} />
      </Suspense>
    )
  }
  /** Starts loading the page's code; settles when it is in or has failed (its first drawing tries again). */
  Page.loadAhead = (): Promise<void> =>
    loadPage().then(
      () => undefined,
      () => undefined,
    )
  return Page
}

// The tabs' shell with the tab bar (the splash stays until it is in), the home tab's page with its feed
// and rows, their cards, and the favourites' flight to the PROFILE tab.
const MainTabPage = pageOnDemand(
  () => import('./main-tab-page/main-tab-page').then((module) => module.MainTabPage),
  <SplashScreen />,
)
const HomePage = pageOnDemand(() => import('./tabs/home-page/home-page').then((module) => module.HomePage))
const FavoritesAnimationOverlay = pageOnDemand(() =>
  import('../components/animations/favorites-animation').then((module) => module.FavoritesAnimationOverlay),
)
const PlaceholderPage = pageOnDemand(() =>
  import('./placeholder-page/placeholder-page').then((module) => module.PlaceholderPage),
)

/** Starts loading what the tabs draw first; settles when it is in (or has failed). */
function loadTabsAhead(): Promise<unknown> {
  return Promise.all([MainTabPage.loadAhead(), HomePage.loadAhead(), FavoritesAnimationOverlay.loadAhead()])
}
const DiscoverPage = pageOnDemand(() =>
  import('./tabs/discover-page/discover-page').then((module) => module.DiscoverPage),
)
const ProfilePage = pageOnDemand(() =>
  import('./tabs/profile-page/profile-page').then((module) => module.ProfilePage),
)

// The details page brings the Markdown renderer: it loads when an activity first opens.
const DetailsPage = pageOnDemand(() =>
  import('./content-pages/activity/activity-details').then((module) => module.DetailsPage),
)

// The question decks' pages.
const QuestionDetails = pageOnDemand(() =>
  import('./content-pages/questions/question-details').then((module) => module.QuestionDetails),
)
const QuestionsOnboarding = pageOnDemand(() =>
  import('./content-pages/questions/questions-onboarding').then((module) => module.QuestionsOnboarding),
)
const QuestionsPage = pageOnDemand(() =>
  import('./content-pages/questions/questions-page').then((module) => module.QuestionsPage),
)

// The list pages a card or tile opens, and a flag game's category.
const SimpleGamePage = pageOnDemand(() =>
  import('./content-pages/simple-game/simple-game-page').then((module) => module.SimpleGamePage),
)
const SimpleGameDetails = pageOnDemand(() =>
  import('./content-pages/simple-game/simple-game-details').then((module) => module.SimpleGameDetails),
)
const SitcomsPage = pageOnDemand(() =>
  import('./content-pages/sitcom/sitcoms-page').then((module) => module.SitcomsPage),
)
const AudiobookCategoriesPage = pageOnDemand(() =>
  import('./content-pages/audiobook/audiobook-categories').then((module) => module.AudiobookCategoriesPage),
)
const AudioBookSliderPage = pageOnDemand(() =>
  import('./content-pages/audiobook/audiobook-slider-page').then((module) => module.AudioBookSliderPage),
)
const CollectionPage = pageOnDemand(() =>
  import('./content-pages/activity/collection-page').then((module) => module.CollectionPage),
)
const ContextPage = pageOnDemand(() =>
  import('./content-pages/activity/context-page').then((module) => module.ContextPage),
)
const PlaylistPage = pageOnDemand(() =>
  import('./playlists/playlist-page').then((module) => module.PlaylistPage),
)

// The home tab's promotion of the new home page, and the update prompt.
const NewHomeModal = pageOnDemand(() =>
  import('./tabs/home-page/new-home-modal').then((module) => module.NewHomeModal),
)
const UpdateAppScreen = pageOnDemand(() =>
  import('./update-app/update-app-screen').then((module) => module.UpdateAppScreen),
)

// The settings pages, opened from the profile tab.
const LanguagePage = pageOnDemand(() =>
  import('./tabs/settings/language-page').then((module) => module.LanguagePage),
)
const LegalDocumentPage = pageOnDemand(() =>
  import('./tabs/settings/legal-page').then((module) => module.LegalDocumentPage),
)
const LegalInfoPage = pageOnDemand(() =>
  import('./tabs/settings/legal-info-page').then((module) => module.LegalInfoPage),
)
const AccountPage = pageOnDemand(() =>
  import('./tabs/settings/account-page').then((module) => module.AccountPage),
)
const DeveloperPage = pageOnDemand(() =>
  import('./tabs/settings/developer-page').then((module) => module.DeveloperPage),
)
const ActivityTestPage = pageOnDemand(() =>
  import('./tabs/settings/developer-page').then((module) => module.ActivityTestPage),
)

// The story writer's pages load when the feature first opens.
const StoryWriterRoute = pageOnDemand(() =>
  import('./lumaquill/story-writer-route').then((module) => module.StoryWriterRoute),
)

// The mood tracker's pages load when it first opens.
const MoodTrackerPage = pageOnDemand(() =>
  import('./mood-tracker/mood-tracker-page').then((module) => module.MoodTrackerPage),
)

// The setup flow's welcome page, the first screen of a first visit, loads alone and ahead of it (while
// start-up runs); the flow's other pages load as soon as the welcome page shows, then the tabs (for the
// end of the flow), or when the flow first shows one of them.
const WelcomeSetupPage = pageOnDemand(() =>
  import('./setup/welcome-page').then((module) => module.AbTestStartScreenPage),
)
const SetupPage = pageOnDemand(() => import('./setup/setup-page').then((module) => module.SetupPage))

/**
 * Starts loading the first screen's page while start-up runs, so that it is drawn at once when the view
 * tree mounts instead of being asked for after it: the home tab's page, or on a first visit the setup
 * flow's welcome page. A failure is left to the page's own load, which tries again.
 */
export function loadFirstScreenAhead(firstScreen: 'tabs' | 'setup'): void {
  if (firstScreen === 'tabs') void loadTabsAhead()
  else WelcomeSetupPage.loadAhead()
}

/** Once the welcome page shows: the rest of the setup flow, then the tabs. */
function loadAfterWelcome(): void {
  void SetupPage.loadAhead().then(loadTabsAhead)
}

// A picture story's page brings the zoom library: it loads when a story first opens.
const SitcomDetailsPage = pageOnDemand(() =>
  import('./content-pages/sitcom/sitcom-details').then((module) => module.SitcomDetailsPage),
)

// The survey, rating and done-prompt sheets load when the first of them opens.
const FeedbackSheet = pageOnDemand(() =>
  import('./feedback-sheets/feedback-sheets').then((module) => module.FeedbackSheet),
)

// The login pages load when sign-in first opens.
const EnterEmailPage = pageOnDemand(() =>
  import('./login/enter-email-page').then((module) => module.EnterEmailPage),
)
const EnterPinCodePage = pageOnDemand(() =>
  import('./login/enter-pin-code-page').then((module) => module.EnterPinCodePage),
)
const EnterPasswordPage = pageOnDemand(() =>
  import('./login/enter-password-page').then((module) => module.EnterPasswordPage),
)

// The search's pages and sheets load when a search first opens.
const SearchRoute = pageOnDemand(() => import('./search/search-route').then((module) => module.SearchRoute))

// The word game's pages load when the game first opens.
const WordsGameRoute = pageOnDemand(() =>
  import('./content-pages/words-game/words-game-route').then((module) => module.WordsGameRoute),
)

// The feedback sheets and server modals load when one first opens.
const FeedMessageSheet = pageOnDemand(() =>
  import('../components/feedback/feed-message-sheets').then((module) => module.FeedMessageSheet),
)
const ServerModalSheet = pageOnDemand(() =>
  import('../components/modals/server-modal-widget').then((module) => module.ServerModalSheet),
)
const ServerModalByNameSheet = pageOnDemand(() =>
  import('../components/modals/server-modal-widget').then((module) => module.ServerModalByNameSheet),
)

/** Maps every route descriptor to its page. */
export const renderRoute: RenderRoute = (descriptor) => {
  switch (descriptor.route) {
    case 'mainApp':
      return <MainApp renderRoute={renderRoute} tabsPage={MainTabPage} />
    case 'tabRoot':
      switch (descriptor.tab) {
        case 'HOME':
          return <HomePage />
        case 'DISCOVER':
          return <DiscoverPage />
        case 'PROFILE':
          return <ProfilePage />
        default:
          return <PlaceholderPage title={descriptor.tab} />
      }
    case 'search':
    case 'searchResults':
    case 'searchResultsText':
    case 'searchTextFilter':
    case 'searchSortSheet':
    case 'searchTypeSheet':
    case 'searchAdditionalSheet':
    case 'searchTextFeedback':
      return <SearchRoute descriptor={descriptor} />
    case 'updateApp':
      return <UpdateAppScreen model={descriptor.model} />
    case 'setupPage':
      if (descriptor.subPage !== 'welcome')
        return <SetupPage model={descriptor.model} subPage={descriptor.subPage} />
      loadAfterWelcome()
      return <WelcomeSetupPage model={descriptor.model as AbTestStartScreenSetupModel} />
    case 'storyChat':
    case 'storyOnboarding':
    case 'lumaquillPromo':
    case 'storyPage':
    case 'storyFeedback':
    case 'storySharing':
      return <StoryWriterRoute descriptor={descriptor} />
    case 'activityDetails':
      return <DetailsPage model={descriptor.model} />
    case 'termsOfUse':
      return <LegalDocumentPage document="termsOfUseUrl" />
    case 'legalDocument':
      return <LegalDocumentPage document={descriptor.document} />
    case 'language':
      return <LanguagePage />
    case 'legalInfo':
      return <LegalInfoPage />
    case 'account':
      return <AccountPage />
    case 'developer':
      return <DeveloperPage />
    case 'activityTester':
      return <ActivityTestPage model={descriptor.model} />
    case 'isDoneModal':
      return <FeedbackSheet descriptor={descriptor} />
    case 'multiForm':
    case 'feedbackForm':
    case 'contentFeedback':
      return <FeedbackSheet descriptor={descriptor} />
    case 'favoritesAnimation':
      return <FavoritesAnimationOverlay cardKey={descriptor.cardKey} imageUrl={descriptor.imageUrl} />
    case 'questionDetails':
      return <QuestionDetails model={descriptor.model} />
    case 'questions':
      return <QuestionsPage title={descriptor.title} />
    case 'questionsOnboarding':
      return <QuestionsOnboarding />
    case 'sitcomDetails':
      return <SitcomDetailsPage model={descriptor.model} />
    case 'simpleGameDetails':
      return <SimpleGameDetails model={descriptor.model} />
    case 'wordsGame':
    case 'wordsGamePlay':
    case 'wordsGameScore':
    case 'wordsGameTutorial':
      return <WordsGameRoute descriptor={descriptor} />
    case 'simpleGames':
      return <SimpleGamePage model={descriptor.model} title={descriptor.title} />
    case 'collection':
      return (
        <CollectionPage
          model={descriptor.model}
          title={descriptor.title}
          actionSource={descriptor.actionSource}
        />
      )
    case 'sitcoms':
      return <SitcomsPage model={descriptor.model} title={descriptor.title} />
    case 'audiobookCategories':
      return <AudiobookCategoriesPage model={descriptor.model} title={descriptor.title} />
    case 'playlists':
      return <PlaylistPage />
    case 'context':
      return <ContextPage model={descriptor.model} />
    case 'audiobookSlider':
      return <AudioBookSliderPage model={descriptor.model} />
    case 'moodTracker':
      return <MoodTrackerPage model={descriptor.model} page={descriptor.page} />
    case 'newHomeModal':
      return <NewHomeModal />
    case 'enterEmail':
      return <EnterEmailPage />
    case 'enterPinCode':
      return <EnterPinCodePage email={descriptor.email} />
    case 'enterPassword':
      return <EnterPasswordPage email={descriptor.email} />
    case 'serverModal':
      return <ServerModalSheet serverUi={descriptor.serverUi} />
    case 'serverModalByName':
      return <ServerModalByNameSheet model={descriptor.model} />
    case 'feedMessage':
      return <FeedMessageSheet model={descriptor.model} />
  }
}
