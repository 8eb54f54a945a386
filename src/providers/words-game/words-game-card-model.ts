/** The word game's one card in the feed and in the favourites. */
export class WordsGameCardModel {
  static readonly modelName = 'WordsGameCardModel'

  /** The favourites keep the word game under this key. */
  readonly key = 'words_game'
}
