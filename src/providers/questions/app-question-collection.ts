import type { Navigation } from '../../services/navigation/navigation'
import { AppCollectionModel } from '../app-collections/app-collection-model'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** Every deck, over the app-wide question page model. */
    questions: { title: string }
  }
}

/** The list of all question decks as an entry of a context. */
export class AppQuestionCollection extends AppCollectionModel {
  static readonly modelName = 'AppQuestionCollection'

  readonly tileKind = 'questions'

  /** No event: the page's decks send their own. */
  open(navigation: Navigation): Promise<unknown> {
    return navigation.current.push({ route: 'questions', title: this.title })
  }
}
