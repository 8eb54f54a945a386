/** The pool of audiobook view models, one per audiobook. */
export class AudiobookProvider {
  static readonly modelName = 'AudiobookProvider'
}
