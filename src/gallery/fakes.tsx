import { print } from '../utils/print'
import { ActionTriggers } from '../providers/feedback/action-triggers'
import { noInAppReview } from '../platform/in-app-review'
import { useState, type ReactNode } from 'react'
import { SearchPages } from '../providers/search/search-pages'
import { RootModelsProvider } from '../components/root-models-context'
import { systemClock } from '../platform/clock'
import type { LoadReporting } from '../providers/model-kit/load-state-notifier'
import { installPlatform, type Platform } from '../platform/platform'
import { HtmlVideoPlayers } from '../platform/web/html-video-players'
import { VideoPreferencesModel } from '../providers/activities/video-preferences-model'
import { entry, RootModels, type RootModelEntry } from '../providers/model-kit/root-models'
import { VideoPlayersModel } from '../providers/video/video-players-model'
import type { WritableBoxEntries } from '../services/store/stored-key'
import { seededRandom, systemRandom } from '../platform/random'
import { FeedbackForms } from '../providers/feedback/feedback-forms'
import { builtInFeedback } from '../services/cms-service/app-feedback/built-in-feedback'
import { CacheStorageFileCache } from '../platform/web/cache-storage-file-cache'
import { ActivityModel, type ActivityModelDeps } from '../providers/activities/activity-model'
import { AnalyticsService } from '../services/analytics/analytics-service'
import {
  Activity,
  ContentFeedbackInfo,
  VideoData,
  type ActivityFields,
} from '../services/cms-service/activity-data/activity'
import { PreviewData } from '../services/cms-service/activity-data/preview-data'
import { BackgroundGradient } from '../services/cms-service/activity-metadata/background-gradient'
import { loadAppLocalizations } from '../services/locale/localizations'
import { locator } from '../services/locator'
import { testActivity } from '../testing/activity-record'
import type { LifecycleStates } from '../platform/app-lifecycle'
import { RecordingScreenControl } from '../platform/screen-control'
import { RecordingSystemBars } from '../platform/system-bars'
import { vibrationHaptics } from '../platform/web/vibration-haptics'
import { webLifecycle } from '../platform/web/web-lifecycle'
import { ActivitiesFavoritesModel } from '../providers/activities/activities-favorites-model'
import { ActivityDetailsModel } from '../providers/activities/activity-details-model'
import type { ActivityProvider } from '../providers/activities/activity-provider'
import { DoneActivitiesModel } from '../providers/activities/done-activities-model'
import { UIManager } from '../providers/main-app/ui-manager'
import { LandscapeScreenModel } from '../providers/main-app/landscape-screen-model'

/** The sandbox's media stand-in, which serves the sample catalogue's files. */
export const sandboxMedia = 'http://127.0.0.1:8710/catalogue'

/** What the stories did, for the browser tests: tracked events and stored values. */
export interface GalleryRecord {
  events: { name: string; params: Record<string, unknown> }[]
  store: Record<string, unknown>
  /** Texts given to the share sheet. */
  shared: string[]
  /** Done marks sent to the backend, as [activity id, is done]. */
  doneMarks: [number, boolean][]
}

export const galleryRecord: GalleryRecord = { events: [], store: {}, shared: [], doneMarks: [] }
;(window as unknown as { galleryRecord: GalleryRecord }).galleryRecord = galleryRecord

/** A "user_store" in memory. */
export const memoryUserStore: WritableBoxEntries = {
  get: (key, defaultValue) => (key in galleryRecord.store ? galleryRecord.store[key] : defaultValue),
  put: async (key, value) => void (galleryRecord.store[key] = value),
}

export const track = (name: string, params: Record<string, unknown> = {}) =>
  void galleryRecord.events.push({ name, params })

let players: HtmlVideoPlayers | null = null
/** The browser's real video players, one set for the page. */
/** The load reports of gallery models, into the gallery's event record. */
export const galleryReporting: LoadReporting = { track, clock: systemClock }

export const galleryPlayers = () => (players ??= new HtmlVideoPlayers())

/** The root models of the players: the real video players and in-memory preferences. */
export function galleryPlayerEntries(): RootModelEntry[] {
  return [
    entry(VideoPlayersModel, () => new VideoPlayersModel(galleryPlayers(), systemClock, track)),
    entry(VideoPreferencesModel, () => new VideoPreferencesModel(memoryUserStore)),
  ]
}

/** The search pages' opener, with its events in the record. */
export const gallerySearchPages = () =>
  entry(SearchPages, () => new SearchPages({ trackEvent: track, clock: systemClock }))

/** Root models of the views the stories show: the players', the search pages' and `extra`. */
export function GalleryModels({ extra = [], children }: { extra?: RootModelEntry[]; children: ReactNode }) {
  const [models] = useState(() => new RootModels([...galleryPlayerEntries(), gallerySearchPages(), ...extra]))
  return <RootModelsProvider models={models}>{children}</RootModelsProvider>
}

// The models send their events through the analytics service: here, into the record.
if (!locator.isRegistered(AnalyticsService)) {
  locator.register(AnalyticsService, {
    trackEvent: track,
    getUserId: async () => 'gallery-user',
  } as unknown as AnalyticsService)
}

