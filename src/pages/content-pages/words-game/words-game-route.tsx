/*
 * Maps a route descriptor to the word game's matching page, passing on the model or the
 * orientation flag it carries.
 */
import type { RouteDescriptor } from '../../../services/navigation/navigator'
import { GameTutorialPage } from './game-tutorial-page'
import { WordsGameCategoriesRoute } from './words-game-categories-page'
import { WordsGamePage } from './words-game-page'
import { WordsGameScorePage } from './words-game-score-page'

/** The word game's pages, loaded together when the game first opens. */
export function WordsGameRoute({ descriptor }: { descriptor: RouteDescriptor }) {
  // Switching on `descriptor.route` also narrows the type, so `model` and `landscape` are read
  // only in branches whose descriptor has them.
  switch (descriptor.route) {
    case 'wordsGame':
      return <WordsGameCategoriesRoute />
    case 'wordsGamePlay':
      return <WordsGamePage model={descriptor.model} />
    case 'wordsGameScore':
      return <WordsGameScorePage model={descriptor.model} />
    case 'wordsGameTutorial':
      return <GameTutorialPage landscape={descriptor.landscape} />
    default:
      // A descriptor of any other route draws nothing.
      return null
  }
}
