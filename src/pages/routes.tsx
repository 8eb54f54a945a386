import { lazy, Suspense, type ReactNode } from 'react'
import { MainApp } from './main-app/main-app'
import type { RenderRoute } from '../components/navigator-view/navigator-view'
import { FavoritesAnimationOverlay } from '../components/animations/favorites-animation'
import { PlaceholderPage } from './placeholder-page/placeholder-page'
import { HomePage } from './tabs/home-page/home-page'

/*
 * The first screen is the home tab under the tab bar (or, on a first visit, the setup flow): only its
 * code is in the first bundle. Every other page loads when it is first drawn; the hidden tabs' pages
 * start loading with the first tab, so they are in place before a tab tap.
 */

const DiscoverPage = lazy(() =>
  import('./tabs/discover-page/discover-page').then((module) => ({ default: module.DiscoverPage })),
)
const ProfilePage = lazy(() =>
  import('./tabs/profile-page/profile-page').then((module) => ({ default: module.ProfilePage })),
)

// The details page brings the Markdown renderer: it loads when an activity first opens.
const DetailsPage = lazy(() =>
  import('./content-pages/activity/activity-details').then((module) => ({ default: module.DetailsPage })),
)

// The question decks' pages.
const QuestionDetails = lazy(() =>
  import('./content-pages/questions/question-details').then((module) => ({
    default: module.QuestionDetails,
  })),
)
const QuestionsOnboarding = lazy(() =>
  import('./content-pages/questions/questions-onboarding').then((module) => ({
    default: module.QuestionsOnboarding,
  })),
)
const QuestionsPage = lazy(() =>
  import('./content-pages/questions/questions-page').then((module) => ({ default: module.QuestionsPage })),
)

// The list pages a card or tile opens, and a flag game's category.
const SimpleGamePage = lazy(() =>
  import('./content-pages/simple-game/simple-game-page').then((module) => ({
    default: module.SimpleGamePage,
  })),
)
const SimpleGameDetails = lazy(() =>
  import('./content-pages/simple-game/simple-game-details').then((module) => ({
    default: module.SimpleGameDetails,
  })),
)
const SitcomsPage = lazy(() =>
  import('./content-pages/sitcom/sitcoms-page').then((module) => ({ default: module.SitcomsPage })),
)
const AudiobookCategoriesPage = lazy(() =>
  import('./content-pages/audiobook/audiobook-categories').then((module) => ({
    default: module.AudiobookCategoriesPage,
  })),
)
const AudioBookSliderPage = lazy(() =>
  import('./content-pages/audiobook/audiobook-slider-page').then((module) => ({
    default: module.AudioBookSliderPage,
  })),
)
const CollectionPage = lazy(() =>
  import('./content-pages/activity/collection-page').then((module) => ({ default: module.CollectionPage })),
)
const ContextPage = lazy(() =>
  import('./content-pages/activity/context-page').then((module) => ({ default: module.ContextPage })),
)
const PlaylistPage = lazy(() =>
  import('./playlists/playlist-page').then((module) => ({ default: module.PlaylistPage })),
)

// The home tab's promotion of the new home page, and the update prompt.
const NewHomeModal = lazy(() =>
  import('./tabs/home-page/new-home-modal').then((module) => ({ default: module.NewHomeModal })),
)
const UpdateAppScreen = lazy(() =>
  import('./update-app/update-app-screen').then((module) => ({ default: module.UpdateAppScreen })),
)

// The settings pages, opened from the profile tab.
const LanguagePage = lazy(() =>
  import('./tabs/settings/language-page').then((module) => ({ default: module.LanguagePage })),
)
const LegalDocumentPage = lazy(() =>
  import('./tabs/settings/legal-page').then((module) => ({ default: module.LegalDocumentPage })),
)
const LegalInfoPage = lazy(() =>
  import('./tabs/settings/legal-info-page').then((module) => ({ default: module.LegalInfoPage })),
)
const AccountPage = lazy(() =>
  import('./tabs/settings/account-page').then((module) => ({ default: module.AccountPage })),
)
const DeveloperPage = lazy(() =>
  import('./tabs/settings/developer-page').then((module) => ({ default: module.DeveloperPage })),
)
const ActivityTestPage = lazy(() =>
  import('./tabs/settings/developer-page').then((module) => ({ default: module.ActivityTestPage })),
)

