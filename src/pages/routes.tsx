import { lazy, Suspense } from 'react'
import { MainApp } from './main-app/main-app'
import type { RenderRoute } from '../components/navigator-view/navigator-view'
import { FavoritesAnimationOverlay } from '../components/animations/favorites-animation'
import { PlaceholderPage } from './placeholder-page/placeholder-page'
import { QuestionDetails } from './content-pages/questions/question-details'
import { QuestionsOnboarding } from './content-pages/questions/questions-onboarding'
import { QuestionsPage } from './content-pages/questions/questions-page'
import { CollectionPage } from './content-pages/activity/collection-page'
import { ContextPage } from './content-pages/activity/context-page'
import { PlaylistPage } from './playlists/playlist-page'
import { DiscoverPage } from './tabs/discover-page/discover-page'
import { SimpleGameDetails } from './content-pages/simple-game/simple-game-details'
import { SimpleGamePage } from './content-pages/simple-game/simple-game-page'
import { SitcomsPage } from './content-pages/sitcom/sitcoms-page'
import { AudiobookCategoriesPage } from './content-pages/audiobook/audiobook-categories'
import { AudioBookSliderPage } from './content-pages/audiobook/audiobook-slider-page'
import { HomePage } from './tabs/home-page/home-page'
import { NewHomeModal } from './tabs/home-page/new-home-modal'
import { ProfilePage } from './tabs/profile-page/profile-page'
import { LanguagePage } from './tabs/settings/language-page'
import { LegalDocumentPage } from './tabs/settings/legal-page'
import { LegalInfoPage } from './tabs/settings/legal-info-page'
import { ActivityTestPage, DeveloperPage } from './tabs/settings/developer-page'
import { AccountPage } from './tabs/settings/account-page'
import { UpdateAppScreen } from './update-app/update-app-screen'

// The details page brings the Markdown renderer: it loads when an activity first opens.
const DetailsPage = lazy(() =>
  import('./content-pages/activity/activity-details').then((module) => ({ default: module.DetailsPage })),
)

// The story writer's story page loads when a story first opens.
const StoryPage = lazy(() =>
  import('./lumaquill/story/story-page').then((module) => ({ default: module.StoryPage })),
)

// The mood tracker's pages load when it first opens.
const MoodTrackerPage = lazy(() =>
  import('./mood-tracker/mood-tracker-page').then((module) => ({ default: module.MoodTrackerPage })),
)

// The setup pages load when the setup flow first shows.
const SetupPage = lazy(() => import('./setup/setup-page').then((module) => ({ default: module.SetupPage })))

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
      return (
        <Suspense fallback={null}>
          <SearchRoute descriptor={descriptor} />
        </Suspense>
      )
    case 'updateApp':
      return <UpdateAppScreen model={descriptor.model} />
    case 'setupPage':
      return (
        <Suspense fallback={null}>
          <SetupPage model={descriptor.model} subPage={descriptor.subPage} />
        </Suspense>
      )
    case 'storyChat':
      return <PlaceholderPage title="STORY CHAT" closable />
    case 'storyOnboarding':
      return <PlaceholderPage title={`STORY ONBOARDING ${descriptor.page}`} closable />
    case 'lumaquillPromo':
      return <PlaceholderPage title="STORY PROMO" closable />
    case 'storyPage':
      return (
        <Suspense fallback={null}>
          <StoryPage model={descriptor.model} />
        </Suspense>
      )
    case 'storyFeedback':
      return <PlaceholderPage title="Story feedback" closable sheet />
    case 'activityDetails':
      return (
        <Suspense fallback={null}>
          <DetailsPage model={descriptor.model} />
        </Suspense>
      )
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
      return <QuestionDetails model={descriptor.model} />
    case 'questions':
      return <QuestionsPage title={descriptor.title} />
    case 'questionsOnboarding':
      return <QuestionsOnboarding />
    case 'sitcomDetails':
      return (
        <Suspense fallback={null}>
          <SitcomDetailsPage model={descriptor.model} />
        </Suspense>
      )
    case 'simpleGameDetails':
      return <SimpleGameDetails model={descriptor.model} />
    case 'wordsGame':
      return <PlaceholderPage title="Charades" closable />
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
      return (
        <Suspense fallback={null}>
          <MoodTrackerPage model={descriptor.model} page={descriptor.page} />
        </Suspense>
      )
    case 'newHomeModal':
      return <NewHomeModal />
    case 'enterEmail':
      return (
        <Suspense fallback={null}>
          <EnterEmailPage />
        </Suspense>
      )
    case 'enterPinCode':
      return (
        <Suspense fallback={null}>
          <EnterPinCodePage email={descriptor.email} />
        </Suspense>
      )
    case 'enterPassword':
      return (
        <Suspense fallback={null}>
          <EnterPasswordPage email={descriptor.email} />
        </Suspense>
      )
    case 'serverModal':
      return (
        <Suspense fallback={null}>
          <ServerModalSheet serverUi={descriptor.serverUi} />
        </Suspense>
      )
    case 'serverModalByName':
      return (
        <Suspense fallback={null}>
          <ServerModalByNameSheet model={descriptor.model} />
        </Suspense>
      )
    case 'feedMessage':
      return (
        <Suspense fallback={null}>
          <FeedMessageSheet model={descriptor.model} />
        </Suspense>
      )
  }
}
