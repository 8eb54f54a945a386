/*
 * Checks the object graph that start-up assembles: content providers around a content service,
 * then the root models made from them. `buildAll` reads the models out by class and merges them
 * with the providers into one flat record, rebuilt before each test. The tests look at that record
 * for distinct analytics names, shared instances, which models are loading after creation, and the
 * values they begin with. The store and the services have to be ready before `buildAll`, and the
 * story model's start has to settle before the store closes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildContentProviders } from './content-providers'
import { createRootModels } from './create-root-models'
import { Navigation } from '../services/navigation/navigation'
import { CMSService } from '../services/cms-service/cms-service'
import { BoxNames, KeyValueStore } from '../services/store/key-value-store'
import { recordAnalytics, useTestPlatform } from '../testing/test-platform'
import { ActivitiesFavoritesModel } from '../providers/activities/activities-favorites-model'
import { DoneActivitiesModel } from '../providers/activities/done-activities-model'
import { VideoPreferencesModel } from '../providers/activities/video-preferences-model'
import { AudiobookProvider } from '../providers/audiobooks/audiobook-provider'
import { ContextProvider } from '../providers/contexts/context-provider'
import { FeedbackCardProvider } from '../providers/feedback/feedback-card-provider'
import { LoadState } from '../providers/model-kit/load-state-notifier'
import { AuthModel } from '../providers/login/auth-model'
import { LumaquillModel } from '../providers/lumaquill/lumaquill-model'
import { modelNameOf } from '../providers/model-kit/model-name'
import { MoodModel } from '../providers/mood-tracker/mood-model'
import { NewUXFeedbackModel } from '../providers/new-ux-feedback/new-ux-feedback-model'
import { DiscoverPageModel } from '../providers/pages/discover-page-model'
import { HomePageModel } from '../providers/pages/home-page-model'
import { QuestionPageModel } from '../providers/pages/question-page-model'
import { PersonalizationProvider } from '../providers/personalization/personalization-provider'
import { QuestionCollectionsFavoritesModel } from '../providers/questions/question-collections-favorites-model'
import { QuestionTutorialModel } from '../providers/questions/question-tutorial-model'
import { SearchModel } from '../providers/search/search-model'
import { SearchModelText } from '../providers/search/search-model-text'
import { SimpleGamesProvider } from '../providers/simple-games/simple-games-provider'
import { FirstTimeModel } from '../providers/user-setup/first-time-model'
import { UserModel } from '../providers/user/user-model'
import { WordsGameFavoritesModel } from '../providers/words-game/words-game-favorites-model'
import { WordsGameTutorialModel } from '../providers/words-game/words-game-tutorial-model'
import { StoryService } from '../services/story-service/story-service'
import { MainAudioHandler } from '../services/audio/main-audio-handler'

useTestPlatform()

/** The content providers and the root models as start-up makes them, each read from the root models. */
function buildAll() {
  const cms = new CMSService()
  // The providers come first because `createRootModels` takes them as input and registers these
  // same instances as entries.
  const providers = buildContentProviders(cms)
  const models = createRootModels(providers, new Navigation({ route: 'mainApp' }))
  return {
    ...providers,
    firstTime: models.read(FirstTimeModel),
    user: models.read(UserModel),
    newUxFeedback: models.read(NewUXFeedbackModel),
    lumaquill: models.read(LumaquillModel),
    mood: models.read(MoodModel),
    simpleGames: models.read(SimpleGamesProvider),
    feedbackCards: models.read(FeedbackCardProvider),
    contextProvider: models.read(ContextProvider),
    activitiesFavorites: models.read(ActivitiesFavoritesModel),
    questionFavorites: models.read(QuestionCollectionsFavoritesModel),
    wordsGameFavorites: models.read(WordsGameFavoritesModel),
    doneActivities: models.read(DoneActivitiesModel),
    wordsGameTutorial: models.read(WordsGameTutorialModel),
    questionTutorial: models.read(QuestionTutorialModel),
    videoPreferences: models.read(VideoPreferencesModel),
    auth: models.read(AuthModel),
    personalization: models.read(PersonalizationProvider),
    audiobooks: models.read(AudiobookProvider),
    homePage: models.read(HomePageModel),
    discoverPage: models.read(DiscoverPageModel),
    questionPage: models.read(QuestionPageModel),
    search: models.read(SearchModel),
    searchText: models.read(SearchModelText),
  }
}

