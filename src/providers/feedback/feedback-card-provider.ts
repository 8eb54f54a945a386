/** Holds the feed's current message card and places it in the home feed. */
export class FeedbackCardProvider {
  static readonly modelName = 'FeedbackCardProvider'
}
