import type { AppCollection } from '../../services/cms-service/app-collections/app-collection'
import type { Navigation } from '../../services/navigation/navigation'
import type { DoneActivitiesModel } from '../activities/done-activities-model'
import { AppCollectionModel } from '../app-collections/app-collection-model'
import type { LoadReporting } from '../model-kit/load-state-notifier'
import type { WordsGameProvider } from './words-game-provider'

/** The word game as an entry of a context. */
export class WordsGame extends AppCollectionModel {
  static readonly modelName = 'WordsGame'

  readonly tileKind = 'wordsGame'

  constructor(
    collection: AppCollection,
    private readonly provider: WordsGameProvider,
    reporting: LoadReporting,
  ) {
    super(collection, reporting)
  }

  /** Sends "words_game_open" and opens the categories on the current tab's navigator. */
  static openPage(
    provider: WordsGameProvider,
    navigation: Navigation,
    actionSource: string,
  ): Promise<unknown> {
    return provider.card.open(navigation, actionSource)
  }

  /** The backend guesses the user played the game often enough to be asked about it. */
  static didDo(doneModel: DoneActivitiesModel): boolean {
    return doneModel.didDoGame()
  }

  open(navigation: Navigation, actionSource: string): Promise<unknown> {
    return WordsGame.openPage(this.provider, navigation, actionSource)
  }

  override openFromTile(navigation: Navigation): Promise<unknown> {
    return WordsGame.openPage(this.provider, navigation, 'LIBRARY_PAGE')
  }
}
