/*
 * Checks how the app's providers and root models are wired together and what state they start in.
 * buildAll makes the whole object graph by hand, and the first group builds a new one before each
 * test, then compares names, shared references, load states and default values. The second group
 * leaves that graph aside: it puts a user service in the locator and runs UserModel.initModel on
 * its own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { CMSService } from '../services/cms-service/cms-service'
import { UserService } from '../services/corvel-services/user-service/user-service'
import { locator } from '../services/locator'
import { recordAnalytics, useTestPlatform } from '../testing/test-platform'
import { ActivitiesFavoritesModel } from './activities/activities-favorites-model'
import { ActivityCollectionProvider } from './activities/activity-collection-provider'
import { ActivityProvider } from './activities/activity-provider'
import { ActivityTypeProvider } from './activities/activity-type-provider'
import { DoneActivitiesModel } from './activities/done-activities-model'
import { VideoPreferencesModel } from './activities/video-preferences-model'
import { AudiobookProvider } from './audiobooks/audiobook-provider'
import { ContextProvider } from './contexts/context-provider'
import { FeedbackCardProvider } from './feedback/feedback-card-provider'
import { LoadState } from './load-state-notifier'
import { AuthModel } from './login/auth-model'
import { LumaquillModel } from './lumaquill/lumaquill-model'
import { modelNameOf } from './model-name'
import { MoodModel } from './mood-tracker/mood-model'
import { NewUXFeedbackModel } from './new-ux-feedback/new-ux-feedback-model'
import { DiscoverPageModel } from './pages/discover-page-model'
import { HomePageModel } from './pages/home-page-model'
import { QuestionPageModel } from './pages/question-page-model'
import { PersonalizationProvider } from './personalization/personalization-provider'
import { QuestionCollectionsFavoritesModel } from './questions/question-collections-favorites-model'
import { QuestionTutorialModel } from './questions/question-tutorial-model'
import { QuestionsProvider } from './questions/questions-provider'
import { SearchModel } from './search/search-model'
import { SearchModelText } from './search/search-model-text'
import { SimpleGamesProvider } from './simple-games/simple-games-provider'
import { SitcomProvider } from './sitcoms/sitcom-provider'
import { FirstTimeModel } from './user-setup/first-time-model'
import { UserModel } from './user/user-model'
import { WordsGameCardModel } from './words-game/words-game-card-model'
import { WordsGameFavoritesModel } from './words-game/words-game-favorites-model'
import { WordsGameProvider } from './words-game/words-game-provider'
import { WordsGameTutorialModel } from './words-game/words-game-tutorial-model'

useTestPlatform()

/** The content providers and the root models, made in start-up's order from what each is given. */
function buildAll() {
  const cms = new CMSService()
  // The map of models goes in empty, and a test below expects it to be still empty once everything
  // else is built, so no constructor may add a model to it.
  const activityProvider = new ActivityProvider(cms, new Map())
  const questionsProvider = new QuestionsProvider()
  const activityTypeProvider = new ActivityTypeProvider(activityProvider)
  // Made before its provider because the provider takes it as an argument; a test expects the
  // provider's card to be this same object.
  const wordsGameCard = new WordsGameCardModel()
  const wordsGameProvider = new WordsGameProvider(wordsGameCard)
  const sitcomProvider = new SitcomProvider()
  const activityCollectionProvider = new ActivityCollectionProvider(
    activityProvider,
    questionsProvider,
    sitcomProvider,
    wordsGameProvider,
  )

  const firstTime = new FirstTimeModel()
  const user = new UserModel()
  const newUxFeedback = new NewUXFeedbackModel()
  const lumaquill = new LumaquillModel()
  const mood = new MoodModel()
  const simpleGames = new SimpleGamesProvider()
  const feedbackCards = new FeedbackCardProvider()
  // Takes two providers made above. These are const bindings, so moving this line above either of
  // them would fail with a reference error.
  const contextProvider = new ContextProvider(activityCollectionProvider, activityTypeProvider)
  const activitiesFavorites = new ActivitiesFavoritesModel(activityProvider)
  const questionFavorites = new QuestionCollectionsFavoritesModel(questionsProvider)
  const wordsGameFavorites = new WordsGameFavoritesModel(wordsGameProvider)
  const doneActivities = new DoneActivitiesModel(activityProvider)
  const wordsGameTutorial = new WordsGameTutorialModel()
  const questionTutorial = new QuestionTutorialModel()
  const videoPreferences = new VideoPreferencesModel()
  const auth = new AuthModel()
  const personalization = new PersonalizationProvider(
    activityProvider,
    questionsProvider,
    sitcomProvider,
    wordsGameProvider,
  )
  const audiobooks = new AudiobookProvider()
  // End of the longest chain: cms goes into activityProvider, that into
  // activityCollectionProvider, that into contextProvider, and that into this page model.
  const homePage = new HomePageModel(
    activityCollectionProvider,
    contextProvider,
    doneActivities,
    feedbackCards,
    personalization,
  )
  const discoverPage = new DiscoverPageModel(contextProvider)
  const questionPage = new QuestionPageModel(questionsProvider)
  const search = new SearchModel(
    activityProvider,
    contextProvider,
    questionsProvider,
    sitcomProvider,
    activityTypeProvider,
    wordsGameProvider,
  )
  const searchText = new SearchModelText(activityProvider)

  // The tests read the models by these keys, and the name check walks over all the entries, so a
  // model added here is covered by it without further change.
  return {
    cms,
    activityProvider,
    questionsProvider,
    activityTypeProvider,
    wordsGameCard,
    wordsGameProvider,
    sitcomProvider,
    activityCollectionProvider,
    firstTime,
    user,
    newUxFeedback,
    lumaquill,
    mood,
    simpleGames,
    feedbackCards,
    contextProvider,
    activitiesFavorites,
    questionFavorites,
    wordsGameFavorites,
    doneActivities,
    wordsGameTutorial,
    questionTutorial,
    videoPreferences,
    auth,
    personalization,
    audiobooks,
    homePage,
    discoverPage,
    questionPage,
    search,
    searchText,
  }
}