describe('the models that start-up creates', () => {
  // Reassigned before each test, so a model that one test changes is not the one the next test
  // sees.
  let all: ReturnType<typeof buildAll>
  beforeEach(async () => {
    // Start-up has the store open, "user_store" in it, and analytics in place before it makes the root models.
    await KeyValueStore.initSingleton()
    await KeyValueStore.I.openBox(BoxNames.userStore)
    // The story model's factory reads `StoryService.I` directly while the root models are made, so
    // the service has to exist before `buildAll`.
    StoryService.initSingleton()
    await MainAudioHandler.initSingleton()
    recordAnalytics()
    all = buildAll()
  })
  // The story writer's start goes on in the background; it ends before the test's folder goes.
  afterEach(async () => {
    // The factory starts `initModel` without awaiting it, so this call gives the hook a promise to
    // wait on. Closing the store first could pull it away from work that is still reading it.
    await all.lumaquill.initModel()
    await KeyValueStore.I.close()
  })

  it('each carries its own analytics name, distinct from the others', () => {
    // Entries rather than values, because the filter below drops objects by their key. `cms` goes
    // because it is a service, not a model.
    const names = Object.entries(all)
      // The root entry is the provider that start-up built: one object under two names.
      .filter(([key]) => key !== 'cms' && key !== 'simpleGamesProvider')
      .map(([, model]) => modelNameOf(model))
    // A set drops repeats, so the sizes agree only when no two names are equal: ten names with one
    // repeat would give 9 against 10.
    expect(new Set(names).size).toBe(names.length)
    // Distinct names could still be the wrong ones, so one is pinned literally.
    expect(modelNameOf(all.searchText)).toBe('SearchModelText')
  })

  it('the providers and models hold the very objects they were given', () => {
    const a = all
    // Before a catalogue is loaded the provider answers with an empty list, not with null.
    expect(a.activityProvider.getAllModels()).toEqual([])
    // `toBe` compares identity: a second provider built with the same arguments would fail here.
    expect(a.simpleGames).toBe(a.simpleGamesProvider)
    expect(a.doneActivities.activityProvider).toBe(a.activityProvider)
    expect(a.activitiesFavorites.activityProvider).toBe(a.activityProvider)
    expect(a.questionFavorites.questionsProvider).toBe(a.questionsProvider)
    expect(a.activityTypeProvider.activityProvider).toBe(a.activityProvider)
    expect(a.wordsGameProvider.card).toBe(a.wordsGameCard)
    // `toMatchObject` looks at the listed keys and ignores others, so `sources` may also carry the
    // random source, the tracker and the clock.
    expect(a.activityCollectionProvider.sources).toMatchObject({
      activityProvider: a.activityProvider,
      questionsProvider: a.questionsProvider,
      sitcomProvider: a.sitcomProvider,
      wordsGameProvider: a.wordsGameProvider,
    })
    expect(a.contextProvider.sources).toMatchObject({
      activityTypeProvider: a.activityTypeProvider,
      sitcomProvider: a.sitcomProvider,
      audiobookProvider: a.audiobooks,
      wordsGameProvider: a.wordsGameProvider,
    })
    expect(a.personalization.deps.sitcomProvider).toBe(a.sitcomProvider)
    expect(a.personalization.deps.wordsGameProvider).toBe(a.wordsGameProvider)
    // The collection provider reaches the home page through its root entry, not straight from
    // `providers`; both routes have to lead to the same provider.
    expect(a.homePage.sources).toMatchObject({
      activityCollectionProvider: a.activityCollectionProvider,
      contextProvider: a.contextProvider,
      doneActivitiesModel: a.doneActivities,
      feedbackCardProvider: a.feedbackCards,
      personalizationProvider: a.personalization,
    })
    expect(a.search.sources).toMatchObject({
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
    // `childrenModel` has no root entry of its own, so it is reached through the user model that
    // owns it.
    const loading = [
      all.user,
      all.user.childrenModel,
      all.lumaquill,
      all.doneActivities,
      all.homePage,
      all.search,
    ]
    // A model that began loading only on demand would report false here, and a screen waiting on
    // this flag would not wait for it.
    for (const model of loading) expect(model.isLoading).toBe(true)
    // `isLoading` being false does not tell a model that has not started from one that has
    // finished, so the state is checked as well.
    expect(all.auth.loadState).toBe(LoadState.NOT_LOADED)
    expect(all.auth.isLoading).toBe(false)
  })

  it('start with the values the app begins from', async () => {
    expect(all.auth).toMatchObject({ resendCountdown: 30, sentCount: 0 })
    expect(all.lumaquill).toMatchObject({
      defaultStoryLanguage: 'en',
      seenFlagKey: 'lq_feedback_modal_seen',
    })
    // Spread into an array, so the check covers the order of the languages as well as their
    // presence, whatever iterable the model keeps them in.
    expect([...all.lumaquill.supportedStoryLanguages]).toEqual(['en', 'es', 'fr', 'de', 'pt', 'it'])
    // A rejected start would fail here, so this also shows that the story model can start with the
    // services set up above.
    await expect(all.lumaquill.initModel()).resolves.toBeUndefined()
    // The index and the mood it selects are checked as a pair, so a change in the order of the
    // moods shows up here.
    expect(all.mood.moodIndex).toBe(0)
    expect(all.mood.currentMood.id).toBe('happy')
    expect(all.wordsGameCard.key).toBe('words_game')
    expect(all.discoverPage.contexts).toEqual([])
    expect(all.questionPage.questionCollections).toEqual([])
    // The two search models are separate entries that must begin alike, so one loop holds both to
    // the same values.
    for (const search of [all.search, all.searchText]) {
      expect(search).toMatchObject({ isGrid: true, colorIndex: 0, lastPage: 0 })
    }
    expect(all.homePage).toMatchObject({ colorIndex: 0, lastPage: 0 })
    expect(all.firstTime.enabled).toBe(false)
  })
})
