import type { WordsGameCardModel } from './words-game-card-model'

/** Holds the word game's one card model for the playlists and the feed. */
export class WordsGameProvider {
  static readonly modelName = 'WordsGameProvider'

  constructor(readonly card: WordsGameCardModel) {}
}