// The story writer's pages load when the feature first opens.
const StoryWriterRoute = lazy(() =>
  import('./lumaquill/story-writer-route').then((module) => ({ default: module.StoryWriterRoute })),
)

// The mood tracker's pages load when it first opens.
const MoodTrackerPage = lazy(() =>
  import('./mood-tracker/mood-tracker-page').then((module) => ({ default: module.MoodTrackerPage })),
)

// The setup pages load when the setup flow first shows, or ahead of it on a first visit.
const setupPages = () => import('./setup/setup-page')
const SetupPage = lazy(() => setupPages().then((module) => ({ default: module.SetupPage })))

/**
 * Starts loading the setup flow's pages, the first screen of a first visit, while start-up runs, so
 * they are in place when the view tree mounts instead of being asked for after it. A failure is left
 * to the page's own load, which tries again.
 */
export function loadSetupPagesAhead(): void {
  setupPages().catch(() => undefined)
}

// A picture story's page brings the zoom library: it loads when a story first opens.
const SitcomDetailsPage = lazy(() =>
  import('./content-pages/sitcom/sitcom-details').then((module) => ({ default: module.SitcomDetailsPage })),
)

// The survey, rating and done-prompt sheets load when the first of them opens.
const FeedbackSheet = lazy(() =>
  import('./feedback-sheets/feedback-sheets').then((module) => ({ default: module.FeedbackSheet })),
)

// The login pages load when sign-in first opens.
const EnterEmailPage = lazy(() =>
  import('./login/enter-email-page').then((module) => ({ default: module.EnterEmailPage })),
)
const EnterPinCodePage = lazy(() =>
  import('./login/enter-pin-code-page').then((module) => ({ default: module.EnterPinCodePage })),
)
const EnterPasswordPage = lazy(() =>
  import('./login/enter-password-page').then((module) => ({ default: module.EnterPasswordPage })),
)

// The search's pages and sheets load when a search first opens.
const SearchRoute = lazy(() =>
  import('./search/search-route').then((module) => ({ default: module.SearchRoute })),
)

// The word game's pages load when the game first opens.
const WordsGameRoute = lazy(() =>
  import('./content-pages/words-game/words-game-route').then((module) => ({
    default: module.WordsGameRoute,
  })),
)

// The feedback sheets and server modals load when one first opens.
const FeedMessageSheet = lazy(() =>
  import('../components/feedback/feed-message-sheets').then((module) => ({
    default: module.FeedMessageSheet,
  })),
)
const ServerModalSheet = lazy(() =>
  import('../components/modals/server-modal-widget').then((module) => ({ default: module.ServerModalSheet })),
)
const ServerModalByNameSheet = lazy(() =>
  import('../components/modals/server-modal-widget').then((module) => ({
    default: module.ServerModalByNameSheet,
  })),
)

/** A page that loads on demand: nothing is drawn in its place until its code has arrived. */
const onDemand = (page: ReactNode) => <Suspense fallback={null}>{page}</Suspense>

