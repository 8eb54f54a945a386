/** The pool of flag-game category models, one per category id. */
export class SimpleGamesProvider {
  static readonly modelName = 'SimpleGamesProvider'
}
