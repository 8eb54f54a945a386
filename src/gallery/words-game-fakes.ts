/*
 * Builds the word game's models and collaborators so that its views can be drawn without a device.
 * The card model and the provider are made once, as the module loads; the entries hand that one
 * provider out and also build the favourites model around it, so both work on the same state. The
 * remaining models are constructed inside their entry's function. Wherever a user store is asked
 * for, it is the same `memoryUserStore`, and events go to `track`.
 */
import { systemClock } from '../platform/clock'
import { noScreenControl } from '../platform/screen-control'
import { systemRandom } from '../platform/random'
import { RecordingSystemBars } from '../platform/system-bars'
import { entry, type RootModelEntry } from '../providers/model-kit/root-models'
import { GameFeedbackFormModel } from '../providers/feedback/content-feedback-form-model'
import { LandscapeScreenModel } from '../providers/main-app/landscape-screen-model'
import type { WordGameEffects } from '../providers/words-game/word-game-category-model'
import { WordsGameCardModel } from '../providers/words-game/words-game-card-model'
import { WordsGameFavoritesModel } from '../providers/words-game/words-game-favorites-model'
import { WordsGamePages } from '../providers/words-game/words-game-pages'
import { WordsGameProvider } from '../providers/words-game/words-game-provider'
import { WordsGameTutorialModel } from '../providers/words-game/words-game-tutorial-model'
import { PreviewData } from '../services/cms-service/activity-data/preview-data'
import { ContentFeedbackInfo } from '../services/cms-service/activity-data/activity'
import { UploadFile } from '../services/cms-service/activity-metadata/upload-file'
import { GameWord } from '../services/cms-service/game-data/game-category'
import { galleryActivityDeps, galleryFeedbackForms, memoryUserStore, sandboxMedia, track } from './fakes'

/** A picture of the sample catalogue. */
export const galleryImage = (file: string) => new UploadFile(`${sandboxMedia}/images/${file}`)
/**
 * Reused in turn when there are more words than pictures: index 6 gives 6 % 5 = 1, so the seventh
 * word has id 106 and `cover-green.png`. The remainder stays inside this list as long as it isn't
 * empty, which the `!` below relies on.
 */
const icons = ['cover-blue.png', 'cover-green.png', 'cover-red.png', 'cover-yellow.png', 'cover-orange.png']

/** Words with the sample catalogue's pictures. */
export const galleryWords = (names: readonly string[]) =>
  names.map((name, index) => new GameWord(100 + index, name, galleryImage(icons[index % icons.length]!)))

/** A game's collaborators with no device: no sounds, no tilts; words from `words`. */
export function galleryWordGameEffects(words: readonly string[]): WordGameEffects {
  // Calls that return nothing do nothing, and awaited ones resolve without waiting for hardware.
  // The tilt stream never calls its listener, but still returns a function to unsubscribe with.
  return {
    clock: systemClock,
    random: systemRandom,
    // Fixed, so sessions started with these effects share one id.
    newId: () => 'gallery-session',
    fileCache: galleryActivityDeps().fileCache,
    haptics: { lightImpact: () => undefined, heavyImpact: () => undefined, selectionClick: () => undefined },
    sounds: {
      loadSounds: async () => undefined,
      unlock: () => undefined,
      playCorrect: () => undefined,
      playIncorrect: () => undefined,
      playTada: () => undefined,
      playTickTimer: () => undefined,
      playCountdown: () => undefined,
    },
    tilts: { stream: { listen: () => () => undefined }, ensureMotionPermission: async () => 'granted' },
    // Builds new `GameWord` objects on each call, with ids starting at 100 again; empty `words`
    // gives an empty list.
    gameWords: async () => galleryWords(words),
    userStore: () => memoryUserStore,
    trackEvent: track,
  }
}

const card = new WordsGameCardModel({
  preview: () =>
    new PreviewData(
      `${sandboxMedia}/previews/charades/animated.gif`,
      `${sandboxMedia}/previews/charades/medium.mp4`,
      `${sandboxMedia}/previews/charades/thumbnail.jpg`,
    ),
  fileCache: galleryActivityDeps().fileCache,
  trackEvent: track,
})
/**
 * The form is passed as a function, so each call makes a new form model, while the provider itself
 * lives as long as the module.
 */
const provider = new WordsGameProvider(
  card,
  () =>
    new GameFeedbackFormModel({
      feedbackInfo: new ContentFeedbackInfo('game_feedback_positive', 'game_feedback_negative'),
      store: () => memoryUserStore,
      forms: galleryFeedbackForms,
      track,
      clock: systemClock,
    }),
)

/** The word game's root models, with the video address of the sandbox and the language `language`. */
export function galleryWordsGameEntries(language = 'en'): RootModelEntry[] {
  return [
    entry(WordsGameProvider, () => provider),
    entry(
      WordsGameFavoritesModel,
      () => new WordsGameFavoritesModel({ store: memoryUserStore, clock: systemClock, track }, provider),
    ),
    entry(
      WordsGameTutorialModel,
      () =>
        new WordsGameTutorialModel({
          userStore: () => memoryUserStore,
          // The page's `lang` parameter wins over the argument: `?lang=de` gives `de` even when
          // `language` is `en`. It is read at each call, and only a missing parameter falls back.
          languageCode: () => new URLSearchParams(location.search).get('lang') ?? language,
          videoUrl: () => 'http://127.0.0.1:8710/words-game/tutorial/index.m3u8',
          track,
        }),
    ),
    entry(
      LandscapeScreenModel,
      () => new LandscapeScreenModel({ screen: noScreenControl, systemBars: new RecordingSystemBars() }),
    ),
    entry(
      WordsGamePages,
      () =>
        new WordsGamePages({
          navigation: null as never,
          categories: async () => [],
          // No words are passed here, so `gameWords` resolves to an empty list for these pages.
          effects: () => galleryWordGameEffects([]),
          // Nothing is drawn or written: empty bytes and a fixed path let both steps resolve.
          renderScreenshot: async () => new Uint8Array(),
          writeScreenshot: async () => '/documents/screenshot.png',
          shareSheet: { share: async () => 'dismissed' },
          shareUrl: () => 'http://127.0.0.1:8740/charades',
          track,
          clock: systemClock,
        }),
    ),
  ]
}