describe('the models that start-up creates', () => {
  // The type follows buildAll's result, so a new entry needs no second declaration.
  let all: ReturnType<typeof buildAll>
  beforeEach(() => {
    // A new graph for each test keeps the initModel call in the last test of this group from
    // changing what the others see.
    all = buildAll()
  })

  it('each carries its own analytics name, distinct from the others', () => {
    // The cms entry is left out by its key, so renaming that key in buildAll would bring the
    // service into the name check.
    const names = Object.entries(all)
      .filter(([key]) => key !== 'cms')
      .map(([, model]) => modelNameOf(model))
    // A Set drops duplicates: the 30 models must give 30 names, and two models sharing one would
    // leave 29.
    expect(new Set(names).size).toBe(names.length)
    // The check above accepts any distinct names; this one pins an exact value.
    expect(modelNameOf(all.searchText)).toBe('SearchModelText')
  })

  it('the providers and models hold the very objects they were given', () => {
    const a = all
    // toBe asks for the same object, so an equal copy would fail.
    expect(a.activityProvider.cms).toBe(a.cms)
    expect(a.activityProvider.models.size).toBe(0)
    expect(a.activityTypeProvider.activityProvider).toBe(a.activityProvider)
    expect(a.wordsGameProvider.card).toBe(a.wordsGameCard)
    // toMatchObject compares just the listed fields, by content, and ignores any others the
    // provider has.
    expect(a.activityCollectionProvider).toMatchObject({
      activityProvider: a.activityProvider,
      questionsProvider: a.questionsProvider,
      sitcomProvider: a.sitcomProvider,
      wordsGameProvider: a.wordsGameProvider,
    })
    expect(a.contextProvider.activityCollectionProvider).toBe(a.activityCollectionProvider)
    expect(a.contextProvider.activityTypeProvider).toBe(a.activityTypeProvider)
    expect(a.personalization.sitcomProvider).toBe(a.sitcomProvider)
    expect(a.personalization.wordsGameProvider).toBe(a.wordsGameProvider)
    // Two field names differ from the keys of buildAll: doneActivitiesModel holds doneActivities,
    // and feedbackCardProvider holds feedbackCards.
    expect(a.homePage).toMatchObject({
      activityCollectionProvider: a.activityCollectionProvider,
      contextProvider: a.contextProvider,
      doneActivitiesModel: a.doneActivities,
      feedbackCardProvider: a.feedbackCards,
      personalizationProvider: a.personalization,
    })
    expect(a.search).toMatchObject({
      activityProvider: a.activityProvider,
      contextProvider: a.contextProvider,
      questionsProvider: a.questionsProvider,
      sitcomProvider: a.sitcomProvider,
      activityTypeProvider: a.activityTypeProvider,
      wordsGameProvider: a.wordsGameProvider,
    })
    expect(a.searchText.activityProvider).toBe(a.activityProvider)
    expect(a.wordsGameFavorites.wordsGameProvider).toBe(a.wordsGameProvider)
  })

  it('the loading models start loading, so the first screen waits for them; sign-in waits for nothing', () => {
    // childrenModel is reached through the user model, as buildAll does not list it separately.
    const loading = [all.user, all.user.childrenModel, all.lumaquill, all.doneActivities, all.homePage]
    // Nothing has called initModel yet, so the loading state must come from construction alone.
    for (const model of loading) expect(model.isLoading).toBe(true)
    // NOT_LOADED does not count as loading, which is why isLoading is false on the next line.
    expect(all.auth.loadState).toBe(LoadState.NOT_LOADED)
    expect(all.auth.isLoading).toBe(false)
  })

  it('start with the values the app begins from', async () => {
    expect(all.auth).toMatchObject({ resendCountdown: 30, sentCount: 0 })
    expect(all.lumaquill).toMatchObject({
      defaultStoryLanguage: 'en',
      seenFlagKey: 'lq_feedback_modal_seen',
    })
    expect(all.lumaquill.supportedStoryLanguages.size).toBe(0)
    // Must be awaited, or the test could end before a rejection is noticed. It runs with no setup
    // of its own for this model.
    await expect(all.lumaquill.initModel()).resolves.toBeUndefined()
    expect(all.mood.currentMoodIndex).toBe(0)
    expect(all.wordsGameCard.key).toBe('words_game')
    expect(all.discoverPage.contexts).toEqual([])
    expect(all.questionPage.questionCollections).toEqual([])
    // Both search models must begin with the same layout, colour and page values.
    for (const search of [all.search, all.searchText]) {
      expect(search).toMatchObject({ isGrid: true, colorIndex: 0, lastPage: 0 })
    }
    expect(all.homePage).toMatchObject({ colorIndex: 0, lastPage: 0 })
    expect(all.firstTime.enabled).toBe(false)
  })
})

describe('UserModel.initModel', () => {
  // The first column only completes the test's title through %s; the second becomes the service's
  // user and the third is the expected state.
  it.each([
    ['holds a user record', { deviceId: 'device-1' }, LoadState.DONE],
    ['has no user record yet', null, LoadState.LOADING],
  ])('when the user service %s', async (_, record, expected) => {
    recordAnalytics()
    const service = new UserService()
    service.user = record
    // UserModel is constructed without arguments, so the service is offered through the locator,
    // with its record already set, before the model is made.
    locator.register(UserService, service)
    const model = new UserModel()

    await model.initModel()

    // With a null record initModel still resolves but the state stays LOADING, so a settled
    // promise does not by itself mean that a user is loaded.
    expect(model.loadState).toBe(expected)
  })
})