/** Maps every route descriptor to its page. */
export const renderRoute: RenderRoute = (descriptor) => {
  switch (descriptor.route) {
    case 'mainApp':
      return <MainApp renderRoute={renderRoute} />
    case 'tabRoot':
      switch (descriptor.tab) {
        case 'HOME':
          return <HomePage />
        case 'DISCOVER':
          return onDemand(<DiscoverPage />)
        case 'PROFILE':
          return onDemand(<ProfilePage />)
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
      return onDemand(<SearchRoute descriptor={descriptor} />)
    case 'updateApp':
      return onDemand(<UpdateAppScreen model={descriptor.model} />)
    case 'setupPage':
      return onDemand(<SetupPage model={descriptor.model} subPage={descriptor.subPage} />)
    case 'storyChat':
    case 'storyOnboarding':
    case 'lumaquillPromo':
    case 'storyPage':
    case 'storyFeedback':
    case 'storySharing':
      return onDemand(<StoryWriterRoute descriptor={descriptor} />)
    case 'activityDetails':
      return onDemand(<DetailsPage model={descriptor.model} />)
    case 'termsOfUse':
      return onDemand(<LegalDocumentPage document="termsOfUseUrl" />)
    case 'legalDocument':
      return onDemand(<LegalDocumentPage document={descriptor.document} />)
    case 'language':
      return onDemand(<LanguagePage />)
    case 'legalInfo':
      return onDemand(<LegalInfoPage />)
    case 'account':
      return onDemand(<AccountPage />)
    case 'developer':
      return onDemand(<DeveloperPage />)
    case 'activityTester':
      return onDemand(<ActivityTestPage model={descriptor.model} />)
    case 'isDoneModal':
      return (
        <Suspense fallback={null}>
          <FeedbackSheet descriptor={descriptor} />
        </Suspense>
      )
    case 'multiForm':
    case 'feedbackForm':
    case 'contentFeedback':
      return (
        <Suspense fallback={null}>
          <FeedbackSheet descriptor={descriptor} />
        </Suspense>
      )
    case 'favoritesAnimation':
      return <FavoritesAnimationOverlay cardKey={descriptor.cardKey} imageUrl={descriptor.imageUrl} />
    case 'questionDetails':
      return onDemand(<QuestionDetails model={descriptor.model} />)
    case 'questions':
      return onDemand(<QuestionsPage title={descriptor.title} />)
    case 'questionsOnboarding':
      return onDemand(<QuestionsOnboarding />)
    case 'sitcomDetails':
      return onDemand(<SitcomDetailsPage model={descriptor.model} />)
    case 'simpleGameDetails':
      return onDemand(<SimpleGameDetails model={descriptor.model} />)
    case 'wordsGame':
    case 'wordsGamePlay':
    case 'wordsGameScore':
    case 'wordsGameTutorial':
      return (
        <Suspense fallback={null}>
          <WordsGameRoute descriptor={descriptor} />
        </Suspense>
      )
    case 'simpleGames':
      return onDemand(<SimpleGamePage model={descriptor.model} title={descriptor.title} />)
    case 'collection':
      return onDemand(
        <CollectionPage
          model={descriptor.model}
          title={descriptor.title}
          actionSource={descriptor.actionSource}
        />,
      )
    case 'sitcoms':
      return onDemand(<SitcomsPage model={descriptor.model} title={descriptor.title} />)
    case 'audiobookCategories':
      return onDemand(<AudiobookCategoriesPage model={descriptor.model} title={descriptor.title} />)
    case 'playlists':
      return onDemand(<PlaylistPage />)
    case 'context':
      return onDemand(<ContextPage model={descriptor.model} />)
    case 'audiobookSlider':
      return onDemand(<AudioBookSliderPage model={descriptor.model} />)
    case 'moodTracker':
      return onDemand(<MoodTrackerPage model={descriptor.model} page={descriptor.page} />)
    case 'newHomeModal':
      return onDemand(<NewHomeModal />)
    case 'enterEmail':
      return onDemand(<EnterEmailPage />)
    case 'enterPinCode':
      return onDemand(<EnterPinCodePage email={descriptor.email} />)
    case 'enterPassword':
      return onDemand(<EnterPasswordPage email={descriptor.email} />)
    case 'serverModal':
      return onDemand(<ServerModalSheet serverUi={descriptor.serverUi} />)
    case 'serverModalByName':
      return onDemand(<ServerModalByNameSheet model={descriptor.model} />)
    case 'feedMessage':
      return onDemand(<FeedMessageSheet model={descriptor.model} />)
  }
}
