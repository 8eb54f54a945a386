/** The pool of question-deck view models, one per deck id. */
export class QuestionsProvider {
  static readonly modelName = 'QuestionsProvider'
}
