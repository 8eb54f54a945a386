/*
 * Turns one catalogue entry of a context into the model that opens it, choosing the class by the
 * entry's type. The caller hands over one object with the long-lived providers; each model gets
 * the provider its type needs and then the same object again for its reporting. A new model is
 * built on each call, so nothing is pooled here. The context model calls this whenever it loads
 * and passes over an entry for which it throws.
 */
import type { TrackEvent } from '../../services/analytics/analytics-service'
import type { Clock } from '../../platform/clock'
import type { AppCollection } from '../../services/cms-service/app-collections/app-collection'
import { AudioBookCollection } from '../audiobooks/audio-book-collection'
import type { AudiobookProvider } from '../audiobooks/audiobook-provider'
import type { LumaquillModel } from '../lumaquill/lumaquill-model'
import { StoryCollectionModel } from '../lumaquill/story-collection-model'
import type { MoodModel } from '../mood-tracker/mood-model'
import { MoodTrackerCollectionModel } from '../mood-tracker/mood-tracker-collection-model'
import { AppQuestionCollection } from '../questions/app-question-collection'
import { SimpleGamesCollection } from '../simple-games/simple-games-collection'
import type { SimpleGamesProvider } from '../simple-games/simple-games-provider'
import { SitcomCollection } from '../sitcoms/sitcom-collection'
import type { SitcomProvider } from '../sitcoms/sitcom-provider'
import { WordsGame } from '../words-game/words-game'
import type { WordsGameProvider } from '../words-game/words-game-provider'
import type { AppCollectionModel } from './app-collection-model'

/** The app-wide providers and root models that the entries of a context open. */
export interface AppCollectionSources {
  sitcomProvider: SitcomProvider
  simpleGamesProvider: SimpleGamesProvider
  audiobookProvider: AudiobookProvider
  wordsGameProvider: WordsGameProvider
  /**
   * This and mood are functions that are handed on uncalled, so building an entry does not itself
   * ask for the root model.
   */
  lumaquill: () => LumaquillModel
  mood: () => MoodModel
  /**
   * With the clock, this makes the whole object usable as the reporting argument of each model.
   */
  track: TrackEvent
  clock: Clock
}

/** The model of a context's entry, by its type; an UNKNOWN entry fails (the context leaves it out). */
export function fromCollection(sources: AppCollectionSources, collection: AppCollection): AppCollectionModel {
  // There is no default branch: under strict checking, a type added without a case here stops the
  // build.
  switch (collection.type) {
    case 'QUESTIONS':
      return new AppQuestionCollection(collection, sources)
    case 'WORDS_GAME':
      return new WordsGame(collection, sources.wordsGameProvider, sources)
    case 'SIMPLE_GAMES':
      return new SimpleGamesCollection(collection, sources.simpleGamesProvider, sources)
    case 'AUDIO_BOOKS':
      return new AudioBookCollection(collection, sources.audiobookProvider, sources)
    case 'SITCOMS':
      return new SitcomCollection(collection, sources.sitcomProvider, sources)
    case 'MOOD_TRACKER':
      return new MoodTrackerCollectionModel(collection, sources.mood, sources)
    case 'LUMAQUILL':
      return new StoryCollectionModel(collection, sources.lumaquill, sources)
    case 'UNKNOWN':
      // ActivityContextModel.initModel catches this and goes on with the next entry, so one
      // unknown entry does not cost the others.
      throw new Error(`The context entry type ${collection.type} is not implemented.`)
  }
}
