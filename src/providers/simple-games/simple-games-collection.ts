import { currentLocalizations } from '../../l10n/current-localizations'
import type { AppCollection } from '../../services/cms-service/app-collections/app-collection'
import type { Navigation } from '../../services/navigation/navigation'
import { AppCollectionModel } from '../app-collections/app-collection-model'
import type { LoadReporting } from '../model-kit/load-state-notifier'
import { SimpleGamePageModel } from '../pages/simple-game-page-model'
import type { SimpleGamesProvider } from './simple-games-provider'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** The flag-game categories; the page model lives as long as the page. */
    simpleGames: { model: SimpleGamePageModel; title: string }
  }
}

/** The game's name when no screen is up to word it. */
export const guessTheFlagFallback = 'Guess the flag'

export function guessTheFlagTitle(): string {
  return currentLocalizations()?.featureNameGuessTheFlag ?? guessTheFlagFallback
}

/** The flag games as an entry of a context, limited to the entry's group when it names one. */
export class SimpleGamesCollection extends AppCollectionModel {
  static readonly modelName = 'SimpleGamesCollection'

  readonly tileKind = 'questions'

  constructor(
    collection: AppCollection,
    private readonly provider: SimpleGamesProvider,
    reporting: LoadReporting,
  ) {
    super(collection, reporting)
  }

  /** Its event never carries the source. */
  async open(navigation: Navigation): Promise<unknown> {
    this.track('flags_game_open', { action_source: '' })
    const model = new SimpleGamePageModel(this.provider, this.collection.groupFilter, {
      track: this.track,
      clock: this.clock,
    })
    return navigation.current.push({ route: 'simpleGames', model, title: guessTheFlagTitle() })
  }
}