// Models with a load state time their loads on the platform's clock; nothing else of a platform is here.
installPlatform({ clock: systemClock } as Partial<Platform> as Platform)

let fileCache: CacheStorageFileCache | null = null

/** The surveys as the app makes them, from the built-in tables; their actions only go to the record. */
export const galleryFeedbackForms = new FeedbackForms({
  forms: {
    getFeedbackForm: async (name) => builtInFeedback.feedbackForm(name),
    getFeedbackFormMulti: async (name) => builtInFeedback.feedbackFormMulti(name),
  },
  random: seededRandom(1),
  clock: systemClock,
  track,
  saveSurveyResponses: async () => undefined,
  runTrigger: async (trigger) => track('gallery_trigger', { trigger }),
  reportFailure: (error, source) => track('gallery_failure', { source, error: String(error) }),
})

/** The deps of real activity models in the gallery: the browser's players and file cache. */
export function galleryActivityDeps(): ActivityModelDeps {
  return {
    track,
    clock: systemClock,
    analyticsUserId: async () => 'gallery-user',
    videoPlayers: galleryPlayers(),
    shareSheet: {
      share: async (text: string) => {
        galleryRecord.shared.push(text)
        return 'dismissed'
      },
    },
    fileCache: (fileCache ??= new CacheStorageFileCache('gallery-files')),
    random: systemRandom,
    userStore: () => memoryUserStore,
    shareBaseUrl: () => 'http://127.0.0.1:4173/activity/',
    defaultFeedbackInfo: () =>
      new ContentFeedbackInfo('activity_feedback_positive', 'activity_feedback_negative'),
    feedbackForms: galleryFeedbackForms,
    localizations: () => loadAppLocalizations('en'),
  }
}

/** A catalogue activity with the sample media of preview `look` (1 to 8). */
export function galleryActivity(
  id: number,
  title: string,
  look: number,
  change: Partial<ActivityFields> = {},
): Activity {
  const preview = `${sandboxMedia}/previews/p${look}`
  return testActivity({
    id,
    title,
    videoData: new VideoData(`${sandboxMedia}/video/playlist.m3u8`),
    previewData: new PreviewData(
      `${preview}/animated.gif`,
      `${preview}/medium.mp4`,
      `${preview}/thumbnail.jpg`,
    ),
    backgroundGradient: new BackgroundGradient(0xff33a6d3, 0xff1a536a),
    ...change,
  })
}

export const galleryActivityModel = (activity: Activity) => new ActivityModel(activity, galleryActivityDeps())

let lifecycle: LifecycleStates | null = null

/** Saved activities in the gallery's memory store, none to start with. */
export const galleryActivitiesFavorites = () =>
  entry(
    ActivitiesFavoritesModel,
    () =>
      new ActivitiesFavoritesModel({ store: memoryUserStore, clock: systemClock, track: track }, {
        getAllActivities: async () => [],
      } as unknown as ActivityProvider),
  )

/**
 * The root models of the details page: the page's own with the page's real lifecycle and vibration,
 * favourites in memory and done marks recorded instead of sent.
 */
export function galleryDetailsEntries(): RootModelEntry[] {
  return [
    entry(UIManager, () => new UIManager(new RecordingSystemBars(), systemClock)),
    entry(
      LandscapeScreenModel,
      () =>
        new LandscapeScreenModel({
          screen: new RecordingScreenControl(),
          systemBars: new RecordingSystemBars(),
        }),
    ),
    galleryActivitiesFavorites(),
    entry(
      DoneActivitiesModel,
      () =>
        new DoneActivitiesModel({
          activityProvider: { getDoneActivities: async () => [] } as unknown as ActivityProvider,
          service: () => ({
            getHeuristicActivities: async () => [],
            setActivityDoneStatus: async (id: number, isDone: boolean) =>
              void galleryRecord.doneMarks.push([id, isDone]),
            undoHeuristicActivity: async () => undefined,
          }),
          gameFeedbackThreshold: () => 3,
          track,
          clock: systemClock,
        }),
    ),
    entry(
      ActivityDetailsModel,
      (read) =>
        new ActivityDetailsModel({
          lifecycle: (lifecycle ??= webLifecycle()),
          clock: systemClock,
          haptics: vibrationHaptics(),
          overlay: read(UIManager),
          favorites: read(ActivitiesFavoritesModel),
          done: read(DoneActivitiesModel),
          trackEvent: track,
        }),
    ),
  ]
}

/** The action triggers of server UI blocks: links and sheets only recorded, the built-in modals by name. */
export const galleryActionTriggers = () =>
  new ActionTriggers({
    track,
    clock: systemClock,
    readLatestModel: async () => undefined,
    user: () => ({ uid: 'gallery-user' }),
    links: { open: (url) => void galleryRecord.shared.push(url) },
    review: noInAppReview,
    getModal: async (name) => builtInFeedback.modal(name),
    openForm: async () => undefined,
    openMultiForm: async () => undefined,
    reportFailure: (error) => print(`Gallery: ${String(error)}`),
  })

export function galleryTriggerEntries(): RootModelEntry[] {
  return [entry(ActionTriggers, galleryActionTriggers)]
}
